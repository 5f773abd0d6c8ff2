/** Opens the global search, loading its screen on first use. */
export const openSearchScreen = (): void =>
  void import("./search_screen").then(({ SearchScreen }) => SearchScreen.show());
