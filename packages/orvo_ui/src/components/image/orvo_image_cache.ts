interface Entry {
  objectUrl: string;
  bytes: number;
}

/**
 * The decoded pictures fetched with headers, by address: at most `maxCount` pictures and
 * `maxBytes` bytes; the least recently used leave first and their object URLs are revoked.
 */
export class OrvoImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    public maxCount: number,
    public maxBytes: number,
    private readonly revoke: (objectUrl: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }

  /** The object URL of `address`, marking it as just used. */
  get(address: string): string | undefined {
    const entry = this.entries.get(address);
    if (!entry) return undefined;
    this.entries.delete(address);
    this.entries.set(address, entry);
    return entry.objectUrl;
  }

  put(address: string, objectUrl: string, bytes: number): void {
    this.remove(address);
    this.entries.set(address, { objectUrl, bytes });
    this.bytes += bytes;
    for (const [key] of this.entries) {
      if (this.entries.size <= this.maxCount && this.bytes <= this.maxBytes) break;
      if (key === address && this.entries.size === 1) break;
      this.remove(key);
    }
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.remove(key);
  }

  /** Drops the picture of `address`, so that the next load fetches it again. */
  remove(address: string): void {
    const entry = this.entries.get(address);
    if (!entry) return;
    this.entries.delete(address);
    this.bytes -= entry.bytes;
    this.revoke(entry.objectUrl);
  }
}
