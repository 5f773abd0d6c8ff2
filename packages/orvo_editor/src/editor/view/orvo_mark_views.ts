import type { Mark } from "prosemirror-model";
import type { MarkViewConstructor, NodeViewConstructor } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { OrvoInlineExternalLink } from "../components/external_link/orvo_inline_external_link";
import { OrvoInlineMathEquation } from "../components/math_equation/orvo_inline_math_equation";
import {
  runColorCss,
  runInkOnGroundCss,
  runInkProperty,
  runTextColorCss,
} from "../utils/orvo_run_color";

const span = (className: string): HTMLElement => {
  const dom = document.createElement("span");
  dom.className = className;
  return dom;
};

/**
 * A text colour reads on the page in either theme; on a run's own ground the text is drawn in
 * the colour as it stands (passed down to the ground's span), or in an ink that reads on it.
 */
const colorSpan = (property: "color" | "backgroundColor") => (mark: Mark) => {
  const dom = span(property === "color" ? "orvo-font-color" : "orvo-bg-color");
  const value = String(mark.attrs.value);
  dom.setAttribute(property === "color" ? "data-font-color" : "data-bg-color", value);
  const css = (property === "color" ? runTextColorCss : runColorCss)(value);
  if (css === null) return { dom };
  dom.style[property] = css;
  if (property === "color") dom.style.setProperty(runInkProperty, runColorCss(value));
  else dom.style.color = runInkOnGroundCss(value)!;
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
