/*
 * Exercises the chat input bar at handset and wide widths: voice recording, emoji, pictures,
 * files, long texts, sending state and translated labels. A test opens the group with one of the
 * two open helpers, acts on the bar as a user would, and usually compares the service's request
 * log with a count taken beforehand. The group and its log are shared by the tests, so only the
 * posts after that count belong to the current step. File contents are read back from the
 * service's storage by the posted file id. Recordings left in the browser's private file system
 * and open microphone tracks are checked as well.
 */
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { devControl } from "./harness/backend_console";
import { chromiumArgs, chromiumPath } from "./harness/browser";
import { holdUntilReleased, runningIndicator } from "./harness/loading_indicator";
import { goTo, openSignedIn } from "./harness/session";
import { storedBytes } from "./harness/stored_objects";

// The input bar in a group of the demo user's own in s-handbook, made for this file (other files
// post into the seeded groups): what it sends is read from the service's request log and its
// stored files; Chromium's fake microphone records the voice.

let browser: Browser;
beforeAll(async () => {
  // Launched here with its own arguments: the fake device supplies a microphone signal, and the
  // fake UI flag grants access without a permission prompt that would block the recording.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  });
  await devControl("/__dev/chat/group", {
    gid,
    name: "Input bar",
    spaceId: "s-handbook",
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-li"],
  });
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The time in the id gives a new run its own group, so posts from an earlier run do not enter the
 * counts.
 */
const gid = `g-input-bar-${Date.now()}`;
const posts = `/v1/message/group/${gid}/msg`;

/** The message bodies the app posted to the group, oldest first. */
async function posted(): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const log = (await reply.json()) as { data: { method: string; path: string; body: string }[] };
  // The log covers the whole service, so it is narrowed to posts on this group's path. The message
  // is taken from the nested body when there is one, otherwise the request body itself is the
  // message.
  return log.data
    .filter((r) => r.method === "POST" && r.path === posts)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>)
    .map((body) => (body.body ?? body) as Record<string, unknown>);
}

/** The bytes the service stores for a posted file body. */
async function stored(body: Record<string, unknown>): Promise<Uint8Array> {
  return new Uint8Array(await storedBytes(String(body.fileId)));
}

/** Waits until `count` more bodies than `before` were posted; answers the new ones. */
async function newPosts(before: number, count: number) {
  // The total has to equal the expected number exactly, so one message too many fails the wait
  // just as a missing one does. The slice then relies on the log being in sending order.
  await expect.poll(async () => (await posted()).length, { timeout: 15_000 }).toBe(before + count);
  return (await posted()).slice(before);
}

const field = (page: Page) => page.getByTestId("im-input-field").getByRole("textbox");
const voiceButton = (page: Page) => page.getByTestId("im-voice-button");
const tip = (page: Page) => page.getByTestId("im-voice-tip");

/** Opens the group from the messages tab, as a handset user does. */
async function openHandsetChat(language = "en") {
  // The page is returned together with its collected errors, so that each caller can check them at
  // the end.
  const watched = await openSignedIn(browser, { width: 390, language });
  const { page } = watched;
  // the messages tab, or in another language its route
  if (language === "en") await page.locator("nav button", { hasText: "Group" }).click();
  else await goTo(page, "/im");
  await page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).click();
  await page.getByTestId("im-bottom-bar").waitFor();
  return watched;
}

/**
 * The button that opens the space's chats is found by its translated label, so a caller that
 * changes the language must pass the matching label too.
 */
async function openWideChat(language = "en", spaceIm = "Space Group") {
  const watched = await openSignedIn(browser, { width: 1280, language });
  await goTo(watched.page, "/space/s-handbook");
  await watched.page.getByRole("button", { name: spaceIm }).click();
  await watched.page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).click();
  await field(watched.page).waitFor();
  return watched;
}

