/*
 * Drives the socket through fake channels, a fake token source and a fake clock, so that timing,
 * reconnects and frame handling can be checked to the millisecond. A test connects, then plays the
 * server by calling the event callbacks the socket handed to its channel, and looks at opened
 * channels, listener calls, acknowledgements and log lines. The order of calls matters: a channel
 * exists only after a token has arrived, and the socket counts as connected only after that
 * channel reports open.
 */
import { NadraLogLogger } from "nadra_foundation";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MessageTokenEntity } from "../src/api/apis/entities/message_api_entity";
import {
  NadraServiceState,
  NadraSocket,
  type NadraSocketEvents,
  type NadraSocketListener,
  type NadraSocketReceivedMessage,
} from "../src";
import { useLogCapture } from "./support/log_capture";

const logs = useLogCapture();
const address = "ws://api.test/ws";

/**
 * The events are the callbacks the socket passed in; calling them is how a test acts as the remote
 * side.
 */
interface FakeChannel {
  url: string;
  events: NadraSocketEvents;
  closed: boolean;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once inside the constructor, so resolve is set before it is returned.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The lifetime of 60 is in seconds: received at 10:00:00, the token expires at 10:01:00.
 */
function tokenState(token: string) {
  return new NadraServiceState(true, "", new MessageTokenEntity({ token, expire: 60 }));
}

/** A socket over recorded channels, a token source the test can hold back, and recorded acks. */
function harness() {
  const channels: FakeChannel[] = [];
  const acks: string[][] = [];
  // Numbers the tokens, so an address shows which request its token came from. A test that queues
  // its own answer bypasses the counter for that request.
  let tokens = 0;
  const backend = {
    messageToken: vi.fn(async () => tokenState(`mt-secret-${++tokens}`)),
    ack: vi.fn(async (list: string[]) => {
      acks.push(list);
    }),
    open: (url: string, events: NadraSocketEvents) => {
      const channel: FakeChannel = { url, events, closed: false };
      channels.push(channel);
      return {
        // Only sets a flag and reports no close event, so the socket has to update its connected
        // value by itself.
        close: () => {
          channel.closed = true;
        },
      };
    },
  };
  const socket = new NadraSocket(backend);
  return {
    socket,
    backend,
    channels,
    acks,
    // Looked up on each access, so after a reconnect it means the new channel. There is none until
    // a connect has got its token.
    get last() {
      return channels.at(-1)!;
    },
    /** Connects and lets the channel report that it is ready. */
    async ready() {
      await socket.connect(address);
      channels.at(-1)!.events.open();
    },
    frame(json: unknown) {
      channels.at(-1)!.events.message(typeof json === "string" ? json : JSON.stringify(json));
    },
  };
}

/** Milliseconds until the next channel opens (at most `limit`), advancing the fake clock. */
async function waitForNextOpen(h: ReturnType<typeof harness>, limit = 60_000): Promise<number> {
  // Steps one millisecond at a time, so the result is the exact delay. The async advance also lets
  // pending promises settle, which the token request between timer and channel needs. If nothing
  // opens within the limit the result is -1, as after close().
  const before = h.channels.length;
  for (let waited = 1; waited <= limit; waited++) {
    await vi.advanceTimersByTimeAsync(1);
    if (h.channels.length > before) return waited;
  }
  return -1;
}

function logged(text: string): boolean {
  return NadraLogLogger.instance.entries.some((entry) => entry.message === text);
}

// Only these are faked; promises and file access keep running for real, which the checks of the
// log file depend on.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("connecting", () => {
  test("the address gets the token; the log line shows the address only", async () => {
    const h = harness();
    await h.socket.connect(address);
    expect(h.last.url).toBe(`${address}?token=mt-secret-1`);
    expect(logged(`NadraSocket连接地址:${address}`)).toBe(true);
    expect(h.socket.connected.value).toBe(false);
    h.last.events.open();
    expect(h.socket.connected.value).toBe(true);
    // A second connect to the same address while connected must not ask for another token, hence
    // the single call below.
    await h.socket.connect(address);
    expect(h.backend.messageToken).toHaveBeenCalledTimes(1);
    expect(await logs.everything()).not.toContain("mt-secret");
  });

