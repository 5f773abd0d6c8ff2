// Sending 100 texts, one Enter each, into a group chat with 2,000 loaded messages in headless
// Chromium on the release build, from the first key until every message shows as sent, against
// the same 100 texts posted one after another straight to the service.
import type { Benchmark } from "./support/bench_kit";
import { browserMissing } from "./support/browser_app";
import { openLongChat } from "./chat_scroll.bench";

const loaded = 2000;
const sends = 100;

async function apiPost(apiUrl: string, path: string, body: object, token = "") {
  const reply = await fetch(`${apiUrl}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === "" ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as { code: number; data: Record<string, string> };
  if (!reply.ok || answer.code !== 0) throw new Error(`${path} answered ${JSON.stringify(answer)}`);
  return answer.data;
}

/** The demo account's token, signed in by SMS code. */
async function demoToken(apiUrl: string): Promise<string> {
  const mobile = "13800000000";
  const { smsToken } = await apiPost(apiUrl, "/v1/user/smsCode", { mobile });
  const account = await apiPost(apiUrl, "/v1/user/smsCodeRegLogin", {
    mobile,
    smsToken,
    smsCode: "123456",
  });
  return account.accessToken!;
}

export default {
  name: "Chat sending",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const { app, page } = await openLongChat(loaded);
    try {
      const list = page.getByTestId("im-chat-list");
      const before = Number(await list.getAttribute("data-count"));
      const field = page.getByTestId("im-input-field").getByRole("textbox");
      await field.click();
      const start = performance.now();
      for (let n = 0; n < sends; n++) {
        // typed as one input, as a paste or an input method gives it
        await page.keyboard.insertText(`send ${n}`);
        await page.keyboard.press("Enter");
      }
      const keysMs = performance.now() - start;
      await page.waitForFunction(
        ([count]) => {
          const shown = document.querySelector('[data-testid="im-chat-list"]') as HTMLElement;
          return (
            Number(shown.dataset.count) === count &&
            document.querySelector('[data-testid="im-sending"]') === null
          );
        },
        [before + sends],
        { timeout: 120_000, polling: 20 },
      );
      const sentMs = performance.now() - start;
      const token = await demoToken(app.apiUrl);
      const postStart = performance.now();
      for (let n = 0; n < sends; n++) {
        const body = { type: "text", id: `bench-post-${Date.now()}-${n}`, content: `post ${n}` };
        await apiPost(app.apiUrl, "/v1/message/group/g-handbook/msg", { body }, token);
      }
      const postMs = performance.now() - postStart;
      return {
        subject: `${sends} texts sent through the chat of ${loaded.toLocaleString("en")} messages until all show as sent`,
        reference: `${sends} plain posts of texts`,
        runs: 1,
        subjectMs: sentMs,
        referenceMs: postMs,
        note: `the keys took ${keysMs.toFixed(0)} ms`,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
