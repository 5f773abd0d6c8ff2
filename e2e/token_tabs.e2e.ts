import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import {
  type AppHost,
  consoleAccounts,
  type DevService,
  demoAccount,
  serveApp,
  startDevService,
} from "../dev_service/src";
import { endedSession, launchBrowser } from "./harness/browser";
import { profileStatus } from "./harness/page_editor";
import { goTo, leftTheGate, routerAt, signIn, signOut } from "./harness/session";

// Access tokens that live 6 s, on a service of their own: requests and tabs of one profile renew
// them in turn, and nobody is signed out.

const accessSeconds = 6;
let browser: Browser;
let service: DevService;
let app: AppHost;
beforeAll(async () => {
  [browser, service] = await Promise.all([
    launchBrowser(),
    startDevService({ tokens: { accessSeconds, refreshSeconds: 600 } }),
  ]);
  app = await serveApp(inject("appDir"), service.url);
});
afterAll(async () => {
  await app?.close();
  await Promise.all([browser?.close(), service?.close()]);
});

/** Lines the expired tokens make: the browser's 401s and the log of the refresh they start. */
const expiry = /status of 401|token过期/;

/** A profile (one browser context) with the agreement accepted and English chosen. */
async function profile(width: number): Promise<{ context: BrowserContext; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  await context.addInitScript(() => {
    if (window !== window.top || !window.location.protocol.startsWith("http")) return;
    localStorage.setItem("is_agree_privacy_agreement_version", '{"type":"int","value":1}');
    localStorage.setItem("nadra_intl_key", '{"type":"string","value":"en"}');
  });
  const errors: string[] = [];
  context.on("page", (page) => {
    page.on("console", (line) => {
      if (line.type() === "error" && !expiry.test(line.text())) errors.push(line.text());
    });
    page.on("pageerror", (error) => errors.push(String(error)));
  });
  return { context, errors };
}

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(app.url);
  await leftTheGate(page);
  return page;
}

/** The phone number of the user the tab's own client is signed in as (after a renewal, if due). */
async function signedInAs(page: Page): Promise<string> {
  const [reply] = await Promise.all([
    page.waitForResponse((answer) => answer.url().endsWith("/v1/user/") && answer.status() !== 401),
    profileStatus(page),
  ]);
  return ((await reply.json()) as { data: { phone: string } | null }).data?.phone ?? "";
}

