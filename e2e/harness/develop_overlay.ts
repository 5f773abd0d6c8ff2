import type { Locator, Page } from "playwright-core";

/** The developer overlay's floating icon. */
export const developIcon = (page: Page) => page.getByTestId("develop-icon");

/** Waits until the page has drawn two more frames. */
export const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

/** Holds the pointer down on `target`, once it stands still, until `shown` appears; then lets go. */
export async function longPress(
  page: Page,
  target: Locator,
  shown: () => Promise<void>,
): Promise<void> {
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
export async function openAbout(page: Page, width: number, about: string): Promise<Locator> {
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
