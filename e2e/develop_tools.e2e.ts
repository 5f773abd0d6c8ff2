import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const icon = (page: Page) => page.getByTestId("develop-icon");

/** Waits until the page has drawn two more frames. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Holds the pointer down on `target`, once it stands still, until `shown` appears; then lets go. */
async function longPress(page: Page, target: Locator, shown: () => Promise<void>): Promise<void> {
  // a screen sliding in would carry its text away from under the pointer
  let box = (await target.boundingBox())!;
  for (;;) {
    await frames(page);
    const next = (await target.boundingBox())!;
    if (next.x === box.x && next.y === box.y) break;
    box = next;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await shown();
  await page.mouse.up();
}

/** Opens About as the user does: the settings on a handset, the account menu elsewhere. */
async function openAbout(page: Page, width: number, about: string): Promise<Locator> {
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Settings", { exact: true }).click();
    await page.getByTestId("setting-screen").getByText(about).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByText(about).click();
  }
  const block = page.getByTestId("about-icon-block");
  await block.waitFor();
  return block;
}

describe.each([
  [390, "en", "Nadra", "About"],
  [1280, "zh_CN", "纳纳朵朵", "关于纳纳朵朵"],
])("the developer overlay at %d px in %s", (width, language, name, about) => {
  test("a tap on About does nothing, a long press shows the icon; its panel opens the gallery; a long press on it takes it away", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language });
    const block = await openAbout(page, width, about);
    await block.getByText(name, { exact: true }).click();
    await frames(page);
    expect(await page.locator('[data-overlay-key="NadraDevelopIcon"]').count()).toBe(0);

    await longPress(page, block.getByText(/Version/), () => icon(page).waitFor());
    await icon(page).click();
    const tools = page.getByTestId("develop-tools");
    expect(await tools.getByTestId("develop-version").innerText()).toMatch(
      /^版本：1\.1\.6\(40\)\n\d{8}\n\d\d:\d\d$/,
    );
    await tools.getByRole("button", { name: "UI规范" }).click();
    await tools.waitFor({ state: "detached" });
    const gallery = page.getByTestId("develop-gallery");
    await gallery.getByRole("link").first().click();
    await gallery.locator("section").waitFor();
    await page.keyboard.press("Escape");
    await gallery.waitFor({ state: "detached" });

    // a drag to the right half settles at the right edge
    const from = (await icon(page).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(width - 80, 200, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const at = (await icon(page).boundingBox())!;
        return [Math.round(width - at.x - at.width), Math.abs(at.y + at.height / 2 - 200) <= 1];
      })
      .toEqual([10, true]);

    await icon(page).click();
    await page.getByTestId("develop-backdrop").click({ position: { x: 5, y: 5 } });
    await tools.waitFor({ state: "detached" });
    await longPress(page, icon(page), () => icon(page).waitFor({ state: "detached" }));
    expect(errors, errors.join("\n")).toEqual([]);
  });
});
