/*
 * Makes single pay calls fail on the service and checks that the page says so, keeps its state and
 * succeeds on the next try. A test creates its order through the API, opens the order list on it
 * with openOrder, arms one failure with failNext and then taps the button that sends the call.
 * That order matters: a failure armed for a call has to be in place before the tap and is tied to
 * the order's id, so tests running beside it are not hit. The errors collected since sign-in must
 * be empty at the end, so a handled failure may not surface as a page error.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import { demoToken } from "./harness/tokens";

// The pay calls the service fails, each for an order of the test's own: the message is shown,
// nothing is lost, nothing passes for paid or cancelled, and the next try goes through.

const browser = fileBrowser();

/**
 * The headers are set after the caller's options are spread, so headers passed in init would be
 * replaced. Method and body go through unchanged.
 */
async function api<T>(path: string, init: RequestInit = {}): Promise<T> {
  const reply = await fetch(`${inject("apiUrl")}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${await demoToken()}`, "content-type": "application/json" },
  });
  return ((await reply.json()) as { data: T }).data;
}

/** A new pending order of the demo user; answers its id. */
const newOrder = async () =>
  (
    await api<{ orderId: string }>("/v1/pay/orderByVersion", {
      method: "POST",
      body: JSON.stringify({ goodsVersion: "team", peopleQuantity: 1, yearQuantity: 1 }),
    })
  ).orderId;

/**
 * Names the order and the call, so the failure waits for that one request and leaves other orders
 * alone.
 */
const failNext = (orderId: string, call: string) =>
  devControl("/__dev/pay/fail", { orderId, call });
/**
 * Asks the service itself: a list that still shows the order as pending would not prove that it
 * is.
 */
const payStatusOf = async (orderId: string) =>
  (await api<{ payStatus: string }>(`/v1/pay/order/${orderId}`)).payStatus;

async function requested(pattern: RegExp): Promise<string[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: { url: string }[] }).data;
  return seen.map((r) => r.url).filter((url) => pattern.test(url));
}

/**
 * Toasts can overlap in time, so the newest is taken; an earlier one may still be in the document.
 */
const lastToast = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();

/** The order list as a user opens it, with the order's row (1280 px) or card (390 px). */
async function openOrder(width: number, orderId: string) {
  const phone = width < 600;
  const watched = await openSignedIn(browser, {
    width,
    height: phone ? 800 : 900,
    language: "en",
    phone,
  });
  const { page } = watched;
  if (phone) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Cost center").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Cost center").click();
  }
  await page.getByTestId("pay-cost-center").getByText("Order list").click();
  // On the phone the card itself carries the order's id. In the table an element inside the row
  // carries it, so the row is found by what it contains.
  const own = page.locator(`[data-order-id="${orderId}"]`);
  const entry = phone
    ? own
    : page.getByTestId("orvo-data-table").locator('[role="row"]').filter({ has: own });
  await entry.waitFor();
  // The wait comes before the tap and not after it, since the loading box of the previous action
  // would take the tap. The name is matched exactly, so "Pay" does not also find a longer label.
  const tap = async (name: string) => {
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await entry.getByRole("button", { name, exact: true }).click();
  };
  return { ...watched, entry, tap };
}

