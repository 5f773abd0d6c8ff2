/*
 * Runs axe-core over a table of named screens, each paired with a function that opens it as a user
 * would. An opener seeds what the screen shows, signs in, walks there through the menus and waits
 * for an element that proves the content is drawn. The helpers take the window's width and choose
 * between the phone's route and the wide one, so one entry serves each width. The exported
 * function crosses the table with three widths; each test opens its screen, lets the animations
 * end and then reads the violations.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { animationsSettled, fileBrowser } from "./browser";
import { axeViolations } from "./axe";
import {
  devControl,
  labPage,
  newLineAfterFirstBlock,
  newSpaceChat,
  openLabPage,
  openSpace,
  openWideSpaceChat,
  showSidebar,
  spaceGroup,
  treeTile,
  type LabPage,
} from "./lab_page";
import { allGroupsRow } from "./list_rows";
import { createShare, sendToGroup, shareablePage } from "./share_panel";
import { openApp, openSignedIn, type AppOptions } from "./session";
import { seedSpace } from "./space_seed";

/**
 * Rules held off, each with its reason: known faults still open, whose mends come with the rows'
 * roles and the controls' names.
 */
const rulesOff: string[] = [];

/**
 * Opens a screen and resolves to the page once it is ready to be read. The width travels with the
 * app's options because it both sizes the window and decides which route an opener takes.
 */
type Open = (browser: Browser, options: AppOptions & { width: number }) => Promise<Page>;

/**
 * Splits the two layouts: of the tested widths, 390 takes the phone's route, while 768 and 1280
 * take the wide one. The console harness's openSection divides at the same 600, so the two must
 * change together.
 */
const wide = (width: number) => width >= 600;

/** Opens one of the phone's bottom-bar tabs or a wide window's side-menu entry by its text. */
async function openEntry(page: Page, width: number, text: string): Promise<void> {
  if (wide(width)) await showSidebar(page);
  // The wide entry must match the whole text, case included, while Playwright's `hasText` also
  // accepts part of a button's text in any case. A click fails when several elements match, so a
  // phone's text has to fit a single bar button.
  await (wide(width)
    ? page.getByTestId("home-desktop-menu").getByText(text, { exact: true })
    : page.locator("nav button", { hasText: text })
  ).click();
}

/** Opens an entry of the account's menu: the Mine panel on a phone, the header's menu wide. */
async function openAccountEntry(page: Page, width: number, text: string): Promise<void> {
  // The wide menu is a popover, so its trigger is clicked before the entry is looked for in the
  // panel. The entry's text may differ between the layouts, in which case the caller chooses it by
  // width, as the settings screen does.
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
  // Looking inside the contacts screen keeps the same words elsewhere in the window, such as in a
  // menu, from matching.
  await page.locator("[data-screen=ContactsScreen]").getByText(section, { exact: true }).click();
}

type Chat = { spaceId: string; gid: string };

/** A space's group chat holding a text, a picture, a voice clip, a file and a shared page. */
async function chatWithMessages(): Promise<Chat> {
  const chat = await newSpaceChat("u-li");
  // Posts one message as u-li. Each call below is awaited before the next, so the messages are
  // sent in the order written.
  const post = (body: unknown) =>
    devControl("/__dev/chat/post", { gid: chat.gid, from: "u-li", body });
  // The fields that the picture, voice and file messages share; each message spreads them beside
  // its own type and measures.
  const file = (fileId: string, fileName: string, fileUrl: string) => ({
    fileId,
    fileName,
    fileUrl,
    fileSize: 9000,
  });
  await post({ type: "text", content: "The minutes are on the shared page" });
  await post({
    type: "image",
    ...file("f-axe-photo", "photo.jpg", "/viewer/open/photo.jpg"),
    width: 4000,
    height: 3000,
  });
  await post({
    type: "audio",
    ...file("f-axe-voice", "voice.ogg", "/viewer/open/song.ogg"),
    duration: 5_000,
  });
  await post({ type: "file", ...file("f-axe-file", "minutes.pdf", "/viewer/open/photo.jpg") });
  // The content is JSON inside JSON: a block's body is turned into a string first, then the whole
  // content is. Its text, "Milestones for the third quarter", is what openGroupChat looks for, so
  // the two must change together.
  await post({
    type: "share",
    shareId: "sh-roadmap",
    shareType: "topic/page",
    shareContent: JSON.stringify({
      title: "Q3 roadmap",
      blocks: [
        {
          blockId: "b-axe-share",
          idx: 0,
          pageId: "p-roadmap",
          body: JSON.stringify({
            type: "paragraph",
            data: { delta: [{ insert: "Milestones for the third quarter" }] },
            children: [],
          }),
        },
      ],
    }),
    sharePassword: "",
  });
  return chat;
}

