/*
 * Draws a link node inside text as a span that cannot be edited, and handles its taps itself. The
 * node's value attribute holds the target as JSON text, which is parsed again for each drawing and
 * each tap. In an editable editor a tap awaits the picker and then applies a transaction; it does
 * not touch the span, which is redrawn when the view passes the changed node to update.
 */
import { GeneralGlyphs } from "orvo_general_components";
import type { Node } from "prosemirror-model";
import { TextSelection } from "prosemirror-state";
import type { EditorView, NodeView } from "prosemirror-view";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { withSelectionPresence } from "../../../document/orvo_selection_presence";
import { externalLinkText } from "../../utils/orvo_node_factories";
import { config, isEditable } from "../../extensions/orvo_editor_state_ext";
import { externalLinkOfText } from "./orvo_external_link";
import { openExternalLink } from "./orvo_external_link_block";

/**
 * SVG elements must be created in this namespace; a plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const svgNs = "http://www.w3.org/2000/svg";

/** The page or topic glyph, as large as the text around it. */
function glyph(type: string): SVGSVGElement {
  const icon = type === "page" ? GeneralGlyphs.linkPage : GeneralGlyphs.linkTopic;
  const svg = document.createElementNS(svgNs, "svg");
  for (const [key, value] of Object.entries({
    viewBox: "0 0 24 24",
    width: "1em",
    height: "1em",
    fill: "none",
    stroke: "currentColor",
    "stroke-width": "2",
    "stroke-linecap": "round",
    "stroke-linejoin": "round",
    "aria-hidden": "true",
    "data-glyph": icon.name,
  }))
    svg.setAttribute(key, value);
  const path = document.createElementNS(svgNs, "path");
  path.setAttribute("d", icon.path);
  svg.append(path);
  return svg;
}

/**
 * A backward link inside a line of text: its kind's icon and its name underlined. A tap opens
 * the target, or in an editable editor picks a new one.
 */
export class OrvoInlineExternalLink implements NodeView {
  readonly dom: HTMLElement;

  constructor(
    private node: Node,
    private readonly view: EditorView,
    private readonly getPos: () => number | undefined,
    private readonly editorState: OrvoDocumentState,
  ) {
    this.dom = document.createElement("span");
    this.dom.className = "orvo-inline-external";
    this.dom.contentEditable = "false";
    this.dom.dataset.run = "external";
    this.dom.dataset.testid = "orvo-inline-external";
    // Cancelling the default of mousedown keeps the browser from moving the focus or the caret
    // when the link is pressed.
    this.dom.addEventListener("mousedown", (event) => event.preventDefault());
    this.dom.addEventListener("click", (event) => {
      event.preventDefault();
      void this.tap();
    });
    this.draw();
  }

  /**
   * Returning false for another node type makes ProseMirror build a new view. Otherwise the new
   * node is kept even when nothing is redrawn, so that a later tap reads its current attributes.
   */
  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    if (node.attrs.value !== this.node.attrs.value) {
      this.node = node;
      this.draw();
    }
    this.node = node;
    return true;
  }

  private draw(): void {
    const { value, text } = this.node.attrs;
    this.dom.dataset.value = value;
    this.dom.dataset.text = text;
    const link = externalLinkOfText(value);
    this.dom.dataset.linkType = link.type === "page" ? "page" : "topic";
    const name = document.createElement("span");
    name.className = "orvo-inline-external-name";
    name.textContent = link.name;
    this.dom.replaceChildren(glyph(link.type), " ", name);
  }

  private async tap(): Promise<void> {
    const link = externalLinkOfText(this.node.attrs.value);
    if (!isEditable(this.editorState)) {
      openExternalLink(this.editorState, link);
      return;
    }
    const pick = config(this.editorState).onPickExternalLink;
    if (pick === null) return;
    const picked = await pick(link);
    // The position is asked for only after the await, since the document may have changed while
    // the picker was open. A cancelled pick, a node that is gone or a destroyed view ends the tap
    // without a change.
    const pos = this.getPos();
    if (picked === null || pos === undefined || this.view.isDestroyed) return;
    const tr = this.editorState.transaction().tr;
    const current = tr.doc.nodeAt(pos);
    // The position may now hold something else, so the node's type is checked before its
    // attributes are replaced.
    if (current?.type.name !== "external") return;
    tr.setNodeMarkup(pos, undefined, { ...current.attrs, value: externalLinkText(picked) });
    // The caret lands just behind the link: for a node of size 1 at position 10 it goes to 11.
    tr.setSelection(TextSelection.create(tr.doc, pos + current.nodeSize));
    this.editorState.apply(withSelectionPresence(tr, true));
  }

  /**
   * Mouse and click events stay with the listeners above; other events, such as keys, still reach
   * ProseMirror.
   */
  stopEvent(event: Event): boolean {
    return event.type.startsWith("mouse") || event.type === "click";
  }

  /**
   * The span's content is written by draw, so ProseMirror must not read those DOM changes back as
   * edits.
   */
  ignoreMutation(): boolean {
    return true;
  }
}
