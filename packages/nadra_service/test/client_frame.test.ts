/*
 * Declares a client as a table of rows and checks both directions: the method, URL and body each
 * row sends, and how its reply is decoded. A development service is started once, and its recorded
 * requests and switches are reached directly through `service.state`. The request tests let a call
 * settle and then read the last recorded request, so the reply does not matter to them. The
 * decoding tests use the service's own `/__dev` endpoints or plant a raw reply. The state is reset
 * before each test.
 */
import axios from "axios";
import { type DevService, startDevService } from "dev_service";
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  combineBaseUrls,
  DELETE,
  defineClient,
  GET,
  json,
  jsonMap,
  NadraFormatError,
  POST,
  PUT,
  q,
  queryString,
} from "../src";

/** A small request record: its JSON form keeps key order and nulls. */
class ProbeReq {
  constructor(
    readonly name: string | null,
    readonly count: number | null,
  ) {}
  toJson() {
    return { name: this.name, count: this.count };
  }
}

/** Reads the `/__dev/switches` reply data. */
const SwitchesEntity = {
  // A reply reader needs only a `fromJson`. The cast checks nothing at run time, so null passed in
  // here would throw.
  fromJson: (json: Record<string, unknown>) => ({ delayMs: json.delayMs as number }),
};

/**
 * The order of the entries in `query` sets the order of both the call's arguments and the keys
 * sent. `q.fixed` takes no argument, so `keys` has six entries but is called with five values.
 * `switches` and `switchesUntyped` share an endpoint and differ only in the reply reader.
 */
const Probe = defineClient({
  trailing: GET("/v1/probe/"),
  pathArgs: GET("/v1/probe/{a}/{b}/x"),
  keys: GET("/v1/probe", {
    query: [
      q.text("s"),
      q.nullable(q.int("n")),
      q.optional(q.int("o")),
      q.bool("b"),
      q.texts("l"),
      q.fixed("f", true),
    ],
  }),
  allOptional: GET("/v1/probe", { query: [q.optional(q.text("a")), q.optional(q.int("b"))] }),
  record: GET("/v1/probe", { query: q.record<ProbeReq>() }),
  recordNoNulls: GET("/v1/probe", { query: q.record<ProbeReq>({ omitNull: true }) }),
  remove: DELETE("/v1/probe/{id}", { body: json<ProbeReq>() }),
  removeBare: DELETE("/v1/probe/{id}"),
  map: PUT("/v1/probe", { body: jsonMap }),
  switches: POST("/__dev/switches", { body: jsonMap, reply: SwitchesEntity }),
  switchesUntyped: POST("/__dev/switches", { body: jsonMap }),
  reset: POST("/__dev/reset", { reply: SwitchesEntity }),
  requests: GET("/__dev/requests", { reply: SwitchesEntity }),
  login: POST("/v1/user/login", { body: jsonMap }),
});

let service: DevService;
const http = axios.create({ headers: { "Content-Type": "application/json;charset=UTF-8" } });
let client: ReturnType<typeof Probe.create>;

beforeAll(async () => {
  service = await startDevService();
  // The client can be built only now, because the URL is known once the service has started.
  client = Probe.create(http, service.url);
});
afterAll(() => service.close());
// Clears what an earlier test left behind; the check that nothing is sent relies on an empty
// request list.
beforeEach(() => service.state.reset());

/** The last API request the service saw. */
async function sent(call: Promise<unknown>) {
  // A failed reply is ignored, since only the request that went out is of interest.
  await call.catch(() => undefined);
  // If the call was refused before sending and nothing else was recorded, this is undefined and
  // the next line throws.
  const last = service.state.requests.at(-1)!;
  return { method: last.method, url: last.url, body: last.body };
}

