import type { RouterHistory } from "@tanstack/react-router";
import { NadraStrings } from "nadra_intl";
import { holdHttpLibrary } from "nadra_service";
import { isAppLinkPath } from "../../applinks/nadra_app_links";
import type { NadraNavigation } from "./nadra_navigation";
import { LoginRoute, SplashRoute } from "./shared_routes";

const galleryPrefix = "/develop/gallery";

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
  /** The start was at "/": the only start after which the last location is restored. */
  atRoot: false,

  /** Turns the history's first location into the splash, keeping where the start was. */
  apply(history: RouterHistory): void {
    const { href, pathname, search, state } = history.location;
    const splash = new SplashRoute().location;
    if (
      __NADRA_GALLERY__ &&
      (pathname === galleryPrefix || pathname.startsWith(`${galleryPrefix}/`))
    )
      return;
    if (pathname === splash) {
      const kept = (state as { nadraKept?: unknown }).nadraKept;
      NadraStartGate.kept = typeof kept === "string" ? kept : null;
      NadraStartGate.atRoot = (state as { nadraAtRoot?: unknown }).nadraAtRoot === true;
      return;
    }
    const atRoot = (pathname === "/" || pathname === "") && search === "";
    NadraStartGate.kept = atRoot || isAppLinkPath(pathname) ? null : href;
    NadraStartGate.atRoot = atRoot;
    history.replace(splash, { nadraKept: NadraStartGate.kept ?? undefined, nadraAtRoot: atRoot });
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

  /** Leaves the splash for good: to the kept location (else home) when signed in, else to login. */
  leave(navigation: NadraNavigation, signedIn: boolean): void {
    if (!signedIn) NadraStartGate.releaseRequests();
    // the texts beyond the start tables, for whichever screen the session opens first
    else void NadraStrings.catalog.complete().catch(() => {});
    const target = signedIn ? (NadraStartGate.kept ?? "/home") : new LoginRoute().location;
    navigation.go(target, { replace: true });
  },
};
