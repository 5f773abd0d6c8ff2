import { Fragment, type Node } from "prosemirror-model";
import type { OrvoData, OrvoJson } from "../../../../document/orvo_block_types";
import {
  childBlocksOf,
  createBlock,
  emptyParagraph,
  runsNodeOf,
} from "../../../../document/orvo_node_json";
import {
  type OrvoRunAttributes,
  plainTextOf,
  runNode,
  runsOf,
} from "../../../../document/orvo_runs";
import { orvoLinkParts } from "../../../../document/orvo_schema";
import { atomText } from "../../../utils/orvo_atom_text";
import { TableAlign } from "../../simple_table/simple_table_node";
import { highlightColor } from "../desktop/colors/orvo_editor_colors";
import { openableHref, safeHref, safeImageSource } from "../../../utils/orvo_link_scheme";
import { colorStringArgb, runInkOnGround } from "../../../utils/orvo_run_color";
import {
  colorTextOfArgb,
  colorTextOfBackground,
  colorTextOfCss,
  colorTextOfHighlight,
  cssOfColorText,
  isDefaultColorText,
} from "./orvo_css_color";
import {
  codeEditorText,
  isCodeEditorBlock,
  isListMarker,
  styleOf,
  boldOfStyle,
  withStyleFlags,
  type OrvoWordListItem,
  wordListItem,
} from "./orvo_html_styles";
import {
  isHtmlElement,
  itemsPartedAttribute,
  type OrvoHtmlElement,
  type OrvoHtmlNode,
  textContentOf,
} from "./orvo_html_tree";

// One mapping of the page schema to HTML, written by copy and export and read by paste and by
// the Markdown reader: p, h1–h6, ul/ol (with start), to-do items as li with a checkbox,
// blockquote, pre>code with a "language-" class, hr, img, simple tables as table/th/td; runs as
// strong, em, u, s, code, a and coloured spans.

// ---- runs ----

/** Run attributes by tag, in the order a run's tags are written from the outside in. */
const flagTags: readonly (readonly [key: string, tag: string])[] = [
  ["bold", "strong"],
  ["italic", "em"],
  ["underline", "u"],
  ["strikethrough", "s"],
  ["code", "code"],
];

const flagsByTag: Readonly<Record<string, string>> = {
  strong: "bold",
  b: "bold",
  em: "italic",
  i: "italic",
  u: "underline",
  ins: "underline",
  s: "strikethrough",
  strike: "strikethrough",
  del: "strikethrough",
  code: "code",
  kbd: "code",
  samp: "code",
};

const colorStyles = [
  ["font_color", "color"],
  ["bg_color", "background-color"],
] as const;

export const escapeHtml = (text: string): string =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
const escapeAttribute = (text: string) => escapeHtml(text).replaceAll('"', "&quot;");

function runHtml(insert: string, attributes: OrvoRunAttributes): string {
  let html = escapeHtml(atomText(attributes) ?? insert).replaceAll("\n", "<br>");
  const styles = colorStyles.flatMap(([key, property]) => {
    const value = attributes[key];
    const css = typeof value === "string" ? cssOfColorText(value) : null;
    return css === null ? [] : [`${property}: ${css}`];
  });
  if (styles.length > 0) html = `<span style="${styles.join("; ")}">${html}</span>`;
  for (const [key, tag] of [...flagTags].reverse()) {
    if (attributes[key] === true) html = `<${tag}>${html}</${tag}>`;
  }
  const href = typeof attributes.href === "string" ? openableHref(attributes.href) : null;
  return href === null ? html : `<a href="${escapeAttribute(href)}">${html}</a>`;
}

const textHtml = (block: Node) => {
  const runs = runsNodeOf(block);
  return runs === null
    ? ""
    : runsOf(runs)
        .map((run) => runHtml(run.insert, run.attributes ?? {}))
        .join("");
};

const plainText = (block: Node) => {
  const runs = runsNodeOf(block);
  return runs === null ? "" : plainTextOf(runsOf(runs));
};

// ---- blocks to HTML ----

/** Writes one block; `write` writes child blocks, `page` is the top level the blocks belong to. */
type Writer = (
  block: Node,
  write: (blocks: readonly Node[]) => string,
  page: readonly Node[],
) => string;

const dataOf = (block: Node) => block.attrs.data as OrvoData;
const integer = (value: OrvoJson | undefined) =>
  Number.isInteger(value) ? (value as number) : null;
const headingLevel = (block: Node) => Math.min(6, Math.max(1, integer(dataOf(block).level) ?? 1));
const childrenHtml = (block: Node, write: (blocks: readonly Node[]) => string) =>
  write(childBlocksOf(block));

