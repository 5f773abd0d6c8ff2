import { ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import type { DevSpace } from "../seed/spaces";
import { consoleRoute } from "./console_access";
import { spaceJson } from "./space";
import { badParams, bodyOf, found, me, pageOf, spacesOf } from "./space_data";

// The console's open spaces: every space that is not private, the applications to publish, the
// spaces on display in their order, and each space's review steps.

const right = ["OpenSpace"];
const shownStates = new Set(["Approved", "Public"]);

const listed = (ctx: RouteContext) =>
  spacesOf(ctx).spaces.filter((s) => s.openStatus !== "Private");

/** The shown spaces' ids in display order; spaces shown since the last listing join at the end. */
function shownOrder(ctx: RouteContext): string[] {
  const console = ctx.state.seed.console;
  const shown = listed(ctx).filter((s) => shownStates.has(s.openStatus));
  const kept = (console.shown ?? []).filter((id) => shown.some((s) => s.spaceId === id));
  console.shown = [...kept, ...shown.map((s) => s.spaceId).filter((id) => !kept.includes(id))];
  return console.shown;
}

function itemJson(ctx: RouteContext, space: DevSpace) {
  const seq = shownOrder(ctx).indexOf(space.spaceId) + 1;
  return { status: space.openStatus, space: spaceJson(spacesOf(ctx), space), seq };
}

const byStatus = (ctx: RouteContext) => (s: DevSpace) => {
  const status = ctx.query.get("status") ?? "";
  return status === "" || s.openStatus === status;
};

const spaceOf = (ctx: RouteContext) => listed(ctx).find((s) => s.spaceId === ctx.params.spaceId);

export const consoleSpaceRoutes: Route[] = [
  consoleRoute("GET", "/system/v1/openSpace/all", right, (ctx) => {
    const search = (ctx.query.get("search") ?? "").trim();
    const rows = listed(ctx).filter((s) => byStatus(ctx)(s) && s.name.includes(search));
    return ok({ data: pageOf(ctx, rows, 100, 1).map((s) => itemJson(ctx, s)) });
  }),
  consoleRoute("GET", "/system/v1/openSpace/show", right, (ctx) => {
    const rows = shownOrder(ctx).map((id) => listed(ctx).find((s) => s.spaceId === id)!);
    return ok({ data: pageOf(ctx, rows, 100, 1).map((s) => itemJson(ctx, s)) });
  }),
  consoleRoute("GET", "/system/v1/openSpace/application", right, (ctx) => {
    const rows = listed(ctx).filter(
      (s) => byStatus(ctx)(s) && ["ApprovalPending", "Approved", "Reject"].includes(s.openStatus),
    );
    return ok({ data: pageOf(ctx, rows, 100, 1).map((s) => itemJson(ctx, s)) });
  }),
  consoleRoute("GET", "/system/v1/openSpace/:spaceId/oplog", right, (ctx) =>
    found(spaceOf(ctx), (space) =>
      ok({ data: ctx.state.seed.console.audits.filter((a) => a.spaceId === space.spaceId) }),
    ),
  ),
  consoleRoute("POST", "/system/v1/openSpace/:spaceId/review", right, (ctx) =>
    found(spaceOf(ctx), (space) => {
      const { status, description } = bodyOf(ctx);
      if (typeof status !== "string" || status === "") return badParams("status");
      space.openStatus = status;
      const operator = ctx.state.seed.users.find((u) => u.id === me(ctx));
      ctx.state.seed.console.audits.unshift({
        spaceId: space.spaceId,
        username: operator?.nickname ?? "",
        status,
        description: typeof description === "string" ? description : "",
        updateTime: Date.now(),
      });
      return ok();
    }),
  ),
  consoleRoute("POST", "/system/v1/openSpace/showMove", right, (ctx) => {
    const { spaceId, toSeq } = bodyOf(ctx);
    const order = shownOrder(ctx);
    const from = order.indexOf(spaceId);
    if (from < 0 || !Number.isInteger(toSeq) || toSeq < 1 || toSeq > order.length)
      return badParams("spaceId, toSeq");
    order.splice(from, 1);
    order.splice(toSeq - 1, 0, spaceId);
    return ok();
  }),
];
