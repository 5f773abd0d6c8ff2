/*
 * Uploads a text from the gallery's upload page in Chromium and follows it from the page to the
 * storage. The page is opened once before the test; the test fills the form and then checks three
 * views of the same upload: the result shown, the bytes stored, and the headers in the service's
 * request log.
 */
import { createHash } from "node:crypto";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser, openPage } from "./harness/browser";

let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page, errors } = await openPage(browser));
  await page.goto(`${inject("appUrl")}#/develop/gallery/presigned_upload`);
  await page.getByTestId("gallery-presigned_upload").waitFor();
});
afterAll(async () => {
  await browser?.close();
});

interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

describe("presigned upload in Chromium", () => {
  test("a file goes to the storage cross-origin and its ETag is readable", async () => {
    // The text is 17 bytes in UTF-8, as the two Chinese characters take three each, so 20,000
    // repeats make 340,000 bytes. Lengths are therefore taken from the buffer, not from the
    // string.
    const text = "纳朵 presigned ".repeat(20_000);
    await page.getByTestId("upload-text").fill("纳朵 presigned ");
    await page.getByTestId("upload-repeat").fill("20000");
    await page.getByTestId("upload-start").click();
    // Matches any finished state, so a failed upload is reported by the status check below and not
    // as a timeout.
    const result = page.locator('[data-testid="upload-result"]:not([data-status="busy"])');
    await result.waitFor();
    const bytes = Buffer.from(text, "utf8");
    expect(await result.getAttribute("data-status")).toBe("done");
    // The ETag is the MD5 of the body in hex, with the double quotes being part of the header's
    // value.
    expect(await result.textContent()).toBe(`"${createHash("md5").update(bytes).digest("hex")}"`);
    expect(await result.getAttribute("data-progress")).toBe(`${bytes.length}/${bytes.length}`);

    const api = inject("apiUrl");
    const stored = Buffer.from(await (await fetch(`${api}/storage/gallery-upload`)).arrayBuffer());
    expect(stored.equals(bytes)).toBe(true);
    const log = (await (await fetch(`${api}/__dev/requests`)).json()) as { data: SeenRequest[] };
    // The log may hold earlier uploads to the same address, so the latest one is taken.
    const put = log.data
      .filter((r) => r.method === "PUT" && r.url === "/storage/gallery-upload")
      .at(-1)!;
    expect(put.headers["content-type"]).toBe("text/plain");
    expect(put.headers["content-length"]).toBe(String(bytes.length));
    expect(put.headers["x-amz-meta-origin"]).toBe("gallery");
    // The request to the storage must not carry an authorization header.
    expect(put.headers).not.toHaveProperty("authorization");
    expect(errors).toEqual([]);
  });
});
