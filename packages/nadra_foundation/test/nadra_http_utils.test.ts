/*
 * Runs downloads against a local HTTP server and a file store in a temporary directory. The server
 * offers a complete file, a response that stalls halfway and a 404 for other paths. The first
 * group downloads to a given path, the second into a folder obtained from a picker. That picker is
 * static state, so each test that needs one sets its own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { NadraHttpUtils, type NadraPickedFolder } from "../src";
import { NodeFileStore } from "../src/node";

const dir = mkdtempSync(join(tmpdir(), "nadra-http-"));
const store = new NodeFileStore(dir);
const body = Buffer.alloc(300_000, 7);
let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((request, response) => {
    // The query is cut off, so an address ending in ?sig=1 still gets the package.
    const path = request.url?.split("?")[0];
    if (path === "/package.apk") {
      response.setHeader("content-length", body.length);
      response.end(body);
    } else if (path === "/stall") {
      // Ten bytes are promised, five are sent and the response is never ended, so the client keeps
      // waiting for the rest.
      response.setHeader("content-length", 10);
      response.write("12345");
    } else {
      response.statusCode = 404;
      response.end("missing");
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base address is built afterwards.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close by itself waits for open connections to finish, so they are ended first.
  server.closeAllConnections();
  server.close();
  rmSync(dir, { recursive: true, force: true });
});
afterEach(() => vi.useRealTimers());

describe("NadraHttpUtils.downloadFile", () => {
  test("streams into the store file and reports received and total bytes", async () => {
    const progress: [number, number][] = [];
    const response = await NadraHttpUtils.downloadFile({
      url: `${base}/package.apk`,
      store,
      savePath: "downloads/a.apk",
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(response).toEqual({ status: 200, received: body.length });
    expect(Buffer.from((await store.read("downloads/a.apk"))!).equals(body)).toBe(true);
    // The last report must show the full 300,000 bytes as both received and total.
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
  });

  test("an error status fails and leaves no file", async () => {
    await expect(
      NadraHttpUtils.downloadFile({ url: `${base}/nothing`, store, savePath: "downloads/b.apk" }),
    ).rejects.toThrow(/404/);
    expect(await store.stat("downloads/b.apk")).toBeNull();
  });

  test("25 s without data ends the download and removes the partial file", async () => {
    // Only these two functions are faked, so network traffic and setImmediate go on in real time
    // while the test controls the timeout.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let received = 0;
    const pending = NadraHttpUtils.downloadFile({
      url: `${base}/stall`,
      store,
      savePath: "downloads/c.apk",
      onProgress: (count) => (received = count),
    });
    // Both outcomes are handled before the clock moves, so the expected rejection is never left
    // unhandled and can be read later as a string.
    const outcome = pending.then(
      () => "completed",
      (error: Error) => error.message,
    );
    // The clock may jump only after the five bytes have arrived; otherwise the test would measure
    // a wait for the first data.
    await vi.waitFor(() => expect(received).toBe(5), { interval: 5 });
    vi.advanceTimersByTime(24_999);
    // A real turn of the event loop lets pending I/O callbacks run before the count is checked.
    await new Promise((done) => setImmediate(done));
    expect(received).toBe(5);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe("no data for 25 s");
    expect(await store.stat("downloads/c.apk")).toBeNull();
  });
});

describe("NadraHttpUtils.downloadFileWithChoose", () => {
  // Stands in for a picked folder: it records the file name asked for and writes into the store
  // under chosen/.
  const folder = (names: string[]): NadraPickedFolder => ({
    openWrite: async (name) => {
      names.push(name);
      return store.openWrite(`chosen/${name}`);
    },
  });

  test("saves as contract_template with the address's extension", async () => {
    const names: string[] = [];
    NadraHttpUtils.setFolderPicker(async () => folder(names));
    expect(await NadraHttpUtils.downloadFileWithChoose(`${base}/package.apk?sig=1`)).toBe("saved");
    // The extension comes from the path; the query after it adds nothing to the name.
    expect(names).toEqual(["contract_template.apk"]);
    expect((await store.stat("chosen/contract_template.apk"))?.size).toBe(body.length);
  });

  test("a folder can be chosen through a browser's directory picker or a host's picker only", async () => {
    // Other tests have already set a picker on the shared class, so a fresh copy of the module is
    // loaded to see the state without one.
    vi.resetModules();
    const fresh = (await import("../src/nadra_utils/http/nadra_http_utils")).NadraHttpUtils;
    expect(fresh.canChooseFolder).toBe(false);
    vi.stubGlobal("showDirectoryPicker", async () => ({}));
    expect(fresh.canChooseFolder).toBe(true);
    vi.unstubAllGlobals();
    // Having a picker is enough for true, even one that returns null when asked.
    fresh.setFolderPicker(async () => null);
    expect(fresh.canChooseFolder).toBe(true);
  });

  test("a cancelled pick downloads nothing; a failed download is reported as failed", async () => {
    NadraHttpUtils.setFolderPicker(async () => null);
    expect(await NadraHttpUtils.downloadFileWithChoose(`${base}/package.apk`)).toBe("cancelled");
    const names: string[] = [];
    NadraHttpUtils.setFolderPicker(async () => folder(names));
    expect(await NadraHttpUtils.downloadFileWithChoose(`${base}/template`)).toBe("failed");
    // The name is bare because the address has no extension, and its presence shows the target was
    // opened although the server answered 404.
    expect(names).toEqual(["contract_template"]);
  });
});
