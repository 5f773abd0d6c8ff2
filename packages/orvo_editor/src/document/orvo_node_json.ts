import type { Node } from "prosemirror-model";
import { isKnownBlockType, type OrvoData, type OrvoJson, orvoBlockTypes } from "./orvo_block_types";
import { JsonSource } from "./json_source";
import { inlineNodesOf, type OrvoTextRun, runsOf } from "./orvo_runs";
import { orvoEmptyData, orvoNodes, orvoSchema } from "./orvo_schema";

type Steps = readonly (string | number)[];
/** The JSON text of the value at `steps` inside what is being read. */
type Source = (steps: Steps) => string;

const isObject = (value: unknown): value is Record<string, OrvoJson> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function isErrorAtom(node: Node): boolean {
  return node.type.name === orvoNodes.error;
}

/** The runs node of a block, or null when the block holds no text. */
export function runsNodeOf(block: Node): Node | null {
  const first = block.firstChild;
  return first !== null && first.type.name === orvoNodes.runs ? first : null;
}

/** The child blocks of a node, without its runs. */
export function childBlocksOf(node: Node): Node[] {
  const blocks: Node[] = [];
  node.forEach((child) => {
    if (child.type.name !== orvoNodes.runs) blocks.push(child);
  });
  return blocks;
}

/** An error atom holding `raw`, the JSON text (or unreadable body) it writes back unchanged. */
export function errorAtom(raw: string, id = ""): Node {
  return orvoSchema.nodes[orvoNodes.error]!.create({ id, raw });
}

export interface OrvoBlockParts {
  readonly id?: string;
  readonly data?: OrvoData;
  /** The block's text; required for the types that hold text, left out for the others. */
  readonly runs?: readonly Node[];
  readonly children?: readonly Node[];
}

/** A block of `type` (one of the block types); throws when the parts do not fit the type. */
export function createBlock(type: string, parts: OrvoBlockParts = {}): Node {
  const { id = "", data = orvoEmptyData, runs, children = [] } = parts;
  const content =
    runs === undefined
      ? [...children]
      : [orvoSchema.nodes[orvoNodes.runs]!.create(null, [...runs]), ...children];
  return orvoSchema.nodes[type]!.createChecked({ id, data: Object.freeze({ ...data }) }, content);
}

/** A paragraph with empty text: what an empty block record opens as. */
export function emptyParagraph(id = ""): Node {
  return createBlock("paragraph", { id, runs: [] });
}

/**
 * The node a block record's body opens as, carrying the block id: an empty paragraph for "{}",
 * an error atom for a body that is not a readable node (not JSON, not an object, no known type,
 * any node at any depth that does not fit its type).
 */
export function blockFromBody(body: string, blockId: string): Node {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return errorAtom(body, blockId);
  }
  if (isObject(json) && Object.keys(json).length === 0) return emptyParagraph(blockId);
  const source = new JsonSource(body);
  return readBlock(json, [], (steps) => (steps.length === 0 ? body : source.at(steps)), blockId);
}

/** A node object read as a block; an error atom holding its JSON when it cannot be read. */
export function nodeFromJson(json: OrvoJson, id = ""): Node {
  return readBlock(json, [], (steps) => JSON.stringify(valueAt(json, steps)), id);
}

function valueAt(json: OrvoJson, steps: Steps): OrvoJson {
  return steps.reduce<OrvoJson>(
    (value, step) => (value as Record<string | number, OrvoJson>)[step]!,
    json,
  );
}

function readBlock(json: unknown, at: Steps, source: Source, id = ""): Node {
  try {
    const node = readKnownBlock(json, at, source, id);
    if (node !== null) return node;
  } catch {
    // content that does not fit the type: kept whole below
  }
  return errorAtom(source(at), id);
}

