/*
 * Pins how message, conversation, request, system message and token records are read from server
 * JSON and written back. Most cases call fromJson on a small object, then compare fields, JSON or
 * text form; the request cases start from constructors instead. Two outcomes for bad input are
 * kept apart: a broken required field throws RecordReadError, while an unknown kind of body or
 * action is dropped and the rest of the record survives. Previews depend on the loaded string
 * catalog, and the quit rule depends on the current user supplied through NadraRecordContext.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import {
  AudioMessage,
  ImageMessage,
  MessageBodyConverter,
  MessageBodyExt,
  MessageConversationCreateReq,
  MessageConversationEntity,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageConversationQuietsEntity,
  MessageConversationsEntity,
  MessageEntity,
  MessageShareType,
  MessageStatus,
  MessageTokenEntity,
  MessageType,
  NadraRecordContext,
  NotifyMemberAction,
  NotifyMessage,
  NotifyMessageType,
  RecordReadError,
  ShareMessage,
  SpacePermission,
  SystemMessageBodyEntity,
  SystemMessagesEntity,
  TextMessage,
  VideoMessage,
} from "../src";

beforeAll(async () => {
  // The previews expected further down, such as "[Image]", are the English catalog's texts, so the
  // catalog must be loaded before the tests run.
  await NadraStrings.load(parseLocale("en"));
});
afterEach(() => {
  // The hook is static and shared by the tests, so a user set by one test would otherwise still be
  // signed in for the next.
  NadraRecordContext.currentUserId = () => null;
});

const file = { fileId: "f1", fileUrl: "https://x/f1", fileName: "a.mp4", fileSize: 9 };
/**
 * Reads a body through a whole message, so the type lookup is exercised too. The sn is there
 * because a message without it is refused.
 */
const bodyOf = (json: Record<string, unknown>) =>
  MessageEntity.fromJson({ sn: 1, body: json }).body;

describe("message record", () => {
  test("a message of only sn reads every default and writes an empty body object", () => {
    const message = MessageEntity.fromJson({ sn: 5 });
    expect(message.toString()).toBe(
      "MessageEntity(sn: 5, from: , to: , createTime: 0, body: null, status: MessageStatus.success, unknownType: MessageType.unknown)",
    );
    // The missing body is written as an empty object, not null, although the record itself holds
    // null.
    expect(message.toJson()).toEqual({
      sn: 5,
      from: "",
      to: "",
      createTime: 0,
      body: {},
      status: "success",
      unknownType: "unknown",
    });
    // toEqual ignores key order, so the order in which the writer emits its keys needs this
    // separate check.
    expect(Object.keys(message.toJson())).toEqual([
      "sn",
      "from",
      "to",
      "createTime",
      "body",
      "status",
      "unknownType",
    ]);
  });

  // In these rows the outer record or a recognised body breaks its own rules, and that fails the
  // read as a whole. The next table shows the milder case, in which the body's type isn't
  // recognised.
  test.each([
    ["sn missing", {}],
    ["sn as text", { sn: "5" }],
    ["a status outside its table", { sn: 1, status: "read" }],
    ["an unknownType outside its table", { sn: 1, unknownType: "sticker" }],
    ["a body that is no object", { sn: 1, body: "hi" }],
    ["a text body without content", { sn: 1, body: { type: "text", id: "b" } }],
    [
      "an image body without width",
      { sn: 1, body: { type: "image", id: "b", ...file, height: 1 } },
    ],
    [
      "a share body without shareType",
      { sn: 1, body: { type: "share", id: "b", shareId: "s", shareContent: "" } },
    ],
    [
      "a member action without member",
      { sn: 1, body: { type: "notify", action: { type: "member_add" } } },
    ],
  ])("%s fails the whole message", (_, json) => {
    expect(() => MessageEntity.fromJson(json)).toThrow(RecordReadError);
  });

  test("sn 7.9 reads as 7", () => {
    // The fraction is cut off, not rounded; rounding would give 8.
    expect(MessageEntity.fromJson({ sn: 7.9 }).sn).toBe(7);
  });

  test.each([
    ["an empty object", {}],
    ["a numeric type", { type: 3, id: "b" }],
    ["a type outside the table", { type: "sticker", id: "b" }],
    ["the unknown type", { type: "unknown", id: "b" }],
  ])("a body of %s gives a message without body", (_, body) => {
    // With the body dropped, the effective type falls back to unknownType. Here that is "image",
    // so the message still counts as a file type although it has no body to show.
    const message = MessageEntity.fromJson({ sn: 1, body, unknownType: "image" });
    expect(message.body).toBeNull();
    expect(message.type).toBe(MessageType.image);
    expect(message.isFileType).toBe(true);
  });

  test("the effective type is the body's; a text message is no file type", () => {
    const message = MessageEntity.fromJson({
      sn: 1,
      body: { type: "text", id: "b", content: "hi" },
    });
    expect(message.type).toBe(MessageType.text);
    expect(message.isFileType).toBe(false);
  });

  test("messages are equal only when they share the body object", () => {
    const json = { sn: 1, body: { type: "text", id: "b", content: "hi" } };
    const a = MessageEntity.fromJson(json);
    // Two reads of the same JSON build two body objects, and bodies are compared by reference
    // here, so equal content isn't enough.
    expect(a.equals(MessageEntity.fromJson(json))).toBe(false);
    // copyWith with no changes carries the same body object over, which keeps the copy equal.
    expect(a.equals(a.copyWith({}))).toBe(true);
    // Both bodies are null, so there are no distinct objects to tell the two messages apart.
    expect(MessageEntity.fromJson({ sn: 1 }).equals(MessageEntity.fromJson({ sn: 1 }))).toBe(true);
  });
});

