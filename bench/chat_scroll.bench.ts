// Scrolling a group chat from the newest message to the oldest in headless Chromium on a wide
// window, on the release build signed in at its login screen, with the chat opened cold: its older
// pages are fetched as the list reaches them, as a user meets them. The whole scroll against a
// plain list fetching and drawing the same pages in the same page, with the frames against the
// 16.7 ms budget: 10,000 messages at 240 px a frame, where both are bound by the frame rate, and
// a fling (the scroll bar dragged) at 1,200 px a frame through 10,000 and 40,000 messages, where
// both wait for their pages. `chatScrolls` also runs them on the phone profile
// (chat_scroll_phone.bench.ts).
import type { Page, Request } from "playwright-core";
import type { Benchmark, BenchmarkOutcome } from "./support/bench_kit";
import { frameFigures, scrollFrameIntervals } from "./support/scroll_frames";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { signedInAtLogin } from "./support/page_route";
import { type DeviceProfile, desktopProfile } from "./support/phone_profile";

/** The least frames timed: the scroll goes on until the oldest message is reached. */
const frames = 240;

/** A scroll: `step` pixels a frame through `messages` messages, and its goal ratio. */
type Pace = { step: number; messages: number; goal: number };
const paces: readonly Pace[] = [
  { step: 240, messages: 10_000, goal: 2 },
  { step: 1200, messages: 10_000, goal: 1.2 },
  { step: 1200, messages: 40_000, goal: 1.2 },
];

const list = '[data-testid="im-chat-list"]';
/** The page's way to a fresh access token. */
export const tokenBinding = "benchAccessToken";

/**
 * The release app signed in, with `count` new messages (posted by another member) in the handbook
 * group and its chat open at its first page, in `device`'s window and slowed to it.
 */
