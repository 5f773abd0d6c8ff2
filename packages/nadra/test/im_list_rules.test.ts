/*
 * Pins the rules by which conversation rows, their unread counts and the chat bubbles are worked
 * out. The row and size functions are called directly with small made-up values. The list, badge
 * and rights tests run real notifiers against the dev service, and the chat socket helper posts
 * messages as another member. Where the order of answers or the passing of time matters, a promise
 * gate or fake timers hold things back until the test lets them go.
 */
import {
  MessageConversationEntity,
  MessageEntity,
  NadraMessageService,
  type TextMessage,
} from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { NadraIm } from "../src/im/nadra_im";
import { ContactsPickerEntity } from "../src/screens/contacts/picker/contacts_picker_entity";
import { imListProvider, receivedRow, seenRow } from "../src/screens/im/providers/im_list_provider";
import { imGroupPermissionsProvider } from "../src/screens/im/providers/im_group_permissions_provider";
import { imUnreadCountProvider } from "../src/im/im_unread_count_provider";
import {
  imChatSizes,
  imPictureBox,
  imVideoBox,
  imVoiceWidth,
  isSingleEmoji,
} from "../src/screens/im/widgets/chat_item/im_chat_sizes";
import { NadraRecheckGate } from "../src/widgets/nadra_recheck_gate";
import { useChatSocket } from "./support/im_chat";
import { useKitSpies } from "./support/kit_spies";
import { nextFrames, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("desktop");
const chat = useChatSocket(state);
useKitSpies();

/**
 * Unless given, unseen is the distance from the read mark to the last message: row(40, 41) has 1
 * unread and row(35, 42) has 7. The idx of 5 differs from the 9 that the message below carries as
 * createTime, which shows whether a row was moved.
 */
const row = (seenSn: number, lastSn: number, unseen = lastSn - seenSn) =>
  new MessageConversationEntity({
    id: "g",
    seenSn,
    unseen,
    idx: 5,
    msg: new MessageEntity({ sn: lastSn, createTime: 1 }),
  });
const message = (sn: number) => new MessageEntity({ sn, createTime: 9, from: "u-li" });

describe("a row's unread count", () => {
  // All rows receive sn 42. From read 40 with 1 unread the count becomes 2. In the open group the
  // read mark moves to 42 and the count to 0. After one's own message the count stays 3 and the
  // mark 38, where counting anew from the mark would give 42 − 38 = 4.
  test.each([
    ["sn 42 on read 40", false, false, { seenSn: 40, unseen: 2 }],
    ["sn 42 while the group is open", true, false, { seenSn: 42, unseen: 0 }],
    ["one's own sn 42 keeps the count", false, true, { seenSn: 38, unseen: 3 }],
  ])("%s", (_, current, own, expected) => {
    const before = own ? row(38, 41) : row(40, 41);
    const after = receivedRow(before, message(42), { current, own });
    // idx goes from 5 to 9, the createTime of the message received.
    expect(after).toMatchObject({ ...expected, idx: 9 });
    expect(after.msg?.sn).toBe(42);
  });

  // The count is taken anew from the mark: 42 − 40 = 2, and 42 − 42 = 0. A mark of 35 on a row
  // read to 40 is ignored, so a late or repeated mark cannot bring unread messages back. The last
  // message stays as it was.
  test.each([
    ["read up to 40 of 42", row(35, 42), 40, { seenSn: 40, unseen: 2 }],
    ["read up to the last", row(35, 42), 42, { seenSn: 42, unseen: 0 }],
    ["an older mark never lowers it", row(40, 42), 35, { seenSn: 40, unseen: 2 }],
  ])("a read mark: %s", (_, before, sn, expected) => {
    const after = seenRow(before, sn);
    expect(after).toMatchObject(expected);
    expect(after.msg?.sn).toBe(42);
  });
});

describe("the list", () => {
  // The length asked for is the larger of the shown rows and 50, so 73 stays 73 and 12 becomes 50.
  test.each([
    [73, "?len=73"],
    [12, "?len=50"],
  ])("a reload of %i shown rows asks for them all, at least 50", async (shown, query) => {
    const list = state.watch(imListProvider(null));
    await settled(list);
    // The rows are put in place by hand, since just their number matters for the query.
    list.items = Array.from(
      { length: shown },
      (_, i) => new MessageConversationEntity({ id: `g${i}` }),
    );
    await list.handleRefresh();
    expect(state.dev.requestsTo("/v1/message/group/last").at(-1)?.query).toBe(query);
  });

  test("a group of user Demo picking 李明, Emily Carter and Demo is named Demo、李明、Emily Carter", async () => {
    // The creator's name leads the group name, so it is set before the list is used.
    state.dev.holder.account!.name = "Demo";
    const list = state.watch(imListProvider("s-product"));
    await settled(list);
    const picked = [
      new ContactsPickerEntity("user", "u-li", "李明"),
      new ContactsPickerEntity("teamMember", "u-emily", "Emily Carter", "", "t-root"),
      new ContactsPickerEntity("user", "u-demo", "Demo"),
    ];
    // Demo is both the creator and the third pick. The name must hold Demo once and in front,
    // while the members sent still follow the picks, all three of them.
    const result = await list.createConversation(picked, "s-product");
    expect(result.isSuccess).toBe(true);
    const body = JSON.parse(String(state.dev.requestsTo("/v1/message/group", "POST")[0]!.body));
    expect(body).toMatchObject({
      spaceId: "s-product",
      name: "Demo、李明、Emily Carter",
      avatar: null,
    });
    expect(body.members.map((m: { type: string; role: string }) => [m.type, m.role])).toEqual([
      ["friend", "participator"],
      ["team_member", "participator"],
      ["friend", "participator"],
    ]);
    // The new group's row may come in after the answer to the request, so the list is polled.
    await vi.waitFor(() => expect(list.items.map((r) => r.id)).toContain(result.data!.id));
  });

  test("one's own text takes its group's row as sent, with no fetch; another's is fetched and a later one stays", async () => {
    const list = state.watch(imListProvider(null));
    await settled(list);
    const last = () => list.items.find((r) => r.id === "g-product")!.msg!;
    // the fetch of another member's message is answered once one's own later one is in
    let open!: () => void;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const service = NadraMessageService.getInstance();
    // The real method is bound before the spy replaces it. Calling it through the service inside
    // the mock would end up in the mock again.
    const find = service.findMessages.bind(service);
    const fetched = vi
      .spyOn(service, "findMessages")
      .mockImplementation((...args) => gate.then(() => find(...args)));
    const [theirs] = await chat.post("g-product", "u-li");
    await NadraIm.getInstance().sendTextMessage("g-product", "mine");
    // One's own message has the next sn, and its row must show while the fetch for the other
    // message is still held by the gate.
    await vi.waitFor(() => expect(last().sn).toBe(theirs! + 1));
    expect([last().from, (last().body as TextMessage).content]).toEqual(["u-demo", "mine"]);
    open();
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v1/message/group/g-product/msgs")).toHaveLength(1),
    );
    // Leaves the late answer time to be applied. Checking at once could pass simply because the
    // list had not yet handled it.
    await nextFrames();
    // The second argument of the call is the list of sns. The one fetch asked for the other
    // member's message, none for one's own.
    expect(fetched.mock.calls.map(([, sns]) => sns)).toEqual([[theirs]]);
    // The answer brings a lower sn than the row already shows, so the row must not go back to it.
    expect(last().sn).toBe(theirs! + 1);
  });
});

