/*
 * Drives a browser through a space's topic tree, its list view and the menus of its nodes, at a
 * phone width of 390 px and a wide one of 1280 px. A test seeds its own space, opens the app
 * signed in at a location in it, acts on elements found by test id, and then checks the shown
 * rows, the router's location or an element's attributes. Rows carry `data-node` values of the
 * form kind, colon, space id, dash, seed id; the helpers add or strip that prefix so expectations
 * can use the short seed ids.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, openSignedIn, routerAt, signInConnected } from "./harness/session";
import { shownHost } from "./harness/lab_page";
import { failNext, type SeedNode, seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/** A topic holding a page, a chain of five topics down to a page, a link and an untitled page. */
const tree: SeedNode[] = [
  {
    type: "topic",
    id: "a",
    name: "Roadmap",
    children: [
      { type: "page", id: "a1", name: "Goals" },
      {
        type: "topic",
        id: "b",
        name: "Deep 1",
        children: [
          {
            type: "topic",
            id: "c",
            name: "Deep 2",
            children: [
              {
                type: "topic",
                id: "d",
                name: "Deep 3",
                children: [
                  {
                    type: "topic",
                    id: "e",
                    name: "Deep 4",
                    children: [
                      {
                        type: "topic",
                        id: "f",
                        name: "Deep 5",
                        children: [{ type: "page", id: "f1", name: "Deepest" }],
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
      { type: "link", id: "l1", name: "See colours", target: "g1" },
      { type: "page", id: "a2", name: "" },
    ],
  },
  {
    type: "topic",
    id: "g",
    name: "Design",
    children: [{ type: "page", id: "g1", name: "Colours" }],
  },
  { type: "topic", id: "h", name: "Empty topic" },
];

/** The shown rows of the tree as their node ids, the space's prefix taken off. */
function treeRows(page: Page, space: string): Promise<string[]> {
  // The callback runs inside the browser and can't see `space`, so the prefix is handed over as an
  // argument. With space `S`, `topic:S-a` splits at the colon to `S-a`, and cutting the two
  // characters of `S-` leaves `a`. The kind is lost on the way. `$$eval` doesn't wait: it reads
  // the rows present at that moment and gives an empty array when there are none, so callers wait
  // for a row first or poll.
  return page.$$eval(
    '[data-testid="space-node-tree-tile"]',
    (tiles, prefix) =>
      tiles.map((tile) => tile.getAttribute("data-node")!.split(":")[1]!.slice(prefix.length)),
    `${space}-`,
  );
}

/**
 * The locator is resolved anew at each use, so it may be built before the row exists. The kind
 * must match the seed's, since it is part of the attribute compared.
 */
const tile = (page: Page, space: string, kind: string, id: string) =>
  page.locator(`[data-testid="space-node-tree-tile"][data-node="${kind}:${space}-${id}"]`);

/** Opens a topic's row unless it is open. */
async function expand(page: Page, space: string, id: string): Promise<void> {
  const row = tile(page, space, "topic", id);
  // a tree shown again may restore its expansion after its first paint: toggle until it holds
  await expect
    .poll(
      async () => {
        // The state is read before clicking, so a row that is already open is left alone. A blind
        // second click would fold it again.
        if ((await row.getAttribute("aria-expanded")) !== "true")
          await row.getByTestId("space-node-toggle").click();
        // This read may come before the click has taken effect and still give the old value. The
        // next round follows after 500 ms, which gives the row time to change before it could be
        // clicked again.
        return row.getAttribute("aria-expanded");
      },
      { interval: 500 },
    )
    .toBe("true");
}

/** Opens a space on its topic tree: the Topic tab on a phone, the panel on a wide window. */
async function openTopics(width: number, space: string, language = "en") {
  const watched = await openSignedIn(browser, {
    width,
    language,
    location: `/space/${space}`,
  });
  // Waiting for a first row lets callers read the rows straight away. A space seeded without nodes
  // never gets past this line, so the empty space further down is reached with `goTo` instead.
  await watched.page.locator('[data-testid="space-node-tree-tile"]').first().waitFor();
  return watched;
}

/** Waits until the location's path is `path` (its query ignored). */
async function atPath(page: Page, pattern: RegExp): Promise<string> {
  // The pattern is tested against the whole `data-location` value, query included, and callers
  // rely on that with endings such as `\?version=-1$`. Just the pattern's source is passed to the
  // page, so flags set on it would have no effect.
  await page.waitForFunction(
    (source) =>
      new RegExp(source).test(
        document.querySelector('[data-testid="nadra-router"]')?.getAttribute("data-location") ?? "",
      ),
    pattern.source,
  );
  // Returns the location as read after the wait, so a caller can wait on a loose pattern and then
  // check the exact space or topic in the result.
  return (await page
    .locator('[data-testid="nadra-router"]')
    .getAttribute("data-location")) as string;
}

/** Sixty topics of one page each, made in order. */
const many: SeedNode[] = Array.from({ length: 60 }, (_, i) => ({
  type: "topic",
  id: `t${i}`,
  name: `Topic ${i}`,
  children: [{ type: "page", id: `p${i}`, name: `Page ${i}` }],
}));

/** The list's rows as kind and id, the space's prefix taken off. */
function listRows(page: Page, space: string): Promise<string[]> {
  // Unlike the tree's helper this keeps the kind: `page:S-p59` becomes `page:p59`. That tells a
  // topic from a page when the two are mixed in one list.
  return page.$$eval(
    '[data-testid="space-topics-view-1"] [data-testid="space-node-list-tile"]',
    (tiles, prefix) => tiles.map((tile) => tile.getAttribute("data-node")!.replace(prefix, "")),
    `${space}-`,
  );
}

/**
 * Index 0 is the tree and index 1 the list, the same numbers that end the `space-topics-view-0`
 * and `space-topics-view-1` test ids.
 */
const viewTab = (page: Page, index: number) =>
  page.getByTestId("space-topics-view-switch").getByRole("tab").nth(index);

describe("the topic tree on a phone (390 px)", () => {
  test("expands one level and folds; expand-all and collapse-all; deep rows stay at the fourth indent", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openTopics(390, space);
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    await tile(page, space, "topic", "a").getByTestId("space-node-toggle").click();
    // The children of `a` appear in seed order, while `b` stays folded: a toggle opens a single
    // level.
    expect(await treeRows(page, space)).toEqual(["a", "a1", "b", "l1", "a2", "g", "h"]);
    await tile(page, space, "topic", "a").getByTestId("space-node-toggle").click();
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    // The same button does both jobs: with the tree folded it opens everything, and the second
    // click below folds it all again.
    await page.getByTestId("space-topic-fold").click();
    // `f1` lies under all five nested topics, so its row can't show until the whole chain from `a`
    // to `f` is open.
    await tile(page, space, "page", "f1").waitFor();
    const indent = (id: string) =>
      tile(page, space, "topic", id).evaluate((row) => getComputedStyle(row).paddingLeft);
    // Counting `a` as depth 0, `d` is at depth 3, `e` at 4 and `f` at 5. `e` is still indented
    // further than `d`, but `f` gets the same padding as `e`, so the indent stops growing at depth
    // 4.
    expect(await indent("f")).toBe(await indent("e"));
    expect(await indent("e")).not.toBe(await indent("d"));
    await page.getByTestId("space-topic-fold").click();
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    expect(errors).toEqual([]);
  });

  test("a tap opens a page on its route and a backward link at its target", async () => {
    const space = await seedSpace(tree);
    const { page } = await openTopics(390, space);
    await expand(page, space, "a");
    await tile(page, space, "page", "a1").click();
    await routerAt(page, `/space/${space}/topic/${space}-a/page/${space}-a1`);
    await goTo(page, `/space/${space}`);
    // After coming back the tree may or may not have kept `a` open, so this goes through `expand`
    // rather than a plain click on the toggle.
    await expand(page, space, "a");
    await tile(page, space, "link", "l1").click();
    // The link's row sits under `a`, but its target `g1` belongs to `g`, so the route must name
    // the target's own topic.
    await routerAt(page, `/space/${space}/topic/${space}-g/page/${space}-g1`);
  });

  test("creates a topic from the header and from the empty view; each opens as a draft", async () => {
    const space = await seedSpace(tree);
    const { page } = await openTopics(390, space);
    await page.getByTestId("space-topic-create").click();
    // The new topic's id isn't known beforehand, so the pattern accepts any id and the check after
    // it pins the space.
    expect(await atPath(page, /^\/space\/[^/]+\/topic\/[^/?]+\?version=-1$/)).toContain(
      `/space/${space}/topic/`,
    );
    const empty = await seedSpace([]);
    await goTo(page, `/space/${empty}`);
    await page.getByTestId("space-topics-view-0").getByTestId("space-topic-empty-create").click();
    // The first draft's location would fit this loose pattern too. The match against the empty
    // space's id is what ties the result to the second create.
    expect(await atPath(page, /\?version=-1$/)).toMatch(
      new RegExp(`^/space/${empty}/topic/[^/]+\\?version=-1$`),
    );
  });

  test("the node menu creates a page, which opens as a draft", async () => {
    const space = await seedSpace(tree);
    const { page } = await openTopics(390, space);
    await tile(page, space, "topic", "g").getByTestId("space-node-more").click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Create page" }).click();
    expect(await atPath(page, /\/page\/[^/?]+\?version=-1$/)).toMatch(
      new RegExp(`^/space/${space}/topic/${space}-g/page/`),
    );
  });

  test("a backward link: a failed create reopens the picker with the choice kept; edit and delete", async () => {
    const space = await seedSpace(tree);
    const { page } = await openTopics(390, space);
    const picker = page.getByTestId("space-external-link-picker");
    // The picker names its current page in `data-page`. The steps below poll it for `home` to know
    // that a sub-page has closed before pressing the next button.
    const pageOf = () => picker.getAttribute("data-page");
    await tile(page, space, "topic", "h").getByTestId("space-node-more").click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Create backward link" }).click();
    await picker.getByText("Select object").first().click();
    await page.locator(`[data-testid="space-picker-space"][data-space="${space}"]`).click();
    // Clicking the button inside the topic's row opens that topic, so that its page `g1` can be
    // picked on the next line.
    await page
      .locator(`[data-testid="space-picker-node"][data-node="topic:${space}-g"] button`)
      .click();
    await page.locator(`[data-testid="space-picker-node"][data-node="page:${space}-g1"]`).click();
    // This first Complete ends the choice of a target and returns to the picker's home. The link
    // isn't created until Complete is pressed again there.
    await picker.getByRole("button", { name: "Complete" }).click();
    await expect.poll(pageOf).toBe("home");
    // The failure has to be armed before the click that sends the request, and it covers one
    // request: the retry below goes through.
    await failNext("POST", "/v2/space/:spaceId/topic/:topicId/link", { spaceId: space });
    await picker.getByRole("button", { name: "Complete" }).click();
    await page.getByText("Server Exception").first().waitFor();
    await expect.poll(pageOf).toBe("home");
    // The chosen target must still be shown after the failure. The retry then presses Complete
    // again without choosing anything anew.
    await expect.poll(() => picker.getByText("Colours").count()).toBeGreaterThan(0);
    await picker.getByRole("button", { name: "Complete" }).click();
    await picker.waitFor({ state: "detached" });
    await expand(page, space, "h");
    // The new link's id isn't known, so it is found by kind and text. `hasText` matches substrings
    // and ignores case, so the seeded "See colours" link would match as well if `a` were open; in
    // this test it has to stay folded.
    const made = page.locator('[data-testid="space-node-tree-tile"][data-node^="link:"]', {
      hasText: "Colours",
    });
    await made.waitFor();

    await made.getByTestId("space-node-more").click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Edit" }).click();
    await picker.getByText("Title").first().click();
    const field = picker.getByRole("textbox", { name: "Name" });
    await field.fill("Palette");
    // Save takes the new name back to the picker's home; the Complete that follows closes the
    // picker and applies the edit.
    await picker.getByRole("button", { name: "Save" }).click();
    await expect.poll(pageOf).toBe("home");
    await picker.getByRole("button", { name: "Complete" }).click();
    await picker.waitFor({ state: "detached" });
    // A second locator is needed because `made` filters on "Colours" and no longer finds the row
    // under its new name.
    const renamed = page.locator('[data-testid="space-node-tree-tile"][data-node^="link:"]', {
      hasText: "Palette",
    });
    await renamed.waitFor();

    await renamed.getByTestId("space-node-more").click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Delete" }).click();
    await renamed.waitFor({ state: "detached" });
  });

  test("the list and back keep the tree's expansion and scroll; the list sorts by creation time ascending", async () => {
    const space = await seedSpace(many);
    const { page } = await openTopics(390, space);
    await expand(page, space, "t0");
    // Hides the seed constant of the same name: within this test `tree` is the scrolling element,
    // and the seeded nodes come from `many`.
    const tree = page.getByTestId("space-topics-view-0").getByTestId("space-topic-tree");
    await tree.evaluate((scroller) => {
      scroller.scrollTop = 600;
    });
    await viewTab(page, 1).click();
    await page
      .getByTestId("space-topics-view-1")
      .getByTestId("space-node-list-tile")
      .first()
      .waitFor();
    // The seed makes `p59` last of all, so before any sorting the list starts with the newest
    // node.
    expect((await listRows(page, space))[0]).toBe("page:p59");
    await page.getByTestId("space-topics-header").getByTestId("space-list-sort-key").click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Create time" }).click();
    await page.getByTestId("space-topics-header").getByTestId("space-list-sort-direction").click();
    // Ascending creation time follows the seed: a topic is made before its own page, and both
    // before the next topic. The list may redraw after the tap, hence the poll.
    await expect
      .poll(async () => (await listRows(page, space)).slice(0, 3))
      .toEqual(["topic:t0", "page:p0", "topic:t1"]);
    await viewTab(page, 0).click();
    // Read once without polling, so the old offset must be in place as soon as the tree is back.
    expect(await tree.evaluate((scroller) => scroller.scrollTop)).toBe(600);
    // The row of `t0` is at the very top and may not be built while the tree is scrolled down, so
    // the tree goes back to the top before its state is read.
    await tree.evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    expect(await tile(page, space, "topic", "t0").getAttribute("aria-expanded")).toBe("true");
  });

  test("from an open page, Move to through the move screen: a page enters a top-level topic", async () => {
    const space = await seedSpace(tree);
    const { page } = await openSignedIn(browser, {
      width: 390,
      location: `/space/${space}/topic/${space}-a/page/${space}-a1`,
      language: "en",
    });
    // Scoping to the page's route picks the More button of the open page, not one belonging to
    // another screen.
    await page
      .locator('[data-route="/space/:id/topic/:topicId/page/:pageId"]')
      .getByTestId("orvo-editor-more")
      .click();
    await page.getByTestId("orvo-sheet-item").filter({ hasText: "Move to" }).click();
    const screen = page.getByTestId("space-node-move-screen");
    await screen
      .locator(`[data-testid="space-node-move-tile"][data-node="topic:${space}-g"]`)
      .click();
    await expect
      .poll(() => screen.getByTestId("space-node-move-marker").getAttribute("data-place"))
      .toBe("below");
    // For a page aimed at a top-level topic there is no choice between beside and inside, so the
    // Enter and Exit controls are absent. The marker already stands below `g`, and completing puts
    // the page into that topic.
    expect(await screen.getByTestId("space-node-move-controls").count()).toBe(0);
    await page.getByRole("button", { name: "Complete" }).click();
    await screen.waitFor({ state: "detached" });
    await goTo(page, `/space/${space}`);
    await expand(page, space, "g");
    const rows = await treeRows(page, space);
    // Cutting the rows from `g` onwards shows that `a1` became the first child, ahead of `g1`.
    // Finding it anywhere in the tree wouldn't prove that it moved.
    expect(rows.slice(rows.indexOf("g"))).toEqual(["g", "a1", "g1", "h"]);
  });
});

describe("the tree and its menu in each language", () => {
  test.each([
    [
      "en",
      "Topics",
      "Untitled page",
      ["Create topic", "Create page", "Create backward link"],
      "Welcome To Nadra",
    ],
    ["zh_CN", "主题", "未命名页面", ["创建主题", "创建页面", "创建反向链接"], "欢迎使用纳纳朵朵"],
    ["zh_TW", "主題", "未命名頁面", ["建立主題", "建立頁面", "建立反向連結"], "歡迎使用纳纳朵朵"],
  ])("%s", async (language, heading, untitled, entries, title) => {
    const space = await seedSpace(tree);
    const { page } = await openTopics(390, space, language);
    expect(await page.getByTestId("space-topic-fold").innerText()).toBe(heading);
    await expand(page, space, "a");
    // `a2` is seeded with an empty name, so its row has to show the translated placeholder.
    expect(await tile(page, space, "page", "a2").innerText()).toBe(untitled);
    await tile(page, space, "topic", "a").getByTestId("space-node-more").click();
    expect(await page.getByTestId("orvo-sheet-title").innerText()).toBe(title);
    // The menu must hold the three create entries in this order and exactly one more item, whose
    // text is left open.
    expect(await page.getByTestId("orvo-sheet-item").allInnerTexts()).toEqual([
      ...entries,
      expect.any(String),
    ]);
  });
});

describe("the tree and list switch by keyboard (1280 px)", () => {
  test.each([
    ["en", "Tree view", "List view"],
    ["zh_CN", "树状视图", "列表视图"],
    ["zh_TW", "樹狀檢視", "清單檢視"],
  ])(
    "in %s its icon tabs are named; the arrow key moves to the list",
    async (language, treeName, listName) => {
      const space = await seedSpace(tree);
      const { page, errors } = await openTopics(1280, space, language);
      const switcher = page.getByTestId("space-topics-view-switch");
      const focusedName = () =>
        page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null);
      // the walk starts at the topics' header: the stops before it depend on the spaces listed
      await page.getByTestId("space-topics-header").click({ position: { x: 1, y: 1 } });
      // Tab is pressed at most 20 times, stopping once the tree tab has focus. If it is never
      // reached, the check below fails and shows the label that had focus instead of looping
      // forever.
      for (let step = 0; step < 20 && (await focusedName()) !== treeName; step++)
        await page.keyboard.press("Tab");
      expect(await focusedName()).toBe(treeName);
      await page.keyboard.press("ArrowRight");
      await expect.poll(focusedName).toBe(listName);
      // The arrow key must select the tab as well as focus it; the list appears without a further
      // Enter or Space.
      expect(
        await switcher
          .getByRole("tab", { name: listName, exact: true })
          .getAttribute("aria-selected"),
      ).toBe("true");
      await page.getByTestId("space-topics-view-1").waitFor();
      expect(errors).toEqual([]);
    },
  );
});

describe.each([390, 1280])("Close notification from an open page at %i px", (width) => {
  test("switches the page's unseen marks off and on again, kept across a reload", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      location: `/space/${space}/topic/${space}-a/page/${space}-a1`,
    });
    const exclusion = page.getByTestId("orvo-editor-exclusion");
    // the row itself is the switch a reader meets: a sheet's switch, a menu's check item
    const item = page
      .locator(width < 600 ? "[data-testid=orvo-sheet-item]" : "[data-row-button]")
      .and(
        page.getByRole(width < 600 ? "switch" : "menuitemcheckbox", {
          name: "Close notification",
        }),
      );
    // the switch's position, read from a menu opened afresh; the row's tap closes the menu
    const excluded = async () => {
      await shownHost(page).getByTestId("orvo-editor-more").click();
      await exclusion.waitFor();
      const drawn = await exclusion.getAttribute("data-excluded");
      // What is drawn and what assistive technology is told must agree, whichever value it is.
      expect(await item.getAttribute("aria-checked")).toBe(drawn);
      return drawn;
    };
    // the change is sent under the loading overlay, which swallows taps until the reply
    const toggle = async () => {
      // Listening starts before the click, since a quick reply could otherwise arrive unnoticed.
      // The promise is awaited further down, once the menu has closed.
      const sent = page.waitForResponse((reply) => reply.url().includes("/unseen/exclusion"));
      await item.click();
      await exclusion.waitFor({ state: "detached" });
      await sent;
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    };
    expect(await excluded()).toBe("false");
    await toggle();
    expect(await excluded()).toBe("true");
    // The reload drops the window's own state, so the `true` read afterwards has to come from what
    // was stored.
    await page.reload();
    await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    expect(await excluded()).toBe("true");
    await toggle();
    expect(await excluded()).toBe("false");
    expect(errors).toEqual([]);
  });
});

/** The open topic's or page's More button beside the tree of a wide window. */
const moreButton = (page: Page) =>
  page.getByTestId("space-desktop-tabs").getByTestId("orvo-editor-more");

/** Chooses an item of the open popover and waits until its request is done (taps wait too). */
async function choose(page: Page, text: string): Promise<void> {
  // The text is matched as a substring regardless of case, so it must fit a single row of the open
  // popover; otherwise the click fails as ambiguous.
  await page.getByTestId("orvo-actions-row").filter({ hasText: text }).locator("button").click();
  // This is met at once when no overlay is present, so it doesn't prove that the tree has been
  // redrawn. Callers that need the outcome poll or wait for it.
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
}

describe("the topics beside the open page on a wide window (1280 px)", () => {
  test("expands one level and folds; expand-all and collapse-all; a topic's menu opens its subtree", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openTopics(1280, space);
    await expand(page, space, "a");
    expect(await treeRows(page, space)).toEqual(["a", "a1", "b", "l1", "a2", "g", "h"]);
    await tile(page, space, "topic", "a").getByTestId("space-node-toggle").click();
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    // In the wide layout the test id is on an element around the button, so the button is
    // addressed inside it.
    await page.getByTestId("space-topic-fold").locator("button").click();
    await tile(page, space, "page", "f1").waitFor();
    await page.getByTestId("space-topic-fold").locator("button").click();
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    await tile(page, space, "topic", "a").getByTestId("space-node-more").click();
    // The menu's Expand opens the whole subtree at once, down to `f1`, whereas the row's toggle
    // opens one level.
    await choose(page, "Expand");
    await tile(page, space, "page", "f1").waitFor();
    await tile(page, space, "topic", "a").getByTestId("space-node-more").click();
    await choose(page, "Collapse");
    expect(await treeRows(page, space)).toEqual(["a", "g", "h"]);
    expect(errors).toEqual([]);
  });

  test("a tap opens a page and a backward link's target beside the tree; the header's create opens a draft", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openTopics(1280, space);
    await expand(page, space, "a");
    await tile(page, space, "page", "a1").click();
    await routerAt(page, `/space/${space}/topic/${space}-a/page/${space}-a1`);
    // The route can change before the page's content is there, so the title in the shown editor is
    // checked as well.
    await expect
      .poll(() => shownHost(page).getByTestId("orvo-editor-title").inputValue())
      .toBe("Goals");
    // The tree stayed beside the opened page with `a` still expanded, so the link can be clicked
    // without opening the topic again.
    await tile(page, space, "link", "l1").click();
    await routerAt(page, `/space/${space}/topic/${space}-g/page/${space}-g1`);
    await expect
      .poll(() => shownHost(page).getByTestId("orvo-editor-title").inputValue())
      .toBe("Colours");
    await page.getByTestId("space-topic-create").click();
    expect(await atPath(page, /^\/space\/[^/]+\/topic\/[^/?]+\?version=-1$/)).toContain(
      `/space/${space}/topic/`,
    );
    await shownHost(page).getByTestId("version-tab-draft").waitFor();
    expect(errors).toEqual([]);
  });

  test("Move up and Move down from the open page change the order on the service; the tree follows", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        children: ["1", "2", "3"].map((n) => ({ type: "page", id: `p${n}`, name: `Page ${n}` })),
      },
    ]);
    const { page } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}/topic/${space}-a/page/${space}-p2`,
    });
    // Drops the first row, topic `a`, leaving just its pages.
    const order = async () => (await treeRows(page, space)).slice(1);
    // Nothing expands `a` here: the tree must open it by itself because the open page lies in it.
    await tile(page, space, "page", "p3").waitFor();
    await expect.poll(order).toEqual(["p1", "p2", "p3"]);
    // The open page is `p2` throughout. Up puts it first, down brings it back to the middle, and a
    // second down puts it last, which gives p1, p3, p2.
    await moreButton(page).click();
    await choose(page, "Move up");
    await expect.poll(order).toEqual(["p2", "p1", "p3"]);
    await moreButton(page).click();
    await choose(page, "Move down");
    await expect.poll(order).toEqual(["p1", "p2", "p3"]);
    await moreButton(page).click();
    await choose(page, "Move down");
    await expect.poll(order).toEqual(["p1", "p3", "p2"]);
    // After a reload the order can't come from this window's memory, so it shows what the service
    // kept.
    await page.reload();
    await tile(page, space, "page", "p3").waitFor();
    await expect.poll(order).toEqual(["p1", "p3", "p2"]);
  });

  test("Move to through the move screen: Enter, Exit, Enter and Save put the topic inside another", async () => {
    const space = await seedSpace(tree);
    const { page } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}/topic/${space}-b`,
    });
    await moreButton(page).click();
    await choose(page, "Move to");
    const screen = page.getByTestId("space-node-move-screen");
    const save = screen.getByRole("button", { name: "Save" });
    // Nothing can be saved until a place has been chosen.
    expect(await save.isDisabled()).toBe(true);
    await screen
      .locator(`[data-testid="space-node-move-tile"][data-node="topic:${space}-h"]`)
      .click();
    const controls = screen.getByTestId("space-node-move-controls");
    const marker = screen.getByTestId("space-node-move-marker");
    const indent = () => marker.evaluate((line) => line.style.left);
    // Keeps the marker's offset for a place beside `h`. Enter must shift it, and Exit must bring
    // back exactly this value, before the final Enter chooses the inside of `h`.
    const beside = await indent();
    await controls.getByRole("button", { name: "Enter" }).click();
    expect(await indent()).not.toBe(beside);
    await controls.getByRole("button", { name: "Exit" }).click();
    expect(await indent()).toBe(beside);
    await controls.getByRole("button", { name: "Enter" }).click();
    await save.click();
    await screen.waitFor({ state: "detached" });
    // `h` is the last top-level topic and was seeded empty, so once `b` has moved in it must be
    // the row right after it. Two rows are enough to see that.
    const underH = async () => {
      const rows = await treeRows(page, space);
      return rows.slice(rows.indexOf("h"), rows.indexOf("h") + 2);
    };
    await expand(page, space, "h");
    await expect.poll(underH).toEqual(["h", "b"]);
    await page.reload();
    await expand(page, space, "h");
    await expect.poll(underH).toEqual(["h", "b"]);
  });

  test("on a saved version only the creator gets Rename, Show status, Delete version and Restore to draft", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        children: [
          { type: "page", id: "mine", name: "Mine", versions: [1] },
          { type: "page", id: "theirs", name: "Theirs", versions: [1], creatorUid: "u-li" },
        ],
      },
    ]);
    const at = (id: string) => `/space/${space}/topic/${space}-a/page/${space}-${id}?version=1`;
    const { page } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: at("mine"),
    });
    await moreButton(page).click();
    expect(await page.getByTestId("orvo-actions-row").allInnerTexts()).toEqual([
      "Rename",
      "Show status",
      "Delete version",
      "Restore to draft",
    ]);
    // Closes the popover before navigating, so that it isn't still open over the next page.
    await page.keyboard.press("Escape");
    await goTo(page, at("theirs"));
    // `count` doesn't wait. Without this step it could be taken while the previous page, which
    // does have the button, is still shown.
    await expect
      .poll(() => shownHost(page).getByTestId("orvo-editor-title").inputValue())
      .toBe("Theirs");
    // On a version made by someone else the whole More button is missing, not merely its four
    // entries.
    expect(await moreButton(page).count()).toBe(0);
  });
});

