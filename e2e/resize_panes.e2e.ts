/*
 * Leaves work half done on a wide window, takes the window under 600 px and back, and checks what
 * survives: typed text, open cards and dialogs, and the keyboard focus. Further tests measure
 * whether panes and header controls fit at given widths, and when the side panel folds or docks.
 * Small helpers run inside the page and answer plain values, which the tests poll where the layout
 * or the focus settles a moment after the resize. Data is made through the harness before sign-in,
 * and each test ends by expecting no collected errors.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { typeRefusedRemark } from "./harness/friend_card";
import { devControl, labPage, openLabPage, shownHost } from "./harness/lab_page";
import { holdUntilReleased } from "./harness/loading_indicator";
import { resize, widenedPhoneDisk } from "./harness/resize";
import { openSignedIn, routerAt } from "./harness/session";

// Screens left open, half done, while the window crosses 600 px, reached from the login screen.

const browser = fileBrowser();

/** The friend group of friends in none. */
const ungrouped = "00000000-0000-0000-0000-000000000000";

/** A fresh friend of the demo account's, whose card is opened on a wide window from the login screen. */
async function openFreshFriendCard(name: string) {
  // The clock in base 36 makes a new friend for each call, so a remark or a deletion left by one
  // test does not touch another's card.
  const uid = `u-card-${Date.now().toString(36)}`;
  // The friendship is written twice with the owner swapped, once for each side. The phone number
  // takes the last eight digits of the clock, padded so that it stays 11 digits long: a clock of
  // 1700000001234 leaves 1234, which becomes 00001234 and then 13900001234.
  await devControl("/__dev/contacts", {
    people: [
      { uid, name: `${name} ${uid}`, phone: `139${String(Date.now() % 1e8).padStart(8, "0")}` },
    ],
    friendships: [
      { ownerUid: "u-demo", uid, remarkName: "", groupId: ungrouped },
      { ownerUid: uid, uid: "u-demo", remarkName: "", groupId: ungrouped },
    ],
  });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
  await page.getByTestId("contacts-tabs").getByText("My Friend").click();
  const row = page.locator(`[data-testid="contacts-friend-item"][data-id="${uid}"]`).first();
  await row.click();
  const detail = page.getByTestId("friend-detail").filter({ visible: true });
  // The card is handed over only once it shows this friend's name, so callers do not act on a card
  // that is still loading.
  await detail.getByText(`${name} ${uid}`).first().waitFor();
  return { page, errors, detail, uid };
}

describe("a friend's card", () => {
  test("a remark refused on a wide window stays typed in its field after the window narrowed and widened again", async () => {
    const { page, errors, detail, uid } = await openFreshFriendCard("Rhea");
    // The refusal stays in force until `acceptSaves` is called, which lets the test resize the
    // window while the remark is typed but not saved.
    const { field, acceptSaves } = await typeRefusedRemark(page, detail, uid, "Kept remark");
    await resize(page, 390);
    await resize(page, 1280);
    // Polled because the field may be drawn anew after the second resize; the locator then finds
    // the new one.
    await expect.poll(() => field.inputValue()).toBe("Kept remark");
    // Has to come before Enter, or this save would be refused like the first.
    await acceptSaves();
    await field.press("Enter");
    await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Kept remark");
    expect(errors).toEqual([]);
  });
});

/** What holds the keyboard focus: "body" for the page, else the control's label or text. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // The active element can be null or something other than an HTML element, such as an SVG node;
    // both count as no focus on a control and answer "body".
    if (!(active instanceof HTMLElement) || active === document.body) return "body";
    // The label wins over the text, so a button showing only an icon can still be told by name.
    // `??` passes on to the text only when the attribute is absent; an empty label is answered as
    // it is.
    return active.getAttribute("aria-label") ?? active.innerText.trim();
  });

/** The card of a space header's `button`, opened on a wide window, narrowed and widened again. */
async function headerCardAcross(
  button: string,
  beforeWidening: (page: Page) => Promise<unknown> = async () => {},
) {
  const watched = await openSignedIn(browser, { width: 1280, language: "en", throughLogin: true });
  const { page } = watched;
  await page.getByTestId("home-main-menu").getByText("Data Space", { exact: true }).click();
  await page.getByText("读书笔记").first().click();
  const header = page.getByTestId("space-detail-header");
  await header.getByRole("button", { name: button }).click();
  const card = page.getByTestId("orvo-screen-card").filter({ visible: true });
  // The card must be open before the window narrows, or the crossing would be tested with nothing
  // to carry over.
  await card.waitFor();
  await resize(page, 390);
  // The hook runs at 390, between the two resizes. A route set up here leaves the first wide load
  // alone and catches what the widened layout asks for.
  await beforeWidening(page);
  await resize(page, 1280);
  // Checks on the way that the card is shown again at 1280; callers can close it straight away.
  await card.waitFor();
  return { ...watched, header, card };
}

