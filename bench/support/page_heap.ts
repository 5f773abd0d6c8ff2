// The page's JavaScript heap while a benchmark runs, through the browser's own protocol.
import type { Page } from "playwright-core";

/**
 * Samples the page's used heap every 50 ms after a collection; `stop` answers its peak growth and
 * what stays of it after another collection.
 */
export async function heapPeak(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const used = async () =>
    ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
  const base = await used();
  let peak = base;
  let running = true;
  const sampling = (async () => {
    while (running) {
      peak = Math.max(peak, await used());
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  return async () => {
    running = false;
    await sampling;
    await cdp.send("HeapProfiler.collectGarbage");
    const kept = (await used()) - base;
    await cdp.detach();
    return { peak: peak - base, kept };
  };
}
