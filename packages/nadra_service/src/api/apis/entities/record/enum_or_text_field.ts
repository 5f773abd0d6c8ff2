import { type AnyEnum, type EnumMember, enumByValue } from "./record_enum";
import { type Codec, Field } from "./record_field";
import { RecordReadError } from "./record_read_error";

/** A member of `type`, or the text of a value this client does not know, kept as it came. */
export type EnumOrText<M> = M | string;

/** The member a JSON text names, or the text itself when no member has it. */
export function enumOrTextOf<M extends EnumMember>(type: AnyEnum<M>, text: string): EnumOrText<M> {
  return enumByValue(type, text) ?? text;
}

/** The JSON text of a member or a kept text. */
export function enumOrTextValue<M extends EnumMember>(key: EnumOrText<M>): string {
  return typeof key === "string" ? key : String(key.value);
}

/** A required JSON text read as a member of `type` or kept as it is, and written back unchanged. */
export function enumOrTextField<M extends EnumMember>(
  type: AnyEnum<M>,
): Field<EnumOrText<M>, false> {
  const codec: Codec = {
    kind: "custom",
    read(json) {
      if (typeof json !== "string") throw RecordReadError.wrongType("a text", json);
      return enumOrTextOf(type, json);
    },
    write: (value) => enumOrTextValue(value as EnumOrText<M>),
    enumOrText: type,
  };
  return new Field(codec, { kind: "required" });
}
