import { useRouterState } from "@tanstack/react-router";
import { NadraSpaceService } from "nadra_service";
import {
  OrvoAppLifecycle,
  type OrvoLifecycleObserver,
  OrvoScreenView,
  type OrvoTabbedViewController,
  OrvoTabbedView,
  orvoVar,
  useOrvo,
} from "orvo_ui";
import { memo, useEffect, useState, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { desktopTabsAdded, hostOf, NadraTabbedUtil } from "../tabbed/nadra_tabbed_util";
import type { NadraTabbed } from "../tabbed/nadra_tabbed_cache_util";
import { type SpaceTopicsNotifier, spaceTopicsProvider } from "../providers/space_topics_provider";
import { SpaceRoutePath } from "../../../navigation/space_route_path";
import { SpaceDesktopTabScan, staleTabRoutes } from "./space_desktop_tab_scan";
import { pathOf } from "../../../navigation/nadra_stack";

/**
 * The desktop tabs of a space's open topics and pages beside its panel; tabs whose topic or page
 * left the tree are removed once the tree is loaded, and again after a reset of the space's scan.
 * They follow their controller, so a render of the space's frame (each route change) leaves them
 * and the shown page alone.
 */
export const SpaceDesktopTabbedView = memo(function SpaceDesktopTabbedView({
  spaceId,
}: {
  spaceId: string;
}) {
  const strings = useNadraStrings();
  const topics = spaceTopicsProvider(spaceId);
  const state = useOrvo(topics);
  const notifier = useOrvo(topics.notifier);
  const tabs = NadraTabbedUtil.of(spaceId);
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const remove = SpaceDesktopTabScan.add(spaceId);
    const observer: OrvoLifecycleObserver = {
      didChangeAppLifecycleState: (lifecycle) => {
        if (lifecycle === "resumed") SpaceDesktopTabScan.toScan(spaceId);
      },
    };
    OrvoAppLifecycle.addObserver(observer);
    // ready once the cache is read and the tabs of the locations shown so far are in, so the
    // first scan sees them
    void tabs
      .init()
      .then(desktopTabsAdded)
      .then(() => {
        if (live) setReady(spaceId);
      });
    return () => {
      live = false;
      OrvoAppLifecycle.removeObserver(observer);
      remove();
    };
  }, [spaceId, tabs]);
  const treeReady = state.whenOrNull({ ready: () => true }) ?? false;
  const shown = ready === spaceId && treeReady;
  useEffect(() => {
    if (shown) SpaceDesktopTabScan.scan(spaceId);
  }, [shown, spaceId, state]);
  const controller = tabs.controller;
  if (state.kind === "error") {
    return OrvoScreenView.error(state.error, {
      errorType: state.errorType,
      onTap: () => void notifier.refresh(),
    });
  }
  if (!shown || controller === null) return OrvoScreenView.loading();
  const local = NadraSpaceService.getInstance().isLocalBrowsing;
  return (
    <div
      data-testid="space-desktop-tabs"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: orvoVar("neutral-fill1"),
      }}
    >
      <OrvoTabbedView
        controller={controller}
        contentBuilder={(index) => (
          <div style={{ height: "100%", background: orvoVar("neutral-background") }}>
            {tabs.getContent(index, local)}
          </div>
        )}
        tabBuilder={(index) => tabs.getTab(index)}
        onTabClose={(_index, tab) => tabs.closeTab(tab)}
        onCloseAll={(list) => tabs.closeAll(list)}
        onTabSelection={(index, byUser) => tabs.selectedTab(index ?? -1, { go: byUser })}
        closeAllText={strings.closeAllTabs}
      />
      <NoTabView controller={controller} notifier={notifier} />
    </div>
  );
});

/**
 * The kit's empty view over the tabs' place while none is open. An address of a topic or page the
 * tree lacks (in the recycle bin, or closed to the user), whose tab is gone, shows its host there,
 * which says why.
 */
function NoTabView({
  controller,
  notifier,
}: {
  controller: OrvoTabbedViewController<NadraTabbed>;
  notifier: SpaceTopicsNotifier;
}) {
  const tabbed = useSyncExternalStore(
    (changed) => controller.subscribe(changed),
    () => controller.tabs.map((tab) => pathOf(tab.value.route)).join("\n"),
  );
  const location = useRouterState({ select: (state) => state.location.href });
  const path = SpaceRoutePath.parse(location);
  const unreached =
    path.spaceId === notifier.spaceId &&
    path.topicId !== undefined &&
    staleTabRoutes([location], notifier).length > 0 &&
    !tabbed.split("\n").includes(pathOf(location));
  if (tabbed !== "" && !unreached) return null;
  return (
    <div
      data-testid="space-no-tab"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        background: orvoVar("neutral-background"),
      }}
    >
      {unreached ? hostOf(location) : OrvoScreenView.empty()}
    </div>
  );
}
