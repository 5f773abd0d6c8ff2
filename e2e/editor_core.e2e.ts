/*
 * Runs the development editor page in a browser, mostly at a phone and a desktop width, and checks
 * what each mode lets a reader or writer do: copying, the slash menu, links and comment badges.
 * Further tests cover content the client cannot read, which must survive edits around it, and a
 * long page that draws just part of its blocks. Each test opens its own page through openEditor.
 * Most pass save=false; the test of unknown content really saves, so it has a separate stored page
 * for each width.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, expectConsoleErrors } from "./harness/browser";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * One width on each side of 600 px, where the expected layout changes: below it links and comments
 * open in sheets or pages.
 */
const widths = [390, 1280] as const;

/** Console errors other than the log line of a block the client cannot read (the lab has some). */
const unexpected = (errors: string[]) => errors.filter((line) => !/cannot be read/.test(line));

/** The development editor page; `save=false` keeps edits in memory, so the lab pages stay as seeded. */
async function openEditor(query: string, width: number) {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    location: `/develop/editor?${query}`,
  });
  // the lab holds blocks the client cannot read: it logs each
  expectConsoleErrors(watched, /cannot be read/);
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * Direct children only, so nested blocks do not shift the index.
 */
const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');

/** Puts the caret at the end of top-level block `index`. */
async function caretAtEnd(page: Page, index: number) {
  // A block with children holds their paragraphs too; the first one is its own text. The End key
  // goes to the end of the clicked line, so the helper suits text that fits on one line.
  await blocks(page).nth(index).locator("p").first().click();
  await page.keyboard.press("End");
}

