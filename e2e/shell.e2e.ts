import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import { endedSession, expectConsoleErrors, fileBrowser, offlineRequests } from "./harness/browser";
import { devControl } from "./harness/backend_console";
import { goTo, leftTheGate, openSignedIn, routerAt } from "./harness/session";

const browser = fileBrowser();

const location = (page: Page) =>
  page.getByTestId("nadra-router").getAttribute("data-location") as Promise<string>;

/** The text of the toast that appears next. */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').last();
  await toast.waitFor();
  return (await toast.textContent()) ?? "";
}

/** The bottom bar's item with the given title (the note button has none). */
const barItem = (page: Page, title: string) => page.locator("nav button", { hasText: title });

/** Answers the next request to a path of the service with `reply`, or never when it is null. */
async function answer(page: Page, path: string, reply: { status?: number; body?: unknown } | null) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (reply === null) return;
      await route.fulfill({
        status: reply.status ?? 200,
        contentType: "application/json",
        body: JSON.stringify(reply.body ?? {}),
      });
    },
  );
}

/**
 * Starts the page again and waits until it has read the notes list, without which + only says
 * Network anomaly: the page has its answer (the app takes it in the task that ends the call).
 */
async function startWithNotesRead(page: Page): Promise<void> {
  // the start's code and calls would fill the browser's default list of 250
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await page.reload();
  await leftTheGate(page);
  await page.waitForFunction(() =>
    performance
      .getEntriesByType("resource")
      .some((entry) => new URL(entry.name).pathname.endsWith("/topic/listView")),
  );
}

describe("handset shell (390 px)", () => {
  test("home shows its dashboard; the bar's items switch branches, keep them and hide inside a space", async () => {
    // an account of its own: the demo account's chats and applications change as other files run.
    // Two unread messages of a group and one application waiting for its answer
    const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
    const person = {
      uid: `u-shell-${stamp}`,
      account: `134${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`,
      password: "Nadra123",
    };
    await devControl("/__dev/contacts", {
      people: [{ uid: person.uid, name: "Shell", phone: person.account }],
      applications: [{ type: 1, applicantUid: "u-chen", receiverUid: person.uid }],
    });
    const gid = `g-shell-${stamp}`;
    await devControl("/__dev/chat/group", {
      gid,
      name: "Shell",
      masterUid: "u-chen",
      memberUids: [person.uid, "u-chen"],
    });
    await devControl("/__dev/chat/post", { gid, from: "u-chen", count: 2 });
    const spaceId = `s-shell-${stamp}`;
    await devControl("/__dev/space", { spaceId, uid: person.uid });
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      account: person,
    });
    for (const id of ["home-search", "home-bell", "my-data-asset", "home-mobile-actions"])
      await page.getByTestId(id).waitFor();
    // the deployment switches open spaces and sharing on: their two shortcuts join the four
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    // their icons are drawn in the document: no picture whose own document the commit would build
    expect(await page.getByTestId("home-action").locator("svg").count()).toBe(6);
    expect(await page.getByTestId("home-mobile-actions").locator("img").count()).toBe(0);
    await page.getByTestId("my-data-asset").getByText("Shell").waitFor();
    // the Group item counts the unread messages, Contacts the applications waiting
    await expect
      .poll(() => page.locator("nav [data-orvo-badge]").allTextContents())
      .toEqual(["2", "1"]);
    await page.getByTestId("home-mobile").evaluate((el) => {
      el.setAttribute("data-kept", "yes");
    });
    await barItem(page, "Data Space").click();
    await routerAt(page, "/space");
    await barItem(page, "Group").click();
    await routerAt(page, "/im");
    await barItem(page, "Group").click();
    await routerAt(page, "/im");
    await barItem(page, "Home").click();
    await routerAt(page, "/home");
    expect(await page.getByTestId("home-mobile").getAttribute("data-kept")).toBe("yes");
    await goTo(page, `/space/${spaceId}`);
    expect(await page.locator("nav").count()).toBe(0);
    await goTo(page, "/space");
    await page.locator("nav").waitFor();
    expect(errors).toEqual([]);
  });

  test("the sixth shortcut scrolls into view and the indicator follows the row", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    await expect.poll(() => page.getByTestId("home-action").count()).toBe(6);
    const row = page.getByTestId("home-mobile-actions");
    const sixth = page.getByTestId("home-action").nth(5);
    const thumb = page
      .getByTestId("home-mobile-actions-indicator")
      .locator("[data-scroll-progress]");
    expect(await thumb.getAttribute("data-scroll-progress")).toBe("0");
    const inRow = async () => {
      const [r, s] = [await row.boundingBox(), await sixth.boundingBox()];
      return s!.x >= r!.x && s!.x + s!.width <= r!.x + r!.width + 0.5;
    };
    expect(await inRow()).toBe(false);
    await page.getByTestId("home-mobile-actions-list").evaluate((list) => {
      list.scrollLeft = list.scrollWidth;
    });
    await expect.poll(() => thumb.getAttribute("data-scroll-progress")).toBe("1");
    expect(await inRow()).toBe(true);
    await sixth.click();
    await routerAt(page, "/folder");
    expect(errors).toEqual([]);
  });

  test("a count of 100 shows 99+", async () => {
    const { page } = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location: "/space",
    });
    await answer(page, "/v1/message/group/unseen/count", {
      body: { code: 0, data: { count: 100 } },
    });
    await page.reload();
    await leftTheGate(page);
    await expect
      .poll(() => page.locator("nav [data-orvo-badge]").first().textContent())
      .toBe("99+");
  });

  test("+ opens a new untitled note; while the notes are not loaded it says Network anomaly", async () => {
    const { page } = await openSignedIn(browser, { width: 390, language: "en" });
    // the notes list comes late, as from a busy service: + waits for it as a user does
    await page.route(/\/topic\/listView/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await startWithNotesRead(page);
    await page.locator("nav button").nth(2).click();
    await expect.poll(() => location(page)).toMatch(/^\/notes\/[^/]+$/);

    const waiting = await openSignedIn(browser, { width: 390, language: "en" });
    await answer(waiting.page, "/v2/space/notesSpace/info", null);
    await waiting.page.reload();
    await leftTheGate(waiting.page);
    await waiting.page.locator("nav button").nth(2).click();
    expect(await toastText(waiting.page)).toBe("Network anomaly");
    expect(await location(waiting.page)).toBe("/home");
  });
});

