import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing, devControl, openSignedIn } from "./support/browser_app";

// Opening the handset friends list (the A–Z list) of 3,000 friends against one of 30: from the
// tap on "My Friend" on the contacts home to the first rows drawn, on a fresh page each run.

const phone = { width: 390, height: 800 };

async function openWith(count: number): Promise<number> {
  const app = await benchApp();
  await devControl(app.apiUrl, "/__dev/contacts/friends", { ownerUid: "u-demo", count });
  const page: Page = await openSignedIn(phone);
  try {
    await page.evaluate(() => {
      window.location.hash = "#/contacts";
    });
    // the second tile, "My Friend" in the page's language
    const tile = page.getByTestId("contacts-home").getByRole("listitem").nth(1);
    await tile.waitFor();
    const start = await page.evaluate(() => performance.now());
    await tile.click();
    await page
      .locator('[data-testid="my-friend-list"] [data-testid="contacts-friend-item"]')
      .first()
      .waitFor();
    return (await page.evaluate(() => performance.now())) - start;
  } finally {
    await page.close();
  }
}

export default {
  name: "the friends list of 3,000 friends against 30",
  async run() {
    const missing = browserMissing();
    if (missing) return { skipped: missing };
    const result = await compareMedians(
      { name: "friends list, 3,000 friends", run: () => openWith(3000), selfTimed: true },
      { name: "friends list, 30 friends", run: () => openWith(30), selfTimed: true },
      5,
    );
    const app = await benchApp();
    await devControl(app.apiUrl, "/__dev/contacts/friends", { ownerUid: "u-demo", count: 0 });
    return result;
  },
} satisfies Benchmark;
