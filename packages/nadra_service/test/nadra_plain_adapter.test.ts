// @vitest-environment jsdom
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { type AxiosRequestConfig } from "axios";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createNadraHttpClient } from "../src/api/nadra_api";

// The clients' own adapter, through the browser's request object (jsdom's), against a small server.

interface Seen {
  method: string;
  contentType: string | undefined;
  body: string;
  /**
   * Value of the x-name request header, undefined when the call set none.
   */
  name: string | undefined;
}

let server: Server;
/**
 * Filled in by beforeAll, because the port is known only once the server listens. Tests must read
 * it inside their bodies, not while they are being defined.
 */
let base = "";
const seen: Seen[] = [];

/** Answers by path: /json, /status/<code>, /slow (after 400 ms); every request is noted. */
function answer(
  request: IncomingMessage,
  body: string,
  reply: (code: number, text: string) => void,
) {
  const path = request.url ?? "";
  // The page and the server have different origins, so the browser side may send a preflight
  // first. It is answered before the log is touched, which keeps the last entry of `seen` the real
  // request.
  if (request.method === "OPTIONS") return reply(204, "");
  seen.push({
    method: request.method ?? "",
    contentType: request.headers["content-type"],
    body,
    name: request.headers["x-name"] as string | undefined,
  });
  if (path === "/json") return reply(200, JSON.stringify({ code: 0, data: { echoed: body } }));
  const status = /^\/status\/(\d+)$/.exec(path);
  // The code is taken from the path, so /status/502 answers 502 with the body "refused".
  if (status) return reply(Number(status[1]), "refused");
  // The 400 ms delay is far longer than the 50 ms time-out used below, and it leaves time to
  // cancel a call in flight.
  if (path === "/slow") return void setTimeout(() => reply(200, "late"), 400);
  reply(404, "");
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = "";
    request.on("data", (chunk: Buffer) => {
      body += chunk.toString("utf8");
    });
    // The answer waits for the end of the body because /json echoes it back whole.
    request.on("end", () =>
      answer(request, body, (code, text) => {
        // Without these headers the browser's request object would refuse the cross-origin reply.
        // x-reply also has to be exposed by name, or the script could not read it.
        response.writeHead(code, {
          "access-control-allow-origin": "*",
          "access-control-allow-headers": "*",
          "access-control-allow-methods": "*",
          "x-reply": "yes",
          "access-control-expose-headers": "x-reply",
        });
        response.end(text);
      }),
    );
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((closed) => server.close(() => closed())));

/**
 * Builds a new client for each call, so no test sees settings left on a client by another.
 */
const call = (config: AxiosRequestConfig) => createNadraHttpClient().request(config);

/** The library's own adapter is asked for only by a call that is not plain. */
const ownAdapter = vi.spyOn(axios, "getAdapter");

describe("the clients' adapter", () => {
  it("sends a JSON body and reads the JSON reply, its status and headers", async () => {
    seen.length = 0;
    const reply = await call({
      method: "POST",
      url: `${base}/json`,
      data: { text: "a\tb  c\n" },
      responseType: "json",
    });
    expect(reply.status).toBe(200);
    // The tab, the double space and the line break must arrive unchanged; the echo shows the exact
    // JSON text that was sent.
    expect(reply.data).toEqual({ code: 0, data: { echoed: '{"text":"a\\tb  c\\n"}' } });
    expect(reply.headers["x-reply"]).toBe("yes");
    expect(seen.at(-1)).toMatchObject({
      method: "POST",
      contentType: "application/json;charset=UTF-8",
    });
  });

  it("names no content type for a call without a body", async () => {
    seen.length = 0;
    await call({ method: "GET", url: `${base}/json`, responseType: "json" });
    expect(seen.at(-1)).toMatchObject({ method: "GET", contentType: undefined, body: "" });
  });

  it.each([
    [404, axios.AxiosError.ERR_BAD_REQUEST],
    [502, axios.AxiosError.ERR_BAD_RESPONSE],
  ])("fails an answer %i as the library does, with the reply", async (status, code) => {
    // Turns the rejection into a value to inspect. Should the call succeed by mistake, the value
    // is a reply and the isAxiosError check fails.
    const failure = await call({ url: `${base}/status/${status}`, responseType: "text" }).catch(
      (error: unknown) => error,
    );
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(failure).toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      response: { status, data: "refused" },
    });
  });

  it("fails a call past its time-out, one the caller cancels and one nobody answers", async () => {
    const timedOut = await call({ url: `${base}/slow`, timeout: 50, responseType: "text" }).catch(
      (error: unknown) => error,
    );
    expect(timedOut).toMatchObject({
      code: axios.AxiosError.ECONNABORTED,
      message: "timeout of 50ms exceeded",
    });

    const controller = new AbortController();
    const cancelled = call({
      url: `${base}/slow`,
      signal: controller.signal,
      responseType: "text",
    });
    // Aborted after the request was started but before it is awaited, well within the server's 400
    // ms delay.
    controller.abort();
    expect(axios.isCancel(await cancelled.catch((error: unknown) => error))).toBe(true);

    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused and no HTTP status exists.
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, "127.0.0.1", listening));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((done) => closed.close(() => done()));
    const unreachable = await call({
      url: `http://127.0.0.1:${port}/json`,
      responseType: "text",
    }).catch((error: unknown) => error);
    expect(unreachable).toMatchObject({ code: axios.AxiosError.ERR_NETWORK });
  });

  it("hands a header that is not plain ASCII to the library's adapter, which sends it", async () => {
    // The spy has counted since the module was loaded, so this also proves that the calls of the
    // earlier tests were plain. A test that needs the library's adapter must therefore come after
    // this one.
    expect(ownAdapter).not.toHaveBeenCalled();
    seen.length = 0;
    const reply = await call({
      url: `${base}/json`,
      headers: { "X-Name": "笔记" },
      responseType: "json",
    });
    expect(reply.status).toBe(200);
    // Only the header's presence is checked, not its text, since these characters do not fit a
    // plain header value.
    expect(seen.at(-1)?.name).toBeDefined();
    expect(ownAdapter).toHaveBeenCalled();
  });
});
