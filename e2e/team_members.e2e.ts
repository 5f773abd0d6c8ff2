/*
 * Drives the team member screens in a browser: inviting, viewing, editing, moving and removing
 * members, in a wide and a narrow window. Each test seeds its own teams over HTTP, opens the root
 * as Tess, and starts recording the page's team requests before it changes anything. It then works
 * the controls and compares two things: what the page shows, and the exact requests it sent or
 * held back. Since the recorder only hears requests made after it is attached, it has to be set up
 * before the first action under test. The seeded standings, the phone numbers and the expected
 * texts depend on each other, so a change to one usually means changing the others.
 */
import type { Locator, Page, Request } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, routerAt, signIn } from "./harness/session";
import { tapAndSee } from "./harness/taps";

// Each test seeds a team tree of its own owned by Tess: a root with two sub-teams, and members in
// every standing.

const browser = fileBrowser();

const api = () => inject("apiUrl");

/**
 * Posts JSON to the service under test. Callers await each post because the order counts: a parent
 * team has to be there before a sub-team names it, and a switch has to be set before the lookup it
 * affects.
 */
async function dev(path: string, body: Record<string, unknown>) {
  await fetch(`${api()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
}

/**
 * Numbers the tests type or expect to see, matching the accounts behind the seeded uids. Alex is
 * in no seeded team and Gina only in the right sub-team, so both can still be invited to the root.
 */
const phones = {
  amy: "13800000041",
  alex: "13800000042",
  carol: "13800000047",
  dave: "13800000048",
  erin: "13800000049",
  frank: "13800000050",
  gina: "13800000051",
};

/**
 * Keeps ids apart when two seeds fall in the same millisecond, while the time in the id keeps
 * separate runs apart.
 */
let runs = 0;

/** A root of Tess's with Amy (normal), Carol (invited), Dave (deleted), Erin (refused) and Frank; sub-teams Left and Right. */
async function seedTeams() {
  // The counter goes up here, before the name below reads it, so the first seed gives an id ending
  // in "-1" and the name "Members 1". Tests match that name with a digit pattern because the
  // number depends on how many seeds ran before.
  const root = `tm-${Date.now()}-${++runs}`;
  const ids = { root, left: `${root}-left`, right: `${root}-right` };
  // The standings are given as numbers: 1 shows as "Waiting add", 3 as "Deleted" and 4 as
  // "Refused" in the invitation. Amy and Frank carry no status and count as ordinary members.
  // Frank's description is there for the detail and edit tests to find.
  await dev("/__dev/team", {
    id: root,
    name: `Members ${runs}`,
    ownerUid: "u-tess",
    members: [
      { uid: "u-amy" },
      { uid: "u-carol", status: 1 },
      { uid: "u-dave", status: 3 },
      { uid: "u-erin", status: 4 },
      { uid: "u-frank", desc: "Pilot" },
    ],
  });
  // Left starts empty and serves as the target of Amy's move. Both sub-team names contain "wing"
  // in lower case, which the picker's search test relies on.
  await dev("/__dev/team", { id: ids.left, name: "Left wing", parentId: root, members: [] });
  await dev("/__dev/team", {
    id: ids.right,
    name: "right wing",
    parentId: root,
    members: [{ uid: "u-gina" }],
  });
  return ids;
}

/** Tess at her teams, in management mode of the seeded root. */
async function openTeam(width: number, root: string, language = "en") {
  // Below 600 the page gets touch input, and the same limit picks the handset selectors further
  // down, so a test chooses its layout by width alone.
  const watched = await openApp(browser, { width, language, hasTouch: width < 600 });
  await signIn(watched.page, contactsAccounts.tess);
  await goTo(watched.page, "/contacts");
  const page = watched.page;
  // The pattern covers the label in the three tested languages, and its anchors keep longer texts
  // that merely contain it from matching.
  await page
    .getByTestId(width < 600 ? "contacts-home" : "contacts-tabs")
    .getByText(/^(My team|我的团队|我的團隊)$/)
    .click();
  await routerAt(page, "/contacts/teams");
  await page.locator(`[data-testid="team-container-item"][data-id="${root}"]`).first().click();
  const team =
    width < 600
      ? page.getByTestId("mobile-team-detail").last()
      : page.locator(`[data-screen="TeamScreen.view"][data-id="${root}"]`).last();
  // Amy's name shows that the member list has loaded, so a seed for this helper must include her.
  // Management mode is not entered here; tests that need it tap Management themselves.
  await team.getByText("Amy Park").first().waitFor();
  return { ...watched, team };
}

/** The team requests the page sends from now on (not the reads). */
function teamRequests(page: Page) {
  // The listener keeps adding to this same array after the function returns, so a test can hold
  // one reference and compare it again after each step. An entry is made when a request goes out,
  // not when it is answered.
  const sent: { method: string; path: string; body: unknown }[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith("/v1/team") || request.method() === "GET") return;
    sent.push({ method: request.method(), path, body: request.postDataJSON() });
  });
  return sent;
}

/**
 * These three build locators, which are looked up afresh at each use. A row held by its index
 * therefore means whatever row stands at that position now, not a fixed element.
 */
const rows = (page: Page) => page.getByTestId("team-invite-row");
const field = (row: Locator, label: string) => row.getByRole("textbox", { name: label });
const state = (row: Locator) => row.getByTestId("team-invite-state");

describe("wide (1280 px)", () => {
  test("the invitation: lookups by standing, the found user taken by Enter, Escape keeps typing, hidden errors block the send, a late answer writes nothing", async () => {
    const ids = await seedTeams();
    // Only Frank's number is slowed, by 1500 ms, so the other lookups in this test answer at their
    // usual pace.
    await dev("/__dev/switches", { inviteLookupDelays: { [phones.frank]: 1500 } });
    const { page, team, errors } = await openTeam(1280, ids.root);
    const sent = teamRequests(page);
    await team.getByText("Management", { exact: true }).click();
    await team.getByText("Invite Members").click();
    const dialog = page.getByTestId("team-member-add");
    await expect.poll(() => rows(page).count()).toBe(4);
    const confirm = dialog.getByRole("button", { name: "Confirm" });
    // With four blank rows there is nobody to invite, so Confirm starts disabled.
    expect(await confirm.isDisabled()).toBe(true);

    const [first, second, third, fourth] = [0, 1, 2, 3].map((i) => rows(page).nth(i));
    // a registered number: its standing while typing, its user offered on Enter and taken by Enter
    await field(first!, "Phone number").fill(phones.alex);
    // The standing comes from a lookup, so it is polled rather than read once.
    await expect.poll(() => state(first!).textContent()).toBe("Invitable");
    await field(first!, "Phone number").press("Enter");
    const found = page.getByTestId("team-invite-found");
    await found.getByText("Alex Wood").waitFor();
    await field(first!, "Phone number").press("Enter");
    // The first Enter opened the offer and the second took it, which copies the user's name into
    // the row and closes the offer. Pressing the second before the offer is on show would not test
    // the taking.
    await expect.poll(() => field(rows(page).first(), "Name").inputValue()).toBe("Alex Wood");
    expect(await found.count()).toBe(0);
    await expect.poll(() => confirm.isDisabled()).toBe(false);

    // a member already: greyed, not counted
    await field(second!, "Phone number").fill(phones.amy);
    await expect.poll(() => state(second!).textContent()).toBe("Added");
    expect(await second!.getAttribute("data-disabled")).toBe("true");
    // One row is reused for the three standings, as fill replaces the whole number. The loop ends
    // on Erin's number, and the Escape steps below build on that.
    for (const [phone, text] of [
      [phones.carol, "Waiting add"],
      [phones.dave, "Deleted"],
      [phones.erin, "Refused"],
    ] as const) {
      await field(third!, "Phone number").fill(phone);
      await expect.poll(() => state(third!).textContent()).toBe(text);
    }

    // Escape closes the offer, not the dialog, and typing goes on into the field
    await field(third!, "Phone number").press("Enter");
    await found.getByText("Erin Fox").waitFor();
    await field(third!, "Phone number").press("Escape");
    await expect.poll(() => found.count()).toBe(0);
    // The key only reaches the text if the field kept its focus. 13800000049 becomes 1380000004,
    // ten digits, and the "Refused" standing has to go with the lost digit.
    await field(third!, "Phone number").press("Backspace");
    expect(await field(third!, "Phone number").inputValue()).toBe(phones.erin.slice(0, -1));
    await expect.poll(() => state(third!).textContent()).toBe("");
    // A name beside an incomplete number keeps this row from being blank, so it has to be emptied
    // again before the send that should succeed.
    await field(third!, "Name").fill("Someone");

    // a slow answer for a number typed on meanwhile writes nothing
    await field(fourth!, "Phone number").fill(phones.frank);
    // Pressed straight after the fill, so the field holds 1380000005 by the time Frank's delayed
    // answer comes back.
    await field(fourth!, "Phone number").press("Backspace");
    // A fixed wait, because polling for an empty standing would pass at once. 2000 ms outlasts the
    // 1500 ms delay, leaving half a second for a late answer to show itself.
    await page.waitForTimeout(2000);
    expect(await state(fourth!).textContent()).toBe("");

    // an invalid e-mail in a row scrolled out of view blocks the send and shows its message there
    for (let i = 0; i < 4; i++) await dialog.getByText("More", { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(8);
    const list = page.getByTestId("team-invite-list");
    // A precision of -1 accepts a difference below 5, so heights between 427 and 437 pass. The
    // list has to stay at this size and scroll, or the last of the eight rows would not be hidden
    // below.
    expect((await list.boundingBox())!.height).toBeCloseTo(432, -1);
    const last = rows(page).nth(7);
    await field(last, "Phone number").fill(phones.gina);
    await field(last, "Email").fill("not-a-mail");
    await field(last, "Name").fill("Gina");
    // Filling the last row brought it into view, so the list is scrolled back to put its wrong
    // e-mail out of sight before Confirm.
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    // Clears the two half-typed numbers. The fourth row is blank again, while the third still
    // holds the name "Someone".
    await field(third!, "Phone number").fill("");
    await field(fourth!, "Phone number").fill("");
    await confirm.click();
    // Counting finds the message in the page even while its row is scrolled away; the steps after
    // it bring the row into view.
    await expect.poll(() => last.getByText("Enter correct email").count()).toBe(1);
    await last.scrollIntoViewIfNeeded();
    await last.getByText("Enter correct email").waitFor();
    expect(sent).toEqual([]);

    await field(last, "Email").fill("gina@example.com");
    // With its number already gone, removing the name makes the third row blank, and blank rows
    // are left out of the send instead of failing it.
    await field(third!, "Name").fill("");
    // the refused send's loading box fades out before the next tap
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await confirm.click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Two of the eight rows are sent. Amy's row is dropped because she is already a member, and
    // the blank ones are dropped too. The members array has to match in length and order, while
    // each entry may hold further fields.
    expect(sent).toEqual([
      {
        method: "POST",
        path: `/v1/team/${ids.root}/invite`,
        body: {
          teamId: ids.root,
          members: [
            expect.objectContaining({ phone: phones.alex, name: "Alex Wood", role: 1 }),
            expect.objectContaining({ phone: phones.gina, mail: "gina@example.com", role: 1 }),
          ],
        },
      },
    ]);
    await team.getByText("Alex Wood").waitFor();
    expect(errors).toEqual([]);
  });
});

test("the invitation takes numbers as pasted and says under a row's field when its number fails (1280 px)", async () => {
  const ids = await seedTeams();
  const { page, team, errors } = await openTeam(1280, ids.root);
  const sent = teamRequests(page);
  await team.getByText("Management", { exact: true }).click();
  await team.getByText("Invite Members").click();
  const dialog = page.getByTestId("team-member-add");
  await expect.poll(() => rows(page).count()).toBe(4);
  const [first, second] = [rows(page).nth(0), rows(page).nth(1)];
  const p = phones.alex;
  // For 13800000042 this types " +86 138 0000-0042 ", with outer spaces, a country prefix, a space
  // and a hyphen. The row has to reduce it to the bare eleven digits for the lookup to answer
  // "Invitable".
  await field(first, "Phone number").fill(` +86 ${p.slice(0, 3)} ${p.slice(3, 7)}-${p.slice(7)} `);
  await expect.poll(() => state(first).textContent()).toBe("Invitable");
  await field(first, "Name").fill("Alex Wood");
  // Without its hyphens this is 1380000004, one digit short, so it fails for its length and not
  // for its punctuation.
  await field(second, "Phone number").fill("138-0000-004");
  // Leaving the field brings up the message, with no send attempted.
  await field(second, "Phone number").press("Tab");
  await second.getByText("Enter correct phone number").waitFor();
  expect(await first.getByText("Enter correct phone number").count()).toBe(0);
  // A blank row does not block Confirm, so clearing the number is enough to let the first row go
  // out.
  await field(second, "Phone number").fill("");
  await dialog.getByRole("button", { name: "Confirm" }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  // The number goes out as bare digits, without the prefix, and the single-entry array shows that
  // the cleared row was not sent.
  expect(sent).toEqual([
    expect.objectContaining({
      body: expect.objectContaining({
        members: [expect.objectContaining({ phone: p, name: "Alex Wood" })],
      }),
    }),
  ]);
  expect(errors).toEqual([]);
});

/** Opens an action of the member's row in the member table: its Operate menu, then the action. */
async function memberAction(page: Page, team: Locator, name: string, action: string) {
  const row = team.getByTestId("team-member-table").getByRole("row").filter({ hasText: name });
  const item = page.getByTestId("orvo-actions-list").getByText(action, { exact: true });
  await tapAndSee(row.getByRole("button", { name: "Operate" }), item);
  await item.last().click();
}

describe("wide (1280 px): a member", () => {
  test("details; Edit checks the name, passes an empty phone, switches the leader and shows the record read back; the move picker", async () => {
    const ids = await seedTeams();
    const { page, team, errors } = await openTeam(1280, ids.root);
    const sent = teamRequests(page);
    const frankRow = team
      .getByTestId("team-member-table")
      .getByRole("row")
      .filter({ hasText: "Frank" });
    // Details is opened before management mode is switched on.
    await frankRow.getByRole("button", { name: "Details" }).click();
    const detail = page.getByTestId("team-member-detail");
    await detail.getByText("Pilot").waitFor();
    await detail.getByText(phones.frank).waitFor();
    // the row's copy shows first; the record read back adds the team, leaving only the e-mail empty
    await detail.getByText(/^Members \d+$/).waitFor();
    expect(await detail.getByText("--").count()).toBe(1);
    await detail.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => detail.count()).toBe(0);

    await team.getByText("Management", { exact: true }).click();
    await memberAction(page, team, "Frank Hall", "Edit");
    const form = page.getByTestId("team-member-modify");
    const input = (name: string) => form.getByRole("textbox", { name });
    // Waits until the form holds the member's name, so that clearing it below acts on a filled
    // form.
    await expect.poll(() => input("Name").inputValue()).toBe("Frank Hall");
    await input("Name").fill("");
    await form.getByRole("button", { name: "Confirm" }).click();
    await form.getByText("Enter name").waitFor();
    // An empty name stops the save inside the form, before any request.
    expect(sent).toEqual([]);
    await input("Name").fill("Frank H.");
    // Unlike the name, an empty phone number or description passes the check. Both are then left
    // out of the request.
    await input("Phone number").fill("");
    await input("Description").fill("");
    await form.getByRole("switch", { name: "Set leader" }).click();
    await form.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Successfully saved", { exact: true }).first().waitFor();
    // The body is compared whole, so a phone or description key would fail it. Role 2 is what the
    // leader switch sends; the invitations above use 1.
    expect(sent).toEqual([
      {
        method: "PUT",
        path: `/v1/team/${ids.root}/member/u-frank`,
        body: { teamId: ids.root, memberId: "u-frank", name: "Frank H.", role: 2 },
      },
    ]);
    // the list shows what the service holds: the new name, the phone number that was not sent
    const renamed = team
      .getByTestId("team-member-table")
      .getByRole("row")
      .filter({ hasText: "Frank H." });
    await renamed.getByText(phones.frank).waitFor();
    await renamed.getByText("Leader").waitFor();
    await memberAction(page, team, "Frank H.", "Edit");
    // The description was cleared in the form but never sent, so the stored "Pilot" comes back
    // when the form is opened again.
    await expect.poll(() => input("Description").inputValue()).toBe("Pilot");
    await form.getByRole("button", { name: "Cancel" }).click();

    // the picker: its own team sends nothing; another moves the member there
    await memberAction(page, team, "Amy Park", "Change team");
    const picker = page.getByTestId("team-member-move");
    const teamRow = (id: string) =>
      picker.locator(`[data-testid="team-container-item"][data-id="${id}"]`);
    await teamRow(ids.left).waitFor();
    await teamRow(ids.right).waitFor();
    // The picker opens with the member's present team selected, so Confirm can be pressed with
    // nothing changed.
    expect(await teamRow(ids.root).getAttribute("data-selected")).toBe("true");
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => picker.count()).toBe(0);
    // Still only the earlier PUT: neither the cancelled edit nor the move to the same team sent
    // anything.
    expect(sent.length).toBe(1);
    await memberAction(page, team, "Amy Park", "Change team");
    await teamRow(ids.left).click();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => picker.count()).toBe(0);
    // The path names the team Amy leaves and toTeamId the one she joins. The root's list then has
    // to lose her without a reload by the test.
    expect(sent[1]).toEqual({
      method: "POST",
      path: `/v1/team/${ids.root}/member/u-amy/move`,
      body: { teamId: ids.root, memberId: "u-amy", toTeamId: ids.left },
    });
    await expect.poll(() => team.getByText("Amy Park").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("narrow (390 px)", () => {
  test("the handset invitation: one row, the count in brackets, an empty phone fails its check", async () => {
    const ids = await seedTeams();
    const { page, team, errors } = await openTeam(390, ids.root);
    const sent = teamRequests(page);
    await team.getByText("Management", { exact: true }).click();
    await team.getByTestId("team-manage-bar").getByText("Invite Members").click();
    const screen = page.getByTestId("team-member-add");
    // The handset form starts with one row, where the wide dialog starts with four.
    await expect.poll(() => rows(page).count()).toBe(1);
    // Matched by its beginning because the label changes: "Send invitation" becomes "Send
    // invitation(1)", and the same locator has to find both.
    const send = screen.getByRole("button", { name: /^Send invitation/ });
    expect([await send.textContent(), await send.isDisabled()]).toEqual(["Send invitation", true]);
    await field(rows(page).first(), "Phone number").fill(phones.alex);
    await field(rows(page).first(), "Name").fill("Alex");
    await expect.poll(() => send.textContent()).toBe("Send invitation(1)");
    await screen.getByText("Add", { exact: true }).click();
    await expect.poll(() => rows(page).count()).toBe(2);
    await screen.getByText("Member2").waitFor();
    await field(rows(page).nth(1), "Name").fill("No phone");
    // A row with a name but no number is not counted, yet it is not ignored either: the send below
    // is refused because of it.
    expect(await send.textContent()).toBe("Send invitation(1)");
    await send.click();
    await rows(page).nth(1).getByText("Enter correct phone number").waitFor();
    expect(sent).toEqual([]);
    // the handset asks before it drops a row
    // the first tap beside the focused field only closes the keyboard
    const dialog = page.getByTestId("orvo-dialog").last();
    await tapAndSee(
      rows(page).nth(1).getByRole("button", { name: "Delete" }),
      dialog.getByText("Are you sure you want to delete this member?"),
    );
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(() => rows(page).count()).toBe(1);
    // The last remaining row offers no Delete, so the form cannot be left without a row.
    expect(await rows(page).first().getByRole("button", { name: "Delete" }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("management mode fits the phone: the title beside Exit management, the bar's three buttons in the window", async () => {
    const ids = await seedTeams();
    const { team, errors } = await openTeam(390, ids.root);
    await team.getByText("Management", { exact: true }).click();
    const exit = team.getByText("Exit management", { exact: true });
    await exit.waitFor();
    const title = team.getByRole("heading", { level: 1 });
    const box = async (locator: Locator) => (await locator.boundingBox())!;
    const [titleBox, exitBox] = [await box(title), await box(exit)];
    // Compares the title's right edge with the left edge of Exit management, so the two may touch
    // but not overlap.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(exitBox.x);
    // the title is cut only where it does not fit, not where the actions lie
    expect(await title.evaluate((heading) => heading.scrollWidth <= heading.clientWidth)).toBe(
      true,
    );
    const bar = team.getByTestId("team-manage-bar");
    for (const label of ["Invite Members", "Create sub-team", "Team settings"]) {
      const button = bar.getByRole("button", { name: label });
      const { x, width } = await box(button);
      // The button has to lie wholly within the 390 px window: one at x 270 with a width of 110
      // ends at 380 and passes. The label is compared along with the result so that a failure
      // names the button.
      expect([label, x >= 0 && x + width <= 390]).toEqual([label, true]);
      // Content wider than its box would make scrollWidth the larger value, so this checks that
      // the label is not cut off.
      expect(await button.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    }
    expect(errors).toEqual([]);
  });

  test("the member page in management mode: the status, a team from the picker, removal", async () => {
    const ids = await seedTeams();
    const { page, team, errors } = await openTeam(390, ids.root);
    const sent = teamRequests(page);
    const member = (id: string) =>
      team.locator(`[data-testid="team-member-item"][data-id="${id}"]`);
    // outside management mode a tap shows the member's detail
    await member("u-frank").click();
    const detail = page.getByTestId("team-member-detail");
    await detail.getByText("Pilot").waitFor();
    await detail.getByText(phones.frank).waitFor();
    await page.getByTestId("orvo-screen-back").last().click();
    await expect.poll(() => detail.count()).toBe(0);
    await team.getByText("Management", { exact: true }).click();
    // The same tap that opened the detail now opens the editing form, because management mode is
    // on.
    await member("u-frank").click();
    const form = page.getByTestId("team-member-modify");
    await form.getByText("Member Info").waitFor();
    await form.getByText("Normal", { exact: true }).waitFor();
    // Matches the root's name and "right wing", so one locator follows the tile before and after
    // the new team is picked.
    const teamTile = form.getByText(/^Members \d+$|^right wing$/);
    await teamTile.waitFor();
    // Read from the page because the number in the name differs from seed to seed.
    const rootName = await teamTile.textContent();

    const picker = page.getByTestId("team-member-move").last();
    const teamRow = (id: string) =>
      picker.locator(`[data-testid="team-container-item"][data-id="${id}"]`);
    await teamTile.click();
    await picker.getByTestId("team-move-path").getByText(rootName!).waitFor();
    await teamRow(ids.left).waitFor();
    const search = picker.getByRole("textbox").first();
    // The search minds upper and lower case: "Wing" finds nothing, while "wing" finds both "Left
    // wing" and "right wing". The path of teams is hidden during a search and returns once the
    // field is emptied.
    await search.fill("Wing");
    await expect.poll(() => picker.getByTestId("team-container-item").count()).toBe(0);
    await search.fill("wing");
    await expect.poll(() => picker.getByTestId("team-container-item").count()).toBe(2);
    expect(await picker.getByTestId("team-move-path").count()).toBe(0);
    await search.fill("");
    await picker.getByTestId("team-move-path").waitFor();
    // nothing picked keeps the team
    await teamRow(ids.root).getByRole("checkbox").click();
    // The root was ticked when the picker opened, so the tap above unticked it and Complete is
    // pressed with no team chosen.
    await picker.getByRole("button", { name: "Complete" }).click();
    await expect.poll(() => picker.count()).toBe(0);
    expect(await teamTile.textContent()).toBe(rootName);

    await teamTile.click();
    await teamRow(ids.right).click();
    await picker.getByRole("button", { name: "Complete" }).click();
    await form.getByText("right wing").waitFor();
    // Completing the picker only changes the tile. The move is sent when the form itself is
    // completed.
    expect(sent).toEqual([]);
    await form.getByRole("button", { name: "Complete" }).click();
    await page.getByText("Successfully saved", { exact: true }).first().waitFor();
    await expect.poll(() => form.count()).toBe(0);
    // Here the move travels inside the member's PUT as toTeamId, whereas the wide layout's picker
    // sends a POST of its own.
    expect(sent).toEqual([
      expect.objectContaining({
        method: "PUT",
        body: expect.objectContaining({ memberId: "u-frank", toTeamId: ids.right }),
      }),
    ]);
    await expect.poll(() => member("u-frank").count()).toBe(0);

    await member("u-amy").click();
    await form.getByText("Remove member").click();
    const dialog = page.getByTestId("orvo-dialog").last();
    await dialog.getByText("Are you sure you want to delete this member account?").waitFor();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Deleted successfully", { exact: true }).first().waitFor();
    await expect.poll(() => form.count()).toBe(0);
    expect(sent.at(-1)).toEqual(
      expect.objectContaining({ method: "DELETE", path: `/v1/team/${ids.root}/member/u-amy` }),
    );
    // Removal does not take Amy off the list: in management mode her row stays and is marked
    // "Deleted". Frank's row did go, because he now belongs to another team.
    await member("u-amy").getByText("Deleted").waitFor();
    expect(errors).toEqual([]);
  });
});

describe("the three locales", () => {
  // The standings in each case follow the order of the numbers typed below, so the two lists have
  // to be changed together.
  test.each([
    [
      "en",
      "Management",
      "Invite Members",
      ["Invitable", "Added", "Waiting add", "Deleted", "Refused"],
    ],
    ["zh_CN", "管理模式", "邀请成员", ["可邀请", "已添加", "等待添加", "已删除", "已拒绝"]],
    ["zh_TW", "管理模式", "邀請成員", ["可邀請", "已新增", "等待新增", "已刪除", "已拒絕"]],
  ] as const)("%s: the invitation standings", async (language, manage, invite, standings) => {
    const ids = await seedTeams();
    const { page, team, errors } = await openTeam(1280, ids.root, language);
    await team.getByText(manage, { exact: true }).click();
    await team.getByText(invite, { exact: true }).click();
    const row = rows(page).first();
    // Gina belongs only to the right sub-team, so the root can still invite her. The others stand
    // in the root as member, invited, deleted and refused.
    const numbers = [phones.gina, phones.amy, phones.carol, phones.dave, phones.erin];
    for (const [i, text] of standings.entries()) {
      // The phone field is taken by position because its label changes with the language.
      await row.getByRole("textbox").first().fill(numbers[i]!);
      // Neighbouring standings differ in text, so the poll cannot pass on what the previous number
      // left in the row.
      await expect.poll(() => state(row).textContent()).toBe(text);
    }
    expect(errors).toEqual([]);
  });
});
