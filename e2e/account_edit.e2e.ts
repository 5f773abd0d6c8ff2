/*
 * Drives the app in a browser through the account screens: profile edits, a new phone number, a
 * new password, cancellation, and switching between stored accounts, one of them on a second
 * server. A test signs in, reaches the detail through `openDetail`, whose route depends on the
 * window's width, and fills SMS codes with `codeFor`. Tests that change or delete an account sign
 * in with an entry of `accountEditAccounts`, which keeps the demo account as the others expect it.
 * The second server is started and closed by its own `describe` block.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  accountEditAccounts,
  type DevService,
  demoAccount,
  devVerificationCode,
  solidPng,
  startDevService,
} from "../dev_service/src";
import { fileBrowser, expectConsoleErrors } from "./harness/browser";
import { contrast } from "./harness/contrast";
import { goTo, openApp, openSignedIn, routerAt, signIn } from "./harness/session";

const browser = fileBrowser();

/**
 * Reads the app's route from an attribute of its router element, not from the browser's address.
 * The cast drops the `null` that `getAttribute` gives when the attribute is absent.
 */
const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** Signs one of the account-edit accounts in and shows home. */
async function openAs(account: { account: string; password: string }, width: number) {
  const watched = await openApp(browser, { width, language: "en" });
  await signIn(watched.page, account);
  await goTo(watched.page, "/home");
  return watched;
}

/** Opens the account detail: from the Mine panel on a handset, from the account menu on a wide window. */
async function openDetail(page: Page, width: number) {
  // `width` is not read from the page: it has to be the width the window was opened at, or the
  // locators of the other layout are waited for in vain.
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-account").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByText("Account settings").click();
  }
  await page.getByTestId("account-detail").waitFor();
}

/** Asks for a code through the field's countdown button and types `code`. */
async function codeFor(page: Page, within: string, code: string) {
  const form = page.getByTestId(within);
  await form.getByText("Obtain SMS code").click();
  // A countdown such as `59s` shows that the tap was taken, so the code is typed only after one
  // was asked for.
  await form.getByText(/\d+s$/).waitFor();
  await form.getByLabel("SMS Code").fill(code);
}

