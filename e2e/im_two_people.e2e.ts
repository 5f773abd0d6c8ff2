import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { devControl, newSpaceChat, openWideSpaceChat } from "./harness/lab_page";
import { openApp, openSignedIn, signInConnected } from "./harness/session";

// Two people in one group chat, each in a window of their own (a wide one and a phone): what one
// sends the other sees, live and in order, and a text that failed while the phone was offline
// goes out once from its Retry button.

const browser = fileBrowser();

const bubbles = (page: Page) =>
  page
    .getByTestId("im-chat-list")
    .getByTestId("im-chat-item")
    .evaluateAll((items) => items.map((item) => item.textContent ?? ""));
/** The texts among `sent` the chat shows, in the order it shows them (newest first). */
const shown = async (page: Page, sent: string[]) =>
  (await bubbles(page)).flatMap((text) => sent.filter((one) => text.includes(one)));

const send = async (page: Page, text: string, phone: boolean) => {
  await page.getByTestId("im-input-field").getByRole("textbox").click();
  await page.keyboard.type(text);
  if (phone) await page.getByTestId("im-bottom-bar").getByRole("button", { name: "Send" }).click();
  else await page.keyboard.press("Enter");
};

test("a wide window and a phone of two people chat live; the phone's text sent offline goes out once by Retry", async () => {
  const stamp = Date.now().toString(36);
  const other = {
    uid: `u-talk-${stamp}`,
    account: `137${String(Date.now()).slice(-8)}`,
    password: "Nadra123",
  };
  await devControl("/__dev/contacts", {
    people: [{ uid: other.uid, name: `Talker ${stamp}`, phone: other.account }],
  });
  const chat = await newSpaceChat(other.uid);
  const wide = await openSignedIn(browser, { width: 1280, language: "en" });
  await openWideSpaceChat(wide.page, chat);
  const phone = await openApp(browser, { width: 390, language: "en" });
  await signInConnected(phone.page, other);
  await phone.page.locator("nav button", { hasText: "Group" }).click();
  await phone.page.locator(`[data-testid="im-list-item"][data-gid="${chat.gid}"]`).click();
  await phone.page.getByTestId("im-detail").waitFor();

  const texts = [`first from the wide window ${stamp}`, `answer from the phone ${stamp}`];
  await send(wide.page, texts[0]!, false);
  await expect.poll(() => shown(phone.page, texts)).toEqual([texts[0]]);
  await send(phone.page, texts[1]!, true);
  const newestFirst = [texts[1], texts[0]];
  await expect.poll(() => shown(wide.page, texts)).toEqual(newestFirst);
  await expect.poll(() => shown(phone.page, texts)).toEqual(newestFirst);

  // offline the phone's text fails and keeps its row; back online, Retry sends it once
  const late = `sent again from the phone ${stamp}`;
  expectConsoleErrors(phone, offlineRequests);
  await phone.page.context().setOffline(true);
  await send(phone.page, late, true);
  const row = phone.page.getByTestId("im-chat-item").filter({ hasText: late });
  const retry = row.getByRole("button", { name: "Retry" });
  await retry.waitFor({ timeout: 30_000 });
  expect(await shown(wide.page, [late])).toEqual([]);
  await phone.page.context().setOffline(false);
  await retry.click();
  await row.getByTestId("im-sending").waitFor({ state: "detached", timeout: 30_000 });
  expect(await retry.count()).toBe(0);
  const all = [late, ...texts];
  await expect.poll(() => shown(wide.page, all)).toEqual([late, texts[1], texts[0]]);
  await expect.poll(() => shown(phone.page, all)).toEqual([late, texts[1], texts[0]]);
  expect(wide.errors).toEqual([]);
});
