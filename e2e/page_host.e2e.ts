import { randomUUID } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { goTo, openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** A test control of the development service; answers the envelope's data. */
async function control<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(`${inject("apiUrl")}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

interface LabPage {
  spaceId: string;
  topicId: string;
  pageId: string;
  location: string;
}

/** A page of the demo user in a space of its own, so no other test changes it. */
async function labPage(
  page: {
    title?: string;
    paragraphs?: string[];
    saved?: { name: string; public?: boolean }[];
    published?: boolean;
  } = {},
): Promise<LabPage> {
  const spaceId = `s-lab-${randomUUID().slice(0, 8)}`;
  await control("/__dev/space", { spaceId, name: "Versions lab" });
  const made = await control<{ pageId: string; topicId: string }>("/__dev/page", {
    spaceId,
    title: "Plan",
    paragraphs: ["First line"],
    ...page,
  });
  const location = `/space/${spaceId}/topic/${made.topicId}/page/${made.pageId}`;
  return { spaceId, ...made, location };
}

/** The requests the development service saw, newest last. */
async function requests(): Promise<{ method: string; url: string; body: unknown }[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  return ((await response.json()) as { data: { method: string; url: string; body: unknown }[] })
    .data;
}

/** The page on top of the stack (the topic's own page may lie under a page, covered). */
const top = (page: Page) => page.locator('[data-route][data-covered="false"]').last();

async function openAt(width: number, location: string, language = "en") {
  const watched = await openSignedIn(browser, { width, height: 800, language, location });
  await top(watched.page).getByTestId("orvo-editor-document").waitFor();
  return watched;
}

const tab = (page: Page, which: "draft" | "publish") =>
  top(page).getByTestId(which === "draft" ? "version-tab-draft" : "version-tab-publish");

const editorDocument = (page: Page) => top(page).getByTestId("orvo-editor-document");

const paragraphs = (page: Page) => editorDocument(page).locator("> .orvo-block");

describe.each([390] as const)("the page host at %i px", (width) => {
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
    await top(page).getByText("First line and more").waitFor();
  });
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