/** Presses the voice button's middle and answers where it was pressed. */
async function pressVoice(page: Page) {
  // The mouse button stays down on return. The caller decides how long to hold, may slide relative
  // to the returned point, and has to release it.
  const box = (await voiceButton(page).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  return at;
}

/** The recordings left in the application's files. */
const recordings = (page: Page) =>
  page.evaluate(async () => {
    // Reads the origin's private file system. The "documents" folder may not exist before the
    // first recording; asking for it then throws, and the answer is an empty list.
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    try {
      const folder = await root.getDirectoryHandle("documents");
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
    } catch {
      // no recording yet
    }
    return names;
  });

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

describe("on a handset (390 px)", () => {
  test("a 2 s hold sends a WAV voice message; 0.5 s warns; sliding up cancels; a release during the start records nothing", async () => {
    const { page, errors } = await openHandsetChat();
    // the start is held back so that a release can come while it runs
    await page.evaluate(() => {
      // Wraps the microphone request so that its start can be delayed and the streams it hands out
      // can be inspected later. The original is bound to its object because browsers reject the
      // call without the proper receiver.
      const devices = navigator.mediaDevices;
      const original = devices.getUserMedia.bind(devices);
      const w = window as unknown as { __streams: MediaStream[]; __slowStart: boolean };
      w.__streams = [];
      w.__slowStart = false;
      devices.getUserMedia = async (constraints) => {
        // Read at each call, so the delay can be switched on for the last part of the test without
        // touching the earlier recordings.
        if (w.__slowStart) await new Promise((done) => setTimeout(done, 800));
        const stream = await original(constraints);
        // Streams are kept even if the app drops them, which is how a microphone left running can
        // be found at the end.
        w.__streams.push(stream);
        return stream;
      };
    });
    await page.getByRole("button", { name: "voice" }).click();
    expect(await voiceButton(page).innerText()).toBe("Hold to speak");
    const before = (await posted()).length;
    await pressVoice(page);
    await expect.poll(() => tip(page).innerText()).toBe("Swipe up to cancel");
    // Held a little past two seconds so that the clock can reach 00:02, while staying far enough
    // from the upper length limit checked below.
    await page.waitForTimeout(2200);
    expect(await voiceButton(page).innerText()).toBe("Release send");
    // the clock counts from the recorder's start, which a busy machine delays
    await expect.poll(() => page.getByTestId("im-voice-time").innerText()).toBe("00:02");
    expect(await page.getByTestId("im-voice-levels").locator("line").count()).toBe(24);
    await page.mouse.up();
    const [voice] = await newPosts(before, 1);
    expect(voice).toMatchObject({ type: "audio" });
    const wav = await stored(voice!);
    // The byte offset matters because a Uint8Array may be a window into a larger buffer; without
    // it the header could be read from the wrong place.
    const view = new DataView(wav.buffer, wav.byteOffset);
    expect(new TextDecoder().decode(wav.slice(0, 4))).toBe("RIFF");
    expect(new TextDecoder().decode(wav.slice(8, 12))).toBe("WAVE");
    // In a plain WAV header the channel count is at byte 22 and the sample rate at byte 24, both
    // little-endian, which the true argument selects. The recording has to be mono at 44,100 Hz.
    expect([view.getUint16(22, true), view.getUint32(24, true)]).toEqual([1, 44_100]);
    // Byte 40 holds the size of the sound data. Mono 16-bit sound takes 44,100 × 2 = 88,200 bytes
    // a second, so 194,040 bytes would be 2.2 s. The bounds leave room for a late start and a slow
    // release.
    const seconds = view.getUint32(40, true) / (44_100 * 2);
    expect(seconds).toBeGreaterThan(1.6);
    expect(seconds).toBeLessThan(2.8);
    await page.getByTestId("im-chat-list").getByTestId("im-voice").last().waitFor();
    // The sent recording stays on disk. This one file is the baseline for the later steps, which
    // must not add to it.
    expect(await recordings(page)).toHaveLength(1);

    // under a second: the warning for 2 s, nothing sent, the file gone
    await page.waitForTimeout(600);
    await pressVoice(page);
    await page.waitForTimeout(500);
    await page.mouse.up();
    await expect.poll(() => tip(page).innerText()).toBe("Duration is less than 1s");
    await page.getByTestId("im-voice-overlay").waitFor({ state: "detached", timeout: 3000 });
    // sliding up more than 100 px arms cancelling; the release sends nothing
    const at = await pressVoice(page);
    // Held beyond one second first, so that the message is withheld because of the slide and not
    // because the recording was too short. The move of 120 px then passes the 100 px threshold.
    await page.waitForTimeout(1300);
    await page.mouse.move(at.x, at.y - 120);
    await expect.poll(() => tip(page).innerText()).toBe("Release cancel");
    expect(await voiceButton(page).innerText()).toBe("Release cancel");
    await page.mouse.up();
    await page.getByTestId("im-voice-overlay").waitFor({ state: "detached" });
    // a release while the microphone is still starting
    await page.evaluate(() => {
      (window as unknown as { __slowStart: boolean }).__slowStart = true;
    });
    await page.waitForTimeout(600);
    await pressVoice(page);
    // Released about 100 ms into a start that is delayed by 800 ms, so the microphone is not yet
    // available when the finger lifts.
    await page.waitForTimeout(100);
    await page.mouse.up();
    // Outlasts the delayed start. A recording that began after the release would be visible by
    // now, and its stream would be in the list examined next.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId("im-voice-overlay").count()).toBe(0);
    expect(await voiceButton(page).getAttribute("data-state")).toBe("normal");
    // A stopped track reports "ended", so the count covers all streams since the wrapper was
    // installed and has to be zero for the microphone to be free.
    const live = await page.evaluate(
      () =>
        (window as unknown as { __streams: MediaStream[] }).__streams
          .flatMap((stream) => stream.getTracks())
          .filter((track) => track.readyState !== "ended").length,
    );
    expect(live).toBe(0);
    // Still only the first recording: the short, the cancelled and the never-started ones leave no
    // file behind. It is polled because deletion may finish after the overlay has gone.
    await expect.poll(() => recordings(page)).toHaveLength(1);
    expect((await posted()).length).toBe(before + 1);
    expect(errors).toEqual([]);
  });

  test("the toggles follow the panels; emoji at the caret; backspace takes a family emoji whole; Image sends a picture; voice mode stays", async () => {
    const { page, errors } = await openHandsetChat();
    const bar = page.getByTestId("im-bottom-bar");
    // Answers the selected state of the toggles in page order; the second entry follows the emoji
    // panel and the third the More panel.
    const toggles = () =>
      bar
        .getByTestId("im-toggle")
        .evaluateAll((all) => all.map((t) => t.getAttribute("data-selected")));
    await page.getByRole("button", { name: "emoji" }).click();
    expect([await bar.getAttribute("data-type"), await toggles()]).toEqual([
      "emoji",
      ["false", "true", "false"],
    ]);
    await page.getByRole("button", { name: "More", exact: true }).click();
    expect([await bar.getAttribute("data-type"), await toggles()]).toEqual([
      "more",
      ["false", "false", "true"],
    ]);
    // Pressing the toggle of the open panel closes it again, which brings the bar back to
    // "normal".
    await page.getByRole("button", { name: "More", exact: true }).click();
    expect(await bar.getAttribute("data-type")).toBe("normal");
    await field(page).click();
    await page.keyboard.type("ab");
    // Moves the caret between the two letters, so an emoji appended at the end instead of at the
    // caret would be noticed.
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("button", { name: "emoji" }).click();
    const picker = page.getByTestId("im-emoji-keyboard").locator("em-emoji-picker");
    await picker.locator("button[aria-label]").first().waitFor();
    const first = picker.locator(".category button[aria-label]").first();
    await first.click();
    const text = await field(page).innerText();
    // Which emoji comes first is left open: the text only has to keep "a" in front and "b" behind
    // with something between them.
    expect(text.startsWith("a") && text.endsWith("b") && text.length > 2).toBe(true);
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    expect(await field(page).innerText()).toBe("ab");
    await page.getByRole("button", { name: "emoji" }).click();
    await field(page).click();
    await page.keyboard.press("End");
    // This emoji is four people joined by three invisible joiners, 11 UTF-16 units in all.
    // Deleting a single unit or a single person would leave remains, and the text would not return
    // to "ab".
    await page.keyboard.insertText("👨‍👩‍👧‍👦");
    await page.getByRole("button", { name: "emoji" }).click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    expect(await field(page).innerText()).toBe("ab");
    const before = (await posted()).length;
    await page.getByRole("button", { name: "More", exact: true }).click();
    // The wait is set up before the click, since a chooser that opened earlier would be missed. It
    // is awaited only after the click that triggers it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("im-more-keyboard").getByText("Image").click();
    await (await chooser).setFiles({ name: "dot.png", mimeType: "image/png", buffer: png });
    const [picture] = await newPosts(before, 1);
    expect(picture).toMatchObject({ type: "image" });
    // the bar of a conversation keeps its voice mode after leaving and reopening it
    await page.getByRole("button", { name: "voice" }).click();
    await page.getByTestId("im-detail").getByRole("button", { name: "back" }).click();
    await page.locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).click();
    await voiceButton(page).waitFor();
    expect(errors).toEqual([]);
  });
});

