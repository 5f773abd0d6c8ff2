/*
 * Drives the login, password recovery and stored accounts screens in a real browser at a handset
 * and a desktop width, and compares what the page shows with what the service received. A test
 * opens a page, works the form through the small locator helpers, waits on the router's location
 * or a data attribute, then reads results. Two sources tell what was sent: listeners on the page
 * see that page's own requests, while the service's log is shared with tests running meanwhile, so
 * its entries are narrowed by token, host or position before they are judged. Listeners, routes
 * and init scripts must be in place before the step they observe.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { demoAccount, devVerificationCode } from "../dev_service/src";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser, openPage } from "./harness/browser";
import { seedSpace } from "./harness/space_seed";
import {
  goTo,
  layerEntryTakenBack,
  leftTheGate,
  openApp,
  openSignedIn,
  openStoredAccounts,
  routerAt,
  signInWithLoginScreen,
  signOut,
} from "./harness/session";

// The login screen and password recovery against the development service, at both widths.

const browser = fileBrowser();

/**
 * One entry of the service's request log. The body is the raw text as sent, so a test parses it
 * itself and can also search it whole; header names are looked up in lower case.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** Every request the development service saw so far. */
async function requests(): Promise<Logged[]> {
  // Asked from the test's own process, not from the page, so page listeners and routes do not see
  // this call. The answer is a snapshot: a caller that expects a request must first wait for
  // something that shows it has arrived.
  const reply = await fetch(`${inject("apiUrl")}/__dev/requests`);
  return ((await reply.json()) as { data: Logged[] }).data;
}
/**
 * Matches the whole path and keeps the log's order, so the last element is the latest such
 * request, whichever test sent it.
 */
const sent = async (path: string) => (await requests()).filter((r) => r.path === path);

/**
 * Locators are looked up again at each use, so these helpers stay valid over a reload or a change
 * of login type.
 */
const screen = (page: Page) => page.getByTestId("login-screen");
/**
 * The inputs are known by position, and the position's meaning follows the form: phone and code
 * for SMS, account and password for password mode, and address, account and password for a private
 * server. Wait for the form's login type before indexing.
 */
const fields = (page: Page) => page.getByTestId("login-form").locator("input");
const submit = (page: Page) => page.getByTestId("login-submit").getByRole("button");
/** The message shown under a field of the form. */
const message = (page: Page, text: string) => page.getByTestId("login-form").getByText(text);
/**
 * Reads the location once without waiting for a route change, so call it after a wait such as
 * `routerAt` or `leftTheGate`.
 */
const location = (page: Page) => page.getByTestId("nadra-router").getAttribute("data-location");

/**
 * The switch is a toggle, so this expects the SMS form to be showing; from the password form the
 * wait would time out. Waiting for the attribute keeps the next `fields` call from filling the
 * form that is being left.
 */
async function toPasswordMode(page: Page) {
  await page.getByTestId("login-type-switch").click();
  await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
}

/**
 * A click toggles the box, so call this once on a form whose agreement is still unticked.
 */
async function agree(page: Page) {
  await page.getByTestId("login-privacy").getByRole("checkbox").click();
}

