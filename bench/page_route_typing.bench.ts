import { generatedBlockBody } from "../packages/nadra/src/develop/editor/develop_editor_blocks";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing } from "./support/browser_app";
import {
  keyRoundsFrames,
  keystrokeCosts,
  percentile95,
  typingKeys,
} from "./support/editor_keystrokes";
import { bareViewOf, caretInMiddle, newPageAtRoute } from "./support/page_route";
import type { DeviceProfile } from "./support/phone_profile";

const blocks = 5000;

const paragraph = (text: string) => ({ type: "paragraph", data: { delta: [{ insert: text }] } });

/** A simple table of 3 rows by 3 columns. */
const table = (index: number) => ({
  type: "simple_table",
  data: {},
  children: Array.from({ length: 3 }, (_, r) => ({
    type: "simple_table_row",
    children: Array.from({ length: 3 }, (_, c) => ({
      type: "simple_table_cell",
      children: [paragraph(`${index} ${r} ${c}`)],
    })),
  })),
});

/**
 * The page's blocks: the generated mix of text blocks (paragraphs, headings, lists, to-dos,
 * quotes, code, dividers), with a callout and a simple table in every 25.
 */
function mixedBlocks(): unknown[] {
  return Array.from({ length: blocks }, (_, i) => {
    if (i % 25 === 11)
      return { type: "callout", data: { icon: "📌", delta: [{ insert: `Callout ${i}` }] } };
    if (i % 25 === 23) return table(i);
    return JSON.parse(generatedBlockBody(i));
  });
}

/**
 * Typing in the middle of a 5,000-block page of mixed blocks and tables, opened at its route on
 * the release build after signing in on the login screen, in headless Chromium (on `device`, else
 * a desktop window): 200 keystrokes (keys of words and blanks, after a few to warm up), each
 * costed in main-thread time through the frame that draws it. The target is a 95th percentile
 * within one 16 ms frame; beside it, the same keys in a plain ProseMirror view of the same blocks,
 * fetched with the app's own request, in the same page, where the app's 95th percentile should be
 * at most half the view's.
 */
export async function routeTyping(device?: DeviceProfile) {
  const app = await benchApp("release");
  const page = await newPageAtRoute(app, "Typing", { blocks: mixedBlocks() }, device);
  const plain = bareViewOf(page, app);
  await caretInMiddle(page);
  await page.keyboard.type("warm up ");
  const outcome = await keyRoundsFrames(page, typingKeys);
  await plain.show();
  await page.keyboard.type("warm up ");
  const bare = percentile95((await keystrokeCosts(page, typingKeys)).sort((a, b) => a - b));
  await page.close();
  const ratio = outcome.subjectMs / bare;
  return {
    ...outcome,
    note: `${outcome.note}; the same keys in a plain ProseMirror view of the same blocks: p95 ${bare.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (goal at most 0.5)`,
  };
}

export default {
  name: "typing on the page route, release build, 5,000 mixed blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    return routeTyping();
  },
} satisfies Benchmark;