/** An attachment, video or audio file: a link to its address with its name (the name alone without one). */
const fileHtml: Writer = (block) => {
  const data = dataOf(block);
  const name = escapeHtml(typeof data.name === "string" && data.name !== "" ? data.name : "");
  const src = typeof data.url === "string" ? safeImageSource(data.url) : null;
  const text = name === "" ? escapeHtml(src ?? "") : name;
  const link = src === null ? text : `<a href="${escapeAttribute(src)}">${text}</a>`;
  const media = { video: "video", audio: "audio" }[block.type.name];
  if (text === "") return "";
  return media && src !== null
    ? `<${media} controls src="${escapeAttribute(src)}">${link}</${media}>`
    : `<p>${link}</p>`;
};

/** Blocks written on their own, by type; list items are written by `listKinds`. */
const blockWriters: Readonly<Record<string, Writer>> = {
  paragraph: (block, write) => `<p>${textHtml(block)}</p>${childrenHtml(block, write)}`,
  heading: (block, write) => {
    const level = headingLevel(block);
    return `<h${level}>${textHtml(block)}</h${level}>${childrenHtml(block, write)}`;
  },
  quote: (block, write) => {
    const children = childrenHtml(block, write);
    return children === ""
      ? `<blockquote>${textHtml(block)}</blockquote>`
      : `<blockquote><p>${textHtml(block)}</p>${children}</blockquote>`;
  },
  callout: (block) => {
    const icon = dataOf(block).icon;
    return `<blockquote>${typeof icon === "string" && icon !== "" ? `${escapeHtml(icon)} ` : ""}${textHtml(block)}</blockquote>`;
  },
  code: (block) => {
    const language = dataOf(block).language;
    const attribute =
      typeof language === "string" && language !== ""
        ? ` class="language-${escapeAttribute(language)}"`
        : "";
    return `<pre><code${attribute}>${escapeHtml(plainText(block))}</code></pre>`;
  },
  divider: () => "<hr>",
  math_equation: (block) => `<p>${escapeHtml(String(dataOf(block).formula ?? ""))}</p>`,
  image: (block) => {
    const data = dataOf(block);
    const src = typeof data.url === "string" ? safeImageSource(data.url) : null;
    if (src === null) return "";
    const size = (["width", "height"] as const)
      .map((key) => (typeof data[key] === "number" ? ` ${key}="${data[key]}"` : ""))
      .join("");
    const alt =
      typeof data.name === "string" && data.name !== ""
        ? ` alt="${escapeAttribute(data.name)}"`
        : "";
    return `<img src="${escapeAttribute(src)}"${alt}${size}>`;
  },
  simple_table: (block, write) => {
    const header = dataOf(block).enable_header_row === true;
    const rows = childBlocksOf(block).map((row, r) => {
      const tag = header && r === 0 ? "th" : "td";
      return `<tr>${childBlocksOf(row)
        .map((cell) => `<${tag}>${write(childBlocksOf(cell))}</${tag}>`)
        .join("")}</tr>`;
    });
    return `<table><tbody>${rows.join("")}</tbody></table>`;
  },
  table: (block, write) => {
    const grid: string[][] = [];
    for (const cell of childBlocksOf(block)) {
      const { rowPosition, colPosition } = dataOf(cell);
      const [r, c] = [integer(rowPosition), integer(colPosition)];
      if (r === null || c === null || r < 0 || c < 0) continue;
      (grid[r] ??= [])[c] = write(childBlocksOf(cell));
    }
    const columns = Math.max(0, ...grid.map((row) => row?.length ?? 0));
    const rows = Array.from(
      grid,
      (row) =>
        `<tr>${Array.from({ length: columns }, (_, c) => `<td>${row?.[c] ?? ""}</td>`).join("")}</tr>`,
    );
    return `<table><tbody>${rows.join("")}</tbody></table>`;
  },
  simple_columns: childrenHtml,
  simple_column: childrenHtml,
  appendix: fileHtml,
  video: fileHtml,
  audio: fileHtml,
  externalLink: (block) => `<p>${escapeHtml(String(dataOf(block).name ?? ""))}</p>`,
  outline: (_, __, page) => {
    const items = page
      .filter((block) => block.type.name === "heading")
      .map((heading) => `<li>${escapeHtml(plainText(heading))}</li>`);
    return items.length === 0 ? "" : `<nav><ul>${items.join("")}</ul></nav>`;
  },
};

