/**
 * The generated-client frame: every REST client is a table of endpoint rows driving one executor.
 *
 * A row is `VERB(path, { query?, body?, reply? })`:
 * - `path` starts with "/" and is sent as written, final slash included; each `{name}` is a path
 *   argument, percent-encoded as one segment (`encodeURIComponent`).
 * - `query`: a list of keys in the order sent — `q.text(k)`, `q.int(k)`, `q.bool(k)`, `q.texts(k)`
 *   (list: key repeated), wrapped in `q.optional(...)` (left out when null) or `q.nullable(...)`
 *   (null sends the bare key), and `q.fixed(k, value)` (constant, no argument); or
 *   `q.record<Req>({ omitNull? })`: the query is that record's `toJson()` in key order.
 * - `body`: `json<Req>()` (the record's `toJson()`) or `jsonMap` (a copy of a map); none: no body.
 *   DELETE sends its body like any other verb.
 * - `reply`: a record type whose `fromJson` reads a present `data` (which must be an object);
 *   none: `data` stays the decoded JSON. A null or absent `data` is null, the reader is not called.
 * - `inOrder: true`: the calls to one address go out one after another in the order they are
 *   made, each once the one before it is answered; in a browser from a worker of their own
 *   (`prepareOrderedCalls` starts it ahead), so that they go on while the page is busy.
 *
 * The generated method takes its arguments positionally: the path arguments in path order, then
 * the query arguments in key order (fixed keys take none), then the body. It returns the envelope
 * (`NadraApiResponse`) and rejects on any failure (transport, HTTP status, a body that is not an
 * envelope, bad `data`); the calling service turns it into a result with `convert`.
 *
 * ```ts
 * export const NadraSpaceClient = defineClient(
 *   {
 *     spaceRecentList: GET("/v3/space/recent", {
 *       query: [q.optional(q.int("time")), q.int("length")],
 *       reply: SpacesEntity,
 *     }),
 *     deleteSpace: DELETE("/v2/space/{spaceId}", { body: json<SpaceDeleteReqEntity>() }),
 *   },
 *   (client) => ({ ... helpers that compute arguments, then call a row ... }),
 * );
 * export type NadraSpaceClient = ClientType<typeof NadraSpaceClient>;
 * // in the service's initService:
 * this.client = NadraSpaceClient.create(NadraApi.loadDio, NadraServerConfig.server.apiUrl);
 * ```
 *
 * The request URL is `combineBaseUrls(http base URL, baseUrl)` followed directly by the path and
 * the query string (keys and values escaped as query components, space as "+"). Every request
 * asks for a JSON reply and carries only the shared client's base options.
 */
export {
  type ClientOf,
  DELETE,
  type Endpoint,
  type EndpointArgs,
  type EndpointMethod,
  type EndpointOptions,
  type EndpointTable,
  GET,
  type HttpMethod,
  type JsonMap,
  json,
  jsonMap,
  type NadraJsonWritable,
  type NadraRecordReader,
  PATCH,
  POST,
  PUT,
  q,
  type QueryValue,
} from "./endpoint";
export {
  type ClientType,
  combineBaseUrls,
  createClient,
  decodeEnvelope,
  defineClient,
  encodeQueryComponent,
  type NadraClientDefinition,
  prepareOrderedCalls,
  queryString,
  withoutNulls,
} from "./executor";
