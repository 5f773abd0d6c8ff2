import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { openSignedIn } from "./session";

/** The shown element of a test id (the desktop keeps a hidden copy of a side-pushed page). */
export const shown = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`);

/** A text of the application's catalog in a locale. */
export const catalog = (locale: string) =>
  JSON.parse(
    readFileSync(
      new URL(`../../packages/nadra_intl/src/l10n/nadra/${locale}.json`, import.meta.url),
      "utf8",
    ),
  ) as Record<string, string>;

/**
 * Signs in (through the login screen on wide windows), opens the space and its files area by
 * the File button, or its File tab on a handset.
 */
export async function openSpaceFiles(
  browser: Browser,
  spaceId: string,
  width = 1280,
  language = "en",
  account?: { account: string; password: string },
) {
  const strings = catalog(language);
  const watched = await openSignedIn(browser, {
    width,
    language,
    account,
    throughLogin: width >= 600,
    location: `/space/${spaceId}`,
  });
  const { page } = watched;
  if (width >= 600) {
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: strings.spaceFile })
      .click();
  } else {
    await page.getByTestId("space-detail").getByRole("tab", { name: strings.file }).click();
  }
  await shown(page, "space-file").waitFor();
  return watched;
}

/** The tasks of the space in the transfer engine, newest first. */
export const spaceTasks = (page: Page, spaceId: string) =>
  page.evaluate(async (space) => {
    const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<any> } })
      .nadraDevelop;
    return (await hooks.transfers()).list(space) as {
      name: string;
      kind: string;
      files: string[];
    }[];
  }, spaceId);

/** Opens the files menu's entry showing the view of `testId` (again when a loading box took the tap). */
export async function openEntry(page: Page, title: string, testId: string) {
  const view = shown(page, testId);
  await expect
    .poll(async () => {
      if ((await view.count()) === 0)
        await shown(page, "space-file").getByText(title, { exact: true }).first().click();
      return view.count();
    })
    .toBe(1);
}
