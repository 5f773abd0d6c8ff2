import type { Codec, RecordClassLike } from "./record_field";
import { RecordReadError } from "./record_read_error";

/** One member of a record table, prepared for reading and writing. */
export interface Slot {
  readonly name: string;
  readonly key: string;
  readonly inJson: boolean;
  readonly codec: Codec;
  /** The value is written as it is held (texts, numbers, booleans, any JSON). */
  readonly asIs: boolean;
  readonly required: boolean;
  readonly defaultValue: unknown;
  /** Mutable records get a new empty collection each, never a shared one. */
  readonly freshDefault: (() => unknown) | undefined;
  /** A read-only view of a collection; `fresh` when the reader just made it. */
  readonly seal: ((value: unknown, fresh: boolean) => unknown) | undefined;
  /** `Object.prototype` has a member of this name: look the key up as an own property only. */
  readonly inherited: boolean;
}

type Members = Record<string, unknown>;

/** Fills a new record from a JSON object, member by member in declaration order. */
export type MemberReader = (self: Members, object: Members) => void;

/** The JSON object of a record: every member in JSON, in declaration order, null included. */
export type MemberWriter = (self: Members) => Members;

/** The reader that walks the table for every object (the reference the compiled one must match). */
export function interpretedReader(slots: readonly Slot[]): MemberReader {
  return (self, object) => {
    let i = 0;
    try {
      for (; i < slots.length; i++) {
        const slot = slots[i]!;
        let value = slot.inJson ? object[slot.key] : undefined;
        if (slot.inherited && !Object.hasOwn(object, slot.key)) value = undefined;
        if (value === null || value === undefined) {
          if (slot.required) throw new RecordReadError("required, but absent or null");
          value = slot.freshDefault ? slot.freshDefault() : slot.defaultValue;
        } else {
          value = slot.codec.read(value);
          if (slot.seal) value = slot.seal(value, true);
        }
        self[slot.name] = value;
      }
    } catch (error) {
      throw error instanceof RecordReadError ? error.within(slots[i]!.key) : error;
    }
  };
}

/** The writer that walks the table for every record. */
export function interpretedWriter(slots: readonly Slot[]): MemberWriter {
  return (self) => {
    const out: Members = {};
    for (const slot of slots) {
      if (!slot.inJson) continue;
      const value = self[slot.name];
      if (value !== null && value !== undefined) {
        out[slot.key] = slot.asIs ? value : slot.codec.write(value);
      } else out[slot.key] = slot.codec.writesNull ? slot.codec.write(null) : null;
    }
    return out;
  };
}

/**
 * The checks a compiled reader makes itself, on the value in `v`: a value that passes is taken as
 * the codec would take it; any other goes to the codec, which reads it or throws the failure the
 * interpreted reader would.
 */
const inlineChecks: Partial<Record<Codec["kind"], (v: string) => string>> = {
  text: (v) => `typeof ${v} === "string"`,
  bool: (v) => `typeof ${v} === "boolean"`,
  number: (v) => `typeof ${v} === "number"`,
  // -0 passes too and is read as 0, like the codec reads it.
  int: (v) => `typeof ${v} === "number" && Number.isSafeInteger(${v})`,
};

const property = (key: string) => `[${JSON.stringify(key)}]`;
// A quoted "__proto__" in a literal would set the prototype; a computed one defines a member.
const literalKey = (key: string) => (key === "__proto__" ? property(key) : JSON.stringify(key));

/** Builds a nested record from a JSON object (`new cls(FROM_JSON, json)`). */
export type RecordBuilder = (cls: RecordClassLike, json: Members) => unknown;

