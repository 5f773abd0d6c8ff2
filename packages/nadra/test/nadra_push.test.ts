/*
 * Runs alias binding against a push object made anew for each test, and judges it by the calls to
 * setAlias and by the captured log lines, each a level letter followed by the text. The last test
 * turns to local chat notices and sets the clock by hand. NadraPush is a shared instance, so it is
 * reset before it is given the new push object.
 */
import { NadraLogger } from "nadra_foundation";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { NadraLocalNotifier } from "../src/push/nadra_local_notifier";
import { NadraPush, nadraPushRetryMs } from "../src/push/nadra_push";
import { NadraBrowserPushSdk } from "../src/push/nadra_push_sdk";

// The push alias: bound once per session, retried twice 2 s apart, never twice at once.

const logs: string[] = [];
let sdk: NadraBrowserPushSdk;
let push: NadraPush;

beforeEach(() => {
  logs.length = 0;
  for (const level of ["d", "w", "e"] as const) {
    vi.spyOn(NadraLogger, level).mockImplementation((text: unknown) => {
      logs.push(`${level} ${String(text)}`);
    });
  }
  NadraPush.resetForTest();
  sdk = new NadraBrowserPushSdk();
  push = NadraPush.getInstance(sdk);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

test("an alias the facility already holds is not set again", async () => {
  await sdk.setAlias("100001");
  const set = vi.spyOn(sdk, "setAlias");
  await push.bindAlias("100001");
  expect(set).not.toHaveBeenCalled();
  expect(logs.at(-1)).toBe("d 绑定推送:别名:100001 绑定已经完成，不用重复绑定");
});

test("three failed attempts: two retries 2 s apart, then the error with count 3", async () => {
  vi.useFakeTimers();
  // An answer without an alias counts as a failed attempt, although the promise resolves.
  const set = vi.spyOn(sdk, "setAlias").mockResolvedValue({});
  const done = push.bindAlias("100001");
  // Advancing by zero lets pending microtasks run, so the first attempt shows before any retry
  // delay has passed.
  await vi.advanceTimersByTimeAsync(0);
  expect(set).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(nadraPushRetryMs);
  expect(set).toHaveBeenCalledTimes(2);
  await vi.advanceTimersByTimeAsync(nadraPushRetryMs);
  expect(set).toHaveBeenCalledTimes(3);
  // One more interval proves that no fourth attempt follows.
  await vi.advanceTimersByTimeAsync(nadraPushRetryMs);
  await done;
  expect(set).toHaveBeenCalledTimes(3);
  expect(logs.at(-1)).toBe("e 绑定推送:别名:100001 绑定推送并第3次重试 次数超限 ");
  expect(logs).toContain(
    "e 绑定推送:别名:100001 错误类型日志是：code:-1 message:极光没有返回alias字段",
  );
});

test("a second binding while the first waits for the facility only warns", async () => {
  // The promise executor runs at once, so answer is set before the first binding starts.
  let answer!: (value: Record<string, unknown>) => void;
  vi.spyOn(sdk, "setAlias").mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const first = push.bindAlias("100001");
  await Promise.resolve();
  await push.bindAlias("100001");
  expect(logs).toContain("w 绑定推送:别名:100001 正在进行绑定操作");
  answer({ alias: "100001" });
  await first;
  expect(logs.at(-1)).toBe("d 绑定推送:别名:100001 绑定推送成功");
});

test("reset forgets the alias, so the next session binds again", async () => {
  await push.bindAlias("100001");
  push.reset();
  const set = vi.spyOn(sdk, "setAlias");
  await push.bindAlias("100001");
  expect(set).toHaveBeenCalledWith("100001");
});

test("chat notices of one conversation: one 10 s later is dropped, one 31 s later raised", () => {
  let now = 0;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  const notices = NadraLocalNotifier.getInstance();
  // Called without an argument, getInstance returns the instance set up before the test.
  const raised = vi.spyOn(NadraPush.getInstance().sdk, "notify");
  const shown = [0, 10_000, 31_000].map((at, id) => {
    now = at;
    return notices.show("c1", id, () => {}, "You receive a message");
  });
  expect(shown).toEqual([true, false, true]);
  expect(raised).toHaveBeenCalledTimes(2);
  // The clock still stands at 31 s, just after a notice for "c1", so the limit is kept per
  // conversation.
  expect(notices.show("c2", 9, () => {}, "x")).toBe(true);
});
