import { OrvoTreeController, type OrvoTreeEntry } from "orvo_ui";

export { OrvoTreeController as SpaceTreeController };
export type SpaceTreeEntry<T> = OrvoTreeEntry<T>;

/** A node that holds its children and knows its parent. */
interface LinkedNode<N> {
  readonly children: readonly N[];
  readonly parent?: N | undefined;
}

/**
 * The controller given new roots (its expansion kept), or a new controller over nodes that hold
 * their children and parent.
 */
export function linkedTreeController<N extends LinkedNode<N> & object>(
  controller: OrvoTreeController<N> | undefined,
  roots: readonly N[],
  keyOf: (node: N) => unknown,
): OrvoTreeController<N> {
  if (!controller) {
    return new OrvoTreeController(
      roots,
      (node) => node.children,
      (node) => node.parent,
      keyOf,
    );
  }
  controller.roots = roots;
  return controller;
}
