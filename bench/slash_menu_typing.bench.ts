import type { Benchmark } from "./bench_kit";
import { keystrokeFrames } from "./editor_keystrokes";

/** What is typed after "/" and taken back, over and over: the menu filters on every key. */
const filtering = [
  "t",
  "a",
  "b",
  "Backspace",
  "Backspace",
  "Backspace",
  "h",
  "e",
  "Backspace",
  "Backspace",
];

/**
 * Filtering the slash menu in the middle of a generated 5,000-block page in headless Chromium:
 * with the menu open, 200 keystrokes that type and take back what follows the "/", each costed
 * in main-thread time. The target is a 95th percentile within one 16 ms frame.
 */
export default {
  name: "slash menu filtering, 5,000 blocks",
  run: () =>
    keystrokeFrames(5000, {
      prepare: async (page) => {
        await page.keyboard.type("warm up ");
        await page.keyboard.type("/");
        await page.getByTestId("orvo-slash-menu").waitFor();
        for (const key of filtering) await page.keyboard.press(key);
      },
      keys: Array.from({ length: 200 }, (_, n) => filtering[n % filtering.length]!),
    }),
} satisfies Benchmark;
