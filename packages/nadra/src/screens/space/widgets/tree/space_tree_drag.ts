import { useSyncExternalStore } from "react";
import type { DropDetails } from "../../detail/topic/map_drop_position";
import type { SpaceTreeNode } from "../../model/space_tree_node";

/** How long a dragged space rests over a group row before the group opens or closes. */
export const spaceGroupHoverToggleMs = 1000;

/** The drag under way in the sidebar tree: the dragged node, the row under the pointer and where. */
export interface SpaceTreeDragState {
  readonly dragged: SpaceTreeNode | null;
  readonly over: SpaceTreeNode | null;
  readonly details: DropDetails | null;
}

const idle: SpaceTreeDragState = { dragged: null, over: null, details: null };

/**
 * The one drag of a tree at a time, for the rows' drop indicators, and the hover toggle of
 * groups: every pointer movement over a group row restarts a 1 s timer, leaving the row or
 * dropping cancels it, and when it runs out the group opens or closes.
 */
export class SpaceTreeDrag {
  private current = idle;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly toggleGroup: (group: SpaceTreeNode) => void) {}

  get state(): SpaceTreeDragState {
    return this.current;
  }

  start(dragged: SpaceTreeNode): void {
    this.set({ dragged, over: null, details: null });
  }

  /** The pointer moved: over `over` (a row's node, or none) at `details`. */
  move(over: SpaceTreeNode | null, details: DropDetails | null): void {
    if (this.current.dragged === null) return;
    if (over === null || !over.equals(this.current.over)) this.cancelTimer();
    if (over !== null && over.kind === "group") {
      this.cancelTimer();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.toggleGroup(over);
      }, spaceGroupHoverToggleMs);
    }
    this.set({ ...this.current, over, details });
  }

  /** The drag ended (dropped or cancelled). */
  end(): void {
    this.cancelTimer();
    this.set(idle);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private cancelTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(state: SpaceTreeDragState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The drag's state, re-rendering on change. */
export function useSpaceTreeDrag(drag: SpaceTreeDrag): SpaceTreeDragState {
  return useSyncExternalStore(drag.subscribe, () => drag.state);
}
