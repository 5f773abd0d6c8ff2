/*
 * Pins down the behaviour of records declared with defineRecord, using fixture classes that
 * between them use many kinds of field. JSON goes in through fromJson, which checks each value and
 * fills in defaults, and comes back out through toJson under the JSON keys. Records can also be
 * built with new or changed through copyWith, and those paths enforce required members and integer
 * ranges too. Equality, hashing, read-only collections and text form are then checked on the
 * results. Part of the tests concern static types and prove their point in the type checker rather
 * than at run time.
 */
import { describe, expect, expectTypeOf, test, vi } from "vitest";
import {
  deepHash,
  defineRecord,
  emptyOf,
  field as f,
  type RecordJson,
  RecordReadError,
  UnsupportedOperationError,
} from "../src/api/apis/entities/record";
import {
  FileLocationType,
  KitchenSinkEntity,
  MessageEntity,
  ModifyUserReqEntity,
  SpaceCreatorEntity,
  SpaceEntity,
  SpaceItemEntity,
  SpaceMemberType,
  SpacePermission,
  SpaceRole,
  TextBody,
} from "./record_fixtures";

/** The smallest object KitchenSinkEntity reads. */
const minimal = { spaceId: "s1", strictRole: "friend", requiredRole: "creator" };
/**
 * The patch is spread last, so it overrides the three required keys. Passing undefined for one of
 * them simulates an absent key.
 */
const read = (patch: Record<string, unknown>) =>
  KitchenSinkEntity.fromJson({ ...minimal, ...patch });

