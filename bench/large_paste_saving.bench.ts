// How long a paste of 1,000 paragraphs takes to reach the service, from the paste (the caret put
// on a new line before it) into a page opened at its route on the release build after signing in
// on the login screen, in a fresh browser profile, the first (cold) paste. Beside it, the same
// 1,000 creates sent from the page by a plain loop of requests, eight in flight, into a page of
// their own: the network's and the service's share.
import type { ElementHandle, Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { type BenchApp, benchApp, browserMissing, devControl } from "./support/browser_app";
import { newPageAtRoute } from "./support/page_route";

const count = 1000;
const lines = Array.from({ length: count }, (_, i) => `Pasted paragraph ${i} of the large paste`);
/** The page's blocks once the paste is stored: the first one, the new line and the paste in it. */
const stored = count + 1;

/** How many blocks the service holds for the draft of `pageId`. */
async function storedCount(app: BenchApp, pageId: string): Promise<number> {
  const reply = await fetch(`${app.apiUrl}/__dev/blocks?pageId=${pageId}&version=-1`);
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

/** Milliseconds from `start` until the service holds `blocks` blocks of the page. */
async function storedAfter(app: BenchApp, pageId: string, blocks: number, start: number) {
  const deadline = start + 120_000;
  while ((await storedCount(app, pageId)) < blocks) {
    if (performance.now() > deadline) throw new Error(`the service never held ${blocks} blocks`);
    await new Promise((wait) => setTimeout(wait, 10));
  }
  return performance.now() - start;
}

const editorDocument = (page: Page) => page.locator('[data-testid="orvo-editor-document"]').last();

/** The page id of the route the app shows. */
const shownPageId = (page: Page) =>
  page.evaluate(() => /\/page\/([^/?]+)/.exec(window.location.hash)?.[1] ?? "");

/** Puts the caret on a new line after the first block, where the paste goes. */
async function caretOnNewLine(page: Page): Promise<void> {
  await editorDocument(page).locator(":scope > .orvo-block").first().click();
  await page.keyboard.press("End");
  await page.keyboard.press("Enter");
}

/** Pastes the lines at the caret in `editor`, as a copy from elsewhere does. */
async function pasteLines(editor: ElementHandle): Promise<void> {
  await editor.evaluate(
    (editor, html) => {
      const transfer = new DataTransfer();
      transfer.setData("text/html", html);
      editor.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    },
    lines.map((line) => `<p>${line}</p>`).join(""),
  );
}

/** The same creates from the page, eight at a time, into a new page: answers its milliseconds. */
async function plainCreates(app: BenchApp, page: Page): Promise<number> {
  const spaceId = `s-plain-paste-${Date.now()}`;
  await devControl(app.apiUrl, "/__dev/space", { spaceId, name: "Plain paste" });
  const { pageId } = await devControl<{ pageId: string }>(app.apiUrl, "/__dev/page", {
    spaceId,
    title: "Plain paste",
    paragraphs: [],
  });
  const bodies = lines.map((line) =>
    JSON.stringify({ type: "paragraph", data: { delta: [{ insert: line }] } }),
  );
  const start = performance.now();
  await page.evaluate(
    async ({ url, token, pageId, bodies }) => {
      let next = 0;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < bodies.length) {
            const idx = next++;
            await fetch(url, {
              method: "POST",
              headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
              body: JSON.stringify({ idx, body: bodies[idx], pageId, pageVersion: -1 }),
            });
          }
        }),
      );
    },
    {
      url: `${app.apiUrl}/v2/space/page/${pageId}/block`,
      token: app.accessToken("u-demo"),
      pageId,
      bodies,
    },
  );
  return storedAfter(app, pageId, count, start);
}

export default {
  name: "a 1,000-paragraph paste reaching the service, release build, page route",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    const page = await newPageAtRoute(app, "Paste", { paragraphs: ["Top"] });
    await page.locator('[data-testid="orvo-editor-document"] > .orvo-block').first().waitFor();
    const pageId = await shownPageId(page);
    await caretOnNewLine(page);
    const editor = await editorDocument(page).elementHandle();
    const start = performance.now();
    await pasteLines(editor);
    const subjectMs = await storedAfter(app, pageId, stored, start);
    const referenceMs = await plainCreates(app, page);
    await page.close();
    return {
      subject: "paste of 1,000 paragraphs stored",
      reference: "1,000 plain creates from the page, 8 in flight",
      runs: 1,
      subjectMs,
      referenceMs,
      note: "goal: ratio at most 1.5",
    };
  },
} satisfies Benchmark;
