/*
 * Checks how view states compare, how they pick a handler and how they print. States are made
 * through the static constructors of each variant and passed straight to the method under test,
 * with no notifier involved.
 */
import { describe, expect, test, vi } from "vitest";
import { OrvoViewState } from "../src";

describe("view states", () => {
  // Equality goes by content, through nested arrays, objects and Maps. Array order counts, and
  // errors with the same message still differ when their types do.
  test.each([
    {
      a: OrvoViewState.ready([1, { b: [2] }]),
      b: OrvoViewState.ready([1, { b: [2] }]),
      equal: true,
    },
    { a: OrvoViewState.ready([1, 2]), b: OrvoViewState.ready([2, 1]), equal: false },
    {
      a: OrvoViewState.ready(new Map([["a", 1]])),
      b: OrvoViewState.ready(new Map([["a", 1]])),
      equal: true,
    },
    { a: OrvoViewState.error("normal", "x"), b: OrvoViewState.error("network", "x"), equal: false },
    { a: OrvoViewState.error("normal", "x"), b: OrvoViewState.error("normal", "x"), equal: true },
    { a: OrvoViewState.empty(), b: OrvoViewState.idle(), equal: false },
    { a: OrvoViewState.loading(), b: OrvoViewState.loading(), equal: true },
  ])("$a equals $b: $equal", ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
  });

  test("when calls the handler of the variant; whenOrNull only for ready", () => {
    const handlers = {
      idle: () => "idle",
      loading: () => "loading",
      ready: (data: number) => `ready ${data}`,
      error: (type: string, error?: string) => `${type} ${error}`,
      empty: () => "empty",
    };
    expect(OrvoViewState.ready(3).when(handlers)).toBe("ready 3");
    // An error made without a message hands its handler undefined, while the text form below
    // prints the same gap as null.
    expect(OrvoViewState.error<number>("network").when(handlers)).toBe("network undefined");
    const ready = vi.fn();
    expect(OrvoViewState.loading<number>().whenOrNull({ ready })).toBeNull();
    expect(ready).not.toHaveBeenCalled();
  });

  test("the text form names the type and the variant", () => {
    // The type name is passed in because type arguments do not exist at run time.
    expect(OrvoViewState.ready([1, 2]).toString("List<int>")).toBe(
      "OrvoViewState<List<int>>.ready(data: [1, 2])",
    );
    expect(OrvoViewState.error("network").toString("Space")).toBe(
      "OrvoViewState<Space>.error(errorType: OrvoViewStateErrorType.network, error: null)",
    );
    expect(OrvoViewState.idle().toString("Space")).toBe("OrvoViewState<Space>.idle()");
  });
});
