/*
 * Drives the space pickers in a real browser against a dev service, at desktop and phone widths. A
 * test seeds a space, signs in, opens a picker through a window hook or a topic's menu, and then
 * acts on rows found by their data attributes. Node ids are the space's id, a dash and the seed's
 * id, so locators can be written as soon as seeding returns. What the screen can't show is read
 * from the service's request log, and delays or failures are switched on beforehand. The browser
 * tests end by checking that the session collected no errors.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";
import { type SeedNode, seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/**
 * Counts the words handed out in this process. The process id in the word keeps test processes
 * running side by side apart: the first word in process 4242 is Zq4242w1, the next Zq4242w2.
 */
let made = 0;
/** A word no other test's names hold, so a search across spaces finds this test's nodes only. */
const word = () => `Zq${process.pid}w${++made}`;

/**
 * Sets the dev service's behaviour for later requests, such as a slow search or a failing tree.
 * Await it before the step that should feel the effect, or the picker's request may reach the
 * service first.
 */
async function switches(body: unknown): Promise<void> {
  await fetch(`${inject("apiUrl")}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** The picker searches the service saw for a keyword. */
async function searchesFor(keyword: string): Promise<URLSearchParams[]> {
  // The log belongs to the whole service and so holds other tests' requests too. That is why the
  // result is narrowed by path and then by the test's own word.
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const log = (await reply.json()) as { data: { url: string }[] };
  // Logged urls are bare paths, which URL can't parse without a base; the base is thrown away, as
  // only the query is kept. Matching by prefix also catches searches for half-typed text: with the
  // word Zq4242w1, a search for "Zq4242w1 de" counts.
  return log.data
    .filter((r) => r.url.startsWith("/v1/search/topicPageSearch"))
    .map((r) => new URL(r.url, "http://x").searchParams)
    .filter((query) => query.get("keyword")?.startsWith(keyword));
}

/** From now on, notes every search hit drawn; answers their nodes. */
async function hitsEverShown(page: Page): Promise<() => Promise<string[]>> {
  // A mutation callback runs after the script that changed the DOM and before the next paint, so a
  // hit that stays for a single frame is still noted. Each callback adds the hits present at that
  // moment, so one hit can be listed many times; the useful answer is whether the list is empty.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { hitsSeen: string[] }).hitsSeen = seen;
    new MutationObserver(() => {
      for (const hit of document.querySelectorAll('[data-testid="space-picker-search-hit"]'))
        seen.push(hit.getAttribute("data-node") ?? "");
    }).observe(document.body, { childList: true, subtree: true });
  });
  // The list lives on the page's window, so it is read there anew at each call, and a reload
  // between the two steps would lose it.
  return () => page.evaluate(() => (window as unknown as { hitsSeen: string[] }).hitsSeen);
}

/**
 * Null stands for a picker closed without a choice, by Cancel or by going back.
 */
type Picked = { topicId: string; spaceId: string | null; name: string } | null;

/** Opens the topic picker as a note's "Move to" will; `picked()` answers once it closed. */
async function openTopicPicker(page: Page, permissions: string[], spaceId?: string) {
  // The promise is parked on the window and not returned. Playwright waits for a promise returned
  // from evaluate, and this one settles only when the picker closes, so returning it would block
  // the test before it could click anything.
  await page.evaluate(
    ([acts, id]) => {
      const hooks = (window as unknown as { nadraDevelop: any }).nadraDevelop;
      (window as unknown as { picked: Promise<Picked> }).picked = hooks.showSpaceTopicPicker(
        "Move to",
        acts,
        id ?? undefined,
      );
    },
    [permissions, spaceId ?? null] as const,
  );
  // The hook's call returns before the picker need be drawn, so the helper waits for it here and
  // callers can act at once.
  const picker = page.getByTestId("space-topic-picker");
  await picker.waitFor();
  return {
    picker,
    /** The pick, once the picker has closed and gone. */
    async picked() {
      // Here the parked promise is returned on purpose, so evaluate waits for the choice. Call
      // this after the click that closes the picker, or it has nothing to settle it.
      const pick = await page.evaluate(
        () => (window as unknown as { picked: Promise<Picked> }).picked,
      );
      // The promise may settle while the picker is still on its way out. A test that opens a
      // second picker would then find the old one under the same test id.
      await picker.waitFor({ state: "detached" });
      return pick;
    },
  };
}

/**
 * Finds a row in whichever picker is open, since it searches the whole page. The kind is part of
 * the key: a page "pg" in space s is "page:s-pg" and is not found as "topic:s-pg".
 */
const node = (page: Page, kind: string, id: string) =>
  page.locator(`[data-testid="space-picker-node"][data-node="${kind}:${id}"]`);
const spaceRow = (page: Page, spaceId: string) =>
  page.locator(`[data-testid="space-picker-space"][data-space="${spaceId}"]`);

/** A topic the user may add pages to, one he may not (with a sub-topic) and a page. */
const rightsTree = (w: string): SeedNode[] => [
  { type: "topic", id: "open", name: `${w} open` },
  {
    type: "topic",
    id: "shut",
    name: `${w} shut`,
    acts: ["visit"],
    children: [{ type: "topic", id: "inner", name: `${w} inner` }],
  },
  { type: "page", id: "pg", name: `${w} page` },
];

/** Topics down to a deep one, a page and a backward link. */
const deepTree = (w: string): SeedNode[] => [
  {
    type: "topic",
    id: "a",
    name: "Outer",
    children: [
      {
        type: "topic",
        id: "b",
        name: "Middle",
        children: [{ type: "topic", id: "c", name: `${w} deep` }],
      },
      { type: "page", id: "p", name: `${w} leaf` },
      { type: "link", id: "l", name: `${w} link`, target: "p" },
    ],
  },
];

describe("the topic picker at 1280 px", () => {
  test("topics without the permission are dimmed but expand; Confirm waits for a pick", async () => {
    const w = word();
    const space = await seedSpace(rightsTree(w));
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const { picker, picked } = await openTopicPicker(page, ["pageCreate"]);
    const confirm = picker.getByRole("button", { name: "Confirm" });
    // Nothing is chosen yet, so Confirm must be off; the same check after the dimmed row's click
    // shows that the click chose nothing.
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    await spaceRow(page, space).click();
    // This topic was seeded with "visit" as its sole act, while the picker was opened asking for
    // "pageCreate".
    const shut = node(page, "topic", `${space}-shut`);
    await shut.waitFor();
    expect(await shut.getAttribute("aria-disabled")).toBe("true");
    // The space does hold this page. It is counted after a topic row has appeared, so a zero can't
    // come from a tree that is still loading.
    expect(await node(page, "page", `${space}-pg`).count()).toBe(0);
    // The forced click skips Playwright's own checks on whether the element can take it. The row
    // is marked disabled, and the point is that the picker itself ignores the click.
    await shut.click({ force: true });
    expect(await confirm.isDisabled()).toBe(true);
    // The button inside the row expands it, separately from choosing it. The sub-topic's
    // appearance proves that a topic without the permission still leads to its children.
    await shut.locator("button").click({ force: true });
    await node(page, "topic", `${space}-inner`).waitFor();
    const open = node(page, "topic", `${space}-open`);
    // A topic that may be chosen carries no aria-disabled attribute at all, so the expected value
    // is null and not "false".
    expect(await open.getAttribute("aria-disabled")).toBeNull();
    await open.click();
    await expect.poll(() => open.getAttribute("aria-selected")).toBe("true");
    await confirm.click();
    expect(await picked()).toEqual({ topicId: `${space}-open`, spaceId: space, name: `${w} open` });
    expect(errors).toEqual([]);
  });

  test("typing sends nothing, Enter one search; a hit in a collapsed space shows marked", async () => {
    const w = word();
    const space = await seedSpace(deepTree(w));
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const { picker, picked } = await openTopicPicker(page, ["pageCreate"]);
    const box = picker.getByRole("textbox", { name: "Search for topics" });
    // Keys are pressed one by one, unlike fill, so a search tied to typing would have its chance
    // to start.
    await box.pressSequentially(`${w} de`, { delay: 30 });
    // The absence of a request can't be awaited, so the test gives it time: 800 ms is longer than
    // the 500 ms after which the phone's search dialog sends.
    await page.waitForTimeout(800);
    expect(await searchesFor(w)).toHaveLength(0);
    await box.press("Enter");
    const hit = page.locator(
      `[data-testid="space-picker-search-hit"][data-node="topic:${space}-c"]`,
    );
    await hit.waitFor();
    const sent = await searchesFor(w);
    // Comparing the whole list checks two things at once: that Enter sent exactly one search, and
    // that it carried the permission the picker was opened with.
    expect(sent.map((q) => [q.get("types"), q.get("acts"), q.get("spaceId")])).toEqual([
      ["21", "pageCreate", ""],
    ]);
    await hit.click();
    // The hit lies two topics down, under Outer and Middle, and nothing was expanded by hand.
    // Finding its row selected means the tree was opened down to it.
    const deep = node(page, "topic", `${space}-c`);
    await expect.poll(() => deep.getAttribute("aria-selected")).toBe("true");
    // The space's row was never clicked either; choosing the hit alone has to mark it.
    expect(await spaceRow(page, space).getAttribute("aria-pressed")).toBe("true");
    expect(await box.inputValue()).toBe("");
    await picker.getByRole("button", { name: "Confirm" }).click();
    expect(await picked()).toMatchObject({ topicId: `${space}-c`, spaceId: space });
    expect(errors).toEqual([]);
  });

  test("the next search's list never shows the last search's hits, not even for a frame", async () => {
    const w = word();
    const space = await seedSpace(deepTree(w));
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const { picker } = await openTopicPicker(page, []);
    const box = picker.getByRole("textbox", { name: "Search for topics" });
    // This first search exists to leave hits behind, which the second search could wrongly redraw.
    await box.fill(`${w} deep`);
    await box.press("Enter");
    await page
      .locator(`[data-testid="space-picker-search-hit"][data-node="topic:${space}-c"]`)
      .click();
    await expect.poll(() => box.inputValue()).toBe("");
    // The delay is keyed by the full keyword, so it holds back the second search alone. It keeps
    // the list waiting for an answer, the stretch in which old hits would show.
    await switches({ pickerSearchDelays: { [`${w} none`]: 800 } });
    // The order matters: watching starts once the box has been emptied by the choice, so the first
    // search's own hits aren't noted, and before the second search, so nothing of that one is
    // missed.
    const shown = await hitsEverShown(page);
    await box.fill(`${w} none`);
    await box.press("Enter");
    // No seeded name holds "none", so this text marks the end of the delayed search and of the
    // time worth watching.
    await page.getByText("No relevant results found").waitFor();
    expect(await shown()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("given a space: its tree alone; no topics shows No topic; a failed load retries", async () => {
    const space = await seedSpace(rightsTree(word()));
    const empty = await seedSpace([]);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // Passing the space leaves no choice of space to make, hence the zero counts for both the
    // search box and the space rows below. They are read after the tree has appeared.
    let opened = await openTopicPicker(page, [], space);
    await node(page, "topic", `${space}-open`).waitFor();
    expect(await opened.picker.getByTestId("space-picker-search").count()).toBe(0);
    expect(await opened.picker.getByTestId("space-picker-space").count()).toBe(0);
    await opened.picker.getByRole("button", { name: "Cancel" }).click();
    expect(await opened.picked()).toBeNull();

    // No later call lifts this fault, so the retry below counts on the first load having used it
    // up. It must be set before the space is clicked, as that click loads the tree.
    await switches({ treeFaults: [empty] });
    opened = await openTopicPicker(page, []);
    await spaceRow(page, empty).click();
    // The error display is itself the retry control. The empty text that follows shows the second
    // load succeeded, since a failed load and a space without topics look different.
    await opened.picker.getByTestId("orvo-state-error").click();
    await opened.picker.getByText("No topic").waitFor();
    // the next opening starts with no space shown and nothing held
    await opened.picker.getByRole("button", { name: "Cancel" }).click();
    expect(await opened.picked()).toBeNull();
    opened = await openTopicPicker(page, []);
    expect(await opened.picker.getByText("No topic").count()).toBe(0);
    expect(await spaceRow(page, empty).getAttribute("aria-pressed")).toBe("false");
    expect(errors).toEqual([]);
  });
});

/** Opens the topic tree of a space and the backward-link picker from a topic's menu. */
async function openLinkPicker(width: number, space: string, topicId: string, language = "en") {
  // Starts inside the space, so that the topic's tile is already in the tree when the picker is to
  // be opened from it.
  const watched = await openSignedIn(browser, { width, language, location: `/space/${space}` });
  const { page } = watched;
  const tile = page.locator(
    `[data-testid="space-node-tree-tile"][data-node="topic:${space}-${topicId}"]`,
  );
  // The pointer is moved onto the tile before its menu button is clicked, as a user would reach
  // it.
  await tile.hover();
  await tile.getByTestId("space-node-more").click();
  // The menu is found by its translated text, so the language must be one of these three keys;
  // another would yield undefined and throw here.
  const menuText = { en, zh_CN: zhCn, zh_TW: zhTw }[language]!.createExternalLink;
  await page.getByText(menuText, { exact: true }).last().click();
  const picker = page.getByTestId("space-external-link-picker");
  await picker.waitFor();
  return { ...watched, picker };
}

describe("the backward-link picker at 1280 px", () => {
  test("a hit in another space switches the pane; the title follows the choice", async () => {
    const w = word();
    const here = await seedSpace([{ type: "topic", id: "h", name: "Home" }]);
    const there = await seedSpace(deepTree(w));
    const { page, errors, picker } = await openLinkPicker(1280, here, "h");
    // The home space is opened first so that the pane has something to lose. Without it, the later
    // zero count for its topic would prove nothing.
    await spaceRow(page, here).click();
    await node(page, "topic", `${here}-h`).waitFor();
    const box = picker.getByRole("textbox", { name: "Search for topics or pages" });
    await box.fill(`${w} leaf`);
    await box.press("Enter");
    await page
      .locator(`[data-testid="space-picker-search-hit"][data-node="page:${there}-p"]`)
      .click();
    const leaf = node(page, "page", `${there}-p`);
    await expect.poll(() => leaf.getAttribute("aria-selected")).toBe("true");
    // The hit's row is already selected at this point, so the pane has changed over and this count
    // needs no waiting.
    expect(await node(page, "topic", `${here}-h`).count()).toBe(0);
    // backward links are not offered
    expect(
      await page.locator('[data-testid="space-picker-node"][data-node^="link:"]').count(),
    ).toBe(0);
    const title = picker.getByRole("textbox", { name: "Title" });
    expect(await title.inputValue()).toBe(`${w} leaf`);
    const confirm = picker.getByRole("button", { name: "Confirm" });
    // A target is still chosen, so it is the empty title alone that turns Confirm off.
    await title.fill("");
    await expect.poll(() => confirm.isDisabled()).toBe(true);
    // Choosing another node fills the title again, even after it was emptied by hand: it goes from
    // the leaf's name to nothing and then to "Outer", which also turns Confirm back on.
    await node(page, "topic", `${there}-a`).click();
    await expect.poll(() => title.inputValue()).toBe("Outer");
    expect(await confirm.isDisabled()).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe("the pickers on a 390 px phone", () => {
  test("the topic picker: spaces, tree, back forgets the space; back on the list closes", async () => {
    const space = await seedSpace(rightsTree(word()));
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const { picker, picked } = await openTopicPicker(page, ["pageCreate"]);
    await spaceRow(page, space).click();
    // On a phone one page is shown at a time, and the picker names the current one in data-page.
    // Waiting for it keeps the next click from landing on the page being left.
    await expect.poll(() => picker.getAttribute("data-page")).toBe("space");
    await node(page, "topic", `${space}-open`).click();
    const complete = picker.getByRole("button", { name: "Complete" });
    await expect.poll(() => complete.isDisabled()).toBe(false);
    // Several back buttons can match inside the picker, so position decides: the last belongs to
    // the tree page on top, and the first, used below, to the list of spaces.
    await picker.getByRole("button", { name: "back" }).last().click();
    await expect.poll(() => picker.getAttribute("data-page")).toBe("spaces");
    // A topic had been chosen before going back, and still the space's row is no longer pressed;
    // closing from the list then answers null.
    expect(await spaceRow(page, space).getAttribute("aria-pressed")).toBe("false");
    await picker.getByRole("button", { name: "back" }).first().click();
    expect(await picked()).toBeNull();
    expect(errors).toEqual([]);
  });

  test("the search dialog: one request 500 ms after the last key; tips only after hits", async () => {
    const w = word();
    const space = await seedSpace(deepTree(w));
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const { picker, picked } = await openTopicPicker(page, []);
    await picker.getByRole("textbox", { name: "Search for topics" }).first().click();
    const dialog = page.getByTestId("space-picker-search-dialog");
    await dialog.waitFor();
    // Before anything is typed the dialog shows its empty state, but without the text that speaks
    // of a search that found nothing.
    await dialog.getByTestId("orvo-state-empty").waitFor();
    expect(await dialog.getByText("No relevant results found").count()).toBe(0);
    const box = dialog.getByRole("textbox");
    // With 60 ms a key, a keyword such as "Zq4242w1 deep" has 13 keys and takes about 780 ms. That
    // is more than 500 ms, so a wait that wasn't restarted by each key would send a search halfway
    // through.
    await box.pressSequentially(`${w} deep`, { delay: 60 });
    expect(await searchesFor(w)).toHaveLength(0);
    const hit = dialog.locator(`[data-testid="space-picker-search-hit"]`);
    await hit.first().waitFor();
    // The helper matches by prefix, so searches for shorter, half-typed keywords would be listed
    // here as well and fail the comparison.
    expect((await searchesFor(w)).map((q) => q.get("keyword"))).toEqual([`${w} deep`]);
    await box.fill(`${w} none`);
    await dialog.getByText("No relevant results found").waitFor();
    // Searching again after an empty result shows that the dialog recovers from it and that its
    // hits can still be chosen.
    await box.fill(`${w} deep`);
    await hit.first().click();
    await expect.poll(() => picker.getAttribute("data-page")).toBe("space");
    const deep = node(page, "topic", `${space}-c`);
    await expect.poll(() => deep.getAttribute("aria-selected")).toBe("true");
    await picker.getByRole("button", { name: "Complete" }).click();
    expect(await picked()).toMatchObject({ topicId: `${space}-c`, spaceId: space });
    expect(errors).toEqual([]);
  });

  test("the backward-link pages; Save waits for an edit, and for a composition's end", async () => {
    const w = word();
    const space = await seedSpace(deepTree(w));
    const { page, errors, picker } = await openLinkPicker(390, space, "a");
    // Passed to expect.poll as a function, so every try reads the attribute afresh.
    const pageOf = () => picker.getAttribute("data-page");
    expect(await pageOf()).toBe("home");
    await picker.getByText("Select object").first().click();
    await expect.poll(pageOf).toBe("spaces");
    await picker.getByRole("button", { name: "back" }).nth(0).click();
    await expect.poll(pageOf).toBe("home");
    // a search result on the spaces page chooses the target and goes home
    await picker.getByText("Select object").first().click();
    await expect.poll(pageOf).toBe("spaces");
    await picker.getByRole("textbox", { name: "Search for topics or pages" }).click();
    const dialog = page.getByTestId("space-picker-search-dialog");
    await dialog.getByRole("textbox").fill(`${w} leaf`);
    await dialog.locator('[data-testid="space-picker-search-hit"]').first().click();
    await expect.poll(pageOf).toBe("home");
    await picker.getByText(`${w} leaf`).first().waitFor();
    await picker.getByText("Select object").first().click();
    await expect.poll(pageOf).toBe("spaces");
    await spaceRow(page, space).click();
    await expect.poll(pageOf).toBe("space");
    // the chosen page's topic is opened, the page marked
    const leaf = node(page, "page", `${space}-p`);
    await expect.poll(() => leaf.getAttribute("aria-selected")).toBe("true");
    expect(
      await page.locator('[data-testid="space-picker-node"][data-node^="link:"]').count(),
    ).toBe(0);
    // Replaces the chosen page with a topic, this time through the tree and Complete, where the
    // earlier choice came from a search hit.
    await node(page, "topic", `${space}-b`).click();
    await picker.getByRole("button", { name: "Complete" }).first().click();
    await expect.poll(pageOf).toBe("home");
    await picker.getByText("Title").first().click();
    await expect.poll(pageOf).toBe("title");
    const save = picker.getByRole("button", { name: "Save" });
    const field = picker.getByRole("textbox", { name: "Name" });
    // The title page opens with a name already there, and Save stays off until that is changed.
    expect(await save.isDisabled()).toBe(true);
    await field.fill("Kept?");
    // Leaving by back drops the edit, so the typed text must not turn up on the home page.
    await picker.getByRole("button", { name: "back" }).last().click();
    await expect.poll(pageOf).toBe("home");
    expect(await picker.getByText("Kept?").count()).toBe(0);

    await picker.getByText("Title").first().click();
    await expect.poll(pageOf).toBe("title");
    await field.fill("");
    await field.focus();
    // Playwright's keyboard has no call for input method composition, so the raw DevTools protocol
    // is used. This ties the test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Puts "zh" in the field as unfinished text with the caret behind both letters. The field had
    // been emptied, so these letters are all it holds, and Save must not accept them yet.
    await cdp.send("Input.imeSetComposition", { text: "zh", selectionStart: 2, selectionEnd: 2 });
    // Save is expected to stay as it was, which can't be polled for; the pause gives a wrong
    // change time to show.
    await page.waitForTimeout(200);
    expect(await save.isDisabled()).toBe(true);
    // Inserting text commits it in place of the open composition, which ends it. Only now may Save
    // turn on.
    await cdp.send("Input.insertText", { text: "中文" });
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    await expect.poll(pageOf).toBe("home");
    await picker.getByText("中文").first().waitFor();
    expect(errors).toEqual([]);
  });
});

test("a picker opened at 390 px and widened to 1280 px shows both panes and the dialog search", async () => {
  const space = await seedSpace(rightsTree(word()));
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  const { picker } = await openTopicPicker(page, []);
  // The picker stays open while the window grows, so it has to change its layout in place.
  await page.setViewportSize({ width: 1280, height: 800 });
  await spaceRow(page, space).click();
  await node(page, "topic", `${space}-open`).waitFor();
  // On a phone the tree page replaces the list of spaces; at this width the row stays visible next
  // to the tree.
  expect(await spaceRow(page, space).isVisible()).toBe(true);
  // A picker opened at 1280 px takes typing straight in this box. This one was opened narrow, and
  // a click on the box still brings up the dialog after widening.
  await picker.getByRole("textbox", { name: "Search for topics" }).first().click();
  await page.getByTestId("space-picker-search-dialog").waitFor();
  expect(errors).toEqual([]);
});

test.each([
  ["en", en],
  ["zh_CN", zhCn],
  ["zh_TW", zhTw],
])("%s: the pickers' texts", async (language, texts) => {
  const space = await seedSpace([{ type: "topic", id: "t", name: "Topic" }]);
  const empty = await seedSpace([]);
  const { page, errors, picker } = await openLinkPicker(1280, space, "t", language);
  await page.getByText(texts.createExternalLink, { exact: true }).first().waitFor();
  await spaceRow(page, space).click();
  // The title field appears with a choice. It is found by its placeholder attribute, which matches
  // even though the choice has filled in a value.
  await node(page, "topic", `${space}-t`).click();
  await picker.getByPlaceholder(texts.pleaseEnterTheExternalLinkTitle).waitFor();
  await picker.getByRole("button", { name: texts.cancel }).click();
  // Both pickers use the same test ids for their rows, so the first must be gone before rows of
  // the second are looked up.
  await picker.waitFor({ state: "detached" });
  const topics = await openTopicPicker(page, []);
  await topics.picker.getByText(texts.pleaseSelectWhereToMove, { exact: true }).waitFor();
  await topics.picker.getByPlaceholder(texts.searchTopic).waitFor();
  await spaceRow(page, empty).click();
  await topics.picker.getByText(texts.topicEmpty, { exact: true }).waitFor();
  expect(errors).toEqual([]);
});
