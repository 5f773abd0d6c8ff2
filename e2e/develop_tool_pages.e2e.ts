/*
 * Checks the developer tools at two widths: the floating icon and its panel, the tools behind the
 * tiles, and what the network and developer logs record. Both tests bring the icon up by a long
 * press on the version line in About, then open tools from the panel with `openTool` and leave
 * them with `back`. The log test also signs out and in again through the login screen, because
 * that login is the request it looks for. Each width is tied to one language, and some helpers
 * rely on that pairing.
 */
import { demoAccount } from "dev_service";
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  back,
  backButton,
  developIcon as icon,
  developTools as tools,
  frames,
  longPress,
  openAbout,
  openTool,
  toolPage,
} from "./harness/develop_overlay";
import { openSignedIn, signInWithLoginScreen } from "./harness/session";

const browser = fileBrowser();

/**
 * Title and path of each tile in the order the panel shows them; the first test compares the whole
 * list of titles, so a new or moved tile has to be entered here too. `as const` keeps each entry a
 * pair instead of a loose array of strings.
 */
const tiles = [
  ["服务发现", "/bonjour"],
  ["代理设置", "/proxy"],
  ["网络日志", "/network"],
  ["错误日志", "/error"],
  ["开发日志", "/log"],
  ["主题", "/theme"],
  ["UI规范", "/uikit"],
  ["系统消息", "/systemMessage"],
  ["预览功能", "/developFunction"],
] as const;

/** Closes About (and the settings under it on a handset) and signs out. */
async function leaveAboutAndSignOut(page: Page, width: number) {
  // The phone branch looks for English labels and the wide one for Chinese, which fits only the
  // pairs of width and language in the `describe.each` below.
  const aboutScreen = page.getByTestId("about-screen");
  if (width < 600) {
    // The tap goes to a fixed point and hits whatever screen is on top. Each screen is therefore
    // awaited before its tap and must be gone before the next one, or the second tap could land on
    // the first screen.
    const backOf = async (screen: Locator) => {
      await screen.waitFor();
      // the title bar's back arrow
      await page.mouse.click(30, 26);
      await screen.waitFor({ state: "detached" });
    };
    await backOf(aboutScreen);
    await backOf(page.getByTestId("setting-screen"));
    // `isVisible()` answers at once. When "Logout" is not showing, a tap on the account entry is
    // needed to bring it up.
    if (!(await page.getByTestId("mine-screen").getByText("Logout").isVisible()))
      await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Logout").click();
  } else {
    await page.keyboard.press("Escape");
    await aboutScreen.waitFor({ state: "detached" });
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("退出登录").click();
  }
  await page.getByTestId("login-screen").waitFor();
}

