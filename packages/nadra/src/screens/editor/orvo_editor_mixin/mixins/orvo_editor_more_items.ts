import type { NadraStrings } from "nadra_intl";
import { SpacePermission } from "nadra_service";
import type { SpacePermissionMap } from "../../../space/widgets/space_role_permission";

/** The screen a More menu belongs to. */
export type OrvoEditorMoreScreen = "topic" | "page" | "notes";

/** What decides the items of a More menu. */
export interface OrvoEditorMoreConditions {
  readonly screen: OrvoEditorMoreScreen;
  /** The device is a phone (tablets and desktops are not). */
  readonly phone: boolean;
  /** The shown version: -1 the draft, 0 the published one, 1 and up saved ones. */
  readonly version: number;
  readonly localBrowsing: boolean;
  /** The user's rights on the topic or page itself. */
  readonly nodePermissions: SpacePermissionMap;
  /** The user's rights where the node sits (its parent topic, or the page's topic). */
  readonly parentPermissions: SpacePermissionMap;
  /** The user created the topic or page (always for notes). */
  readonly creator: boolean;
  /** The space's unseen marks are switched on. */
  readonly unseenOn: boolean;
  /** The page has saved versions besides the draft and the published one. */
  readonly hasSavedVersions: boolean;
}

/** The things a More menu item does; the host screen carries them out. */
export type OrvoEditorMoreAction =
  | "moveUp"
  | "moveDown"
  | "moveTo"
  | "outline"
  | "memberPermission"
  | "visitorSetting"
  | "closeNotification"
  | "saveAsVersion"
  | "versions"
  | "delete"
  | "rename"
  | "showStatus"
  | "deleteVersion"
  | "restoreToDraft";

/** One entry: an action (enabled or shown without effect), or a separator line. */
export type OrvoEditorMoreItem =
  | { readonly kind: "action"; readonly action: OrvoEditorMoreAction; readonly enabled: boolean }
  | { readonly kind: "separator" };

const granted = (map: SpacePermissionMap, permission: SpacePermission) =>
  map.get(permission) === true;

const act = (action: OrvoEditorMoreAction, enabled = true): OrvoEditorMoreItem => ({
  kind: "action",
  action,
  enabled,
});
const separator: OrvoEditorMoreItem = { kind: "separator" };

/** The items of the draft or the published version, and of notes. */
function currentVersionItems(c: OrvoEditorMoreConditions): OrvoEditorMoreItem[] {
  const P = SpacePermission;
  const notes = c.screen === "notes";
  const wideMarks = !c.phone && c.unseenOn;
  const deleteRight = notes || granted(c.nodePermissions, P.topicDelete);
  const memberRight =
    c.screen === "topic" &&
    [P.manage, P.supervisorEdit, P.participatorEdit, P.visitorEdit].some((p) =>
      granted(c.nodePermissions, p),
    );
  const orderRight = granted(
    c.parentPermissions,
    c.screen === "topic" ? P.topicCreate : P.pageCreate,
  );
  const items: OrvoEditorMoreItem[] = [];
  if (deleteRight) {
    if (!c.phone && !notes) items.push(act("moveUp", orderRight), act("moveDown", orderRight));
    items.push(act("moveTo"));
  }
  if (c.phone) items.push(act("outline"));
  if (memberRight) {
    items.push(act("memberPermission"), act("visitorSetting"));
    if (wideMarks) items.push(separator);
  }
  if (wideMarks) items.push(act("closeNotification"));
  let separated = false;
  if (!notes && c.creator) {
    if (wideMarks) items.push(separator);
    separated = wideMarks;
    items.push(act("saveAsVersion"));
  }
  if (!notes && c.hasSavedVersions) {
    if (wideMarks && !separated) items.push(separator);
    separated ||= wideMarks;
    items.push(act("versions"));
  }
  if (c.phone && c.unseenOn) items.push(act("closeNotification"));
  if (deleteRight) {
    if (wideMarks && !separated) items.push(separator);
    items.push(act("delete"));
  }
  return items;
}

/**
 * The items of a page's, topic's or note's More menu in order; empty while browsing an imported
 * space, and on a saved version for anybody but the creator.
 */
export function orvoEditorMoreItems(c: OrvoEditorMoreConditions): OrvoEditorMoreItem[] {
  if (c.localBrowsing) return [];
  if (c.screen !== "notes" && c.version >= 1) {
    if (!c.creator) return [];
    return [act("rename"), act("showStatus"), act("deleteVersion"), act("restoreToDraft")];
  }
  return currentVersionItems(c);
}

/** The name of each action's label among the texts. */
const moreLabels = {
  moveUp: "moveUp",
  moveDown: "moveDown",
  moveTo: "moveTo",
  outline: "outline",
  memberPermission: "memberPermission",
  visitorSetting: "visitorSetting",
  closeNotification: "closeNotification",
  saveAsVersion: "pageVersionSaveAsVersion",
  versions: "pageVersionShow",
  delete: "delete",
  rename: "rename",
  showStatus: "pageVersionShowStatus",
  deleteVersion: "pageVersionDelete",
  restoreToDraft: "pageVersionRestoreToDraft",
} as const satisfies Record<OrvoEditorMoreAction, keyof NadraStrings>;

/** The label of an action; a phone names the deletion of a topic or page. */
export function orvoEditorMoreText(
  strings: NadraStrings,
  action: OrvoEditorMoreAction,
  screen: OrvoEditorMoreScreen,
  phone: boolean,
): string {
  if (action === "delete" && phone && screen !== "notes")
    return screen === "topic" ? strings.deleteTopic : strings.deletePage;
  return strings[moreLabels[action]];
}

/** Deleting items are drawn in the error colour on a phone's sheet. */
export const isDestructiveMoreAction = (action: OrvoEditorMoreAction) =>
  action === "delete" || action === "deleteVersion";
