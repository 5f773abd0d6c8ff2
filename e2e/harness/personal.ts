import type { Browser, Page } from "playwright-core";
import type { personalAccounts } from "../../dev_service/src";
import type { WatchedPage } from "./browser";
import { goTo, openApp, signIn } from "./session";

export type PersonalAccount = (typeof personalAccounts)["wide"];

/** Opens the app signed in as a personal account, at `location`. */
export async function openAsPersonal(
  browser: Browser,
  account: PersonalAccount,
  width: number,
  location = "/home",
): Promise<WatchedPage> {
  const watched = await openApp(browser, { width, language: "en" });
  await signIn(watched.page, account);
  await goTo(watched.page, location);
  return watched;
}

/** The location the app's router shows. */
export const routerLocation = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;
