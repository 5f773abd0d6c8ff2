import type { BackendCreateUserRegEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevUser } from "../seed/users";
import { logEvent, memberJson, quotasOk, texts } from "./console";
import { callerRights, consoleRoute, levelOf } from "./console_access";
import type { DevEventSnapshot } from "./console_events";
import { pageOf } from "./space_data";
import { badParams, bodyOf, found, noPermission, sentBody } from "./route_kit";

// The console's members under "/system/v1/users": listed, read, created, changed, suspended and
// reactivated by the owner or a manager holding the member right.

const consoleOf = (ctx: RouteContext) => ctx.state.seed.console;
const right = ["MemberList"];
const statuses = ["All", "Activated", "Suspended"];
const passwordHash = /^[0-9a-f]{64}$/;
/** A mainland mobile number, a test number ("1000000" and four digits) or "100100". */
const mobile = /^(1[3-9]\d{9}|1000000\d{4}|100100)$/;
const mail = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const nameLength = 64;

const memberOf = (ctx: RouteContext) => ctx.state.seed.users.find((u) => u.id === ctx.params.id);

/** Whether the caller ranks above the member (so may change it). */
const outranks = (ctx: RouteContext, user: DevUser) =>
  levelOf(callerRights(ctx)) > levelOf(consoleOf(ctx).rightsOf(user.id));

/**
 * The body of a create or change, null when not fit: a name of at most 64 characters, a phone
 * number, an empty or whole e-mail address; a password must be a hash or absent.
 */
function memberBody(ctx: RouteContext): Record<string, any> | null {
  const b = sentBody<typeof BackendCreateUserRegEntity>(ctx);
  const fine =
    typeof b.username === "string" &&
    b.username.trim() !== "" &&
    [...b.username].length <= nameLength &&
    typeof b.phone === "string" &&
    mobile.test(b.phone) &&
    typeof b.email === "string" &&
    (b.email === "" || mail.test(b.email)) &&
    typeof b.isDeviceManager === "boolean" &&
    Number.isInteger(b.roleId) &&
    Number.isInteger(b.resourceId) &&
    texts(b.devicePolicy) &&
    texts(b.deviceMenu) &&
    quotasOk(b.deviceResource) &&
    (b.password == null || (typeof b.password === "string" && passwordHash.test(b.password)));
  return fine ? b : null;
}

/** Whether another user than `self` has the phone number. */
const phoneTaken = (ctx: RouteContext, phone: string, self: DevUser | null) =>
  ctx.state.seed.users.some((u) => u !== self && u.mobile === phone);

/** Only the owner makes device managers. */
const mayGrant = (ctx: RouteContext, b: Record<string, any>) =>
  !b.isDeviceManager || callerRights(ctx).identity === "owner";

function apply(ctx: RouteContext, user: DevUser, b: Record<string, any>) {
  Object.assign(user, { nickname: b.username, mobile: b.phone, mail: b.email });
  if (b.password != null) user.passwordHash = b.password;
  Object.assign(consoleOf(ctx).rightsOf(user.id), {
    identity: b.isDeviceManager ? "manager" : "other",
    roleId: b.roleId,
    resourceId: b.resourceId,
    devicePolicy: b.devicePolicy,
    deviceMenu: b.isDeviceManager ? b.deviceMenu : [],
    deviceResource: b.deviceResource,
  });
}

/** Runs a member write, unless the fault switch fails this one with a server error. */
function written(ctx: RouteContext, write: () => void) {
  const console = consoleOf(ctx);
  if (console.failNextMemberWrite) {
    console.failNextMemberWrite = false;
    return fail(100001, "Server Exception");
  }
  write();
  return ok();
}

/** A member as the log keeps it, named as it is when taken. */
const memberSnapshot = (ctx: RouteContext, user: DevUser): DevEventSnapshot => ({
  description: user.nickname,
  user: memberJson(ctx, user),
});

/** Logs a member write: the member as it was (none when added) and as it is. */
const logged = (
  ctx: RouteContext,
  user: DevUser,
  operation: string,
  before: DevEventSnapshot | null,
) => logEvent(ctx, "user", operation, before, memberSnapshot(ctx, user));

