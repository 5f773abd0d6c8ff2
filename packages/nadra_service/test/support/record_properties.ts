import { describe, expect, test } from "vitest";
import { type RecordClassLike, RecordReadError } from "../../src/api/apis/entities/record";
import { withInterpretedRecords } from "../../src/api/apis/entities/record/record";
import {
  arbitraryJson,
  corruptJson,
  seededRandom,
} from "../../src/api/apis/entities/record/record_arbitrary";

interface AnyRecord {
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** A record class that reads JSON. */
export type ReadableRecord = RecordClassLike<AnyRecord> & { fromJson(json: unknown): AnyRecord };

/** What reading and writing one object gives: the record's JSON and text form, or the failure. */
function outcome(cls: ReadableRecord, json: unknown) {
  try {
    const record = cls.fromJson(json);
    const frozen = Object.values(record).filter(Array.isArray).map(Object.isFrozen);
    return { json: record.toJson(), text: String(record), frozen, record };
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    return { failure: error.message, path: error.path };
  }
}

/**
 * Property tests of record declarations, per record: random valid objects read, write and read
 * again to the same JSON and text form (and an equal record with an equal hash where `byValue`);
 * the same objects with one invalid value inside fail whole; the reader and writer compiled from
 * the table agree with the table walked member by member on both.
 */
export function describeRecordProperties(
  records: readonly [name: string, cls: ReadableRecord, byValue: boolean][],
  runs: number,
): void {
  describe.each(records)("%s", (_, cls, byValue) => {
    test("random valid objects read, write and read again to the same record", () => {
      for (let seed = 1; seed <= runs; seed++) {
        const random = seededRandom(seed);
        const first = cls.fromJson(arbitraryJson(cls, random));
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
      for (let seed = 1; seed <= runs; seed++) {
        const random = seededRandom(seed);
        const bad = corruptJson(cls, arbitraryJson(cls, random), random);
        if (bad === undefined) continue;
        corrupted++;
        expect(() => cls.fromJson(bad), `seed ${seed}: ${JSON.stringify(bad)}`).toThrow(
          RecordReadError,
        );
      }
      expect(corrupted).toBeGreaterThan(runs / 2);
    });

    test("the compiled reader and writer agree with the interpreted ones", () => {
      for (let seed = 1; seed <= runs; seed++) {
        const random = seededRandom(seed);
        const valid = arbitraryJson(cls, random);
        for (const json of [valid, corruptJson(cls, valid, random)]) {
          if (json === undefined) continue;
          const compiled = outcome(cls, json);
          const interpreted = withInterpretedRecords(() => outcome(cls, json));
          const { record, ...seen } = compiled;
          const { record: expected, ...reference } = interpreted;
          expect(seen, `seed ${seed}: ${JSON.stringify(json)}`).toEqual(reference);
          if (record && expected && byValue) expect(record.equals(expected)).toBe(true);
        }
      }
    });
  });
}
