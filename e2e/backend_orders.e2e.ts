/*
 * Drives the owner's order list, order detail and order change in a real browser, at a wide and a
 * phone width. Orders are seeded through a development endpoint before the console opens and are
 * then found by typing their prefix into the list's search. Most helpers take the width and choose
 * that layout's locator, so one test body serves both widths. Checks read either what the page
 * draws or the list queries a request listener has collected, which sees only requests sent after
 * it was attached. Each test ends by asserting that the page gathered no errors.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl, openSection, settled, toast, top } from "./harness/backend_console";
import { routerAt } from "./harness/session";

// The console's orders as the owner reaches them through the console's menu. Each test makes
// orders of its own, numbered with a fresh prefix, and finds them by searching that prefix.

const browser = fileBrowser();

/** The order list queries from now on, as `payStatus`, `key` and `offset`. */
function watchLists(page: Page) {
  // Returned while still empty and filled by the listener later, so callers poll its last entry
  // instead of reading it once.
  const seen: { payStatus: string; key: string; offset: string }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Matches the path's end, trailing slash included, so a request to a longer path below it is
    // not taken for a list query.
    if (!url.pathname.endsWith("/system/v1/payment/")) return;
    const q = url.searchParams;
    // The values stay strings, which is why the tests compare with "0" and "50". A parameter
    // missing from the query would come through as null, since `!` only quiets the type checker,
    // and would then fail the comparison.
    seen.push({ payStatus: q.get("payStatus")!, key: q.get("key")!, offset: q.get("offset")! });
  });
  return seen;
}

/**
 * Appends the current milliseconds in base 36: at 1700000000000, `fresh("PG")` gives PGLOYW3V28.
 * Two calls with the same letters collide only within one millisecond, and the tests here use
 * different letters as well.
 */
const fresh = (prefix: string) => `${prefix}${Date.now().toString(36).toUpperCase()}`;

/** Adds orders of the demo account; gives their numbers. */
const addOrders = async (prefix: string, count: number, more: Record<string, unknown> = {}) =>
  (await devControl<{ orderNos: string[] }>("/__dev/pay/orders", { prefix, count, ...more }))
    .orderNos;

const openOrders = (width: number) =>
  openSection(browser, width, "Order list", "orderList", "/backend/order/list");

/**
 * Replaces any earlier search text and returns as soon as Enter is pressed. The answer may still
 * be on its way, so a caller must wait for a row or a query before it reads the list.
 */
async function search(page: Page, text: string) {
  const field = top(page).locator("[data-screen=BackendOrderListScreen] input").first();
  await field.fill(text);
  await field.press("Enter");
}

/** Picks a state: the wide dropdown's entry or the phone's tab. */
async function chooseState(page: Page, width: number, label: string) {
  // Every width helper splits at 600, so the two widths tested, 1280 and 390, fall on either side
  // of it.
  if (width < 600) {
    await top(page).getByRole("tab", { name: label }).click();
  } else {
    await page.getByTestId("backend-order-filter").getByRole("button").last().click();
    await page.getByTestId("orvo-popover-panel").getByText(label, { exact: true }).click();
  }
}

/** An order's row (wide) or card (phone). */
const orderOf = (page: Page, width: number, orderNo: string): Locator =>
  width < 600
    ? page.locator("[data-testid=backend-order-card]", { hasText: `${orderNo}` })
    : page.locator('[role="row"]', {
        has: page.locator(`[data-testid=backend-order-actions][data-order-no="${orderNo}"]`),
      });

/**
 * The element that scrolls, not the rows in it: the tests read its scroll height and move it to
 * load further orders.
 */
const scroller = (page: Page, width: number) =>
  width < 600 ? page.getByTestId("orvo-smart-refresher") : page.getByTestId("backend-order-rows");

/** The presented card's size, once it has unfolded. */
const cardSize = async (page: Page) => {
  // Measures at the moment of the call and does not wait for the unfolding itself, so callers poll
  // until the final size stands. Rounding lets a width of 749.6 compare equal to 750.
  const box = (await page.getByTestId("orvo-screen-card").last().boundingBox())!;
  return [Math.round(box.width), Math.round(box.height)];
};

