/*
 * Drives the search screen in a real browser, at 1280 px and 390 px, and checks what it draws,
 * asks for and opens. A test usually plants made-up hits for a keyword through the development
 * service's switches, opens a signed-in page, submits the keyword and polls the groups, rows,
 * selected tab or router location until they match. Hits must be planted before the submit that
 * should find them, and request listeners attached before the requests they record. The service is
 * shared, so many keywords carry the width or language to keep runs apart. Each test ends by
 * expecting its session's `errors` list to be empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openSignedIn, routerAt } from "./harness/session";
import { failNext } from "./harness/space_seed";

const browser = fileBrowser();

/** Sets switches of the development service (a keyword's made-up hits join the others'). */
async function switches(body: unknown): Promise<void> {
  // `inject` reads a value that the vitest setup provides. Callers send only the switch they
  // change, such as `searchHits` or `searchDelay`.
  await fetch(`${inject("apiUrl")}/__dev/switches`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/** A keyword of this test's own that the search answers with `count` made-up hits of `type`. */
async function madeUp(keyword: string, type: string, count = 0): Promise<string> {
  // The keyword is a computed key: `madeUp("four notes 1280", "note", 4)` posts `{ searchHits: {
  // "four notes 1280": { type: "note", count: 4 } } }`. The tests then expect note titles made of
  // the keyword and a number from 1.
  await switches({ searchHits: { [keyword]: { type, count } } });
  return keyword;
}

/** The searches the page asks for from now on. */
function watchSearches(page: Page): URL[] {
  // The returned array is live: the listener goes on pushing after the return, so a test can note
  // its length and later look only at what was added. The path prefix takes in both
  // `/v1/search/all` and `/v1/search/type`.
  const seen: URL[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/v1/search")) seen.push(url);
  });
  return seen;
}

/**
 * `getAttribute` may answer null while the callers match a string, hence the cast.
 */
const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;
/**
 * Locators are looked up anew at each use, so these helpers keep working after the search closes
 * and opens again.
 */
const screen = (page: Page) => page.getByTestId("search-screen");
const field = (page: Page) => screen(page).getByRole("textbox").first();
/**
 * Gives the groups in document order, so comparing with an array checks their order too. It does
 * not wait for a group to appear and answers an empty array when there is none, so callers poll
 * it.
 */
const groups = (page: Page) =>
  screen(page)
    .getByTestId("search-group")
    .evaluateAll((all) => all.map((g) => g.getAttribute("data-group")));
const rowTitles = (page: Page) =>
  screen(page).getByTestId("search-row").getByTestId("contacts-item-title").allTextContents();
const selectedTab = (page: Page) =>
  screen(page).getByRole("tab", { selected: true }).textContent() as Promise<string>;

/** Opens the search from the desktop frame (wide) or the handset home. */
async function openSearch(page: Page, width: number): Promise<void> {
  // 600 px divides the two layouts here and in `wide` below: 1280 uses the desktop frame's field,
  // 390 the one on the home page, which must therefore be on show.
  await page
    .getByTestId(width >= 600 ? "root-desktop-search" : "home-search")
    .getByRole("textbox")
    .click();
  // Waits for the screen to be visible, not for its field to have the focus, which can come later.
  await screen(page).waitFor();
}

async function submit(page: Page, keyword: string): Promise<void> {
  // `fill` replaces the whole text, so an earlier keyword is not left in front. Nothing here waits
  // for results.
  await field(page).fill(keyword);
  await field(page).press("Enter");
}

describe.each([1280, 390])("global search at %i px", (width) => {
  const wide = width >= 600;

  test("the field alone, then the all tab's groups and See more; a reopening searches again", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const seen = watchSearches(page);
    await openSearch(page, width);
    // No result area may exist before a keyword is submitted.
    expect(await screen(page).getByTestId("search-result-area").count()).toBe(0);
    await expect
      .poll(() => field(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    await field(page).pressSequentially("e");
    // That nothing is sent cannot be polled for, so a fixed wait gives a search on typing the time
    // to show itself.
    await page.waitForTimeout(300);
    expect(seen).toEqual([]);
    await field(page).press("Enter");
    // other test files write the demo user's notes into the shared service meanwhile
    await expect
      .poll(async () => (await groups(page)).filter((group) => group !== "note"))
      .toEqual(["addrbook", "block", "file", "comment", "group"]);
    expect(await selectedTab(page)).toBe("All");
    // Exactly one request in all: the typed letter sent none and Enter sent this one. Spreading
    // the parameters into pairs checks their order as well.
    expect(seen.map((u) => [u.pathname, [...u.searchParams]])).toEqual([
      [
        "/v1/search/all",
        [
          ["keyword", "e"],
          ["size", "4"],
        ],
      ],
    ]);

    const notes = await madeUp(`four notes ${width}`, "note", 4);
    await submit(page, notes);
    const group = screen(page).locator('[data-group="note"]');
    // The all tab asks for four hits a group but draws three; with four planted, the fourth stays
    // behind See more.
    await expect.poll(() => rowTitles(page)).toEqual([1, 2, 3].map((n) => `${notes} ${n}`));
    await group.getByTestId("search-see-more").click();
    expect(await group.getByTestId("search-see-more").count()).toBe(0);
    await expect.poll(() => selectedTab(page)).toBe("Notes");
    await expect.poll(() => rowTitles(page)).toEqual([1, 2, 3, 4].map((n) => `${notes} ${n}`));

    // Each layout has its own way out: Escape on the desktop, the Cancel text on the handset.
    if (wide) await page.keyboard.press("Escape");
    else await screen(page).getByText("Cancel").click();
    await screen(page).waitFor({ state: "detached" });
    // Marks where the earlier requests end, so that only those of the reopening are compared
    // below.
    const before = seen.length;
    await openSearch(page, width);
    expect(await field(page).inputValue()).toBe(notes);
    await expect.poll(() => selectedTab(page)).toBe("All");
    await expect.poll(() => rowTitles(page)).toHaveLength(3);
    expect(seen.slice(before).map((u) => u.searchParams.get("keyword"))).toEqual([notes]);
    // the kept keyword comes selected: the next word typed replaces it
    await expect
      .poll(() => field(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    // Keys go to whatever has the focus and clear nothing themselves. Were the old keyword not
    // selected, the field would hold both texts instead of just "roadmap".
    await page.keyboard.type("roadmap");
    expect(await field(page).inputValue()).toBe("roadmap");
    expect(errors).toEqual([]);
  });

  test("a type tab pages by 50 from the hits it holds; a failed first page retries", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const seen = watchSearches(page);
    // 120 hits make three pages, from 0, 50 and 100, the last one holding only 20.
    const keyword = await madeUp(`paged notes ${width}`, "note", 120);
    await openSearch(page, width);
    await submit(page, keyword);
    await screen(page).getByRole("tab", { name: "Notes" }).click();
    const list = screen(page).getByTestId("orvo-smart-refresher");
    await list.waitFor();
    // A function, since `seen` keeps growing. The path test leaves out the all tab's request, sent
    // by the submit before the Notes tab is clicked.
    const typed = () => seen.filter((u) => u.pathname === "/v1/search/type");
    const asked = () =>
      typed().map((u) => [
        u.searchParams.get("type"),
        u.searchParams.get("from"),
        u.searchParams.get("size"),
      ]);
    await expect.poll(asked).toEqual([["note", "0", "50"]]);
    // the rows are drawn after the list's frame: a scroll before them finds no end to reach
    await expect.poll(() => rowTitles(page)).toContain(`${keyword} 1`);
    // virtualised: far fewer than the 50 rows are drawn
    expect(await rowTitles(page)).not.toHaveLength(50);
    // The full scroll height is never less than the distance left, and the browser stops at the
    // end.
    const toEnd = () => list.evaluate((element) => element.scrollBy(0, element.scrollHeight));
    await toEnd();
    await expect.poll(asked).toEqual([
      ["note", "0", "50"],
      ["note", "50", "50"],
    ]);
    await expect.poll(() => rowTitles(page)).toContain(`${keyword} 50`);
    // again until it loads: rows measured after a scroll can move the end away from it
    await expect
      .poll(async () => {
        await toEnd();
        return asked().length;
      })
      .toBe(3);
    expect(asked()[2]).toEqual(["note", "100", "50"]);
    await expect
      .poll(async () => {
        // Only rows near the view are drawn, so the last drawn row is number 120 only once the
        // list has really reached its end.
        await toEnd();
        return (await rowTitles(page)).at(-1);
      })
      .toBe(`${keyword} 120`);
    // One more scroll at the end must not ask for a fourth page; the wait leaves time for a wrong
    // request to be seen.
    await toEnd();
    await page.waitForTimeout(300);
    expect(asked()).toHaveLength(3);

    // Set before the submit: the Notes tab is still selected, so the new keyword's first request
    // goes to this path and fails.
    await failNext("GET", "/v1/search/type");
    await submit(page, `${keyword} again`);
    const retry = screen(page).getByTestId("orvo-state-error");
    await retry.waitFor();
    // Planted only after the failure is on screen, so the two rows can come only from the request
    // that the retry sends.
    await madeUp(`${keyword} again`, "note", 2);
    await retry.click();
    await expect.poll(() => rowTitles(page)).toEqual([1, 2].map((n) => `${keyword} again ${n}`));
    // The retry begins at the first page, not at an offset left from the previous keyword's 120
    // hits.
    expect(typed().at(-1)!.searchParams.get("from")).toBe("0");
    expect(errors).toEqual([]);
  });

  test("a group file message reads sender and file, shows its card on wide windows and opens its chat", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const keyword = await madeUp(`plan ${width}`, "group", 2);
    await openSearch(page, width);
    await submit(page, keyword);
    // `nth` counts from 0, so this is the second row, whose file is numbered 2.
    const row = screen(page).getByTestId("search-row").nth(1);
    await expect.poll(() => row.textContent()).toContain(`B: [File]${keyword} 2.pdf`);
    const card = row.getByTestId("search-file-card");
    expect(await card.count()).toBe(wide ? 1 : 0);
    if (wide) {
      expect(await card.locator("[data-highlight]").textContent()).toBe(keyword);
      expect(await card.textContent()).toContain("2KB");
    }
    await row.getByTestId("contacts-item-title").click();
    // The chat may stand in the path or in the query, so either form of the location is accepted.
    await expect
      .poll(() => location(page))
      .toMatch(/^\/space\/s-handbook\/conversations(\/g-handbook|\?conversation-id=g-handbook)/);
    await screen(page).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("hits holding markup show as text, marked, making no element and asking nothing", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // A count of 0 adds no numbered hits; the four rows expected below come from the "markup" type
    // itself.
    await switches({ searchHits: { img: { type: "markup", count: 0 } } });
    const asked: string[] = [];
    // Listens before the search opens. A real image element with `src=x` would ask for a path
    // ending in "/x", which the last check looks for.
    page.on("request", (request) => asked.push(new URL(request.url()).pathname));
    await openSearch(page, width);
    await submit(page, "img");
    // If drawn as markup, this would leave an image element, a bold element and, through
    // `onerror`, a value on `window`; each is checked for below. As text, the title equals this
    // string to the letter.
    const markup = '<img src=x onerror="window.__x=1"> <b>b</b>';
    await expect.poll(() => rowTitles(page)).toEqual([markup, markup, markup, markup]);
    const rows = screen(page).getByTestId("search-row");
    expect(await rows.locator("img, b").count()).toBe(0);
    // The keyword stands inside the tag name, so highlighting has to split the markup text. At
    // least one mark a row is expected, and every mark must read exactly "img".
    const marks = await rows.locator("[data-highlight]").allTextContents();
    expect(marks.length).toBeGreaterThanOrEqual(4);
    expect(new Set(marks)).toEqual(new Set(["img"]));
    expect(await page.evaluate(() => (window as { __x?: unknown }).__x)).toBeUndefined();
    expect(asked.filter((path) => path.endsWith("/x"))).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("global search at 1280 px", () => {
  test("the tabs are one Tab stop walked by the arrows; Tab reaches the rows and Enter opens one; Escape closes", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // Names the focused element: a tab by its label, a row or See more by its test id, and
    // otherwise the start of its HTML, so a failed expectation shows where the focus went.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        if (active?.getAttribute("role") === "tab") return `tab ${active.textContent}`;
        const stop = active?.closest('[data-testid="search-row"], [data-testid="search-see-more"]');
        return stop?.getAttribute("data-testid") ?? active?.outerHTML.slice(0, 80) ?? "";
      });
    // hits of this test's own, in five groups, the notes with See more; the last, a file message
    // of the handbook chat, opens that chat
    const keyword = "keyboard walk";
    await switches({
      searchHits: {
        [keyword]: ["note", "block", "file", "comment", "group"].map((type) => ({
          type,
          count: type === "note" ? 4 : 2,
        })),
      },
    });
    const shownGroups = ["note", "block", "file", "comment", "group"];
    await openSearch(page, 1280);
    await submit(page, keyword);
    await expect.poll(() => groups(page)).toEqual(shownGroups);
    await page.keyboard.press("Escape");
    await screen(page).waitFor({ state: "detached" });
    await openSearch(page, 1280);
    // submitted before the field's own 250 ms focus: the result area keeps the focus
    await submit(page, keyword);
    await expect.poll(() => groups(page)).toEqual(shownGroups);
    // Outlasts the field's delayed focus. Had the field taken the focus back, the arrows below
    // would move its caret and not the tabs.
    await page.waitForTimeout(300);
    // Five steps from All pass Notes, Paragraph, File and Comments and end on Contacts.
    for (let i = 0; i < 5; i++) await page.keyboard.press("ArrowRight");
    await expect.poll(() => selectedTab(page)).toBe("Contacts");
    // The tabs being one stop, a single Tab lands on the selected tab, not on the first one.
    await page.keyboard.press("Tab");
    expect(await focused()).toBe("tab Contacts");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => selectedTab(page)).toBe("Group");
    expect(await focused()).toBe("tab Group");
    // Group is the last tab, so the arrows wrap round: right leads to All, and left from All leads
    // back to Group.
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => selectedTab(page)).toBe("All");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => selectedTab(page)).toBe("Group");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => selectedTab(page)).toBe("All");
    expect(await focused()).toBe("tab All");
    await expect.poll(() => groups(page)).toEqual(shownGroups);
    // every search row in turn (contacts and "See more" rows between them), Shift+Tab back to
    // the tabs; the last search row reached opens with Enter
    const unreached = () =>
      page.evaluate(() => {
        // Each call first marks the focused element, then counts the row buttons without a mark.
        // It must run after every Tab press, or the stop in between would count as unreached.
        const active = document.activeElement as HTMLElement | null;
        if (active?.closest('[data-testid="search-result-area"]')) active.dataset.reached = "";
        const rows = [...document.querySelectorAll('[data-testid="search-row"] [role=button]')];
        // The mark's value is an empty string, which is falsy, so the test is whether the key
        // exists.
        return rows.filter((row) => !(row as HTMLElement).dataset.hasOwnProperty("reached")).length;
      });
    await page.keyboard.press("Tab");
    await expect.poll(() => focused()).not.toBe("tab All");
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("tab All");
    // Three of the four notes, plus two hits in each of the other four groups: 3 + 8 = 11.
    expect(await screen(page).getByTestId("search-row").count()).toBe(11);
    // Stops as soon as the last row is reached, which leaves the focus there for Enter. The limit
    // of 40 keeps a lost focus from looping for ever; the next check then fails.
    for (let step = 0; step < 40 && (await unreached()) > 0; step++)
      await page.keyboard.press("Tab");
    expect(await unreached()).toBe(0);
    expect(await focused()).toBe("search-row");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(
      `${keyword} 2.pdf`,
    );
    await page.keyboard.press("Enter");
    await screen(page).waitFor({ state: "detached" });
    await expect
      .poll(() => location(page))
      .toMatch(/^\/space\/s-handbook\/conversations(\/g-handbook|\?conversation-id=g-handbook)/);
    expect(errors).toEqual([]);
  });

  test("a row closes the search and opens its hit; a slow old reply never shows", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const slow = await madeUp("slow old keyword", "note", 3);
    await switches({ searchDelay: { keyword: slow, ms: 1500 } });
    await openSearch(page, 1280);
    // Registered before the submit so that the event cannot be missed, and awaited only after the
    // second keyword's groups are shown.
    const slowAnswered = page.waitForEvent("requestfinished", (request) => {
      const url = new URL(request.url());
      return url.pathname.startsWith("/v1/search") && url.searchParams.get("keyword") === slow;
    });
    await submit(page, slow);
    // Submitted while the first search is still held back by its 1500 ms, so the older reply
    // arrives after the newer one.
    await submit(page, "e");
    await expect.poll(() => groups(page)).toContain("block");
    // the slow reply has come, and a frame has drawn whatever it brought
    await slowAnswered;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect((await rowTitles(page)).some((title) => title.startsWith(slow))).toBe(false);
    // The delay is kept by the shared service, not the page, so it is taken off again.
    await switches({ searchDelay: null });

    await submit(page, "encrypted");
    await screen(page).locator('[data-group="block"]').getByTestId("search-row").first().click();
    await screen(page).waitFor({ state: "detached" });
    await expect
      .poll(() => location(page))
      .toMatch(/^\/space\/[^/]+\/topic\/[^/?]+(\/page\/[^/?]+)?\?.*block-id=/);

    await openSearch(page, 1280);
    await submit(page, "e");
    // Of the file hits, only rows whose text holds a slash are taken; the one clicked must open
    // the network disk with a `locations` query.
    const disk = screen(page).locator('[data-group="file"]').getByTestId("search-row").filter({
      hasText: "/",
    });
    await disk.first().click();
    await screen(page).waitFor({ state: "detached" });
    await expect
      .poll(() => location(page))
      .toMatch(/^\/space\/[^/]+\/file\/networkDisk\?.*locations=/);
    expect(errors).toEqual([]);
  });
});

