import type { Node } from "prosemirror-model";
import { createBlock, type OrvoData, pageOf, runNode } from "../src";

/** A paragraph with plain text (and child blocks). */
export function para(text: string, id = "", children: Node[] = [], data: OrvoData = {}): Node {
  return createBlock("paragraph", { id, data, runs: text ? [runNode(text, {})] : [], children });
}

/** A page of paragraphs "b0".."bn-1" with texts "t0".."tn-1". */
export function pageOfParagraphs(count: number): Node {
  return pageOf(Array.from({ length: count }, (_, i) => para(`t${i}`, `b${i}`)));
}
