import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { expandTopic, treeTile } from "./harness/lab_page";
import { goTo, openSignedIn, routerAt } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// A pane whose content is on its way shows the kit's loading view; a detail pane with nothing
// chosen shows the kit's empty view, never a blank.

const browser = fileBrowser();

const loading = (page: Page) => page.getByTestId("orvo-state-loading").filter({ visible: true });

/** Holds this page's fetches of the page screen's code until the answer is called. */
async function holdPageCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => /space_page_screen[^/]*\.js$/.test(url.pathname),
    async (route) => {
      await released;
      await route.continue().catch(() => {});
    },
  );
  return release;
}

describe.each([1280, 390])("a page opened from the tree at %i px", (width) => {
  test("shows the loading view while its screen is on its way, then the page", async () => {
    const space = await seedSpace([
      {
        type: "topic",
        id: "a",
        name: "Plans",
        children: [{ type: "page", id: "a1", name: "Goals", published: true }],
      },
    ]);
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // held before the space opens, which may fetch the page's code ahead
    const release = await holdPageCode(page);
    await goTo(page, `/space/${space}`);
    if (width > 600) {
      // no topic or page chosen yet: the tabs' place holds the empty view
      await page.getByTestId("space-no-tab").getByTestId("orvo-state-empty").waitFor();
    }
    await expandTopic(page, `${space}-a`);
    await treeTile(page, `page:${space}-a1`).click();
    await loading(page).waitFor();
    if (width < 600) {
      // the phone's loading page can be left by its back arrow
      await page.getByTestId("orvo-screen-app-bar").filter({ visible: true }).waitFor();
    }
    release();
    await page.getByTestId("orvo-editor-title").filter({ visible: true }).waitFor();
    await expect.poll(() => loading(page).count()).toBe(0);
    expect(await page.getByTestId("space-no-tab").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("at 390 px My Share keeps its bar and says in words that its list is loading", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // the list is asked at "/v1/share/", with the final slash
  await page.route(/\/v1\/share\/(\?|$)/, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  await page.getByTestId("home-action").filter({ hasText: "My Share" }).click();
  const screen = page.getByTestId("my-share");
  await screen.getByTestId("orvo-state-loading").getByText("Loading...", { exact: true }).waitFor();
  // the page's bar, with its back, stays over the loading list
  await screen.getByRole("button", { name: "back" }).waitFor();
  expect(await screen.getByText("My Share", { exact: true }).isVisible()).toBe(true);
  release();
  await screen.getByTestId("orvo-state-loading").waitFor({ state: "detached" });
  await screen.getByRole("button", { name: "back" }).click();
  await screen.waitFor({ state: "detached" });
  expect(errors).toEqual([]);
});

describe("detail panes with nothing chosen at 1280 px", () => {
  test("the chats dialog's list says it is loading in words; with nothing chosen the chats and files dialogs say what to choose", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    // the conversations held until the loading view has been read
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/v1\/message\/group\/last/, async (route) => {
      await held;
      await route.continue().catch(() => {});
    });
    await page.getByTestId("root-desktop-im").getByRole("button").click();
    const all = page.getByTestId("im-all-list");
    await all.getByTestId("orvo-state-loading").getByText("Loading...", { exact: true }).waitFor();
    release();
    await all.getByTestId("im-list-item").first().waitFor();
    await all
      .getByTestId("orvo-state-empty")
      .getByText("Choose a group chat on the left", { exact: true })
      .waitFor();
    await page.keyboard.press("Escape");
    await all.waitFor({ state: "detached" });
    await page.getByTestId("root-desktop-folder").getByRole("button").click();
    await page
      .getByTestId("folder-detail")
      .getByText("Choose a space on the left to see its files", { exact: true })
      .waitFor();
    expect(errors).toEqual([]);
  });

  test("contacts and the chats dialog show the empty view beside their lists", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.locator("nav button", { hasText: "Contacts" }).first().click();
    await routerAt(page, "/contacts");
    await page.locator('[data-screen="ContactsScreen"]').getByTestId("orvo-state-empty").waitFor();
    await page.getByTestId("root-desktop-im").getByRole("button").click();
    const all = page.getByTestId("im-all-list");
    await all.getByTestId("im-list-item").first().waitFor();
    await all.getByTestId("orvo-state-empty").waitFor();
    await all.getByTestId("im-list-item").first().click();
    await all.getByTestId("im-detail").waitFor();
    expect(await all.getByTestId("orvo-state-empty").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
