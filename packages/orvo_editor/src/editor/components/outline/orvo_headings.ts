import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { useEffect } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { orvoNodes } from "../../../document/orvo_schema";
import { getNodes } from "../../extensions/orvo_editor_get_node";
import { changedRanges } from "../base/orvo_changed_ranges";

const sameList = (a: readonly Node[], b: readonly Node[]) =>
  a.length === b.length && a.every((node, i) => node === b[i]);

/** Whether a transaction can have changed a heading: anything but an edit of another block's text. */
export function touchesHeadings(tr: Transaction): boolean {
  if (!tr.docChanged) return false;
  return changedRanges(tr).some(({ from, to }) => {
    const $from = tr.doc.resolve(from);
    const parent = $from.node($from.sharedDepth(to));
    if (parent.type.name !== orvoNodes.runs) return true;
    return $from.node($from.depth - 1).type.name === "heading";
  });
}

/** The headings of a document by top-level block, each block's own included, depth first. */
export interface HeadingsByBlock {
  readonly doc: Node;
  readonly lists: readonly (readonly Node[])[];
}

/**
 * The headings of `doc` by top-level block. A keystroke in a heading makes a new document that
 * shares all but one top-level block with the `last` one looked at: only the blocks between the
 * shared start and end are walked again.
 */
export function headingsByBlock(doc: Node, last: HeadingsByBlock | null): HeadingsByBlock {
  const lists: (readonly Node[])[] = new Array(doc.childCount);
  let start = 0;
  let end = doc.childCount;
  if (last) {
    const old = last.doc;
    let oldEnd = old.childCount;
    while (start < end && start < oldEnd && old.child(start) === doc.child(start)) {
      lists[start] = last.lists[start]!;
      start++;
    }
    while (end > start && oldEnd > start && old.child(oldEnd - 1) === doc.child(end - 1))
      lists[--end] = last.lists[--oldEnd]!;
  }
  for (let index = start; index < end; index++) {
    const block = doc.child(index);
    lists[index] = block.type.name === orvoNodes.runs ? [] : getNodes([block], "heading");
  }
  return { doc, lists };
}

/**
 * Every heading, depth first (the side page and the sheet), and the top-level ones (the outline
 * block): the blocks that head their own lists.
 */
export function headingLists({ doc, lists }: HeadingsByBlock): { all: Node[]; topLevel: Node[] } {
  const all: Node[] = [];
  const topLevel: Node[] = [];
  lists.forEach((list, index) => {
    if (list.length === 0) return;
    for (const heading of list) all.push(heading);
    if (list[0] === doc.child(index)) topLevel.push(list[0]!);
  });
  return { all, topLevel };
}

/**
 * The headings of one editor's document: every heading depth first (the side page and the sheet)
 * and the top-level ones (the outline block). Worked out again only after a transaction that can
 * have changed a heading; each list is a new value only when its headings changed.
 */
export class OrvoHeadings {
  private static readonly shared = new WeakMap<OrvoDocumentState, OrvoHeadings>();

  readonly all: OrvoValueNotifier<readonly Node[]>;
  readonly topLevel: OrvoValueNotifier<readonly Node[]>;
  private byBlock: HeadingsByBlock;
  private users = 0;
  private stop: (() => void) | null = null;

  private constructor(private readonly editorState: OrvoDocumentState) {
    this.byBlock = headingsByBlock(editorState.document, null);
    const { all, topLevel } = headingLists(this.byBlock);
    this.all = new OrvoValueNotifier<readonly Node[]>(all);
    this.topLevel = new OrvoValueNotifier<readonly Node[]>(topLevel);
  }

  static of(editorState: OrvoDocumentState): OrvoHeadings {
    let headings = OrvoHeadings.shared.get(editorState);
    if (!headings) {
      headings = new OrvoHeadings(editorState);
      OrvoHeadings.shared.set(editorState, headings);
    }
    return headings;
  }

  /** Follows the document while anyone uses the lists; the returned function ends one use. */
  use(): () => void {
    if (this.users++ === 0) {
      this.refresh();
      this.stop = this.editorState.onTransaction((time, tr) => {
        if (time === "after" && touchesHeadings(tr)) this.refresh();
      });
    }
    return () => {
      if (--this.users === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  private refresh(): void {
    this.byBlock = headingsByBlock(this.editorState.document, this.byBlock);
    const { all, topLevel } = headingLists(this.byBlock);
    if (!sameList(all, this.all.value)) this.all.value = all;
    if (!sameList(topLevel, this.topLevel.value)) this.topLevel.value = topLevel;
  }
}

/** One of the heading lists of an editor, followed while the view is shown. */
export function useHeadings(
  editorState: OrvoDocumentState,
  which: "all" | "topLevel",
): readonly Node[] {
  const headings = OrvoHeadings.of(editorState);
  useEffect(() => headings.use(), [headings]);
  return useOrvoValue(headings[which]);
}
