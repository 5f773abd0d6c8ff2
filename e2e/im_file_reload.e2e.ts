/*
 * Checks two behaviours of files in a group chat: an upload interrupted by a page reload resumes
 * and is posted, and a file name containing a direction override is displayed plainly. Groups and
 * foreign messages are set up through the service's development endpoints, which also control how
 * slowly a named file uploads. The reload test relies on its order: slow the file, drop it, see
 * progress, reload, lift the slowing, then wait for the message. Its outcome is confirmed both in
 * the chat row and in the service's request log.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { devControl } from "./harness/lab_page";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The group id is a constant declared further down. That works because the hook runs only after
  // the whole module has been evaluated.
  await devControl("/__dev/chat/group", {
    gid: group,
    name: "Reload",
    spaceId: "s-handbook",
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen"],
  });
  await devControl("/__dev/chat/post", {
    gid: group,
    from: "u-chen",
    body: { type: "text", content: "Files here" },
  });
});
afterAll(async () => {
  // The optional call covers a launch that failed, when there is no browser to close.
  await browser?.close();
});

const chat = (page: Page) => page.getByTestId("im-chat-list");
// a group of this file's own: other files count and wait on the seeded groups' messages
const group = `g-reload-${Date.now()}`;
const conversation = `/space/s-handbook/conversations?conversation-id=${group}`;

/** The file names of the group's messages the service holds. */
async function postedFiles(): Promise<string[]> {
  const log = (await (await fetch(`${inject("apiUrl")}/__dev/requests`)).json()) as {
    data: { method: string; path: string; body?: string }[];
  };
  // Text messages have no fileName and become undefined here, so the last filter leaves only posts
  // that name a file.
  return log.data
    .filter((r) => r.method === "POST" && r.path === `/v1/message/group/${group}/msg`)
    .map((r) => (JSON.parse(r.body ?? "{}") as { body?: { fileName?: string } }).body?.fileName)
    .filter((name): name is string => typeof name === "string");
}

test("a chat file uploading through a reload comes back as its row, and its upload goes on to post it", async () => {
  const name = `reload-${Date.now()}.bin`;
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  await goTo(page, conversation);
  await chat(page).waitFor();
  // this file's parts alone are slowed: other files share the service's switches
  await devControl("/__dev/storage", { slowed: { [name]: 4096 }, chunked: { [name]: 64 * 1024 } });
  await page.getByTestId("im-drop-target").evaluate((target, fileName) => {
    // bytes of its own: the service takes a file it already holds at once, without its parts
    const content = new Uint8Array(256 * 1024);
    // The 36 characters of the random UUID overwrite the start of an otherwise zeroed 256 KiB
    // array, which makes the content differ on each run.
    content.set(new TextEncoder().encode(crypto.randomUUID()));
    const data = new DataTransfer();
    data.items.add(new File([content], fileName));
    for (const type of ["dragenter", "dragover", "drop"])
      target.dispatchEvent(
        new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: data }),
      );
  }, name);
  const row = chat(page).getByTestId("im-chat-item").filter({ hasText: name });
  // Visible progress proves the upload is under way, so the reload really interrupts it.
  await row.getByTestId("im-file-progress").waitFor();

  await page.reload();
  await leftTheGate(page);
  // Lifted only after the reload; lifting it earlier could let the upload finish before the
  // interruption.
  await devControl("/__dev/storage", { slowed: { [name]: 0 } });
  await goTo(page, conversation);
  await row.waitFor();
  // The row shows "0" until its message has a number from the service, so any other value marks it
  // as posted.
  await expect.poll(() => row.getAttribute("data-sn"), { timeout: 30_000 }).not.toBe("0");
  expect(await postedFiles()).toContain(name);
  expect(errors).toEqual([]);
});

test("a file another member sends under a direction override shows its real extension, isolated", async () => {
  const gid = `g-bidi-${Date.now()}`;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Bidi",
    spaceId: "s-handbook",
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen"],
  });
  // U+202E makes the text after it run right to left, so "gnp.exe" would be drawn as "exe.png" and
  // pass for a picture.
  await devControl("/__dev/chat/post", {
    gid,
    from: "u-chen",
    body: { type: "file", fileId: "f-bidi", fileUrl: "", fileName: "\u202Egnp.exe", fileSize: 9 },
  });
  const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
  await goTo(page, `/space/s-handbook/conversations?conversation-id=${gid}`);
  // The exact match needs an element whose whole text is "gnp.exe"; a name still carrying the
  // override character in that element would not be found.
  const name = chat(page).getByTestId("im-file-card").getByText("gnp.exe", { exact: true });
  await name.waitFor();
  expect(await name.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe("isolate");
  expect(errors).toEqual([]);
});
