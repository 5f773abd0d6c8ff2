import type { BackendMembersEntity } from "nadra_service";
import { useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import { BackendRecordView } from "../../widgets/backend_record_view";
import {
  type BackedMemberNotifier,
  backedMemberProvider,
} from "../providers/backend_member_provider";

/** A tab of the member editor by the member's state; `ready` with the editor's notifier. */
export function BackendMemberStateView({
  id,
  ready,
}: {
  id: string;
  ready: (notifier: BackedMemberNotifier, member: BackendMembersEntity) => ReactNode;
}) {
  const provider = backedMemberProvider(id);
  const notifier = useOrvo(provider.notifier);
  return <BackendRecordView provider={provider} ready={(member) => ready(notifier, member)} />;
}
