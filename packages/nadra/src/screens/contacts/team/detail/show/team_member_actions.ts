import { NadraStrings } from "nadra_intl";
import type { TeamMemberEntity } from "nadra_service";
import { showPlaceholderScreen } from "../../../../../widgets/placeholder/nadra_placeholder_dialog";
import { TeamMemberDeleteScreen } from "../../member/delete/team_member_delete_screen";

/** The member screens a team's page opens. */
export const TeamMemberActions = {
  invite(teamId: string): void {
    void showPlaceholderScreen("TeamMemberAddScreen", NadraStrings.current.inviteMembers, {
      teamId,
    });
  },

  /** The member's detail, or with `edit` its edit screen. */
  toDetail(teamId: string, member: TeamMemberEntity, edit: boolean): void {
    void showPlaceholderScreen(
      edit ? "TeamMemberModifyScreen" : "TeamMemberDetailScreen",
      undefined,
      {
        teamId,
        memberId: member.id,
      },
    );
  },

  move(teamId: string, member: TeamMemberEntity): void {
    void showPlaceholderScreen("TeamMemberMoveScreen", NadraStrings.current.changeTeam, {
      memberId: member.id,
      teamId,
    });
  },

  remove(teamId: string, member: TeamMemberEntity): void {
    void TeamMemberDeleteScreen.show(teamId, member);
  },
};
