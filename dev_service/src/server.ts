/*
 * Serves the route table over HTTP and lets switches held in the state spoil chosen calls. A
 * request passes through routing, logging, one-shot faults, the rights check and then route and
 * block faults before its handler runs, and the result leaves as a raw reply or a JSON envelope.
 * The helpers that take a fault also clear it, so the order of these steps decides which call
 * spends it. Requests share one `DevState`, which holds the switches and the logs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Readable, Transform } from "node:stream";
import { type Envelope, fail } from "./envelope";
import { allRoutes } from "./routes";
import {
  isRawReply,
  type Method,
  type RawReply,
  type Route,
  type RouteContext,
  type RouteResult,
} from "./route_context";
import { Router, isControlPath } from "./router";
import { refusal, unauthorized } from "./routes/rights";
import {
  type DevBlockCall,
  type DevRequestLogEntry,
  DevState,
  type DevStateOptions,
} from "./state";
import type { DevBlockFault, Switches } from "./switches";

export interface DevServiceOptions extends DevStateOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface DevService {
  /** Base address, e.g. "http://127.0.0.1:41234". */
  url: string;
  port: number;
  state: DevState;
  server: Server;
  close(): Promise<void>;
}

/** Starts the development service on loopback. */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const state = new DevState(options);
  const router = new Router(allRoutes);
  const server = createServer((req, res) => {
    // Once the head is out the status can no longer change, so a late failure just ends the
    // response with the error text.
    handle(router, state, req, res).catch((error) => {
      if (!res.headersSent) res.writeHead(500, { "content-type": "text/plain" });
      res.end(String(error?.stack ?? error));
    });
  });
  // Upgrade requests go straight to the state's socket and never reach `handle`, so they are
  // neither logged here nor subject to the HTTP faults.
  server.on("upgrade", (req, socket, head) => state.socket.upgrade(req, socket, head));
  const host = options.host ?? "127.0.0.1";
  // a port that cannot be taken fails the start, with the state's folder removed
  await new Promise<void>((resolve, reject) => {
    const failed = (error: Error) => {
      state.close();
      reject(error);
    };
    server.once("error", failed);
    server.listen(options.port ?? 0, host, () => {
      // Without this, an error after a successful start would still run `failed` and close the
      // state under a running server.
      server.off("error", failed);
      resolve();
    });
  });
  // Read after listening, because a requested port of 0 becomes a real number only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${port}`,
    port,
    state,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by `closeAllConnections`, so they are closed on their
        // own first. The callback of `server.close` waits for open connections to end, and the
        // state is closed after that.
        state.socket.close();
        server.closeAllConnections();
        server.close(() => {
          state.close();
          resolve();
        });
      }),
  };
}

async function handle(router: Router, state: DevState, req: IncomingMessage, res: ServerResponse) {
  // Set before any reply is chosen, so that errors and injected faults carry the CORS headers too;
  // otherwise a browser would hide them from the page. Preflights are answered next and so leave
  // no log entry and spend no fault.
  setCors(req, res);
  if (req.method === "OPTIONS") {
    res.writeHead(204).end();
    return;
  }
  const url = new URL(req.url ?? "/", "http://localhost");
  // Control calls skip the request log, the one-shot faults, the delay and the reminders, so they
  // use up none of those meant for other calls.
  const isControl = isControlPath(url.pathname);
  const found = router.match(req.method ?? "GET", url.pathname);
  const entry = isControl ? null : logEntry(req, url);
  if (entry) state.requests.push(entry);
  // A streamed body must not be read here, as the handler consumes it; `rawBody` is then empty and
  // the parsed body undefined.
  const bodyStream = found?.route.streamsBody ? counted(req, entry) : null;
  const rawBody = bodyStream ? Buffer.alloc(0) : await readBody(req);
  if (entry && !bodyStream) keepBody(entry, rawBody);
  // A reply that leaves a streamed body unread still takes it off the connection.
  const reply = (result: RouteResult) => {
    bodyStream?.resume();
    send(res, result);
  };

  if (!found) {
    // A known path with another method gets 405, an unknown path 404. Both return before any fault
    // is taken.
    reply(router.hasPath(url.pathname) ? { status: 405 } : { status: 404, body: "not found" });
    return;
  }

  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? "")?.[1] ?? null;
  const userId = bearer ? state.tokens.userOfAccess(bearer) : null;

  if (!isControl) {
    // The fault is taken before the delay, so a second request arriving during the wait cannot get
    // the same one. The faulty reply is delayed as well.
    const fault = takeFault(state);
    if (state.switches.delayMs > 0) await sleep(state.switches.delayMs);
    if (fault) {
      reply(fault);
      return;
    }
  }
  const blockCall = found.route.blockCall ? logBlockCall(state, req, url, bearer, rawBody) : null;
  const ctx: RouteContext = {
    method: req.method as Method,
    path: url.pathname,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body: parseBody(req, rawBody),
    rawBody,
    bodyStream,
    state,
    userId,
  };
  // A refused call returns before the route and block faults are looked at, so they stay set for a
  // later call.
  const refused = refusal(ctx, found.route.right);
  if (refused) {
    reply(refused);
    return;
  }

  const routeFault = takeRouteFault(state, found.route, found.params);
  if (routeFault) {
    send(res, routeFault);
    return;
  }
  // Taken after the route fault, so a call failed by its route leaves the block queues as they
  // were and its log entry keeps a null fault.
  const blockFault =
    blockCall === null ? null : takeBlockFault(state.switches, found.params.pageId);
  if (blockCall !== null) blockCall.fault = blockFault;
  // The handler has not run, so the change is not made. With "dropAfter" the handler has finished
  // and just the reply is lost, which is the case where a client's retry repeats a change.
  if (blockFault === "dropBefore") {
    req.socket.destroy();
    return;
  }
  if (blockFault === "status500") {
    send(res, { status: 500, body: "" });
    return;
  }
  if (blockFault === "gone") {
    send(res, fail(100007, "Data does not exist"));
    return;
  }

  const result = await found.route.handle(ctx);
  if (blockFault === "dropAfter") {
    req.socket.destroy();
    return;
  }
  // Raw replies have no envelope to carry a code, so they leave the reminder set for a later call.
  // Otherwise the result keeps its other fields and just `code` and `msg` are replaced.
  const reminder = isControl || isRawReply(result) ? null : takeReminder(state, url.pathname);
  if (reminder !== null && !isRawReply(result)) {
    send(res, { ...result, code: reminder, msg: `reminder ${reminder}` });
    return;
  }
  send(res, result);
}

