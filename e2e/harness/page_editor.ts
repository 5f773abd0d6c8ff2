import type { Browser, Page } from "playwright-core";
import type { demoAccount } from "../../dev_service/src";
import { expect } from "vitest";
import { DevBlockControls, type ScenarioPage } from "../scenarios/block_sync_faults";
import { coWriterAccount, thirdWriterAccount } from "../../dev_service/src";
import { type LabPage, labPage, openLabPage, shownHost, storedBlocks } from "./lab_page";
import type { WatchedPage } from "./browser";
import { openSignedIn, routerAt } from "./session";
import { appUrl, serviceUrl } from "./own_service";

/** An open page's document as the development build's `pageDocument` answers it. */
export interface PageDocument {
  ids: string[];
  bodies: string[];
  pending: boolean;
}

/**
 * A lab page open in the real page route, reached through the login and the space's tree: the
 * watched page itself, whose provoked errors the console guard then knows.
 */
export interface OpenPageEditor extends WatchedPage {
  lab: LabPage;
  draft: ScenarioPage;
  controls: DevBlockControls;
}

/** Makes a lab page holding `paragraphs` and opens it as a user does, at `width`. */
export async function openPageEditor(
  browser: Browser,
  width: number,
  paragraphs: string[],
  spaceName = `Saving ${width}`,
): Promise<OpenPageEditor> {
  return openLabEditor(browser, width, await labPage({ spaceName, visited: true, paragraphs }));
}

/** Opens an existing lab page in a new browser context, through the login of `account`. */
export async function openLabEditor(
  browser: Browser,
  width: number,
  lab: LabPage,
  account?: typeof demoAccount,
): Promise<OpenPageEditor> {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    throughLogin: true,
    account,
  });
  await openLabPage(watched.page, width, lab);
  await editorBlocks(watched.page).first().waitFor();
  const draft: ScenarioPage = { pageId: lab.pageId, version: -1 };
  return Object.assign(watched, { lab, draft, controls: new DevBlockControls(serviceUrl()) });
}

/** The lab page in a second tab of the same profile, opened as a user does; its errors join the first's. */
export async function secondTab(
  first: WatchedPage & { lab: LabPage },
  width: number,
): Promise<Page> {
  const second = await first.page.context().newPage();
  second.on("console", (line) => {
    if (line.type() === "error") first.errors.push(line.text());
  });
  second.on("pageerror", (error) => first.errors.push(String(error)));
  await second.goto(appUrl());
  await routerAt(second, "/home");
  await openLabPage(second, width, first.lab);
  await editorBlocks(second).first().waitFor();
  return second;
}

/** The URLs of a page's block calls: the list, and one block's read, update or delete. */
export const pageBlockCalls = /\/v2\/space\/page\/[^/]+\/block(\/[^/?]+)?(\?|$)/;

/** The top-level blocks of the shown page's editor. */
export const editorBlocks = (page: Page) =>
  shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");

/** The page's draft as its block sync holds it; null while the page is not open. */
export function pageDocument(page: Page, pageId: string): Promise<PageDocument | null> {
  return page.evaluate(
    (id) =>
      (
        window as unknown as {
          nadraDevelop: { pageDocument(id: string): PageDocument | null };
        }
      ).nadraDevelop.pageDocument(id),
    pageId,
  );
}

/** Waits until the page's edits are all sent, and answers its document. */
export async function whenSaved(page: Page, pageId: string, timeout = 30_000) {
  await expect
    .poll(async () => (await pageDocument(page, pageId))?.pending, { timeout, interval: 100 })
    .toBe(false);
  return (await pageDocument(page, pageId))!;
}

/** Pastes `html` into the page's editor, as a copy from another page does. */
export async function pasteHtml(page: Page, html: string): Promise<void> {
  await page.evaluate((pasted) => {
    const transfer = new DataTransfer();
    transfer.setData("text/html", pasted);
    document
      .querySelector('[data-testid="orvo-editor-document"]')!
      .dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
  }, html);
}

/** Puts the caret at the end of block `index`, as a click there and End do. */
export async function caretAtEnd(page: Page, index: number): Promise<void> {
  await editorBlocks(page).nth(index).click();
  await page.keyboard.press("End");
}

