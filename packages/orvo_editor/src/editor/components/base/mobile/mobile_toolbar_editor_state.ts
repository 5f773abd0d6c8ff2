import type { Node } from "prosemirror-model";
import { type Selection, TextSelection } from "prosemirror-state";
import type { OrvoJson } from "../../../../document/orvo_block_types";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { childBlocksOf, createBlock, runsNodeOf } from "../../../../document/orvo_node_json";
import { documentPos, type OrvoPosition, positionAt } from "../../../../document/orvo_path";
import { orvoRunMarks, orvoSchema } from "../../../../document/orvo_schema";
import {
  type OrvoSelectionExtraInfo,
  withSelectionExtraInfo,
} from "../../../../document/orvo_selection_extra_info";
import { hasSelection, withSelectionPresence } from "../../../../document/orvo_selection_presence";
import type { OrvoTransaction } from "../../../../document/orvo_transaction";
import { safeHref } from "../../../utils/orvo_link_scheme";
import { type OrvoTextBlock, textBlockAt } from "../desktop/shortcuts/orvo_caret_block";

// What the phone's toolbar, its menus and its sheets read of the selection and do to it.

/** The block types that keep their child blocks when a block becomes one of them. */
const blocksCanContainChildren: ReadonlySet<string> = new Set([
  "paragraph",
  "bulleted_list",
  "numbered_list",
  "todo_list",
]);

/** The blocks holding text that the selection reaches, in document order, each with its offsets. */
export function selectedTextBlocks(
  doc: Node,
  selection: Selection,
): (OrvoTextBlock & { from: number; to: number })[] {
  const found: (OrvoTextBlock & { from: number; to: number })[] = [];
  const { from, to } = selection;
  doc.nodesBetween(from, to, (node, pos) => {
    if (node.type.name !== "delta") return !node.isInline;
    const block = textBlockAt(doc, pos + 1);
    if (block === null) return false;
    const size = node.content.size;
    found.push({
      ...block,
      from: Math.max(0, from - block.textStart),
      to: Math.min(size, to - block.textStart),
    });
    return false;
  });
  return found;
}

/** The inline nodes of a text block between two offsets (whole nodes that overlap them). */
function runsBetween(block: OrvoTextBlock, from: number, to: number): Node[] {
  const runs: Node[] = [];
  runsNodeOf(block.node)!.nodesBetween(from, to, (node) => {
    runs.push(node);
  });
  return runs;
}

const markOf = (key: string) => {
  const known = Object.hasOwn(orvoRunMarks, key) ? orvoRunMarks[key]! : null;
  return known === null ? null : orvoSchema.marks[known.mark]!;
};

/** Whether the run carries the attribute `key` set to true. */
const runHas = (run: Node, key: string) => {
  const type = markOf(key);
  return type !== null && type.isInSet(run.marks) !== undefined;
};

/**
 * Whether a text attribute (bold, italic…) is on for the selection: at a caret the style
 * toggled for the next typed text when there is one, else the character before the caret (none
 * at offset 0); over a range, every run of every text block it reaches.
 */
function isTextDecorationSelected(editorState: OrvoDocumentState, key: string): boolean {
  const { state } = editorState;
  if (!hasSelection(state)) return false;
  const { selection } = state;
  if (selection.empty) {
    const type = markOf(key);
    if (type === null) return false;
    if (state.storedMarks !== null) return type.isInSet(state.storedMarks) !== undefined;
    const before = selection.$from.nodeBefore;
    return before !== null && selection.$from.parent.type.name === "delta" && runHas(before, key);
  }
  return selectedTextBlocks(state.doc, selection).every((block) =>
    runsBetween(block, block.from, block.to).every((run) => runHas(run, key)),
  );
}

/** The block at the start of the selection, with its path. */
function startBlock(editorState: OrvoDocumentState): OrvoTextBlock | null {
  const { state } = editorState;
  return hasSelection(state) ? textBlockAt(state.doc, state.selection.from) : null;
}

/** Whether the block at the selection's start is of `type` (a heading of `level` when given). */
function isBlockTypeSelected(
  editorState: OrvoDocumentState,
  type: string,
  level?: number,
): boolean {
  const block = startBlock(editorState);
  if (block === null) return false;
  if (level !== undefined && type === "heading") {
    return block.node.type.name === "heading" && block.node.attrs.data.level === level;
  }
  return block.node.type.name === type;
}

/** Sets the editor's selection (none: clears it) with the extra information given. */
export function setSelection(
  editorState: OrvoDocumentState,
  selection: Selection | null,
  extraInfo: OrvoSelectionExtraInfo = {},
): void {
  const tr = editorState.transaction().tr;
  if (selection === null) {
    editorState.apply(withSelectionExtraInfo(withSelectionPresence(tr, false), extraInfo));
    return;
  }
  if (selection.to > tr.doc.content.size) return;
  tr.setSelection(selection.getBookmark().resolve(tr.doc));
  editorState.apply(withSelectionExtraInfo(withSelectionPresence(tr, true), extraInfo));
}

