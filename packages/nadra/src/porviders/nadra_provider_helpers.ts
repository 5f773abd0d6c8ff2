import {
  family,
  notifierProvider,
  type OrvoListenable,
  type OrvoNotifierProvider,
  type OrvoRef,
  type OrvoStateNotifier,
} from "orvo_ui";

/** Something that reloads when asked. */
interface Refreshable {
  refresh(): unknown;
}

/**
 * Reloads the provider's notifier, when it lives, with a read that starts after a change; one
 * nobody shows is left alone.
 */
export async function reloadIfAlive(
  ref: Pick<OrvoRef, "exists" | "read">,
  notifier: OrvoListenable<{ reload(): Promise<void> }>,
): Promise<void> {
  if (ref.exists(notifier)) await ref.read(notifier).reload();
}

/** Refreshes the provider's notifier when it lives; a notifier nobody shows is left alone. */
export function refreshIfAlive(ref: OrvoRef, notifier: OrvoListenable<Refreshable>): void {
  if (ref.exists(notifier)) void ref.read(notifier).refresh();
}

/** Runs `act` on the provider's notifier when it lives; a notifier nobody shows is not made for it. */
export function ifAlive<N>(
  ref: OrvoRef,
  notifier: OrvoListenable<N>,
  act: (live: N) => void,
): void {
  if (ref.exists(notifier)) act(ref.read(notifier));
}

/** One notifier per key, disposed once no screen watches it. */
export function autoDisposeFamily<K, N extends OrvoStateNotifier<any>>(
  name: string,
  create: (key: K, ref: OrvoRef) => N,
): (key: K) => OrvoNotifierProvider<N> {
  return family((key: K) =>
    notifierProvider((ref) => create(key, ref), { name, autoDispose: true }),
  );
}
