import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { refuseCalls } from "./refuse_calls";

/**
 * Types `remark` on a wide friend card whose saves the service refuses, and waits until the
 * refusal left it typed in its field; answers the field and a call that lets saves through again.
 */
export async function typeRefusedRemark(page: Page, detail: Locator, uid: string, remark: string) {
  const acceptSaves = await refuseCalls(page, `**/v1/friend/${uid}`, "POST");
  await detail.getByTestId("friend-remark").click();
  const field = detail.getByRole("textbox", { name: "Remark" });
  await field.fill(remark);
  await field.press("Enter");
  await page.getByTestId("orvo-toast").last().waitFor();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  await expect.poll(() => field.inputValue()).toBe(remark);
  return { field, acceptSaves };
}
