/*
 * Keeps store paths as files in the browser's private file system, finding each one by walking
 * directory handles down from the base folder. Streams and positional reads first try a
 * synchronous access handle, which works in place and holds a lock on the file; where none is to
 * be had, streams fall back to the browser's own file streams and positional reads answer null.
 * Whoever opens such a stream or reader must finish, cancel, abort or close it, because the lock
 * lasts until then. Folder times are not taken from the file system but worked out from the files
 * below.
 */
import { splitPath } from "./file_path";
import {
  bytesToText,
  type FileEntryInfo,
  type FileReadAt,
  type FileStore,
  toBytes,
} from "./file_store";

/** A `FileStore` over the browser's Origin Private File System, below an optional base folder. */
export class OpfsFileStore implements FileStore {
  /** `base`: the folders below the origin's root that hold the store. */
  constructor(readonly base: string[] = []) {}

  private async root(): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    // Base folders are created even when the call only reads, so the walk for a store path always
    // starts from an existing folder.
    for (const name of this.base) dir = await dir.getDirectoryHandle(name, { create: true });
    return dir;
  }

  /**
   * Walks down one segment at a time and answers null at the first missing one. With `create` the
   * missing folders are made on the way. Other failures, such as a file standing where a folder is
   * expected, are thrown.
   */
  private async directory(
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let dir = await this.root();
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = splitPath(path);
    const name = segments.pop();
    // The empty path names the root, which is no file: reads then answer null, and the writing
    // methods turn the null into an error.
    if (!name) return null;
    const dir = await this.directory(segments, create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.read(path);
    return bytes === null ? null : bytesToText(bytes);
  }

  async write(path: string, data: Uint8Array | string): Promise<void> {
    const writable = await this.openWrite(path);
    const writer = writable.getWriter();
    await writer.write(toBytes(data));
    // The write counts only once closed: without an access handle, the browser puts the new
    // content in place of the old at this point.
    await writer.close();
  }

  async append(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    if (!handle) throw new Error(`cannot open ${path}`);
    const size = (await handle.getFile()).size;
    const writable = await handle.createWritable({ keepExistingData: true });
    // A new writable starts at position 0 even when it keeps the existing data, so the position is
    // given: 4 bytes added to a file of 10 go to bytes 10 to 13.
    await writable.write({ type: "write", position: size, data: toBytes(data) as BufferSource });
    await writable.close();
  }

  /** In a worker, through a read-only access handle, in pieces of 256 KiB. */
  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    // Read-only handles can be open side by side on one file, but they keep writers out until the
    // stream ends or is cancelled.
    const access = await openSyncAccess(handle, "read-only");
    if (access) return syncReadStream(access);
    return (await handle.getFile()).stream() as ReadableStream<Uint8Array>;
  }

  /** In a worker, through a read-only access handle; null elsewhere. */
  async openReadAt(path: string): Promise<FileReadAt | null> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    const access = await openSyncAccess(handle, "read-only");
    if (!access) return null;
    const size = access.getSize();
    return {
      size,
      async read(at, length) {
        // Clamped to the size taken at opening, and never negative: for a file of 100 bytes, 20
        // asked at 90 become 10, and a position past the end gives an empty array.
        const into = new Uint8Array(Math.max(0, Math.min(length, size - at)));
        return into.subarray(
          0,
          closingOnFailure(access, () => access.read(into, { at })),
        );
      },
      close: async () => access.close(),
    };
  }

  async openBlob(path: string): Promise<Blob> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    return handle.getFile();
  }

  /** In a worker, through an access handle that writes in place instead of to a swap file. */
  async openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    const handle = await this.fileHandle(path, true);
    if (!handle) throw new Error(`cannot open ${path}`);
    const access = await openSyncAccess(handle, "readwrite");
    // In place means the old content is gone as soon as the stream is opened. On the other way
    // below it stays readable until the stream is closed, and an abort leaves it as it was.
    if (access) return syncWriteStream(access, 0);
    return (await handle.createWritable()) as unknown as WritableStream<Uint8Array>;
  }

  /** Where no access handle is open, the browser copies the file once to its swap file. */
  async openAppend(path: string): Promise<WritableStream<Uint8Array>> {
    const handle = await this.fileHandle(path, true);
    if (!handle) throw new Error(`cannot open ${path}`);
    const access = await openSyncAccess(handle, "readwrite");
    const size = (await handle.getFile()).size;
    if (access) return syncWriteStream(access, size);
    const writable = await handle.createWritable({ keepExistingData: true });
    // Moves past the kept data; without it, the first chunk would overwrite the start of the file.
    await writable.seek(size);
    return writable as unknown as WritableStream<Uint8Array>;
  }

  /** The browser copies the blobs (files picked or of this store) without handing them to the page. */
  async writeBlobs(path: string, blobs: Blob[], onBlob?: () => void): Promise<void> {
    const handle = await this.fileHandle(path, true);
    if (!handle) throw new Error(`cannot open ${path}`);
    const writable = await handle.createWritable();
    try {
      for (const blob of blobs) {
        await writable.write(blob);
        onBlob?.();
      }
      await writable.close();
    } catch (error) {
      // Discards the swap file, so the content from before the call stays. A failure of the abort
      // itself is swallowed in favour of the first error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async stat(path: string): Promise<FileEntryInfo | null> {
    const segments = splitPath(path);
    // The root has no parent to be looked up in, so it is answered apart, under an empty name.
    if (segments.length === 0) {
      return {
        name: "",
        kind: "directory",
        size: 0,
        modified: await newestInside(await this.root()),
      };
    }
    const name = segments.at(-1)!;
    const parent = await this.directory(segments.slice(0, -1), false);
    if (!parent) return null;
    // Looks the name up among the parent's entries because its kind is not known, and a handle can
    // be asked for only as a file or as a folder. Only the match is described, so the siblings
    // cost no more than the listing.
    for await (const [childName, handle] of entries(parent)) {
      if (childName === name) return describe(childName, handle);
    }
    return null;
  }

  async list(path: string): Promise<FileEntryInfo[]> {
    const dir = await this.directory(splitPath(path), false);
    if (!dir) return [];
    const result: FileEntryInfo[] = [];
    for await (const [name, handle] of entries(dir)) result.push(await describe(name, handle));
    // Sorted by plain code unit comparison, so the result does not depend on the order in which
    // the browser lists the entries.
    return result.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async mkdir(path: string): Promise<void> {
    await this.directory(splitPath(path), true);
  }

  async delete(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    const parent = await this.directory(segments, false);
    if (!parent) return;
    // The empty path empties the store but keeps its root folder, which has no parent here to be
    // removed from.
    if (!name) {
      for await (const [child] of entries(parent))
        await parent.removeEntry(child, { recursive: true });
      return;
    }
    try {
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      // Already gone is as good as deleted; any other failure, such as a locked file, goes to the
      // caller.
      if (!isMissing(error)) throw error;
    }
  }
}

type Handle = FileSystemFileHandle | FileSystemDirectoryHandle;

/** The synchronous access of dedicated workers (absent from the page's own thread). */
interface SyncAccess {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncAccessOpener = (options: { mode: "read-only" | "readwrite" }) => Promise<SyncAccess>;

const syncReadPiece = 1 << 18;

/**
 * An access handle where the context has them; none elsewhere, or when another holder keeps the
 * file locked, so the caller takes the stream way.
 */
async function openSyncAccess(
  handle: FileSystemFileHandle,
  mode: "read-only" | "readwrite",
): Promise<SyncAccess | null> {
  const open = (handle as unknown as { createSyncAccessHandle?: SyncAccessOpener })
    .createSyncAccessHandle;
  if (typeof open !== "function") return null;
  // `call` gives the method back its handle, which it lost when it was read into a variable. Every
  // refusal becomes null, not just a lock, so the cause shows only if the caller's other way fails
  // too.
  return open.call(handle, { mode }).catch(() => null);
}

/** A byte stream: a reader may bring its own memory to be read into (pieces of 256 KiB else). */
function syncReadStream(access: SyncAccess): ReadableStream<Uint8Array> {
  // Access handles are read by explicit position, so the stream keeps its own. A file of 300,000
  // bytes read in pieces of 262,144 gives 262,144, then 37,856, then 0, which ends the stream.
  let at = 0;
  return new ReadableStream({
    type: "bytes",
    autoAllocateChunkSize: syncReadPiece,
    pull(controller) {
      const request = controller.byobRequest!;
      const view = request.view!;
      const into = new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
      const count = closingOnFailure(access, () => access.read(into, { at }));
      at += count;
      if (count === 0) {
        access.close();
        controller.close();
      }
      // After the close this answers the waiting request with 0 bytes, without which the reader's
      // last read would never settle.
      request.respond(count);
    },
    cancel: () => access.close(),
  }) as ReadableStream<Uint8Array>;
}

/** Writes from byte `at`, dropping what the file holds behind it. */
function syncWriteStream(access: SyncAccess, at: number): WritableStream<Uint8Array> {
  // At 0 this empties the file for a replacement; at the file's present size, as for appending, it
  // changes nothing.
  closingOnFailure(access, () => access.truncate(at));
  return new WritableStream<Uint8Array>({
    write(chunk) {
      closingOnFailure(access, () => {
        // A short write is treated as a full store. It is thrown inside the guarded call so that
        // the handle, and with it the lock, is released before the stream fails.
        if (access.write(chunk, { at }) < chunk.length)
          throw new DOMException("the file store is full", "QuotaExceededError");
      });
      // Moves on only after the whole chunk was written. The write is synchronous, so the caller
      // may reuse the chunk's buffer once its write has settled.
      at += chunk.length;
    },
    close() {
      // Flushed before the handle is closed; if the flush fails, the guard has already closed the
      // handle and the line below is not reached.
      closingOnFailure(access, () => access.flush());
      access.close();
    },
    abort: () => access.close(),
  });
}

/** Runs one access; a failure closes the handle, since a failed stream is never closed. */
function closingOnFailure<T>(access: SyncAccess, run: () => T): T {
  try {
    return run();
  } catch (error) {
    access.close();
    throw error;
  }
}

function entries(dir: FileSystemDirectoryHandle): AsyncIterable<[string, Handle]> {
  return (dir as unknown as { entries(): AsyncIterable<[string, Handle]> }).entries();
}

/**
 * Takes a file's size and time from a `File` snapshot, and a folder's time from everything below
 * it. It and `newestInside` call each other, so describing one folder visits its whole tree.
 */
async function describe(name: string, handle: Handle): Promise<FileEntryInfo> {
  if (handle.kind === "file") {
    const file = await (handle as FileSystemFileHandle).getFile();
    return { name, kind: "file", size: file.size, modified: file.lastModified };
  }
  return {
    name,
    kind: "directory",
    size: 0,
    modified: await newestInside(handle as FileSystemDirectoryHandle),
  };
}

async function newestInside(dir: FileSystemDirectoryHandle): Promise<number> {
  // Stays 0 for a folder without files; a file at 200 beside a subfolder whose newest file is at
  // 500 gives 500.
  let newest = 0;
  for await (const [name, handle] of entries(dir)) {
    newest = Math.max(newest, (await describe(name, handle)).modified);
  }
  return newest;
}

/**
 * Matches by the exception's name, so a path of the wrong kind, which the browser reports as a
 * type mismatch, does not pass for a missing one.
 */
function isMissing(error: unknown): boolean {
  return (error as DOMException)?.name === "NotFoundError";
}
