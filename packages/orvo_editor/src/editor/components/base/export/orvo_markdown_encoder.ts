import type { Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "../../../../document/orvo_block_types";
import { childBlocksOf, runsNodeOf } from "../../../../document/orvo_node_json";
import { plainTextOf, runsOf } from "../../../../document/orvo_runs";
import { safeImageSource } from "../../../utils/orvo_link_scheme";
import { markdownFileTitles, markdownListOf } from "../html/orvo_html_mapping";
import { escapeInline, inlineMarkdown, linkDestination } from "./orvo_markdown_inline";

// Markdown of a page: one encoder per block type, the blocks' results joined in order; the
// inline Markdown of texts is written by `inlineMarkdown`.

// ---- blocks ----

type Encode = (blocks: readonly Node[]) => string;
/**
 * Where a list item stands among the Markdown lists of its kind that follow each other: the
 * index of its own list's first item, and how many lists of the run come before its own.
 */
interface ListPlace {
  readonly head: number;
  readonly before: number;
}
/** A block's place among its siblings, for the markers and blank lines of list items. */
interface Place {
  readonly siblings: readonly Node[];
  readonly index: number;
  /** Its list's place, for a list item. */
  readonly list?: ListPlace;
}
type Encoder = (block: Node, encode: Encode, place: Place) => string;

const dataOf = (block: Node) => block.attrs.data as OrvoData;
const runsOfBlock = (block: Node) => {
  const runs = runsNodeOf(block);
  return runs === null ? [] : runsOf(runs);
};
const textOf = (block: Node, lineBreak?: string) => inlineMarkdown(runsOfBlock(block), lineBreak);
const childrenOf = (block: Node, encode: Encode) => encode(childBlocksOf(block));
const integer = (value: OrvoJson | undefined) =>
  Number.isInteger(value) ? (value as number) : null;

/** Whether a list item starts a Markdown list of its own: one marked so, or with its own number. */
const startsList = (block: Node) =>
  dataOf(block).list_start === true || integer(dataOf(block).number) !== null;

/** The list places of blocks, in one pass: none for a block that is no list item. */
function listPlaces(blocks: readonly Node[]): (ListPlace | undefined)[] {
  const places: (ListPlace | undefined)[] = [];
  blocks.forEach((block, index) => {
    const list = markdownListOf(block.type.name);
    const previous = places[index - 1];
    if (list === undefined) places.push(undefined);
    else if (previous === undefined || markdownListOf(blocks[index - 1]!.type.name) !== list)
      places.push({ head: index, before: 0 });
    else places.push(startsList(block) ? { head: index, before: previous.before + 1 } : previous);
  });
  return places;
}

/**
 * The marker of a list item. A numbered item shows its list's first number (its "number", else
 * 1) counted on; the delimiter of a numbered list and the bullet of any other change from one
 * list to the next, so that lists side by side read back as they were.
 */
function itemMarker(place: Place): string {
  const { head, before } = place.list ?? { head: place.index, before: 0 };
  const other = before % 2 === 1;
  if (place.siblings[place.index]!.type.name !== "numbered_list") return other ? "* " : "- ";
  const first = integer(dataOf(place.siblings[head]!).number) ?? 1;
  return `${first + place.index - head}${other ? ")" : "."} `;
}

/** Whether a blank line goes before the item: one of a loose list after the list's first. */
function partsItems({ siblings, index, list }: Place): boolean {
  return list !== undefined && list.head < index && dataOf(siblings[list.head]!).loose === true;
}

const listTypes = new Set(["bulleted_list", "numbered_list", "todo_list", "toggle_list"]);

/**
 * Child blocks of a list item with no blank line after a heading, which ends on its own line,
 * nor after the last: a blank line there would make the whole list loose.
 */
function itemChildren(children: readonly Node[], encode: Encode): string {
  const parts: string[] = [];
  let from = 0;
  children.forEach((child, at) => {
    if (child.type.name !== "heading" && at < children.length - 1) return;
    const markdown = encode(children.slice(from, at + 1)).trimEnd();
    if (markdown !== "") parts.push(`${markdown}\n`);
    from = at + 1;
  });
  return parts.join("");
}

/**
 * A list item: its marker and text, then its child blocks indented under its text (a tab, or
 * as many blanks as a marker wider than a tab); a blank line first unless the first child is a
 * list item, so that a child paragraph does not join the item's text. An item without text has
 * no blank line after its marker, which would end it there.
 */
function listItem(marker: string, block: Node, encode: Encode, box = ""): string {
  const text = textOf(block);
  const head = `${marker}${box}${text}\n`;
  const children = childBlocksOf(block);
  const nested = itemChildren(children, encode);
  if (nested === "") return head;
  const indent = marker.length <= 4 ? "\t" : " ".repeat(marker.length);
  const gap = listTypes.has(children[0]!.type.name) || (text === "" && box === "") ? "" : "\n";
  return `${head}${gap}${nested.replace(/^(?=.)/gm, indent)}`;
}

/** A column's delimiter by its alignment: the colons say where its cells are aligned. */
const alignDelimiters: Readonly<Record<string, string>> = {
  left: ":--",
  center: ":-:",
  right: "--:",
};

/** A table of rows, the first its header; `aligns` the columns' alignments, keyed by column. */
function tableMarkdown(rows: readonly (readonly string[])[], aligns?: OrvoJson): string {
  const [head, ...body] = rows;
  if (head === undefined) return "";
  const delimiter = (column: number) => {
    const align =
      typeof aligns === "object" && aligns !== null && !Array.isArray(aligns)
        ? aligns[column]
        : undefined;
    return typeof align === "string" && Object.hasOwn(alignDelimiters, align)
      ? alignDelimiters[align]!
      : "---";
  };
  const line = (cells: readonly string[]) => `|${cells.join("|")}|\n`;
  return line(head) + line(head.map((_, column) => delimiter(column))) + body.map(line).join("");
}

/** A cell's blocks as one line of a table: each block's text (or its own Markdown), bars escaped. */
function cellMarkdown(cell: Node, encode: Encode): string {
  return childBlocksOf(cell)
    .map((block) => (runsNodeOf(block) !== null ? textOf(block, "<br>") : encode([block]).trim()))
    .map((piece) => piece.replace(/\s*\n\s*/g, " ").replaceAll("|", "\\|"))
    .filter((piece) => piece !== "")
    .join("");
}

/**
 * A code block's language as a fence's info, as the reader takes it back: one word without
 * blanks or backticks (which would end it or the fence), its backslashes and entities escaped.
 */
const fenceInfo = (language: OrvoJson | undefined) =>
  typeof language === "string" && /^[^\s`]+$/.test(language)
    ? language.replace(/\\|&(?=#?\w+;)/g, "\\$&")
    : "";

function fenced(text: string, info: string): string {
  const longest = Math.max(2, ...(text.match(/^`+/gm) ?? []).map((run) => run.length));
  const fence = "`".repeat(longest + 1);
  return `${fence}${info}\n${text}\n${fence}\n\n`;
}

