/*
 * Walks one phone-sized session per language through the app and probes, screen by screen, whether
 * taps near a control's middle would land on it. `touchSpace` first seeds the service with the
 * space, chat and applicants the walk visits; `shortControls` does the probing inside the browser
 * and returns plain strings and a count, which `measure` files under the screen's name. The steps
 * form a chain: each one starts from the location the step before it left. Nothing is asserted
 * until the walk has ended, so a failure lists the short controls of the whole tour at once.
 */
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import { devControl, labPage, spaceGroup, treeTile } from "./harness/lab_page";
import { openApp, routerAt, signInWithLoginScreen } from "./harness/session";
import { catalog } from "./harness/space_files";

// At phone size every control of the main screens takes a thumb anywhere in the 44 × 44 px box
// round its middle, however small it is drawn; the screens are reached through the app's own
// navigation from the login screen.

const browser = fileBrowser();

/**
 * The shown controls (the topmost thing at their middle) that some point of a 9 × 9 grid over the
 * 44 × 44 px box round their middle does not reach: the control, or what it holds, is not the
 * topmost thing there. The grid runs from a pixel inside one edge to a pixel inside the other, as
 * the browser places boxes on whole pixels; points outside the window or under the keyboard, and
 * those where the app's bars lie over the list that scrolls the control, are not asked. Controls
 * are what the keyboard or a tap reaches: buttons, links, fields, the roles of controls, whatever
 * takes the focus and whatever shows the tap's cursor.
 */
const shortControls = (page: Page) =>
  page.evaluate(() => {
    // Joined into one selector because it serves three ways: to collect controls, to recognise a
    // neighbour in a hit test, and to tell whether an element sits inside a control. Native
    // checkboxes, radios and file inputs are left out of the `input` line, and a negative
    // `tabindex` does not make a control.
    const controls = [
      "button, a[href], summary, select, textarea, [contenteditable=true], [contenteditable='']",
      "input:not([type=hidden], [type=checkbox], [type=radio], [type=file])",
      "[role=button], [role=link], [role=tab], [role=checkbox], [role=radio], [role=switch]",
      "[role=menuitem], [role=option], [role=treeitem], [role=textbox], [role=combobox]",
      "[role=searchbox], [role=slider], [tabindex]:not([tabindex^='-'])",
    ].join(", ");
    // The visual viewport can shrink for an on-screen keyboard while `innerHeight` stays as it
    // was, so its height is preferred as the lower limit.
    const bottom = window.visualViewport?.height ?? innerHeight;
    const inWindow = (x: number, y: number) => x >= 0 && x < innerWidth && y >= 0 && y < bottom;
    // `cursor` is inherited, so only the outermost element with the pointer counts; otherwise each
    // icon and label inside it would be measured as a control of its own. Anything within a listed
    // control is skipped for the same reason.
    const tapped = [...document.body.querySelectorAll<HTMLElement>("*")].filter(
      (element) =>
        !element.closest(controls) &&
        getComputedStyle(element).cursor === "pointer" &&
        getComputedStyle(element.parentElement!).cursor !== "pointer",
    );
    // Right and bottom edges are excluded, so a point on the border shared by two adjoining boxes
    // belongs to one of them only.
    const holds = (element: Element, [x, y]: readonly [number, number]) => {
      const box = element.getBoundingClientRect();
      return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
    };
    // shown: on top at its middle, or under no more than a neighbour's touch area laid beyond
    // that neighbour's box
    const shown = [...document.querySelectorAll<HTMLElement>(controls), ...tapped].flatMap(
      (control) => {
        const box = control.getBoundingClientRect();
        const middle = [box.left + box.width / 2, box.top + box.height / 2] as const;
        // A control whose middle is scrolled out of the window is dropped here, not reported: the
        // screen is measured as it stands, without scrolling.
        if (box.width === 0 || box.height === 0 || !inWindow(...middle)) return [];
        if (control.closest("[inert]") || !control.checkVisibility({ visibilityProperty: true }))
          return [];
        const hit = document.elementFromPoint(...middle);
        // True when the hit is another control whose own box does not hold the point, as when a
        // pseudo-element widens its touch area. Without this case a control smothered by its
        // neighbour would pass for hidden and go unreported; kept in, it misses at least the
        // grid's centre point.
        const area = hit?.matches(controls) && !holds(hit, middle);
        return control.contains(hit) || area ? [{ control, middle }] : [];
      },
    );
    /** The nearest ancestor that scrolls the control, if any. */
    const scrollerOf = (control: Element) => {
      // Only the overflow style is looked at, not whether there is anything to scroll.
      for (let at = control.parentElement; at; at = at.parentElement)
        if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at;
      return null;
    };
    // Offsets from the middle: i = 0 gives -21, i = 4 gives 0 and i = 8 gives 21, so both axes
    // together make 81 points.
    const grid = Array.from({ length: 9 }, (_, i) => -21 + i * 5.25);
    const short = shown.flatMap(({ control, middle: [x, y] }) => {
      const scroller = scrollerOf(control);
      const missed = grid.flatMap((dy) =>
        grid.filter((dx) => {
          const point = [x + dx, y + dy] as const;
          // This has to come before the hit test, since `elementFromPoint` answers null outside
          // the window and null would count as a miss.
          if (!inWindow(...point)) return false;
          const hit = document.elementFromPoint(...point);
          // the app's bars laid over a scrolled list: a scroll takes the control from under them
          if (scroller && holds(scroller, point) && !scroller.contains(hit)) return false;
          return !control.contains(hit);
        }),
      );
      if (missed.length === 0) return [];
      const box = control.getBoundingClientRect();
      // `||` lets an empty label or empty text fall through, so a bare icon button is still named
      // by its tag.
      const name = (control.getAttribute("aria-label") || control.textContent || control.tagName)
        .trim()
        .slice(0, 24);
      // For example, a square-cornered 30 × 30 button with no wider touch area is hit at offsets
      // -10.5 to 10.5, five per axis: 25 of 81 points land and the line ends "30×30: 56 missed".
      return [
        `${name} ${Math.round(box.width)}×${Math.round(box.height)}: ${missed.length} missed`,
      ];
    });
    return { controls: shown.length, short };
  });

