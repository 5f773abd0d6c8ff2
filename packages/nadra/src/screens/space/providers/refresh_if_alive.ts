import type { OrvoListenable, OrvoRef } from "orvo_ui";

/** Something that reloads when asked. */
interface Refreshable {
  refresh(): unknown;
}

/** Refreshes the provider's notifier when it lives; a notifier nobody shows is left alone. */
export function refreshIfAlive(ref: OrvoRef, notifier: OrvoListenable<Refreshable>): void {
  if (ref.exists(notifier)) void ref.read(notifier).refresh();
}