/** Opens an order's detail: "Details" in its row, "Order details" on its card. */
async function openDetail(page: Page, width: number, orderNo: string) {
  // The order must already be listed, which the tests ensure by searching its prefix first; the
  // click then waits for its row or card to appear.
  const label = width < 600 ? "Order details" : "Details";
  await orderOf(page, width, orderNo).getByRole("button", { name: label, exact: true }).click();
  await page.getByTestId("backend-order-detail").waitFor();
}

describe.each([1280, 390])("orders at %i px", (width) => {
  const narrow = width < 600;

  test("each state asks its payStatus from offset 0 and the end the last position; a search keeps the state", async () => {
    const prefix = fresh("PG");
    // Sixty orders overrun the first page of 50, so the list has to send a second query, and order
    // 060 gives proof that its rows arrived.
    await addOrders(prefix, 60);
    const { page, errors } = await openOrders(width);
    const lists = watchLists(page);
    // Either rows or the empty notice means the first answer has been drawn. Both could match for
    // a moment, and `first()` keeps the wait from failing on two matches.
    await scroller(page, width).or(page.getByText("No order")).first().waitFor();
    await chooseState(page, width, "To be paid");
    await expect
      .poll(() => lists.at(-1))
      .toEqual({ payStatus: "pay_pending", key: "", offset: "0" });
    // Searching must not drop the chosen state: the next query carries the new key, still asks for
    // pending orders and starts again at offset 0.
    await search(page, prefix);
    await expect
      .poll(() => lists.at(-1))
      .toEqual({ payStatus: "pay_pending", key: prefix, offset: "0" });
    await orderOf(page, width, `${prefix}001`).waitFor();
    // Scrolling does nothing until the rows are taller than their box, so this waits for the
    // overflow before going to the end.
    await expect
      .poll(() => scroller(page, width).evaluate((e) => e.scrollHeight > e.clientHeight))
      .toBe(true);
    await expect
      .poll(async () => {
        // Scrolls again on each poll, because rows that arrive later make the content taller and
        // leave an earlier scroll short of the new end.
        await scroller(page, width).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
        return lists.at(-1);
      })
      .toEqual({ payStatus: "pay_pending", key: prefix, offset: "50" });
    await expect
      .poll(async () => {
        // The second page adds height once it is drawn, so the end is sought again until the last
        // order is there, exactly once.
        await scroller(page, width).evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
        return orderOf(page, width, `${prefix}060`).count();
      })
      .toBe(1);
    // The offset had reached 50, so this shows that a change of state goes back to 0 while the key
    // stays. None of the seeded orders is finished, hence the empty notice.
    await chooseState(page, width, "Finished");
    await expect
      .poll(() => lists.at(-1))
      .toEqual({ payStatus: "pay_success", key: prefix, offset: "0" });
    await page.getByText("No order").waitFor();
    expect(errors).toEqual([]);
  });

  test("paying, failed and closed orders show their state and no Modify; a pending card past its deadline reads --:--:--", async () => {
    const prefix = fresh("ST");
    for (const payStatus of ["paying", "pay_failed", "pay_close"]) {
      // The last three letters of the state tell the numbers apart: paying gives "ing", pay_failed
      // gives "led" and pay_close gives "ose". The loop further down looks the orders up by these
      // tags.
      await addOrders(`${prefix}${payStatus.slice(-3)}`, 1, { payStatus });
    }
    // The deadline lies one minute in the past while the order keeps its default state, so it
    // still offers Modify although its time has run out.
    const [late] = await addOrders(`${prefix}LAT`, 1, { payExpireTime: Date.now() - 60_000 });
    const { page, errors } = await openOrders(width);
    await search(page, prefix);
    for (const [tag, name] of [
      ["ing", "Paying"],
      ["led", "Payment failed"],
      ["ose", "Closed"],
    ]) {
      const order = orderOf(page, width, `${prefix}${tag}001`);
      await order.waitFor();
      expect(
        await order.getByRole("button", { name: narrow ? "Modify order" : "Modify" }).count(),
      ).toBe(0);
      // The card's first block holds the order number together with the state, while the table has
      // the state alone in its sixth cell.
      const state = narrow ? order.locator("> div").first() : order.locator('[role="cell"]').nth(5);
      // Cutting the number out leaves just the state on a card; in the table there is nothing to
      // cut and the text stays as it is. The exact comparison then rules out any extra wording.
      expect(
        (await state.innerText()).replace(`Order number : ${prefix}${tag}001`, "").trim(),
      ).toBe(name);
    }
    const pending = orderOf(page, width, late!);
    expect(
      await pending.getByRole("button", { name: narrow ? "Modify order" : "Modify" }).count(),
    ).toBe(1);
    // The countdown is checked on the card alone, as the phone layout is the one expected to draw
    // it.
    if (narrow)
      expect(await pending.getByTestId("pay-card-countdown").textContent()).toBe("--:--:--");
    expect(errors).toEqual([]);
  });

  test("the detail shows its fields and saves the remark, restarting the list; a failed save keeps the text", async () => {
    const prefix = fresh("DT");
    const [orderNo] = await addOrders(prefix, 1, { remark: "" });
    const { page, errors } = await openOrders(width);
    await search(page, prefix);
    await openDetail(page, width, orderNo!);
    const detail = page.getByTestId("backend-order-detail");
    if (!narrow) {
      // Waiting for the final size also makes sure the card has finished unfolding before its
      // contents are checked.
      await expect.poll(() => cardSize(page)).toEqual([750, 570]);
      const copies = detail.getByRole("button", { name: "copy" });
      expect(await copies.count()).toBe(3);
    }
    expect(await detail.innerText()).toContain(orderNo!);
    expect(await detail.innerText()).toContain("--");
    const remark = detail.locator("textarea");
    // Makes one save of this order fail. The failure is used up by it, as the second save below
    // succeeds without anything being switched back.
    await devControl("/__dev/pay/failModify", { orderNo });
    await remark.fill("checked by phone");
    const save = detail.getByRole("button", { name: "Save", exact: true });
    await save.click();
    expect(await toast(page)).toBe("Server Exception");
    await settled(page);
    expect(await remark.inputValue()).toBe("checked by phone");

    // Attached only now, after the failed save has settled, so that the query seen below belongs
    // to the reload after the successful one.
    const lists = watchLists(page);
    await save.click();
    // the failure's toast may still show until the save's answer brings the next one
    await expect.poll(() => toast(page)).toBe("Successfully saved");
    await detail.waitFor({ state: "detached" });
    // The log of queries is empty until the reload starts, so `?.` yields undefined and the poll
    // simply goes on.
    await expect.poll(() => lists.at(-1)?.offset).toBe("0");
    // Opens a new card after the old one is gone, so the remark read here comes from the saved
    // order and not from the text typed earlier.
    await openDetail(page, width, orderNo!);
    expect(await page.getByTestId("backend-order-detail").locator("textarea").inputValue()).toBe(
      "checked by phone",
    );
    expect(errors).toEqual([]);
  });

  test("Modify to Finished with 12.3 settles the order, which shows as the newest log entry", async () => {
    const prefix = fresh("MD");
    const [orderNo] = await addOrders(prefix, 1);
    const { page, errors } = await openOrders(width);
    await search(page, prefix);
    // A locator is looked up anew at each use, so this one still finds the order after the list
    // has reloaded with its new state.
    const order = orderOf(page, width, orderNo!);
    await order.getByRole("button", { name: narrow ? "Modify order" : "Modify" }).click();
    const modify = page.getByTestId("backend-order-modify");
    await modify.waitFor();
    if (narrow) {
      await modify.getByTestId("backend-label-row").nth(1).click();
      await page.getByText("Select order status").waitFor();
      await page.getByRole("button", { name: "Finished" }).click();
      await expect
        .poll(() => modify.getByTestId("backend-order-status-value").textContent())
        .toBe("Finished");
    } else {
      await expect.poll(() => cardSize(page)).toEqual([380, 420]);
      await modify.getByRole("button").first().click();
      await page.getByTestId("orvo-popover-panel").getByText("Finished", { exact: true }).click();
    }
    const amount = modify.locator("input");
    // Saving with no amount has to be refused inside the card, which stays open for the tries that
    // follow.
    await amount.fill("");
    await modify.getByRole("button", { name: narrow ? "Save" : "Confirm", exact: true }).click();
    await modify.getByText("Please enter the paid amount").waitFor();
    // Types key by key so that the field's own limit acts on each character: the third decimal of
    // 12.345 is not taken and 12.34 remains. Filling would set the whole text at once.
    await amount.pressSequentially("12.345");
    expect(await amount.inputValue()).toBe("12.34");
    await amount.fill("12.3");
    await modify.getByRole("button", { name: narrow ? "Save" : "Confirm", exact: true }).click();
    expect(await toast(page)).toBe("Successfully saved");
    await modify.waitFor({ state: "detached" });
    await expect.poll(() => order.innerText()).toContain("Finished");
    // The amount was entered as 12.3 and is shown with two decimals.
    expect(await order.innerText()).toContain("¥12.30");

    if (narrow) {
      // The phone has no menu beside the list, so it goes back to the console's own screen and
      // enters the log through its tile.
      await top(page).getByRole("button", { name: "Back" }).first().click();
      await routerAt(page, "/backend");
      await top(page).locator("[data-testid=backend-tile][data-type=operationLog]").click();
    } else {
      await top(page).getByTestId("orvo-menu").getByText("Operation log", { exact: true }).click();
    }
    await routerAt(page, "/backend/operation/log");
    const first = narrow
      ? page.getByTestId("backend-log-tile").first()
      : page.getByTestId("backend-log-content").first();
    await first.waitFor();
    // On the phone the entry's text is looked for only after its first button has been pressed.
    if (narrow) await first.locator("button").first().click();
    // Only the first entry is read, so finding this order's number in it also proves that the
    // newest entry comes first.
    await expect.poll(() => first.innerText()).toContain(`Edit Order "${orderNo}"`);
    expect(errors).toEqual([]);
  });
});

