import type { Benchmark } from "./support/bench_kit";
import { keystrokeFrames, typingKeys } from "./support/editor_keystrokes";

/**
 * Typing in the middle of a generated 5,000-block page in headless Chromium: 200 keystrokes (keys
 * of words and blanks, after a few to warm up), each costed in main-thread time.
 * The target is a 95th percentile within one 16 ms frame.
 */
export default {
  name: "editor typing, 5,000 blocks",
  run: () =>
    keystrokeFrames(5000, {
      // a few keys first, so the first compilation of the handlers is not timed
      prepare: (page) => page.keyboard.type("warm up "),
      keys: typingKeys,
    }),
} satisfies Benchmark;
