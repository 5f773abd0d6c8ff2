// Keystrokes in the editor of the benchmark gallery page, each costed in main-thread time against
// one 16 ms frame.
import type { Page } from "playwright-core";
import type { BenchmarkComparison, BenchmarkOutcome } from "./bench_kit";
import { benchApp, browserMissing } from "./browser_app";

/** The frame budget a keystroke's work must fit in. */
const frameMs = 16;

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

/**
 * Main-thread milliseconds of each of `keys`, pressed one by one: the renderer's task time from
 * the key event through the frame that draws it and whatever runs until the next key (timers the
 * key armed included), read from Chromium's own counters, without the time of the benchmark's own
 * DevTools commands (its frame waits and counter reads).
 *
 * Event Timing's keystroke-to-paint cannot serve here: in headless Chromium its duration also holds
 * the idle wait for the next frame and the software compositor's presentation, so even a 10-block
 * page reports a 95th percentile of 24 ms. The work a keystroke costs is what must fit in a frame.
 */
export async function keystrokeCosts(page: Page, keys: readonly string[]): Promise<number[]> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  // the renderer's task time but that of the benchmark's own DevTools commands
  const taskMs = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    const seconds = (name: string) => metrics.find((metric) => metric.name === name)!.value;
    return (seconds("TaskDuration") - seconds("DevToolsCommandDuration")) * 1000;
  };
  const costs: number[] = [];
  let before = await taskMs();
  for (const key of keys) {
    await page.keyboard.press(key);
    // the frame that draws the key, then a pause as between a typist's keys
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
    );
    await page.waitForTimeout(30);
    const after = await taskMs();
    costs.push(after - before);
    before = after;
  }
  await session.detach();
  return costs;
}

/** Rounds of the keys a benchmark presses; the quietest counts, since load elsewhere only adds time. */
const rounds = 3;

/** The 95th percentile of sorted costs. */
export const percentile95 = (sorted: readonly number[]) =>
  sorted[Math.ceil(sorted.length * 0.95) - 1]!;

/** The round of keystroke costs with the lowest 95th percentile, against one frame. */
function frameBudgetOutcome(costsOfRounds: readonly (readonly number[])[]): BenchmarkComparison {
  const sortedRounds = costsOfRounds.map((costs) => [...costs].sort((a, b) => a - b));
  const p95s = sortedRounds.map(percentile95);
  const sorted = sortedRounds[p95s.indexOf(Math.min(...p95s))]!;
  const over = sorted.filter((cost) => cost > frameMs).length;
  return {
    subject: "main-thread time per keystroke, 95th percentile",
    reference: "one frame",
    runs: sorted.length,
    subjectMs: percentile95(sorted),
    referenceMs: frameMs,
    note:
      `the quietest of ${rounds} rounds (95th percentiles ${p95s.map((p95) => p95.toFixed(1)).join(", ")} ms): ` +
      `${over} of ${sorted.length} keystrokes over ${frameMs} ms, the median ${sorted[sorted.length >> 1]!.toFixed(1)} ms, the longest ${sorted.at(-1)!.toFixed(1)} ms; target: ratio at most 1`,
  };
}

/**
 * Presses `keys` one by one on an open page, in three rounds, and answers the 95th percentile of
 * their main-thread time in the quietest round against one frame.
 */
export async function keyRoundsFrames(page: Page, keys: readonly string[]) {
  const costs: number[][] = [];
  for (let round = 0; round < rounds; round++) costs.push(await keystrokeCosts(page, keys));
  return frameBudgetOutcome(costs);
}

const letters = "knowledge notes of the team, ";

/** 200 keystrokes of words and blanks. */
export const typingKeys = Array.from({ length: 200 }, (_, n) =>
  letters[n % letters.length] === " " ? "Space" : letters[n % letters.length]!,
);

/** What is typed after "/" and taken back, over and over: the menu filters on every key. */
const slashFiltering = [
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

/** 200 keystrokes that type and take back what follows the "/" of an open slash menu. */
export const slashFilteringKeys = Array.from(
  { length: 200 },
  (_, n) => slashFiltering[n % slashFiltering.length]!,
);

/** Opens the slash menu at the caret and filters it once, untimed. */
export async function openSlashMenu(page: Page): Promise<void> {
  await page.keyboard.type("warm up ");
  await page.keyboard.type("/");
  await page.getByTestId("orvo-slash-menu").waitFor();
  for (const key of slashFiltering) await page.keyboard.press(key);
}

/**
 * Opens the page (a phone's when `phone`), runs `prepare` (untimed, warm-up keys included), then
 * answers `keyRoundsFrames` of `keys`.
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
  await prepare(page);
  const outcome = await keyRoundsFrames(page, keys);
  await page.close();
  return outcome;
}
