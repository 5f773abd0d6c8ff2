/*
 * Opens gallery pages of the app in a real browser and checks what they show against known texts,
 * sizes and colours. The local open helper loads a page at a chosen window size and returns the
 * page together with the list of errors collected for it. Tests then act on the page, wait inside
 * the browser until the expected value appears, and only afterwards read the values that must have
 * stayed the same. That order matters, because resizes, theme changes and loads finish some time
 * after the call that starts them.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

const gallery = (id: string) => `${inject("appUrl")}#/develop/gallery/${id}`;
const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
/**
 * Polls in the browser until the body reports the wanted layout. The layout is passed as an
 * argument because the function is sent to the page and cannot see variables of the test.
 */
const layoutIs = (page: Page, layout: string) =>
  page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="adaptive-body"]')?.getAttribute("data-layout") ===
      expected,
    layout,
  );

/**
 * Waits for the gallery's own element before returning, so callers can read test ids at once. A
 * window height of 800 applies unless a caller gives another.
 */
async function open(id: string, width: number, height = 800) {
  const watched = await openPage(browser, { width, height });
  await watched.page.goto(gallery(id));
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

describe("device type and adaptive layout", () => {
  // The two widths sit on either side of the switch at 600 px. Layout and device type are separate
  // answers: at 600 the layout is already "desktop" while the device is "tablet".
  test.each([
    { width: 599, layout: "mobile", device: "mobile", body: "Narrow body" },
    { width: 600, layout: "desktop", device: "tablet", body: "Wide body" },
  ])("a window $width px wide shows the $layout body", async ({ width, layout, device, body }) => {
    const { page, errors } = await open("kit-adaptive", width);
    const adaptive = page.getByTestId("adaptive-body");
    expect(await adaptive.getAttribute("data-layout")).toBe(layout);
    expect(await adaptive.textContent()).toContain(body);
    expect(await text(page, "device-type")).toBe(device);
    expect(errors).toEqual([]);
  });

  test("resizing swaps the body but keeps the device type fixed at start", async () => {
    const { page, errors } = await open("kit-adaptive", 599);
    expect(await text(page, "design-size")).toBe("375×812");
    const bar = await page.getByTestId("scaled-bar").boundingBox();
    // The bar is 100 units of a 375-wide design, so a 599 px window gives 100 × 599 / 375 ≈ 159.7
    // px. Zero digits of precision accepts a difference below half a pixel.
    expect(bar!.width).toBeCloseTo((100 * 599) / 375, 0);
    await page.setViewportSize({ width: 1024, height: 800 });
    // The new layout has to arrive first. Without this wait, "mobile" below could simply be the
    // text from before the resize.
    await layoutIs(page, "desktop");
    expect(await text(page, "device-type")).toBe("mobile");
    expect(await text(page, "design-size")).toBe("1432×830");
    await page.setViewportSize({ width: 500, height: 800 });
    await layoutIs(page, "mobile");
    expect(await text(page, "device-type")).toBe("mobile");
    expect(errors).toEqual([]);
  });

  test("a tablet-sized start stays a tablet in a narrow window", async () => {
    const { page } = await open("kit-adaptive", 800);
    await page.setViewportSize({ width: 420, height: 800 });
    await layoutIs(page, "mobile");
    expect(await text(page, "device-type")).toBe("tablet");
    expect(await text(page, "scale")).toBe("1.0000");
  });
});

describe("theme mode", () => {
  const background = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  const brightness = (page: Page) =>
    page.evaluate(() => document.documentElement.dataset.orvoTheme);
  const themeIs = (page: Page, expected: string) =>
    page.waitForFunction((b) => document.documentElement.dataset.orvoTheme === b, expected);

  test("light and dark mode switch and persist across a reload", async () => {
    const { page, errors } = await open("kit-theme", 1280);
    expect(await text(page, "theme-mode")).toBe("system");
    await page.getByTestId("theme-mode-dark").click();
    await themeIs(page, "dark");
    expect(await background(page)).toBe("rgb(20, 20, 20)");
    expect(await text(page, "theme-brightness")).toBe("dark");

    // A reload drops everything held in page memory, so the mode read afterwards must have been
    // stored.
    await page.reload();
    await page.getByTestId("gallery-kit-theme").waitFor();
    expect(await text(page, "theme-mode")).toBe("dark");
    expect(await brightness(page)).toBe("dark");
    expect(await background(page)).toBe("rgb(20, 20, 20)");

    await page.getByTestId("theme-mode-light").click();
    await themeIs(page, "light");
    await page.reload();
    await page.getByTestId("gallery-kit-theme").waitFor();
    expect(await text(page, "theme-mode")).toBe("light");
    expect(await background(page)).toBe("rgb(255, 255, 255)");
    expect(errors).toEqual([]);
  });

  test("system mode follows the system's colour scheme", async () => {
    const { page } = await open("kit-theme", 1280);
    // The scheme changes while the page is already open. Dark is awaited before light, so the
    // second wait has to see a real change back.
    await page.emulateMedia({ colorScheme: "dark" });
    await themeIs(page, "dark");
    await page.emulateMedia({ colorScheme: "light" });
    await themeIs(page, "light");
  });
});

describe("view states and a paged list", () => {
  const items = (page: Page) => page.getByTestId("demo-items").locator("li").count();
  // Matches the whole text, not a part of it. Both values travel in one array because
  // waitForFunction hands a single argument to the page.
  const shows = (page: Page, testId: string, expected: string) =>
    page.waitForFunction(
      ([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value,
      [testId, expected],
    );
  const stateIs = (page: Page, kind: string) => shows(page, "demo-state", kind);
  const signalIs = (page: Page, signal: string) => shows(page, "demo-signal", signal);

  test("a paged list loads, ends, keeps its items on a failed refresh, shows the error on a failed keyboard refresh", async () => {
    const { page, errors } = await open("kit-view-states", 1280);
    // count() does not wait, so the loading view has to be looked for straight after opening,
    // before the wait for "ready".
    expect(await page.getByTestId("orvo-state-loading").count()).toBeGreaterThan(0);
    await stateIs(page, "ready");
    expect(await items(page)).toBe(10);
    await page.getByTestId("demo-load-more").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="demo-items"] li').length === 20,
    );
    await page.getByTestId("demo-load-more").click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="demo-items"] li').length === 23,
    );
    // The list grows 10, 20, 23. The short third load leaves nothing more to fetch, so this
    // further tap yields the "loadNoData" signal.
    await page.getByTestId("demo-load-more").click();
    await signalIs(page, "loadNoData");

    await page.getByTestId("demo-fail-next").click();
    await page.getByTestId("demo-refresh").click();
    await signalIs(page, "refreshFailed");
    expect(await text(page, "demo-state")).toBe("ready");
    expect(await items(page)).toBe(23);

    // The failure is armed again because it covers one load only: the retry further down succeeds
    // without being reset. The same failure now replaces the list with the error view, where the
    // button's refresh kept all 23 items.
    await page.getByTestId("demo-fail-next").click();
    await page.keyboard.press("Control+Shift+R");
    await stateIs(page, "error");
    // Steps up to the parent of the state text, so the error view is looked for within this demo
    // and not across the whole page.
    const error = page
      .getByTestId("demo-state")
      .locator("xpath=..")
      .getByTestId("orvo-state-error");
    expect(await error.textContent()).toBe("The demo load failed点击重试");
    await error.click();
    await stateIs(page, "ready");
    // The retry starts over from the first page, hence 10 items and not the earlier 23.
    expect(await items(page)).toBe(10);
    expect(errors).toEqual([]);
  });

  test("the formatting page shows the extensions' texts", async () => {
    const { page, errors } = await open("kit-format", 1280);
    // 1126 / 1024 is about 1.0996, so the expected text is cut after two decimals; rounding would
    // give 1.10.
    expect(await text(page, "format-getRollupSize(1126)")).toBe("1.09KB");
    expect(await text(page, "format-toRomanString(1994)")).toBe("mcmxciv");
    expect(errors).toEqual([]);
  });
});
