/*
 * Checks the kit's overlays (toasts, the loading box, dialogs and alert banners) on their gallery
 * pages, at a width of 1280 and, for all but the banners, at 390 as well. Each test calls `open`,
 * clicks a demo button and then reads the overlay's cards, position or result text. Tests of exact
 * timing ask `open` for a fake clock, pause it and move it by hand, while the others run in real
 * time and wait for elements to come and go. Cards on their way out stay in the DOM for a while,
 * so the helpers that list toasts and banners skip them.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

/**
 * Opens one gallery demo in a window 800 px high and returns once its root element is visible.
 * Positions in the tests build on that height: the centre of a handset box, for example, is
 * expected at 400.
 */
async function open(id: string, width: number, { clock = false } = {}) {
  const watched = await openPage(browser, { width, height: 800 });
  // The fake clock has to be in place before the page loads, so that the app's first timers
  // already belong to it. It keeps running until a test pauses it.
  if (clock) await watched.page.clock.install();
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

/**
 * Texts of the toasts that are still up, in DOM order. `closest` also looks at the card itself, so
 * a card is skipped whether it or a wrapper carries `data-leaving`. A toast thus counts as gone
 * from the moment it starts to leave.
 */
const shownToasts = (page: Page) =>
  page
    .locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]')
    .evaluateAll((cards) =>
      cards.filter((c) => !c.closest("[data-leaving]")).map((c) => c.textContent),
    );
/**
 * Looks once and does not wait, so the overlay has to have settled before the call.
 */
const hasOverlay = (page: Page, key: string) =>
  page
    .locator(`[data-overlay-key="${key}"]`)
    .count()
    .then((n) => n > 0);

