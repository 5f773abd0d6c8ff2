import { openWhenLoaded } from "nadra_foundation";

const searchScreen = () => import("./search_screen");

/** Opens the global search, loading its screen on first use (see `openWhenLoaded`). */
export const openSearchScreen: () => void = openWhenLoaded(searchScreen, ({ SearchScreen }) =>
  SearchScreen.show(),
);

/** Shows the search again over a page it opened, on the tab left, the focus left as it is. */
export const showSearchAgain: () => void = openWhenLoaded(searchScreen, ({ SearchScreen }) =>
  SearchScreen.show({ again: true }),
);
