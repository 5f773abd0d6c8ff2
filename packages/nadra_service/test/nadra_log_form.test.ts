/*
 * Checks that password hashes, SMS codes and tokens stay out of what gets logged or printed. Some
 * tests take an exchange from the dev transport through capture and hand it to networkLogEntry and
 * describeFailure; others call maskUrl and the text forms directly, or read back the entries and
 * the token log file that a call leaves behind. All of them share one dev service and one axios
 * client, so a switch on the service is set just before the call it is meant for.
 */
import { mkdtemp, readdir, readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type AxiosError, type AxiosResponse, isAxiosError } from "axios";
import { demoAccount } from "dev_service";
import { NadraLogLogger, NadraLogUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { describe, expect, test } from "vitest";
import {
  BindPhoneReqEntity,
  convert,
  describeFailure,
  LoginReqClientEntity,
  LoginReqEntity,
  maskUrl,
  NadraApi,
  NadraServerConfig,
  NadraServiceState,
  NadraUserClient,
  networkLogEntry,
  SmsCodeReqEntity,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

const dev = useDevTransport();
const info = new LoginReqClientEntity({
  client: "android",
  deviceId: "d",
  deviceName: "n",
  version: "1",
});

/**
 * Built on the shared NadraApi.dio, which is why an interceptor that capture adds to that client
 * sees the replies to this user client.
 */
function user() {
  return NadraUserClient.create(NadraApi.dio, NadraServerConfig.server.apiUrl);
}

/** Every secret value a test produced, none of which may appear in a logged form. */
function expectNone(text: string, secrets: string[]) {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

/** Captures the raw reply of the next call through a response interceptor of the shared client. */
async function capture(call: () => Promise<unknown>): Promise<AxiosResponse | AxiosError> {
  // Stays undefined unless the call ends in a response or an Axios error, so capture must be given
  // a call that really goes through the client.
  let seen: AxiosResponse | AxiosError | undefined;
  const id = NadraApi.dio.interceptors.response.use(
    (response) => {
      seen = response;
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error)) seen = error;
      // Rethrown so that the error path of the client goes on as it would without the interceptor;
      // the error itself is already kept.
      throw error;
    },
  );
  try {
    await call().catch(() => undefined);
  } finally {
    // Ejected even when the call throws, because an interceptor left on the shared client would
    // also run for later tests.
    NadraApi.dio.interceptors.response.eject(id);
  }
  return seen!;
}

describe("network log form", () => {
  test("a login exchange shows no password hash, token or bearer", async () => {
    const account = dev.signIn();
    const hash = dev.service.state.seed.users[0]!.passwordHash!;
    const exchange = await capture(() => user().login(new LoginReqEntity(demoAccount), info));
    const entry = networkLogEntry(exchange);
    const text = JSON.stringify(entry);
    expect(entry.status).toBe(200);
    expect(text).toContain(demoAccount.account);
    // The fragments at- and rt- widen the check from the one known access token to any text that
    // contains them.
    expectNone(text, [hash, account.accessToken, "at-", "rt-"]);
    expect(JSON.stringify(entry.requestHeaders)).toContain('"Authorization":"***"');
  });

  test("an SMS check shows neither the token in its path nor the code in its query", async () => {
    const sms = await convert(
      user().smsToken(new SmsCodeReqEntity({ mobile: demoAccount.account })),
    );
    const token = sms.data!.smsToken;
    // The 400 reply gives describeFailure a failed call whose address carries the token as a path
    // segment and the code as a query value.
    dev.service.state.switches.replyOnce = { status: 400, body: '{"code":300003,"msg":"x"}' };
    const exchange = await capture(() => user().verifySmsToken(token, "123456"));
    const texts = [JSON.stringify(networkLogEntry(exchange)), describeFailure(exchange)];
    for (const text of texts) expectNone(text, [token, "123456"]);
    expect(texts[1]).toContain("/v1/user/smsToken/***?smsCode=***");
  });

  // The segment after smsToken and the values of sensitive query keys become ***, while x=1 and
  // keep=k stay readable. A closing refreshToken segment is only part of the route, with no value
  // behind it, so it is left alone.
  test.each([
    ["/v1/user/smsToken/st-1?smsCode=9&x=1", "/v1/user/smsToken/***?smsCode=***&x=1"],
    [
      "http://h/a?accessToken=t&password=p&keep=k",
      "http://h/a?accessToken=***&password=***&keep=k",
    ],
    ["http://h/v1/user/refreshToken", "http://h/v1/user/refreshToken"],
  ])("maskUrl(%s)", (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  // A whole address ignores baseURL, a bare path is joined to it, and params end up as a query, so
  // { y: 2 } adds ?y=2.
  test.each([
    ["a whole address, as sent", { url: "http://h/a?x=1", baseURL: "http://b" }, "http://h/a?x=1"],
    ["a path, under the base", { url: "/a", baseURL: "http://b" }, "http://b/a"],
    ["a whole address with parameters", { url: "http://h/a", params: { y: 2 } }, "http://h/a?y=2"],
  ])("the logged address of %s", (_, config, url) => {
    const reply = { config: { ...config, method: "get" }, status: 200, headers: {}, data: null };
    expect(networkLogEntry(reply as unknown as AxiosResponse).url).toBe(url);
  });
});

describe("logged forms", () => {
  test("a failed call logs neither its query secrets nor its path token", async () => {
    const before = NadraLogLogger.instance.entries.length;
    dev.service.state.switches.statusOnce = 400;
    await convert(user().verifySmsToken("st-secret", "654321"));
    // New entries sit at the front of the list: with 3 entries before and 5 now, slice(0, 2) takes
    // the two that this call added.
    const logged = NadraLogLogger.instance.entries.slice(
      0,
      NadraLogLogger.instance.entries.length - before,
    );
    // An empty list would pass the search for secrets without proving anything.
    expect(logged.length).toBeGreaterThan(0);
    expectNone(JSON.stringify(logged), ["st-secret", "654321"]);
  });

  test("record and result text forms mask passwords, codes and tokens", () => {
    const req = new BindPhoneReqEntity({
      accessToken: "vt-1",
      smsToken: "st-1",
      smsCode: "123456",
    });
    expect(String(req)).toBe("BindPhoneReqEntity(accessToken: ***, smsToken: ***, smsCode: ***)");
    const login = new LoginReqEntity({ account: "a", password: "p" });
    expect(String(new NadraServiceState(true, "", login))).toContain(
      "LoginReqEntity(account: a, password: ***)",
    );
    // Masking applies to the text form only; the JSON form must keep the real password.
    expect(login.toJson()).toEqual({ account: "a", password: "p" });
  });

  test("the token log records each refresh step without a token value", async () => {
    const root = await mkdtemp(join(tmpdir(), "nadra-token-log-"));
    await NadraLogUtil.init(new NodeFileStore(root));
    const account = dev.signIn();
    // Expiring the access token after sign-in forces the userDetail call through a refresh, and
    // the renewed account is then read from dev.holder.stored.
    dev.service.state.tokens.expireAllAccess();
    await convert(user().userDetail());
    const refreshed = dev.holder.stored[0]!;
    // The refresh writes its log lines inside the call, where the test holds no promise for them,
    // so one more write to the same log is awaited before the file is read.
    await NadraLogUtil.writeError("flush", "token_log");
    const [day] = await readdir(join(root, "logs"));
    const log = await readFile(join(root, "logs", day!, "token_log.txt"), "utf8");
    // The two Chinese texts say that the token has expired and is being fetched again, and that
    // fetching succeeded and the user is updated.
    expect(log).toContain("token过期，重新获取");
    expect(log).toContain("重新获取token成功，更新用户");
    expect(log).toContain("status 200, code 0");
    expectNone(log, [
      account.accessToken,
      account.refreshToken,
      refreshed.accessToken,
      refreshed.refreshToken,
    ]);
  });
});
