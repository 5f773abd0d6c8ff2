import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl, labPage, openLabPage, openSpace, openWideSpaceChat } from "./harness/lab_page";
import { openSignedIn, routerAt } from "./harness/session";

// Focus rings of the parts that take text or hold rows: the kit's ring (2 px of the theme's
// primary blue) when the keyboard brings the focus, none after a click into a text. And an opened
// space's sidebar list is one Tab stop that the arrow keys move along.

const browser = fileBrowser();

/** The focused element's outline, and the outline the kit's ring draws in this theme. */
const rings = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement("div");
    probe.style.color = "var(--orvo-primary-6)";
    document.body.append(probe);
    const kit = `solid 2px ${getComputedStyle(probe).color}`;
    probe.remove();
    const active = document.activeElement!;
    const style = getComputedStyle(active);
    return {
      testId: active.closest("[data-testid]")?.getAttribute("data-testid"),
      ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      kit,
    };
  });

const outline = (part: Locator) =>
  part.evaluate((el) => {
    const style = getComputedStyle(el);
    return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });

const tabTo = async (page: Page, target: Locator) => {
  for (let step = 0; step < 30; step++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((el) => el.contains(document.activeElement))) return;
  }
  throw new Error("Tab never reached the part");
};

describe.each(["light", "dark"] as const)("in the %s theme at 1280 px", (colorScheme) => {
  test.each([
    [390, "its bordered box"],
    [1280, "the field"],
  ] as const)(
    "at %i px the chat's message field rings (%s) when Tab reaches it, not when clicked",
    async (width, drawn) => {
      const { page, errors } = await openSignedIn(browser, { width, colorScheme, language: "en" });
      if (width < 600) {
        await page.locator("nav button", { hasText: "Group" }).click();
        await page.getByTestId("im-list-item").first().click();
      } else await openWideSpaceChat(page);
      const field = page.getByTestId("im-input-field").getByRole("textbox");
      const box = field.locator("xpath=..");
      const outlines = async () =>
        [await outline(field), await outline(box)].map((ring) => ring.includes("solid 2px"));
      await field.click();
      expect(await outlines()).toEqual([false, false]);
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      expect((await rings(page)).testId).toBe("im-input-field");
      expect(await outlines()).toEqual(drawn === "the field" ? [true, false] : [false, true]);
      const ring = await rings(page);
      expect(await outline(drawn === "the field" ? field : box)).toBe(ring.kit);
      await page.keyboard.type("typed by keys");
      await expect.poll(() => field.textContent()).toBe("typed by keys");
      expect(errors).toEqual([]);
    },
  );

  test("the editor's document rings when the keyboard reaches it, not when clicked", async () => {
    const lab = await labPage({ visited: true });
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      colorScheme,
      language: "en",
    });
    await openLabPage(page, 1280, lab);
    const document = page.getByTestId("orvo-editor-document").filter({ visible: true });
    await document.getByText("First line").click();
    expect((await rings(page)).ring).not.toContain("solid");
    // Escape leaves the editor; Shift+Tab and Tab come back to it by keys
    await page.keyboard.press("Escape");
    await expect
      .poll(() => document.evaluate((el) => el === el.ownerDocument.activeElement))
      .toBe(false);
    await page.keyboard.press("Shift+Tab");
    await tabTo(page, document);
    const shown = await rings(page);
    expect(shown).toEqual({ testId: "orvo-editor-document", ring: shown.kit, kit: shown.kit });
    expect(errors).toEqual([]);
  });

  test("the account menu's button rings as Tab reaches it, and Enter opens its menu", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      colorScheme,
      language: "en",
    });
    const trigger = page.getByTestId("root-account-trigger");
    await tabTo(page, trigger);
    const shown = await rings(page);
    expect(shown).toEqual({ testId: "root-account-trigger", ring: shown.kit, kit: shown.kit });
    await page.keyboard.press("Enter");
    await page.getByRole("menuitem", { name: "Logout" }).waitFor();
    expect(errors).toEqual([]);
  });

  test("a pinned space of the spaces home rings as Tab reaches it", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      colorScheme,
      language: "en",
      location: "/space",
    });
    const cell = page.getByTestId("space-pinned-cell").first();
    await cell.waitFor();
    await tabTo(page, cell);
    const shown = await rings(page);
    expect(shown).toEqual({ testId: "space-pinned-cell", ring: shown.kit, kit: shown.kit });
    expect(errors).toEqual([]);
  });

  test("global search's result rows ring as Tab reaches them, and Enter opens one", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      colorScheme,
      language: "en",
    });
    await page.getByTestId("root-desktop-search").getByRole("textbox").click();
    const search = page.getByTestId("search-screen");
    const field = search.getByRole("textbox").first();
    await field.fill("Team Handbook");
    await field.press("Enter");
    const row = search.getByTestId("search-row").filter({ hasText: "Team Handbook" }).first();
    await row.waitFor();
    await tabTo(page, row);
    const shown = await rings(page);
    expect(shown).toEqual({ testId: "search-row", ring: shown.kit, kit: shown.kit });
    // the ring lies inside the row, where the list's sides cannot cut it
    expect(
      await row.evaluate(
        (el) => getComputedStyle(el.querySelector("[role=button]")!).outlineOffset,
      ),
    ).toBe("-2px");
    await page.keyboard.press("Enter");
    await search.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});

