import type { JSHandle, Page } from "playwright-core";
import { type Benchmark, compareMedians, median } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { keystrokeCosts } from "./support/editor_keystrokes";
import { bareScript, bareShown, signedInAtLogin } from "./support/page_route";
import { type DeviceProfile, desktopProfile } from "./support/phone_profile";

const blocks = 1000;
const runs = 7;
const mod = process.platform === "darwin" ? "Meta" : "Control";

/** The topic tree's row of `node`. */
const rowOf = (node: string) => `[data-testid="space-node-tree-tile"][data-node="${node}"]`;

/** What one tap on the page's row of the topic tree took, in milliseconds. */
interface TapOutcome {
  /** From the tap to the frame that lays out the page's first block in its editor. */
  toBlocks: number;
  /** From the tap to the frame that lays out the editor holding every block's text. */
  toAll: number;
  /** The tap's interaction: its longest input event, from the input to the next paint. */
  interaction: number;
}

/**
 * Taps the page's row of the topic tree (a real input) and answers the milliseconds from the tap
 * until the frame that shows the page's first block in its editor has laid it out (tasks queued
 * behind that frame are no part of it), until the frame that lays out the editor once it holds
 * the last block's text (every block drawn or reachable), and the tap's interaction as Event
 * Timing reports it.
 */
async function tapToBlocks(
  page: Page,
  node: string,
  first: string,
  last: string,
): Promise<TapOutcome> {
  const row = rowOf(node);
  // a string, so that the bundler's helpers stay out of the page
  const drawn = (await page.evaluateHandle(`(() => {
    const [firstText, lastText] = ${JSON.stringify([first, last])};
    const events = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.interactionId) events.push(entry.duration);
    }).observe({ type: "event", durationThreshold: 16 });
    let start = 0;
    document.addEventListener("pointerdown", (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    // the ms from the tap to the frame that lays the editor out once it holds a text
    const laidOut = (editor, resolve) => {
      const layout = new ResizeObserver(() => {
        layout.disconnect();
        resolve(performance.now() - start);
      });
      layout.observe(editor);
    };
    const editorNow = () => document.querySelector('[data-testid="orvo-editor-document"]');
    const toBlocks = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const editor = editorNow();
        if (!editor?.textContent?.includes(firstText)) return;
        observer.disconnect();
        laidOut(editor, resolve);
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // a far block's text is reachable in its run's own shadow root, which no observer of the
    // document sees: looked for at each frame
    const toAll = new Promise((resolve) => {
      const look = () => {
        const editor = editorNow();
        const holds =
          editor !== null &&
          (editor.textContent?.includes(lastText) ||
            [...editor.querySelectorAll(".orvo-far-block")].some((run) =>
              run.shadowRoot?.textContent?.includes(lastText),
            ));
        if (holds) laidOut(editor, resolve);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    return { toBlocks, toAll, events };
  })()`)) as JSHandle<{ toBlocks: Promise<number>; toAll: Promise<number>; events: number[] }>;
  await page.locator(row).click();
  const toBlocks = await drawn.evaluate(({ toBlocks }) => toBlocks);
  const toAll = await drawn.evaluate(({ toAll }) => toAll);
  // the events' entries come after their next paint
  await page.waitForTimeout(1000);
  const interaction = await drawn.evaluate(({ events }) => Math.max(0, ...events));
  return { toBlocks, toAll, interaction };
}

/**
 * Opening a page of `blocks` paragraphs on the release build, from the tap on its row of the
 * topic tree until the frame that draws its blocks has laid them out (every request of the route
 * included), against a plain ProseMirror view that fetches the same blocks with the app's own
 * request and draws them, in the same page, opened by the same tap on the same row (the app kept
 * from it), so that both sides pay what the browser does after an input; each fresh page opens in
 * `device`'s window and is slowed to it. The note holds beside it the time until every block is
 * drawn or reachable and what Ctrl+End costs after the open (main-thread time through its frame),
 * each against the bare view. Each run opens the app afresh at the space's topic tree. The note
 * holds the tap's interaction.
 */
