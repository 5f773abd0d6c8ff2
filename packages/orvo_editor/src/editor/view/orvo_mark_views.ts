import type { Mark } from "prosemirror-model";
import type { MarkViewConstructor, NodeViewConstructor } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { OrvoInlineExternalLink } from "../components/external_link/orvo_inline_external_link";
import { OrvoInlineMathEquation } from "../components/math_equation/orvo_inline_math_equation";
import { runColorCss, runTextColorCss } from "../utils/orvo_run_color";

const span = (className: string): HTMLElement => {
  const dom = document.createElement("span");
  dom.className = className;
  return dom;
};

const colorSpan = (property: "color" | "backgroundColor") => (mark: Mark) => {
  const dom = span(property === "color" ? "orvo-font-color" : "orvo-bg-color");
  const value = String(mark.attrs.value);
  dom.setAttribute(property === "color" ? "data-font-color" : "data-bg-color", value);
  const css = (property === "color" ? runTextColorCss : runColorCss)(value);
  if (css !== null) dom.style[property] = css;
  return { dom };
};

/** Run colours draw only when they read as colours; the other runs draw as the schema says. */
export const orvoMarkViews: Record<string, MarkViewConstructor> = {
  font_color: colorSpan("color"),
  bg_color: colorSpan("backgroundColor"),
};

/** The one-character runs drawn by their own views: the formula and the inline backward link. */
export const orvoInlineAtomViews = (
  editorState: OrvoDocumentState,
): Record<string, NodeViewConstructor> => ({
  formula: (node) => new OrvoInlineMathEquation(node),
  external: (node, view, getPos) => new OrvoInlineExternalLink(node, view, getPos, editorState),
});
