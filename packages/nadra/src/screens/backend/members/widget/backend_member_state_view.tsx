import type { BackendMembersEntity } from "nadra_service";
import { OrvoScreenView, useOrvo } from "orvo_ui";
import type { ReactNode } from "react";
import {
  type BackedMemberNotifier,
  backedMemberProvider,
} from "../provider/backend_member_provider";

/**
 * A tab of the member editor by the member's state: nothing while idle, the kit's loading and
 * empty views, the error view whose retry reloads the member, and `ready` with the notifier.
 */
export function BackendMemberStateView({
  id,
  ready,
}: {
  id: string;
  ready: (notifier: BackedMemberNotifier, member: BackendMembersEntity) => ReactNode;
}) {
  const provider = backedMemberProvider(id);
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  return state.when<ReactNode>({
    idle: () => null,
    loading: () => OrvoScreenView.loading(),
    empty: () => OrvoScreenView.empty(),
    error: (errorType, message) =>
      OrvoScreenView.error(message, { errorType, onTap: () => void notifier.refresh() }),
    ready: (member) => ready(notifier, member),
  });
}
