/*
 * Compares texts drawn on the page with the catalog files themselves, once for each of three
 * languages. Gallery pages serve for an update failure and a permission refusal, the real
 * application for the login screen. Expected texts are imported and not written out, so a reworded
 * catalog needs no change here.
 */
import { expect, inject, test } from "vitest";
import permissionEn from "../packages/nadra_intl/src/l10n/nadra_permission/en.json";
import permissionZhCn from "../packages/nadra_intl/src/l10n/nadra_permission/zh_CN.json";
import permissionZhTw from "../packages/nadra_intl/src/l10n/nadra_permission/zh_TW.json";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser, openPage } from "./harness/browser";
import { openApp } from "./harness/session";

const browser = fileBrowser();

/** Opens a gallery page with the language preference set to the locale. */
async function open(locale: string, id: string) {
  const watched = await openPage(browser, { width: 420, height: 800 });
  // Stores the preference before the page's scripts run, so the first drawing already uses the
  // language. The value is wrapped as JSON together with its type.
  await watched.page.addInitScript(
    (value) => localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value })),
    locale,
  );
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

test.each([
  ["zh_CN", zhCn, permissionZhCn],
  ["zh_TW", zhTw, permissionZhTw],
  ["en", en, permissionEn],
])(
  "%s: the gallery shows both catalogs in the chosen language",
  async (locale, app, permission) => {
    const update = await open(locale, "update-dialog");
    // This scenario makes the update fail, which brings up the text to compare.
    await update.page.getByTestId("scenario-broken").click();
    await update.page.getByTestId("update-main").click();
    const failed = update.page.getByTestId("update-failed-tips");
    await failed.waitFor();
    expect(await failed.textContent()).toBe(app.newVersionFailedTips);
    expect(update.errors).toEqual([]);
    await update.page.context().close();

    const prompt = await open(locale, "permission-view");
    await prompt.page.getByTestId("ask-forbidden").click();
    const toast = prompt.page.getByTestId("orvo-toast");
    await toast.waitFor();
    // The catalog's sentence has a {1} placeholder, filled here with the same catalog's word for
    // the SMS permission.
    expect(await toast.textContent()).toBe(
      permission.permanentlyDeniedTips.replace("{1}", permission.sms),
    );
    await prompt.page.context().close();
  },
);

test.each([
  ["zh_CN", zhCn],
  ["zh_TW", zhTw],
  ["en", en],
])(
  "%s: the login screen reads the application catalog in the chosen language",
  async (locale, app) => {
    const { page, errors } = await openApp(browser, { width: 1280, height: 800, language: locale });
    const login = page.getByTestId("login-screen");
    await login.getByText(app.welcomeToNadra, { exact: true }).waitFor();
    await login.getByText(app.loginTypeSms, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  },
);
