/*
 * Drives a real browser through the purchase pages at 1280 px and 390 px, checking both what the
 * buyer sees and the order body the service receives. State outside the page lives in the dev
 * service, behind its `/__dev/` routes: a test sets goods or a refusal there before the app asks
 * for them, and `ordersSent` reads the recorded requests back. Most tests go in through
 * `openCostCenter` and then read fields through small helpers that build their locator afresh from
 * the page they are given. The private server test signs in by hand instead, and the language test
 * walks the phone path itself because the labels differ.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, describe, expect, inject, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openApp, openSignedIn, routerAt } from "./harness/session";

// Purchases from the cost centre to the order: the editions, their comparison and the confirmation.

const browser = fileBrowser();
// Prices and omitted editions are held by the service, so they outlive the page that used them.
// Without this reset the professional edition left out in one test would also be missing from the
// language tests, which expect its card.
afterEach(async () => {
  await devControl("/__dev/pay/goods", {});
});

interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
}

/**
 * Returns the raw bodies in the order the service recorded them, unparsed so that a caller can
 * check the key order too. The prefix match also accepts an address with a query after the path.
 * Orders of other tests are in the list as well, so a caller has to pick out its own.
 */
async function ordersSent(): Promise<string[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: SeenRequest[] }).data;
  return seen
    .filter((r) => r.method === "POST" && r.url.startsWith("/v1/pay/orderByVersion"))
    .map((r) => String(r.body));
}

/** Records the addresses the app hands to the system (mail, telephone) instead of following them. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, not in the one already open, so the
  // caller has to reload before it counts on the recording. Each new document starts again with an
  // empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    // Replaces the method scripts call on an anchor, so nothing is navigated. A user's tap on a
    // rendered link does not pass through here and would not be recorded.
    HTMLAnchorElement.prototype.click = function click() {
      launched.push(this.href);
    };
  });
}

const launched = (page: Page) =>
  page.evaluate(() => (window as unknown as { launched: string[] }).launched);

/** Opens the cost centre as a user does: the account menu wide, the Mine panel on a phone. */
async function openCostCenter(page: Page, width: number): Promise<Locator> {
  // Both branches find the entry by its English label, so the page must have been opened with
  // language "en".
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText("Cost center").click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText("Cost center").click();
  }
  const centre = page.getByTestId("pay-cost-center");
  await centre.waitFor();
  return centre;
}

const confirm = (page: Page) => page.getByTestId("pay-confirm");
const buyersField = (page: Page) => page.getByTestId("pay-buyers").locator("input");
/**
 * Waits for the element but not for a particular amount. After a change that recalculates the
 * total, read it through `expect.poll`.
 */
const total = (page: Page) => page.getByTestId("pay-amount-payable").textContent();
/** Takes the focus out of the buyers field as a tap beside it does. */
const tapBeside = (page: Page) => page.getByTestId("pay-confirm-header").click();

