import type { TeamMemberEntity } from "nadra_service";

/** The one entry through which member lists open a member. */
export const TeamMemberUtil = {
  /** A copy of the member last opened from a list, shown on wide windows before the load. */
  openedMember: null as TeamMemberEntity | null,

  /** The member's detail, or with `edit` its edit screen, under `teamId`. */
  async toDetail(teamId: string, member: TeamMemberEntity, edit: boolean): Promise<void> {
    TeamMemberUtil.openedMember = member.copyWith();
    if (edit) {
      const { TeamMemberModifyScreen } = await import("../modify/team_member_modify_screen");
      await TeamMemberModifyScreen.show(member.id, teamId);
    } else {
      const { TeamMemberDetailScreen } = await import("../detail/team_member_detail_screen");
      await TeamMemberDetailScreen.show(member.id, teamId);
    }
  },
};

/** The invitation list's height: 72 a row, between 4 and 6 rows. */
export const inviteListHeight = (rows: number) => 72 * Math.min(Math.max(rows, 4), 6);