const quoted = (text: string) =>
  text
    .split("\n")
    .map((line) => (line === "" ? ">" : `> ${line}`))
    .join("\n");

/**
 * Markdown with the tabs that start its lines as the blanks they stand for: after a quote's
 * "> " a tab would reach less far, too little for the text under a numbered item.
 */
const untabbed = (markdown: string) =>
  markdown.replace(/^\t+/gm, (tabs) => "    ".repeat(tabs.length));

/** A heading's text on one line: line feeds as <br>, a closing run of "#" escaped. */
const headingText = (block: Node) =>
  textOf(block, "<br>").replace(/(^|[ \t])(#+[ \t]*)$/, "$1\\$2");

const nameOf = (block: Node) => {
  const name = dataOf(block).name;
  return typeof name === "string" ? name : "";
};
const webAddressOf = (block: Node) => {
  const url = dataOf(block).url;
  return typeof url === "string" ? safeImageSource(url) : null;
};

/** A file or a page link: a link to its web address named by its name; its name alone without one. */
const fileLink = (block: Node): string => {
  const [name, url] = [nameOf(block), webAddressOf(block)];
  const text = name === "" ? (url ?? "") : name;
  if (text === "") return "";
  return `${inlineMarkdown([{ insert: text, attributes: url === null ? {} : { href: url } }])}\n\n`;
};

/** An empty paragraph: a no-break space alone, which the reader takes for an empty line. */
export const emptyParagraph = "&nbsp;";

/**
 * An attachment, audio or video with a web address: a link to it whose title names the kind of
 * block, so that it reads back as that block; its name alone without one.
 */
const fileBlockLink = (block: Node): string => {
  const [name, url] = [nameOf(block), webAddressOf(block)];
  if (url === null) return fileLink(block);
  const title = markdownFileTitles[block.type.name];
  return `[${escapeInline(name === "" ? url : name)}](${linkDestination(url)} "${title}")\n\n`;
};

const encoders: Readonly<Record<string, Encoder>> = {
  image: (block) => {
    const url = webAddressOf(block);
    if (url === null) return fileLink(block);
    return `![${escapeInline(nameOf(block))}](${linkDestination(url)})\n\n`;
  },
  appendix: fileBlockLink,
  video: fileBlockLink,
  audio: fileBlockLink,
  externalLink: fileLink,
  math_equation: (block) => `$$${escapeInline(String(dataOf(block).formula ?? ""))}$$\n`,
  callout: (block) =>
    `> ${escapeInline(String(dataOf(block).icon ?? ""))}\n${quoted(textOf(block))}\n\n`,
  toggle_list: (block, encode, place) => listItem(itemMarker(place), block, encode),
  code: (block) => fenced(plainTextOf(runsOfBlock(block)), fenceInfo(dataOf(block).language)),
  simple_table: (block, encode) => {
    try {
      return tableMarkdown(
        childBlocksOf(block).map((row) =>
          childBlocksOf(row).map((cell) => cellMarkdown(cell, encode)),
        ),
        dataOf(block).column_aligns,
      );
    } catch {
      return "";
    }
  },
  paragraph: (block, encode) =>
    `${textOf(block) || emptyParagraph}\n\n${childrenOf(block, encode)}`,
  numbered_list: (block, encode, place) => listItem(itemMarker(place), block, encode),
  bulleted_list: (block, encode, place) => listItem(itemMarker(place), block, encode),
  todo_list: (block, encode, place) =>
    listItem(itemMarker(place), block, encode, `[${dataOf(block).checked === true ? "x" : " "}] `),
  quote: (block, encode) => {
    const children = untabbed(childrenOf(block, encode).trimEnd());
    const body = [textOf(block), children].filter((part) => part !== "");
    return body.length === 0 ? "" : `${quoted(body.join("\n\n"))}\n\n`;
  },
  heading: (block, encode) => {
    const text = headingText(block);
    const level = Math.min(6, Math.max(1, integer(dataOf(block).level) ?? 1));
    return `${"#".repeat(level)}${text === "" ? "" : ` ${text}`}\n\n${childrenOf(block, encode)}`;
  },
  table: (block, encode) => {
    const grid: string[][] = [];
    for (const cell of childBlocksOf(block)) {
      const [r, c] = [integer(dataOf(cell).rowPosition), integer(dataOf(cell).colPosition)];
      if (r !== null && c !== null && r >= 0 && c >= 0)
        (grid[r] ??= [])[c] = cellMarkdown(cell, encode);
    }
    const columns = Math.max(0, ...grid.map((row) => row?.length ?? 0));
    return tableMarkdown(
      Array.from(grid, (row) => Array.from({ length: columns }, (_, c) => row?.[c] ?? "")),
    );
  },
  divider: () => "---\n\n",
  simple_columns: (block, encode) => childrenOf(block, encode),
  simple_column: (block, encode) => childrenOf(block, encode),
};

/**
 * The Markdown of blocks, in order. A block without an encoder, or whose Markdown is empty, is
 * left out; a blank line parts blocks that do not end in one, except items of one tight list.
 */
export function blocksToMarkdown(blocks: readonly Node[]): string {
  const parts: string[] = [];
  let previous: string | undefined;
  const lists = listPlaces(blocks);
  blocks.forEach((block, index) => {
    const place = { siblings: blocks, index, list: lists[index] };
    const markdown = encoders[block.type.name]?.(block, blocksToMarkdown, place) ?? "";
    if (markdown === "") return;
    const list = markdownListOf(block.type.name);
    const last = parts.at(-1);
    const parted = list === undefined || list !== previous || partsItems(place);
    if (last !== undefined && !last.endsWith("\n\n") && parted) parts.push("\n");
    parts.push(markdown);
    previous = list;
  });
  return parts.join("");
}
