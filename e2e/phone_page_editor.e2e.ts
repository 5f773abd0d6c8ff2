import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import { launchBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const catalogs = { en, zh_CN: zhCn } as const;

/** A lab page of these blocks opened on a phone through the login screen, the space and its tree. */
async function openOnPhone(
  language: keyof typeof catalogs,
  content: Parameters<typeof labPage>[0],
  colorScheme: "light" | "dark" = "light",
) {
  const lab = await labPage({ visited: true, ...content });
  const watched = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language,
    phone: true,
    colorScheme,
    throughLogin: true,
  });
  await openLabPage(watched.page, 390, lab, catalogs[language]);
  await blocks(watched.page).first().waitFor();
  return { ...watched, lab };
}

const blocks = (page: Page) =>
  shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");

describe("the phone editor's toolbar", () => {
  test.each([
    ["en", ["Add", "Checkbox", "Text", "Backward link", "Bold", "Italic", "Underline", "Color"]],
    ["zh_CN", ["添加", "待办事项", "文本", "反向链接", "加粗", "斜体", "下划线", "颜色"]],
  ] as const)("in %s its items are named in the page's language", async (language, names) => {
    const { page, errors } = await openOnPhone(language, { paragraphs: ["Some words"] });
    await blocks(page).first().locator("p").tap();
    const items = page.getByTestId("orvo-mobile-toolbar-list").locator(".orvo-mobile-toolbar-item");
    await items.first().waitFor();
    expect(
      await items.evaluateAll((all) => all.map((item) => item.getAttribute("aria-label"))),
    ).toEqual(names);
    await page.getByRole("button", { name: names[4], exact: true }).tap();
    await expect
      .poll(() => page.getByTestId("orvo-toolbar-bold").getAttribute("aria-pressed"))
      .toBe("true");
    expect(errors).toEqual([]);
  });
});
