import { openWhenLoaded } from "nadra_foundation";

/**
 * Opens the About screen (see `AboutScreen.show`) once its code, loaded with its first opening
 * rather than with the root shell, has arrived (see `openWhenLoaded`).
 */
export const openAbout: () => void = openWhenLoaded(
  () => import("./about_screen"),
  ({ AboutScreen }) => AboutScreen.show(),
);
