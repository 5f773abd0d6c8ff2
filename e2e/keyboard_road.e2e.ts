import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { labPage, spaceGroup } from "./harness/lab_page";
import { openApp, routerAt } from "./harness/session";

// The main road by keyboard alone at 1280 px: after every screen change the focus is on a control
// of the new screen, never on the page's body, and it shows its ring; a closed card or dialog
// hands it back to the control that opened it.

const browser = fileBrowser();

const onBody = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/** Presses Tab until the focus is on `target`, inside it, or on the control holding it. */
async function tabTo(page: Page, target: Locator, limit = 60, key = "Tab"): Promise<void> {
  await target.first().waitFor({ state: "attached" });
  const inside = () =>
    target
      .first()
      .evaluate((element) => {
        const focused = document.activeElement;
        return (
          !!focused &&
          focused !== document.body &&
          (element.contains(focused) ||
            ((focused as HTMLElement).tabIndex >= 0 && focused.contains(element)))
        );
      })
      .catch(() => false);
  const visited: string[] = [];
  for (let step = 0; step < limit && !(await inside()); step++) {
    await page.keyboard.press(key);
    visited.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        return `${focused?.tagName} ${focused?.getAttribute("data-testid")} ${focused?.textContent?.slice(0, 20)}`;
      }),
    );
  }
  expect(await inside(), visited.join("\n")).toBe(true);
}

/**
 * After a screen change: the focus comes to a control of the new screen, showing its ring, or to
 * a text field, showing its caret.
 */
async function landed(page: Page): Promise<void> {
  await expect.poll(() => onBody(page)).toBe(false);
  const shown = await page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    if (focused.isContentEditable || focused.matches("input, textarea")) return "caret";
    const ring = focused.matches(":focus-visible") && getComputedStyle(focused).outlineStyle;
    return ring === "solid" ? "ring" : focused.outerHTML.slice(0, 120);
  });
  expect(["ring", "caret"]).toContain(shown);
}

