import type { Locator } from "playwright-core";
import { expect } from "vitest";

/** Taps until `shown` appears: a tap that only takes the focus from a field is repeated. */
export async function tapUntilShown(target: Locator, shown: Locator) {
  await expect
    .poll(async () => {
      if ((await shown.count()) === 0) await target.click();
      return shown.count();
    })
    .toBeGreaterThan(0);
}
