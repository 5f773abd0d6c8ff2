import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { devControl } from "./harness/backend_console";
import { fileBrowser } from "./harness/browser";
import { openSignedIn, signInWithLoginScreen, signOut } from "./harness/session";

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
    // an account of its own: the demo account's applications, chats and notices change meanwhile
    // as other files run. An application waits for its answer, an unread message and an unseen
    // notice light the header's dots
    const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
    const person = {
      uid: `u-sign-in-again-${stamp}`,
      account: `134${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`,
      password: "Nadra123",
    };
    await devControl("/__dev/contacts", {
      people: [{ uid: person.uid, name: "Signed in again", phone: person.account }],
      applications: [{ type: 1, applicantUid: "u-chen", receiverUid: person.uid }],
    });
    const gid = `g-sign-in-again-${stamp}`;
    await devControl("/__dev/chat/group", {
      gid,
      name: "Signed in again",
      masterUid: "u-chen",
      memberUids: [person.uid, "u-chen"],
    });
    await devControl("/__dev/chat/post", { gid, from: "u-chen", content: "Unread" });
    await devControl("/__dev/notices/push", { uid: person.uid, msg: "Signed in again" });
    const { page, errors } = await openSignedIn(browser, {
      width: 1280,
      language: "en",
      account: person,
    });
    const badge = page.getByTestId("home-main-menu").locator("[data-orvo-badge]");
    const dots = () =>
      Promise.all(
        ["im", "notification"].map((id) =>
          page.getByTestId(`root-desktop-${id}`).getAttribute("data-badge"),
        ),
      );
    for (const again of [false, true]) {
      if (again) {
        await signOutAndWait(page, 1280);
        await signInWithLoginScreen(page, person);
      }
      await expect.poll(() => badge.allTextContents()).toEqual(["1"]);
      await expect.poll(dots).toEqual(["true", "true"]);
    }
    expect(errors).toEqual([]);
  });
});
