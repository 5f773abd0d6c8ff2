import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { personalAccounts } from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { openAsPersonal, type PersonalAccount } from "./harness/personal";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const figures = {
  spaceCreate: 3,
  spaceParticipate: 5,
  team: 2,
  friend: 7,
  diskUsage: { used: 1024, total: 0 },
};

async function openAs(account: PersonalAccount, width: number) {
  await devControl("/__dev/switches", { statistics: { [account.id]: figures } });
  return openAsPersonal(browser, account, width);
}

describe("data assets", () => {
  test("on a phone the card's tiles show the participated count; the tag opens both tabs", async () => {
    const { page, errors } = await openAs(personalAccounts.phone, 390);
    const card = page.getByTestId("my-data-asset");
    const tiles = card.getByTestId("data-asset-tile");
    await expect
      .poll(() => tiles.allInnerTexts())
      .toEqual(["3\nCreated space", "5\nParticipation space", "2\nTeams", "7\nFriends"]);
    await expect.poll(() => card.innerText()).toContain("unlimited");
    await page.getByTestId("my-data-asset-tag").click();
    const more = page.getByTestId("data-asset-more");
    await more.getByText("Account Source").waitFor();
    await more.getByTestId("data-asset-more-rows").first().waitFor();
    await more.getByText("Account Permission").click();
    await more.getByTestId("data-asset-more-rows").waitFor();
    await more.getByTestId("data-asset-upgrade").waitFor();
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
    await expect
      .poll(async () => (await tiles.allInnerTexts()).slice(2))
      .toEqual(["Created space\n3", "Participation space\n2", "Teams\n2", "Friends\n7"]);
    await popover.getByText("Purchase upgrade").waitFor();
    await popover.getByTestId("data-asset-more").click();
    await page.getByTestId("data-asset-more").getByText("Account Permission").waitFor();
    expect(errors).toEqual([]);
  });
});
