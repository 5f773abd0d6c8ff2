import { retryingLoad } from "nadra_foundation";

// The console's code loads with its first opening, not with the application.
const loadShow = retryingLoad(() =>
  import("./backend_show").then(({ showBackend }) => showBackend),
);

/** Opens the admin console (see `showBackend`) once its code has arrived. */
export function openBackend(): void {
  void loadShow().then((show) => show());
}
