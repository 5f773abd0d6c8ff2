/*
 * Drives the app's own Argon2 and MD5 hashing in Chromium and compares each result with a
 * reference tool's answer. One browser and one page are opened before all tests and shared by
 * them, so the worker count and the logged errors add up from case to case. Each test sets its
 * input on the gallery page, clicks a button and reads the settled output through resultOf.
 */
import { defaultArgon2Salt } from "nadra_foundation";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import {
  argon2ReferenceMissing,
  hasCommand,
  md5sumMissing,
  referenceArgon2,
  referenceMd5,
} from "../test/support/reference_tools";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
let page: Page;
let errors: string[];
let workersStarted = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser));
  // Registered before the page is opened, so a worker started during loading is counted too.
  page.on("worker", () => workersStarted++);
  await page.goto(`${inject("appUrl")}#/develop/gallery/argon2`);
  await page.getByTestId("gallery-argon2").waitFor();
});
afterAll(async () => {
  await browser?.close();
});

/** Clicks the button and answers the result once it has settled. */
async function resultOf(button: string, output: string): Promise<string> {
  await page.getByTestId(button).click();
  // A failed run also stops being busy and ends this wait; the check for "done" then reports it.
  const result = page.locator(`[data-testid="${output}"]:not([data-status="busy"])`);
  await result.waitFor();
  expect(await result.getAttribute("data-status")).toBe("done");
  return (await result.textContent()) ?? "";
}

// The non-ASCII file spans several 256 KiB chunks.
const cases = [
  { label: "ASCII", text: "nadra123", repeat: 1 },
  { label: "empty", text: "", repeat: 1 },
  { label: "non-ASCII", text: "密码 Пароль ü🔑", repeat: 40_000 },
];

describe("password hash and file digest in Chromium", () => {
  test.for(cases)(
    "Argon2 of a $label text matches the reference, on the one worker of all hashes",
    async ({ text }, ctx) => {
      const missing = argon2ReferenceMissing(text);
      ctx.skip(missing !== null, missing ?? "");
      await page.getByTestId("hash-text").fill(text);
      expect(await resultOf("hash-argon2", "argon2-result")).toBe(
        referenceArgon2(text, defaultArgon2Salt),
      );
      // The count is never reset, so it must still be 1 after the later cases.
      expect(workersStarted).toBe(1);
    },
  );

  test.for(cases)("MD5 of a $label file in OPFS matches md5sum", async ({ text, repeat }, ctx) => {
    ctx.skip(!hasCommand("md5sum"), md5sumMissing);
    await page.getByTestId("hash-text").fill(text);
    await page.getByTestId("hash-repeat").fill(String(repeat));
    // The non-ASCII text is 26 bytes long, so 40,000 repeats give 1,040,000 bytes.
    const bytes = new TextEncoder().encode(text.repeat(repeat));
    expect(await resultOf("hash-md5", "md5-result")).toBe(referenceMd5(bytes));
  });

  test("MD5 of a missing file is null, and the page logged no error", async () => {
    expect(await resultOf("hash-md5-missing", "md5-result")).toBe("null");
    expect(errors).toEqual([]);
  });
});
