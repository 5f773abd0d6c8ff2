/*
 * Keeps each user's favourites in one in-memory list shared by all users. Adding one and asking
 * about an object go through `withReadableObject`, which supplies the object's details; renaming
 * and deleting go through `withCollect`, which searches the caller's own rows. The title, avatar
 * and location are stored with the favourite when it is added, so listing does not look the object
 * up again.
 */
import type { CollectEditEntity, CollectReqEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevCollect } from "../seed/collect";
import { person, stamped, touch } from "./space_data";
import { badParams, found, me, newId, route, sentBody } from "./route_kit";
import { locationIds, withReadableObject } from "./shared_object";

// The favourites endpoints over the in-memory favourites of each user.

const collectsOf = (ctx: RouteContext) => ctx.state.seed.collects;
/**
 * A fresh array on each call, so a caller may sort it without disturbing the shared list.
 */
const mine = (ctx: RouteContext) => collectsOf(ctx).collects.filter((c) => c.userId === me(ctx));

/**
 * Names the fields one by one, so a field added to the stored row is not sent until it is added
 * here too.
 */
function collectJson(c: DevCollect) {
  const { id, userId, name, type, typeId, createTime, updateTime, body } = c;
  return { id, userId, name, type, typeId, createTime, updateTime, body };
}

/**
 * Searches the caller's rows alone: another user's favourite id is treated like an unknown one.
 */
function withCollect(ctx: RouteContext, act: (c: DevCollect) => ReturnType<Route["handle"]>) {
  return found(
    mine(ctx).find((c) => c.id === ctx.params.id),
    act,
  );
}

export const collectRoutes: Route[] = [
  route("POST", "/v1/favorite", (ctx) => {
    const { name, type, typeId, pageVersion, pageVersionName } =
      sentBody<typeof CollectReqEntity>(ctx);
    // The version fields are left out of this check because they are optional: a wrong type there
    // is stored as null further down.
    if (typeof name !== "string" || typeof type !== "string" || typeof typeId !== "string") {
      return badParams("name, type, typeId");
    }
    return withReadableObject(ctx, type, typeId, (info) => {
      // one favourite of an object per user
      if (mine(ctx).some((c) => c.type === type && c.typeId === typeId)) {
        return fail(500002, "Request processed");
      }
      const creator = person(ctx.state.seed.spaces, info.creatorUid);
      collectsOf(ctx).collects.push({
        id: newId("c"),
        userId: me(ctx),
        name,
        type,
        typeId,
        ...stamped(),
        body: {
          name,
          title: info.title,
          avatar: info.avatar,
          parentTitle: info.parentTitle,
          parentAvatar: "",
          description: "",
          creator: { id: creator.uid, name: creator.name },
          uri: locationIds(info, {
            pageVersion: typeof pageVersion === "number" ? pageVersion : null,
            pageVersionName: typeof pageVersionName === "string" ? pageVersionName : null,
            location: [],
          }),
        },
      });
      return ok();
    });
  }),
  route("GET", "/v1/favorite", (ctx) => {
    // Without parameters the first 20 are given; offset 20 with limit 20 gives positions 20 to 39,
    // and an offset past the end gives an empty list.
    const offset = Number(ctx.query.get("offset") ?? 0);
    const limit = Number(ctx.query.get("limit") ?? 20);
    const newest = mine(ctx).sort((a, b) => b.createTime - a.createTime);
    return ok({ data: newest.slice(offset, offset + limit).map(collectJson) });
  }),
  route("PUT", "/v1/favorite/:id", (ctx) =>
    withCollect(ctx, (c) => {
      // A name of spaces alone is refused, but a fit name is stored as sent, untrimmed.
      const name = sentBody<typeof CollectEditEntity>(ctx).name;
      if (typeof name !== "string" || name.trim() === "") return badParams("name");
      c.name = name;
      touch(c);
      return ok();
    }),
  ),
  route("DELETE", "/v1/favorite/:id", (ctx) =>
    withCollect(ctx, (c) => {
      // `c` comes from this same list, so `indexOf` finds it and `splice` removes exactly that row
      // in place.
      const seed = collectsOf(ctx);
      seed.collects.splice(seed.collects.indexOf(c), 1);
      return ok();
    }),
  ),
  route("GET", "/v1/favorite/:type/:typeId", (ctx) =>
    withReadableObject(ctx, ctx.params.type!, ctx.params.typeId!, () => {
      const { type, typeId } = ctx.params;
      // The count covers all users, the info the caller alone: an object kept by three others
      // gives count 3, false and null.
      const all = collectsOf(ctx).collects.filter((c) => c.type === type && c.typeId === typeId);
      const own = all.find((c) => c.userId === me(ctx));
      return ok({
        count: all.length,
        isCurrentUserFavorite: own !== undefined,
        info: own ? collectJson(own) : null,
      });
    }),
  ),
];
