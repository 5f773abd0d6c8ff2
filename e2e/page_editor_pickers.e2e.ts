/*
 * Takes three of the page editor's pickers from the control that opens them to the block they
 * leave behind. A table pairs each picker's menu item and tile with a pick step, which the
 * slash-menu and add-block tests share. openEditing first prepares the page, a disk file and a
 * chat group; the pick step then confirms a choice, waits for the drawn block and polls the
 * service's draft for it. The last test covers the toolbar's picker over selected words and stands
 * outside the table.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  type LabPage,
  devControl,
  labPage,
  openLabPage,
  shownHost,
  spaceGroup,
  storedBlocks,
} from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

const blocks = (page: Page) =>
  shownHost(page).getByTestId("orvo-editor-document").locator("> .orvo-block");

/**
 * A lab page whose space's disk holds a.txt and whose group `gid` holds one message, opened at
 * `width` (a phone's touch below 600 px, unless `phone` says otherwise), the caret on a new line.
 */
async function openEditing(width: number, phone = width < 600) {
  const lab = await labPage({ visited: true, paragraphs: ["First line"] });
  // The disk file and the chat message are put in place before the browser signs in, so nothing a
  // picker has to list arrives while it is open.
  await devControl("/__dev/disk", {
    spaceId: lab.spaceId,
    folders: [],
    files: [{ fileId: `${lab.spaceId}-a`, fileName: "a.txt", folderId: "" }],
  });
  // The group's id is built from the space's id, so labs with different spaces do not share a
  // group or its messages.
  const gid = `g-${lab.spaceId}`;
  await spaceGroup(gid, "Phone records", lab.spaceId, "u-chen");
  await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "kept words" });
  const watched = await openSignedIn(browser, { width, height: 800, language: "en", phone });
  const { page } = watched;
  /** A tap on a phone, a click on a wide window. */
  const press = (target: Locator) => (phone ? target.tap() : target.click());
  await openLabPage(page, width, lab);
  await press(blocks(page).first().locator("p"));
  // The keys below need the caret to be in the editor, so on a phone the toolbar's arrival is
  // awaited before they are sent.
  if (phone) await page.getByTestId("orvo-mobile-toolbar").waitFor();
  await page.keyboard.press("End");
  // End and then Enter leave "First line" whole and put the caret in a new paragraph, where the
  // tests type.
  await page.keyboard.press("Enter");
  return { ...watched, gid, lab, phone, press };
}

/** Waits until the service's draft holds a block of `type`; expects its data to hold `data`, and answers it. */
async function storedWith(lab: LabPage, type: string, data: object) {
  // find answers the first block of the type, which is enough here because the lab page starts
  // with one plain paragraph.
  const stored = async () => (await storedBlocks(lab)).find((block) => block.type === type);
  await expect.poll(stored, { timeout: 15_000 }).toBeDefined();
  const { data: held } = (await stored())!;
  // toMatchObject compares just the fields given, so a caller names the few it knows and reads
  // others, such as a file id, from the answer.
  expect(held).toMatchObject(data);
  return held!;
}

/**
 * Derived from openEditing's own result, so the pick steps follow its fields without a second
 * declaration to keep in step.
 */
type Editing = Awaited<ReturnType<typeof openEditing>>;

/**
 * The pickers the editor opens, by the slash menu's item and the phone's add-block tile that
 * open them: a pick confirmed as a user does, then what the page and the service hold.
 */
