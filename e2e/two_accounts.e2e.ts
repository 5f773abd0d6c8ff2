import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// Two accounts in two windows of a space they share: what one marks stays theirs.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const other = contactsAccounts.cleo;

/** The open page's "Close notification" switch, read from its More menu opened afresh. */
async function excluded(page: Page): Promise<string | null> {
  const exclusion = page.getByTestId("orvo-editor-exclusion");
  await shownHost(page).getByTestId("orvo-editor-more").click();
  await exclusion.waitFor();
  return exclusion.getAttribute("data-excluded");
}

/** Flips the switch from the menu `excluded` left open; waits for the reply. */
async function toggle(page: Page, width: number): Promise<void> {
  const sent = page.waitForResponse((reply) => reply.url().includes("/unseen/exclusion"));
  await page
    .getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row")
    .filter({ hasText: "Close notification" })
    .click();
  await page.getByTestId("orvo-editor-exclusion").waitFor({ state: "detached" });
  await sent;
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
}

describe("Two accounts on one page", () => {
  test("one account's closed notification of a page stays closed for it alone", async () => {
    const space = await seedSpace(
      [{ type: "topic", id: "a", name: "Shared", children: [{ type: "page", id: "a1" }] }],
      { members: [{ role: "participator", uid: other.uid }] },
    );
    const location = `/space/${space}/topic/${space}-a/page/${space}-a1`;
    const mine = await openSignedIn(browser, { width: 1280, language: "en", location });
    const theirs = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location,
      account: other,
    });
    const reload = async (page: Page) => {
      await page.reload();
      await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    };
    await shownHost(theirs.page).getByTestId("orvo-editor-document").waitFor();
    expect(await excluded(mine.page)).toBe("false");
    await toggle(mine.page, 1280);
    expect(await excluded(mine.page)).toBe("true");

    // the other window, opened before and reloaded after, still has the page's notices
    await reload(theirs.page);
    expect(await excluded(theirs.page)).toBe("false");
    await toggle(theirs.page, 390);
    expect(await excluded(theirs.page)).toBe("true");
    // turned on again by the other, they stay off for the first
    await toggle(theirs.page, 390);
    await reload(mine.page);
    expect(await excluded(mine.page)).toBe("true");
    expect(mine.errors).toEqual([]);
    expect(theirs.errors).toEqual([]);
  });
});
