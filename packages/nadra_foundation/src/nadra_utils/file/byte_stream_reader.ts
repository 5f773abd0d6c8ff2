const empty = new Uint8Array(0);

/** Bytes a reusing reader asks of a byte stream at a time. */
const reusedPiece = 1 << 20;

/**
 * Reads a byte stream in pieces of exactly the asked length (shorter only at its end).
 *
 * With `reuse`, a piece is valid only until the next `read` or `skip`: the reader then refills the
 * same memory, straight from a byte stream where the stream is one, so reading allocates nothing.
 * From a byte stream it reads one refill ahead, into a second piece of memory, while the present
 * one is used.
 */
export class ByteStreamReader {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  private readonly byob: ReadableStreamBYOBReader | null = null;
  private pending: Uint8Array = empty;
  /** Memory handed out before, free for the next refill (reuse only). */
  private spare: ArrayBuffer | null = null;
  /** The refill read ahead from a byte stream, if one was started. */
  private ahead: Promise<ReadableStreamReadResult<Uint8Array>> | null = null;
  private joined: Uint8Array = empty;
  private ended = false;
  /** Bytes handed out or skipped so far. */
  position = 0;

  constructor(
    stream: ReadableStream<Uint8Array>,
    private readonly reuse = false,
  ) {
    if (reuse) this.byob = openByob(stream);
    if (!this.byob) this.reader = stream.getReader();
  }

  /** The next `length` bytes; fewer only when the stream ends first. */
  async read(length: number): Promise<Uint8Array> {
    while (this.pending.length === 0 && (await this.next()));
    if (this.pending.length >= length) return this.take(length);
    const result = this.joinedBuffer(length);
    let filled = 0;
    while (filled < length && (this.pending.length > 0 || (await this.next()))) {
      const piece = this.take(Math.min(length - filled, this.pending.length));
      result.set(piece, filled);
      filled += piece.length;
    }
    return filled === length ? result : result.subarray(0, filled);
  }

  /** The next bytes as soon as some are there, at most `length`; none only at the stream's end. */
  async readSome(length: number): Promise<Uint8Array> {
    while (this.pending.length === 0) if (!(await this.next())) return empty;
    return this.take(Math.min(length, this.pending.length));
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
    await (this.byob ?? this.reader)?.cancel().catch(() => undefined);
  }

  private joinedBuffer(length: number): Uint8Array {
    if (!this.reuse) return new Uint8Array(length);
    if (this.joined.length < length) this.joined = new Uint8Array(length);
    return this.joined.subarray(0, length);
  }

  private take(length: number): Uint8Array {
    const piece = this.pending.subarray(0, length);
    this.pending = this.pending.subarray(length);
    this.position += piece.length;
    return piece;
  }

  /** Reads into the spare memory (new memory the first times); a failure waits for its await. */
  private refill(): Promise<ReadableStreamReadResult<Uint8Array>> {
    const memory = this.spare ?? new ArrayBuffer(reusedPiece);
    this.spare = null;
    const read = this.byob!.read(new Uint8Array(memory));
    read.catch(() => undefined);
    return read;
  }

  /** Takes the stream's next piece once the buffered one is used up; false at the end. */
  private async next(): Promise<boolean> {
    if (this.ended) return false;
    if (this.byob) {
      const { done, value } = await (this.ahead ?? this.refill());
      this.ahead = null;
      if (done) {
        this.ended = true;
        return false;
      }
      this.pending = value;
      // the memory of the pieces handed out before is free again: the next refill goes there
      this.ahead = this.refill();
      this.spare = value.buffer as ArrayBuffer;
      return true;
    }
    const { done, value } = await this.reader!.read();
    if (done) this.ended = true;
    else this.pending = value;
    return !done;
  }
}

function openByob(stream: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | null {
  try {
    return stream.getReader({ mode: "byob" });
  } catch {
    return null; // not a byte stream
  }
}

/**
 * Hands a byte stream to `use` in pieces of `size` bytes (the last may be shorter), one piece of
 * memory refilled each time where the stream is a byte stream: a piece is valid until `use`
 * returns (or its promise settles), so reading a file of any size leaves no garbage behind.
 */
export async function eachPiece(
  stream: ReadableStream<Uint8Array>,
  size: number,
  use: (piece: Uint8Array) => unknown,
): Promise<void> {
  const reader = new ByteStreamReader(stream, true);
  for (let piece = await reader.read(size); piece.length > 0; piece = await reader.read(size))
    await use(piece);
}
