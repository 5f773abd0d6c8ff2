/*
 * These end-to-end tests drive a real page through the operation log at 1280 and 390 px, judging
 * it by the requests it sends as well as by what it shows. A test opens the log, waits for the
 * first entry, and only then starts recording log requests, so the initial load stays out of the
 * counts. The entries test first posts three entries of its own through the dev control route,
 * then narrows the log to them and opens their before and after links. The other two tests work
 * with whatever the log already holds. Page errors are gathered from opening on and must be empty
 * at the end.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl, openSection } from "./harness/backend_console";

// The operation log as the owner reaches it through the console's menu. A test that looks at
// entries adds its own, by an operator of its own on a day of the 1990s no other test uses, and
// finds them by that operator (wide) or that day (phone).

const browser = fileBrowser();

/** The log queries from now on, as their search parameters. */
function watchLog(page: Page) {
  // The caller keeps these two arrays and the listener goes on filling them, so a later read sees
  // requests made since.
  const lists: URLSearchParams[] = [];
  const entries: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The trailing slash separates the two kinds: a path ending in /events/ is a list query, while
    // one with something after it is a single entry, recorded by its last segment. Testing for the
    // substring first would count list queries as entries.
    if (url.pathname.endsWith("/system/v1/events/")) lists.push(url.searchParams);
    else if (url.pathname.includes("/system/v1/events/"))
      entries.push(url.pathname.split("/").pop()!);
  });
  return { lists, entries };
}

/**
 * Page size is dropped so that expectations don't depend on it. With no request yet the argument
 * is undefined and is returned as is, which lets a poll on the last query keep waiting instead of
 * throwing.
 */
const query = (params: URLSearchParams | undefined) =>
  params && Object.fromEntries([...params].filter(([key]) => key !== "pageSize"));

const openLog = (width: number) =>
  openSection(browser, width, "Operation log", "operationLog", "/backend/operation/log");

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Built from local date parts, since toISOString would give the UTC day, which can be the
 * neighbouring one.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Adds a user, a permission template and an order edit by a fresh operator on a day of its own. */
async function addEntries() {
  const stamp = Date.now();
  // The current second picks one of 3650 days from 1 January 1990, and the Date constructor
  // carries the excess days into months and years. A stamp of 1700000000000 gives 1700000000 %
  // 3650 = 1550, so 31 March 1994. The last possible day is 29 December 1999.
  const day = new Date(1990, 0, 1 + (Math.floor(stamp / 1000) % 3650), 10);
  const operatorName = `Op${stamp.toString(36)}`;
  const at = { operatorName, createTime: day.getTime(), updateTime: day.getTime() };
  const member = (username: string, phone: string, email: string) => ({
    user: { username, phone, email },
  });
  // The user entry has both snapshots, the role entry only an after and the order entry only a
  // before. The missing sides are what the blank template and the order's own detail are tested
  // with.
  await devControl("/__dev/console/records", {
    events: [
      {
        ...at,
        event: "user",
        eventOp: "edit",
        description: "Ann",
        before: member("Ann Old", "13700000001", "old@example.com"),
        after: member("Ann New", "13700000002", "new@example.com"),
      },
      {
        ...at,
        event: "role",
        eventOp: "edit",
        description: "Readers",
        after: { role: { id: 7, name: "Readers", devicePolicy: ["SpaceCreate"] } },
      },
      {
        ...at,
        event: "order",
        eventOp: "edit",
        description: "LOGX1",
        before: { order: { orderId: "o-x1", orderNo: "LOGX1", payStatus: "pay_pending" } },
      },
    ],
  });
  return { day, operatorName };
}

/** Taps a link of an entry's content: in its row (wide) or its unfolded tile (phone). */
async function openLink(page: Page, sentence: string, isBefore: boolean) {
  const content = page.getByTestId("backend-log-content").filter({ hasText: sentence });
  await content.locator(`[data-testid=backend-log-detail][data-before=${isBefore}]`).click();
}

/** Closes the presented screen: the phone's back, the dialog's close. */
async function closeScreen(page: Page, width: number) {
  const close =
    width < 600
      ? page.getByRole("button", { name: /^back$/i }).last()
      : page.getByTestId("orvo-screen-close").last();
  const dialogs = page.getByRole("dialog");
  // Counted before the click, because the poll below needs the number from when the screen was
  // still up. Where the screen is not a dialog the count is 0 and nothing is waited for.
  const open = await dialogs.count();
  await close.click();
  // the next screen opens once this one has gone
  if (open > 0) await expect.poll(() => dialogs.count()).toBeLessThan(open);
}