describe("reading", () => {
  // Values are not converted between JSON types, so "3" is no integer and 1 no boolean. A default
  // covers only absent or null values, while a fallback covers only unknown values of the right
  // type: defaultRole refuses "boss", and requiredRole refuses null and 3.
  test.each([
    ["a required text absent", { spaceId: undefined }],
    ["a required text null", { spaceId: null }],
    ["a text sent as a number", { spaceId: 5 }],
    ["an integer sent as text", { count: "3" }],
    ["a boolean sent as 1", { pinned: 1 }],
    ["a strict enumeration absent", { strictRole: undefined }],
    ["a strict enumeration unknown", { strictRole: "team" }],
    ["an enumeration value in the wrong case", { strictRole: "Friend" }],
    ["a required enumeration with fallback absent", { requiredRole: null }],
    ["an enumeration with default but no fallback unknown", { defaultRole: "boss" }],
    ["a nested record sent as an array", { creator: [] }],
    ["a list sent as an object", { tags: {} }],
    ["a null element in a list of records", { creators: [{}, null] }],
    ["a wrong element in a list of text", { tags: ["a", 1] }],
    ["a wrong value in a nested record of a list", { creators: [{}, { name: 2 }] }],
    ["an unknown enumeration in a list", { acts: ["visit", "fly"] }],
    ["a null in a list of enumerations with fallback", { roles: ["creator", null] }],
    ["an enumeration with fallback sent as a number", { requiredRole: 3 }],
    ["an integer enumeration with fallback sent as text", { location: "7" }],
    ["a raw map sent as an array", { extra: [1] }],
    ["an unknown key of an enumeration map", { access: { visit: "true", fly: "true" } }],
    ["a wrong value of an enumeration map", { access: { visit: true } }],
    ["a date that is not ISO 8601", { loginTime: "yesterday" }],
    ["a date with month 13", { loginTime: "2024-13-01T00:00:00Z" }],
    ["a date sent as a number", { loginTime: 0 }],
  ])("%s fails the whole read", (_, patch) => {
    expect(() => read(patch)).toThrow(RecordReadError);
  });

  test("the error names the record and the path", () => {
    // The path counts list elements from 0, so the second creator is creators.1. One bad value
    // deep inside rejects the whole object; no partly read record is returned.
    expect(() => read({ creators: [{}, { name: 2 }] })).toThrow(
      "Cannot read KitchenSinkEntity: creators.1.name: expected a text, got a number",
    );
    expect(() => KitchenSinkEntity.fromJson([])).toThrow(RecordReadError);
  });

  // Null and absent are treated alike for members that have a default, including lists, nested
  // records and raw maps.
  test.each([
    ["an absent key", {}],
    ["null keys", { name: null, count: null, tags: null, creator: null, extra: null, mail: null }],
  ])("%s takes the defaults", (_, patch) => {
    const entity = read(patch);
    expect(entity).toMatchObject({
      id: "s1",
      title: "",
      description: null,
      count: 0,
      size: null,
      pinned: false,
      open: true,
      defaultRole: SpaceRole.participator,
      lenientRole: SpaceRole.participator,
      location: FileLocationType.unknown,
      owner: null,
      mail: "",
      loginTime: null,
      parentId: null,
    });
    expect(entity.tags).toEqual([]);
    expect(entity.extra).toEqual({});
    expect(entity.access.size).toBe(0);
    // The check is for the same object, not an equal one: the reader hands out one shared empty
    // creator, which works because such records are read-only.
    expect(entity.creator).toBe(emptyOf(SpaceCreatorEntity));
  });

  // Fractions are cut towards zero, so -3.7 gives -3. The two zero rows matter because toBe tells
  // -0 from 0: Math.trunc(-0.5) alone would give -0 and fail.
  test.each([
    [3, 3],
    [3.0, 3],
    [3.7, 3],
    [-3.7, -3],
    [-0.5, 0],
    [-0, 0],
    [1700000000123.9, 1700000000123],
  ])("the integer %d reads as %d", (json, value) => {
    expect(read({ count: json }).count).toBe(value);
  });

  test.each([
    ["beyond the double range", "1e400"],
    ["beyond the negative double range", "-1e400"],
    ["one past the exact range", "9007199254740992"],
    ["rounded to a neighbour", "9007199254740993"],
    ["below the exact range", "-9007199254740992"],
  ])("an integer %s fails the read", (_, text) => {
    // The number must come from JSON text, because parsing is where the damage happens: 1e400
    // becomes Infinity, and 9007199254740993 is rounded to 9007199254740992. The reader sees only
    // the result, so it has to refuse from 2 to the power 53 onwards.
    const json = JSON.parse(
      `{"spaceId":"s1","strictRole":"friend","requiredRole":"","count":${text}}`,
    );
    expect(() => KitchenSinkEntity.fromJson(json)).toThrow("count: ");
  });

  // The limits themselves are accepted. The third value lies just below 2 to the power 52, where a
  // double can still hold a half, and it is cut to -4503599627370495.
  test.each([9007199254740991, -9007199254740991, -4503599627370495.5])(
    "the integer %d at the edge of the exact range reads",
    (json) => {
      expect(read({ count: json }).count).toBe(Math.trunc(json));
    },
  );

  // With a fallback, an unknown value such as "boss" or 5 becomes the unknown member, in lists as
  // well. Matching goes by JSON value and not by member name, as "team_member" for teamMember
  // shows.
  test.each([
    ["requiredRole", "boss", SpaceRole.unknown],
    ["requiredRole", "linkVisitor", SpaceRole.linkVisitor],
    ["lenientRole", "boss", SpaceRole.unknown],
    ["lenientRole", "", SpaceRole.unknown],
    ["strictRole", "team_member", SpaceMemberType.teamMember],
    ["location", 7, FileLocationType.diskFolder],
    ["location", 5, FileLocationType.unknown],
    ["roles", ["creator", "boss"], [SpaceRole.creator, SpaceRole.unknown]],
  ])("the enumeration %s given %j reads as %s", (key, json, member) => {
    expect(read({ [key]: json })[key as keyof KitchenSinkEntity]).toEqual(member);
  });

  test("values of every kind are read under their JSON keys", () => {
    // The key name feeds the member title. The key parentId is ignored since that member is not
    // part of the JSON, and an unrecognised key does no harm.
    const entity = read({
      name: "Title",
      creators: [{ uid: "u1" }],
      acts: ["", "pageEdit"],
      extra: { nested: { deep: [1] } },
      access: { visit: "true" },
      mail: { any: ["json"] },
      loginTime: "2024-03-01T08:30:00.123456Z",
      parentId: "never read",
      unknownKey: 1,
    });
    expect(entity.title).toBe("Title");
    expect(entity.creators[0]).toBeInstanceOf(SpaceCreatorEntity);
    expect(entity.creators[0]!.displayName).toBe("u1");
    expect(entity.acts).toEqual([SpacePermission.unknown, SpacePermission.pageEdit]);
    expect(entity.extra).toEqual({ nested: { deep: [1] } });
    expect(entity.access.get(SpacePermission.visit)).toBe("true");
    expect(entity.mail).toEqual({ any: ["json"] });
    // A Date holds whole milliseconds, so the remaining digits of .123456 are dropped.
    expect(entity.loginTime?.toISOString()).toBe("2024-03-01T08:30:00.123Z");
    expect(entity.parentId).toBeNull();
  });

  // Offsets are accepted with or without a colon, or as hours only, and the result is in UTC:
  // 08:30 at +05:30 is 03:00, and 08:30 at -02 is 10:30. Longer fractions are cut, not rounded.
  test.each([
    ["2024-03-01T08:30:00Z", "2024-03-01T08:30:00.000Z"],
    ["2024-03-01T08:30:00.123456789z", "2024-03-01T08:30:00.123Z"],
    ["2024-03-01T08:30:00.5+05:30", "2024-03-01T03:00:00.500Z"],
    ["2024-03-01T08:30+0530", "2024-03-01T03:00:00.000Z"],
    ["2024-03-01 08:30:00-02", "2024-03-01T10:30:00.000Z"],
  ])("the date and time %s reads as %s", (json, iso) => {
    expect(read({ loginTime: json }).loginTime?.toISOString()).toBe(iso);
  });

  test.each(["2024-03-01", "2024-03-01T08:30"])("%s without a zone is local time", (json) => {
    const [day, time = "00:00"] = json.split("T") as [string, string?];
    const [y, m, d] = day.split("-").map(Number) as [number, number, number];
    const [h, min] = time.split(":").map(Number) as [number, number];
    // JavaScript's own parser takes a bare date as UTC midnight, so the expected time is built
    // from its parts, which are read as local. Months count from 0, hence m - 1.
    expect(read({ loginTime: json }).loginTime?.getTime()).toBe(
      new Date(y, m - 1, d, h, min).getTime(),
    );
  });

  test("a record that contains itself reads to any depth", () => {
    const item = SpaceItemEntity.fromJson({
      id: "a",
      children: [{ id: "b", children: [{ id: "c" }] }],
    });
    expect(item.children[0]!.children[0]!.id).toBe("c");
    // The inner item has children but no id, and the error path leads to it through the outer
    // list.
    expect(() => SpaceItemEntity.fromJson({ id: "a", children: [{ children: [] }] })).toThrow(
      "children.0.id",
    );
  });

  test("fromJson works unbound", () => {
    // Here map calls the reader without a this value and adds the index and the array as further
    // arguments, so fromJson may depend on neither.
    expect([{ uid: "a" }, { uid: "b" }].map(SpaceCreatorEntity.fromJson).map((c) => c.uid)).toEqual(
      ["a", "b"],
    );
  });
});

