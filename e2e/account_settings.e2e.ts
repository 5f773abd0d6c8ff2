/*
 * Drives the app in a browser through the signed-in user's own pages: the Mine panel, settings and
 * privacy page on a 390 px handset, and the account menu with About and the account centre on a
 * 1280 px window. The tests share one browser, find things by test id or visible text, and poll
 * where a change may arrive late. `background` and `rows` read what the page really shows, so a
 * theme change is proved by comparing values before and after it. Each test ends by requiring that
 * no page error was collected on the way.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openAbout } from "./harness/develop_overlay";
import {
  goTo,
  openApp,
  openSignedIn,
  openStoredAccounts,
  routerAt,
  signIn,
} from "./harness/session";

const browser = fileBrowser();

/** The page background the theme in force paints. */
const background = (page: Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--orvo-neutral-background"),
  );

/** The texts of the presented screen's rows, with the value each shows. */
const rows = (page: Page) =>
  page
    .getByTestId("setting-screen")
    .locator("[role=listitem]")
    .evaluateAll((items) =>
      items.map((item) => (item as HTMLElement).innerText.replace(/\n/g, " ")),
    );

// A row holds the language code, the Mine panel's row titles in the order they must appear, and
// then the labels the tests click or look for, in the order of the callback's parameters. The
// texts are matched exactly in most places, so a changed translation has to be changed here too.
describe.each([
  [
    "en",
    ["Switch account", "Cost center", "Management backend", "Recycle Bin", "Help", "Settings"],
    "Settings",
    "Theme Mode",
    "Dark",
    "Select Language",
    "Privacy and Security",
  ],
  [
    "zh_CN",
    ["切换账号", "费用中心", "管理后台", "回收站", "帮助", "设置"],
    "设置",
    "主题模式",
    "深色",
    "选择语言",
    "隐私与安全",
  ],
  [
    "zh_TW",
    ["切換帳號", "費用中心", "管理後台", "回收筒", "幫助", "設定"],
    "設定",
    "主題模式",
    "深色",
    "選擇語言",
    "隱私與安全",
  ],
])("handset in %s", (language, mineTitles, settings, themeMode, dark, selectLanguage, privacy) => {
  test("the privacy page, reached by its path only, shows its bar over an empty list", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language });
    await goTo(page, "/safety");
    const screen = page.getByTestId("privacy-and-security");
    await screen.getByText(privacy, { exact: true }).waitFor();
    // The wait is for "attached", not the default "visible": an element without children can have
    // no height, and Playwright counts an empty box as hidden. The count over `*` then proves that
    // nothing at all is nested in the list.
    const list = screen.getByRole("list");
    await list.waitFor({ state: "attached" });
    expect(await list.locator("*").count()).toBe(0);
    expect(errors, errors.join("\n")).toEqual([]);
  });

  test("the Mine panel opens from home, closes beside its rows, and leads to the settings, theme and language", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language });
    const mine = page.getByTestId("mine-screen");
    await page.getByTestId("my-data-asset-account").click();
    await mine.waitFor();
    expect(await mine.getByTestId("mine-account").innerText()).toContain("Demo");
    // the demo account owns the organisation: the admin console's row joins once its role loads
    await expect.poll(() => mine.locator("[role=listitem]").allInnerTexts()).toEqual(mineTitles);
    // The position is measured from the panel's own top left corner. With a 390 px page, x = 360
    // lies near the right edge, beside the rows, so the click closes the panel instead of choosing
    // a row.
    await mine.click({ position: { x: 360, y: 400 } });
    await mine.waitFor({ state: "hidden" });

    await page.getByTestId("my-data-asset-account").click();
    await mine.getByText(settings, { exact: true }).click();
    await mine.waitFor({ state: "hidden" });
    await page.getByTestId("setting-screen").waitFor();
    await expect.poll(() => rows(page)).toHaveLength(5);
    // Read before the theme is touched, because the check below compares against it: the test asks
    // that the colour differs, not that it has a certain value.
    const light = await background(page);
    await page.getByTestId("setting-screen").getByText(themeMode).click();
    await page.getByText(dark, { exact: true }).click();
    await expect.poll(() => background(page)).not.toBe(light);
    await page.getByTestId("orvo-screen-back").last().click();
    // `rows` turns the line break between a title and its value into a space, so the English row
    // reads like "Theme Mode Dark": found by its start, then checked for the chosen value.
    expect((await rows(page)).find((row) => row.startsWith(themeMode))).toContain(dark);
    await page.getByTestId("setting-screen").getByText(selectLanguage).click();
    // "English" can stand on the page more than once, for example as the value in a settings row,
    // so the last match in document order is taken.
    await page.getByText("English", { exact: true }).last().click();
    await page.getByText("Select Language", { exact: true }).first().waitFor();
    expect(errors, errors.join("\n")).toEqual([]);
  });
});

