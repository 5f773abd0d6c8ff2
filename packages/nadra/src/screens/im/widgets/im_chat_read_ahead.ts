/** How long a page is taken to come before the first one has been timed. */
const firstPageMs = 100;
/** A scroll step this long after the one before says nothing of the speed now. */
const staleMs = 1000;
/** Scroll events closer than this are taken as this far apart. */
const shortestStepMs = 4;

/**
 * How far beyond the view a chat list wants its older rows loaded: the scroll's speed towards the
 * oldest times how long a page takes to come, so that a fling meets rows already there rather
 * than waiting at the end of those loaded. The speed is that of the last step; a step that leaves
 * the loaded end, where the scroll rested while the rows held it back, keeps the speed before it.
 */
export class ImChatReadAhead {
  /** Pixels a millisecond towards the oldest row. */
  private speed = 0;
  /** Milliseconds between the last two steps: until the next one, no step can ask. */
  private stepMs = 0;
  private lastTop: number | null = null;
  private lastAt = 0;
  private atEnd = false;
  private pageMs = firstPageMs;
  private askedAt: number | null = null;

  /** The scroll is at `top` (pixels from the newest end) at time `now`; `atEnd`: at the loaded end. */
  scrolled(top: number, atEnd: boolean, now: number): void {
    if (this.lastTop !== null && !this.atEnd) {
      const ms = now - this.lastAt;
      this.stepMs = Math.max(ms, shortestStepMs);
      this.speed = ms < staleMs ? Math.max(0, top - this.lastTop) / this.stepMs : 0;
    }
    this.lastTop = top;
    this.lastAt = now;
    this.atEnd = atEnd;
  }

  /**
   * Pixels of rows the list wants loaded beyond its view at time `now`: as far as the scroll goes
   * before a page asked at its next step is drawn (that step, the page's time, the step drawing it).
   */
  lead(now: number): number {
    return now - this.lastAt < staleMs ? this.speed * (2 * this.stepMs + this.pageMs) : 0;
  }

  /** The next older page was asked for at `now` (a page already on its way keeps its time). */
  asked(now: number): void {
    this.askedAt ??= now;
  }

  /** Older rows arrived at `now`: the time they took is the next page's expected time. */
  arrived(now: number): void {
    if (this.askedAt === null) return;
    this.pageMs = (this.pageMs + (now - this.askedAt)) / 2;
    this.askedAt = null;
  }
}
