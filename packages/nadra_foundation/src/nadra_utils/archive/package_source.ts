import {
  aesPassword,
  CtrKeystream,
  currentEncrType,
  headerLength,
  isZipStart,
  ivLength,
  longestChunk,
  unpad,
} from "../aes/aes_format";
import { ArchiveRefusal } from "./archive_refusal";
import type { ByteSource } from "./zip_directory";

// The archive of a counter-mode package read in place, without deciphering it into a file first.
// Every chunk restarts the counter at the file's IV, so each one deciphers on its own, and every
// chunk but the last holds a full 65,536 plain bytes, so a plain offset names its chunk.

const chunksStart = headerLength + ivLength;
const lengthBytes = 4;
const plainChunk = currentEncrType.bufferSize;
/** A full chunk with its length field. */
const fullRecord = lengthBytes + longestChunk;

/** Where a package's chunks lie. */
interface Layout {
  iv: Uint8Array;
  chunks: number;
  /** The cipher length of the last chunk. */
  lastLength: number;
}

const damaged = (reason: string) => new ArchiveRefusal("damaged", reason);

/**
 * The chunks the file's size allows, full ones and a last one of 16 to 65,552 bytes, followed by
 * fewer than 4 bytes the reading ignores; one count at most fits. Null when none does.
 */
function chunksOfSize(size: number): Omit<Layout, "iv"> | null {
  for (let trailing = 0; trailing < lengthBytes; trailing++) {
    const bytes = size - chunksStart - trailing;
    const full = Math.floor((bytes - lengthBytes - 16) / fullRecord);
    const lastLength = bytes - lengthBytes - full * fullRecord;
    if (full >= 0 && lastLength <= longestChunk && lastLength % 16 === 0) {
      return { chunks: full + 1, lastLength };
    }
  }
  return null;
}

/**
 * The layout of a package of the current version whose size and last length field agree with
 * full chunks; null for any other file (another version, a plain file, a file cut short or with
 * shorter chunks), which is deciphered into a file instead.
 */
async function layoutOf(raw: ByteSource): Promise<Layout | null> {
  if (raw.size < chunksStart) return null;
  const head = await raw.read(0, chunksStart);
  if (String.fromCharCode(...head.subarray(0, headerLength)) !== currentEncrType.header) {
    return null;
  }
  const chunks = chunksOfSize(raw.size);
  if (!chunks) return null;
  const field = await raw.read(chunksStart + (chunks.chunks - 1) * fullRecord, lengthBytes);
  if (field.length < lengthBytes || lengthOf(field) !== chunks.lastLength) return null;
  return { iv: head.slice(headerLength), ...chunks };
}

const lengthOf = (field: Uint8Array) =>
  new DataView(field.buffer, field.byteOffset, lengthBytes).getUint32(0);

/** True when the package at `raw` is read in place (`packageSource`). */
export async function readsInPlace(raw: ByteSource): Promise<boolean> {
  return (await layoutOf(raw)) !== null;
}

/**
 * The plain bytes of the package at `raw`, each chunk deciphered as it is read and checked as
 * decryption checks it: its length field, its padding, a full plain chunk but for the last, and
 * for the first the beginning of a zip archive, else the password is wrong (`passwordError`);
 * damage gives `damaged`. Null when the package is not read in place.
 */
export async function packageSource(raw: ByteSource, password: string): Promise<ByteSource | null> {
  const layout = await layoutOf(raw);
  if (!layout) return null;
  let stream: CtrKeystream;
  try {
    stream = await CtrKeystream.open(new TextEncoder().encode(aesPassword(password)), layout.iv);
  } catch {
    throw new ArchiveRefusal("passwordError", "密码错误");
  }
  const last = layout.chunks - 1;
  let held: { index: number; plain: Uint8Array } | null = null;
  const chunk = async (index: number): Promise<Uint8Array> => {
    if (held?.index === index) return held.plain;
    const length = index === last ? layout.lastLength : longestChunk;
    const record = await raw.read(chunksStart + index * fullRecord, lengthBytes + length);
    if (record.length < lengthBytes + length) {
      throw damaged("the package is cut short inside a chunk");
    }
    const field = lengthOf(record);
    if (field !== length) throw damaged(`damaged chunk length ${field}`);
    stream.chunk.set(record.subarray(lengthBytes));
    stream.apply(length);
    const opened = stream.chunk.subarray(0, length);
    if (index === 0 && !isZipStart(opened)) {
      throw new ArchiveRefusal("passwordError", "密码错误");
    }
    let plain: Uint8Array;
    try {
      plain = unpad(opened, 16).slice();
    } catch {
      throw damaged("a chunk does not decipher: the package is damaged");
    }
    if (index < last && plain.length !== plainChunk) {
      throw damaged("a chunk does not decipher: the package is damaged");
    }
    held = { index, plain };
    return plain;
  };
  await chunk(0);
  const size = last * plainChunk + (await chunk(last)).length;
  return {
    size,
    async read(at, length) {
      const end = Math.min(size, at + length);
      const out = new Uint8Array(Math.max(0, end - at));
      for (let from = at; from < end; ) {
        const index = Math.floor(from / plainChunk);
        const plain = await chunk(index);
        const offset = from - index * plainChunk;
        const piece = plain.subarray(offset, Math.min(plain.length, offset + end - from));
        out.set(piece, from - at);
        from += piece.length;
      }
      return out;
    },
  };
}
