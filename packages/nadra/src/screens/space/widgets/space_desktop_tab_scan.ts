import { nadraContainer } from "../../../utils/nadra_container";
import { SpaceRoutePath } from "../../../navigation/space_route_path";
import { NadraTabbedUtil } from "../tabbed/nadra_tabbed_util";
import type { SpaceTopicsBaseNotifier } from "../providers/space_topics_provider";
import { spaceTopicsProvider } from "../providers/space_topics_provider";
import { SpacePageRemovals } from "../providers/space_page_removals";
import { SpaceDesktopTabFlags } from "./space_desktop_tab_flags";
import { afterNextFrame } from "../../../utils/nadra_next_frame";

/** What a scan asks of a loaded topic tree. */
export type SpaceTabTree = Pick<SpaceTopicsBaseNotifier, "getSpacePageNode" | "getSpaceTopicNode">;

/**
 * The routes of tabs whose topic or page is not in the loaded tree, in tab order: a route without
 * a space, or with a space alone, is stale too. Without a tree nothing counts as stale. A page
 * deleted elsewhere while this window knew it stays open until the user leaves it.
 */
export function staleTabRoutes(routes: readonly string[], tree: SpaceTabTree | null): string[] {
  if (tree === null) return [];
  return routes.filter((route) => {
    const { spaceId, topicId, pageId } = SpaceRoutePath.parse(route);
    if (spaceId === undefined) return true;
    if (pageId !== undefined)
      return tree.getSpacePageNode(pageId) === undefined && !SpacePageRemovals.isRemoved(pageId);
    if (topicId === undefined) return true;
    return tree.getSpaceTopicNode(topicId) === undefined;
  });
}

/** The loaded topic tree of a space, read without listening; null while it has none. */
function loadedTree(spaceId: string): SpaceTabTree | null {
  const provider = spaceTopicsProvider(spaceId).notifier;
  if (!nadraContainer.exists(provider)) return null;
  const notifier = nadraContainer.read(provider);
  return notifier.treeController ? notifier : null;
}

/**
 * The scans of the desktop tabs of spaces: a tab whose topic or page left the space's tree is
 * removed. A scan runs when a space's tab view is first ready, after its flag is reset and when
 * the application returns; it does nothing while the flag says the tabs were already compared.
 */
export const SpaceDesktopTabScan = {
  /** A new flag for a space's tab view; a change of it schedules a scan after the frame. */
  add(spaceId: string): () => void {
    const flag = SpaceDesktopTabFlags.add(spaceId);
    const stop = flag.subscribe(() => SpaceDesktopTabScan.toScan(spaceId));
    return () => {
      stop();
      SpaceDesktopTabFlags.remove(spaceId, flag);
    };
  },

  toScan(spaceId: string): void {
    afterNextFrame(() => SpaceDesktopTabScan.scan(spaceId));
  },

  /**
   * Compares the tabs with the loaded tree and removes the stale ones. Without a tree, or before
   * the stored tabs are read, it removes nothing and leaves the flag unset, so the scan runs once
   * both are there.
   */
  scan(spaceId: string, tree: SpaceTabTree | null = loadedTree(spaceId)): void {
    const flag = SpaceDesktopTabFlags.getScan(spaceId);
    const manager = NadraTabbedUtil.of(spaceId);
    if (flag?.value || tree === null || manager.controller === null) return;
    if (flag) flag.value = true;
    const routes = manager.controller.tabs.map((tab) => tab.value.route);
    for (const route of staleTabRoutes(routes, tree)) manager.deleteTab(route);
  },
};
