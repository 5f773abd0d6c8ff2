import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import { demoAccount } from "../../dev_service/src";
import { openApp, openSignedIn, routerAt } from "./session";
import { catalog } from "./space_files";
import { serviceUrl } from "./own_service";

/** Calls a test control of the development service; gives its reply's data. */
export async function devControl<T = unknown>(path: string, body: unknown): Promise<T> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { code: number; data: T };
  expect(json.code).toBe(0);
  return json.data;
}

/** The registration applications screen, and the row (a phone's tile) of the application of `phone`. */
export function applicationRow(page: Page, narrow: boolean, phone: string) {
  const screen = page.locator("[data-screen=BackendRegisterApplyScreen]");
  const row = narrow
    ? screen.locator(`[data-testid=register-apply-tile][data-phone="${phone}"]`)
    : screen.getByRole("row", { name: phone });
  return { screen, row };
}

/** Shows the applications of a status: a phone's tab `tab`, or the wide dropdown's `entry`. */
export async function pickApplicationStatus(page: Page, narrow: boolean, tab: string, entry = tab) {
  const screen = page.locator("[data-screen=BackendRegisterApplyScreen]");
  if (narrow) await screen.getByRole("tab", { name: tab }).click();
  else {
    await screen.getByTestId("register-apply-filter").getByRole("button").first().click();
    await page.getByTestId("orvo-popover-panel").getByText(entry, { exact: true }).click();
  }
}

/** The page on top of the root navigator (the console's routes stack on its menu's). */
export const top = (page: Page) =>
  page.locator("[data-testid=root-navigator] > [data-route]:last-child");

/**
 * Opens the console as a user does and goes to a section: the account's menu, then the console's
 * menu on a wide window or its tiles on a phone. `name` is the section's menu text in `language`;
 * the demo owner signs in unless `account` is given, on the login screen with `throughLogin`.
 */
export async function openSection(
  browser: Browser,
  width: number,
  name: string,
  type: string,
  location: string,
  {
    language = "en",
    account,
    hasTouch,
    throughLogin,
  }: {
    language?: string;
    account?: typeof demoAccount;
    hasTouch?: boolean;
    throughLogin?: boolean;
  } = {},
) {
  const enterBackend = catalog(language).enterBackend!;
  const watched = await openSignedIn(browser, { width, language, account, hasTouch, throughLogin });
  const { page } = watched;
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText(enterBackend).click();
    await routerAt(page, "/backend");
    await top(page).locator(`[data-testid=backend-tile][data-type=${type}]`).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText(enterBackend).click();
    // the console has opened its first section, which depends on the account's rights
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="nadra-router"]')
        ?.getAttribute("data-location")
        ?.startsWith("/backend/"),
    );
    await top(page).getByTestId("orvo-menu").getByText(name, { exact: true }).click();
  }
  await routerAt(page, location);
  return watched;
}

/** The last toast's text, once one shows. */
export const toast = async (page: Page) => {
  const shown = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
  await shown.waitFor();
  return shown.textContent();
};

/** Waits until the loading overlay of a request has gone. */
export const settled = (page: Page) =>
  page.getByTestId("orvo-loading").waitFor({ state: "detached" });

/**
 * Opens the app signed in as the demo owner through the login screen's private-server form (the
 * development service's own address), so the app runs as on a private server.
 */
export async function openPrivateServer(browser: Browser, width: number) {
  const watched = await openApp(browser, { width, language: "en" });
  const { page } = watched;
  await page.getByTestId("login-device-switch").getByRole("button").click();
  await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
  const fields = page.getByTestId("login-form").locator("input");
  await fields.nth(0).fill(`localhost:${new URL(serviceUrl()).port}`);
  await fields.nth(1).fill(demoAccount.account);
  await fields.nth(2).fill(demoAccount.password);
  const agreement = page.getByTestId("login-privacy");
  if ((await agreement.getAttribute("data-agreed")) !== "true") {
    await agreement.getByRole("checkbox").click();
  }
  await page.getByTestId("login-submit").getByRole("button").click();
  await routerAt(page, "/home");
  return watched;
}

/** The requests to `path` from now on: method and body (or query for a GET). */
export function watchRequests(page: Page, path: string): { method: string; body: string }[] {
  const seen: { method: string; body: string }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes(path)) return;
    const body = request.method() === "GET" ? url.search : (request.postData() ?? "");
    seen.push({ method: request.method(), body });
  });
  return seen;
}
