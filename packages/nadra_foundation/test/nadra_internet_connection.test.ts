/*
 * Drives the shared connection monitor with a fake network and a fake clock. Each test passes its
 * own network to init, then changes answers or the online flag and reads what the listener heard.
 * The instance outlives the tests, so their order matters: the first one expects the state before
 * any check has run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraInternetConnection, type NadraInternetStatus, probeOf } from "../src";

/** A fake network: each address answers the status in `answers`, or fails when it has none. */
function network() {
  // Tests edit this map between checks to change how an address answers; an address without an
  // entry fails as an unreachable host would.
  const answers = new Map<string, number>();
  const requests: string[] = [];
  let online = true;
  const onChange = new Set<() => void>();
  const fetch = (async (url: string) => {
    requests.push(url);
    const status = answers.get(url);
    // A real fetch also rejects with a TypeError on a network failure.
    if (status === undefined) throw new TypeError("fetch failed");
    return new Response(null, { status });
  }) as unknown as typeof globalThis.fetch;
  const connectivity = {
    isOnline: () => online,
    subscribe(listener: () => void) {
      onChange.add(listener);
      return () => onChange.delete(listener);
    },
  };
  const goOnline = (value: boolean) => {
    online = value;
    // The flag is set first, so a listener that calls isOnline already sees the new value.
    for (const listener of onChange) listener();
  };
  return { answers, requests, fetch, connectivity, goOnline };
}

const connection = NadraInternetConnection.instance;
const heard: NadraInternetStatus[] = [];
const listener = {
  onInternetConnectionChanged: (status: NadraInternetStatus) => heard.push(status),
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the listener keeps pushing to this same array.
  heard.length = 0;
  connection.addListener(listener);
  // Added twice on purpose: the tests expect each status once, so a repeated add must not double
  // the calls.
  connection.addListener(listener);
});
afterEach(() => {
  connection.removeListener(listener);
  vi.useRealTimers();
});

/**
 * Advancing by zero runs timers already due and lets waiting promises go on, without reaching the
 * next periodic check.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("NadraInternetConnection", () => {
  test("before any check it is connected and answers true without a request", async () => {
    const net = network();
    expect(connection.status.value).toBe("connected");
    expect(await connection.isInternetStatus()).toBe(true);
    connection.init([probeOf("https://api.example/")], net);
    // The first probe has not reported yet, so the status is still connected and the answer is
    // true. The single request counted below belongs to init.
    expect(await connection.isInternetStatus()).toBe(true);
    await settle();
    expect(heard).toEqual(["disconnected"]);
    expect(net.requests).toEqual(["https://api.example/"]);
  });

  test("the first result reaches the listeners even when connected; later only changes", async () => {
    const net = network();
    // A 404 still proves that a server was reached, so it counts as connected, while the 503 set
    // further down counts as disconnected.
    net.answers.set("https://api.example/", 404);
    connection.init([probeOf("https://api.example/")], net);
    await settle();
    expect(heard).toEqual(["connected"]);
    await vi.advanceTimersByTimeAsync(10_000);
    // One request came from init and one from the check 10 s later. The result was the same, so
    // the listener heard nothing new.
    expect(net.requests).toHaveLength(2);
    expect(heard).toEqual(["connected"]);
    net.answers.set("https://api.example/", 503);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(heard).toEqual(["connected", "disconnected"]);
    expect(connection.status.value).toBe("disconnected");
  });

  test("while disconnected, isInternetStatus checks again and is true once any probe answers", async () => {
    const net = network();
    connection.init([probeOf("https://api.example/"), probeOf("https://other.example/")], net);
    await settle();
    expect(connection.status.value).toBe("disconnected");
    // The first address still fails; one answering probe is enough.
    net.answers.set("https://other.example/", 200);
    expect(await connection.isInternetStatus()).toBe(true);
  });

  test("going offline is heard at once without probing; a removed listener hears nothing", async () => {
    const net = network();
    net.answers.set("https://api.example/", 200);
    connection.init([probeOf("https://api.example/")], net);
    await settle();
    const before = net.requests.length;
    net.goOnline(false);
    await settle();
    expect(heard).toEqual(["connected", "disconnected"]);
    // The offline event settles the status by itself, so the request count stays as it was.
    expect(net.requests).toHaveLength(before);
    connection.removeListener(listener);
    // The status does change back to connected, which shows that the silence comes from the
    // removal and not from a missing change.
    net.goOnline(true);
    await settle();
    expect(connection.status.value).toBe("connected");
    expect(heard).toEqual(["connected", "disconnected"]);
  });
});
