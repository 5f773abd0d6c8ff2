/**
 * Gathers small writes into large ones on a stream writer, letting up to `inFlight` of them run
 * while the caller prepares the next; their buffers are reused once written.
 */
export class BatchedWriter {
  private buffer: Uint8Array;
  private filled = 0;
  /** Writes under way, oldest first; each gives back its buffer when done. */
  private readonly writing: Promise<Uint8Array>[] = [];

  constructor(
    private readonly writer: WritableStreamDefaultWriter<Uint8Array>,
    private readonly size = 1 << 18,
    private readonly inFlight = 2,
  ) {
    this.buffer = new Uint8Array(size);
  }

  async write(bytes: Uint8Array): Promise<void> {
    for (let at = 0; at < bytes.length; ) {
      const count = Math.min(bytes.length - at, this.size - this.filled);
      this.buffer.set(bytes.subarray(at, at + count), this.filled);
      this.filled += count;
      at += count;
      if (this.filled === this.size) await this.flush();
    }
  }

  /** A 4-byte big-endian unsigned number. */
  async writeUint32(value: number): Promise<void> {
    const bytes = new Uint8Array(4);
    new DataView(bytes.buffer).setUint32(0, value);
    await this.write(bytes);
  }

  /** Writes what is gathered, waits for every write and closes the stream. */
  async close(): Promise<void> {
    await this.flush();
    await Promise.all(this.writing.splice(0));
    await this.writer.close();
  }

  private async flush(): Promise<void> {
    if (this.filled === 0) return;
    const full = this.buffer;
    const done = this.writer.write(full.subarray(0, this.filled)).then(() => full);
    done.catch(() => undefined); // a failure surfaces when the write is waited for
    this.writing.push(done);
    this.filled = 0;
    this.buffer =
      this.writing.length > this.inFlight ? await this.writing.shift()! : new Uint8Array(this.size);
  }
}
