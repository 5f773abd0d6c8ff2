/**
 * Random JSON for records, from their field descriptors: valid objects that the record reads, and
 * the same objects with one value made invalid somewhere inside, which the record must refuse
 * whole. For property tests of record declarations; hand-written converters are left out (their
 * keys are omitted where optional).
 */
import type { EnumMember } from "./record_enum";
import type { Codec, Field, RecordClassLike } from "./record_field";

/** A seeded generator of numbers in [0, 1). */
export type Random = () => number;

/** Mulberry32: small, fast and repeatable. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = Record<string, unknown>;
type AnyField = Field<unknown, boolean, unknown>;

const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)]!;
const chance = (random: Random, p: number) => random() < p;

const texts = ["", "a", "空间 Space", "emoji 😀", 'quote " and \\', "line\nbreak", "0", "null"];
/** Never a JSON value of an enumeration member in the fixtures of this system. */
const UNKNOWN_ENUM_VALUE = "\u0000unknown";
const UNKNOWN_ENUM_INTEGER = -987_654;

/** An unknown value of the enumeration's own JSON type (text or integer). */
function unknownEnumValue(values: readonly EnumMember[]): string | number {
  return typeof values[0]?.value === "number" ? UNKNOWN_ENUM_INTEGER : UNKNOWN_ENUM_VALUE;
}
const MAX_DEPTH = 3;

function fieldsOf(cls: RecordClassLike): [string, AnyField][] {
  return Object.entries((cls as unknown as { fields: Record<string, AnyField> }).fields);
}

function randomText(random: Random): string {
  return chance(random, 0.6) ? pick(random, texts) : random().toString(36).slice(2);
}

function randomAnyJson(random: Random, depth: number): unknown {
  const kinds = depth >= MAX_DEPTH ? 4 : 6;
  switch (Math.floor(random() * kinds)) {
    case 0:
      return randomText(random);
    case 1:
      return Math.floor((random() - 0.5) * 1e6) / (chance(random, 0.5) ? 1 : 8);
    case 2:
      return chance(random, 0.5);
    case 3:
      return null;
    case 4:
      return Array.from({ length: Math.floor(random() * 3) }, () =>
        randomAnyJson(random, depth + 1),
      );
    default:
      return randomJsonObject(random, depth + 1);
  }
}

function randomJsonObject(random: Random, depth: number): Json {
  const object: Json = {};
  const size = Math.floor(random() * 3);
  for (let i = 0; i < size; i++) object[randomText(random)] = randomAnyJson(random, depth);
  return object;
}

function randomValue(codec: Codec, random: Random, depth: number): unknown {
  switch (codec.kind) {
    case "text":
      return randomText(random);
    case "int": {
      const whole = Math.floor((random() - 0.5) * 2 ** (chance(random, 0.2) ? 53 : 20));
      return chance(random, 0.3) ? whole + (whole < 0 ? -0.75 : 0.75) : whole;
    }
    case "number":
      return Math.floor((random() - 0.5) * 2 ** 20) / (chance(random, 0.5) ? 1 : 8);
    case "bool":
      return chance(random, 0.5);
    case "dateTime":
      return new Date(Math.floor(random() * 4e12)).toISOString();
    case "json":
      return randomAnyJson(random, depth);
    case "jsonMap":
      return randomJsonObject(random, depth);
    case "enum":
      if (codec.fallback && chance(random, 0.2)) {
        return unknownEnumValue(codec.type.values as readonly EnumMember[]);
      }
      return pick(random, codec.type.values as readonly EnumMember[]).value;
    case "enumMap": {
      const object: Json = {};
      for (const member of codec.keys.values as readonly EnumMember[]) {
        if (chance(random, 0.3))
          object[String(member.value)] = randomValue(codec.values, random, depth);
      }
      return object;
    }
    case "record":
      return arbitraryJson(codec.recordClass(), random, depth + 1);
    case "list": {
      const length = depth >= MAX_DEPTH ? 0 : Math.floor(random() * 4);
      return Array.from({ length }, () => randomValue(codec.element, random, depth));
    }
    case "custom":
      if (codec.enumOrText) {
        const members = codec.enumOrText.values as readonly EnumMember[];
        return chance(random, 0.2) ? "a text no member has" : pick(random, members).value;
      }
      throw new Error("a required member with a hand-written converter has no generator");
  }
}

