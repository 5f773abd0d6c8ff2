/*
 * Pins how `convert` turns a client call, whether it succeeds or fails, into a `NadraServiceState`
 * with a success flag, message, code and data. A test usually sets a switch on the development
 * service, calls through `client()` and compares the resulting state. The last group also checks
 * the envelope reader and the text forms directly. The HTTP client's time-out, the server
 * configuration and the message provider are shared by the tests, so a test that changes one puts
 * it back in a `finally` block.
 */
import { describe, expect, test } from "vitest";
import {
  apiError,
  convert,
  defineClient,
  GET,
  NadraApi,
  NadraApiResponse,
  NadraEnvType,
  NadraServerConfig,
  NadraServiceState,
  SmsTokenEntity,
} from "../src";
import { useDevTransport } from "./support/dev_transport";

const dev = useDevTransport();

/** Reads the profile reply's data as a record with a required id. */
const Profile = {
  // Throws a plain `TypeError` for an id that is not text. That is what separates it from
  // `SmsTokenEntity` below: the same data `{"id":7}` ends as "Network anomaly" through this reader
  // and as "Parsing exceptions" through the entity.
  fromJson(json: Record<string, unknown>) {
    if (typeof json.id !== "string") throw new TypeError("id");
    return { id: json.id };
  },
};

/**
 * `profile` and `record` ask the same path and differ only in their reader, so one prepared reply
 * can be run through both.
 */
const Calls = defineClient({
  profile: GET("/v1/user/", { reply: Profile }),
  record: GET("/v1/user/", { reply: SmsTokenEntity }),
  missing: GET("/v1/nothing/here"),
});

/**
 * The default is evaluated at each call, so a client takes the API address of the server
 * configured at that moment.
 */
function client(baseUrl = NadraServerConfig.server.apiUrl) {
  return Calls.create(NadraApi.dio, baseUrl);
}

const raw = (status: number, body: string, contentType = "application/json") => ({
  status,
  body,
  contentType,
});

/**
 * Title, switch to set, expected message, expected code. The code is null when the failure yields
 * no integer code, even if the message shows one, as with "12ab".
 */
type Row = [string, (s: typeof dev.service.state.switches) => void, string, number | null];

describe("failure table", () => {
  // The status decides which text applies. 404, 500 and 502 give the status message, and 502 does
  // so even with a readable envelope. 400 and 403 use the envelope's code and msg, with 1 standing
  // in for a missing code. A 400 with no body falls back to the status message, while one with an
  // unreadable body counts as a parsing failure.
  const rows: Row[] = [
    [
      "a reply body that is not JSON (HTTP 200)",
      (s) => (s.nonJsonOnce = true),
      "Parsing exceptions",
      null,
    ],
    ["status 404", (s) => (s.statusOnce = 404), "The service is abnormal-Err.404", null],
    ["status 500, no body", (s) => (s.statusOnce = 500), "The service is abnormal-Err.500", null],
    [
      "status 502 with an envelope",
      (s) => (s.replyOnce = raw(502, '{"code":300003,"msg":"m"}')),
      "The service is abnormal-Err.502",
      null,
    ],
    [
      "status 400 with {code, msg}",
      (s) => (s.replyOnce = raw(400, '{"code":300003,"msg":"bad code"}')),
      "Server Exception(300003)(bad code)",
      300003,
    ],
    [
      "status 400 with a code that is not an integer",
      (s) => (s.replyOnce = raw(400, '{"code":"12ab","msg":"m"}')),
      "Server Exception(12ab)(m)",
      null,
    ],
    [
      "status 403 with a msg and no code",
      (s) => (s.replyOnce = raw(403, '{"msg":"denied"}')),
      "Server Exception(1)(denied)",
      1,
    ],
    [
      "status 400 with a reminder code: the server's msg is dropped",
      (s) => (s.replyOnce = raw(400, '{"code":700051,"msg":"quota"}')),
      "Server Exception(700051)",
      700051,
    ],
    [
      "status 400 with a text body that is not JSON",
      (s) => (s.replyOnce = raw(400, "<html>bad gateway</html>", "text/html")),
      "Parsing exceptions",
      null,
    ],
    [
      "status 400 without a body",
      (s) => (s.statusOnce = 400),
      "The service is abnormal-Err.400",
      null,
    ],
  ];

  test.each(rows)("%s", async (_, arrange, message, code) => {
    arrange(dev.service.state.switches);
    const state = await convert(client().profile());
    expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
      false,
      message,
      code,
      null,
    ]);
  });

  test("an HTTP client failure of the unknown kind gives the empty text", async () => {
    // Only the scheme changes, so the request fails without a reply. The message is then empty,
    // not the "Network anomaly" of the cases below.
    const state = await convert(client(dev.service.url.replace("http:", "ftp:")).profile());
    expect([state.isSuccess, state.message, state.code]).toEqual([false, "", null]);
  });

  test.each([
    ["a receive time-out", () => (dev.service.state.switches.delayMs = 2_000), () => client()],
    ["a refused connection", () => {}, () => client("http://127.0.0.1:1")],
  ])("no body and no status: %s gives the default message", async (_, arrange, make) => {
    arrange();
    // The delayed reply takes 2000 ms against a limit of 300 ms, so the time-out comes first. The
    // old limit is kept because the client is shared with the other tests.
    const timeout = NadraApi.dio.defaults.timeout;
    NadraApi.dio.defaults.timeout = 300;
    try {
      const state = await convert(make().profile());
      expect([state.isSuccess, state.message, state.code]).toEqual([
        false,
        "Network anomaly",
        null,
      ]);
    } finally {
      NadraApi.dio.defaults.timeout = timeout;
    }
  });

  test("an unknown path is a 404", async () => {
    const state = await convert(client().missing());
    expect([state.isSuccess, state.message, state.code]).toEqual([
      false,
      "The service is abnormal-Err.404",
      null,
    ]);
  });

  type Calls = ReturnType<typeof client>;
  test.each([
    [
      "a record that fails its read",
      '{"code":0,"data":{"id":7}}',
      (c: Calls) => c.record(),
      "Parsing exceptions",
    ],
    [
      "data that is not an object",
      '{"code":0,"data":[1]}',
      (c: Calls) => c.record(),
      "Parsing exceptions",
    ],
    [
      "a reader failing otherwise",
      '{"code":0,"data":{"id":7}}',
      (c: Calls) => c.profile(),
      "Network anomaly",
    ],
  ])("not an HTTP client failure: %s", async (_, body, call, message) => {
    // Status 200 with code 0 means that the transport and the envelope both succeed, which leaves
    // reading the data as the one step that can fail.
    dev.service.state.switches.replyOnce = raw(200, body);
    const state = await convert<unknown>(call(client()));
    expect([state.isSuccess, state.message, state.code]).toEqual([false, message, null]);
  });

  test("release builds drop the server's msg", async () => {
    dev.service.state.switches.replyOnce = raw(400, '{"code":300003,"msg":"bad code"}');
    // The failure is caught as a value while the dev configuration still supplies the address. The
    // switch to release comes afterwards, so it affects only how `apiError` words the message.
    const failure = await client()
      .profile()
      .catch((error: unknown) => error);
    NadraServerConfig.initServer(NadraEnvType.release);
    try {
      expect(apiError(failure).message).toBe("Server Exception(300003)");
    } finally {
      NadraServerConfig.initServer(NadraEnvType.dev);
    }
  });
});