/** A space of its own with a page holding a to-do, a group chat and visitors, two waiting. */
async function touchSpace() {
  const text = (insert: string) => ({ delta: [{ insert }] });
  const lab = await labPage({
    spaceName: "Touch space",
    visited: true,
    visitorScope: "apply",
    members: [{ role: "participator", uid: "u-li" }],
    blocks: [
      { type: "paragraph", data: text("First line") },
      { type: "todo_list", data: { checked: false, ...text("Buy milk") } },
      { type: "heading", data: { level: 2, ...text("Plans") } },
      { type: "paragraph", data: text("Last line") },
    ],
  });
  // The group's id carries the space's id, and the test finds the chat's row by the same string;
  // change both together.
  await spaceGroup(`g-touch-${lab.spaceId}`, "Touch chat", lab.spaceId, "u-li");
  await devControl(`/__dev/space/${lab.spaceId}/applications`, {
    applications: [
      { name: "Visitor One", phone: "13900000001", status: "unapproved" },
      { name: "Visitor Two", mail: "two@example.com", status: "unapproved" },
      { name: "Visitor Three", mail: "three@example.com", status: "approved" },
    ],
  });
  return lab;
}

test.each(["zh_CN", "en"])(
  "in %s at 390 px, every control of the main screens takes a thumb over its 44 px box",
  async (language) => {
    const strings = catalog(language);
    // The space is seeded before the app opens, and each language gets its own.
    const lab = await touchSpace();
    const { page, errors } = await openApp(browser, {
      width: 390,
      height: 844,
      language,
      phone: true,
    });
    const found: Record<string, string[]> = {};
    const counted: Record<string, number> = {};
    // Animations must settle first, as boxes and hit tests taken in mid-transition would describe
    // moving elements. The name is the key of both records, so a name used twice would overwrite
    // the earlier result.
    const measure = async (screen: string) => {
      await animationsSettled(page);
      const { controls, short } = await shortControls(page);
      found[screen] = short;
      counted[screen] = controls;
    };
    // Limits a lookup to the last route in the navigator, so that matches in routes before it are
    // not picked up.
    const top = page.locator("[data-testid=root-navigator] > [data-route]:last-child");
    const location = async () =>
      (await page.getByTestId("nadra-router").getAttribute("data-location"))!;
    // Waiting for the router keeps the next click from landing on the screen being left.
    const back = async (shown: string) => {
      await page.goBack();
      await routerAt(page, shown);
    };
    const nav = (title: string) => page.locator("nav button", { hasText: title }).click();
    // Starts from the home screen, so each call follows a return there.
    const openAccount = async (entry: string) => {
      await page.getByTestId("my-data-asset-account").click();
      await page.getByTestId("mine-screen").getByText(entry, { exact: true }).click();
    };

    await page.getByTestId("login-screen").waitFor();
    await measure("login");
    await signInWithLoginScreen(page);
    await page.getByTestId("home-search").waitFor();
    await measure("home");

    await page.getByTestId("home-search").getByRole("textbox").click();
    const field = page.getByTestId("search-screen").getByRole("textbox").first();
    await field.fill("e");
    await field.press("Enter");
    await page.getByTestId("search-screen").getByTestId("search-row").first().waitFor();
    // Focus leaves the field so that what the app shows only during typing stays out of the
    // measurement.
    await page.getByTestId("search-screen").getByRole("textbox").first().blur();
    await measure("search results");
    await back("/home");

    await page.locator('[data-testid=home-action][data-location="/notes"]').click();
    await page.getByTestId("notes-tile").first().waitFor();
    await measure("notes");
    await back("/home");

    await page.locator('[data-testid=home-action][data-location="/course"]').click();
    await page.getByTestId("course-item").first().waitFor();
    await measure("footprints");
    await back("/home");

    await nav(strings.dataSpace!);
    await page
      .locator("[data-testid=space-mobile-item]")
      .filter({ visible: true })
      .first()
      .waitFor();
    await measure("spaces");
    await page.getByText(strings.accessSpace!, { exact: true }).filter({ visible: true }).click();
    await page
      .locator(`[data-testid=space-mobile-item][data-space-id="${lab.spaceId}"]`)
      .filter({ visible: true })
      .click();
    await routerAt(page, `/space/${lab.spaceId}`);
    await treeTile(page, `topic:${lab.topicId}`).getByTestId("space-node-toggle").click();
    await treeTile(page, `page:${lab.pageId}`).waitFor();
    await measure("a space's tree");
    await treeTile(page, `page:${lab.pageId}`).click();
    await routerAt(page, lab.location);
    // The tap puts the page into editing, which brings up the toolbar to be measured.
    await top.getByTestId("orvo-editor-document").locator("p").first().tap();
    await page.getByTestId("orvo-mobile-toolbar").waitFor();
    await measure("a page with its toolbar");
    await back(`/space/${lab.spaceId}`);

    const section = (name: string) =>
      page.getByTestId("space-detail").getByRole("tab", { name, exact: true }).click();
    await section(strings.file!);
    await page.locator("[data-testid=space-file]:visible").waitFor();
    await measure("space files");
    await section(strings.im!);
    const chat = page.locator(`[data-testid=im-list-item][data-gid="g-touch-${lab.spaceId}"]`);
    await chat.waitFor();
    await measure("space chats");
    // Read just before the chat opens, so the return is checked against the exact location,
    // whatever form it has with a section chosen.
    const space = await location();
    await chat.click();
    await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
    await measure("a space's chat");
    await back(space);
    await section(strings.settings!);
    await page.getByTestId("space-settings").getByText(strings.visitRequest!).click();
    await page.getByText("Visitor Two").waitFor();
    await measure("visit approval");
    await page.getByText(strings.batchOperate!, { exact: true }).click();
    await page.getByTestId("space-applicant-batch").getByRole("checkbox").first().waitFor();
    await measure("visit approval in batches");
    // This step back is confirmed by the batch view leaving the DOM instead of by a location;
    // going back again before that could run two steps into each other.
    await page.goBack();
    await page.getByTestId("space-applicant-batch").waitFor({ state: "detached" });
    await back(`/space/${lab.spaceId}`);
    await back("/space");

    await nav(strings.im!);
    await page.getByTestId("im-list-item").first().waitFor();
    await measure("chats");
    const chats = await location();
    await page.getByTestId("im-list-item").first().click();
    await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
    await measure("a chat");
    await back(chats);

    await nav(strings.contacts!);
    await page.getByTestId("contacts-home").waitFor();
    await measure("contacts");

    // Contacts was reached through the navigation bar, so home is too, before the account entry is
    // used.
    await nav(strings.home!);
    await openAccount(strings.settings!);
    await page.getByTestId("setting-screen").waitFor();
    await measure("settings");
    await back("/home");

    await openAccount(strings.costCenter!);
    await page.getByTestId("pay-cost-center").waitFor();
    await measure("cost centre");
    const costCentre = await location();
    await page.getByTestId("pay-cost-center").getByText(strings.orderList!).click();
    await page.getByTestId("pay-order-list").getByTestId("pay-order-card").first().waitFor();
    await measure("cost-centre orders");
    await back(costCentre);
    await back("/home");

    // Each row holds the console tile's type, the name to record and the test id whose first match
    // shows that the list has loaded. Every round returns to home because `openAccount` starts
    // there.
    for (const [type, screen, shown] of [
      ["orderList", "console orders", "backend-order-card"],
      ["report", "console complaints", "backend-report-picture"],
      ["registerApply", "console sign-up requests", "register-apply-tile"],
    ]) {
      await openAccount(strings.enterBackend!);
      await routerAt(page, "/backend");
      await top.locator(`[data-testid=backend-tile][data-type=${type}]`).click();
      await top.getByTestId(shown!).first().waitFor();
      await measure(screen!);
      await back("/backend");
      await back("/home");
    }

    // Comparing whole records makes the failure's diff name both screen and control, such as
    // "login" holding one line where an empty list was expected.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
    // A screen where no control was found would have an empty list too and pass unnoticed; the
    // count rules that out.
    for (const [screen, controls] of Object.entries(counted))
      expect(controls, screen).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  },
  180_000,
);
