/*
 * Runs the page host in a browser: which version a route shows, the loading and error views,
 * saving, publishing, zoom, undo, the More menu's version flows and the export menu. Tests prepare
 * pages through labPage, open them with openAt or move to them with goTo, and look for page
 * elements inside the shown host. What reached the service is read from its request log, which the
 * tests narrow to one page's id. Values that settle late are polled, and plain expects follow once
 * such a wait has passed.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import {
  desktopTabTitles,
  inWindow,
  labPage,
  openSpace,
  shownHost,
  treeTile,
} from "./harness/lab_page";
import { runningIndicator } from "./harness/loading_indicator";
import { goTo, layerEntryTakenBack, openSignedIn, routerAt } from "./harness/session";

const browser = fileBrowser();

/** The requests the development service saw, newest last. */
async function requests(): Promise<{ method: string; url: string; body: unknown }[]> {
  // This reads the whole log on each call. Requests of other pages can be in it too, so a caller
  // has to filter by its own page's id.
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  return ((await response.json()) as { data: { method: string; url: string; body: unknown }[] })
    .data;
}

const top = shownHost;

/** Opens the app at a page and waits for the editor of its shown version. */
async function openAt(width: number, location: string, language = "en") {
  const watched = await openSignedIn(browser, { width, height: 800, language, location });
  // Waiting for the editor lets callers read the page at once. A page whose detail is held back or
  // fails would never get past this line, so the test of those cases signs in first and goes to
  // the page itself.
  await top(watched.page).getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * The Publish tab is missing on a page without a published version, so callers look at its count
 * as well as its selection.
 */
const tab = (page: Page, which: "draft" | "publish") =>
  top(page).getByTestId(which === "draft" ? "version-tab-draft" : "version-tab-publish");

const editorDocument = (page: Page) => top(page).getByTestId("orvo-editor-document");

const paragraphs = (page: Page) => editorDocument(page).locator("> .orvo-block");

const dialog = (page: Page) => page.getByTestId("orvo-dialog");
/**
 * hasText matches any part of the text and ignores case, so the text given has to fit just one
 * button of the dialog.
 */
const dialogButton = (page: Page, text: string) =>
  dialog(page).getByTestId("orvo-dialog-button").filter({ hasText: text });

describe.each([390, 1280] as const)("the page host at %i px", (width) => {
  test("a version the page lacks shows the published version, else the draft", async () => {
    const published = await labPage({ published: true });
    const draftOnly = await labPage();
    // Neither page has a version 7. The first falls back to its published version; the second,
    // which has none, falls back to its draft.
    const { page, errors } = await openAt(width, `${published.location}?version=7`);
    await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
    // Besides the selected tab, this attribute tells which version the editor holds: the published
    // one can only be read, the draft can be edited.
    expect(await editorDocument(page).getAttribute("contenteditable")).toBe("false");
    await goTo(page, `${draftOnly.location}?version=7`);
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    expect(await tab(page, "publish").count()).toBe(0);
    // This is polled, unlike the check above, because the window has just moved from a read-only
    // page to an editable one.
    await expect.poll(() => editorDocument(page).getAttribute("contenteditable")).toBe("true");
    expect(errors).toEqual([]);
  });

  // a page's block count and the block sought: a narrow window opens the longer page in part
  test.each([
    [80, 70],
    [150, 140],
  ])("a block id in the route is scrolled to, on a page of %i blocks", async (count, index) => {
    const lines = Array.from({ length: count }, (_, i) => `Line ${i}`);
    const lab = await labPage({ paragraphs: lines });
    const blocks = await fetch(
      `${inject("apiUrl")}/__dev/blocks?pageId=${lab.pageId}&version=-1`,
    ).then((r) => r.json() as Promise<{ data: { blockId: string }[] }>);
    const target = blocks.data[index]!.blockId;
    const { page } = await openAt(width, `${lab.location}?block-id=${target}`);
    const line = top(page).getByText(`Line ${index}`, { exact: true });
    await expect.poll(() => inWindow(line)).toBe(true);
  });

  test("a slow page detail shows the loading view, then the page; a failed one its error view, whose tap loads it", async () => {
    const slow = await labPage({ published: true, paragraphs: ["Held back"] });
    const failing = await labPage({ published: true, paragraphs: ["Failed first"] });
    const watched = await openSignedIn(browser, { width, height: 800 });
    const { page } = watched;
    // The 500 served further down shows up in the browser's console, so it is announced as
    // expected before it happens.
    expectConsoleErrors(watched, /500/);
    // release starts as an empty function to satisfy TypeScript, which does not see the assignment
    // inside the Promise. That inner function runs at once, so release is the real resolver before
    // any request can be held.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only requests whose path ends in this page's id are held. The query string is not part of
    // pathname, and longer paths below the page pass through.
    await page.route(
      (url) => url.pathname.endsWith(`/${slow.pageId}`),
      async (route) => {
        // The request goes on to the service after release is called, so the loading view lasts as
        // long as the test needs it.
        await held;
        await route.continue();
      },
    );
    let failed = false;
    await page.route(
      (url) => url.pathname.endsWith(`/${failing.pageId}`),
      async (route) => {
        // The first request fails and later ones reach the service. The flag is set before the
        // reply, so the request that follows the tap on the error view succeeds.
        if (failed) return route.continue();
        failed = true;
        return route.fulfill({ status: 500, body: "" });
      },
    );
    await goTo(page, slow.location);
    const loadingView = top(page).getByTestId("orvo-state-loading");
    await loadingView.waitFor();
    await expect.poll(() => runningIndicator(loadingView)).toEqual(["orvo-loading-dot"]);
    // While the detail is held there must be no editor in the page, not even an empty one.
    expect(await editorDocument(page).count()).toBe(0);
    release();
    await expect.poll(() => editorDocument(page).textContent()).toContain("Held back");
    await goTo(page, failing.location);
    const error = top(page).getByTestId("orvo-state-error");
    await error.waitFor();
    expect(await editorDocument(page).count()).toBe(0);
    await error.click();
    await expect.poll(() => editorDocument(page).textContent()).toContain("Failed first");
  });

  test('an edit shows "Saving..." then "Saved" and survives a reload', async () => {
    const lab = await labPage();
    const { page } = await openAt(width, lab.location);
    const status = top(page).getByTestId("space-editor-save-status");
    await expect.poll(() => status.textContent()).toBe("Saved");
    await paragraphs(page).first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" and more");
    // "Saving..." has to be caught while it lasts. Waiting for "Saved" alone would prove nothing,
    // since the status already read so before the edit.
    await expect.poll(() => status.textContent()).toBe("Saving...");
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    // The reload drops what the page held in memory, so the text found below had to be kept
    // elsewhere.
    await page.reload();
    await editorDocument(page).waitFor();
    await top(page).getByText("First line and more").waitFor();
  });
});

