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

/**
 * Run attributes that belong to a link, by the attribute of the link's mark that holds each: its
 * title, and the address of the picture it stood for. The mark carries them, so that they go
 * where the link goes and no further (typing after the link, removing it).
 */
export const orvoLinkParts: Readonly<Record<string, string>> = {
  href_title: "title",
  href_picture: "picture",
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
  // text is kept as typed: a line feed read back from the page stays one
  [orvoNodes.runs]: { content: "inline*", marks: "_", whitespace: "pre", toDOM: () => ["p", 0] },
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
        toDOM: (node) => [
          "span",
          { "data-run": name, "data-value": node.attrs.value, "data-text": node.attrs.text },
        ],
        parseDOM: [
          {
            tag: `span[data-run=${name}]`,
            getAttrs: (el: HTMLElement) => ({
              value: el.getAttribute("data-value"),
              text: el.getAttribute("data-text"),
            }),
          },
        ],
      } satisfies NodeSpec,
    ]),
  ),
};

/**
 * How each run attribute draws and reads back from the drawn DOM (an edit the browser makes, a
 * composition among them, is read back through these rules): the character formats as their HTML
 * tags, the others as spans carrying their values.
 */
const markDom: Record<string, { tag: string; parse: string[]; value?: string }> = {
  bold: { tag: "strong", parse: ["strong", "b"] },
  italic: { tag: "em", parse: ["em", "i"] },
  underline: { tag: "u", parse: ["u"] },
  strikethrough: { tag: "s", parse: ["s", "del"] },
  code: { tag: "code", parse: ["code"] },
  href: { tag: "span", parse: [], value: "data-href" },
  font_color: { tag: "span", parse: [], value: "data-font-color" },
  bg_color: { tag: "span", parse: [], value: "data-bg-color" },
  nd_comments: { tag: "span", parse: [], value: "data-comments" },
};

/** The classes the editor's stylesheet draws links and commented runs with. */
const markClasses: Record<string, string> = { href: "orvo-link", nd_comments: "orvo-comment" };

/** A run whose comment list was emptied by a deletion is drawn as plain text. */
const markClass = (key: string, value: unknown) =>
  Array.isArray(value) && value.length === 0 ? null : (markClasses[key] ?? null);

/** Comment ids travel as a JSON list; the other values are texts. */
const encode = (key: string, value: unknown) =>
  key === "nd_comments" ? JSON.stringify(value) : String(value);
const decode = (key: string, text: string) => (key === "nd_comments" ? JSON.parse(text) : text);

/** The drawn attribute of each part of a link, by its mark attribute. */
const linkPartAttributes = Object.values(orvoLinkParts).map(
  (part) => [part, `data-href-${part}`] as const,
);

function runMarkSpec(key: string, hasValue: boolean): MarkSpec {
  const dom = markDom[key]!;
  const attribute = dom.value;
  const parts = key === "href" ? linkPartAttributes : [];
  return {
    runKey: key,
    attrs: hasValue
      ? { value: {}, ...Object.fromEntries(parts.map(([part]) => [part, { default: null }])) }
      : undefined,
    // typing right after a link or code does not extend it, unless the next character has it too
    inclusive: key === "href" || key === "code" ? false : undefined,
    toDOM: (m) =>
      attribute === undefined
        ? [dom.tag, 0]
        : [
            dom.tag,
            {
              class: markClass(key, m.attrs.value),
              [attribute]: encode(key, m.attrs.value),
              ...Object.fromEntries(
                parts.flatMap(([part, name]) =>
                  m.attrs[part] === null ? [] : [[name, m.attrs[part]]],
                ),
              ),
            },
            0,
          ],
    parseDOM:
      attribute === undefined
        ? dom.parse.map((tag) => ({ tag }))
        : [
            {
              tag: `span[${attribute}]`,
              getAttrs: (el: HTMLElement) => ({
                value: decode(key, el.getAttribute(attribute)!),
                ...Object.fromEntries(parts.map(([part, name]) => [part, el.getAttribute(name)])),
              }),
            },
          ],
  };
}

const marks: Record<string, MarkSpec> = {
  ...Object.fromEntries(
    Object.entries(orvoRunMarks).map(([key, { mark, accepts }]) => [
      mark,
      runMarkSpec(key, !accepts(true)),
    ]),
  ),
  [orvoAttributeMark]: {
    attrs: { key: {}, value: {} },
    excludes: "",
    toDOM: (m) => [
      "span",
      { "data-run-attribute": JSON.stringify([m.attrs.key, m.attrs.value]) },
      0,
    ],
    parseDOM: [
      {
        tag: "span[data-run-attribute]",
        getAttrs: (el: HTMLElement) => {
          const [key, value] = JSON.parse(el.getAttribute("data-run-attribute")!);
          return { key, value };
        },
      },
    ],
  },
};

/** The schema of a page document: the root, every block type, runs, atoms and run marks. */
export const orvoSchema = new Schema({ nodes, marks, topNode: orvoNodes.page });
