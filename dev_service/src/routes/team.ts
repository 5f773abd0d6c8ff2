import type {
  TeamCreateReqEntity,
  TeamMemberInviteReqEntity,
  TeamMemberMoveReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import {
  type DevTeamMember,
  type DevTeamNode,
  MEMBER_INVITABLE,
  MEMBER_INVITED,
  MEMBER_NORMAL,
  TEAM_PARTICIPATOR,
  TEAM_SUPERVISOR,
} from "../seed/team";
import { person, rolesAt, singleUpload } from "./space_data";
import { badParams, bodyOf, me, newId, noPermission, notFound, route, sentBody } from "./route_kit";
import { callerRights } from "./console_access";
import { pushSync } from "./friend";

// The team endpoints over the in-memory team tree and memberships.

const teamsOf = (ctx: RouteContext) => ctx.state.seed.teams;

export const teamById = (ctx: RouteContext, id: unknown) =>
  teamsOf(ctx).teams.find((t) => t.id === id);
const childrenOf = (ctx: RouteContext, id: string) =>
  teamsOf(ctx).teams.filter((t) => t.parentId === id);
const membersOf = (ctx: RouteContext, id: string) =>
  teamsOf(ctx).members.filter((m) => m.teamId === id);

/** The team and every team below it. */
function subtree(ctx: RouteContext, team: DevTeamNode): DevTeamNode[] {
  return [team, ...childrenOf(ctx, team.id).flatMap((child) => subtree(ctx, child))];
}

/** The names from the root down to the team. */
function path(ctx: RouteContext, team: DevTeamNode): string[] {
  const parent = teamById(ctx, team.parentId);
  return parent ? [...path(ctx, parent), team.name] : [team.name];
}

/** Whether the user owns the team, or is a member of it or of a team below it. */
function belongs(ctx: RouteContext, team: DevTeamNode, uid = me(ctx)): boolean {
  return (
    team.ownerUid === uid ||
    subtree(ctx, team).some((t) => membersOf(ctx, t.id).some((m) => m.uid === uid))
  );
}

/** The organisations (root teams) the user belongs to. */
export const organisationsOf = (ctx: RouteContext, uid: string) =>
  teamsOf(ctx).teams.filter((t) => t.parentId === "" && belongs(ctx, t, uid));

/**
 * Whether the team concerns the signed-in user: they belong to its organisation, or a team of it
 * (or a member by such a team) is a member of a space where they hold a role.
 */
export function teamConcerns(ctx: RouteContext, team: DevTeamNode): boolean {
  const root = teamById(ctx, team.rootId) ?? team;
  if (belongs(ctx, root)) return true;
  const organisation = new Set(subtree(ctx, root).map((t) => t.id));
  const spaces = ctx.state.seed.spaces;
  return spaces.members.some(
    (m) =>
      (m.type === "team" || m.type === "team_member") &&
      organisation.has(m.member.teamId as string) &&
      rolesAt(spaces, me(ctx), m.place.split("/")[1]!).length > 0,
  );
}

/** Owner, or a supervisor of the team or of a team above it. */
function manages(ctx: RouteContext, team: DevTeamNode | undefined): boolean {
  if (!team) return false;
  if (team.ownerUid === me(ctx)) return true;
  if (membersOf(ctx, team.id).some((m) => m.uid === me(ctx) && m.role === TEAM_SUPERVISOR))
    return true;
  return manages(ctx, teamById(ctx, team.parentId));
}

export function memberJson(ctx: RouteContext, m: DevTeamMember) {
  const p = person(ctx.state.seed.spaces, m.uid);
  return {
    id: m.uid,
    name: m.name ?? p.name,
    phone: m.phone ?? p.phone,
    ndCode: p.ndCode,
    avatar: p.avatar,
    mail: m.mail ?? p.mail,
    role: m.role,
    status: m.status,
    teamInfo: null,
    teamId: m.teamId,
    rootId: teamById(ctx, m.teamId)?.rootId ?? "",
    desc: m.desc,
  };
}

/** `TeamEntity` of a team; with `tree`, its sub-teams to any depth. */
export function teamJson(
  ctx: RouteContext,
  team: DevTeamNode,
  tree: boolean,
): Record<string, unknown> {
  const members = membersOf(ctx, team.id).map((m) => memberJson(ctx, m));
  return {
    id: team.id,
    name: team.name,
    avatar: team.avatar,
    parentId: team.parentId,
    rootId: team.rootId,
    children: tree ? childrenOf(ctx, team.id).map((child) => teamJson(ctx, child, true)) : [],
    desc: team.desc,
    members,
    // a sub-team answers its organisation's owner
    ownerUid: team.ownerUid ?? teamById(ctx, team.rootId)?.ownerUid ?? null,
    teamNameStruct: path(ctx, team),
    in: String(belongs(ctx, team)),
    admins: members.filter((m) => m.role === TEAM_SUPERVISOR),
  };
}

const myRoots = (ctx: RouteContext) =>
  teamsOf(ctx).teams.filter((t) => t.parentId === "" && belongs(ctx, t));

/** Tells the users of `uids` over the websocket that they left `team`. */
function pushRemoved(ctx: RouteContext, team: DevTeamNode, uids: Iterable<string>) {
  for (const uid of uids)
    pushSync(ctx, uid, { action: "teamMemberRemoveMe", teamId: team.id, rootTeamId: team.rootId });
}

/** Tells the other members of `team`'s organisation that its members changed. */
export function pushUpdated(ctx: RouteContext, team: DevTeamNode) {
  const root = teamById(ctx, team.rootId) ?? team;
  const uids = new Set(subtree(ctx, root).flatMap((t) => membersOf(ctx, t.id).map((m) => m.uid)));
  if (root.ownerUid) uids.add(root.ownerUid);
  uids.delete(me(ctx));
  for (const uid of uids)
    pushSync(ctx, uid, { action: "teamMemberUpdate", teamId: team.id, rootTeamId: team.rootId });
}

function withTeam(ctx: RouteContext, act: (team: DevTeamNode) => ReturnType<Route["handle"]>) {
  const team = teamById(ctx, ctx.params.teamId);
  return team ? act(team) : notFound();
}

function withMember(
  ctx: RouteContext,
  act: (member: DevTeamMember, team: DevTeamNode) => ReturnType<Route["handle"]>,
) {
  const team = teamById(ctx, ctx.params.teamId);
  const member = team && membersOf(ctx, team.id).find((m) => m.uid === ctx.params.memberId);
  return team && member ? act(member, team) : notFound();
}

/** The user's membership in `team` or, failing that, in the nearest team below it. */
function memberBelow(ctx: RouteContext, team: DevTeamNode, uid: unknown) {
  for (const t of subtree(ctx, team)) {
    const member = membersOf(ctx, t.id).find((m) => m.uid === uid);
    if (member) return member;
  }
  return undefined;
}

/**
 * Why a member of `team` may not go to `target`: a member moves within the organisation, into a
 * team the caller manages too.
 */
function moveRefusal(ctx: RouteContext, team: DevTeamNode, target: DevTeamNode | undefined) {
  if (!target) return notFound();
  return target.rootId === team.rootId && manages(ctx, target) ? null : noPermission();
}

/** The member in `target`, told to both teams' organisations. */
function moveMember(
  ctx: RouteContext,
  member: DevTeamMember,
  team: DevTeamNode,
  target: DevTeamNode,
) {
  member.teamId = target.id;
  pushUpdated(ctx, team);
  if (target !== team) pushUpdated(ctx, target);
  return ok();
}

/** Whether a team of `name` stands where a new one goes: under `parentId`, or among the caller's own organisations. */
const nameTaken = (ctx: RouteContext, name: string, parentId: string) =>
  teamsOf(ctx).teams.some(
    (t) =>
      t.name === name && t.parentId === parentId && (parentId !== "" || t.ownerUid === me(ctx)),
  );

const texts = (body: Record<string, unknown>, keys: string[]) =>
  keys.filter((key) => typeof body[key] === "string");

export const teamRoutes: Route[] = [
  route("GET", "/v1/team/integrityTeamMemberTree", (ctx) => {
    const teamId = ctx.query.get("teamId") ?? "";
    const team = teamById(ctx, teamId);
    const roots = teamId === "" ? myRoots(ctx) : team ? [team] : [];
    return ok({ list: roots.map((t) => teamJson(ctx, t, true)) });
  }),
  route("GET", "/v1/team/avatarUploadUrl", (ctx) => {
    if (!manages(ctx, teamById(ctx, ctx.query.get("teamId")))) return noPermission();
    const { uploadUrl, headers, downloadUrl } = singleUpload(ctx, "", "teamAvatar");
    return ok({ signedURL: uploadUrl, headers, downloadUrl });
  }),
  route("GET", "/v1/team", (ctx) => ok({ list: myRoots(ctx).map((t) => teamJson(ctx, t, true)) })),
  route("POST", "/v1/team", (ctx) => {
    const { name, desc, parentId } = sentBody<typeof TeamCreateReqEntity>(ctx);
    if (!callerRights(ctx).devicePolicy.includes("ContactTeamCreate")) return noPermission();
    if (typeof name !== "string" || name.trim() === "") return badParams("name");
    const parent = parentId ? teamById(ctx, parentId) : undefined;
    if (parentId && !manages(ctx, parent)) return noPermission();
    if (nameTaken(ctx, name, parent?.id ?? "")) return fail(500001, "Duplicate team name");
    const id = newId("team");
    teamsOf(ctx).teams.push({
      id,
      name,
      avatar: "",
      parentId: parent?.id ?? "",
      rootId: parent?.rootId ?? id,
      desc: typeof desc === "string" ? desc : "",
      ownerUid: parent ? null : me(ctx),
    });
    return ok({ id });
  }),
  route("GET", "/v1/team/:teamId/tree", (ctx) =>
    withTeam(ctx, (team) => ok(teamJson(ctx, team, true))),
  ),
  route("GET", "/v1/team/:teamId/details", (ctx) =>
    withTeam(ctx, (team) => ok({ details: teamJson(ctx, team, true) })),
  ),
  route("PUT", "/v1/team/:teamId", (ctx) =>
    withTeam(ctx, (team) => {
      if (!manages(ctx, team)) return noPermission();
      const body = bodyOf(ctx);
      for (const key of texts(body, ["name", "desc", "avatar"]) as ("name" | "desc" | "avatar")[]) {
        team[key] = body[key];
      }
      return ok();
    }),
  ),
  route("DELETE", "/v1/team/:teamId", (ctx) =>
    withTeam(ctx, (team) => {
      const disbandable = team.parentId !== "" ? manages(ctx, team) : team.ownerUid === me(ctx);
      if (!disbandable) return noPermission();
      const gone = new Set(subtree(ctx, team).map((t) => t.id));
      const seed = teamsOf(ctx);
      const left = seed.members.filter((m) => gone.has(m.teamId) && m.uid !== me(ctx));
      pushRemoved(ctx, team, new Set(left.map((m) => m.uid)));
      seed.teams = seed.teams.filter((t) => !gone.has(t.id));
      seed.members = seed.members.filter((m) => !gone.has(m.teamId));
      // the rest of the organisation sees the sub-team gone
      if (team.parentId !== "") pushUpdated(ctx, team);
      return ok();
    }),
  ),
  // a member is found in the team or any team below it (a space's team member names its root)
  route("GET", "/v1/team/:teamId/member/:memberId", (ctx) => {
    const team = teamById(ctx, ctx.params.teamId);
    const member = team && memberBelow(ctx, team, ctx.params.memberId);
    if (!member) return notFound();
    return ok({
      member: memberJson(ctx, member),
      teamInfo: teamJson(ctx, teamById(ctx, member.teamId)!, false),
    });
  }),
  route("PUT", "/v1/team/:teamId/member/:memberId", (ctx) =>
    withMember(ctx, (member, team) => {
      if (!manages(ctx, team)) return noPermission();
      const body = bodyOf(ctx);
      const { role, toTeamId } = body;
      const target =
        typeof toTeamId === "string" && toTeamId !== "" ? teamById(ctx, toTeamId) : team;
      const refused = moveRefusal(ctx, team, target);
      if (refused) return refused;
      if (typeof body.desc === "string") member.desc = body.desc;
      for (const key of texts(body, ["name", "phone", "mail"]) as ("name" | "phone" | "mail")[]) {
        member[key] = body[key];
      }
      if (role === TEAM_SUPERVISOR || role === TEAM_PARTICIPATOR) member.role = role;
      return moveMember(ctx, member, team, target!);
    }),
  ),
  route("DELETE", "/v1/team/:teamId/member/:memberId", (ctx) =>
    withMember(ctx, (member, team) => {
      if (!manages(ctx, team)) return noPermission();
      const seed = teamsOf(ctx);
      seed.members.splice(seed.members.indexOf(member), 1);
      if (member.uid !== me(ctx)) pushRemoved(ctx, team, [member.uid]);
      pushUpdated(ctx, team);
      return ok();
    }),
  ),
  route("POST", "/v1/team/:teamId/member/:memberId/move", (ctx) =>
    withMember(ctx, (member, team) => {
      if (!manages(ctx, team)) return noPermission();
      const target = teamById(ctx, sentBody<typeof TeamMemberMoveReqEntity>(ctx).toTeamId);
      return moveRefusal(ctx, team, target) ?? moveMember(ctx, member, team, target!);
    }),
  ),
  // a registered number answers its user and standing with the team (a membership's status, or
  // invitable); any other number answers an empty row
  route("GET", "/v1/team/:teamId/invite", (ctx) =>
    withTeam(ctx, async (team) => {
      const phone = ctx.query.get("phone") ?? "";
      const delay = ctx.state.switches.inviteLookupDelays[phone] ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const found = ctx.state.seed.spaces.people.find((p) => p.phone === phone && phone !== "");
      const membership = found && membersOf(ctx, team.id).find((m) => m.uid === found.uid);
      return ok({
        uid: found?.uid ?? "",
        name: found?.name ?? "",
        phone,
        mail: found?.mail ?? "",
        avatar: found?.avatar ?? "",
        role: membership?.role ?? TEAM_PARTICIPATOR,
        status: membership?.status ?? MEMBER_INVITABLE,
      });
    }),
  ),
  route("POST", "/v1/team/:teamId/invite", (ctx) =>
    withTeam(ctx, (team) => {
      if (!manages(ctx, team)) return noPermission();
      const invitees = sentBody<typeof TeamMemberInviteReqEntity>(ctx).members;
      if (!Array.isArray(invitees)) return badParams("members");
      for (const invitee of invitees as Record<string, unknown>[]) {
        const found = ctx.state.seed.spaces.people.find((p) => p.phone === invitee.phone);
        if (!found) continue;
        const seed = teamsOf(ctx);
        // a removed or refusing person is invited again
        seed.members = seed.members.filter(
          (m) => !(m.teamId === team.id && m.uid === found.uid && m.status > MEMBER_NORMAL),
        );
        if (membersOf(ctx, team.id).some((m) => m.uid === found.uid)) continue;
        const role = invitee.role === TEAM_SUPERVISOR ? TEAM_SUPERVISOR : TEAM_PARTICIPATOR;
        seed.members.push({
          teamId: team.id,
          uid: found.uid,
          role,
          status: MEMBER_INVITED,
          desc: "",
        });
        // the invitee answers the invitation from their inbox
        const inbox = ctx.state.seed.applications;
        const application = {
          id: inbox.nextId++,
          type: 2,
          applicantUid: me(ctx),
          receiverUid: found.uid,
          teamId: team.id,
          status: "unaccepted" as const,
          msg: "",
          createTime: Date.now(),
        };
        inbox.applications.push(application);
        pushSync(ctx, found.uid, { action: "application", applicationId: application.id });
      }
      pushUpdated(ctx, team);
      return ok();
    }),
  ),
  // a team `id` named `name` under `parentId` (a root owned by `ownerUid` without one), with
  // `members` of their own roles and states; for tests that change teams
  route("POST", "/__dev/team", (ctx) => {
    const { id, name, parentId, ownerUid, members } = bodyOf(ctx);
    if (typeof id !== "string" || typeof name !== "string" || !Array.isArray(members))
      return badParams("id, name, members");
    const seed = teamsOf(ctx);
    const parent = teamById(ctx, parentId);
    seed.teams = seed.teams.filter((t) => t.id !== id);
    seed.members = seed.members.filter((m) => m.teamId !== id);
    seed.teams.push({
      id,
      name,
      avatar: "",
      parentId: parent?.id ?? "",
      rootId: parent?.rootId ?? id,
      desc: "",
      ownerUid: parent ? null : typeof ownerUid === "string" ? ownerUid : null,
    });
    for (const m of members as Record<string, unknown>[])
      seed.members.push({
        teamId: id,
        uid: String(m.uid),
        role: m.role === TEAM_SUPERVISOR ? TEAM_SUPERVISOR : TEAM_PARTICIPATOR,
        status: typeof m.status === "number" ? m.status : MEMBER_NORMAL,
        desc: typeof m.desc === "string" ? m.desc : "",
      });
    return ok({ id });
  }),
];
