import { MemoryPreferences, NadraSpUtil } from "nadra_foundation";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { loadRuntimeConfig } from "../src/config/runtime_config";

const served = (status: number, body: unknown) =>
  vi.fn(async () => new Response(JSON.stringify(body), { status }));
const offline = vi.fn(async () => {
  throw new TypeError("Failed to fetch");
});

describe("the host page's settings", () => {
  beforeEach(async () => {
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
    let config = { apiUrl: "unread" as string | null };
    for (const fetch of starts) {
      vi.stubGlobal("fetch", fetch);
      config = await loadRuntimeConfig();
    }
    expect(config.apiUrl).toBe(apiUrl);
  });
});