// The tests branch at 600 px: 390 takes the handset's screens and 1280 the desktop's, and the
// expected shell, recovery steps and account display differ between them.
describe.each([390, 1280])("at %i px", (width) => {
  test("a first start asks the agreement, signs in by password, keeps the session over a reload and signs out", async () => {
    // The test does its own navigation here, because the language has to be stored before the
    // app's first script runs and the agreement dialog has to be met unanswered.
    const { page, errors } = await openPage(browser, { width, height: 800 });
    await page.addInitScript(() => {
      // init scripts run in every frame; the sandboxed help guide's frame has no storage
      if (window === window.top)
        localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: "en" }));
    });
    await page.goto(inject("appUrl"));
    await page.getByTestId("orvo-dialog-button").filter({ hasText: "Agree" }).click();
    await routerAt(page, "/login");
    // the focus goes on to the login screen, not to the page's body
    await expect
      .poll(() =>
        page.evaluate(() => !!document.activeElement?.closest("[data-testid=login-screen]")),
      )
      .toBe(true);
    await signInWithLoginScreen(page);
    if (width < 600) {
      await expect
        .poll(() => page.locator("nav button[aria-current=page]").textContent())
        .toContain("Home");
    } else {
      await page.getByTestId("root-account-trigger").getByText("Demo").waitFor();
      await expect
        .poll(() => page.getByTestId("home-main-menu").locator("[aria-current=page]").textContent())
        .toContain("Data Space");
      // the help guide opens the service's pages beside its button while signed in
      await page.getByTestId("root-desktop-help").click();
      const guide = page.getByTestId("help-guide-content").locator("iframe");
      const address = await guide.getAttribute("src");
      expect(address).toBe(`${inject("apiUrl")}/docs/index.html`);
      // The frame's `src` alone would not show that the address leads anywhere, so it is also
      // fetched and must answer 200.
      expect((await fetch(address!)).status).toBe(200);
      await page.keyboard.press("Escape");
    }
    // this page's own sign-ins and token: other tests sign in on the same service meanwhile
    let logins = 0;
    // Holds the latest authorization header seen. The `??` keeps it when a later request carries
    // none, so a request without a token does not wipe it.
    let bearer: string | undefined;
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/v1/user/login") logins += 1;
      bearer = request.headers().authorization ?? bearer;
    });
    // The listener is already attached, so a restored session shows as zero logins together with a
    // bearer token on the requests that follow.
    await page.reload();
    await leftTheGate(page);
    expect(await location(page)).toBe("/home");
    expect(logins).toBe(0);

    // the home screen's first requests go out once its shell is drawn, each in a task of its own
    await expect.poll(() => bearer).toBeDefined();
    // Copied before signing out, as the listener goes on updating `bearer` and the old token is
    // needed for the comparison after the next start.
    const token = bearer;
    await signOut(page, width);
    // The sign-out hands the account and the login type over in the query, which is why the form
    // comes back in password mode with the account filled in.
    expect(await location(page)).toBe("/login?account=13800000000&login-type=1");
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
    expect(await fields(page).nth(0).inputValue()).toBe(demoAccount.account);
    expect(await page.getByTestId("root-desktop-help").count()).toBe(0);
    // a start after the sign-out restores nothing, and no request carries the old token
    const before = (await requests()).length;
    await page.reload();
    await leftTheGate(page);
    expect(await location(page)).toBe("/login");
    // The earlier length is the index where new entries begin: with 40 entries before the reload,
    // `slice(40)` leaves what came after. Other tests add entries too, hence the filter by this
    // page's token; mapping to paths makes a failure name the requests.
    const after = (await requests()).slice(before);
    expect(after.filter((r) => r.headers.authorization === token).map((r) => r.path)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("local rules stop a sign-in before any request; a wrong password keeps the fields; SMS code signs in", async () => {
    const { page, errors } = await openApp(browser, { width, height: 800, language: "en" });
    // this page's own sign-ins: other tests sign in on the same service meanwhile
    const logins: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname === "/v1/user/login")
        logins.push(request.postData() ?? "");
    });
    await toPasswordMode(page);
    await fields(page).nth(0).fill(demoAccount.account);
    // Three spaces count as no password, so the button stays disabled.
    await fields(page).nth(1).fill("   ");
    expect(await submit(page).isDisabled()).toBe(true);
    await agree(page);
    // Seven characters, one short of the minimum of 8. The button can be clicked now, and the
    // refusal comes as a message under the form.
    await fields(page).nth(1).fill("Abcdef1");
    await submit(page).click();
    await page
      .getByTestId("login-form")
      .getByText("The password should be 8-18", { exact: false })
      .waitFor();
    // Read once the message is shown, when the click has been dealt with; an empty list any
    // earlier would prove little.
    expect(logins).toEqual([]);

    // Nine characters, within the 8 to 18 allowed, so this one passes the local rule and it is the
    // service that refuses it.
    await fields(page).nth(1).fill("Wrong1234");
    await submit(page).click();
    // the password's hash takes a moment
    await expect.poll(() => logins.length).toBe(1);
    // Sixty-four lower-case hex digits are the form of a 256-bit hash; the nine typed characters
    // could not match.
    expect(JSON.parse(logins[0]!).password).toMatch(/^[0-9a-f]{64}$/);
    expect(await fields(page).nth(0).inputValue()).toBe(demoAccount.account);
    expect(await fields(page).nth(1).inputValue()).toBe("Wrong1234");
    await message(page, "Account or password error").waitFor();
    // the handset's loading box takes taps until it has faded out
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });

    // SMS: switching empties the password and its messages
    await page.getByTestId("login-type-switch").click();
    await page.locator('[data-testid="login-screen"][data-login-type="sms"]').waitFor();
    expect(await fields(page).nth(1).inputValue()).toBe("");
    // Too short for a phone number: asking for a code must give the message instead of starting
    // the countdown.
    await fields(page).nth(0).fill("12345");
    await page.getByTestId("nadra-countdown").getByRole("button").click();
    await message(page, "Enter correct phone number").waitFor();
    await fields(page).nth(0).fill(demoAccount.account);
    await page.getByTestId("nadra-countdown").getByRole("button").click();
    // The attribute stands at -1 while no countdown runs. Any other value means the request for a
    // code was accepted, so the code is filled in after that.
    await expect
      .poll(() => page.getByTestId("nadra-countdown").getAttribute("data-seconds"))
      .not.toBe("-1");
    await fields(page).nth(1).fill(devVerificationCode);
    await submit(page).click();
    await routerAt(page, "/home");
    expect(errors).toEqual([]);
  });

  test("a space followed while the session starts after the sign-in stays shown", async () => {
    const spaceId = await seedSpace([]);
    const { page, errors } = await openApp(browser, { width, height: 800, language: "en" });
    // a slow session code: the sign-in's own way home comes after the user has left for the space
    let served!: () => void;
    // Lets the test wait for the moment the delayed script is passed on. The executor runs at
    // once, so `served` is set before the route can call it; a second call would change nothing,
    // as a promise settles once.
    const sessionServed = new Promise<void>((resolve) => {
      served = resolve;
    });
    // Set before the sign-in, which is what makes the app load this script. The pattern leaves the
    // part of the file name that varies between builds open.
    await page.route(/\/assets\/nadra_session-[^/]+\.js$/, async (route) => {
      // Two seconds leave `goTo` time to reach the space while the session code is still on its
      // way.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await route.continue();
      served();
    });
    await signInWithLoginScreen(page);
    await goTo(page, `/space/${spaceId}`);
    await sessionServed;
    // the sign-in goes on as the code arrives
    await page.waitForTimeout(1000);
    // One read after the pause, not a poll: a poll would pass on the first look and miss a later
    // jump to the home screen.
    expect(await location(page)).toBe(`/space/${spaceId}`);
    expect(errors).toEqual([]);
  });

  test("password recovery on this device's road sends the new password's hash", async () => {
    const { page, errors } = await openApp(browser, { width, height: 800, language: "en" });
    await toPasswordMode(page);
    await fields(page).nth(0).fill(demoAccount.account);
    await page.getByTestId("login-forgot-password").getByRole("button").click();
    // The typed account travels in the query, and the next step's input must already hold it.
    await routerAt(page, `/login/password/retrieve?account=${demoAccount.account}`);
    const step = page.getByTestId("retrieve-password");
    expect(await step.locator("input").inputValue()).toBe(demoAccount.account);
    await step.getByTestId("login-submit").getByRole("button").click();
    // The new password equals the account's present one, so the reset goes through completely and
    // the shared demo account still works for the other tests.
    const password = demoAccount.password;
    if (width < 600) {
      await routerAt(page, `/login/password/verify?mobile=${demoAccount.account}`);
      const verify = page.getByTestId("verify-mobile");
      await verify.locator("input").fill(devVerificationCode);
      await verify.getByTestId("login-submit").getByRole("button").click();
      await routerAt(page, `/login/password/reset?mobile=${demoAccount.account}`);
      // The code was given on the screen before, so the two inputs here are the password and its
      // repeat. On the desktop the code is input 0 of the same form, which moves the passwords to
      // 1 and 2.
      const reset = page.getByTestId("reset-password").locator("input");
      await reset.nth(0).fill(password);
      await reset.nth(1).fill(password);
      await page
        .getByTestId("reset-password")
        .getByTestId("login-submit")
        .getByRole("button")
        .click();
      await page.getByTestId("orvo-toast").getByText("Password reset succeeded").waitFor();
      await routerAt(page, "/login");
    } else {
      await routerAt(page, `/login/password/reset?mobile=${demoAccount.account}`);
      const reset = page.getByTestId("reset-password").locator("input");
      await reset.nth(0).fill(devVerificationCode);
      // Eight equal letters in both fields' values would pass on length and match, yet the form
      // refuses them, so the refusal comes from another rule on the password.
      await reset.nth(1).fill("abcdefgh");
      await reset.nth(2).fill("abcdefgh");
      await page
        .getByTestId("reset-password")
        .getByTestId("login-submit")
        .getByRole("button")
        .click();
      // Either message counts as the refusal. `first()` is needed because a locator that matches
      // two elements makes `waitFor` fail.
      await page
        .getByTestId("reset-password")
        .getByText("Does not match", { exact: false })
        .or(
          page.getByTestId("reset-password").getByText("The password should be", { exact: false }),
        )
        .first()
        .waitFor();
      // passwords refused on the device leave the code unchecked for the next try
      await reset.nth(1).fill(password);
      await reset.nth(2).fill(password);
      await page
        .getByTestId("reset-password")
        .getByTestId("login-submit")
        .getByRole("button")
        .click();
      await page.getByTestId("reset-password-success").waitFor();
      await page.getByTestId("reset-password-success").getByRole("button").click();
      await routerAt(page, "/login");
    }
    // Both widths write to the same log, so the last reset is taken. With none in the log the
    // destructured value would be undefined and the next line would throw.
    const [reset] = (await sent("/v1/user/resetPassword")).slice(-1);
    const body = JSON.parse(reset!.body);
    expect(body.password).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole body, not just the password field, so the plain text may not travel under
    // another key either.
    expect(reset!.body).not.toContain(password);
    expect(errors).toEqual([]);
  });

  test("a private server's address without scheme signs in over http", async () => {
    const { page, errors } = await openApp(browser, { width, height: 800, language: "en" });
    await page.getByTestId("login-device-switch").getByRole("button").click();
    await page.locator('[data-testid="login-screen"][data-login-type="password"]').waitFor();
    // A private server offers no SMS sign-in, so the switch between the types is gone.
    expect(await page.getByTestId("login-type-switch").count()).toBe(0);
    // outside release the built-in servers are offered; a tap picks one, a second tap undoes it
    const servers = page.getByTestId("login-local-services").getByRole("button");
    await expect.poll(() => servers.count()).toBe(2);
    await servers.first().click();
    await expect.poll(() => fields(page).nth(0).inputValue()).toMatch(/^https?:\/\//);
    // `getAttribute` gives an empty string for a bare attribute and null for a missing one, so
    // presence is tested against null and not by truthiness.
    expect(await fields(page).nth(0).getAttribute("readonly")).not.toBeNull();
    await servers.first().click();
    await expect.poll(() => fields(page).nth(0).inputValue()).toBe("");
    expect(await fields(page).nth(0).getAttribute("readonly")).toBeNull();
    const port = new URL(inject("apiUrl")).port;
    // Wrong in both scheme and host, as it has three number groups instead of four. The other
    // fields and the agreement are filled in properly, which leaves the address as the reason for
    // the refusal.
    await fields(page).nth(0).fill("ftp://10.0.0");
    await fields(page).nth(1).fill(demoAccount.account);
    await fields(page).nth(2).fill(demoAccount.password);
    await agree(page);
    await submit(page).click();
    await page
      .getByTestId("login-form")
      .getByText("Enter correct access address", { exact: false })
      .or(page.getByTestId("login-form").getByText("192.168.1.1", { exact: false }))
      .first()
      .waitFor();
    // Just the address is replaced; account, password and agreement must have outlived the refusal
    // for this second submit to succeed.
    await fields(page).nth(0).fill(`localhost:${port}`);
    await submit(page).click();
    await routerAt(page, "/home");
    // the sign-in went to the typed address (other tests sign in on 127.0.0.1 meanwhile)
    expect((await sent("/v1/user/login")).some((r) => r.headers.host === `localhost:${port}`)).toBe(
      true,
    );
    expect(errors).toEqual([]);
  });

  test("in the dark theme the login and recovery screens are drawn on the dark background", async () => {
    const { page, errors } = await openApp(browser, { width, height: 800, colorScheme: "dark" });
    /** The colour behind the window's bottom-left corner: the first element there with a background. */
    const backdrop = () =>
      page.evaluate(() => {
        // Starts at the topmost element at the point, (8, 720) in a window 800 high, and climbs
        // through the parents. A computed value of `rgba(0, 0, 0, 0)` is fully transparent, so
        // what shows there comes from further up; "none" means that not even the root has a
        // colour.
        for (let e = document.elementFromPoint(8, innerHeight - 80); e; e = e.parentElement) {
          const colour = getComputedStyle(e).backgroundColor;
          if (colour !== "rgba(0, 0, 0, 0)") return colour;
        }
        return "none";
      });
    await screen(page).waitFor();
    // Polled, since the screen can be in the document before its final colour is.
    await expect.poll(backdrop).toBe("rgb(20, 20, 20)");
    await toPasswordMode(page);
    await page.getByTestId("login-forgot-password").getByRole("button").click();
    await page.getByTestId("retrieve-password").waitFor();
    await expect.poll(backdrop).toBe("rgb(20, 20, 20)");
    expect(errors).toEqual([]);
  });

  test.each([
    ["en", en],
    ["zh_CN", zhCn],
    ["zh_TW", zhTw],
  ] as const)(
    "in %s the agreement checkbox is named by its words and ticks with Space",
    async (language, strings) => {
      const { page, errors } = await openApp(browser, { width, height: 800, language });
      // Found by role and exact accessible name, so the lookup itself fails if the box is unnamed
      // or its name holds more than these words.
      const box = page.getByRole("checkbox", { name: strings.privacyTipsMobile, exact: true });
      // Focus and a key press, without a click, check that the box can be reached and worked from
      // the keyboard.
      await box.focus();
      await page.keyboard.press("Space");
      await page.locator('[data-testid="login-privacy"][data-agreed="true"]').waitFor();
      expect(await box.getAttribute("aria-checked")).toBe("true");
      expect(errors).toEqual([]);
    },
  );

  test.each(["zh_CN", "zh_TW", "en"])(
    "in %s every glyph of the login screen's first frame is prepared in its size and weight while its code loads",
    async (language) => {
      const { page, errors } = await openPage(browser, { width, height: 800 });
      await page.addInitScript((locale) => {
        if (window !== window.top) return;
        // With the agreement already stored, the start goes to the login screen without the dialog
        // that would stand before it.
        localStorage.setItem("is_agree_privacy_agreement_version", '{"type":"int","value":1}');
        localStorage.setItem("nadra_intl_key", JSON.stringify({ type: "string", value: locale }));
        const prepared: string[] = [];
        // Kept on `window` so that the later `evaluate`, which shares no variables with this
        // script, can read the same array.
        (window as unknown as { prepared: string[] }).prepared = prepared;
        // Observes from before the app's first node, so glyphs are recorded even if their element
        // is removed again before the test looks. The attribute is checked on the inserted node
        // itself, not on its descendants.
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes)
              if (node instanceof HTMLElement && node.dataset.glyphWarmUp !== undefined)
                for (const span of node.querySelectorAll("span"))
                  for (const glyph of span.textContent ?? "")
                    prepared.push(`${glyph} ${span.style.fontSize} ${span.style.fontWeight}`);
        }).observe(document, { childList: true, subtree: true });
      }, language);
      await page.goto(inject("appUrl"));
      await screen(page).waitFor();
      const missing = await page.evaluate(() => {
        // Both sides build the same key of glyph, size and weight, such as "A 16px 500". Computed
        // styles give pixels and a numeric weight, so the prepared spans must state theirs in that
        // form to match.
        const prepared = new Set((window as unknown as { prepared: string[] }).prepared);
        const root = document.querySelector('[data-testid="login-screen"]')!;
        const drawn: Array<[string, Element]> = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        // Collects the visible strings with the element that styles them, leaving out the language
        // choice.
        for (let text = walker.nextNode(); text; text = walker.nextNode())
          if (!text.parentElement!.closest('[data-testid="login-language"]'))
            drawn.push([text.textContent ?? "", text.parentElement!]);
        // A placeholder is an attribute and not a text node, so the walker does not meet it.
        for (const input of root.querySelectorAll("input")) drawn.push([input.placeholder, input]);
        return drawn.flatMap(([text, element]) => {
          const { fontSize, fontWeight } = getComputedStyle(element);
          // Spreading splits by code point, so a character outside the basic plane stays whole.
          // White space is dropped since it draws nothing: "Log in" gives five keys.
          return [...text.replace(/\s/g, "")]
            .map((glyph) => `${glyph} ${fontSize} ${fontWeight}`)
            .filter((glyph) => !prepared.has(glyph));
        });
      });
      expect(missing).toEqual([]);
      expect(errors).toEqual([]);
    },
  );

  test("the language choice switches the login screen at once and survives a reload", async () => {
    const { page } = await openApp(browser, { width, height: 800 });
    // Matches the heading in whichever of the three languages is showing, so one locator serves
    // before and after a switch and its text tells the language. The strings enter the pattern
    // unescaped, so they must hold no characters special to a regular expression.
    const heading = screen(page).getByText(
      new RegExp(`^(${[en, zhCn, zhTw].map((c) => c.loginTypeSms).join("|")})$`),
    );
    // English comes last because the reload below must bring back the final choice.
    for (const [name, text] of [
      ["繁体中文", zhTw.loginTypeSms],
      ["English", en.loginTypeSms],
      ["简体中文", zhCn.loginTypeSms],
      ["English", en.loginTypeSms],
    ] as const) {
      await page.getByTestId("login-language").getByRole("button").first().click();
      await page.getByText(name, { exact: true }).last().click();
      // The handset chooses on a screen of its own, which has to be closed to get back to the
      // login form.
      if (width < 600) await page.getByTestId("orvo-screen-back").last().click();
      await expect.poll(() => heading.textContent()).toBe(text);
    }
    // the handset's language screen kept a history entry; a reload before its back lands is lost
    await layerEntryTakenBack(page);
    await page.reload();
    await leftTheGate(page);
    await expect.poll(() => heading.textContent()).toBe(en.loginTypeSms);
  });

  test("Add account in the stored accounts registers a phone by SMS code and switches to it", async () => {
    const { page, errors } = await openSignedIn(browser, { width, height: 800, language: "en" });
    await openStoredAccounts(page, width);
    // the handset's screen names itself once, in its own bar
    if (width < 600)
      expect(await page.getByRole("heading", { name: "Switch account" }).count()).toBe(1);
    await page.getByTestId("multiple-account").getByText("Add account", { exact: true }).click();
    const adding = page.getByTestId("login-screen");
    // The agreement comes ticked here, so the test waits for that state and does not call `agree`,
    // whose click would untick it.
    await page.locator('[data-testid="login-privacy"][data-agreed="true"]').waitFor();
    // Eleven digits, with the process id in the last eight: id 4321 gives 13900004321. Padding and
    // slicing keep the length fixed for short and long ids alike.
    const phone = `139${String(process.pid).padStart(8, "0").slice(-8)}`;
    const inputs = adding.getByTestId("login-form").locator("input");
    await inputs.nth(0).fill(phone);
    await adding.getByTestId("nadra-countdown").getByRole("button").click();
    await expect
      .poll(() => adding.getByTestId("nadra-countdown").getAttribute("data-seconds"))
      .not.toBe("-1");
    await inputs.nth(1).fill(devVerificationCode);
    await adding.getByTestId("login-submit").getByRole("button").click();
    // The added login screen goes away when the sign-in is through; reading the account before
    // that could still find the old one.
    await adding.waitFor({ state: "detached", timeout: 10_000 });
    // The new account is shown by the last four digits of its phone, "User 4321" in the example
    // above, in the sidebar's trigger or on the handset's own account screen.
    if (width >= 600)
      await page
        .getByTestId("root-account-trigger")
        .getByText(`User ${phone.slice(-4)}`)
        .waitFor();
    else
      await page
        .getByTestId("my-data-asset")
        .getByText(`User ${phone.slice(-4)}`)
        .waitFor();
    expect(errors).toEqual([]);
  });
});
