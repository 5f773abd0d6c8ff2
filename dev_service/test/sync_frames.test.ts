/*
 * Checks which sync messages the service pushes, and to whom, when a space's tree, members,
 * permissions or name change, or a team is disbanded. Requests go through the console caller to
 * one service shared by the file, while pushedDuring spies on that service's socket and turns the
 * pushes into "action@user" strings. Since state is shared, most groups reset it and seed their
 * space before each test; the last one works in a space of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { type DevService, startDevService } from "../src";
import { consoleCaller } from "./console_call";

let service: DevService;
beforeAll(async () => {
  service = await startDevService();
});
afterAll(() => service.close());

const call = consoleCaller(() => service);

/** The sync actions pushed while `act` runs, each with the user it went to ("all" for everyone). */
async function pushedDuring(act: () => Promise<unknown>): Promise<string[]> {
  const push = vi.spyOn(service.state.socket, "push");
  try {
    await act();
    return push.mock.calls
      .map(([frame, userId]) => [frame as { type?: string; body?: { action?: string } }, userId])
      .filter(([frame]) => (frame as { type?: string }).type === "syncMessage")
      .map(
        ([frame, userId]) =>
          `${(frame as { body: { action: string } }).body.action}@${userId ?? "all"}`,
      );
  } finally {
    // Runs after the return value has been built, so restoring cannot empty the calls first. It
    // also runs when act throws, which keeps the spy out of the next test.
    push.mockRestore();
  }
}

describe("a change of a space's tree", () => {
  const spaceId = "s-sync-tree";
  // The cases rename, move and delete the same nodes, so each starts from this tree: t-a holding
  // p-a1, and an empty t-b.
  beforeEach(async () => {
    service.state.reset();
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId,
        tree: [
          { type: "topic", id: "t-a", name: "A", children: [{ type: "page", id: "p-a1" }] },
          { type: "topic", id: "t-b", name: "B" },
        ],
      }),
    });
  });

  test.each([
    ["a topic made", "POST", `/v2/space/${spaceId}/topic`, { name: "New" }],
    ["a topic renamed", "PUT", "/v2/space/topic/t-a", { name: "Renamed" }],
    ["a page made", "POST", `/v2/space/${spaceId}/topic/t-a/page`, {}],
    ["a page renamed", "PUT", "/v2/space/page/p-a1", { title: "Renamed" }],
    ["a page moved", "PUT", "/v2/space/topic/t-b/page", { pageId: "p-a1", position: 0 }],
    ["a topic moved", "PUT", "/v2/space/topic/t-b/topic", { topicId: "t-a", position: 0 }],
    ["a node moved down", "POST", `/v3/space/${spaceId}/tree/t-a/position`, { inc: 1 }],
    [
      "a link made",
      "POST",
      `/v2/space/${spaceId}/topic/t-b/link`,
      { name: "L", sourceType: "page", sourcePage: "p-a1" },
    ],
  ])("%s is told to the windows of the space's people alone", async (_, method, path, body) => {
    const actions = await pushedDuring(async () => {
      // Checking the code inside act makes a refused request fail here, rather than show up later
      // as a missing push.
      expect((await call("u-demo", method, path, body)).code).toBe(0);
    });
    // The exact list means one push per change: a second update, or one sent to another user,
    // fails the case.
    expect(actions).toEqual(["spaceTreeUpdate@u-demo"]);
  });

  test("a page's new screenshot alone is told, the same title sent again is not", async () => {
    expect(
      await pushedDuring(() => call("u-demo", "PUT", "/v2/space/page/p-a1", { avatar: "x.png" })),
    ).toEqual(["spaceTreeUpdate@u-demo"]);
    // The seeded page has no title of its own, so the current one is read back and sent unchanged.
    const title = (await call("u-demo", "GET", "/v2/space/page/p-a1")).data.title;
    expect(
      await pushedDuring(() => call("u-demo", "PUT", "/v2/space/page/p-a1", { title })),
    ).toEqual([]);
  });

  test("a page and a topic taken back from the recycle bin come back into the tree", async () => {
    await call("u-demo", "DELETE", "/v2/space/page/p-a1", {});
    await call("u-demo", "DELETE", "/v2/space/topic/t-b");
    // Listed once after both deletions, so each recovery below can look up its own trashId.
    const trash = (await call("u-demo", "GET", "/v2/space/trash")).data.list as {
      trashId: string;
      object: { pageId?: string; topicId?: string };
    }[];
    // Matches the id against pageId or topicId, since an entry may be for either kind. If the
    // deletion left no entry, reading trashId throws and the test fails.
    const recover = (id: string) =>
      pushedDuring(() =>
        call(
          "u-demo",
          "POST",
          `/v2/space/trash/${trash.find((t) => t.object.pageId === id || t.object.topicId === id)!.trashId}/recovery`,
        ),
      );
    // The two kinds are announced differently: a recovered page with pageUndelete, a recovered
    // topic with an ordinary tree update.
    expect(await recover("p-a1")).toEqual(["pageUndelete@u-demo"]);
    expect(await recover("t-b")).toEqual(["spaceTreeUpdate@u-demo"]);
  });
});

