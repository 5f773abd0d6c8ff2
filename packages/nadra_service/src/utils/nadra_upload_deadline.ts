/** The time-outs of one presigned upload attempt, in milliseconds. */
export const nadraUploadTimeouts = { connect: 30_000, send: 300_000, receive: 300_000 } as const;

export type NadraUploadPhase = keyof typeof nadraUploadTimeouts;

/**
 * The time-outs of one upload attempt: `connect` until the transport takes the first bytes,
 * `send` between two reports of bytes sent while bytes remain, and `receive` from the last byte
 * to the reply. Expiry aborts `signal` and names the phase in `expired`; an outer signal aborts
 * it too. `finish` ends the watch.
 */
export class NadraUploadDeadline {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlink: () => void;
  /** The phase whose time ran out, or null. */
  expired: NadraUploadPhase | null = null;

  constructor(
    private readonly total: number,
    outer?: AbortSignal,
  ) {
    const forward = () => this.controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener("abort", forward, { once: true });
    this.unlink = () => outer?.removeEventListener("abort", forward);
    this.arm("connect");
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** `bytes` of the body have been taken so far. */
  sent(bytes: number): void {
    this.arm(bytes < this.total ? "send" : "receive");
  }

  finish(): void {
    clearTimeout(this.timer);
    this.unlink();
  }

  private arm(phase: NadraUploadPhase): void {
    clearTimeout(this.timer);
    if (this.controller.signal.aborted) return;
    this.timer = setTimeout(() => {
      this.expired = phase;
      this.controller.abort(new Error(`upload timed out (${phase})`));
    }, nadraUploadTimeouts[phase]);
  }
}

/**
 * A progress callback that passes on a report only when the bytes sent cross the next hundredth
 * of `total`, and always the report of the whole.
 */
export function inPercentSteps(
  total: number,
  report: (sent: number, total: number) => void,
): (sent: number) => void {
  const hundredth = (sent: number) => Math.floor((sent * 100) / Math.max(total, 1));
  let last = -1;
  let lastStep = -1;
  return (sent) => {
    if (sent === last || (sent < total && hundredth(sent) === lastStep)) return;
    last = sent;
    lastStep = hundredth(sent);
    report(sent, total);
  };
}
