import { describe, expect, test } from "vitest";
import {
  droppedRequests,
  endedSession,
  expectConsoleErrors,
  fileBrowser,
  offlineRequests,
} from "./harness/browser";
import {
  accessTokenOf,
  callsHolding,
  caretAtEnd,
  expectInStep,
  openPageEditor,
} from "./harness/page_editor";
import { devControl, openLabPage, shownHost } from "./harness/lab_page";
import { signInWithLoginScreen } from "./harness/session";

// A page's saving when the service or the network fails: lost replies, outages, a reload, a closed
// tab, an ended session.

const browser = fileBrowser();

const lines = ["Alpha one", "Beta two", "Gamma three"];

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
    await open.controls.setPageFaults(open.draft.pageId, ["dropAfter", "dropAfter"]);
    await caretAtEnd(open.page, 0);
    await open.page.keyboard.press("Enter");
    await open.page.keyboard.type("Inserted");
    const document = await expectInStep(open);
    expect(document.bodies).toHaveLength(4);
    expect(open.errors).toEqual([]);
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
    await open.page.route(blockCalls, (route) => route.abort("internetdisconnected"));
    await caretAtEnd(open.page, 2);
    await open.page.keyboard.type(" offline");
    await open.page.reload();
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
});
