/*
 * Pastes clipboards filled on another site and checks what the editor takes over: file references
 * in an in-app payload must cause no upload, a word processor's fragment must become the matching
 * blocks, and pasted colours must be kept and remain readable. Results are read from the drawn
 * page, its save status and its requests. For the colours, an entry of colouredFragments carries
 * both its HTML and the runs expected from it; all of them are pasted into one page, which
 * drawnContrasts then measures in one go.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  codeEditorHtml,
  onlineWordProcessorHtml,
} from "../packages/orvo_editor/test/orvo_conversion_samples";
import { fileBrowser } from "./harness/browser";
import { contrast } from "./harness/contrast";
import { shownHost } from "./harness/lab_page";
import { copyOnOtherSite, openPageAtEnd } from "./harness/other_site";

const browser = fileBrowser();

const savedStatus = (page: Page) =>
  shownHost(page).getByTestId("space-editor-save-status").textContent();

describe.each([390, 1280] as const)("pasting from other sources at %i px", (width) => {
  test("another site's in-app payload naming a private file uploads nothing", async () => {
    const { page, errors, lab, editor } = await openPageAtEnd(
      browser,
      width,
      `Hostile paste ${width}`,
    );
    const day = new Date().toLocaleDateString("sv"); // yyyy-MM-dd, the log folder's day
    // Built from this run's day and the opened page's own ids, so the reference points into the
    // folder of the current page.
    const privateFile = `logs/${day}/space/${lab.spaceId}/${lab.topicId}/${lab.pageId}/操作记录.txt`;
    const ties = { local: privateFile, uploadId: "u-elsewhere", fileId: "f-of-another-page" };
    // The image and the appendix with an empty url have only the file references to go by, while
    // the last image also brings a data: url; none of the three may survive as a block.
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
    // Listening starts before the paste and goes on through the reload, so an upload begun when
    // the page reopens would be recorded as well. GET requests are left out because they only
    // read.
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (
        /fileUpload|fileMultipartUpload|\/storage\//.test(request.url()) &&
        request.method() !== "GET"
      )
        uploads.push(`${request.method()} ${request.url()}`);
    });
    // Both formats carry the same sentence, so the text waited for below appears whichever of them
    // the editor takes.
    await copyOnOtherSite(page.context(), {
      "text/plain": " and the recipe",
      "com.nndd.nadra": JSON.stringify(payload),
    });
    await page.bringToFront();
    await editor.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    // Without an Enter before it, the paste continues the first line, giving "First line and the
    // recipe".
    await page.keyboard.press("Control+v");
    await editor.getByText("First line and the recipe").waitFor();
    // The reload must wait for the save, since the checks after it read the page as it was stored.
    await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
    await page.reload();
    await editor.getByText("First line and the recipe").waitFor();
    expect(await editor.locator('[data-block="image"], [data-block="appendix"]').count()).toBe(0);
    expect(uploads).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("an online word processor's fragment gives its heading, paragraphs, list and table", async () => {
    const { page, errors, editor } = await openPageAtEnd(browser, width, `Document paste ${width}`);
    await copyOnOtherSite(page.context(), {
      "text/html": onlineWordProcessorHtml,
      "text/plain": "Quarterly plan",
    });
    await page.bringToFront();
    await editor.locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+v");
    // Only direct children of the document count, so the paragraphs inside table cells and list
    // items stay out of the paragraph texts.
    const block = (type: string) => editor.locator(`> [data-block="${type}"]`);
    // Reading all inner texts does not wait for elements to appear, so the paste has to be on the
    // page first.
    await block("simple_table").waitFor();
    expect(await block("heading").innerText()).toBe("Quarterly plan");
    expect(await block("paragraph").allInnerTexts()).toEqual([
      "First line",
      "We ship the new editor in May.",
      "Old importer retires.",
    ]);
    // Index 0 is the page's own "First line"; index 1 is the first pasted paragraph.
    expect(await block("paragraph").nth(1).locator("strong, b").innerText()).toBe("new editor");
    expect(await block("bulleted_list").locator("p").allInnerTexts()).toEqual(["Editor", "Search"]);
    expect(
      await block("simple_table").locator('[data-block="simple_table_cell"]').allInnerTexts(),
    ).toEqual(["Team", "Owner", "Web", "Lin"]);
    await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
    expect(errors).toEqual([]);
  });
});

/** A pasted fragment of a source: its clipboard HTML, and the run colours the page keeps of it. */
interface ColouredFragment {
  readonly source: string;
  readonly html: string;
  /** A text shown once in it, waited for after the paste. */
  readonly shown: string;
  /** Text runs and the colours they keep, as colour texts. */
  readonly held: readonly (readonly [text: string, key: "font" | "bg", color: string])[];
}

