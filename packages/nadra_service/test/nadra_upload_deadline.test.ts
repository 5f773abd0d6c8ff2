/*
 * Drives the upload watchdog and the progress limiter with simulated time and byte counts, so
 * hours of upload run at once. A deadline takes the total size, is told the running byte count
 * through sent, and exposes an abort signal plus the phase that ran out. The progress tests feed
 * growing counts to a reporter and look at which ones it passes on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { inPercentSteps, NadraUploadDeadline } from "../src/utils/nadra_upload_deadline";

// The fake clock has to be in place before a deadline is built, or its timers would run on real
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const s = 1000;

describe("upload time-outs", () => {
  test.each([
    ["nothing taken within 30 s", [], 30 * s, "connect"],
    ["bytes taken, then none for 300 s", [[10 * s, 1]], 310 * s, "send"],
    [
      "the last byte taken, then no reply for 300 s",
      [
        [10 * s, 1],
        [20 * s, 100],
      ],
      320 * s,
      "receive",
    ],
  ] as const)("%s expires the attempt", (_, steps, at, phase) => {
    const deadline = new NadraUploadDeadline(100);
    let elapsed = 0;
    for (const [when, bytes] of steps) {
      vi.advanceTimersByTime(when - elapsed);
      elapsed = when;
      deadline.sent(bytes);
    }
    // Stopping 1 ms short and then adding that millisecond pins the limit exactly: in the last row
    // byte 100 of 100 goes at 20 s, so the signal is still quiet at 319.999 s and aborted at 320
    // s.
    vi.advanceTimersByTime(at - elapsed - 1);
    expect(deadline.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([deadline.signal.aborted, deadline.expired]).toEqual([true, phase]);
  });

  test("a slow upload that keeps sending never expires; finish stops the watch", () => {
    const deadline = new NadraUploadDeadline(1000);
    deadline.sent(1);
    // The counts run from 11 to 991, which is 99 waits of 290 s, each just under the 300 s allowed
    // between bytes. Only a limit restarted by each report lets this pass.
    for (let sent = 11; sent < 1000; sent += 10) {
      vi.advanceTimersByTime(290 * s);
      deadline.sent(sent);
    }
    deadline.finish();
    vi.advanceTimersByTime(3600 * s);
    expect([deadline.signal.aborted, deadline.expired]).toEqual([false, null]);
  });

  test("the caller's signal aborts the attempt, before or after it starts", () => {
    const before = new AbortController();
    before.abort("gone");
    expect(new NadraUploadDeadline(1, before.signal).signal.reason).toBe("gone");
    const after = new AbortController();
    const deadline = new NadraUploadDeadline(1, after.signal);
    after.abort("cancelled");
    expect([deadline.signal.reason, deadline.expired]).toEqual(["cancelled", null]);
  });
});

describe("progress in steps", () => {
  // In the first row 256 chunks touch each whole percent from 0 to 100, hence 101 reports; chunks
  // of 40 in 1000 jump 4 percent at a time, hence 25.
  test.each([
    ["64 KiB chunks of 16 MiB", 16 << 20, 65_536, 101],
    ["chunks larger than a hundredth", 1000, 40, 25],
    ["one chunk", 500, 500, 1],
  ])("%s are reported once per hundredth crossed, and at the end", (_, total, chunk, count) => {
    const seen: number[] = [];
    const report = inPercentSteps(total, (sent) => seen.push(sent));
    for (let sent = chunk; sent < total + chunk; sent += chunk) report(Math.min(sent, total));
    // The loop has already reported the total, so this repeat must add nothing to the count.
    report(total);
    expect(seen).toHaveLength(count);
    expect(seen.at(-1)).toBe(total);
  });

  test("an empty file reports its end once", () => {
    const seen: [number, number][] = [];
    const report = inPercentSteps(0, (sent, total) => seen.push([sent, total]));
    report(0);
    report(0);
    expect(seen).toEqual([[0, 0]]);
  });
});
