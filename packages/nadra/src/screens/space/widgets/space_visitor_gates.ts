import {
  type SpaceRolePermissionDetailEntity,
  type SpaceVisitorCheckEntity,
  VisitorPermissionType,
} from "nadra_service";
import type { OrvoViewState } from "orvo_ui";

/**
 * Whether the space admits visitors: any policy but "nobody", an unknown or missing one included;
 * null (nothing to show) until the policy is ready.
 */
export function spaceVisitorGate(view: OrvoViewState<SpaceRolePermissionDetailEntity>) {
  return view.kind === "ready" ? view.data.scope !== VisitorPermissionType.privacy : null;
}

/** Whether the topic is open to the space's visitors; null until that is known. */
export function topicVisitorGate(view: OrvoViewState<SpaceVisitorCheckEntity>) {
  return view.kind === "ready" ? view.data.visitable : null;
}
