/*
 * Drives the app in a real browser against the development service and checks the conversation
 * lists and the open chat, on a wide window and on a handset. Each test signs in with
 * openSignedIn, changes the service's data from outside through control and post, finds rows and
 * messages by test id, and ends by expecting that the page reported no errors. What the app sent
 * is read from the service's request log, which is not emptied here, so counts are compared with
 * one taken just before the action. Changes to the seeded groups are not undone either: g-design
 * keeps its new name, and g-media loses the demo user near the end, after the tests that open it.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { contrastOnGround } from "./harness/contrast";
import { devControl, newSpaceChat } from "./harness/lab_page";
import { allGroupsRow as listedRow } from "./harness/list_rows";
import { holdUntilReleased, runningIndicator } from "./harness/loading_indicator";
import { people } from "./harness/people";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { storedUrl } from "./harness/stored_objects";

// The conversation lists and the chat over the demo user's seeded groups: g-product (pinned, two
// unread), g-design (muted), g-media (every file-carrying kind and two shares, all read),
// g-reading (stopped, the user masters it) and g-open (stopped, the user may not restart it).
// The other members post, rename and take the user out through the service's controls.

const browser = fileBrowser();

/** A test control of the development service under "/__dev/". */
const control = <T = unknown>(path: string, body: unknown) => devControl<T>(`/__dev/${path}`, body);

/** Member `from` posts the texts to the group, or `count` copies of `body`. */
const post = (
  gid: string,
  from: string,
  fields: { content?: string; count?: number; body?: unknown },
) => control<{ sns: number[] }>("chat/post", { gid, from, ...fields });

/**
 * Reads the service's whole request log and keeps the entries of exactly this path; the query is a
 * field of its own, so it plays no part in the match. Without `method` every method counts. The
 * log also holds what earlier steps caused, which is why callers compare lengths instead of
 * expecting a fixed number.
 */
async function requests(path: string, method?: string): Promise<{ path: string; query: string }[]> {
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const log = (await reply.json()) as { data: { method: string; path: string; query: string }[] };
  return log.data.filter((r) => r.path === path && (method === undefined || r.method === method));
}

/**
 * The group ids in document order, which is the order the user sees. evaluateAll does not wait for
 * elements, so an empty list answers [] and tests of the order have to poll.
 */
const rows = (page: Page) =>
  page
    .getByTestId("im-list-item")
    .evaluateAll((items) => items.map((item) => item.getAttribute("data-gid")));
