/*
 * Serves a temporary folder with an index page and one script through `serveApp` and checks the
 * answers over real HTTP: status, body, runtime configuration and content encoding. One host is
 * started before the tests and closed after them; the tests only read from it, so they can share
 * it.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { get, type IncomingMessage } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type AppHost, serveApp } from "../src";

let host: AppHost;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "app-host-"));
  writeFileSync(join(dir, "index.html"), "<p>app</p>");
  writeFileSync(join(dir, "a.js"), "export {}");
  host = await serveApp(dir, "http://127.0.0.1:1");
});
afterAll(() => host.close());

// A path without a file gets the index page. `%E0%A4%A` ends in a cut-off escape and cannot be
// decoded. The slashes of the last path are encoded because `fetch` would resolve plain `../`
// itself before sending.
test.each([
  ["/a.js", 200, "export {}"],
  ["/topic/page", 200, "<p>app</p>"],
  ["/%E0%A4%A", 400, ""],
  ["/..%2F..%2Fetc%2Fpasswd", 403, ""],
])("%s answers %i", async (path, status, body) => {
  const reply = await fetch(`${host.url.replace(/\/$/, "")}${path}`);
  expect([reply.status, await reply.text()]).toEqual([status, body]);
});

test("the service address is served as the runtime configuration", async () => {
  const reply = await fetch(`${host.url}nadra_config.json`);
  expect(await reply.json()).toEqual({ apiUrl: "http://127.0.0.1:1" });
});

test.each([
  ["br, gzip", "/a.js", "br"],
  ["gzip;q=1.0, deflate", "/topic/page", "gzip"],
  ["identity", "/a.js", null],
])("a request accepting %s gets %s with the encoding %s", async (accepted, path, encoding) => {
  // Node's `get` hands over the body still compressed, where `fetch` would decode it.
  const reply = await new Promise<IncomingMessage>((done, failed) =>
    get(
      `${host.url.replace(/\/$/, "")}${path}`,
      { headers: { "accept-encoding": accepted } },
      done,
    ).on("error", failed),
  );
  const chunks: Buffer[] = [];
  for await (const chunk of reply) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const decoders: Record<string, (input: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };
  // With no encoding expected, no decoder matches and the bytes are compared as they came.
  const decoded = decoders[encoding ?? ""]?.(body) ?? body;
  expect([reply.headers["content-encoding"] ?? null, decoded.toString()]).toEqual([
    encoding,
    path === "/a.js" ? "export {}" : "<p>app</p>",
  ]);
});
