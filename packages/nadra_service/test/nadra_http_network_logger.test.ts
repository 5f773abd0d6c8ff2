/*
 * Covers the network logger and its event list from both ends: what is kept and announced, and
 * what is masked before it is shown or written. A test hands the logger a request config, then a
 * reply or an error that carries the same config, and looks at the list, the notices and the log
 * files. The list, the logger and the notices are made new before each test, with recording on;
 * tests of the hidden state switch it off themselves. The masking tests mostly call the two
 * converters directly.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { maskedSecret } from "nadra_foundation";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  loadHttpLibrary,
  NadraHttpNetworkLogger,
  NetworkEvent,
  NetworkEventList,
  toRequest,
  toResponse,
} from "../src";
import { useLogCapture } from "./support/log_capture";

const logs = useLogCapture();
beforeAll(async () => {
  await loadHttpLibrary();
});

/**
 * A field in `over` replaces the default whole: passing `headers` drops the Accept header, which
 * is why tests that want it name it again.
 */
const config = (over: Partial<InternalAxiosRequestConfig> = {}) =>
  ({
    baseURL: "https://api.test",
    url: "/v1/user/detail",
    method: "get",
    headers: { Accept: "application/json" },
    ...over,
  }) as InternalAxiosRequestConfig;

const reply = (
  options: InternalAxiosRequestConfig,
  over: Partial<AxiosResponse> = {},
): AxiosResponse => ({
  config: options,
  status: 200,
  statusText: "OK",
  headers: {},
  data: { code: 0 },
  ...over,
});

/**
 * An ordinary Error carrying the fields of an axios one, so a failure can be made without sending
 * anything. Without a response it stands for a request that got no answer.
 */
