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
async function openViewers(width: number, { authorise = false } = {}) {
  const watched = await openGallery(browser, "file-viewers", { width, hasTouch: width < 600 });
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
});