function newUser(ctx: RouteContext, fields: Partial<DevUser>): DevUser {
  const users = ctx.state.seed.users;
  const user: DevUser = {
    id: `u-member-${users.length + 1}`,
    code: String(100001 + users.length),
    nickname: "",
    mobile: "",
    mail: "",
    avatar: "",
    passwordHash: null,
    ...fields,
  };
  users.push(user);
  consoleOf(ctx).rightsOf(user.id).createTime = Date.now();
  return user;
}

export const consoleMemberRoutes: Route[] = [
  consoleRoute("GET", "/system/v1/users", right, (ctx) => {
    const status = ctx.query.get("status") ?? "All";
    if (!statuses.includes(status)) return badParams("status");
    const search = ctx.query.get("search") ?? "";
    const rows = ctx.state.seed.users.filter((u) => {
      const suspended = consoleOf(ctx).rightsOf(u.id).suspended;
      const shown = status === "Suspended" ? suspended : status === "Activated" ? !suspended : true;
      return shown && (u.nickname.includes(search) || u.mobile.includes(search));
    });
    return ok({ data: pageOf(ctx, rows, 50, 1).map((u) => memberJson(ctx, u)) });
  }),
  consoleRoute("GET", "/system/v1/users/:id", right, (ctx) =>
    found(memberOf(ctx), (user) => ok(memberJson(ctx, user))),
  ),
  consoleRoute("POST", "/system/v1/users", right, (ctx) => {
    const body = memberBody(ctx);
    if (!body) return badParams("member");
    if (!mayGrant(ctx, body)) return noPermission();
    if (phoneTaken(ctx, body.phone, null)) return badParams("phone");
    return written(ctx, () => {
      const user = newUser(ctx, {});
      apply(ctx, user, body);
      logged(ctx, user, "add", null);
    });
  }),
  consoleRoute("PUT", "/system/v1/users/:id", right, (ctx) =>
    found(memberOf(ctx), (user) => {
      if (!outranks(ctx, user)) return noPermission();
      const body = memberBody(ctx);
      if (!body) return badParams("member");
      if (!mayGrant(ctx, body)) return noPermission();
      if (phoneTaken(ctx, body.phone, user)) return badParams("phone");
      return written(ctx, () => {
        const before = memberSnapshot(ctx, user);
        apply(ctx, user, body);
        logged(ctx, user, "edit", before);
      });
    }),
  ),
  consoleRoute("POST", "/system/v1/users/:id/suspend", right, (ctx) =>
    found(memberOf(ctx), (user) => {
      const { status } = bodyOf(ctx);
      if (typeof status !== "boolean") return badParams("status");
      if (!outranks(ctx, user)) return noPermission();
      return written(ctx, () => {
        const before = memberSnapshot(ctx, user);
        consoleOf(ctx).rightsOf(user.id).suspended = status;
        logged(ctx, user, status ? "disable" : "enable", before);
      });
    }),
  ),
  {
    // A test's own members ({ members: [{ name, phone?, passwordHash?, identity?, suspended?,
    // deviceMenu?, roleId?, resourceId?, devicePolicy?, deviceResource? }] }, giving their ids),
    // the fault switch of the next member write ({ failNextWrite }), and a user's identity held
    // unanswered ({ holdIdentity: id }) until released ({ releaseIdentity: id }).
    method: "POST",
    path: "/__dev/console/members",
    handle: (ctx) => {
      const { members, failNextWrite, holdIdentity, releaseIdentity } = bodyOf(ctx);
      const console = consoleOf(ctx);
      if (typeof failNextWrite === "boolean") console.failNextMemberWrite = failNextWrite;
      if (typeof holdIdentity === "string") console.heldIdentities.set(holdIdentity, []);
      if (typeof releaseIdentity === "string") {
        for (const release of console.heldIdentities.get(releaseIdentity) ?? []) release();
        console.heldIdentities.delete(releaseIdentity);
      }
      const rows: Record<string, any>[] = Array.isArray(members) ? members : [];
      const ids = rows.map(({ name, phone, passwordHash, ...rights }) => {
        const user = newUser(ctx, {
          nickname: String(name ?? ""),
          mobile: String(phone ?? ""),
          passwordHash: typeof passwordHash === "string" ? passwordHash : null,
        });
        Object.assign(consoleOf(ctx).rightsOf(user.id), rights);
        return user.id;
      });
      return ok({ ids });
    },
  },
];
