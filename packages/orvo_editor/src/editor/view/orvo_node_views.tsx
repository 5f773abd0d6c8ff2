import { DOMSerializer, type Node } from "prosemirror-model";
import type { EditorView, NodeView, NodeViewConstructor } from "prosemirror-view";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import {
  type OrvoBlockComponentBuilder,
  type OrvoBlockPlace,
  nodeTypeOfKey,
} from "../config/orvo_block_component_builders";
import { config } from "../extensions/orvo_editor_state_ext";
import { setBlockLook } from "./orvo_block_looks";
import { FarBlockView, isFarBlock } from "./orvo_far_blocks";
import type { OrvoPortalStore } from "./orvo_portal_store";

/** The page's own text style, which the stylesheet sets once for all blocks. */
const pageText: Readonly<Record<string, number | undefined>> = {
  fontSize: 14,
  lineHeight: 1.625,
  letterSpacing: 1,
};

/**
 * Gives a block its padding, indent, text style and alignment from its builder's configuration, as
 * a class of the blocks' looks; a value the page's stylesheet already gives is left to it.
 */
export function styleBlock(
  dom: HTMLElement,
  builder: OrvoBlockComponentBuilder,
  place: OrvoBlockPlace,
  editorState: OrvoDocumentState,
): void {
  const { configuration } = builder;
  const { scale, textDirection } = config(editorState);
  const padding = configuration.padding(place);
  const nested =
    place.node.childCount > 1 ||
    (place.node.childCount === 1 && !place.node.firstChild!.isTextblock);
  const indent = nested ? configuration.indentPadding(place, textDirection) : null;
  const text = configuration.textStyle(place);
  const own = (key: "fontSize" | "lineHeight" | "letterSpacing") =>
    text[key] !== undefined && text[key] !== pageText[key];
  const align = configuration.textAlign(place);
  setBlockLook(dom, [
    ["padding-top", `${padding.top}px`],
    ["padding-bottom", `${padding.bottom}px`],
    ["--orvo-indent-left", indent === null ? "" : `${indent.left}px`],
    ["--orvo-indent-right", indent === null ? "" : `${indent.right}px`],
    ["font-size", own("fontSize") ? `${text.fontSize! * scale}px` : ""],
    ["line-height", own("lineHeight") ? String(text.lineHeight) : ""],
    ["letter-spacing", own("letterSpacing") ? `${text.letterSpacing}px` : ""],
    ["font-weight", text.fontWeight === undefined ? "" : String(text.fontWeight)],
    ["color", text.color ?? ""],
    ["text-align", align === "start" ? "" : align],
  ]);
}

/** The drawn blocks by their element, so that a change around them can style them again. */
const styledBlocks = new WeakMap<HTMLElement, { restyle(): void }>();

/**
 * Styles the blocks inside `root` again: their style may read what lies around them (a table's
 * bold rows and alignments), which changes without the blocks themselves changing.
 */
export function restyleBlocksIn(root: HTMLElement): void {
  for (const dom of root.querySelectorAll<HTMLElement>(".orvo-block"))
    styledBlocks.get(dom)?.restyle();
}

/** A block drawn with ProseMirror's own DOM: its builder's spec, with a hole for its content. */
class DomBlockView implements NodeView {
  readonly dom: HTMLElement;
  readonly contentDOM: HTMLElement | null;

  constructor(
    private node: Node,
    private readonly view: EditorView,
    private readonly getPos: () => number | undefined,
    private readonly builder: OrvoBlockComponentBuilder,
    private readonly editorState: OrvoDocumentState,
  ) {
    if (builder.view.kind !== "dom") throw new Error("not a DOM view");
    const { dom, contentDOM } = DOMSerializer.renderSpec(document, builder.view.toDOM(node));
    this.dom = dom as HTMLElement;
    this.contentDOM = (contentDOM as HTMLElement | undefined) ?? null;
    styledBlocks.set(this.dom, this);
    this.restyle();
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.restyle();
    return true;
  }

  restyle(): void {
    // a block drawn in the editor's root is a top-level one, in no table: a keystroke in it
    // looks up none of a long page's tables
    const topLevel = this.dom.parentNode === this.view.dom;
    styleBlock(
      this.dom,
      this.builder,
      placeOf(this.node, this.view.state.doc, this.getPos, topLevel),
      this.editorState,
    );
  }
}

const noNodes: ReadonlySet<Node> = new Set();
const tableNodesOfBlock = new WeakMap<Node, ReadonlySet<Node>>();

/** The nodes of a top-level block that lie in simple tables, found once per block. */
function blockNodesInTables(block: Node): ReadonlySet<Node> {
  let found = tableNodesOfBlock.get(block);
  if (!found) {
    const nodes = new Set<Node>();
    if (containsTable(block)) {
      block.descendants((node, _, parent) => {
        if (parent && (parent.type.name === "simple_table_cell" || nodes.has(parent)))
          nodes.add(node);
        // no block lies inside a text block's runs
        return !node.isTextblock;
      });
    }
    found = nodes.size > 0 ? nodes : noNodes;
    tableNodesOfBlock.set(block, found);
  }
  return found;
}

/** A top-level block holding a table: its index and its nodes in tables. */
interface TableBlock {
  readonly index: number;
  readonly nodes: ReadonlySet<Node>;
}

const tableBlocksOfDoc = new WeakMap<Node, readonly TableBlock[]>();
/** The document whose table blocks were found last, which the next one is compared with. */
let lastDoc: WeakRef<Node> | null = null;

