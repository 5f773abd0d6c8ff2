import type { TeamMemberEntity } from "nadra_service";
import { TeamMemberDeleteScreen } from "../../member/delete/team_member_delete_screen";
import { TeamMemberUtil } from "../../member/utils/team_member_util";

/** The member screens a team's page opens; each loads with the screen that needs it. */
export const TeamMemberActions = {
  invite(teamId: string): void {
    void TeamMemberUtil.invite(teamId);
  },

  /** The member's detail, or with `edit` its edit screen. */
  toDetail(teamId: string, member: TeamMemberEntity, edit: boolean): void {
    void TeamMemberUtil.toDetail(teamId, member, edit);
  },

  move(teamId: string, member: TeamMemberEntity): void {
    void TeamMemberUtil.move(member.id, teamId);
  },

  remove(teamId: string, member: TeamMemberEntity): void {
    void TeamMemberDeleteScreen.show(teamId, member);
  },
};
