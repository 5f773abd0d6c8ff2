/*
 * Serves group chats and system notices from state held in memory. A request on a group finds its
 * conversation through `withGroup`, or through `withGrant` where a particular act is needed; the
 * handler then changes the conversation, its messages or the user's mark, and tells clients by
 * frames pushed over the websocket. Conversations, messages and marks sit in separate arrays
 * joined by `gid`. Unread counts and paging depend on message numbers rising within a
 * conversation, which `postMessage` sees to. The `/__dev` chat controls find the group from the
 * body instead and don't ask whether the caller is a member.
 */
import type {
  MessageConversationCreateReq,
  MessageConversationMemberInfoReq,
  MessageConversationMessagesReq,
  MessageConversationNicknameReq,
  MessageConversationPermissionReqEntity,
  MessageConversationUserInfoReq,
  MessageMembersReq,
  MessageSeenReq,
  MessageSendReq,
} from "nadra_service";
import { fail, ok, type Envelope } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevFile } from "../seed/spaces";
import {
  type DevChatMessage,
  type DevConversation,
  type DevConversationMark,
  noticeSeed,
} from "../seed/message";
import {
  accessAnswer,
  copyFile,
  liveFile,
  liveSpace,
  multipartUpload,
  person,
  previewJson,
  sentIn,
  singleUpload,
} from "./space_data";
import { badParams, bodyOf, me, newId, noPermission, notFound, route, sentBody } from "./route_kit";
import { allows, readRefusal } from "./space_kit";

// The messaging endpoints over the in-memory conversations, their messages and the marks each
// user keeps (pin, mute, last seen, nickname), and the system messages.

const chatsOf = (ctx: RouteContext) => ctx.state.seed.messages;

/**
 * The master's full set. `withGrant` compares these strings with the one a route passes, so a name
 * that is missing here refuses everybody, the master included.
 */
const GROUP_ACTS = [
  "groupEdit",
  "groupDisband",
  "groupStartAndStop",
  "groupMemberAdd",
  "groupMemberDelete",
];
/** What a member who is not the group's master may do. */
const MEMBER_ACTS = ["groupEdit", "groupMemberAdd"];

/**
 * Finds the user's mark in the group, or stores a default one and returns it. Callers may
 * therefore write straight to the result, and even a plain read can add a mark. A new mark has
 * seen nothing, so the whole history counts as unseen.
 */
function markOf(ctx: RouteContext, gid: string, uid = me(ctx)): DevConversationMark {
  const seed = chatsOf(ctx);
  let mark = seed.marks.find((m) => m.gid === gid && m.uid === uid);
  if (!mark) {
    mark = { gid, uid, pinned: false, quiet: false, seenSn: 0, nickname: "" };
    seed.marks.push(mark);
  }
  return mark;
}

/**
 * Keeps the stored order, which callers take to be ascending by `sn`: `at(-1)` stands for the
 * newest message and `slice` for a page.
 */
const messagesOf = (ctx: RouteContext, gid: string) =>
  chatsOf(ctx).messages.filter((m) => m.gid === gid);

/**
 * `postMessage` stores no status, so a message is reported as "success" until something sets one,
 * as a withdrawal does.
 */
function messageJson(m: DevChatMessage) {
  return {
    sn: m.sn,
    from: m.from,
    to: "",
    createTime: m.createTime,
    body: m.body,
    status: m.status ?? "success",
    unknownType: "unknown",
  };
}

const isMember = (ctx: RouteContext, c: DevConversation) => c.memberUids.includes(me(ctx));
/** A member, or one who left: a left group stays listed and readable, and takes no writes. */
const sees = (ctx: RouteContext, c: DevConversation) =>
  isMember(ctx, c) || (c.leftUids?.includes(me(ctx)) ?? false);

/**
 * Pushes a chat frame of the conversation to each of `uids` (every member by default): a new
 * message names its sn, an event its body's "type".
 */
function pushChat(
  ctx: RouteContext,
  c: DevConversation,
  frame: { from?: string; sn?: number; body?: Record<string, unknown> },
  uids: readonly string[] = c.memberUids,
) {
  // A new message goes out with its `sn` and an empty body, so the text itself isn't in the frame.
  // An event is the reverse: `sn` 0 and a filled body.
  const json = {
    type: "chatMessage",
    gid: c.gid,
    spaceId: c.spaceId,
    from: frame.from ?? me(ctx),
    to: "",
    sn: frame.sn ?? 0,
    createTime: Date.now(),
    body: frame.body ?? {},
  };
  // The set spares a user listed twice a second frame.
  for (const uid of new Set(uids)) ctx.state.socket.push(json, uid);
}

