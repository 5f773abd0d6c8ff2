/*
 * Asks for confirmation, disbands a team on the server and then updates the views that may still
 * show it. Root teams need their name typed, sub-teams a plain confirmation, and both dialogs lead
 * into the same deletion under the loading box. Each dialog owns a context whose `mounted` flag
 * turns false once the dialog has ended, which tells a deletion still running that its dialog is
 * gone.
 */
import { NadraStrings } from "nadra_intl";
import { NadraTeamService, TeamDeleteReqEntity, TeamEntity } from "nadra_service";
import {
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  type OrvoViewContext,
  px,
} from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import { nadraContainer } from "../../../../utils/nadra_container";
import { contactsSearchProvider } from "../../search/contacts_search_provider";
import { liveTeamNotifier, teamsDisbandedHere } from "../providers/team_provider";
import { teamsNotifier } from "../providers/teams_provider";
import { TeamUtil } from "../utils/team_util";

/** Disbands a team and brings every open view of it up to date. */
export const TeamDeleteNotifier = {
  async deleteTeam(context: OrvoViewContext, teamId: string, parentId: string) {
    const result = await NadraTeamService.getInstance().deleteTeam(
      new TeamDeleteReqEntity({ id: teamId }),
    );
    // A refused deletion returns before any local change, so the tree, the search and the open
    // pages keep the team.
    if (!result.isSuccess) return result;
    // Recorded before the updates below, so code they set off can already find the id in the set.
    teamsDisbandedHere.add(teamId);
    if (context.mounted) void teamsNotifier().deleteTeam(teamId);
    // The search compares ids only, so the empty name does no harm. It reloads only when the shown
    // results contain this team.
    nadraContainer
      .read(contactsSearchProvider.notifier)
      .refreshTeam(new TeamEntity({ id: teamId, name: "" }));
    NadraNotification.getInstance().receivedRemoveFromTeam(parentId, teamId);
    // A root team has an empty parent id and skips this. For a sub-team, a handset refreshes the
    // parent's page if it is live, and other devices move to the parent's detail.
    if (parentId !== "") {
      if (OrvoDevice.type === "mobile") void liveTeamNotifier(parentId)?.refresh();
      else if (context.mounted) void TeamUtil.toDetail({ id: parentId });
    }
    return result;
  },
};

/** Disbands under the loading box; a success closes the dialog with true. */
async function disband(route: OrvoModalRoute, context: OrvoViewContext, team: TeamEntity) {
  await OrvoLoading.show();
  // The `finally` takes the loading box away after a success, a failure or a throw.
  try {
    const result = await TeamDeleteNotifier.deleteTeam(context, team.id, team.parentId);
    // A dialog that has already ended is not popped again and gets no success toast; a failure is
    // reported either way.
    if (result.isSuccess && context.mounted) {
      route.pop(true);
      OrvoToast.success(NadraStrings.current.disbandSuccessful);
    } else if (!result.isSuccess) OrvoToast.failed(result.message);
  } finally {
    await OrvoLoading.dismiss();
  }
}

/** The dialog's life as the context of its deletion. */
function dialogContext(): OrvoViewContext & { close(): void } {
  // `close` changes the same object that was handed to the deletion, so a check made after an
  // await sees the new value.
  const context = { mounted: true, close: () => (context.mounted = false) };
  return context;
}

/** A root team: disbanded only after its name is typed exactly. */
export const TeamDeleteScreen = {
  show(team: TeamEntity): Promise<boolean | undefined> {
    const strings = NadraStrings.current;
    const controller = new OrvoTextEditingController("");
    const key = new OrvoFormFieldKey();
    const context = dialogContext();
    const handset = OrvoDevice.type === "mobile";
    return OrvoDialog.show<boolean>({
      title: strings.disbandTeam,
      contentBuilder: () => (
        <div
          data-testid="team-delete"
          style={{ display: "flex", flexDirection: "column", gap: px(handset ? 8 : 24) }}
        >
          <span style={{ fontSize: px(handset ? 16 : 14) }}>{strings.disbandTeamTips1}</span>
          <OrvoTextFormField
            controller={controller}
            formFieldKey={key}
            borderType="outline"
            autofocus
            hintText={team.name}
            validator={(text) =>
              text === ""
                ? strings.pleaseEnterTeamName
                : text !== team.name
                  ? strings.teamNameIsIncorrect
                  : null
            }
            onTapOutside={() => {}}
          />
        </div>
      ),
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.error(() => {
          // Runs the validator first, which compares without trimming or ignoring case: for a team
          // "Ops", both "ops" and "Ops " stop here.
          if (key.validate()) void disband(route, context, team);
        }, strings.disbandTeam),
      ],
    }).finally(() => {
      // Runs however the dialog ends, so the context and the controller live exactly as long as it
      // does.
      context.close();
      controller.dispose();
    });
  },
};

/** A sub-team: disbanded after a plain confirmation. */
export const SubTeamDeleteScreen = {
  // Resolves to true only through the pop in `disband`; Cancel pops without a value.
  show(team: TeamEntity): Promise<boolean | undefined> {
    const strings = NadraStrings.current;
    const context = dialogContext();
    return OrvoDialog.show<boolean>({
      type: "warning",
      title: strings.disbandTeamTips2,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.primary(() => void disband(route, context, team), strings.confirm),
      ],
    }).finally(() => context.close());
  },
};

/** The disband dialog the team takes: plain for a sub-team, by name for a root team. */
export const showTeamDelete = (team: TeamEntity) =>
  team.parentId !== "" ? SubTeamDeleteScreen.show(team) : TeamDeleteScreen.show(team);