  test("errors and frames are logged without the query of any address", async () => {
    const h = harness();
    await h.ready();
    h.frame({ type: "chatMessage", body: { url: "https://oss.test/f.png?Signature=sig-secret" } });
    // The error text itself carries the token, as a websocket library may quote the address. The
    // logged line has to end before the question mark.
    h.last.events.error({ message: `Unexpected response of ${address}?token=mt-secret-1` });
    expect(logged(`NadraSocket发生错误: Unexpected response of ${address}`)).toBe(true);
    const everything = await logs.everything();
    expect(everything).toContain("https://oss.test/f.png");
    expect(everything).not.toMatch(/sig-secret|mt-secret/);
  });

  test("the token's expiry is set to the time of receipt plus its lifetime", async () => {
    const h = harness();
    // The entity is kept by the test because the socket writes expireTime into this same object.
    const state = tokenState("mt-secret-x");
    h.backend.messageToken.mockResolvedValueOnce(state);
    vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
    await h.socket.connect(address);
    expect(state.data!.expireTime).toEqual(new Date("2026-03-01T10:01:00Z"));
  });

  test("an empty address logs and schedules nothing", async () => {
    const h = harness();
    await h.socket.connect("");
    await vi.advanceTimersByTimeAsync(60_000);
    expect([h.channels.length, h.backend.messageToken.mock.calls.length]).toEqual([0, 0]);
    expect(logged("NadraSocket链接地址错误，请填写正确地址")).toBe(true);
  });

  test("listeners hear of a connection 1 s after it is ready, unless it drops within that second", async () => {
    const h = harness();
    const onSocketConnected = vi.fn();
    h.socket.addListener({ onSocketConnected });
    await h.ready();
    // 999 ms is still silent and one more millisecond triggers the call, which pins the delay to
    // exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(onSocketConnected).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onSocketConnected).toHaveBeenCalledTimes(1);
    h.last.events.close(1006);
    // The reconnect after the drop takes 1000 ms, so the next line opens a new channel. It fails
    // after 500 ms, before its announcement is due, and the count stays at one.
    await vi.advanceTimersByTimeAsync(1000);
    h.last.events.open();
    await vi.advanceTimersByTimeAsync(500);
    h.last.events.error(new Error("reset"));
    await vi.advanceTimersByTimeAsync(2000);
    expect(onSocketConnected).toHaveBeenCalledTimes(1);
  });
});

describe("reconnect schedule", () => {
  test("failed attempts wait 1, 5, 10, 15, then 30 s; a ready connection starts again at 1 s", async () => {
    const h = harness();
    await h.ready();
    h.last.events.close(1006);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      // The first wait follows the close above; each later one follows an error on the channel
      // that has just opened without getting ready. The sixth attempt shows that the delay stays
      // at 30 s.
      if (i > 0) h.last.events.error({ message: "refused" });
      waits.push(await waitForNextOpen(h));
    }
    expect(waits).toEqual([1000, 5000, 10000, 15000, 30000, 30000]);
    h.last.events.open();
    // Being ready once resets the schedule: the wait is 1000 ms again, not another 30 s.
    h.last.events.close(1001);
    expect(await waitForNextOpen(h)).toBe(1000);
    for (const line of [
      "NadraSocket重连中(0), 等待:1.0s",
      "NadraSocket重连中(1), 等待:5.0s",
      "NadraSocket重连中(4), 等待:30.0s",
      "NadraSocket连接关闭:1006",
      "NadraSocket发生错误: refused",
    ]) {
      expect(logged(line), line).toBe(true);
    }
  });

  test("a failed token request schedules a reconnect", async () => {
    const h = harness();
    // Success is false and there is no token, so no channel may open; the retry uses the same
    // first delay as a dropped connection.
    h.backend.messageToken.mockResolvedValueOnce(new NadraServiceState(false, "Network anomaly"));
    await h.socket.connect(address);
    expect(h.channels).toHaveLength(0);
    expect(logged("NadraSocket获取token失败，重试")).toBe(true);
    expect(await waitForNextOpen(h)).toBe(1000);
  });

  test("hidden closes without a timer; resumed reconnects after 1 ms", async () => {
    const h = harness();
    await h.ready();
    h.socket.didChangeAppLifecycleState("hidden");
    // No timer may be left, which covers the pending announcement of the connection as well as a
    // reconnect.
    expect([h.channels[0]!.closed, h.socket.connected.value, vi.getTimerCount()]).toEqual([
      true,
      false,
      0,
    ]);
    h.socket.didChangeAppLifecycleState("inactive");
    // Coming back skips the usual first delay of 1000 ms; the log shows the 1 ms as 0.001s.
    h.socket.didChangeAppLifecycleState("resumed");
    expect(await waitForNextOpen(h)).toBe(1);
    expect(logged("NadraSocket重连中(0), 等待:0.001s")).toBe(true);
  });

  test("close() cancels a pending reconnect; nothing reconnects until connect", async () => {
    const h = harness();
    await h.ready();
    h.last.events.close(1006);
    h.socket.close();
    expect(vi.getTimerCount()).toBe(0);
    // Both events normally trigger a quick reconnect; after an explicit close they must not, for
    // the whole 60 s that are waited.
    h.socket.didChangeAppLifecycleState("resumed");
    h.socket.onInternetConnectionChanged("connected");
    expect(await waitForNextOpen(h)).toBe(-1);
    await h.socket.connect(address);
    expect(h.channels).toHaveLength(2);
  });

  test("the network coming back reconnects a dropped socket in the foreground only", async () => {
    const h = harness();
    await h.ready();
    h.socket.onInternetConnectionChanged("connected");
    // While the connection stands, the event neither opens a second channel nor closes the present
    // one.
    expect([h.channels.length, h.last.closed]).toEqual([1, false]);
    h.last.events.close(1006);
    // The drop has already scheduled a reconnect in 1000 ms; the returning network brings it
    // forward to 1 ms.
    h.socket.onInternetConnectionChanged("connected");
    expect(await waitForNextOpen(h)).toBe(1);
    h.socket.didChangeAppLifecycleState("hidden");
    h.socket.onInternetConnectionChanged("connected");
    expect(await waitForNextOpen(h)).toBe(-1);
  });
});

