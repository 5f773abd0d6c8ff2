import {
  emptyOf,
  type Field,
  identity,
  type JsonNamed,
  READ_RECORD,
  type RecordClassLike,
} from "./record_field";
import type { EnumMember } from "./record_enum";
import {
  compileReader,
  compileWriter,
  interpretedReader,
  interpretedWriter,
  type MemberReader,
  type MemberWriter,
  type Slot,
} from "./record_compiler";
import { RecordReadError } from "./record_read_error";
import {
  deepEquals,
  deepHash,
  hashText,
  identityHash,
  ReadonlyMapView,
  readOnlyList,
  readOnlyObject,
  showValue,
} from "./record_values";

type AnyField = Field<any, boolean, any>;

/** The member table of a record: member name to field descriptor, in JSON order. */
export type FieldTable = Record<string, AnyField>;

type TypeOf<X> = X extends Field<infer T, any, any> ? T : never;
type MutableTypeOf<X> = X extends Field<any, any, infer M> ? M : never;
type OptionalKeys<F> = { [K in keyof F]: F[K] extends Field<any, true, any> ? K : never }[keyof F];
type RequiredKeys<F> = Exclude<keyof F, OptionalKeys<F>>;

type JsonNameOf<X, Name> = X extends JsonNamed<infer K> ? K : Name;
type JsonForm<T> = unknown extends T
  ? unknown
  : T extends string | number | boolean | null
    ? T
    : T extends EnumMember<string, string, infer V>
      ? V
      : T extends Date
        ? string
        : T extends readonly (infer E)[]
          ? JsonForm<E>[]
          : any;

/**
 * The JSON object of a record class as another program receives it: every key as sent (a member
 * renamed by `key` under its JSON key, one not in JSON left out), each possibly absent. Texts,
 * numbers and flags are themselves, an enumeration member its JSON value, a date its ISO text; a
 * nested record or map is left unchecked (`any`).
 */
export type RecordJson<C extends { readonly fields: FieldTable }> = {
  [K in keyof C["fields"] as JsonNameOf<C["fields"][K], K>]?: JsonForm<TypeOf<C["fields"][K]>>;
};

/** The members of a record: read-only for value records, assignable for mutable ones. */
export type RecordValues<F extends FieldTable, Mut extends boolean> = Mut extends true
  ? { -readonly [K in keyof F]: MutableTypeOf<F[K]> }
  : { readonly [K in keyof F]: TypeOf<F[K]> };

type Value<F extends FieldTable, Mut extends boolean, K extends keyof F> = Mut extends true
  ? MutableTypeOf<F[K]>
  : TypeOf<F[K]>;

/** What building a record takes: every required member; the others default when left out. */
export type RecordInit<F extends FieldTable, Mut extends boolean> = {
  [K in RequiredKeys<F>]: Value<F, Mut, K>;
} & { [K in OptionalKeys<F>]?: Value<F, Mut, K> };

/** What `copyWith` takes: a member left out (or undefined) keeps its value; `null` clears it. */
export type RecordPatch<F extends FieldTable, Mut extends boolean> = {
  [K in keyof F]?: Value<F, Mut, K>;
};

/** The operations every record has. */
export interface RecordMethods<P> {
  /** The JSON object: one key per member in JSON, in declaration order, null values included. */
  toJson(): Record<string, unknown>;
  /** A new record of the same class with the given members replaced. */
  copyWith(patch?: P): this;
  /** Value equality (same class, equal members), or identity for mutable and identity records. */
  equals(other: unknown): boolean;
  /** Deep hash matching `equals`. */
  readonly hashCode: number;
  /** `Name(member: value, ...)`, for logs. */
  toString(): string;
}

/** A record instance of a member table. */
export type RecordOf<F extends FieldTable, Mut extends boolean = false> = RecordValues<F, Mut> &
  RecordMethods<RecordPatch<F, Mut>>;

/** The class `defineRecord` returns; extend it to name the record and add getters. */
export interface RecordClass<F extends FieldTable, Mut extends boolean> {
  new (
    ...init: {} extends RecordInit<F, Mut>
      ? [init?: RecordInit<F, Mut>]
      : [init: RecordInit<F, Mut>]
  ): RecordOf<F, Mut>;
  /** The record's name, as in the text form. */
  readonly recordName: string;
  /** The member table the record was declared with. */
  readonly fields: F;
  /**
   * Reads a decoded JSON object. Throws {@link RecordReadError} and builds nothing when a required
   * key is absent or null, a value has the wrong JSON type, or an enumeration value is not
   * accepted. Works unbound too.
   */
  fromJson<C extends abstract new (...args: any) => any>(this: C, json: unknown): InstanceType<C>;
  /** Passed unbound (`list.map(SpaceEntity.fromJson)`), the type is the declared members'. */
  fromJson(json: unknown): RecordOf<F, Mut>;
}

