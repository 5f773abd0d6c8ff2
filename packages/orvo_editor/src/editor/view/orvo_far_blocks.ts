import { afterNextFrame, whenBrowserIdle } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import { AttrStep } from "prosemirror-transform";
import {
  type EditorState,
  Plugin,
  PluginKey,
  Selection,
  TextSelection,
  type Transaction,
} from "prosemirror-state";
import { Decoration, DecorationSet, type EditorView, type NodeView } from "prosemirror-view";
import type { OrvoLayoutType } from "orvo_ui";
import { OrvoBlockIdsStep } from "../../document/orvo_block_ids";
import {
  completesLoad,
  firstWindowBlocks,
  type OrvoDocumentState,
  wholePageUpTo,
} from "../../document/orvo_document_state";

// A long page draws only the top-level blocks near the window. The others stand in as empty
// placeholders: each run of them is one box of their height, so a keystroke lays out, paints and
// walks the text of about a hundred blocks instead of thousands. A run's box holds the plain text of
// its blocks in its own shadow root, so that the browser's find in page reaches every block while
// the text the browser walks on each selection change (from the editor's start to the caret, for
// its input method) stays that of the drawn blocks. The blocks of the selection are always drawn;
// printing draws them all. A page's first frame draws its first window without the far blocks'
// text, which their runs take with the rest of the page right after it, laid out once the browser
// has time to spare.

/** Top-level blocks drawn beyond those in the window, on either side. */
const margin = 40;
/** The height a block is taken to have before any block was drawn. */
const defaultHeight = 28;

/** Top-level indices, `to` excluded. */
export interface Range {
  from: number;
  to: number;
}

interface FarBlocks {
  /** The drawn range; null draws every block. */
  range: Range | null;
  /** Ids of the top-level blocks drawn as placeholders. */
  far: ReadonlySet<string>;
  /** Marks on the blocks whose drawing this transaction changed, so that their views are made again. */
  redraw: DecorationSet;
  /** The far blocks this transaction renamed (a new block taking its service id): old id to new. */
  renamed: ReadonlyMap<string, string>;
}

const farKey = new PluginKey<FarBlocks>("orvoFarBlocks");
const none: ReadonlySet<string> = new Set();
const noRenames: ReadonlyMap<string, string> = new Map();

/** The far blocks that `tr` renames, old id to new. */
function renamesOf(tr: Transaction, far: ReadonlySet<string>): ReadonlyMap<string, string> {
  let renames: Map<string, string> | null = null;
  const rename = (id: string | undefined, to: string) => {
    if (id && far.has(id)) (renames ??= new Map()).set(id, to);
  };
  tr.steps.forEach((step, i) => {
    if (step instanceof OrvoBlockIdsStep) {
      step.forEachBlock(tr.docs[i]!, (block, _index, _pos, id) => rename(idOf(block), id));
    } else if (step instanceof AttrStep && step.attr === "id") {
      rename(tr.docs[i]!.nodeAt(step.pos)?.attrs.id, String(step.value));
    }
  });
  return renames ?? noRenames;
}

/** `far` with the renamed blocks under their new ids. */
function withRenames(far: ReadonlySet<string>, renamed: ReadonlyMap<string, string>) {
  const next = new Set(far);
  for (const [from, to] of renamed) if (next.delete(from)) next.add(to);
  return next;
}

/** Marks a transaction that draws the top-level blocks of `range` (all of them for null). */
export function drawBlocks(tr: Transaction, range: Range | null): Transaction {
  return tr.setMeta(farKey, range);
}

const idOf = (block: Node) => block.attrs.id as string;

/** Whether `node` is a top-level block drawn as a placeholder in `state`. */
export function isFarBlock(state: EditorState, node: Node): boolean {
  const id = node.attrs.id as string | undefined;
  return !!id && (farKey.getState(state)?.far.has(id) ?? false);
}

/**
 * Whether a transaction from `before` to `after` changed which blocks stand far. Plugins that
 * decorate top-level blocks leave far blocks out (ProseMirror scans the root's own decorations
 * once for every block it draws) and decorate again when this changes; they must come after this
 * plugin.
 */
export const farBlocksChanged = (before: EditorState, after: EditorState): boolean =>
  farKey.getState(before)?.far !== farKey.getState(after)?.far;

/** The decorations of `set` on and in the blocks of `doc` that are not in `far`. */
function drawnPart(doc: Node, far: ReadonlySet<string>, set: DecorationSet): DecorationSet {
  if (far.size === 0 || set === DecorationSet.empty) return set;
  const kept: Decoration[] = [];
  let from = -1;
  let to = -1;
  const keep = () => {
    for (const deco of set.find(from, to)) if (deco.from >= from && deco.to <= to) kept.push(deco);
  };
  doc.forEach((block, pos) => {
    if (far.has(block.attrs.id as string)) return;
    if (pos !== to) {
      if (from >= 0) keep();
      from = pos;
    }
    to = pos + block.nodeSize;
  });
  if (from >= 0) keep();
  return DecorationSet.create(doc, kept);
}

/**
 * A plugin's decorations of the whole document, and their part on the drawn blocks for its
 * `decorations` prop: the view looks up each top-level block in the root's set in time that grows
 * with the set, so decorations of every block of a long page would cost each keystroke a walk of
 * thousands of them for every block. The part follows the same edits as the whole set, and is
 * taken from it again when other blocks stand far.
 */
