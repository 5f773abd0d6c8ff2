/*
 * Drives the page editor's frame in a real browser: its zoom, full screen switch, back button,
 * permission error, version tabs and save status. The first tests seed a page or a space, sign in
 * at a chosen width and language and go to the seeded location; the later ones open the frame's
 * parts on the gallery. State that settles late is polled or awaited, while a plain expect reads
 * once and therefore stands after a step that has already settled the page. Most tests end by
 * checking the error list handed back with the page.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";
import { labPage, shownHost } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/** Polls until the value matches, with room for a loaded machine. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

test("Alt = and Alt - zoom from the focused title field, which still gets the keys; a plain 0 is typed; the zoom holds across a reload", async () => {
  const lab = await labPage();
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    location: lab.location,
  });
  const zoom = page.getByTestId("space-editor-zoom");
  // Each call starts a new poll that rereads the text until the matcher holds, so the shown zoom
  // may lag behind the key press.
  const shown = () => eventually(() => zoom.textContent());
  await shown().toBe("100%");
  // an untitled page puts the caret into its title once it is shown
  const field = page.getByTestId("orvo-editor-title");
  // The function runs inside the page and can't reach `field`, so the test id is written out
  // again.
  const focused = () =>
    page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
    );
  await focused();
  // The listener sits on the field itself and notes whether an earlier handler had already
  // cancelled the key. A handler that stopped the event above the field would leave a gap in the
  // list instead.
  await field.evaluate((input: HTMLElement) => {
    const seen: string[] = [];
    // Later evaluate calls share only the page's globals with this one, hence the list on window.
    (window as unknown as { seen: string[] }).seen = seen;
    input.addEventListener("keydown", (event) =>
      seen.push(`${event.code}${event.defaultPrevented ? " prevented" : ""}`),
    );
  });
  const title = await field.inputValue();
  // Two steps up: 100 to 125 to 150. Only the end value is polled.
  await page.keyboard.press("Alt+Equal");
  await page.keyboard.press("Alt+Equal");
  await shown().toBe("150%");
  // One step down gives 125, which differs from the starting 100; only so can the check after the
  // reload tell a kept zoom from a reset one.
  await page.keyboard.press("Alt+Minus");
  await shown().toBe("125%");
  // Without Alt the digit must not act as the reset, which would show 100% here.
  await page.keyboard.press("Digit0");
  // the 0 went into the title, wherever the caret stood
  expect((await field.inputValue()).replace("0", "")).toBe(title);
  await shown().toBe("125%");
  // every key reached the field's own listener, none cancelled
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    "AltLeft",
    "Equal",
    "AltLeft",
    "Equal",
    "AltLeft",
    "Minus",
    "Digit0",
  ]);
  // The reload throws away window.seen and its listener, so the list has to be read before it.
  await page.reload();
  await shown().toBe("125%");
  await focused();
  await page.keyboard.press("Alt+Digit0");
  await shown().toBe("100%");
  expect(errors).toEqual([]);
});

describe.each([390, 1280])("the editor frame at %i px", (width) => {
  test("a page whose versions the viewer may not see shows only the permission error", async () => {
    // a visitor where the space approves its visitors, in a topic opened to them
    const space = await seedSpace(
      [
        {
          type: "topic",
          id: "a",
          visitable: true,
          children: [{ type: "page", id: "p", name: "Unpublished" }],
        },
      ],
      { role: "visitor", visitorScope: "application" },
    );
    // The seeded ids stand in the address with the space's id in front: `a` becomes `${space}-a`.
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      location: `/space/${space}/topic/${space}-a/page/${space}-p`,
    });
    await shownHost(page)
      .getByText("Insufficient permissions, please contact relevant personnel")
      .waitFor();
    // count() doesn't wait, and an editor not yet drawn would also count 0. The message awaited
    // above makes the zero meaningful.
    expect(await shownHost(page).getByTestId("space-editor").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("on a phone a numbered version has no back button, the draft has", async () => {
  const lab = await labPage({ saved: [{ name: "One" }] });
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    language: "en",
    location: lab.location,
  });
  // A function rather than a value, so that it can be read once for the draft and polled for the
  // version.
  const back = () => shownHost(page).getByRole("button", { name: "back" }).count();
  await shownHost(page).getByTestId("orvo-editor-document").waitFor();
  expect(await back()).toBe(1);
  await goTo(page, `${lab.location}?version=1`);
  await shownHost(page).getByTestId("orvo-editor-versions").waitFor();
  // Polled because the draft's header may still stand for a moment after the address has changed.
  await eventually(back).toBe(0);
  expect(errors).toEqual([]);
});

/** The side panel that holds `testId`, as the resize container draws it. */
const panelOf = (page: Page, testId: string) =>
  page.getByTestId("orvo-resize-panel").filter({ has: page.getByTestId(testId) });

