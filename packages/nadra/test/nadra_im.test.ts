/*
 * Exercises the chat engine from both ends: shares going out through it, frames coming in, and the
 * conversation list that follows those frames. Sends land in the message store of the development
 * service, where posted finds them, while listeners write down the calls they get. The engine is
 * one shared instance, so the tests take their listeners off again under the same key they used to
 * add them. Results of a send arrive later and are waited for; incoming frames reach the listeners
 * before the call returns.
 */
import {
  MessageConversationEntity,
  MessageEntity,
  MessageStatus,
  NadraAccountService,
  NadraSocketReceivedMessage,
  ShareMessage,
  ShareTopicOrPageMessage,
  SpaceBlockEntity,
} from "nadra_service";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import type { NadraImListener } from "../src/im/nadra_im_listeners";
import { imListProvider, orderConversations } from "../src/screens/im/providers/im_list_provider";
import { settled, useSpaceState } from "./support/space_state";

// the account service takes over the sign-in when it is made: make it before the tests sign in
beforeAll(() => {
  NadraAccountService.getInstance();
});
const state = useSpaceState("desktop");
const engine = () => NadraIm.getInstance();
/**
 * Reads the store anew at each call, so a later count includes messages posted since. Messages
 * with an empty sender are left out.
 */
const posted = (gid: string) =>
  state.dev.service.state.seed.messages.messages.filter((m) => m.gid === gid && m.from !== "");

/** A listener that writes down every call it gets. */
function recorder(): NadraImListener & { calls: string[] } {
  const calls: string[] = [];
  // The arguments are joined with commas, so one string holds both the callback and its values, as
  // in received(g1,7).
  const log =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(`${name}(${args.join(",")})`);
  return {
    calls,
    onSocketConnected: log("connected"),
    onMessageReceived: log("received"),
    onMessageWithdraw: log("withdraw"),
    onMessageSendFailed: log("failed"),
    onConversationPinned: log("pinned"),
    onConversationSeen: log("seen"),
    onConversationStop: log("stop"),
    onConversationJoin: log("join"),
    onConversationExit: log("exit"),
    onConversationDisband: log("disband"),
  };
}

describe("sending a share", () => {
  const share = new ShareTopicOrPageMessage({
    title: "Roadmap",
    blocks: [new SpaceBlockEntity({ blockId: "b1", index: 0, body: "{}", pageId: "p1" })],
  });

  test("a send to two chats posts one share body to each, told to each group's listener", async () => {
    const [product, design] = [recorder(), recorder()];
    engine().addListener("g-product", product);
    engine().addListener("g-design", design);
    // The store may already hold messages for these groups, so the test compares growth and not
    // totals.
    const before = [posted("g-product").length, posted("g-design").length];
    const local = await engine().sendShareMessage("g-product", "sh-1", share);
    await engine().sendShareMessage("g-design", "sh-1", share);
    // The send returns before its outcome is known: the local message has no number and no
    // recipient yet.
    expect([local.sn, local.to, local.status]).toEqual([0, "", MessageStatus.sending]);
    const body = local.body as ShareMessage;
    expect(body).toBeInstanceOf(ShareMessage);
    // Either send may finish first, so each listener is waited for on its own.
    await vi.waitFor(() => expect(design.calls).toHaveLength(1));
    await vi.waitFor(() => expect(product.calls).toHaveLength(1));
    const sent = posted("g-product").at(-1)!;
    // The share travels as a JSON string inside the body, with the block's index written as idx
    // and the time and version that were not given filled in as 0.
    expect(sent.body).toEqual({
      type: "share",
      id: body.id,
      shareId: "sh-1",
      shareType: "topic/page",
      shareContent: JSON.stringify({
        title: "Roadmap",
        blocks: [
          { blockId: "b1", idx: 0, body: "{}", pageId: "p1", updateTime: 0, pageVersion: 0 },
        ],
      }),
      sharePassword: "",
    });
    expect([posted("g-product").length, posted("g-design").length]).toEqual([
      before[0]! + 1,
      before[1]! + 1,
    ]);
    // A send that succeeds is told as a received message, with the number under which the service
    // stored it. The single entry also shows that the other group's send did not reach this
    // listener.
    expect(product.calls).toEqual([`received(g-product,${sent.sn},${body.id})`]);
    // The engine lets go of the pending body once the message has gone through.
    expect(engine().uncompletedMessage("g-product", body.id)).toBeUndefined();
    engine().removeListener("g-product", product);
    engine().removeListener("g-design", design);
  });

  test("a refused send tells the group's listener and keeps the body for a resend", async () => {
    const listener = recorder();
    // the demo user is no member of an unknown group: the service refuses
    engine().addListener("g-none", listener);
    const local = await engine().sendShareMessage("g-none", "sh-2", share);
    // A refused message has no number, so the failure names it by the id of its body.
    await vi.waitFor(() => expect(listener.calls).toEqual([`failed(g-none,${local.body!.id})`]));
    // toBe asks for the very same object, so a resend can carry the same id.
    expect(engine().uncompletedMessage("g-none", local.body!.id)).toBe(local.body);
    engine().removeListener("g-none", listener);
  });
});