export class DrawnDecorations {
  private constructor(
    readonly all: DecorationSet,
    readonly drawn: DecorationSet,
    private readonly far: ReadonlySet<string>,
  ) {}

  static readonly empty = new DrawnDecorations(DecorationSet.empty, DecorationSet.empty, none);

  /** `all`, drawn as in `state` (whole without it). */
  static of(all: DecorationSet, state?: EditorState): DrawnDecorations {
    const far = (state && farKey.getState(state)?.far) ?? none;
    return new DrawnDecorations(all, state ? drawnPart(state.doc, far, all) : all, far);
  }

  /** Mapped through `tr`. */
  map(tr: Transaction): DrawnDecorations {
    if (!tr.docChanged) return this;
    const all = this.all.map(tr.mapping, tr.doc);
    const drawn = this.drawn === this.all ? all : this.drawn.map(tr.mapping, tr.doc);
    return new DrawnDecorations(all, drawn, this.far);
  }

  /** Without `stale` and with `added`, in `doc`. */
  edit(doc: Node, stale: Decoration[], added: Decoration[]): DrawnDecorations {
    // a set's removal and addition clear the entries of the arrays they are given
    const all = this.all.remove([...stale]).add(doc, [...added]);
    if (this.drawn === this.all) return new DrawnDecorations(all, all, this.far);
    const shown = added.filter((deco) => {
      const id = doc.childAfter(deco.from).node?.attrs.id as string | undefined;
      return !id || !this.far.has(id);
    });
    return new DrawnDecorations(all, this.drawn.remove(stale).add(doc, shown), this.far);
  }

  /** Drawn as in `state`, after its transaction (whole without it). */
  in(state?: EditorState): DrawnDecorations {
    const far = (state && farKey.getState(state)?.far) ?? none;
    return far === this.far ? this : DrawnDecorations.of(this.all, state);
  }
}

/** The ids of the top-level blocks the selection starts and ends in. */
function selectionIds(state: EditorState): string[] {
  const ids: string[] = [];
  for (const $pos of [state.selection.$from, state.selection.$to]) {
    const block = $pos.depth >= 1 ? $pos.node(1) : ($pos.nodeAfter ?? $pos.nodeBefore);
    if (block) ids.push(block.attrs.id as string);
  }
  return ids;
}

/**
 * `range`, or when the caret lies outside it the range a window scrolled to the caret draws: the
 * margin below the caret, and above it a window's worth of blocks more than the margin.
 */
function aroundCaret(state: EditorState, range: Range): Range {
  const head = state.selection.$head.index(0);
  if (head >= range.from && head < range.to) return range;
  return { from: Math.max(0, head - 2 * margin), to: head + margin };
}

function farOf(
  doc: Node,
  range: Range | null,
  kept: readonly string[],
  wholeUpTo: number,
): ReadonlySet<string> {
  if (range === null || doc.childCount <= wholeUpTo) return none;
  const far = new Set<string>();
  doc.forEach((block, _, index) => {
    const id = block.attrs.id as string;
    if (id && (index < range.from || index >= range.to) && !kept.includes(id)) far.add(id);
  });
  return far;
}

/**
 * The mark that makes the view draw top-level block `block` at `pos` again, now `far` or drawn. It
 * names the new drawing: a block that kept the mark it was last drawn with (no other transaction
 * came between) would match its old view and keep it. It lies on the block's first child where it
 * can: the view looks each top-level block up in a list of the marks on top-level blocks, so a far
 * jump's hundreds of them there would cost a walk of that list for each of the page's blocks.
 */
function redrawMark(block: Node, pos: number, far: boolean): Decoration {
  const first = block.firstChild;
  const spec = { orvoFarRedraw: far };
  if (first && !first.isText) return Decoration.node(pos + 1, pos + 1 + first.nodeSize, {}, spec);
  return Decoration.node(pos, pos + block.nodeSize, {}, spec);
}

/**
 * Marks on the blocks of `doc` whose drawing changed from `before` to `after`, among its first
 * `drawnBefore` blocks: those after them came in with a load's completion and have no view yet,
 * as have those a change brought in (not among `existed`, when given).
 */
function redrawOf(
  doc: Node,
  before: ReadonlySet<string>,
  after: ReadonlySet<string>,
  drawnBefore = doc.childCount,
  existed: ReadonlySet<string> | null = null,
) {
  if (before === after) return DecorationSet.empty;
  const marks: Decoration[] = [];
  let pos = 0;
  for (let index = 0; index < Math.min(drawnBefore, doc.childCount); index++) {
    const block = doc.child(index);
    const id = block.attrs.id as string;
    const far = after.has(id);
    if (id && before.has(id) !== far && (existed?.has(id) ?? true))
      marks.push(redrawMark(block, pos, far));
    pos += block.nodeSize;
  }
  return marks.length === 0 ? DecorationSet.empty : DecorationSet.create(doc, marks);
}

/**
 * The far blocks once the drawn range of an unchanged page moves from `previous.range` to `range`,
 * where only the blocks of the two ranges and of the selections before and after may change; null
 * where other blocks are drawn too (kept by an earlier selection).
 */
