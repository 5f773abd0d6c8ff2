import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { expectConsoleErrors, fileBrowser, withoutDirectoryPicker } from "./harness/browser";
import { seedDisk } from "./harness/disk_seed";
import { devControl } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";
import { catalog, openEntry, openSpaceFiles, shown, spaceTasks } from "./harness/space_files";

const browser = fileBrowser();

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

const dialog = (page: Page) => page.getByTestId("orvo-dialog");

/** The count badge of the files menu's "Transfer" entry. */
const badge = (page: Page) => shown(page, "space-file").getByTestId("space-transfer-count");

/** The shown transfer row of a task by its name: its cells, as the table lays them out. */
const row = (page: Page, name: string) =>
  shown(page, "space-transfer-table")
    .getByRole("row")
    .filter({ has: page.locator(`[data-testid="space-transfer-row"][data-name="${name}"]`) });

/** The buttons a task's row offers. */
const buttons = (page: Page, name: string) =>
  row(page, name).getByTestId("space-transfer-actions").getByRole("button").allInnerTexts();

/** The names of the shown rows, in order. */
const names = (page: Page) =>
  shown(page, "space-transfer-table")
    .getByTestId("space-transfer-row")
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-name")));

/** Starts an upload of a file of `size` bytes into the root of the space's disk. */
const upload = (page: Page, spaceId: string, name: string, size: number) =>
  page.evaluate(
    async ([space, file, bytes]) => {
      const hooks = (
        window as unknown as {
          nadraDevelop: {
            transfers(): Promise<{ uploadPicked(f: File, s: string): Promise<number> }>;
          };
        }
      ).nadraDevelop;
      return (await hooks.transfers()).uploadPicked(new File([new Uint8Array(bytes)], file), space);
    },
    [spaceId, name, size] as const,
  );

describe("the transfer list on a wide window (1280 px)", () => {
  test("rows by state, pause, resume and cancel, delete, a folder's files and the badge", async () => {
    const slow = `slow-${Date.now()}.bin`;
    const { spaceId } = await seedDisk(
      [{ folderId: "tree", folderName: "Tree" }],
      [
        { fileId: "one", fileName: "one.txt", updateTime: 2_000 },
        { fileId: "t1", fileName: "t1.txt", folderId: "tree" },
      ],
    );
    const watched = await openSpaceFiles(browser, spaceId);
    const { page } = watched;
    // the engine logs the request it stops for a paused or cancelled upload
    expectConsoleErrors(watched, /CanceledError/);
    await openEntry(page, "Transfer", "space-transfer-list");
    await shown(page, "space-transfer-table").getByText("No transfer").waitFor();
    expect(await badge(page).getAttribute("data-count")).toBe("0");
    // hidden at 0
    expect(await badge(page).innerText()).toBe("");

    // a download added from the disk is listed without a reload, completed
    await openEntry(page, "Network disk", "space-network-disk");
    await shown(page, "space-disk-table")
      .getByRole("row")
      .filter({ has: page.locator('[data-name="one.txt"]') })
      .getByText("Download")
      .click();
    await shown(page, "space-disk-table")
      .getByRole("row")
      .filter({ has: page.locator('[data-name="Tree"]') })
      .getByText("Download")
      .click();
    await eventually(async () => (await spaceTasks(page, spaceId)).length).toBe(2);
    await openEntry(page, "Transfer", "space-transfer-list");
    await eventually(() => names(page)).toEqual(["Tree", "one.txt"]);
    await eventually(() => buttons(page, "one.txt")).toEqual(["Show", "Delete"]);
    expect(await row(page, "one.txt").getByTestId("space-transfer-status").innerText()).toMatch(
      /^Download completed \d{4}\.\d\d\.\d\d$/,
    );

    // a slowed upload runs; paused it offers Resume and Cancel, and a declined Cancel keeps it
    await devControl("/__dev/storage", { slowed: { [slow]: 64 * 1024 } });
    await upload(page, spaceId, slow, 2 * 1024 * 1024);
    await eventually(() => buttons(page, slow)).toEqual(["Pause", "Cancel"]);
    await eventually(() => badge(page).getAttribute("data-count")).toBe("1");
    await row(page, slow).getByRole("button", { name: "Pause" }).click();
    await eventually(() => buttons(page, slow)).toEqual(["Resume", "Cancel"]);
    await row(page, slow).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).getByText("Are you sure you want to cancel this task?").waitFor();
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await buttons(page, slow)).toEqual(["Resume", "Cancel"]);
    // All start resumes it, All pause pauses it again
    await shown(page, "space-transfer-list-actions")
      .getByRole("button", { name: "All start" })
      .click();
    await eventually(() => buttons(page, slow)).toEqual(["Pause", "Cancel"]);
    // running again: its bar and speed show
    await eventually(() =>
      row(page, slow).getByRole("progressbar").getAttribute("aria-valuenow"),
    ).not.toBe("0");
    await shown(page, "space-transfer-list-actions")
      .getByRole("button", { name: "All pause" })
      .click();
    await eventually(() => buttons(page, slow)).toEqual(["Resume", "Cancel"]);
    // the batch's loading box takes taps until it has gone
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await row(page, slow).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await eventually(() => names(page)).toEqual(["Tree", "one.txt"]);
    await eventually(() => badge(page).getAttribute("data-count")).toBe("0");

    // the folder's files under the breadcrumbs; no Delete completed inside it
    const actions = shown(page, "space-transfer-list-actions");
    await eventually(() => actions.getByRole("button").allInnerTexts()).toContain(
      "Delete completed",
    );
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await row(page, "Tree").getByTestId("space-transfer-row").click();
    await eventually(() => names(page)).toEqual(["t1.txt"]);
    expect(await shown(page, "space-breadcrumbs").innerText()).toMatch(/Transfer\s*\/?\s*Tree/);
    expect(await actions.getByRole("button").allInnerTexts()).not.toContain("Delete completed");
    await shown(page, "space-breadcrumbs").getByText("Transfer").click();
    await eventually(() => names(page)).toEqual(["Tree", "one.txt"]);

    // a tap on a completed download's name hands its file to the browser, and so does Show
    const saved = page.waitForEvent("download");
    await row(page, "one.txt").getByTestId("space-transfer-row").click();
    expect((await saved).suggestedFilename()).toBe("one.txt");
    const shownFile = page.waitForEvent("download");
    await row(page, "one.txt").getByRole("button", { name: "Show" }).click();
    expect((await shownFile).suggestedFilename()).toBe("one.txt");

    await row(page, "one.txt").getByRole("button", { name: "Delete" }).click();
    await eventually(() => names(page)).toEqual(["Tree"]);
  });
});

