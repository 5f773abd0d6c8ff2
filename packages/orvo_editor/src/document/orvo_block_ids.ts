import { Fragment, type Node, type Schema } from "prosemirror-model";
import { Plugin } from "prosemirror-state";
import { type Mappable, Step, StepMap, StepResult } from "prosemirror-transform";
import { v4 } from "uuid";
import { topLevelChanges } from "./orvo_block_changes";
import { applyOptionsOf, withApplyOptions } from "./orvo_apply_options";

/** A new id for a top-level block the service has not stored yet. */
export function newBlockId(): string {
  return globalThis.crypto?.randomUUID?.() ?? v4();
}

/**
 * Gives top-level blocks, each named by the position before it, new ids in one step: the page's
 * block list is copied once, where a step per block would copy it for each. Positions stay.
 */
export class OrvoBlockIdsStep extends Step {
  constructor(readonly ids: readonly (readonly [pos: number, id: string])[]) {
    super();
  }

  /**
   * Calls `visit` with each block of `doc` the step names, its index and position, and its id
   * after the step; false when a position of the step stands before no top-level block.
   */
  forEachBlock(doc: Node, visit: (block: Node, index: number, pos: number, id: string) => void) {
    const ids = new Map(this.ids);
    let found = 0;
    doc.forEach((block, pos, index) => {
      const id = ids.get(pos);
      if (id === undefined) return;
      found++;
      visit(block, index, pos, id);
    });
    return found === ids.size;
  }

  apply(doc: Node): StepResult {
    const blocks = [...doc.content.content];
    const found = this.forEachBlock(doc, (block, index, _pos, id) => {
      blocks[index] = block.type.create({ ...block.attrs, id }, block.content, block.marks);
    });
    if (!found) return StepResult.fail("a position of the step is not before a top-level block");
    return StepResult.ok(doc.copy(Fragment.fromArray(blocks)));
  }

  override getMap(): StepMap {
    return StepMap.empty;
  }

  invert(doc: Node): Step {
    const ids: [number, string][] = [];
    this.forEachBlock(doc, (block, _index, pos) => ids.push([pos, String(block.attrs.id)]));
    return new OrvoBlockIdsStep(ids);
  }

  map(mapping: Mappable): Step | null {
    const ids = this.ids.flatMap(([pos, id]) => {
      const mapped = mapping.mapResult(pos, 1);
      return mapped.deletedAfter ? [] : [[mapped.pos, id] as const];
    });
    return ids.length === 0 ? null : new OrvoBlockIdsStep(ids);
  }

  override toJSON() {
    return { stepType: "orvoBlockIds", ids: this.ids };
  }

  static override fromJSON(_schema: Schema, json: { ids?: unknown }): OrvoBlockIdsStep {
    const valid =
      Array.isArray(json.ids) &&
      json.ids.every(
        (entry) =>
          Array.isArray(entry) && typeof entry[0] === "number" && typeof entry[1] === "string",
      );
    if (!valid) throw new RangeError("Invalid input for OrvoBlockIdsStep.fromJSON");
    return new OrvoBlockIdsStep(json.ids as [number, string][]);
  }
}

Step.jsonID("orvoBlockIds", OrvoBlockIdsStep);

/**
 * Gives every top-level block that a change brought in (typed, split off, pasted, moved, brought
 * back by undo) a new id, in memory, so that no two blocks share one and a block the service has
 * not stored never carries a stored block's id. The block sync gives it the service's id once
 * its insert is confirmed.
 */
export const blockIdsPlugin = new Plugin({
  appendTransaction(transactions, oldState, newState) {
    const edits = transactions.filter((tr) => tr.docChanged && !applyOptionsOf(tr)?.inMemoryUpdate);
    if (edits.length === 0) return null;
    const { inserted } = topLevelChanges(oldState.doc, newState.doc);
    if (inserted.length === 0) return null;
    const ids: [number, string][] = [];
    let pos = 0;
    let index = 0;
    for (const target of inserted) {
      for (; index < target; index++) pos += newState.doc.child(index).nodeSize;
      ids.push([pos, newBlockId()]);
    }
    return withApplyOptions(newState.tr.step(new OrvoBlockIdsStep(ids)), { inMemoryUpdate: true });
  },
});
