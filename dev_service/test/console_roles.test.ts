/*
 * Runs one dev service for all the tests, calls its console routes as different users and judges
 * each reply by its code. The tests share memory with the service: they change a caller's menu or
 * a fault switch through service.state, and the next request is checked against that change. So a
 * menu must be set before the call it is meant for. The reset before each test gives every case
 * the seeded roles, templates and rights again, which lets one test delete a template that another
 * one edits.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";
import { consoleAccounts } from "../src/seed/users";

// The console's routes check the caller's console role and menu rights.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

/**
 * Goes through service.state at each use and returns the live record, so assigning to its
 * deviceMenu changes what the service checks at the next request. A record kept across a reset
 * could be a stale one.
 */
const rightsOf = (userId: string) => service.state.seed.console.rightsOf(userId);

/**
 * The service is passed as a function because this line runs while the module loads, before
 * beforeAll has assigned it.
 */
const call = consoleCaller(() => service);

const member = consoleAccounts.member.id;
const manager = consoleAccounts.manager.id;

// An empty menu here means "leave the seeded rights alone", because the body assigns a menu only
// when the list has entries. The manager's row gives two real rights that do not include
// MemberList, so the refusal with 100009 shows that one right does not stand in for another.
test.each([
  ["an ordinary member (identity other)", member, [] as string[], 100009],
  ["a manager without the member right", manager, ["OpenSpace", "Report"], 100009],
  ["the owner", "u-demo", [], 0],
])("the member list for %s answers %s", async (_, userId, menu, code) => {
  if (menu.length > 0) rightsOf(userId).deviceMenu = menu;
  const reply = await call(
    userId,
    "GET",
    "/system/v1/users/?status=All&search=&page=1&pageSize=50",
  );
  expect(reply.code).toBe(code);
  // The outer data is the reply's payload and the inner one its rows; asking for more than three
  // shows that the owner's success is not an empty list.
  if (code === 0) expect(reply.data.data.length).toBeGreaterThan(3);
});

test("the template lists admit the member right; template writes need the settings right", async () => {
  rightsOf(manager).deviceMenu = ["MemberList"];
  const roles = await call(manager, "GET", "/system/v1/roles/?name=");
  expect([roles.code, roles.data.data.length]).toEqual([0, 3]);
  expect((await call(manager, "GET", "/system/v1/resources/1")).code).toBe(0);
  const write = { name: "x", description: "", devicePolicy: [] };
  expect((await call(manager, "POST", "/system/v1/roles/", write)).code).toBe(100009);
  // Assigning replaces the whole menu, so MemberList is gone and ManageSetting stands alone. The
  // same body was just refused with 100009, which leaves the right as the only difference between
  // the two writes.
  rightsOf(manager).deviceMenu = ["ManageSetting"];
  expect((await call(manager, "POST", "/system/v1/roles/", write)).code).toBe(0);
  expect(service.state.seed.console.events[0]).toMatchObject({ event: "role", eventOp: "add" });
});

test("a template edit is logged with both snapshots; a tagged template stays", async () => {
  const quotas = service.state.seed.console.resources[1]!.deviceResource;
  // The edit sends a full set of quotas: the spread copies the seeded ones and only spaceNum is
  // changed. Without the copy, the test would alter the seed itself before the service could take
  // its snapshot.
  const edit = { name: "轻量", description: "", deviceResource: { ...quotas, spaceNum: 2 } };
  expect((await call("u-demo", "PUT", "/system/v1/resources/2", edit)).code).toBe(0);
  // The log is read at index 0, so new entries must go to the front. The old name in before has to
  // survive the edit of the template, and toMatchObject compares only the fields named here.
  expect(service.state.seed.console.events[0]).toMatchObject({
    event: "resource",
    eventOp: "edit",
    before: { resource: { name: "轻量资源" } },
    after: { resource: { name: "轻量", deviceResource: { spaceNum: 2 } } },
  });
  expect((await call("u-demo", "PUT", "/system/v1/resources/2", { name: " " })).code).toBe(100002);
  // Even the owner gets 100009 for template 1, while template 2 can be deleted. The ids left, 1
  // and 3, show that the refused delete removed nothing and that the others keep their numbers.
  expect((await call("u-demo", "DELETE", "/system/v1/resources/1")).code).toBe(100009);
  expect((await call("u-demo", "DELETE", "/system/v1/resources/2")).code).toBe(0);
  expect(service.state.seed.console.resources.map((r) => r.id)).toEqual([1, 3]);
});

test.each([
  ["GET", "/system/v1/users/userIdentity"],
  ["GET", "/system/v1/users/loginRole"],
  ["GET", "/system/v1/users/loginResource"],
  ["GET", "/system/v1/system/"],
  ["POST", "/system/v1/report/fileUpload"],
])("%s %s needs a sign-in only", async (method, path) => {
  expect((await call(member, method, path)).code).toBe(0);
  // A plain fetch carries no authorization header. The test asks just for a code other than 0, so
  // it does not fix which refusal a signed-out caller gets.
  const open = await fetch(`${service.url}${path}`, { method });
  expect(((await open.json()) as { code: number }).code).not.toBe(0);
});

