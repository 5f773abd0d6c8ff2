import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl, openSignedIn } from "./support/browser_app";
import { keystrokeCosts } from "./support/editor_keystrokes";
import { caretInMiddle } from "./support/page_route";

const blocks = 3000;
/** Keystrokes per timed run, and the runs of each side. */
const burst = 20;
const runs = 9;
const frameMs = 16;
const keystrokes = 150;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/** The app signed in as the demo user (the privacy agreement already agreed to), at `location`. */
async function signedIn(location: string): Promise<Page> {
  const page = await openSignedIn();
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
  return page;
}

/** Main-thread milliseconds per keystroke of a burst of typing, from the renderer's task time. */
async function perKeystroke(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("Performance.enable");
  const taskSeconds = async () => {
    const { metrics } = await session.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "TaskDuration")!.value;
  };
  const before = await taskSeconds();
  for (let n = 0; n < burst; n++) {
    await page.keyboard.type("abcdefghij k"[n % 12]!);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
  return (((await taskSeconds()) - before) * 1000) / burst;
}

/**
 * Typing in the middle of a 3,000-block page in headless Chromium: the page host with every part
 * of the page-editor state attached (block sync, save status, undo and redo, screenshot
 * scheduling, version views) against the bare editor on a copy of the same page, as main-thread
 * time per keystroke; and, in the host, each keystroke's main-thread time against one 16 ms frame.
 */
export default {
  name: "page host typing, 3,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const { apiUrl } = await benchApp();
    const spaceId = `s-bench-${Date.now()}`;
    await devControl(apiUrl, "/__dev/space", { spaceId, name: "Bench" });
    const lab = await devControl<{ pageId: string; topicId: string }>(apiUrl, "/__dev/page", {
      spaceId,
      title: "Bench",
      paragraphs: Array.from({ length: blocks }, (_, i) => `Paragraph ${i} of the page`),
    });
    // One page at a time: pages of one origin share a renderer, whose task time counts both.
    const host = await signedIn(`/space/${spaceId}/topic/${lab.topicId}/page/${lab.pageId}`);
    await caretInMiddle(host);
    const costs = (
      await keystrokeCosts(
        host,
        Array.from({ length: keystrokes }, (_, n) => "knowledge notes, "[n % 17]!),
      )
    ).sort((a, b) => a - b);
    const p95 = costs[Math.ceil(costs.length * 0.95) - 1]!;
    const hostCosts: number[] = [];
    for (let n = 0; n < runs; n++) hostCosts.push(await perKeystroke(host));
    await host.close();
    const bare = await signedIn(
      `/develop/editor?page=${lab.pageId}&space=${spaceId}&topic=${lab.topicId}&save=false`,
    );
    await caretInMiddle(bare);
    const bareCosts: number[] = [];
    for (let n = 0; n < runs; n++) bareCosts.push(await perKeystroke(bare));
    await bare.close();
    return {
      runs,
      subjectMs: median(hostCosts),
      referenceMs: median(bareCosts),
      subject: "page host, main-thread ms per keystroke",
      reference: "bare editor",
      note:
        `main-thread time per keystroke in the host: 95th percentile ${p95.toFixed(1)} ms of a ` +
        `${frameMs} ms frame (${costs.filter((cost) => cost > frameMs).length} of ${keystrokes} over it, ` +
        `the longest ${costs.at(-1)!.toFixed(1)} ms)`,
    };
  },
} satisfies Benchmark;
