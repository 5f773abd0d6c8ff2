/*
 * Checks that a space role given to a team reaches the users the service itself counts in that
 * team. The test creates a space over HTTP, adds teams as participators through the console
 * caller, then reads the space as two users and compares reply codes.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

/**
 * Passed as a getter because service is still unset when this line runs; beforeAll assigns it
 * later.
 */
const call = consoleCaller(() => service);

describe("a team holding a role in a space", () => {
  test("gives the role to the team's members only, whatever the stored member says", async () => {
    const spaceId = "s-team-roles";
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ spaceId, tree: [] }),
    });
    // team-rd holds u-wang; team-design does not hold u-ann, though the client calls it joined
    const team = (teamId: string, joined: string) => ({
      type: "team",
      member: { teamId, name: teamId, in: joined },
    });
    const visit = (uid: string) =>
      call(uid, "GET", `/v2/space/${spaceId}`).then((reply) => reply.code);
    const add = (member: unknown) =>
      call("u-demo", "PUT", `/v3/space/${spaceId}/member`, {
        role: "participator",
        members: [member],
      }).then((reply) => reply.code);
    expect(await add(team("team-rd", "false"))).toBe(0);
    expect({ wang: await visit("u-wang"), ann: await visit("u-ann") }).toEqual({
      wang: 0,
      ann: 900013,
    });
    // The opposite mismatch to team-rd: the member says "true", yet u-ann must still get 900013.
    expect(await add(team("team-design", "true"))).toBe(0);
    expect(await visit("u-ann")).toBe(900013);
  });
});
