/*
 * Checks the order list in both its forms: what a pending order offers, how cancelling and paying
 * change the list, and which requests it sends. Orders are made through the API before the list
 * opens, so its first load already holds them. payMeanwhile pays an order behind the page's back,
 * which makes the list on screen out of date on purpose. Loads are read from the service's request
 * log, by the last list request's query or by how many there are. The later tests cover swiping,
 * the three languages, the amount and a phone whose clock is wrong.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser } from "./harness/browser";
import { restingBox } from "./harness/develop_overlay";
import { devControl } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import { demoToken } from "./harness/tokens";

// The order list: a table on wide windows, status tabs of cards on phones.

const browser = fileBrowser();

/** A new order of the demo user, with its remark; answers its id. */
async function newOrder(remark = ""): Promise<string> {
  // Sent straight to the service, so a test can have several orders without clicking through the
  // purchase for each.
  const reply = await fetch(`${inject("apiUrl")}/v1/pay/orderByVersion`, {
    method: "POST",
    headers: { authorization: `Bearer ${await demoToken()}`, "content-type": "application/json" },
    body: JSON.stringify({ goodsVersion: "team", peopleQuantity: 2, yearQuantity: 1, remark }),
  });
  return ((await reply.json()) as { data: { orderId: string } }).data.orderId;
}

/**
 * Keeps the method beside the path, because a cancel is told by its PUT. The log is shared by the
 * tests, so patterns for one order carry its id.
 */
async function requested(pattern: RegExp): Promise<{ method: string; url: string }[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: { method: string; url: string }[] }).data;
  return seen.filter((r) => pattern.test(r.url));
}

/**
 * The way to the list goes by visible labels, so a test in another language has to pass that
 * language's texts; English is the default.
 */
async function openOrderList(
  page: Page,
  width: number,
  texts: { costCenter: string; orderList: string } = en,
) {
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText(texts.costCenter).click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText(texts.costCenter).click();
  }
  await page.getByTestId("pay-cost-center").getByText(texts.orderList).click();
  // The list's frame is enough here. Its orders may still be loading, so callers wait for the row
  // or card they need.
  await page.getByTestId("pay-order-list").waitFor();
}

/** The phone's order list, signed in. */
async function openPhoneList() {
  const watched = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language: "en",
    phone: true,
  });
  await openOrderList(watched.page, 390);
  return watched;
}

/** The order's row of the wide table. */
const rowOf = (page: Page, orderId: string) =>
  page
    .getByTestId("orvo-data-table")
    .locator('[role="row"]')
    .filter({ has: page.locator(`[data-order-id="${orderId}"]`) });

/** Prepares a QR payment of the order and has the service report it paid. */
async function payMeanwhile(orderId: string): Promise<void> {
  // Success can be reported only for a payment that exists, so a QR payment is prepared first and
  // its payId taken from the reply. The open page takes no part and goes on showing the order as
  // pending.
  const state = await fetch(
    `${inject("apiUrl")}/v1/pay/order/${orderId}/qrCodePrepay?payChannel=wechat`,
    { headers: { authorization: `Bearer ${await demoToken()}` } },
  ).then((r) => r.json() as Promise<{ data: { payId: string } }>);
  await devControl(`/__dev/pay/${state.data.payId}/succeed`, {});
}