describe.each([390, 1280] as const)("versions at %i px", (width) => {
  test('publishing, then with "Don\'t remind me next time" no dialog, also after a reload', async () => {
    // Three pages are needed, as each is published once: the first through the dialog with the box
    // ticked, the second without a dialog in the same window, the third without one after a
    // reload.
    const first = await labPage();
    const second = await labPage();
    const third = await labPage();
    const { page } = await openAt(width, first.location);
    await top(page).getByRole("button", { name: "Publish", exact: true }).click();
    await dialog(page).getByText("Are you sure you want to publish it?").waitFor();
    await dialog(page).getByRole("checkbox", { name: "Don't remind me next time" }).click();
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
    await expect.poll(() => dialog(page).count()).toBe(0);
    for (const lab of [second, third]) {
      await goTo(page, lab.location);
      await top(page).getByRole("button", { name: "Publish", exact: true }).click();
      await expect.poll(() => tab(page, "publish").getAttribute("aria-selected")).toBe("true");
      // The selected Publish tab shows that the publishing is done. Looking for the dialog before
      // that could pass merely because it had not been drawn yet.
      expect(await dialog(page).count()).toBe(0);
      await page.reload();
      await editorDocument(page).waitFor();
    }
  });

  test("withdrawing shows the draft without a Publish tab", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(width, lab.location);
    await top(page).getByRole("button", { name: "Withdraw" }).click();
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    expect(await tab(page, "publish").count()).toBe(0);
  });

  test("the withdraw dialog's link saves the version as a private one", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(width, lab.location);
    await top(page).getByRole("button", { name: "Withdraw" }).click();
    await page.getByTestId("page-version-withdraw-save-as").click();
    // This dialog opens while the withdraw dialog is still in the page, so the two are told apart
    // by their text.
    const saveAs = dialog(page).filter({ hasText: "Save as version" });
    // The field comes already filled in. The test leaves it as it is, so the request below must
    // carry the same name.
    expect(await saveAs.getByRole("textbox").inputValue()).toBe("Plan Version 1");
    // A phone offers a checkbox and a wide window a list of states. Either way the choice must
    // reach the service as isPublished false.
    if (width < 600) {
      await saveAs.getByRole("checkbox", { name: "Set to private" }).click();
    } else {
      await saveAs.getByRole("button", { name: "Show status" }).click();
      await page.getByText("Private", { exact: true }).click();
    }
    await saveAs.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await page.getByText("Save success").waitFor();
    // findLast takes the newest matching call. endsWith leaves out longer addresses below it, such
    // as those ending in /version/published.
    const create = (await requests()).findLast((r) => r.url.endsWith(`${lab.pageId}/version`));
    expect(JSON.parse(String(create!.body))).toMatchObject({
      fromVersion: 0,
      versionName: "Plan Version 1",
      isPublished: false,
    });
    // Saving a version does not finish the withdrawal: its dialog must still be open afterwards.
    expect(await dialog(page).filter({ hasText: "withdraw" }).count()).toBe(1);
  });
});

