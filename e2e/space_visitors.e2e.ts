/*
 * Drives the app in a browser to check who may visit a space and how visits are applied for,
 * granted and refused. A test seeds a space, sometimes with applications, opens a settings screen
 * or a share link, acts on it, and compares what the page shows with the requests it sent.
 * recorded sees just the requests made after it was called, so it has to run before the step it
 * observes. call goes past the page to the service, to show that the service enforces the rights
 * by itself. The tests that open a page end by requiring its list of errors to be empty.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import en from "../packages/nadra_intl/src/l10n/nadra/en.json";
import zhCn from "../packages/nadra_intl/src/l10n/nadra/zh_CN.json";
import zhTw from "../packages/nadra_intl/src/l10n/nadra/zh_TW.json";
import { fileBrowser } from "./harness/browser";
import { devControl, shownHost } from "./harness/lab_page";
import { refuseCalls } from "./harness/refuse_calls";
import { goTo, openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";
import { demoToken } from "./harness/tokens";

/**
 * Shared by the tests below, which each open a page of their own in it.
 */
const browser = fileBrowser();

/**
 * The matcher is chained by the caller and has to be awaited. read runs again on each try until
 * the matcher holds or 20 s have passed, so it must fetch the current state and not hand back a
 * value taken earlier.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 20_000 });

/** The requests of a method whose path matches: path, query and parsed body. */
function recorded(page: Page, method: string, path: RegExp) {
  // Returned while still empty and filled by the listener later. Callers keep this same array and
  // look at its length or last entry after acting; a copy taken early would stay empty.
  const seen: { path: string; query: URLSearchParams; body: unknown }[] = [];
  page.on("request", (request: Request) => {
    // The pattern is tried on the pathname alone, so one ending in $ still matches a request with
    // a query string. The query is kept apart for the tests that check filters.
    const url = new URL(request.url());
    if (request.method() === method && path.test(url.pathname))
      seen.push({ path: url.pathname, query: url.searchParams, body: request.postDataJSON() });
  });
  return seen;
}

/** Opens a settings page: the phone's settings tab and its tile, or the wide menu's entry. */
async function openSettingsPage(
  page: Page,
  spaceId: string,
  width: number,
  title: string,
  settings = en.spaceSetting,
) {
  // Widths under 600 take the phone's route: 390 opens the settings tab by its query parameter,
  // while 1280 goes through the space's header menu.
  if (width < 600) {
    await goTo(page, `/space/${spaceId}?settings=true`);
    await page.getByTestId("space-settings").getByText(title).click();
  } else {
    await goTo(page, `/space/${spaceId}`);
    // Both labels are matched as shown on the page, so a test in another language has to pass
    // settings as well as title; the default fits English only.
    await page.getByTestId("space-detail-header").getByRole("button", { name: settings }).click();
    await page.getByTestId("space-settings-entry").filter({ hasText: title }).click();
  }
}

/** Applications to a space, as the service's test control makes them. */
async function seedApplications(
  spaceId: string,
  applications: { name: string; phone?: string; mail?: string; status?: string }[],
  delayMs?: number,
) {
  // Tests pick an id by the applicant's place in the list they passed, such as ids[2] for the
  // third one, so the order of applications matters.
  return devControl<{ applicationIds: string[] }>(`/__dev/space/${spaceId}/applications`, {
    applications,
    delayMs,
  }).then((made) => made.applicationIds);
}

