import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import {
  type AppHost,
  type DevService,
  demoAccount,
  serveApp,
  startDevService,
} from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { goTo, openApp, routerAt, signInWithLoginScreen } from "./harness/session";

// Addresses the app is reached by: deep links while signed out, the login route's values, Back
// after signing in, a private server's address with a final "/". On a service of its own, whose
// request log holds this file's requests only.

let browser: Browser;
let service: DevService;
let app: AppHost;
beforeAll(async () => {
  [browser, service] = await Promise.all([launchBrowser(), startDevService()]);
  app = await serveApp(inject("appDir"), service.url);
});
afterAll(async () => {
  await app?.close();
  await Promise.all([browser?.close(), service?.close()]);
});

/** Calls that need no session: the reachability probe and the version question. */
const open = new Set(["/", "/v1/version/latest"]);
const fields = (page: Page) => page.getByTestId("login-form").locator("input");

describe.each([390, 1280])("at %i px", (width) => {
  const start = (fragment?: string) =>
    openApp(browser, { width, height: 800, language: "en", appUrl: app.url, fragment });

  test.each(["#/space/s-product", "#/os/s-product", "#/contacts"])(
    "a signed-out deep link to %s sends no session call before the login shows",
    async (fragment) => {
      const before = service.state.requests.length;
      const { page, errors } = await start(fragment);
      await page.getByTestId("login-screen").waitFor();
      await page.waitForTimeout(1000);
      // a request with a token is a signed-in page's of the test before, on its way as it closed:
      // this fresh browser holds none
      const sent = service.state.requests
        .slice(before)
        .filter((r) => !/^Bearer \S/.test(r.headers.authorization ?? ""))
        .map((r) => r.url.split("?")[0]!);
      expect(sent.filter((path) => !open.has(path))).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test("the login route's account and login type both apply while the login is shown", async () => {
    const { page, errors } = await start();
    await page.locator('[data-testid="login-screen"][data-login-type="sms"]').waitFor();
    await goTo(page, `/login?account=${demoAccount.account}&login-type=1`);
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
    await expect.poll(() => fields(page).nth(0).inputValue()).toBe(demoAccount.account);
    expect(errors).toEqual([]);
  });

  test("Back after signing in does not show the login to the signed-in user", async () => {
    const { page, errors } = await start();
    // an older login entry stays behind the one signed in from
    await goTo(page, "/login?login-type=1");
    await signInWithLoginScreen(page);
    await page.goBack();
    await routerAt(page, "/home");
    expect(await page.getByTestId("login-screen").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a private server's address ending in / signs in at its own paths", async () => {
    const before = service.state.requests.length;
    const { page, errors } = await start();
    await page.getByTestId("login-device-switch").getByRole("button").click();
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
    await fields(page).nth(0).fill(`${service.url}/`);
    await fields(page).nth(1).fill(demoAccount.account);
    await fields(page).nth(2).fill(demoAccount.password);
    await page.getByTestId("login-privacy").getByRole("checkbox").click();
    await page.getByTestId("login-submit").getByRole("button").click();
    await routerAt(page, "/home");
    const paths = service.state.requests.slice(before).map((r) => r.url);
    expect(paths).toContain("/v1/user/login");
    expect(paths.filter((path) => path.startsWith("//"))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
