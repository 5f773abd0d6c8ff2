import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import { keystrokeCosts } from "./support/editor_keystrokes";
import { bareViewOf, caretInMiddle, newPageAtRoute } from "./support/page_route";

const blocks = 5000;
const frameMs = 16;
const mod = process.platform === "darwin" ? "Meta" : "Control";
const keys = [`${mod}+End`, `${mod}+Home`] as const;
/** Each key pressed this many times, the two in turn. */
const presses = 7;

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
};

/** The median main-thread milliseconds of each of `keys`, pressed in turn. */
async function keyMedians(page: Page): Promise<number[]> {
  const pressed = Array.from({ length: presses * keys.length }, (_, n) => keys[n % keys.length]!);
  const costs = await keystrokeCosts(page, pressed);
  return keys.map((_, k) => median(costs.filter((_, n) => n % keys.length === k)));
}

/** The outcome of the key furthest over its bare time and one frame, with every key's figures. */
function keysOutcome(label: string, route: readonly number[], bare: readonly number[], runs: number) {
  const worst = route[0]! - bare[0]! >= route[1]! - bare[1]! ? 0 : 1;
  return {
    subject: `page route, ${label} ${keys[worst]}`,
    reference: "the bare view's time for it and one frame",
    runs,
    subjectMs: route[worst]!,
    referenceMs: bare[worst]! + frameMs,
    note: keys
      .map((key, k) => `${key} ${route[k]!.toFixed(1)} ms against ${bare[k]!.toFixed(1)} ms`)
      .join(", ")
      .concat("; target: ratio at most 1"),
  };
}

/**
 * Ctrl+End and Ctrl+Home on a 5,000-block page opened at its route on the release build after
 * signing in on the login screen, in headless Chromium, each costed in main-thread time through
 * the frame that draws it and what it armed; against the browser's own keys in a plain ProseMirror
 * view of the same blocks, fetched with the app's own request, in the same page. The first press
 * of each after the open (and after the bare view is shown), as a reader makes it, and the median
 * of later ones. The target: each key within one 16 ms frame of the bare view's time for it.
 */
export default {
  name: "page keys on a long page, release build, 5,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    const page = await newPageAtRoute(app, "Keys", {
      paragraphs: Array.from({ length: blocks }, (_, i) => `Paragraph ${i} of the long page`),
    });
    const plain = bareViewOf(page, app);
    await caretInMiddle(page);
    const routeFirst = await keystrokeCosts(page, keys);
    await keyMedians(page);
    const route = await keyMedians(page);

    await plain.show();
    const bareFirst = await keystrokeCosts(page, keys);
    await keyMedians(page);
    const bare = await keyMedians(page);
    await page.close();

    return [
      keysOutcome("the first", routeFirst, bareFirst, 1),
      keysOutcome("later presses of", route, bare, presses),
    ];
  },
} satisfies Benchmark;