describe.each(widths)("the development editor page at %i px", (width) => {
  test("a read-only editor has no title, footer, shortcuts or menu, and its height is its content's", async () => {
    const { page, errors } = await openEditor("page=p-editor-core&mode=onlyRead&save=false", width);
    expect(await page.getByTestId("orvo-editor-title").count()).toBe(0);
    expect(await page.getByTestId("orvo-editor-footer").count()).toBe(0);
    expect(await page.getByTestId("orvo-editor-document").getAttribute("contenteditable")).toBe(
      "false",
    );
    await blocks(page).nth(8).click({ button: "right" });
    expect(await page.getByTestId("orvo-context-menu").count()).toBe(0);
    const editor = await page.getByTestId("orvo-editor").boundingBox();
    const document = await page.getByTestId("orvo-editor-document").boundingBox();
    // Leaves room for fractional layout sizes; a title, a footer or a fixed height would add more
    // than 2 px.
    expect(Math.abs(editor!.height - document!.height)).toBeLessThan(2);
    // The same page does show a badge when it is opened with editable=false, as the badge test
    // relies on.
    expect(await page.getByTestId("orvo-comment-badge").count()).toBe(0);
    expect(unexpected(errors)).toEqual([]);
  });

  test("not editable with copyText: a Copy-only menu, and Ctrl+C copies", async () => {
    const { page, errors } = await openEditor(
      "page=p-editor-core&editable=false&permissions=copyText&save=false",
      width,
    );
    // The test reads the clipboard from within the page, which the browser allows only with this
    // permission for the app's origin.
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: inject("appUrl") });
    // A double click selects one word, so there is something to copy.
    await blocks(page).nth(8).locator("p").dblclick();
    await blocks(page).nth(8).locator("p").click({ button: "right" });
    const menu = page.getByTestId("orvo-context-menu");
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual(["Copy"]);
    // Closes the menu so that the shortcut goes to the editor. The selection has to outlast the
    // menu, or there would be nothing to copy.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Control+c");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The check is turned round because the copied word depends on where the double click lands.
    // An empty string would pass it as well, hence the length check after it.
    expect("The last paragraph.").toContain(copied.trim());
    expect(copied.trim().length).toBeGreaterThan(0);
    expect(unexpected(errors)).toEqual([]);
  });

  test("without any right to copy, Ctrl+C copies nothing and no menu opens", async () => {
    const { page } = await openEditor(
      "page=p-editor-core&editable=false&permissions=none&save=false",
      width,
    );
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: inject("appUrl") });
    // A known value to start from: if Ctrl+C copied anything, the later read would no longer give
    // "before".
    await page.evaluate(() => navigator.clipboard.writeText("before"));
    await blocks(page).nth(8).locator("p").dblclick();
    await page.keyboard.press("Control+c");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("before");
    await blocks(page).nth(8).locator("p").click({ button: "right" });
    expect(await page.getByTestId("orvo-context-menu").count()).toBe(0);
  });

  test('"/" shows Create, Text, List and Common, and Escape closes the menu', async () => {
    const { page, errors } = await openEditor("page=p-editor-core&save=false", width);
    await caretAtEnd(page, 8);
    await page.keyboard.type("/");
    const menu = page.getByTestId("orvo-slash-menu");
    await menu.waitFor();
    expect(await menu.getByTestId("orvo-slash-group").allTextContents()).toEqual([
      "Create",
      "Text",
      "List",
      "Common",
    ]);
    // the active item stays in view: up from the first is the last, a typed letter goes back up
    const inView = (item: ReturnType<typeof menu.getByRole>) =>
      item.evaluate((row) => {
        // Compares the row with the menu's own box, not the window, with 1 px of tolerance for
        // rounding.
        const box = row.closest('[data-testid="orvo-slash-menu"]')!.getBoundingClientRect();
        const own = row.getBoundingClientRect();
        return own.top >= box.top - 1 && own.bottom <= box.bottom + 1;
      });
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => inView(menu.locator("[data-active=true]"))).toBe(true);
    // Shows that the menu really scrolled. If the whole list fitted, the check of the last item
    // would pass without any scrolling.
    expect(await inView(menu.getByRole("option").first())).toBe(false);
    await page.keyboard.type("d");
    await expect.poll(() => inView(menu.getByRole("option").first())).toBe(true);
    // Together with the "d" before it the query is now "div", which leaves one item.
    await page.keyboard.type("iv");
    expect(await menu.getByRole("option").allTextContents()).toEqual(["Divider"]);
    // nothing matching says so; a letter taken back brings the item back
    await page.keyboard.type("q");
    await menu.getByText("No result").waitFor();
    expect(await menu.getByRole("option").count()).toBe(0);
    await page.keyboard.press("Backspace");
    await menu.getByText("No result").waitFor({ state: "hidden" });
    expect(await menu.getByRole("option").allTextContents()).toEqual(["Divider"]);
    await page.keyboard.press("Escape");
    expect(await menu.count()).toBe(0);
    // Escape closes the menu but keeps what was typed: "/", "d", "iv" and "q", less the "q" taken
    // back, leaves "/div".
    expect(await blocks(page).nth(8).textContent()).toBe("The last paragraph./div");
    expect(unexpected(errors)).toEqual([]);
  });

  test("a link tap opens the address when not editable; a javascript: link opens nothing", async () => {
    const { page, errors } = await openEditor(
      "page=p-editor-core&editable=false&save=false",
      width,
    );
    // Set on the context because the link opens in a new page, which a route on this page would
    // not cover. The stub answer keeps the test off the network.
    await page
      .context()
      .route("https://example.com/**", (route) => route.fulfill({ body: "opened" }));
    // Starts listening before the click, so that a page opening at once is not missed; the promise
    // is awaited afterwards.
    const opened = page.context().waitForEvent("page");
    await page.getByText("guide", { exact: true }).click();
    expect((await opened).url()).toContain("https://example.com/guide");
    const pages = page.context().pages().length;
    await page.getByText("this script", { exact: true }).click();
    // There is no event to await when nothing should happen, so a fixed pause gives a wrongly
    // opened page time to appear.
    await page.waitForTimeout(300);
    expect(page.context().pages().length).toBe(pages);
    expect(
      await page.evaluate(() => document.querySelector("[data-testid=orvo-edit-link]")),
    ).toBeNull();
    expect(unexpected(errors)).toEqual([]);
  });

  // wider screens open the link menu (editor_clipboard.e2e.ts)
  test.runIf(width < 600)(
    "a link tap in an editable phone editor opens the link's edit sheet; confirming rewrites the run",
    async () => {
      const { page } = await openEditor("page=p-editor-core&save=false", width);
      await page.getByText("guide", { exact: true }).click();
      const form = page.getByTestId("orvo-edit-link");
      await form.waitFor();
      // The first box holds the link's text. The address is left alone, which is why data-href
      // must still be the guide's after the rewrite.
      await form.getByRole("textbox").first().fill("handbook");
      await form.getByTestId("orvo-sheet-done").click();
      await page.getByText("handbook", { exact: true }).waitFor();
      expect(await page.getByText("handbook", { exact: true }).getAttribute("data-href")).toBe(
        "https://example.com/guide",
      );
    },
  );

  test("the badge of a commented block opens its comments", async () => {
    const { page, errors } = await openEditor(
      "page=p-editor-core&editable=false&save=false",
      width,
    );
    // Waits until the comments view has the given thread selected.
    const focused = (id: string) => page.locator(`[data-selection-id="${id}"]`).waitFor();
    await blocks(page).nth(2).hover();
    await page.getByTestId("orvo-comment-badge").first().click();
    await focused("c-lab-1");
    // Narrow screens show comments on a page with a back button, wide ones in a panel with a close
    // button.
    const [close, shown] =
      width < 600
        ? [page.getByRole("button", { name: "back" }), "orvo-comments-phone-page"]
        : [page.getByTestId("orvo-comments-close"), "orvo-comments-panel"];
    await close.click();
    // The first view must be gone before the run is clicked, so that the second thread is opened
    // by that click from a closed state.
    await page.getByTestId(shown).waitFor({ state: "detached" });
    await page.getByText("commented run").click();
    await focused("c-lab-2");
    expect(unexpected(errors)).toEqual([]);
  });
});

