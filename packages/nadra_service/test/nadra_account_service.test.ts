/*
 * Exercises the account service from sign-in to profile edits against the dev transport and an
 * account store. Each scenario checks several views of one account: the object the service holds,
 * the stored row, the secure keys and the requests the server saw. Tokens pass through remember as
 * tests obtain them, and the closing hook confirms that none of those gathered reached a row or a
 * log. Restoring a session takes two steps whose order matters: init answers from storage, then
 * renewRestored does the refresh.
 */
import { demoAccount, devVerificationCode } from "dev_service";
import { NadraObxAccount } from "nadra_database";
import { afterAll, describe, expect, test } from "vitest";
import {
  BindPhoneReqEntity,
  convert,
  EditAvatarType,
  LoginReqEntity,
  LoginType,
  ModifyUserReqEntity,
  NadraAccountService,
  NadraApi,
  NadraServerConfig,
  NadraUserClient,
  SetPasswordReqEntity,
  SmsCodeRegLoginReqEntity,
  SmsCodeReqEntity,
} from "../src";
import { NadraTokenDeadline } from "../src/api/interceptor/nadra_token_lock";
import { useAccountStore } from "./support/account_store";
import { useDevTransport } from "./support/dev_transport";
import { useLogCapture } from "./support/log_capture";

const dev = useDevTransport();
const store = useAccountStore();
const logs = useLogCapture();
const service = () => NadraAccountService.getInstance();
const refreshPath = "/v1/user/refreshToken";
/** Every token a test saw; none may appear in a stored row or a log. */
const seenTokens = new Set<string>();

/**
 * Returns its argument, so it can wrap a call in place. It accepts null and skips empty tokens; an
 * empty string in the set would make the closing check fail, since every text contains it.
 */
function remember(account: NadraObxAccount | null | undefined) {
  for (const token of [account?.accessToken, account?.refreshToken])
    if (token) seenTokens.add(token);
  return account;
}

/**
 * With setCurrent false the account is stored but the one in use stays, which the tests on several
 * accounts rely on.
 */
function passwordLogin(setCurrent = true) {
  return service().login(setCurrent, new LoginReqEntity(demoAccount), LoginType.password);
}

/** Signs in by SMS code; an unknown number registers a new user without password. */
async function smsLogin(mobile: string, setCurrent = true) {
  // The code request has to come first, because its reply carries the smsToken that the sign-in
  // sends back with the code.
  const code = await service().getSmsCode(new SmsCodeReqEntity({ mobile }));
  const request = new SmsCodeRegLoginReqEntity({
    mobile,
    smsCode: devVerificationCode,
    smsToken: code.data!.smsToken,
  });
  const state = await service().login(setCurrent, request, LoginType.sms);
  remember(state.data);
  return state;
}

afterAll(async () => {
  const rows = JSON.stringify(await store.rows());
  const logged = await logs.everything();
  // Without enough collected tokens the loop below would prove nothing, so a run that gathered too
  // few fails here.
  expect(seenTokens.size).toBeGreaterThan(4);
  for (const token of seenTokens) {
    expect(rows).not.toContain(token);
    expect(logged).not.toContain(token);
  }
});

