/*
 * Drives the lab editor at /develop/editor in a real browser and compares what the user sees with
 * what the editor holds or the development service stored. Page state is reached through a handle
 * on `window`, stored state by fetching from the service, so a test waits for `whenSaved` before
 * it reads the latter. The first suite keeps one page per width open across its tests and collects
 * the indexes it edits in a shared set that its last test reads, so order matters there. The later
 * suites open a page for each test, most of them with `save=false`.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { everyBlockBodies } from "../dev_service/src/seed/editor_lab";
import { fileBrowser, type WatchedPage, expectConsoleErrors } from "./harness/browser";
import { contrastOnGround } from "./harness/contrast";
import { expectEscapeCloses } from "./harness/escape";
import { compose } from "./harness/ime";
import { objectBoxRows } from "./harness/object_box";
import { openNewLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The part of the page's editor handle that these tests call. The type is only asserted by a cast,
 * so a renamed member fails at run time inside `evaluate`, not in the type check.
 */
interface EditorHandle {
  editorState: {
    selection: { from: number; to: number; $from: { parent: { textContent: string } } };
  };
  bodies(): string[];
  whenSaved(): Promise<void>;
  caret(index: number, offset: number): void;
}

/**
 * Hides the DOM's own `Window` type within this module, which is why the casts go through
 * `unknown` first.
 */
type Window = { nadraDevelopEditor: EditorHandle };

/**
 * `evaluate` waits for the promise the page returns, so this settles in the test when the page's
 * own promise does. Call it before reading from the service, or the read may come ahead of the
 * write.
 */
const whenSaved = (page: Page) =>
  page.evaluate(() => (window as unknown as Window).nadraDevelopEditor.whenSaved());
/**
 * Returns document positions as a plain pair, which can cross from the page to the test. The
 * opening of the block and of its paragraph each take one position, so the text of block 0 starts
 * at 2.
 */
const selection = (page: Page) =>
  page.evaluate(() => {
    const { from, to } = (window as unknown as Window).nadraDevelopEditor.editorState.selection;
    return [from, to];
  });
/**
 * `evaluate` passes a single argument, hence the array. Its elements are typed as possibly
 * undefined under strict index checks, hence the `!` marks.
 */
const caretAt = (page: Page, index: number, offset: number) =>
  page.evaluate(
    ([i, o]) => (window as unknown as Window).nadraDevelopEditor.caret(i!, o!),
    [index, offset],
  );

/** Waits until the value meets the matcher that follows (the machine may be busy). */
const eventually = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 });

/** The blocks of a page as the development service stores them. */
async function stored(pageId: string): Promise<{ blockId: string; body: string }[]> {
  // Fetched by the test process and not through the page, so the answer shows what has reached the
  // service and not what the editor still holds in memory.
  const reply = await fetch(`${inject("apiUrl")}/__dev/blocks?pageId=${pageId}&version=-1`);
  return ((await reply.json()) as { data: { blockId: string; body: string }[] }).data;
}
/**
 * The body is a JSON string; this gives its `data` alone. Children sit beside `data` in the body,
 * so a test that needs them has to parse the body itself. An index past the end throws.
 */
const storedData = async (pageId: string, index: number) =>
  JSON.parse((await stored(pageId))[index]!.body).data as Record<string, unknown>;

/** The block change calls of a page so far. */
async function blockCalls(pageId: string): Promise<{ method: string; path: string }[]> {
  // The filter keeps the calls of one page, with a slash on both sides of the id so that an id
  // which merely begins the same way does not match. Tests take the length before an action and
  // compare it afterwards.
  const reply = await fetch(`${inject("apiUrl")}/__dev/block-calls`);
  const calls = (await reply.json()) as { data: { method: string; path: string }[] };
  return calls.data.filter((call) => call.path.includes(`/page/${pageId}/`));
}