/**
 * Opens the files of a space of its own whose six upload names the storage reads at
 * `bytesPerSecond`; answers the page, the space and the names.
 */
async function withSlowedUploads(prefix: string, bytesPerSecond: number) {
  const { spaceId } = await seedDisk([], []);
  const watched = await openSpaceFiles(browser, spaceId);
  // the engine logs the requests it stops for cancelled uploads
  expectConsoleErrors(watched, /CanceledError/);
  const stamp = Date.now();
  const many = Array.from({ length: 6 }, (_, n) => `${prefix}-${stamp}-${n}.bin`);
  await devControl("/__dev/storage", {
    slowed: Object.fromEntries(many.map((name) => [name, bytesPerSecond])),
  });
  return { page: watched.page, spaceId, many };
}

describe("the transfer list's failures and batches on a wide window (1280 px)", () => {
  test("a failed upload shows its reason in the error colour, and Retry runs it again", async () => {
    const failing = `failing-${Date.now()}.bin`;
    const { spaceId } = await seedDisk([], []);
    const watched = await openSpaceFiles(browser, spaceId);
    const { page } = watched;
    // the refused part
    expectConsoleErrors(watched, /500|Failed to load resource/);
    await devControl("/__dev/storage", {
      addPartFaults: [{ partNumber: 1, status: 500, fileName: failing }],
    });
    await upload(page, spaceId, failing, 1024);
    await openEntry(page, "Transfer", "space-transfer-list");
    await eventually(() => buttons(page, failing)).toEqual(["Retry", "Cancel"]);
    const status = row(page, failing).getByTestId("space-transfer-status");
    expect(await status.getAttribute("data-failed")).toBe("true");
    const [colour, errorColour] = await status.evaluate((cell) => {
      const probe = document.createElement("span");
      probe.style.color = "var(--orvo-text-error)";
      cell.append(probe);
      const error = getComputedStyle(probe).color;
      probe.remove();
      // the innermost element that holds the whole text
      const holder = [cell, ...cell.querySelectorAll("*")]
        .filter((e) => e.textContent === cell.textContent)
        .at(-1)!;
      return [getComputedStyle(holder).color, error];
    });
    expect(colour).toBe(errorColour);
    expect(await status.innerText()).toMatch(/failed/i);
    // the fault is spent: Retry uploads it
    await row(page, failing).getByRole("button", { name: "Retry" }).click();
    await eventually(() => buttons(page, failing)).toEqual(["Delete"]);
  });

  test("an upload failed while offline finishes by itself once the network returns", async () => {
    const name = `offline-${Date.now()}.bin`;
    const { spaceId } = await seedDisk([], []);
    const watched = await openSpaceFiles(browser, spaceId);
    const { page } = watched;
    // the calls made offline
    expectConsoleErrors(
      watched,
      /ERR_INTERNET_DISCONNECTED|Failed to load resource|Network anomaly|Network Error|Failed to fetch/,
    );
    // the network drops as the file's bytes leave for the storage
    const context = page.context();
    await page.route(
      () => true,
      async (route) => {
        if (route.request().method() !== "PUT") return route.fallback();
        await context.setOffline(true);
        await route.abort("internetdisconnected");
      },
    );
    await openEntry(page, "Network disk", "space-network-disk");
    const chooser = page.waitForEvent("filechooser");
    await shown(page, "space-disk-add").getByText("Upload").click();
    await page.getByTestId("orvo-actions-list").getByText("File", { exact: true }).click();
    await (await chooser).setFiles({
      name,
      mimeType: "application/octet-stream",
      buffer: Buffer.alloc(64 * 1024, 7),
    });
    await openEntry(page, "Transfer", "space-transfer-list");
    await eventually(() => buttons(page, name)).toEqual(["Retry", "Cancel"]);
    await page.unrouteAll();
    await context.setOffline(false);
    await eventually(() => buttons(page, name)).toEqual(["Delete"]);
    // readers hear it finish, in the status's words
    await eventually(() => page.getByTestId("orvo-announcer").textContent()).toBe(
      `Upload completed ${name}`,
    );
    // the service holds it, as the disk's own listing shows
    const listed = await fetch(`${inject("apiUrl")}/__dev/disk?spaceId=${spaceId}`);
    expect(((await listed.json()) as { data: string[] }).data).toContain(name);
  });

  // the kit's badge reads "99+" from 100 (its own test): here the entry counts the unfinished ones
  test("the badge counts the unfinished uploads; a declined All cancel keeps them", {
    timeout: 180_000,
  }, async () => {
    const { page, spaceId, many } = await withSlowedUploads("slow-many", 2);
    await openEntry(page, "Transfer", "space-transfer-list");
    await page.evaluate(
      async ([space, names]) => {
        const hooks = (
          window as unknown as {
            nadraDevelop: {
              transfers(): Promise<{ uploadPicked(f: File, s: string): Promise<number> }>;
            };
          }
        ).nadraDevelop;
        const transfers = await hooks.transfers();
        // bytes of their own: a file whose digest the service holds already (the 1,024 zero
        // bytes of the failed upload above) is completed at once
        for (const name of names)
          await transfers.uploadPicked(new File([name, new Uint8Array(1024)], name), space);
      },
      [spaceId, many] as const,
    );
    // the badge is read once the list holds all six, not while the last is still being added; a
    // busy machine may fail an upload (a final state the badge leaves out)
    await eventually(async () => (await names(page)).length).toBe(6);
    await eventually(async () => Number(await badge(page).innerText())).toBeGreaterThanOrEqual(5);
    const counted = await badge(page).innerText();
    const statuses = () =>
      shown(page, "space-transfer-table").getByTestId("space-transfer-status").allInnerTexts();
    const counting = await statuses();
    expect(Number(counted)).toBeLessThanOrEqual(6);
    const actions = shown(page, "space-transfer-list-actions");
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await actions.getByRole("button", { name: "All cancel" }).click();
    await dialog(page).getByText("Are you sure you want to cancel all tasks?").waitFor();
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await dialog(page).waitFor({ state: "detached" });
    expect(
      await badge(page).innerText(),
      `rows counted: ${counting.join(", ")}; now: ${(await statuses()).join(", ")}`,
    ).toBe(counted);
  });

  test("a confirmed All cancel empties the level, parts in flight included", {
    timeout: 120_000,
  }, async () => {
    const { page, spaceId, many } = await withSlowedUploads("slow-cancel", 4 * 1024);
    await openEntry(page, "Transfer", "space-transfer-list");
    for (const [n, name] of many.entries()) await upload(page, spaceId, name, 256 * 1024 + n);
    // four send their first part, two wait for their turn
    await eventually(async () => (await names(page)).length).toBe(6);
    await eventually(() => badge(page).getAttribute("data-count")).toBe("6");
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await shown(page, "space-transfer-list-actions")
      .getByRole("button", { name: "All cancel" })
      .click();
    await dialog(page).getByText("Are you sure you want to cancel all tasks?").waitFor();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await shown(page, "space-transfer-table").getByText("No transfer").waitFor();
    expect(await badge(page).innerText()).toBe("");
    // nothing comes back once the stopped requests have ended
    await page.waitForTimeout(1_500);
    expect(await names(page)).toEqual([]);
    expect(await spaceTasks(page, spaceId)).toEqual([]);
  });
});

