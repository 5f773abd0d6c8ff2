/*
 * Runs the shared components against real service state. Tests that need objects seed a space or
 * files first, open the gallery signed in, and hand the ids to the page as JSON through
 * showObjects. Development controls then slow, cut, hold or fail chosen requests, so that states
 * which normally pass quickly can be observed. The seeding and those controls act on the service
 * and not on the page, which is why names are made unique and ids are fresh for a run.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { diskNode, requestsTo, seedDisk } from "./harness/disk_seed";
import { devControl, importLocalSpace, labPage } from "./harness/lab_page";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import { failNext, seedSpace } from "./harness/space_seed";
import { storedUrl } from "./harness/stored_objects";

// The shared avatars, attachment chips, picture grids and like buttons on their development
// page, signed in against the development service.

const browser = fileBrowser();

const gallery = "/develop/gallery/general_components";

async function open(width: number) {
  const watched = await openSignedIn(browser, {
    width,
    height: 900,
    language: "en",
    location: gallery,
  });
  await watched.page.getByTestId("gallery-general_components").waitFor();
  return watched;
}

/** Shows the attachments and the liked object a test seeded. */
async function showObjects(page: Page, config: unknown) {
  // The page takes the objects from a text field and uses them on apply. A reload loses them, so
  // tests that reload call this again.
  await page.getByTestId("general-config-source").fill(JSON.stringify(config));
  await page.getByTestId("general-config-apply").click();
}

/**
 * Several messages can be up at once; the last one is the newest in the overlay.
 */
const toast = (page: Page) =>
  page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();

