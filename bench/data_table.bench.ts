// Scrolling the kit's data table of 5,000 rows at 100 px a frame to its end in headless Chromium:
// the 95th-percentile frame interval against 20 ms, with the most rows drawn at once beside it.
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";

const budgetMs = 20;

export default {
  name: "Data table scrolling",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/kit-data-table-bench", {
      width: 1280,
      height: 800,
    });
    try {
      const table = '[data-testid="table-bench"]';
      await page.locator(`${table} [data-row="0"]`).waitFor();
      // a string, so that the bundler's helpers stay out of the page
      const { intervals, mostRows } = (await page.evaluate(`new Promise((resolve) => {
        const scroller = document.querySelector('${table}');
        const intervals = [];
        let mostRows = 0;
        let last = 0;
        const step = (time) => {
          if (last > 0) intervals.push(time - last);
          last = time;
          mostRows = Math.max(mostRows, scroller.querySelectorAll('[data-row]').length);
          const end = scroller.scrollHeight - scroller.clientHeight;
          if (scroller.scrollTop >= end) resolve({ intervals, mostRows });
          else {
            scroller.scrollTop += 100;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      })`)) as { intervals: number[]; mostRows: number };
      const sorted = [...intervals].sort((a, b) => a - b);
      const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
      if (mostRows > 100) throw new Error(`${mostRows} rows were drawn at once, more than 100`);
      return {
        subject: "95th-percentile frame interval scrolling 5,000 rows",
        reference: "20 ms budget",
        runs: intervals.length,
        subjectMs: p95,
        referenceMs: budgetMs,
        note: `at most ${mostRows} rows drawn; longest frame ${sorted.at(-1)!.toFixed(1)} ms`,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
