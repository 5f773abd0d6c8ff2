/*
 * These tests drive a chat from both ends: they send through the list's notifier or feed frames to
 * the engine, then compare the rows shown with the requests the development service recorded. The
 * engine is one shared instance, so a test that mutes a group, shows a conversation or changes the
 * lifecycle state undoes it in a `finally`. A sent text passes through three places: a local row
 * with sn 0, the POST, and the reply and socket frame that number the row. Faults and delays are
 * switched on in the service just before the call they should hit, so the order of those lines
 * matters.
 */
import { MessageStatus, NadraSocketReceivedMessage, type TextMessage } from "nadra_service";
import { describe, expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import { NadraLocalNotifier } from "../src/push/nadra_local_notifier";
import { imChatProvider, imReadDelayMs } from "../src/screens/im/providers/im_chat_provider";
import { ImChatUiEntity } from "../src/screens/im/providers/im_chat_ui_entity";
import { imUnreadCountProvider } from "../src/im/im_unread_count_provider";
import { useChatSocket } from "./support/im_chat";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("desktop");
const chat = useChatSocket(state);
const engine = () => NadraIm.getInstance();
const product = { spaceId: "s-product", gid: "g-product" };
/** The seed's messages in the product group. */
const seeded = 4;

/**
 * Settling covers a failed first load too: the test with a failing service gets its notifier here
 * and then reads the "error" state.
 */
const openChat = async () => {
  const notifier = state.watch(imChatProvider(product));
  await settled(notifier);
  return notifier;
};
/**
 * Rows come newest first, and a row the service has not numbered yet counts as 0, so `[0, 4, 3, 2,
 * 1]` means one unsent text above the seed.
 */
const sns = (notifier: { items: { sn: number }[] }) => notifier.items.map((row) => row.sn);
/**
 * The same path takes the posts, so the GET filter is what makes the length of this list the
 * number of page fetches.
 */
const pages = () =>
  state.dev.requestsTo("/v1/message/group/g-product/msg", "GET").map((r) => r.query);
const readMarks = () =>
  state.dev
    .requestsTo("/v1/message/group/g-product/seen", "PUT")
    .map((r) => JSON.parse(String(r.body)));
/** sn … 1, newest first. */
const downFrom = (sn: number) => Array.from({ length: sn }, (_, i) => sn - i);

describe("reception", () => {
  // The defaults describe a message that deserves a notice: sent by someone else, in the product
  // group. Each case overrides just the field that should suppress it.
  const frame = (fields: Partial<Record<"gid" | "from" | "spaceId", string>>, sn: number) =>
    new NadraSocketReceivedMessage({
      groupId: fields.gid ?? "g-product",
      spaceId: fields.spaceId ?? "s-product",
      from: fields.from ?? "u-li",
      sn,
    });

  test("a notice for others' messages in groups neither muted nor current, one per group in 30 s", () => {
    const offered = vi.spyOn(NadraLocalNotifier.getInstance(), "show");
    // The clock stands still, so the 30 s window can be tested at its exact edge rather than near
    // it.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000_000_000);
    try {
      engine().quietConversation("g-design", true);
      engine().showConversation("g-handbook");
      for (const [fields, sn] of [
        [{ gid: "g-design" }, 8],
        [{ gid: "g-handbook" }, 9],
        [{ from: "u-demo" }, 10],
        [{}, 11],
        [{}, 12],
      ] as const)
        engine().onReceivedChatMessage(frame(fields, sn));
      // The first three frames never reach the notifier: sn 8 is in the muted group, sn 9 in the
      // current one, and sn 10 comes from the signed-in user. Both product messages are offered,
      // because the 30 s limit is applied inside `show`, whose return value tells whether the
      // notice went out.
      expect(offered.mock.calls.map(([gid, sn]) => `${gid}:${sn}`)).toEqual([
        "g-product:11",
        "g-product:12",
      ]);
      expect(offered.mock.results.map((r) => r.value)).toEqual([true, false]);
      // Exactly 30,000 ms after the notice for sn 11 the group may notify again, so the end of the
      // window is inclusive.
      now.mockReturnValue(1_000_000_000 + 30_000);
      engine().onReceivedChatMessage(frame({}, 13));
      expect(offered.mock.results.at(-1)?.value).toBe(true);
    } finally {
      engine().quietConversation("g-design", false);
      engine().hideConversation("g-handbook");
      now.mockRestore();
      offered.mockRestore();
    }
  });

  test.each([
    ["revoke", "withdraw(g1,0)"],
    ["seen", "seen(g1,0)"],
  ])('a "%s" frame without sn passes 0', (type, call) => {
    const calls: string[] = [];
    // Both callbacks write to one list, so comparing it with a single call also proves that the
    // other callback stayed silent.
    const listener = {
      onMessageWithdraw: (gid: string, sn: number) => calls.push(`withdraw(${gid},${sn})`),
      onConversationSeen: (gid: string, sn: number) => calls.push(`seen(${gid},${sn})`),
    };
    engine().addListener("g1", listener);
    engine().onReceivedChatMessage(
      new NadraSocketReceivedMessage({ groupId: "g1", body: { type } }),
    );
    engine().removeListener("g1", listener);
    expect(calls).toEqual([call]);
  });

  test("the muted groups load at sign-in, again 3 s after a failure", async () => {
    engine().logout();
    // the load of the connection in the set-up has arrived
    await nextFrames();
    // The set-up has already loaded the muted groups, so requests are counted from here on.
    const before = state.dev.requestsTo("/v1/message/group/quiet").length;
    const asked = () => state.dev.requestsTo("/v1/message/group/quiet").length - before;
    // The fault hits one request and is then used up, which is why the retry succeeds without
    // another switch.
    await chat.switches({
      routeFaults: [{ method: "GET", path: "/v1/message/group/quiet", code: 100001 }],
    });
    // The second sign-in must not start a second load: the count below stays at 1 until the retry.
    engine().login();
    engine().login();
    await vi.waitFor(() => expect(asked()).toBe(1));
    expect(engine().quietGids.value).toEqual([]);
    // The retry comes after 3 s, longer than the one second `waitFor` allows by default.
    await vi.waitFor(() => expect(engine().quietGids.value).toEqual(["g-design"]), {
      timeout: 4000,
    });
    expect(asked()).toBe(2);
  });

  test('"quiet" and "unquiet" frames change the muted groups before the listeners hear them', () => {
    const heard: string[] = [];
    // The callback reads the muted groups while it is being called, so each entry records the
    // order: `true:true` means the group was already in the list when the listener heard of it.
    const listener = {
      onConversationQuiet: (gid: string, quiet: boolean) =>
        heard.push(`${quiet}:${engine().quietGids.value.includes(gid)}`),
    };
    engine().addConversationsListener(null, listener);
    // The repeated "quiet" is still passed on, yet a single "unquiet" must clear the group, so a
    // duplicate may not leave a second entry behind.
    for (const type of ["quiet", "quiet", "unquiet"])
      engine().onReceivedChatMessage(
        new NadraSocketReceivedMessage({ groupId: "g-open", body: { type } }),
      );
    engine().removeConversationsListener(null, listener);
    expect(heard).toEqual(["true:true", "true:true", "false:false"]);
    expect(engine().quietGids.value).not.toContain("g-open");
  });
});

describe("sending", () => {
  test("a text shows as a local row, then once as the service's message after its reply and its frame", async () => {
    const notifier = await openChat();
    // The reply and the socket frame each end in this method, so two calls mean both have arrived,
    // in whichever order.
    const told = vi.spyOn(notifier, "onMessageReceived");
    const sent = await notifier.sendMsgText("hello");
    expect(sent.data).toBe(true);
    const local = notifier.items[0]!.message;
    // The send resolves before the service has numbered the message: the row is already in the
    // list with sn 0 and still marked as sending.
    expect([local.sn, local.status, local.from, local.to]).toEqual([
      0,
      MessageStatus.sending,
      "u-demo",
      "",
    ]);
    // The order of the keys is checked here, not just their presence: `type` has to be serialized
    // first.
    expect(Object.keys(local.body!.toJson())[0]).toBe("type");
    await vi.waitFor(() => expect(sns(notifier)).toEqual(downFrom(seeded + 1)));
    // the service's frame of the same message arrives too: still one row, and the reply numbered
    // it in place without a fetch
    await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
    // A duplicate row made by the later of the two events would show only after a redraw, so the
    // list is compared again once the frames have passed.
    await nextFrames();
    expect(sns(notifier)).toEqual(downFrom(seeded + 1));
    expect(pages()).toHaveLength(1);
    expect((notifier.items[0]!.message.body as TextMessage).content).toBe("hello");
    // its row stays the local one's, drawn in place
    expect(notifier.items[0]!.key).toBe(`local-${local.body!.id}`);
    // Once confirmed, the body is dropped from the engine's unsent messages, so nothing is left to
    // resend.
    expect(engine().uncompletedMessage("g-product", local.body!.id)).toBeUndefined();
  });

  test("a refused text turns failed and keeps its body; its resend posts once and is confirmed", async () => {
    const notifier = await openChat();
    await chat.switches({
      routeFaults: [{ method: "POST", path: "/v1/message/group/:gid/msg", code: 100001 }],
    });
    await notifier.sendMsgText("again");
    const id = notifier.items[0]!.id;
    await vi.waitFor(() => expect(notifier.items[0]!.message.status).toBe(MessageStatus.failed));
    // The body has to outlive the refusal, because the resend has just the row's id to find it by.
    expect(engine().uncompletedMessage("g-product", id)).toBeDefined();
    // a pull to refresh keeps the failed row
    await notifier.refresh();
    expect(notifier.items.map((row) => row.sn)).toEqual([0, ...downFrom(seeded)]);
    // tapped twice, it is posted once
    await Promise.all([notifier.resend(id), notifier.resend(id)]);
    expect(notifier.items[0]!.message.status).toBe(MessageStatus.sending);
    await vi.waitFor(() => expect(sns(notifier)).toEqual(downFrom(seeded + 1)));
    // Two posts in all: the refused first one and one for the double tap.
    expect(state.dev.requestsTo("/v1/message/group/g-product/msg", "POST")).toHaveLength(2);
  });

  test("texts sent back to back keep their order as local rows and in their sns", async () => {
    const notifier = await openChat();
    // None of the sends waits for the one before, so the order has to come from the engine. With
    // four seeded messages "a", "b" and "c" become 5, 6 and 7, and newest first they read c, b, a
    // both before and after they are numbered.
    await Promise.all(["a", "b", "c"].map((text) => notifier.sendMsgText(text)));
    const texts = () => notifier.items.slice(0, 3).map((row) => row.content);
    expect([texts(), sns(notifier).slice(0, 3)]).toEqual([
      ["c", "b", "a"],
      [0, 0, 0],
    ]);
    await vi.waitFor(() => expect(sns(notifier)).toEqual(downFrom(seeded + 3)));
    expect(texts()).toEqual(["c", "b", "a"]);
  });

  test("a text confirmed while newer messages arrive first is fetched by its own events", async () => {
    // a group without messages that takes posts
    const reading = { spaceId: "s-reading", gid: "g-reading" };
    // The group is changed directly in the service's state, before the chat opens and before
    // anything is posted to it.
    const group = state.dev.service.state.seed.messages.conversations.find(
      (c) => c.gid === reading.gid,
    )!;
    group.stopped = false;
    const notifier = state.watch(imChatProvider(reading));
    await settled(notifier);
    expect(notifier.state.kind).toBe("empty");
    // the fetches of its frame and its reply are answered only once 25 newer messages are in
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself.
    const messages = engine().messages.bind(engine());
    const fetch = vi
      .spyOn(engine(), "messages")
      .mockImplementation(async (...args) => gate.then(() => messages(...args)));
    const told = vi.spyOn(notifier, "onMessageReceived");
    try {
      await notifier.sendMsgText("mine");
      // its reply and its frame wait on one fetch
      await vi.waitFor(() => expect(told).toHaveBeenCalledTimes(2));
      // Two events for one sn share the request in flight instead of asking twice.
      expect(fetch).toHaveBeenCalledTimes(1);
      await chat.post("g-reading", "u-li", 25);
      open();
      // "mine" was posted first and has sn 1, and the 25 later messages take 2 to 26. The newest
      // can therefore be in the list while the own text is still waiting for its number.
      await vi.waitFor(() => expect(notifier.items[0]!.sn).toBe(26));
      await vi.waitFor(() => expect(sns(notifier).at(-1)).toBe(1));
    } finally {
      fetch.mockRestore();
    }
    expect(notifier.items.find((row) => row.content === "mine")!.message.status).toBe(
      MessageStatus.success,
    );
    expect(notifier.items.filter((row) => row.isLocal)).toEqual([]);
  });
});

describe("paging", () => {
  test("from the newest page to older ones, and sized to reach a jump", async () => {
    // 155 posts on top of the seed make 159 the newest sn, so the first page of 20 runs from 159
    // down to 140.
    await chat.post("g-product", "u-li", 159 - seeded);
    const notifier = await openChat();
    // The start lies far above any sn in use, which asks for the newest page without knowing its
    // number.
    expect(pages()).toEqual(["?snStart=2147483647&len=20&desc=true"]);
    expect(notifier.items.at(-1)!.sn).toBe(140);
    const jumps: number[] = [];
    const highlights: number[] = [];
    const kept: number[] = [];
    notifier.scrollController = {
      jumpTo: (index, sn) => {
        jumps.push(index);
        highlights.push(sn);
      },
      keepInView: (index) => kept.push(index),
    };
    // Message 150 is already loaded, at index 159 − 150 = 9, so the jump happens at once and
    // without a fetch.
    notifier.jumpSn(150);
    expect([jumps, highlights]).toEqual([[9], [150]]);
    await notifier.loadMore();
    expect(pages().at(-1)).toBe("?snStart=140&len=20&desc=true");
    // The refresh cuts the list back to the newest page; that is why the jump below starts from
    // 140 again and not from the older page just loaded.
    await notifier.refresh();
    notifier.jumpSn(75);
    await vi.waitFor(() => expect(jumps).toHaveLength(2));
    // The page starts at the oldest loaded row, which it includes, and reaches 20 rows past the
    // gap: 140 − 75 + 20 = 85, so it ends at sn 56 and the target has older rows below it.
    expect(pages().at(-1)).toBe("?snStart=140&len=85&desc=true");
    expect([notifier.items[jumps[1]!]!.sn, highlights[1]]).toEqual([75, 75]);
    expect(notifier.pendingJumpSn).toBeNull();
    // a new-message event of a message already shown asks for nothing and changes nothing
    const rows = sns(notifier);
    const asked = pages().length;
    await notifier.onMessageReceived("g-product", 150);
    expect([pages().length, sns(notifier)]).toEqual([asked, rows]);
    // newer messages arriving while it is highlighted push it up: it is kept in view
    await chat.post("g-product", "u-wang", 2);
    // Two newer rows move message 75 from index 84 to 86, and the controller has to be told the
    // new index.
    await vi.waitFor(() => expect(kept.at(-1)).toBe(jumps[1]! + 2));
    expect(notifier.items[kept.at(-1)!]!.sn).toBe(75);
  });
});

describe("cost on a long chat", () => {
  test("on 4,000 rows a send and an older page put their rows in place, reading few sns", async () => {
    await chat.post("g-product", "u-li", 4020 - seeded);
    const notifier = await openChat();
    // one page reaching message 21 brings the rows down to sn 2
    notifier.scrollController = { jumpTo: () => {}, keepInView: () => {} };
    // The newest page ends at 4001, so the jump asks for 4001 − 21 + 20 = 4000 rows, down to sn 2.
    // Sn 1 is deliberately left for the older page loaded below.
    notifier.jumpSn(21);
    await vi.waitFor(() => expect(notifier.items).toHaveLength(4019), { timeout: 8000 });
    await settled(notifier);
    // Reads of the getter stand in for work done: they can be counted exactly, where a time limit
    // would depend on the machine.
    const reads = vi.spyOn(ImChatUiEntity.prototype, "sn", "get");
    try {
      await notifier.sendMsgText("one more");
      await vi.waitFor(() => expect(notifier.items[0]!.sn).toBe(4021));
      await nextFrames();
      const sent = reads.mock.calls.length;
      // The send's count is saved first; clearing it lets the older page be measured on its own
      // while the spy stays in place.
      reads.mockClear();
      await notifier.loadMore();
      expect([notifier.items.length, notifier.items.at(-1)!.sn]).toEqual([4021, 1]);
      // a sort or a comparison of every row would read tens of thousands
      expect([sent, reads.mock.calls.length].map((n) => n < 200)).toEqual([true, true]);
    } finally {
      reads.mockRestore();
    }
    expect(sns(notifier)).toEqual(downFrom(4021));
  });
});

describe("reconnections and live changes", () => {
  test("messages posted while the socket was down arrive once each, in order, after the newest row", async () => {
    await chat.post("g-product", "u-li", 200 - seeded);
    const notifier = await openChat();
    await chat.drop();
    await chat.post("g-product", "u-wang", 25);
    await vi.waitFor(() => expect(notifier.items[0]!.sn).toBe(225), { timeout: 8000 });
    // After a reconnection the list reads upwards from its newest sn, 200, with a length of
    // 2147483647 − 200, so no gap is too long for one request.
    expect(pages()).toContain("?snStart=200&len=2147483447&desc=false");
    // The 20 rows of the first page, 200 to 181, and the 25 new ones make 45.
    expect(sns(notifier)).toEqual(downFrom(225).slice(0, 45));
  });

  test("a chat opened while the service fails shows the newest page once the socket is back", async () => {
    await chat.switches({
      routeFaults: [{ method: "GET", path: "/v1/message/group/:gid/msg", code: 100001 }],
    });
    const notifier = await openChat();
    expect(notifier.state.kind).toBe("error");
    await chat.drop();
    await vi.waitFor(() => expect(sns(notifier)).toEqual(downFrom(seeded)), { timeout: 8000 });
    // The failed load left no row to continue from, so the reconnection repeats the request for
    // the newest page instead of reading upwards.
    expect(pages()).toEqual(Array(2).fill("?snStart=2147483647&len=20&desc=true"));
  });

  test("a message and a local row added while the first page is delayed stay", async () => {
    await chat.switches({ messagePageDelayMs: 400 });
    const notifier = state.watch(imChatProvider(product));
    // The delay is lifted only after the first page's request has reached the service, so that
    // request alone is slow and everything after it overtakes it.
    await vi.waitFor(() => expect(pages()).toHaveLength(1));
    await chat.switches({ messagePageDelayMs: 0 });
    await notifier.sendMsgText("mine");
    await chat.post("g-product", "u-li");
    await vi.waitFor(() => expect(notifier.isFetching).toBe(false));
    // The late page must be merged with the rows already there; replacing the list would lose
    // messages 5 and 6.
    await vi.waitFor(() => expect(sns(notifier)).toEqual(downFrom(seeded + 2)));
  });

  test("a withdrawn message leaves the list; fetched again as withdrawn it replaces its row", async () => {
    const notifier = await openChat();
    await chat.withdraw("g-product", 3);
    await vi.waitFor(() => expect(sns(notifier)).toEqual([4, 2, 1]));
    const newest = state.dev.service.state.seed.messages.messages.find(
      (m) => m.gid === "g-product" && m.sn === 4,
    )!;
    // Changed in the service's state without a frame, so the list can learn of it only by
    // fetching. The reconnection asks from the newest sn inclusive, which brings message 4 back
    // and replaces its row.
    newest.status = "withdraw";
    await notifier.onSocketConnected();
    expect(notifier.items.map((row) => `${row.sn}:${row.message.status.value}`)).toEqual([
      "4:withdraw",
      "2:success",
      "1:success",
    ]);
  });
});

describe("read marks and unread counts", () => {
  test("publications of the current chat send one read mark of the newest sn, also after a reconnection", async () => {
    engine().showConversation("g-product");
    try {
      const notifier = await openChat();
      await chat.post("g-product", "u-li");
      await vi.waitFor(() => expect(notifier.items[0]!.sn).toBe(seeded + 1));
      // The first page and the new message both publish the list, but within the delay they lead
      // to one mark, for the newest sn.
      await new Promise((resolve) => setTimeout(resolve, imReadDelayMs + 100));
      expect(readMarks()).toEqual([{ gid: "g-product", sn: seeded + 1 }]);
      await chat.drop();
      await chat.post("g-product", "u-li", 2);
      await vi.waitFor(() => expect(readMarks()).toHaveLength(2), { timeout: 8000 });
      // The two messages missed while offline give one mark for sn 7, not one each.
      expect(readMarks()[1]).toEqual({ gid: "g-product", sn: seeded + 3 });
    } finally {
      engine().hideConversation("g-product");
    }
  });

  test.each([
    ["an unanswered mark is tried again after 2 s", { statusOnce: 502 }, 2],
    [
      "a mark the service refuses is not",
      { pathReminder: { path: "/v1/message/group/g-product/seen", code: 100001 } },
      1,
    ],
  ])("%s", async (_name, fault, marks) => {
    engine().showConversation("g-product");
    try {
      await openChat();
      // the next call is the mark, 500 ms after the list was published
      await chat.switches(fault);
      await vi.waitFor(() => expect(readMarks()).toHaveLength(1));
      // Long enough for the 2 s retry and one more read delay, so a mark that should not be
      // repeated would have shown up by now.
      await new Promise((resolve) => setTimeout(resolve, 2000 + imReadDelayMs + 200));
      expect(readMarks()).toHaveLength(marks);
    } finally {
      engine().hideConversation("g-product");
    }
  });

  test('the service\'s "seen" reloads the unread count', async () => {
    const count = state.watch(imUnreadCountProvider("s-product"));
    await settled(count);
    expect(count.state).toMatchObject({ kind: "ready", data: 2 });
    // Only the current conversation is marked read, and that mark is what makes the service send
    // "seen".
    engine().showConversation("g-product");
    try {
      await openChat();
      await vi.waitFor(() => expect(count.state).toMatchObject({ kind: "ready", data: 0 }));
    } finally {
      engine().hideConversation("g-product");
    }
  });

  test.each([
    ["the page is hidden", (_close: () => void) => engine().didChangeAppLifecycleState("hidden")],
    ["the chat is closed", (close: () => void) => close()],
  ])(
    "while %s a new message raises a notice and the count, and is not marked read",
    async (_name, leave) => {
      const offered = vi.spyOn(NadraLocalNotifier.getInstance(), "show");
      const count = state.watch(imUnreadCountProvider("s-product"));
      engine().showConversation("g-product");
      try {
        // The test holds the subscription itself, so that it can close it midway.
        const subscription = state.container.listen(imChatProvider(product), () => {});
        const notifier = state.container.read(imChatProvider(product).notifier);
        await settled(notifier);
        // The mark caused by opening the chat has to go out first; otherwise it would be counted
        // against the message that follows.
        await new Promise((resolve) => setTimeout(resolve, imReadDelayMs + 100));
        const marks = readMarks().length;
        leave(() => subscription.close());
        await chat.post("g-product", "u-li");
        await vi.waitFor(() =>
          expect(offered).toHaveBeenCalledWith(
            "g-product",
            seeded + 1,
            expect.anything(),
            "You receive a message",
          ),
        );
        // Opening the chat brought the count from 2 to 0, so 1 is the new message alone.
        await vi.waitFor(() => expect(count.state).toMatchObject({ kind: "ready", data: 1 }));
        await new Promise((resolve) => setTimeout(resolve, imReadDelayMs + 100));
        expect(readMarks()).toHaveLength(marks);
      } finally {
        engine().didChangeAppLifecycleState("resumed");
        engine().hideConversation("g-product");
        offered.mockRestore();
      }
    },
  );
});

describe("senders' records", () => {
  const asked = () =>
    state.dev.requestsTo("/v1/message/group/g-product/user/name_avatar", "POST").length;

  test("the rows of one sender drawn together ask for its record once; later rows read it kept", async () => {
    const before = asked();
    const ask = () => engine().userInfo(product.spaceId, product.gid, "u-li");
    // The three calls start before any answer is in, so they have to share the pending request.
    // The fourth comes after it and must return the very same object.
    const records = await Promise.all([ask(), ask(), ask()]);
    expect(await ask()).toBe(records[0]);
    expect({ asked: asked() - before, uids: records.map((record) => record?.uid) }).toEqual({
      asked: 1,
      uids: ["u-li", "u-li", "u-li"],
    });
  });
});
