/*
 * Drives a space's settings pages in a browser and checks both what they show and what they send.
 * Each test seeds a space, signs in and starts recording requests before it opens a settings page,
 * then reads the PUT or DELETE bodies back from that recording. A width below 600 takes the
 * phone's way through the pages, a larger one the wide menu's. Reads that may run ahead of the
 * page are polled, and each test ends by expecting no page errors.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { solidPng } from "../dev_service/src/routes/image";
import { fileBrowser } from "./harness/browser";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

const tree = [{ type: "topic" as const, id: "a", name: "Roadmap" }];
/**
 * Reruns the reader until the matcher holds or 20 seconds pass. The assertion has to be awaited,
 * or the test goes on without its result.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** Every request of the page: method, path, headers and body. */
function requests(page: Page) {
  // The array is handed back at once and filled by the listener as requests go out, so callers
  // keep this same array and read it later. Requests sent before the call are not in it.
  const seen: { method: string; url: URL; headers: Record<string, string>; body: string }[] = [];
  page.on("request", (request: Request) =>
    seen.push({
      method: request.method(),
      url: new URL(request.url()),
      headers: request.headers(),
      body: request.postData() ?? "",
    }),
  );
  return seen;
}

/** Opens a settings page: the phone's settings tab and its tile, or the wide menu's entry. */
async function openSettingsPage(page: Page, spaceId: string, width: number, title: string) {
  if (width < 600) {
    await goTo(page, `/space/${spaceId}?settings=true`);
    await page.getByTestId("space-settings").getByText(title).click();
  } else {
    await goTo(page, `/space/${spaceId}`);
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space settings" })
      .click();
    await page.getByTestId("space-settings-entry").filter({ hasText: title }).click();
  }
}

/** Picks a small picture for the icon and confirms the crop. */
async function pickIcon(page: Page, open: () => Promise<void>) {
  // The wait starts before the click that may open the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent("filechooser");
  await open();
  const album = page.getByText("Select Form Album");
  // Tapping the icon either opens the chooser directly or first offers the album entry. The race
  // tells which came; when the album wins, the chooser promise is still pending and settles after
  // the click below.
  const first = await Promise.race([
    chooser.then(() => "chooser"),
    album.waitFor().then(() => "album"),
  ]);
  if (first === "album") await album.click();
  await (await chooser).setFiles({
    name: "icon.png",
    mimeType: "image/png",
    buffer: solidPng(32, 32, [0x30, 0x80, 0xd0]),
  });
  await page.getByTestId("image-crop").getByText("Confirm").click();
}

/**
 * Filters the recording afresh on each call, in sending order, so it can be polled. The path must
 * match exactly, which leaves out other PUTs such as the picture's upload. A matching request
 * needs a JSON body, as an empty one would make the parse throw.
 */
const spacePuts = (seen: ReturnType<typeof requests>, spaceId: string) =>
  seen
    .filter((r) => r.method === "PUT" && r.url.pathname === `/v2/space/${spaceId}`)
    .map((r) => JSON.parse(r.body) as { name: string; description: string | null; avatar: string });