test("a keyboard-only road: sign in, open a space and a page, type, leave the editor, search and open a result, send a chat message, open and leave a dialog, sign out", async () => {
  const title = `Keyboard road ${Date.now().toString(36)}`;
  const lab = await labPage({ spaceName: "Keyboard road", title, visited: true });
  const gid = `g-keyboard-road-${Date.now().toString(36)}`;
  await spaceGroup(gid, "Keyboard road chat", lab.spaceId, "u-li");
  const { page, errors } = await openApp(browser, { width: 1280, height: 800, language: "en" });
  const login = page.getByTestId("login-screen");
  await login.waitFor();
  if ((await login.getAttribute("data-login-type")) !== "password") {
    await tabTo(page, page.getByTestId("login-type-switch"));
    await page.keyboard.press("Enter");
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
  }
  const fields = page.getByTestId("login-form").locator("input");
  await tabTo(page, fields.nth(0));
  await page.keyboard.type(demoAccount.account);
  await tabTo(page, fields.nth(1));
  await page.keyboard.type(demoAccount.password);
  await tabTo(page, page.getByTestId("login-privacy").getByRole("checkbox"));
  await page.keyboard.press("Space");
  await tabTo(page, page.getByTestId("login-submit").getByRole("button"));
  await page.keyboard.press("Enter");
  await routerAt(page, "/home");
  await landed(page);

  // the space: the sidebar's Data Space, its Access Spaces, the space's row
  await tabTo(page, page.getByText("Data Space", { exact: true }).first());
  await page.keyboard.press("Enter");
  // the segments are one stop, moved by the arrows
  await tabTo(page, page.getByText("My space", { exact: true }).filter({ visible: true }));
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("Enter");
  await tabTo(
    page,
    page
      .locator(`[data-testid=space-desktop-item][data-space-id="${lab.spaceId}"]`)
      .filter({ visible: true }),
  );
  await page.keyboard.press("Enter");
  await routerAt(page, `/space/${lab.spaceId}`);
  await landed(page);

  // the page, from the topic tree by the arrows
  const tile = (node: string) =>
    page
      .locator(`[data-testid="space-node-tree-tile"][data-node="${node}"]`)
      .filter({ visible: true });
  // past the sidebar's list of every space, which grows as other tests add spaces
  await tabTo(page, tile(`topic:${lab.topicId}`), 400);
  if ((await tile(`topic:${lab.topicId}`).getAttribute("aria-expanded")) !== "true")
    await page.keyboard.press("ArrowRight");
  await tile(`page:${lab.pageId}`).waitFor();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await routerAt(page, lab.location);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
  );
  // into the document, typing; Escape leaves it, as its description says, and Shift+Tab goes on
  // to the controls before it
  await page.keyboard.press("Enter");
  const editorDocument = page.getByTestId("orvo-editor-document").filter({ visible: true });
  await expect
    .poll(() => editorDocument.evaluate((e) => e.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.type("typed by keyboard");
  const hint = await editorDocument.evaluate(
    (e) => document.getElementById(e.getAttribute("aria-describedby") ?? "")?.textContent,
  );
  expect(hint).toBe("Press Escape to leave the editor");
  await page.keyboard.press("Escape");
  // the focus stays on the page, on the document's column
  expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
    "orvo-editor-body",
  );
  await page.keyboard.press("Shift+Tab");
  expect(await editorDocument.evaluate((e) => e.contains(document.activeElement))).toBe(false);
  expect(await onBody(page)).toBe(false);
  const status = page.getByTestId("space-editor-save-status").filter({ visible: true });
  await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe("Saved");

  // the search: the header's field, a result by Tab and Enter
  // backwards: Tab into the document stays there
  await tabTo(page, page.getByTestId("root-desktop-search"), 400, "Shift+Tab");
  await page.keyboard.press("Enter");
  const search = page.getByTestId("search-screen");
  await search.waitFor();
  const field = search.getByRole("textbox").first();
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await page.keyboard.type(title);
  await page.keyboard.press("Enter");
  const row = search.getByTestId("search-row").filter({ hasText: title }).first();
  await row.waitFor();
  await tabTo(page, row);
  await page.keyboard.press("Enter");
  await search.waitFor({ state: "detached" });
  await expect
    .poll(() => page.getByTestId("nadra-router").getAttribute("data-location"))
    .toContain(`/page/${lab.pageId}`);
  await landed(page);

  // a chat of the space: its header's button opens its conversations' card, Enter sends
  const groupButton = page
    .getByRole("button", { name: "Space Group", exact: true })
    .filter({ visible: true });
  // past the sidebar's list of every space
  await tabTo(page, groupButton, 400);
  await page.keyboard.press("Enter");
  const card = page.getByTestId("orvo-screen-card").filter({ visible: true });
  await card.waitFor();
  await tabTo(page, card.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`));
  await page.keyboard.press("Enter");
  const input = card.getByTestId("im-input-field").getByRole("textbox");
  await tabTo(page, input);
  await page.keyboard.type("sent by keyboard");
  await page.keyboard.press("Enter");
  await card
    .getByTestId("im-chat-item")
    .filter({ hasText: "sent by keyboard" })
    .getByTestId("im-sending")
    .waitFor({ state: "detached" });
  await page.keyboard.press("Escape");
  await card.waitFor({ state: "detached" });
  // the closed card hands the focus back to its button
  await expect
    .poll(() => groupButton.evaluate((e) => e.contains(document.activeElement)))
    .toBe(true);

  // back to the spaces by the sidebar's first row, before its list of every space (it changes the
  // frame in place, at the same location)
  await tabTo(
    page,
    page.getByTestId("space-sidebar-back").filter({ visible: true }),
    400,
    "Shift+Tab",
  );
  await page.keyboard.press("Enter");
  const trigger = page.getByTestId("root-account-trigger");
  await trigger.waitFor();
  await landed(page);

  // a dialog: Account settings from the account menu, left by Escape for the menu's button
  await tabTo(page, trigger, 400);
  await page.keyboard.press("Enter");
  const menu = page.getByRole("menu");
  await expect.poll(() => menu.evaluate((e) => e.contains(document.activeElement))).toBe(true);
  await tabTo(page, menu.getByRole("menuitem", { name: "Account settings" }), 10, "ArrowDown");
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Account settings", exact: true });
  await expect.poll(() => dialog.evaluate((e) => e.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  await expect.poll(() => trigger.evaluate((e) => e.contains(document.activeElement))).toBe(true);

  // sign out: the menu's Logout, and the login screen holds the focus
  await page.keyboard.press("Enter");
  await expect.poll(() => menu.evaluate((e) => e.contains(document.activeElement))).toBe(true);
  await tabTo(page, menu.getByRole("menuitem", { name: "Logout" }), 10, "ArrowDown");
  await page.keyboard.press("Enter");
  await page.getByTestId("login-screen").waitFor();
  await landed(page);

  expect(errors).toEqual([]);
}, 180_000);
