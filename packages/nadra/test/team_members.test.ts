/*
 * Exercises the invitation rows, the field validators, the phone lookup, the member state and the
 * move tree of a team's member pages. Notifiers load from the development service behind `space`,
 * and a method of the shared `NadraTeamService` is spied on where a case needs a request body, a
 * call count, a refusal or a fixed tree. Cases that load wait for `settled` before they read data.
 * The device, the lookup cache and the opened member are shared between cases and put back after
 * each one.
 */
import {
  NadraServiceState,
  NadraTeamService,
  TeamEntity,
  TeamMemberEntity,
  TeamMemberInviteEntity,
  TeamMemberStatus,
  TeamRole,
} from "nadra_service";
import { afterEach, describe, expect, onTestFinished, test, vi } from "vitest";
import {
  TeamMemberInviteNotifier,
  TeamMemberInviteSearchNotifier,
  teamMemberInviteCaches,
} from "../src/screens/contacts/team/member/add/team_member_invite_provider";
import {
  findTeamPath,
  TeamTreeNotifier,
} from "../src/screens/contacts/team/member/move/team_tree_provider";
import { TeamMemberNotifier } from "../src/screens/contacts/team/member/utils/team_member_provider";
import { nadraContainer } from "../src/utils/nadra_container";
import { teamProvider } from "../src/screens/contacts/team/providers/team_provider";
import {
  inviteListHeight,
  TeamMemberUtil,
} from "../src/screens/contacts/team/member/utils/team_member_util";
import {
  type TeamMemberFormLayout,
  TeamMemberValidators,
} from "../src/screens/contacts/team/member/utils/team_member_validators";
import { setDevice, settled, useSpaceState } from "./support/space_state";

// The demo user owns 北辰科技 (研发部 with 前端组 under it, and 设计组); 王芳 is in 研发部.
const space = useSpaceState("tablet");

// These values live outside the notifiers, so what one case leaves would reach the next: a cached
// number would spare a lookup that is counted, and an opened copy would be shown before the loaded
// record. The spies sit on the shared service instance and have to come off too.
afterEach(() => {
  setDevice("tablet");
  teamMemberInviteCaches.clear();
  TeamMemberUtil.openedMember = null;
  vi.restoreAllMocks();
});

/**
 * The spread comes last, so the given fields win over the blank defaults.
 */
const invitee = (fields: Partial<TeamMemberInviteEntity>) =>
  new TeamMemberInviteEntity({ uid: "", name: "", mobile: "", mail: "", avatar: "", ...fields });

/** A notifier whose rows hold `records`. */
function inviteRows(...records: Partial<TeamMemberInviteEntity>[]) {
  // Built on the device set at that moment; on the tablet the notifier starts with four rows.
  const notifier = new TeamMemberInviteNotifier();
  notifier.teamId = "team-rd";
  // Rows are added but not taken away: one record leaves three blank rows after it, while seven
  // records make the list grow to seven. Blank rows therefore take part in the counts and
  // invitations below.
  while (notifier.state.length < records.length) notifier.addMember();
  // Records are written by index, so their order here is the order of the rows.
  for (const [i, record] of records.entries()) notifier.modifyMember(i, invitee(record));
  return notifier;
}

