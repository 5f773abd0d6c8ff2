/** The window after a tap in which further taps count towards a double or triple tap. */
export const orvoTapCheckMs = 200;

/**
 * Counts taps in bursts: every tap schedules a check 200 ms later; the first check of a burst
 * reports the count (1, 2, 3, 4…) and resets it, so the later checks of the burst report nothing.
 */
export class OrvoTapCounter {
  private count = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly onBurst: (count: number) => void) {}

  tap(): void {
    this.count += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      const count = this.count;
      this.count = 0;
      if (count > 0) this.onBurst(count);
    }, orvoTapCheckMs);
    this.timers.add(timer);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
