/*
 * Drives a space's network disk in a real browser page, from the wide files frame and the phone
 * screens to browsing an imported space locally. A test seeds its own space through the harness,
 * opens the app on it, acts on the list through test ids, and then compares the drawn rows, the
 * transfer tasks and the requests the service recorded. The list helpers look inside the disk list
 * currently shown, so they follow the open folder. Because the list, its replies and its
 * animations settle late, expectations that follow an action are mostly polled, while immediate
 * reads are kept for states that must already hold. Tests end by checking the errors gathered for
 * the page, except those that open a local space through the helper returning the page alone.
 */
import { Uint8ArrayReader, ZipReader } from "@zip.js/zip.js";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import {
  animationsSettled,
  expectConsoleErrors,
  fileBrowser,
  withoutDirectoryPicker,
} from "./harness/browser";
import { devControl, labPage } from "./harness/lab_page";
import { diskNode, requestsTo, seedDisk } from "./harness/disk_seed";
import { goTo, leftTheGate, openSignedIn } from "./harness/session";
import { catalog, openSpaceFiles, shown, spaceTasks } from "./harness/space_files";

const browser = fileBrowser();

/**
 * Binds the browser shared by this file. Width and language left out are passed on as undefined,
 * so openSpaceFiles decides what they become.
 */
const openFiles = (spaceId: string, width?: number, language?: string) =>
  openSpaceFiles(browser, spaceId, width, language);
const tasks = spaceTasks;

/**
 * Rereads the value until the matcher accepts it or 20 seconds pass. The returned assertion has to
 * be awaited, otherwise the test moves on before the value has settled.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** The names of the listed rows, top first. */
const rows = (page: Page) =>
  shown(page, "space-network-disk")
    .getByTestId("space-file-name")
    .evaluateAll((names) => names.map((name) => name.getAttribute("data-name")));

/** A row of the shown disk list by the node's name. */
const row = (page: Page, name: string) =>
  shown(page, "space-network-disk")
    .locator(`[data-testid="space-disk-row"]`)
    .filter({
      has: page.locator(`[data-name="${name}"]`),
    });

/** The dialog shown: a closed one fades out for a moment beside the next one opened. */
const dialog = (page: Page) => page.locator('[data-testid="orvo-dialog"]:not([data-leaving] *)');
/**
 * Matches toasts anywhere on the page, not those of one action. Tests that expect a second toast
 * first wait for the earlier one to be detached, so the next text they find belongs to the next
 * action.
 */
const toast = (page: Page) => page.getByTestId("orvo-toast");

/** A wide row's More link. */
const moreLink = (page: Page, name: string) =>
  shown(page, "space-disk-table")
    .getByRole("row")
    .filter({ has: page.locator(`[data-name="${name}"]`) })
    .getByTestId("space-disk-operate")
    .getByText("More");

/** Opens a wide row's More popover and taps its entry. */
async function more(page: Page, name: string, entry: string) {
  // The row is found by its full file name, but the popover is looked up from the page, not inside
  // the row. The entry is matched exactly, so an entry that merely contains the word is not taken.
  await moreLink(page, name).click();
  await page.getByTestId("orvo-actions-list").getByText(entry, { exact: true }).click();
}

