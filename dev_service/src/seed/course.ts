import { personalAccounts } from "./users";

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
  /** A numbered version and its name, a disk file and its folder path. */
  extra?: {
    pageVersion?: number;
    pageVersionName?: string;
    fileId?: string;
    location?: { id: string; name: string }[];
  };
  /** Milliseconds since the epoch. */
  time: number;
}

const hour = 3_600_000;

/**
 * Today's activities of a personal account, from local 09:00 on, of many kinds in both groups:
 * a versioned page edit, one without a name, a deletion, a note, a disk file in a folder, a
 * topic and a space.
 */
function personalActivities(userId: string, now: number): DevActivity[] {
  const day = new Date(now);
  const at = (minute: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, minute).getTime();
  const page = { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap" };
  const row = (
    status: DevActivity["status"],
    type: string,
    minute: number,
    name: string,
    ids: DevActivity["ids"],
    extra?: DevActivity["extra"],
  ): DevActivity => ({
    id: 0,
    userId,
    status,
    type,
    typeId: ids.pageId ?? ids.topicId ?? ids.spaceId,
    name,
    description: "",
    ids,
    extra,
    time: at(minute),
  });
  return [
    row("Normal", "PageUpdate", 5, "Plan", page, { pageVersion: 3, pageVersionName: "V3" }),
    row("Normal", "PageCreate", 4, "", page),
    row("Normal", "PageDelete", 3, "Old page", page),
    row("Normal", "NoteCreate", 2, "Shopping", { spaceId: "s-notes", pageId: "p-note-1" }),
    row(
      "Normal",
      "DiskFileUpload",
      1,
      "report.pdf",
      { spaceId: "s-product" },
      {
        fileId: "f-report",
        location: [{ id: "d-docs", name: "Docs" }],
      },
    ),
    row("View", "TopicView", 6, "Design Guidelines", { spaceId: "s-product", topicId: "t-design" }),
    row("View", "SpaceView", 7, "Team Handbook", { spaceId: "s-handbook" }),
  ];
}

/**
 * The moment `hoursAgo` before `now` on the day it names (whole days back, then hours), kept on
 * that day: early in the morning the hours are drawn closer to the clock time so that none falls
 * on the day before.
 */
function backOnItsDay(now: number, hoursAgo: number): number {
  const days = Math.floor(hoursAgo / 24);
  const sinceMidnight = now - dayOf(now);
  const squeeze = Math.min(1, sinceMidnight / (5 * hour));
  const at = new Date(now - (hoursAgo - days * 24) * hour * squeeze);
  return at.setDate(at.getDate() - days);
}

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
    time: backOnItsDay(now, hoursAgo),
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
  for (const { id } of Object.values(personalAccounts))
    activities.push(...personalActivities(id, now));
  activities.forEach((a, i) => {
    a.id = i + 1;
  });
  return {
    activities,
    nextId: activities.length + 1,
    seeded: activities.length,
    madeOn: dayOf(now),
  };
}

export type DevCourseSeed = ReturnType<typeof createCourseSeed>;

/** The local midnight that starts the day of `time`. */
const dayOf = (time: number) => {
  const day = new Date(time);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
};

/**
 * Moves the made-up history by the days passed since it was made, so that a service running past
 * midnight still shows its history as today's and the days before; what users did since stays.
 */
export function keepCourseSeedCurrent(courses: DevCourseSeed, now = Date.now()): void {
  const today = dayOf(now);
  if (today === courses.madeOn) return;
  const days = Math.round((today - courses.madeOn) / (24 * hour));
  for (const a of courses.activities) {
    if (a.id > courses.seeded) continue;
    const at = new Date(a.time);
    a.time = new Date(
      at.getFullYear(),
      at.getMonth(),
      at.getDate() + days,
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      at.getMilliseconds(),
    ).getTime();
  }
  courses.madeOn = today;
}