describe("sign-in", () => {
  test("a password sign-in stores the account with its tokens in the secure key store only", async () => {
    const state = await passwordLogin();
    const account = remember(state.data)!;
    expect([state.isSuccess, account.id, account.loginType, account.emptyPass]).toEqual([
      true,
      "u-demo",
      LoginType.password.index,
      false,
    ]);
    expect(account.service).toBe(NadraServerConfig.server.apiUrl);
    // toBe asks for the same object, so the service holds the very account that the sign-in
    // returned.
    expect(service().account).toBe(account);
    const [row] = await store.rows();
    // The row keeps empty strings where the tokens would be. The lookup below still returns both,
    // so they are put back on reading.
    expect([row.accessToken, row.refreshToken, row.isLogin]).toEqual(["", "", true]);
    const current = (await service().getCurrentAccount()).data!;
    expect([current.accessToken, current.refreshToken]).toEqual([
      account.accessToken,
      account.refreshToken,
    ]);
  });

  test("a second sign-in while one runs fails at once without a request", async () => {
    // The first call is deliberately not awaited, so it is still running when the second one
    // starts.
    const first = passwordLogin();
    const second = await passwordLogin();
    // A null message separates this local refusal from one by the server, which brings a text to
    // show.
    expect([second.isSuccess, second.message]).toEqual([false, null]);
    expect((await first).isSuccess).toBe(true);
    remember((await first).data);
    expect(dev.requestsTo("/v1/user/login")).toHaveLength(1);
    // The block ends with the first sign-in, so a later attempt goes through normally.
    expect((await passwordLogin()).isSuccess).toBe(true);
  });

  test("an SMS sign-in keeps the server's emptyPass; a refused sign-in changes nothing", async () => {
    const state = await smsLogin("13900000001");
    // The number is new to the server, so the user it registers has no password yet and emptyPass
    // is true.
    expect([state.data!.loginType, state.data!.emptyPass]).toEqual([LoginType.sms.index, true]);
    const refused = await service().login(
      true,
      new LoginReqEntity({ ...demoAccount, password: "wrong" }),
      LoginType.password,
    );
    expect([refused.isSuccess, refused.message]).toEqual([false, expect.stringMatching(/\S/)]);
    // After the refusal the service must still hold the same SMS account object, and the store
    // must still hold one row.
    expect(service().account).toBe(state.data);
    expect(await store.rows()).toHaveLength(1);
  });

  test("signing in again to a stored account replaces its record", async () => {
    remember((await passwordLogin()).data);
    remember((await passwordLogin()).data);
    expect(await service().getAllAccount()).toHaveLength(1);
  });
});

describe("stored accounts", () => {
  test("added accounts are listed signed-in first, switched with their own login type, removed with their tokens", async () => {
    const a = remember((await passwordLogin()).data)!;
    // Both extra accounts are added without becoming current, so a must remain in use until
    // loginAccount is called.
    const b = (await smsLogin("13900000002", false)).data!;
    const c = (await smsLogin("13900000003", false)).data!;
    expect(service().account).toBe(a);
    // the account in use stays the signed-in one until the app switches to an added one
    expect((await service().getAllAccount()).map((x) => [x.id, x.isLogin])).toEqual([
      [a.id, true],
      [b.id, false],
      [c.id, false],
    ]);

    const switched = await service().loginAccount(b);
    // The login type comes back from b's own record. Carrying over the password type of a, the
    // account used before, would be wrong here.
    expect([switched.data?.id, switched.data?.loginType]).toEqual([b.id, LoginType.sms.index]);
    // The switch moves the signed-in mark from a to b, and the marked account leads the list while
    // the other two keep their order.
    expect((await service().getAllAccount()).map((x) => [x.id, x.isLogin])).toEqual([
      [b.id, true],
      [a.id, false],
      [c.id, false],
    ]);

    // Counted before the deletion, because what matters is the difference: removing c takes away
    // two keys, one for its access token and one for its refresh token.
    const keys = (await store.secureKeys()).length;
    await service().deleteAccount(c);
    expect((await service().getAllAccount()).map((x) => x.id)).toEqual([b.id, a.id]);
    expect(await store.secureKeys()).toHaveLength(keys - 2);
    expect(service().account?.id).toBe(b.id);
  });

  test("logout(false) keeps the session for the next start; logout(true) removes it and its tokens", async () => {
    const account = remember((await passwordLogin()).data)!;
    // This clears the account held in memory but leaves the stored one marked as signed in, so the
    // following init can find it.
    await service().logout(false);
    expect(service().account).toBeNull();
    const restored = await service().init();
    remember(restored.data);
    expect([restored.isSuccess, restored.data?.id]).toEqual([true, account.id]);
    await service().logout(true);
    // The store may keep other secure keys, so any array is accepted here and the next check looks
    // just for those belonging to accounts.
    expect([await store.rows(), await store.secureKeys()]).toEqual([[], expect.any(Array)]);
    expect((await store.secureKeys()).some((key) => key.includes("NadraObxAccount"))).toBe(false);
    const none = await service().init();
    expect([none.isSuccess, none.message]).toEqual([false, null]);
  });
});

