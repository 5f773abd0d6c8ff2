// The search box of the backward-link picker, opened from a topic's menu of the topic tree on the
// release build at 1280 px: from the search reply's arrival until its hits are drawn in the
// popover, 1,000 hits against 10; then the frames while the 1,000 hits scroll.
import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl, signInOnLoginScreen } from "./support/browser_app";
import { hitsDrawnAfterReply, thousandHitsOutcome } from "./support/hits_drawn";

/** Searches for `keyword` and answers the milliseconds from the reply to its drawn hits. */
const drawnAfterReply = (page: Page, keyword: string) =>
  hitsDrawnAfterReply(
    page.getByRole("textbox", { name: "Search for topics or pages" }),
    keyword,
    '[data-testid="space-picker-search-hit"]',
    "topicPageSearch",
  );

export default {
  name: "picker search hits",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    const stamp = Date.now();
    const [many, few] = [`Manyhit${stamp}`, `Fewhit${stamp}`];
    const topics = (word: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        type: "topic",
        id: `${word}-${i}`,
        name: `${word} ${i}`,
      }));
    const spaceId = `s-picker-${stamp}`;
    await devControl(app.apiUrl, "/__dev/space", {
      spaceId,
      name: "Picker search",
      tree: [...topics(many, 1000), ...topics(few, 10)],
    });
    const page = await app.open("#/login", { width: 1280, height: 800 }, async (fresh) => {
      // a string, so that the bundler's helpers stay out of the page
      await fresh.addInitScript(`
        localStorage.setItem("is_agree_privacy_agreement_version", '{"type":"int","value":1}');
        localStorage.setItem("nadra_intl_key", '{"type":"string","value":"en"}');
      `);
    });
    try {
      await signInOnLoginScreen(page);
      await page.evaluate((space) => {
        window.location.hash = `/space/${space}`;
      }, spaceId);
      const tile = page.locator('[data-testid="space-node-tree-tile"]').first();
      await tile.hover();
      await tile.getByTestId("space-node-more").click();
      await page.getByText("Create backward link").last().click();
      await page.getByTestId("space-external-link-picker").waitFor();
      return await thousandHitsOutcome(
        page,
        (keyword) => drawnAfterReply(page, keyword),
        [many, few],
        '[data-testid="space-picker-search-result"]',
      );
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
