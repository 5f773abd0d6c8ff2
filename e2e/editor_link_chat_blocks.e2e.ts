/*
 * Checks links to other pages, web links and chat cards inside a page, at phone and desktop
 * widths. `openLinks` builds a space with a target page and a second page that holds the blocks
 * under test, signs in and opens that second page. Tests then follow a link or edit it, mostly
 * through `pickTarget`, which copes with the different places the picker may open on. Navigation
 * is judged by the router's location, and edits by polling the blocks stored in the service, since
 * saving lags behind typing.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { confirmLinkPicker } from "./harness/link_picker";
import {
  devControl,
  type LabPage,
  labPage,
  openLabPage,
  shownHost,
  storedBlocks,
} from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * A space of its own with a page "Target" and, in the same topic, a page "Links" holding
 * `blocks` (published too when asked), opened as a user does.
 */
async function openLinks(
  width: number,
  blocks: (target: LabPage) => object[],
  { published = false } = {},
) {
  // Made first, because the blocks of "Links" refer to its ids; that is why `blocks` is a function
  // of the target and not a plain list.
  const target = await labPage({ visited: true, spaceName: `Links ${width}`, title: "Target" });
  const made = await devControl<{ pageId: string }>("/__dev/page", {
    spaceId: target.spaceId,
    topicId: target.topicId,
    title: "Links",
    blocks: blocks(target),
    published,
  });
  // Keeps the target's space and topic but swaps in the new page's id and path, so
  // `storedBlocks(lab)` reads "Links" and not "Target".
  const lab = {
    ...target,
    pageId: made.pageId,
    location: `/space/${target.spaceId}/topic/${target.topicId}/page/${made.pageId}`,
  };
  const watched = await openSignedIn(browser, { width, height: 800, language: "en" });
  // Lets the page use the clipboard without a prompt; the duplicate test reads it back from inside
  // the page.
  await watched.page
    .context()
    .grantPermissions(["clipboard-read", "clipboard-write"], { origin: inject("appUrl") });
  await openLabPage(watched.page, width, lab);
  await shownHost(watched.page).getByTestId("orvo-editor-document").waitFor();
  // `lab` is the page being edited and `target` the one its links lead to.
  return { ...watched, lab, target };
}

const paragraph = (...delta: object[]) => ({ type: "paragraph", data: { delta } });
const topicLink = (target: LabPage) => ({
  type: "externalLink",
  data: { type: "topic", id: target.topicId, name: "Lab topic" },
});
/**
 * The link is a run whose text is just ":"; the name and id that matter sit in the `external`
 * attribute, as JSON in a string.
 */
const inlineLink = (target: LabPage) =>
  paragraph(
    { insert: "See " },
    {
      insert: ":",
      attributes: {
        external: JSON.stringify({ nodeId: target.pageId, type: "page", name: "Target" }),
      },
    },
  );

/** Shows the published version, which no one edits. */
async function readOnly(page: Page) {
  const tab = shownHost(page).getByTestId("version-tab-publish");
  await tab.waitFor();
  // Clicks just when another version is shown, so it can be called again after coming back to the
  // page.
  if ((await tab.getAttribute("aria-selected")) !== "true") await tab.click();
  await expect.poll(() => tab.getAttribute("aria-selected")).toBe("true");
}

