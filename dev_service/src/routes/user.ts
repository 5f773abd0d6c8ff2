/*
 * Runs the account life cycle: codes, sign-in, token refresh, profile, contact and password
 * changes, and deletion. Codes are kept as grants in the seed's verifications: sendCode opens one,
 * takeCode spends it, and an SMS code can be traded for a verification token that verifiedMobile
 * reads. That token proves control of a phone for account deletion, a change of number and a
 * password reset. Routes that need a signed-in user go through userRoute, which hands them the
 * live user row, so assigning to it is the update.
 */
import { randomBytes } from "node:crypto";
import { type Envelope, fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevCodeGrant, DevUser } from "../seed/users";
import { devVerificationCode, personOfUser } from "../seed/users";
import type { DevState } from "../state";
import type { TokenPair } from "../tokens";
import { downloadAddress, uploadAddress } from "./space_data";

/** Seconds an SMS or mail code and a verification token stay valid. */
const codeSeconds = 300;

/**
 * Kept as functions so that each failure builds its own envelope instead of sharing one object
 * between replies.
 */
const failures = {
  params: () => fail(3, "Parameter abnormality"),
  accountOrPassword: () => fail(200001, "Account or password error"),
  noAccount: () => fail(200004, "Account does not exist"),
  unregisteredPhone: () => fail(200005, "Unregistered phone number"),
  verifyPassword: () => fail(200006, "Verify password error"),
  phoneUsed: () => fail(200008, "Mobile phone number has been used"),
  mailUsed: () => fail(200013, "Email has been used"),
  smsCode: () => fail(300003, "SMS code error"),
  mailCode: () => fail(300007, "Email code expire"),
  refresh: () => fail(100004, "Failed to re-obtain Token, please log in again"),
};

/** A text field of the JSON body, or null when absent or not a text. */
function text(ctx: RouteContext, key: string): string | null {
  const body = ctx.body;
  // A raw upload arrives as a Buffer, which is also an object, so it has to be ruled out
  // separately.
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === "string" ? value : null;
}

/** Passwords travel only as their 64-digit Argon2 hash; anything else is refused. */
function passwordHash(ctx: RouteContext, key: string): string | null {
  const value = text(ctx, key);
  // Only lowercase hex passes; an uppercase digest counts as malformed and gives null, just like a
  // missing field.
  return value !== null && /^[0-9a-f]{64}$/.test(value) ? value : null;
}

function token(prefix: string): string {
  // Twelve random bytes give 24 hex digits, so an SMS token reads "st-" followed by 24 characters.
  return `${prefix}-${randomBytes(12).toString("hex")}`;
}

/** The account object of login, refresh and profile replies; tokens only where issued. */
function accountJson(user: DevUser, tokens?: TokenPair) {
  // The seed stores a missing mail or avatar as an empty text, while clients get null. emptyPass
  // tells them that the account has no password yet.
  return {
    id: user.id,
    ndCode: user.code,
    username: user.mobile,
    nickname: user.nickname,
    phone: user.mobile,
    mail: user.mail === "" ? null : user.mail,
    avatar: user.avatar === "" ? null : user.avatar,
    emptyPass: user.passwordHash === null,
    ...(tokens ?? {}),
  };
}

function signedIn(state: DevState, user: DevUser): Envelope {
  return ok(accountJson(user, state.tokens.issue(user.id)));
}

/** A route of the signed-in user: answers "account does not exist" when the user is gone. */
function userRoute(
  method: Route["method"],
  path: string,
  handle: (ctx: RouteContext, user: DevUser) => Envelope,
): Route {
  return {
    method,
    path,
    handle: (ctx) => {
      // The user is looked up on each request, because a session's id may belong to an account
      // deleted since.
      const user = ctx.state.seed.users.find((u) => u.id === ctx.userId);
      return user ? handle(ctx, user) : failures.noAccount();
    },
  };
}

/**
 * Null when the body's `password` is the hash of the signed-in account's password, else the
 * failure the login answers for a wrong one.
 */
export function accountPasswordFailure(ctx: RouteContext): Envelope | null {
  const user = ctx.state.seed.users.find((u) => u.id === ctx.userId);
  if (!user) return failures.noAccount();
  const password = passwordHash(ctx, "password");
  // A malformed password stops here, before the comparison. Otherwise its null would equal the
  // null hash of an account that has no password.
  if (password === null) return failures.params();
  return user.passwordHash === password ? null : failures.accountOrPassword();
}

function userByMobile(state: DevState, mobile: string): DevUser | undefined {
  return state.seed.users.find((user) => user.mobile === mobile);
}

