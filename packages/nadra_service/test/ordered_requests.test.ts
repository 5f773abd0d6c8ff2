/*
 * Checks that calls of a row declared with inOrder leave one at a time per address, using a real
 * HTTP server on the loopback interface. The server logs each call's arrival and answer times, and
 * the request body tells it how long to wait and which status to give. The same scenarios run
 * without a worker and with a stub that runs the lane worker's code on the test's own thread.
 * Modules are reloaded between tests, so setUp must install the worker stub before a client is
 * made. Further tests cover failures, cancelling and a worker that does not start.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { type AxiosError, type AxiosInstance } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";

/** What the lane server saw of one call: its number, when it arrived and when it was answered. */
interface Seen {
  n: number;
  arrived: number;
  left: number;
}

let server: Server;
let base: string;
let seen: Seen[] = [];
/** The numbers of the calls answered 200, in the order answered. */
let accepted: number[] = [];

/**
 * Answers `{n}` after `wait` ms with HTTP `status` (200 unless given), as the body asks; 401 for a
 * call whose "x-token" header is "old".
 */
beforeAll(async () => {
  server = createServer((request, response) => {
    let text = "";
    request.on("data", (piece) => {
      text += piece;
    });
    request.on("end", () => {
      const asked = JSON.parse(text) as Record<string, number>;
      const { n, wait = 0 } = asked;
      // The old token outranks the status asked for in the body, so such a call is refused
      // whatever it wanted.
      const status = request.headers["x-token"] === "old" ? 401 : (asked.status ?? 200);
      // Arrival is stamped once the whole body has been read, and the entry is logged at once, so
      // the order of seen is the order of arrival even when answers overtake each other.
      const entry = { n: n!, arrived: performance.now(), left: 0 };
      seen.push(entry);
      setTimeout(() => {
        // The stamp is taken before the response is written. A call sent only after receiving this
        // answer therefore arrives no earlier than left, which is what oneAtATime relies on.
        entry.left = performance.now();
        if (status === 200) accepted.push(n!);
        response.writeHead(status, { "content-type": "application/json", "x-lane": "yes" });
        response.end(JSON.stringify({ code: status === 200 ? 0 : status, msg: "", data: { n } }));
      }, wait);
    });
  });
  // Port 0 lets the system pick a free port, which is why the base address can be formed only
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
  accepted = [];
  // The next import of the service then evaluates its modules again, so lanes or a failed worker
  // from one test do not carry over into the next.
  vi.resetModules();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The service package as freshly loaded, with a client of an ordered row and of a free one on
 * an HTTP client whose request interceptor holds call 1 for 60 ms (as a token renewal would).
 */
async function laneClient() {
  const service = await import("../src");
  await service.loadHttpLibrary();
  const http: AxiosInstance = axios.create({ baseURL: base, timeout: 300 });
  http.interceptors.request.use(async (config) => {
    // The body is still an object here because axios runs request interceptors before it
    // serialises the data. The 60 ms delay gives later calls the chance to overtake call 1 if
    // nothing held them back.
    if ((config.data as { n: number }).n === 1) await new Promise((r) => setTimeout(r, 60));
    return config;
  });
  // Both rows share one path and differ only in inOrder, so a difference in their timing comes
  // from that flag.
  const Lane = service.defineClient({
    ordered: service.POST("/lane/{id}", { body: service.jsonMap, inOrder: true }),
    free: service.POST("/lane/{id}", { body: service.jsonMap }),
  });
  return Lane.create(http);
}

/**
 * A worker that runs the lane worker's own code on this thread: its messages reach the worker's
 * handler, its replies come back as the worker's messages. `failing` stands for a worker that
 * could not start.
 */
async function stubLaneWorker({ failing = false } = {}) {
  const workers: FakeWorker[] = [];
  class FakeWorker {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: { preventDefault(): void }) => void) | null = null;
    constructor() {
      workers.push(this);
      // The error comes 5 ms later rather than in the constructor, so the creator has time to
      // attach onerror and hand over calls that will then go unanswered.
      if (failing) setTimeout(() => this.onerror?.({ preventDefault() {} }), 5);
    }
    postMessage(message: unknown) {
      // A failing worker swallows its messages. Otherwise the message goes straight to the worker
      // code's handler, without the structured copy a real worker would make.
      if (!failing) workerScope.onmessage!({ data: message });
    }
    terminate() {}
  }
  const workerScope = globalThis as unknown as {
    onmessage: ((event: { data: unknown }) => void) | null;
  };
  // The worker code answers through the global postMessage, so the stub routes each reply to the
  // first worker built. A second worker would never hear its own replies.
  vi.stubGlobal("postMessage", (reply: unknown) => workers[0]!.onmessage?.({ data: reply }));
  // Importing the module makes it install its onmessage handler on the global scope. That has to
  // happen before the first message is posted, so the import is awaited before Worker is made
  // available.
  await import("../src/api/ordered/ordered_lanes_worker");
  vi.stubGlobal("Worker", FakeWorker);
  return workers;
}

