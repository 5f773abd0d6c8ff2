/*
 * Uploads a file from a temporary store to a local development service through presigned
 * addresses, then checks what that service recorded and stored. The shared `store` holds the
 * source file and `dev` holds the request log, the stored objects and the fault switches, so a
 * fault has to be set before the upload it should hit and the log read after it. Counts of PUT
 * requests are exact, which works only if the log starts empty for every test. Later groups
 * measure memory and progress on larger files and check how reply bodies are read.
 */
import { execFile } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { NadraLogger, NadraLogLogger } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { NadraOssUploadUtil, type NadraSignedHeaders } from "../src";
import { useDevTransport } from "./support/dev_transport";

const dev = useDevTransport();
/**
 * mkdtempSync adds a random suffix, so two runs at the same time do not share a directory.
 */
const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "oss-upload-")));
/**
 * The two Chinese characters take three bytes each in UTF-8, so one repeat is 15 characters but 19
 * bytes, and the whole is 75,000 characters but 95,000 bytes. A length counted in characters would
 * therefore fail the content-length check.
 */
const content = "纳朵 upload body ".repeat(5_000);
const bytes = new TextEncoder().encode(content);

beforeEach(async () => {
  await store.write("up/photo.png", bytes);
  // A signed-in user: its bearer token must not reach object storage.
  dev.signIn();
});

/**
 * Filters the log at the moment of the call, so it must be called after the upload has settled.
 * Requests with other methods do not disturb the counts.
 */
const puts = () => dev.service.state.requests.filter((r) => r.method === "PUT");
/**
 * Looked up on each call and not kept in a constant, so it follows the service's current state.
 */
const storage = () => dev.service.state.seed.spaces.storage;
/** A presigned upload address of object `id`, as the service hands it out. */
const storageUrl = (id: string) => `${dev.service.url}${storage().uploadAddress(id)}`;
const stored = (id: string) => storage().get(id);
/**
 * The double quotes belong to the value: an HTTP entity tag is a quoted string, here around the
 * hex MD5 of the body.
 */
const etagOf = (bytes: Uint8Array) => `"${createHash("md5").update(bytes).digest("hex")}"`;

function upload(
  url: string,
  options: { contentType?: string | null; headers?: NadraSignedHeaders; retry?: number } = {},
) {
  // An omitted content type or header set is passed as null, while an omitted retry stays
  // undefined and so leaves the number of attempts to the utility.
  return NadraOssUploadUtil.uploadSpaceFile(
    url,
    options.contentType ?? null,
    store,
    "up/photo.png",
    options.headers ?? null,
    null,
    { retry: options.retry },
  );
}

/** Sets one-shot faults of the service: the next reply's status, then the one after it. */
function failNext(status: number, then?: number) {
  // Giving one status also sets `replyOnce` to null, so a reply left there by an earlier step
  // cannot hit the second attempt. failNext(403) fails one PUT and failNext(403, 403) fails two in
  // a row.
  Object.assign(dev.service.state.switches, {
    statusOnce: status,
    replyOnce: then === undefined ? null : { status: then, body: "" },
  });
}