export interface RecordOptions {
  /**
   * Members may be assigned by the holder; lists and maps are handed out as stored, modifiable;
   * equality is identity.
   */
  readonly mutable?: boolean;
  /** Equality by identity for a record whose members are never assigned. */
  readonly identity?: boolean;
}

interface Spec {
  readonly name: string;
  readonly fields: FieldTable;
  readonly mutable: boolean;
  readonly identity: boolean;
  slots?: Slot[];
  read?: MemberReader;
  write?: MemberWriter;
}

const EMPTY_LIST: readonly unknown[] = Object.freeze([]);
const EMPTY_OBJECT: Readonly<Record<string, unknown>> = Object.freeze({});
const EMPTY_MAP: ReadonlyMap<unknown, unknown> = new ReadonlyMapView(new Map());

const sharedEmpty = { list: EMPTY_LIST, object: EMPTY_OBJECT, map: EMPTY_MAP } as const;
const freshEmpty = { list: () => [], object: () => ({}), map: () => new Map() } as const;

const seals = {
  list: (value: unknown, fresh: boolean) =>
    fresh ? Object.freeze(value as unknown[]) : readOnlyList(value as unknown[]),
  object: (value: unknown) => readOnlyObject(value as object),
  map: (value: unknown, fresh: boolean) =>
    fresh
      ? new ReadonlyMapView(value as Map<unknown, unknown>)
      : ReadonlyMapView.of(value as ReadonlyMap<unknown, unknown>),
} as const;

/** Names of the record operations, which no member may take. */
const reserved = new Set(["constructor", "toJson", "copyWith", "equals", "hashCode", "toString"]);

function compile(spec: Spec): Slot[] {
  return Object.entries(spec.fields).map(([name, field]): Slot => {
    if (reserved.has(name)) throw new Error(`${spec.name}: a member may not be named "${name}"`);
    const { codec, presence } = field;
    const collection = codec.collection;
    let defaultValue: unknown;
    let freshDefault: (() => unknown) | undefined;
    if (presence.kind === "default") {
      defaultValue = presence.value;
    } else if (presence.kind === "empty" && collection) {
      // A mutable record's collections are its own to change.
      if (spec.mutable) freshDefault = freshEmpty[collection];
      else defaultValue = sharedEmpty[collection];
    } else if (presence.kind === "empty" && codec.kind === "record") {
      const cls = codec.recordClass();
      if (specOf(cls).mutable) freshDefault = () => new cls();
      else defaultValue = emptyOf(cls);
    }
    const key = field.jsonKey ?? name;
    return {
      name,
      key,
      inJson: field.inJson,
      codec,
      asIs: codec.write === identity,
      required: presence.kind === "required",
      defaultValue,
      freshDefault,
      seal: !spec.mutable && collection ? seals[collection] : undefined,
      inherited: key in Object.prototype,
    };
  });
}

const SPEC: unique symbol = Symbol("recordSpec");
const FROM_JSON: unique symbol = Symbol("fromJson");

function specOf(cls: RecordClassLike): Spec {
  return (cls.prototype as RecordBase)[SPEC];
}

function slotsOf(spec: Spec): Slot[] {
  if (spec.slots === undefined) spec.slots = compile(spec);
  return spec.slots;
}

type Members = Record<string, unknown>;

const buildFromJson = (cls: RecordClassLike, json: Members) =>
  new (cls as unknown as new (...args: unknown[]) => unknown)(FROM_JSON, json);

/** Reads a JSON object into a new instance of `cls`; errors carry the path, not the name. */
function readRecord(cls: new (...args: any[]) => unknown, json: unknown): unknown {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw RecordReadError.wrongType("an object", json);
  }
  return new cls(FROM_JSON, json);
}

/** Set while `withInterpretedRecords` runs. */
let interpreting = false;

/**
 * Runs `run` with every record read and written by walking its table instead of by the reader and
 * writer compiled from it; both must agree, which the property tests check.
 */
export function withInterpretedRecords<T>(run: () => T): T {
  interpreting = true;
  try {
    return run();
  } finally {
    interpreting = false;
  }
}

/** The compiled form, or the interpreted one where the page's policy forbids compiling code. */
function compiled<T>(compile: () => T, interpret: () => T): T {
  try {
    return compile();
  } catch (error) {
    if (error instanceof EvalError) return interpret();
    throw error;
  }
}

