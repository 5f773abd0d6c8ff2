/** A JSON value of an enumeration member: a text, or an integer for integer-valued enumerations. */
export type EnumJsonValue = string | number;

/**
 * One member of an enumeration declared with {@link defineEnum}. Members are unique frozen objects:
 * compare them with `===` (or switch on `name`).
 */
export interface EnumMember<
  E extends string = string,
  N extends string = string,
  V extends EnumJsonValue = EnumJsonValue,
> {
  /** The enumeration's name, as in the text form. */
  readonly enumName: E;
  /** The member's name. */
  readonly name: N;
  /** 0-based declaration index; what the local store keeps. */
  readonly index: number;
  /** The member's JSON value (the member's name for enumerations declared without a value table). */
  readonly value: V;
  /** `Enum.member`, e.g. `SpaceRole.creator`. */
  toString(): string;
}

/** The enumeration object: one property per member, plus `values` in declaration order. */
export type EnumType<E extends string, T extends Record<string, EnumJsonValue>> = {
  readonly [K in keyof T & string]: EnumMember<E, K, T[K]>;
} & {
  readonly values: readonly { [K in keyof T & string]: EnumMember<E, K, T[K]> }[keyof T & string][];
};

/** The member type of an enumeration object: `export type SpaceRole = EnumOf<typeof SpaceRole>`. */
export type EnumOf<X> = X extends { readonly values: readonly (infer M)[] } ? M : never;

/** Any enumeration object made by {@link defineEnum}. */
export interface AnyEnum<M extends EnumMember = EnumMember> {
  readonly values: readonly M[];
}

class Member implements EnumMember {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
    readonly value: EnumJsonValue,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

const byValue = new WeakMap<object, Map<EnumJsonValue, EnumMember>>();

/**
 * Declares an enumeration. Give a table from member name to JSON value (the value may differ from
 * the name, may be the empty text, or be an integer), or a list of names for an enumeration that
 * never travels (its JSON value is then the name). Member order is the declaration order.
 */
export function defineEnum<const E extends string, const T extends Record<string, EnumJsonValue>>(
  enumName: E,
  table: T,
): EnumType<E, T>;
export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): EnumType<E, { [K in N[number]]: K }>;
export function defineEnum(
  enumName: string,
  table: Record<string, EnumJsonValue> | readonly string[],
): unknown {
  const entries: [string, EnumJsonValue][] = Array.isArray(table)
    ? table.map((name) => [name, name])
    : Object.entries(table);
  const values = entries.map(([name, value], index) => new Member(enumName, name, index, value));
  const result: Record<string, unknown> = {};
  const lookup = new Map<EnumJsonValue, EnumMember>();
  for (const member of values) {
    if (member.name === "values")
      throw new Error(`${enumName}: a member may not be named "values"`);
    result[member.name] = member;
    // The first member with a value wins, as the reading rule says.
    if (!lookup.has(member.value)) lookup.set(member.value, member);
  }
  result.values = Object.freeze(values);
  Object.freeze(result);
  byValue.set(result, lookup);
  return result;
}

/**
 * The member whose JSON value equals `value` exactly (the text "2" does not match the number 2),
 * or undefined.
 */
export function enumByValue<M extends EnumMember>(type: AnyEnum<M>, value: unknown): M | undefined {
  return enumLookup(type)(value);
}

/** A lookup by JSON value for one enumeration, for readers that look up many values. */
export function enumLookup<M extends EnumMember>(
  type: AnyEnum<M>,
): (value: unknown) => M | undefined {
  const table = byValue.get(type) as Map<unknown, M> | undefined;
  if (table === undefined) throw new Error("not an enumeration made by defineEnum");
  return (value) => table.get(value);
}

/** Whether a value is an enumeration member. */
export function isEnumMember(value: unknown): value is EnumMember {
  return value instanceof Member;
}
