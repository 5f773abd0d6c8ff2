/*
 * Runs the favourite and course service calls against a recording stub and compares the request
 * line, the body and the resulting state with the rows of one table. Each row pairs a call with
 * the request it must produce and, where needed, the reply the stub gives back. A last test feeds
 * the stub a malformed entry by hand to show how a list read fails.
 */
import { describe, expect, test } from "vitest";
import {
  CollectEntity,
  CollectsReqEntity,
  CollectType,
  CourseEntity,
  NadraCollectService,
  NadraCourseService,
  SpaceActivityRecordReqEntity,
} from "../src";
import { describeServiceRows, useRecordingStub } from "./support/service_rows";

// Favourites and the activity history: the two personal lists.
const stub = useRecordingStub();
const collects = NadraCollectService.getInstance();
const courses = NadraCourseService.getInstance();

const favourite = new CollectEntity({ id: "c1", name: "路线图", type: CollectType.page }).toJson();
/**
 * Going through fromJson and toJson gives the form the entity itself writes, so one object can
 * serve as both the reply and the expected data.
 */
const activity = CourseEntity.fromJson({
  id: 3,
  status: "Normal",
  type: "Page",
  typeId: "p1",
}).toJson();
const record = new SpaceActivityRecordReqEntity({
  spaceId: "s1",
  topicId: "t1",
  pageId: "p1",
  isTopicPage: false,
  pageVersionName: "v2",
  pageVersion: 2,
});

describeServiceRows("favourite and activity services", stub, [
  {
    name: "collect",
    // The version 0 has to reach the body as a number; a check for truthiness on the way would
    // drop it.
    call: () => collects.collect("路线图", CollectType.page, "p1", 0, "草稿"),
    request: "POST /v1/favorite/",
    body: { name: "路线图", type: "Page", typeId: "p1", pageVersion: 0, pageVersionName: "草稿" },
    result: "pass",
  },
  {
    name: "cancelCollect",
    call: () => collects.cancelCollect("c1"),
    request: "DELETE /v1/favorite/c1",
    result: "pass",
  },
  {
    name: "modifyCollect: only the name in the body",
    call: () => collects.modifyCollect("c1", "新名"),
    request: "PUT /v1/favorite/c1",
    body: { name: "新名" },
    result: "pass",
  },
  {
    name: "collects: one page",
    call: () => collects.collects(new CollectsReqEntity({ offset: 20, limit: 20 })),
    request: "GET /v1/favorite/?offset=20&limit=20",
    reply: { data: [favourite] },
    data: [favourite],
    result: "mapped",
  },
  {
    name: "collects without data: an empty list",
    call: () => collects.collects(new CollectsReqEntity({ offset: 0, limit: 20 })),
    request: "GET /v1/favorite/?offset=0&limit=20",
    data: [],
    result: "mapped",
  },
  {
    name: "collectInfo of a page sends version 0",
    // The same holds for the query: pageVersion=0 is written out, not left off.
    call: () => collects.collectInfo(CollectType.page, "p1", 0),
    request: "GET /v1/favorite/Page/p1?pageVersion=0",
    reply: { count: 2, isCurrentUserFavorite: true, info: null },
    result: "pass",
  },
  {
    name: "getCourseList of one day",
    // The end lies 86,399,999 ms after the start, one millisecond short of a full day. The status
    // is the last argument but the first query parameter.
    call: () => courses.getCourseList(1_700_000_000_000, 1_700_086_399_999, "View"),
    request: "GET /v1/courses/?status=View&startTimestamp=1700000000000&endTimestamp=1700086399999",
    reply: { activities: [activity] },
    data: [activity],
    result: "mapped",
  },
  {
    name: "getCourseList without data: an empty list",
    call: () => courses.getCourseList(0, 86_399_999, "Normal"),
    request: "GET /v1/courses/?status=Normal&startTimestamp=0&endTimestamp=86399999",
    data: [],
    result: "mapped",
  },
  {
    name: "pageVersionChange",
    call: () => courses.pageVersionChange(record),
    request: "POST /v1/courses/activityRecord",
    body: record.toJson(),
    result: "pass",
  },
]);

describe("favourite list", () => {
  test("a favourite without a name fails the whole list", async () => {
    // Destructuring removes the key itself, so the entry has no name at all, not an empty one.
    const { name: _, ...nameless } = favourite;
    // The complete favourite comes first: the outcome shows that good entries are not kept when a
    // later one cannot be read.
    stub.answer({ data: [favourite, nameless] });
    const state = await collects.collects(new CollectsReqEntity({ offset: 0, limit: 20 }));
    expect([state.isSuccess, state.data, state.code]).toEqual([false, null, null]);
  });
});
