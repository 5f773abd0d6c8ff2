// Sending 100 texts, one Enter each, into a group chat with 10,000 loaded messages in headless
// Chromium on the release build, from the first key until every message shows as sent, against a
// plain chat in a page of its own (the app's closed, so that it draws nothing meanwhile) typed
// into the same way, drawing each text as a bubble and posting it until every post is answered.
// `chatSend` also runs it on the phone profile (chat_send_phone.bench.ts), where each text goes
// with a tap of the send button, in the app and in the plain chat alike. Beside the ratio, each
// side's Interaction to Next Paint over its sends, against the 150 ms goal.
import type { BrowserContext, Locator, Page, Request } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { type BenchApp, browserMissing } from "./support/browser_app";
import { interactionToNextPaint, watchInteractions } from "./support/interactions";
import { type DeviceProfile, desktopProfile } from "./support/phone_profile";
import { openLongChat, tokenBinding } from "./chat_scroll.bench";

const loaded = 10_000;
const sends = 100;
/** The longest a tap or key may hold the next paint. */
const inpGoalMs = 150;
const chatPost = /\/v1\/message\/group\/g-handbook\/msg(\?|$)/;

/**
 * A plain chat over the page: a field whose Enter (or its send button) draws the text as a bubble
 * marked as sending, posts it to the group (after the one before, as a chat keeps its order) with
 * the headers of the app's own post, its token renewed by `token` when refused, and marks the
 * bubble sent once the service answers. Answers when it has the focus; `window.plainChatSent`
 * counts the answered posts.
 */
async function openPlainChat(
  page: Page,
  post: Request,
  headers: Record<string, string>,
  token: () => string,
) {
  await page.exposeFunction(tokenBinding, token);
  // a string, so that the bundler's helpers stay out of the page
  return page.evaluate(`(() => {
    const box = document.createElement("div");
    box.style.cssText = "position:fixed;inset:0;display:flex;flex-direction:column;background:#fff;z-index:99999";
    const list = document.createElement("div");
    list.style.cssText = "flex:1;overflow:auto;display:flex;flex-direction:column-reverse";
    const field = document.createElement("textarea");
    const button = document.createElement("button");
    button.textContent = "Send";
    box.append(list, field, button);
    document.body.append(box);
    window.plainChatSent = 0;
    const headers = ${JSON.stringify(headers)};
    const postOnce = (body) =>
      fetch(${JSON.stringify(post.url())}, { method: "POST", headers, body: JSON.stringify({ id: "g-handbook", body }) });
    let previous = Promise.resolve();
    let n = 0;
    const send = () => {
      const text = field.value;
      if (text.trim() === "") return;
      field.value = "";
      const bubble = document.createElement("div");
      bubble.textContent = text + " (sending)";
      list.prepend(bubble);
      const body = { type: "text", id: "plain-" + Date.now() + "-" + n++, content: text };
      previous = previous.then(async () => {
        let answer = await (await postOnce(body)).json();
        // refused once the app's token has run out: again with a fresh one
        if (answer.code === 401) {
          headers.authorization = "Bearer " + (await window.${tokenBinding}());
          answer = await (await postOnce(body)).json();
        }
        if (answer.code !== 0) throw new Error(JSON.stringify(answer));
        bubble.textContent = text;
        window.plainChatSent++;
      });
    };
    field.addEventListener("keydown", (event) => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      send();
    });
    // the field keeps the focus, as a chat's does
    button.addEventListener("mousedown", (event) => event.preventDefault());
    button.addEventListener("click", send);
    field.focus();
  })()`);
}

/**
 * Types the texts into the focused field, sending each with a tap of `sendButton`, or Enter
 * without one; answers the ms it took.
 */
async function typeSends(page: Page, word: string, sendButton: Locator | null): Promise<number> {
  const start = performance.now();
  for (let n = 0; n < sends; n++) {
    // typed as one input, as a paste or an input method gives it
    await page.keyboard.insertText(`${word} ${n}`);
    if (sendButton) await sendButton.click();
    else await page.keyboard.press("Enter");
  }
  return performance.now() - start;
}

/**
 * The sends of `typeSends` into the plain chat, on an empty page of the service's origin (the
 * app's page closed before) in `device`'s window and slowed to it; answers the ms of the keys and
 * until every post is answered.
 */
