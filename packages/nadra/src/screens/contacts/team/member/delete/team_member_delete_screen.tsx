/*
 * Asks for confirmation, then deletes the member through the team's member notifier under the
 * loading box. It runs outside React, so a plain `dialog` object carries the mounted flag that a
 * component would take from its view context. The promise gives true after a removal; cancelling
 * pops without a value.
 */
import { NadraStrings } from "nadra_intl";
import type { TeamMemberEntity } from "nadra_service";
import { OrvoDialog, OrvoDialogButton, OrvoLoading, OrvoToast } from "orvo_ui";
import { nadraContainer } from "../../../../../utils/nadra_container";
import { teamMemberProvider } from "../utils/team_member_provider";

/** Removes a member after a confirmation; a refusal shows its message and keeps the dialog. */
export const TeamMemberDeleteScreen = {
  show(teamId: string, member: TeamMemberEntity): Promise<boolean | undefined> {
    const strings = NadraStrings.current;
    const dialog = { mounted: true };
    const confirm = async (pop: (removed: boolean) => void) => {
      await OrvoLoading.show();
      try {
        const notifier = nadraContainer.read(teamMemberProvider(teamId).notifier);
        const result = await notifier.deleteMember(dialog, member);
        if (result.isSuccess && dialog.mounted) {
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
      // Runs however the dialog was closed, so an answer arriving later does not pop a route that
      // is already gone.
      dialog.mounted = false;
    });
  },
};
