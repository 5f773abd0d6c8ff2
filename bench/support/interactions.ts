// A page's interactions as Event Timing reports them: each with its longest input event, from the
// input to the next paint, once over the 16 ms it reports nothing under.
import type { Page } from "playwright-core";

/** Keeps the page's interactions (Event Timing entries with an interaction id) from now on. */
export async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchInteractions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.interactionId) window.benchInteractions.push([entry.interactionId, entry.duration]);
    }).observe({ type: "event", durationThreshold: 16, buffered: true });
  })()`);
}

/** The interactions kept so far: [interaction id, an entry's duration], an entry each. */
export const interactions = (page: Page) =>
  page.evaluate("window.benchInteractions") as Promise<[number, number][]>;

/**
 * Interaction to Next Paint over `count` interactions of the page: the longest, but one in every
 * 50 left out as outliers, as browsers report it; 16 ms where none came over the threshold.
 */
export async function interactionToNextPaint(page: Page, count: number): Promise<number> {
  const longest = new Map<number, number>();
  for (const [id, duration] of await interactions(page))
    longest.set(id, Math.max(duration, longest.get(id) ?? 0));
  const worstFirst = [...longest.values()].sort((a, b) => b - a);
  return worstFirst[Math.min(Math.floor(count / 50), worstFirst.length - 1)] ?? 16;
}
