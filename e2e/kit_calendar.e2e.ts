/*
 * Drives the kit-calendar gallery page in a real browser at a narrow and a wide viewport. The
 * tests tap days, arrows and format buttons, then compare what the calendar shows with separate
 * text elements that echo what was reported. Expected dates come from one `now` read in the test
 * process, so that process and the page must agree on the current day; the January test instead
 * installs its own clock in the page. The tests also require the error list collected while the
 * page was open to stay empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Read once when the module loads and shared by all tests, so a run that crosses midnight would
 * compare the page's new day with the old one.
 */
const now = new Date();
/** Day `d` of the current month, as `yyyy${separator}MM${separator}dd`. */
const day = (d: number, separator = "-") =>
  [now.getFullYear(), pad(now.getMonth() + 1), pad(d)].join(separator);
/**
 * Uses the local date parts, because `toISOString` gives the UTC day, which can differ from the
 * local one near midnight.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * The language is fixed to English since the tests find buttons by names such as "Today" and "next
 * month".
 */
const open = (width: number) => openGallery(browser, "kit-calendar", { width, language: "en" });
const panel = (page: Page) => page.locator("[data-testid=orvo-calendar]");
/**
 * Playwright refuses to click a locator that matches several elements, so `first()` keeps the tap
 * valid if the same day is drawn more than once.
 */
const tapDay = (page: Page, d: number) =>
  panel(page)
    .locator(`[data-day="${day(d)}"]`)
    .first()
    .click();

/** The colour roles of a field's texts: "hint", "normal", else the colour itself. */
const inks = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((field) => {
    // Resolves a CSS variable to the computed colour string the browser reports. The probe sits
    // inside the field so it inherits the variables in force there, and is removed before the
    // spans are collected.
    const role = (name: string) => {
      const probe = field.appendChild(document.createElement("span"));
      probe.style.color = `var(--orvo-${name})`;
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    };
    const roles = new Map([
      [role("hint"), "hint"],
      [role("neutral-6"), "normal"],
    ]);
    // Keeps only leaf spans with text, so a wrapper's colour is not counted beside that of the
    // text it holds.
    return [...field.querySelectorAll("span")]
      .filter((span) => span.childElementCount === 0 && span.textContent !== "")
      .map((span) => getComputedStyle(span).color)
      .map((color) => roles.get(color) ?? color);
  });

// The two widths lie on either side of the 600 px limit the tests use: 390 gives one month grid in
// the panel, 1280 gives two.
describe.each([390, 1280])("date fields at %i px", (width) => {
  test("range: the first tap fills the start and stays, the second closes and reports once", async () => {
    const { page, errors } = await open(width);
    const field = page.getByTestId("date-field-range");
    expect(await field.textContent()).toBe("Select start time→Select end time");
    // an enabled field's placeholders are hints, not disabled text
    expect(await inks(page, "date-field-range")).toEqual(["hint", "hint", "hint"]);
    await field.click();
    await panel(page).waitFor();
    expect(await panel(page).getByRole("grid").count()).toBe(width < 600 ? 1 : 2);
    // Days 5, 10, 12 and 20 exist in every month, so the taps work whatever the current date.
    await tapDay(page, 10);
    await expect.poll(() => field.textContent()).toBe(`${day(10, "/")}→Select end time`);
    expect(await panel(page).isVisible()).toBe(true);
    await textIs(page, "date-field-ranges", "");
    await tapDay(page, 20);
    await panel(page).waitFor({ state: "detached" });
    expect(await field.textContent()).toBe(`${day(10, "/")}→${day(20, "/")}`);
    expect(await inks(page, "date-field-range")).toEqual(["normal", "normal", "normal"]);
    await textIs(page, "date-field-ranges", `${day(10)} to ${day(20)}`);
    // A tap on a complete range starts a new one: the field drops its end at once, while the
    // reported range stays at 10 to 20 until a second tap would close the new one.
    await field.click();
    await tapDay(page, 5);
    await expect.poll(() => field.textContent()).toBe(`${day(5, "/")}→Select end time`);
    await textIs(page, "date-field-ranges", `${day(10)} to ${day(20)}`);
    expect(errors).toEqual([]);
  });

  test('single: "Today" moves the calendar without choosing; a tapped day is chosen', async () => {
    const { page, errors } = await open(width);
    const field = page.getByTestId("date-field-single");
    await field.click();
    const header = panel(page).getByTestId("orvo-calendar-header");
    const title = `${now.getFullYear()}/${pad(now.getMonth() + 1)}`;
    await header.getByText(title).waitFor();
    await header.getByRole("button", { name: "next month" }).click();
    // Proves the calendar has left the current month; without this, the title check after "Today"
    // could pass on a calendar that never moved.
    await expect.poll(() => header.getByText(title).count()).toBe(0);
    await panel(page).getByRole("button", { name: "Today" }).click();
    await header.getByText(title).waitFor();
    expect(await field.textContent()).toBe("Select start time");
    await textIs(page, "date-field-day", "");
    await tapDay(page, 12);
    await panel(page).waitFor({ state: "detached" });
    expect(await field.textContent()).toBe(day(12, "/"));
    await textIs(page, "date-field-day", day(12));
    expect(errors).toEqual([]);
  });
});

