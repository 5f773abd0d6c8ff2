/*
 * Signs in with Chinese, switches the language in the settings and checks that texts already on
 * screen change with it. The desktop test goes on from English to traditional Chinese; the handset
 * test checks the home while the settings still cover it and again after going back. Besides
 * looking for known words, both search for characters of the wrong script, which finds texts that
 * were left untranslated.
 */
import { expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

// A language switch reaches the shell at once: the desktop side panel, the handset home and its
// bottom bar speak the new language without a navigation.

const browser = fileBrowser();

test("after a language switch the desktop side panel follows at once", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
  const menu = page.getByTestId("home-main-menu");
  await menu.getByText("数据空间", { exact: true }).waitFor();
  // the account trigger tells whether its menu is open
  const trigger = page.getByTestId("root-account-trigger");
  expect(await trigger.getAttribute("aria-expanded")).toBe("false");
  await trigger.click();
  await expect.poll(() => trigger.getAttribute("aria-expanded")).toBe("true");
  await page.getByText("账号设置").click();
  const centre = page.getByTestId("account-centre");
  await centre.getByText("通用设置", { exact: true }).click();
  await centre.getByRole("button", { name: "选择语言" }).click();
  await page.getByText("English", { exact: true }).click();
  // The settings themselves must turn English first; the panel outside them is checked next.
  await centre.getByText("Setting", { exact: true }).waitFor();
  for (const title of ["Course", "Contacts", "Notes", "Data Space"])
    await menu.getByText(title, { exact: true }).waitFor();
  expect(await page.getByTestId("home-bottom-menu").innerText()).toContain("Recycle Bin");
  // the header bar's and the panel head's controls: their names, shown texts and hints
  const words = () =>
    page.evaluate(() => {
      const header = document.querySelector('[data-testid="root-desktop-search"]')!.parentElement!;
      const head = document.querySelector('[data-testid="root-account-trigger"]')!.closest("div")!
        .parentElement!;
      return [header, head]
        .flatMap((part) => [...part.querySelectorAll("button, input")])
        .flatMap((control) => [
          control.getAttribute("aria-label"),
          control.getAttribute("placeholder"),
          control.textContent,
        ])
        .filter((word): word is string => !!word && !word.endsWith("Demo"));
    });
  // Polls until the three words are present, in any order and among others. The next line then
  // requires that no Chinese character is left.
  await expect.poll(words).toEqual(expect.arrayContaining(["Search", "Create", "Help"]));
  expect((await words()).filter((word) => /[\u4e00-\u9fff]/.test(word))).toEqual([]);
  // The button now has its English name, so finding it also shows that the settings were
  // translated.
  await centre.getByRole("button", { name: "Select Language" }).click();
  await page.getByText("繁体中文", { exact: true }).click();
  await expect.poll(words).toEqual(expect.arrayContaining(["搜尋", "建立", "幫助"]));
  // Simplified and traditional texts share characters, so here the test looks for leftover Latin
  // letters instead.
  expect((await words()).filter((word) => /[A-Za-z]/.test(word))).toEqual([]);
  expect(errors).toEqual([]);
});

test("after a language switch the handset home, its shown times and the bottom bar follow at once", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "zh_CN" });
  const bar = page.locator("nav");
  const shortcuts = page.getByTestId("home-action");
  await bar.getByText("数据空间", { exact: true }).waitFor();
  // All six shortcuts must be drawn before their texts are kept, because they are compared by
  // position later.
  await expect.poll(() => shortcuts.count()).toBe(6);
  const before = await shortcuts.allTextContents();
  // a recent space's time since its change (other tests change spaces too), in words of the language
  const modified = page
    .getByTestId("space-mobile-item")
    .first()
    .getByText(/修改$|^Modified /);
  await expect.poll(() => modified.innerText()).toMatch(/^\S+前修改$/);
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("设置", { exact: true }).click();
  await page.getByTestId("setting-screen").getByText("选择语言").click();
  await page.getByText("English", { exact: true }).last().click();
  // the home and its bar under the settings already speak English, and still do once back there
  const chinese = (texts: string[]) => texts.filter((text) => /[\u4e00-\u9fff]/.test(text));
  // Called twice, first with the settings still open and then on the home itself.
  const english = async () => {
    await expect.poll(async () => chinese(await shortcuts.allTextContents())).toEqual([]);
    await expect
      .poll(async () => chinese(await bar.locator("button").allTextContents()))
      .toEqual([]);
    const after = await shortcuts.allTextContents();
    expect(after).toHaveLength(6);
    // Each shortcut is compared with its own earlier text; one that stayed the same was not
    // translated, even if it holds no Chinese character.
    expect(after.filter((text, i) => text === before[i])).toEqual([]);
    for (const title of ["Home", "Data Space", "Contacts", "Group"])
      expect(await bar.locator("button", { hasText: title }).count()).toBe(1);
    expect(await modified.innerText()).toMatch(/^Modified \d+ [a-z]+ ago$/);
  };
  await english();
  const list = page.getByTestId("orvo-screen-app-bar").filter({ hasText: "Select Language" });
  await list.getByTestId("orvo-screen-back").click();
  // The language list must be gone before the next step, or `last()` could pick the back button of
  // the screen that is leaving.
  await list.waitFor({ state: "detached" });
  await page.getByTestId("orvo-screen-back").last().click();
  await page.getByTestId("setting-screen").waitFor({ state: "detached" });
  await english();
  expect(errors).toEqual([]);
});