test.each([
  ["en", "Are you sure you want to publish it?", "Don't remind me next time"],
  ["zh_CN", "确定发布吗？", "下次不再提醒"],
  ["zh_TW", "確定發佈嗎？", "下次不再提醒"],
])("the publish dialog reads in %s", async (language, title, check) => {
  const lab = await labPage();
  const { page } = await openAt(1280, lab.location, language);
  // The button is reached through its test id because its label changes with the language.
  await top(page).getByTestId("orvo-editor-publish").getByRole("button").click();
  await dialog(page).getByText(title).waitFor();
  expect(await dialog(page).getByRole("checkbox", { name: check }).count()).toBe(1);
});

// a phone's bottom bar shows the comment count, which asks for the comments with the page
test("a wide window asks for a published page's comments once its first blocks have had their frame", async () => {
  const lab = await labPage({ published: true, paragraphs: ["First of the page"] });
  // Signs in without a page, because the probe below has to be in place before the page's first
  // request goes out.
  const { page, errors } = await openSignedIn(browser, { width: 1280, height: 800 });
  // each request of the comment list notes whether the page's blocks were drawn a frame before
  await page.evaluate(`(() => {
    const seen = (window.commentAsks = []);
    let framed = false;
    const drawn = () =>
      document.querySelector('[data-testid="orvo-editor-document"]')?.textContent?.includes("First of the page");
    new MutationObserver(() => {
      if (drawn()) requestAnimationFrame(() => (framed = true));
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url, ...rest) {
      if (String(url).includes("/comment?")) seen.push(framed);
      return open.call(this, method, url, ...rest);
    };
  })()`);
  // From here the probe records. Once the page's text is drawn it waits for an animation frame and
  // then sets its flag, and each XMLHttpRequest whose address holds "/comment?" notes the flag as
  // it is opened. A request opened before that frame therefore notes false.
  await goTo(page, lab.location);
  await top(page).getByTestId("space-comment-section").waitFor({ state: "attached" });
  // At least one request has to be seen first; an empty list would pass the next check without
  // proving anything.
  await expect.poll(() => page.evaluate("window.commentAsks.length")).toBeGreaterThan(0);
  expect(await page.evaluate("window.commentAsks")).not.toContain(false);
  expect(errors).toEqual([]);
});

test("a zoom of 150 % holds across a reload", async () => {
  const lab = await labPage();
  const { page } = await openAt(1280, lab.location);
  const zoom = top(page).getByTestId("space-editor-zoom");
  await zoom.click();
  const panel = page.getByTestId("space-editor-zoom-panel");
  await panel.getByText("Zoom in", { exact: true }).click();
  await panel.getByText("Zoom in", { exact: true }).click();
  await expect.poll(() => zoom.textContent()).toBe("150%");
  await page.reload();
  await editorDocument(page).waitFor();
  // After the reload the zoom is checked in two places: the button's label, and the scale property
  // on the editor, where 150 % is 1.5.
  expect(await top(page).getByTestId("space-editor-zoom").textContent()).toBe("150%");
  const scale = await top(page)
    .getByTestId("orvo-editor")
    .evaluate((el) => getComputedStyle(el).getPropertyValue("--orvo-editor-scale"));
  // The computed value of a custom property can carry whitespace from its declaration, hence the
  // trim.
  expect(scale.trim()).toBe("1.5");
});

