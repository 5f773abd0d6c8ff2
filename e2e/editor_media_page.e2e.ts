/*
 * Checks the development editor's media page in a signed-in browser: what its file, link and chat
 * blocks show, how audio and video wait for their addresses, and what the image previewer and the
 * attachment card offer. The query string of the location picks the page's setup, such as
 * `permissions=preview` for a user without download. Reads such as `count()` and
 * `allTextContents()` do not wait, so the tests first wait for an element or poll. Each test ends
 * by requiring that `errors` is still empty.
 */
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { holdUntilReleased, runningIndicator } from "./harness/loading_indicator";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";

const browser = fileBrowser();

describe.each([390, 1280] as const)("the development editor's media page at %i px", (width) => {
  test("every file, link and chat block shows; unreadable links and chats are empty", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 900,
      language: "en",
      location: "/develop/editor?media=true&save=false",
    });
    const document = page.getByTestId("orvo-editor-document");
    await document.waitFor();
    const images = document.getByTestId("orvo-image-block");
    await expect.poll(() => images.locator("img[data-image-state=loaded]").count()).toBe(2);
    const appendix = document.getByTestId("orvo-appendix-block");
    expect(await appendix.textContent()).toContain("one.pdf");
    expect(await appendix.textContent()).toContain("Appendix size:");
    for (const kind of ["appendix", "audio", "video"])
      expect(await document.getByTestId(`orvo-${kind}-block`).getAttribute("data-uploaded")).toBe(
        "true",
      );
    const cards = document.getByTestId("orvo-external-link");
    // The unreadable link keeps its card but gives it no text, so the list has two entries with
    // the second empty; its type, `topic`, is still set.
    expect(await cards.allTextContents()).toEqual(["Editor lab", ""]);
    expect(await cards.evaluateAll((all) => all.map((card) => card.dataset.linkType))).toEqual([
      "page",
      "topic",
    ]);
    expect(await document.getByTestId("orvo-inline-external").allTextContents()).toEqual([
      " Editor lab",
      " ",
    ]);
    expect(await document.locator(".orvo-link").getAttribute("data-href")).toBe(
      "https://example.com/guide",
    );
    const chats = document.getByTestId("orvo-chat-card");
    expect(await chats.first().getByTestId("orvo-chat-line").allTextContents()).toEqual([
      "Even: message 12",
      "Odd: message 9",
      "Odd: message 7",
      "Odd: message 5",
    ]);
    expect(await chats.nth(1).getByTestId("orvo-chat-line").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("audio and video wait for their preview addresses with the turning loading indicator", async () => {
  const { held, release } = holdUntilReleased();
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 900,
    language: "en",
  });
  // Set up after sign-in and before the media page opens, so its address requests find the route
  // in place. Every match waits on the same promise, and one `release()` lets them all continue.
  await page.route("**/previewUrl**", async (route) => {
    await held;
    await route.continue();
  });
  await goTo(page, "/develop/editor?media=true&save=false");
  const waiting = page.getByTestId("orvo-media-loading");
  await expect.poll(() => waiting.count()).toBe(2);
  for (const box of await waiting.all())
    await expect.poll(() => runningIndicator(box)).toEqual(["orvo-loading-dot"]);
  release();
  await expect.poll(() => waiting.count()).toBe(0);
  expect(errors).toEqual([]);
});

test("without the download permission the previewer offers no Save", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 900,
    language: "en",
    location: "/develop/editor?media=true&save=false&permissions=preview",
  });
  const picture = page.getByTestId("orvo-image-block").first();
  await picture.locator("img[data-image-state=loaded]").waitFor();
  await picture.click();
  await expect.poll(() => page.getByTestId("image-index").textContent()).toBe("1/2");
  // The `Rotate` button shows that the previewer's buttons are there; counting `Save` earlier
  // could read 0 merely because nothing was drawn yet.
  await page.getByRole("button", { name: "Rotate" }).waitFor();
  expect(await page.getByRole("button", { name: "Save" }).count()).toBe(0);
  expect(errors).toEqual([]);
});

test("a handset start at the page's link, with no root shell, downloads its attachment", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 900,
    language: "en",
    location: "/develop/editor?media=true&save=false",
  });
  // The reload starts the app afresh at the media page's own address, and `leftTheGate` has to
  // finish before the card is used.
  await page.reload();
  await leftTheGate(page);
  const card = page.getByTestId("orvo-appendix-block");
  await card.getByTestId("orvo-editor-download-download").click();
  await card.getByTestId("orvo-editor-download-open").waitFor({ timeout: 30_000 });
  expect(await page.getByTestId("root-screen").count()).toBe(0);
  expect(errors).toEqual([]);
});
