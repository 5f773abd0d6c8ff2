/** The extent of a row or column on the axis of the drag. */
export interface TableSpan {
  readonly start: number;
  readonly end: number;
}

/** The index of the span strictly containing `at`, or null when none does. */
export function spanAt(spans: readonly TableSpan[], at: number): number | null {
  const index = spans.findIndex((span) => span.start < at && at < span.end);
  return index < 0 ? null : index;
}

/**
 * Follows the pointer of a reorder drag over the rows or columns: the target changes only when the
 * pointer enters another one (it stays while the pointer is over none), with one tick each time.
 */
export class TableReorderHitTest {
  private current: number | null = null;

  constructor(private readonly tick: () => void) {}

  get target(): number | null {
    return this.current;
  }

  /** Moves the pointer to `at` over `spans`; answers the target afterwards. */
  move(spans: readonly TableSpan[], at: number): number | null {
    const hit = spanAt(spans, at);
    if (hit !== null && hit !== this.current) {
      this.current = hit;
      this.tick();
    }
    return this.current;
  }
}

/** The platform's light haptic tick, where it has one. */
export const lightHapticTick = (): void => {
  globalThis.navigator?.vibrate?.(10);
};
