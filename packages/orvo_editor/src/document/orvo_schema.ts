import { type MarkSpec, type NodeSpec, Schema } from "prosemirror-model";
import {
  type OrvoBlockTypeSpec,
  type OrvoData,
  type OrvoJson,
  orvoBlockTypes,
} from "./orvo_block_types";

/** Names of the model's own node types beside the block types. */
export const orvoNodes = {
  /** The document root. */
  page: "page",
  /** The first child of a block with text: its runs. */
  runs: "delta",
  /** A node that could not be read: it keeps its JSON text and writes it back unchanged. */
  error: "error_block",
} as const;

/** One-character runs held as inline atoms, by the run attribute that makes them. */
export const orvoInlineAtoms: ReadonlySet<string> = new Set(["formula", "external"]);

/** A run attribute held as a mark: the mark's name and what the value must be for it. */
export interface OrvoRunMark {
  readonly mark: string;
  readonly accepts: (value: OrvoJson) => boolean;
}

const flag = (mark: string): OrvoRunMark => ({ mark, accepts: (value) => value === true });
const textValue = (mark: string): OrvoRunMark => ({
  mark,
  accepts: (value) => typeof value === "string",
});

/** The run attributes held as marks, by attribute key. */
export const orvoRunMarks: Readonly<Record<string, OrvoRunMark>> = {
  bold: flag("bold"),
  italic: flag("italic"),
  underline: flag("underline"),
  strikethrough: flag("strikethrough"),
  code: flag("inline_code"),
  href: textValue("href"),
  font_color: textValue("font_color"),
  bg_color: textValue("bg_color"),
  nd_comments: {
    mark: "nd_comments",
    accepts: (value) => Array.isArray(value) && value.every((id) => typeof id === "string"),
  },
};

/** The mark of any other run attribute, or of a known one with a value of another kind. */
export const orvoAttributeMark = "run_attribute";

export const orvoEmptyData: OrvoData = Object.freeze({});

const blockAttrs = { id: { default: "" }, data: { default: orvoEmptyData } };

function blockSpec(name: string, spec: OrvoBlockTypeSpec): NodeSpec {
  const runs = { required: "delta ", optional: "delta? ", none: "" }[spec.text];
  const content = `${runs}${spec.children}`.trim();
  return {
    content,
    group: spec.group,
    attrs: blockAttrs,
    defining: true,
    toDOM: () =>
      content === "" ? ["div", { "data-block": name }] : ["div", { "data-block": name }, 0],
  };
}

const nodes: Record<string, NodeSpec> = {
  [orvoNodes.page]: { content: "block*" },
  ...Object.fromEntries(
    Object.entries(orvoBlockTypes).map(([name, spec]) => [name, blockSpec(name, spec)]),
  ),
  [orvoNodes.runs]: { content: "inline*", marks: "_", toDOM: () => ["p", 0] },
  [orvoNodes.error]: {
    group: "block",
    atom: true,
    attrs: { id: { default: "" }, raw: {} },
    toDOM: () => ["div", { "data-block": orvoNodes.error }],
  },
  text: { group: "inline" },
  ...Object.fromEntries(
    [...orvoInlineAtoms].map((name) => [
      name,
      {
        group: "inline",
        inline: true,
        atom: true,
        attrs: { value: {}, text: {} },
        toDOM: () => ["span", { "data-run": name }],
      } satisfies NodeSpec,
    ]),
  ),
};

/** The tag a run mark draws with until the view gives its own. */
const markTags: Record<string, string> = {
  bold: "strong",
  italic: "em",
  underline: "u",
  strikethrough: "s",
  code: "code",
  href: "a",
};

const marks: Record<string, MarkSpec> = {
  ...Object.fromEntries(
    Object.entries(orvoRunMarks).map(([key, { mark, accepts }]) => [
      mark,
      {
        runKey: key,
        attrs: accepts(true) ? undefined : { value: {} },
        toDOM: () => [markTags[key] ?? "span", 0],
      } satisfies MarkSpec,
    ]),
  ),
  [orvoAttributeMark]: { attrs: { key: {}, value: {} }, excludes: "", toDOM: () => ["span", 0] },
};

/** The schema of a page document: the root, every block type, runs, atoms and run marks. */
export const orvoSchema = new Schema({ nodes, marks, topNode: orvoNodes.page });
