import type { SpacePermission } from "nadra_service";
import { useOrvo } from "orvo_ui";
import { type ReactNode, useEffect, useMemo } from "react";
import { NadraRecheckGate } from "../../../widgets/nadra_recheck_gate";
import {
  grantedGroupPermissions,
  imGroupPermissionsProvider,
} from "../providers/im_group_permissions_provider";

const none: readonly SpacePermission[] = [];

/**
 * Builds from the user's rights in the group: an empty list while they load, when the reply has
 * none and after a failure, which is retried after 3 s (from the sixth failure in a row, after
 * 5n + 15 s). The rights are asked again on resume and when reachability changes.
 */
export function ImGroupPermissionBuilder({
  spaceId,
  gid,
  builder,
}: {
  /** "" for a group of no space. */
  spaceId: string;
  gid: string;
  builder: (permissions: readonly SpacePermission[]) => ReactNode;
}) {
  const provider = imGroupPermissionsProvider({ spaceId, gid });
  const state = useOrvo(provider);
  const notifier = useOrvo(provider.notifier);
  useEffect(() => {
    const gate = new NadraRecheckGate(notifier, true);
    return () => gate.dispose();
  }, [notifier]);
  const reply = state.kind === "ready" ? state.data : null;
  const granted = useMemo(() => (reply ? grantedGroupPermissions(reply) : none), [reply]);
  return builder(granted);
}
