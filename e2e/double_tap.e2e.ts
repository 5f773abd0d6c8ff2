/*
 * Sends each create action twice in quick succession and checks that one record comes of it. An
 * entry of `rows` brings the page to the point just before sending; the shared test then slows the
 * service, taps twice, and compares the screen with the records in `ownState()`. Where a row has
 * `seen`, a second sign-in looks for the result as well. The delay applies to the whole service,
 * so it is set after the form is ready and taken back before anything else is opened. The last
 * test covers two deliberate sends of one name.
 */
import type { Locator, Page } from "playwright-core";
import { contactsAccounts, demoAccount } from "../dev_service/src";
import { afterEach, describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/backend_console";
import { spaceGroup } from "./harness/lab_page";
import { ownService, ownState } from "./harness/own_service";
import { goTo, openApp, routerAt, signInWithLoginScreen } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// An impatient user taps a create action twice while the service answers slowly: the screen shows
// it under way from the first tap, and the service holds one of what was made, no failure shown.

ownService();
const browser = fileBrowser();

type Account = typeof demoAccount;

/** A text no other row, nor a retry, uses. */
const fresh = (prefix: string) => `${prefix} ${Date.now().toString(36)}`;

/** Every reply of the file's own service comes this much later (0: at once). */
const delayReplies = (delayMs: number) => devControl("/__dev/switches", { delayMs });
// Also runs after a failed test, which never reaches its own reset; without it the next sign-in
// would meet the slow replies.
afterEach(() => delayReplies(0));

/** Two taps 120 ms apart at the middle of `target`, as a user's double tap lands on one spot. */
async function tapTwice(page: Page, target: Locator, touch: boolean) {
  // A trial click scrolls to the target and waits until it is visible, still, enabled and
  // uncovered, but does not press it. The raw taps below check none of this.
  await target.click({ trial: true });
  // Measured once, before the first tap, so the second lands on the same point even if the target
  // has by then moved, been disabled or gone. A locator click would wait for the button to be
  // usable again and so miss the case under test.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  for (let tap = 0; tap < 2; tap++) {
    if (tap > 0) await page.waitForTimeout(120);
    // `touchscreen.tap` throws in a context without touch, so `touch` has to match the `hasTouch`
    // the page was opened with.
    await (touch ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  }
}

/** Lets Tess create teams. */
async function tessCreatesTeams() {
  const { devicePolicy } = await devControl<{ devicePolicy: string[] }>("/__dev/console/rights", {
    account: contactsAccounts.tess.account,
  });
  // The rights already held are sent along with the new one. The Set keeps it single when an
  // earlier test has granted it: ["A", "ContactTeamCreate"] stays two long.
  await devControl("/__dev/console/rights", {
    account: contactsAccounts.tess.account,
    devicePolicy: [...new Set([...devicePolicy, "ContactTeamCreate"])],
  });
}

/** Tess's teams from the contacts tab. */
async function openTeams(page: Page, width: number) {
  await goTo(page, "/contacts");
  // Below 600 px the entry is looked for on the contacts home, from there up in the tabs; the test
  // draws the line between touch and mouse at the same width.
  await page
    .getByTestId(width < 600 ? "contacts-home" : "contacts-tabs")
    .getByText("My team")
    .click();
  await routerAt(page, "/contacts/teams");
}

/** Orbit's page on a phone, with its management bar. */
async function openOrbit(page: Page) {
  await openTeams(page, 390);
  await page.locator('[data-testid="team-container-item"][data-id="team-orbit"]').first().click();
  const orbit = page.getByTestId("mobile-team-detail").last();
  await orbit.getByText("Apollo").waitFor();
  return orbit;
}

/** The space each row's text seeded, for the rows that create in a space of their own. */
const spaceOf: Record<string, string> = {};

/**
 * Asks for the state on each call, so a poll over it sees records made since the last try. Names
 * are compared whole, so a longer name that contains this one does not count.
 */
const teamsNamed = (name: string) => ownState().seed.teams.teams.filter((t) => t.name === name);

/**
 * One create action. `open`, `held` and `seen` all get the same fresh `text`, which is how the
 * form, the service's records and the second view are tied together.
 */
interface Row {
  action: string;
  /**
   * Also chooses the input: under 600 the page has touch and is tapped, otherwise the mouse
   * clicks.
   */
  width: number;
  account: Account;
  /** From the signed-in home to the filled form; answers what is tapped, or null for a double Enter. */
  open: (page: Page, text: string) => Promise<Locator | null>;
  /** How many records of `text` the service holds. */
  held: (text: string) => number;
  /** What shows the action under way; the loading box unless told otherwise. */
  underWay?: (page: Page, text: string) => Locator;
  /** Where a second context of the account sees them: the entries of `text` there. */
  seen?: (page: Page, text: string) => Promise<Locator>;
}

const loadingBox = (page: Page) => page.getByTestId("orvo-loading");

const rows: Row[] = [
  {
    action: "Create Team from the top bar",
    width: 1280,
    account: contactsAccounts.tess,
    // The right is granted before the teams screen opens, as the top bar's menu is used straight
    // after.
    open: async (page, text) => {
      await tessCreatesTeams();
      await openTeams(page, 1280);
      await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
      await page.getByText("Create Team", { exact: true }).last().click();
      const form = page.getByTestId("team-create");
      await form.locator("input").first().fill(text);
      return form.getByRole("button", { name: "Create complete" });
    },
    held: (text) => teamsNamed(text).length,
    seen: async (page, text) => {
      await openTeams(page, 1280);
      return page.locator('[data-testid="team-item-name"]', { hasText: text });
    },
  },
  {
    action: "Create sub-team from a team's page",
    width: 390,
    account: contactsAccounts.tess,
    open: async (page, text) => {
      await tessCreatesTeams();
      const orbit = await openOrbit(page);
      await orbit.getByText("Management", { exact: true }).click();
      await orbit.getByTestId("team-manage-bar").getByText("Create sub-team").click();
      const dialog = page.getByTestId("orvo-dialog").last();
      await dialog.locator("input").first().fill(text);
      return dialog.getByTestId("orvo-dialog-button").last();
    },
    // The parent is part of the count: a team of this name made under no team, or under another,
    // would leave it at 0.
    held: (text) => teamsNamed(text).filter((t) => t.parentId === "team-orbit").length,
    seen: async (page, text) => (await openOrbit(page)).getByText(text, { exact: true }),
  },
  {
    action: "Create Space",
    width: 1280,
    account: demoAccount,
    open: async (page, text) => {
      await goTo(page, "/space");
      await page
        .locator(
          '[data-testid=space-tree-group][data-group-id="00000000-0000-0000-0000-000000000000"]',
        )
        .getByTestId("space-group-actions")
        .getByRole("button")
        .click();
      await page
        .getByTestId("orvo-actions-row")
        .filter({ hasText: "Create Space" })
        .first()
        .click();
      await page.getByPlaceholder("Enter space name").fill(text);
      return page.getByRole("button", { name: "Create complete" });
    },
    held: (text) => ownState().seed.spaces.spaces.filter((s) => s.name === text).length,
  },
  {
    action: "Create topic in an empty space",
    width: 390,
    account: demoAccount,
    open: async (page, text) => {
      // Kept under the text because `held` is given nothing else, and the space's id is known only
      // once it is seeded.
      spaceOf[text] = await seedSpace([]);
      await goTo(page, `/space/${spaceOf[text]}`);
      return page.getByTestId("space-topic-create").first();
    },
    // No name is typed for this topic, so the count goes by space. The space was seeded empty, so
    // what it holds comes from the taps.
    held: (text) => ownState().seed.spaces.topics.filter((t) => t.spaceId === spaceOf[text]).length,
  },
  {
    action: "Create page from a topic's menu",
    width: 1280,
    account: demoAccount,
    open: async (page, text) => {
      // The space has one topic, so the first "more" button below can only be that of "Guides".
      spaceOf[text] = await seedSpace([{ type: "topic", id: "g", name: "Guides" }]);
      await goTo(page, `/space/${spaceOf[text]}`);
      await page.getByTestId("space-node-more").first().click();
      return page.getByTestId("orvo-actions-row").filter({ hasText: "Create page" }).first();
    },
    // The seeded topic "g" is stored under its space's id: in a space "s1" it is "s1-g". Pages
    // marked as the topic's own are left out, so only one made from the menu counts.
    held: (text) =>
      ownState().seed.spaces.pages.filter(
        (p) => p.topicId === `${spaceOf[text]}-g` && !p.isTopicPage,
      ).length,
  },
  {
    action: "a page comment",
    width: 390,
    account: demoAccount,
    open: async (page, text) => {
      await goTo(
        page,
        "/space/s-handbook/topic/t-editor-lab/page/p-editor-comments-phone?version=0",
      );
      await page.getByTestId("space-comment-section").scrollIntoViewIfNeeded();
      await page.getByTestId("space-comment-bar").click();
      const input = page.getByTestId("comment-mobile-page");
      await input.getByRole("textbox").fill(text);
      return input.getByRole("button", { name: "Comments", exact: true });
    },
    // Looks for the text anywhere in the body, so markup stored around it does not matter.
    held: (text) => ownState().seed.spaces.comments.filter((c) => c.body.includes(text)).length,
    seen: async (page, text) => {
      await goTo(
        page,
        "/space/s-handbook/topic/t-editor-lab/page/p-editor-comments-phone?version=0",
      );
      return page.getByTestId("space-comment").filter({ hasText: text });
    },
  },
  {
    action: "a chat message by Enter",
    width: 1280,
    account: demoAccount,
    open: async (page, text) => {
      // The id keeps only word characters: "Twice m3k9" gives "g-Twicem3k9". A group of its own
      // keeps messages of other tests out of the chat.
      const gid = `g-${text.replace(/\W/g, "")}`;
      await spaceGroup(gid, text, "s-handbook", "u-li");
      await goTo(page, "/space/s-handbook");
      await page.getByRole("button", { name: "Space Group" }).click();
      await page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).click();
      const field = page.getByTestId("im-input-field").getByRole("textbox");
      await field.click();
      await page.keyboard.type(text);
      // The text is typed and the field has the focus, so there is nothing to tap: null makes the
      // test press Enter twice on the page's keyboard.
      return null;
    },
    // A message's body is structured, so it is searched as JSON; the fresh text is plain letters,
    // digits and a space, which JSON leaves as they are.
    held: (text) =>
      ownState().seed.messages.messages.filter((m) => JSON.stringify(m.body).includes(text)).length,
    // The chat shows its progress in the message's own item, so the mark is looked for there and
    // not in the loading box.
    underWay: (page, text) =>
      page.getByTestId("im-chat-item").filter({ hasText: text }).getByTestId("im-sending"),
  },
  {
    action: "a friend request",
    width: 390,
    account: contactsAccounts.ann,
    open: async (page, text) => {
      // The last eight digits of the clock, padded so the number always has eleven: a remainder of
      // 4210 gives "13600004210".
      const phone = `136${String(Date.now() % 1e8).padStart(8, "0")}`;
      await devControl("/__dev/contacts", { people: [{ uid: `u-${text}`, name: text, phone }] });
      await goTo(page, "/contacts");
      await page.getByRole("button", { name: "Add Friends" }).click();
      await page.getByTestId("orvo-action-sheet").getByText("Add Friends").click();
      const screen = page.getByTestId("add-friend");
      await screen.locator("input").fill(phone);
      await screen.locator("input").press("Enter");
      await screen.getByText(text).waitFor();
      return screen.getByRole("button", { name: "Add", exact: true });
    },
    // The person was seeded with an id made from the text, so requests are counted by receiver.
    held: (text) =>
      ownState().seed.applications.applications.filter((a) => a.receiverUid === `u-${text}`).length,
  },
  {
    action: "Submit order",
    width: 1280,
    account: demoAccount,
    open: async (page, text) => {
      await page.getByTestId("root-account-trigger").click();
      await page.getByTestId("orvo-popover-panel").getByText("Cost center").click();
      await page
        .getByTestId("pay-cost-center")
        .getByTestId("pay-program-card")
        .nth(2)
        .getByRole("button", { name: "Upgrade now" })
        .click();
      // The remark carries the text into the order; it is the only field `held` can find it by.
      await page.getByTestId("pay-remark").locator("textarea").fill(text);
      return page.getByTestId("pay-submit").getByRole("button");
    },
    held: (text) => ownState().seed.pay.orders.filter((o) => o.remark === text).length,
  },
];

