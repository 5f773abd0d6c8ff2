import { ArchiveRefusal } from "./archive_refusal";
import { type ArchiveEntry, type ByteSource, zip64Field } from "./zip_directory";

// An entry's bytes, read straight from the archive and checked against its records: its local
// header, its data descriptor, its CRC-32 and its size.

export const damage = (entry: ArchiveEntry, reason: string) =>
  new ArchiveRefusal("damaged", `${entry.name}: ${reason}`);

/** A local header as read: where its data starts, the bytes read past it, its descriptor's form. */
interface LocalRecord {
  dataStart: number;
  following: Uint8Array;
  /** The sizes and CRC-32 follow the data. */
  descriptor: boolean;
  /** Sizes of 8 bytes in the descriptor (a record has a zip64 field). */
  wide: boolean;
}

const localHeaderBytes = 30;
/** A data descriptor at most: its signature, the CRC-32 and two sizes of 8 bytes. */
const descriptorBytes = 24;
/** The general-purpose flags both records must share: encryption and the data descriptor. */
const sharedFlags = 0x0009;
/** A large entry's packed bytes are read this much at a time. */
const pieceBytes = 1 << 20;

const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);

/** Stored or deflated: the methods an entry may use. */
export const isKnownMethod = (entry: ArchiveEntry) => entry.method === 0 || entry.method === 8;

/**
 * Reads an entry's local header (and `following` bytes past it) and checks it against the central
 * record: one name, method, encryption, file or folder, and, unless a descriptor follows the data,
 * one CRC-32 and both sizes. Any difference is damage: a reader trusting either record alone
 * would unpack another archive.
 */
export async function readLocal(
  source: ByteSource,
  entry: ArchiveEntry,
  following: number,
): Promise<LocalRecord> {
  const head = (await source.read(entry.offset, localHeaderBytes)).slice();
  const view = viewOf(head);
  if (head.length < localHeaderBytes || view.getUint32(0, true) !== 0x04034b50) {
    throw damage(entry, "Local file header not found");
  }
  const nameLength = view.getUint16(26, true);
  const extraLength = view.getUint16(28, true);
  const rest = await source.read(
    entry.offset + localHeaderBytes,
    nameLength + extraLength + following,
  );
  if (rest.length < nameLength + extraLength) throw damage(entry, "Unexpected end of the archive");
  const name = rest.subarray(0, nameLength);
  const zip64 = zip64Field(rest.subarray(nameLength, nameLength + extraLength));
  const flags = view.getUint16(6, true);
  const disagrees = (what: string) => damage(entry, `its local header gives another ${what}`);
  if (!sameBytes(name, entry.rawName)) throw disagrees("name");
  if (((flags ^ entry.flags) & sharedFlags) !== 0) throw disagrees("flag");
  if (view.getUint16(8, true) !== entry.method) throw disagrees("method");
  if ((name.at(-1) === 0x2f) !== entry.directory) throw disagrees("kind");
  if (entry.directory && entry.size !== 0) throw disagrees("kind");
  const descriptor = (flags & 0x0008) !== 0;
  if (!descriptor) {
    // a local zip64 field holds both sizes, uncompressed first
    const size = (at: number, field: number) => {
      const narrow = view.getUint32(at, true);
      return narrow === 0xffffffff && zip64 && zip64.length >= field + 8
        ? Number(viewOf(zip64).getBigUint64(field, true))
        : narrow;
    };
    if (view.getUint32(14, true) !== entry.crc && !entry.directory) throw disagrees("CRC-32");
    if (size(22, 0) !== entry.size) throw disagrees("size");
    if (size(18, 8) !== entry.packedSize) throw disagrees("size");
  }
  return {
    dataStart: entry.offset + localHeaderBytes + nameLength + extraLength,
    following: rest.subarray(nameLength + extraLength),
    descriptor,
    wide: zip64 !== null || entry.zip64,
  };
}

/**
 * One small entry's packed bytes, read whole with its local header and data descriptor, which
 * must agree with its central record.
 */
export async function readPacked(source: ByteSource, entry: ArchiveEntry): Promise<Uint8Array> {
  const descriptor = (entry.flags & 0x0008) !== 0;
  const local = await readLocal(
    source,
    entry,
    entry.packedSize + (descriptor ? descriptorBytes : 0),
  );
  const packed = local.following.subarray(0, entry.packedSize).slice();
  if (packed.length !== entry.packedSize) throw damage(entry, "Unexpected end of the archive");
  if (local.descriptor) checkDescriptor(entry, local.following.subarray(entry.packedSize), local);
  return packed;
}

/** The data descriptor after an entry's data must give its central CRC-32 and sizes. */
function checkDescriptor(entry: ArchiveEntry, bytes: Uint8Array, local: LocalRecord): void {
  const view = viewOf(bytes);
  const signed = bytes.length >= 4 && view.getUint32(0, true) === 0x08074b50 ? 4 : 0;
  const width = local.wide ? 8 : 4;
  if (bytes.length < signed + 4 + 2 * width) throw damage(entry, "Data descriptor not found");
  const size = (at: number) =>
    width === 8 ? Number(view.getBigUint64(at, true)) : view.getUint32(at, true);
  if (
    view.getUint32(signed, true) !== entry.crc ||
    size(signed + 4) !== entry.packedSize ||
    size(signed + 4 + width) !== entry.size
  ) {
    throw damage(entry, "its data descriptor disagrees with its central record");
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, at) => byte === b[at]);

