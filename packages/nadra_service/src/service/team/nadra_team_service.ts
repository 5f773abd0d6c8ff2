import type { FileStore } from "nadra_foundation";
import { convert, NadraServiceState } from "../../api/apis/entities/nadra_api_response";
import {
  type TeamCreateReqEntity,
  type TeamDeleteReqEntity,
  type TeamMemberDeleteReqEntity,
  type TeamMemberInviteReqEntity,
  type TeamMemberModifyReqEntity,
  type TeamMemberMoveReqEntity,
  TeamModifyReqEntity,
} from "../../api/apis/entities/team_api_entity";
import { NadraTeamClient } from "../../api/apis/team/nadra_team_client";
import { currentServerClient, NadraBaseService, serviceSingleton } from "../nadra_base_service";
import { fieldOf, mapped, succeeded } from "../nadra_service_result";
import { loadUploads } from "../nadra_uploads";

/**
 * The team endpoints: the user's teams and team trees, one team, creating, changing and
 * disbanding teams, and inviting, reading, changing, moving and removing members. Always asks the
 * server. Operations that take a field out of the reply answer it alone on success and only the
 * message on failure.
 */
export class NadraTeamService extends NadraBaseService {
  /** The process-wide service, created on first use. */
  static readonly getInstance = serviceSingleton(() => new NadraTeamService());

  private teamClient!: NadraTeamClient;

  private constructor() {
    super();
  }

  override initService(): void {
    super.initService();
    this.teamClient = currentServerClient(NadraTeamClient);
  }

  /** The new team's id. */
  createTeam(req: TeamCreateReqEntity) {
    return mapped(
      this.teamClient.createTeam(req),
      fieldOf((d) => d.id),
    );
  }

  /**
   * Uploads a new team picture from the file store and makes it the team's avatar; answers its
   * download address. `onProgress` gets fractions from 0 to 1. Fails without message for a file
   * of unknown type (before any request) and for a failed upload; a failed request passes on its
   * message. A later step failing does not undo an earlier one.
   */
  async editAvatar(
    teamId: string,
    store: FileStore,
    path: string,
    onProgress: (fraction: number) => void,
  ): Promise<NadraServiceState<string>> {
    const { planFailure, uploadSignedPicture, NadraOssUploadUtil } = await loadUploads();
    const upload = await uploadSignedPicture(
      store,
      path,
      (contentType) => this.teamClient.teamAvatarUploadConfig(contentType, teamId),
      NadraOssUploadUtil.uploadTeamAvatar,
      (done, total) => onProgress(total > 0 ? done / total : 1),
    );
    if (!upload.isSuccess || upload.data === null) return planFailure(upload);
    const { downloadUrl } = upload.data;
    const saved = await this.modifyTeam(
      new TeamModifyReqEntity({ id: teamId, avatar: downloadUrl, parentId: "" }),
    );
    return saved.isSuccess ? succeeded(downloadUrl) : new NadraServiceState(false, saved.message);
  }

  /** Sends the set fields of the change (an empty text is sent). */
  modifyTeam(req: TeamModifyReqEntity) {
    return convert(this.teamClient.modifyTeam(req.id, req));
  }

  deleteTeam(req: TeamDeleteReqEntity) {
    return convert(this.teamClient.deleteTeam(req.id));
  }

  inviteMembers(req: TeamMemberInviteReqEntity) {
    return convert(this.teamClient.inviteTeamMember(req.teamId, req));
  }

  /** Whether the user with that phone number can be invited, as a filled invitation row. */
  inviteMemberStatus(teamId: string, phone: string) {
    return convert(this.teamClient.searchInviteTeamMember(teamId, phone));
  }

  /** Sends the fields of the change that are neither null nor empty. */
  modifyTeamMember(req: TeamMemberModifyReqEntity) {
    return convert(this.teamClient.modifyTeamMember(req.teamId, req.memberId, req));
  }

  moveTeamMember(req: TeamMemberMoveReqEntity) {
    return convert(this.teamClient.moveTeamMember(req.teamId, req.memberId, req));
  }

  deleteTeamMember(req: TeamMemberDeleteReqEntity) {
    return convert(this.teamClient.deleteTeamMember(req.teamId, req.memberId));
  }

  /** The member with its team attached; a success without data when the reply has no member. */
  getTeamMember(teamId: string, memberId: string) {
    return convert(this.teamClient.teamMember(teamId, memberId));
  }

  /** The user's teams with their sub-teams; null when the reply has no data. */
  getTeams() {
    return mapped(
      this.teamClient.teams(),
      fieldOf((d) => d.list),
    );
  }

  /** One team as a tree with its sub-teams and members. */
  getTeamTree(teamId: string) {
    return convert(this.teamClient.teamTree(teamId));
  }

  /** The whole team-and-member tree of the user ("") or of one team, as members see it. */
  getIntegrityTeamTree({ teamId = "" }: { teamId?: string } = {}) {
    return mapped(
      this.teamClient.integrityTeamMemberTree(false, teamId),
      fieldOf((d) => d.list),
    );
  }

  /** One team's details, as its administrators see them; a failure keeps its code. */
  getTeamDetail(teamId: string) {
    return mapped(
      this.teamClient.teamDetail(teamId),
      fieldOf((d) => d.team),
      "failure",
    );
  }
}
