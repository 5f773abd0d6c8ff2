import type { Page } from "playwright-core";
import { defaultArgon2Salt } from "nadra_foundation";
import { argon2ReferenceMissing, referenceArgon2 } from "../test/support/reference_tools";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";

const password = "nadra123";

/** Clicks the gallery's button and answers the milliseconds until the right hash shows. */
function clickToHash(page: Page, expected: string): Promise<number> {
  return page.evaluate((hash) => {
    const result = document.querySelector('[data-testid="argon2-result"]')!;
    return new Promise<number>((resolve, reject) => {
      const observer = new MutationObserver(() => {
        if (result.getAttribute("data-status") !== "done") return;
        observer.disconnect();
        if (result.textContent === hash) resolve(performance.now() - start);
        else reject(new Error(`the page's hash is wrong: ${result.textContent}`));
      });
      observer.observe(result, { attributes: true, childList: true, subtree: true });
      const start = performance.now();
      document.querySelector<HTMLButtonElement>('[data-testid="hash-argon2"]')!.click();
    });
  }, expected);
}

/**
 * A page's first password hash in headless Chromium, from the click on the gallery's button to
 * the shown result in a freshly opened page (the worker's start and the WebAssembly module's
 * compilation included), against Debian's argon2 command (which includes its process start).
 * A later hash of the same page and the long tasks of the page's main thread are reported beside.
 */
export default {
  name: "argon2 in Chromium, first hash",
  async run() {
    const missing = argon2ReferenceMissing(password) ?? browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    const expected = referenceArgon2(password, defaultArgon2Salt);
    const longTasks: number[] = [];
    const later: number[] = [];
    const firstHash = async () => {
      const page = await app.open("#/develop/gallery/argon2");
      await page.getByTestId("hash-text").fill(password);
      await page.evaluate(() => {
        const seen: number[] = [];
        (window as unknown as { longTasks: number[] }).longTasks = seen;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) seen.push(entry.duration);
        }).observe({ type: "longtask" });
      });
      const ms = await clickToHash(page, expected);
      later.push(await clickToHash(page, expected));
      longTasks.push(
        ...(await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks)),
      );
      await page.close();
      return ms;
    };
    const comparison = await compareMedians(
      { name: "NadraArgon2Util.encrypt, first hash of a page", run: firstHash, selfTimed: true },
      { name: "argon2 command", run: () => referenceArgon2(password, defaultArgon2Salt) },
      5,
    );
    const laterMs = [...later].sort((a, b) => a - b)[later.length >> 1]!;
    return {
      ...comparison,
      note:
        `a later hash of the same page ${laterMs.toFixed(1)} ms; target: ratio at most 1.5; ` +
        (longTasks.length
          ? `main-thread tasks over 50 ms: ${longTasks.map((ms) => ms.toFixed(0)).join(", ")} ms`
          : "no main-thread task over 50 ms"),
    };
  },
} satisfies Benchmark;
