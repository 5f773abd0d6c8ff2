const empty = new Uint8Array(0);

/** Reads a byte stream in pieces of exactly the asked length (shorter only at its end). */
export class ByteStreamReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  private pending: Uint8Array = empty;
  private ended = false;
  /** Bytes handed out or skipped so far. */
  position = 0;

  constructor(stream: ReadableStream<Uint8Array>) {
    this.reader = stream.getReader();
  }

  /** The next `length` bytes; fewer only when the stream ends first. */
  async read(length: number): Promise<Uint8Array> {
    while (this.pending.length === 0 && (await this.next()));
    if (this.pending.length >= length) return this.take(length);
    const result = new Uint8Array(length);
    let filled = 0;
    while (filled < length && (this.pending.length > 0 || (await this.next()))) {
      const piece = this.take(Math.min(length - filled, this.pending.length));
      result.set(piece, filled);
      filled += piece.length;
    }
    return filled === length ? result : result.subarray(0, filled);
  }

  /** Passes over the next `length` bytes without keeping them; answers how many there were. */
  async skip(length: number): Promise<number> {
    let skipped = 0;
    while (skipped < length && (this.pending.length > 0 || (await this.next()))) {
      skipped += this.take(Math.min(length - skipped, this.pending.length)).length;
    }
    return skipped;
  }

  /** Stops reading and releases the stream. */
  async cancel(): Promise<void> {
    await this.reader.cancel().catch(() => undefined);
  }

  private take(length: number): Uint8Array {
    const piece = this.pending.subarray(0, length);
    this.pending = this.pending.subarray(length);
    this.position += piece.length;
    return piece;
  }

  /** Takes the stream's next piece once the buffered one is used up; false at the end. */
  private async next(): Promise<boolean> {
    if (this.ended) return false;
    const { done, value } = await this.reader.read();
    if (done) this.ended = true;
    else this.pending = value;
    return !done;
  }
}
