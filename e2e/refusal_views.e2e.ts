import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { as, type Person, people } from "./harness/people";
import { openApp, routerAt, signInWithLoginScreen } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// What a page in the recycle bin, a page of a topic closed to the visitor role and a team
// disbanded elsewhere say, opened by their address and after a reload; and the notes list of an
// account that has none yet.

const browser = fileBrowser();

/** A window of the person, signed in through the login screen. */
async function windowOf(person: Person, width: number) {
  const watched = await openApp(browser, { width, language: "en", hasTouch: width < 600 });
  await signInWithLoginScreen(watched.page, person);
  return watched;
}

/** Types the address into the window, as a link followed from elsewhere does. */
async function open(page: Page, location: string) {
  await page.evaluate((fragment) => {
    window.location.hash = fragment;
  }, location);
  await routerAt(page, location);
}

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** The notice shown, with its words and its way back, and no retry beside it. */
async function says(page: Page, testId: string, words: string) {
  const notice = page.getByTestId(testId).filter({ visible: true }).first();
  await notice.getByText(words).waitFor();
  await notice.getByRole("button", { name: "Back" }).waitFor();
  expect(await page.getByText("Click to try again").filter({ visible: true }).count()).toBe(0);
  return notice;
}

describe.each([1280, 390] as const)("at %i px", (width) => {
  const tag = `refusal-${width}`;

  test("a page in the recycle bin says so, opened by its address and after a reload, and leads back", async () => {
    const [creator, member] = await people(2, tag);
    const spaceId = await seedSpace(
      [
        {
          type: "topic",
          id: "t",
          name: "Plans",
          children: [
            { type: "page", id: "p", name: "Binned plan", versions: [1], published: true },
          ],
        },
      ],
      { uid: creator!.uid, members: [{ role: "participator", uid: member!.uid }] },
    );
    const pageAt = `/space/${spaceId}/topic/${spaceId}-t/page/${spaceId}-p`;
    await as(creator!, "DELETE", `/v2/space/page/${spaceId}-p`, {});
    const { page, errors } = await windowOf(member!, width);
    await open(page, pageAt);
    const words = "This page has been moved to the recycle bin or deleted";
    await says(page, "space-node-gone", words);
    await page.reload();
    const notice = await says(page, "space-node-gone", words);
    expect(await page.getByText("Binned plan").filter({ visible: true }).count()).toBe(0);
    // back to the topic it lay in
    await notice.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => location(page)).toBe(`/space/${spaceId}/topic/${spaceId}-t`);
    expect(errors).toEqual([]);
  });

  test("a page of a topic closed to visitors tells the visitor role it is not theirs to view", async () => {
    const [creator, visitor] = await people(2, tag);
    const spaceId = await seedSpace(
      [
        {
          type: "topic",
          id: "open",
          name: "Open",
          visitable: true,
          children: [{ type: "page", id: "o", name: "Open plan", versions: [1], published: true }],
        },
        {
          type: "topic",
          id: "shut",
          name: "Shut",
          children: [{ type: "page", id: "s", name: "Shut plan", versions: [1], published: true }],
        },
      ],
      {
        uid: creator!.uid,
        visitorScope: "application",
        members: [{ role: "visitor", uid: visitor!.uid }],
      },
    );
    const { page, errors } = await windowOf(visitor!, width);
    await open(page, `/space/${spaceId}/topic/${spaceId}-shut/page/${spaceId}-s`);
    const words = "You do not have permission to view this page";
    await says(page, "space-node-closed", words);
    await page.reload();
    const notice = await says(page, "space-node-closed", words);
    for (const hidden of ["Shut plan", "Shut"])
      expect(await page.getByText(hidden, { exact: true }).filter({ visible: true }).count()).toBe(
        0,
      );
    // back to the space, whose closed topic is not theirs either
    await notice.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => location(page)).toBe(`/space/${spaceId}`);
    // the topic opened to visitors is theirs to read
    await open(page, `/space/${spaceId}/topic/${spaceId}-open/page/${spaceId}-o`);
    await page.getByText("Open plan").filter({ visible: true }).first().waitFor();
    expect(errors).toEqual([]);
  });

  test("a team disbanded elsewhere says so while open and after a reload, and leads back", async () => {
    const [owner, member] = await people(2, tag, "Teammate");
    const teamId = `team-${tag}-${Date.now().toString(36)}`;
    await devControl("/__dev/team", {
      id: teamId,
      name: "Short-lived",
      ownerUid: owner!.uid,
      members: [{ uid: member!.uid }],
    });
    const { page, errors } = await windowOf(member!, width);
    const shell = width < 600 ? page.locator("nav button") : page.getByTestId("home-main-menu");
    await shell.getByText("Contacts").first().click();
    await routerAt(page, "/contacts");
    const entry = page.getByTestId(width < 600 ? "contacts-home" : "contacts-tabs");
    await entry.getByText("My team").click();
    const row = page.locator(`[data-testid="team-container-item"][data-id="${teamId}"]`).first();
    await row.click();
    const detailAt = `/contacts/teams/detail/${teamId}`;
    if (width >= 600) await routerAt(page, detailAt);
    await page.getByText("Teammate 2").filter({ visible: true }).first().waitFor();
    await as(owner!, "DELETE", `/v1/team/${teamId}`, {});
    const words = "This team no longer exists";
    if (width < 600) {
      // the team's page closes, saying why, onto the list it was opened from, which lacks it
      await page.getByTestId("orvo-toast").getByText(words).waitFor();
      await row.waitFor({ state: "detached" });
      await open(page, detailAt);
    } else await says(page, "team-gone", words);
    await page.reload();
    const notice = await says(page, "team-gone", words);
    await notice.getByRole("button", { name: "Back" }).click();
    await routerAt(page, "/contacts/teams");
    await page.getByTestId("team-gone").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("an account without notes finds its notes list empty", async () => {
    const [newcomer] = await people(1, tag, "Newcomer");
    const { page, errors } = await windowOf(newcomer!, width);
    const shell =
      width < 600 ? page.getByTestId("home-action") : page.getByTestId("home-main-menu");
    await shell.getByText("Notes").first().click();
    await routerAt(page, "/notes");
    // a phone shows the sort control over the empty list, a wide window the empty view
    if (width < 600) await page.getByTestId("notes-list").filter({ visible: true }).waitFor();
    else await page.getByTestId("notes-empty").getByText("The current notes is empty").waitFor();
    expect(await page.getByTestId("notes-tile").count()).toBe(0);
    expect(await page.getByText("Data does not exist").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