export async function pageOpen(
  blocks: number,
  runs: number,
  device: DeviceProfile = desktopProfile,
) {
  const app = await benchApp("release");
  const spaceId = `s-open-${Date.now()}`;
  await devControl(app.apiUrl, "/__dev/space", { spaceId, name: "Open" });
  // each page's text its own: the tree shown again opens the page last read beside it
  const longPage = (n: number) => ({
    spaceId,
    title: "Long page",
    published: true,
    paragraphs: Array.from({ length: blocks }, (_, i) => `Paragraph ${i} of page ${n}.`),
  });
  const lab = await devControl<{ topicId: string }>(app.apiUrl, "/__dev/page", longPage(0));
  const script = await bareScript();
  await (await signedInAtLogin(app, device)).close();
  let blocksRequest: { url: string; headers: Record<string, string> } | null = null;
  let pages = 0;
  /** A new page of the topic, opened afresh at the space's topic tree, and its first and last text. */
  const atTree = async () => {
    const n = ++pages;
    const { pageId } = await devControl<{ pageId: string }>(app.apiUrl, "/__dev/page", {
      ...longPage(n),
      topicId: lab.topicId,
    });
    const page = await app.open(`#/space/${spaceId}`, device.viewport);
    await device.slow(page);
    page.on("request", (request) => {
      if (request.url().includes("/block?")) {
        blocksRequest = { url: request.url(), headers: request.headers() };
      }
    });
    // the page's topic opened in the tree (a tree shown again may restore its expansion late)
    const topic = page.locator(rowOf(`topic:${lab.topicId}`));
    await topic.waitFor({ timeout: 60_000 });
    while ((await topic.getAttribute("aria-expanded")) !== "true") {
      await topic.getByTestId("space-node-toggle").click();
      await page.waitForTimeout(300);
    }
    const tile = `page:${pageId}`;
    await page.locator(rowOf(tile)).waitFor({ timeout: 60_000 });
    const [first, last] = [0, blocks - 1].map((i) => `Paragraph ${i} of page ${n}.`) as [
      string,
      string,
    ];
    return { page, tile, first, last };
  };
  const interactions: number[] = [];
  const [allBlocks, bareAll, ctrlEnd, bareCtrlEnd]: number[][] = [[], [], [], []];
  const subject = async () => {
    const { page, tile, first, last } = await atTree();
    const { toBlocks, toAll, interaction } = await tapToBlocks(page, tile, first, last);
    interactions.push(interaction);
    allBlocks.push(toAll);
    // then the reader's tap into the first block and Ctrl+End
    await page.getByText(first, { exact: true }).click();
    ctrlEnd.push(...(await keystrokeCosts(page, [`${mod}+End`])));
    await page.close();
    return toBlocks;
  };
  const reference = async () => {
    const { page, tile } = await atTree();
    if (blocksRequest === null) throw new Error("the app's request for the blocks was not seen");
    const { url, headers } = blocksRequest;
    await page.addScriptTag({ content: script });
    const row = rowOf(tile);
    const tapped = (await page.evaluateHandle(
      ([selector, address, sent]) =>
        (
          window as unknown as {
            nadraBareOpenOnTap(
              selector: string,
              url: string,
              headers: Record<string, string>,
            ): { opened: Promise<number> };
          }
        ).nadraBareOpenOnTap(selector, address, sent),
      [row, url, headers] as const,
    )) as JSHandle<{ opened: Promise<number> }>;
    await page.locator(row).click();
    const ms = await tapped.evaluate(({ opened }) => opened);
    bareAll.push(ms);
    await bareShown(page, url, headers);
    bareCtrlEnd.push(...(await keystrokeCosts(page, [`${mod}+End`])));
    await page.close();
    return ms;
  };
  const comparison = await compareMedians(
    { name: "page host, tree tap to blocks drawn", run: subject, selfTimed: true },
    { name: "bare ProseMirror view, fetch and draw", run: reference, selfTimed: true },
    runs,
  );
  // the warm-up run is no user's first
  const timed = interactions.slice(1).sort((a, b) => a - b);
  const [all, bare, end, bareEnd] = [allBlocks, bareAll, ctrlEnd, bareCtrlEnd].map((times) =>
    median(times.slice(1)),
  ) as [number, number, number, number];
  const note =
    `every block drawn or reachable ${all.toFixed(0)} ms against the bare view's ${bare.toFixed(0)} ms, ` +
    `ratio ${(all / bare).toFixed(2)} (goal at most 2); ${mod}+End after the open ${end.toFixed(1)} ms ` +
    `against ${bareEnd.toFixed(1)} ms (goal within one 16 ms frame of it); the tap's interaction: ` +
    `median ${timed[timed.length >> 1]!.toFixed(0)} ms, longest ${timed.at(-1)!.toFixed(0)} ms`;
  return { ...comparison, note };
}

/** Opening a 1,000-block page on a desktop window (see `pageOpen`). */
export default {
  name: "page open from the topic tree, 1,000 blocks",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const outcome = await pageOpen(blocks, runs);
    return { ...outcome, note: `release build; target: ratio at most 1.2; ${outcome.note}` };
  },
} satisfies Benchmark;
