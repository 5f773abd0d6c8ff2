/*
 * Keeps store paths as real files below one root folder, using Node's file system calls. Each path
 * goes through `splitPath` before it is joined to the root, so a segment such as ".." throws
 * instead of leading out of it. Whole-file calls open and close the file themselves, while the
 * stream and positional ones hold a file handle that must be given back by finishing, cancelling,
 * aborting or closing. A missing file is told from other failures by its error code, and those
 * other failures reach the caller.
 */
import { promises as fs, openAsBlob } from "node:fs";
import { dirname, join } from "node:path";
import { eachPiece } from "./byte_stream_reader";
import { splitPath } from "./file_path";
import {
  bytesToText,
  type FileEntryInfo,
  type FileReadAt,
  type FileStore,
  toBytes,
} from "./file_store";

const readPiece = 1 << 18;

/** A `FileStore` over a folder on disk, for Node tests and tools. */
export class NodeFileStore implements FileStore {
  constructor(readonly rootDir: string) {}

  private resolve(path: string): string {
    return join(this.rootDir, ...splitPath(path));
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(this.resolve(path)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : bytesToText(bytes);
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    // The parent folders have to exist first, since `writeFile` creates the file but not the
    // folders above it.
    const file = this.resolve(path);
    await fs.mkdir(dirname(file), { recursive: true });
    await fs.writeFile(file, toBytes(data));
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    const file = this.resolve(path);
    await fs.mkdir(dirname(file), { recursive: true });
    await fs.appendFile(file, toBytes(data));
  }

  /** A byte stream: a reader may bring its own memory to be read into (pieces of 1 MiB else). */
  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    // The handle stays open until the stream is read to its end, is cancelled or fails, so a
    // caller that stops early must cancel.
    const handle = await fs.open(this.resolve(path), "r");
    return new ReadableStream({
      type: "bytes",
      autoAllocateChunkSize: readPiece,
      async pull(controller) {
        const request = controller.byobRequest!;
        const view = request.view!;
        // A view over the reader's own memory, so the bytes land there without another copy; the
        // null position below reads on from where the last read stopped.
        const into = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
        const { bytesRead } = await handle.read(into, 0, into.length, null).catch(closing(handle));
        if (bytesRead === 0) {
          await handle.close();
          controller.close();
        }
        // Also needed after `close` with 0 bytes: a byte stream settles the read still waiting
        // only once its request is answered.
        request.respond(bytesRead);
      },
      cancel: () => handle.close(),
    }) as ReadableStream<Uint8Array>;
  }

  async openReadAt(path: string): Promise<FileReadAt> {
    const handle = await fs.open(this.resolve(path), "r");
    const { size } = await handle.stat();
    return {
      size,
      async read(at, length) {
        // Clamped to the size taken at opening: with 100 bytes, asking 20 at 90 gives a buffer of
        // 10, and asking at 120 gives an empty one rather than a negative length.
        const into = new Uint8Array(Math.max(0, Math.min(length, size - at)));
        const { bytesRead } = await handle.read(into, 0, into.length, at);
        return into.subarray(0, bytesRead);
      },
      close: () => handle.close(),
    };
  }

  async openBlob(path: string): Promise<Blob> {
    const file = this.resolve(path);
    // Makes a missing file reject here, before a blob is made for it.
    await fs.access(file);
    return openAsBlob(file);
  }

  /** Each chunk is written whole before its write completes, so its buffer may then be reused. */
  openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    return this.openWriting(path, "w");
  }

  openAppend(path: string): Promise<WritableStream<Uint8Array>> {
    return this.openWriting(path, "a");
  }

  async writeBlobs(path: string, blobs: Blob[], onBlob?: () => void): Promise<void> {
    const writer = (await this.openWrite(path)).getWriter();
    try {
      for (const blob of blobs) {
        // `eachPiece` refills the same memory, so it has to wait for the promise of each write;
        // otherwise the next piece could overwrite bytes not yet on disk.
        await eachPiece(blob.stream(), readPiece, (piece) => writer.write(piece));
        onBlob?.();
      }
      await writer.close();
    } catch (error) {
      // A failure of the abort is swallowed so that the caller gets the error that stopped the
      // copying.
      await writer.abort(error).catch(() => {});
      throw error;
    }
  }

  private async openWriting(path: string, flags: "w" | "a"): Promise<WritableStream<Uint8Array>> {
    const file = this.resolve(path);
    await fs.mkdir(dirname(file), { recursive: true });
    // "w" empties an existing file as it opens, before the first chunk arrives; "a" keeps the
    // content and adds behind it.
    const handle = await fs.open(file, flags);
    return new WritableStream<Uint8Array>({
      async write(chunk) {
        // One call may write less than asked: if 6 of 10 bytes go out, `at` becomes 6 and the next
        // round writes the remaining 4.
        for (let at = 0; at < chunk.length; ) {
          const written = await handle
            .write(chunk, at, chunk.length - at, null)
            .catch(closing(handle));
          at += written.bytesWritten;
        }
      },
      close: () => handle.close(),
      abort: () => handle.close(),
    });
  }

  async stat(path: string): Promise<FileEntryInfo | null> {
    const full = this.resolve(path);
    try {
      const info = await fs.stat(full);
      const name = splitPath(path).at(-1) ?? "";
      if (info.isDirectory()) {
        // Walks the whole tree below the folder, so this costs far more for a large folder than
        // for a file.
        return { name, kind: "directory", size: 0, modified: await newestInside(full) };
      }
      return { name, kind: "file", size: info.size, modified: info.mtimeMs };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async list(path: string): Promise<FileEntryInfo[]> {
    const full = this.resolve(path);
    let names: string[];
    try {
      names = await fs.readdir(full);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const entries: FileEntryInfo[] = [];
    for (const name of names.sort()) {
      const info = await this.stat(path === "" ? name : `${path}/${name}`);
      // An entry removed between the listing and its `stat` comes back null and is left out.
      if (info) entries.push(info);
    }
    return entries;
  }

  async mkdir(path: string): Promise<void> {
    await fs.mkdir(this.resolve(path), { recursive: true });
  }

  async delete(path: string): Promise<void> {
    // `force` makes a missing path no error. The empty path removes the root folder itself, which
    // the next write creates again.
    await fs.rm(this.resolve(path), { recursive: true, force: true });
  }
}

/** A failure handler that closes the file (a failed stream is neither closed nor cancelled). */
function closing(handle: fs.FileHandle) {
  return async (error: unknown): Promise<never> => {
    await handle.close().catch(() => undefined);
    throw error;
  };
}

/**
 * Only file times count, not those of the folders: files at 100 and 300 anywhere below give 300,
 * and a tree without files gives 0.
 */
async function newestInside(dir: string): Promise<number> {
  let newest = 0;
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    const time = entry.isDirectory() ? await newestInside(full) : (await fs.stat(full)).mtimeMs;
    newest = Math.max(newest, time);
  }
  return newest;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === "ENOENT";
}
