/*
 * Exercises the notifiers behind the team pages: row measures, the choice of the shown team, the
 * tree of the user's teams, a single team, disbanding, the read-only detail tree and live events.
 * Data comes from the development service; `settled` waits for a load to end, and `holdNextAnswer`
 * keeps an answer back so that a case can act in the middle of a load. Cases build private
 * notifiers and dispose of them, or use the application's container where the code under test
 * reaches the shared ones. The router and the notification hub are shared as well.
 */
import {
  TeamEntity,
  TeamModifyReqEntity,
  NadraTeamService,
  NadraServiceState,
} from "nadra_service";
import { afterEach, describe, expect, test, vi } from "vitest";
import { teamMember } from "../../../dev_service/src/seed/team";
import { NadraNotification } from "../src/notification/nadra_notification";
import { nadraContainer } from "../src/utils/nadra_container";
import { NadraRouter } from "../src/navigation/nadra_router";
import { TeamDeleteNotifier } from "../src/screens/contacts/team/delete/team_delete_screen";
import {
  TeamDetailTreeNotifier,
  type TeamDetailNode,
  teamDetailProvider,
} from "../src/screens/contacts/team/providers/team_detail_provider";
import { TeamNotifier, teamProvider } from "../src/screens/contacts/team/providers/team_provider";
import {
  TeamsNotifier,
  teamsNotifier,
  teamsProvider,
} from "../src/screens/contacts/team/providers/teams_provider";
import { TeamUtil, teamIndent, teamRowHeight } from "../src/screens/contacts/team/utils/team_util";
import { expectEventReadAfterLoad } from "./support/event_during_load";
import { holdNextAnswer } from "./support/held_answer";
import { nextFrames, setDevice, settled, useSpaceState } from "./support/space_state";

// The demo user owns 北辰科技 (研发部 with 前端组 under it, and 设计组).
const state = useSpaceState("tablet");

// Several cases switch to the handset, which changes what is published and which rows are listed.
afterEach(() => setDevice("tablet"));

const names = (teams: readonly TeamEntity[]) => teams.map((t) => t.name);

/**
 * Built directly and not through the container, so each caller owns its notifier and has to
 * dispose of it.
 */
async function loadedTeams(): Promise<TeamsNotifier> {
  const notifier = new TeamsNotifier();
  await settled(notifier);
  return notifier;
}

describe("rows", () => {
  // Sixteen a level up to level 7 (7 × 16 = 112), then two for each further level, so 9 gives 112
  // + 2 × 2 = 116. A level below zero gets no indent.
  test.each([
    [-1, 0],
    [0, 0],
    [1, 16],
    [7, 112],
    [8, 114],
    [9, 116],
  ])("level %i indents %i", (level, indent) => {
    expect(teamIndent(level)).toBe(indent);
  });

  test("46 high on a handset, 56 with a checkbox or on wide windows", () => {
    expect([
      teamRowHeight(true, false),
      teamRowHeight(true, true),
      teamRowHeight(false, false),
      teamRowHeight(false, true),
    ]).toEqual([46, 56, 56, 56]);
  });
});

describe("TeamUtil.getId", () => {
  // `getId` takes only the current id as argument; the selection it weighs against that is the one
  // held by the container's notifier.
  const teams = () => nadraContainer.read(teamsProvider.notifier);
  afterEach(() => {
    teams().selectedId = null;
  });

  // Shows the order of precedence. The id in the detail path wins and is percent-decoded, then
  // comes the selected team, and the current id counts only while the location is under the teams.
  test.each([
    ["the detail's id", "/contacts/teams/detail/t%201", "sel", "cur", "t 1"],
    ["the selected team", "/contacts/teams", "sel", "cur", "sel"],
    ["the current one under the teams", "/contacts/teams", null, "cur", "cur"],
    ["the selected one elsewhere", "/home", "sel", "cur", "sel"],
    ["none elsewhere", "/home", null, "cur", null],
  ])("%s", (_, location, selected, current, id) => {
    NadraRouter.navigation.go(location);
    teams().selectedId = selected;
    expect(TeamUtil.getId(current)).toBe(id);
  });

  test("none on a handset", () => {
    setDevice("mobile");
    // The location names a team outright, and the handset still gets none.
    NadraRouter.navigation.go("/contacts/teams/detail/t1");
    expect(TeamUtil.getId("cur")).toBeNull();
  });
});

