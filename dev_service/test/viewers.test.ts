/*
 * Fetches the viewer routes of a running service directly, without the app, and checks status,
 * length header, bytes and zip listing. The tests share one service and only read its fixtures, so
 * they need no reset between them.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

describe("the viewers' fixtures", () => {
  // `%2F` keeps `..` from being resolved while the URL is parsed, as a plain `../` would be, so
  // the climbing path reaches the service and has to be refused there.
  test.each([
    { path: "/viewer/open/three.pdf", token: false, status: 200 },
    { path: "/viewer/open/missing.pdf", token: false, status: 404 },
    { path: "/viewer/open/..%2F..%2Fpackage.json", token: false, status: 404 },
    { path: "/viewer/files/three.pdf", token: false, status: 401 },
    { path: "/viewer/files/three.pdf", token: true, status: 200 },
  ])("$path with a token: $token answers $status", async ({ path, token, status }) => {
    // Issued in each case, but sent only where `token` is true.
    const bearer = service.state.tokens.issue(service.state.seed.users[0]!.id).accessToken;
    const reply = await fetch(`${service.url}${path}`, {
      headers: token ? { authorization: `Bearer ${bearer}` } : {},
    });
    expect(reply.status).toBe(status);
  });

  test("the switches send in pieces without a length, and the bytes stay whole", async () => {
    const plain = await fetch(`${service.url}/viewer/open/clip.webm`);
    const whole = new Uint8Array(await plain.arrayBuffer());
    expect(plain.headers.get("content-length")).toBe(String(whole.length));
    const cut = await fetch(`${service.url}/viewer/open/clip.webm?noLength=1&throttle=1`);
    expect(cut.headers.get("content-length")).toBeNull();
    // Equal bytes show that sending in pieces lost or reordered nothing.
    expect(new Uint8Array(await cut.arrayBuffer())).toEqual(whole);
  });

  test("an archive's listing is its tree of entries, hostile names kept as names", async () => {
    const reply = await fetch(`${service.url}/viewer/zip/listing.zip`);
    // `data` is itself a JSON string, so it is parsed a second time.
    const tree = JSON.parse(((await reply.json()) as { data: string }).data);
    const names = (list: { name: string; isDir: boolean }[]) =>
      list.map((entry) => `${entry.name}${entry.isDir ? "/" : ""}`);
    expect(names(tree)).toEqual([
      "docs/",
      "src/",
      "../",
      "etc/",
      "<img src=x onerror=window.hostileMarker=1>.txt",
      "notes.md",
    ]);
    const docs = tree[0];
    // An empty folder must still carry a `children` array, with nothing in it.
    expect(names(docs.children)).toContain("empty/");
    expect(
      docs.children.find((entry: { name: string }) => entry.name === "empty").children,
    ).toEqual([]);
  });
});
