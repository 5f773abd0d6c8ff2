/*
 * Serves a user's contacts from in-memory rows: friendships, friend groups, people and
 * applications. A friendship is one row per direction, owned by the user who sees it, so the
 * handlers pick rows by the signed-in user, and removing a friend deletes both directions. Each
 * friendship carries a group id, which falls back to the default group whenever its own group is
 * deleted or drops it. Replies go through friendJson, which joins the person, the caller's own
 * friendship row and the group name. The two test controls fill the same rows that the other
 * endpoints read and change.
 */
import type {
  FriendCreateGroupReqEntity,
  FriendGroupEntity,
  FriendGroupMemberReqEntity,
  FriendModifyRemarkNameReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevInboxApplication } from "../seed/application";
import { contactsPasswordHash } from "../seed/contacts";
import type { DevFriendGroup, DevFriendship } from "../seed/friend";
import { DEFAULT_GROUP_ID } from "../seed/spaces";
import { nameMatches } from "./name_match";
import { person } from "./space_data";
import { badParams, bodyOf, me, newId, notFound, route, sentBody } from "./route_kit";

// The contact endpoints over the in-memory friendships and friend groups of each user.

const friendsOf = (ctx: RouteContext) => ctx.state.seed.friends;

/** Tells `uid` over the websocket what changed among their friends or applications. */
export function pushSync(ctx: RouteContext, uid: string, body: Record<string, unknown>) {
  // Each push carries a fresh ack id and is addressed to `uid`, not to the user making the
  // request.
  ctx.state.socket.push({ type: "syncMessage", ack: newId("ack"), body }, uid);
}

function friendship(ctx: RouteContext, uid: string): DevFriendship | undefined {
  // Only the caller's own direction is looked at; a row in which `uid` owns the friendship does
  // not count.
  return friendsOf(ctx).friendships.find((f) => f.ownerUid === me(ctx) && f.uid === uid);
}

function groupName(ctx: RouteContext, groupId: string): string {
  // An id without a group row gives an empty name, matching the empty name the group list shows
  // for the default group.
  return friendsOf(ctx).groups.find((g) => g.groupId === groupId)?.groupName ?? "";
}

/** `FriendEntity` of a user as the signed-in user sees them. */
export function friendJson(ctx: RouteContext, uid: string) {
  const p = person(ctx.state.seed.spaces, uid);
  // The link may be missing, as phone search and the address book also show people who are not
  // friends. They then get isFriend false, no remark name and the default group.
  const link = friendship(ctx, uid);
  const groupId = link?.groupId ?? DEFAULT_GROUP_ID;
  return {
    uid,
    name: p.name,
    remarkName: link?.remarkName ?? "",
    avatar: p.avatar,
    phone: p.phone,
    ndCode: p.ndCode,
    mail: p.mail,
    isFriend: link !== undefined,
    canceled: false,
    groupId,
    groupInfo: { groupId, groupName: groupName(ctx, groupId) },
  };
}

const friendList = (ctx: RouteContext, links: DevFriendship[]) => ({
  list: links.map((f) => friendJson(ctx, f.uid)),
});

function myGroup(ctx: RouteContext) {
  // The owner is compared too, so another user's group looks the same as one that does not exist
  // and the callers answer 404.
  return friendsOf(ctx).groups.find(
    (g) => g.groupId === ctx.params.groupId && g.ownerUid === me(ctx),
  );
}

/** Whether the account is one of the service's people. */
export const knownUser = (ctx: RouteContext, uid: string) =>
  ctx.state.seed.spaces.people.some((p) => p.uid === uid);

