import type { Node } from "prosemirror-model";
import { readBlocks, withBlockColors } from "./orvo_html_mapping";
import { sanitizeHtml } from "./orvo_html_sanitizer";
import { htmlNodesOfDom } from "./orvo_html_tree";

/**
 * Outside HTML as blocks: sanitised first, then parsed into an inert document that is never part
 * of the live page, then read by the schema's HTML mapping, block elements' colours carried to
 * their text.
 */
export function htmlToBlocks(html: string): Node[] {
  const clean = sanitizeHtml(html);
  const parsed = new DOMParser().parseFromString(clean, "text/html");
  return readBlocks(withBlockColors(htmlNodesOfDom(parsed.body)), "html");
}
