import { NadraApiResponse } from "../apis/entities/nadra_api_response";
import { apiAuthorizationFor } from "../interceptor/nadra_header_interceptor";
import {
  NADRA_HTTP_TIMEOUT_MS,
  NADRA_JSON_CONTENT_TYPE,
  NadraApi,
  NadraFormatError,
} from "../nadra_api";
import { type NadraHttpSource, resolveHttp } from "../nadra_http_library";
import { takeLanePlace } from "../ordered/lane_places";
import type {
  ClientOf,
  Endpoint,
  EndpointTable,
  JsonMap,
  NadraRecordReader,
  QueryKey,
  QueryRecord,
  QuerySpec,
  QueryValue,
} from "./endpoint";

/** An address that starts with its scheme. */
const schemed = /^[a-z][a-z\d+.-]*:/i;

/** The last base URLs combined, and their answer. */
let lastCombined = { base: "", given: "", url: "" };

/**
 * The base URL of one request: the client's `baseUrl` when it is absolute, resolved against the
 * HTTP client's base URL when relative, and the HTTP client's own base URL when blank.
 */
export function combineBaseUrls(
  httpBaseUrl: string | undefined,
  baseUrl: string | null | undefined,
): string {
  const base = httpBaseUrl ?? "";
  if (baseUrl === null || baseUrl === undefined || baseUrl.trim() === "") return base;
  // every call of a client combines the same two: the last answer is kept
  if (lastCombined.base === base && lastCombined.given === baseUrl) return lastCombined.url;
  const given = baseUrl.trim();
  const resolved = schemed.test(given) ? new URL(given) : new URL(given, base);
  // A bare origin normalises to "…/"; keep the final slash only when the address had one.
  const url =
    resolved.href.endsWith("/") && !given.endsWith("/")
      ? resolved.href.slice(0, -1)
      : resolved.href;
  lastCombined = { base, given: baseUrl, url };
  return url;
}

/** A URL query component: unreserved characters kept, a space as "+", everything else escaped. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** "?k=v&…" in entry order ("" for none); a null value writes the bare key, a list repeats it. */
export function queryString(entries: ReadonlyArray<readonly [string, QueryValue]>): string {
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    const name = encodeQueryComponent(key);
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(
        item === null || item === undefined
          ? name
          : `${name}=${encodeQueryComponent(String(item))}`,
      );
    }
  }
  return pairs.length === 0 ? "" : `?${pairs.join("&")}`;
}

/** A copy of the map without its null (and undefined) entries. */
export function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
  );
}

function jsonForm(value: unknown): JsonMap {
  const writable = value as { toJson?: () => JsonMap };
  return typeof writable?.toJson === "function" ? writable.toJson() : (value as JsonMap);
}