function movedRange(
  state: EditorState,
  previous: FarBlocks,
  range: Range,
  before: EditorState,
): FarBlocks | null {
  const { doc } = state;
  const count = doc.childCount;
  const last = previous.range!;
  const keptBefore = new Set<number>();
  for (const $pos of [before.selection.$from, before.selection.$to]) {
    const index = $pos.index(0);
    const id = doc.maybeChild(index)?.attrs.id as string | undefined;
    if ((index < last.from || index >= last.to) && id && !previous.far.has(id))
      keptBefore.add(index);
  }
  if (count - previous.far.size !== Math.min(last.to, count) - last.from + keptBefore.size)
    return null;
  const kept = selectionIds(state);
  const indexes = new Set<number>(keptBefore);
  for (const { from, to } of [last, range])
    for (let i = from; i < Math.min(to, count); i++) indexes.add(i);
  for (const $pos of [state.selection.$from, state.selection.$to]) indexes.add($pos.index(0));
  const far = new Set(previous.far);
  const marks: Decoration[] = [];
  let pos = 0;
  let at = 0;
  for (const index of [...indexes].sort((a, b) => a - b)) {
    if (index >= count) break;
    for (; at < index; at++) pos += doc.child(at).nodeSize;
    const block = doc.child(index);
    const id = block.attrs.id as string;
    if (!id) continue;
    const isFar = (index < range.from || index >= range.to) && !kept.includes(id);
    if (isFar === far.has(id)) continue;
    if (isFar) far.add(id);
    else far.delete(id);
    marks.push(redrawMark(block, pos, isFar));
  }
  if (marks.length === 0 && previous.redraw === DecorationSet.empty)
    return { ...previous, range, renamed: noRenames };
  return {
    range,
    far: marks.length === 0 ? previous.far : far,
    redraw: marks.length === 0 ? DecorationSet.empty : DecorationSet.create(doc, marks),
    renamed: noRenames,
  };
}

/** A top-level block far from the window: an empty box, of its run's height when it is the run's box. */
export class FarBlockView implements NodeView {
  readonly dom = document.createElement("div");

  constructor(
    private node: Node,
    private readonly view: EditorView,
  ) {
    this.dom.className = "orvo-far-block";
    this.dom.contentEditable = "false";
    setStyle(this.dom, "display", "none");
    farViews.add(this.dom);
  }

  update(node: Node): boolean {
    // only for its own block: the view would offer it the next far block of the same type in
    // place of each block drawn anew before it, which moves every placeholder after them
    const id = this.node.attrs.id as string;
    const renamed = farKey.getState(this.view.state)?.renamed.get(id);
    const own = node.type === this.node.type && (node.attrs.id === id || node.attrs.id === renamed);
    if (!own || !isFarBlock(this.view.state, node)) return false;
    this.node = node;
    return true;
  }

  ignoreMutation(): boolean {
    return true;
  }
}

/** The placeholders' elements. */
const farViews = new WeakSet<Element>();
/** The block each text holder stands for. */
const heldBlocks = new WeakMap<Element, Node>();
/** The separators of a block's plain text: between its text blocks, and for each leaf without text. */
const plainText = (block: Node) => block.textBetween(0, block.content.size, "\n", " ");

/** A top-level block's plain-text stand-in inside its run's box. */
interface TextHolder {
  readonly element: HTMLElement;
  /** The block whose text it shows, null while it is hidden. */
  block: Node | null;
  height: number;
}

function newTextHolder(): TextHolder {
  const element = document.createElement("div");
  // the editor's style sheet does not reach into a run's shadow root. No clip of its own: a
  // clipping box is a paint layer, and thousands of them cost every frame of the page; text
  // taller than the block's height runs over the next holders, unseen, inside their group
  element.style.cssText = "color: transparent";
  setStyle(element, "display", "none");
  return { element, block: null, height: -1 };
}

/**
 * Shows `block`'s plain text in `holder`, `height` tall; null hides and empties it: a drawn block's
 * text stands once in the page, for the browser's find and for whoever reads the page's text.
 */
function showInHolder(holder: TextHolder, block: Node | null, height: number): void {
  const { element } = holder;
  if (holder.block !== block) {
    // the same text (a block renamed) is left as it was laid out
    const text = block ? plainText(block) : "";
    if (element.textContent !== text) element.textContent = text;
    setStyle(element, "display", block ? "" : "none");
    if (block) heldBlocks.set(element, block);
    holder.block = block;
  }
  if (block && holder.height !== height) {
    element.style.height = `${height}px`;
    holder.height = height;
  }
}

/** Text holders of this many consecutive top-level blocks share a group element. */
const groupSize = 256;
/** The elements that group text holders. */
const holderGroups = new WeakSet<Element>();

/**
 * The group holding `holders`, in order, `height` tall: the one that holds them already, else a new
 * one. A run's box holds groups, so that a run moved by a far jump moves a few groups, not every
 * holder after its start; a group contains its layout and paint, so that moving it leaves its
 * holders as they were laid out and painted. (Groups skipped while out of the window would cost
 * more: the browser then checks them on every change of the selection.) A new group goes into
 * `skipped` when given: it is left out of layout until it is taken out of that list.
 */
function groupOf(
  holders: readonly HTMLElement[],
  height: number,
  skipped: HTMLElement[] | null,
): HTMLElement {
  let group = holders[0]!.parentElement;
  if (
    !group ||
    !holderGroups.has(group) ||
    group.childElementCount !== holders.length ||
    // in order from the group's first child (its live list of children costs more to walk)
    !holders.every((holder, i) => holder.previousElementSibling === (holders[i - 1] ?? null))
  ) {
    group = document.createElement("div");
    group.style.contain = "layout paint";
    if (skipped) {
      group.style.contentVisibility = "auto";
      skipped.push(group);
    }
    holderGroups.add(group);
    group.append(...holders);
  }
  setStyle(group, "height", `${height}px`);
  return group;
}

