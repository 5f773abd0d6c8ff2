/*
 * Puts an editor through reloads, closed tabs, lost replies, dropped connections, an ended session
 * and edits from a second window, then compares the screen with what the service holds. A test
 * opens an editor with `openPageEditor` and keeps using its result: `page` takes the input,
 * `controls` reads stored bodies, ids and the call log, and `draft` names the page to read. Faults
 * and aborted routes are set before the typing that should meet them. `whenSaved` and
 * `expectInStep` come where a step needs the stored state; tests about unsent edits leave them out
 * before the tab goes.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import {
  droppedRequests,
  endedSession,
  expectConsoleErrors,
  fileBrowser,
  offlineRequests,
} from "./harness/browser";
import { cancelComposition, commitComposition, composeOnly } from "./harness/ime";
import {
  accessTokenOf,
  caretAtEnd,
  editorBlocks,
  expectInStep,
  openLabEditor,
  type OpenPageEditor,
  openPageEditor,
  pageDocument,
  pasteHtml,
  whenSaved,
} from "./harness/page_editor";
import { devControl, openLabPage, shownHost } from "./harness/lab_page";
import { routerAt, signInWithLoginScreen } from "./harness/session";

const browser = fileBrowser();

const lines = ["Alpha one", "Beta two", "Gamma three"];

/** Every block call of the page whose body holds `text`. */
const callsHolding = async (
  open: {
    controls: { calls(): Promise<{ path: string; body: unknown }[]> };
    draft: { pageId: string };
  },
  text: string,
) =>
  (await open.controls.calls()).filter(
    (call) => call.path.includes(open.draft.pageId) && JSON.stringify(call.body).includes(text),
  );

/**
 * Closes the editing tab at once, starts the app again in a new tab of the same browser and waits
 * until the service holds the page's texts: what the closing tab could not send goes out then.
 */
async function closedThenStarted(open: OpenPageEditor, texts: string[]) {
  // Taken before the close, because the next tab has to come from the same context: it shares the
  // browser storage of the closed one.
  const context = open.page.context();
  await open.page.close();
  const next = await context.newPage();
  // Opens the app's start address, not the edited page, so the unsent edits have to go out without
  // an editor showing them.
  await next.goto(inject("appUrl"));
  // A body's text may be split over several `insert` runs; joining them compares plain text,
  // whatever the formatting. Runs of `To` and `p` read as `Top`.
  const stored = async () =>
    (await open.controls.bodies(open.draft)).map((body) =>
      (JSON.parse(body).data.delta as { insert: string }[]).map((op) => op.insert).join(""),
    );
  await expect.poll(stored, { timeout: 30_000 }).toEqual(texts);
  await next.close();
}

