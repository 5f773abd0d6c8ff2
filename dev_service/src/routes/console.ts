/*
 * Serves the admin console: the caller's own role and quotas, the registration setting, role and
 * quota templates, registration applications, the operation log and user reports. Handlers read
 * and change one in-memory console record in the seed state. Console edits check their body first,
 * then pass the change to `saved`, which may fail it on purpose; the log entry is written inside
 * that same step, so a failed save leaves neither a change nor an entry. The routes under
 * "/__dev/" let tests set up rights and records directly, past `saved` and the log.
 */
import type {
  BackendCreateRoleRegEntity,
  BackendCreateSourceRegEntity,
  BackendRegisterSettingEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevRegisterApply } from "../seed/console";
import type { DevUser } from "../seed/users";
import { callerRights, consoleRoute } from "./console_access";
import { type DevEventSnapshot, recordEvent } from "./console_events";
import { consoleSpaceRoutes } from "./console_spaces";
import { originOf, pageOf, person } from "./space_data";
import { badParams, bodyOf, found, me, noPermission, route, sentBody } from "./route_kit";
import { accountOfMobile } from "./user";

// The console API under "/system": the signed-in account's own role, rights and quotas and the
// registration setting need a sign-in; the rest the owner or a manager with the section's right.

const consoleOf = (ctx: RouteContext) => ctx.state.seed.console;

/**
 * Joins the user with their console rights and the two templates those rights point to. A template
 * that is not found leaves its name and description empty, while the id is still sent. `tag` is
 * derived from the identity: "owner" for the owner, empty for the others.
 */
export function memberJson(ctx: RouteContext, user: DevUser) {
  const rights = consoleOf(ctx).rightsOf(user.id);
  const role = consoleOf(ctx).roles.find((r) => r.id === rights.roleId);
  const resource = consoleOf(ctx).resources.find((r) => r.id === rights.resourceId);
  return {
    avatar: user.avatar,
    tag: rights.identity === "owner" ? "owner" : "",
    id: user.id,
    username: user.nickname,
    phone: user.mobile,
    email: user.mail,
    suspended: rights.suspended,
    roleId: rights.roleId,
    roleName: role?.name ?? "",
    roleDesc: role?.description ?? "",
    resourceId: rights.resourceId,
    resourceName: resource?.name ?? "",
    resourceDesc: resource?.description ?? "",
    createTime: rights.createTime,
    identity: rights.identity,
    devicePolicy: rights.devicePolicy,
    deviceResource: rights.deviceResource,
    deviceMenu: rights.deviceMenu,
  };
}

/** Logs a console write in the caller's name. */
export const logEvent = (
  ctx: RouteContext,
  event: string,
  operation: string,
  before: DevEventSnapshot | null,
  after: DevEventSnapshot | null,
) => recordEvent(ctx.state, me(ctx), event, operation, before, after);

/** Runs a save, unless the fault switch fails this one with a server error. */
function saved(ctx: RouteContext, save: () => void) {
  // The switch works once: it is cleared as it fires, so the next save goes through. It is tested
  // before `save` runs, which is why callers must put both the change and its log entry inside the
  // callback.
  const console = consoleOf(ctx);
  if (console.failNextSave) {
    console.failNextSave = false;
    return fail(100001, "Server Exception");
  }
  save();
  return ok();
}

/**
 * An empty list passes, so a role without any device policy is a fit one.
 */
export const texts = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === "string");
/**
 * An empty object passes; a quota of 1.5, "5" or null makes the whole value unfit.
 */
export const quotasOk = (value: unknown): value is Record<string, number> =>
  typeof value === "object" &&
  value !== null &&
  Object.values(value).every((v) => Number.isInteger(v));

/**
 * The part roles and resources have in common, enough for one set of routes to serve both. An
 * empty `tag` marks a template that may be deleted.
 */
interface DevTemplate {
  id: number;
  name: string;
  description: string;
  tag: string;
}

/**
 * The routes of one kind of template under `path`: listed and read by the settings and the member
 * editor, written by the settings; `fields` checks a body and gives the changed fields, null when
 * it is not fit. A template with a tag is not deleted. Each write joins the log as `event`.
 */
