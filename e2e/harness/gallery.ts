import type { Browser, Page } from "playwright-core";
import { openPage, type WatchedPage } from "./browser";
import { chooseLanguage } from "./session";
import { appUrl } from "./own_service";

export interface GalleryOptions {
  width?: number;
  height?: number;
  colorScheme?: "light" | "dark";
  hasTouch?: boolean;
  /** The stored language choice; the app's default otherwise. */
  language?: string;
}

/** Opens the gallery page `id` in a new context and waits until it is shown. */
export async function openGallery(
  browser: Browser,
  id: string,
  {
    width = 1280,
    height = 800,
    colorScheme = "light",
    hasTouch = false,
    language,
  }: GalleryOptions = {},
): Promise<WatchedPage> {
  const watched = await openPage(browser, { width, height, colorScheme, hasTouch });
  if (language) await chooseLanguage(watched.page, language);
  await watched.page.goto(`${appUrl()}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

/** Waits until the element with `testId` shows exactly `text`. */
export function textIs(page: Page, testId: string, text: string) {
  return page.waitForFunction(
    ([id, value]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === value,
    [testId, text],
  );
}

/** The computed style property of the first element matching `selector`. */
export function styleOf(page: Page, selector: string, property: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}