async function openEditor(query: string, width: number, language = "en"): Promise<WatchedPage> {
  const watched = await openSignedIn(browser, {
    width,
    height: 900,
    language,
    location: `/develop/editor?${query}`,
  });
  // the lab holds blocks the client cannot read: it logs each
  expectConsoleErrors(watched, /cannot be read/);
  // Later reads such as `count` and `isVisible` do not wait by themselves, so the document has to
  // be there before the page is handed out.
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * The child combinator keeps nested blocks out. Blocks inside a toggle or a column carry the same
 * class and would otherwise shift every index after them.
 */
const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');
/** The runs of top-level block `index`. */
const runs = (page: Page, index: number) => blocks(page).nth(index).locator("p").first();

/** Console errors other than the log line of the unknown block of the fixture. */
const unexpected = (errors: string[]) => errors.filter((line) => !/cannot be read/.test(line));

/** Indexes of the every-block fixture. */
const at = {
  emptyParagraph: 2,
  emptyHeading: 3,
  todo: 9,
  toggle: 11,
  callout: 12,
  autoCode: 14,
  emptyFormula: 16,
  columns: 18,
  unknown: 20,
};

// The two widths use different page ids, 390 giving "narrow" and 1280 "wide", so what one run
// saves does not show up in the stored blocks of the other.
describe.each([390, 1280])("the blocks at %i px", (width) => {
  const pageId = `p-editor-blocks-${width < 600 ? "narrow" : "wide"}`;
  // Indexes of the blocks a test has changed on purpose. A new test that edits a block must add
  // its index here, or the byte-for-byte comparison at the end of this suite fails.
  const edited = new Set<number>();
  let watched: WatchedPage;
  let page: Page;

  beforeAll(async () => {
    watched = await openEditor(`page=${pageId}`, width);
    page = watched.page;
    // The test of the unsupported block reads the clipboard from within the page, which the
    // browser refuses without this grant for the app's origin.
    await page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: inject("appUrl") });
  });
  afterAll(async () => {
    // `page` is still undefined if opening the editor failed; the `?.` keeps that first error from
    // being followed by a second one here.
    await page?.context().close();
  });

  test("an empty paragraph shows the placeholder under the caret only; an empty heading always", async () => {
    // Gives null when the class is absent even if the attribute is still set, so it tells whether
    // the placeholder is shown and not merely which text it would have.
    const placeholder = (index: number) =>
      runs(page, index).evaluate((p) =>
        p.classList.contains("orvo-placeholder") ? p.getAttribute("data-placeholder") : null,
      );
    await runs(page, at.emptyParagraph).click();
    expect(await placeholder(at.emptyParagraph)).toBe("Please input something...");
    expect(await placeholder(at.emptyHeading)).toBe("Please input something...");
    // Moves the caret to another block: the empty paragraph must lose its placeholder while the
    // empty heading keeps its own.
    await runs(page, 0).click();
    expect(await placeholder(at.emptyParagraph)).toBeNull();
    expect(await placeholder(at.emptyHeading)).toBe("Please input something...");
    // The placeholder is drawn by the `::before` pseudo-element, so its font has to be read from
    // there and not from the paragraph.
    const heading = await runs(page, at.emptyHeading).evaluate((p) => {
      const style = getComputedStyle(p, "::before");
      return [style.fontWeight, style.fontSize];
    });
    expect(heading).toEqual(["700", "22px"]);
  });

  test("a tap on a to-do's box writes checked and leaves the caret where it was", async () => {
    const box = blocks(page).nth(at.todo).locator(".orvo-checkbox");
    // a control's border stands at 3 : 1 on its ground
    expect(await contrastOnGround(box, "borderTopColor")).toBeGreaterThanOrEqual(3);
    // Puts the caret at a known place outside the to-do, so a tap that dragged the caret along
    // would change the pair compared below.
    await caretAt(page, 0, 3);
    const before = await selection(page);
    // a check box named by the catalog
    await blocks(page).nth(at.todo).getByRole("checkbox", { name: "Done", exact: true }).click();
    await eventually(() =>
      blocks(page).nth(at.todo).getByTestId("orvo-todo-check").getAttribute("aria-checked"),
    ).toBe("true");
    expect(await selection(page)).toEqual(before);
    await whenSaved(page);
    edited.add(at.todo);
    expect(await storedData(pageId, at.todo)).toMatchObject({ checked: true });
  });

  test("a toggle folds, and stays folded after a reload", async () => {
    // The descendant selector reaches the block nested in the toggle. Being a locator, it is
    // looked up afresh on each use and so still works after the reload.
    const child = () => blocks(page).nth(at.toggle).locator(".orvo-block");
    expect(await child().isVisible()).toBe(true);
    await blocks(page).nth(at.toggle).getByTestId("orvo-toggle-arrow").click();
    await child().waitFor({ state: "hidden" });
    await whenSaved(page);
    edited.add(at.toggle);
    expect(await storedData(pageId, at.toggle)).toMatchObject({ collapsed: true });
    // The reload drops the page's memory, so the folded state seen afterwards has to come from
    // storage. That is why the save is awaited first.
    await page.reload();
    await page.getByTestId("orvo-editor-document").waitFor();
    expect(await child().isVisible()).toBe(false);
    expect(
      await blocks(page)
        .nth(at.toggle)
        .getByTestId("orvo-toggle-arrow")
        .getAttribute("aria-expanded"),
    ).toBe("false");
  });

  test("the callout's emoji: two taps 50 ms apart open one sheet, and a choice writes only icon", async () => {
    // The whole data is kept so that the closing comparison can spread it with only `icon`
    // replaced; a change to any other key would then fail.
    const before = await storedData(pageId, at.callout);
    const emoji = blocks(page).nth(at.callout).getByTestId("orvo-callout-emoji");
    // two presses 50 ms apart, timed in the page so a busy machine cannot stretch the gap
    await emoji.evaluate(async (element) => {
      // Sends the press alone, with no release or click, so the sheet has to open on mousedown for
      // this test to pass.
      const press = () =>
        element.dispatchEvent(new MouseEvent("mousedown", { bubbles: true, button: 0 }));
      press();
      await new Promise((resolve) => setTimeout(resolve, 50));
      press();
    });
    await page.locator("em-emoji-picker").waitFor();
    // Counted after both presses have been sent and the picker has appeared, so a second sheet
    // from the second press would make this 2.
    expect(await page.getByTestId("orvo-mobile-bottom-sheet").count()).toBe(1);
    // The picker is a custom element; Playwright's CSS selectors look into open shadow roots, so
    // the button inside can be addressed directly.
    await page.locator('em-emoji-picker button[aria-label="😃"]').click();
    await page.getByTestId("orvo-mobile-bottom-sheet").waitFor({ state: "detached" });
    await eventually(() => emoji.textContent()).toBe("😃");
    await whenSaved(page);
    edited.add(at.callout);
    expect(await storedData(pageId, at.callout)).toEqual({ ...before, icon: "😃" });
  });

  test("code is highlighted; the language sheet lists 39 chips, and Python is stored as python", async () => {
    // highlighted by classes, the bold run of the text drawn like the rest
    const code = blocks(page).nth(at.autoCode - 1);
    // This is block 13, the code block just before the one whose language is Auto. The
    // highlighting classes may arrive after the text, so they are awaited.
    await code.locator(".hljs-keyword").first().waitFor();
    // Compares the weight of the bold run with that of its paragraph instead of a fixed number, so
    // the check holds whatever weight the code font uses.
    expect(await code.locator("strong").evaluate((bold) => getComputedStyle(bold).fontWeight)).toBe(
      await code.locator("p").evaluate((p) => getComputedStyle(p).fontWeight),
    );
    const label = blocks(page).nth(at.autoCode).getByTestId("orvo-code-language");
    // The label's text ends in a space that the chip of the same language does not have, so the
    // two expectations differ on purpose.
    expect(await label.textContent()).toBe("Auto ");
    await label.click();
    const chips = page.getByTestId("orvo-code-languages").locator("button");
    await chips.first().waitFor();
    // `count` answers at once, which is why the first chip is awaited before it.
    expect(await chips.count()).toBe(39);
    expect(await chips.first().textContent()).toBe("Auto");
    await page.locator('[data-language="python"]').click();
    await eventually(() => label.textContent()).toBe("Python ");
    await whenSaved(page);
    edited.add(at.autoCode);
    expect(await storedData(pageId, at.autoCode)).toMatchObject({ language: "python" });
  });

  test("the formula dialog edits, cancels, and an empty formula brings the placeholder back", async () => {
    const block = blocks(page).nth(at.emptyFormula);
    const dialog = page.getByTestId("orvo-dialog");
    const dialogField = dialog.locator("textarea, input").first();
    // Waiting until the dialog is detached keeps the next opening from filling the field of the
    // one that is still closing.
    const answer = async (button: "Confirm" | "Cancel") => {
      await dialog.getByRole("button", { name: button }).click();
      await dialog.waitFor({ state: "detached" });
    };
    await block.getByTestId("orvo-math-block").click();
    await dialogField.fill("x^2 + y^2");
    await answer("Confirm");
    await block.locator(".katex").waitFor();
    await whenSaved(page);
    edited.add(at.emptyFormula);
    expect(await storedData(pageId, at.emptyFormula)).toEqual({ formula: "x^2 + y^2" });
    // Cancel must add no call. The later `whenSaved` comes before the second count, so that a save
    // started by mistake would have had time to be counted.
    const calls = (await blockCalls(pageId)).length;
    await block.getByTestId("orvo-math-block").click();
    await dialogField.fill("changed");
    await answer("Cancel");
    await whenSaved(page);
    expect((await blockCalls(pageId)).length).toBe(calls);
    await block.getByTestId("orvo-math-block").click();
    // An emptied formula stays in the block as an empty string; the key is not removed, and the
    // block itself remains.
    await dialogField.fill("");
    await answer("Confirm");
    await block.getByText("Add Math Equation").waitFor();
    await whenSaved(page);
    expect(await storedData(pageId, at.emptyFormula)).toEqual({ formula: "" });
  });

  test("dragging a column handle saves the columns once, when the drag ends", async () => {
    const handle = blocks(page).nth(at.columns).getByTestId("orvo-column-resizer");
    // The box is null for an element that is not visible, and the `!` turns that into an error at
    // the first use of `box`.
    const box = (await handle.boundingBox())!;
    const calls = (await blockCalls(pageId)).length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Six moves of 8 px carry the pointer 48 px to the right, as separate steps so that a save on
    // every move would show up as several calls.
    for (let step = 1; step <= 6; step++) {
      await page.mouse.move(box.x + box.width / 2 + step * 8, box.y + box.height / 2);
    }
    // The button is still down here: waiting for saves and finding the old count shows that
    // nothing is written during the drag.
    await whenSaved(page);
    expect((await blockCalls(pageId)).length).toBe(calls);
    await page.mouse.up();
    await whenSaved(page);
    edited.add(at.columns);
    const after = await blockCalls(pageId);
    // `slice(calls)` leaves the calls made since the count was taken. With 5 before and 6 after,
    // it gives the sixth alone, which must be a PUT.
    expect(after.slice(calls).map((call) => call.method)).toEqual(["PUT"]);
    const ratios = JSON.parse((await stored(pageId))[at.columns]!.body).children.map(
      (column: { data: { ratio: number } }) => column.data.ratio,
    );
    // The pointer went right, so the first column has to end up wider than the second.
    expect(ratios[0]).toBeGreaterThan(ratios[1]);
  });

  test('"Not supported yet" copies the node\'s map form', async () => {
    await blocks(page).nth(at.unknown).getByText("Not supported yet").click();
    // Writing to the clipboard is asynchronous, so it is polled. The expected text is a map form
    // without quotes, not JSON.
    await eventually(() => page.evaluate(() => navigator.clipboard.readText())).toBe(
      "{type: mystery, data: {answer: 42}}",
    );
  });

  test("every block the tests did not edit is stored byte for byte as seeded", async () => {
    const bodies = (await stored(pageId)).map((block) => block.body);
    // The length is checked first because the comparison goes by index; one block added or lost
    // would shift all that follow.
    expect(bodies).toHaveLength(everyBlockBodies.length);
    everyBlockBodies.forEach((body, i) => {
      // Compares the raw strings, so a body that was rewritten with the same values in another key
      // order fails too.
      if (!edited.has(i)) expect(bodies[i]).toBe(body);
    });
    // The errors have been gathered since the page was opened, so this covers the whole suite at
    // this width.
    expect(unexpected(watched.errors)).toEqual([]);
  });
});