describe("global search at 390 px", () => {
  /** Whether the search screen is what the user sees under the top bar. */
  const searchSeen = (page: Page) =>
    page.evaluate(
      () => document.elementFromPoint(195, 25)?.closest('[data-testid="search-screen"]') != null,
    );
  // Covered routes stay in the document with their own buttons, so lookups such as the Back button
  // are limited to the uncovered one.
  const topRoute = (page: Page) => page.locator('[data-route][data-covered="false"]');
  const back = (page: Page) => topRoute(page).getByRole("button", { name: "Back" }).first().click();

  test("a hit replaces the search page, back goes home; a note goes over it, back returns to the search", async () => {
    // The time makes the title unique, so the search finds the note of this run and not one left
    // by another.
    const title = `Found note ${Date.now()}`;
    await devControl("/__dev/page", { topicId: "t-books", title });
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    // `stepsOut` lists the headings that Back passes before the press that goes home: none for the
    // block hit, one for the file hit.
    const hits = [
      {
        keyword: "encrypted",
        group: "block",
        at: /^\/space\/[^/]+\/topic\/[^?]+\?.*block-id=/,
        stepsOut: [],
      },
      {
        keyword: "e",
        group: "file",
        at: /^\/space\/[^/]+\/file\/networkDisk\?.*locations=/,
        stepsOut: ["Network disk"],
      },
    ];
    for (const { keyword, group, at, stepsOut } of hits) {
      await openSearch(page, 390);
      await submit(page, keyword);
      // An empty `hasText` matches every row, so the filter narrows the file group only.
      await screen(page)
        .locator(`[data-group="${group}"]`)
        .getByTestId("search-row")
        .filter({ hasText: group === "file" ? "/" : "" })
        .first()
        .click();
      await expect.poll(() => location(page)).toMatch(at);
      await expect.poll(() => searchSeen(page)).toBe(false);
      // Detached, not merely covered: the hit has taken the search's place, so Back cannot lead to
      // it.
      await screen(page).waitFor({ state: "detached" });
      // the disk steps back out of the folder first
      for (const title of stepsOut) {
        await back(page);
        await topRoute(page).getByRole("heading", { name: title, exact: true }).waitFor();
        // the folder stepped out to lists its entries, loaded if the route had opened below it
        await topRoute(page).getByTestId("space-disk-row").first().waitFor();
      }
      await back(page);
      // The next round opens the search from the home page, so each round has to end there.
      await routerAt(page, "/home");
    }

    await openSearch(page, 390);
    await submit(page, title);
    await screen(page).getByRole("tab", { name: "Notes" }).click();
    await screen(page).getByTestId("search-row").filter({ hasText: title }).first().click();
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);
    await topRoute(page).locator('[data-screen="NotesDetailScreen"]').waitFor();
    // Only covered this time: the screen is not expected to be detached, as Back must bring it up
    // again.
    await expect.poll(() => searchSeen(page)).toBe(false);
    await back(page);
    // The router's location reads `/home` even with the search on top, so `searchSeen` has to tell
    // the two apart.
    await routerAt(page, "/home");
    // the search as it was left: its keyword, its tab and its hit, the keyboard not raised
    await expect.poll(() => searchSeen(page)).toBe(true);
    expect(await field(page).inputValue()).toBe(title);
    expect(await selectedTab(page)).toBe("Notes");
    await expect.poll(() => rowTitles(page)).toContain(title);
    // Longer than the field's 250 ms focus delay, so a focus on return would have happened by now.
    await page.waitForTimeout(400);
    expect(await field(page).evaluate((input) => input === document.activeElement)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe.each([
  [
    "en",
    ["All", "Notes", "Paragraph", "File", "Comments", "Contacts", "Group"],
    "See more in Notes",
    "No relevant results found",
  ],
  [
    "zh_CN",
    ["综合", "随手记", "段落", "文件", "评论", "联系人", "群聊"],
    "在随手记中查看更多",
    "暂无相关结果",
  ],
  ["zh_TW", null, null, "暫無相關結果"],
] as const)("the search in %s", (language, tabs, seeMore, empty) => {
  test("names its tabs, its See more and its empty result", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    // Four hits are needed for See more to appear, as the all tab draws three.
    const keyword = await madeUp(`four notes ${language}`, "note", 4);
    await openSearch(page, 1280);
    await submit(page, keyword);
    const more = screen(page).getByTestId("search-see-more");
    await more.waitFor();
    // A null in the table skips the check: for zh_TW only the text of the empty result is
    // compared.
    if (tabs) expect(await screen(page).getByRole("tab").allTextContents()).toEqual(tabs);
    if (seeMore) expect(await more.textContent()).toBe(seeMore);
    await submit(page, "no such words anywhere at all");
    // The screen's text also holds its tabs, so the message is looked for within it.
    await expect.poll(() => screen(page).textContent()).toContain(empty);
    expect(errors).toEqual([]);
  });
});
