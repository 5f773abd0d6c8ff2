import { retryingLoad } from "nadra_foundation";

/**
 * A tap that opens a screen once its code (`load`) has arrived. Code that failed to arrive
 * (offline) is fetched again at the next tap and when the network returns, and the screen opens
 * then, once however often it was tapped meanwhile.
 */
export function openWhenLoaded<T>(
  load: () => Promise<T>,
  open: (loaded: T) => unknown,
): () => void {
  const loaded = retryingLoad(load);
  let waiting = false;
  return () => {
    // every tap asks again, which fetches code whose last fetch failed
    const asked = loaded();
    if (waiting) return;
    waiting = true;
    void asked
      .then((value) => {
        void open(value);
      })
      .finally(() => {
        waiting = false;
      });
  };
}
