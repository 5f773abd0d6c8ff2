import { handBlobToBrowser } from "nadra_foundation";
import { toHtml } from "hast-util-to-html";
import type { Node } from "prosemirror-model";
import { childBlocksOf } from "../../../../document/orvo_node_json";
import { withoutBlockTypes } from "../../../utils/orvo_block_filter";
import { blocksToHtml, escapeHtml } from "../html/orvo_html_mapping";
import { sanitizeHtml } from "../html/orvo_html_sanitizer";
import { blocksToMarkdown } from "./orvo_markdown_encoder";
import { markdownToHast } from "./orvo_markdown_syntax";

/** The file types a page exports to. */
export type OrvoEditorExportFileType = "html" | "md";

/** The block types Markdown leaves out, with their content. */
const notInMarkdown = new Set(["chat"]);

const titled = (title: string, body: string) =>
  `<!DOCTYPE html>\n<html>\n<head>\n<meta charset="utf-8">\n<title>${escapeHtml(title)}</title>\n</head>\n<body>\n${body}\n</body>\n</html>\n`;

export interface OrvoEditorExportOptions {
  /** The page title: the HTML document's title; Markdown does not use it. */
  readonly name: string;
  /** HTML made from the page's Markdown rather than from the blocks. */
  readonly markdownToHtml?: boolean;
}

/**
 * A page as text. "md": the Markdown of the page without its chat blocks.
 * "html": the blocks by the schema's HTML mapping, or with `markdownToHtml` the page's Markdown
 * turned into HTML and sanitised, as a document titled `name`.
 */
export function exportDocument(
  doc: Node,
  type: OrvoEditorExportFileType,
  options: OrvoEditorExportOptions,
): string {
  const blocks = childBlocksOf(doc);
  const markdown = () => blocksToMarkdown(withoutBlockTypes(blocks, notInMarkdown));
  if (type === "md") return markdown();
  const body = options.markdownToHtml
    ? sanitizeHtml(toHtml(markdownToHast(markdown())))
    : blocksToHtml(blocks);
  return titled(options.name, body);
}

export const orvoExportMimes: Readonly<Record<OrvoEditorExportFileType, string>> = {
  html: "text/html",
  md: "text/markdown",
};

/** A page title as one file-name segment: no separators, control or reserved characters. */
export function exportFileName(title: string, type: OrvoEditorExportFileType): string {
  const base = title.replace(/[/\\:*?"<>|\u0000-\u001f]/g, "_").trim();
  return `${base === "" || base === "." || base === ".." ? "_" : base}.${type}`;
}

/** Exports the page and hands the text to the browser as a download named by the title; false outside a page. */
export function saveExport(
  doc: Node,
  type: OrvoEditorExportFileType,
  options: OrvoEditorExportOptions,
): boolean {
  const text = exportDocument(doc, type, options);
  return handBlobToBrowser(
    new Blob([text], { type: `${orvoExportMimes[type]};charset=utf-8` }),
    exportFileName(options.name, type),
  );
}
