import type { Locator, Page } from "playwright-core";
import { expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import { restingBox } from "./harness/develop_overlay";
import { labPage, openLabPage, showSidebar, shownHost } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { seedDisk } from "./harness/disk_seed";
import { openSpaceFiles, shown } from "./harness/space_files";
import { seedSpace } from "./harness/space_seed";

// The wide shell by keyboard only: Tab reaches the account menu's trigger, Enter opens the menu
// with the focus on its rows, the arrows walk them and Enter runs one; Escape closes the menu.
// Icon buttons carry the catalog name of the current language.

const browser = fileBrowser();

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);
const focusedText = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? "");

async function tabTo(page: Page, testId: string) {
  for (let step = 0; step < 40 && (await focusedTestId(page)) !== testId; step++)
    await page.keyboard.press("Tab");
  expect(await focusedTestId(page)).toBe(testId);
}

test("a keyboard-only walk reaches and operates the account menu", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  await page.getByTestId("root-account-trigger").getByText("Demo").waitFor();
  await tabTo(page, "root-account-trigger");
  const panel = page.getByTestId("orvo-popover-panel");
  await page.keyboard.press("Enter");
  await panel.getByText("Logout").waitFor();
  await expect.poll(() => panel.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await panel.waitFor({ state: "detached" });
  await expect.poll(() => focusedTestId(page)).toBe("root-account-trigger");

  await page.keyboard.press("Enter");
  await panel.getByText("Logout").waitFor();
  for (let step = 0; step < 10 && (await focusedText(page)) !== "Switch account"; step++)
    await page.keyboard.press("ArrowDown");
  expect(await focusedText(page)).toBe("Switch account");
  await page.keyboard.press("Enter");
  await page.getByTestId("multiple-account").waitFor();
  expect(errors).toEqual([]);
});

// the dialog's name is its title; while it is open the page behind it is inert
test.each([
  [
    "the account menu",
    "[data-testid=root-account-trigger]",
    "Account settings",
    "Account settings",
  ],
  ["the create menu", "button[aria-label=Create]", "Create Space", "Create Space"],
])(
  "a dialog opened from %s by keyboard is named, holds the page inert and hands the focus back to the menu's button when it closes",
  async (_menu, trigger, item, name) => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // the walk starts once its button is drawn: the create button waits for the account's rights
    await page.locator(trigger).waitFor();
    const onTrigger = () => page.evaluate((css) => !!document.activeElement?.matches(css), trigger);
    for (let step = 0; step < 40 && !(await onTrigger()); step++) await page.keyboard.press("Tab");
    expect(await onTrigger()).toBe(true);
    await page.keyboard.press("Enter");
    await page.getByTestId("orvo-popover-panel").getByText(item).waitFor();
    for (let step = 0; step < 10 && (await focusedText(page)) !== item; step++)
      await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const card = page.getByRole("dialog");
    await card.waitFor();
    await expect.poll(() => card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.getByRole("dialog", { name, exact: true }).waitFor();
    const behindInert = () =>
      page.evaluate((css) => document.querySelector(css)?.closest("[inert]") != null, trigger);
    expect(await behindInert()).toBe(true);
    await page.keyboard.press("Escape");
    await card.waitFor({ state: "detached" });
    await expect.poll(onTrigger).toBe(true);
    expect(await behindInert()).toBe(false);
    expect(errors).toEqual([]);
  },
);

test.each([1280, 768])(
  "at %i px with the side panel shown on a page, Tab reaches no control outside the window",
  async (width) => {
    const lab = await labPage({ visited: true });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openLabPage(page, width, lab);
    await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    // the side panel takes the room of the space list beside the tree, which slides away
    await showSidebar(page);
    await page.locator("[data-testid=orvo-resize-panel][data-shown=false]").waitFor({
      state: "attached",
    });
    await animationsSettled(page);
    // the walk starts at the panel's top and ends in the page's text
    await page.getByTestId("orvo-desktop-left").click({ position: { x: 8, y: 8 } });
    const stops: { name: string; left: number; inside: boolean }[] = [];
    for (let step = 0; step < 60; step++) {
      await page.keyboard.press("Tab");
      const stop = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (!active || active === document.body || active.isContentEditable) return null;
        const box = active.getBoundingClientRect();
        return {
          name: (active.getAttribute("aria-label") || active.textContent || "").slice(0, 24),
          left: Math.round(box.left),
          inside: box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
        };
      });
      if (!stop) break;
      stops.push(stop);
    }
    expect(stops.filter((stop) => !stop.inside)).toEqual([]);
    // the walk passed the header and the space's tree on its way to the page
    expect(stops.map((stop) => stop.name)).toEqual(
      expect.arrayContaining(["Space settings", "Create topic"]),
    );
    expect(errors).toEqual([]);
  },
);

