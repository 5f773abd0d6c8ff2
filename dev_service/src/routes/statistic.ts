/*
 * Answers one request with the caller's counts of spaces, teams and friends and their disk use,
 * computed afresh from the seed unless a preset answer exists.
 */
import { ok } from "../envelope";
import type { Route } from "../route_context";
import { rolesAt, spacesOf } from "./space_data";
import { me, route } from "./route_kit";

// The signed-in user's data assets, counted from the demo data.

/** Storage granted to every user, in bytes. */
const DISK_QUOTA = 10 * 2 ** 30;

export const statisticRoutes: Route[] = [
  route("GET", "/v1/statistic/", (ctx) => {
    const seed = spacesOf(ctx);
    const uid = me(ctx);
    // A preset for this user replaces the whole answer; nothing is merged with the counted values.
    const given = ctx.state.switches.statistics[uid];
    if (given !== undefined) return ok(given);
    const spaces = seed.spaces.filter((s) => !s.deleted && !s.personalNotes);
    // Serves both as the count of created spaces and as the filter for disk use: a stored file
    // counts towards the space's creator, whoever added it.
    const created = new Set(spaces.filter((s) => s.creatorUid === uid).map((s) => s.spaceId));
    const { teams, members } = ctx.state.seed.teams;
    return ok({
      device: 1,
      spaceCreate: created.size,
      spaceParticipate: spaces.filter((s) => rolesAt(seed, uid, s.spaceId).length > 0).length,
      team: teams.filter(
        (t) => t.ownerUid === uid || members.some((m) => m.teamId === t.id && m.uid === uid),
      ).length,
      friend: ctx.state.seed.friends.friendships.filter((f) => f.ownerUid === uid).length,
      diskUsage: {
        total: DISK_QUOTA,
        used: seed.files
          .filter((f) => f.stored && !f.deleted && created.has(f.spaceId))
          .reduce((sum, f) => sum + f.fileSize, 0),
      },
    });
  }),
];