describe("stale attempts", () => {
  test("an attempt still waiting for its token when close() comes opens nothing", async () => {
    const h = harness();
    const held = deferred<NadraServiceState<MessageTokenEntity>>();
    h.backend.messageToken.mockReturnValueOnce(held.promise);
    const connecting = h.socket.connect(address);
    // The token request is still open here. Its answer arrives only afterwards and may belong to a
    // previous user, so it must not lead to a connection.
    h.socket.close();
    held.resolve(tokenState("mt-secret-old-user"));
    await connecting;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.channels).toHaveLength(0);
  });

  test("after a full close only the newest attempt opens, with its own token", async () => {
    const h = harness();
    const first = deferred<NadraServiceState<MessageTokenEntity>>();
    const second = deferred<NadraServiceState<MessageTokenEntity>>();
    h.backend.messageToken.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    void h.socket.connect(address);
    // Going hidden abandons the first attempt while its token is outstanding, and resuming starts
    // a second one.
    h.socket.didChangeAppLifecycleState("hidden");
    h.socket.didChangeAppLifecycleState("resumed");
    // Lets the 1 ms reconnect timer fire, so that the second token request is under way before the
    // first is answered.
    await vi.advanceTimersByTimeAsync(1);
    first.resolve(tokenState("mt-secret-first"));
    // Advancing by zero fires no later timer but lets the resolved promise run through, so a
    // wrongly opened channel would show.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.channels).toHaveLength(0);
    second.resolve(tokenState("mt-secret-second"));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.channels.map((c) => c.url)).toEqual([`${address}?token=mt-secret-second`]);
  });
});

