import type { Root as HastRoot } from "hast";
import type { FootnoteDefinition, List, Nodes, Parent, Root, RootContent, Text } from "mdast";
import remarkBreaks from "remark-breaks";
import remarkCjkFriendly from "remark-cjk-friendly/parseOnly";
import remarkCjkFriendlyStrikethrough from "remark-cjk-friendly-gfm-strikethrough/parseOnly";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype, { defaultHandlers } from "remark-rehype";
import { unified } from "unified";
import { inlineTags } from "../html/orvo_html_mapping";
import { itemsPartedData } from "../html/orvo_html_tree";

// Raw HTML in Markdown is read where it says what the page holds: tags of inline elements paired
// within one paragraph, void pictures and breaks, and HTML blocks made only of elements the HTML
// mapping reads. Any other raw HTML (a tag of no such element, an unpaired tag, a comment, a
// script) and footnotes, which the page has no anchors for, stay the text they were written as.

const voidTags = new Set(["br", "img", "wbr"]);
/** Inline elements whose tags, paired within one paragraph, are read as elements: text's, not a form's. */
const phrasingTags = new Set(
  [...inlineTags].filter((tag) => !voidTags.has(tag) && tag !== "input" && tag !== "label"),
);
/** The elements an HTML block is read by when it holds no others: the mapping's and their containers. */
const blockTags = new Set([
  ...phrasingTags,
  ...voidTags,
  ...["h1", "h2", "h3", "h4", "h5", "h6", "p", "div", "center", "blockquote", "pre", "hr"],
  ...["ul", "ol", "li", "dl", "dt", "dd", "details", "summary", "picture", "source"],
  ...["table", "caption", "colgroup", "col", "thead", "tbody", "tfoot", "tr", "th", "td"],
  ...["address", "article", "aside", "figure", "figcaption", "footer", "header", "main"],
  "section",
]);
/** Parents whose children are blocks; in any other, raw HTML stands inside text. */
const flowParents = new Set(["root", "blockquote", "listItem", "footnoteDefinition"]);

interface Tag {
  readonly name: string;
  readonly closes: boolean;
  readonly attributes: Readonly<Record<string, string>>;
}

