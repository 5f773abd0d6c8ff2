/*
 * Adds, removes and lists likes held in memory. The two writes take the object from the request
 * body, the read takes it from the path and query, and all three compare type, id and page
 * version, so a like of version 2 does not show for version 3. Liking twice, or removing a like
 * that isn't there, changes nothing and still succeeds.
 */
import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { objectExists, pageVersionOf } from "./interaction";
import { person, spacesOf } from "./space_data";
import { badParams, bodyOf, me, notFound, route } from "./route_kit";

// Likes of spaces, topics, pages, comments and discussions, per page version.

const likesOf = (ctx: RouteContext) => ctx.state.seed.likes;

/** The like body's object, when it names one that exists. */
function likedObject(ctx: RouteContext) {
  const { type, typeId, pageVersion } = bodyOf(ctx);
  // The version must be a number in the body: a missing one or "1" as text is refused, while the
  // GET falls back to 0.
  if (typeof type !== "string" || typeof typeId !== "string" || !Number.isInteger(pageVersion))
    return null;
  return objectExists(ctx, type, typeId)
    ? { type, typeId, pageVersion: pageVersion as number }
    : null;
}

const sameObject =
  (o: { type: string; typeId: string; pageVersion: number }) =>
  (l: { type: string; typeId: string; pageVersion: number }) =>
    l.type === o.type && l.typeId === o.typeId && l.pageVersion === o.pageVersion;

export const likeRoutes: Route[] = [
  route("POST", "/v1/like/", (ctx) => {
    const liked = likedObject(ctx);
    if (!liked) return badParams("typeId");
    const seed = likesOf(ctx);
    if (!seed.likes.some((l) => sameObject(liked)(l) && l.userId === me(ctx)))
      seed.likes.push({ id: seed.nextId++, ...liked, userId: me(ctx), time: Date.now() });
    return ok();
  }),
  route("PUT", "/v1/like/:type/:id", (ctx) => {
    const liked = likedObject(ctx);
    // Path and body must name the same object; the page version comes from the body alone.
    if (!liked || liked.type !== ctx.params.type || liked.typeId !== ctx.params.id)
      return badParams("typeId");
    const seed = likesOf(ctx);
    seed.likes = seed.likes.filter((l) => !(sameObject(liked)(l) && l.userId === me(ctx)));
    return ok();
  }),
  route("GET", "/v1/like/:type/:id", (ctx) => {
    const { type, id } = ctx.params as { type: string; id: string };
    if (!objectExists(ctx, type, id)) return notFound();
    const likes = likesOf(ctx).likes.filter(
      sameObject({ type, typeId: id, pageVersion: pageVersionOf(ctx) }),
    );
    // The bonus raises the count without adding rows: 2 likes and a bonus of 100 give 102 with two
    // entries in `info`.
    return ok({
      count: likes.length + ctx.state.switches.likeCountBonus,
      isCurrentUserLike: likes.some((l) => l.userId === me(ctx)),
      info: likes.map((l) => {
        const p = person(spacesOf(ctx), l.userId);
        return {
          id: l.id,
          userId: l.userId,
          name: p.name,
          avatar: p.avatar,
          createTime: l.time,
          updateTime: l.time,
        };
      }),
    });
  }),
];
