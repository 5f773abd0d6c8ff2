import { retryingLoad } from "./retrying_load";

/**
 * A tap that opens a screen once its code (`load`) has arrived, with the tap's arguments. Code
 * that failed to arrive (offline) is fetched again at the next tap and when the network returns,
 * and the screen opens then, once however often it was tapped meanwhile, for the last of those
 * taps. A tap settles with what `open` gave, or with undefined where a later tap took its place.
 */
export function openWhenLoaded<T, A extends unknown[] = [], R = unknown>(
  load: () => Promise<T>,
  open: (loaded: T, ...args: A) => R,
): (...args: A) => Promise<Awaited<R> | undefined> {
  const loaded = retryingLoad(load);
  let latest: object | null = null;
  return async (...args: A): Promise<Awaited<R> | undefined> => {
    const tap = {};
    latest = tap;
    // every tap asks again, which fetches code whose last fetch failed
    const asked = loaded();
    let value: T;
    try {
      value = await asked;
    } catch (error) {
      if (latest !== tap) return undefined;
      latest = null;
      throw error;
    }
    if (latest !== tap) return undefined;
    latest = null;
    return (await open(value, ...args)) as Awaited<R>;
  };
}