/**
 * The style goes in without a closing semicolon, as the template adds it. The pre-wrap style
 * matters for runs such as " and ", whose outer spaces separate the words.
 */
const docsRun = (style: string, text: string) =>
  `<span style="font-size:11pt;font-family:Arial,sans-serif;${style};font-weight:400;white-space:pre-wrap;">${text}</span>`;

/**
 * The kept colours are written as 0x, then alpha, red, green and blue in hex: #ff0000 becomes
 * 0xffff0000, and the tint's alpha of 0.3 gives 0.3 × 255 = 76.5, rounded to 77 or 4d, hence
 * 0x4dff0000. An empty held list means that no run colour is checked for that source.
 */
const colouredFragments: readonly ColouredFragment[] = [
  {
    source: "an online word processor",
    html: `<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-7"><p dir="ltr">${docsRun("color:#000000;background-color:transparent", "Ship on ")}${docsRun("color:#ff0000;background-color:transparent", "Friday")}</p><p dir="ltr">${docsRun("color:#000000;background-color:#ffff00", "Due soon")}${docsRun("color:#000000", " and ")}${docsRun("color:#ffffff;background-color:#000080", "Late now")}${docsRun("color:#1f3864", " Lin")}</p></b>`,
    shown: "Late now",
    held: [
      ["Friday", "font", "0xffff0000"],
      ["Due soon", "bg", "0xffffff00"],
      ["Late now", "bg", "0xff000080"],
      [" Lin", "font", "0xff1f3864"],
    ],
  },
  {
    source: "a desktop word processor",
    html: `<html><body><!--StartFragment--><p class=MsoNormal><span style='background:yellow;mso-highlight:yellow'>Key point</span> <span style='color:red'>Red figure</span> <span style='color:windowtext'>plain</span><o:p></o:p></p><!--EndFragment--></body></html>`,
    shown: "Red figure",
    held: [
      ["Key point", "bg", "0xffffff00"],
      ["Red figure", "font", "0xffff0000"],
    ],
  },
  {
    source: "a spreadsheet",
    html: `<meta charset="utf-8"><google-sheets-html-origin><table><tbody><tr><td style="color:#ff0000;">-12</td><td style="background-color:#ffff00;">Open</td><td style="background-color:#38761d;color:#ffffff;">Done</td></tr></tbody></table>`,
    shown: "Done",
    held: [
      ["-12", "font", "0xffff0000"],
      ["Open", "bg", "0xffffff00"],
      ["Done", "bg", "0xff38761d"],
    ],
  },
  {
    source: "a code editor",
    html: codeEditorHtml,
    shown: "reduce",
    held: [],
  },
  {
    source: "a web page",
    html: `<article><p>A <span style="color:#777777">muted</span> note and a <span style="background:#fff3cd;color:#856404">warning box</span> with <span style="background-color:rgba(255, 0, 0, 0.3)">a tint</span>.</p></article>`,
    shown: "warning box",
    held: [
      ["muted", "font", "0xff777777"],
      ["warning box", "bg", "0xfffff3cd"],
      ["a tint", "bg", "0x4dff0000"],
    ],
  },
];

/**
 * Each text of the page, but code, against the first ground behind it that is not transparent,
 * as drawn.
 */
