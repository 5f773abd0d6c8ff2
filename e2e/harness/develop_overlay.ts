import type { Locator, Page } from "playwright-core";
import { tapAndSee } from "./taps";

/** The developer overlay's floating icon. */
export const developIcon = (page: Page) => page.getByTestId("develop-icon");

/** Waits until the page has drawn two more frames. */
export const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** The box of `target` once it stands still between two frames (a screen sliding in has come to rest). */
export async function restingBox(page: Page, target: Locator) {
  let box = (await target.boundingBox())!;
  for (;;) {
    await frames(page);
    const next = (await target.boundingBox())!;
    if (next.x === box.x && next.y === box.y) return next;
    box = next;
  }
}

/** Holds the pointer down on `target`, once it stands still, until `shown` appears; then lets go. */
export async function longPress(
  page: Page,
  target: Locator,
  shown: () => Promise<void>,
): Promise<void> {
  // a screen sliding in would carry its text away from under the pointer
  const box = await restingBox(page, target);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await shown();
  await page.mouse.up();
}

/**
 * Opens About as the user does: the settings on a handset, the account menu elsewhere. An owner's
 * or a manager's menu gains its console entry above About once the account's role arrives: given
 * that entry, About is tapped once it shows, where About stays.
 */
export async function openAbout(
  page: Page,
  width: number,
  about: string,
  consoleEntry?: string,
): Promise<Locator> {
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Settings", { exact: true }).click();
    await page.getByTestId("setting-screen").getByText(about).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    if (consoleEntry) await page.getByRole("menuitem", { name: consoleEntry }).waitFor();
    await page.getByText(about).click();
  }
  const block = page.getByTestId("about-icon-block");
  await block.waitFor();
  return block;
}

/** The developer panel. */
export const developTools = (page: Page) => page.getByTestId("develop-tools");

/** A tool's page in the panel. */
export const toolPage = (page: Page, path: string) => page.getByTestId(`develop-page-${path}`);

/** The back control's name in the languages of the tests. */
export const backButton = /^(Back|返回)$/;

/** Opens the panel from the icon and a tool's page from its tile. */
export async function openTool(page: Page, title: string, path: string): Promise<Locator> {
  await tapAndSee(developIcon(page), developTools(page));
  await developTools(page).getByRole("button", { name: title, exact: true }).click();
  const shown = toolPage(page, path);
  await shown.waitFor();
  return shown;
}

/** Goes back from the page at `path` to the one below it. */
export async function back(page: Page, path: string): Promise<void> {
  await toolPage(page, path).getByRole("button", { name: backButton }).first().click();
  await toolPage(page, path).waitFor({ state: "detached" });
}

/**
 * Shows the overlay as a user does: a long press on About's icon block (reached as `openAbout`
 * does); then leaves About (the back arrow on a handset, Escape elsewhere).
 */
export async function showOverlay(
  page: Page,
  width: number,
  about: string,
  consoleEntry?: string,
): Promise<void> {
  const block = await openAbout(page, width, about, consoleEntry);
  await longPress(page, block.getByText(/Version|版本/), () => developIcon(page).waitFor());
  const aboutScreen = page.getByTestId("about-screen");
  if (width < 600) await page.mouse.click(30, 26);
  else await page.keyboard.press("Escape");
  await aboutScreen.waitFor({ state: "detached" });
}
