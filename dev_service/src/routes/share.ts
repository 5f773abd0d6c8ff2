import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../router";
import type { DevShare } from "../seed/share";
import { badParams, bodyOf, found, me, newId, notFound, person, route, touch } from "./space_data";
import { objectInfo } from "./shared_object";

// The link-share endpoints over the in-memory shares of each user. An opened link answers only
// with the share's password (when it has one) and within its validity period.

const sharesOf = (ctx: RouteContext) => ctx.state.seed.shares;
const mine = (ctx: RouteContext) => sharesOf(ctx).shares.filter((s) => s.ownerUid === me(ctx));

const shareUrl = (s: DevShare) => `/share/${s.shareId}`;

function shareJson(s: DevShare) {
  return {
    id: s.shareId,
    userId: s.ownerUid,
    type: s.type,
    body: s.body,
    password: s.password,
    startTime: s.startTime,
    endTime: s.endTime,
    createTime: s.createTime,
    updateTime: s.updateTime,
    shareUrl: shareUrl(s),
  };
}

const nullableNumber = (value: unknown) => (typeof value === "number" ? value : null);
const nullableText = (value: unknown) => (typeof value === "string" ? value : null);

function withShare(ctx: RouteContext, act: (s: DevShare) => ReturnType<Route["handle"]>) {
  return found(
    mine(ctx).find((s) => s.shareId === ctx.params.shareId),
    act,
  );
}

export const shareRoutes: Route[] = [
  { method: "GET", path: "/v1/share", handle: (ctx) => ok({ data: mine(ctx).map(shareJson) }) },
  route("POST", "/v1/share", (ctx) => {
    const { type, typeId, body, startTime, endTime, password } = bodyOf(ctx);
    if (
      typeof type !== "string" ||
      typeof typeId !== "string" ||
      typeof body !== "object" ||
      body === null
    ) {
      return badParams("type, typeId, body");
    }
    const info = objectInfo(ctx, type, typeId);
    if (!info) return notFound();
    const seed = sharesOf(ctx);
    seed.shares = seed.shares.filter(
      (s) => !(s.ownerUid === me(ctx) && s.type === type && s.typeId === typeId),
    );
    const owner = person(ctx.state.seed.spaces, me(ctx));
    const now = Date.now();
    const share: DevShare = {
      shareId: newId("sh"),
      ownerUid: me(ctx),
      type,
      typeId,
      body: {
        detailOwner: { id: owner.uid, name: owner.name },
        uri: typeof body.uri === "object" && body.uri !== null ? body.uri : {},
        detail: {
          title: info.title,
          type: typeof body.type === "string" ? body.type : "",
          content: typeof body.content === "string" ? body.content : "",
          updateTime: now,
        },
      },
      password: nullableText(password),
      startTime: nullableNumber(startTime),
      endTime: nullableNumber(endTime),
      createTime: now,
      updateTime: now,
    };
    seed.shares.push(share);
    return ok({ shareId: share.shareId, shareUrl: shareUrl(share) });
  }),
  route("GET", "/v1/share/:type/:typeId", (ctx) => {
    const found = mine(ctx).find(
      (s) => s.type === ctx.params.type && s.typeId === ctx.params.typeId,
    );
    return ok(found ? { isShared: true, info: shareJson(found) } : { isShared: false });
  }),
  route("GET", "/v1/share/:shareId", (ctx) => {
    const found = sharesOf(ctx).shares.find((s) => s.shareId === ctx.params.shareId);
    if (!found) return ok({ isShared: false });
    const password = ctx.query.get("password") ?? "";
    if (found.password !== null && password !== found.password) {
      return password === ""
        ? fail(1420002, "Please enter the share password")
        : fail(1420004, "Share password error");
    }
    const now = Date.now();
    const open = (found.startTime ?? now) <= now && now <= (found.endTime ?? now);
    return ok(open ? { isShared: true, info: shareJson(found) } : { isShared: false });
  }),
  route("PUT", "/v1/share/:shareId", (ctx) =>
    withShare(ctx, (s) => {
      const { password, startTime, endTime, type, content } = bodyOf(ctx);
      s.password = nullableText(password);
      s.startTime = nullableNumber(startTime);
      s.endTime = nullableNumber(endTime);
      if (typeof type === "string") s.body.detail.type = type;
      if (typeof content === "string") s.body.detail.content = content;
      touch(s);
      return ok();
    }),
  ),
  route("DELETE", "/v1/share/:shareId", (ctx) =>
    withShare(ctx, (s) => {
      const seed = sharesOf(ctx);
      seed.shares = seed.shares.filter((other) => other !== s);
      return ok();
    }),
  ),
];