describe("toasts", () => {
  test("two toasts stack at the top and each leaves at the first 500 ms sweep 3 s after it came", async () => {
    const { page, errors } = await open("kit-toast", 1280, { clock: true });
    const start = await page.evaluate(() => Date.now());
    // `pauseAt` needs a moment that is still ahead. The page's own time is read first and the
    // clock is stopped one second later, which leaves room for the calls in between.
    await page.clock.pauseAt(start + 1_000);
    await page.getByTestId("toast-info").click();
    // the stack's code loads with the first toast, while the clock stands still
    await expect.poll(() => shownToasts(page)).toEqual(["info 1"]);
    await page.clock.runFor(1_000);
    await page.getByTestId("toast-success").click();
    expect(await shownToasts(page)).toEqual(["info 1", "success 2"]);
    const [first, second] = await page
      .locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]')
      .all();
    expect((await first!.boundingBox())!.y).toBeLessThan((await second!.boundingBox())!.y);
    expect((await first!.boundingBox())!.y).toBeLessThan(100);

    // Counted from the first toast, the second came at 1 000 ms. This step ends at 2 999 with both
    // still up, and the next millisecond takes the first one away. Then 3 999 still shows the
    // second, and 4 000 clears it.
    await page.clock.runFor(1_999);
    expect(await shownToasts(page)).toEqual(["info 1", "success 2"]);
    await page.clock.runFor(1);
    expect(await shownToasts(page)).toEqual(["success 2"]);
    await page.clock.runFor(999);
    expect(await shownToasts(page)).toEqual(["success 2"]);
    await page.clock.runFor(1);
    expect(await shownToasts(page)).toEqual([]);

    // A blank toast must not show a card. The stack's code is already loaded by now, so a card
    // would not be held back by that.
    await page.getByTestId("toast-blank").click();
    expect(await shownToasts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("on a handset a new toast rebuilds the centred stack with every listed toast", async () => {
    const { page } = await open("kit-toast", 390);
    await page.getByTestId("toast-warning").click();
    // the stack's code loads with the first toast
    await expect.poll(() => shownToasts(page)).toEqual(["warning 1"]);
    await page.getByTestId("toast-error").click();
    expect(await shownToasts(page)).toEqual(["warning 1", "error 2"]);
    // built afresh: both cards at once, none sliding in
    const layer = page.locator('[data-overlay-key="OrvoToast"]');
    // With `subtree` the count covers CSS animations and transitions of the cards as well as those
    // of the layer itself.
    expect(await layer.evaluate((l) => l.getAnimations({ subtree: true }).length)).toBe(0);
    const box = (await layer.getByTestId("orvo-toast").first().boundingBox())!;
    expect(box.y).toBeGreaterThan(200);
    // Handset sizes grow with the window from a design width of 375: 140 becomes 145.6 at 390, and
    // one pixel is allowed for rounding.
    expect(box.width).toBeGreaterThanOrEqual(140 * (390 / 375) - 1);
  });
});

describe("loading overlay", () => {
  test("taps under the box do nothing; Escape and back are swallowed until it goes", async () => {
    const { page, errors } = await open("kit-loading", 1280);
    await page.getByTestId("loading-plain").click();
    const box = page.getByTestId("orvo-loading");
    await box.waitFor();
    const rect = (await box.boundingBox())!;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel. The box is 42 px
    // square, 24 px from the top and centred on 640, half the window width.
    expect(rect.height).toBeCloseTo(42, 0);
    expect(rect.width).toBeCloseTo(42, 0);
    expect(rect.y).toBeCloseTo(24, 0);
    expect(rect.x + rect.width / 2).toBeCloseTo(640, 0);
    await page.getByTestId("loading-tap-target").click();
    await page.getByTestId("loading-tap-target").click();
    // Read while the box is still meant to be up. The same click after it has gone counts 1, which
    // shows that the target works and that the first two taps were really dropped.
    expect(await page.getByTestId("loading-taps").textContent()).toBe("0");
    await box.waitFor({ state: "detached" });
    await page.getByTestId("loading-tap-target").click();
    expect(await page.getByTestId("loading-taps").textContent()).toBe("1");

    await page.getByTestId("loading-over-dialog").click();
    await page.getByTestId("orvo-dialog").waitFor();
    await box.waitFor();
    await page.keyboard.press("Escape");
    await page.keyboard.press("Alt+ArrowLeft");
    // The dialog below has to survive both keys. Once the box is gone the same back key closes it,
    // so the earlier press was held back by the box and not merely without effect.
    expect(await page.getByTestId("orvo-dialog").count()).toBe(1);
    await box.waitFor({ state: "detached" });
    await page.keyboard.press("Alt+ArrowLeft");
    await page.getByTestId("orvo-dialog").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a tap while the box fades out reaches the view under it", async () => {
    const { page, errors } = await open("kit-loading", 1280, { clock: true });
    const start = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(start + 1_000);
    await page.getByTestId("loading-plain").click();
    const box = page.getByTestId("orvo-loading");
    await box.waitFor();
    // Runs the paused clock to just after the fade has begun. Time then stands still for the app's
    // timers, so the tap can be made before they remove the box.
    await page.clock.runFor(3_050);
    // Polled because the computed opacity may change a moment after the clock has been moved. The
    // count that follows makes sure the box is still in the DOM, or the tap would prove nothing
    // about the fade.
    await expect.poll(() => box.evaluate((b) => getComputedStyle(b).opacity)).not.toBe("1");
    expect(await box.count()).toBe(1);
    await page.getByTestId("loading-tap-target").click();
    expect(await page.getByTestId("loading-taps").textContent()).toBe("1");
    // The clock does not move by itself here, so a timer that ends the fade fires only when it is
    // run on.
    await page.clock.runFor(300);
    await box.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a handset box is centred and 56 design px square; a message widens it to 183", async () => {
    const { page } = await open("kit-loading", 390);
    const factor = 390 / 375;
    await page.getByTestId("loading-plain").click();
    const rect = (await page.getByTestId("orvo-loading").boundingBox())!;
    // 56 design px are 58.24 px at this width, and 400 is half the window height.
    expect(rect.width).toBeCloseTo(56 * factor, 0);
    expect(rect.y + rect.height / 2).toBeCloseTo(400, 0);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await page.getByTestId("loading-message").click();
    const text = page.getByTestId("orvo-loading-text");
    expect(await text.textContent()).toBe("Saving…");
    // A lower bound only, since a longer text may widen the box: 183 design px are 190.32 px, less
    // one for rounding.
    expect((await page.getByTestId("orvo-loading").boundingBox())!.width).toBeGreaterThanOrEqual(
      183 * factor - 1,
    );
  });

  test("a second message replaces the first; the progress ring starts at 0 and fills at 1.5", async () => {
    const { page } = await open("kit-loading", 1280);
    await page.getByTestId("loading-replace").click();
    await page.waitForFunction(
      () =>
        document.querySelector("[data-testid=orvo-loading-text]")?.textContent === "Second step",
    );
    // Exactly one box shows that the second message took over the first one's place and did not
    // stack on it.
    expect(await page.getByTestId("orvo-loading").count()).toBe(1);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await page.getByTestId("loading-progress").click();
    const ring = page.getByTestId("orvo-loading-progress");
    expect(await ring.getAttribute("data-value")).toBe("0");
    for (const value of ["0.6", "1"])
      await page.waitForFunction(
        (v) =>
          document
            .querySelector("[data-testid=orvo-loading-progress]")
            ?.getAttribute("data-value") === v,
        value,
      );
  });
});

describe("dialogs", () => {
  const dialog = (page: Page) => page.getByTestId("orvo-dialog");
  // Reads the text once and does not wait for a given value, so the tests let the dialog detach
  // before they call it.
  const result = (page: Page) => page.getByTestId("dialog-result").textContent();

  test("a confirmation closes on Escape only: not on back nor on a tap outside; its buttons pop first", async () => {
    const { page, errors } = await open("kit-dialog", 1280);
    await page.getByTestId("dialog-confirm").click();
    await dialog(page).waitFor();
    expect(await page.getByTestId("orvo-dialog-title").textContent()).toBe("Delete the page?");
    await page.keyboard.press("Alt+ArrowLeft");
    // A point near the bottom left corner of the 1280 by 800 window, well away from the card.
    await page.mouse.click(20, 780);
    expect(await dialog(page).count()).toBe(1);
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    // Escape closes the dialog without a value, and the last button below ends with the same text.
    expect(await result(page)).toBe("closed: undefined");

    await page.getByTestId("dialog-confirm").click();
    await page.getByTestId("orvo-dialog-button").last().click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await result(page)).toBe("closed: undefined");
    // The counterpart to the first dialog: this one has to close on the back key that the other
    // ignores.
    await page.getByTestId("dialog-confirm-back").click();
    await dialog(page).waitFor();
    await page.keyboard.press("Alt+ArrowLeft");
    await dialog(page).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("Tab stays inside the dialog and focus returns to the opener", async () => {
    const { page } = await open("kit-dialog", 1280);
    // Opened from the keyboard so that the opener surely holds the focus which the last check
    // expects to return to it.
    await page.getByTestId("dialog-confirm").focus();
    await page.keyboard.press("Enter");
    await dialog(page).waitFor();
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      // Checked after every Tab, so a single step out of the card fails even if the next one would
      // lead back in.
      expect(
        await page.evaluate(() => !!document.activeElement?.closest("[data-testid=orvo-dialog]")),
      ).toBe(true);
    }
    await page.keyboard.press("Escape");
    await dialog(page).waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "dialog-confirm",
    );
  });

  test("without a title the wide card shows the prompt heading and a close action; a handset shows no title row", async () => {
    const wide = await open("kit-dialog", 1280);
    await wide.page.getByTestId("dialog-untitled").click();
    expect(await wide.page.getByTestId("orvo-dialog-title").textContent()).toBe("提示");
    await wide.page.getByTestId("orvo-dialog-close").click();
    await dialog(wide.page).waitFor({ state: "detached" });

    const narrow = await open("kit-dialog", 390);
    await narrow.page.getByTestId("dialog-untitled").click();
    // `count` does not wait, so the dialog has to be there first. Otherwise the zeros below would
    // also pass on a page where nothing had opened yet.
    await dialog(narrow.page).waitFor();
    expect(await narrow.page.getByTestId("orvo-dialog-title").count()).toBe(0);
    expect(await narrow.page.getByTestId("orvo-dialog-close").count()).toBe(0);
  });

  test("three handset buttons stack with the first at the bottom; a primary button follows its enabled flag", async () => {
    const { page } = await open("kit-dialog", 390);
    await page.getByTestId("dialog-three").click();
    const buttons = page.getByTestId("orvo-dialog-button");
    await expect.poll(() => buttons.count()).toBe(3);
    const ys = await buttons.evaluateAll((all) =>
      all.map((b) => [b.textContent, b.getBoundingClientRect().y] as const),
    );
    // `evaluateAll` returns the buttons in DOM order, which stays One, Two, Three. On screen the
    // order is reversed: a larger `y` lies lower, so One is at the bottom.
    expect(ys.map(([t]) => t)).toEqual(["One", "Two", "Three"]);
    expect(ys[0]![1]).toBeGreaterThan(ys[1]![1]);
    expect(ys[1]![1]).toBeGreaterThan(ys[2]![1]);
    await buttons.first().click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await result(page)).toBe("three: one");

    await page.getByTestId("dialog-enabled").click();
    // No `first()` here: this dialog has one button, and Playwright throws when `isDisabled` or
    // `click` matches several elements.
    const confirm = page.getByTestId("orvo-dialog-button");
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByTestId("dialog-enable").check();
    expect(await confirm.isDisabled()).toBe(false);
    await confirm.click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await result(page)).toBe("agree: agreed");
  });

  test("custom dialogs enter with each transition and close with their value", async () => {
    const { page } = await open("kit-dialog", 1280);
    for (const type of ["inFromRight", "size", "rotation"]) {
      await page.getByTestId(`dialog-transition-${type}`).click();
      await page.getByTestId("custom-dialog-close").click();
      await page.getByTestId("custom-dialog").waitFor({ state: "detached" });
      // Each dialog closes with the name of its own transition, so a result left over from the
      // previous turn would not match.
      expect(await result(page)).toBe(`custom: ${type}`);
    }
  });
});

