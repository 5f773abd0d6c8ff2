import type { Locator } from "playwright-core";

/** Taps `target` once, as a user does, and waits until `shown` appears. */
export async function tapAndSee(target: Locator, shown: Locator) {
  await target.click();
  await shown.first().waitFor();
}
