/*
 * Builds the document nodes for new blocks: media, chats, links, dividers, tables, columns and
 * text types. The factories pass createBlock a type name, mostly with a data object in which
 * omitted fields already have their defaults. Appendix, audio and video share one helper for their
 * common keys, while code, toggle and callout blocks go through textBlockNode, which merges
 * per-type defaults with the caller's data.
 */
import { formatFileName } from "nadra_foundation";
import type { Node } from "prosemirror-model";
import type { OrvoJson } from "../../document/orvo_block_types";
import { newBlockId } from "../../document/orvo_block_ids";
import { createBlock, emptyParagraph } from "../../document/orvo_node_json";
import { chatBlockJson } from "../components/chat/orvo_chat_block_entity";
import type { OrvoChatBlockEntity, OrvoExternalLinkNode } from "../config/orvo_editor_config";

// New blocks with the attributes and defaults of their factories.

/** Milliseconds and bytes; the aspect ratio is width over height. */
export interface OrvoFileNodeFields {
  readonly url?: string;
  readonly name?: string;
  readonly localPath?: string;
  readonly size?: number;
  readonly fileId?: string;
}

/**
 * Unlike the other file blocks, an image starts with an empty uploadId, carries no byte size, and
 * has its name passed through formatFileName. An omitted width or height becomes null, not 0.
 */
export function orvoImageNode(fields: {
  fileId?: string;
  height?: number | null;
  localPath?: string;
  name?: string;
  src?: string;
  width?: number | null;
}): Node {
  return createBlock("image", {
    data: {
      url: fields.src ?? "",
      local: fields.localPath ?? "",
      name: formatFileName(fields.name ?? ""),
      width: fields.width ?? null,
      height: fields.height ?? null,
      fileId: fields.fileId ?? "",
      uploadId: "",
      align: "center",
    },
  });
}

/**
 * The keys appendix, audio and video blocks have in common. newBlockId runs on every call, so an
 * uploadId is never taken from the fields.
 */
const fileData = (fields: OrvoFileNodeFields): Record<string, OrvoJson> => ({
  url: fields.url ?? "",
  name: fields.name ?? "",
  local: fields.localPath ?? "",
  size: fields.size ?? 0,
  uploadId: newBlockId(),
  fileId: fields.fileId ?? "",
});

export function orvoAppendixNode(fields: OrvoFileNodeFields): Node {
  return createBlock("appendix", { data: fileData(fields) });
}

export function orvoAudioNode(fields: OrvoFileNodeFields & { duration?: number }): Node {
  return createBlock("audio", { data: { ...fileData(fields), duration: fields.duration ?? 0 } });
}

export function orvoVideoNode(
  fields: OrvoFileNodeFields & { duration?: number; aspectRatio?: number },
): Node {
  // Width and height start as null whatever the caller knows; only the aspect ratio carries the
  // shape, and an omitted one becomes 16 / 9.
  return createBlock("video", {
    data: {
      ...fileData(fields),
      duration: fields.duration ?? 0,
      aspectRatio: fields.aspectRatio ?? 16 / 9,
      width: null,
      height: null,
    },
  });
}

export function chatNode(chat: OrvoChatBlockEntity): Node {
  return createBlock("chat", { data: chatBlockJson(chat) as Record<string, OrvoJson> });
}

export function orvoExternalLinkNode(link: { id: string; type: string; name: string }): Node {
  return createBlock("externalLink", { data: { type: link.type, name: link.name, id: link.id } });
}

export const mathEquationNode = (): Node => createBlock("math_equation", { data: { formula: "" } });

export const dividerNode = (): Node => createBlock("divider");

/** The JSON text an inline backward link carries in its "external" run attribute. */
export function externalLinkText(link: OrvoExternalLinkNode): string {
  // Copies just these three keys, so other properties of the link do not reach the attribute.
  return JSON.stringify({ nodeId: link.nodeId, type: link.type, name: link.name });
}

/** A new simple table of `rows` × `columns` cells, each holding one empty paragraph. */
export function simpleTableNode(rows = 3, columns = 3): Node {
  // Cells and rows are made by functions that Array.from calls once per slot, so no node is shared
  // between places. The default 3 × 3 gives nine cells with a paragraph in each.
  const cell = () => createBlock("simple_table_cell", { children: [emptyParagraph()] });
  const row = () =>
    createBlock("simple_table_row", { children: Array.from({ length: columns }, cell) });
  return createBlock("simple_table", {
    data: { enable_header_row: false, enable_header_column: false },
    children: Array.from({ length: rows }, row),
  });
}

/** A column layout of `count` columns, each holding one empty paragraph and an equal ratio. */
export function simpleColumnsNode(count: number): Node {
  // The ratios add up to 1, apart from rounding: four columns get 0.25 each. column_count below
  // must equal the number of children, so both come from count.
  const column = () =>
    createBlock("simple_column", { data: { ratio: 1 / count }, children: [emptyParagraph()] });
  return createBlock("simple_columns", {
    data: { column_count: count },
    children: Array.from({ length: count }, column),
  });
}

/** A new block of a text type with its type's defaults: empty text and no children unless given. */
export function textBlockNode(
  type: string,
  data: Record<string, OrvoJson> = {},
  { runs = [], children = [] }: { runs?: readonly Node[]; children?: readonly Node[] } = {},
): Node {
  const defaults: Record<string, Record<string, OrvoJson>> = {
    todo_list: { checked: false },
    callout: { icon: "📌" },
    toggle_list: { collapsed: false },
  };
  return createBlock(type, { data: { ...defaults[type], ...data }, runs, children });
}

/** An empty code block without a language. */
export const codeBlockNode = (children: readonly Node[] = []): Node =>
  textBlockNode("code", {}, { children });

export const toggleListBlockNode = ({
  collapsed = false,
  runs = [],
  children = [],
}: {
  collapsed?: boolean;
  runs?: readonly Node[];
  children?: readonly Node[];
} = {}): Node => textBlockNode("toggle_list", { collapsed }, { runs, children });

export const calloutNode = (): Node => textBlockNode("callout");
