// Scrolling the topic tree of a 5,000-node space, six levels deep and fully expanded, in headless
// Chromium at phone size: the frames while the tree scrolls against the 16.7 ms frame budget.
import type { Benchmark } from "./support/bench_kit";
import { scrollFrames } from "./support/scroll_frames";
import { benchApp, browserMissing, openSignedIn } from "./support/browser_app";
import { benchTree } from "./support/topic_tree_data";

const frames = 240;

export default {
  name: "Topic tree scrolling",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp();
    const spaceId = `bench-tree-${Date.now()}`;
    await fetch(`${app.apiUrl}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ spaceId, name: "Bench tree", tree: benchTree(5000) }),
    });
    const page = await openSignedIn({ width: 390, height: 800 });
    try {
      await page.evaluate((space) => {
        window.location.hash = `/space/${space}`;
      }, spaceId);
      // the tree view of the space's topics (the list view beside it stays built, hidden)
      const tree = '[data-testid="space-topics-view-0"] [data-testid="space-topic-tree"]';
      await page.locator(`${tree} [data-testid="space-node-tree-tile"]`).first().waitFor();
      await page.getByTestId("space-topic-fold").click();
      await page.waitForFunction(
        (selector) => document.querySelector(selector)!.scrollHeight > 100_000,
        tree,
      );
      return await scrollFrames(page, {
        selector: tree,
        step: 180,
        frames,
        subject: "95th-percentile frame while scrolling 5,000 rows",
      });
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
