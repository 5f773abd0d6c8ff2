// Markdown import of one 48 KB line (words, marks, links and pictures, as a pasted export without
// line breaks) against remark's parser alone on the same text: reading the parsed tree into
// blocks should cost little beside parsing, at most 1.2 times the parser.
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import { unified } from "unified";
import { markdownToBlocks } from "orvo_editor";
import { type Benchmark, compareMedians } from "./support/bench_kit";

const piece =
  "Plain words with **bold**, *italic* and `code`, a [link](https://example.com/a_b) and ![a picture](https://example.com/p.png) in 中文的*句子*里, a note ![sic](left open and ";
const line = piece.repeat(Math.ceil(48_000 / piece.length)).slice(0, 48_000);
const parser = unified().use(remarkParse).use(remarkGfm);

export default {
  name: "Markdown import",
  run: async () => {
    const blocks = markdownToBlocks(line).length;
    const comparison = await compareMedians(
      { name: "markdownToBlocks of a 48 KB line", run: () => markdownToBlocks(line) },
      { name: "remark-parse + remark-gfm parse alone", run: () => parser.parse(line) },
      9,
    );
    return { ...comparison, note: `${blocks} blocks` };
  },
} satisfies Benchmark;