/** Picks the target page in the open backward-link picker. */
async function pickTarget(page: Page, width: number, target: LabPage) {
  // Works down from wherever the picker opens: the list of spaces, the tree with the topic closed,
  // or the tree with the page already in view. Steps that are not needed are skipped.
  const picker = page.getByTestId("space-external-link-picker");
  await picker.waitFor();
  // a phone's picker of a link's new target opens on its form: its object row leads to the tree
  if (width < 600) await picker.getByRole("button", { name: "Select object" }).click();
  const topic = page.locator(
    `[data-testid="space-picker-node"][data-node="topic:${target.topicId}"]`,
  );
  const pageNode = page.locator(
    `[data-testid="space-picker-node"][data-node="page:${target.pageId}"]`,
  );
  // a picker that starts from a link's target opens on the list of spaces
  const space = page
    .locator(`[data-testid="space-picker-space"][data-space="${target.spaceId}"]`)
    .filter({ visible: true });
  // Waits for whichever of the three comes first. `isVisible` below answers at once without
  // waiting, so asking it before anything is drawn would choose the wrong branch.
  await topic.or(pageNode).or(space).first().waitFor();
  if (!(await topic.or(pageNode).first().isVisible())) await space.click();
  await topic.or(pageNode).first().waitFor();
  // The topic's button opens it to bring the page into view; pressing it when the page is already
  // there could close the topic again.
  if (!(await pageNode.isVisible())) await topic.locator("button").click();
  await pageNode.click();
  await confirmLinkPicker(page, width);
}

/** Waits until the router's location holds `part`. */
const routedTo = (page: Page, part: string) =>
  page.waitForFunction(
    (part) =>
      document
        .querySelector('[data-testid="nadra-router"]')
        ?.getAttribute("data-location")
        ?.includes(part) === true,
    part,
  );

/**
 * Takes the last one, as an older toast may still be on its way out.
 */
const toast = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();

describe.each([390, 1280] as const)("links and chats in a page at %i px", (width) => {
  test("a backward-link card and an inline link open their targets in a read-only page", async () => {
    const { page, errors, lab, target } = await openLinks(
      width,
      (t) => [topicLink(t), inlineLink(t)],
      { published: true },
    );
    // In an editable page a click on the inline link opens the picker instead, as a later test
    // shows, so the published version has to be in view first.
    await readOnly(page);
    const host = shownHost(page);
    const card = host.getByTestId("orvo-external-link");
    expect(await card.textContent()).toBe("Lab topic");
    expect(await card.getAttribute("data-link-type")).toBe("topic");
    await host.getByTestId("orvo-inline-external").click();
    // The page's id appears in the path, so this tells the target apart from "Links", which shares
    // its space and topic.
    await routedTo(page, `/page/${target.pageId}`);
    // the link's loading box takes the back event until it has faded out
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await page.goBack();
    await routedTo(page, `/page/${lab.pageId}`);
    // Going back may draw the page anew, so the published version is chosen again before the card
    // is clicked.
    await readOnly(page);
    await shownHost(page).getByTestId("orvo-external-link").click();
    // a phone shows the topic in the space's tree, a wide window in a tab of its own
    await routedTo(page, target.topicId);
    expect(errors).toEqual([]);
  });

  test("the chat card shows the four newest messages and opens them all", async () => {
    // Odd numbers come from one user and even ones from the other, and each step in `sn` adds a
    // minute: message 5 is sent two minutes after message 3.
    const message = (sn: number) => ({
      sn,
      from: sn % 2 ? "u-odd" : "u-even",
      to: "g-lab",
      createTime: 1_700_000_000_000 + sn * 60_000,
      body: { type: "text", id: `m${sn}`, content: `message ${sn}` },
      status: "success",
      unknownType: "text",
    });
    const { page, errors } = await openLinks(width, () => [
      {
        type: "chat",
        data: {
          id: "g-lab",
          spaceId: "s-lab",
          messages: [3, 9, 4, 12, 7, 5].map(message),
          spaceName: "Lab space",
          users: [
            { name: "Odd", avatar: "", id: "u-odd" },
            { name: "Even", avatar: "", id: "u-even" },
          ],
          name: "Lab chat",
          avatar: "",
        },
      },
    ]);
    const card = shownHost(page).getByTestId("orvo-chat-card");
    // The messages are handed over as 3, 9, 4, 12, 7, 5, so this order shows sorting by age: 12,
    // 9, 7 and 5 stay, while 4 and 3 are left out. The sender's name is looked up from `users` by
    // id.
    expect(await card.getByTestId("orvo-chat-line").allTextContents()).toEqual([
      "Even: message 12",
      "Odd: message 9",
      "Odd: message 7",
      "Odd: message 5",
    ]);
    expect(await card.textContent()).toContain("Lab space");
    expect(await card.textContent()).toContain("Chat history");
    await card.click();
    const detail = page.getByTestId("orvo-chat-block-detail");
    await detail.waitFor();
    // The detail view holds the full six, including the two the card left out.
    expect(await detail.getByTestId("orvo-chat-block-message").count()).toBe(6);
    expect(errors).toEqual([]);
  });
});

