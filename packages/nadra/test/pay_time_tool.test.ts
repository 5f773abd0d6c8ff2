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

test.each([
  [500, true],
  [1500, false],
  [-3000, true],
])("a deadline %i ms away is over: %s", (ms, over) => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  expect(PayTimeTool.isOverTime(Date.now() + ms)).toBe(over);
});

test.each([
  [2700, 2],
  [-2700, -2],
])(
  "a deadline %i ms away starts at %i and falls by one a second, the clock not read again",
  async (ms, first) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const countdown = new PayCountdown(Date.now() + ms);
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
