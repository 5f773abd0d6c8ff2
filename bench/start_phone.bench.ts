// Starts of the release build on the phone profile (a 390 × 844 window, the CPU slowed four times
// and a 4G link): a brand-new user's first start from an empty profile, up to the privacy
// agreement, by its Largest Contentful Paint; and a signed-in start whose code the first visit
// kept, up to the root shell, by its Total Blocking Time until the shell is usable.
import type { Page } from "playwright-core";
import type { StartPage } from "../e2e/harness/release_start";
import { type Benchmark, median } from "./support/bench_kit";
import { phoneProfile } from "./support/phone_profile";
import { withReleaseStarts } from "./support/release_bench";

const goalMs = { lcp: 2500, tbt: 200 };
const rounds = { cold: 7, warm: 5 };

interface StartSeen {
  /** Page milliseconds of the latest Largest Contentful Paint. */
  lcp: number;
  /** Each long task's start and duration (page ms). */
  longTasks: [number, number][];
}

/** Records the page's Largest Contentful Paint and long tasks from its first script on. */
function watchStart() {
  const seen: StartSeen = { lcp: 0, longTasks: [] };
  (window as unknown as { nadraStartSeen: StartSeen }).nadraStartSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: "longtask", buffered: true });
}

/**
 * What the start showed once its first screen is usable (its first frame drawn, then the browser
 * idle): the paints and long tasks by then, and when that was.
 */
const usable = (page: Page) =>
  page.evaluate(async () => {
    await new Promise((idle) => requestIdleCallback(idle));
    const { lcp, longTasks } = (window as unknown as { nadraStartSeen: StartSeen }).nadraStartSeen;
    return { lcp, longTasks: [...longTasks], usableMs: performance.now() };
  });

/** The start page on the phone, its figures handed to `seen` once usable. */
const onPhone = (seen: (figures: Awaited<ReturnType<typeof usable>>) => void): StartPage => ({
  viewport: phoneProfile.viewport,
  async prepare(page) {
    await page.addInitScript(watchStart);
    await phoneProfile.slow(page);
  },
  drawn: async (page) => seen(await usable(page)),
});

const blocking = (longTasks: [number, number][]) =>
  longTasks.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);

const ms = (value: number) => `${Math.round(value)} ms`;

/** The blocking figures of one kind of start over the rounds. */
function figures() {
  const [blocked, longest, usableAt]: number[][] = [[], [], []];
  return {
    add({ longTasks, usableMs }: Awaited<ReturnType<typeof usable>>) {
      blocked.push(blocking(longTasks));
      longest.push(Math.max(0, ...longTasks.map(([, duration]) => duration)));
      usableAt.push(usableMs);
    },
    described() {
      const tbt = median(blocked);
      const missed = blocked.filter((total) => total >= goalMs.tbt).length;
      return (
        `blocks ${ms(tbt)} until its root shell is usable (median of ${blocked.length}, ratio ` +
        `${(tbt / goalMs.tbt).toFixed(2)} to the goal under ${ms(goalMs.tbt)}, ${missed} of ` +
        `${blocked.length} rounds miss it: ${blocked.map(ms).join(", ")}; usable at ` +
        `${ms(median(usableAt))}, longest task ${ms(median(longest))})`
      );
    },
  };
}
type StartFigures = ReturnType<typeof figures>;

/**
 * The release build's starts on the phone, against their goals: a first start's Largest
 * Contentful Paint (the figure; median, and how many rounds miss the goal) and a warm signed-in
 * start's Total Blocking Time (the sum over its long tasks of what each runs beyond 50 ms) from
 * navigation until the root shell is usable, beside it.
 */
export default {
  name: "starts on a phone",
  run: () =>
    withReleaseStarts(async (starts) => {
      const paints: number[] = [];
      for (let n = 0; n < rounds.cold; n++)
        await starts.agreement(onPhone(({ lcp }) => paints.push(lcp)));
      // the start after the first visit, then one more: the first start whose code the worker
      // kept also has Chrome build the code's compile cache, which later starts read
      const [second, steady]: StartFigures[] = [figures(), figures()];
      for (let n = 0; n < rounds.warm; n++) {
        let start = 0;
        await starts.signedIn({
          ...onPhone((seen) => [second, steady][start++]!.add(seen)),
          codeKept: true,
          starts: 2,
        });
      }
      const lateRounds = paints.filter((lcp) => lcp > goalMs.lcp).length;
      return {
        subject: "Largest Contentful Paint of a first start (privacy agreement, empty profile)",
        reference: "goal",
        runs: rounds.cold,
        subjectMs: median(paints),
        referenceMs: goalMs.lcp,
        note:
          `release build on the phone profile; ${lateRounds} of ${rounds.cold} ` +
          `rounds miss the ${ms(goalMs.lcp)} goal (${paints.map(ms).join(", ")}); ` +
          `a warm signed-in start ${steady.described()}; the first start after the visit that ` +
          `kept the code (which builds its compile cache) ${second.described()}`,
      };
    }),
} satisfies Benchmark;