describe("account profile", () => {
  test("nickname, avatar and e-mail change on a handset and show after a reload and on a wide window", async () => {
    const watched = await openAs(accountEditAccounts.profile, 390);
    const { page, errors } = watched;
    // the refused requests the test provokes
    expectConsoleErrors(watched, /401/);
    await openDetail(page, 390);
    const detail = page.getByTestId("account-detail");
    await detail.getByText("Nickname").click();
    const nickname = page.getByTestId("edit-nickname");
    await nickname.getByLabel("Name").fill("Edited h20");
    await nickname.getByRole("button", { name: "Complete" }).click();
    await nickname.waitFor({ state: "detached" });
    await detail.getByText("Edited h20").waitFor();

    await detail.getByText("Avatar").click();
    // The wait for the chooser starts before the tap that opens it and is awaited after. Started
    // later it could miss the event; awaited here it would block the tap.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Select Form Album").click();
    await (await chooser).setFiles({
      name: "face.png",
      mimeType: "image/png",
      buffer: solidPng(32, 32, [0x5a, 0x5a, 0x5a]),
    });
    // the crop bar's title and confirm stay readable on its dark backdrop, drawn over white at
    // its lightest (80 % black)
    const crop = page.getByTestId("image-crop");
    for (const text of ["Edit", "Confirm"]) {
      const ink = await crop
        .getByText(text, { exact: true })
        .first()
        .evaluate((el) => getComputedStyle(el).color);
      // 80 % black over white leaves 20 % of 255, which is 51 in each channel, hence the backdrop
      // colour. 4.5 is the WCAG AA minimum for normal text.
      expect(contrast(ink, "rgb(51, 51, 51)"), text).toBeGreaterThanOrEqual(4.5);
    }
    await crop.getByText("Confirm").click();
    await page.getByText("Successfully set").waitFor();
    // Polled because the new source may arrive later than the success message; a remote address
    // and a blob both count.
    await expect
      .poll(() => detail.locator("img").first().getAttribute("src"))
      .toMatch(/^(https?|blob):/);
    // the avatar's loading box takes every tap until it has faded out
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });

    await detail.getByText("Bind email").click();
    const bind = page.getByTestId("bind-email");
    await bind.getByLabel("Email").fill("h20.edit@example.com");
    await codeFor(page, "bind-email", devVerificationCode);
    await bind.getByRole("button", { name: "Complete" }).click();
    await bind.waitFor({ state: "detached" });
    await detail.getByText("Bound").first().waitFor();

    // A reload drops what the page held in memory, so the nickname found below doesn't come from
    // the form's own state.
    await page.reload();
    await routerAt(page, "/home");
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-account").getByText("Edited h20").waitFor();
    expect(errors.filter((e) => !e.includes("401"))).toEqual([]);

    await page.setViewportSize({ width: 1280, height: 800 });
    // Signs in once more at 1280 px, so the new nickname is also seen outside the session that
    // made the change.
    const wide = await openAs(accountEditAccounts.profile, 1280);
    await wide.page.getByTestId("root-account-trigger").getByText("Edited h20").waitFor();
  });

  test("security verification counts down, names a wrong code, then moves the account to a new number", async () => {
    const { page } = await openAs(accountEditAccounts.mobile, 1280);
    await openDetail(page, 1280);
    await page.getByTestId("account-detail").getByText("Changing phone ties").click();
    await codeFor(page, "security-verification", "000000");
    await page.getByTestId("security-verification").getByRole("button", { name: "Next" }).click();
    const field = page.getByTestId("security-verification");
    await expect.poll(() => field.innerText()).not.toMatch(/^$/);
    // The button must show its label again before another code can be asked for, because `codeFor`
    // begins by tapping it.
    await field.getByText("Obtain SMS code").waitFor();
    await codeFor(page, "security-verification", devVerificationCode);
    await field.getByRole("button", { name: "Next" }).click();
    const change = page.getByTestId("change-mobile");
    await change.getByLabel("Phone number").fill("13800000099");
    await codeFor(page, "change-mobile", devVerificationCode);
    await change.getByRole("button", { name: "Complete setup" }).click();
    await change.waitFor({ state: "detached" });
    await page.getByTestId("account-detail").getByText("13800000099").waitFor();
  });
});

test("a changed password is the one the service takes at the next sign-in", async () => {
  const account = accountEditAccounts.password;
  const { page } = await openAs(account, 390);
  await openDetail(page, 390);
  await page.getByTestId("account-detail").getByText("Login password").click();
  const form = page.getByTestId("password-form");
  await form.getByLabel("Old password").fill(account.password);
  // Without `exact`, `Password` would also match `Old password` and `Confirm Password`, since
  // labels are matched by substring and regardless of case.
  await form.getByLabel("Password", { exact: true }).fill("Nadra1234");
  await form.getByLabel("Confirm Password").fill("Nadra1234");
  await form.getByRole("button", { name: "Complete" }).click();
  await form.waitFor({ state: "detached" });
  // Tries a password through the app's `nadraDevelop` hook instead of the login form. Name and
  // password go in as an argument because the function runs in the browser and can't reach the
  // test's variables.
  const signsIn = (password: string) =>
    page.evaluate(
      ([name, secret]) =>
        (
          window as unknown as {
            nadraDevelop: { signIn(a: string, p: string): Promise<boolean> };
          }
        ).nadraDevelop.signIn(name, secret),
      [account.account, password] as const,
    );
  // Both checks are needed: a refusal of the old password alone would also pass if signing in had
  // stopped working altogether.
  expect(await signsIn(account.password)).toBe(false);
  expect(await signsIn("Nadra1234")).toBe(true);
});

