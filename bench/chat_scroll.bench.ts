// Scrolling through 2,000 loaded messages of a group chat in headless Chromium on a wide window:
// the frames while the message list scrolls from the oldest to the newest against the 16.7 ms
// frame budget.
import type { Benchmark } from "./bench_kit";
import { benchApp, browserMissing, devControl, openSignedIn } from "./browser_app";

const frameBudgetMs = 1000 / 60;
const frames = 240;
const messages = 2000;

export default {
  name: "Chat scrolling",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const { apiUrl } = await benchApp();
    await devControl(apiUrl, "/__dev/chat/post", {
      gid: "g-handbook",
      from: "u-li",
      count: messages,
    });
    const page = await openSignedIn({ width: 1280, height: 800 });
    try {
      await page.evaluate(() => {
        window.location.hash = "/space/s-handbook/conversations?conversation-id=g-handbook";
      });
      const list = '[data-testid="im-chat-list"]';
      await page.locator(`${list} [data-testid="im-chat-item"]`).first().waitFor();
      // older pages load as the list reaches its far end
      await page.waitForFunction(
        ([selector, count]) => {
          const scroller = document.querySelector(selector as string) as HTMLElement;
          scroller.scrollTop = scroller.scrollHeight;
          return Number(scroller.dataset.count) >= (count as number);
        },
        [list, messages],
        { timeout: 120_000, polling: 50 },
      );
      // a string, so that the bundler's helpers stay out of the page
      const intervals = (await page.evaluate(`new Promise((resolve) => {
        const scroller = document.querySelector('${list}');
        scroller.scrollTop = scroller.scrollHeight;
        const seen = [];
        let last = 0;
        const step = (time) => {
          if (last > 0) seen.push(time - last);
          last = time;
          scroller.scrollTop -= 240;
          if (seen.length < ${frames}) requestAnimationFrame(step);
          else resolve(seen);
        };
        requestAnimationFrame(step);
      })`)) as number[];
      const sorted = [...intervals].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
      const long = intervals.filter((ms) => ms > frameBudgetMs * 1.5).length;
      return {
        subject: `95th-percentile frame while scrolling ${messages.toLocaleString("en")} messages`,
        reference: "frame budget",
        runs: frames,
        subjectMs: p95,
        referenceMs: frameBudgetMs,
        note: `longest ${sorted.at(-1)!.toFixed(1)} ms, ${long} of ${frames} frames over 25 ms`,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
