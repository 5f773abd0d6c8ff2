/*
 * Edits the development editor page as a user would and compares its document with the blocks the
 * service holds, through failing calls, a hidden page, a quick reopening and a closing tab.
 * `viewDriver` sets the selection through a handle on the page's `window` and then presses real
 * keys, while `DevBlockControls` reads the service's side. The last three tests edit the same
 * stored page but different blocks, 0, 2 and 1, so what one leaves behind does not alter the text
 * another looks for.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import {
  type BlockEditorDriver,
  DevBlockControls,
  runBlockFaultSession,
  type ScenarioPage,
} from "./scenarios/block_sync_faults";
import {
  droppedRequests,
  expectConsoleErrors,
  fileBrowser,
  offlineRequests,
} from "./harness/browser";
import { goTo, openSignedIn } from "./harness/session";

const browser = fileBrowser();

interface EditorHandle {
  bodies(): string[];
  blockIds(): string[];
  whenSaved(): Promise<void>;
  select(from: readonly [number, number], to: readonly [number, number]): void;
}

type Handle = { nadraDevelopEditor: EditorHandle };

/** The development editor page's handle, once the page has one. */
async function ready(page: Page) {
  await page.waitForFunction(() => (window as unknown as Partial<Handle>).nadraDevelopEditor);
}

/**
 * Counts only the document's direct child blocks, so a nested one does not shift the index. The
 * index must exist: past the end the lookup gives undefined and the call throws.
 */
const textLength = (page: Page, index: number) =>
  page.evaluate(
    (i) =>
      document.querySelectorAll('[data-testid="orvo-editor-document"] > .orvo-block')[i]!
        .textContent!.length,
    index,
  );

/** The fault session's steps as a user does them in the editor view: keys typed into the page. */
function viewDriver(page: Page): BlockEditorDriver {
  const select = async (from: [number, number], to: [number, number]) => {
    // Waits for the handle at each selection, so a driver may be made before the page has set it
    // up.
    await ready(page);
    await page.evaluate(([a, b]) => (window as unknown as Handle).nadraDevelopEditor.select(a, b), [
      from,
      to,
    ] as const);
  };
  return {
    async typeAtEnd(index, text) {
      const end = await textLength(page, index);
      await select([index, end], [index, end]);
      await page.keyboard.type(text);
    },
    async pressEnter(index, offset) {
      await select([index, offset], [index, offset]);
      await page.keyboard.press("Enter");
    },
    async backspaceAtStart(index) {
      await select([index, 0], [index, 0]);
      await page.keyboard.press("Backspace");
    },
    async deleteBlocks(from, to) {
      // Selects from the end of the block before to the end of the last one, so the line breaks go
      // too. Deleting 2 to 3 starts at the end of block 1, which stays whole. `from` must be at
      // least 1, since block 0 has none before it.
      await select([from - 1, await textLength(page, from - 1)], [to, await textLength(page, to)]);
      await page.keyboard.press("Backspace");
    },
    async undo() {
      await page.keyboard.press("Control+z");
    },
    blockIds: () =>
      page.evaluate(() => (window as unknown as Handle).nadraDevelopEditor.blockIds()),
    documentBodies: () =>
      page.evaluate(() => (window as unknown as Handle).nadraDevelopEditor.bodies()),
    whenSaved: () =>
      page.evaluate(() => (window as unknown as Handle).nadraDevelopEditor.whenSaved()),
    async reload() {
      await page.reload();
      await page.getByTestId("orvo-editor-document").waitFor();
      // A reload gives the page a new `window`, so the handle has to appear again before it is
      // read.
      await ready(page);
      return page.evaluate(() => (window as unknown as Handle).nadraDevelopEditor.bodies());
    },
  };
}

const faultsPage: ScenarioPage = { pageId: "p-editor-faults", version: -1 };

describe("the block sync under the editor view", () => {
  test("typing, Enter, Backspace, a multi-block delete and an undo with failing block calls end with the service's blocks equal to the document", {
    timeout: 120_000,
  }, async () => {
    const watched = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "en",
      location: `/develop/editor?page=${faultsPage.pageId}`,
    });
    const { page } = watched;
    // the block calls the service fails on purpose, and their reports: a connection dropped while
    // others are open beside it is not tried again by the browser, so the app meets it
    expectConsoleErrors(watched, /500|The service is abnormal/, droppedRequests, offlineRequests);
    await page.getByTestId("orvo-editor-document").waitFor();
    await runBlockFaultSession(
      viewDriver(page),
      new DevBlockControls(inject("apiUrl")),
      faultsPage,
    );
  });

  test("a hide 200 ms after the last keystroke sends the edit at once", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      location: "/develop/editor?page=p-editor-sync",
    });
    await page.getByTestId("orvo-editor-document").waitFor();
    const driver = viewDriver(page);
    const controls = new DevBlockControls(inject("apiUrl"));
    const typedAt = Date.now();
    await driver.typeAtEnd(0, " hidden");
    await page.waitForTimeout(200);
    await page.evaluate(() => {
      // The page is not really hidden: an own property on `document` covers the browser's value,
      // and as that fires nothing, the event is sent by hand.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    const stored = async () => (await controls.bodies({ pageId: "p-editor-sync", version: -1 }))[0];
    await expect.poll(stored, { timeout: 1000, interval: 50 }).toContain("Sync line 1 hidden");
    expect(Date.now() - typedAt).toBeLessThan(1600 + 1000);
    const updates = (await controls.calls()).filter(
      (call) => call.method === "PUT" && JSON.stringify(call.body).includes(" hidden"),
    );
    // the queue's own send, and the one that outlives the page; the second is the same write
    expect(updates.length).toBeGreaterThanOrEqual(1);
    expect(updates.length).toBeLessThanOrEqual(2);
  });

  test("a page closed and opened again at once shows the last edit, which the service gets once", async () => {
    const location = "/develop/editor?page=p-editor-sync";
    const { page } = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "en",
      location,
    });
    await page.getByTestId("orvo-editor-document").waitFor();
    const driver = viewDriver(page);
    await driver.typeAtEnd(2, " reopened");
    await goTo(page, "/home");
    await goTo(page, location);
    await page.getByText("Sync line 3 reopened").waitFor();
    // Counting before the save has settled could miss a second send still waiting in the queue.
    await driver.whenSaved();
    const calls = await new DevBlockControls(inject("apiUrl")).calls();
    expect(calls.filter((call) => JSON.stringify(call.body).includes(" reopened"))).toHaveLength(1);
  });

  test("closing the tab with an edit unsent asks before leaving", async () => {
    const { page } = await openSignedIn(browser, {
      width: 1280,
      height: 800,
      language: "en",
      location: "/develop/editor?page=p-editor-sync",
    });
    await page.getByTestId("orvo-editor-document").waitFor();
    await viewDriver(page).typeAtEnd(1, " unsent");
    // Listens before the close, which is what raises the dialog. Once a listener is there, the
    // dialog has to be answered or the page stays blocked; dismissing it keeps the tab open.
    const asked = new Promise<string>((resolve) =>
      page.on("dialog", (dialog) => {
        resolve(dialog.type());
        void dialog.dismiss();
      }),
    );
    // By default `close` skips the page's unload handlers; with this option they run. The browser
    // asks only on a page the user has acted on, which the typed keys provide.
    await page.close({ runBeforeUnload: true });
    expect(await asked).toBe("beforeunload");
  });
});
