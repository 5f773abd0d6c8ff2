/*
 * Drives one account session through the dev transport, then searches the text left behind in four
 * places for the values gathered along the way. The session covers a sign-in, a token refresh, an
 * SMS exchange with a wrong code and three canned replies. The recorders and console spies are
 * attached before the session starts, so they see its first request. The set of secrets grows as
 * the session hands out new tokens, and the final loop checks it against the log files, recorded
 * exchanges, captured events and console output.
 */
import { demoAccount } from "dev_service";
import { NadraLogger } from "nadra_foundation";
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import {
  LoginReqEntity,
  LoginType,
  NadraAccountService,
  NadraApi,
  NadraHeaderInterceptor,
  type NadraNetworkLogEntry,
  NetworkLogger,
  networkLogEntry,
  SmsCodeReqEntity,
  SmsTokenReqEntity,
} from "../src";
import { useAccountStore } from "./support/account_store";
import { useDevTransport } from "./support/dev_transport";
import { useLogCapture } from "./support/log_capture";

const dev = useDevTransport();
useAccountStore();
const logs = useLogCapture();
const service = () => NadraAccountService.getInstance();

/** Every exchange as the network log shows it, the token-refresh client's included. */
const network: NadraNetworkLogEntry[] = [];
const printed: unknown[] = [];
const recordExchanges = (client: typeof NadraApi.dio) => {
  client.interceptors.response.use(
    (response) => {
      network.push(networkLogEntry(response));
      // Handing the response on keeps the chain intact; without it the caller would receive
      // undefined.
      return response;
    },
    (error: unknown) => {
      network.push(networkLogEntry(error as never));
      // Rethrowing keeps a failed exchange failed. Swallowing the error here would turn it into a
      // success for the caller.
      throw error;
    },
  );
};

beforeAll(() => {
  recordExchanges(NadraApi.dio);
  NadraHeaderInterceptor.tokenInterceptors.push(recordExchanges);
  NetworkLogger.instance.recording = true;
  NadraLogger.init({ release: false });
  for (const method of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, method).mockImplementation((...args) => void printed.push(...args));
  }
});
afterAll(() => {
  NadraHeaderInterceptor.tokenInterceptors = [];
  vi.restoreAllMocks();
});

test("after a session with refreshes, failures and cut replies no log holds a secret", async () => {
  const secrets = new Set([demoAccount.password, dev.service.state.seed.users[0]!.passwordHash!]);
  const keep = (...values: (string | undefined)[]) => {
    for (const value of values) if (value) secrets.add(value);
  };

  const login = await service().login(true, new LoginReqEntity(demoAccount), LoginType.password);
  keep(login.data?.accessToken, login.data?.refreshToken);

  // With the access tokens expired, the detail call succeeds through a refresh, which leaves a new
  // token pair to collect.
  dev.service.state.tokens.expireAllAccess();
  const detail = await service().getUserDetail();
  expect(detail.isSuccess).toBe(true);
  keep(service().account?.accessToken, service().account?.refreshToken);

  const sms = await service().getSmsToken(new SmsCodeReqEntity({ mobile: demoAccount.account }));
  keep(sms.data?.smsToken);
  const wrongCode = "975310";
  keep(wrongCode);
  const verified = await service().verifySmsToken(
    new SmsTokenReqEntity({ smsCode: wrongCode }),
    sms.data!.smsToken,
  );
  expect(verified.isSuccess).toBe(false);

  // a server message holding a secret, and replies cut off in the middle of their tokens
  keep("hunter2", "at-cut-1", "rt-cut-1", "at-cut-2", "rt-cut-2");
  dev.service.state.switches.replyOnce = {
    status: 400,
    body: '{"code":300003,"msg":"msg: password=hunter2"}',
  };
  expect((await service().getUserDetail()).isSuccess).toBe(false);
  // The body lacks its closing braces, so it isn't valid JSON and the call fails despite status
  // 200. Masking has to cope with text that can't be parsed.
  dev.service.state.switches.replyOnce = {
    status: 200,
    body: '{"code":0,"data":{"id":"u-demo","accessToken":"at-cut-1","refreshToken":"rt-cut-1"',
  };
  expect((await service().getUserDetail()).isSuccess).toBe(false);
  // Here the last token lacks even its closing quote, so a mask that waits for that quote would
  // miss it.
  Object.assign(dev.service.state.switches, {
    unauthorizedCount: 1,
    replyOnce: {
      status: 200,
      body: '{"code":0,"data":{"accessToken":"at-cut-2","refreshToken":"rt-cut-2',
    },
  });
  expect((await service().getUserDetail()).isSuccess).toBe(false);

  // An Error contributes its stack because JSON.stringify would reduce a plain one to an empty
  // object and hide its message.
  const sinks = {
    files: await logs.everything(),
    network: JSON.stringify(network),
    capture: NetworkLogger.instance.events.map(String).join("\n"),
    console: printed
      .map((item) => (item instanceof Error ? item.stack : JSON.stringify(item)))
      .join("\n"),
  };
  // An empty sink would pass the search below, so these checks first prove that the refresh was
  // recorded.
  expect(network.some((entry) => entry.url.includes("/v1/user/refreshToken"))).toBe(true);
  expect(sinks.files).toContain("(msg: password=***)");
  expect(sinks.capture).toContain("/v1/user/refreshToken");
  // The SMS token travels in the URL path, so masking must reach path segments as well as bodies.
  expect(sinks.capture).toContain("/v1/user/smsToken/***");
  for (const [sink, text] of Object.entries(sinks)) {
    for (const secret of secrets) expect(text, `${sink} holds ${secret}`).not.toContain(secret);
  }
});
