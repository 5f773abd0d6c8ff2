/*
 * Handles spaces as one user sees them: shared facts such as name and openness sit on the space
 * row, while group, rank, pin and last visit sit in a mark per user. Handlers read marks through
 * markOf and write them through ownMark, and the user's groups, unread entries and exclusions are
 * likewise read from a list and, for groups and exclusions, edited through change(). Checks come
 * before writes, so a refused request leaves the seed data as it was. Changes to a space's own
 * name, picture or deletion are also pushed to clients, whereas changes to marks and groups are
 * not.
 */
import type {
  SpaceCreateReqEntity,
  SpaceEntity,
  SpaceGroupCreateReqEntity,
  SpaceGroupModifyReqEntity,
  SpaceMoveReqEntity,
  SpaceOpenReqEntity,
  SpacePinReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route } from "../route_context";
import { DEFAULT_GROUP_ID, devSpace, type DevSpace } from "../seed/spaces";
import { liveSpace, pageOf, toTrash, touch } from "./space_data";
import { badParams, bodyOf, found, me, newId, noPermission, notFound, sentBody } from "./route_kit";
import {
  on,
  notAccessible,
  notAllowed,
  allows,
  readingSpace,
  withSpace,
  sameNode,
  markOf,
  ownMark,
  groupsOf,
  unseenOf,
  exclusionsOf,
  groupOf,
  spaceJson,
  visibleSpaces,
  pushSync,
  openSpaceChange,
  addSpace,
} from "./space_kit";

// The space endpoints of spaces, pinned and recent spaces, groups, open spaces and unread marks.

