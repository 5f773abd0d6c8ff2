// Markdown export of 5,000 blocks against 2,500: the encoder should grow linearly, a ratio near 2.
import { createBlock, exportDocument, pageOf, runNode } from "orvo_editor";
import { type Benchmark, compareMedians } from "./support/bench_kit";

/**
 * Dealt out in turn, so 5,000 blocks hold 1,000 of each kind and no two neighbours share one.
 */
const kinds = ["paragraph", "heading", "bulleted_list", "numbered_list", "quote"] as const;

/**
 * Headings fall on i = 1, 6, 11, 16, 21, 26, which gives levels 2, 1, 6, 5, 4, 3: all six occur,
 * then repeat.
 */
function page(count: number) {
  return pageOf(
    Array.from({ length: count }, (_, i) =>
      createBlock(kinds[i % kinds.length]!, {
        data: kinds[i % kinds.length] === "heading" ? { level: 1 + (i % 6) } : {},
        runs: [
          runNode(`Block ${i} `, {}),
          runNode("bold", { bold: true }),
          runNode(" and a link", { href: "https://example.com" }),
        ],
      }),
    ),
  );
}

/**
 * Built once at load, so the runs time the export alone.
 */
const large = page(5000);
const small = page(2500);

export default {
  name: "Markdown export",
  run: async () =>
    compareMedians(
      { name: "5,000 blocks", run: () => exportDocument(large, "md", { name: "P" }) },
      { name: "2,500 blocks", run: () => exportDocument(small, "md", { name: "P" }) },
      9,
    ),
} satisfies Benchmark;
