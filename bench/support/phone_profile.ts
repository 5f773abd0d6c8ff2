// The devices the benchmarks measure on. The phone: a 390 × 844 window, the CPU slowed four times
// and a 4G link of 9 Mbit/s each way with 150 ms of latency.
import type { Page } from "playwright-core";

/** A device: the window the app starts in, and what it slows once the app is open. */
export interface DeviceProfile {
  viewport: { width: number; height: number };
  /** Puts a page already opened in `viewport` on the device's CPU and link from now on. */
  slow(page: Page): Promise<void>;
}

export const desktopProfile: DeviceProfile = {
  viewport: { width: 1280, height: 800 },
  slow: async () => {},
};

export const phoneProfile: DeviceProfile = {
  viewport: { width: 390, height: 844 },
  async slow(page) {
    const session = await page.context().newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await session.send("Network.enable");
    await session.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: (9_000_000 / 8) | 0,
      uploadThroughput: (9_000_000 / 8) | 0,
    });
  },
};
