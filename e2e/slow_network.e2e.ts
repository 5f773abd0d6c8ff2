/*
 * Drives the app in a real browser while chosen service calls are held back, and checks that a
 * screen showing an action's result never offers that action again in between. A test seeds its
 * data through the service, opens the screen and waits for it at full speed, and only then calls
 * slowDown, so the first load is not held. It then acts, sees the loading box or loading view
 * appear, and reads the page once it has gone. Those last reads are plain expects without polling,
 * because a retry would let a stale screen correct itself unnoticed. Each test ends by expecting
 * no collected page errors.
 */
import type { Page } from "playwright-core";
import { contactsAccounts } from "../dev_service/src";
import { describe, expect, inject, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  applicationRow,
  devControl,
  openSection,
  pickApplicationStatus,
  settled,
} from "./harness/backend_console";
import { seedDisk } from "./harness/disk_seed";
import { labPage, shownHost } from "./harness/lab_page";
import { goTo, openApp, openSignedIn, routerAt, signInWithLoginScreen } from "./harness/session";
import { openSpaceFiles, shown } from "./harness/space_files";
import { seedSpace } from "./harness/space_seed";
import { demoToken } from "./harness/tokens";

// Actions on a slow network: the service's replies to this page come late, and a screen that
// shows what an action did must not offer the action again before it does.

const browser = fileBrowser();

/** A text no other test, nor a retry of this one, uses. */
const fresh = (prefix: string) => `${prefix}${Date.now().toString(36)}`;

/** Holds this page's replies to calls whose path ends with `path` for `ms`, from now on. */
async function slowDown(page: Page, path: string, ms: number): Promise<void> {
  // The match is on the end of the path, without the query and whatever the HTTP method.
  // "/v1/pay/order" therefore holds the order list with any query, but not
  // "/v1/pay/order/7/cancel", which needs a call of its own. The hold is never lifted, so it also
  // applies to later steps of the same test.
  const api = inject("apiUrl");
  await page.route(
    (url) => url.href.startsWith(api) && url.pathname.endsWith(path),
    async (route) => {
      // The wait comes before the request is passed on, so the service itself gets the call, and
      // acts on it, `ms` late. A state changed by a held call is still the old one in the service
      // during the wait.
      await new Promise((resolve) => setTimeout(resolve, ms));
      // The page may be closed or have moved on while a request is held, and continuing it then
      // rejects. Nobody awaits this handler in the test, so without the catch a late rejection
      // would surface as an unhandled error after the checks had passed.
      await route.continue().catch(() => {});
    },
  );
}

/** A new pending order of the demo account, made through the service; answers its id. */
async function newOrder(): Promise<string> {
  // Sent by the test's own process, not by the page, so the holds that slowDown puts on the page
  // don't delay it and the page learns of the order only when it loads its list.
  const reply = await fetch(`${inject("apiUrl")}/v1/pay/orderByVersion`, {
    method: "POST",
    headers: { authorization: `Bearer ${await demoToken()}`, "content-type": "application/json" },
    body: JSON.stringify({ goodsVersion: "team", peopleQuantity: 2, yearQuantity: 1, remark: "" }),
  });
  return ((await reply.json()) as { data: { orderId: string } }).data.orderId;
}

/** Has the service report the order paid, as a payment made elsewhere meanwhile. */
async function payMeanwhile(orderId: string): Promise<void> {
  // The payment has to be started first: this reply carries the pay id that the next call needs to
  // report success. Both calls bypass the page, which goes on showing the order as it last loaded
  // it.
  const reply = await fetch(
    `${inject("apiUrl")}/v1/pay/order/${orderId}/qrCodePrepay?payChannel=wechat`,
    { headers: { authorization: `Bearer ${await demoToken()}` } },
  );
  const { data } = (await reply.json()) as { data: { payId: string } };
  await devControl(`/__dev/pay/${data.payId}/succeed`, {});
}

/** Opens a space's settings page: the phone's settings tab and its tile, or the wide menu's entry. */
async function openSpaceSettingsPage(page: Page, spaceId: string, narrow: boolean, title: string) {
  // Returns right after the click on the entry, without waiting for the page it opens, so the
  // caller has to wait for something on that page. `title` is matched as part of the text, in both
  // layouts.
  if (narrow) {
    await goTo(page, `/space/${spaceId}?settings=true`);
    await page.getByTestId("space-settings").getByText(title).click();
  } else {
    await goTo(page, `/space/${spaceId}`);
    await page.getByTestId("space-detail-header").getByRole("button", { name: "Setting" }).click();
    await page.getByTestId("space-settings-entry").filter({ hasText: title }).click();
  }
}

/** Opens "My Share": the header's share button, or the phone's home shortcut. */
async function openMyShare(page: Page, narrow: boolean) {
  // The two layouts differ in the way in and meet again at the "my-share" element. The phone's
  // shortcut changes the route, which is waited for as well.
  if (narrow) {
    await page.locator('[data-testid="home-action"][data-location="/share"]').click();
    await routerAt(page, "/share");
  } else {
    await page.getByTestId("root-desktop-share").getByRole("button").click();
  }
  await page.getByTestId("my-share").waitFor();
}