test("at 1280 px the table offers Pay, Contract template and Cancel on pending rows only", async () => {
  const pending = await newOrder("");
  // Both orders start out pending; this one gets a remark, so the table can be checked with and
  // without one.
  const paidMeanwhile = await newOrder("Seats for the team");
  const { page } = await openSignedIn(browser, { width: 1280, height: 900, language: "en" });
  await openOrderList(page, 1280);
  const row = (orderId: string) => rowOf(page, orderId);
  await row(pending).waitFor();
  // Read after the row has appeared, so the request that brought it is in the log; the last entry
  // is the list's latest load.
  expect((await requested(/^\/v1\/pay\/order\?/)).at(-1)?.url).toBe(
    "/v1/pay/order?orderStatus=all",
  );
  // An order without a remark shows two dashes in its place, so the count is 1.
  expect(await row(pending).getByText("--", { exact: true }).count()).toBe(1);
  expect(await row(paidMeanwhile).getByText("Seats for the team").count()).toBe(1);
  // An order that is already finished, as the phone's test shows by its label; it must not offer a
  // single button.
  expect(await row("o-20240603001").getByTestId("pay-order-actions").count()).toBe(0);
  await row(pending).getByRole("button", { name: "Contract template" }).waitFor();
  // the buttons sit on the row's middle line, with its texts
  const middle = (box: { y: number; height: number } | null) => box!.y + box!.height / 2;
  // The dashes of the empty remark serve as the row's reference line; this is why the order was
  // made without a remark. Buttons may be off by 2 px, for rounding.
  const line = middle(await row(pending).getByText("--", { exact: true }).boundingBox());
  for (const button of await row(pending)
    .getByTestId("pay-order-actions")
    .getByRole("button")
    .all())
    expect(Math.abs(middle(await button.boundingBox()) - line)).toBeLessThanOrEqual(2);

  // paid meanwhile: the toast, a reload, no payment page
  await payMeanwhile(paidMeanwhile);
  // Counted after the payment and before the tap, so the reload caused by the tap is the one
  // request added.
  const loads = (await requested(/^\/v1\/pay\/order\?/)).length;
  await row(paidMeanwhile).getByRole("button", { name: "Pay" }).click();
  await page.getByText("OrderFinished").waitFor();
  // the loading box takes taps until it has gone
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  // Exactly one more: none would leave the old row on show, two would mean the list loads twice.
  await expect.poll(async () => (await requested(/^\/v1\/pay\/order\?/)).length).toBe(loads + 1);
  await expect.poll(() => row(paidMeanwhile).getByTestId("pay-order-actions").count()).toBe(0);

  // cancelled after the warning
  await row(pending).getByRole("button", { name: "Cancel" }).click();
  const dialog = page.getByTestId("orvo-dialog");
  await dialog.getByText("Are you sure to cancel the order?").waitFor();
  await dialog.getByRole("button", { name: "Confirm cancel" }).click();
  // The row stays in the table with its new state, unlike on the phone's "To be paid" tab, where
  // the card goes.
  await expect.poll(() => row(pending).getByText("Canceled").count()).toBe(1);
  // One PUT in all: neither opening the dialog nor the confirmation may send a second request.
  expect(
    (await requested(new RegExp(`/v1/pay/order/${pending}/cancel`))).map((r) => r.method),
  ).toEqual(["PUT"]);
});

