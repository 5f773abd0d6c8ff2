import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Types `remark` on a wide friend card whose saves the service refuses, and waits until the
 * refusal left it typed in its field; answers the field and a call that lets saves through again.
 */
export async function typeRefusedRemark(page: Page, detail: Locator, uid: string, remark: string) {
  const remarks = `**/v1/friend/${uid}`;
  await page.route(remarks, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({ code: 100500, msg: "refused", data: null }),
        })
      : route.fallback(),
  );
  await detail.getByTestId("friend-remark").click();
  const field = detail.getByRole("textbox", { name: "Remark" });
  await field.fill(remark);
  await field.press("Enter");
  await page.getByTestId("orvo-toast").last().waitFor();
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
  await expect.poll(() => field.inputValue()).toBe(remark);
  return { field, acceptSaves: () => page.unroute(remarks) };
}