async function plainChatSends(
  context: BrowserContext,
  app: BenchApp,
  post: Request,
  headers: Record<string, string>,
  device: DeviceProfile,
  tap: boolean,
) {
  const page = await context.newPage();
  try {
    await page.setViewportSize(device.viewport);
    // an empty document of the service's origin
    const blank = `${app.apiUrl}/plain-chat`;
    await page.route(blank, (route) => route.fulfill({ contentType: "text/html", body: "" }));
    await page.goto(blank);
    await device.slow(page);
    await openPlainChat(page, post, headers, () => app.accessToken("u-demo"));
    await watchInteractions(page);
    const start = performance.now();
    const button = tap ? page.getByRole("button", { name: "Send" }) : null;
    const keysMs = await typeSends(page, "post", button);
    await page.waitForFunction(
      (count) => (window as never as { plainChatSent: number }).plainChatSent === count,
      sends,
      { timeout: 120_000, polling: 20 },
    );
    return {
      keysMs,
      sentMs: performance.now() - start,
      inpMs: await interactionToNextPaint(page, sends),
    };
  } finally {
    await page.close();
  }
}

/**
 * The sends into the chat of 10,000 loaded messages on `device` (by Enter on a wide window, by the
 * send button on a phone's), against the plain chat sending the same texts on the same device.
 */
export async function chatSend(label: string, device: DeviceProfile = desktopProfile) {
  const missing = browserMissing();
  if (missing !== null) return { skipped: missing };
  const tap = device.viewport.width < 600;
  const { app, page } = await openLongChat(loaded, device);
  let post: Request | null = null;
  page.on("request", (request) => {
    // the latest, whose token is fresh: the service's access tokens last two minutes
    if (request.method() === "POST" && chatPost.test(request.url())) post = request;
  });
  try {
    const list = page.getByTestId("im-chat-list");
    // back at the newest, once an older page on its way is in
    await list.evaluate((scroller) => {
      scroller.scrollTop = 0;
    });
    const count = async () => Number(await list.getAttribute("data-count"));
    let before = await count();
    for (;;) {
      await page.waitForTimeout(500);
      const shown = await count();
      if (shown === before) break;
      before = shown;
    }
    await page.getByTestId("im-input-field").getByRole("textbox").click();
    // the bar's one text button, in the app's language
    const button = tap ? page.getByTestId("im-bottom-bar").locator("button.orvo-button") : null;
    await watchInteractions(page);
    const start = performance.now();
    const keysMs = await typeSends(page, "send", button);
    // the chat posts in order, so the last text drawn as sent at the newest row means all went;
    // an older page asked for before the sends may still add its rows at the far end
    await page
      .waitForFunction(
        ([count, last]) => {
          const shown = document.querySelector('[data-testid="im-chat-list"]') as HTMLElement;
          const newest = shown.querySelector('[data-index="0"]');
          return (
            Number(shown.dataset.count) >= (count as number) &&
            (newest?.textContent ?? "").includes(last as string) &&
            document.querySelector('[data-testid="im-sending"]') === null
          );
        },
        [before + sends, `send ${sends - 1}`],
        { timeout: 120_000, polling: 20 },
      )
      .catch(async (error) => {
        const seen = await page.evaluate(() => ({
          rows: Number(
            (document.querySelector('[data-testid="im-chat-list"]') as HTMLElement).dataset.count,
          ),
          sending: document.querySelectorAll('[data-testid="im-sending"]').length,
        }));
        throw new Error(
          `${seen.rows} rows (${before + sends} awaited), ${seen.sending} drawn as sending: ${error}`,
        );
      });
    const sentMs = performance.now() - start;
    const inpMs = await interactionToNextPaint(page, sends);
    const sent = post as Request | null;
    if (sent === null) throw new Error("the chat's post was not seen");
    const headers = await sent.allHeaders();
    const context = page.context();
    await page.close();
    const plain = await plainChatSends(context, app, sent, headers, device, tap);
    return {
      subject: `${sends} texts sent through the chat of ${loaded.toLocaleString("en")} messages until all show as sent${label}`,
      reference: `a plain chat drawing and posting the same ${sends} texts until all are answered`,
      runs: 1,
      subjectMs: sentMs,
      referenceMs: plain.sentMs,
      note:
        `goal ratio at most 2; the ${tap ? "texts and taps" : "keys"} took ${keysMs.toFixed(0)} ms, ` +
        `in the plain chat ${plain.keysMs.toFixed(0)} ms; Interaction to Next Paint of the ` +
        `${tap ? "Send taps" : "Enter keys"} ${Math.round(inpMs)} ms (goal ${inpGoalMs} ms), ` +
        `in the plain chat ${Math.round(plain.inpMs)} ms`,
    };
  } finally {
    if (!page.isClosed()) await page.close();
  }
}

export default {
  name: "Chat sending",
  run: () => chatSend(""),
} satisfies Benchmark;
