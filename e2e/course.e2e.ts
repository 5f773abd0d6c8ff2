/*
 * Drives the activity history at `/course` in a browser, on a wide window and on a phone, each
 * with its own account. Both tests enter through `openCourse`, read the list with `rows` and
 * `texts`, and use `opens` to tap a record and check where the router lands. A tap leaves the
 * history, so a test has to return to `/course` before it taps the next record. The page's
 * collected errors are compared with an empty list last, after every step had its chance to add
 * one.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { requestsTo } from "./harness/disk_seed";
import { openAsPersonal, type PersonalAccount, routerLocation } from "./harness/personal";
import { goTo, routerAt } from "./harness/session";

const browser = fileBrowser();

const location = routerLocation;

/**
 * Waits for the screen's frame only. The records may still be loading when this returns, so the
 * tests wait for rows themselves.
 */
async function openCourse(account: PersonalAccount, width: number) {
  const watched = await openAsPersonal(browser, account, width, "/course");
  await watched.page.getByTestId("course-screen").waitFor();
  return watched;
}

const rows = (page: Page) => page.getByTestId("course-item");
const created = [
  "09:05Edit page，Plan(V3)",
  "09:04Create page，Untitled",
  "09:03Delete page，Old page",
  "09:02Create note，Shopping",
  "09:01Upload file，report.pdf",
];
/**
 * Line breaks and spaces in `innerText` depend on the layout, so all whitespace goes before
 * comparing: a row reading "09:05", a line break and "Edit page，Plan(V3)" becomes
 * "09:05Editpage，Plan(V3)".
 */
const texts = async (page: Page) =>
  (await rows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ""));

/** Taps a record's name and waits until the location answers `expected`. */
async function opens(page: Page, name: string, expected: RegExp) {
  await page.getByTestId("course-item-desc").filter({ hasText: name }).click();
  await expect.poll(() => location(page)).toMatch(expected);
}

describe("activity history at 1280 px", () => {
  test("the panel, the day's two groups, the stepper and each record's target", async () => {
    const { page, errors } = await openCourse(personalAccounts.wide, 1280);
    const panel = await page.getByTestId("course-panel").boundingBox();
    expect(panel!.width).toBeGreaterThanOrEqual(284);
    expect(panel!.width).toBeLessThanOrEqual(428);
    // the calendar, its year and month steppers included, lies inside the panel
    const calendar = page.getByTestId("course-calendar");
    const parts = [calendar, ...(await calendar.getByRole("button").all())];
    for (const part of parts) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(panel!.x);
      expect(box.x + box.width).toBeLessThanOrEqual(panel!.x + panel!.width);
    }
    await expect.poll(() => texts(page)).toEqual(created.map((t) => t.replace(/\s+/g, "")));
    await page.getByText("Browse", { exact: true }).click();
    await expect
      .poll(() => texts(page))
      .toEqual(["09:07Browsespace，TeamHandbook", "09:06Browsetopic，DesignGuidelines"]);
    await page.getByText("Create", { exact: true }).click();
    await rows(page).first().waitFor();

    const day = page.getByTestId("course-day");
    const today = await day.innerText();
    await page.getByRole("button", { name: "Next day" }).click();
    await expect.poll(() => day.innerText()).not.toBe(today);
    await page.getByText("No course").waitFor();
    await page.getByText("Back to Today").click();
    await expect.poll(() => day.innerText()).toBe(today);
    await rows(page).first().waitFor();

    await opens(page, "Plan(V3)", /page\/p-roadmap\?version=3$/);
    // Counted after the history was left, so a higher count later proves that coming back asks the
    // service again instead of showing the list from before.
    const loads = (await requestsTo("/v1/courses/", "GET")).length;
    await goTo(page, "/course");
    await rows(page).first().waitFor();
    await expect
      .poll(async () => (await requestsTo("/v1/courses/", "GET")).length)
      .toBeGreaterThan(loads);
    await opens(page, "Old page", /^\/recycle$/);
    await goTo(page, "/course");
    await opens(page, "Shopping", /^\/notes\/p-note-1/);
    await goTo(page, "/course");
    await opens(page, "report.pdf", /^\/space\/s-product\/file\/networkDisk\?.*d-docs/);
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("activity history at 390 px", () => {
  test("scrolling up gives the week, pulling down at the top the month", async () => {
    const { page, errors } = await openCourse(personalAccounts.phone, 390);
    await rows(page).first().waitFor();
    const days = page.getByTestId("course-calendar").locator("[data-day]");
    // The shortest month has 28 days, so more than 27 cells means the month is drawn, while the
    // week draws exactly 7.
    await expect.poll(() => days.count()).toBeGreaterThan(27);
    const scroll = page.getByTestId("course-scroll");
    const box = await scroll.boundingBox();
    // The wheel acts on whatever lies under the pointer, so the pointer first goes to the middle
    // of the scroll area.
    await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => days.count()).toBe(7);
    // Goes 300 further up than the wheel went down, so the list reaches its top and is still being
    // pulled.
    await page.mouse.wheel(0, -600);
    await expect.poll(() => days.count()).toBeGreaterThan(27);
    await opens(page, "Untitled", /page\/p-roadmap/);
    await routerAt(page, await location(page));
    expect(errors).toEqual([]);
  });
});
