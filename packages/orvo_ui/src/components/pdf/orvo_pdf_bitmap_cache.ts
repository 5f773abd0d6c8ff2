/** A drawn page kept for showing; `close` frees its memory. */
export interface OrvoPdfBitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** The memory limit of drawn pages: 100 MiB. */
export const pdfBitmapLimit = 100 * 1024 * 1024;

/**
 * Drawn pages by key, least recently used first out once their pixels (4 bytes each) pass the
 * limit; a page's newest drawing replaces its older one.
 */
export class OrvoPdfBitmapCache<B extends OrvoPdfBitmap = OrvoPdfBitmap> {
  private readonly bitmaps = new Map<number, B>();
  private bytes = 0;

  constructor(private readonly limit = pdfBitmapLimit) {}

  get size(): number {
    return this.bytes;
  }

  get(page: number): B | undefined {
    const bitmap = this.bitmaps.get(page);
    if (bitmap) {
      this.bitmaps.delete(page);
      this.bitmaps.set(page, bitmap);
    }
    return bitmap;
  }

  put(page: number, bitmap: B): void {
    this.remove(page);
    this.bitmaps.set(page, bitmap);
    this.bytes += bitmap.width * bitmap.height * 4;
    for (const [oldest] of this.bitmaps) {
      if (this.bytes <= this.limit || oldest === page) break;
      this.remove(oldest);
    }
  }

  private remove(page: number): void {
    const bitmap = this.bitmaps.get(page);
    if (!bitmap) return;
    this.bitmaps.delete(page);
    this.bytes -= bitmap.width * bitmap.height * 4;
    bitmap.close();
  }

  clear(): void {
    for (const page of [...this.bitmaps.keys()]) this.remove(page);
  }
}
