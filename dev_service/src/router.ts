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

export interface Route {
  method: Method;
  /** Path with `:name` segments, e.g. "/v1/space/:spaceId/topic". */
  path: string;
  /** Routes are open by default only under "/__dev"; others need a valid access token unless `open`. */
  open?: boolean;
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

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
