import type { Node } from "prosemirror-model";
import { childBlocksOf, createBlock, runsNodeOf } from "../../document/orvo_node_json";

/** The media block types: they travel in a copy only with the manage right. */
export const orvoMediaBlockTypes: ReadonlySet<string> = new Set([
  "image",
  "appendix",
  "video",
  "audio",
]);

/** Blocks without those whose type is in `types`, removed at any depth with their content. */
export function withoutBlockTypes(blocks: readonly Node[], types: ReadonlySet<string>): Node[] {
  const kept: Node[] = [];
  for (const block of blocks) {
    if (types.has(block.type.name)) continue;
    const children = childBlocksOf(block);
    const inner = withoutBlockTypes(children, types);
    if (inner.length === children.length) {
      kept.push(block);
      continue;
    }
    const runs = runsNodeOf(block);
    try {
      kept.push(
        createBlock(block.type.name, {
          id: block.attrs.id,
          data: block.attrs.data,
          runs: runs === null ? undefined : [...runs.children],
          children: inner,
        }),
      );
    } catch {
      // a container left without the content it must hold goes too
    }
  }
  return kept;
}
