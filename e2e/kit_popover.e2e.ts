/*
 * Drives the gallery pages in a browser and checks how popovers, action lists, menus, drawers and
 * drop regions behave for a user. A test loads its own page, acts on elements found by test id,
 * then reads boxes, attributes or computed styles. Locators look the element up again at each use,
 * so the small helpers for finding and awaiting popovers stay valid while panels come and go.
 * Reads such as `count` and `isVisible` do not wait, so a test first waits for a state or lets a
 * fixed time pass where nothing should happen.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { animationsSettled, fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

/**
 * Returns only once the gallery section is attached and visible, so callers may click or measure
 * at once. The height is fixed at 800; the width defaults to 1280, and the menu test passes 390 to
 * get the handset layout. The result carries `page` and the `errors` list that several tests
 * expect to be empty at the end.
 */
async function open(id: string, width = 1280) {
  const watched = await openPage(browser, { width, height: 800 });
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

/**
 * Matches each open popover, a nested chain included. Reading an attribute or a box through it
 * throws when two match, so a test must let one panel go before it measures the next.
 */
const popovers = (page: Page) => page.getByTestId("orvo-popover");
/**
 * `boundingBox` gives null for an element that is not visible; the assertion hides that from the
 * type checker, and the test then fails at the first property it reads.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!;
/**
 * `first()` is needed because a chain may hold several popovers, and waiting on a locator with
 * several matches throws. As the first match is looked up anew each time, this settles only when
 * none is left, and at once if none was open.
 */
const gone = (page: Page) => popovers(page).first().waitFor({ state: "detached" });

describe("popover", () => {
  test("the automatic side flips past the split lines; the gap and arrow sit on the trigger's side", async () => {
    const { page, errors } = await open("kit-popover");
    await page.getByTestId("auto-top-left").click();
    // A trigger near the top left has its room below and to the right, so the panel hangs under it
    // with the left edges flush.
    expect(await popovers(page).getAttribute("data-direction")).toBe("bottomLeft");
    let trigger = await box(page, "auto-top-left");
    let panel = (await popovers(page).boundingBox())!;
    // Precision 0 accepts a difference under half a pixel, which absorbs fractional layout. The
    // popover's outer box touches the trigger; the visible gap is inside that box, as the arrow
    // checks below show.
    expect(panel.y).toBeCloseTo(trigger.y + trigger.height, 0);
    expect(panel.x).toBeCloseTo(trigger.x, 0);
    await page.keyboard.press("Escape");
    // The first panel must be detached before the second opens, or the lookups below could match
    // two popovers.
    await gone(page);

    await page.getByTestId("auto-bottom-right").click();
    expect(await popovers(page).getAttribute("data-direction")).toBe("topRight");
    trigger = await box(page, "auto-bottom-right");
    panel = (await popovers(page).boundingBox())!;
    // The mirrored case: the panel's bottom edge meets the trigger's top edge and their right
    // edges line up.
    expect(panel.y + panel.height).toBeCloseTo(trigger.y, 0);
    expect(panel.x + panel.width).toBeCloseTo(trigger.x + trigger.width, 0);
    const arrow = (await page.getByTestId("orvo-popover-arrow").boundingBox())!;
    const card = (await page.getByTestId("orvo-popover-panel").boundingBox())!;
    // The arrow hangs below the card, with less than one pixel of overlap allowed, and ends above
    // the trigger, so some gap stays between its tip and the trigger.
    expect(arrow.y).toBeGreaterThan(card.y + card.height - 1);
    expect(arrow.y + arrow.height).toBeLessThan(trigger.y);
    expect(errors).toEqual([]);
  });

  // Each function returns four numbers read as two pairs, one for each axis, and the numbers in a
  // pair must agree. For "top" the panel's bottom meets the trigger's top and the centres line up:
  // a trigger at x 100 and 80 wide has its centre at 140, so a panel 200 wide must start at x 40.
  test.each([
    ["top", (p: Box, t: Box) => [p.y + p.height, t.y, p.x + p.width / 2, t.x + t.width / 2]],
    ["leftBottom", (p: Box, t: Box) => [p.x + p.width, t.x, p.y + p.height, t.y + t.height]],
    ["rightTop", (p: Box, t: Box) => [p.x, t.x + t.width, p.y, t.y]],
  ] as const)("%s puts the panel's anchor point on the trigger's", async (direction, points) => {
    const { page } = await open("kit-popover");
    await page.getByTestId(`dir-${direction}`).click();
    const [a, b, c, d] = points(
      (await popovers(page).boundingBox())!,
      await box(page, `dir-${direction}`),
    );
    expect(a).toBeCloseTo(b!, 0);
    expect(c).toBeCloseTo(d!, 0);
  });

  test("a hover panel stays open while the pointer crosses to it and closes after leaving both", async () => {
    const { page } = await open("kit-popover");
    await page.getByTestId("hover-trigger").hover();
    await page.getByTestId("hover-panel").waitFor();
    const panel = await box(page, "hover-panel");
    const trigger = await box(page, "hover-trigger");
    // The pointer first stops two pixels below the trigger, off the trigger itself, and then
    // travels to the panel in four moves, as a hand would. A panel that closed the moment its
    // trigger was left would fail here.
    await page.mouse.move(trigger.x + trigger.width / 2, trigger.y + trigger.height + 2);
    await page.mouse.move(panel.x + panel.width / 2, panel.y + panel.height / 2, { steps: 4 });
    // Long enough for a close that was wrongly scheduled during the crossing to take effect;
    // `isVisible` then reads the state without waiting.
    await page.waitForTimeout(450);
    expect(await page.getByTestId("hover-panel").isVisible()).toBe(true);
    await page.mouse.move(1200, 700);
    // Leaving both must not close the panel immediately: it is still there after 100 ms, and only
    // then does the test wait for it to go.
    await page.waitForTimeout(100);
    expect(await page.getByTestId("hover-panel").count()).toBe(1);
    await page.getByTestId("hover-panel").waitFor({ state: "detached" });
    // One hide in total, so the crossing from trigger to panel did not count as one.
    expect(await page.getByTestId("hover-hides").textContent()).toBe("1");
  });

  test("a tap toggles; a pointer down outside or Escape closes; a controlled popover ignores taps", async () => {
    const { page } = await open("kit-popover");
    await page.getByTestId("dir-bottom").click();
    await popovers(page).waitFor();
    await page.getByTestId("dir-bottom").click();
    await gone(page);
    await page.getByTestId("dir-bottom").click();
    // A point away from the trigger and its panel, so this is a press outside and not a second tap
    // on the trigger.
    await page.mouse.click(1000, 500);
    await gone(page);
    // Focus and Enter open the panel from the keyboard, without a pointer.
    await page.getByTestId("dir-right").focus();
    await page.keyboard.press("Enter");
    await popovers(page).waitFor();
    await page.keyboard.press("Escape");
    await gone(page);

    await page.getByTestId("none-trigger").click();
    // There is no event to wait for when nothing should open, so a fixed pause gives an unwanted
    // panel time to appear before the count.
    await page.waitForTimeout(200);
    expect(await popovers(page).count()).toBe(0);
    await page.getByTestId("controller-show").click();
    expect(await page.getByTestId("panel-text").textContent()).toBe("by controller");
    await page.getByTestId("controller-hide").click();
    // `count` does not wait, so the panel must already be removed when the click on the hide
    // button has returned.
    expect(await popovers(page).count()).toBe(0);
  });

  test("a long press opens its panel; a tap does not", async () => {
    const { page } = await open("kit-popover");
    // A plain click releases at once, far short of the hold used below.
    await page.getByTestId("long-press").click();
    await page.waitForTimeout(200);
    expect(await popovers(page).count()).toBe(0);
    const trigger = await box(page, "long-press");
    await page.mouse.move(trigger.x + 5, trigger.y + 5);
    await page.mouse.down();
    // The hold has to outlast the long-press delay. If that delay is raised to 600 ms or more,
    // this pause must grow with it.
    await page.waitForTimeout(600);
    await page.mouse.up();
    expect(await page.getByText("Remove this member?").isVisible()).toBe(true);
  });

  test("scrolling the trigger out of view closes its panel at once; a tooltip shows on hover and on focus", async () => {
    const { page } = await open("kit-popover");
    await page.getByTestId("scroll-trigger").click();
    await popovers(page).waitFor();
    // The scroll is set from script, so the pointer does not move and cannot be what closes the
    // panel.
    await page.getByTestId("scroller").evaluate((e) => e.scrollTo(0, 300));
    await gone(page);
    await page.getByTestId("tooltip-trigger").hover();
    expect(await page.getByRole("tooltip").textContent()).toBe("A short explanation");
    // The hover tooltip has to be gone before the focus one is read, or the tooltip role could
    // match two elements.
    await page.mouse.move(1200, 700);
    await gone(page);
    await page.getByLabel("Tips beside an info icon").focus();
    expect(await page.getByRole("tooltip").textContent()).toBe("Tips beside an info icon");
  });

  test("a trigger drawn before the panel's layer has loaded is the same element after it loads", async () => {
    // `openPage` is used directly because the route below must be in place before the first
    // navigation, and `open` navigates by itself.
    const { page } = await openPage(browser, { width: 1280, height: 800 });
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor synchronously, so `release` is the real resolver before the route is installed.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the request for the layer's script until `release` is called, which keeps the page in
    // the state where triggers are drawn but the layer has not arrived.
    await page.route(/orvo_popover_layer-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${inject("appUrl")}#/develop/gallery/kit-popover`);
    const trigger = page.getByTestId("tooltip-trigger");
    // A handle is tied to this one DOM node, while a locator would silently find a replacement.
    // Only the handle can show whether the node survived the load.
    const drawn = await trigger.elementHandle();
    release();
    await trigger.hover();
    await page.getByRole("tooltip").waitFor();
    // a tap between the two would otherwise land on a removed element and be lost
    expect(await drawn!.evaluate((element) => element.isConnected)).toBe(true);
  });
});

/**
 * The part of a bounding box that the anchor table computes with. A type may be used above its
 * declaration, since types leave nothing to run.
 */
type Box = { x: number; y: number; width: number; height: number };

describe("actions popover", () => {
  test("rows carry their colour and check mark; a nested row closes the whole chain after its action", async () => {
    const { page, errors } = await open("kit-actions");
    await page.getByTestId("actions-trigger").click();
    const rows = page.getByTestId("orvo-actions-row");
    const colour = await rows
      .filter({ hasText: "Delete" })
      .locator("span")
      .last()
      .evaluate((e) => getComputedStyle(e).color);
    // `getPropertyValue` returns an empty string for a custom property that is not set, so the
    // later check means that the theme defines this colour on the root element.
    const error6 = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue("--orvo-error-6"),
    );
    expect(colour).not.toBe(
      await rows
        .filter({ hasText: "Rename" })
        .locator("span")
        .last()
        .evaluate((e) => getComputedStyle(e).color),
    );
    expect(error6).not.toBe("");
    expect(await rows.filter({ hasText: "Pinned" }).locator("[data-glyph=check]").count()).toBe(1);
    // This opens a second popover on top of the first. Choosing a row inside it must run that
    // row's action and take down both levels, which is why the count afterwards is 0 and not 1.
    await rows.filter({ hasText: "Move to" }).click();
    await page.getByText("Space B").click();
    await gone(page);
    expect(await popovers(page).count()).toBe(0);
    expect(await page.getByTestId("actions-ran").textContent()).toBe("space b");

    await page.getByTestId("actions-trigger").click();
    await page.keyboard.press("Escape");
    await gone(page);
    // An actions popover with nothing to show must not open, and its trigger tells so with the
    // cursor; `nth(2)` is the third such trigger in document order, as counting starts at 0.
    await page.getByTestId("actions-empty").click();
    await page.waitForTimeout(200);
    expect(await popovers(page).count()).toBe(0);
    expect(
      await page
        .getByTestId("orvo-actions-popover")
        .nth(2)
        .evaluate((e) => getComputedStyle(e).cursor),
    ).toBe("not-allowed");
    expect(errors).toEqual([]);
  });

  test("a long list opens with its selected row in the middle; arrow keys walk the rows", async () => {
    const { page } = await open("kit-actions");
    await page.getByTestId("actions-many").focus();
    await page.keyboard.press("Enter");
    // measured once the list has scaled in, as a user sees it
    await page.getByTestId("orvo-actions-list").waitFor();
    await animationsSettled(page);
    const list = await box(page, "orvo-actions-list");
    const selected = (await page
      .locator("[data-testid=orvo-actions-row][data-selected]")
      .boundingBox())!;
    // Precision -1 accepts a difference under 5 pixels, enough for rounding and row heights but
    // not for a row at the list's edge.
    expect(selected.y + selected.height / 2).toBeCloseTo(list.y + list.height / 2, -1);
    // Two steps and Enter end on row 32, so the walk does not begin at the top of the list.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await gone(page);
    expect(await page.getByTestId("actions-ran").textContent()).toBe("row 32");
  });
});

describe("menu", () => {
  const items = (page: Page) => page.getByTestId("orvo-menu-item");

  test("on a wide window the first leaf, depth first, is selected and its action runs once", async () => {
    const { page, errors } = await open("kit-menu", 1280);
    expect(await page.locator("[aria-current=page]").textContent()).toBe("Leaf B");
    // "B" is in the record before any click, so selecting the first leaf on opening ran its
    // action.
    expect(await page.getByTestId("menu-taps").textContent()).toBe("B");
    await items(page).filter({ hasText: "Leaf D" }).click();
    expect(await page.locator("[aria-current=page]").textContent()).toBe("Leaf D");
    await items(page).filter({ hasText: "Group A" }).click();
    expect(await items(page).filter({ hasText: "Group A" }).getAttribute("aria-expanded")).toBe(
      "false",
    );
    // Pressing a group adds nothing: the record holds only the two leaves, each once.
    await items(page).filter({ hasText: "Marked group" }).click();
    expect(await page.getByTestId("menu-taps").textContent()).toBe("B,D");
    expect(errors).toEqual([]);
  });

  test("on a handset nothing is selected and no action runs", async () => {
    const { page } = await open("kit-menu", 390);
    // The menu has to be drawn first, because a count of 0 would also hold on an empty page.
    await items(page).first().waitFor();
    expect(await page.locator("[aria-current=page]").count()).toBe(0);
    expect(await page.getByTestId("menu-taps").textContent()).toBe("");
  });
});

describe("hover, drawer and drop target", () => {
  test("a right drawer slides in at the right edge with its left corners rounded and closes on Escape", async () => {
    const { page } = await open("kit-hover");
    await page.getByTestId("drawer-right").click();
    const drawer = page.getByTestId("orvo-drawer");
    // Polled because the drawer is moving: its right edge reaches 1280, the window's width, only
    // when the slide ends. A missing box yields null, which keeps the poll going.
    await expect
      .poll(async () => {
        const rect = await drawer.boundingBox();
        return rect && Math.round(rect.x + rect.width);
      })
      .toBe(1280);
    expect(await drawer.evaluate((e) => getComputedStyle(e).borderTopRightRadius)).toBe("0px");
    expect(await drawer.evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).not.toBe("0px");
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
  });

  test("drops reach only the newest fully visible region, never a hidden copy", async () => {
    const { page } = await open("kit-hover");
    // Sends the three drag events in the order a browser does, sharing one `DataTransfer` that
    // holds a small file of the given name. They go straight to the element, whatever covers it on
    // screen, so the regions themselves must decide who takes the file.
    const drop = (testId: string, name: string) =>
      page.getByTestId(testId).evaluate((element, file) => {
        const data = new DataTransfer();
        data.items.add(new File(["x"], file));
        for (const type of ["dragenter", "dragover", "drop"])
          element.dispatchEvent(
            new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: data }),
          );
      }, name);
    // the copy over the page's region was shown after it
    await page.getByTestId("drop-copy-hide").click();
    await drop("drop-page", "a.txt");
    expect(await page.getByTestId("dropped-page").textContent()).toBe("a.txt");
    await page.getByTestId("drop-dialog-open").click();
    await page.getByTestId("drop-dialog").waitFor();
    // Gives the dialog time to finish appearing, since a region counts only when fully visible.
    await page.waitForTimeout(250);
    await drop("drop-page", "b.txt");
    await drop("drop-dialog", "c.txt");
    // "b.txt" was dropped on the page while the dialog's region was the newest, so the page must
    // not have taken it.
    expect(await page.getByTestId("dropped-page").textContent()).toBe("a.txt");
    expect(await page.getByTestId("dropped-dialog").textContent()).toBe("c.txt");
    await page.getByTestId("drop-dialog-close").click();
    await page.getByTestId("drop-dialog").waitFor({ state: "detached" });
    // With the dialog detached, the page's region receives files again and its earlier file is
    // kept.
    await drop("drop-page", "d.txt");
    expect(await page.getByTestId("dropped-page").textContent()).toBe("a.txt,d.txt");
  });

  test("a selected hover item shows the hover colour without a pointer over it", async () => {
    const { page } = await open("kit-hover");
    const background = (i: number) =>
      page.getByTestId(`hover-${i}`).evaluate((e) => getComputedStyle(e).backgroundColor);
    // This is how a transparent background reads as a computed colour. The test never moves the
    // pointer, so the colour on item 1 comes from its selection.
    expect(await background(0)).toBe("rgba(0, 0, 0, 0)");
    expect(await background(1)).not.toBe("rgba(0, 0, 0, 0)");
  });
});
