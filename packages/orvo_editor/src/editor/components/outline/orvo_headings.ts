import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { OrvoValueNotifier, useOrvoValue } from "orvo_ui";
import { useEffect } from "react";
import type { OrvoDocumentState } from "../../../document/orvo_document_state";
import { orvoNodes } from "../../../document/orvo_schema";
import { headingList } from "../../extensions/orvo_editor_get_node";
import { changedRanges } from "../base/orvo_changed_ranges";
import { topLevelHeadings } from "./orvo_outline_tree";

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

/**
 * The headings of one editor's document: every heading depth first (the side page and the sheet)
 * and the top-level ones (the outline block). Worked out again only after a transaction that can
 * have changed a heading; each list is a new value only when its headings changed.
 */
export class OrvoHeadings {
  private static readonly shared = new WeakMap<OrvoDocumentState, OrvoHeadings>();

  readonly all: OrvoValueNotifier<readonly Node[]>;
  readonly topLevel: OrvoValueNotifier<readonly Node[]>;
  private users = 0;
  private stop: (() => void) | null = null;

  private constructor(private readonly editorState: OrvoDocumentState) {
    this.all = new OrvoValueNotifier<readonly Node[]>(headingList(editorState));
    this.topLevel = new OrvoValueNotifier<readonly Node[]>(topLevelHeadings(editorState.document));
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
    const all = headingList(this.editorState);
    if (!sameList(all, this.all.value)) this.all.value = all;
    const top = topLevelHeadings(this.editorState.document);
    if (!sameList(top, this.topLevel.value)) this.topLevel.value = top;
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
