/*
 * Uses the developer panel inside a signed-in app and checks its effect on the app around it: a
 * test message raises the bell's badge, a route that fails to build appears in the error log, and
 * a switch changes an editor that is already open. A tool is opened with `openTool`, and
 * `closePanel` puts the panel away afterwards. The service keeps the notices between runs, so the
 * first test clears them before it signs in.
 */
import { developAccounts } from "dev_service";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import {
  back,
  developIcon as icon,
  developTools as tools,
  longPress,
  openTool,
  showOverlay,
} from "./harness/develop_overlay";
import { devControl, labPage, shownHost } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";

const browser = fileBrowser();

/** Closes the panel by a tap on its backdrop. */
async function closePanel(page: Page) {
  // A click lands in the middle by default, where the panel may cover the backdrop. The corner at
  // 5, 5 stays clear of a panel that leaves the top or the left side free.
  await page.getByTestId("develop-backdrop").click({ position: { x: 5, y: 5 } });
  await tools(page).waitFor({ state: "detached" });
}

/** The error log's rows as plain text (the rows may break after any character). */
const errorRows = (page: Page) =>
  page
    .getByTestId("error-row")
    .evaluateAll((rows) => rows.map((row) => row.textContent!.replaceAll("\u200b", "")));

describe.each([
  [390, "en", "About", developAccounts.phone, "home-bell"],
  [1280, "zh_CN", "关于纳纳朵朵", developAccounts.wide, "root-desktop-notification"],
])("the developer lists at %d px in %s", (width, language, about, account, bellId) => {
  test("the test message raises the bell's count; a failing view appears in the error log; a long press on the icon removes it", async () => {
    // a retry starts without the message sent before
    await devControl("/__dev/notices/clear", { uid: account.id });
    const watched = await openSignedIn(browser, { width, language, account });
    const { page } = watched;
    const bell = page.getByTestId(bellId);
    // The badge must be seen off first, otherwise finding it on later would not show that the test
    // message raised it.
    await expect.poll(() => bell.getAttribute("data-badge")).toBe("false");
    await showOverlay(page, width, about);

    const message = await openTool(page, "系统消息", "/systemMessage");
    await message.getByRole("button", { name: "发送测试消息" }).click();
    await back(page, "/systemMessage");
    await closePanel(page);
    await goTo(page, "/home");
    await expect.poll(() => bell.getAttribute("data-badge")).toBe("true");

    // a route whose build fails (wide windows show an application in the contacts' own frame)
    if (width < 600) {
      // React reports the failed build
      expectConsoleErrors(watched, /application id "x" is not an integer/);
      // The expected error is announced above before this navigation, since the failing build
      // reports it as soon as the route is drawn.
      await goTo(page, "/contacts/applications/detail/x");
      await page.getByTestId("build-error-view").waitFor();
      await openTool(page, "错误日志", "/error");
      await expect
        .poll(() => errorRows(page))
        .toContainEqual(expect.stringContaining('application id "x" is not an integer'));
      await back(page, "/error");
      await closePanel(page);
    }

    await longPress(page, icon(page), () => icon(page).waitFor({ state: "detached" }));
    // With the icon gone the panel must be gone as well, not left open without a way to reach it.
    expect(await tools(page).count()).toBe(0);
  });
});

test("编辑器导出 shows the export entry in an open editor without reopening it", async () => {
  const lab = await labPage();
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  // the demo account owns the console
  await showOverlay(page, 1280, "About", "Management backend");
  await goTo(page, lab.location);
  await shownHost(page).getByTestId("orvo-editor-document").waitFor();
  const entry = shownHost(page).getByTestId("orvo-editor-export");
  // Read after the editor's document is there, so a zero means the entry is switched off and not
  // merely late.
  expect(await entry.count()).toBe(0);
  const functions = await openTool(page, "预览功能", "/developFunction");
  await functions.getByRole("switch", { name: "编辑器导出" }).click();
  // Nothing navigates between the switch and this wait, so the entry has to appear in the editor
  // that is already mounted.
  await entry.waitFor();
  await closePanel(page);
  expect(errors, errors.join("\n")).toEqual([]);
});
