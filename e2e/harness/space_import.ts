import type { Page } from "playwright-core";
import { animationsSettled } from "./browser";

// The two imports of a space package as a user goes through them: "Import space" of the default
// group to the server, and "Import data space" for local browsing.

const defaultGroup = "00000000-0000-0000-0000-000000000000";

/** The default group of the spaces tree. */
export const defaultSpaceGroup = (page: Page) =>
  page.locator(`[data-testid=space-tree-group][data-group-id="${defaultGroup}"]`);

/** The row of a server import job named `name`. */
export const importJobRow = (page: Page, name: string) =>
  page.locator(`[data-testid=space-import-item][data-name="${name}"]`);

/** "Import space" from the default group's actions, with the package and `key`. */
export async function importToServer(page: Page, bytes: Buffer, name: string, key: string) {
  await defaultSpaceGroup(page).first().waitFor();
  await defaultSpaceGroup(page).getByTestId("space-group-actions").getByRole("button").click();
  await page
    .locator("[data-testid=orvo-actions-row], [data-testid=orvo-sheet-item]")
    .filter({ hasText: "Import space" })
    .first()
    .click();
  const dialog = page.getByTestId("space-import");
  await dialog.waitFor();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("space-import-add-file").click();
  await (await chooser).setFiles({
    name: `${name}.nadra`,
    mimeType: "application/octet-stream",
    buffer: bytes,
  });
  await dialog.getByTestId("space-import-file").waitFor();
  await dialog.locator("input").fill(key);
  await dialog.getByRole("button", { name: "Import", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

export const localImportDialog = (page: Page) => page.getByTestId("space-import");

/** Opens "Import data space" (local browsing's list). */
export async function openLocalImport(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Import data space" }).click();
  await localImportDialog(page).waitFor();
  // the drop area takes drops once it is fully shown, after the dialog's entrance
  await animationsSettled(page);
}

/** Picks the package through the local import's chooser and types `key`, then Import. */
export async function importLocally(page: Page, bytes: Buffer, name: string, key: string) {
  const dialog = localImportDialog(page);
  await openLocalImport(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("space-import-add-file").click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: bytes });
  await dialog.getByTestId("space-import-file").getByText(name, { exact: false }).waitFor();
  await dialog.locator("input").fill(key);
  await dialog.getByRole("button", { name: "Import", exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** The names of the page's stored folders or files of the folder `parent`, wherever it lies. */
export const storedIn = (page: Page, parent: string, kind: FileSystemHandleKind) =>
  page.evaluate(
    async ([parent, kind]) => {
      type Dir = FileSystemDirectoryHandle & {
        entries(): AsyncIterable<[string, FileSystemHandle]>;
      };
      const found: string[] = [];
      const walk = async (dir: Dir, name: string) => {
        for await (const [inner, handle] of dir.entries()) {
          if (name === parent && handle.kind === kind) found.push(inner);
          if (handle.kind === "directory") await walk(handle as Dir, inner);
        }
      };
      await walk((await navigator.storage.getDirectory()) as Dir, "");
      return found;
    },
    [parent, kind] as const,
  );