test("Tab never lands on the unseen copy of a button whose tooltip shows", async () => {
  const space = await seedSpace([{ type: "topic", id: "t", name: "Plans" }]);
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    location: `/space/${space}`,
  });
  const settings = page
    .getByTestId("space-detail-header")
    .getByRole("button", { name: "Space settings" });
  // the pointer rests on the button, so its tooltip stays open; the copy lies at the page's end
  await settings.hover();
  const tooltip = page.getByRole("tooltip").filter({ hasText: "Space settings" });
  await tooltip.waitFor();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return { hidden: active?.closest("[aria-hidden=true]") !== null, tag: active?.tagName };
    });
  // backwards from the page's start: its last control
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press("Shift+Tab");
    const now = await focused();
    expect(now.hidden).toBe(false);
    if (now.tag === "BUTTON") break;
  }
  expect(await focused()).toEqual({ hidden: false, tag: "BUTTON" });
  expect(await tooltip.count()).toBe(1);
  expect(errors).toEqual([]);
});

test.each(["Space file", "Space Group"])(
  "the %s card of a wide space keeps Tab inside it; Escape hands the focus back to its button",
  async (name) => {
    const space = await seedSpace([{ type: "topic", id: "t", name: "Plans" }]);
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      location: `/space/${space}`,
    });
    const button = page.getByTestId("space-detail-header").getByRole("button", { name });
    const onButton = () =>
      button.evaluate(
        (b) => b === document.activeElement || b.contains(document.activeElement),
        undefined,
        { timeout: 3000 },
      );
    // the walk starts at the space's header: the stops before it depend on the spaces listed
    await page.getByTestId("space-detail-header").click({ position: { x: 1, y: 1 } });
    for (let step = 0; step < 20 && !(await onButton()); step++) await page.keyboard.press("Tab");
    expect(await onButton()).toBe(true);
    await page.keyboard.press("Enter");
    // the shown card (a covered branch may keep an inert copy of the route's page)
    const card = page.getByRole("dialog").and(page.getByTestId("orvo-screen-card"));
    await card.waitFor();
    const inCard = () => card.evaluate((c) => c.contains(document.activeElement));
    await expect.poll(inCard).toBe(true);
    // round the card's controls and past its last one, forwards and back
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press("Tab");
      expect(await inCard()).toBe(true);
    }
    for (let step = 0; step < 30; step++) {
      await page.keyboard.press("Shift+Tab");
      expect(await inCard()).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(0);
    await expect.poll(onButton, { timeout: 5000 }).toBe(true);
    expect(errors).toEqual([]);
  },
);

test("a wide disk row's Download and More show the focus ring when tabbed to", async () => {
  const { spaceId } = await seedDisk([], [{ fileId: "a", fileName: "a.txt" }]);
  const { page, errors } = await openSpaceFiles(browser, spaceId);
  const operate = shown(page, "space-disk-operate");
  await operate.getByRole("button", { name: "Download" }).waitFor();
  const ring = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (!active?.closest("[data-testid=space-disk-operate]")) return null;
      const { outlineStyle, outlineWidth } = getComputedStyle(active);
      return `${active.textContent} ${outlineStyle} ${outlineWidth}`;
    });
  for (let step = 0; step < 40 && (await ring()) === null; step++) await page.keyboard.press("Tab");
  expect(await ring()).toBe("Download solid 2px");
  await page.keyboard.press("Tab");
  expect(await ring()).toBe("More solid 2px");
  expect(errors).toEqual([]);
});

