/*
 * Answers the requests that decide who may do what in a space: member lists and role permissions
 * of spaces and topics, visitor access, visitor applications and file upload plans. Handlers work
 * on the shared `seed`, mostly after a wrapper has looked up the space or topic, and refuse before
 * they write. A space's rows are keyed by `space/` plus its id, and a topic without permissions of
 * its own reports that key as their source. Applications go from precheck to submission to
 * decision, and an approval adds the visitor row. Upload routes try `importPlan` first and read
 * the space only when it returns null or undefined.
 */
import type {
  SpaceModifyRolePermissionReqEntity,
  SpaceRoleAccessReqEntity,
  SpaceRolePermissionReqEntity,
  SpaceSubmitReqEntity,
  SpaceTopicDeleteReqEntity,
  SpaceVisitorApplyReqEntity,
  SpaceVisitorPreCheckReqEntity,
} from "nadra_service";
import { fail, ok } from "../envelope";
import type { Route } from "../route_context";
import {
  accessAnswer,
  grantedActs,
  livePage,
  liveSpace,
  liveTopic,
  person,
  roleActs,
  rolesAt,
  UPLOAD_PLANS,
  importPlan,
} from "./space_data";
import { badParams, me, newId, noPermission, notFound, sentBody } from "./route_kit";
import {
  on,
  VISITOR_SCOPES,
  notAccessible,
  allows,
  readingSpace,
  withSpace,
  precheckTopic,
  withPlace,
  readingRolesOf,
  withTopicPlace,
  setAccess,
  ownListKey,
  withOwnTopic,
  mayDecideApplications,
  pushSync,
  membersChanged,
  accessChanged,
} from "./space_kit";

// The space endpoints of members, role permissions and visitors.