const order = () => seen.map((entry) => entry.n);
/** Whether every call arrived only after the one before it was answered. */
const oneAtATime = () => seen.every((entry, i) => i === 0 || entry.arrived >= seen[i - 1]!.left);

describe.each([
  ["on the page's thread (no worker)", async () => {}],
  ["through the lane worker", () => stubLaneWorker()],
])("an ordered row's calls %s", (_, setUp) => {
  test("go out in the order made, each once the one before is answered, failures too", async () => {
    await setUp();
    const client = await laneClient();
    // Failures are turned into texts, so Promise.all waits for the four calls instead of rejecting
    // at call 2, and the result shows that 3 and 4 still went through.
    const calls = [1, 2, 3, 4].map((n) =>
      client.ordered("a", { n, wait: 20, status: n === 2 ? 500 : 200 }).then(
        (reply) => (reply.data as { n: number }).n,
        (failure: { response?: { status: number } }) => `failed ${failure.response?.status}`,
      ),
    );
    expect(await Promise.all(calls)).toEqual([1, "failed 500", 3, 4]);
    // call 1 was held by the interceptor: the others waited for it
    expect(order()).toEqual([1, 2, 3, 4]);
    expect(oneAtATime()).toBe(true);
  });

  test("one refused for its old token holds the lane until its repeat with the new one is answered", async () => {
    await setUp();
    const service = await import("../src");
    await service.loadHttpLibrary();
    const http = axios.create({ baseURL: base });
    // call 1 left with the old token; the others with the one another tab renewed meanwhile
    http.interceptors.request.use((config) => {
      // Only the first attempt of call 1 lacks the header and gets the old token. Its repeat
      // already carries a token, so passing through here again leaves it with the new one.
      const first = (config.data as { n: number }).n === 1 && !config.headers.has("x-token");
      config.headers.set("x-token", first ? "old" : "new");
      return config;
    });
    http.interceptors.response.use(undefined, async (failure: AxiosError) => {
      if (failure.response?.status !== 401) throw failure;
      // During these 30 ms calls 2 and 3 could slip ahead if the lane were released at the 401
      // rather than when the repeat is answered.
      await new Promise((resolve) => setTimeout(resolve, 30));
      return http.request({ ...failure.config, headers: { "x-token": "new" } });
    });
    const Lane = service.defineClient({
      ordered: service.POST("/lane/{id}", { body: service.jsonMap, inOrder: true }),
    });
    const client = Lane.create(http);
    await Promise.all([1, 2, 3].map((n) => client.ordered("a", { n })));
    // The log in seen would list call 1 twice, so the order is judged by the calls answered 200.
    expect(accepted).toEqual([1, 2, 3]);
  });

  test("of another address go alongside, and a free row is not held", async () => {
    await setUp();
    const client = await laneClient();
    // Call 1 is held for 60 ms before it leaves, while the other two go at once: one has another
    // address, the other shares address a but belongs to the unordered row.
    await Promise.all([
      client.ordered("a", { n: 1, wait: 80 }),
      client.ordered("b", { n: 2, wait: 10 }),
      client.free("a", { n: 3, wait: 10 }),
    ]);
    // the held call 1 arrives last
    expect(order().at(-1)).toBe(1);
  });
});

