/*
 * Drives the console's open space pages in a real browser at 1280 px and 390 px and checks them
 * from two sides: what the page shows, and the queries or bodies it sends. A test opens a section,
 * attaches a request recorder, acts through the menu, tabs or dialogs, then polls the last
 * recorded request before reading rows. Each test ends by requiring that the `errors` given by
 * `openSection` is empty. Reviews and moves change the shared data for good, so order matters: an
 * application that one test leaves pending is decided by a later one. Routes that delay or rewrite
 * replies are set on a single test's page.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl, openSection, settled, toast, top } from "./harness/backend_console";

// The console's open spaces as the owner reaches them through the console's menu. The tests of
// this file share the development service's data and run in order.

const browser = fileBrowser();

/** The console's requests to `path` seen from now on: their query (or body for a POST). */
function watchRequests(page: Page, path: string): string[] {
  // The array is handed back at once and keeps growing while the page lives, so callers read
  // `at(-1)` or `length` after an action. Requests sent before the call are missing from it, and a
  // reload does not detach the listener.
  const seen: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Only the end of the path is compared, and the query is not part of it. So `/review` matches
    // whatever id stands before it, and `/system/v1/openSpace/application?page=1` matches the list
    // path and is recorded as `?page=1`.
    if (!url.pathname.endsWith(path)) return;
    // A POST without a body is kept as an empty string, so it still counts in `length`. The query
    // stays encoded as it was sent, which is why a space is later expected as `+`.
    seen.push(request.method() === "POST" ? (request.postData() ?? "") : url.search);
  });
  return seen;
}

/**
 * A locator is looked up anew at each use, so the same expression serves while the dialog is open
 * and, through `count()`, to see that it has gone.
 */
const statement = (page: Page) => page.getByTestId("backend-audit-statement");

/** The action buttons of the application row of a space. */
const actions = (page: Page, spaceId: string) =>
  page
    .locator(`[data-testid=backend-space-apply-actions][data-space-id="${spaceId}"]`)
    .getByRole("button")
    .allTextContents();

/**
 * The space id sits on the actions cell and not on the row, so the row is found through the cell
 * it contains. Once the application leaves the list this matches nothing and its count is 0.
 */
const rowOf = (page: Page, spaceId: string) =>
  page.locator('[role="row"]', {
    has: page.locator(`[data-testid=backend-space-apply-actions][data-space-id="${spaceId}"]`),
  });

/** Picks a state in the wide page's dropdown. */
async function choose(page: Page, label: string): Promise<void> {
  // The popover panel is looked up on the whole page and not inside the filter, and the label must
  // match exactly so that a longer label containing it is not picked.
  await page.getByTestId("backend-space-apply-filter").getByRole("button").first().click();
  await page.getByTestId("orvo-popover-panel").getByText(label, { exact: true }).click();
}

/** Holds the page's list replies of the publish applications for `ms`, from now on. */
async function slowApplicationLists(page: Page, ms: number): Promise<void> {
  const api = inject("apiUrl");
  // Only list requests to the service's own address are held. Reviews end in another path and pass
  // at full speed, so the delay falls on the reload that follows a decision.
  await page.route(
    (url) => url.href.startsWith(api) && url.pathname.endsWith("/system/v1/openSpace/application"),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The page may have closed or moved on while the delay ran, and then continuing fails.
      // Without the catch that would surface as an unhandled rejection in a test that has already
      // finished.
      await route.continue().catch(() => {});
    },
  );
}

