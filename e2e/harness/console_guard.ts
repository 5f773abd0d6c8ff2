import { afterEach, beforeEach } from "vitest";
import { closeTestContexts, markTestRunning, takeUnexpectedConsoleErrors } from "./browser";

// Every browser test fails on a console error or an uncaught page error it did not expect, up to
// the close of the pages it opened.
beforeEach(() => markTestRunning(true));
afterEach(async () => {
  markTestRunning(false);
  await closeTestContexts();
  const unexpected = takeUnexpectedConsoleErrors();
  if (unexpected.length > 0)
    throw new Error(`unexpected console errors:\n${unexpected.join("\n")}`);
});