const row = (page: Page, gid: string) =>
  page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`);
/**
 * The count as the attribute's text, so it is compared with "1" or "0" rather than with numbers. A
 * row with nothing unread is still expected to carry "0".
 */
const unseen = (page: Page, gid: string) =>
  row(page, gid).getByTestId("im-list-unseen").getAttribute("data-count");
const chat = (page: Page) => page.getByTestId("im-chat-list");
/**
 * Finds a message by the number the service gave it, as returned in `sns` by post. An older
 * message may not be in the document until the list is scrolled towards it, so tests scroll until
 * this locator counts at least one.
 */
const item = (page: Page, sn: number) =>
  chat(page).locator(`[data-testid="im-chat-item"][data-sn="${sn}"]`);

/** Drops a file of `size` bytes onto the open chat and waits for its row at the newest end. */
async function drop(page: Page, name: string, size: number) {
  // The file and its DataTransfer have to be made inside the page, since such objects cannot be
  // handed over from the test process; only the name and the size cross over.
  await page.getByTestId("im-drop-target").evaluate(
    (target, [fileName, bytes]) => {
      // bytes of its own: the service takes a file it already holds at once, without its parts
      const content = new Uint8Array(bytes as number);
      // The id is 36 bytes long, and set() throws when its source is longer than the target, hence
      // the cut to the file's size: a file of 1 byte takes one character, one of 256 KiB takes all
      // 36 and stays zero after them.
      content.set(new TextEncoder().encode(crypto.randomUUID()).subarray(0, content.length));
      const data = new DataTransfer();
      data.items.add(new File([content], fileName as string));
      // The same DataTransfer goes through the three events in the order a browser sends them.
      // They bubble and are cancelable, so handlers further up see them and may call
      // preventDefault.
      for (const type of ["dragenter", "dragover", "drop"])
        target.dispatchEvent(
          new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: data }),
        );
    },
    [name, size],
  );
  // the newest row is at the bottom of the list
  await page.mouse.wheel(0, 100_000);
  // The card is there before the upload is over, so a caller may still look for progress or a
  // failure after this returns.
  await chat(page).getByTestId("im-file-card").filter({ hasText: name }).first().waitFor();
}

/** Opens a space's conversations from its detail, as its header button does. */
async function openSpaceConversations(page: Page, spaceId: string) {
  // Needs a space with at least one listed group, as it waits for a first row. Later reads such as
  // rows() then do not start on an empty list.
  await goTo(page, `/space/${spaceId}`);
  await page.getByRole("button", { name: "Space Group" }).click();
  await page.getByTestId("im-list-item").first().waitFor();
}

/** The texts the app posted to the group, in the order the service took them. */
async function postedTexts(gid: string): Promise<string[]> {
  // The log keeps each request body as text, with the message under its own `body` field. A
  // message without `content`, such as a file, gives "" and so keeps its place in the order.
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const log = (await reply.json()) as { data: { method: string; path: string; body: string }[] };
  return log.data
    .filter((r) => r.method === "POST" && r.path === `/v1/message/group/${gid}/msg`)
    .map((r) => (JSON.parse(r.body) as { body: { content?: string } }).body.content ?? "");
}

describe("on a wide window (1280 px)", () => {
  test("a new message moves its row under the pinned one, raises its count and the space badge; opening it reads it", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSpaceConversations(page, "s-product");
    // The starting order is checked first: g-media has to be last here, or its move up to second
    // place would prove nothing.
    await expect.poll(() => rows(page)).toEqual(["g-product", "g-design", "g-media"]);
    // Taken before the post, so that the later comparison shows the space badge was asked for
    // again because of the new message.
    const badges = (await requests("/v1/message/group/unseen/count")).length;
    await post("g-media", "u-li", { content: "Fresh news" });
    // Only g-media moves: the pinned g-product stays above it even though its own latest message
    // is older.
    await expect.poll(() => rows(page)).toEqual(["g-product", "g-media", "g-design"]);
    await expect.poll(() => unseen(page, "g-media")).toBe("1");
    await expect
      .poll(async () => (await requests("/v1/message/group/unseen/count")).length)
      .toBeGreaterThan(badges);
    // The number of "seen" calls before the row is opened; opening it must add exactly one.
    const marks = (await requests("/v1/message/group/g-media/seen", "PUT")).length;
    await row(page, "g-media").click();
    await page.getByTestId("im-chat-header").getByText("Media & files").waitFor();
    expect(await page.getByTestId("im-chat-count").innerText()).toContain("(3)");
    expect(await page.getByTestId("im-chat-header").getByTestId("im-tag").innerText()).toBe(
      "产品研发中心",
    );
    await expect.poll(() => unseen(page, "g-media")).toBe("0");
    await page.waitForTimeout(700);
    // The wait of 700 ms before this gives a surplus call time to arrive. Counting as soon as the
    // row shows "0" could miss a second one.
    expect((await requests("/v1/message/group/g-media/seen", "PUT")).length).toBe(marks + 1);
    expect((await rows(page))[0]).toBe("g-product");
    expect(errors).toEqual([]);
  });

  test("the input area is dragged between 120 and 300 from its 200", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSpaceConversations(page, "s-product");
    await row(page, "g-design").click();
    const input = page.getByTestId("im-chat-input");
    await input.getByRole("textbox").first().waitFor();
    // boundingBox() answers null for an element that is not visible, so the text box is awaited
    // before the first measurement.
    const height = async () => (await input.boundingBox())!.height;
    const start = await height();
    const strip = page.getByTestId("orvo-resize-strip").last();
    // The strip's box is read anew for every drag, because the previous drag has moved it. Moving
    // in 6 steps gives the page intermediate pointer moves instead of a single jump.
    const drag = async (dy: number) => {
      const box = (await strip.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 6 });
      await page.mouse.up();
    };
    // Upwards makes the area taller. 400 px is far more than the 100 px left between 200 and 300,
    // so the result shows the upper limit and not the length of the drag.
    await drag(-400);
    // The limit is taken relative to the measured start, so it holds at any scale of the page: a
    // start of 200 expects 300, a start of 180 expects 270. With 0 digits, toBeCloseTo allows a
    // difference below half a pixel.
    await expect.poll(height).toBeCloseTo((start * 300) / 200, 0);
    await drag(600);
    // The lower limit in the same way: a start of 200 expects 120. Coming down from 300, a drag of
    // 600 px overshoots it by far.
    await expect.poll(height).toBeCloseTo((start * 120) / 200, 0);
    expect(errors).toEqual([]);
  });

  test('bubbles: a single emoji large, "7" normal, 2,000 of 2,500 characters; pictures preview; one voice clip at a time; shares', async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // The three texts are posted before the chat is opened, so they are among its newest messages
    // and need no scrolling. Each post answers a list with one number, taken out here.
    const [emoji] = (await post("g-media", "u-emily", { content: "😀" })).sns;
    const [seven] = (await post("g-media", "u-emily", { content: "7" })).sns;
    const [long] = (await post("g-media", "u-emily", { content: "x".repeat(2500) })).sns;
    await openSpaceConversations(page, "s-product");
    await row(page, "g-media").click();
    await item(page, long!).waitFor();
    const text = (sn: number) => item(page, sn).getByTestId("im-text-bubble");
    expect(await text(emoji!).locator("[data-emoji]").count()).toBe(1);
    // Unicode counts plain digits among the characters with the Emoji property, so a check by that
    // property alone would enlarge "7" as well.
    expect(await text(seven!).locator("[data-emoji]").count()).toBe(0);
    expect((await text(long!).innerText()).trim()).toHaveLength(2000);
    // the older kinds are above: scroll up to them
    await chat(page).hover();
    // The wheel acts on whatever lies under the pointer, so the chat has to be hovered first.
    await page.mouse.wheel(0, -600);
    // Messages 1 to 9 are the group's seeded ones, and their numbers stay fixed however many texts
    // are posted after them.
    const share = item(page, 8).getByTestId("im-share-bubble");
    await share.waitFor();
    expect(await share.getByTestId("im-share-title").innerText()).toBe("Q3 roadmap");
    await expect
      .poll(() => share.getByTestId("im-share-preview").innerText())
      .toContain("Milestones");
    // read out by its title, the glimpse of its blocks as its description
    const card = share.getByRole("button", { name: "Q3 roadmap", exact: true });
    // The description is an id reference, so it is compared with the preview element's own id
    // rather than with its text.
    expect(await card.getAttribute("aria-describedby")).toBe(
      await share.getByTestId("im-share-preview").getAttribute("id"),
    );
    const empty = item(page, 9).getByTestId("im-share-bubble");
    expect([
      await empty.getByTestId("im-share-title").innerText(),
      await empty.getByTestId("im-share-preview").innerText(),
    ]).toEqual(["", ""]);
    await page.mouse.wheel(0, -600);
    const voice = (sn: number) => item(page, sn).getByTestId("im-voice");
    // Clip 6 is started first and left running, so that starting clip 5 below has something to
    // stop.
    await voice(6).click();
    await expect.poll(() => voice(6).getAttribute("data-playing")).toBe("true");
    // the playing icon steps through its frames; a stopped one shows both waves
    const frames = new Set<string>();
    // Each poll adds the frame shown at that moment to the set. It passes once three different
    // frames have been seen, in whatever order the samples fall.
    await expect
      .poll(async () => {
        frames.add((await voice(6).getByTestId("im-voice-icon").getAttribute("data-frame"))!);
        return frames.size;
      })
      .toBe(3);
    await voice(5).click();
    await expect.poll(() => voice(5).getAttribute("data-playing")).toBe("true");
    // A stopped clip drops the attribute altogether, hence null and not "false". Clip 6 was not
    // clicked again, so starting clip 5 is what stopped it.
    expect(await voice(6).getAttribute("data-playing")).toBeNull();
    expect(await voice(6).getByTestId("im-voice-icon").getAttribute("data-frame")).toBe("volume");
    await page.mouse.wheel(0, -2000);
    await item(page, 1).getByTestId("im-image").click();
    await page.getByTestId("image-pages").waitFor();
    await page.keyboard.press("Escape");
    // The preview has to be gone before the next wheel step, or it would still lie over the chat
    // and take the scrolling.
    await page.getByTestId("image-pages").waitFor({ state: "detached" });
    // the share opens through the share flow: this one asks for its password
    await page.mouse.wheel(0, 1000);
    await item(page, 8).getByTestId("im-share-bubble").getByRole("button").click();
    await page.getByRole("textbox").first().waitFor();
    expect(errors).toEqual([]);
  });

  test("a file card opens the service's preview; a downloaded file's button hands the file over", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSpaceConversations(page, "s-product");
    await row(page, "g-media").click();
    const file = item(page, 7).getByTestId("im-file-card");
    await chat(page).hover();
    // Scrolls up only as long as the message is missing from the document, ten times at most; if
    // it never comes, the click below fails with its own timeout.
    for (let i = 0; i < 10 && (await file.count()) === 0; i++) await page.mouse.wheel(0, -600);
    await file.click();
    await page.getByTestId("pdf-preview").waitFor();
    // Checked before the preview is opened a second time from the keyboard, so exactly one request
    // belongs to this one click.
    expect(await requests("/v1/message/group/g-media/previewUrl/f-spec-pdf")).toHaveLength(1);
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    // from the keyboard: the card's button is its name and size, beside its Download
    await file.getByRole("button", { name: /^需求规格说明书\.pdf \d+ ?B$/ }).press("Enter");
    await page.getByTestId("pdf-preview").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    await file.getByRole("button", { name: "Download" }).click();
    // Once the file is downloaded, its button is named by the file name alone. The exact match
    // keeps this from finding the earlier button, whose name also has the size, so waiting for it
    // means waiting for the download to finish.
    const open = file.getByRole("button", { name: "需求规格说明书.pdf", exact: true });
    await open.waitFor();
    // The wait is set up before the click; an event fired before anyone listens would be missed.
    const download = page.waitForEvent("download");
    await open.click();
    expect((await download).suggestedFilename()).toBe("需求规格说明书.pdf");
    // The same card that opened the preview before must now hand over the file without opening it.
    expect(await page.getByTestId("pdf-preview").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("markup from another member shows literally in bubble, row and header, and runs or fetches nothing", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const fetched: string[] = [];
    // Listening starts before any of the markup is posted, so a request caused by drawing it in
    // the list or in the chat is recorded.
    page.on("request", (request) => fetched.push(request.url()));
    const texts = [
      '<img src=x onerror="window.__x=1">',
      '<nadra_img src="logs/a.txt"></nadra_img>',
      "<b>bold</b>",
    ];
    // Puts markup into the group's name and into the sender's nickname too, so that the row, the
    // header and the sender line are covered besides the bubbles.
    await control("chat/rename", {
      gid: "g-design",
      name: "<i>Design</i>",
      uid: "u-chen",
      nickname: "<b>Chen</b>",
    });
    // Posted one after another, so "<b>bold</b>" is the newest and the row's summary has to show
    // it.
    for (const content of texts) await post("g-design", "u-chen", { content });
    await openSpaceConversations(page, "s-product");
    await expect
      .poll(() => row(page, "g-design").getByTestId("im-list-content").innerText())
      .toBe("<b>bold</b>");
    expect(await row(page, "g-design").getByTestId("im-list-name").innerText()).toBe(
      "<i>Design</i>",
    );
    await row(page, "g-design").click();
    await page.getByTestId("im-text-bubble").last().waitFor();
    // The group has other messages as well, so the texts only have to be among the bubbles.
    await expect
      .poll(() => page.getByTestId("im-text-bubble").allInnerTexts())
      .toEqual(expect.arrayContaining(texts));
    expect(await page.getByTestId("im-chat-name").innerText()).toBe("<i>Design</i>");
    await expect.poll(() => page.getByTestId("im-sender").allInnerTexts()).toContain("<b>Chen</b>");
    // `__x` is set only if the image's onerror handler ran. The count finds elements that exist
    // only if a text was parsed as markup instead of shown as characters.
    const made = await page.evaluate(() => ({
      x: (window as unknown as { __x?: number }).__x,
      elements: document.querySelectorAll(
        '[data-testid="im-chat-list"] img[src="x"], [data-testid="im-chat-list"] b, [data-testid="im-chat-list"] nadra_img, [data-testid="im-list"] i, [data-testid="im-chat-header"] i',
      ).length,
    }));
    expect(made).toEqual({ x: undefined, elements: 0 });
    // An image with src "x" would be fetched from an address ending in "/x", and the second markup
    // text names logs/a.txt; neither may show up among the requests.
    expect(fetched.filter((url) => url.endsWith("/x") || url.includes("logs/a.txt"))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("texts sent just before the page freezes for 2 s all reach the service meanwhile, in order", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // A space and a group of its own: postedTexts reads everything sent to the group, so the exact
    // list below needs one that no other test writes to.
    const { spaceId, gid } = await newSpaceChat("u-li");
    await openSpaceConversations(page, spaceId);
    await row(page, gid).click();
    await page.getByTestId("im-input-field").getByRole("textbox").click();
    await page.keyboard.insertText("first");
    await page.keyboard.press("Enter");
    await chat(page).getByTestId("im-sending").waitFor({ state: "detached" });
    const texts = ["one", "two", "three", "four", "five"];
    // The texts are entered without waiting for one to be sent before the next, so several are
    // still under way when the freeze begins.
    for (const text of texts) {
      await page.keyboard.insertText(text);
      await page.keyboard.press("Enter");
    }
    // a long task holds the page's thread while the service is asked what it took
    const frozen = page.evaluate(() => {
      // The empty loop keeps the page's main thread busy for the full 2 s, so no timer, callback
      // or response handler of the page's main thread runs meanwhile. The evaluate is not awaited
      // yet, which leaves the test free to ask the service.
      const end = performance.now() + 2000;
      while (performance.now() < end);
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Asked 1 s into the 2 s freeze. If each text were sent only after the main thread had handled
    // the previous answer, some of the five would still be missing here.
    expect(await postedTexts(gid)).toEqual(["first", ...texts]);
    // Evaluations in the page cannot finish until the loop ends, so the freeze is waited out
    // before the page is looked at again.
    await frozen;
    await chat(page).getByTestId("im-sending").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("scrolling up loads older messages; dropped files are sent, resent, cancelled; stopped groups", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // a chat of its own, so that the posts counted and the rows tapped are this test's alone
    const { spaceId, gid } = await newSpaceChat("u-li");
    // 45 messages are enough that the first one is not there when the chat opens and has to be
    // loaded by scrolling.
    await post(gid, "u-li", { count: 45 });
    await openSpaceConversations(page, spaceId);
    await row(page, gid).click();
    await chat(page).locator('[data-testid="im-chat-item"]').first().waitFor();
    const pages = (await requests(`/v1/message/group/${gid}/msg`, "GET")).length;
    await chat(page).hover();
    // The pause of 200 ms after each step gives an older page time to arrive and be laid out
    // before the next step. The loop ends as soon as message 1 is in the document.
    for (let i = 0; i < 12 && (await item(page, 1).count()) === 0; i++) {
      await page.mouse.wheel(0, -3000);
      await page.waitForTimeout(200);
    }
    await item(page, 1).waitFor();
    expect((await requests(`/v1/message/group/${gid}/msg`, "GET")).length).toBeGreaterThan(pages);
    // a file dropped onto the chat goes out as a file message
    const posts = (await requests(`/v1/message/group/${gid}/msg`, "POST")).length;
    await drop(page, "dropped.txt", 1);
    // The upload has to finish before the message is posted, which is why this poll gets 15 s.
    await expect
      .poll(async () => (await requests(`/v1/message/group/${gid}/msg`, "POST")).length, {
        timeout: 15_000,
      })
      .toBe(posts + 1);
    // a post the service refuses fails its row; the mark sends it again
    await control("switches", {
      addRouteFaults: [
        {
          method: "POST",
          path: "/v1/message/group/:gid/msg",
          params: { gid },
          code: 100001,
        },
      ],
    });
    // The fault is limited to this group by its `params`, so posts to other groups do not use it
    // up.
    await drop(page, "refused.txt", 1);
    const refused = chat(page).getByTestId("im-chat-item").filter({ hasText: "refused.txt" });
    await refused.getByRole("button", { name: "Retry" }).click();
    // A message the service has not accepted carries the number "0". Any other value means the
    // second attempt went through and the row took the number it was given.
    await expect.poll(() => refused.getAttribute("data-sn")).not.toBe("0");
    expect(await refused.getByRole("button", { name: "Retry" }).count()).toBe(0);
    // an upload on its way shows its progress; Cancel takes the message away
    // this file's parts alone are slowed: other files share the service's switches
    await control("storage", { slowed: { "slow.bin": 4096 }, chunked: { "slow.bin": 64 * 1024 } });
    // With the part size of 64 KiB set for this name, 256 KiB make 4 parts, so the upload lasts
    // long enough for its progress to be seen and cancelled.
    await drop(page, "slow.bin", 256 * 1024);
    const slow = chat(page).getByTestId("im-chat-item").filter({ hasText: "slow.bin" });
    await slow.getByTestId("im-file-progress").waitFor();
    await slow.getByRole("button", { name: "Cancel" }).click();
    await slow.waitFor({ state: "detached" });
    // a stopped group the user may restart shows dimmed with its notice; one they may not is empty
    await goTo(page, "/space/s-reading/conversations?conversation-id=g-reading");
    await page.getByTestId("im-input-notice").waitFor();
    expect(await page.getByTestId("im-input-notice").innerText()).toBe(
      "This group has been dissolved and cannot send messages",
    );
    expect(
      await page.getByTestId("im-chat-messages").evaluate((el) => getComputedStyle(el).opacity),
    ).toBe("0.45");
    await goTo(page, "/space/s-open/conversations?conversation-id=g-open");
    // Only its presence in the document is awaited, because waitFor would by default insist on a
    // visible element.
    await page.getByTestId("im-detail-hidden").waitFor({ state: "attached" });
    expect(errors).toEqual([]);
  });
});

describe("all spaces' groups on a wide window", () => {
  test("the header's groups button lists every space's groups; a tapped one opens beside them", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.getByTestId("root-desktop-im").getByRole("button").click();
    const all = page.getByTestId("im-all-list");
    // listedRow itself has to be awaited, as it looks for the row before it answers the locator;
    // the short timeout then applies to a row that should already be there.
    for (const gid of ["g-product", "g-reading", "g-handbook"]) {
      await (await listedRow(page, gid)).waitFor({ timeout: 1_000 });
    }
    // a space tag in a tight row keeps room for its first four characters beside its padding
    const cut = await all.getByTestId("im-tag").evaluateAll((shown) =>
      shown.flatMap((tag) => {
        // The tag's text node is needed for the range below, which measures the characters as
        // drawn instead of guessing from the font size.
        const text = tag.firstChild!;
        const four = document.createRange();
        four.setStart(text, 0);
        // A name shorter than four characters is measured whole; setEnd throws for an offset
        // beyond the text's length.
        four.setEnd(text, Math.min(4, text.textContent!.length));
        const padding = Number.parseFloat(getComputedStyle(tag).paddingLeft) * 2;
        // clientWidth includes the padding, so both sides are taken off first. With 4 px on each
        // side and four characters 44 px wide, a tag of 52 px leaves 44 and passes, one of 50 px
        // leaves 42 and is reported. Half a pixel is allowed for rounding.
        return tag.clientWidth - padding < four.getBoundingClientRect().width - 0.5
          ? [tag.textContent]
          : [];
      }),
    );
    expect(cut).toEqual([]);
    // nor does it give way alone: cut below its widest, the name beside it gives way too, as far
    // as its own first characters
    const cutAlone = await all.getByTestId("im-list-item").evaluateAll((items) =>
      items.flatMap((item) => {
        const name = item.querySelector<HTMLElement>("[data-testid=im-list-name]")!;
        const tag = item.querySelector<HTMLElement>("[data-testid=im-tag]");
        // Text is cut when its content is wider than the box that shows it.
        const isCut = (e: HTMLElement) => e.scrollWidth > e.clientWidth;
        const width = (e: HTMLElement) => e.getBoundingClientRect().width;
        const style = (e: HTMLElement) => getComputedStyle(e);
        // A maxWidth of "none" parses to NaN, and comparing with NaN is false, so an element
        // without a limit does not count as below its widest.
        const belowWidest = (e: HTMLElement) =>
          width(e) < Number.parseFloat(style(e).maxWidth) - 0.5;
        const aboveLeast = (e: HTMLElement) =>
          width(e) > Number.parseFloat(style(e).minWidth) + 0.5;
        // A row is reported only when the tag is cut and narrower than its limit while the name is
        // shown whole and could still shrink, which means the tag alone gave up the room.
        // Answering the tag's text makes a failure name the rows.
        return tag && isCut(tag) && belowWidest(tag) && !isCut(name) && aboveLeast(name)
          ? [tag.textContent]
          : [];
      }),
    );
    expect(cutAlone).toEqual([]);
    await row(page, "g-handbook").click();
    await all.getByTestId("im-chat-header").getByText("Handbook editors").waitFor();
    expect(await row(page, "g-handbook").getAttribute("data-selected")).toBe("true");
    expect(errors).toEqual([]);
  });
});

describe("notices", () => {
  test("a tapped notice opens the conversation at its message, highlighted for 3 s", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // the browser's notices, granted and kept where the test can tap them
    await page.evaluate(() => {
      const shown: { tag: string; onclick: (() => void) | null }[] = [];
      // Stands in for the browser's Notification. It shows nothing and keeps each instance, so the
      // test can later call the onclick the app has put on it.
      class Shown {
        /**
         * Code that reads Notification.permission finds it already granted and has no need to ask.
         */
        static permission = "granted";
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        close() {}
        constructor(
          _title: string,
          readonly options: { tag: string },
        ) {
          shown.push(this as unknown as { tag: string; onclick: null });
        }
        get tag() {
          return this.options.tag;
        }
      }
      // Replaced in the page as it is already loaded, so loading the document again would bring
      // back the browser's own class.
      Object.assign(window, { Notification: Shown, __notices: shown });
    });
    const notices = () =>
      page.evaluate(() => (window as unknown as { __notices: unknown[] }).__notices.length);
    // until the socket is up a message raises no notice
    for (let i = 0; i < 10 && (await notices()) === 0; i++) {
      await post("g-handbook", "u-emily", { content: "Look at this" });
      await page.waitForTimeout(500);
    }
    // A notice's tag is the number of its message, which tells which of the posts in the loop
    // above was the first to raise one.
    const sn = Number(
      await page.evaluate(
        () => (window as unknown as { __notices: { tag: string }[] }).__notices[0]!.tag,
      ),
    );
    // 30 newer messages move the target away from the end of the list, so opening the chat at its
    // newest message would not be enough to show it.
    await post("g-handbook", "u-emily", { count: 30 });
    // the message's line is drawn only once the list has scrolled to it: its highlight is
    // watched as it comes, so a loaded machine's late frames cannot hide it from the test; a
    // highlight on any other message is caught too
    const selector = `[data-sn="${sn}"] [data-testid="im-chat-line"][data-highlighted]`;
    // The observer is set up before the notice is tapped and writes to `window`, so even a
    // highlight that comes and goes between two polls is kept.
    await page.evaluate((target) => {
      const seen = { highlighted: false, others: [] as string[] };
      Object.assign(window, { __highlight: seen });
      new MutationObserver(() => {
        for (const line of document.querySelectorAll(
          '[data-testid="im-chat-line"][data-highlighted]',
        )) {
          const at = line.closest("[data-sn]")?.getAttribute("data-sn") ?? "";
          // Both sides are texts, as data-sn is an attribute; that is why the number is passed in
          // as a string.
          if (at === target) seen.highlighted = true;
          else if (!seen.others.includes(at)) seen.others.push(at);
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    }, String(sn));
    const highlight = () =>
      page.evaluate(
        () =>
          (window as unknown as { __highlight: { highlighted: boolean; others: string[] } })
            .__highlight,
      );
    // Calls the app's handler directly, which is what a tap on a real notice would lead to.
    await page.evaluate(() =>
      (window as unknown as { __notices: { onclick(): void }[] }).__notices[0]!.onclick(),
    );
    await expect.poll(async () => (await highlight()).highlighted).toBe(true);
    // newer messages arriving while it is highlighted leave the highlight on the message
    const fetches = async () => (await requests("/v1/message/group/g-handbook/msg", "GET")).length;
    const before = await fetches();
    await post("g-handbook", "u-emily", { count: 3 });
    // Waits until the chat has asked the service for messages again; before that, the new posts
    // could not have disturbed the highlight yet.
    await expect.poll(fetches).toBeGreaterThan(before);
    // Leaves the page 300 ms to draw the fetched messages, so that a highlight landing on a wrong
    // line has been recorded before `others` is read.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect((await highlight()).others).toEqual([]);
    // The highlight lasts 3 s, so a limit of 5 s leaves about 2 s for a slow machine.
    await expect.poll(() => chat(page).locator(selector).count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("on a handset (390 px)", () => {
  test.each([
    ["light", "rgb(247, 248, 249)"],
    ["dark", "rgb(29, 29, 29)"],
  ] as const)(
    "a picture whose bytes are on their way shows the turning loading indicator in its box of neutral fill 1 (%s)",
    async (colorScheme, fill) => {
      const { page, errors } = await openSignedIn(browser, {
        width: 390,
        language: "en",
        colorScheme,
      });
      const { held, release } = holdUntilReleased();
      // Set before the chat is opened, so the picture's very first request is already held back
      // and the loading state lasts as long as the test needs it.
      await page.route(
        (url) => url.pathname.endsWith("/photo.jpg") || url.pathname.includes("/f-chat-photo-"),
        async (route) => {
          await held;
          await route.continue();
        },
      );
      await page.locator("nav button", { hasText: "Group" }).click();
      await (await listedRow(page, "g-media")).click();
      await page.getByTestId("im-detail").waitFor();
      await chat(page).hover();
      for (let i = 0; i < 10 && (await item(page, 1).count()) === 0; i++)
        await page.mouse.wheel(0, -1500);
      const picture = item(page, 1).getByTestId("im-image");
      await expect.poll(() => runningIndicator(picture)).toEqual(["orvo-loading-dot"]);
      expect(
        await picture
          .locator("[data-image-state=loading]")
          .evaluate((box) => getComputedStyle(box).backgroundColor),
      ).toBe(fill);
      // Let go only after the indicator and the fill have been checked, since both vanish with the
      // loaded picture.
      release();
      await picture.locator("img[data-image-state=loaded]").waitFor();
      expect(await runningIndicator(picture)).toBeNull();
      expect(errors).toEqual([]);
    },
  );

  test("a list of 70 groups scrolls in its place, and its end loads the groups after the first 50", async () => {
    // An account of its own keeps the demo user's list free of 70 more groups, and the demo user's
    // groups out of this one.
    const [person] = await people(1, "longlist", "Chatter");
    const space = await seedSpace([{ type: "topic", id: "t", name: "Chats" }], {
      uid: person!.uid,
    });
    // Keeps the group ids apart from those of an earlier run against the same service.
    const stamp = Date.now().toString(36);
    const gids = Array.from({ length: 70 }, (_, i) => `g-long-${stamp}-${i}`);
    // Created strictly one after another: group 0 is the oldest and group 69 the latest, which the
    // expectations about both ends of the list rely on.
    for (const [i, gid] of gids.entries()) {
      await control("chat/group", {
        gid,
        name: `Long ${i}`,
        spaceId: space,
        masterUid: person!.uid,
        memberUids: ["u-li"],
      });
      // each group of its own time: the list's pages follow the groups' order by it
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      account: person,
    });
    await page.locator("nav button", { hasText: "Group" }).click();
    await routerAt(page, "/im");
    const list = page.getByTestId("im-all-list").getByTestId("orvo-smart-refresher");
    // the latest first
    await row(page, gids.at(-1)!).waitFor();
    // The content has to overflow the list itself; if the whole page grew instead, scrolling
    // inside the list would reach nothing.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await list.hover();
    // Group 0 is the 70th in the list and so beyond the first 50: it can appear only after a
    // further page was loaded at the list's end.
    for (let i = 0; i < 30 && (await row(page, gids[0]!).count()) === 0; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(50);
    }
    await row(page, gids[0]!).waitFor();
    expect(errors).toEqual([]);
  });

  test("the messages tab lists every space's groups; a chat opens as a page and goes back; picture sizes", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await page.locator("nav button", { hasText: "Group" }).click();
    await routerAt(page, "/im");
    await (await listedRow(page, "g-media")).click();
    await page.getByTestId("im-detail").waitFor();
    // the list behind turns inert once the chat has slid over it: the keyboard stays in the chat
    await expect
      .poll(() => row(page, "g-media").evaluate((e) => e.closest("[inert]") !== null))
      .toBe(true);
    await page.keyboard.press("Tab");
    // After one Tab the focus must lie inside the chat; a list that was merely covered, and not
    // inert, could still take it.
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="im-detail"]') != null,
      ),
    ).toBe(true);
    await chat(page).hover();
    for (let i = 0; i < 10 && (await item(page, 2).count()) === 0; i++)
      await page.mouse.wheel(0, -1500);
    // The three sizes share 156 as their longer side: the first is landscape at 4 : 3 (156 × 3 / 4
    // = 117), the second portrait, the third square.
    expect(await item(page, 1).getByTestId("im-image").getAttribute("data-size")).toBe("156x117");
    expect(await item(page, 2).getByTestId("im-image").getAttribute("data-size")).toBe("54x156");
    expect(await item(page, 3).getByTestId("im-image").getAttribute("data-size")).toBe("156x156");
    await page.getByTestId("im-detail").getByRole("button", { name: "back" }).click();
    await page.getByTestId("im-all-list").waitFor();
    expect(errors).toEqual([]);
  });
});

describe.each([
  [
    "en",
    "Unsupported message，please upgrade to the latest version.",
    ["[Image]", "[File]", "[Share]"],
  ],
  ["zh_CN", "暂不支持的消息，请升级到最新版本。", ["[图片]", "[文件]", "[分享]"]],
  ["zh_TW", "暫不支援的訊息，請升級到最新版本。", ["[圖片]", "[文件]", "[分享]"]],
])("in %s", (language, unsupported, summaries) => {
  test("the unsupported text and the summaries of picture, file and share messages", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language });
    await page.goto(`${inject("appUrl")}#/im`);
    // each post brings the group to the top of the list
    await page.getByTestId("im-list-item").first().waitFor();
    // In the same order as `summaries`, since the loop below pairs them by position.
    const bodies = [
      {
        type: "image",
        fileId: "f-logo",
        fileUrl: await storedUrl("f-logo"),
        fileName: "logo.png",
        fileSize: 68,
        width: 1,
        height: 1,
      },
      {
        type: "file",
        fileId: "f-spec-pdf",
        fileUrl: await storedUrl("f-spec-pdf"),
        fileName: "spec.pdf",
        fileSize: 17,
      },
      {
        type: "share",
        shareId: "sh-roadmap",
        shareType: "topic/page",
        shareContent: "{}",
        sharePassword: "",
      },
    ];
    // Each body is posted only after the row has shown the one before it, because the row shows
    // nothing but the latest message's summary.
    for (const [index, body] of bodies.entries()) {
      await post("g-design", "u-emily", { body });
      await expect
        .poll(() => row(page, "g-design").getByTestId("im-list-content").innerText())
        .toBe(summaries[index]);
    }
    // A type outside the kinds the app knows, so the chat has to fall back to its unsupported
    // text.
    await post("g-design", "u-emily", { body: { type: "poll" } });
    await row(page, "g-design").click();
    // This test runs once per language on the same group, so earlier runs may have left such
    // messages; the last one is this run's.
    await expect
      .poll(() => page.getByTestId("im-unknown-bubble").last().innerText())
      .toBe(unsupported);
    expect(errors).toEqual([]);
  });
});

