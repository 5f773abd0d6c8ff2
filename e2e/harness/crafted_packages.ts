import { createDecipheriv } from "node:crypto";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from "@zip.js/zip.js";
import { inProcessAesRunner, NadraAesUtil } from "nadra_foundation";
import { NodeFileStore } from "nadra_foundation/node";
import {
  type CraftedOutcome,
  craftedPackages,
  dataZip,
  manifest,
  packageFixture,
} from "../../packages/nadra/test/space_package_fixture";

/** A crafted package as bytes, with the outcome an import gives it. */
export interface CraftedBytes {
  what: string;
  bytes: Buffer;
  outcome: CraftedOutcome;
  password: string;
}

/** A store of its own that packages are sealed in. */
function sealingStore(): NodeFileStore {
  const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "crafted-")));
  NadraAesUtil.setRunner(inProcessAesRunner(store));
  return store;
}

/** The crafted packages whose names are listed, sealed in a store of their own. */
export async function craftedBytes(names: readonly string[]): Promise<CraftedBytes[]> {
  const store = sealingStore();
  const all = craftedPackages(() => store);
  const out: CraftedBytes[] = [];
  for (const name of names) {
    const [what, make, outcome, password = "pkg-pw"] = all.find(([n]) => n === name)!;
    const file = await make();
    out.push({
      what,
      outcome,
      password,
      bytes: Buffer.from(await new Response(file.stream()).arrayBuffer()),
    });
  }
  return out;
}

/**
 * A package of a space whose `count` files each hold `size` zeros, deflated: a package of about a
 * thousandth of what it unpacks to.
 */
export async function zerosPackage(size: number, count = 1): Promise<Buffer> {
  const zip = new ZipWriter(new Uint8ArrayWriter(), { useWebWorkers: false });
  const files = Array.from({ length: count }, (_, at) => {
    const fileId = at === 0 ? "zeros" : `zeros-${at + 1}`;
    return { fileId, fileName: `${fileId}.bin` };
  });
  const data = await dataZip(manifest("1.0", ["topic/page", "file"]), { "filelist.json": files });
  await zip.add("data.zip", new Uint8ArrayReader(data));
  const piece = new Uint8Array(1 << 20);
  for (const { fileId } of files) {
    let left = size;
    const zeros = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (left === 0) return controller.close();
        const next = piece.subarray(0, Math.min(left, piece.length));
        left -= next.length;
        controller.enqueue(next);
      },
    });
    await zip.add(`files/${fileId}`, zeros);
  }
  const { sealedOf } = packageFixture(sealingStore);
  return Buffer.from(await sealedOf(await zip.close()));
}

/**
 * The sealed package with its archive's end record counting one entry fewer, by one changed byte
 * of its last chunk: counter mode enciphers each plain byte by itself.
 */
export function withOneEntryFewer(sealed: Buffer, password: string): Buffer {
  let at = 25;
  let last = at;
  while (at + 4 <= sealed.length) {
    last = at;
    at += 4 + sealed.readUInt32BE(at);
  }
  const cipher = sealed.subarray(last + 4, last + 4 + sealed.readUInt32BE(last));
  const key = Buffer.from(password.padEnd(16, "0").slice(0, 16));
  const plain = createDecipheriv("aes-128-ctr", key, sealed.subarray(9, 25)).update(cipher);
  // the end record (no comment) is the plain chunk's last 22 bytes before its padding
  const end = plain.length - plain[plain.length - 1]! - 22;
  if (plain.readUInt32LE(end) !== 0x06054b50) throw new Error("no end record in the last chunk");
  const copy = Buffer.from(sealed);
  for (const field of [8, 10]) {
    const count = plain.readUInt16LE(end + field);
    const change = count ^ (count - 1);
    copy[last + 4 + end + field] ^= change & 0xff;
    copy[last + 4 + end + field + 1] ^= change >> 8;
  }
  return copy;
}

/** Crafted packages both import screens must refuse, each with its own hint. */
export const refusedInBrowsers = [
  "a payload whose end record counts one entry fewer, by one flipped byte of the last chunk",
  'index.json and "INDEX.JSON" naming another space',
  "a data archive entry whose name decodes to a climb",
  "a file marked as a symbolic link",
  "a flip in the last chunk, inside a file's name in the central directory",
  "four files of 2 MiB, the third changed after its CRC-32 was taken",
  "a central record giving a name its local header does not",
  "a central record giving a directory bit its local header does not",
  "index.json and index%2Ejson, one name to a reader that decodes",
  "a payload without data.zip",
  "an empty archive with the right password",
  "a file cut inside its header",
  "a file of a 9000-character name no file list names",
  'a manifest space id "../../x"',
  "a file list with no JSON",
] as const;
