import type { Node } from "prosemirror-model";
import type { OrvoDocumentState } from "../../document/orvo_document_state";
import { childBlocksOf } from "../../document/orvo_node_json";

// Finding blocks by type, in document order: depth first, a block before its children.

function collect(nodes: readonly Node[], types: ReadonlySet<string>, found: Node[]): Node[] {
  for (const node of nodes) {
    if (types.has(node.type.name)) found.push(node);
    collect(childBlocksOf(node), types, found);
  }
  return found;
}

/** Every block of the list and of their subtrees whose type is one of `types`. */
export function getNodesOfTypes(nodes: readonly Node[], types: readonly string[]): Node[] {
  return collect(nodes, new Set(types), []);
}

export function getNodes(nodes: readonly Node[], type: string): Node[] {
  return getNodesOfTypes(nodes, [type]);
}

const topLevel = (state: OrvoDocumentState) => childBlocksOf(state.document);

/** The file blocks of the page. */
export const fileList = (state: OrvoDocumentState): Node[] =>
  getNodesOfTypes(topLevel(state), ["image", "appendix", "video", "audio"]);

export const headingList = (state: OrvoDocumentState): Node[] =>
  getNodes(topLevel(state), "heading");

export const imageList = (state: OrvoDocumentState): Node[] => getNodes(topLevel(state), "image");
