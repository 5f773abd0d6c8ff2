import { expect, test } from "vitest";
import { createCourseSeed, keepCourseSeedCurrent } from "../src/seed/course";

const local = (day: number, hours: number, minutes: number) =>
  new Date(2027, 0, day, hours, minutes).getTime();

test("the made-up history follows the days a running service passes; what users did stays", () => {
  const courses = createCourseSeed(local(1, 23, 50));
  const wide = (c: typeof courses) =>
    c.activities.filter((a) => a.userId !== "u-demo" && a.id <= c.seeded).map((a) => a.time);
  expect(Math.min(...wide(courses))).toBe(local(1, 9, 1));
  const recorded = { ...courses.activities[0]!, id: courses.nextId++, time: local(1, 23, 55) };
  courses.activities.push(recorded);
  const demoBefore = courses.activities.find((a) => a.id === 1)!.time;

  keepCourseSeedCurrent(courses, local(2, 0, 10));
  expect(Math.min(...wide(courses))).toBe(local(2, 9, 1));
  expect(courses.activities.find((a) => a.id === 1)!.time - demoBefore).toBe(
    local(2, 0, 0) - local(1, 0, 0),
  );
  expect(recorded.time).toBe(local(1, 23, 55));

  // later the same day, nothing moves again
  keepCourseSeedCurrent(courses, local(2, 18, 0));
  expect(Math.min(...wide(courses))).toBe(local(2, 9, 1));
});