function templateRoutesOf<T extends DevTemplate>(
  path: string,
  event: "role" | "resource",
  rowsOf: (ctx: RouteContext) => T[],
  fields: (body: Record<string, any>) => Omit<T, "id" | "tag"> | null,
): Route[] {
  const readers = ["ManageSetting", "MemberList"];
  const writers = ["ManageSetting"];
  // Ids are compared as text, so "7" finds template 7 but "07" finds none.
  const rowOf = (ctx: RouteContext) => rowsOf(ctx).find((r) => String(r.id) === ctx.params.id);
  // Does the checks both kinds share, then leaves the rest to `fields`: a blank name gives null,
  // and a description that is not text becomes empty. `fields` picks its keys by name, so an `id`
  // or `tag` in the body does not reach the row.
  const changes = (ctx: RouteContext) => {
    const body = sentBody<typeof BackendCreateRoleRegEntity | typeof BackendCreateSourceRegEntity>(
      ctx,
    );
    const description = typeof body.description === "string" ? body.description : "";
    const fit = typeof body.name === "string" && body.name.trim() !== "";
    return fit ? fields({ ...body, description }) : null;
  };
  // The row is copied under the name of its kind, such as `{ description: "Editor", role: {...}
  // }`, so later edits of the row's own fields do not rewrite the log. A null row stays null,
  // which marks the missing side of an add or a delete.
  const snapshot = (row: T | null) => row && { description: row.name, [event]: { ...row } };
  const log = (ctx: RouteContext, operation: string, before: T | null, after: T | null) =>
    logEvent(ctx, event, operation, snapshot(before), snapshot(after));
  return [
    consoleRoute("GET", path, readers, (ctx) => {
      // Without a name the search text is empty, which every name includes, so all templates are
      // listed. The match is case-sensitive.
      const name = (ctx.query.get("name") ?? "").trim();
      return ok({ data: rowsOf(ctx).filter((row) => row.name.includes(name)) });
    }),
    consoleRoute("GET", `${path}/:id`, readers, (ctx) => found(rowOf(ctx), ok)),
    consoleRoute("POST", path, writers, (ctx) => {
      // Checked ahead of `saved`, so an unfit body is answered as such and does not use up the
      // one-time fault switch.
      const changed = changes(ctx);
      if (!changed) return badParams("template");
      return saved(ctx, () => {
        const rows = rowsOf(ctx);
        // Takes the highest id plus one: rows 1, 2 and 5 give 6. The leading 0 makes the first row
        // of an empty list 1, where `Math.max` without arguments would give -Infinity. The empty
        // tag leaves the new template deletable.
        const row = { id: Math.max(0, ...rows.map((r) => r.id)) + 1, tag: "", ...changed } as T;
        rows.push(row);
        log(ctx, "add", null, row);
      });
    }),
    consoleRoute("PUT", `${path}/:id`, writers, (ctx) =>
      found(rowOf(ctx), (row) => {
        const changed = changes(ctx);
        if (!changed) return badParams("template");
        return saved(ctx, () => {
          // `Object.assign` changes the stored row in place, so the old values must be copied
          // first; otherwise the log would show the new state on both sides.
          const before = { ...row };
          Object.assign(row, changed);
          log(ctx, "edit", before, row);
        });
      }),
    ),
    consoleRoute("DELETE", `${path}/:id`, writers, (ctx) =>
      found(rowOf(ctx), (row) => {
        // Refused before `saved`, so trying to delete a tagged template leaves the fault switch
        // set.
        if (row.tag !== "") return noPermission();
        return saved(ctx, () => {
          // Removes the row from the shared array in place. `row` still holds the record
          // afterwards, so the log can take its last state.
          rowsOf(ctx).splice(rowsOf(ctx).indexOf(row), 1);
          log(ctx, "del", row, null);
        });
      }),
    ),
  ];
}

/**
 * Each `fields` callback checks only what is special to its kind, the policy list or the quotas,
 * since `changes` has already settled the name and description.
 */
const templateRoutes = (): Route[] => [
  ...templateRoutesOf(
    "/system/v1/roles",
    "role",
    (ctx) => consoleOf(ctx).roles,
    (body) =>
      texts(body.devicePolicy)
        ? { name: body.name, description: body.description, devicePolicy: body.devicePolicy }
        : null,
  ),
  ...templateRoutesOf(
    "/system/v1/resources",
    "resource",
    (ctx) => consoleOf(ctx).resources,
    (body) =>
      quotasOk(body.deviceResource)
        ? { name: body.name, description: body.description, deviceResource: body.deviceResource }
        : null,
  ),
];