/** The selection again, with these extra-information keys set. */
export function resetSelection(editorState: OrvoDocumentState, ...keys: string[]): void {
  if (!hasSelection(editorState.state)) return;
  setSelection(
    editorState,
    editorState.selection,
    Object.fromEntries(keys.map((key) => [key, true])),
  );
}

export interface ConvertBlockTypeOptions {
  /** Whether the blocks already are of the type: they then become paragraphs. */
  readonly isSelected?: boolean;
  readonly extraAttributes?: Readonly<Record<string, OrvoJson>>;
  readonly selectionExtraInfo?: OrvoSelectionExtraInfo;
}

/**
 * Turns the selected blocks into blocks of `type` (into paragraphs when they already are): each
 * keeps its text and no other attribute but `extraAttributes`. A first block with children that
 * becomes a type that holds none (a quote, a heading) moves its children out, right after it.
 */
function convertBlockType(
  editorState: OrvoDocumentState,
  type: string,
  options: ConvertBlockTypeOptions = {},
): void {
  const first = startBlock(editorState);
  if (first === null) return;
  const { state } = editorState;
  const isSelected = options.isSelected ?? first.node.type.name === type;
  const target = isSelected ? "paragraph" : type;
  const blocks = selectedTextBlocks(state.doc, state.selection);
  const anchor = positionAt(state.doc, state.selection.anchor);
  const head = positionAt(state.doc, state.selection.head);
  const movesChildren =
    !isSelected && !blocksCanContainChildren.has(type) && childBlocksOf(first.node).length > 0;
  const tr = editorState.transaction();
  // last first, so the paths of the blocks before stay valid
  for (const block of [...blocks].reverse()) {
    const moved = movesChildren && block.pos === first.pos;
    const children = moved ? [] : childBlocksOf(block.node);
    const converted = createBlock(target, {
      id: block.node.attrs.id,
      data: isSelected ? {} : { ...options.extraAttributes },
      runs: [...runsNodeOf(block.node)!.content.content],
      children,
    });
    tr.replaceNode(block.path, converted);
    if (moved) {
      tr.insertNodes(
        [...block.path.slice(0, -1), block.path.at(-1)! + 1],
        childBlocksOf(block.node),
      );
    }
  }
  restoreTextSelection(tr, anchor, head);
  editorState.apply(withSelectionExtraInfo(tr.tr, options.selectionExtraInfo ?? {}));
}

/** Puts a text selection back at text positions that a change of the blocks around kept. */
function restoreTextSelection(
  tr: OrvoTransaction,
  anchor: OrvoPosition | null,
  head: OrvoPosition | null,
): void {
  if (anchor === null || head === null) return;
  const from = documentPos(tr.doc, anchor);
  const to = documentPos(tr.doc, head);
  if (from !== null && to !== null) tr.tr.setSelection(TextSelection.create(tr.doc, from, to));
}

/**
 * Sets run attributes on the selected text: in every text block the selection reaches, from its
 * start in the first to its end in the last (null removes an attribute). Nothing at a caret.
 */
export function formatSelection(
  tr: OrvoTransaction,
  selection: Selection,
  attributes: Readonly<Record<string, OrvoJson>>,
): void {
  if (selection.empty) return;
  for (const block of selectedTextBlocks(tr.doc, selection)) {
    if (block.to <= block.from) continue;
    tr.updateText(block.path, [
      { retain: block.from },
      { retain: block.to - block.from, attributes },
    ]);
  }
}

/**
 * The toggle of a text attribute: over a range it is set on the whole range unless every run has
 * it, then removed; at a caret the style of the next typed text flips.
 */
function toggleAttribute(
  editorState: OrvoDocumentState,
  key: string,
  selectionExtraInfo: OrvoSelectionExtraInfo = {},
): void {
  const type = markOf(key);
  const { state } = editorState;
  if (type === null || !hasSelection(state)) return;
  const on = isTextDecorationSelected(editorState, key);
  const tr = editorState.transaction();
  if (state.selection.empty) {
    tr.tr.setStoredMarks(
      on
        ? type.removeFromSet(state.storedMarks ?? state.selection.$from.marks())
        : type.create().addToSet(state.storedMarks ?? state.selection.$from.marks()),
    );
  } else {
    formatSelection(tr, state.selection, { [key]: on ? null : true });
  }
  editorState.apply(withSelectionExtraInfo(tr.tr, selectionExtraInfo));
}

