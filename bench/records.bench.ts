/*
 * Compares the cost of parsing a large reply into records and serialising it back, through classes
 * built with `defineRecord` and through plain functions. Both sides start from the same in-memory
 * `reply` object, so no JSON text is parsed or produced. On the plain side `readSpace` validates
 * and freezes each entry, then `writeSpace` turns it back into wire form, renaming `id` to
 * `spaceId`. A value of the wrong type throws and ends the run.
 */
import { defineEnum, defineRecord, field as f } from "nadra_service";
import { type Benchmark, compareMedians } from "./support/bench_kit";

const Role = defineEnum("Role", { unknown: "", creator: "creator", visitor: "visitor" });
type Role = (typeof Role.values)[number];

class Creator extends defineRecord("Creator", {
  id: f.text(""),
  name: f.text(""),
  avatar: f.text(""),
}) {}

class Space extends defineRecord("Space", {
  id: f.text().key("spaceId"),
  name: f.text(),
  description: f.text(null),
  createTime: f.int(0),
  pinned: f.bool(false),
  role: f.enum(Role, Role.unknown).fallback(Role.unknown),
  creator: f.record(Creator, "empty"),
  tags: f.list(f.text()),
}) {}

class Spaces extends defineRecord("Spaces", { list: f.list(Space) }) {}

// The same records written by hand, with the same checks, as the reference.
type Json = Record<string, unknown>;
function fail(key: string): never {
  throw new TypeError(`bad ${key}`);
}
/**
 * Null counts as absent, as undefined does. Without a `fallback` an absent key throws; passing
 * null makes the field nullable instead, so a null `description` is returned as null while a null
 * `name` fails.
 */
function text(json: Json, key: string, fallback?: string | null): string | null {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === undefined) fail(key);
    return fallback;
  }
  return typeof value === "string" ? value : fail(key);
}
const emptyCreator = { id: "", name: "", avatar: "" };
/**
 * Maps wire values to enum members. A role that is missing or not listed finds nothing, and
 * `readSpace` then uses `Role.unknown` instead of throwing.
 */
const roles = new Map<unknown, Role>(Role.values.map((member) => [member.value, member]));

function readSpace(json: Json) {
  const creator = json.creator;
  const tags = json.tags ?? [];
  // Defaults are filled in before the type checks, so null or a missing key passes, while a string
  // such as "5" still fails.
  const createTime = json.createTime ?? 0;
  const pinned = json.pinned ?? false;
  if (typeof createTime !== "number") fail("createTime");
  if (typeof pinned !== "boolean") fail("pinned");
  if (!Array.isArray(tags)) fail("tags");
  // Freezing is shallow, which is why `tags` gets a freeze of its own.
  return Object.freeze({
    id: text(json, "spaceId"),
    name: text(json, "name"),
    description: text(json, "description", null),
    createTime: Math.trunc(createTime),
    pinned,
    role: roles.get(json.role) ?? Role.unknown,
    creator:
      creator === undefined || creator === null
        ? emptyCreator
        : typeof creator === "object" && !Array.isArray(creator)
          ? {
              id: text(creator as Json, "id", ""),
              name: text(creator as Json, "name", ""),
              avatar: text(creator as Json, "avatar", ""),
            }
          : fail("creator"),
    tags: Object.freeze(tags.map((tag) => (typeof tag === "string" ? tag : fail("tags")))),
  });
}
function writeSpace(space: ReturnType<typeof readSpace>): Json {
  return {
    spaceId: space.id,
    name: space.name,
    description: space.description,
    createTime: space.createTime,
    pinned: space.pinned,
    role: space.role.value,
    creator: { ...space.creator },
    tags: [...space.tags],
  };
}

const reply = {
  list: Array.from({ length: 5000 }, (_, i) => ({
    spaceId: `s${i}`,
    name: `Space ${i}`,
    description: i % 2 ? null : "about",
    createTime: 1700000000000 + i,
    pinned: i % 3 === 0,
    role: i % 2 ? "creator" : "visitor",
    creator: { id: `u${i}`, name: "User", avatar: "a.png" },
    tags: ["one", "two"],
    ignored: { deep: [1, 2, 3] },
  })),
};

/** Each sample reads and writes the reply this many times, so one collection does not decide it. */
const repeats = 10;
/**
 * Wraps both sides alike, so a timed run covers 10 × 5,000 = 50,000 spaces on each.
 */
const repeated = (run: () => unknown) => () => {
  for (let n = 0; n < repeats; n++) run();
};

/** Reading and writing a 5,000-space reply through the engine against hand-written code. */
export default {
  name: "records",
  async run() {
    return compareMedians(
      {
        name: `record engine, ${repeats} replies`,
        run: repeated(() => Spaces.fromJson(reply).toJson()),
      },
      {
        name: "hand-written reader and writer",
        run: repeated(() => ({ list: reply.list.map(readSpace).map(writeSpace) })),
      },
      15,
    );
  },
} satisfies Benchmark;
