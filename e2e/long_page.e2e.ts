import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { type LabPage, labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

const paragraphs = (count: number) =>
  Array.from({ length: count }, (_, i) => `Line ${i} of the long page`);

/** The texts of the page's draft blocks as the service holds them. */
async function storedTexts(lab: LabPage): Promise<string[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/blocks?pageId=${lab.pageId}&version=-1`);
  const { data } = (await response.json()) as { data: { body: string }[] };
  return data.map((block) =>
    (JSON.parse(block.body).data?.delta ?? [])
      .map((run: { insert: string }) => run.insert)
      .join(""),
  );
}

/** The text of the top-level block holding the caret, and whether that block lies in the window. */
const caretBlock = (page: Page) =>
  page.evaluate(() => {
    const node = getSelection()?.focusNode;
    const element = node instanceof Element ? node : node?.parentElement;
    const block = element?.closest(".ProseMirror > .orvo-block");
    if (!block) return null;
    const rect = block.getBoundingClientRect();
    return {
      text: block.textContent ?? "",
      shown: rect.bottom > 0 && rect.top < window.innerHeight,
    };
  });

/** Clicks into the first line until the caret stands there (a phone's new page focuses its title). */
async function caretInFirstLine(page: Page, document: Locator): Promise<void> {
  await expect
    .poll(async () => {
      await document.getByText("Line 0 of the long page").click();
      return (await caretBlock(page))?.text;
    })
    .toBe("Line 0 of the long page");
}

async function openLongPage(width: number, count: number) {
  const lab = await labPage({
    spaceName: `Long ${width}`,
    visited: true,
    paragraphs: paragraphs(count),
  });
  const { page, errors } = await openSignedIn(browser, { width, height: 800, language: "en" });
  await openLabPage(page, width, lab);
  const document = shownHost(page).getByTestId("orvo-editor-document");
  await document.getByText("Line 0 of the long page").waitFor();
  return { lab, page, errors, document };
}

describe.each([390, 1280] as const)("a long page at %i px", (width) => {
  test("the page keys move the caret with the view, and typed text lands there", async () => {
    const { lab, page, errors, document } = await openLongPage(width, 1000);
    const mod = process.platform === "darwin" ? "Meta" : "Control";
    await caretInFirstLine(page, document);

    await page.keyboard.press(`${mod}+End`);
    await expect
      .poll(() => caretBlock(page))
      .toEqual({ text: "Line 999 of the long page", shown: true });
    await page.keyboard.type(" end");

    await page.keyboard.press(`${mod}+Home`);
    await expect
      .poll(() => caretBlock(page))
      .toEqual({ text: "Line 0 of the long page", shown: true });
    await page.keyboard.type("start ");

    // Shift with the key selects to the page's end across the far blocks, and a copy takes them all
    await page.keyboard.press(`Shift+${mod}+End`);
    await expect
      .poll(() => caretBlock(page))
      .toEqual({ text: "Line 999 of the long page end", shown: true });
    // the listener is in place before the key: an evaluation still on its way could miss the copy
    type Copied = { copiedText: Promise<string> };
    await page.evaluate(() => {
      (window as unknown as Copied).copiedText = new Promise<string>((resolve) =>
        window.addEventListener(
          "copy",
          (event) => resolve(event.clipboardData?.getData("text/plain") ?? ""),
          { once: true },
        ),
      );
    });
    await page.keyboard.press(`${mod}+c`);
    const copied = await page.evaluate(() => (window as unknown as Copied).copiedText);
    const lines = copied.split(/\n+/);
    expect(lines).toEqual([
      "Line 0 of the long page",
      ...paragraphs(1000).slice(1, 999),
      "Line 999 of the long page end",
    ]);
    await page.keyboard.press(`${mod}+Home`);

    const before = await caretBlock(page);
    await page.keyboard.press("PageDown");
    await page.keyboard.press("PageDown");
    const after = await caretBlock(page);
    expect(after?.shown).toBe(true);
    expect(after?.text).not.toBe(before?.text);
    const paged = Number(/Line (\d+)/.exec(after!.text)![1]);
    expect(paged).toBeGreaterThan(5);
    await page.keyboard.press("Home");
    await page.keyboard.type("paged ");

    await expect
      .poll(async () => {
        const texts = await storedTexts(lab);
        return [texts[0], texts[paged], texts[999]];
      })
      .toEqual([
        "start Line 0 of the long page",
        `paged Line ${paged} of the long page`,
        "Line 999 of the long page end",
      ]);
    expect(errors).toEqual([]);
  });

  test("a page scrolled to its middle as soon as it has loaded draws the blocks there", async () => {
    const { page, errors, document } = await openLongPage(width, 1000);
    await expect.poll(() => document.evaluate((editor) => editor.childElementCount)).toBe(1000);
    const box = shownHost(page).getByTestId("orvo-editor-scroll");
    // the block across the window's middle once drawn; the page's own first scroll may come after
    // the blocks show, so the view is put in the middle again until it stays there
    const shownBlock = () =>
      box.evaluate((element) => {
        if (element.scrollTop < element.scrollHeight / 4)
          element.scrollTop = element.scrollHeight / 2;
        const y = window.innerHeight / 2;
        for (const block of element.querySelectorAll(".ProseMirror > .orvo-block")) {
          const rect = block.getBoundingClientRect();
          if (rect.top <= y && rect.bottom >= y) return block.textContent;
        }
        return null;
      });
    await expect.poll(shownBlock).toMatch(/^Line (4|5)\d\d of the long page$/);
    expect(errors).toEqual([]);
  });

  // a page's block count, and the line sought: a narrow window draws a shorter page in part too
  const finds: [number, number][] =
    width === 390
      ? [
          [5000, 4998],
          [150, 149],
        ]
      : [[5000, 4998]];
  test.each(finds)(
    "find in page reaches a block far from the window of a page of %i blocks and draws it",
    async (count, line) => {
      const { page, errors, document } = await openLongPage(width, count);
      await expect.poll(() => document.evaluate((editor) => editor.childElementCount)).toBe(count);
      const needle = `Line ${line} of the long page`;
      expect(await document.locator(".orvo-block", { hasText: needle }).count()).toBe(0);
      expect(await document.locator(".orvo-block").count()).toBeLessThan(count);
      // a reader at the page's top; the browser's find starts from the selection
      await caretInFirstLine(page, document);
      const found = await page.evaluate(
        (text) => (window as unknown as { find(text: string): boolean }).find(text),
        needle,
      );
      expect(found).toBe(true);
      const block = document.locator(".orvo-block", { hasText: needle });
      await expect.poll(() => block.count()).toBe(1);
      await expect.poll(() => block.isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  test("a letter typed with the caret scrolled out of the window brings the caret back", async () => {
    const { page, errors, document } = await openLongPage(width, 400);
    await caretInFirstLine(page, document);
    await page.keyboard.press("End");
    const box = shownHost(page).getByTestId("orvo-editor-scroll");
    // the caret shown stays where it is as the user types
    const top = await box.evaluate((element) => element.scrollTop);
    await page.keyboard.type(" a");
    expect(await box.evaluate((element) => element.scrollTop)).toBe(top);
    await box.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    await expect
      .poll(() => caretBlock(page))
      .toEqual({ text: "Line 0 of the long page a", shown: false });
    await page.keyboard.type("b");
    await expect
      .poll(() => caretBlock(page))
      .toEqual({ text: "Line 0 of the long page ab", shown: true });
    expect(errors).toEqual([]);
  });
});