export const friendRoutes: Route[] = [
  // test control: gives a user `count` generated friends in place of the generated ones before
  route("POST", "/__dev/contacts/friends", (ctx) => {
    const { ownerUid, count } = bodyOf(ctx);
    if (typeof ownerUid !== "string" || typeof count !== "number") return badParams("count");
    const seed = friendsOf(ctx);
    const generated = (uid: string) => uid.startsWith("u-gen-");
    // Only this owner's generated rows are dropped; other owners' rows and friendships given by
    // hand stay, so repeating the call does not pile up duplicates.
    seed.friendships = seed.friendships.filter(
      (f) => !(f.ownerUid === ownerUid && generated(f.uid)),
    );
    const people = ctx.state.seed.spaces.people;
    for (let i = 0; i < count; i++) {
      const uid = `u-gen-${i}`;
      // People are shared by all owners, so a generated person is added once and reused. A smaller
      // count later removes friendships but leaves the people.
      if (!people.some((p) => p.uid === uid))
        people.push({
          uid,
          name: `Friend ${String(i).padStart(4, "0")}`,
          avatar: "",
          ndCode: "",
          phone: "",
          mail: "",
        });
      // Only the owner's direction is added: the generated person does not have the owner as a
      // friend.
      seed.friendships.push({ ownerUid, uid, remarkName: "", groupId: DEFAULT_GROUP_ID });
    }
    return ok({ count });
  }),
  // test control: a test's own contacts. `people` ({ uid, name, phone }) sign in with "Nadra123";
  // `groups` and `friendships` are kept as given (each side of a friendship is a row of its own);
  // `applications` ({ type, applicantUid, receiverUid, teamId?, status? }) give their ids
  route("POST", "/__dev/contacts", (ctx) => {
    const { people = [], groups = [], friendships = [], applications = [] } = bodyOf(ctx);
    const { seed } = ctx.state;
    for (const { uid, name, phone } of people as { uid: string; name: string; phone: string }[]) {
      // The code is the last six characters of the phone: "5550001234" gives "001234". The user
      // row below must carry the same uid and code, since the two describe one account.
      seed.spaces.people.push({ uid, name, phone, avatar: "", ndCode: phone.slice(-6), mail: "" });
      seed.users.push({
        id: uid,
        code: phone.slice(-6),
        nickname: name,
        mobile: phone,
        mail: "",
        avatar: "",
        passwordHash: contactsPasswordHash,
      });
    }
    // Rows are appended unchecked, so the test must supply complete rows whose uids and group ids
    // fit together.
    seed.friends.groups.push(...(groups as DevFriendGroup[]));
    seed.friends.friendships.push(...(friendships as DevFriendship[]));
    const inbox = seed.applications;
    const ids = (applications as Partial<DevInboxApplication>[]).map((a) => {
      // The counter lives in the shared inbox, so ids go on rising across calls. They are returned
      // in the order the applications were sent.
      const id = inbox.nextId++;
      // Adding the id to the clock gives applications made in the same millisecond different,
      // rising create times.
      inbox.applications.push({
        id,
        type: a.type ?? 1,
        applicantUid: a.applicantUid ?? "",
        receiverUid: a.receiverUid ?? "",
        teamId: a.teamId ?? "",
        status: a.status ?? "unaccepted",
        msg: "",
        createTime: Date.now() + id,
      });
      return id;
    });
    return ok({ applications: ids });
  }),
  route("GET", "/v1/friend/user", (ctx) => {
    const phone = ctx.query.get("phone") ?? "";
    // The test for an empty phone keeps a request without a number from finding generated people,
    // whose phone is "".
    const found = ctx.state.seed.spaces.people.find((p) => p.phone === phone && phone !== "");
    return found ? ok(friendJson(ctx, found.uid)) : fail(200004, "Account does not exist");
  }),
  route("GET", "/v1/friend/group", (ctx) =>
    ok({
      list: [
        { groupId: DEFAULT_GROUP_ID, groupName: "" },
        ...friendsOf(ctx)
          .groups.filter((g) => g.ownerUid === me(ctx))
          .map(({ groupId, groupName }) => ({ groupId, groupName })),
      ],
    }),
  ),
  route("POST", "/v1/friend/group", (ctx) => {
    const name = sentBody<typeof FriendCreateGroupReqEntity>(ctx).groupName;
    // Trimming serves only to refuse blank names; the name is stored with its spaces as sent.
    if (typeof name !== "string" || name.trim() === "") return badParams("groupName");
    const groupId = newId("fg");
    friendsOf(ctx).groups.push({ groupId, ownerUid: me(ctx), groupName: name });
    return ok({ groupId });
  }),
  route("PUT", "/v1/friend/group/:groupId", (ctx) => {
    const group = myGroup(ctx);
    const name = sentBody<typeof FriendGroupEntity>(ctx).groupName;
    // The group is checked before the name, so a bad name for an unknown group gives "not found".
    if (!group) return notFound();
    if (typeof name !== "string" || name.trim() === "") return badParams("groupName");
    group.groupName = name;
    return ok();
  }),
  route("DELETE", "/v1/friend/group/:groupId", (ctx) => {
    const group = myGroup(ctx);
    if (!group) return notFound();
    const seed = friendsOf(ctx);
    // myGroup found this object in the same array, so indexOf cannot give -1, which would make
    // splice remove the last group.
    seed.groups.splice(seed.groups.indexOf(group), 1);
    // Members move to the default group, so that no friendship keeps pointing at the deleted one.
    for (const f of seed.friendships) if (f.groupId === group.groupId) f.groupId = DEFAULT_GROUP_ID;
    return ok();
  }),
  route("GET", "/v1/friend/group/:groupId/member", (ctx) => {
    const groupId = ctx.params.groupId!;
    // The default group is let through without an ownership check; the filter on ownerUid below
    // still limits the answer to the caller's friends.
    if (groupId !== DEFAULT_GROUP_ID && !myGroup(ctx)) return notFound();
    const mine = friendsOf(ctx).friendships.filter((f) => f.ownerUid === me(ctx));
    return ok(
      friendList(
        ctx,
        mine.filter((f) => f.groupId === groupId),
      ),
    );
  }),
  route("PUT", "/v1/friend/group/:groupId/member", (ctx) => {
    const group = myGroup(ctx);
    const uids = sentBody<typeof FriendGroupMemberReqEntity>(ctx).friendUid;
    if (!group) return notFound();
    if (!Array.isArray(uids)) return badParams("friendUid");
    const mine = friendsOf(ctx).friendships.filter((f) => f.ownerUid === me(ctx));
    // The sent list is the group's whole new membership. With a and b in the group, sending b and
    // c keeps b, brings in c and returns a to the default group. Uids that are not the caller's
    // friends are ignored, and an empty list empties the group.
    for (const f of mine) {
      if (uids.includes(f.uid)) f.groupId = group.groupId;
      else if (f.groupId === group.groupId) f.groupId = DEFAULT_GROUP_ID;
    }
    return ok(
      friendList(
        ctx,
        mine.filter((f) => f.groupId === group.groupId),
      ),
    );
  }),
  route("GET", "/v1/friend", (ctx) => {
    const keywords = (ctx.query.get("keywords") ?? "").trim().toLowerCase();
    const mine = friendsOf(ctx).friendships.filter((f) => f.ownerUid === me(ctx));
    const matching = mine.filter((f) => {
      const p = person(ctx.state.seed.spaces, f.uid);
      // Blank keywords return the whole list, because every phone includes the empty string.
      // Remark names are searched along with the person's own name.
      return p.phone.includes(keywords) || nameMatches(keywords, p.name, f.remarkName);
    });
    return ok(friendList(ctx, matching));
  }),
  route("GET", "/v1/friend/:uid", (ctx) =>
    friendship(ctx, ctx.params.uid!) ? ok(friendJson(ctx, ctx.params.uid!)) : notFound(),
  ),
  route("POST", "/v1/friend/:uid", (ctx) => {
    const link = friendship(ctx, ctx.params.uid!);
    const remarkName = sentBody<typeof FriendModifyRemarkNameReqEntity>(ctx).remarkName;
    if (!link) return notFound();
    // An empty string is accepted and clears the remark name.
    if (typeof remarkName !== "string") return badParams("remarkName");
    link.remarkName = remarkName;
    return ok();
  }),
  route("DELETE", "/v1/friend/:uid", (ctx) => {
    const seed = friendsOf(ctx);
    const other = ctx.params.uid!;
    if (!friendship(ctx, other)) return notFound();
    // Both directions go together; otherwise the other user would still list the caller as a
    // friend.
    seed.friendships = seed.friendships.filter(
      (f) =>
        !(f.ownerUid === me(ctx) && f.uid === other) &&
        !(f.ownerUid === other && f.uid === me(ctx)),
    );
    // The push comes after the removal, so a client that reloads its friends on receiving it
    // already gets the shorter list.
    pushSync(ctx, other, { action: "friendRemoveMe", uid: me(ctx) });
    return ok();
  }),
  route("GET", "/v1/addrbook/:uid", (ctx) =>
    knownUser(ctx, ctx.params.uid!) ? ok(friendJson(ctx, ctx.params.uid!)) : notFound(),
  ),
];
