/*
 * Signs two accounts in, in two windows at once or in turn in one window, and checks that what one
 * account closed, read, searched or visited does not show up for the other. A test seeds the
 * service, opens the app, signs in and reads the screen. Where one account follows another, the
 * first one's trace is waited for on the screen before the sign-out, so its absence afterwards
 * proves something. Most tests make fresh accounts with `twoPeople`, so that unread counts and
 * lists start from a known state. Each test ends by expecting that no page errors were gathered.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { contactsAccounts, demoAccount } from "../dev_service/src";
import { fileBrowser } from "./harness/browser";
import { devControl, shownHost } from "./harness/lab_page";
import { goTo, openApp, openSignedIn, signInWithLoginScreen, signOut } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

// Two accounts, in two windows of a space they share or one after the other in one window: each
// sees its own marks.

const browser = fileBrowser();

/**
 * A fixed account, unlike the ones `twoPeople` makes: what one test leaves on it would still be
 * there for the next. The notes test depends on it owning no notes at all.
 */
const other = contactsAccounts.cleo;

/** The open page's "Close notification" switch, read from its More menu opened afresh. */
async function excluded(page: Page): Promise<string | null> {
  // The locator is resolved only when used, so it can be made before the menu opens. The menu
  // stays open on return, and `toggle` needs it so; the result is the attribute's text, "true" or
  // "false", or null without the attribute.
  const exclusion = page.getByTestId("orvo-editor-exclusion");
  await shownHost(page).getByTestId("orvo-editor-more").click();
  await exclusion.waitFor();
  return exclusion.getAttribute("data-excluded");
}

/** Flips the switch from the menu `excluded` left open; waits for the reply. */
async function toggle(page: Page, width: number): Promise<void> {
  // Listening starts before the click, because a quick reply could otherwise be gone by the time
  // it is waited for.
  const sent = page.waitForResponse((reply) => reply.url().includes("/unseen/exclusion"));
  await page
    .getByTestId(width < 600 ? "orvo-sheet-item" : "orvo-actions-row")
    .filter({ hasText: "Close notification" })
    .click();
  // The menu has to be gone before the next `excluded`, whose wait would otherwise be met by the
  // old switch and read its old value.
  await page.getByTestId("orvo-editor-exclusion").waitFor({ state: "detached" });
  await sent;
  await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
}

describe("Two accounts on one page", () => {
  test("one account's closed notification of a page stays closed for it alone", async () => {
    const space = await seedSpace(
      [{ type: "topic", id: "a", name: "Shared", children: [{ type: "page", id: "a1" }] }],
      { members: [{ role: "participator", uid: other.uid }] },
    );
    // The seeded ids carry the space's id in front: for a space `s1`, topic `a` is `s1-a` and page
    // `a1` is `s1-a1`.
    const location = `/space/${space}/topic/${space}-a/page/${space}-a1`;
    const mine = await openSignedIn(browser, { width: 1280, language: "en", location });
    const theirs = await openSignedIn(browser, {
      width: 390,
      language: "en",
      location,
      account: other,
    });
    // Waits for the document again because `excluded` clicks inside it; the reload also drops a
    // menu that an earlier `excluded` left open.
    const reload = async (page: Page) => {
      await page.reload();
      await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    };
    await shownHost(theirs.page).getByTestId("orvo-editor-document").waitFor();
    // The starting value is checked so that the "true" read after the flip is known to come from
    // the flip.
    expect(await excluded(mine.page)).toBe("false");
    await toggle(mine.page, 1280);
    expect(await excluded(mine.page)).toBe("true");

    // the other window, opened before and reloaded after, still has the page's notices
    await reload(theirs.page);
    expect(await excluded(theirs.page)).toBe("false");
    await toggle(theirs.page, 390);
    expect(await excluded(theirs.page)).toBe("true");
    // turned on again by the other, they stay off for the first
    await toggle(theirs.page, 390);
    await reload(mine.page);
    // By now the second account has gone false, true, false while the first went false, true. A
    // mark kept per page instead of per account would read "false" here after the reload.
    expect(await excluded(mine.page)).toBe("true");
    expect(mine.errors).toEqual([]);
    expect(theirs.errors).toEqual([]);
  });
});