test.each([390, 1280])("the day-step bar steps a day and back to today at %i px", async (width) => {
  const { page, errors } = await open(width);
  const bar = page.getByTestId("orvo-calendar-changed");
  // The Date constructor carries overflow, so the 31st of January plus one day becomes the 1st of
  // February.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  await bar.getByRole("button", { name: "next day" }).click();
  await textIs(page, "calendar-stepped", `stepped ${dayText(tomorrow)}`);
  await textIs(page, "calendar-focused", `focused ${dayText(tomorrow)}`);
  const calendar = page.getByTestId("calendar-main");
  expect(
    await calendar
      .locator(`[data-day="${dayText(tomorrow)}"]`)
      .first()
      .getAttribute("aria-pressed"),
  ).toBe("true");
  await bar.getByRole("button", { name: "Back to Today" }).click();
  await textIs(page, "calendar-stepped", `stepped ${dayText(now)}`);
  await page.getByTestId("calendar-format-twoMonth").click();
  // The two-month format is only granted to a wide page; at 390 px the same button ends in the
  // plain month format.
  await textIs(page, "calendar-format", width < 600 ? "format month" : "format twoMonth");
  await page.getByTestId("calendar-format-week").click();
  await textIs(page, "calendar-format", "format week");
  expect(await calendar.locator("[data-day]").count()).toBe(7);
  expect(errors).toEqual([]);
});

test.each([390, 1280])(
  "the header's dropdowns follow its year and month arrows at %i px",
  async (width) => {
    const { page, errors } = await open(width);
    const calendar = page.getByTestId("calendar-main");
    // The accessible name carries more after the prefix, so only the prefix is matched and the
    // locator still finds the button after the year changes.
    const year = calendar.getByRole("button", { name: /^Year: / });
    const month = calendar.getByRole("button", { name: /^Month: / });
    // the same day a year, then a month on: a day the month lacks runs over into the one after
    const yearOn = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
    // Built from `yearOn`, not `now`, because each arrow press starts from the day the last one
    // reached. From 31 January 2026 the year arrow gives 31 January 2027, and the month arrow then
    // gives 3 March 2027, so the month reads "3".
    const ahead = new Date(yearOn.getFullYear(), yearOn.getMonth() + 1, yearOn.getDate());
    await calendar.getByRole("button", { name: "next year" }).click();
    await expect.poll(() => year.textContent()).toBe(String(yearOn.getFullYear()));
    await expect.poll(() => month.textContent()).toBe(String(yearOn.getMonth() + 1));
    await calendar.getByRole("button", { name: "next month" }).click();
    await expect.poll(() => month.textContent()).toBe(String(ahead.getMonth() + 1));
    expect(await year.textContent()).toBe(String(ahead.getFullYear()));
    expect(errors).toEqual([]);
  },
);

test("a two-month calendar on the 31st of January shows February beside it, and pages to it", async () => {
  const { page, errors } = await open(1280);
  // The clock is installed on the opened page and takes effect for the calendar through the
  // reload, which starts the page's scripts again with this date. Month index 0 is January.
  await page.clock.install({ time: new Date(2027, 0, 31, 10) });
  await page.reload();
  await page.getByTestId("gallery-kit-calendar").waitFor();
  await page.getByTestId("calendar-format-twoMonth").click();
  const calendar = page.getByTestId("calendar-main");
  // `evaluateAll` does not wait for elements, so the poll repeats it until both grids are drawn.
  await expect
    .poll(() => calendar.getByRole("grid").evaluateAll((grids) => grids.map((g) => g.ariaLabel)))
    .toEqual(["2027/01", "2027/02"]);
  expect(await calendar.textContent()).toContain("2027/02");
  // Key presses go to the focused element, so the calendar needs focus first. PageDown moves by
  // one month even with two on show: January and February become February and March.
  await calendar.focus();
  await page.keyboard.press("PageDown");
  await expect
    .poll(() => calendar.getByRole("grid").evaluateAll((grids) => grids.map((g) => g.ariaLabel)))
    .toEqual(["2027/02", "2027/03"]);
  expect(errors).toEqual([]);
});

test.each([
  ["en", ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]],
  ["zh_CN", ["一", "二", "三", "四", "五", "六", "日"]],
  ["zh_TW", ["一", "二", "三", "四", "五", "六", "日"]],
])("the weekday row speaks the interface language %s", async (language, names) => {
  const { page, errors } = await openGallery(browser, "kit-calendar", { width: 1280, language });
  const grid = page.getByTestId("calendar-main").getByRole("grid").first();
  // `allTextContents` returns at once, even with an empty list, so the grid must be there before
  // the headers are read.
  await grid.waitFor();
  const row = await grid.getByRole("columnheader").allTextContents();
  expect(row).toEqual(names);
  expect(errors).toEqual([]);
});
