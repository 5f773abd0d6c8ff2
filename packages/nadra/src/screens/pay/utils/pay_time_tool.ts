import { OrvoValueNotifier } from "orvo_ui";

/** Whole seconds from now to the deadline (milliseconds since the epoch), cut toward zero. */
const secondsUntil = (payExpireTime: number) => Math.trunc((payExpireTime - Date.now()) / 1000);

export const PayTimeTool = {
  /** n as text, with a leading "0" below 10. */
  timeShowed(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },

  /** "hh:mm:ss" of a number of seconds (hours unbounded); "--:--:--" below zero. */
  getTimeStr(seconds: number): string {
    if (seconds < 0) return "--:--:--";
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    return [hours, minutes, seconds % 60].map(PayTimeTool.timeShowed).join(":");
  },

  /** True once fewer than 1 whole second is left before the deadline. */
  isOverTime(payExpireTime: number): boolean {
    return secondsUntil(payExpireTime) < 1;
  },
};

/**
 * The seconds left before a payment deadline, read from the clock once; while started, lowered by
 * 1 every second (below zero after the deadline). `stop` ends the ticks; a new start goes on from
 * the value it has.
 */
export class PayCountdown extends OrvoValueNotifier<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(payExpireTime: number) {
    super(secondsUntil(payExpireTime));
  }

  start(): void {
    this.timer ??= setInterval(() => {
      this.value -= 1;
    }, 1000);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
