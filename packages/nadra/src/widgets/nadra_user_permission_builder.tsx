import { useOrvo } from "orvo_ui";
import { type ReactNode, useEffect } from "react";
import {
  type NadraUserPermissionMap,
  nadraUserPermissionProvider,
  userPermissionMapOf,
} from "../porviders/nadra_user_permission_provider";
import { NadraRecheckGate } from "./nadra_recheck_gate";

/**
 * Builds from the signed-in account's device permissions: every permission with whether the
 * account holds it (all false for an empty list). Until they are loaded, and after a failure, it
 * shows `child`; a failure is retried on the growing schedule, and a resume or a reachability
 * change asks again.
 */
export function NadraUserPermissionBuilder({
  builder,
  child = null,
}: {
  builder: (permissions: NadraUserPermissionMap, child: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const state = useOrvo(nadraUserPermissionProvider);
  const notifier = useOrvo(nadraUserPermissionProvider.notifier);
  useEffect(() => {
    const gate = new NadraRecheckGate(notifier, true);
    return () => gate.dispose();
  }, [notifier]);
  return state.when<ReactNode>({
    idle: () => child,
    loading: () => child,
    error: () => child,
    empty: () => builder(userPermissionMapOf([]), child),
    ready: (held) => builder(userPermissionMapOf(held), child),
  });
}