/** A space's group chat: from the phone's Group tab, or from its space's card wide. */
async function openChat(page: Page, width: number, chat: Chat): Promise<void> {
  // The phone finds the chat by its gid in the Group tab's list, whereas the wide route goes
  // through the space and is handed the whole chat, space id included.
  if (!wide(width)) {
    await page.locator("nav button", { hasText: "Group" }).click();
    await (await allGroupsRow(page, chat.gid)).click();
  } else await openWideSpaceChat(page, chat);
  // Both routes end at the message field, so a caller can rely on the chat being open whichever
  // way it was reached.
  await page.getByTestId("im-input-field").getByRole("textbox").waitFor();
}

/** The chat of `chatWithMessages`, its shared page shown. */
async function openGroupChat(page: Page, width: number, chat: Chat): Promise<void> {
  await openChat(page, width, chat);
  // A part of the text is enough for this match. Without the wait, axe could read the chat before
  // the shared page's preview is drawn.
  await page.getByTestId("im-share-preview").getByText("Milestones").waitFor();
}

/** The chat's settings, tapped once its members are counted (the chat draws anew as they come). */
async function openChatSettings(page: Page, width: number, chat: Chat): Promise<Locator> {
  await openChat(page, width, chat);
  await page.getByTestId("im-chat-count").filter({ visible: true }).waitFor();
  await page.getByRole("button", { name: "Group setting" }).filter({ visible: true }).click();
  // The settings have a different container in each layout. Returning it lets callers look for
  // tiles and buttons inside the settings alone, not in the chat that may still be in the
  // document.
  const settings = page.getByTestId(wide(width) ? "im-setting-panel" : "im-setting-page");
  await settings.getByTestId("im-setting-group").waitFor();
  return settings;
}

/** The contacts picker of a new chat's members, from its settings' add tile. */
async function openMemberContacts(page: Page, width: number, chat: Chat): Promise<Locator> {
  await (await openChatSettings(page, width, chat)).getByTestId("im-member-add").click();
  // The locator is returned without waiting: Playwright looks it up only when it is used, so the
  // caller's first action on the picker does the waiting.
  return page.getByTestId("contacts-picker");
}

/** A page of a space of its own whose group holds a text of Chen's. */
async function pageWithChat(): Promise<{ lab: LabPage; gid: string }> {
  const lab = await labPage({ visited: true });
  // Deriving the group's id from the space's keeps the groups of different spaces apart: a space
  // `s7` gets `g-s7`. The id is returned too, since the picker's row is found by it.
  const gid = `g-${lab.spaceId}`;
  // The group is made before the post that names it. That post gives the chat the record which the
  // chat-record picker's test waits for.
  await spaceGroup(gid, "Records", lab.spaceId, "u-chen");
  await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "Minutes are on the disk" });
  return { lab, gid };
}

