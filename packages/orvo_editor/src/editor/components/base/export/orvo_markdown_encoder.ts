import type { Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "../../../../document/orvo_block_types";
import { childBlocksOf, runsNodeOf } from "../../../../document/orvo_node_json";
import { type OrvoTextRun, plainTextOf, runsOf } from "../../../../document/orvo_runs";
import { safeHref } from "../../../utils/orvo_link_scheme";

// Markdown of a page: inline "**", "_", "~~", backticks, [text](address) and <u>; one encoder per
// block type, the blocks' results joined in order.

type Mark = { readonly key: string; readonly open: string; readonly close: string };

/** The marks Markdown writes, from the outside in; code is always innermost. */
const markOrder = ["href", "bold", "italic", "strikethrough", "underline", "code"] as const;

const delimiters: Readonly<Record<string, readonly [string, string]>> = {
  bold: ["**", "**"],
  italic: ["_", "_"],
  strikethrough: ["~~", "~~"],
  underline: ["<u>", "</u>"],
};

function marksOfRun(attributes: Readonly<Record<string, OrvoJson>>): Mark[] {
  const marks: Mark[] = [];
  for (const key of markOrder) {
    const value = attributes[key];
    if (key === "href") {
      const href = typeof value === "string" ? safeHref(value) : null;
      if (href !== null)
        marks.push({
          key: `href ${href}`,
          open: "[",
          close: `](${href.replace(/[()\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`)})`,
        });
    } else if (value === true) {
      const [open, close] = delimiters[key] ?? ["`", "`"];
      marks.push({ key, open, close });
    }
  }
  return marks;
}

/** Escapes what Markdown would read as syntax: punctuation of marks and links, and line starts. */
function escapeText(text: string): string {
  return text
    .replace(/[\\*_~`[\]<>]/g, "\\$&")
    .replace(/&(?=#?\w+;)/g, "\\&")
    .replace(/(^|\n)([ \t]*)(#|[-+]\s|\d+[.)]\s|=|\|)/g, "$1$2\\$3");
}

function codeSpan(text: string): string {
  const longest = Math.max(0, ...(text.match(/`+/g) ?? []).map((run) => run.length));
  const fence = "`".repeat(longest + 1);
  const pad = text.startsWith("`") || text.endsWith("`") ? " " : "";
  return `${fence}${pad}${text}${pad}${fence}`;
}

/** Runs with equal Markdown marks joined, so that no two neighbours share all their marks. */
function markdownRuns(runs: readonly OrvoTextRun[]): { text: string; marks: Mark[] }[] {
  const joined: { text: string; marks: Mark[] }[] = [];
  for (const run of runs) {
    const marks = marksOfRun(run.attributes ?? {});
    const last = joined.at(-1);
    if (last && last.marks.map((m) => m.key).join() === marks.map((m) => m.key).join())
      last.text += run.insert;
    else joined.push({ text: run.insert, marks });
  }
  return joined;
}

/** The inline Markdown of runs: marks opened and closed as the runs change, blanks kept outside them. */
export function inlineMarkdown(runs: readonly OrvoTextRun[]): string {
  let out = "";
  const open: Mark[] = [];
  const closeTo = (keep: number) => {
    if (open.length <= keep) return;
    const trailing = /\s*$/.exec(out)![0];
    out = out.slice(0, out.length - trailing.length);
    while (open.length > keep) out += open.pop()!.close;
    out += trailing;
  };
  for (const { text, marks } of markdownRuns(runs)) {
    const code = marks.at(-1)?.key === "code";
    const outer = code ? marks.slice(0, -1) : marks;
    let keep = 0;
    while (keep < open.length && keep < outer.length && open[keep]!.key === outer[keep]!.key)
      keep++;
    closeTo(keep);
    const leading = code ? "" : /^\s*/.exec(text)![0];
    const body = text.slice(leading.length);
    out += leading;
    if (body === "") continue;
    for (const mark of outer.slice(keep)) {
      out += mark.open;
      open.push(mark);
    }
    out += code ? codeSpan(body) : escapeText(body);
  }
  closeTo(0);
  return out;
}

// ---- blocks ----

type Encode = (blocks: readonly Node[]) => string;
/** A block's place among its siblings, for the numbers of numbered items. */
interface Place {
  readonly siblings: readonly Node[];
  readonly index: number;
}
type Encoder = (block: Node, encode: Encode, place: Place) => string;

const dataOf = (block: Node) => block.attrs.data as OrvoData;
const runsOfBlock = (block: Node) => {
  const runs = runsNodeOf(block);
  return runs === null ? [] : runsOf(runs);
};
const textOf = (block: Node) => inlineMarkdown(runsOfBlock(block));
/** Every non-empty line prefixed by one tab. */
const indented = (text: string) => text.replace(/^(?=.)/gm, "\t");
const childrenOf = (block: Node, encode: Encode) => encode(childBlocksOf(block));
const nestedChildren = (block: Node, encode: Encode) => indented(childrenOf(block, encode));
const integer = (value: OrvoJson | undefined) =>
  Number.isInteger(value) ? (value as number) : null;

/** The number a numbered item shows: its own "number" at the head of a run, else one more than the item before. */
function itemNumber({ siblings, index }: Place): number {
  let first = index;
  while (first > 0 && siblings[first - 1]!.type.name === "numbered_list") first--;
  return (integer(dataOf(siblings[first]!).number) ?? 1) + index - first;
}

function tableMarkdown(rows: readonly (readonly string[])[]): string {
  const [head, ...body] = rows;
  if (head === undefined) return "";
  const line = (cells: readonly string[]) => `|${cells.join("|")}|\n`;
  return line(head) + line(head.map(() => "---")) + body.map(line).join("");
}

/** A cell's blocks as one line of a table: each block's text (or its own Markdown), bars escaped. */
function cellMarkdown(cell: Node, encode: Encode): string {
  return childBlocksOf(cell)
    .map((block) => (runsNodeOf(block) !== null ? textOf(block) : encode([block]).trim()))
    .map((piece) => piece.replace(/\s*\n\s*/g, " ").replaceAll("|", "\\|"))
    .filter((piece) => piece !== "")
    .join("");
}

function fenced(text: string, info: string): string {
  const longest = Math.max(2, ...(text.match(/^`+/gm) ?? []).map((run) => run.length));
  const fence = "`".repeat(longest + 1);
  return `${fence}${info}\n${text}\n${fence}\n\n`;
}

const quoted = (text: string) =>
  text
    .split("\n")
    .map((line) => `> ${line}`)
    .join("\n");

const encoders: Readonly<Record<string, Encoder>> = {
  math_equation: (block) => `$$${String(dataOf(block).formula ?? "")}$$\n`,
  callout: (block) => `> ${String(dataOf(block).icon ?? "")}\n${quoted(textOf(block))}\n\n`,
  toggle_list: (block, encode) => `- ${textOf(block)}\n${nestedChildren(block, encode)}`,
  code: (block) => {
    const language = dataOf(block).language;
    return fenced(plainTextOf(runsOfBlock(block)), typeof language === "string" ? language : "");
  },
  simple_table: (block, encode) => {
    try {
      return tableMarkdown(
        childBlocksOf(block).map((row) =>
          childBlocksOf(row).map((cell) => cellMarkdown(cell, encode)),
        ),
      );
    } catch {
      return "";
    }
  },
  paragraph: (block, encode) => {
    const text = textOf(block);
    return (text === "" ? "" : `${text}\n\n`) + childrenOf(block, encode);
  },
  numbered_list: (block, encode, place) =>
    `${itemNumber(place)}. ${textOf(block)}\n${nestedChildren(block, encode)}`,
  bulleted_list: (block, encode) => `- ${textOf(block)}\n${nestedChildren(block, encode)}`,
  todo_list: (block, encode) =>
    `- [${dataOf(block).checked === true ? "x" : " "}] ${textOf(block)}\n${nestedChildren(block, encode)}`,
  quote: (block, encode) => {
    const text = textOf(block);
    return (text === "" ? "" : `${quoted(text)}\n\n`) + childrenOf(block, encode);
  },
  heading: (block, encode) => {
    const text = textOf(block);
    const level = Math.min(6, Math.max(1, integer(dataOf(block).level) ?? 1));
    return (text === "" ? "" : `${"#".repeat(level)} ${text}\n\n`) + childrenOf(block, encode);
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

/** The list a line belongs to: items of one list follow each other without a blank line. */
const listOf = (type: string) =>
  ({ bulleted_list: "-", todo_list: "-", toggle_list: "-", numbered_list: "1." })[type];

/**
 * The Markdown of blocks, in order. A block without an encoder, or whose Markdown is empty, is
 * left out; a blank line parts blocks that do not end in one, except items of one list.
 */
export function blocksToMarkdown(blocks: readonly Node[]): string {
  const parts: string[] = [];
  let previous: string | undefined;
  blocks.forEach((block, index) => {
    const markdown =
      encoders[block.type.name]?.(block, blocksToMarkdown, { siblings: blocks, index }) ?? "";
    if (markdown === "") return;
    const list = listOf(block.type.name);
    const last = parts.at(-1);
    if (last !== undefined && !last.endsWith("\n\n") && (list === undefined || list !== previous))
      parts.push("\n");
    parts.push(markdown);
    previous = list;
  });
  return parts.join("");
}
