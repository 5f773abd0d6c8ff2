/*
 * Checks the data asset card on phone and desktop widths: its counts, its storage line, the
 * single-file chip, and the ways from it to the details and the upgrade. The figures come from the
 * development service, where `devControl` sets them per account before the page opens, so that the
 * first load already reads them. The placeholder test instead holds the requests back, and the
 * private server test opens its page through `openPrivateServer`. The card leads to its details by
 * a tag on a phone and by a popover on a desktop, which is why several tests branch at 600 px.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { openPrivateServer } from "./harness/backend_console";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openAsPersonal, type PersonalAccount } from "./harness/personal";
import { goTo, openApp, signIn } from "./harness/session";

const browser = fileBrowser();

/**
 * The participated count includes the created spaces: the phone shows the 5 as it stands, the
 * desktop popover shows 5 - 3 = 2. A `total` of 0 is shown as "unlimited", not as an empty quota.
 */
const figures = {
  spaceCreate: 3,
  spaceParticipate: 5,
  team: 2,
  friend: 7,
  diskUsage: { used: 1024, total: 0 },
};

/**
 * Sets the shared `figures` under this account's id each time. A test that needs other figures
 * must set them itself and open with `openAsPersonal`, or they would be overwritten here.
 */
async function openAs(account: PersonalAccount, width: number) {
  await devControl("/__dev/switches", { statistics: { [account.id]: figures } });
  return openAsPersonal(browser, account, width);
}

/** The phone account at a handset width, the wide one elsewhere. */
const openAtWidth = (width: number) =>
  openAs(width < 600 ? personalAccounts.phone : personalAccounts.wide, width);

