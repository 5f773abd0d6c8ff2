// Scrolling through 2,000 loaded messages of a group chat in headless Chromium on a wide window,
// on the release build signed in at its login screen: the frames while the message list scrolls
// from the oldest to the newest against the 16.7 ms frame budget. `chatScroll` also runs it on
// the phone profile (chat_scroll_phone.bench.ts).
import type { Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { scrollFrames } from "./support/scroll_frames";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { signedInAtLogin } from "./support/page_route";

const frames = 240;
const messages = 2000;

const list = '[data-testid="im-chat-list"]';

/**
 * The release app signed in, with the handbook group's chat open and `count` messages (posted by
 * another member) loaded through its own paging.
 */
export async function openLongChat(count: number, prepare?: (page: Page) => Promise<void>) {
  const app = await benchApp("release");
  await devControl(app.apiUrl, "/__dev/chat/post", { gid: "g-handbook", from: "u-li", count });
  const page = await signedInAtLogin(app);
  try {
    await prepare?.(page);
    await page.evaluate(() => {
      window.location.hash = "/space/s-handbook/conversations?conversation-id=g-handbook";
    });
    await page.locator(`${list} [data-testid="im-chat-item"]`).first().waitFor({ timeout: 60_000 });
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
  const { page } = await openLongChat(messages, prepare);
  try {
    return await scrollFrames(page, {
      selector: list,
      step: -240,
      frames,
      from: "end",
      subject: `95th-percentile frame while scrolling ${messages.toLocaleString("en")} messages${label}`,
    });
  } finally {
    await page.close();
  }
}

export default {
  name: "Chat scrolling",
  run: () => chatScroll(""),
} satisfies Benchmark;
