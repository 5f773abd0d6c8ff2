import type { Browser, Locator, Page } from "playwright-core";
import type { WatchedPage } from "./browser";
import { openSignedIn, routerAt } from "./session";

/**
 * Drags a resize strip by `dx` once every side panel has stood still for two frames and the strip's
 * middle is the topmost point there: a panel still widening or hiding, its own or one around it,
 * moves the strip from where the pointer would press, and a box over it would take the press.
 */
export async function dragStrip(page: Page, strip: Locator, dx: number): Promise<void> {
  const { x, y } = await strip.evaluate(
    (element) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        let still = 0;
        const moving = () =>
          [...document.querySelectorAll("[data-testid=orvo-resize-panel]")].some(
            (panel) => panel.getAnimations().length > 0,
          );
        const settle = () => {
          still = moving() ? 0 : still + 1;
          const box = element.getBoundingClientRect();
          const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          const reached = element.contains(document.elementFromPoint(middle.x, middle.y));
          if (still >= 2 && reached) resolve(middle);
          else requestAnimationFrame(settle);
        };
        settle();
      }),
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * The network disk of the demo account's 读书笔记, reached through a phone's navigation at 390 px
 * from the login screen, once the window has widened to 1280 px.
 */
export async function widenedPhoneDisk(browser: Browser): Promise<WatchedPage> {
  const watched = await openSignedIn(browser, { width: 390, language: "en", throughLogin: true });
  const { page } = watched;
  await page.locator("nav button", { hasText: "Data Space" }).click();
  // the home screen lists the space too, until the spaces screen the tap asked for takes its place
  await page
    .getByTestId("space-screen")
    .getByText("读书笔记")
    .filter({ visible: true })
    .first()
    .click();
  await page.getByRole("tab", { name: "File" }).filter({ visible: true }).click();
  await page.getByText("Network disk").filter({ visible: true }).first().click();
  await routerAt(page, "/space/s-reading/file/networkDisk");
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId("space-disk-table").filter({ visible: true }).waitFor();
  return watched;
}

/** Resizes across 600 px and waits for the shell drawn for the width. */
export async function resize(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.getByTestId(width < 600 ? "root-mobile" : "root-desktop").waitFor();
}