/** The focused element's outline, as "style width". */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!active) return null;
    const { outlineStyle, outlineWidth } = getComputedStyle(active);
    return `${outlineStyle} ${outlineWidth}`;
  });

/**
 * Clicks the top left corner of `target` once it has come to rest. An opened space slides in
 * beside its sidebar, which widens from nothing: a click aimed at a box still moving right lands on
 * the sidebar (its list, or its resize strip, which the pointer then focuses). The mouse's own
 * click, which no box over the corner refuses (a phone space's tab page lies over its header).
 */
async function clickCorner(page: Page, target: Locator) {
  const box = await restingBox(page, target);
  await page.mouse.click(box.x + 1, box.y + 1);
}

/**
 * Clicks the edge of `header` (a start whose stops before the control hold still as other tests
 * add data), then tabs until the focus is on an element matching `css`.
 */
async function tabFrom(page: Page, header: Locator, css: string) {
  await clickCorner(page, header);
  const on = () => page.evaluate((target) => !!document.activeElement?.matches(target), css);
  for (let step = 0; step < 20 && !(await on()); step++) await page.keyboard.press("Tab");
  expect(await on()).toBe(true);
}

const treeSpace = () =>
  seedSpace([
    { type: "topic", id: "t", name: "Plans", children: [{ type: "page", id: "p", name: "Goals" }] },
  ]);

/** Where a control lies: its window's width, the screen opened, the header the walk starts at. */
const ringCases: [string, number, (page: Page) => Promise<Locator>, string][] = [
  ...[1280, 390].map(
    (width) =>
      [
        `a topic's expand toggle (${width} px)`,
        width,
        async (page: Page) => {
          await goTo(page, `/space/${await treeSpace()}`);
          await page.getByTestId("space-node-toggle").filter({ visible: true }).waitFor();
          return page.getByTestId("space-topics-header").filter({ visible: true });
        },
        "[data-testid=space-node-toggle]",
      ] as (typeof ringCases)[number],
  ),
  [
    "the space frame's panel resize strip",
    1280,
    async (page) => {
      await goTo(page, `/space/${await treeSpace()}`);
      return page.getByTestId("space-detail-header");
    },
    "[data-testid=orvo-resize-strip]",
  ],
  ...["my-data-asset-account", "my-data-asset-tag"].map(
    (id) =>
      [
        `the phone home's data-asset button ${id}`,
        390,
        async (page: Page) => page.getByTestId("my-data-asset"),
        `[data-testid=${id}]`,
      ] as (typeof ringCases)[number],
  ),
  [
    "the phone page's Draft version tab",
    390,
    async (page) => {
      const lab = await labPage({ visited: true, published: true });
      await openLabPage(page, 390, lab);
      const strip = page.getByTestId("space-page-version-tips").filter({ visible: true });
      await strip
        .getByTestId("version-tab-publish")
        .and(page.locator("[aria-selected=true]"))
        .waitFor();
      // the opened page puts the caret into its title first, which would end a walk begun before
      await page.waitForFunction(
        () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
      );
      return strip;
    },
    "[data-testid=version-tab-draft]",
  ],
];

test.each(ringCases)("%s shows the focus ring when tabbed to", async (_name, width, open, css) => {
  const { page, errors } = await openSignedIn(browser, { width, language: "en" });
  await tabFrom(page, await open(page), css);
  expect(await focusOutline(page)).toBe("solid 2px");
  expect(errors).toEqual([]);
});

/**
 * The share of each edge (top, right, bottom, left) of the focused element whose outermost pixel
 * inside it is drawn in the colour of its focus ring, read from a screenshot of it.
 */
