import { openWhenLoaded } from "nadra_foundation";

/** Opens the global search, loading its screen on first use (see `openWhenLoaded`). */
export const openSearchScreen: () => void = openWhenLoaded(
  () => import("./search_screen"),
  ({ SearchScreen }) => SearchScreen.show(),
);