describe("at 1280 px", () => {
  const width = 1280;

  test("the cost centre lists the service's editions, and the confirmation counts and submits the order", async () => {
    // Prices are set in fen, so 19,950 is ¥199.50. The odd half yuan makes lost fen show up in the
    // totals below. It has to be set before the page loads the editions.
    await devControl("/__dev/pay/goods", { prices: { team: 19_950 } });
    const { page } = await openSignedIn(browser, { width, height: 900, language: "en" });
    const centre = await openCostCenter(page, width);
    await expect
      .poll(() =>
        centre.locator('[data-testid="orvo-menu-item"][aria-current="page"]').textContent(),
      )
      .toContain("Product order");
    const cards = centre.getByTestId("pay-program-card");
    // Polling the count first lets the cards arrive: `evaluateAll` and `allTextContents` below
    // take whatever is there at that moment and do not wait.
    await expect.poll(() => cards.count()).toBe(3);
    expect(
      await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-edition"))),
    ).toEqual(["personal", "professional", "team"]);
    const prices = await cards.getByTestId("pay-price").allTextContents();
    // The unit differs by edition: none on the free one, per account on the professional, per
    // person on the team edition.
    expect(prices).toEqual(["¥0/year", "¥199/year/account", "¥199.50/year/person"]);
    expect(await cards.nth(0).getByTestId("pay-upgrade").count()).toBe(0);
    const rights = await cards.evaluateAll((els) =>
      els.map((e) => e.querySelectorAll('[data-testid="pay-right"]').length),
    );
    expect(rights).toEqual([7, 9, 10]);
    await cards.nth(0).getByText("Core Interest:").waitFor();

    // the team edition: 19,950 a buyer and year
    await cards.nth(2).getByRole("button", { name: "Upgrade now" }).click();
    await confirm(page).waitFor();
    await page.getByText("Confirm order").waitFor();
    await confirm(page).getByText("Number of buyers").waitFor();
    expect(await buyersField(page).inputValue()).toBe("1");
    // One buyer for one year: 1 × 1 × 19,950 fen. Choosing two years doubles it to ¥399.00, the
    // amount per buyer behind the totals that follow.
    expect(await total(page)).toBe("¥199.50");
    await confirm(page).getByRole("radio", { name: "2year" }).click();
    await expect.poll(() => total(page)).toBe("¥399.00");
    // a count beyond the most buyers an order takes stops at that most, its total exact to the fen
    await buyersField(page).fill("99999999999999");
    expect(await buyersField(page).inputValue()).toBe("99999");
    // 99,999 buyers × 2 years × ¥199.50 = ¥39,899,601.00.
    await expect.poll(() => total(page)).toBe("¥39,899,601.00");
    // At the maximum the plus button changes nothing.
    await page.getByTestId("pay-buyers-plus").click();
    expect(await buyersField(page).inputValue()).toBe("99999");
    await buyersField(page).fill("12");
    // A letter typed after the digits is dropped, so the total stays at 12 × ¥399.00 = ¥4,788.00.
    await buyersField(page).pressSequentially("a");
    expect(await buyersField(page).inputValue()).toBe("12");
    await expect.poll(() => total(page)).toBe("¥4,788.00");
    // An emptied field is priced as one buyer while it still has the focus; the 1 is written back
    // into it only when the focus leaves.
    await buyersField(page).fill("");
    await expect.poll(() => total(page)).toBe("¥399.00");
    await tapBeside(page);
    await expect.poll(() => buyersField(page).inputValue()).toBe("1");
    // A typed 0 is priced as it stands, ¥0.00, unlike the empty field. Losing the focus raises it
    // to 1 and the total follows.
    await buyersField(page).fill("0");
    await expect.poll(() => total(page)).toBe("¥0.00");
    await tapBeside(page);
    await expect.poll(() => buyersField(page).inputValue()).toBe("1");
    await expect.poll(() => total(page)).toBe("¥399.00");
    // One buyer is the least, so minus has no effect here and the two plus clicks after it count
    // from 1 to 3: 3 × ¥399.00 = ¥1,197.00.
    await page.getByTestId("pay-buyers-minus").click();
    expect(await buyersField(page).inputValue()).toBe("1");
    await page.getByTestId("pay-buyers-plus").click();
    await page.getByTestId("pay-buyers-plus").click();
    await expect.poll(() => buyersField(page).inputValue()).toBe("3");
    await expect.poll(() => total(page)).toBe("¥1,197.00");
    const remark = page.getByTestId("pay-remark").locator("textarea");
    await remark.fill("r".repeat(150));
    // The remark holds 150 characters; the 151st, typed as a user would, must not get in.
    await remark.pressSequentially("s");
    expect(await remark.inputValue()).toBe("r".repeat(150));
    await remark.fill("Invoice to the team");
    // the transfer chip, tapped twice: the order pays by transfer
    await page.getByTestId("pay-type-card").click();
    await page.getByTestId("pay-type-card").click();
    expect(await page.getByTestId("pay-type-card").getAttribute("aria-checked")).toBe("true");

    // refused: the service's message, every field kept
    await devControl("/__dev/pay/refuse", { code: 601006, remark: "Invoice to the team" });
    await page.getByTestId("pay-submit").getByRole("button").click();
    await page
      .getByText("The product is a personal version, do not support order purchase")
      .waitFor();
    // the loading box takes taps until it has gone
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    expect(await buyersField(page).inputValue()).toBe("3");
    expect(await remark.inputValue()).toBe("Invoice to the team");
    expect(await total(page)).toBe("¥1,197.00");

    await page.getByTestId("pay-submit").getByRole("button").click();
    const detail = page.getByTestId("pay-order-detail");
    await detail.waitFor();
    await confirm(page).waitFor({ state: "detached" });
    // this test's order (tests beside it order too), as its last submit sent it
    const body = (await ordersSent()).filter((b) => b.includes("Invoice to the team")).at(-1)!;
    // The key order is compared on its own because `toEqual` on objects ignores it. The exact list
    // also shows that neither an amount nor the chosen way of paying is sent with the order.
    expect(Object.keys(JSON.parse(body))).toEqual([
      "goodsVersion",
      "peopleQuantity",
      "yearQuantity",
      "remark",
    ]);
    expect(JSON.parse(body)).toEqual({
      goodsVersion: "team",
      peopleQuantity: 3,
      yearQuantity: 2,
      remark: "Invoice to the team",
    });
    // the chosen transfer shows at once, and no QR code is asked for
    await detail.getByTestId("pay-transfer").waitFor();
    expect(await detail.getByTestId("pay-type-card").getAttribute("aria-checked")).toBe("true");
    expect(await detail.getAttribute("data-order-id")).toMatch(/^o-/);

    // the order list's page swaps in beside the menu
    await page.getByTestId("orvo-screen-close").last().click();
    await detail.waitFor({ state: "detached" });
    await centre.getByText("Order list").click();
    await centre.getByTestId("pay-order-list").waitFor();
    expect(await centre.getByTestId("pay-program-card").count()).toBe(0);
  });

  test("the professional edition counts purchased copies and pays by WeChat unless changed", async () => {
    const { page } = await openSignedIn(browser, { width, height: 900, language: "en" });
    const centre = await openCostCenter(page, width);
    await centre
      .getByTestId("pay-program-card")
      .nth(1)
      .getByRole("button", { name: "Upgrade now" })
      .click();
    await confirm(page).getByText("Purchased number").waitFor();
    // No price is set in this test, so this is the service's own professional price, the ¥199 its
    // card shows above.
    expect(await total(page)).toBe("¥199.00");
    await page.getByTestId("pay-submit").getByRole("button").click();
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-qr-code").waitFor();
    expect(await detail.getByTestId("pay-type-wechat").getAttribute("aria-checked")).toBe("true");
  });
});

