import type { Node } from "prosemirror-model";
import { readBlocks } from "../html/orvo_html_mapping";
import { htmlNodesOfHast } from "../html/orvo_html_tree";
import { markdownToHast } from "./orvo_markdown_syntax";

/**
 * The blocks of Markdown text, read by the schema's HTML mapping: parsed first, then pictures
 * moved out of the text they stand in (a picture inside a link stays its linked text).
 */
export function markdownToBlocks(text: string): Node[] {
  return readBlocks(htmlNodesOfHast(markdownToHast(text)), "markdown");
}
