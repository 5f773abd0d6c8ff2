import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import { keyRoundsFrames, openSlashMenu, slashFilteringKeys } from "./support/editor_keystrokes";
import { caretInMiddle, newPageAtRoute } from "./support/page_route";

const blocks = 5000;

/**
 * Filtering the slash menu in the middle of a 5,000-block page opened at its route on the release
 * build, in headless Chromium: the page host with its block sync, save status and version views
 * around the editor. With the menu open, 200 keystrokes that type and take back what follows the
 * "/", each costed in main-thread time; the target is a 95th percentile within one 16 ms frame.
 */
export default {
  name: "slash menu filtering on the page route, release build, 5,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const page = await newPageAtRoute(await benchApp("release"), "Slash", {
      paragraphs: Array.from({ length: blocks }, (_, i) => `Paragraph ${i} of the page`),
    });
    await caretInMiddle(page);
    await openSlashMenu(page);
    const outcome = await keyRoundsFrames(page, slashFilteringKeys);
    await page.close();
    return outcome;
  },
} satisfies Benchmark;