describe("envelope replies", () => {
  test("code 0 is success with the code's text; only a code gives null data", async () => {
    dev.signIn();
    const state = await convert(client().profile());
    expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
      true,
      "",
      0,
      { id: "u-demo" },
    ]);
    // The constructor takes data before code, so null is the data here and 0 the code.
    dev.service.state.switches.replyOnce = raw(200, '{"code":0}');
    expect(await convert(client().profile())).toEqual(new NadraServiceState(true, "", null, 0));
  });

  test("an HTTP 200 failure code keeps its data and takes no suffix", async () => {
    dev.signIn();
    // Unlike the HTTP 400 rows above, whose data is null, this reply was read in full, so the
    // profile stays available beside the failure.
    dev.service.state.switches.reminderCode = 200014;
    const state = await convert(client().profile());
    expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
      false,
      "Server Exception(200014)",
      200014,
      { id: "u-demo" },
    ]);
  });

  // The provider fails while the message for the first error is being built, so the default text
  // has to come from somewhere that does not need it.
  test("convert never rejects, even when a message provider throws", async () => {
    const provider = NadraApi.apiDioErrorMessage;
    NadraApi.apiDioErrorMessage = () => {
      throw new Error("no catalog");
    };
    try {
      const state = await convert(Promise.reject(new TypeError("cast")));
      expect([state.isSuccess, state.message]).toEqual([false, "Network anomaly"]);
    } finally {
      NadraApi.apiDioErrorMessage = provider;
    }
  });

  // Truncation differs from rounding down for negatives: -12.9 becomes -12, where a floor would
  // give -13. The second row also shows that msg may be left out.
  test.each([
    [{ code: 3.0, msg: "m" }, 3],
    [{ code: -12.9 }, -12],
  ])("the code is truncated toward zero: %o", (json, code) => {
    expect(NadraApiResponse.fromJson(json, (d) => d).code).toBe(code);
  });

  // Nothing is coerced: the text "0" is no code, and a msg of 5 fails although its code is valid.
  test.each([[{}], [{ code: null }], [{ code: "0" }], [{ code: 0, msg: 5 }]])(
    "a bad envelope fails: %o",
    (json) => {
      expect(() => NadraApiResponse.fromJson(json, (d) => d)).toThrow();
    },
  );

  test("text forms", () => {
    expect(String(new NadraApiResponse(0, "ok", "d"))).toBe(
      "NadraApiResponse{msg: ok, code: 0, data: d}",
    );
    // The text form leaves the code out: the 3 given here does not appear.
    expect(String(new NadraServiceState(false, "m", null, 3))).toBe(
      "NadraServiceState{isSuccess: false, message: m, data: null}",
    );
  });
});