test("an opened space's sidebar list is one Tab stop: the arrows move along it and Enter opens a space", async () => {
  // an account of its own, so that the spaces other tests visit meanwhile never reorder its list
  const stamp = Date.now().toString(36);
  const account = { account: `139${String(Date.now()).slice(-8)}`, password: "Nadra123" };
  const uid = `u-keys-${stamp}`;
  await devControl("/__dev/contacts", {
    people: [{ uid, name: `Keys ${stamp}`, phone: account.account }],
  });
  const spaceIds = [0, 1, 2, 3].map((n) => `s-keys-${stamp}-${n}`);
  for (const [n, spaceId] of spaceIds.entries()) {
    await devControl("/__dev/space", {
      spaceId,
      uid,
      name: `Keys ${n}`,
      lastVisitTime: Date.now() - n * 60_000,
    });
  }
  // opened, the space moves to the top of the recently accessed list
  const lab = { spaceId: spaceIds[2]! };
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en", account });
  await openSpace(page, 1280, lab.spaceId);
  const list = page.getByTestId("space-sidebar").getByRole("region").first();
  const rows = list.locator("[data-testid=space-desktop-item] [role=button]");
  await rows.first().waitFor();
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest("[data-space-id]")?.getAttribute("data-space-id") ?? active?.tagName;
    });
  const stops = () =>
    rows.evaluateAll((all) => all.filter((row) => (row as HTMLElement).tabIndex >= 0).length);
  const order = () =>
    rows.evaluateAll((all) =>
      all.map((row) => row.closest("[data-space-id]")!.getAttribute("data-space-id")),
    );
  // its own spaces first, the open ones of the service after them
  await expect
    .poll(async () => (await order()).slice(0, 4))
    .toEqual([spaceIds[2], spaceIds[0], spaceIds[1], spaceIds[3]]);
  expect(await stops()).toBe(1);
  // Tab from the sidebar's header lands on the open space's row
  await page.getByTestId("space-sidebar-back").focus();
  await page.keyboard.press("Tab");
  expect(await focused()).toBe(lab.spaceId);
  let ring = await rings(page);
  expect(ring.ring).toBe(ring.kit);
  // the arrows move the one stop along the rows
  const shown = await order();
  const at = shown.indexOf(lab.spaceId);
  await page.keyboard.press("ArrowDown");
  expect(await focused()).toBe(shown[at + 1]);
  await page.keyboard.press("ArrowDown");
  expect(await focused()).toBe(shown[at + 2]);
  await page.keyboard.press("ArrowUp");
  expect(await focused()).toBe(shown[at + 1]);
  expect(await stops()).toBe(1);
  ring = await rings(page);
  expect(ring.ring).toBe(ring.kit);
  // the next Tab leaves the rows for the list's load-more footer, which keeps the focus as it loads
  await page.keyboard.press("Tab");
  expect(await rows.evaluateAll((all) => all.includes(document.activeElement as HTMLElement))).toBe(
    false,
  );
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  // Shift+Tab comes back to the list's one stop, and Enter opens its space
  await page.keyboard.press("Shift+Tab");
  const target = (await focused())!;
  expect(await order()).toContain(target);
  expect(await stops()).toBe(1);
  await page.keyboard.press("Enter");
  await routerAt(page, `/space/${target}`);
  expect(errors).toEqual([]);
});
