/*
 * Checks how a start gets its settings. The first group runs one or more starts against stubbed
 * fetches and one shared preference store, so a later start can fall back on what an earlier one
 * stored. The second group holds the answers back to prove that the environment file and the
 * host's settings are requested together, and that losing the environment file fails the start.
 */
import { MemoryPreferences, NadraSpUtil } from "nadra_foundation";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NadraConfig } from "../src/config/nadra_config";
import { loadRuntimeConfig, loadStartConfig } from "../src/config/runtime_config";
import { envFileText } from "./support/env_file";

const served = (status: number, body: unknown) =>
  vi.fn(async () => new Response(JSON.stringify(body), { status }));
const offline = vi.fn(async () => {
  throw new TypeError("Failed to fetch");
});

describe("the host page's settings", () => {
  beforeEach(async () => {
    // The store is reset per test but not between the starts inside a test; that is what lets an
    // offline start find the address served before it.
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(new MemoryPreferences());
  });
  afterEach(() => vi.unstubAllGlobals());

  test.each([
    ["no start served any", [offline], null],
    [
      "a start without network takes the last served",
      [served(200, { apiUrl: "http://a" }), offline],
      "http://a",
    ],
    [
      "a host that serves none has none",
      [served(200, { apiUrl: "http://a" }), served(404, {})],
      null,
    ],
    ["a malformed value is none", [served(200, { apiUrl: 7 }), offline], null],
  ])("%s", async (_, starts, apiUrl) => {
    // The placeholder differs from both expected results, so a null at the end must come from a
    // load and not from the initial value.
    let config = { apiUrl: "unread" as string | null };
    for (const fetch of starts) {
      vi.stubGlobal("fetch", fetch);
      config = await loadRuntimeConfig();
    }
    expect(config.apiUrl).toBe(apiUrl);
  });
});

describe("the start's settings", () => {
  beforeEach(async () => {
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(new MemoryPreferences());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    NadraConfig.resetForTest();
  });

  /** A fetch that answers each path with `bodies`' text (a rejection for `null`) once released. */
  function heldFetch(bodies: Record<string, string | null>) {
    const asked: string[] = [];
    const held: Array<() => void> = [];
    vi.stubGlobal("fetch", (path: string) => {
      asked.push(path);
      return new Promise<Response>((answer, fail) =>
        held.push(() => {
          // A path missing from `bodies` gives undefined, not null, and so answers with an empty
          // body instead of failing.
          const body = bodies[path];
          if (body === null) fail(new TypeError("Failed to fetch"));
          else answer(new Response(body));
        }),
      );
    });
    const release = () => {
      // `splice(0)` empties the queue before answering, so a request made in response waits for
      // the next release.
      for (const answer of held.splice(0)) answer();
    };
    return { asked, release };
  }

  test.each([
    ["the host serves its settings", '{"apiUrl":"http://a"}', "http://a"],
    ["without network, none served before", null, null],
  ])(
    "the environment file and the host's settings are both asked for before either answers: %s",
    async (_, served, apiUrl) => {
      const env = "assets/config/.env.release";
      const requests = heldFetch({
        [env]: envFileText({ ENV: "stage" }),
        "nadra_config.json": served,
      });
      const config = NadraConfig.getInstance();
      const started = loadStartConfig(config);
      // No await stands between the call and this check, so both requests must leave in the
      // synchronous part of `loadStartConfig`. Sorting makes their order irrelevant.
      expect(requests.asked.sort()).toEqual([env, "nadra_config.json"]);
      requests.release();
      expect(await started).toEqual({ apiUrl });
      expect(config.envName).toBe("stage");
    },
  );

  test("an environment file that fails to arrive fails the start", async () => {
    const requests = heldFetch({
      "assets/config/.env.release": null,
      "nadra_config.json": '{"apiUrl":"http://a"}',
    });
    const started = loadStartConfig(NadraConfig.getInstance());
    // This frees only requests already made; one sent after it would stay pending and the test
    // would time out.
    requests.release();
    await expect(started).rejects.toThrow("Failed to fetch");
  });
});
