import { SpaceItemType } from "nadra_service";
import type { SpaceNode } from "../space_node";

/** Whether a node stands at the top level of its tree: under the root, or without parent. */
export function isTopLevel(node: SpaceNode): boolean {
  return node.parent === undefined || node.parent.parent === undefined;
}

const siblingsOf = (node: SpaceNode): readonly SpaceNode[] => node.parent?.children ?? [];

/**
 * Where the move screen puts the moved node M: beside the reference node R, at `index` among R's
 * siblings (counted with M still in its old place), or, entering, as R's first child.
 */
export class SpaceNodeMoveTreeEntity {
  constructor(
    readonly node: SpaceNode,
    readonly index: number,
    readonly moveNode: SpaceNode,
    readonly isEnter = false,
  ) {}

  /** R below which M goes; a page beside a top-level topic goes into it instead. */
  static select(node: SpaceNode, index: number, moveNode: SpaceNode): SpaceNodeMoveTreeEntity {
    const enter = moveNode.kind === SpaceItemType.page && isTopLevel(node);
    return new SpaceNodeMoveTreeEntity(node, index, moveNode, enter);
  }

  /** A tapped row: M goes right below it. */
  static row(node: SpaceNode, moveNode: SpaceNode): SpaceNodeMoveTreeEntity {
    return SpaceNodeMoveTreeEntity.select(node, node.index + 1, moveNode);
  }

  copyWith({ isEnter }: { isEnter: boolean }): SpaceNodeMoveTreeEntity {
    return new SpaceNodeMoveTreeEntity(this.node, this.index, this.moveNode, isEnter);
  }

  /** R is first among its siblings, or second after M. */
  private get isTopNode(): boolean {
    const at = this.node.index;
    return at === 0 || (at === 1 && siblingsOf(this.node)[0]?.equals(this.moveNode) === true);
  }

  /** R is last among its siblings, or last but one before M. */
  private get isBottomNode(): boolean {
    const siblings = siblingsOf(this.node);
    const at = this.node.index;
    return (
      siblings.length === at + 1 ||
      (siblings.length === at + 2 && siblings.at(-1)?.equals(this.moveNode) === true)
    );
  }

  /** The marker stands above R: nothing can go higher. */
  get isTop(): boolean {
    return this.isTopNode && (this.index === this.node.index - 1 || this.index === 0);
  }

  /** The marker stands below the last of R's siblings. */
  get isBottom(): boolean {
    return this.isBottomNode && this.index === this.node.index + 1;
  }

  /** The node M goes into. */
  get target(): SpaceNode | undefined {
    return this.isEnter ? this.node : this.node.parent;
  }

  /** M's position among the target's children. */
  get position(): number {
    return this.isEnter ? 0 : this.index;
  }

  /** The marker one place up, skipping M's own row; none when it cannot move. */
  up(): SpaceNodeMoveTreeEntity | undefined {
    if (this.isTopNode) {
      if (this.isTop) return undefined;
      return this.moved(this.node, Math.max(this.node.index - 1, 0));
    }
    return this.besideSibling(this.node.index - 1, -1);
  }

  /** The marker one place down, skipping M's own row; none when it cannot move. */
  down(): SpaceNodeMoveTreeEntity | undefined {
    if (this.isBottomNode || (this.isTopNode && this.isTop))
      return this.moved(this.node, this.node.index + 1);
    return this.besideSibling(this.node.index + 1, 1);
  }

  private besideSibling(from: number, step: number): SpaceNodeMoveTreeEntity | undefined {
    const siblings = siblingsOf(this.node);
    let at = from;
    if (siblings[at]?.equals(this.moveNode)) at += step;
    const sibling = siblings[at];
    return sibling ? this.moved(sibling, at + 1) : undefined;
  }

  private moved(node: SpaceNode, index: number): SpaceNodeMoveTreeEntity {
    return SpaceNodeMoveTreeEntity.select(node, index, this.moveNode);
  }

  toString(): string {
    return `SpaceNodeMoveTreeEntity{node: ${this.node.name}, index: ${this.index}, moveNode: ${this.moveNode.name}}`;
  }
}

/** What a permission map must grant at the target for M to go there. */
export function movePermission(moveNode: SpaceNode): "topicCreate" | "pageCreate" {
  return moveNode.kind === SpaceItemType.topic ? "topicCreate" : "pageCreate";
}

/** How the move controls show for a selection, given whether M may go beside R at all. */
export interface SpaceNodeMoveControls {
  readonly upDown: { readonly up: boolean; readonly down: boolean } | null;
  readonly enter: { readonly isExit: boolean; readonly enabled: boolean } | null;
}

/**
 * The move controls of a selection: Up and Down unless M enters a topic R, Enter/Exit when R is a
 * topic M may enter and leave. `granted` is whether R's parent grants M's create permission.
 */
export function spaceNodeMoveControls(
  selection: SpaceNodeMoveTreeEntity,
  granted: boolean,
): SpaceNodeMoveControls {
  const { node, moveNode, isEnter } = selection;
  const topicR = node.kind === SpaceItemType.topic;
  const pageM = moveNode.kind === SpaceItemType.page;
  const allowed = granted && !(isTopLevel(node) && moveNode.kind !== SpaceItemType.topic);
  return {
    upDown:
      topicR && isEnter
        ? null
        : { up: allowed && !selection.isTop, down: allowed && !selection.isBottom },
    enter: topicR && !(pageM && isTopLevel(node)) ? { isExit: isEnter, enabled: allowed } : null,
  };
}

/** Why a search result cannot be chosen, or null when it can: M itself or inside M, or a top-level node for a page. */
export function moveSearchRefusal(
  found: SpaceNode,
  moveNode: SpaceNode,
): "moveErrorTips1" | "moveErrorTips2" | null {
  if (found.isMovingNode(moveNode)) return "moveErrorTips1";
  if (isTopLevel(found) && moveNode.kind !== SpaceItemType.topic) return "moveErrorTips2";
  return null;
}
