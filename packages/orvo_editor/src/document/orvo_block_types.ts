/** A JSON value as the service stores it inside a block body. */
export type OrvoJson = null | boolean | number | string | OrvoJson[] | { [key: string]: OrvoJson };

/** A block's attribute map without its text: what the node keeps in its `data` attribute. */
export type OrvoData = Readonly<Record<string, OrvoJson>>;

/**
 * How one block type is held: whether its first child holds the text runs ("required": the
 * attribute "delta" must be an array; "optional": only when it is one; "none": "delta" stays an
 * ordinary attribute), the child blocks after the runs (a ProseMirror content expression), the
 * group the type belongs to, and what its attributes must hold.
 */
export interface OrvoBlockTypeSpec {
  readonly text: "required" | "optional" | "none";
  readonly children: string;
  /** The content group the type belongs to; none for the parts only a container may hold. */
  readonly group?: string;
  /** What a node read from JSON must hold: its attributes, and how many child blocks it has. */
  readonly accepts?: (data: OrvoData, childCount: number) => boolean;
  /** Attributes holding maps of real numbers, written with a fraction (160.0) as the peers read them. */
  readonly realMaps?: readonly string[];
}

const holds =
  (...keys: string[]) =>
  (data: OrvoData) =>
    keys.every((key) => data[key] !== undefined && data[key] !== null);
const isText = (key: string) => (data: OrvoData) => typeof data[key] === "string";
const noText = (data: OrvoData) => !Array.isArray(data.delta);

const textBlock = (accepts?: (data: OrvoData) => boolean): OrvoBlockTypeSpec => ({
  text: "required",
  children: "block*",
  group: "block",
  accepts,
});
const leaf = (accepts?: (data: OrvoData) => boolean): OrvoBlockTypeSpec => ({
  text: "none",
  children: "",
  group: "block",
  accepts,
});
const container = (
  children: string,
  group?: string,
  accepts?: (data: OrvoData, childCount: number) => boolean,
): OrvoBlockTypeSpec => ({ text: "none", children, group, accepts });
const someChildren = (_: OrvoData, childCount: number) => childCount > 0;

/**
 * Every block type of a page by its type string. A node of another type, or one whose shape or
 * attributes do not fit its row, is held as an error atom that keeps its JSON.
 */
export const orvoBlockTypes: Readonly<Record<string, OrvoBlockTypeSpec>> = {
  paragraph: textBlock(),
  heading: { text: "optional", children: "block*", group: "block" },
  quote: textBlock(),
  bulleted_list: textBlock(),
  numbered_list: textBlock(),
  todo_list: textBlock((data) => typeof data.checked === "boolean"),
  toggle_list: textBlock(),
  callout: { text: "required", children: "", group: "block", accepts: isText("icon") },
  code: textBlock(),
  divider: leaf(),
  math_equation: leaf(isText("formula")),
  outline: leaf(),
  image: leaf(noText),
  appendix: leaf(noText),
  audio: leaf(noText),
  video: leaf(noText),
  externalLink: leaf(noText),
  chat: leaf(noText),
  simple_columns: container("simple_column+", "block"),
  // an edit may empty a column for a moment: the column rule then removes it
  simple_column: container("block*", undefined, someChildren),
  simple_table: { ...container("simple_table_row+", "block"), realMaps: ["column_widths"] },
  simple_table_row: container("simple_table_cell*"),
  simple_table_cell: container("block*"),
  table: container("table_part*", "block", holds("colsLen", "rowsLen")),
  "table/cell": container("block*", "table_part", holds("rowPosition", "colPosition")),
};

/** The block types that hold files uploaded by the transfer engine. */
export const orvoFileBlockTypes: ReadonlySet<string> = new Set([
  "image",
  "appendix",
  "audio",
  "video",
]);

export function isKnownBlockType(type: string): boolean {
  return Object.hasOwn(orvoBlockTypes, type);
}
