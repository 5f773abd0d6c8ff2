import {
  type ClientType,
  DELETE,
  defineClient,
  GET,
  type JsonMap,
  json,
  jsonMap,
  POST,
  PUT,
  q,
  withoutNulls,
} from "../../client_frame";
import { NadraApiResponse } from "../entities/nadra_api_response";
import {
  TeamAvatarUploadEntity,
  TeamCreateEntity,
  type TeamCreateReqEntity,
  TeamDetailEntity,
  TeamEntity,
  TeamMemberEntity,
  TeamMemberInviteEntity,
  type TeamMemberInviteReqEntity,
  type TeamMemberModifyReqEntity,
  type TeamMemberMoveReqEntity,
  type TeamModifyReqEntity,
  TeamsEntity,
} from "../entities/team_api_entity";

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The team endpoints. Rows named with "_" are reached through the helpers, which drop the unset
 * fields of a change and put the member's team into the member reply.
 */
export const NadraTeamClient = defineClient(
  {
    teams: GET("/v1/team/", { reply: TeamsEntity }),
    createTeam: POST("/v1/team/", { body: json<TeamCreateReqEntity>(), reply: TeamCreateEntity }),
    teamTree: GET("/v1/team/{teamId}/tree", { reply: TeamEntity }),
    teamDetail: GET("/v1/team/{teamId}/details", {
      query: [q.fixed("adminMode", true)],
      reply: TeamDetailEntity,
    }),
    integrityTeamMemberTree: GET("/v1/team/integrityTeamMemberTree", {
      query: [q.bool("adminMode"), q.text("teamId")],
      reply: TeamsEntity,
    }),
    teamAvatarUploadConfig: GET("/v1/team/avatarUploadUrl", {
      query: [q.text("contentType"), q.text("teamId")],
      reply: TeamAvatarUploadEntity,
    }),
    _modifyTeam: PUT("/v1/team/{teamId}", { body: jsonMap }),
    deleteTeam: DELETE("/v1/team/{teamId}"),
    _teamMember: GET("/v1/team/{teamId}/member/{memberId}"),
    _modifyTeamMember: PUT("/v1/team/{teamId}/member/{memberId}", { body: jsonMap }),
    deleteTeamMember: DELETE("/v1/team/{teamId}/member/{memberId}"),
    moveTeamMember: POST("/v1/team/{teamId}/member/{memberId}/move", {
      body: json<TeamMemberMoveReqEntity>(),
    }),
    searchInviteTeamMember: GET("/v1/team/{teamId}/invite", {
      query: [q.text("phone")],
      reply: TeamMemberInviteEntity,
    }),
    inviteTeamMember: POST("/v1/team/{teamId}/invite", { body: json<TeamMemberInviteReqEntity>() }),
  },
  (client) => ({
    /** Sends the fields of the change that are set (an empty text is sent). */
    modifyTeam(teamId: string, req: TeamModifyReqEntity) {
      return client._modifyTeam(teamId, withoutNulls(req.toJson()));
    },
    /** Sends the fields of the change that are neither null nor the empty text. */
    modifyTeamMember(teamId: string, memberId: string, req: TeamMemberModifyReqEntity) {
      const body = Object.fromEntries(
        Object.entries(req.toJson()).filter(([, value]) => value !== null && value !== ""),
      );
      return client._modifyTeamMember(teamId, memberId, body);
    },
    /**
     * The member under "member" of a code-0 reply, with the team under "teamInfo" beside it (when
     * present) as its `team`; any other reply keeps its code and `msg` and has no data. A
     * "member" or "teamInfo" that is not an object fails the call.
     */
    async teamMember(
      teamId: string,
      memberId: string,
    ): Promise<NadraApiResponse<TeamMemberEntity>> {
      const reply = await client._teamMember(teamId, memberId);
      const data = reply.data;
      if (
        reply.code !== 0 ||
        !isJsonObject(data) ||
        data.member === null ||
        data.member === undefined
      ) {
        return new NadraApiResponse<TeamMemberEntity>(reply.code, reply.msg, null);
      }
      const member = TeamMemberEntity.fromJson(data.member);
      if (data.teamInfo !== null && data.teamInfo !== undefined) {
        member.team = TeamEntity.fromJson(data.teamInfo);
      }
      return new NadraApiResponse(0, reply.msg, member);
    },
  }),
);
export type NadraTeamClient = ClientType<typeof NadraTeamClient>;
