/*
 * Checks the requests that the team service sends and how it turns replies into results. Simple
 * calls are rows in a table, each pairing a call with the expected request and, where relevant, a
 * body, a canned reply and the expected data. The avatar edit has its own tests because it chains
 * a configuration request, an upload and a save. Both parts share one recording stub, which must
 * be given its answers before the call and is read afterwards.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileStore } from "nadra_foundation/node";
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  NadraOssUploadUtil,
  NadraTeamService,
  TeamCreateReqEntity,
  TeamDeleteReqEntity,
  TeamEntity,
  TeamMemberDeleteReqEntity,
  TeamMemberEntity,
  TeamMemberInviteEntity,
  TeamMemberInviteReqEntity,
  TeamMemberModifyReqEntity,
  TeamMemberMoveReqEntity,
  TeamModifyReqEntity,
  TeamRole,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

const stub = useRecordingStub();
const teams = NadraTeamService.getInstance();

/**
 * The plain JSON forms serve both as canned replies and as expected data, while the invite stays
 * an entity because it is passed into a request.
 */
const team = new TeamEntity({ id: "t1", name: "研发" }).toJson();
const member = new TeamMemberEntity({ id: "u1", name: "阿木" }).toJson();
const invite = new TeamMemberInviteEntity({ mobile: "138", role: TeamRole.participator });

describeServiceRows("team service", stub, [
  {
    name: "createTeam: the new team's id",
    // Unset fields are expected as explicit nulls here, unlike the modify calls below, which leave
    // them out.
    call: () => teams.createTeam(new TeamCreateReqEntity({ name: "研发" })),
    request: "POST /v1/team/",
    body: { name: "研发", desc: null, parentId: null },
    reply: { id: "t9" },
    data: "t9",
    result: "mapped",
  },
  {
    name: "modifyTeam with only a name sends id and name",
    // An empty name must still reach the server: the body keeps "" and omits only the fields that
    // were never set.
    call: () => teams.modifyTeam(new TeamModifyReqEntity({ id: "t1", name: "" })),
    request: "PUT /v1/team/t1",
    body: { id: "t1", name: "" },
    result: "pass",
  },
  {
    name: "deleteTeam: no body",
    call: () => teams.deleteTeam(new TeamDeleteReqEntity({ id: "t1" })),
    request: "DELETE /v1/team/t1",
    result: "pass",
  },
  {
    name: "inviteMembers: the whole request as body",
    call: () =>
      teams.inviteMembers(new TeamMemberInviteReqEntity({ teamId: "t1", members: [invite] })),
    request: "POST /v1/team/t1/invite",
    body: { teamId: "t1", members: [invite.toJson()] },
    result: "pass",
  },
  {
    name: "inviteMemberStatus",
    call: () => teams.inviteMemberStatus("t1", "138"),
    request: "GET /v1/team/t1/invite?phone=138",
    reply: invite.toJson(),
    result: "pass",
  },
  {
    name: "modifyTeamMember drops an empty toTeamId and a null role",
    // Here an empty string is dropped, unlike the empty name in modifyTeam, so toTeamId "" never
    // appears as a destination in the body.
    call: () =>
      teams.modifyTeamMember(
        new TeamMemberModifyReqEntity({ teamId: "t1", memberId: "u1", name: "木", toTeamId: "" }),
      ),
    request: "PUT /v1/team/t1/member/u1",
    body: { teamId: "t1", memberId: "u1", name: "木" },
    result: "pass",
  },
  {
    name: "moveTeamMember: the whole request as body",
    call: () =>
      teams.moveTeamMember(
        new TeamMemberMoveReqEntity({ teamId: "t1", memberId: "u1", toTeamId: "t2" }),
      ),
    request: "POST /v1/team/t1/member/u1/move",
    body: { teamId: "t1", memberId: "u1", toTeamId: "t2" },
    result: "pass",
  },
  {
    name: "deleteTeamMember: no body",
    call: () =>
      teams.deleteTeamMember(new TeamMemberDeleteReqEntity({ teamId: "t1", memberId: "u1" })),
    request: "DELETE /v1/team/t1/member/u1",
    result: "pass",
  },
  {
    name: "getTeamMember: the member with its team",
    // The reply nests the member beside teamInfo; the result lifts the member's fields to the top
    // level and keeps teamInfo among them.
    call: () => teams.getTeamMember("t1", "u1"),
    request: "GET /v1/team/t1/member/u1",
    reply: { member, teamInfo: team },
    data: { ...member, teamInfo: team },
    result: "pass",
  },
  {
    name: "getTeams: the list",
    call: () => teams.getTeams(),
    request: "GET /v1/team/",
    reply: { list: [team] },
    data: [team],
    result: "mapped",
  },
  {
    name: "getTeams of data without list: an empty list",
    // Data that is present but has no list gives an empty array, whereas the next row, with no
    // data at all, gives null.
    call: () => teams.getTeams(),
    request: "GET /v1/team/",
    reply: {},
    data: [],
    result: "mapped",
  },
  {
    name: "getTeams without data: no list",
    call: () => teams.getTeams(),
    request: "GET /v1/team/",
    data: null,
    result: "mapped",
  },
  {
    name: "getTeamTree",
    call: () => teams.getTeamTree("t1"),
    request: "GET /v1/team/t1/tree",
    reply: team,
    result: "pass",
  },
  {
    name: "getIntegrityTeamTree of the whole tree",
    // With no arguments, both query parameters are still sent: adminMode as false and teamId as
    // empty.
    call: () => teams.getIntegrityTeamTree(),
    request: "GET /v1/team/integrityTeamMemberTree?adminMode=false&teamId=",
    reply: { list: [team] },
    data: [team],
    result: "mapped",
  },
  {
    name: "getIntegrityTeamTree of one team",
    call: () => teams.getIntegrityTeamTree({ teamId: "t1" }),
    request: "GET /v1/team/integrityTeamMemberTree?adminMode=false&teamId=t1",
    reply: { list: [team] },
    data: [team],
    result: "mapped",
  },
  {
    name: "getTeamDetail: the team, asked as administrator",
    // The caller passes only the id; the service adds adminMode=true itself and unwraps the team
    // from details.
    call: () => teams.getTeamDetail("t1"),
    request: "GET /v1/team/t1/details?adminMode=true",
    reply: { details: team },
    data: team,
    result: "keepsCode",
  },
]);

