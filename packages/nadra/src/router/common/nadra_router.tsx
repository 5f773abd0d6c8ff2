import {
  type AnyRouter,
  createHashHistory,
  createRouter,
  type RouterHistory,
} from "@tanstack/react-router";
import { OrvoBackButton, OrvoDevice, setOrvoAppRouter } from "orvo_ui";
import { DesktopHandsetPlaces } from "../desktop/desktop_handset_places";
import { onDesktopLocation } from "../desktop/nadra_desktop_location";
import { NadraNavigation } from "./nadra_navigation";
import { NadraNavigatorHost } from "./nadra_navigator_view";
import { setRouteNavigation } from "./nadra_route_data";
import { buildRouteTree, type NadraNodeData, type NadraTreeNode } from "./nadra_route_tree";
import type { NadraMatch } from "./nadra_stack";
import { keepLayerEntries } from "./layer_entry";
import { NadraStartGate } from "./nadra_start_gate";
import { landFocusOnScreen } from "./screen_focus";
import { SpaceConversationsRoute } from "./space_routes";
import { SpaceRoutePath } from "./space_route_path";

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

interface Created {
  router: AnyRouter;
  navigation: NadraNavigation;
  handset: boolean;
}

let created: Created | null = null;

/** The route lists of both device types; `nadra_route_lists` installs them. */
let routeLists: { desktop: readonly NadraTreeNode[]; mobile: readonly NadraTreeNode[] } | null =
  null;

/** Builds the router of the device type over `history`. */
function create(history: RouterHistory): Created {
  const handset = OrvoDevice.type === "mobile";
  NadraStartGate.apply(history);
  let navigation: NadraNavigation;
  if (!routeLists) throw new Error("the route lists are not installed");
  const routeTree = buildRouteTree(handset ? routeLists.mobile : routeLists.desktop, () => (
    <NadraNavigatorHost navigation={navigation} handset={handset} />
  ));
  const router = createRouter({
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

/** The application's one router: the route list of the device type, over hash history. */
export class NadraRouter {
  /**
   * Takes the route lists. They are handed in rather than imported so that screens may use the
   * router while the route lists import those screens.
   */
  static installRoutes(lists: NonNullable<typeof routeLists>): void {
    routeLists = lists;
  }

  /** The router, built on first read; the device type must be known by then. */
  static get config(): AnyRouter {
    created ??= create(addressBarHistory());
    return created.router;
  }

  static get navigation(): NadraNavigation {
    NadraRouter.config;
    return created!.navigation;
  }

  /**
   * Puts the location the router shows back into the address, in place of one the router was not
   * to see (an app link taken while the application runs).
   */
  static keepLocation(): void {
    const { history } = NadraRouter.navigation;
    window.history.replaceState(
      history.location.state,
      "",
      history.createHref(history.location.href),
    );
  }

  /** Builds the router over another history (tests). */
  static createForTest(history: RouterHistory): NadraNavigation {
    created = create(history);
    return created.navigation;
  }

  /** Whether the router runs the handset's stack (else the wide frame's). */
  static get handset(): boolean {
    NadraRouter.config;
    return created!.handset;
  }

  /** Whether some route matches the location. */
  static isRouteExists(location: string): boolean {
    return NadraRouter.navigation.match(location) !== null;
  }

  /** Pops back to the location when its page is on the stack, else pushes it. */
  static popAndPush(location: string, { onPop }: { onPop?: () => void } = {}): void {
    NadraRouter.navigation.popAndPush(location, onPop);
  }
}