describe("Escape over the blocks' sheets at 390 px", () => {
  // the focus goes back to where it was: the emoji's button clears it before its sheet rises; the
  // language's label takes none, so it stays where the new screen had put it
  const onPage = (page: Page) => page.locator("[data-route]:not([data-covered=true])").last();
  // A row holds the name for the title, the block's index, the test id of its opener and a
  // function that gives the element expected to have the focus. It is a function because the page
  // exists only once the test runs.
  test.each([
    ["the callout's emoji sheet", at.callout, "orvo-callout-emoji", () => null],
    ["the code block's language sheet", at.autoCode, "orvo-code-language", onPage],
  ])("closes %s and leaves the document as it was", async (_name, index, opener, focus) => {
    // The earlier suite may have saved edits to this page, so the test compares with the bodies it
    // reads itself and not with the seed. With `save=false` those come from the editor's handle.
    const { page, errors } = await openEditor(`page=p-editor-blocks-narrow&save=false`, 390);
    const bodies = () =>
      page.evaluate(() => (window as unknown as Window).nadraDevelopEditor.bodies());
    const before = await bodies();
    await blocks(page).nth(index).getByTestId(opener).click();
    await expectEscapeCloses(page, page.getByTestId("orvo-mobile-bottom-sheet"), focus(page));
    expect(await bodies()).toEqual(before);
    expect(unexpected(errors)).toEqual([]);
  });
});