/**
 * `account` is what the login screen is given; for the people made below it is also their phone
 * number in the contacts.
 */
type Person = typeof other & { account: string };

/** Two new people of the service with the password Nadra123, named `${name} 1` and `${name} 2`. */
async function twoPeople(name: string, phonePrefix: string): Promise<[Person, Person]> {
  const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  // The index is added to the clock so that the two numbers differ even within one millisecond:
  // with prefix 137 and a clock ending in 12345678 they are 13712345678 and 13712345679. Each
  // caller passes its own prefix, which keeps numbers of different tests apart.
  const [first, next] = ["first", "next"].map((who, i) => ({
    uid: `u-${name.toLowerCase()}-${who}-${stamp}`,
    account: `${phonePrefix}${String(Date.now() + i).slice(-8)}`,
    password: "Nadra123",
  })) as [Person, Person];
  await devControl("/__dev/contacts", {
    people: [first, next].map((p, i) => ({
      uid: p.uid,
      name: `${name} ${i + 1}`,
      phone: p.account,
    })),
  });
  return [first, next];
}

// The helpers and locators branch at 600 px, so 1280 takes the desktop side and 390 the mobile
// one.
describe.each([1280, 390])("One window, one account after another, at %i px", (width) => {
  test("the chat dot of the account signed out is not the next account's", async () => {
    const stamp = `${Date.now().toString(36)}-${width}`;
    const [first, next] = await twoPeople("Switcher", "137");
    // one unread message for the first account, none for the next
    const gid = `g-switch-${stamp}`;
    await devControl("/__dev/chat/group", { gid, masterUid: "u-li", memberUids: [first.uid] });
    await devControl("/__dev/chat/post", { gid, from: "u-li", content: "Unread" });

    const { page, errors } = await openApp(browser, { width, language: "en" });
    await goTo(page, "/login");
    // Both locators match nothing while there is no unread mark, so `count()` can be compared with
    // zero. The narrow one counts every badge in the mobile root, so the next account must have
    // none of any kind there.
    const dot =
      width < 600
        ? page.getByTestId("root-mobile").locator("[data-orvo-badge]")
        : page.locator('[data-testid="root-desktop-im"][data-badge="true"]');
    await signInWithLoginScreen(page, first);
    await expect.poll(() => dot.count()).toBeGreaterThan(0);
    await signOut(page, width);
    await signInWithLoginScreen(page, next);
    // The dot is also absent while the login screen is up, so the signed-in root has to appear
    // before a count of zero means anything.
    await (width < 600 ? page.getByTestId("root-mobile") : page.getByTestId("root-desktop-im"))
      .first()
      .waitFor();
    await expect.poll(() => dot.count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  test("the search keyword of the account signed out is not the next account's", async () => {
    const [first, next] = await twoPeople("Seeker", "134");
    const { page, errors } = await openApp(browser, { width, language: "en" });
    await goTo(page, "/login");
    const field = page.getByTestId("search-screen").locator("input");
    // one tap as soon as the field is there, while the sign-in's loading box still fades out
    const openSearch = async () => {
      await page
        .getByTestId(width < 600 ? "home-search" : "root-desktop-search")
        .getByRole("textbox")
        .click();
      await field.waitFor();
    };
    await signInWithLoginScreen(page, first);
    await openSearch();
    await field.fill("first account's words");
    await field.press("Enter");
    // The tabs appear once a search has run. Waiting for them makes sure there is a keyword and a
    // result state to leave behind, which the end of the test then looks for.
    await page.getByTestId("search-screen").getByRole("tablist").waitFor();
    if (width < 600) await page.getByTestId("search-screen").getByText("Cancel").click();
    else await page.keyboard.press("Escape");
    // Without this wait the second `openSearch` could be satisfied by the field of the screen
    // still closing.
    await field.waitFor({ state: "detached" });
    await signOut(page, width);
    await signInWithLoginScreen(page, next);
    await openSearch();
    expect(await field.inputValue()).toBe("");
    expect(await page.getByTestId("search-screen").getByRole("tablist").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("One window, one account after another, at 390 px", () => {
  test("the recent spaces of the account signed out never show for the next account, signed in at once", async () => {
    const [first, next] = await twoPeople("Visitor", "133");
    // `visited` puts the space among the first account's recent ones, and the test finds it there
    // by its id.
    const space = await seedSpace([], { uid: first.uid, visited: true });
    const { page, errors } = await openApp(browser, { width: 390, language: "en" });
    await goTo(page, "/login");
    await signInWithLoginScreen(page, first);
    await page.getByTestId("space-recently").getByText(space).waitFor();
    await signOut(page, 390);
    // Installed after the sign-out and before the next sign-in, so the first account's own list is
    // not recorded. The function runs in the page and cannot reach the test's variables, hence the
    // space is passed as an argument.
    await page.evaluate((name) => {
      const seen: string[] = [];
      // Kept on the window for the later `evaluate` to read. If the page were loaded anew in
      // between, the value would be undefined and the comparison with an empty list would fail
      // instead of passing unnoticed.
      (window as unknown as { recentSeen: string[] }).recentSeen = seen;
      // An observer sees a list that shows for a moment and is then replaced; a check made after
      // the wait would miss it.
      new MutationObserver(() => {
        const at = document.querySelector('[data-testid="nadra-router"]');
        if (at?.getAttribute("data-location") !== "/home") return;
        // Lists within an `inert` part are left out, as is everything outside `/home`: only a list
        // the user can act on counts.
        for (const list of document.querySelectorAll('[data-testid="space-recently"]'))
          if (!list.closest("[inert]") && list.textContent?.includes(name)) seen.push(name);
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, space);
    await signInWithLoginScreen(page, next);
    // past the reload of the lists a sign-out schedules
    await page.waitForTimeout(1_500);
    expect(
      await page.evaluate(() => (window as unknown as { recentSeen: string[] }).recentSeen),
    ).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** A call of the service as an account signed in by SMS code; answers the reply's data. */
async function asAccount(mobile: string, method: string, path: string, body: unknown) {
  // The two sign-in steps are always POST; `method` applies only to the caller's own path. Without
  // a token no authorization header is sent.
  const call = async (to: string, sent: unknown, token = "") => {
    const reply = await fetch(`${inject("apiUrl")}${to}`, {
      method: to === path ? method : "POST",
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(sent),
    });
    return ((await reply.json()) as { data: Record<string, string> }).data;
  };
  // The order is fixed: the SMS token is needed for the login, and the login's access token for
  // the call itself.
  const { smsToken } = await call("/v1/user/smsCode", { mobile });
  const { accessToken } = await call("/v1/user/smsCodeRegLogin", {
    mobile,
    smsToken,
    smsCode: "123456",
  });
  return call(path, body, accessToken);
}

describe("One window, one account after another, at 1280 px", () => {
  test("the notes of the account signed out are not listed for the next account", async () => {
    // The time in the title tells this note from those of earlier runs, which the demo account may
    // still hold.
    const title = `Demo's own note ${Date.now().toString(36)}`;
    await asAccount(demoAccount.account, "POST", "/v2/space/s-reading/topic/t-books/page", {
      title,
    });
    const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
    await goTo(page, "/login");
    const openNotes = () => page.getByTestId("home-main-menu").getByText("Notes").click();
    const note = page.getByTestId("notes-tile").filter({ hasText: title });
    await signInWithLoginScreen(page);
    await openNotes();
    await note.waitFor();
    await signOut(page, 1280);
    await signInWithLoginScreen(page, other);
    await openNotes();
    // the next account has no notes yet: its own list is empty
    await page.getByTestId("notes-empty").waitFor();
    // Counts every tile, not just those with the title, so any note carried over fails the test.
    expect(await page.getByTestId("notes-tile").count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("One window, one account after another, at 1280 px, in a space both are members of", () => {
  test("the space's chat badge of the account signed out is not the next account's", async () => {
    const [first, next] = await twoPeople("Spacer", "135");
    const space = await seedSpace([{ type: "topic", id: "a", name: "Shared" }], {
      uid: first.uid,
      members: [{ role: "participator", uid: next.uid }],
    });
    // one unread message in the space for the first account, none for the next
    const gid = `g-space-badge-${space}`;
    await devControl("/__dev/chat/group", {
      gid,
      spaceId: space,
      masterUid: "u-li",
      memberUids: [first.uid],
    });
    await devControl("/__dev/chat/post", { gid, from: "u-li", content: "Unread" });

    const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
    await goTo(page, "/login");
    // the header's chat button under its badge
    const badge = page
      .getByTestId("space-detail-header")
      .locator("span:has(> [data-orvo-badge])")
      .filter({ has: page.getByRole("button", { name: "Space Group" }) });
    // Both accounts take the same way to the space; only the first waits for the badge, goes home
    // and signs out. The loop ends with the next account on the space's page, its header already
    // shown, which the count below relies on.
    for (const account of [first, next]) {
      await signInWithLoginScreen(page, account);
      await goTo(page, `/space/${space}`);
      await page.getByTestId("space-detail-header").waitFor();
      if (account === first) {
        await badge.waitFor();
        await goTo(page, "/home");
        await signOut(page, 1280);
      }
    }
    await expect.poll(() => badge.count(), { timeout: 5000 }).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe("Two accounts in two windows at 1280 px", () => {
  test("one account's mark all seen of its notifications leaves the other's unread", async () => {
    const [first, next] = await twoPeople("Bell", "136");
    for (const p of [first, next])
      await devControl("/__dev/notices/push", { uid: p.uid, msg: `For ${p.uid}` });
    // The windows open side by side, yet `Promise.all` keeps the order of its input, so `mine`
    // belongs to `first` and `theirs` to `next`.
    const [mine, theirs] = await Promise.all(
      [first, next].map(async (account) => {
        const watched = await openApp(browser, { width: 1280, language: "en" });
        await goTo(watched.page, "/login");
        await signInWithLoginScreen(watched.page, account);
        return watched;
      }),
    );
    const bell = (page: Page) => page.getByTestId("root-desktop-notification");
    // Both bells must be lit before one is cleared, or an unlit one would prove nothing later.
    for (const { page } of [mine!, theirs!])
      await expect.poll(() => bell(page).getAttribute("data-badge")).toBe("true");
    await bell(mine!.page).click();
    await mine!.page.getByText(`For ${first.uid}`).waitFor();
    await mine!.page.getByTestId("notification-clear").getByRole("button").click();
    await expect.poll(() => bell(mine!.page).getAttribute("data-badge")).toBe("false");

    // The reload makes the second window fetch its state again, so a clearing that reached the
    // other account on the service would show.
    await theirs!.page.reload();
    await expect.poll(() => bell(theirs!.page).getAttribute("data-badge")).toBe("true");
    await bell(theirs!.page).click();
    await theirs!.page.getByText(`For ${next.uid}`).waitFor();
    // One notice was pushed to this new account, so exactly one unread item is expected, even with
    // the list open.
    expect(
      await theirs!.page.locator('[data-testid="notification-item"][data-seen="false"]').count(),
    ).toBe(1);
    expect(mine!.errors).toEqual([]);
    expect(theirs!.errors).toEqual([]);
  });
});
