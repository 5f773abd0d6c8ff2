import { browserMissing } from "./browser_app";
import { launchBrowser } from "../../e2e/harness/browser";
import {
  type FirstFrame,
  type ReleaseStarts,
  releaseStarts,
} from "../../e2e/harness/release_start";

/** The gzip -9 bytes of the JavaScript a start fetched before its first screen's first frame. */
export const fetchedBytes = (start: FirstFrame) =>
  start.scripts.reduce((sum, script) => sum + script.gzip, 0);

/**
 * Runs `use` with starts of the release build in headless Chromium; answers `{ skipped }` where
 * no Chromium is found.
 */
export async function withReleaseStarts<T>(
  use: (starts: ReleaseStarts) => Promise<T>,
): Promise<T | { skipped: string }> {
  const missing = browserMissing();
  if (missing) return { skipped: missing };
  const browser = await launchBrowser();
  try {
    const starts = await releaseStarts(browser);
    try {
      return await use(starts);
    } finally {
      await starts.close();
    }
  } finally {
    await browser.close();
  }
}