/** The list an item type is written in; consecutive items of one list share it. */
const listKinds: Readonly<Record<string, "ul" | "ol" | "todo">> = {
  bulleted_list: "ul",
  toggle_list: "ul",
  numbered_list: "ol",
  todo_list: "todo",
};

function listItemHtml(block: Node, write: (blocks: readonly Node[]) => string): string {
  const box =
    block.type.name === "todo_list"
      ? `<input type="checkbox" disabled${dataOf(block).checked === true ? " checked" : ""}> `
      : "";
  return `<li>${box}${textHtml(block)}${write(childBlocksOf(block))}</li>`;
}

/** The HTML of blocks; blocks the mapping has no element for are left out. */
export function blocksToHtml(blocks: readonly Node[], page: readonly Node[] = blocks): string {
  const write = (children: readonly Node[]) => blocksToHtml(children, page);
  let html = "";
  for (let i = 0; i < blocks.length; ) {
    const block = blocks[i]!;
    const kind = listKinds[block.type.name];
    if (kind === undefined) {
      html += blockWriters[block.type.name]?.(block, write, page) ?? "";
      i++;
      continue;
    }
    let items = "";
    for (; i < blocks.length && listKinds[blocks[i]!.type.name] === kind; i++) {
      items += listItemHtml(blocks[i]!, write);
    }
    const start = kind === "ol" ? integer(dataOf(block).number) : null;
    html +=
      kind === "ol"
        ? `<ol${start !== null && start !== 1 ? ` start="${start}"` : ""}>${items}</ol>`
        : `<ul>${items}</ul>`;
  }
  return html;
}

// ---- HTML to blocks ----

/**
 * How text is read: outside HTML collapses white space as a browser shows it; HTML made from
 * Markdown keeps its blanks, and its soft line breaks are the blanks Markdown shows them as.
 */
export type OrvoHtmlTextMode = "html" | "markdown";

interface Run {
  insert: string;
  attributes: Record<string, OrvoJson>;
}

/** The elements of a line of text. */
export const inlineTags: ReadonlySet<string> = new Set([
  "a",
  "abbr",
  "b",
  "bdi",
  "bdo",
  "br",
  "cite",
  "code",
  "data",
  "del",
  "dfn",
  "em",
  "font",
  "i",
  "input",
  "ins",
  "kbd",
  "label",
  "mark",
  "q",
  "s",
  "samp",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "time",
  "u",
  "var",
  "wbr",
]);
/** Whether an inline element holds a block somewhere below it (a wrapper of a whole fragment). */
const holdsBlocks = (element: OrvoHtmlElement): boolean =>
  element.children.some(
    (child) => isHtmlElement(child) && (!inlineTags.has(child.tag) || holdsBlocks(child)),
  );
/** Content of a line of text: text, and inline elements that do not wrap blocks. */
const isInline = (node: OrvoHtmlNode) =>
  !isHtmlElement(node) || (inlineTags.has(node.tag) && !holdsBlocks(node));
const isBlank = (node: OrvoHtmlNode) => !isHtmlElement(node) && node.text.trim() === "";
/** Elements whose content is never text of the page. */
const skippedTags = new Set([
  "script",
  "style",
  "template",
  "head",
  "title",
  "meta",
  "link",
  "noscript",
  "iframe",
  "object",
  "embed",
  "svg",
  "math",
  "button",
  "select",
  "textarea",
  "option",
]);

/** The style properties that colour a run, each with the run attribute it sets and its reader. */
const colorProperties: Readonly<
  Record<string, readonly [key: string, read: (css: string) => string | null]>
> = {
  color: ["font_color", colorTextOfCss],
  "background-color": ["bg_color", colorTextOfCss],
  background: ["bg_color", colorTextOfBackground],
  "mso-highlight": ["bg_color", colorTextOfHighlight],
};

function styleColors(element: OrvoHtmlElement): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [property, value] of styleOf(element)) {
    const known = Object.hasOwn(colorProperties, property) ? colorProperties[property] : undefined;
    const color = known?.[1](value) ?? null;
    if (known !== undefined && color !== null) found[known[0]] = color;
  }
  if (element.tag === "font" && element.attrs.color) {
    const color = colorTextOfCss(element.attrs.color);
    if (color !== null) found.font_color = color;
  }
  if (element.tag === "mark") found.bg_color ??= highlightColor;
  return found;
}

/** A colour style of the given colours, as the text reader reads it back. */
const colorStyle = (colors: Readonly<Record<string, string>>) =>
  colorStyles
    .flatMap(([key, property]) => {
      const css = colors[key] === undefined ? null : cssOfColorText(colors[key]);
      return css === null ? [] : [`${property}: ${css}`];
    })
    .join("; ");

