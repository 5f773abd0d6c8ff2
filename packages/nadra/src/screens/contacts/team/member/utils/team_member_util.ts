import { openWhenLoaded } from "nadra_foundation";
import type { TeamMemberEntity } from "nadra_service";

const showModify = openWhenLoaded(
  () => import("../modify/team_member_modify_screen"),
  ({ TeamMemberModifyScreen }, memberId: string, teamId: string) =>
    TeamMemberModifyScreen.show(memberId, teamId),
);
const showDetail = openWhenLoaded(
  () => import("../detail/team_member_detail_screen"),
  ({ TeamMemberDetailScreen }, memberId: string, teamId: string) =>
    TeamMemberDetailScreen.show(memberId, teamId),
);

/** The one entry through which member lists open a member. */
export const TeamMemberUtil = {
  /** A copy of the member last opened from a list, shown on wide windows before the load. */
  openedMember: null as TeamMemberEntity | null,

  /** The member's detail, or with `edit` its edit screen, under `teamId`. */
  async toDetail(teamId: string, member: TeamMemberEntity, edit: boolean): Promise<void> {
    TeamMemberUtil.openedMember = member.copyWith();
    await (edit ? showModify : showDetail)(member.id, teamId);
  },

  /** The team picker that moves the member; settles with the team picked. */
  move: openWhenLoaded(
    () => import("../move/team_member_move_screen"),
    ({ TeamMemberMoveScreen }, memberId: string, teamId: string) =>
      TeamMemberMoveScreen.show(memberId, teamId),
  ),

  /** The invitation of members into the team. */
  invite: openWhenLoaded(
    () => import("../add/team_member_add_screen"),
    ({ TeamMemberAddScreen }, teamId: string) => TeamMemberAddScreen.show(teamId),
  ),
};

/** The invitation list's height: 72 a row, between 4 and 6 rows. */
export const inviteListHeight = (rows: number) => 72 * Math.min(Math.max(rows, 4), 6);
