import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(id: string, width: number) {
  const watched = await openPage(browser, { width, height: 800 });
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

describe.each([390, 1280])("editor kit parts at %i px", (width) => {
  test("a sheet whose content is over 488 high scrolls inside it; a row closes it with its value", async () => {
    const { page, errors } = await open("editor-sheet", width);
    await page.getByTestId("sheet-long").click();
    const content = page.getByTestId("orvo-sheet-content");
    await content.waitFor();
    const box = await content.evaluate((el) => ({
      client: el.clientHeight,
      scroll: el.scrollHeight,
    }));
    expect(box.client).toBe(488);
    expect(box.scroll).toBeGreaterThan(488);
    await content.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="orvo-sheet-content"]')?.scrollTop ?? 0) > 0,
    );
    await page.getByText("Option 20 with", { exact: false }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-picked"]')?.textContent === "Option 20",
    );
    await page.getByTestId("orvo-mobile-bottom-sheet").waitFor({ state: "detached" });
    await page.getByTestId("sheet-short").click();
    expect(
      await page.getByTestId("orvo-sheet-content").evaluate((el) => el.scrollHeight <= 488),
    ).toBe(true);
    await page.getByTestId("orvo-sheet-done").click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="sheet-picked"]')?.textContent === "dismissed",
    );
    expect(errors).toEqual([]);
  });
});

describe("the emoji menu", () => {
  test("Escape calls exit once per key-down and still reaches the page; a chosen emoji is submitted", async () => {
    const { page, errors } = await open("editor-emoji", 1280);
    await page.locator("em-emoji-picker button[aria-label]").first().waitFor();
    await page.keyboard.press("Escape");
    expect(await page.getByTestId("emoji-exits").textContent()).toBe("1");
    expect(await page.getByTestId("emoji-escapes").textContent()).toBe("1");
    await page.keyboard.down("Escape");
    await page.keyboard.up("Escape");
    expect(await page.getByTestId("emoji-exits").textContent()).toBe("2");
    const emoji = page.locator("em-emoji-picker").locator("button[aria-label]").nth(10);
    await emoji.click();
    expect((await page.getByTestId("emoji-chosen").textContent())!.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe("the option popover", () => {
  test("a row reports its selection; a nested palette opens beside its row and closes with the list", async () => {
    const { page, errors } = await open("editor-popover", 1280);
    const anchor = page.getByTestId("popover-anchor-right");
    await anchor.click();
    const list = page.getByTestId("orvo-editor-popover");
    await list.waitFor();
    expect((await list.boundingBox())!.x).toBeLessThan((await anchor.boundingBox())!.x);
    await list.getByText("alignCenter").click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="popover-picked"]')?.textContent === "alignCenter",
    );
    await list.waitFor({ state: "detached" });
    await page.getByTestId("popover-anchor-left").click();
    await page.getByTestId("orvo-editor-popover").getByText("Color").click();
    await page.getByTestId("popover-palette").waitFor();
    await page.mouse.click(600, 700);
    await page.getByTestId("orvo-editor-popover").waitFor({ state: "detached" });
    await page.getByTestId("popover-palette").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
