import type { Node, ResolvedPos } from "prosemirror-model";
import type { EditorState, Transaction } from "prosemirror-state";
import { NadraStrings } from "nadra_intl";
import { Decoration, DecorationSet, type EditorView } from "prosemirror-view";
import { conflictCopyOf } from "../../../document/orvo_conflict_copy";
import { runsNodeOf } from "../../../document/orvo_node_json";
import { orvoNodes } from "../../../document/orvo_schema";
import { bulletedListIcon } from "../bulleted_list/orvo_bulleted_list_icon";
import { calloutBackground, calloutEmoji } from "../callout/orvo_callout_look";
import { DrawnDecorations } from "../../view/orvo_far_blocks";
import { columnFlex } from "../columns/orvo_column_widths";
import { getLevel, siblingNumbers } from "../numbered_list/orvo_numbered_list_icon";
import { changedRanges } from "./orvo_changed_ranges";
import { alwaysShowsPlaceholder, blockBackground } from "./orvo_block_look";

/** What a block shows before its text, or between two columns. */
export type OrvoMarker =
  | { readonly kind: "numbered"; readonly label: string }
  | { readonly kind: "bulleted"; readonly glyph: string }
  | { readonly kind: "todo"; readonly checked: boolean }
  | { readonly kind: "toggle"; readonly collapsed: boolean }
  | { readonly kind: "callout"; readonly emoji: string; readonly id: string }
  | { readonly kind: "code"; readonly language: string | null }
  | { readonly kind: "columnHandle" };

/** Draws a marker; the view calls it when it draws the decoration. */
export type OrvoMarkerDom = (
  marker: OrvoMarker,
  view: EditorView,
  getPos: () => number | undefined,
) => HTMLElement;

export interface OrvoTextBlockLook {
  /** The placeholder of empty text blocks; null shows none. */
  readonly placeholder: string | null;
  /** Column handles show only in an editable editor. */
  readonly editable: boolean;
}

/** Where a block stands: how many bulleted and numbered items hold it, and its number in a run. */
interface Place {
  readonly bullets: number;
  readonly numbers: number;
  readonly number: number | null;
}

type Out = Decoration[];

function markerOf(node: Node, place: Place): OrvoMarker | null {
  const data = node.attrs.data;
  switch (node.type.name) {
    case "numbered_list":
      return { kind: "numbered", label: getLevel(place.numbers, place.number ?? 1) };
    case "bulleted_list":
      return { kind: "bulleted", glyph: bulletedListIcon(place.bullets) };
    case "todo_list":
      return { kind: "todo", checked: data.checked === true };
    case "toggle_list":
      return { kind: "toggle", collapsed: data.collapsed === true };
    case "callout":
      return { kind: "callout", emoji: calloutEmoji(data), id: String(node.attrs.id) };
    case "code":
      return { kind: "code", language: typeof data.language === "string" ? data.language : null };
    default:
      return null;
  }
}

const widgetKey = (marker: OrvoMarker) => JSON.stringify(marker);

/**
 * The decorations of text blocks and columns: list numbers and bullets by depth, the to-do, toggle,
 * callout and code markers, the block looks their attributes ask for, placeholders of empty text
 * and the handles between columns. Built once for the whole document, then only for the blocks a
 * transaction touched and the runs of numbered items around them; the view gets those of the
 * drawn blocks of `state` (all without it).
 */
export class OrvoTextBlockDecorations {
  private constructor(
    readonly decorations: DrawnDecorations,
    readonly look: OrvoTextBlockLook,
    private readonly markerDom: OrvoMarkerDom,
  ) {}

  /** Every decoration, of drawn and far blocks. */
  get set(): DecorationSet {
    return this.decorations.all;
  }

  static create(
    doc: Node,
    look: OrvoTextBlockLook,
    markerDom: OrvoMarkerDom,
    state?: EditorState,
  ): OrvoTextBlockDecorations {
    const out: Out = [];
    const builder = new OrvoTextBlockDecorations(DrawnDecorations.empty, look, markerDom);
    builder.children(doc, -1, { bullets: 0, numbers: 0, number: null }, 0, doc.childCount - 1, out);
    const all = DecorationSet.create(doc, out);
    return new OrvoTextBlockDecorations(DrawnDecorations.of(all, state), look, markerDom);
  }