describe("session restore", () => {
  test("a start answers with the stored tokens at once, and renewRestored refreshes and stores them once", async () => {
    const stored = remember((await passwordLogin()).data)!;
    await service().logout(false);
    const starting = service().init();
    // toBe on the promises shows that a second init during a running one joins it instead of
    // starting another restore.
    expect(service().init()).toBe(starting);
    const answered = await starting;
    expect([answered.isSuccess, answered.data!.refreshToken]).toEqual([true, stored.refreshToken]);
    // The restore itself sends no refresh, so a start doesn't wait for the server.
    expect(dev.requestsTo(refreshPath)).toHaveLength(0);

    expect(await service().renewRestored()).toBe(true);
    const rotated = remember((await service().getCurrentAccount()).data)!;
    expect(rotated.refreshToken).not.toBe(stored.refreshToken);
    expect(service().account?.refreshToken).toBe(rotated.refreshToken);
    expect(rotated.loginType).toBe(LoginType.password.index);
    // The renewal is owed once per restore. The second call finds nothing to do, returns false and
    // leaves the request count at one.
    expect(await service().renewRestored()).toBe(false);
    expect(dev.requestsTo(refreshPath)).toHaveLength(1);
    // the replaced refresh token is spent: taken once more within its grace, then never
    expect(dev.service.state.tokens.rotate(stored.refreshToken)).not.toBeNull();
    expect(dev.service.state.tokens.rotate(stored.refreshToken)).toBeNull();
  });

  test("a restored session signed out before its renewal is not renewed", async () => {
    remember((await passwordLogin()).data);
    await service().logout(false);
    await service().init();
    // Signing out between the two steps must cancel the pending renewal; otherwise the refresh
    // could store tokens for an account that was just removed.
    await service().logout(true);
    expect(await service().renewRestored()).toBe(false);
    expect([dev.requestsTo(refreshPath), await store.rows()]).toEqual([[], []]);
  });

  test("a refresh that fails keeps the stored account in use", async () => {
    const stored = remember((await passwordLogin()).data)!;
    await service().logout(false);
    // Expired refresh tokens make the later renewal fail, while init still succeeds because it
    // reads from storage alone.
    dev.service.state.tokens.expireAllRefresh();
    const restored = await service().init();
    expect([restored.isSuccess, restored.data?.accessToken]).toEqual([true, stored.accessToken]);
    expect(await service().renewRestored()).toBe(false);
    // One refresh was tried and the old access token is still in use, so a failed renewal doesn't
    // sign the user out.
    expect([dev.requestsTo(refreshPath).length, service().account?.accessToken]).toEqual([
      1,
      stored.accessToken,
    ]);
  });

  test("without a signed-in stored account: failure without message and no refresh", async () => {
    const state = await service().init();
    expect([state.isSuccess, state.message, dev.requestsTo(refreshPath)]).toEqual([
      false,
      null,
      [],
    ]);
  });

  test("a token refreshed by the interceptor is stored through the service", async () => {
    const account = remember((await smsLogin("13900000004")).data)!;
    dev.service.state.tokens.expireAllAccess();
    // This client calls the API without going through the service, so the new tokens can reach the
    // stored account just by way of the interceptor.
    const client = NadraUserClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
    expect((await convert(client.userDetail())).isSuccess).toBe(true);
    const current = remember((await service().getCurrentAccount()).data)!;
    expect(current.accessToken).not.toBe(account.accessToken);
    // The refresh must replace tokens alone: the login type stays SMS, and the account in memory
    // agrees with the stored one.
    expect([current.loginType, service().account?.accessToken]).toEqual([
      LoginType.sms.index,
      current.accessToken,
    ]);
  });
});