function readerOf(spec: Spec): MemberReader {
  const slots = slotsOf(spec);
  if (interpreting) return interpretedReader(slots);
  spec.read ??= compiled(
    () => compileReader(slots, buildFromJson),
    () => interpretedReader(slots),
  );
  return spec.read;
}

function writerOf(spec: Spec): MemberWriter {
  const slots = slotsOf(spec);
  if (interpreting) return interpretedWriter(slots);
  spec.write ??= compiled(
    () => compileWriter(slots),
    () => interpretedWriter(slots),
  );
  return spec.write;
}

const boundReaders = new WeakMap<object, (json: unknown) => unknown>();

/** The behaviour shared by every record class. */
abstract class RecordBase {
  declare readonly [SPEC]: Spec;

  constructor(init?: Members | typeof FROM_JSON, json?: Members) {
    const spec = this[SPEC];
    const self = this as unknown as Members;
    if (init === FROM_JSON) {
      readerOf(spec)(self, json!);
      return;
    }
    for (const slot of slotsOf(spec)) {
      let value = init?.[slot.name];
      if ((value === undefined || value === null) && slot.required) {
        throw new TypeError(`${spec.name}: ${slot.name} is required`);
      }
      if (value === undefined) {
        value = slot.freshDefault ? slot.freshDefault() : slot.defaultValue;
      } else if (value !== null) {
        const refusal = slot.codec.refusal?.(value);
        if (refusal !== undefined) throw new TypeError(`${spec.name}: ${slot.name} ${refusal}`);
        if (slot.seal) value = slot.seal(value, false);
      }
      self[slot.name] = value;
    }
  }

  toJson(): Record<string, unknown> {
    return writerOf(this[SPEC])(this as unknown as Members);
  }

  copyWith(patch?: Members): this {
    const init: Members = {};
    const self = this as unknown as Members;
    for (const slot of slotsOf(this[SPEC])) {
      const value = patch?.[slot.name];
      init[slot.name] = value === undefined ? self[slot.name] : value;
    }
    const cls = this.constructor as new (init: Members) => this;
    return new cls(init);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    const spec = this[SPEC];
    if (spec.mutable || spec.identity) return false;
    if (typeof other !== "object" || other === null || other.constructor !== this.constructor) {
      return false;
    }
    const a = this as unknown as Members;
    const b = other as Members;
    for (const slot of slotsOf(spec)) {
      if (!deepEquals(a[slot.name], b[slot.name])) return false;
    }
    return true;
  }

  get hashCode(): number {
    const spec = this[SPEC];
    if (spec.mutable || spec.identity) return identityHash(this);
    const self = this as unknown as Members;
    let hash = hashText(spec.name);
    for (const slot of slotsOf(spec)) hash = (Math.imul(hash, 31) + deepHash(self[slot.name])) | 0;
    return hash;
  }

  toString(): string {
    const spec = this[SPEC];
    const self = this as unknown as Members;
    const members = slotsOf(spec).map((slot) => `${slot.name}: ${showValue(self[slot.name])}`);
    return `${spec.name}(${members.join(", ")})`;
  }
}

/**
 * Declares a record from its member table; extend the returned class under the same name:
 *
 * ```ts
 * export class SpaceCreateEntity extends defineRecord("SpaceCreateEntity", {
 *   spaceId: field.text(),
 * }) {}
 * ```
 *
 * The subclass may add getters and methods, but must not redeclare members in its body (declare
 * extra member types with `declare` or a merged interface).
 */
export function defineRecord<
  F extends FieldTable,
  const O extends RecordOptions = { mutable: false },
>(name: string, fields: F, options?: O): RecordClass<F, O["mutable"] extends true ? true : false> {
  const spec: Spec = {
    name,
    fields,
    mutable: options?.mutable === true,
    identity: options?.identity === true,
  };
  const Generated = class extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    /** Bound per class, so that `SpaceEntity.fromJson` works as a plain function. */
    static get fromJson(): (json: unknown) => unknown {
      let reader = boundReaders.get(this);
      if (reader === undefined) {
        const cls = this as unknown as new (...args: any[]) => unknown;
        reader = (json) => {
          try {
            return readRecord(cls, json);
          } catch (error) {
            throw error instanceof RecordReadError ? error.reading(name) : error;
          }
        };
        boundReaders.set(this, reader);
      }
      return reader;
    }

    static [READ_RECORD](this: new (...args: any[]) => unknown, json: unknown): unknown {
      return readRecord(this, json);
    }
  };
  Object.defineProperty(Generated.prototype, SPEC, { value: spec });
  return Generated as never;
}