describe("publish applications at 1280 px", () => {
  const width = 1280;

  // The steps go from reading to deciding: the filter and the records of decided applications
  // first, then a review made to fail on one pending row, then a successful one on another. The
  // row of the failed review stays pending for the 390 px test, which refuses it.
  test("the dropdown filters by state from page 1; a pending row is agreed with its statement, a failed review keeps the dialog", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    // Attached after the section is open, so the first list request may or may not be recorded.
    // The checks therefore wait for the request that a choice in the dropdown causes.
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    const reviews = watchRequests(page, "/review");
    await page.locator("[data-screen=BackendSpaceApplyListScreen]").waitFor();
    expect(await top(page).getByTestId("backend-breadcrumb").innerText()).toBe(
      "Open Space\nApply list",
    );
    await choose(page, "Refused");
    await expect.poll(() => lists.at(-1)).toContain("status=Reject");
    // State and page travel in the same query, so once the poll has seen the new state the page
    // number can be read without waiting again.
    expect(lists.at(-1)).toContain("page=1");
    await rowOf(page, "s-console-refused").waitFor();
    expect(await actions(page, "s-console-refused")).toEqual(["Audit logging"]);
    expect(await rowOf(page, "s-console-refused").innerText()).toContain("Refused");
    expect(await rowOf(page, "s-console-refused").innerText()).toContain("王芳 (");

    // its audit records: the application, then the refusal with its statement (no time)
    await rowOf(page, "s-console-refused").getByRole("button", { name: "Audit logging" }).click();
    const records = page.getByTestId("backend-audit-record-screen");
    await records.getByTestId("backend-audit-statement-entry").waitFor();
    // Cards can be stacked, and the last one in the document is taken as the one just opened.
    const card = page.getByTestId("orvo-screen-card").last();
    // 748 × 582, within the window less its margins, once it has unfolded
    const room = await page.evaluate(() => window.innerHeight - 128);
    // The box is measured afresh on each poll because the card changes size while it unfolds, and
    // it is rounded because a layout may give fractions of a pixel.
    const size = async () => {
      const box = (await card.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    };
    // The height gives way in a low window: 720 px leaves a room of 592, so the card is 582 high,
    // while 700 px leaves 572 and the card is expected at 572.
    await expect.poll(size).toEqual([748, Math.min(582, room)]);
    const steps = await records.getByTestId("backend-audit-step").allInnerTexts();
    expect(steps).toHaveLength(2);
    // The time is checked by its shape only, since it depends on when the data was made.
    expect(steps[0]).toMatch(/^王芳 submitted the application\s+\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(steps[1]).toMatch(/^Demo rejected the application\s+\d{4}-/);
    expect(await records.getByTestId("backend-audit-statement-entry").innerText()).toBe(
      "内容尚不完整",
    );
    await page.keyboard.press("Escape");
    // The records must be gone before the dropdown is used again, or the card could still cover
    // the filter.
    await expect.poll(() => records.count()).toBe(0);

    await choose(page, "Agreed");
    await expect.poll(() => lists.at(-1)).toContain("status=Approved");
    await rowOf(page, "s-open").waitFor();
    expect(await actions(page, "s-open")).toEqual(["Audit logging"]);
    await choose(page, "All status");
    // The parameter is still sent but with no value, so it must be followed by `&` or the end of
    // the query. A plain search for `status=` would also accept `status=Approved`.
    await expect.poll(() => lists.at(-1)).toMatch(/status=(&|$)/);
    await choose(page, "Pending");
    await rowOf(page, "s-console-pending-1").waitFor();
    expect(await actions(page, "s-console-pending-1")).toEqual([
      "Agree",
      "Refuse",
      "Audit logging",
    ]);

    // a failed review keeps the dialog with its text and the list as it was
    await devControl("/__dev/console/faults", { review: true });
    // Taken before the review so that the count can show that a failure causes no reload. It is
    // compared only after the toast is up, when the answer has been handled.
    const listed = lists.length;
    await rowOf(page, "s-console-pending-2").getByRole("button", { name: "Agree" }).click();
    const field = statement(page).locator("textarea");
    await field.fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    expect(await toast(page)).not.toBe("");
    expect(await field.inputValue()).toBe("ok");
    expect(lists.length).toBe(listed);
    expect(await actions(page, "s-console-pending-2")).toContain("Agree");
    await settled(page);
    await statement(page).getByRole("button", { name: "Cancel" }).click();
    // The next step opens the same dialog for another row, and `field` would find the old text box
    // if this one were still closing.
    await expect.poll(() => statement(page).count()).toBe(0);

    // the field takes 150 characters; agreeing reloads the list, which the row leaves
    await rowOf(page, "s-console-pending-1").getByRole("button", { name: "Agree" }).click();
    // The text is typed key by key, as an owner would, so that the limit acts on input: of 151
    // characters the last one is dropped.
    await field.pressSequentially("x".repeat(151), { delay: 0 });
    expect((await field.inputValue()).length).toBe(150);
    await field.fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    await expect.poll(() => statement(page).count()).toBe(0);
    // The failed review was recorded too, so the successful one is the last entry and not the
    // first.
    expect(JSON.parse(reviews.at(-1)!)).toEqual({ status: "Approved", description: "ok" });
    await expect.poll(() => rowOf(page, "s-console-pending-1").count()).toBe(0);
    // The reload after the decision keeps the chosen state, which is why the agreed row drops out
    // instead of changing its label.
    expect(lists.at(-1)).toContain("status=ApprovalPending");
    expect(errors).toEqual([]);
  });

  // A page holds up to 100 applications. A full page may have more behind it, so the end of the
  // table asks for page 2, while 99 rows show that the list is complete. The test fills the
  // service to each side of that limit.
  test("100 pending applications ask a second page at the end of the table, 99 do not", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    // Loads the pending list afresh and returns how many applications its reply holds. It goes
    // through "All status" so that choosing "Pending" is a change even when it was chosen already.
    const pending = async () => {
      // The wait starts before the clicks, since a quick reply could otherwise arrive before
      // anyone listens. The "All status" reply in between does not match.
      const reply = page.waitForResponse((r) => r.url().includes("status=ApprovalPending"));
      await choose(page, "All status");
      await choose(page, "Pending");
      return ((await (await reply).json()) as { data: { data: unknown[] } }).data.data.length;
    };
    /** Fills the applications so that `count` are pending, `shown` of them listed now. */
    const fillTo = async (count: number, shown: number) => {
      // A total of 0 is sent just to learn the present total from the reply, because the control
      // takes a total and not a number to add.
      const reply = await fetch(`${inject("apiUrl")}/__dev/console/applications`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ total: 0 }),
      });
      const { total } = ((await reply.json()) as { data: { total: number } }).data;
      // With a present total of 5 and 3 pending shown, asking for 99 sends 5 + 99 - 3 = 101, so 96
      // are added. If `shown` is out of date the result is off by the same amount.
      await devControl("/__dev/console/applications", { total: total + count - shown });
    };
    const rows = page.getByTestId("backend-space-apply-rows");
    // The table body scrolls inside its own element, so scrolling the window would not reach its
    // end.
    const toEnd = () => rows.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

    // The argument is evaluated first, so the list is counted before anything is filled. The next
    // line loads it again to see the result.
    await fillTo(99, await pending());
    expect(await pending()).toBe(99);
    const asked = lists.length;
    await toEnd();
    // That no request follows cannot be polled for, so a fixed pause gives a wrong one time to
    // show up. The second scroll covers a table that grew or settled after the first.
    await page.waitForTimeout(300);
    await toEnd();
    await page.waitForTimeout(300);
    expect(lists.length).toBe(asked);

    // One more application turns the short page of 99 into a full one, and only that difference
    // should bring the request for page 2.
    await fillTo(100, 99);
    expect(await pending()).toBe(100);
    await toEnd();
    await expect.poll(() => lists.at(-1)).toContain("page=2");
    expect(lists.at(-1)).toContain("status=ApprovalPending");
    expect(errors).toEqual([]);
  });

  test("on a slow network an agreed application has left the pending list once the loading box goes", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    await choose(page, "Pending");
    const first = page
      .locator('[data-testid=backend-space-apply-actions][data-space-id^="s-console-apply-"]')
      // the first one stays pending for the search of all spaces below
      .nth(1);
    await first.waitFor();
    // The id is read while the row is there. `first` is looked up by position, so after the agreed
    // row leaves it would point at the next application and the final check would look at the
    // wrong row.
    const spaceId = (await first.getAttribute("data-space-id"))!;
    // Set only after the list is on screen, so the first load is quick and the reload after the
    // decision is the one held for 1.5 seconds.
    await slowApplicationLists(page, 1_500);
    await rowOf(page, spaceId).getByRole("button", { name: "Agree" }).click();
    await statement(page).locator("textarea").fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    // The loading box has to be seen before waiting for the page to settle, as a page that has not
    // begun to load could already look settled.
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the list shown then no longer offers the agreed row
    expect(await rowOf(page, spaceId).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("publish applications at 390 px", () => {
  const width = 390;

  test("the third tab asks the agreed ones; tags take the state's colour; the detail shows the timeline and decides only while pending", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/application");
    const cardOf = (spaceId: string) =>
      page.locator(`[data-testid=backend-space-apply-card][data-space-id="${spaceId}"]`);
    // Returns the colour the browser computed, as a string. The test compares the three states
    // with each other and fixes no colour value, so a change of theme does not break it.
    const tagColor = (spaceId: string) =>
      cardOf(spaceId)
        .locator("[data-tag]")
        .evaluate((tag) => getComputedStyle(tag).color);
    await page.getByTestId("backend-space-apply-card").first().waitFor();
    await page.getByRole("tab", { name: "Agreed" }).click();
    await expect.poll(() => lists.at(-1)).toContain("status=Approved");
    expect(lists.at(-1)).toContain("page=1");
    await cardOf("s-open").waitFor();
    const agreed = await tagColor("s-open");
    await page.getByRole("tab", { name: "Refused" }).click();
    await cardOf("s-console-refused").waitFor();
    const refused = await tagColor("s-console-refused");
    expect(await cardOf("s-console-refused").innerText()).toMatch(/Apply space：\s*周报合集/);

    await cardOf("s-console-refused").click();
    const detail = page.getByTestId("backend-space-apply-detail");
    await detail.getByTestId("backend-audit-statement-entry").waitFor();
    expect(await detail.getByTestId("backend-audit-step").count()).toBe(2);
    // An application already decided offers its timeline but no decision buttons, the counterpart
    // of the wide row that has only "Audit logging".
    expect(await detail.getByTestId("backend-space-apply-decision").count()).toBe(0);
    // The detail's first button is relied on to lead back, and the next line confirms that the
    // detail has closed.
    await detail.getByRole("button").first().click();
    await expect.poll(() => detail.count()).toBe(0);

    await page.getByRole("tab", { name: "Pending" }).click();
    // Still pending because its review in the 1280 px test failed and the dialog was then
    // cancelled. This test uses it up, so it cannot run twice on the same data.
    await cardOf("s-console-pending-2").waitFor();
    // A set drops equal values, so a size of 3 means that no two states share a colour.
    expect(new Set([agreed, refused, await tagColor("s-console-pending-2")]).size).toBe(3);
    await cardOf("s-console-pending-2").click();
    await detail.getByTestId("backend-audit-step").first().waitFor();
    const decision = detail.getByTestId("backend-space-apply-decision");
    // The order is the reverse of the wide row, which lists "Agree" before "Refuse".
    expect(await decision.getByRole("button").allTextContents()).toEqual(["Refuse", "Agree"]);
    await decision.getByRole("button", { name: "Refuse" }).click();
    await statement(page).locator("textarea").fill("no");
    await statement(page).getByRole("button", { name: "Refuse" }).click();
    // A successful refusal closes the dialog and the detail beneath it, and the reloaded tab then
    // no longer holds the card.
    await expect.poll(() => detail.count()).toBe(0);
    await expect.poll(() => cardOf("s-console-pending-2").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("on a slow network an agreed application has left the pending tab once the loading box goes", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Apply list",
      "spaceApplyList",
      "/backend/space/apply",
    );
    await page.getByTestId("backend-space-apply-card").first().waitFor();
    await page.getByRole("tab", { name: "Pending" }).click();
    const first = page
      .locator('[data-testid=backend-space-apply-card][data-space-id^="s-console-apply-"]')
      .nth(1);
    await first.waitFor();
    const spaceId = (await first.getAttribute("data-space-id"))!;
    // Bound to the id and not to the position, so that after the reload it cannot match the card
    // that moved up into the place.
    const card = page.locator(`[data-testid=backend-space-apply-card][data-space-id="${spaceId}"]`);
    await card.click();
    const detail = page.getByTestId("backend-space-apply-detail");
    await detail.getByTestId("backend-audit-step").first().waitFor();
    // The list and the timeline are loaded by now, so the delay applies to the reload that follows
    // the decision.
    await slowApplicationLists(page, 1_500);
    await detail
      .getByTestId("backend-space-apply-decision")
      .getByRole("button", { name: "Agree" })
      .click();
    await statement(page).locator("textarea").fill("ok");
    await statement(page).getByRole("button", { name: "Agree" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the tab shown then no longer holds the agreed card
    expect(await card.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

/** Holds the answers of display moves until the returned function lets them (and later ones) through. */
async function holdMoves(page: Page): Promise<() => void> {
  // The placeholder is replaced before the function goes on, since a promise runs its callback at
  // once. What is returned at the end is therefore the real resolver.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/system/v1/openSpace/showMove", async (route) => {
    // Held moves wait on one shared promise. Once it is resolved it stays so, and later moves pass
    // without a pause. The request is announced to the page's listeners before it is held, so a
    // recorder sees the move while its answer is still outstanding.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Selects by place and not by space: after a reorder the same index gives a different space.
 */
const row = (table: Locator, index: number) => table.locator(`[role="row"][data-row="${index}"]`);

/** Presses on row `from`'s first cell and drags it onto row `to`'s middle. */
async function dragRow(page: Page, table: Locator, from: number, to: number) {
  // A box is null for an element that is not visible, so both rows must be on screen before the
  // drag starts.
  const start = (await row(table, from).boundingBox())!;
  const end = (await row(table, to).boundingBox())!;
  await page.mouse.move(start.x + 60, start.y + start.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    // The pointer covers the distance between the two row tops in eight equal parts. With rows 48
    // px high, one place down is 6 px a step and ends on the target's middle; dragging up gives a
    // negative difference and the same path reversed.
    const y = start.y + start.height / 2 + ((end.y - start.y) * step) / 8;
    await page.mouse.move(start.x + 60, y);
  }
  // the drop target follows the pointer a frame later: let a busy page catch up before the drop
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await page.mouse.up();
}

/** The space ids of the first rows of a table, in order. */
const rowIds = (table: Locator, count: number) =>
  Promise.all(
    Array.from({ length: count }, (_, i) =>
      row(table, i).locator("[data-testid=backend-space-actions]").getAttribute("data-space-id"),
    ),
  );

/** The actions of a space's row in a space table. */
const spaceActions = (page: Page, spaceId: string) =>
  page
    .locator(`[data-testid=backend-space-actions][data-space-id="${spaceId}"]`)
    .getByRole("button")
    .allTextContents();

/** The `seq` each shown space has now, by id. */
async function shownSeqs(page: Page): Promise<Map<string, number>> {
  // The reload makes the console ask for the list again, and the wait is set up first so that the
  // reply is not missed. Callers must wait for the rows once more, as the page starts from
  // nothing.
  const reply = page.waitForResponse((r) => r.url().includes("/system/v1/openSpace/show"));
  await page.reload();
  const items = (
    (await (await reply).json()) as {
      data: { data: { seq: number; space: { spaceId: string } }[] };
    }
  ).data.data;
  return new Map(items.map((i) => [i.space.spaceId, i.seq]));
}

describe("space list at 1280 px", () => {
  const width = 1280;

  test("dragging a row one place down sends the seq of the next row, one place up that of the row above; Unpublish sends NonPublic with the empty statement", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Space List",
      "spaceList",
      "/backend/space/list",
    );
    const moves = watchRequests(page, "/system/v1/openSpace/showMove");
    const reviews = watchRequests(page, "/review");
    expect(await top(page).getByTestId("backend-breadcrumb").innerText()).toBe(
      "Open Space\nSpace List",
    );
    const table = page.getByTestId("backend-current-space-rows");
    await row(table, 3).waitFor();
    const seqs = await shownSeqs(page);
    await row(table, 3).waitFor();
    const before = await rowIds(table, 4);
    // Set before the drag, so that the order on screen can be checked between sending the move and
    // its answer.
    const release = await holdMoves(page);
    await dragRow(page, table, 2, 3);
    await expect.poll(() => moves.length).toBe(1);
    // The target is given as the `seq` of the space in that place and not as a row index: dropping
    // row 2 on row 3 sends the value that row 3 had.
    expect(JSON.parse(moves[0]!)).toEqual({ spaceId: before[2], toSeq: seqs.get(before[3]!) });
    // The rows must not be reordered ahead of the answer. The pause gives an early change time to
    // appear before the order is compared.
    await page.waitForTimeout(300);
    expect(await rowIds(table, 4)).toEqual(before);
    release();
    await expect.poll(() => rowIds(table, 4)).toEqual([before[0], before[1], before[3], before[2]]);

    // The ids are read again because the first move changed them. `seqs` dates from before that
    // move, so for the second drag the body is compared by space only, and the resulting order
    // shows the place.
    const now = await rowIds(table, 4);
    await settled(page);
    await dragRow(page, table, 2, 1);
    await expect.poll(() => moves.length).toBe(2);
    expect(JSON.parse(moves[1]!).spaceId).toBe(now[2]);
    await expect.poll(() => rowIds(table, 4)).toEqual([now[0], now[2], now[1], now[3]]);

    const first = (await rowIds(table, 1))[0]!;
    await settled(page);
    await row(table, 0).getByRole("button", { name: "Unpublish" }).click();
    await statement(page).getByRole("button", { name: "Unpublish" }).click();
    await expect.poll(() => statement(page).count()).toBe(0);
    expect(JSON.parse(reviews.at(-1)!)).toEqual({ status: "NonPublic", description: "" });
    // Unpublishing takes the space out of the current display, so another one moves up into the
    // first row.
    await expect.poll(async () => (await rowIds(table, 1))[0]).not.toBe(first);
    expect(errors).toEqual([]);
  });

  test("all spaces filter by state and by the untrimmed search, each keeping the other; a state offers what it may; the audit timeline has five entries", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Space List",
      "spaceList",
      "/backend/space/list",
    );
    // Attached before the tab is opened, so the first list request of all spaces is recorded and
    // the poll below can wait for it.
    const lists = watchRequests(page, "/system/v1/openSpace/all");
    await page.getByRole("tab", { name: "All space" }).click();
    await page.locator("[data-screen=BackendAllSpaceScreen]").waitFor();
    await expect.poll(() => lists.length).toBeGreaterThan(0);
    await page.getByTestId("backend-all-space-filter").getByRole("button").first().click();
    await page.getByTestId("orvo-popover-panel").getByText("Unpublished", { exact: true }).click();
    await expect.poll(() => lists.at(-1)).toContain("status=NonPublic");
    const search = page.getByTestId("backend-all-space-filter").locator("input");
    // The leading space has to reach the service: it shows up as the first `+` in the query, and
    // the search then finds nothing although the same words without it do.
    await search.fill(" Release checklist");
    await search.press("Enter");
    await expect.poll(() => lists.at(-1)).toContain("search=+Release+checklist");
    expect(lists.at(-1)).toContain("status=NonPublic");
    expect(lists.at(-1)).toContain("page=1");
    const rows = page.getByTestId("backend-all-space-table");
    await rows.getByText("No apply").waitFor();

    await search.fill("Release checklist");
    await search.press("Enter");
    await expect
      .poll(() => spaceActions(page, "s-console-unpublished"))
      .toEqual(["Publish", "Audit logging"]);
    await page.getByTestId("backend-all-space-filter").getByRole("button").first().click();
    await page.getByTestId("orvo-popover-panel").getByText("All status", { exact: true }).click();
    // Clearing the state must keep the search words, just as searching kept the state above.
    await expect.poll(() => lists.at(-1)).toMatch(/status=(&|$)/);
    expect(lists.at(-1)).toContain("search=Release+checklist");

    // publishing with a statement gives the third record, the second with a statement
    await page
      .locator('[data-testid=backend-space-actions][data-space-id="s-console-unpublished"]')
      .getByRole("button", { name: "Publish" })
      .click();
    await statement(page).locator("textarea").fill("again");
    await statement(page).getByRole("button", { name: "Publish" }).click();
    await expect
      .poll(() => spaceActions(page, "s-console-unpublished"))
      .toEqual(["Unpublish", "Audit logging"]);
    await settled(page);
    await page
      .locator('[data-testid=backend-space-actions][data-space-id="s-console-unpublished"]')
      .getByRole("button", { name: "Audit logging" })
      .click();
    const records = page.getByTestId("backend-audit-record-screen");
    await records.getByTestId("backend-audit-statement-entry").first().waitFor();
    // Flattens the timeline to one string an item, marked as statement or step. The time at the
    // end of a step is cut off because it changes from run to run, leaving for example "step Demo
    // published the space".
    const entries = await records
      .locator("li")
      .evaluateAll((items) =>
        items.map((item) =>
          item.querySelector("[data-testid=backend-audit-statement-entry]")
            ? `statement ${item.textContent}`
            : `step ${item.textContent?.replace(/\s*\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/, "")}`,
        ),
      );
    // Oldest first: three records give three steps, and the first publishing had no statement, so
    // there are five entries and not six.
    expect(entries).toEqual([
      "step Demo published the space",
      "step Demo unpublished the space",
      "statement Outdated",
      "step Demo published the space",
      "statement again",
    ]);
    await page.keyboard.press("Escape");
    await expect.poll(() => records.count()).toBe(0);

    // a private space and a pending application (filled by the control) offer only the records
    const table = page.getByTestId("backend-all-space-rows");
    // The state filter is still at "All status" here, so both an unpublished space and a pending
    // application can be found by text alone.
    for (const [text, state] of [
      ["团队内部资料", "Unpublished"],
      ["Application", "Pending"],
    ] as const) {
      await search.fill(text);
      await search.press("Enter");
      // The rows of the previous search stay until the new reply is in, so the first row is polled
      // for the text before its state and buttons are read.
      await expect.poll(() => row(table, 0).innerText()).toContain(text);
      expect(await row(table, 0).innerText()).toContain(state);
      expect(await row(table, 0).getByRole("button").allTextContents()).toEqual(["Audit logging"]);
    }
    expect(errors).toEqual([]);
  });
});

describe("space list at 390 px", () => {
  const width = 390;

  test("two tiles open the two screens; all spaces' second tab asks Public; a row's button opens its actions", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Space List",
      "spaceList",
      "/backend/space/list",
    );
    const lists = watchRequests(page, "/system/v1/openSpace/all");
    await page.locator("[data-screen=BackendSpaceListScreen]").getByText("Current display").click();
    const current = page.locator("[data-screen=BackendCurrentSpaceScreen]");
    await current.getByTestId("backend-space-item").first().waitFor();
    // At this width a row has a single button, which opens a sheet with the actions that the wide
    // table shows side by side.
    await current.getByTestId("backend-space-item").first().getByRole("button").click();
    const sheet = page.getByTestId("orvo-action-sheet");
    expect(await sheet.getByTestId("orvo-sheet-item").allInnerTexts()).toEqual([
      "Unpublish",
      "Audit logging",
      "Cancel",
    ]);
    await sheet.getByText("Cancel").click();
    await expect.poll(() => sheet.count()).toBe(0);
    await current.getByRole("button", { name: "back" }).first().click();
    // The first screen has to be gone before the other tile is clicked, since it would still lie
    // over the list of tiles.
    await expect.poll(() => current.count()).toBe(0);

    await page.locator("[data-screen=BackendSpaceListScreen]").getByText("All space").click();
    const all = page.locator("[data-screen=BackendAllSpaceScreen]");
    await all.getByTestId("backend-space-item").first().waitFor();
    // Names otherwise match as parts and without regard to case, so "Published" would also match a
    // tab called "Unpublished".
    await all.getByRole("tab", { name: "Published", exact: true }).click();
    await expect.poll(() => lists.at(-1)).toContain("status=Public");
    expect(lists.at(-1)).toContain("page=1");
    const published = all.locator(
      '[data-testid=backend-space-item][data-space-id="s-console-public"]',
    );
    await published.waitFor();
    await published.getByRole("button").click();
    expect(await sheet.getByTestId("orvo-sheet-item").allInnerTexts()).toEqual([
      "Unpublish",
      "Audit logging",
      "Cancel",
    ]);
    await sheet.getByText("Audit logging").click();
    await page
      .getByTestId("backend-audit-record-screen")
      .getByTestId("backend-audit-step")
      .first()
      .waitFor();
    expect(errors).toEqual([]);
  });
});

describe("current display at 390 px", () => {
  test("a long-press drag one place down sends the seq of the next item; the items keep their order until the reload", async () => {
    const { page, errors } = await openSection(
      browser,
      390,
      "Space List",
      "spaceList",
      "/backend/space/list",
    );
    const moves = watchRequests(page, "/system/v1/openSpace/showMove");
    // The console asks for the display when the tile is opened, so the wait must begin before that
    // click. The reply is the source of the `seq` values, which the test does not read from the
    // page.
    const shown = page.waitForResponse((r) => r.url().includes("/system/v1/openSpace/show"));
    await page.locator("[data-screen=BackendSpaceListScreen]").getByText("Current display").click();
    const items = (
      (await (await shown).json()) as {
        data: { data: { seq: number; space: { spaceId: string } }[] };
      }
    ).data.data;
    const current = page.locator("[data-screen=BackendCurrentSpaceScreen]");
    const ids = () =>
      current
        .getByTestId("backend-space-item")
        .evaluateAll((all) => all.slice(0, 4).map((item) => item.getAttribute("data-space-id")));
    // The items must appear in the order of the reply, because the move is later checked against
    // `items[3]` by place.
    await expect.poll(ids).toEqual(items.slice(0, 4).map((i) => i.space.spaceId));
    const before = await ids();

    // the move's answer is held: the items stay as they were until the list reloads
    const release = await holdMoves(page);
    const start = (await current.locator("[data-sortable-index='2']").boundingBox())!;
    const end = (await current.locator("[data-sortable-index='3']").boundingBox())!;
    await page.mouse.move(start.x + 40, start.y + start.height / 2);
    await page.mouse.down();
    // Holding still before moving is what makes the press a long one; moving at once could be
    // taken for a scroll.
    await page.waitForTimeout(400);
    for (let step = 1; step <= 8; step++) {
      const y = start.y + start.height / 2 + ((end.y - start.y) * step) / 8;
      await page.mouse.move(start.x + 40, y);
    }
    await page.mouse.up();
    await expect.poll(() => moves.length).toBe(1);
    expect(JSON.parse(moves[0]!)).toEqual({ spaceId: before[2], toSeq: items[3]!.seq });
    await page.waitForTimeout(300);
    expect(await ids()).toEqual(before);
    // The release at the end of a drag must not count as a tap, which would open the item's
    // actions.
    expect(await page.getByTestId("orvo-action-sheet").count()).toBe(0);
    release();
    await expect.poll(ids).toEqual([before[0], before[1], before[3], before[2]]);
    expect(errors).toEqual([]);
  });
});

/** Answers the current display with no spaces, as an empty service would. */
async function emptyDisplay(page: Page): Promise<void> {
  // The path is compared in full, so a move, whose path merely begins the same way, is left alone.
  await page.route(
    (url) => url.pathname === "/system/v1/openSpace/show",
    async (route) => {
      // The real reply is fetched and only its inner list is emptied, so the surrounding fields
      // keep the form the console expects.
      const reply = (await (await route.fetch()).json()) as { data: { data: unknown[] } };
      reply.data.data = [];
      await route.fulfill({ contentType: "application/json", body: JSON.stringify(reply) });
    },
  );
}

test.each([1280, 390])("an empty current display at %i px", async (width) => {
  const { page, errors } = await openSection(
    browser,
    width,
    "Space List",
    "spaceList",
    "/backend/space/list",
  );
  // The route affects requests from now on. The narrow page asks for the display when its tile is
  // opened, but the wide one opens straight onto it and needs the reload below to ask again.
  await emptyDisplay(page);
  if (width < 600) {
    await page.locator("[data-screen=BackendSpaceListScreen]").getByText("Current display").click();
    const current = page.locator("[data-screen=BackendCurrentSpaceScreen]");
    await current.getByText("No space", { exact: true }).waitFor();
    expect(await current.getByTestId("backend-space-item").count()).toBe(0);
  } else {
    await page.reload();
    const table = page.getByTestId("backend-current-space-table");
    await table.getByText("No apply", { exact: true }).waitFor();
    // The column heads stay in place when the table has no rows.
    for (const head of ["Name", "Creator", "Operate"])
      await table.getByText(head, { exact: true }).waitFor();
  }
  expect(errors).toEqual([]);
});

describe.each([1280, 390])("complaints and feedback at %i px", (width) => {
  test("the two tabs keep separate lists; a picture held twice previews at its first place; phone cards cut at 100 lines; Details shows noting", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Complaint/Feedback",
      "report",
      "/backend/report",
    );
    const reports = watchRequests(page, "/system/v1/report");
    const tab = (type: string) =>
      page.locator(`[data-testid=backend-report-tab][data-type=${type}]`);
    await tab("ComplaintGroup").getByText("群里有广告").waitFor();
    // the newest complaint has no group, pictures or text: each reads as a dash, not a blank
    const newest = tab("ComplaintGroup")
      .locator(width < 600 ? "[data-testid=backend-report-card]" : '[role="row"][data-row="0"]')
      .first();
    expect(await newest.getByText("--", { exact: true }).count()).toBe(3);
    const pictures = tab("ComplaintGroup").getByTestId("backend-report-picture");
    expect(await pictures.count()).toBe(3);
    // The third thumbnail repeats the first picture, so the preview is expected at index 0 and not
    // 2.
    await pictures.nth(2).click();
    await expect.poll(() => page.getByTestId("image-pages").getAttribute("data-index")).toBe("0");
    await page.getByTestId("preview-close").click();
    await expect.poll(() => page.getByTestId("image-pages").count()).toBe(0);

    // Filters the recorded queries at each call, so the count follows new requests. Feedback
    // requests go to the same path and must be left out.
    const complaintLists = () => reports.filter((query) => query.includes("type=ComplaintGroup"));
    const complaintsAsked = complaintLists().length;
    await page.getByRole("tab", { name: "Feedback" }).click();
    await expect.poll(() => reports.at(-1)).toContain("type=Feedback");
    const entries = (type: string) =>
      tab(type).locator(
        width < 600 ? "[data-testid=backend-report-card]" : '[role="row"][data-row]',
      );
    await expect.poll(() => entries("Feedback").count()).toBe(2);
    expect(await tab("Feedback").getByText("群里有广告").count()).toBe(0);
    // The complaint tab is removed from the document and not just hidden, so its thumbnails and
    // rows cannot be matched by later lookups.
    expect(await tab("ComplaintGroup").count()).toBe(0);

    if (width < 600) {
      const cards = entries("Feedback");
      // Goes through the elements inside the cards and keeps the line limits that are set; an
      // element without one reports "none". The limit is thus found wherever in the card it is
      // applied.
      const clamps = await cards
        .locator("*")
        .evaluateAll((all) =>
          all
            .map((element) => getComputedStyle(element).webkitLineClamp)
            .filter((v) => v !== "none"),
        );
      expect(clamps).toContain("100");
      expect(await cards.getByRole("button", { name: "Details" }).count()).toBe(0);
    } else {
      // the complaints' list was let go with its tab: coming back loads it from page 1
      await page.getByRole("tab", { name: "Group complaint" }).click();
      // Exactly one more request than before leaving the tab: none would mean a kept list, two a
      // double load.
      await expect.poll(() => complaintLists().length).toBe(complaintsAsked + 1);
      expect(complaintLists().at(-1)).toContain("page=1");
      const rows = page.getByTestId("backend-report-rows");
      await rows.locator('[role="row"][data-row="0"]').waitFor();
      // the newest complaint has no text and no body
      await rows
        .locator('[role="row"][data-row="0"]')
        .getByRole("button", { name: "Details" })
        .click();
      const detail = page.getByTestId("backend-feedback-detail");
      await detail.waitFor();
      const card = page.getByTestId("orvo-screen-card").last();
      const room = await page.evaluate(() => window.innerHeight - 128);
      await expect
        .poll(async () => {
          const box = (await card.boundingBox())!;
          return [Math.round(box.width), Math.round(box.height)];
        })
        .toEqual([675, Math.min(450, room)]);
      // One for the missing text and one for the missing body.
      expect(await detail.getByText("noting", { exact: true }).count()).toBe(2);
      expect(await detail.getAttribute("data-type")).toBe("complaint");
    }
    expect(errors).toEqual([]);
  });
});

test("Details from the complaint tab lays out a complaint at 675 × 450 even when the report's own type is Feedback", async () => {
  const { page, errors } = await openSection(
    browser,
    1280,
    "Complaint/Feedback",
    "report",
    "/backend/report",
  );
  await page.route("**/system/v1/report?*", async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { data: { type: string }[] } };
    // Changes the type in the replies alone, so the stored reports are untouched and the tab is
    // left as the sole sign that this is a complaint.
    for (const report of body.data.data) report.type = "Feedback";
    // Passing the fetched response keeps its status and headers, while `json` replaces the body.
    await route.fulfill({ response: reply, json: body });
  });
  // The list was loaded before the route was set, so it has to be asked for again to carry the
  // changed type.
  await page.reload();
  const rows = page.getByTestId("backend-report-rows");
  await rows.getByText("群里有广告").waitFor();
  await rows
    .locator('[role="row"]', { hasText: "群里有广告" })
    .getByRole("button", { name: "Details" })
    .click();
  const detail = page.getByTestId("backend-feedback-detail");
  await detail.waitFor();
  // The layout follows the tab from which Details was opened and not the `type` in the report.
  expect(await detail.getAttribute("data-type")).toBe("complaint");
  expect(await detail.getByText("闲聊").count()).toBe(1);
  const card = page.getByTestId("orvo-screen-card").last();
  const room = await page.evaluate(() => window.innerHeight - 128);
  await expect
    .poll(async () => {
      const box = (await card.boundingBox())!;
      return [Math.round(box.width), Math.round(box.height)];
    })
    .toEqual([675, Math.min(450, room)]);
  expect(errors).toEqual([]);
});
