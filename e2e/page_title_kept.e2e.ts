/*
 * Follows a title from the keyboard to the service and back through the events that could lose it:
 * publishing, a failed save, a tab switch and a reload with the network up or cut. The title field
 * tells what the user sees, the save status what the editor claims, and a separate request to the
 * API what is really stored. Routes on the page's address make renames fail, wait or end offline,
 * while the page's other requests go through. They are set before any typing, so that the first
 * rename already meets them.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { desktopTabTitles, openNewLabPage, shownHost, treeTile } from "./harness/lab_page";
import { tapNewNote } from "./harness/new_note";
import { openSignedIn } from "./harness/session";
import { demoToken } from "./harness/tokens";

const browser = fileBrowser();

describe.each([390, 1280] as const)("a title typed on a new page at %i px", (width) => {
  test("stays after Publish and back on the draft", async () => {
    const { page, errors } = await openNewLabPage(browser, width, {
      spaceName: `Title ${width}`,
      title: "",
    });
    const shown = shownHost(page);
    const title = () => shownHost(page).getByTestId("orvo-editor-title");
    await title().click();
    await page.keyboard.type("Typed title");
    const status = shown.getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await shown.getByRole("button", { name: "Publish", exact: true }).click();
    await page
      .getByTestId("orvo-dialog")
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: "Confirm" })
      .click();
    await expect
      .poll(() => shown.getByTestId("version-tab-publish").getAttribute("aria-selected"))
      .toBe("true");
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    // tapped again when the publish's fading loading box took the tap
    const draft = shown.getByTestId("version-tab-draft");
    // Each round clicks only if the tab is not selected yet, then reads the state again, so a lost
    // tap is repeated and a successful one is not.
    await expect
      .poll(async () => {
        if ((await draft.getAttribute("aria-selected")) !== "true") await draft.click();
        return draft.getAttribute("aria-selected");
      })
      .toBe("true");
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    expect(errors).toEqual([]);
  });

  test("a rename that fails shows the failure, not Saved, until its retry stores it", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Title retry ${width}`,
      title: "",
    });
    const renames: string[] = [];
    // A promise runs its function at once, so release is the real resolver before any request can
    // arrive; the empty function only gives the variable a first value.
    let release = () => {};
    const retryHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname === `/v2/space/page/${lab.pageId}`,
      async (route) => {
        // the page's other updates go to the same address: only renames count
        const title = route.request().method() === "PUT" && route.request().postDataJSON()?.title;
        // For a request other than a PUT the value is false, and for a PUT without a title it is
        // undefined. Neither is a string, so both go on to the service.
        if (typeof title !== "string") return route.continue();
        renames.push(title);
        if (renames.length > 1) {
          await retryHeld;
          return route.continue();
        }
        // The first rename never reaches the service. It is answered with the default HTTP status
        // 200, so the failure is told only by the code in the body. The header lets the app read
        // the reply when the API has another origin.
        await route.fulfill({
          headers: { "access-control-allow-origin": "*" },
          json: { code: 100001, msg: "Server Exception", data: null },
        });
      },
    );
    await shownHost(page).getByTestId("orvo-editor-title").click();
    // in one input, so that a loaded machine sends no rename of a part of it
    await page.keyboard.insertText("Typed title");
    const status = shownHost(page).getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Save failure");
    // the retry is on its way: still not saved
    await expect.poll(() => renames, { timeout: 10_000 }).toEqual(["Typed title", "Typed title"]);
    // Read once, with no poll: the retry is held in the route until release is called, so nothing
    // has been stored that could justify "Saved".
    expect(await status.textContent()).toBe("Save failure");
    release();
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    // One failure and one retry: a further rename sent by now would make this three.
    expect(renames).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test("stays after a tab switch away and back", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Title tab ${width}`,
      title: "",
    });
    const title = () => shownHost(page).getByTestId("orvo-editor-title");
    await title().click();
    await page.keyboard.type("Typed title");
    const status = shownHost(page).getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    if (width < 600) {
      // a phone's tab switch: the app goes to the background and comes back
      for (const state of ["hidden", "visible"])
        await page.evaluate((value) => {
          // An own property on the document hides the browser's read-only one. It must be
          // configurable, or defining it again for "visible" in the second round would throw.
          Object.defineProperty(document, "visibilityState", { value, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        }, state);
    } else {
      const tabs = page.getByTestId("space-desktop-tabs").getByRole("tablist").first();
      // tab titles may carry zero-width breaks
      const selected = async () =>
        (await tabs.getByRole("tab", { selected: true }).innerText()).replaceAll("\u200b", "");
      await expect.poll(() => desktopTabTitles(page)).toEqual(["Typed title"]);
      await treeTile(page, `topic:${lab.topicId}`).click();
      await expect.poll(selected).not.toBe("Typed title");
      const titles = await desktopTabTitles(page);
      // The tab is found by its title, as opening the topic may have changed the row of tabs.
      await tabs.getByRole("tab").nth(titles.indexOf("Typed title")).click();
      await expect.poll(selected).toBe("Typed title");
    }
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    expect(errors).toEqual([]);
  });
});

/** A page's title as the service stores it, read by another session of the account. */
async function storedTitle(pageId: string): Promise<string> {
  // Sent from the test's own process, not from the page, so the routes set on the page do not
  // touch it, and it can read the stored title even while renames are cut.
  const reply = await fetch(`${inject("apiUrl")}/v2/space/page/${pageId}`, {
    headers: { authorization: `Bearer ${await demoToken()}` },
  });
  return ((await reply.json()) as { data: { title: string } }).data.title;
}

