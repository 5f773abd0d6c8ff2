/*
 * Drives visitor applications and visitor policies over HTTP: who may apply, how often, what two
 * approvals at once leave behind, and which policy texts are taken. Each case seeds a space id of
 * its own on the one shared service, so the applications of one do not turn up in the counts of
 * another. The demo user decides on applications and changes policies, while other accounts apply.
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

describe("a visitor's application", () => {
  test("approved twice, as two managers may at once, makes the applicant one visitor", async () => {
    const spaceId = "s-applied-twice";
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ spaceId, tree: [], visitorScope: "application" }),
    });
    const applied = await call("u-ann", "PUT", `/v3/space/${spaceId}/visitorApplication`, {
      msg: "",
    });
    const approve = () =>
      call("u-demo", "PUT", `/v3/space/${spaceId}/visitorApplication/approved`, {
        applicationIds: [applied.data.applicationId],
      }).then((reply) => reply.code);
    // Both requests carry the same application id, and neither waits for the other. The later one
    // is expected to succeed as well instead of failing because the application is already
    // decided.
    expect(await Promise.all([approve(), approve()])).toEqual([0, 0]);
    const visitors = await call("u-demo", "GET", `/v3/space/${spaceId}/member?role=visitor`);
    // The whole list is compared, so a second visitor record for the same account would fail the
    // test even though both approvals answered 0.
    expect(visitors.data.members.map((m: { member: { uid: string } }) => m.member.uid)).toEqual([
      "u-ann",
    ]);
    expect((await call("u-ann", "GET", `/v2/space/${spaceId}`)).code).toBe(0);
  });
});

describe("an application to a space", () => {
  const seedSpace = (spaceId: string, visitorScope: string) =>
    fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ spaceId, tree: [], visitorScope }),
    });
  const apply = (uid: string, spaceId: string) =>
    call(uid, "PUT", `/v3/space/${spaceId}/visitorApplication`, { msg: "" }).then((r) => r.code);
  const pending = async (spaceId: string) =>
    (await call("u-demo", "GET", `/v3/space/${spaceId}/visitorApplication?status=unapproved`)).data
      .list.length;

  test("is taken once per account while it is pending, and again once decided", async () => {
    const spaceId = "s-applied-again";
    await seedSpace(spaceId, "application");
    expect(await apply("u-bea", spaceId)).toBe(0);
    // The first application is still undecided, so the same account is turned away, while another
    // account's is taken. That leaves 2 pending, not 3.
    expect(await apply("u-bea", spaceId)).toBe(500002);
    expect(await apply("u-cid", spaceId)).toBe(0);
    expect(await pending(spaceId)).toBe(2);
    // `apply` keeps just the answer's code, so the application's id has to be looked up in the
    // list before it can be rejected.
    const list = await call("u-demo", "GET", `/v3/space/${spaceId}/visitorApplication`);
    const bea = list.data.list.find((a: { applicantUid: string }) => a.applicantUid === "u-bea");
    await call("u-demo", "PUT", `/v3/space/${spaceId}/visitorApplication/rejected`, {
      applicationIds: [bea.applicationId],
    });
    expect(await apply("u-bea", spaceId)).toBe(0);
  });

  // An unknown policy is answered like one that forbids visitors, with 900013. A space open to
  // anybody gives 900015, the same code a member gets in the test below.
  test.each([
    ["forbids visitors", "nobody", 900013],
    ["lets anybody in", "anybody", 900015],
    ["has a policy of no known kind", "sometimes", 900013],
  ])("is refused where the space %s", async (_what, scope, code) => {
    const spaceId = `s-apply-${scope}`;
    await seedSpace(spaceId, scope);
    expect(await apply("u-bea", spaceId)).toBe(code);
    // The refusal must also leave no application behind for the managers to decide.
    expect(await pending(spaceId)).toBe(0);
  });

  test("is refused from a member", async () => {
    await seedSpace("s-apply-member", "application");
    expect(await apply("u-demo", "s-apply-member")).toBe(900015);
  });
});

describe("a visitor policy change", () => {
  test("takes the known policies and refuses any other text", async () => {
    const spaceId = "s-policy-text";
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ spaceId, tree: [] }),
    });
    const change = (scope: string) =>
      call("u-demo", "PUT", `/v3/space/${spaceId}/accessControl/visitor`, {
        acts: ["visit"],
        scope,
      }).then((r) => r.code);
    expect(await change("application")).toBe(0);
    expect(await change("everyone")).toBe(100002);
    // Reading the policy back shows that the refused text did not replace the one accepted before
    // it.
    const record = await call("u-demo", "GET", `/v3/space/${spaceId}/accessControl/visitor`);
    expect(record.data.scope).toBe("application");
  });
});