test("at 1280 px the password dialog shows its titles whole and keeps a wrong old password's form with the message", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  await openDetail(page, 1280);
  await page.getByTestId("account-detail").getByRole("button", { name: "Change password" }).click();
  const form = page.getByTestId("password-form");
  for (const title of ["Old password", "Password", "Confirm Password"]) {
    // Text is cut when its content outgrows its box: a title 120 px wide in a box of 100 px gives
    // `true`.
    const cut = await form
      .getByText(title, { exact: true })
      .evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight);
    expect(cut, title).toBe(false);
  }
  await form.getByLabel("Old password").fill("Wrong999");
  await form.getByLabel("Password", { exact: true }).fill("Nadra1234");
  await form.getByLabel("Confirm Password").fill("Nadra1234");
  await form.getByRole("button", { name: "Complete setup" }).click();
  await form.getByText("Verify password error").waitFor();
  expect(await form.getByLabel("Old password").inputValue()).toBe("Wrong999");
  // No console error is tolerated here, so the refused password may show only as the form's
  // message.
  expect(errors).toEqual([]);
});

test("cancellation asks twice, deletes the account and opens login", async () => {
  const account = accountEditAccounts.cancellation;
  const { page } = await openAs(account, 390);
  await openDetail(page, 390);
  await page.getByTestId("account-detail").getByText("Account cancellation").click();
  // This `Next` answers the warning and is looked up on the whole page. The one after the code is
  // scoped to the `account-cancellation` form and leads to the last question, `Confirm logout`.
  await page.getByRole("button", { name: "Next" }).click();
  await codeFor(page, "account-cancellation", devVerificationCode);
  await page.getByTestId("account-cancellation").getByRole("button", { name: "Next" }).click();
  await page.getByRole("button", { name: "Confirm logout" }).click();
  await expect.poll(() => location(page), { timeout: 5000 }).toMatch(/^\/login/);
  // Reaching login only shows that the session ended; the failing sign-in shows that the account
  // itself is gone. It can't be used after this, so no other test should rely on it.
  await expect(signIn(page, account)).rejects.toThrow();
});

/** Opens the stored accounts from the account menu of a wide window. */
async function openAccounts(page: Page): Promise<void> {
  await page.getByTestId("root-account-trigger").click();
  await page.getByText("Switch account", { exact: true }).click();
  await page.getByTestId("multiple-account").waitFor();
}

test("stored accounts: the account menu switches to another and deletes one that is not in use", async () => {
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signIn(page, accountEditAccounts.switching);
  // Signing in again without naming an account brings up `Demo`. The first account stays stored
  // beside it, which is why the list below holds two.
  await signIn(page);
  await goTo(page, "/home");
  const trigger = page.getByTestId("root-account-trigger");
  await trigger.getByText("Demo").waitFor();
  const accounts = page.getByTestId("multiple-account");
  const openSwitch = () => openAccounts(page);
  await openSwitch();
  await expect.poll(() => accounts.getByRole("list").getByRole("button").count()).toBe(2);
  await accounts.getByText("Editor 5").click();
  await trigger.getByText("Editor 5").waitFor();

  await openSwitch();
  // After this tap, choosing a name removes that account instead of switching to it. The list
  // falls from two to one, and `Editor 5`, the account in use, stays.
  await accounts.getByText("Delete account", { exact: true }).click();
  await accounts.getByText("Demo", { exact: true }).click();
  await expect.poll(() => accounts.getByRole("list").getByRole("button").count()).toBe(1);
  await trigger.getByText("Editor 5").waitFor();
  expect(errors).toEqual([]);
});

/** Whether a loaded picture shows within `scope`. */
const pictureShown = (scope: Locator) =>
  scope
    .locator("img")
    .evaluateAll((images) =>
      images.some(
        (image) =>
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      ),
    );

