import type { Locator, Page } from "playwright-core";

/**
 * Drags a resize strip by `dx` once every side panel has stood still for two frames: a panel still
 * widening or hiding, its own or one around it, moves the strip from where the pointer would press.
 */
export async function dragStrip(page: Page, strip: Locator, dx: number): Promise<void> {
  await strip.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let still = 0;
        const moving = () =>
          [...document.querySelectorAll("[data-testid=orvo-resize-panel]")].some(
            (panel) => panel.getAnimations().length > 0,
          );
        const settle = () => {
          still = moving() ? 0 : still + 1;
          if (still >= 2) resolve();
          else requestAnimationFrame(settle);
        };
        settle();
      }),
  );
  const box = (await strip.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}