describe.each([1280, 390])("at %i px", (width) => {
  test("a failed status check keeps the list and opens no page; the next Pay opens it", async () => {
    const orderId = await newOrder();
    const { page, errors, entry, tap } = await openOrder(width, orderId);
    // Armed after the list is open, right before the tap that asks the order's status.
    await failNext(orderId, "orderStatus");
    await tap("Pay");
    await lastToast(page).getByText("Server Exception").waitFor();
    // Checked after the toast, when the failed call has been answered; earlier, a count of 0 would
    // prove nothing.
    expect(await page.getByTestId("pay-order-detail").count()).toBe(0);
    expect(await entry.getByRole("button").allTextContents()).toContain("Pay");
    await tap("Pay");
    await page.getByTestId("pay-order-detail").waitFor();
    expect(errors).toEqual([]);
  });

  test("a failed cancel says so and keeps the order pending", async () => {
    const orderId = await newOrder();
    const { page, errors, entry, tap } = await openOrder(width, orderId);
    await failNext(orderId, "cancel");
    await tap("Cancel");
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByRole("button", { name: "Confirm cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    await lastToast(page).getByText("Server Exception").waitFor();
    // The list may be loading again after the failure, so the row is read once that is over.
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    expect(await entry.getByRole("button", { name: "Cancel", exact: true }).count()).toBe(1);
    // The row still offering Cancel shows the page's view, this the service's; both must agree
    // that nothing was cancelled.
    expect(await payStatusOf(orderId)).toBe("pay_pending");
    expect(errors).toEqual([]);
  });
});

test("at 1280 px a failed QR prepay shows its message with a retry, which shows the code", async () => {
  const orderId = await newOrder();
  const { page, errors, tap } = await openOrder(1280, orderId);
  // Set before Pay, because on a wide window the payment page asks for its code as soon as it
  // opens.
  await failNext(orderId, "prepay");
  await tap("Pay");
  const panel = page.getByTestId("pay-qr-panel");
  await panel.getByTestId("orvo-state-error").getByText("Server Exception").waitFor();
  await panel.getByTestId("orvo-state-error").click();
  await expect
    .poll(() => panel.getByTestId("pay-qr-code").getAttribute("data-code"))
    .toMatch(/^weixin:/);
  expect(errors).toEqual([]);
});

test("at 1280 px a failed status poll shows nothing and the poll goes on until paid", async () => {
  const orderId = await newOrder();
  const { page, errors, tap } = await openOrder(1280, orderId);
  // Aims at the status of the payment, not of the order, so the page itself opens normally and the
  // first poll is the call that fails.
  await failNext(orderId, "payStatus");
  await tap("Pay");
  const code = page.getByTestId("pay-qr-panel").getByTestId("pay-qr-code");
  await expect.poll(() => code.getAttribute("data-code")).toMatch(/^weixin:/);
  const payId = (await code.getAttribute("data-code"))!.replace(/^.*\//, "");
  const asks = () => requested(new RegExp(`^/v1/pay/${payId}/status$`));
  // One request in the log means the failing poll has been sent; the checks after it would be
  // empty before that.
  await expect.poll(async () => (await asks()).length, { timeout: 12_000 }).toBeGreaterThan(0);
  expect(await page.getByTestId("pay-qr-panel").getByTestId("orvo-state-error").count()).toBe(0);
  expect(await page.getByTestId("pay-order-detail").getAttribute("data-paid")).toBe("false");
  // The payment succeeds only now, so the success can be seen only if polling went on after the
  // failure.
  await devControl(`/__dev/pay/${payId}/succeed`, {});
  await page.getByTestId("pay-success").getByText("Payment success").waitFor({ timeout: 12_000 });
  expect(errors).toEqual([]);
});

test("at 390 px a failed app prepay says so, opens no sheet and leaves the page unpaid", async () => {
  const orderId = await newOrder();
  const { page, errors, tap } = await openOrder(390, orderId);
  await tap("Pay");
  const detail = page.getByTestId("pay-order-detail");
  await detail.getByTestId("pay-countdown").waitFor();
  // On the phone the prepay is sent by the confirm button, so the failure can be armed after the
  // page has opened.
  await failNext(orderId, "prepay");
  const confirm = detail.getByTestId("pay-confirm-payment").getByRole("button");
  await confirm.click();
  await lastToast(page).getByText("Server Exception").waitFor();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  expect(await page.getByTestId("pay-we-chat-sheet").count()).toBe(0);
  expect(await detail.getAttribute("data-paid")).toBe("false");
  // The same button is used again without reopening the page: the failure must not leave it
  // disabled.
  await confirm.click();
  await page.getByTestId("pay-we-chat-sheet").waitFor();
  expect(errors).toEqual([]);
});
