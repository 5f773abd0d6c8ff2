import type { Benchmark } from "./bench_kit";
import { browserMissing } from "./browser_app";
import { openEditorBench } from "./editor_keystrokes";

const frame = 16;
const moves = 120;

/**
 * Dragging the first column's handle of a 40 × 12 table across all twelve columns in headless
 * Chromium: each pointer move timed from the event to the frame after it is painted. The target is
 * a 95th percentile within one frame.
 */
export default {
  name: "table reorder drag, 12 columns",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await openEditorBench({ rows: 40, columns: 12 });
    await page.locator('.orvo-table-cell[data-row="0"][data-column="0"] p').click();
    const handle = page.getByTestId("simple-table-column-handle");
    const from = (await handle.boundingBox())!;
    const last = (await page
      .locator('.orvo-table-cell[data-row="0"][data-column="11"]')
      .boundingBox())!;
    await page.evaluate(() => {
      const times: number[] = [];
      (window as unknown as { moveTimes: number[] }).moveTimes = times;
      document.addEventListener(
        "pointermove",
        (event) => {
          const start = event.timeStamp;
          requestAnimationFrame(() => setTimeout(() => times.push(performance.now() - start), 0));
        },
        true,
      );
    });
    const y = from.y + from.height / 2;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    const span = last.x + last.width / 2 - (from.x + from.width / 2);
    for (let n = 1; n <= moves; n++)
      await page.mouse.move(from.x + from.width / 2 + (span * n) / moves, y);
    await page.mouse.up();
    await page.waitForTimeout(200);
    const times = await page.evaluate(
      () => (window as unknown as { moveTimes: number[] }).moveTimes,
    );
    const moved = await page
      .locator('.orvo-table-cell[data-row="0"][data-column="11"] p')
      .textContent();
    await page.close();
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted[Math.ceil(sorted.length * 0.95) - 1]!;
    return {
      subject: "pointer move to next paint, 95th percentile",
      reference: "one frame",
      runs: sorted.length,
      subjectMs: p95,
      referenceMs: frame,
      note: `${sorted.filter((t) => t >= frame).length} of ${sorted.length} moves at ${frame} ms or more, the longest ${sorted.at(-1)?.toFixed(1)} ms; the last column now holds "${moved}" (was "0 11"); target: ratio at most 1`,
    };
  },
} satisfies Benchmark;
