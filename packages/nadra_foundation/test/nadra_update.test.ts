/*
 * Checks the update flow from the decision to prompt, through download and digest check, to
 * installing or falling back to a web page, and then the records that describe a version. A local
 * HTTP server serves the packages, a temporary directory receives them, and the platform and
 * launcher only note what they were asked to do. FakeHost stands in for the dialog; tests press
 * its buttons by calling the callbacks of the content last opened. Those callbacks return before
 * their work is done, so tests poll for the outcome.
 */
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import {
  MemoryPreferences,
  NadraAppVersion,
  NadraLauncher,
  NadraSpUtil,
  NadraUpdate,
  type NadraUpdateDialogContent,
  type NadraUpdateDialogHost,
  NadraUpdateInfo,
} from "../src";
import { NodeFileStore } from "../src/node";

/**
 * The sizes differ, so the length of the stored file tells which of the two was downloaded.
 */
const packages: Record<string, Buffer> = {
  "/pkg.apk": Buffer.alloc(70_000, 1),
  "/pkg64.apk": Buffer.alloc(90_000, 2),
};
const md5 = (bytes: Buffer) => createHash("md5").update(bytes).digest("hex");

let server: Server;
/**
 * Known only once the server listens, so tests build their addresses inside info() and not while
 * the file loads.
 */
let base = "";
const dir = mkdtempSync(join(tmpdir(), "nadra-update-"));
const store = new NodeFileStore(dir);
const installed: string[] = [];
const launched: string[] = [];
let has64BitAbi = false;

beforeAll(async () => {
  server = createServer((request, response) => {
    const bytes = packages[request.url ?? ""];
    if (request.url === "/gzip.apk") {
      // The random half hardly shrinks and the zero half almost vanishes, so content-length says a
      // little over 200,000 while 400,000 bytes arrive after decoding. Progress measured against
      // that header would climb to nearly 2.
      const zipped = gzipSync(Buffer.concat([randomBytes(200_000), Buffer.alloc(200_000)]));
      response.writeHead(200, { "content-encoding": "gzip", "content-length": zipped.length });
      response.end(zipped);
    } else if (bytes) {
      response.setHeader("content-length", bytes.length);
      response.end(bytes);
    } else {
      response.statusCode = 404;
      response.end();
    }
  });
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  NadraUpdate.configure({
    store,
    webPageUrl: "https://example.com/app",
    platform: {
      downloadDir: () => "updates",
      // Read through a function at call time, so a test can change the flag after this single
      // configuration.
      has64BitAbi: () => has64BitAbi,
      // push returns the new length, which is at least 1, so this records the path and reports
      // success in one expression.
      installPackage: async (_store, path) => !!installed.push(path),
    },
  });
  NadraLauncher.setLauncher({
    canLaunch: async () => true,
    launch: async (url) => !!launched.push(url),
  });
});
afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  NadraSpUtil.resetForTest();
  // Ignored versions are remembered in the preferences; a new backend keeps one test's choice out
  // of the next.
  await NadraSpUtil.getInstance(new MemoryPreferences());
  await store.delete("updates");
  // Emptied in place, because the functions configured once in beforeAll hold on to these same
  // arrays.
  installed.length = 0;
  launched.length = 0;
  has64BitAbi = false;
});

/** A dialog host that records what it was asked to show. */
class FakeHost implements NadraUpdateDialogHost {
  mounted = true;
  shown: NadraUpdateDialogContent[] = [];
  /**
   * The content on screen, or null while the dialog is closed. Tests use it both to press buttons
   * and to tell that the dialog has gone.
   */
  current: NadraUpdateDialogContent | null = null;
  progressed: number[] = [];
  toasts = 0;
  private frames: (() => void)[] = [];
  open(content: NadraUpdateDialogContent) {
    this.current = content;
    this.shown.push(content);
    return true;
  }
  close() {
    this.current = null;
  }
  progress(progress: number) {
    this.progressed.push(progress);
  }
  downloadFailed() {
    this.toasts++;
  }
  /**
   * Held back until the test runs it, which lets a test observe the closed state before the dialog
   * opens again.
   */
  afterNextFrame(action: () => void) {
    this.frames.push(action);
  }
  /** Waits for something to wait for the next frame, runs it, then waits for the dialog again. */
  async nextFrame() {
    await vi.waitFor(() => expect(this.frames.length).toBeGreaterThan(0));
    // splice empties the list before the first action runs, so anything queued by these actions
    // waits for the next call.
    for (const action of this.frames.splice(0)) action();
    await vi.waitFor(() => expect(this.current).not.toBeNull());
  }
}

/**
 * The defaults describe an offered, optional update whose digests match both packages. Overrides
 * are spread last and win, so a test names only what it changes.
 */
