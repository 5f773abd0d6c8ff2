import type { NadraStrings } from "nadra_intl";
import { BackendMenu, BackendUsersRole } from "nadra_service";
import { type OrvoIconData, OrvoIcons } from "orvo_ui";
import { BackendIcons } from "./widgets/backend_icons";

/** The console's sections and menu groups. */
export const backendItemTypes = [
  "generalInfo",
  "deviceInfo",
  "resourceStatistics",
  "userManagement",
  "manageSettings",
  "registerApply",
  "memberList",
  "auditManagement",
  "operationLog",
  "report",
  "applicationManagement",
  "applicationSettings",
  "equipmentMaintenance",
  "backupAndRecover",
  "versionUpgrade",
  "orderManagement",
  "orderList",
  "openSpace",
  "spaceApplyList",
  "spaceList",
] as const;
export type BackendItemType = (typeof backendItemTypes)[number];

export type TextKey = {
  [K in keyof NadraStrings]: NadraStrings[K] extends string ? K : never;
}[keyof NadraStrings];

/** The catalog key of each type's name: its own name, but for the apply list. */
const nameKeys: Record<BackendItemType, TextKey> = {
  ...(Object.fromEntries(backendItemTypes.map((type) => [type, type])) as Record<
    BackendItemType,
    TextKey
  >),
  spaceApplyList: "applyList",
};

/** The display name of a section or group. */
export function backendItemName(type: BackendItemType, strings: NadraStrings): string {
  return strings[nameKeys[type]];
}

/** The route path of each section a route shows. */
export const backendLocations = {
  deviceInfo: "/backend/device/info",
  resourceStatistics: "/backend/resource/statistics",
  manageSettings: "/backend/manage/setting",
  registerApply: "/backend/register/apply",
  memberList: "/backend/members",
  operationLog: "/backend/operation/log",
  report: "/backend/report",
  applicationSettings: "/backend/application/setting",
  backupAndRecover: "/backend/backup",
  versionUpgrade: "/backend/version/upgrade",
  orderList: "/backend/order/list",
  spaceApplyList: "/backend/space/apply",
  spaceList: "/backend/space/list",
} as const satisfies Partial<Record<BackendItemType, string>>;

export const backendMenuPath = "/backend";

/** One menu entry: a group with its sections, or a section with its route. */
export interface BackendItemEntity {
  readonly type: BackendItemType;
  readonly icon: OrvoIconData;
  /** The section's route path; null for a group. */
  readonly location: string | null;
  readonly children: readonly BackendItemEntity[];
  /** False only for a group built for a manager that holds none of its sections. */
  readonly isExpanded: boolean;
}

interface SectionRow {
  type: keyof typeof backendLocations;
  icon: OrvoIconData;
  right: BackendMenu;
  /** Left out on a private server. */
  publicOnly?: boolean;
}

interface GroupRow {
  type: BackendItemType;
  icon: OrvoIconData;
  publicOnly?: boolean;
  sections: SectionRow[];
}

/** The full menu in its order, with the right each section needs. */
const menu: GroupRow[] = [
  {
    type: "orderManagement",
    icon: BackendIcons.order,
    publicOnly: true,
    sections: [{ type: "orderList", icon: BackendIcons.order, right: BackendMenu.order }],
  },
  {
    type: "userManagement",
    icon: BackendIcons.members,
    sections: [
      { type: "manageSettings", icon: OrvoIcons.settings, right: BackendMenu.manageSetting },
      {
        type: "registerApply",
        icon: BackendIcons.apply,
        right: BackendMenu.registerApply,
        publicOnly: true,
      },
      { type: "memberList", icon: BackendIcons.members, right: BackendMenu.memberList },
    ],
  },
  {
    type: "openSpace",
    icon: BackendIcons.members,
    sections: [
      { type: "spaceApplyList", icon: BackendIcons.apply, right: BackendMenu.openSpace },
      { type: "spaceList", icon: OrvoIcons.dataSpace, right: BackendMenu.openSpace },
    ],
  },
  {
    type: "auditManagement",
    icon: BackendIcons.audit,
    sections: [
      { type: "operationLog", icon: BackendIcons.operationLog, right: BackendMenu.eventLog },
      { type: "report", icon: BackendIcons.report, right: BackendMenu.report },
    ],
  },
];

/**
 * The console menu of an account: the owner sees every section, anyone else the sections of its
 * menu rights, each group present even when none of its sections is granted (then folded). A
 * private server has no order group and no registration applications.
 */
export function backendItems(
  role: BackendUsersRole,
  rights: readonly BackendMenu[],
  isPrivate: boolean,
): BackendItemEntity[] {
  const owner = role === BackendUsersRole.owner;
  const shown = (row: { publicOnly?: boolean }) => !(isPrivate && row.publicOnly);
  return menu.filter(shown).map((group) => {
    const children = group.sections
      .filter((section) => shown(section) && (owner || rights.includes(section.right)))
      .map((section) => ({
        type: section.type,
        icon: section.icon,
        location: backendLocations[section.type],
        children: [],
        isExpanded: true,
      }));
    return {
      type: group.type,
      icon: group.icon,
      location: null,
      children,
      isExpanded: owner || children.length > 0,
    };
  });
}

/** The menu group a section belongs to; null for the kinds no menu offers. */
export function backendGroupOf(type: BackendItemType): BackendItemType | null {
  return (
    menu.find((group) => group.sections.some((section) => section.type === type))?.type ?? null
  );
}

/** The page each menu right opens first. */
const firstPages = new Map<BackendMenu, string>([
  [BackendMenu.order, backendLocations.orderList],
  [BackendMenu.manageSetting, backendLocations.manageSettings],
  [BackendMenu.registerApply, backendLocations.registerApply],
  [BackendMenu.memberList, backendLocations.memberList],
  [BackendMenu.eventLog, backendLocations.operationLog],
  [BackendMenu.report, backendLocations.report],
  [BackendMenu.openSpace, backendLocations.spaceApplyList],
]);

/**
 * The route the console opens at: the owner's first section; for anyone else the page of its
 * first menu right that the menu shows (a private server hides orders and registrations), the
 * menu page when there is none or that right opens no page.
 */
export function backendFirstPage(
  role: BackendUsersRole,
  rights: readonly BackendMenu[],
  isPrivate: boolean,
): string {
  if (role === BackendUsersRole.owner) {
    return isPrivate ? backendLocations.manageSettings : backendLocations.orderList;
  }
  const hidden: readonly BackendMenu[] = isPrivate
    ? [BackendMenu.order, BackendMenu.registerApply]
    : [];
  const first = rights.find((right) => !hidden.includes(right));
  return (first && firstPages.get(first)) ?? backendMenuPath;
}

/** The first section of the menu, depth first over its groups; null when no group has one. */
export function firstBackendSection(items: readonly BackendItemEntity[]): BackendItemEntity | null {
  return items.flatMap((group) => group.children)[0] ?? null;
}

/** Whether the menu offers the section; the kinds no menu offers are open to every console user. */
export function backendOffers(items: readonly BackendItemEntity[], type: BackendItemType): boolean {
  return (
    backendGroupOf(type) === null ||
    items.some((group) => group.children.some((section) => section.type === type))
  );
}

/**
 * The section the wide pane shows: the route's own section when the menu holds it, else the
 * menu's first section (none when the menu has no section).
 */
export function backendPaneSection(
  items: readonly BackendItemEntity[],
  type: BackendItemType | null,
): BackendItemEntity | null {
  const held = items.flatMap((group) => group.children).find((section) => section.type === type);
  return held ?? firstBackendSection(items);
}
