/*
 * Drives the team pages in a browser and checks what they draw, where the router lands and which
 * changes they send. A helper signs an account in and walks to its teams; small locators then find
 * rows, panes and dialogs by data attributes. Beside the page, call talks straight to the API to
 * set up teams, change rights, push frames or act as another account. Where a test needs an answer
 * without changing the service's data, it fulfils the page's own request with page.route. Windows
 * under 600 px use the stacked mobile pages, wider ones the tree beside a pane. Each test ends by
 * expecting its session's errors list to be empty.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { contactsAccounts } from "../dev_service/src";
import { solidPng } from "../dev_service/src/routes/image";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, openSignedIn, routerAt, signIn } from "./harness/session";
import { tapAndSee } from "./harness/taps";

// Tess owns Orbit (Apollo with Gemini under it, and Vega with Frank; Amy, Carol invited, Dave deleted) and is
// a member of Ann's Nova. Teams a test changes or disbands are created by that test.

const browser = fileBrowser();

const api = () => inject("apiUrl");

/**
 * Posts JSON unless init says otherwise: init is spread after the default method, so a GET or
 * DELETE passed there wins. Headers are merged on their own, so an authorization header joins the
 * content type instead of replacing it. With no body the field stays undefined, which matters
 * because fetch rejects a GET that has one.
 */
async function call(path: string, body?: Record<string, unknown>, init: RequestInit = {}) {
  const reply = await fetch(`${api()}${path}`, {
    method: "POST",
    ...init,
    headers: { "content-type": "application/json", ...(init.headers ?? {}) },
    body: body && JSON.stringify(body),
  });
  // Only the envelope's data comes back. The HTTP status and the envelope's code are not looked at
  // here, so a refused call shows up where the caller uses the result.
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** Pushes a sync frame to Tess's socket. */
const pushToTess = (body: Record<string, unknown>) =>
  call("/__dev/socket/push", {
    userId: "u-tess",
    frame: { type: "syncMessage", ack: `a-${Date.now()}`, body },
  });

/** Tess's console permissions: all of them, or all but team creation. */
async function mayCreateTeams(allowed: boolean) {
  // Sent with the account alone, this path serves as the read; with devicePolicy added, as below,
  // it writes.
  const { devicePolicy } = await call("/__dev/console/rights", {
    account: contactsAccounts.tess.account,
  });
  // The permission is filtered out first and then added back if wanted, so repeated calls never
  // list it twice and the account's other permissions survive. From [A, ContactTeamCreate], true
  // gives the same two and false gives [A].
  const others = (devicePolicy as string[]).filter((p) => p !== "ContactTeamCreate");
  await call("/__dev/console/rights", {
    account: contactsAccounts.tess.account,
    devicePolicy: allowed ? [...others, "ContactTeamCreate"] : others,
  });
}

/**
 * The entry's label in the three locales. The anchors keep it from matching longer texts that
 * merely contain these words.
 */
const myTeam = /^(My team|我的团队|我的團隊)$/;

/** Tess signed in at her teams. */
async function openTeams(width: number, language = "en") {
  // 600 px is the border used throughout: a 390 px window gets touch and the mobile pages, a 1280
  // px one gets neither.
  const watched = await openApp(browser, { width, language, hasTouch: width < 600 });
  await signIn(watched.page, contactsAccounts.tess);
  // The walk through the menus looks for the English word "Contacts", so other languages go to the
  // address directly. The button sits in the nav bar or in the home main menu, and or() with
  // first() accepts whichever is there without breaking Playwright's rule of one match per action.
  if (language === "en") {
    await goTo(watched.page, "/home");
    await watched.page
      .locator("nav button", { hasText: "Contacts" })
      .first()
      .or(watched.page.getByTestId("home-main-menu").getByText("Contacts"))
      .first()
      .click();
    await routerAt(watched.page, "/contacts");
  } else await goTo(watched.page, "/contacts");
  // The same entry lives in a different container at each width, so the container is chosen before
  // the label is looked for.
  const entry = watched.page.getByTestId(width < 600 ? "contacts-home" : "contacts-tabs");
  await entry.getByText(myTeam).click();
  await routerAt(watched.page, "/contacts/teams");
  return watched;
}

/**
 * Rows and arrows are found by team id, not by name, so a rename or a name that is part of another
 * cannot change the match.
 */
const row = (page: Page, id: string) =>
  page.locator(`[data-testid="team-container-item"][data-id="${id}"]`).first();
const toggle = (page: Page, id: string) =>
  page.locator(`[data-testid="team-tree-toggle"][data-id="${id}"]`).first();
/**
 * The id is part of the selector, so waiting on a pane also proves that it has switched to that
 * team. Several team screens can be in the page at once on a narrow window.
 */
const pane = (page: Page, id: string) =>
  page.locator(`[data-screen="TeamScreen.view"][data-id="${id}"]`).last();
/**
 * The last dialog in document order is taken, as an earlier one may still be in the page.
 */
const dialog = (page: Page) => page.getByTestId("orvo-dialog").last();
/**
 * Looks for the exact text anywhere in the page and waits until it is visible; await it soon after
 * the action that causes it.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor();

/** The bodies of the team requests the page sends from now on. */
function teamRequests(page: Page) {
  // The caller gets this very array, and the listener goes on filling it in sending order. Call
  // the helper before the action to be checked, and read the array after it.
  const sent: { method: string; path: string; body: unknown }[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Reads are dropped, so the list holds only changes. A request is noted when it is sent,
    // whatever the answer, so refused ones and those fulfilled by a route count too.
    if (!path.startsWith("/v1/team") || request.method() === "GET") return;
    sent.push({ method: request.method(), path, body: request.postDataJSON() });
  });
  return sent;
}