describe("chat frames", () => {
  // An empty body stands for an ordinary message; a type in the body makes the frame an event.
  const frame = (gid: string, spaceId: string, sn: number, body: Record<string, unknown> = {}) =>
    new NadraSocketReceivedMessage({ groupId: gid, spaceId, sn, body });

  // A plain frame with number 0 is not told to anyone. The events carry 0 as well and are told all
  // the same; where they need a number they take it from the body, so the withdrawal reports 4 and
  // a read mark without one reports 0.
  test.each([
    ["a new message", frame("g1", "s1", 7), ["received(g1,7)"]],
    ["a message without a number", frame("g1", "s1", 0), []],
    ["a withdrawal", frame("g1", "s1", 0, { type: "revoke", sn: 4 }), ["withdraw(g1,4)"]],
    ["a pin", frame("g1", "s1", 0, { type: "pinned" }), ["pinned(g1,true)"]],
    ["an unpin", frame("g1", "s1", 0, { type: "unpinned" }), ["pinned(g1,false)"]],
    ["a read mark", frame("g1", "s1", 0, { type: "seen", sn: 9 }), ["seen(g1,9)"]],
    ["a read mark without sn", frame("g1", "s1", 0, { type: "seen" }), ["seen(g1,0)"]],
    ["a stop", frame("g1", "s1", 0, { type: "stopped" }), ["stop(g1,true)"]],
    ["a restart", frame("g1", "s1", 0, { type: "restarted" }), ["stop(g1,false)"]],
    ["a join", frame("g1", "s1", 0, { type: "join" }), ["join(g1)"]],
    ["an exit", frame("g1", "s1", 0, { type: "exit" }), ["exit(g1)"]],
    ["a dissolution", frame("g1", "s1", 0, { type: "disbanded" }), ["disband(g1)"]],
    ["an unknown kind", frame("g1", "s1", 0, { type: "poke" }), []],
    ["another space's message", frame("g2", "s2", 3), []],
  ])("%s", (_name, received, calls) => {
    const listener = recorder();
    // The listener is registered for space s1, not for a group, so the frame from s2 must leave it
    // untouched.
    engine().addConversationsListener("s1", listener);
    engine().onReceivedChatMessage(received);
    // No wait is needed: the listener has been called by the time the engine returns.
    expect(listener.calls).toEqual(calls);
    engine().removeConversationsListener("s1", listener);
  });

  test("a listener of the group, of every group and of the space each hear a frame once", () => {
    const listener = recorder();
    engine().addListener("g1", listener);
    engine().addConversationsListener(null, listener);
    engine().addConversationsListener("s1", listener);
    engine().onReceivedChatMessage(frame("g1", "s1", 5));
    // The listener matches the frame under three keys, yet it is called once: a frame goes to
    // distinct listeners, not to registrations.
    expect(listener.calls).toEqual(["received(g1,5)"]);
    // a reconnection reaches it under each of its three keys
    engine().onSocketConnected();
    expect(listener.calls.filter((c) => c === "connected()")).toHaveLength(3);
    // Each registration has its own key and has to be taken off separately.
    engine().removeListener("g1", listener);
    engine().removeConversationsListener(null, listener);
    engine().removeConversationsListener("s1", listener);
  });
});

describe("the conversation list", () => {
  // Without at the row has no message, and idx alone gives it its place.
  const row = (gid: string, fields: { pinned?: boolean; idx?: number; at?: number }) =>
    new MessageConversationEntity({
      id: gid,
      pinned: fields.pinned ?? false,
      idx: fields.idx ?? 0,
      msg: fields.at === undefined ? null : new MessageEntity({ sn: 1, createTime: fields.at }),
    });

  test("one row per gid, pinned first, each part by the later of last message and idx", () => {
    const ordered = orderConversations([
      row("a", { at: 10 }),
      row("b", { pinned: true, at: 1 }),
      row("c", { idx: 30 }),
      row("a", { at: 99 }),
      row("d", { at: 20, idx: 5 }),
    ]);
    // Pinned b leads in spite of its time of 1. Then come c with max(0, 30) = 30, d with max(20,
    // 5) = 20 and a with 10: the second a, at 99, is dropped and does not lend its time to the
    // first.
    expect(ordered.map((r) => r.id)).toEqual(["b", "c", "d", "a"]);
  });

  test("every space's groups; a new message moves its group's row to the top of its part", async () => {
    const list = state.watch(imListProvider(null));
    await settled(list);
    // A single request, with no space in its query, fills the whole list.
    expect(state.dev.requestsTo("/v1/message/group/last").map((r) => r.query)).toEqual(["?len=50"]);
    expect(list.items.map((r) => r.id)).toEqual([
      "g-product",
      "g-design",
      "g-handbook",
      "g-reading",
      "g-open",
      // the group the user left stays listed
      "g-left",
      "g-media",
    ]);
    // another member writes in the handbook group; the frame names the new message
    const sn = posted("g-handbook").length + 1;
    // Stored before the frame is sent, because the frame carries the message's number but not its
    // text.
    state.dev.service.state.seed.messages.messages.push({
      gid: "g-handbook",
      sn,
      from: "u-li",
      createTime: Date.now(),
      body: { type: "text", id: "m-new", content: "hi" },
    });
    engine().onReceivedChatMessage(
      new NadraSocketReceivedMessage({ groupId: "g-handbook", spaceId: "s-handbook", sn }),
    );
    // Index 1, not 0: the row rises to the top of its own part and stays below the pinned one.
    await vi.waitFor(() => expect(list.items[1]?.id).toBe("g-handbook"));
    expect([list.items[1]!.unseen, list.items[1]!.msg!.sn]).toEqual([sn - 1, sn]);
    engine().onReceivedChatMessage(
      new NadraSocketReceivedMessage({
        groupId: "g-open",
        spaceId: "s-open",
        body: { type: "exit" },
      }),
    );
    // The row is gone as soon as the frame is handled, with nothing to wait for.
    expect(list.items.map((r) => r.id)).not.toContain("g-open");
  });
});