describe("the invitation rows", () => {
  // The number of rows is settled when the notifier is built, which is why a second one is made
  // after the device changes.
  test("four blank rows on wide devices, one on a phone", () => {
    expect(new TeamMemberInviteNotifier().state.length).toBe(4);
    setDevice("mobile");
    expect(new TeamMemberInviteNotifier().state.length).toBe(1);
  });

  test("only enabled rows with a phone number that passes and a name count", () => {
    const notifier = inviteRows(
      { mobile: "13800000041", name: "Amy" },
      { mail: "a@b.cn", name: "No phone" },
      { mobile: "1380000004", name: "Short" },
      { mobile: "13800000042" },
      { mobile: "13800000047", name: "Member", status: TeamMemberStatus.normal },
      { mobile: "13800000048", name: "Invited", status: TeamMemberStatus.invited },
      { mobile: "13800000049", name: "Refused", status: TeamMemberStatus.rejected },
    );
    // Amy and Refused count. The others drop out for a missing phone, a number of ten digits, a
    // missing name, and the statuses normal and invited, which disable a row; a rejected person
    // can be invited again.
    expect(notifier.memberCount.value).toBe(2);
    // Row 0 is Amy, which leaves Refused as the one that counts.
    notifier.removeMember(0);
    expect(notifier.memberCount.value).toBe(1);
  });

  test("a row's fields write into its record; taking a member's record clears the row's messages", () => {
    const notifier = inviteRows({});
    const row = notifier.state[0]!;
    row.nameController.text = "Typed";
    expect(row.member.name).toBe("Typed");
    // Spied on the existing row object: the row is kept and refilled, so messages from the earlier
    // input would stay on it without the reset.
    const reset = vi.spyOn(row, "reset");
    notifier.modifyMember(0, invitee({ mobile: "13800000041", status: TeamMemberStatus.normal }));
    expect(reset).toHaveBeenCalled();
    expect([row.phoneController.text, row.isDisabled]).toEqual(["13800000041", true]);
  });

  test("invite sends enabled filled rows in order, an unknown role as participator and a leader as 2", async () => {
    // The canned answer keeps the invitation from reaching the development service, and the spy
    // records the request for the checks below.
    const send = vi
      .spyOn(NadraTeamService.getInstance(), "inviteMembers")
      .mockResolvedValue(new NadraServiceState(true, null));
    const notifier = inviteRows(
      { mobile: "13800000041", name: "Amy", role: TeamRole.unknown },
      { mobile: "13800000047", name: "Member", status: TeamMemberStatus.normal },
      {},
      { mobile: "13800000042", name: "Alex", role: TeamRole.supervisor },
      { mail: "n@p.cn", name: "No phone" },
    );
    expect((await notifier.invite()).isSuccess).toBe(true);
    const body = send.mock.calls[0]![0].toJson() as { teamId: string; members: object[] };
    expect(body.teamId).toBe("team-rd");
    // Five rows give three entries: the existing member and the blank row are skipped. The row
    // without a phone is sent by its mail, which the layout in force here allows, and without a
    // role it goes out as 1.
    expect(body.members).toEqual([
      expect.objectContaining({ phone: "13800000041", role: 1 }),
      expect.objectContaining({ phone: "13800000042", role: 2 }),
      expect.objectContaining({ mail: "n@p.cn", role: 1 }),
    ]);
  });

  // The faulty record stands in the second row after a valid one, so these cases also show that
  // one bad row stops the whole invitation, not just its own entry.
  test.each([
    ["an invalid e-mail", { mobile: "13800000041", name: "Amy", mail: "nope" }, "desktop"],
    ["no name", { mobile: "13800000041" }, "desktop"],
    ["no phone on a handset", { mail: "n@p.cn", name: "No phone" }, "mobile"],
  ] as const)(
    "a row with %s fails without message and sends nothing",
    async (_, record, layout) => {
      const send = vi.spyOn(NadraTeamService.getInstance(), "inviteMembers");
      const notifier = inviteRows({ mobile: "13800000042", name: "Alex" }, record);
      // The layout is set on the notifier, apart from the device. The missing phone is a fault in
      // the mobile layout alone; the case above sends such a row.
      notifier.layout = layout;
      const result = await notifier.invite();
      // A null message tells a failed check of the form from a refusal by the service, which
      // brings its own text.
      expect([result.isSuccess, result.message]).toEqual([false, null]);
      expect(send).not.toHaveBeenCalled();
    },
  );

  test("a refused invitation hands back the service's message and keeps the rows", async () => {
    vi.spyOn(NadraTeamService.getInstance(), "inviteMembers").mockResolvedValue(
      new NadraServiceState(false, "Refused"),
    );
    const notifier = inviteRows({ mobile: "13800000041", name: "Amy" });
    // Kept for an identity check: after a refusal the state must be the very same array, so the
    // user's input stands.
    const rows = notifier.state;
    expect((await notifier.invite()).message).toBe("Refused");
    expect(notifier.state).toBe(rows);
  });

  test("nothing to send fails without message", async () => {
    // The filled row is disabled by its status and the other three are blank, so no row is left to
    // send.
    const notifier = inviteRows({
      mobile: "13800000047",
      name: "M",
      status: TeamMemberStatus.invited,
    });
    expect((await notifier.invite()).isSuccess).toBe(false);
  });

  // The heights fit 72 a row, held between four and six rows: one row still gets 4 × 72 = 288,
  // five get 360, and nine stop at 6 × 72 = 432 instead of 648.
  test.each([
    [1, 288],
    [4, 288],
    [5, 360],
    [9, 432],
  ])("%i rows make a list %i high", (rows, height) => {
    expect(inviteListHeight(rows)).toBe(height);
  });
});