/** The table blocks among the top-level blocks `from`…`to` (excluded) of `doc`. */
function tableBlocksBetween(doc: Node, from: number, to: number): TableBlock[] {
  const found: TableBlock[] = [];
  for (let index = from; index < to; index++) {
    const nodes = blockNodesInTables(doc.child(index));
    if (nodes !== noNodes) found.push({ index, nodes });
  }
  return found;
}

/**
 * The top-level blocks of a document that hold simple tables. A keystroke makes a new document
 * that shares all but a few top-level blocks with the last one: only the blocks between the
 * shared start and end are looked at again.
 */
function tableBlocksOf(doc: Node): readonly TableBlock[] {
  let found = tableBlocksOfDoc.get(doc);
  if (found) return found;
  const last = lastDoc?.deref();
  const before = last && tableBlocksOfDoc.get(last);
  if (!last || !before) found = tableBlocksBetween(doc, 0, doc.childCount);
  else {
    const { content: old } = last;
    const { content } = doc;
    let start = 0;
    while (
      start < old.childCount &&
      start < content.childCount &&
      old.child(start) === content.child(start)
    )
      start++;
    let oldEnd = old.childCount;
    let end = content.childCount;
    while (oldEnd > start && end > start && old.child(oldEnd - 1) === content.child(end - 1)) {
      oldEnd--;
      end--;
    }
    const shift = end - oldEnd;
    found = [
      ...before.filter((block) => block.index < start),
      ...tableBlocksBetween(doc, start, end),
      ...before
        .filter((block) => block.index >= oldEnd)
        .map((block) => ({ index: block.index + shift, nodes: block.nodes })),
    ];
  }
  tableBlocksOfDoc.set(doc, found);
  lastDoc = new WeakRef(doc);
  return found;
}

function containsTable(node: Node): boolean {
  if (node.type.name === "simple_table") return true;
  let inside = false;
  node.descendants((child) => {
    inside ||= child.type.name === "simple_table";
    return !inside && !child.isTextblock;
  });
  return inside;
}

/**
 * The place of a block, its position resolved only when it lies in a table; a block known to be
 * `topLevel` lies in none.
 */
export function placeOf(node: Node, doc: Node, getPos: () => number | undefined, topLevel = false) {
  const inTable = !topLevel && tableBlocksOf(doc).some(({ nodes }) => nodes.has(node));
  let resolved: ReturnType<Node["resolve"]> | null = null;
  return {
    node,
    inTable,
    get $pos() {
      resolved ??= doc.resolve(getPos() ?? 0);
      return resolved;
    },
  };
}

/** A block drawn whole by a React component, through the editor's portals. */
class ComponentBlockView implements NodeView {
  readonly dom = document.createElement("div");
  private readonly key: number;

  constructor(
    private node: Node,
    private readonly getPos: () => number | undefined,
    private readonly builder: OrvoBlockComponentBuilder,
    private readonly editorState: OrvoDocumentState,
    private readonly portals: OrvoPortalStore,
  ) {
    this.dom.className = "orvo-block orvo-block-component";
    this.dom.dataset.block = node.type.name;
    this.dom.contentEditable = "false";
    this.key = portals.add(this.dom, this.render());
    styledBlocks.set(this.dom, this);
    this.restyle();
  }

  private render() {
    const { builder, editorState, getPos, node } = this;
    if (builder.view.kind !== "component") return () => null;
    const Component = builder.view.component;
    return () => (
      <Component node={node} editorState={editorState} getPos={getPos} builder={builder} />
    );
  }

  update(node: Node): boolean {
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.portals.update(this.key, this.render());
    this.restyle();
    return true;
  }

  restyle(): void {
    styleBlock(
      this.dom,
      this.builder,
      placeOf(this.node, this.editorState.document, this.getPos),
      this.editorState,
    );
  }

  selectNode(): void {
    this.dom.classList.add("ProseMirror-selectednode");
  }

  deselectNode(): void {
    this.dom.classList.remove("ProseMirror-selectednode");
  }

  /** Events inside the component's own controls stay with it. */
  stopEvent(event: Event): boolean {
    const target = event.target as HTMLElement | null;
    return !!target?.closest("input, textarea, button, select, [data-orvo-own-events]");
  }

  ignoreMutation(): boolean {
    return true;
  }

  destroy(): void {
    this.portals.remove(this.key);
  }
}

/** A drawn block's view, which gives way to a placeholder once its block stands far from the window. */
function madeAgainWhenFar(drawn: NodeView, view: EditorView): NodeView {
  const update = drawn.update?.bind(drawn);
  if (update)
    drawn.update = (node, ...rest) => !isFarBlock(view.state, node) && update(node, ...rest);
  return drawn;
}

/**
 * ProseMirror's node views of the builder table: one per drawn block type; a top-level block far
 * from the window of a long page is a placeholder.
 */
export function nodeViewsOf(
  builders: ReadonlyMap<string, OrvoBlockComponentBuilder>,
  editorState: OrvoDocumentState,
  portals: OrvoPortalStore,
): Record<string, NodeViewConstructor> {
  const views: Record<string, NodeViewConstructor> = {};
  for (const [key, builder] of builders) {
    const { kind } = builder.view;
    if (kind === "root") continue;
    views[nodeTypeOfKey(key)] = (node, view, getPos) => {
      if (isFarBlock(view.state, node)) return new FarBlockView(node, view);
      const drawn =
        builder.view.kind === "nodeView"
          ? builder.view.create({ node, view, getPos, builder, editorState, portals })
          : kind === "dom"
            ? new DomBlockView(node, view, getPos, builder, editorState)
            : new ComponentBlockView(node, getPos, builder, editorState, portals);
      return madeAgainWhenFar(drawn, view);
    };
  }
  return views;
}