describe("at 390 px", () => {
  const width = 390;

  test("the product order slides in with the account, the editions and their comparison", async () => {
    const { page } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      phone: true,
    });
    // The order matters: the recording is added, the reload makes it take effect, and `routerAt`
    // waits until the app is home again.
    await recordLaunches(page);
    await page.reload();
    await routerAt(page, "/home");
    const centre = await openCostCenter(page, width);
    await centre.getByText("Order list").click();
    await page.getByTestId("pay-order-list").waitFor();
    await page.getByTestId("orvo-screen-back").last().click();
    await page.getByTestId("pay-order-list").waitFor({ state: "detached" });
    await centre.getByText("Product order").click();
    const order = page.getByTestId("pay-product-order");
    await order.waitFor();
    await order.getByTestId("pay-account-strip").getByText(demoNickname).waitFor();
    const cards = order.getByTestId("pay-mobile-card");
    // The phone shows cards for the paid editions only; the personal one appears just as a column
    // of the comparison.
    await expect.poll(() => cards.count()).toBe(2);
    const pressed = () =>
      cards.evaluateAll((els) =>
        els.map((e) => `${e.getAttribute("data-edition")}:${e.getAttribute("aria-pressed")}`),
      );
    expect(await pressed()).toEqual(["professional:true", "team:false"]);
    await cards.nth(1).click();
    expect(await pressed()).toEqual(["professional:false", "team:true"]);

    await order.getByTestId("pay-service-email").click();
    await order.getByTestId("pay-service-phone").click();
    expect(await launched(page)).toEqual([
      "mailto:service@nadra.example?subject=&body=",
      "tel:4008008000",
    ]);

    const table = order.getByTestId("pay-edition-table");
    // Returns the cells of a section as one flat list, four to a row: the label, then the base,
    // professional and team editions. Row n, counted from 0, therefore starts at 4 × n, and
    // `slice(8, 12)` is the third row.
    const cells = (section: string) =>
      table.getByTestId(section).getByTestId("pay-edition-cell").allTextContents();
    expect((await cells("pay-edition-content")).slice(0, 4)).toEqual([
      "Account number",
      "1",
      "1",
      "1",
    ]);
    expect(await table.getByTestId("pay-edition-heads").textContent()).toBe(
      "Data collaborationBase editionProfessional editionTeam edition",
    );
    const collation = await cells("pay-edition-collation");
    expect(collation.slice(8, 12)).toEqual([
      "Total file storage",
      "1GB",
      "5GB",
      "Number of buyers* 5GB",
    ]);
    // "included" cells draw the check glyph, never an empty box
    expect(
      await table.getByTestId("pay-edition-collation").getByTestId("pay-edition-check").count(),
    ).toBe(9);
    // A check glyph has no text, so included cells read as empty strings here, and only the glyph
    // count above proves that something is drawn in them.
    expect(collation.slice(12, 16)).toEqual(["Space content file", "", "", ""]);
    // The open-ended slice also checks that this is the section's last row. The dash marks the
    // edition without the feature.
    expect((await cells("pay-edition-data-asset")).slice(8)).toEqual([
      "Open space promotion",
      "—",
      "",
      "",
    ]);
    const coEdit = table
      .getByTestId("pay-edition-coming-soon")
      .getByTestId("pay-edition-hint")
      .first();
    await coEdit.click();
    const tip = page.getByRole("tooltip");
    await tip.getByText("Multiple people working together to edit the same document").waitFor();
    const [tipBox, glyphBox] = [await tip.boundingBox(), await coEdit.boundingBox()];
    // The tip must end at or above the glyph's top edge: with a top of 100 and a height of 40, the
    // glyph may start at 140 or lower down.
    expect(tipBox!.y + tipBox!.height).toBeLessThanOrEqual(glyphBox!.y);

    // "Upgrade now" confirms the selected team edition, which a phone pays through WeChat
    await page.keyboard.press("Escape");
    await order.getByTestId("pay-upgrade").getByRole("button", { name: "Upgrade now" }).click();
    await confirm(page).waitFor();
    expect(await confirm(page).getAttribute("data-edition")).toBe("team");
    // The phone's confirmation offers no choice of payment; the method appears on the order detail
    // instead.
    expect(await page.getByTestId("pay-type-chips").count()).toBe(0);
    await page.getByTestId("pay-submit").getByRole("button").click();
    const detail = page.getByTestId("pay-order-detail");
    await detail.getByTestId("pay-method-wechat").waitFor();
    expect(await detail.getByTestId("pay-method-wechat").getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("pay-detail-back").click();
    // Leaving the unpaid order asks first. After "Abandon" the confirmation is gone too, so the
    // single back below already acts on the product order.
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Abandon" }).click();
    await detail.waitFor({ state: "detached" });
    // back from the product order returns to the cost centre's rows
    await page.getByTestId("orvo-screen-back").last().click();
    await order.waitFor({ state: "detached" });
    await centre.getByText("Order list").waitFor();
  });

  test("without the professional edition only the team card shows, selected", async () => {
    await devControl("/__dev/pay/goods", { omit: ["professional"] });
    const { page } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      phone: true,
    });
    const centre = await openCostCenter(page, width);
    await centre.getByText("Product order").click();
    const cards = page.getByTestId("pay-mobile-card");
    // The table is the sign that the goods have loaded, since `evaluateAll` would return an empty
    // list rather than wait for the card.
    await page.getByTestId("pay-edition-table").waitFor();
    expect(
      await cards.evaluateAll((els) =>
        els.map((e) => `${e.getAttribute("data-edition")}:${e.getAttribute("aria-pressed")}`),
      ),
    ).toEqual(["team:true"]);
  });
});

