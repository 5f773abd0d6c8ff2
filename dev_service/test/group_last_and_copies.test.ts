/*
 * Covers two separate listings: how the cursor of a space's recent groups works, and what a search
 * finds after a disk file was copied into a space. The reset before each test keeps that copy out
 * of the others.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

const call = consoleCaller(() => service);
const gids = (reply: { data: { list: { gid: string }[] } }) => reply.data.list.map((c) => c.gid);

describe("recent groups", () => {
  // An idx of 0 must mean the same as none. Taken as a real cursor, it would ask for groups below
  // 0 and could leave the list empty.
  test.each([
    ["no cursor", ""],
    ["cursor 0, as an export asks", "&idx=0"],
  ])("%s lists the space's groups from the top", async (_, cursor) => {
    const reply = await call(
      "u-demo",
      "GET",
      `/v1/message/group/last?spaceId=s-product${cursor}&len=50`,
    );
    expect(reply.code).toBe(0);
    expect(gids(reply).length).toBeGreaterThan(0);
  });

  test("a cursor lists the groups below it", async () => {
    const first = await call("u-demo", "GET", "/v1/message/group/last?spaceId=s-product&len=50");
    const [top, ...rest] = first.data.list as { gid: string; idx: number }[];
    const next = await call(
      "u-demo",
      "GET",
      `/v1/message/group/last?spaceId=s-product&idx=${top!.idx}&len=50`,
    );
    // The cursor itself is excluded: with idx values 9, 7 and 4, asking from 9 gives 7 and 4, in
    // the order of the first list.
    expect(gids(next)).toEqual(rest.filter((c) => c.idx < top!.idx).map((c) => c.gid));
  });
});

test("a file copied into a space is not listed among the disk's files by the search", async () => {
  const copy = await call("u-demo", "POST", "/v3/space/file/f-logo/fileCopy", {
    toSpaceId: "s-product",
  });
  expect(copy.code).toBe(0);
  const found = await call("u-demo", "GET", "/v1/search?keyword=logo&types=26,27");
  const ids = (found.data.diskFileList as { fileId: string }[]).map((f) => f.fileId);
  // The copy's name would match the keyword too, so an exact list is needed to show that only the
  // original is found.
  expect(ids).toEqual(["f-logo"]);
});
