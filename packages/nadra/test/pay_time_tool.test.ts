import { afterEach, expect, test, vi } from "vitest";
import { PayCountdown, PayTimeTool } from "../src/screens/pay/utils/pay_time_tool";

// The payment deadline's text and countdown.

afterEach(() => {
  vi.useRealTimers();
});

test.each([
  [-1, "--:--:--"],
  [0, "00:00:00"],
  [59, "00:00:59"],
  [3600, "01:00:00"],
  [3661, "01:01:01"],
  [86399, "23:59:59"],
  [360000, "100:00:00"],
])("%i seconds read %s", (seconds, text) => {
  expect(PayTimeTool.getTimeStr(seconds)).toBe(text);
});

/** An order made now, payable for `window` ms, on a clock in step with this one. */
const order = (orderId: string, window: number) => ({
  orderId,
  createTime: Date.now(),
  payExpireTime: Date.now() + window,
});

test.each([
  [500, true],
  [1500, false],
  [-3000, true],
])("a deadline %i ms away is over: %s", (ms, over) => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  expect(PayTimeTool.isOverTime(order("o-over", ms))).toBe(over);
});

// the device clock `apart` ms ahead of the service's (behind when negative); `asked` ms before the
// service made the order, the app sent its creation (none: another's order)
const hour = 3_600_000;
test.each([
  ["another's, device 2 h behind", "o-a", -2 * hour, null, 1800],
  ["another's, device in step", "o-b", 0, null, 1800 - 600],
  ["one made here, device 2 h behind", "o-c", -2 * hour, 0, 1800 - 600],
  ["one made here, device 2 h ahead", "o-d", 2 * hour, 0, 1800 - 600],
  ["one made here whose creation took 20 s", "o-e", 2 * hour, 20_000, 1800 - 600 - 20],
])(
  "the seconds left of %s: the 30-minute window less what passed, never more than the window",
  (_, orderId, apart, asked, seconds) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const serviceNow = () => Date.now() - apart;
    const times = { orderId, createTime: serviceNow(), payExpireTime: serviceNow() + 1800_000 };
    if (asked !== null) PayTimeTool.orderCreated(orderId, Date.now() - asked);
    vi.setSystemTime(Date.now() + 600_000);
    expect(new PayCountdown(times).value).toBe(seconds);
  },
);

test.each([
  [2700, 2],
  [-2700, -2],
])(
  "a deadline %i ms away starts at %i and falls by one a second, the clock not read again",
  async (ms, first) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const countdown = new PayCountdown(order(`o-${ms}`, ms));
    countdown.start();
    const heard: number[] = [];
    countdown.subscribe((n) => heard.push(n));
    expect(countdown.value).toBe(first);
    vi.setSystemTime(Date.now() + 60_000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).toEqual([first - 1, first - 2, first - 3]);
    countdown.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect([countdown.value, vi.getTimerCount()]).toEqual([first - 3, 0]);
  },
);
