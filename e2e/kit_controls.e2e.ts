/*
 * Exercises the kit-controls and kit-view-states gallery pages with real pointer and keyboard
 * input. Results are read from ARIA attributes, computed styles and text elements that echo the
 * controls' values. Colour checks run once per theme, comparing either contrast ratios or exact
 * colours. The state tests first bring the demo list into its error state through `failedList`,
 * which relies on the list being ready when it is called.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { contrast, contrastOnGround } from "./harness/contrast";
import { openGallery, styleOf, textIs } from "./harness/gallery";

const browser = fileBrowser();

describe("buttons", () => {
  test("taps by pointer and keyboard; a disabled button does nothing and shows the forbidden cursor", async () => {
    const { page, errors } = await openGallery(browser, "kit-controls");
    const buttons = page.getByTestId("demo-buttons");
    // Role names match by substring unless `exact` is set, and "Primary" would also match "Primary
    // disabled".
    await buttons.getByRole("button", { name: "Primary", exact: true }).click();
    await textIs(page, "button-taps", "1");
    await buttons.getByRole("button", { name: "Secondary", exact: true }).focus();
    // Enter and Space each count as one tap on the focused button, taking the counter from 1 to 3.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Space");
    await textIs(page, "button-taps", "3");
    const disabled = buttons.getByRole("button", { name: "Primary disabled" });
    expect(await disabled.isDisabled()).toBe(true);
    // Moves the pointer off the button clicked earlier, so it no longer rests there while styles
    // are read.
    await page.mouse.move(5, 5);
    expect(await disabled.evaluate((b) => getComputedStyle(b).cursor)).toBe("not-allowed");
    expect(await styleOf(page, 'button:has-text("按钮")', "opacity")).toBe("0.6");
    const star = buttons.getByRole("button", { name: "Starred" });
    // `offsetWidth` is a number in layout pixels while the SVG attribute is a string, hence 40
    // beside "20".
    expect(
      await star.evaluate((b: HTMLElement) => [
        b.offsetWidth,
        b.querySelector("svg")!.getAttribute("width"),
      ]),
    ).toEqual([40, "20"]);
    expect(errors).toEqual([]);
  });

  test.each(["light", "dark"] as const)(
    "%s theme: filled button texts and the like star keep their contrast",
    async (colorScheme) => {
      const { page } = await openGallery(browser, "kit-controls", { colorScheme });
      for (const name of ["Primary disabled", "Danger", "Yellow", "Warning"]) {
        // Both colours are read in one call, so they belong to the same moment of the page.
        const [color, background] = await page
          .getByRole("button", { name, exact: true })
          .evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]);
        // the more readable of dark and white ink: 3.9 : 1 at least on any fill
        expect(contrast(color!, background!), name).toBeGreaterThanOrEqual(3.9);
      }
      const like = page.getByRole("button", { name: "12K", exact: true });
      for (const pressed of ["false", "true"]) {
        // Clicks only when the state differs, so both states are measured whichever one the button
        // starts in: from "true" it clicks twice, from "false" once.
        if ((await like.getAttribute("aria-pressed")) !== pressed) await like.click();
        // Waits until this same button carries the wanted state, so the icon is not measured with
        // the colour of the state before.
        await like.and(page.locator(`[aria-pressed=${pressed}]`)).waitFor();
        // an icon stands at 3 : 1 on its ground
        expect(await contrastOnGround(like.locator("svg")), pressed).toBeGreaterThanOrEqual(3);
      }
    },
  );
});

describe("checkboxes, radios, switch and slider", () => {
  test("a tristate checkbox, groups, a switch and the slider by pointer and keyboard", async () => {
    const { page, errors } = await openGallery(browser, "kit-controls");
    const tristate = page.getByRole("checkbox", { name: "Tristate" });
    // The box starts mixed; Space takes it to checked and the next click to unchecked.
    expect(await tristate.getAttribute("aria-checked")).toBe("mixed");
    await tristate.focus();
    await page.keyboard.press("Space");
    expect(await tristate.getAttribute("aria-checked")).toBe("true");
    await tristate.click();
    expect(await tristate.getAttribute("aria-checked")).toBe("false");
    const disabled = page.getByRole("checkbox", { name: "Disabled" });
    // Without `force`, Playwright would wait for the checkbox to become enabled and time out. The
    // forced click must leave it checked.
    await disabled.click({ force: true });
    expect(await disabled.getAttribute("aria-checked")).toBe("true");

    await page.getByRole("checkbox", { name: "Apple" }).click();
    await page.getByRole("checkbox", { name: "Plum" }).click();
    await textIs(page, "checkbox-group", "Apple,Plum");
    // A second click on a chosen box takes out that value alone, leaving "Plum".
    await page.getByRole("checkbox", { name: "Apple" }).click();
    await textIs(page, "checkbox-group", "Plum");

    await page.getByRole("radio", { name: "Anyone" }).click();
    await textIs(page, "radio-group", "open");
    // The forced click skips the wait for an enabled element; the choice must stay on "Anyone".
    await page.getByRole("radio", { name: "Nobody" }).click({ force: true });
    expect(await page.getByRole("radio", { name: "Anyone" }).getAttribute("aria-checked")).toBe(
      "true",
    );

    const sound = page.getByRole("switch", { name: "Notifications" });
    // One click has to give "false", so the switch must start on.
    await sound.click();
    expect(await sound.getAttribute("aria-checked")).toBe("false");
    const small = page.getByRole("switch", { name: "Small switch" });
    expect(await small.isDisabled()).toBe(true);

    await page.getByRole("slider", { name: "Zoom" }).focus();
    // End sends the focused slider to its upper limit, 100.
    await page.keyboard.press("End");
    await textIs(page, "slider-value", "100");
    expect(errors).toEqual([]);
  });
});

describe("small views", () => {
  // Each row holds the exact computed colours expected for a default and a strong icon in that
  // theme.
  test.each([
    { colorScheme: "light", plain: "rgb(140, 140, 140)", strong: "rgb(89, 89, 89)" },
    { colorScheme: "dark", plain: "rgb(125, 125, 125)", strong: "rgb(172, 172, 172)" },
  ] as const)(
    "$colorScheme theme: icons, lines, badges, progress and size transition",
    async ({ colorScheme, plain, strong }) => {
      const { page, errors } = await openGallery(browser, "kit-controls", { colorScheme });
      const iconColor = (id: string) =>
        page
          .getByTestId(id)
          .locator("svg")
          .evaluate((s) => [getComputedStyle(s).color, s.getAttribute("width")]);
      expect(await iconColor("icon-default")).toEqual([plain, "16"]);
      expect(await iconColor("icon-strong")).toEqual([strong, "16"]);

      const line = await page.getByTestId("line-box").getByRole("separator").boundingBox();
      // The separator is upright here: one pixel wide and as tall as 40 px.
      expect([line!.width, line!.height]).toEqual([1, 40]);

      const badge = page.getByTestId("badge-count").locator("[data-orvo-badge]");
      expect(await badge.textContent()).toBe("7");
      expect(await badge.evaluate((b) => getComputedStyle(b).paddingLeft)).toBe("2px");
      // 7 + 95 = 102, which is above 99 and so is shown as "99+". The longer text also gets 5 px
      // of side padding in place of the 2 px around a single digit.
      await page.getByRole("button", { name: "+95" }).click();
      expect(await badge.textContent()).toBe("99+");
      expect(await badge.evaluate((b) => getComputedStyle(b).paddingLeft)).toBe("5px");

      const bar = page.getByTestId("linear-progress").getByRole("progressbar");
      // The radius is half of the 3 px height, so the bar's ends are fully round.
      expect(
        await bar.evaluate((b: HTMLElement) => [
          b.offsetHeight,
          getComputedStyle(b).borderRadius,
          b.getAttribute("aria-valuenow"),
        ]),
      ).toEqual([3, "1.5px", "60"]);
      const transition = page.getByTestId("size-transition").locator("[data-size-factor]");
      // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which leaves room for
      // fractional layout heights.
      expect(await transition.evaluate((t) => t.getBoundingClientRect().height)).toBeCloseTo(36, 0);
      expect(errors).toEqual([]);
    },
  );
});

describe("state views", () => {
  // Brings the list from ready to error. Waiting for "ready" first makes sure the armed failure
  // hits the load started by the shortcut and not one still running. The failure covers one load
  // only, so a later retry succeeds without any reset.
  async function failedList(page: Page) {
    await page.getByTestId("demo-state").waitFor();
    await textIs(page, "demo-state", "ready");
    await page.getByTestId("demo-fail-next").click();
    await page.keyboard.press("Control+Shift+R");
    await textIs(page, "demo-state", "error");
  }

  test("the retry area is a button reached by Tab and acting on Space and Enter", async () => {
    const { page, errors } = await openGallery(browser, "kit-view-states");
    await failedList(page);
    // The button lies outside the `demo-state` element, so the search starts from that element's
    // parent.
    const retry = page
      .getByTestId("demo-state")
      .locator("xpath=..")
      .getByRole("button", { name: /The demo load failed/ });
    await page.getByTestId("demo-fail-next").focus();
    // Tabs at most five times and stops once the retry button has focus. The loop can also end
    // without reaching it, so the focus is asserted afterwards.
    for (let i = 0; i < 5 && !(await retry.evaluate((e) => e === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    expect(await retry.evaluate((e) => e === document.activeElement)).toBe(true);
    await page.keyboard.press("Space");
    await textIs(page, "demo-state", "ready");
    // The Space press has already cured the first failure, so Enter needs a fresh one to act on.
    await failedList(page);
    await retry.focus();
    await page.keyboard.press("Enter");
    await textIs(page, "demo-state", "ready");
    expect(errors).toEqual([]);
  });

  test.each(["light", "dark"] as const)(
    "%s theme: state texts are readable, centred, and loading is announced",
    async (colorScheme) => {
      const { page } = await openGallery(browser, "kit-view-states", { colorScheme, width: 390 });
      // the loading view says it in words, which its status announces
      const spinner = page.getByTestId("orvo-state-loading").last().getByRole("status");
      // `innerText` leaves out text that is not rendered, so the words must really be displayed.
      expect((await spinner.innerText()).trim().length).toBeGreaterThan(0);
      // The page body's colour is taken as the ground for all three state texts, which holds as
      // long as the views paint no background of their own.
      const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      const words = await spinner
        .locator("span")
        .last()
        .evaluate((t) => getComputedStyle(t).color);
      expect(contrast(words, background), "orvo-state-loading").toBeGreaterThanOrEqual(4.5);
      for (const id of ["orvo-state-error", "orvo-state-empty"]) {
        const text = page.getByTestId(id).locator("span").first();
        const [color, align, wrap] = await text.evaluate((t) => [
          getComputedStyle(t).color,
          getComputedStyle(t).textAlign,
          getComputedStyle(t).whiteSpace,
        ]);
        expect(contrast(color!, background), id).toBeGreaterThanOrEqual(4.5);
        // The error text must be centred, while the empty text has to stay on one line.
        if (id === "orvo-state-error") expect(align).toBe("center");
        else expect(wrap).toBe("nowrap");
      }
    },
  );
});
