/*
 * Serves the console's work on open spaces: listing them by publication state, reviewing a change
 * of state and reordering those on display. The listing routes filter the live spaces and share
 * one paging helper, which turns rows into entries that carry their display place. The display
 * order is kept on the console seed and brought up to date whenever it is read, so listing and
 * moving work from the same array. A review moves `openStatus` only along a table of permitted
 * steps, then writes both the operation log and the space's own log. Two "/__dev" routes prepare
 * applications and faults for tests.
 */
import type { BackendAuditApplyRegEntity, BackendSpaceMoveRegEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { pendingApplication } from "../seed/console_spaces";
import type { DevSpace } from "../seed/spaces";
import { consoleRoute } from "./console_access";
import { recordEvent } from "./console_events";
import { spaceJson } from "./space_kit";
import { pageOf, spacesOf } from "./space_data";
import { badParams, bodyOf, found, me, sentBody } from "./route_kit";

// The console's open spaces: every space with its publication state, the applications to publish,
// the spaces on display in their order, and each space's review steps.

const right = ["OpenSpace"];
/**
 * "Approved" is in both sets, so an approved space counts as an application and is on display as
 * well.
 */
const shownStates = new Set(["Approved", "Public"]);
const applicationStates = new Set(["ApprovalPending", "Approved", "Reject"]);

/** The states a review may set, each with the states it may set them from. */
const reviewFrom: Record<string, readonly string[]> = {
  Approved: ["ApprovalPending"],
  Reject: ["ApprovalPending"],
  Public: ["NonPublic"],
  NonPublic: ["Public", "Approved"],
};

/** The log's operation of each review. */
const reviewOperations: Record<string, string> = {
  Approved: "approved",
  Reject: "rejected",
  Public: "public",
  NonPublic: "nonPublic",
};

/**
 * The lookup by id also goes through this filter, so a deleted space or personal notes cannot be
 * reviewed, moved or have their log read here.
 */
const listed = (ctx: RouteContext) =>
  spacesOf(ctx).spaces.filter((s) => !s.deleted && !s.personalNotes);
const applications = (ctx: RouteContext) =>
  listed(ctx).filter((s) => applicationStates.has(s.openStatus));

/** The shown spaces' ids in display order; spaces shown since the last listing join at the end. */
function shownOrder(ctx: RouteContext): string[] {
  const console = ctx.state.seed.console;
  const shown = listed(ctx).filter((s) => shownStates.has(s.openStatus));
  // Ids whose space is no longer shown drop out and the rest keep their places. With [a, b, c]
  // stored, b made NonPublic and d approved, the order becomes [a, c, d]. Before the first call
  // nothing is stored, so the order is that of the seed.
  const kept = (console.shown ?? []).filter((id) => shown.some((s) => s.spaceId === id));
  console.shown = [...kept, ...shown.map((s) => s.spaceId).filter((id) => !kept.includes(id))];
  // Callers get the stored array itself, not a copy; the move route relies on this when it splices
  // the order in place.
  return console.shown;
}

/** A list entry; `seq` is the place on display counted from 1, 0 for a space not shown. */
function itemJson(ctx: RouteContext, space: DevSpace) {
  const seq = shownOrder(ctx).indexOf(space.spaceId) + 1;
  return { status: space.openStatus, space: spaceJson(spacesOf(ctx), space), seq };
}

/**
 * Paging comes before the mapping, so only one page's rows are turned into entries, while `seq`
 * still counts over the whole display.
 */
const page = (ctx: RouteContext, rows: DevSpace[]) =>
  ok({ data: pageOf(ctx, rows, 100, 1).map((s) => itemJson(ctx, s)) });

const byStatus = (ctx: RouteContext) => (s: DevSpace) => {
  // An absent or empty status lets every space pass; a status that no space has gives an empty
  // list, not an error.
  const status = ctx.query.get("status") ?? "";
  return status === "" || s.openStatus === status;
};

const spaceOf = (ctx: RouteContext) => listed(ctx).find((s) => s.spaceId === ctx.params.spaceId);

export const consoleSpaceRoutes: Route[] = [
  consoleRoute("GET", "/system/v1/openSpace/all", right, (ctx) => {
    const search = ctx.query.get("search") ?? "";
    return page(
      ctx,
      listed(ctx).filter((s) => byStatus(ctx)(s) && s.name.includes(search)),
    );
  }),
  consoleRoute("GET", "/system/v1/openSpace/show", right, (ctx) =>
    page(
      ctx,
      shownOrder(ctx).map((id) => listed(ctx).find((s) => s.spaceId === id)!),
    ),
  ),
  consoleRoute("GET", "/system/v1/openSpace/application", right, (ctx) =>
    page(ctx, applications(ctx).filter(byStatus(ctx))),
  ),
  consoleRoute("GET", "/system/v1/openSpace/:spaceId/oplog", right, (ctx) =>
    found(spaceOf(ctx), (space) => ok({ data: space.openLog })),
  ),
  consoleRoute("POST", "/system/v1/openSpace/:spaceId/review", right, (ctx) =>
    found(spaceOf(ctx), (space) => {
      const { status, description } = sentBody<typeof BackendAuditApplyRegEntity>(ctx);
      if (typeof status !== "string" || !(status in reviewFrom)) return badParams("status");
      if (description !== null && description !== undefined && typeof description !== "string")
        return badParams("description");
      const console = ctx.state.seed.console;
      // Tested after the parameters, so a malformed request does not use the switch up. It is
      // cleared before answering, so just one review fails.
      if (console.failNextReview) {
        console.failNextReview = false;
        return fail(100001, "Server Exception");
      }
      // An ApprovalPending space may become Approved or Reject but not Public, which is reached
      // from NonPublic alone. No review starts from Reject, so a rejected space stays as it is
      // here.
      if (!reviewFrom[status]!.includes(space.openStatus))
        return fail(700009, "Operation not allowed");
      space.openStatus = status;
      recordEvent(ctx.state, me(ctx), "openSpace", reviewOperations[status]!, null, {
        description: space.name,
      });
      // The space's own log grows at its end, whereas the operation log takes new entries at its
      // head.
      space.openLog.push({
        username: ctx.state.seed.users.find((u) => u.id === me(ctx))?.nickname ?? "",
        status,
        description: description ?? "",
        updateTime: Date.now(),
      });
      return ok();
    }),
  ),
  consoleRoute("POST", "/system/v1/openSpace/showMove", right, (ctx) => {
    const { spaceId = "", toSeq } = sentBody<typeof BackendSpaceMoveRegEntity>(ctx);
    const order = shownOrder(ctx);
    const from = order.indexOf(spaceId);
    if (
      from < 0 ||
      typeof toSeq !== "number" ||
      !Number.isInteger(toSeq) ||
      toSeq < 1 ||
      toSeq > order.length
    )
      return badParams("spaceId, toSeq");
    // Taking the id out first makes `toSeq` the final place in either direction: in [a, b, c, d],
    // moving a to 3 leaves [b, c, d], and inserting at index 2 gives [b, c, a, d].
    order.splice(from, 1);
    order.splice(toSeq - 1, 0, spaceId);
    const name = listed(ctx).find((s) => s.spaceId === spaceId)?.name ?? "";
    recordEvent(
      ctx.state,
      me(ctx),
      "openSpace",
      "edit",
      { description: `${name} #${from + 1}` },
      {
        description: `${name} #${toSeq}`,
      },
    );
    return ok();
  }),
  {
    method: "POST",
    path: "/__dev/console/applications",
    handle: (ctx) => {
      const { total } = bodyOf(ctx);
      if (!Number.isInteger(total)) return badParams("total");
      // Tops the applications up to `total` and never removes any. With 3 present and a total of
      // 5, it adds numbers 4 and 5; with a total of 2 it adds none.
      for (let n = applications(ctx).length; n < total; n++) {
        spacesOf(ctx).spaces.push(pendingApplication(n + 1));
      }
      return ok({ total: applications(ctx).length });
    },
  },
  {
    method: "POST",
    path: "/__dev/console/faults",
    handle: (ctx) => {
      // each switch named in the body is set, the others are left as they are
      const { review, save } = bodyOf(ctx);
      const console = ctx.state.seed.console;
      // Only a literal true arms a switch; any other value that is given disarms it.
      if (review !== undefined) console.failNextReview = review === true;
      if (save !== undefined) console.failNextSave = save === true;
      return ok();
    },
  },
];
