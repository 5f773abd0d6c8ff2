import type { Root as HastRoot } from "hast";
import type { Nodes, Parent, Root } from "mdast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";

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
    const children = node.children as Nodes[];
    for (let i = 0; i < children.length; i++) {
      const tag = tagOf(children[i]);
      const name = tag?.[2]?.toLowerCase();
      if (name === "br" && tag![1] === "") {
        children[i] = { type: "break" };
        continue;
      }
      if (tag === null || tag[1] !== "" || name === undefined || !pairedTags[name]) continue;
      const end = children.findIndex((child, at) => {
        const closing = at > i ? tagOf(child) : null;
        return closing?.[1] === "/" && closing[2]!.toLowerCase() === name;
      });
      if (end === -1) continue;
      children.splice(i, end - i + 1, {
        type: "inlineTag",
        children: children.slice(i + 1, end),
        data: { hName: pairedTags[name] },
      } as unknown as Nodes);
    }
    for (const child of children) visit(child);
  };
  visit(tree);
}

const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(() => inlineTags)
  .use(remarkRehype);

/**
 * Markdown as an HTML syntax tree: GitHub-flavoured, with the inline tags the export writes
 * (<u>, <strong>, <em>, <s>, <br>); any other raw HTML in the text is dropped, never carried
 * into the tree.
 */
export function markdownToHast(text: string): HastRoot {
  return processor.runSync(processor.parse(text)) as HastRoot;
}
