import type { Node } from "prosemirror-model";
import { runsNodeOf } from "../../document/orvo_node_json";
import { plainTextOf, runsOf } from "../../document/orvo_runs";
import type { ClipboardService } from "../components/base/clipboard/clipboard_service";
import { inAppJsonOf } from "../components/base/clipboard/orvo_in_app_json";
import { WebClipboardService } from "../components/base/clipboard/web_clipboard_service";
import { blocksToHtml } from "../components/base/html/orvo_html_mapping";

export const isImage = (node: Node): boolean => node.type.name === "image";

/** The ids of the comments on the whole block, newest first; empty without any. */
export function comments(node: Node): string[] {
  const ids = node.attrs.data?.nd_comments;
  return Array.isArray(ids) ? ids.map(String) : [];
}

/**
 * Puts one block on the clipboard, as a document holding only it: its own text (none for a block
 * without text), its HTML and its in-app JSON.
 */
export function copyNode(
  node: Node,
  clipboard: ClipboardService = new WebClipboardService(),
): Promise<void> {
  const runs = runsNodeOf(node);
  const text = runs === null ? "" : plainTextOf(runsOf(runs));
  return clipboard.setData({
    ...(text === "" ? {} : { plainText: text }),
    html: blocksToHtml([node]),
    inAppJson: inAppJsonOf([node]),
  });
}
