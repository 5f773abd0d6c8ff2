import type { Page } from "playwright-core";

/** A 60 Hz display's frame. */
export const frameBudgetMs = 1000 / 60;
/**
 * How far a frame's interval may stray from whole frames: frames come on the display's beat, but
 * the browser coarsens and jitters their timestamps (an idle blank page reads 16.5 to 16.8 ms).
 */
const clockSlackMs = 0.5;
/** How long a list may rest at its end without more rows before the scroll fails. */
const stallMs = 60_000;

type Scroll = {
  selector: string;
  step: number;
  frames: number;
  from?: "end";
  /** Scrolls on past `frames` until the element's `data-count` reaches this and it rests at its end. */
  untilCount?: number;
  /** Scrolls on past `frames` until the element rests at its end. */
  toEnd?: boolean;
};

/**
 * Scrolls the element of `selector` by `step` pixels a frame (from `from`, when given) for
 * `frames` frames (or until `untilCount`, or to its end) and answers the intervals between the frames.
 */
export function scrollFrameIntervals(
  page: Page,
  { selector, step, frames, from, untilCount = 0, toEnd = false }: Scroll,
): Promise<number[]> {
  // a string, so that the bundler's helpers stay out of the page
  return page.evaluate(`new Promise((resolve, reject) => {
    const scroller = document.querySelector('${selector}');
    if (${from === "end"}) scroller.scrollTop = scroller.scrollHeight;
    const seen = [];
    let last = 0;
    let count = 0;
    let grown = performance.now();
    const frame = (time) => {
      if (last > 0) seen.push(time - last);
      last = time;
      const before = scroller.scrollTop;
      scroller.scrollTop += ${step};
      const resting = scroller.scrollTop === before;
      const shown = Number(scroller.dataset.count);
      if (shown !== count || !resting) grown = time;
      count = shown;
      if (${untilCount} > 0 && time - grown > ${stallMs})
        return reject(new Error("the list rested at " + shown + " of ${untilCount} rows"));
      const more = shown < ${untilCount} || !resting;
      const going = (${untilCount} > 0 && more) || (${toEnd} && !resting);
      if (seen.length < ${frames} || going) requestAnimationFrame(frame);
      else resolve(seen);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number[]>;
}

/** The display frames an interval between two frames spans. */
const framesSpanned = (ms: number) => Math.max(1, Math.ceil((ms - clockSlackMs) / frameBudgetMs));

/**
 * The figures of frame intervals: the 95th percentile as the whole display frames it spans (a
 * frame drawn on time is one budget), and a note with the measured percentile, the longest and
 * how many exceed 1.5 frames.
 */
export function frameFigures(intervals: readonly number[]) {
  const sorted = [...intervals].sort((a, b) => a - b);
  const measured = sorted[Math.floor(sorted.length * 0.95)]!;
  const long = intervals.filter((ms) => ms > frameBudgetMs * 1.5).length;
  return {
    p95: framesSpanned(measured) * frameBudgetMs,
    note:
      `p95 read ${measured.toFixed(1)} ms, longest ${sorted.at(-1)!.toFixed(1)} ms, ` +
      `${long} of ${intervals.length} frames over 25 ms`,
  };
}

/** Scrolls as `scrollFrameIntervals` does and answers the frame times against the budget. */
export async function scrollFrames(
  page: Page,
  { subject, ...scroll }: Scroll & { subject: string },
) {
  const intervals = await scrollFrameIntervals(page, scroll);
  const { p95, note } = frameFigures(intervals);
  return {
    subject,
    reference: "frame budget",
    runs: intervals.length,
    subjectMs: p95,
    referenceMs: frameBudgetMs,
    note,
  };
}
