/*
 * Checks that a favourite is unique for a user and an object, using one service that is never
 * reset, so a further test here would see the favourites this one leaves.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

describe("a favourite", () => {
  test("is one per user and object: a second add is refused and the count stays", async () => {
    const add = (uid: string, name: string) =>
      call(uid, "POST", "/v1/favorite", { name, type: "Page", typeId: "p-login" }).then(
        (r) => r.code,
      );
    expect(await add("u-demo", "Roadmap")).toBe(0);
    // A different name does not make a different favourite.
    expect(await add("u-demo", "Roadmap again")).toBe(500002);
    expect(await add("u-li", "Roadmap")).toBe(0);
    const state = await call("u-demo", "GET", "/v1/favorite/Page/p-login");
    // The count covers both users, one each for u-demo and u-li; the refused add is not in it.
    expect(state.data.count).toBe(2);
    const own = await call("u-demo", "GET", "/v1/favorite?offset=0&limit=50");
    expect(own.data.data.filter((c: { typeId: string }) => c.typeId === "p-login")).toHaveLength(
      1,
    );
  });
});
