/*
 * Checks how a role, its held rights and the kind of server decide the console's menu, its first
 * page and the section shown in the wide pane. Menus are flattened to one text line per group, so
 * a whole menu can be compared at once. The pane tests feed the built menus back into the lookup
 * functions, and the last test reads group and section names in three locales.
 */
import { NadraStrings, parseLocale } from "nadra_intl";
import { BackendMenu, BackendUsersRole } from "nadra_service";
import { describe, expect, test } from "vitest";
import {
  type BackendItemEntity,
  type BackendItemType,
  backendFirstPage,
  backendItemName,
  backendItems,
  backendOffers,
  backendPaneSection,
} from "../src/screens/backend/backend_item";

const { owner, manager, other } = BackendUsersRole;
/**
 * Looks rights up by their wire text. A text without a match would give undefined, which the
 * non-null assertion hides from the compiler.
 */
const rights = (...texts: string[]) =>
  texts.map((text) => BackendMenu.values.find((right) => right.value === text)!);

/** A menu as "group(expanded): sections", one line per group. */
const outline = (items: readonly BackendItemEntity[]) =>
  items.map(
    (group) =>
      `${group.type}${group.isExpanded ? "" : "(folded)"}: ${group.children.map((s) => s.type).join(" ")}`,
  );

describe("menu and first page", () => {
  // An owner gets the full menu with no rights listed, while a manager keeps every group the
  // server has, but empty and folded where no right fills it. The first page follows the order of
  // the rights: with Order, RegisterApply and EventLog on a private server the first two are
  // hidden, so it is the operation log. An unknown first right leads to the plain console page,
  // although the menu still offers the member list.
  test.each([
    [
      "owner, public server",
      owner,
      [],
      false,
      [
        "orderManagement: orderList",
        "userManagement: manageSettings registerApply memberList",
        "openSpace: spaceApplyList spaceList",
        "auditManagement: operationLog report",
      ],
      "/backend/order/list",
    ],
    [
      "owner, private server: no orders, no registrations",
      owner,
      [],
      true,
      [
        "userManagement: manageSettings memberList",
        "openSpace: spaceApplyList spaceList",
        "auditManagement: operationLog report",
      ],
      "/backend/manage/setting",
    ],
    [
      "manager of open spaces and reports",
      manager,
      rights("OpenSpace", "Report"),
      false,
      [
        "orderManagement(folded): ",
        "userManagement(folded): ",
        "openSpace: spaceApplyList spaceList",
        "auditManagement: report",
      ],
      "/backend/space/apply",
    ],
    [
      "manager without rights",
      manager,
      [],
      false,
      [
        "orderManagement(folded): ",
        "userManagement(folded): ",
        "openSpace(folded): ",
        "auditManagement(folded): ",
      ],
      "/backend",
    ],
    [
      "manager without rights, private server",
      manager,
      [],
      true,
      ["userManagement(folded): ", "openSpace(folded): ", "auditManagement(folded): "],
      "/backend",
    ],
    [
      "manager on a private server whose first right is the hidden order list",
      manager,
      rights("Order", "RegisterApply", "EventLog"),
      true,
      ["userManagement(folded): ", "openSpace(folded): ", "auditManagement: operationLog"],
      "/backend/operation/log",
    ],
    [
      "manager whose first right is unknown",
      manager,
      rights("UNKNOWN", "MemberList"),
      false,
      [
        "orderManagement(folded): ",
        "userManagement: memberList",
        "openSpace(folded): ",
        "auditManagement(folded): ",
      ],
      "/backend",
    ],
    [
      "a role not loaded yet counts as one without rights",
      other,
      [],
      false,
      [
        "orderManagement(folded): ",
        "userManagement(folded): ",
        "openSpace(folded): ",
        "auditManagement(folded): ",
      ],
      "/backend",
    ],
  ])("%s", (_, role, held, isPrivate, menu, first) => {
    expect(outline(backendItems(role, held, isPrivate))).toEqual(menu);
    expect(backendFirstPage(role, held, isPrivate)).toBe(first);
  });

  test("the wide pane shows the route's section when the menu holds it, else the first", () => {
    const ownerMenu = backendItems(owner, [], false);
    expect(backendPaneSection(ownerMenu, "memberList")?.location).toBe("/backend/members");
    expect(backendPaneSection(ownerMenu, null)?.type).toBe("orderList");
    // This section is not in the owner's menu, so the pane falls back to the first one, just as it
    // does with no section in the route.
    expect(backendPaneSection(ownerMenu, "resourceStatistics")?.type).toBe("orderList");
    const managerMenu = backendItems(manager, rights("OpenSpace", "Report"), false);
    expect(backendPaneSection(managerMenu, "report")?.type).toBe("report");
    // the first group has no sections: the first section of a later one
    expect(backendPaneSection(managerMenu, "memberList")?.type).toBe("spaceApplyList");
    expect(backendPaneSection(managerMenu, null)?.type).toBe("spaceApplyList");
    // A menu whose groups are all empty has nothing to fall back on, so callers must handle null.
    expect(backendPaneSection(backendItems(manager, [], false), "report")).toBeNull();
    // The member and order lists are menu sections this manager lacks, so they are refused.
    // deviceInfo is offered although this menu does not list it either.
    expect(
      ["report", "memberList", "orderList", "deviceInfo"].map((type) =>
        backendOffers(managerMenu, type as BackendItemType),
      ),
    ).toEqual([true, false, false, true]);
  });
});

// Groups and sections are named by the same function. The applications section reads just "Apply
// list", without naming spaces.
test.each([
  ["en", "User management", "Members", "Apply list", "Resource statistics"],
  ["zh_CN", "用户管理", "成员列表", "申请列表", "资源统计"],
  ["zh_TW", "使用者管理", "成員列表", "申請列表", "資源統計"],
])("group and section names in %s", async (locale, group, section, applyList, statistics) => {
  const strings = await NadraStrings.load(parseLocale(locale));
  expect(
    (["userManagement", "memberList", "spaceApplyList", "resourceStatistics"] as const).map(
      (type) => backendItemName(type, strings),
    ),
  ).toEqual([group, section, applyList, statistics]);
});