describe("a card of a space's header", () => {
  test.each(["Space file", "Space Group"])(
    "%s, taken across 600 px and back, hands the focus back to its button when it closes",
    async (button) => {
      const { page, errors, card } = await headerCardAcross(button);
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      // Polled because the focus may move a moment after the card has left the DOM.
      await expect.poll(() => focused(page)).toBe(button);
      expect(errors).toEqual([]);
    },
  );

  test.each(["Space file", "Space Group"])(
    "%s, taken across 600 px and back and closed while the space behind it loads again, hands the focus to its button once it shows",
    async (button) => {
      // `held` stays pending until `release` is called, so the test decides when the space's
      // request may go on.
      const { held, release } = holdUntilReleased();
      // The pattern ends at the space's id, so only the request for the space itself waits;
      // addresses that go on after the id, such as its children's, pass through.
      const { page, errors, header, card } = await headerCardAcross(button, (narrowed) =>
        narrowed.route(/\/v2\/space\/s-reading$/, async (route) => {
          await held;
          await route.continue();
        }),
      );
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      // Confirms the situation under test: the card has closed while the button it should hand the
      // focus to does not exist yet. Without this check the test could pass on a space that had
      // loaded early.
      expect(await header.getByRole("button", { name: button }).count()).toBe(0);
      // Only now can the header be drawn, so the focus has to be handed over after the card has
      // already gone.
      release();
      await expect.poll(() => focused(page)).toBe(button);
      expect(errors).toEqual([]);
    },
  );
});

describe("a confirmation opened on a wide window", () => {
  test("taken across 600 px and back, hands the focus back to the button that opened it when it closes", async () => {
    const { page, errors, detail } = await openFreshFriendCard("Dina");
    await detail.getByRole("button", { name: "Delete Friend" }).click();
    const dialog = page.getByTestId("orvo-dialog").last();
    await dialog.waitFor();
    await resize(page, 390);
    await resize(page, 1280);
    // Cancel keeps the friend, and with it the button that the focus has to return to.
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    await expect.poll(() => focused(page)).toBe("Delete Friend");
    expect(errors).toEqual([]);
  });
});

/** How many elements of pages covered by another are drawn visible. */
const coveredShown = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-covered="true"] *')].filter(
        (element) =>
          getComputedStyle(element).visibility === "visible" && element.getClientRects().length > 0,
      ).length,
  );

describe("a session started at phone width and widened", () => {
  test("its pushed pages show one at a time, nothing of those below drawn over the top one; Back leads down to the wide frame", async () => {
    const { page, errors } = await widenedPhoneDisk(browser);
    // Elements are counted one by one, not just the covered pages, because in CSS a child set to
    // visible shows even inside a hidden parent. Those without a box are left out, since they draw
    // nothing.
    await expect.poll(() => coveredShown(page)).toBe(0);
    await page.goBack();
    await routerAt(page, "/space/s-reading");
    await page.getByTestId("space-detail-header").filter({ visible: true }).waitFor();
    // Measured again one level down: the space is now the top page and still has the list's page
    // beneath it.
    await expect.poll(() => coveredShown(page)).toBe(0);
    await page.goBack();
    await routerAt(page, "/space");
    await page.getByTestId("root-desktop").filter({ visible: true }).waitFor();
    // Using the menu shows that the wide frame takes clicks again and is not merely drawn behind
    // something.
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await routerAt(page, "/contacts");
    expect(errors).toEqual([]);
  });
});