const tagPattern =
  /^<(\/?)([a-z][a-z0-9]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>$/i;
const attributePattern = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
const namedEntities: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/** An attribute value with its character references read. */
const attributeValue = (value: string) =>
  value.replace(
    /&(?:#(x[0-9a-f]{1,6}|\d{1,7})|([a-z]+));/gi,
    (reference, code?: string, name?: string) => {
      if (name !== undefined) return namedEntities[name.toLowerCase()] ?? reference;
      const hex = code![0] === "x" || code![0] === "X";
      const point = hex ? Number.parseInt(code!.slice(1), 16) : Number(code);
      return point > 0 && point <= 0x10ffff ? String.fromCodePoint(point) : reference;
    },
  );

/** A raw HTML node as one tag; null for anything else (a comment, text that only looks like a tag). */
function tagOf(html: string): Tag | null {
  const match = tagPattern.exec(html.trim());
  if (match === null) return null;
  const [, slash, name, attributes = "", selfClosing] = match;
  const closes = slash === "/";
  if (closes && (attributes.trim() !== "" || selfClosing === "/")) return null;
  const read: Record<string, string> = {};
  for (const [, key, ...values] of attributes.matchAll(attributePattern))
    read[key!.toLowerCase()] = attributeValue(values.find((value) => value !== undefined) ?? "");
  const lower = name!.toLowerCase();
  // "<b/>" is no element of HTML: only a void element may close itself
  if (selfClosing === "/" && !voidTags.has(lower)) return null;
  return { name: lower, closes, attributes: read };
}

const textNode = (value: string): Text => ({ type: "text", value });

/** An element of raw tags, as the tree after Markdown names it. */
const element = (tag: Tag, children: Nodes[]) =>
  ({
    type: "rawElement",
    children,
    data: { hName: tag.name, hProperties: tag.attributes },
  }) as unknown as Nodes;

/**
 * Inline content with its raw tags read: a paired tag of an inline element as that element, a
 * break or a picture as itself; every other raw HTML, and a footnote's mark, as its text.
 */
function inlineContent(children: readonly Nodes[]): Nodes[] {
  const read: Nodes[] = [];
  const opened: { tag: Tag; at: number }[] = [];
  for (const child of children) {
    if (child.type === "footnoteReference") {
      read.push(textNode(`[^${child.label ?? child.identifier}]`));
      continue;
    }
    if (child.type !== "html") {
      read.push(child);
      continue;
    }
    const tag = tagOf(child.value);
    if (tag === null || (!phrasingTags.has(tag.name) && !voidTags.has(tag.name)))
      read.push(textNode(child.value));
    else if (tag.name === "br") read.push(tag.closes ? textNode(child.value) : { type: "break" });
    else if (voidTags.has(tag.name))
      read.push(tag.closes ? textNode(child.value) : element(tag, []));
    else if (!tag.closes) {
      opened.push({ tag, at: read.length });
      read.push(child);
    } else {
      const open = opened.findLastIndex((entry) => entry.tag.name === tag.name);
      if (open === -1) read.push(textNode(child.value));
      else {
        const { at, tag: opening } = opened[open]!;
        opened.length = open;
        read.push(element(opening, read.splice(at).slice(1)));
      }
    }
  }
  // tags opened and never closed
  return read.map((node) => (node.type === "html" ? textNode(node.value) : node));
}

/** Whether an HTML block is read as HTML: it holds elements of `blockTags` and nothing else. */
function readsAsHtml(html: string): boolean {
  if (/<[!?]/.test(html)) return false;
  const names = Array.from(html.matchAll(/<\/?([a-z][a-z0-9-]*)/gi), (m) => m[1]!.toLowerCase());
  return names.every((name) => blockTags.has(name));
}

/** A footnote's note as a paragraph led by its mark. */
function footnoteBlocks(note: FootnoteDefinition): RootContent[] {
  const mark = `[^${note.label ?? note.identifier}]:`;
  const [first, ...rest] = note.children;
  if (first?.type === "paragraph")
    return [{ ...first, children: [textNode(`${mark} `), ...first.children] }, ...rest];
  return [{ type: "paragraph", children: [textNode(mark)] }, ...note.children];
}

/** Blocks with their raw HTML read or kept as text, and footnotes' notes as paragraphs. */
function flowContent(children: readonly Nodes[]): Nodes[] {
  return children.flatMap((child): Nodes[] => {
    if (child.type === "footnoteDefinition") return footnoteBlocks(child);
    if (child.type === "html" && !readsAsHtml(child.value))
      return [{ type: "paragraph", children: [textNode(child.value)] }];
    return [child];
  });
}

function keptAsWritten(tree: Root): void {
  const visit = (node: Nodes) => {
    if (!("children" in node)) return;
    const parent = node as Parent;
    const read = flowParents.has(node.type) ? flowContent : inlineContent;
    parent.children = read(parent.children as Nodes[]) as Parent["children"];
    for (const child of parent.children) visit(child as Nodes);
  };
  visit(tree);
}

const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(remarkCjkFriendly)
  .use(remarkCjkFriendlyStrikethrough)
  .use(() => keptAsWritten)
  .use(remarkBreaks)
  .use(remarkRehype, {
    allowDangerousHtml: true,
    handlers: {
      list: (state, node: List) => {
        const element = defaultHandlers.list(state, node);
        if (node.spread)
          element.data = Object.assign({}, element.data, { [itemsPartedData]: true });
        return element;
      },
    },
  });

/**
 * Markdown as an HTML syntax tree: GitHub-flavoured, emphasis beside CJK punctuation read as
 * emphasis, every line feed inside a paragraph a line break. HTML blocks that are read stay raw
 * nodes (`raw`), for the reader to parse; any other raw HTML and footnotes are text.
 */
export function markdownToHast(text: string): HastRoot {
  return processor.runSync(processor.parse(text)) as HastRoot;
}
