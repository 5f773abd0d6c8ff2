import type { CDPSession, Page } from "playwright-core";

// What a page holds in memory, and a device with little storage, through the browser's own
// protocol.

/** The page's JavaScript heap in use after a full garbage collection, in bytes. */
export async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    return ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Lets the page's origin store `bytes` at most, as a device short of space does, while the
 * answered session stays attached.
 */
export async function limitStorage(page: Page, bytes: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Storage.overrideQuotaForOrigin", {
    origin: new URL(page.url()).origin,
    quotaSize: bytes,
  });
  return cdp;
}