/** How far the pane's content reaches past its right edge, and how far it scrolls sideways. */
/** How far the pane's content reaches past its right edge, and whether it scrolls sideways. */
const overflow = (pane: Locator) =>
  pane.evaluate((element) => {
    const edge = element.getBoundingClientRect().right;
    // Takes the rightmost edge among all descendants, however deep. A pane without any gives
    // -Infinity, which the clamp below turns into 0.
    const reach = Math.max(
      ...[...element.querySelectorAll("*")].map((inner) => inner.getBoundingClientRect().right),
    );
    // The two values catch different faults. `past` finds content sticking out even where it is
    // clipped: an edge at 1280 and a reach of 1291.6 give 12. `sideways` finds a pane that would
    // have to scroll. Rounding lets overhangs below half a pixel pass as 0.
    return {
      past: Math.max(0, Math.round(reach - edge)),
      sideways: element.scrollWidth > element.clientWidth,
    };
  });

describe.each([1024, 1280])("a team's detail beside the contacts tree at %i px", (width) => {
  test("keeps its body, the member table's last column and the management switch inside the pane, in management too", async () => {
    // The width in the id separates the two runs of this test, whose teams would otherwise share
    // everything but the clock.
    const id = `team-qa2-pane-${width}-${Date.now().toString(36)}`;
    const name = `A team with a rather long name to fit ${width}`;
    await devControl("/__dev/team", {
      id,
      name,
      ownerUid: "u-demo",
      members: [
        { uid: "u-emily", role: 2, status: 2 },
        { uid: "u-wang", role: 1, status: 1 },
        { uid: "u-chen", role: 1, status: 4 },
      ],
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
    });
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await page.getByTestId("contacts-tabs").getByText("My team").click();
    await page.locator(`[data-testid="team-container-item"][data-id="${id}"]`).first().click();
    const pane = page.locator(`[data-screen="TeamScreen.view"][data-id="${id}"]`).last();
    const table = pane.getByTestId("team-member-table");
    // An empty table would fit any pane, so the measurement waits until a member's row is there.
    await expect.poll(() => table.getByText("Emily Carter").count()).toBe(1);
    expect(await overflow(pane)).toEqual({ past: 0, sideways: false });
    await pane.getByText("Management", { exact: true }).click();
    // Management redraws the table with a State column, so the pane is measured a second time once
    // that column and a member's row have arrived.
    await table.getByText("State").waitFor();
    await expect.poll(() => table.getByText("Chen Jing").count()).toBe(1);
    expect(await overflow(pane)).toEqual({ past: 0, sideways: false });
    // nor does the page scroll sideways
    expect(
      await page.evaluate(() => document.scrollingElement!.scrollWidth - window.innerWidth),
    ).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("a half-filled Create Team form", () => {
  test("taken across 600 px and back, keeps the typed name and description, and creates the team under that name", async () => {
    const name = `Crossed ${Date.now().toString(36)}`;
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await page.getByTestId("contacts-tabs").getByText("My team").click();
    await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
    await page.getByText("Create Team", { exact: true }).last().click();
    const form = page.getByTestId("team-create");
    const fields = form.locator("input, textarea");
    // The fields are told apart by their order in the form: 0 is the name and 1 the description. A
    // field put before them would shift both.
    await fields.nth(0).fill(name);
    await fields.nth(1).fill("Made across");
    await resize(page, 390);
    // Checked at 390 as well, so a name lost on the narrow layout is noticed there and not only
    // after widening.
    await expect.poll(() => fields.nth(0).inputValue()).toBe(name);
    await resize(page, 1280);
    await expect.poll(() => fields.nth(0).inputValue()).toBe(name);
    // A single read is enough, because the poll above has already waited for the widened form to
    // hold its values.
    expect(await fields.nth(1).inputValue()).toBe("Made across");
    await form.getByRole("button", { name: "Create complete" }).click();
    await form.waitFor({ state: "detached" });
    await page.locator('[data-testid="team-item-name"]', { hasText: name }).first().waitFor();
    expect(errors).toEqual([]);
  });
});

describe("a friend request's remark typed on a wide window", () => {
  test("stays after the window narrowed and widened again, and Agree sends it", async () => {
    const uid = `u-asker-${Date.now().toString(36)}`;
    // The harness answers the ids of the applications it made. The single one here picks both the
    // row to open and the address watched below.
    const [id] = await devControl<{ applications: number[] }>("/__dev/contacts", {
      people: [
        { uid, name: `Asa ${uid}`, phone: `137${String(Date.now() % 1e8).padStart(8, "0")}` },
      ],
      applications: [{ type: 1, applicantUid: uid, receiverUid: "u-demo" }],
    }).then((data) => data.applications);
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    // The listener is in place before the card is opened, so an answer sent too early would be
    // recorded too.
    const answers: unknown[] = [];
    page.on("request", (request) => {
      // The slash before the id matters: with id 12, an address ending in /112 does not match.
      if (request.method() === "PUT" && request.url().endsWith(`/v1/application/inbox/${id}`))
        answers.push(request.postDataJSON());
    });
    await page.getByTestId("home-main-menu").getByText("Contacts", { exact: true }).click();
    await page.getByTestId("contacts-tabs").getByText("New invitation").click();
    await page
      .locator(`[data-testid="contacts-application-item"][data-id="${id}"]`)
      .first()
      .click();
    const detail = page.getByTestId("friend-detail").filter({ visible: true });
    await detail.getByText(`Asa ${uid}`).first().waitFor();
    await detail.getByTestId("friend-remark").click();
    const field = detail.getByRole("textbox", { name: "Remark" });
    await field.fill("Neighbour");
    await field.press("Enter");
    // Enter closes the field and leaves the remark as text on the card; nothing has been sent for
    // the application so far, as the final check on `answers` proves.
    await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Neighbour");
    await resize(page, 390);
    await resize(page, 1280);
    await expect.poll(() => detail.getByTestId("friend-remark").innerText()).toBe("Neighbour");
    await page
      .getByTestId("application-actions")
      .filter({ visible: true })
      .getByRole("button", { name: "Agree", exact: true })
      .click();
    // Expects exactly one PUT. Had Enter or a resize sent one as well, the list would hold two
    // entries and the poll would fail.
    await expect
      .poll(() => answers)
      .toEqual([expect.objectContaining({ status: "accepted", remark: "Neighbour" })]);
    expect(errors).toEqual([]);
  });
});

describe("a wide window narrower than 1000 px", () => {
  /** The header's controls that stand outside the window's width. */
  const cutControls = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="root-desktop-"], [data-testid="help-guide"]')]
        .filter((control) => control.getBoundingClientRect().right > window.innerWidth + 0.5)
        .map((control) => control.getAttribute("data-testid")),
    );
  // Answers the attribute's text, so the tests compare with "true" and "false" as strings.
  const left = (page: Page) => page.getByTestId("orvo-desktop-left").getAttribute("data-docked");

  test.each([600, 768])(
    "at %i px folds the side panel away, keeps every header control in the window, and reaches a team's members through the panel's preview",
    async (width) => {
      const { page, errors } = await openSignedIn(browser, {
        width,
        language: "en",
        throughLogin: true,
      });
      // The docked state is read once just below, without polling, so the header has to be up
      // first.
      await page.getByTestId("root-desktop-search").waitFor();
      expect(await left(page)).toBe("false");
      // Controls may pass the right edge by up to half a pixel, which absorbs fractional layout:
      // at 768 an edge at 768.4 is accepted and one at 768.6 is listed.
      expect(await cutControls(page)).toEqual([]);
      // the folded panel opens as a preview under the pointer, and its menu works there
      await page.getByTestId("orvo-desktop-show-left").hover();
      await page
        .getByTestId("orvo-desktop-preview")
        .getByTestId("home-main-menu")
        .getByText("Contacts", { exact: true })
        .click();
      // the pointer leaves the preview, which folds away again
      await page.mouse.move(width - 10, 400);
      // Waits for "attached" because the default waits for a visible element, which a folded
      // preview need not be.
      await page
        .locator('[data-testid="orvo-desktop-preview"][data-open="false"]')
        .waitFor({ state: "attached" });
      await page.getByTestId("contacts-tabs").getByText("My team").click();
      await page.locator('[data-testid="team-container-item"]').first().click();
      const pane = page.locator('[data-screen="TeamScreen.view"]').last();
      await pane.getByTestId("team-member-table").waitFor();
      // At 768 the pane has to be at least 768 - 206 - 310 - 2 = 250 px wide. At 600 the same sum
      // would leave only 82, so there the test asks just for the member table to show.
      if (width >= 768)
        expect((await pane.boundingBox())!.width).toBeGreaterThanOrEqual(width - 206 - 310 - 2);
      // the contacts' own column fits its height: nothing in it scrolls out of sight
      expect(
        await page
          .getByTestId("contacts-tabs")
          .evaluate((tabs) => tabs.scrollHeight <= tabs.clientHeight),
      ).toBe(true);
      expect(errors).toEqual([]);
    },
  );

  test("folds the panel as the window narrows, docks it again as the user last chose on a wide one", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      throughLogin: true,
    });
    await page.getByTestId("root-desktop-search").waitFor();
    await expect.poll(() => left(page)).toBe("true");
    // 800 is still the wide layout, being over 600, but under the 1000 px below which the panel
    // folds. The viewport is set directly, as no change of layout is involved.
    await page.setViewportSize({ width: 800, height: 800 });
    await expect.poll(() => left(page)).toBe("false");
    await expect.poll(() => cutControls(page)).toEqual([]);
    // docked by hand on the narrow window, it stays docked there
    await page.getByTestId("orvo-desktop-show-left").click();
    await expect.poll(() => left(page)).toBe("true");
    await page.setViewportSize({ width: 1280, height: 800 });
    // This choice is made at 1280, and it is the one that has to hold through the next narrowing;
    // the docking by hand at 800 does not override it.
    await page.getByTestId("orvo-desktop-hide-left").click();
    await expect.poll(() => left(page)).toBe("false");
    // hidden on the wide window, it stays hidden through a narrow one and back
    await page.setViewportSize({ width: 800, height: 800 });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId("root-desktop-search").waitFor();
    await expect.poll(() => left(page)).toBe("false");
    await page.getByTestId("orvo-desktop-show-left").click();
    await page.setViewportSize({ width: 800, height: 800 });
    // Docked by choice at 1280, the panel still folds at 800, and the next step brings it back.
    // The narrow fold therefore must not overwrite the remembered choice.
    await expect.poll(() => left(page)).toBe("false");
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => left(page)).toBe("true");
    expect(errors).toEqual([]);
  });
});

