/*
 * Checks the texts of the network log, the switches of the developer functions and the size limit
 * of the error list. An exchange goes from request to event, is completed with a reply or an
 * error, then turns into a map of titled values and from there into one text to copy. The switches
 * and the error list are shared state, so the switch test reads the defaults before it sets
 * anything and compares the change counter with its earlier value.
 */
import { Headers, NetworkError, NetworkEvent, Request, Response } from "nadra_service";
import { describe, expect, test } from "vitest";
import { NadraErrorLogger } from "../src/utils/nadra_error_logger";
import {
  elapsedText,
  NetworkLoggerItemEntity,
  networkEventText,
  networkEventValues,
  searchEvents,
  timeDifference,
} from "../src/develop/custom/http/network_logger_values";
import { NadraDevelopFunctionUtil } from "../src/utils/nadra_develop_function_util";

/**
 * Offsets count in ms from a fixed UTC day, so the results depend on neither the clock nor the
 * time zone.
 */
const at = (ms: number) => new Date(Date.UTC(2024, 4, 1) + ms);

describe("network log texts", () => {
  test.each([
    [89_000, "89 s"],
    [90_000, "1 m"],
    [89 * 60_000 + 59_000, "89 m"],
    [90 * 60_000, "1 h"],
  ])("%d ms ago reads %s", (ms, text) => {
    // The unit changes at 90, not 60, and the number is cut, not rounded: 90 s is 1.5 minutes and
    // reads 1 m, and 5399 s is nearly 90 minutes but still reads 89 m.
    expect(timeDifference(at(0), at(ms))).toBe(text);
  });

  test.each([
    [1234, "01.234 s"],
    [75_500, "75.500 s"],
  ])("an exchange of %d ms took %s", (ms, text) => {
    // Seconds are padded to two digits and milliseconds take three; 75 500 ms stays in seconds
    // instead of going over to minutes.
    expect(elapsedText(ms)).toBe(text);
  });

  test.each([
    [undefined, ""],
    ['{"a":1}', '{\n  "a": 1\n}'],
    ["plain", "plain"],
    ["123", "123"],
    [{ a: [1] }, '{\n  "a": [\n    1\n  ]\n}'],
    [new NetworkError("boom"), "boom"],
  ])("the value %s reads as shown", (value, text) => {
    expect(new NetworkLoggerItemEntity("", value).valueString).toBe(text);
  });

  test("a cyclic value falls back to its plain text", () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON.stringify throws on a cycle, so the expected text is what String gives for the object.
    expect(new NetworkLoggerItemEntity("", cyclic).valueString).toBe("[object Object]");
  });

  const request = new Request(
    "https://api.test/v1/api/x",
    "GET",
    new Headers([["Accept", "*/*"]]),
    null,
  );

  test("a completed exchange copies as nine blocks, the last with an empty title line", () => {
    const event = NetworkEvent.now(new Request(request.uri, "GET", request.headers, "q=1"));
    // Both times are overwritten after the event is made, so the duration is exactly 1234 ms.
    event.timestamp = at(0);
    event.complete(new Response(new Headers([["vary", "a"]]), 200, "OK", { code: 0 }));
    event.completedTimestamp = at(1234);
    const text = networkEventText(networkEventValues(event));
    // The text ends in a blank line, which leaves an empty last piece after the split. The reply
    // body's block starts with a line break of its own, so it passes the filter and its first line
    // is empty.
    const blocks = text.split("\n\n").filter((block) => block !== "");
    expect(blocks.map((block) => block.split("\n")[0])).toEqual([
      "请求地址",
      "请求时间",
      "完成时间",
      "接口耗时",
      "请求头",
      "回调头",
      "请求内容",
      "请求结果",
      "",
    ]);
    expect(text).toContain("请求地址\nGET: https://api.test/v1/api/x\n\n");
    expect(text).toContain("接口耗时\n01.234 s\n\n");
    expect(text).toContain("请求结果\n200: OK\n\n");
    expect(text.endsWith('\n{\n  "code": 0\n}\n\n')).toBe(true);
  });

  test("a failure without reply shows the request sections and the error only", () => {
    const event = NetworkEvent.now(request).complete(undefined, new NetworkError("timeout"));
    // Without a reply there is no completion time and no duration either, although complete was
    // called.
    expect([...networkEventValues(event).keys()]).toEqual([
      "请求地址",
      "请求时间",
      "请求头",
      "请求内容",
      "错误信息",
    ]);
    expect(networkEventValues(event).get("错误信息")![0]!.color).toBe("red");
  });

  test("the search matches the URI in any case; an empty search keeps all", () => {
    const other = NetworkEvent.now(new Request("https://cdn.test/a", "GET", new Headers(), null));
    const events = [NetworkEvent.now(request), other];
    // An empty search gives back the same array, not a copy.
    expect(searchEvents(events, "")).toBe(events);
    expect(searchEvents(events, "API")).toEqual([events[0]]);
    expect(searchEvents(events, "nothing")).toEqual([]);
  });
});

describe("preview switches", () => {
  test("defaults, listeners in order before the counter, one registration each, clear", () => {
    expect(
      (["localAI", "editorExport", "editorDraggable"] as const).map((fn) =>
        NadraDevelopFunctionUtil.isEnabled(fn),
      ),
    ).toEqual([false, false, true]);
    const heard: string[] = [];
    // Each call notes the counter as it stands during the call, which shows that the listeners run
    // before it moves.
    const listener = (name: string) => ({
      onDevelopFunctionChanged: (fn: string, on: boolean) =>
        heard.push(`${name} ${fn} ${on} ${NadraDevelopFunctionUtil.changes.value}`),
    });
    const first = listener("first");
    NadraDevelopFunctionUtil.addListener(first);
    NadraDevelopFunctionUtil.addListener(listener("second"));
    NadraDevelopFunctionUtil.addListener(first);
    // A new object of the same shape is not a registered one, so nothing is removed.
    NadraDevelopFunctionUtil.removeListener(listener("never added"));
    const before = NadraDevelopFunctionUtil.changes.value;
    NadraDevelopFunctionUtil.set("localAI", true);
    expect(heard).toEqual([`first localAI true ${before}`, `second localAI true ${before}`]);
    expect(NadraDevelopFunctionUtil.changes.value).toBe(before + 1);
    NadraDevelopFunctionUtil.set("editorExport", true);
    // This switch moves the counter but does not reach the listeners.
    expect(heard).toHaveLength(2);
    NadraDevelopFunctionUtil.clear();
    NadraDevelopFunctionUtil.set("localAI", false);
    expect(heard).toHaveLength(2);
    // Three calls of set since then, the one after clear included: clear drops the listeners and
    // leaves the counter running.
    expect(NadraDevelopFunctionUtil.changes.value).toBe(before + 3);
    expect(NadraDevelopFunctionUtil.isLocalAi).toBe(false);
  });
});

test("the 501st error report pushes out the oldest", () => {
  const list = NadraErrorLogger.instance;
  for (let i = 0; i < 501; i++) list.add({ exception: new Error(`e${i}`) });
  // Errors e0 to e500 go in and the list is newest first, so e0 is dropped and e1 stands last.
  expect(list.entries).toHaveLength(500);
  expect(String(list.entries.at(-1)!.exception)).toBe("Error: e1");
});