describe("tokens across requests and tabs", () => {
  test("the user's details fetched across a refresh keep the refreshed tokens", async () => {
    const account = remember((await passwordLogin()).data)!;
    // The detail call now triggers a refresh midway. The account built from its reply must take
    // the new pair; keeping the tokens held when the call began would overwrite the fresh ones.
    dev.service.state.tokens.expireAllAccess();
    const detail = await service().getUserDetail();
    const stored = remember((await service().getCurrentAccount()).data)!;
    expect([detail.isSuccess, dev.requestsTo(refreshPath).length]).toEqual([true, 1]);
    expect(stored.refreshToken).not.toBe(account.refreshToken);
    // The returned, stored and in-memory accounts must agree, or a later request could use a
    // refresh token that was already replaced.
    expect([detail.data?.refreshToken, service().account?.refreshToken]).toEqual([
      stored.refreshToken,
      stored.refreshToken,
    ]);
  });

  test("a start refreshes nothing while the stored access token is valid, and renews it after", async () => {
    const memory = new Map<string, string>();
    // The deadline store is static, so the previous one is kept and put back in the finally block
    // even when a check fails.
    const before = NadraTokenDeadline.store;
    // A map stands in for browser-style storage: getItem gives null for a missing key and values
    // are kept as text.
    NadraTokenDeadline.store = {
      getItem: (key) => memory.get(key) ?? null,
      setItem: (key, value) => void memory.set(key, value),
    };
    try {
      const account = remember((await passwordLogin()).data)!;
      await service().logout(false);
      const restored = await service().init();
      expect([restored.data?.accessToken, dev.requestsTo(refreshPath).length]).toEqual([
        account.accessToken,
        0,
      ]);
      await service().logout(false);
      // Moves each recorded deadline one millisecond into the past, so the stored access token
      // counts as expired at the next start. Overwriting existing keys adds no entries, so
      // changing the map inside this loop is fine.
      for (const key of memory.keys()) memory.set(key, String(Date.now() - 1));
      remember((await service().init()).data);
      // Now that the deadline has passed, the same restore owes a renewal, and exactly one refresh
      // request goes out.
      expect(await service().renewRestored()).toBe(true);
      expect(dev.requestsTo(refreshPath)).toHaveLength(1);
      expect(service().account?.accessToken).not.toBe(account.accessToken);
    } finally {
      NadraTokenDeadline.store = before;
    }
  });
});