async function ringOnEdges(page: Page, element: Locator): Promise<number[]> {
  const picture = (await element.screenshot()).toString("base64");
  return page.evaluate(async (png) => {
    const ring = getComputedStyle(document.activeElement!).outlineColor.match(/\d+/g)!.map(Number);
    const bitmap = await createImageBitmap(
      await (await fetch(`data:image/png;base64,${png}`)).blob(),
    );
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const { width: w, height: h } = bitmap;
    const { data } = context.getImageData(0, 0, w, h);
    const inRing = (x: number, y: number) =>
      [0, 1, 2].every((c) => Math.abs(data[(y * w + x) * 4 + c]! - ring[c]!) < 40);
    // one pixel in from each edge, along its middle three fifths
    const edge = (length: number, at: (i: number) => [number, number]) => {
      const from = Math.round(length * 0.2);
      const to = Math.round(length * 0.8);
      let hits = 0;
      for (let i = from; i < to; i++) if (inRing(...at(i))) hits++;
      return hits / (to - from);
    };
    return [
      edge(w, (x) => [x, 1]),
      edge(h, (y) => [w - 2, y]),
      edge(w, (x) => [x, h - 2]),
      edge(h, (y) => [1, y]),
    ];
  }, picture);
}

test.each([
  ["Publish", "version-tab-publish", "version-tab-draft", "Shift+Tab"],
  ["Draft", "version-tab-draft", "version-tab-publish", "Tab"],
])(
  "the phone page's selected %s tab, cut into its tab shape, shows its whole focus ring",
  async (_name, id, other, key) => {
    const lab = await labPage({ visited: true, published: true });
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await openLabPage(page, 390, lab);
    const strip = page.getByTestId("space-page-version-tips").filter({ visible: true });
    const tab = strip.getByTestId(id);
    if (id === "version-tab-draft") await tab.click();
    await tab.and(page.locator("[aria-selected=true]")).waitFor();
    // the opened page puts the caret into its title first
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
    );
    // the keyboard brings the focus from the other tab
    await strip.getByTestId(other).focus();
    await page.keyboard.press(key);
    expect(await tab.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
    // the tip's arrow may cover a little of the top edge
    for (const share of await ringOnEdges(page, tab)) expect(share).toBeGreaterThan(0.8);
    expect(errors).toEqual([]);
  },
);

test.each([390, 1280])(
  "at %i px each version tab is one keyboard stop, its hint its description and its tip on focus",
  async (width) => {
    const lab = await labPage({ visited: true, published: true });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openLabPage(page, width, lab);
    const strip = page.getByTestId("space-page-version-tips").filter({ visible: true });
    const publish = strip.getByTestId("version-tab-publish");
    await publish.and(page.locator("[aria-selected=true]")).waitFor();
    const stop = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const tab = active?.closest("[role=tab]");
        if (!tab) return active?.tagName;
        return tab === active ? tab.getAttribute("data-testid") : "inside a tab";
      });
    // the opened page puts the caret into its title first
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
    );
    // from the stop before the strip: the selected tab, the other tab, the version button
    await clickCorner(page, strip);
    await page.keyboard.press("Shift+Tab");
    const stops: (string | undefined | null)[] = [];
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press("Tab");
      stops.push(await stop());
      if (step === 0) {
        const tip = page.getByRole("tooltip").filter({ hasText: "Visible to others" });
        await tip.waitFor();
      }
    }
    expect(stops).toEqual(["version-tab-publish", "version-tab-draft", "BUTTON"]);
    expect(
      await publish.evaluate(
        (tab) => document.getElementById(tab.getAttribute("aria-describedby") ?? "")?.textContent,
      ),
    ).toBe("Visible to others");
    await expect.poll(() => page.getByRole("tooltip").count()).toBe(0);
    // the pointer on the icon still shows the tip
    await publish.getByTestId("orvo-tooltip").hover();
    await page.getByRole("tooltip").filter({ hasText: "Visible to others" }).waitFor();
    expect(errors).toEqual([]);
  },
);

test("the breadcrumb's first name shows its whole focus ring inside the scrolling path", async () => {
  const { spaceId } = await seedDisk([{ folderId: "docs", folderName: "Docs" }], []);
  const { page, errors } = await openSpaceFiles(browser, spaceId);
  await shown(page, "space-network-disk").getByText("Docs", { exact: true }).click();
  const path = shown(page, "space-breadcrumbs");
  await path.getByText("Docs").waitFor();
  await tabFrom(page, path, "[data-testid=space-breadcrumbs] [role=button]");
  const edges = await page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const { outlineWidth, outlineOffset } = getComputedStyle(active);
    const reach = Number.parseFloat(outlineWidth) + Number.parseFloat(outlineOffset);
    return {
      name: active.textContent,
      ring: active.getBoundingClientRect().left - reach,
      clip: active.closest("ol")!.getBoundingClientRect().left,
    };
  });
  expect(edges.name).toBe("Network disk");
  expect(edges.ring).toBeGreaterThanOrEqual(edges.clip);
  expect(errors).toEqual([]);
});