describe("through the lane worker", () => {
  test.each([
    ["a reply outside 2xx fails with the reply", { status: 404 }, "ERR_BAD_REQUEST", 404],
    ["a server failure fails with the reply", { status: 503 }, "ERR_BAD_RESPONSE", 503],
    ["a reply later than the time-out fails as timed out", { wait: 400 }, "ECONNABORTED", null],
  ])("%s", async (_, ask, code, status) => {
    await stubLaneWorker();
    const client = await laneClient();
    // The third row waits 400 ms against the client's 300 ms time-out, so there is no response and
    // the status falls back to null.
    const failure = await client.ordered("a", { n: 1, ...ask }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ isAxiosError: true, code });
    expect((failure as { response?: { status: number } }).response?.status ?? null).toBe(status);
  });

  test("a reply carries the service's headers and data", async () => {
    await stubLaneWorker();
    const service = await import("../src");
    await service.loadHttpLibrary();
    const { orderedCall } = await import("../src/api/ordered/ordered_adapter");
    // Giving the adapter straight to axios bypasses the generated client, so the status, headers
    // and parsed body can be seen as the adapter delivers them.
    const reply = await axios.post(
      `${base}/lane/a`,
      { n: 7 },
      { adapter: orderedCall("a", undefined, () => {}).adapter, responseType: "json" },
    );
    expect([reply.status, reply.headers["x-lane"], reply.data]).toEqual([
      200,
      "yes",
      { code: 0, msg: "", data: { n: 7 } },
    ]);
  });

  test("an unreachable service fails as a network failure", async () => {
    await stubLaneWorker();
    const client = await laneClient();
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused instead of waiting for a time-out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const service = await import("../src");
    const Gone = service.defineClient({
      ordered: service.POST("/lane/{id}", { body: service.jsonMap, inOrder: true }),
    });
    const gone = Gone.create(axios.create({ baseURL: `http://127.0.0.1:${port}` }));
    expect(await gone.ordered("a", { n: 1 }).catch((error: unknown) => error)).toMatchObject({
      code: "ERR_NETWORK",
    });
    // The lanes stay usable after the network failure: a call to the live server is still
    // answered.
    expect(await client.ordered("a", { n: 2 })).toMatchObject({ data: { n: 2 } });
  });

  test("a cancelled call waiting for its turn is never sent", async () => {
    await stubLaneWorker();
    const service = await import("../src");
    await service.loadHttpLibrary();
    const { orderedCall } = await import("../src/api/ordered/ordered_adapter");
    const adapter = () => orderedCall("a", undefined, () => {}).adapter;
    const cancel = new AbortController();
    const first = axios.post(`${base}/lane/a`, { n: 1, wait: 40 }, { adapter: adapter() });
    const second = axios.post(
      `${base}/lane/a`,
      { n: 2 },
      { adapter: adapter(), signal: cancel.signal },
    );
    // The first call occupies the lane for at least 40 ms, so the second is cancelled while it is
    // still waiting.
    cancel.abort();
    expect(await second.catch((error: unknown) => error)).toMatchObject({ code: "ERR_CANCELED" });
    await first;
    // The lane is free once the first call is answered, so the extra 30 ms gives a wrongly kept
    // second call time to reach the server and show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(order()).toEqual([1]);
  });

  test("a worker that cannot start fails the calls handed to it; later ones go from the page", async () => {
    await stubLaneWorker({ failing: true });
    const client = await laneClient();
    expect(await client.ordered("a", { n: 1 }).catch((error: unknown) => error)).toMatchObject({
      code: "ERR_NETWORK",
    });
    expect(await client.ordered("a", { n: 2 })).toMatchObject({ data: { n: 2 } });
    // Call 1 never reached the server: it was rejected and not repeated from the page, which
    // leaves it to the caller to decide whether to send it again.
    expect(order()).toEqual([2]);
  });
});
