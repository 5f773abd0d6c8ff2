import { AxiosError, type AxiosRequestConfig } from "axios";
import { NadraStrings, parseLocale } from "nadra_intl";
import { beforeAll, beforeEach, describe, expect, test } from "vitest";
import { NadraApi, NadraLocalClient, NadraServerConfig, type NadraServiceState } from "../../src";

/** One request as the shared HTTP client sent it. */
export interface SentRequest {
  /** Verb, then path and query as sent, without the server's address: "GET /v1/friend/?keywords=". */
  request: string;
  /** The decoded JSON body; undefined when none was sent. */
  body: unknown;
}

type Reply = { kind: "envelope"; code: number; data: unknown } | { kind: "transport" };

/**
 * A recording stub in place of the network under the shared HTTP client: it keeps every request
 * and answers with the envelope (or the transport failure) set last.
 */
export function useRecordingStub() {
  const stub = {
    sent: [] as SentRequest[],
    reply: { kind: "envelope", code: 0, data: null } as Reply,
    /** Replies used once each, in order, before `reply`. */
    queued: [] as Reply[],
    /** Answers the next requests one by one with envelopes of these data and codes. */
    answerEach(...replies: Array<[data: unknown, code?: number]>) {
      stub.queued = replies.map(([data, code = 0]) => ({ kind: "envelope", code, data }));
    },
    /** Answers the next requests with an envelope of this code and data. */
    answer(data: unknown, code = 0) {
      stub.reply = { kind: "envelope", code, data };
    },
    /** Fails the next requests as an unreachable network does. */
    unreachable() {
      stub.reply = { kind: "transport" };
    },
  };
  NadraApi.dio.defaults.adapter = async (config: AxiosRequestConfig) => {
    const base = NadraServerConfig.server.apiUrl;
    stub.sent.push({
      request: `${config.method!.toUpperCase()} ${config.url!.replace(base, "")}`,
      body: config.data === undefined ? undefined : JSON.parse(config.data as string),
    });
    const reply = stub.queued.shift() ?? stub.reply;
    if (reply.kind === "transport") {
      throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config as never);
    }
    return {
      data: { code: reply.code, msg: "from server", data: reply.data },
      status: 200,
      statusText: "OK",
      headers: {},
      config,
    } as never;
  };
  beforeEach(() => {
    stub.sent.length = 0;
    stub.queued = [];
    stub.answer(null);
  });
  return stub;
}

/**
 * The recording stub for a service with local reads: the English catalog loaded, local browsing
 * off before each test.
 */
export function useLocalAwareStub() {
  const stub = useRecordingStub();
  beforeAll(() => NadraStrings.load(parseLocale("en")));
  beforeEach(() => {
    NadraLocalClient.getInstance().isLocalBrowsing = false;
  });
  return stub;
}

/** How an operation builds its result from the converted reply. */
export type RowResult =
  /** The converted result as it is: message "" and code 0 on success, the server's code kept. */
  | "pass"
  /** A new result: data alone on success; the message alone on failure. */
  | "mapped"
  /** As "mapped", but a failure keeps the server's code. */
  | "keepsCode";

/** One operation of a service. */
export interface ServiceRow {
  name: string;
  call: () => Promise<NadraServiceState<unknown>>;
  /** The one request it sends: verb, path and query, as in {@link SentRequest}. */
  request: string;
  /** The JSON body it sends; leave out for none. */
  body?: unknown;
  /** The reply's data on success. */
  reply?: unknown;
  /** The result's data on success, in JSON form; default the reply's data. */
  data?: unknown;
  result: RowResult;
}

/** A value in JSON form: records by their `toJson`, lists and maps walked. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  if (typeof value === "object" && value !== null) {
    const record = value as { toJson?: () => unknown };
    if (typeof record.toJson === "function") return plain(record.toJson());
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

const errorCode = 100_008;

/**
 * One test per row: the request it sends, then its result for a successful reply, a reply with an
 * error code and a transport failure.
 */
export function describeServiceRows(
  title: string,
  stub: ReturnType<typeof useRecordingStub>,
  rows: readonly ServiceRow[],
) {
  describe(title, () => {
    test.for(rows)("$name", async (row) => {
      const outcome = async () => {
        stub.sent.length = 0;
        const state = await row.call();
        expect(stub.sent).toEqual([{ request: row.request, body: row.body }]);
        return state;
      };
      const mapped = row.result !== "pass";

      stub.answer(row.reply ?? null);
      const success = await outcome();
      expect(success.isSuccess).toBe(true);
      expect(plain(success.data)).toEqual(plain("data" in row ? row.data : (row.reply ?? null)));
      expect([success.message, success.code]).toEqual(mapped ? [null, null] : ["", 0]);

      stub.answer(null, errorCode);
      const failure = await outcome();
      expect([failure.isSuccess, failure.data]).toEqual([false, null]);
      expect(failure.message).toBe(NadraApi.apiCodeMessage(String(errorCode)));
      expect(failure.code).toBe(row.result === "mapped" ? null : errorCode);

      stub.unreachable();
      const transport = await outcome();
      expect([transport.isSuccess, transport.message, transport.data, transport.code]).toEqual([
        false,
        NadraApi.defaultMessage,
        null,
        null,
      ]);
    });
  });
}

/**
 * With local browsing on, every row fails at once with the catalog text and no request goes out.
 */
export async function expectRefusedWhileLocal(
  stub: ReturnType<typeof useRecordingStub>,
  rows: readonly ServiceRow[],
) {
  NadraLocalClient.getInstance().isLocalBrowsing = true;
  for (const row of rows) {
    const state = await row.call();
    expect([row.name, state.isSuccess, state.message]).toEqual([
      row.name,
      false,
      "Operation not allowed",
    ]);
  }
  expect(stub.sent).toEqual([]);
}
