import { afterEach, beforeEach } from "vitest";
import { markTestRunning, takeUnexpectedConsoleErrors } from "./browser";

// Every browser test fails on a console error or an uncaught page error it did not expect.
beforeEach(() => markTestRunning(true));
afterEach(() => {
  markTestRunning(false);
  const unexpected = takeUnexpectedConsoleErrors();
  if (unexpected.length > 0)
    throw new Error(`unexpected console errors:\n${unexpected.join("\n")}`);
});
