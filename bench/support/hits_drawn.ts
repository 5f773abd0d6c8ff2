import type { Locator, Page } from "playwright-core";
import { compareMedians } from "./bench_kit";
import { scrollFrameIntervals } from "./scroll_frames";

/**
 * Types `keyword` into a search field and presses Enter; answers the milliseconds from the
 * arrival of the last reply whose address holds `replyPath` until the hits of `hitSelector` are
 * drawn again (after the earlier ones went away).
 */
export async function hitsDrawnAfterReply(
  field: Locator,
  keyword: string,
  hitSelector: string,
  replyPath: string,
): Promise<number> {
  await field.fill(keyword);
  // a string, so that the bundler's helpers stay out of the page
  const drawn = field.page().evaluate(`new Promise((resolve) => {
    performance.clearResourceTimings();
    const hit = ${JSON.stringify(hitSelector)};
    let cleared = document.querySelector(hit) === null;
    const observer = new MutationObserver(() => {
      if (!cleared) {
        cleared = document.querySelector(hit) === null;
        return;
      }
      if (document.querySelector(hit) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const at = performance.now();
        const reply = performance
          .getEntriesByType("resource")
          .filter((entry) => entry.name.includes(${JSON.stringify(replyPath)}))
          .at(-1);
        resolve(at - reply.responseEnd);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  await field.press("Enter");
  return drawn;
}

/**
 * 1,000 hits (of `many`) drawn after the reply against 10 (of `few`), the median of seven runs
 * each; then the 95th-percentile frame while the 1,000 hits scroll in `listSelector`.
 */
export async function thousandHitsOutcome(
  page: Page,
  drawn: (keyword: string) => Promise<number>,
  [many, few]: [string, string],
  listSelector: string,
) {
  const outcome = await compareMedians(
    { name: "1,000 hits drawn after the reply", selfTimed: true, run: () => drawn(many) },
    { name: "10 hits", selfTimed: true, run: () => drawn(few) },
    7,
  );
  await drawn(many);
  const intervals = await scrollFrameIntervals(page, {
    selector: listSelector,
    step: 180,
    frames: 240,
  });
  const sorted = [...intervals].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)]!;
  return {
    ...outcome,
    note: `scrolling the 1,000 hits: 95th-percentile frame ${p95.toFixed(1)} ms`,
  };
}
