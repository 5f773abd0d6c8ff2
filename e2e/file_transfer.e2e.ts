/*
 * Drives two gallery pages in Chromium: one uploads text straight to the storage, the other builds
 * file previews. Both tests go through open, which returns the page together with the errors
 * collected on it, and both end by requiring that list to be empty. The upload is checked from
 * three sides: what the page shows, the bytes the storage holds, and the request as the service
 * logged it.
 */
import { createHash } from "node:crypto";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage } from "./harness/browser";
import { storedBytes } from "./harness/stored_objects";

const browser = fileBrowser();

async function open(id: string) {
  const watched = await openPage(browser);
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

interface SeenRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

describe("presigned upload in Chromium", () => {
  test("a file goes to the storage cross-origin and its ETag is readable", async () => {
    const { page, errors } = await open("presigned_upload");
    // The phrase is 17 bytes in UTF-8 (two characters of 3 bytes, two spaces, nine letters), so
    // 20,000 repeats make 340,000 bytes and the progress must end at 340000/340000.
    const bytes = Buffer.from("纳朵 presigned ".repeat(20_000), "utf8");
    await page.getByTestId("upload-text").fill("纳朵 presigned ");
    await page.getByTestId("upload-repeat").fill("20000");
    await page.getByTestId("upload-start").click();
    // Matches any status but busy, so a failed upload ends the wait too and shows up in the status
    // check instead of as a timeout.
    const result = page.locator('[data-testid="upload-result"]:not([data-status="busy"])');
    await result.waitFor();
    expect(await result.getAttribute("data-status")).toBe("done");
    expect(await result.textContent()).toBe(`"${createHash("md5").update(bytes).digest("hex")}"`);
    expect(await result.getAttribute("data-progress")).toBe(`${bytes.length}/${bytes.length}`);

    const api = inject("apiUrl");
    const stored = await storedBytes("gallery-upload");
    expect(stored.equals(bytes)).toBe(true);
    const log = (await (await fetch(`${api}/__dev/requests`)).json()) as { data: SeenRequest[] };
    // The last match is taken because the log may hold earlier uploads to the same path.
    const put = log.data
      .filter((r) => r.method === "PUT" && r.path === "/storage/gallery-upload")
      .at(-1)!;
    expect(put.headers["content-type"]).toBe("text/plain");
    expect(put.headers["content-length"]).toBe(String(bytes.length));
    expect(put.headers["x-amz-meta-origin"]).toBe("gallery");
    expect(put.headers).not.toHaveProperty("authorization");
    expect(errors).toEqual([]);
  });
});

describe("file preview builder in Chromium", () => {
  test("a converting preview shows after its retries; a missing one falls back; a removed view stops", async () => {
    const { page, errors } = await open("file_preview");
    const shown = (fileId: string) =>
      page.locator(`[data-testid="preview-${fileId}"][data-state="shown"]`);
    expect(await page.getByTestId("preview-converted").getAttribute("data-state")).toBe("loading");
    await shown("missing").waitFor({ state: "attached" });
    expect(await shown("missing").getAttribute("data-address")).toBe("fallback.png");
    await page.getByTestId("preview-remove").click();

    await shown("converted").waitFor({ state: "attached", timeout: 10_000 });
    expect(await shown("converted").getAttribute("data-address")).toMatch(
      /^data:image\/svg\+xml,.*#converted$/,
    );
    expect(await shown("converted").locator("img").count()).toBe(1);
    const calls = JSON.parse((await page.getByTestId("preview-calls").textContent()) ?? "");
    // converted needed two further calls after its first; missing fell back after one; removed was
    // not called again once its view was gone.
    expect(calls).toEqual({ converted: 3, missing: 1, removed: 1 });
    expect(errors).toEqual([]);
  });
});
