import { type AnyEnum, type EnumMember, enumLookup } from "./record_enum";
import { RecordReadError } from "./record_read_error";

/** What a codec reads, with what it is made of (for the engine and for test generators). */
export type CodecKind =
  | {
      readonly kind:
        | "text"
        | "int"
        | "number"
        | "bool"
        | "dateTime"
        | "json"
        | "jsonMap"
        | "custom";
    }
  | {
      readonly kind: "enum";
      readonly type: AnyEnum;
      readonly fallback: EnumMember | undefined;
      /** The fallback also takes values of another JSON type than the table's. */
      readonly fallbackForAnyType: boolean;
    }
  | { readonly kind: "record"; recordClass(): RecordClassLike }
  | { readonly kind: "list"; readonly element: Codec }
  | {
      readonly kind: "enumMap";
      readonly keys: AnyEnum;
      readonly values: Codec;
      /** A key that is no JSON value of the enumeration is left out instead of failing the read. */
      readonly skipsUnknownKeys: boolean;
    };

/** Reads a present (non-null) JSON value; writes a non-null value. Throws RecordReadError. */
export type Codec = CodecKind & {
  read(json: unknown): unknown;
  write(value: unknown): unknown;
  /** A collection a value record hands out as a read-only view. */
  readonly collection?: "list" | "object" | "map";
  /** A hand-written converter also writes null. */
  readonly writesNull?: boolean;
  /** The enumeration a member-or-text converter reads, for the property tests' values. */
  readonly enumOrText?: AnyEnum;
  /** Why a non-null value given when building cannot be held, or undefined when it can. */
  refusal?(value: unknown): string | undefined;
};

/** A hand-written converter for a field, e.g. a polymorphic body chosen by a "type" key. */
export interface FieldConverter<T> {
  /** Reads a present, non-null JSON value; throws to fail the whole record. */
  fromJson(json: unknown): T;
  /** Writes the value, null included. */
  toJson(value: T): unknown;
}

/** The internal reader of a record class, used for nested records. */
export const READ_RECORD: unique symbol = Symbol("readRecord");

/** What `field.record` and `field.list` accept as a record: its class. */
export interface RecordClassLike<R = any> {
  new (...args: any): R;
  readonly recordName: string;
}

/** A class, or a function returning one (for records that contain themselves). */
type RecordRef = RecordClassLike | (() => unknown);

function isRecordClass(ref: unknown): ref is RecordClassLike {
  return typeof ref === "function" && READ_RECORD in ref;
}

interface RecordReader {
  [READ_RECORD](json: unknown): unknown;
}

const empties = new WeakMap<RecordClassLike, unknown>();

/**
 * The shared value record of a class with every member at its default (the "empty creator" and
 * the like). Fails for a record that has a required member.
 */
export function emptyOf<C extends RecordClassLike>(cls: C): InstanceType<C> {
  let empty = empties.get(cls);
  if (empty === undefined) {
    empty = new cls();
    empties.set(cls, empty);
  }
  return empty as InstanceType<C>;
}

/** Absent or null JSON: fails, takes a value, or takes the empty collection or all-default record. */
export type Presence =
  | { readonly kind: "required" }
  | { readonly kind: "default"; readonly value: unknown }
  | { readonly kind: "empty" };

/** The JSON key a field's type carries when it differs from the member's name (`never`: not in JSON). */
export interface JsonNamed<K extends string> {
  readonly jsonName: K;
}

/**
 * One member of a record: its JSON key, its kind (the codec), and what an absent or null key gives.
 * `T` is the member's type in a value record, `Opt` whether the member may be left out when
 * building, `M` the type in a mutable record (lists and maps modifiable).
 */
export class Field<T, Opt extends boolean = boolean, M = T> {
  declare readonly type: T;
  declare readonly optional: Opt;
  declare readonly mutableType: M;
  /** JSON key; undefined means the member's name. */
  readonly jsonKey: string | undefined = undefined;
  readonly inJson: boolean = true;

  constructor(
    readonly codec: Codec,
    readonly presence: Presence,
  ) {}

  protected with(changes: object): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)), this, changes);
  }

  /** Reads and writes the member under another JSON key (which its type carries as `jsonName`). */
  key<K extends string>(jsonKey: K): this & JsonNamed<K> {
    if (jsonKey === "__proto__") throw new Error('"__proto__" cannot be a JSON key');
    return this.with({ jsonKey }) as this & JsonNamed<K>;
  }

  /** A member neither read nor written: it takes its default on reading. */
  notInJson(this: Field<T, true, M>): Field<T, true, M> & JsonNamed<never> {
    return this.with({ inJson: false }) as Field<T, true, M> & JsonNamed<never>;
  }

  /** A collection member that must be present (lists and maps default to empty otherwise). */
  required(): Field<Exclude<T, null>, false, Exclude<M, null>> &
    (this extends JsonNamed<infer K> ? JsonNamed<K> : unknown) {
    return this.with({ presence: { kind: "required" } }) as never;
  }
}

