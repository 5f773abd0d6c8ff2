// The phone the benchmarks measure on: a 390 × 844 window, the CPU slowed four times and a 4G link
// of 9 Mbit/s each way with 150 ms of latency.
import type { Page } from "playwright-core";

export const phoneViewport = { width: 390, height: 844 };

/** Puts `page` on the phone profile from now on. */
export async function usePhoneProfile(page: Page): Promise<void> {
  await page.setViewportSize(phoneViewport);
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (9_000_000 / 8) | 0,
    uploadThroughput: (9_000_000 / 8) | 0,
  });
}