describe("frames", () => {
  function recording() {
    const calls: string[] = [];
    const listener: NadraSocketListener = {
      onReceivedSyncMessage: (body) => calls.push(`sync ${JSON.stringify(body)}`),
      onReceivedSystemMessage: () => calls.push("system"),
      onReceivedChatMessage: (frame: NadraSocketReceivedMessage) =>
        calls.push(`chat ${frame.groupId}/${frame.to}#${frame.sn}`),
    };
    return { calls, listener };
  }

  test("repeats of a conversation's number are handed on once; sn 0 and sync frames always", async () => {
    const h = harness();
    const { calls, listener } = recording();
    h.socket.addListener(listener);
    // Adding the same listener twice must not double the calls; the expected list holds one entry
    // per frame handed on.
    h.socket.addListener(listener);
    await h.ready();
    // Eleven frames give eight calls. Dropped are the second u1/42, the chat u1/7 because a system
    // message already used that number in the conversation, and the second g1/5, since a missing
    // and an empty "to" mean the same conversation. 42 for u2 is another conversation and passes.
    const frames = [
      { type: "chatMessage", to: "u1", sn: 42 },
      { type: "chatMessage", to: "u1", sn: 42 },
      { type: "chatMessage", to: "u2", sn: 42 },
      { type: "chatMessage", to: "u1", sn: 0 },
      { type: "chatMessage", to: "u1", sn: 0 },
      { type: "systemMessage", to: "u1", sn: 7 },
      { type: "chatMessage", to: "u1", sn: 7 },
      { type: "chatMessage", gid: "g1", sn: 5 },
      { type: "chatMessage", gid: "g1", to: "", sn: 5 },
      { type: "syncMessage", to: "u1", sn: 42, body: { action: "a" } },
      { type: "syncMessage", to: "u1", sn: 42, body: { action: "a" } },
    ];
    for (const frame of frames) h.frame(frame);
    expect(calls).toEqual([
      "chat /u1#42",
      "chat /u2#42",
      "chat /u1#0",
      "chat /u1#0",
      "system",
      "chat g1/#5",
      'sync {"action":"a"}',
      'sync {"action":"a"}',
    ]);
    expect(logged("NadraSocket消息已处理,42")).toBe(true);
  });

  test("handled numbers survive a drop and are forgotten by a full close", async () => {
    const h = harness();
    const { calls, listener } = recording();
    h.socket.addListener(listener);
    await h.ready();
    h.frame({ type: "chatMessage", to: "u1", sn: 9 });
    // Only the transport is lost here, so the repeated 9 after the reconnect is dropped.
    h.last.events.close(1006);
    await waitForNextOpen(h);
    h.last.events.open();
    h.frame({ type: "chatMessage", to: "u1", sn: 9 });
    // Going hidden is a full close and clears the handled numbers, so the third 9 is delivered and
    // becomes the second entry.
    h.socket.didChangeAppLifecycleState("hidden");
    h.socket.didChangeAppLifecycleState("resumed");
    await waitForNextOpen(h);
    h.last.events.open();
    h.frame({ type: "chatMessage", to: "u1", sn: 9 });
    expect(calls).toEqual(["chat /u1#9", "chat /u1#9"]);
  });

  test("a sync frame is acknowledged once, after every listener saw it; a blank ack is not", async () => {
    const h = harness();
    const order: string[] = [];
    h.backend.ack.mockImplementation(async (list) => {
      order.push(`ack ${list.join(",")}`);
    });
    h.socket.addListener({ onReceivedSyncMessage: () => order.push("first") });
    h.socket.addListener({
      onReceivedSyncMessage: () => {
        order.push("second");
        // A throwing listener must stop neither the listeners after it nor the acknowledgement.
        throw new Error("listener failed");
      },
    });
    h.socket.addListener({ onReceivedSyncMessage: () => order.push("third") });
    await h.ready();
    h.frame({ type: "syncMessage", ack: "a1", body: {} });
    // An ack of spaces still reaches the listeners, but nothing is sent back for it.
    h.frame({ type: "syncMessage", ack: "  ", body: {} });
    expect(order).toEqual(["first", "second", "third", "ack a1", "first", "second", "third"]);
  });

  test("only texts in braces are decoded; a broken one goes to the day's log file", async () => {
    const h = harness();
    const { calls, listener } = recording();
    h.socket.addListener(listener);
    await h.ready();
    // The first three lack an opening or closing brace and are skipped. "{oops}" has both, fails
    // to parse and is written to the error file. With the empty object sent afterwards, the eight
    // frames cause a single listener call.
    for (const text of [
      "[1,2]",
      "hello",
      '{"type":"chatMessage"',
      "{oops}",
      '{"type":1}',
      '{"type":"notice"}',
      '{"body":[]}',
    ]) {
      h.frame(text);
    }
    h.frame({});
    expect(calls).toEqual(["system"]);
    // A frame that can't be read doesn't cost the connection.
    expect(h.socket.connected.value).toBe(true);
    const file = await logs.errorFile();
    expect(file).toContain("{oops}\n 解析失败了");
    expect(file).not.toContain('{"type":"chatMessage"\n');
  });
});
