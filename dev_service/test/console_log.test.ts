/*
 * Makes 20 console writes as the owner over HTTP and compares the operation log they leave with
 * the event and operation listed beside each write. The ids the writes need are first read from
 * the seeded state and the list endpoints. The log puts new entries at the front, so the expected
 * list is reversed before it is compared.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

// Every console write joins the operation log once, in the caller's name.

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => service.state.reset());

/**
 * Passed as a function because `service` is assigned only in `beforeAll`, after this line has run.
 */
const call = consoleCaller(() => service);
const owner = (method: string, path: string, body?: unknown) => call("u-demo", method, path, body);

const member = {
  username: "Logged member",
  phone: "13912345678",
  email: "",
  isDeviceManager: false,
  roleId: 1,
  resourceId: 1,
  devicePolicy: [],
  deviceResource: {},
  deviceMenu: [],
};

test("20 console writes of every kind give 20 entries of the owner, newest first", async () => {
  const console = service.state.seed.console;
  // The path must end in `?` or `&`, as the paging is appended directly; a page size of 500 is
  // meant to fetch the list in one page.
  const spaces = (path: string) =>
    owner("GET", `${path}page=1&pageSize=500`).then(
      (reply) => reply.data.data as { status: string; space: { spaceId: string } }[],
    );
  // The first space is approved, then made non-public and public again; the second is rejected.
  const pending = (await spaces("/system/v1/openSpace/application?status=ApprovalPending&"))
    .slice(0, 2)
    .map((i) => i.space.spaceId);
  const shown = (await spaces("/system/v1/openSpace/show?")).map((i) => i.space.spaceId);
  const applies = console.applies.filter((a) => a.status === "PendingApproval").map((a) => a.id);
  const order = service.state.seed.pay.orders[0]!.orderId;
  // A copy, so the stored setting stays as it was until the write. The second settings write flips
  // `requireApproval` on top of this one, so both bring a real change.
  const setting = { ...console.setting, allowSignup: !console.setting.allowSignup };
  // Entries present before the writes, needed to cut out the new ones afterwards.
  const logged = console.events.length;

  // Method, path, body, then the expected event and operation. Order matters: role 2 is edited
  // before it is deleted, and a space is approved before its visibility changes.
  const writes: [string, string, unknown, string, string][] = [
    ["POST", "/system/v1/users/", member, "user", "add"],
    ["PUT", "/system/v1/users/u-staff-3", { ...member, phone: "13700000003" }, "user", "edit"],
    ["POST", "/system/v1/users/u-staff-3/suspend", { status: true }, "user", "disable"],
    ["POST", "/system/v1/users/u-staff-3/suspend", { status: false }, "user", "enable"],
    ["POST", "/system/v1/roles/", { name: "R", devicePolicy: [] }, "role", "add"],
    ["PUT", "/system/v1/roles/2", { name: "R2", devicePolicy: [] }, "role", "edit"],
    ["POST", "/system/v1/resources/", { name: "Q", deviceResource: {} }, "resource", "add"],
    ["PUT", "/system/v1/resources/2", { name: "Q2", deviceResource: {} }, "resource", "edit"],
    [
      "POST",
      "/system/v1/users/updateRegUserStatus",
      { id: applies[0], status: "Approved" },
      "register",
      "approved",
    ],
    [
      "POST",
      "/system/v1/users/updateRegUserStatus",
      { id: applies[1], status: "Rejected" },
      "register",
      "rejected",
    ],
    ["PUT", "/system/v1/system/", setting, "register", "edit"],
    [
      "PUT",
      "/system/v1/system/",
      { ...setting, requireApproval: !setting.requireApproval },
      "register",
      "edit",
    ],
    [
      "POST",
      `/system/v1/openSpace/${pending[0]}/review`,
      { status: "Approved", description: "" },
      "openSpace",
      "approved",
    ],
    [
      "POST",
      `/system/v1/openSpace/${pending[1]}/review`,
      { status: "Reject", description: "" },
      "openSpace",
      "rejected",
    ],
    [
      "POST",
      `/system/v1/openSpace/${pending[0]}/review`,
      { status: "NonPublic", description: "" },
      "openSpace",
      "nonPublic",
    ],
    [
      "POST",
      `/system/v1/openSpace/${pending[0]}/review`,
      { status: "Public", description: "" },
      "openSpace",
      "public",
    ],
    ["POST", "/system/v1/openSpace/showMove", { spaceId: shown[1], toSeq: 1 }, "openSpace", "edit"],
    ["PATCH", `/system/v1/payment/${order}/update`, { modifyRemark: "checked" }, "order", "edit"],
    ["PATCH", `/system/v1/payment/${order}/update`, { discountAmount: 100 }, "order", "edit"],
    ["DELETE", "/system/v1/roles/2", undefined, "role", "del"],
  ];
  // Sent one at a time so that the order of the log is fixed; the message names the call that
  // failed.
  for (const [method, path, body] of writes)
    expect((await owner(method, path, body)).code, `${method} ${path}`).toBe(0);
  // Growth of the log since `logged`, taken from the front: with 5 earlier entries and 25 now, the
  // first 20 are the new ones.
  const entries = console.events.slice(0, console.events.length - logged);
  expect(entries.map((e) => [e.event, e.eventOp])).toEqual(
    writes.map(([, , , event, op]) => [event, op]).reverse(),
  );
  expect(new Set(entries.map((e) => e.operatorId))).toEqual(new Set(["u-demo"]));
  // Counted from the end of a newest-first list, -11 is the eleventh write, the first change of
  // the settings.
  expect(entries.at(-11)!.before).toEqual({ description: expect.stringContaining("Sign-up") });
  expect(entries.at(-11)!.after).not.toEqual(entries.at(-11)!.before);
});