/** The failure a route fault switch holds for this route, spending the switch. */
function takeRouteFault(
  state: DevState,
  route: Route,
  params: Record<string, string>,
): Envelope | null {
  const faults = state.switches.routeFaults;
  // `path` is compared with the path the route declares, not with the requested URL. Params listed
  // in the fault must all match, and a fault without params matches any call of the route. One
  // match is removed per call, so two equal entries fail two calls.
  const at = faults.findIndex(
    (f) =>
      f.method === route.method &&
      f.path === route.path &&
      Object.entries(f.params ?? {}).every(([name, value]) => params[name] === value),
  );
  if (at < 0) return null;
  const [fault] = faults.splice(at, 1);
  return fail(fault!.code ?? 100001, "Server Exception");
}

/** The next fault of a block change call on a page: the page's own first, else the shared ones. */
function takeBlockFault(switches: Switches, pageId: string | undefined): DevBlockFault | null {
  // With "gone" queued for the page and "status500" in the shared queue, the page's first call
  // gets "gone" and its second "status500". An empty own queue falls through to the shared one.
  const own = pageId === undefined ? undefined : switches.pageBlockFaults[pageId];
  if (own !== undefined && own.length > 0) return own.shift() ?? null;
  return switches.blockFaults.shift() ?? null;
}

/** Logs a block change call as it arrived, with its token (also one the service refuses). */

function logBlockCall(
  state: DevState,
  req: IncomingMessage,
  url: URL,
  bearer: string | null,
  rawBody: Buffer,
): DevBlockCall {
  let body: unknown = rawBody.toString("utf8");
  try {
    body = JSON.parse(body as string);
  } catch {
    // kept as text
  }
  const call: DevBlockCall = {
    method: req.method ?? "",
    path: url.pathname,
    token: bearer ?? "",
    body,
    fault: null,
  };
  // The log holds the same object that is returned, so the fault set on it later by `handle` shows
  // in the log.
  state.blockCalls.push(call);
  return call;
}

/** Spends the reminder switch of the path, else the one of any call; null when none is set. */
function takeReminder(state: DevState, path: string): number | null {
  const s = state.switches;
  // A match leaves `reminderCode` untouched for a later call. A path reminder for some other path
  // stays set, and this call takes the general code.
  if (s.pathReminder !== null && s.pathReminder.path === path) {
    const { code } = s.pathReminder;
    s.pathReminder = null;
    return code;
  }
  const code = s.reminderCode;
  s.reminderCode = null;
  return code;
}

/** Spends the first one-shot fault switch that is set. */
function takeFault(state: DevState): RouteResult | null {
  const s = state.switches;
  // One call spends one switch, in this order. With `unauthorizedCount` 2 and `statusOnce` 503,
  // two calls are answered as unauthorized and the third gets 503.
  if (s.unauthorizedCount > 0) {
    s.unauthorizedCount -= 1;
    return unauthorized();
  }
  if (s.statusOnce !== null) {
    const status = s.statusOnce;
    s.statusOnce = null;
    return { status, body: "" };
  }
  if (s.replyOnce !== null) {
    const { status, body, contentType } = s.replyOnce;
    s.replyOnce = null;
    return { status, headers: { "content-type": contentType ?? "application/json" }, body };
  }
  if (s.nonJsonOnce) {
    s.nonJsonOnce = false;
    return { status: 200, headers: { "content-type": "text/html" }, body: "<html>gateway</html>" };
  }
  return null;
}