/** The share a row's bar shows, in per cent. */
const barValue = (bar: ReturnType<Page["locator"]>) =>
  bar.getAttribute("aria-valuenow").then(Number);

test("at 1280 px a paused download keeps the share it reached, in its bar and in words", async () => {
  const name = `paused_${Date.now()}.bin`;
  await devControl("/__dev/storage", { slowedDownloads: { [name]: 40_000 } });
  const { spaceId } = await seedDisk(
    [],
    [{ fileId: "big", fileName: name, text: "x".repeat(400_000) }],
  );
  const { page } = await openSpaceFiles(browser, spaceId);
  await openEntry(page, "Network disk", "space-network-disk");
  await shown(page, "space-disk-table")
    .getByRole("row")
    .filter({ has: page.locator(`[data-name="${name}"]`) })
    .getByText("Download")
    .click();
  await openEntry(page, "Transfer", "space-transfer-list");
  const bar = row(page, name).getByRole("progressbar");
  await eventually(() => barValue(bar)).toBeGreaterThanOrEqual(25);
  const reached = await barValue(bar);
  await row(page, name).getByRole("button", { name: "Pause" }).click();
  await eventually(() => buttons(page, name)).toEqual(["Resume", "Cancel"]);
  expect(await row(page, name).getByTestId("space-transfer-status").innerText()).toBe(
    "Download pause",
  );
  const paused = await barValue(bar);
  expect(paused).toBeGreaterThanOrEqual(reached);
  expect(paused).toBeLessThan(100);
  // readers hear the status with the share by the tenth, not 0 %
  expect(await row(page, name).locator("[aria-live=polite]").textContent()).toMatch(
    /^Download pause [2-9]0%$/,
  );
});

