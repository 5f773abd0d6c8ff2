import type { Locator } from "playwright-core";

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
