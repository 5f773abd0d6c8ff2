import type { Page } from "playwright-core";

/** Confirms the open backward-link picker's choice: a phone the target, then the link; a wide window's dialog both at once. */
export async function confirmLinkPicker(page: Page, width: number): Promise<void> {
  const picker = page.getByTestId("space-external-link-picker");
  if (width < 600) {
    await picker.getByRole("button", { name: "Complete" }).click();
    await picker.getByRole("button", { name: "Complete" }).click();
  } else {
    await picker.getByRole("button", { name: "Confirm" }).click();
  }
  await picker.waitFor({ state: "detached" });
}
