import {
  type AnyRouter,
  createHashHistory,
  createRouter,
  type RouterHistory,
} from "@tanstack/react-router";
import { OrvoBackButton, OrvoDevice, setOrvoAppRouter } from "orvo_ui";
import { onDesktopLocation } from "../../navigation/desktop/nadra_desktop_location";
import { NadraNavigation } from "../../navigation/nadra_navigation";
import { setRouteNavigation } from "../../navigation/nadra_route_data";
import {
  buildRouteTree,
  type NadraNodeData,
  type NadraTreeNode,
} from "../../navigation/nadra_route_tree";
import type { NadraRouterBuilder } from "../../navigation/nadra_router";
import type { NadraMatch } from "../../navigation/nadra_stack";
import { NadraStartGate } from "../../navigation/nadra_start_gate";
import { landFocusOnScreen } from "../../navigation/screen_focus";
import { SpaceConversationsRoute } from "../../navigation/space_routes";
import { SpaceRoutePath } from "../../navigation/space_route_path";
import { DesktopHandsetPlaces } from "../desktop/desktop_handset_places";
import { keepLayerEntries } from "./layer_entry";
import { NadraNavigatorHost } from "./nadra_navigator_view";

/**
 * On a wide device a handset page's location goes home (see `DesktopHandsetPlaces`), and a single
 * conversation is shown inside its space's conversation screen.
 */
export function desktopRedirect(location: string): string | null {
  const home = DesktopHandsetPlaces.redirect(location);
  if (home !== null) return home;
  let parsed: SpaceRoutePath;
  try {
    parsed = SpaceRoutePath.parse(location);
  } catch {
    return null;
  }
  if (!parsed.isConversation || parsed.conversationId === undefined) return null;
  return new SpaceConversationsRoute({ id: parsed.spaceId!, conversationId: parsed.conversationId })
    .location;
}

/** The query as written: every key's first value as text. */
const parseSearch = (text: string) => Object.fromEntries(new URLSearchParams(text));
const stringifySearch = (search: Record<string, unknown>) => {
  const text = new URLSearchParams(search as Record<string, string>).toString();
  return text === "" ? "" : `?${text}`;
};

/** The route lists of both device types. */
export interface NadraRouteLists {
  readonly desktop: readonly NadraTreeNode[];
  readonly mobile: readonly NadraTreeNode[];
}

/** Builds the router of the device type over `history`. */
function create(lists: NadraRouteLists, history: RouterHistory) {
  const handset = OrvoDevice.type === "mobile";
  NadraStartGate.apply(history);
  let navigation: NadraNavigation;
  const routeTree = buildRouteTree(handset ? lists.mobile : lists.desktop, () => (
    <NadraNavigatorHost navigation={navigation} handset={handset} />
  ));
  const router: AnyRouter = createRouter({
    routeTree,
    history,
    parseSearch,
    stringifySearch,
    caseSensitive: true,
    defaultNotFoundComponent: () => null,
  });
  const match = (pathname: string): NadraMatch | null => {
    const [routes, params, found] = router.getMatchedRoutes(pathname);
    if (found === undefined || "**" in params) return null;
    const nodes = routes.flatMap((r): NadraNodeData[] => {
      const data = r.options.staticData?.nadra;
      return data ? [data] : [];
    });
    return nodes.at(-1)?.node.kind === "route" ? { nodes, params } : null;
  };
  navigation = new NadraNavigation(
    history,
    { match, handset, redirect: handset ? () => null : desktopRedirect },
    handset ? undefined : DesktopHandsetPlaces.open,
  );
  if (!handset)
    router.subscribe("onResolved", ({ toLocation }) => onDesktopLocation(toLocation.href));
  router.subscribe("onResolved", landFocusOnScreen);
  setRouteNavigation(navigation);
  setOrvoAppRouter({
    canPop: () => navigation.canPop(),
    maybePop: () => void navigation.pop(),
    go: (location) => navigation.go(location),
  });
  return { router, navigation, handset };
}

/**
 * The address bar's hash history, whose back closes an open dialog or sheet first (a blocker
 * answering true blocks). An entry made outside the app (a typed address, a link) has no state,
 * which the history counts as index 0, so from index 1 as a back: it is a new entry, and gets the
 * state it was read with, so that a later back to it is a back.
 *
 * A handset keeps an entry above the page's while a layer is open (`keepLayerEntries`); wide
 * windows keep the back key and Alt+← for their layers, whose rows open pages as they close.
 */
function addressBarHistory(): RouterHistory {
  const history = createHashHistory();
  const onBack =
    OrvoDevice.type === "mobile" ? keepLayerEntries(history) : () => OrvoBackButton.dispatch();
  history.block({
    blockerFn: ({ action, currentLocation }) =>
      action === "BACK" && window.history.state !== null && onBack(currentLocation.state),
    enableBeforeUnload: false,
  });
  history.subscribe(() => {
    if (window.history.state === null) window.history.replaceState(history.location.state, "");
  });
  return history;
}

/** How the application's router is built over the route lists. */
export function appRouterBuilder(lists: NadraRouteLists): NadraRouterBuilder {
  return { create: (history) => create(lists, history), history: addressBarHistory };
}