describe("a change of a space's members, permissions or name", () => {
  const spaceId = "s-sync-members";
  // u-li is not among the seeded members, so the case that adds this member also shows that the
  // newcomer is told.
  const li = { type: "friend", member: { uid: "u-li" } };
  // Seeds u-wang as a participator beside u-demo, who makes the requests, so most cases expect one
  // push for each of them. The reset undoes renames, removals and permission changes from the case
  // before.
  beforeEach(async () => {
    service.state.reset();
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId,
        tree: [{ type: "topic", id: "t-m", name: "M" }],
        members: [{ role: "participator", uid: "u-wang" }],
      }),
    });
  });

  // what changes in a space goes to the space's people (and one who just left) alone
  test.each([
    [
      "a member added",
      "PUT",
      `/v3/space/${spaceId}/member`,
      { role: "participator", members: [li] },
      [
        "spaceMemberListUpdate@u-demo",
        "spaceMemberListUpdate@u-wang",
        "spaceMemberListUpdate@u-li",
      ],
    ],
    [
      "a member removed",
      "DELETE",
      `/v3/space/${spaceId}/member`,
      { role: "participator", members: [{ type: "friend", member: { uid: "u-wang" } }] },
      ["spaceMemberListUpdate@u-wang", "spaceMemberListUpdate@u-demo", "spaceListUpdate@u-wang"],
    ],
    [
      "a topic's members no longer inherited",
      "PUT",
      "/v3/space/topic/t-m/member/inherited",
      { role: "participator", inherited: false },
      ["topicMemberListUpdate @u-demo", "topicMemberListUpdate @u-wang"],
    ],
    [
      "the space renamed",
      "PUT",
      `/v2/space/${spaceId}`,
      { name: "Renamed" },
      ["spaceListUpdate@u-demo", "spaceListUpdate@u-wang"],
    ],
    [
      "a role's permissions in the space",
      "PUT",
      `/v3/space/${spaceId}/accessControl`,
      { role: "participator", acts: ["visit"] },
      ["spaceAccessUpdate@u-demo", "spaceAccessUpdate@u-wang"],
    ],
    [
      "a role's permissions at a topic",
      "PUT",
      "/v3/space/topic/t-m/accessControl",
      { role: "participator", acts: ["visit"] },
      ["topicAccessUpdate@u-demo", "topicAccessUpdate@u-wang"],
    ],
    [
      "the visitors' permissions",
      "PUT",
      `/v3/space/${spaceId}/accessControl/visitor`,
      { acts: ["visit"], scope: "" },
      ["spaceAccessUpdate@u-demo", "spaceAccessUpdate@u-wang"],
    ],
  ])("%s is told", async (_, method, path, body, told) => {
    const actions = await pushedDuring(async () => {
      expect((await call("u-demo", method, path, body)).code).toBe(0);
    });
    // Order counts here. Removing u-wang must give the member list update to u-wang, then to
    // u-demo, and last u-wang's own spaceListUpdate. The space before "@" in the
    // topicMemberListUpdate entries belongs to the action string, so trimming it breaks the match.
    expect(actions).toEqual(told);
  });
});

describe("a team's change", () => {
  beforeEach(() => service.state.reset());

  test("a sub-team disbanded tells its members they left and the rest of the organisation", async () => {
    const actions = await pushedDuring(async () => {
      expect((await call("u-ann", "DELETE", "/v1/team/team-acme-sales")).code).toBe(0);
    });
    // Both sides are sorted, so only the set of pushes matters, not their order. Three users hear
    // they were removed and two hear of a member update; u-ann, who makes the request, gets
    // nothing.
    expect(actions.sort()).toEqual(
      [
        "teamMemberRemoveMe@u-amy",
        "teamMemberRemoveMe@u-carol",
        "teamMemberRemoveMe@u-gina",
        "teamMemberUpdate@u-cleo",
        "teamMemberUpdate@u-dave",
      ].sort(),
    );
  });
});

describe("a member removed from a space", () => {
  test("hears that their list of spaces changed, unless they keep another role there", async () => {
    const spaceId = "s-sync-removed";
    await fetch(`${service.url}/__dev/space`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        spaceId,
        tree: [],
        members: [
          { role: "participator", uid: "u-gone" },
          { role: "participator", uid: "u-both" },
          { role: "supervisor", uid: "u-both" },
        ],
      }),
    });
    // Takes away the participator role only, so u-both stays in the space as supervisor while
    // u-gone has no role left.
    const remove = (uid: string) =>
      call("u-demo", "DELETE", `/v3/space/${spaceId}/member`, {
        role: "participator",
        members: [{ type: "friend", member: { uid } }],
      });
    const gone = await pushedDuring(() => remove("u-gone"));
    // Other pushes from the removal, such as member list updates, are filtered out; only the space
    // list message is at issue.
    expect(gone.filter((p) => p.startsWith("spaceListUpdate"))).toEqual(["spaceListUpdate@u-gone"]);
    const kept = await pushedDuring(() => remove("u-both"));
    expect(kept.filter((p) => p.startsWith("spaceListUpdate"))).toEqual([]);
  });
});