describe("the transfer list on a phone (390 px)", () => {
  test("downloads finishing one after another: each tap on a finished row hands its file over while the list regroups", async () => {
    const stamp = Date.now();
    // the larger, the later they finish
    const files = Array.from({ length: 12 }, (_, n) => ({
      fileId: `f${n}`,
      fileName: `file${n}_${stamp}.txt`,
      text: "y".repeat(150_000 + n * 12_000),
    }));
    await devControl("/__dev/storage", {
      slowedDownloads: Object.fromEntries(files.map((f) => [f.fileName, 40_000])),
    });
    const { spaceId } = await seedDisk([], files);
    const { page } = await openSignedIn(browser, {
      width: 390,
      height: 844,
      phone: true,
      language: "en",
      location: `/space/${spaceId}`,
    });
    await page.getByTestId("space-detail").getByRole("tab", { name: "File" }).tap();
    await shown(page, "space-file").getByText("Network disk").tap();
    const disk = shown(page, "space-network-disk");
    for (const file of files) {
      await disk
        .locator('[data-testid="space-disk-row"]')
        .filter({ has: page.locator(`[data-name="${file.fileName}"]`) })
        .getByRole("button", { name: "More" })
        .tap();
      const sheet = page.getByTestId("space-file-more-actions");
      await sheet.getByRole("menuitem", { name: "Download" }).tap();
      await sheet.waitFor({ state: "detached" });
    }
    await disk.getByRole("button", { name: "Transfer" }).tap();
    const list = shown(page, "space-transfer-list");
    await list.getByRole("tab", { name: "Download" }).tap();
    const downloads = list.locator('[data-testid="space-transfer-type-list"][data-type="0"]');
    const groups = () =>
      downloads
        .getByTestId("space-transfer-group")
        .allInnerTexts()
        .then((texts) => texts.map((text) => text.split("\n")[0]));
    const first = downloads.locator(
      `[data-testid="space-transfer-item"][data-name="${files[0]!.fileName}"]`,
    );
    const completeCount = async () =>
      Number((await groups()).find((g) => g.startsWith("Complete"))?.match(/\d+/)?.[0] ?? 0);
    // as each of the others finishes and moves into Complete, the finished one is tapped at once,
    // where the regrouped list now has it; one tap per regrouping keeps the downloads asked for
    // slower than the browser drops them
    for (let seen = 0; seen < files.length; ) {
      await eventually(completeCount).toBeGreaterThan(seen);
      seen = await completeCount();
      const saved = page.waitForEvent("download", { timeout: 5_000 });
      await first.tap();
      expect((await saved).suggestedFilename()).toBe(files[0]!.fileName);
    }
    expect(await groups()).toEqual([`Complete(${files.length})`]);
  }, 120_000);

  test("Upload and Download tabs with their groups; a completed upload moves to Complete", async () => {
    const slow = `slow-phone-${Date.now()}.bin`;
    const { spaceId } = await seedDisk([], [{ fileId: "one", fileName: "one.txt" }]);
    const watched = await openSpaceFiles(browser, spaceId, 390);
    const { page } = watched;
    await shown(page, "space-file").getByText("Network disk").click();
    await shown(page, "space-network-disk").getByText("one.txt").waitFor();
    await upload(page, spaceId, "done.txt", 10);
    // two slowed uploads of one name
    await devControl("/__dev/storage", { slowed: { [slow]: 32 * 1024 } });
    await upload(page, spaceId, slow, 512 * 1024);
    await upload(page, spaceId, slow, 512 * 1024 + 1);
    await shown(page, "space-network-disk").getByRole("button", { name: "Transfer" }).click();
    const list = shown(page, "space-transfer-list");
    const uploads = list.locator('[data-testid="space-transfer-type-list"][data-type="1"]');
    const groups = (tab: typeof uploads) => tab.getByTestId("space-transfer-group").allInnerTexts();
    await eventually(async () => (await groups(uploads)).map((g) => g.split("\n")[0])).toEqual([
      "Uploading(2)",
      "Complete(1)",
    ]);
    await list.getByRole("tab", { name: "Download" }).click();
    const downloads = list.locator('[data-testid="space-transfer-type-list"][data-type="0"]');
    await downloads.getByText("No transfer").waitFor();
    expect(await uploads.isVisible()).toBe(false);
    await list.getByRole("tab", { name: "Upload" }).click();
    // some 16 s later both have completed, and their rows have moved into Complete
    await expect
      .poll(async () => (await groups(uploads)).map((g) => g.split("\n")[0]), { timeout: 45_000 })
      .toEqual(["Complete(3)"]);
  });
  test("a folder task stands on the tab of its contents", async () => {
    const { spaceId } = await seedDisk(
      [{ folderId: "tree", folderName: "Tree" }],
      [{ fileId: "t1", fileName: "t1.txt", folderId: "tree" }],
    );
    const watched = await openSpaceFiles(browser, spaceId, 390);
    const { page } = watched;
    await shown(page, "space-file").getByText("Network disk").click();
    const disk = shown(page, "space-network-disk");
    await disk
      .locator('[data-testid="space-disk-row"]')
      .filter({ has: page.locator('[data-name="Tree"]') })
      .getByRole("button", { name: "More" })
      .click();
    await page
      .getByTestId("space-file-more-actions")
      .getByRole("menuitem", { name: "Download" })
      .click();
    await upload(page, spaceId, "up.txt", 10);
    // the folder's tree is read first, so either may be listed first
    await eventually(async () =>
      (await spaceTasks(page, spaceId)).map((t) => t.kind).sort(),
    ).toEqual(["folder", "upload"]);
    const list = shown(page, "space-transfer-list");
    // tapped again when the download's fading loading box took the tap
    await eventually(async () => {
      if ((await list.count()) === 0) await disk.getByRole("button", { name: "Transfer" }).click();
      return list.count();
    }).toBe(1);
    const tab = (type: number) =>
      list
        .locator(`[data-testid="space-transfer-type-list"][data-type="${type}"]`)
        .getByTestId("space-transfer-item")
        .evaluateAll((items) => items.map((item) => item.getAttribute("data-name")));
    await eventually(() => tab(1)).toEqual(["up.txt"]);
    expect(await tab(0)).toEqual(["Tree"]);
    // opened, it lists its file under the breadcrumbs
    await list.getByRole("tab", { name: "Download" }).click();
    await list.locator('[data-testid="space-transfer-item"][data-name="Tree"]').click();
    await eventually(() => tab(0)).toEqual(["t1.txt"]);
  });
});