/** A call of the service as the demo user; answers the envelope's code. */
async function call(method: string, path: string, body?: unknown): Promise<number> {
  const reply = await fetch(`${inject("apiUrl")}${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `Bearer ${await demoToken()}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The tests compare this code and not the HTTP status: 0 is the answer to an accepted call and
  // 100009 to one the user has no right to.
  return ((await reply.json()) as { code: number }).code;
}

/**
 * The seeded topic is addressed as the space's id, a dash and this id, so openTopicAccess works
 * only for a space whose tree has a topic "a".
 */
const tree = [{ type: "topic" as const, id: "a", name: "Roadmap" }];

describe.each([390, 1280])("the access setting at %i px", (width) => {
  test('"Public" sends the permissions saved below; Public shows only them, Forbid nothing', async () => {
    const spaceId = await seedSpace(tree, { visitorScope: "application" });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    // The $ keeps the topic switch's requests out, since their path goes on after /visitor.
    const policySent = recorded(page, "PUT", /\/accessControl\/visitor$/);
    await openSettingsPage(page, spaceId, width, "Access setting");
    const screen = page.getByTestId("space-visitor-setting");
    // A locator is looked up anew at each use, so the same function serves before and after the
    // screen is redrawn.
    const radio = (name: string) => screen.getByRole("radio", { name });
    // The seeded scope "application" shows as this choice. Waiting for it means the policy has
    // loaded before anything is clicked.
    await eventually(() => radio("Approve the visit").isChecked()).toBe(true);
    const visitors = screen.getByTestId("space-visitors");
    await visitors.getByTestId("space-role-permission-visitor").waitFor();
    await visitors.getByTestId("space-role-members-visitor").waitFor();

    // wide: a permission saved below, then a policy change carries the saved list
    let saved = ["visit", "comment", "reply", "preview", "diskVisit", "diskPreview"];
    // The phone run skips this block and so expects the list above, the permissions a newly seeded
    // space starts with.
    if (width >= 600) {
      const section = visitors.getByTestId("space-role-permission-visitor");
      const names = section.getByTestId("space-permission-names");
      // Kept so that the poll after Confirm can tell the redrawn list from the old one without
      // spelling out its text.
      const before = await names.innerText();
      await section.getByRole("button", { name: "Edit" }).click();
      const editor = page.getByTestId("space-permission-modify");
      await editor.getByRole("checkbox", { name: "Comments" }).click();
      await editor.getByRole("button", { name: "Confirm" }).click();
      await editor.waitFor({ state: "detached" });
      await eventually(() => names.innerText()).not.toBe(before);
      const body = policySent.at(-1)!.body as { acts: string[]; scope: string };
      expect([body.scope, body.acts.includes("comment")]).toEqual(["", false]);
      // From here the expected list is the one the page itself sent. If the policy change carried
      // the list as first loaded, "comment" would be back in it and the comparison below would
      // fail.
      saved = body.acts;
      await page.waitForTimeout(300);
    }
    // The wide run has already sent its permission save to the same path. Counting from here lets
    // one expectation, one more request, hold at both widths.
    const changes = policySent.length;
    await radio("Public").click();
    await eventually(() => policySent.length).toBe(changes + 1);
    expect(policySent.at(-1)!.body).toEqual({ acts: saved, scope: "anybody" });
    // Public has no use for a member list but still has permissions. Checking the permissions
    // after the members have gone shows that this section outlived the change.
    await visitors.getByTestId("space-role-members-visitor").waitFor({ state: "detached" });
    await visitors.getByTestId("space-role-permission-visitor").waitFor();

    // the loading box of the change takes taps until it has gone
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await radio("Forbid").click();
    // Forbid takes away the container itself, and with it the permission section that Public had
    // kept.
    await visitors.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("without manage the choices are disabled; the service keeps the policy on a permission save", async () => {
    // This role may edit visitor permissions without managing the space, so the screen opens for
    // it while the choice of policy stays out of reach.
    const spaceId = await seedSpace(tree, {
      role: "participator",
      acts: ["visit", "visitorEdit"],
      visitorScope: "anybody",
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    await openSettingsPage(page, spaceId, width, "Access setting");
    const screen = page.getByTestId("space-visitor-setting");
    // The choices are read once each below, so the policy has to be on screen first; a screen
    // still loading could show them disabled for another reason.
    await eventually(() => screen.getByRole("radio", { name: "Public" }).isChecked()).toBe(true);
    for (const name of ["Forbid", "Approve the visit", "Public"])
      expect(await screen.getByRole("radio", { name }).isDisabled()).toBe(true);
    const path = `/v3/space/${spaceId}/accessControl/visitor`;
    // The two calls differ in scope alone, so the scope decides the answer: naming a policy gives
    // 100009, while the save of permissions is accepted with 0.
    expect(await call("PUT", path, { acts: ["visit"], scope: "nobody" })).toBe(100009);
    expect(await call("PUT", path, { acts: ["visit"], scope: "" })).toBe(0);
    expect(errors).toEqual([]);
  });
});

// Each row brings its own strings and the text expected for the refusal, so one test body covers a
// wide and a phone layout in two languages.
describe.each([
  [1280, "en", en, "Data does not exist"],
  [390, "zh_CN", zhCn, "数据不存在"],
] as const)("a refused policy change at %i px in %s", (width, language, strings, refusal) => {
  test("shows the policy in force again; the next pick goes through", async () => {
    const spaceId = await seedSpace(tree, { visitorScope: "application" });
    const { page, errors } = await openSignedIn(browser, { width, language, throughLogin: true });
    await openSettingsPage(page, spaceId, width, strings.visitorSetting, strings.spaceSetting);
    const screen = page.getByTestId("space-visitor-setting");
    const radio = (name: string) => screen.getByRole("radio", { name });
    await eventually(() => radio(strings.visitorApprove).isChecked()).toBe(true);
    const policy = /\/accessControl\/visitor$/;
    // Answers the page's policy PUT with this envelope. The function it returns is called further
    // down to let the next PUT through.
    const acceptPolicy = await refuseCalls(page, policy, "PUT", {
      json: { code: 100007, msg: "refused", data: null },
    });
    await radio(strings.visitorPublic).click();
    // The text shown is in the page's language although the reply's msg reads "refused", so it
    // follows from the code 100007. first() is needed because waiting on a locator that matches
    // several elements throws.
    await page.getByText(refusal).first().waitFor();
    // The pick may show for a moment before the refusal arrives, so the return to the old choice
    // is polled. Once it is back, a single read of Public is enough.
    await eventually(() => radio(strings.visitorApprove).isChecked()).toBe(true);
    expect(await radio(strings.visitorPublic).isChecked()).toBe(false);
    // the list below still follows the policy in force
    await screen.getByTestId("space-role-members-visitor").waitFor();

    // The refusal has to be lifted before the second pick, or that pick would be turned back just
    // like the first.
    await acceptPolicy();
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await radio(strings.visitorPublic).click();
    // The member list goes when the new policy is in force, so waiting for it lets the next line
    // read the choice once.
    await screen.getByTestId("space-role-members-visitor").waitFor({ state: "detached" });
    expect(await radio(strings.visitorPublic).isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });
});

/** Opens the access setting of a topic from its More menu. */
async function openTopicAccess(page: Page, spaceId: string) {
  await goTo(page, `/space/${spaceId}/topic/${spaceId}-a`);
  await shownHost(page).getByTestId("orvo-editor-more").click();
  // The menu's entry is a sheet item in one layout and an actions row in the other. Naming both
  // lets one helper serve both widths.
  await page
    .locator('[data-testid="orvo-sheet-item"], [data-testid="orvo-actions-row"]')
    .filter({ hasText: "Access setting" })
    .click();
  // A locator comes back at once, whether or not the row is drawn yet, so callers poll or wait on
  // it.
  return page.getByTestId("space-topic-visibility");
}

describe.each([390, 1280])("a topic's visibility at %i px", (width) => {
  test("the creator's off asks first: Cancel keeps it on, Confirm sends DELETE; a non-creator's switch is disabled", async () => {
    const spaceId = await seedSpace(tree, { visitorScope: "application" });
    // Lets visitors into the topic before the page opens, so that its switch starts on. The code
    // is not looked at here; a refused call would show in the poll for "true" below.
    await call("PUT", `/v3/space/${spaceId}/accessControl/visitor/topic`, {
      topicId: `${spaceId}-a`,
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const deletes = recorded(page, "DELETE", /\/accessControl\/visitor\/topic\//);
    const row = await openTopicAccess(page, spaceId);
    const toggle = row.getByRole("switch");
    await eventually(() => toggle.getAttribute("aria-checked")).toBe("true");
    await page.getByTestId("space-visitors").waitFor();
    await toggle.click();
    await page.getByText("Confirm off allow space visitors to access this topic?").waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    // That nothing was sent cannot be polled for, as the count is 0 from the start. The pause
    // gives an unwanted DELETE time to be recorded.
    await page.waitForTimeout(300);
    expect([await toggle.getAttribute("aria-checked"), deletes.length]).toEqual(["true", 0]);
    await toggle.click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await eventually(() => toggle.getAttribute("aria-checked")).toBe("false");
    // The array has collected since before the Cancel round, so a length of 1 covers both rounds:
    // nothing on Cancel and one request on Confirm.
    expect(deletes).toHaveLength(1);
    await page.getByTestId("space-visitors").waitFor({ state: "detached" });

    // The demo user seeds this space too, but its topic belongs to another uid, so the switch
    // depends on who made the topic and not on who owns the space.
    const theirs = await seedSpace(
      [{ type: "topic", id: "a", name: "Theirs", creatorUid: "u-emily" }],
      { visitorScope: "application" },
    );
    const setting = page.getByTestId("space-visitor-setting");
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    if (width >= 600) await setting.getByRole("button", { name: "close" }).click();
    else await setting.getByRole("button", { name: "Back" }).click();
    // The old setting has to leave the page before the next one opens, or the locators for the
    // second topic could match the first one's row.
    await setting.waitFor({ state: "detached" });
    const other = await openTopicAccess(page, theirs);
    await eventually(() => other.getByRole("switch").isDisabled()).toBe(true);
    const path = `/v3/space/${theirs}/accessControl/visitor/topic`;
    // The service refuses the same change when asked directly, so the disabled switch is not the
    // only thing that keeps a non-creator out.
    expect(await call("PUT", path, { topicId: `${theirs}-a` })).toBe(100009);
    expect(errors).toEqual([]);
  });
});

describe("access approval", () => {
  // The rows cover the three statuses, one application without a status and one without a phone.
  // Their order is relied on: the first id is Ann's and ids[2] is Cy's.
  const applicants = [
    { name: "Ann Pending", phone: "13800000101", mail: "ann@example.com", status: "unapproved" },
    { name: "Bob Passed", phone: "13800000102", mail: "bob@example.com", status: "approved" },
    { name: "Cy Pending", mail: "cy@example.com", status: "unapproved" },
    { name: "Di Refused", phone: "13800000104", mail: "", status: "rejected" },
    { name: "Ed Unknown", phone: "13800000105", mail: "ed@example.com" },
  ];

  test("wide: the header box ticks only pending rows; the bar shows while one is ticked; filters, the latest winning; Agree reloads", async () => {
    const spaceId = await seedSpace(tree);
    const [ann] = await seedApplications(spaceId, applicants);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language: "en" });
    const lists = recorded(page, "GET", /\/visitorApplication$/);
    const approved = recorded(page, "PUT", /\/visitorApplication\/approved$/);
    await openSettingsPage(page, spaceId, 1280, "Access approval");
    const screen = page.getByTestId("space-applicants");
    const rows = screen.getByTestId("space-applicant-rows").getByRole("row");
    const row = (name: string) => rows.filter({ hasText: name });
    await row("Ed Unknown").waitFor();
    const bar = screen.getByTestId("space-applicant-batch-bar");
    // A count does not wait, so it means something only after a row has been drawn: the list is
    // there and the bar is not.
    expect(await bar.count()).toBe(0);
    await screen.getByRole("checkbox", { name: "Applicant" }).click();
    const names = applicants.map((a) => a.name);
    // Reads the boxes in the order of applicants, so the result compares as a plain array. Ann and
    // Cy are the two with status "unapproved"; Bob, Di and Ed must stay unticked.
    const ticked = async () => {
      const out: string[] = [];
      for (const name of names)
        if (await row(name).getByRole("checkbox").isChecked()) out.push(name);
      return out;
    };
    await eventually(ticked).toEqual(["Ann Pending", "Cy Pending"]);
    await bar.waitFor();
    expect(await row("Bob Passed").getByRole("checkbox").isDisabled()).toBe(true);
    // an application without a status reads as a missing value, not as the filter's label
    const status = row("Ed Unknown").getByRole("cell").nth(3);
    expect(await status.innerText()).toBe("--");
    // Unticking Cy leaves Ann alone. The request must then carry one id, which shows that it
    // follows the boxes as they stand and not the earlier tick of the header.
    await row("Cy Pending").getByRole("checkbox").click();
    await bar.getByRole("button", { name: "Agree" }).click();
    await eventually(() => approved.map((r) => r.body)).toEqual([{ applicationIds: [ann] }]);
    await bar.waitFor({ state: "detached" });
    // One load from opening the screen and one after Agree. Both come first in the list of queries
    // compared further down.
    await eventually(() => lists.length).toBe(2);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });

    // with the list slow, two filters chosen while it loads end on the second one's list
    await devControl(`/__dev/space/${spaceId}/applications`, { applications: [], delayMs: 800 });
    // shown is the label the filter displays at the moment, which changes with each choice: after
    // "Passed" is chosen, the next call has to find the filter under that name.
    const choose = async (shown: string, label: string) => {
      await screen.getByTestId("space-applicant-bar").getByText(shown, { exact: true }).click();
      await page.getByTestId("orvo-popover-panel").getByText(label, { exact: true }).click();
    };
    await choose("All status", "Passed");
    // The control call above adds no application and just sets the delay of 800 ms. Ann has been
    // approved by now, so the "Passed" list would draw three rows with the header, and the pending
    // one draws two. If the earlier reply won, the row count below would not hold.
    await choose("Passed", "Pending approval");
    await eventually(() => lists.map((r) => r.query.get("status"))).toEqual([
      "",
      "",
      "approved",
      "unapproved",
    ]);
    // the header row and the one pending application
    await eventually(() => rows.allInnerTexts()).toHaveLength(2);
    // The count alone would not say which list was drawn; the name shows it is the pending one.
    await row("Cy Pending").waitFor();
    expect(errors).toEqual([]);
  });

  test("phone: a tab reloads once; buttons on pending rows only, -- for no phone; the batch screen sends the ticked ones, none sends []", async () => {
    const spaceId = await seedSpace(tree);
    const ids = await seedApplications(spaceId, applicants);
    const { page, errors } = await openSignedIn(browser, { width: 390, language: "en" });
    const lists = recorded(page, "GET", /\/visitorApplication$/);
    const refused = recorded(page, "PUT", /\/visitorApplication\/rejected$/);
    const approved = recorded(page, "PUT", /\/visitorApplication\/approved$/);
    await openSettingsPage(page, spaceId, 390, "Access approval");
    const screen = page.getByTestId("space-applicants");
    const item = (name: string) =>
      screen.getByTestId("space-applicant-item").filter({ hasText: name });
    await item("Ed Unknown").waitFor();
    // Cy was seeded without a phone. The full-width colon is part of the label as the screen draws
    // it.
    expect(await item("Cy Pending").innerText()).toContain("Phone：--");
    // The two buttons are there for status "unapproved" alone. Ed, who has no status, counts as
    // not pending and gets none.
    for (const [name, buttons] of [
      ["Ann Pending", 2],
      ["Bob Passed", 0],
      ["Di Refused", 0],
      ["Ed Unknown", 0],
    ] as const)
      expect(await item(name).getByRole("button").count()).toBe(buttons);
    await screen.getByRole("tab", { name: "Pending approval" }).click();
    await eventually(() => lists.map((r) => r.query.get("status"))).toEqual(["", "unapproved"]);
    await item("Bob Passed").waitFor({ state: "detached" });
    // The poll above stops at the first match and would miss a second load coming just after. The
    // pause gives such a request time to show up in lists.
    await page.waitForTimeout(300);
    expect(lists).toHaveLength(2);

    await screen.getByRole("button", { name: "Batch operation" }).click();
    const batch = page.getByTestId("space-applicant-batch");
    const batchItem = (name: string) =>
      batch.getByTestId("space-applicant-item").filter({ hasText: name });
    await batchItem("Cy Pending").waitFor();
    // Nothing is ticked yet, and the request still goes out, with an empty list. It decides on
    // nobody, so Ann and Cy are both there for the next step.
    await batch.getByRole("button", { name: "Agree" }).click();
    // taps do nothing from the tap until the decision's reload has ended, the box still to come
    await page.getByTestId("orvo-loading").waitFor();
    await eventually(() => approved.map((r) => r.body)).toEqual([{ applicationIds: [] }]);
    await page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await batch.getByRole("checkbox", { name: "Select all" }).click();
    // Select all ticks the applications shown; taking Ann out leaves Cy, whose id is ids[2] as the
    // third applicant.
    await batchItem("Ann Pending").getByRole("checkbox").click();
    await batch.getByRole("button", { name: "Refuse" }).click();
    await eventually(() => refused.map((r) => r.body)).toEqual([{ applicationIds: [ids[2]] }]);
    await batchItem("Cy Pending").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("as a participator the service refuses space changes, decisions and a policy change", async () => {
    const spaceId = await seedSpace(tree, { role: "participator", acts: ["visit"] });
    const [one] = await seedApplications(spaceId, [{ name: "Fay", status: "unapproved" }]);
    // The calls run side by side, which is possible because a refused call changes nothing another
    // depends on. Promise.all keeps their order, so a wrong code in the result points at its call.
    const codes = await Promise.all([
      call("PUT", `/v2/space/${spaceId}`, { spaceId, name: "Mine" }),
      call("DELETE", `/v2/space/${spaceId}`, { spaceId, auth: { type: "password", args: {} } }),
      call("PUT", `/v3/space/${spaceId}/visitorApplication/approved`, { applicationIds: [one] }),
      call("GET", `/v3/space/${spaceId}/visitorApplication?status=`),
      call("PUT", `/v3/space/${spaceId}/accessControl/visitor`, { acts: [], scope: "anybody" }),
    ]);
    expect(codes).toEqual([100009, 100009, 100009, 100009, 100009]);
  });
});

describe.each([390, 1280])("applying from a share link at %i px", (width) => {
  test("a space the account is no member of asks to apply; Apply sends an empty message", async () => {
    // The space belongs to another uid and takes visitors on application, so for the demo user the
    // link leads to a request and not to the space.
    const spaceId = await seedSpace(tree, { uid: "u-emily", visitorScope: "application" });
    const { shareId } = await devControl<{ shareId: string }>("/__dev/share", {
      type: "Space",
      typeId: spaceId,
      uid: "u-emily",
    });
    const { page, errors } = await openSignedIn(browser, { width, language: "en" });
    const applied = recorded(page, "PUT", /\/visitorApplication$/);
    // Changing just the hash does not load the document again, so the app that is already signed
    // in handles the link. The id goes in as an argument because the callback runs in the browser
    // and cannot see the test's variables.
    await page.evaluate((id) => {
      window.location.hash = `#/s/${id}`;
    }, shareId);
    await page.getByText("Do you want to request access to this space?").waitFor();
    await page.getByText("Access is available once the application is approved.").waitFor();
    await page.getByRole("button", { name: "Apply" }).click();
    await page.getByTestId("orvo-toast").getByText("Successfully submitted").waitFor();
    // The toast reports success, so the request has been recorded by now. Comparing the whole
    // array also shows that one tap sent one application.
    expect(applied.map((r) => [r.path, r.body])).toEqual([
      [`/v3/space/${spaceId}/visitorApplication`, { msg: "" }],
    ]);
    expect(errors).toEqual([]);
  });
});

// The expected labels come from the string files, so a new wording there changes the expectation
// with it.
describe.each([
  ["en", en],
  ["zh_CN", zhCn],
  ["zh_TW", zhTw],
] as const)("in %s at 1280 px", (language, strings) => {
  test("the policy names and the application statuses", async () => {
    const spaceId = await seedSpace(tree, { visitorScope: "application" });
    await seedApplications(spaceId, [
      { name: "Ann", phone: "13800000201", status: "unapproved" },
      { name: "Bob", phone: "13800000202", status: "approved" },
      { name: "Di", phone: "13800000204", status: "rejected" },
    ]);
    const { page, errors } = await openSignedIn(browser, { width: 1280, language });
    await openSettingsPage(page, spaceId, 1280, strings.visitorSetting, strings.spaceSetting);
    const setting = page.getByTestId("space-visitor-setting");
    for (const name of [strings.visitorPublic, strings.visitorApprove, strings.visitorPrivacy])
      await setting.getByRole("radio", { name }).waitFor();
    // On a wide window the settings menu stays beside the open page, so the next entry is chosen
    // without going back to the space.
    await page
      .getByTestId("space-settings-entry")
      .filter({ hasText: strings.visitRequest })
      .click();
    const rows = page.getByTestId("space-applicant-rows").getByRole("row");
    // Pairs each seeded status with its label. The exact match keeps a longer text that merely
    // contains the label from passing.
    for (const [name, status] of [
      ["Ann", strings.pendingApproval],
      ["Bob", strings.passed],
      ["Di", strings.refused],
    ])
      await rows.filter({ hasText: name }).getByText(status, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });
});
