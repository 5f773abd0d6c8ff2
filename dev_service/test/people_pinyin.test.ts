/*
 * Runs two searches as u-ann against one service: the friends list by keywords, and the contacts
 * search, of which only the team members are read. A team of u-ann and u-chen2 is seeded before
 * the tests so that the second search has a member to find.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// Ann finds her friends 張偉 and 赵六 and the member 陈晨 by a part of the name or of its pinyin.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
  await fetch(`${service.url}/__dev/team`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      id: "team-pinyin",
      name: "Pinyin",
      ownerUid: "u-ann",
      members: [{ uid: "u-ann", role: 2 }, { uid: "u-chen2" }],
    }),
  });
});
afterAll(() => service.close());

const call = consoleCaller(() => service);
const names = (list: { name?: string; nickname?: string; remarkName?: string }[]) =>
  list.map((p) => p.name ?? p.nickname ?? "").sort();

// The rows cover initials, full pinyin in mixed case, pinyin with a space and a single character.
// "zhangwex" differs in its last letter only and must find nobody.
test.each([
  ["zw", ["張偉"]],
  ["ZhangWei", ["張偉"]],
  ["zhang wei", ["張偉"]],
  ["zl", ["赵六"]],
  ["zhaoliu", ["赵六"]],
  ["偉", ["張偉"]],
  ["zhangwex", []],
])("the friends by %j: %j", async (keywords, found) => {
  const reply = await call("u-ann", "GET", `/v1/friend?keywords=${encodeURIComponent(keywords)}`);
  expect(names(reply.data.list)).toEqual(found);
});

test.each([
  ["cc", ["陈晨"]],
  ["chenchen", ["陈晨"]],
  ["chenc", ["陈晨"]],
  ["cx", []],
])("the contacts search's members by %j: %j", async (keyword, found) => {
  const reply = await call(
    "u-ann",
    "GET",
    `/v1/search?keyword=${encodeURIComponent(keyword)}&types=1,2,3&form=0&size=100`,
  );
  // Other members may match too; only this name is compared, and a second hit of it would fail.
  expect(names(reply.data.teamMemberList).filter((n) => n === "陈晨")).toEqual(found);
});