describe("two windows of one space (1280 px)", () => {
  /** Signed in at the space's tree, its socket connected to the service. */
  async function openLive(location: string) {
    // Each call opens the app and signs in separately, so the two windows share no page and a
    // change has to travel through the service.
    const watched = await openApp(browser, { width: 1280, language: "en" });
    await signInConnected(watched.page);
    await goTo(watched.page, location);
    await watched.page.locator('[data-testid="space-node-tree-tile"]').first().waitFor();
    return watched;
  }

  test("a page renamed, a topic renamed and a page made in one show in the other's tree", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        name: "Roadmap",
        children: [{ type: "page", id: "a1", name: "Goals" }],
      },
    ]);
    const one = await openLive(`/space/${space}/topic/${space}-a/page/${space}-a1`);
    const other = await openLive(`/space/${space}`);
    await expand(other.page, space, "a");
    // The old name must be visible in the second window first, so that the new one appearing later
    // is an update and not the initial load.
    await tile(other.page, space, "page", "a1").getByText("Goals").waitFor();

    const title = shownHost(one.page).getByTestId("orvo-editor-title");
    // Waits until the stored title has loaded; text filled in earlier could be overwritten by it.
    await expect.poll(() => title.inputValue()).toBe("Goals");
    await title.fill("Targets");
    await tile(other.page, space, "page", "a1").getByText("Targets").waitFor();

    await tile(one.page, space, "topic", "a").click();
    await routerAt(one.page, `/space/${space}/topic/${space}-a`);
    const topicTitle = shownHost(one.page).getByTestId("orvo-editor-title");
    await expect.poll(() => topicTitle.inputValue()).toBe("Roadmap");
    await topicTitle.fill("Plans");
    await tile(other.page, space, "topic", "a").getByText("Plans").waitFor();

    await tile(one.page, space, "topic", "a").getByTestId("space-node-more").click();
    await choose(one.page, "Create page");
    // The new page's id and name aren't known here, so the rows are counted: `a`, `a1` and the new
    // page make 3. This works because `a` was expanded in the second window above.
    await expect.poll(async () => (await treeRows(other.page, space)).length).toBe(3);
    expect(one.errors).toEqual([]);
    expect(other.errors).toEqual([]);
  });
});