/** Hides the page as a switch of tab does. */
const hide = (page: Page) =>
  page.evaluate(() => {
    // An own property hides the document's built-in getter, and the event is sent by hand because
    // changing the value raises none. Nothing sets it back: the page reads as hidden until its
    // next load.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  });

describe.each([390, 1280] as const)("saving a page under faults at %i px", (width) => {
  test("a reload right after typing sends the edit before the page shows it again", async () => {
    const open = await openPageEditor(browser, width, lines);
    await caretAtEnd(open.page, 1);
    await open.page.keyboard.type(" reloaded");
    await open.page.reload();
    await shownHost(open.page).getByText("Beta two reloaded").waitFor();
    await expectInStep(open);
    expect(open.errors).toEqual([]);
  });

  test("closing the tab with three blocks pending saves all of them", async () => {
    const open = await openPageEditor(browser, width, lines);
    // Each word goes to another block: `red` to index 0, `green` to 1, `blue` to 2. The close
    // follows without a wait, so all three may still be pending.
    for (const [index, word] of ["red", "green", "blue"].entries()) {
      await caretAtEnd(open.page, index);
      await open.page.keyboard.type(` ${word}`);
    }
    await open.page.close();
    await expect
      .poll(() => open.controls.bodies(open.draft), { timeout: 5000 })
      .toEqual(
        ["Alpha one red", "Beta two green", "Gamma three blue"].map(
          (text) => `{"type":"paragraph","data":{"delta":[{"insert":"${text}"}]}}`,
        ),
      );
  });

  test("an insert whose reply is lost after the service stored it is stored once", async () => {
    const open = await openPageEditor(browser, width, lines);
    // Two lost replies, so the first repeat can lose its reply as well and the insert may be sent
    // three times.
    await open.controls.setPageFaults(open.draft.pageId, ["dropAfter", "dropAfter"]);
    await caretAtEnd(open.page, 0);
    await open.page.keyboard.press("Enter");
    await open.page.keyboard.type("Inserted");
    const document = await expectInStep(open);
    // Three blocks and the one inserted make 4; a repeat stored as a new block would make 5.
    expect(document.bodies).toHaveLength(4);
    expect(open.errors).toEqual([]);
  });

  test("nothing of a composition is stored: not after a long pause, a hidden tab or a cancel", async () => {
    const open = await openPageEditor(browser, width, lines);
    const cdp = await open.page.context().newCDPSession(open.page);
    await caretAtEnd(open.page, 0);
    await composeOnly(cdp, ["s", "sh", "shu", "shuj", "shuju"]);
    // Gives a save that runs on a timer the chance to go out while the composition is open; hiding
    // the page does the same for a save tied to visibility.
    await open.page.waitForTimeout(2500);
    await hide(open.page);
    await open.page.waitForTimeout(300);
    await commitComposition(cdp, "数据");
    await caretAtEnd(open.page, 1);
    await composeOnly(cdp, ["w", "wa", "wan"]);
    await cancelComposition(cdp);
    await open.page.waitForTimeout(300);
    const document = await expectInStep(open);
    expect(document.bodies.join()).toContain("Alpha one数据");
    // Searches the whole call log rather than the final document: a half-typed text that was sent
    // and later overwritten would still be found. `shu` also matches `shuj` and `shuju`.
    expect(await callsHolding(open, "shu")).toEqual([]);
    expect(await callsHolding(open, "wan")).toEqual([]);
  });

  test("a tab closed during a composition stores none of it", async () => {
    const open = await openPageEditor(browser, width, lines);
    const cdp = await open.page.context().newCDPSession(open.page);
    await caretAtEnd(open.page, 2);
    await composeOnly(cdp, ["s", "sh", "shu", "shuju"]);
    await open.page.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(await callsHolding(open, "shu")).toEqual([]);
  });

  test("a block split off a block another window deleted stays where it was split, live and after a reload in either window", async () => {
    const open = await openPageEditor(browser, width, ["D zero", "D one", "D two", "D three"]);
    const other = await openLabEditor(browser, width, open.lab);
    // the other window empties "D one" and joins it into "D zero": the block leaves the page
    await caretAtEnd(other.page, 1);
    await other.page.keyboard.press("Shift+Home");
    await other.page.keyboard.press("Backspace");
    await other.page.keyboard.press("Backspace");
    await whenSaved(other.page, other.draft.pageId);
    // Confirms that the service is down to 3 blocks before this window splits `D one`; otherwise
    // the split could arrive first and miss the case.
    expect(await open.controls.bodies(open.draft)).toHaveLength(3);
    // this window has not seen it: the split is of a block the service no longer holds
    await caretAtEnd(open.page, 1);
    // Two steps left from the end of `D one` put the caret before `ne`, so Enter leaves `D o` in
    // the deleted block and moves `ne` to a new one. Only `ne` is expected to remain, between `D
    // zero` and `D two`.
    await open.page.keyboard.press("ArrowLeft");
    await open.page.keyboard.press("ArrowLeft");
    await open.page.keyboard.press("Enter");
    const placed = ["D zero", "ne", "D two", "D three"];
    const document = await expectInStep(open);
    expect(document.bodies.map((body) => JSON.parse(body).data.delta[0]?.insert)).toEqual(placed);
    await expect.poll(() => editorBlocks(open.page).allInnerTexts()).toEqual(placed);
    // the other window sees it at its next start, as does this one
    for (const seen of [open, other]) {
      await seen.page.reload();
      await editorBlocks(seen.page).nth(3).waitFor();
      expect(await editorBlocks(seen.page).allInnerTexts()).toEqual(placed);
    }
    expect(await open.controls.bodies(open.draft)).toEqual(document.bodies);
  });

  test("two tabs editing one block keep both texts", async () => {
    const first = await openPageEditor(browser, width, lines);
    const second = await openLabEditor(browser, width, first.lab);
    await caretAtEnd(first.page, 1);
    await first.page.keyboard.type(" from first");
    // The first text has to be stored before the second window types; its edit then meets a newer
    // version of the block.
    await whenSaved(first.page, first.draft.pageId);
    await caretAtEnd(second.page, 1);
    await second.page.keyboard.type(" from second");
    const document = await expectInStep(second);
    const texts = document.bodies.join();
    // Both lines are looked for whole, so `Beta two from first from second` would fail: the two
    // texts are kept apart instead of run together.
    expect(texts).toContain("Beta two from second");
    expect(texts).toContain("Beta two from first");
    await shownHost(second.page).getByText("Beta two from first").waitFor();
  });

  test("a multi-paragraph paste keeps the caret block's id", async () => {
    const open = await openPageEditor(browser, width, lines);
    const [, caretBlock] = await open.controls.ids(open.draft);
    await caretAtEnd(open.page, 1);
    await open.page.evaluate(() => {
      const transfer = new DataTransfer();
      transfer.setData("text/html", "<p>P one</p><p>P two</p><p>P three</p>");
      // the focused editor: a page's other versions and covered pages hold editors too
      document.activeElement!.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    });
    // Three paragraphs add only two blocks, 3 + 2 = 5, because the first one goes into the caret
    // block.
    await expect.poll(() => editorBlocks(open.page).count()).toBe(5);
    const stored = await expectInStep(open);
    expect(stored.ids[1]).toBe(caretBlock);
    expect(stored.bodies).toHaveLength(5);
    // Deleting the caret block and inserting it anew could look the same on screen, but would
    // leave a DELETE in the log.
    const deletes = (await open.controls.calls()).filter(
      (call) => call.method === "DELETE" && call.path.includes(open.draft.pageId),
    );
    expect(deletes).toEqual([]);
  });

  test("after an outage the browser did not report, the first successful request resumes saving", async () => {
    const open = await openPageEditor(browser, width, lines);
    // the dropped connections the test provokes, and the app's report of them
    expectConsoleErrors(open, droppedRequests, offlineRequests);
    await open.controls.setPageFaults(open.draft.pageId, Array(12).fill("dropBefore"));
    await caretAtEnd(open.page, 0);
    await open.page.keyboard.type(" resumed");
    // the retries are spaced 1, 2, 4 s apart: a pause of 2.5 s falls in a wait of 4 s or more
    let sent = 0;
    await expect
      .poll(
        async () => {
          const now = (await callsHolding(open, "resumed")).length;
          const quiet = now === sent && now >= 3;
          sent = now;
          return quiet;
        },
        { timeout: 20_000, interval: 2500 },
      )
      .toBe(true);
    await open.controls.setPageFaults(open.draft.pageId, []);
    await open.page.evaluate(() =>
      (
        window as unknown as { nadraDevelop: { get(path: string): Promise<number> } }
      ).nadraDevelop.get("/v1/user/"),
    );
    // One second is less than a retry pause of 4 s or more, so a save that sat out a full pause
    // would come too late.
    await expect
      .poll(async () => (await open.controls.bodies(open.draft))[0], {
        timeout: 1000,
        interval: 50,
      })
      .toContain("Alpha one resumed");
  });

  test("a page reopened without a connection to the service shows its unsent edits, and saves them once reconnected", async () => {
    const open = await openPageEditor(browser, width, lines);
    expectConsoleErrors(open, offlineRequests);
    const blockCalls = "**/v2/space/page/*/block**";
    // Only the page's block calls fail; the app itself can still load. The route stays in place
    // over the reload, and `unroute` needs the same pattern to lift it.
    await open.page.route(blockCalls, (route) => route.abort("internetdisconnected"));
    await caretAtEnd(open.page, 2);
    await open.page.keyboard.type(" offline");
    await open.page.reload();
    // The block calls still fail here, so the typed text can only come from what the browser kept.
    await shownHost(open.page).getByText("Gamma three offline").waitFor();
    await open.page.unroute(blockCalls);
    await expectInStep(open);
  });

  test("a tab whose session ended keeps its unsent edit and sends it after signing in again", async () => {
    const open = await openPageEditor(browser, width, lines);
    // the refused calls of the ended session, and its socket's refused token
    expectConsoleErrors(open, endedSession);
    const token = await accessTokenOf(open.page);
    await caretAtEnd(open.page, 1);
    await open.page.keyboard.type(" kept");
    // the session's access and refresh tokens stop working before the edit is sent
    await devControl("/__dev/expire", { session: token });
    // the tab's save meets the ended session: the login screen; the sign-in sends the edit
    // without the page being opened
    await signInWithLoginScreen(open.page);
    await expect
      .poll(async () => (await open.controls.bodies(open.draft))[1], { timeout: 15_000 })
      .toContain("Beta two kept");
    await openLabPage(open.page, width, open.lab);
    await shownHost(open.page).getByText("Beta two kept").waitFor();
    await expectInStep(open);
    expect((await open.controls.bodies(open.draft))[1]).toContain("Beta two kept");
  });

  test("Ctrl+Shift+Z with nothing to redo keeps the last edit when it arrives as lowercase z", async () => {
    const open = await openPageEditor(browser, width, lines);
    await caretAtEnd(open.page, 0);
    await open.page.keyboard.type(" kept");
    const cdp = await open.page.context().newCDPSession(open.page);
    // Sent as raw DevTools key events, since `key` has to be a lowercase `z` although Shift is
    // held. Modifier bit 2 is Ctrl and 8 is Shift, 10 together. Taken for a plain Ctrl+Z, the
    // press would undo ` kept`.
    for (const type of ["keyDown", "keyUp"] as const) {
      await cdp.send("Input.dispatchKeyEvent", {
        type,
        key: "z",
        code: "KeyZ",
        windowsVirtualKeyCode: 90,
        modifiers: 2 | 8,
      });
    }
    await expect.poll(() => editorBlocks(open.page).first().textContent()).toBe("Alpha one kept");
    await open.page.waitForTimeout(200);
    expect(await editorBlocks(open.page).first().textContent()).toBe("Alpha one kept");
    expect((await pageDocument(open.page, open.draft.pageId))?.bodies[0]).toContain("kept");
  });
});

test("a tab closed at once after pasting 200 blocks: the service holds them all once the app starts again", async () => {
  const open = await openPageEditor(browser, 1280, ["Top"]);
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.press("Enter");
  // Each block has over 300 characters, about 62,000 in all. `trim` drops the last space, as the
  // texts are compared exactly at the end.
  const lines = Array.from({ length: 200 }, (_, i) => `Pasted ${i} ${"words ".repeat(50)}`.trim());
  await pasteHtml(open.page, lines.map((line) => `<p>${line}</p>`).join(""));
  // Index 200 is the 201st block: `Top` and 200 pasted ones, the first of which fills the line
  // Enter made. Being shown is enough; nothing waits for a save.
  await editorBlocks(open.page).nth(200).waitFor();
  await closedThenStarted(open, ["Top", ...lines]);
});

test("a tab closed at once after undoing a 300-block delete: the service holds them all once the app starts again", async () => {
  const lines = Array.from({ length: 300 }, (_, i) => `Kept ${i} ${"words ".repeat(20)}`.trim());
  const open = await openPageEditor(browser, 1280, lines);
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.press("Control+a");
  await open.page.keyboard.press("Control+a");
  await open.page.keyboard.press("Delete");
  // The delete has to be stored before the undo: with one block left at the service, the undo must
  // send the others again rather than cancel an unsent delete.
  await expect.poll(async () => (await whenSaved(open.page, open.draft.pageId)).ids.length).toBe(1);
  await open.page.keyboard.press("Control+z");
  await editorBlocks(open.page).nth(299).waitFor();
  await closedThenStarted(open, lines);
});

test("on a phone, edits of a page another tab deleted stay on screen and are not reported saved", async () => {
  const open = await openPageEditor(browser, 390, lines);
  // a second tab of the same browser, whose errors the first one's guard sees
  const other = await open.page.context().newPage();
  other.on("console", (line) => {
    if (line.type() === "error") open.errors.push(line.text());
  });
  other.on("pageerror", (error) => open.errors.push(String(error)));
  await other.goto(inject("appUrl"));
  await routerAt(other, "/home");
  await openLabPage(other, 390, open.lab);
  await editorBlocks(other).first().waitFor();
  await shownHost(other).getByTestId("orvo-editor-more").click();
  await other.getByTestId("orvo-sheet-item").filter({ hasText: "Delete page" }).click();
  await other.getByRole("button", { name: "Confirm" }).click();
  // the deleting tab leaves the page
  await other.waitForFunction(
    (pageId) =>
      !document
        .querySelector('[data-testid="nadra-router"]')
        ?.getAttribute("data-location")
        ?.includes(pageId),
    open.lab.pageId,
  );
  // a phone keeps the deleted page open: the user goes on typing in it
  await open.page.bringToFront();
  await caretAtEnd(open.page, 0);
  await open.page.keyboard.type(" kept");
  await caretAtEnd(open.page, 1);
  await open.page.keyboard.press("Enter");
  await open.page.keyboard.type("Fresh line");
  // the update's delay, its refusal and the page's check
  await open.page.waitForTimeout(4000);
  expect(await editorBlocks(open.page).allTextContents()).toEqual([
    "Alpha one kept",
    "Beta two",
    "Fresh line",
    "Gamma three",
  ]);
  // `pending` still true means the edits count as unsent; a page that took the refusal for an
  // answer would report them as saved.
  expect((await pageDocument(open.page, open.draft.pageId))?.pending).toBe(true);
  await other.close();
});
