/*
 * Creates, lists, opens, edits and deletes link shares held in one array on the request state's
 * seed. The owner's handlers select through `mine`, so they reach the caller's own shares alone,
 * while opening a link searches the shares of all owners. Both creating routes end in `addShare`,
 * which keeps one share per owner, type and object. Adding and deleting replace the array instead
 * of changing it in place, so code must reach it through the seed object and not hold on to an
 * earlier array.
 */
import type { ShareCreateRegEntity, ShareModifyRegEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevShare } from "../seed/share";
import { person, touch } from "./space_data";
import { badParams, bodyOf, found, me, newId, notFound, route, sentBody } from "./route_kit";
import { locationIds, objectInfo, withReadableObject } from "./shared_object";

// The link-share endpoints over the in-memory shares of each user. An opened link fails outside
// its validity period and answers only with the share's password (when it has one); after
// `WRONG_GUESSES` wrong passwords in a row a caller's tries are refused for `HOLD_MS`.

const WRONG_GUESSES = 5;
const HOLD_MS = 10 * 60_000;

const sharesOf = (ctx: RouteContext) => ctx.state.seed.shares;
const mine = (ctx: RouteContext) => sharesOf(ctx).shares.filter((s) => s.ownerUid === me(ctx));

const shareUrl = (s: DevShare) => `/share/${s.shareId}`;

/** Wire form of a share; its password only for its owner. */
function shareJson(s: DevShare, viewer: string) {
  return {
    id: s.shareId,
    userId: s.ownerUid,
    type: s.type,
    body: s.body,
    password: viewer === s.ownerUid ? s.password : null,
    startTime: s.startTime,
    endTime: s.endTime,
    createTime: s.createTime,
    updateTime: s.updateTime,
    shareUrl: shareUrl(s),
  };
}

/**
 * A value of another type, or none at all, becomes null, which means no limit for a time and no
 * password for a text; a time sent as the string "1700" is therefore dropped, not converted.
 */
const nullableNumber = (value: unknown) => (typeof value === "number" ? value : null);
const nullableText = (value: unknown) => (typeof value === "string" ? value : null);

interface NewShare {
  uri: Record<string, unknown>;
  title: string;
  textType: string;
  content: string;
  password: string | null;
  startTime: number | null;
  endTime: number | null;
}

/** Adds the share of `owner` for the object, in place of the owner's earlier share of it. */
function addShare(ctx: RouteContext, owner: string, type: string, typeId: string, share: NewShare) {
  const seed = sharesOf(ctx);
  // The replacement gets a new id, so the link of the earlier share stops resolving, and wrong
  // guesses counted under the old id do not carry over.
  seed.shares = seed.shares.filter(
    (s) => !(s.ownerUid === owner && s.type === type && s.typeId === typeId),
  );
  // An unknown uid still yields a person whose name is the uid itself, so this needs no check.
  const who = person(ctx.state.seed.spaces, owner);
  const now = Date.now();
  const added: DevShare = {
    shareId: newId("sh"),
    ownerUid: owner,
    type,
    typeId,
    body: {
      detailOwner: { id: who.uid, name: who.name },
      uri: share.uri,
      detail: { title: share.title, type: share.textType, content: share.content, updateTime: now },
    },
    password: share.password,
    startTime: share.startTime,
    endTime: share.endTime,
    createTime: now,
    updateTime: now,
  };
  seed.shares.push(added);
  return added;
}

/**
 * Searching within `mine` makes another user's share look the same as one that does not exist.
 */
function withShare(ctx: RouteContext, act: (s: DevShare) => ReturnType<Route["handle"]>) {
  return found(
    mine(ctx).find((s) => s.shareId === ctx.params.shareId),
    act,
  );
}