/** An enumeration member; `fallback` names the member an unknown JSON value reads as. */
export class EnumField<T, Opt extends boolean = boolean> extends Field<T, Opt> {
  constructor(
    readonly enumType: AnyEnum,
    presence: Presence,
  ) {
    super(enumCodec(enumType, undefined, false), presence);
  }

  /**
   * An unknown JSON value of the table's type (text or integer) reads as this member instead of
   * failing the read; with `anyType`, a value of any other JSON type does too.
   */
  fallback(member: Exclude<T, null>, options?: { anyType?: boolean }): this {
    const codec = enumCodec(this.enumType, member as EnumMember, options?.anyType === true);
    return this.with({ codec });
  }
}

function presenceOf(args: unknown[]): Presence {
  return args.length === 0 ? { kind: "required" } : { kind: "default", value: args[0] };
}

function scalar<T>(codec: Codec): {
  (): Field<T, false>;
  (defaultValue: T): Field<T, true>;
  (defaultValue: null): Field<T | null, true>;
} {
  return ((...args: unknown[]) => new Field(codec, presenceOf(args))) as never;
}

/** The writer of values that are written as they are held. */
export const identity = (value: unknown) => value;

const textCodec: Codec = {
  kind: "text",
  read(json) {
    if (typeof json !== "string") throw RecordReadError.wrongType("a text", json);
    return json;
  },
  write: identity,
};

/** Integers a number holds exactly; beyond them a value could name another object. */
const exactIntegers = "an integer within ±(2^53−1)";

const intCodec: Codec = {
  kind: "int",
  read(json) {
    if (typeof json !== "number") throw RecordReadError.wrongType("a number", json);
    const value = Math.trunc(json);
    if (!Number.isSafeInteger(value)) throw new RecordReadError(`${json} is not ${exactIntegers}`);
    return value === 0 ? 0 : value;
  },
  write: identity,
  refusal: (value) =>
    typeof value === "number" && Number.isSafeInteger(Math.trunc(value))
      ? undefined
      : `must be ${exactIntegers}, got ${String(value)}`,
};

const numberCodec: Codec = {
  kind: "number",
  read(json) {
    if (typeof json !== "number") throw RecordReadError.wrongType("a number", json);
    return json;
  },
  write: identity,
};

const boolCodec: Codec = {
  kind: "bool",
  read(json) {
    if (typeof json !== "boolean") throw RecordReadError.wrongType("true or false", json);
    return json;
  },
  write: identity,
};

const isoDateTime =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 text as a Date: digits beyond milliseconds are dropped, no zone is local time. */
function parseDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text);
  if (match === null) return undefined;
  const [, day, minutes = "00:00", seconds = "00", fraction = "", zone = ""] = match;
  const millis = fraction ? "." + fraction.slice(0, 3).padEnd(3, "0") : "";
  const offset = /^[+-]\d{2}$/.test(zone) ? zone + ":00" : zone.replace(/(\d{2})(\d{2})$/, "$1:$2");
  const date = new Date(`${day}T${minutes}:${seconds}${millis}${offset.toUpperCase()}`);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const dateTimeCodec: Codec = {
  kind: "dateTime",
  read(json) {
    if (typeof json !== "string")
      throw RecordReadError.wrongType("an ISO 8601 date and time", json);
    const date = parseDateTime(json);
    if (date === undefined) throw new RecordReadError(`"${json}" is not an ISO 8601 date and time`);
    return date;
  },
  write: (value) => (value as Date).toISOString(),
};

const anyJsonCodec: Codec = { kind: "json", read: identity, write: identity };

const jsonMapCodec: Codec = {
  kind: "jsonMap",
  read(json) {
    if (typeof json !== "object" || Array.isArray(json)) {
      throw RecordReadError.wrongType("an object", json);
    }
    return json;
  },
  write: (value) => ({ ...(value as object) }),
  collection: "object",
};