/** The code that reads the present value in `v` of slot `i` into `v`. */
function presentRead(slot: Slot, i: number): string {
  const codec = slot.codec;
  const viaCodec = `v = s[${i}].codec.read(v);`;
  const check = inlineChecks[codec.kind];
  if (check)
    return `if (!(${check("v")})) ${viaCodec}${codec.kind === "int" ? " else if (v === 0) v = 0;" : ""}`;
  if (codec.kind === "json") return "";
  if (codec.kind === "record") {
    return `if (typeof v === "object" && !Array.isArray(v)) v = b(c[${i}], v); else ${viaCodec}`;
  }
  const seal = slot.seal ? ` v = s[${i}].seal(v, true);` : "";
  if (codec.kind === "list" && codec.element.kind === "record") {
    return `v = records(v, c[${i}]) ?? s[${i}].codec.read(v);${seal}`;
  }
  // Integers are left to the codec, which reads -0 as 0.
  const elementCheck =
    codec.kind === "list" && codec.element.kind !== "int"
      ? inlineChecks[codec.element.kind]
      : undefined;
  if (elementCheck) {
    const taken = `Array.isArray(v) && v.every((x) => ${elementCheck("x")})`;
    return `v = ${taken} ? [...v] : s[${i}].codec.read(v);${seal}`;
  }
  return `${viaCodec}${seal}`;
}

/**
 * The reader of one table as a function of its own: one straight run of property reads with the
 * keys as constants, the usual values checked and taken in place, the others handed to their
 * codecs. It reads exactly what the interpreted reader reads, and fails where and as that fails.
 */
export function compileReader(slots: readonly Slot[], build: RecordBuilder): MemberReader {
  const classes = slots.map((slot) => {
    const codec = slot.codec.kind === "list" ? slot.codec.element : slot.codec;
    return codec.kind === "record" ? codec.recordClass() : undefined;
  });
  const lines = slots.map((slot, i) => {
    const at = `k = ${i};`;
    const fallback = slot.required
      ? `throw new E("required, but absent or null");`
      : slot.freshDefault
        ? `v = s[${i}].freshDefault();`
        : `v = s[${i}].defaultValue;`;
    const store = `m${property(slot.name)} = v;`;
    if (!slot.inJson) return `${at} ${fallback} ${store}`;
    const own = slot.inherited
      ? ` if (!Object.hasOwn(o, ${JSON.stringify(slot.key)})) v = undefined;`
      : "";
    return (
      `${at} v = o${property(slot.key)};${own}` +
      ` if (v === null || v === undefined) { ${fallback} } else { ${presentRead(slot, i)} } ${store}`
    );
  });
  const body = `let k = 0, v;
try {
${lines.join("\n")}
} catch (error) {
  throw error instanceof E ? error.within(s[k].key) : error;
}`;
  const records = (json: unknown, cls: RecordClassLike) => recordList(json, cls, build);
  return new Function("E", "s", "c", "b", "records", `return function read(m, o) {\n${body}\n};`)(
    RecordReadError,
    slots,
    classes,
    build,
    records,
  ) as MemberReader;
}

/**
 * A list of records read in one pass, or undefined when anything in it is not plainly readable
 * (not an array, an element that is no object, an element that fails): the list codec then reads
 * it again and fails with the element's position.
 */
function recordList(
  json: unknown,
  cls: RecordClassLike,
  build: RecordBuilder,
): unknown[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const list: unknown[] = [];
  try {
    for (const item of json) {
      if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
      list.push(build(cls, item));
    }
  } catch (error) {
    if (error instanceof RecordReadError) return undefined;
    throw error;
  }
  return list;
}

/** The writer of one table as a function building one object literal in declaration order. */
export function compileWriter(slots: readonly Slot[]): MemberWriter {
  const entries = slots.flatMap((slot, i) => {
    if (!slot.inJson) return [];
    const value = `m${property(slot.name)}`;
    const absent = slot.codec.writesNull ? `s[${i}].codec.write(null)` : "null";
    const written = slot.asIs
      ? `(v = ${value}) === undefined || v === null ? ${absent} : v`
      : `(v = ${value}) === undefined || v === null ? ${absent} : s[${i}].codec.write(v)`;
    return [`${literalKey(slot.key)}: ${written}`];
  });
  return new Function(
    "s",
    `return function write(m) {\n  let v;\n  return {\n    ${entries.join(",\n    ")}\n  };\n};`,
  )(slots) as MemberWriter;
}
