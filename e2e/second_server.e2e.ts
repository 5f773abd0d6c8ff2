import { randomUUID } from "node:crypto";
import { once } from "node:events";
import { type AddressInfo, createServer } from "node:net";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, onTestFinished, test } from "vitest";
import { consoleAccounts, type DevService, demoAccount, startDevService } from "../dev_service/src";
import { expectConsoleErrors, launchBrowser, offlineRequests } from "./harness/browser";
import { openApp, openStoredAccounts, routerAt, signInWithLoginScreen } from "./harness/session";

// "Add account" on a second server that refuses or does not answer: the signed-in account, its
// (private) server and its stored record stay as they were.

let browser: Browser;
let other: DevService;
beforeAll(async () => {
  [browser, other] = await Promise.all([launchBrowser(), startDevService()]);
});
afterAll(async () => {
  await Promise.all([browser?.close(), other?.close()]);
});

interface Logged {
  path: string;
  query: string;
  headers: Record<string, string>;
}

async function requestsOf(service: string): Promise<Logged[]> {
  const reply = await fetch(`${service}/__dev/requests`);
  return ((await reply.json()) as { data: Logged[] }).data;
}

/** A loopback port nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer().listen(0, "127.0.0.1");
  await once(server, "listening");
  const { port } = server.address() as AddressInfo;
  server.close();
  await once(server, "close");
  return port;
}

/** The login form in device mode, signing `account` in at `address`. */
async function signInOnDevice(page: Page, address: string, account = demoAccount) {
  await page.getByTestId("login-device-switch").last().getByRole("button").click();
  await page.locator('[data-testid="login-screen"][data-login-type="password"]').last().waitFor();
  const inputs = page.getByTestId("login-screen").last().getByTestId("login-form").locator("input");
  await inputs.nth(0).fill(address);
  await inputs.nth(1).fill(account.account);
  await inputs.nth(2).fill(account.password);
  const agreement = page.getByTestId("login-privacy").last();
  if ((await agreement.getAttribute("data-agreed")) !== "true")
    await agreement.getByRole("checkbox").click();
  await page.getByTestId("login-submit").last().getByRole("button").click();
}

async function openAddAccount(page: Page, width: number) {
  // the stored accounts may still be open from the last try
  if (!(await page.getByTestId("multiple-account").isVisible()))
    await openStoredAccounts(page, width);
  await page.getByTestId("multiple-account").getByText("Add account", { exact: true }).click();
  await page.getByTestId("login-screen").last().waitFor();
}

/**
 * A GET of the profile through the app's own client: its status, and the host it went to. The
 * shared service logs the calls of every test file, so the call is told apart by a query of its own.
 */
async function profileCall(page: Page, service: string) {
  const query = `?probe=${randomUUID()}`;
  const status = await page.evaluate(
    (path) =>
      (
        window as unknown as { nadraDevelop: { get(path: string): Promise<number> } }
      ).nadraDevelop.get(path),
    `/v1/user/${query}`,
  );
  const sent = (await requestsOf(service)).filter((r) => r.query === query);
  return { status, sent: sent.map((r) => [r.headers.host, r.headers.authorization?.slice(0, 7)]) };
}