describe("the wide order table's Operate column", () => {
  test.each([
    ["en", ["Details", "Modify"]],
    ["zh_CN", ["详情", "修改"]],
  ] as const)(
    "in %s a pending order's actions stand whole in their cell and row",
    async (language, names) => {
      const prefix = fresh("OP");
      const [orderNo] = await addOrders(prefix, 1);
      const { page, errors } = await openSection(
        browser,
        1280,
        language === "en" ? "Order list" : "订单列表",
        "orderList",
        "/backend/order/list",
        { language },
      );
      await search(page, prefix);
      const row = orderOf(page, 1280, orderNo!);
      const cell = row.getByTestId("backend-order-actions");
      await cell.waitFor();
      // the table's cell around the actions, which clips what it cannot hold
      const tableCell = cell.locator("xpath=ancestor::*[@role='cell'][1]");
      // The cell limits the labels sideways and the row limits them in height, so both boxes are
      // needed.
      const [rowBox, cellBox] = [(await row.boundingBox())!, (await tableCell.boundingBox())!];
      for (const name of names) {
        // the label as drawn: the button's text
        const text = await cell.getByRole("button", { name, exact: true }).evaluate((button) => {
          // A range over the button's contents measures the drawn text, which can reach beyond the
          // button's own box. The rectangle is not shortened by a clipping ancestor, so a label
          // that is cut off still reports its full extent.
          const range = document.createRange();
          range.selectNodeContents(button);
          const { x, y, width, height } = range.getBoundingClientRect();
          return { x, y, width, height };
        });
        expect(text.x, name).toBeGreaterThanOrEqual(cellBox.x);
        // Half a pixel is allowed for fractional layout: with the cell's right edge at 1160, a
        // label ending at 1160.4 passes and one ending at 1160.6 fails.
        expect(text.x + text.width, name).toBeLessThanOrEqual(cellBox.x + cellBox.width + 0.5);
        expect(text.y, name).toBeGreaterThanOrEqual(rowBox.y);
        expect(text.y + text.height, name).toBeLessThanOrEqual(rowBox.y + rowBox.height);
      }
      // Pressing the second action shows that it can also be reached, not merely that it fits.
      await cell.getByRole("button", { name: names[1], exact: true }).click();
      await page.getByTestId("backend-order-modify").waitFor();
      expect(errors).toEqual([]);
    },
  );
});
