/*
 * Times deleting one discussion's anchors from a shared page that changes as the runs go on,
 * against a plain pass over it.
 */
import type { Benchmark } from "./support/bench_kit";
import { compareMedians } from "./support/bench_kit";
import { anchorIds, commentedPage, deleteComment, plainPass, warmUp } from "./support/comment_page";

const state = commentedPage();
/**
 * Never reset: the first run takes anchorIds[0], the second anchorIds[1], so there must be an id
 * for every run.
 */
let next = 0;

export default {
  name: "deleteComment on 5,000 blocks with 500 anchors",
  async run() {
    warmUp((page, i) => deleteComment(page, anchorIds[i]!));
    return compareMedians(
      // each run removes another discussion's anchors
      {
        name: "deleteComment of one discussion",
        run: () => deleteComment(state, anchorIds[next++]!),
      },
      { name: "a plain pass over the top-level blocks", run: () => plainPass(state) },
      300,
    );
  },
} satisfies Benchmark;
