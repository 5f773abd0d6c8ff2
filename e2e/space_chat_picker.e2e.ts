/*
 * Checks what the chat picker returns when messages with attachments are chosen for a page in
 * another space. The setup seeds both spaces, the group and its two messages once, and both tests
 * pick the same messages through pickBoth. The outcome is read as text from the development page:
 * the block as JSON, or null when a copy fails. The service's record of copy requests then shows
 * where the files were sent.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { requestsTo, seedDisk } from "./harness/disk_seed";
import { devControl } from "./harness/lab_page";
import { goTo, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { storedUrl } from "./harness/stored_objects";

// The chat picker of a page from the development page: a group of its own in a space holding
// the picture pic.png and the file notes.txt, whose messages carry them; the page lies in
// another space, into which the files are copied.

let browser: Browser;
let chatSpace = "";
let pageSpace = "";
/**
 * The process id and the time keep the group apart from those of other runs, so the copy requests
 * and the copy fault can be tied to this group alone.
 */
const gid = `g-chat-block-${process.pid}-${Date.now()}`;

beforeAll(async () => {
  // These three do not depend on each other and run at once; the group and its messages need the
  // ids they give, so they come after.
  const [launched, disk, other] = await Promise.all([
    launchBrowser(),
    seedDisk(
      [],
      [
        { fileId: "pic", fileName: "pic.png", png: true },
        { fileId: "doc", fileName: "notes.txt" },
      ],
    ),
    seedSpace([]),
  ]);
  browser = launched;
  chatSpace = disk.spaceId;
  pageSpace = other;
  await devControl("/__dev/chat/group", {
    gid,
    name: "Block records",
    spaceId: chatSpace,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen", "u-emily"],
  });
  const file = async (name: string) => ({
    fileId: disk.id(name),
    fileUrl: await storedUrl(disk.id(name)),
  });
  // The posts are awaited one after the other because their order counts: the picture becomes
  // message 1 and the file message 2, the numbers pickBoth clicks.
  await devControl("/__dev/chat/post", {
    gid,
    from: "u-chen",
    body: {
      type: "image",
      ...(await file("pic")),
      fileName: "pic.png",
      fileSize: 68,
      width: 4,
      height: 3,
    },
  });
  await devControl("/__dev/chat/post", {
    gid,
    from: "u-emily",
    body: { type: "file", ...(await file("doc")), fileName: "notes.txt", fileSize: 9 },
  });
});
afterAll(async () => {
  await browser?.close();
});

const picker = (page: Page) => page.getByTestId("im-picker");
const result = (page: Page) => page.getByTestId("develop-space-pickers-result");

/** Picks both messages of the group and completes the chat-record picker. */
async function pickBoth(page: Page) {
  // The query names the page's space, the one the copies must end up in.
  await goTo(page, `/develop/spacePickers?space=${pageSpace}`);
  await page.getByRole("button", { name: "Open the chat picker" }).click();
  await picker(page).locator(`[data-testid="im-list-item"][data-gid="${gid}"]`).first().click();
  for (const sn of [1, 2])
    await picker(page).locator(`[data-testid="im-picker-row"][data-sn="${sn}"]`).click();
  await picker(page).getByRole("button", { name: "Complete" }).click();
}

describe("on a wide window (1280 px)", () => {
  test("a picture and a file come back as a chat block carrying their copies in the page's space", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await pickBoth(page);
    // The result reads "open" until the picker has finished, so it must change before it can be
    // parsed.
    await expect.poll(() => result(page).innerText()).not.toBe("open");
    await page.locator(".orvo-loading").waitFor({ state: "detached" });
    const block = JSON.parse(await result(page).innerText());
    // Further fields are allowed, but the users array must match in length and order: the two
    // senders, without u-demo, a member who posted nothing.
    expect(block).toMatchObject({
      id: gid,
      spaceId: chatSpace,
      name: "Block records",
      users: [{ id: "u-chen" }, { id: "u-emily" }],
    });
    const [picture, file] = block.messages.map((m: { body: Record<string, unknown> }) => m.body);
    expect(picture).toMatchObject({ type: "image", fileName: "pic.png", width: 4, height: 3 });
    expect(file).toMatchObject({ type: "file", fileName: "notes.txt" });
    for (const body of [picture, file]) {
      // An id beginning with the chat's space would mean that the block still points to the
      // original file.
      expect(body.fileId).not.toMatch(new RegExp(`^${chatSpace}`));
      expect(String(body.fileUrl)).toContain(String(body.fileId));
      // the copy is a file of the page's space, which it serves
      const reply = await page.request.get(String(body.fileUrl));
      expect(reply.ok()).toBe(true);
    }
    const copies = await requestsTo(`/v1/message/group/${gid}/copyFile/`, "POST");
    // Exactly two copies are expected, one per file, both into the page's space. A request without
    // a body gives undefined here and fails the comparison instead of the parsing.
    expect(copies.map((r) => JSON.parse(r.body ?? "{}").toSpaceId)).toEqual([pageSpace, pageSpace]);
    expect(errors).toEqual([]);
  });

  test("with the second copy failing, a toast and no block", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // The fault is set for this group before the pick starts. The first copy still succeeds, which
    // shows that one good copy does not lead to a partial block.
    await devControl("/__dev/switches", { copyFileFaults: { [gid]: 2 } });
    await pickBoth(page);
    await page.getByTestId("orvo-toast").waitFor();
    await expect.poll(() => result(page).innerText()).toBe("null");
    expect(errors).toEqual([]);
  });
});