/** Gives a run's box its elements (its holders' groups), moving elements only where the run changed. */
function fillRun(box: HTMLElement, elements: HTMLElement[]): ShadowRoot {
  const root = box.shadowRoot ?? box.attachShadow({ mode: "open" });
  const held = [...root.children];
  // the stretch of elements the box keeps in place: a run grown, shrunk or shifted at its ends by
  // a far jump keeps all but a window's worth
  const indexes = new Map(elements.map((element, i) => [element, i]));
  let heldFrom = held.findIndex((element) => indexes.has(element as HTMLElement));
  if (heldFrom < 0) heldFrom = held.length;
  let from = indexes.get(held[heldFrom] as HTMLElement) ?? elements.length;
  let kept = 0;
  while (
    heldFrom + kept < held.length &&
    from + kept < elements.length &&
    held[heldFrom + kept] === elements[from + kept]
  )
    kept++;
  for (const stale of [...held.slice(0, heldFrom), ...held.slice(heldFrom + kept)]) stale.remove();
  if (kept === 0) root.append(...elements);
  else {
    held[heldFrom]!.before(...elements.slice(0, from));
    root.append(...elements.slice(from + kept));
  }
  return root;
}

/**
 * A group of far blocks' text holders (none before the runs take their text), its first block in
 * its run and the height of its blocks there.
 */
interface Group {
  element: HTMLElement | null;
  from: number;
  height: number;
}

/**
 * A run's groups by the box each goes in, among the run's placeholders that were boxes (in their
 * order): a group stays in the box that holds it, where the boxes keep the groups' order, and one
 * new to the run goes with the box before it (the first box holding any, before them all). Moving
 * a group to another box lays out its text anew: a far jump joining two runs (the caret from the
 * middle of a page to its end) would move one run's every group. Empty when no box holds any.
 */
function shareGroups(groups: readonly Group[], boxes: readonly HTMLElement[]) {
  const order = new Map(boxes.map((box, i) => [box, i]));
  const holders = groups.map(({ element }) => {
    const root = element?.parentNode;
    return root instanceof ShadowRoot ? order.get(root.host as HTMLElement) : undefined;
  });
  const shares = new Map<HTMLElement, Group[]>();
  let at = holders.find((holder) => holder !== undefined);
  if (at === undefined) return shares;
  groups.forEach((group, i) => {
    at = Math.max(at!, holders[i] ?? 0);
    const box = boxes[at]!;
    const held = shares.get(box);
    if (held) held.push(group);
    else shares.set(box, [group]);
  });
  return shares;
}

const drawings = new WeakMap<EditorView, FarBlocksDrawing>();

/** The element of top-level block `index`, drawn first if it stood far from the window. */
export function drawnBlockElement(view: EditorView, index: number): HTMLElement | null {
  if (index < 0 || index >= view.state.doc.childCount) return null;
  drawings.get(view)?.drawAround(index);
  let pos = 0;
  for (let i = 0; i < index; i++) pos += view.state.doc.child(i).nodeSize;
  return view.nodeDOM(pos) as HTMLElement | null;
}

/** The far blocks of `editorState`'s view, in a window of `layout`. */
export function farBlocksPlugin(
  editorState: OrvoDocumentState,
  layout: OrvoLayoutType,
): Plugin<FarBlocks> {
  const wholeUpTo = wholePageUpTo[layout];
  // drawn from the top before the first measure: the blocks a long page loads first
  const firstDrawn = firstWindowBlocks[layout];
  return new Plugin<FarBlocks>({
    key: farKey,
    state: {
      init: (_, state) => {
        const range = { from: 0, to: firstDrawn };
        return {
          range,
          far: farOf(state.doc, range, selectionIds(state), wholeUpTo),
          redraw: DecorationSet.empty,
          renamed: noRenames,
        };
      },
      apply(tr, previous, before, state) {
        const set = tr.getMeta(farKey) as Range | null | undefined;
        const kept = selectionIds(state);
        let { range, far } = previous;
        const moved =
          set && range && far.size > 0 && !tr.docChanged && !completesLoad(tr)
            ? movedRange(state, previous, set, before)
            : null;
        if (moved) return moved;
        // a far block renamed stays far, under its new id
        const renamed = tr.docChanged && far.size > 0 ? renamesOf(tr, far) : noRenames;
        const farBefore = renamed.size > 0 ? withRenames(far, renamed) : far;
        far = farBefore;
        // a change bringing in more blocks than the margin (a large paste) draws those in the
        // drawn range only, as a load does
        const grown =
          tr.docChanged && range !== null && state.doc.childCount - before.doc.childCount > margin;
        if (set !== undefined || completesLoad(tr) || grown) {
          // the blocks a load brings in after the first window stand far
          if (set !== undefined) range = set;
          // a large paste that takes the caret into view outside the range draws the blocks
          // there instead, which the window then shows, rather than a frame later in their place
          else if (grown && range && tr.scrolledIntoView) range = aroundCaret(state, range);
          far = farOf(state.doc, range, kept, wholeUpTo);
        } else if (kept.some((id) => far.has(id))) {
          const drawn = new Set(far);
          for (const id of kept) drawn.delete(id);
          far = drawn;
        }
        const unchanged = far === previous.far && renamed.size === 0 && previous.renamed.size === 0;
        if (unchanged && previous.redraw === DecorationSet.empty) return previous;
        // a load's completion puts its blocks after the others, where no block was drawn
        const drawnBefore = completesLoad(tr) ? before.doc.childCount : state.doc.childCount;
        const existed = grown ? new Set(before.doc.content.content.map(idOf)) : null;
        const redraw = redrawOf(state.doc, farBefore, far, drawnBefore, existed);
        return { range, far, redraw, renamed };
      },
    },
    props: {
      decorations: (state) => farKey.getState(state)?.redraw,
    },
    view: (view) => new FarBlocksDrawing(view, editorState, wholeUpTo),
  });
}