/** Signs in on the login screen and opens a console section through the account's menu. */
const openConsoleSection = (width: number, name: string, type: string, location: string) =>
  openSection(browser, width, name, type, location, { throughLogin: true });

/** Signs in and opens the console's registration applications. */
const openApplications = (width: number) =>
  openConsoleSection(width, "Register apply", "registerApply", "/backend/register/apply");

// Each test in this block runs at both widths. 1280 gives narrow = false and 390 gives true, and
// the test bodies branch on it wherever the layouts offer different controls. The tests after the
// block run at one width only.
describe.each([1280, 390])("at %i px", (width) => {
  const narrow = width < 600;

  test("console: a registration decided shows as decided once the loading box goes, not with its buttons", async () => {
    // The width in the prefix keeps the rows of the two runs apart, "slow1280-…" and "slow390-…",
    // even if both took their time stamp in the same millisecond.
    const phone = fresh(`slow${width}-`);
    await devControl("/__dev/console/records", { applies: [{ phone, status: "PendingApproval" }] });
    const { page, errors } = await openApplications(width);
    const { row } = applicationRow(page, narrow, phone);
    await row.waitFor();
    // On the phone the row has to be opened by its first button before its Agree can be seen. The
    // wait for Agree that follows covers both layouts.
    if (narrow) await row.getByRole("button").first().click();
    await row.getByText("Agree", { exact: true }).waitFor();
    await slowDown(page, "/system/v1/users/registerUsers", 1_500);
    await row.getByText("Agree", { exact: true }).click();
    // Seeing the box first proves that the action has started. Without this wait the checks could
    // read the page before the click had any effect.
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the row the list shows then is the decided one
    const shown = await row.innerText();
    // Three reads of the same moment: the new status is there, the old one is gone, and so is the
    // other decision button. The text was taken once, so a list that corrected itself a moment
    // later would still fail.
    expect(shown).toContain("Agreed");
    expect(shown).not.toContain("Pending approval");
    expect(await row.getByText("Refuse", { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("console: another status of the applications shows its loading view, not the rows of the status left", async () => {
    const phone = fresh(`status${width}-`);
    await devControl("/__dev/console/records", {
      applies: [{ phone, status: "Rejected", operatorName: "Ann" }],
    });
    const { page, errors } = await openApplications(width);
    const { screen, row } = applicationRow(page, narrow, phone);
    await row.waitFor();
    // Twice the 1.5 s allowed below for the loading view. A view that kept the old rows until the
    // reply came would show nothing new before 3 s and so miss that limit.
    await slowDown(page, "/system/v1/users/registerUsers", 3_000);
    await pickApplicationStatus(page, narrow, "Pending approval");
    // long before the reply: the rejected application has gone from "Pending approval"
    const loading = screen.getByTestId("orvo-state-loading");
    await loading.waitFor({ timeout: 1_500 });
    // Checked twice: here while the reply is still held, so the old row must have been cleared by
    // the switch itself, and again after the loading view has left the page, when the rejected
    // application must not be among the pending ones either.
    expect(await row.count()).toBe(0);
    await loading.waitFor({ state: "detached" });
    expect(await row.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("open application: an applied space shows Pending once the loading box goes, not Apply again", async () => {
    // A space of its own, so that no earlier application for it exists and the page starts out
    // offering Apply.
    const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }]);
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
    });
    if (narrow) {
      await goTo(page, `/space/${spaceId}?settings=true`);
      await page.getByTestId("space-settings").getByText("Open application").click();
    } else {
      await goTo(page, `/space/${spaceId}`);
      await page
        .getByTestId("space-detail-header")
        .getByRole("button", { name: "Setting" })
        .click();
      await page
        .getByTestId("space-settings-entry")
        .filter({ hasText: "Open application" })
        .click();
    }
    const status = page.getByTestId("space-open-status");
    await status.waitFor();
    const apply = page.getByRole("button", { name: "Apply", exact: true });
    // The button must be there before the holds begin, otherwise the page's first load would be
    // slowed too and the waits would measure that instead of the action.
    await apply.waitFor();
    // The two calls get different delays on purpose. If the second is asked only after the first
    // has answered, openSpace returns after about 0.4 s and the log after about 1.9 s. A box that
    // went with the first reply would leave the old page open to a second tap for some 1.5 s.
    await slowDown(page, "/oplog", 1_500);
    await slowDown(page, "/v3/space/openSpace", 400);
    await apply.click();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the page shown then is the pending one, which offers Withdraw instead of Apply
    expect(await status.innerText()).toBe("Pending");
    expect(errors).toEqual([]);
  });

  test("space access approval: an agreed visitor shows as passed once the loading box goes, without its buttons", async () => {
    const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }]);
    await devControl(`/__dev/space/${spaceId}/applications`, {
      applications: [{ name: "Ann Pending", phone: "13800000101", status: "unapproved" }],
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
    });
    if (narrow) {
      await goTo(page, `/space/${spaceId}?settings=true`);
      await page.getByTestId("space-settings").getByText("Access approval").click();
    } else {
      await goTo(page, `/space/${spaceId}`);
      await page
        .getByTestId("space-detail-header")
        .getByRole("button", { name: "Setting" })
        .click();
      await page.getByTestId("space-settings-entry").filter({ hasText: "Access approval" }).click();
    }
    const screen = page.getByTestId("space-applicants");
    // Both locators end at one applicant by name, a list item on the phone and a table row on the
    // wide screen, so the steps below need no further branch.
    const row = narrow
      ? screen.getByTestId("space-applicant-item").filter({ hasText: "Ann Pending" })
      : screen
          .getByTestId("space-applicant-rows")
          .getByRole("row")
          .filter({ hasText: "Ann Pending" });
    await row.getByRole("button", { name: "Agree" }).waitFor();
    // the service holds this space's list of applications from now on
    await devControl(`/__dev/space/${spaceId}/applications`, { applications: [], delayMs: 1_500 });
    // Here the service delays the list, not a route in the page. The row is still read afterwards,
    // so posting an empty list of applications takes none away and only sets the delay.
    await row.getByRole("button", { name: "Agree" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the row the list shows then is the decided one
    expect(await row.getByRole("button").allTextContents()).toEqual([]);
    // A missing row would have no buttons either, so the check above alone could pass on an empty
    // list. Reading the row's text needs the row to exist, which shows that the agreed visitor is
    // still listed.
    expect(await row.innerText()).not.toContain("Pending approval");
    expect(errors).toEqual([]);
  });

  test("share: a created share shows as shared once the loading box goes, not Create share again", async () => {
    // The page is already published and open to anybody, so the share panel goes straight to
    // offering "Create share".
    const lab = await labPage({
      title: "Slow share",
      paragraphs: ["Shared line"],
      published: true,
      visitorScope: "anybody",
      visitable: true,
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      throughLogin: true,
      location: lab.location,
    });
    await shownHost(page).getByTestId("orvo-editor-document").waitFor();
    await shownHost(page).getByTestId("share-button").click();
    const panel = page.getByTestId("share-create");
    const create = panel.getByRole("button", { name: "Create share" });
    await create.waitFor();
    // The trailing slash matters: "/v1/share/" matches only paths that end there, so the call for
    // this page, which ends in its id, keeps its own 1.5 s. The shorter 400 ms lets the one reply
    // come well ahead of the other, and the box has to outlast both.
    await slowDown(page, `/v1/share/Page/${lab.pageId}`, 1_500);
    await slowDown(page, "/v1/share/", 400);
    await create.click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the panel shown then is the shared one, which offers no second creation
    expect(await create.count()).toBe(0);
    // The absence of "Create share" would also hold if the panel had closed. "Close sharing" being
    // there once proves that the panel is still open and shows the shared state.
    expect(await panel.getByRole("button", { name: "Close sharing" }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test("order list: a cancelled or meanwhile paid order shows no Pay or Cancel once the loading box goes", async () => {
    // Two orders for two ways of going stale: the first is cancelled from the page, the second is
    // paid behind its back once the list has been loaded.
    const cancelled = await newOrder();
    const paid = await newOrder();
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 900,
      language: "en",
      throughLogin: true,
    });
    if (narrow) {
      await page.getByTestId("my-data-asset-account").click();
      await page.getByTestId("mine-screen").getByText("Cost center").click();
    } else {
      await page.getByTestId("root-account-trigger").click();
      await page.getByTestId("orvo-popover-panel").getByText("Cost center").click();
    }
    await page.getByTestId("pay-cost-center").getByText("Order list").click();
    // A function, as the test needs two orders. On the phone the card itself carries the order id;
    // in the table an element inside the row does, so the row is found by what it contains.
    const order = (orderId: string) =>
      narrow
        ? page.locator(`[data-testid="pay-order-card"][data-order-id="${orderId}"]`)
        : page
            .getByTestId("orvo-data-table")
            .locator('[role="row"]')
            .filter({ has: page.locator(`[data-order-id="${orderId}"]`) });
    await order(cancelled).getByRole("button", { name: "Cancel" }).waitFor();
    // None of these paths is the end of another, so each call gets exactly one delay. After a
    // cancel, 400 ms for the cancel and then 1.5 s for a list asked after it make about 1.9 s in
    // which the old row with its buttons must stay covered.
    await slowDown(page, "/v1/pay/order", 1_500);
    await slowDown(page, `/v1/pay/order/${cancelled}/cancel`, 400);
    await slowDown(page, `/v1/pay/order/${paid}/status`, 400);

    await order(cancelled).getByRole("button", { name: "Cancel" }).click();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm cancel" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the order shown then is the cancelled one, which offers nothing more
    expect(await order(cancelled).getByTestId("pay-order-actions").count()).toBe(0);
    // The text is needed beside the count above: an order that had dropped out of the list would
    // have no actions either, whereas this requires it to be present and marked as cancelled.
    expect(await order(cancelled).innerText()).toContain("Canceled");

    // paid elsewhere after the list was loaded, the order is still offered for payment
    await payMeanwhile(paid);
    await order(paid).getByRole("button", { name: "Pay", exact: true }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    expect(await order(paid).getByTestId("pay-order-actions").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("visitor policy: a picked policy is saved under the loading box and shown once it goes", async () => {
    // The scope seeded here is the one the screen shows as "Approve the visit", so the test knows
    // which radio is set before it picks another.
    const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
      visitorScope: "application",
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
    });
    await openSpaceSettingsPage(page, spaceId, narrow, "Access setting");
    const screen = page.getByTestId("space-visitor-setting");
    const radio = (name: string) => screen.getByRole("radio", { name });
    // Polled, because the radio may take its value from a reply that arrives after the screen is
    // drawn. Only once the old policy is shown does a change to "Public" prove anything.
    await expect.poll(() => radio("Approve the visit").isChecked()).toBe(true);
    await slowDown(page, "/accessControl/visitor", 1_500);
    await radio("Public").click();
    // no second pick, nor leaving, while the service has not answered
    await page.getByTestId("orvo-loading").waitFor({ timeout: 5_000 });
    await settled(page);
    // Both radios are read, so the new choice must be set and the old one cleared at the same
    // moment.
    expect(await radio("Public").isChecked()).toBe(true);
    expect(await radio("Approve the visit").isChecked()).toBe(false);
    expect(errors).toEqual([]);
  });

  test("topic access: a topic opened to visitors shows its switch on once the loading box goes", async () => {
    const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
      visitorScope: "application",
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
      location: `/space/${spaceId}/topic/${spaceId}-a`,
    });
    await shownHost(page).getByTestId("orvo-editor-more").click();
    // One locator for both widths: the menu's entries are sheet items in one layout and action
    // rows in the other, and either kind with this text will do.
    await page
      .locator('[data-testid="orvo-sheet-item"], [data-testid="orvo-actions-row"]')
      .filter({ hasText: "Access setting" })
      .click();
    const toggle = page.getByTestId("space-topic-visibility").getByRole("switch");
    await expect.poll(() => toggle.getAttribute("aria-checked")).toBe("false");
    // The first path ends in the topic's id and the second in "topic", so neither hold catches the
    // other's calls. The switch must not fall back to its old position between the 400 ms reply
    // and the 1.5 s one.
    await slowDown(page, `/accessControl/visitor/topic/${spaceId}-a`, 1_500);
    await slowDown(page, "/accessControl/visitor/topic", 400);
    await toggle.click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the switch shows what was saved, not the old position to be tapped again
    expect(await toggle.getAttribute("aria-checked")).toBe("true");
    expect(errors).toEqual([]);
  });

  test("my share: a closed share has left the list once the loading box goes", async () => {
    const lab = await labPage({ published: true });
    // The share is made through the service and not on screen, so the list already holds it when
    // it is first opened. Its id, not its title, finds the row below.
    const { shareId } = await devControl<{ shareId: string }>("/__dev/share", {
      type: "Page",
      typeId: lab.pageId,
      title: fresh("Slow share "),
    });
    const { page, errors } = await openSignedIn(browser, {
      width,
      language: "en",
      throughLogin: true,
    });
    await openMyShare(page, narrow);
    const row = narrow
      ? page.locator(`[data-testid="my-share-item"][data-share-id="${shareId}"]`)
      : page.getByRole("row").filter({ has: page.locator(`[data-share-id="${shareId}"]`) });
    await row.waitFor();
    await slowDown(page, "/v1/share/", 1_500);
    // On the phone the command sits in a sheet behind "More"; in the table it is a button of the
    // row. Neither way asks for a confirmation, so the loading box is expected straight after the
    // click.
    if (narrow) {
      await row.getByRole("button", { name: "More" }).click();
      await page.getByTestId("orvo-action-sheet").getByText("Close sharing").click();
    } else {
      await row.getByRole("button", { name: "Close sharing" }).click();
    }
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    expect(await row.count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

test("space at 1280 px: a space moved to another group shows that group once the loading box goes", async () => {
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }]);
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await goTo(page, `/space/${spaceId}`);
  const group = page.getByTestId("space-group-changed");
  // Confirms the starting group, and that the space has loaded, before the hold begins. Without
  // it, the final text could not be told from one that had been there all along.
  await group.getByText("Seeded", { exact: true }).waitFor();
  await slowDown(page, "/v3/space/group", 1_500);
  await group.click();
  const groups = page.getByTestId("orvo-actions-list");
  await groups.waitFor();
  // the menu scales in over 150 ms; a tap before it stands can miss its row
  await page.waitForTimeout(300);
  await groups.getByText("My space", { exact: true }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  // Compared whole, so a label that still held the old group's name beside the new one would fail
  // too.
  expect(await group.innerText()).toBe("My space");
  expect(errors).toEqual([]);
});

test("topic member permission at 1280 px: a switched inheritance shows as switched once the loading box goes", async () => {
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
    members: [{ role: "supervisor", name: "Boss Slow" }],
  });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await goTo(page, `/space/${spaceId}/topic/${spaceId}-a`);
  await shownHost(page).getByTestId("orvo-editor-more").click();
  await page.getByTestId("orvo-actions-row").filter({ hasText: "Member permission" }).click();
  const screen = page.getByTestId("space-member-management");
  const members = screen.getByTestId("space-role-members-supervisor");
  const permission = screen.getByTestId("space-role-permission-supervisor");
  await members.getByText("Boss Slow").waitFor();
  await permission.getByText("switch to a specified superior permission").waitFor();
  // The steps shared by both sections. It returns as soon as the box has gone and checks nothing
  // itself, so that the caller's next line reads the section at that very moment.
  const switched = async (section: typeof members) => {
    await section.getByTestId("space-inherit-switch").click();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
  };
  // Catches paths that end in "/member", but not one such as "/topic/x/member/inherited", which
  // stays fast here. The access control calls are held only from the second half on, while this
  // hold remains in force.
  await slowDown(page, "/member", 1_500);
  await switched(members);
  // at once: the topic's own list, which offers Add
  expect(await members.getByRole("button", { name: "Add" }).count()).toBe(1);
  await slowDown(page, "/accessControl", 1_500);
  await switched(permission);
  expect(await permission.getByRole("button", { name: "Edit" }).count()).toBe(1);
  expect(errors).toEqual([]);
});

test("space member management at 1280 px: an added or removed supervisor shows as such once the loading box goes", async () => {
  // The space belongs to Cleo and not to the demo account, because the test relies on her contact
  // groups in the picker. Alex is seeded as a supervisor so that the picker has somebody to show
  // as chosen already.
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
    uid: contactsAccounts.cleo.uid,
    members: [{ role: "supervisor", uid: "u-alex", name: "Alex Wood" }],
  });
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signInWithLoginScreen(page, contactsAccounts.cleo);
  await goTo(page, `/space/${spaceId}`);
  await page.getByTestId("space-detail-header").getByRole("button", { name: "Setting" }).click();
  await page.getByTestId("space-settings").getByText("Member Management").click();
  const supervisors = page.getByTestId("space-role-members-supervisor");
  await supervisors.getByText("Alex Wood").waitFor();
  const bob = supervisors.locator('[data-testid="space-member-chip"][data-member="u-bob"]');
  await slowDown(page, "/member", 1_500);
  await supervisors.getByRole("button", { name: "Add" }).click();
  const picker = page.getByTestId("contacts-picker");
  const row = (id: string) =>
    picker.locator(`[data-testid="contacts-picker-row"][data-type="user"][data-id="${id}"]`);
  // Cleo's work group (Alex, a supervisor already, ticked), then the group holding Bob
  await picker.locator('[data-testid="contacts-picker-group"][data-id="fg-cleo-work"]').click();
  // Polled until the tick appears: it shows that the picker knows the present supervisors before a
  // new one is picked.
  await expect
    .poll(() => row("u-alex").first().getByRole("checkbox").getAttribute("aria-checked"))
    .toBe("true");
  await picker.locator('[data-testid="contacts-picker-group"]').first().click();
  await row("u-bob").first().click();
  // The number counts new picks only. Alex is ticked as well, yet with Bob added the button reads
  // "Confirm(1)", so finding it also proves that Alex is not added a second time.
  await picker.getByRole("button", { name: "Confirm(1)" }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  // at once: the new supervisor, who the picker then offers no more
  expect(await bob.count()).toBe(1);
  // The hold on "/member" still applies, so the removal is tested under the same delay as the
  // addition, and on the very chip that the addition made.
  await bob.getByRole("button", { name: "Delete" }).click();
  await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  expect(await bob.count()).toBe(0);
  expect(errors).toEqual([]);
});

test("team at 1280 px: an invited member shows in the team once the loading box goes", async () => {
  const teamId = fresh("tm-slow-");
  await devControl("/__dev/team", {
    id: teamId,
    name: fresh("Slow team "),
    ownerUid: contactsAccounts.tess.uid,
    members: [{ uid: "u-amy" }],
  });
  const { page, errors } = await openApp(browser, { width: 1280, language: "en" });
  await signInWithLoginScreen(page, contactsAccounts.tess);
  await goTo(page, "/contacts");
  await page.getByTestId("contacts-tabs").getByText("My team", { exact: true }).click();
  await routerAt(page, "/contacts/teams");
  // The team may be listed in more than one place and its screen may be present more than once,
  // hence the first entry here and the last screen below.
  await page.locator(`[data-testid="team-container-item"][data-id="${teamId}"]`).first().click();
  const team = page.locator(`[data-screen="TeamScreen.view"][data-id="${teamId}"]`).last();
  await team.getByText("Amy Park").first().waitFor();
  await team.getByText("Management", { exact: true }).click();
  await team.getByText("Invite Members").click();
  const dialog = page.getByTestId("team-member-add");
  const phone = page.getByTestId("team-invite-row").first().getByRole("textbox", {
    name: "Phone number",
  });
  await phone.fill("13800000042");
  // The row judges the number by itself; Enter is pressed only after it has reached "Invitable".
  await expect
    .poll(() =>
      page.getByTestId("team-invite-row").first().getByTestId("team-invite-state").textContent(),
    )
    .toBe("Invitable");
  // Enter is needed twice: the first press brings up the person found for the number, the second
  // takes that person into the invitation. Waiting for the name in between keeps the second press
  // from coming too early, and only then does Confirm become enabled.
  await phone.press("Enter");
  await page.getByTestId("team-invite-found").getByText("Alex Wood").waitFor();
  await phone.press("Enter");
  const confirm = dialog.getByRole("button", { name: "Confirm" });
  await expect.poll(() => confirm.isDisabled()).toBe(false);
  // Set after the dialog has done its lookups, so what is held is a call ending in "/details" made
  // from the confirmation on.
  await slowDown(page, "/details", 1_500);
  await confirm.click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  // More than zero, not exactly one, because the name may stand in several places of the team's
  // screen.
  expect(await team.getByText("Alex Wood").count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test("chat group at 1280 px: after a member's removal the chat counts the members left once the loading box goes", async () => {
  const spaceId = await seedSpace([{ type: "topic", id: "t", name: "Chats" }]);
  const gid = fresh("g-slow-");
  await devControl("/__dev/chat/group", {
    gid,
    name: fresh("Slow group "),
    spaceId,
    masterUid: "u-demo",
    memberUids: ["u-demo", "u-chen", "u-wang"],
  });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await goTo(page, `/space/${spaceId}/conversations?conversation-id=${gid}`);
  const detail = page.locator(`[data-testid="im-detail"][data-gid="${gid}"]`);
  const count = detail.getByTestId("im-chat-count");
  // Three members are seeded, so the count starts at "(3)". It is polled here, as the chat is
  // still loading, but read just once after the removal, when "(2)" has to be there at once.
  await expect.poll(async () => (await count.innerText()).trim()).toBe("(3)");
  const settings = page.getByTestId("im-setting-panel");
  await detail.getByRole("button", { name: "Group setting" }).click();
  await settings.getByTestId("im-member-remove").click();
  const picker = page.getByTestId("im-remove-member");
  await picker.locator('[data-testid="im-remove-member-item"][data-id="u-wang"]').click();
  await slowDown(page, "/member", 1_500);
  await picker.getByRole("button", { name: "Confirm", exact: true }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  expect((await count.innerText()).trim()).toBe("(2)");
  expect(errors).toEqual([]);
});

test("notes at 1280 px: Create notes turns while the note is made; a second tap, there or in the header's menu, makes no second note", async () => {
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  const creates: string[] = [];
  // Listening starts before the first tap, so no creation can be missed. Only a POST whose path
  // ends like "/topic/t1/page" counts; reading the same path, or a longer one such as
  // "/topic/t1/page/9", does not.
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === "POST" && /\/topic\/[^/]+\/page$/.test(path)) creates.push(path);
  });
  await page.getByTestId("home-main-menu").getByText("Notes").click();
  await routerAt(page, "/notes");
  const create = page.getByTestId("notes-panel").getByRole("button", { name: "Create notes" });
  await create.waitFor();
  // Two seconds leave room for the forced tap and the way through the header's menu while the
  // first note is still being made.
  await slowDown(page, "/page", 2_000);
  await create.click();
  await create.getByRole("progressbar").waitFor();
  expect(await create.isDisabled()).toBe(true);
  // A normal click would wait until the button is enabled, which is after the note is made, and
  // would then really ask for a second one. Forcing it delivers the tap at once, while the button
  // is disabled.
  await create.click({ force: true });
  await page.getByTestId("orvo-desktop-left").getByRole("button", { name: "create" }).click();
  await page.getByTestId("orvo-popover-panel").getByText("Create notes").click();
  // The route gains the new note's id, as in "/notes/n1"; plain "/notes" does not match. This
  // marks the end of the creation, after which the button must stop turning and be usable again.
  await expect
    .poll(async () => page.getByTestId("nadra-router").getAttribute("data-location"))
    .toMatch(/^\/notes\/[^/]+$/);
  await create.getByRole("progressbar").waitFor({ state: "detached" });
  expect(await create.isDisabled()).toBe(false);
  // Time for a stray second creation to be sent. It would be counted when it is issued, so its own
  // 2 s hold need not be waited out.
  await page.waitForTimeout(500);
  expect(creates).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("network disk at 1280 px: a new, renamed or deleted entry shows as such once the loading box goes", async () => {
  const { spaceId } = await seedDisk(
    [{ folderId: "old", folderName: "Old" }],
    [{ fileId: "a", fileName: "a.pdf" }],
  );
  const { page, errors } = await openSpaceFiles(browser, spaceId, 1280);
  const disk = shown(page, "space-network-disk");
  // Reads the names on screen in one go and without waiting, so the result is the list exactly as
  // it stands at the call.
  const names = () =>
    disk
      .getByTestId("space-file-name")
      .evaluateAll((shownNames) => shownNames.map((name) => name.getAttribute("data-name")));
  // The first listing must be in before "/diskList" is held, or opening the disk would already be
  // slowed.
  await disk.locator('[data-name="Old"]').waitFor();
  await slowDown(page, "/diskList", 1_500);
  const dialog = page.getByTestId("orvo-dialog");
  const more = async (name: string, entry: string) => {
    await shown(page, "space-disk-table")
      .getByRole("row")
      .filter({ has: page.locator(`[data-name="${name}"]`) })
      .getByTestId("space-disk-operate")
      .getByText("More")
      .click();
    await page.getByTestId("orvo-actions-list").getByText(entry, { exact: true }).click();
  };
  // Takes the button's label because the dialogs differ: "Confirm" for a new folder and a rename,
  // "Delete" for a deletion. The names are gathered straight after the box has gone.
  const confirmed = async (button: string) => {
    await dialog.getByRole("button", { name: button }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    return names();
  };

  await shown(page, "space-disk-add").getByText("New folder").click();
  await dialog.locator("input").fill("Fresh");
  expect(await confirmed("Confirm")).toContain("Fresh");

  await more("a.pdf", "Rename");
  // The field takes the name without its ending: "a.pdf" with "b" filled in becomes "b.pdf". The
  // checks below want the new name there and the old one gone from the same reading.
  await dialog.locator("input").fill("b");
  const renamed = await confirmed("Confirm");
  expect(renamed).toContain("b.pdf");
  expect(renamed).not.toContain("a.pdf");

  await more("Old", "Delete");
  expect(await confirmed("Delete")).not.toContain("Old");
  expect(errors).toEqual([]);
});

test("console at 1280 px: a deleted permission template has left the list once the loading box goes", async () => {
  const name = fresh("SlowT");
  // The service answers with the new template's id, which is needed further down to hold the calls
  // for this one template.
  const { roles } = await devControl<{ roles: number[] }>("/__dev/console/records", {
    roles: [{ name, devicePolicy: ["SpaceCreate"] }],
  });
  const { page, errors } = await openConsoleSection(
    1280,
    "Manage settings",
    "manageSettings",
    "/backend/manage/setting",
  );
  await page.getByRole("tab", { name: "Permission template" }).click();
  const list = page.locator("[data-screen=BackendPermissionTemplateScreen]");
  const field = list.locator("input").first();
  await field.fill(name);
  await field.press("Enter");
  // counted whether or not a dialog hides the page from the accessibility tree
  const row = list.locator("[role=row]", { hasText: name });
  await row.waitFor();
  // the field searches again when it loses the focus: done before the network turns slow
  const searched = page.waitForResponse((reply) => reply.url().includes("/system/v1/roles/?"));
  // A click in the empty lower part of the list takes the focus from the field. With a list at x
  // 200, y 100, 1000 wide and 600 high it lands at (700, 680), 20 px above the bottom edge. The
  // row has been seen by now, so the list has a box to measure.
  const room = (await list.boundingBox())!;
  await page.mouse.click(room.x + room.width / 2, room.y + room.height - 20);
  // The wait was set up before the click, so a quick reply cannot slip past it. Were the search
  // still running when the holds begin, its late reply could be mistaken for the reload after the
  // deletion.
  await searched;
  // The template's own path ends in its id, the list's in a slash, so each gets its own delay.
  // With the list asked after the deletion, the row must be covered for about 2 s in all.
  await slowDown(page, `/system/v1/roles/${roles[0]}`, 500);
  await slowDown(page, "/system/v1/roles/", 1_500);
  await row.getByTestId("backend-template-actions").getByText("Delete").click();
  await page.getByTestId("orvo-dialog").getByText("Confirm").click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  expect(await row.count()).toBe(0);
  expect(errors).toEqual([]);
});

test("topic members and permissions at 1280 px: a switched inheritance shows as switched once the loading box goes", async () => {
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }]);
  const topicId = `${spaceId}-a`;
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
    location: `/space/${spaceId}/topic/${topicId}`,
  });
  await shownHost(page).getByTestId("orvo-editor-more").click();
  await page.getByTestId("orvo-actions-row").filter({ hasText: "Member permission" }).click();
  const screen = page.getByTestId("space-member-management");
  const members = screen.getByTestId("space-role-members-supervisor");
  const permission = screen.getByTestId("space-role-permission-supervisor");
  const dialog = page.getByTestId("orvo-dialog");
  const switched = async (section: typeof members) => {
    await section.getByTestId("space-inherit-switch").click();
    await dialog.getByRole("button", { name: "Confirm" }).click();
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
  };
  // Makes sure that the members start out inherited, so that the switch leads to the topic's own
  // list and not back from it.
  await members.getByText("The following is a inheritance superior", { exact: false }).waitFor();
  // Unlike a bare "/member", these paths name the topic, so only its own calls are held. The
  // "inherited" calls answer after 400 ms and the lists after 1.5 s; a box that left with the
  // former would show the inherited list for more than a second.
  await slowDown(page, `/topic/${topicId}/member`, 1_500);
  await slowDown(page, `/topic/${topicId}/member/inherited`, 400);
  await slowDown(page, `/topic/${topicId}/accessControl`, 1_500);
  await slowDown(page, `/topic/${topicId}/accessControl/inherited`, 400);

  // at once: each list is the topic's own, not the inherited one to be switched again
  await switched(members);
  expect(await members.getByRole("button", { name: "Add" }).count()).toBe(1);
  await switched(permission);
  expect(await permission.getByRole("button", { name: "Edit" }).count()).toBe(1);
  expect(errors).toEqual([]);
});

test("space members at 1280 px: an added or removed member shows so once the loading box goes", async () => {
  const spaceId = await seedSpace([{ type: "topic", id: "a", name: "Roadmap" }], {
    members: [{ role: "supervisor", uid: "u-alex", name: "Alex Wood" }],
  });
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    language: "en",
    throughLogin: true,
  });
  await openSpaceSettingsPage(page, spaceId, false, "Member Management");
  const supervisors = page.getByTestId("space-role-members-supervisor");
  // Counted by chip and not by name, because the person added below is whoever comes first without
  // a tick.
  const chips = supervisors.getByTestId("space-member-chip");
  await supervisors.getByText("Alex Wood").waitFor();
  await slowDown(page, `/v3/space/${spaceId}/member`, 1_500);

  await supervisors.getByRole("button", { name: "Add" }).click();
  const picker = page.getByTestId("contacts-picker");
  await picker.locator('[data-testid="contacts-picker-group"]').first().click();
  // Takes the first user whose box is unticked, which passes over Alex, a supervisor already.
  // Clicking a ticked row would not add anybody.
  await picker
    .locator('[data-testid="contacts-picker-row"][data-type="user"]')
    .filter({ has: page.getByRole("checkbox", { checked: false }) })
    .first()
    .click();
  await picker.getByRole("button", { name: "Confirm(1)" }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  // at once: the list holds the new member, which the picker then offers no more
  expect(await chips.count()).toBe(2);

  // Found by uid, so it is the seeded supervisor who is removed and not the one just added.
  await supervisors
    .locator('[data-testid="space-member-chip"][data-member="u-alex"]')
    .getByRole("button", { name: "Delete" })
    .click();
  await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
  await page.getByTestId("orvo-loading").waitFor();
  await settled(page);
  expect(await supervisors.getByText("Alex Wood").count()).toBe(0);
  expect(errors).toEqual([]);
});

test("order list at 390 px: another tab shows its loading view, not the orders of the tab left", async () => {
  const pending = await newOrder();
  const { page, errors } = await openSignedIn(browser, {
    width: 390,
    height: 800,
    language: "en",
    throughLogin: true,
  });
  await page.getByTestId("my-data-asset-account").click();
  await page.getByTestId("mine-screen").getByText("Cost center").click();
  await page.getByTestId("pay-cost-center").getByText("Order list").click();
  const card = page.locator(`[data-testid="pay-order-card"][data-order-id="${pending}"]`);
  await card.getByRole("button", { name: "Pay", exact: true }).waitFor();
  // As the loading view must appear within 1.5 s, half of this hold, it can only come from the
  // change of tab and not from the reply.
  await slowDown(page, "/v1/pay/order", 3_000);
  await page.getByTestId("pay-order-tabs").getByRole("tab", { name: "Canceled" }).click();
  // long before the reply: the pending order with its Pay and Cancel has gone from "Canceled"
  await page.getByTestId("pay-order-pages").getByTestId("orvo-state-loading").waitFor({
    timeout: 1_500,
  });
  expect(await card.count()).toBe(0);
  await page.getByTestId("pay-order-pages").getByTestId("orvo-state-loading").waitFor({
    state: "detached",
  });
  // Asked again after the reply: the order is still pending, so it must not appear among the
  // cancelled ones once that list is in.
  expect(await card.count()).toBe(0);
  expect(errors).toEqual([]);
});