function enumCodec(
  type: AnyEnum,
  fallback: EnumMember | undefined,
  fallbackForAnyType: boolean,
): Codec {
  const lookup = enumLookup(type);
  // A fallback covers unknown values of the right JSON type only, unless it is for any type.
  const jsonType = typeof type.values[0]?.value;
  return {
    kind: "enum",
    type,
    fallback,
    fallbackForAnyType,
    read(json) {
      const covered = fallbackForAnyType || typeof json === jsonType;
      const member = lookup(json) ?? (covered ? fallback : undefined);
      if (member === undefined) {
        const shown = typeof json === "string" ? `"${json}"` : String(json);
        throw new RecordReadError(`${shown} is not a value of ${type.values[0]?.enumName}`);
      }
      return member;
    },
    write: (value) => (value as EnumMember).value,
  };
}

function recordCodec(ref: RecordRef): Codec {
  let cls: (RecordClassLike & RecordReader) | undefined;
  const resolve = () => {
    if (cls === undefined) {
      const resolved = isRecordClass(ref) ? ref : (ref as () => unknown)();
      if (!isRecordClass(resolved)) throw new Error("field.record/list: not a record class");
      cls = resolved as RecordClassLike & RecordReader;
    }
    return cls;
  };
  return {
    kind: "record",
    recordClass: resolve,
    read: (json) => resolve()[READ_RECORD](json),
    write: (value) => (value as { toJson(): unknown }).toJson(),
  };
}

function listCodec(element: Codec): Codec {
  const refusal = element.refusal;
  return {
    kind: "list",
    element,
    refusal:
      refusal &&
      ((value) => {
        const list = value as readonly unknown[];
        for (let i = 0; i < list.length; i++) {
          const reason = list[i] === null ? "must not be null" : refusal(list[i]);
          if (reason !== undefined) return `element ${i} ${reason}`;
        }
        return undefined;
      }),
    read(json) {
      if (!Array.isArray(json)) throw RecordReadError.wrongType("an array", json);
      const list: unknown[] = [];
      let i = 0;
      try {
        for (; i < json.length; i++) {
          const item = json[i];
          if (item === null) throw RecordReadError.wrongType("a list element", item);
          list.push(element.read(item));
        }
      } catch (error) {
        throw error instanceof RecordReadError ? error.within(i) : error;
      }
      return list;
    },
    // A spread, not `slice`: lists read from JSON are frozen, and V8 slices frozen arrays slowly.
    write:
      element.write === identity
        ? (value) => [...(value as unknown[])]
        : (value) => (value as unknown[]).map((item) => element.write(item)),
    collection: "list",
  };
}

function enumMapCodec(keys: AnyEnum, values: Codec, skipsUnknownKeys: boolean): Codec {
  const lookup = enumLookup(keys);
  return {
    kind: "enumMap",
    keys,
    values,
    skipsUnknownKeys,
    read(json) {
      if (typeof json !== "object" || Array.isArray(json)) {
        throw RecordReadError.wrongType("an object", json);
      }
      const map = new Map<EnumMember, unknown>();
      for (const [key, item] of Object.entries(json as object)) {
        const member = lookup(key);
        if (member === undefined) {
          if (skipsUnknownKeys) continue;
          throw new RecordReadError(`"${key}" is not a value of ${keys.values[0]?.enumName}`);
        }
        try {
          map.set(member, values.read(item));
        } catch (error) {
          throw error instanceof RecordReadError ? error.within(key) : error;
        }
      }
      return map;
    },
    write(value) {
      const out: Record<string, unknown> = {};
      for (const [member, item] of value as ReadonlyMap<EnumMember, unknown>) {
        out[String(member.value)] = values.write(item);
      }
      return out;
    },
    collection: "map",
  };
}

/** The element kinds a list accepts: a field builder's kind, or a record class. */
type Element = Field<any, boolean, any> | RecordClassLike | (() => unknown);
type ElementType<X> =
  X extends Field<infer T, any, any>
    ? Exclude<T, null>
    : X extends RecordClassLike
      ? InstanceType<X>
      : unknown;

function elementCodec(element: Element): Codec {
  return element instanceof Field ? element.codec : recordCodec(element);
}

/** Members of a list or map: empty by default; `null` makes the member nullable. */
function collection(codec: Codec, args: unknown[]) {
  return new Field(codec, args.length === 0 ? { kind: "empty" } : presenceOf(args));
}

/**
 * Field builders. A builder called without a default declares a required member; with a value, a
 * member that takes that value when its key is absent or null; with `null`, a member that may be
 * null. Lists and maps are empty when absent unless declared `.required()` or nullable.
 */
