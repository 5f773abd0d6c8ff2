/** How a property is stored: 64-bit integer, float, text, Boolean or date (milliseconds since the epoch). */
export type ObxKind = "int" | "float" | "text" | "bool" | "date";

/** One stored property of a record. */
export interface ObxField<T> {
  readonly kind: ObxKind;
  /** An absent value is left out of the stored row and reads back as null. */
  readonly nullable: boolean;
  /** The value of a new record built without it. */
  readonly init: () => T;
}

function field<T>(kind: ObxKind, nullable: boolean, init: () => T): ObxField<T> {
  return { kind, nullable, init };
}

/** Property builders; `init` is the value a new record gets, reading a row missing the property gives 0, "", false, the epoch or null. */
export const obx = {
  int: (init = 0) => field<number>("int", false, () => init),
  text: (init = "") => field<string>("text", false, () => init),
  bool: (init = false) => field<boolean>("bool", false, () => init),
  date: () => field<Date>("date", false, () => new Date(0)),
  intOrNull: () => field<number | null>("int", true, () => null),
  floatOrNull: () => field<number | null>("float", true, () => null),
  textOrNull: () => field<string | null>("text", true, () => null),
  dateOrNull: () => field<Date | null>("date", true, () => null),
};

export type ObxFields = Record<string, ObxField<any>>;

/** The field values of a record declared with `fields`. */
export type ObxValues<F extends ObxFields> = {
  -readonly [K in keyof F]: F[K] extends ObxField<infer T> ? T : never;
};

export interface ObxRecordMethods<V> {
  /** A new record with the same values, `changes` applied. */
  copyWith(changes?: Partial<V>): this;
  /** True when every stored property of both records is equal. */
  equals(other: V): boolean;
}

export interface ObxRecordClass<F extends ObxFields> {
  new (values?: Partial<ObxValues<F>>): ObxValues<F> & ObxRecordMethods<ObxValues<F>>;
  readonly fields: F;
}

/** The base class of a stored record: one field per property, defaults from the declaration. */
export function obxRecord<F extends ObxFields>(fields: F): ObxRecordClass<F> {
  class ObxRecord {
    static readonly fields = fields;

    constructor(values: Partial<ObxValues<F>> = {}) {
      const target = this as Record<string, unknown>;
      for (const [name, spec] of Object.entries(fields)) {
        const given = (values as Record<string, unknown>)[name];
        target[name] = given === undefined ? spec.init() : given;
      }
    }

    copyWith(changes: Partial<ObxValues<F>> = {}): this {
      const Class = this.constructor as new (values: Partial<ObxValues<F>>) => this;
      return new Class({ ...pickFields(fields, this), ...changes });
    }

    equals(other: ObxValues<F>): boolean {
      return Object.keys(fields).every((name) =>
        sameValue(
          (this as Record<string, unknown>)[name],
          (other as Record<string, unknown>)[name],
        ),
      );
    }
  }
  return ObxRecord as unknown as ObxRecordClass<F>;
}

/** A record class whose records carry a `statusIndex`. */
type StatusRecordClass = new (...args: any[]) => { statusIndex: number };

/**
 * The record class `Base` with one read-only Boolean per entry of `flags`: true while the record's
 * `statusIndex` equals that entry's status.
 */
export function withStatusFlags<B extends StatusRecordClass, const K extends string>(
  Base: B,
  flags: Readonly<Record<K, number>>,
): B & (new (...args: any[]) => Readonly<Record<K, boolean>>) {
  class Flagged extends Base {}
  for (const [name, status] of Object.entries<number>(flags)) {
    Object.defineProperty(Flagged.prototype, name, {
      get(this: { statusIndex: number }) {
        return this.statusIndex === status;
      },
    });
  }
  return Flagged as never;
}

function pickFields(fields: ObxFields, record: object): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(fields).map((name) => [name, source[name]]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

/** A stored table: its name, id property, extra indexes and secret properties. */
export interface ObxTableSpec {
  /** The entity's table name. */
  readonly name: string;
  /** The id property the store assigns on the first put (0 means not stored yet). */
  readonly idField: string;
  /** Indexes besides the id, in Dexie's notation ("spaceId", "[userId+serviceMd5]"). */
  readonly indexes: readonly string[];
  /** Text properties kept in the secure key store; the stored row holds "". */
  readonly secrets: readonly string[];
}

/** A table's declaration; the id property is "id", and no index or secret is given unless named. */
export function obxTable(
  name: string,
  declaration: { idField?: string; indexes?: string[]; secrets?: string[] } = {},
): ObxTableSpec {
  return {
    name,
    idField: declaration.idField ?? "id",
    indexes: declaration.indexes ?? [],
    secrets: declaration.secrets ?? [],
  };
}

/** A stored entity: its table and the record class of its rows. */
export interface ObxEntity<R> extends ObxTableSpec {
  readonly type: { new (values?: any): R; readonly fields: ObxFields };
}

export function obxEntity<R>(type: ObxEntity<R>["type"], table: ObxTableSpec): ObxEntity<R> {
  return { ...table, type };
}

export type ObxRow = Record<string, any>;

/** The stored form of a record: dates as milliseconds, absent values and an unset id left out, secrets as "". */
export function toRow<R>(entity: ObxEntity<R>, record: R): ObxRow {
  const source = record as Record<string, unknown>;
  const row: ObxRow = {};
  for (const [name, spec] of Object.entries(entity.type.fields)) {
    const value = source[name];
    if (name === entity.idField) {
      if (typeof value === "number" && value > 0) row[name] = value;
    } else if (entity.secrets.includes(name)) {
      row[name] = "";
    } else if (value !== null && value !== undefined) {
      row[name] = spec.kind === "date" ? (value as Date).getTime() : value;
    }
  }
  return row;
}

/** The record of a stored row; a property missing from the row reads as 0, "", false, the epoch or null. */
export function fromRow<R>(entity: ObxEntity<R>, row: ObxRow): R {
  const values: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(entity.type.fields)) {
    const raw = row[name];
    if (raw === undefined || raw === null) values[name] = missingValue(spec);
    else values[name] = spec.kind === "date" ? new Date(raw as number) : raw;
  }
  return new entity.type(values);
}

function missingValue(spec: ObxField<unknown>): unknown {
  if (spec.nullable) return null;
  switch (spec.kind) {
    case "text":
      return "";
    case "bool":
      return false;
    case "date":
      return new Date(0);
    default:
      return 0;
  }
}

/** The id of a record (`id`, `localId` or `idx`), 0 when not stored yet. */
export function recordId<R>(entity: ObxEntity<R>, record: R): number {
  return ((record as Record<string, unknown>)[entity.idField] as number) ?? 0;
}

export function setRecordId<R>(entity: ObxEntity<R>, record: R, id: number): void {
  (record as Record<string, unknown>)[entity.idField] = id;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** A local date-time as "yyyy-MM-ddTHH:mm:ss.SSS" (no zone, as the service exchanges them). */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The text form of a value inside a record's log text: dates as "yyyy-MM-dd HH:mm:ss.SSS", null as "null". */
export function textOf(value: unknown): string {
  if (value instanceof Date) return localIsoString(value).replace("T", " ");
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

/** The text form of an enumeration member by its stored index: "Name.member". */
export function enumText(name: string, members: Record<number, string>, index: number): string {
  return `${name}.${members[index] ?? index}`;
}