export const spacesRoutes: Route[] = [
  on("POST", "/v2/space/", (ctx, seed) => {
    const body = sentBody<typeof SpaceCreateReqEntity>(ctx);
    const name = String(body.name ?? "").trim();
    if (!name) return badParams("name");
    // A missing or unknown group is not an error: the space goes to the default group instead.
    const groupId =
      typeof body.groupId === "string" &&
      groupsOf(ctx, seed).list.some((g) => g.groupId === body.groupId)
        ? body.groupId
        : DEFAULT_GROUP_ID;
    const spaceId = newId("s");
    // Ranks start at 0, so the count of spaces in the group is the next place at its end: with
    // three there, the new one gets rank 3. It is taken before addSpace so that the new space does
    // not count itself.
    const rank = visibleSpaces(ctx, seed).filter((s) => groupOf(ctx, seed, s) === groupId).length;
    // the others the space is shared with later find it in their default group, never visited
    const space = devSpace({
      spaceId,
      name,
      description: typeof body.description === "string" ? body.description : null,
      avatar: typeof body.icon === "string" ? body.icon : null,
      creatorUid: me(ctx),
      rank: seed.spaces.filter((s) => s.groupId === DEFAULT_GROUP_ID).length,
    });
    addSpace(seed, space);
    // Only the creator's mark gets the chosen group and a visit time; the rank given to devSpace
    // above counts the default group over all spaces, not just the caller's.
    Object.assign(ownMark(seed, me(ctx), space), { groupId, rank, lastVisitTime: Date.now() });
    return ok({ spaceId });
  }),
  on("GET", "/v2/space/trash", (ctx, seed) => {
    // the latest deleted first
    const list = seed.trash
      .filter((t) => t.ownerUid === me(ctx))
      .sort((a, b) => b.createTime - a.createTime)
      .map(({ ownerUid: _owner, ...entry }) => entry);
    // The filter made a new array, so sorting did not reorder seed.trash, and ownerUid was
    // stripped from each entry.
    return ok({ list });
  }),
  on("GET", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (!allows(ctx, seed, "visit", space.spaceId)) return notAccessible();
      // Reading a space counts as a visit, which moves it to the front of the caller's recent
      // list. The access check comes first so that a refused read leaves no trace there.
      ownMark(seed, me(ctx), space).lastVisitTime = Date.now();
      return ok({ space: spaceJson(seed, space, me(ctx)) });
    }),
  ),
  on("PUT", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = sentBody<typeof SpaceEntity>(ctx);
      if (!allows(ctx, seed, "manage", space.spaceId)) return noPermission();
      if (typeof body.name === "string") {
        // The trimmed text serves only to refuse a blank name; the name is stored as sent, with
        // its outer spaces.
        if (!body.name.trim()) return badParams("name");
        space.name = body.name;
      }
      // Testing for the key rather than the value keeps two cases apart: an absent field leaves
      // the old value, an explicit null clears it.
      if ("description" in body) space.description = body.description ?? null;
      if ("avatar" in body) space.avatar = body.avatar ?? null;
      touch(space);
      pushSync(ctx, space.spaceId, { action: "spaceListUpdate" });
      return ok(null);
    }),
  ),
  on("DELETE", "/v2/space/:spaceId", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (!allows(ctx, seed, "manage", space.spaceId)) return noPermission();
      const auth = bodyOf(ctx).auth ?? {};
      const user = ctx.state.seed.users.find((u) => u.id === me(ctx));
      // The password arrives as a hash and is compared with the stored one directly. A caller
      // without a user row fails here as well.
      if (auth.type !== "password" || !user || auth.args?.password !== user.passwordHash) {
        return fail(200006, "Verify password error");
      }
      // The row is only flagged, not removed, because recovery from the recycle bin finds it again
      // by spaceId and clears the flag.
      space.deleted = true;
      pushSync(ctx, space.spaceId, { action: "spaceListUpdate" });
      // The object part must carry spaceId, since recovery matches the row by that key for entries
      // of type "space".
      toTrash(ctx, {
        spaceId: space.spaceId,
        name: space.name,
        type: "space",
        object: { spaceId: space.spaceId },
        avatar: space.avatar ?? "",
        path: [],
      });
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/:spaceId/move", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = sentBody<typeof SpaceMoveReqEntity>(ctx);
      // The target must be one of the caller's own groups, as grouping is personal and other
      // users' marks stay untouched.
      if (!groupsOf(ctx, seed).list.some((g) => g.groupId === body.toGroupId))
        return badParams("toGroupId");
      const toRank = Number(body.toRank);
      if (!Number.isInteger(toRank)) return badParams("toRank");
      // the space takes the rank asked for; the spaces at and after it move one down
      for (const s of visibleSpaces(ctx, seed)) {
        const at = s !== space && groupOf(ctx, seed, s) === body.toGroupId;
        // With ranks 0, 1, 2 in the target group and toRank 1, the last two become 2 and 3 and the
        // moved space takes 1. The moved space is left out of the shift, and the gap it leaves
        // behind is not closed, so ranks give an order rather than exact positions.
        if (at && markOf(seed, me(ctx), s).rank >= toRank) ownMark(seed, me(ctx), s).rank += 1;
      }
      Object.assign(ownMark(seed, me(ctx), space), { groupId: body.toGroupId, rank: toRank });
      return ok(null);
    }),
  ),

  ...(["PUT", "DELETE"] as const).map((method) =>
    on(method, "/v3/space/pin", (ctx, seed) => {
      const ids = sentBody<typeof SpacePinReqEntity>(ctx).spaceIds;
      if (!Array.isArray(ids)) return badParams("spaceIds");
      for (const id of ids) {
        const space = liveSpace(seed, String(id));
        // Ids without a live space are skipped, so one stale id does not fail the rest. PUT pins
        // and DELETE unpins through the same handler.
        if (space) ownMark(seed, me(ctx), space).pinned = method === "PUT";
      }
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/pin", (ctx, seed) =>
    ok({
      list: visibleSpaces(ctx, seed)
        .filter((s) => markOf(seed, me(ctx), s).pinned)
        .map((s) => spaceJson(seed, s, me(ctx))),
    }),
  ),
  on("GET", "/v3/space/recent", (ctx, seed) => {
    // The time parameter is a cursor: only visits strictly before it are listed, so passing the
    // last visit time of one page asks for the next. Without it the list starts at the latest
    // visit.
    const time = ctx.query.get("time");
    const length = Number(ctx.query.get("length") ?? 50);
    const visit = (s: DevSpace) => markOf(seed, me(ctx), s).lastVisitTime;
    const list = seed.spaces
      .filter((s) => {
        const at = visit(s);
        // A null visit time means the caller has not visited the space, which keeps it out of the
        // list whatever the cursor.
        return at !== null && (time === null || at < Number(time));
      })
      .filter((s) => allows(ctx, seed, "visit", s.spaceId))
      .sort((a, b) => (visit(b) ?? 0) - (visit(a) ?? 0))
      .slice(0, length);
    return ok({ list: list.map((s) => spaceJson(seed, s, me(ctx))) });
  }),
  on("GET", "/v3/space/group", (ctx, seed) => {
    // Filtering per group yields a fresh array each time, so the sort by rank leaves this shared
    // list alone. A group without spaces still appears, with an empty spaceList.
    const spaces = visibleSpaces(ctx, seed);
    return ok({
      list: groupsOf(ctx, seed).list.map((g) => ({
        groupId: g.groupId,
        groupName: g.groupName,
        spaceList: spaces
          .filter((s) => groupOf(ctx, seed, s) === g.groupId)
          .sort((a, b) => markOf(seed, me(ctx), a).rank - markOf(seed, me(ctx), b).rank)
          .map((s) => spaceJson(seed, s, me(ctx))),
      })),
    });
  }),
  on("POST", "/v3/space/group", (ctx, seed) => {
    // Names are trimmed before the check and stored trimmed; two groups may share a name, as only
    // groupId tells them apart.
    const name = String(sentBody<typeof SpaceGroupCreateReqEntity>(ctx).groupName ?? "").trim();
    if (!name) return badParams("groupName");
    groupsOf(ctx, seed)
      .change()
      .push({ groupId: newId("g"), groupName: name });
    return ok(null);
  }),
  on("PUT", "/v3/space/group/:groupId", (ctx, seed) =>
    found(
      groupsOf(ctx, seed)
        .change()
        .find((g) => g.groupId === ctx.params.groupId),
      (group) => {
        const name = String(sentBody<typeof SpaceGroupModifyReqEntity>(ctx).groupName ?? "").trim();
        if (!name) return badParams("groupName");
        group.groupName = name;
        return ok(null);
      },
    ),
  ),
  on("DELETE", "/v3/space/group/:groupId", (ctx, seed) => {
    const groupId = ctx.params.groupId!;
    // The default group must stay, because it takes in the spaces of deleted groups and those
    // created without a valid group.
    if (groupId === DEFAULT_GROUP_ID) return notAllowed();
    const groups = groupsOf(ctx, seed);
    // This check also protects the splice below: findIndex gives -1 for an unknown id, and splice
    // would then remove the last group.
    if (!groups.list.some((g) => g.groupId === groupId)) return notFound();
    const spaces = visibleSpaces(ctx, seed);
    const moved = spaces.filter((s) => groupOf(ctx, seed, s) === groupId);
    // The count is taken before any mark changes, so it is the first free place after the default
    // group's spaces. With three there and two to move, the two get ranks 3 and 4.
    let rank = spaces.filter((s) => groupOf(ctx, seed, s) === DEFAULT_GROUP_ID).length;
    const own = groups.change();
    own.splice(
      own.findIndex((g) => g.groupId === groupId),
      1,
    );
    for (const s of moved) {
      Object.assign(ownMark(seed, me(ctx), s), { groupId: DEFAULT_GROUP_ID, rank: rank++ });
    }
    return ok(null);
  }),
  on("GET", "/v3/space/openSpace", (ctx, seed) => {
    // A request still at "ApprovalPending" is not listed; the space shows up only as "Approved" or
    // "Public".
    const open = seed.spaces.filter(
      (s) => !s.deleted && (s.openStatus === "Approved" || s.openStatus === "Public"),
    );
    // the list pages of the client count from 1
    return ok({ list: pageOf(ctx, open, 50, 1).map((s) => spaceJson(seed, s, me(ctx))) });
  }),
  on("POST", "/v3/space/openSpace", (ctx, seed) =>
    openSpaceChange(
      ctx,
      seed,
      String(sentBody<typeof SpaceOpenReqEntity>(ctx).spaceId ?? ""),
      "ApprovalPending",
    ),
  ),
  on("POST", "/v3/space/openSpace/:spaceId/retract", (ctx, seed) =>
    openSpaceChange(ctx, seed, ctx.params.spaceId!, "Retract"),
  ),
  on("GET", "/v3/space/openSpace/:spaceId/oplog", (ctx, seed) =>
    readingSpace(ctx, seed, (space) => ok({ status: space.openStatus, list: space.openLog })),
  ),
  on("GET", "/v3/space/:spaceId/unseen", (ctx, seed) => {
    // Exclusions hide unread entries at reading time only. The entries stay stored, so lifting an
    // exclusion makes them show again.
    const excluded = exclusionsOf(ctx, seed).list;
    const list = unseenOf(ctx, seed)
      .list.filter((u) => u.spaceId === ctx.params.spaceId)
      .filter((u) => !excluded.some(sameNode(u.spaceId, u)))
      .map(({ spaceId: _space, ...entry }) => entry);
    return ok({ list });
  }),
  on("DELETE", "/v3/space/:spaceId/unseen", (ctx, seed) => {
    // Clears the whole space, including entries hidden by an exclusion, and keeps the user's
    // entries of other spaces.
    seed.userUnseen.set(
      me(ctx),
      unseenOf(ctx, seed).list.filter((u) => u.spaceId !== ctx.params.spaceId),
    );
    return ok(null);
  }),
  on("GET", "/v3/space/:spaceId/unseen/exclusion", (ctx, seed) => {
    const list = exclusionsOf(ctx, seed).list.filter((e) => e.spaceId === ctx.params.spaceId);
    return ok({ list: list.map(({ spaceId: _space, ...node }) => node) });
  }),
  ...(["PUT", "DELETE"] as const).map((method) =>
    on(method, "/v3/space/:spaceId/unseen/exclusion", (ctx, seed) => {
      const nodes = bodyOf(ctx).nodes;
      if (!Array.isArray(nodes)) return badParams("nodes");
      // The array is edited in place from here on, because assigning a filtered copy to the local
      // name would not reach the stored list.
      const own = exclusionsOf(ctx, seed).change();
      for (const n of nodes) {
        const spaceId = ctx.params.spaceId!;
        const same = sameNode(spaceId, n ?? {});
        // Removing matches first makes PUT repeatable: a node sent twice ends up with one entry.
        // For DELETE the removal is all there is, and a node that was not excluded changes
        // nothing.
        own.splice(0, own.length, ...own.filter((e) => !same(e)));
        if (method === "PUT")
          own.push({
            spaceId,
            nodeType: String(n?.nodeType ?? ""),
            nodeId: String(n?.nodeId ?? ""),
          });
      }
      return ok(null);
    }),
  ),
];
