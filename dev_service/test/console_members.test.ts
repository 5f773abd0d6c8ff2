/*
 * Checks the console's member endpoints over HTTP: listing and filtering, who may change whom,
 * which fields are refused, what is logged, and the dev controls that fail a write or hold an
 * answer. Requests go through `call` under a chosen user id, and the results are then often read
 * from the service's state, to show that a refused change left nothing behind. The state is reset
 * before each test, so suspensions, grants and edits do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";
import { consoleAccounts } from "../src/seed/users";

// The console's members: pages, filters, rank checks, password hashes and the fault switch.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

/**
 * Hides the global `console` in this file. A function, so that it reads the current state after
 * every reset.
 */
const console = () => service.state.seed.console;
const manager = consoleAccounts.manager.id;

const call = consoleCaller(() => service);

const list = async (status: string, search: string, page: number) =>
  (
    await call(
      "u-demo",
      "GET",
      `/system/v1/users/?status=${status}&search=${search}&page=${page}&pageSize=50`,
    )
  ).data.data as { username: string; phone: string; suspended: boolean }[];

/**
 * A complete valid member; `fields` is spread last, so a test names only what it wants to differ.
 */
const body = (fields: object = {}) => ({
  username: "New member",
  phone: "13912345678",
  email: "",
  isDeviceManager: false,
  roleId: 1,
  resourceId: 1,
  devicePolicy: ["SpaceCreate"],
  deviceResource: { spaceNum: 1 },
  deviceMenu: [],
  ...fields,
});

test("the 120 staff come in pages of 50; the status and the search over name and phone filter them", async () => {
  // 50 + 50 + 20 = 120, so the last page is a partial one.
  expect(
    (await Promise.all([1, 2, 3].map((n) => list("All", "Staff", n)))).map((p) => p.length),
  ).toEqual([50, 50, 20]);
  const suspended = await list("Suspended", "Staff", 1);
  expect(suspended.map((m) => m.username).slice(0, 2)).toEqual(["Staff 007", "Staff 014"]);
  expect((await list("Activated", "Staff", 1)).every((m) => !m.suspended)).toBe(true);
  expect((await list("All", "13700000120", 1)).map((m) => m.username)).toEqual(["Staff 120"]);
  // The e-mail address is not among the searched fields, so even a full one finds nobody.
  expect(await list("All", "staff003@example.com", 1)).toEqual([]);
  const custom = (await call("u-demo", "GET", "/system/v1/users/u-staff-1")).data;
  // A member with rights of their own: role and resource are 0 and no shared template is named.
  expect(custom).toMatchObject({ roleId: 0, resourceId: 0, deviceResource: null });
});

// A suspension needs a caller of higher rank than the target: equals are refused with 100009,
// owners included.
test.each([
  ["the owner on a manager", "u-demo", manager, 0],
  ["the owner on another owner", "u-demo", "u-staff-2", 100009],
  ["a manager on a member", manager, "u-staff-3", 0],
  ["a manager on a manager", manager, "u-staff-10", 100009],
])("a suspension by %s answers %s", async (_, caller, target, code) => {
  // Gives the manager the member menu first, so that the outcome turns on rank and not on a
  // missing menu.
  console().rightsOf(manager).deviceMenu = ["MemberList"];
  const reply = await call(caller, "POST", `/system/v1/users/${target}/suspend`, { status: true });
  // Checks the stored flag beside the code: a refused call must leave the target unsuspended.
  expect([reply.code, console().rightsOf(target).suspended]).toEqual([code, code === 0]);
});

// The service expects a hash made by the client: `"ab".repeat(32)` is 64 hex digits and passes,
// readable text does not, and null creates a member without a password.
test.each([
  ["a plain password", "Nadra123", 100002],
  ["a 64-hex hash", "ab".repeat(32), 0],
  ["none", null, 0],
])("a create with %s answers %s", async (_, password, code) => {
  expect((await call("u-demo", "POST", "/system/v1/users/", body({ password }))).code).toBe(code);
});

test("only the owner makes device managers; a change keeps the menus of a manager only", async () => {
  console().rightsOf(manager).deviceMenu = ["MemberList"];
  const grant = body({ isDeviceManager: true, deviceMenu: ["Report"] });
  // The same body is sent twice; only the caller differs, so the refusal comes from the manager's
  // rank.
  expect((await call(manager, "PUT", "/system/v1/users/u-staff-3", grant)).code).toBe(100009);
  expect((await call("u-demo", "PUT", "/system/v1/users/u-staff-3", grant)).code).toBe(0);
  expect(console().rightsOf("u-staff-3")).toMatchObject({
    identity: "manager",
    deviceMenu: ["Report"],
  });
  // `body` sets `isDeviceManager` to false, so this takes the rank away again; the menu sent along
  // is dropped, while the password hash is stored as sent.
  const plain = body({ deviceMenu: ["Report"], password: "cd".repeat(32) });
  expect((await call("u-demo", "PUT", "/system/v1/users/u-staff-3", plain)).code).toBe(0);
  expect(console().rightsOf("u-staff-3")).toMatchObject({ identity: "other", deviceMenu: [] });
  expect(service.state.seed.users.find((u) => u.id === "u-staff-3")!.passwordHash).toBe(
    "cd".repeat(32),
  );
});