test("full screen hides the space's side panels and leaves the header its switch and the zoom; a numbered version has no switch", async () => {
  // One saved version is needed for the `?version=1` address at the end.
  const lab = await labPage({ saved: [{ name: "One" }] });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    location: lab.location,
  });
  // Locators are looked up again at each use, so these two stay valid through the toggling and the
  // change of address.
  const header = page.getByTestId("space-editor").locator("header");
  const toggle = header.getByTestId("space-fullscreen").getByRole("button");
  // Reads both panels together, the sidebar first and the detail panel second.
  const shown = () =>
    Promise.all(
      ["space-sidebar", "space-detail-panel"].map((id) =>
        panelOf(page, id).getAttribute("data-shown"),
      ),
    );
  await toggle.waitFor();
  expect(await shown()).toEqual(["true", "true"]);
  // More than one button now gives the count of exactly 1 in full screen its meaning.
  expect(await header.getByRole("button").count()).toBeGreaterThan(1);
  await toggle.click();
  await eventually(shown).toEqual(["false", "false"]);
  // of the header's buttons only the switch is left, beside the zoom
  expect(await header.getByRole("button").count()).toBe(1);
  expect(await header.getByTestId("space-editor-zoom").count()).toBe(1);
  await toggle.click();
  await eventually(shown).toEqual(["true", "true"]);
  // The switch alone stays in full screen, so the return of this button shows that the header has
  // its other controls back.
  await header.getByTestId("orvo-editor-more").waitFor();
  await goTo(page, `${lab.location}?version=1`);
  await header.getByTestId("space-editor-zoom").waitFor();
  // A header not yet drawn would have no switch either, which is why the zoom is awaited first.
  await eventually(() => header.getByTestId("space-fullscreen").count()).toBe(0);
  expect(errors).toEqual([]);
});

test.each([
  ["en", "Full screen"],
  ["zh_CN", "全屏"],
  ["zh_TW", "全螢幕"],
])(
  "in %s the full screen switch is named in the page's language, both ways",
  async (language, name) => {
    const lab = await labPage({ saved: [{ name: "One" }] });
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language,
      location: lab.location,
    });
    const header = page.getByTestId("space-editor").locator("header");
    // The same locator serves both clicks, so the second finds the switch only if its name is
    // unchanged while full screen is on.
    const toggle = header.getByRole("button", { name, exact: true });
    await toggle.click();
    // `and` demands both on one element: the attribute must sit on the element with the test id,
    // not on a child.
    await header
      .getByTestId("space-fullscreen")
      .and(page.locator("[data-fullscreen=true]"))
      .waitFor();
    await toggle.click();
    await header
      .getByTestId("space-fullscreen")
      .and(page.locator("[data-fullscreen=false]"))
      .waitFor();
    expect(errors).toEqual([]);
  },
);