/** Opens the wide create form from the top bar's add menu. */
async function createFromTopBar(page: Page, name: string) {
  await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
  await page.getByText("Create Team", { exact: true }).last().click();
  const form = page.getByTestId("team-create");
  await form.locator("input").first().fill(name);
  // The form is handed back filled but not submitted; the caller presses the button and waits for
  // it to close.
  return form;
}

describe("wide (1280 px)", () => {
  test("the tree beside the detail: a tap opens the team and selects its row; rows indent 16 a level", async () => {
    const { page, errors } = await openTeams(1280);
    await row(page, "team-nova").waitFor();
    // On a wide window no team is open until a row is tapped.
    await expect.poll(() => page.locator('[data-screen="TeamScreen.view"]').count()).toBe(0);
    // the arrow is named by its team and tells whether it is open
    expect(await toggle(page, "team-orbit").getAttribute("aria-expanded")).toBe("false");
    expect(await toggle(page, "team-orbit").getAttribute("aria-label")).toBe("Orbit");
    // Gemini lies two levels down, so both arrows above it are opened, outermost first.
    await toggle(page, "team-orbit").click();
    await toggle(page, "team-orbit-apollo").click();
    await row(page, "team-orbit-gemini").click();
    await routerAt(page, "/contacts/teams/detail/team-orbit-gemini");
    await pane(page, "team-orbit-gemini").getByText("Erin Fox").waitFor();
    await expect
      .poll(() => row(page, "team-orbit-gemini").getAttribute("data-selected"))
      .toBe("true");
    // An unselected row has no data-selected attribute at all, hence null and not "false".
    expect(await row(page, "team-orbit").getAttribute("data-selected")).toBeNull();
    // The indent is measured at the arrow inside the row, not at the row's own box. boundingBox
    // gives null for an element that is not visible, so the three rows must be showing.
    const left = async (id: string) =>
      (await row(page, id).getByTestId("team-tree-toggle").boundingBox())!.x;
    // an opened arrow turns for 200 ms, which moves its box while it turns
    const steps = async () => {
      const [l0, l1, l2] = [
        await left("team-orbit"),
        await left("team-orbit-apollo"),
        await left("team-orbit-gemini"),
      ];
      // Arrows at x = 20, 36 and 52 give a step of 16 and a difference of 0, which is even. Caught
      // in mid-turn at 20, 38 and 52 the steps are 18 and 14, a difference of 4, so the poll tries
      // again.
      return { step: Math.round(l1 - l0), even: Math.abs(l1 - l0 - (l2 - l1)) < 0.5 };
    };
    // Evenness is awaited first, so the step below is measured once the arrows have come to rest.
    // The step itself is only held to be above 10 px.
    await expect.poll(async () => (await steps()).even).toBe(true);
    expect((await steps()).step).toBeGreaterThan(10);
    // only root rows carry the avatar
    expect(await row(page, "team-orbit-apollo").locator("img, [data-orvo-avatar]").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("the management switch only for who may manage; it adds the state and operate columns", async () => {
    const { page, errors } = await openTeams(1280);
    await row(page, "team-nova").click();
    await pane(page, "team-nova").getByText("Frank Hall").waitFor();
    expect(await pane(page, "team-nova").getByText("Management", { exact: true }).count()).toBe(0);
    await row(page, "team-orbit").click();
    const orbit = pane(page, "team-orbit");
    await orbit.getByText("Amy Park").waitFor();
    // An invited member stays out of the plain list and appears only once management is on.
    // Waiting for Amy first makes sure the list is loaded, or this zero would prove nothing.
    expect(await orbit.getByText("Carol King").count()).toBe(0);
    const table = orbit.getByTestId("team-member-table");
    await expect.poll(() => table.getByText("Operate").count()).toBe(1);
    expect(await table.getByText("State").count()).toBe(0);
    await orbit.getByText("Management", { exact: true }).click();
    await orbit.getByText("Exit management").waitFor();
    await table.getByText("State").waitFor();
    for (const text of ["Waiting add", "Deleted", "Normal"]) await table.getByText(text).waitFor();
    await orbit.getByTestId("team-actions").getByText("Disband team").waitFor();
    // Takes the cells of the first row, or of the row group if no element has the row role. If
    // neither is found the list is empty, and the length check below fails with a clear number.
    const widths = await table.evaluate((el) => {
      const header = el.querySelector('[role="row"]') ?? el.querySelector("[role=rowgroup]");
      return [...(header?.children ?? [])].map(
        (c) => (c as HTMLElement).getBoundingClientRect().width,
      );
    });
    expect(widths.length).toBe(5);
    // The last of the five columns must be narrower than the second.
    expect(widths[4]).toBeLessThan(widths[1]!);
    await orbit.getByText("Exit management").click();
    await orbit.getByText("Management", { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  test("Create Team: the reminder without the permission; with it the root team joins the tree, then its sub-team; edits in the header; both disbanded", async () => {
    // The right is taken away before the page opens, so the session starts without it.
    await mayCreateTeams(false);
    const { page, errors } = await openTeams(1280);
    // The listener hangs on the page object, so it keeps recording across the reload further down.
    const sent = teamRequests(page);
    await row(page, "team-orbit").waitFor();
    await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
    await page.getByText("Create Team", { exact: true }).last().click();
    // Only the number at the end of the reminder is checked, not its wording. The form must not
    // open behind it.
    await expect.poll(() => page.getByTestId("reminder-text").textContent()).toMatch(/700067$/);
    expect(await page.getByTestId("team-create").count()).toBe(0);
    await page.getByTestId("orvo-dialog-button").last().click();
    await mayCreateTeams(true);
    // The page starts anew so that it works with the right just given back; the tree is awaited
    // again before it is used.
    await page.reload();
    await row(page, "team-orbit").waitFor();

    const form = await createFromTopBar(page, "Zeta");
    await form.getByRole("button", { name: "Create complete" }).click();
    await form.waitFor({ state: "detached" });
    await expect
      .poll(() => page.locator('[data-testid="team-item-name"]', { hasText: "Zeta" }).count())
      .toBe(1);
    // The trailing slash matters: the exact path picks the creation alone out of the recorded
    // requests. A description left untouched and a missing parent are both sent as null.
    const created = sent.find((r) => r.method === "POST" && r.path === "/v1/team/")!;
    expect(created.body).toEqual({ name: "Zeta", desc: null, parentId: null });
    // A locator is looked up anew at each use. It still finds this row after the rename to " Zeta
    // 2 ", which contains "Zeta", and after "Zeta Lab" joins, because the parent comes first in
    // the tree.
    const zetaRow = page
      .locator('[data-testid="team-container-item"]', { hasText: "Zeta" })
      .first();
    // The id is not known until the team exists, so it is read off the new row and used for
    // everything that follows.
    const zetaId = (await zetaRow.getAttribute("data-id"))!;
    await zetaRow.click();
    const zeta = pane(page, zetaId);
    await zeta.getByText("Management", { exact: true }).click();

    // the name is sent as typed; an unchanged one sends nothing; the description is trimmed
    await zeta.getByTestId("team-name").click();
    await zeta.getByTestId("team-name-field").locator("input").press("Enter");
    await zeta.getByTestId("team-name").click();
    await zeta.getByTestId("team-name-field").locator("input").fill(" Zeta 2 ");
    await zeta.getByTestId("team-name-field").locator("input").press("Enter");
    await toast(page, "Successfully saved");
    await tapAndSee(zeta.getByTestId("team-desc"), zeta.getByTestId("team-desc-field"));
    await zeta
      .getByTestId("team-desc-field")
      .locator("textarea, input")
      .first()
      .fill("  Far out  ");
    // The description field gets no Enter; a tap elsewhere in the pane ends the edit and saves it.
    await zeta.getByTestId("team-member-table").click();
    await zeta.getByTestId("team-desc").getByText("Far out").waitFor();
    // Exactly two entries prove that the first Enter, on the unchanged name, sent nothing;
    // otherwise it would stand at the front of the list.
    const puts = sent.filter((r) => r.method === "PUT").map((r) => r.body);
    expect(puts).toEqual([
      { id: zetaId, name: " Zeta 2 " },
      { id: zetaId, desc: "Far out" },
    ]);
    // textContent keeps the outer spaces, so this shows that the name was stored as typed.
    // getByText would normalise the whitespace and hide the difference.
    await expect.poll(() => zetaRow.getByTestId("team-item-name").textContent()).toBe(" Zeta 2 ");

    // the picture: picked, cropped, uploaded, shown
    await tapAndSee(zeta.getByTestId("team-avatar"), page.getByText("Select Form Album"));
    // The wait is set up before the click and awaited after it. Started afterwards, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Select Form Album").click();
    await (await chooser).setFiles({
      name: "logo.png",
      mimeType: "image/png",
      buffer: solidPng(32, 32, [0x30, 0x80, 0xd0]),
    });
    await page.getByTestId("image-crop").getByText("Confirm").click();
    // Either a served address or a local blob passes; the check is that a picture has taken the
    // avatar's place.
    await expect
      .poll(() => zeta.getByTestId("team-avatar").locator("img").first().getAttribute("src"))
      .toMatch(/^(https?|blob):/);

    // a sub-team joins under its parent, which opens
    await zeta.getByText("Create sub-team").click();
    const sub = page.getByTestId("team-create");
    await sub.locator("input").first().fill("Zeta Lab");
    await sub.getByRole("button", { name: "Create complete" }).click();
    await sub.waitFor({ state: "detached" });
    const labRow = page
      .locator('[data-testid="team-container-item"]', { hasText: "Zeta Lab" })
      .first();
    // No arrow is tapped here, so the row can only show if the parent opened by itself.
    await labRow.waitFor();
    expect(await labRow.getAttribute("data-level")).toBe("1");
    const labId = (await labRow.getAttribute("data-id"))!;
    // Zeta's own creation is also among the recorded POSTs, so the newest one is taken. Its
    // parentId shows that the form took the parent from the pane it was opened in.
    expect(sent.filter((r) => r.method === "POST").at(-1)!.body).toEqual({
      name: "Zeta Lab",
      desc: null,
      parentId: zetaId,
    });

    // the sub-team goes after its confirmation and the pane moves to the parent
    await labRow.click();
    const lab = pane(page, labId);
    await lab.getByText("Management", { exact: true }).click();
    await lab.getByTestId("team-actions").getByText("Disband team").click();
    await dialog(page).getByText("Are you sure you want to disband this team?").waitFor();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await toast(page, "Disbanded successfully");
    // The deleted team was the open one, so the route has to leave it; the parent's pane and the
    // missing row confirm the same from both sides.
    await routerAt(page, `/contacts/teams/detail/${zetaId}`);
    await pane(page, zetaId).waitFor();
    await expect.poll(() => row(page, labId).count()).toBe(0);

    // the root team only with its exact name
    // the pane may draw anew after the tree reloads: switch management on until its actions show
    const disband = pane(page, zetaId).getByTestId("team-actions").getByText("Disband team");
    await tapAndSee(pane(page, zetaId).getByText("Management", { exact: true }), disband);
    await disband.click();
    const field = page.getByTestId("team-delete").locator("input");
    // One space short of the real name " Zeta 2 ", so it must be refused: the comparison does not
    // trim. The dialog stays open after the refusal, and the same field is filled again.
    await field.fill(" Zeta 2");
    await dialog(page).getByRole("button", { name: "Disband team" }).click();
    await dialog(page).getByText("Team name is incorrect, please re-enter").waitFor();
    await field.fill(" Zeta 2 ");
    await dialog(page).getByRole("button", { name: "Disband team" }).click();
    await toast(page, "Disbanded successfully");
    await expect.poll(() => row(page, zetaId).count()).toBe(0);
    // A root team has no parent to fall back to, so the pane is left empty.
    await expect.poll(() => page.locator('[data-screen="TeamScreen.view"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("removing a member asks first; a refusal keeps the dialog, a success marks the member deleted", async () => {
    const { page, errors } = await openTeams(1280);
    const sent = teamRequests(page);
    await toggle(page, "team-orbit").click();
    await row(page, "team-orbit-vega").click();
    const vega = pane(page, "team-orbit-vega");
    await vega.getByText("Frank Hall").waitFor();
    await vega.getByText("Management", { exact: true }).click();
    // Goes as far as the confirmation and does not wait for an outcome, so the same steps serve
    // for the refusal and for the success.
    const remove = async () => {
      await vega.getByRole("button", { name: "Operate" }).first().click();
      await page.getByText("Delete", { exact: true }).last().click();
      await dialog(page)
        .getByText("Are you sure you want to delete this member account?")
        .waitFor();
      await dialog(page).getByRole("button", { name: "Confirm" }).click();
    };
    // Kept in a variable because unroute needs the same function that route was given.
    const frank = (url: URL) => url.pathname === "/v1/team/team-orbit-vega/member/u-frank";
    // The answer is made in the browser, so the service never sees this deletion and Frank is
    // still a member for the second attempt. The HTTP status is 200 by default; the refusal lies
    // in the envelope's code.
    await page.route(frank, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 500, msg: "Refused", data: null }),
      }),
    );
    await remove();
    await expect.poll(() => sent.length).toBe(1);
    // The dialog is open before the answer too, so a poll would pass at once. The pause gives the
    // page time to handle the refusal before the dialog is counted.
    await page.waitForTimeout(300);
    expect(
      await dialog(page).getByText("Are you sure you want to delete this member account?").count(),
    ).toBe(1);
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await page.unroute(frank);
    // With the route gone the same steps reach the service.
    await remove();
    await toast(page, "Deleted successfully");
    // Two entries for two attempts: the page neither repeated the refused request nor skipped the
    // second.
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      "DELETE /v1/team/team-orbit-vega/member/u-frank",
      "DELETE /v1/team/team-orbit-vega/member/u-frank",
    ]);
    await vega.getByTestId("team-member-table").getByText("Deleted").waitFor();
    await tapAndSee(
      vega.getByText("Exit management"),
      vega.getByText("Management", { exact: true }),
    );
    // The deleted member shows only under management. Frank was the only one in Vega, so the plain
    // list is now empty.
    await vega.getByText("No Member").waitFor();
    expect(errors).toEqual([]);
  });

  test("a pushed removal from the shown team empties the pane and the tree drops it", async () => {
    const { page, errors } = await openTeams(1280);
    await row(page, "team-nova").click();
    await pane(page, "team-nova").getByText("Frank Hall").waitFor();
    // Set only after Nova is showing, so the first tree is the real one and just the reload after
    // the push gets an empty list. The pushed frame is a mere notice; in the service Tess stays in
    // Nova, which another test opens again.
    await page.route(
      (url) => url.pathname === "/v1/team/",
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ code: 0, msg: "", data: { list: [] } }),
        }),
    );
    await pushToTess({
      action: "teamMemberRemoveMe",
      teamId: "team-nova",
      rootTeamId: "team-nova",
    });
    await expect.poll(() => page.locator('[data-screen="TeamScreen.view"]').count()).toBe(0);
    await expect.poll(() => row(page, "team-nova").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("narrow (390 px)", () => {
  test("the root list; a team's page with sub-teams, members and the management bar; the settings page", async () => {
    const { page, errors } = await openTeams(390);
    await row(page, "team-nova").waitFor();
    await row(page, "team-orbit").click();
    const orbit = page.getByTestId("mobile-team-detail").last();
    await orbit.getByText("Apollo").waitFor();
    await orbit.getByText("Vega").waitFor();
    await orbit.getByText("Amy Park").waitFor();
    // As on the wide pane, the invited member is hidden until management is on, when "Waiting add"
    // appears.
    expect(await orbit.getByText("Carol King").count()).toBe(0);
    await orbit.getByText("Management", { exact: true }).click();
    const bar = orbit.getByTestId("team-manage-bar");
    for (const text of ["Invite Members", "Create sub-team", "Team settings"])
      await bar.getByText(text).waitFor();
    await orbit.getByText("Waiting add").waitFor();
    await bar.getByText("Team settings").click();
    const settings = page.getByTestId("team-settings");
    // Exact matching is needed for short labels: a loose "Name" would also match any longer text
    // that contains it.
    for (const text of ["Name", "Icon", "Description", "Disband team"])
      await settings.getByText(text, { exact: true }).waitFor();
    await settings.getByText("Space programme").waitFor();
    expect(errors).toEqual([]);
  });

  test('a team the user was removed from shows its name and "No relevant results found"', async () => {
    const { page, errors } = await openTeams(390);
    await row(page, "team-nova").click();
    const nova = page.getByTestId("mobile-team-detail").last();
    await nova.getByText("Frank Hall").waitFor();
    expect(await nova.getByText("Management", { exact: true }).count()).toBe(0);
    // The list request is not replaced here, so the page has to react to the frame itself.
    await pushToTess({
      action: "teamMemberRemoveMe",
      teamId: "team-nova",
      rootTeamId: "team-nova",
    });
    // Found by screen and team id instead of by the detail's test id, so it stays on Nova's page
    // whatever that page now draws inside.
    const page2 = page.locator('[data-screen="TeamScreen.view"][data-id="team-nova"]').last();
    await page2.getByText("No relevant results found").waitFor();
    await page2.getByText("Nova").first().waitFor();
    expect(errors).toEqual([]);
  });
});

/** The demo account's space team (研发部, with 前端组 under it) in the read-only team detail. */
async function openSpaceTeam(width: number) {
  const watched = await openSignedIn(browser, { width, language: "en", hasTouch: width < 600 });
  // The next step calls an object on window, so the app must be up before it; the root screen is
  // the sign of that.
  await watched.page.getByTestId("root-screen").waitFor();
  await showSpaceTeam(watched.page);
  return watched;
}

/** Presents the team entry of the space s-product as its member management will. */
function showSpaceTeam(page: Page) {
  // The callback runs inside the page and cannot use variables of this file, so its arguments are
  // written out in place. evaluate waits for the promise it returns.
  return page.evaluate(() =>
    (
      window as unknown as {
        nadraDevelop: { showSpaceScreen(s: Record<string, unknown>): Promise<void> };
      }
    ).nadraDevelop.showSpaceScreen({
      name: "member",
      spaceId: "s-product",
      role: "participator",
      index: 1,
      editable: true,
    }),
  );
}

describe.each([390, 1280] as const)("the read-only team of a space at %i px", (width) => {
  test("sub-teams before members, walking down and back up", async () => {
    const { page, errors } = await openSpaceTeam(width);
    const view = page.getByTestId("team-detail-view");
    if (width < 600) {
      const list = view.getByTestId("team-detail-list");
      await list.getByText("前端组").waitFor();
      // One selector matches both kinds of row and returns them in document order. The first text
      // being a sub-team's name is what shows that sub-teams come before members.
      const texts = await list
        .locator('[data-testid="team-item-name"], [data-testid="team-member-item"]')
        .allTextContents();
      expect(texts[0]).toBe("前端组");
      await view.getByText("Remove team").waitFor();
      await list.getByText("前端组").click();
      await view.getByTestId("team-detail-path").getByText("前端组").waitFor();
      // "Remove team" belongs to the space's top team only, so its going and coming back tells
      // which level is shown.
      await expect.poll(() => view.getByText("Remove team").count()).toBe(0);
      // Walks up by the browser's back key first; after a second descent, the path at the top is
      // tried as the other way up.
      await page.keyboard.press("Alt+ArrowLeft");
      await view.getByText("Remove team").waitFor();
      await list.getByText("前端组").click();
      await view.getByTestId("team-detail-path").getByText("研发部").click();
      await list.getByText("前端组").waitFor();
    } else {
      await view.getByTestId("team-detail-tree").getByText("研发部").waitFor();
      await view.getByTestId("desktop-team-detail").getByText("王芳").waitFor();
      // The detail is read-only, so its member table has no operate column.
      expect(await view.getByText("Operate").count()).toBe(0);
      await view.getByTestId("team-tree-toggle").first().click();
      await view.getByTestId("team-detail-tree").getByText("前端组").click();
      await view.getByTestId("desktop-team-detail").getByText("前端组").waitFor();
      await expect
        .poll(() =>
          view
            .locator('[data-testid="team-container-item"][data-id="team-rd-web"]')
            .getAttribute("data-selected"),
        )
        .toBe("true");
    }
    expect(errors).toEqual([]);
  });

  test('a team not in the tree shows "No team"', async () => {
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      hasTouch: width < 600,
    });
    // In place before the team is presented, so the detail gets an empty tree from the start.
    await page.route(
      (url) => url.pathname === "/v1/team/integrityTeamMemberTree",
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ code: 0, msg: "", data: { list: [] } }),
        }),
    );
    await page.getByTestId("root-screen").waitFor();
    await showSpaceTeam(page);
    const view = page.getByTestId("team-detail-view");
    await view.waitFor();
    if (width >= 600) await view.getByText("No team").waitFor();
    else {
      // On a narrow window nothing appears that could be awaited, and both counts are zero before
      // the answer too. The fixed pause lets the empty tree arrive first.
      await page.waitForTimeout(500);
      expect(await view.getByTestId("team-detail-path").count()).toBe(0);
      expect(await view.getByText("Remove team").count()).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});

describe("the three locales", () => {
  // Each row holds the language, the add menu's entry, the sub-team button and the question asked
  // before disbanding.
  test.each([
    ["en", "Create Team", "Create sub-team", "Are you sure you want to disband this team?"],
    ["zh_CN", "创建团队", "创建子团队", "确定解散该团队吗？"],
    ["zh_TW", "建立團隊", "建立子團隊", "確定解散該團隊嗎？"],
  ] as const)("%s", async (language, create, createSub, confirm) => {
    const { page, errors } = await openTeams(1280, language);
    await page.getByTestId("contacts-top-bar").getByRole("button").last().click();
    await page.getByText(create, { exact: true }).last().waitFor();
    // Closes the add menu so that it does not lie over the tree for the next taps.
    await page.keyboard.press("Escape");
    await row(page, "team-orbit").click();
    await toggle(page, "team-orbit").click();
    await row(page, "team-orbit-vega").click();
    const vega = pane(page, "team-orbit-vega");
    await vega.getByTestId("desktop-team-detail").waitFor();
    // Found by pattern because the label differs by locale; 管理 is written the same in both Chinese
    // ones.
    await vega
      .locator("button")
      .filter({ hasText: /Management|管理/ })
      .first()
      .click();
    await vega.getByText(createSub, { exact: true }).waitFor();
    // Taken by its place, not its text, since the label changes with the language. The question
    // that follows confirms it was the disband button.
    await vega.getByTestId("team-actions").locator("button").last().click();
    await dialog(page).getByText(confirm).waitFor();
    await dialog(page).getByTestId("orvo-dialog-button").first().click();
    expect(errors).toEqual([]);
  });
});

describe("an invitation between two accounts (390 px)", () => {
  /** An access token of an account, signed in by SMS code. */
  async function tokenOf(mobile: string): Promise<string> {
    // Signing in takes two calls: the first returns an smsToken, which the second must hand back
    // together with the code. The result lets a test act as one account while the browser shows
    // another.
    const { smsToken } = await call("/v1/user/smsCode", { mobile });
    const account = await call("/v1/user/smsCodeRegLogin", {
      mobile,
      smsToken,
      smsCode: "123456",
    });
    return account.accessToken as string;
  }

  test("Bob gets Tess's invitation in his inbox at once; Agree makes him a member, not a second one", async () => {
    // A team of its own, with Tess alone in it, so Bob's membership can come only from the
    // invitation below.
    await call("/__dev/team", {
      id: "team-harbor",
      name: "Harbor",
      ownerUid: "u-tess",
      members: [{ uid: "u-tess", role: 2 }],
    });
    const watched = await openApp(browser, { width: 390, language: "en", hasTouch: true });
    const { page, errors } = watched;
    await signIn(page, contactsAccounts.bob);
    await goTo(page, "/home");
    await page
      .locator("nav button", { hasText: "Contacts" })
      .first()
      .or(page.getByTestId("home-main-menu").getByText("Contacts"))
      .first()
      .click();
    await routerAt(page, "/contacts");
    const home = page.getByTestId("contacts-home");
    const badge = home.locator("[data-orvo-badge]");
    await home.getByText("New invitation").waitFor();
    // The entry is awaited first so that zero is not read off an unfinished page. Starting from no
    // badge, the "1" below must come from this invitation.
    expect(await badge.count()).toBe(0);
    const tess = { authorization: `Bearer ${await tokenOf(contactsAccounts.tess.account)}` };
    await call(
      "/v1/team/team-harbor/invite",
      {
        teamId: "team-harbor",
        members: [{ name: "Bob Stone", phone: contactsAccounts.bob.account, mail: "", role: 1 }],
      },
      { headers: tess },
    );
    // Nothing is reloaded or tapped between the invitation and this check, so the open page has to
    // pick it up by itself.
    await expect.poll(() => badge.textContent()).toBe("1");
    await home.getByText("New invitation").click();
    const invitation = page.locator('[data-testid="contacts-application-item"]', {
      hasText: "Harbor",
    });
    // By default a role name matches as a substring in any case, so "Agree" would also fit a
    // button such as "Disagree".
    await invitation.getByRole("button", { name: "Agree", exact: true }).click();
    await invitation.getByText("Joined").waitFor();
    const { details } = await call("/v1/team/team-harbor/details", undefined, {
      method: "GET",
      headers: tess,
    });
    const members = (details as { members: { id: string; status: number }[] }).members;
    // One comparison checks two things: the status, and that Bob is listed once. A second
    // membership would make the list two long and fail.
    expect(members.filter((m) => m.id === "u-bob").map((m) => m.status)).toEqual([2]);
    expect(errors).toEqual([]);
  });
});

describe("teams changed by another account while Bob's team page is open", () => {
  /** An access token of an account, signed in by SMS code. */
  async function tokenOf(mobile: string): Promise<string> {
    const { smsToken } = await call("/v1/user/smsCode", { mobile });
    const account = await call("/v1/user/smsCodeRegLogin", {
      mobile,
      smsToken,
      smsCode: "123456",
    });
    return account.accessToken as string;
  }

  /** Tess's root over a middle team over a leaf, Bob in all three, Carol in the root; Bob at the leaf's page. */
  async function openLeaf(width: 390 | 1280 = 390) {
    // The time in base 36 goes into the ids and the names, so each call builds a fresh chain and a
    // test never meets the teams an earlier one has disbanded.
    const stamp = Date.now().toString(36);
    const [root, middle, leaf] = ["root", "middle", "leaf"].map((t) => `team-${t}-${stamp}`);
    const bob = { uid: "u-bob", role: 1 };
    await call("/__dev/team", {
      id: root,
      name: `Root ${stamp}`,
      ownerUid: "u-tess",
      members: [{ uid: "u-tess", role: 2 }, bob, { uid: "u-carol", role: 1 }],
    });
    // Created from the top down, as each parentId names the team made just before.
    await call("/__dev/team", {
      id: middle,
      name: `Middle ${stamp}`,
      parentId: root,
      members: [bob],
    });
    await call("/__dev/team", {
      id: leaf,
      name: `Leaf ${stamp}`,
      parentId: middle,
      members: [bob],
    });
    const watched = await openApp(browser, { width, language: "en", hasTouch: width < 600 });
    const { page } = watched;
    await signIn(page, contactsAccounts.bob);
    await goTo(page, "/home");
    if (width < 600) {
      // Each team is opened from its parent's page, so the pages of the root, the middle and the
      // leaf lie on top of one another. The test of a disbanded team counts on that stack.
      await page.locator("nav button", { hasText: "Contacts" }).first().click();
      await routerAt(page, "/contacts");
      await page.getByTestId("contacts-home").getByText(myTeam).click();
      await row(page, root).click();
      await page.getByTestId("mobile-team-detail").last().getByText(`Middle ${stamp}`).click();
      await page.getByTestId("mobile-team-detail").last().getByText(`Leaf ${stamp}`).click();
    } else {
      await page.getByTestId("home-main-menu").getByText("Contacts").click();
      await page.getByTestId("contacts-tabs").getByText(myTeam).click();
      await toggle(page, root).click();
      await toggle(page, middle).click();
      await row(page, leaf).click();
    }
    await pane(page, leaf).getByText("Bob Stone").waitFor();
    // Changes are made with Tess's token through the API, while the browser stays signed in as
    // Bob.
    const tess = { authorization: `Bearer ${await tokenOf(contactsAccounts.tess.account)}` };
    return { ...watched, root, middle, leaf, tess };
  }

  test("a disbanded team above the open one takes the page back to the nearest team left, saying why", async () => {
    const { page, errors, root, middle, tess } = await openLeaf();
    await call(`/v1/team/${middle}`, undefined, { method: "DELETE", headers: tess });
    // The message is awaited before the pages are counted, as it may not stay on screen for long.
    await toast(page, "This team no longer exists");
    // the pages of the leaf and of the middle team close; the root's shows
    const shown = page.locator('[data-screen="TeamScreen.view"]');
    await expect
      .poll(() => shown.evaluateAll((all) => all.map((v) => v.dataset.id)))
      .toEqual([root]);
    // a member of the team left opens
    await shown.getByText("Carol King").click();
    // Carol is in the root only, so opening her shows that the page left standing is the root's
    // and still responds to taps.
    await page.getByTestId("team-member-detail").getByText("13800000047").waitFor();
    expect(errors).toEqual([]);
  });

  test("on a wide window, a disbanded team above the open one says so in the pane", async () => {
    const { page, errors, root, middle, leaf, tess } = await openLeaf(1280);
    await call(`/v1/team/${middle}`, undefined, { method: "DELETE", headers: tess });
    // The pane stays on the leaf although only the team above it was deleted, and a notice takes
    // the place of its members. There is no stack of pages to go back through here.
    await pane(page, leaf)
      .getByTestId("team-gone")
      .getByText("This team no longer exists")
      .waitFor();
    // Checked after the notice is up, so a member list still waiting to be cleared does not fail
    // it.
    expect(await pane(page, leaf).getByText("Bob Stone").count()).toBe(0);
    await row(page, root).waitFor();
    expect(await row(page, leaf).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a member moved into the open team, and out again, shows there and leaves without a reload", async () => {
    const { page, errors, root, leaf, tess } = await openLeaf();
    const shown = pane(page, leaf);
    await shown.getByText("Bob Stone").waitFor();
    // Carol starts in the root alone; without this baseline her later appearance in the leaf would
    // prove nothing.
    expect(await shown.getByText("Carol King").count()).toBe(0);
    // The path names the team she leaves and the body the one she joins, so the way back swaps the
    // two.
    await call(`/v1/team/${root}/member/u-carol/move`, { toTeamId: leaf }, { headers: tess });
    await shown.getByText("Carol King").waitFor();
    await call(`/v1/team/${leaf}/member/u-carol/move`, { toTeamId: root }, { headers: tess });
    await shown.getByText("Carol King").waitFor({ state: "detached" });
    // Bob still being listed shows that only Carol's row went, not the whole list.
    await shown.getByText("Bob Stone").waitFor();
    expect(errors).toEqual([]);
  });
});
