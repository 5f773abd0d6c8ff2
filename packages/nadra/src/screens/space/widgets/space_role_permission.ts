import {
  type SpaceMyRolePermissionEntity,
  SpacePermission,
  type SpacePermissionKey,
  SpaceRole,
  SpaceRolePermissionReqEntity,
} from "nadra_service";
import { SpacePermissionClassification } from "../model/space_permission_classification";

/** What the user may do at a place; a permission the map lacks is not granted. */
export type SpacePermissionMap = ReadonlyMap<SpacePermissionKey, boolean>;

/** The place whose rights a gate asks for. */
export interface SpaceRolePermissionPlace {
  readonly spaceId: string;
  readonly topicId?: string | null;
  readonly pageId?: string | null;
}

/**
 * The request of the user's rights at a place: the 15 rights of a topic when a topic is named,
 * else those and the disk and group rights of the whole space (25). The role is always visitor.
 */
export function spaceRolePermissionParams({
  spaceId,
  topicId = null,
  pageId = null,
}: SpaceRolePermissionPlace): SpaceRolePermissionReqEntity {
  const C = SpacePermissionClassification;
  return new SpaceRolePermissionReqEntity({
    spaceId,
    topicId,
    pageId,
    role: SpaceRole.visitor,
    permissions: topicId ? C.all : [...C.all, ...C.diskAll, ...C.groupAll],
  });
}

/**
 * The map a reply grants: each permission true where the reply says "true"; a reply granting
 * `all` grants every permission that was asked for, and nothing else.
 */
export function spacePermissionMapOf(
  reply: SpaceMyRolePermissionEntity,
  asked: readonly SpacePermission[],
): SpacePermissionMap {
  const granted = reply.permissions;
  if (granted.get(SpacePermission.all) === true) {
    return new Map(asked.map((permission) => [permission, true]));
  }
  return granted;
}

const grants = (map: SpacePermissionMap, ...permissions: SpacePermission[]) =>
  permissions.some((permission) => map.get(permission) === true);

const P = SpacePermission;

/** The questions the space screens ask of a permission map. */
export const MapSpacePermissionExt = {
  isManage: (map: SpacePermissionMap) => grants(map, P.manage),
  /** Editing blocks needs the topic's edit right, on a page too. */
  isBlockEdit: (map: SpacePermissionMap) => grants(map, P.topicEdit),
  isSpaceManageMemberPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.supervisorEdit, P.participatorEdit, P.visitorEdit),
  isSpaceManageVisitorPermission: (map: SpacePermissionMap) => grants(map, P.manage, P.visitorEdit),
  isSpaceManageParticipatorPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.participatorEdit),
  isSpaceManageSupervisorPermission: (map: SpacePermissionMap) =>
    grants(map, P.manage, P.supervisorEdit),
};
