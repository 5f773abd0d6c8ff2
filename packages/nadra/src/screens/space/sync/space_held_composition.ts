import type { Node } from "prosemirror-model";
import { Mapping } from "prosemirror-transform";
import type { Transaction } from "prosemirror-state";

/**
 * The edits of an input method's composition, held until it ends: the document before it, and
 * how its edits moved positions. A change made in memory meanwhile (a block id the service gave)
 * is carried into that document too, so that only the composition's own edits remain.
 */
export class SpaceHeldComposition {
  private readonly mapping = new Mapping();

  constructor(public base: Node) {}

  hold(tr: Transaction): void {
    this.mapping.appendMapping(tr.mapping);
  }

  rebase(tr: Transaction): void {
    const back = this.mapping.invert();
    for (const step of tr.steps) {
      const mapped = step.map(back);
      const applied = mapped?.apply(this.base);
      if (applied?.doc) this.base = applied.doc;
    }
  }
}