/** A caret motion that a long page makes itself. */
export type LongPageMotion = "start" | "end" | "pageUp" | "pageDown";

/**
 * Moves the caret of a page drawn in part by `motion` (extending the selection with `extend`),
 * and with it the view: the browser's own keys scroll past the placeholders and leave the caret
 * where it was. Answers false on a page drawn whole, where the browser's keys serve.
 */
export function moveCaretOnLongPage(
  view: EditorView,
  motion: LongPageMotion,
  extend: boolean,
): boolean {
  const drawing = drawings.get(view);
  if (!drawing || view.composing) return false;
  // the caret goes to the page's end or by its windows: the whole page
  drawing.completeLoad();
  if (view.state.doc.childCount <= drawing.wholeUpTo) return false;
  if (motion === "start" || motion === "end") drawing.caretToEdge(motion, extend);
  else drawing.caretByPage(motion === "pageDown" ? 1 : -1, extend);
  return true;
}

/** The nearest ancestor of `element` that scrolls vertically, else the document's scroller. */
function scrollBoxOf(element: HTMLElement): Element {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight)
      return box;
  }
  return document.scrollingElement ?? document.documentElement;
}

/** Follows the window: measures which blocks are in it and draws those near it. */
class FarBlocksDrawing {
  /** Heights of blocks as last drawn, by id. */
  private readonly heights = new Map<string, number>();
  /** The text holders of the blocks, by id; by node for a block without one. */
  private readonly textHolders = new Map<string, TextHolder>();
  private readonly unnamedHolders = new WeakMap<Node, TextHolder>();
  private measuredSum = 0;
  /** Whether a height changed since the runs were last laid out. */
  private heightsChanged = false;
  /** The whole groups of the last layout of the runs, by their first block, and its page. */
  private grouped: { doc: Node | null; whole: ReadonlyMap<number, Group> } = {
    doc: null,
    whole: new Map(),
  };
  private frame = 0;
  private printing = false;
  /** The shadow roots of the runs' boxes, which hold the far blocks' text. */
  private runRoots: ShadowRoot[] = [];
  /** The placeholders that are the boxes of runs (the others are hidden), and their first blocks. */
  private boxes = new Map<HTMLElement, number>();
  /** Whether the runs hold their blocks' text: once the first window is drawn. */
  private withText = false;
  /**
   * The groups of text holders made with the page's far text, left out of layout until the browser
   * is idle after it (null since): a page's open does not lay out thousands of unseen blocks.
   */
  private skipped: HTMLElement[] | null = null;
  private readonly cancelText: () => void;

  private readonly schedule = () => {
    if (this.frame === 0) this.frame = requestAnimationFrame(() => this.follow());
  };
  private readonly onScroll = (event: Event) => {
    const target = event.target;
    if (target instanceof globalThis.Node && !target.contains(this.view.dom)) return;
    this.schedule();
  };
  private readonly beforePrint = () => {
    this.printing = true;
    this.setRange(null);
  };
  /**
   * A selection the browser made in a placeholder's text (its find in page): the block is drawn
   * and shown, so that the found text stands in the window. The editor's own listener, which sees
   * a selection in a run's shadow root as one beside the run's box, is not told of it.
   */
  private readonly onSelectionChange = (event: Event) => {
    const selection = document.getSelection();
    if (!selection || selection.rangeCount === 0 || this.runRoots.length === 0) return;
    const [range] = selection.getComposedRanges({ shadowRoots: this.runRoots });
    const container = range?.endContainer;
    if (!container || !this.runRoots.includes(container.getRootNode() as ShadowRoot)) return;
    event.stopImmediatePropagation();
    const found = this.heldAt(container);
    if (!found) return;
    let index = -1;
    this.view.state.doc.forEach((block, _, at) => {
      if (block === found) index = at;
    });
    drawnBlockElement(this.view, index)?.scrollIntoView({ block: "center" });
  };
  private readonly afterPrint = () => {
    this.printing = false;
    this.schedule();
  };

  constructor(
    private readonly view: EditorView,
    private readonly editorState: OrvoDocumentState,
    /** Pages of at most this many top-level blocks are drawn whole. */
    readonly wholeUpTo: number,
  ) {
    drawings.set(view, this);
    document.addEventListener("scroll", this.onScroll, { capture: true, passive: true });
    window.addEventListener("selectionchange", this.onSelectionChange, true);
    window.addEventListener("resize", this.schedule);
    window.addEventListener("beforeprint", this.beforePrint);
    window.addEventListener("afterprint", this.afterPrint);
    this.layOutRuns();
    this.schedule();
    // the runs take their text with the blocks a load held back, in the same layout, which comes
    // once the first window is drawn
    let cancelLayout = () => {};
    const cancelText = editorState.beforeLoadCompletes(() => {
      this.withText = true;
      this.skipped = [];
      cancelLayout = whenBrowserIdle(() => this.layOutSkipped());
      this.layOutRuns();
    });
    const cancelLoad = afterNextFrame(() => editorState.completeLoad());
    this.cancelText = () => {
      cancelText();
      cancelLoad();
      cancelLayout();
    };
  }