test.each([390, 1280] as const)(
  "at %i px an inline link of an editable page changes its target through the picker",
  async (width) => {
    // Starts with a link to the topic, so that picking the page changes type, id and name
    // together.
    const { page, errors, lab, target } = await openLinks(width, (t) => [
      paragraph(
        { insert: "See " },
        {
          insert: ":",
          attributes: {
            external: JSON.stringify({ nodeId: t.topicId, type: "topic", name: "Lab topic" }),
          },
        },
      ),
    ]);
    const inline = shownHost(page).getByTestId("orvo-inline-external");
    // The ":" of the run is not shown; the text is the name from the attribute, after a space.
    expect(await inline.textContent()).toBe(" Lab topic");
    await inline.click();
    await pickTarget(page, width, target);
    await expect.poll(() => inline.textContent()).toBe(" Target");
    // The attribute is compared as a string, so the order of its keys counts too: `nodeId`,
    // `type`, `name`. The longer timeout leaves room for the delayed save.
    await expect
      .poll(async () => (await storedBlocks(lab))[0]?.data?.delta, { timeout: 15_000 })
      .toEqual([
        { insert: "See " },
        {
          insert: ":",
          attributes: {
            external: JSON.stringify({ nodeId: target.pageId, type: "page", name: "Target" }),
          },
        },
      ]);
    expect(errors).toEqual([]);
  },
);

