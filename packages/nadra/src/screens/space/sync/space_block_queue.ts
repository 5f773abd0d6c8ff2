/** What a queued block operation does to a page's top-level blocks. */
export type SpaceBlockOperationType = "insert" | "delete" | "update";

/** One queued block operation. */
export class SpaceBlockOperation {
  /** Set when the sender takes the operation; never reset, so a failed head stays taken. */
  isSending = false;
  /** An insert's idempotency key (the block's client id), fixed at its first send. */
  key: string | null = null;
  /** The writer was told of a conflict this operation met; it is told once. */
  told = false;

  constructor(
    readonly type: SpaceBlockOperationType,
    /** Position among the top-level blocks as the operations before it leave them. */
    public index: number,
    /**
     * JSON text of the block (for a delete, of the deleted block; only logged). An update takes
     * the merge of another writer's version of its block.
     */
    public body: string,
  ) {}

  toString(): string {
    return `SpaceBlockOperation{type: ${this.type}, index: ${this.index}, body: ${this.body}}`;
  }
}

/**
 * The block operations of one page, oldest first. Each index is relative to the blocks as the
 * operations before it leave them, so the head's index is relative to the service's blocks and,
 * followed through the rest, any index leads to the current document.
 */
export class SpaceBlockQueue {
  private items: SpaceBlockOperation[] = [];

  get head(): SpaceBlockOperation | undefined {
    return this.items[0];
  }

  get length(): number {
    return this.items.length;
  }

  get operations(): readonly SpaceBlockOperation[] {
    return this.items;
  }

  /**
   * Appends an operation; an update takes the place of a last operation that is an update of the
   * same block not yet taken. Answers whether it replaced one.
   */
  add(operation: SpaceBlockOperation): boolean {
    const last = this.items.at(-1);
    const replaces =
      operation.type === "update" &&
      last?.type === "update" &&
      last.index === operation.index &&
      !last.isSending;
    if (replaces) this.items[this.items.length - 1] = operation;
    else this.items.push(operation);
    return replaces;
  }

  /** Removes the head once it is done. */
  shift(): SpaceBlockOperation | undefined {
    return this.items.shift();
  }

  /** Empties the queue and answers what it held. */
  clear(): SpaceBlockOperation[] {
    const dropped = this.items;
    this.items = [];
    return dropped;
  }

  /**
   * Where the block at `index`, as the operation at `position` (the head unless given) leaves the
   * blocks, stands in the current document (after every operation behind it); null when one of
   * them deletes it.
   */
  currentIndex(index: number, position = 0): number | null {
    const { at, deleted } = this.follow(index, position);
    return deleted ? null : at;
  }

  /**
   * Like `currentIndex`, but for a block an operation behind the head deletes, the place it stood
   * at in the current document: the index of the block that now follows it.
   */
  placeOf(index: number): number {
    return this.follow(index).at;
  }

  private follow(index: number, position = 0): { at: number; deleted: boolean } {
    let at = index;
    let deleted = false;
    for (const operation of this.items.slice(position + 1)) {
      if (operation.type === "insert" && operation.index <= at) at++;
      else if (operation.type === "delete" && operation.index === at && !deleted) deleted = true;
      else if (operation.type === "delete" && operation.index < at) at--;
    }
    return { at, deleted };
  }

  /** The updates behind the head of the block at `index` (as the head leaves the blocks). */
  updatesBehindHead(index: number): SpaceBlockOperation[] {
    const updates: SpaceBlockOperation[] = [];
    let at = index;
    for (const operation of this.items.slice(1)) {
      if (operation.type === "update" && operation.index === at) updates.push(operation);
      else if (operation.type === "insert" && operation.index <= at) at++;
      else if (operation.type === "delete" && operation.index === at) break;
      else if (operation.type === "delete" && operation.index < at) at--;
    }
    return updates;
  }

  /**
   * Takes the block at `index` (as the head leaves the blocks) out of the history of the
   * operations behind the head, as if it had never been there: operations on it are dropped and
   * later indexes past it move down by one. Answers where it stands in the current document
   * (null when an operation behind the head deletes it).
   */
  forgetBlockBehindHead(index: number): number | null {
    const [head, ...rest] = this.items;
    if (head === undefined) return null;
    const kept: SpaceBlockOperation[] = [head];
    let at: number | null = index;
    for (const operation of rest) {
      if (at !== null && operation.index === at && operation.type !== "insert") {
        if (operation.type === "delete") at = null;
        continue;
      }
      if (at !== null) {
        const before =
          operation.index < at || (operation.type === "insert" && operation.index === at);
        if (!before) operation.index--;
        else if (operation.type === "insert") at++;
        else if (operation.type === "delete") at--;
      }
      kept.push(operation);
    }
    this.items = kept;
    return at;
  }

  /**
   * The head deletes the block at `index`, which is to stay: the operations behind the head see
   * it there (those at or past it move up by one, an insert where it stood lands after it).
   * Answers where it stands in the current document.
   */
  keepBlockDeletedByHead(index: number): number {
    let at = index;
    for (const operation of this.items.slice(1)) {
      if (operation.index >= at) operation.index++;
      else if (operation.type === "insert") at++;
      else if (operation.type === "delete") at--;
    }
    return at;
  }
}
