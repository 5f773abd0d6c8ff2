import type { Node } from "prosemirror-model";
import { pageOf } from "../../../../document/orvo_node_json";
import { readBlocks } from "../html/orvo_html_mapping";
import { htmlNodesOfHast } from "../html/orvo_html_tree";
import { markdownToHast } from "./orvo_markdown_syntax";

const imageLink = "!\\[[^\\]\\n]*\\]\\([^)\\n]*\\)";

/** Puts every picture that follows other text on its line, or a single line feed, into a paragraph of its own. */
function picturesApart(text: string): string {
  return text
    .replace(new RegExp(`([^\\n])(${imageLink})`, "g"), "$1\n\n$2")
    .replace(new RegExp(`([^\\n])\\n(${imageLink})`, "g"), "$1\n\n$2");
}

/** The blocks of Markdown text, read by the schema's HTML mapping. */
export function markdownToBlocks(text: string): Node[] {
  return readBlocks(htmlNodesOfHast(markdownToHast(picturesApart(text))), "markdown");
}

/** A document of the blocks of Markdown text. */
export const customMarkdownToDocument = (text: string): Node => pageOf(markdownToBlocks(text));
