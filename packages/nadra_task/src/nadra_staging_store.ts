import { type FileEntryInfo, type FileReadAt, type FileStore, getFileName } from "nadra_foundation";

/** A picked file being copied into the store. */
interface Copy {
  readonly source: Blob;
  /** The time the path reports while it reads from the picked file. */
  readonly stagedAt: number;
  /** Settles once the copy has ended, written or not. */
  readonly ended: Promise<void>;
}

/**
 * The task files' store, where a picked file can be read at the path of its copy from the moment
 * the copy starts: until the copy is written, the path reads from the picked file (for as long as
 * the page lives when the copy fails). Removing a copy waits for its writing to end.
 */
export class NadraStagingStore implements FileStore {
  private readonly copies = new Map<string, Copy>();

  constructor(readonly files: FileStore) {}

  /** Copies `source` to `path`, readable there at once; resolves once it is written. */
  copy(path: string, source: Blob): Promise<void> {
    const written = this.files.writeBlobs(path, [source]);
    const copy: Copy = {
      source,
      stagedAt: Date.now(),
      ended: written.then(
        () => {
          if (this.copies.get(path) === copy) this.copies.delete(path);
        },
        () => {},
      ),
    };
    this.copies.set(path, copy);
    return written;
  }

  /** Resolves once the copy being made at `path`, if any, has ended, written or not. */
  copyEnded(path: string): Promise<void> {
    return this.copies.get(path)?.ended ?? Promise.resolve();
  }

  async read(path: string): Promise<Uint8Array | null> {
    const copy = this.copies.get(path);
    return copy ? new Uint8Array(await copy.source.arrayBuffer()) : this.files.read(path);
  }

  readText(path: string): Promise<string | null> {
    return this.copies.get(path)?.source.text() ?? this.files.readText(path);
  }

  async openRead(path: string): Promise<ReadableStream<Uint8Array>> {
    return this.copies.get(path)?.source.stream() ?? this.files.openRead(path);
  }

  /** A copy being made reads as its picked file's blob, by slices. */
  async openReadAt(path: string): Promise<FileReadAt | null> {
    return this.copies.has(path) ? null : this.files.openReadAt(path);
  }

  async openBlob(path: string): Promise<Blob> {
    return this.copies.get(path)?.source ?? this.files.openBlob(path);
  }

  async stat(path: string): Promise<FileEntryInfo | null> {
    const copy = this.copies.get(path);
    if (!copy) return this.files.stat(path);
    return {
      name: getFileName(path),
      kind: "file",
      size: copy.source.size,
      modified: copy.stagedAt,
    };
  }

  /** Waits for the copies at or under `path` to end, then removes it. */
  async delete(path: string): Promise<void> {
    const inside = [...this.copies].filter(([at]) => at === path || at.startsWith(`${path}/`));
    await Promise.all(inside.map(([at]) => this.copyEnded(at)));
    for (const [at, copy] of inside) if (this.copies.get(at) === copy) this.copies.delete(at);
    await this.files.delete(path);
  }

  write(path: string, data: Uint8Array | string): Promise<void> {
    return this.files.write(path, data);
  }

  append(path: string, data: Uint8Array | string): Promise<void> {
    return this.files.append(path, data);
  }

  openWrite(path: string): Promise<WritableStream<Uint8Array>> {
    return this.files.openWrite(path);
  }

  openAppend(path: string): Promise<WritableStream<Uint8Array>> {
    return this.files.openAppend(path);
  }

  writeBlobs(path: string, blobs: Blob[], onBlob?: () => void): Promise<void> {
    return this.files.writeBlobs(path, blobs, onBlob);
  }

  list(path: string): Promise<FileEntryInfo[]> {
    return this.files.list(path);
  }

  mkdir(path: string): Promise<void> {
    return this.files.mkdir(path);
  }
}