const location = (page: Page) => page.getByTestId("nadra-router").getAttribute("data-location");
const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe.each([390, 1280])("at %i px", (width) => {
  test("two tabs of one profile used in turn for several token lifetimes both stay signed in", async () => {
    const { context, errors } = await profile(width);
    try {
      const first = await openTab(context);
      await signIn(first);
      await goTo(first, "/home");
      // the second tab starts from the stored session while the first holds its tokens
      const second = await openTab(context);
      await routerAt(second, "/home");
      const tabs = [first, second];
      for (let turn = 0; turn < 8; turn++) {
        await pause(accessSeconds * 500);
        expect(await profileStatus(tabs[turn % 2]!)).toBe(200);
      }
      for (const tab of tabs) {
        expect(await location(tab)).toBe("/home");
        expect(await profileStatus(tab)).toBe(200);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * The service gets the tab's first refresh, but its answer never reaches the tab: the connection
 * is cut at once (`cut`), or nothing comes until the tab gives up. Answers how many were asked.
 */
async function loseFirstRefreshAnswer(tab: Page, cut: boolean): Promise<() => number> {
  let asked = 0;
  await tab.route("**/v1/user/refreshToken", async (route) => {
    if (asked++ > 0) return route.fallback();
    await route.fetch();
    if (cut) await route.abort("timedout");
  });
  return () => asked;
}

describe("every access token expired before each turn", () => {
  /** Two tabs of one profile at home: the first signed in, the second started from its session. */
  async function twoTabs(context: BrowserContext): Promise<Page[]> {
    const first = await openTab(context);
    await signIn(first);
    await goTo(first, "/home");
    const second = await openTab(context);
    await routerAt(second, "/home");
    return [first, second];
  }

  test.each([
    ["expired by the service", async () => service.state.tokens.expireAllAccess()],
    ["outlived: turns further apart than a token lives", () => pause(8000)],
  ])(
    "two tabs of one profile used in turn, the tokens %s, both stay signed in",
    async (_, expire) => {
      const { context, errors } = await profile(1280);
      try {
        const tabs = await twoTabs(context);
        for (let turn = 0; turn < 6; turn++) {
          await expire();
          expect(await profileStatus(tabs[turn % 2]!)).toBe(200);
        }
        for (const tab of tabs) {
          expect(await location(tab)).toBe("/home");
          expect(await profileStatus(tab)).toBe(200);
        }
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  test.each([
    ["the same tab tries again", 0],
    ["the other tab acts next", 1],
  ])(
    "a refresh whose reply never arrives signs nobody out: %s and both tabs renew",
    async (_, next) => {
      const { context, errors } = await profile(1280);
      try {
        const tabs = await twoTabs(context);
        // the service rotates the refresh token, but its reply to the first tab is lost
        const lost = await loseFirstRefreshAnswer(tabs[0]!, true);
        service.state.tokens.expireAllAccess();
        await profileStatus(tabs[0]!);
        expect(lost()).toBe(1);
        expect(await profileStatus(tabs[next]!)).toBe(200);
        for (const tab of tabs) {
          expect(await profileStatus(tab)).toBe(200);
          expect(await location(tab)).toBe("/home");
        }
        // the lost reply, and the calls that waited for it
        const lostReply = /ERR_TIMED_OUT|ECONNABORTED|Network anomaly/;
        expect(errors.filter((line) => !lostReply.test(line))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  test("a refresh answer lost past the client's whole wait signs nobody out", {
    timeout: 120_000,
  }, async () => {
    const { context, errors } = await profile(1280);
    try {
      const tabs = await twoTabs(context);
      // the service rotates the refresh token; its answer never comes, and the tab gives up
      const lost = await loseFirstRefreshAnswer(tabs[0]!, false);
      service.state.tokens.expireAllAccess();
      expect(await profileStatus(tabs[0]!)).not.toBe(200);
      expect(lost()).toBe(1);
      for (const tab of tabs) {
        expect(await profileStatus(tab)).toBe(200);
        expect(await location(tab)).toBe("/home");
      }
      const lostReply = /ERR_TIMED_OUT|ECONNABORTED|timeout|Network anomaly|status of 401/;
      expect(errors.filter((line) => !lostReply.test(line))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test("a refresh token the service refuses signs each tab out once, and its login screen says why", async () => {
    const { context, errors } = await profile(1280);
    // whether a tab ever showed a failed call's error view on screen
    await context.addInitScript(() => {
      const seen = () =>
        [...document.querySelectorAll('[data-testid="orvo-state-error"]')].some((view) =>
          view.checkVisibility({ visibilityProperty: true }),
        );
      new MutationObserver(() => {
        if (seen()) document.documentElement.dataset.errorViewSeen = "1";
      }).observe(document, { childList: true, subtree: true });
    });
    try {
      const tabs = await twoTabs(context);
      const refreshes = () =>
        service.state.requests.filter((r) => r.url === "/v1/user/refreshToken").length;
      const before = refreshes();
      service.state.tokens.expireAllAccess();
      service.state.tokens.expireAllRefresh();
      for (const tab of tabs) {
        // a screen that loads its list as it opens, and a call of the tab's own client
        await tab.evaluate(() => {
          window.location.hash = "/space";
        });
        expect(await profileStatus(tab)).toBe(401);
        await expect.poll(() => location(tab)).toMatch(/^\/login/);
        const notice = tab.getByTestId("login-session-ended");
        await expect
          .poll(() => notice.allInnerTexts())
          .toEqual(["Failed to re-obtain Token, please log in again"]);
        expect(await tab.evaluate(() => document.documentElement.dataset.errorViewSeen)).toBe(
          undefined,
        );
      }
      expect(refreshes() - before).toBeLessThanOrEqual(2);
      // the calls each tab had under way when its refresh was refused
      expect(errors.filter((line) => !endedSession.test(line))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("a refresh cut by leaving the page", () => {
  const refreshDelayMs = 1500;
  const refreshes = () =>
    service.state.requests.filter((r) => r.url === "/v1/user/refreshToken").length;

  test.each([
    ["closed", (page: Page) => page.close()],
    ["navigated away", (page: Page) => page.goto("about:blank").then(() => page.close())],
  ])("a page %s while its refresh is answered starts again signed in", async (_, leave) => {
    const { context, errors } = await profile(1280);
    try {
      const page = await openTab(context);
      await signIn(page);
      await goTo(page, "/home");
      const before = refreshes();
      service.state.switches.refreshDelayMs = refreshDelayMs;
      service.state.tokens.expireAllAccess();
      void profileStatus(page).catch(() => {});
      await expect.poll(refreshes).toBe(before + 1);
      await leave(page);
      // the service rotates the refresh token after the page has gone
      await pause(refreshDelayMs + 300);
      service.state.switches.refreshDelayMs = 0;
      const again = await openTab(context);
      await routerAt(again, "/home");
      expect(await profileStatus(again)).toBe(200);
      await again.reload();
      await routerAt(again, "/home");
      expect(await profileStatus(again)).toBe(200);
      expect(errors).toEqual([]);
    } finally {
      service.state.switches.refreshDelayMs = 0;
      await context.close();
    }
  });
});

test("Account settings opened after the access token expired keeps the session", async () => {
  const { context, errors } = await profile(1280);
  try {
    const page = await openTab(context);
    await signIn(page);
    await goTo(page, "/home");
    await pause(accessSeconds * 1000 + 500);
    await page.getByTestId("root-account-trigger").click();
    await page.getByText("Account settings").click();
    await page.getByTestId("account-centre").getByText("Demo").first().waitFor();
    await pause(accessSeconds * 1000 + 500);
    expect(await profileStatus(page)).toBe(200);
    await page.reload();
    await routerAt(page, "/home");
    expect(await profileStatus(page)).toBe(200);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

describe("one tab leaves the account while the other renews its token", () => {
  test.each([
    ["signs out", false],
    ["switches to another account", true],
  ])(
    "a tab that %s starts so again; the other signs out only with the account gone",
    async (_, switching) => {
      const { context, errors } = await profile(1280);
      try {
        const first = await openTab(context);
        if (switching) await signIn(first, consoleAccounts.manager);
        await signIn(first);
        await goTo(first, "/home");
        const second = await openTab(context);
        await routerAt(second, "/home");
        if (switching) {
          await first.getByTestId("root-account-trigger").click();
          await first.getByText("Switch account", { exact: true }).click();
          await first
            .getByTestId("multiple-account")
            .getByText(consoleAccounts.manager.nickname)
            .click();
          await first
            .getByTestId("root-account-trigger")
            .getByText(consoleAccounts.manager.nickname)
            .waitFor();
        } else {
          await signOut(first, 1280);
        }
        await pause(accessSeconds * 1000 + 500);
        // the second tab's next call finds its access token expired and renews it
        if (switching) {
          expect(await signedInAs(second)).toBe(demoAccount.account);
        } else {
          expect(await profileStatus(second)).toBe(401);
          await expect.poll(() => location(second)).toMatch(/^\/login/);
        }
        await first.reload();
        await leftTheGate(first);
        if (switching) {
          expect(await location(first)).toBe("/home");
          expect(await signedInAs(first)).toBe(consoleAccounts.manager.account);
        } else {
          expect(await location(first)).toMatch(/^\/login/);
        }
        // the calls the second tab had under way when it found its account gone ("… Exception401 …")
        const ended = switching ? [] : errors.filter((line) => endedSession.test(line));
        expect(errors.filter((line) => !ended.includes(line))).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
