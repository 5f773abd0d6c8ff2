import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const api = () => inject("apiUrl");
const widths = [390, 1280];

async function post(path: string, body: object) {
  const reply = await fetch(`${api()}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

/** An access token of the demo account, signed in by SMS code. */
async function demoToken(): Promise<string> {
  const mobile = "13800000000";
  const { smsToken } = await post("/v1/user/smsCode", { mobile });
  const account = await post("/v1/user/smsCodeRegLogin", { mobile, smsToken, smsCode: "123456" });
  return account.accessToken!;
}

async function requestCount(path: string): Promise<number> {
  const log = (await (await fetch(`${api()}/__dev/requests`)).json()) as { data: { url: string }[] };
  return log.data.filter((r) => r.url === path).length;
}

/** The viewers page, signed in for bearer-only fixtures when `authorise` is set. */
async function openViewers(width: number, { authorise = false, language = "en" } = {}) {
  const watched = await openGallery(browser, "file-viewers", {
    width,
    hasTouch: width < 600,
    language,
  });
  const { page } = watched;
  await page.getByTestId("viewers-pdf").waitFor();
  if (authorise) {
    await page.getByTestId("viewers-token").fill(await demoToken());
    await page.getByTestId("viewers-authorise").click();
    await textIs(page, "viewers-authorised", "true");
  }
  return watched;
}

/** No hostile fixture ran anything: the marker they all try to set is absent. */
const noMarker = (page: Page) =>
  page.evaluate(() => (window as { hostileMarker?: unknown }).hostileMarker);

const pageText = (page: Page) => page.getByTestId("pdf-page").textContent();

/** Network failures the fixtures cause on purpose. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/40[14]|Failed to load resource/.test(e));

describe.each(widths)("the PDF previewer at %i px", (width) => {
  test("pages with the arrows and keys, zooms, swallows letters, follows links", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("pdf-three").click();
    await page.getByTestId("pdf-viewer").waitFor();
    await textIs(page, "pdf-page", "1/3");
    await page.getByRole("button", { name: "next page" }).click();
    await textIs(page, "pdf-page", "2/3");
    await page.keyboard.press("PageDown");
    await textIs(page, "pdf-page", "3/3");
    expect(await page.getByRole("button", { name: "next page" }).isDisabled()).toBe(true);
    await page.keyboard.press("Home");
    await textIs(page, "pdf-page", "1/3");
    await page.keyboard.press("End");
    await textIs(page, "pdf-page", "3/3");
    await page.keyboard.press("Home");
    await textIs(page, "pdf-page", "1/3");

    const zoom = () => page.getByTestId("pdf-viewer").getAttribute("data-zoom");
    await page.keyboard.press("Control+Equal");
    await expect.poll(zoom).not.toBe("1");
    const swallowed = await page.evaluate(() => {
      let seen = false;
      const listener = () => (seen = true);
      window.addEventListener("keydown", listener);
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "a", cancelable: true }));
      window.removeEventListener("keydown", listener);
      return !seen;
    });
    expect(swallowed).toBe(true);
    await page.getByRole("button", { name: "zoom out" }).click();
    await expect.poll(zoom).toBe("1");

    await page.locator('[data-pdf-link="page 3"]').click();
    await textIs(page, "pdf-page", "3/3");
    await page.keyboard.press("Home");
    await page.locator('[data-pdf-link="https://example.com/manual"]').click();
    await textIs(page, "viewers-link", "https://example.com/manual");

    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    expect(unexpected(errors)).toEqual([]);
  });

  test("copies text unless the document forbids it", async () => {
    const { page } = await openViewers(width);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    const copied = async (id: string) => {
      await page.evaluate(() => navigator.clipboard.writeText("before"));
      await page.getByTestId(id).click();
      await page.getByTestId("pdf-page-1").locator("canvas").waitFor();
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        const runs = document.querySelectorAll("[data-pdf-text]");
        const range = document.createRange();
        range.selectNodeContents(document.querySelector('[data-testid="pdf-page-1"]')!);
        if (runs.length > 0) range.setEnd(runs[runs.length - 1]!, 1);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      });
      await page.keyboard.press("Control+KeyC");
      const text = await page.evaluate(() => navigator.clipboard.readText());
      await page.keyboard.press("Escape");
      await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
      return text;
    };
    expect(await copied("pdf-three")).toContain("Copy this text");
    expect(await copied("pdf-nocopy")).toBe("before");
  });

  test("a missing file shows the error, a cached one opens without a request, Escape stops a download", async () => {
    const { page, errors } = await openViewers(width);
    await page.getByTestId("pdf-missing").click();
    await textIs(page, "pdf-error", "Loading failed!");
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });

    const asked = () => requestCount("/viewer/open/one.pdf");
    const before = await asked();
    for (let i = 0; i < 2; i++) {
      await page.getByTestId("pdf-one").click();
      await textIs(page, "pdf-page", "1/1");
      expect(await page.getByRole("button", { name: "next page" }).isDisabled()).toBe(true);
      await page.keyboard.press("End");
      await textIs(page, "pdf-page", "1/1");
      await page.getByTestId("preview-close").click();
      await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    }
    expect(await asked()).toBe(before + 1);

    const slow = () => requestCount("/viewer/open/three.pdf?throttle=400&noLength=1");
    const started = await slow();
    await page.getByTestId("pdf-slow").click();
    await page.getByTestId("pdf-progress").waitFor();
    expect(await page.getByTestId("pdf-progress").getAttribute("data-progress")).toBe("0");
    await page.keyboard.press("Escape");
    await page.getByTestId("pdf-preview").waitFor({ state: "detached" });
    // the cut download was not kept: the next opening asks again
    await page.getByTestId("pdf-slow").click();
    await expect.poll(slow).toBe(started + 2);
    await page.keyboard.press("Escape");
    expect(unexpected(errors)).toEqual([]);
  });

  test("script links and the opening script do nothing", async () => {
    const { page } = await openViewers(width);
    await page.getByTestId("pdf-hostile").click();
    await page.getByTestId("pdf-page-1").locator("canvas").waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator("[data-pdf-link]").count()).toBe(1);
    await page.locator("[data-pdf-link]").click();
    await page.waitForTimeout(200);
    expect(await page.getByTestId("viewers-link").textContent()).toBe("");
    expect(await noMarker(page)).toBeUndefined();
  });
});

test.each([
  { language: "zh_CN", text: "加载失败！" },
  { language: "zh_TW", text: "載入失敗！" },
])("the PDF error reads $text in $language", async ({ language, text }) => {
  const { page } = await openViewers(1280, { language });
  await page.getByTestId("pdf-missing").click();
  await textIs(page, "pdf-error", text);
});

test("on the phone a left swipe turns the PDF's page", async () => {
  const { page } = await openViewers(390);
  await page.getByTestId("pdf-three").click();
  await textIs(page, "pdf-page", "1/3");
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
    });
  await touch("touchStart", 300);
  for (const x of [280, 250, 220, 190]) await touch("touchMove", x);
  await touch("touchEnd", 190);
  await textIs(page, "pdf-page", "2/3");
});
