// Scrolling a type tab of the global search that holds 10,000 hits (200 pages of 50) in headless
// Chromium on a wide window: the frames while the list scrolls from its end to its start against
// the 16.7 ms frame budget.
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl, openSignedIn } from "./support/browser_app";
import { scrollFrames } from "./support/scroll_frames";

const frames = 240;
const hits = 10_000;
const keyword = "bench scroll";

export default {
  name: "Search scrolling",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const { apiUrl } = await benchApp();
    await devControl(apiUrl, "/__dev/switches", {
      searchHits: { [keyword]: { type: "note", count: hits } },
    });
    const page = await openSignedIn({ width: 1280, height: 800 });
    try {
      await page.getByTestId("root-desktop-search").getByRole("textbox").click();
      const screen = page.getByTestId("search-screen");
      const field = screen.getByRole("textbox").first();
      await field.fill(keyword);
      await field.press("Enter");
      await screen.getByRole("tab").nth(1).click();
      const list = '[data-testid="search-screen"] [data-testid="orvo-smart-refresher"]';
      await page.locator(list).waitFor();
      // every further page loads as the list reaches its end
      await page.waitForFunction(
        ([selector, last]) => {
          const scroller = document.querySelector(selector as string) as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
          return scroller.textContent?.includes(last as string) ?? false;
        },
        [list, `${keyword} ${hits}`],
        { timeout: 240_000, polling: 50 },
      );
      return await scrollFrames(page, {
        selector: list,
        step: -240,
        frames,
        from: "end",
        subject: `95th-percentile frame while scrolling ${hits.toLocaleString("en")} search hits`,
      });
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
