/**
 * Finds the source text of values inside a JSON text that `JSON.parse` already accepted, so a
 * nested value can be written back exactly as it was read.
 */
export class JsonSource {
  constructor(private readonly text: string) {}

  /** The text of the value reached by `steps` (object keys and array indexes) from the root. */
  at(steps: readonly (string | number)[]): string {
    let start = this.skipSpace(0);
    for (const step of steps) {
      start = typeof step === "number" ? this.element(start, step) : this.member(start, step);
    }
    return this.text.slice(start, this.valueEnd(start));
  }

  /** Start of the value of the last member named `key` (as `JSON.parse` keeps the last). */
  private member(start: number, key: string): number {
    let found = -1;
    let at = this.skipSpace(start + 1);
    while (this.text[at] !== "}") {
      const keyEnd = this.valueEnd(at);
      const value = this.skipSpace(this.skipSpace(keyEnd) + 1);
      if (JSON.parse(this.text.slice(at, keyEnd)) === key) found = value;
      at = this.next(value);
    }
    if (found < 0) throw new RangeError(`no member "${key}"`);
    return found;
  }

  private element(start: number, index: number): number {
    let at = this.skipSpace(start + 1);
    for (let i = 0; this.text[at] !== "]"; i++) {
      if (i === index) return at;
      at = this.next(at);
    }
    throw new RangeError(`no element ${index}`);
  }

  /** Start of the entry after the value at `start` (or of the closing bracket). */
  private next(start: number): number {
    const at = this.skipSpace(this.valueEnd(start));
    return this.text[at] === "," ? this.skipSpace(at + 1) : at;
  }

  private valueEnd(start: number): number {
    const text = this.text;
    const first = text[start];
    let at = start + 1;
    if (first === '"') {
      while (text[at] !== '"') at += text[at] === "\\" ? 2 : 1;
      return at + 1;
    }
    if (first === "{" || first === "[") {
      const close = first === "{" ? "}" : "]";
      at = this.skipSpace(at);
      while (text[at] !== close) {
        at = this.skipSpace(this.valueEnd(at));
        if (text[at] === ":" || text[at] === ",") at = this.skipSpace(at + 1);
      }
      return at + 1;
    }
    while (at < text.length && !/[\s,\]}:]/.test(text[at]!)) at++;
    return at;
  }

  private skipSpace(at: number): number {
    while (at < this.text.length && /\s/.test(this.text[at]!)) at++;
    return at;
  }
}
