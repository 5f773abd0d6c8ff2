import { MapSpacePermissionExt, type SpacePermissionMap } from "../widgets/space_role_permission";

/** The sections of a space's frame, in their order. */
export type SpaceSection = "topic" | "file" | "im" | "settings";

/** What the space offers beside its topics: files, group chats, and settings when allowed. */
export interface SpaceSectionScope {
  files: boolean;
  groupChats: boolean;
  settings: boolean;
}

/** The scope of a space on the server: everything. */
export const fullSpaceScope: SpaceSectionScope = { files: true, groupChats: true, settings: true };

/** The sections the user may see: topics always, settings only with member management. */
export function spaceSections(map: SpacePermissionMap, scope: SpaceSectionScope): SpaceSection[] {
  return [
    "topic",
    ...(scope.files ? (["file"] as const) : []),
    ...(scope.groupChats ? (["im"] as const) : []),
    ...(scope.settings && MapSpacePermissionExt.isSpaceManageMemberPermission(map)
      ? (["settings"] as const)
      : []),
  ];
}
