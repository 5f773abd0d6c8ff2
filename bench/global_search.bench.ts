// A global search on the release build in headless Chromium on a wide window, signed in at its
// login screen, with 2,000 extra pages in a space of the user that the keyword finds: from the
// Enter in the search field to the frame that lays out the grouped results, against a plain page
// fetching the same answer with the app's own request and drawing it, in the same page, from the
// same Enter.
import type { Page, Request } from "playwright-core";
import { type Benchmark, compareMedians } from "./support/bench_kit";
import { type BenchApp, benchApp, browserMissing, devControl } from "./support/browser_app";
import { signedInAtLogin } from "./support/page_route";

const extraPages = 2000;
const runs = 7;
const keyword = "findable";
/** A keyword nothing holds: searched between the runs, so that each draws its results anew. */
const nothing = "qqzz-nothing";
const searchScreen = '[data-testid="search-screen"]';
/** The search screen's text field. */
const searchField = (page: Page) => page.locator(searchScreen).getByRole("textbox").first();
const groupedRow = `${searchScreen} [data-testid="search-group"] [data-testid="search-row"]`;

/** A space of the demo user holding `extraPages` pages whose titles hold the keyword. */
async function seedPages(apiUrl: string): Promise<void> {
  const spaceId = `s-search-${Date.now()}`;
  await devControl(apiUrl, "/__dev/space", { spaceId, name: "Search bench" });
  const page = (i: number, topicId?: string) =>
    devControl<{ topicId: string }>(apiUrl, "/__dev/page", {
      spaceId,
      topicId,
      title: `A ${keyword} page ${i}`,
      published: true,
      paragraphs: [`Paragraph of the ${keyword} page ${i}`],
    });
  const { topicId } = await page(0);
  for (let from = 1; from < extraPages; from += 50)
    await Promise.all(
      Array.from({ length: Math.min(50, extraPages - from) }, (_, n) => page(from + n, topicId)),
    );
}

/** Searches `word` from the field and waits until the search has answered it. */
async function search(page: Page, word: string, answered: string): Promise<void> {
  const field = searchField(page);
  await field.fill(word);
  await field.press("Enter");
  await page.waitForFunction(answered);
}

/** The ms from the Enter on the keyword to the frame that lays out its grouped results. */
async function enterToResults(page: Page): Promise<number> {
  await search(page, nothing, `document.querySelector(${JSON.stringify(groupedRow)}) === null`);
  const field = searchField(page);
  await field.fill(keyword);
  // a string, so that the bundler's helpers stay out of the page
  const drawn = page.evaluate(`new Promise((resolve) => {
    let start = 0;
    document.addEventListener("keydown", (event) => { start = event.timeStamp; }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      const row = document.querySelector(${JSON.stringify(groupedRow)});
      if (!row) return;
      observer.disconnect();
      const layout = new ResizeObserver(() => {
        layout.disconnect();
        resolve(performance.now() - start);
      });
      layout.observe(row);
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`) as Promise<number>;
  await field.press("Enter");
  return drawn;
}

/**
 * A plain page over the app that fetches the grouped answer with the app's request (`searched`,
 * its token fresh) and draws each group's title and hits as lines, started by the same Enter in the
 * same field (the app kept from it); the ms from the Enter to the frame that lays them out.
 */
async function plainResults(page: Page, app: BenchApp, searched: Request): Promise<number> {
  const headers = {
    ...(await searched.allHeaders()),
    authorization: `Bearer ${app.accessToken("u-demo")}`,
  };
  const field = searchField(page);
  await field.fill(keyword);
  const drawn = page.evaluate(`new Promise((resolve, reject) => {
    const draw = async (start) => {
      const answer = await (await fetch(${JSON.stringify(searched.url())}, { headers: ${JSON.stringify(headers)} })).json();
      if (answer.code !== 0) throw new Error("the plain search failed: " + JSON.stringify(answer));
      const box = document.createElement("div");
      box.style.cssText = "position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999";
      for (const [group, hits] of Object.entries(answer.data.list)) {
        const title = document.createElement("h3");
        title.textContent = group;
        box.append(title);
        for (const hit of hits) {
          const line = document.createElement("div");
          line.style.cssText = "height:56px;overflow:hidden";
          line.textContent = hit.object.title ?? hit.object.name ?? hit.object.content ?? "";
          box.append(line);
        }
      }
      document.body.append(box);
      await new Promise((laidOut) => {
        const layout = new ResizeObserver(() => { layout.disconnect(); laidOut(); });
        layout.observe(box);
      });
      const ms = performance.now() - start;
      box.remove();
      return ms;
    };
    const keep = (event) => {
      if (event.key !== "Enter") return;
      event.stopImmediatePropagation();
      event.preventDefault();
      if (event.type !== "keydown") return;
      for (const type of ["keydown", "keypress", "keyup"]) window.removeEventListener(type, keep, true);
      draw(event.timeStamp).then(resolve, reject);
    };
    for (const type of ["keydown", "keypress", "keyup"]) window.addEventListener(type, keep, true);
  })`) as Promise<number>;
  await field.press("Enter");
  return drawn;
}

export default {
  name: "global search, 2,000 extra pages",
  async run() {
    const missing = browserMissing();
    if (missing !== null) return { skipped: missing };
    const app = await benchApp("release");
    await seedPages(app.apiUrl);
    const page = await signedInAtLogin(app);
    try {
      let searched: Request | null = null;
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith("/v1/search/all") && url.searchParams.get("keyword") === keyword)
          searched = request;
      });
      await page.getByTestId("root-desktop-search").getByRole("textbox").click();
      await page.locator(searchScreen).waitFor();
      const outcome = await compareMedians(
        {
          name: "Enter to the grouped results drawn",
          selfTimed: true,
          run: () => enterToResults(page),
        },
        {
          name: "a plain page fetching and drawing the same answer",
          selfTimed: true,
          run: () => {
            if (searched === null) throw new Error("the app's search request was not seen");
            return plainResults(page, app, searched);
          },
        },
        runs,
      );
      return { ...outcome, note: "release build; goal ratio at most 1.5" };
    } finally {
      await page.close();
    }
  },
} satisfies Benchmark;
