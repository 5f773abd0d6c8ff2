/*
 * Covers the way of an app link from its URL to the jump it triggers. Taking a link stores it in
 * one static pending slot and logs it with the share password masked; a check then matches the
 * fragment, calls the jump of that kind with the text after "#/", and clears the slot. The address
 * listener feeds the same slot when the location changes later. Since the slot is static, tests
 * that take a link without a check set it back to null themselves.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { NadraLogLogger } from "nadra_foundation";
import { maskUrl, networkLogEntry } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { readShareLink } from "../src/applinks/nadra_app_link_jumps";
import { NadraAppLinks, isAppLinkPath } from "../src/applinks/nadra_app_links";

// App links: which kind a fragment is, what it carries, and that only the newest one is opened.

function dispatch(...links: string[]) {
  const jumps = { external: vi.fn(), openSpace: vi.fn(), share: vi.fn() };
  // All links are taken before the single check, so a later one overwrites an earlier one in the
  // pending slot and the jumps see the last link alone.
  for (const link of links) NadraAppLinks.take(new URL(link));
  NadraAppLinks.check(jumps);
  return jumps;
}

describe("dispatch", () => {
  test.each([
    ["https://h/#/os/abc", "openSpace", "os/abc"],
    ["https://h/#/os", "openSpace", "os"],
    ["https://h/#/external/sp1/page/pg1", "external", "external/sp1/page/pg1"],
    ["https://h/#/s/sh1?p=2024", "share", "s/sh1?p=2024"],
  ])("%s goes to the %s jump with %s", (link, kind, rest) => {
    const jumps = dispatch(link);
    expect(jumps[kind as keyof typeof jumps]).toHaveBeenCalledWith(rest);
    expect(NadraAppLinks.pending).toBeNull();
  });

  test("a fragment of no kind opens nothing and is dropped", () => {
    const jumps = dispatch("https://h/#/space/s1");
    expect(Object.values(jumps).every((jump) => jump.mock.calls.length === 0)).toBe(true);
    expect(NadraAppLinks.pending).toBeNull();
  });

  test("of two links before a check only the second is opened", () => {
    const jumps = dispatch("https://h/#/os/first", "https://h/#/os/second");
    expect(jumps.openSpace.mock.calls).toEqual([["os/second"]]);
  });
});

// The id and password are percent-decoded, and a leading blank in the password survives. With a
// further segment after the id the password reads as empty. A missing id or a broken escape such
// as %E4 gives null instead of throwing.
test.each([
  ["s/sh1?p=2024", { shareId: "sh1", password: "2024" }],
  ["s/sh1", { shareId: "sh1", password: "" }],
  ["s/sh1/more?p=2024", { shareId: "sh1", password: "" }],
  ["s/%E4%BD%A0?p=%20x", { shareId: "你", password: " x" }],
  ["s", null],
  ["s/%E4", null],
])("the share link %s carries %j", (rest, read) => {
  expect(readShareLink(rest)).toEqual(read);
});

test("a later change of the address to an app link is taken before the router sees it, the old location kept", () => {
  const listeners: Array<(event: Event) => void> = [];
  const win = {
    location: { href: "https://h/#/home" },
    addEventListener: (_: "popstate", listener: (event: Event) => void) => listeners.push(listener),
  };
  const kept = vi.fn();
  const arrived = vi.fn();
  const stop = NadraAppLinks.onArrival(arrived);
  NadraAppLinks.listen(win, kept);
  // Reports whether a listener stopped the event. Stopping immediate propagation keeps listeners
  // registered later on the same target from running, so the app link listener has to be added
  // before the router's.
  const fire = () => {
    const event = new Event("popstate");
    const stopped = vi.spyOn(event, "stopImmediatePropagation");
    for (const listener of listeners) listener(event);
    return stopped.mock.calls.length > 0;
  };
  expect(fire()).toBe(false);
  win.location.href = "https://h/#/s/sh1?p=1";
  expect(fire()).toBe(true);
  // The first event, at /home, called neither callback; the counts of one come from the app link
  // alone. The link then stays pending until something checks it.
  expect([kept.mock.calls.length, arrived.mock.calls.length]).toEqual([1, 1]);
  expect(NadraAppLinks.pending?.hash).toBe("#/s/sh1?p=1");
  stop();
  NadraAppLinks.pending = null;
  expect(isAppLinkPath("/external/s/page/p")).toBe(true);
});

describe("a share password in logs", () => {
  test.each([
    ["https://h/#/s/sh1?p=2024", "https://h/#/s/sh1?p=***"],
    ["https://h/#/s/sh1?x=1&p=a%20b&y=2", "https://h/#/s/sh1?x=1&p=***&y=2"],
    ["https://h/?p=top#/s/sh1", "https://h/?p=top#/s/sh1"],
    ["https://h/#/s/sh1", "https://h/#/s/sh1"],
  ])("the taken link %s is logged as %s", (link, logged) => {
    const lines = NadraLogLogger.instance;
    NadraAppLinks.take(new URL(link));
    NadraAppLinks.pending = null;
    // The log keeps its newest entry first, so index 0 is the line just written by take.
    expect(lines.entries[0]?.message).toBe(`打开的链接信息${logged}`);
  });

  test("a link's share request is logged and put in the network log with its password masked", () => {
    const url = "https://api.h/v1/share/sh1?password=2024";
    const config = { method: "get", url, headers: {} } as unknown as InternalAxiosRequestConfig;
    expect(maskUrl(url)).toBe("https://api.h/v1/share/sh1?password=***");
    const entry = networkLogEntry({
      config,
      data: { code: 0, data: { isShared: true, info: { id: "sh1", password: "2024" } } },
      status: 200,
      statusText: "OK",
      headers: {},
    } as AxiosResponse);
    // The password occurs in both the request URL and the response body, so searching the whole
    // serialized entry covers the two places at once.
    expect(JSON.stringify(entry)).not.toContain("2024");
    expect(entry.url).toBe("https://api.h/v1/share/sh1?password=***");
  });
});