describe("on a phone", () => {
  test("undo and redo: both off at first, undo after an edit, redo after an undo", async () => {
    const lab = await labPage();
    const { page } = await openAt(390, lab.location);
    const undo = top(page).getByRole("button", { name: "Undo" });
    const redo = top(page).getByRole("button", { name: "Redo" });
    expect([await undo.isDisabled(), await redo.isDisabled()]).toEqual([true, true]);
    await paragraphs(page).first().click();
    await page.keyboard.press("End");
    await page.keyboard.type("!");
    await expect.poll(() => undo.isDisabled()).toBe(false);
    // An edit alone leaves nothing to redo; redo comes on after the undo below.
    expect(await redo.isDisabled()).toBe(true);
    await undo.click();
    await expect.poll(() => redo.isDisabled()).toBe(false);
  });

  /**
   * Signs in on a phone and makes a page from the topic's More sheet; answers once the new page's
   * title is drawn. `beforeCreate` runs just before the sheet's tap.
   */
  async function makePage(name: string, beforeCreate?: (page: Page) => Promise<void>) {
    const lab = await labPage({ spaceName: name, visited: true });
    const watched = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      throughLogin: true,
    });
    const { page } = watched;
    await openSpace(page, 390, lab.spaceId);
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-more").click();
    // The More sheet has been asked for here but nothing is chosen yet, so a caller can still
    // change how the new page's slide will run.
    await beforeCreate?.(page);
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Create page" }).click();
    // The test cannot know the new page's id, so the route is matched by pattern: one path part
    // after /page/, then ?version=-1 and nothing more. A missing router element gives an empty
    // string, which does not match, and the wait goes on.
    await page.waitForFunction(() =>
      /\/page\/[^/?]+\?version=-1$/.test(
        document.querySelector('[data-testid="nadra-router"]')?.getAttribute("data-location") ?? "",
      ),
    );
    await top(page).getByTestId("orvo-editor-title").waitFor();
    return watched;
  }

  test.each([
    ["a tap below the title", "tap"],
    ["Enter in the title", "enter"],
  ])(
    "a page just made: %s gives it its first line, and undo stays off until typing",
    async (_, way) => {
      const { page, errors } = await makePage(`New page ${way}`);
      const undo = top(page).getByRole("button", { name: "Undo" });
      // A page just made has no blocks; its first paragraph has to come from the tap or the Enter
      // below.
      expect(await paragraphs(page).count()).toBe(0);
      if (way === "tap") await top(page).getByTestId("orvo-editor-footer").click();
      else {
        await top(page).getByTestId("orvo-editor-title").fill("Fresh");
        await top(page).getByTestId("orvo-editor-title").press("Enter");
      }
      await expect.poll(() => paragraphs(page).count()).toBe(1);
      // A button that should stay off cannot be polled for, since it is off from the start. The
      // pause gives a late entry in the undo history time to turn it on.
      await page.waitForTimeout(300);
      expect(await undo.isDisabled()).toBe(true);
      await page.keyboard.type("Hi");
      await expect.poll(() => undo.isDisabled()).toBe(false);
      // One undo takes back the typing but not the paragraph, and leaves undo off again. If the
      // first line were a step of its own in the history, undo would still be on at the end.
      await undo.click();
      await expect.poll(() => paragraphs(page).first().textContent()).toBe("");
      expect(await paragraphs(page).count()).toBe(1);
      await expect.poll(() => undo.isDisabled()).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  test("a page just made that is drawn while it still slides in stays without a line and unfocused", async () => {
    // a slowed slide stands for a loaded phone, whose page is drawn before its slide ends
    const { page, errors } = await makePage("New page sliding", async (page) => {
      // the sheet comes to rest first, at its own speed: once drawn, its slide is running
      await page.getByTestId("orvo-sheet-item").filter({ hasText: "Create page" }).waitFor();
      // Animations that repeat for ever never finish, so they are filtered out or the wait would
      // not end. allSettled also accepts a cancelled animation, whose finished promise rejects.
      await page.evaluate(() =>
        Promise.allSettled(
          document
            .getAnimations()
            .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
            .map((a) => a.finished),
        ).then(() => {}),
      );
      // The rate is set through the browser's debugging protocol and holds for animations from
      // here on. At 0.05 a slide of 300 ms would take 6 s, well within the 20 s allowed below.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Animation.enable");
      await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.05 });
    });
    const editor = top(page).getByTestId("orvo-editor");
    // A left edge right of 0 shows that the editor was drawn while its page was still sliding.
    // Without this check the test could pass on a slide that had already ended.
    await expect
      .poll(() => editor.evaluate((el) => el.getBoundingClientRect().left))
      .toBeGreaterThan(0);
    await expect
      .poll(() => editor.evaluate((el) => el.getBoundingClientRect().left), { timeout: 20_000 })
      .toBe(0);
    // A first line or a focus could still arrive just after the slide ends, so the checks wait a
    // moment.
    await page.waitForTimeout(300);
    expect(await paragraphs(page).count()).toBe(0);
    expect(await editorDocument(page).evaluate((el) => el.contains(document.activeElement))).toBe(
      false,
    );
    expect(errors).toEqual([]);
  });
});

