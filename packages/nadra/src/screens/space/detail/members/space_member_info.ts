import { NadraStrings } from "nadra_intl";
import {
  type FriendEntity,
  type SpaceMemberEntity,
  SpaceMemberType,
  SpaceRole,
  type TeamMemberEntity,
} from "nadra_service";
import {
  MapSpacePermissionExt,
  type SpacePermissionMap,
} from "../../widgets/space_role_permission";

type Kind = SpaceMemberType;
const { friend, teamMember } = SpaceMemberType;

/** One labelled value of a member's detail, labelled by the catalog text of its key. */
interface InfoRow {
  key: "name" | "userId" | "phoneNumber" | "email" | "remark" | "belongTeam";
  kinds: readonly Kind[];
  value: (member: SpaceMemberEntity) => string;
}

const friendOf = (member: SpaceMemberEntity) => member.friendDetail as FriendEntity | null;
const teamMemberOf = (member: SpaceMemberEntity) =>
  member.teamMemberDetail as TeamMemberEntity | null;

/** The rows in the desktop order. */
const rows: readonly InfoRow[] = [
  { key: "name", kinds: [friend, teamMember], value: (m) => m.name },
  { key: "userId", kinds: [friend], value: (m) => friendOf(m)?.ndId ?? "" },
  {
    key: "phoneNumber",
    kinds: [friend, teamMember],
    value: (m) => teamMemberOf(m)?.mobile ?? friendOf(m)?.mobile ?? "",
  },
  {
    key: "email",
    kinds: [friend, teamMember],
    value: (m) => String(teamMemberOf(m)?.mail ?? friendOf(m)?.mail ?? ""),
  },
  { key: "remark", kinds: [friend], value: (m) => friendOf(m)?.remarkName ?? "" },
  { key: "belongTeam", kinds: [teamMember], value: (m) => teamMemberOf(m)?.team?.name ?? "" },
];

/** Phones show the name in the header, no remark, and the number after the mail. */
const mobileKeys: readonly InfoRow["key"][] = ["phoneNumber", "email", "userId", "belongTeam"];

/** The labelled values of a loaded member for the layout; a value may be empty. */
export function memberInfoRows(
  member: SpaceMemberEntity,
  mobile: boolean,
  strings: NadraStrings = NadraStrings.current,
): { label: string; value: string }[] {
  const ordered = mobile ? mobileKeys.map((key) => rows.find((row) => row.key === key)!) : rows;
  return ordered
    .filter((row) => row.kinds.includes(member.type))
    .map((row) => ({ label: strings[row.key], value: row.value(member) }));
}

/** Whether the viewer may remove a member (or, with `team`, a team) from `role`. */
export function isMemberRemovable(map: SpacePermissionMap, role: SpaceRole, team = false): boolean {
  switch (role) {
    case SpaceRole.supervisor:
      return MapSpacePermissionExt.isSpaceManageSupervisorPermission(map);
    case SpaceRole.participator:
      return MapSpacePermissionExt.isSpaceManageParticipatorPermission(map);
    case SpaceRole.visitor:
      return !team && MapSpacePermissionExt.isSpaceManageVisitorPermission(map);
    default:
      return false;
  }
}

/** The nickname line of a friend whose remark name stands in the header; none otherwise. */
export function nicknameLine(member: SpaceMemberEntity, strings = NadraStrings.current) {
  const detail = friendOf(member);
  if (member.type !== friend || !detail || detail.remarkName.trim() === "") return null;
  return `${strings.nickname}：${detail.name}`;
}
