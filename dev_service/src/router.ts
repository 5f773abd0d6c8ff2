import type { IncomingHttpHeaders } from "node:http";
import type { Readable } from "node:stream";
import type { Envelope } from "./envelope";
import type { DevState } from "./state";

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

interface CompiledRoute {
  route: Route;
  pattern: RegExp;
  names: string[];
}

/** Matches request paths against a table of routes; the first matching row wins. */
export class Router {
  private readonly compiled: CompiledRoute[];

  constructor(routes: Route[]) {
    const undeclared = routes.filter((r) => !r.right && !isControlPath(r.path));
    if (undeclared.length > 0)
      throw new Error(`routes without a right: ${undeclared.map(routeKey).join(", ")}`);
    this.compiled = routes.map((route) => {
      const names: string[] = [];
      const source = route.path
        .split("/")
        .map((segment) => {
          if (!segment.startsWith(":")) return escapeRegExp(segment);
          names.push(segment.slice(1));
          return "([^/]+)";
        })
        .join("/");
      return { route, names, pattern: new RegExp(`^${source}/?$`) };
    });
  }

  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    for (const { route, pattern, names } of this.compiled) {
      if (route.method !== method) continue;
      const found = pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]!);
      });
      return { route, params };
    }
    return null;
  }

  /** True when some route has this path under another method (for 405 versus 404). */
  hasPath(path: string): boolean {
    return this.compiled.some(({ pattern }) => pattern.test(path));
  }
}

/** The test controls live under this prefix: open to any caller, and outside the rights. */
export const CONTROL_PREFIX = "/__dev/";

export const isControlPath = (path: string) => path.startsWith(CONTROL_PREFIX);

/** "METHOD path" of a route, as the rights table names it. */
export const routeKey = (route: Pick<Route, "method" | "path">) => `${route.method} ${route.path}`;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