describe("the tree of the user's teams", () => {
  test("every loaded team has its sub-teams listed, in server order", async () => {
    const notifier = await loadedTeams();
    // `teamNodes` maps a team's id to the nodes of its direct sub-teams, so each level is looked
    // up by the id of the team above it.
    const root = notifier.rootTeams.find((t) => t.name === "北辰科技")!;
    const children = notifier.teamNodes.get(root.id)!.map((n) => n.team.name);
    expect(children).toEqual(["研发部", "设计组"]);
    expect(notifier.teamNodes.get("team-rd")!.map((n) => n.id)).toEqual(["team-rd-web"]);
    // A team without sub-teams has an empty list, not a missing entry.
    expect(notifier.teamNodes.get("team-rd-web")).toEqual([]);
    notifier.dispose();
  });

  // The three flags follow the order in the title. A wide layout publishes only when the first
  // root appears, that is when the user goes from no team to one; the handset publishes for each
  // addition.
  test.each([
    ["wide", "tablet", [false, true, false]],
    ["handset", "mobile", [true, true, true]],
  ] as const)(
    "addTeam publishes by layout (%s): sub-team, first root, later root",
    async (_, device, published) => {
      setDevice(device);
      const notifier = await loadedTeams();
      const seen: boolean[] = [];
      // Starts listening and returns a function that stops and tells whether anything was
      // published since. Each step takes a new one, so publications do not run into the next step.
      const publishes = () => {
        let count = 0;
        const off = notifier.subscribe(() => count++);
        return () => {
          off();
          return count > 0;
        };
      };
      let stop = publishes();
      // No team with this parent id is in the tree; the list under that id is made on the spot.
      notifier.addTeam(new TeamEntity({ id: "new-sub", name: "Lab", parentId: "new-parent" }));
      seen.push(stop());
      expect(notifier.teamNodes.get("new-parent")!.map((n) => n.id)).toEqual(["new-sub"]);
      // a root list made empty stands for a user without teams
      notifier.teamNodes.set(notifier.teamKey, []);
      stop = publishes();
      // The root list is empty now, so this counts as the first root and publishes on both
      // layouts.
      notifier.addTeam(new TeamEntity({ id: "r1", name: "R1" }));
      seen.push(stop());
      stop = publishes();
      notifier.addTeam(new TeamEntity({ id: "r2", name: "R2" }));
      seen.push(stop());
      expect(names(notifier.rootTeams)).toEqual(["R1", "R2"]);
      // The tree controller gets the second root on wide windows too, although no state was
      // published for it.
      expect(notifier.treeController!.roots.map((n) => n.id)).toEqual(["r1", "r2"]);
      expect(seen).toEqual(published);
      notifier.dispose();
    },
  );

  test("a sub-team goes last under its parent, which opens", async () => {
    const notifier = await loadedTeams();
    notifier.addTeam(new TeamEntity({ id: "x", name: "X", parentId: "team-root" }));
    expect(notifier.teamNodes.get("team-root")!.map((n) => n.id)).toEqual([
      "team-rd",
      "team-design",
      "x",
    ]);
    const parent = notifier.rootTeams.find((t) => t.id === "team-root")!;
    // Found by identity: the controller's nodes hold the same team records as `rootTeams`.
    const node = notifier.treeController!.roots.find((n) => n.team === parent)!;
    expect(notifier.treeController!.isExpanded(node)).toBe(true);
    notifier.dispose();
  });

  test("a rename and a new picture change the record in place; a handset root publishes, a description does nothing", async () => {
    setDevice("mobile");
    const notifier = await loadedTeams();
    // Both records are picked up before the changes, so the new values read from them later prove
    // that they were written in place.
    const root = notifier.rootTeams.find((t) => t.id === "team-root")!;
    const rd = notifier.teamNodes.get("team-root")![0]!.team;
    const published: unknown[] = [];
    const off = notifier.subscribe((s) => published.push(s));
    notifier.modifyTeam(
      new TeamModifyReqEntity({ id: "team-rd", name: "R&D", parentId: "team-root" }),
    );
    // A sub-team's new name reaches its record without a publication, even on the handset.
    expect([rd.name, published.length]).toEqual(["R&D", 0]);
    notifier.modifyTeam(new TeamModifyReqEntity({ id: "team-root", name: "North", parentId: "" }));
    notifier.modifyTeamAvatar("team-root", "https://x/a.png", "");
    expect([root.name, root.avatar, published.length]).toEqual(["North", "https://x/a.png", 2]);
    // Each publication carries a state object of its own, so a listener that compares by identity
    // notices the second change as well.
    expect(published[0]).not.toBe(published[1]);
    // A request with a description alone leaves the seeded text on the record and the count at
    // two.
    notifier.modifyTeam(new TeamModifyReqEntity({ id: "team-root", desc: "d", parentId: "" }));
    expect([root.desc, published.length]).toEqual(["Demo organisation", 2]);
    off();
    notifier.dispose();
  });

  test("the tree stands while a reload runs and after a refresh dropped meanwhile, until the answer", async () => {
    const notifier = await loadedTeams();
    const tree = () => [
      names(notifier.rootTeams),
      notifier.teamNodes.get("team-rd")?.map((n) => n.id),
    ];
    const before = tree();
    expect(before).toEqual([["北辰科技"], ["team-rd-web"]]);
    // Set up before the refresh starts, because it is the next answer that is held.
    const answer = holdNextAnswer(NadraTeamService.getInstance(), "getTeams");
    // Not awaited yet: the read cannot end before `answer` is called, and waiting here would block
    // the test.
    const running = notifier.refresh();
    // dropped: a read runs
    await notifier.refresh();
    // Neither the running read nor the dropped one may empty the tree, or the list would vanish
    // while the user waits.
    expect(tree()).toEqual(before);
    answer();
    await running;
    expect(tree()).toEqual(before);
    expect(notifier.teamNodes.get("team-root")!.map((n) => n.id)).toEqual([
      "team-rd",
      "team-design",
    ]);
    notifier.dispose();
  });

  test("deleting the selected team clears the selection and reloads", async () => {
    const notifier = await loadedTeams();
    notifier.selectedId = "team-rd";
    // The spy lets the real reload run and only counts it. The selection has to be gone as soon as
    // `deleteTeam` returns, as nothing is awaited in between.
    const spy = vi.spyOn(notifier, "refresh");
    notifier.deleteTeam("team-rd");
    expect([notifier.selectedId, spy.mock.calls.length]).toEqual([null, 1]);
    notifier.dispose();
  });
});

