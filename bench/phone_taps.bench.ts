// Taps on the release build on the phone profile (a 390 × 844 window, the CPU slowed four times and
// a 4G link), signed in at its login screen and going through the app's own navigation: the
// bottom bar's "数据空间", the spaces' "有权限的空间" tab, a space, a page of its tree, the bottom
// bar's "群聊", a chat of 200 new messages and a Send. Each tap's interaction as Event Timing
// reports it (its longest input event, from the input to the next paint), against the 150 ms goal.
import type { Locator, Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { interactions, watchInteractions } from "./support/interactions";
import { signedInAtLogin } from "./support/page_route";
import { phoneProfile } from "./support/phone_profile";

const goalMs = 150;
const messages = 200;

/**
 * Taps `target` once and waits for `shown`; answers the tap's interaction: the longest entry of
 * the interactions it made, or the 16 ms Event Timing reports nothing under.
 */
async function tapInteraction(page: Page, target: Locator, shown: Locator): Promise<number> {
  const before = new Set((await interactions(page)).map(([id]) => id));
  await target.click();
  await shown.first().waitFor({ timeout: 60_000 });
  // the tap's entries come once its next paint is done; one under the threshold makes none
  const made = await page
    .waitForFunction(
      (seen) => {
        const { benchInteractions } = window as unknown as {
          benchInteractions: [number, number][];
        };
        const fresh = benchInteractions.filter(([id]) => !seen.includes(id));
        return fresh.length > 0 ? fresh : null;
      },
      [...before],
      { timeout: 2000, polling: "raf" },
    )
    .then((handle) => handle.jsonValue() as Promise<[number, number][]>)
    .catch(() => null);
  return made === null ? 16 : Math.max(...made.map(([, duration]) => duration));
}

export default {
  name: "taps on a phone",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    await devControl(app.apiUrl, "/__dev/chat/post", {
      gid: "g-handbook",
      from: "u-li",
      count: messages,
    });
    const page = await signedInAtLogin(app, phoneProfile);
    try {
      await phoneProfile.slow(page);
      await watchInteractions(page);
      const bar = (title: string) => page.locator("nav button", { hasText: title });
      const spaces = page.getByTestId("space-home");
      const taps: [string, Locator, Locator][] = [
        ["the bottom bar's 数据空间", bar("数据空间"), spaces],
        [
          "有权限的空间",
          spaces.getByRole("tab", { name: "有权限的空间" }),
          spaces.getByRole("tab", { name: "有权限的空间", selected: true }),
        ],
        ["a space", spaces.getByText("Team Handbook").first(), page.getByTestId("space-detail")],
      ];
      const figures: [string, number][] = [];
      for (const [name, target, shown] of taps)
        figures.push([name, await tapInteraction(page, target, shown)]);
      // the tree shows its topics: the first one opened shows its pages
      const tiles = page.locator('[data-testid="space-node-tree-tile"]');
      const pageTile = page.locator('[data-testid="space-node-tree-tile"][data-node^="page:"]');
      await tiles.first().waitFor();
      if ((await pageTile.count()) === 0)
        await tiles.first().getByTestId("space-node-toggle").click();
      figures.push([
        "a page of its tree",
        await tapInteraction(page, pageTile.first(), page.getByTestId("orvo-editor-document")),
      ]);
      // back to the bottom bar, as the phone's back does
      while ((await bar("群聊").count()) === 0 || !(await bar("群聊").isVisible()))
        await page.goBack();
      const chat = page.locator('[data-testid="im-list-item"][data-gid="g-handbook"]');
      figures.push(["the bottom bar's 群聊", await tapInteraction(page, bar("群聊"), chat)]);
      figures.push([
        `a chat of ${messages} new messages`,
        await tapInteraction(page, chat, page.locator('[data-testid="im-chat-item"]')),
      ]);
      await page.getByTestId("im-input-field").getByRole("textbox").click();
      const text = `sent from the bench ${Date.now()}`;
      await page.keyboard.type(text);
      figures.push([
        "a Send",
        await tapInteraction(
          page,
          page.getByTestId("im-bottom-bar").locator("button.orvo-button"),
          page.getByTestId("im-chat-list").getByText(text),
        ),
      ]);
      const [worst, worstMs] = figures.reduce((a, b) => (b[1] > a[1] ? b : a));
      const over = figures.filter(([, ms]) => ms > goalMs).length;
      return {
        subject: `the slowest tap's interaction (${worst})`,
        reference: "goal",
        runs: 1,
        subjectMs: worstMs,
        referenceMs: goalMs,
        note:
          `release build on the phone profile, each tap once, as a user meets it; ${over} of ` +
          `${figures.length} over the goal: ${figures.map(([name, ms]) => `${name} ${Math.round(ms)} ms`).join(", ")}`,
      };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
