/*
 * Checks how the gallery loads pictures, both signed out and with a bearer token. The page reports
 * a state for each picture, and the tests wait for it to leave "loading" before judging it. What
 * was actually sent is read from the request log of the development service, so the headers are
 * checked on the receiving side and not in the page. The second test covers bundled assets,
 * tinting, local files and avatars at phone width.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, expectConsoleErrors } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";
import { demoToken } from "./harness/tokens";

const browser = fileBrowser();

const api = () => inject("apiUrl");

interface SeenRequest {
  url: string;
  headers: Record<string, string>;
}
/**
 * Fetches the log on each call and keeps the entries whose url equals the path exactly. Callers
 * take the last entry as the latest request.
 */
async function requestsFor(path: string): Promise<SeenRequest[]> {
  const log = (await (await fetch(`${api()}/__dev/requests`)).json()) as { data: SeenRequest[] };
  return log.data.filter((r) => r.url === path);
}

const state = (page: Page, testId: string) =>
  page.getByTestId(testId).locator("[data-image-state]").first().getAttribute("data-image-state");
/**
 * Returns a falsy value while the view is missing or still loading, so polling goes on. Both
 * "loaded" and "error" end the wait, and the caller has to check which one it was.
 */
const settled = (page: Page, testId: string) =>
  page.waitForFunction((id) => {
    const view = document.querySelector(`[data-testid="${id}"] [data-image-state]`);
    return view && view.getAttribute("data-image-state") !== "loading";
  }, testId);

describe("images with the authorised loader", () => {
  test("an API-host picture needs the bearer header; another loopback host never gets it", async () => {
    const watched = await openGallery(browser, "kit-images");
    const { page, errors } = watched;
    // the pictures the gallery asks for signed out, and the missing one
    expectConsoleErrors(watched, /401|404/);
    // the service answers the API host's pictures late, as on a loaded machine: a picture is
    // judged once its answer came
    await page.route("**/avatar/*.png", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.getByTestId("demo-images").waitFor();
    await settled(page, "image-api");
    expect(await state(page, "image-api")).toBe("error");

    const token = await demoToken();
    await page.getByTestId("image-token").fill(token);
    await page.getByRole("button", { name: "Authorise pictures" }).click();
    await textIs(page, "image-authorised", "true");
    for (const id of ["image-api", "image-relative", "image-other-host"]) await settled(page, id);

    const picture = page.getByTestId("image-api").locator("img");
    // An img element cannot send an Authorization header by itself. The blob: address shows that
    // the bytes were fetched by script and then handed to the element.
    expect(
      await picture.evaluate((img: HTMLImageElement) => [
        img.src.startsWith("blob:"),
        img.naturalWidth,
      ]),
    ).toEqual([true, 48]);
    expect(await state(page, "image-relative")).toBe("loaded");
    expect(await state(page, "image-other-host")).toBe("error");

    // Only the newest entry counts, because the signed-out attempt for the same picture may stand
    // earlier in the log without a header.
    const [withHeader] = (await requestsFor("/avatar/ada.png")).slice(-1);
    expect(withHeader!.headers.authorization).toBe(`Bearer ${token}`);
    expect((await requestsFor("/avatar/grace.png")).at(-1)!.headers.authorization).toBe(
      `Bearer ${token}`,
    );
    const otherHost = await requestsFor("/avatar/ken.png");
    // every() is true for an empty list, so there must be at least one request before the check
    // below means anything.
    expect(otherHost.length).toBeGreaterThan(0);
    expect(
      otherHost.every(
        (r) => r.headers.host.startsWith("localhost") && !("authorization" in r.headers),
      ),
    ).toBe(true);

    await page.getByRole("button", { name: "Measure" }).click();
    await textIs(page, "image-size", "48x48");
    // Signing out must also affect a picture that was already loaded: it goes back to "error".
    await page.getByRole("button", { name: "Sign out" }).click();
    await textIs(page, "image-authorised", "false");
    await settled(page, "image-api");
    expect(await state(page, "image-api")).toBe("error");
    expect(errors.filter((e) => !e.includes("401") && !e.includes("404"))).toEqual([]);
  });

  test("assets, tints, local files and avatars", async () => {
    const watched = await openGallery(browser, "kit-images", { width: 390 });
    const { page } = watched;
    // the broken picture
    expectConsoleErrors(watched, /404/);
    await page.getByTestId("demo-images").waitFor();
    const svg = page.getByTestId("image-asset-svg").locator("img");
    await svg.waitFor();
    // A visible img may still be loading, and its naturalWidth is 0 until the data is there, so
    // complete is awaited first.
    await expect.poll(() => svg.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // The pattern allows extra characters between the name and .svg, such as a hash added by a
    // build. Only the height is set in the style; 48 is the file's own width, and the drawn width
    // is left to the proportions.
    expect(
      await svg.evaluate((img: HTMLImageElement) => [
        /\/kit_sample[^/]*\.svg$/.test(img.getAttribute("src") ?? ""),
        img.naturalWidth,
        img.style.height,
        img.style.width,
      ]),
    ).toEqual([true, 48, "40px", ""]);
    // The tinted version uses the picture as a CSS mask, so its address is found in maskImage.
    expect(
      await page
        .getByTestId("image-tinted")
        .getByRole("img")
        .evaluate((e) => getComputedStyle(e).maskImage),
    ).toMatch(/\/kit_sample[^/]*\.svg"\)$/);
    await settled(page, "image-local");
    expect(
      await page
        .getByTestId("image-local")
        .locator("img")
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBe(30);
    await settled(page, "image-broken");
    expect(await state(page, "image-broken")).toBe("error");

    const fallback = page.getByTestId("avatar-fallback").locator("[data-avatar]");
    await fallback.locator("[data-avatar-initial]").waitFor();
    expect(await fallback.textContent()).toBe("N");
    // The avatar scales with the window: 24 × 390 / 375 = 24.96, which rounds to 25 px.
    expect(await fallback.evaluate((a: HTMLElement) => a.offsetWidth)).toBe(
      Math.round((24 * 390) / 375),
    );
    const editable = page.getByTestId("avatar-editable").locator("[data-avatar]");
    await editable.hover();
    expect(await editable.locator('[data-icon="camera"]').count()).toBe(1);
    // The same hover on an avatar that is not editable must bring up no camera icon.
    await page.getByTestId("avatar-fallback").hover();
    expect(await fallback.locator('[data-icon="camera"]').count()).toBe(0);
  });
});
