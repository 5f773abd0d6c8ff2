import type { Benchmark } from "./support/bench_kit";
import { keystrokeFrames } from "./support/editor_keystrokes";

/**
 * Typing on a phone with the editor toolbar shown, in the middle of a generated 3,000-block page
 * in headless Chromium at 390 px: 200 keystrokes, each costed in main-thread time,
 * while the bar follows every change of the selection. The target is a 95th percentile within
 * one 16 ms frame.
 */
export default {
  name: "typing with the phone toolbar, 3,000 blocks",
  run: () =>
    keystrokeFrames(3000, {
      phone: true,
      prepare: async (page) => {
        await page.getByTestId("orvo-mobile-toolbar").waitFor();
        await page.keyboard.type("warm up ");
      },
      keys: Array.from({ length: 200 }, (_, n) => (n % 10 === 9 ? " " : "abcdefghi"[n % 10]!)),
    }),
} satisfies Benchmark;