describe("presigned PUT", () => {
  test.for([
    {
      label: "no content type: octet-stream, then the signed headers",
      contentType: null,
      headers: { "x-amz-meta-owner": "u1", "x-amz-acl": "private" },
      sent: ["content-type", "content-length", "x-amz-meta-owner", "x-amz-acl"],
      type: "application/octet-stream",
    },
    {
      label: "a signed Content-Type replaces the argument in its place",
      contentType: "image/png",
      headers: { "x-amz-acl": "private", "Content-Type": "image/jpeg" },
      sent: ["content-type", "content-length", "x-amz-acl"],
      type: "image/jpeg",
    },
  ])("$label; no Authorization", async ({ contentType, headers, sent, type }) => {
    const progress: number[][] = [];
    const ok = await NadraOssUploadUtil.uploadSpaceFile(
      storageUrl("f1"),
      contentType,
      store,
      "up/photo.png",
      headers,
      (done, total) => progress.push([done, total]),
    );
    expect(ok).toBe(true);
    const [put] = puts();
    const names = Object.keys(put!.headers);
    // Filtering the received names keeps their order, so this checks order as well as presence and
    // ignores extras such as host. In the second row Content-Type comes last among the signed
    // headers, yet it is expected first, where the argument would have stood.
    expect(names.filter((name) => sent.includes(name))).toEqual(sent);
    expect(put!.headers["content-type"]).toBe(type);
    expect(put!.headers["content-length"]).toBe(String(bytes.length));
    expect(put!.headers).not.toHaveProperty("authorization");
    // A transfer-encoding header would mean a chunked body without a declared length; the length
    // has to be stated up front.
    expect(put!.headers).not.toHaveProperty("transfer-encoding");
    expect(Buffer.from(stored("f1")!).equals(Buffer.from(bytes))).toBe(true);
    // Only the closing report is checked here; the number and spacing of reports are checked in
    // the streaming group.
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
  });

  test.for([
    { label: "403 then 200 with one retry", faults: [403], retry: 1, ok: true, attempts: 2 },
    { label: "403 twice with one retry", faults: [403, 403], retry: 1, ok: false, attempts: 2 },
    { label: "403 with no retry", faults: [403], retry: 0, ok: false, attempts: 1 },
    { label: "204 counts as a failure", faults: [204], retry: 0, ok: false, attempts: 1 },
    { label: "201 counts as a failure", faults: [201], retry: 0, ok: false, attempts: 1 },
    { label: "204 is followed by a retry", faults: [204], retry: 1, ok: true, attempts: 2 },
  ])("$label", async ({ faults, retry, ok, attempts }) => {
    // For a row with one fault the second argument is undefined, so a retry meets a working
    // service. With faults [204] and retry 1 the first PUT gets 204, the second succeeds, and two
    // attempts are logged.
    failNext(faults[0]!, faults[1]);
    expect(await upload(storageUrl("f2"), { retry })).toBe(ok);
    expect(puts()).toHaveLength(attempts);
    // A faulted PUT must leave no object behind, even when its status is 201 or 204. The rows
    // share the id f2, so the failing ones also depend on storage not keeping an object from an
    // earlier row.
    expect(stored("f2") !== undefined).toBe(ok);
  });

  test.for(["storage/f3", "/storage/f3"])(
    "the relative address %s goes to the API server",
    async (address) => {
      // Only the signed query is taken from the presigned address; the path comes from the row, so
      // both spellings carry a valid signature.
      const signed = storage().uploadAddress("f3").split("?")[1];
      expect(await upload(`${address}?${signed}`)).toBe(true);
      // With or without the leading slash, the request path must come out with exactly one.
      expect(puts().map((r) => r.url.split("?")[0])).toEqual(["/storage/f3"]);
    },
  );

  test("a cancelled upload with retry 0 answers false without a second attempt", async () => {
    const abort = new AbortController();
    abort.abort();
    const ok = await NadraOssUploadUtil.uploadSpaceFile(
      storageUrl("f4"),
      null,
      store,
      "up/photo.png",
      null,
      null,
      { signal: abort.signal, retry: 0 },
    );
    expect(ok).toBe(false);
    // The signal is aborted before the call, so not even a first PUT reaches the service.
    expect(puts()).toHaveLength(0);
  });

  test("a cancelled send answers no status and logs no error", async () => {
    const abort = new AbortController();
    abort.abort();
    // The spy sits on the shared logger, so it is restored in the finally block even when an
    // expectation fails; otherwise later tests would run with it still in place.
    const errors = vi.spyOn(NadraLogger, "e");
    try {
      const sent = await NadraOssUploadUtil.putBlob(
        storageUrl("f7"),
        "image/png",
        new Blob([bytes]),
        null,
        null,
        abort.signal,
      );
      // A null status tells a send that got no reply from one that was answered with an HTTP
      // error.
      expect(sent.status).toBeNull();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  test("a missing file fails after its retry without sending anything", async () => {
    const ok = await NadraOssUploadUtil.uploadFile(storageUrl("f5"), null, store, "up/none.png");
    expect(ok).toBe(false);
    // The file was never written to the store, so the upload has to fail while reading it, before
    // a request goes out.
    expect(puts()).toHaveLength(0);
  });

  test("the logs never carry the address's query", async () => {
    failNext(403);
    // The marker is appended to the query so that it can be searched for, and the 403 makes the
    // upload take its failure path.
    await upload(`${storageUrl("f6")}&X-Amz-Signature=sig-secret`, { retry: 0 });
    const logs = NadraLogLogger.instance.entries.map((e) => e.message).join("\n");
    // Checked first so that the next line proves something: without a logged path for this upload,
    // the marker's absence would only show that nothing was logged.
    expect(logs).toContain("/storage/f6");
    expect(logs).not.toContain("sig-secret");
  });
});

describe("streaming", () => {
  const mib = 1 << 20;

  test("a 64 MiB file is streamed from disk: memory grows by far less than the file", async () => {
    const dir = mkdtempSync(join(tmpdir(), "oss-upload-memory-"));
    try {
      // The upload runs in a child process so that the test runner's own memory does not count in
      // the measurement. The --expose-gc flag makes the collector callable there, and the working
      // directory is the package root, from which `tsx` is resolved.
      const probe = join(import.meta.dirname, "support", "upload_probe.ts");
      const { stdout } = await promisify(execFile)(
        process.execPath,
        ["--import", "tsx", "--expose-gc", probe, dir, String(64 * mib), storageUrl("big")],
        { cwd: join(import.meta.dirname, "..") },
      );
      // Only the last line of output is parsed, so the child may print other lines before its
      // report.
      const report = JSON.parse(stdout.trim().split("\n").at(-1)!);
      // If nothing was stored, the && yields undefined and the comparison fails plainly, where
      // hashing undefined would throw.
      expect([report.status, report.etag]).toEqual([200, stored("big") && etagOf(stored("big")!)]);
      expect(stored("big")!.length).toBe(64 * mib);
      // Holding the whole file in memory would add at least 64 MiB, so a limit of 48 MiB fails a
      // buffered upload but leaves room for stream buffers and runtime noise.
      expect(report.rssGrowth).toBeLessThan(48 * mib);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  test.each([
    ["16 MiB", 16 * mib],
    ["an odd size", 12_345_679],
  ])(
    "progress of %s comes in steps of about one per cent and ends at the total",
    async (_, size) => {
      await store.write("up/steps.bin", new Uint8Array(size));
      const sent: [number, number][] = [];
      const ok = await NadraOssUploadUtil.uploadSpaceFile(
        storageUrl("steps"),
        null,
        store,
        "up/steps.bin",
        null,
        (done, total) => sent.push([done, total]),
      );
      expect(ok).toBe(true);
      // One per cent of 16 MiB is about 167,772 bytes. The lower bound allows for chunks that
      // cross more than one step, the upper for a hundred steps and one closing report.
      expect(sent.length).toBeGreaterThanOrEqual(90);
      expect(sent.length).toBeLessThanOrEqual(101);
      expect(sent.at(-1)).toEqual([size, size]);
      // Each report must be strictly larger than the one before. As the last equals the size, the
      // total is reported once and no report exceeds it.
      for (let i = 1; i < sent.length; i++) expect(sent[i]![0]).toBeGreaterThan(sent[i - 1]![0]);
    },
  );
});

describe("avatar upload and reply data", () => {
  const avatar = () =>
    NadraOssUploadUtil.uploadAvatar(storageUrl("a1"), "image/png", store, "up/photo.png", {}, null);

  test("object storage's empty reply gives an empty read address", async () => {
    // The optional chaining would turn a null result into undefined, so matching the empty string
    // also proves that the upload counted as a success.
    expect((await avatar())?.avatarReadUrl).toBe("");
  });

  test("a service envelope gives its read address, an unreadable one none; a failure gives null", async () => {
    dev.service.state.switches.replyOnce = {
      status: 200,
      body: JSON.stringify({ code: 0, msg: "", data: { avatarReadUrl: "https://cdn/a.png" } }),
    };
    expect((await avatar())?.avatarReadUrl).toBe("https://cdn/a.png");
    dev.service.state.switches.replyOnce = {
      status: 200,
      body: JSON.stringify({ code: 0, msg: "", data: { avatarReadUrl: 7 } }),
    };
    // A read address that is a number is dropped, not converted to text, and the upload still
    // counts as a success.
    expect((await avatar())?.avatarReadUrl).toBe("");
    // `avatar` passes no retry count, so two faults are set; after a single one a second attempt
    // could succeed.
    failNext(500, 500);
    expect(await avatar()).toBeNull();
  });

  test.for([
    ["a text envelope with code 0", '{"code":0,"data":{"a":1}}', { a: 1 }],
    ["a text envelope with code '0'", '{"code":"0","data":[1]}', [1]],
    ["a text envelope with code 1", '{"code":1,"data":{"a":1}}', null],
    ["an envelope without code", '{"data":{"a":1}}', null],
    ["a decoded envelope", { code: 0, data: "x" }, "x"],
    ["text that is not JSON", "<html>", null],
    ["a JSON list", "[0]", null],
    ["an empty body", "", null],
  ] as const)("getResponseData of %s", ([, body, data]) => {
    // The code may be the number 0 or the text "0", and the envelope may be JSON text or already
    // decoded. A missing code is not taken as success, and "[0]" is valid JSON but no envelope.
    expect(NadraOssUploadUtil.getResponseData({ data: body })).toEqual(data);
  });
});
