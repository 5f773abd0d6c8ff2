import { NadraValue } from "nadra_foundation";
import {
  NadraTeamService,
  type TeamEntity,
  type TeamMemberEntity,
  TeamMemberStatus,
  type TeamModifyReqEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  type OrvoStateNotifierEntity,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../../notification/nadra_notification";
import type { NadraTeamNotificationListener } from "../../../../notification/nadra_notification_listeners";
import { nadraContainer } from "../../../../utils/nadra_container";
import { contactsSearchProvider } from "../../search/contacts_search_provider";

const search = () => nadraContainer.read(contactsSearchProvider.notifier);

/** The code of the service's answer about a team that does not exist. */
export const teamGoneCode = 100007;

/** The teams this window disbanded: the views that showed one need not say why it went. */
export const teamsDisbandedHere = new Set<string>();

/**
 * One team with its members, for the team pages; `manageMode` is the page's management mode.
 * Changes are written into the loaded record and published as a new ready state.
 */
export class TeamNotifier
  extends OrvoViewStateNotifier<TeamEntity>
  implements NadraTeamNotificationListener
{
  readonly manageMode = new NadraValue(false);
  /** Whether the last load found the team gone: disbanded, or with a team above it. */
  gone = false;

  constructor(readonly id: string) {
    super();
    NadraNotification.getInstance().addTeamListener(this, id);
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<TeamEntity>> {
    const result = await NadraTeamService.getInstance().getTeamDetail(this.id);
    this.gone = !result.isSuccess && result.code === teamGoneCode;
    return result.isSuccess
      ? { isSuccess: true, data: result.data }
      : { isSuccess: false, message: result.message };
  }

  /** Runs `change` on the loaded team and publishes it; nothing before the first load. */
  private change(change: (team: TeamEntity) => void): TeamEntity | null {
    const team = this.state.kind === "ready" ? this.data : undefined;
    if (!team) return null;
    change(team);
    this.setReady(team);
    return team;
  }

  modifyTeam(req: TeamModifyReqEntity): void {
    const team = this.change((team) => {
      if (req.name !== null) team.name = req.name;
      if (req.desc !== null) team.desc = req.desc;
    });
    if (team) search().refreshTeam(team);
  }

  modifyTeamAvatar(avatar: string): void {
    const team = this.change((team) => {
      team.avatar = avatar;
    });
    if (team) search().refreshTeam(team);
  }

  private changeMembers(
    member: TeamMemberEntity,
    members: (list: TeamMemberEntity[]) => TeamMemberEntity[] | null,
  ): void {
    const list = this.state.kind === "ready" ? this.data?.members : undefined;
    const changed = list && members(list);
    if (!changed) return;
    this.change((team) => {
      team.members = changed;
    });
    search().refreshMember(member, this.id);
  }

  /** The member stays listed, as deleted. */
  deleteTeamMember(member: TeamMemberEntity): void {
    this.changeMembers(member, (list) =>
      list.map((m) => {
        if (m.id === member.id) m.status = TeamMemberStatus.deleted;
        return m;
      }),
    );
  }

  modifyTeamMember(member: TeamMemberEntity): void {
    this.changeMembers(member, (list) => {
      const index = list.findIndex((m) => m.id === member.id);
      return index < 0 ? null : list.map((m, i) => (i === index ? member : m));
    });
  }

  moveTeamMember(member: TeamMemberEntity): void {
    this.changeMembers(member, (list) => list.filter((m) => m.id !== member.id));
  }

  deleteTeam(): void {}

  receivedRemoveFromTeam(): void {}

  receivedTeamMemberUpdate(): void {
    void this.reload();
  }

  override dispose(): void {
    NadraNotification.getInstance().removeTeamListener(this, this.id);
    super.dispose();
  }
}

/** One team notifier per team id, gone when no page watches it. */
export const teamProvider = family((id: string) =>
  notifierProvider(() => new TeamNotifier(id), { name: "teamProvider", autoDispose: true }),
);

/** The team's notifier while a page watches it, else null. */
export function liveTeamNotifier(id: string): TeamNotifier | null {
  const provider = teamProvider(id);
  return nadraContainer.exists(provider.notifier) ? nadraContainer.read(provider.notifier) : null;
}