function info(overrides: Partial<NadraUpdateInfo> = {}): NadraUpdateInfo {
  return {
    isForce: false,
    versionCode: 41,
    versionName: "1.4.1",
    updateContent: "",
    downloadUrl: `${base}/pkg.apk`,
    downloadUrlMd5: md5(packages["/pkg.apk"]!),
    download64Url: `${base}/pkg64.apk`,
    download64UrlMd5: md5(packages["/pkg64.apk"]!),
    isOpen: false,
    ...overrides,
  };
}

describe("the decision to prompt", () => {
  test("version 40 shows nothing, 41 shows the dialog offering the update", async () => {
    const host = new FakeHost();
    // 40 and 41 sit on either side of the threshold. Without a dialog the call answers null.
    expect(await NadraUpdate.update(host, info({ versionCode: 40 }))).toBeNull();
    expect(host.shown).toEqual([]);
    await NadraUpdate.update(host, info());
    expect(host.current).toMatchObject({
      versionLine: "V 1.4.1(41)",
      mainAction: "update",
      failed: false,
      isForce: false,
      width: 311,
    });
  });

  test("an ignored version is not offered again unless the update is forced", async () => {
    const host = new FakeHost();
    await NadraUpdate.update(host, info());
    host.current!.onIgnore();
    expect(host.current).toBeNull();
    // The flag's name contains the version code, so ignoring 41 is remembered for 41 alone.
    expect(NadraSpUtil.getBool("nadra_version_code_41")).toBe(true);
    expect(await NadraUpdate.update(host, info())).toBeNull();
    // The flag is still set here; being forced outranks it.
    await NadraUpdate.update(host, info({ isForce: true }));
    expect(host.current?.isForce).toBe(true);
  });
});

describe("package file and digest", () => {
  test("a downloaded package whose digest matches opens the dialog with install", async () => {
    // Placed where the download would have put it: the configured directory plus the last part of
    // the address.
    await store.write("updates/pkg.apk", packages["/pkg.apk"]!);
    const host = new FakeHost();
    await NadraUpdate.update(host, info());
    expect(host.current?.mainAction).toBe("install");
    host.current!.onMain();
    await vi.waitFor(() => expect(installed).toEqual(["updates/pkg.apk"]));
  });

  test("a package with another digest is deleted and downloaded anew", async () => {
    await store.write("updates/pkg.apk", "tampered");
    const host = new FakeHost();
    await NadraUpdate.update(host, info());
    expect(host.current?.mainAction).toBe("update");
    // The mismatched file is already gone when the dialog appears, before the main button is
    // pressed.
    expect(await store.stat("updates/pkg.apk")).toBeNull();
  });

  test("a 64-bit device fetches the 64-bit package, shows progress and installs it", async () => {
    has64BitAbi = true;
    const host = new FakeHost();
    await NadraUpdate.update(host, info());
    host.current!.onMain();
    await vi.waitFor(() => expect(installed).toEqual(["updates/pkg.apk"]));
    // The file keeps the name of the plain package although its bytes come from the 64-bit
    // address. Only the length, 90,000 against 70,000, shows the difference.
    expect((await store.read("updates/pkg.apk"))?.length).toBe(packages["/pkg64.apk"]!.length);
    expect(host.progressed.at(-1)).toBe(1);
    expect(host.current).toBeNull();
  });

  test.each([
    [
      "a digest that does not match the downloaded file",
      { downloadUrlMd5: md5(Buffer.from("other")) },
    ],
    ["no published digest", { downloadUrlMd5: "" }],
  ])("%s installs nothing and leads to the failed mode", async (_, overrides) => {
    const host = new FakeHost();
    await NadraUpdate.update(host, info(overrides));
    host.current!.onMain();
    // The dialog closes first and comes back only in a later frame, so the test must see it closed
    // before it runs that frame.
    await vi.waitFor(() => expect(host.current).toBeNull());
    await host.nextFrame();
    // In the failed mode the main button no longer downloads; pressing it opens the configured web
    // page.
    expect(host.current).toMatchObject({ failed: true, mainAction: "go" });
    expect(installed).toEqual([]);
    host.current!.onMain();
    await vi.waitFor(() => expect(launched).toEqual(["https://example.com/app"]));
  });

  test("a failed download toasts and shows the normal dialog again", async () => {
    const host = new FakeHost();
    // The server has no such package and answers 404.
    await NadraUpdate.update(host, info({ downloadUrl: `${base}/gone.apk` }));
    host.current!.onMain();
    await vi.waitFor(() => expect(host.toasts).toBe(1));
    expect(host.current).toBeNull();
    await host.nextFrame();
    // A download that fails leaves the normal dialog with its update button, so the user can try
    // again. A digest mismatch leads to the failed mode instead.
    expect(host.current).toMatchObject({ failed: false, mainAction: "update" });
  });

  test("progress above 1.0001 (a total smaller than what arrives) is not shown", async () => {
    const host = new FakeHost();
    await NadraUpdate.update(host, info({ downloadUrl: `${base}/gzip.apk` }));
    host.current!.onMain();
    await vi.waitFor(() => expect(host.current).toBeNull());
    await host.nextFrame();
    // The digest expected here is still that of pkg.apk, so the file is rejected once it has
    // arrived in full.
    expect(host.current?.failed).toBe(true);
    // Needed for the next check to mean anything: Math.max of an empty list is -Infinity and would
    // pass.
    expect(host.progressed.length).toBeGreaterThan(0);
    expect(Math.max(...host.progressed)).toBeLessThanOrEqual(1.0001);
  });

  test("an update that opens a web page opens the download address", async () => {
    const host = new FakeHost();
    await NadraUpdate.update(host, info({ isOpen: true }));
    expect(host.current?.mainAction).toBe("update");
    host.current!.onMain();
    // The button carries the same "update" action as a download, but the address goes to the
    // launcher and no package is fetched.
    await vi.waitFor(() => expect(launched).toEqual([`${base}/pkg.apk`]));
    expect(installed).toEqual([]);
  });
});

