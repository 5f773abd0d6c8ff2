import { NadraLogger } from "nadra_foundation";
import type { SpaceBlockEntity } from "nadra_service";
import { blockFromBody, isErrorAtom } from "orvo_editor";
import type { Node } from "prosemirror-model";

export const NadraSpaceBlockUtil = {
  /**
   * The editor node of a block record, carrying its block id: "{}" opens as an empty paragraph;
   * a body that cannot be read is kept whole in an error atom (and logged), to be written back
   * unchanged.
   */
  fromBlock(block: SpaceBlockEntity): Node {
    const node = blockFromBody(block.body, block.blockId);
    if (isErrorAtom(node)) NadraLogger.e(`block ${block.blockId} cannot be read: ${block.body}`);
    return node;
  },
};

