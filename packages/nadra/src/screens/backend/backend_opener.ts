import { openWhenLoaded } from "nadra_foundation";

/**
 * Opens the admin console (see `showBackend`) once its code, loaded with its first opening rather
 * than with the application, has arrived (see `openWhenLoaded`).
 */
export const openBackend: () => void = openWhenLoaded(
  () => import("./backend_show"),
  ({ showBackend }) => showBackend(),
);
