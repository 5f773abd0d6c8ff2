import type { Browser, Locator, Page } from "playwright-core";
import { type GalleryOptions, openGallery } from "./gallery";
import type { WatchedPage } from "./browser";

/** The root's entries in menu order and the handset titles of their pages. */
export const kitEntries: readonly (readonly [string, string])[] = [
  ["Colors", "Colors 规范（纳朵/Ant）"],
  ["Typography", "Typography 规范"],
  ["Icons", "Icons 规范"],
  ["Shadow", "Shadow 规范"],
  ["Container", "Container 规范"],
  ["Button", "Button 规范"],
  ["Data Entry", "Data Entry 数据录入规范"],
  ["Feedback", "Feedback 反馈规范"],
  ["Navigation", "Navigation 导航规范"],
  ["Data Display", "Data Display 数据展示规范"],
];

/** The root's menu entry named `entry`. */
export const menuEntry = (scope: Page | Locator, entry: string) =>
  scope.getByTestId("orvo-menu-item").filter({ hasText: new RegExp(`^${entry}$`) });

/**
 * Opens an entry of the kit gallery's root as a user does: pushed on a handset, in place beside
 * the menu on a wide window. Returns the page's frame.
 */
export async function showKitEntry(page: Page, entry: string, width: number): Promise<Locator> {
  await menuEntry(page.getByTestId("orvo-ui-page"), entry).click();
  if (width < 600) {
    const pushed = page.getByTestId("orvo-ui-pushed");
    await pushed.waitFor();
    return pushed.getByTestId("orvo-format-page");
  }
  await page.getByRole("heading", { name: `${entry} 规范`, exact: true }).waitFor();
  return page.getByTestId("orvo-format-page");
}

/** The kit gallery's root in the development gallery, then the page of `entry`. */
export async function openKitPage(
  browser: Browser,
  entry: string,
  options: GalleryOptions & { width: number },
): Promise<WatchedPage & { frame: Locator }> {
  const watched = await openGallery(browser, "orvo-ui", options);
  const frame = await showKitEntry(watched.page, entry, options.width);
  return { ...watched, frame };
}

/** The debug log lines the page writes from now on, without their level and time. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "debug") return;
    // the lines of a burst come as one entry, each with its level and time
    for (const line of message.text().split(/\n(?=D \d{4}-\d\d-\d\d )/)) {
      lines.push(line.replace(/^D \S+ \S+ /, ""));
    }
  });
  return lines;
}

/** Leaves a pushed page of the gallery by its back arrow. */
export async function leave(page: Page): Promise<void> {
  const pushed = page.getByTestId("orvo-ui-pushed");
  await pushed.locator('[data-icon-button="back"]').first().click();
  await pushed.waitFor({ state: "detached" });
}
