import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// Two members of the product space: what one reads stays theirs.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

const call = consoleCaller(() => service);
const ME = "u-demo";
const OTHER = "u-li";
const control = (path: string, body: unknown) =>
  fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("read marks are each user's", () => {
  const unseenIds = async (uid: string) =>
    ((await call(uid, "GET", "/v3/space/s-product/unseen")).data.list as { nodeId: string }[])
      .map((u) => u.nodeId)
      .sort();

  test("a space's update marks: cleared or excluded by one, kept for the other", async () => {
    const seeded = await unseenIds(OTHER);
    expect(seeded).toEqual(["p-roadmap", "p-week23", "t-req"]);
    await call(ME, "PUT", "/v3/space/s-product/unseen/exclusion", {
      nodes: [{ nodeType: "page", nodeId: "p-roadmap" }],
    });
    expect(await unseenIds(ME)).toEqual(["p-week23", "t-req"]);
    expect(await unseenIds(OTHER)).toEqual(seeded);
    expect((await call(OTHER, "GET", "/v3/space/s-product/unseen/exclusion")).data.list).toEqual(
      [],
    );
    await call(ME, "DELETE", "/v3/space/s-product/unseen");
    expect(await unseenIds(ME)).toEqual([]);
    expect(await unseenIds(OTHER)).toEqual(seeded);
  });

  test("chat unread counts and notices: read by one, unread for the other", async () => {
    const unseen = async (uid: string) =>
      (await call(uid, "GET", "/v1/message/group/unseen/count?spaceId=s-product")).data.count;
    await control("/__dev/chat/post", { gid: "g-product", from: "u-wang", count: 3 });
    const before = await unseen(OTHER);
    expect(before).toBeGreaterThanOrEqual(3);
    await call(ME, "PUT", "/v1/message/group/g-product/seen", { sn: 99 });
    expect(await unseen(OTHER)).toBe(before);

    const notices = (uid: string) =>
      call(uid, "GET", "/v1/message/systemMessage/unseen/count").then((r) => r.data.count);
    await control("/__dev/notices/push", { uid: OTHER, msg: "for Li" });
    await control("/__dev/notices/push", { uid: ME, msg: "for Demo" });
    await call(ME, "PUT", "/v1/message/systemMessage/seen/all");
    expect(await notices(ME)).toBe(0);
    expect(await notices(OTHER)).toBe(1);
  });
});