describe("the files frame on a wide window (1280 px)", () => {
  test("menu, folders by name and breadcrumb, sort and filter without requests", async () => {
    // The update times fix the first order, newest first: Docs at 3000, Report.pdf at 2000,
    // report.pdf at 1000. The two files differ in the case of one letter, which the filter further
    // down relies on. The inner file must not appear in the root.
    const { spaceId, id } = await seedDisk(
      [{ folderId: "docs", folderName: "Docs", updateTime: 3_000 }],
      [
        { fileId: "upper", fileName: "Report.pdf", updateTime: 2_000 },
        { fileId: "lower", fileName: "report.pdf", updateTime: 1_000 },
        { fileId: "inner", fileName: "inner.txt", folderId: "docs", updateTime: 1_000 },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    const frame = shown(page, "space-file");
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    const menu = async () => (await frame.innerText()).split("\n").slice(0, 4);
    // The menu is read as the first four lines of the frame's text. With three entries the fourth
    // line is already the text that follows the menu, here Network disk again.
    expect(await menu()).toEqual(["Network disk", "Content files", "Transfer", "Network disk"]);
    // Turns the function on in the running page. The poll that follows shows that the menu gains
    // its fourth entry without a reload, and that entry now takes the fourth line.
    await page.evaluate(() =>
      (
        window as unknown as { nadraDevelop: { setDevelopFunction(f: string, on: boolean): void } }
      ).nadraDevelop.setDevelopFunction("localAI", true),
    );
    await eventually(menu).toEqual([
      "Network disk",
      "Content files",
      "Transfer",
      "Intelligent topic",
    ]);
    const listings = async (folderId: string) =>
      (await requestsTo(`/v1/disk/${spaceId}/diskList`)).filter(
        (r) => new URL(r.url, "http://x").searchParams.get("folderId") === folderId,
      ).length;
    expect(await listings("")).toBe(1);
    await shown(page, "space-network-disk").getByText("Docs", { exact: true }).click();
    await eventually(() => rows(page)).toEqual(["inner.txt"]);
    await shown(page, "space-breadcrumbs").getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    // Still one after leaving the root and coming back: the breadcrumb shows the entries already
    // read and does not ask for them again.
    expect(await listings("")).toBe(1);
    expect(await listings(id("docs"))).toBe(1);

    // this space's disk requests (other tests use the service meanwhile)
    const diskRequests = async () =>
      (await requestsTo("/v1/disk/")).filter((r) => r.path.includes(spaceId)).length;
    // Taken after the folder visits, so the comparison at the end covers just the two sorts and
    // the filter.
    const before = await diskRequests();
    // One tap turns the whole order round, folders included: with times 1000, 2000 and 3000 Docs
    // goes from first to last. The second tap restores the first order.
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["report.pdf", "Report.pdf", "Docs"]);
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    // The filter respects case. Rep is found in Report.pdf but not in report.pdf, so a single row
    // stays.
    await shown(page, "space-disk-search").locator("input").fill("Rep");
    await eventually(() => rows(page)).toEqual(["Report.pdf"]);
    expect(await diskRequests()).toBe(before);
    expect(errors).toEqual([]);
  });

  // The second value of a case picks the branch in the body, the first one only completes the
  // title. Both cases share the seed and the delayed replies, and differ in whether Docs was
  // visited before the delay starts.
  test.each([
    ["a folder visited before shows its own entries at once, not the folder left", "revisit"],
    ["a folder opened while another one loads ends on its own entries", "meanwhile"],
  ])("on a slow network %s", async (_, kind) => {
    const { spaceId } = await seedDisk(
      [
        { folderId: "docs", folderName: "Docs", updateTime: 3_000 },
        { folderId: "pics", folderName: "Pics", updateTime: 2_000 },
      ],
      [
        { fileId: "inner", fileName: "inner.txt", folderId: "docs" },
        { fileId: "pic", fileName: "pic.png", folderId: "pics" },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toEqual(["Docs", "Pics"]);
    const disk = shown(page, "space-network-disk");
    const open = (name: string) => disk.getByText(name, { exact: true }).click();
    const toRoot = () => shown(page, "space-breadcrumbs").getByText("Network disk").click();
    // This visit has to happen before the route below is installed: it gives the page Docs'
    // entries at normal speed, so that the later visit has something to show while its reply is
    // held.
    if (kind === "revisit") {
      await open("Docs");
      await eventually(() => rows(page)).toEqual(["inner.txt"]);
      await toRoot();
      await eventually(() => rows(page)).toEqual(["Docs", "Pics"]);
    }
    // the listings' replies are held back 2 s after the service answered
    let held = 0;
    // Installed after the first listing, so opening the disk is not slowed. The predicate takes
    // just the diskList calls to the service's own address and leaves other traffic alone.
    await page.route(
      (url) => url.href.startsWith(inject("apiUrl")) && url.pathname.endsWith("/diskList"),
      async (route) => {
        // Counts the replies still on their way. The finally block lowers it on every exit, also
        // when the fetch failed and nothing was fulfilled, so a zero means that no delayed listing
        // can still arrive.
        held += 1;
        try {
          const response = await route.fetch().catch(() => null);
          if (!response) return;
          await new Promise((done) => setTimeout(done, 2_000));
          await route.fulfill({ response }).catch(() => {});
        } finally {
          held -= 1;
        }
      },
    );
    if (kind === "revisit") {
      // The rows are read once right after the tap, without polling. The reply is at least two
      // seconds away, so polling would also pass if the page had waited for it.
      await open("Docs");
      // before the reply comes
      expect(await rows(page)).toEqual(["inner.txt"]);
    } else {
      // Three navigations overlap here. Docs' listing is under way once its breadcrumb shows, then
      // the root and Pics are opened. Docs' late reply must not replace the rows of Pics, which is
      // why the rows are checked a second time after both replies.
      await open("Docs");
      await shown(page, "space-breadcrumbs").getByText("Docs").waitFor();
      await toRoot();
      await open("Pics");
      await eventually(() => rows(page)).toEqual(["pic.png"]);
      // after Docs' reply too, once a frame has drawn what it brought
      await expect.poll(() => held).toBe(0);
      // A reply that has arrived is not yet drawn. Waiting for an animation frame gives a wrong
      // redraw the chance to appear before the rows are read again.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await rows(page)).toEqual(["pic.png"]);
    }
    expect(errors).toEqual([]);
  });

  test("the frame's panel edges behind the files frame take neither a drag nor a tap", async () => {
    const { spaceId } = await seedDisk(
      [{ folderId: "edges", folderName: "Edges" }],
      [{ fileId: "deep", fileName: "deep.txt", folderId: "edges" }],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toEqual(["Edges"]);
    // the boxes are read once the frame has grown to its size
    await animationsSettled(page);
    // The files frame itself, which lies over the app's frame. Strips found inside this card
    // belong to it, those outside it to the frame behind.
    const card = shown(page, "orvo-screen-card");
    // the frame's strips stay where they are, unseen and unreachable under the barrier
    const strips = page.locator('[data-testid="orvo-resize-strip"]:visible');
    // Keeps the strips outside the card and notes the middle of each as the x to press on. The
    // filter runs in the page because closest needs the real elements.
    const frameStrips = await strips.evaluateAll((all) =>
      all
        .filter((strip) => !strip.closest('[data-testid="orvo-screen-card"]'))
        .map((strip) => {
          const box = strip.getBoundingClientRect();
          return { x: box.x + box.width / 2, width: strip.getAttribute("aria-valuenow") };
        }),
    );
    // Without this an empty list would let the drag loop run zero times and the test pass without
    // having tried an edge.
    expect(frameStrips.length).toBeGreaterThan(0);
    // Reads the value of every visible strip, those in the card too, so a drag that ends up
    // resizing the wrong panel is noticed as well.
    const widths = () =>
      strips.evaluateAll((all) => all.map((strip) => strip.getAttribute("aria-valuenow")));
    const before = await widths();
    const cardBox = (await card.boundingBox())!;
    const rowBox = (await row(page, "Edges").boundingBox())!;
    for (const { x } of frameStrips) {
      // 40 px above the card's lower edge, so the drag happens over the card and away from the
      // single row at the top of the list.
      const y = cardBox.y + cardBox.height - 40;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The move is split into four steps, giving the page intermediate pointer moves as a real
      // drag does, and ends 80 px to the right of the edge.
      await page.mouse.move(x + 80, y, { steps: 4 });
      await page.mouse.up();
    }
    expect(await widths()).toEqual(before);
    // a tap on the folder's row over an edge opens the folder
    const over = frameStrips.find(({ x }) => x > rowBox.x && x < rowBox.x + rowBox.width);
    // The tap below proves something only if an edge really runs under the row. If the layout
    // changes so that none does, the test fails here instead of tapping some other spot.
    expect(over).toBeDefined();
    // Pressed at the edge's x and the row's middle height. If the strip behind still took the
    // pointer, the folder would not open and deep.txt would not be listed.
    await page.mouse.click(over!.x, rowBox.y + rowBox.height / 2);
    await eventually(() => rows(page)).toEqual(["deep.txt"]);
    expect(errors).toEqual([]);
  });

  test("by keyboard the time header sorts, a folder's name opens it and a file's name its preview", async () => {
    const { spaceId } = await seedDisk(
      [{ folderId: "docs", folderName: "Docs", updateTime: 3_000 }],
      [
        { fileId: "old", fileName: "old.txt", updateTime: 1_000 },
        { fileId: "pic", fileName: "pic.png", png: true, folderId: "docs" },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toEqual(["Docs", "old.txt"]);
    // Gives null while the focus is on something else, otherwise the outline's style and width. An
    // element focused without a ring still gives a non-empty text such as none 0px, so the walk
    // stops on it and the check for solid 2px then fails.
    const ringOn = (testId: string) =>
      page.evaluate((id) => {
        const active = document.activeElement;
        if (active?.getAttribute("data-testid") !== id) return null;
        const { outlineStyle, outlineWidth } = getComputedStyle(active);
        return `${outlineStyle} ${outlineWidth}`;
      }, testId);
    // the walk starts at the disk's frame: the stops before it depend on the spaces listed
    const tabTo = async (testId: string) => {
      // The click near the corner hits no control but sets where the next Tab continues from, so a
      // walk does not depend on where the previous one ended.
      await shown(page, "space-network-disk").click({ position: { x: 1, y: 1 } });
      // Up to 20 presses of Tab. A control that cannot be reached leaves ringOn at null, and the
      // expectation below fails instead of the loop running on.
      for (let step = 0; step < 20 && !(await ringOn(testId)); step++)
        await page.keyboard.press("Tab");
      expect(await ringOn(testId)).toBe("solid 2px");
    };
    await tabTo("space-disk-sort");
    await page.keyboard.press("Enter");
    await eventually(() => rows(page)).toEqual(["old.txt", "Docs"]);
    // Space is pressed without walking to the header again, so this also shows that the header
    // keeps the focus after Enter has reordered the rows.
    await page.keyboard.press(" ");
    await eventually(() => rows(page)).toEqual(["Docs", "old.txt"]);
    // The list now holds a folder and a file. The test id differs between a folder's name and a
    // file's, so the walk passes over old.txt if it comes first and stops at Docs.
    await tabTo("space-disk-open-folder");
    await page.keyboard.press("Enter");
    await eventually(() => rows(page)).toEqual(["pic.png"]);
    await tabTo("space-file-preview");
    await page.keyboard.press("Enter");
    await page.getByTestId("image-pages").waitFor();
    // Escape takes away the picture alone. The list under it is not expected to change.
    await page.keyboard.press("Escape");
    await page.getByTestId("image-pages").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("new folder, rename refused for a name in use, delete after confirmation", async () => {
    const { spaceId } = await seedDisk(
      [{ folderId: "old", folderName: "Old" }],
      [
        { fileId: "a", fileName: "a.pdf" },
        { fileId: "b", fileName: "b.pdf" },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toContain("Old");
    await shown(page, "space-disk-add").getByText("New folder").click();
    // Typed key by key so that the field handles each character as it does for a person. The space
    // and the hyphen are dropped, which turns a b-c into abc.
    await dialog(page).locator("input").pressSequentially("a b-c");
    expect(await dialog(page).locator("input").inputValue()).toBe("abc");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await eventually(() => rows(page)).toContain("abc");
    // The list could show the name without the service having received it in that form, so the
    // body of the recorded request is compared too.
    const [created] = await requestsTo(`/v1/disk/${spaceId}/folder`, "POST");
    expect(JSON.parse(created!.body!).folderName).toBe("abc");

    await more(page, "a.pdf", "Rename");
    const field = dialog(page).locator("input");
    // The field leaves the extension out: a.pdf is offered as a. Entering b therefore means b.pdf,
    // a name already in use in this folder.
    expect(await field.inputValue()).toBe("a");
    await field.fill("b");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Name cannot be repeated").waitFor();
    // After the refusal the dialog is still open with the typed name in it, so the person can
    // correct it.
    expect(await field.inputValue()).toBe("b");
    // The refusal has to be gone before the deletion below, whose own toast is awaited next.
    await toast(page).waitFor({ state: "detached" });
    await dialog(page).getByRole("button", { name: "Cancel" }).click();

    await more(page, "Old", "Delete");
    await dialog(page).getByText("Are you sure you want to delete this folder?").waitFor();
    await dialog(page).getByRole("button", { name: "Delete" }).click();
    await toast(page).getByText("Deleted successfully").waitFor();
    await eventually(() => rows(page)).not.toContain("Old");
    expect(errors).toEqual([]);
  });

  // A case gives the dialog's name, the control that opens it and the popover entry to tap. New
  // folder has no entry, as its link opens the dialog directly; for the other two the opener is
  // the row's More link, because the tapped entry vanishes with its popover.
  test.each([
    ["new folder", (page: Page) => shown(page, "space-disk-add").getByText("New folder"), null],
    ["rename", (page: Page) => moreLink(page, "a.pdf"), "Rename"],
    ["delete", (page: Page) => moreLink(page, "a.pdf"), "Delete"],
  ])(
    "Escape closes the %s dialog, sends nothing and gives the focus back to its opener",
    async (name, opener, entry) => {
      const { spaceId, id } = await seedDisk([], [{ fileId: "a", fileName: "a.pdf" }]);
      const { page, errors } = await openFiles(spaceId);
      await eventually(() => rows(page)).toEqual(["a.pdf"]);
      // With an entry the popover is opened and the entry tapped, without one the opener itself is
      // clicked. Either way the opener is where the focus must return.
      await (entry ? more(page, "a.pdf", entry) : opener(page).click());
      const field = dialog(page).locator("input");
      // The delete dialog has no field, so it is enough that the focus lies somewhere inside it.
      // The other two put the focus in their field, and typed text makes sure that Escape discards
      // it instead of sending it.
      if (name === "delete") {
        await expect
          .poll(() => dialog(page).evaluate((card) => card.contains(document.activeElement)))
          .toBe(true);
      } else {
        await expect
          .poll(() => field.evaluate((input) => input === document.activeElement))
          .toBe(true);
        await field.pressSequentially("typed");
      }
      await page.keyboard.press("Escape");
      await dialog(page).waitFor({ state: "detached" });
      // The opener's locator points at the link's text, while the focus sits on the button around
      // it, hence the closest. It is polled because the focus may come back a moment after the
      // dialog has left.
      await expect
        .poll(() =>
          opener(page).evaluate((link) => link.closest("button") === document.activeElement),
        )
        .toBe(true);
      expect(await rows(page)).toEqual(["a.pdf"]);
      // The requests of all three dialogs are gathered whichever case is running, so a create, a
      // rename and a delete would each be noticed.
      const sent = [
        ...(await requestsTo(`/v1/disk/${spaceId}/folder`, "POST")),
        ...(await requestsTo(`/v1/disk/file/${id("a")}/rename`)),
        ...(await requestsTo(`/v1/disk/file/${id("a")}`, "DELETE")),
      ];
      expect(sent).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test("the move screen sends a move into another folder, nothing into the same, and puts the path back", async () => {
    const { spaceId, id } = await seedDisk(
      [
        { folderId: "from", folderName: "From" },
        { folderId: "to", folderName: "To" },
      ],
      [{ fileId: "doc", fileName: "doc.txt", folderId: "from" }],
    );
    const { page, errors } = await openFiles(spaceId);
    await shown(page, "space-network-disk").getByText("From", { exact: true }).click();
    await eventually(() => rows(page)).toEqual(["doc.txt"]);
    // A function and not a stored list, because the record is read twice: once to find nothing,
    // once to find the move.
    const moves = () => requestsTo(`/v1/disk/file/${id("doc")}/move`, "POST");

    await more(page, "doc.txt", "Move to");
    const screen = page.getByTestId("space-disk-move");
    // The target is the folder the file already lies in. The app answers with a toast and the
    // service must not see a move.
    await screen.locator(`[data-node="${id("from")}"]`).click();
    await screen.getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Already in the target folder").waitFor();
    expect(await moves()).toEqual([]);
    // The move screen goes through folders of its own. Once it closes, the disk must stand at From
    // again, not at the target chosen on the screen.
    await eventually(() => shown(page, "space-breadcrumbs").innerText()).toContain("From");

    await more(page, "doc.txt", "Move to");
    await screen.locator(`[data-node="${id("to")}"]`).click();
    await screen.getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Moved successfully").waitFor();
    // The first recorded move is this one, as the earlier attempt was shown to have sent none.
    const [sent] = await moves();
    expect(JSON.parse(sent!.body!).toFolderId).toBe(id("to"));
    await eventually(() => shown(page, "space-breadcrumbs").innerText()).toContain("From");
    // The file was the sole entry of From, so the open folder is empty after the move without
    // being opened again.
    await eventually(() => rows(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("downloads: a file, a folder's tree, and a file without address fetched once", async () => {
    // The seed covers a plain file, a folder with a folder inside it, and a file whose node comes
    // without an address. The two root files have different times, which keeps their rows in a
    // fixed order.
    const { spaceId, id } = await seedDisk(
      [
        { folderId: "tree", folderName: "Tree" },
        { folderId: "sub", folderName: "Sub", parentFolderId: "tree" },
      ],
      [
        { fileId: "one", fileName: "one.txt", updateTime: 5_000 },
        { fileId: "bare", fileName: "bare.txt", noUrl: true, updateTime: 4_000 },
        { fileId: "t1", fileName: "t1.txt", folderId: "tree" },
        { fileId: "t2", fileName: "t2.txt", folderId: "sub" },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toContain("one.txt");
    const download = async (name: string) => {
      // the loading box of a folder's tree takes taps until it has gone
      await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
      await shown(page, "space-disk-table")
        .getByRole("row")
        .filter({ has: page.locator(`[data-name="${name}"]`) })
        .getByText("Download")
        .click();
    };
    await download("one.txt");
    await eventually(() => tasks(page, spaceId)).toEqual([
      { name: "one.txt", kind: "download", files: [] },
    ]);
    await download("Tree");
    // The newest task is first in the list. A folder becomes one task naming the files of the
    // whole tree: t2.txt lies in Sub and t1.txt directly in Tree, and both are listed without
    // their paths.
    await eventually(async () => (await tasks(page, spaceId))[0]).toEqual({
      name: "Tree",
      kind: "folder",
      files: ["t2.txt", "t1.txt"],
    });
    // With no address in the listing the app asks for the node once more. That answer has none
    // either, so a toast reports the failure, there is exactly one GET, and the two earlier tasks
    // stay the only ones.
    await download("bare.txt");
    await toast(page).getByText("Download failed").waitFor();
    expect(await requestsTo(`/v1/disk/file/${id("bare")}`, "GET")).toHaveLength(1);
    expect((await tasks(page, spaceId)).length).toBe(2);
    expect(errors).toEqual([]);
  });

  test("dropping two files and a folder, and Upload's File and Folder, add tasks into the open folder", async () => {
    const { spaceId } = await seedDisk([{ folderId: "in", folderName: "In" }], []);
    const { page, errors } = await openFiles(spaceId);
    await shown(page, "space-network-disk").getByText("In", { exact: true }).click();
    await shown(page, "space-disk-empty").waitFor();
    // a drop as the desktop makes it: two files and a folder (with a .DS_Store left out)
    await shown(page, "space-disk-drop").evaluate((target) => {
      // A file's content is its own name, which lets the check of the copied folder below tell
      // whether the bytes arrived as well as the name.
      const file = (name: string) => new File([name], name);
      // Imitates the entry a browser hands out for a dropped file: the File is delivered through a
      // callback, not returned.
      const fileEntry = (name: string) => ({
        name,
        isFile: true,
        isDirectory: false,
        file: (done: (f: File) => void) => done(file(name)),
      });
      const folder = {
        name: "Pics",
        isFile: false,
        isDirectory: true,
        // A directory reader hands out entries in batches and signals the end with an empty one.
        // The flag makes the first call give both files and a later one nothing, so a reader that
        // keeps asking comes to an end.
        createReader: () => {
          let read = false;
          return {
            readEntries: (done: (entries: unknown[]) => void) => {
              done(read ? [] : [fileEntry("p1.png"), fileEntry(".DS_Store")]);
              read = true;
            },
          };
        },
      };
      const entries = [fileEntry("a#1.pdf"), fileEntry("b.txt"), folder];
      // Holds the drop twice, as a browser does: files has the plain files, items leads to the
      // entries. The folder can be reached through items alone, so its upload proves that the
      // entries were used.
      const transfer = {
        types: ["Files"],
        files: [file("a#1.pdf"), file("b.txt")],
        items: entries.map((entry) => ({ webkitGetAsEntry: () => entry })),
      };
      for (const type of ["dragenter", "drop"]) {
        // A plain Event has no dataTransfer, so the property is defined on it by hand. Bubbling
        // lets listeners further up receive it, and cancelable lets them prevent the default.
        const event = new Event(type, { bubbles: true, cancelable: true });
        Object.defineProperty(event, "dataTransfer", { value: transfer });
        target.dispatchEvent(event);
      }
    });
    // Puts a task into one text: kind, name, then its files joined by commas. A single file has an
    // empty file list, so its text ends in a space, as in "upload b.txt ".
    const uploads = async () =>
      (await tasks(page, spaceId)).map((t) => `${t.kind} ${t.name} ${t.files.join(",")}`);
    // The newest task comes first, so the drop order a#1.pdf, b.txt, Pics appears reversed. The
    // .DS_Store is missing from the folder's files.
    await eventually(uploads).toEqual(["folder Pics p1.png", "upload b.txt ", "upload a#1.pdf "]);
    // the dropped folder was copied whole into the file store, without what the desktop adds; only
    // its task's copy is read, as the dropped files' copies beside it go when their uploads end
    const copied = await page.evaluate(async (space) => {
      // The lookup goes from the space and the name Pics to the task's id, and from there to its
      // localPath. That path is walked from the root of the browser's private file system, one
      // directory handle per segment, since a handle cannot be fetched by a path with slashes.
      const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<any> } })
        .nadraDevelop;
      const transfers = await hooks.transfers();
      const path: string = transfers.task(transfers.idOf(space, "Pics")).localPath;
      let dir = await navigator.storage.getDirectory();
      for (const name of path.split("/")) dir = await dir.getDirectoryHandle(name);
      const found: string[] = [];
      const listed = dir as FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      };
      // A file is noted as name and text, a directory with a trailing slash. One entry, "p1.png:
      // p1.png", therefore means that the picture was copied with its content and nothing else
      // was.
      for await (const [name, handle] of listed.entries()) {
        if (handle.kind === "directory") found.push(`${name}/`);
        else
          found.push(`${name}: ${await (await (handle as FileSystemFileHandle).getFile()).text()}`);
      }
      return found;
    }, spaceId);
    expect(copied).toEqual(["p1.png: p1.png"]);

    // The wait starts before the click that opens the chooser. Started afterwards it could miss
    // the event and hang until its timeout.
    const chooser = page.waitForEvent("filechooser");
    await shown(page, "space-disk-add").getByText("Upload").click();
    await page.getByTestId("orvo-actions-list").getByText("File", { exact: true }).click();
    await (await chooser).setFiles({
      name: "c.txt",
      mimeType: "text/plain",
      buffer: Buffer.from("c"),
    });
    await eventually(async () => (await uploads())[0]).toBe("upload c.txt ");

    // A real folder in the system's temporary directory, because the file input takes a path for a
    // folder. The file in sub checks that nested files are collected, and the # in a name that it
    // survives.
    const top = join(mkdtempSync(join(tmpdir(), "disk-")), "Tree");
    mkdirSync(join(top, "sub"), { recursive: true });
    writeFileSync(join(top, "x#1.txt"), "x");
    writeFileSync(join(top, "sub", "y.txt"), "y");
    // a browser whose folder chooser does not list folders: the file input's, files only
    await withoutDirectoryPicker(page);
    const folderChooser = page.waitForEvent("filechooser");
    await shown(page, "space-disk-add").getByText("Upload").click();
    await page.getByTestId("orvo-actions-list").getByText("Folder", { exact: true }).click();
    await (await folderChooser).setFiles(top);
    // The two files may be listed in either order, so both are accepted. y.txt appears without its
    // folder sub, as in the other folder tasks.
    await eventually(async () => (await uploads())[0]).toMatch(
      /^folder Tree (x#1.txt,y.txt|y.txt,x#1.txt)$/,
    );
    // every upload went into the open folder
    await eventually(() => rows(page)).toEqual(
      expect.arrayContaining(["a#1.pdf", "b.txt", "c.txt"]),
    );
    expect(errors).toEqual([]);
  });

  test("locations that are not JSON open the root; a valid path opens its folder with breadcrumbs", async () => {
    const { spaceId, id } = await seedDisk(
      [
        { folderId: "a", folderName: "A" },
        { folderId: "b", folderName: "B", parentFolderId: "a" },
      ],
      [{ fileId: "deep", fileName: "deep.txt", folderId: "b" }],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toEqual(["A"]);
    // A broken value must neither stop the page nor tell the person about it: the root is listed
    // and no toast appears.
    await goTo(page, `/space/${spaceId}/file/networkDisk?locations=not-json`);
    await eventually(() => rows(page)).toEqual(["A"]);
    expect(await page.getByTestId("orvo-toast").count()).toBe(0);
    // The path goes from the outermost folder inwards, and the last element is the folder that
    // opens. The names are given with it, and the breadcrumbs show them after Network disk.
    const path = [
      { id: id("a"), name: "A", type: 7 },
      { id: id("b"), name: "B", type: 7 },
    ];
    // The path travels as JSON in the query, so it is encoded; its quotes, braces and commas would
    // otherwise not pass through the address intact.
    await goTo(
      page,
      `/space/${spaceId}/file/networkDisk?locations=${encodeURIComponent(JSON.stringify(path))}`,
    );
    await eventually(() => rows(page)).toEqual(["deep.txt"]);
    expect(await shown(page, "space-breadcrumbs").innerText()).toMatch(
      /Network disk\s*\/\s*A\s*\/\s*B/,
    );
    expect(errors).toEqual([]);
  });

  test("the detail of a file and of a folder is read afresh and shows its rows", async () => {
    const { spaceId, id } = await seedDisk(
      [{ folderId: "box", folderName: "Box" }],
      [{ fileId: "spec", fileName: "spec.v2.pdf", folderId: "box" }],
    );
    const { page, errors } = await openFiles(spaceId);
    const detail = page.getByTestId("space-node-detail");
    // Collects the rows of the detail in drawn order, so a missing, extra or moved row makes the
    // comparison fail.
    const labels = () =>
      detail
        .locator("[data-row]")
        .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-row")));
    await more(page, "Box", "Details");
    await eventually(labels).toEqual([
      "uploadUser",
      "size",
      "location",
      "createTime",
      "modifyTime",
    ]);
    // A folder has no size of its own to show, so a dash stands in its row.
    expect(await detail.locator('[data-row="size"]').innerText()).toContain("-");
    expect(await detail.locator('[data-row="location"]').innerText()).toContain("Network disk");
    // The list already knows this folder, yet one GET for the node was sent: the detail shows what
    // the service says now, not the row's copy.
    expect(await requestsTo(`/v1/disk/folder/${id("box")}`, "GET")).toHaveLength(1);
    // A tap on the detail's own content closes it.
    await detail.locator('[data-row="size"] span').last().click();
    await detail.waitFor({ state: "detached" });
    await shown(page, "space-network-disk").getByText("Box", { exact: true }).click();
    await more(page, "spec.v2.pdf", "Details");
    // Just the last extension is taken off the name: spec.v2.pdf is shown as spec.v2.
    await detail.getByText("spec.v2", { exact: true }).waitFor();
    await eventually(labels).toEqual([
      "uploadUser",
      "size",
      "location",
      "createTime",
      "modifyTime",
    ]);
    expect(await requestsTo(`/v1/disk/file/${id("spec")}`, "GET")).toHaveLength(1);
    // Escape closes the detail alone, the files frame stays
    await page.keyboard.press("Escape");
    await detail.waitFor({ state: "detached" });
    await shown(page, "space-network-disk").getByText("spec.v2.pdf").waitFor();
    expect(errors).toEqual([]);
  });

  test("previews: a picture, an archive, ten conversions then Preview failed, closing stops, two taps one layer", async () => {
    const { spaceId, id } = await seedDisk(
      [],
      [
        { fileId: "pic", fileName: "pic.png", png: true, updateTime: 3_000 },
        { fileId: "zip", fileName: "pack.zip", fixture: "listing.zip", updateTime: 2_000 },
        { fileId: "doc", fileName: "slow.docx", updateTime: 1_000 },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    const open = (name: string) => row(page, name).getByTestId("space-file-preview").click();
    await eventually(() => rows(page)).toEqual(["pic.png", "pack.zip", "slow.docx"]);
    await open("pic.png");
    await page.getByTestId("image-pages").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("image-pages").waitFor({ state: "detached" });
    await open("pack.zip");
    await page.getByText("notes.md", { exact: true }).waitFor();
    await page.keyboard.press("Escape");
    await page.getByText("notes.md", { exact: true }).waitFor({ state: "detached" });

    const previews = () => requestsTo(`/v1/disk/file/${id("doc")}/previewUrl`, "GET");
    // Twenty held answers are more than the attempts made below, ten for the first preview and one
    // after reopening, so the conversion does not finish during the test.
    await diskNode(id("doc"), { previewHold: { status: "converting", count: 20 } });
    // the file's rights are asked at the first tap: the layer comes with their answer
    await row(page, "slow.docx").getByTestId("space-file-preview").dblclick();
    const layer = page.getByTestId("file-preview-loading");
    await layer.waitFor();
    // The double click above amounts to two taps before the rights are known. A second layer
    // stacked over the first would raise this count to two.
    expect(await layer.count()).toBe(1);
    // The failure is shown after the last attempt, and the attempts are spaced out in time, so
    // this wait gets far more than the usual limit.
    await layer.getByText("Preview failed").waitFor({ timeout: 40_000 });
    expect(await previews()).toHaveLength(10);
    // Ten requests could also be a count on its way up. After 2.5 seconds more without an
    // eleventh, the attempts have really ended.
    await page.waitForTimeout(2_500);
    expect(await previews()).toHaveLength(10);
    await layer.getByRole("button", { name: "close" }).click();
    await layer.waitFor({ state: "detached" });

    await open("slow.docx");
    // Opening again starts a new round at once, which gives the eleventh request. The close that
    // follows comes while the conversion is still being waited for.
    await eventually(async () => (await previews()).length).toBe(11);
    await layer.getByRole("button", { name: "close" }).click();
    await layer.waitFor({ state: "detached" });
    // a slow tap may come after the next attempt's timer: none follows the close
    const asked = (await previews()).length;
    // Long enough for a timer left running to fire. The count is compared with the one read just
    // after closing, not with eleven, since a further attempt may have slipped in before the
    // close.
    await page.waitForTimeout(4_500);
    expect(await previews()).toHaveLength(asked);
    expect(errors).toEqual([]);
  });

  test("files the browser cannot read: a picture leaves its place empty, a video's and a song's preview close with Escape", async () => {
    // The extensions promise a picture, a video and a song, but the bytes are plain text, so the
    // viewer opens by name and then fails on the content.
    const { spaceId } = await seedDisk(
      [],
      [
        { fileId: "shot", fileName: "shot.png", text: "not a picture", updateTime: 3_000 },
        { fileId: "clip", fileName: "clip.mp4", text: "not a video", updateTime: 2_000 },
        { fileId: "song", fileName: "song.mp3", text: "not a song", updateTime: 1_000 },
      ],
    );
    const { page, errors } = await openFiles(spaceId);
    await eventually(() => rows(page)).toEqual(["shot.png", "clip.mp4", "song.mp3"]);
    await row(page, "shot.png").getByTestId("space-file-preview").click();
    const pages = page.getByTestId("image-pages");
    await pages.waitFor();
    // the bytes arrive and fail to draw well within this
    await page.waitForTimeout(2_000);
    // Neither an image nor a canvas remains, so no broken picture is shown, while the viewer
    // itself stays open and still answers Escape.
    expect(await pages.locator("img, canvas").count()).toBe(0);
    await page.keyboard.press("Escape");
    await pages.waitFor({ state: "detached" });
    const player = page.getByTestId("media-preview");
    // Pairs a file with the player its extension calls for. Both run through the same steps, as
    // the outer preview is shared and only the element inside differs.
    for (const [name, kind] of [
      ["clip.mp4", "orvo-video"],
      ["song.mp3", "orvo-audio"],
    ]) {
      await row(page, name!).getByTestId("space-file-preview").click();
      await player.getByTestId(kind!).waitFor();
      await page.keyboard.press("Escape");
      await player.waitFor({ state: "detached" });
      // the files frame stays under it
      await shown(page, "space-network-disk").getByText(name!).waitFor();
    }
    expect(errors).toEqual([]);
  });
});

describe("a folder of many files", () => {
  test("mounts only the rows in view, asks no rights per row, and a row's actions still work", async () => {
    const count = 400;
    // The times fall as the number rises, so file000.txt is first and file399.txt last. The second
    // file carries restricted rights: it may be seen and downloaded but not renamed, which its
    // More list has to reflect.
    const { spaceId, id } = await seedDisk(
      [],
      Array.from({ length: count }, (_, i) => ({
        fileId: `f${i}`,
        fileName: `file${String(i).padStart(3, "0")}.txt`,
        updateTime: 1_000_000 - i,
        ...(i === 1 && { acts: ["diskVisit", "diskDownload"] }),
      })),
    );
    const { page, errors } = await openFiles(spaceId);
    const table = shown(page, "space-disk-table");
    await table.getByText("file000.txt").waitFor();
    // Counts the questions for a node's rights. The filter on the space keeps out what other tests
    // ask of the same service meanwhile.
    const accessAsked = async () =>
      (await requestsTo("/v1/disk/")).filter(
        (r) => r.path.endsWith("/access") && r.path.includes(spaceId),
      ).length;
    const mounted = () => table.locator('[data-testid="space-disk-row"]').count();
    // Counts rows that overlap the visible box of the table. Rows mounted just outside it, ahead
    // of scrolling, are left out, so this is usually less than what mounted gives.
    const inView = await table.evaluate(
      (body) =>
        [...body.querySelectorAll('[data-testid="space-disk-row"]')].filter((row) => {
          const box = row.getBoundingClientRect();
          const frame = body.getBoundingClientRect();
          return box.bottom > frame.top && box.top < frame.bottom;
        }).length,
    );
    // Far below the 400 files in the folder: the table keeps just the rows around the visible part
    // in the page.
    expect(await mounted()).toBeLessThan(60);
    await animationsSettled(page);
    // The limit follows what is in view, not the size of the folder. Asking for each of the 400
    // files would exceed it at once.
    expect(await accessAsked()).toBeLessThanOrEqual(inView + 1);

    const operate = (name: string) =>
      table
        .getByRole("row")
        .filter({ has: page.locator(`[data-name="${name}"]`) })
        .getByTestId("space-disk-operate");
    await operate("file000.txt").getByText("More").click();
    await page.getByTestId("orvo-actions-list").getByText("Rename", { exact: true }).click();
    // The first row's own name without its extension, which shows that the action reached the
    // right file among the mounted rows.
    await expect.poll(() => dialog(page).locator("input").inputValue()).toBe("file000");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).waitFor({ state: "detached" });
    await operate("file001.txt").getByText("Download").click();
    await eventually(() => tasks(page, spaceId)).toEqual([
      { name: "file001.txt", kind: "download", files: [] },
    ]);
    await operate("file001.txt").getByText("More").click();
    const list = page.getByTestId("orvo-actions-list");
    await list.getByText("Details", { exact: true }).waitFor();
    // Details is awaited first, so the list is known to be drawn when the absence of Rename is
    // read. A count taken earlier would be zero for the wrong reason.
    expect(await list.getByText("Rename", { exact: true }).count()).toBe(0);
    // Download and More were both used on this file, yet its rights were asked once: the answer is
    // kept and shared by the two.
    expect(await requestsTo(`/v1/disk/file/${id("f1")}/access`)).toHaveLength(1);

    // Jumps to the end, which replaces the mounted rows. The last file has to appear while the
    // number of rows stays under the same limit.
    await table.evaluate((body) => body.scrollTo({ top: body.scrollHeight }));
    await table.getByText(`file${count - 1}.txt`).waitFor();
    expect(await mounted()).toBeLessThan(60);
    await animationsSettled(page);
    // Two screens of rows have been in view by now, the top and the end, so the limit doubles. The
    // rows jumped over must not have asked.
    expect(await accessAsked()).toBeLessThanOrEqual(2 * (inView + 1));
    expect(errors).toEqual([]);
  });
});

describe("rights and languages", () => {
  // An empty disk seen by a member who can open the space and its disk and has just the further
  // rights given. Each case adds its own to these two.
  const participator = (acts: string[]) =>
    seedDisk([], [], { role: "participator", acts: ["visit", "diskVisit", ...acts] });

  // The drag hint needs both rights, since a drop can bring files as well as folders. One right
  // alone leaves its own link, and no right leaves none.
  test.each([
    ["both rights", ["diskUpload", "folderCreate"], true, ["Upload", "New folder"]],
    ["the upload right", ["diskUpload"], false, ["Upload"]],
    ["the folder right", ["folderCreate"], false, ["New folder"]],
    ["no right", [], false, []],
  ])("the empty folder with %s", async (_, acts, dragHint, links) => {
    const { spaceId } = await participator(acts);
    const { page, errors } = await openFiles(spaceId);
    const empty = shown(page, "space-disk-empty");
    // This text is awaited in the case without rights too, so the missing links are read from a
    // drawn screen and not from one still loading.
    await empty.getByText("Click", { exact: false }).waitFor();
    expect((await empty.innerText()).includes("Drag and drop files or folders to upload")).toBe(
      dragHint,
    );
    expect(await empty.getByRole("button").allInnerTexts()).toEqual(links);
    // The drop target goes with the hint: where the hint is missing, there is no element that
    // would take a drop.
    expect(await shown(page, "space-disk-drop").count()).toBe(dragHint ? 1 : 0);
    expect(errors).toEqual([]);
  });

  test.each(["en", "zh_CN", "zh_TW"])(
    "%s: the empty folder and the rename refusal",
    async (language) => {
      // The expected texts come from the language's own catalog, so one body serves all three
      // languages and a changed translation needs no change here.
      const strings = catalog(language);
      const { spaceId } = await seedDisk(
        [{ folderId: "e", folderName: "E" }],
        [
          { fileId: "a", fileName: "a.txt", folderId: "e" },
          { fileId: "b", fileName: "b.txt", folderId: "e" },
        ],
      );
      const { page, errors } = await openFiles(spaceId, 1280, language);
      await shown(page, "space-network-disk").getByText("E", { exact: true }).click();
      const operate = shown(page, "space-disk-table")
        .getByRole("row")
        .filter({ has: page.locator('[data-name="a.txt"]') })
        .getByTestId("space-disk-operate");
      await operate.getByText(strings.more!).click();
      await page
        .getByTestId("orvo-actions-list")
        .getByText(strings.rename!, { exact: true })
        .click();
      // Entering b for a.txt collides with b.txt, so this walks through the refusal whose text is
      // to be checked.
      await dialog(page).locator("input").fill("b");
      await dialog(page).getByRole("button", { name: strings.confirm }).click();
      await toast(page).getByText(strings.nameCannotBeRepeated!).waitFor();
      await toast(page).waitFor({ state: "detached" });
      await dialog(page).getByRole("button", { name: strings.cancel }).click();
      await dialog(page).waitFor({ state: "detached" });
      await shown(page, "space-breadcrumbs").getByText(strings.spaceNetworkDisk!).click();
      await shown(page, "space-network-disk").getByText("E", { exact: true }).waitFor();
      // A second space, since the root of the first one holds a folder and never shows the empty
      // state. It is opened by its address in the same window, which keeps the language.
      const { spaceId: empty } = await seedDisk([], []);
      await goTo(page, `/space/${empty}/file/networkDisk`);
      await shown(page, "space-disk-empty").getByText(strings.diskFolderTips!).waitFor();
      expect(await shown(page, "space-disk-empty").innerText()).toContain(strings.or);
      expect(errors).toEqual([]);
    },
  );
});

describe("on a phone (390 px)", () => {
  test("tiles, folders, back, the add button, a row's sheet and the detail sheet", async () => {
    const { spaceId } = await seedDisk(
      [{ folderId: "f", folderName: "Folder" }],
      [{ fileId: "n", fileName: "note.txt", folderId: "f" }],
    );
    const { page, errors } = await openFiles(spaceId, 390);
    const tiles = shown(page, "space-file");
    // The tiles stand in the opposite order to the wide menu, Content files before Network disk.
    expect(await tiles.innerText()).toMatch(/Content files[\s\S]*Network disk/);
    await tiles.getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["Folder"]);
    await shown(page, "space-disk-add-fab").waitFor();
    // the round add button keeps its own corner once the page has slid in: inside the window,
    // 16 design px (17 at this width) from its right edge
    const window = page.viewportSize()!;
    await expect
      .poll(async () => {
        // The pair holds the rounded distance from the button's right side to the window's, and
        // whether its lower edge is inside. With the window 390 wide, a button ending at 373 gives
        // 17. It is polled because the button moves while the page slides in.
        const fab = (await shown(page, "space-disk-add-fab").boundingBox())!;
        return [Math.round(window.width - fab.x - fab.width), fab.y + fab.height <= window.height];
      })
      .toEqual([17, true]);
    await shown(page, "space-network-disk").getByText("Folder", { exact: true }).click();
    await eventually(() => rows(page)).toEqual(["note.txt"]);

    await row(page, "note.txt").getByRole("button", { name: "More" }).click();
    const sheet = page.getByTestId("space-file-more-actions");
    await eventually(() => sheet.getByRole("menuitem").allInnerTexts()).toEqual([
      "Download",
      "Rename",
      "Move to",
      "Details",
      "Delete",
    ]);
    // The rounded top edges go into a set. One value left means that all the actions stand side by
    // side in one line; a wrapped action would add a second.
    const cells = await sheet
      .getByRole("menuitem")
      .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    expect(new Set(cells).size).toBe(1);
    await sheet.getByRole("menuitem", { name: "Details" }).click();
    await sheet.waitFor({ state: "detached" });
    const detail = page.getByTestId("space-node-detail");
    // The phone's detail has a row for the name, and it too leaves the extension out.
    await detail.locator('[data-row="name"]').getByText("note").waitFor();
    expect(await detail.getAttribute("data-layout")).toBe("mobile");
    await detail.getByRole("button", { name: "Cancel" }).click();
    await detail.waitFor({ state: "detached" });

    // The first back leaves the folder for the root of the disk, the second leaves the disk for
    // the tiles. The first match is taken as more than one such button may be in the shown list.
    await shown(page, "space-network-disk").getByRole("button", { name: "back" }).first().click();
    await eventually(() => rows(page)).toEqual(["Folder"]);
    await shown(page, "space-network-disk").getByRole("button", { name: "back" }).first().click();
    await shown(page, "space-file").waitFor();
    expect(errors).toEqual([]);
  });

  // A case gives the sheet's test id and the control that opens it, so a row's sheet and the add
  // sheet must behave alike for the keyboard.
  test.each([
    [
      "a row's More sheet",
      "space-file-more-actions",
      (page: Page) => row(page, "note.txt").getByRole("button", { name: "More" }),
    ],
    ["the add sheet", "space-disk-add-sheet", (page: Page) => shown(page, "space-disk-add-fab")],
  ])("by keyboard %s takes the focus and closes on Escape", async (_, sheetId, opener) => {
    const { spaceId } = await seedDisk([], [{ fileId: "n", fileName: "note.txt" }]);
    const { page, errors } = await openFiles(spaceId, 390);
    await shown(page, "space-file").getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["note.txt"]);
    await opener(page).focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByTestId(sheetId);
    await sheet.waitFor();
    // The focus moves in after the sheet has been drawn, hence the poll. Any element inside it
    // will do, not a particular entry.
    await expect
      .poll(() => sheet.evaluate((box) => box.contains(document.activeElement)))
      .toBe(true);
    // One more Tab must not lead out to the page behind the sheet while it is open.
    await page.keyboard.press("Tab");
    expect(await sheet.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a long folder draws only the rows near the window and scrolls to its last file; a row's More asks for its own file", async () => {
    const names = Array.from({ length: 300 }, (_, i) => `file ${String(i).padStart(3, "0")}.txt`);
    // Here the times rise with the number, so file 299.txt is the newest and first, and file
    // 000.txt is last. The padding to three digits keeps the names the same length and no name
    // part of another.
    const { spaceId } = await seedDisk(
      [],
      names.map((fileName, i) => ({ fileId: `f${i}`, fileName, updateTime: 1_000 + i })),
    );
    const { page, errors } = await openFiles(spaceId, 390);
    await shown(page, "space-file").getByText("Network disk").click();
    const list = shown(page, "space-network-disk");
    // the newest first: the last file is the oldest
    await list.getByText(names.at(-1)!, { exact: true }).waitFor();
    // A small part of the 300 rows is drawn. The same limit is checked again at the far end, so
    // rows passed on the way must have been removed.
    expect(await list.getByTestId("space-disk-row").count()).toBeLessThan(40);
    const accessAsked = async () =>
      (await requestsTo("/v1/disk/")).filter(
        (r) => r.path.endsWith("/access") && r.path.includes(spaceId),
      ).length;
    const sheet = page.getByTestId("space-file-more-actions");
    // Opens a row's sheet, waits until that file's name stands in it, and closes it again. Should
    // a reused row still point at the file it drew before, the wrong name would appear and the
    // wait would fail.
    const moreOf = async (name: string) => {
      await row(page, name).getByRole("button", { name: "More" }).click();
      await sheet.getByText(name, { exact: true }).waitFor();
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });
    };
    await moreOf(names.at(-1)!);
    expect(await accessAsked()).toBe(1);
    // the keyboard's focus on a row that scrolls away goes with it, to no other file's control
    await row(page, names.at(-2)!).getByRole("button", { name: "More" }).focus();
    // Names a row that is not drawn yet. Its count stays zero until scrolling brings it near,
    // which is what ends the loop below.
    const oldest = list.getByText(names[0]!, { exact: true });
    const box = (await list.getByTestId("space-disk-row").first().boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the first
    // drawn row before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    while ((await oldest.count()) === 0) {
      // The first drawn row marks the position. After a turn of the wheel the test waits for
      // another row to take its place, so turns are not sent faster than the list follows. The
      // word oldest differs from any mark and ends the wait on the last stretch.
      const before = await list.getByTestId("space-disk-row").first().getAttribute("data-node");
      await page.mouse.wheel(0, 4_000);
      // each turn of the wheel moves the list on, or the oldest file has come into view
      await expect
        .poll(async () =>
          (await oldest.count()) > 0
            ? "oldest"
            : await list.getByTestId("space-disk-row").first().getAttribute("data-node"),
        )
        .not.toBe(before);
    }
    await expect.poll(() => oldest.isVisible()).toBe(true);
    expect(await list.getByTestId("space-disk-row").count()).toBeLessThan(40);
    // The focused row has been removed by now. If its control had been reused for another file
    // with the focus still on it, the row's id would come back here; undefined means that the
    // focus is in no row.
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest("[data-testid=space-disk-row]")?.getAttribute("data-node"),
      ),
    ).toBeUndefined();
    // the rows drawn on the way asked for nothing; the oldest file's More asks for its own
    expect(await accessAsked()).toBe(1);
    // The second question for rights belongs to this file: the total goes from one to two,
    // although hundreds of rows passed by in between.
    await moreOf(names[0]!);
    expect(await accessAsked()).toBe(2);
    expect(errors).toEqual([]);
  });

  test("no add button without the upload and folder rights", async () => {
    const { spaceId } = await seedDisk([], [{ fileId: "x", fileName: "x.txt" }], {
      role: "participator",
      acts: ["visit", "diskVisit", "diskDownload"],
    });
    const { page, errors } = await openFiles(spaceId, 390);
    await shown(page, "space-file").getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["x.txt"]);
    // The row's More button is awaited first, so the missing add button is read from a finished
    // screen.
    await row(page, "x.txt").getByRole("button", { name: "More" }).waitFor();
    expect(await shown(page, "space-disk-add-fab").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("browsing an imported space locally", () => {
  /** Signed in with the lab space imported for local browsing as `name`, at its space. */
  async function localSpace(
    lab: { spaceId: string; topicId: string; pageId: string },
    name: string,
    width: number,
  ) {
    // Wide windows go through the login, the phone width does not.
    const watched = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: width >= 600,
    });
    const { page } = watched;
    // Requests answered with 401 are expected while browsing locally and show up in the console.
    // Tests that check the errors leave these out by the same pattern.
    expectConsoleErrors(watched, /401/);
    await page.evaluate(
      (space) =>
        (
          window as unknown as {
            nadraDevelop: { importLocalSpace(s: typeof space): Promise<void> };
          }
        ).nadraDevelop.importLocalSpace(space),
      { spaceId: lab.spaceId, name, topicId: lab.topicId, pageId: lab.pageId },
    );
    // The import is stored by the running page, and the reload starts the app again with it. The
    // space's address is opened after the gate has been left, as it would not be reachable before.
    await page.reload();
    await leftTheGate(page);
    await goTo(page, `/space/${lab.spaceId}`);
    return watched;
  }

  /** A space of its own with a folder, a file and a content file, imported and opened in its frame. */
  async function openLocalSpace(width: number) {
    const lab = await labPage({ spaceName: "Local disk" });
    // The ids begin with the space's id, so two lab spaces do not share a node. Kept is newer than
    // kept.png and is therefore listed above it.
    await devControl("/__dev/disk", {
      spaceId: lab.spaceId,
      folders: [{ folderId: `${lab.spaceId}-kept`, folderName: "Kept", updateTime: 2_000 }],
      files: [{ fileId: `${lab.spaceId}-png`, fileName: "kept.png", png: true, updateTime: 1_000 }],
    });
    await devControl(`/__dev/space/${lab.spaceId}/content-files`, {
      pageId: lab.pageId,
      files: [{ fileName: "embedded.pdf", pageVersion: -1 }],
    });
    // Hands back the page alone, so the tests using it do not see the collected errors.
    return (await localSpace(lab, "Local disk", width)).page;
  }

  /** Signed in at 1280 px with the lab space imported for local browsing, at its disk. */
  async function localDisk(
    lab: { spaceId: string; topicId: string; pageId: string },
    name: string,
  ) {
    const watched = await localSpace(lab, name, 1280);
    await watched.page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space file" })
      .click();
    return watched;
  }

  // Gives the locator without clicking it, so a test can start waiting for the browser's download
  // first.
  const download = (page: Page, name: string) =>
    shown(page, "space-disk-table")
      .getByRole("row")
      .filter({ has: page.locator(`[data-name="${name}"]`) })
      .getByTestId("space-disk-operate")
      .getByText("Download");

  test("Exit local data space starts the app again at home, signed in as before", async () => {
    const lab = await labPage({ spaceName: "Left locally" });
    const { page, errors } = await localSpace(lab, "Left locally", 1280);
    // The home menu is absent while the local space is browsed, which makes its later appearance a
    // sign that the app has started again.
    expect(await page.getByTestId("home-desktop-menu").count()).toBe(0);
    await page.getByRole("button", { name: "Exit local data space" }).click();
    await page.getByTestId("home-desktop-menu").waitFor();
    await page.getByTestId("root-desktop-search").waitFor();
    // The route is kept in the hash, so the address itself shows that the app came up at home and
    // not at the space it left.
    expect(new URL(page.url()).hash).toBe("#/home");
    expect(await page.getByRole("button", { name: "Exit local data space" }).count()).toBe(0);
    // a later start stays off local browsing
    await page.reload();
    await page.getByTestId("home-desktop-menu").waitFor();
    // Errors other than the expected 401 answers must be absent, also after both restarts.
    expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
  });

  test("a file's Download yields its bytes and name; a folder copies into a picked folder, else into one zip", async () => {
    const lab = await labPage({ spaceName: "Copied out" });
    const id = (name: string) => `${lab.spaceId}-${name}`;
    // Every file has its own text, so a swapped or empty copy is noticed. b.txt lies two folders
    // deep, which makes the copy of Plans go down into Old.
    await devControl("/__dev/disk", {
      spaceId: lab.spaceId,
      folders: [
        { folderId: id("plans"), folderName: "Plans" },
        { folderId: id("old"), folderName: "Old", parentFolderId: id("plans") },
      ],
      files: [
        { fileId: id("note"), fileName: "note.txt", text: "the note's text" },
        { fileId: id("a"), fileName: "a.txt", text: "alpha", folderId: id("plans") },
        { fileId: id("b"), fileName: "b.txt", text: "beta", folderId: id("old") },
      ],
    });
    const { page, errors } = await localDisk(lab, "Copied out");
    await eventually(() => rows(page)).toEqual(["Plans", "note.txt"]);
    const received = page.waitForEvent("download");
    await download(page, "note.txt").click();
    const file = await received;
    expect(file.suggestedFilename()).toBe("note.txt");
    // The stream's chunks are joined before they are decoded, so the comparison covers the whole
    // file however it was split.
    expect(Buffer.concat(await (await file.createReadStream()).toArray()).toString()).toBe(
      "the note's text",
    );

    const folder = `copy-${lab.spaceId}`;
    // Replaces the browser's folder chooser with a function that returns a directory in the page's
    // private file system. No native window opens, and the result can be read back from the page.
    // The name contains the space's id, so runs do not meet in one folder.
    await page.evaluate((name) => {
      (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker =
        async () =>
          (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
    }, folder);
    await download(page, "Plans").click();
    // Walks the copy from the top and notes each file as path and text, for example
    // Plans/Old/b.txt:beta. It sorts the result, since the order of directory entries is not
    // promised; capitals sort first, which puts Old before a.txt.
    const tree = () =>
      page.evaluate(async (name) => {
        const found: string[] = [];
        const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
          for await (const [key, entry] of (
            dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
          ).entries()) {
            if (entry.kind === "directory")
              await walk(entry as FileSystemDirectoryHandle, `${path}${key}/`);
            else
              found.push(
                `${path}${key}:${await (await (entry as FileSystemFileHandle).getFile()).text()}`,
              );
          }
        };
        await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle(name), "");
        return found.sort();
      }, folder);
    // Polled, as the click does not wait for the copying to end. The folder itself is created
    // inside the picked one, so the paths start with Plans.
    await eventually(tree).toEqual(["Plans/Old/b.txt:beta", "Plans/a.txt:alpha"]);
    // where no folder can be picked, the folder comes as one zip
    await withoutDirectoryPicker(page);
    const zipped = page.waitForEvent("download");
    await download(page, "Plans").click();
    const zip = await zipped;
    expect(zip.suggestedFilename()).toBe("Plans.zip");
    const bytes = Buffer.concat(await (await zip.createReadStream()).toArray());
    // The archive is opened by a zip library and not compared byte by byte, so the check is about
    // the entries and not about how they were packed.
    const reader = new ZipReader(new Uint8ArrayReader(new Uint8Array(bytes)));
    // The top folder has an entry of its own, while Old appears just as part of b.txt's path.
    expect((await reader.getEntries()).map((entry) => entry.filename).sort()).toEqual([
      "Plans/",
      "Plans/Old/b.txt",
      "Plans/a.txt",
    ]);
    expect(errors.filter((e) => !/401/.test(e))).toEqual([]);
  });

  test("two menu entries; every node and content file offers Download only; no search, sort, add, drop or preview", async () => {
    const page = await openLocalSpace(1280);
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space file" })
      .click();
    const frame = shown(page, "space-file");
    await eventually(() => rows(page)).toEqual(["Kept", "kept.png"]);
    const menu = (await frame.innerText()).split("\n");
    expect(menu.slice(0, 2)).toEqual(["Network disk", "Content files"]);
    // The entry is missing from the whole text of the frame, not merely from the two lines
    // compared above.
    expect(menu).not.toContain("Transfer");
    // A folder and a file are treated alike here. Download is awaited before More is counted, so
    // the zero is read from a row that has its actions.
    for (const name of ["Kept", "kept.png"]) {
      const operate = shown(page, "space-disk-table")
        .getByRole("row")
        .filter({ has: page.locator(`[data-name="${name}"]`) })
        .getByTestId("space-disk-operate");
      await operate.getByText("Download").waitFor();
      expect(await operate.getByText("More").count()).toBe(0);
    }
    // These are looked up after the rows have been listed. The preview is absent although kept.png
    // is a picture, which on an ordinary disk opens with a tap.
    for (const gone of [
      "space-disk-search",
      "space-disk-add",
      "space-disk-drop",
      "space-file-preview",
    ])
      expect(await shown(page, gone).count()).toBe(0);
    // The column's header stays, but without its arrow, so nothing suggests that the order can be
    // changed.
    expect(await shown(page, "space-disk-sort").locator("svg").count()).toBe(0);

    // the content files of the package: Download stays; no search, sort arrow or More
    await frame.getByText("Content files", { exact: true }).click();
    // The draft's file was stored as embedded.pdf and is listed with the mark before its
    // extension, so the row has to be looked up by the listed name.
    const content = shown(page, "space-content-table")
      .getByRole("row")
      .filter({ has: page.locator('[data-name="embedded(Draft).pdf"]') })
      .getByTestId("space-content-operate");
    await content.getByText("Download").waitFor();
    expect(await content.getByText("More").count()).toBe(0);
    expect(await shown(page, "space-content-search").count()).toBe(0);
    expect(await shown(page, "space-content-sort").locator("svg").count()).toBe(0);
  });

  test("on a phone the content files show neither search nor the sort row; Download stays", async () => {
    const page = await openLocalSpace(390);
    await page.getByTestId("space-detail").getByRole("tab", { name: "File" }).click();
    await shown(page, "space-file").getByText("Content files").click();
    const screen = shown(page, "space-content-files");
    const file = screen.locator(
      '[data-testid="space-content-row"][data-name="embedded(Draft).pdf"]',
    );
    // The file's row shows that the list has been drawn. The two zero counts that follow would
    // otherwise also hold on a page still loading.
    await file.waitFor();
    expect(await screen.getByTestId("space-content-search").count()).toBe(0);
    expect(await screen.getByTestId("space-file-sort").count()).toBe(0);
    await file.getByRole("button", { name: "More" }).click();
    const sheet = page.getByTestId("space-file-more-actions");
    // The same sheet has five actions on an ordinary disk. Comparing the whole list, and not just
    // looking for Download, makes an extra action fail the test.
    await eventually(() => sheet.getByRole("menuitem").allInnerTexts()).toEqual(["Download"]);
  });
});
