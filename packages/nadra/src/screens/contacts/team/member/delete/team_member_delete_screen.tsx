import { NadraStrings } from "nadra_intl";
import { NadraTeamService, TeamMemberDeleteReqEntity, type TeamMemberEntity } from "nadra_service";
import { OrvoDialog, OrvoDialogButton, OrvoLoading, OrvoToast } from "orvo_ui";
import { liveTeamNotifier } from "../../providers/team_provider";

/** Removes a member after a confirmation; a refusal shows its message and keeps the dialog. */
export const TeamMemberDeleteScreen = {
  show(teamId: string, member: TeamMemberEntity): Promise<boolean | undefined> {
    const strings = NadraStrings.current;
    const dialog = { mounted: true };
    const confirm = async (pop: (removed: boolean) => void) => {
      await OrvoLoading.show();
      try {
        const result = await NadraTeamService.getInstance().deleteTeamMember(
          new TeamMemberDeleteReqEntity({ teamId, memberId: member.id }),
        );
        if (result.isSuccess && dialog.mounted) {
          liveTeamNotifier(teamId)?.deleteTeamMember(member);
          pop(true);
          OrvoToast.success(strings.deleteSuccessful);
        } else OrvoToast.failed(result.message);
      } finally {
        await OrvoLoading.dismiss();
      }
    };
    return OrvoDialog.show<boolean>({
      type: "warning",
      content: strings.deleteMemberTips,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(
          () => void confirm((removed) => route.pop(removed)),
          strings.confirm,
        ),
      ],
    }).finally(() => {
      dialog.mounted = false;
    });
  },
};