/** The registration applications: listed and decided by a holder of the registration right. */
function registerRoutes(): Route[] {
  // Deciding an application updates its row and the log; no user account is created in this
  // handler.
  return [
    consoleRoute("GET", "/system/v1/users/registerUsers", ["RegisterApply"], (ctx) => {
      // A missing status lists applications in every state; any other value must match exactly.
      const status = ctx.query.get("status") ?? "";
      const rows = consoleOf(ctx).applies.filter((a) => status === "" || a.status === status);
      return ok({ users: pageOf(ctx, rows, 100, 1).map(applyJson) });
    }),
    consoleRoute("POST", "/system/v1/users/updateRegUserStatus", ["RegisterApply"], (ctx) => {
      const { id, status } = bodyOf(ctx);
      // The id must be a JSON number: 3 is accepted, "3" is not. Only the two final states may be
      // set, so an application can't be sent back to pending.
      if (!Number.isInteger(id) || (status !== "Approved" && status !== "Rejected"))
        return badParams("id, status");
      return found(
        consoleOf(ctx).applies.find((a) => a.id === id),
        (row) =>
          // a decided application stays decided
          row.status !== "PendingApproval"
            ? fail(500002, "Request processed")
            : saved(ctx, () => {
                // The operator's nickname is stored in the row as it is now, so a later change of
                // nickname does not alter who is shown as having decided. An operator without a
                // user row leaves it empty.
                const operator = ctx.state.seed.users.find((u) => u.id === me(ctx));
                Object.assign(row, {
                  status,
                  operatorId: me(ctx),
                  operatorName: operator?.nickname ?? "",
                  updateTime: Date.now(),
                });
                // The log names the applicant in its description and has no earlier state, since
                // only pending applications get this far.
                logEvent(ctx, "register", status === "Approved" ? "approved" : "rejected", null, {
                  description: row.username,
                });
              }),
      );
    }),
  ];
}

/**
 * Blanks the password in a copy: the reply never carries it, while the stored application keeps
 * it.
 */
function applyJson(row: DevRegisterApply) {
  return { ...row, password: "" };
}

/** The operation log, newest first. */
function eventRoutes(): Route[] {
  const right = ["EventLog"];
  return [
    consoleRoute("GET", "/system/v1/events", right, (ctx) => {
      // An empty operator name matches every entry, as every text includes it.
      const name = (ctx.query.get("name") ?? "").trim();
      const status = ctx.query.get("status") ?? "";
      // A missing bound becomes infinite and so leaves that side open. Both ends count: with start
      // 100 and end 200, entries updated at exactly 100 and 200 are kept.
      const start = Number(ctx.query.get("startTimestamp") ?? Number.NEGATIVE_INFINITY);
      const end = Number(ctx.query.get("endTimestamp") ?? Number.POSITIVE_INFINITY);
      // The `status` parameter is compared with the entry's kind, such as "role", "resource" or
      // "register", not with a state.
      const rows = consoleOf(ctx).events.filter(
        (e) =>
          e.operatorName.includes(name) &&
          (status === "" || e.event === status) &&
          e.updateTime >= start &&
          e.updateTime <= end,
      );
      return ok({ data: pageOf(ctx, rows, 100, 1) });
    }),
    consoleRoute("GET", "/system/v1/events/:id", right, (ctx) =>
      found(
        consoleOf(ctx).events.find((e) => String(e.id) === ctx.params.id),
        ok,
      ),
    ),
  ];
}

/** Reports of users: sent by anyone signed in, listed by a holder of the report right. */
function reportListRoutes(): Route[] {
  return [
    consoleRoute("GET", "/system/v1/report", ["Report"], (ctx) => {
      // Unlike the status filters above, a missing type does not mean all: it matches only reports
      // whose type is empty.
      const type = ctx.query.get("type") ?? "";
      // `toReversed` gives a new array with the latest stored report first and leaves the seed's
      // order alone.
      const rows = ctx.state.seed.reports
        .filter((r) => r.type === type)
        .toReversed()
        .map((r) => {
          // Takes the images out of the rest of the body, so they can be sent as plain addresses
          // instead of objects. A stored path such as "/a.png" gets the request's origin in front;
          // an address that does not start with a slash is passed on unchanged.
          const { images, ...group } = r.body as { images?: { downloadUrl: string }[] };
          const address = (url: string) => (url.startsWith("/") ? originOf(ctx) + url : url);
          return {
            userId: r.fromUid,
            ndCode: person(ctx.state.seed.spaces, r.fromUid).ndCode,
            type: r.type,
            title: "",
            content: r.content,
            createTime: r.createTime,
            updateTime: r.createTime,
            body: images ? { ...group, images: images.map((i) => address(i.downloadUrl)) } : null,
          };
        });
      return ok({ data: pageOf(ctx, rows, 50, 1) });
    }),
  ];
}

/** The registration setting as the log keeps it. */
const settingSnapshot = (setting: { allowSignup: boolean; requireApproval: boolean }) => ({
  description: `Sign-up ${setting.allowSignup ? "on" : "off"}, approval ${setting.requireApproval ? "on" : "off"}`,
});

/**
 * The order of the rows counts, as the router takes the first match. `consoleRoute` rows name the
 * console rights they ask for; plain `route` rows give callers their own data or the registration
 * setting.
 */
