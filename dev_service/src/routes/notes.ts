import { ok } from "../envelope";
import type { Route } from "../route_context";
import { me, notFound, route } from "./route_kit";

// Where the signed-in user's notes live.

export const notesRoutes: Route[] = [
  route("GET", "/v2/space/notesSpace/info", (ctx) => {
    const place = ctx.state.seed.notes.places.find((p) => p.uid === me(ctx));
    return place ? ok({ spaceId: place.spaceId, topicId: place.topicId }) : notFound();
  }),
];
