import type { Benchmark } from "./bench_kit";
import { benchApp, browserMissing } from "./browser_app";

const blocks = 5000;
const keystrokes = 200;
/** Event Timing reports only interactions of at least this many milliseconds. */
const threshold = 16;

/**
 * Typing in the middle of a generated 5,000-block page in headless Chromium: 200 keystrokes (keys
 * of words and blanks, after a few to warm up), each timed by Event Timing from the key event to
 * the next paint (the longest event of its interaction). The target is a 95th percentile within
 * one 16 ms frame.
 */
export default {
  name: "editor typing, 5,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/editor-bench");
    await page.waitForFunction(() => "nadraEditorBench" in window);
    await page.evaluate(async (count) => {
      const bench = (
        window as unknown as {
          nadraEditorBench: {
            open(count: number, bare: boolean): Promise<number>;
            caretInMiddle(): void;
          };
        }
      ).nadraEditorBench;
      await bench.open(count, false);
      bench.caretInMiddle();
      const slow = new Map<number, number>();
      (window as unknown as { slowInteractions: Map<number, number> }).slowInteractions = slow;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[]) {
          if (entry.interactionId > 0) {
            slow.set(
              entry.interactionId,
              Math.max(slow.get(entry.interactionId) ?? 0, entry.duration),
            );
          }
        }
      }).observe({
        type: "event",
        durationThreshold: 16,
        buffered: false,
      } as PerformanceObserverInit);
    }, blocks);
    const letters = "knowledge notes of the team, ";
    // a few keys first, so the first compilation of the handlers is not timed
    for (const key of "warm up ") await page.keyboard.type(key);
    await page.evaluate(() =>
      (window as unknown as { slowInteractions: Map<number, number> }).slowInteractions.clear(),
    );
    for (let n = 0; n < keystrokes; n++) {
      await page.keyboard.type(letters[n % letters.length]!);
      await page.waitForTimeout(30);
    }
    await page.waitForTimeout(300);
    const slow = await page.evaluate(() => [
      ...(window as unknown as { slowInteractions: Map<number, number> }).slowInteractions.values(),
    ]);
    await page.close();
    // Interactions under the threshold are not reported: they count as one below it.
    const durations = [
      ...slow,
      ...Array(Math.max(0, keystrokes - slow.length)).fill(threshold / 2),
    ].sort((a, b) => a - b);
    const p95 = durations[Math.ceil(durations.length * 0.95) - 1]!;
    const worst = durations.at(-1)!;
    return {
      subject: "keystroke to next paint, 95th percentile",
      reference: "one frame",
      runs: keystrokes,
      subjectMs: p95,
      referenceMs: threshold,
      note: `${slow.length} of ${keystrokes} keystrokes at ${threshold} ms or more, the longest ${worst} ms; ${threshold / 2} ms stands for one below ${threshold} ms; target: ratio at most 1`,
    };
  },
} satisfies Benchmark;