describe("writing", () => {
  test("every member in JSON is written in declaration order, null included", () => {
    // Neither unknownKey nor parentId shows up below: the first is not kept on reading, the second
    // is excluded from the JSON in both directions. The member title appears as name, in its
    // declared place.
    const json = read({ owner: null, unknownKey: 1, parentId: "x" }).toJson();
    expect(Object.keys(json)).toEqual([
      "spaceId",
      "description",
      "name",
      "count",
      "size",
      "pinned",
      "open",
      "strictRole",
      "requiredRole",
      "defaultRole",
      "lenientRole",
      "location",
      "creator",
      "owner",
      "creators",
      "tags",
      "counts",
      "acts",
      "roles",
      "extra",
      "access",
      "mail",
      "loginTime",
    ]);
    // Defaults are written out as real values, so the output is complete even when the input held
    // only the required keys; the unknown location becomes 0.
    expect(json).toMatchObject({
      description: null,
      size: null,
      strictRole: "friend",
      defaultRole: "participator",
      location: 0,
      creator: { id: "", uid: "", name: "" },
      owner: null,
      tags: [],
      extra: {},
      access: {},
      loginTime: null,
    });
  });

  test("enumerations, maps and dates are written as their JSON values", () => {
    const json = read({
      strictRole: "team_member",
      location: 7,
      acts: ["visit"],
      access: { pageEdit: "true" },
      loginTime: "2024-03-01T08:30:00Z",
    }).toJson();
    // Each enumeration member goes back to the value it was read from, also where it serves as a
    // map key. Dates come out in UTC with three decimals, whatever form they had on input.
    expect(json).toMatchObject({
      strictRole: "team_member",
      location: 7,
      acts: ["visit"],
      access: { pageEdit: "true" },
      loginTime: "2024-03-01T08:30:00.000Z",
    });
  });

  test("a null member keeps its key", () => {
    // Dropping null members from a request is not done here but on the way to the service, as the
    // userModify test shows.
    expect(new ModifyUserReqEntity({ nickName: "n" }).toJson()).toEqual({
      nickname: "n",
      avatar: null,
    });
  });

  test("a written object is detached from the record", () => {
    const entity = read({ tags: ["a"], extra: { k: 1 } });
    const json = entity.toJson() as { tags: string[]; extra: Record<string, unknown> };
    // Changing the written list and map must not reach the record, so toJson has to copy
    // collections instead of passing out its own.
    json.tags.push("b");
    json.extra.k = 2;
    expect(entity.tags).toEqual(["a"]);
    expect(entity.extra).toEqual({ k: 1 });
  });
});

