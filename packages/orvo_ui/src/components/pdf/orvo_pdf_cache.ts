import type { FileStore } from "nadra_foundation";
import { orvoLocalFiles } from "../support/orvo_local_files";

/** One stored download: its file and until when it may be used (ms since the epoch). */
interface PdfCacheEntry {
  url: string;
  file: string;
  validTill: number;
  touched: number;
}

/** Bytes received and the total when the reply told it (null otherwise). */
export type PdfCacheProgress = (received: number, total: number | null) => void;

export interface PdfCacheOptions {
  store: FileStore;
  /** Names the cache's folder and its index. */
  key?: string;
  stalePeriodMs?: number;
  maxEntries?: number;
  maxDownloads?: number;
  now?: () => number;
  fetcher?: typeof fetch;
}

/** A limit on the downloads running at once; the others wait their turn. */
class Slots {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly size: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) await new Promise<void>((go) => this.waiting.push(go));
    this.running++;
    try {
      return await task();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * A file cache of downloads keyed by URL: entries stay valid for a stale period, the oldest used
 * go beyond the entry limit, only so many downloads run at once, and a download that did not
 * arrive whole is never stored. Files and the index (a JSON file) live in the given `FileStore`.
 */
export class OrvoPdfCache {
  private readonly store: FileStore;
  private readonly key: string;
  private readonly stalePeriodMs: number;
  private readonly maxEntries: number;
  private readonly now: () => number;
  private readonly fetcher: typeof fetch;
  private readonly slots: Slots;
  private index: Promise<Map<string, PdfCacheEntry>> | null = null;
  private saving: Promise<void> = Promise.resolve();

  constructor({
    store,
    key = "libCachedPdfData",
    stalePeriodMs = 30 * 24 * 3600 * 1000,
    maxEntries = 200,
    maxDownloads = 10,
    now = Date.now,
    fetcher = (...args) => fetch(...args),
  }: PdfCacheOptions) {
    this.store = store;
    this.key = key;
    this.stalePeriodMs = stalePeriodMs;
    this.maxEntries = maxEntries;
    this.now = now;
    this.fetcher = fetcher;
    this.slots = new Slots(maxDownloads);
  }

  private get indexPath() {
    return `${this.key}/${this.key}.json`;
  }

  private entries(): Promise<Map<string, PdfCacheEntry>> {
    this.index ??= this.store.readText(this.indexPath).then((text) => {
      const list: PdfCacheEntry[] = text ? safeParse(text) : [];
      return new Map(list.map((entry) => [entry.url, entry]));
    });
    return this.index;
  }

  private async save(entries: Map<string, PdfCacheEntry>): Promise<void> {
    this.saving = this.saving.then(() =>
      this.store.write(this.indexPath, JSON.stringify([...entries.values()])),
    );
    await this.saving;
  }

  /** The stored file of `url` while it is valid and on disk; null otherwise. */
  async file(url: string): Promise<string | null> {
    const entries = await this.entries();
    const entry = entries.get(url);
    if (!entry) return null;
    if (entry.validTill < this.now() || !(await this.store.stat(entry.file))) {
      entries.delete(url);
      await this.store.delete(entry.file);
      await this.save(entries);
      return null;
    }
    entry.touched = this.now();
    return entry.file;
  }

  /** Downloads `url` into the cache and answers its file; fails on any failure, keeping nothing. */
  download(
    url: string,
    headers: Record<string, string>,
    onProgress: PdfCacheProgress,
    signal?: AbortSignal,
  ): Promise<string> {
    return this.slots.run(async () => {
      const file = `${this.key}/${crypto.randomUUID()}.pdf`;
      try {
        await this.fetchInto(url, headers, file, onProgress, signal);
      } catch (error) {
        await this.store.delete(file);
        throw error;
      }
      await this.keep(url, file);
      return file;
    });
  }

  private async fetchInto(
    url: string,
    headers: Record<string, string>,
    file: string,
    onProgress: PdfCacheProgress,
    signal?: AbortSignal,
  ): Promise<void> {
    const reply = await this.fetcher(url, { headers, credentials: "omit", signal });
    if (!reply.ok || !reply.body) throw new Error(`HTTP ${reply.status}`);
    const length = Number(reply.headers.get("content-length"));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const out = await this.store.openWrite(file);
    const writer = out.getWriter();
    let received = 0;
    const reader = reply.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.length;
        await writer.write(value);
        onProgress(received, total);
      }
    } finally {
      await writer.close();
    }
    if (total !== null && received !== total) throw new Error("cut download");
  }

  private async keep(url: string, file: string): Promise<void> {
    const entries = await this.entries();
    const old = entries.get(url);
    if (old) await this.store.delete(old.file);
    const now = this.now();
    entries.set(url, { url, file, validTill: now + this.stalePeriodMs, touched: now });
    const byAge = [...entries.values()].sort((a, b) => a.touched - b.touched);
    for (const entry of byAge.slice(0, Math.max(0, entries.size - this.maxEntries))) {
      entries.delete(entry.url);
      await this.store.delete(entry.file);
    }
    await this.save(entries);
  }

  /** The stored file's bytes, read lazily from disk. */
  open(file: string): Promise<Blob> {
    return this.store.openBlob(file);
  }
}

function safeParse(text: string): PdfCacheEntry[] {
  try {
    const list = JSON.parse(text);
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

let instance: OrvoPdfCache | undefined;

/** The process's one PDF download cache, "libCachedPdfData" in the local files. */
export const DefaultPdfCacheManager = {
  get instance(): OrvoPdfCache {
    instance ??= new OrvoPdfCache({ store: orvoLocalFiles() });
    return instance;
  },
};
