import { describe, expect, test } from "vitest";
import { type RecordClassLike, RecordReadError } from "../src/api/apis/entities/record";
import {
  arbitraryJson,
  corruptJson,
  seededRandom,
} from "../src/api/apis/entities/record/record_arbitrary";
import {
  KitchenSinkEntity,
  MessageEntity,
  ModifyUserReqEntity,
  SpaceCreatorEntity,
  SpaceEntity,
  SpaceItemEntity,
  TextBody,
} from "./record_fixtures";

interface AnyRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}
type Readable = RecordClassLike<AnyRecord> & { fromJson(json: unknown): AnyRecord };

const records: [string, Readable, boolean][] = [
  ["SpaceCreatorEntity", SpaceCreatorEntity, true],
  ["KitchenSinkEntity", KitchenSinkEntity, true],
  ["SpaceItemEntity", SpaceItemEntity, true],
  ["ModifyUserReqEntity", ModifyUserReqEntity, true],
  ["MessageEntity", MessageEntity, true],
  ["SpaceEntity (mutable)", SpaceEntity, false],
  ["TextBody (identity)", TextBody, false],
];

const RUNS = 300;

describe.each(records)("%s", (_, cls, byValue) => {
  test("random valid objects read, write and read again to the same record", () => {
    for (let seed = 1; seed <= RUNS; seed++) {
      const random = seededRandom(seed);
      const json = arbitraryJson(cls, random);
      const first = cls.fromJson(json);
      const written = first.toJson();
      const second = cls.fromJson(JSON.parse(JSON.stringify(written)));
      expect(second.toJson(), `seed ${seed}`).toEqual(written);
      expect(String(second), `seed ${seed}`).toBe(String(first));
      if (byValue) {
        expect(second.equals(first), `seed ${seed}`).toBe(true);
        expect(second.hashCode, `seed ${seed}`).toBe(first.hashCode);
      }
    }
  });

  test("the same objects with one invalid value inside fail whole", () => {
    let corrupted = 0;
    for (let seed = 1; seed <= RUNS; seed++) {
      const random = seededRandom(seed);
      const bad = corruptJson(cls, arbitraryJson(cls, random), random);
      if (bad === undefined) continue;
      corrupted++;
      expect(() => cls.fromJson(bad), `seed ${seed}: ${JSON.stringify(bad)}`).toThrow(
        RecordReadError,
      );
    }
    expect(corrupted).toBeGreaterThan(RUNS / 2);
  });
});
