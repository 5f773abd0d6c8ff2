import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { desktopTabTitles, openNewLabPage, shownHost, treeTile } from "./harness/lab_page";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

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
    let release = () => {};
    const retryHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      (url) => url.pathname === `/v2/space/page/${lab.pageId}`,
      async (route) => {
        // the page's other updates go to the same address: only renames count
        const title = route.request().method() === "PUT" && route.request().postDataJSON()?.title;
        if (typeof title !== "string") return route.continue();
        renames.push(title);
        if (renames.length > 1) {
          await retryHeld;
          return route.continue();
        }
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
    expect(await status.textContent()).toBe("Save failure");
    release();
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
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
      await tabs.getByRole("tab").nth(titles.indexOf("Typed title")).click();
      await expect.poll(selected).toBe("Typed title");
    }
    await expect.poll(() => title().inputValue()).toBe("Typed title");
    expect(errors).toEqual([]);
  });
});
