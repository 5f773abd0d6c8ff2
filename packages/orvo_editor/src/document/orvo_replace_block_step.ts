import { Fragment, type Node, Slice } from "prosemirror-model";
import { type Mappable, ReplaceStep, Step, StepMap, StepResult } from "prosemirror-transform";

/**
 * Puts a node in place of the block that spans `from`..`to`. Unlike a replace step it copies
 * only the child lists of the block's ancestors and checks nothing else of the page, so its cost
 * follows the block, not the page. When the new node keeps the old one's content (the very same
 * fragment), positions inside it stay where they are.
 */
export class OrvoReplaceBlockStep extends Step {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly node: Node,
    readonly keepsContent: boolean,
  ) {
    super();
  }

  override apply(doc: Node): StepResult {
    const $from = doc.resolve(this.from);
    const old = $from.nodeAfter;
    if (old === null || old.isInline || this.from + old.nodeSize !== this.to) {
      return StepResult.fail("no block spans the range");
    }
    if (this.keepsContent && !old.content.eq(this.node.content)) {
      return StepResult.fail("the block's content changed");
    }
    const index = $from.index();
    if (
      old.type !== this.node.type &&
      !$from.parent.canReplaceWith(index, index + 1, this.node.type)
    ) {
      return StepResult.fail(`${this.node.type.name} does not fit there`);
    }
    let replaced = this.node;
    for (let depth = $from.depth; depth >= 0; depth--) {
      const parent = $from.node(depth);
      replaced = parent.copy(parent.content.replaceChild($from.index(depth), replaced));
    }
    return StepResult.ok(replaced);
  }

  override getMap(): StepMap {
    if (this.keepsContent) return StepMap.empty;
    return new StepMap([this.from, this.to - this.from, this.node.nodeSize]);
  }

  override invert(doc: Node): Step {
    const old = doc.nodeAt(this.from)!;
    return new OrvoReplaceBlockStep(
      this.from,
      this.from + this.node.nodeSize,
      old,
      this.keepsContent,
    );
  }

  override map(mapping: Mappable): Step | null {
    const from = mapping.mapResult(this.from, 1);
    const to = mapping.mapResult(this.to, -1);
    if (from.deletedAcross || to.deletedAcross) return null;
    return new OrvoReplaceBlockStep(from.pos, to.pos, this.node, this.keepsContent);
  }

  /** Written as the equivalent replace step, which any reader of steps knows. */
  override toJSON() {
    return new ReplaceStep(this.from, this.to, new Slice(Fragment.from(this.node), 0, 0)).toJSON();
  }
}