describe("one team", () => {
  test("changes write into the loaded record and publish a new state each time", async () => {
    const notifier = new TeamNotifier("team-rd");
    await settled(notifier);
    const team = notifier.data!;
    // The state before any change is the first entry; four changes follow, so five distinct
    // objects are expected below.
    const states: unknown[] = [notifier.state];
    const off = notifier.subscribe((s) => states.push(s));
    notifier.modifyTeam(new TeamModifyReqEntity({ id: "team-rd", name: "R&D", desc: "Builds" }));
    notifier.modifyTeamAvatar("https://x/b.png");
    const wang = team.members.find((m) => m.id === "u-wang")!;
    notifier.deleteTeamMember(wang);
    // The member has already left the list through the call before; the move finds nothing more to
    // take out and still publishes.
    notifier.moveTeamMember(wang);
    expect([team.name, team.desc, team.avatar]).toEqual(["R&D", "Builds", "https://x/b.png"]);
    expect(team.members.map((m) => m.id)).toEqual(["u-demo"]);
    // A set compares objects by identity, so a state that was changed and published again would
    // lower the count.
    expect(new Set(states).size).toBe(5);
    expect(notifier.state.kind).toBe("ready");
    off();
    notifier.dispose();
  });
});

describe("disbanding", () => {
  test("announces the removal with the parent as root; a wide window opens the parent", async () => {
    vi.spyOn(NadraTeamService.getInstance(), "deleteTeam").mockResolvedValue(
      new NadraServiceState(true, null, null),
    );
    const heard: string[] = [];
    // Deletion and removal are logged under different words, so the expectation tells which of the
    // two callbacks the hub chose.
    const listener = (key: string) => ({
      deleteTeam: (id: string) => heard.push(`${key} delete ${id}`),
      receivedRemoveFromTeam: (id: string) => heard.push(`${key} removed ${id}`),
      receivedTeamMemberUpdate: () => {},
    });
    const hub = NadraNotification.getInstance();
    const parent = listener("team-root");
    // Registered under the parent's id, which is the root passed to `deleteTeam` below.
    hub.addTeamListener(parent, "team-root");
    await TeamDeleteNotifier.deleteTeam({ mounted: true }, "team-rd", "team-root");
    // The hub outlives this case, so the listener is taken off with the same object and key it was
    // added with.
    hub.removeTeamListener(parent, "team-root");
    expect(heard).toEqual(["team-root removed team-rd"]);
    // The disbanded team's page has nothing left to show, so the wide window goes to the parent's
    // detail.
    expect(NadraRouter.navigation.history.location.pathname).toBe(
      "/contacts/teams/detail/team-root",
    );
    vi.restoreAllMocks();
  });

  test("a team disbanded while the tree loads is gone from it once the loads end", async () => {
    // The shared notifier is needed here, since the disbanding reaches the application's tree and
    // not a private one.
    const notifier = teamsNotifier();
    await settled(notifier);
    // a load under way whose answer, read before the team went, comes after it
    const answer = holdNextAnswer(NadraTeamService.getInstance(), "getTeams");
    void notifier.refresh();
    // Kept as a promise: the list's answer is still held, and the test has to release it before
    // waiting for the end.
    const done = TeamDeleteNotifier.deleteTeam({ mounted: true }, "team-rd-web", "team-rd");
    // The old answer may go only after the service has received the deletion; otherwise the load
    // could end first and the overlap would not happen.
    await vi.waitFor(() =>
      expect(state.dev.requestsTo("/v1/team/team-rd-web", "DELETE")).toHaveLength(1),
    );
    // Lets work put off to the next frames run while the load is still held.
    await nextFrames();
    answer();
    expect((await done).isSuccess).toBe(true);
    await settled(notifier);
    // The parent keeps its entry with an empty list; the late answer must not bring the team back.
    expect(notifier.teamNodes.get("team-rd")?.map((n) => n.id)).toEqual([]);
  });
});