/**
 * Declared after the suite that uses it, which works because test bodies run only once the whole
 * module has been evaluated.
 */
const demoNickname = "Demo";

test("on a private server the door to purchasing is a warning whose buttons only close it", async () => {
  const { page } = await openApp(browser, { width: 1280, height: 800, language: "en" });
  await page.getByTestId("login-device-switch").getByRole("button").click();
  const fields = page.getByTestId("login-form").locator("input");
  // The switched form has three inputs in a fixed order: server address, account, password. The
  // address takes just the port from the service's URL.
  await fields.nth(0).fill(`localhost:${new URL(inject("apiUrl")).port}`);
  await fields.nth(1).fill(demoAccount.account);
  await fields.nth(2).fill(demoAccount.password);
  await page.getByTestId("login-privacy").getByRole("checkbox").click();
  await page.getByTestId("login-submit").getByRole("button").click();
  await routerAt(page, "/home");
  // Each button closes the dialog, so every round opens it again and waits until it has gone;
  // otherwise the second round could find the first dialog.
  for (const button of ["Cancel", "Confirm"]) {
    await page.evaluate(() =>
      (window as unknown as { nadraDevelop: { goToPay(): void } }).nadraDevelop.goToPay(),
    );
    const dialog = page.getByTestId("orvo-dialog");
    await dialog.getByText("Prompt").waitFor();
    await dialog
      .getByText(
        "iOS system purchase is not supported yet, please contact official customer service",
      )
      .waitFor();
    await dialog.getByRole("button", { name: button }).click();
    await dialog.waitFor({ state: "detached" });
  }
  expect(await page.getByTestId("pay-cost-center").count()).toBe(0);
});

