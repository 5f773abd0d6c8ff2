import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { liveSpace, livePage, liveTopic, spacesOf } from "./space_data";
import { notFound, route } from "./route_kit";

// View counts of spaces, topics and pages, per page version.

/** Whether an object of that kind (a `LikeType` or `InteractionType` text) exists. */
export function objectExists(ctx: RouteContext, type: string, id: string): boolean {
  const seed = spacesOf(ctx);
  switch (type) {
    case "Space":
      return liveSpace(seed, id) !== undefined;
    case "Topic":
      return liveTopic(seed, id) !== undefined;
    case "Page":
      return livePage(seed, id) !== undefined;
    case "Comment":
      return seed.comments.some((c) => c.commentId === id);
    case "Discussion":
      return seed.discussions.some((d) => d.id === id);
    default:
      return false;
  }
}

/** The page version a query names; 0 when absent. */
export const pageVersionOf = (ctx: RouteContext) => Number(ctx.query.get("pageVersion") ?? 0) || 0;

export const interactionRoutes: Route[] = [
  route("GET", "/v1/interaction/:type/:id/views", (ctx) => {
    const { type, id } = ctx.params as { type: string; id: string };
    if (type === "Comment" || type === "Discussion" || !objectExists(ctx, type, id))
      return notFound();
    const count = ctx.state.seed.interaction.views.get(`${type}/${id}/${pageVersionOf(ctx)}`) ?? 0;
    return ok({ count });
  }),
];