describe.each(rows)("$action at $width px", (row) => {
  const { width, account, open, held, seen, underWay = loadingBox } = row;
  test("a double tap on a slow reply shows it under way and makes one", async () => {
    const touch = width < 600;
    const text = fresh("Twice");
    const { page, errors } = await openApp(browser, { width, language: "en", hasTouch: touch });
    await signInWithLoginScreen(page, account);
    const target = await open(page, text);
    // Set only now, so that signing in and filling the form run at full speed and just the replies
    // to the taps are late.
    await delayReplies(1_500);
    if (target) await tapTwice(page, target, touch);
    else for (let key = 0; key < 2; key++) await page.keyboard.press("Enter");
    // shown under way while the service has not answered
    await underWay(page, text).waitFor({ timeout: 1_000 });
    // The mark had 1,000 ms to appear while a reply takes at least 1,500, so it must come from the
    // tap and not from the answer. Its going means the action has ended.
    await underWay(page, text).waitFor({ state: "detached" });
    await delayReplies(0);
    await expect.poll(() => held(text)).toBe(1);
    // a second send the service refused would show its failure here
    await page.waitForTimeout(1_500);
    // Counted again because the poll above passes at the first record; one made by a late second
    // send would turn up only after the wait.
    expect(held(text)).toBe(1);
    expect(await page.locator('[data-testid="orvo-toast"][data-type="error"]').count()).toBe(0);
    expect(errors).toEqual([]);
    if (!seen) return;
    // A new context shares no memory or storage with the first page, so the entries it shows come
    // from the service and not from what the first page added by itself.
    const other = await openApp(browser, { width, language: "en", hasTouch: touch });
    await signInWithLoginScreen(other.page, account);
    const entries = await seen(other.page, text);
    // Waits for one entry before counting, since `count()` takes the list as it is at that moment.
    await entries.first().waitFor();
    expect(await entries.count()).toBe(1);
  });
});

test("a second team of a taken name is refused with its message, the first kept alone", async () => {
  await tessCreatesTeams();
  const name = fresh("Taken");
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signInWithLoginScreen(page, contactsAccounts.tess);
  await openTeams(page, 1280);
  for (let time = 0; time < 2; time++) {
    await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
    await page.getByText("Create Team", { exact: true }).last().click();
    const form = page.getByTestId("team-create");
    await form.locator("input").first().fill(name);
    await form.getByRole("button", { name: "Create complete" }).click();
    // Only the first send is expected to close its form. Waiting for that also means the second
    // round starts after the first was accepted, so this is a repeated name and not a double tap.
    if (time === 0) await form.waitFor({ state: "detached" });
  }
  await page
    .locator('[data-testid="orvo-toast"][data-type="error"]')
    .filter({ hasText: "Duplicate team name" })
    .waitFor();
  expect(teamsNamed(name)).toHaveLength(1);
  // The list on screen is checked beside the service: a refused team added there ahead of the
  // reply would make it 2.
  expect(await page.locator('[data-testid="team-item-name"]', { hasText: name }).count()).toBe(1);
  expect(errors).toEqual([]);
});
