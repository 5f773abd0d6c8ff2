/** Describes a JSON value for an error message without echoing its content. */
export function describeJson(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  if (typeof value === "object") return "an object";
  return typeof value === "string" ? "a text" : `a ${typeof value}`;
}

/**
 * A failed record read: a required key absent or null, a value of the wrong JSON type, an
 * enumeration value its field cannot accept, or a bad list element. Nothing partial was built.
 * `path` locates the offending value from the outermost record read (JSON keys and list indices).
 */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
  readonly path: (string | number)[] = [];
  private recordName = "";

  constructor(readonly problem: string) {
    super(problem);
  }

  static wrongType(expected: string, value: unknown): RecordReadError {
    return new RecordReadError(`expected ${expected}, got ${describeJson(value)}`);
  }

  /** Marks the key or index the failure happened under, from the inside out. */
  within(segment: string | number): this {
    this.path.unshift(segment);
    return this.updateMessage();
  }

  /** Names the outermost record being read. */
  reading(recordName: string): this {
    this.recordName = recordName;
    return this.updateMessage();
  }

  private updateMessage(): this {
    const where = this.path.length > 0 ? `${this.path.join(".")}: ` : "";
    const what = this.recordName ? `Cannot read ${this.recordName}: ` : "";
    this.message = what + where + this.problem;
    return this;
  }
}
