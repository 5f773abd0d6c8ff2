import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The requests the development service saw, newest last. */
async function requests(): Promise<{ method: string; url: string; body: unknown }[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  return ((await response.json()) as { data: { method: string; url: string; body: unknown }[] })
    .data;
}

/**
 * Where the host is shown: the open space's detail on a wide window, else the page on top of the
 * stack (a topic's own page lies covered under a page of it).
 */
const top = (page: Page) =>
  page.locator('[data-testid="space-topics-detail"], [data-route][data-covered="false"]').last();

/** Opens the app at a page and waits for the editor of its shown version. */
async function openAt(width: number, location: string, language = "en") {
  const watched = await openSignedIn(browser, { width, height: 800, language, location });
  await top(watched.page).getByTestId("orvo-editor-document").waitFor();
  return watched;
}

const tab = (page: Page, which: "draft" | "publish") =>
  top(page).getByTestId(which === "draft" ? "version-tab-draft" : "version-tab-publish");

const editorDocument = (page: Page) => top(page).getByTestId("orvo-editor-document");

const paragraphs = (page: Page) => editorDocument(page).locator("> .orvo-block");

const dialog = (page: Page) => page.getByTestId("orvo-dialog");
const dialogButton = (page: Page, text: string) =>
  dialog(page).getByTestId("orvo-dialog-button").filter({ hasText: text });

describe.each([390, 1280] as const)("the page host at %i px", (width) => {
  test("a version the page lacks shows the published version, else the draft", async () => {
    const published = await labPage({ published: true });
    const draftOnly = await labPage();
    const { page, errors } = await openAt(width, `${published.location}?version=7`);
    await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
    expect(await editorDocument(page).getAttribute("contenteditable")).toBe("false");
    await goTo(page, `${draftOnly.location}?version=7`);
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    expect(await tab(page, "publish").count()).toBe(0);
    await expect.poll(() => editorDocument(page).getAttribute("contenteditable")).toBe("true");
    expect(errors).toEqual([]);
  });

  test("a block id in the route is scrolled to", async () => {
    const lines = Array.from({ length: 80 }, (_, i) => `Line ${i}`);
    const lab = await labPage({ paragraphs: lines });
    const blocks = await fetch(
      `${inject("apiUrl")}/__dev/blocks?pageId=${lab.pageId}&version=-1`,
    ).then((r) => r.json() as Promise<{ data: { blockId: string }[] }>);
    const target = blocks.data[70]!.blockId;
    const { page } = await openAt(width, `${lab.location}?block-id=${target}`);
    const line = top(page).getByText("Line 70", { exact: true });
    await expect
      .poll(() =>
        line.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
  });

  test('an edit shows "Saving..." then "Saved" and survives a reload', async () => {
    const lab = await labPage();
    const { page } = await openAt(width, lab.location);
    const status = top(page).getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent()).toBe("Saved");
    await paragraphs(page).first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" and more");
    await expect.poll(() => status.textContent()).toBe("Saving...");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await page.reload();
    await editorDocument(page).waitFor();
    await top(page).getByText("First line and more").waitFor();
  });
});

describe.each([390, 1280] as const)("versions at %i px", (width) => {
  test('publishing, then with "Don\'t remind me next time" no dialog, also after a reload', async () => {
    const first = await labPage();
    const second = await labPage();
    const third = await labPage();
    const { page } = await openAt(width, first.location);
    await top(page).getByRole("button", { name: "Publish", exact: true }).click();
    await dialog(page).getByText("Are you sure you want to publish it?").waitFor();
    await dialog(page).getByRole("checkbox", { name: "Don't remind me next time" }).click();
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => dialog(page).count()).toBe(0);
    for (const lab of [second, third]) {
      await goTo(page, lab.location);
      await top(page).getByRole("button", { name: "Publish", exact: true }).click();
      await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
      expect(await dialog(page).count()).toBe(0);
      await page.reload();
      await editorDocument(page).waitFor();
    }
  });

  test("withdrawing shows the draft without a Publish tab", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(width, lab.location);
    await top(page).getByRole("button", { name: "Withdraw" }).click();
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    expect(await tab(page, "publish").count()).toBe(0);
  });

  test("the withdraw dialog's link saves the version as a private one", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(width, lab.location);
    await top(page).getByRole("button", { name: "Withdraw" }).click();
    await page.getByTestId("page-version-withdraw-save-as").click();
    const saveAs = dialog(page).filter({ hasText: "Save as version" });
    expect(await saveAs.getByRole("textbox").inputValue()).toBe("Plan Version 1");
    if (width < 600) {
      await saveAs.getByRole("checkbox", { name: "Set to private" }).click();
    } else {
      await saveAs.getByRole("button", { name: "Show status" }).click();
      await page.getByText("Private", { exact: true }).click();
    }
    await saveAs.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await page.getByText("Save success").waitFor();
    const create = (await requests()).findLast((r) => r.url.endsWith(`${lab.pageId}/version`));
    expect(JSON.parse(String(create!.body))).toMatchObject({
      fromVersion: 0,
      versionName: "Plan Version 1",
      isPublished: false,
    });
    expect(await dialog(page).filter({ hasText: "withdraw" }).count()).toBe(1);
  });
});

test.each([
  ["en", "Are you sure you want to publish it?", "Don't remind me next time"],
  ["zh_CN", "确定发布吗？", "下次不再提醒"],
  ["zh_TW", "確定發佈嗎？", "下次不再提醒"],
])("the publish dialog reads in %s", async (language, title, check) => {
  const lab = await labPage();
  const { page } = await openAt(1280, lab.location, language);
  await top(page).getByTestId("orvo-editor-publish").getByRole("button").click();
  await dialog(page).getByText(title).waitFor();
  expect(await dialog(page).getByRole("checkbox", { name: check }).count()).toBe(1);
});

test("a zoom of 150 % holds across a reload", async () => {
  const lab = await labPage();
  const { page } = await openAt(1280, lab.location);
  const zoom = top(page).getByTestId("space-editor-zoom");
  await zoom.click();
  const panel = page.getByTestId("space-editor-zoom-panel");
  await panel.getByText("Zoom in", { exact: true }).click();
  await panel.getByText("Zoom in", { exact: true }).click();
  await expect.poll(() => zoom.textContent()).toBe("150%");
  await page.reload();
  await editorDocument(page).waitFor();
  expect(await top(page).getByTestId("space-editor-zoom").textContent()).toBe("150%");
  const scale = await top(page)
    .getByTestId("orvo-editor")
    .evaluate((el) => getComputedStyle(el).getPropertyValue("--orvo-editor-scale"));
  expect(scale.trim()).toBe("1.5");
});

describe("on a phone", () => {
  test("undo and redo: both off at first, undo after an edit, redo after an undo", async () => {
    const lab = await labPage();
    const { page } = await openAt(390, lab.location);
    const undo = top(page).getByRole("button", { name: "Undo" });
    const redo = top(page).getByRole("button", { name: "Redo" });
    expect([await undo.isDisabled(), await redo.isDisabled()]).toEqual([true, true]);
    await paragraphs(page).first().click();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await expect.poll(() => undo.isDisabled()).toBe(false);
    expect(await redo.isDisabled()).toBe(true);
    await undo.click();
    await expect.poll(() => redo.isDisabled()).toBe(false);
  });
});