describe("a hand-written converter", () => {
  test.each([
    ["no body", { sn: 5 }, null],
    ["an empty body", { sn: 5, body: {} }, null],
    ["a body of an unknown type", { sn: 5, body: { type: "hologram" } }, null],
  ])("%s keeps the message without a body", (_, json, body) => {
    const message = MessageEntity.fromJson(json);
    expect(message.body).toBe(body);
    // A null body is written as an empty object, which reads as null again. The unknown type is
    // not preserved: a message that came with "hologram" is written back with an empty body.
    expect(message.toJson()).toEqual({ sn: 5, body: {} });
  });

  test("a known body missing a key fails the whole message", () => {
    // Tolerance ends at the type: once the body is recognised as text, its own required keys
    // apply, and the error path includes the outer key.
    expect(() => MessageEntity.fromJson({ sn: 5, body: { type: "text" } })).toThrow(
      "Cannot read MessageEntity: body.content: required, but absent or null",
    );
  });

  test("a known body reads and writes", () => {
    const message = MessageEntity.fromJson({ sn: 7.9, body: { type: "text", content: "hi" } });
    expect(message.sn).toBe(7);
    expect(message.body).toBeInstanceOf(TextBody);
    expect(message.toJson()).toEqual({ sn: 7, body: { type: "text", content: "hi" } });
  });
});

