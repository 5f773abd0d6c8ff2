import { retryingLoad } from "nadra_foundation";

// The About screen's code loads with its first opening, not with the root shell.
const loadAbout = retryingLoad(() =>
  import("./about_screen").then(({ AboutScreen }) => AboutScreen),
);

/** Opens the About screen (see `AboutScreen.show`) once its code has arrived. */
export function openAbout(): void {
  void loadAbout().then((about) => about.show());
}
