import type { Mark, Node } from "prosemirror-model";
import type { MarkViewConstructor, NodeView, NodeViewConstructor } from "prosemirror-view";
import { OrvoInlineMathEquation } from "../components/math_equation/orvo_inline_math_equation";
import { runColorCss } from "../utils/orvo_run_color";

const span = (className: string): HTMLElement => {
  const dom = document.createElement("span");
  dom.className = className;
  return dom;
};

const colorSpan = (property: "color" | "backgroundColor") => (mark: Mark) => {
  const dom = span(property === "color" ? "orvo-font-color" : "orvo-bg-color");
  const value = String(mark.attrs.value);
  dom.setAttribute(property === "color" ? "data-font-color" : "data-bg-color", value);
  const css = runColorCss(value);
  if (css !== null) dom.style[property] = css;
  return { dom };
};

/** Run colours draw only when they read as colours; the other runs draw as the schema says. */
export const orvoMarkViews: Record<string, MarkViewConstructor> = {
  font_color: colorSpan("color"),
  bg_color: colorSpan("backgroundColor"),
};

/** A one-character run drawn by its own view: the formula and the inline backward link. */
class InlineAtomView implements NodeView {
  readonly dom: HTMLElement;

  constructor(node: Node, text: (node: Node) => string) {
    this.dom = span(`orvo-inline-${node.type.name}`);
    this.dom.contentEditable = "false";
    this.dom.dataset.run = node.type.name;
    this.dom.dataset.value = node.attrs.value;
    this.dom.dataset.text = node.attrs.text;
    this.dom.textContent = text(node);
  }
}

function externalName(node: Node): string {
  try {
    const link = JSON.parse(String(node.attrs.value));
    return typeof link?.name === "string" && link.name !== "" ? link.name : node.attrs.text;
  } catch {
    return node.attrs.text;
  }
}

/** The inline formula, and a stand-in of the inline backward link until its component comes. */
export const orvoInlineAtomViews: Record<string, NodeViewConstructor> = {
  formula: (node) => new OrvoInlineMathEquation(node),
  external: (node) => new InlineAtomView(node, externalName),
};
