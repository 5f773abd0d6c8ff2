import type { OrvoValueNotifier } from "orvo_ui";

/** The first and last top-level block index on screen; [−1, −1] while nothing is laid out. */
export type OrvoVisibleRange = readonly [first: number, last: number];

/** Thrown by the jumps of a read-only editor, whose list shrink-wraps and cannot scroll to an item. */
export class OrvoShrinkWrapScrollError extends Error {
  constructor() {
    super("item scrolling is not supported by a shrink-wrapping controller");
  }
}

/** Scrolls an editor's list of top-level blocks and tells which of them are on screen. */
export interface OrvoEditorScrollController {
  /** A read-only editor's list takes its content's height and cannot scroll to an item. */
  readonly shrinkWrap: boolean;
  readonly visibleRange: OrvoValueNotifier<OrvoVisibleRange>;
  /** Brings block `index` to the top at once; throws `OrvoShrinkWrapScrollError` when shrink-wrapping. */
  jumpTo(index: number): void;
  /** Scrolls block `index` to the top over `durationMs`, easing in and out; rejects like `jumpTo`. */
  scrollTo(index: number, durationMs: number): Promise<void>;
  dispose(): void;
}
