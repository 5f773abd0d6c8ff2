import type { NadraApiResponse } from "../apis/entities/nadra_api_response";

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Reads a record from the envelope's `data` object (a record type's static `fromJson`). */
export interface NadraRecordReader<T> {
  fromJson(json: JsonMap): T;
}

/** A record sent as a JSON object: its `toJson()` form. */
export interface NadraJsonWritable {
  toJson(): JsonMap;
}

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE" | "PATCH";

type QueryScalar = string | number | boolean;
/** A query value: a list repeats the key per element; null sends the bare key (unless left out). */
export type QueryValue = QueryScalar | readonly QueryScalar[] | null;

/** One query key taking one positional argument of type `T`. */
export interface QueryArgKey<T> {
  readonly kind: "arg";
  readonly key: string;
  /** Left out of the query when the argument is null. */
  readonly omitNull: boolean;
  readonly argType?: T;
}

/** A query key with a constant value; it takes no argument. */
export interface QueryFixedKey {
  readonly kind: "fixed";
  readonly key: string;
  readonly value: QueryValue;
}

/** The query is the JSON form of one record argument, in its key order. */
export interface QueryRecord<T> {
  readonly kind: "record";
  /** Entries whose value is null are left out. */
  readonly omitNull: boolean;
  readonly argType?: T;
}

export type QueryKey = QueryArgKey<any> | QueryFixedKey;
export type QuerySpec = readonly QueryKey[] | QueryRecord<any>;

/** The JSON body of a row, taking one positional argument of type `T`. */
export interface BodySpec<T> {
  readonly kind: "map" | "record";
  readonly argType?: T;
}

/** What a row declares beside its verb and path. */
export interface EndpointOptions {
  /** Query keys in the order sent, or one query record. None: no query. */
  readonly query?: QuerySpec;
  /** None: the request has no body. */
  readonly body?: BodySpec<any>;
  /** Reader of the envelope's `data`; none: `data` stays the decoded JSON (untyped). */
  readonly reply?: NadraRecordReader<any>;
  /**
   * Calls to one address go out one after another in the order they are made, each once the one
   * before it is answered, off the page's thread where it can (a chat's posts).
   */
  readonly inOrder?: true;
}

/** One endpoint row. Path arguments are written `{name}` in the path. */
export interface Endpoint<P extends string = string, O extends EndpointOptions = EndpointOptions> {
  readonly method: HttpMethod;
  readonly path: P;
  readonly options: O;
}

/** The rows of one client, by method name. */
export type EndpointTable = Readonly<Record<string, Endpoint<string, EndpointOptions>>>;

type PathArgs<P extends string> = P extends `${string}{${string}}${infer Rest}`
  ? [string | number, ...PathArgs<Rest>]
  : [];

type QueryKeyArgs<Q> = Q extends readonly [infer Head, ...infer Rest]
  ? Head extends QueryArgKey<infer T>
    ? [T, ...QueryKeyArgs<Rest>]
    : QueryKeyArgs<Rest>
  : [];

type QueryArgs<Q> = Q extends QueryRecord<infer T> ? [T] : QueryKeyArgs<Q>;

type BodyArgs<B> = B extends BodySpec<infer T> ? [T] : [];

/** A record class replies its instances; another reader what its `fromJson` returns. */
type ReplyOf<O extends EndpointOptions> = O["reply"] extends abstract new (
  ...args: any
) => infer I
  ? I
  : O["reply"] extends NadraRecordReader<infer R>
    ? R
    : unknown;

/** The positional arguments of a row: path arguments, then query arguments, then the body. */
export type EndpointArgs<E extends Endpoint> = [
  ...PathArgs<E["path"]>,
  ...QueryArgs<E["options"]["query"]>,
  ...BodyArgs<E["options"]["body"]>,
];

/** The method a row becomes. */
export type EndpointMethod<E extends Endpoint> = (
  ...args: EndpointArgs<E>
) => Promise<NadraApiResponse<ReplyOf<E["options"]>>>;

/** The generated client of a table: one method per row. */
export type ClientOf<T extends EndpointTable> = { readonly [K in keyof T]: EndpointMethod<T[K]> };

function verb(method: HttpMethod) {
  return <const P extends string, const O extends EndpointOptions = {}>(
    path: P,
    options: O = {} as O,
  ): Endpoint<P, O> => ({ method, path, options });
}

/** Row builders, one per verb: `GET("/v1/user/", { reply: NadraObxAccount })`. */
export const GET = verb("GET");
export const POST = verb("POST");
export const PUT = verb("PUT");
export const DELETE = verb("DELETE");
export const PATCH = verb("PATCH");

function arg<T>(key: string): QueryArgKey<T> {
  return { kind: "arg", key, omitNull: false };
}

/** Query key builders. */
export const q = {
  text: (key: string) => arg<string>(key),
  int: (key: string) => arg<number>(key),
  bool: (key: string) => arg<boolean>(key),
  /** A list of texts: the key is repeated once per element. */
  texts: (key: string) => arg<readonly string[]>(key),
  /** The argument may be null; then the bare key is sent. */
  nullable: <T>(key: QueryArgKey<T>): QueryArgKey<T | null> => ({ ...key, omitNull: false }),
  /** The argument may be null; then the key is left out. */
  optional: <T>(key: QueryArgKey<T>): QueryArgKey<T | null> => ({ ...key, omitNull: true }),
  /** A key sent on every call with a constant value. */
  fixed: (key: string, value: QueryValue): QueryFixedKey => ({ kind: "fixed", key, value }),
  /** The query is the JSON form of a record argument; `omitNull` leaves out its null entries. */
  record: <T extends NadraJsonWritable>(options: { omitNull?: boolean } = {}): QueryRecord<T> => ({
    kind: "record",
    omitNull: options.omitNull ?? false,
  }),
};

/** Body: a request record, sent as the JSON object of its `toJson()`. */
export function json<T extends NadraJsonWritable>(): BodySpec<T> {
  return { kind: "record" };
}

/** Body: a map of text to JSON values, sent as a fresh copy. */
export const jsonMap: BodySpec<JsonMap> = { kind: "map" };
