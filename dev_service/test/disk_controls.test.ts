/*
 * Tests the control routes that shape the disk's files, rights, delays and faults, together with
 * the disk routes that answer accordingly. Before each test the state is reset, a token issued and
 * the same small tree laid out in s-product; a test then adjusts single nodes through control and
 * asks through call as u-demo. Control requests carry no token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

let service: DevService;
let token: string;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.state.reset();
  token = service.state.tokens.issue("u-demo").accessToken;
  // Two files share folder fd-a, and the folders A and B lie side by side at the top, so each kind
  // of name clash has a sibling to meet. The control function is declared further down, which
  // works because this hook runs after the module has loaded.
  await control("/__dev/disk", {
    spaceId: "s-product",
    folders: [
      { folderId: "fd-a", folderName: "A" },
      { folderId: "fd-b", folderName: "B" },
    ],
    files: [
      { fileId: "f-a", fileName: "a.pdf", folderId: "fd-a" },
      { fileId: "f-b", fileName: "b.pdf", folderId: "fd-a" },
    ],
  });
});

const control = (path: string, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await reply.json()) as { code: number; data: any };
}

describe("names already used in the folder", () => {
  test.each([
    [
      "a file renamed to a sibling's name",
      "PUT",
      "/v1/disk/file/f-a/rename",
      { fileName: "b.pdf" },
    ],
    ["a folder renamed to a sibling's name", "PUT", "/v1/disk/folder/fd-a", { folderName: "B" }],
    [
      "a new folder named as a sibling",
      "POST",
      "/v1/disk/s-product/folder",
      { parentFolderId: "", folderName: "A" },
    ],
  ])("%s is refused with 100005", async (_, method, path, body) => {
    expect((await call(method, path, body)).code).toBe(100005);
  });

  test("a file may take its own name or a name used in another folder", async () => {
    // A file's present name is not a clash with itself, so this rename succeeds. The next one
    // gives a top folder the name of a file inside fd-a, which shows that names are compared
    // within one folder only.
    expect((await call("PUT", "/v1/disk/file/f-a/rename", { fileName: "a.pdf" })).code).toBe(0);
    expect((await call("PUT", "/v1/disk/folder/fd-b", { folderName: "b.pdf" })).code).toBe(0);
  });
});

test("a node's own rights answer its access and gate its changes", async () => {
  await control("/__dev/disk/node", { id: "f-a", acts: ["diskDownload"] });
  const access = await call("PUT", "/v1/disk/file/f-a/access", {
    fileId: "f-a",
    acts: ["diskDownload", "diskFileEdit"],
  });
  // Each right asked about is answered with the text "true" or "false", not a boolean; a caller
  // testing it for truth would take "false" as granted.
  expect(access.data.access).toEqual({ diskDownload: "true", diskFileEdit: "false" });
  expect((await call("PUT", "/v1/disk/file/f-a/rename", { fileName: "c.pdf" })).code).not.toBe(0);
  // The same rename on the sibling succeeds, so the limited rights belong to f-a alone.
  expect((await call("PUT", "/v1/disk/file/f-b/rename", { fileName: "c.pdf" })).code).toBe(0);
});

test("a node's access delay holds its own access answers, not another node's", async () => {
  await control("/__dev/disk/node", { id: "f-a", accessDelayMs: 400 });
  const timed = async (path: string) => {
    const start = performance.now();
    const answer = await call("PUT", path, { acts: ["diskVisit"] });
    return { code: answer.code, ms: performance.now() - start };
  };
  // Both requests are sent together: if the delay held up the whole service, f-b would also take
  // about 400 ms and miss its limit of 300. The bound of 390 for f-a leaves room for timer
  // rounding.
  const [held, other] = await Promise.all([
    timed("/v1/disk/file/f-a/access"),
    timed("/v1/disk/file/f-b/access"),
  ]);
  expect([held.code, other.code]).toEqual([0, 0]);
  expect(held.ms).toBeGreaterThanOrEqual(390);
  expect(other.ms).toBeLessThan(300);
});

test("a held preview answers its status N times, then the preview", async () => {
  await control("/__dev/disk/node", { id: "f-a", previewHold: { status: "converting", count: 2 } });
  const statuses = [];
  // Each request is awaited before the next, since every answer uses up one of the held ones: a
  // count of 2 gives converting twice, and the third request gets ok.
  for (let i = 0; i < 3; i++)
    statuses.push((await call("GET", "/v1/disk/file/f-a/previewUrl")).data.status);
  expect(statuses).toEqual(["converting", "converting", "ok"]);
});

test("an archive's preview lists its own entries; bytes that are no archive fail the preview", async () => {
  await control("/__dev/disk", {
    spaceId: "s-product",
    files: [
      { fileId: "f-zip", fileName: "pack.zip", fixture: "listing.zip" },
      { fileId: "f-fake", fileName: "fake.zip" },
    ],
  });
  const real = (await call("GET", "/v1/disk/file/f-zip/previewUrl")).data;
  expect(real.status).toBe("ok");
  // fileInfo is JSON text inside the JSON reply, so it is parsed a second time. Names such as ".."
  // and the one with markup must arrive unchanged, in this order; showing them harmlessly is left
  // to whoever displays the list.
  expect(JSON.parse(real.fileInfo).map((entry: { name: string }) => entry.name)).toEqual([
    "docs",
    "src",
    "..",
    "etc",
    "<img src=x onerror=window.hostileMarker=1>.txt",
    "notes.md",
  ]);
  const fake = (await call("GET", "/v1/disk/file/f-fake/previewUrl")).data;
  expect([fake.status, fake.fileInfo]).toEqual(["failed", ""]);
});

test("a file without a download address", async () => {
  await control("/__dev/disk/node", { id: "f-a", noUrl: true });
  expect((await call("GET", "/v1/disk/file/f-a")).data.downloadUrl).toBe("");
});

test("part faults added by two callers are both kept", async () => {
  // Added one after the other, so the order of the result is fixed. The second call must append to
  // the list and not replace it.
  for (const fileName of ["one.bin", "two.bin"])
    await control("/__dev/storage", { addPartFaults: [{ partNumber: 1, status: 500, fileName }] });
  // An empty body changes nothing and returns the present faults.
  const reply = await control("/__dev/storage", {});
  const { data } = (await reply.json()) as { data: { partFaults: { fileName: string }[] } };
  expect(data.partFaults.map((fault) => fault.fileName)).toEqual(["one.bin", "two.bin"]);
});
