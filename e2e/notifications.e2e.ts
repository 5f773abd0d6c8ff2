import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openAsPersonal, type PersonalAccount, routerLocation } from "./harness/personal";
import { routerAt } from "./harness/session";

const browser = fileBrowser();

const location = routerLocation;

/** Signs the account in with its seeded notices, at home. */
async function openAs(account: PersonalAccount, width: number) {
  await devControl("/__dev/notices/reset", { uid: account.id });
  return openAsPersonal(browser, account, width);
}

const row = (page: Page, n: number) => page.locator(`[data-group$="-${n}"]`);
const list = (page: Page) => page.getByTestId("notification-list");

/**
 * The page's own GETs of this path from now on (the service's log holds every test's), as their
 * queries.
 */
function watchGets(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname === path) seen.push(url.searchParams);
  });
  return seen;
}

describe("notifications at 1280 px", () => {
  const account = personalAccounts.wide;

  test("list, keys, marking seen, targets, markup, a pushed frame and mark all seen", async () => {
    const { page, errors } = await openAs(account, 1280);
    const bell = page.getByTestId("root-desktop-notification");
    await expect.poll(() => bell.getAttribute("data-badge")).toBe("true");
    const before = Date.now();
    const lists = watchGets(page, "/v1/message/systemMessage");
    const timeStarts = () => lists.map((query) => Number(query.get("timeStart")));
    await bell.click();
    const dialog = page.getByTestId("notification-screen");
    await row(page, 1).waitFor();
    const [first] = timeStarts();
    expect(first! - 3_153_600_000_000).toBeGreaterThan(before - 60_000);
    const box = await page.getByTestId("orvo-screen-app-bar").locator("..").boundingBox();
    expect(Math.round(box!.width)).toBe(600);

    // markup shows as text
    await expect.poll(() => row(page, 5).innerText()).toContain("<b>Bold</b>");
    expect(await row(page, 5).locator("b, img").count()).toBe(0);

    // keys: from none Up selects the last row held, Down the first, both wrap; Enter opens
    await list(page).focus();
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => row(page, 50).getAttribute("data-selected")).toBe("true");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => row(page, 1).getAttribute("data-selected")).toBe("true");
    await page.keyboard.press("Tab");
    await expect.poll(() => row(page, 2).getAttribute("data-selected")).toBe("true");

    // blanks, an outside site and a script open nothing and keep the dialog
    for (const n of [2, 3, 4]) {
      await row(page, n).click();
      await expect.poll(() => row(page, n).getAttribute("data-seen")).toBe("true");
    }
    expect(await dialog.isVisible()).toBe(true);
    expect(await location(page)).toBe("/home");

    // the end of the list loads the next page from the oldest one held
    const box50 = await list(page).boundingBox();
    await page.mouse.move(box50!.x + box50!.width / 2, box50!.y + box50!.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return row(page, 56).count();
      })
      .toBe(1);
    const [, second] = timeStarts();
    expect(second).toBe(Date.UTC(2025, 0, 15, 8, 0) - 49 * 60_000);
    await page.mouse.wheel(0, -100_000);

    // a pushed frame reloads the list and the badge
    await devControl("/__dev/notices/push", { uid: account.id, msg: "Pushed notice" });
    await page.getByText("Pushed notice").waitFor();

    // mark all seen clears every dot and the badge, then is dimmed
    const clear = page.getByTestId("notification-clear");
    expect(await clear.getAttribute("data-enabled")).toBe("true");
    await clear.getByRole("button").click();
    await expect.poll(() => bell.getAttribute("data-badge")).toBe("false");
    await expect.poll(() => clear.getAttribute("data-enabled")).toBe("false");
    expect(await page.locator('[data-testid="notification-item"][data-seen="false"]').count()).toBe(
      0,
    );

    // a tap goes to the friends list and closes the dialog
    await row(page, 1).click();
    await routerAt(page, "/contacts/friends");
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  }, 120_000);
});

describe("notifications at 390 px", () => {
  const account = personalAccounts.phone;

  test("a page with the dimmed mark-all action; a tap hides the dot, lowers the badge and opens the target", async () => {
    const { page, errors } = await openAs(account, 390);
    const bell = page.getByTestId("home-bell");
    await expect.poll(() => bell.getAttribute("data-badge")).toBe("true");
    await bell.getByRole("button").click();
    await row(page, 1).waitFor();
    const clear = page.getByTestId("notification-clear");
    expect(await clear.getAttribute("data-enabled")).toBe("false");
    expect(await clear.evaluate((el) => getComputedStyle(el).opacity)).toBe("0.4");

    // a failed count reads as none and is asked again
    await devControl("/__dev/notices/faults", { uid: account.id, unreadFaults: 2 });
    const counts = watchGets(page, "/v1/message/systemMessage/unseen/count");
    await row(page, 2).click();
    await expect.poll(() => row(page, 2).getAttribute("data-seen")).toBe("true");
    await expect.poll(() => counts.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);

    await row(page, 1).click();
    await routerAt(page, "/contacts/friends");
    expect(errors).toEqual([]);
  });
});