describe.each([390, 1280])("at %i px", (width) => {
  test("a failed Add account (401, 403, no answer) keeps the account on its private server", async () => {
    const watched = await openApp(browser, { width, height: 800, language: "en" });
    const { page } = watched;
    // the browser and the log report the three refused sign-ins, nothing else
    expectConsoleErrors(
      watched,
      /\/v1\/user\/login/,
      /The service is abnormal-Err\.40[13]$|Network anomaly$/,
      /Failed to load resource: (the server responded with a status of 40[13]|net::ERR_CONNECTION_REFUSED)/,
    );
    // the development service under another name is a private server of its own
    const service = inject("apiUrl");
    const own = `localhost:${new URL(service).port}`;
    await signInOnDevice(page, own);
    await routerAt(page, "/home");
    const unreachable = `127.0.0.1:${await closedPort()}`;
    for (const [fault, address] of [
      [401, other.url],
      [403, other.url],
      [null, unreachable],
    ] as const) {
      if (fault !== null) other.state.switches.statusOnce = fault;
      await openAddAccount(page, width);
      await signInOnDevice(page, address);
      await page
        .getByTestId("login-form")
        .last()
        .getByText(fault === null ? "Network anomaly" : `Err.${fault}`)
        .waitFor();
      // the loading box takes every tap (and Back) until it has gone
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      if (width < 600)
        await page
          .getByTestId("orvo-screen-app-bar")
          .filter({ hasText: "Add account" })
          .getByTestId("orvo-screen-back")
          .click();
      else await page.getByTestId("orvo-screen-close").last().click();
      await page.getByTestId("login-screen").waitFor({ state: "detached" });
      await expect(profileCall(page, service)).resolves.toEqual({
        status: 200,
        sent: [[own, "Bearer "]],
      });
    }
    // the other server saw only the sign-ins, and the stored record restores the session
    expect((await requestsOf(other.url)).map((r) => r.path)).toContain("/v1/user/login");
    await page.reload();
    await routerAt(page, "/home");
    await expect(profileCall(page, service)).resolves.toEqual({
      status: 200,
      sent: [[own, "Bearer "]],
    });
  });
});

test("the wide Data Privileges card shows the figures of the account switched to, and none of a server that is down", async () => {
  const first = await startDevService();
  let down = false;
  onTestFinished(() => (down ? undefined : first.close()));
  /** Statistics of `used` bytes of a 10 GiB quota. */
  const using = (used: number) => ({
    device: 1,
    spaceCreate: 0,
    spaceParticipate: 0,
    team: 0,
    friend: 0,
    diskUsage: { total: 10 * 2 ** 30, used },
  });
  first.state.switches.statistics["u-demo"] = using(2 ** 30);
  other.state.switches.statistics["u-console-manager"] = using(5 * 2 ** 30);
  const watched = await openApp(browser, { width: 1280, height: 800, language: "en" });
  const { page } = watched;
  // the calls of the session whose server went down
  expectConsoleErrors(watched, offlineRequests, /net::ERR_CONNECTION_REFUSED/);
  const figures = () => page.getByTestId("data-asset-storage").textContent();
  await signInOnDevice(page, `127.0.0.1:${first.port}`);
  await routerAt(page, "/home");
  await expect.poll(figures).toBe("1GB/10GB");
  await openAddAccount(page, 1280);
  await signInOnDevice(page, other.url, consoleAccounts.manager);
  await expect.poll(figures).toBe("5GB/10GB");
  await first.close();
  down = true;
  await openStoredAccounts(page, 1280);
  await page.getByTestId("multiple-account").getByText("Demo", { exact: true }).click();
  await expect.poll(() => page.getByTestId("root-account-trigger").textContent()).toContain("Demo");
  await expect.poll(figures).toBe("--/--");
  // the session of the server that is down goes on failing until its page is gone
  await page.context().close();
});

test("an Add account closed while its sign-in is under way leaves the account in use signed in, also after a reload", async () => {
  const { page } = await openApp(browser, { width: 1280, height: 800, language: "en" });
  await signInWithLoginScreen(page);
  const signedIn = () => page.getByTestId("root-account-trigger").textContent();
  await expect.poll(signedIn).toContain("Demo");
  other.state.switches.delayMs = 2000;
  onTestFinished(() => {
    other.state.switches.delayMs = 0;
  });
  await openAddAccount(page, 1280);
  await signInOnDevice(page, other.url, consoleAccounts.manager);
  await page.getByTestId("orvo-screen-close").last().click();
  await page.getByTestId("login-screen").waitFor({ state: "detached" });
  // the other server answers the sign-in meanwhile
  await page.waitForTimeout(3000);
  expect(await signedIn()).toContain("Demo");
  await page.reload();
  await routerAt(page, "/home");
  await expect.poll(signedIn).toContain("Demo");
});