describe("the log at 1280 px", () => {
  const width = 1280;

  test("an operator typed or a type chosen reloads only on Query; a single day changes nothing; the end asks page 2", async () => {
    const { page, errors } = await openLog(width);
    const rows = page.getByTestId("backend-log-rows");
    await page.getByTestId("backend-log-content").first().waitFor();
    // Recording starts after the first entry is visible, so the zero expected further down means
    // no reload since then.
    const { lists } = watchLog(page);
    expect(await page.getByTestId("backend-breadcrumb").innerText()).toBe(
      "Audit management\nOperation log",
    );
    const filter = page.getByTestId("backend-log-filter");
    // the time range fills its column, as the operator and type fields beside it do
    const [field, column] = await page
      .getByTestId("backend-log-range")
      .evaluate((e) =>
        [e.firstElementChild!, e.parentElement!].map((b) =>
          Math.round(b.getBoundingClientRect().width),
        ),
      );
    expect(field).toBe(column);
    await filter.locator("input").fill("Console");
    await filter.getByRole("button", { name: "Operate type" }).click();
    await page.getByTestId("orvo-popover-panel").getByText("Order list", { exact: true }).click();
    // A check for no request would pass at once, so a reload gets half a second to show up first.
    await page.waitForTimeout(500);
    expect(lists.length).toBe(0);
    await filter.getByRole("button", { name: "Query" }).click();
    await expect
      .poll(() => query(lists.at(-1)))
      .toEqual({ name: "Console", status: "order", page: "1" });
    await expect
      .poll(() => page.locator('[role="row"]', { hasText: "Console Manager" }).count())
      .toBeGreaterThan(0);
    expect(await page.locator('[role="row"]', { hasText: "Members" }).count()).toBe(0);

    await page.getByTestId("backend-log-range").click();
    const today = new Date();
    // Only one day is picked before Escape, so the range has no second end. The query expected
    // below carries no timestamps, which shows that the half-made choice was not applied.
    await page
      .locator(`[data-testid=orvo-calendar] [data-day="${dayText(today)}"]`)
      .first()
      .click();
    await page.keyboard.press("Escape");
    await filter.locator("input").fill("");
    await filter.getByRole("button", { name: "Operate type" }).click();
    await page.getByTestId("orvo-popover-panel").getByText("All", { exact: true }).click();
    await filter.getByRole("button", { name: "Query" }).click();
    // Cleared filters are still sent, as empty strings, rather than left out.
    await expect.poll(() => query(lists.at(-1))).toEqual({ name: "", status: "", page: "1" });
    await expect
      .poll(async () => {
        // The scroll is repeated on each attempt, since the height can still grow while rows are
        // coming in and one early scroll could stop short of the end.
        await rows.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
        return query(lists.at(-1))?.page;
      })
      .toBe("2");
    expect(errors).toEqual([]);
  });
});

