/*
 * Lets two users act on the same space and checks that what one does leaves the other's view
 * alone. Small helpers boil a reply down to ids, names or a count for a given user, so that a view
 * can be compared before and after. One service lasts for the whole file, and its state is reset
 * before each test, so every test starts from the seeded marks, pins and groups.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// Two members of the product space: what one marks, pins, moves or reads stays theirs.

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
  // Sorted, so that the comparisons do not depend on the order of the reply.
  const unseenIds = async (uid: string) =>
    ((await call(uid, "GET", "/v3/space/s-product/unseen")).data.list as { nodeId: string }[])
      .map((u) => u.nodeId)
      .sort();

  test("a space's update marks: cleared or excluded by one, kept for the other", async () => {
    const seeded = await unseenIds(OTHER);
    expect(seeded).toEqual(["p-roadmap", "p-week23", "t-req"]);
    // Excluding one page takes only that page out of the caller's marks; the other two stay until
    // the DELETE below clears them.
    await call(ME, "PUT", "/v3/space/s-product/unseen/exclusion", {
      nodes: [{ nodeType: "page", nodeId: "p-roadmap" }],
    });
    expect(await unseenIds(ME)).toEqual(["p-week23", "t-req"]);
    expect(await unseenIds(OTHER)).toEqual(seeded);
    // The list of exclusions is kept by user as well, not just its effect on the marks.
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
    // Posted by a third user, so the messages are unread for both. The count may include seeded
    // messages, which is why at least 3 is asked for and the exact value is remembered.
    await control("/__dev/chat/post", { gid: "g-product", from: "u-wang", count: 3 });
    const before = await unseen(OTHER);
    expect(before).toBeGreaterThanOrEqual(3);
    await call(ME, "PUT", "/v1/message/group/g-product/seen", { sn: 99 });
    expect(await unseen(OTHER)).toBe(before);

    const notices = (uid: string) =>
      call(uid, "GET", "/v1/message/systemMessage/unseen/count").then((r) => r.data.count);
    await control("/__dev/notices/push", { uid: OTHER, msg: "for Li" });
    await control("/__dev/notices/push", { uid: ME, msg: "for Demo" });
    // Marks every notice of the caller as read. The exact 1 expected for the other user relies on
    // the reset: the notice pushed here is the only one they have.
    await call(ME, "PUT", "/v1/message/systemMessage/seen/all");
    expect(await notices(ME)).toBe(0);
    expect(await notices(OTHER)).toBe(1);
  });
});

describe("a user's own spaces list", () => {
  const pinned = async (uid: string) =>
    ((await call(uid, "GET", "/v3/space/pin")).data.list as { spaceId: string }[]).map(
      (s) => s.spaceId,
    );
  const recent = async (uid: string) =>
    ((await call(uid, "GET", "/v3/space/recent")).data.list as { spaceId: string }[]).map(
      (s) => s.spaceId,
    );
  // Turns each group into one string such as "Mine: s-product", so a single comparison covers the
  // names, the spaces in them and the order of both.
  const groups = async (uid: string) =>
    (
      (await call(uid, "GET", "/v3/space/group")).data.list as {
        groupName: string;
        spaceList: { spaceId: string }[];
      }[]
    ).map((g) => `${g.groupName}: ${g.spaceList.map((s) => s.spaceId).join(" ")}`);

  test("pins and visits are the user's", async () => {
    const otherPinned = await pinned(OTHER);
    const otherRecent = await recent(OTHER);
    // Does the opposite of what the other user has: if they pinned the space it is unpinned here,
    // otherwise pinned. Were the pins shared, their list would change either way.
    const pin = otherPinned.includes("s-product") ? "DELETE" : "PUT";
    await call(ME, pin, "/v3/space/pin", { spaceIds: ["s-product"] });
    expect(await pinned(OTHER)).toEqual(otherPinned);
    expect((await pinned(ME)).includes("s-product")).toBe(pin === "PUT");

    // the space the other visited last comes first in their list alone
    const last = otherRecent.at(-1)!;
    // Reading a space counts as a visit, which moves it from the end of the caller's recent list
    // to the front.
    await call(OTHER, "GET", `/v2/space/${last}`);
    expect((await recent(OTHER))[0]).toBe(last);
    expect(await recent(ME)).not.toEqual(await recent(OTHER));
    const mine = await recent(ME);
    // A visit by the first user must not push the other's latest space from the front.
    await call(ME, "GET", `/v2/space/${mine.at(-1)}`);
    expect((await recent(OTHER))[0]).toBe(last);
  });

  test("space groups and the order in them are the user's", async () => {
    const seeded = await groups(OTHER);
    await call(ME, "POST", "/v3/space/group", { groupName: "Mine" });
    // The new group's id is looked up by its name in the list, since the moves and the deletion
    // address it by id.
    const mine = (await call(ME, "GET", "/v3/space/group")).data.list as {
      groupId: string;
      groupName: string;
    }[];
    const made = mine.find((g) => g.groupName === "Mine")!;
    await call(ME, "POST", "/v3/space/s-product/move", { toGroupId: made.groupId, toRank: 0 });
    // A new group goes to the end of the list, and holds just the space moved into it.
    expect((await groups(ME)).at(-1)).toBe("Mine: s-product");
    expect(await groups(OTHER)).toEqual(seeded);
    // a group the other does not have is not theirs to move to, rename or delete
    expect(
      (
        await call(OTHER, "POST", "/v3/space/s-product/move", {
          toGroupId: made.groupId,
          toRank: 0,
        })
      ).code,
    ).not.toBe(0);
    expect((await call(OTHER, "DELETE", `/v3/space/group/${made.groupId}`)).code).not.toBe(0);
    // Deleting the group must not lose its space: the last check finds it in one of the groups
    // that remain.
    await call(ME, "DELETE", `/v3/space/group/${made.groupId}`);
    expect((await groups(ME)).some((g) => g.startsWith("Mine"))).toBe(false);
    expect((await groups(ME)).join("|")).toContain("s-product");
  });
});