describe("validators", () => {
  // Null means the text passes. An empty phone passes on wide windows, where a mail can take its
  // place, and a name of spaces passes because only an empty one is refused.
  test.each<[string, "phone" | "email" | "name", string, TeamMemberFormLayout, string | null]>([
    ["an empty phone on wide windows", "phone", "", "desktop", null],
    ["an empty phone on a handset", "phone", "", "mobile", "Enter correct phone number"],
    ["a short phone", "phone", "1380000004", "desktop", "Enter correct phone number"],
    ["a phone number", "phone", "13800000041", "mobile", null],
    ["an empty e-mail", "email", "", "mobile", null],
    ["an e-mail", "email", "a.b@c.cn", "desktop", null],
    ["a broken e-mail", "email", "a@b", "desktop", "Enter correct email"],
    ["an empty name", "name", "", "desktop", "Enter name"],
    ["a name of spaces", "name", "  ", "mobile", null],
  ])("%s", (_, field, text, layout, message) => {
    // Only the phone check depends on the layout; for the other fields that column has no effect.
    const check =
      field === "phone"
        ? TeamMemberValidators.phone(text, layout)
        : TeamMemberValidators[field](text);
    expect(check).toBe(message);
  });
});

describe("the phone lookup", () => {
  test("a found record is cached under team id and number; failures are not", async () => {
    const service = NadraTeamService.getInstance();
    // A spy without a replacement still calls the real method, so answers come from the service
    // while the calls are counted.
    const lookup = vi.spyOn(service, "inviteMemberStatus");
    const search = new TeamMemberInviteSearchNotifier();
    const found = await search.search("team-rd", "13800000003");
    expect([found?.uid, found?.status]).toEqual(["u-wang", TeamMemberStatus.normal]);
    // Identity with `found` shows that the answer came from the cache, as a new read would build
    // another record.
    expect(await search.search("team-rd", "13800000003")).toBe(found);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect([...teamMemberInviteCaches.keys()]).toEqual(["team-rd-13800000003"]);
    // The same number under another team misses the cache and makes the second call. 王芳 is not in
    // that team, so she can be invited there.
    expect((await search.search("team-design", "13800000003"))?.status).toBe(
      TeamMemberStatus.invitable,
    );
    // With the cache emptied the same lookup goes out again, as the third call.
    teamMemberInviteCaches.clear();
    await search.search("team-rd", "13800000003");
    expect(lookup).toHaveBeenCalledTimes(3);
    // The next number has not been looked up before, so the cache cannot hide the failure.
    lookup.mockResolvedValue(new NadraServiceState(false, "down"));
    expect(await search.search("team-rd", "13900000000")).toBeNull();
    expect(search.state).toBeNull();
    expect(teamMemberInviteCaches.has("team-rd-13900000000")).toBe(false);
  });
});