/** A small entry's bytes, checked against its CRC-32 and declared size; a mismatch is damage. */
export async function unpacked(entry: ArchiveEntry, packed: Uint8Array): Promise<Uint8Array> {
  if (!isKnownMethod(entry)) throw damage(entry, `unsupported method ${entry.method}`);
  const bytes = entry.method === 0 ? packed : await inflated(entry, packed);
  if (bytes.length !== entry.size) throw damage(entry, "Invalid uncompressed size");
  if ((await crc32Of(bytes)) !== entry.crc) throw damage(entry, "Invalid signature");
  return bytes;
}

/** Inflates an entry's raw deflate data, refusing it the moment it passes its declared size. */
async function inflated(entry: ArchiveEntry, packed: Uint8Array): Promise<Uint8Array> {
  const limit = entry.size;
  const inflater = new DecompressionStream("deflate-raw");
  const input = inflater.writable.getWriter();
  // a failure shows on the reading side
  input.write(packed as BufferSource).catch(() => undefined);
  input.close().catch(() => undefined);
  const reader = inflater.readable.getReader();
  const out = new Uint8Array(limit);
  let size = 0;
  try {
    for (let piece = await reader.read(); !piece.done; piece = await reader.read()) {
      if (size + piece.value.length > limit) {
        await reader.cancel().catch(() => undefined);
        throw damage(entry, "Invalid uncompressed size");
      }
      out.set(piece.value, size);
      size += piece.value.length;
    }
  } catch (error) {
    if (error instanceof ArchiveRefusal) throw error;
    throw damage(entry, (error as Error).message);
  }
  return out.subarray(0, size);
}

type Crc32 = Awaited<ReturnType<typeof import("hash-wasm").createCRC32>>;

/** A CRC-32 (IEEE) computer, loaded with the first entry read. */
async function crc32(): Promise<Crc32> {
  const { createCRC32 } = await import("hash-wasm");
  const crc = await createCRC32();
  crc.init();
  return crc;
}

let shared: Promise<Crc32> | null = null;

/** The CRC-32 of `bytes`, in one synchronous run of a shared computer. */
async function crc32Of(bytes: Uint8Array): Promise<number> {
  const crc = await (shared ??= crc32());
  crc.init();
  crc.update(bytes);
  return Number.parseInt(crc.digest("hex"), 16);
}

/**
 * Streams one file entry's bytes to `write`, its local records checked against its central one
 * and its CRC-32 and size as they pass; inflation stops as soon as the entry passes its size.
 * Damage is thrown as a refusal; failures of `write`, of reading and of `signal` as they are.
 */
export async function streamEntry(
  source: ByteSource,
  entry: ArchiveEntry,
  write: (bytes: Uint8Array) => Promise<unknown>,
  signal?: AbortSignal,
): Promise<void> {
  const local = await readLocal(source, entry, 0);
  if (!isKnownMethod(entry)) throw damage(entry, `unsupported method ${entry.method}`);
  const crc = await crc32();
  let size = 0;
  const take = async (bytes: Uint8Array) => {
    signal?.throwIfAborted();
    size += bytes.length;
    if (size > entry.size) throw damage(entry, "Invalid uncompressed size");
    crc.update(bytes);
    await write(bytes);
  };
  const packed = packedPieces(source, entry, local.dataStart);
  if (entry.method === 0) for await (const piece of packed) await take(piece);
  else await inflateInto(entry, packed, take);
  if (size !== entry.size) throw damage(entry, "Invalid uncompressed size");
  if (Number.parseInt(crc.digest("hex"), 16) !== entry.crc) {
    throw damage(entry, "Invalid signature");
  }
  if (local.descriptor) {
    const at = local.dataStart + entry.packedSize;
    checkDescriptor(entry, await source.read(at, descriptorBytes), local);
  }
}

/** The entry's packed bytes in pieces. */
async function* packedPieces(
  source: ByteSource,
  entry: ArchiveEntry,
  start: number,
): AsyncGenerator<Uint8Array> {
  for (let done = 0; done < entry.packedSize; ) {
    const piece = await source.read(start + done, Math.min(pieceBytes, entry.packedSize - done));
    if (piece.length === 0) throw damage(entry, "Unexpected end of the archive");
    done += piece.length;
    yield piece;
  }
}

/** Inflates the pieces into `take`; what the inflater refuses is damage. */
async function inflateInto(
  entry: ArchiveEntry,
  pieces: AsyncIterator<Uint8Array>,
  take: (bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  let feedFailure = null as { error: unknown } | null;
  const packed = new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await pieces.next();
        if (done) controller.close();
        else controller.enqueue(value);
      } catch (error) {
        feedFailure = { error };
        controller.error(error);
      }
    },
  });
  const reader = packed
    .pipeThrough(
      new DecompressionStream("deflate-raw") as ReadableWritablePair<Uint8Array, Uint8Array>,
    )
    .getReader();
  try {
    for (;;) {
      let piece: ReadableStreamReadResult<Uint8Array>;
      try {
        piece = await reader.read();
      } catch (error) {
        throw feedFailure?.error ?? damage(entry, (error as Error).message);
      }
      if (piece.done) return;
      await take(piece.value);
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
}