describe.each([
  [390, "narrow"],
  [1280, "wide"],
] as const)("what the client does not know, at %i px", (width, name) => {
  test("edits around an unknown block leave its body, a nested unknown block and an unknown run attribute as stored", async () => {
    const pageId = `p-editor-unknown-${name}`;
    const api = inject("apiUrl");
    const stored = async () =>
      (
        (await (await fetch(`${api}/__dev/blocks?pageId=${pageId}&version=-1`)).json()) as {
          data: { blockId: string; body: string }[];
        }
      ).data;
    // Taken before any edit, as the reference for the unknown block.
    const seeded = await stored();
    const { page } = await openEditor(`page=${pageId}`, width);
    // Skips block 1, the unknown one, and types into the blocks on both sides of it.
    for (const index of [0, 2, 3, 4]) {
      await caretAtEnd(page, index);
      await page.keyboard.type("!");
    }
    // This page is opened without save=false; the edits must have reached the store before it is
    // read again.
    await page.evaluate(() =>
      (
        window as unknown as { nadraDevelopEditor: { whenSaved(): Promise<void> } }
      ).nadraDevelopEditor.whenSaved(),
    );
    const [before, unknown, holder, sparkle] = await stored();
    // Compares the whole record, not just its body.
    expect(unknown).toEqual(seeded[1]);
    expect(before!.body).toBe(
      '{"type":"paragraph","data":{"delta":[{"insert":"Before the unknown block.!"}]}}',
    );
    // The nested child keeps the spaces after its colons while the text around it has none: the
    // child's stored text is carried over as it was, not parsed and written out again.
    expect(holder!.body).toBe(
      '{"type":"paragraph","data":{"delta":[{"insert":"Holds a child!"}]},"children":[{"type": "strange_child", "data": {"k": "v"}}]}',
    );
    // The typed "!" joins the last run, and the unknown attribute stays on the first run alone.
    expect(JSON.parse(sparkle!.body).data.delta).toEqual([
      { insert: "Sparkle", attributes: { sparkle: { level: 3 } } },
      { insert: " text!" },
    ]);
    // An equal body could also come from writing the same content back, so the recorded calls are
    // checked too: none may name the unknown block in its path.
    const calls = (await (await fetch(`${api}/__dev/block-calls`)).json()) as {
      data: { path: string }[];
    };
    expect(calls.data.filter((call) => call.path.includes(unknown!.blockId))).toEqual([]);
  });
});

describe("link hover", () => {
  test("a 600 ms hover over a link of an editable editor shows its tooltip", async () => {
    const { page } = await openEditor("page=p-editor-core&save=false", 1280);
    await page.getByText("guide", { exact: true }).hover();
    // Well short of the 600 ms delay, so a tooltip seen here would have come too early.
    await page.waitForTimeout(350);
    expect(await page.getByTestId("orvo-link-tooltip").count()).toBe(0);
    const tooltip = page.getByTestId("orvo-link-tooltip");
    await tooltip.waitFor({ timeout: 2000 });
    expect(await tooltip.textContent()).toContain("https://example.com/guide");
  });
});