describe("the unread badge and the group rights", () => {
  // Registered as a hook so that real timers return even when a test stops halfway.
  afterEach(() => vi.useRealTimers());

  test.each([
    ["unread count", "unreadCount", () => imUnreadCountProvider("s-product")],
    [
      "group rights",
      "access",
      () => imGroupPermissionsProvider({ spaceId: "s-product", gid: "g-product" }),
    ],
  ] as const)(
    "a failed %s is asked again after 3 s five times, then after 45 s",
    async (_, call, provider) => {
      // The failure is an answer with isSuccess false, not a rejected promise, and it is the same
      // for every ask.
      const asks = vi
        .spyOn(NadraMessageService.getInstance(), call)
        .mockResolvedValue({ isSuccess: false, message: "down", data: null, code: null } as never);
      const notifier = state.watch(provider() as ReturnType<typeof imUnreadCountProvider>);
      await settled(notifier);
      // Switched on after the first load has settled and before the gate is made, so the gate's
      // timers run on the fake clock.
      vi.useFakeTimers();
      const gate = new NadraRecheckGate(notifier, true);
      const asked = () => asks.mock.calls.length;
      // Each round first stops 1 ms short of the wait to show that nothing is asked early, then
      // takes the last step. Five waits of 3,000 ms and one of 45,000 put the sixth repeat 60,000
      // ms after the start.
      for (const wait of [3000, 3000, 3000, 3000, 3000, 45_000]) {
        const before = asked();
        await vi.advanceTimersByTimeAsync(wait - 1);
        expect(asked()).toBe(before);
        await vi.advanceTimersByTimeAsync(1);
        expect(asked()).toBe(before + 1);
      }
      gate.dispose();
    },
  );

  test("a new message of the current conversation leaves the count", async () => {
    const notifier = state.watch(imUnreadCountProvider(null));
    await settled(notifier);
    const loads = state.dev.requestsTo("/v1/message/group/unseen/count").length;
    // Makes g-product the current conversation, so its message asks for nothing. The message of
    // g-design does, which gives the one extra request expected below.
    NadraIm.getInstance().showConversation("g-product");
    notifier.onMessageReceived("g-product");
    notifier.onMessageReceived("g-design");
    // Undoes showConversation, so that the engine is not left with g-product as the current group.
    NadraIm.getInstance().hideConversation("g-product");
    await settled(notifier);
    expect(state.dev.requestsTo("/v1/message/group/unseen/count")).toHaveLength(loads + 1);
  });
});

