/*
 * Checks the settings of a space in a real browser: which menu entries a role sees, how members
 * are added and removed, how a topic leaves or returns to inherited lists, and the dialogs' texts
 * in three languages. A test seeds its own space, signs in, opens a screen through openSettings or
 * openTopicMembers, and compares what the page shows with the requests it sent. Those requests
 * come from recorded, which hears nothing sent before it is called, so it has to be set up ahead
 * of the click under test. Widths below 600 take the narrow path through the helpers, the others
 * the wide one.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, test } from "vitest";
import { inject } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { shownHost } from "./harness/lab_page";
import { demoToken } from "./harness/tokens";
import { goTo, openApp, openSignedIn, signIn } from "./harness/session";
import { failNext, type SeedMember, seedSpace, setRoleActs } from "./harness/space_seed";
import { refuseCalls } from "./harness/refuse_calls";

const browser = fileBrowser();

/**
 * One topic is enough for these tests. The seeded topic's id is the space's id followed by "-a",
 * and openTopicMembers and the expected request bodies build it that way, so a change of this "a"
 * has to be made there too.
 */
const tree = [{ type: "topic" as const, id: "a", name: "Roadmap" }];
/**
 * Numbering starts at 1 and the name falls back to the role: people("supervisor", 2) gives
 * "supervisor 1" and "supervisor 2", while people("participator", 2, "Member") gives "Member 1"
 * and "Member 2".
 */
const people = (role: string, count: number, name = role): SeedMember[] =>
  Array.from({ length: count }, (_, i) => ({ role, name: `${name} ${i + 1}` }));
/**
 * Hands back a poll, not a result: the caller adds a matcher and awaits it, and read runs again
 * until the matcher holds or 20 seconds have passed. Without the await a mismatch would not stop
 * the test at that step.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** The requests of a method whose path matches, as path and parsed body. */
function recorded(page: Page, method: string, path: RegExp) {
  // The returned array is live. It goes on filling after the return, so callers keep it and look
  // at its length or contents after each step.
  const seen: { path: string; body: unknown }[] = [];
  page.on("request", (request: Request) => {
    // Matching on the pathname leaves the query out, so patterns ending in $ still match an
    // address with parameters. Patterns should carry no g flag, since test() would then remember
    // its position between requests and could skip a match.
    const url = new URL(request.url());
    if (request.method() === method && path.test(url.pathname))
      seen.push({ path: url.pathname, body: request.postDataJSON() });
  });
  return seen;
}

/** Opens the settings: the phone's last tab, or the wide header's button. */
async function openSettings(page: Page, spaceId: string, width: number) {
  // The narrow layout is reached by address alone, with settings=true. The wide one has to load
  // the space first and press the header's button. Both then wait for the same container, so
  // callers can go on without knowing which way was taken.
  if (width < 600) {
    await goTo(page, `/space/${spaceId}?settings=true`);
  } else {
    await goTo(page, `/space/${spaceId}`);
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space settings" })
      .click();
  }
  await page.getByTestId("space-settings").waitFor();
}

/**
 * allInnerTexts does not wait and gives an empty array while nothing is drawn, so the result
 * belongs inside eventually. The two layouts mark their entries differently, hence the two
 * locators.
 */
const menuTitles = (page: Page, width: number) =>
  width < 600
    ? page.getByTestId("space-settings").getByRole("listitem").allInnerTexts()
    : page.getByTestId("space-settings-entry").allInnerTexts();

