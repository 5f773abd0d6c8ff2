import type { Browser, Page } from "playwright-core";
import { demoAccount } from "../../dev_service/src";
import { openPage, type WatchedPage } from "./browser";
import { appUrl, serviceUrl } from "./own_service";

/** The value the preferences store keeps for a key, as the app writes it. */
const stored = (type: "int" | "string", value: number | string) => JSON.stringify({ type, value });

export interface AppOptions {
  width?: number;
  height?: number;
  /** The fragment to start at, e.g. "#/space/s1"; the start passes the splash gate. */
  fragment?: string;
  /** The stored language choice ("en", "zh_CN", "zh_TW"); the app's default otherwise. */
  language?: string;
  /** A phone with a soft keyboard (see `openPage`). */
  phone?: boolean;
  /** Touch input without the phone's viewport rules. */
  hasTouch?: boolean;
  /** The system's colour scheme, which the default theme mode follows. */
  colorScheme?: "light" | "dark";
  /** Lets the app keep its code with its service worker (see `openPage`). */
  serviceWorkers?: boolean;
  /** The app host to open; the shared one by default. */
  appUrl?: string;
  /** The browser's clock this many milliseconds ahead of the service's (behind when negative). */
  clockApart?: number;
}

/**
 * Opens the built app in a new browser context, with the privacy agreement already agreed to, and
 * waits until the start has left the splash gate (signed out, that is the login route).
 */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<WatchedPage> {
  const watched = await openPage(browser, options);
  // the service runs on this machine's clock
  if (options.clockApart !== undefined) {
    await watched.page.clock.install({ time: Date.now() + options.clockApart });
  }
  await watched.page.addInitScript(
    (agreed) => {
      // init scripts run in every frame; an in-app web page's frame may deny storage
      if (window === window.top) localStorage.setItem("is_agree_privacy_agreement_version", agreed);
    },
    stored("int", 1),
  );
  if (options.language) await chooseLanguage(watched.page, options.language);
  await watched.page.goto(`${options.appUrl ?? appUrl()}${options.fragment ?? ""}`);
  await leftTheGate(watched.page);
  return watched;
}

/** Makes every start of the page's app speak `language` ("en", "zh_CN", "zh_TW"), as a stored choice. */
export async function chooseLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript(
    (choice) => {
      if (window === window.top) localStorage.setItem("nadra_intl_key", choice);
    },
    stored("string", language),
  );
}

/** Waits until the router shows a location other than the splash. */
export async function leftTheGate(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const location = document
      .querySelector('[data-testid="nadra-router"]')
      ?.getAttribute("data-location");
    return location !== undefined && location !== null && location !== "/splash";
  });
}

/**
 * Signs the account in through the account service of the running app (the development build's
 * `window.nadraDevelop`), as the login screen does; the session is stored, so a reload restores it.
 */
export async function signIn(page: Page, account = demoAccount): Promise<void> {
  const ok = await page.evaluate(
    ([name, password]) =>
      (
        window as unknown as { nadraDevelop: { signIn(a: string, p: string): Promise<boolean> } }
      ).nadraDevelop.signIn(name, password),
    [account.account, account.password] as const,
  );
  if (!ok) throw new Error(`sign-in of ${account.account} failed`);
}

/**
 * Signs the account in (see `signIn`) and waits until the service holds the page's websocket, so
 * that changes made elsewhere from then on reach the page.
 */
export async function signInConnected(page: Page, account = demoAccount): Promise<void> {
  const socket = page.waitForEvent("websocket");
  await signIn(page, account);
  const token = new URL((await socket).url()).searchParams.get("token") ?? "";
  for (let tries = 0; ; tries++) {
    const reply = await fetch(`${serviceUrl()}/__dev/socket`);
    const { data } = (await reply.json()) as { data: { connectedTokens: string[] } };
    if (data.connectedTokens.includes(token)) return;
    if (tries >= 100) throw new Error(`the socket of ${account.account} never connected`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Signs the account in as a user does on the login screen the page shows: password mode, account
 * and password typed, the agreement ticked, Login; waits until "/home" is shown.
 */
export async function signInWithLoginScreen(page: Page, account = demoAccount): Promise<void> {
  const screen = page.getByTestId("login-screen");
  await screen.waitFor();
  if ((await screen.getAttribute("data-login-type")) !== "password") {
    await page.getByTestId("login-type-switch").click();
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
  }
  const fields = page.getByTestId("login-form").locator("input");
  await fields.nth(0).fill(account.account);
  await fields.nth(1).fill(account.password);
  const agreement = page.getByTestId("login-privacy");
  if ((await agreement.getAttribute("data-agreed")) !== "true") {
    await agreement.getByRole("checkbox").click();
  }
  await page.getByTestId("login-submit").getByRole("button").click();
  await routerAt(page, "/home");
}

/**
 * Opens the app, signs the demo account in and goes to `location` (default "/home"); with
 * `throughLogin` the sign-in goes through the login screen, else through the account service.
 */
export async function openSignedIn(
  browser: Browser,
  options: AppOptions & {
    location?: string;
    throughLogin?: boolean;
    /** The account signed in; the demo account by default. */
    account?: typeof demoAccount;
  } = {},
): Promise<WatchedPage> {
  const watched = await openApp(browser, options);
  if (options.throughLogin) await signInWithLoginScreen(watched.page, options.account);
  else await signIn(watched.page, options.account);
  await goTo(watched.page, options.location ?? "/home");
  return watched;
}

/** Changes the fragment as a typed address would, and waits until the router shows `shown`. */
export async function goTo(page: Page, location: string, shown = location): Promise<void> {
  await page.evaluate((fragment) => {
    window.location.hash = fragment;
  }, location);
  await routerAt(page, shown);
}

/** Signs out from the shell: the personal drawer on a handset, the account menu elsewhere. */
export async function signOut(page: Page, width: number): Promise<void> {
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Logout").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Logout").click();
  }
  await page.waitForFunction(() =>
    /^\/login(\?|$)/.test(
      document.querySelector('[data-testid="nadra-router"]')?.getAttribute("data-location") ?? "",
    ),
  );
}

/**
 * Waits until the history entry a closed dialog or sheet kept above the page is taken back, as it
 * is long before a user could type an address.
 */
export async function layerEntryTakenBack(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (history.state as { nadraLayer?: boolean } | null)?.nadraLayer !== true,
  );
}

/** Waits until the router shows the location. */
export async function routerAt(page: Page, location: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="nadra-router"]')?.getAttribute("data-location") ===
      expected,
    location,
  );
}

/** Opens the stored accounts (Switch account): from the personal drawer on a handset, else the account menu. */
export async function openStoredAccounts(page: Page, width: number): Promise<void> {
  if (width < 600) {
    await page.getByTestId("my-data-asset").getByText("Demo").click();
    await page.getByTestId("mine-screen").getByText("Switch account", { exact: true }).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByText("Switch account", { exact: true }).click();
  }
  await page.getByTestId("multiple-account").waitFor();
}
