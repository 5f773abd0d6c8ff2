import type { Benchmark } from "./support/bench_kit";
import { browserMissing } from "./support/browser_app";
import { openEditorBench } from "./support/editor_keystrokes";

/** One frame at 60 Hz. */
const frame = 1000 / 60;
const moves = 120;

/**
 * Dragging the first column's handle of a 40 × 12 table across all twelve columns in headless
 * Chromium: the intervals between the frames drawn during the drag (a frame that takes longer
 * than its 16.7 ms delays the next). The target is a 95th percentile within one frame.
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
    // a string, so the bundler adds no helpers the page lacks
    await page.evaluate(`(() => {
      const w = window;
      w.drawnFrames = [];
      w.framing = true;
      function tick(time) {
        w.drawnFrames.push(time);
        if (w.framing) requestAnimationFrame(tick);
      }
      requestAnimationFrame(tick);
    })()`);
    const y = from.y + from.height / 2;
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    const span = last.x + last.width / 2 - (from.x + from.width / 2);
    for (let n = 1; n <= moves; n++)
      await page.mouse.move(from.x + from.width / 2 + (span * n) / moves, y);
    await page.mouse.up();
    const times = (await page.evaluate(`(() => {
      const w = window;
      w.framing = false;
      return w.drawnFrames.slice(1).map((time, i) => time - w.drawnFrames[i]);
    })()`)) as number[];
    const moved = await page
      .locator('.orvo-table-cell[data-row="0"][data-column="11"] p')
      .textContent();
    await page.close();
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted[Math.ceil(sorted.length * 0.95) - 1]!;
    return {
      subject: "frame interval while dragging, 95th percentile",
      reference: "one 60 Hz frame",
      runs: sorted.length,
      subjectMs: p95,
      referenceMs: frame,
      note: `${sorted.filter((t) => t > 2 * frame).length} of ${sorted.length} frames longer than two, the longest ${sorted.at(-1)?.toFixed(1)} ms; the last column now holds "${moved}" (was "0 11"); target: ratio at most 1`,
    };
  },
} satisfies Benchmark;
