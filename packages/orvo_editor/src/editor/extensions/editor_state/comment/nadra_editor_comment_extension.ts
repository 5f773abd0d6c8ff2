import { NadraDebounce, openWhenLoaded } from "nadra_foundation";
import { OrvoDevice } from "orvo_ui";
import type { Mark, Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import { AddMarkStep } from "prosemirror-transform";
import type { OrvoDocumentState } from "../../../../document/orvo_document_state";
import { documentPos } from "../../../../document/orvo_path";
import { orvoNodes, orvoSchema } from "../../../../document/orvo_schema";
import { hasSelection, withSelectionPresence } from "../../../../document/orvo_selection_presence";
import {
  type OrvoCommentCompletion,
  OrvoCommentSelection,
} from "../../../components/comment/orvo_comment_selection";
import { OrvoCommentsPageActions } from "../../../components/comment/orvo_comments_page_actions";
import {
  nodesInRange,
  type OrvoCommentRange,
  rangeOfSelection,
  sliceRange,
  textRunsOf,
  textSpan,
} from "../../../components/comment/utils/orvo_comment_range";
import { OrvoEditorBinding } from "../../../config/orvo_editor_binding";
import { writeLog } from "../../orvo_editor_state_ext";

/** Set on selection changes that must not move the focus of the comments panel. */
export const selectionExtraInfoIgnoreOpenComments = "selectionExtraInfoIgnoreOpenComments";
/** Set on selection changes that keep the floating toolbar away. */
export const selectionExtraInfoDisableToolbar = "selectionExtraInfoDisableToolbar";

const caretDebounceKey = "editor_comments_selection_changed";
const commentsMark = orvoSchema.marks.nd_comments!;

const idsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [];

/** The comment ids of the block itself (its "nd_comments"), newest first. */
export const blockCommentIds = (node: Node): string[] => idsOf(node.attrs.data?.nd_comments);

/** The comment ids of one run (its "nd_comments" mark). */
export function runCommentIds(node: Node): string[] {
  return idsOf(commentsMark.isInSet(node.marks)?.attrs.value);
}

/** The ids in order, repeats dropped, the first occurrence kept. */
const distinct = (ids: Iterable<string>): string[] => [...new Set(ids)];

/**
 * Applies `tr` with the editor's edit flag lifted for it, so that a reader who may comment
 * writes anchors into a read-only page and the block sync sends them as block updates.
 */
function applyEditable(editorState: OrvoDocumentState, tr: Transaction): void {
  const binding = OrvoEditorBinding.of(editorState);
  const before = binding.config;
  if (before.editable) {
    editorState.apply(tr);
    return;
  }
  binding.config = before.copyWith({ editable: true });
  try {
    editorState.apply(tr);
  } finally {
    if (binding.config.editable) binding.config = before;
  }
}

/** The distinct discussion ids anchored on runs of the range (read in its start block). */
function getInlineComments(editorState: OrvoDocumentState, range: OrvoCommentRange): string[] {
  return distinct(textRunsOf(editorState.document, range).flatMap(runCommentIds));
}

/** The block anchor of the block at the range's start. */
function getBlockComments(editorState: OrvoDocumentState, range: OrvoCommentRange): string[] {
  const node = nodesInRange(editorState.document, { start: range.start, end: range.start })[0];
  return node === undefined ? [] : blockCommentIds(node.node);
}

/** The ids of each block met so far: a block's unchanged children keep their node. */
const commentIdsOfBlock = new WeakMap<Node, readonly string[]>();

const noIds: readonly string[] = Object.freeze([]);

/**
 * `into` with the string ids of an anchor's value added; the list is made only once an id comes,
 * since most blocks of a page carry none.
 */
function addIds(value: unknown, into: string[] | null): string[] | null {
  if (!Array.isArray(value)) return into;
  let ids = into;
  for (const id of value) if (typeof id === "string") (ids ??= []).push(id);
  return ids;
}

/** The anchor ids of the node, its runs and its nested blocks, in text order, repeats kept. */
function collectCommentIds(node: Node, into: string[] | null): string[] | null {
  let ids = addIds(node.attrs.data?.nd_comments, into);
  for (let i = 0; i < node.childCount; i++) {
    const child = node.child(i);
    if (child.type.name === orvoNodes.runs) {
      for (let r = 0; r < child.childCount; r++) {
        const { marks } = child.child(r);
        if (marks.length > 0) ids = addIds(commentsMark.isInSet(marks)?.attrs.value, ids);
      }
    } else if (child.isBlock) {
      ids = collectCommentIds(child, ids);
    }
  }
  return ids;
}

/**
 * The distinct discussion ids of a block: its own, then those of its runs in text order, then
 * those of its nested blocks, recursively.
 */
function getCommentsCount(node: Node): readonly string[] {
  let known = commentIdsOfBlock.get(node);
  if (known === undefined) {
    const ids = collectCommentIds(node, null);
    known = ids === null ? noIds : ids.length === 1 ? ids : distinct(ids);
    commentIdsOfBlock.set(node, known);
  }
  return known;
}

interface OpenCommentsOptions {
  readonly selection?: OrvoCommentRange | null;
  readonly selectionId?: string;
  readonly inline?: boolean | null;
  readonly onComment?: OrvoCommentCompletion | null;
  /** Clear the editor's selection (true) or keep the range selected without the toolbar. */
  readonly hideEditorSelection?: boolean;
  readonly updateSelection?: boolean;
}

/** Opens the comments panel about the range or the discussion; the editor's selection follows. */
function openComments(editorState: OrvoDocumentState, options: OpenCommentsOptions = {}): void {
  const { selection = null, hideEditorSelection = true, updateSelection = true } = options;
  const doc = editorState.document;
  const record = new OrvoCommentSelection({
    nodes: selection === null ? [] : nodesInRange(doc, selection).map(({ node }) => node),
    selection,
    inline: options.inline,
    onComment: options.onComment,
    selectionId: options.selectionId ?? "",
    updateSelection,
  });
  void OrvoCommentsPageActions.open(editorState, record, true);
  if (!updateSelection) return;
  const tr = editorState.transaction().tr.setMeta(selectionExtraInfoIgnoreOpenComments, true);
  const span = selection === null || hideEditorSelection ? null : selectedSpan(doc, selection);
  if (span === null) {
    editorState.apply(withSelectionPresence(tr, false));
  } else {
    tr.setSelection(TextSelection.create(doc, span.from, span.to));
    editorState.apply(tr.setMeta(selectionExtraInfoDisableToolbar, true));
  }
}

/** The document positions of a range over text; null where an end is not in a text. */
function selectedSpan(doc: Node, range: OrvoCommentRange): { from: number; to: number } | null {
  const from = documentPos(doc, range.start);
  const to = documentPos(doc, range.end);
  return from === null || to === null ? null : { from, to };
}

/** Writes the anchors of the new discussion `id` once its first comment is sent. */
function addCommentCompleted(
  editorState: OrvoDocumentState,
  id: string | undefined,
  inline: boolean,
  range: OrvoCommentRange,
): void {
  writeLog(editorState, `评论添加成功,返回的id:${id ?? "null"}`);
  if (id === undefined) return;
  if (inline) {
    for (const piece of sliceRange(editorState.document, range)) {
      const span = textSpan(editorState.document, piece);
      if (span === null || span.from === span.to) continue;
      const ids = distinct([id, ...getInlineComments(editorState, piece)]);
      const tr = editorState.transaction().tr;
      tr.addMark(span.from, span.to, commentsMark.create({ value: ids }));
      applyEditable(editorState, tr);
    }
    return;
  }
  const tr = editorState.transaction().tr;
  for (const { node, pos } of nodesInRange(editorState.document, range)) {
    const ids = distinct([id, ...blockCommentIds(node)]);
    tr.setNodeAttribute(pos, "data", { ...node.attrs.data, nd_comments: ids });
  }
  if (tr.docChanged) applyEditable(editorState, tr);
}

const showMobileTextField = openWhenLoaded(
  () => import("../../../components/comment/widgets/orvo_comment_mobile_text_field"),
  ({ OrvoCommentMobileTextField }, editorState: OrvoDocumentState, record: OrvoCommentSelection) =>
    void OrvoCommentMobileTextField.show(editorState, record),
);

/** Starts a comment on the selection: the phone's comment input, or the comments panel. */
function addComment(
  editorState: OrvoDocumentState,
  selection = editorState.selection,
  { inline = false }: { inline?: boolean } = {},
): Promise<void> {
  const range = rangeOfSelection(editorState.document, selection);
  writeLog(
    editorState,
    `开始添加评论,位置:[${range.start.path}]:${range.start.offset} - [${range.end.path}]:${range.end.offset}`,
  );
  const onComment: OrvoCommentCompletion = (id) =>
    addCommentCompleted(editorState, id, inline, range);
  if (OrvoDevice.type === "mobile") {
    const record = new OrvoCommentSelection({
      nodes: nodesInRange(editorState.document, range).map(({ node }) => node),
      selection: range,
      inline,
      onComment,
    });
    return showMobileTextField(editorState, record);
  }
  openComments(editorState, {
    selection: range,
    inline,
    hideEditorSelection: !inline,
    onComment,
  });
  return Promise.resolve();
}

/** The runs' comment ids without `id`, or null when none of them held it. */
function withoutId(marks: readonly Mark[], id: string): Mark | null {
  const mark = commentsMark.isInSet(marks);
  const ids = mark ? idsOf(mark.attrs.value) : [];
  return ids.includes(id)
    ? commentsMark.create({ value: ids.filter((other) => other !== id) })
    : null;
}

/**
 * Removes every anchor of the discussion: each top-level block that holds it, its nested
 * blocks and runs included, is rewritten in one transaction; other blocks stay untouched.
 */
function deleteComment(editorState: OrvoDocumentState, id: string): void {
  editorState.completeLoad();
  const blocks: { pos: number; node: Node }[] = [];
  editorState.document.forEach((node, pos) => {
    if (getCommentsCount(node).includes(id)) blocks.push({ pos, node });
  });
  const without = (node: Node) => ({
    ...node.attrs.data,
    nd_comments: blockCommentIds(node).filter((other) => other !== id),
  });
  for (const { pos: top, node: block } of blocks) {
    const tr = editorState.transaction().tr;
    if (blockCommentIds(block).includes(id)) tr.setNodeAttribute(top, "data", without(block));
    block.descendants((node, offset) => {
      const pos = top + 1 + offset;
      if (node.isInline) {
        // one step that swaps the run's mark (the mark excludes its own kind), without the walk
        // from the top of the page that adding a mark over a range makes
        const mark = withoutId(node.marks, id);
        if (mark) tr.step(new AddMarkStep(pos, pos + node.nodeSize, mark));
      } else if (blockCommentIds(node).includes(id)) {
        tr.setNodeAttribute(pos, "data", without(node));
      }
      return true;
    });
    if (tr.docChanged) applyEditable(editorState, tr);
  }
}

/** Whether the last selection change of each editor state asked to be left alone. */
const ignoredSelection = new WeakMap<OrvoDocumentState, boolean>();
const caretListeners = new WeakMap<OrvoDocumentState, () => void>();

/** After the caret rests 300 ms (tablets and desktops), focuses the discussion it stands in. */
function editorCommentsSelectionChanged(editorState: OrvoDocumentState): void {
  if (OrvoDevice.type === "mobile") return;
  NadraDebounce.debounce(caretDebounceKey, 300, () => {
    const { state } = editorState;
    if (!hasSelection(state) || !state.selection.empty) return;
    if (ignoredSelection.get(editorState)) return;
    const caret = rangeOfSelection(state.doc, state.selection).start;
    const before = { path: caret.path, offset: caret.offset - 1 };
    const inline = getInlineComments(editorState, { start: before, end: before });
    if (inline.length > 0) {
      openComments(editorState, { selectionId: inline[0], updateSelection: false });
      return;
    }
    const block = getBlockComments(editorState, { start: caret, end: caret });
    if (block.length > 0) {
      openComments(editorState, { selectionId: block[0], updateSelection: false });
      return;
    }
    OrvoCommentsPageActions.clear();
  });
}

function addOpenCommentListener(editorState: OrvoDocumentState): void {
  removeOpenCommentListener(editorState);
  const stop = editorState.onTransaction((time, tr) => {
    if (time !== "after" || !tr.selectionSet) return;
    ignoredSelection.set(editorState, tr.getMeta(selectionExtraInfoIgnoreOpenComments) === true);
    editorCommentsSelectionChanged(editorState);
  });
  caretListeners.set(editorState, stop);
}

function removeOpenCommentListener(editorState: OrvoDocumentState): void {
  caretListeners.get(editorState)?.();
  caretListeners.delete(editorState);
}

/**
 * The comments of an editor state: anchors of discussions on blocks ("nd_comments" in the
 * block's data) and on text runs (the "nd_comments" mark, which typed text joins), and the
 * comment selection that opens and focuses the comments panel.
 */
export const NadraEditorCommentExtension = {
  addComment,
  openComments,
  getInlineComments,
  getBlockComments,
  sliceSelections: (editorState: OrvoDocumentState, range: OrvoCommentRange) =>
    sliceRange(editorState.document, range),
  getCommentsCount,
  deleteComment,
  addOpenCommentListener,
  removeOpenCommentListener,
  clearCommentsSelection: () => OrvoCommentsPageActions.clear(),
};
