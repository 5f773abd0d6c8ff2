/*
 * Exercises the console's open-space and report routes over HTTP as u-demo, with a fresh token for
 * each test. Small helpers build the list and review requests, and the tests read the effect of a
 * review or a move by listing again instead of looking into the service's memory. The control
 * routes under /__dev fill the application list or arm a fault. Each test starts from the seeded
 * spaces, so the ids they name must keep their seeded states.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";

// The console's open spaces and reports, as the owner asks for them.

let service: DevService;
let token: string;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());
beforeEach(() => {
  service.state.reset();
  // Issued after the reset, so that the token belongs to the state the test is about to use.
  token = service.state.tokens.issue("u-demo").accessToken;
});

async function call(method: string, path: string, body?: unknown) {
  const reply = await fetch(`${service.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The JSON is parsed whatever the HTTP status is, because the tests judge a reply by the code in
  // its body.
  return (await reply.json()) as { code: number; data: any };
}

type Item = { status: string; seq: number; space: { spaceId: string; name: string } };
/**
 * Drops the reply's code, so use it only for lists that are expected to succeed.
 */
const items = async (path: string): Promise<Item[]> => (await call("GET", path)).data.data;
// the client asks for pages of 100; the tests ask for everything at once unless paging is tested
const applications = (status: string, page = 1, pageSize = 500) =>
  items(`/system/v1/openSpace/application?page=${page}&pageSize=${pageSize}&status=${status}`);
const shown = () => items("/system/v1/openSpace/show?page=1&pageSize=500");
/**
 * The default applies only when the argument is left out: null is sent as null and an empty text
 * as an empty text, which the publishing and withdrawing calls below rely on.
 */
const review = (spaceId: string, status: string, description: string | null = "ok") =>
  call("POST", `/system/v1/openSpace/${spaceId}/review`, { status, description });

test("applications are listed by state, in pages of 100; the control fills the list", async () => {
  const states = async (status: string) =>
    new Set((await applications(status)).map((i) => i.status));
  expect(await states("")).toEqual(new Set(["ApprovalPending", "Approved", "Reject"]));
  expect(await states("Reject")).toEqual(new Set(["Reject"]));
  const pending = await applications("ApprovalPending");
  expect(pending.map((i) => i.space.spaceId)).toContain("s-console-pending-1");
  expect(pending.every((i) => i.space.name !== "")).toBe(true);

  const fill = await fetch(`${service.url}/__dev/console/applications`, {
    method: "POST",
    body: JSON.stringify({ total: 150 }),
    headers: { "content-type": "application/json" },
  });
  // The total is what the list ends up with, not how many are added: with 150 asked for, pages of
  // 100 hold 100 and then 50, although the seed had applications of its own.
  expect(((await fill.json()) as { data: { total: number } }).data.total).toBe(150);
  expect((await applications("", 1, 100)).length).toBe(100);
  expect((await applications("", 2, 100)).length).toBe(50);
});

test("all spaces: every state, filtered by state and by the search as sent", async () => {
  const all = await items("/system/v1/openSpace/all?page=1&pageSize=500&search=&status=");
  const states = new Set(all.map((i) => i.status));
  // Checked one by one, so the list may hold further states without failing the test.
  for (const state of [
    "Private",
    "NonPublic",
    "Public",
    "ApprovalPending",
    "Approved",
    "Retract",
    "Reject",
  ])
    expect(states).toContain(state);
  const published = await items(
    "/system/v1/openSpace/all?page=1&pageSize=100&search=&status=Public",
  );
  expect(published.map((i) => i.space.spaceId)).toEqual(["s-console-public"]);
  const search = (text: string) =>
    items(
      `/system/v1/openSpace/all?page=1&pageSize=100&search=${encodeURIComponent(text)}&status=`,
    );
  expect((await search("Release checklist")).map((i) => i.status)).toEqual(["NonPublic"]);
  // encodeURIComponent keeps the leading blank, and the service must not trim it: the text that
  // found one space now finds none.
  expect(await search(" Release checklist")).toEqual([]);
});