function readKnownBlock(json: unknown, at: Steps, source: Source, id: string): Node | null {
  if (!isObject(json) || typeof json.type !== "string" || !isKnownBlockType(json.type)) return null;
  const { type, data = null, children = null, ...rest } = json;
  if (Object.keys(rest).length > 0) return null;
  if ((data !== null && !isObject(data)) || (children !== null && !Array.isArray(children))) {
    return null;
  }
  const spec = orvoBlockTypes[type]!;
  const attributes: OrvoData = data ?? {};
  if (spec.accepts && !spec.accepts(attributes, children?.length ?? 0)) return null;
  const holdsText =
    spec.text === "required" || (spec.text === "optional" && Array.isArray(attributes.delta));
  let runs: Node[] | undefined;
  let kept = attributes;
  if (holdsText) {
    const inline = inlineNodesOf(attributes.delta);
    if (inline === null) return null;
    runs = inline;
    const { delta: _text, ...others } = attributes;
    kept = others;
  }
  const blocks = (children ?? []).map((child, i) =>
    readBlock(child, [...at, "children", i], source),
  );
  return createBlock(type, { id, data: kept, runs, children: blocks });
}

/** The attribute map a node writes: its runs as "delta", then `data`. */
export function attributesOfBlock(node: Node): Record<string, OrvoJson> {
  const runs = runsNodeOf(node);
  const data = node.attrs.data as OrvoData;
  return runs === null ? { ...data } : { delta: runsOf(runs) as unknown as OrvoJson, ...data };
}

/**
 * The JSON text of a node: "type", then "data" (only when the node has attributes; entries whose
 * value is null left out) and "children" (only when it has child blocks). An error atom writes its
 * kept text unchanged. Ids are never written.
 */
export function nodeText(node: Node): string {
  if (isErrorAtom(node)) return node.attrs.raw;
  let text = `{"type":${JSON.stringify(node.type.name)}`;
  if (node.type.name !== orvoNodes.page) {
    const attributes = Object.entries(attributesOfBlock(node));
    if (attributes.length > 0) {
      const written = Object.fromEntries(attributes.filter(([, value]) => value !== null));
      text += `,"data":${blockDataText(node.type.name, written)}`;
    }
  }
  const children = childBlocksOf(node);
  if (children.length > 0) text += `,"children":[${children.map(childText).join(",")}]`;
  return `${text}}`;
}

/** The JSON text of a block's attributes; the maps of real numbers keep a fraction (160.0). */
export function blockDataText(type: string, data: Readonly<Record<string, OrvoJson>>): string {
  const realMaps = orvoBlockTypes[type]?.realMaps ?? [];
  if (!realMaps.some((key) => Object.hasOwn(data, key))) return JSON.stringify(data);
  const members = Object.entries(data).map(([key, value]) => {
    const text = realMaps.includes(key) ? realMapText(value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{${members.join(",")}}`;
}

/** A map whose numbers are written as reals: a whole number gets ".0". */
function realMapText(value: OrvoJson): string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return JSON.stringify(value);
  }
  const real = (entry: OrvoJson) =>
    typeof entry === "number" && Number.isSafeInteger(entry) ? `${entry}.0` : JSON.stringify(entry);
  const members = Object.entries(value).map(
    ([key, entry]) => `${JSON.stringify(key)}:${real(entry)}`,
  );
  return `{${members.join(",")}}`;
}

/** An error atom whose text is not JSON (an unreadable block body) is written as a JSON string. */
function childText(node: Node): string {
  if (isErrorAtom(node) && !isJsonText(node.attrs.raw)) return JSON.stringify(node.attrs.raw);
  return nodeText(node);
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The body of a block record: the block's JSON text. */
export const blockBody = nodeText;

/** A whole document as the JSON text {"document": root}. */
export function documentText(doc: Node): string {
  return `{"document":${nodeText(doc)}}`;
}

/** A document from the JSON text {"document": root}; null when it is not that shape. */
export function documentFromText(text: string): Node | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(json) || !isObject(json.document)) return null;
  const root = json.document;
  const children = root.children ?? [];
  if (root.type !== orvoNodes.page || !Array.isArray(children)) return null;
  const source = new JsonSource(text);
  const blocks = children.map((child, i) =>
    readBlock(child, ["document", "children", i], (steps) => source.at(steps)),
  );
  return orvoSchema.nodes[orvoNodes.page]!.create(null, blocks);
}

/** A document of these blocks. */
export function pageOf(blocks: readonly Node[]): Node {
  return orvoSchema.nodes[orvoNodes.page]!.create(null, [...blocks]);
}

export type { OrvoTextRun };
