/*
 * Drives the app in a browser and checks every outcome from outside: through test ids,
 * localStorage, or the request log the development service keeps under /__dev. Steps go through
 * the page's own controls, or through window.nadraDevelop where a test needs a bare API call or
 * sign-in without the form. The service's log keeps growing and its switches outlive a call, so
 * tests mark their place in the log, use an account of their own, or set a switch again right
 * before the call meant to meet it.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser, openPage, expectConsoleErrors } from "./harness/browser";
import { devVerificationCode } from "../dev_service/src";
import { goTo, leftTheGate, openApp, openSignedIn, routerAt } from "./harness/session";

// The splash gate's agreement, a restored session, the end of a login, reminders and share links,
// at both widths against the development service.

const browser = fileBrowser();

/**
 * The check for null after Refuse means something because the later check after Agree reads a
 * value under the same key.
 */
const agreedKey = "is_agree_privacy_agreement_version";
const dialog = (page: Page) => page.getByTestId("orvo-dialog");

/** Every request the development service saw so far. */
async function requests(): Promise<Array<{ path: string; headers: Record<string, string> }>> {
  // The log is returned whole, so a caller that wants its own calls notes the length first and
  // slices from there.
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  return (
    (await reply.json()) as { data: Array<{ path: string; headers: Record<string, string> }> }
  ).data;
}

/**
 * Awaiting this lets the service answer before the page makes its next call, so a switch or an
 * expiry is in force by then. The callers here ignore the returned data.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${inject("apiUrl")}/__dev/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** A GET of an API path through the app's own client; its HTTP status. */
const appGet = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { nadraDevelop: { get(p: string): Promise<number> } }).nadraDevelop.get(
        p,
      ),
    path,
  );

/** The test id of the latest largest paint's element, or of the nearest holder of one. */
const largestPaint = () =>
  new Promise<string | null>((done) =>
    new PerformanceObserver((list, observer) => {
      // Entries recorded before the observer existed arrive in the first callback because of
      // buffered, so one callback is enough. This function runs inside the page and therefore
      // cannot use anything from the module around it.
      observer.disconnect();
      const { element } = list.getEntries().at(-1) as PerformanceEntry & {
        element: Element | null;
      };
      // closest starts at the element itself and then climbs, so a paint deep inside the dialog
      // still yields the dialog's test id. The result is null when the element has left the
      // document or no holder has a test id.
      done(element?.closest("[data-testid]")?.getAttribute("data-testid") ?? null);
    }).observe({ type: "largest-contentful-paint", buffered: true }),
  );

