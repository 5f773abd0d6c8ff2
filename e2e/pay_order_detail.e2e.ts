/*
 * Drives the payment page of a newly made team order in a browser and holds what it shows against
 * the service's own record. A test signs in, orders through orderTeam, then changes the payment
 * with devControl and waits for the page to notice. Polling is judged from outside: statusAsks
 * counts the status requests for one payId in the service's log, so a poll that goes on shows as a
 * growing count. Whatever decides what the page will meet, such as a deadline or a replaced
 * browser function, has to be set before the step that uses it.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { animationsSettled, fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import { demoToken } from "./harness/tokens";

// Paying a new order: the QR code and its poll on a wide window, the app payment on a phone.

const browser = fileBrowser();

/**
 * Reads the service's request log and keeps the paths that match, in the log's order. The log is
 * shared with the tests running beside this one, so a pattern without an id in it can match their
 * requests too.
 */
async function requested(pattern: RegExp): Promise<string[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: { url: string }[] }).data;
  return seen.map((r) => r.url).filter((url) => pattern.test(url));
}

/** Orders the team edition from the cost centre, as a user does, and waits for its payment page. */
async function orderTeam(page: Page, width: number, remark = ""): Promise<void> {
  // The same 600 px limit parts the two ways in: at 390 the order starts from the account screen
  // and a card, at 1280 from the account popover and a program card.
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Cost center").click();
    await page.getByTestId("pay-cost-center").getByText("Product order").click();
    await page.locator('[data-testid="pay-mobile-card"][data-edition="team"]').click();
    await page.getByTestId("pay-upgrade").getByRole("button").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Cost center").click();
    // the team edition, whatever goods the tests beside this one list
    await page
      .locator('[data-testid="pay-program-card"][data-edition="team"]')
      .getByRole("button", { name: "Upgrade now" })
      .click();
  }
  // Without a remark the field stays untouched. A remark is more than text here: the deadline
  // tests use it to tell the service which new order the deadline is meant for.
  if (remark !== "") await page.getByTestId("pay-remark").locator("textarea").fill(remark);
  await page.getByTestId("pay-submit").getByRole("button").click();
  await page.getByTestId("pay-order-detail").waitFor();
}

/** The amount of the page's order as the service holds it (other tests may set the goods' prices). */
async function amountOf(page: Page): Promise<string> {
  // The id comes from the open payment page, so this can be called only after orderTeam has waited
  // for that page.
  const orderId = await page.getByTestId("pay-order-detail").getAttribute("data-order-id");
  const reply = await fetch(`${inject("apiUrl")}/v1/pay/order/${orderId}`, {
    headers: { authorization: `Bearer ${await demoToken()}` },
  });
  const { discountAmount } = ((await reply.json()) as { data: { discountAmount: number } }).data;
  // The service counts in hundredths, so 19900 becomes ¥199.00; toFixed keeps both decimals, as
  // the page's text is compared exactly.
  return `¥${(discountAmount / 100).toFixed(2)}`;
}

/**
 * A locator looks the element up again on each use, so the same call finds the new code after a
 * retry has replaced the old one.
 */