describe.each([390, 1280])("at %i px", (width) => {
  test("avatars: letters, the camera only with the flag, clicks through a plain team, member grids", async () => {
    const { page, errors } = await open(width);
    const people = page.getByTestId("avatars-user");
    const letters = await people
      .locator("[data-avatar-letter]")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-avatar-letter")));
    expect(letters.slice(0, 2)).toEqual(["B", "N"]);
    expect(letters).toContain("张");

    // The camera appears on hover, so this part is limited to the wide window.
    if (width === 1280) {
      await page.getByTestId("avatar-editable").hover();
      await page.getByTestId("avatar-editable").getByTestId("avatar-camera").waitFor();
      // Moving to the plain avatar also takes the pointer off the editable one, so neither may
      // show a camera now.
      await page.getByTestId("avatar-plain").hover();
      expect(await page.getByTestId("avatar-plain").getByTestId("avatar-camera").count()).toBe(0);
      expect(await page.getByTestId("avatar-editable").getByTestId("avatar-camera").count()).toBe(
        0,
      );
      await page.getByTestId("team-editable").hover();
      await page.getByTestId("team-editable").getByTestId("avatar-camera").waitFor();
    }
    await page.getByTestId("team-editable").click();
    await expect.poll(() => page.getByTestId("avatar-event").textContent()).toBe("team");
    // Clicks at coordinates because a locator's click insists that its own element receives the
    // event. Here the plain team avatar must let the click through to what lies below it.
    const over = (await page.getByTestId("team-over").boundingBox())!;
    await page.mouse.click(over.x + over.width / 2, over.y + over.height / 2);
    await expect.poll(() => page.getByTestId("avatar-event").textContent()).toBe("below");

    const grid = (n: string) => page.getByTestId(`group-${n}`).getByTestId("im-group-avatar-grid");
    // A group with a picture and a group of one show no grid at all; the grid begins with two
    // members.
    expect(await grid("picture").count()).toBe(0);
    expect(await grid("one").count()).toBe(0);
    for (const [n, columns] of [
      ["2", "2"],
      ["5", "3"],
      ["9", "4"],
    ] as const) {
      expect(await grid(n).getAttribute("data-columns")).toBe(columns);
      expect(await grid(n).getByTestId("im-group-avatar-cell").count()).toBe(Number(n));
    }
    // a 48 px group of 5: avatars of 48 / 3
    const cell = grid("5").getByTestId("im-group-avatar-cell").first().locator(":scope > *");
    expect((await cell.boundingBox())!.width).toBeCloseTo(16, 0);
    const glyphs = await page
      .getByTestId("avatars-team")
      .getByTestId("team-avatar")
      .evaluateAll((all) => all.map((e) => e.getAttribute("data-glyph")));
    // The null entry is a team avatar that carries no glyph attribute.
    expect(glyphs).toEqual(["team", "team", "subTeam", null, "team", "subTeam"]);
    const links = await page
      .getByTestId("link-icons")
      .getByTestId("space-link-icon")
      .evaluateAll((all) => all.map((e) => [e.getAttribute("data-glyph"), e.clientWidth]));
    expect(links.map(([glyph]) => glyph)).toEqual(["linkPage", "linkTopic"]);
    // 36 design pixels on a handset, 20 elsewhere
    for (const [, side] of links) expect(side).toBeGreaterThanOrEqual(width < 600 ? 36 : 20);
    // Together the bounds allow 36 up to but not including 40 on the phone. On the wide window
    // only 20 passes, as clientWidth is a whole number.
    for (const [, side] of links) expect(side).toBeLessThan(width < 600 ? 40 : 21);
    expect(errors).toEqual([]);
  });

  test("attachments: download with the ring, open as a file, retry a cut download, find the task after a reload, preview and remove", async () => {
    // Width and time make the names unique. The download controls below are keyed by file name, so
    // a setting left by another run cannot hit these files.
    const tag = `${width}_${Date.now()}`;
    const script = "<script>localStorage.setItem('attachment-marker','ran')</script>";
    const { spaceId, id } = await seedDisk(
      [],
      [
        { fileId: "big", fileName: `big_${tag}.txt`, text: "x".repeat(200_000) },
        { fileId: "cut", fileName: `cut_${tag}.txt`, text: "y".repeat(200_000) },
        { fileId: "html", fileName: `page_${tag}.html`, text: `<p>hi</p>${script}` },
        {
          fileId: "svg",
          fileName: `pic_${tag}.svg`,
          text: `<svg xmlns="http://www.w3.org/2000/svg"><script>localStorage.setItem('attachment-marker','svg')</script></svg>`,
        },
      ],
    );
    // Builds an attachment from a seeded file, with id turning the short key into the file's real
    // id. The storage address has to be fetched, hence the promise.
    const stored = async (key: string, fileName: string) => ({
      fileName,
      fileSize: 200_000,
      downloadUrl: await storedUrl(id(key)),
      fileId: id(key),
      ownerId: spaceId,
    });
    // The order fixes the chip numbers used below: 0 big, 1 cut, 2 html, 3 svg, 4 the one without
    // a file id.
    const config = {
      attachments: [
        ...(await Promise.all([
          stored("big", `big_${tag}.txt`),
          stored("cut", `cut_${tag}.txt`),
          stored("html", `page_${tag}.html`),
          stored("svg", `pic_${tag}.svg`),
        ])),
        { fileName: "picked.docx", fileSize: 3, downloadUrl: "up/picked.docx" },
      ],
      like: { type: "Space", id: spaceId },
    };
    const watched = await open(width);
    const { page, errors } = watched;
    // the browser's line for the download the storage cuts
    expectConsoleErrors(watched, /ERR_CONTENT_LENGTH_MISMATCH/);
    await showObjects(page, config);
    const chips = page.getByTestId("appendix-plain").getByTestId("appendix-chip");
    const chip = (i: number) => chips.nth(i);

    // no file id: no button, and a tap does nothing
    expect(await chip(4).getByRole("button").count()).toBe(0);
    await chip(4).click();
    expect(await page.getByTestId("file-preview-loading").count()).toBe(0);

    // Slowed down, the download of 200,000 bytes lasts long enough for its ring to be seen.
    // Without this the wait for the progress bar could miss it.
    await devControl("/__dev/storage", { slowedDownloads: { [`big_${tag}.txt`]: 100_000 } });
    await chip(0).getByRole("button", { name: "Download" }).click();
    await chip(0).getByRole("progressbar").waitFor();
    await chip(0).getByRole("button", { name: "Preview" }).waitFor({ timeout: 15_000 });
    // Preview on a downloaded text file hands it to the browser as a download under its own name.
    const download = page.waitForEvent("download");
    await chip(0).getByRole("button", { name: "Preview" }).click();
    expect((await download).suggestedFilename()).toBe(`big_${tag}.txt`);

    // The two files with scripts must be saved and not shown. If either were opened as a page, its
    // script would write the marker to local storage or a second tab would appear, and both are
    // checked after the loop.
    for (const i of [2, 3]) {
      await chip(i).getByRole("button", { name: "Download" }).click();
      await chip(i).getByRole("button", { name: "Preview" }).waitFor();
      const saved = page.waitForEvent("download");
      await chip(i).getByRole("button", { name: "Preview" }).click();
      await saved;
    }
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem("attachment-marker"))).toBeNull();
    expect(page.context().pages()).toHaveLength(1);

    // The cut is set just before the click. The test does not lift it again before pressing Retry,
    // so the second attempt has to succeed with no further help from here.
    await devControl("/__dev/storage", { cutDownloads: { [`cut_${tag}.txt`]: 1000 } });
    await chip(1).getByRole("button", { name: "Download" }).click();
    await chip(1).getByRole("button", { name: "Retry" }).waitFor({ timeout: 15_000 });
    await chip(1).getByRole("button", { name: "Retry" }).click();
    await chip(1).getByRole("button", { name: "Preview" }).waitFor({ timeout: 15_000 });

    // the reload starts where a user does, the gallery after the session is back
    await goTo(page, "/home");
    await page.reload();
    await leftTheGate(page);
    await goTo(page, gallery);
    await showObjects(page, config);
    // Preview appears without a new download, so both finished tasks were found again, including
    // the one that needed a retry.
    for (const i of [0, 1]) await chip(i).getByRole("button", { name: "Preview" }).waitFor();

    // a converting preview keeps its layer up
    await diskNode(id("big"), { previewHold: { status: "converting", count: 20 } });
    await chip(0).getByText(`big_${tag}.txt`).click();
    const layer = page.getByTestId("file-preview-loading");
    await layer.waitFor();
    // the layer shows before its request has reached the service
    await expect
      .poll(() => requestsTo(`/v3/space/file/${id("big")}/previewUrl`, "GET"))
      .not.toHaveLength(0);
    await layer.getByRole("button", { name: "close" }).click();
    await layer.waitFor({ state: "detached" });

    const removable = page.getByTestId("appendix-removable").getByTestId("appendix-chip");
    for (let i = 0; i < 5; i++) {
      // the remove button in place of the download one, beside the chip's name
      const chip = removable.nth(i);
      expect(await chip.getByRole("button", { name: "remove" }).count()).toBe(1);
      expect(await chip.getByRole("button", { name: "Download" }).count()).toBe(0);
    }
    await removable.nth(1).getByRole("button", { name: "remove" }).click();
    // The page reports the position counted from 0, so removing the second chip gives 1.
    await expect.poll(() => page.getByTestId("appendix-removed").textContent()).toBe("1");
    expect(errors.filter((line) => !/ERR_CONTENT_LENGTH_MISMATCH/.test(line))).toEqual([]);
  });

  test("pictures: the grid takes its column, a tap opens the viewer there without saving, delete names the index", async () => {
    const { page, errors } = await open(width);
    const grid = page.getByTestId("pictures-column").getByTestId("image-grid");
    // The grid must fill its 300 px column at both window widths, whatever the window would allow.
    expect((await grid.boundingBox())!.width).toBe(300);
    await grid.getByTestId("image-cell").nth(2).click();
    await page.getByTestId("image-preview").waitFor();
    // Cell 2 counted from 0 is the third picture, which the viewer labels 3/4.
    await expect.poll(() => page.getByTestId("image-index").textContent()).toBe("3/4");
    expect(
      await page.getByTestId("image-preview").getByRole("button", { name: "save" }).count(),
    ).toBe(0);
    await page.keyboard.press("Escape");
    await page.getByTestId("image-preview").waitFor({ state: "detached" });
    const removable = page.getByTestId("pictures-removable").getByTestId("image-grid").first();
    await removable.getByRole("button", { name: "delete" }).nth(1).click();
    await expect.poll(() => page.getByTestId("picture-deleted").textContent()).toBe("1");
    // The delete button sits on a picture that can itself be tapped, so its click must not open
    // the viewer as well.
    expect(await page.getByTestId("image-preview").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("likes: a tap likes with the service's count on every button of the object; a failure keeps it", async () => {
    // A new space per run starts with no likes, which is what makes the exact counts 0 and 1
    // possible.
    const spaceId = await seedSpace([]);
    const { page, errors } = await open(width);
    await showObjects(page, { attachments: [], like: { type: "Space", id: spaceId } });
    const button = (which: string) => page.getByTestId(`like-${which}`).getByTestId("like-count");
    // Reads the liked flag and the label in one call, so that the pair comes from the same moment.
    const shown = (which: string) =>
      button(which).evaluate((e) => [e.getAttribute("data-liked"), e.textContent]);
    // Waits for the starting state first; a tap before the count is known could not be told from a
    // late load.
    await expect.poll(() => shown("second")).toEqual(["false", "Like 0"]);
    await button("first").getByRole("button").click();
    await expect.poll(() => shown("first")).toEqual(["true", "1"]);
    // Only the first button was tapped. The second belongs to the same object and must follow, in
    // its own wording with the word in front.
    await expect.poll(() => shown("second")).toEqual(["true", "Like 1"]);
    expect(await shown("other-version")).toEqual(["false", "0"]);
    expect(await button("other-version").locator("[data-icon]").getAttribute("data-icon")).toBe(
      "liked",
    );

    // The earlier request must be over before the failure is armed, or the armed failure could be
    // spent on the wrong one.
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await failNext("PUT", "/v1/like/:type/:id", { id: spaceId });
    await button("second").getByRole("button").click();
    await toast(page).waitFor();
    // Once the message is up, both the flag and the count must be as they were before the failed
    // tap.
    expect(await shown("first")).toEqual(["true", "1"]);
    expect(errors).toEqual([]);
  });
  test("attachments while browsing an imported space: no preview, and a download goes to the package", async () => {
    const lab = await labPage({ spaceName: "Local attachments" });
    const watched = await open(width);
    const { page } = watched;
    // the imported space's session is the package's, not the service's
    expectConsoleErrors(watched, /401/);
    // The import comes first, then the same way back through home and a reload as above, so that
    // the gallery opens with the imported space in place.
    await importLocalSpace(page, lab, "Local attachments");
    await goTo(page, "/home");
    await page.reload();
    await leftTheGate(page);
    await goTo(page, gallery);
    const fileId = `${lab.spaceId}-kept`;
    await showObjects(page, {
      attachments: [
        {
          fileName: "kept.txt",
          fileSize: 4,
          downloadUrl: "/storage/kept",
          fileId,
          ownerId: lab.spaceId,
        },
      ],
      like: { type: "Space", id: lab.spaceId },
    });
    const chip = page.getByTestId("appendix-plain").getByTestId("appendix-chip").first();
    await chip.getByText("kept.txt").click();
    await chip.getByRole("button", { name: "Download" }).click();
    // the package holds no such file: the hook says so
    await expect.poll(() => toast(page).textContent()).toBe("File does not exist");
    expect(await page.getByTestId("file-preview-loading").count()).toBe(0);
    // The log must hold no preview request for this file: with an imported space, tapping the name
    // must not ask the service. The missing loading layer alone would not prove that.
    expect(await requestsTo(`/v3/space/file/${fileId}/previewUrl`)).toEqual([]);
    expect(await chip.getByRole("progressbar").count()).toBe(0);
  });
});
