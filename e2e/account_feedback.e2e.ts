/*
 * Fills in the feedback form on narrow and wide windows and the complaint form about a group chat,
 * then checks what was really sent. The check reads the development service's request log through
 * `reports`, not only the app's success message. That log is shared by the tests, so each report
 * is found by a text or group id that carries the current time. `addPicture` attaches the same
 * kind of small generated image wherever one is needed.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { solidPng } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/** The text of the toast that appears next. */
async function toastText(page: Page): Promise<string> {
  // `last()` takes the toast latest in the document, in case an earlier one is still there. Call
  // this right after the action that raises the toast.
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
  {
    type: string;
    content: string;
    body: { images: { downloadUrl: string }[]; groupId: string; spaceName: string };
  }[]
> {
  const log = (await (await fetch(`${inject("apiUrl")}/__dev/requests`)).json()) as {
    data: SeenRequest[];
  };
  // Method and path are filtered before parsing, since other logged requests may have bodies that
  // aren't JSON. The log's order is kept.
  return log.data
    .filter((r) => r.method === "POST" && r.path === "/system/v1/report" && r.body !== "")
    .map((r) => JSON.parse(r.body));
}

/** Picks a small picture through the form's add tile and waits for its thumbnail. */
async function addPicture(page: Page, form: ReturnType<Page["getByTestId"]>): Promise<void> {
  await form.getByTestId("feedback-add-image").click();
  // Listening starts before the tap that opens the chooser, so the event can't be missed.
  const chooser = page.waitForEvent("filechooser");
  // The callers run the app in English, Simplified and Traditional Chinese, so the entry is
  // matched in any of the three.
  await page.getByText(/^(Select Form Album|从相册选择|從相簿選擇)$/).click();
  await (await chooser).setFiles({
    name: "shot.png",
    mimeType: "image/png",
    buffer: solidPng(24, 24, [0x3c, 0x3c, 0x3c]),
  });
  // The thumbnail shows that the form has taken the file; a submit before that could go out
  // without it.
  await form.getByTestId("feedback-image").waitFor();
}

test("handset feedback with a picture reaches the development service", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("Settings", { exact: true }).click();
  await page.getByTestId("setting-screen").getByText("Feedback").click();
  const form = page.getByTestId("account-feedback");
  // Submitted with nothing typed first: the form must refuse and stay open to be filled in.
  await form.getByRole("button", { name: "Submit" }).click();
  expect(await toastText(page)).toBe("Please enter the content first");
  const text = `The tab bar wraps on a narrow phone ${Date.now()}`;
  await form.getByRole("textbox").fill(text);
  await addPicture(page, form);
  await form.getByRole("button", { name: "Submit" }).click();
  await page.getByText("Successfully submitted").waitFor();
  await form.waitFor({ state: "detached" });
  const sent = (await reports()).find((report) => report.content === text);
  expect(sent?.body.images).toHaveLength(1);
  // The report carries an address and not the picture itself, so the address is fetched to show
  // that the upload was stored and isn't empty.
  const picture = await fetch(sent!.body.images[0]!.downloadUrl);
  expect([picture.status, (await picture.arrayBuffer()).byteLength > 0]).toEqual([200, true]);
  expect(errors, errors.join("\n")).toEqual([]);
});

test("handset feedback keeps its text and picture across 600 px and sends both", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("Settings", { exact: true }).click();
  await page.getByTestId("setting-screen").getByText("Feedback").click();
  const form = page.getByTestId("account-feedback");
  const text = `Typed before the phone turned ${Date.now()}`;
  await form.getByRole("textbox").fill(text);
  await addPicture(page, form);
  // Goes from 390 to 1280 and back, crossing the layout's limit in both directions. `form` is a
  // locator, looked up anew at each use, so it still works if the other layout builds the form
  // again.
  for (const width of [1280, 390]) {
    await page.setViewportSize({ width, height: 800 });
    await expect
      .poll(async () => [
        await form.getByRole("textbox").inputValue(),
        await form.getByTestId("feedback-image").count(),
      ])
      .toEqual([text, 1]);
  }
  await form.getByRole("button", { name: "Submit" }).click();
  await form.waitFor({ state: "detached" });
  const sent = (await reports()).find((report) => report.content === text);
  expect(sent?.body.images).toHaveLength(1);
  expect(errors, errors.join("\n")).toEqual([]);
});

test("the wide account centre's feedback page refuses an empty text, then sends one and closes", async () => {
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
  // Polled because nothing on the page has yet been waited for that would show the report arrived.
  await expect
    .poll(async () => (await reports()).some((report) => report.content === text))
    .toBe(true);
  // a sent report is not left filled in, to be sent again
  await centre.waitFor({ state: "detached" });
});

// The group chat's settings panel, the complaint's opener, is not built: the development hook opens it.
describe.each([
  [390, "en", "Complaint", "Please select the image first", "Submit", "Successfully submitted"],
  [1280, "zh_CN", "投诉", "请先选择图片", "提交", "提交成功"],
  [1280, "zh_TW", "投訴", "請先選擇圖片", "提交", "提交成功"],
])(
  "the complaint about a group chat at %d px in %s",
  (width, language, title, noImage, submit, done) => {
    test("needs a picture, sends an empty text with the chat, and closes", async () => {
      const { page, errors } = await openSignedIn(browser, { width, language });
      // The complaint goes out without a text, so the group id is what identifies it; width,
      // language and time keep it unique among the runs of this table.
      const groupId = `group-${width}-${language}-${Date.now()}`;
      // The id is passed as an argument because the function runs in the browser, outside the
      // test's scope.
      await page.evaluate(
        (id) =>
          (
            window as unknown as {
              nadraDevelop: { showImFeedback(g: string, gn: string, s: string, sn: string): void };
            }
          ).nadraDevelop.showImFeedback(id, "Weekend hikes", "s1", "Demo space"),
        groupId,
      );
      const form = page.getByTestId("im-feedback");
      await form.waitFor();
      await page.getByTestId("orvo-screen-app-bar").getByText(title, { exact: true }).waitFor();
      await form.getByRole("button", { name: submit }).click();
      expect(await toastText(page)).toBe(noImage);
      await addPicture(page, form);
      await form.getByRole("button", { name: submit }).click();
      await page.getByText(done).waitFor();
      await form.waitFor({ state: "detached" });
      const sent = (await reports()).find((report) => report.body.groupId === groupId);
      // Compared as one array, so a failure shows the four values together. The type is what marks
      // the report as a group complaint.
      expect([sent?.type, sent?.content, sent?.body.spaceName, sent?.body.images.length]).toEqual([
        "ComplaintGroup",
        "",
        "Demo space",
        1,
      ]);
      expect(errors, errors.join("\n")).toEqual([]);
    });
  },
);
