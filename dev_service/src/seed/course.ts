/** One activity of a user in the history; `status` is "Normal" (created or changed) or "View". */
export interface DevActivity {
  id: number;
  userId: string;
  status: "Normal" | "View";
  /** A `CourseType` text such as "PageUpdate". */
  type: string;
  typeId: string;
  name: string;
  description: string;
  ids: { spaceId: string; topicId?: string; pageId?: string };
  /** Milliseconds since the epoch. */
  time: number;
}

const hour = 3_600_000;

/**
 * The demo user's history of the last three days, counted back from when the data is made, so
 * that today's tab always has entries.
 */
export function createCourseSeed(now = Date.now()) {
  const activity = (
    id: number,
    status: DevActivity["status"],
    type: string,
    hoursAgo: number,
    name: string,
    ids: DevActivity["ids"],
  ): DevActivity => ({
    id,
    userId: "u-demo",
    status,
    type,
    typeId: ids.pageId ?? ids.topicId ?? ids.spaceId,
    name,
    description: "",
    ids,
    time: now - hoursAgo * hour,
  });
  const roadmap = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" };
  const activities: DevActivity[] = [
    activity(1, "Normal", "PageUpdate", 0.5, "2024 年第三季度路线图", roadmap),
    activity(2, "View", "PageView", 1, "登录与多账号需求", {
      spaceId: "s-product",
      topicId: "t-req-q3",
      pageId: "p-login",
    }),
    activity(3, "Normal", "PageCommentCreate", 2, "2024 年第三季度路线图", roadmap),
    activity(4, "View", "SpaceView", 3, "Team Handbook", { spaceId: "s-handbook" }),
    activity(5, "Normal", "TopicCreate", 26, "周报 Weekly Reports", {
      spaceId: "s-product",
      topicId: "t-weekly",
    }),
    activity(6, "View", "TopicView", 28, "Design Guidelines", {
      spaceId: "s-product",
      topicId: "t-design",
    }),
    activity(7, "Normal", "PageCreate", 50, "《三体》读后感", {
      spaceId: "s-reading",
      topicId: "t-books",
      pageId: "p-three-body",
    }),
  ];
  return { activities, nextId: activities.length + 1 };
}

export type DevCourseSeed = ReturnType<typeof createCourseSeed>;
