/** What opening a space asks of its topic tree: the selected topic and page, and a new selection. */
export interface SpaceBoundTree {
  readonly topicId: string | undefined;
  readonly pageId: string | undefined;
  bindId(selection?: { topicId?: string; pageId?: string }): void;
}

const trees = new Map<string, SpaceBoundTree>();

/** The topic tree of each space while it lives; the tree files itself and leaves when disposed. */
export const spaceBoundTrees = {
  file(spaceId: string, tree: SpaceBoundTree): void {
    trees.set(spaceId, tree);
  },

  leave(spaceId: string, tree: SpaceBoundTree): void {
    if (trees.get(spaceId) === tree) trees.delete(spaceId);
  },

  of(spaceId: string): SpaceBoundTree | undefined {
    return trees.get(spaceId);
  },
};