  /** Lets the groups of the page's far text into layout, and makes the later ones laid out. */
  private layOutSkipped(): void {
    for (const group of this.skipped ?? []) group.style.contentVisibility = "";
    this.skipped = null;
  }

  update(view: EditorView, previous: EditorState): void {
    // a renamed block keeps its height and its text holder
    for (const [from, to] of farKey.getState(view.state)?.renamed ?? noRenames) {
      const height = this.heights.get(from);
      if (height !== undefined) this.heights.set(to, height);
      const holder = this.textHolders.get(from);
      if (holder) this.textHolders.set(to, holder);
      this.heights.delete(from);
      this.textHolders.delete(from);
    }
    if (farKey.getState(view.state)?.far !== farKey.getState(previous)?.far) this.layOutRuns();
    if (view.state.doc.childCount !== previous.doc.childCount) this.schedule();
  }

  completeLoad(): void {
    this.editorState.completeLoad();
  }

  drawAround(index: number): void {
    const range = farKey.getState(this.view.state)?.range;
    if (range === null || range === undefined) return;
    if (index >= range.from && index < range.to) return;
    this.setRange({ from: Math.max(0, index - margin), to: index + margin });
  }

  /** Puts the caret at the page's start or end (extending the selection with `extend`) and shows it. */
  caretToEdge(edge: "start" | "end", extend: boolean): void {
    const { state } = this.view;
    const target = edge === "start" ? Selection.atStart(state.doc) : Selection.atEnd(state.doc);
    const count = state.doc.childCount;
    // the blocks at that edge are drawn with the caret, in one update, so that the window's next
    // frame finds them drawn: a window's worth and the margin, none beyond the page's edge
    this.measureDrawn();
    const drawn = Math.ceil(window.innerHeight / (this.averageHeight() || defaultHeight)) + margin;
    const range =
      edge === "start" ? { from: 0, to: drawn } : { from: Math.max(0, count - drawn), to: count };
    const tr = drawBlocks(state.tr.setSelection(this.extended(target, extend)), range);
    this.view.dispatch(tr.scrollIntoView());
  }

  /**
   * Scrolls the page's box by one window in `direction` and puts the caret at the point it stood
   * at in the window, or at the page's edge where the box cannot scroll further.
   */
  caretByPage(direction: 1 | -1, extend: boolean): void {
    const { view } = this;
    const caret = view.coordsAtPos(view.state.selection.head);
    const box = scrollBoxOf(view.dom);
    const frame =
      box === document.scrollingElement
        ? { top: 0, bottom: window.innerHeight }
        : box.getBoundingClientRect();
    const before = box.scrollTop;
    box.scrollTop = before + direction * Math.max(1, frame.bottom - frame.top - 40);
    if (box.scrollTop === before) {
      this.caretToEdge(direction > 0 ? "end" : "start", extend);
      return;
    }
    this.follow();
    const top = Math.min(Math.max(caret.top + 1, frame.top + 1), frame.bottom - 1);
    const editor = view.dom.getBoundingClientRect();
    const left = Math.min(Math.max(caret.left, editor.left + 1), editor.right - 1);
    const found = view.posAtCoords({ left, top });
    const $pos = view.state.doc.resolve(found ? found.pos : view.state.selection.head);
    this.view.dispatch(
      view.state.tr.setSelection(this.extended(Selection.near($pos, direction), extend)),
    );
  }

  private extended(target: Selection, extend: boolean): Selection {
    if (!extend) return target;
    return TextSelection.between(this.view.state.selection.$anchor, target.$head);
  }

  /** The block whose text holder holds `node`, if any. */
  private heldAt(node: globalThis.Node): Node | null {
    const element = node instanceof Element ? node : node.parentElement;
    return (element && heldBlocks.get(element)) ?? null;
  }

  private setRange(range: Range | null): void {
    this.measureDrawn();
    this.editorState.apply(drawBlocks(this.view.state.tr, range), {
      inMemoryUpdate: true,
      noUndo: true,
    });
  }

  private heightOf(block: Node): number {
    return this.heights.get(block.attrs.id as string) ?? this.averageHeight();
  }

  /** The height a block not yet drawn is taken to have. */
  private averageHeight(): number {
    return this.heights.size === 0 ? defaultHeight : this.measuredSum / this.heights.size;
  }

  /** Remembers the heights of the drawn top-level blocks, which they keep once they stand far. */
  private measureDrawn(): void {
    const { state } = this.view;
    const { doc } = state;
    const far = farKey.getState(state);
    const count = doc.childCount;
    // the drawn range and the blocks of the selection, or every block
    const range = far?.range && far.far.size > 0 ? far.range : { from: 0, to: count };
    const from = Math.min(range.from, count);
    let pos = 0;
    for (let i = 0; i < from; i++) pos += doc.child(i).nodeSize;
    let element = from < count ? (this.view.nodeDOM(pos) as Element | null) : null;
    for (let i = from; i < Math.min(range.to, count) && element; i++) {
      this.measure(doc.child(i), element);
      element = element.nextElementSibling;
      while (element && !isTopLevelBlock(element)) element = element.nextElementSibling;
    }
    for (const $pos of [state.selection.$from, state.selection.$to]) {
      const index = $pos.index(0);
      if ($pos.depth === 0 || (index >= range.from && index < range.to)) continue;
      const kept = this.view.nodeDOM($pos.before(1)) as Element | null;
      if (kept) this.measure($pos.node(1), kept);
    }
  }

