/*
 * Replaces axios's default adapter with one that records a request and answers an empty success,
 * so the checks read the exact method, host, path and body without a network. One test keeps its
 * service instances while the server is switched and reset; the other checks the version query per
 * environment. The server configuration and the recorded list are shared state, so each test sets
 * its server first.
 */
import axios, { type InternalAxiosRequestConfig } from "axios";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  NadraAccountService,
  NadraEnvType,
  NadraMessageService,
  NadraServerConfig,
  NadraVersionService,
  SmsCodeReqEntity,
} from "../src";

/** Every request of every client, as "METHOD url" with its body; each answers an empty success. */
const sent: Array<{ request: string; body: unknown }> = [];

beforeAll(() => {
  axios.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    sent.push({
      request: `${config.method!.toUpperCase()} ${axios.getUri(config)}`,
      body: config.data === undefined ? undefined : JSON.parse(config.data as string),
    });
    return {
      data: { code: 0, msg: "", data: null },
      status: 200,
      statusText: "OK",
      headers: {},
      config,
    };
  };
});

beforeEach(() => {
  sent.length = 0;
});

/**
 * Empties the list first, so earlier calls of the same test don't count; a retry or a second
 * request would fail the length check.
 */
async function requestOf(call: () => Promise<unknown>) {
  sent.length = 0;
  await call();
  expect(sent).toHaveLength(1);
  return sent[0]!;
}

describe("service frame", () => {
  test("each service is one instance whose client follows the current server", async () => {
    NadraServerConfig.initServer(NadraEnvType.release);
    const messages = NadraMessageService.getInstance();
    expect(NadraMessageService.getInstance()).toBe(messages);
    expect((await requestOf(() => messages.token())).request).toBe(
      "GET https://api.nadra.example/v1/message/token",
    );

    // The instance obtained before the switch is reused, which shows that the base address isn't
    // fixed when the service is built.
    NadraServerConfig.changeServer("http://private.test:81");
    expect((await requestOf(() => messages.token())).request).toBe(
      "GET http://private.test:81/v1/message/token",
    );
    const accounts = NadraAccountService.getInstance();
    const code = () => accounts.getSmsCode(new SmsCodeReqEntity({ mobile: "1" }));
    expect((await requestOf(code)).request).toBe("POST http://private.test:81/v1/user/smsCode");

    NadraServerConfig.resetServer();
    expect((await requestOf(code)).request).toBe("POST https://api.nadra.example/v1/user/smsCode");
    expect((await requestOf(() => messages.token())).request).toBe(
      "GET https://api.nadra.example/v1/message/token",
    );
  });

  test.each([
    [NadraEnvType.dev, { versionType: 2, platform: 4 }],
    [NadraEnvType.stage, { versionType: 2, platform: 4 }],
    [NadraEnvType.release, { versionType: 1, platform: 4 }],
  ])(
    "environment %s asks the release server for %j, also from a private server",
    async (env, body) => {
      NadraServerConfig.initServer(env);
      // Set after the environment on purpose: the private host must not show up in the version
      // request, while versionType still follows the environment.
      NadraServerConfig.changeServer("http://private.test:81");
      const request = await requestOf(() => NadraVersionService.getInstance().latestVersion());
      expect(request).toEqual({
        request: "POST https://api.nadra.example/v1/version/latest",
        body,
      });
    },
  );
});
