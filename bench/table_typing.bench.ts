import type { Benchmark } from "./support/bench_kit";
import { keystrokeFrames } from "./support/editor_keystrokes";

const letters = "notes in a cell ";

/**
 * Typing in a cell in the middle of a 40 × 12 table in headless Chromium: 120 keystrokes, each
 * costed in main-thread time. The target is a 95th percentile within one frame.
 */
export default {
  name: "table typing, 40 × 12 cells",
  run: () =>
    keystrokeFrames(
      { rows: 40, columns: 12 },
      {
        prepare: async (page) => {
          await page.locator('.orvo-table-cell[data-row="20"][data-column="5"] p').click();
          await page.keyboard.press("End");
          await page.keyboard.type("warm up ");
        },
        keys: Array.from({ length: 120 }, (_, n) =>
          letters[n % letters.length] === " " ? "Space" : letters[n % letters.length]!,
        ),
      },
    ),
} satisfies Benchmark;
