import { OrvoValueNotifier } from "orvo_ui";
import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { orvoNodes } from "../../document/orvo_schema";
import { withSelectionPresence } from "../../document/orvo_selection_presence";

const selections = new WeakMap<OrvoDocumentState, OrvoValueNotifier<string | null>>();

/** The comment selected in the editor's comment panel, or null; the panel's notifier holds it. */
export function commentSelection(state: OrvoDocumentState): OrvoValueNotifier<string | null> {
  let selection = selections.get(state);
  if (!selection) {
    selection = new OrvoValueNotifier<string | null>(null);
    selections.set(state, selection);
  }
  return selection;
}

type CommentsOpener = (state: OrvoDocumentState, commentId: string) => void;
let opener: CommentsOpener | null = null;

/** The comments page of the application registers how it opens; the kit's panel stands in until then. */
export function setCommentsOpener(next: CommentsOpener | null): void {
  opener = next;
}

/**
 * Opens the comment panel of the editor with `commentId` selected ("" for none) and takes the
 * selection out of the document.
 */
export function openComments(state: OrvoDocumentState, commentId: string): void {
  commentSelection(state).value = commentId;
  opener?.(state, commentId);
  const tr = withSelectionPresence(state.transaction().tr, false);
  state.apply(tr.setMeta("selectionExtraInfoIgnoreOpenComments", true));
}

/** Hides the comment panel's selection. */
export function hideComments(state: OrvoDocumentState): void {
  commentSelection(state).value = null;
}

const idsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : [];

/** The comment ids of the block itself ("nd_comments"). */
export const blockCommentIds = (node: Node): string[] => idsOf(node.attrs.data?.nd_comments);

/** The comment ids of a run (its "nd_comments" mark). */
export function runCommentIds(node: Node): string[] {
  const mark = node.marks.find((m) => m.type.name === "nd_comments");
  return mark ? idsOf(mark.attrs.value) : [];
}

/**
 * The distinct comment ids of a block: its own, then those of its text runs, then those of its
 * nested blocks, recursively, in that order.
 */
export function getCommentsCount(node: Node): string[] {
  const ids = new Set<string>(blockCommentIds(node));
  node.forEach((child) => {
    if (child.type.name === orvoNodes.runs) {
      child.forEach((run) => {
        for (const id of runCommentIds(run)) ids.add(id);
      });
    } else if (child.isBlock) {
      for (const id of getCommentsCount(child)) ids.add(id);
    }
  });
  return [...ids];
}
