import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";

const blocks = 1000;

/**
 * Opening a page in headless Chromium: 1,000 block records from their JSON texts until a typed
 * character is painted, in the editor view (block table, node views, frames, plugins) against a
 * plain ProseMirror view of the same document and schema. The target is a ratio of at most 2.
 */
export default {
  name: "editor open, 1,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/editor-bench");
    await page.waitForFunction(() => "nadraEditorBench" in window);
    const open = (bare: boolean) =>
      page.evaluate(
        ([count, plain]) =>
          (
            window as unknown as {
              nadraEditorBench: { open(count: number, bare: boolean): Promise<number> };
            }
          ).nadraEditorBench.open(count, plain),
        [blocks, bare] as const,
      );
    const comparison = await compareMedians(
      { name: "OrvoEditor", run: () => open(false), selfTimed: true },
      { name: "bare ProseMirror view", run: () => open(true), selfTimed: true },
      9,
    );
    await page.close();
    return { ...comparison, note: "target: ratio at most 2" };
  },
} satisfies Benchmark;
