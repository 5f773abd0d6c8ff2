import { expect, inject, test } from "vitest";
import { devControl } from "./harness/backend_console";
import { fileBrowser } from "./harness/browser";
import { goTo, openApp, signInWithLoginScreen, signOut } from "./harness/session";

// Signing out while what the session asked for is still arriving.

const browser = fileBrowser();
const api = () => inject("apiUrl");
const stamp = Date.now().toString(36);

test("a space that arrives as the session ends asks nothing of the ended session", async () => {
  // an account of its own, so that the push that reloads the spaces reaches this page alone
  const person = {
    uid: `u-sign-out-${stamp}`,
    account: `134${String(Date.now()).slice(-8)}`,
    password: "Nadra123",
  };
  await devControl("/__dev/contacts", {
    people: [{ uid: person.uid, name: "Leaver", phone: person.account }],
  });
  const kept = `s-kept-${stamp}`;
  await devControl("/__dev/space", { spaceId: kept, uid: person.uid });
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await goTo(page, "/login");
  const socket = page.waitForEvent("websocket");
  await signInWithLoginScreen(page, person);
  const closed = (await socket).waitForEvent("close");
  await page.locator(`[data-testid=space-desktop-item][data-space-id="${kept}"]`).waitFor();
  // the tree's reload that a new space starts lands once the session's socket has closed
  let landed = false;
  await page.route(
    (url) => url.href.startsWith(api()) && url.pathname === "/v3/space/group",
    async (route) => {
      const response = await route.fetch();
      await closed;
      await route.fulfill({ response });
      landed = true;
    },
  );
  const reloading = page.waitForRequest((request) => request.url().endsWith("/v3/space/group"));
  await devControl("/__dev/space", { spaceId: `s-arrived-${stamp}`, uid: person.uid });
  // as the service tells the account's connections, once the page's is open
  const push = () =>
    devControl<{ sent: number }>("/__dev/socket/push", {
      userId: person.uid,
      frame: { type: "syncMessage", body: { action: "spaceListUpdate" } },
    });
  await expect.poll(async () => (await push()).sent).toBeGreaterThan(0);
  await reloading;
  await signOut(page, 1280);
  await expect.poll(() => landed).toBe(true);
  // a request sent after the reply would fail by now
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