export const shareRoutes: Route[] = [
  // newest first, as an account's list of its shares reads
  {
    method: "GET",
    path: "/v1/share",
    // `mine` returns a fresh array in the order shares were added, so reversing the mapped copy
    // puts the newest first and leaves the stored order alone.
    handle: (ctx) =>
      ok({
        data: mine(ctx)
          .map((s) => shareJson(s, me(ctx)))
          .reverse(),
      }),
  },
  route("POST", "/v1/share", (ctx) => {
    const { type, typeId, body, startTime, endTime, password } =
      sentBody<typeof ShareCreateRegEntity>(ctx);
    if (
      typeof type !== "string" ||
      typeof typeId !== "string" ||
      typeof body !== "object" ||
      body === null
    ) {
      return badParams("type, typeId, body");
    }
    // The share is made only once the object exists and the caller may read it. Its title is
    // copied from the object at this moment, so a later rename does not reach the share.
    return withReadableObject(ctx, type, typeId, (info) => {
      const share = addShare(ctx, me(ctx), type, typeId, {
        uri: typeof body.uri === "object" && body.uri !== null ? body.uri : {},
        title: info.title,
        textType: typeof body.type === "string" ? body.type : "",
        content: typeof body.content === "string" ? body.content : "",
        password: nullableText(password),
        startTime: nullableNumber(startTime),
        endTime: nullableNumber(endTime),
      });
      return ok({ shareId: share.shareId, shareUrl: shareUrl(share) });
    });
  }),
  route("GET", "/v1/share/:type/:typeId", (ctx) => {
    // This local `found` hides the imported helper of the same name inside the handler.
    const found = mine(ctx).find(
      (s) => s.type === ctx.params.type && s.typeId === ctx.params.typeId,
    );
    return ok(found ? { isShared: true, info: shareJson(found, me(ctx)) } : { isShared: false });
  }),
  route("GET", "/v1/share/:shareId", (ctx) => {
    const found = sharesOf(ctx).shares.find((s) => s.shareId === ctx.params.shareId);
    // An unknown id is a successful answer with `isShared` false, not an error.
    if (!found) return ok({ isShared: false });
    const now = Date.now();
    // Both limits are inclusive: a share from 1000 to 2000 opens at exactly 1000 and at exactly
    // 2000. The period is checked before the password, so tries outside it are not counted.
    if (found.startTime !== null && now < found.startTime) {
      return fail(1420006, "The share is not valid yet");
    }
    if (found.endTime !== null && now > found.endTime)
      return fail(1420005, "The share has expired");
    const password = ctx.query.get("password") ?? "";
    if (found.password !== null) {
      // Wrong tries are counted per share and caller, so one user's hold does not lock out
      // another. The owner needs the password here too.
      const key = `${found.shareId}|${me(ctx)}`;
      const guesses = sharesOf(ctx).guesses;
      const tries = guesses.get(key) ?? { wrong: 0, heldSince: null };
      // This comes before the comparison, so even the right password is refused during a hold.
      if (tries.heldSince !== null && now - tries.heldSince < HOLD_MS) {
        return fail(1420007, "Too many wrong passwords, try again later");
      }
      if (password === "") return fail(1420002, "Please enter the share password");
      if (password !== found.password) {
        // Four wrong tries leave `heldSince` null; the fifth sets it and starts the hold. Once
        // that has run out, `heldSince` is still set, so the next wrong try restarts the count at
        // 1 instead of continuing to 6.
        const wrong = tries.heldSince === null ? tries.wrong + 1 : 1;
        guesses.set(key, { wrong, heldSince: wrong >= WRONG_GUESSES ? now : null });
        return fail(1420004, "Share password error");
      }
      guesses.delete(key);
    }
    return ok({ isShared: true, info: shareJson(found, me(ctx)) });
  }),
  route("PUT", "/v1/share/:shareId", (ctx) =>
    withShare(ctx, (s) => {
      const { password, startTime, endTime, type, content } =
        sentBody<typeof ShareModifyRegEntity>(ctx);
      // These three are overwritten on each call: a body with only `endTime` clears the password
      // and the start time. Type and content below keep their value when left out.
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
  // Test control: a share of an object for a user (the demo user by default), its title, password
  // and validity as given.
  route("POST", "/__dev/share", (ctx) => {
    const body = bodyOf(ctx);
    const type = String(body.type ?? "");
    const typeId = String(body.typeId ?? "");
    // Uses the bare lookup, so unlike the normal create it does not check that anyone may read the
    // object.
    const info = objectInfo(ctx, type, typeId);
    if (!info) return notFound();
    const share = addShare(ctx, String(body.uid ?? "u-demo"), type, typeId, {
      uri: locationIds(info, { location: [] }),
      title: typeof body.title === "string" ? body.title : info.title,
      textType: "Markdown",
      content: "",
      password: nullableText(body.password),
      startTime: nullableNumber(body.startTime),
      endTime: nullableNumber(body.endTime),
    });
    return ok({ shareId: share.shareId });
  }),
];
