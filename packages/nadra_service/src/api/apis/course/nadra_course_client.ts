import { type ClientType, defineClient, GET, json, POST, q } from "../../client_frame";
import { CourseGroupsEntity } from "../entities/course_api_entity";
import type { SpaceActivityRecordReqEntity } from "../entities/space_api_entity";

/** The activity history, and the record of an opened page version. */
export const NadraCourseClient = defineClient({
  /** `status` is a `CourseListStatus` text; times are milliseconds since the epoch. */
  courseList: GET("/v1/courses/", {
    query: [q.text("status"), q.int("startTimestamp"), q.int("endTimestamp")],
    reply: CourseGroupsEntity,
  }),
  pageVersionChange: POST("/v1/courses/activityRecord", {
    body: json<SpaceActivityRecordReqEntity>(),
  }),
});
export type NadraCourseClient = ClientType<typeof NadraCourseClient>;
