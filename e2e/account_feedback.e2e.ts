import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { solidPng } from "../dev_service/src";
import { launchBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The text of the toast that appears next. */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? "";
}

interface SeenRequest {
  method: string;
  path: string;
  body: string;
}

/** The reports the development service received, newest last. */
async function reports(): Promise<
  { content: string; body: { images: { downloadUrl: string }[] } }[]
> {
  const log = (await (await fetch(`${inject("apiUrl")}/__dev/requests`)).json()) as {
    data: SeenRequest[];
  };
  return log.data
    .filter((r) => r.method === "POST" && r.path === "/system/v1/report" && r.body !== "")
    .map((r) => JSON.parse(r.body));
}

test("handset feedback with a picture reaches the development service", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("Settings", { exact: true }).click();
  await page.getByTestId("setting-screen").getByText("Feedback").click();
  const form = page.getByTestId("account-feedback");
  await form.getByRole("button", { name: "Submit" }).click();
  expect(await toastText(page)).toBe("Please enter the content first");
  const text = `The tab bar wraps on a narrow phone ${Date.now()}`;
  await form.getByRole("textbox").fill(text);
  const chooser = page.waitForEvent("filechooser");
  await form.getByTestId("feedback-add-image").click();
  await (await chooser).setFiles({
    name: "shot.png",
    mimeType: "image/png",
    buffer: solidPng(24, 24, [0x3c, 0x3c, 0x3c]),
  });
  await form.getByTestId("feedback-image").waitFor();
  await form.getByRole("button", { name: "Submit" }).click();
  await page.getByText("Successfully submitted").waitFor();
  await form.waitFor({ state: "detached" });
  const sent = (await reports()).find((report) => report.content === text);
  expect(sent?.body.images).toHaveLength(1);
  const picture = await fetch(sent!.body.images[0]!.downloadUrl);
  expect([picture.status, (await picture.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
  expect(errors, errors.join("\n")).toEqual([]);
});

test("the wide account centre's feedback page refuses an empty text, then sends one", async () => {
  const { page } = await openSignedIn(browser, { width: 1280, language: "zh_CN" });
  await page.getByTestId("root-account-trigger").click();
  await page.getByText("账号设置").click();
  const centre = page.getByTestId("account-centre");
  await centre.getByText("账号反馈").first().click();
  const form = centre.getByTestId("account-feedback");
  await form.getByText("提交").click();
  await expect.poll(() => toastText(page)).not.toBe("");
  const text = `宽屏反馈 ${Date.now()}`;
  await form.getByRole("textbox").fill(text);
  await form.getByText("提交").click();
  await expect
    .poll(async () => (await reports()).some((report) => report.content === text))
    .toBe(true);
});
