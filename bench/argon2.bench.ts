import { defaultArgon2Salt } from "nadra_foundation";
import { argon2ReferenceMissing, referenceArgon2 } from "../test/support/reference_tools";
import { type Benchmark, compareMedians } from "./bench_kit";
import { benchApp, browserMissing } from "./browser_app";

const password = "nadra123";

/**
 * The password hash in headless Chromium, from the click on the gallery's button to the shown
 * result, against Debian's argon2 command (which includes its process start). Long tasks of the
 * page's main thread during the hashes are reported beside the ratio.
 */
export default {
  name: "argon2 in Chromium",
  async run() {
    const missing = argon2ReferenceMissing(password) ?? browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await (await benchApp()).open("#/develop/gallery/argon2");
    await page.getByTestId("hash-text").fill(password);
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration);
      }).observe({ type: "longtask" });
    });
    /** Clicks the button and answers the milliseconds until the right hash shows. */
    const clickToHash = () =>
      page.evaluate(
        (expected) => {
          const result = document.querySelector('[data-testid="argon2-result"]')!;
          return new Promise<number>((resolve, reject) => {
            const observer = new MutationObserver(() => {
              if (result.getAttribute("data-status") !== "done") return;
              observer.disconnect();
              if (result.textContent === expected) resolve(performance.now() - start);
              else reject(new Error(`the page's hash is wrong: ${result.textContent}`));
            });
            observer.observe(result, { attributes: true, childList: true, subtree: true });
            const start = performance.now();
            document.querySelector<HTMLButtonElement>('[data-testid="hash-argon2"]')!.click();
          });
        },
        referenceArgon2(password, defaultArgon2Salt),
      );
    const comparison = await compareMedians(
      { name: "NadraArgon2Util.encrypt, click to result", run: clickToHash, selfTimed: true },
      { name: "argon2 command", run: () => referenceArgon2(password, defaultArgon2Salt) },
      5,
    );
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    await page.close();
    return {
      ...comparison,
      note: longTasks.length
        ? `main-thread tasks over 50 ms: ${longTasks.map((ms) => ms.toFixed(0)).join(", ")} ms`
        : "no main-thread task over 50 ms",
    };
  },
} satisfies Benchmark;