describe.each([1280, 390])("entries at %i px", (width) => {
  const narrow = width < 600;

  test("a member edit's before and after show the old and new fields, fetched each time; a template without snapshot is blank; an order entry opens the detail without Save", async () => {
    const { day, operatorName } = await addEntries();
    const { page, errors } = await openLog(width);
    await page
      .getByTestId(narrow ? "backend-log-tile" : "backend-log-content")
      .first()
      .waitFor();
    const { lists, entries } = watchLog(page);
    if (narrow) {
      await page.getByTestId("backend-log-filter-bar").click();
      const panel = page.getByTestId("backend-log-mobile-filter");
      await panel.getByTestId("backend-log-start").locator("input").fill(dayText(day));
      // Each date limits the other: the start becomes the earliest end, and the end becomes the
      // latest start. Equal dates are allowed, which gives a range of one day.
      expect(await panel.getByTestId("backend-log-end").locator("input").getAttribute("min")).toBe(
        dayText(day),
      );
      await panel.getByTestId("backend-log-end").locator("input").fill(dayText(day));
      expect(
        await panel.getByTestId("backend-log-start").locator("input").getAttribute("max"),
      ).toBe(dayText(day));
      await panel.getByRole("button", { name: "Confirm" }).click();
      // Exactly one request also proves that filling the two dates sent none before Confirm.
      await expect.poll(() => lists.length).toBe(1);
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
      // The range ends one millisecond before the next local midnight, so 31 March 1994 runs to
      // 23:59:59.999. Building the next day from its date parts rolls over month ends and stays
      // right on days that are not 24 hours long.
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      expect(query(lists[0])).toEqual({
        name: "",
        status: "",
        startTimestamp: String(start.getTime()),
        endTimestamp: String(next.getTime() - 1),
        page: "1",
      });
      await expect.poll(() => page.getByTestId("backend-log-tile").count()).toBe(3);
      // The content and its links are reached through an unfolded tile, so all three are opened
      // before any link is tapped.
      for (const tile of await page.getByTestId("backend-log-tile").all()) {
        await tile.locator("button").first().click();
      }
    } else {
      const filter = page.getByTestId("backend-log-filter");
      await filter.locator("input").fill(operatorName);
      await filter.getByRole("button", { name: "Query" }).click();
      await expect.poll(() => page.getByTestId("backend-log-content").count()).toBe(3);
    }
    // The wide layout uses full-width punctuation and a leading comma. Whitespace is stripped from
    // the page's text before comparing, so line breaks between the parts don't matter.
    const links = narrow ? "before(Details)after(Details)" : "，before（Details）after（Details）";
    const userEdit = page.getByTestId("backend-log-content").filter({ hasText: 'Edit user "Ann"' });
    expect((await userEdit.innerText()).replace(/\s/g, "")).toBe(`Edituser"Ann"${links}`);

    const member = page.getByTestId("backend-log-member");
    // The phone shows the values as text, while the wide layout holds them in inputs, whose values
    // innerText would not return.
    const fields = async () =>
      narrow
        ? member.getByTestId("backend-log-member-value").allInnerTexts()
        : member
            .locator("input")
            .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    await openLink(page, 'Edit user "Ann"', true);
    await expect.poll(fields).toEqual(["Ann Old", "13700000001", "old@example.com"]);
    expect(await member.evaluate((e) => e.hasAttribute("inert"))).toBe(true);
    await closeScreen(page, width);
    // The after screen uses the same test id, so the before screen must be gone or the next read
    // could hit the old one.
    await member.waitFor({ state: "detached" });
    await openLink(page, 'Edit user "Ann"', false);
    await expect.poll(fields).toEqual(["Ann New", "13700000002", "new@example.com"]);
    await closeScreen(page, width);
    // Two requests for the same id show that both sides come from one entry and that the second
    // opening fetches it again.
    expect(entries.length).toBe(2);
    expect(entries[0]).toBe(entries[1]);

    await openLink(page, 'Edit template "Readers"', true);
    const name = page.getByTestId("backend-log-template-name");
    // Waits for attached rather than visible, because Playwright treats an element with an empty
    // box as hidden and this name is empty.
    await name.waitFor({ state: "attached" });
    expect(await name.innerText()).toBe("");
    // the blank template's panel shows under its empty name
    await page.getByTestId("permission-template-widget").waitFor();
    await closeScreen(page, width);
    await openLink(page, 'Edit template "Readers"', false);
    await expect
      .poll(() => page.getByTestId("backend-log-template-name").innerText())
      .toBe("Readers");
    await closeScreen(page, width);

    await openLink(page, 'Edit Order "LOGX1"', true);
    const detail = page.getByTestId("backend-order-detail");
    await detail.waitFor();
    expect(await detail.getAttribute("data-can-edit")).toBe("false");
    expect(await detail.innerText()).toContain("LOGX1");
    expect(await detail.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await detail.locator("textarea").count()).toBe(0);
    await closeScreen(page, width);
    // the snapshot's detail leaves before the order's own opens
    await expect.poll(() => detail.count()).toBe(0);
    // This entry was stored without an after snapshot, so the number LOGX1 from its before side
    // must not appear here.
    await openLink(page, 'Edit Order "LOGX1"', false);
    await page.getByTestId("backend-order-remark-box").waitFor();
    expect(await page.getByTestId("backend-order-detail").innerText()).not.toContain("LOGX1");
    expect(errors).toEqual([]);
  });
});

describe("the filter panel at 390 px", () => {
  test("a tap on the shade closes without reloading; Reset then Confirm reloads the whole log", async () => {
    const { page, errors } = await openLog(390);
    await page.getByTestId("backend-log-tile").first().waitFor();
    const { lists } = watchLog(page);
    const bar = page.getByTestId("backend-log-filter-bar");
    await bar.click();
    const panel = page.getByTestId("backend-log-mobile-filter");
    const chip = (label: string) =>
      panel.getByTestId("backend-log-chip").filter({ hasText: label });
    await chip("Order list").click();
    await panel.getByTestId("backend-log-start").locator("input").fill("2024-03-10");
    // The position counts from the shade's top left corner; without it Playwright would click the
    // centre.
    await page.getByTestId("backend-log-shade").click({ position: { x: 10, y: 500 } });
    await panel.waitFor({ state: "detached" });
    await page.waitForTimeout(300);
    expect(lists.map(query)).toEqual([]);
    await bar.click();
    // Closing by the shade keeps the unconfirmed choices: the chip is still pressed and the start
    // date still limits the end.
    expect(await chip("Order list").getAttribute("aria-pressed")).toBe("true");
    expect(await panel.getByTestId("backend-log-end").locator("input").getAttribute("min")).toBe(
      "2024-03-10",
    );
    await panel.getByRole("button", { name: "Reset" }).click();
    expect(await chip("All").getAttribute("aria-pressed")).toBe("true");
    expect(await panel.getByTestId("backend-log-start").innerText()).toBe("Select start time");
    // Reset only clears the panel, and the reload waits for Confirm.
    expect(lists.length).toBe(0);
    await panel.getByRole("button", { name: "Confirm" }).click();
    await panel.waitFor({ state: "detached" });
    await expect.poll(() => query(lists.at(-1))).toEqual({ name: "", status: "", page: "1" });
    expect(errors).toEqual([]);
  });
});
