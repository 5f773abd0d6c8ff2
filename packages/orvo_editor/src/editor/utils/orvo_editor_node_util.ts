import { NadraLogger } from "nadra_foundation";
import type { OrvoJson } from "../../document/orvo_block_types";
import { nodeFromJson, nodeText } from "../../document/orvo_node_json";

/** A block's JSON node object, as the patch of `replace` receives it and may change it. */
export interface OrvoJsonNode {
  type: string;
  data?: Record<string, OrvoJson>;
  children?: OrvoJsonNode[];
}

const isNodeObject = (value: unknown): value is OrvoJsonNode =>
  typeof value === "object" && value !== null && typeof (value as OrvoJsonNode).type === "string";

/** True when every key of `attributes` is among the node's with an equal value. */
function matchesAttributes(
  node: OrvoJsonNode,
  attributes: Readonly<Record<string, OrvoJson>>,
): boolean {
  return Object.entries(attributes).every(
    ([key, value]) =>
      node.data !== undefined && JSON.stringify(node.data[key]) === JSON.stringify(value),
  );
}

function findNode(
  node: OrvoJsonNode,
  attributes: Readonly<Record<string, OrvoJson>>,
): OrvoJsonNode | null {
  if (matchesAttributes(node, attributes)) return node;
  for (const child of node.children ?? []) {
    const found = isNodeObject(child) ? findNode(child, attributes) : null;
    if (found) return found;
  }
  return null;
}

export const OrvoEditorNodeUtil = {
  /**
   * Patches one block's JSON text outside any editor: the first node in document order whose
   * attributes hold `attributes` (the block itself for an empty map) goes through `patch`, and the
   * block is written again. Never fails: when nothing matches, or reading, patching or writing
   * fails, the text comes back byte for byte.
   */
  async replace(
    text: string,
    attributes: Readonly<Record<string, OrvoJson>>,
    patch: (node: OrvoJsonNode) => void | Promise<void>,
  ): Promise<string> {
    try {
      const block: unknown = JSON.parse(text);
      if (!isNodeObject(block)) return text;
      const target = Object.keys(attributes).length === 0 ? block : findNode(block, attributes);
      if (target === null) return text;
      await patch(target);
      return nodeText(nodeFromJson(block as unknown as OrvoJson));
    } catch (error) {
      NadraLogger.d(`替换失败，原因为 : ${error}`);
      return text;
    }
  },
};