describe("profile", () => {
  test("changes the server accepted update the account in use and its record", async () => {
    const account = remember((await smsLogin("13900000005")).data)!;
    // The cases run in order on one account and build on each other. The second sends a null
    // nickName and still expects "Neo", so null means unchanged, not cleared.
    const cases: Array<[() => Promise<{ isSuccess: boolean }>, Partial<NadraObxAccount>]> = [
      [
        () => service().modifyUser(new ModifyUserReqEntity({ nickName: "Neo", avatar: null })),
        { name: "Neo" },
      ],
      [
        () =>
          service().modifyUser(
            new ModifyUserReqEntity({ nickName: null, avatar: "https://a/1.png" }),
          ),
        { name: "Neo", avatar: "https://a/1.png" },
      ],
      [
        () =>
          service().setPassword(
            new SetPasswordReqEntity({ password: "pw-1", originalPassword: null }),
          ),
        { emptyPass: false },
      ],
    ];
    for (const [change, expected] of cases) {
      expect((await change()).isSuccess).toBe(true);
      const stored = (await service().getCurrentAccount()).data!;
      expect(stored).toMatchObject(expected);
      expect(service().account).toMatchObject(expected);
      // A profile change must leave the tokens alone, although it rewrites the account's record.
      expect(stored.accessToken).toBe(account.accessToken);
    }
    // A null originalPassword is left out of the request body entirely instead of being sent as
    // null.
    expect(JSON.parse(dev.requestsTo("/v1/user/password").at(-1)!.body)).not.toHaveProperty(
      "originalPassword",
    );
  });

  test("the user's details keep the tokens of the account in use", async () => {
    const account = remember((await passwordLogin()).data)!;
    const detail = await service().getUserDetail();
    // The name comes from the server's reply while the refresh token has to be carried over from
    // the account in use.
    expect([detail.isSuccess, detail.data?.name, detail.data?.refreshToken]).toEqual([
      true,
      "Demo",
      account.refreshToken,
    ]);
  });

  test("the user's details answered after a sign-out sign nobody in again and store nothing", async () => {
    remember((await passwordLogin()).data);
    let answer = () => {};
    // Holds back the reply to the detail request by returning a promise that settles when answer
    // is called. Other responses pass straight through, so the sign-out isn't blocked.
    const held = NadraApi.dio.interceptors.response.use((response) =>
      response.config.url?.endsWith("/v1/user/")
        ? new Promise((resolve) => {
            answer = () => resolve(response);
          })
        : response,
    );
    try {
      const detail = service().getUserDetail();
      // Waits until the server has seen the request; signing out earlier would test a call that
      // was never sent.
      await expect.poll(() => dev.requestsTo("/v1/user/")).toHaveLength(1);
      await service().logout(true);
      answer();
      // The reply itself is good, but the account it belongs to is gone by then, so the call must
      // report failure.
      expect((await detail).isSuccess).toBe(false);
    } finally {
      // The client is shared with the other tests, so the holding interceptor has to be removed
      // even when a check fails.
      NadraApi.dio.interceptors.response.eject(held);
    }
    // Neither memory nor storage may have an account again after the late reply.
    expect([service().account, (await service().getCurrentAccount()).data]).toEqual([null, null]);
  });

  test("an avatar stored by object storage with an empty reply is read from the download address", async () => {
    remember((await passwordLogin()).data);
    await store.files.write("avatar.png", new Uint8Array([137, 80, 78, 71]));
    const progress: number[] = [];
    const state = await service().editAvatar(store.files, "avatar.png", (f) => progress.push(f));
    // The result maps the kind of upload to the address, and its first entry is the one examined
    // here.
    const [kind, url] = [...state.data!][0]!;
    expect([state.isSuccess, kind]).toEqual([true, EditAvatarType.s3]);
    expect(url).toMatch(/\/storage\/avatar-u-demo-/);
    expect(dev.requestsTo(new URL(url).pathname, "PUT")[0]!.headers["content-type"]).toBe(
      "image/png",
    );
    // The new address must reach both the account in use and its stored record.
    expect([service().account?.avatar, (await service().getCurrentAccount()).data?.avatar]).toEqual(
      [url, url],
    );
    // Progress is reported as a fraction, so a finished upload ends at 1.
    expect(progress.at(-1)).toBe(1);
  });

  test("a refused phone binding keeps the stored number; an unknown file type uploads nothing", async () => {
    const account = remember((await passwordLogin()).data)!;
    // The number is passed separately from the request, and a refusal must keep it from being
    // written to the record.
    const refused = await service().bindPhone(
      new BindPhoneReqEntity({ accessToken: "nope", smsToken: "nope", smsCode: "000000" }),
      "13911111111",
    );
    expect(refused.isSuccess).toBe(false);
    expect((await service().getCurrentAccount()).data?.mobile).toBe(account.mobile);
    // Counts requests to any path, so the check also covers calls made ahead of the upload itself.
    // The unknown extension has to stop the edit before the first of them.
    const before = dev.service.state.requests.length;
    const avatar = await service().editAvatar(store.files, "picture.unknownext", () => {});
    expect([avatar.isSuccess, avatar.message, dev.service.state.requests.length]).toEqual([
      false,
      null,
      before,
    ]);
  });
});
