// The viewers page of the development gallery, for the previewer benchmarks.
import type { Page } from "playwright-core";
import type { Benchmark, BenchmarkOutcome } from "./bench_kit";
import { type BenchApp, benchApp, browserMissing } from "./browser_app";

/** The viewers page in a fresh window, with its controls drawn. */
export async function openViewersPage(viewport = { width: 1280, height: 800 }): Promise<Page> {
  const app = await benchApp();
  const page = await app.open("#/develop/gallery/file-viewers", viewport);
  await page.getByTestId("viewers-address").waitFor();
  return page;
}

/** A benchmark measured on a fresh viewers page (skipped where there is no browser). */
export function viewerBenchmark(
  name: string,
  measure: (page: Page, app: BenchApp) => Promise<BenchmarkOutcome>,
): Benchmark {
  return {
    name,
    async run() {
      const missing = browserMissing();
      if (missing !== null) return { skipped: missing };
      const app = await benchApp();
      const page = await openViewersPage();
      try {
        return await measure(page, app);
      } finally {
        await page.close();
      }
    },
  };
}

/**
 * Opens `address` with the viewers page's button `button` and answers the milliseconds until
 * `shown` (a selector) is in the page; measured in the page from the click.
 */
export async function timeOpening(
  page: Page,
  address: string,
  button: string,
  shown: string,
): Promise<number> {
  await page.getByTestId("open-address").fill(address);
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const check = () => document.querySelector(${JSON.stringify(shown)})
      ? resolve(performance.now() - start)
      : requestAnimationFrame(check);
    document.querySelector('[data-testid="${button}"]').click();
    check();
  })`)) as number;
  await page.keyboard.press("Escape");
  await page.getByRole("dialog").waitFor({ state: "detached" });
  return ms;
}

/** Starts counting main-thread tasks of 50 ms or more; `longTasks()` in the page reads them. */
export function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(`(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  })()`) as Promise<void>;
}

/** The main-thread tasks of 50 ms or more seen since `watchLongTasks`, then forgets them. */
export async function longTasks(page: Page): Promise<number[]> {
  return (await page.evaluate(
    "(() => { const seen = window.__longTasks.splice(0); return seen; })()",
  )) as number[];
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