describe("editing links at 1280 px", () => {
  test("a backward link's hover menu duplicates it and changes its target", async () => {
    const { page, errors, lab, target } = await openLinks(1280, (t) => [
      paragraph({ insert: "Intro" }),
      topicLink(t),
    ]);
    const card = shownHost(page).getByTestId("orvo-external-link");
    await card.hover();
    // Duplicate puts the block on the clipboard and does not insert a copy, which is why the page
    // still has two blocks at the end.
    await page.getByTestId("orvo-external-link-duplicate").click();
    await expect.poll(() => toast(page).textContent()).toBe("Copy success");
    // Gathers the formats of the clipboard's items; "text/html" among them shows that more than
    // plain text was copied.
    const types = await page.evaluate(async () =>
      (await navigator.clipboard.read()).flatMap((item) => [...item.types]),
    );
    expect(types).toContain("text/html");
    // the caret at the end of the line before: the editor keeps it while the picker is open
    await shownHost(page).getByText("Intro", { exact: true }).click();
    await page.keyboard.press("End");
    // The click into "Intro" took the pointer off the card, and the menu needs it back there.
    await card.hover();
    await page.getByTestId("orvo-external-link-edit").click();
    await pickTarget(page, 1280, target);
    await expect.poll(() => card.textContent()).toBe("Target");
    // Typed without a click, so "!" lands after "Intro" just if the picker gave the caret back
    // where it was.
    await page.keyboard.type("!");
    // Checks both blocks at once: the paragraph took the "!", and the card changed from topic to
    // page in its old place.
    await expect
      .poll(async () => (await storedBlocks(lab)).map((block) => block.data), { timeout: 15_000 })
      .toEqual([
        { delta: [{ insert: "Intro!" }] },
        { type: "page", name: "Target", id: target.pageId },
      ]);
    expect(errors).toEqual([]);
  });

  test("a typed web address stays text; the link menu makes it a link whose hover shows the tooltip", async () => {
    const { page, errors, lab } = await openLinks(1280, () => [paragraph({ insert: "Intro" })]);
    await shownHost(page).getByText("Intro", { exact: true }).click();
    await page.keyboard.press("End");
    await page.keyboard.type(" https://example.com/typed");
    // A run without attributes shows that typing an address does not make a link by itself.
    await expect
      .poll(async () => (await storedBlocks(lab))[0]?.data?.delta, { timeout: 15_000 })
      .toEqual([{ insert: "Intro https://example.com/typed" }]);
    // Selects back to the start of the line. The poll makes sure the selection is in place before
    // the shortcut acts on it.
    await page.keyboard.press("Shift+Home");
    await expect
      .poll(() => page.evaluate(() => String(getSelection())))
      .toBe("Intro https://example.com/typed");
    // With text selected, the shortcut opens the link menu.
    await page.keyboard.press("ControlOrMeta+k");
    const field = page.getByTestId("orvo-link-menu").getByRole("textbox");
    await field.fill("https://example.com/typed");
    await field.press("Enter");
    await expect
      .poll(async () => (await storedBlocks(lab))[0]?.data?.delta, { timeout: 15_000 })
      .toEqual([
        {
          insert: "Intro https://example.com/typed",
          attributes: { href: "https://example.com/typed" },
        },
      ]);
    // Drops the selection before the hover, leaving the link with a bare caret at its end.
    await page.keyboard.press("End");
    await shownHost(page).locator('.orvo-link[data-href="https://example.com/typed"]').hover();
    await page.getByTestId("orvo-link-tooltip").waitFor();
    expect(errors).toEqual([]);
  });

  test("a 600 ms hover on a web link shows its tooltip; Remove keeps the text", async () => {
    const { page, errors, lab } = await openLinks(1280, () => [
      paragraph(
        { insert: "Read the " },
        { insert: "guide", attributes: { href: "https://example.com/guide" } },
      ),
    ]);
    // The pointer stays on the link after this, and `waitFor` below covers the delay until the
    // tooltip shows.
    await shownHost(page).getByText("guide", { exact: true }).hover();
    const tooltip = page.getByTestId("orvo-link-tooltip");
    await tooltip.waitFor();
    // `textContent` runs the address and the labels of the two buttons together without spaces.
    expect(await tooltip.textContent()).toBe("https://example.com/guideEditRemove");
    await page.getByTestId("orvo-link-tooltip-remove").click();
    // With its href gone, "guide" has the same formatting as the text before it, so the two runs
    // are saved as one.
    await expect
      .poll(async () => (await storedBlocks(lab))[0]?.data?.delta, { timeout: 15_000 })
      .toEqual([{ insert: "Read the guide" }]);
    expect(errors).toEqual([]);
  });
});

describe("a backward link's phone tiles at 390 px", () => {
  test('"Edit" in its Actions sheet changes the target; "Show" opens it', async () => {
    const { page, errors, lab, target } = await openLinks(390, (t) => [topicLink(t)]);
    const host = shownHost(page);
    // Opens the sheet of the page's first block, which here is the link card. It is called twice,
    // as choosing a tile ends the first visit.
    const actions = async () => {
      await host.getByTestId("orvo-block-action").first().click();
      await page.getByTestId("orvo-block-actions").waitFor();
    };
    await actions();
    const tile = (key: string) => page.getByTestId(`orvo-block-action-${key}`).textContent();
    expect([await tile("show"), await tile("edit")]).toEqual(["Show", "Edit"]);
    await page.getByTestId("orvo-block-action-edit").click();
    // At this width the picker opens on its form, so `pickTarget` goes through "Select object"
    // before it reaches the tree.
    await pickTarget(page, 390, target);
    await expect.poll(() => host.getByTestId("orvo-external-link").textContent()).toBe("Target");
    // Waits for the new target to be stored before the sheet is opened again.
    await expect
      .poll(async () => (await storedBlocks(lab)).map((block) => block.data), { timeout: 15_000 })
      .toEqual([{ type: "page", name: "Target", id: target.pageId }]);
    await actions();
    await page.getByTestId("orvo-block-action-show").click();
    // "Show" follows the target chosen a moment ago, the page, and not the topic the card began
    // with.
    await routedTo(page, `/page/${target.pageId}`);
    expect(errors).toEqual([]);
  });
});