describe("a long page at 1280 px", () => {
  /** The top-level children of the document: "text" for a drawn block, "far" for a placeholder. */
  const drawing = (page: Page) =>
    page
      .getByTestId("orvo-editor-document")
      .evaluate((root) =>
        [...root.children]
          .filter((child) => child.matches(".orvo-block, .orvo-far-block"))
          .map((child) => (child.classList.contains("orvo-far-block") ? "far" : "text")),
      );
  const topLevel = (page: Page, index: number) =>
    page
      .getByTestId("orvo-editor-document")
      .locator(":scope > :is(.orvo-block, .orvo-far-block)")
      .nth(index);
  /** The index and text of the last top-level block with text, from the document itself. */
  const lastText = (page: Page) =>
    page.evaluate(() => {
      const { bodies } = (window as unknown as { nadraDevelopEditor: { bodies(): string[] } })
        .nadraDevelopEditor;
      // Read from the editor's document and not from the DOM, so blocks that are not drawn are
      // included.
      const all = bodies();
      for (let index = all.length - 1; index >= 0; index--) {
        // Takes the first non-empty run of a body; "insert":"" does not match, so empty blocks are
        // passed over. The match ends at the first quote character, so the text must not contain
        // one.
        const text = /"insert":"([^"]+)"/.exec(all[index]!)?.[1];
        if (text) return { index, text };
      }
      throw new Error("no block with text");
    });

  test("draws only the blocks near the window, follows scrolling, and draws all to print", async () => {
    const { page, errors } = await openEditor("blocks=600&save=false", 1280);
    const first = await drawing(page);
    // Placeholders count as children, so an index means the same block whether it is drawn or far.
    expect(first).toHaveLength(600);
    expect(first[0]).toBe("text");
    expect(first.at(-1)).toBe("far");
    // A loose upper bound: the exact number drawn depends on block heights and the window.
    expect(first.filter((kind) => kind === "text").length).toBeLessThan(200);
    // Blocks at the end may have no text, so the index can be lower than 599; the next check makes
    // sure it is still far from the start.
    const { index, text } = await lastText(page);
    expect(index).toBeGreaterThan(500);
    // a far block's text stands only in its placeholder, for the browser's find in page
    const drawnText = () =>
      page
        .getByTestId("orvo-editor-document")
        .evaluate((root) =>
          [...root.querySelectorAll(":scope > .orvo-block")]
            .map((block) => block.textContent)
            .join(),
        );
    expect(await drawnText()).not.toContain(text);

    // scrolled to the end, the last blocks are drawn and the first ones stand far (but the
    // first, which holds the selection)
    await page.getByTestId("orvo-editor-scroll").evaluate((box) => {
      // The browser limits the value to the largest possible scroll position, so this reaches the
      // bottom.
      box.scrollTop = box.scrollHeight;
    });
    // Polled because drawing follows the scroll with some delay.
    await expect
      .poll(async () => {
        const now = await drawing(page);
        return [now[0], now[1], now.at(-1)];
      })
      .toEqual(["text", "far", "text"]);
    // Matches a drawn block as well as a placeholder, so the locator stays valid when the block
    // changes from one to the other.
    const last = topLevel(page, index);
    await expect.poll(() => last.isVisible()).toBe(true);
    expect(await last.textContent()).toContain(text);
    await last.locator("p").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" typed at the end");
    // Confirms that typing in a block drawn after scrolling reaches the document itself, not just
    // the DOM.
    await expect.poll(async () => (await lastText(page)).text).toBe(`${text} typed at the end`);

    // a selection from the first block to the last draws both ends
    await page.evaluate(
      (to) =>
        (
          window as unknown as { nadraDevelopEditor: { select(a: number[], b: number[]): void } }
        ).nadraDevelopEditor.select([0, 0], [to, 1]),
      index,
    );
    expect((await drawing(page))[0]).toBe("text");
    // The second block stays a placeholder: a selection draws its ends, not everything between
    // them.
    expect((await drawing(page))[1]).toBe("far");

    // Sends the event that a browser fires before printing, without opening a print dialog. The
    // result is read once, with no polling, so all blocks must be drawn by the next call.
    await page.evaluate(() => window.dispatchEvent(new Event("beforeprint")));
    expect(new Set(await drawing(page))).toEqual(new Set(["text"]));
    await page.evaluate(() => window.dispatchEvent(new Event("afterprint")));
    // Going back to placeholders may take a moment, so this is polled.
    await expect.poll(async () => (await drawing(page)).includes("far")).toBe(true);
    expect(unexpected(errors)).toEqual([]);
  });
});
