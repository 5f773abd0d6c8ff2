import {
  type NadraServiceState,
  NadraTeamService,
  TeamMemberDeleteReqEntity,
  TeamMemberEntity,
  TeamMemberModifyReqEntity,
} from "nadra_service";
import {
  family,
  notifierProvider,
  OrvoDevice,
  type OrvoStateNotifierEntity,
  type OrvoViewContext,
  OrvoViewStateNotifier,
} from "orvo_ui";
import { NadraNotification } from "../../../../../notification/nadra_notification";
import type { NadraTeamNotificationListener } from "../../../../../notification/nadra_notification_listeners";
import { liveTeamNotifier } from "../../providers/team_provider";
import { TeamMemberUtil } from "./team_member_util";

/** The team a change sends the member to; empty when it stays in `teamId`. */
export const memberTargetTeam = (teamId: string, member: TeamMemberEntity) =>
  member.team && member.team.id !== teamId ? member.team.id : "";

/** The change of a member as sent (the client drops null and empty values). */
export const memberModifyRequest = (teamId: string, memberId: string, member: TeamMemberEntity) =>
  new TeamMemberModifyReqEntity({
    teamId,
    memberId,
    phone: member.mobile,
    name: member.name,
    mail: member.mail,
    desc: member.desc,
    role: member.role,
    toTeamId: memberTargetTeam(teamId, member),
  });

/** Takes a moved member out of the old team's list and reloads the new team. */
export function memberMoved(teamId: string, memberId: string, toTeamId: string): void {
  liveTeamNotifier(teamId)?.moveTeamMember(new TeamMemberEntity({ id: memberId }));
  void liveTeamNotifier(toTeamId)?.refresh();
}

/** One member of one team for the member screens; `memberId` is written by them. */
export class TeamMemberNotifier
  extends OrvoViewStateNotifier<TeamMemberEntity>
  implements NadraTeamNotificationListener
{
  memberId: string | undefined;

  constructor(readonly teamId: string) {
    super();
    NadraNotification.getInstance().addTeamListener(this, teamId);
  }

  /** The copy of the member last opened from a list, except on handsets. */
  private get opened(): TeamMemberEntity | null {
    const opened = TeamMemberUtil.openedMember;
    return opened && opened.id === this.memberId && OrvoDevice.type !== "mobile" ? opened : null;
  }

  protected async loadData(): Promise<OrvoStateNotifierEntity<TeamMemberEntity>> {
    if (this.memberId === undefined) return { isSuccess: false, message: "" };
    const shown = this.opened;
    if (shown) this.setReady(shown);
    const result = await NadraTeamService.getInstance().getTeamMember(this.teamId, this.memberId);
    if (result.isSuccess && result.data) return { isSuccess: true, data: result.data };
    const copy = this.opened;
    return copy ? { isSuccess: true, data: copy } : { isSuccess: false, message: result.message };
  }

  /**
   * Sends the edited member; on success shows the record the service then holds (the edited one
   * when it cannot be read) and updates the team lists.
   */
  async modifyMember(
    context: OrvoViewContext,
    member: TeamMemberEntity,
  ): Promise<NadraServiceState<unknown>> {
    const memberId = this.memberId ?? member.id;
    const req = memberModifyRequest(this.teamId, memberId, member);
    const service = NadraTeamService.getInstance();
    const result = await service.modifyTeamMember(req);
    if (!result.isSuccess) return result;
    const toTeamId = req.toTeamId ?? "";
    const reread = await service.getTeamMember(toTeamId || this.teamId, memberId);
    const saved = (reread.isSuccess && reread.data) || member;
    this.setReady(saved);
    if (!context.mounted) return result;
    if (toTeamId) memberMoved(this.teamId, memberId, toTeamId);
    else liveTeamNotifier(this.teamId)?.modifyTeamMember(saved);
    return result;
  }

  /** Removes `member` (only its id is sent); the team's list shows it as deleted. */
  async deleteMember(
    context: OrvoViewContext,
    member: TeamMemberEntity,
  ): Promise<NadraServiceState<unknown>> {
    const result = await NadraTeamService.getInstance().deleteTeamMember(
      new TeamMemberDeleteReqEntity({ teamId: this.teamId, memberId: member.id }),
    );
    if (result.isSuccess && context.mounted)
      liveTeamNotifier(this.teamId)?.deleteTeamMember(member);
    return result;
  }

  deleteTeam(): void {}

  receivedRemoveFromTeam(): void {}

  receivedTeamMemberUpdate(): void {}

  override dispose(): void {
    NadraNotification.getInstance().removeTeamListener(this, this.teamId);
    super.dispose();
  }
}

/** One member notifier per team id, gone when no screen watches it. */
export const teamMemberProvider = family((teamId: string) =>
  notifierProvider(() => new TeamMemberNotifier(teamId), {
    name: "teamMemberProvider",
    autoDispose: true,
  }),
);
