/*
 * Checks how requests reach axios: which errors count as HTTP failures, and how a client behaves
 * while its library is still to be loaded or is held back. Where a request is sent, an adapter on
 * the loaded instance answers it and notes the URL, so no network is needed. The hold tests reset
 * the module registry and import again, because the hold and the shared client must start fresh in
 * each of them.
 */
import axios, { AxiosError, type InternalAxiosRequestConfig } from "axios";
import { expect, test, vi } from "vitest";
import { createClient, GET, isHttpFailure } from "../src";
import { lazyHttpClient } from "../src/api/nadra_http_library";

const ok = (config: InternalAxiosRequestConfig) =>
  Promise.resolve({
    data: { code: 0, msg: "", data: null },
    status: 200,
    statusText: "OK",
    headers: {},
    config,
  });

test.each([
  ["a failure of the HTTP client", new AxiosError("lost", AxiosError.ERR_NETWORK), true],
  ["a plain error", new Error("lost"), false],
  ["a flag that is not true", { isAxiosError: "yes" }, false],
  ["nothing", null, false],
])("%s is an HTTP failure: %s", (_, error, expected) => {
  expect(isHttpFailure(error)).toBe(expected);
});

test("a client on a loader sends through the loaded client, created once for all its calls", async () => {
  const urls: string[] = [];
  let created = 0;
  const load = lazyHttpClient(() => {
    created++;
    const http = axios.create();
    // Set on the very instance the loader returns, so a URL is recorded only if the call went
    // through that client.
    http.defaults.adapter = (config) => {
      urls.push(axios.getUri(config));
      return ok(config);
    };
    return http;
  });
  const client = createClient({ ping: GET("/v1/ping") }, load, "http://127.0.0.1:9/api");
  await client.ping();
  await client.ping();
  expect({ urls, created }).toEqual({
    urls: ["http://127.0.0.1:9/api/v1/ping", "http://127.0.0.1:9/api/v1/ping"],
    created: 1,
  });
});

test("a held HTTP library loads only once the hold is released", async () => {
  vi.resetModules();
  const { holdHttpLibrary, loadHttpLibrary } = await import("../src/api/nadra_http_library");
  const release = holdHttpLibrary();
  let loaded = false;
  const loading = loadHttpLibrary().then((library) => {
    loaded = true;
    return library;
  });
  // A real wait gives the load time to finish if the hold failed to stop it; checked at once, the
  // flag would be false either way.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(loaded).toBe(false);
  release();
  expect(typeof (await loading).create).toBe("function");
});

test("the requests held for the shared client go out a task each once it is there; later ones at once", async () => {
  vi.resetModules();
  const { holdHttpLibrary, loadHttpLibrary } = await import("../src/api/nadra_http_library");
  const { NadraApi } = await import("../src/api/nadra_api");
  const settled = async () => {
    // Promise callbacks run here while timers do not, so work waiting on a timer stays visibly
    // unfinished.
    for (let n = 0; n < 20; n++) await Promise.resolve();
  };
  const release = holdHttpLibrary();
  const gone: number[] = [];
  for (const n of [0, 1, 2]) void NadraApi.loadDio().then(() => gone.push(n));
  // Faked before the release, so that the timers it leads to can be counted.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  try {
    release();
    await loadHttpLibrary();
    await settled();
    // none goes out in the task the client arrived in: each waits for a timer turn of its own
    const waiting = { gone: [...gone], timers: vi.getTimerCount() };
    await vi.runAllTimersAsync();
    void NadraApi.loadDio().then(() => gone.push(3));
    await settled();
    expect({ waiting, gone, timers: vi.getTimerCount() }).toEqual({
      waiting: { gone: [], timers: 3 },
      gone: [0, 1, 2, 3],
      timers: 0,
    });
  } finally {
    vi.useRealTimers();
  }
});
