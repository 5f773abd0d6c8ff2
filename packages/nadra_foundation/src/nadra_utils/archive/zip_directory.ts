import { entryNamesFault } from "./archive_names";
import { ArchiveRefusal } from "./archive_refusal";

// A zip file's central directory, read without a zip library: every figure of its end record is
// checked against the records it holds, so an archive cannot hide or add an entry, and each entry
// is kept as a few numbers, so that memory follows the directory's bytes.

/** Random access to an archive's bytes. */
export interface ByteSource {
  readonly size: number;
  /** The `length` bytes at `at`; fewer only where the archive ends first. */
  read(at: number, length: number): Promise<Uint8Array>;
}

/** One entry as its central record gives it. */
export interface ArchiveEntry {
  name: string;
  /** The name's bytes, which its local header must repeat. */
  rawName: Uint8Array;
  flags: number;
  method: number;
  crc: number;
  packedSize: number;
  size: number;
  /** Where its local header begins. */
  offset: number;
  /** Its name ends in "/". */
  directory: boolean;
  encrypted: boolean;
  /** The record has a zip64 field (a data descriptor then gives sizes of 8 bytes). */
  zip64: boolean;
}

/** Entries an archive may declare. */
const maxEntries = 100_000;
/** What a central directory may take (exclusive): it is read whole. */
const maxDirectoryBytes = 64 * 2 ** 20;

const endBytes = 22;
const locatorBytes = 20;
const zip64EndBytes = 56;
const recordBytes = 46;
const max16 = 0xffff;
const max32 = 0xffffffff;

const damaged = (reason: string) => new ArchiveRefusal("damaged", reason);
const viewOf = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
const utf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * The entries of the archive, in directory order. Refused as damaged: an end record that is not
 * the archive's last bytes, that counts other entries on its disk than in all, whose directory
 * does not end where the end record begins or holds more or fewer records than it counts; a name
 * that is no UTF-8; a link or other special file, or a folder or file whose attributes say the
 * other. More than 100,000 entries, or a directory of 64 MiB or more, is `tooLarge`, before the
 * directory is read.
 */
export async function readDirectory(source: ByteSource): Promise<ArchiveEntry[]> {
  const end = await readEnd(source);
  if (end.count > maxEntries) {
    throw new ArchiveRefusal(
      "tooLarge",
      `it declares ${end.count} entries, the limit is ${maxEntries}`,
    );
  }
  if (end.size >= maxDirectoryBytes) {
    throw new ArchiveRefusal("tooLarge", `its directory declares ${end.size} bytes`);
  }
  if (end.size < end.count * recordBytes) {
    throw damaged(`its end record counts ${end.count} entries in ${end.size} bytes`);
  }
  const bytes = await source.read(end.offset, end.size);
  if (bytes.length < end.size) throw damaged("Unexpected end of the archive");
  return readRecords(bytes, end.count);
}

/** The entries when their names unpack alike everywhere (`entryNamesFault`); else damage. */
export function withSafeNames(entries: ArchiveEntry[]): ArchiveEntry[] {
  const fault = entryNamesFault(entries.map((entry) => entry.name));
  if (fault !== null) throw damaged(fault);
  return entries;
}

type EndFields = Record<(typeof endFields)[number], number>;
const endFields = ["disk", "directoryDisk", "diskCount", "count", "size", "offset"] as const;
/** The value of each field of the end record that leaves the figure to the zip64 end record. */
const overflowed: EndFields = {
  disk: max16,
  directoryDisk: max16,
  diskCount: max16,
  count: max16,
  size: max32,
  offset: max32,
};

interface DirectoryEnd {
  count: number;
  offset: number;
  size: number;
}

/** The end record (and its zip64 form where its fields overflow), checked as `readDirectory` says. */
async function readEnd(source: ByteSource): Promise<DirectoryEnd> {
  const tailStart = Math.max(0, source.size - endBytes - max16);
  const tail = await source.read(tailStart, source.size - tailStart);
  const view = viewOf(tail);
  const found: number[] = [];
  for (let at = tail.length - endBytes; at >= 0; at--) {
    if (view.getUint32(at, true) !== 0x06054b50) continue;
    if (at + endBytes + view.getUint16(at + 20, true) === tail.length) found.push(at);
  }
  if (found.length === 0) throw damaged("End of central directory not found");
  if (found.length > 1) throw damaged("two end records reach the end of the archive");
  const at = found[0]!;
  const endAt = tailStart + at;
  const narrow: EndFields = {
    disk: view.getUint16(at + 4, true),
    directoryDisk: view.getUint16(at + 6, true),
    diskCount: view.getUint16(at + 8, true),
    count: view.getUint16(at + 10, true),
    size: view.getUint32(at + 12, true),
    offset: view.getUint32(at + 16, true),
  };
  const overflows = endFields.some((key) => narrow[key] === overflowed[key]);
  const { disk, directoryDisk, diskCount, count, size, offset, directoryEnd } = overflows
    ? await readZip64End(source, endAt, narrow)
    : { ...narrow, directoryEnd: endAt };
  if (disk !== 0 || directoryDisk !== 0) throw damaged("the archive spans several disks");
  if (diskCount !== count) {
    throw damaged(`its end record counts ${count} entries, ${diskCount} on this disk`);
  }
  if (offset + size !== directoryEnd) {
    throw damaged(
      `its directory of ${size} bytes at ${offset} does not end where its end record begins`,
    );
  }
  return { count, offset, size };
}