/** A page of a space of its own whose disk holds the folder Plans and the file minutes.txt. */
async function pageWithDisk(): Promise<LabPage> {
  const lab = await labPage({ visited: true });
  // The ids carry the space's id, so the same folder and file seeded in another space get ids of
  // their own. The names are what the file picker's test waits for, so a rename here must be
  // repeated there.
  await devControl("/__dev/disk", {
    spaceId: lab.spaceId,
    folders: [{ folderId: `${lab.spaceId}-plans`, folderName: "Plans", parentFolderId: "" }],
    files: [{ fileId: `${lab.spaceId}-minutes`, fileName: "minutes.txt", folderId: "" }],
  });
  return lab;
}

/** Opens the lab page and picks `item` of the slash menu on a new line after its first block. */
async function fromSlashMenu(page: Page, width: number, lab: LabPage, item: string) {
  await openLabPage(page, width, lab);
  await newLineAfterFirstBlock(page);
  // The keys go to whatever holds the focus, so the new line must have been made first. The menu's
  // entry is then matched by its whole text.
  await page.keyboard.type("/");
  await page.getByTestId("orvo-slash-menu").getByText(item, { exact: true }).click();
}
/** Opens a section of the console: its menu entry on a wide window, its tile on a phone. */
async function openConsole(page: Page, width: number, name: string, type: string): Promise<void> {
  await openAccountEntry(page, width, "Management backend");
  // Routes stack in the navigator and the last child is the one on top. The locator is looked up
  // at the click, not here, so it finds the console's route even if that is still on its way in.
  const top = page.locator("[data-testid=root-navigator] > [data-route]:last-child");
  // The wide menu is searched by `name` and the phone's tiles by `type`, so a caller must pass a
  // pair that means the same section.
  if (wide(width)) await top.getByTestId("orvo-menu").getByText(name, { exact: true }).click();
  else await top.locator(`[data-testid=backend-tile][data-type=${type}]`).click();
}

/**
 * A screen the signed-in user reaches from home with `reach`; `prepare` makes what it shows, before
 * the sign-in, so that the lists read at the start hold it.
 */
function signedIn<T>(
  reach: (page: Page, width: number, prepared: T) => Promise<void>,
  prepare?: () => Promise<T>,
): Open {
  // Nothing runs while the table is built. Seeding and sign-in happen when a test calls the
  // opener, so each width prepares its data afresh.
  return async (browser, options) => {
    // Without `prepare` this is undefined despite the cast, so a `reach` that reads its third
    // argument must come with a `prepare`.
    const prepared = (await prepare?.()) as T;
    const { page } = await openSignedIn(browser, options);
    await reach(page, options.width, prepared);
    return page;
  };
}

/** A space of its own with a pending application and one without a status; answers its id. */
async function spaceWithApplications(): Promise<string> {
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], { visited: true });
  // One application leaves out its status, and its row is the one the approval test waits for, so
  // that case is on screen when axe reads it.
  await devControl(`/__dev/space/${spaceId}/applications`, {
    applications: [
      { name: "Ann Pending", phone: "13800000101", mail: "ann@example.com", status: "unapproved" },
      { name: "Ed Unknown", phone: "13800000105", mail: "ed@example.com" },
    ],
  });
  return spaceId;
}

