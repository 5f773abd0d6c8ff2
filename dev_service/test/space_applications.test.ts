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
    expect(await Promise.all([approve(), approve()])).toEqual([0, 0]);
    const visitors = await call("u-demo", "GET", `/v3/space/${spaceId}/member?role=visitor`);
    expect(visitors.data.members.map((m: { member: { uid: string } }) => m.member.uid)).toEqual([
      "u-ann",
    ]);
    expect((await call("u-ann", "GET", `/v2/space/${spaceId}`)).code).toBe(0);
  });
});