describe("the outline side page", () => {
  test("its open state persists per page and version, and a narrow editor closes it", async () => {
    const { page, errors } = await openEditor("page=p-editor-core&save=false", 1280);
    // Reads the attribute at once without waiting for a change, so it is polled wherever the panel
    // reacts late.
    const outline = () => page.getByTestId("orvo-outline-page").getAttribute("data-outline");
    expect(await outline()).toBe("hide");
    await page.getByTestId("orvo-outline-expand").click();
    await page.getByTestId("orvo-outline-tree").waitFor();
    // the open state is written after the panel opens (1, shown): the reload comes once it is stored
    const stored = async () =>
      (await objectBoxRows<{ pageId: string; outlineStateNumber: number }>(page, "NadraObxEditor"))
        .filter((row) => row.pageId === "p-editor-core")
        .map((row) => row.outlineStateNumber);
    await eventually(stored).toContain(1);
    await page.reload();
    await page.getByTestId("orvo-outline-tree").waitFor();
    expect(await outline()).toBe("show");
    // The same page under another version has its own entry, so the panel is closed there.
    // Returning to the address without a version must show it open again.
    await page.evaluate(() => {
      location.hash = "/develop/editor?page=p-editor-core&save=false&version=0";
    });
    await eventually(outline).toBe("hide");
    await page.evaluate(() => {
      location.hash = "/develop/editor?page=p-editor-core&save=false";
    });
    await page.getByTestId("orvo-outline-tree").waitFor();
    // the comments panel takes 320 of an 800 window: the editor is left 480 wide
    await page.getByTestId("orvo-comment-badge").first().click();
    await page.getByTestId("orvo-comments-panel").waitFor();
    await page.setViewportSize({ width: 800, height: 800 });
    await eventually(outline).toBe("hide");
    // Widening the window and reloading must not bring the panel back: the narrow window closed it
    // for good and did not merely hide it for lack of room.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await page.getByTestId("orvo-outline-page").waitFor();
    expect(await outline()).toBe("hide");
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  test("an entry the user collapsed stays collapsed while the page's headings are typed in", async () => {
    const heading = (level: number, text: string) => ({
      type: "heading",
      data: { level, delta: [{ insert: text }] },
    });
    const { page, errors } = await openNewLabPage(browser, 1280, {
      spaceName: "Outline 1280",
      blocks: [
        heading(1, "Chapter"),
        heading(2, "Section"),
        heading(3, "Detail"),
        heading(1, "Appendix"),
      ],
    });
    const host = shownHost(page);
    await host.getByTestId("orvo-outline-expand").click();
    const rows = host.getByTestId("orvo-outline-tree").getByTestId("orvo-outline-row");
    const texts = () => rows.allInnerTexts();
    await eventually(texts).toEqual(["Chapter", "Section", "Detail", "Appendix"]);
    // Collapsing the level 2 entry takes away "Detail", which lies under it, while "Appendix" at
    // level 1 stays.
    await rows.filter({ hasText: "Section" }).locator(".orvo-outline-arrow").click();
    await eventually(texts).toEqual(["Chapter", "Section", "Appendix"]);
    const documentText = (text: string) =>
      host.getByTestId("orvo-editor-document").getByText(text, { exact: true });
    // the collapsed heading itself, then another one
    for (const [text, shown] of [
      ["Section", ["Chapter", "Section two", "Appendix"]],
      ["Appendix", ["Chapter", "Section two", "Appendix two"]],
    ] as const) {
      await documentText(text).click();
      await page.keyboard.press("End");
      await page.keyboard.type(" two");
      // "Detail" stays out of the list both times. An outline that remembered collapsed entries by
      // their text would lose the entry when "Section" becomes "Section two".
      await eventually(texts).toEqual(shown);
    }
    expect(await rows.filter({ hasText: "Section" }).getAttribute("aria-expanded")).toBe("false");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("on a phone the headings sheet marks a heading on the first tap and jumps on the second", async () => {
    const { page, errors } = await openEditor("page=p-editor-blocks-narrow&save=false", 390);
    await page.getByTestId("develop-editor-headings").click();
    const row = page
      .getByTestId("orvo-headings-sheet")
      .getByTestId("orvo-outline-row")
      .filter({ hasText: "A heading in a column" });
    // The first tap marks the row and must leave the sheet open, so the second tap can use the
    // same row.
    await row.click();
    expect(await row.getAttribute("aria-selected")).toBe("true");
    expect(await page.getByTestId("orvo-headings-sheet").isVisible()).toBe(true);
    await row.click();
    await page.getByTestId("orvo-headings-sheet").waitFor({ state: "detached" });
    const heading = blocks(page).nth(at.columns).locator("[data-block=heading] p");
    await eventually(() =>
      page.evaluate(
        () =>
          (window as unknown as Window).nadraDevelopEditor.editorState.selection.$from.parent
            .textContent,
      ),
    ).toBe("A heading in a column");
    // The box is measured from the top of the viewport, which is 900 high, so a value from 0 to
    // below 900 means the jump scrolled the heading into view.
    const top = (await heading.boundingBox())!.y;
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top).toBeLessThan(900);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});

describe.each([390, 1280])("the title at %i px", (width) => {
  const pageId = `p-editor-title-${width < 600 ? "narrow" : "wide"}`;

  test("splits on Enter, moves into the first block, holds 100 characters and keeps a composition", async () => {
    const { page, errors } = await openEditor(`page=${pageId}`, width);
    const title = page.getByTestId("orvo-editor-title");
    // With the caret after the third character, Enter leaves "Two" in the title and moves "
    // words", with its leading space, into a new first block.
    await title.fill("Two words");
    await title.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(3, 3));
    await title.press("Enter");
    expect(await title.inputValue()).toBe("Two");
    expect(await runs(page, 0).textContent()).toBe(" words");
    expect(await selection(page)).toEqual([2, 2]);
    await whenSaved(page);
    const bodies = (await stored(pageId)).map((block) => JSON.parse(block.body));
    expect(bodies.map((body) => body.data.delta[0]?.insert)).toEqual([
      " words",
      "First block",
      "Second block",
    ]);

    await title.focus();
    await title.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(1, 1));
    await title.press("ArrowDown");
    // The first block holds the 6 characters of " words" from position 2 on, so 8 is the end of
    // its text.
    await eventually(() => selection(page)).toEqual([8, 8]);
    await title.focus();
    await title.press("End");
    await title.press("ArrowRight");
    await eventually(() => selection(page)).toEqual([2, 2]);
    await title.focus();
    await title.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(0, 0));
    // At the start of the title the arrow moves one character and stays in the field; it leaves
    // for the document only from the end.
    await title.press("ArrowRight");
    expect(await title.evaluate((field: HTMLTextAreaElement) => field.selectionStart)).toBe(1);

    await title.fill("x".repeat(100));
    await title.press("End");
    await page.keyboard.type("y");
    // `type` goes through key events and `insertText` puts the text in directly, so the limit is
    // tried on two paths of input.
    await page.keyboard.insertText("pasted");
    expect(await title.inputValue()).toBe("x".repeat(100));

    await title.fill("标题");
    await title.press("End");
    const cdp = await page.context().newCDPSession(page);
    await compose(cdp);
    expect(await title.inputValue()).toBe("标题中文");
    // The three blocks from the split are still all there is, so the composition did not split the
    // title or add a block.
    expect(await blocks(page).count()).toBe(3);
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });

  test("fits its height to its lines, and Arrow down in a longer title's first line stays in it", async () => {
    const { page, errors } = await openEditor(`page=${pageId}&save=false`, width);
    const title = page.getByTestId("orvo-editor-title");
    const shape = () =>
      title.evaluate((field: HTMLTextAreaElement) => {
        // The division below needs a line height in pixels; a computed value of "normal" would
        // parse to NaN.
        const line = Number.parseFloat(getComputedStyle(field).lineHeight);
        return {
          lines: Math.round(field.clientHeight / line),
          scrolls: field.scrollHeight > field.clientHeight + 1,
        };
      });
    await title.fill("Short");
    expect(await shape()).toEqual({ lines: 1, scrolls: false });
    // Twenty times five characters less the trimmed last space makes 99, just within the title's
    // limit of 100.
    await title.fill("word ".repeat(20).trim());
    const long = await shape();
    expect(long.lines).toBeGreaterThan(1);
    expect(long.scrolls).toBe(false);
    await title.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(1, 1));
    // The caret is in the first of several lines, so the arrow goes to the next line and the title
    // keeps the focus. In the one-line title above, the same key left the field.
    await title.press("ArrowDown");
    expect(await title.evaluate((field) => document.activeElement === field)).toBe(true);
    // Going back to a short text checks that the height shrinks again and does not keep its
    // largest value.
    await title.fill("Short again");
    expect(await shape()).toEqual({ lines: 1, scrolls: false });
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});

describe("texts in every language", () => {
  test.each([
    ["en", "Please input something...", "Add headings to create a table of contents."],
    ["zh_CN", "请输入内容...", "添加标题以创建目录。"],
    ["zh_TW", "請輸入內容...", "新增標題以建立目錄。"],
  ])("%s", async (language, placeholder, outline) => {
    const { page, errors } = await openEditor(
      "page=p-editor-no-headings&save=false",
      1280,
      language,
    );
    await page.getByTestId("orvo-outline-block").getByText(outline).waitFor();
    await runs(page, 1).click();
    // Reads the attribute without looking at the placeholder class, so this checks the wording and
    // not when it is shown.
    for (const index of [1, 2]) {
      expect(await runs(page, index).getAttribute("data-placeholder")).toBe(placeholder);
    }
    expect(unexpected(errors)).toEqual([]);
    await page.context().close();
  });
});