describe("the read-only detail tree", () => {
  const nameOf = (node: TeamDetailNode) => node.entity.name;

  async function loaded(teamId = "team-root") {
    const notifier = new TeamDetailTreeNotifier(teamId);
    await settled(notifier);
    return notifier;
  }

  test("sub-teams before members at each level; the shown team opens first", async () => {
    const notifier = await loaded();
    const shown = notifier.currentNode.value!;
    expect(shown.children.map(nameOf)).toEqual(["研发部", "设计组", "Emily Carter"]);
    const rd = shown.children[0]!;
    // 研发部 holds one sub-team followed by two members, and the flags show that order.
    expect(rd.children.map((node) => node.isTeam)).toEqual([true, false, false]);
    expect(rd.children[0]!.children.map((node) => node.isTeam)).toEqual([false]);
    notifier.dispose();
  });

  test("a sub-team shown alone starts the tree at it", async () => {
    const notifier = await loaded("team-rd");
    // The team has a parent on the server, but the tree starts at the team that was asked for and
    // treats it as the root.
    expect(notifier.treeController!.roots.map(nameOf)).toEqual(["研发部"]);
    expect(notifier.currentNode.value!.isRoot).toBe(true);
    notifier.dispose();
  });

  test("openTeam, backTeam and treeNodes walk the levels; the roots follow on a mobile device", async () => {
    setDevice("mobile");
    const notifier = await loaded();
    const shown = notifier.currentNode.value!;
    // Two levels down from 北辰科技: its first child is 研发部, whose first child is 前端组.
    const web = shown.children[0]!.children[0]!;
    notifier.openTeam(web);
    // `treeNodes` gives the path from the root down to the node itself, with both ends included.
    expect(web.treeNodes.map(nameOf)).toEqual(["北辰科技", "研发部", "前端组"]);
    expect(notifier.treeController!.roots).toBe(web.children);
    // Two steps lead from 前端组 back to the root; the third finds no level above and leaves the root
    // open.
    notifier.backTeam();
    notifier.backTeam();
    expect(notifier.currentNode.value).toBe(shown);
    notifier.backTeam();
    expect(notifier.currentNode.value).toBe(shown);
    notifier.dispose();
  });

  test("a reload opens the same team's node of the new tree; a removal reloads with nothing open", async () => {
    const notifier = await loaded();
    const rd = notifier.currentNode.value!.children[0]!;
    notifier.openTeam(rd);
    await notifier.refresh();
    const reopened = notifier.currentNode.value!;
    // The reload builds new nodes, so the open team is found again by its id and not by its old
    // node.
    expect([reopened === rd, reopened.entity.id]).toEqual([false, "team-rd"]);
    // With an empty answer the open team cannot be found again, which leaves no current node and
    // no roots.
    vi.spyOn(NadraTeamService.getInstance(), "getIntegrityTeamTree").mockResolvedValue(
      new NadraServiceState(true, null, []),
    );
    notifier.receivedRemoveFromTeam();
    await settled(notifier);
    expect([notifier.currentNode.value, notifier.treeController!.roots.length]).toEqual([null, 0]);
    vi.restoreAllMocks();
    notifier.dispose();
  });
});