describe("the member state", () => {
  // Takes the latest PUT, so the body belongs to the change just made. The path names the team the
  // member is in before the change.
  const changeBody = () =>
    JSON.parse(space.dev.requestsTo("/v1/team/team-rd/member/u-wang", "PUT").at(-1)!.body);

  // The device is set before the notifier is built, and the member id before `init`, since a load
  // without an id ends in an error.
  async function wang(device: "tablet" | "mobile" = "tablet") {
    setDevice(device);
    const notifier = new TeamMemberNotifier("team-rd");
    notifier.memberId = "u-wang";
    await notifier.init();
    await settled(notifier);
    return notifier;
  }

  test("a change drops null and empty values, sends no move, and shows the record read back", async () => {
    const notifier = await wang();
    // This is the notifier's own record, edited in place below; the check after the save therefore
    // asks for a different object.
    const member = notifier.data!;
    expect(member.team?.id).toBe("team-rd");
    member.name = "王芳芳";
    member.desc = "";
    member.mail = "";
    member.role = TeamRole.supervisor;
    const result = await notifier.modifyMember({ mounted: true }, member);
    expect(result.isSuccess).toBe(true);
    // `desc` and `mail` were emptied and are left out, and there is no `toTeamId` because the team
    // stayed the same.
    expect(changeBody()).toEqual({
      teamId: "team-rd",
      memberId: "u-wang",
      name: "王芳芳",
      phone: "13800000003",
      role: 2,
    });
    expect(notifier.data).not.toBe(member);
    expect([notifier.data?.name, notifier.data?.role]).toEqual(["王芳芳", TeamRole.supervisor]);
  });

  test("a refused change leaves the shown record", async () => {
    const notifier = await wang();
    const shown = notifier.data;
    vi.spyOn(NadraTeamService.getInstance(), "modifyTeamMember").mockResolvedValue(
      new NadraServiceState(false, "Refused"),
    );
    // If the notifier took over the changed copy despite the refusal, the name X would show up in
    // the comparison.
    const result = await notifier.modifyMember({ mounted: true }, shown!.copyWith({ name: "X" }));
    expect([result.isSuccess, result.message, notifier.data]).toEqual([false, "Refused", shown]);
  });

  test("a member given another team moves there", async () => {
    const notifier = await wang();
    const member = notifier.data!;
    // A team id other than the notifier's own is what adds `toTeamId` to the request.
    member.team = new TeamEntity({ id: "team-design", name: "设计组" });
    await notifier.modifyMember({ mounted: true }, member);
    expect(changeBody().toTeamId).toBe("team-design");
    expect(notifier.data?.team?.id).toBe("team-design");
  });

  test("wide windows show the opened copy first; a handset never does", async () => {
    TeamMemberUtil.openedMember = new TeamMemberEntity({ id: "u-wang", name: "Copy" });
    const shown: string[] = [];
    setDevice("tablet");
    const notifier = new TeamMemberNotifier("team-rd");
    notifier.memberId = "u-wang";
    // Subscribed before `init`, or the opened copy could pass unseen before the service's record
    // replaces it.
    notifier.subscribe((state) => {
      if (state.kind === "ready") shown.push(notifier.data!.name);
    });
    await notifier.init();
    await settled(notifier);
    expect(shown).toEqual(["Copy", "王芳"]);
    // The opened copy is still set at this point, yet the handset ends with the service's record.
    expect((await wang("mobile")).data?.name).toBe("王芳");
  });

  test("no member id never loads", async () => {
    const notifier = new TeamMemberNotifier("team-rd");
    await notifier.init();
    await settled(notifier);
    expect(notifier.state.kind).toBe("error");
  });
});

