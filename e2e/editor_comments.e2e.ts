/*
 * Checks commenting on a published page in a real browser, from picking the text to the anchor
 * that ends up in the stored block. The wide-window tests share one page and one thread id and
 * depend on their order: the first sends a comment, the next reloads and replies to it, a later
 * one deletes it. Anchors are looked for in the page and, once whenSaved has resolved, in the
 * blocks fetched from the API. The phone test and the late-reply test open pages of their own.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { labPage, openLabPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The part of the page's global handle that these tests use. Positions are a top-level block index
 * and a character offset in that block, both from zero.
 */
interface Handle {
  nadraDevelopEditor: {
    whenSaved(): Promise<void>;
    caret(index: number, offset: number): void;
    select(from: readonly [number, number], to: readonly [number, number]): void;
    comment(inline: boolean): Promise<void>;
  };
}

/** The published version of a comments lab page, read by a member who may comment. */
const location = (name: string) =>
  `/develop/editor?page=p-editor-comments-${name}&space=s-handbook&topic=t-editor-lab&version=0&editable=false&permissions=comment`;

/**
 * The child combinator leaves nested blocks out, so nth(i) here and index i in the handle's calls
 * mean the same block.
 */
const blocks = (page: Page) => page.locator('[data-testid="orvo-editor-document"] > .orvo-block');

/**
 * Has to run after each load, a reload included, since the handle lives on the window and is lost
 * with it. Block 1 is awaited because the tests select text in it.
 */
async function ready(page: Page) {
  await page.waitForFunction(() => (window as unknown as Partial<Handle>).nadraDevelopEditor);
  await blocks(page).nth(1).waitFor();
}

type Editor = Handle["nadraDevelopEditor"];
/**
 * A union with one tuple per method: its name, then its own parameters. ["caret", 1, 12] fits,
 * while ["caret", 1] does not compile.
 */
type Call = { [K in keyof Editor]: [K, ...Parameters<Editor[K]>] }[keyof Editor];

/** Calls the development editor page's handle, as the editor's own menus would. */
const call = (page: Page, ...args: Call) =>
  page.evaluate(
    async ([name, ...rest]) =>
      await (
        (window as unknown as Handle).nadraDevelopEditor[name] as (...a: unknown[]) => unknown
      )(...rest),
    args,
  );

/**
 * Presses a thread's button from the keyboard, once no loading overlay swallows input: the list
 * and the editor scroll to the focused thread meanwhile, which a pointer would chase.
 */
async function press(button: Locator) {
  // Resolves at once when no overlay is there.
  await button.page().getByTestId("orvo-loading").waitFor({ state: "detached" });
  await button.focus();
  await button.page().keyboard.press("Enter");
}

/** The runs of block 1 of the stored published version, as JSON. */
async function storedAnchors(name: string) {
  // Asks the API directly from the test process, so the answer shows what was stored and not what
  // the page holds in memory.
  const reply = await fetch(
    `${inject("apiUrl")}/__dev/blocks?pageId=p-editor-comments-${name}&version=0`,
  );
  // Each body is a JSON string inside the JSON reply, hence the second parse.
  const list = ((await reply.json()) as { data: { body: string }[] }).data.map(
    ({ body }) => JSON.parse(body) as { data: { delta?: { attributes?: object }[] } },
  );
  // Kept as text so that a caller can look for a thread id without knowing which run or attribute
  // carries it.
  return JSON.stringify(list[1]?.data.delta);
}