describe("records", () => {
  const json = {
    name: "1.4.1",
    code: 41.9,
    versionType: 1,
    platform: 4,
    url: "https://r/64.apk",
    url1: null,
    urlMd5: "a",
    url1Md5: "b",
    publishState: 2,
    openMode: 0,
  };

  test("the version record reads defaults, writes all keys in order and prints its members", () => {
    // The code 41.9 loses its fraction, the null url1 becomes empty text, and the absent
    // upgradeType falls back to normal.
    const version = NadraAppVersion.fromJson(json);
    expect(version).toMatchObject({
      code: 41,
      url1: "",
      versionType: "release",
      upgradeType: "normal",
    });
    // Object.keys follows insertion order, so this pins the order in which the keys are written as
    // well as their names.
    expect(Object.keys(NadraAppVersion.toJson(version))).toEqual([
      "name",
      "code",
      "versionType",
      "platform",
      "url",
      "url1",
      "urlMd5",
      "url1Md5",
      "publishState",
      "openMode",
      "upgradeType",
    ]);
    expect(NadraAppVersion.fromJson(NadraAppVersion.toJson(version))).toEqual(version);
    expect(NadraAppVersion.toString(version)).toBe(
      "NadraAppVersion(name: 1.4.1, code: 41, versionType: NadraAppVersionType.release, " +
        "platform: NadraAppPlatform.android, url: https://r/64.apk, url1: , urlMd5: a, url1Md5: b, " +
        "publishState: NadraAppPublishState.published, openMode: NadraAppOpenMode.download, " +
        "upgradeType: NadraAppUpgradeType.normal)",
    );
  });

  test.each([
    ["a missing required key", { name: undefined }, /name: required/],
    ["a code sent as text", { code: "41" }, /code: not a number/],
    ["an enumeration number outside its table", { platform: 6 }, /no NadraAppPlatform numbered 6/],
  ])("%s fails the read with a syntax error", (_, change, message) => {
    // The change is spread over the valid record, so an undefined name replaces the good one and
    // stands for a missing key.
    const read = () => NadraAppVersion.fromJson({ ...json, ...change });
    expect(read).toThrow(message);
    // The transport tells a reply it cannot read from a network failure by this type.
    expect(read).toThrow(SyntaxError);
  });

  test("the update description takes url1 as the plain and url as the 64-bit address", () => {
    // The digests cross over together with the addresses: url1 and its digest "b" become the plain
    // pair, url and "a" the 64-bit pair. The two numbers set to 1 turn into isForce and isOpen.
    const update = NadraUpdateInfo.fromAppVersion(
      NadraAppVersion.fromJson({ ...json, url1: "https://r/32.apk", upgradeType: 1, openMode: 1 }),
    );
    expect(NadraUpdateInfo.toMap(update)).toEqual({
      isForce: true,
      versionCode: 41,
      versionName: "1.4.1",
      updateContent: "",
      downloadUrl: "https://r/32.apk",
      download64Url: "https://r/64.apk",
      downloadUrlMd5: "b",
      download64UrlMd5: "a",
      isOpen: true,
    });
    // toEqual ignores key order, so the position is checked separately; index 5 is the sixth key.
    expect(Object.keys(NadraUpdateInfo.toMap(update))[5]).toBe("download64Url");
    expect(NadraUpdateInfo.toString(update)).toMatch(
      /^NadraUpdateInfo\{isForce: true, .*downloadUrlMd5: b, download64Url/,
    );
  });
});
