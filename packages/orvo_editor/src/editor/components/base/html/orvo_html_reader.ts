import type { Node } from "prosemirror-model";
import { withClassStyles } from "./orvo_html_class_styles";
import { readBlocks, withBlockColors } from "./orvo_html_mapping";
import { sanitizeOutsideHtml } from "./orvo_html_sanitizer";
import { htmlNodesOfDom, type OrvoHtmlNode } from "./orvo_html_tree";

/** Outside HTML read as blocks. */
export interface OrvoHtmlReading {
  readonly blocks: Node[];
  /** How many of its pictures stood at a local file address (file:), which no page can take. */
  readonly localPictures: number;
}

/**
 * Outside HTML as the readers' nodes: sanitised first, then parsed into an inert document that
 * is never part of the live page.
 */
function parsed(html: string): { nodes: OrvoHtmlNode[]; localPictures: number } {
  const { html: clean, localPictures } = sanitizeOutsideHtml(html);
  const document = new DOMParser().parseFromString(clean, "text/html");
  return { nodes: htmlNodesOfDom(document.body), localPictures };
}

/** HTML of a Markdown text (an HTML block) as the readers' nodes. */
export const htmlNodesOfHtml = (html: string): OrvoHtmlNode[] => parsed(html).nodes;

/**
 * Outside HTML as blocks: parsed as `htmlNodesOfHtml` does, the fragment's own class rules
 * applied as inline styles, then read by the schema's HTML mapping, block elements' colours
 * carried to their text.
 */
export function readHtml(html: string): OrvoHtmlReading {
  const { nodes, localPictures } = parsed(html);
  return {
    blocks: readBlocks(withBlockColors(withClassStyles(nodes, html)), "html"),
    localPictures,
  };
}

export const htmlToBlocks = (html: string): Node[] => readHtml(html).blocks;
