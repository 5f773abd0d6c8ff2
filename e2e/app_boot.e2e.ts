/*
 * Starts the app with nobody signed in and checks that it arrives at the login route with the
 * expected screen and no page errors.
 */
import { expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openApp, routerAt } from "./harness/session";

const browser = fileBrowser();

test("the built app starts through the splash gate to login with no console error", async () => {
  const { page, errors } = await openApp(browser);
  await routerAt(page, "/login");
  expect(await page.getByTestId("login-screen").getAttribute("data-screen")).toBe(
    "LoginScreen.page",
  );
  expect(errors).toEqual([]);
});
