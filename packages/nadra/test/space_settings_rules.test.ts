/*
 * Pins down the pure rules and texts behind the space settings, mostly as tables of inputs and
 * expected results. Granted permissions decide which settings pages appear and produce a gate of
 * two flags, manage and the right to manage one role. Together with the role, the topic level and
 * inheritance, such flags then decide which member controls and permission switches are offered.
 * No service or notifier is involved; the only shared state is the English string table, which
 * must be loaded before texts are read.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import {
  SpaceOpenStatus,
  SpacePermission,
  type SpacePermissionKey,
  SpaceRole,
} from "nadra_service";
import { beforeAll, describe, expect, test } from "vitest";
import {
  spaceOfferedPermissions,
  spacePermissionName,
  spacePermissionNameList,
  spacePermissionNames,
} from "../src/screens/space/detail/settings/widgets/space_permission_texts";
import {
  spaceMemberRemovable,
  spaceMemberSectionControl,
  spaceMembersAddable,
  spacePermissionEditable,
  spacePermissionEnabled,
  spaceRoleGate,
  spaceSettingsGateFlags,
  spaceSettingsPages,
} from "../src/screens/space/detail/settings/widgets/space_settings_rules";
import { spaceOpenStatusName } from "../src/screens/space/widgets/space_status_names";

// The expected names are English, so this locale has to be loaded before any test looks one up.
beforeAll(() => NadraStrings.load(parseLocale("en")));

const P = SpacePermission;
const R = SpaceRole;
/**
 * Builds a map in which each listed key is true; the case of a stored false is tested separately.
 */
const granted = (...keys: SpacePermissionKey[]) => new Map(keys.map((key) => [key, true]));

describe("permission texts", () => {
  // An empty string means that a permission has no name to show. With modify set, creating and
  // editing share one word: topicCreate reads "Create topic" alone but "Topic" with modify, and
  // topicEdit, nameless otherwise, reads "Topic" too.
  test.each([
    [P.topicCreate, "Create topic", "Topic"],
    [P.topicEdit, "", "Topic"],
    [P.pageCreate, "Create page", "Page"],
    [P.pageEdit, "", "Page"],
    [P.preview, "File preview", "File preview"],
    [P.diskPreview, "File preview", "File preview"],
    [P.diskDownload, "File download", "File download"],
    [P.groupCreate, "Create Group", "Create Group"],
    [P.manage, "", ""],
    ["shareLink", "", ""],
  ] as const)("%s reads %j, with modify %j", (key, plain, modify) => {
    expect([spacePermissionName(key), spacePermissionName(key, { modify: true })]).toEqual([
      plain,
      modify,
    ]);
  });

  test("display entries keep the order, drop nameless keys and put the disk rights last in one entry", () => {
    // Comment and topicCreate keep their order, manage and shareLink have no name and disappear,
    // and folderCreate and diskUpload are gathered into one entry. That entry comes last although
    // folderCreate is first in the input.
    const list = [P.folderCreate, P.manage, P.comment, "shareLink", P.diskUpload, P.topicCreate];
    expect(spacePermissionNameList(list)).toEqual([
      "Comments",
      "Create topic",
      "Network disk(Create folder、File upload)",
    ]);
    expect(spacePermissionNames(list)).toBe(
      "Comments、Create topic、Network disk(Create folder、File upload)",
    );
    // With no named key the list is empty, and no empty disk entry is added.
    expect(spacePermissionNameList([P.manage, P.topicEdit])).toEqual([]);
  });

  // Turns the map into nested arrays, so the order of the groups and of the permissions within
  // them is compared as well.
  const offered = (role: SpaceRole, topic: boolean) =>
    [...spaceOfferedPermissions(role, topic)].map(([type, list]) => [
      type.name,
      list.map((p) => p.value),
    ]);
  const operation = ["topicCreate", "pageCreate", "preview", "download", "comment", "copyText"];
  const disk = ["folderCreate", "diskPreview", "diskUpload", "diskDownload"];

  // At a topic the disk and group entries fall away and only the normal one remains. A supervisor
  // is offered the participator's normal rights plus two edit rights in front. A visitor gets
  // three normal rights, and the creator gets no entry at all, not an empty one.
  test.each([
    [
      R.supervisor,
      false,
      [
        ["normal", ["participatorEdit", "visitorEdit", ...operation]],
        ["disk", disk],
        ["group", ["groupCreate"]],
      ],
    ],
    [R.supervisor, true, [["normal", ["participatorEdit", "visitorEdit", ...operation]]]],
    [
      R.participator,
      false,
      [
        ["normal", operation],
        ["disk", disk],
        ["group", ["groupCreate"]],
      ],
    ],
    [R.participator, true, [["normal", operation]]],
    [R.visitor, false, [["normal", ["preview", "download", "comment"]]]],
    [R.creator, false, []],
  ])("%s offers at a topic %s", (role, topic, groups) => {
    expect(offered(role, topic)).toEqual(groups);
  });
});

