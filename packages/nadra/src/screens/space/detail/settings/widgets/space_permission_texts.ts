/*
 * Turns permissions and roles into the localized texts of the settings screens, and picks the
 * permission groups a role's editor offers. Permission labels come from two lookup tables, one of
 * them a set of shorter overrides, and a missing label is an empty string that the list builder
 * filters out. Role texts are chosen by role and, for inheritance, by the current or the target
 * state. Strings are read from `NadraStrings.current` on each call, so nothing here holds on to a
 * text.
 */
import { NadraStrings } from "nadra_intl";
import {
  SpacePermission,
  type SpacePermissionKey,
  SpacePermissionType,
  SpaceRole,
} from "nadra_service";
import { SpacePermissionClassification } from "../../../model/space_permission_classification";

type Strings = NadraStrings;
const P = SpacePermission;

/** The catalog text of each permission that has one; the others read as nothing. */
const permissionTexts = new Map<SpacePermission, (s: Strings) => string>([
  [P.participatorEdit, (s) => s.setParticipator],
  [P.visitorEdit, (s) => s.setVisitor],
  [P.topicCreate, (s) => s.createTopic],
  [P.pageCreate, (s) => s.createPage],
  [P.comment, (s) => s.comment],
  [P.preview, (s) => s.filePreview],
  [P.download, (s) => s.fileDownload],
  [P.copyText, (s) => s.copyText],
  [P.folderCreate, (s) => s.createFolder],
  [P.diskUpload, (s) => s.fileUpload],
  [P.diskDownload, (s) => s.fileDownload],
  [P.diskPreview, (s) => s.filePreview],
  [P.groupCreate, (s) => s.createIm],
]);

/** `modify` names topic and page rights by their object alone ("Topic", "Page"). */
const modifyTexts = new Map<SpacePermission, (s: Strings) => string>([
  [P.topicCreate, (s) => s.topic],
  [P.topicEdit, (s) => s.topic],
  [P.pageCreate, (s) => s.page],
  [P.pageEdit, (s) => s.page],
]);

/** A permission's label; empty for a key without one, also for keys this client does not know. */
export function spacePermissionName(
  key: SpacePermissionKey,
  { modify = false }: { modify?: boolean } = {},
): string {
  // Keys may also be plain strings, which neither table holds; returning here also narrows the
  // type for the lookups below.
  if (typeof key === "string") return "";
  // `modify` prefers the short text and falls back to the general one: `topicCreate` gives `topic`
  // with it and `createTopic` without, while `comment` reads the same both ways. `topicEdit` and
  // `pageEdit` have only a short text, so without `modify` they are nameless.
  const text = (modify && modifyTexts.get(key)) || permissionTexts.get(key);
  return text ? text(NadraStrings.current) : "";
}

/** A group's heading; the normal group has none. */
export function spacePermissionTypeName(type: SpacePermissionType): string {
  // Types other than disk and group fall through to the empty string, so a caller can tell that
  // there is no heading to draw.
  const s = NadraStrings.current;
  if (type === SpacePermissionType.disk) return s.spaceNetworkDisk;
  if (type === SpacePermissionType.group) return s.spaceIm;
  return "";
}

/**
 * The labels of a granted list in its order, without the nameless ones; the disk rights follow
 * last as one "Network disk(…)" entry.
 */
export function spacePermissionNameList(permissions: readonly SpacePermissionKey[]): string[] {
  // A set, since each granted key is tested against it in the loop below.
  const disk = new Set<SpacePermissionKey>(SpacePermissionClassification.disk);
  const main: string[] = [];
  const diskNames: string[] = [];
  for (const key of permissions) {
    // Asked without `modify`, so `topicEdit` and `pageEdit` come back empty and are left out of
    // the list.
    const name = spacePermissionName(key);
    // Both arrays keep the granted order, and a repeated key gives a repeated label. With the disk
    // classification holding `diskUpload` and `diskPreview`, the list `diskUpload`, `comment`,
    // `diskPreview` gives the comment label first, then one disk entry with upload and preview in
    // its brackets.
    if (name !== "") (disk.has(key) ? diskNames : main).push(name);
  }
  // Without this check, a list with no named disk rights would end in an entry with empty
  // brackets.
  if (diskNames.length > 0)
    main.push(`${NadraStrings.current.spaceNetworkDisk}(${diskNames.join("、")})`);
  return main;
}