/** Expects the service's draft to equal the editor's document, ids and order included. */
export async function expectInStep(open: OpenPageEditor) {
  const document = await whenSaved(open.page, open.draft.pageId);
  expect(await open.controls.bodies(open.draft)).toEqual(document.bodies);
  expect(await open.controls.ids(open.draft)).toEqual(document.ids);
  return document;
}

/** A GET of the signed-in user through the tab's own client: the HTTP status. */
export const profileStatus = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { nadraDevelop: { get(path: string): Promise<number> } }
    ).nadraDevelop.get("/v1/user/"),
  );

/** The access token the tab's own client sends, read off a GET of the signed-in user. */
export async function accessTokenOf(page: Page): Promise<string> {
  const [request] = await Promise.all([
    page.waitForRequest((sent) => sent.url().endsWith("/v1/user/")),
    profileStatus(page),
  ]);
  return (request.headers().authorization ?? "").replace(/^Bearer /, "");
}

/** The blocks' shown texts; an empty block, which holds only the editor's line break, as "". */
export const shownTexts = async (page: Page) =>
  (await editorBlocks(page).allInnerTexts()).map((text) => (text === "\n" ? "" : text));

/** The service's texts of the page's draft blocks. */
export async function storedTexts(open: { lab: LabPage }): Promise<string[]> {
  return (await storedBlocks(open.lab)).map((block) =>
    (block.data?.delta ?? []).map((run) => run.insert).join(""),
  );
}

/** Puts the caret at the start or end of block `index`, as a click there and Home or End do. */
export async function caretAt(page: Page, index: number, key: "Home" | "End"): Promise<void> {
  await editorBlocks(page)
    .nth(index)
    .click({ position: { x: 2, y: 2 } });
  await page.keyboard.press(key);
}

/** The writers of a co-written page: the demo user, who made it, then the members who edit. */
const writerAccounts = [undefined, coWriterAccount, thirdWriterAccount];

/**
 * A lab page holding `content` whose space has the co-writer and the third writer as members who
 * edit, open for the owner and the others in turn, each in a browser of its own at its width in
 * `widths`.
 */
export async function writtenPage(
  browser: Browser,
  widths: readonly number[],
  spaceName: string,
  content: { title?: string; paragraphs?: string[]; blocks?: object[] },
) {
  const lab = await labPage({
    spaceName,
    visited: true,
    ...content,
    members: [
      { role: "participator", uid: coWriterAccount.id, name: "Co-writer" },
      { role: "participator", uid: thirdWriterAccount.id, name: "Third writer" },
    ],
  });
  const writers = await Promise.all(
    widths.map((width, i) => openLabEditor(browser, width, lab, writerAccounts[i])),
  );
  return { lab, writers };
}

/**
 * A lab page holding `paragraphs` whose space has the co-writer as a member who edits, open for
 * the owner and, in a browser of its own, for the co-writer, both at `width`.
 */
export async function coWrittenPage(
  browser: Browser,
  width: number,
  spaceName: string,
  paragraphs: string[],
) {
  const { lab, writers } = await writtenPage(browser, [width, width], spaceName, { paragraphs });
  return { lab, owner: writers[0]!, writer: writers[1]! };
}

/** Types `text` at the end of block `index` of `page` and waits until the page has saved it. */
export async function typeAndSave(open: OpenPageEditor, page: Page, index: number, text: string) {
  await caretAt(page, index, "End");
  await page.keyboard.type(text);
  await whenSaved(page, open.lab.pageId);
}

/** Reloads the page and expects its editor to show `texts`. */
export async function expectAfterReload(page: Page, texts: string[]): Promise<void> {
  await page.reload();
  await editorBlocks(page).first().waitFor();
  await expect.poll(() => shownTexts(page)).toEqual(texts);
}

/** Every block call of the page whose body holds `text`. */
export const callsHolding = async (
  open: {
    controls: { calls(): Promise<{ path: string; body: unknown }[]> };
    draft: { pageId: string };
  },
  text: string,
) =>
  (await open.controls.calls()).filter(
    (call) => call.path.includes(open.draft.pageId) && JSON.stringify(call.body).includes(text),
  );