/** The account of this phone number; an unknown number gets a new account, as an SMS login makes. */
export function accountOfMobile(state: DevState, mobile: string): DevUser {
  const known = userByMobile(state, mobile);
  if (known) return known;
  const users = state.seed.users;
  // The nickname takes the last four digits, so a number ending in 0042 becomes "User 0042". The
  // null hash means that password login fails until a password is set.
  const user = {
    id: `u-${mobile}`,
    code: String(100001 + users.length),
    nickname: `User ${mobile.slice(-4)}`,
    mobile,
    mail: "",
    avatar: "",
    passwordHash: null,
  };
  users.push(user);
  // The person list is separate from the accounts, and team invitations look phones up there, so a
  // new account has to be added to both.
  state.seed.spaces.people.push(personOfUser(user));
  return user;
}

/** Sends a code to the address; the reply's token names it. */
function sendCode(
  ctx: RouteContext,
  kind: DevCodeGrant["kind"],
  address: string | null,
  tokenKey: string,
): Envelope {
  if (address === null || address === "") return failures.params();
  const name = token(kind === "sms" ? "st" : "mt");
  // The expiry is in milliseconds, 300 * 1000 = 300,000 after now, while the reply gives the
  // lifetime in seconds. The code itself is not stored in the grant; takeCode compares it with
  // devVerificationCode.
  ctx.state.seed.verifications.codes.set(name, {
    kind,
    address,
    expiresAt: Date.now() + codeSeconds * 1000,
  });
  return ok({ [tokenKey]: name, expire: codeSeconds });
}

/** Spends the code grant when the token names an open grant of the kind and the code is right. */
function takeCode(
  state: DevState,
  kind: DevCodeGrant["kind"],
  name: string | null,
  code: string | null,
): DevCodeGrant | null {
  const grant = name === null ? undefined : state.seed.verifications.codes.get(name);
  if (
    !grant ||
    grant.kind !== kind ||
    grant.expiresAt <= Date.now() ||
    code !== devVerificationCode
  )
    return null;
  // The grant is deleted only after all checks pass: a wrong code leaves it open for another try
  // until it expires, and a right one works once. The address is not checked here, so callers that
  // were sent one must compare it themselves.
  state.seed.verifications.codes.delete(name!);
  return grant;
}

