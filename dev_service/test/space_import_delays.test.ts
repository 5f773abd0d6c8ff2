/*
 * Uploads small zip archives as space imports and follows each task to its end by polling its
 * status. `startImport` builds the archive, asks for an upload address, puts the bytes there and
 * creates the task, in that order, since the task is created for the space id that came with the
 * address. The tests vary the archive's entries or its raw bytes, or set a delay on the service
 * beforehand.
 */
import { TextReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

const manifest = (spaceId: string) =>
  JSON.stringify({ dataVersion: "1.0", exportScope: ["topic/page"], spaceId });

/**
 * Starts an import of a data archive of the space `spaceId`, with further entries, its bytes as
 * `change` leaves them; answers the task's new space id.
 */
async function startImport(
  spaceId: string,
  more: Record<string, string> = {},
  change = (bytes: Uint8Array<ArrayBuffer>) => bytes,
): Promise<string> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  await zip.add("index.json", new TextReader(manifest(spaceId)));
  for (const [name, text] of Object.entries(more)) await zip.add(name, new TextReader(text));
  const made = await call("u-demo", "GET", "/v3/space/import");
  const body = change(await zip.close());
  const put = await fetch(made.data.dataFileUploadUrl, { method: "PUT", body });
  expect(put.ok).toBe(true);
  const created = await call("u-demo", "POST", "/v3/space/import", {
    spaceId: made.data.spaceId,
    fileIdMap: {},
  });
  // Creating the task succeeds even for a malformed archive; the failure shows later in the task's
  // status, which is why the tests poll.
  expect(created.code).toBe(0);
  return made.data.spaceId;
}

const status = async (spaceId: string) =>
  (await call("u-demo", "GET", `/v3/space/import/${spaceId}`)).data.taskStatus;

test("a delay set for one packaged space holds its imports alone", async () => {
  // The delay is keyed by the space id in the archive's manifest, not by the new id the import
  // receives.
  await fetch(`${service.url}/__dev/import`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ spaceDelays: { "s-slow-source": 2_000 } }),
  });
  const slow = await startImport("s-slow-source");
  const other = await startImport("s-other-source");
  // The other import has to finish within 1.5 seconds, before the 2 second delay runs out, so the
  // slow one can still be seen processing on the next line.
  await expect.poll(() => status(other), { timeout: 1_500 }).toBe("completed");
  expect(await status(slow)).toBe("processing");
  await expect.poll(() => status(slow), { timeout: 5_000 }).toBe("completed");
});

test.each([
  ["one key twice once decoded", "index%2Ejson"],
  ["names of another case", "INDEX.JSON"],
  ["names a trailing dot apart", "index.json."],
  ["names a trailing blank apart", "index.json "],
  ["a name decoding to a climb", "..%2F..%2Fspace%2Fs-demo"],
])("an archive naming %s fails its task", async (_, name) => {
  // Each archive already holds `index.json`, and the extra entry clashes with it or misleads:
  // `index%2Ejson` decodes to the very same name, and the last case decodes to
  // `../../space/s-demo`.
  const spaceId = await startImport("s-alike-source", { [name]: manifest("s-second") });
  await expect.poll(() => status(spaceId), { timeout: 5_000 }).toBe("error");
});

test("an archive whose end record counts an entry fewer than its directory holds fails its task", async () => {
  const fewer = (bytes: Uint8Array<ArrayBuffer>) => {
    // A zip's end record takes 22 bytes when the archive has no comment, so it starts that far
    // from the end.
    const end = bytes.length - 22;
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    // Offsets 8 and 10 hold the entry counts for this disk and for the whole archive, both
    // little-endian. With the manifest and one more entry, each goes from 2 to 1.
    for (const at of [end + 8, end + 10]) view.setUint16(at, view.getUint16(at, true) - 1, true);
    return bytes;
  };
  const spaceId = await startImport("s-fewer-source", { "space%2Fs-fewer-source": "{}" }, fewer);
  await expect.poll(() => status(spaceId), { timeout: 5_000 }).toBe("error");
});
