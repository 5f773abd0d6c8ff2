/** One shown row of a tree view. */
export interface OrvoTreeEntry<T> {
  readonly node: T;
  /** 0 for a root. */
  readonly depth: number;
  readonly isExpanded: boolean;
  readonly hasChildren: boolean;
  /** The node is the last of its siblings. */
  readonly isLast: boolean;
  /**
   * One flag per level above the node's own (index 0 the roots' level): whether the line that
   * joins that level's siblings passes this row, because a later sibling of the ancestor follows.
   */
  readonly lines: readonly boolean[];
}

/**
 * The controller of a tree view: its roots, how to reach a node's children and parent, and which
 * nodes are expanded. Expansion is kept by each node's key, so the equal node of a rebuilt tree is
 * expanded as its predecessor was. Tree views subscribe and redraw on every change notification.
 */
export class OrvoTreeController<T extends object> {
  private rootNodes: readonly T[];
  private readonly expanded = new Set<unknown>();
  /** Each node's key, worked out once. */
  private readonly keys = new WeakMap<T, unknown>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private shown: { at: number; entries: OrvoTreeEntry<T>[] } | undefined;

  constructor(
    roots: readonly T[],
    private readonly childrenOf: (node: T) => readonly T[],
    private readonly parentOf: (node: T) => T | undefined,
    /** What makes two nodes the same for expansion. */
    private readonly keyOf: (node: T) => unknown,
  ) {
    this.rootNodes = roots;
  }

  get roots(): readonly T[] {
    return this.rootNodes;
  }

  /** New roots; the view redraws. */
  set roots(roots: readonly T[]) {
    this.rootNodes = roots;
    this.rebuild();
  }

  children(node: T): readonly T[] {
    return this.childrenOf(node);
  }

  parent(node: T): T | undefined {
    return this.parentOf(node);
  }

  /** Adds a listener of change notifications; the returned function removes it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells the views to redraw. */
  rebuild(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Counts the change notifications; a view redraws when it differs from the one it drew. */
  get revision(): number {
    return this.changes;
  }

  /**
   * The shown rows in order: every root, and the children of each expanded shown node. Made once
   * per change notification.
   */
  visibleEntries(): readonly OrvoTreeEntry<T>[] {
    if (this.shown?.at === this.changes) return this.shown.entries;
    const entries: OrvoTreeEntry<T>[] = [];
    const walk = (level: readonly T[], lines: boolean[]) => {
      level.forEach((node, i) => {
        const children = this.childrenOf(node);
        const isExpanded = this.isExpanded(node);
        const isLast = i === level.length - 1;
        entries.push({
          node,
          depth: lines.length,
          isExpanded,
          hasChildren: children.length > 0,
          isLast,
          lines,
        });
        if (isExpanded && children.length > 0) walk(children, [...lines, !isLast]);
      });
    };
    walk(this.rootNodes, []);
    this.shown = { at: this.changes, entries };
    return entries;
  }

  isExpanded(node: T): boolean {
    return this.expanded.has(this.key(node));
  }

  private key(node: T): unknown {
    if (!this.keys.has(node)) this.keys.set(node, this.keyOf(node));
    return this.keys.get(node);
  }

  expand(node: T): void {
    this.setExpanded([node], true);
  }

  collapse(node: T): void {
    this.setExpanded([node], false);
  }

  toggleExpansion(node: T): void {
    this.setExpanded([node], !this.isExpanded(node));
  }

  /** Expands or collapses every given node with a single notification; none when none changes. */
  setExpanded(nodes: Iterable<T>, expanded: boolean): void {
    let changed = false;
    for (const node of nodes) {
      const key = this.key(node);
      if (this.expanded.has(key) === expanded) continue;
      if (expanded) this.expanded.add(key);
      else this.expanded.delete(key);
      changed = true;
    }
    if (changed) this.rebuild();
  }

  /** Expands the given nodes and all their descendants, with one notification. */
  expandCascading(nodes: readonly T[]): void {
    this.setExpanded(this.subtrees(nodes), true);
  }

  /** Collapses the given nodes and all their descendants, with one notification. */
  collapseCascading(nodes: readonly T[]): void {
    this.setExpanded(this.subtrees(nodes), false);
  }

  expandAll(): void {
    this.expandCascading(this.rootNodes);
  }

  collapseAll(): void {
    this.collapseCascading(this.rootNodes);
  }

  /** True when every root is expanded (also when there is none). */
  get areAllRootsExpanded(): boolean {
    return this.rootNodes.every((root) => this.isExpanded(root));
  }

  /** Expands every ancestor of `node`, so that it is shown. */
  expandAncestors(node: T): void {
    const ancestors: T[] = [];
    // up to the node's root: a parent above the roots is no row of the tree
    for (let at = node; !this.rootNodes.includes(at); ) {
      const parent = this.parentOf(at);
      if (parent === undefined) break;
      ancestors.push(parent);
      at = parent;
    }
    this.setExpanded(ancestors, true);
  }

  /** The first node, level by level from the roots, that satisfies `test`. */
  breadthFirstSearch(test: (node: T) => boolean): T | undefined {
    const queue = [...this.rootNodes];
    for (let i = 0; i < queue.length; i++) {
      const node = queue[i]!;
      if (test(node)) return node;
      queue.push(...this.childrenOf(node));
    }
    return undefined;
  }

  /** Every node of the tree that satisfies `test`, each before its children, in tree order. */
  search(test: (node: T) => boolean): T[] {
    return this.subtrees(this.rootNodes).filter(test);
  }

  private subtrees(nodes: readonly T[]): T[] {
    const all: T[] = [];
    const walk = (level: readonly T[]) => {
      for (const node of level) {
        all.push(node);
        walk(this.childrenOf(node));
      }
    };
    walk(nodes);
    return all;
  }
}
