import { NadraTeamService, type TeamEntity } from "nadra_service";
import { notifierProvider, OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { nadraContainer } from "../../../../porviders/nadra_container";
import { enrolSessionList } from "../../../../porviders/nadra_session_lists";

/** The user's teams, in one load; the teams section shows them. */
export class TeamsNotifier extends OrvoListViewStateNotifier<TeamEntity> {
  /** The team the wide teams section shows beside its list. */
  selectedTeamId: string | null = null;

  protected async loadData(): Promise<OrvoStateNotifierEntity<TeamEntity[]>> {
    const result = await NadraTeamService.getInstance().getTeams();
    if (!result.isSuccess) return { isSuccess: false, message: result.message };
    return { isSuccess: true, data: [...(result.data ?? [])] };
  }
}

export const teamsProvider = notifierProvider(() => new TeamsNotifier(), { name: "teamsProvider" });
enrolSessionList("teamsProvider", teamsProvider);

/** Reloads the teams when they live. */
export function refreshTeams(): void {
  if (nadraContainer.exists(teamsProvider.notifier))
    void nadraContainer.read(teamsProvider.notifier).refresh();
}
