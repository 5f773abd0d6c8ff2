/*
 * Answers a user's activity history and extends it when a version of a page or topic is viewed.
 * Both routes reach the history through one helper that first brings its made-up part up to date.
 * New views join the same in-memory list as the seeded activities, so the next read can return
 * both.
 */
import type { SpaceActivityRecordReqEntity } from "nadra_service";
import { ok } from "../envelope";
import type { Route, RouteContext } from "../route_context";
import { type DevActivity, keepCourseSeedCurrent } from "../seed/course";
import { livePage, liveTopic, spacesOf } from "./space_data";
import { badParams, me, route, sentBody } from "./route_kit";

// The activity history: a user's activities of one status in a time window, and version views.

/** The history, its made-up part kept on the current days. */
const coursesOf = (ctx: RouteContext) => {
  // Runs on each access, before the list is handed out, so neither route works on a history that
  // has skipped this step.
  keepCourseSeedCurrent(ctx.state.seed.courses);
  return ctx.state.seed.courses;
};

/**
 * The `folderId` is the last entry of the location, so a path of folders a then b gives b, and no
 * location gives "". Views recorded below carry no `extra`, so their file and folder members come
 * out empty.
 */
function activityJson(a: DevActivity) {
  return {
    id: a.id,
    userId: a.userId,
    status: a.status,
    type: a.type,
    typeId: a.typeId,
    extra: {
      name: a.name,
      description: a.description,
      uri: {
        spaceId: a.ids.spaceId,
        topicId: a.ids.topicId ?? "",
        pageId: a.ids.pageId ?? "",
        commentId: "",
        folderId: a.extra?.location?.at(-1)?.id ?? "",
        fileId: a.extra?.fileId ?? "",
        pageVersion: a.extra?.pageVersion,
        pageVersionName: a.extra?.pageVersionName,
        location: a.extra?.location ?? [],
      },
    },
    createTime: a.time,
    updateTime: a.time,
  };
}

/** A query number that must be present and whole. */
function whole(ctx: RouteContext, key: string): number | null {
  // NaN stands in for a missing value because Number(null) is 0, which would pass as a whole
  // number.
  const value = Number(ctx.query.get(key) ?? Number.NaN);
  return Number.isSafeInteger(value) ? value : null;
}

export const courseRoutes: Route[] = [
  route("GET", "/v1/courses/", (ctx) => {
    const status = ctx.query.get("status");
    const [start, end] = [whole(ctx, "startTimestamp"), whole(ctx, "endTimestamp")];
    if (status !== "Normal" && status !== "View") return badParams("status");
    if (start === null || end === null || end < start) return badParams("timestamp");
    // Both ends of the window count, so start equal to end still finds activities of that very
    // millisecond. The filter makes a new array, so sorting newest first does not reorder the
    // stored history.
    const activities = coursesOf(ctx)
      .activities.filter(
        (a) => a.userId === me(ctx) && a.status === status && a.time >= start && a.time <= end,
      )
      .sort((a, b) => b.time - a.time);
    return ok({ activities: activities.map(activityJson) });
  }),
  route("POST", "/v1/courses/activityRecord", (ctx) => {
    const { spaceId, topicId, pageId, isTopicPage, pageVersionName, pageVersion } =
      sentBody<typeof SpaceActivityRecordReqEntity>(ctx);
    const seed = spacesOf(ctx);
    const page = livePage(seed, String(pageId));
    if (!page || page.spaceId !== spaceId || page.topicId !== topicId) return badParams("pageId");
    if (typeof pageVersion !== "number" || !Number.isInteger(pageVersion) || pageVersion < 1)
      return badParams("pageVersion");
    // Only a literal true asks for the topic. If the topic is no longer live, the view is recorded
    // as a "PageView" with the page's id and title.
    const topic = isTopicPage === true ? liveTopic(seed, page.topicId) : undefined;
    const courses = coursesOf(ctx);
    courses.activities.push({
      id: courses.nextId++,
      userId: me(ctx),
      status: "View",
      type: topic ? "TopicView" : "PageView",
      typeId: topic ? topic.topicId : page.pageId,
      name: topic ? topic.name : page.title,
      description: String(pageVersionName ?? ""),
      ids: { spaceId: page.spaceId, topicId: page.topicId, pageId: page.pageId },
      time: Date.now(),
    });
    return ok();
  }),
];
