import { NadraLogger } from "../../nadra_logger";
import { BatchedWriter } from "../file/batched_writer";
import { ByteStreamReader } from "../file/byte_stream_reader";
import type { FileStore } from "../file/file_store";
import {
  AesChunkError,
  type AesChunkDecipher,
  type AesEncrType,
  aesPassword,
  CtrKeystream,
  encrTypeFromHeader,
  encrTypeFromVersion,
  headerLength,
  isCutMarker,
  isValidPackagePassword,
  isZipStart,
  ivLength,
  NadraAesResultType,
  openChunkDecipher,
  packagePasswordRule,
  padInPlace,
  plainMarker,
  unpad,
} from "./aes_format";

/** Output is written in pieces of this size: each write of a file costs a call. */
const writeBytes = 1 << 20;

/** One cipher operation, as handed to the worker. */
export interface NadraAesJob {
  password: string;
  /** `FileStore` paths. */
  inputPath: string;
  outputPath: string;
  operation: "encrypt" | "decrypt";
  /** −1 from the public operations, so encryption writes the current version. */
  version: number;
  /** Decryption only: the plain content must be a zip archive, anything else is a password error. */
  archive: boolean;
}

/** What the worker sends back: progress fractions, then one result. */
export type NadraAesMessage =
  | { kind: "progress"; fraction: number }
  | { kind: "result"; type: NadraAesResultType; message: string };

const encoder = new TextEncoder();
const ascii = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** A file that begins with neither header nor the plain marker. */
class UnknownFileError extends Error {}

/** A file of the format that is cut short or changed: its lengths, its chunks or its content. */
class DamagedFileError extends Error {}

/**
 * Runs one job against `store`, streaming in chunks (never a whole file in memory): posts progress
 * fractions and then exactly one result. Read and write failures give `error`; a file cut short or
 * with broken lengths `damaged`. Chunks that cannot be deciphered give `passwordError`, but for an
 * archive only when the first chunk does not open as a zip: with the right key it always does, so
 * any later failure is damage.
 */
export async function runAesJob(
  job: NadraAesJob,
  store: FileStore,
  post: (message: NadraAesMessage) => void,
  signal?: AbortSignal,
): Promise<void> {
  const result = (type: NadraAesResultType, message = "") =>
    post({ kind: "result", type, message });
  if (job.operation === "encrypt" && !isValidPackagePassword(job.password)) {
    return result(NadraAesResultType.error, packagePasswordRule);
  }
  const key = encoder.encode(aesPassword(job.password));
  let input: ByteStreamReader | null = null;
  let writer: WritableStreamDefaultWriter<Uint8Array> | null = null;
  try {
    const info = await store.stat(job.inputPath);
    if (info?.kind !== "file") throw new Error(`no such file: ${job.inputPath}`);
    input = new ByteStreamReader(await store.openRead(job.inputPath), true);
    writer = (await store.openWrite(job.outputPath)).getWriter();
    const output = new BatchedWriter(writer, writeBytes);
    const files = { input, output, length: info.size, posted: 0, post, signal };
    if (job.operation === "encrypt") {
      await encrypt(files, key, encrTypeFromVersion(job.version));
      await output.close();
      writer = null;
    } else {
      const copied = await decrypt(files, key, job.archive);
      await output.close();
      writer = null;
      if (job.archive && !copied) await checkArchive(store, job.outputPath);
    }
    result(NadraAesResultType.success);
  } catch (error) {
    if (error instanceof AesChunkError) result(NadraAesResultType.passwordError);
    else if (error instanceof DamagedFileError) result(NadraAesResultType.damaged, error.message);
    else if (error instanceof UnknownFileError) result(NadraAesResultType.fileUnknown);
    else result(NadraAesResultType.error, String((error as Error)?.message ?? error));
  } finally {
    await input?.cancel();
    await writer?.close().catch(() => undefined);
  }
}

/** The archive check, loaded only by the jobs that ask for it: deciphered content is a readable zip. */
async function checkArchive(store: FileStore, path: string): Promise<void> {
  const { isReadableZip } = await import("../archive/zip_store_reader");
  if (!(await isReadableZip(store, path))) {
    throw new DamagedFileError("the deciphered archive is damaged: its directory cannot be read");
  }
}

