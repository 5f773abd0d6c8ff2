// HTML paste of 2,000 paragraphs against 1,000: sanitising, the inert parse, reading the blocks
// and the paste transaction should grow linearly, a ratio near 2. The DOM is jsdom's.
import { JSDOM } from "jsdom";
import { type Benchmark, compareMedians } from "./support/bench_kit";

const { window } = new JSDOM("");
Object.assign(globalThis, { window, DOMParser: window.DOMParser });
const { htmlToBlocks, OrvoDocumentState, pasteBlocks, emptyParagraph, pageOf } = await import(
  "orvo_editor"
);

const html = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<p>Paragraph ${i} with <strong>bold</strong> and <a href="https://example.com/${i}">a link</a></p>`,
  ).join("");

function paste(source: string): void {
  const state = new OrvoDocumentState(pageOf([emptyParagraph()]));
  pasteBlocks(state, htmlToBlocks(source));
}

const large = html(2000);
const small = html(1000);

export default {
  name: "HTML paste",
  run: async () =>
    compareMedians(
      { name: "2,000 paragraphs", run: () => paste(large) },
      { name: "1,000 paragraphs", run: () => paste(small) },
      7,
    ),
} satisfies Benchmark;