/** Sends the head and `bytes` of the body, then drops the connection. */
function sendCut(res: ServerResponse, result: RawReply & { cut: number }) {
  // A cut of 0, or a body that is not a stream, drops the connection before even the head is sent.
  if (result.cut === 0 || !(result.body instanceof Readable)) {
    res.socket?.destroy();
    return;
  }
  const body = result.body;
  res.writeHead(result.status, result.headers ?? {});
  let left = result.cut;
  body.on("data", (chunk: Buffer) => {
    if (left <= 0) return;
    // With a cut of 10 and chunks of 8 bytes, the first passes whole and leaves 2, and the second
    // is trimmed to 2 bytes. Dropping the socket from the write callback gives the piece time to
    // go out.
    const piece = chunk.subarray(0, left);
    left -= piece.length;
    res.write(piece, () => {
      if (left > 0) return;
      body.destroy();
      res.socket?.destroy();
    });
  });
}

function send(res: ServerResponse, result: RouteResult) {
  // Checked first because a cut reply is also a raw reply and would otherwise be sent whole.
  if (isRawReply(result) && result.cut !== undefined) {
    sendCut(res, result as RawReply & { cut: number });
    return;
  }
  if (isRawReply(result)) {
    res.writeHead(result.status, result.headers ?? {});
    if (result.body instanceof Readable) result.body.pipe(res);
    else res.end(result.body ?? "");
    return;
  }
  // Envelopes go out with HTTP 200 even when they report a failure: the "gone" fault is a 200
  // whose envelope comes from `fail(100007, …)`, while "status500" is a raw reply with a real 500.
  res.writeHead(200, { "content-type": "application/json;charset=UTF-8" });
  res.end(JSON.stringify(result));
}

/** The app is served on loopback; pages of any other origin get no CORS grant. */
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function setCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  // The origin is echoed because browsers reject "*" together with credentials; `vary` keeps a
  // cache from reusing the answer for another origin.
  res.setHeader("access-control-allow-origin", origin);
  res.setHeader("vary", "Origin");
  res.setHeader("access-control-allow-credentials", "true");
  res.setHeader("access-control-allow-methods", "GET,POST,PUT,PATCH,DELETE,HEAD,OPTIONS");
  res.setHeader(
    "access-control-allow-headers",
    req.headers["access-control-request-headers"] ?? "content-type,authorization",
  );
  // Scripts on another origin cannot read `ETag` unless it is exposed.
  res.setHeader("access-control-expose-headers", "ETag");
  res.setHeader("access-control-max-age", "600");
}

/** Bodies the log keeps: small JSON ones outside the storage. */
const KEPT_BODY_BYTES = 64 * 1024;

function logEntry(req: IncomingMessage, url: URL): DevRequestLogEntry {
  return {
    method: req.method ?? "GET",
    url: url.pathname + url.search,
    path: url.pathname,
    query: url.search,
    headers: flatHeaders(req),
    size: 0,
    contentType: req.headers["content-type"] ?? "",
    body: "",
  };
}

function keepBody(entry: DevRequestLogEntry, raw: Buffer) {
  entry.size = raw.length;
  // Matches "application/json; charset=utf-8" and "application/problem+json", but not
  // "application/x-ndjson", where no word boundary precedes "json". The size is recorded for
  // skipped bodies too.
  const json = /\bjson\b/i.test(entry.contentType);
  if (json && raw.length <= KEPT_BODY_BYTES && !entry.path.startsWith("/storage/")) {
    entry.body = raw.toString("utf8");
  }
}

/** The request body as a stream that counts its bytes into the log entry. */
function counted(req: IncomingMessage, entry: DevRequestLogEntry | null): Readable {
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      // The size grows as the stream is read, so the entry shows the full length only once the
      // body has passed through.
      if (entry) entry.size += chunk.length;
      done(null, chunk);
    },
  });
  return req.pipe(counter);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes before any decoding, so a character split between two chunks stays whole. A
    // request without a body gives an empty buffer.
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
  });
}

/**
 * An empty body gives undefined, and a body not declared as JSON stays a buffer. Malformed JSON
 * also comes back as the buffer instead of throwing, so the handler still runs and must check the
 * type.
 */
function parseBody(req: IncomingMessage, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  if (!(req.headers["content-type"] ?? "").includes("json")) return raw;
  try {
    return JSON.parse(raw.toString("utf8"));
  } catch {
    return raw;
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    // Node gives some headers, such as `set-cookie`, as arrays; they are joined to keep one string
    // per name.
    if (value !== undefined) result[key] = Array.isArray(value) ? value.join(", ") : value;
  }
  return result;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
