import {
  NadraMessageService,
  type NadraServiceState,
  type SpaceMyRolePermissionEntity,
  type SpacePermission,
} from "nadra_service";
import type { OrvoStateNotifierEntity } from "orvo_ui";
import { SpacePermissionClassification } from "../../space/model/space_permission_classification";
import { SpacePermissionCacheNotifier } from "../../space/providers/space_permission_provider";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { loadTurn } from "../../../utils/nadra_load_turn";
import { spacePermissionMapOf } from "../../space/widgets/space_role_permission";
import type { ImChatFamily } from "./im_chat_family";

/** The group rights a reply grants, in the order they are asked for. */
export function grantedGroupPermissions(reply: SpaceMyRolePermissionEntity): SpacePermission[] {
  const asked = SpacePermissionClassification.groupValues;
  const map = spacePermissionMapOf(reply, asked);
  return asked.filter((permission) => map.get(permission) === true);
}

/**
 * The signed-in user's rights in one group, from the service's access map of the five group
 * rights; answered from the last reply within 10 s, like the space rights.
 */
export class ImGroupPermissionsNotifier extends SpacePermissionCacheNotifier {
  constructor(readonly family: ImChatFamily) {
    super(family.spaceId);
  }

  protected override async loadData(): Promise<
    OrvoStateNotifierEntity<SpaceMyRolePermissionEntity>
  > {
    await loadTurn();
    return this.getPermission();
  }

  protected ask(): Promise<NadraServiceState<SpaceMyRolePermissionEntity>> {
    return NadraMessageService.getInstance().access(this.family.spaceId, this.family.gid);
  }
}

export const imGroupPermissionsProvider = autoDisposeFamily(
  "imGroupPermissionsProvider",
  (family: ImChatFamily) => new ImGroupPermissionsNotifier(family),
);
