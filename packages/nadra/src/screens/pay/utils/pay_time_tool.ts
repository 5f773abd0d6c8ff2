import type { PayOrderListItemEntity } from "nadra_service";
import { OrvoValueNotifier } from "orvo_ui";

/** The times of an order a countdown reads: milliseconds since the epoch on the service's clock. */
export type PayOrderTimes = Pick<
  PayOrderListItemEntity,
  "orderId" | "createTime" | "payExpireTime"
>;

/** The device time at which the request that created each order made here was sent. */
const createdAt = new Map<string, number>();

/**
 * Whole seconds left before the order's deadline, cut toward zero, with the device clock apart
 * from the service's left out where the order tells how: an order created here has its pay window
 * less the time since its creation was asked for (so a late reply shortens it rather than
 * lengthens it); another has the distance from now to its deadline, never more than its whole
 * window.
 */
function secondsUntil(order: PayOrderTimes): number {
  const now = Date.now();
  const window = order.payExpireTime - order.createTime;
  const created = createdAt.get(order.orderId);
  const left =
    created === undefined ? Math.min(order.payExpireTime - now, window) : window - (now - created);
  return Math.trunc(left / 1000);
}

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
  isOverTime(order: PayOrderTimes): boolean {
    return secondsUntil(order) < 1;
  },

  /** Order `orderId` was created by a request sent at `sentAt` (the device's clock). */
  orderCreated(orderId: string, sentAt: number): void {
    createdAt.set(orderId, sentAt);
  },
};

/**
 * The seconds left before a payment deadline, read from the clock once; while started, lowered by
 * 1 every second (below zero after the deadline). `stop` ends the ticks; a new start goes on from
 * the value it has.
 */
export class PayCountdown extends OrvoValueNotifier<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(order: PayOrderTimes) {
    super(secondsUntil(order));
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