const drawnContrasts = async (editor: Locator): Promise<[string, number][]> => {
  // The callback runs inside the browser, so its helpers are defined within it and only plain
  // strings come back; the ratios are worked out afterwards in the test process.
  const drawn = await editor.evaluate((root) => {
    // Takes the numbers out of a computed colour: "rgba(255, 0, 0, 0.3)" gives four, "rgb(255, 0,
    // 0)" only three, which is why a missing alpha counts as 1.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    /** The ground as drawn: see-through fills laid over the ones below them. */
    const ground = (element: Element | null): string => {
      // Collected from the text outwards and ended at the first opaque fill, since nothing behind
      // that one can be seen.
      const fills: number[][] = [];
      for (let at = element; at !== null; at = at.parentElement) {
        const fill = rgb(getComputedStyle(at).backgroundColor);
        const alpha = fill[3] ?? 1;
        if (alpha === 0) continue;
        fills.push(fill);
        if (alpha === 1) break;
      }
      // White is the base when no ancestor is opaque. The fills are then laid from the outermost
      // inwards: red at 0.3 over white keeps red at 255 and brings green and blue to 0 × 0.3 + 255
      // × 0.7 = 178.5.
      let laid = [255, 255, 255];
      for (const [r, g, b, a = 1] of fills.reverse())
        laid = [r!, g!, b!].map((c, i) => c * a + laid[i]! * (1 - a));
      return `rgb(${laid.join(", ")})`;
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: [string, string, string][] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent!.trim();
      // code is drawn in the highlighter's theme, not in colours of its own
      if (text === "" || node.parentElement!.closest(".orvo-code-box")) continue;
      found.push([text, getComputedStyle(node.parentElement!).color, ground(node.parentElement)]);
    }
    return found;
  });
  return drawn.map(([text, ink, ground]) => [text, contrast(ink, ground)]);
};

describe.each([390, 1280] as const)("pasted colours at %i px", (width) => {
  test.each(["light", "dark"] as const)(
    "in the %s theme every pasted run reads on its ground and keeps its colours",
    async (theme) => {
      const { page, errors, editor } = await openPageAtEnd(
        browser,
        width,
        `Colour paste ${width} ${theme}`,
        { colorScheme: theme },
      );
      // All fragments go into the same page, each directly below the first line and so above the
      // earlier ones; waiting for its shown text keeps one paste from running into the next.
      for (const fragment of colouredFragments) {
        await copyOnOtherSite(page.context(), {
          "text/html": fragment.html,
          "text/plain": fragment.shown,
        });
        await page.bringToFront();
        await editor.locator("> .orvo-block").first().click();
        await page.keyboard.press("End");
        await page.keyboard.press("Enter");
        await page.keyboard.press("Control+v");
        await editor.getByText(fragment.shown).first().waitFor();
      }
      const contrasts = await drawnContrasts(editor);
      // The code editor's fragment is checked by its block type instead of its colours: it has to
      // arrive as a code block.
      await editor.locator('[data-block="code"]', { hasText: "reduce" }).waitFor();
      // Makes sure the measurement really covered the pasted texts, as the loop below would pass
      // on an empty list. The code fragment is filtered out because drawnContrasts skips text in
      // code boxes.
      for (const { shown, source } of colouredFragments.filter((f) => f.held.length > 0))
        expect(
          contrasts.some(([text]) => text.includes(shown)),
          source,
        ).toBe(true);
      for (const [text, ratio] of contrasts) expect(ratio, text).toBeGreaterThanOrEqual(4.5);
      for (const { source, held } of colouredFragments) {
        for (const [text, key, color] of held) {
          // The text is trimmed for the match, so " Lin" is looked up as "Lin". A count of exactly
          // 1 fails both when the colour was dropped and when the run was split or doubled.
          const run = editor.locator(`[data-${key}-color="${color}"]`, { hasText: text.trim() });
          expect(await run.count(), `${source}: ${text} keeps ${key} ${color}`).toBe(1);
        }
      }
      await expect.poll(() => savedStatus(page), { timeout: 10_000 }).toBe("Saved");
      expect(errors).toEqual([]);
    },
  );
});