test.each(["Enter", " "])(
  "the phone home's search field shows the focus and opens the search with %j",
  async (key) => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const home = page.getByTestId("home-search");
    const box = home.locator("[data-orvo-text-field]");
    await box.waitFor();
    const border = () => box.evaluate((field) => getComputedStyle(field).borderColor);
    const resting = await border();
    await tabFrom(page, home, "[data-testid=home-search] input");
    expect(await border()).not.toBe(resting);
    await page.keyboard.press(key);
    await page.getByTestId("search-screen").waitFor();
    expect(errors).toEqual([]);
  },
);

test("the wide home's data-asset card is reached by Tab, shows the ring and opens its popover with Enter", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  const card = page.getByTestId("my-data-asset-popover-trigger").getByRole("button");
  await card.getByText("Data Privileges").waitFor();
  await tabFrom(
    page,
    page.getByTestId("home-middle-menu"),
    "[data-testid=my-data-asset-popover-trigger] > button",
  );
  expect(await focusOutline(page)).toBe("solid 2px");
  await page.keyboard.press("Enter");
  const popover = page
    .getByTestId("orvo-popover-panel")
    .filter({ has: page.getByTestId("data-asset-popover") });
  await expect.poll(() => popover.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  expect(errors).toEqual([]);
});

test("the page header's full screen switch tells its state by keyboard, keeping its name", async () => {
  const lab = await labPage();
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    location: lab.location,
  });
  const header = page.getByTestId("space-editor").locator("header");
  const toggle = header.getByRole("button", { name: "Full screen", exact: true });
  // the opened page puts the caret into its title first
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("data-testid") === "orvo-editor-title",
  );
  await tabFrom(page, header, "[data-testid=space-fullscreen] button");
  expect(await toggle.getAttribute("aria-pressed")).toBe("false");
  await page.keyboard.press("Enter");
  await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("true");
  // the switch keeps the focus for the next press
  expect(await toggle.evaluate((button) => button === document.activeElement)).toBe(true);
  await page.keyboard.press("Enter");
  await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
  expect(errors).toEqual([]);
});

test.each([
  [
    "en",
    [
      "Layout",
      "Back",
      "Forward",
      "Refresh",
      "My Share",
      "File",
      "Collection",
      "Group",
      "Notification",
      "Help",
    ],
  ],
  [
    "zh_CN",
    ["布局", "返回", "前进", "刷新", "我的分享", "文件", "收藏", "群聊", "消息通知", "帮助"],
  ],
])(
  "%s: the wide header's icon buttons are named in the user's language",
  async (language, names) => {
    const { page } = await openSignedIn(browser, { width: 1280, language });
    const header = page.locator("[data-testid^=root-desktop-] button");
    await expect
      .poll(() => header.evaluateAll((all) => all.map((b) => b.getAttribute("aria-label"))))
      .toEqual(names);
  },
);

test("the handset home's bell is named in the user's language", async () => {
  const { page } = await openSignedIn(browser, { width: 390, language: "zh_CN" });
  await page.getByTestId("home-bell").getByRole("button", { name: "消息通知" }).waitFor();
});

test.each([
  ["zh_TW", "我的分享", "關閉"],
  ["en", "My Share", "Close"],
])(
  "%s: a wide dialog's close button is named in the user's language",
  async (language, opener, close) => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    await page.getByRole("button", { name: opener, exact: true }).click();
    const card = page.getByRole("dialog");
    await card.getByRole("button", { name: close, exact: true }).waitFor();
    expect(await card.getByTestId("orvo-screen-close").getAttribute("aria-label")).toBe(close);
    expect(errors).toEqual([]);
  },
);

test("the kit's own icon buttons are named in the user's language", async () => {
  const { page } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
  await page.getByRole("button", { name: "隐藏侧边栏", exact: true }).click();
  await page.getByRole("button", { name: "显示侧边栏", exact: true }).waitFor();
});
