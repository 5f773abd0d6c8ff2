/*
 * Checks the helper functions behind the member details, the open-space log and the breadcrumb
 * bar, without drawing a screen. The entities are built from JSON, and `friend` and `teamMember`
 * then attach the detail record from which the displayed rows are taken. Labels and status names
 * come from the loaded language, so English is loaded before the tests; the status tests switch
 * it, and it is loaded again at the end.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  FriendEntity,
  SpaceMemberEntity,
  SpaceOpenLogEntity,
  SpaceOpenStatus,
  SpacePermission,
  type SpacePermissionKey,
  SpaceRole,
  TeamEntity,
  TeamMemberEntity,
} from "nadra_service";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  isMemberRemovable,
  memberInfoRows,
  nicknameLine,
} from "../src/screens/space/detail/members/space_member_info";
import { initialMemberLines } from "../src/screens/space/detail/members/space_members_screen";
import {
  historyColumnWidths,
  spaceOpenLogTime,
} from "../src/screens/space/detail/open/space_open_application_history_screen";
import { breadcrumbBarMetrics } from "../src/screens/space/widgets/space_breadcrumbs";
import { spaceOpenStatusName } from "../src/screens/space/widgets/space_status_names";

beforeAll(() => NadraStrings.load(parseLocale("en")));
afterAll(() => NadraStrings.load(parseLocale("en")));

const P = SpacePermission;
/**
 * Permissions that are not named are absent from the map, not false, so absence has to count as
 * not granted.
 */
const granted = (...keys: SpacePermissionKey[]) => new Map(keys.map((key) => [key, true]));

function friend(detail: Record<string, unknown>) {
  const member = SpaceMemberEntity.fromJson({
    type: "friend",
    role: "participator",
    member: { uid: "u1", name: "Li" },
  }) as SpaceMemberEntity;
  // The spread comes last, so a case can override the uid or the name as well as add fields.
  member.friendDetail = FriendEntity.fromJson({ uid: "u1", name: "Li", ...detail }) as never;
  return member;
}

function teamMember(team: string | null) {
  const member = SpaceMemberEntity.fromJson({
    type: "team_member",
    role: "visitor",
    member: { uid: "u2", teamId: "t1", name: "Chen" },
  }) as SpaceMemberEntity;
  member.teamMemberDetail = TeamMemberEntity.fromJson({
    id: "u2",
    name: "Chen",
    phone: "139",
    mail: "chen@example.com",
    teamInfo: team === null ? null : TeamEntity.fromJson({ id: "t1", name: team }).toJson(),
  }) as never;
  return member;
}

describe("the member lines", () => {
  test.each([
    [SpaceRole.supervisor, true, 3],
    [SpaceRole.supervisor, false, 2],
    [SpaceRole.participator, true, 4],
    [SpaceRole.visitor, false, 3],
  ])("%s on a phone %s starts with %d lines", (role, phone, lines) => {
    expect(initialMemberLines(role, phone)).toBe(lines);
  });
});

