import { describe, expect, test } from "vitest";
import {
  expectConsoleErrors,
  fileBrowser,
  openPage,
  takeUnexpectedConsoleErrors,
} from "./harness/browser";

// The console check of one test is not charged with what the pages of the test before it logged.

const browser = fileBrowser();

describe("a test's console errors", () => {
  test("a page logs errors its test expects until the test ends", async () => {
    const watched = await openPage(browser);
    expectConsoleErrors(watched, /still logging/);
    await watched.page.evaluate(() => {
      setInterval(() => console.error("still logging"), 1);
    });
    await expect.poll(() => watched.errors.length).toBeGreaterThan(0);
  });

  test("the next test meets none of them", () => {
    expect(takeUnexpectedConsoleErrors()).toEqual([]);
  });
});
