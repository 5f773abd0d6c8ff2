import type { Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expandTopic, shownHost, treeTile } from "./harness/lab_page";
import { goTo, openApp, openSignedIn, signIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/** Which of a page's first loads a request of its is: its rights, detail or blocks. */
function firstLoad(path: string, pageId: string): string | null {
  const base = `/v2/space/page/${pageId}`;
  if (path === base) return "detail";
  if (path === `${base}/access`) return "rights";
  if (path === `${base}/block`) return "blocks";
  return null;
}

// [width, CPU slowdown]: on a slow phone the page's host takes the loads well after the tap
describe.each([
  [390, 1],
  [1280, 1],
  [390, 6],
] as const)("a page opened from the topic tree at %i px, the CPU slowed %ix", (width, slowdown) => {
  test("asks for its rights, detail and blocks once, before any of them answers", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        name: "Plans",
        children: [{ type: "page", id: "a1", name: "Goals", published: true }],
      },
    ]);
    const pageId = `${space}-a1`;
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      location: `/space/${space}`,
    });
    if (slowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    }
    // the page's first loads are held until all three are asked: asked one after another, the
    // first would wait out the timer alone
    const asked: string[] = [];
    let timedOut = false;
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const timer = setTimeout(() => {
      timedOut = true;
      release();
    }, 8_000 * slowdown);
    await page.route(
      (url) => firstLoad(url.pathname, pageId) !== null,
      async (route: Route) => {
        // the empty page's first block is created with a POST to the blocks' address
        if (route.request().method() === "POST") return route.continue();
        asked.push(firstLoad(new URL(route.request().url()).pathname, pageId)!);
        if (asked.length === 3) release();
        await released;
        await route.continue();
      },
    );
    await expandTopic(page, `${space}-a`);
    await treeTile(page, `page:${pageId}`).click();
    await expect
      .poll(() => shownHost(page).getByTestId("orvo-editor-title").inputValue(), {
        timeout: 10_000 * slowdown,
      })
      .toBe("Goals");
    clearTimeout(timer);
    expect(timedOut).toBe(false);
    expect(asked.toSorted()).toEqual(["blocks", "detail", "rights"]);
    expect(errors).toEqual([]);
  });
});

describe("a space shown on a phone", () => {
  test("has the code of a page opened from its tree once it has loaded a while", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        name: "Plans",
        children: [{ type: "page", id: "a1", name: "Goals", published: true }],
      },
    ]);
    const { page, errors } = await openApp(browser, { width: 390, language: "en" });
    const scripts: string[] = [];
    let lastAt = Date.now();
    page.on("request", (request) => {
      if (request.resourceType() !== "script") return;
      scripts.push(new URL(request.url()).pathname);
      lastAt = Date.now();
    });
    await signIn(page);
    await goTo(page, `/space/${space}`);
    await expandTopic(page, `${space}-a`);
    // the code loaded ahead comes once the browser is idle, a part after another, the page's
    // screen among the last: a busy machine may pause between parts, so the test waits for that
    // screen's code and then for a quiet while
    await expect
      .poll(
        () =>
          scripts.some((path) => path.startsWith("/assets/space_page_screen-")) &&
          Date.now() - lastAt > 1500,
        { timeout: 20_000 },
      )
      .toBe(true);
    scripts.length = 0;
    await treeTile(page, `page:${space}-a1`).click();
    await expect
      .poll(() => shownHost(page).getByTestId("orvo-editor-title").inputValue())
      .toBe("Goals");
    expect(scripts.join(" ")).toBe("");
    expect(errors).toEqual([]);
  });
});
