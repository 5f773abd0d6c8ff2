import type { OrvoJson } from "../../../../document/orvo_block_types";
import { isHtmlElement, type OrvoHtmlElement, type OrvoHtmlNode } from "./orvo_html_tree";

// What outside HTML says by inline style rather than by tags: word processors mark bold, italic
// and lines by style (and wrap whole fragments in <b style="font-weight:normal">), desktop word
// processors write list items as paragraphs with an "mso-list" style, code editors copy lines
// of a monospaced block whose white space is kept.

/** The declarations of an element's style attribute, by lower-case property. */
export function styleOf(element: OrvoHtmlElement): Map<string, string> {
  const declarations = new Map<string, string>();
  for (const declaration of (element.attrs.style ?? "").split(";")) {
    const at = declaration.indexOf(":");
    if (at === -1) continue;
    declarations.set(
      declaration.slice(0, at).trim().toLowerCase(),
      declaration
        .slice(at + 1)
        .trim()
        .toLowerCase(),
    );
  }
  return declarations;
}

/** True for a bold weight, false for a regular one, null when the weight is not given. */
export function boldOfStyle(style: Map<string, string>): boolean | null {
  const weight = style.get("font-weight");
  if (weight === undefined || weight === "") return null;
  if (weight === "bold" || weight === "bolder") return true;
  if (weight === "normal" || weight === "lighter") return false;
  const value = Number.parseInt(weight, 10);
  return Number.isFinite(value) ? value >= 600 : null;
}

/** The run flags an element's style sets (true) or clears (false). */
function styleFlags(style: Map<string, string>): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  const bold = boldOfStyle(style);
  if (bold !== null) flags.bold = bold;
  const slant = style.get("font-style");
  if (slant === "italic" || slant === "oblique") flags.italic = true;
  else if (slant === "normal") flags.italic = false;
  const line = `${style.get("text-decoration") ?? ""} ${style.get("text-decoration-line") ?? ""}`;
  if (line.includes("underline")) flags.underline = true;
  if (line.includes("line-through")) flags.strikethrough = true;
  return flags;
}

/** Run attributes with the flags of an element's style applied over those of its tags. */
export function withStyleFlags(
  attributes: Record<string, OrvoJson>,
  element: OrvoHtmlElement,
): Record<string, OrvoJson> {
  const flags = styleFlags(styleOf(element));
  for (const [key, on] of Object.entries(flags)) {
    if (on) attributes[key] = true;
    else delete attributes[key];
  }
  return attributes;
}

/** The marker a desktop word processor writes before a list item's text (not part of the text). */
export const isListMarker = (element: OrvoHtmlElement) =>
  /mso-list:\s*ignore/i.test(element.attrs.style ?? "");

/** A desktop word processor's list item: its nesting level (1 at the top) and whether it is numbered. */
export interface OrvoWordListItem {
  readonly level: number;
  readonly ordered: boolean;
  /** The number of a numbered item's marker. */
  readonly number: number | null;
}

function markerText(nodes: readonly OrvoHtmlNode[]): string | null {
  for (const node of nodes) {
    if (!isHtmlElement(node)) continue;
    if (isListMarker(node))
      return node.children.map((child) => (isHtmlElement(child) ? "" : child.text)).join("");
    const inner = markerText(node.children);
    if (inner !== null) return inner;
  }
  return null;
}

/** The list item a paragraph with an "mso-list" style stands for; null for any other element. */
export function wordListItem(element: OrvoHtmlElement): OrvoWordListItem | null {
  const list = styleOf(element).get("mso-list");
  if (element.tag !== "p" || list === undefined || list === "ignore") return null;
  const level = Number.parseInt(/level(\d+)/.exec(list)?.[1] ?? "1", 10);
  const marker = (markerText(element.children) ?? "").trim();
  const numbered = /^(\d+|[a-z]{1,3})[.)]$/i.exec(marker);
  const digits = numbered && /^\d+$/.test(numbered[1]!) ? Number(numbered[1]) : null;
  return { level: Math.max(1, level), ordered: numbered !== null, number: digits };
}

const monospaced =
  /monospace|consolas|courier|menlo|monaco|source code|fira code|jetbrains mono|sf mono|roboto mono|ubuntu mono|cascadia/;

/** A block a code editor copied: monospaced with its white space kept. */
export function isCodeEditorBlock(element: OrvoHtmlElement): boolean {
  if (element.tag !== "div" && element.tag !== "p") return false;
  const style = styleOf(element);
  return (
    /^(pre|pre-wrap|break-spaces)$/.test(style.get("white-space") ?? "") &&
    monospaced.test(style.get("font-family") ?? "")
  );
}

/** The text of a code editor's block: one line per line element, line breaks kept. */
export function codeEditorText(nodes: readonly OrvoHtmlNode[]): string {
  return nodes
    .map((node) => {
      if (!isHtmlElement(node)) return node.text;
      if (node.tag === "br") return "\n";
      const text = codeEditorText(node.children);
      return node.tag === "div" || node.tag === "p" ? `${text.replace(/\n$/, "")}\n` : text;
    })
    .join("");
}