describe("comments on the published version at 1280 px", () => {
  let page: Page;
  let errors: string[];
  // Set by the first test once its comment is sent; the reply and delete tests find the thread by
  // it.
  let thread = "";

  beforeAll(async () => {
    ({ page, errors } = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "en",
      location: location("wide"),
    }));
    await ready(page);
  });

  test("selected text takes a comment: the new thread first, then the sent thread and its anchor", async () => {
    // "Select " takes offsets 0 to 6, so 7 to 18 covers the 11 characters of "a few words".
    await call(page, "select", [1, 7], [1, 18]);
    // Finds the middle of the selected words on screen, so that the right click lands inside the
    // selection. The offsets count characters only because the node found is a text node directly
    // in the paragraph; in an element they would count child nodes.
    const box = await page.evaluate(() => {
      const text = [...document.querySelectorAll(".orvo-block p")]
        .flatMap((p) => [...p.childNodes])
        .find((node) => node.textContent?.startsWith("Select a few"))!;
      const range = document.createRange();
      range.setStart(text, 7);
      range.setEnd(text, 18);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    });
    await page.mouse.click(box.x, box.y, { button: "right" });
    await page.getByTestId("orvo-context-comment").click();
    const panel = page.getByTestId("orvo-comments-panel");
    const pending = panel.locator('[data-testid="comment-thread"][data-thread-id=""]');
    // The title quotes the selected run before anything is sent.
    expect(await pending.getByTestId("comment-thread-title").textContent()).toBe("a few words");
    await pending.getByTestId("comment-input-text").fill("Which words?");
    await pending.getByTestId("comment-input-send").getByRole("button").click();
    // Looked up by its text because its id is not known yet.
    const sent = panel.locator('[data-testid="comment-thread"]', { hasText: "Which words?" });
    await sent.locator('[data-testid="comment-entry-text"]').waitFor();
    thread = (await sent.getAttribute("data-thread-id")) ?? "";
    expect(thread).not.toBe("");
    // The attribute holds a JSON list of ids, so the selector matches a part of its value.
    await page.locator(`.orvo-comment[data-comments*="${thread}"]`).waitFor();
    expect(await page.locator(`.orvo-comment[data-comments*="${thread}"]`).textContent()).toBe(
      "a few words",
    );
    // The anchor shows in the page before it has to be stored; reading the API without this wait
    // could be too early.
    await call(page, "whenSaved");
    expect(await storedAnchors("wide")).toContain(thread);
  });

  test("after a reload the caret in the run focuses its thread; a reply names its author", async () => {
    // After this the thread and its anchor can come only from what was stored.
    await page.reload();
    await ready(page);
    // Offset 12 lies inside the commented run, which spans 7 to 18.
    await call(page, "caret", 1, 12);
    const panel = page.getByTestId("orvo-comments-panel");
    await page
      .locator(`[data-testid="orvo-comments-panel"][data-selection-id="${thread}"]`)
      .waitFor();
    const sent = panel.locator(`[data-testid="comment-thread"][data-thread-id="${thread}"]`);
    // the thread takes the focus into its input a moment after the caret selects it
    await expect
      .poll(() => sent.getByRole("textbox").evaluate((field) => field === document.activeElement))
      .toBe(true);
    const entry = sent.getByTestId("comment-entry").first();
    const author = (await entry.getByTestId("comment-entry-author").textContent()) ?? "";
    // Without exact, the name would match any button whose name merely contains "Reply".
    await press(entry.getByRole("button", { name: "Reply", exact: true }));
    const field = sent.getByRole("textbox", { name: `Reply ${author}` });
    await field.fill("These three.");
    const send = sent.getByTestId("comment-input-send").getByRole("button");
    expect(await send.textContent()).toBe("Reply");
    await press(send);
    // The reply is searched for inside the first entry, so it must be nested there and not stand
    // beside it.
    await entry.getByTestId("comment-entry").filter({ hasText: "These three." }).waitFor();
  });

  test("a block comment on a block that has one reopens its thread", async () => {
    await blocks(page).nth(2).locator("p").click({ button: "right" });
    await page.getByTestId("orvo-context-comment").click();
    await page
      .locator('[data-testid="orvo-comments-panel"][data-selection-id="d-lab-block-wide"]')
      .waitFor();
    // count() does not wait, so the panel must already show the existing thread; checked sooner,
    // zero would prove nothing.
    expect(await page.locator('[data-testid="comment-thread"][data-thread-id=""]').count()).toBe(0);
  });

  test("deleting the only comment of a thread removes the thread and its anchors", async () => {
    const sent = page.locator(`[data-testid="comment-thread"][data-thread-id="${thread}"]`);
    await call(page, "caret", 1, 12);
    // Both conditions must hold for the same element: this thread, and selected.
    await sent.and(page.locator('[data-selected="true"]')).waitFor();
    const first = sent.getByTestId("comment-entry").first();
    // The entry also contains the reply nested in it, so more than one Delete button may match;
    // the first in document order is pressed.
    await press(first.getByRole("button", { name: "Delete" }).first());
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Confirm" }).click();
    // The removal is followed through three places: the list, the anchor in the text, and the
    // stored block.
    await sent.waitFor({ state: "detached" });
    await page.locator(`.orvo-comment[data-comments*="${thread}"]`).waitFor({ state: "detached" });
    await call(page, "whenSaved");
    expect(await storedAnchors("wide")).not.toContain(thread);
    expect(errors).toEqual([]);
  });

  test("a window of 599 px closes the panel; from 600 px it opens", async () => {
    const panel = page.getByTestId("orvo-comments-panel");
    await call(page, "caret", 2, 3);
    await panel.waitFor();
    await page.setViewportSize({ width: 599, height: 800 });
    await panel.waitFor({ state: "detached" });
    expect(await page.getByTestId("orvo-comments-open").count()).toBe(0);
    await page.setViewportSize({ width: 600, height: 800 });
    // The caret is placed again after widening, so the panel opens for a fresh selection.
    await call(page, "caret", 2, 3);
    await panel.waitFor();
  });
});

