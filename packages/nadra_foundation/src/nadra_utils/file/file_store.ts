export type FileEntryKind = "file" | "directory";

export interface FileEntryInfo {
  name: string;
  kind: FileEntryKind;
  /** Bytes; 0 for a directory. */
  size: number;
  /** Milliseconds since the epoch; for a directory the newest time of anything inside it, 0 when empty. */
  modified: number;
}

/** A file read by position. */
export interface FileReadAt {
  readonly size: number;
  /** The `length` bytes at `at`; fewer only where the file ends first. */
  read(at: number, length: number): Promise<Uint8Array>;
  close(): Promise<void>;
}

/**
 * Files of the application, addressed by "/"-joined relative paths whose every segment is checked
 * (see `splitPath`): the Origin Private File System in the browser, a folder on disk in Node.
 * Reads of a missing file answer null; writes create missing parent directories.
 */
export interface FileStore {
  read(path: string): Promise<Uint8Array | null>;
  readText(path: string): Promise<string | null>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  append(path: string, data: Uint8Array | string): Promise<void>;
  /** A stream of the file's bytes; fails when the file does not exist. */
  openRead(path: string): Promise<ReadableStream<Uint8Array>>;
  /**
   * The file as a Blob whose bytes are read from disk as it is consumed (a `File` in the browser),
   * never held whole; fails when the file does not exist.
   */
  openBlob(path: string): Promise<Blob>;
  /**
   * The file read by position, in place (through an access handle in a worker, or a file on
   * disk), or null where the store cannot read so (the caller then slices the blob); fails when
   * the file does not exist. The answer's `close` releases the file.
   */
  openReadAt(path: string): Promise<FileReadAt | null>;
  /** A stream that replaces the file's content; the file is complete once the stream is closed. */
  openWrite(path: string): Promise<WritableStream<Uint8Array>>;
  /** A stream that adds to the end of the file (created when missing), keeping what it holds. */
  openAppend(path: string): Promise<WritableStream<Uint8Array>>;
  /**
   * Replaces the file's content with the blobs, one after the other, without holding them in
   * memory (the browser copies them itself); `onBlob` hears each blob written.
   */
  writeBlobs(path: string, blobs: Blob[], onBlob?: () => void): Promise<void>;
  stat(path: string): Promise<FileEntryInfo | null>;
  /** The entries directly inside a directory; empty when it does not exist. */
  list(path: string): Promise<FileEntryInfo[]>;
  mkdir(path: string): Promise<void>;
  /** Removes a file, or a directory with everything inside it; nothing happens when it does not exist. */
  delete(path: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === "string" ? encoder.encode(data) : data;
}

export function bytesToText(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}