describe("alerts", () => {
  // Texts of the banners that are still up, in DOM order, leaving out those on their way out as
  // `shownToasts` does.
  const texts = (page: Page) =>
    page
      .locator('[data-overlay-key="OrvoAlert"] [data-testid=orvo-alert]')
      .evaluateAll((cards) =>
        cards.filter((c) => !c.closest("[data-leaving]")).map((c) => c.textContent),
      );

  test("banners stack oldest on top, close one by one, and the detail action removes its banner first", async () => {
    const { page, errors } = await open("kit-alert", 1280);
    for (const type of ["info", "warning", "error"])
      await page.getByTestId(`alert-${type}`).click();
    expect(await texts(page)).toEqual(["info alert 1", "warning alert 2", "error alert 3"]);
    const stack = page.locator('[data-overlay-key="OrvoAlert"]');
    await stack.getByTestId("orvo-alert-close").nth(1).click();
    // A banner that is leaving may still hold its close button. The steps below count those
    // buttons and pick them by position, so they wait until no banner is leaving.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-overlay-key="OrvoAlert"] [data-leaving]').length === 0,
    );
    expect(await texts(page)).toEqual(["info alert 1", "error alert 3"]);
    await page.getByTestId("alert-detail").click();
    // The two buttons belong to the info and error banners; the banner with the detail action adds
    // none.
    expect(await stack.getByTestId("orvo-alert-close").count()).toBe(2);
    await stack.getByTestId("orvo-alert-detail").click();
    expect(await page.getByTestId("alert-detail-count").textContent()).toBe("1");
    await stack.getByTestId("orvo-alert-close").first().click();
    await stack.getByTestId("orvo-alert-close").first().click();
    // Closing the last banner has to take the whole overlay away, not just empty it.
    expect(await hasOverlay(page, "OrvoAlert")).toBe(false);
    await page.getByTestId("alert-success").click();
    // A new banner brings the overlay back. The demo's numbering goes on from 3 to 4, so the
    // detail banner in between did not use up a number.
    expect(await texts(page)).toEqual(["success alert 4"]);
    expect(errors).toEqual([]);
  });
});