describe("leaving", () => {
  test("a group the user left stays listed; its messages show over the notice, with no input", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSpaceConversations(page, "s-handbook");
    await row(page, "g-left").click();
    await page
      .getByTestId("im-chat-messages")
      .getByText("Thanks everyone, the retrospective notes are in.")
      .waitFor();
    // The whole area's text is compared, so the notice has to be the only thing in it.
    await expect
      .poll(() => page.getByTestId("im-chat-input").innerText())
      .toBe("You are not a member of this group and cannot send messages");
    expect(await page.getByTestId("im-chat-input").getByRole("textbox").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("being taken out of the open group replaces the chat by the notice and drops its settings", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await openSpaceConversations(page, "s-product");
    await row(page, "g-media").click();
    // The settings button is seen first, so that its absence after the removal is a real change
    // and not a header that was still loading.
    await page
      .getByTestId("im-chat-header")
      .getByRole("button", { name: "Group setting" })
      .waitFor();
    // Nothing in these tests adds the user back to g-media, so a test that needs to be its member
    // has to come before this one.
    await control("chat/remove", { gid: "g-media", uid: "u-demo" });
    await expect
      .poll(() => page.getByTestId("im-detail").innerText())
      .toContain("You are not a member of this group and cannot send messages");
    expect(await page.getByTestId("im-chat-header").getByRole("button").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe.each(["light", "dark"] as const)(
  "a stopped group's row in the %s theme",
  (colorScheme) => {
    test("is dimmed by its picture while its name and space tag read at 4.5 : 1", async () => {
      const { page, errors } = await openSignedIn(browser, {
        width: 1280,
        language: "en",
        colorScheme,
      });
      await page.getByTestId("root-desktop-im").getByRole("button").click();
      const stopped = await listedRow(page, "g-reading");
      await stopped.waitFor({ timeout: 1_000 });
      expect(await stopped.getAttribute("data-stopped")).toBe("true");
      const portrait = stopped.getByTestId("im-list-portrait");
      expect(await portrait.evaluate((e) => getComputedStyle(e).opacity)).toBe("0.45");
      // Only the portrait carries the reduced opacity. The name and the tag must stay readable,
      // and 4.5 : 1 is the minimum contrast WCAG asks of normal text at level AA.
      for (const part of ["im-list-name", "im-tag"]) {
        const text = stopped.getByTestId(part);
        // Makes sure there is a text whose contrast can be measured; `part` as the message tells
        // which of the two failed.
        expect(await text.innerText(), part).not.toBe("");
        expect(await contrastOnGround(text), part).toBeGreaterThanOrEqual(4.5);
      }
      expect(errors).toEqual([]);
    });
  },
);
