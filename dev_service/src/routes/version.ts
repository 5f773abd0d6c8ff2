import { type Envelope, fail, ok } from "../envelope";
import type { RawReply, Route, RouteContext } from "../route_context";
import { developSettings } from "../seed/version";

// The release server's version management: a sign-in with the credential gives a token that the
// list and the publish switch check; the switch only for a token asked for in the session of the
// privileged phone.

const versionsOf = (ctx: RouteContext) => ctx.state.seed.versions;
const bodyOf = (ctx: RouteContext) => (ctx.body ?? {}) as Record<string, unknown>;

const tokenOf = (ctx: RouteContext) =>
  /^Bearer (.+)$/.exec(ctx.headers.authorization ?? "")?.[1] ?? "";

/** The handler's reply when the request carries a token of a sign-in, else 401. */
function signedIn(handle: (ctx: RouteContext) => Envelope) {
  return (ctx: RouteContext): Envelope | RawReply => {
    if (!versionsOf(ctx).tokens.has(tokenOf(ctx))) {
      return {
        status: 401,
        headers: { "content-type": "application/json" },
        body: JSON.stringify(fail(401, "token invalid")),
      };
    }
    return handle(ctx);
  };
}

/** Whether a build passes a filter of the list request (null or absent: any). */
const passes = (filter: unknown, value: number) =>
  filter === null || filter === undefined || filter === value;

export const versionRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/version/getSignature",
    handle: (ctx) =>
      bodyOf(ctx).passwd === developSettings.versionCredential
        ? ok({ accessToken: versionsOf(ctx).newToken(ctx.userId) })
        : fail(10001, "签名失败"),
  },
  {
    method: "POST",
    path: "/v1/version/manage/list",
    handle: signedIn((ctx) => {
      const { versionType, platform, publishState } = bodyOf(ctx);
      const list = versionsOf(ctx).builds.filter(
        (b) =>
          passes(versionType, b.versionType) &&
          passes(platform, b.platform) &&
          passes(publishState, b.publishState),
      );
      return ok({ list });
    }),
  },
  {
    method: "POST",
    path: "/v1/version/manage/setPublishState",
    handle: signedIn((ctx) => {
      const userId = versionsOf(ctx).tokens.get(tokenOf(ctx));
      const caller = ctx.state.seed.users.find((u) => u.id === userId);
      if (caller?.mobile !== developSettings.privilegedPhone)
        return fail(100009, "Insufficient permissions");
      const { code, versionType, platform, publishState } = bodyOf(ctx);
      if (publishState !== 1 && publishState !== 2) return fail(3, "publishState");
      const builds = versionsOf(ctx).builds.filter(
        (b) => b.code === code && b.versionType === versionType && b.platform === platform,
      );
      if (builds.length === 0) return fail(10002, "版本不存在");
      for (const b of builds) b.publishState = publishState;
      return ok(null);
    }),
  },
];