const pickers: { name: string; item: string; tile: string; pick(open: Editing): Promise<void> }[] =
  [
    {
      name: "the space file picker's Confirm puts the picked disk file in as an attachment",
      item: "Space file",
      tile: "spaceFile",
      async pick({ page, lab, press }) {
        const picker = page.getByTestId("space-file-picker").last();
        await press(picker.getByRole("tab", { name: "Network disk" }));
        // the tapped tab's page slides in whole: no tab is left outside the window
        const width = page.viewportSize()!.width;
        // Counts the tabs that reach past the window's left or right edge. The width goes in as an
        // argument because the inner function runs in the browser and cannot see the test's
        // variables.
        const outside = () =>
          picker
            .getByRole("tab")
            .evaluateAll(
              (tabs, right) =>
                tabs.filter((tab) => {
                  const box = tab.getBoundingClientRect();
                  return box.left < 0 || box.right > right;
                }),
              width,
            )
            .then((found) => found.length);
        await expect.poll(outside).toBe(0);
        // The :visible filter passes over items that are in the document but not shown, such as
        // those of another tab's page.
        await press(
          picker
            .locator('[data-testid="space-file-picker-item"]:visible')
            .filter({ hasText: "a.txt" }),
        );
        // The button's name carries the number of picked files, so finding Confirm(1) also shows
        // that the press above picked one.
        await press(page.getByRole("button", { name: "Confirm(1)" }));
        await picker.waitFor({ state: "detached" });
        await shownHost(page)
          .getByTestId("orvo-appendix-block")
          .filter({ hasText: "a.txt" })
          .waitFor();
        // the page holds the service's file, no local one
        const file = await storedWith(lab, "appendix", { name: "a.txt", local: "" });
        // The test does not know the file id beforehand: it must be there, and the url must
        // contain it.
        expect(file.fileId).not.toBe("");
        expect(file.url).toContain(file.fileId);
      },
    },
    {
      name: "the backward-link picker puts the picked topic in as a link",
      item: "Create backward link",
      tile: "create-externalLink",
      async pick({ page, lab, phone, press }) {
        const picker = page.getByTestId("space-external-link-picker");
        // The button reads Complete on a phone and Confirm on a wide window. A phone's picker has
        // a space page and a home page, each confirmed with Complete, so the visible button is the
        // one to press.
        const complete = picker
          .getByRole("button", { name: phone ? "Complete" : "Confirm" })
          .locator("visible=true");
        // the page's own space opens by itself, its tree to choose from (on a phone, its own page)
        if (phone) await expect.poll(() => picker.getAttribute("data-page")).toBe("space");
        // The node is found by the topic's id and not by its title, so a like-named topic cannot
        // be pressed by mistake.
        await press(
          picker
            .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"]`)
            .filter({ visible: true }),
        );
        await press(complete);
        // A phone needs two confirms: the first leads from the space page back to the picker's
        // home page, the second closes the picker. Waiting for home in between keeps the second
        // press off the space page's button.
        if (phone) {
          await expect.poll(() => picker.getAttribute("data-page")).toBe("home");
          await press(complete);
        }
        await picker.waitFor({ state: "detached" });
        const card = shownHost(page).getByTestId("orvo-external-link");
        await card.waitFor();
        expect(await card.getAttribute("data-link-type")).toBe("topic");
        await storedWith(lab, "externalLink", { type: "topic", id: lab.topicId });
      },
    },
    {
      name: "the chat picker's Complete puts the picked message in as a chat block",
      item: "Group",
      tile: "chat",
      async pick({ page, gid, lab, press }) {
        const picker = page.getByTestId("im-picker");
        const rows = picker.locator('[data-testid="im-list-item"]');
        // evaluateAll does not wait for elements: on a list still empty it would measure nothing,
        // and the check below would pass.
        await rows.first().waitFor();
        // each row holds its name, tag and time, however narrow the list (a date is the widest)
        const spilt = await rows.evaluateAll((shown) =>
          shown.flatMap((row) => {
            // The half pixel allows for fractions in the layout: in a row ending at 320, a part
            // ending at 320.4 is accepted and one ending at 321 is reported.
            const edge = row.getBoundingClientRect().right + 0.5;
            const out = [...row.querySelectorAll("*")].some(
              (part) => part.getBoundingClientRect().right > edge,
            );
            // A row with a part sticking out is reported by its text, so a failed comparison with
            // the empty list shows which row it was.
            return out ? [row.textContent] : [];
          }),
        );
        expect(spilt).toEqual([]);
        await press(picker.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).first());
        // on a phone the chat's page slides in to lie on the window, not beside it
        if (page.viewportSize()!.width < 600)
          await expect
            .poll(() =>
              picker
                .getByTestId("im-picker-conversation-page")
                .evaluate((shown) => Math.round(shown.getBoundingClientRect().left)),
            )
            .toBe(0);
        await press(picker.locator('[data-testid="im-picker-row"][data-sn="1"]'));
        await press(picker.getByRole("button", { name: "Complete" }));
        await shownHost(page)
          .getByTestId("orvo-chat-block")
          .filter({ hasText: "kept words" })
          .waitFor();
        await storedWith(lab, "chat", { id: gid });
      },
    },
  ];