describe("desktop frame (1280 px)", () => {
  test("side panel, account menu, home menus, back and forward, logout", async () => {
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const trigger = page.getByTestId("root-account-trigger");
    await trigger.getByText("Demo").waitFor();
    const back = page.getByTestId("root-desktop-back").locator("button");
    const forward = page.getByTestId("root-desktop-forward").locator("button");
    expect([await back.isDisabled(), await forward.isDisabled()]).toEqual([true, true]);

    const menu = page.getByTestId("home-main-menu");
    await menu.getByText("Contacts").click();
    await routerAt(page, "/contacts");
    await expect
      .poll(() => menu.locator("[aria-current=page]").textContent())
      .toContain("Contacts");
    await menu.getByText("Notes").click();
    await routerAt(page, "/notes");
    await back.click();
    await routerAt(page, "/contacts");
    await back.click();
    await routerAt(page, "/home");
    expect(await back.isDisabled()).toBe(true);
    await forward.click();
    await routerAt(page, "/contacts");
    expect(await page.getByTestId("home-desktop").getAttribute("data-view")).toBe("2");

    await trigger.click();
    const entries = page.locator('[data-testid="orvo-popover-panel"]');
    await entries.getByText("Cost center").waitFor();
    // the demo account owns the organisation
    await entries.getByText("Management backend").waitFor();
    await entries.getByText("Logout").click();
    await expect.poll(() => location(page)).toMatch(/^\/login\?account=13800000000/);
    expect(errors).toEqual([]);
  });

  test("two opened pages give two tabs that survive a reload with their selection", async () => {
    const { page } = await openSignedIn(browser, { width: 1280, language: "en" });
    const tabsFile = (name: string) =>
      page.evaluate(async (path) => {
        let dir = await navigator.storage.getDirectory();
        const parts = path.split("/");
        try {
          for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
          return await (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).text();
        } catch {
          return null;
        }
      }, `.tabbed/dev/u-demo/${name}`);
    const first = "/space/s-h20/topic/t1/page/p1";
    const second = "/space/s-h20/topic/t1/page/p2?version=2";
    await goTo(page, first);
    await goTo(page, second);
    await expect.poll(() => tabsFile(".index/s-h20"), { timeout: 5000 }).toBe("1");
    await goTo(page, "/home");
    await page.reload();
    await leftTheGate(page);
    await goTo(page, first);
    await expect.poll(() => tabsFile(".index/s-h20"), { timeout: 5000 }).toBe("0");
    expect(JSON.parse((await tabsFile("s-h20"))!)).toEqual([
      { title: "", route: first },
      { title: "", route: second },
    ]);
  });

  test("Control+Shift+I opens the About screen once per press", async () => {
    const { page } = await openSignedIn(browser, { width: 1280, language: "en" });
    await page.getByTestId("root-desktop").waitFor();
    await page.keyboard.down("Control");
    await page.keyboard.down("Shift");
    await page.keyboard.down("I");
    await page.keyboard.down("I");
    await page.keyboard.down("I");
    await page.keyboard.up("I");
    await page.keyboard.up("Shift");
    await page.keyboard.up("Control");
    const about = page.getByTestId("about-screen");
    await about.waitFor();
    expect(await about.count()).toBe(1);
  });
});