export const consoleRoutes: Route[] = [
  route("GET", "/system/v1/system", (ctx) => ok(consoleOf(ctx).setting)),
  consoleRoute("PUT", "/system/v1/system", ["ManageSetting"], (ctx) => {
    const { allowSignup, requireApproval, global, feature } =
      sentBody<typeof BackendRegisterSettingEntity>(ctx);
    // All four parts must be sent, even for a change of one switch, because the save replaces the
    // whole setting rather than merging into it.
    if (typeof allowSignup !== "boolean" || typeof requireApproval !== "boolean")
      return badParams("allowSignup, requireApproval");
    if (typeof global !== "object" || global === null || !texts(feature))
      return badParams("global, feature");
    return saved(ctx, () => {
      // Taken before the setting is replaced. With sign-up allowed and no approval needed, the
      // description reads "Sign-up on, approval off".
      const before = settingSnapshot(consoleOf(ctx).setting);
      // kept as sent: empty contact data or functions wipe the deployment's
      consoleOf(ctx).setting = { allowSignup, requireApproval, global, feature };
      logEvent(ctx, "register", "edit", before, settingSnapshot(consoleOf(ctx).setting));
    });
  }),
  route("GET", "/system/v1/users/userIdentity", async (ctx) => {
    // A list of waiters under the caller's id holds this reply back: the handler adds its own
    // `release` function and goes on only once that is called. Callers without a list are answered
    // at once.
    const waiting = consoleOf(ctx).heldIdentities.get(ctx.userId ?? "");
    if (waiting) await new Promise<void>((release) => waiting.push(release));
    // Read after the wait, so a change of rights made while the reply was held shows in it.
    return ok({ identity: callerRights(ctx).identity });
  }),
  route("GET", "/system/v1/users/loginRole", (ctx) => {
    const { devicePolicy, deviceMenu } = callerRights(ctx);
    return ok({ devicePolicy, deviceMenu });
  }),
  route("GET", "/system/v1/users/loginResource", (ctx) =>
    ok({ deviceResource: callerRights(ctx).deviceResource }),
  ),
  ...templateRoutes(),
  ...registerRoutes(),
  ...eventRoutes(),
  ...reportListRoutes(),
  ...consoleSpaceRoutes,
  {
    method: "POST",
    path: "/__dev/console/rights",
    // Merges the sent fields into the account's rights, leaving those not named as they were.
    // `account` is split off first, so it is not stored among the rights.
    handle: (ctx) => {
      const { account, ...rights } = bodyOf(ctx);
      if (typeof account !== "string") return badParams("account");
      const user = accountOfMobile(ctx.state, account);
      Object.assign(consoleOf(ctx).rightsOf(user.id), rights);
      return ok(consoleOf(ctx).rightsOf(user.id));
    },
  },
  {
    // A test's own templates, applications and log entries: { roles, resources, applies,
    // events }, each a list of records without id (an entry names its operator and time itself);
    // gives the ids they got.
    method: "POST",
    path: "/__dev/console/records",
    handle: (ctx) => {
      const console = consoleOf(ctx);
      const body = bodyOf(ctx);
      // Adds the records one at a time and works out the highest id anew for each: two records
      // added to rows ending at 4 get 5 and 6. `id` is written last, so one sent by the test is
      // overridden. Anything that is not a list adds nothing and gives an empty list of ids.
      const added = (rows: { id: number }[], list: unknown) =>
        (Array.isArray(list) ? list : []).map((fields) => {
          const id = Math.max(0, ...rows.map((r) => r.id)) + 1;
          rows.push({ ...fields, id });
          return id;
        });
      // Defaults are spread before the test's own fields, so whatever the test sends wins and the
      // rest is filled in.
      const blank = { description: "", tag: "" };
      const undecided = { username: "", mail: "", operatorId: "", operatorName: "" };
      const now = Date.now();
      // A kind left out of the body passes undefined on to `added` and comes back as an empty
      // list, so a test names only the kinds it needs. None of these writes makes a log entry of
      // its own.
      return ok({
        roles: added(
          console.roles,
          body.roles?.map((r: object) => ({ ...blank, ...r })),
        ),
        resources: added(
          console.resources,
          body.resources?.map((r: object) => ({ ...blank, ...r })),
        ),
        events: added(
          console.events,
          body.events?.map((e: object) => ({
            before: null,
            after: null,
            description: "",
            operatorId: "",
            createTime: now,
            updateTime: now,
            ...e,
          })),
        ),
        applies: added(
          console.applies,
          body.applies?.map((a: object) => ({
            ...undecided,
            createTime: now,
            updateTime: now,
            ...a,
          })),
        ),
      });
    },
  },
  {
    method: "POST",
    path: "/v1/version/latest",
    // Answers with the version record the console state holds; the request body is not looked at.
    handle: (ctx) => ok(consoleOf(ctx).latestVersion),
  },
];