async function openChat(
  count: number,
  prepare?: (page: Page) => Promise<void>,
  device: DeviceProfile = desktopProfile,
) {
  const app = await benchApp("release");
  await devControl(app.apiUrl, "/__dev/chat/post", { gid: "g-handbook", from: "u-li", count });
  const page = await signedInAtLogin(app, device);
  try {
    await prepare?.(page);
    await device.slow(page);
    // a phone opens the chat as a page of its own, a wide window beside the space's chats
    const chat =
      device.viewport.width < 600
        ? "/space/s-handbook/conversations/g-handbook"
        : "/space/s-handbook/conversations?conversation-id=g-handbook";
    await page.evaluate((hash) => {
      window.location.hash = hash;
    }, chat);
    await page.locator(`${list} [data-testid="im-chat-item"]`).first().waitFor({ timeout: 60_000 });
    return { app, page };
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** The chat of `openChat` on `device` with its `count` messages loaded through its own paging. */
export async function openLongChat(count: number, device: DeviceProfile = desktopProfile) {
  const { app, page } = await openChat(count, undefined, device);
  try {
    // older pages load as the list reaches its far end
    await page.waitForFunction(
      ([selector, least]) => {
        const scroller = document.querySelector(selector as string) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
        return Number(scroller.dataset.count) >= (least as number);
      },
      [list, count],
      { timeout: 240_000, polling: 50 },
    );
    return { app, page };
  } catch (error) {
    await page.close();
    throw error;
  }
}

/**
/**
 * Rows from the list's end at which the plain list asks for the next page, as the chat does: it
 * draws 3 rows beyond its view and asks once those come within 5 of the oldest loaded.
 */
const readAheadRows = 3 + 5;

/**
 * A plain list in the same page that fetches the chat's pages as `history` (the app's own first
 * request, here with `headers`, its token renewed by `token` when refused) does, each from the
 * oldest sn it holds, reading ahead as the chat does (once its view comes within `readAheadRows`
 * of its end), draws each message as a line of `rowHeight` px and scrolls `step` px a frame;
 * answers the ms from its first page drawn until `count` messages are drawn and it rests at its end.
 */
async function plainListScroll(
  page: Page,
  history: Request,
  headers: object,
  rowHeight: number,
  token: () => string,
  { step, messages }: Pace,
) {
  await page.exposeFunction(tokenBinding, token);
  // a string, so that the bundler's helpers stay out of the page
  return page.evaluate(`(async () => {
    const box = document.createElement("div");
    box.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
    document.body.append(box);
    const seen = new Set();
    const url = new URL(${JSON.stringify(history.url())});
    const headers = ${JSON.stringify(headers)};
    const fetchPage = async () => (await fetch(url, { headers })).json();
    const more = async () => {
      let answer = await fetchPage();
      // refused once its token has run out: again with a fresh one
      if (answer.code === 401) {
        headers.authorization = "Bearer " + (await window.${tokenBinding}());
        answer = await fetchPage();
      }
      if (answer.code !== 0) throw new Error("the plain list's page failed: " + JSON.stringify(answer));
      for (const message of answer.data.list) {
        if (seen.has(message.sn)) continue;
        seen.add(message.sn);
        const line = document.createElement("div");
        line.style.cssText = "height:${rowHeight}px;overflow:hidden";
        line.textContent = message.from + ": " + (message.body?.content ?? "");
        box.append(line);
        url.searchParams.set("snStart", String(message.sn));
      }
    };
    await more();
    const started = performance.now();
    let fetching = null;
    let failed = false;
    await new Promise((resolve, reject) => {
      const frame = () => {
        if (failed) return;
        const before = box.scrollTop;
        box.scrollTop += ${step};
        const resting = box.scrollTop === before;
        if (seen.size >= ${messages} && resting) return resolve();
        const near = box.scrollTop + box.clientHeight >= box.scrollHeight - ${readAheadRows * rowHeight};
        if (near && seen.size < ${messages} && fetching === null) fetching = more().then(() => { fetching = null; }, (error) => { failed = true; reject(error); });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const ms = performance.now() - started;
    box.remove();
    return ms;
  })()`) as Promise<number>;
}

/**
 * The scroll of the chat from the newest message to the oldest, on the page as `prepare` leaves it
 * once signed in, against a plain list scrolling the same messages fetched the same way.
 */
async function chatScroll(
  label: string,
  device: DeviceProfile,
  pace: Pace,
): Promise<BenchmarkOutcome> {
  const { step, messages, goal } = pace;
  // the first history request gives the reference its address and headers; the reference renews
  // their token, as the service's access tokens last two minutes
  let history: Request | null = null;
  const { app, page } = await openChat(
    messages,
    async (fresh) => {
      fresh.on("request", (request) => {
        if (/\/v1\/message\/group\/g-handbook\/msg\?/.test(request.url())) history ??= request;
      });
    },
    device,
  );
  try {
    // the newest row sits at the scroller's start: older ones lie on towards its end
    const intervals = await scrollFrameIntervals(page, {
      selector: list,
      step,
      frames,
      untilCount: messages,
    });
    const subjectMs = intervals.reduce((sum, ms) => sum + ms, 0);
    const figures = frameFigures(intervals);
    const rowHeight = await page
      .locator(list)
      .evaluate((scroller, count) => Math.round(scroller.scrollHeight / count), messages);
    const first = history as Request | null;
    if (first === null) throw new Error("the chat's history request was not seen");
    const referenceMs = await plainListScroll(
      page,
      first,
      await first.allHeaders(),
      rowHeight,
      () => app.accessToken("u-demo"),
      pace,
    );
    return {
      subject: `scrolling ${messages.toLocaleString("en")} messages from the newest to the oldest at ${step} px a frame, pages fetched on the way${label}`,
      reference: "a plain list fetching and drawing the same pages",
      runs: 1,
      subjectMs,
      referenceMs,
      note: `goal ratio at most ${goal}; frame p95 ${figures.p95.toFixed(1)} ms against the 16.7 ms budget (${figures.note})`,
    };
  } finally {
    await page.close();
  }
}

/** Every pace's scroll on `device`, each in a chat opened anew. */
export async function chatScrolls(label: string, device: DeviceProfile = desktopProfile) {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  const outcomes: BenchmarkOutcome[] = [];
  for (const pace of paces) outcomes.push(await chatScroll(label, device, pace));
  return outcomes;
}

export default {
  name: "Chat scrolling",
  run: () => chatScrolls(""),
} satisfies Benchmark;
