import type { Node } from "prosemirror-model";
import type { OrvoJson } from "../../../../document/orvo_block_types";
import { orvoFileBlockTypes } from "../../../../document/orvo_block_types";
import {
  attributesOfBlock,
  blockDataText,
  childBlocksOf,
  isErrorAtom,
  nodeFromJson,
} from "../../../../document/orvo_node_json";
import { safeHref, safeImageSource } from "../../../utils/orvo_link_scheme";

// The in-app clipboard format: {"document": root}, each node written "type", "children", "data",
// "data" without null attributes and present only when the node has attributes, "children" only
// when it has child blocks.

type JsonObject = { [key: string]: OrvoJson };

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function nodeJson(node: Node): string | null {
  if (isErrorAtom(node)) {
    const raw: string = node.attrs.raw;
    return isObject(parsed(raw)) ? raw : null;
  }
  let text = `{"type":${JSON.stringify(node.type.name)}`;
  const children = childBlocksOf(node)
    .map(nodeJson)
    .filter((child) => child !== null);
  if (children.length > 0) text += `,"children":[${children.join(",")}]`;
  const attributes = Object.entries(attributesOfBlock(node));
  if (attributes.length > 0) {
    const kept = Object.fromEntries(attributes.filter(([, value]) => value !== null));
    text += `,"data":${blockDataText(node.type.name, kept)}`;
  }
  return `${text}}`;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The in-app JSON of a page holding `blocks`. A block that cannot be written as a node is left out. */
export function inAppJsonOf(blocks: readonly Node[]): string {
  const children = blocks.map(nodeJson).filter((child) => child !== null);
  const page =
    children.length > 0 ? `{"type":"page","children":[${children.join(",")}]}` : `{"type":"page"}`;
  return `{"document":${page}}`;
}

/** Run attributes with a link only when its address passes the link rule. */
function safeRunAttributes(attributes: JsonObject): JsonObject {
  if (!Object.hasOwn(attributes, "href")) return attributes;
  const { href, ...rest } = attributes;
  const safe = typeof href === "string" ? safeHref(href) : null;
  return safe === null ? rest : { ...rest, href: safe };
}

/**
 * A text's operations as runs: an entry with a text "insert" is a run; an integer "retain" or
 * "delete" changes nothing in a text of its own, and entries of any other form are skipped.
 * Links keep only addresses the link rule allows.
 */
function runsOfDelta(delta: OrvoJson[]): OrvoJson[] {
  return delta
    .filter((op) => isObject(op) && typeof op.insert === "string" && op.insert !== "")
    .map((op) => {
      const { insert, attributes } = op as JsonObject;
      const kept = isObject(attributes) ? safeRunAttributes(attributes) : {};
      return Object.keys(kept).length > 0 ? { insert, attributes: kept } : { insert };
    }) as OrvoJson[];
}

/** What ties a file block to a file of this device or of another page: never carried by a paste. */
const fileTies = ["local", "uploadId", "fileId"] as const;

const isFileBlock = (node: JsonObject) =>
  typeof node.type === "string" && orvoFileBlockTypes.has(node.type);

/** Blocks that hold only their child blocks: one whose every child is dropped goes with them. */
const holders = new Set(["simple_columns", "simple_column"]);

/**
 * A node as pasted, or null when it goes: a file block keeps only an http(s) address (without
 * one it is dropped) and none of its ties to local files, uploads or other pages' files; a
 * column, or columns, whose blocks all went goes too.
 */
function pastedNode(node: OrvoJson): OrvoJson | null {
  if (!isObject(node)) return node;
  const { data, children } = node;
  const read: JsonObject = { ...node };
  if (isFileBlock(node)) {
    const url = isObject(data) && typeof data.url === "string" ? safeImageSource(data.url) : null;
    if (url === null) return null;
    const kept: JsonObject = { ...(data as JsonObject), url };
    for (const key of fileTies) if (Object.hasOwn(kept, key)) kept[key] = "";
    read.data = kept;
  } else if (isObject(data) && Array.isArray(data.delta)) {
    read.data = { ...data, delta: runsOfDelta(data.delta) };
  }
  if (Array.isArray(children)) {
    read.children = pastedNodes(children);
    if (holders.has(String(node.type)) && children.length > 0 && read.children.length === 0)
      return null;
    if (node.type === "simple_columns" && isObject(data) && typeof data.column_count === "number")
      read.data = { ...data, column_count: read.children.length };
  }
  return read;
}

const pastedNodes = (nodes: readonly OrvoJson[]) =>
  nodes.map(pastedNode).filter((node) => node !== null);

/**
 * The blocks of an in-app JSON text: the root's children, each read as a block (one that does
 * not fit its type is an error atom keeping its JSON), links kept only when the link rule allows
 * them, file blocks only with an http(s) address and without local paths, upload or file ids
 * (any page can write this format). Throws when the text is not JSON of the
 * form {"document": {"type": "page", …}}.
 */
export function blocksOfInAppJson(text: string): Node[] {
  const json: unknown = JSON.parse(text);
  if (!isObject(json) || !isObject(json.document) || json.document.type !== "page") {
    throw new Error("not an editor document");
  }
  const children = json.document.children ?? [];
  if (!Array.isArray(children)) throw new Error("not an editor document");
  return pastedNodes(children).map((child) => nodeFromJson(child));
}