describe("data assets", () => {
  test("on a phone the card's tiles show the participated count; the tag opens both tabs", async () => {
    const { page, errors } = await openAs(personalAccounts.phone, 390);
    const card = page.getByTestId("my-data-asset");
    const tiles = card.getByTestId("data-asset-tile");
    await expect
      .poll(() => tiles.allInnerTexts())
      .toEqual(["3\nCreated space", "5\nParticipation space", "2\nTeams", "7\nFriends"]);
    // neighbouring labels keep apart, not reading as one run of words
    const labels = await tiles.locator(":scope > :last-child").all();
    // Starts at 1 so that each label is measured against its left neighbour; four tiles give three
    // gaps. A label wrapped onto a second row would start left of its neighbour's right edge and
    // fail as a negative gap.
    for (let i = 1; i < labels.length; i++) {
      const [left, right] = [await labels[i - 1].boundingBox(), await labels[i].boundingBox()];
      expect(right!.x - (left!.x + left!.width)).toBeGreaterThanOrEqual(4);
    }
    await expect.poll(() => card.innerText()).toContain("unlimited");
    await page.getByTestId("my-data-asset-tag").click();
    const more = page.getByTestId("data-asset-more");
    await more.getByText("Account Source").waitFor();
    // the console's panels, read-only, over the account's own quota and grant
    const quotas = more.getByTestId("source-content-widget");
    await expect.poll(() => quotas.getAttribute("data-editable")).toBe("false");
    // `count()` answers at once without waiting, so it is read only after the poll above has found
    // the widget. Earlier, a zero could just mean that nothing was drawn yet.
    expect(await quotas.locator("input:not([readonly])").count()).toBe(0);
    await more.getByText("Account Permission").click();
    await expect
      .poll(() => more.getByTestId("permission-template-widget").getAttribute("data-editable"))
      .toBe("false");
    await more.getByTestId("data-asset-upgrade").waitFor();
    expect(errors).toEqual([]);
  });

  test("on a narrow English phone the storage line shows its whole quota, the single-file chip below it", async () => {
    // Only the disk usage differs from `figures`. The total is 100 * 1024^3 bytes and the used
    // part about 1.15 * 1024^3, so both sides of the slash carry real values to fit into 360 px.
    await devControl("/__dev/switches", {
      statistics: {
        [personalAccounts.phone.id]: {
          ...figures,
          diskUsage: { used: 1_234_567_890, total: 107_374_182_400 },
        },
      },
    });
    const { page, errors } = await openAsPersonal(browser, personalAccounts.phone, 360);
    const card = page.getByTestId("my-data-asset");
    const storage = card.getByTestId("data-asset-storage");
    await expect.poll(() => storage.innerText()).toMatch(/^Storage Space \S+\/\S+$/);
    // no part of the line is cut (inline parts have no width of their own)
    const cut = await storage.evaluate((line) =>
      [line, ...line.querySelectorAll("*")].some(
        (part) => part.clientWidth > 0 && part.scrollWidth > part.clientWidth,
      ),
    );
    // A part whose `scrollWidth` exceeds its `clientWidth` has content wider than its box, as with
    // an ellipsis: 210 px of text in a 180 px part would make `cut` true.
    expect(cut).toBe(false);
    const chip = await card.getByTestId("data-asset-single-file").boundingBox();
    const box = await card.boundingBox();
    expect(chip!.x + chip!.width).toBeLessThanOrEqual(box!.x + box!.width);
    expect(errors).toEqual([]);
  });

  test("on a desktop the card opens the popover with the participation beyond the created", async () => {
    const { page, errors } = await openAs(personalAccounts.wide, 1280);
    const card = page.getByTestId("my-data-asset");
    await card.getByText("Data Privileges").waitFor();
    await expect
      .poll(() => card.getByTestId("data-asset-storage").innerText())
      .toContain("unlimited");
    await card.click();
    const popover = page.getByTestId("data-asset-popover");
    const tiles = popover.getByTestId("data-asset-tile");
    // `slice(2)` leaves out the popover's first two tiles, which are not among the four counts.
    // Here the label comes before the number, the reverse of the phone's tiles.
    await expect
      .poll(async () => (await tiles.allInnerTexts()).slice(2))
      .toEqual(["Created space\n3", "Participation space\n2", "Teams\n2", "Friends\n7"]);
    await popover.getByText("Purchase upgrade").waitFor();
    // The popover's entry and the view it opens carry the same test id, so the next lookup starts
    // from the page and goes by the text inside.
    await popover.getByTestId("data-asset-more").click();
    await page.getByTestId("data-asset-more").getByText("Account Permission").waitFor();
    expect(errors).toEqual([]);
  });

  test("two windows of one account show the service's new storage figure once each is looked at again", async () => {
    const account = personalAccounts.wide;
    // The awaits in the array run in turn: `openAs` has set the figures before the second window
    // opens, so that one needs no switch of its own.
    const [first, second] = [
      await openAs(account, 1280),
      await openAsPersonal(browser, account, 1280),
    ];
    const storage = (page: Page) =>
      page.getByTestId("my-data-asset").getByTestId("data-asset-storage");
    // Both windows must show the old 1024 bytes as 1KB first; only then does the 3KB below prove
    // that a window already open has read the figure again.
    for (const { page } of [first, second])
      await expect.poll(() => storage(page).innerText()).toMatch(/^1(\.00)?KB\//);
    // the service's count moves, as an upload from another window makes it
    await devControl("/__dev/switches", {
      statistics: { [account.id]: { ...figures, diskUsage: { used: 3 * 1024, total: 0 } } },
    });
    // the second window is hidden and shown again, the first gets the focus back
    await second.page.evaluate(() => {
      // `visibilityState` is a read-only getter on the prototype, so a property on the document
      // itself hides it. It has to be `configurable`, because the second call defines it again
      // with another value and would otherwise throw.
      const visibility = (state: DocumentVisibilityState) => {
        Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      };
      visibility("hidden");
      visibility("visible");
    });
    // This window is never reported as hidden, so the focus event alone has to bring the new
    // figure, while the other window depends on the visibility change.
    await first.page.evaluate(() => window.dispatchEvent(new Event("focus")));
    for (const { page } of [first, second])
      await expect.poll(() => storage(page).innerText()).toMatch(/^3(\.00)?KB\//);
    expect([...first.errors, ...second.errors]).toEqual([]);
  });

  test("on a desktop the card keeps its placeholders while the figures load", async () => {
    // Opened without signing in, so that the routes below are in place before the account's first
    // request for its figures.
    const watched = await openApp(browser, { width: 1280, language: "en" });
    const { page } = watched;
    // The promise runs its callback at once, so `release` is the real resolver by the time the
    // routes are laid. The empty function only gives the variable a value until then.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    for (const path of ["**/v1/statistic/**", "**/system/v1/users/loginResource"]) {
      // Every matching request waits on the same promise. One `release()` lets all of them
      // through, and requests made later pass without delay because the promise stays resolved.
      await page.route(path, async (route) => {
        await held;
        await route.continue();
      });
    }
    await signIn(page, personalAccounts.wide);
    await goTo(page, "/home");
    const card = page.getByTestId("my-data-asset");
    await expect.poll(() => card.getByTestId("data-asset-storage").innerText()).toBe("--/--");
    expect(await card.innerText()).toContain("--");
    expect(await card.getByRole("progressbar").first().getAttribute("aria-valuenow")).toBe("0");
    release();
    await expect.poll(() => card.getByTestId("data-asset-storage").innerText()).not.toBe("--/--");
    expect(watched.errors).toEqual([]);
  });

  test.each([1280, 390])(
    "at %i px the single-file chip is one tinted box around its text",
    async (width) => {
      const { page, errors } = await openAtWidth(width);
      const chip = page.getByTestId("my-data-asset").getByTestId("data-asset-single-file");
      await expect.poll(() => chip.innerText()).toContain("Single File");
      // An inline element has one client rect per line it covers. A chip broken over two lines
      // would give a count of 2, its tint split in two pieces; the second check asks that a single
      // rect encloses the text on all four sides.
      const boxes = await chip.evaluate((element) => {
        const text = element.firstElementChild!.getBoundingClientRect();
        const rects = [...element.getClientRects()];
        return {
          count: rects.length,
          holdsText: rects.some(
            (r) =>
              r.left <= text.left &&
              r.right >= text.right &&
              r.top <= text.top &&
              r.bottom >= text.bottom,
          ),
        };
      });
      expect(boxes).toEqual({ count: 1, holdsText: true });
      expect(errors).toEqual([]);
    },
  );

  test.each([1280, 390])(
    "at %i px the upgrade offer opens the cost centre at its product order",
    async (width) => {
      const { page, errors } = await openAtWidth(width);
      if (width < 600) {
        await page.getByTestId("my-data-asset-tag").click();
        await page.getByTestId("data-asset-upgrade").getByRole("button").click();
      } else {
        await page.getByTestId("my-data-asset").click();
        await page.getByTestId("data-asset-popover").getByText("Purchase upgrade").click();
      }
      const centre = page.getByTestId("pay-cost-center");
      await centre.waitFor();
      if (width < 600) {
        // two rows, each opening its page
        await centre.getByText("Order list").waitFor();
        await centre.getByText("Product order").click();
        await page.getByTestId("pay-product-order").waitFor();
      } else {
        // On a wide window the menu marks the current page itself, so "Product order" must already
        // be selected without another click, unlike the phone's rows above.
        await expect
          .poll(() =>
            centre.locator('[data-testid="orvo-menu-item"][aria-current="page"]').textContent(),
          )
          .toContain("Product order");
        await centre.getByTestId("pay-program-card").first().waitFor();
      }
      expect(errors).toEqual([]);
    },
  );

  test.each([1280, 390])(
    "on a private server at %i px the upgrade is offered on a phone only, as a warning",
    async (width) => {
      const { page, errors } = await openPrivateServer(browser, width);
      if (width < 600) {
        await page.getByTestId("my-data-asset-tag").click();
        const more = page.getByTestId("data-asset-more");
        await more.getByTestId("data-asset-upgrade").getByRole("button").click();
        const dialog = page.getByTestId("orvo-dialog");
        await dialog
          .getByText(
            "iOS system purchase is not supported yet, please contact official customer service",
          )
          .waitFor();
        await dialog.getByRole("button", { name: "Cancel" }).click();
      } else {
        await page.getByTestId("my-data-asset").click();
        const popover = page.getByTestId("data-asset-popover");
        await popover.getByTestId("data-asset-more").waitFor();
        // The wait for the popover's entry comes first because `count()` does not wait: a zero
        // read before the popover is drawn would say nothing about the missing offer.
        expect(await popover.getByText("Purchase upgrade").count()).toBe(0);
        await popover.getByTestId("data-asset-more").click();
        const more = page.getByTestId("data-asset-more");
        await more.getByText("Account Permission").waitFor();
        // Read after "Account Permission" has appeared, for the same reason: the details must be
        // drawn before the absence of the upgrade means anything.
        expect(await more.getByTestId("data-asset-upgrade").count()).toBe(0);
      }
      expect(errors).toEqual([]);
    },
  );
});