/** The one-line form of the wide section. */
export const spacePermissionNames = (permissions: readonly SpacePermissionKey[]) =>
  spacePermissionNameList(permissions).join("、");

/** The groups a role's editor offers; a topic's editor only the normal group. */
export function spaceOfferedPermissions(
  role: SpaceRole,
  topicLevel: boolean,
): Map<SpacePermissionType, SpacePermission[]> {
  const C = SpacePermissionClassification;
  // A role outside these three gets a new empty map, so its editor has no groups to offer.
  const offered =
    role === SpaceRole.supervisor
      ? C.supervisorPermissions
      : role === SpaceRole.participator
        ? C.participatorPermissions
        : role === SpaceRole.visitor
          ? C.visitorPermissions
          : new Map<SpacePermissionType, SpacePermission[]>();
  // The keys are copied into an array first, so the loop doesn't walk the map it is deleting from.
  if (topicLevel)
    for (const type of [...offered.keys()])
      if (type !== SpacePermissionType.normal) offered.delete(type);
  return offered;
}

/** Picks the supervisor's text for supervisors, the participator's for every other role. */
const byRole = <T>(role: SpaceRole, supervisor: T, participator: T) =>
  role === SpaceRole.supervisor ? supervisor : participator;

/** The role texts of the settings screens. */
export const SpaceRoleTexts = {
  /** The title of a role's member list. */
  members(role: SpaceRole): string {
    const s = NadraStrings.current;
    // Visitors are handled before `byRole`, which would otherwise give them the participators'
    // text.
    return role === SpaceRole.visitor
      ? s.visitorMembers
      : byRole(role, s.supervisorMembers, s.participatorMembers);
  },

  /** The title of a role's permission section. */
  permission(role: SpaceRole): string {
    const s = NadraStrings.current;
    return role === SpaceRole.visitor
      ? s.visitorPermission
      : byRole(role, s.supervisorPermission, s.participatorPermission);
  },

  // The title for editing a role's permissions. Visitors have no text of their own here and would
  // get the participators'.
  permissionSettings(role: SpaceRole): string {
    const s = NadraStrings.current;
    return byRole(role, s.supervisorPermissionSetting, s.participatorPermissionSetting);
  },

  // The label of the switch by which a topic takes over a role's member list.
  inheritedMembers(role: SpaceRole): string {
    const s = NadraStrings.current;
    return byRole(role, s.inheritSupervisorMembers, s.inheritParticipatorMembers);
  },

  // The hint that goes with `inheritedMembers`, chosen by the state the list is in now, not the
  // one a tap would lead to.
  inheritedMembersTips(role: SpaceRole, inherited: boolean): string {
    const s = NadraStrings.current;
    return inherited
      ? byRole(role, s.inheritSupervisorMembersTips, s.inheritParticipatorMembersTips)
      : byRole(role, s.inheritSupervisorCloseMembersTips, s.inheritParticipatorCloseMembersTips);
  },

  // The sentence for the wide layout, again chosen by the present state.
  inheritedMembersDesktop(role: SpaceRole, inherited: boolean): string {
    const s = NadraStrings.current;
    return inherited
      ? byRole(role, s.inheritSupervisorMembersText, s.inheritParticipatorMembersText)
      : byRole(role, s.notInheritSupervisorMembersText, s.notInheritParticipatorMembersText);
  },

  /** The confirmation's title and text for switching to `target`, phones' wording or the wide one. */
  inheritedMembersDialog(role: SpaceRole, target: boolean, phone: boolean): [string, string] {
    const s = NadraStrings.current;
    // Phones take the `confirm` texts when switching inheritance on and the `cancel` texts when
    // switching it off.
    if (phone)
      return target
        ? [
            byRole(
              role,
              s.confirmInheritSupervisorMembersTitle,
              s.confirmInheritParticipatorMembersTitle,
            ),
            byRole(
              role,
              s.confirmInheritSupervisorMembersTips,
              s.confirmInheritParticipatorMembersTips,
            ),
          ]
        : [
            byRole(
              role,
              s.cancelInheritSupervisorMembersTitle,
              s.cancelInheritParticipatorMembersTitle,
            ),
            byRole(
              role,
              s.cancelInheritSupervisorMembersTips,
              s.cancelInheritParticipatorMembersTips,
            ),
          ];
    // The wide keys run the other way from `target`: switching on (true) takes the `notInherit`
    // strings and switching off the `inherit` ones. Keep this in mind when adding a text.
    return target
      ? [
          byRole(
            role,
            s.notInheritSupervisorMembersChangeTip,
            s.notInheritParticipatorMembersChangeTip,
          ),
          byRole(
            role,
            s.notInheritSupervisorMembersChangeContent,
            s.notInheritParticipatorMembersChangeContent,
          ),
        ]
      : [
          byRole(role, s.inheritSupervisorMembersChangeTip, s.inheritParticipatorMembersChangeTip),
          byRole(
            role,
            s.inheritSupervisorMembersChangeContent,
            s.inheritParticipatorMembersChangeContent,
          ),
        ];
  },

  // From here on the texts concern a role's permissions rather than its member list, with the same
  // split into label, hint, wide sentence and confirmation.
  inheritedPermissions(role: SpaceRole): string {
    const s = NadraStrings.current;
    return byRole(role, s.inheritSupervisorPermission, s.inheritParticipatorPermission);
  },

  // Chosen by the present state, as in `inheritedMembersTips`.
  inheritedPermissionsTips(role: SpaceRole, inherited: boolean): string {
    const s = NadraStrings.current;
    return inherited
      ? byRole(role, s.inheritSupervisorPermissionTips, s.inheritParticipatorPermissionTips)
      : byRole(
          role,
          s.inheritSupervisorClosePermissionTips,
          s.inheritParticipatorClosePermissionTips,
        );
  },

  // The counterpart of `inheritedMembersDesktop` for permissions.
  inheritedPermissionsDesktop(role: SpaceRole, inherited: boolean): string {
    const s = NadraStrings.current;
    return inherited
      ? byRole(role, s.inheritSupervisorPermissionText, s.inheritParticipatorPermissionText)
      : byRole(role, s.notInheritSupervisorPermissionText, s.notInheritParticipatorPermissionText);
  },

  /** The confirmation's title and text for switching a topic's permissions to `target`. */
  inheritedPermissionsDialog(role: SpaceRole, target: boolean): [string, string] {
    // Takes no `phone` flag, so there is one wording for both layouts. The keys follow the wide
    // member dialog: a `target` of true picks the `notInherit` strings. The pair is always title
    // first, then text.
    const s = NadraStrings.current;
    return target
      ? [
          byRole(
            role,
            s.notInheritSupervisorPermissionChangeTip,
            s.notInheritParticipatorPermissionChangeTip,
          ),
          byRole(
            role,
            s.notInheritSupervisorPermissionChangeContent,
            s.notInheritParticipatorPermissionChangeContent,
          ),
        ]
      : [
          byRole(
            role,
            s.inheritSupervisorPermissionChangeTip,
            s.inheritParticipatorPermissionChangeTip,
          ),
          byRole(
            role,
            s.inheritSupervisorPermissionChangeContent,
            s.inheritParticipatorPermissionChangeContent,
          ),
        ];
  },
};