describe("team avatar", () => {
  // Without restoring the spy, upload calls from earlier tests would add to the counts checked
  // below.
  afterEach(() => vi.restoreAllMocks());
  // No test writes the avatar file into this temporary store, since the mocked upload never reads
  // it.
  const store = new NodeFileStore(mkdtempSync(join(tmpdir(), "team-avatar-")));
  const config = {
    signedURL: "https://oss/t1.png?sig=1",
    headers: { "x-a": "1" },
    downloadUrl: "https://cdn/t1.png",
  };
  // The content type follows from the .png extension of the path, with its slash percent-encoded.
  const configRequest = "GET /v1/team/avatarUploadUrl?contentType=image%2Fpng&teamId=t1";

  function upload(ok: boolean) {
    return vi.spyOn(NadraOssUploadUtil, "uploadTeamAvatar").mockImplementation(async (...args) => {
      // The sixth argument is the progress callback; reporting 5 of 10 should reach the caller as
      // 0.5.
      args[5]?.(5, 10);
      return ok;
    });
  }

  test("uploads to the signed address, then saves the download address as the avatar", async () => {
    const sent = upload(true);
    const progress: number[] = [];
    stub.answer(config);
    const state = await teams.editAvatar("t1", store, "up/a.png", (f) => progress.push(f));
    expect([state.isSuccess, state.data, state.message, state.code]).toEqual([
      true,
      config.downloadUrl,
      null,
      null,
    ]);
    // The slice leaves out the callback, which is checked through its effect on progress instead.
    expect(sent.mock.calls[0]!.slice(0, 5)).toEqual([
      config.signedURL,
      "image/png",
      store,
      "up/a.png",
      config.headers,
    ]);
    expect(progress).toEqual([0.5]);
    // Order matters: the configuration is fetched first, and the save carries only the id and the
    // download address, not the signed one.
    expect(stub.sent).toEqual([
      { request: configRequest, body: undefined },
      { request: "PUT /v1/team/t1", body: { id: "t1", avatar: config.downloadUrl } },
    ]);
  });

  const failures: Array<{
    label: string;
    path: string;
    /**
     * Each reply is a payload with an optional code, listed in the order the requests are made.
     */
    replies: Array<[unknown, number?]>;
    uploaded?: boolean;
    uploads: number;
    requests: number;
    /**
     * Null and "" are distinct outcomes: a failed upload gives null, a configuration without data
     * gives "".
     */
    message: string | null;
  }> = [
    {
      label: "a file of unknown type fails before any request",
      path: "up/a.unknownext",
      replies: [],
      uploads: 0,
      requests: 0,
      message: null,
    },
    {
      label: "a failed configuration passes on its message",
      path: "up/a.png",
      replies: [[null, 100008]],
      uploads: 0,
      requests: 1,
      message: "Server Exception(100008)",
    },
    {
      label: "a configuration without data fails",
      path: "up/a.png",
      replies: [[null]],
      uploads: 0,
      requests: 1,
      message: "",
    },
    {
      label: "a failed upload fails without message and saves nothing",
      path: "up/a.png",
      replies: [[config]],
      uploads: 1,
      requests: 1,
      message: null,
      uploaded: false,
    },
    {
      label: "a failed save passes on its message",
      path: "up/a.png",
      replies: [[config], [null, 100008]],
      uploads: 1,
      requests: 2,
      message: "Server Exception(100008)",
    },
  ];
  // Each failure object arrives whole as the first argument, and its label becomes the test name.
  test.for(failures)(
    "$label",
    async ({ path, replies, uploaded = true, uploads, requests, message }) => {
      const sent = upload(uploaded);
      stub.answerEach(...replies);
      const state = await teams.editAvatar("t1", store, path, () => {});
      // The code stays null even when the server replied 100008; that number survives only in the
      // message text.
      expect([state.isSuccess, state.message, state.code, state.data]).toEqual([
        false,
        message,
        null,
        null,
      ]);
      // The two counts show where the flow stopped: a failed upload gives 1 and 1, so no save was
      // sent, while a failed save gives 1 and 2.
      expect(sent).toHaveBeenCalledTimes(uploads);
      expect(stub.sent).toHaveLength(requests);
    },
  );
});