/**
 * Outside HTML with the colours block elements set (a cell's fill, a paragraph's ink) carried
 * down to their text, where the text reader takes them; an element's own colours win.
 */
export function withBlockColors(
  nodes: readonly OrvoHtmlNode[],
  inherited: Readonly<Record<string, string>> = {},
): OrvoHtmlNode[] {
  const style = colorStyle(inherited);
  return nodes.map((node) => {
    if (style === "" && !isHtmlElement(node)) return node;
    if (!isHtmlElement(node))
      return isBlank(node) ? node : { tag: "span", attrs: { style }, children: [node] };
    if (isInline(node)) {
      if (style === "") return node;
      const own = node.attrs.style ?? "";
      return { ...node, attrs: { ...node.attrs, style: own === "" ? style : `${style}; ${own}` } };
    }
    if (skippedTags.has(node.tag)) return node;
    return {
      ...node,
      children: withBlockColors(node.children, { ...inherited, ...styleColors(node) }),
    };
  });
}

/**
 * Run attributes whose ground colour keeps a text colour that reads on it in both themes: the
 * run's own when it does, else the nearest that does.
 */
function withInkOnGround(attributes: Record<string, OrvoJson>): Record<string, OrvoJson> {
  const ground =
    typeof attributes.bg_color === "string" ? colorStringArgb(attributes.bg_color) : null;
  if (ground === null) return attributes;
  const ink =
    typeof attributes.font_color === "string" ? colorStringArgb(attributes.font_color) : null;
  const readable = runInkOnGround(ink, ground);
  const { font_color: _, ...rest } = attributes;
  return readable === null ? rest : { ...rest, font_color: colorTextOfArgb(readable) };
}