/** The value of a run attribute in a selection inside one block: the first run over it that has it. */
export function attributeInSelection(
  editorState: OrvoDocumentState,
  selection: Selection,
  key: string,
): string | null {
  const blocks = selectedTextBlocks(editorState.document, selection);
  const type = markOf(key);
  if (blocks.length !== 1 || type === null) return null;
  const block = blocks[0]!;
  // a caret reads the character before it
  const from = selection.empty ? Math.max(0, block.from - 1) : block.from;
  for (const run of runsBetween(block, from, Math.max(block.to, from + 1))) {
    const value = type.isInSet(run.marks)?.attrs.value;
    if (typeof value === "string") return value;
  }
  return null;
}

/** The text the selection covers: the selected text of each block, joined without a separator. */
export function selectedText(editorState: OrvoDocumentState, selection: Selection): string {
  return selectedTextBlocks(editorState.document, selection)
    .map((block) => block.text.slice(block.from, block.to))
    .join("");
}

/**
 * Writes a link's new text and address over a selection inside one block (the editor's
 * selection when none is given): the text replaces the selected one when it changed; a changed
 * address goes on the new text, an empty one removes the link. The address passes the link rule;
 * one it refuses is not written.
 */
function updateTextAndHref(
  editorState: OrvoDocumentState,
  previousText: string,
  previousHref: string | null,
  text: string,
  href: string,
  selection: Selection | null = null,
): void {
  const range = selection ?? (hasSelection(editorState.state) ? editorState.selection : null);
  if (range === null) return;
  const blocks = selectedTextBlocks(editorState.document, range);
  const start = textBlockAt(editorState.document, range.from);
  const end = textBlockAt(editorState.document, range.to);
  if (blocks.length !== 1 || start === null || end === null || start.pos !== end.pos) return;
  const block = blocks[0]!;
  const tr = editorState.transaction();
  const { from } = block;
  if (text !== previousText) {
    // the new text takes the attributes of the first character it replaces
    const kept = runsBetween(block, from, from + 1)[0]?.marks ?? [];
    const at = block.textStart + from;
    const runs = text === "" ? [] : [orvoSchema.text(text, kept)];
    tr.tr.replaceWith(at, block.textStart + block.to, runs);
    tr.tr.setSelection(TextSelection.create(tr.doc, at + text.length));
  }
  if (text !== "" && href !== (previousHref ?? "")) {
    const address = href === "" ? null : safeHref(href);
    if (href === "" || address !== null) {
      tr.updateText(block.path, [
        { retain: from },
        { retain: text.length, attributes: { href: address } },
      ]);
    }
  }
  editorState.apply(tr);
}

/** Whether every inline node the range covers is a backward link to a topic or page. */
function isInlineExternalLinkSelected(editorState: OrvoDocumentState): boolean {
  const { state } = editorState;
  if (!hasSelection(state) || state.selection.empty) return false;
  const blocks = selectedTextBlocks(state.doc, state.selection);
  return (
    blocks.length > 0 &&
    blocks.every((block) =>
      runsBetween(block, block.from, block.to).every((run) => run.type.name === "external"),
    )
  );
}

/** The name a backward link's payload carries, or null when it is not a readable payload. */
function externalLinkName(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const payload: unknown = JSON.parse(value);
    const name = (payload as { name?: unknown } | null)?.name;
    return typeof name === "string" ? name : null;
  } catch {
    return null;
  }
}

/**
 * The backward-link item over a linked range: the range becomes the first link's name as plain
 * text. Nothing changes when the range holds no readable link payload.
 */
function unlinkInlineExternalLink(editorState: OrvoDocumentState): void {
  const { state } = editorState;
  if (!hasSelection(state) || state.selection.empty) return;
  const start = textBlockAt(state.doc, state.selection.from);
  const block = selectedTextBlocks(state.doc, state.selection)[0];
  if (start === null || block === undefined) return;
  const first = runsBetween(block, block.from, block.to)[0];
  const name = externalLinkName(first?.attrs.value);
  if (name === null) return;
  const tr = editorState.transaction();
  const { from, to } = state.selection;
  tr.tr.replaceWith(
    from,
    Math.min(to, block.textStart + block.to),
    name === "" ? [] : [orvoSchema.text(name)],
  );
  tr.tr.setSelection(TextSelection.create(tr.doc, from + name.length));
  editorState.apply(tr);
}

/** The operations of the phone's toolbar, menus and sheets on the editor state. */
export const MobileToolbarEditorState = {
  isTextDecorationSelected,
  isBlockTypeSelected,
  convertBlockType,
  toggleAttribute,
  updateTextAndHref,
  isInlineExternalLinkSelected,
  unlinkInlineExternalLink,
};
