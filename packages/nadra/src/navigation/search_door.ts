import { openWhenLoaded } from "nadra_foundation";

/** The global search's screen, as its opener shows it. */
export interface NadraSearchScreen {
  show(): unknown;
}

let open: (() => unknown) | null = null;

/**
 * Takes where the global search's screen loads from; the route tree hands it in, as the search is
 * a screen. It loads on first use (see `openWhenLoaded`).
 */
export function setSearchScreenLoader(load: () => Promise<NadraSearchScreen>): void {
  open = openWhenLoaded(load, (screen) => screen.show());
}

/** Opens the global search over the current screen. */
export function openSearchScreen(): void {
  if (open === null) throw new Error("the search screen's loader is not installed");
  void open();
}