/** Tells each of `uids` over the websocket that the conversation's members changed. */
function pushMembersChanged(ctx: RouteContext, c: DevConversation, uids: readonly string[]) {
  const body = { action: "groupMemberListUpdate", gid: c.gid, spaceId: c.spaceId };
  for (const uid of new Set(uids)) {
    ctx.state.socket.push({ type: "syncMessage", ack: newId("ack"), body }, uid);
  }
}

/** Takes `uids` out of the conversation: they hear they left, every member that the members changed. */
function removeFromChat(ctx: RouteContext, c: DevConversation, uids: readonly string[]) {
  // Both pushes come before the list is cut, so those leaving are still in `memberUids` and hear
  // of the change too. With members a, b and c, removing c sends c the exit and the update, and a
  // and b the update.
  pushChat(ctx, c, { body: { type: "exit" } }, uids);
  pushMembersChanged(ctx, c, c.memberUids);
  c.memberUids = c.memberUids.filter((uid) => !uids.includes(uid));
}

/** One who holds no role in the space any more leaves its chats, and keeps none of them to read. */
export function leaveSpaceChats(ctx: RouteContext, spaceId: string, uid: string): void {
  for (const c of chatsOf(ctx).conversations) {
    if (c.spaceId !== spaceId) continue;
    // Being in `leftUids` is enough for `sees` to grant reading, so the user is struck from it in
    // all chats of the space, also where they are no longer a member.
    c.leftUids = c.leftUids?.filter((left) => left !== uid);
    // Without this check, someone who had left earlier would be told again that they are out.
    if (c.memberUids.includes(uid)) removeFromChat(ctx, c, [uid]);
  }
}

/** Adds a message from `from` to the conversation and pushes its frame to every member. */
export function postMessage(
  ctx: RouteContext,
  c: DevConversation,
  from: string,
  body: Record<string, unknown>,
): number {
  // One above the last number, or 1 in an empty chat. Withdrawn messages stay stored, so
  // withdrawing the newest one doesn't free its number.
  const sn = (messagesOf(ctx, c.gid).at(-1)?.sn ?? 0) + 1;
  chatsOf(ctx).messages.push({ gid: c.gid, sn, from, createTime: Date.now(), body });
  // Senders have seen what they post. This also marks everything before it as seen for them.
  markOf(ctx, c.gid, from).seenSn = sn;
  pushChat(ctx, c, { from, sn });
  return sn;
}

/** `MessageConversationEntity` as the signed-in user sees it. */
function conversationJson(ctx: RouteContext, c: DevConversation) {
  const messages = messagesOf(ctx, c.gid);
  const last = messages.at(-1);
  const mark = markOf(ctx, c.gid);
  // `unseen` counts messages above the user's own mark: with numbers 1 to 5 and a mark at 3 it is
  // 2. `idx`, the sort key of the list, is the time of the last message, or the creation time
  // while there is none.
  return {
    gid: c.gid,
    name: c.name,
    avatar: c.avatar,
    groupName: c.name,
    groupAvatar: c.avatar,
    spaceId: c.spaceId,
    spaceName: liveSpace(ctx.state.seed.spaces, c.spaceId)?.name ?? "",
    masterUid: c.masterUid,
    createUid: c.createUid,
    unseen: messages.filter((m) => m.sn > mark.seenSn).length,
    seenSn: mark.seenSn,
    lastmsg: last ? messageJson(last) : null,
    pinned: mark.pinned,
    idx: last?.createTime ?? c.createTime,
    stopped: c.stopped,
    bindSpace: c.bindSpace,
    isGroupMember: isMember(ctx, c),
  };
}

/** `SpaceMemberEntity` of a member of a conversation. */
function memberJson(ctx: RouteContext, c: DevConversation, uid: string) {
  // Uses the person's own name, not the nickname from the group's mark. Membership isn't checked
  // here: a uid other than the master's comes out as "participator".
  const p = person(ctx.state.seed.spaces, uid);
  return {
    type: "friend",
    role: uid === c.masterUid ? "creator" : "participator",
    member: { uid, name: p.name, avatar: p.avatar },
  };
}

