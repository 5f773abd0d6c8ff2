import type { Node } from "prosemirror-model";

export const isImage = (node: Node): boolean => node.type.name === "image";

/** The ids of the comments on the whole block, newest first; empty without any. */
export function comments(node: Node): string[] {
  const ids = node.attrs.data?.nd_comments;
  return Array.isArray(ids) ? ids.map(String) : [];
}