describe("a member's detail", () => {
  test("a friend without phone: the desktop rows in order, the phone one empty", () => {
    const member = friend({ ndCode: "N1", mail: "li@example.com", remarkName: "Boss" });
    // A missing phone number keeps its row with an empty value. The remark takes the place of the
    // name, so `Boss` stands under both Name and Remark.
    expect(memberInfoRows(member, false)).toEqual([
      { label: "Name", value: "Boss" },
      { label: "Nadra number", value: "N1" },
      { label: "Phone number", value: "" },
      { label: "Email", value: "li@example.com" },
      { label: "Remark", value: "Boss" },
    ]);
    expect(memberInfoRows(member, true).map((row) => row.label)).toEqual([
      "Phone number",
      "Email",
      "Nadra number",
    ]);
    // The friend's own name moves to this line because the remark has displaced it. The colon is
    // the full-width one, even in English.
    expect(nicknameLine(member)).toBe("Nickname：Li");
  });

  test("a blank remark shows the friend's own name and no nickname line", () => {
    // Two spaces count as no remark, so a test for an empty string alone would not be enough.
    const member = friend({ remarkName: "  " });
    expect(memberInfoRows(member, false)[0]).toEqual({ label: "Name", value: "Li" });
    expect(nicknameLine(member)).toBeNull();
  });

  test("a team member's rows come from its team record", () => {
    expect(memberInfoRows(teamMember("Design"), false)).toEqual([
      { label: "Name", value: "Chen" },
      { label: "Phone number", value: "139" },
      { label: "Email", value: "chen@example.com" },
      { label: "Team", value: "Design" },
    ]);
    // Without a team record the Team row still comes last, with an empty value.
    expect(memberInfoRows(teamMember(null), true).at(-1)).toEqual({ label: "Team", value: "" });
  });

  // Each edit permission covers its own role: the participator one does not remove a supervisor.
  // `manage` covers a participator, but neither the creator nor a visiting team, marked by the
  // third value.
  test.each([
    [
      "supervisor by a supervisor manager",
      SpaceRole.supervisor,
      false,
      granted(P.supervisorEdit),
      true,
    ],
    [
      "supervisor by a participator manager",
      SpaceRole.supervisor,
      false,
      granted(P.participatorEdit),
      false,
    ],
    ["participator by manage", SpaceRole.participator, false, granted(P.manage), true],
    ["visitor by a visitor manager", SpaceRole.visitor, false, granted(P.visitorEdit), true],
    ["a visiting team, even by manage", SpaceRole.visitor, true, granted(P.manage), false],
    ["the creator", SpaceRole.creator, false, granted(P.manage), false],
  ])("removal of a %s: %s", (_case, role, team, map, removable) => {
    expect(isMemberRemovable(map, role, team)).toBe(removable);
  });
});

describe("the open-space log", () => {
  test("an entry's time: month first, two digits each, 24-hour clock, no year", () => {
    // Months count from 0, so 2 is March. The date is built from local parts, so the expected text
    // holds in whatever time zone the test runs.
    const log = SpaceOpenLogEntity.fromJson({
      updateTime: new Date(2024, 2, 5, 9, 7).getTime(),
    }) as SpaceOpenLogEntity;
    expect(spaceOpenLogTime(log)).toBe("03-05 09:07");
  });

  test("the table's columns share the width less 16 as 20, 20 and 60 per cent", () => {
    // 1016 less 16 leaves 1000, split into 200, 200 and 600. A width of 10 would leave -6, and the
    // columns are held at 0 instead of going negative.
    expect(historyColumnWidths(1016)).toEqual([200, 200, 600]);
    expect(historyColumnWidths(10)).toEqual([0, 0, 0]);
  });

  // The names in the table below are compared by position, so a status added here needs a name at
  // the same place in each language. `unknown` has an empty name.
  const statuses = [
    SpaceOpenStatus.private,
    SpaceOpenStatus.public,
    SpaceOpenStatus.approvalPending,
    SpaceOpenStatus.approved,
    SpaceOpenStatus.retract,
    SpaceOpenStatus.reject,
    SpaceOpenStatus.unknown,
  ];
  test.each([
    ["en", ["Unopened", "Opened", "Pending", "Agreed", "Withdrawn", "Refused", ""]],
    ["zh_CN", ["未开启", "已开启", "待处理", "已同意", "已撤回", "已拒绝", ""]],
    ["zh_TW", ["未開啟", "已開啟", "待處理", "已同意", "已撤回", "已拒絕", ""]],
  ])("status names in %s", async (locale, names) => {
    await NadraStrings.load(parseLocale(locale));
    expect(statuses.map((status) => spaceOpenStatusName(status))).toEqual(names);
  });

  test("publishing words and the filter's long name", async () => {
    // The last row of the table above leaves Traditional Chinese loaded, so English has to be
    // loaded again here.
    await NadraStrings.load(parseLocale("en"));
    // Without the option the same status reads `Opened`, as in the table above.
    expect(spaceOpenStatusName(SpaceOpenStatus.public, { isOpen: false })).toBe("Published");
    expect(spaceOpenStatusName(SpaceOpenStatus.all, { isMobile: false })).toBe("All status");
  });
});

// The whole object is compared, so a metric added to the bar has to be added to both rows.
test.each([
  [true, { height: 46, sides: 16 }],
  [false, { height: 32, sides: 36 }],
])("a breadcrumb bar on a phone %s", (phone, metrics) => {
  expect(breadcrumbBarMetrics(phone)).toEqual(metrics);
});
