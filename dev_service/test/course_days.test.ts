/*
 * Tests the seeded course history without a service, by passing chosen clock times to the
 * functions that make it and move it on.
 */
import { expect, test } from "vitest";
import { createCourseSeed, keepCourseSeedCurrent } from "../src/seed/course";

/**
 * Month 0 is January, and the times are local, so midnight is that of the machine running the
 * test.
 */
const local = (day: number, hours: number, minutes: number) =>
  new Date(2027, 0, day, hours, minutes).getTime();

test("the made-up history follows the days a running service passes; what users did stays", () => {
  const courses = createCourseSeed(local(1, 23, 50));
  // Keeps other users' seeded entries; an id above seeded marks one recorded later.
  const wide = (c: typeof courses) =>
    c.activities.filter((a) => a.userId !== "u-demo" && a.id <= c.seeded).map((a) => a.time);
  expect(Math.min(...wide(courses))).toBe(local(1, 9, 1));
  const recorded = { ...courses.activities[0]!, id: courses.nextId++, time: local(1, 23, 55) };
  courses.activities.push(recorded);
  const demoBefore = courses.activities.find((a) => a.id === 1)!.time;

  keepCourseSeedCurrent(courses, local(2, 0, 10));
  expect(Math.min(...wide(courses))).toBe(local(2, 9, 1));
  // The shift is one whole day, midnight to midnight, not the 20 minutes that passed between the
  // two clock times.
  expect(courses.activities.find((a) => a.id === 1)!.time - demoBefore).toBe(
    local(2, 0, 0) - local(1, 0, 0),
  );
  expect(recorded.time).toBe(local(1, 23, 55));

  // later the same day, nothing moves again
  keepCourseSeedCurrent(courses, local(2, 18, 0));
  expect(Math.min(...wide(courses))).toBe(local(2, 9, 1));
});

test.each(["00:00:30", "00:05:00", "02:00:00", "14:00:00"])(
  "the demo's history made at %s is on today and the two days before, newest first",
  (clock) => {
    const [h, m, s] = clock.split(":").map(Number) as [number, number, number];
    const now = new Date(2027, 0, 10, h, m, s).getTime();
    const demo = createCourseSeed(now).activities.filter((a) => a.userId === "u-demo");
    // For January 10 this gives days ago: four entries today, two yesterday, one before that. At
    // 00:00:30 all four must fit into half a minute.
    expect(demo.map((a) => 10 - new Date(a.time).getDate())).toEqual([0, 0, 0, 0, 1, 1, 2]);
    expect(demo.every((a) => a.time <= now)).toBe(true);
    const times = demo.map((a) => a.time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  },
);
