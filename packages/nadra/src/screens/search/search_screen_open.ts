import { openWhenLoaded } from "nadra_foundation";

const searchScreen = () => import("./search_screen");

/** Shows the search again over a page it opened, on the tab left, the focus left as it is. */
export const showSearchAgain: () => void = openWhenLoaded(searchScreen, ({ SearchScreen }) =>
  SearchScreen.show({ again: true }),
);
