import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { launchBrowser } from "./harness/browser";
import { type LabPage, labPage, shownHost } from "./harness/lab_page";
import { openSignedIn } from "./harness/session";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface SeenRequest {
  method: string;
  url: string;
  body: unknown;
}

/** The development service's requests to `path` by `method`, bodies read. */
async function requestsTo(method: string, path: string): Promise<SeenRequest[]> {
  const response = await fetch(`${inject("apiUrl")}/__dev/requests`);
  const seen = ((await response.json()) as { data: SeenRequest[] }).data;
  return seen
    .filter((r) => r.method === method && r.url.split("?")[0]!.replace(/\/$/, "") === path)
    .map((r) => ({ ...r, body: typeof r.body === "string" ? JSON.parse(r.body) : r.body }));
}

/** A published page of the demo user in a space open to visitors, its topic visitable. */
const sharedPage = () =>
  labPage({
    title: "Release notes",
    paragraphs: ["Shared line one", "Shared line two"],
    published: true,
    visitorScope: "anybody",
    visitable: true,
  });

async function openAt(width: number, lab: LabPage) {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    location: lab.location,
  });
  await shownHost(watched.page).getByTestId("orvo-editor-document").waitFor();
  return watched;
}

const panel = (page: Page) => page.getByTestId("share-create");

describe.each([1280, 390] as const)("sharing a page at %i px", (width) => {
  const layout = width < 600 ? "share-create-mobile" : "share-create-wide";

  test("the share button opens the panel; creating the share sends the page's Markdown", async () => {
    const lab = await sharedPage();
    const { page, errors } = await openAt(width, lab);
    await shownHost(page).getByTestId("share-button").click();
    await panel(page).getByTestId(layout).waitFor();
    await panel(page).getByRole("button", { name: "Create share" }).click();
    await panel(page).getByRole("button", { name: "Close sharing" }).waitFor();
    const bodies = (await requestsTo("POST", "/v1/share")).map((r) => r.body);
    const mine = bodies.find((b) => (b as { typeId: string }).typeId === lab.pageId) as {
      type: string;
      body: { type: string; content: string };
      startTime: number | null;
      password: string | null;
    };
    expect(mine.type).toBe("Page");
    expect(mine.body.type).toBe("Markdown");
    expect(mine.body.content).toContain("Shared line one");
    expect(mine.body.content).toContain("Shared line two");
    expect(mine.password).toBeNull();
    expect(mine.startTime).toEqual(expect.any(Number));
    expect(errors).toEqual([]);
  });

  test("a space closed to visitors greys the icon, which says why", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(width, lab);
    await shownHost(page).getByTestId("share-button-closed").click();
    await expect
      .poll(() => page.getByTestId("orvo-dialog").textContent())
      .toContain("The current space/topic is closed for space visitor access");
    await page.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);
  });
});