describe("open statuses", () => {
  // Each row holds the status, its default wording and the wording with isOpen false. Only the
  // private, nonPublic and public rows differ between the two, and the first two of these share
  // their texts.
  const statuses = [
    [SpaceOpenStatus.unknown, "", ""],
    [SpaceOpenStatus.all, "All", "All"],
    [SpaceOpenStatus.private, "Unopened", "Unpublished"],
    [SpaceOpenStatus.nonPublic, "Unopened", "Unpublished"],
    [SpaceOpenStatus.public, "Opened", "Published"],
    [SpaceOpenStatus.approvalPending, "Pending", "Pending"],
    [SpaceOpenStatus.approved, "Agreed", "Agreed"],
    [SpaceOpenStatus.retract, "Withdrawn", "Withdrawn"],
    [SpaceOpenStatus.reject, "Refused", "Refused"],
  ] as const;

  test.each(statuses)("%s reads %j open and %j published", (status, open, published) => {
    expect([spaceOpenStatusName(status), spaceOpenStatusName(status, { isOpen: false })]).toEqual([
      open,
      published,
    ]);
  });

  test("only the whole filter reads differently off phones", () => {
    const wide = statuses.map(([status]) => spaceOpenStatusName(status, { isMobile: false }));
    // Index 1 is the row of the whole filter; the other rows keep their default wording.
    expect(wide).toEqual(statuses.map(([, open], i) => (i === 1 ? "All status" : open)));
  });
});

describe("the settings menu", () => {
  // The window width matters only for export, which needs manage and a wide window. Without
  // manage, each of the three role rights opens members and visitors, but only visitorEdit adds
  // the applicants. A right such as topicCreate opens no page.
  test.each([
    [
      [P.manage],
      true,
      ["information", "members", "visitors", "applicants", "openApplication", "export", "advanced"],
    ],
    [
      [P.manage],
      false,
      ["information", "members", "visitors", "applicants", "openApplication", "advanced"],
    ],
    [[P.visitorEdit], true, ["members", "visitors", "applicants"]],
    [[P.participatorEdit], true, ["members", "visitors"]],
    [[P.supervisorEdit], false, ["members", "visitors"]],
    [[P.topicCreate], true, []],
  ])("%j on a wide window %s shows %j", (keys, wide, pages) => {
    expect(spaceSettingsPages(granted(...keys), wide)).toEqual(pages);
  });

  test("a right granted false counts as missing", () => {
    // The key is present here, so a rule that only asked whether the map has it would wrongly open
    // the menu.
    expect(spaceSettingsGateFlags(new Map([[P.manage, false]]))).toEqual({
      manage: false,
      manageMember: false,
      manageVisitor: false,
    });
  });

  // A role is managed through its own edit right: participatorEdit covers participators but not
  // supervisors, and visitorEdit does nothing for the creator's role. Manage sets both flags,
  // whatever the role.
  test.each([
    [R.supervisor, [P.supervisorEdit], { manage: false, mayManageRole: true }],
    [R.supervisor, [P.participatorEdit], { manage: false, mayManageRole: false }],
    [R.participator, [P.participatorEdit], { manage: false, mayManageRole: true }],
    [R.visitor, [P.visitorEdit], { manage: false, mayManageRole: true }],
    [R.creator, [P.visitorEdit], { manage: false, mayManageRole: false }],
    [R.participator, [P.manage], { manage: true, mayManageRole: true }],
  ])("the gate of %s with %j", (role, keys, gate) => {
    expect(spaceRoleGate(granted(...keys), role)).toEqual(gate);
  });
});

describe("what a role's sections offer", () => {
  // role, topic level, manage, may manage the role, inherited → control, removal, handset add
  test.each([
    [R.visitor, false, true, true, false, "none", true, false],
    [R.visitor, true, true, true, false, "none", false, false],
    [R.supervisor, true, true, false, true, "inheritLine", false, false],
    [R.supervisor, true, true, false, false, "inheritLine", true, true],
    [R.participator, true, false, true, false, "add", true, true],
    [R.participator, true, false, true, true, "none", false, false],
    [R.participator, true, false, false, false, "none", false, false],
    [R.supervisor, false, true, false, false, "add", true, true],
    [R.participator, false, false, true, false, "add", true, true],
    [R.participator, false, false, false, false, "none", false, false],
  ] as const)(
    "%s at a topic %s, manage %s, role %s, inherited %s: %s",
    (role, topicLevel, manage, mayManageRole, inherited, control, removable, addable) => {
      // One place object feeds all three rules; each reads from it what it needs.
      const place = { role, topicLevel, manage, mayManageRole, inherited };
      expect([
        spaceMemberSectionControl(place),
        spaceMemberRemovable(place),
        spaceMembersAddable(place),
      ]).toEqual([control, removable, addable]);
    },
  );

  // Switches are disabled only where a topic inherits. Editing is a separate question: manage is
  // enough for participators, but the role flag alone is not, as the third row shows. For visitors
  // the role flag is enough at a space, yet at a topic even manage does not make them editable.
  test.each([
    [R.participator, false, true, false, false, true, true],
    [R.participator, true, true, false, true, false, true],
    [R.participator, false, false, true, false, true, false],
    [R.visitor, false, false, true, false, true, true],
    [R.visitor, true, true, true, false, true, false],
  ] as const)(
    "permissions of %s at a topic %s, manage %s, role %s, inherited %s: enabled %s, editable %s",
    (role, topicLevel, manage, mayManageRole, inherited, enabled, editable) => {
      // Neither answer implies the other. In the second row the inherited topic disables the
      // switches although the user may edit them, so a caller has to check both.
      expect([
        spacePermissionEnabled({ topicLevel, inherited }),
        spacePermissionEditable({ role, topicLevel, manage, mayManageRole }),
      ]).toEqual([enabled, editable]);
    },
  );
});
