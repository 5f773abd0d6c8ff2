import type { Root as HastRoot } from "hast";
import type { Nodes, Parent, Root } from "mdast";
import remarkGfm from "remark-gfm";
import remarkParse from "remark-parse";
import remarkRehype from "remark-rehype";
import { unified } from "unified";

const isParent = (node: Nodes): node is Parent & Nodes => "children" in node;
const isTag = (node: Nodes | undefined, tag: string) =>
  node?.type === "html" && node.value.trim().toLowerCase() === tag;

/** Text between "<u>" and "</u>" within one paragraph or span becomes an underlined span. */
function underline(tree: Root): void {
  const visit = (node: Nodes) => {
    if (!isParent(node)) return;
    const children = node.children as Nodes[];
    for (let i = 0; i < children.length; i++) {
      if (!isTag(children[i], "<u>")) continue;
      const end = children.findIndex((child, at) => at > i && isTag(child, "</u>"));
      if (end === -1) break;
      const inner = children.slice(i + 1, end);
      children.splice(i, end - i + 1, {
        type: "underline",
        children: inner,
        data: { hName: "u" },
      } as unknown as Nodes);
    }
    for (const child of children) visit(child);
  };
  visit(tree);
}

const processor = unified()
  .use(remarkParse)
  .use(remarkGfm)
  .use(() => underline)
  .use(remarkRehype);

/**
 * Markdown as an HTML syntax tree: GitHub-flavoured, with "<u>…</u>" as underline; any other raw
 * HTML in the text is dropped, never carried into the tree.
 */
export function markdownToHast(text: string): HastRoot {
  return processor.runSync(processor.parse(text)) as HastRoot;
}
