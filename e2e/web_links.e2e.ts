/*
 * Follows `/web` links in a signed-in session and checks where each target ends up: in a browser
 * tab, in a toast that refuses it, or in an iframe within the app. `webLink` builds the route,
 * which the tests enter through the location hash or `goTo`. The two tests of foreign addresses
 * start recording new tabs before they follow the link, and wait for the router to be at `/home`
 * before checking what was opened.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { goTo, openSignedIn, routerAt } from "./harness/session";

// Links from outside to the in-app web page: only the deployment's own pages show there,
// sandboxed; a crafted link to any other page opens nothing inside the app.

const browser = fileBrowser();

/**
 * Encoding keeps a target's own `?` and `&` inside the `url` parameter instead of splitting the
 * route's query; "Your bank" becomes "Your%20bank".
 */
const webLink = (url: string, title: string) =>
  `/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
const frames = (page: Page) => page.locator("iframe");

describe.each([390, 1280])("at %i px", (width) => {
  test("a crafted web link opens nothing inside the app", async () => {
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // the tab the address opens in, served here
    const tabs: Page[] = [];
    page.context().on("page", (tab) => tabs.push(tab));
    // Routed on the context rather than the page, so that it also answers requests from tabs
    // opened later.
    await page
      .context()
      .route("https://bank.example.com/**", (route) => route.fulfill({ body: "<p>bank</p>" }));
    await page.evaluate(
      (link) => {
        window.location.hash = link;
      },
      webLink("https://bank.example.com/login", "Your bank"),
    );
    // the handset's page hands the address to a browser tab and closes; a wide window goes home
    await routerAt(page, "/home");
    const bank = "https://bank.example.com/login";
    // Polled because a new tab can still report a blank address before its navigation commits.
    await expect.poll(() => tabs.map((tab) => tab.url())).toContain(bank);
    expect(tabs.map((tab) => tab.url()).filter((url) => url !== bank)).toEqual([]);
    // The narrow width checks only that each recorded tab holds the bank's address, while the wide
    // one also requires exactly one tab.
    if (width > 600) expect(tabs).toHaveLength(1);
    expect(await frames(page).count()).toBe(0);
    expect(await page.getByText("Your bank").count()).toBe(0);
    expect(await page.getByText("no routes for location").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.each([
  { language: "en", says: "This link cannot be opened" },
  { language: "zh_CN", says: "无法打开此链接" },
])(
  "on a wide window a web link to an address no tab opens says so ($language) and stays home",
  async ({ language, says }) => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    const opened: string[] = [];
    page.context().on("page", (tab) => opened.push(tab.url()));
    await page.evaluate(
      (link) => {
        window.location.hash = link;
      },
      webLink("javascript:alert(1)", "Script"),
    );
    await page.getByTestId("orvo-toast").filter({ hasText: says }).waitFor();
    await routerAt(page, "/home");
    await page.getByTestId("root-screen").waitFor();
    expect(opened).toEqual([]);
    expect(await page.getByText("no routes for location").count()).toBe(0);
    expect(errors).toEqual([]);
  },
);

test("the deployment's terms open sandboxed in the handset's in-app page", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  const terms = `${inject("apiUrl")}/docs/terms.html`;
  await goTo(page, webLink(terms, "Terms"));
  const frame = frames(page);
  await frame.waitFor();
  // The sandbox list is compared whole: scripts and popups are allowed, but without
  // `allow-same-origin` the framed document gets an opaque origin.
  expect([await frame.getAttribute("src"), await frame.getAttribute("sandbox")]).toEqual([
    terms,
    "allow-scripts allow-popups allow-popups-to-escape-sandbox",
  ]);
  await expect
    .poll(() => page.frameLocator("iframe").getByText("Term of service").first().isVisible())
    .toBe(true);
  expect(errors).toEqual([]);
});