const qr = (page: Page) => page.getByTestId("pay-qr-panel").getByTestId("pay-qr-code");
const shownPayId = async (page: Page) =>
  ((await qr(page).getAttribute("data-code")) ?? "").replace(/^.*\//, "");
/**
 * Anchored at both ends, so that asking for pay-1 does not count the requests of pay-12.
 */
const statusAsks = (payId: string) => requested(new RegExp(`^/v1/pay/${payId}/status$`));

/** Waits for a code other than `old` and for its first status request; answers its payId. */
async function newCodePolled(page: Page, old: string): Promise<string> {
  // The old code may still be on show right after a retry, so the id is read only once it differs
  // from the old one.
  await expect.poll(() => shownPayId(page)).not.toBe(old);
  const payId = await shownPayId(page);
  // The first request comes one interval after the code, not with it; 12 s leaves room for two
  // intervals of 5 s.
  await expect
    .poll(async () => (await statusAsks(payId)).length, { timeout: 12_000 })
    .toBeGreaterThan(0);
  return payId;
}

/** Makes the browser's directory picker answer a new origin-private folder; answers its files. */
async function pickPrivateFolder(page: Page) {
  // The process id and a random part keep the folder's name apart from those of other tests and
  // runs, so the listing holds this test's files alone.
  const folder = `template-${process.pid}-${Math.random().toString(36).slice(2)}`;
  // The replacement lives in the page's window and would be lost on a reload. It has to be made
  // before the click that asks for a folder.
  await page.evaluate((name) => {
    (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker =
      async () =>
        (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  }, folder);
  // The folder is opened here without create, so the call rejects until the page has used the
  // picker. Call it through expect.poll, which tries again after a rejection.
  return () =>
    page.evaluate(async (name) => {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(name);
      const files: string[] = [];
      // Each file is listed as name:content, so one comparison proves the name, the text and that
      // nothing else was written.
      for await (const [key, entry] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> }
      ).entries())
        files.push(`${key}:${await (await entry.getFile()).text()}`);
      return files;
    }, folder);
}

/**
 * The closing newline belongs to the expected text: the file is compared whole.
 */
const templateText = "Nadra purchase contract template\n";

describe("at 1280 px", () => {
  test("the QR code is polled every 5 s until the service reports it paid", async () => {
    const { page } = await openSignedIn(browser, { width: 1280, height: 900, language: "en" });
    // Done before ordering, while no button of the payment page can have asked for a folder yet.
    const picked = await pickPrivateFolder(page);
    await orderTeam(page, 1280);
    const detail = page.getByTestId("pay-order-detail");
    await detail
      .getByTestId("pay-order-no")
      .getByText(/^Order number : NO\d+$/)
      .waitFor();
    // A new order has 24 hours to be paid. The pattern takes 23:59:50 to 23:59:59, so the page has
    // about ten seconds to open before this fails.
    await expect
      .poll(() => detail.getByTestId("pay-time-left").textContent())
      .toMatch(/^23:59:5\d$/);
    expect(await detail.getByTestId("pay-type-wechat").getAttribute("aria-checked")).toBe("true");
    await expect
      .poll(() => qr(page).getAttribute("data-code"))
      .toMatch(/^weixin:\/\/wxpay\/dev\/pay-/);
    const payId = await shownPayId(page);
    // Holds only within the first interval after the code appears: nothing slow may be put between
    // reading the payId and this line.
    expect(await statusAsks(payId)).toEqual([]);
    // the dialog scales in as it opens: its code is measured at its full size
    await animationsSettled(page);
    const box = (await qr(page).getByRole("img", { name: "wechatPay" }).boundingBox())!;
    expect([box.width, box.height]).toEqual([168, 168]);
    // the contract template goes into the folder picked
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await detail.getByTestId("pay-contract-template").getByRole("button").click();
    await expect.poll(picked).toEqual([`contract_template.docx:${templateText}`]);
    // Only the service learns of the payment here; the page has to find out by its next status
    // request. The 7 s below cover one interval of 5 s and the redraw.
    await devControl(`/__dev/pay/${payId}/succeed`, {});
    await page.getByTestId("pay-success").getByText("Payment success").waitFor({ timeout: 7000 });
    // Counted after the success is shown. The wait of 6 s is longer than one interval, so a poll
    // still running would add at least one request and break the equality.
    const asked = (await statusAsks(payId)).length;
    expect(asked).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(6000);
    expect(await statusAsks(payId)).toHaveLength(asked);
  });

  test("without a directory picker the contract template opens in a tab, which downloads it", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      height: 900,
      language: "en",
    });
    await page.evaluate(() => {
      // With the function gone, the page has to take its other way, which opens a tab.
      (window as unknown as { showDirectoryPicker?: unknown }).showDirectoryPicker = undefined;
    });
    await orderTeam(page, 1280);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    // Both waits start before the click. The tab and its request may come at once, and an event
    // fired before anyone listens is missed.
    const opened = page.context().waitForEvent("page");
    // The address may carry a query, so the pattern ends in a question mark or the end of the
    // address. The request is listened for on the context, since it is the new tab that sends it
    // and not this page.
    const asked = page
      .context()
      .waitForEvent("request", (r) => /\/storage\/contract-template\.docx(\?|$)/.test(r.url()));
    await page.getByTestId("pay-contract-template").getByRole("button").click();
    await asked;
    // The tab is closed only after its request was seen; closing it earlier could stop the request
    // from being sent.
    await (await opened).close();
    expect(errors).toEqual([]);
  });

  test.each([
    ["pay_revoked", "OrderCanceled"],
    ["pay_failed", "Order not paid completed"],
  ])(
    "a payment set to %s stops the poll with %s; the retry shows a new code",
    async (state, shown) => {
      const { page } = await openSignedIn(browser, { width: 1280, height: 900, language: "en" });
      await orderTeam(page, 1280);
      await expect.poll(() => qr(page).getAttribute("data-code")).toMatch(/^weixin:/);
      // The first payId is kept, as it is needed three times: to change the payment's state, to
      // count its requests and to tell the new code from the old.
      const payId = await shownPayId(page);
      await devControl(`/__dev/pay/${payId}/state`, { payStatus: state });
      const panel = page.getByTestId("pay-qr-panel");
      await panel.getByText(shown, { exact: true }).waitFor({ timeout: 12_000 });
      // Taken once the message is on show, so the request that brought the final state is already
      // counted.
      const asked = (await statusAsks(payId)).length;
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      await panel.getByTestId("orvo-state-error").click();
      await newCodePolled(page, payId);
      // By now newCodePolled has seen a request for the new code, so at least one interval has
      // gone by in which the old payId could have been asked again.
      expect(await statusAsks(payId)).toHaveLength(asked);
      // A stopped payment must not pass for a paid one, and the retry must leave the order open.
      expect(await page.getByTestId("pay-order-detail").getAttribute("data-paid")).toBe("false");
    },
  );

  test("the transfer shows without a code; back to WeChat a new code is polled; a closed payment stops the poll", async () => {
    const { page } = await openSignedIn(browser, { width: 1280, height: 900, language: "en" });
    // what the page copies, kept apart from the clipboard that tests running beside share
    await page.evaluate(() => {
      navigator.clipboard.writeText = async (text) => {
        (window as unknown as { copied: string }).copied = text;
      };
    });
    // this page's own code requests: the service's log holds those of the tests beside it too
    const prepayCalls: string[] = [];
    // Registered before the order is made, so that the request for the first code is counted as
    // well.
    page.on("request", (request) => {
      if (/qrCodePrepay/.test(request.url())) prepayCalls.push(request.url());
    });
    await orderTeam(page, 1280);
    await expect.poll(() => qr(page).getAttribute("data-code")).toMatch(/^weixin:/);
    const first = await shownPayId(page);
    // The number so far, not a fixed 1, is what the transfer is measured against: choosing the
    // card must add nothing to it.
    const prepays = prepayCalls.length;
    await page.getByTestId("pay-confirm").waitFor({ state: "detached" });
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-type-card").click();
    const transfer = page.getByTestId("pay-transfer");
    await transfer.getByText("Step 1: business remittance").waitFor();
    // Asked from the service because the price can differ from run to run; the same text is then
    // expected in the transfer's steps and in the copied text.
    const amount = await amountOf(page);
    await transfer.getByText(amount, { exact: true }).waitFor();
    expect(prepayCalls).toHaveLength(prepays);
    await transfer.getByTestId("pay-copy-all").getByRole("button").click();
    // The greedy match drops everything up to the last colon and space: "Order number : NO123"
    // leaves NO123.
    const orderNo = (await page.getByTestId("pay-order-no").textContent())!.replace(/^.*: /, "");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copied?: string }).copied))
      .toBe(
        "Account name: Nadra Technology Co., Ltd. Account bank : Bank of Example, Innovation Park Branch " +
          `Bank account: 6222 0200 0000 0000 001 Remittance amount: ${amount} Remittance remark: Order number ${orderNo}`,
      );
    await detail.getByTestId("pay-type-wechat").click();
    // Going back to WeChat has to bring a different code and not the first one again; the call
    // also waits until the new one is being polled.
    const second = await newCodePolled(page, first);
    await devControl(`/__dev/pay/${second}/state`, { payStatus: "pay_close" });
    await page
      .getByTestId("pay-qr-panel")
      .getByText("Order not paid completed")
      .waitFor({ timeout: 12_000 });
    const asked = (await statusAsks(second)).length;
    await page.getByTestId("pay-qr-panel").getByTestId("orvo-state-error").click();
    // A change of the code is enough here; its poll need not have begun, since what follows is
    // about requests ending.
    await expect.poll(() => shownPayId(page)).not.toBe(second);
    expect(await statusAsks(second)).toHaveLength(asked);
    // closing the page ends the requests
    const third = await shownPayId(page);
    // Several screens can be open with a close button each; the last in the document is the one of
    // the page opened last.
    await page.getByTestId("orvo-screen-close").last().click();
    await detail.waitFor({ state: "detached" });
    // Counted after the page has gone, so a request already on its way at the click is less likely
    // to be taken for a new one. As above, 6 s is longer than one interval of 5 s.
    const atClose = (await statusAsks(third)).length;
    await page.waitForTimeout(6000);
    expect(await statusAsks(third)).toHaveLength(atClose);
  });
});