test("a review decides a pending application, publishes and withdraws, and joins the space's steps", async () => {
  // The order matters: the second review meets a space that the first has already approved. 700009
  // answers decisions that do not fit the space's present state, while Retract gets 100002.
  expect((await review("s-console-pending-1", "Approved")).code).toBe(0);
  expect((await review("s-console-pending-1", "Reject")).code).toBe(700009);
  expect((await review("s-console-private", "Public")).code).toBe(700009);
  expect((await review("s-console-unpublished", "Public", null)).code).toBe(0);
  expect((await review("s-console-public", "NonPublic", "")).code).toBe(0);
  expect((await review("s-console-refused", "Retract")).code).toBe(100002);
  const steps = (await call("GET", "/system/v1/openSpace/s-console-pending-1/oplog")).data.data;
  // Steps are listed oldest first, and the refused Reject has left none. The description "ok" is
  // the default of the review helper.
  expect(steps.map((s: { status: string }) => s.status)).toEqual(["ApprovalPending", "Approved"]);
  expect(steps[1]).toMatchObject({ username: "Demo", description: "ok" });
  expect((await applications("ApprovalPending")).map((i) => i.space.spaceId)).not.toContain(
    "s-console-pending-1",
  );
  const order = (await shown()).map((i) => i.space.spaceId);
  expect(order).toContain("s-console-unpublished");
  expect(order).not.toContain("s-console-public");
});

test("the fault control fails the next review only, changing nothing", async () => {
  await fetch(`${service.url}/__dev/console/faults`, {
    method: "POST",
    body: JSON.stringify({ review: true }),
    headers: { "content-type": "application/json" },
  });
  expect((await review("s-console-pending-2", "Approved")).code).toBe(100001);
  // Listed between the two tries to show that the failed review left the space pending; the same
  // review then passes because the fault is used up.
  expect((await applications("ApprovalPending")).map((i) => i.space.spaceId)).toContain(
    "s-console-pending-2",
  );
  expect((await review("s-console-pending-2", "Approved")).code).toBe(0);
});

test("a move puts the space at the target's place and numbers the display again", async () => {
  const before = await shown();
  expect(before.map((i) => i.seq)).toEqual(before.map((_, i) => i + 1));
  // Places count from 1, so index 2 is place 3 and the target is place 4. An order A, B, C, D
  // becomes A, B, D, C: the target moves up by one and the numbers still run without a gap. Place
  // 0 lies below the range and is refused.
  const moved = before[2]!.space.spaceId;
  expect(
    (await call("POST", "/system/v1/openSpace/showMove", { spaceId: moved, toSeq: before[3]!.seq }))
      .code,
  ).toBe(0);
  const after = await shown();
  expect(after[3]!.space.spaceId).toBe(moved);
  expect(after[2]!.space.spaceId).toBe(before[3]!.space.spaceId);
  expect(after.map((i) => i.seq)).toEqual(after.map((_, i) => i + 1));
  expect(
    (await call("POST", "/system/v1/openSpace/showMove", { spaceId: moved, toSeq: 0 })).code,
  ).toBe(100002);
});

test("reports by type, newest first; a body without pictures is none; pictures at the API host", async () => {
  // Both times are 0 and reports still come back, so zero sets no limit here.
  const reports = async (type: string) =>
    (await call("GET", `/system/v1/report?type=${type}&page=1&pageSize=50&startTime=0&endTime=0`))
      .data.data;
  const complaints = await reports("ComplaintGroup");
  expect(complaints.map((r: { content: string }) => r.content)).toEqual(["", "群里有广告"]);
  expect(complaints[0].body).toBeNull();
  const images: string[] = complaints[1].body.images;
  expect(images).toHaveLength(3);
  // The same picture may appear twice in a report, and the service keeps the repeat and its
  // position.
  expect(images[0]).toBe(images[2]);
  expect(images[0]).toBe(`${service.url}/avatar/report-a.png`);
  const feedback = await reports("Feedback");
  // A text without a line break splits into 1 part, so the newest feedback is a single line and
  // the older one has 120.
  expect(feedback.map((r: { content: string }) => r.content.split("\n").length)).toEqual([1, 120]);
  expect(feedback[1].ndCode).not.toBe("");
});
