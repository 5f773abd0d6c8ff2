/*
 * Checks that the draft tab shows no "Unpublished" mark and no updated-draft notice when nothing
 * in the draft awaits publishing. One test publishes an edit and waits for the page's picture to
 * be sent; the other comments on a published page. Both then look at the draft tab, the first
 * after a reload, the second before and after one. The picture is watched through the API's own
 * log of requests, so the test knows that it was sent before it reloads.
 */
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openNewLabPage, shownHost } from "./harness/lab_page";
import { tapAndSee } from "./harness/taps";

const browser = fileBrowser();

/** How many times the page's picture (its screenshot) was sent so far. */
async function pictureSaves(pageId: string): Promise<number> {
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const { data } = (await reply.json()) as {
    data: { method: string; url: string; body: unknown }[];
  };
  // The log holds earlier requests too, so a count means something only next to one taken before.
  // The body is turned into a string because its type is unknown; a PUT to this page without
  // "avatar" in it, such as a plain title change, is not counted.
  return data.filter(
    (r) =>
      r.method === "PUT" && r.url.endsWith(`/page/${pageId}`) && String(r.body).includes("avatar"),
  ).length;
}

describe.each([390, 1280] as const)("the reminder to publish at %i px", (width) => {
  test("does not show after publishing an edit, nor after the reload that follows", async () => {
    const { page, errors, lab } = await openNewLabPage(browser, width, {
      spaceName: `Banner ${width}`,
    });
    const shown = shownHost(page);
    await shown.getByTestId("orvo-editor-document").locator("> .orvo-block").first().click();
    await page.keyboard.press("End");
    await page.keyboard.type(" edited");
    const status = shown.getByTestId("space-editor-save-status");
    // The edit has to be stored before Publish, or a late save could change the draft after the
    // published version was made.
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");
    await shown.getByRole("button", { name: "Publish", exact: true }).click();
    // Taken before Confirm, so that even a picture sent at once raises the count: from 0, say, the
    // poll below waits for 1.
    const before = await pictureSaves(lab.pageId);
    await page
      .getByTestId("orvo-dialog")
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: "Confirm" })
      .click();
    const publishTab = shown.getByTestId("version-tab-publish");
    await expect.poll(() => publishTab.getAttribute("aria-selected")).toBe("true");
    // the published version's screenshot becomes the page's picture: that is no edit of the draft
    await expect.poll(() => pictureSaves(lab.pageId), { timeout: 15_000 }).toBeGreaterThan(before);
    await page.reload();
    const host = shownHost(page);
    await host.getByTestId("orvo-editor-document").waitFor();
    await host.getByTestId("version-tab-draft").click();
    await expect
      .poll(() => host.getByTestId("version-tab-draft").getAttribute("aria-selected"))
      .toBe("true");
    // These counts are read once, without waiting, so the draft tab has to be selected and the
    // document shown by now.
    expect(await host.getByTestId("orvo-editor-draft-updated").count()).toBe(0);
    expect(await host.getByTestId("version-tab-draft").getByText("Unpublished").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("does not show after a comment on a block of the published page, nor after a reload", async () => {
    const { page, errors } = await openNewLabPage(browser, width, {
      spaceName: `Banner comment ${width}`,
      published: true,
    });
    const shown = shownHost(page);
    await expect
      .poll(() => shown.getByTestId("version-tab-publish").getAttribute("aria-selected"))
      .toBe("true");
    const block = shown.getByTestId("orvo-editor-document").locator("> .orvo-block").first();
    if (width < 600) {
      await shown.getByTestId("orvo-block-action").first().click();
      await page.getByTestId("orvo-block-action-comment").click();
    } else {
      await block.locator("p").click({ button: "right" });
      await page.getByTestId("orvo-context-comment").click();
    }
    const input =
      width < 600
        ? page.getByTestId("comment-mobile-page")
        : shown.locator('[data-testid="comment-thread"][data-thread-id=""]');
    await input.getByTestId("comment-input-text").fill("On the first line");
    await input.getByTestId("comment-input-send").getByRole("button").click();
    // Matches when the very block commented on carries the mark, not just some block of the page.
    await block.and(page.locator(".orvo-commented-block")).waitFor();
    await input.waitFor({ state: "detached" });
    // The same checks run twice: first on the page as the comment left it, then on what a reload
    // brings back.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      const host = shownHost(page);
      // the comment's mark was stored on the published version
      await host.locator(".orvo-commented-block").waitFor();
      const draftTab = host.getByTestId("version-tab-draft");
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      // a first tap may only take the focus from the comment's field
      await tapAndSee(draftTab, draftTab.and(page.locator('[aria-selected="true"]')));
      await host.getByTestId("orvo-editor-document").waitFor();
      expect(await host.getByTestId("orvo-editor-draft-updated").count()).toBe(0);
      expect(await host.getByTestId("version-tab-draft").getByText("Unpublished").count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