/** The phone a verification token (from an SMS code) stands for, or null. */
function verifiedMobile(state: DevState, name: string | null): string | null {
  const grant = name === null ? undefined : state.seed.verifications.verified.get(name);
  // Reading does not spend the token, so it can be used again until it expires. An unknown or
  // expired one gives null.
  return grant && grant.expiresAt > Date.now() ? grant.mobile : null;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The account endpoints under "/v1/user/". */
export const userRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/user/login",
    handle: (ctx) => {
      const account = text(ctx, "account");
      const password = passwordHash(ctx, "password");
      if (account === null || password === null) return failures.params();
      // The test for an empty mail keeps an empty account text from matching the first user who
      // has no mail bound.
      const user = ctx.state.seed.users.find(
        (u) => u.mobile === account || (u.mail !== "" && u.mail === account),
      );
      if (!user) return failures.noAccount();
      // An account without a password holds null, which no hash text equals, so it is refused here
      // too.
      if (user.passwordHash !== password) return failures.accountOrPassword();
      return signedIn(ctx.state, user);
    },
  },
  {
    method: "POST",
    path: "/v1/user/smsCode",
    handle: (ctx) => sendCode(ctx, "sms", text(ctx, "mobile"), "smsToken"),
  },
  {
    method: "POST",
    path: "/v1/user/smsToken",
    handle: (ctx) => sendCode(ctx, "sms", text(ctx, "mobile"), "smsToken"),
  },
  {
    method: "POST",
    path: "/v1/user/smsCodeRegLogin",
    handle: (ctx) => {
      const mobile = text(ctx, "mobile");
      // The code is taken before the number is compared, so a right code sent with another number
      // is spent although the request fails.
      const grant = takeCode(ctx.state, "sms", text(ctx, "smsToken"), text(ctx, "smsCode"));
      if (mobile === null || grant === null || grant.address !== mobile) return failures.smsCode();
      return signedIn(ctx.state, accountOfMobile(ctx.state, mobile));
    },
  },
  {
    method: "POST",
    path: "/v1/user/refreshToken",
    handle: async (ctx) => {
      // A switch can hold the reply back, which lets a refresh overlap with other requests.
      if (ctx.state.switches.refreshDelayMs > 0) await sleep(ctx.state.switches.refreshDelayMs);
      const pair = ctx.state.tokens.rotate(text(ctx, "refreshToken") ?? "");
      // The user is found through the new access token, as the request brings only the refresh
      // token. If the account is gone, the new pair is not handed out and the client must log in
      // again.
      const user =
        pair &&
        ctx.state.seed.users.find((u) => u.id === ctx.state.tokens.userOfAccess(pair.accessToken));
      return pair && user ? ok(accountJson(user, pair)) : failures.refresh();
    },
  },
  userRoute("GET", "/v1/user/", (_, user) => ok(accountJson(user))),
  userRoute("PUT", "/v1/user/", (ctx, user) => {
    // An absent or non-text field keeps the old value, while an empty text is stored; an empty
    // avatar then reads as null in the profile.
    user.nickname = text(ctx, "nickname") ?? user.nickname;
    user.avatar = text(ctx, "avatar") ?? user.avatar;
    return ok();
  }),
  userRoute("DELETE", "/v1/user/", (ctx, user) => {
    // The token must stand for the account's present number; one obtained for another phone is
    // refused.
    if (verifiedMobile(ctx.state, text(ctx, "accessToken")) !== user.mobile)
      return failures.smsCode();
    ctx.state.seed.users.splice(ctx.state.seed.users.indexOf(user), 1);
    // Removing the row alone would leave the user's sessions in the token store, so they are
    // revoked as well.
    ctx.state.tokens.revokeUser(user.id);
    return ok();
  }),
  {
    method: "GET",
    path: "/v1/user/smsToken/:smsToken",
    handle: (ctx) => {
      // Trades a right SMS code for a verification token. The code is spent by this, and the token
      // carries the number the code was sent to, with its own 300 seconds from now.
      const grant = takeCode(
        ctx.state,
        "sms",
        ctx.params.smsToken ?? null,
        ctx.query.get("smsCode"),
      );
      if (grant === null) return failures.smsCode();
      const accessToken = token("vt");
      ctx.state.seed.verifications.verified.set(accessToken, {
        mobile: grant.address,
        expiresAt: Date.now() + codeSeconds * 1000,
      });
      return ok({ accessToken, accessExpire: codeSeconds });
    },
  },
  {
    method: "POST",
    path: "/v1/user/mailCode",
    handle: (ctx) => sendCode(ctx, "mail", text(ctx, "mail"), "mailToken"),
  },
  // A presigned address of the object storage, and the one the picture is read from.
  userRoute("GET", "/v1/user/avatarUploadUrl", (ctx, user) => {
    const contentType = ctx.query.get("contentType");
    if (!contentType) return failures.params();
    const id = token(`avatar-${user.id}`);
    // Both addresses are built from the same id, so the picture is read from where it was
    // uploaded. The content type goes back as a header for the client to send with the upload.
    return ok({
      signedURL: uploadAddress(ctx, id),
      headers: { "Content-Type": contentType },
      downloadUrl: downloadAddress(ctx, id),
    });
  }),
  userRoute("PUT", "/v1/user/mail", (ctx, user) => {
    const mail = text(ctx, "mail");
    const grant = takeCode(ctx.state, "mail", text(ctx, "mailToken"), text(ctx, "mailCode"));
    // The new address must be the one the code was sent to, which proves that the user can read
    // its mail.
    if (mail === null || grant === null || grant.address !== mail) return failures.mailCode();
    // a first binding carries no password; replacing a bound address needs the account's
    const replacing = user.mail !== "" && user.passwordHash !== null;
    if (replacing && passwordHash(ctx, "password") !== user.passwordHash) {
      return failures.verifyPassword();
    }
    // The user's own row is left out, so binding the present address again is not refused.
    if (ctx.state.seed.users.some((u) => u !== user && u.mail === mail)) return failures.mailUsed();
    user.mail = mail;
    return ok();
  }),
  userRoute("PUT", "/v1/user/phone", (ctx, user) => {
    // Two proofs are needed: the token for the old number and an SMS code for the new one. The old
    // one is checked first, so a failure here leaves the new code unspent.
    if (verifiedMobile(ctx.state, text(ctx, "accessToken")) !== user.mobile)
      return failures.smsCode();
    const grant = takeCode(ctx.state, "sms", text(ctx, "smsToken"), text(ctx, "smsCode"));
    if (grant === null) return failures.smsCode();
    // The caller's own row is not left out here, so the present number counts as used too.
    if (userByMobile(ctx.state, grant.address)) return failures.phoneUsed();
    user.mobile = grant.address;
    return ok();
  }),
  userRoute("PUT", "/v1/user/password", (ctx, user) => {
    const password = passwordHash(ctx, "password");
    if (password === null) return failures.params();
    // A first password needs no old one. After that, a missing or malformed originalPassword gives
    // null, which differs from the stored hash and is refused.
    if (user.passwordHash !== null && passwordHash(ctx, "originalPassword") !== user.passwordHash) {
      return failures.verifyPassword();
    }
    user.passwordHash = password;
    return ok();
  }),
  {
    method: "POST",
    path: "/v1/user/resetPassword",
    handle: (ctx) => {
      const password = passwordHash(ctx, "password");
      if (password === null) return failures.params();
      const mobile = verifiedMobile(ctx.state, text(ctx, "accessToken"));
      // No session is needed here, as the token alone names the phone. Unlike an SMS login, an
      // unknown number does not create an account, and an expired token gets the same answer.
      const user = mobile === null ? undefined : userByMobile(ctx.state, mobile);
      if (!user) return failures.unregisteredPhone();
      user.passwordHash = password;
      return ok();
    },
  },
];
