import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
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
