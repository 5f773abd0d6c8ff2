import { readFileSync } from "node:fs";
import { TextWriter, Uint8ArrayReader, ZipReader } from "@zip.js/zip.js";
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, withoutDirectoryPicker } from "./harness/browser";
import { seedDisk } from "./harness/disk_seed";
import { catalog, openEntry, openSpaceFiles, shown } from "./harness/space_files";

const browser = fileBrowser();

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 30_000 });

/** Names that a URI reading would cut, decode or fold together. */
const files = ["b#1.txt", "x?y.txt", "a%20b.txt", "a b.txt", "r#1.txt", "r#2.txt", "报告.txt"];
const inner = "sub 目录%";
const innerFiles = ["🎉 e#.txt", "q?.md"];
/** A folder left empty, which both ways in keep. */
const empty = "空 #";

/** The paths the service should hold for a tree of these names under `top`. */
const servicePaths = (top: string) =>
  [
    `${top}/`,
    `${top}/${inner}/`,
    `${top}/${empty}/`,
    ...files.map((name) => `${top}/${name}`),
    ...innerFiles.map((name) => `${top}/${inner}/${name}`),
  ].sort();

const tree = (top: string) => ({ top, files, inner, innerFiles, empty });

/** The space's disk as the service stores it: folder paths end in "/". */
async function onService(spaceId: string): Promise<string[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/disk?spaceId=${spaceId}`);
  return ((await response.json()) as { data: string[] }).data;
}

/** Drops a folder `top` holding the tree of names, as the desktop hands it over. */
function dropTree(page: Page, top: string) {
  return shown(page, "space-disk-drop").evaluate((target, tree) => {
    const fileEntry = (name: string) => ({
      name,
      isFile: true,
      isDirectory: false,
      file: (done: (f: File) => void) => done(new File([name], name)),
    });
    const folderEntry = (name: string, children: unknown[]) => ({
      name,
      isFile: false,
      isDirectory: true,
      createReader: () => {
        let read = false;
        return {
          readEntries: (done: (entries: unknown[]) => void) => {
            done(read ? [] : children);
            read = true;
          },
        };
      },
    });
    const folder = folderEntry(tree.top, [
      ...tree.files.map(fileEntry),
      folderEntry(tree.inner, tree.innerFiles.map(fileEntry)),
      folderEntry(tree.empty, []),
    ]);
    const transfer = {
      types: ["Files"],
      files: [],
      items: [{ webkitGetAsEntry: () => folder }],
    };
    for (const type of ["dragenter", "drop"]) {
      const event = new Event(type, { bubbles: true, cancelable: true });
      Object.defineProperty(event, "dataTransfer", { value: transfer });
      target.dispatchEvent(event);
    }
  }, tree(top));
}

/**
 * Makes the browser's folder chooser answer a folder `top` holding the tree of names, built in
 * the page's own file system, as a picked folder of the desktop would be.
 */
function offerFolder(page: Page, top: string) {
  return page.evaluate(async (tree) => {
    const root = await navigator.storage.getDirectory();
    const fixture = await root.getDirectoryHandle(`fixture-${crypto.randomUUID()}`, {
      create: true,
    });
    const folder = await fixture.getDirectoryHandle(tree.top, { create: true });
    const write = async (dir: FileSystemDirectoryHandle, name: string) => {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(name);
      await writable.close();
    };
    for (const name of tree.files) await write(folder, name);
    const sub = await folder.getDirectoryHandle(tree.inner, { create: true });
    for (const name of tree.innerFiles) await write(sub, name);
    await folder.getDirectoryHandle(tree.empty, { create: true });
    (window as unknown as { showDirectoryPicker: () => Promise<unknown> }).showDirectoryPicker =
      async () => folder;
  }, tree(top));
}

/** Every file below the downloads folder of the page's store, as "path: text", names as the app reads them. */
const downloaded = (page: Page) =>
  page.evaluate(async () => {
    type Dir = FileSystemDirectoryHandle & {
      entries(): AsyncIterable<[string, FileSystemHandle]>;
    };
    const found: string[] = [];
    const walk = async (dir: Dir, path: string) => {
      for await (const [name, handle] of dir.entries()) {
        const read = decodeURIComponent(name);
        if (handle.kind === "directory") await walk(handle as Dir, `${path}${read}/`);
        else
          found.push(
            `${path}${read}: ${await (await (handle as FileSystemFileHandle).getFile()).text()}`,
          );
      }
    };
    const root = (await navigator.storage.getDirectory()) as Dir;
    for await (const [name, handle] of root.entries()) {
      if (handle.kind === "directory" && name === "NadraDownloads") await walk(handle as Dir, "");
    }
    return found.sort();
  });

/** Every file entry of a zip, as "name: text". */
async function zipTexts(bytes: Uint8Array): Promise<string[]> {
  const zip = new ZipReader(new Uint8ArrayReader(bytes), { useWebWorkers: false });
  const texts: string[] = [];
  for (const entry of await zip.getEntries()) {
    if (!entry.directory) texts.push(`${entry.filename}: ${await entry.getData(new TextWriter())}`);
  }
  return texts.sort();
}

describe("names inside a folder", () => {
  test("a picked and a dropped tree keep every name and empty folder on the service, and a folder download keeps the files' names", async () => {
    const { spaceId } = await seedDisk([], []);
    const { page, errors } = await openSpaceFiles(browser, spaceId);
    await shown(page, "space-disk-empty").waitFor();

    const picked = "Tree#2 😀";
    await offerFolder(page, picked);
    await shown(page, "space-disk-add").getByText("Upload").click();
    await page.getByTestId("orvo-actions-list").getByText("Folder", { exact: true }).click();
    await eventually(() => onService(spaceId)).toEqual(servicePaths(picked));

    const dropped = "Drop?3 %41";
    await dropTree(page, dropped);
    await eventually(() => onService(spaceId)).toEqual(
      [...servicePaths(picked), ...servicePaths(dropped)].sort(),
    );

    await shown(page, "space-disk-table")
      .getByRole("row")
      .filter({ has: page.locator(`[data-name="${picked}"]`) })
      .getByText("Download")
      .click();
    // the folders take the download folder's safe names; the files keep the service's
    await eventually(() => downloaded(page)).toEqual(
      [
        ...files.map((name) => `Tree_2_😀/${name}: ${name}`),
        ...innerFiles.map((name) => `Tree_2_😀/sub_目录_/${name}: ${name}`),
      ].sort(),
    );

    // where the browser offers no directory picker, the folder comes as one zip of the shown names
    await withoutDirectoryPicker(page);
    await openEntry(page, catalog("en").transferList!, "space-transfer-list");
    const saved = page.waitForEvent("download");
    await shown(page, "space-transfer-table")
      .getByRole("row")
      // the download is named by its folder's safe name
      .filter({ has: page.locator('[data-testid="space-transfer-row"][data-name="Tree_2_😀"]') })
      .getByRole("button", { name: "Show" })
      .click();
    const download = await saved;
    expect(await download.failure()).toBeNull();
    expect(await zipTexts(readFileSync((await download.path())!))).toEqual(
      [
        ...files.map((name) => `${name}: ${name}`),
        ...innerFiles.map((name) => `sub_目录_/${name}: ${name}`),
      ].sort(),
    );
    expect(errors).toEqual([]);
  });
});

describe("names from other people", () => {
  test("a name with a direction override shows its own extension, isolated, in a disk row", async () => {
    const name = "\u202Egnp.exe";
    const { spaceId } = await seedDisk([], [{ fileId: "trick", fileName: name }]);
    const { page, errors } = await openSpaceFiles(browser, spaceId);
    const text = shown(page, "space-network-disk")
      .locator(`[data-name="${name}"]`)
      .locator(".orvo-text");
    await text.waitFor();
    expect(await text.innerText()).toBe("gnp.exe");
    expect(await text.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe("isolate");
    expect(errors).toEqual([]);
  });
});
