import type { Benchmark } from "./support/bench_kit";
import { keystrokeFrames, openSlashMenu, slashFilteringKeys } from "./support/editor_keystrokes";

/**
 * Filtering the slash menu in the middle of a generated 5,000-block page in headless Chromium:
 * with the menu open, 200 keystrokes that type and take back what follows the "/", each costed
 * in main-thread time. The target is a 95th percentile within one 16 ms frame.
 */
export default {
  name: "slash menu filtering, 5,000 blocks",
  run: () => keystrokeFrames(5000, { prepare: openSlashMenu, keys: slashFilteringKeys }),
} satisfies Benchmark;