describe("the team tree of the move", () => {
  // Three levels, a over b over c, with d beside b. The names suit the search: "eta" is in both
  // "beta" and "Beta two" but not in "Delta", while "Beta" is in "Beta two" alone.
  const tree = new TeamEntity({
    id: "a",
    name: "Alpha",
    children: [
      new TeamEntity({
        id: "b",
        name: "beta",
        parentId: "a",
        children: [new TeamEntity({ id: "c", name: "Beta two", parentId: "b" })],
      }),
      new TeamEntity({ id: "d", name: "Delta", parentId: "a" }),
    ],
  });

  test("the path down to a team, depth first", () => {
    // Both ends belong to the path; an unknown id gives an empty one.
    expect(findTeamPath([tree], "c").map((t) => t.id)).toEqual(["a", "b", "c"]);
    expect(findTeamPath([tree], "x")).toEqual([]);
  });

  async function loaded(device: "tablet" | "mobile") {
    setDevice(device);
    // Frame callbacks run from a zero timeout here, so work put off to the next frame still
    // happens.
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
    vi.spyOn(NadraTeamService.getInstance(), "getTeamTree").mockResolvedValue(
      new NadraServiceState(true, null, tree),
    );
    const notifier = new TeamTreeNotifier("c");
    await notifier.init();
    await settled(notifier);
    return notifier;
  }

  test("a handset starts at the top with the path to the member's team; search is case-sensitive and flat", async () => {
    const notifier = await loaded("mobile");
    // A function, because the controller's roots change with each step and must be read anew.
    const roots = () => notifier.treeController!.roots.map((n) => n.id);
    expect(roots()).toEqual(["a"]);
    expect(notifier.pathNotifier.value.map((t) => t.id)).toEqual(["a", "b", "c"]);
    notifier.search("eta");
    // Matches stand side by side: c is listed next to its own parent b.
    expect([roots(), notifier.searchingNotifier.value]).toEqual([["b", "c"], true]);
    notifier.search("Beta");
    expect(roots()).toEqual(["c"]);
    // An empty text leaves the last matches in place and does not bring the tree back.
    notifier.search("");
    expect(roots()).toEqual(["c"]);
    // Opening b lists the level b stands on, b and its sibling d, and not its child c.
    notifier.openTeam(tree.children[0]!);
    expect(roots()).toEqual(["b", "d"]);
    expect(notifier.getSelectedTeam("d")?.name).toBe("Delta");
    expect(notifier.getSelectedTeam("")).toBeNull();
  });

  test("a move takes the member out of the old team's list and reloads the new team", async () => {
    setDevice("tablet");
    // the team pages watch the app's container
    const watch = (id: string) => {
      // The listener stays open for the whole test; `onTestFinished` closes it even when an
      // expectation fails.
      const watched = nadraContainer.listen(teamProvider(id), () => {});
      onTestFinished(() => watched.close());
      return nadraContainer.read(teamProvider(id).notifier);
    };
    const [from, to] = [watch("team-rd"), watch("team-design")];
    // Both lists must be loaded first, or the checks before and after the move would have nothing
    // to compare.
    await Promise.all([settled(from), settled(to)]);
    const ids = (team: typeof from) => team.data!.members.map((m) => m.id);
    expect(ids(from)).toContain("u-wang");
    const notifier = new TeamTreeNotifier("team-rd");
    const result = await notifier.changeTeam({ mounted: true }, "team-rd", "team-design", "u-wang");
    expect(result.isSuccess).toBe(true);
    // The old list is right as soon as the move returns, while the new one comes from a reload and
    // has to be waited for.
    expect(ids(from)).not.toContain("u-wang");
    await vi.waitFor(() => expect(ids(to)).toContain("u-wang"));
  });

  test("picking the member's own team sends nothing", async () => {
    const notifier = await loaded("tablet");
    const move = vi.spyOn(NadraTeamService.getInstance(), "moveTeamMember");
    // Equal ids count as success, so the caller needs no special case for picking the same team.
    expect((await notifier.changeTeam({ mounted: true }, "c", "c", "u")).isSuccess).toBe(true);
    expect(move).not.toHaveBeenCalled();
    expect(notifier.treeController!.isExpanded(notifier.treeController!.roots[0]!)).toBe(true);
  });
});