describe.each([390, 1280])("the settings menu at %i px", (width) => {
  const wide = width >= 600;

  test("the entries follow the rights; a wide window opens the first", async () => {
    // toEqual compares the order as well as the names. Space Export is expected in the wide window
    // only, which makes seven entries at 1280 px and six at 390 px.
    const all = [
      "Space Information",
      "Member Management",
      "Access setting",
      "Access approval",
      "Open application",
      ...(wide ? ["Space Export"] : []),
      "Advanced Settings",
    ];
    const mine = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openSettings(page, mine, width);
    await eventually(async () => (await menuTitles(page, width)).map((t) => t.trim())).toEqual(all);
    if (wide)
      await page.getByTestId("space-settings-page").getByTestId("space-information").waitFor();

    // The two cases differ by one right: visitorEdit brings Access approval along,
    // participatorEdit does not. Neither shows Space Information, so the first entry becomes
    // Member Management.
    for (const [acts, shown] of [
      [
        ["visit", "visitorEdit"],
        ["Member Management", "Access setting", "Access approval"],
      ],
      [
        ["visit", "participatorEdit"],
        ["Member Management", "Access setting"],
      ],
    ] as const) {
      // as const makes acts a readonly tuple, and the spread turns it into a plain mutable array
      // for the seed.
      const theirs = await seedSpace(tree, { role: "participator", acts: [...acts] });
      if (wide) {
        await page.keyboard.press("Escape");
        // the closing dialog leaves before the next space's opens
        await eventually(() => page.getByTestId("space-settings").count()).toBe(0);
      }
      await openSettings(page, theirs, width);
      await eventually(async () => (await menuTitles(page, width)).map((t) => t.trim())).toEqual(
        shown,
      );
      // Nothing has been clicked in the menu here. The member screen has to come up by itself,
      // because it belongs to the first entry this role can see.
      if (wide)
        await page
          .getByTestId("space-settings-page")
          .getByTestId("space-member-management")
          .waitFor();
    }
    // The narrow menu is a list to tap, so the member screen is opened by hand, in the last space
    // of the loop, where the role holds participatorEdit.
    if (!wide) {
      await page.getByTestId("space-settings").getByText("Member Management").click();
      await page.getByTestId("space-member-management").getByText("Supervisor list").waitFor();
    }
    expect(errors).toEqual([]);
  });

  test("with only visitorEdit: no Add, removal or Clear all, and the service refuses a supervisor change", async () => {
    // Both roles get members so that the missing buttons mean something: an empty list would have
    // nobody to remove in the first place.
    const space = await seedSpace(tree, {
      role: "participator",
      acts: ["visit", "visitorEdit"],
      members: [...people("supervisor", 2), ...people("participator", 2, "Member")],
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openSettings(page, space, width);
    if (!wide) await page.getByTestId("space-settings").getByText("Member Management").click();
    const screen = page.getByTestId("space-member-management");
    await screen.getByText("Supervisor list").waitFor();
    if (wide) {
      // A name has to be on screen before the counts below. count() answers at once, so on a list
      // not yet drawn each zero would pass without proving anything.
      await screen.getByTestId("space-role-members-supervisor").getByText("supervisor 1").waitFor();
      expect(await screen.getByRole("button", { name: "Add" }).count()).toBe(0);
      expect(await screen.getByText("Clear all").count()).toBe(0);
      expect(await screen.getByRole("button", { name: "Delete" }).count()).toBe(0);
      expect(await screen.getByRole("button", { name: "Edit" }).count()).toBe(0);
    } else {
      // The narrow layout opens a role's members on a screen of their own, so the absence of Add
      // Members is checked there, again after a name has appeared.
      await screen.getByTestId("space-role-members-supervisor").click();
      const modify = page.getByTestId("space-members-modify");
      await modify.getByText("supervisor 1").waitFor();
      expect(await modify.getByRole("button", { name: "Add Members" }).count()).toBe(0);
    }
    // Goes around the page and calls the service directly with the demo token. Hidden buttons
    // alone would not show that the service itself turns this role away.
    const reply = await fetch(`${inject("apiUrl")}/v3/space/${space}/member`, {
      method: "PUT",
      headers: { "content-type": "application/json", authorization: `Bearer ${await demoToken()}` },
      body: JSON.stringify({
        spaceId: space,
        role: "supervisor",
        members: [{ type: "friend", member: { uid: "u-emily" } }],
      }),
    });
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(((await reply.json()) as { code: number }).code).toBe(100009);
    expect(errors).toEqual([]);
  });
});

/** Opens the member management of a topic from its More menu. */
async function openTopicMembers(page: Page, spaceId: string) {
  await goTo(page, `/space/${spaceId}/topic/${spaceId}-a`);
  await shownHost(page).getByTestId("orvo-editor-more").click();
  // a phone-class device has the sheet in any window
  await page
    .locator('[data-testid="orvo-sheet-item"], [data-testid="orvo-actions-row"]')
    .filter({ hasText: "Member permission" })
    .click();
  const screen = page.getByTestId("space-member-management");
  await screen.getByText("Supervisor list").waitFor();
  return screen;
}

/**
 * A locator is looked up afresh at each use, so this one serves for one dialog after another.
 * Waiting for it to detach between two dialogs keeps a step from meeting the one that is still
 * closing.
 */
const dialog = (page: Page) => page.getByTestId("orvo-dialog");
/**
 * Resolves once the button is clicked, not when the dialog has closed or the request has been
 * answered. Callers wait for the outcome they need.
 */
const confirm = (page: Page) => dialog(page).getByRole("button", { name: "Confirm" }).click();

describe("managing members on a wide window (1280 px)", () => {
  test("Add picks a friend, a team and a team member in one request; removals ask by type and keep the dialog on failure; Clear all", async () => {
    // The space is seeded for the same account that signs in below, which is why this test uses
    // openApp and signIn in place of openSignedIn. Alex is a supervisor from the start, so the
    // picker has someone already chosen to show.
    const space = await seedSpace(tree, {
      uid: contactsAccounts.cleo.uid,
      members: [{ role: "supervisor", uid: "u-alex", name: "Alex Wood" }],
    });
    const watched = await openApp(browser, { width: 1280, language: "en" });
    const { page, errors } = watched;
    await signIn(page, contactsAccounts.cleo);
    const puts = recorded(page, "PUT", /\/v3\/space\/[^/]+\/member$/);
    const lists = recorded(page, "GET", /\/v3\/space\/[^/]+\/member$/);
    await openSettings(page, space, 1280);
    await page.getByTestId("space-settings").getByText("Member Management").click();
    const supervisors = page.getByTestId("space-role-members-supervisor");
    await supervisors.getByText("Alex Wood").waitFor();
    await supervisors.getByRole("button", { name: "Add" }).click();
    const picker = page.getByTestId("contacts-picker");
    // The type is part of the selector because users, teams and team members share one kind of
    // row. first() keeps the locator to a single element, as a click on several matches would
    // throw.
    const row = (type: string, id: string) =>
      picker
        .locator(`[data-testid="contacts-picker-row"][data-type="${type}"][data-id="${id}"]`)
        .first();
    await picker.locator('[data-testid="contacts-picker-group"][data-id="fg-cleo-work"]').click();
    // Alex already holds the role, so his row comes up ticked without a click. He does not count
    // as a new pick: the button later says Confirm(3), for Bob, Amy and the East team.
    await eventually(() =>
      row("user", "u-alex").getByRole("checkbox").getAttribute("aria-checked"),
    ).toBe("true");
    await picker.locator('[data-testid="contacts-picker-group"]').first().click();
    await row("user", "u-bob").click();
    await picker.getByRole("tab", { name: "My team" }).click();
    // Clicking a team's row only leads further in: team-acme and team-acme-sales are clicked but
    // are not among the members sent. Ticking the checkbox, as for team-acme-east below, is what
    // picks the team itself.
    await row("team", "team-acme").click();
    await row("team", "team-acme-sales").click();
    await row("teamMember", "u-amy").click();
    await row("team", "team-acme-east").getByRole("checkbox").click();
    // Taken just before Confirm, so that a larger count afterwards proves the list was read again
    // after the add and not merely when the screen opened.
    const before = lists.length;
    await picker.getByRole("button", { name: "Confirm(3)" }).click();
    await supervisors.getByText("Bob Stone").waitFor();
    expect(puts).toHaveLength(1);
    const body = puts[0]!.body as {
      role: string;
      members: { type: string; member: Record<string, string> }[];
    };
    expect(body.role).toBe("supervisor");
    // A team entry carries a teamId where the others carry a uid, so the fallback yields one
    // comparable id for each. The order expected is the order of picking.
    expect(body.members.map((m) => [m.type, m.member.uid ?? m.member.teamId])).toEqual([
      ["friend", "u-bob"],
      ["team_member", "u-amy"],
      ["team", "team-acme-east"],
    ]);
    expect(lists.length).toBeGreaterThan(before);
    // the add's loading box swallows taps until it has faded out
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    const chip = (id: string) =>
      supervisors.locator(`[data-testid="space-member-chip"][data-member="${id}"]`);
    // a team member's chip names its team, a team's chip its name
    await chip("u-amy").getByText("Amy Park(Sales)", { exact: true }).waitFor();
    await chip("team-acme-east").getByText("East", { exact: true }).waitFor();
    await chip("team-acme-east").getByRole("button", { name: "Delete" }).click();

    // The question depends on what is removed: a team here, a member for Bob below. Cancelling
    // leaves East in place for Clear all to remove later.
    await dialog(page).getByText("Are you sure to remove this team?").waitFor();
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // Makes one removal fail for this space. The first Confirm meets the failure and the second,
    // pressed in the same dialog, goes through.
    await failNext("DELETE", "/v3/space/:spaceId/member", { spaceId: space });
    await chip("u-bob").getByRole("button", { name: "Delete" }).click();
    await dialog(page).getByText("Are you sure to remove this member?").waitFor();
    await confirm(page);
    await page.getByTestId("orvo-toast").getByText("Server Exception").waitFor();
    // Has to hold after the error toast has appeared: a dialog that closed on failure would leave
    // nothing to press again.
    expect(await dialog(page).isVisible()).toBe(true);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await confirm(page);
    await dialog(page).waitFor({ state: "detached" });
    await chip("u-bob").waitFor({ state: "detached" });
    await supervisors.getByRole("button", { name: "Clear all" }).click();
    await dialog(page).getByText("Are you sure to remove all members?").waitFor();
    await confirm(page);
    // Three chips are left by now: Alex from the seed plus the three added makes four, less Bob.
    // Clear all has to take members and teams alike.
    await eventually(() => supervisors.getByTestId("space-member-chip").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a refused Add keeps the picker open with the picks; Confirm again adds them", async () => {
    const space = await seedSpace(tree, { uid: contactsAccounts.cleo.uid });
    const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
    await signIn(page, contactsAccounts.cleo);
    await openSettings(page, space, 1280);
    await page.getByTestId("space-settings").getByText("Member Management").click();
    const supervisors = page.getByTestId("space-role-members-supervisor");
    // The list is read from this same address with GET, so "PUT" is passed along to refuse the
    // adds alone.
    const adds = (url: URL) => url.pathname === `/v3/space/${space}/member`;
    const acceptAdds = await refuseCalls(page, adds, "PUT");
    await supervisors.getByRole("button", { name: "Add" }).click();
    const picker = page.getByTestId("contacts-picker");
    await picker.locator('[data-testid="contacts-picker-group"]').first().click();
    await picker
      .locator('[data-testid="contacts-picker-row"][data-type="user"][data-id="u-bob"]')
      .first()
      .click();
    // The button is found by its count, so the second click also proves that the pick survived the
    // refusal: with nothing picked, "Confirm(1)" would no longer match.
    const add = picker.getByRole("button", { name: "Confirm(1)" });
    await add.click();
    await page.getByTestId("orvo-toast").last().waitFor();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    expect(await picker.isVisible()).toBe(true);
    expect(await supervisors.getByText("Bob Stone").count()).toBe(0);
    // Lifts the refusal. It must come before the second click, or that add would be turned away as
    // well.
    await acceptAdds();
    await add.click();
    await picker.waitFor({ state: "detached" });
    await supervisors.getByText("Bob Stone").waitFor();
    expect(errors).toEqual([]);
  });

  test("20 supervisors show two lines ending in ...More; a tap gives the box 144 high", async () => {
    const space = await seedSpace(tree, { members: people("supervisor", 20, "Supervisor") });
    const { page } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSettings(page, space, 1280);
    await page.getByTestId("space-settings").getByText("Member Management").click();
    const section = page.getByTestId("space-role-members-supervisor");
    const lines = () => section.locator("[data-wrap-lines]").getAttribute("data-wrap-lines");
    await eventually(lines).toBe("2");
    await section.getByText("...More").click();
    // Rounded because a bounding box can hold fractions of a pixel. The box exists only once the
    // tap on ...More has opened it, and boundingBox waits for the element to appear.
    expect(
      Math.round((await section.getByTestId("space-members-scroll").boundingBox())!.height),
    ).toBe(144);
  });
});

describe("a topic's members and permissions on a wide window (1280 px)", () => {
  test("an inherited list shows the line without Add or removal; switching makes them appear; the permission switch is sent and Edit follows", async () => {
    const space = await seedSpace(tree, { members: people("supervisor", 2, "Boss") });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // Records only changes of the permission's inheritance. The member list's own switch,
    // confirmed first, must not show up here, and the zero checked after Cancel covers that too.
    const switches = recorded(page, "PUT", /accessControl\/inherited$/);
    const screen = await openTopicMembers(page, space);
    const members = screen.getByTestId("space-role-members-supervisor");
    await members
      .getByText("The following is a inheritance superior, switch to a specified superior")
      .waitFor();
    await members.getByText("Boss 1").waitFor();
    expect(await members.getByRole("button", { name: "Add" }).count()).toBe(0);
    expect(await members.getByRole("button", { name: "Delete" }).count()).toBe(0);
    expect(await members.getByText("Clear all").count()).toBe(0);
    await members.getByTestId("space-inherit-switch").click();
    await dialog(page).getByText("Switch to a specified superior", { exact: true }).waitFor();
    await confirm(page);
    await members.getByRole("button", { name: "Add" }).waitFor();
    await members.getByRole("button", { name: "Delete" }).first().waitFor();

    // Members and permissions inherit separately. The member list has just been switched, yet the
    // permission part still shows its inherited line and offers no Edit.
    const permission = screen.getByTestId("space-role-permission-supervisor");
    await permission.getByText("switch to a specified superior permission").waitFor();
    expect(await permission.getByRole("button", { name: "Edit" }).count()).toBe(0);
    await permission.getByTestId("space-inherit-switch").click();
    await dialog(page)
      .getByText("Switch to a specified superior permission", { exact: true })
      .waitFor();
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    expect(switches).toHaveLength(0);
    await permission.getByTestId("space-inherit-switch").click();
    await confirm(page);
    await permission.getByRole("button", { name: "Edit" }).waitFor();
    expect(switches.map((s) => s.body)).toEqual([
      { topicId: `${space}-a`, role: "supervisor", inherited: false },
    ]);
    // The same switch works both ways: confirming it again returns to the inherited permission, so
    // Edit leaves and a second request is recorded.
    await permission.getByTestId("space-inherit-switch").click();
    await confirm(page);
    await permission.getByRole("button", { name: "Edit" }).waitFor({ state: "detached" });
    expect(switches).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test("the editor: off and on moves a permission last; unknown, disk and group keys go back; every way out without saving restores the list", async () => {
    const space = await seedSpace(tree);
    const topicId = `${space}-a`;
    // Given the topic's id, this sets the acts for the topic itself, and Edit can be pressed below
    // without using the switch first. The order of the five keys matters, since the request at the
    // end is compared with it.
    await setRoleActs(
      space,
      "participator",
      ["folderCreate", "comment", "shareLink", "groupCreate", "preview"],
      topicId,
    );
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const sent = recorded(page, "PUT", /\/topic\/[^/]+\/accessControl$/);
    const screen = await openTopicMembers(page, space);
    const section = screen.getByTestId("space-role-permission-participator");
    const names = section.getByTestId("space-permission-names");
    // Four names stand for five keys: shareLink has no name here, though it must still be sent
    // back on saving. The names also follow an order of their own, with folderCreate first in the
    // data and last on screen.
    await eventually(() => names.innerText()).toBe(
      "Comments、Create Group、File preview、Network disk(Create folder)",
    );
    const editor = page.getByTestId("space-permission-modify");
    const box = (name: string) => editor.getByRole("checkbox", { name });
    // Unticking changes the names in the section at once, before anything is saved. That early
    // change is what each way out has to undo.
    const edit = async () => {
      await section.getByRole("button", { name: "Edit" }).click();
      await box("File preview").click();
      await eventually(() => names.innerText()).toBe(
        "Comments、Create Group、Network disk(Create folder)",
      );
    };
    // Each way out is a function, so nothing is clicked while the list is built. The point used
    // for "outside" has to lie clear of the editor in this window size.
    const leaves: [string, () => Promise<void>][] = [
      ["Cancel", () => editor.getByRole("button", { name: "Cancel" }).click()],
      ["close", () => editor.getByRole("button", { name: "close" }).click()],
      ["Escape", () => page.keyboard.press("Escape")],
      ["outside", () => page.mouse.click(20, 780)],
    ];
    // Each round relies on the one before having restored the list: if File preview had stayed
    // off, the click in edit would turn it on and the shorter list would never appear.
    for (const [, leave] of leaves) {
      await edit();
      await leave();
      await editor.waitFor({ state: "detached" });
      await eventually(() => names.innerText()).toBe(
        "Comments、Create Group、File preview、Network disk(Create folder)",
      );
    }
    await section.getByRole("button", { name: "Edit" }).click();
    expect(await editor.getByRole("checkbox").count()).toBe(6);
    // Off removes the key and on appends it: folderCreate, comment, shareLink, groupCreate,
    // preview loses comment from second place and gets it back in fifth.
    await box("Comments").click();
    await box("Comments").click();
    await editor.getByRole("button", { name: "Confirm" }).click();
    await editor.waitFor({ state: "detached" });
    // The single entry proves two things: the keys were sent in this order, and none of the four
    // ways out before it sent a request.
    expect(sent.map((s) => (s.body as { acts: string[] }).acts)).toEqual([
      ["folderCreate", "shareLink", "groupCreate", "preview", "comment"],
    ]);
    expect(errors).toEqual([]);
  });
});

describe("the permission switch by device", () => {
  test("a phone-class screen in a 1280 px window sends the wide switch at once", async () => {
    const space = await seedSpace(tree);
    // The page starts at 390 by 844 and is widened only after signing in, so what it learned about
    // the device at the start meets a wide window. Opening it at 1280 px would test something
    // else.
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      height: 844,
      language: "en",
    });
    await page.setViewportSize({ width: 1280, height: 844 });
    const switches = recorded(page, "PUT", /accessControl\/inherited$/);
    const screen = await openTopicMembers(page, space);
    const permission = screen.getByTestId("space-role-permission-participator");
    await permission.getByTestId("space-inherit-switch").click();
    await confirm(page);
    await permission.getByRole("button", { name: "Edit" }).waitFor();
    expect(switches.map((s) => s.body)).toEqual([
      { topicId: `${space}-a`, role: "participator", inherited: false },
    ]);
    expect(errors).toEqual([]);
  });

  test("in a 390 px window the handset editor sends the flag, then the list, on Save, and nothing on back", async () => {
    const space = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    // Left open at the end so that both the flag's address and the list's address land in one
    // array, which is what lets their order be compared.
    const puts = recorded(page, "PUT", /accessControl/);
    const screen = await openTopicMembers(page, space);
    const open = async () => {
      await screen.getByTestId("space-role-permission-participator").click();
      await page
        .getByTestId("space-permission-modify")
        .getByText("Participator permission settings")
        .waitFor();
    };
    const editor = page.getByTestId("space-permission-modify");
    // Waits for data-enabled to turn true, so the switch must start from the inherited state each
    // time. This changes the editor only; nothing is sent until Save.
    const flip = async () => {
      await editor.getByRole("switch").click();
      await confirm(page);
      await dialog(page).waitFor({ state: "detached" });
      await eventually(() =>
        editor.getByTestId("space-set-permission").getAttribute("data-enabled"),
      ).toBe("true");
    };
    await open();
    await flip();
    await editor.getByRole("button", { name: "back" }).click();
    await editor.waitFor({ state: "detached" });
    expect(puts).toHaveLength(0);
    // Opening again checks that back dropped the change. Had the first flip been kept, this second
    // one would turn the switch off and the wait for "true" would run out.
    await open();
    await flip();
    await editor.getByRole("checkbox", { name: "Copy text" }).click();
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    // The pattern cuts everything through "/v3/space/", leaving for example
    // "topic/X-a/accessControl" for a space X. The flag has to go out before the list.
    expect(puts.map((p) => p.path.replace(/^.*\/v3\/space\//, ""))).toEqual([
      `topic/${space}-a/accessControl/inherited`,
      `topic/${space}-a/accessControl`,
    ]);
    expect(puts[0]!.body).toEqual({
      topicId: `${space}-a`,
      role: "participator",
      inherited: false,
    });
    expect(errors).toEqual([]);
  });
});

describe.each(["en", "zh_CN", "zh_TW"])("the texts in %s", (language) => {
  test("the role list titles and both inheritance dialogs", async () => {
    // The expected texts come from the language's own JSON file, so a change of wording needs no
    // change here. The language name picks both this file and the session's language, and the
    // import attribute is needed to load JSON as a module.
    const strings = (
      await import(`../packages/nadra_intl/src/l10n/nadra/${language}.json`, {
        with: { type: "json" },
      })
    ).default as Record<string, string>;
    const space = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    await goTo(page, `/space/${space}/topic/${space}-a`);
    await shownHost(page).getByTestId("orvo-editor-more").click();
    await page
      .getByTestId("orvo-actions-row")
      .filter({ hasText: strings.memberPermission })
      .click();
    const screen = page.getByTestId("space-member-management");
    await screen
      .getByTestId("space-role-members-supervisor")
      .getByText(strings.supervisorMembers!)
      .waitFor();
    await screen
      .getByTestId("space-role-members-participator")
      .getByText(strings.participatorMembers!)
      .waitFor();
    // Pairs each section with the title its switch must bring up, since members and permissions
    // ask in different words. Each dialog is cancelled, so both sections stay inherited.
    for (const [section, title] of [
      ["space-role-members-supervisor", strings.inheritSupervisorMembersChangeTip],
      ["space-role-permission-supervisor", strings.inheritSupervisorPermissionChangeTip],
    ] as const) {
      await screen.getByTestId(section).getByTestId("space-inherit-switch").click();
      await dialog(page).getByText(title!, { exact: true }).waitFor();
      await dialog(page).getByRole("button", { name: strings.cancel }).click();
      // Without this wait the next click could land while the old dialog still covers the page.
      await dialog(page).waitFor({ state: "detached" });
    }
    expect(errors).toEqual([]);
  });
});
