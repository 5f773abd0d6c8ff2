import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { onlineWordProcessorHtml } from "../packages/orvo_editor/test/orvo_conversion_samples";
import { fileBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * Another site, open beside the app, that puts `texts` on the clipboard when the user copies
 * there with Ctrl+C (any page may write the app's own format).
 */
async function copyOnOtherSite(context: BrowserContext, texts: Record<string, string>) {
  const site = await context.newPage();
  await site.route("https://elsewhere.example/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><meta charset="utf-8"><p id="shown">Copy me</p><script>
        const texts = ${JSON.stringify(texts)};
        document.addEventListener("copy", (event) => {
          for (const [type, text] of Object.entries(texts)) event.clipboardData.setData(type, text);
          event.preventDefault();
        });
      </script>`,
    }),
  );
  await site.goto("https://elsewhere.example/page");
  await site.locator("#shown").click();
  await site.keyboard.press("Control+a");
  await site.keyboard.press("Control+c");
  await site.close();
}

/** Signs in, opens a page of its own through the spaces tab and puts the caret at the end of its first line. */
async function openPageAtEnd(
  width: number,
  spaceName: string,
  colorScheme: "light" | "dark" = "light",
) {
  const lab = await labPage({ spaceName, visited: true });
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    throughLogin: true,
    colorScheme,
  });
  await openLabPage(watched.page, width, lab);
  const editor = shownHost(watched.page).getByTestId("orvo-editor-document");
  await editor.locator("> .orvo-block").first().click();
  await watched.page.keyboard.press("End");
  return { ...watched, lab, editor };
}

const savedStatus = (page: Page) =>
  shownHost(page).getByTestId("space-editor-save-status").textContent();

describe.each([390, 1280] as const)("pasting from other sources at %i px", (width) => {
  test("another site's in-app payload naming a private file uploads nothing", async () => {
    const { page, errors, lab, editor } = await openPageAtEnd(width, `Hostile paste ${width}`);
    const day = new Date().toLocaleDateString("sv"); // yyyy-MM-dd, the log folder's day
    const privateFile = `logs/${day}/space/${lab.spaceId}/${lab.topicId}/${lab.pageId}/操作记录.txt`;
    const ties = { local: privateFile, uploadId: "u-elsewhere", fileId: "f-of-another-page" };
    const payload = {
      document: {
        type: "page",
        children: [
          { type: "paragraph", data: { delta: [{ insert: " and the recipe" }] } },
          { type: "image", data: { ...ties, url: "", name: "log.png", align: "center" } },
          { type: "appendix", data: { ...ties, url: "", name: "log.txt", size: 2048 } },
          { type: "image", data: { ...ties, url: "data:image/png;base64,AAAA", name: "d" } },
        ],
      },
    };
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (
        /fileUpload|fileMultipartUpload|\/storage\//.test(request.url()) &&
        request.method() !== "GET"
      )
        uploads.push(`${request.method()} ${request.url()}`);
    });
    await copyOnOtherSite(page.context(), {
      "text/plain": " and the recipe",
      "com.nndd.nadra": JSON.stringify(payload),
    });
    await page.bringToFront();
    await editor.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.press("Control+v");
    await editor.getByText("First line and the recipe").waitFor();
    await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
    await page.reload();
    await editor.getByText("First line and the recipe").waitFor();
    expect(await editor.locator('[data-block="image"], [data-block="appendix"]').count()).toBe(0);
    expect(uploads).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("an online word processor's fragment gives its heading, paragraphs, list and table", async () => {
    const { page, errors, editor } = await openPageAtEnd(width, `Document paste ${width}`);
    await copyOnOtherSite(page.context(), {
      "text/html": onlineWordProcessorHtml,
      "text/plain": "Quarterly plan",
    });
    await page.bringToFront();
    await editor.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+v");
    const block = (type: string) => editor.locator(`> [data-block="${type}"]`);
    await block("simple_table").waitFor();
    expect(await block("heading").innerText()).toBe("Quarterly plan");
    expect(await block("paragraph").allInnerTexts()).toEqual([
      "First line",
      "We ship the new editor in May.",
      "Old importer retires.",
    ]);
    expect(await block("paragraph").nth(1).locator("strong, b").innerText()).toBe("new editor");
    expect(await block("bulleted_list").locator("p").allInnerTexts()).toEqual(["Editor", "Search"]);
    expect(
      await block("simple_table").locator('[data-block="simple_table_cell"]').allInnerTexts(),
    ).toEqual(["Team", "Owner", "Web", "Lin"]);
    await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
    expect(errors).toEqual([]);
  });

  test("in the dark theme a word processor's black runs and its own colours all read on the page", async () => {
    const { page, errors, editor } = await openPageAtEnd(width, `Dark paste ${width}`, "dark");
    const run = (color: string, text: string) =>
      `<span style="font-size:11pt;font-family:Arial,sans-serif;color:${color};background-color:transparent;font-weight:400;white-space:pre-wrap;">${text}</span>`;
    await copyOnOtherSite(page.context(), {
      "text/html": `<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-7"><p dir="ltr">${run("#000000", "Ship on Friday")}</p><p dir="ltr">${run("#000000", "Owner ")}${run("#1f3864", "Lin")}${run("#000000", " and ")}${run("#0b0b0b", "Mei")}</p></b>`,
      "text/plain": "Ship on Friday",
    });
    await page.bringToFront();
    await editor.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+v");
    await editor.getByText("and Mei").waitFor();
    // each pasted text against the first ground behind it that is not transparent
    const contrasts = await editor.evaluate((root) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((c) => {
          const v = c / 255;
          return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
        }) as [number, number, number];
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const ground = (element: Element | null): string => {
        for (let at = element; at !== null; at = at.parentElement) {
          const fill = getComputedStyle(at).backgroundColor;
          if (rgb(fill)[3] !== 0 && fill !== "transparent") return fill;
        }
        return "rgb(255, 255, 255)";
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const found: [string, number][] = [];
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        if (!["Ship on Friday", "Owner", "Lin", "and Mei"].includes(text)) continue;
        const [a, b] = [
          luminance(getComputedStyle(node.parentElement!).color),
          luminance(ground(node.parentElement)),
        ].sort((x, y) => y - x) as [number, number];
        found.push([text, Math.round(((a + 0.05) / (b + 0.05)) * 10) / 10]);
      }
      return found;
    });
    expect(contrasts.map(([text]) => text)).toEqual(["Ship on Friday", "Owner", "Lin", "and Mei"]);
    for (const [text, ratio] of contrasts) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
    await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
    expect(errors).toEqual([]);
  });
});
