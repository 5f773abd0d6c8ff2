import { NadraLogger } from "../../nadra_logger";
import { isReadableZip } from "../archive/zip_store_reader";
import { ByteStreamReader } from "../file/byte_stream_reader";
import type { FileStore } from "../file/file_store";
import {
  AesChunkError,
  type AesEncrType,
  aesPassword,
  currentEncrType,
  encrTypeFromHeader,
  encrTypeFromVersion,
  headerLength,
  isValidPackagePassword,
  ivLength,
  NadraAesResultType,
  openChunkDecipher,
  openCtrCipher,
  packagePasswordRule,
  plainMarker,
} from "./aes_format";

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

/**
 * Runs one job against `store`, streaming in chunks (never a whole file in memory): posts progress
 * fractions and then exactly one result. Read and write failures give `error`; chunks that cannot
 * be deciphered (wrong password, damaged or truncated file) give `passwordError`.
 */
export async function runAesJob(
  job: NadraAesJob,
  store: FileStore,
  post: (message: NadraAesMessage) => void,
): Promise<void> {
  const result = (type: NadraAesResultType, message = "") =>
    post({ kind: "result", type, message });
  if (job.operation === "encrypt" && !isValidPackagePassword(job.password)) {
    return result(NadraAesResultType.error, packagePasswordRule);
  }
  const key = encoder.encode(aesPassword(job.password));
  let input: ByteStreamReader | null = null;
  let output: WritableStreamDefaultWriter<Uint8Array> | null = null;
  try {
    const info = await store.stat(job.inputPath);
    if (info?.kind !== "file") throw new Error(`no such file: ${job.inputPath}`);
    input = new ByteStreamReader(await store.openRead(job.inputPath));
    output = (await store.openWrite(job.outputPath)).getWriter();
    const files = { input, output, length: info.size, post };
    if (job.operation === "encrypt") {
      await encrypt(files, key, encrTypeFromVersion(job.version));
    } else {
      const copied = await decrypt(files, key);
      await output.close();
      output = null;
      if (job.archive && !copied && !(await isReadableZip(store, job.outputPath))) {
        throw new AesChunkError("the deciphered content is no archive");
      }
    }
    result(NadraAesResultType.success);
  } catch (error) {
    if (error instanceof AesChunkError) result(NadraAesResultType.passwordError);
    else if (error instanceof UnknownFileError) result(NadraAesResultType.fileUnknown);
    else result(NadraAesResultType.error, String((error as Error)?.message ?? error));
  } finally {
    await input?.cancel();
    await output?.close().catch(() => undefined);
  }
}

interface Files {
  input: ByteStreamReader;
  output: WritableStreamDefaultWriter<Uint8Array>;
  length: number;
  post(message: NadraAesMessage): void;
}

const progress = (files: Files, done: number) =>
  files.post({ kind: "progress", fraction: done / files.length });

async function encrypt(files: Files, key: Uint8Array, type: AesEncrType): Promise<void> {
  NadraLogger.d(`当前加密方式:${type.mode}`);
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const cipher = await openCtrCipher(key, iv);
  const head = new Uint8Array(headerLength + ivLength);
  head.set(encoder.encode(type.header));
  head.set(iv, headerLength);
  await files.output.write(head);
  let sum = 0;
  await pipelined(
    async () => {
      const plain = await files.input.read(type.bufferSize);
      return plain.length === 0 ? null : plain;
    },
    async (plain) => {
      const sealed = await cipher.encrypt(plain);
      const record = new Uint8Array(4 + sealed.length);
      new DataView(record.buffer).setUint32(0, sealed.length);
      record.set(sealed, 4);
      return { record, plain: plain.length };
    },
    async ({ record, plain }) => {
      await files.output.write(record);
      sum += plain;
      progress(files, sum);
    },
  );
}

/** Deciphers or copies into the output; answers true for a plain (copied) file. */
async function decrypt(files: Files, key: Uint8Array): Promise<boolean> {
  const head = await files.input.read(headerLength + ivLength);
  const type = encrTypeFromHeader(ascii(head.subarray(0, headerLength)));
  if (type.header === "") {
    if (ascii(head.subarray(0, plainMarker.length)) !== plainMarker) throw new UnknownFileError();
    await copy(files, head.subarray(plainMarker.length));
    return true;
  }
  const iv = head.subarray(headerLength);
  if (iv.length < ivLength) throw new AesChunkError("truncated header");
  const decipher = await openChunkDecipher(type.mode, key, iv);
  const longest = type.bufferSize + decipher.block;
  let sum = 0;
  await pipelined(
    async () => {
      const lengthField = await files.input.read(4);
      if (lengthField.length < 4) return null;
      const length = new DataView(lengthField.buffer, lengthField.byteOffset).getUint32(0);
      if (length === 0 || length > longest || length % decipher.block !== 0) {
        throw new AesChunkError("damaged chunk length");
      }
      const sealed = await files.input.read(length);
      if (sealed.length < length) throw new AesChunkError("truncated chunk");
      return sealed;
    },
    async (sealed) => ({ plain: await decipher.decrypt(sealed), length: sealed.length }),
    async ({ plain, length }) => {
      await files.output.write(plain);
      sum += length;
      progress(files, sum);
    },
  );
  return false;
}

/**
 * Chunks are independent, so up to `depth` of them are in the cipher at once while the next is
 * read; results reach `sink` in order.
 */
async function pipelined<T, U>(
  next: () => Promise<T | null>,
  transform: (item: T) => Promise<U>,
  sink: (result: U) => Promise<void>,
  depth = 4,
): Promise<void> {
  const queue: Promise<U>[] = [];
  for (let item = await next(); item !== null; item = await next()) {
    const result = transform(item);
    result.catch(() => undefined); // a failure surfaces when its turn comes
    queue.push(result);
    if (queue.length >= depth) await sink(await queue.shift()!);
  }
  while (queue.length > 0) await sink(await queue.shift()!);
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
