import { NadraStrings } from "nadra_intl";
import type { SpaceEntity } from "nadra_service";
import { nextTask, retryingLoad, whenBrowserIdle } from "nadra_foundation";
import { OrvoDateTimeExtension, OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { pathOf } from "../../../navigation/nadra_stack";
import { prepareDesktopTabs } from "../../../navigation/desktop/nadra_desktop_location";
import {
  SpaceDetailRoute,
  SpaceTopicDetailRoute,
  SpaceTopicPageDetailRoute,
} from "../../../navigation/space_routes";
import { HomeConfig } from "../../../navigation/desktop/nadra_home_config";
import { spaceBoundTrees } from "../model/space_bound_trees";
import { spaceUnseenListProvider } from "../providers/space_unseen_provider";
import type { SpaceViewContext } from "../model/space_view_context";
import { spaceVisitorCheckPermissionNotifierProvider } from "../providers/space_visitor_provider";
import { enterDetail } from "../space_tab_state";

/** After opening a topic or page, the space's unseen marks reload this much later. */
export const spaceUnseenRefreshDelayMs = 1000;

/** The page that is current in a space's tree. */
export class SpaceTopicPagePath {
  constructor(readonly pageId: string) {}
}

const isPhone = () => OrvoDevice.type === "mobile";

/** The number of the latest space open asked for: an earlier one whose check ends later stays. */
let latestSpaceOpen = 0;

/** The number of the latest page open asked for: an earlier one still waiting is dropped. */
let latestPageOpen = 0;

/**
 * How long a wide window's route waits at most for a page's first loads: one that answers sooner
 * draws the page's host once, with what it shows first.
 */
const routeWaitMs = 100;

/** The path of the current location. */
const currentPath = () => pathOf(NadraRouter.navigation.history.location.href);

/**
 * Opens a topic or page location: a phone pops back to it or pushes it, a wide device records it
 * in its history and goes to it; a second later the space's unseen marks reload.
 */
function openInSpace(context: SpaceViewContext, spaceId: string, location: string): void {
  if (isPhone()) NadraRouter.popAndPush(location);
  else HomeConfig.goRoute(location);
  setTimeout(() => {
    const unseen = spaceUnseenListProvider(spaceId).notifier;
    if (context.mounted && nadraContainer.exists(unseen))
      void nadraContainer.read(unseen).refresh();
  }, spaceUnseenRefreshDelayMs);
}

/**
 * The code that starts a page's loads (once loaded, an opening asks before its route's work) and
 * loads an opened page's code ahead.
 */
const pageAhead = retryingLoad(() => import("../providers/space_page_ahead"));

/** The space's topic tree while some view shows it (its selection is what is current). */
const boundTree = (spaceId: string) => spaceBoundTrees.of(spaceId);

/** Opens spaces and tells which space the current location is in. */
export const SpaceUtil = {
  /**
   * Opens a space, at a topic or its settings when asked. With `isCheckJump` the visitor check
   * runs first and may refuse (it shows its own dialog or toast). A phone pops back to the space
   * when it is on the stack (then `onPop` runs) or pushes it; a wide device opens the sidebar,
   * records the location and goes to it.
   */
  async toDetail(
    context: SpaceViewContext,
    space: Pick<SpaceEntity, "id">,
    {
      isCheckJump = false,
      onPop,
      settings = false,
      topicId,
    }: { isCheckJump?: boolean; onPop?: () => void; settings?: boolean; topicId?: string } = {},
  ): Promise<void> {
    const ask = ++latestSpaceOpen;
    if (isCheckJump) {
      const check = nadraContainer.read(spaceVisitorCheckPermissionNotifierProvider.notifier);
      if (!(await check.isJumpSpace(context, null, space.id, topicId))) return;
    }
    // a space tapped while this one's check ran is where the user goes
    if (ask !== latestSpaceOpen || !context.mounted) return;
    const location = new SpaceDetailRoute({ id: space.id, topicId, settings }).location;
    if (isPhone()) {
      NadraRouter.popAndPush(location, { onPop });
      return;
    }
    enterDetail();
    HomeConfig.goRoute(location);
  },

  /** Goes to a space's own location without the visitor check: a phone replaces its stack. */
  go(spaceId: string): void {
    const location = new SpaceDetailRoute({ id: spaceId }).location;
    if (isPhone()) NadraRouter.navigation.go(location);
    else HomeConfig.goRoute(location);
  },

  /** Goes to the spaces tab itself: a phone replaces its stack. */
  goHome(): void {
    if (isPhone()) NadraRouter.navigation.go("/space");
    else HomeConfig.goRoute("/space");
  },

  /** The location is the spaces tab or inside it (any path starting with "/space"). */
  isSpace(): boolean {
    return currentPath().startsWith("/space");
  },

  /** The id of the space the location is in; null on "/space" itself and elsewhere. */
  getId(): string | null {
    return SpaceUtil.idAt(NadraRouter.navigation.history.location.href);
  },

  /** The id of the space a location `href` is in; null on "/space" itself and elsewhere. */
  idAt(href: string): string | null {
    const path = pathOf(href);
    if (!path.startsWith("/space/")) return null;
    return NadraRouter.navigation.match(path)?.params.id ?? null;
  },
};

export const SpaceTopicUtil = {
  /** Opens a topic, at a block or comment when given; version 0 is the published one. */
  toDetail(
    context: SpaceViewContext,
    spaceId: string,
    topicId: string,
    version: number,
    { blockId, commentId }: { blockId?: string; commentId?: string } = {},
  ): void {
    const route = new SpaceTopicDetailRoute({ id: spaceId, topicId, blockId, commentId, version });
    openInSpace(context, spaceId, route.location);
  },

  /** The topic selected in the space's tree; null while a page is selected. */
  getId(spaceId: string): string | null {
    const tree = boundTree(spaceId);
    if (tree?.pageId !== undefined) return null;
    return tree?.topicId ?? null;
  },
};

export const SpaceTopicPageUtil = {
  /** Opens a page of a topic, at a block or comment when given; version 0 is the published one. */
  toDetail(
    context: SpaceViewContext,
    spaceId: string,
    topicId: string,
    pageId: string,
    version: number,
    { blockId, commentId }: { blockId?: string; commentId?: string } = {},
  ): void {
    const route = new SpaceTopicPageDetailRoute({
      id: spaceId,
      topicId,
      pageId,
      blockId,
      commentId,
      version,
    });
    const ask = ({ askPageAhead }: NonNullable<typeof pageAhead.value>) =>
      askPageAhead(nadraContainer, { spaceId, topicId, pageId, version });
    if (!pageAhead.value) {
      void pageAhead().then(ask);
      openInSpace(context, spaceId, route.location);
      return;
    }
    const answered = ask(pageAhead.value);
    // the route, tree and tab work waits a task, so that the page's requests leave first
    if (isPhone()) {
      setTimeout(() => openInSpace(context, spaceId, route.location), 0);
      return;
    }
    // on a wide window it waits for the loads' answers, unless the user went elsewhere meanwhile
    const open = ++latestPageOpen;
    const from = currentPath();
    const go = () => {
      if (open !== latestPageOpen || currentPath() !== from) return;
      latestPageOpen++;
      openInSpace(context, spaceId, route.location);
    };
    void answered.then(go);
    setTimeout(go, routeWaitMs);
  },

  /**
   * Loads the code that starts a page's loads, so that opening a page asks at once, on a wide
   * window the tab code, so that its tab (which shows the page) does not wait for a fetch, and
   * once the browser is idle the editor and the screens of an opened page with the editor's texts,
   * so that the tap that opens a page draws it without fetching or running code first.
   */
  prepareToOpen(): void {
    // in a task of its own: the import adds a preload link per chunk, work the tree's render
    // (a tap's response) need not hold
    void nextTask().then(pageAhead);
    if (!isPhone()) prepareDesktopTabs();
    whenBrowserIdle(() => void pageAhead().then((ahead) => ahead.prepareSpacePage()));
  },

  /** The page selected in the space's tree, or null. */
  getId(spaceId: string): SpaceTopicPagePath | null {
    const pageId = boundTree(spaceId)?.pageId;
    return pageId === undefined ? null : new SpaceTopicPagePath(pageId);
  },
};

/** "Modified" and the time since the space changed, in words; null without a change time. */
export function xModify(space: Pick<SpaceEntity, "updateTime">): string | null {
  if (space.updateTime == null) return null;
  return NadraStrings.current.xModify(OrvoDateTimeExtension.formPast(new Date(space.updateTime)));
}