/** Opens the More menu of the shown page and chooses an item (a sheet on phones, a popover else). */
async function more(page: Page, width: number, item: string) {
  await top(page).getByTestId("orvo-editor-more").click();
  if (width < 600) {
    // the sheet chosen from before may still be fading out under the new one
    await page
      .locator("[data-route-name]:not([data-leaving]) [data-testid=orvo-sheet-item]")
      .filter({ hasText: item })
      .click();
  } else {
    // hasText matches parts of a text, so several rows may fit an item such as Delete; the first
    // one is taken.
    await page.getByTestId("orvo-actions-row").filter({ hasText: item }).first().click();
  }
}

/**
 * The version numbers in the routes follow this order: version 2 is the one named Two.
 */
const saved = [{ name: "One" }, { name: "Two" }];

describe.each([390, 1280] as const)("the More menu's version flows at %i px", (width) => {
  test("an empty version name is refused and nothing is sent", async () => {
    const lab = await labPage({ saved });
    const { page } = await openAt(width, `${lab.location}?version=1`);
    await more(page, width, "Rename");
    const rename = dialog(page).filter({ hasText: "Rename" });
    await rename.getByRole("textbox").fill("");
    // The log's length is taken after the field is emptied, so the comparison covers just the
    // requests from the press on Confirm onwards.
    const before = (await requests()).length;
    await rename.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await page.getByText("Please enter the version name").waitFor();
    expect(await rename.count()).toBe(1);
    // Other requests may go out in the meantime, so only calls to this page's version addresses
    // count.
    const ownVersionCalls = (await requests())
      .slice(before)
      .filter((r) => r.url.includes(`${lab.pageId}/version`));
    expect(ownVersionCalls).toEqual([]);
  });

  test("deleting a saved version and restoring one land on the draft", async () => {
    const lab = await labPage({ saved });
    const { page } = await openAt(width, `${lab.location}?version=1`);
    await more(page, width, "Delete version");
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    await layerEntryTakenBack(page);
    await goTo(page, `${lab.location}?version=2`);
    const name = top(page).getByTestId("orvo-editor-version-name");
    await expect.poll(() => name.textContent()).toBe("Two");
    await more(page, width, "Restore to draft");
    await dialogButton(page, "Confirm").click();
    await expect.poll(() => tab(page, "draft").getAttribute("aria-selected")).toBe("true");
    const calls = (await requests()).filter((r) => r.url.includes(`${lab.pageId}/version`));
    // Each call is cut down to its method and what follows /version, so a DELETE to an address
    // ending in /version/1, with or without a query, reads "DELETE /1". The exact list also fixes
    // the order and rules out any further version call.
    expect(calls.map((r) => `${r.method} ${r.url.split("?")[0]?.split("/version")[1]}`)).toEqual([
      "DELETE /1",
      "PUT /restore",
    ]);
  });

  test("a saved version is made public from the popover or the phone's status screen", async () => {
    const lab = await labPage({ saved });
    const { page } = await openAt(width, `${lab.location}?version=1`);
    // A phone sets the status on a screen of its own, which closes after the choice; on a wide
    // window the popover's row leads to a row named Public.
    if (width < 600) {
      await more(page, width, "Show status");
      const screen = page.getByRole("listbox", { name: "Show status" });
      await screen.getByText("Public", { exact: true }).click();
      await screen.waitFor({ state: "detached" });
    } else {
      await top(page).getByTestId("orvo-editor-more").click();
      await page.getByTestId("orvo-actions-row").filter({ hasText: "Show status" }).click();
      await page.getByTestId("orvo-actions-row").filter({ hasText: "Public" }).click();
    }
    // The list must hold exactly one call with pubStatus true, so a repeated request would fail
    // the comparison as well.
    await expect
      .poll(async () => {
        const calls = (await requests()).filter((r) =>
          r.url.endsWith(`${lab.pageId}/version/published`),
        );
        return calls.map((r) => JSON.parse(String(r.body)).pubStatus);
      })
      .toEqual([true]);
  });

  test("deleting the page pops it on a phone, and leaves it and closes its tab on a wide window", async () => {
    const lab = await labPage();
    const { page } = await openAt(width, lab.location);
    const tabs = () => desktopTabTitles(page);
    // The tab has to be seen with its title first, or its absence at the end would prove nothing.
    if (width >= 600) await expect.poll(tabs).toContain("Plan");
    await more(page, width, width < 600 ? "Delete page" : "Delete");
    await dialog(page).getByText("Are you sure you want to delete this page?").waitFor();
    await dialogButton(page, "Confirm").click();
    if (width < 600) {
      // A phone must land on the topic that holds the page. A wide window only has to leave the
      // page, wherever it goes next.
      await routerAt(page, `/space/${lab.spaceId}/topic/${lab.topicId}`);
    } else {
      const location = () => page.getByTestId("nadra-router").getAttribute("data-location");
      await expect.poll(location).not.toContain(lab.pageId);
      await expect.poll(tabs).not.toContain("Plan");
    }
    // The method and the end of the path pick out the delete of the page itself and leave out
    // calls to its versions; exactly one may have been sent.
    const deleted = (await requests()).filter(
      (r) => r.method === "DELETE" && r.url.split("?")[0]?.endsWith(`/page/${lab.pageId}`),
    );
    expect(deleted).toHaveLength(1);
  });
});

