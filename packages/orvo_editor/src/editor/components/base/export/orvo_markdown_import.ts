import type { Node } from "prosemirror-model";
import { readBlocks } from "../html/orvo_html_mapping";
import { htmlNodesOfHtml } from "../html/orvo_html_reader";
import { htmlNodesOfHast, shownBlanks } from "../html/orvo_html_tree";
import { markdownToHast } from "./orvo_markdown_syntax";

/** An HTML block of Markdown as nodes, its white space as a browser shows it. */
const htmlBlockNodes = (html: string) => shownBlanks(htmlNodesOfHtml(html));

/**
 * The blocks of Markdown text, read by the schema's HTML mapping: parsed first (its HTML blocks
 * sanitised and parsed as outside HTML is), then pictures moved out of the text they stand in
 * (a picture inside a link stays its linked text).
 */
export function markdownToBlocks(text: string): Node[] {
  return readBlocks(htmlNodesOfHast(markdownToHast(text), htmlBlockNodes), "markdown");
}