function isQueryRecord(query: QuerySpec): query is QueryRecord<unknown> {
  return !Array.isArray(query) && (query as QueryRecord<unknown>).kind === "record";
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads a reply body into the envelope; a missing or non-object body, or bad `data`, throws. */
export function decodeEnvelope<T>(
  body: unknown,
  reply: NadraRecordReader<T> | undefined,
): NadraApiResponse<T> {
  if (body === undefined || body === null || body === "")
    throw new NadraFormatError("reply has no body");
  if (!isJsonObject(body)) throw new NadraFormatError("reply body is not a JSON object");
  return NadraApiResponse.fromJson(body, (data) => {
    if (!reply) return data as T;
    if (!isJsonObject(data)) throw new NadraFormatError('envelope "data" is not a JSON object');
    return reply.fromJson(data);
  });
}

/**
 * A path argument as one escaped segment. "." and ".." (escaped or not) would be resolved away by
 * the URL and send the call to another path, so they are refused.
 */
function pathSegment(arg: unknown): string {
  const text = String(arg);
  if (text === "." || text === "..") {
    throw new RangeError(`path argument ${JSON.stringify(text)} is not one segment`);
  }
  return encodeURIComponent(text);
}

type OrderedAdapterModule = typeof import("../ordered/ordered_adapter");
type OrderedCall = import("../ordered/ordered_adapter").OrderedCall;
let orderedAdapterModule: OrderedAdapterModule | null = null;

/** The ordered adapter's code, fetched with the first ordered call, never with a start. */
async function loadOrderedAdapter(): Promise<OrderedAdapterModule> {
  orderedAdapterModule = await import("../ordered/ordered_adapter");
  return orderedAdapterModule;
}

/**
 * Fetches the code of ordered calls and starts their worker ahead of the first call (a chat is
 * open), so that the first one does not wait for them.
 */
export function prepareOrderedCalls(): void {
  void loadOrderedAdapter().then(
    (module) => module.startLaneWorker(),
    () => {},
  );
}

/**
 * Sends a call that outlives the page: a keepalive fetch of the browser, with the signed-in
 * account's token for the server's own address, started before the call returns. A closing page
 * has little time left, so each of its last requests leaves without the shared client's work.
 */
async function sendOutliving(
  method: string,
  url: string,
  data: unknown,
  reply: NadraRecordReader<unknown> | undefined,
): Promise<NadraApiResponse<unknown>> {
  const response = await fetch(url, {
    method,
    keepalive: true,
    headers: { "Content-Type": NADRA_JSON_CONTENT_TYPE, ...apiAuthorizationFor(url) },
    body: data === undefined ? undefined : JSON.stringify(data),
    // a page that lives on gives up on it as on any other request
    signal: AbortSignal.timeout(NADRA_HTTP_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`the service answered ${response.status}`);
  return decodeEnvelope(await response.json(), reply);
}

/** Sends one call of a row: builds path, query and body, sends once, decodes the envelope. */
async function send(
  source: NadraHttpSource,
  baseUrl: string | null | undefined,
  endpoint: Endpoint,
  args: readonly unknown[],
): Promise<NadraApiResponse<unknown>> {
  const outliving = NadraApi.isOutlivingPage;
  let next = 0;
  const path = endpoint.path.replace(/\{[^}]*\}/g, () => pathSegment(args[next++]));
  // an ordered row's place in its address's lane is taken as the call is made
  const lane =
    endpoint.options.inOrder && !outliving ? `${endpoint.method} ${baseUrl ?? ""}${path}` : null;
  const place = lane === null ? null : takeLanePlace(lane);
  let call: OrderedCall | null = null;
  try {
    const { query, body, reply } = endpoint.options;
    let entries: [string, QueryValue][] = [];
    if (query && isQueryRecord(query)) {
      entries = Object.entries(jsonForm(args[next++])) as [string, QueryValue][];
      if (query.omitNull)
        entries = entries.filter(([, value]) => value !== null && value !== undefined);
    } else if (query) {
      for (const key of query as readonly QueryKey[]) {
        if (key.kind === "fixed") {
          entries.push([key.key, key.value]);
          continue;
        }
        const value = args[next++] as QueryValue;
        if (!(key.omitNull && (value === null || value === undefined)))
          entries.push([key.key, value]);
      }
    }

    const data =
      body === undefined
        ? undefined
        : body.kind === "map"
          ? { ...(args[next] as JsonMap) }
          : jsonForm(args[next]);
    // a leaving call of a client on an address of its own (the server's, for a page's writes)
    // waits for nothing before its fetch
    const ownAddress = outliving && schemed.test(baseUrl?.trim() ?? "");
    const http = ownAddress ? null : await resolveHttp(source);
    const url = combineBaseUrls(http?.defaults.baseURL, baseUrl) + path + queryString(entries);
    if (outliving || !http) return await sendOutliving(endpoint.method, url, data, reply);
    const ordered = place && (orderedAdapterModule ?? (await loadOrderedAdapter()));
    if (lane !== null && place && ordered)
      call = ordered.orderedCall(lane, http.defaults.adapter, place.reached);
    if (place) await place.before;
    const response = await http.request({
      method: endpoint.method,
      url,
      baseURL: "",
      data,
      responseType: "json",
      ...(call ? { adapter: call.adapter } : {}),
    });
    return decodeEnvelope(response.data, reply);
  } finally {
    place?.reached();
    call?.ended();
  }
}

/** Builds the client of a table on an HTTP client and an optional base URL; it keeps no other state. */
export function createClient<T extends EndpointTable>(
  table: T,
  http: NadraHttpSource,
  baseUrl?: string | null,
): ClientOf<T> {
  const client: Record<string, (...args: unknown[]) => Promise<NadraApiResponse<unknown>>> = {};
  for (const [name, endpoint] of Object.entries(table)) {
    client[name] = (...args) => send(http, baseUrl, endpoint, args);
  }
  return Object.freeze(client) as unknown as ClientOf<T>;
}

/** A client definition: its rows, and helpers that prepare arguments before a row's call. */
export interface NadraClientDefinition<T extends EndpointTable, H> {
  readonly endpoints: T;
  /** The client on an HTTP client (the shared one) and a base URL (the current `apiUrl`). */
  create(http: NadraHttpSource, baseUrl?: string | null): ClientOf<T> & H;
}

/** Declares a client from its rows and, optionally, its helpers (built on the generated methods). */
export function defineClient<T extends EndpointTable, H extends object = {}>(
  endpoints: T,
  helpers?: (client: ClientOf<T>) => H,
): NadraClientDefinition<T, H> {
  return {
    endpoints,
    create(http, baseUrl) {
      const generated = createClient(endpoints, http, baseUrl);
      return Object.freeze({ ...generated, ...(helpers?.(generated) ?? {}) }) as ClientOf<T> & H;
    },
  };
}

/** The client type of a definition: `export type NadraUserClient = ClientType<typeof NadraUserClient>`. */
export type ClientType<D> =
  D extends NadraClientDefinition<infer T, infer H> ? ClientOf<T> & H : never;
