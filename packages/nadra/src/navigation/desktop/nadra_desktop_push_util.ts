import { OrvoFocusOrigin } from "orvo_ui";
import { NadraRouter } from "../nadra_router";
import { pathOf } from "../nadra_stack";

let remembered: string | null = null;
let routes: string[] = [];
let origin: OrvoFocusOrigin | null = null;

/** The desktop side stack: pages outside the home locations, and the way back to where they came from. */
export const NadraDesktopPushUtil = {
  /** Remembers the current path and the focus unless a path is remembered, then goes to the location. */
  push(location: string): void {
    if (remembered === null) origin = OrvoFocusOrigin.current();
    remembered ??= pathOf(NadraRouter.navigation.history.location.href);
    routes.push(location);
    NadraRouter.navigation.go(location);
  },

  /** What had the focus when the stack was begun, for its card to hand the focus back to. */
  opener(): HTMLElement | null {
    return origin?.find() ?? null;
  },

  /** Goes back to the remembered path (else the first pushed location, else "/home") and forgets both. */
  pop(): void {
    const target = remembered ?? routes[0] ?? "/home";
    remembered = null;
    routes = [];
    NadraRouter.navigation.go(target);
  },
};
