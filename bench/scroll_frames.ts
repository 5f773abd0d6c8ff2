import type { Page } from "playwright-core";

const frameBudgetMs = 1000 / 60;

/**
 * Scrolls the element of `selector` by `step` pixels a frame (from `from`, when given) for
 * `frames` frames and answers the frame times as a result against the 16.7 ms frame budget.
 */
export async function scrollFrames(
  page: Page,
  {
    selector,
    step,
    frames,
    from,
    subject,
  }: {
    selector: string;
    step: number;
    frames: number;
    from?: "end";
    subject: string;
  },
) {
  // a string, so that the bundler's helpers stay out of the page
  const intervals = (await page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('${selector}');
    if (${from === "end"}) scroller.scrollTop = scroller.scrollHeight;
    const seen = [];
    let last = 0;
    const frame = (time) => {
      if (last > 0) seen.push(time - last);
      last = time;
      scroller.scrollTop += ${step};
      if (seen.length < ${frames}) requestAnimationFrame(frame);
      else resolve(seen);
    };
    requestAnimationFrame(frame);
  })`)) as number[];
  const sorted = [...intervals].sort((a, b) => a - b);
  const long = intervals.filter((ms) => ms > frameBudgetMs * 1.5).length;
  return {
    subject,
    reference: "frame budget",
    runs: frames,
    subjectMs: sorted[Math.floor(sorted.length * 0.95)]!,
    referenceMs: frameBudgetMs,
    note: `longest ${sorted.at(-1)!.toFixed(1)} ms, ${long} of ${frames} frames over 25 ms`,
  };
}
