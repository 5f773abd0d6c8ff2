import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { labPage } from "./harness/lab_page";
import { openApp, routerAt } from "./harness/session";

// The main road by keyboard alone at 1280 px: after every screen change the focus is on a control
// of the new screen, never on the page's body, and it shows its ring.

const browser = fileBrowser();

const onBody = (page: Page) =>
  page.evaluate(() => document.activeElement === null || document.activeElement === document.body);

/** Presses Tab until the focus is on `target`, inside it, or on the control holding it. */
async function tabTo(page: Page, target: Locator, limit = 60, key = "Tab"): Promise<void> {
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

test("a keyboard-only road: sign in, open a space and a page, type, leave the editor, search and open a result", async () => {
  const title = `Keyboard road ${Date.now().toString(36)}`;
  const lab = await labPage({ spaceName: "Keyboard road", title, visited: true });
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

  expect(errors).toEqual([]);
}, 120_000);