function actsOf(ctx: RouteContext, c: DevConversation): Set<string> {
  // Checked before the master's uid, so a master who is no longer a member holds no acts.
  if (!isMember(ctx, c)) return new Set();
  return new Set(c.masterUid === me(ctx) ? GROUP_ACTS : MEMBER_ACTS);
}

type Handler = (c: DevConversation) => Envelope;

/** Runs `act` on the conversation of the path for a member (`reading`: also for one who left). */
function withGroup(ctx: RouteContext, act: Handler, reading = false): Envelope {
  const c = chatsOf(ctx).conversations.find((g) => g.gid === ctx.params.gid);
  // An unknown group and one the user may not see give the same answer, so the reply doesn't
  // reveal that the group exists.
  return c && (reading ? sees(ctx, c) : isMember(ctx, c)) ? act(c) : notFound();
}

/** As `withGroup`, when the user holds `act` in the conversation. */
function withGrant(ctx: RouteContext, grant: string, act: Handler): Envelope {
  // Membership comes first: an outsider gets not found, and a member without the act gets no
  // permission.
  return withGroup(ctx, (c) => (actsOf(ctx, c).has(grant) ? act(c) : noPermission()));
}

/** The user ids of members given as space-member JSON: single users, team members, whole teams. */
function memberUids(ctx: RouteContext, list: unknown): string[] {
  // Anything but an array counts as nobody, so callers can pass the body's field unchecked.
  if (!Array.isArray(list)) return [];
  return list.flatMap((m: { type?: unknown; member?: Record<string, unknown> }) => {
    const member = m?.member ?? {};
    // A team stands for its current members, and an unknown team for none. The result may hold
    // duplicates: a team of a and b followed by b alone gives a, b, b.
    if (m?.type === "team") {
      return ctx.state.seed.teams.members
        .filter((t) => t.teamId === member.teamId)
        .map((t) => t.uid);
    }
    return typeof member.uid === "string" ? [member.uid] : [];
  });
}

/**
 * Indexed by `Number(value)`, so the event for false must stand first in each pair.
 */
const markEvents = { pinned: ["unpinned", "pinned"], quiet: ["unquiet", "quiet"] } as const;

/** Sets one of the user's marks and tells the user's devices. */
const setMark = (key: "pinned" | "quiet", value: boolean) => (ctx: RouteContext) =>
  withGroup(ctx, (c) => {
    markOf(ctx, c.gid)[key] = value;
    pushChat(ctx, c, { body: { type: markEvents[key][Number(value)] } }, [me(ctx)]);
    return ok();
  });

/**
 * A stopped group refuses messages sent through the `/v1` route, and adding or removing members.
 * Renaming, leaving and disbanding still work, and so does posting through the `/__dev` control.
 */
const setStopped = (stopped: boolean) => (ctx: RouteContext) =>
  withGrant(ctx, "groupStartAndStop", (c) => {
    c.stopped = stopped;
    pushChat(ctx, c, { body: { type: stopped ? "stopped" : "restarted" } });
    return ok();
  });

/** The path's file, when a message of the conversation carries it. */
function groupFile(
  ctx: RouteContext,
  c: DevConversation,
  act: (file: NonNullable<ReturnType<typeof liveFile>>) => Envelope,
) {
  const file = liveFile(ctx.state.seed.spaces, ctx.params.fileId!);
  // The file must have stored content and have been sent in this very group; knowing its id is not
  // enough. Each failure gives the same not found.
  return file?.stored && sentIn(ctx, c.gid, file.fileId) ? act(file) : notFound();
}

/**
 * The filter makes a new array of the same objects. Sorting the result leaves the store alone, but
 * setting `seen` on an entry changes the stored notice.
 */
function systemMessagesOf(ctx: RouteContext) {
  return chatsOf(ctx).systemMessages.filter((m) => m.toUid === me(ctx));
}

/** The conversation a control names in its body's "gid". */
function controlled(ctx: RouteContext, act: Handler): Envelope {
  const c = chatsOf(ctx).conversations.find((g) => g.gid === bodyOf(ctx).gid);
  return c ? act(c) : notFound();
}