describe("the topic tree by keyboard (1280 px)", () => {
  test("ArrowDown and ArrowUp move a row, End and Home to the last and the first row, built or not", async () => {
    const space = await seedSpace(many);
    const { page, errors } = await openTopics(1280, space);
    // Gives the short id of the focused row, or null when the focused element carries no
    // `data-node`, as while tabbing through the header.
    const focused = () =>
      page.evaluate(
        (prefix) =>
          document.activeElement?.getAttribute("data-node")?.split(":")[1]?.slice(prefix.length) ??
          null,
        `${space}-`,
      );
    await page.getByTestId("space-topics-header").click({ position: { x: 1, y: 1 } });
    for (let step = 0; step < 20 && (await focused()) !== "t0"; step++)
      await page.keyboard.press("Tab");
    expect(await focused()).toBe("t0");
    // The steps form one walk, each starting where the last one ended. With all topics folded the
    // rows run from `t0` to `t59`, so ArrowDown on `t59` and ArrowUp on `t0` must stay put rather
    // than wrap round.
    for (const [key, row] of [
      ["ArrowDown", "t1"],
      ["ArrowDown", "t2"],
      ["ArrowUp", "t1"],
      ["End", "t59"],
      ["ArrowDown", "t59"],
      ["ArrowUp", "t58"],
      ["Home", "t0"],
      ["ArrowUp", "t0"],
    ]) {
      await page.keyboard.press(key!);
      // Polled because a jump such as End may lead to a row that has to be built before it can
      // take focus. The key is the message, so a failure names the step.
      await expect.poll(focused, { message: key }).toBe(row);
    }
    expect(errors).toEqual([]);
  });
});
