// Taps on the release build on the phone profile (a 390 × 844 window, the CPU slowed four times and
// a 4G link), signed in at its login screen and going through the app's own navigation: the
// bottom bar's "数据空间", the spaces' "有权限的空间" tab, a space, a page of its tree, the bottom
// bar's "群聊", a chat of 200 new messages and a Send, then back at the bar "联系人", "首页" and
// "数据空间" again. Each tap's interaction as Event Timing
// reports it (its longest input event, from the input to the next paint), against the 150 ms goal,
// and the longest task of the page in the 2 s after it, against the 50 ms of a long task; beside it
// the time scripts ran in that task as the long frames list them. That count is a floor: a module's
// first run, or a library's work at an idle moment, can be missing from it, so a task it finds
// without script is the browser's style, layout and paint only when a profile agrees.
import type { Locator, Page } from "playwright-core";
import type { Benchmark } from "./support/bench_kit";
import { benchApp, browserMissing, devControl } from "./support/browser_app";
import { interactions, watchInteractions } from "./support/interactions";
import { signedInAtLogin } from "./support/page_route";
import { phoneProfile } from "./support/phone_profile";

const goalMs = 150;
/** A task longer than this holds a tap that comes during it. */
const longTaskMs = 50;
/** How long after a tap its tasks are watched. */
const afterTapMs = 2000;
const messages = 200;

/**
 * Keeps the page's long tasks, and the scripts its long frames ran ([start, ms], page ms), from
 * now on: a long task may be the browser's own work (style, layout, paint, collection).
 */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.benchLongTasks = [];
    window.benchScripts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: "longtask" });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        for (const script of entry.scripts) window.benchScripts.push([script.startTime, script.duration]);
    }).observe({ type: "long-animation-frame" });
  })()`);
}

/**
 * The longest task in the `afterTapMs` from page time `from`, once they have passed, and the time
 * scripts ran in it; 0 for none.
 */
async function longestTaskAfter(page: Page, from: number): Promise<[number, number]> {
  const end = from + afterTapMs;
  await page.waitForFunction(`performance.now() >= ${end}`, undefined, { polling: 100 });
  return page.evaluate(`(() => {
    const tasks = window.benchLongTasks.filter(([start]) => start >= ${from} && start < ${end});
    if (tasks.length === 0) return [0, 0];
    const [start, ms] = tasks.reduce((a, b) => (b[1] > a[1] ? b : a));
    const scripts = window.benchScripts.filter(([at]) => at >= start && at < start + ms);
    return [ms, scripts.reduce((sum, [, run]) => sum + run, 0)];
  })()`) as Promise<[number, number]>;
}

/**
 * Taps `target` once and waits for `shown`; answers the tap's interaction (the longest entry of
 * the interactions it made, or the 16 ms Event Timing reports nothing under), the longest task
 * in the 2 s from the tap and the time scripts ran in it.
 */
async function tapInteraction(
  page: Page,
  target: Locator,
  shown: Locator,
): Promise<[number, number, number]> {
  const before = new Set((await interactions(page)).map(([id]) => id));
  const from = (await page.evaluate("performance.now()")) as number;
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
  const interaction = made === null ? 16 : Math.max(...made.map(([, duration]) => duration));
  return [interaction, ...(await longestTaskAfter(page, from))];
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
      await watchLongTasks(page);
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
      const figures: [string, [number, number, number]][] = [];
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
      while (!(await bar("联系人").isVisible())) await page.goBack();
      const back: [string, Locator, Locator][] = [
        ["the bottom bar's 联系人", bar("联系人"), page.getByTestId("contacts-home")],
        ["the bottom bar's 首页", bar("首页"), page.getByTestId("home-mobile-actions")],
        ["the bottom bar's 数据空间 again", bar("数据空间"), spaces],
      ];
      for (const [name, target, shown] of back)
        figures.push([name, await tapInteraction(page, target, shown)]);
      // the tap furthest over its goal, of the tap's figure `at`, with every tap's figure beside
      const worstOf = (at: 0 | 1 | 2, goal: number, subject: string, reference: string) => {
        const [worst, worstMs] = figures.reduce((a, b) => (b[1][at] > a[1][at] ? b : a));
        const over = figures.filter(([, ms]) => ms[at] > goal).length;
        return {
          subject: `${subject} (${worst})`,
          reference,
          runs: 1,
          subjectMs: worstMs[at],
          referenceMs: goal,
          note:
            `release build on the phone profile, each tap once, as a user meets it; ${over} of ` +
            `${figures.length} over it: ${figures.map(([name, ms]) => `${name} ${Math.round(ms[at])} ms`).join(", ")}`,
        };
      };
      return [
        worstOf(0, goalMs, "the slowest tap's interaction", "goal"),
        worstOf(1, longTaskMs, "the longest task in the 2 s after a tap", "a long task's 50 ms"),
        worstOf(
          2,
          longTaskMs,
          "the time scripts ran in that longest task after each tap",
          "a long task's 50 ms",
        ),
      ];
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