export const messageRoutes: Route[] = [
  // test controls: `count` texts ("1", "2"... or `content`), or `count` messages of `body`,
  // posted by member `from`
  route("POST", "/__dev/chat/post", (ctx) =>
    controlled(ctx, (c) => {
      const { from, count, content, body } = bodyOf(ctx);
      if (typeof from !== "string" || !c.memberUids.includes(from)) return badParams("from");
      // Spread after the defaults, so its own `type` and `content` win, while `id` comes last and
      // is new for each message.
      const given = typeof body === "object" && body !== null ? body : null;
      const sns = Array.from({ length: typeof count === "number" ? count : 1 }, (_, i) =>
        postMessage(ctx, c, from, {
          type: "text",
          content: typeof content === "string" ? content : String(i + 1),
          ...given,
          id: newId("m"),
        }),
      );
      return ok({ sns });
    }),
  ),
  // member `uid` takes `nickname` in the group, or the group is renamed to `name`
  route("POST", "/__dev/chat/rename", (ctx) =>
    controlled(ctx, (c) => {
      const { uid, nickname, name } = bodyOf(ctx);
      // Renaming the group pushes no frame; the new name shows when the group is next read. The
      // nickname below is announced in the name of `uid`, not of the caller.
      if (typeof name === "string") c.name = name;
      if (typeof uid === "string" && typeof nickname === "string") {
        markOf(ctx, c.gid, uid).nickname = nickname;
        pushChat(ctx, c, { from: uid, body: { type: "nickname", nickname } });
      }
      return ok();
    }),
  ),
  // member `uid` is taken out of the group, which tells them
  route("POST", "/__dev/chat/remove", (ctx) =>
    controlled(ctx, (c) => {
      const { uid } = bodyOf(ctx);
      if (typeof uid !== "string" || !c.memberUids.includes(uid)) return badParams("uid");
      removeFromChat(ctx, c, [uid]);
      return ok();
    }),
  ),
  // a group `gid` named `name` in space `spaceId`, mastered by `masterUid`, of `memberUids`
  route("POST", "/__dev/chat/group", (ctx) => {
    const { gid, name, spaceId, masterUid, memberUids, bindSpace } = bodyOf(ctx);
    if (typeof gid !== "string" || typeof masterUid !== "string" || !Array.isArray(memberUids))
      return badParams("gid, masterUid, memberUids");
    const seed = chatsOf(ctx);
    // Drops a group with the same gid first, so repeating the call leaves one group, not two.
    seed.conversations = seed.conversations.filter((c) => c.gid !== gid);
    seed.conversations.push({
      gid,
      name: typeof name === "string" ? name : gid,
      avatar: "",
      spaceId: typeof spaceId === "string" ? spaceId : "s-product",
      masterUid,
      createUid: masterUid,
      stopped: false,
      bindSpace: bindSpace === true,
      memberUids: [...new Set([masterUid, ...memberUids.map(String)])],
      createTime: Date.now(),
    });
    return ok({ gid });
  }),
  route("POST", "/__dev/chat/withdraw", (ctx) =>
    controlled(ctx, (c) => {
      const message = messagesOf(ctx, c.gid).find((m) => m.sn === bodyOf(ctx).sn);
      if (!message) return notFound();
      // The message keeps its place and number. The frame's own `sn` is 0, as for any event, and
      // the body names the message withdrawn.
      message.status = "withdraw";
      pushChat(ctx, c, { from: message.from, body: { type: "revoke", sn: message.sn } });
      return ok();
    }),
  ),
  route("POST", "/v1/message/group", (ctx) => {
    const { spaceId, name, avatar, members } = sentBody<typeof MessageConversationCreateReq>(ctx);
    if (typeof spaceId !== "string" || typeof name !== "string") return badParams("spaceId, name");
    const spaces = ctx.state.seed.spaces;
    if (!liveSpace(spaces, spaceId)) return notFound();
    // Goes out before the right to create groups is looked at, so this refusal wins when both
    // would apply.
    const refused = readRefusal(ctx, spaces, spaceId);
    if (refused) return refused;
    if (!allows(ctx, spaces, "groupCreate", spaceId)) return noPermission();
    const gid = newId("g");
    // The creator becomes master and first member; the set drops them if the request lists them
    // too.
    const c: DevConversation = {
      gid,
      name,
      avatar: typeof avatar === "string" ? avatar : "",
      spaceId,
      masterUid: me(ctx),
      createUid: me(ctx),
      stopped: false,
      bindSpace: false,
      memberUids: [...new Set([me(ctx), ...memberUids(ctx, members)])],
      createTime: Date.now(),
    };
    chatsOf(ctx).conversations.push(c);
    // the others' lists show the new group
    pushChat(
      ctx,
      c,
      { body: { type: "join" } },
      c.memberUids.filter((uid) => uid !== me(ctx)),
    );
    return ok({ gid });
  }),
  route("GET", "/v1/message/group/quiet", (ctx) =>
    ok({
      gids: chatsOf(ctx)
        .marks.filter((m) => m.uid === me(ctx) && m.quiet)
        .map((m) => m.gid),
    }),
  ),
  route("GET", "/v1/message/group/last", (ctx) => {
    const spaceId = ctx.query.get("spaceId");
    // the cursor: the rows below this sort key; absent or 0 starts from the top
    const idx = Number(ctx.query.get("idx") ?? 0);
    const len = Number(ctx.query.get("len") ?? 20);
    // Left groups are listed as well, since `sees` includes them. The cursor is strict: with rows
    // at 300, 200 and 100, an `idx` of 200 gives the one at 100. Cutting to `len` has to follow
    // the sort, or the page would hold arbitrary rows. Pinned groups get no special place.
    const rows = chatsOf(ctx)
      .conversations.filter((c) => sees(ctx, c) && (spaceId === null || c.spaceId === spaceId))
      .map((c) => conversationJson(ctx, c))
      .filter((c) => idx <= 0 || c.idx < idx)
      .sort((a, b) => b.idx - a.idx);
    return ok({ list: rows.slice(0, len) });
  }),
  route("GET", "/v1/message/group/unseen/count", (ctx) => {
    const spaceId = ctx.query.get("spaceId");
    // Counts current members' groups, unlike the list, which also shows left ones. Muted groups
    // count too, and without a `spaceId` the sum runs over all spaces.
    const count = chatsOf(ctx)
      .conversations.filter((c) => isMember(ctx, c) && (spaceId === null || c.spaceId === spaceId))
      .reduce((sum, c) => sum + conversationJson(ctx, c).unseen, 0);
    return ok({ count });
  }),
  route("GET", "/v1/message/group/:gid", (ctx) =>
    withGroup(ctx, (c) => ok(conversationJson(ctx, c)), true),
  ),
  route("PUT", "/v1/message/group/:gid", (ctx) =>
    withGrant(ctx, "groupEdit", (c) => {
      const { name, avatar } = bodyOf(ctx);
      // The fields are independent: one that is absent or not text keeps its old value, and the
      // request still succeeds.
      if (typeof name === "string") c.name = name;
      if (typeof avatar === "string") c.avatar = avatar;
      return ok();
    }),
  ),
  route("DELETE", "/v1/message/group/:gid", (ctx) =>
    withGrant(ctx, "groupDisband", (c) => {
      // A group with `bindSpace` set can't be disbanded or left through these routes, nor have its
      // members added or removed, even by its master.
      if (c.bindSpace) return noPermission();
      const seed = chatsOf(ctx);
      pushChat(ctx, c, { body: { type: "disbanded" } });
      seed.conversations = seed.conversations.filter((g) => g !== c);
      // Messages live in their own array, so dropping the group alone would leave them behind.
      seed.messages = seed.messages.filter((m) => m.gid !== c.gid);
      return ok();
    }),
  ),
  route("DELETE", "/v1/message/group/:gid/member/self", (ctx) =>
    withGroup(ctx, (c) => {
      // Looks at `createUid`, not `masterUid`; both routes that create groups set the two to the
      // same user.
      if (c.bindSpace || c.createUid === me(ctx)) return noPermission();
      removeFromChat(ctx, c, [me(ctx)]);
      return ok();
    }),
  ),
  route("PUT", "/v1/message/group/:gid/stopped", setStopped(true)),
  route("PUT", "/v1/message/group/:gid/restart", setStopped(false)),
  route("PUT", "/v1/message/group/:gid/pin", setMark("pinned", true)),
  route("DELETE", "/v1/message/group/:gid/pin", setMark("pinned", false)),
  route("PUT", "/v1/message/group/:gid/quiet", setMark("quiet", true)),
  route("DELETE", "/v1/message/group/:gid/quiet", setMark("quiet", false)),
  route("GET", "/v1/message/group/:gid/nickname", (ctx) =>
    withGroup(ctx, (c) =>
      ok({ nickname: markOf(ctx, c.gid).nickname || person(ctx.state.seed.spaces, me(ctx)).name }),
    ),
  ),
  route("PUT", "/v1/message/group/:gid/nickname", (ctx) =>
    withGroup(ctx, (c) => {
      const { nickname } = sentBody<typeof MessageConversationNicknameReq>(ctx);
      // A blank nickname is refused here, as clearing it has its own DELETE route. What passes is
      // stored untrimmed.
      if (typeof nickname !== "string" || nickname.trim() === "") return badParams("nickname");
      markOf(ctx, c.gid).nickname = nickname;
      pushChat(ctx, c, { body: { type: "nickname", nickname } });
      return ok();
    }),
  ),
  route("DELETE", "/v1/message/group/:gid/nickname", (ctx) =>
    withGroup(ctx, (c) => {
      // Empty means no nickname: readers use `||` to fall back to the person's name.
      markOf(ctx, c.gid).nickname = "";
      pushChat(ctx, c, { body: { type: "nickname", nickname: "" } });
      return ok();
    }),
  ),
  route("GET", "/v1/message/group/:gid/member", (ctx) =>
    withGroup(ctx, (c) => ok({ list: c.memberUids.map((uid) => memberJson(ctx, c, uid)) }), true),
  ),
  route("POST", "/v1/message/group/:gid/member", (ctx) =>
    withGrant(ctx, "groupMemberAdd", (c) => {
      if (c.bindSpace || c.stopped) return noPermission();
      // Leaves out those already in the group, so the join frame reaches newcomers alone.
      const added = memberUids(ctx, sentBody<typeof MessageMembersReq>(ctx).list).filter(
        (uid) => !c.memberUids.includes(uid),
      );
      // The filter doesn't remove repeats among the newcomers, such as a user named both singly
      // and through a team; the set does.
      c.memberUids = [...new Set([...c.memberUids, ...added])];
      pushChat(ctx, c, { body: { type: "join" } }, added);
      // Sent once the list has grown, so newcomers get it as well.
      pushMembersChanged(ctx, c, c.memberUids);
      return ok();
    }),
  ),
  route("DELETE", "/v1/message/group/:gid/member", (ctx) =>
    withGrant(ctx, "groupMemberDelete", (c) => {
      if (c.bindSpace || c.stopped) return noPermission();
      // The master is dropped from the request without an error, and the others named are still
      // removed.
      const gone = memberUids(ctx, sentBody<typeof MessageMembersReq>(ctx).list).filter(
        (uid) => uid !== c.masterUid,
      );
      removeFromChat(ctx, c, [...new Set(gone)]);
      return ok();
    }),
  ),
  route("POST", "/v1/message/group/:gid/member/name_avatar", (ctx) =>
    withGroup(ctx, (c) =>
      ok({
        list: memberUids(ctx, sentBody<typeof MessageConversationMemberInfoReq>(ctx).list).map(
          (uid) => memberJson(ctx, c, uid),
        ),
      }),
    ),
  ),
  route("POST", "/v1/message/group/:gid/user/name_avatar", (ctx) =>
    withGroup(ctx, (c) => {
      const uids = sentBody<typeof MessageConversationUserInfoReq>(ctx).uids;
      if (!Array.isArray(uids)) return badParams("uids");
      const list = uids.map((uid: string) => {
        const p = person(ctx.state.seed.spaces, uid);
        // Searches the marks directly because `markOf` would store a new one for any uid asked
        // about that has none.
        const nickname = chatsOf(ctx).marks.find((m) => m.gid === c.gid && m.uid === uid)?.nickname;
        return { uid, name: nickname || p.name, avatar: p.avatar };
      });
      return ok({ list });
    }),
  ),
  route("PUT", "/v1/message/group/:gid/access", (ctx) =>
    withGroup(ctx, (c) =>
      ok(
        accessAnswer(
          sentBody<typeof MessageConversationPermissionReqEntity>(ctx).acts,
          actsOf(ctx, c),
        ),
      ),
    ),
  ),
  route("GET", "/v1/message/group/:gid/avatarUpload", (ctx) =>
    withGrant(ctx, "groupEdit", (c) => ok(singleUpload(ctx, c.spaceId, "groupAvatar"))),
  ),
  route("POST", "/v1/message/group/:gid/msg", (ctx) =>
    withGroup(ctx, (c) => {
      const body = sentBody<typeof MessageSendReq>(ctx).body;
      // Comes before the check of the body, so a stopped group answers no permission even to a
      // malformed message.
      if (c.stopped) return noPermission();
      // `typeof` also says "object" for null and arrays, so both are ruled out by hand.
      if (typeof body !== "object" || body === null || Array.isArray(body))
        return badParams("body");
      return ok({ sn: postMessage(ctx, c, me(ctx), body) });
    }),
  ),
  route("GET", "/v1/message/group/:gid/msg", async (ctx) => {
    // the page is taken now and answered after the delay
    const delay = ctx.state.switches.messagePageDelayMs;
    const answer = withGroup(
      ctx,
      (c) => {
        // The message at `snStart` belongs to the page in both directions. With numbers 1 to 10, a
        // start of 8 and a length of 3, `desc` gives 8, 7, 6 and the other direction 8, 9, 10.
        const snStart = Number(ctx.query.get("snStart") ?? 0);
        // A length of 0 needs the guard below: `slice(-0)` equals `slice(0)` and would return the
        // whole history.
        const len = Number(ctx.query.get("len") ?? 20);
        const desc = ctx.query.get("desc") === "true";
        const all = messagesOf(ctx, c.gid);
        // From snStart towards older messages, newest first (desc; snStart 0 starts at the newest),
        // or towards newer ones, oldest first.
        const picked =
          len <= 0
            ? []
            : desc
              ? all
                  .filter((m) => snStart === 0 || m.sn <= snStart)
                  .slice(-len)
                  .reverse()
              : all.filter((m) => m.sn >= snStart).slice(0, len);
        return ok({ list: picked.map(messageJson) });
      },
      true,
    );
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return answer;
  }),
  route("POST", "/v1/message/group/:gid/msgs", (ctx) =>
    withGroup(
      ctx,
      (c) => {
        const snList = sentBody<typeof MessageConversationMessagesReq>(ctx).snList;
        if (!Array.isArray(snList)) return badParams("snList");
        // Numbers that match no message are skipped, and the answer follows the stored order, not
        // the one asked for: 5, 2, 2, 99 gives 2 and then 5.
        return ok({
          list: messagesOf(ctx, c.gid)
            .filter((m) => snList.includes(m.sn))
            .map(messageJson),
        });
      },
      true,
    ),
  ),
  route("PUT", "/v1/message/group/:gid/seen", (ctx) =>
    withGroup(
      ctx,
      (c) => {
        const sn = sentBody<typeof MessageSeenReq>(ctx).sn;
        if (typeof sn !== "number") return badParams("sn");
        const mark = markOf(ctx, c.gid);
        // The mark never moves back: at 7, a late report of 4 leaves it at 7, and the frame
        // carries 7 too.
        mark.seenSn = Math.max(mark.seenSn, sn);
        pushChat(ctx, c, { body: { type: "seen", sn: mark.seenSn } }, [me(ctx)]);
        return ok();
      },
      true,
    ),
  ),
  route("POST", "/v1/message/group/:gid/fileMultipartUpload", (ctx) =>
    withGroup(ctx, (c) => ok(multipartUpload(ctx, c.spaceId, "groupFile"))),
  ),
  route("GET", "/v1/message/group/:gid/previewUrl/:fileId", async (ctx) => {
    // The group helpers take callbacks that return at once, while the preview has to be awaited.
    // The callback therefore hands the file out through this variable and its `ok()` is discarded;
    // when the variable stays unset, `answer` holds the refusal.
    let seen: DevFile | undefined;
    const answer = withGroup(
      ctx,
      (c) =>
        groupFile(ctx, c, (file) => {
          seen = file;
          return ok();
        }),
      true,
    );
    return seen ? ok(await previewJson(ctx, seen)) : answer;
  }),
  route("POST", "/v1/message/group/:gid/copyFile/:fileId", (ctx) =>
    withGroup(ctx, (c) =>
      groupFile(ctx, c, (file) => {
        // the fault counts down the group's copies and fails the one it reaches
        const faults = ctx.state.switches.copyFileFaults;
        // With a fault of 3, two copies succeed and bring it down to 1; the third fails and
        // deletes the entry, so the fourth works again. Requests for a file not found in the group
        // don't count.
        if (faults[c.gid] !== undefined && faults[c.gid]! <= 1) {
          delete faults[c.gid];
          return fail(100001, "Server Exception");
        }
        if (faults[c.gid] !== undefined) faults[c.gid]! -= 1;
        return copyFile(ctx, file);
      }),
    ),
  ),
  route("GET", "/v1/message/systemMessage", (ctx) => {
    const timeStart = Number(ctx.query.get("timeStart") ?? Date.now());
    const length = Number(ctx.query.get("length") ?? 50);
    // `timeStart` is inclusive, so a client passing the time of its last notice gets that one
    // again.
    const messages = systemMessagesOf(ctx)
      .filter((m) => m.time <= timeStart)
      .sort((a, b) => b.time - a.time)
      .slice(0, length)
      .map(({ group, time, seen, body }) => ({ group, time, seen, body }));
    return ok({ messages });
  }),
  route("PUT", "/v1/message/systemMessage/seen/all", (ctx) => {
    for (const m of systemMessagesOf(ctx)) m.seen = true;
    return ok();
  }),
  route("PUT", "/v1/message/systemMessage/seen", (ctx) => {
    const groups = bodyOf(ctx).group;
    if (!Array.isArray(groups)) return badParams("group");
    // The list is already narrowed to the user's own notices, so naming someone else's group has
    // no effect.
    for (const m of systemMessagesOf(ctx)) if (groups.includes(m.group)) m.seen = true;
    return ok();
  }),
  route("GET", "/v1/message/systemMessage/unseen/count", (ctx) => {
    const faults = chatsOf(ctx).unreadFaults;
    // Fails the next calls straight away: at 2, the first and second fail and the third gets the
    // count. The copy fault works the other way, letting calls through until the last.
    if ((faults[me(ctx)] ?? 0) > 0) {
      faults[me(ctx)]! -= 1;
      return fail(100001, "Server Exception");
    }
    return ok({ count: systemMessagesOf(ctx).filter((m) => !m.seen).length });
  }),
  // test controls: user `uid`'s notices back to their seed, a new one pushed, or the next
  // `unreadFaults` counts of theirs failing
  route("POST", "/__dev/notices/reset", (ctx) => {
    const { uid } = bodyOf(ctx);
    if (typeof uid !== "string") return badParams("uid");
    const chats = chatsOf(ctx);
    // Replaces this user's notices and keeps the others'. Appending the seed at the end is
    // harmless, as the listing sorts by time.
    chats.systemMessages = [
      ...chats.systemMessages.filter((m) => m.toUid !== uid),
      ...noticeSeed(uid),
    ];
    return ok();
  }),
  // a new unseen notice `msg` of user `uid`, told over the websocket
  route("POST", "/__dev/notices/push", (ctx) => {
    const { uid, msg } = bodyOf(ctx);
    if (typeof uid !== "string" || typeof msg !== "string") return badParams("uid, msg");
    chatsOf(ctx).systemMessages.push({
      toUid: uid,
      group: newId("sm"),
      time: Date.now(),
      seen: false,
      body: { msg, redirectTo: null },
    });
    // The frame is a bare signal without the text. The notice is stored beforehand, so a client
    // that fetches on hearing it will find it.
    ctx.state.socket.push({ type: "systemMessage", ack: "", body: {} }, uid);
    return ok();
  }),
  // test control: user `uid` without notices
  route("POST", "/__dev/notices/clear", (ctx) => {
    const { uid } = bodyOf(ctx);
    if (typeof uid !== "string") return badParams("uid");
    const chats = chatsOf(ctx);
    chats.systemMessages = chats.systemMessages.filter((m) => m.toUid !== uid);
    return ok();
  }),
  route("POST", "/__dev/notices/faults", (ctx) => {
    const { uid, unreadFaults } = bodyOf(ctx);
    if (typeof uid !== "string" || typeof unreadFaults !== "number") return badParams("uid");
    // Sets the number instead of adding to it, so 0 ends the failures.
    chatsOf(ctx).unreadFaults[uid] = unreadFaults;
    return ok();
  }),
  route("POST", "/v1/message/systemMessage", (ctx) => {
    const { toUid, body } = bodyOf(ctx);
    // The optional chaining lets a missing body end in this refusal instead of an exception. A
    // `redirectTo` that isn't text is not refused but stored as null.
    if (typeof toUid !== "string" || typeof body?.msg !== "string") return badParams("toUid, body");
    chatsOf(ctx).systemMessages.push({
      toUid,
      group: newId("sm"),
      time: Date.now(),
      seen: false,
      body: {
        msg: body.msg,
        redirectTo: typeof body.redirectTo === "string" ? body.redirectTo : null,
      },
    });
    ctx.state.socket.push({ type: "systemMessage", ack: "", body: {} }, toUid);
    return ok();
  }),
];
