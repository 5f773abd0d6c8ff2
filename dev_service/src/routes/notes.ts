import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { devSpace } from "../seed/spaces";
import { spacesOf } from "./space_data";
import { me, newId, route } from "./route_kit";
import { addSpace, seedTree } from "./space_kit";

// Where the signed-in user's notes live.

/**
 * The user's notes place; an account's first ask makes it: a notes space of its own, out of its
 * lists of spaces, with the topic new notes go under.
 */
function notesPlace(ctx: RouteContext) {
  const { places } = ctx.state.seed.notes;
  const uid = me(ctx);
  const held = places.find((p) => p.uid === uid);
  if (held) return held;
  const seed = spacesOf(ctx);
  const place = { uid, spaceId: newId("s"), topicId: newId("t") };
  addSpace(
    seed,
    devSpace({ spaceId: place.spaceId, name: "Notes", creatorUid: uid, personalNotes: true }),
  );
  seedTree(
    seed,
    place.spaceId,
    "",
    [{ type: "topic", id: place.topicId, name: "Notes" }],
    { uid, role: "creator" },
    [],
  );
  places.push(place);
  return place;
}

export const notesRoutes: Route[] = [
  route("GET", "/v2/space/notesSpace/info", (ctx) => {
    const { spaceId, topicId } = notesPlace(ctx);
    return ok({ spaceId, topicId });
  }),
];
