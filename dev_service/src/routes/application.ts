/*
 * Lets a signed-in user send a friend application, read the applications that concern them and
 * answer those they received. The handlers share one in-memory list in the seed state; reads go
 * through `visible`, so a caller never gets a row they have no part in. An answer first settles
 * the row's status, then carries over into friendships or team members, and the other side is told
 * by a sync push after the data has changed.
 */
import type { ApplicationModifyReqEntity, ApplicationReqEntity } from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import type { DevInboxApplication } from "../seed/application";
import { DEFAULT_GROUP_ID } from "../seed/spaces";
import { MEMBER_INVITED, MEMBER_NORMAL, MEMBER_REJECTED, teamMember } from "../seed/team";
import { friendJson, pushSync } from "./friend";
import { person } from "./space_data";
import { badParams, me, notFound, route, sentBody } from "./route_kit";
import { pushUpdated, teamJson } from "./team";

// The application inbox: friend applications between users and invitations into teams.

const FRIEND = 1;
/**
 * Rows of this type are answered here but not created here: the POST route refuses every type
 * except FRIEND.
 */
const TEAM = 2;

/**
 * Gives the holder rather than the bare list, because creating an application also needs the
 * `nextId` counter kept beside it.
 */
const applicationsOf = (ctx: RouteContext) => ctx.state.seed.applications;

/** The applications the signed-in user sent or received. */
function visible(ctx: RouteContext, a: DevInboxApplication): boolean {
  // A friend application shows at both ends, a team invitation at the receiver's end alone: for a
  // TEAM row the applicant gets false unless they are also the receiver.
  return a.receiverUid === me(ctx) || (a.type === FRIEND && a.applicantUid === me(ctx));
}

/** The applications the signed-in user sent or received, newest first. */
export function visibleApplications(ctx: RouteContext): DevInboxApplication[] {
  // `filter` builds a new array, so the in-place `sort` leaves the stored list in its own order.
  return applicationsOf(ctx)
    .applications.filter((a) => visible(ctx, a))
    .sort((a, b) => b.createTime - a.createTime);
}

/** `ApplicationEntity` of an application as the signed-in user sees it. */
export function applicationJson(ctx: RouteContext, a: DevInboxApplication) {
  // The applicant is rendered by `friendJson` with the caller's context, the receiver from the
  // plain person record. `source` becomes an empty object when no team has the row's `teamId`.
  const receiver = person(ctx.state.seed.spaces, a.receiverUid);
  const team = ctx.state.seed.teams.teams.find((t) => t.id === a.teamId);
  return {
    id: a.id,
    type: a.type,
    applicant: friendJson(ctx, a.applicantUid),
    receiver: {
      uid: receiver.uid,
      name: receiver.name,
      avatar: receiver.avatar,
      phone: receiver.phone,
      ndCode: receiver.ndCode,
      mail: receiver.mail,
    },
    status: a.status,
    source: team ? teamJson(ctx, team, false) : {},
    msg: a.msg,
  };
}

/**
 * The path id is compared as a number: "12" finds row 12, while "abc" becomes NaN, which equals
 * nothing. Another user's application gives undefined just as a missing one does, so the caller
 * can't tell the two apart.
 */
const mine = (ctx: RouteContext) =>
  applicationsOf(ctx).applications.find((a) => a.id === Number(ctx.params.id) && visible(ctx, a));

/** Makes the two users friends, each in their default group; the receiver's remark for the other. */
function befriend(ctx: RouteContext, a: DevInboxApplication, remarkName: string) {
  // A friendship is two rows, one per owner. A direction that already exists is skipped, which
  // keeps the remark and group its owner has.
  const { friendships } = ctx.state.seed.friends;
  const link = (ownerUid: string, uid: string, remark: string) => {
    if (!friendships.some((f) => f.ownerUid === ownerUid && f.uid === uid))
      friendships.push({ ownerUid, uid, remarkName: remark, groupId: DEFAULT_GROUP_ID });
  };
  // If A applied to B and B accepts with the remark "Ann", B gets a row for A named "Ann" and A
  // gets a row for B with an empty remark.
  link(a.receiverUid, a.applicantUid, remarkName);
  link(a.applicantUid, a.receiverUid, "");
}

