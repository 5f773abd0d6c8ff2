import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { goTo, openApp, signInWithLoginScreen, signOut } from "./harness/session";

// One account's lists opened (the demo account's, or a newcomer's notice), then a newcomer signed
// in in the same window: the lists it opens never show, even for a frame, what the first saw.

const browser = fileBrowser();

/** A new person of the service with nothing of their own, password Nadra123. */
async function newcomer(): Promise<typeof demoAccount & { uid: string }> {
  const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  const person = {
    uid: `u-newcomer-${stamp}`,
    account: `135${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`,
  };
  await devControl("/__dev/contacts", {
    people: [{ uid: person.uid, name: "Newcomer", phone: person.account }],
  });
  return { ...person, password: demoAccount.password };
}

/** Opens an item of the account's menu: the personal drawer on a handset, the account menu elsewhere. */
async function accountMenu(page: Page, width: number, item: string): Promise<void> {
  if (width < 600) {
    await page.getByTestId("my-data-asset-account").click();
    await page
      .getByTestId("mine-screen")
      .locator("[role=listitem]")
      .filter({ hasText: item })
      .click();
  } else {
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText(item).click();
  }
}

/** Opens a list from the handset home's actions, or from the wide header's button `id`. */
const fromHome = (title: string, id: string) => (page: Page, width: number) =>
  width < 600
    ? page.getByTestId("home-action").filter({ hasText: title }).click()
    : page.getByTestId(`root-desktop-${id}`).getByRole("button").click();

interface ListCase {
  name: string;
  /** The list's screen, watched for the first account's text. */
  screen: string;
  /** The first account: the demo account, or a newcomer given a notice of its own. */
  first(): Promise<{ account: typeof demoAccount; mark: string }>;
  open(page: Page, width: number): Promise<unknown>;
}

const demo = (mark: string) => async () => ({ account: demoAccount, mark });

const cases: ListCase[] = [
  {
    name: "notifications",
    screen: "notification-screen",
    first: async () => {
      const person = await newcomer();
      const mark = `Notice of ${person.uid}`;
      await devControl("/__dev/notices/push", { uid: person.uid, msg: mark });
      return { account: person, mark };
    },
    open: (page, width) =>
      width < 600
        ? page.getByTestId("home-bell").getByRole("button").click()
        : page.getByTestId("root-desktop-notification").getByRole("button").click(),
  },
  {
    name: "collection",
    screen: "collect-screen",
    first: demo("产品研发中心"),
    open: fromHome("Collection", "collect"),
  },
  {
    name: "my share",
    screen: "my-share",
    // a share of its own: the demo account's list grows with every share other tests make
    first: async () => {
      const person = await newcomer();
      const mark = `Share of ${person.uid}`;
      await devControl("/__dev/share", {
        type: "Page",
        typeId: "p-roadmap",
        title: mark,
        uid: person.uid,
      });
      return { account: person, mark };
    },
    open: fromHome("My Share", "share"),
  },
  {
    name: "recycle bin",
    screen: "recycle-screen",
    // a bin of its own: the demo account's bin lists what other tests delete first
    first: async () => {
      const person = await newcomer();
      const mark = `Bin of ${person.uid}`;
      await devControl("/__dev/space", {
        spaceId: `s-bin-${person.uid}`,
        name: mark,
        uid: person.uid,
        deleted: true,
      });
      return { account: person, mark };
    },
    open: (page, width) =>
      width < 600
        ? accountMenu(page, width, "Recycle Bin")
        : page.getByTestId("root-desktop").getByText("Recycle Bin").click(),
  },
  {
    name: "order list",
    screen: "pay-order-list",
    first: demo("NO20240603001"),
    open: async (page, width) => {
      await accountMenu(page, width, "Cost center");
      await page.getByTestId("pay-cost-center").getByText("Order list").click();
    },
  },
];

/** Closes what the list opened over the home: its dialog, or its pages one by one. */
async function backHome(page: Page, width: number): Promise<void> {
  if (width >= 600) return page.keyboard.press("Escape");
  const back = page.getByTestId("orvo-overlay").getByRole("button", { name: "back" });
  while ((await back.count()) > 0) {
    const pages = await back.count();
    await back.last().click();
    await expect.poll(() => back.count()).toBeLessThan(pages);
  }
  await goTo(page, "/home");
}

/** From now on, records every time the screen shows the mark outside an inert layer. */
async function watchFor(page: Page, screen: string, mark: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ([testId, text]) => {
      const seen = { count: 0 };
      (window as unknown as { markSeen: typeof seen }).markSeen = seen;
      new MutationObserver(() => {
        for (const shown of document.querySelectorAll(`[data-testid="${testId}"]`))
          if (!shown.closest("[inert]") && shown.textContent?.includes(text)) seen.count++;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    },
    [screen, mark] as const,
  );
  return () =>
    page.evaluate(() => (window as unknown as { markSeen: { count: number } }).markSeen.count);
}

describe.each([1280, 390])(
  "One window, the demo account's lists, then another's, at %i px",
  (width) => {
    test.each(cases)(
      "the $name of the account signed out never shows for the next",
      async (list) => {
        const { account, mark } = await list.first();
        const next = await newcomer();
        const { page, errors } = await openApp(browser, { width, language: "en" });
        await goTo(page, "/login");
        await signInWithLoginScreen(page, account);
        await list.open(page, width);
        await page.getByTestId(list.screen).getByText(mark).first().waitFor();
        // back home, where the sign-out is
        await backHome(page, width);
        await signOut(page, width);
        const seen = await watchFor(page, list.screen, mark);
        await signInWithLoginScreen(page, next);
        await list.open(page, width);
        await page.getByTestId(list.screen).waitFor();
        await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
        await page.waitForTimeout(500);
        expect(await seen()).toBe(0);
        expect(errors).toEqual([]);
      },
    );
  },
);