  private measure(block: Node, element: Element): void {
    if (farViews.has(element)) return;
    const id = block.attrs.id as string;
    const height = element.getBoundingClientRect().height;
    const before = this.heights.get(id);
    if (height === before) return;
    this.measuredSum += height - (before ?? 0);
    this.heights.set(id, height);
    this.heightsChanged = true;
  }

  /** Gives each run of placeholders its height in one of them and hides the others. */
  private layOutRuns(): void {
    const doc = this.view.state.doc;
    // whole groups of the last layout serve again while the page and the heights are the same
    const last = doc === this.grouped.doc && !this.heightsChanged ? this.grouped.whole : null;
    const whole = new Map<number, Group>();
    const far = farKey.getState(this.view.state)?.far ?? none;
    this.grouped = { doc, whole };
    this.heightsChanged = false;
    let index = 0;
    /** The run's placeholders, and those of them that were the boxes of runs. */
    let members: HTMLElement[] = [];
    let wereBoxes: HTMLElement[] = [];
    /** The first block of the group the walk is in, -1 out of a run. */
    let groupFrom = -1;
    /** The groups of the run, by the blocks' indexes. */
    let groups: Group[] = [];
    const roots: ShadowRoot[] = [];
    const boxes = new Map<HTMLElement, number>();
    const closeGroup = (to: number) => {
      if (groupFrom < 0 || groupFrom === to) return;
      const isWhole = to - groupFrom === groupSize;
      let group = isWhole ? last?.get(groupFrom) : undefined;
      // a group loses holders to the groups of runs that end inside it, and takes none
      if (!group?.element || group.element.childElementCount !== groupSize)
        group = this.groupOfRun(groupFrom, to, far);
      if (isWhole) whole.set(groupFrom, group);
      groups.push(group);
      groupFrom = to;
    };
    const close = (to: number) => {
      if (members.length === 0) return;
      closeGroup(to);
      groupFrom = -1;
      // a run's groups stay in the boxes of it that hold them; without text, or where none holds
      // any, one box: the placeholder in the middle of the run, which a jump to either end of the
      // page leaves far. The other placeholders are hidden (made hidden).
      const shares = this.withText
        ? shareGroups(groups, wereBoxes)
        : new Map<HTMLElement, Group[]>();
      if (shares.size === 0) shares.set(members[members.length >> 1]!, groups);
      for (const element of wereBoxes) {
        if (shares.has(element)) continue;
        setStyle(element, "display", "none");
        element.shadowRoot?.replaceChildren();
      }
      for (const [box, held] of shares) {
        boxes.set(box, held[0]!.from);
        setStyle(box, "display", "block");
        setStyle(box, "height", `${held.reduce((sum, group) => sum + group.height, 0)}px`);
        if (this.withText)
          roots.push(
            fillRun(
              box,
              held.map((group) => group.element!),
            ),
          );
      }
      members = [];
      wereBoxes = [];
      groups = [];
    };
    let widgets: HTMLElement[] = [];
    // by siblings: a walk of the root's live list of children costs several times more
    for (let child = this.view.dom.firstElementChild; child; child = child.nextElementSibling) {
      if (!(child instanceof HTMLElement)) continue;
      const isFar = farViews.has(child);
      if (!isFar && !child.classList.contains("orvo-block")) {
        widgets.push(child);
        continue;
      }
      const at = index++;
      // a block's widgets stand before it: hidden with it
      for (const widget of widgets) setStyle(widget, "display", isFar ? "none" : "");
      widgets = [];
      if (!isFar || at >= doc.childCount) {
        close(at);
        continue;
      }
      if (members.length === 0) groupFrom = at;
      else if (at % groupSize === 0) closeGroup(at);
      members.push(child);
      if (this.boxes.has(child)) wereBoxes.push(child);
    }
    close(index);
    this.runRoots = roots;
    this.boxes = boxes;
  }

  /**
   * The group of the far blocks `from`…`to` (excluded) of a run, which lie in one stretch of
   * `groupSize` blocks from a multiple of it. Where the stretch's other blocks are all drawn (not in
   * `far`), the group holds the stretch's every block, the drawn ones hidden: a jump between the
   * page's ends then hides and shows holders where they stand, where new groups would take hundreds
   * of them, which the browser lays out anew.
   */
  private groupOfRun(from: number, to: number, far: ReadonlySet<string>): Group {
    const { doc } = this.view.state;
    const start = from - (from % groupSize);
    const end = Math.min(start + groupSize, doc.childCount);
    const drawn = (a: number, b: number) => {
      for (let i = a; i < b; i++) if (far.has(doc.child(i).attrs.id as string)) return false;
      return true;
    };
    const alone = drawn(start, from) && drawn(to, end);
    const holders: HTMLElement[] = [];
    let height = 0;
    for (let i = alone ? start : from; i < (alone ? end : to); i++) {
      const block = doc.child(i);
      const blockHeight = this.heightOf(block);
      const inRun = i >= from && i < to;
      if (inRun) height += blockHeight;
      if (!this.withText) continue;
      const holder = this.textHolderOf(block);
      showInHolder(holder, inRun ? block : null, blockHeight);
      holders.push(holder.element);
    }
    const element = this.withText ? groupOf(holders, height, this.skipped) : null;
    return { element, from, height };
  }

