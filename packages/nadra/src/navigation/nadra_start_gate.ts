import type { RouterHistory } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import { holdHttpLibrary } from "nadra_service";
import { OrvoDevice } from "orvo_ui";
import { isAppLinkPath } from "../applinks/nadra_app_links";
import { afterNextLazyScreenFrame } from "../utils/nadra_after_lazy_screen";
import type { NadraNavigation } from "./nadra_navigation";
import { LoginRoute } from "./login_route";

/** The splash's location, where every start passes. */
export const splashLocation = "/splash";

const galleryPrefix = "/develop/gallery";
const home = "/home";

/**
 * The locations a start at `location` goes through: a page pushed over the shell stands on
 * home, and each page of a route chain on the one before it; the location itself comes last.
 */
function wayTo(navigation: NadraNavigation, location: string): string[] {
  const matched = navigation.match(location);
  const resolution = navigation.resolve([{ location, key: "start" }]);
  if (matched === null || !resolution.ok) return [location];
  const first = matched.nodes[0]!.node;
  const overShell = first.kind === "route" && first.rootNavigator;
  if (first.kind !== "shell" && !overShell) return [location];
  const below = resolution.stack.pages.slice(0, -1).map((page) => page.location);
  return [...(overShell ? [home] : []), ...below, location];
}

/** Releases the HTTP library held for the root shell's first frame; nothing while none is held. */
let releaseHeld = () => {};
let heldTimer: ReturnType<typeof setTimeout> | undefined;

/** How long requests are held at most: a root shell that never draws keeps none back for good. */
export const heldRequestsMs = 5000;

/**
 * Every start passes the splash gate. A start at another location keeps it and opens the splash
 * first; a start at "/" or at an app link (handed to the app-link intake) has nothing to return to.
 * The developer gallery (in builds that have it) stays outside the gate.
 */
export const NadraStartGate = {
  /** The location to return to after the gate, or null. */
  kept: null as string | null,
  /** The history state of the kept location's entry (a reloaded entry's carries its stack). */
  keptState: undefined as unknown,
  /** The start was at "/": the only start after which the last location is restored. */
  atRoot: false,

  /** Turns the history's first location into the splash, keeping where the start was. */
  apply(history: RouterHistory): void {
    const { href, pathname, search, state } = history.location;
    const splash = splashLocation;
    if (
      __NADRA_GALLERY__ &&
      (pathname === galleryPrefix || pathname.startsWith(`${galleryPrefix}/`))
    )
      return;
    if (pathname === splash) {
      const kept = (state as { nadraKept?: unknown }).nadraKept;
      NadraStartGate.kept = typeof kept === "string" ? kept : null;
      NadraStartGate.keptState = (state as { nadraKeptState?: unknown }).nadraKeptState;
      NadraStartGate.atRoot = (state as { nadraAtRoot?: unknown }).nadraAtRoot === true;
      return;
    }
    const atRoot = (pathname === "/" || pathname === "") && search === "";
    NadraStartGate.kept = atRoot || isAppLinkPath(pathname) ? null : href;
    NadraStartGate.atRoot = atRoot;
    NadraStartGate.keptState = state;
    history.replace(splash, {
      nadraKept: NadraStartGate.kept ?? undefined,
      nadraKeptState: state,
      nadraAtRoot: atRoot,
    });
  },

  /**
   * Holds the HTTP library, and so the restored session's first requests and token renewal, while
   * a start goes home: until the root shell's first frame, or until the gate is left for login or
   * not at all (`releaseRequests`), and for `heldRequestsMs` at most.
   */
  holdRequests(): void {
    if (NadraStartGate.kept !== null) return;
    releaseHeld = holdHttpLibrary();
    clearTimeout(heldTimer);
    heldTimer = setTimeout(NadraStartGate.releaseRequests, heldRequestsMs);
  },

  /** Lets the held requests go out. */
  releaseRequests(): void {
    clearTimeout(heldTimer);
    releaseHeld();
    releaseHeld = () => {};
  },

  /**
   * Leaves the splash for good: signed in, to the kept location (else home), on a handset with the
   * stack its entry carried (a reload's) or else by the way to it; signed out, to login.
   */
  leave(navigation: NadraNavigation, signedIn: boolean): void {
    const { kept, keptState } = NadraStartGate;
    if (!signedIn) {
      NadraStartGate.releaseRequests();
      navigation.go(new LoginRoute().location, { replace: true });
      return;
    }
    // the texts beyond the start tables: the root shell's for its first frame, the rest after it
    void NadraStrings.catalog.shell().catch(() => {});
    afterNextLazyScreenFrame(() => void NadraStrings.catalog.complete().catch(() => {}));
    if (kept === null) navigation.go(home, { replace: true });
    else if (OrvoDevice.type !== "mobile") navigation.go(kept, { replace: true });
    else if (!navigation.reopen(kept, keptState)) navigation.goThrough(wayTo(navigation, kept));
  },
};