describe("equality and hash", () => {
  // Nested records, a map and a list inside that map are all present, so a comparison that stops
  // at the first level would give wrong answers in the rows below.
  const base = { creators: [{ uid: "a" }, { uid: "b" }], extra: { x: 1, y: [1, 2] } };

  test.each([
    ["the same members", base, true],
    ["maps in another key order", { ...base, extra: { y: [1, 2], x: 1 } }, true],
    ["lists in another order", { ...base, creators: [{ uid: "b" }, { uid: "a" }] }, false],
    ["a shorter list", { ...base, creators: [{ uid: "a" }] }, false],
    ["a nested list that differs", { ...base, extra: { x: 1, y: [2, 1] } }, false],
    ["a member that differs", { ...base, count: 1 }, false],
  ])("records with %s: equal is %s", (_, other, equal) => {
    const a = read(base);
    const b = read(other);
    expect(a.equals(b)).toBe(equal);
    // Equality is checked from both sides, as it must be symmetric. Hashes are compared only for
    // equal records, because unequal ones are allowed to share a hash.
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test("enumeration maps compare without order", () => {
    const a = read({ access: { visit: "1", pageEdit: "2" } });
    // A Map remembers insertion order, so a comparison or hash that simply walked both maps in
    // step would wrongly tell these two apart.
    const b = read({ access: { pageEdit: "2", visit: "1" } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  test("records of different types with the same members are unequal", () => {
    // The subclass adds nothing, so only the class itself differs. A plain object with matching
    // members is refused as well.
    class Other extends SpaceCreatorEntity {}
    expect(new SpaceCreatorEntity().equals(new Other())).toBe(false);
    expect(new SpaceCreatorEntity().equals({ id: "", uid: "", name: "" })).toBe(false);
  });

  test("mutable and identity records compare by identity", () => {
    // A mutable record's members may change at any time, so equality by content would be unstable;
    // two spaces with the same id and name therefore stay distinct.
    const space = new SpaceEntity({ id: "s", name: "n" });
    expect(space.equals(new SpaceEntity({ id: "s", name: "n" }))).toBe(false);
    expect(space.equals(space)).toBe(true);
    expect(space.hashCode).toBe(space.hashCode);
    const body = new TextBody({ type: "text", content: "c" });
    // The copy has identical members yet is another object, which is enough to make the two
    // unequal.
    expect(body.equals(body.copyWith())).toBe(false);
  });

  test("deepHash treats lists and maps deeply", () => {
    expect(deepHash([1, [2, { a: "x" }]])).toBe(deepHash([1, [2, { a: "x" }]]));
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
  });
});

describe("read-only views", () => {
  // The casts strip the readonly types, as careless calling code might, so the refusal has to come
  // at run time.
  test.each([
    ["push to a list", (e: KitchenSinkEntity) => (e.tags as string[]).push("x")],
    ["set a list element", (e: KitchenSinkEntity) => ((e.creators as unknown[])[0] = null)],
    ["sort a list", (e: KitchenSinkEntity) => (e.acts as unknown[]).sort()],
    ["set a map key", (e: KitchenSinkEntity) => ((e.extra as Record<string, unknown>).k = 2)],
    ["delete a map key", (e: KitchenSinkEntity) => delete (e.extra as Record<string, unknown>).k],
    [
      "clear an enumeration map",
      (e: KitchenSinkEntity) => (e.access as Map<unknown, unknown>).clear(),
    ],
  ])("%s fails and leaves the record unchanged, read or built", (_, change) => {
    const json = {
      tags: ["a"],
      creators: [{}],
      acts: ["visit", ""],
      extra: { k: 1 },
      access: { visit: "true" },
    };
    const fromJson = read(json);
    // The collections are given again as plain ones, because spreading alone would pass on those
    // already made read-only by the reader. That way both origins are tested.
    const built = new KitchenSinkEntity({
      ...fromJson,
      tags: ["a"],
      creators: [new SpaceCreatorEntity()],
      acts: [SpacePermission.visit, SpacePermission.unknown],
      extra: { k: 1 },
      access: new Map([[SpacePermission.visit, "true"]]),
    });
    for (const entity of [fromJson, built]) {
      // Comparing the text before and after also catches a change that is made first and reported
      // as an error afterwards.
      const before = entity.toString();
      // Read lists are frozen (a plain TypeError); views of given collections throw the subclass.
      expect(() => change(entity)).toThrow(TypeError);
      expect(entity.toString()).toBe(before);
    }
  });

  test("a list given when building is kept, not copied, and a view is not wrapped twice", () => {
    const tags = ["a"];
    const entity = read({}).copyWith({ tags });
    expect(() => (entity.tags as string[]).push("x")).toThrow(UnsupportedOperationError);
    // The record protects the list only against changes made through itself. Whoever still holds
    // the original array can alter what the record shows, so pass a copy if it will be changed
    // later.
    tags.push("b");
    expect(entity.tags).toEqual(["a", "b"]);
    // The copy receives the existing view and keeps that same object, so repeated copies do not
    // pile up layers of wrapping.
    expect(entity.copyWith({ count: 1 }).tags).toBe(entity.tags);
  });

  test("absent collections share one empty constant", () => {
    // Even members of different element types share the constant, so an empty list's identity says
    // nothing about its owner.
    expect(read({}).tags).toBe(read({}).creators);
  });

  test("mutable records hand out their own modifiable lists", () => {
    // One space is read and the other built, since both ways must give each record a list of its
    // own. With the shared empty constant, the push would fail or show up in the other space.
    const a = SpaceEntity.fromJson({ spaceId: "s", name: "n" });
    const b = new SpaceEntity({ id: "t", name: "m" });
    a.tags.push("x");
    b.tags.push("y");
    a.icon = "icon.png";
    expect([a.tags, b.tags]).toEqual([["x"], ["y"]]);
    // The JSON keys differ from the members here: id is written as spaceId and icon as avatar.
    expect(a.toJson()).toMatchObject({ spaceId: "s", avatar: "icon.png", tags: ["x"] });
  });
});

describe("copyWith", () => {
  test("no members gives an equal record", () => {
    const entity = read({ description: "d", tags: ["t"] });
    expect(entity.copyWith().equals(entity)).toBe(true);
    expect(entity.copyWith({}).equals(entity)).toBe(true);
  });

  test("an explicit null clears, an omitted or undefined member keeps", () => {
    const entity = read({ description: "d", size: 4 });
    // Undefined counts as not given, so size stays 4. Null is a real value and clears description,
    // so optional values can be passed through without a check.
    const copy = entity.copyWith({ description: null, size: undefined, count: 2 });
    expect([copy.description, copy.size, copy.count]).toEqual([null, 4, 2]);
    expect(copy).toBeInstanceOf(KitchenSinkEntity);
  });

  test("a copy of a mutable record is a distinct object", () => {
    const space = new SpaceEntity({ id: "s", name: "n" });
    const copy = space.copyWith();
    copy.name = "changed";
    expect(space.name).toBe("n");
  });
});

describe("building", () => {
  test("members not given take the reader's defaults", () => {
    // Building with no arguments and reading an empty object must end in the same defaults, or
    // equal content would depend on how a record came about.
    expect(new SpaceCreatorEntity().equals(SpaceCreatorEntity.fromJson({}))).toBe(true);
    expect(new SpaceEntity({ id: "s", name: "n" }).creator).toBe(emptyOf(SpaceCreatorEntity));
  });

  test.each([
    ["left out", {}],
    ["undefined", { name: undefined }],
    ["null", { name: null }],
  ])("a required member %s is refused", (_, init) => {
    // The cast removes the typed constructor, because the compiler would otherwise reject these
    // calls before the run-time check could be tested.
    const Unchecked = SpaceEntity as unknown as new (init: object) => unknown;
    expect(() => new Unchecked({ id: "s", ...init })).toThrow("SpaceEntity: name is required");
  });

  test("a required member cleared by copyWith is refused", () => {
    const space = new SpaceEntity({ id: "s", name: "n" });
    expect(() => space.copyWith({ name: null as never })).toThrow("SpaceEntity: name is required");
    // An empty instance is impossible for a record with required members, as there is no value to
    // give them.
    expect(() => emptyOf(SpaceEntity)).toThrow("required");
  });

  test.each([
    ["not a number", Number.NaN],
    ["infinite", Number.POSITIVE_INFINITY],
    ["negative infinite", Number.NEGATIVE_INFINITY],
    ["beyond the exact range", 2 ** 53],
    ["below the exact range", -(2 ** 53)],
  ])("an integer member %s is refused", (_, count) => {
    // Both a plain integer and a nullable one are tried, since permission to be null must not open
    // the way for NaN or numbers outside the exact range.
    expect(() => read({}).copyWith({ count })).toThrow("KitchenSinkEntity: count ");
    expect(() => read({}).copyWith({ size: count })).toThrow("KitchenSinkEntity: size ");
  });

  test("an integer list element beyond the exact range is refused", () => {
    expect(() => read({}).copyWith({ counts: [1, 2 ** 53] })).toThrow("KitchenSinkEntity: counts ");
    // The largest allowed value is 2 ** 53 - 1, or 9007199254740991, the same limit the reader
    // applies. The reader also names the position of the bad element, as in counts.1.
    expect(read({}).copyWith({ counts: [2 ** 53 - 1] }).counts).toEqual([2 ** 53 - 1]);
    expect(() => read({ counts: [1, 2 ** 53] })).toThrow("counts.1: ");
  });
});

describe("text form", () => {
  // The text uses member names rather than JSON keys, so title appears instead of name, and
  // parentId is listed although it is never written to JSON. Strings are not quoted, so an empty
  // one leaves nothing after the colon.
  test.each([
    [new SpaceCreatorEntity({ uid: "u1" }), "SpaceCreatorEntity(id: , uid: u1, name: )"],
    [
      SpaceItemEntity.fromJson({ id: "a", children: [{ id: "b" }] }),
      "SpaceItemEntity(id: a, children: [SpaceItemEntity(id: b, children: [])])",
    ],
    [
      read({
        description: "d",
        count: 3,
        tags: ["x", "y"],
        acts: ["visit"],
        extra: { k: [1, "v"] },
        access: { visit: "true" },
        loginTime: "2024-03-01T08:30:00Z",
      }),
      "KitchenSinkEntity(id: s1, description: d, title: , count: 3, size: null, pinned: false, " +
        "open: true, strictRole: SpaceMemberType.friend, requiredRole: SpaceRole.creator, " +
        "defaultRole: SpaceRole.participator, lenientRole: SpaceRole.participator, " +
        "location: FileLocationType.unknown, creator: SpaceCreatorEntity(id: , uid: , name: ), " +
        "owner: null, creators: [], tags: [x, y], counts: [], acts: [SpacePermission.visit], roles: [], " +
        "extra: {k: [1, v]}, access: {SpacePermission.visit: true}, mail: , " +
        "loginTime: 2024-03-01T08:30:00.000Z, parentId: null)",
    ],
  ])("%s", (entity, text) => {
    expect(entity.toString()).toBe(text);
    expect(String(entity)).toBe(text);
  });

  test("enumeration members print as Enum.member and keep their index and value", () => {
    expect(String(SpaceMemberType.teamMember)).toBe("SpaceMemberType.teamMember");
    // The index counts from 0 in declaration order and is independent of the JSON value, so moving
    // members around changes it.
    expect(SpaceMemberType.teamMember).toMatchObject({ index: 1, value: "team_member" });
    expect(SpaceRole.values.map((m) => m.name)).toEqual([
      "unknown",
      "creator",
      "participator",
      "linkVisitor",
    ]);
  });
});

describe("typing", () => {
  test("declarations give typed members, builders and readers", () => {
    // The expectations below have an effect only when the file is type-checked; at run time they
    // pass whatever the types are.
    const entity = read({});
    expectTypeOf(entity.id).toEqualTypeOf<string>();
    expectTypeOf(entity.description).toEqualTypeOf<string | null>();
    expectTypeOf(entity.creator).toEqualTypeOf<SpaceCreatorEntity>();
    expectTypeOf(entity.owner).toEqualTypeOf<SpaceCreatorEntity | null>();
    expectTypeOf(entity.tags).toEqualTypeOf<readonly string[]>();
    expectTypeOf(entity.defaultRole).toEqualTypeOf<SpaceRole>();
    expectTypeOf(entity.access).toEqualTypeOf<
      ReadonlyMap<
        | typeof SpacePermission.visit
        | typeof SpacePermission.unknown
        | typeof SpacePermission.pageEdit,
        string
      >
    >();
    expectTypeOf(entity.loginTime).toEqualTypeOf<Date | null>();
    expectTypeOf(entity.copyWith({ count: 1 })).toEqualTypeOf<KitchenSinkEntity>();
    expectTypeOf(SpaceItemEntity.fromJson({ id: "a" })).toEqualTypeOf<SpaceItemEntity>();
    // A record that refers to itself must keep its full type here instead of collapsing to any.
    expectTypeOf<SpaceItemEntity["children"]>().toEqualTypeOf<readonly SpaceItemEntity[]>();
    // Unbound, the reader gives the declared members (a class's own getters need a bound call).
    expectTypeOf([{}].map(ModifyUserReqEntity.fromJson)).toExtend<ModifyUserReqEntity[]>();
    expectTypeOf(new SpaceEntity({ id: "s", name: "n" }).tags).toEqualTypeOf<string[]>();
    expectTypeOf(MessageEntity.fromJson({ sn: 1 }).body).toEqualTypeOf<TextBody | null>();
  });

  test("misuse does not type-check", () => {
    // The function is never called, as its statements are there only for the compiler. Each
    // expect-error marker turns into an error itself once the line beneath it starts to
    // type-check, so loosened types are noticed.
    const unused = (entity: KitchenSinkEntity, space: SpaceEntity) => {
      // @ts-expect-error value records are read-only
      entity.count = 1;
      // @ts-expect-error a required member must be given
      new SpaceEntity({ id: "s" });
      // @ts-expect-error a member that may not be null cannot be cleared
      entity.copyWith({ count: null });
      // @ts-expect-error enumeration members only
      entity.copyWith({ defaultRole: "creator" });
      // @ts-expect-error another enumeration's member
      entity.copyWith({ defaultRole: SpaceMemberType.friend });
      space.name = "mutable records are assignable";
    };
    expect(unused).toBeTypeOf("function");
  });

  test("a record's JSON object as received has the keys and values as sent", () => {
    // Each field varies one thing that may affect the JSON type: a renamed key, exclusion from the
    // JSON, a null default, a required mark, an enumeration, a nested record and raw JSON.
    class SentEntity extends defineRecord("SentEntity", {
      index: f.int().key("idx"),
      body: f.text(),
      draftId: f.text(null).notInJson(),
      preBlockId: f.text(null),
      scope: f.list(f.text()).key("exportScope").required(),
      role: f.enum(SpaceRole),
      creator: f.record(SpaceCreatorEntity),
      payload: f.json(null),
    }) {}
    // This type describes data before it is read, so each key is optional, even the required
    // exportScope. The key idx replaces index, draftId is gone, and role lists the JSON values,
    // with the empty text for the unknown member.
    expectTypeOf<RecordJson<typeof SentEntity>>().toEqualTypeOf<{
      idx?: number;
      body?: string;
      preBlockId?: string | null;
      exportScope?: string[];
      role?: "" | "creator" | "participator" | "linkVisitor";
      creator?: any;
      payload?: unknown;
    }>();
  });
});

test("where the page forbids compiling code, records are read and written by their table", () => {
  class PolicyEntity extends defineRecord("PolicyEntity", { id: f.text().key("i"), n: f.int(0) }) {}
  // Throwing an EvalError from the constructor imitates a page whose content security policy
  // forbids building functions from text.
  vi.stubGlobal(
    "Function",
    class {
      constructor() {
        throw new EvalError("code generation from strings disallowed");
      }
    },
  );
  try {
    const entity = PolicyEntity.fromJson({ i: "a", n: 2.5 });
    // The same rules must hold on this path: the key i feeds id, 2.5 is cut to 2, and a required
    // key left out is reported by its JSON name.
    expect(entity.toJson()).toEqual({ i: "a", n: 2 });
    expect(() => PolicyEntity.fromJson({ n: 1 })).toThrow("Cannot read PolicyEntity: i: required");
  } finally {
    // Restoring in finally keeps the stubbed global from outliving this test even when an
    // expectation fails.
    vi.unstubAllGlobals();
  }
});
