/*
 * Tests the activity history in two respects: which day a moment belongs to, and which route an
 * opened record leads to. The window tests switch the process time zone to cover days of 24, 23
 * and 25 hours, then check that two lists keyed by different moments of one day send the same
 * request. The routing tests build records from JSON, open them and read the current location.
 */
import { CourseEntity } from "nadra_service";
import { afterEach, describe, expect, test } from "vitest";
import { openCourseRecord } from "../src/screens/course/course_open";
import {
  courseDayWindow,
  courseListProvider,
} from "../src/screens/course/providers/course_list_provider";
import { currentLocation, settled, useSpaceState } from "./support/space_state";

const state = useSpaceState("tablet");
const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("the day of the activity history", () => {
  // In Berlin the clocks go forward on 31 March 2024, so that day starts at 23:00 UTC (UTC+1) and
  // ends at 22:00 UTC (UTC+2), which is 23 hours. On 27 October they go back, which gives 25.
  test.each([
    ["Asia/Shanghai", "2024-03-10T12:00:00+08:00", 1710000000000, 1710086399999, 24],
    [
      "Europe/Berlin",
      "2024-03-31T12:00:00+02:00",
      Date.UTC(2024, 2, 30, 23),
      Date.UTC(2024, 2, 31, 22) - 1,
      23,
    ],
    [
      "Europe/Berlin",
      "2024-10-27T12:00:00+01:00",
      Date.UTC(2024, 9, 26, 22),
      Date.UTC(2024, 9, 27, 23) - 1,
      25,
    ],
  ])("in %s the day of %s runs local midnight to midnight", (tz, moment, start, end, hours) => {
    process.env.TZ = tz;
    // The moment carries its own offset, so the instant parsed is the same in every zone; only the
    // window depends on TZ.
    const window = courseDayWindow(Date.parse(moment));
    expect(window).toEqual({ start, end });
    // The end is the day's last millisecond, hence the + 1: 1710086399999 + 1 - 1710000000000 is
    // 86,400,000 ms, or 24 hours.
    expect((window.end + 1 - window.start) / 3_600_000).toBe(hours);
  });

  test("two moments of one day are two lists asking the same window", async () => {
    // Months count from 0, so 2 is March. The date is built in local time, which keeps 9 and 15
    // o'clock on one local day in whatever zone the test runs.
    const at = (hour: number) => new Date(2024, 2, 10, hour).getTime();
    const morning = state.watch(courseListProvider({ timeMillis: at(9), status: "Normal" }));
    const afternoon = state.watch(courseListProvider({ timeMillis: at(15), status: "Normal" }));
    expect(morning).not.toBe(afternoon);
    await Promise.all([settled(morning), settled(afternoon)]);
    const [a, b] = state.dev.requestsTo("/v1/courses/").map((r) => r.url);
    expect(a).toBe(b);
    expect(morning.state.kind).toBe("empty");
  });
});

describe("opening an activity", () => {
  // The row's uri is spread last so that it can replace a default, as NoteView does with its own
  // pageId.
  const record = (type: string, uri: Record<string, unknown> = {}) =>
    CourseEntity.fromJson({
      type,
      extra: {
        name: "Plan",
        uri: { spaceId: "s-product", topicId: "t-req-q3", pageId: "p-roadmap", ...uri },
      },
    });
  const context = { mounted: true };

  test.each([
    ["PageDelete", {}, "/recycle"],
    ["PageUpdate", { pageVersion: 3 }, "/space/s-product/topic/t-req-q3/page/p-roadmap?version=3"],
    ["PageView", {}, "/space/s-product/topic/t-req-q3/page/p-roadmap"],
    ["NoteView", { pageId: "p-note" }, "/notes/p-note"],
    [
      "DiskFileUpload",
      { fileId: "f1", location: [{ id: "d1", name: "Docs" }] },
      "/space/s-product/file/networkDisk",
    ],
    ["Sleep", {}, "/home"],
  ])("a %s record %j opens %s", (type, uri, location) => {
    openCourseRecord(context, record(type, uri));
    expect(currentLocation()).toContain(location);
  });
});