test.each([
  ["en", "Cost center", ["Professional edition", "Team edition"], "Confirm order", "1"],
  ["zh_CN", "费用中心", ["专业版", "团队版"], "确认订单", "1个"],
  ["zh_TW", "費用中心", ["專業版", "團隊版"], "確認訂單", "1個"],
])(
  "in %s the editions, the comparison and the confirmation speak the language",
  async (language, costCenter, names, title, count) => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 800,
      language,
      phone: true,
    });
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText(costCenter).click();
    const centre = page.getByTestId("pay-cost-center");
    await centre.waitFor();
    // The product order row is taken by its position, the first button, so the table above needs
    // no translation of it.
    await centre.getByRole("button").first().click();
    const cards = page.getByTestId("pay-mobile-card");
    await page.getByTestId("pay-edition-table").waitFor();
    for (const [i, name] of names.entries()) await cards.nth(i).getByText(name).waitFor();
    const content = page.getByTestId("pay-edition-content").getByTestId("pay-edition-cell");
    // Cell 0 is the row's label, so cell 1 is the base edition's account number, which the Chinese
    // texts write with a measure word.
    expect(await content.nth(1).textContent()).toBe(count);
    await page.getByTestId("pay-upgrade").getByRole("button").click();
    await page.getByTestId("orvo-screen-app-bar").getByText(title).waitFor();
  },
);
