import type { Page } from "playwright-core";
import { demoAccount } from "../../dev_service/src";
import { goTo } from "./session";
import { catalog } from "./space_files";

// The space export's screens as a user goes through them: the settings' "Space Export", the
// create-export wizard with its verification, and the rows of the export list.

export const packagePassword = "pkg-pw!";
const en = catalog("en");

/** Opens the wide settings of the space at "Space Export". */
export async function openExport(page: Page, spaceId: string, entry = "Space Export") {
  await goTo(page, `/space/${spaceId}`);
  await page
    .getByTestId("space-detail-header")
    .getByRole("button", { name: /Space settings|空间设置|空間設定/ })
    .click();
  await page.getByTestId("space-settings-entry").filter({ hasText: entry }).click();
  await page.getByTestId("space-export").waitFor();
}

export const wizard = (page: Page) => page.getByTestId("space-create-export");
export const passwordFields = (page: Page) => wizard(page).locator("input");

/** Fills both package password fields. */
export async function fillPasswords(page: Page, first: string, repeat = first) {
  await passwordFields(page).nth(0).fill(first);
  await passwordFields(page).nth(1).fill(repeat);
}

/** Answers the security verification with the account's password. */
export async function verify(page: Page, password: string, t = en) {
  const form = page.getByTestId("password-verification");
  await form.locator("input").fill(password);
  await form.getByRole("button", { name: t.complete }).click();
}

/** Runs the wizard through with every scope and the package password; the row appears. */
export async function newExport(page: Page, t = en) {
  await page.getByTestId("space-export").getByRole("button", { name: t.spaceExportCreate }).click();
  await page.getByText(t.spaceExportSelectRange!).first().waitFor();
  await wizard(page).getByRole("button", { name: t.next }).click();
  await page.getByText(t.spaceExportSetAccessPassword!.trim()).first().waitFor();
  await fillPasswords(page, packagePassword);
  await wizard(page).getByRole("button", { name: t.export }).click();
  await verify(page, demoAccount.password, t);
  await wizard(page).waitFor({ state: "detached" });
}

export const exportTable = (page: Page) => page.getByTestId("space-export-table");
/** The status cell of the newest export row. */
export const exportState = (page: Page) =>
  exportTable(page).getByTestId("space-export-state").first().locator(":scope > :last-child");

/** Confirms the download dialog with `name` (the job's own when absent). */
export async function confirmDownload(page: Page, name?: string) {
  await exportTable(page).getByRole("button", { name: "Download", exact: true }).click();
  const dialog = page.getByTestId("space-export-download");
  if (name !== undefined) await dialog.locator("input").first().fill(name);
  await dialog.getByRole("button", { name: "Confirm" }).click();
}
