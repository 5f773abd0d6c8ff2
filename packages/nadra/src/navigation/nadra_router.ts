import type { AnyRouter, RouterHistory } from "@tanstack/react-router";
import type { NadraNavigation } from "./nadra_navigation";

/** A built router: the router, its navigation, and whether it runs the handset's stack. */
export interface NadraBuiltRouter {
  readonly router: AnyRouter;
  readonly navigation: NadraNavigation;
  readonly handset: boolean;
}

/** How the router is built: over a given history, and the address bar's history it runs on. */
export interface NadraRouterBuilder {
  create(history: RouterHistory): NadraBuiltRouter;
  history(): RouterHistory;
}

let builder: NadraRouterBuilder | null = null;
let created: NadraBuiltRouter | null = null;

function installed(): NadraRouterBuilder {
  if (builder === null) throw new Error("the route tree is not installed");
  return builder;
}

/** The application's one router: the route list of the device type, over hash history. */
export class NadraRouter {
  /**
   * Takes how the router is built. The route tree above the screens hands it in, so that screens
   * navigate without importing the screens the routes show.
   */
  static install(next: NadraRouterBuilder): void {
    builder = next;
  }

  /** The router, built on first read; the device type must be known by then. */
  static get config(): AnyRouter {
    created ??= installed().create(installed().history());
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
    created = installed().create(history);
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
