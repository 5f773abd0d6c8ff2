import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { holdUntilReleased } from "./harness/loading_indicator";
import { as, type Person, people } from "./harness/people";
import { goTo, openApp, routerAt, signInConnected } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// A space deleted, or a member removed from it, while the account has it open in two windows.

const browser = fileBrowser();

/** The hash of "Nadra123" as the client sends it. */
const passwordHash = "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b";

/** A window of the person at `location`, its socket connected. */
async function windowOf(person: Person, width: number, location: string) {
  const watched = await openApp(browser, { width, language: "en" });
  await signInConnected(watched.page, person);
  await goTo(watched.page, location);
  return watched;
}

/** The address of the seeded page of a space. */
const pageOf = (spaceId: string) => `/space/${spaceId}/topic/${spaceId}-t/page/${spaceId}-p`;

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;
const recently = (page: Page) => page.getByTestId("space-recently").first();
/** The shown tab strip of a space's open topics and pages (wide windows). */
const tabs = (page: Page) => page.getByTestId("space-desktop-tabs").filter({ visible: true });

describe.each([1280, 390] as const)("a space lost while two windows show it at %i px", (width) => {
  /**
   * One window on the space's page, one listing it as recently visited: the phone's home, or
   * the sidebar of another space of the holder on a wide window.
   */
  async function twoWindows(holder: Person, spaceId: string) {
    const pageAt = pageOf(spaceId);
    const onPage = await windowOf(holder, width, pageAt);
    await onPage.page.getByText("Kept plan").filter({ visible: true }).first().waitFor();
    if (width >= 600) await tabs(onPage.page).waitFor();
    const other = width < 600 ? null : await seedSpace([], { uid: holder.uid });
    const onHome = await windowOf(holder, width, other ? `/space/${other}` : "/home");
    await recently(onHome.page).getByText(spaceId).waitFor();
    return { onPage, onHome };
  }

  /** The page window says the space is gone; its way back leads to the spaces, which lack it. */
  async function bothFollow(windows: Awaited<ReturnType<typeof twoWindows>>, spaceId: string) {
    const { onPage, onHome } = windows;
    const lost = onPage.page.getByTestId("space-lost").filter({ visible: true }).last();
    await lost.getByText("This space has been deleted or is no longer accessible to you").waitFor();
    expect(await tabs(onPage.page).count()).toBe(0);
    await recently(onHome.page).getByText(spaceId).waitFor({ state: "detached" });
    const row = `[data-testid=space-tree-space][data-space-id="${spaceId}"]`;
    expect(await onHome.page.locator(row).count()).toBe(0);
    await lost.getByRole("button", { name: "Back to spaces" }).click();
    await routerAt(onPage.page, "/space");
    await onPage.page.waitForTimeout(300);
    expect(await onPage.page.getByText(spaceId).count()).toBe(0);
    expect([...onPage.errors, ...onHome.errors]).toEqual([]);
  }

  /** Started again at `location`, the window says the space is lost, with no retry. */
  async function reloadedSaysLost(watched: { page: Page }, location: string) {
    const { page } = watched;
    await goTo(page, location);
    await page.reload();
    const lost = page.getByTestId("space-lost").filter({ visible: true }).first();
    await lost.getByText("This space has been deleted or is no longer accessible to you").waitFor();
    await lost.getByRole("button", { name: "Back to spaces" }).waitFor();
    expect(await page.getByText("Click to try again").filter({ visible: true }).count()).toBe(0);
  }

  const tree = [
    {
      type: "topic" as const,
      id: "t",
      name: "Plans",
      children: [{ type: "page" as const, id: "p", name: "Kept plan" }],
    },
  ];

  test("deleted by its creator, it leaves both windows without a reload", async () => {
    const [creator] = await people(1, `lost-${width}`);
    const spaceId = await seedSpace(tree, { uid: creator!.uid, visited: true });
    const windows = await twoWindows(creator!, spaceId);
    await as(creator!, "DELETE", `/v2/space/${spaceId}`, {
      spaceId,
      auth: { type: "password", args: { password: passwordHash } },
    });
    await bothFollow(windows, spaceId);
    // started again at the space's address or its page's, the window finds it gone too
    await reloadedSaysLost(windows.onPage, `/space/${spaceId}`);
    await reloadedSaysLost(windows.onPage, pageOf(spaceId));
    expect(windows.onPage.errors).toEqual([]);
  });

  test("a member removed from it sees it leave both windows without a reload", async () => {
    const [creator, member] = await people(2, `lost-${width}`);
    const spaceId = await seedSpace(tree, {
      uid: creator!.uid,
      members: [{ role: "participator", uid: member!.uid }],
      visited: true,
    });
    const windows = await twoWindows(member!, spaceId);
    await as(creator!, "DELETE", `/v3/space/${spaceId}/member`, {
      role: "participator",
      members: [{ type: "friend", member: { uid: member!.uid } }],
    });
    await bothFollow(windows, spaceId);
    await reloadedSaysLost(windows.onPage, pageOf(spaceId));
    await reloadedSaysLost(windows.onPage, `/space/${spaceId}`);
    expect(windows.onPage.errors).toEqual([]);
  });
  test("a page its creator moves to the recycle bin stays open under a notice, with the way back: a wide window's Back closes its tab", async () => {
    const [creator, member] = await people(2, `lost-${width}`);
    const spaceId = await seedSpace(
      [
        {
          ...tree[0]!,
          children: [{ type: "page", id: "p", name: "Kept plan", versions: [1], published: true }],
        },
      ],
      { uid: creator!.uid, members: [{ role: "participator", uid: member!.uid }] },
    );
    const watched = await windowOf(member!, width, `/space/${spaceId}`);
    const { page } = watched;
    // the page's comments, read after its first frame, are asked for only once it is deleted
    const { held, release } = holdUntilReleased();
    await page.route(`**/v2/space/page/${spaceId}-p/comment**`, async (route) => {
      if (route.request().method() === "GET") await held;
      await route.continue();
    });
    const node = (id: string) =>
      page.locator(`[data-testid=space-node-tree-tile][data-node="${id}"]`);
    await node(`topic:${spaceId}-t`).getByTestId("space-node-toggle").click();
    await node(`page:${spaceId}-p`).click();
    await expect.poll(() => location(page)).toContain(pageOf(spaceId));
    await page.getByTestId("orvo-editor-more").filter({ visible: true }).first().waitFor();
    await as(creator!, "DELETE", `/v2/space/page/${spaceId}-p`, {});
    release();
    const removed = page.getByTestId("space-page-removed").filter({ visible: true });
    await removed.getByText("This page has been moved to the recycle bin or deleted").waitFor();
    await page.getByText("Kept plan").filter({ visible: true }).first().waitFor();
    if (width > 600) {
      // the tab stays open, under the notice, until Back closes it
      expect(await location(page)).toContain(pageOf(spaceId));
      expect(await tabs(page).getByRole("tab").count()).toBe(1);
      await removed.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => tabs(page).getByRole("tab").count()).toBe(0);
      await routerAt(page, `/space/${spaceId}`);
      await removed.waitFor({ state: "detached" });
      expect(watched.errors).toEqual([]);
      return;
    }
    // the page stays open under the notice; its comments and a comment say the page is gone
    expect(await location(page)).toContain(pageOf(spaceId));
    await page
      .getByTestId("space-editor-footer")
      .filter({ visible: true })
      .getByText("This page has been moved to the recycle bin or deleted")
      .waitFor();
    await page.getByTestId("space-comment-bar").click();
    const input = page.getByTestId("comment-mobile-page");
    await input.getByRole("textbox").fill("Still here?");
    await input.getByRole("button", { name: "Comments", exact: true }).click();
    await page
      .getByTestId("orvo-toast")
      .getByText("This page has been moved to the recycle bin or deleted")
      .waitFor();
    expect(await page.getByText("Data does not exist").count()).toBe(0);
    // what was typed is kept
    expect(await input.getByRole("textbox").inputValue()).toBe("Still here?");
    // a tap above the input closes it
    await page.mouse.click(195, 120);
    await input.waitFor({ state: "detached" });
    await removed.getByRole("button", { name: "Back" }).click();
    await routerAt(page, `/space/${spaceId}`);
    expect(watched.errors).toEqual([]);
  });
});
