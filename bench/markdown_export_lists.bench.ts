// Markdown export of one list of 5,000 items against one of 2,500: each item's marker and the blank
// line before it come from its list, which should not be searched again per item, a ratio near 2.
import { createBlock, exportDocument, pageOf, runNode } from "orvo_editor";
import { type Benchmark, compareMedians } from "./support/bench_kit";

/** Bulleted items, then numbered ones, every 500th starting a list of its own. */
function page(count: number) {
  return pageOf(
    Array.from({ length: count }, (_, i) => {
      const type = i < count / 2 ? "bulleted_list" : "numbered_list";
      const starts = i % 500 === 0;
      const key = type === "numbered_list" ? "number" : "list_start";
      const data = starts ? { [key]: key === "number" ? 1 : true } : {};
      return createBlock(type, { data, runs: [runNode(`Item ${i}`, {})] });
    }),
  );
}

const large = page(5000);
const small = page(2500);

export default {
  name: "Markdown export of long lists",
  run: async () =>
    compareMedians(
      { name: "5,000 items", run: () => exportDocument(large, "md", { name: "P" }) },
      { name: "2,500 items", run: () => exportDocument(small, "md", { name: "P" }) },
      9,
    ),
} satisfies Benchmark;