describe.each([
  [390, (page: Page) => barItem(page, "Data Space").click()],
  [1280, (page: Page) => page.getByTestId("root-desktop-refresh").locator("button").click()],
])("at %i px", (width, request) => {
  test("a token that cannot be renewed signs out to login", async () => {
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    // the refused calls and their reports, and the socket's refused token
    expectConsoleErrors(watched, endedSession, /Server Exception/);
    await page.getByTestId("root-screen").waitFor();
    // every call of the service is refused, and so is the renewal of the token; the calls the
    // screen still makes before the tap (its first loads) are answered just after it, so that no
    // sign-out takes the tapped control away first
    const refuse = (route: Route) =>
      route.fulfill({ status: 401, contentType: "application/json", body: "{}" });
    const held: Route[] = [];
    let tapped = false;
    await page.route(
      (url) => /^\/(v1|v2|v3|system)\//.test(url.pathname),
      (route) => (tapped ? refuse(route) : held.push(route)),
    );
    await request(page);
    tapped = true;
    await Promise.all(held.map(refuse));
    await expect.poll(() => location(page), { timeout: 5000 }).toMatch(/^\/login/);
  });

  test("going offline shows the no-network notice, and going online removes it", async () => {
    const watched = await openSignedIn(browser, { width, language: "en" });
    const { page } = watched;
    expectConsoleErrors(watched, offlineRequests);
    const context = page.context();
    const notice = page.getByTestId("internet-connection");
    await page.getByTestId("root-screen").waitFor();
    await context.setOffline(true);
    await notice.waitFor();
    // announced at every width; folded away, its close button is out of the tab order
    await page.getByRole("alert").filter({ hasText: "network" }).first().waitFor();
    await context.setOffline(false);
    await notice.waitFor({ state: "hidden" });
    expect(await notice.getByRole("button").count()).toBe(0);
  });
});

test("at 390 px the no-network banner stays away while online, shows offline and leaves online again", async () => {
  const watched = await openSignedIn(browser, { width: 390, language: "en" });
  const { page } = watched;
  expectConsoleErrors(watched, offlineRequests);
  const banner = page.getByTestId("internet-connection");
  await page.getByTestId("root-screen").waitFor();
  // online for 30 s: every reachability probe of that time (one each 10 s) ends answered
  const probes: string[] = [];
  page.on("requestfinished", (request) => {
    if (request.method() === "HEAD") probes.push("answered");
  });
  page.on("requestfailed", (request) => {
    if (request.method() === "HEAD") probes.push(`${request.failure()?.errorText}`);
  });
  const shown = new Set<string | null>();
  const start = Date.now();
  while (Date.now() - start < 30_000) {
    shown.add(await banner.getAttribute("data-shown"));
    await page.waitForTimeout(500);
  }
  expect([...shown]).toEqual(["false"]);
  expect(probes.length).toBeGreaterThanOrEqual(2);
  expect(probes.filter((probe) => probe !== "answered")).toEqual([]);
  // the browser's offline event checks at once; the banner unfolds within its 200 ms
  await page.context().setOffline(true);
  await expect.poll(() => banner.getAttribute("data-shown"), { timeout: 2000 }).toBe("true");
  await page.getByRole("alert").filter({ hasText: "network" }).waitFor();
  await page.context().setOffline(false);
  await expect.poll(() => banner.getAttribute("data-shown"), { timeout: 2000 }).toBe("false");
});
