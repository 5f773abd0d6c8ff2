import { SpaceRole, VisitorPermissionType } from "nadra_service";
import {
  MapSpacePermissionExt,
  type SpacePermissionMap,
} from "../../../widgets/space_role_permission";

const ext = MapSpacePermissionExt;

/** The three questions the settings menu asks of the user's rights in a space. */
export interface SpaceSettingsGateFlags {
  readonly manage: boolean;
  readonly manageMember: boolean;
  readonly manageVisitor: boolean;
}

export function spaceSettingsGateFlags(map: SpacePermissionMap): SpaceSettingsGateFlags {
  return {
    manage: ext.isManage(map),
    manageMember: ext.isSpaceManageMemberPermission(map),
    manageVisitor: ext.isSpaceManageVisitorPermission(map),
  };
}

export type SpaceSettingsPage =
  "information" | "members" | "visitors" | "applicants" | "openApplication" | "export" | "advanced";

/** The menu in order: which flag shows an entry, and whether phones leave it out. */
const menu: readonly {
  page: SpaceSettingsPage;
  flag: keyof SpaceSettingsGateFlags;
  wideOnly?: true;
}[] = [
  { page: "information", flag: "manage" },
  { page: "members", flag: "manageMember" },
  { page: "visitors", flag: "manageMember" },
  { page: "applicants", flag: "manageVisitor" },
  { page: "openApplication", flag: "manage" },
  { page: "export", flag: "manage", wideOnly: true },
  { page: "advanced", flag: "manage" },
];

/** The settings pages the rights allow, in menu order. */
export function spaceSettingsPages(map: SpacePermissionMap, wide: boolean): SpaceSettingsPage[] {
  const flags = spaceSettingsGateFlags(map);
  return menu
    .filter((entry) => flags[entry.flag] && (wide || !entry.wideOnly))
    .map((entry) => entry.page);
}

/** What the user may do with one role's sections: manage the space, and edit this role. */
export interface SpaceRoleGate {
  readonly manage: boolean;
  readonly mayManageRole: boolean;
}

export function spaceRoleGate(map: SpacePermissionMap, role: SpaceRole): SpaceRoleGate {
  const roleTest =
    role === SpaceRole.supervisor
      ? ext.isSpaceManageSupervisorPermission
      : role === SpaceRole.participator
        ? ext.isSpaceManageParticipatorPermission
        : role === SpaceRole.visitor
          ? ext.isSpaceManageVisitorPermission
          : () => false;
  return { manage: ext.isManage(map), mayManageRole: roleTest(map) };
}

/** A role's list at a place, as the rules below see it. */
export interface SpaceRolePlace extends SpaceRoleGate {
  readonly role: SpaceRole;
  readonly topicLevel: boolean;
  /** The topic takes the list from above; never at space level. */
  readonly inherited: boolean;
}

/** The wide member section's control at the title's right. */
export type SpaceMemberSectionControl = "none" | "inheritLine" | "add";

export function spaceMemberSectionControl(p: SpaceRolePlace): SpaceMemberSectionControl {
  if (p.role === SpaceRole.visitor) return "none";
  if (p.topicLevel && p.manage) return "inheritLine";
  if (!p.manage && !p.mayManageRole) return "none";
  return p.topicLevel && p.inherited ? "none" : "add";
}

/** Whether members of the list may be removed (and the whole list cleared) from here. */
export function spaceMemberRemovable(p: SpaceRolePlace): boolean {
  if (p.role === SpaceRole.visitor && p.topicLevel) return false;
  return (p.manage || p.mayManageRole) && !p.inherited;
}

/** Whether the handset role screen's rows open details that offer removal. */
export const spaceMembersManageable = spaceMemberRemovable;

/** Whether the handset role screen offers adding members. */
export function spaceMembersAddable(p: SpaceRolePlace): boolean {
  return p.role !== SpaceRole.visitor && spaceMemberRemovable(p);
}

/** Whether a permission list takes taps: always at space level, at a topic when its own. */
export function spacePermissionEnabled(p: Pick<SpaceRolePlace, "topicLevel" | "inherited">) {
  return !p.topicLevel || !p.inherited;
}

/** Whether the permission list shows checkboxes: never for a topic's visitors. */
export function spacePermissionEditable(
  p: Pick<SpaceRolePlace, "role" | "topicLevel" | "manage" | "mayManageRole">,
): boolean {
  const visitor = p.role === SpaceRole.visitor;
  if (visitor && p.topicLevel) return false;
  return p.manage || (visitor && p.mayManageRole);
}

/** Whether the topic-level inheritance switch of a role's permissions shows. */
export function spacePermissionInheritShown(
  p: Pick<SpaceRolePlace, "role" | "topicLevel" | "manage">,
): boolean {
  return p.topicLevel && p.manage && p.role !== SpaceRole.visitor;
}

/** What the access setting shows below the policy: nothing, the permissions, or the list too. */
export type SpaceVisitorsBlock = "none" | "permissions" | "listAndPermissions";

/**
 * The visitors block: at space level, for a user who may edit visitors, it follows the policy;
 * at a topic (while open to visitors) and for anyone else it shows the list and permissions.
 */
export function spaceVisitorsBlock(p: {
  topicLevel: boolean;
  visible: boolean;
  mayEditVisitors: boolean;
  policy: VisitorPermissionType;
}): SpaceVisitorsBlock {
  if (p.topicLevel) return p.visible ? "listAndPermissions" : "none";
  if (!p.mayEditVisitors) return "listAndPermissions";
  if (p.policy === VisitorPermissionType.privacy) return "none";
  if (p.policy === VisitorPermissionType.public) return "permissions";
  return "listAndPermissions";
}
