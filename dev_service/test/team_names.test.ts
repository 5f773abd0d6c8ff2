/*
 * Posts new teams as `u-demo` and checks two things: the reply code, and how many teams of that
 * name the service's state then holds. The tests share one service, whose state is reset before
 * each, so a team made in one can't turn the next into a duplicate.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// A new team's name: refused beside a team of that name, taken anywhere else.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

/**
 * Takes a function because `service` is still unassigned when this line runs.
 */
const call = consoleCaller(() => service);
const DUPLICATE = 500001;

const named = (name: string) => service.state.seed.teams.teams.filter((t) => t.name === name);

test.each([
  ["a root named as one of the caller's organisations", "北辰科技", null, DUPLICATE],
  ["a sub-team named as its sibling", "研发部", "team-root", DUPLICATE],
  ["a root named as another user's organisation", "Orbit", null, 0],
  ["a sub-team named as a team under another parent", "研发部", "team-design", 0],
  ["a sub-team named as a team two levels down", "前端组", "team-root", 0],
])("%s", async (_, name, parentId, code) => {
  // Counted before the call because the seed may hold the name already; only the difference, 0 or
  // 1, is checked.
  const before = named(name).length;
  const reply = await call("u-demo", "POST", "/v1/team/", { name, desc: null, parentId });
  expect(reply.code).toBe(code);
  expect(named(name).length).toBe(before + (code === 0 ? 1 : 0));
});

test("the same new team sent twice is made once; the second is refused as a duplicate", async () => {
  const team = { name: "Twice", desc: null, parentId: "team-root" };
  const [first, second] = [
    await call("u-demo", "POST", "/v1/team/", team),
    await call("u-demo", "POST", "/v1/team/", team),
  ];
  expect([first.code, second.code]).toEqual([0, DUPLICATE]);
  expect(named("Twice").map((t) => t.id)).toEqual([first.data.id]);
});
