import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { diskNode, requestsTo, seedDisk } from "./harness/disk_seed";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** The shown element of a test id (the desktop keeps a hidden copy of a side-pushed page). */
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The names of the listed rows, top first. */
const rows = (page: Page) =>
  shown(page, "space-network-disk")
    .getByTestId("space-file-name")
    .evaluateAll((names) => names.map((name) => name.getAttribute("data-name")));

/** Signs in through the login screen, opens the space and its files area by the File button. */
async function openFiles(spaceId: string, width = 1280, language = "en") {
  const watched = await openSignedIn(browser, {
    width,
    language,
    throughLogin: true,
    location: `/space/${spaceId}`,
  });
  const { page } = watched;
  if (width >= 600) {
    await page
      .getByTestId("space-detail-header")
      .getByRole("button", { name: "Space file" })
      .click();
  } else {
    await page.getByTestId("space-detail").getByRole("tab", { name: "File" }).click();
  }
  await shown(page, "space-file").waitFor();
  return watched;
}

/** The tasks of the space in the transfer engine, newest first. */
const tasks = (page: Page, spaceId: string) =>
  page.evaluate(async (space) => {
    const hooks = (window as unknown as { nadraDevelop: { transfers(): Promise<any> } })
      .nadraDevelop;
    return (await hooks.transfers()).list(space) as {
      name: string;
      kind: string;
      files: string[];
    }[];
  }, spaceId);

/** A row of the shown disk list by the node's name. */
const row = (page: Page, name: string) =>
  shown(page, "space-network-disk")
    .locator(`[data-testid="space-disk-row"]`)
    .filter({
      has: page.locator(`[data-name="${name}"]`),
    });

const dialog = (page: Page) => page.getByTestId("orvo-dialog");
const toast = (page: Page) => page.getByTestId("orvo-toast");

/** Opens a wide row's More popover and taps its entry. */
async function more(page: Page, name: string, entry: string) {
  const operate = shown(page, "space-disk-table")
    .getByRole("row")
    .filter({ has: page.locator(`[data-name="${name}"]`) })
    .getByTestId("space-disk-operate");
  await operate.getByText("More").click();
  await page.getByTestId("orvo-actions-list").getByText(entry, { exact: true }).click();
}

describe("the files frame on a wide window (1280 px)", () => {
  test("menu, folders by name and breadcrumb, sort and filter without requests", async () => {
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
    expect(await frame.innerText()).toContain("Network disk");
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    const listings = async (folderId: string) =>
      (await requestsTo(`/v1/disk/${spaceId}/diskList`)).filter(
        (r) => new URL(r.url, "http://x").searchParams.get("folderId") === folderId,
      ).length;
    expect(await listings("")).toBe(1);
    await shown(page, "space-network-disk").getByText("Docs", { exact: true }).click();
    await eventually(() => rows(page)).toEqual(["inner.txt"]);
    await shown(page, "space-breadcrumbs").getByText("Network disk").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    expect(await listings("")).toBe(1);
    expect(await listings(id("docs"))).toBe(1);

    const before = (await requestsTo("/v1/disk/")).length;
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["report.pdf", "Report.pdf", "Docs"]);
    await shown(page, "space-disk-sort").click();
    await eventually(() => rows(page)).toEqual(["Docs", "Report.pdf", "report.pdf"]);
    await shown(page, "space-disk-search").locator("input").fill("Rep");
    await eventually(() => rows(page)).toEqual(["Report.pdf"]);
    expect((await requestsTo("/v1/disk/")).length).toBe(before);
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
    await dialog(page).locator("input").pressSequentially("a b-c");
    expect(await dialog(page).locator("input").inputValue()).toBe("abc");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await eventually(() => rows(page)).toContain("abc");
    const [created] = await requestsTo(`/v1/disk/${spaceId}/folder`, "POST");
    expect(JSON.parse(created!.body!).folderName).toBe("abc");

    await more(page, "a.pdf", "Rename");
    const field = dialog(page).locator("input");
    expect(await field.inputValue()).toBe("a");
    await field.fill("b");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Name cannot be repeated").waitFor();
    expect(await field.inputValue()).toBe("b");
    await toast(page).waitFor({ state: "detached" });
    await dialog(page).getByRole("button", { name: "Cancel" }).click();

    await more(page, "Old", "Delete");
    await dialog(page).getByText("Are you sure you want to delete this folder?").waitFor();
    await dialog(page).getByRole("button", { name: "Delete" }).click();
    await toast(page).getByText("Deleted successfully").waitFor();
    await eventually(() => rows(page)).not.toContain("Old");
    expect(errors).toEqual([]);
  });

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
    const moves = () => requestsTo(`/v1/disk/file/${id("doc")}/move`, "POST");

    await more(page, "doc.txt", "Move to");
    const screen = page.getByTestId("space-disk-move");
    await screen.locator(`[data-node="${id("from")}"]`).click();
    await screen.getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Already in the target folder").waitFor();
    expect(await moves()).toEqual([]);
    await eventually(() => shown(page, "space-breadcrumbs").innerText()).toContain("From");

    await more(page, "doc.txt", "Move to");
    await screen.locator(`[data-node="${id("to")}"]`).click();
    await screen.getByRole("button", { name: "Confirm" }).click();
    await toast(page).getByText("Moved successfully").waitFor();
    const [sent] = await moves();
    expect(JSON.parse(sent!.body!).toFolderId).toBe(id("to"));
    await eventually(() => shown(page, "space-breadcrumbs").innerText()).toContain("From");
    await eventually(() => rows(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("downloads: a file, a folder's tree, and a file without address fetched once", async () => {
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
    const download = (name: string) =>
      shown(page, "space-disk-table")
        .getByRole("row")
        .filter({ has: page.locator(`[data-name="${name}"]`) })
        .getByText("Download")
        .click();
    await download("one.txt");
    await eventually(() => tasks(page, spaceId)).toEqual([
      { name: "one.txt", kind: "download", files: [] },
    ]);
    await download("Tree");
    await eventually(async () => (await tasks(page, spaceId))[0]).toEqual({
      name: "Tree",
      kind: "folder",
      files: ["t2.txt", "t1.txt"],
    });
    await download("bare.txt");
    await toast(page).getByText("Download failed").waitFor();
    expect(await requestsTo(`/v1/disk/file/${id("bare")}`, "GET")).toHaveLength(1);
    expect((await tasks(page, spaceId)).length).toBe(2);
    expect(errors).toEqual([]);
  });
});