test("on a handset the Mine panel's Help opens the guide over the panel", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  const mine = page.getByTestId("mine-screen");
  await page.getByTestId("my-data-asset-account").click();
  await mine.getByText("Help", { exact: true }).click();
  // Comparing the whole list of sources also fixes the number of frames: exactly one iframe may be
  // on the page, and its address must end in /docs/index.html.
  await expect
    .poll(() =>
      page.locator("iframe").evaluateAll((frames) => frames.map((f) => f.getAttribute("src"))),
    )
    .toEqual([expect.stringMatching(/\/docs\/index\.html$/)]);
  expect(errors, errors.join("\n")).toEqual([]);
});

describe("wide window", () => {
  test("About from the account menu shows the version and build time once; the settings change language and theme", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
    // the demo account owns the console, whose entry comes above About with its role
    await openAbout(page, 1280, "关于纳纳朵朵", "管理后台");
    const about = page.getByTestId("about-screen");
    await about.waitFor();
    expect(await about.innerText()).toMatch(
      /Version 1\.1\.6\(40\)\n\(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)/,
    );
    // Pressed while About is already shown, the shortcut must leave a single About screen. A
    // second one would also make the later wait on `about` ambiguous, since the locator would
    // match two elements.
    await page.keyboard.press("Control+Shift+I");
    expect(await page.getByTestId("about-screen").count()).toBe(1);
    await page.keyboard.press("Escape");
    await about.waitFor({ state: "detached" });

    await page.getByTestId("root-account-trigger").click();
    await page.getByText("账号设置").click();
    const centre = page.getByTestId("account-centre");
    await centre.getByText("通用设置", { exact: true }).click();
    const light = await background(page);
    await centre.getByRole("button", { name: "主题模式" }).click();
    await page.getByText("深色", { exact: true }).click();
    await expect.poll(() => background(page)).not.toBe(light);
    await centre.getByRole("button", { name: "选择语言" }).click();
    await page.getByText("English", { exact: true }).click();
    // The English title appears inside the centre that is still open, which shows that the
    // language changes in place, before any reload.
    await centre.getByText("Setting", { exact: true }).waitFor();
    await page.reload();
    await page.getByTestId("root-account-trigger").getByText("Demo").waitFor();
    // The account name was awaited first, so the page has been built again by now; a background
    // still unlike the light one shows that the theme choice outlives the reload.
    expect(await background(page)).not.toBe(light);
    // the harness stores the starting language again on every load
    await page.getByTestId("root-account-trigger").click();
    await page.getByText("账号设置").waitFor();
    expect(errors).toEqual([]);
  });

  test("with the local AI preview on, the account centre's AI page reports the engine not installed; without smart topics it asks for an upgrade", async () => {
    const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
    // an account without the smart-topic permission
    await page.route(
      (url) => url.pathname.endsWith("/system/v1/users/loginRole"),
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({
            code: 0,
            msg: "success",
            data: { devicePolicy: ["SpaceCreate"], deviceMenu: [] },
          }),
        }),
    );
    await signIn(page);
    await goTo(page, "/home");
    // The switch is flipped through an object on the page's `window`, so it has to run inside the
    // page and after the app has loaded. The cast is there because the standard `Window` type does
    // not know that object.
    await page.evaluate(() =>
      (
        window as unknown as {
          nadraDevelop: { setDevelopFunction(fn: string, on: boolean): void };
        }
      ).nadraDevelop.setDevelopFunction("localAI", true),
    );
    await page.getByTestId("root-account-trigger").click();
    await page.getByText("Account settings").click();
    const centre = page.getByTestId("account-centre");
    await centre.getByText("AI", { exact: true }).click();
    const ai = page.getByTestId("ai-setting");
    await ai
      .getByText("Deploy AI models locally and start AI services, download and install")
      .waitFor();
    await ai.getByRole("button", { name: "Start install" }).click();
    await page.getByText("Click to go").waitFor();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Cancel" }).click();
    // Waiting for the dialog to go comes first, so the count below describes the page after the
    // cancel: with nothing installed, there is no AI configuration to show.
    await page.getByText("Click to go").waitFor({ state: "detached" });
    expect(await ai.getByTestId("ai-config").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("on a phone the stored accounts page goes back to where it was opened", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, phone: true, language: "en" });
  await openStoredAccounts(page, 390);
  const accounts = page.getByTestId("multiple-account");
  await accounts.getByRole("button", { name: "Back" }).click();
  // Both the page's removal and the route are checked, so neither a leftover page over home nor a
  // wrong destination would pass.
  await accounts.waitFor({ state: "detached" });
  await routerAt(page, "/home");
  expect(errors).toEqual([]);
});
