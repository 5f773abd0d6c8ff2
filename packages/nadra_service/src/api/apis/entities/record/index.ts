/**
 * The record engine: every JSON record of the service's replies and request bodies is declared
 * once as a table of field descriptors, and reading, writing, equality, hash, text form and
 * `copyWith` follow from it.
 *
 * ## Declaring
 *
 * ```ts
 * import { defineEnum, defineRecord, type EnumOf, field as f } from "../record";
 *
 * // An enumeration with JSON values (they may differ from the names, or be "" or integers).
 * export const SpaceRole = defineEnum("SpaceRole", {
 *   unknown: "", creator: "creator", supervisor: "supervisor", linkVisitor: "linkVisitor",
 * });
 * export type SpaceRole = EnumOf<typeof SpaceRole>;
 * // Never sent: a list of names.
 * export const SpacePermissionType = defineEnum("SpacePermissionType", ["normal", "disk"]);
 *
 * // A value record: read-only members, value equality, deep hash.
 * export class SpaceCreatorEntity extends defineRecord("SpaceCreatorEntity", {
 *   uid: f.text(""),           // text, "" when absent or null
 *   name: f.text(""),
 * }) {
 *   get displayName(): string { return this.name || this.uid; }   // getters and methods are fine
 * }
 *
 * // A mutable record (members assignable, lists modifiable, identity equality).
 * export class SpaceEntity extends defineRecord("SpaceEntity", {
 *   id: f.text().key("spaceId"),          // required, renamed JSON key
 *   name: f.text(),                       // required
 *   description: f.text(null),            // text?: null when absent, written as null
 *   createTime: f.int(0),                 // a JSON number truncated toward zero, within ±(2^53−1)
 *   total: f.number(0),                   // any JSON number, fractions kept
 *   creator: f.record(SpaceCreatorEntity, "empty"),  // the shared all-default creator
 *   pinned: f.bool(false),
 *   role: f.enum(SpaceRole, SpaceRole.participator),              // default, unknown fails
 *   scope: f.enum(VisitorPermissionType, null).fallback(VisitorPermissionType.unknown),
 *   kind: f.enum(ShareType, ShareType.unknown).fallback(ShareType.unknown, { anyType: true }),
 *   type: f.enum(SpaceMemberType),                                // strict
 *   acts: f.list(f.enum(SpacePermission)),                        // empty list when absent
 *   tags: f.list(f.text()),
 *   groups: f.list(SpaceGroupEntity),                             // nested list of records
 *   member: f.jsonMap().required(),       // raw JSON object, kept as decoded
 *   access: f.enumMap(SpacePermission, f.text()),   // ReadonlyMap<SpacePermission, string>
 *   sections: f.enumMap(ShowType, f.list(HitEntity), { skipUnknownKeys: true }),  // unknown keys left out
 *   mail: f.json(""),                     // any JSON value
 *   loginTime: f.dateTime(null),          // ISO 8601 text <-> Date
 *   friendDetail: f.record(FriendEntity, null).notInJson(),  // neither read nor written
 *   body: f.custom(MessageBodyConverter, null),   // hand-written converter (writes null too)
 * }, { mutable: true }) {}
 *
 * // A record that contains itself: name the class through a function annotated `(): unknown`
 * // and declare the member's type in the class body (`declare` emits nothing).
 * export class SpaceItemEntity extends defineRecord("SpaceItemEntity", {
 *   id: f.text(),
 *   children: f.list((): unknown => SpaceItemEntity),
 * }) {
 *   declare readonly children: readonly SpaceItemEntity[];
 * }
 * ```
 *
 * Options: `{ mutable: true }` as above; `{ identity: true }` for a record that is never assigned
 * but compares by identity. The name given must be the class name (it is the text form's).
 *
 * ## Using
 *
 * - `SpaceEntity.fromJson(json)` reads strictly and throws {@link RecordReadError} for the whole
 *   read (nothing partial); it may be passed unbound. Keys no member names are ignored.
 * - `new SpaceEntity({ id, name })` builds one: required members must be given (not null), others
 *   default; an integer beyond ±(2^53−1), infinite or NaN throws a TypeError.
 * - `record.toJson()` writes every member in JSON in declaration order, null included;
 *   `copyWith({ description: null })` clears, `copyWith({})` keeps every member.
 * - `equals`, `hashCode`, `toString()` (`SpaceCreateEntity(spaceId: s1)`).
 * - Value records hand out lists and maps as read-only views: changing them throws a TypeError
 *   (lists read from JSON are frozen; views of given collections throw
 *   {@link UnsupportedOperationError}). Absent collections share one empty constant.
 * - Enumeration members are unique objects with `name`, `index`, `value` and the text form
 *   `SpaceRole.creator`; `SpaceRole.values` lists them; `enumByValue(SpaceRole, "creator")`.
 *
 * @module
 */
export { defineRecord } from "./record";
export type {
  FieldTable,
  RecordClass,
  RecordInit,
  RecordJson,
  RecordMethods,
  RecordOf,
  RecordOptions,
  RecordPatch,
  RecordValues,
} from "./record";
export { defineEnum, enumByValue, isEnumMember } from "./record_enum";
export type { AnyEnum, EnumJsonValue, EnumMember, EnumOf, EnumType } from "./record_enum";
export { EnumField, emptyOf, Field, field } from "./record_field";
export type { FieldConverter, RecordClassLike } from "./record_field";
export {
  type EnumOrText,
  enumOrTextField,
  enumOrTextOf,
  enumOrTextValue,
} from "./enum_or_text_field";
export { RecordReadError } from "./record_read_error";
export {
  deepEquals,
  deepHash,
  ReadonlyMapView,
  readOnlyList,
  readOnlyObject,
  showValue,
  UnsupportedOperationError,
} from "./record_values";
