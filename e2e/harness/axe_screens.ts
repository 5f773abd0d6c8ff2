import type { Browser, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./browser";
import { axeViolations } from "./axe";
import {
  devControl,
  labPage,
  newLineAfterFirstBlock,
  openLabPage,
  openSpace,
  openWideSpaceChat,
  showSidebar,
  treeTile,
} from "./lab_page";
import { openApp, openSignedIn, type AppOptions } from "./session";
import { seedSpace } from "./space_seed";

/**
 * Rules held off, each with its reason: known faults still open, whose mends come with the rows'
 * roles and the controls' names.
 */
const rulesOff: string[] = [];

type Open = (browser: Browser, options: AppOptions & { width: number }) => Promise<Page>;

const wide = (width: number) => width >= 600;

/** Opens one of the phone's bottom-bar tabs or a wide window's side-menu entry by its text. */
async function openEntry(page: Page, width: number, text: string): Promise<void> {
  if (wide(width)) await showSidebar(page);
  await (wide(width)
    ? page.getByTestId("home-desktop-menu").getByText(text, { exact: true })
    : page.locator("nav button", { hasText: text })
  ).click();
}

/** Opens an entry of the account's menu: the Mine panel on a phone, the header's menu wide. */
async function openAccountEntry(page: Page, width: number, text: string): Promise<void> {
  if (wide(width)) {
    await showSidebar(page);
    await page.getByTestId("root-account-trigger").click();
    await page.getByTestId("orvo-popover-panel").getByText(text, { exact: true }).click();
  } else {
    await page.getByTestId("my-data-asset-account").click();
    await page.getByTestId("mine-screen").getByText(text, { exact: true }).click();
  }
}

/** Opens a contacts section: its tile on a phone, its tab beside the sections wide. */
async function openContacts(page: Page, width: number, section: string): Promise<void> {
  await openEntry(page, width, "Contacts");
  await page.locator("[data-screen=ContactsScreen]").getByText(section, { exact: true }).click();
}

/** The first group chat of the phone's Group tab, or a new space's chat on a wide window. */
async function openGroupChat(page: Page, width: number): Promise<void> {
  if (!wide(width)) {
    await page.locator("nav button", { hasText: "Group" }).click();
    await page.getByTestId("im-list-item").first().click();
  } else await openWideSpaceChat(page);
  await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
}
/** Opens a section of the console: its menu entry on a wide window, its tile on a phone. */
async function openConsole(page: Page, width: number, name: string, type: string): Promise<void> {
  await openAccountEntry(page, width, "Management backend");
  const top = page.locator("[data-testid=root-navigator] > [data-route]:last-child");
  if (wide(width)) await top.getByTestId("orvo-menu").getByText(name, { exact: true }).click();
  else await top.locator(`[data-testid=backend-tile][data-type=${type}]`).click();
}

/** The screens, each opened through the app from the login screen or the signed-in home. */
const screens: [string, Open][] = [
  ["the login screen", async (browser, options) => (await openApp(browser, options)).page],
  ["home", async (browser, options) => (await openSignedIn(browser, options)).page],
  [
    "the spaces",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openEntry(page, options.width, "Data Space");
      await page
        .getByTestId(wide(options.width) ? "space-desktop-item" : "space-mobile-item")
        .filter({ visible: true })
        .first()
        .waitFor();
      return page;
    },
  ],
  [
    "a space's topic tree",
    async (browser, options) => {
      const lab = await labPage({ visited: true });
      const { page } = await openSignedIn(browser, options);
      await openSpace(page, options.width, lab.spaceId);
      await treeTile(page, `topic:${lab.topicId}`).waitFor();
      return page;
    },
  ],
  [
    "a page of a space with its toolbar",
    async (browser, options) => {
      const lab = await labPage({ visited: true });
      const { page } = await openSignedIn(browser, options);
      await openLabPage(page, options.width, lab);
      await newLineAfterFirstBlock(page);
      if (!wide(options.width)) await page.getByTestId("orvo-mobile-toolbar").waitFor();
      return page;
    },
  ],
  [
    "the search's results",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await page
        .getByTestId(wide(options.width) ? "root-desktop-search" : "home-search")
        .getByRole("textbox")
        .click();
      const field = page.getByTestId("search-screen").getByRole("textbox").first();
      await field.fill("e");
      await field.press("Enter");
      await page.getByTestId("search-screen").getByTestId("search-row").first().waitFor();
      return page;
    },
  ],
  [
    "a group chat",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openGroupChat(page, options.width);
      return page;
    },
  ],
  [
    "a group chat whose members' names come late",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      // the senders' names and pictures, held while axe reads the chat
      await page.route(/\/v1\/message\/group\/[^/]+\/(member|user)\b/, async (route) => {
        await new Promise((later) => setTimeout(later, 4000));
        await route.continue().catch(() => {});
      });
      await openGroupChat(page, options.width);
      return page;
    },
  ],
  [
    "the contacts",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openEntry(page, options.width, "Contacts");
      await page
        .getByTestId(wide(options.width) ? "contacts-tabs" : "contacts-home")
        .getByText("New invitation", { exact: true })
        .waitFor();
      return page;
    },
  ],
  [
    "the contacts' friends",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openContacts(page, options.width, "My Friend");
      await page
        .locator("[data-testid=friend-group-row], [data-testid=contacts-friend-item]")
        .filter({ visible: true })
        .first()
        .waitFor();
      return page;
    },
  ],
  [
    "the contacts' teams",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openContacts(page, options.width, "My team");
      await page.getByTestId("team-item").first().waitFor();
      return page;
    },
  ],
  [
    "the settings",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openAccountEntry(
        page,
        options.width,
        wide(options.width) ? "Account settings" : "Settings",
      );
      await page.getByTestId(wide(options.width) ? "account-centre" : "setting-screen").waitFor();
      return page;
    },
  ],
  [
    "the course",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      if (wide(options.width)) await openEntry(page, options.width, "Course");
      else await page.locator('[data-testid=home-action][data-location="/course"]').click();
      await page.getByTestId("course-screen").waitFor();
      return page;
    },
  ],
  [
    "the open spaces",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      if (wide(options.width)) await openEntry(page, options.width, "Open Space");
      else await page.locator('[data-testid=home-action][data-location="/openSpace"]').click();
      await page.getByTestId("space-open-item").first().waitFor();
      return page;
    },
  ],
  [
    "a space's access approval",
    async (browser, options) => {
      const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
        visited: true,
      });
      await devControl(`/__dev/space/${spaceId}/applications`, {
        applications: [
          {
            name: "Ann Pending",
            phone: "13800000101",
            mail: "ann@example.com",
            status: "unapproved",
          },
          { name: "Ed Unknown", phone: "13800000105", mail: "ed@example.com" },
        ],
      });
      const { page } = await openSignedIn(browser, options);
      await openSpace(page, options.width, spaceId);
      if (wide(options.width))
        await page
          .getByTestId("space-detail-header")
          .getByRole("button", { name: "Space settings" })
          .click();
      else await page.getByRole("tab", { name: "Settings" }).click();
      await page.getByText("Access approval", { exact: true }).filter({ visible: true }).click();
      await page.getByTestId("space-applicants").getByText("Ed Unknown").first().waitFor();
      return page;
    },
  ],
  [
    "the contacts' invitations",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openContacts(page, options.width, "New invitation");
      await page.getByTestId("contacts-application-item").first().waitFor();
      return page;
    },
  ],
  [
    "the cost centre",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openAccountEntry(page, options.width, "Cost center");
      if (!wide(options.width)) await page.getByText("Product order", { exact: true }).click();
      await page
        .getByTestId(wide(options.width) ? "pay-program-card" : "pay-edition-table")
        .first()
        .waitFor();
      return page;
    },
  ],
  [
    "the console's complaints",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openConsole(page, options.width, "Complaint/Feedback", "report");
      await page.getByText("群里有广告").first().waitFor();
      return page;
    },
  ],
  [
    "the console's registration setting",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openConsole(page, options.width, "Manage settings", "manageSettings");
      await (wide(options.width)
        ? page.getByRole("tab", { name: "Registration setting" })
        : page.getByText("Registration setting", { exact: true })
      ).click();
      await page.getByTestId("register-setting-item").first().waitFor();
      return page;
    },
  ],
  [
    "the console's menu",
    async (browser, options) => {
      const { page } = await openSignedIn(browser, options);
      await openAccountEntry(page, options.width, "Management backend");
      await (wide(options.width)
        ? page.getByTestId("orvo-menu")
        : page.locator("[data-testid=backend-tile]")
      )
        .first()
        .waitFor();
      return page;
    },
  ],
];

/**
 * axe-core's WCAG 2.1 A and AA rules over the main screens, opened through the app, at a phone's,
 * a tablet's and a desktop's width in one theme: no critical or serious violation.
 */
export function axeScreenTests(colorScheme: "light" | "dark"): void {
  const browser = fileBrowser();
  describe.each([390, 768, 1280])(`axe-core at %i px, ${colorScheme}`, (width) => {
    test.each(screens)("%s has no critical or serious violation", async (_name, open) => {
      const page = await open(browser, { width, colorScheme, language: "en" });
      // the screen's entrance has ended
      await animationsSettled(page);
      const found = await axeViolations(page, rulesOff);
      expect(found.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
    });
  });
}