export const field = {
  /** A JSON string. */
  text: scalar<string>(textCodec),
  /** A JSON number truncated toward zero; beyond ±(2^53−1) or infinite fails the read. */
  int: scalar<number>(intCodec),
  /** Any JSON number, taken as it is (fractions kept). */
  number: scalar<number>(numberCodec),
  /** JSON `true` or `false` only. */
  bool: scalar<boolean>(boolCodec),
  /** An ISO 8601 text, read as a Date and written with `toISOString`. */
  dateTime: scalar<Date>(dateTimeCodec),

  /** Any JSON value, taken and written unchanged (compared deeply). */
  json: ((...args: unknown[]) => new Field(anyJsonCodec, presenceOf(args))) as {
    (): Field<unknown, false>;
    (defaultValue: unknown): Field<unknown, true>;
  },

  /** An enumeration member read from its JSON value; chain `.fallback(member)` for unknown values. */
  enum: ((type: AnyEnum, ...args: unknown[]) => new EnumField(type, presenceOf(args))) as {
    <M extends EnumMember>(type: AnyEnum<M>): EnumField<M, false>;
    <M extends EnumMember>(type: AnyEnum<M>, defaultValue: NoInfer<M>): EnumField<M, true>;
    <M extends EnumMember>(type: AnyEnum<M>, defaultValue: null): EnumField<M | null, true>;
  },

  /**
   * A nested record. The default is a record, `"empty"` (the shared all-default record of the
   * class, see {@link emptyOf}) or `null`. For a record that contains itself, pass a function
   * returning the class, typed `(): unknown => Cls`, and `declare` the member's type in the class.
   */
  record: ((ref: RecordRef, ...args: unknown[]) =>
    new Field(recordCodec(ref), args[0] === "empty" ? { kind: "empty" } : presenceOf(args))) as {
    <C extends RecordClassLike>(cls: C): Field<InstanceType<C>, false>;
    <C extends RecordClassLike>(
      cls: C,
      defaultValue: "empty" | InstanceType<C>,
    ): Field<InstanceType<C>, true>;
    <C extends RecordClassLike>(cls: C, defaultValue: null): Field<InstanceType<C> | null, true>;
    (ref: () => unknown): Field<unknown, false>;
    (ref: () => unknown, defaultValue: "empty" | null): Field<unknown, true>;
  },

  /** A JSON array of one element kind: `field.list(SpaceEntity)`, `field.list(field.text())`. */
  list: ((element: Element, ...args: unknown[]) =>
    collection(listCodec(elementCodec(element)), args)) as {
    <X extends Element>(element: X): Field<readonly ElementType<X>[], true, ElementType<X>[]>;
    <X extends Element>(
      element: X,
      defaultValue: null,
    ): Field<readonly ElementType<X>[] | null, true, ElementType<X>[] | null>;
  },

  /** A JSON object kept as decoded (a map from text to any JSON value). */
  jsonMap: ((...args: unknown[]) => collection(jsonMapCodec, args)) as {
    (): Field<Readonly<Record<string, unknown>>, true, Record<string, unknown>>;
    (
      defaultValue: null,
    ): Field<Readonly<Record<string, unknown>> | null, true, Record<string, unknown> | null>;
  },

  /**
   * A JSON object whose keys are JSON values of an enumeration, in the order received. An unknown
   * key fails the read, unless `skipUnknownKeys` is set: then that entry is left out.
   */
  enumMap: (<M extends EnumMember, V>(
    keys: AnyEnum<M>,
    values: Field<V, boolean, any>,
    options?: { skipUnknownKeys?: boolean },
  ) => collection(enumMapCodec(keys, values.codec, options?.skipUnknownKeys === true), [])) as <
    M extends EnumMember,
    V,
  >(
    keys: AnyEnum<M>,
    values: Field<V, boolean, any>,
    options?: { skipUnknownKeys?: boolean },
  ) => Field<ReadonlyMap<M, Exclude<V, null>>, true, Map<M, Exclude<V, null>>>,

  /**
   * A member read and written by a hand-written converter. Absent or null JSON gives the default
   * (or fails when none is given); the converter writes every value, null included.
   */
  custom: (<T>(converter: FieldConverter<T>, ...args: unknown[]) =>
    new Field(
      {
        kind: "custom",
        read: (json) => converter.fromJson(json),
        write: (value) => converter.toJson(value as T),
        writesNull: true,
      },
      presenceOf(args),
    )) as {
    <T>(converter: FieldConverter<T>): Field<T, false>;
    <T>(converter: FieldConverter<T>, defaultValue: T): Field<T, true>;
  },
};