describe.each(["en", "zh_CN", "zh_TW"])("the transfer status in %s", (language) => {
  test("a running upload reads Uploading, a paused one Upload pause", async () => {
    const strings = catalog(language);
    const slow = `slow-${language}-${Date.now()}.bin`;
    const { spaceId } = await seedDisk([], []);
    const watched = await openSpaceFiles(browser, spaceId, 1280, language);
    const { page } = watched;
    // the engine logs the request it stops for a paused upload
    expectConsoleErrors(watched, /CanceledError/);
    await devControl("/__dev/storage", { slowed: { [slow]: 32 * 1024 } });
    await upload(page, spaceId, slow, 1024 * 1024);
    await openEntry(page, strings.transferList!, "space-transfer-list");
    const status = row(page, slow).getByTestId("space-transfer-status");
    await eventually(() => status.innerText()).toContain(strings.transferUploading);
    await row(page, slow).getByRole("button", { name: strings.transferPause }).click();
    await eventually(() => status.innerText()).toBe(strings.transferUploadPause);
  });

  test("an upload whose copy a reload cut off reads why it cannot go on", async () => {
    const strings = catalog(language);
    const name = `cut-${language}-${Date.now()}.bin`;
    const { spaceId } = await seedDisk([], []);
    const watched = await openSpaceFiles(browser, spaceId, 1280, language);
    const { page } = watched;
    await devControl("/__dev/storage", { slowed: { [name]: 32 * 1024 } });
    const id = await upload(page, spaceId, name, 512 * 1024);
    // the copy as a page left while it was being made leaves it: the file, empty
    await page.evaluate(async (taskId) => {
      const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<any> } })
        .nadraDevelop;
      const path: string[] = (await hooks.transfers()).task(taskId).localPath.split("/");
      let dir = await navigator.storage.getDirectory();
      for (const name of path.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
      await (await (await dir.getFileHandle(path.at(-1)!)).createWritable()).close();
    }, id);
    await page.reload();
    // the reloaded page shows the space's files again
    await shown(page, "space-file").waitFor();
    await openEntry(page, strings.transferList!, "space-transfer-list");
    const status = row(page, name).getByTestId("space-transfer-status");
    await eventually(() => status.innerText()).toBe(strings.transferUploadFailedCopyIncomplete);
    expect(await status.getAttribute("data-failed")).toBe("true");
  });

  test("a folder upload with a failed file reads Some files failed to upload", async () => {
    const strings = catalog(language);
    const top = join(mkdtempSync(join(tmpdir(), "transfer-")), `Mixed-${language}-${Date.now()}`);
    mkdirSync(top);
    const bad = `bad-${language}-${Date.now()}.txt`;
    writeFileSync(join(top, "good.txt"), "good");
    writeFileSync(join(top, bad), "bad");
    const { spaceId } = await seedDisk([], []);
    const watched = await openSpaceFiles(browser, spaceId, 1280, language);
    const { page } = watched;
    // the refused part
    expectConsoleErrors(watched, /500|Failed to load resource/);
    await devControl("/__dev/storage", {
      addPartFaults: [{ partNumber: 1, status: 500, fileName: bad }],
    });
    await openEntry(page, strings.spaceNetworkDisk!, "space-network-disk");
    // a browser whose folder chooser does not list folders: the file input's, files only
    await withoutDirectoryPicker(page);
    const chooser = page.waitForEvent("filechooser");
    await shown(page, "space-disk-add").getByText(strings.upload!).click();
    await page.getByTestId("orvo-actions-list").getByText(strings.folder!, { exact: true }).click();
    await (await chooser).setFiles(top);
    await openEntry(page, strings.transferList!, "space-transfer-list");
    const name = top.split("/").at(-1)!;
    const status = row(page, name).getByTestId("space-transfer-status");
    await eventually(() => status.innerText()).toBe(strings.transferFolderUploadFailed);
    expect(await status.getAttribute("data-failed")).toBe("true");
  });
});
