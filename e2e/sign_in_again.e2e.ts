import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { devControl } from "./harness/backend_console";
import { fileBrowser } from "./harness/browser";
import { openSignedIn, signInWithLoginScreen, signOut } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { demoPendingApplications, demoToken } from "./harness/tokens";

// Signing out and in again within one tab: the shell's lists load again for the account.

const browser = fileBrowser();

/** Signs out, and waits for the lists' reload a second later, which runs without an account. */
async function signOutAndWait(page: Page, width: number) {
  await signOut(page, width);
  await page.waitForTimeout(1500);
}

describe("signed out and in again in one tab", () => {
  test("the handset home keeps its open-space and sharing shortcuts", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    await signOutAndWait(page, 390);
    await signInWithLoginScreen(page);
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    expect(errors).toEqual([]);
  });

  test("the desktop keeps its Contacts badge and its chat and notification dots", async () => {
    // an unread message in a group of its own (in a space of its own, out of other files' lists)
    // and an unseen notice light the header's dots
    const gid = `g-sign-in-again-${Date.now().toString(36)}`;
    await devControl("/__dev/chat/group", {
      gid,
      name: "Signed in again",
      spaceId: await seedSpace([{ type: "topic", id: "t", name: "Chats" }]),
      masterUid: "u-demo",
      memberUids: ["u-demo", "u-chen"],
    });
    await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "Unread" });
    await devControl("/__dev/notices/push", { uid: "u-demo", msg: "Signed in again" });
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const badge = page.getByTestId("home-main-menu").locator("[data-orvo-badge]");
    const dots = () =>
      Promise.all(
        ["im", "notification"].map((id) =>
          page.getByTestId(`root-desktop-${id}`).getAttribute("data-badge"),
        ),
      );
    const token = await demoToken();
    for (const again of [false, true]) {
      if (again) {
        await signOutAndWait(page, 1280);
        await signInWithLoginScreen(page);
      }
      await expect
        .poll(async () => {
          const [shown, pending] = await Promise.all([
            badge.allTextContents(),
            demoPendingApplications(token),
          ]);
          return shown.join() === String(pending);
        })
        .toBe(true);
      await expect.poll(dots).toEqual(["true", "true"]);
    }
    expect(errors).toEqual([]);
  });
});
