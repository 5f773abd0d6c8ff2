import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../document/orvo_document_state";
import { orvoInlineAtoms, orvoNodes } from "../document/orvo_schema";
import { OrvoWordsUtil } from "./orvo_words_util";

/** Words and characters (Unicode code points) of a text. */
export interface OrvoCounts {
  readonly words: number;
  readonly characters: number;
}

const zero: OrvoCounts = Object.freeze({ words: 0, characters: 0 });
const sameCounts = (a: OrvoCounts, b: OrvoCounts) =>
  a.words === b.words && a.characters === b.characters;
const plus = (a: OrvoCounts, b: OrvoCounts): OrvoCounts => ({
  words: a.words + b.words,
  characters: a.characters + b.characters,
});
const countsOf = (text: string): OrvoCounts => ({
  words: OrvoWordsUtil.words(text).length,
  characters: [...text].length,
});

/** An atom's text counts as the character its run holds. */
const leafText = (node: Node) => (orvoInlineAtoms.has(node.type.name) ? node.attrs.text : "");

/** The counts of each whole text run node: a recount counts again only the runs that changed. */
const runCounts = new WeakMap<Node, OrvoCounts>();

function wholeCounts(runs: Node): OrvoCounts {
  let counts = runCounts.get(runs);
  if (!counts) {
    counts = countsOf(runs.textBetween(0, runs.content.size, "", leafText));
    runCounts.set(runs, counts);
  }
  return counts;
}

/**
 * The word and character counts of a document and of its selection, recounted 300 ms after the
 * last change of each, so never per keystroke. Every block is counted on its own, so no word runs
 * from one block into the next.
 */
export class OrvoWordCountService {
  static readonly debounceMs = 300;
  documentCounts: OrvoCounts = zero;
  selectionCounts: OrvoCounts = zero;
  private registered = false;
  private documentTimer: ReturnType<typeof setTimeout> | undefined;
  private selectionTimer: ReturnType<typeof setTimeout> | undefined;
  private stopListening: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly editorState: OrvoDocumentState) {}

  /** Counts the document and starts listening; a second call does nothing. */
  register(): void {
    if (this.registered) return;
    this.registered = true;
    this.documentCounts = countsOfNode(this.editorState.document);
    if (!sameCounts(this.documentCounts, zero)) this.notify();
    this.stopListening = this.editorState.onTransaction((time, tr) => {
      if (time !== "after") return;
      if (tr.docChanged) {
        clearTimeout(this.documentTimer);
        this.documentTimer = setTimeout(
          () => this.recountDocument(),
          OrvoWordCountService.debounceMs,
        );
      }
      clearTimeout(this.selectionTimer);
      this.selectionTimer = setTimeout(
        () => this.recountSelection(),
        OrvoWordCountService.debounceMs,
      );
    });
  }

  /** Calls `listener` whenever a pair of counts changes, until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    clearTimeout(this.documentTimer);
    clearTimeout(this.selectionTimer);
    this.listeners.clear();
  }

  private recountDocument(): void {
    const counts = countsOfNode(this.editorState.document);
    if (sameCounts(counts, this.documentCounts)) return;
    this.documentCounts = counts;
    this.notify();
  }

  private recountSelection(): void {
    const { from, to, empty } = this.editorState.selection;
    const counts = empty ? zero : countsBetween(this.editorState.document, from, to);
    if (sameCounts(counts, this.selectionCounts)) return;
    this.selectionCounts = counts;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The counts of every block's text under a node, the node's own included. */
function countsOfNode(node: Node): OrvoCounts {
  return countsBetween(node, 0, node.content.size);
}

/** The counts of the text between two positions, block by block. */
function countsBetween(doc: Node, from: number, to: number): OrvoCounts {
  let counts = zero;
  doc.nodesBetween(from, to, (node, pos) => {
    if (node.type.name !== orvoNodes.runs) return true;
    const start = Math.max(from, pos + 1) - (pos + 1);
    const end = Math.min(to, pos + 1 + node.content.size) - (pos + 1);
    counts = plus(
      counts,
      start === 0 && end === node.content.size
        ? wholeCounts(node)
        : countsOf(node.textBetween(start, end, "", leafText)),
    );
    return false;
  });
  return counts;
}