describe("at 390 px", () => {
  test("four tabs of cards; pending cards count down and offer three buttons", async () => {
    // The deadline is set first and finds its order by the remark. After 1.5 s the order has run
    // out, while the one without a remark keeps its 24 hours.
    await devControl("/__dev/pay/deadline", { ms: 1500, remark: "Expiring" });
    const expired = await newOrder("Expiring");
    const pending = await newOrder();
    const { page } = await openPhoneList();
    const tabs = page.getByTestId("pay-order-tabs").getByRole("tab");
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual(["All", "To be paid", "Finished", "Canceled"]);
    const card = (orderId: string) =>
      page.locator(`[data-testid="pay-order-card"][data-order-id="${orderId}"]`);
    await card(pending).waitFor();
    // The order of the buttons counts too, as the lists are compared item by item.
    expect(await card(pending).getByRole("button").allTextContents()).toEqual([
      "Cancel",
      "Contract template",
      "Pay",
    ]);
    // Leaves the first ten seconds of the 24 hours, 23:59:59 to 23:59:50, for the card to show.
    await expect
      .poll(() => card(pending).getByTestId("pay-card-countdown").textContent())
      .toMatch(/^23:59:5\d$/);
    // The card may first show a second or so; the poll waits until the time is over and dashes
    // take its place.
    await expect
      .poll(() => card(expired).getByTestId("pay-card-countdown").textContent())
      .toBe("--:--:--");
    expect(await card("o-20240603001").getByRole("button").count()).toBe(0);

    // "Think about it" sends nothing; a cancel leaves "To be paid"
    await tabs.nth(1).click();
    // The request follows the tap, so the log is polled until the tab's query is the last one.
    await expect
      .poll(async () => (await requested(/^\/v1\/pay\/order\?/)).at(-1)?.url)
      .toBe("/v1/pay/order?orderStatus=pay_pending");
    await card(pending).getByRole("button", { name: "Cancel" }).click();
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Think about it" }).click();
    await dialog.waitFor({ state: "detached" });
    // Checked after the dialog has gone, so a request sent on closing would be more likely to be
    // in the log already.
    expect(await requested(new RegExp(`/v1/pay/order/${pending}/cancel`))).toEqual([]);
    await card(pending).getByRole("button", { name: "Cancel" }).click();
    await dialog.getByRole("button", { name: "Confirm cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // This tab lists unpaid orders only, so the cancelled card has to leave it.
    await card(pending).waitFor({ state: "detached" });

    await tabs.nth(2).click();
    await expect
      .poll(async () => (await requested(/^\/v1\/pay\/order\?/)).at(-1)?.url)
      .toBe("/v1/pay/order?orderStatus=pay_success");
    await card("o-20240603001").getByText("Finished").waitFor();
    // The finished order's text is awaited first; without that, the cards of the previous tab
    // could still be read here.
    expect(
      await page
        .getByTestId("pay-order-card")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-status"))),
    ).not.toContain("pay_pending");
  });
});

describe("at 390 px, a pending card", () => {
  /** A new order's card in the phone's order list. */
  async function openPendingCard() {
    // Ordered before signing in, so the card comes with the first load and needs no refresh.
    const pending = await newOrder();
    const watched = await openPhoneList();
    const card = watched.page.locator(`[data-testid="pay-order-card"][data-order-id="${pending}"]`);
    await card.waitFor();
    return { ...watched, pending, card };
  }

  test("opens the contract template's address; a cancel the service refuses shows its message and keeps the card", async () => {
    const { page, errors, pending, card } = await openPendingCard();

    // the new tab asks the template's address, which the browser saves as a download
    const opened = page.context().waitForEvent("page");
    // Listening starts before the tap, and on the context, because the request comes from the new
    // tab and may be sent at once.
    const asked = page
      .context()
      .waitForEvent("request", (r) => /\/storage\/contract-template\.docx(\?|$)/.test(r.url()));
    await card.getByRole("button", { name: "Contract template" }).click();
    await asked;
    await (await opened).close();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // The page gets the address from the service rather than holding it itself, so the log must
    // show that question.
    expect(await requested(/^\/v1\/goods\/contractTemplateDownloadUrl/)).not.toEqual([]);

    // paid meanwhile: the service refuses the cancel of the card still shown as pending
    await payMeanwhile(pending);
    await card.getByRole("button", { name: "Cancel" }).click();
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Confirm cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    const toast = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
    await toast.waitFor();
    // The message comes from the service's refusal; the test asks that there is one and leaves its
    // wording open.
    expect(await toast.textContent()).not.toBe("");
    // The request did go out, once: the refusal is the service's answer and not a check made by
    // the page.
    expect(
      (await requested(new RegExp(`/v1/pay/order/${pending}/cancel`))).map((r) => r.method),
    ).toEqual(["PUT"]);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // The card keeps its three buttons even though the order is paid by now, so a refused cancel
    // does not change the list on screen.
    expect(await card.getByRole("button").allTextContents()).toEqual([
      "Cancel",
      "Contract template",
      "Pay",
    ]);
    expect(errors).toEqual([]);
  });

  test("paid on a page opened from it, the list reloads", async () => {
    const { page, errors, card } = await openPendingCard();
    await card.getByRole("button", { name: "Pay", exact: true }).click();
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-confirm-payment").getByRole("button").click();
    const sheet = page.getByTestId("pay-we-chat-sheet");
    // Reading the attribute waits for the sheet to appear, so no separate wait is needed.
    const prepayId = (await sheet.getByTestId("pay-qr-code").getAttribute("data-code"))!;
    // Must be counted before the payment succeeds; the reload may follow so quickly that a later
    // count would include it.
    const loads = (await requested(/^\/v1\/pay\/order\?/)).length;
    await devControl(`/__dev/pay/${prepayId.replace("wx-prepay-", "")}/succeed`, {});
    await page.getByTestId("pay-success").getByText("Payment success").waitFor({ timeout: 15_000 });
    // The list has to load again while the payment page is still open above it, before back is
    // pressed.
    await expect
      .poll(async () => (await requested(/^\/v1\/pay\/order\?/)).length)
      .toBeGreaterThan(loads);
    await page.getByTestId("pay-detail-back").click();
    await detail.waitFor({ state: "detached" });
    // After the reload the order is finished, and a finished card has no buttons.
    await expect.poll(() => card.getByRole("button").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("at 390 px a swipe to the left turns to the next tab and asks its orders; to the right goes back", async () => {
  const { page, errors } = await openPhoneList();
  const pages = page.getByTestId("pay-order-pages");
  await page.getByTestId("pay-order-card").first().waitFor();
  // Touches are sent through the browser's debugging protocol, which gives the page real touch
  // input as a drag and not just a tap.
  const touch = await page.context().newCDPSession(page);
  const swipe = async (dx: number) => {
    // the list slides in from the right: a swipe begun over it on its way misses it
    const box = await restingBox(page, pages);
    // Starts in the middle, 100 px below the top of the pages. With a box of 390 px at x 0, a
    // swipe of -150 runs from 195 to 45 and stays on the screen.
    const [x, y] = [box.x + box.width / 2, box.y + 100];
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Five moves instead of one jump, so the page sees a drag: for -150 the finger stands at -30,
    // -60, -90, -120 and -150.
    for (let step = 1; step <= 5; step++) {
      const point = { x: x + (dx * step) / 5, y };
      await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    }
    // The end of a touch is sent with no points, as no finger is left on the screen.
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
  // Read again on each call, as the selected tab changes with the swipe.
  const selected = () =>
    page.getByTestId("pay-order-tabs").locator('[role=tab][aria-selected="true"]').textContent();
  const lastList = async () => (await requested(/^\/v1\/pay\/order\?/)).at(-1)?.url;
  // Tab and request are both checked: a tab could be marked as selected without its orders having
  // been asked for.
  await swipe(-150);
  await expect.poll(selected).toBe("To be paid");
  await expect.poll(lastList).toBe("/v1/pay/order?orderStatus=pay_pending");
  await swipe(-150);
  await expect.poll(selected).toBe("Finished");
  await expect.poll(lastList).toBe("/v1/pay/order?orderStatus=pay_success");
  // Going back asks for the orders again and does not just show what the tab held before.
  await swipe(150);
  await expect.poll(selected).toBe("To be paid");
  await expect.poll(lastList).toBe("/v1/pay/order?orderStatus=pay_pending");
  expect(errors).toEqual([]);
});

test.each([
  ["en", en],
  ["zh_CN", zhCn],
  ["zh_TW", zhTw],
] as const)(
  "in %s the list, the toast of an order paid meanwhile and the payment page speak the locale",
  async (language, texts) => {
    const pending = await newOrder();
    const paidMeanwhile = await newOrder();
    const { page, errors } = await openSignedIn(browser, { width: 1280, height: 900, language });
    // The locale's own texts lead to the list; the English labels would not be found here.
    await openOrderList(page, 1280, texts);
    const row = (orderId: string) => rowOf(page, orderId);
    await row(pending).getByText(texts.unpaid, { exact: true }).waitFor();
    // the pending row's buttons stand whole inside the table
    const table = (await page.getByTestId("orvo-data-table").boundingBox())!;
    const actions = row(pending).getByTestId("pay-order-actions").getByRole("button");
    for (const button of await actions.all()) {
      const box = (await button.boundingBox())!;
      // Right edge against right edge: a button at x 1100 and 90 wide ends at 1190 and needs a
      // table reaching at least that far.
      expect(box.x + box.width).toBeLessThanOrEqual(table.x + table.width);
    }
    await payMeanwhile(paidMeanwhile);
    await row(paidMeanwhile).getByRole("button", { name: texts.payNow, exact: true }).click();
    const toast = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
    // The toast joins two translated words without a space; in English that gives "OrderFinished".
    await toast.getByText(`${texts.order}${texts.finished}`, { exact: true }).waitFor();
    await row(paidMeanwhile).getByText(texts.finished, { exact: true }).waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // A second order is used because the first is paid and no longer offers the button.
    await row(pending).getByRole("button", { name: texts.payNow, exact: true }).click();
    await page.getByText(texts.payOrder, { exact: true }).first().waitFor();
    const code = page.getByTestId("pay-qr-panel").getByTestId("pay-qr-code");
    await expect.poll(() => code.getAttribute("data-code")).toMatch(/^weixin:/);
    // Everything up to the last slash is cut off, which leaves the payId the control address
    // needs.
    const payId = (await code.getAttribute("data-code"))!.replace(/^.*\//, "");
    await devControl(`/__dev/pay/${payId}/succeed`, {});
    await page
      .getByTestId("pay-success")
      .getByText(texts.paySuccess, { exact: true })
      .waitFor({ timeout: 12_000 });
    expect(errors).toEqual([]);
  },
);

test("at 390 px an order of 19,900 fen costs ¥199.00 on its page and on its bank transfer", async () => {
  // The order is made with a fixed amount, so the expected text can be written out: 19,900 / 100
  // is 199.00. The process id in the prefix keeps the ids of separate runs apart.
  const { orderIds } = await devControl<{ orderIds: string[] }>("/__dev/pay/orders", {
    prefix: `P199-${process.pid}-`,
    count: 1,
    discountAmount: 19_900,
  });
  const { page, errors } = await openPhoneList();
  const card = page.locator(`[data-testid="pay-order-card"][data-order-id="${orderIds[0]}"]`);
  await card.getByRole("button", { name: "Pay", exact: true }).click();
  const detail = page.getByTestId("pay-order-detail");
  await expect.poll(() => detail.getByTestId("pay-amount").textContent()).toBe("¥199.00");
  // The amount is formatted in two places, the order's page and the transfer, so the test goes on
  // to the second one.
  await detail.getByTestId("pay-method-card").click();
  await detail.getByTestId("pay-confirm-payment").getByRole("button").click();
  await page
    .getByTestId("pay-mobile-transfer")
    .getByTestId("pay-transfer-row")
    .filter({ hasText: "Remittance amount" })
    .getByText("¥199.00", { exact: true })
    .waitFor();
  expect(errors).toEqual([]);
});

test("at 390 px with the phone's clock two hours behind the service, a new order's card counts down from its day, not more", async () => {
  const pending = await newOrder();
  // The clock is 7,200,000 ms behind. Taken by the phone's clock alone, a day's deadline would
  // seem 26 hours away and the card would start at 25:59.
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language: "en",
    phone: true,
    clockApart: -2 * 3_600_000,
  });
  await openOrderList(page, 390);
  const card = page.locator(`[data-testid="pay-order-card"][data-order-id="${pending}"]`);
  // Any second of the first minute will do, as signing in and opening the list take some time
  // after the order is made.
  await expect
    .poll(() => card.getByTestId("pay-card-countdown").textContent())
    .toMatch(/^23:59:[0-5]\d$/);
  expect(errors).toEqual([]);
  await page.context().close();
});