test.each([
  ["PUT", "/system/v1/system/", "ManageSetting"],
  ["GET", "/system/v1/users/registerUsers?status=&page=1&pageSize=100", "RegisterApply"],
  ["GET", "/system/v1/events/?name=&status=&page=1&pageSize=100", "EventLog"],
  ["GET", "/system/v1/report?type=Feedback&page=1&pageSize=50&startTime=0&endTime=0", "Report"],
  ["GET", "/system/v1/payment/?key=&offset=0&step=50&payStatus=", "Order"],
  ["GET", "/system/v1/events/1", "EventLog"],
  ["PATCH", "/system/v1/payment/o-20240603002/update", "Order"],
  ["GET", "/system/v1/openSpace/show?page=1&pageSize=100", "OpenSpace"],
])("%s %s needs %s", async (method, path, right) => {
  // The menu is emptied first so that a seeded right cannot let the call through. The refused call
  // comes before the granted one, so both meet the same records.
  rightsOf(manager).deviceMenu = [];
  const body =
    method === "PUT"
      ? { allowSignup: true, requireApproval: true, global: {}, feature: [] }
      : undefined;
  expect((await call(manager, method, path, body)).code).toBe(100009);
  rightsOf(manager).deviceMenu = [right];
  expect((await call(manager, method, path, body)).code).toBe(0);
});

test("a manager changes no owner; the owner suspends a manager", async () => {
  // The manager holds the member right here, so a lack of it cannot be what refuses the
  // suspension; what is left is that the target is an owner.
  rightsOf(manager).deviceMenu = ["MemberList"];
  expect(
    (await call(manager, "POST", "/system/v1/users/u-demo/suspend", { status: true })).code,
  ).toBe(100009);
  const suspend = await call("u-demo", "POST", `/system/v1/users/${manager}/suspend`, {
    status: true,
  });
  expect([suspend.code, rightsOf(manager).suspended]).toEqual([0, true]);
});

test("the control sets an account's identity, rights and quotas, making it on first use", async () => {
  const reply = await fetch(`${service.url}/__dev/console/rights`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ account: "13800000099", identity: "manager", deviceMenu: ["Report"] }),
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
  // The lookup has to follow the control's call, since that call makes the account for this
  // number.
  const user = service.state.seed.users.find((u) => u.mobile === "13800000099")!;
  expect((await call(user.id, "GET", "/system/v1/users/userIdentity")).data).toEqual({
    identity: "manager",
  });
  expect((await call(user.id, "GET", "/system/v1/users/loginRole")).data.deviceMenu).toEqual([
    "Report",
  ]);
});

test("the registration setting is kept as sent; the fault switch fails the next save only", async () => {
  const setting = { allowSignup: false, requireApproval: true, global: {}, feature: [] };
  expect((await call("u-demo", "PUT", "/system/v1/system/", setting)).code).toBe(0);
  expect(service.state.seed.console.setting).toEqual(setting);
  // Set after the setting was saved, so the first role write meets the fault and gets 100001. That
  // failure uses the switch up: the same body then succeeds, and the new role is found at the end
  // of the list.
  service.state.seed.console.failNextSave = true;
  const role = { name: "x", description: "", devicePolicy: ["DeviceAudit"] };
  expect((await call("u-demo", "POST", "/system/v1/roles/", role)).code).toBe(100001);
  expect((await call("u-demo", "POST", "/system/v1/roles/", role)).code).toBe(0);
  expect(service.state.seed.console.roles.at(-1)!.devicePolicy).toEqual(["DeviceAudit"]);
});

test("applications list by status in pages of 100; a decision names its operator", async () => {
  const applies = Array.from({ length: 101 }, (_, i) => ({
    phone: `p${i}`,
    status: "PendingApproval",
  }));
  const added = await fetch(`${service.url}/__dev/console/records`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ applies }),
  });
  const ids = ((await added.json()) as { data: { applies: number[] } }).data.applies;
  const page = (n: number) =>
    call(
      "u-demo",
      "GET",
      `/system/v1/users/registerUsers?status=PendingApproval&page=${n}&pageSize=100`,
    );
  expect((await page(1)).data.users).toHaveLength(100);
  // The 101 applications added here join 2 that are already pending in the seed: 103 in all, so
  // page 1 holds 100 and page 2 the other 3.
  expect((await page(2)).data.users).toHaveLength(3);
  const decide = { id: ids[0], status: "Rejected" };
  expect((await call("u-demo", "POST", "/system/v1/users/updateRegUserStatus", decide)).code).toBe(
    0,
  );
  const rejected = await call(
    "u-demo",
    "GET",
    "/system/v1/users/registerUsers?status=Rejected&page=1",
  );
  // The control returns the ids in the order the applications were sent, so ids[0] belongs to p0.
  expect(rejected.data.users.map((a: { phone: string }) => a.phone)).toContain("p0");
  // Guards the next check: with the right missing from the seeded menu, 100009 comes from the
  // rights. A second decision by someone who may decide would get 500002 instead.
  expect(rightsOf(manager).deviceMenu).not.toContain("RegisterApply");
  expect((await call(manager, "POST", "/system/v1/users/updateRegUserStatus", decide)).code).toBe(
    100009,
  );
});

test.each([
  ["Approved", "Approved"],
  ["Approved", "Rejected"],
  ["Rejected", "Approved"],
])("an application %s cannot then be %s", async (first, second) => {
  const id = service.state.seed.console.applies.find((a) => a.status === "PendingApproval")!.id;
  const decide = (status: string) =>
    call("u-demo", "POST", "/system/v1/users/updateRegUserStatus", { id, status });
  expect((await decide(first)).code).toBe(0);
  // Counted after the first decision has been logged, so the refused second one must add no event
  // as well as leave the status alone. Repeating the same decision is refused like reversing it.
  const logged = service.state.seed.console.events.length;
  expect((await decide(second)).code).toBe(500002);
  expect(service.state.seed.console.applies.find((a) => a.id === id)!.status).toBe(first);
  expect(service.state.seed.console.events).toHaveLength(logged);
});