/** The screens, each opened through the app from the login screen or the signed-in home. */
const screens: [string, Open][] = [
  ["the login screen", async (browser, options) => (await openApp(browser, options)).page],
  ["home", signedIn(async () => {})],
  [
    "the spaces",
    signedIn(async (page, width) => {
      await openEntry(page, width, "Data Space");
      // The visible items are filtered before the first is taken; the other way round, a hidden
      // first item would keep the wait from ever ending.
      await page
        .getByTestId(wide(width) ? "space-desktop-item" : "space-mobile-item")
        .filter({ visible: true })
        .first()
        .waitFor();
    }),
  ],
  [
    "a space's topic tree",
    signedIn(
      async (page, width, lab) => {
        await openSpace(page, width, lab.spaceId);
        await treeTile(page, `topic:${lab.topicId}`).waitFor();
      },
      () => labPage({ visited: true }),
    ),
  ],
  [
    "a page of a space with its toolbar",
    signedIn(
      async (page, width, lab) => {
        await openLabPage(page, width, lab);
        // The new line puts the caret in the page. On a phone the editing toolbar is then awaited,
        // so that axe reads it along with the page.
        await newLineAfterFirstBlock(page);
        if (!wide(width)) await page.getByTestId("orvo-mobile-toolbar").waitFor();
      },
      () => labPage({ visited: true }),
    ),
  ],
  [
    "the search's results",
    signedIn(async (page, width) => {
      await page
        .getByTestId(wide(width) ? "root-desktop-search" : "home-search")
        .getByRole("textbox")
        .click();
      // The click on home's field leads to the search screen, which has a field of its own; the
      // query goes into that one. Filling it only sets the text, and Enter sends the search.
      const field = page.getByTestId("search-screen").getByRole("textbox").first();
      await field.fill("e");
      await field.press("Enter");
      await page.getByTestId("search-screen").getByTestId("search-row").first().waitFor();
    }),
  ],
  ["a group chat", signedIn(openGroupChat, chatWithMessages)],
  [
    "a group chat whose members' names come late",
    signedIn(async (page, width, chat) => {
      // the senders' names and pictures, held while axe reads the chat
      await page.route(/\/v1\/message\/group\/[^/]+\/(member|user)\b/, async (route) => {
        // Holds each matching request for four seconds before letting it through. The page may be
        // closed by then, and the catch keeps the failed continue from surfacing as an unhandled
        // rejection.
        await new Promise((later) => setTimeout(later, 4000));
        await route.continue().catch(() => {});
      });
      // The chat is opened only after the route is in place; otherwise the first requests for
      // names could slip through before they are held.
      await openGroupChat(page, width, chat);
    }, chatWithMessages),
  ],
  [
    "the chat picker of a page's share",
    signedIn(
      async (page, width, lab) => {
        await openLabPage(page, width, lab);
        // The share has to exist before it can be sent, and sending it to a group is what brings
        // up the picker awaited below.
        await createShare(page);
        await sendToGroup(page);
        await page.getByTestId("im-multi-picker-item").first().waitFor();
      },
      () => shareablePage({ title: "Shared to chats", paragraphs: ["A line"], visited: true }),
    ),
  ],
  [
    "the remove-members picker of a group's settings",
    signedIn(
      async (page, width, chat) => {
        await (await openChatSettings(page, width, chat)).getByTestId("im-member-remove").click();
        await page.getByTestId("im-remove-member-item").first().waitFor();
      },
      () => newSpaceChat("u-li"),
    ),
  ],
  [
    "the contacts picker's friends of a group's new members",
    signedIn(
      async (page, width, chat) => {
        const picker = await openMemberContacts(page, width, chat);
        // the colleagues' group: Li and Emily
        await picker.locator('[data-testid=contacts-picker-group][data-id="fg-colleague"]').click();
        await picker.locator("[data-testid=contacts-picker-row][data-id=u-emily]").waitFor();
      },
      () => newSpaceChat("u-li"),
    ),
  ],
  [
    "the contacts picker's teams of a group's new members",
    signedIn(
      async (page, width, chat) => {
        const picker = await openMemberContacts(page, width, chat);
        await picker.getByRole("tab", { name: "My team" }).click();
        await picker.locator("[data-testid=contacts-picker-row][data-type=team]").first().waitFor();
      },
      () => newSpaceChat("u-li"),
    ),
  ],
  [
    "the chat-record picker of a page's slash menu",
    signedIn(async (page, width, { lab, gid }) => {
      await fromSlashMenu(page, width, lab, "Group");
      const picker = page.getByTestId("im-picker");
      await picker.locator(`[data-testid=im-list-item][data-gid="${gid}"]`).first().click();
      await picker.getByTestId("im-picker-row").first().waitFor();
    }, pageWithChat),
  ],
  [
    "the space file picker's disk of a page's slash menu",
    signedIn(async (page, width, lab) => {
      await fromSlashMenu(page, width, lab, "Space file");
      const picker = page.getByTestId("space-file-picker").last();
      await picker.getByRole("tab", { name: "Network disk" }).click();
      // `:visible` is Playwright's own selector, which leaves out rows that are in the document
      // but hidden. The locator is narrowed twice below, so both the file and the folder must
      // show.
      const row = picker.locator("[data-testid=space-file-picker-item]:visible");
      await row.filter({ hasText: "minutes.txt" }).waitFor();
      await row.filter({ hasText: "Plans" }).waitFor();
    }, pageWithDisk),
  ],
  [
    "the team picker of a team member's move",
    signedIn(async (page, width) => {
      // the demo user's own team, with Emily Carter and two sub-teams
      await openContacts(page, width, "My team");
      await page.locator("[data-testid=team-container-item][data-id=team-root]").first().click();
      // Each layout has its own container for the team's details. The last match is taken, so an
      // earlier one still in the document is passed over.
      const team = wide(width)
        ? page.locator("[data-screen='TeamScreen.view'][data-id=team-root]").last()
        : page.getByTestId("mobile-team-detail").last();
      // A member's name shows that the team's people have arrived before its management is opened.
      await team.getByText("Emily Carter").first().waitFor();
      await team.getByText("Management", { exact: true }).click();
      if (wide(width)) {
        await team
          .getByTestId("team-member-table")
          .getByRole("row")
          .filter({ hasText: "Emily Carter" })
          .getByRole("button", { name: "Operate" })
          .click();
        // The actions list is looked for from the page, not from the row or the team's container,
        // because it need not be drawn inside them.
        await page
          .getByTestId("orvo-actions-list")
          .getByText("Change team", { exact: true })
          .click();
      } else {
        // On a phone a tap on the member opens the form for changing them, and a tap on the team's
        // name there leads to the same picker as the wide "Change team".
        await team.locator("[data-testid=team-member-item][data-id=u-emily]").click();
        await page.getByTestId("team-member-modify").getByText("北辰科技").click();
      }
      const picker = page.getByTestId("team-member-move").last();
      await picker.locator("[data-testid=team-container-item][data-id=team-rd]").waitFor();
    }),
  ],
  [
    "the contacts",
    signedIn(async (page, width) => {
      await openEntry(page, width, "Contacts");
      await page
        .getByTestId(wide(width) ? "contacts-tabs" : "contacts-home")
        .getByText("New invitation", { exact: true })
        .waitFor();
    }),
  ],
  [
    "the contacts' friends",
    signedIn(async (page, width) => {
      await openContacts(page, width, "My Friend");
      // Either kind of row will do: the list may show groups of friends or the friends themselves.
      await page
        .locator("[data-testid=friend-group-row], [data-testid=contacts-friend-item]")
        .filter({ visible: true })
        .first()
        .waitFor();
    }),
  ],
  [
    "the contacts' teams",
    signedIn(async (page, width) => {
      await openContacts(page, width, "My team");
      await page.getByTestId("team-item").first().waitFor();
    }),
  ],
  [
    "the contacts' invitations",
    signedIn(async (page, width) => {
      await openContacts(page, width, "New invitation");
      await page.getByTestId("contacts-application-item").first().waitFor();
    }),
  ],
  [
    "the settings",
    signedIn(async (page, width) => {
      await openAccountEntry(page, width, wide(width) ? "Account settings" : "Settings");
      await page.getByTestId(wide(width) ? "account-centre" : "setting-screen").waitFor();
    }),
  ],
  [
    "the course",
    signedIn(async (page, width) => {
      if (wide(width)) await openEntry(page, width, "Course");
      else await page.locator('[data-testid=home-action][data-location="/course"]').click();
      await page.getByTestId("course-screen").waitFor();
    }),
  ],
  [
    "the open spaces",
    signedIn(async (page, width) => {
      if (wide(width)) await openEntry(page, width, "Open Space");
      else await page.locator('[data-testid=home-action][data-location="/openSpace"]').click();
      await page.getByTestId("space-open-item").first().waitFor();
    }),
  ],
  [
    "a space's access approval",
    signedIn(async (page, width, spaceId) => {
      await openSpace(page, width, spaceId);
      // The space's settings are behind a button in the header on a wide window and behind a tab
      // on a phone. The approval entry is then found the same way in both.
      if (wide(width))
        await page
          .getByTestId("space-detail-header")
          .getByRole("button", { name: "Space settings" })
          .click();
      else await page.getByRole("tab", { name: "Settings" }).click();
      await page.getByText("Access approval", { exact: true }).filter({ visible: true }).click();
      await page.getByTestId("space-applicants").getByText("Ed Unknown").first().waitFor();
    }, spaceWithApplications),
  ],
  [
    "the cost centre",
    signedIn(async (page, width) => {
      await openAccountEntry(page, width, "Cost center");
      // A phone needs one step more than a wide window, going from the cost centre to the product
      // order before the editions' table shows.
      if (!wide(width)) await page.getByText("Product order", { exact: true }).click();
      await page
        .getByTestId(wide(width) ? "pay-program-card" : "pay-edition-table")
        .first()
        .waitFor();
    }),
  ],
  [
    "the console's menu",
    signedIn(async (page, width) => {
      await openAccountEntry(page, width, "Management backend");
      await (wide(width)
        ? page.getByTestId("orvo-menu")
        : page.locator("[data-testid=backend-tile]")
      )
        .first()
        .waitFor();
    }),
  ],
  [
    "the console's complaints",
    signedIn(async (page, width) => {
      await openConsole(page, width, "Complaint/Feedback", "report");
      await page.getByText("群里有广告").first().waitFor();
    }),
  ],
  [
    "the console's complaints whose pictures are still on their way",
    signedIn(async (page, width) => {
      // the pictures are held while axe reads the list
      await page.route(/\/avatar\/report-/, () => {});
      await openConsole(page, width, "Complaint/Feedback", "report");
      await page.getByText("群里有广告").first().waitFor();
      // The handler above neither answers nor aborts the requests, so the pictures stay in the
      // loading state. This wait makes sure at least one is drawn that way before axe reads the
      // list.
      await page
        .locator("[data-testid=backend-report-pictures] [data-image-state=loading]")
        .first()
        .waitFor();
    }),
  ],
  [
    "the console's registration setting",
    signedIn(async (page, width) => {
      await openConsole(page, width, "Manage settings", "manageSettings");
      await (wide(width)
        ? page.getByRole("tab", { name: "Registration setting" })
        : page.getByText("Registration setting", { exact: true })
      ).click();
      await page.getByTestId("register-setting-item").first().waitFor();
    }),
  ],
];

/**
 * axe-core's WCAG 2.1 A and AA rules over the main screens, opened through the app, at a phone's,
 * a tablet's and a desktop's width in one theme: no critical or serious violation.
 */
export function axeScreenTests(colorScheme: "light" | "dark"): void {
  // One browser is shared by the tests of all three widths, while each test gets its page from its
  // opener. A caller wanting both themes calls the function once for each.
  const browser = fileBrowser();
  describe.each([390, 768, 1280])(`axe-core at %i px, ${colorScheme}`, (width) => {
    test.each(screens)("%s has no critical or serious violation", async (_name, open) => {
      // The language is fixed because the openers find entries by their English texts; in another
      // language they would wait until they time out.
      const page = await open(browser, { width, colorScheme, language: "en" });
      // the screen's entrance has ended
      await animationsSettled(page);
      // Reading comes after the animations because a half-faded screen has blended colours, which
      // would distort axe's contrast results.
      const found = await axeViolations(page, rulesOff);
      // Filtering before the comparison makes a failure print the rules and nodes at fault. A
      // `serious` finding fails the test, while a `moderate` or `minor` one, or one without an
      // impact, is let through.
      expect(found.filter((v) => v.impact === "critical" || v.impact === "serious")).toEqual([]);
    });
  });
}