/**
 * test.each spreads each pair into arguments: the name fills the title's %s and the picker itself
 * comes second.
 */
const named = pickers.map((picker) => [picker.name, picker] as const);

describe.each([390, 1280] as const)("pickers from the slash menu of a page at %i px", (width) => {
  test.each(named)("%s", async (_, { item, pick }) => {
    const open = await openEditing(width);
    await open.page.keyboard.type("/");
    // The exact match keeps "Group" from also finding a longer item that contains the word.
    await open.press(open.page.getByTestId("orvo-slash-menu").getByText(item, { exact: true }));
    await pick(open);
    expect(open.errors).toEqual([]);
  });
});

describe("pickers from the slash menu of a page in a 390 px window with a mouse", () => {
  // The backward-link picker is left out here, so two of the table's three entries run.
  test.each(named.filter(([, { item }]) => item !== "Create backward link"))(
    "%s",
    async (_, { item, pick }) => {
      // Passing false overrides the width rule, by which 390 px would count as a phone; press then
      // clicks instead of tapping.
      const open = await openEditing(390, false);
      await open.page.keyboard.type("/");
      await open.press(open.page.getByTestId("orvo-slash-menu").getByText(item, { exact: true }));
      await pick(open);
      expect(open.errors).toEqual([]);
    },
  );
});

describe("pickers from the add-block grid of a page at 390 px", () => {
  test.each(named)("%s", async (_, { tile, pick }) => {
    const open = await openEditing(390);
    await open.press(open.page.getByTestId("orvo-toolbar-addBlock"));
    // The tile's name is the end of its test id: create-externalLink is looked up as
    // orvo-add-block-create-externalLink.
    await open.press(open.page.getByTestId(`orvo-add-block-${tile}`));
    await pick(open);
    expect(open.errors).toEqual([]);
  });
});

test("at 390 px the toolbar's backward-link picker, opened over the selected words, links them to the picked topic", async () => {
  const { page, errors, lab, press } = await openEditing(390);
  await page.keyboard.type("See");
  // The selection runs back to the start of the line and covers just "See", as openEditing left
  // the caret on a new line.
  await page.keyboard.press("Shift+Home");
  await press(page.getByRole("button", { name: "Backward link", exact: true }));
  const picker = page.getByTestId("space-external-link-picker");
  await expect.poll(() => picker.getAttribute("data-page")).toBe("space");
  await press(
    picker
      .locator(`[data-testid="space-picker-node"][data-node="topic:${lab.topicId}"]`)
      .filter({ visible: true }),
  );
  // As in the table's phone path, Complete is pressed twice: on the space page, then on the home
  // page.
  await press(picker.getByRole("button", { name: "Complete" }).locator("visible=true"));
  await expect.poll(() => picker.getAttribute("data-page")).toBe("home");
  await press(picker.getByRole("button", { name: "Complete" }).locator("visible=true"));
  await picker.waitFor({ state: "detached" });
  // A link laid over words need not be a block of its own, so storedWith does not fit; the whole
  // draft is searched as text for the topic's id instead.
  await expect
    .poll(async () => JSON.stringify(await storedBlocks(lab)), { timeout: 15_000 })
    .toContain(lab.topicId);
  expect(errors).toEqual([]);
});