describe("at 390 px", () => {
  test("the app payment is paid only once the service says so; back asks before abandoning", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      phone: true,
    });
    await orderTeam(page, 390);
    const detail = page.getByTestId("pay-order-detail");
    await detail
      .getByTestId("pay-countdown")
      .getByText("Pay remaining time", { exact: false })
      .waitFor();
    // Compared with the service's amount and not a literal, so a price set by another test does
    // not matter.
    expect(await detail.getByTestId("pay-amount").textContent()).toBe(await amountOf(page));
    expect(await detail.getByRole("radio").count()).toBe(2);
    // closing the stand-in's sheet leaves the order unpaid
    await detail.getByTestId("pay-confirm-payment").getByRole("button").click();
    const sheet = page.getByTestId("pay-we-chat-sheet");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });
    // Leaving the sheet with Cancel is no payment: the page must still say unpaid, and the same
    // button must open the sheet a second time.
    expect(await detail.getAttribute("data-paid")).toBe("false");
    await detail.getByTestId("pay-confirm-payment").getByRole("button").click();
    await sheet.waitFor();
    // Read from the second sheet. The first one's code belongs to the attempt that was cancelled.
    const prepayId = (await sheet.getByTestId("pay-qr-code").getAttribute("data-code"))!;
    // The sheet's code is the payId behind a prefix, so wx-prepay-pay-7 becomes pay-7, the id the
    // service's control address takes.
    await devControl(`/__dev/pay/${prepayId.replace("wx-prepay-", "")}/succeed`, {});
    await page.getByTestId("pay-success").getByText("Payment success").waitFor({ timeout: 8000 });
    // The sheet has to close by itself once the payment is reported; nothing in the test closes
    // it.
    await sheet.waitFor({ state: "detached" });
    // paid: back closes at once
    await page.getByTestId("pay-detail-back").click();
    // Had the page asked before closing, the detail would stay and this wait would time out.
    await detail.waitFor({ state: "detached" });
  });

  test("back with time left asks; Abandon closes the dialog and the page", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      phone: true,
    });
    await orderTeam(page, 390);
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-countdown").waitFor();
    await page.getByTestId("pay-detail-back").click();
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByText("Are you sure to abandon payment?").waitFor();
    // Two different readings prove that the countdown inside the dialog runs; a text frozen when
    // the dialog opened would never change.
    const left = await dialog.getByTestId("pay-time-left").textContent();
    await expect.poll(() => dialog.getByTestId("pay-time-left").textContent()).not.toBe(left);
    await dialog.getByRole("button", { name: "Abandon" }).click();
    await detail.waitFor({ state: "detached" });
  });

  test("Pay in the abandon dialog pays through the stand-in; once the time is over back closes at once", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      phone: true,
    });
    // The process id makes the remark this run's own, so the short deadline does not fall on an
    // order of another test.
    const remark = `Runs out ${process.pid}`;
    // Set before the order exists, as the deadline is given to the order made with this remark.
    // The 8 s must be enough to reach the dialog and its Pay button while time is left.
    await devControl("/__dev/pay/deadline", { ms: 8000, remark });
    await orderTeam(page, 390, remark);
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-countdown").waitFor();
    await page.getByTestId("pay-detail-back").click();
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Pay" }).click();
    await dialog.waitFor({ state: "detached" });
    const sheet = page.getByTestId("pay-we-chat-sheet");
    await sheet.waitFor();
    await sheet.getByRole("button", { name: "Cancel" }).click();
    await sheet.waitFor({ state: "detached" });
    expect(await detail.getAttribute("data-paid")).toBe("false");
    // The dashes stand for time run out. The 20 s of patience are well above the 8 s deadline,
    // part of which the steps before have used up.
    await expect
      .poll(() => detail.getByTestId("pay-time-left").textContent(), { timeout: 20_000 })
      .toBe("--:--:--");
    await page.getByTestId("pay-detail-back").click();
    await detail.waitFor({ state: "detached" });
    // The page alone being gone is not enough: the question must not have been asked at all.
    expect(await dialog.count()).toBe(0);
  });

  // The difference is in milliseconds, 7,200,000 each way. Ahead and behind fail differently:
  // measured by the phone's clock alone, 30 minutes would already be over in the first case and
  // show as two and a half hours in the second.
  test.each([
    ["two hours ahead of", 2 * 3_600_000],
    ["two hours behind", -2 * 3_600_000],
  ])(
    "with the phone's clock %s the service, a new order counts down its 30 minutes",
    async (_, apart) => {
      const { page, errors } = await openSignedIn(browser, {
        width: 390,
        height: 800,
        language: "en",
        phone: true,
        throughLogin: true,
        clockApart: apart,
      });
      // The difference is part of the remark, so the two rows of this table do not share a
      // deadline.
      const remark = `Clock ${apart} ${process.pid}`;
      await devControl("/__dev/pay/deadline", { ms: 30 * 60_000, remark });
      await orderTeam(page, 390, remark);
      const detail = page.getByTestId("pay-order-detail");
      // Takes 30:00 and anything down to 29:00, so opening the page may use up to a minute.
      await expect
        .poll(() => detail.getByTestId("pay-countdown").getByTestId("pay-time-left").textContent())
        .toMatch(/^00:(29:[0-5]\d|30:00)$/);
      // back asks before abandoning an order with time left
      await page.getByTestId("pay-detail-back").click();
      await page.getByTestId("orvo-dialog").getByText("Are you sure to abandon payment?").waitFor();
      expect(errors).toEqual([]);
      // The context with the shifted clock is closed here, so that it does not outlive this test.
      await page.context().close();
    },
  );

  test("Public transfer slides in the bank-transfer page: the amount, Copy all and a live countdown", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language: "en",
      phone: true,
    });
    // The copied text goes to a variable of this page, so a test copying at the same moment cannot
    // change what is read below.
    await page.evaluate(() => {
      navigator.clipboard.writeText = async (text) => {
        (window as unknown as { copied: string }).copied = text;
      };
    });
    await orderTeam(page, 390);
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-method-card").click();
    // The same button that opens the payment sheet for WeChat leads to the transfer page once the
    // card is chosen.
    await detail.getByTestId("pay-confirm-payment").getByRole("button").click();
    const transfer = page.getByTestId("pay-mobile-transfer");
    await transfer.getByText("Please complete the bank transfer as soon as possible").waitFor();
    const amount = await amountOf(page);
    // The amount is looked for in its own row, since the same figure may stand elsewhere on the
    // page.
    const rows = transfer.getByTestId("pay-transfer-row");
    await rows
      .filter({ hasText: "Remittance amount" })
      .getByText(amount, { exact: true })
      .waitFor();
    const left = await transfer.getByTestId("pay-time-left").textContent();
    await expect.poll(() => transfer.getByTestId("pay-time-left").textContent()).not.toBe(left);
    await transfer.getByTestId("pay-copy-all").getByRole("button").click();
    // Only the part with the amount is compared; the order number after it is left open, which is
    // why the expected text ends in a space.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { copied?: string }).copied))
      .toContain(`Remittance amount: ${amount} Remittance remark: Order number `);
    await transfer.getByRole("button", { name: "Back" }).click();
    await transfer.waitFor({ state: "detached" });
    // Back leaves the transfer only: the order's page is still below it with its countdown.
    await detail.getByTestId("pay-countdown").waitFor();
  });
});
