import { NadraLogger } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  maybeAppContext,
  OrvoDevice,
  OrvoTabbedData,
  OrvoTabbedViewController,
  OrvoText,
} from "orvo_ui";
import { Fragment, type ReactNode } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { pathOf } from "../../../navigation/nadra_stack";
import { SpaceRoutePath } from "../../../navigation/space_route_path";
import { SpaceTopicDetailRoute, SpaceTopicPageDetailRoute } from "../../../navigation/space_routes";
import { rootDesktopHistoryProvider } from "../../../navigation/desktop/root_desktop_history_notifier";
import { spaceBoundTrees } from "../model/space_bound_trees";
import { type NadraTabbed, NadraTabbedCacheUtil } from "./nadra_tabbed_cache_util";

const instances = new Map<string, NadraTabbedUtil>();

/** The first text whose trimmed form is not empty, else "". */
const firstTitle = (...titles: string[]) => titles.find((t) => t.trim() !== "") ?? "";

/** A zero-width space after every character, so that a title may break anywhere. */
const breakable = (text: string) => [...text].map((c) => `${c}\u200b`).join("");

/**
 * The desktop tabs of one space: one per topic or page opened in it, kept in the tab cache. On a
 * handset, and before `init` has read the cache, every operation does nothing.
 */
export class NadraTabbedUtil {
  /** The location of the space itself, where closing the last tab leads. */
  readonly defaultLocation: string;
  /** The tabs and the selected one; null until the cache has been read. */
  controller: OrvoTabbedViewController<NadraTabbed> | null = null;
  private started: Promise<void> | null = null;

  private constructor(readonly spaceId: string) {
    this.defaultLocation = `/space/${encodeURIComponent(spaceId)}`;
  }

  /** The manager of the space, created on first request. */
  static of(spaceId: string): NadraTabbedUtil {
    let manager = instances.get(spaceId);
    if (!manager) {
      manager = new NadraTabbedUtil(spaceId);
      instances.set(spaceId, manager);
    }
    return manager;
  }

  /** Forgets every manager (the end of a session). */
  static dispose(): void {
    instances.clear();
  }

  get active(): boolean {
    return OrvoDevice.isDesktop && this.controller !== null;
  }

  /** Reads the stored tabs and selection once; later calls wait for the first. */
  init(): Promise<void> {
    this.started ??= this.load();
    return this.started;
  }

  private async load(): Promise<void> {
    if (!OrvoDevice.isDesktop) return;
    let index = await NadraTabbedCacheUtil.readIndex(this.spaceId);
    const tabs = await NadraTabbedCacheUtil.read(this.spaceId);
    if (index >= tabs.length) index = -1;
    const controller = new OrvoTabbedViewController(
      tabs.map((tab) => new OrvoTabbedData(tab.title, tab)),
      () => this.save(),
    );
    let saved = controller.selectedIndex;
    controller.subscribe(() => {
      const selected = controller.selectedIndex;
      if (selected === null || selected === saved) return;
      saved = selected;
      void NadraTabbedCacheUtil.writeIndex(this.spaceId, selected);
    });
    this.controller = controller;
    if (index >= 0 && tabs.length > 0) controller.selectedIndex = index;
  }

  private save(): void {
    const tabs = this.controller?.tabs.map((tab) => tab.value) ?? [];
    void NadraTabbedCacheUtil.write(this.spaceId, tabs);
  }

  /** The index of the tab whose route has the path of `route`, or −1. */
  private indexOf(route: string): number {
    const path = pathOf(route);
    return this.controller?.tabs.findIndex((tab) => pathOf(tab.value.route) === path) ?? -1;
  }

  /** Sets a tab's record and title, and hands the views a fresh list. */
  private replace(index: number, record: NadraTabbed): void {
    const controller = this.controller!;
    const tab = controller.tabs[index]!;
    tab.value = record;
    tab.title = record.title;
    controller.setTabs([...controller.tabs]);
  }

  /** Opens or refreshes the tab of a topic or page and selects it. */
  addTab(tab: NadraTabbed): void {
    if (!this.active) return;
    const controller = this.controller!;
    const index = this.indexOf(tab.route);
    if (index < 0) {
      controller.addTab(new OrvoTabbedData(tab.title, tab));
      controller.selectedIndex = controller.tabs.length - 1;
    } else {
      const old = controller.tabs[index]!.value;
      this.replace(index, { title: firstTitle(tab.title, old.title), route: tab.route });
      controller.selectedIndex = index;
    }
    this.save();
  }

  deleteTab(route: string): void {
    if (!this.active) return;
    const index = this.indexOf(route);
    if (index >= 0) this.controller!.removeTab(index);
    this.save();
  }

  /** Closes the tab of a route as its close button does; false when no tab holds it. */
  closeTabOf(route: string): boolean {
    if (!this.active) return false;
    const index = this.indexOf(route);
    const removed = index < 0 ? null : this.controller!.removeTab(index);
    if (removed) this.closeTab(removed.value);
    return removed != null;
  }