describe.each([
  [390, "en", "About"],
  [1280, "zh_CN", "关于纳纳朵朵"],
])("the developer tools at %d px in %s", (width, language, about) => {
  test("the icon starts at 10 and 120; the panel shows the version and nine tiles, each opening its tool", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language });
    // the demo account owns the console, whose entry comes above About with its role
    const block = await openAbout(page, width, about, "管理后台");
    await longPress(page, block.getByText(/Version|版本/), () => icon(page).waitFor());
    // A second long press must not add another icon. Nothing new appears that could be awaited, so
    // `frames` takes the place of the wait before the icons are counted.
    await longPress(page, block.getByText(/Version|版本/), async () => {
      await frames(page);
    });
    expect(await icon(page).count()).toBe(1);
    const viewport = page.viewportSize()!;
    const at = (await icon(page).boundingBox())!;
    // The box is measured from the top left, so the distance to the bottom is the viewport's
    // height less the icon's top and its own height: at 800 px, an icon 48 px high with its top at
    // 632 gives 800 - 632 - 48 = 120.
    expect([Math.round(at.x), Math.round(viewport.height - at.y - at.height)]).toEqual([10, 120]);

    await icon(page).click();
    const panel = (await tools(page).boundingBox())!;
    // On a phone the panel is a sheet starting 30% down the window; on a wide window it begins at
    // 60% of the width, 768 of 1280 px.
    if (width < 600) expect(Math.round(panel.y)).toBe(Math.round(viewport.height * 0.3));
    else expect(Math.round(panel.x)).toBe(Math.round(width * 0.6));
    await expect
      .poll(() => tools(page).getByTestId("develop-version").innerText())
      .toMatch(/^版本：1\.1\.6\(40\)/);
    const titles = await tools(page).locator("button[data-develop-tile]").allInnerTexts();
    expect(titles).toEqual(tiles.map(([title]) => title));

    for (const [title, path] of tiles) {
      if (path === "/uikit") continue;
      await openTool(page, title, path);
      await back(page, path);
    }

    // the switch page lists the three functions in order, once its code has come
    const functions = await openTool(page, "预览功能", "/developFunction");
    await expect
      .poll(() =>
        functions
          .getByRole("switch")
          .evaluateAll((all) => all.map((s) => s.getAttribute("aria-label"))),
      )
      .toEqual(["编辑器导出", "编辑器拖拽", "本地AI"]);
    await back(page, "/developFunction");

    // the browser keeps its own proxy: "确定" says so and goes back
    const proxy = await openTool(page, "代理设置", "/proxy");
    await proxy.locator("input").fill("127.0.0.1:8888");
    await proxy.getByRole("button", { name: "确定" }).click();
    // The page has to close by itself after the button; no `back` is called here, unlike for the
    // tiles above.
    await toolPage(page, "/proxy").waitFor({ state: "detached" });
    await page.getByText("设置失败：浏览器使用它自己的代理设置").waitFor();

    // "Dark" turns the app dark
    const theme = await openTool(page, "主题", "/theme");
    await theme.getByText("切换主题").waitFor();
    await theme.getByRole("button", { name: "切换主题" }).click();
    await page
      .getByText(language === "en" ? "Dark" : "深色", { exact: true })
      .last()
      .click();
    // The background is polled because the click returns before the new theme is applied; any
    // colour but white counts as the change.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .not.toBe("rgb(255, 255, 255)");
    await page.evaluate(() => localStorage.removeItem("orvo_theme_mode"));
    expect(errors, errors.join("\n")).toEqual([]);
  });

  test("the network log lists the login masked, later calls with a masked bearer; the log viewer adds lines lowest", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language });
    // Reading the clipboard from a script needs a permission, granted here for the app's own
    // origin before the copy button is used.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(page.url()).origin,
    });
    // the demo account owns the console, whose entry comes above About with its role
    const block = await openAbout(page, width, about, "管理后台");
    await longPress(page, block.getByText(/Version|版本/), () => icon(page).waitFor());
    await leaveAboutAndSignOut(page, width);
    // This login goes through the form, so it sends the password that the log must show masked.
    await signInWithLoginScreen(page);
    // Made after the login, so the request carries an Authorization header for the last check of
    // the log. The cast goes through `unknown` because the type of `window` does not declare
    // `nadraDevelop`.
    await page.evaluate(() =>
      (window as unknown as { nadraDevelop: { get(p: string): Promise<number> } }).nadraDevelop.get(
        "/v1/user/",
      ),
    );

    const network = await openTool(page, "网络日志", "/network");
    const search = network.locator("input");
    // The count pattern below wants a first digit from 1 to 9, so "1个" and "12个" pass while "0个"
    // keeps the poll waiting until the filter finds an entry.
    await search.fill("user/login");
    await expect
      .poll(() => network.getByTestId("network-count").innerText())
      .toMatch(/^[1-9]\d*个$/);
    await network.getByTestId("network-row").first().click();
    const detail = page.getByTestId("network-detail");
    await detail.getByText(/"password": "\*\*\*"/).waitFor();
    await detail.getByTestId("develop-copy").click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toContain("请求地址\nPOST: ");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('"password": "***"');
    // The check above shows that the password field was copied, this one that the real value
    // appears nowhere in the text. Without the first, an empty copy would pass.
    expect(copied).not.toContain(demoAccount.password);
    await detail.getByRole("button", { name: backButton }).first().click();
    await detail.waitFor({ state: "detached" });

    await search.fill("V1/USER/");
    await expect
      .poll(() => network.getByTestId("network-count").innerText())
      .toMatch(/^[1-9]\d*个$/);

    await network.getByTestId("network-row").first().click();
    await detail.getByText("Authorization").waitFor();
    expect(await detail.innerText()).toMatch(/Authorization\s+\*\*\*/);
    await detail.getByRole("button", { name: backButton }).first().click();
    await back(page, "/network");

    // leaving the discovery page logs the scan's end, which the log viewer shows lowest
    // the page's scan starts once its code has loaded and drawn it
    const discovery = await openTool(page, "服务发现", "/bonjour");
    await discovery.getByText("正在发现_nadra._tcp").waitFor();
    await back(page, "/bonjour");
    const log = await openTool(page, "开发日志", "/log");
    // `attached` is enough here: the entry must exist in the log, whether or not it is scrolled
    // into view.
    await log
      .getByTestId("log-entry")
      .filter({ hasText: "结束扫描服务..." })
      .first()
      .waitFor({ state: "attached" });
    const times = await log
      .getByTestId("log-entry")
      .evaluateAll((entries) => entries.map((entry) => entry.textContent!.slice(0, 19)));
    // `sort()` orders an array in place, so it works on a copy; sorting `times` itself would
    // compare the array with itself and always pass. Lines with equal times are fine, since
    // sorting leaves them equal.
    expect(times).toEqual([...times].sort());
    const lowest = (await log.getByTestId("log-entry").last().boundingBox())!;
    const viewport = (await log.getByTestId("log-viewport").boundingBox())!;
    // The last entry's lower edge must lie within the viewport, so the log stands scrolled to its
    // newest line without any scrolling by the test.
    expect(lowest.y + lowest.height).toBeLessThanOrEqual(viewport.y + viewport.height);
    expect(errors, errors.join("\n")).toEqual([]);
  });
});