describe("the export menu on a wide window", () => {
  // Switches the export menu's preview through a function the app puts on window. TypeScript does
  // not know that field, hence the cast, and the flag is passed as an argument because the
  // callback runs in the browser.
  const setExport = (page: Page, on: boolean) =>
    page.evaluate(
      (enabled) =>
        (
          window as unknown as {
            nadraDevelop: { setDevelopFunction(fn: string, on: boolean): void };
          }
        ).nadraDevelop.setDevelopFunction("editorExport", enabled),
      on,
    );

  test("follows its preview switch and downloads an untitled page as Markdown and HTML", async () => {
    const lab = await labPage({ title: "", paragraphs: ["First line", "Second line"] });
    const { page, errors } = await openAt(1280, lab.location);
    const button = top(page).getByTestId("orvo-editor-export");
    expect(await button.count()).toBe(0);
    await setExport(page, true);
    const download = async (item: string) => {
      await button.click();
      // The wait for the download starts together with the click; started afterwards, it could
      // miss an event that had already fired.
      const [file] = await Promise.all([
        page.waitForEvent("download"),
        page.getByTestId("orvo-actions-row").filter({ hasText: item }).click(),
      ]);
      const stream = await file.createReadStream();
      const chunks: Buffer[] = [];
      // The chunks are joined before they are decoded, since a character of several bytes can be
      // split between two of them.
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString("utf8") };
    };
    const markdown = await download("Export Markdown");
    // The page's title is empty, so the file takes the name Untitled. The trim allows for a line
    // break at the file's end, while the blank line between the two paragraphs has to match
    // exactly.
    expect([markdown.name, markdown.text.trim()]).toEqual([
      "Untitled.md",
      "First line\n\nSecond line",
    ]);
    const html = await download("Export HTML");
    expect(html.name).toBe("Untitled.html");
    expect(html.text).toContain("<title>Untitled</title>");
    expect(html.text).toContain("Second line");
    // Turning the switch off must take the button out of the page that is already open, without a
    // reload.
    await setExport(page, false);
    await button.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
