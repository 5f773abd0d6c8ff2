// The page comment section of a page with 300 comments, built in headless Chromium at desktop
// size: the frames from opening the page until every comment is drawn, against the frame budget.
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, openSignedIn } from "./support/browser_app";
import { frameBudgetMs, frameFigures } from "./support/scroll_frames";

const comments = 300;
const pageId = "p-editor-comments-wide";

export default {
  name: "Page comment section of 300 comments",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    await fetch(`${app.apiUrl}/__dev/page/${pageId}/comments`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ count: comments, version: 0 }),
    });
    const page = await openSignedIn({ width: 1280, height: 900 });
    try {
      // a string, so that the bundler's helpers stay out of the page
      const intervals = (await page.evaluate(`new Promise((resolve) => {
        window.location.hash = "/space/s-handbook/topic/t-editor-lab/page/${pageId}?version=0";
        const seen = [];
        let last = 0;
        let list = null;
        // items are built in order: the list has started with its first, and is done with its last
        const built = (item) => item?.firstElementChild?.dataset.testid === "space-comment";
        const step = (time) => {
          if (!list?.isConnected) list = document.querySelector('[data-testid="space-comment-list"]');
          if (built(list?.firstElementChild) && last > 0) seen.push(time - last);
          last = time;
          if (list?.childElementCount >= ${comments} && built(list.lastElementChild)) resolve(seen);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`)) as number[];
      const { p95, note } = frameFigures(intervals);
      return {
        subject: `95th-percentile frame while ${comments} comments are built`,
        reference: "frame budget",
        runs: intervals.length,
        subjectMs: p95,
        referenceMs: frameBudgetMs,
        note,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