describe.each([390, 1280])("the frame's parts on the gallery at %i px", (width) => {
  // Splits the two widths: 390 is a phone, 1280 is not.
  const phone = width < 600;

  test("the zoom control steps in, out and back to 100 %, and its slider maps 75 to 300 %", async () => {
    const { page, errors } = await openGallery(browser, "space-editor-frame", {
      width,
      language: "en",
    });
    const zoom = page.getByTestId("space-editor-zoom");
    await textIs(page, "space-editor-zoom", "100%");
    await zoom.click();
    const panel = page.getByTestId("space-editor-zoom-panel");
    // A string name matches any part of the button's name; the names used below include the
    // shortcut, which tells the rows apart.
    const row = (name: string) => panel.getByRole("button", { name });
    await row("Zoom in Alt =").click();
    await textIs(page, "space-editor-zoom", "125%");
    // Two steps down from 125: first 100, then 90.
    await row("Zoom out Alt -").click();
    await row("Zoom out Alt -").click();
    await textIs(page, "space-editor-zoom", "90%");
    await row("Zoom in 100% Alt 0").click();
    await textIs(page, "space-editor-zoom", "100%");
    // 75 is the slider's own position, not a percentage: it stands for a scale of 3, shown as
    // 300%.
    await panel.getByRole("slider").fill("75");
    await textIs(page, "editor-zoom-scale", "3");
    await textIs(page, "space-editor-zoom", "300%");
    expect(errors).toEqual([]);
  });

  test("the save status shows Saving... alone, then a dot and Saved", async () => {
    const { page } = await openGallery(browser, "space-editor-frame", { width, language: "en" });
    // The gallery draws several statuses, so each is looked up inside its own sample.
    const status = (id: string) => page.getByTestId(id).getByTestId("space-editor-save-status");
    expect(await status("save-status-saving").innerText()).toBe("Saving...");
    expect(await status("save-status-toggled").innerText()).toBe("Saved");
    // The toggled sample starts as Saved; this click makes it Saving... and the next one brings
    // Saved back.
    await page.getByTestId("save-status-toggle").click();
    await textIs(page, "save-status-toggled", "Saving...");
    const dots = (id: string) => status(id).getByTestId("space-editor-saved-dot").count();
    expect([await dots("save-status-saving"), await dots("save-status-toggled")]).toEqual([0, 0]);
    await page.getByTestId("save-status-toggle").click();
    await textIs(page, "save-status-toggled", "Saved");
    expect(await dots("save-status-toggled")).toBe(1);
  });

  test("the version tips select the shown kind, tag a changed draft and clip the selected tab on phones", async () => {
    const { page } = await openGallery(browser, "space-editor-frame", { width, language: "en" });
    // Line breaks and runs of spaces are folded into one space, so the same comparison works
    // however a tab wraps.
    const tabs = (id: string) =>
      page
        .getByTestId(`version-tips-${id}`)
        .getByRole("tab")
        .evaluateAll((all) =>
          all.map((tab) => ({
            text: (tab as HTMLElement).innerText.replace(/\s+/g, " ").trim(),
            selected: tab.getAttribute("aria-selected") === "true",
            // the shape cuts the tab's ground, which lies inside it
            clipped: [tab, ...tab.children].some((e) => getComputedStyle(e).clipPath !== "none"),
          })),
        );
    // With 03-07 09:05 a phone shows "Draft 03-07 09:05", a wide window "Draft (03-07 09:05)".
    const time = (shown: string) => (phone ? ` ${shown}` : ` (${shown})`);
    const draft = `Draft${time("03-07 09:05")}`;
    const publish = `Publish${time("2024-03-07 09:05")}`;
    expect(await tabs("draft-only")).toEqual([{ text: draft, selected: true, clipped: phone }]);
    // The tag changes place with the width: before the time on phones, after it in a wide window.
    expect(await tabs("published")).toEqual([
      { text: publish, selected: true, clipped: phone },
      {
        text: phone ? `Draft Unpublished${time("03-07 09:05")}` : `${draft} Unpublished`,
        selected: false,
        clipped: false,
      },
    ]);
    // A numbered version is neither the draft nor the published one, so neither tab is selected.
    expect((await tabs("numbered")).map((tab) => tab.selected)).toEqual([false, false]);
    await page.getByTestId("version-tips-published").getByTestId("version-tab-draft").click();
    await textIs(page, "version-tips-changes", "1");
    // This tab is already selected, so the click must not count as a change: the counter goes from
    // 1 to 2 with the next click, not to 3. `force` skips Playwright's checks of whether the
    // element can be clicked.
    await page
      .getByTestId("version-tips-draft-only")
      .getByTestId("version-tab-draft")
      .click({ force: true });
    await page.getByTestId("version-tips-numbered").getByTestId("version-tab-publish").click();
    await textIs(page, "version-tips-changes", "2");
  });
});
