import { SpacePermission } from "nadra_service";
import type { OrvoEditorCreateType } from "orvo_editor";
import type { SpacePermissionMap } from "../../space/widgets/space_role_permission";
import type { OrvoEditorOffer } from "./orvo_editor_state_root";

const grants = (map: SpacePermissionMap, permission: SpacePermission) =>
  map.get(permission) === true;

/**
 * What the editor of a topic or page offers for the rights at its place (`map`) and, on a page
 * screen, the rights asked for the page itself (`outer`, the same question): the create items in
 * the slash menu's order, the backward-link picker with the edit and link rights, and the space-file
 * and chat pickers always.
 */
export function orvoEditorOffer(
  isTopic: boolean,
  map: SpacePermissionMap,
  outer: SpacePermissionMap,
): OrvoEditorOffer {
  const P = SpacePermission;
  const createRights = isTopic ? map : outer;
  const createTypes: OrvoEditorCreateType[] = [];
  if (grants(createRights, P.topicCreate)) createTypes.push(isTopic ? "subtopic" : "topic");
  if (grants(createRights, P.pageCreate)) createTypes.push("page");
  const externalLink = grants(map, isTopic ? P.topicEdit : P.pageEdit) && grants(map, P.linkCreate);
  if (externalLink) createTypes.push("externalLink");
  return { createTypes, permissions: map, externalLink, file: true, chat: true };
}

/** The comment switches of an editor: whether comments show at all, and whether new ones may start. */
export function orvoEditorCommentSwitches({
  hasVersions,
  version,
  isLocalBrowsing,
  localComments,
}: {
  /** A topic or page (not a note). */
  hasVersions: boolean;
  version: number;
  isLocalBrowsing: boolean;
  /** The browsed package keeps comments; false when the space has no local import. */
  localComments: boolean;
}): { enableComment: boolean; openComment: boolean } {
  const published = hasVersions && version !== -1;
  return {
    openComment: published && !isLocalBrowsing,
    enableComment: published || (isLocalBrowsing && localComments),
  };
}