const failure = (options: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError =>
  Object.assign(new Error("Request failed"), {
    isAxiosError: true,
    name: "AxiosError",
    code: "ERR_BAD_RESPONSE",
    config: options,
    response,
  }) as unknown as AxiosError;

let list: NetworkEventList;
let logger: NadraHttpNetworkLogger;
let notices: (NetworkEvent | undefined)[];
beforeEach(() => {
  list = new NetworkEventList();
  list.recording = true;
  logger = new NadraHttpNetworkLogger(list);
  notices = [];
  // Keeps one entry per notice, also for a notice without an entity, which is stored as undefined.
  list.subscribe(({ entity }) => notices.push(entity));
});

describe("the event list", () => {
  test("while the icon is hidden nothing is kept or announced, yet pairing and the http file go on", async () => {
    list.recording = false;
    const options = config({ url: "/v1/hidden" });
    logger.onRequest(options);
    list.recording = true;
    // `onError` rejects after logging, so the rejection has to be swallowed here or it would fail
    // the test.
    await logger.onError(failure(options)).catch(() => {});
    // completed while shown: announced, but never added
    expect(list.events).toEqual([]);
    // One notice and not two: the request, made while hidden, announced nothing, and only its
    // completion did.
    expect(notices).toHaveLength(1);
    expect(notices[0]!.request!.uri).toBe("https://api.test/v1/hidden");
    expect(await logs.everything()).toContain("Request{uri: https://api.test/v1/hidden");
  });

  test("a reply is copied only where it can be seen: while recording, or for a request kept before", () => {
    const copied = (recordingAtRequest: boolean, recordingAtReply: boolean) => {
      const options = config();
      list.recording = recordingAtRequest;
      logger.onRequest(options);
      list.recording = recordingAtReply;
      let reads = 0;
      const answer = reply(options);
      // The getter counts how often the body is read. `++reads` is at least 1, so the expression
      // yields the body object.
      Object.defineProperty(answer, "data", { get: () => ++reads && { code: 0 } });
      logger.onResponse(answer);
      return reads > 0;
    };
    // Each pair is recording at the request, then at the reply. With false and false the body is
    // not touched; true and false reads it for the event already kept; false and true reads it for
    // the notice.
    expect([copied(false, false), copied(true, false), copied(false, true)]).toEqual([
      false,
      true,
      true,
    ]);
    // the one kept event, of the request made while recording, has its reply
    expect(list.events.map((event) => event.response?.statusCode)).toEqual([200]);
  });

  test("the 501st event drops the oldest", () => {
    // The requests run from n0 to n500. The newest stands first, so n500 is at index 0, n0 has
    // been dropped and n1 is the last of the 500.
    for (let i = 0; i < 501; i++) logger.onRequest(config({ url: `/v1/n${i}` }));
    expect(list.events).toHaveLength(500);
    expect(list.events[0]!.request!.uri).toMatch(/\/n500$/);
    expect(list.events.at(-1)!.request!.uri).toMatch(/\/n1$/);
  });

  test("a reply pairs with its request; one the logger never saw is added complete", () => {
    const seen = config();
    logger.onRequest(seen);
    expect(list.events[0]!.response).toBeUndefined();
    // The reply carries the config object already logged, so it completes the existing event and
    // the length stays 1.
    logger.onResponse(reply(seen));
    expect(list.events).toHaveLength(1);
    expect(list.events[0]!.response!.statusCode).toBe(200);
    expect(list.events[0]!.completedTimestamp).toBeInstanceOf(Date);

    // A reply without a status is recorded as -1 and an empty status text as "unknown", so both
    // fields hold a value.
    logger.onResponse(reply(config({ url: "/v1/unseen" }), { status: undefined, statusText: "" }));
    const added = list.events[0]!;
    expect(added.request!.uri).toBe("https://api.test/v1/unseen");
    expect([added.response!.statusCode, added.response!.statusMessage]).toEqual([-1, "unknown"]);
    expect(added.completedTimestamp).toBeInstanceOf(Date);
  });

  test("an error keeps the reply it carries; clear notifies even while hidden", async () => {
    const options = config();
    logger.onRequest(options);
    await expect(
      logger.onError(failure(options, reply(options, { status: 500 }))),
    ).rejects.toThrow();
    // One failure fills both sides of the event: the error with its code, and the response with
    // status 500.
    expect(list.events[0]!.error!.message).toContain("ERR_BAD_RESPONSE");
    expect(list.events[0]!.response!.statusCode).toBe(500);
    list.recording = false;
    list.clear();
    expect(list.events).toEqual([]);
    // The notice of a clear has no entity, which tells it from the notice of an event.
    expect(notices.at(-1)).toBeUndefined();
  });
});

describe("masking", () => {
  test.each([
    ["Authorization", "Bearer at-1"],
    ["authorization", "Bearer at-1"],
    ["Cookie", "sid=1"],
    ["SET-COOKIE", "sid=1"],
  ])("the %s header", (name, value) => {
    const request = toRequest(
      config({ headers: { [name]: value, Accept: "text/plain" } as never }),
    );
    // Names match whatever their case, yet the entry keeps the spelling it was given and its place
    // in the order.
    expect(request.headers.entries).toEqual([
      [name, maskedSecret],
      ["Accept", "text/plain"],
    ]);
  });

  test("a reply header with two values gives two entries; Set-Cookie is masked", () => {
    const headers = toResponse(
      reply(config(), { headers: { "set-cookie": ["a=1", "b=2"], vary: ["a", "b"] } as never }),
    ).headers;
    expect(headers.entries).toEqual([
      ["set-cookie", maskedSecret],
      ["set-cookie", maskedSecret],
      ["vary", "a"],
      ["vary", "b"],
    ]);
  });

  test("password, originalPassword and names ending in token at any depth; the client's body stays", () => {
    // `tokenType` is the counterexample: it begins with "token" but does not end with it, so its
    // value must survive.
    const body = {
      account: "13800000000",
      password: "p1",
      nested: [{ originalPassword: "p0", accessToken: "a", refreshToken: "r", smsToken: "s" }],
      deep: { mailToken: "m", token: "t", tokenType: "bearer" },
    };
    // Copied before the conversion, so that masking done in place on the body to be sent would
    // show as a difference.
    const copy = JSON.parse(JSON.stringify(body));
    const data = toRequest(config({ method: "post", data: body })).data;
    expect(data).toEqual({
      account: "13800000000",
      password: maskedSecret,
      nested: [
        {
          originalPassword: maskedSecret,
          accessToken: maskedSecret,
          refreshToken: maskedSecret,
          smsToken: maskedSecret,
        },
      ],
      deep: { mailToken: maskedSecret, token: maskedSecret, tokenType: "bearer" },
    });
    expect(body).toEqual(copy);
    expect(toResponse(reply(config(), { data: { data: { accessToken: "a" } } })).data).toEqual({
      data: { accessToken: maskedSecret },
    });
  });

  test.each([
    ["/v1/share/s1?password=p1&x=1", "https://api.test/v1/share/s1?password=***&x=1"],
    ["/v1/user/smsToken/tok-9", "https://api.test/v1/user/smsToken/***"],
  ])("the URI %s", (url, masked) => {
    // In the query only the value of `password` is replaced and `x=1` stays; in the path it is the
    // segment after `smsToken`.
    expect(toRequest(config({ url })).uri).toBe(masked);
  });

  test("no secret reaches http.txt", async () => {
    // The secrets sit in the URL, a header, the request body and, further down, the body of an
    // error reply, so each route into the file is tried.
    const options = config({
      url: "/v1/user/login?password=p-url",
      method: "post",
      headers: { Authorization: "Bearer at-file" } as never,
      data: { password: "p-body", refreshToken: "rt-file" },
    });
    logger.onRequest(options);
    await logger
      .onError(failure(options, reply(options, { status: 400, data: { accessToken: "at-reply" } })))
      .catch(() => {});
    const files = await logs.everything();
    // Shows first that the request was written at all; with an empty log the checks for absence
    // would pass for nothing.
    expect(files).toContain("/v1/user/login?password=***");
    for (const secret of ["p-url", "p-body", "rt-file", "at-file", "at-reply"])
      expect(files).not.toContain(secret);
  });
});
