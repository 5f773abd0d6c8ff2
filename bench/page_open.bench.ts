import type { Page } from "playwright-core";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { bareScript, signedInAtLogin } from "./support/page_route";

const blocks = 1000;
const runs = 7;

/**
 * Clicks the page's row of the topic tree and answers the milliseconds until the frame that shows the
 * page's first block in its editor has laid it out (tasks queued behind that frame are no part of it).
 */
function clickToBlocks(page: Page, node: string): Promise<number> {
  return page.evaluate((tile) => {
    const row = `[data-testid="space-node-tree-tile"][data-node="${tile}"]`;
    const start = performance.now();
    document.querySelector<HTMLElement>(row)!.click();
    return new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        const editor = document.querySelector('[data-testid="orvo-editor-document"]');
        if (!editor?.textContent?.includes("Paragraph 0 of the page")) return;
        observer.disconnect();
        const layout = new ResizeObserver(() => {
          layout.disconnect();
          resolve(performance.now() - start);
        });
        layout.observe(editor);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  }, node);
}

/**
 * Opening a 1,000-block page in headless Chromium on the release build, from the click on its row
 * of the topic tree until the frame that draws its blocks has laid them out (every request of the
 * route included), against a
 * plain ProseMirror view that fetches the same blocks with the app's own request and draws them,
 * in the same page. Each run opens the app afresh at the space's topic tree.
 */
export default {
  name: "page open from the topic tree, 1,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    const spaceId = `s-open-${Date.now()}`;
    await devControl(app.apiUrl, "/__dev/space", { spaceId, name: "Open" });
    const longPage = {
      spaceId,
      title: "Long page",
      published: true,
      paragraphs: Array.from({ length: blocks }, (_, i) => `Paragraph ${i} of the page`),
    };
    const lab = await devControl<{ topicId: string }>(app.apiUrl, "/__dev/page", longPage);
    const script = await bareScript();
    await (await signedInAtLogin(app)).close();
    let blocksRequest: { url: string; headers: Record<string, string> } | null = null;
    /** A new page of the topic, opened afresh at the space's topic tree. */
    const atTree = async () => {
      const { pageId } = await devControl<{ pageId: string }>(app.apiUrl, "/__dev/page", {
        ...longPage,
        topicId: lab.topicId,
      });
      const page = await app.open(`#/space/${spaceId}`, { width: 1280, height: 800 });
      page.on("request", (request) => {
        if (request.url().includes("/block?")) {
          blocksRequest = { url: request.url(), headers: request.headers() };
        }
      });
      // the page's topic opened in the tree (a tree shown again may restore its expansion late)
      const topic = page.locator(
        `[data-testid="space-node-tree-tile"][data-node="topic:${lab.topicId}"]`,
      );
      await topic.waitFor({ timeout: 60_000 });
      while ((await topic.getAttribute("aria-expanded")) !== "true") {
        await topic.getByTestId("space-node-toggle").click();
        await page.waitForTimeout(300);
      }
      const tile = `page:${pageId}`;
      await page
        .locator(`[data-testid="space-node-tree-tile"][data-node="${tile}"]`)
        .waitFor({ timeout: 60_000 });
      return { page, tile };
    };
    const subject = async () => {
      const { page, tile } = await atTree();
      const ms = await clickToBlocks(page, tile);
      await page.close();
      return ms;
    };
    const reference = async () => {
      const { page } = await atTree();
      if (blocksRequest === null) throw new Error("the app's request for the blocks was not seen");
      const { url, headers } = blocksRequest;
      await page.addScriptTag({ content: script });
      const ms = await page.evaluate(
        ([address, sent]) =>
          (
            window as unknown as {
              nadraBareOpen(url: string, headers: Record<string, string>): Promise<number>;
            }
          ).nadraBareOpen(address, sent),
        [url, headers] as const,
      );
      await page.close();
      return ms;
    };
    const comparison = await compareMedians(
      { name: "page host, tree click to blocks drawn", run: subject, selfTimed: true },
      { name: "bare ProseMirror view, fetch and draw", run: reference, selfTimed: true },
      runs,
    );
    return { ...comparison, note: "release build; target: ratio at most 1.5" };
  },
} satisfies Benchmark;