describe("request building", () => {
  test("a final slash is sent; path arguments are one escaped segment each", async () => {
    expect((await sent(client.trailing())).url).toBe("/v1/probe/");
    // The slash inside "a/b c" must become %2F, or it would split the argument into two segments.
    // A space is %20 in a path but + in a query.
    expect((await sent(client.pathArgs("a/b c", 7))).url).toBe("/v1/probe/a%2Fb%20c/7/x");
  });

  // Escaping leaves dots alone, and URL resolution would swallow such a segment: /v1/probe/../7/x
  // would become /v1/7/x, a different address. The refusal arrives as a rejected promise.
  test.each([".", ".."])("a path argument %j is refused and nothing is sent", async (id) => {
    await expect(client.pathArgs(id, 7)).rejects.toThrow(RangeError);
    await expect(client.removeBare(id)).rejects.toThrow(RangeError);
    expect(service.state.requests).toEqual([]);
  });

  // A null for `q.nullable` sends the bare key `n`, while a null for `q.optional` drops `o`. A
  // list repeats its key per item, so an empty one sends no key, and 0 counts as a value.
  test.each([
    [
      "every key, nulls bare",
      ["a b&c", null, null, false, ["x", "y"]],
      "/v1/probe?s=a+b%26c&n&b=false&l=x&l=y&f=true",
    ],
    ["optional key present", ["é", 3, 0, true, []], "/v1/probe?s=%C3%A9&n=3&o=0&b=true&f=true"],
  ])("query keys: %s", async (_, args, url) => {
    expect((await sent((client.keys as (...a: unknown[]) => Promise<unknown>)(...args))).url).toBe(
      url,
    );
  });

  test("every optional argument null sends no query string", async () => {
    expect((await sent(client.allOptional(null, null))).url).toBe("/v1/probe");
    // Only null leaves a key out; the empty text and 0 are still sent.
    expect((await sent(client.allOptional("", 0))).url).toBe("/v1/probe?a=&b=0");
  });

  test("a query record sends its JSON form; null entries bare unless the row removes them", async () => {
    expect((await sent(client.record(new ProbeReq("n*'", null)))).url).toBe(
      "/v1/probe?name=n%2A%27&count",
    );
    expect((await sent(client.recordNoNulls(new ProbeReq(null, 2)))).url).toBe("/v1/probe?count=2");
  });

  test("DELETE carries its JSON body; a row without body sends none", async () => {
    expect(await sent(client.remove("i1", new ProbeReq("x", null)))).toEqual({
      method: "DELETE",
      url: "/v1/probe/i1",
      body: '{"name":"x","count":null}',
    });
    expect((await sent(client.removeBare("i1"))).body).toBe("");
  });

  test("a map body is sent as a copy", async () => {
    const map = { a: 1 };
    const call = client.map(map);
    // Changed after the call but before it is awaited: the body must be copied during the call
    // itself, otherwise 2 would be sent.
    map.a = 2;
    expect((await sent(call)).body).toBe('{"a":1}');
  });

  test("query strings escape as query components", () => {
    // A space becomes +, and !*'() are escaped although `encodeURIComponent` leaves them as they
    // are; ~-._ stay plain.
    expect(
      queryString([
        ["a b", "~-._!*'()"],
        ["k", [1, true]],
      ]),
    ).toBe("?a+b=~-._%21%2A%27%28%29&k=1&k=true");
  });
});

describe("base URL", () => {
  test.each([
    ["blank client base: the HTTP client's", "http://h:1/api", "  ", "http://h:1/api"],
    ["absent client base", "http://h:1", null, "http://h:1"],
    ["absolute client base", "http://other", "HTTP://H:2/p", "http://h:2/p"],
    ["relative client base", "http://h:1/api/", "v2", "http://h:1/api/v2"],
    ["rooted relative client base", "http://h:1/api/", "/v2", "http://h:1/v2"],
  ])("%s", (_, httpBase, baseUrl, expected) => {
    expect(combineBaseUrls(httpBase, baseUrl)).toBe(expected);
  });

  test("a client with a blank base sends to the HTTP client's base URL", async () => {
    const based = Probe.create(axios.create({ baseURL: service.url }), " ");
    expect((await sent(based.trailing())).url).toBe("/v1/probe/");
  });

  test("a client with a relative base resolves it against the HTTP client's base URL", async () => {
    const based = Probe.create(axios.create({ baseURL: `${service.url}/v1/` }), "probe");
    // The base resolves to /v1/probe, and the row's path is then appended to it, not resolved
    // against it, so the leading slash of the row does not discard the base path.
    expect((await sent(based.trailing())).url).toBe("/v1/probe/v1/probe/");
  });
});

describe("decoding", () => {
  test("a record reply reads data", async () => {
    const reply = await client.switches({ delayMs: 0 });
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual({ delayMs: 0 });
  });

  test("null data gives no data and the reader is not called", async () => {
    const reply = await client.reset();
    expect(reply.code).toBe(0);
    // `SwitchesEntity.fromJson` would throw on null, so reaching this line shows that it was not
    // called.
    expect(reply.data).toBeNull();
  });

  test("untyped rows hand data over as decoded", async () => {
    const reply = await client.switchesUntyped({});
    // `replyOnce` is still present here, while the typed row above returns only `delayMs`.
    expect(reply.data).toMatchObject({ delayMs: 0, replyOnce: null });
  });

  test("data that is not an object fails a record reply", async () => {
    await expect(client.requests()).rejects.toBeInstanceOf(NadraFormatError);
  });

  // The last row shows that a `code` given as the text "0" is refused, not converted.
  test.each([
    ["not JSON", "<html>x</html>", "text/html"],
    ["empty", "", "application/json"],
    ["not an object", "[1]", "application/json"],
    ["without a numeric code", '{"code":"0","msg":"x"}', "application/json"],
  ])("a reply body that is %s fails with a format error", async (_, body, contentType) => {
    // Must be set before the call it is meant for. The status is 200 in each row, so the failure
    // comes from the body alone.
    service.state.switches.replyOnce = { status: 200, body, contentType };
    await expect(client.login({})).rejects.toBeInstanceOf(NadraFormatError);
  });
});