/** A random JSON object that `cls.fromJson` must read. */
export function arbitraryJson(cls: RecordClassLike, random: Random, depth = 0): Json {
  const json: Json = {};
  for (const [name, field] of fieldsOf(cls)) {
    if (!field.inJson) continue;
    const optional = field.presence.kind !== "required";
    if (optional && (field.codec.kind === "custom" || chance(random, 0.25))) {
      // Absent and null are the same case.
      if (chance(random, 0.5)) json[field.jsonKey ?? name] = null;
      continue;
    }
    json[field.jsonKey ?? name] = randomValue(field.codec, random, depth);
  }
  if (chance(random, 0.2)) json["\u0000undeclared"] = randomAnyJson(random, depth);
  return json;
}

/** A JSON value of another type than the codec accepts, or undefined where any value is taken. */
function wrongValue(codec: Codec, random: Random): unknown {
  switch (codec.kind) {
    case "text":
      return pick(random, [1, true, [], {}]);
    case "int":
      return pick(random, ["1", true, [], 2 ** 53]);
    case "number":
      return pick(random, ["1", true, [], {}]);
    case "bool":
      return pick(random, [1, 0, "true", []]);
    case "dateTime":
      return pick(random, [0, "not a date", "2024-13-01T00:00:00Z"]);
    case "jsonMap":
    case "record":
      return pick(random, [[], "x", 1]);
    case "list":
      return pick(random, [{}, "x", 1]);
    case "enumMap":
      return codec.skipsUnknownKeys ? pick(random, [[], "x"]) : { [UNKNOWN_ENUM_VALUE]: null };
    case "enum":
      // A fallback takes unknown values of the right type; a value of another type still fails.
      if (codec.fallbackForAnyType) return undefined;
      return codec.fallback ? [] : UNKNOWN_ENUM_VALUE;
    default:
      return undefined;
  }
}

/**
 * The valid `json` with one value made invalid (a required key removed or nulled, a value of the
 * wrong type, an unknown enumeration value, a bad list element), possibly deep inside a nested
 * record or list; undefined when nothing in it can be made invalid. The input is not changed.
 */
export function corruptJson(cls: RecordClassLike, json: Json, random: Random): Json | undefined {
  const candidates: (() => Json | undefined)[] = [];
  for (const [name, field] of fieldsOf(cls)) {
    if (!field.inJson || field.codec.kind === "custom") continue;
    const key = field.jsonKey ?? name;
    const value = json[key];
    const replaced = (next: unknown) => {
      const copy = { ...json };
      if (next === undefined) delete copy[key];
      else copy[key] = next;
      return copy;
    };
    if (field.presence.kind === "required") {
      candidates.push(() => replaced(chance(random, 0.5) ? null : undefined));
    }
    const wrong = wrongValue(field.codec, random);
    if (wrong !== undefined) candidates.push(() => replaced(wrong));
    if (value === null || value === undefined) continue;
    const codec = field.codec;
    if (codec.kind === "record") {
      candidates.push(() => {
        const inner = corruptJson(codec.recordClass(), value as Json, random);
        return inner && replaced(inner);
      });
    }
    if (codec.kind === "list" && (value as unknown[]).length > 0) {
      const list = value as unknown[];
      const element = codec.element;
      candidates.push(() => {
        const index = Math.floor(random() * list.length);
        let bad: unknown = null;
        if (chance(random, 0.7)) {
          bad =
            element.kind === "record"
              ? (corruptJson(element.recordClass(), list[index] as Json, random) ?? null)
              : (wrongValue(element, random) ?? null);
        }
        return replaced(list.map((item, i) => (i === index ? bad : item)));
      });
    }
  }
  // Try the candidates in a random order until one gives an invalid object.
  while (candidates.length > 0) {
    const [attempt] = candidates.splice(Math.floor(random() * candidates.length), 1);
    const result = attempt!();
    if (result !== undefined) return result;
  }
  return undefined;
}