describe("bodies", () => {
  // The input keys are mostly listed in a different order from the expected ones, so the result
  // shows the writer's own order and not an echo of the input. The notify row also shows that id
  // and action are written even when the input has neither.
  test.each<[Record<string, unknown>, string[]]>([
    [{ type: "text", id: "b", content: "hi" }, ["type", "id", "content"]],
    [
      { ...file, height: 2, width: 3, id: "b", type: "image" },
      ["type", "id", "fileId", "fileUrl", "fileName", "fileSize", "width", "height"],
    ],
    [
      { duration: 5, ...file, height: 2, width: 3, id: "b", type: "video" },
      ["type", "id", "fileId", "fileUrl", "fileName", "fileSize", "width", "height", "duration"],
    ],
    [
      { duration: 5, ...file, id: "b", type: "audio" },
      ["type", "id", "fileId", "fileUrl", "fileName", "fileSize", "duration"],
    ],
    [
      { ...file, id: "b", type: "file" },
      ["type", "id", "fileId", "fileUrl", "fileName", "fileSize"],
    ],
    [{ unknownType: "member_add", type: "notify" }, ["type", "id", "action", "unknownType"]],
    [
      {
        sharePassword: "",
        shareContent: "{}",
        shareType: "topic/page",
        shareId: "s",
        id: "b",
        type: "share",
      },
      ["type", "id", "shareId", "shareType", "shareContent", "sharePassword"],
    ],
  ])("writer key order of %o", (json, keys) => {
    expect(Object.keys(MessageBodyConverter.toJson(bodyOf(json)) as object)).toEqual(keys);
  });

  test("the kinds read into their classes and preview by the catalog", () => {
    const previews = [
      [bodyOf({ type: "text", id: "b", content: "hi" }), TextMessage, "hi"],
      [bodyOf({ type: "image", id: "b", ...file, width: 1, height: 1 }), ImageMessage, "[Image]"],
      [
        bodyOf({ type: "video", id: "b", ...file, width: 1, height: 1, duration: 1 }),
        VideoMessage,
        "[Video]",
      ],
      [bodyOf({ type: "audio", id: "b", ...file, duration: 1 }), AudioMessage, "[Audio]"],
      [bodyOf({ type: "notify" }), NotifyMessage, "[Notify]"],
      [
        bodyOf({ type: "share", id: "b", shareId: "s", shareType: "x", shareContent: "" }),
        ShareMessage,
        "[Share]",
      ],
    ] as const;
    // Walks the table once per kind and checks both the class chosen from the type text and the
    // preview. A text message previews its own content; the other kinds show a fixed label.
    for (const [body, cls, preview] of previews) {
      expect(body).toBeInstanceOf(cls);
      expect(body!.conversationContent).toBe(preview);
    }
  });

  test("notify body: empty id, member action, unknown action and unknownType", () => {
    const member = { type: "friend", role: "participator", member: { uid: "u2" } };
    const added = bodyOf({
      type: "notify",
      action: { type: "member_add", member },
    }) as NotifyMessage;
    // A notify body may arrive without an id, which then reads as an empty string.
    expect(added.id).toBe("");
    expect(added.action).toBeInstanceOf(NotifyMemberAction);
    // The member's uid becomes the entity's id. The original member map is kept beside it, so
    // writing the action gives back what was read.
    expect(added.action!.memberEntity!.id).toBe("u2");
    expect(added.toJson()).toEqual({
      type: "notify",
      id: "",
      action: { type: "member_add", member },
      unknownType: "unknown",
    });
    // "member_kick" isn't in the table, so the action becomes null and unknownType becomes
    // unknown, without a throw. An unknownType on the message itself is stricter and fails the
    // read, as the earlier table shows.
    const odd = bodyOf({
      type: "notify",
      action: { type: "member_kick", member },
      unknownType: "member_kick",
    }) as NotifyMessage;
    expect([odd.action, odd.unknownType]).toEqual([null, NotifyMessageType.unknown]);
    // A null action is written as an empty object, the same way a message writes a missing body.
    expect(odd.toJson().action).toEqual({});
    // A member map without a uid can't give an entity. Code that uses memberEntity must therefore
    // expect null even when the action itself is present.
    const unreadable = new NotifyMemberAction({ type: NotifyMessageType.memberAdd, member: {} });
    expect(unreadable.memberEntity).toBeNull();
  });

  test("share body: unknown share type and missing password", () => {
    const share = bodyOf({
      type: "share",
      id: "b",
      shareId: "s",
      shareType: "space",
      shareContent: "c",
    });
    // A share type outside the table reads as unknown, whereas leaving shareType out altogether
    // fails the message.
    expect((share as ShareMessage).shareType).toBe(MessageShareType.unknown);
    expect((share as ShareMessage).sharePassword).toBe("");
  });

  test("a body's text form is its JSON text", () => {
    expect(String(new TextMessage({ id: "b", content: "hi" }))).toBe(
      '{"type":"text","id":"b","content":"hi"}',
    );
  });

  test("jsonToBody rebuilds a file body of the same kind, and nothing for other kinds", () => {
    const audio = new AudioMessage({ id: "b", ...file, duration: 4 });
    // The first argument decides the kind of body and the second supplies the values. This lets a
    // changed fileId be put in while the duration and other fields stay as they were.
    const rebuilt = MessageBodyExt.jsonToBody(audio, { ...audio.toJson(), fileId: "server-1" });
    expect(rebuilt).toBeInstanceOf(AudioMessage);
    expect(rebuilt!.toJson()).toEqual({ ...audio.toJson(), fileId: "server-1" });
    // A text body isn't a file body, so the result is null and callers have to handle that.
    expect(MessageBodyExt.jsonToBody(new TextMessage({ id: "b", content: "x" }), {})).toBeNull();
  });
});