export const applicationRoutes: Route[] = [
  route("POST", "/v1/application", (ctx) => {
    const { uid, type, msg } = sentBody<typeof ApplicationReqEntity>(ctx);
    // Team invitations are refused at this point, so the rest of the handler can assume a friend
    // application.
    if (type !== FRIEND) return badParams("type");
    if (typeof uid !== "string" || uid === me(ctx)) return badParams("uid");
    if (!ctx.state.seed.spaces.people.some((p) => p.uid === uid))
      return fail(200004, "Account does not exist");
    const seed = applicationsOf(ctx);
    // Looks at the caller's own direction alone: whether they already hold a row for `uid`.
    const isFriend = ctx.state.seed.friends.friendships.some(
      (f) => f.ownerUid === me(ctx) && f.uid === uid,
    );
    // Between existing friends the row is stored as accepted from the start, so a later PUT on it
    // answers "Request processed".
    const application: DevInboxApplication = {
      id: seed.nextId++,
      type: FRIEND,
      applicantUid: me(ctx),
      receiverUid: uid,
      teamId: "",
      status: isFriend ? "accepted" : "unaccepted",
      msg: typeof msg === "string" ? msg : "",
      createTime: Date.now(),
    };
    seed.applications.push(application);
    // Sent once the row is in the list, so a receiver who fetches the inbox on this push finds the
    // application there.
    pushSync(ctx, uid, { action: "application", applicationId: application.id });
    return ok({ id: application.id, isFriend });
  }),
  route("GET", "/v1/application/inbox", (ctx) =>
    ok({ list: visibleApplications(ctx).map((a) => applicationJson(ctx, a)) }),
  ),
  route("GET", "/v1/application/inbox/:id", (ctx) => {
    const application = mine(ctx);
    return application ? ok(applicationJson(ctx, application)) : notFound();
  }),
  route("PUT", "/v1/application/inbox/:id", (ctx) => {
    const application = mine(ctx);
    const { status, remark } = sentBody<typeof ApplicationModifyReqEntity>(ctx);
    // `mine` also finds applications the caller sent; this check leaves answering to the receiver,
    // and the applicant gets the same reply as for an unknown id.
    if (!application || application.receiverUid !== me(ctx)) return notFound();
    if (status !== "accepted" && status !== "refused") return badParams("status");
    // An application is answered once. Without this check a second PUT could turn a refusal into
    // an acceptance and repeat the changes below.
    if (application.status !== "unaccepted") return fail(500002, "Request processed");
    application.status = status;
    // The applicant hears of a refusal as well as an acceptance. Team invitations skip this push
    // and report through `pushUpdated` instead.
    if (application.type === FRIEND)
      pushSync(ctx, application.applicantUid, {
        action: "applicationResult",
        applicationId: application.id,
        status,
      });
    if (application.type === TEAM) {
      // the invitation's membership takes the answer; a team without one gets the member
      const { members, teams } = ctx.state.seed.teams;
      const invited = members.find(
        (m) =>
          m.teamId === application.teamId &&
          m.uid === application.receiverUid &&
          m.status === MEMBER_INVITED,
      );
      const answer = status === "accepted" ? MEMBER_NORMAL : MEMBER_REJECTED;
      // Refusing an invitation that has no invited membership row changes no members; only the
      // application's status records it.
      if (invited) invited.status = answer;
      else if (status === "accepted")
        members.push(teamMember(application.teamId, application.receiverUid));
      // Looked up after the membership change, so the update is pushed with the new member state
      // in place. When the team no longer exists the answer still succeeds, without a push.
      const team = teams.find((t) => t.id === application.teamId);
      if (team) pushUpdated(ctx, team);
      return ok();
    }
    if (status === "refused") return ok();
    // The friendship is made before the push that announces it. On acceptance the applicant thus
    // gets two pushes: `applicationResult`, then `friendAddMe`.
    befriend(ctx, application, typeof remark === "string" ? remark : "");
    pushSync(ctx, application.applicantUid, { action: "friendAddMe", uid: me(ctx) });
    return ok();
  }),
];