/** The zip64 end record the locator before `endAt` points to; each narrow field must overflow or agree. */
async function readZip64End(source: ByteSource, endAt: number, narrow: EndFields) {
  const locatorAt = endAt - locatorBytes;
  const locator = locatorAt < 0 ? new Uint8Array(0) : await source.read(locatorAt, locatorBytes);
  const located = viewOf(locator);
  if (locator.length < locatorBytes || located.getUint32(0, true) !== 0x07064b50) {
    throw damaged("zip64 end locator not found");
  }
  if (located.getUint32(4, true) !== 0 || located.getUint32(16, true) > 1) {
    throw damaged("the archive spans several disks");
  }
  const recordAt = Number(located.getBigUint64(8, true));
  const record = await source.read(recordAt, zip64EndBytes);
  const view = viewOf(record);
  if (
    record.length < zip64EndBytes ||
    view.getUint32(0, true) !== 0x06064b50 ||
    recordAt + 12 + Number(view.getBigUint64(4, true)) !== locatorAt
  ) {
    throw damaged("its zip64 end record is not where its locator points");
  }
  const wide: EndFields = {
    disk: view.getUint32(16, true),
    directoryDisk: view.getUint32(20, true),
    diskCount: Number(view.getBigUint64(24, true)),
    count: Number(view.getBigUint64(32, true)),
    size: Number(view.getBigUint64(40, true)),
    offset: Number(view.getBigUint64(48, true)),
  };
  if (endFields.some((key) => narrow[key] !== overflowed[key] && narrow[key] !== wide[key])) {
    throw damaged("its end records disagree");
  }
  return { ...wide, directoryEnd: recordAt };
}

/** The `count` records of the directory's bytes, which they must fill exactly. */
function readRecords(bytes: Uint8Array, count: number): ArchiveEntry[] {
  const view = viewOf(bytes);
  const entries: ArchiveEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + recordBytes > bytes.length || view.getUint32(at, true) !== 0x02014b50) {
      throw damaged(`its end record counts ${count} entries, the directory holds ${index}`);
    }
    const next =
      at +
      recordBytes +
      view.getUint16(at + 28, true) +
      view.getUint16(at + 30, true) +
      view.getUint16(at + 32, true);
    if (next > bytes.length) throw damaged("Unexpected end of the central directory");
    entries.push(readRecord(bytes, view, at));
    at = next;
  }
  if (at !== bytes.length) {
    throw damaged(`its end record counts ${count} entries, the directory holds more`);
  }
  return entries;
}

function readRecord(bytes: Uint8Array, view: DataView, at: number): ArchiveEntry {
  const nameLength = view.getUint16(at + 28, true);
  const nameStart = at + recordBytes;
  const rawName = bytes.subarray(nameStart, nameStart + nameLength);
  let name: string;
  try {
    name = utf8.decode(rawName);
  } catch {
    throw damaged("an entry name is no UTF-8");
  }
  const fault = (reason: string) => damaged(`${name}: ${reason}`);
  const extra = zip64Field(
    bytes.subarray(nameStart + nameLength, nameStart + nameLength + view.getUint16(at + 30, true)),
  );
  let read = 0;
  const wide = (width: 4 | 8) => {
    if (!extra || read + width > extra.length) throw fault("its zip64 field is missing");
    const field = viewOf(extra);
    const value =
      width === 8 ? Number(field.getBigUint64(read, true)) : field.getUint32(read, true);
    read += width;
    return value;
  };
  // the zip64 field holds, in this order, the figures that overflow their narrow fields
  const narrowSize = view.getUint32(at + 24, true);
  const size = narrowSize === max32 ? wide(8) : narrowSize;
  const narrowPacked = view.getUint32(at + 20, true);
  const packedSize = narrowPacked === max32 ? wide(8) : narrowPacked;
  const narrowOffset = view.getUint32(at + 42, true);
  const offset = narrowOffset === max32 ? wide(8) : narrowOffset;
  const narrowDisk = view.getUint16(at + 34, true);
  if ((narrowDisk === max16 ? wide(4) : narrowDisk) !== 0) throw fault("it lies on another disk");
  const directory = name.endsWith("/");
  const external = view.getUint32(at + 38, true);
  const type = (external >>> 16) & 0xf000;
  if (type === 0xa000) throw fault("it is a symbolic link");
  if (type !== 0 && type !== 0x8000 && type !== 0x4000) throw fault("it is a special file");
  const dosFolder = view.getUint16(at + 4, true) >> 8 === 0 && (external & 0x10) !== 0;
  if ((type === 0x4000 || dosFolder) !== directory && (type !== 0 || dosFolder)) {
    throw fault("its attributes give another kind");
  }
  const flags = view.getUint16(at + 8, true);
  return {
    name,
    rawName,
    flags,
    method: view.getUint16(at + 10, true),
    crc: view.getUint32(at + 16, true),
    packedSize,
    size,
    offset,
    directory,
    encrypted: (flags & 0x0001) !== 0,
    zip64: extra !== null,
  };
}

/** The data of an extra field's zip64 record, or null without one. */
export function zip64Field(extra: Uint8Array): Uint8Array | null {
  const view = viewOf(extra);
  for (let at = 0; at + 4 <= extra.length; at += 4 + view.getUint16(at + 2, true)) {
    if (view.getUint16(at, true) !== 0x0001) continue;
    return extra.subarray(at + 4, Math.min(extra.length, at + 4 + view.getUint16(at + 2, true)));
  }
  return null;
}
