import type { Root as HastRoot } from "hast";
import type { List, Nodes, Parent, Root } from "mdast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype, { defaultHandlers } from "remark-rehype";
import { unified } from "unified";
import { itemsPartedData } from "../html/orvo_html_tree";

const isParent = (node: Nodes): node is Parent & Nodes => "children" in node;
/** The inline tags the export writes where Markdown has no syntax, by the element they make. */
const pairedTags: Readonly<Record<string, string>> = { u: "u", strong: "strong", em: "em", s: "s" };
const tagOf = (node: Nodes | undefined) =>
  node?.type === "html" ? /^<(\/?)([a-z]+)\s*(\/?)>$/i.exec(node.value.trim()) : null;

/**
 * Raw inline tags as elements: text between "<u>" and "</u>" (also <strong>, <em>, <s>) within
 * one paragraph or span, and "<br>" as a line break; any other raw HTML stays raw (dropped).
 */
function inlineTags(tree: Root): void {
  const visit = (node: Nodes) => {
    if (!isParent(node)) return;
    const read: Nodes[] = [];
    const opened: { name: string; at: number }[] = [];
    for (const child of node.children as Nodes[]) {
      const tag = tagOf(child);
      const name = tag?.[2]?.toLowerCase() ?? "";
      if (name === "br" && tag![1] === "") read.push({ type: "break" });
      else if (tag !== null && tag[1] === "" && pairedTags[name]) {
        opened.push({ name, at: read.length });
        read.push(child);
      } else if (tag !== null && tag[1] === "/" && pairedTags[name]) {
        const open = opened.findLastIndex((entry) => entry.name === name);
        if (open === -1) read.push(child);
        else {
          const { at } = opened[open]!;
          opened.length = open;
          const inner = read.splice(at).slice(1);
          read.push({
            type: "inlineTag",
            children: inner,
            data: { hName: pairedTags[name] },
          } as unknown as Nodes);
        }
      } else read.push(child);
    }
    (node as Parent).children = read as Parent["children"];
    for (const child of read) visit(child);
  };
  visit(tree);
}

const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(() => inlineTags)
  .use(remarkRehype, {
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
 * Markdown as an HTML syntax tree: GitHub-flavoured, with the inline tags the export writes
 * (<u>, <strong>, <em>, <s>, <br>); any other raw HTML in the text is dropped, never carried
 * into the tree.
 */
export function markdownToHast(text: string): HastRoot {
  return processor.runSync(processor.parse(text)) as HastRoot;
}
