import { SpaceExternalLinkEntity, SpaceExternalLinkType } from "nadra_service";
import type { Node } from "prosemirror-model";
import type { OrvoExternalLinkNode } from "../../config/orvo_editor_config";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The space's form of a link target: "page" is a page, any other type a topic. */
export function spaceExternalLinkOf(type: string, id: string, name = ""): SpaceExternalLinkEntity {
  const page = type === "page";
  return new SpaceExternalLinkEntity({
    type: page ? SpaceExternalLinkType.page : SpaceExternalLinkType.topic,
    id: "",
    name,
    topicId: "",
    sourceTopic: type === "topic" ? id : "",
    sourcePage: page ? id : "",
    createTime: 0,
    updateTime: 0,
  });
}

/** The target of a backward-link block; a missing or non-text attribute reads as empty. */
export function externalLinkOfBlock(node: Node): OrvoExternalLinkNode {
  const data = node.attrs.data as Record<string, unknown>;
  return { nodeId: text(data.id), type: text(data.type), name: text(data.name) };
}

/**
 * The target of an inline link's "external" attribute: a JSON object of texts. Anything else
 * (not JSON, not an object, values that are not texts) reads as an empty link.
 */
export function externalLinkOfText(value: unknown): OrvoExternalLinkNode {
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(String(value));
  } catch {
    // an empty link
  }
  const link =
    parsed !== null && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  return { nodeId: text(link.nodeId), type: text(link.type), name: text(link.name) };
}
