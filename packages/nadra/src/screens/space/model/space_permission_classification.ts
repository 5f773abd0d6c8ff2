import { SpacePermission, SpacePermissionType } from "nadra_service";

const P = SpacePermission;

type RolePermissions = Map<SpacePermissionType, SpacePermission[]>;

/**
 * The fixed groupings of permissions that permission requests and the role permission screens
 * are built from. Every getter answers a new list (or map) that the caller may change.
 */
export const SpacePermissionClassification = {
  get manage(): SpacePermission[] {
    return [P.supervisorEdit, P.participatorEdit, P.visitorEdit];
  },

  get operation(): SpacePermission[] {
    return [P.topicCreate, P.pageCreate, P.preview, P.download, P.comment, P.copyText];
  },

  /** The 15 rights of a space, topic or page. */
  get all(): SpacePermission[] {
    return [
      P.manage,
      P.topicDelete,
      P.pageDelete,
      P.topicEdit,
      P.pageEdit,
      P.linkCreate,
      ...this.manage,
      ...this.operation,
    ];
  },

  get disk(): SpacePermission[] {
    return [P.folderCreate, P.diskPreview, P.diskUpload, P.diskDownload];
  },

  /** The 9 rights of the network disk. */
  get diskAll(): SpacePermission[] {
    return [
      ...this.disk,
      P.folderDelete,
      P.folderEdit,
      P.diskFileDelete,
      P.diskFileEdit,
      P.diskVisit,
    ];
  },

  get group(): SpacePermission[] {
    return [P.groupCreate];
  },

  get groupAll(): SpacePermission[] {
    return [...this.group];
  },

  /** The rights asked for in a group chat. */
  get groupValues(): SpacePermission[] {
    return [
      P.groupDisband,
      P.groupStartAndStop,
      P.groupEdit,
      P.groupMemberAdd,
      P.groupMemberDelete,
    ];
  },

  get visitorPermissions(): RolePermissions {
    return new Map<SpacePermissionType, SpacePermission[]>([
      [SpacePermissionType.normal, [P.preview, P.download, P.comment]],
    ]);
  },

  get participatorPermissions(): RolePermissions {
    return new Map<SpacePermissionType, SpacePermission[]>([
      [SpacePermissionType.normal, this.operation],
      [SpacePermissionType.disk, this.disk],
      [SpacePermissionType.group, [P.groupCreate]],
    ]);
  },

  get supervisorPermissions(): RolePermissions {
    return new Map<SpacePermissionType, SpacePermission[]>([
      [SpacePermissionType.normal, [P.participatorEdit, P.visitorEdit, ...this.operation]],
      [SpacePermissionType.disk, this.disk],
      [SpacePermissionType.group, [P.groupCreate]],
    ]);
  },
};
