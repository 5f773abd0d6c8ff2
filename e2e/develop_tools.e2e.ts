/*
 * Takes the developer overlay through a whole life at a phone width and a wide one: a plain tap
 * that must not show it, the long press that does, its panel and gallery, a drag, and the long
 * press that removes it. The steps share one page and build on each other, so the drag comes only
 * once the gallery is closed. The errors gathered since sign-in are checked last and so cover the
 * whole run.
 */
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { developIcon as icon, frames, longPress, openAbout } from "./harness/develop_overlay";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

describe.each([
  [390, "en", "Nadra", "About"],
  [1280, "zh_CN", "纳纳朵朵", "关于纳纳朵朵"],
])("the developer overlay at %d px in %s", (width, language, name, about) => {
  test("a tap on About does nothing, a long press shows the icon; its panel opens the gallery; a long press on it takes it away", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language });
    // the demo account owns the console, whose entry comes above About with its role
    const block = await openAbout(page, width, about, "管理后台");
    await block.getByText(name, { exact: true }).click();
    await frames(page);
    // `count()` does not wait, so the frames before it give an icon the time to be drawn.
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
    await gallery.getByTestId("orvo-ui-page").waitFor();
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
        // The first number is the gap right of the icon: 390 wide, an icon 40 wide at x = 340
        // leaves 10. The drag holds the icon by its centre, so the centre is what must end near y
        // = 200.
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