/** The last segment of a picture's address, decoded where it can be. */
function pictureFileName(src: string): string {
  const segment =
    src
      .split(/[?#]/)[0]!
      .split("/")
      .findLast((part) => part !== "") ?? "";
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

class TextReader {
  readonly runs: Run[] = [];
  /** Pictures met inside the text, each after the runs before it: they part the text into blocks. */
  readonly images: { readonly before: number; readonly image: Node }[] = [];
  /** Whether the text held pictures, kept or refused. */
  hadPictures = false;
  /** The next text starts a run of its own (a picture stood between). */
  private parted = false;
  /** The line feed Markdown writes after a line break, which the break already gave. */
  private afterBreak = false;

  constructor(private readonly mode: OrvoHtmlTextMode) {}

  read(nodes: readonly OrvoHtmlNode[], attributes: Record<string, OrvoJson> = {}): this {
    for (const node of nodes) {
      if (!isHtmlElement(node)) {
        const text =
          this.mode === "html"
            ? node.text.replace(/[ \t\n\r\f]+/g, " ")
            : (this.afterBreak ? node.text.replace(/^\n/, "") : node.text).replace(
                /\r\n?|\n/g,
                " ",
              );
        this.push(text, attributes);
        continue;
      }
      if (skippedTags.has(node.tag) || node.tag === "input" || isListMarker(node)) continue;
      if (node.tag === "br") {
        this.push("\n", attributes);
        this.afterBreak = true;
        continue;
      }
      if (node.tag === "img") {
        // a linked picture in Markdown (a badge) is its text, not a picture to fetch: its
        // alternative text, else its file's name; the link keeps a web picture's address
        if (this.mode === "markdown" && attributes.href !== undefined) {
          const picture = safeImageSource(node.attrs.src ?? "");
          const text = node.attrs.alt || pictureFileName(node.attrs.src ?? "");
          this.push(text, picture === null ? attributes : { ...attributes, href_picture: picture });
          continue;
        }
        const image = imageBlock(node);
        // a picture without a web address keeps its alternative text, as a refused link its text
        const name = image === null ? (node.attrs.alt ?? "") : "";
        if (name !== "") {
          this.push(name, attributes);
          continue;
        }
        this.hadPictures = true;
        if (image) {
          this.images.push({ before: this.runs.length, image });
          this.parted = true;
        }
        continue;
      }
      const inner = { ...attributes, ...styleColors(node) };
      // a source's default black or white is the page's own text colour here, in either theme
      for (const [key] of colorStyles) {
        const color = inner[key];
        if (typeof color === "string" && isDefaultColorText(color)) delete inner[key];
      }
      const flag = flagsByTag[node.tag];
      if (flag) inner[flag] = true;
      withStyleFlags(inner, node);
      if (node.tag === "a") {
        const href = safeHref(node.attrs.href ?? "");
        const title = this.mode === "markdown" && href !== null ? node.attrs.title : undefined;
        if (href === null) delete inner.href;
        else inner.href = href;
        for (const key of Object.keys(orvoLinkParts)) delete inner[key];
        if (title) inner.href_title = title;
      }
      this.read(node.children, inner);
    }
    return this;
  }

  private push(insert: string, given: Record<string, OrvoJson>) {
    if (insert === "") return;
    const attributes = withInkOnGround(given);
    this.afterBreak = false;
    const last = this.runs.at(-1);
    if (!this.parted && last && JSON.stringify(last.attributes) === JSON.stringify(attributes))
      last.insert += insert;
    else this.runs.push({ insert, attributes });
    this.parted = false;
  }

  /**
   * The runs from `from` to `to` as inline nodes, blanks at both ends trimmed (and doubled
   * ones, outside HTML); none for Markdown's empty line.
   */
  inline(from = 0, to = this.runs.length): Node[] {
    const runs = this.runs.slice(from, to).map((run) => ({ ...run }));
    if (this.mode === "html") {
      for (let i = 1; i < runs.length; i++) {
        if (runs[i - 1]!.insert.endsWith(" ") && runs[i]!.insert.startsWith(" "))
          runs[i]!.insert = runs[i]!.insert.slice(1);
      }
    }
    const ends = this.mode === "html" ? [/^ +/, /[ \n]+$/] : [/^[ \t\n]+/, /[ \t\n]+$/];
    if (runs[0]) runs[0].insert = runs[0].insert.replace(ends[0]!, "");
    const last = runs.at(-1);
    if (last) last.insert = last.insert.replace(ends[1]!, "");
    // a no-break space alone is the Markdown of an empty line
    if (this.mode === "markdown" && runs.length === 1 && last?.insert === "\u00a0") return [];
    return runs
      .filter((run) => run.insert !== "")
      .map((run) => runNode(run.insert, run.attributes));
  }

  /**
   * The text as blocks parted by its pictures: a `type` block of the text before the first
   * picture (kept empty only when `keepEmpty` and there were no pictures), each picture, and a
   * paragraph of the text after each.
   */
  blocks(type: string, data: OrvoData, keepEmpty: boolean): Node[] {
    const blocks: Node[] = [];
    const ends = [...this.images.map(({ before }) => before), this.runs.length];
    let from = 0;
    ends.forEach((to, i) => {
      const inline = this.inline(from, to);
      const first = i === 0;
      if (inline.length > 0 || (first && keepEmpty && !this.hadPictures))
        blocks.push(textBlock(first ? type : "paragraph", inline, first ? data : {}));
      const image = this.images[i]?.image;
      if (image) blocks.push(image);
      from = to;
    });
    return blocks;
  }
}

const textBlock = (type: string, inline: Node[], data: OrvoData = {}, children: Node[] = []) =>
  createBlock(type, { data, runs: inline, children });

function imageBlock(element: OrvoHtmlElement): Node | null {
  const src = safeImageSource(element.attrs.src ?? "");
  if (src === null) return null;
  const size = (key: string) => {
    const value = Number.parseInt(element.attrs[key] ?? "", 10);
    return Number.isFinite(value) && value > 0 ? value : null;
  };
  return createBlock("image", {
    data: {
      url: src,
      local: "",
      name: element.attrs.alt ?? "",
      width: size("width"),
      height: size("height"),
      fileId: "",
      uploadId: "",
      align: "center",
    },
  });
}

/** A text block from inline content, parted by the pictures that stood in it; only the pictures when there is no text. */
const readTextBlock = (
  type: string,
  nodes: readonly OrvoHtmlNode[],
  mode: OrvoHtmlTextMode,
  data: OrvoData = {},
): Node[] => new TextReader(mode).read(nodes).blocks(type, data, true);

function firstChild(element: OrvoHtmlElement, tag: string): OrvoHtmlElement | undefined {
  return element.children.find(
    (child): child is OrvoHtmlElement => isHtmlElement(child) && child.tag === tag,
  );
}

const elementsOf = (nodes: readonly OrvoHtmlNode[]) => nodes.filter(isHtmlElement);

/** A list item's checkbox, when it stands before the item's text (also inside a first paragraph). */
function checkboxOf(item: OrvoHtmlElement): OrvoHtmlElement | undefined {
  for (const child of item.children) {
    if (isBlank(child)) continue;
    if (!isHtmlElement(child)) return undefined;
    if (child.tag === "input")
      return child.attrs.type?.toLowerCase() === "checkbox" ? child : undefined;
    if (child.tag === "p" || child.tag === "label") return checkboxOf(child);
    return undefined;
  }
  return undefined;
}

/** A list item; one with a checkbox, in a list of either kind, is a to-do (its number left out). */
function readListItem(
  item: OrvoHtmlElement,
  type: string,
  data: OrvoData,
  mode: OrvoHtmlTextMode,
): Node {
  const box = checkboxOf(item);
  const { number: _, ...unnumbered } = data;
  const itemType = box ? "todo_list" : type;
  const itemData = box ? { ...unnumbered, checked: Object.hasOwn(box.attrs, "checked") } : data;
  const firstBlock = item.children.findIndex((child) => !isInline(child));
  const head = firstBlock === -1 ? item.children : item.children.slice(0, firstBlock);
  let rest = firstBlock === -1 ? [] : item.children.slice(firstBlock);
  let text = head;
  const first = rest[0];
  if (head.every(isBlank) && first && isHtmlElement(first) && first.tag === "p") {
    text = first.children;
    rest = rest.slice(1);
  }
  const reader = new TextReader(mode).read(text);
  const children = [...reader.images.map(({ image }) => image), ...readBlocks(rest, mode)];
  return textBlock(itemType, reader.inline(), itemData, children);
}

/**
 * The Markdown list an item type is written in (bulleted items, to-dos and toggles in one):
 * items of one list follow each other without a blank line.
 */
export const markdownListOf = (type: string): string | undefined =>
  ({ bulleted_list: "-", todo_list: "-", toggle_list: "-", numbered_list: "1." })[type];

const listTags = new Set(["ul", "ol"]);

/**
 * A list's items. The first carries what Markdown says of the whole list: its start number, and
 * that it is loose (blank lines part its items); a numbered item after a to-do carries its own
 * number, which starts a list again. A list standing beside an item (as an online word
 * processor nests one) holds that item's children.
 */
function readList(list: OrvoHtmlElement, mode: OrvoHtmlTextMode): Node[] {
  const ordered = list.tag === "ol";
  const given = Number.parseInt(list.attrs.start ?? "", 10);
  const start = Number.isInteger(given) ? given : 1;
  const loose = mode === "markdown" && Object.hasOwn(list.attrs, itemsPartedAttribute);
  const blocks: Node[] = [];
  let count = 0;
  for (const item of elementsOf(list.children)) {
    const last = blocks.at(-1);
    if (item.tag !== "li") {
      const read = readBlock(item, mode);
      if (listTags.has(item.tag) && last !== undefined && markdownListOf(last.type.name))
        blocks[blocks.length - 1] = last.copy(last.content.append(Fragment.fromArray(read)));
      else blocks.push(...read);
      continue;
    }
    const number = start + count;
    const renumbered = count > 0 && last?.type.name === "todo_list";
    const data: OrvoData = {
      ...(ordered && number !== 1 && (count === 0 || renumbered) ? { number } : {}),
      ...(loose && count === 0 ? { loose: true } : {}),
    };
    blocks.push(readListItem(item, ordered ? "numbered_list" : "bulleted_list", data, mode));
    count++;
  }
  return blocks;
}

/**
 * The blocks of a Markdown list right after `before`: when the list would join the one before it,
 * its first item starts a list of its own (a numbered one by its number).
 */
function listAfter(blocks: readonly Node[], before: Node | undefined): readonly Node[] {
  const [first, ...rest] = blocks;
  const list = first === undefined ? undefined : markdownListOf(first.type.name);
  if (list === undefined || before === undefined || markdownListOf(before.type.name) !== list)
    return blocks;
  const data = dataOf(first!);
  const start =
    first!.type.name === "numbered_list" ? { number: data.number ?? 1 } : { list_start: true };
  return [
    first!.type.create({ ...first!.attrs, data: { ...data, ...start } }, first!.content),
    ...rest,
  ];
}

/** A quote: its first paragraph is its text, every block after it (in order) its children. */
function readQuote(quote: OrvoHtmlElement, mode: OrvoHtmlTextMode): Node[] {
  const blocks = readBlocks(quote.children, mode);
  if (blocks.length === 0) return [];
  const first = blocks[0]!;
  const leads = first.type.name === "paragraph";
  return [
    createBlock("quote", {
      runs: leads ? runsNodeOf(first)!.content.content : [],
      children: leads ? [...childBlocksOf(first), ...blocks.slice(1)] : blocks,
    }),
  ];
}

function readCode(pre: OrvoHtmlElement): Node {
  const code = firstChild(pre, "code");
  const language = (code?.attrs.class ?? "")
    .split(/\s+/)
    .find((name) => name.startsWith("language-"));
  const text = textContentOf(pre).replace(/\s+$/, "");
  return textBlock(
    "code",
    text === "" ? [] : [runNode(text, {})],
    language ? { language: language.slice(9) } : {},
  );
}

/** Whether blocks hold text and every character of it is bold. */
function isAllBold(blocks: readonly Node[]): boolean {
  const runs = blocks.flatMap((block) => {
    const node = runsNodeOf(block);
    return node === null ? [] : runsOf(node).filter((run) => run.insert.trim() !== "");
  });
  return runs.length > 0 && runs.every((run) => run.attributes?.bold === true);
}

function readTable(table: OrvoHtmlElement, mode: OrvoHtmlTextMode): Node[] {
  const rows: OrvoHtmlElement[] = [];
  const collect = (parent: OrvoHtmlElement) => {
    for (const child of elementsOf(parent.children)) {
      if (child.tag === "tr") rows.push(child);
      else if (["thead", "tbody", "tfoot"].includes(child.tag)) collect(child);
    }
  };
  collect(table);
  const cellsOf = (row: OrvoHtmlElement) =>
    elementsOf(row.children).filter((cell) => cell.tag === "td" || cell.tag === "th");
  const filled = rows.filter((row) => cellsOf(row).length > 0);
  if (filled.length === 0) return [];
  // merged cells take every place they span; the places they cover stay empty
  const grid: (OrvoHtmlElement | null)[][] = filled.map(() => []);
  const span = (element: OrvoHtmlElement, name: string, most: number) => {
    const value = Number.parseInt(element.attrs[name] ?? "", 10);
    return Number.isInteger(value) && value >= 1 ? Math.min(value, most) : value === 0 ? most : 1;
  };
  filled.forEach((row, r) => {
    let c = 0;
    for (const element of cellsOf(row)) {
      while (grid[r]![c] !== undefined) c++;
      const [down, across] = [
        span(element, "rowspan", filled.length - r),
        span(element, "colspan", 1000),
      ];
      for (let dr = 0; dr < down; dr++)
        for (let dc = 0; dc < across; dc++)
          grid[r + dr]![c + dc] = dr === 0 && dc === 0 ? element : null;
      c += across;
    }
  });
  const columns = Math.max(...grid.map((row) => row.length));
  const cell = (element?: OrvoHtmlElement | null) => {
    const blocks = element ? readBlocks(element.children, mode) : [];
    return createBlock("simple_table_cell", {
      children: blocks.length > 0 ? blocks : [emptyParagraph()],
    });
  };
  const tableRows = grid.map((row) =>
    createBlock("simple_table_row", {
      children: Array.from({ length: columns }, (_, c) => cell(row[c])),
    }),
  );
  // a header row by its tags, by a bold weight set on its cells or on the row, or by cells
  // whose text is all bold
  const headRow = filled[0]!;
  const rowBold = boldOfStyle(styleOf(headRow)) === true;
  const headCells = childBlocksOf(tableRows[0]!);
  const header = cellsOf(headRow).every(
    (element) =>
      element.tag === "th" ||
      (boldOfStyle(styleOf(element)) ?? rowBold) === true ||
      isAllBold(childBlocksOf(headCells[grid[0]!.indexOf(element)]!)),
  );
  const aligns = mode === "markdown" ? columnAligns(grid[0]!) : null;
  return [
    createBlock("simple_table", {
      data: {
        enable_header_row: header,
        enable_header_column: false,
        ...(aligns === null ? {} : { column_aligns: aligns }),
      },
      children: tableRows,
    }),
  ];
}

/** The alignments Markdown's first row gives its columns by `align`, keyed by column; null when none does. */
function columnAligns(head: readonly (OrvoHtmlElement | null)[]): Record<string, string> | null {
  const aligns: Record<string, string> = {};
  head.forEach((element, column) => {
    const align = element?.attrs.align?.toLowerCase();
    if (TableAlign.values.some((known) => known === align)) aligns[column] = align!;
  });
  return Object.keys(aligns).length > 0 ? aligns : null;
}

interface WordListEntry {
  readonly item: OrvoWordListItem;
  readonly element: OrvoHtmlElement;
}

/** The list items of a desktop word processor's list paragraphs, deeper levels as children. */
function wordListBlocks(entries: readonly WordListEntry[], mode: OrvoHtmlTextMode): Node[] {
  const build = (from: number, to: number): Node[] => {
    const blocks: Node[] = [];
    for (let i = from; i < to; ) {
      const { item, element } = entries[i]!;
      let end = i + 1;
      while (end < to && entries[end]!.item.level > item.level) end++;
      const type = item.ordered ? "numbered_list" : "bulleted_list";
      const first = i === from || entries[i - 1]!.item.ordered !== item.ordered;
      const data: OrvoData =
        first && item.number !== null && item.number !== 1 ? { number: item.number } : {};
      const inline = new TextReader(mode).read(element.children).inline();
      blocks.push(textBlock(type, inline, data, build(i + 1, end)));
      i = end;
    }
    return blocks;
  };
  return build(0, entries.length);
}

/** The title of the link Markdown writes for a file block, by block type. */
export const markdownFileTitles: Readonly<Record<string, string>> = {
  appendix: "file",
  audio: "audio",
  video: "video",
};
const fileTypesByTitle = new Map(Object.entries(markdownFileTitles).map(([type, t]) => [t, type]));
/** A file block's attributes beside its address and name, by block type, as a new one has them. */
const fileBlockData: Readonly<Record<string, OrvoData>> = {
  appendix: {},
  audio: { duration: 0 },
  video: { duration: 0, aspectRatio: 16 / 9, width: null, height: null },
};

/** The file block of a Markdown paragraph that is one link titled by its kind; null for any other. */
function markdownFileBlock(paragraph: OrvoHtmlElement): Node | null {
  const [link, ...more] = paragraph.children.filter((child) => !isBlank(child));
  if (link === undefined || more.length > 0 || !isHtmlElement(link) || link.tag !== "a")
    return null;
  const type = fileTypesByTitle.get(link.attrs.title ?? "");
  const url = safeImageSource(link.attrs.href ?? "");
  if (type === undefined || url === null) return null;
  const name = textContentOf(link).trim();
  const ties = { local: "", size: 0, uploadId: "", fileId: "" };
  return createBlock(type, { data: { url, name, ...ties, ...fileBlockData[type] } });
}

function readBlock(element: OrvoHtmlElement, mode: OrvoHtmlTextMode): Node[] {
  const heading = /^h([1-6])$/.exec(element.tag);
  if (heading)
    return readTextBlock("heading", element.children, mode, { level: Number(heading[1]) });
  switch (element.tag) {
    case "p":
    case "div": {
      if (isCodeEditorBlock(element)) {
        const text = codeEditorText(element.children).replace(/\s+$/, "");
        return [textBlock("code", text === "" ? [] : [runNode(text, {})])];
      }
      if (element.tag === "div") return readBlocks(element.children, mode);
      const file = mode === "markdown" ? markdownFileBlock(element) : null;
      return file ? [file] : readTextBlock("paragraph", element.children, mode);
    }
    case "ul":
    case "ol":
      return readList(element, mode);
    case "li":
      return [readListItem(element, "bulleted_list", {}, mode)];
    case "blockquote":
      return readQuote(element, mode);
    case "pre":
      return [readCode(element)];
    case "hr":
      return [createBlock("divider")];
    case "img":
      return readTextBlock("paragraph", [element], mode);
    case "table":
      return readTable(element, mode);
    default:
      return skippedTags.has(element.tag) ? [] : readBlocks(element.children, mode);
  }
}

/**
 * The blocks of HTML nodes: block elements by the mapping, containers (div, section, …) by their
 * content, and inline content between blocks as paragraphs. Links and pictures keep only the
 * addresses the link rule allows.
 */
export function readBlocks(nodes: readonly OrvoHtmlNode[], mode: OrvoHtmlTextMode): Node[] {
  const blocks: Node[] = [];
  let inline: OrvoHtmlNode[] = [];
  let wordList: WordListEntry[] = [];
  const flush = () => {
    if (!inline.every(isBlank))
      blocks.push(...new TextReader(mode).read(inline).blocks("paragraph", {}, false));
    inline = [];
  };
  const flushList = () => {
    blocks.push(...wordListBlocks(wordList, mode));
    wordList = [];
  };
  for (const node of nodes) {
    const item = isHtmlElement(node) ? wordListItem(node) : null;
    if (item !== null) {
      flush();
      wordList.push({ item, element: node as OrvoHtmlElement });
      continue;
    }
    // blanks between a list's paragraphs do not end it
    if (isBlank(node) && wordList.length > 0) continue;
    flushList();
    if (isInline(node)) inline.push(node);
    else {
      flush();
      const read = readBlock(node as OrvoHtmlElement, mode);
      blocks.push(...(mode === "markdown" ? listAfter(read, blocks.at(-1)) : read));
    }
  }
  flushList();
  flush();
  return blocks;
}