  /** Retitles the tab of a route; with `replaceRoute` it also stores `route` as its route. */
  updateTabName(route: string, title: string, replaceRoute = false): void {
    if (!this.active) return;
    const index = this.indexOf(route);
    if (index >= 0) {
      const old = this.controller!.tabs[index]!.value;
      this.replace(index, {
        title: firstTitle(title, old.title),
        route: replaceRoute ? route : old.route,
      });
    }
    this.save();
  }

  /** Keeps the tab's title and stores the new route (another version of the page). */
  updateTab(route: string): void {
    this.updateTabName(route, "", true);
  }

  /**
   * Follows a change of the selected tab: records its route in the desktop history and, with
   * `go` (the user chose it), goes there; without a tab it goes to the space.
   */
  selectedTab(index: number, { go = true }: { go?: boolean } = {}): void {
    if (!this.active || index < 0) return;
    const selected = this.controller!.selectedTab;
    if (selected) {
      const route = selected.value.route;
      if (pathOf(NadraRouter.navigation.history.location.href) !== route) {
        nadraContainer.read(rootDesktopHistoryProvider.notifier).add(route);
        if (go) NadraRouter.navigation.go(route);
      }
    } else if (go) this.goDefault();
    void NadraTabbedCacheUtil.writeIndex(this.spaceId, index);
  }

  /** Follows a tab the tabbed view has removed. */
  closeTab(tab: NadraTabbed): void {
    if (!this.active) return;
    this.save();
    nadraContainer.read(rootDesktopHistoryProvider.notifier).remove(tab.route);
    this.selectedTab(this.controller!.selectedIndex ?? -1);
    if (this.controller!.tabs.length === 0) this.goDefault();
  }

  /** Follows tabs the tabbed view has removed all at once. */
  closeAll(tabs: readonly NadraTabbed[]): void {
    if (!this.active) return;
    this.save();
    const history = nadraContainer.read(rootDesktopHistoryProvider.notifier);
    for (const tab of tabs) history.remove(tab.route);
    if (this.controller!.tabs.length === 0) this.goDefault();
  }

  private goDefault(): void {
    spaceBoundTrees.of(this.spaceId)?.bindId();
    NadraRouter.navigation.go(this.defaultLocation);
  }

  /** The header of a tab: its title, or "Unknown" while it has none. */
  getTab(index: number): ReactNode {
    const tab = this.active ? this.controller!.tabs[index] : undefined;
    if (!tab) return null;
    const title = tab.title.trim() === "" ? NadraStrings.current.unknown : tab.title;
    return <OrvoText text={breakable(title)} type="small" maxLines={1} />;
  }

  /** The body of a tab: the page or topic its route names; `latest` shows the current version. */
  getContent(index: number, latest: boolean): ReactNode {
    const tab = this.active ? this.controller!.tabs[index] : undefined;
    return tab ? hostOf(tab.value.route, latest) : null;
  }
}

/** The host of the page or topic a route names; `latest` shows the current version. */
export function hostOf(location: string, latest = false): ReactNode {
  const path = SpaceRoutePath.parse(location);
  if (path.spaceId === undefined) return null;
  const { spaceId: id, topicId, pageId, blockId } = path;
  if (topicId === undefined) return null;
  const at = { id, topicId, blockId, version: latest ? 0 : path.version };
  const route =
    pageId === undefined
      ? new SpaceTopicDetailRoute(at)
      : new SpaceTopicPageDetailRoute({ ...at, pageId });
  return <Fragment key={pathOf(location)}>{route.buildBody()}</Fragment>;
}

/** The tabs the location listener adds, one after another in the order of the locations. */
let following: Promise<void> = Promise.resolve();

/** Settles once the tabs of the locations shown so far are in their spaces' tab lists. */
export function desktopTabsAdded(): Promise<void> {
  return following;
}

/** Adds the tab of a topic or page location to its space, starting the tab cache when no session has. */
export function addDesktopTab(spaceId: string, location: string): void {
  following = following
    .then(async () => {
      if (!NadraTabbedCacheUtil.started) await NadraTabbedCacheUtil.init();
      const tabs = NadraTabbedUtil.of(spaceId);
      await tabs.init();
      // the frame that showed the location is gone (signed out meanwhile)
      if (maybeAppContext()?.mounted === false) return;
      tabs.addTab({ title: "", route: location });
    })
    .catch((error) => NadraLogger.e(error));
}

/**
 * Gives the tab of a route the first of `titles` that is not blank, once the tabs of the locations
 * shown so far have been added.
 */
export function retitleDesktopTab(spaceId: string, route: string, titles: readonly string[]): void {
  following = following
    .then(() => NadraTabbedUtil.of(spaceId).updateTabName(route, firstTitle(...titles)))
    .catch((error) => NadraLogger.e(error));
}
