// A topic tree of a given size, six levels deep: each topic holds three topics and two pages, the
// topics of the sixth level three pages; nodes are made until the size is reached.

export interface BenchTreeNode {
  type: "topic" | "page";
  id: string;
  name: string;
  children?: BenchTreeNode[];
}

export function benchTree(total: number): BenchTreeNode[] {
  let left = total;
  let next = 0;
  const node = (type: "topic" | "page", depth: number): BenchTreeNode => {
    left -= 1;
    next += 1;
    const id = `${type[0]}${next}`;
    if (type === "page") return { type, id, name: `Page ${next}` };
    const children: BenchTreeNode[] = [];
    const kinds: ("topic" | "page")[] =
      depth < 5 ? ["topic", "topic", "topic", "page", "page"] : ["page", "page", "page"];
    for (const kind of kinds) if (left > 0) children.push(node(kind, depth + 1));
    return { type, id, name: `Topic ${next}`, children };
  };
  const roots: BenchTreeNode[] = [];
  while (left > 0) roots.push(node("topic", 0));
  return roots;
}

/** The tree as the service's tree reply lists it. */
export function treeReply(nodes: readonly BenchTreeNode[]): unknown[] {
  return nodes.map((n) =>
    n.type === "topic"
      ? { type: "topic", topicId: n.id, name: n.name, children: treeReply(n.children ?? []) }
      : { type: "page", pageId: n.id, name: n.name },
  );
}