  /** The decorations after `tr`, in `state` after it; a new look draws everything again. */
  apply(tr: Transaction, look: OrvoTextBlockLook, state?: EditorState): OrvoTextBlockDecorations {
    if (look.placeholder !== this.look.placeholder || look.editable !== this.look.editable) {
      return OrvoTextBlockDecorations.create(tr.doc, look, this.markerDom, state);
    }
    let decorations = this.decorations.map(tr);
    if (tr.docChanged) {
      for (const range of changedRanges(tr))
        decorations = this.redraw(decorations, tr.doc, range.from, range.to);
    }
    decorations = decorations.in(state);
    return decorations === this.decorations
      ? this
      : new OrvoTextBlockDecorations(decorations, look, this.markerDom);
  }

  /** Draws again what a change of `from`…`to` can have changed. */
  private redraw(
    decorations: DrawnDecorations,
    doc: Node,
    from: number,
    to: number,
  ): DrawnDecorations {
    const set = decorations.all;
    const $from = doc.resolve(from);
    const depth = $from.sharedDepth(to);
    const parent = $from.node(depth);
    if (parent.type.name === orvoNodes.runs) {
      // only the text changed: its placeholder may come or go
      const blockPos = $from.before(depth - 1);
      const block = $from.node(depth - 1);
      const stale = set.find(blockPos + 1, blockPos + 1, (spec) => spec.orvo === "runs");
      const out: Out = [];
      this.placeholder(block, blockPos, out);
      return decorations.edit(doc, stale, out);
    }
    const start = depth === 0 ? 0 : $from.start(depth);
    let first = $from.index(depth);
    let last = Math.min(doc.resolve(to).index(depth), parent.childCount - 1);
    if (parent.type.name === "simple_columns") {
      // a column without a ratio takes 1/n: a change of n changes every such column
      first = 0;
      last = parent.childCount - 1;
    }
    const numbered = (i: number) => parent.maybeChild(i)?.type.name === "numbered_list";
    while (first > 0 && numbered(first - 1)) first--;
    while (numbered(last + 1)) last++;
    const out: Out = [];
    let stale: Decoration[] = [];
    if (first <= last) {
      let childStart = start;
      for (let i = 0; i < first; i++) childStart += parent.child(i).nodeSize;
      let childEnd = childStart;
      for (let i = first; i <= last; i++) childEnd += parent.child(i).nodeSize;
      stale = set
        .find(childStart, childEnd, (spec) => spec.orvo === "own" || spec.orvo === "runs")
        .filter((d) => d.from >= childStart && d.to <= childEnd);
      this.children(parent, start - 1, placeAt($from, depth), first, last, out);
    }
    if (parent.type.name === "simple_columns") {
      stale.push(...set.find(start, start + parent.content.size, (spec) => spec.orvo === "handle"));
    }
    return decorations.edit(doc, stale, out);
  }

  /** The decorations of the children `first`…`last` of `parent` (at `pos`; -1 for the root) and their subtrees. */
  private children(
    parent: Node,
    pos: number,
    place: Place,
    first: number,
    last: number,
    out: Out,
  ): void {
    const numbers = siblingNumbers(parent.content.content);
    const columns = parent.type.name === "simple_columns" ? parent.childCount : 0;
    parent.forEach((child, offset, i) => {
      if (i < first || i > last) return;
      if (child.type.name === orvoNodes.runs) {
        this.placeholder(parent, pos, out);
        return;
      }
      if (child.isInline) return;
      const childPos = pos + 1 + offset;
      this.block(child, childPos, { ...place, number: numbers[i] ?? null }, out);
      if (columns > 0) {
        const flex = `flex-grow: ${columnFlex(child.attrs.data.ratio, columns)}`;
        out.push(
          Decoration.node(childPos, childPos + child.nodeSize, { style: flex }, { orvo: "own" }),
        );
      }
    });
    if (first === 0 && columns > 0) this.handles(parent, pos, out);
  }