test("on a phone the comment input page sends, closes and leaves the anchor; the Actions sheet comments on a block", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language: "en",
    location: location("phone"),
  });
  await ready(page);
  await call(page, "select", [1, 7], [1, 18]);
  // With true the comment goes on the selected text, as the anchored run checked below shows.
  await call(page, "comment", true);
  const input = page.getByTestId("comment-mobile-page");
  await input.getByTestId("comment-input-text").fill("From the phone");
  await input.getByTestId("comment-input-send").getByRole("button").click();
  await input.waitFor({ state: "detached" });
  const run = page.locator(".orvo-comment").filter({ hasText: "a few words" });
  await run.waitFor();
  await call(page, "whenSaved");
  // The attribute is a JSON array of thread ids; the first one is taken as the new thread's.
  const id = JSON.parse((await run.getAttribute("data-comments")) ?? "[]")[0] as string;
  expect(await storedAnchors("phone")).toContain(id);

  await page.getByTestId("orvo-block-action").nth(3).click();
  await page.getByTestId("orvo-block-action-comment").click();
  // A locator is resolved anew on each use, so the same one finds the input page opened the second
  // time.
  await input.getByTestId("comment-input-text").fill("On the whole block");
  await input.getByTestId("comment-input-send").getByRole("button").click();
  await input.waitFor({ state: "detached" });
  // The class must be on block 3 itself, not on something inside it.
  await blocks(page).nth(3).and(page.locator(".orvo-commented-block")).waitFor();
  expect(errors).toEqual([]);
});

test("a comment typed before a late reply of the page's screen (the space's visitor policy) is kept and sent", async () => {
  const lab = await labPage({ visited: true, spaceName: "Late reply", published: true });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    height: 800,
    language: "en",
  });
  // The promise's executor runs synchronously, so typed is already the resolver when the route is
  // set up; the empty function only satisfies the compiler.
  let typed = () => {};
  const held = new Promise<void>((resolve) => {
    typed = resolve;
  });
  // Registered before the page opens, so that the first policy request is caught. It stays pending
  // until typed() is called, which means nothing awaited before that call may depend on its reply.
  await page.route(/\/accessControl\/visitor$/, async (route) => {
    await held;
    await route.continue();
  });
  await openLabPage(page, 1280, lab);
  const shown = shownHost(page);
  await expect
    .poll(() => shown.getByTestId("version-tab-publish").getAttribute("aria-selected"))
    .toBe("true");
  await shown
    .getByTestId("orvo-editor-document")
    .locator("> .orvo-block")
    .first()
    .locator("p")
    .click({ button: "right" });
  await page.getByTestId("orvo-context-comment").click();
  const pending = shown.locator('[data-testid="comment-thread"][data-thread-id=""]');
  const field = pending.getByTestId("comment-input-text");
  await field.fill("Typed before the reply");
  typed();
  // the policy's reply shows the share button
  await shown.locator('[data-testid^="share-button"]').first().waitFor();
  // Read only after the reply has changed the screen; an earlier read would not show that the text
  // survives the update.
  expect(await field.inputValue()).toBe("Typed before the reply");
  await pending.getByTestId("comment-input-send").getByRole("button").click();
  await shown
    .locator('[data-testid="comment-thread"]', { hasText: "Typed before the reply" })
    .locator('[data-testid="comment-entry-text"]')
    .waitFor();
  expect(errors).toEqual([]);
});