export const membersRoutes: Route[] = [
  on("PUT", "/v3/space/topic/:topicId/member/inherited", (ctx, seed) =>
    withTopicPlace(ctx, seed, (at, role, inherited) => {
      if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
      const own = (m: { place: string; role: string }) => m.place === at.place && m.role === role;
      const key = ownListKey(at.place, role);
      // The topic's own rows and key go first in both directions, so asking twice for an own list
      // rebuilds it from the space instead of doubling its rows.
      seed.members = seed.members.filter((m) => !own(m));
      seed.ownMemberLists = seed.ownMemberLists.filter((k) => k !== key);
      if (!inherited) {
        // The key is stored even when the space has nobody in this role, so an own list that is
        // empty still differs from an inherited one.
        seed.ownMemberLists.push(key);
        const fromSpace = seed.members.filter(
          (m) => m.place === `space/${at.spaceId}` && m.role === role,
        );
        // Copies the space's rows under the topic's place: a row at `space/s1` gains a twin at the
        // topic, and the space keeps its own. The spread is shallow, so both rows share one
        // `member` object.
        seed.members.push(...fromSpace.map((m) => ({ ...m, place: at.place })));
      }
      membersChanged(ctx, at);
      return ok(null);
    }),
  ),

  ...[
    "/v2/space/page/:pageId/access",
    "/v2/space/topic/:topicId/access",
    "/v3/space/:spaceId/access",
  ].map((path) =>
    on("PUT", path, (ctx, seed) => {
      // One handler serves three paths. A page id leads to its topic, a topic id stands alone, and
      // on the space path both stay undefined, which widens the question to the whole space.
      const page = ctx.params.pageId ? livePage(seed, ctx.params.pageId) : undefined;
      const topic = page
        ? liveTopic(seed, page.topicId)
        : ctx.params.topicId
          ? liveTopic(seed, ctx.params.topicId)
          : undefined;
      const spaceId = page?.spaceId ?? topic?.spaceId ?? ctx.params.spaceId ?? "";
      // Page and topic paths carry no space id, so a dead id there leaves `spaceId` empty; the two
      // explicit tests answer not found without depending on how that empty id is looked up.
      if (
        !liveSpace(seed, spaceId) ||
        (ctx.params.pageId && !page) ||
        (ctx.params.topicId && !topic)
      )
        return notFound();
      return ok(
        accessAnswer(
          sentBody<typeof SpaceRolePermissionReqEntity>(ctx).acts,
          grantedActs(seed, me(ctx), spaceId, topic?.topicId, page?.pageId),
        ),
      );
    }),
  ),
  ...["/v3/space/topic/:topicId/accessControl", "/v3/space/:spaceId/accessControl"].flatMap(
    (path) => [
      on("GET", path, (ctx, seed) =>
        readingRolesOf(ctx, seed, (at) => {
          const role = ctx.query.get("role") ?? "";
          // A stored row for this exact place and role makes the place its own source. Topic t1 in
          // space s1 without such a row answers `space/s1`, though the acts are still those that
          // `roleActs` works out for the topic.
          const own = seed.access.some((a) => a.place === at.place && a.role === role);
          return ok({
            acts: roleActs(seed, at.spaceId, at.topicId, role),
            source: own ? at.place : `space/${at.spaceId}`,
            scope: liveSpace(seed, at.spaceId)!.visitorScope,
          });
        }),
      ),
      on("PUT", path, (ctx, seed) =>
        withPlace(ctx, seed, (at) => {
          const body = sentBody<typeof SpaceModifyRolePermissionReqEntity>(ctx);
          if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
          if (!Array.isArray(body.acts)) return badParams("acts");
          setAccess(seed, at.place, String(body.role ?? ""), body.acts.map(String));
          accessChanged(ctx, at);
          return ok(null);
        }),
      ),
    ],
  ),
  on("PUT", "/v3/space/topic/:topicId/accessControl/inherited", (ctx, seed) =>
    withTopicPlace(ctx, seed, (at, role, inherited) => {
      if (!allows(ctx, seed, "manage", at.spaceId, at.topicId)) return noPermission();
      // Inheriting passes null in place of a list. Otherwise the topic starts from the acts the
      // role has on the space at this moment, read with a null topic and spread into a fresh
      // array.
      setAccess(
        seed,
        at.place,
        role,
        inherited ? null : [...roleActs(seed, at.spaceId, null, role)],
      );
      accessChanged(ctx, at);
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/:spaceId/accessControl/visitor", (ctx, seed) =>
    readingSpace(ctx, seed, (space) =>
      ok({ acts: space.visitorActs, source: `space/${space.spaceId}`, scope: space.visitorScope }),
    ),
  ),
  on("PUT", "/v3/space/:spaceId/accessControl/visitor", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      const body = sentBody<typeof SpaceRoleAccessReqEntity>(ctx);
      const granted = grantedActs(seed, me(ctx), space.spaceId);
      // Either right is enough to change what visitors may do. The policy needs more: a caller
      // with only `visitorEdit` passes with an empty `scope` and is refused below with any other
      // valid one.
      if (!granted.has("manage") && !granted.has("visitorEdit")) return noPermission();
      if (!Array.isArray(body.acts)) return badParams("acts");
      // `scope` "" saves the permissions alone; a policy change is the managers'
      const scope = typeof body.scope === "string" ? body.scope : "";
      if (!VISITOR_SCOPES.includes(scope)) return badParams("scope");
      if (scope !== "" && !granted.has("manage")) return noPermission();
      // Both writes come after the last refusal, so a rejected policy change leaves the
      // permissions as they were too.
      space.visitorActs = body.acts.map(String);
      if (scope !== "") space.visitorScope = scope;
      pushSync(ctx, space.spaceId, { action: "spaceAccessUpdate" });
      return ok(null);
    }),
  ),
  on("GET", "/v3/space/:spaceId/accessControl/visitor/topic/:topicId", (ctx, seed) =>
    readingSpace(ctx, seed, (space) =>
      ok({ visitable: space.visitorTopics.includes(ctx.params.topicId!) }),
    ),
  ),
  on("PUT", "/v3/space/:spaceId/accessControl/visitor/topic", (ctx, seed) =>
    withOwnTopic(
      ctx,
      seed,
      String(sentBody<typeof SpaceTopicDeleteReqEntity>(ctx).topicId ?? ""),
      (space, topicId) => {
        // Opening a topic twice keeps one entry and still answers ok, as does closing one that is
        // not open.
        if (!space.visitorTopics.includes(topicId)) space.visitorTopics.push(topicId);
        return ok(null);
      },
    ),
  ),
  on("DELETE", "/v3/space/:spaceId/accessControl/visitor/topic/:topicId", (ctx, seed) =>
    withOwnTopic(ctx, seed, ctx.params.topicId!, (space, topicId) => {
      space.visitorTopics = space.visitorTopics.filter((t) => t !== topicId);
      return ok(null);
    }),
  ),
  on("POST", "/v3/space/:spaceId/visitorApplication/precheck", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (allows(ctx, seed, "visit", space.spaceId)) return fail(900015, "Already accessible");
      // Tested before the policy, so a topic open to visitors answers 1800030 even where the space
      // takes no applications.
      if (
        space.visitorTopics.includes(
          precheckTopic(seed, sentBody<typeof SpaceVisitorPreCheckReqEntity>(ctx)) ?? "",
        )
      ) {
        return fail(1800030, "Open to visitors");
      }
      if (space.visitorScope !== "application") return notAccessible();
      return ok(null);
    }),
  ),
  on("PUT", "/v3/space/:spaceId/visitorApplication", (ctx, seed) =>
    withSpace(ctx, seed, (space) => {
      if (allows(ctx, seed, "visit", space.spaceId)) return fail(900015, "Already accessible");
      // only a space that approves its visitors takes applications
      if (space.visitorScope !== "application") return notAccessible();
      // Only the caller's own undecided application blocks a new one. After a rejection the status
      // is no longer `unapproved`, so the same person may apply again.
      const pending = seed.applications.some(
        (a) =>
          a.spaceId === space.spaceId && a.applicantUid === me(ctx) && a.status === "unapproved",
      );
      if (pending) return fail(500002, "Request processed");
      const applicationId = newId("a");
      seed.applications.push({
        spaceId: space.spaceId,
        applicationId,
        applicantUid: me(ctx),
        msg: String(sentBody<typeof SpaceSubmitReqEntity>(ctx).msg ?? ""),
        createTime: Date.now(),
        approver: "",
        status: "unapproved",
      });
      return ok({ applicationId });
    }),
  ),
  on("GET", "/v3/space/:spaceId/visitorApplication", async (ctx, seed) => {
    if (!mayDecideApplications(ctx, seed)) return noPermission();
    const delay = ctx.state.switches.applicantListDelays[ctx.params.spaceId!] ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    const status = ctx.query.get("status") ?? "";
    // Read after the wait, so applications sent or decided meanwhile are in the answer. An empty
    // `status` lists all of the space's.
    const list = seed.applications
      .filter((a) => a.spaceId === ctx.params.spaceId && (status === "" || a.status === status))
      .map((a) => {
        // Applicant details stored with the application win over the lookup by uid; those
        // submitted through the route above carry none.
        const applicant = a.applicant ?? person(seed, a.applicantUid);
        return {
          applicationId: a.applicationId,
          applicantUid: a.applicantUid,
          applicantName: applicant.name,
          applicantPhone: applicant.phone,
          applicantMail: applicant.mail,
          msg: a.msg,
          createTime: a.createTime,
          approver: a.approver,
          applicantAvatar: applicant.avatar,
          status: a.status,
        };
      });
    return ok({ list });
  }),
  ...(["approved", "rejected"] as const).map((status) =>
    on("PUT", `/v3/space/:spaceId/visitorApplication/${status}`, (ctx, seed) => {
      if (!mayDecideApplications(ctx, seed)) return noPermission();
      const ids = sentBody<typeof SpaceVisitorApplyReqEntity>(ctx).applicationIds;
      if (!Array.isArray(ids)) return badParams("applicationIds");
      // Ids that are unknown or belong to another space are skipped without an error, and the
      // answer is ok even if none matched.
      for (const a of seed.applications.filter(
        (x) => x.spaceId === ctx.params.spaceId && ids.includes(x.applicationId),
      )) {
        a.status = status;
        a.approver = person(seed, me(ctx)).name;
        // an applicant already a visitor (an application decided twice) is listed once
        if (
          status === "approved" &&
          !rolesAt(seed, a.applicantUid, a.spaceId).includes("visitor")
        ) {
          const p = person(seed, a.applicantUid);
          seed.members.push({
            place: `space/${a.spaceId}`,
            type: "friend",
            role: "visitor",
            member: { uid: p.uid, name: p.name, avatar: p.avatar },
          });
          // Sent once for each member row added, so rejections and repeated approvals stay silent.
          pushSync(ctx, a.spaceId, { action: "spaceMemberListUpdate" });
        }
      }
      return ok(null);
    }),
  ),

  ...UPLOAD_PLANS.map(([segment, plan]) =>
    on(
      "POST",
      `/v3/space/:spaceId/${segment}`,
      (ctx, seed) =>
        importPlan(ctx, ctx.params.spaceId!, "spaceFile", plan) ??
        readingSpace(ctx, seed, ({ spaceId }) => ok(plan(ctx, spaceId, "spaceFile"))),
    ),
  ),
];
