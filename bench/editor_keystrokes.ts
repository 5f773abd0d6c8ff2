// Keystrokes in the editor of the benchmark gallery page, each timed by Event Timing from the key
// event to the next paint (the longest event of its interaction), against one 16 ms frame.
import type { Page } from "playwright-core";
import type { BenchmarkOutcome } from "./bench_kit";
import { benchApp, browserMissing } from "./browser_app";

/** Event Timing reports only interactions of at least this many milliseconds. */
const threshold = 16;

interface EditorBench {
  open(count: number, bare: boolean): Promise<number>;
  caretInMiddle(): void;
  openTable(rows: number, columns: number): Promise<void>;
}

/** What the benchmark page opens: generated blocks, or one table of rows × columns. */
export type EditorBenchContent = number | { rows: number; columns: number };

/**
 * The benchmark page with `content`: a generated page with the caret at the end of its middle
 * block, or a page holding one table (the caret is put by the benchmark); on a phone's 390 px
 * window when `phone`.
 */
export async function openEditorBench(content: EditorBenchContent, phone = false): Promise<Page> {
  const viewport = phone ? { width: 390, height: 800 } : undefined;
  const page = await (await benchApp()).open("#/develop/gallery/editor-bench", viewport);
  await page.waitForFunction(() => "nadraEditorBench" in window);
  await page.evaluate(async (opened) => {
    const bench = (window as unknown as { nadraEditorBench: EditorBench }).nadraEditorBench;
    if (typeof opened === "number") {
      await bench.open(opened, false);
      bench.caretInMiddle();
    } else await bench.openTable(opened.rows, opened.columns);
  }, content);
  return page;
}

/** Starts recording the slow interactions: the longest event of each, by interaction id. */
const recordSlowInteractions = (page: Page) =>
  page.evaluate((durationThreshold) => {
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
    }).observe({ type: "event", durationThreshold, buffered: false } as PerformanceObserverInit);
  }, threshold);

/**
 * Opens the page (a phone's when `phone`), runs `prepare` (untimed, warm-up keys included), then presses `keys` one by one
 * and answers the 95th percentile of their keystroke-to-paint times against one frame.
 */
export async function keystrokeFrames(
  blocks: EditorBenchContent,
  {
    prepare,
    keys,
    phone = false,
  }: { prepare: (page: Page) => Promise<void>; keys: readonly string[]; phone?: boolean },
): Promise<BenchmarkOutcome> {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  const page = await openEditorBench(blocks, phone);
  await recordSlowInteractions(page);
  await prepare(page);
  await page.evaluate(() =>
    (window as unknown as { slowInteractions: Map<number, number> }).slowInteractions.clear(),
  );
  for (const key of keys) {
    await page.keyboard.press(key);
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
    ...Array(Math.max(0, keys.length - slow.length)).fill(threshold / 2),
  ].sort((a, b) => a - b);
  const p95 = durations[Math.ceil(durations.length * 0.95) - 1]!;
  return {
    subject: "keystroke to next paint, 95th percentile",
    reference: "one frame",
    runs: keys.length,
    subjectMs: p95,
    referenceMs: threshold,
    note: `${slow.length} of ${keys.length} keystrokes at ${threshold} ms or more, the longest ${durations.at(-1)} ms; ${threshold / 2} ms stands for one below ${threshold} ms; target: ratio at most 1`,
  };
}