describe("on a wide window (1280 px)", () => {
  test("Enter sends and the new-line key breaks the line; blank text sends nothing and stays", async () => {
    const { page, errors } = await openWideChat();
    const before = (await posted()).length;
    await field(page).click();
    await page.keyboard.type("line 1");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("line 2");
    await page.keyboard.press("Enter");
    const [text] = await newPosts(before, 1);
    expect(text).toMatchObject({ type: "text", content: "line 1\nline 2" });
    expect(await field(page).innerText()).toBe("");
    await page.keyboard.type("   ");
    await page.keyboard.press("Enter");
    // Nothing appears on the page when a message is not sent, so a fixed pause gives a wrong post
    // time to reach the log.
    await page.waitForTimeout(500);
    expect((await posted()).length).toBe(before + 1);
    expect(await field(page).innerText()).toBe("   ");
    // an emoji from the popover goes in at the caret, which the field keeps
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("button", { name: "emoji" }).click();
    const popover = page.getByTestId("orvo-popover-panel");
    await popover.locator("em-emoji-picker .category button[aria-label]").first().click();
    await popover.waitFor({ state: "detached" });
    const typed = await field(page).innerText();
    // The field held three spaces and the caret was moved one to the left. The emoji therefore
    // belongs after two spaces and before one, and the text grows beyond three units.
    expect([typed.length > 3, typed.startsWith("  "), typed.endsWith(" ")]).toEqual([
      true,
      true,
      true,
    ]);
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a pasted PNG becomes a chip; "a <x> b", the chip and "c" go in order; a typed tag goes as text', async () => {
    const { page, errors } = await openWideChat();
    const before = (await posted()).length;
    await field(page).click();
    await page.keyboard.type("a <x> b");
    // The paste is built inside the page because a DataTransfer cannot be passed in from the test.
    // The picture travels as a plain array of numbers, which evaluate can serialise.
    await field(page).evaluate(
      (element, bytes) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], "image.png", { type: "image/png" }));
        element.dispatchEvent(
          new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
        );
      },
      [...png],
    );
    // The chip has to be in the field before "c" is typed; otherwise the letter could join the
    // first text and only two messages would be sent.
    await field(page).locator('[data-im-card="image"]').waitFor();
    await page.keyboard.type("c");
    await page.keyboard.press("Enter");
    const sent = await newPosts(before, 3);
    // One field becomes three messages split at the chip, and both texts are expected in the log
    // ahead of the picture.
    expect(sent.map((body) => body.type)).toEqual(["text", "text", "image"]);
    expect(sent.slice(0, 2).map((body) => body.content)).toEqual(["a <x> b", "c"]);
    // The picture goes out under a name of digits, not under the "image.png" it was pasted with.
    expect(String(sent[2]!.fileName)).toMatch(/^\d+\.png$/);
    const rows = page.getByTestId("im-chat-list").getByTestId("im-chat-item");
    // a retry finds the earlier try's message too
    await rows.filter({ hasText: "a <x> b" }).last().waitFor();
    const typed = '<nadra_file src="logs/a.txt"></nadra_file>';
    const uploads: string[] = [];
    // Listening begins only now, after the picture above was posted, so its upload is not counted
    // against the typed tag.
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() !== "GET" && /\/storage\/|upload/i.test(path)) uploads.push(path);
    });
    await field(page).click();
    await page.keyboard.insertText(typed);
    await page.keyboard.press("Enter");
    const [tag] = await newPosts(before + 3, 1);
    expect(tag).toEqual(expect.objectContaining({ type: "text", content: typed }));
    // the path it names is never uploaded, and no file message follows
    await page.waitForTimeout(1500);
    // Four posts in all: three from the mixed field and one for the tag. A fifth would mean the
    // tag had been turned into a file message.
    expect([uploads, (await posted()).length]).toEqual([[], before + 4]);
    expect(errors).toEqual([]);
  });

  test("the file button sends a file; 2,000 characters go as a text, 2,001 as a .txt file holding them", async () => {
    const { page, errors } = await openWideChat();
    const before = (await posted()).length;
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("im-bottom-bar").getByRole("button", { name: "File" }).click();
    await (await chooser).setFiles({
      name: "notes.md",
      mimeType: "text/markdown",
      buffer: Buffer.from("# notes"),
    });
    const [file] = await newPosts(before, 1);
    expect(file).toMatchObject({ type: "file", fileName: "notes.md" });
    await field(page).click();
    // Exactly 2,000 characters but 4,000 bytes in UTF-8, as 字 takes three bytes and x one. A limit
    // counted in bytes would wrongly turn this text into a file.
    const long = "字".repeat(1000) + "x".repeat(1000);
    await page.keyboard.insertText(long);
    await page.keyboard.press("Enter");
    const [text] = await newPosts(before + 1, 1);
    expect(text).toMatchObject({ type: "text", content: long });
    await page.keyboard.insertText(`${long}!`);
    await page.keyboard.press("Enter");
    const [txt] = await newPosts(before + 2, 1);
    expect(txt).toMatchObject({ type: "file" });
    expect(String(txt!.fileName)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.txt$/);
    // The stored file has to hold the full 2,001 characters, so neither the cut at the limit nor
    // the encoding may lose any.
    expect(new TextDecoder().decode(await stored(txt!))).toBe(`${long}!`);
    expect(errors).toEqual([]);
  });
});

