// Steps of the benchmarks that go through the app's own routes (the login screen, a long page),
// and their bare reference.
import { resolve } from "node:path";
import { build } from "esbuild";
import type { Page } from "playwright-core";
import { type BenchApp, devControl, signInOnLoginScreen } from "./browser_app";
import { type DeviceProfile, desktopProfile } from "./phone_profile";

/**
 * A fresh page of the app at its login screen (the privacy agreement agreed to) in the window of
 * `device` (1280 px wide unless given), signed in there as a user does. It speaks the app's first
 * language, Chinese, whatever an earlier benchmark chose in the shared browser profile.
 */
export async function signedInAtLogin(
  app: BenchApp,
  device: DeviceProfile = desktopProfile,
): Promise<Page> {
  const page = await app.open("#/login", device.viewport, async (fresh) => {
    await fresh.addInitScript(() => {
      localStorage.setItem(
        "is_agree_privacy_agreement_version",
        JSON.stringify({ type: "int", value: 1 }),
      );
      localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: "zh_CN" }));
    });
  });
  await signInOnLoginScreen(page);
  return page;
}

/**
 * Waits for the shown editor, scrolls its box to the middle of the page and puts the caret at the
 * end of the block there (blocks far from the window are drawn only once scrolled to).
 */
export async function caretInMiddle(page: Page): Promise<void> {
  const document = page
    .locator(
      '[data-testid="space-topics-detail"] [data-testid="orvo-editor-document"], [data-testid="orvo-editor-document"]',
    )
    .last();
  await document.waitFor({ timeout: 60_000 });
  // the page's first scroll may come after the document shows: scroll again until a block is
  // drawn across the middle
  let at: { x: number; y: number } | null = null;
  for (let tries = 0; at === null && tries < 30; tries++) {
    await document.evaluate((editor) => {
      let box: Element | null = editor;
      while (box && box.scrollHeight <= box.clientHeight + 1) box = box.parentElement;
      const scroller = box ?? window.document.scrollingElement!;
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    // the block across the middle of the window, once the blocks there are drawn
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    const point = await document.evaluateHandle((editor) => {
      const y = window.innerHeight / 2;
      const blocks = [...editor.querySelectorAll(":scope > .orvo-block")];
      // the page's own first scroll may have taken the box back to its top: a block near the
      // start is not the middle
      for (const block of blocks.slice(blocks.length / 4)) {
        const rect = block.getBoundingClientRect();
        const text = block.querySelector("p");
        if (text && rect.top <= y && rect.bottom >= y) {
          const line = text.getBoundingClientRect();
          return { x: line.left + 4, y: line.top + line.height / 2 };
        }
      }
      return null;
    });
    at = await point.jsonValue();
    if (at === null) await page.waitForTimeout(100);
  }
  if (at === null) throw new Error("no block drawn across the middle of the window");
  const { x, y } = at;
  await page.mouse.click(x, y);
  await page.keyboard.press("End");
}

/**
 * A new page in a new space named `name`, holding `content` (`paragraphs` or block bodies in
 * `blocks`), opened at its route after signing in on the login screen in `device`'s window, slowed
 * to the device before the route opens.
 */
export async function newPageAtRoute(
  app: BenchApp,
  name: string,
  content: { paragraphs: string[] } | { blocks: unknown[] },
  device: DeviceProfile = desktopProfile,
): Promise<Page> {
  const spaceId = `s-${name.toLowerCase()}-${Date.now()}`;
  await devControl(app.apiUrl, "/__dev/space", { spaceId, name });
  const lab = await devControl<{ pageId: string; topicId: string }>(app.apiUrl, "/__dev/page", {
    spaceId,
    title: name,
    ...content,
  });
  const page = await signedInAtLogin(app, device);
  await device.slow(page);
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `/space/${spaceId}/topic/${lab.topicId}/page/${lab.pageId}`);
  return page;
}

/** The bare reference, bundled for the page. */
export async function bareScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [resolve(import.meta.dirname, "bare_page_open.ts")],
    bundle: true,
    format: "iife",
    write: false,
    minify: true,
    logLevel: "error",
    loader: { ".css": "empty", ".png": "empty", ".svg": "empty" },
    define: { "process.env.NODE_ENV": '"production"' },
  });
  return bundled.outputFiles[0]!.text;
}

/**
 * Watches `page` of `app` for the app's request of its page's blocks; `show()` then draws the
 * same blocks, fetched with that request (under a fresh access token of the demo account: a long run
 * outlives the one it was sent with), in a plain ProseMirror view over the app, focused, its caret
 * at the end of its middle block.
 */
export function bareViewOf(page: Page, app: BenchApp) {
  let blocksRequest: { url: string; headers: Record<string, string> } | null = null;
  let most = 0;
  // the request whose reply held the most blocks: some of the page's requests for blocks answer none
  page.on("response", async (response) => {
    const request = response.request();
    if (!request.url().includes("/block?")) return;
    const reply = (await response.json().catch(() => null)) as {
      data?: { list?: unknown[] } | null;
    } | null;
    const count = reply?.data?.list?.length ?? 0;
    if (count <= most) return;
    most = count;
    blocksRequest = { url: request.url(), headers: request.headers() };
  });
  return {
    async show(): Promise<void> {
      if (blocksRequest === null) throw new Error("the app's request for the blocks was not seen");
      const { url } = blocksRequest;
      const headers = {
        ...blocksRequest.headers,
        authorization: `Bearer ${app.accessToken("u-demo")}`,
      };
      await page.addScriptTag({ content: await bareScript() });
      await bareShown(page, url, headers);
    },
  };
}

/**
 * Draws the blocks that `url` answers, fetched with `headers`, in the bare view over the app (its
 * script added to the page), focused, its caret at the end of its middle block.
 */
export function bareShown(page: Page, url: string, headers: Record<string, string>) {
  return page.evaluate(
    ([address, sent]) =>
      (
        window as unknown as {
          nadraBareShown(url: string, headers: Record<string, string>): Promise<void>;
        }
      ).nadraBareShown(address, sent),
    [url, headers] as const,
  );
}
