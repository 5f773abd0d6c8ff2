/** Opens the about screen, whose code loads with its first opening, not with the shell. */
export function openAbout(): void {
  void import("./about_screen").then(({ AboutScreen }) => AboutScreen.show());
}