  /** The text holder of `block`: one for each block id, whatever edits make of its node. */
  private textHolderOf(block: Node): TextHolder {
    const id = block.attrs.id as string | undefined;
    let holder = id ? this.textHolders.get(id) : this.unnamedHolders.get(block);
    if (!holder) {
      holder = newTextHolder();
      if (id) this.textHolders.set(id, holder);
      else this.unnamedHolders.set(block, holder);
    }
    return holder;
  }

  /** Draws the blocks from `margin` above the window to `margin` below it, once the window nears the drawn range's ends. */
  private follow(): void {
    this.frame = 0;
    const { view } = this;
    const state = farKey.getState(view.state);
    if (!state || this.printing || !view.dom.isConnected) return;
    const doc = view.state.doc;
    if (doc.childCount <= this.wholeUpTo) {
      if (state.far.size > 0) this.setRange({ from: 0, to: doc.childCount });
      return;
    }
    const { range } = state;
    const slack = margin / 2;
    // most frames find the window well inside the drawn range: two of its blocks tell
    if (range && this.heights.size > 0 && this.windowInside(range, slack)) return;
    const shown = this.shownRange();
    if (shown === null) return;
    // the page's ends have no blocks beyond them to draw
    const near = (from: number, to: number) =>
      (from === 0 || shown.from >= from + slack) &&
      (to >= doc.childCount || shown.to <= to - slack);
    if (range && near(range.from, range.to)) {
      // the far blocks take the drawn blocks' heights from the first frame on
      if (this.heights.size === 0) {
        this.measureDrawn();
        this.layOutRuns();
      }
      return;
    }
    this.setRange({ from: Math.max(0, shown.from - margin), to: shown.to + margin });
  }

  /**
   * Whether the window shows none of the first `slack` blocks of `range` nor of its last, where
   * the page goes on beyond it; or the editor is out of the window.
   */
  private windowInside(range: Range, slack: number): boolean {
    const { view } = this;
    const box = view.dom.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (bottom <= top) return true;
    const count = view.state.doc.childCount;
    if (range.from > 0 && !((this.drawnRect(range.from + slack - 1)?.bottom ?? top) < top))
      return false;
    return range.to >= count || (this.drawnRect(range.to - slack)?.top ?? bottom) > bottom;
  }

  /** The box of top-level block `index` if it is drawn. */
  private drawnRect(index: number): DOMRect | null {
    const doc = this.view.state.doc;
    if (index < 0 || index >= doc.childCount) return null;
    let pos = 0;
    for (let i = 0; i < index; i++) pos += doc.child(i).nodeSize;
    const element = this.view.nodeDOM(pos);
    if (!(element instanceof HTMLElement) || farViews.has(element)) return null;
    return element.getBoundingClientRect();
  }

  /** The top-level blocks in the window, or null when the editor is out of it. */
  private shownRange(): Range | null {
    const { view } = this;
    const box = view.dom.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (bottom <= top) return null;
    const doc = view.state.doc;
    let from = -1;
    let to = -1;
    let index = 0;
    const see = (first: number, last: number) => {
      if (from < 0) from = first;
      to = last + 1;
    };
    for (let child = view.dom.firstElementChild; child; child = child.nextElementSibling) {
      if (!isTopLevelBlock(child)) continue;
      const at = index++;
      if (farViews.has(child) && written.get(child as HTMLElement)?.display === "none") continue;
      const rect = child.getBoundingClientRect();
      if (rect.top > bottom) break;
      if (!farViews.has(child)) {
        if (rect.bottom >= top) see(at, at);
        continue;
      }
      // a run's box above the window holds none of its blocks
      if (rect.bottom < top) continue;
      // a run's box: its blocks lie one after another at their heights from its first
      let y = rect.top;
      for (
        let i = this.boxes.get(child as HTMLElement) ?? at;
        i < doc.childCount && y <= bottom;
        i++
      ) {
        const block = doc.child(i);
        if (!isFarBlock(view.state, block)) break;
        const end = y + this.heightOf(block);
        if (end >= top) see(i, i);
        y = end;
      }
    }
    return from < 0 ? null : { from, to };
  }

  destroy(): void {
    cancelAnimationFrame(this.frame);
    this.cancelText();
    drawings.delete(this.view);
    document.removeEventListener("scroll", this.onScroll, true);
    window.removeEventListener("selectionchange", this.onSelectionChange, true);
    window.removeEventListener("resize", this.schedule);
    window.removeEventListener("beforeprint", this.beforePrint);
    window.removeEventListener("afterprint", this.afterPrint);
  }
}

/** The inline styles `setStyle` last wrote, by element: reading them back costs more than a lookup. */
const written = new WeakMap<HTMLElement, Partial<Record<"display" | "height", string>>>();

/**
 * Writes an inline style only where it changes: a page's first layout writes a thousand of them,
 * and a far jump walks the styles of every placeholder and text holder.
 */
function setStyle(element: HTMLElement, name: "display" | "height", value: string): void {
  let styles = written.get(element);
  if (!styles) written.set(element, (styles = {}));
  if (styles[name] === value) return;
  element.style[name] = value;
  styles[name] = value;
}

/** Whether a child of the editor's root draws a top-level block (drawn or far), not a widget. */
function isTopLevelBlock(child: Element): boolean {
  return farViews.has(child) || child.classList.contains("orvo-block");
}