describe("space information", () => {
  test("on a phone: an empty name and one of blanks disable Complete; the description stops at 100", async () => {
    const spaceId = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const seen = requests(page);
    await openSettingsPage(page, spaceId, 390, "Space Information");
    const info = page.getByTestId("space-information");
    await info.getByText("Name").click();
    const nameScreen = page.getByTestId("space-modify-name");
    const complete = nameScreen.getByRole("button", { name: "Complete" });
    await nameScreen.getByLabel("Name").fill("");
    await eventually(() => complete.isDisabled()).toBe(true);
    // A valid name in between enables the button again, so the next check sees the blanks disable
    // it and not a state left over from the empty name.
    await nameScreen.getByLabel("Name").fill("Hand");
    await eventually(() => complete.isDisabled()).toBe(false);
    await nameScreen.getByLabel("Name").fill("   ");
    await eventually(() => complete.isDisabled()).toBe(true);
    // blanks at the ends are not part of the name
    await nameScreen.getByLabel("Name").fill("  Handbook ");
    await complete.click();
    await nameScreen.waitFor({ state: "detached" });
    await info.getByText("Handbook").waitFor();

    await info.getByText("Description").click();
    const describe = page.getByTestId("space-modify-description");
    const field = describe.getByLabel("Description");
    // The field is filled to exactly 100 characters, then one more key is pressed; the value has
    // to stay at 100.
    await field.fill("d".repeat(100));
    await field.press("x");
    await eventually(() => field.inputValue()).toBe("d".repeat(100));
    await describe.getByRole("button", { name: "Complete" }).click();
    await describe.waitFor({ state: "detached" });
    // Two screens, two PUTs: the second changes only the description yet carries the name as well.
    // The descriptions below go from null, never set, to the 100 letters.
    await eventually(() => spacePuts(seen, spaceId).map((p) => p.name)).toEqual([
      "Handbook",
      "Handbook",
    ]);
    expect(spacePuts(seen, spaceId).map((p) => p.description)).toEqual([null, "d".repeat(100)]);
    expect(errors).toEqual([]);
  });

  test("wide: No describe for none, an empty line for empty; Save with no name sends nothing; an icon after a new name saves both and the dialog stays", async () => {
    const spaceId = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const seen = requests(page);
    await openSettingsPage(page, spaceId, 1280, "Space Information");
    const info = page.getByTestId("space-information");
    const description = info.getByTestId("space-information-description");
    await eventually(() => description.innerText()).toBe("No describe");

    await info.getByRole("button", { name: "Edit" }).click();
    const editor = page.getByTestId("space-modify-editor");
    const name = editor.getByLabel("Space name");
    // Save stays clickable here, unlike the phone's Complete, so the check is that clicking it
    // with a blank name sends nothing.
    for (const blank of ["", "   "]) {
      await name.fill(blank);
      await editor.getByRole("button", { name: "Save" }).click();
    }
    // typed and cleared: an empty description, not none
    await editor.getByLabel("Space Describe").fill("x");
    await editor.getByLabel("Space Describe").fill("");
    // A poll for an empty list would pass at once, before a late PUT could show. The fixed pause
    // gives one time to appear.
    await page.waitForTimeout(300);
    expect(spacePuts(seen, spaceId)).toEqual([]);

    await name.fill("Renamed");
    await pickIcon(page, () => editor.getByTestId("space-icon").click());
    await page.getByTestId("orvo-toast").getByText("Successfully saved").waitFor();
    // Confirming the crop saves without a click on Save. That single PUT also takes along the name
    // typed just before and the cleared description, "" and not null.
    await eventually(() => spacePuts(seen, spaceId).length).toBe(1);
    const [saved] = spacePuts(seen, spaceId);
    expect([saved!.name, saved!.description]).toEqual(["Renamed", ""]);
    expect(saved!.avatar).toMatch(/^https?:/);
    expect(await editor.isVisible()).toBe(true);
    // the picture goes to its presigned address without the account's token
    const upload = seen.find((r) => r.method === "PUT" && r.url.pathname.startsWith("/storage/"));
    expect(upload).toBeDefined();
    expect(upload!.headers.authorization).toBeUndefined();

    // taps are swallowed until the icon's loading box has faded out
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await editor.getByRole("button", { name: "Save" }).click();
    await editor.waitFor({ state: "detached" });
    await eventually(() => description.innerText()).toBe("");
    // One PUT came from the icon and one from the Save click, which also closes the editor.
    expect(spacePuts(seen, spaceId)).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

describe.each([390, 1280])("deleting a space at %i px", (width) => {
  test("the exact name, then a wrong and a right password; the hash alone travels; the app ends on /space", async () => {
    const spaceId = await seedSpace(tree);
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const seen = requests(page);
    await openSettingsPage(page, spaceId, width, "Advanced Settings");
    const advanced = page.getByTestId("space-advanced");
    if (width < 600) await advanced.getByText("Delete Space").click();
    else await advanced.getByRole("button", { name: "Delete Space" }).click();
    const confirm = page.getByTestId("space-delete-confirmation");
    const next = page.getByRole("button", { name: "Next" });
    const typed = confirm.getByLabel("Delete confirmation");
    // What must be typed is the space's id. Changed case and a trailing blank are both refused, so
    // the comparison neither folds case nor trims.
    for (const wrong of [spaceId.toUpperCase(), `${spaceId} `]) {
      await typed.fill(wrong);
      await eventually(() => next.isDisabled()).toBe(true);
    }
    await typed.fill(spaceId);
    await next.click();

    const prompt = page.getByTestId("password-verification");
    await prompt.getByLabel("Login password").fill("Wrong1234");
    await prompt.getByRole("button", { name: "Complete" }).click();
    await page.getByTestId("orvo-toast").getByText("Verify password error").waitFor();
    // A refused password leaves the prompt open, so the right one can be typed without starting
    // over.
    expect(await prompt.isVisible()).toBe(true);
    // taps reach the prompt again once the loading box has gone
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await prompt.getByLabel("Login password").fill(demoAccount.password);
    await prompt.getByRole("button", { name: "Complete" }).click();
    await routerAt(page, "/space");
    await page.getByTestId(width < 600 ? "space-advanced" : "space-settings").waitFor({
      state: "detached",
    });

    const deletes = seen.filter(
      (r) => r.method === "DELETE" && r.url.pathname === `/v2/space/${spaceId}`,
    );
    // The wrong password also went out as a DELETE: the password is judged by the reply to the
    // deletion itself, so two attempts make two requests.
    expect(deletes).toHaveLength(2);
    for (const sent of deletes) {
      expect(sent.body).not.toContain(demoAccount.password);
      // Both attempts must carry 64 lower-case hex digits, which also rules out the wrong password
      // travelling as typed.
      expect(JSON.parse(sent.body).auth.args.password).toMatch(/^[0-9a-f]{64}$/);
    }
    expect(errors).toEqual([]);
  });
});
