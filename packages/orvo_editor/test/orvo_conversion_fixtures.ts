/*
 * Provides a short text form for blocks and a sample page for the conversion tests. blockLines
 * walks a list of blocks depth first and writes one entry for each, so that two documents can be
 * compared as plain string lists. everyBlockKindPage builds the page whose export is read back,
 * and its first paragraph opens with everyMarkRuns. The text form shows just the attributes chosen
 * in shownData, so a difference in another attribute does not show up in a comparison.
 */
import type { Node } from "prosemirror-model";
import { childBlocksOf, createBlock, pageOf, runsNodeOf } from "../src/document/orvo_node_json";
import { type OrvoRunAttributes, runsOf } from "../src/document/orvo_runs";
import { p, textBlock } from "./orvo_clipboard_fixtures";

/** A block's runs in short: plain text as it stands, a marked run as [text|mark,mark]. */
function runsText(block: Node): string {
  const runs = runsNodeOf(block);
  // Blocks such as a divider or a table carry no runs node; they count as having no text.
  if (runs === null) return "";
  return runsOf(runs)
    .map(({ insert, attributes = {} }) => {
      // An attribute that is true shows as its name, one with another value as name=value. Sorting
      // makes the order in which marks were set irrelevant: "x" with href "u" and bold becomes
      // [x|bold,href=u].
      const marks = Object.entries(attributes).map(([key, value]) =>
        value === true ? key : `${key}=${value}`,
      );
      return marks.length === 0 ? insert : `[${insert}|${marks.sort().join(",")}]`;
    })
    .join("");
}

/**
 * The order of the names here is the order in the output, so expected lines depend on it. A type
 * without an entry, such as callout, shows its name alone.
 */
const shownData: Readonly<Record<string, readonly string[]>> = {
  heading: ["level"],
  bulleted_list: ["list_start", "loose"],
  numbered_list: ["number", "loose"],
  todo_list: ["checked", "list_start", "loose"],
  code: ["language"],
  image: ["url"],
  appendix: ["name", "url"],
  audio: ["name", "url"],
  video: ["name", "url"],
  simple_table: ["enable_header_row"],
};

/**
 * Blocks as lines: the type (with the attributes that matter for it) and the text in short,
 * child blocks indented by two blanks below their block.
 */
export function blockLines(blocks: readonly Node[], depth = 0): string[] {
  return blocks.flatMap((block) => {
    const data = block.attrs.data as Record<string, unknown>;
    const shown = (shownData[block.type.name] ?? [])
      .filter((key) => data[key] !== undefined)
      .map((key) => `${key}=${data[key]}`);
    const head = `${block.type.name}${shown.length > 0 ? `(${shown.join(" ")})` : ""}`;
    const text = runsText(block);
    // A block comes before its children, and each level adds two blanks. A line break inside the
    // text stays in the same entry, so an entry is a block and not always one printed line. An
    // empty text leaves no trailing blank.
    return [
      `${"  ".repeat(depth)}${head}${text === "" ? "" : ` ${text}`}`,
      ...blockLines(childBlocksOf(block), depth + 1),
    ];
  });
}

/** A run of each mark Markdown writes, parted by blanks. */
export const everyMarkRuns: readonly (readonly [string, OrvoRunAttributes?])[] = [
  ["plain "],
  ["bold", { bold: true }],
  [" "],
  ["italic", { italic: true }],
  [" "],
  ["under", { underline: true }],
  [" "],
  ["struck", { strikethrough: true }],
  [" "],
  ["code", { code: true }],
  [" "],
  ["link", { href: "https://example.com/a_b" }],
];

/** A page holding every block kind, every mark and both inline atoms. */
export function everyBlockKindPage(): Node {
  // A cell holds its text in a paragraph of its own, so it shows as two entries, one below the
  // other.
  const cell = (text: string) => createBlock("simple_table_cell", { children: [p(text)] });
  const file = (type: string, name: string, url: string) =>
    createBlock(type, { data: { url, name, local: "", fileId: "f-1", uploadId: "", size: 10 } });
  // Formula and page link sit in the text as one placeholder character, "$" and ":", with their
  // content in the attribute. The cell "a|b" contains the character that parts Markdown columns,
  // and the numbered item starts at 100, so a reader that restarts at 1 would be noticed. Expected
  // lists elsewhere follow this order of blocks.
  return pageOf([
    textBlock("paragraph", [
      ...everyMarkRuns,
      [" "],
      ["red", { font_color: "0xffff0000" }],
      [" "],
      ["$", { formula: "e=mc^2" }],
      [" "],
      [":", { external: JSON.stringify({ nodeId: "n1", type: "page", name: "Plan" }) }],
    ]),
    ...[1, 2, 3, 4, 5, 6].map((level) => textBlock("heading", `Heading ${level}`, { level })),
    textBlock("quote", "Quoted", {}, [textBlock("heading", "Inside", { level: 3 })]),
    textBlock("bulleted_list", "Bullet", {}, [p("Bullet child")]),
    textBlock("numbered_list", "Hundredth", { number: 100 }, [p("Numbered child")]),
    textBlock("todo_list", "Task", { checked: true }, [p("Task child")]),
    textBlock("toggle_list", "Toggle", { collapsed: false }, [p("Toggle child")]),
    textBlock("callout", "Callout text", { icon: "💡" }),
    textBlock("code", "let a = 1;\n  a++;", { language: "ts" }),
    createBlock("divider"),
    createBlock("math_equation", { data: { formula: "\\frac{a}{b}" } }),
    createBlock("outline"),
    file("image", "photo.png", "https://example.com/photo.png"),
    file("appendix", "spec.pdf", "https://example.com/spec.pdf"),
    file("video", "demo.mp4", "https://example.com/demo.mp4"),
    file("audio", "talk.mp3", "https://example.com/talk.mp3"),
    createBlock("externalLink", { data: { type: "page", name: "Linked page", id: "n2" } }),
    createBlock("chat", {
      data: { id: "c1", spaceId: "s1", spaceName: "S", messages: [], users: [] },
    }),
    createBlock("simple_columns", {
      children: [
        createBlock("simple_column", { data: { ratio: 0.5 }, children: [p("Left")] }),
        createBlock("simple_column", { data: { ratio: 0.5 }, children: [p("Right")] }),
      ],
    }),
    createBlock("simple_table", {
      data: { enable_header_row: true, enable_header_column: false },
      children: [
        createBlock("simple_table_row", { children: [cell("H1"), cell("H2")] }),
        createBlock("simple_table_row", { children: [cell("a|b"), cell("c")] }),
      ],
    }),
    createBlock("table", {
      data: { colsLen: 2, rowsLen: 1 },
      children: [0, 1].map((col) =>
        createBlock("table/cell", {
          data: { rowPosition: 0, colPosition: col },
          children: [p(`Old ${col}`)],
        }),
      ),
    }),
  ]);
}
