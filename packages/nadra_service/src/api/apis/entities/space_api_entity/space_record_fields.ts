import {
  type EnumOrText,
  enumOrTextField,
  enumOrTextOf,
  enumOrTextValue,
  Field,
  field as f,
  RecordReadError,
} from "../record";
import type { Codec } from "../record/record_field";
import { SpacePermission } from "./space_enums";

/**
 * A permission as an access-control list carries it: a `SpacePermission`, or the text of a
 * permission this client does not know, kept as it came so that it is written back unchanged.
 */
export type SpacePermissionKey = EnumOrText<SpacePermission>;

/** The permission a JSON text names, or the text itself when no member has it. */
export const permissionKeyOf = (text: string): SpacePermissionKey =>
  enumOrTextOf(SpacePermission, text);

/** The JSON text of a permission key. */
export const permissionKeyText = (key: SpacePermissionKey): string => enumOrTextValue(key);

/** A list element or member holding a permission key (a JSON text). */
export const permissionKeyField = (): Field<SpacePermissionKey, false> =>
  enumOrTextField(SpacePermission);

/**
 * A JSON object read into a map whose keys `readKey` parses and whose values `value` reads (a null
 * or wrong value fails the read); empty when absent; handed out read-only by value records.
 */
export function keyedMapField<K, V>(
  readKey: (key: string) => K,
  writeKey: (key: K) => string,
  value: Field<V, boolean, unknown>,
): Field<ReadonlyMap<K, V>, true, Map<K, V>> {
  const codec: Codec = {
    kind: "custom",
    collection: "map",
    read(json) {
      if (typeof json !== "object" || json === null || Array.isArray(json)) {
        throw RecordReadError.wrongType("an object", json);
      }
      const map = new Map<K, V>();
      for (const [key, item] of Object.entries(json)) {
        try {
          if (item === null) throw RecordReadError.wrongType("a value", item);
          map.set(readKey(key), value.codec.read(item) as V);
        } catch (error) {
          throw error instanceof RecordReadError ? error.within(key) : error;
        }
      }
      return map;
    },
    write(map) {
      const out: Record<string, unknown> = {};
      for (const [key, item] of map as ReadonlyMap<K, V>)
        out[writeKey(key)] = value.codec.write(item);
      return out;
    },
  };
  return new Field(codec, { kind: "empty" }) as never;
}

/** A map keyed by JSON texts as they are (e.g. file ids). */
export const textKeyedMapField = <V>(value: Field<V, boolean, unknown>) =>
  keyedMapField<string, V>(
    (key) => key,
    (key) => key,
    value,
  );

/** A list of permission keys (unknown texts kept). */
export const permissionKeyList = () => f.list(permissionKeyField());