describe("conversations", () => {
  test("a conversation of only gid reads every default", () => {
    // An explicit null for isGroupMember counts as absent and reads as true; only a real false,
    // checked below, marks the user as outside the group.
    const conversation = MessageConversationEntity.fromJson({ gid: "g1", isGroupMember: null });
    expect(conversation.toJson()).toEqual({
      gid: "g1",
      name: "",
      avatar: "",
      groupName: "",
      groupAvatar: "",
      spaceId: "",
      spaceName: "",
      masterUid: "",
      createUid: "",
      unseen: 0,
      seenSn: 0,
      lastmsg: null,
      pinned: false,
      idx: 0,
      stopped: false,
      bindSpace: false,
      isGroupMember: true,
    });
    // The text form uses its own labels, id for gid and gName for groupName, so it can't be
    // matched against the JSON keys.
    expect(String(conversation)).toMatch(/^MessageConversationEntity\(id: g1, gName: , gAvatar: ,/);
    expect(
      MessageConversationEntity.fromJson({ gid: "g1", isGroupMember: false }).isGroupMember,
    ).toBe(false);
    // The gid has no default, so a conversation without it is refused.
    expect(() => MessageConversationEntity.fromJson({ name: "x" })).toThrow(RecordReadError);
  });

  test("the group's own name and picture win when not empty", () => {
    const plain = MessageConversationEntity.fromJson({
      gid: "g",
      name: "n",
      avatar: "a",
      groupName: "",
    });
    const own = MessageConversationEntity.fromJson({
      gid: "g",
      name: "n",
      groupName: "G",
      groupAvatar: "GA",
    });
    // An empty groupName doesn't count, so the first record keeps "n" and "a". In the second, "G"
    // replaces "n", and "GA" serves as the avatar although no plain avatar was sent.
    expect([plain.name, plain.avatar, own.name, own.avatar]).toEqual(["n", "a", "G", "GA"]);
  });

  test("a last message with an unknown body type stays, without body", () => {
    // One unreadable body must not cost the user the conversation or the list around it: the
    // message keeps its sn and loses just the body.
    const list = MessageConversationsEntity.fromJson({
      list: [{ gid: "g", lastmsg: { sn: 3, body: { type: "sticker" } } }],
    });
    expect(list.list[0]!.msg!.sn).toBe(3);
    expect(list.list[0]!.msg!.body).toBeNull();
    expect(MessageConversationsEntity.fromJson({}).list).toEqual([]);
    expect(MessageConversationQuietsEntity.fromJson({ gids: null }).gids).toEqual([]);
  });

  // Holding the full set means that a false in the table below comes from the state of the group
  // and not from a missing permission.
  const all = [
    SpacePermission.groupEdit,
    SpacePermission.groupDisband,
    SpacePermission.groupStartAndStop,
    SpacePermission.groupMemberAdd,
    SpacePermission.groupMemberDelete,
  ];
  const group = (json: Record<string, unknown>) =>
    MessageConversationEntity.fromJson({ gid: "g", createUid: "u-creator", ...json });

  // The six flags stand for edit, dissolve, stop, restart, delete member and add member, in that
  // order. A stopped group can just be dissolved or restarted, a space-bound one edited or
  // stopped, and one the user isn't in dissolved or stopped.
  test.each([
    ["running member group", {}, [true, true, true, false, true, true]],
    ["stopped group", { stopped: true }, [false, true, false, true, false, false]],
    ["space-bound group", { bindSpace: true }, [true, false, true, false, false, false]],
    [
      "group the user is not in",
      { isGroupMember: false },
      [false, true, true, false, false, false],
    ],
  ])("permissions of a %s", (_, json, expected) => {
    const g = group(json);
    expect([
      g.canEditPortraitAndName(all),
      g.canDissolveGroup(all),
      g.canStopGroup(all),
      g.canRestartGroup(all),
      g.canDeleteMember(all),
      g.canAddMember(all),
    ]).toEqual(expected);
    // Group state alone grants nothing: with an empty permission list even a stopped group can't
    // be restarted.
    expect([g.canEditPortraitAndName([]), g.canAddMember([]), g.canRestartGroup([])]).toEqual([
      false,
      false,
      false,
    ]);
  });

  test("the creator and every member of a space-bound group cannot quit", () => {
    // The argument is the same in the first two checks and just the current user changes. The
    // answer therefore comes from comparing the user in the context with the creator's uid.
    NadraRecordContext.currentUserId = () => "u-creator";
    expect(group({}).canQuitGroup("u-creator")).toBe(false);
    NadraRecordContext.currentUserId = () => "u-other";
    expect(group({}).canQuitGroup("u-creator")).toBe(true);
    // Binding to a space overrides the comparison, so u-other, who could quit a moment ago, no
    // longer can.
    expect(group({ bindSpace: true }).canQuitGroup("u-creator")).toBe(false);
  });
});

describe("requests", () => {
  test("pin writes the single key gid; the permission request its five acts in order", () => {
    expect(new MessageConversationPinReq({ id: "g1" }).toJson()).toEqual({ gid: "g1" });
    expect(String(new MessageConversationPinReq({ id: "g1" }))).toBe(
      "MessageConversationPinReq(id: g1)",
    );
    const acts = new MessageConversationPermissionReqEntity({
      id: "g1",
      permissions: [
        SpacePermission.groupDisband,
        SpacePermission.groupStartAndStop,
        SpacePermission.groupEdit,
        SpacePermission.groupMemberAdd,
        SpacePermission.groupMemberDelete,
      ],
    }).toJson();
    // The permissions are written as their names, in the order the caller gave them.
    expect(acts.acts).toEqual([
      "groupDisband",
      "groupStartAndStop",
      "groupEdit",
      "groupMemberAdd",
      "groupMemberDelete",
    ]);
  });

  // The name joins nickname and contacts with "、", drops repeats and is limited to 30 UTF-16 units
  // before "…" is added. With 28 letters, the separator and "b" the length is exactly 30 and
  // stays; "bc" makes 31, so the first 30 units are kept and the result is 31 long with its "…".
  // An emoji takes two units, so 14 of them fill the same 28. An empty nickname leaves no leading
  // separator.
  test.each([
    [
      "the nickname first, listed once",
      "Demo",
      ["李明", "Demo", "王芳", "李明"],
      "Demo、李明、王芳",
    ],
    ["exactly 30 characters stay", "a".repeat(28), ["b"], `${"a".repeat(28)}、b`],
    ["31 characters are cut to 30 and …", "a".repeat(28), ["bc"], `${"a".repeat(28)}、b…`],
    ["user N picking X, Y and N", "N", ["X", "Y", "N"], "N、X、Y"],
    ["no nickname: the contacts alone", "", ["X", "Y"], "X、Y"],
    ["the limit counts UTF-16 units", "😀".repeat(14), ["b"], `${"😀".repeat(14)}、b`],
    ["one unit over it is cut", "😀".repeat(14), ["bc"], `${"😀".repeat(14)}、b…`],
  ])("group name: %s", (_, nickname, names, expected) => {
    expect(MessageConversationCreateReq.groupName(nickname, names)).toBe(expected);
  });

  test("a create request writes avatar null", () => {
    // The null avatar is sent as a key instead of being left out, and members defaults to an empty
    // list.
    expect(new MessageConversationCreateReq({ spaceId: "s", name: "n" }).toJson()).toEqual({
      spaceId: "s",
      name: "n",
      avatar: null,
      members: [],
    });
  });
});

describe("system messages and token", () => {
  test("a page without messages is empty; a body without redirectTo has none", () => {
    expect(SystemMessagesEntity.fromJson({}).messages).toEqual([]);
    const page = SystemMessagesEntity.fromJson({
      messages: [{ group: "g", time: 1.5, seen: false, body: { msg: "hi" } }],
    });
    const notice = page.messages[0]!;
    // The time loses its fraction as sn does, so 1.5 becomes 1.
    expect([notice.time, notice.body.redirectTo]).toEqual([1, null]);
    expect(notice.toJson()).toEqual({
      group: "g",
      time: 1,
      seen: false,
      body: { msg: "hi", redirectTo: null },
    });
    // The seen flag is changed in place, and the page hands out the same object again, so the
    // change is visible through it.
    notice.seen = true;
    expect(page.messages[0]!.seen).toBe(true);
  });

  test("system messages compare by identity, their bodies by value", () => {
    const json = { messages: [{ group: "g", time: 1, seen: true, body: { msg: "hi" } }] };
    // Two reads give separate notices, which are unequal even with the same content, while their
    // bodies hold plain values and compare equal.
    const [a, b] = [SystemMessagesEntity.fromJson(json), SystemMessagesEntity.fromJson(json)];
    expect(a.messages[0]!.equals(b.messages[0])).toBe(false);
    expect(a.messages[0]!.body.equals(b.messages[0]!.body)).toBe(true);
    expect(
      new SystemMessageBodyEntity({ msg: "m" }).equals(
        SystemMessageBodyEntity.fromJson({ msg: "m" }),
      ),
    ).toBe(true);
  });

  test("a token without expireTime has none; the websocket sets it in place; the text form masks it", () => {
    const token = MessageTokenEntity.fromJson({ token: "secret-token", expire: 60 });
    expect(token.expireTime).toBeNull();
    // The field is assignable because the expiry moment is filled in after the token was read;
    // toJson then writes it as ISO text with milliseconds.
    token.expireTime = new Date("2026-01-01T00:01:00Z");
    expect(token.toJson()).toEqual({
      token: "secret-token",
      expire: 60,
      expireTime: "2026-01-01T00:01:00.000Z",
    });
    expect(String(token)).toBe(
      "MessageTokenEntity(token: ***, expire: 60, expireTime: 2026-01-01T00:01:00.000Z)",
    );
    // Absent and malformed differ: no expireTime reads as null, but text that isn't a date fails
    // the read.
    expect(() =>
      MessageTokenEntity.fromJson({ token: "t", expire: 1, expireTime: "soon" }),
    ).toThrow(RecordReadError);
  });

  test("a status of withdraw is read", () => {
    expect(MessageEntity.fromJson({ sn: 1, status: "withdraw" }).status).toBe(
      MessageStatus.withdraw,
    );
  });
});