describe("bubble sizes", () => {
  const phone = { max: imChatSizes.mobile.pictureMax, min: imChatSizes.mobile.pictureMin };
  // 4000 × 3000 is scaled by 156 / 4000 to 156 × 117. 1000 × 4000 would come out 39 wide, so it is
  // widened to 54 and drawn 54 × 4 = 216 high in a box cut at 156. 100 × 50 fits and keeps its
  // size. With a side of 0 there is no ratio to scale by, and the box falls back to the full
  // square.
  test.each([
    ["4000 × 3000", 4000, 3000, { width: 156, height: 117, drawHeight: 117, contain: false }],
    [
      "1000 × 4000, its top shown",
      1000,
      4000,
      { width: 54, height: 156, drawHeight: 216, contain: false },
    ],
    [
      "100 × 50, never enlarged",
      100,
      50,
      { width: 100, height: 50, drawHeight: 50, contain: false },
    ],
    [
      "0 × 300, contained in the square",
      0,
      300,
      { width: 156, height: 156, drawHeight: 156, contain: true },
    ],
    ["300 × 0", 300, 0, { width: 156, height: 156, drawHeight: 156, contain: true }],
  ])("a picture of %s on a phone", (_, width, height, expected) => {
    expect(imPictureBox(width, height, phone)).toEqual(expected);
  });

  test("a video keeps its ratio; one of no size is a square", () => {
    // 236 × 1080 / 1920 = 132.75; the height is not rounded.
    expect(imVideoBox(1920, 1080, 236)).toEqual({ width: 236, height: 132.75 });
    expect(imVideoBox(0, 0, 236)).toEqual({ width: 236, height: 236 });
  });

  // No length gives the minimum of 80. At 30 s the width is 136, halfway between 80 and 192, and
  // at 300 s it is 192, so the growth is not proportional over the whole range.
  test.each([
    [0, 80],
    [30_000, 136],
    [300_000, 192],
  ])("a voice clip of %i ms is %i wide on a phone", (ms, width) => {
    expect(imVoiceWidth(ms, { min: 80, max: imChatSizes.mobile.voiceMax })).toBe(width);
  });

  // A skin tone, a joined family and a flag each consist of several code points but show as one
  // sign, so the length of the string cannot decide this. The digit matters because Unicode counts
  // digits among the characters with the emoji property.
  test.each([
    ["😀", true],
    ["👍🏽", true],
    ["👨‍👩‍👧", true],
    ["🇨🇳", true],
    ["7", false],
    ["😀😀", false],
    ["a😀", false],
    ["", false],
  ])("%s alone is drawn large: %s", (text, large) => {
    expect(isSingleEmoji(text)).toBe(large);
  });
});
