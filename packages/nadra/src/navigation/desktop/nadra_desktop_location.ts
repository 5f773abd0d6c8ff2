import { retryingLoad } from "nadra_foundation";
import { SpaceRoutePath } from "../space_route_path";
import { pathOf } from "../nadra_stack";

/** What the desktop frame does when the location changes. */
export type NadraDesktopLocationAction =
  | { readonly kind: "showOpenSpaces" }
  | { readonly kind: "showAllSpaces" }
  | { readonly kind: "enterSpaceDetail" }
  | { readonly kind: "exitSpaceDetail" }
  | { readonly kind: "addTab"; readonly spaceId: string; readonly location: string };

/**
 * The reactions to a new desktop location: "/openSpace" switches the spaces home to the open
 * spaces, elsewhere the open-space list gives way to all spaces outside a space; then the spaces
 * tab enters or leaves a space's detail, and a topic or page location becomes a tab of its space.
 */
export function desktopLocationActions(
  location: string,
  showsOpenSpaces: boolean,
): NadraDesktopLocationAction[] {
  const path = pathOf(location);
  const inSpace = path.startsWith("/space/");
  const actions: NadraDesktopLocationAction[] = [];
  if (path === "/openSpace") actions.push({ kind: "showOpenSpaces" });
  else if (showsOpenSpaces && !inSpace) actions.push({ kind: "showAllSpaces" });
  actions.push({ kind: inSpace ? "enterSpaceDetail" : "exitSpaceDetail" });
  let parsed: SpaceRoutePath;
  try {
    parsed = SpaceRoutePath.parse(location);
  } catch {
    // a malformed escape (a crafted link) names no topic or page
    return actions;
  }
  if (parsed.spaceId !== undefined && (parsed.isTopic || parsed.isPage))
    actions.push({ kind: "addTab", spaceId: parsed.spaceId, location });
  return actions;
}

/** The desktop views that follow the location; the spaces screen and the desktop tabs fill them in. */
export interface NadraDesktopLocationTargets {
  /** Whether the spaces home shows the open-space list. */
  showsOpenSpaces(): boolean;
  showOpenSpaces(): void;
  showAllSpaces(): void;
  enterSpaceDetail(): void;
  exitSpaceDetail(): void;
  /** Adds a tab for the location to the space's tabs, once they are loaded. */
  addTab(spaceId: string, location: string): void;
}

const nothing = () => {};

/** The desktop tabs' code, which a space screen holds. */
export interface NadraDesktopTabs {
  addDesktopTab(spaceId: string, location: string): void;
  retitleDesktopTab(spaceId: string, route: string, titles: readonly string[]): void;
}

/** Loads the tab code with the first tab; one promise, so tabs follow in the order of the locations. */
let loadTabbed: (() => Promise<NadraDesktopTabs>) | null = null;
/** The tab code once a tab asked for it, which retitling waits for. */
let tabbed: Promise<NadraDesktopTabs> | null = null;

/** Takes where the tab code loads from; the route tree hands it in, as the tabs are a screen's. */
export function setDesktopTabsLoader(load: () => Promise<NadraDesktopTabs>): void {
  loadTabbed = retryingLoad(load);
}

function loadTabs(): Promise<NadraDesktopTabs> {
  if (loadTabbed === null) throw new Error("the desktop tabs' code is not installed");
  return loadTabbed();
}

/** Loads the tab code ahead, so that the tab of a location opened next is added in its own task. */
export function prepareDesktopTabs(): void {
  void loadTabs();
}

export const nadraDesktopLocationTargets: NadraDesktopLocationTargets = {
  showsOpenSpaces: () => false,
  showOpenSpaces: nothing,
  showAllSpaces: nothing,
  enterSpaceDetail: nothing,
  exitSpaceDetail: nothing,
  addTab: (spaceId, location) => {
    tabbed = loadTabs();
    void tabbed.then((tabs) => tabs.addDesktopTab(spaceId, location));
  },
};

/**
 * Gives the desktop tab of a topic or page route the first of `titles` that is not blank, after
 * the tabs added before. Without tab code loaded (a handset, or no topic or page shown yet) there
 * is no tab to retitle.
 */
export function retitleDesktopTab(spaceId: string, route: string, ...titles: string[]): void {
  void tabbed?.then((tabs) => tabs.retitleDesktopTab(spaceId, route, titles));
}

/** Applies the reactions of a location to the registered targets. */
export function onDesktopLocation(location: string): void {
  const targets = nadraDesktopLocationTargets;
  for (const action of desktopLocationActions(location, targets.showsOpenSpaces())) {
    if (action.kind === "addTab") targets.addTab(action.spaceId, action.location);
    else targets[action.kind]();
  }
}
