// The password sign-in of the release build in headless Chromium, as a user meets it on a fresh
// page of its login screen: from the tap on the sign-in button to the login request leaving (the
// password's Argon2 hash, its worker's start and the WebAssembly module's compilation included),
// against Debian's argon2 command hashing the same password (its process start included).
import type { Page } from "playwright-core";
import { defaultArgon2Salt } from "nadra_foundation";
import { demoAccount } from "../dev_service/src";
import { argon2ReferenceMissing, referenceArgon2 } from "../test/support/reference_tools";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { type BenchApp, benchApp, browserMissing } from "./support/browser_app";

/** A fresh page of the release build at its password login form, filled in, not yet sent. */
async function filledLogin(app: BenchApp): Promise<Page> {
  const page = await app.open("#/login", undefined, async (fresh) => {
    await fresh.addInitScript(() => {
      localStorage.setItem(
        "is_agree_privacy_agreement_version",
        JSON.stringify({ type: "int", value: 1 }),
      );
    });
  });
  const screen = page.getByTestId("login-screen");
  await screen.waitFor({ timeout: 60_000 });
  if ((await screen.getAttribute("data-login-type")) !== "password")
    await page.getByTestId("login-type-switch").click();
  const fields = page.getByTestId("login-form").locator("input");
  await fields.nth(0).fill(demoAccount.account);
  await fields.nth(1).fill(demoAccount.password);
  const agreement = page.getByTestId("login-privacy");
  if ((await agreement.getAttribute("data-agreed")) !== "true")
    await agreement.getByRole("checkbox").click();
  return page;
}

/** Taps the sign-in button; answers the ms from the tap to the login request's start. */
async function tapToLoginRequest(page: Page): Promise<number> {
  await page.evaluate(`(() => {
    document.addEventListener("pointerdown", (event) => { window.benchTapAt = event.timeStamp; }, { capture: true, once: true });
  })()`);
  const sent = page.waitForRequest((request) => request.url().includes("/v1/user/login"));
  await page.getByTestId("login-submit").getByRole("button").click();
  await sent;
  return (await page.evaluate(`(async () => {
    let entry;
    while (!(entry = performance.getEntriesByType("resource").find((e) => e.name.includes("/v1/user/login"))))
      await new Promise((next) => requestAnimationFrame(next));
    return entry.startTime - window.benchTapAt;
  })()`)) as number;
}

export default {
  name: "password sign-in, tap to the login request",
  async run() {
    const missing = argon2ReferenceMissing(demoAccount.password) ?? browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    const comparison = await compareMedians(
      {
        name: "release build's sign-in, tap to the login request",
        selfTimed: true,
        run: async () => {
          const page = await filledLogin(app);
          try {
            return await tapToLoginRequest(page);
          } finally {
            await page.close();
          }
        },
      },
      {
        name: "argon2 command",
        run: () => referenceArgon2(demoAccount.password, defaultArgon2Salt),
      },
      5,
    );
    return { ...comparison, note: "target: ratio at most 1.5" };
  },
} satisfies Benchmark;