describe.each([1280, 768])("a page open in a space at %i px", (width) => {
  test("showing the side panel leaves every header and page control inside the window, the page's Publish in reach; its Data Space leads back to the spaces", async () => {
    const lab = await labPage({ visited: true });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // a window this narrow keeps the panel folded: its menu is reached through the toggle
    if (width < 1000) await page.getByTestId("orvo-desktop-show-left").click();
    await openLabPage(page, width, lab);
    const host = shownHost(page);
    const publish = host.getByRole("button", { name: "Publish", exact: true });
    await publish.waitFor();
    await page.getByTestId("orvo-desktop-show-left").click();
    // Measuring starts only with the panel docked, when the page has the least room.
    await page.locator('[data-testid="orvo-desktop-left"][data-docked="true"]').waitFor();
    // the header's and the page's controls outside the window, once the panes have made room
    const outside = () =>
      host.evaluate((pane) => {
        // The header is found as the parent of the search control, so that control has to remain
        // its direct child for the header's other buttons to be measured.
        const header = document.querySelector('[data-testid="root-desktop-search"]')!
          .parentElement!;
        // Controls without a size are dropped first, since a hidden one has no place to be cut
        // off. The rest are answered by text, or by label where the text is empty, so a failure
        // names the control.
        return [header, pane]
          .flatMap((part) => [...part.querySelectorAll("button, [role=button], [role=tab], input")])
          .map((control) => ({ control, box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0 && box.height > 0)
          .filter(({ box }) => box.left < -0.5 || box.right > window.innerWidth + 0.5)
          .map(({ control }) => control.textContent || control.getAttribute("aria-label"));
      });
    // Polled because the panes may still be moving when the panel reports itself docked.
    await expect.poll(outside).toEqual([]);
    const box = (await publish.boundingBox())!;
    // Lying inside the window does not prove a button can be clicked, as something may cover it.
    // This asks what is drawn at its centre: a box at 700, 50 of 80 by 30 is probed at 740, 65.
    // `closest` climbs from an inner icon or label to its button.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.textContent,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe("Publish");
    // the panel's entry of the spaces leads out of the space to their list
    await page.getByTestId("home-main-menu").getByText("Data Space", { exact: true }).click();
    await routerAt(page, "/space");
    await page.getByText("Access Spaces", { exact: true }).filter({ visible: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
