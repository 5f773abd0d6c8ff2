/*
 * Drives three gallery pages in a browser: an update dialog, a permission explanation and a file
 * cipher. `open` loads the page with the given id, with the language set beforehand, and the tests
 * press its controls and read the outcome from elements found by test id or text. Where a test
 * reads `errors`, it requires that list to be empty. The cipher test also rebuilds the encrypted
 * file through openssl, if that command is present, and compares the two byte for byte.
 */
import { NadraAesUtil } from "nadra_foundation";
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import permissionTexts from "../packages/nadra_intl/src/l10n/nadra_permission/en.json";
import { hasCommand, opensslCtrPackage } from "../test/support/reference_tools";
import { expectConsoleErrors, fileBrowser, openPage } from "./harness/browser";

const browser = fileBrowser();

/** Opens a gallery page with the English catalog. */
async function open(id: string) {
  const watched = await openPage(browser, { width: 420, height: 800 });
  // An init script runs before the page's own scripts on each later navigation, so it has to be
  // registered before `goto` for the app to find the language when it starts.
  await watched.page.addInitScript(() =>
    localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: "en" })),
  );
  await watched.page.goto(`${inject("appUrl")}#/develop/gallery/${id}`);
  await watched.page.getByTestId(`gallery-${id}`).waitFor();
  return watched;
}

const dialog = (page: Page) => page.getByTestId("update-dialog");