  private block(node: Node, pos: number, place: Place, out: Out): void {
    const marker = markerOf(node, place);
    if (marker !== null) out.push(this.widget(pos + 1, marker));
    const attrs = blockAttributes(node);
    if (attrs !== null) out.push(Decoration.node(pos, pos + node.nodeSize, attrs, { orvo: "own" }));
    const type = node.type.name;
    const inner: Place = {
      bullets: place.bullets + (type === "bulleted_list" ? 1 : 0),
      numbers: place.numbers + (type === "numbered_list" ? 1 : 0),
      number: null,
    };
    // the runs and the child blocks; the runs draw the block's placeholder
    this.children(node, pos, inner, 0, node.childCount - 1, out);
  }

  private placeholder(node: Node, pos: number, out: Out): void {
    const runs = runsNodeOf(node);
    const text = this.look.placeholder;
    if (runs === null || runs.content.size > 0 || text === null) return;
    if (!alwaysShowsPlaceholder(node.type.name)) return;
    out.push(placeholderDecoration(pos + 1, runs, text));
  }

  /** One handle before every column but the first, in an editable editor. */
  private handles(columns: Node, pos: number, out: Out): void {
    if (!this.look.editable) return;
    columns.forEach((_, offset, i) => {
      if (i > 0) out.push(this.widget(pos + 1 + offset, { kind: "columnHandle" }, "handle"));
    });
  }

  private widget(pos: number, marker: OrvoMarker, orvo = "own"): Decoration {
    const draw = this.markerDom;
    return Decoration.widget(pos, (view, getPos) => draw(marker, view, getPos), {
      key: widgetKey(marker),
      side: -1,
      ignoreSelection: true,
      stopEvent: () => true,
      marker,
      orvo,
    });
  }
}

/** How many bulleted and numbered items hold the children of the node at `depth`. */
function placeAt($pos: ResolvedPos, depth: number): Place {
  let bullets = 0;
  let numbers = 0;
  for (let d = 1; d <= depth; d++) {
    const type = $pos.node(d).type.name;
    if (type === "bulleted_list") bullets++;
    if (type === "numbered_list") numbers++;
  }
  return { bullets, numbers, number: null };
}

/** The placeholder on the empty runs of a block, at `pos`. */
export function placeholderDecoration(pos: number, runs: Node, text: string): Decoration {
  return Decoration.node(
    pos,
    pos + runs.nodeSize,
    { class: "orvo-placeholder", "data-placeholder": text },
    { orvo: "runs" },
  );
}

/** What a conflict copy says above it: whose text it holds; null for any other block. */
function copyLabel(node: Node): string | null {
  const copy = conflictCopyOf(node);
  if (copy === null) return null;
  const strings = NadraStrings.current;
  return strings.conflictCopyOf(copy.name === "" ? strings.anotherWriter : copy.name);
}

/**
 * The classes, style and label a block's attributes give its box; null for none. A conflict copy
 * says whose text it holds above it.
 */
function blockAttributes(
  node: Node,
): { class?: string; style?: string; "data-copy-of"?: string } | null {
  const data = node.attrs.data;
  const classes: string[] = [];
  const styles: string[] = [];
  const label = copyLabel(node);
  if (label !== null) classes.push("orvo-conflict-copy");
  switch (node.type.name) {
    case "todo_list":
      if (data.checked === true) classes.push("orvo-checked");
      break;
    case "toggle_list":
      if (data.collapsed === true) classes.push("orvo-collapsed");
      break;
    case "callout":
      styles.push(`--orvo-callout-background: ${calloutBackground(data.bgColor)}`);
      break;
  }
  const background = blockBackground(node);
  if (background !== null) styles.push(`background-color: ${background}`);
  if (classes.length === 0 && styles.length === 0) return null;
  return {
    ...(classes.length > 0 ? { class: classes.join(" ") } : {}),
    ...(styles.length > 0 ? { style: styles.join("; ") } : {}),
    ...(label !== null ? { "data-copy-of": label } : {}),
  };
}