interface Files {
  input: ByteStreamReader;
  output: BatchedWriter;
  length: number;
  /** The last fraction posted. */
  posted: number;
  post(message: NadraAesMessage): void;
  signal?: AbortSignal;
}

/**
 * Posts the fraction `done / length` when it is one the caller would hand on (a step of more than
 * 0.005, or the end), so a large file does not send thousands of messages.
 */
function progress(files: Files, done: number): void {
  files.signal?.throwIfAborted();
  const fraction = done / files.length;
  if (fraction < 1 && fraction - files.posted <= 0.005) return;
  files.posted = fraction;
  files.post({ kind: "progress", fraction });
}

async function encrypt(files: Files, key: Uint8Array, type: AesEncrType): Promise<void> {
  NadraLogger.d(`当前加密方式:${type.mode}`);
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const stream = await CtrKeystream.open(key, iv);
  await files.output.write(encoder.encode(type.header));
  await files.output.write(iv);
  // Every chunk is put, padded and enciphered in the keystream's own buffer, then gathered.
  const { chunk } = stream;
  let sum = 0;
  for (;;) {
    const plain = await files.input.read(type.bufferSize);
    if (plain.length === 0) break;
    chunk.set(plain);
    const length = padInPlace(chunk, plain.length, 16);
    stream.apply(length);
    await files.output.writeUint32(length);
    await files.output.write(chunk.subarray(0, length));
    sum += plain.length;
    progress(files, sum);
  }
}

/**
 * Deciphers or copies into the output; answers true for a plain (copied) file. With `archive` the
 * first chunk must open as a zip archive does (an entry, or an empty archive's directory end),
 * else the key is wrong.
 */
async function decrypt(files: Files, key: Uint8Array, archive: boolean): Promise<boolean> {
  const head = await files.input.read(headerLength + ivLength);
  const type = encrTypeFromHeader(ascii(head.subarray(0, headerLength)));
  if (type.header === "") {
    if (isCutMarker(ascii(head))) {
      throw new DamagedFileError("the file is cut short inside its header");
    }
    if (ascii(head.subarray(0, plainMarker.length)) !== plainMarker) throw new UnknownFileError();
    await copy(files, head.subarray(plainMarker.length));
    return true;
  }
  const iv = head.slice(headerLength); // kept by the decipher, past the reader's next refill
  // lengths and the IV are not enciphered: a file cut short or damaged there is no password matter
  if (iv.length < ivLength) throw new DamagedFileError("the file is cut short inside its header");
  const decipher = await openChunkDecipher(type.mode, key, iv);
  const longest = type.bufferSize + decipher.block;
  let sum = 0;
  for (;;) {
    // fewer than 4 bytes after the last chunk are no length: they are ignored
    const lengthField = await files.input.read(4);
    if (lengthField.length < 4) break;
    const length = new DataView(lengthField.buffer, lengthField.byteOffset).getUint32(0);
    if (length === 0 || length > longest || length % decipher.block !== 0) {
      throw new DamagedFileError(`damaged chunk length ${length}`);
    }
    const sealed = await files.input.read(length);
    if (sealed.length < length) throw new DamagedFileError("the file is cut short inside a chunk");
    await files.output.write(openChunk(decipher, sealed, archive, sum === 0));
    sum += length;
    progress(files, sum);
  }
  return false;
}

/** One chunk's plain bytes; for an archive, padding that fails after the key proved right is damage. */
function openChunk(
  decipher: AesChunkDecipher,
  sealed: Uint8Array,
  archive: boolean,
  first: boolean,
): Uint8Array {
  if (!archive) return decipher.decrypt(sealed);
  const opened = decipher.open(sealed);
  if (first && !isZipStart(opened)) {
    throw new AesChunkError("the deciphered content is no archive");
  }
  try {
    return unpad(opened, decipher.block);
  } catch {
    throw new DamagedFileError("a chunk does not decipher: the file is damaged");
  }
}

async function copy(files: Files, first: Uint8Array): Promise<void> {
  let copied = first.length;
  if (copied > 0) await files.output.write(first);
  for (;;) {
    const block = await files.input.read(65_536);
    if (block.length === 0) break;
    await files.output.write(block);
    copied += block.length;
    progress(files, copied);
  }
}