describe("a member change refuses what the member form refuses, and keeps the member", () => {
  const staff3 = () => service.state.seed.users.find((u) => u.id === "u-staff-3")!;
  test.each([
    ["phone abc", { phone: "abc" }],
    ["a 10-digit phone", { phone: "1370000000" }],
    ["a malformed e-mail", { email: "staff@" }],
    ["an e-mail with more after it", { email: "a@b.cn x" }],
    ["a 5,000-character name", { username: "N".repeat(5000) }],
    ["the owner's phone", { phone: "13800000000" }],
    ["another member's phone", { phone: "13700000004" }],
  ])("%s", async (_, fields) => {
    // A copy is needed: if the service changed the stored object in place, comparing that object
    // with itself would pass anyway.
    const before = { ...staff3() };
    const reply = await call("u-demo", "PUT", "/system/v1/users/u-staff-3", body(fields));
    expect(reply.code).toBe(100002);
    expect(staff3()).toEqual(before);
    // A create has to refuse the same fields, so both ways of writing a member keep one set of
    // rules.
    expect((await call("u-demo", "POST", "/system/v1/users/", body(fields))).code).toBe(100002);
  });

  test("its own phone, a 64-character name and an empty e-mail pass", async () => {
    // The check for a phone already in use must leave out the member being edited. The name is 64
    // characters but 192 bytes in UTF-8, so the limit has to count characters.
    const fields = { phone: staff3().mobile, username: "名".repeat(64), email: "" };
    expect((await call("u-demo", "PUT", "/system/v1/users/u-staff-3", body(fields))).code).toBe(0);
    expect(staff3().nickname).toBe("名".repeat(64));
  });
});

test("a member edit is logged with the member as it was and as it is", async () => {
  const rename = body({ username: "Renamed", phone: "13700000003" });
  expect((await call("u-demo", "PUT", "/system/v1/users/u-staff-3", rename)).code).toBe(0);
  // The newest entry comes first. Its `before` must hold the old name, so it has to be captured
  // before the edit is applied.
  expect(console().events[0]).toMatchObject({
    event: "user",
    eventOp: "edit",
    description: "Renamed",
    before: { description: "Staff 003", user: { username: "Staff 003" } },
    after: { description: "Renamed", user: { username: "Renamed" } },
  });
});

test("the fault switch fails the next member write only; the control adds a test's own members", async () => {
  // Arms the fault and adds a member in one request; adding that member does not use the fault up.
  const control = await fetch(`${service.url}/__dev/console/members`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      failNextWrite: true,
      members: [{ name: "Own one", phone: "1", identity: "manager" }],
    }),
  });
  const [id] = ((await control.json()) as { data: { ids: string[] } }).data.ids;
  expect(console().rightsOf(id!).identity).toBe("manager");
  const suspend = () => call("u-demo", "POST", `/system/v1/users/${id}/suspend`, { status: true });
  // The first suspension spends the fault and changes nothing; the identical second one goes
  // through.
  expect((await suspend()).code).toBe(100001);
  expect(console().rightsOf(id!).suspended).toBe(false);
  expect((await suspend()).code).toBe(0);
});

test("a held identity answers once released, another user's at once", async () => {
  const control = (body: object) => call("u-demo", "POST", "/__dev/console/members", body);
  await control({ holdIdentity: manager });
  let answered = false;
  // Not awaited here, as the answer comes only after the release; the flag records whether it came
  // too early.
  const held = call(manager, "GET", "/system/v1/users/userIdentity").then((reply) => {
    answered = true;
    return reply;
  });
  // The owner's full round trip, started after the held call, gives that call time to answer
  // wrongly before the flag is checked.
  expect((await call("u-demo", "GET", "/system/v1/users/userIdentity")).data).toEqual({
    identity: "owner",
  });
  expect(answered).toBe(false);
  // Must come before `held` is awaited, or the test would wait for an answer that cannot arrive.
  await control({ releaseIdentity: manager });
  expect((await held).data).toEqual({ identity: "manager" });
});
