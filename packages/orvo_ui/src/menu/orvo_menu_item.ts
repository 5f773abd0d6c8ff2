import type { ReactNode } from "react";
import { deepEqual } from "../state/deep_equal";
import { OrvoValueNotifier } from "../notifier/orvo_value_notifier";

export interface OrvoMenuItemOptions {
  leading?: ReactNode;
  trailing?: ReactNode;
  children?: OrvoMenuItem[];
  /** Counts the entry as a group even without children. */
  isChildren?: boolean;
  /** Whether the children show at first; true when absent. */
  isExpanded?: boolean;
  /** Runs when the entry is selected. */
  onTap?: () => void;
  /** The owner's payload; part of the entry's equality. */
  data?: unknown;
}

/** One entry of a menu: equal to another with the same text and equal data. */
export class OrvoMenuItem {
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly children: OrvoMenuItem[];
  readonly isChildren: boolean;
  /** Whether the children are shown; lives as long as the entry object. */
  readonly expanded: OrvoValueNotifier<boolean>;
  readonly onTap?: () => void;
  readonly data?: unknown;

  constructor(
    readonly text: string,
    {
      leading,
      trailing,
      children = [],
      isChildren = false,
      isExpanded = true,
      onTap,
      data,
    }: OrvoMenuItemOptions = {},
  ) {
    this.leading = leading;
    this.trailing = trailing;
    this.children = children;
    this.isChildren = isChildren;
    this.expanded = new OrvoValueNotifier(isExpanded);
    this.onTap = onTap;
    this.data = data;
  }

  /** A group folds its children open and shut; any other entry is a leaf. */
  get hasChildren(): boolean {
    return this.children.length > 0 || this.isChildren;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OrvoMenuItem && other.text === this.text && deepEqual(other.data, this.data)
    );
  }
}

/**
 * The first entry without children, depth first in list order. Only `children` counts, so an
 * `isChildren` entry without children is a leaf here.
 */
export function findFirstLeaf(items: readonly OrvoMenuItem[]): OrvoMenuItem | undefined {
  for (const item of items) {
    if (item.children.length === 0) return item;
    const found = findFirstLeaf(item.children);
    if (found) return found;
  }
  return undefined;
}
