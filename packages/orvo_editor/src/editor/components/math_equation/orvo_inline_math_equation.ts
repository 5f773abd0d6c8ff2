import type { Node } from "prosemirror-model";
import type { NodeView } from "prosemirror-view";
import { renderFormula } from "./orvo_math_render";

/**
 * An inline formula run: its TeX typeset in text style, in the run's size and colour. It only
 * shows: taps on it neither move the caret nor open anything.
 */
export class OrvoInlineMathEquation implements NodeView {
  readonly dom: HTMLElement;

  constructor(node: Node) {
    this.dom = document.createElement("span");
    this.dom.className = "orvo-inline-formula";
    this.dom.contentEditable = "false";
    this.dom.dataset.run = "formula";
    const tex = String(node.attrs.value);
    this.dom.dataset.value = tex;
    this.dom.textContent = tex;
    this.dom.addEventListener("mousedown", (event) => event.preventDefault());
    void renderFormula(this.dom, tex, false);
  }

  stopEvent(event: Event): boolean {
    return (
      event.type.startsWith("mouse") ||
      event.type.startsWith("pointer") ||
      event.type === "click" ||
      event.type.startsWith("touch")
    );
  }

  ignoreMutation(): boolean {
    return true;
  }
}