describe.each([390, 1280])("at %i px", (width) => {
  test("the agreement: Escape and back keep it, Refuse stores nothing, Agree stores version 1 once", async () => {
    const { page, errors } = await openPage(browser, { width });
    await page.goto(inject("appUrl"));
    // the agreement dialog's code loads when it is asked
    await expect.poll(() => dialog(page).count(), { timeout: 10_000 }).toBe(1);
    await expect
      .poll(() => page.getByTestId("privacy-agreement").textContent())
      .toContain("纳纳朵朵");
    // what the user must act on is the start's largest paint, not the splash's logo under it
    await expect.poll(() => page.evaluate(largestPaint)).toBe("privacy-agreement");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Alt+ArrowLeft");
    // A fixed wait is needed because nothing should happen: polling for one dialog would succeed
    // at once, before a wrongly handled key had time to close it.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(1);
    expect(await page.getByTestId("orvo-dialog-close").count()).toBe(0);

    await page.getByRole("button", { name: "拒绝" }).click();
    await expect.poll(() => page.locator("#root").innerHTML()).toBe("");
    expect(await page.evaluate((key) => localStorage.getItem(key), agreedKey)).toBeNull();

    await page.reload();
    await expect.poll(() => dialog(page).count()).toBe(1);
    await page.getByRole("button", { name: "同意" }).click();
    await routerAt(page, "/login");
    expect(await page.evaluate((key) => localStorage.getItem(key), agreedKey)).toBe(
      JSON.stringify({ type: "int", value: 1 }),
    );
    // This second reload shows that the stored value alone is enough. The dialog is counted after
    // the gate has been left and the login route reached, so a dialog still to come cannot be
    // missed by looking too early.
    await page.reload();
    await leftTheGate(page);
    await routerAt(page, "/login");
    expect(await dialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The phone number is built from the process id and the width, so the two runs never share an
  // account. With process id 4321 the wide run gets 43211, padded to 00043211, giving 13700043211;
  // the narrow run ends in 0 instead. Longer numbers keep their last eight digits.
  test("a stored session opens home without login; a dead login returns to login with the phone and no old token", async () => {
    // an account of its own, registered by SMS code, whose tokens alone are ended below
    const phone = `137${String(process.pid * 10 + (width > 600 ? 1 : 0))
      .padStart(8, "0")
      .slice(-8)}`;
    const watched = await openApp(browser, { width });
    const { page, errors } = watched;
    // the expired token is logged, the refused requests reported and the socket's refused token
    // (before the sign-out closes it); nothing else
    expectConsoleErrors(watched, /401|NadraSocket获取token失败/);
    const inputs = page.getByTestId("login-form").locator("input");
    await inputs.nth(0).fill(phone);
    await page.getByTestId("nadra-countdown").getByRole("button").click();
    // The countdown leaving -1 shows that the request for a code was taken; the code is filled in
    // after that.
    await expect
      .poll(() => page.getByTestId("nadra-countdown").getAttribute("data-seconds"))
      .not.toBe("-1");
    await inputs.nth(1).fill(devVerificationCode);
    await page.getByTestId("login-privacy").getByRole("checkbox").click();
    await page.getByTestId("login-submit").getByRole("button").click();
    await routerAt(page, "/home");
    const visited: string[] = [];
    // The exposed function and the init script both carry over to the next document, whereas an
    // observer set up by evaluate would be lost in the reload. They must be in place before it.
    await page.exposeFunction("nadraVisited", (location: string) => visited.push(location));
    await page.addInitScript(() => {
      new MutationObserver(() => {
        const location = document
          .querySelector('[data-testid="nadra-router"]')
          ?.getAttribute("data-location");
        if (location)
          (window as unknown as { nadraVisited(l: string): void }).nadraVisited(location);
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-location"] });
    });
    await page.reload();
    await routerAt(page, "/home");
    expect(visited).not.toContain("/login");

    // Marks the end of the log, so the search below sees only requests made from here on.
    const since = (await requests()).length;
    await control("expire", { userId: `u-${phone}` });
    expect(await appGet(page, "/v1/user/")).toBe(401);
    await routerAt(page, `/login?account=${phone}`);
    // The status is 401 again, with or without a token, so it cannot show whether the old one was
    // dropped. The logged headers of the last profile request decide that.
    expect(await appGet(page, "/v1/user/")).toBe(401);
    const last = (await requests())
      .slice(since)
      .filter((r) => r.path === "/v1/user/")
      .at(-1)!;
    expect(last.headers.authorization).toBeUndefined();
    expect(errors.filter((e) => !/401|NadraSocket获取token失败/.test(e))).toEqual([]);
    await page.context().close();
  });

  test("reminder codes show one dialog, with the code's digits outside release, whose link opens the cost centre", async () => {
    const { page } = await openSignedIn(browser, { width });
    await page.getByTestId("root-screen").waitFor();
    // The switch is set before each call, so two reminders are provoked, while a single dialog may
    // result.
    for (let i = 0; i < 2; i++) {
      await control("switches", { pathReminder: { path: "/v1/share/", code: 700066 } });
      await appGet(page, "/v1/share/");
    }
    await expect.poll(() => page.getByTestId("reminder-text").count()).toBe(1);
    expect(await page.getByTestId("reminder-text").textContent()).toMatch(/700066$/);
    expect(await dialog(page).count()).toBe(1);
    await page.getByTestId("orvo-dialog-button").last().click();
    // The dialog must be gone before the next reminder, since one arriving while it is open adds
    // no second dialog.
    await expect.poll(() => dialog(page).count()).toBe(0);
    // the reminder's highlighted words are the door into purchasing
    await control("switches", { pathReminder: { path: "/v1/share/", code: 700066 } });
    await appGet(page, "/v1/share/");
    await page.getByTestId("reminder-text").getByRole("link").click();
    await page.getByTestId("pay-cost-center").waitFor();
    await page.context().close();
  });

  test("a share link waits for sign-in, then opens its page; a wrong password asks again after Password error", async () => {
    const target = "/space/s-product/topic/t-req-q3/page/p-roadmap";
    const { page, errors } = await openApp(browser, {
      width,
      language: "en",
      fragment: "#/s/sh-roadmap?p=2024",
    });
    await routerAt(page, "/login");
    // The hook signs in without the form. The test then goes to /home itself, and the waiting link
    // carries the page on to its target.
    await page.evaluate(() =>
      (
        window as unknown as { nadraDevelop: { signIn(a: string, p: string): Promise<boolean> } }
      ).nadraDevelop.signIn("13800000000", "Nadra123"),
    );
    await goTo(page, "/home", "/home");
    await routerAt(page, target);

    // Leaves the target first, so that reaching it at the end proves the link was opened again.
    // Changing only the hash keeps the page loaded and signed in.
    await goTo(page, "/space", "/space");
    await page.evaluate(() => {
      window.location.hash = "#/s/sh-roadmap?p=wrong";
    });
    const field = page.getByTestId("share-password").locator("input");
    await field.waitFor();
    // A wrong password carried by the link just brings up the question, with no error text, and
    // the route stays at /space. The error appears once a typed password fails.
    expect(await page.getByText("Password error").count()).toBe(0);
    expect(
      await page.evaluate(() =>
        document.querySelector('[data-testid="nadra-router"]')?.getAttribute("data-location"),
      ),
    ).toBe("/space");
    await field.fill("still wrong");
    await field.press("Enter");
    await page.getByText("Password error").waitFor();
    await field.waitFor();
    await field.fill("2024");
    await page.getByRole("button", { name: "Complete" }).click();
    await routerAt(page, target);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
