/*
 * Checks the typed preferences wrapper on top of a memory backend. The wrapper is static state, so
 * it is reset before each test. A second reset inside a test, followed by a load from the same
 * backend, plays the part of an app restart and shows what was really stored.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { MemoryPreferences, NadraSpUtil } from "../src";

describe("NadraSpUtil", () => {
  beforeEach(() => NadraSpUtil.resetForTest());

  test("before loading, getters answer defaults and writes are lost", async () => {
    const backend = new MemoryPreferences();
    expect(NadraSpUtil.getBool("isLocalBrowsing")).toBe(false);
    expect(NadraSpUtil.getString("x")).toBe("");
    expect(NadraSpUtil.getDouble("x")).toBe(1.0);
    expect(NadraSpUtil.getInt("x", 7)).toBe(7);
    // Before loading, a write returns undefined where a promise would otherwise be. It is dropped,
    // not queued, so the load that follows still finds the backend empty.
    expect(NadraSpUtil.putBool("isLocalBrowsing", true)).toBeUndefined();
    await NadraSpUtil.getInstance(backend);
    expect(NadraSpUtil.getBool("isLocalBrowsing")).toBe(false);
    expect(backend.length).toBe(0);
  });

  test("concurrent loads give one wrapper; values persist across a reload", async () => {
    const backend = new MemoryPreferences();
    const [a, b] = await Promise.all([
      NadraSpUtil.getInstance(backend),
      NadraSpUtil.getInstance(backend),
    ]);
    expect(a).toBe(b);
    // Not awaited: the getter on the next line must already see the new value.
    NadraSpUtil.putDouble("editor_scale", 1.5);
    expect(NadraSpUtil.getDouble("editor_scale")).toBe(1.5);
    await NadraSpUtil.putInt("n", 3);
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(backend);
    expect(NadraSpUtil.getDouble("editor_scale")).toBe(1.5);
    expect(NadraSpUtil.getInt("n", 0)).toBe(3);
  });

  test("a key read with another type counts as absent", async () => {
    await NadraSpUtil.getInstance(new MemoryPreferences());
    await NadraSpUtil.putString("k", "text");
    // The key exists but holds text, so the caller's default is returned and nothing is converted.
    expect(NadraSpUtil.getBool("k", { defValue: true })).toBe(true);
    expect(NadraSpUtil.getBool("space_page_version_publish", { defValue: true })).toBe(true);
    NadraSpUtil.remove("k");
    expect(NadraSpUtil.getString("k")).toBe("");
  });

  test("a key removed right after it was written stays removed after a reload", async () => {
    const backend = new MemoryPreferences();
    await NadraSpUtil.getInstance(backend);
    // The write and the removal follow each other without a wait. If the write reached the backend
    // last, the value would return after the reload.
    NadraSpUtil.putString("history_route", "/home");
    NadraSpUtil.remove("history_route");
    await Promise.resolve();
    NadraSpUtil.resetForTest();
    await NadraSpUtil.getInstance(backend);
    expect(NadraSpUtil.getString("history_route")).toBe("");
  });
});
