import type { ReactNode } from "react";

/** What a shell's page gets: the current branch, switching branches, and the branch navigators. */
export interface NadraNavigationShell {
  /** Index of the branch the current location lies in. */
  readonly currentIndex: number;
  /**
   * Shows the branch: the stack it showed last (or its first location the first time), or its
   * first location with `initialLocation`. Asking for the current branch without it does nothing.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The branch navigators: the current branch visible, the others kept with their state. */
  readonly child: ReactNode;
}
