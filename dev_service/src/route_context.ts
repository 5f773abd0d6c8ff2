import type { IncomingHttpHeaders } from "node:http";
import type { Readable } from "node:stream";
import type { Envelope } from "./envelope";
import type { DevState } from "./state";

// What a route is: its method, path and right, and the request it handles with its reply.

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";

export interface RouteContext {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the raw bytes for non-JSON bodies, or undefined when empty (or streamed). */
  body: unknown;
  rawBody: Buffer;
  /** The body as it arrives, for a route that `streamsBody`; null for the others. */
  bodyStream: Readable | null;
  state: DevState;
  /** The signed-in user's id when the request carries a valid access token. */
  userId: string | null;
}

/** A plain HTTP reply, for routes that do not answer with an envelope. */
export interface RawReply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer | Readable;
  /** Drop the connection after this many body bytes (0: before any answer). */
  cut?: number;
}

export type RouteResult = Envelope | RawReply;

/**
 * Who may call a route: "open" for anyone, token or not; "own" for a signed-in caller, whom the
 * handler answers from their own rows and memberships alone; otherwise what the caller must hold
 * at each place the request names (decided in `routes/rights.ts`).
 */
export type Right = "open" | "own" | Need[];

export interface Need {
  /** The act the caller must hold at the place. */
  act: string;
  /**
   * How a refusal answers: as a read of the space does ("not accessible" to one without a role
   * there, else "no permission"), as the space's detail does ("not accessible"), or as a write
   * ("no permission").
   */
  answer: "read" | "enter" | "write";
  /**
   * "<kind>:<source>": the kind of object (space, topic, page, link, folder, file, discussion,
   * object; or team and user, which the caller holds "visit" at when they concern them) and the
   * path parameter that names it, "?name" for a query parameter, ".name" for a body field; an
   * object is named by its "<type>/<id>" sources.
   */
  at: string;
}

export interface Route {
  method: Method;
  /** Path with `:name` segments, e.g. "/v1/space/:spaceId/topic". */
  path: string;
  /** Who may call it; a route outside "/__dev/" without one keeps the router from starting. */
  right?: Right;
  /** A change of a page's blocks: logged with its token and subject to the block fault switches. */
  blockCall?: boolean;
  /** The handler reads the body from `bodyStream` as it arrives, instead of the whole of it. */
  streamsBody?: boolean;
  handle(ctx: RouteContext): RouteResult | Promise<RouteResult>;
}

export function isRawReply(result: RouteResult): result is RawReply {
  return typeof (result as RawReply).status === "number";
}
