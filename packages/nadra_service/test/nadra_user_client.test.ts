/*
 * Exercises the user endpoints end to end against a development service, checking both the state
 * each call returns and the request that was really sent. A call goes through a fresh client on
 * the shared HTTP instance, convert turns its outcome into a state with a code and data, and the
 * service's request log then shows the path and body. Calls on behalf of an account need one in
 * dev.holder first, which dev.signIn or the SMS helper arranges. Password, reset and deletion
 * tests build on accounts and tokens obtained by earlier calls in the same test.
 */
import { demoAccount } from "dev_service";
import { NadraArgon2Util } from "nadra_foundation";
import { describe, expect, test } from "vitest";
import {
  convert,
  DeleteUserReqEntity,
  LoginReqClientEntity,
  LoginReqEntity,
  ModifyUserReqEntity,
  NadraApi,
  NadraServerConfig,
  NadraUserClient,
  ResetPasswordReqEntity,
  SetPasswordReqEntity,
  SmsCodeRegLoginReqEntity,
  SmsCodeReqEntity,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

const dev = useDevTransport();
const info = new LoginReqClientEntity({
  client: "android",
  deviceId: "d1",
  deviceName: "Pixel",
  version: "1.0.0",
});
const code = "123456";

/**
 * The client is built anew on each call, so it uses whatever HTTP instance and address are
 * configured at that moment.
 */
function user() {
  return NadraUserClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
}

/** The JSON body of the last request to a path. */
function sentBody(path: string) {
  // Only the latest request counts, so read it before sending another to the same path. With no
  // request to the path the lookup is undefined and the helper throws.
  return JSON.parse(dev.requestsTo(path).at(-1)!.body);
}

/** Signs in by SMS code, as a new user when the number is unknown, and makes it current. */
async function smsSignIn(mobile: string) {
  // The code alone is not enough: the login must also carry the smsToken handed out for this very
  // number, so the two calls cannot be swapped.
  const sms = await convert(user().smsCode(new SmsCodeReqEntity({ mobile })));
  const state = await convert(
    user().smsLogin(
      new SmsCodeRegLoginReqEntity({ mobile, smsCode: code, smsToken: sms.data!.smsToken }),
      info,
    ),
  );
  // Later calls in the test act as this account because it is placed in the holder here; without
  // this step setPassword would have no fresh SMS account to work on.
  dev.holder.account = state.data;
  return state;
}

/** An SMS verification token for the phone (what deletion, phone binding and reset carry). */
async function verification(mobile: string) {
  // Two exchanges are needed: the first yields an smsToken, the second trades it with the code for
  // the accessToken that is returned. No signed-in account is set up here.
  const sms = await convert(user().smsToken(new SmsCodeReqEntity({ mobile })));
  return (await convert(user().verifySmsToken(sms.data!.smsToken, code))).data!.accessToken;
}

describe("login", () => {
  test("password login sends the hash, never the password, and the nested client", async () => {
    const state = await convert(user().login(new LoginReqEntity(demoAccount), info));
    expect([state.isSuccess, state.data?.id, state.data?.accessToken]).toEqual([
      true,
      "u-demo",
      expect.stringMatching(/^at-/),
    ]);
    const body = sentBody("/v1/user/login");
    // The expected password is the hash stored in the service's seed, which ties the client's
    // hashing to the form the service compares with. Since toEqual covers the whole body, an extra
    // field would fail too.
    expect(body).toEqual({
      account: demoAccount.account,
      password: dev.service.state.seed.users[0]!.passwordHash,
      client: { client: "android", deviceId: "d1", deviceName: "Pixel", version: "1.0.0" },
    });
    // Searching the raw text finds the plain password wherever it might appear, not just in the
    // password field.
    expect(dev.requestsTo("/v1/user/login")[0]!.body).not.toContain(demoAccount.password);
    dev.holder.account = state.data;
    expect((await convert(user().userDetail())).data?.name).toBe("Demo");
  });

  test("a wrong password is the service's code", async () => {
    const state = await convert(
      user().login(new LoginReqEntity({ ...demoAccount, password: "nope" }), info),
    );
    expect([state.isSuccess, state.code]).toEqual([false, 200001]);
  });

  test("SMS login sends mobile, code, token and the client, and no password", async () => {
    const state = await smsSignIn("13900000001");
    expect([state.isSuccess, state.data?.mobile, state.data?.emptyPass]).toEqual([
      true,
      "13900000001",
      true,
    ]);
    // Comparing the list of keys fixes their order as well and proves that no password key is
    // sent, not even one holding null.
    expect(Object.keys(sentBody("/v1/user/smsCodeRegLogin"))).toEqual([
      "mobile",
      "smsCode",
      "smsToken",
      "client",
    ]);
  });

  test("refreshToken trades the refresh token for a new pair; the replaced one trades once more, then never", async () => {
    // The original pair is kept because it is presented three times below: once for the renewal,
    // once more with success, and a last time when code 100004 comes back.
    const old = dev.signIn();
    const state = await convert(user().refreshToken(old.refreshToken));
    expect(state.data?.refreshToken).toMatch(/^rt-/);
    expect(state.data?.refreshToken).not.toBe(old.refreshToken);
    expect(sentBody("/v1/user/refreshToken")).toEqual({ refreshToken: old.refreshToken });
    // a page left before it stored the new pair starts again with the replaced one
    expect((await convert(user().refreshToken(old.refreshToken))).code).toBe(0);
    expect((await convert(user().refreshToken(old.refreshToken))).code).toBe(100004);
  });
});

describe("profile and password", () => {
  test.each([
    [new ModifyUserReqEntity({ nickName: "Neo" }), { nickname: "Neo" }],
    [new ModifyUserReqEntity(), {}],
  ])("userModify sends only the set fields", async (req, body) => {
    dev.signIn();
    // The body on the wire leaves out unset members, although toJson writes them as null: with
    // only nickName set, avatar does not appear, and with nothing set the body is an empty object.
    expect((await convert(user().userModify(req))).isSuccess).toBe(true);
    expect(sentBody("/v1/user/")).toEqual(body);
  });

  test("the profile change names its member nickName and writes the key nickname", () => {
    const req = new ModifyUserReqEntity({ nickName: "Neo" });
    expect(String(req)).toBe("ModifyUserReqEntity(nickName: Neo, avatar: null)");
    expect(req.toJson()).toEqual({ nickname: "Neo", avatar: null });
  });

  test("setPassword sends hashes: the old one only when the account has a password", async () => {
    // An account created by SMS starts with emptyPass true, which is why the first setPassword
    // below succeeds without an original password.
    await smsSignIn("13900000002");
    const first = await convert(
      user().setPassword(new SetPasswordReqEntity({ password: "first" })),
    );
    expect([first.isSuccess, first.code, first.message]).toEqual([true, 0, ""]);
    // Comparing against a second run of encrypt works only as long as the same password gives the
    // same hash; a random salt would break both this check and login.
    expect(sentBody("/v1/user/password")).toEqual({
      password: await NadraArgon2Util.encrypt("first"),
    });
    const change = await convert(
      user().setPassword(
        new SetPasswordReqEntity({ password: "second", originalPassword: "first" }),
      ),
    );
    expect([change.isSuccess, change.code, change.message]).toEqual([true, 0, ""]);
    expect(sentBody("/v1/user/password")).toEqual({
      password: await NadraArgon2Util.encrypt("second"),
      originalPassword: await NadraArgon2Util.encrypt("first"),
    });
  });

  test("resetPassword sends the hash and the verification token", async () => {
    // The phone number is the demo account's own name, so the token obtained here identifies the
    // account whose password is replaced.
    const accessToken = await verification(demoAccount.account);
    const state = await convert(
      user().resetPassword(new ResetPasswordReqEntity({ password: "fresh", accessToken })),
    );
    expect(state.isSuccess).toBe(true);
    expect(sentBody("/v1/user/resetPassword")).toEqual({
      password: await NadraArgon2Util.encrypt("fresh"),
      accessToken,
    });
    // Signing in with the new password shows that the service really stored it, rather than merely
    // accepting the request.
    const login = await convert(
      user().login(new LoginReqEntity({ account: demoAccount.account, password: "fresh" }), info),
    );
    expect(login.isSuccess).toBe(true);
  });
});

describe("verification and deletion", () => {
  test("verifySmsToken puts the token in the path and the code as the only query", async () => {
    const sms = await convert(
      user().smsToken(new SmsCodeReqEntity({ mobile: demoAccount.account })),
    );
    const token = sms.data!.smsToken;
    const state = await convert(user().verifySmsToken(token, code));
    expect(state.data?.accessToken).toMatch(/^vt-/);
    // The full URL is compared, so any additional query parameter would fail the test. It relies
    // on verifySmsToken being the last request made.
    expect(dev.service.state.requests.at(-1)!.url).toBe(
      `/v1/user/smsToken/${token}?smsCode=${code}`,
    );
  });

  test("userDelete is a DELETE with a JSON body on the path with the final slash", async () => {
    await smsSignIn("13900000003");
    const accessToken = await verification("13900000003");
    const state = await convert(user().userDelete(new DeleteUserReqEntity({ accessToken })));
    expect(state.isSuccess).toBe(true);
    // Filtering by method matters because userModify uses the same path, so the path alone does
    // not identify a deletion.
    const request = dev.requestsTo("/v1/user/", "DELETE")[0]!;
    expect(JSON.parse(request.body)).toEqual({ accessToken });
    // The number was registered at the start of this test, so its absence from the seed's users is
    // the effect of the deletion.
    expect(dev.service.state.seed.users.some((u) => u.mobile === "13900000003")).toBe(false);
  });
});