test.each([
  ["en", "Space Group", "Emoji"],
  ["zh_CN", "空间群聊", "表情"],
])(
  "in %s the wide bar's emoji button shows its name as its tooltip",
  async (language, spaceIm, emoji) => {
    const { page, errors } = await openWideChat(language, spaceIm);
    // The same word is the button's accessible name and the expected tooltip, so a missing
    // translation already fails when the button is looked up.
    await page.getByRole("button", { name: emoji, exact: true }).hover();
    await expect.poll(() => page.getByRole("tooltip").allTextContents()).toContain(emoji);
    expect(errors).toEqual([]);
  },
);

describe.each([
  [390, openHandsetChat],
  [1280, openWideChat],
] as const)("sending at %i px", (width, open) => {
  test("a text on its way carries the kit's turning loading indicator until the service takes it; the emptied field keeps the focus", async () => {
    const { page, errors } = await open();
    // The route waits on this promise, which keeps the message in its sending state for as long as
    // the checks need, whatever the speed of the machine.
    const { held, release } = holdUntilReleased();
    // Has to be in place before the text is sent. Only the POST is held back; other requests to
    // the same path continue at once.
    await page.route(
      (url) => url.pathname.endsWith(posts),
      async (route) => {
        if (route.request().method() === "POST") await held;
        await route.continue();
      },
    );
    await field(page).click();
    await page.keyboard.type("on its way");
    // a handset sends with its bar's button, a wide window with Enter
    if (width < 600)
      await page.getByTestId("im-bottom-bar").getByRole("button", { name: "Send" }).click();
    else await page.keyboard.press("Enter");
    const mark = page
      .getByTestId("im-chat-item")
      .filter({ hasText: "on its way" })
      .getByTestId("im-sending");
    await expect.poll(() => runningIndicator(mark)).toEqual(["orvo-loading-dot"]);
    // a phone's keyboard stays open for the next text
    expect(
      await field(page).evaluate((box) => [box.textContent, box === document.activeElement]),
    ).toEqual(["", true]);
    // Comes after the indicator and focus checks, because once the post goes through the sending
    // mark disappears.
    release();
    await mark.waitFor({ state: "detached", timeout: 15_000 });
    expect(errors).toEqual([]);
  });
});

// The labels follow the order in which they are destructured: at rest, hint while holding, button
// while holding, button once cancelling is armed, and the name of the toggle.
describe.each([
  ["en", ["Hold to speak", "Swipe up to cancel", "Release send", "Release cancel", "Voice"]],
  ["zh_CN", ["按住说话", "上滑取消", "松开发送", "松开取消", "语音"]],
  ["zh_TW", ["按住說話", "上滑取消", "放開傳送", "放開取消", "語音"]],
])("in %s", (language, [hold, swipe, send, cancel, voice]) => {
  test("the voice button's and panel's texts", async () => {
    const { page, errors } = await openHandsetChat(language);
    await page.getByRole("button", { name: voice }).click();
    expect(await voiceButton(page).innerText()).toBe(hold);
    const at = await pressVoice(page);
    await expect.poll(() => tip(page).innerText()).toBe(swipe);
    expect(await voiceButton(page).innerText()).toBe(send);
    // 150 px is beyond the distance that arms cancelling, so the button's text changes and the
    // release below ends the hold without sending.
    await page.mouse.move(at.x, at.y - 150);
    await expect.poll(() => voiceButton(page).innerText()).toBe(cancel);
    await page.mouse.up();
    await page.getByTestId("im-voice-overlay").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });
});
