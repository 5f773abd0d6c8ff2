// The name search of the space file picker, opened from its development page (its only door until
// the editor calls it) at 1280 px: from the search reply's arrival until its hits are drawn,
// 1,000 hits against 10; then the frames while the 1,000 hits scroll.
import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl, openSignedIn } from "./support/browser_app";
import { hitsDrawnAfterReply, thousandHitsOutcome } from "./support/hits_drawn";

/** Searches for `keyword` and answers the milliseconds from the reply to its drawn hits. */
const drawnAfterReply = (page: Page, keyword: string) =>
  hitsDrawnAfterReply(
    page.getByTestId("space-file-picker-search-field").getByRole("textbox"),
    keyword,
    '[data-testid="space-file-picker-search"] [data-testid="space-file-picker-item"]',
    "/v1/search?",
  );

export default {
  name: "file picker search hits",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    const stamp = Date.now();
    const [many, few] = [`Manyfile${stamp}`, `Fewfile${stamp}`];
    const spaceId = `s-file-picker-${stamp}`;
    await devControl(app.apiUrl, "/__dev/space", { spaceId, name: "File picker search", tree: [] });
    const files = (word: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        fileId: `${spaceId}-${word}-${i}`,
        fileName: `${word} ${i}.txt`,
        updateTime: stamp - i,
      }));
    await devControl(app.apiUrl, "/__dev/disk", {
      spaceId,
      files: [...files(many, 1000), ...files(few, 10)],
    });
    const page = await openSignedIn({ width: 1280, height: 800 });
    try {
      await page.evaluate((space) => {
        window.location.hash = `/develop/spacePickers?space=${space}`;
      }, spaceId);
      await page.getByRole("button", { name: "Open the space file picker" }).click();
      await page.getByTestId("space-file-picker").waitFor();
      return await thousandHitsOutcome(
        page,
        (keyword) => drawnAfterReply(page, keyword),
        [many, few],
        '[data-testid="space-file-picker-search"] [data-testid="space-file-picker-list"]',
      );
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