describe("update dialog", () => {
  test("offers the update; outside taps and Escape close nothing; the checked package goes to the browser", async () => {
    const { page, errors } = await open("update-dialog");
    await page.getByTestId("scenario-normal").click();
    await dialog(page).waitFor();
    expect(await page.getByTestId("update-version").textContent()).toBe("V 1.4.1(41)");
    expect(await page.getByTestId("update-main").textContent()).toBe("Update");
    expect(await page.getByTestId("update-web").textContent()).toContain("official website");
    for (const testId of ["update-ignore", "update-close"]) {
      expect(await page.getByTestId(testId).isVisible()).toBe(true);
    }
    // A click without a position goes to the element's centre, where the dialog may cover the
    // barrier; the corner at 5,5 keeps the tap outside it.
    await page.getByTestId("update-barrier").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Escape");
    expect(await dialog(page).isVisible()).toBe(true);

    // The wait starts before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent("download");
    await page.getByTestId("update-main").click();
    expect((await download).suggestedFilename()).toMatch(/^index-.*\.js$/);
    await dialog(page).waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("a forced update has neither ignore nor close button", async () => {
    const { page } = await open("update-dialog");
    await page.getByTestId("scenario-forced").click();
    await dialog(page).waitFor();
    expect(await page.getByTestId("update-ignore").count()).toBe(0);
    expect(await page.getByTestId("update-close").count()).toBe(0);
  });

  test("a package that fails its digest check is not installed: the dialog turns to failed mode", async () => {
    const { page } = await open("update-dialog");
    // Counting starts before the scenario does, so a download at any moment up to the failed tips
    // would make the final count differ from 0.
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.getByTestId("scenario-broken").click();
    await page.getByTestId("update-main").click();
    await page.getByTestId("update-failed-tips").waitFor();
    expect(await page.getByTestId("update-main").textContent()).toBe("Go");
    expect(downloads).toBe(0);
  });

  test("a failed download toasts and offers the update again", async () => {
    const watched = await open("update-dialog");
    const { page } = watched;
    // the unreachable package address the scenario gives
    expectConsoleErrors(watched, /ERR_UNSAFE_PORT/);
    await page.getByTestId("scenario-unreachable").click();
    await page.getByTestId("update-main").click();
    const toast = page.getByTestId("orvo-toast");
    await toast.waitFor();
    expect(await toast.textContent()).toBe("Download");
    // A failed download differs from a failed digest check: the button reads "Update" again
    // instead of "Go", and the failed tips stay away.
    await page.getByTestId("update-main").waitFor();
    expect(await page.getByTestId("update-main").textContent()).toBe("Update");
    expect(await page.getByTestId("update-failed-tips").count()).toBe(0);
  });

  test("an ignored version is not offered again; close only closes", async () => {
    const { page } = await open("update-dialog");
    await page.getByTestId("scenario-normal").click();
    await page.getByTestId("update-close").click();
    await dialog(page).waitFor({ state: "detached" });
    // The same scenario must bring the dialog back after a plain close; if closing were remembered
    // like ignoring, the next click would find no ignore button.
    await page.getByTestId("scenario-normal").click();
    await page.getByTestId("update-ignore").click();
    await dialog(page).waitFor({ state: "detached" });
    await page.getByTestId("scenario-normal").click();
    // The page's own answer is awaited before counting dialogs, since a count taken right after
    // the click could be 0 merely because nothing had appeared yet.
    await page.getByText("normal not offered").waitFor();
    expect(await dialog(page).count()).toBe(0);
  });
});

describe("permission view", () => {
  test("the explanation shows while the prompt is open and goes when the request ends", async () => {
    const { page, errors } = await open("permission-view");
    await page.getByTestId("ask-camera").click();
    const tips = page.getByTestId("permission-tips");
    await tips.waitFor();
    expect(await tips.textContent()).toBe(
      "Ask for camera and microphone: Access camera/Access microphone",
    );
    await tips.waitFor({ state: "detached" });
    await page.getByText("camera: true").waitFor();
    expect(errors).toEqual([]);
  });

  test("an explanation left open goes after 3 s, or at once when the application resumes", async () => {
    const { page } = await open("permission-view");
    await page.getByTestId("ask-slow").click();
    const tips = page.getByTestId("permission-tips");
    await tips.waitFor();
    const shownAt = Date.now();
    await tips.waitFor({ state: "detached", timeout: 4_000 });
    // The clock starts only once the test has seen the explanation, so slightly less than 3 s may
    // be measured: seen 200 ms late and gone at 3,000 ms gives 2,800, which passes. The 4 s
    // timeout above is the upper bound.
    expect(Date.now() - shownAt).toBeGreaterThan(2_500);
    await page.getByText("slow: true").waitFor({ timeout: 5_000 });

    await page.getByTestId("ask-slow").click();
    await tips.waitFor();
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    // The limit of 1 s is well under the 3 s after which the explanation would go by itself, so
    // only the dispatched event can explain its going.
    await tips.waitFor({ state: "detached", timeout: 1_000 });
  });

  // The expected messages come from the English catalog itself, with "{1}" replaced by the
  // permission's name, so rewording the catalog does not break these cases.
  test.each([
    ["blocked", permissionTexts.deniedTips.replace("{1}", permissionTexts.location)],
    ["forbidden", permissionTexts.permanentlyDeniedTips.replace("{1}", permissionTexts.sms)],
  ])("a denial (%s) reaches the application's handler", async (id, message) => {
    const { page } = await open("permission-view");
    await page.getByTestId(`ask-${id}`).click();
    const toast = page.getByTestId("orvo-toast");
    await toast.waitFor();
    expect(await toast.textContent()).toBe(message);
    await page.getByText(`${id}: false`).waitFor();
  });
});

describe("file cipher", () => {
  test("encrypts and decrypts on its worker over the origin's files, one result each, as openssl does", async () => {
    const { page, errors } = await open("file-cipher");
    await page.getByTestId("cipher-run").click();
    await page.getByTestId("cipher-equal").waitFor();
    const read = (name: string) => page.getByTestId(`cipher-${name}`).textContent();
    expect(await read("encrypted")).toBe("success");
    expect(await read("decrypted")).toBe("success");
    expect(await read("wrong")).toBe("passwordError");
    expect(await read("equal")).toBe("true");
    expect(Number(await read("progressSteps"))).toBeGreaterThanOrEqual(4);
    expect(errors).toEqual([]);
    // Without the openssl command the test ends here and passes on the page's own results.
    if (!hasCommand("openssl")) return;
    const sealed = await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ["develop_gallery", "cipher"]) dir = await dir.getDirectoryHandle(name);
      const file = await (await dir.getFileHandle("sealed.nadra")).getFile();
      // The bytes come back as a plain array of numbers, a form that `evaluate` can hand over to
      // Node.
      return Array.from(new Uint8Array(await file.arrayBuffer()));
    });
    // This must equal the content the page encrypted, or the packages differ. Each byte is the low
    // 8 bits of i * 131: 0, 131, then 262 & 0xff = 6, and so on.
    const plain = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 131) & 0xff);
    // The 16 bytes at offsets 9 to 24 are the sealed file's own IV; the expected package can match
    // byte for byte only if it is built with the same one.
    const iv = Uint8Array.from(sealed.slice(9, 25));
    const expected = opensslCtrPackage(NadraAesUtil.aesPassword("gallery"), iv, plain);
    expect(Buffer.from(sealed).equals(Buffer.from(expected))).toBe(true);
  });
});
