import type { ReactNode } from "react";
import type { NadraNavigation } from "./nadra_navigation";
import type { NadraShellNode } from "./nadra_route_tree";
import type { NadraPage, NadraResolvedStack, NadraStackEntry } from "./nadra_stack";

/** What a shell's page gets: the current branch, switching branches, and the branch navigators. */
export interface NadraNavigationShell {
  /** Index of the branch the current location lies in. */
  readonly currentIndex: number;
  /** The root path of each branch ("/home", "/space", ...), in branch order. */
  readonly branchPaths: readonly string[];
  /**
   * Shows the branch: the stack it showed last (or its first location the first time), or its
   * first location with `initialLocation`. Asking for the current branch without it does nothing.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branch navigators: the current branch visible, the others kept with their state. */
  readonly child: ReactNode;
}

interface KeptBranch {
  readonly entries: readonly NadraStackEntry[];
  readonly pages: readonly NadraPage[];
}

/** What a shell keeps of each branch it has shown: the last stack and pages of that branch. */
export class NadraBranchMemory {
  private readonly kept = new Map<number, KeptBranch>();
  private current = 0;

  constructor(
    private readonly node: NadraShellNode,
    private readonly navigation: NadraNavigation,
  ) {}

  /** Takes in the shown stack: the current branch's pages always, another branch's when first seen. */
  update(stack: NadraResolvedStack): void {
    this.current = stack.currentBranch!;
    for (const [index, pages] of stack.branches)
      if (index === this.current || !this.kept.has(index))
        this.kept.set(index, { entries: stack.entries, pages });
  }

  get currentIndex(): number {
    return this.current;
  }

  get branchPaths(): string[] {
    return this.node.branches.map((branch) => branch.route.path);
  }

  /** Every branch shown so far, with its pages. */
  get branches(): [number, readonly NadraPage[]][] {
    return [...this.kept].map(([index, { pages }]) => [index, pages]);
  }

  goBranch(index: number, { initialLocation = false }: { initialLocation?: boolean } = {}): void {
    if (index === this.current && !initialLocation) return;
    const kept = this.kept.get(index);
    if (kept && !initialLocation) this.navigation.restore(kept.entries);
    else this.navigation.go(this.node.branches[index]!.route.path);
  }
}
