/*
 * Times getCommentsCount on the top-level blocks of one shared page against a plain walk over that
 * page, so the ratio shows what the lookup adds to the iteration.
 */
import type { Benchmark } from "./support/bench_kit";
import { compareMedians } from "./support/bench_kit";
import {
  anchorCount,
  commentedPage,
  getCommentsCount,
  plainPass,
  warmUp,
} from "./support/comment_page";

const state = commentedPage();

export default {
  name: "getCommentsCount over 5,000 blocks with 500 anchors",
  async run() {
    warmUp((page) => {
      page.document.forEach((block) => {
        getCommentsCount(block);
      });
    });
    const result = await compareMedians(
      {
        name: "getCommentsCount of every top-level block",
        run() {
          let ids = 0;
          state.document.forEach((block) => {
            ids += getCommentsCount(block).length;
          });
          // A total other than anchorCount throws, so a lookup that skips anchors cannot pass as a
          // fast one.
          if (ids !== anchorCount) throw new Error(`counted ${ids} anchors`);
        },
      },
      { name: "a plain pass over the top-level blocks", run: () => plainPass(state) },
      300,
    );
    return result;
  },
} satisfies Benchmark;
