import { NadraRouter } from "../common/nadra_router";
import { pathOf } from "../common/nadra_stack";

let remembered: string | null = null;
let routes: string[] = [];

/** The desktop side stack: pages outside the home locations, and the way back to where they came from. */
export const NadraDesktopPushUtil = {
  /** Remembers the current path unless one is remembered, then goes to the location. */
  push(location: string): void {
    remembered ??= pathOf(NadraRouter.navigation.history.location.href);
    routes.push(location);
    NadraRouter.navigation.go(location);
  },

  /** Goes back to the remembered path (else the first pushed location, else "/home") and forgets both. */
  pop(): void {
    const target = remembered ?? routes[0] ?? "/home";
    remembered = null;
    routes = [];
    NadraRouter.navigation.go(target);
  },
};