describe("live events", () => {
  const hub = () => NadraNotification.getInstance();
  const ids = (list: readonly { id: string }[] | undefined) => list?.map((item) => item.id);
  // Both helpers return the same shape, so one test body serves either page: the notifier, the
  // service method to hold, the path whose reads are counted, and the ids on show.
  const oneTeam = () => {
    const notifier = state.watch(teamProvider("team-rd"));
    const members = () => ids(notifier.data?.members);
    return { notifier, read: "getTeamDetail", path: "/v1/team/team-rd/details", members } as const;
  };
  const detailTree = () => {
    const notifier = state.watch(teamDetailProvider("team-rd"));
    const members = () => ids(notifier.currentNode.value?.children.map((node) => node.entity));
    const path = "/v1/team/integrityTeamMemberTree";
    return { notifier, read: "getIntegrityTeamTree", path, members } as const;
  };

  // The detail tree of 研发部 also reads again for an update of a different team, as the second case
  // shows by naming another id.
  test.each([
    ["a member update", "one team", oneTeam, () => hub().receivedTeamMemberUpdate("team-rd")],
    [
      "a member update",
      "the detail tree",
      detailTree,
      () => hub().receivedTeamMemberUpdate("team-other"),
    ],
    [
      "a removal",
      "the detail tree",
      detailTree,
      () => hub().receivedRemoveFromTeam("team-root", "team-rd"),
    ],
  ] as const)("%s heard while %s loads is read after that load", async (_, __, open, event) => {
    const { notifier, read, path, members } = open();
    // The first load has to be over, so that the answer held next belongs to a later read.
    await settled(notifier);
    // The helper gets functions and not values, because holding, counting, changing and announcing
    // have to happen at set points of the load. The new member goes straight into the service's
    // data, so nothing but a later read can show it.
    await expectEventReadAfterLoad({
      notifier,
      hold: () => holdNextAnswer(NadraTeamService.getInstance(), read),
      reads: () => state.dev.requestsTo(path, "GET").length,
      // 李明 joins 研发部
      change: () => state.dev.service.state.seed.teams.members.push(teamMember("team-rd", "u-li")),
      event,
      // The ids are undefined while nothing is loaded, and the comparison with true turns that
      // into a plain no.
      shown: () => members()?.includes("u-li") === true,
    });
  });
});