/** The renames of a page this window sends; with `cut`, each ends as if the network were gone. */
async function renames(page: Page, pageId: string, cut: boolean): Promise<() => Promise<void>> {
  const address = (url: URL) => url.pathname === `/v2/space/page/${pageId}`;
  await page.route(address, (route) => {
    const title = route.request().method() === "PUT" && route.request().postDataJSON()?.title;
    // Only renames are aborted. Loads still answer, so after a reload the page gets the service's
    // old title along with whatever the browser kept.
    if (cut && typeof title === "string") return route.abort("internetdisconnected");
    return route.continue();
  });
  // The same function has to be passed again, as that is how the route to remove is found.
  return () => page.unroute(address);
}

describe.each([
  { network: "up", cut: false },
  { network: "cut", cut: true },
])("a title typed just before a reload, network $network", ({ cut }) => {
  test.each([390, 1280] as const)("on a page at %i px is kept", async (width) => {
    const watched = await openNewLabPage(browser, width, {
      spaceName: `Reload ${width}`,
      title: "",
    });
    const { page, errors, lab } = watched;
    // An aborted rename is logged by the browser as a console error, so the cut case declares
    // those as expected.
    if (cut) expectConsoleErrors(watched, offlineRequests);
    const reconnect = await renames(page, lab.pageId, cut);
    await shownHost(page).getByTestId("orvo-editor-title").click();
    await page.keyboard.insertText("Kept through reload");
    // There is deliberately no wait for "Saved" here: the reload has to come while the rename may
    // still be unsent or on its way.
    await page.reload();
    const title = shownHost(page).getByTestId("orvo-editor-title");
    // With the network cut, the service never received this title, so the field can show it only
    // if the browser kept it through the reload.
    await expect.poll(() => title.inputValue()).toBe("Kept through reload");
    await reconnect();
    // In the cut case this also needs the app to send the rename again by itself once the route is
    // gone, as nothing more is typed.
    await expect.poll(() => storedTitle(lab.pageId)).toBe("Kept through reload");
    await expect.poll(() => title.inputValue()).toBe("Kept through reload");
    if (!cut) expect(errors).toEqual([]);
  });

  test("on a new note at 390 px is kept", async () => {
    const watched = await openSignedIn(browser, { width: 390, language: "en" });
    const { page, errors } = watched;
    if (cut) expectConsoleErrors(watched, offlineRequests);
    await tapNewNote(page);
    const screen = page.locator(
      '[data-route][data-covered="false"] [data-screen="NotesDetailScreen"]',
    );
    const title = screen.getByTestId("orvo-editor-title");
    await title.waitFor();
    // The id is what follows the prefix in the router's location: "/notes/abc" gives "abc". It is
    // read after the title shows, when the new note's screen is open.
    const noteId = (await page
      .locator('[data-testid="nadra-router"]')
      .getAttribute("data-location"))!.replace(/^\/notes\//, "");
    // Set only now because the address to match contains the note's id; nothing has been typed
    // yet, so no title is missed.
    const reconnect = await renames(page, noteId, cut);
    await title.click();
    await page.keyboard.insertText("Note kept through reload");
    await page.reload();
    // The locator looks the field up anew at each use, so the one made before the reload finds the
    // field of the reloaded screen.
    await expect.poll(() => title.inputValue()).toBe("Note kept through reload");
    await reconnect();
    await expect.poll(() => storedTitle(noteId)).toBe("Note kept through reload");
    if (!cut) expect(errors).toEqual([]);
  });
});