describe("a second account on another server", () => {
  let second: DevService;
  const harbour = { account: "13900000031", password: demoAccount.password };
  beforeAll(async () => {
    second = await startDevService();
    // The demo user serves as the template. The spread stands first so that the fields after it
    // win; whatever they don't name stays as the demo user has it, and `harbour` signs in with the
    // demo password.
    const demo = second.state.seed.users.find((user) => user.mobile === demoAccount.account)!;
    second.state.seed.users.push({
      ...demo,
      id: "u-harbour",
      code: "100031",
      nickname: "Harbour",
      mobile: harbour.account,
      mail: "",
      // on the server the app signs in to, so it is fetched with that session
      avatar: `http://localhost:${second.port}/avatar/harbour.png`,
    });
  });
  afterAll(async () => {
    // If the start failed, `second` is still undefined, and `?.` keeps the clean-up from adding an
    // error of its own.
    await second?.close();
  });

  test("is added through Add account, switched to and back, then removed", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const trigger = page.getByTestId("root-account-trigger");
    await trigger.getByText("Demo").waitFor();
    // Gives the later check its meaning: a picture that shows after the switch wasn't there
    // before.
    expect(await pictureShown(trigger)).toBe(false);
    const accounts = page.getByTestId("multiple-account");
    const openSwitch = () => openAccounts(page);
    await openSwitch();
    await accounts.getByText("Add account", { exact: true }).click();
    const login = page.getByTestId("login-screen");
    // With this switched, the form's first input takes the server's address, so the three inputs
    // are filled by position: server, account, password.
    await login.getByTestId("login-device-switch").getByRole("button").click();
    const fields = login.getByTestId("login-form").locator("input");
    await fields.nth(0).fill(`localhost:${second.port}`);
    await fields.nth(1).fill(harbour.account);
    await fields.nth(2).fill(harbour.password);
    await login.getByTestId("login-submit").getByRole("button").click();
    await login.waitFor({ state: "detached" });
    await trigger.getByText("Harbour").waitFor();
    // the demo account has no picture, the second one's is drawn
    await expect.poll(() => pictureShown(trigger)).toBe(true);
    // the app's own requests now go to the second server
    const seen = second.state.requests.length;
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { nadraDevelop: { get(path: string): Promise<number> } }
        ).nadraDevelop.get("/system/v1/users/loginRole"),
      ),
    ).toBe(200);
    expect(second.state.requests.slice(seen).map((r) => r.path)).toContain(
      "/system/v1/users/loginRole",
    );

    await openSwitch();
    // Switches back first, so the account removed below is again one that isn't in use.
    await accounts.getByText("Demo", { exact: true }).click();
    await trigger.getByText("Demo").waitFor();
    await expect.poll(() => pictureShown(trigger)).toBe(false);
    await openSwitch();
    await accounts.getByText("Delete account", { exact: true }).click();
    await accounts.getByText("Harbour", { exact: true }).click();
    await expect.poll(() => accounts.getByRole("list").getByRole("button").count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe.each([
  ["zh_CN", ["头像", "昵称", "手机号", "邮箱", "登录密码", "注销账号"], "修改密码", "取消"],
  ["zh_TW", ["大頭貼", "暱稱", "手機號碼", "電子郵件", "登入密碼", "註銷帳號"], "修改密碼", "取消"],
])("account detail in %s", (language, titles, changePassword, cancel) => {
  test("lists its rows and opens the password form and the cancellation warning", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language });
    await openDetail(page, 390);
    const detail = page.getByTestId("account-detail");
    for (const title of titles) await detail.getByText(title, { exact: true }).waitFor();
    // The titles are used by position: index 4 is the login password and index 5 the cancellation,
    // so a row added to the table must keep that order.
    await detail.getByText(titles[4]!, { exact: true }).click();
    await page.getByText(changePassword, { exact: true }).waitFor();
    // More than one open screen may have a back button; `last()` takes the one latest in the
    // document.
    await page.getByTestId("orvo-screen-back").last().click();
    await page.getByTestId("password-form").waitFor({ state: "detached" });
    await detail.getByText(titles[5]!, { exact: true }).click();
    // The warning is dismissed and not confirmed, so the signed-in account outlives this test.
    await page.getByRole("button", { name: cancel, exact: true }).click();
    await page.getByRole("button", { name: cancel, exact: true }).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
