// Scrolling a group chat of 2,000 messages from the newest to the oldest in headless Chromium on
// a wide window, on the release build signed in at its login screen, with the chat opened cold:
// its older pages are fetched as the list reaches them, as a user meets them. The frames of the
// whole scroll against the 16.7 ms frame budget. `chatScroll` also runs it on the phone profile
// (chat_scroll_phone.bench.ts).
import type { Page } from "playwright-core";
import type { Benchmark } from "./bench_kit";
import { scrollFrames } from "./scroll_frames";
import { benchApp, browserMissing, devControl } from "./browser_app";
import { signedInAtLogin } from "./page_route";

/** The least frames timed: the scroll goes on until the oldest message is reached. */
const frames = 240;
const messages = 2000;

const list = '[data-testid="im-chat-list"]';

/**
 * The release app signed in, with `count` new messages (posted by another member) in the handbook
 * group and its chat open at its first page.
 */
async function openChat(count: number, prepare?: (page: Page) => Promise<void>) {
  const app = await benchApp("release");
  await devControl(app.apiUrl, "/__dev/chat/post", { gid: "g-handbook", from: "u-li", count });
  const page = await signedInAtLogin(app);
  try {
    await prepare?.(page);
    await page.evaluate(() => {
      window.location.hash = "/space/s-handbook/conversations?conversation-id=g-handbook";
    });
    await page.locator(`${list} [data-testid="im-chat-item"]`).first().waitFor({ timeout: 60_000 });
    return { app, page };
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** The chat of `openChat` with its `count` messages loaded through its own paging. */
export async function openLongChat(count: number) {
  const { app, page } = await openChat(count);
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

/** The scroll of the chat, on the page as `prepare` leaves it once signed in. */
export async function chatScroll(label: string, prepare?: (page: Page) => Promise<void>) {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  const { page } = await openChat(messages, prepare);
  try {
    // the newest row sits at the scroller's start: older ones lie on towards its end
    return await scrollFrames(page, {
      selector: list,
      step: 240,
      frames,
      untilCount: messages,
      subject: `95th-percentile frame while scrolling ${messages.toLocaleString("en")} messages from the newest to the oldest, pages fetched on the way${label}`,
    });
  } finally {
    await page.close();
  }
}

export default {
  name: "Chat scrolling",
  run: () => chatScroll(""),
} satisfies Benchmark;
