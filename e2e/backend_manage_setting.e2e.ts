/*
 * Drives the backend's settings and registration applications in a real browser, once at 1280 px
 * and once at 390 px, because the two layouts offer the same work through different controls. A
 * test first seeds or resets the dev service through devControl, then opens the page from the
 * menu, acts on it and compares both what is shown and what was sent. The request lists returned
 * by watchRequests fill up while the page works, so where a watcher is attached decides which
 * requests a check sees. The page's own `errors` list has to be empty at the end of each test.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import {
  applicationRow,
  devControl,
  openPrivateServer,
  pickApplicationStatus,
  openSection,
  settled,
  toast,
  top,
  watchRequests,
} from "./harness/backend_console";
import { routerAt } from "./harness/session";

// Manage settings and registration applications as the owner reaches them through the console's
// menu. Each test works on templates and applications of its own, found by their names.

const browser = fileBrowser();

/**
 * Binds the shared browser to the settings page, so that a test passes its width alone and gets
 * back the page with its `errors` list.
 */
const openSettings = (width: number) =>
  openSection(browser, width, "Manage settings", "manageSettings", "/backend/manage/setting");

/** Opens one settings page: its tab on a wide window, its tile on a phone. */
async function openSettingPage(page: Page, width: number, title: string) {
  // 600 px is the border between the layouts used all through these tests: 390 falls below it and
  // 1280 above. The exact match on a phone keeps a title from matching a longer text that contains
  // it.
  if (width < 600) await page.getByText(title, { exact: true }).click();
  else await page.getByRole("tab", { name: title }).click();
}

/** Searches the open template list (submitting the field). */
async function search(page: Page, text: string) {
  // The `$=` selector matches a screen name by its ending, so one helper serves both
  // BackendPermissionTemplateScreen and BackendSourceTemplateScreen. The names of the create
  // screens end the same way, so call this while the list is the screen in use; `first()` then
  // takes its search field.
  const field = page.locator("[data-screen$=TemplateScreen] input").first();
  await field.fill(text);
  await field.press("Enter");
}

const dialog = (page: Page) => page.getByTestId("orvo-dialog");
/**
 * The screen name goes into the selector without quotes, so it has to be a plain identifier.
 */
const editor = (page: Page, screen: string) => page.locator(`[data-screen=${screen}]`);

/** A text no other test, nor a retry of this one, uses. */
const fresh = (prefix: string) => `${prefix}${Date.now().toString(36)}`;

describe.each([1280, 390])("at %i px", (width) => {
  const narrow = width < 600;

  test("settings: the pages in order; a registration switch sends both flags with the loaded contact data; a failed save keeps the old value", async () => {
    // The fault belongs to the service and not to the page. This test asks for failing saves
    // further down, so a retry or the next width has to clear that before its first save.
    await devControl("/__dev/console/faults", { save: false });
    const { page, errors } = await openSettings(width);
    const titles = ["Registration setting", "Permission template", "Resource template"];
    // The phone lists the pages as buttons on the settings screen itself, the wide window as tabs.
    // Entries without text are filtered out below, so a button showing only an icon does not count
    // as a page.
    const shown = narrow
      ? top(page).locator("[data-screen=BackendManageSettingScreen]").getByRole("button")
      : top(page).getByRole("tab");
    await expect.poll(async () => (await shown.allInnerTexts()).filter(Boolean)).toEqual(titles);
    await openSettingPage(page, width, "Registration setting");
    const item = page.locator("[data-testid=register-setting-item][data-flag=allowSignup]");
    const control = item.getByRole(narrow ? "switch" : "checkbox");
    await control.waitFor();
    // The switch is read and not assumed, because the setting is shared and an earlier run may
    // have left it either way. If it was on, `before` is true, the first click must send
    // allowSignup false, and aria-checked must become "false".
    const before = (await control.getAttribute("aria-checked")) === "true";
    // The other flag is read before the click. The save must carry it along unchanged, and this is
    // the value the request body is compared with.
    const approval =
      (await page
        .locator("[data-testid=register-setting-item][data-flag=requireApproval]")
        .getByRole(narrow ? "switch" : "checkbox")
        .getAttribute("aria-checked")) === "true";
    const sent = watchRequests(page, "/system/v1/system");
    // A function and not a promise, because each save needs a wait of its own. In the arrays below
    // it is called before the click, so the answer cannot arrive before anyone listens for it.
    const saved = () =>
      page.waitForResponse((r) => r.request().method() === "PUT" && r.url().includes("/v1/system"));
    await Promise.all([saved(), control.click()]);
    await settled(page);
    await expect.poll(() => control.getAttribute("aria-checked")).toBe(String(!before));
    const put = sent.find((r) => r.method === "PUT")!;
    // Compared with toEqual, so a missing or an extra key fails. The switch changes one flag, yet
    // the contact data and the feature list have to go out with it; a body holding just the flag
    // would not pass.
    expect(JSON.parse(put.body)).toEqual({
      allowSignup: !before,
      requireApproval: approval,
      global: { email: "service@nadra.example", phone: "400-800-8000" },
      feature: ["openSpace", "share", "spaceRedDot"],
    });

    await devControl("/__dev/console/faults", { save: true });
    // The wait matches the method and the address but not the status code, so it resolves for a
    // refused save too.
    await Promise.all([saved(), control.click()]);
    expect(await toast(page)).toBe("Server Exception");
    await settled(page);
    // The first save left the switch at `!before` and this click asked for `before`. As the
    // service refused, the switch has to show `!before` again.
    expect(await control.getAttribute("aria-checked")).toBe(String(!before));
    expect(errors).toEqual([]);
  });

  test("on a private server the settings offer the two template pages only", async () => {
    const { page, errors } = await openPrivateServer(browser, width);
    // The way into the backend differs too: a phone passes through the account screen and the
    // backend's own tile menu, a wide window opens the account's popover.
    if (narrow) {
      await page.getByTestId("my-data-asset-account").click();
      await page.getByTestId("mine-screen").getByText("Management backend").click();
      await routerAt(page, "/backend");
      await top(page).locator("[data-testid=backend-tile][data-type=manageSettings]").click();
    } else {
      await page.getByTestId("root-account-trigger").click();
      await page.getByTestId("orvo-popover-panel").getByText("Management backend").click();
    }
    await routerAt(page, "/backend/manage/setting");
    const shown = narrow
      ? top(page).locator("[data-screen=BackendManageSettingScreen]").getByRole("button")
      : top(page).getByRole("tab");
    // The full list is compared, in order, so this also proves that "Registration setting" is
    // absent here.
    await expect
      .poll(async () => (await shown.allInnerTexts()).filter(Boolean))
      .toEqual(["Permission template", "Resource template"]);
    expect(errors).toEqual([]);
  });

  test("permission templates: search on submit; a tagged one has no Delete; a new one sends its ticks in catalog order; a rename sends the whole grant back", async () => {
    const name = fresh(`P${width}`);
    // Each record serves one step: the tagged one shows the missing Delete, the plain one is
    // deleted on the wide window, and the device one is renamed. The shared name prefix lets a
    // single search find exactly these three.
    const { roles } = await devControl<{ roles: number[] }>("/__dev/console/records", {
      roles: [
        { name: `${name} tagged`, tag: "default", devicePolicy: ["FileUpload"] },
        {
          name: `${name} device`,
          devicePolicy: ["SpaceCreate", "SpaceDeviceIntegration", "DeviceAudit"],
        },
        { name: `${name} plain`, devicePolicy: ["SpaceCreate", "SpaceCreateDiskVisit"] },
      ],
    });
    const { page, errors } = await openSettings(width);
    await openSettingPage(page, width, "Permission template");
    const list = page.locator("[data-screen=BackendPermissionTemplateScreen]");
    const rows = narrow ? list.getByTestId("backend-template-tile") : list.getByRole("row");
    // The first rows have to be there before the watcher is attached. Otherwise the request of the
    // initial load could land in `lists` and break the check that typing alone asks for nothing.
    await rows.first().waitFor();
    const lists = watchRequests(page, "/system/v1/roles");
    await list.locator("input").first().fill(name);
    expect(lists).toEqual([]);
    await search(page, name);
    // On a wide window the header counts as a row as well: 3 templates and 1 header make 4. A
    // phone has tiles only, so it counts 3.
    await expect.poll(() => rows.count()).toBe(narrow ? 3 : 4);
    // A GET is recorded with its query string as the body. Comparing the whole list shows that the
    // submit asked exactly once.
    expect(lists.map((r) => r.body)).toEqual([`?name=${name}`]);
    // On a phone the actions sit in the slidable around the tile, next to the button that unfolds
    // it. That button carries aria-expanded, and leaving it out keeps just the actions.
    const actionsOf = (label: string) =>
      narrow
        ? page
            .locator("[data-slidable]", { hasText: label })
            .locator("button:not([aria-expanded])")
            .allInnerTexts()
        : list
            .getByRole("row", { name: label })
            .getByTestId("backend-template-actions")
            .getByRole("button")
            .allInnerTexts();
    expect(await actionsOf(`${name} tagged`)).toEqual(["Edit"]);
    expect(await actionsOf(`${name} plain`)).toEqual(["Edit", "Delete"]);
    // A phone shows the permissions after the tile is unfolded, while a wide row holds them in its
    // text. The deletion runs on the wide window only and takes the count from 4 to 3, header
    // included.
    if (narrow) {
      await list.getByText(`${name} plain`).click();
      await list.getByText("Create space(Disk)").waitFor();
    } else {
      expect(await list.getByRole("row", { name: `${name} plain` }).innerText()).toContain(
        "Create space(Disk)",
      );
      await list
        .getByRole("row", { name: `${name} plain` })
        .getByText("Delete")
        .click();
      await dialog(page).getByText("Delete template").waitFor();
      await dialog(page).getByText("Confirm").click();
      await dialog(page).waitFor({ state: "detached" });
      await expect.poll(() => rows.count()).toBe(3);
    }

    // a new template
    const writes = watchRequests(page, "/system/v1/roles");
    if (narrow) await list.getByRole("button", { name: "Create template" }).click();
    else await list.getByText("Create template").click();
    const created = editor(page, "BackendCreatePermissionTemplateScreen");
    await created.getByText("Create template").waitFor();
    // The phone's button reads "Complete" while creating, but "Save" when an existing template is
    // edited, as the rename below relies on.
    const save = created.getByRole("button", { name: narrow ? "Complete" : "Save", exact: true });
    // The name is still empty, so this save must stop in the page: the message shows and no
    // request other than a GET goes out.
    await save.click();
    await created.getByText("please input template name").last().waitFor();
    expect(writes.filter((r) => r.method !== "GET")).toEqual([]);
    await created.locator("input").first().fill(`${name} new`);
    const tick = (type: string) =>
      created
        .locator(`[data-testid=permission-entry][data-type=${type}]`)
        .getByRole("checkbox")
        .click();
    // Ticked in the opposite order to the one expected in the body. FileUpload comes first here
    // and second in devicePolicy, so a list built in the order of the clicks would fail.
    await tick("FileUpload");
    await tick("SpaceCreate");
    await save.click();
    expect(await toast(page)).toBe("Successfully saved");
    await created.waitFor({ state: "detached" });
    const post = writes.find((r) => r.method === "POST")!;
    expect(JSON.parse(post.body)).toEqual({
      name: `${name} new`,
      description: "",
      devicePolicy: ["SpaceCreate", "FileUpload"],
    });
    await list.getByText(`${name} new`).waitFor();

    // renaming a template holding values no panel shows
    if (narrow) {
      // On a phone the Edit action lies under the closed tile, where a real click would not reach
      // it. Dispatching the event skips Playwright's checks for visibility and position.
      await page
        .locator("[data-slidable]", { hasText: `${name} device` })
        .getByText("Edit")
        .dispatchEvent("click");
    } else {
      await list
        .getByRole("row", { name: `${name} device` })
        .getByText("Edit")
        .click();
    }
    const edited = editor(page, "BackendCreatePermissionTemplateScreen");
    await edited.getByText("Edit template").waitFor();
    const field = edited.locator("input").first();
    // Waits until the stored name is in the field; typing earlier would race with the loading of
    // the template.
    await expect.poll(() => field.inputValue()).toBe(`${name} device`);
    // leaving asks first
    if (narrow) await edited.getByRole("button", { name: "Back" }).first().click();
    else await edited.getByRole("button", { name: "Cancel" }).last().click();
    await dialog(page).getByText("Confirm exit from the current edit").waitFor();
    await dialog(page).getByText("Cancel").click();
    await dialog(page).waitFor({ state: "detached" });
    await field.fill(`${name} device 2`);
    await edited.getByRole("button", { name: "Save", exact: true }).click();
    expect(await toast(page)).toBe("Successfully saved");
    const put = writes.find((r) => r.method === "PUT")!;
    // Only the name was edited, yet all three granted values have to come back. A body put
    // together from the visible ticks alone would lose some of them and so take rights away.
    expect(JSON.parse(put.body)).toEqual({
      name: `${name} device 2`,
      description: "",
      devicePolicy: ["SpaceCreate", "SpaceDeviceIntegration", "DeviceAudit"],
    });
    // The service answers with one id for each record it made, so 3 confirms that the whole set
    // was seeded.
    expect(roles).toHaveLength(3);
    expect(errors).toEqual([]);
  });

  test("resource templates: ten empty inputs; an empty one blocks the save; the team rule stops it; 0 reads 0 when editable", async () => {
    const name = fresh(`R${width}`);
    // A stored quota of 0 has two readings in this test: the list must say "unlimited", and the
    // editor at the end must show a plain "0".
    await devControl("/__dev/console/records", {
      resources: [{ name: `${name} zero`, deviceResource: { spaceNum: 0 } }],
    });
    const { page, errors } = await openSettings(width);
    await openSettingPage(page, width, "Resource template");
    const list = page.locator("[data-screen=BackendSourceTemplateScreen]");
    await search(page, name);
    await list.getByText(`${name} zero`).waitFor();
    if (narrow) {
      await list.getByText(`${name} zero`).click();
      await list.getByText(/Upper limit of space quantity  unlimited/).waitFor();
    } else {
      expect(await list.getByRole("row", { name: `${name} zero` }).innerText()).toContain(
        "Upper limit of space quantity  unlimited",
      );
    }

    // Watched from before the first editor opens, so the later check for writes covers the editor
    // closed without saving as well as the blocked saves.
    const writes = watchRequests(page, "/system/v1/resources");
    // The editor is opened twice, first to see it close without a question and then to fill it in.
    const create = () =>
      narrow
        ? list.getByRole("button", { name: "Create template" }).click()
        : list.getByText("Create template").click();
    const created = editor(page, "BackendCreateSourceTemplateScreen");
    // a new template closes without asking
    await create();
    await created.getByText("Create template").waitFor();
    if (narrow) await created.getByRole("button", { name: "Back" }).first().click();
    else await created.getByRole("button", { name: "Cancel" }).last().click();
    await created.waitFor({ state: "detached" });
    expect(await dialog(page).count()).toBe(0);
    await create();
    // Covers the ten quota inputs only. The template's name is the editor's first input overall
    // and is filled through a locator of its own.
    const inputs = created.locator("[data-testid=source-entry] input");
    await expect.poll(() => inputs.count()).toBe(10);
    for (const input of await inputs.all()) {
      expect(await input.inputValue()).toBe("");
      expect(await input.getAttribute("placeholder")).toBe("0 for unlimited");
    }
    await created.locator("input").first().fill(`${name} new`);
    // Every quota gets a value and then the first one is emptied. With the name filled too, that
    // single gap is the one thing left to block the save.
    for (const input of await inputs.all()) await input.fill("1");
    await inputs.nth(0).fill("");
    const save = created.getByRole("button", { name: narrow ? "Complete" : "Save", exact: true });
    await save.click();
    await created.getByText("Please enter").waitFor();
    // Input is cut at the first character that is not a digit: "12a3" becomes "12" and not "123".
    // This 12 is the spaceNum found in the saved body.
    await inputs.nth(0).fill("12a3");
    expect(await inputs.nth(0).inputValue()).toBe("12");
    const quota = (type: string) =>
      created.locator(`[data-testid=source-entry][data-type=${type}] input`);
    // A single team may hold 100 members while all teams together may hold 50. As 100 is more than
    // 50, the save has to stop with the message.
    await quota("contactTeamMemberNum").fill("50");
    await quota("contactTeamSingleMemberNum").fill("100");
    await save.click();
    expect(await toast(page)).toBe(
      "The maximum number of single team members cannot exceed the maximum total number of team members",
    );
    expect(writes.filter((r) => r.method !== "GET")).toEqual([]);
    // 0 stands for unlimited, so a single-team limit of 100 no longer exceeds the total. Treating
    // 0 as a plain number would block this save as well, since 100 is more than 0.
    await quota("contactTeamMemberNum").fill("0");
    await save.click();
    await created.waitFor({ state: "detached" });
    const body = JSON.parse(writes.find((r) => r.method === "POST")!.body);
    // Only three of the ten quotas are compared; the other seven were left at 1. The 0 has to
    // arrive as a number and not be dropped as if it were empty.
    expect(body.deviceResource).toMatchObject({
      spaceNum: 12,
      contactTeamMemberNum: 0,
      contactTeamSingleMemberNum: 100,
    });

    // an existing quota of 0 shows "0" in the editor
    if (narrow) {
      await page
        .locator("[data-slidable]", { hasText: `${name} zero` })
        .getByText("Edit")
        .dispatchEvent("click");
    } else {
      await list
        .getByRole("row", { name: `${name} zero` })
        .getByText("Edit")
        .click();
    }
    const edited = editor(page, "BackendCreateSourceTemplateScreen");
    await expect
      .poll(() =>
        edited.locator("[data-testid=source-entry][data-type=spaceNum] input").inputValue(),
      )
      .toBe("0");
    expect(errors).toEqual([]);
  });

  test("applications: an empty list says there is none", async () => {
    const { page, errors } = await openSection(
      browser,
      width,
      "Register apply",
      "registerApply",
      "/backend/register/apply",
    );
    // the seeded list is shared: this page is answered with none
    await page.route(/\/system\/v1\/users\/registerUsers/, (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ code: 0, msg: "success", data: { users: [] } }),
      }),
    );
    const screen = page.locator("[data-screen=BackendRegisterApplyScreen]");
    await screen.waitFor();
    // The route was added after the page had opened, so the list already loaded may hold real
    // rows. Choosing a status asks again, and that request gets the empty answer.
    await pickApplicationStatus(page, narrow, "Pending approval");
    await screen.getByText("No application for registration yet").waitFor();
    expect(errors).toEqual([]);
  });

  test("applications: the filter asks its status; Agree under Pending approval removes the row; decided rows name the decider", async () => {
    const run = fresh(`p${width}`);
    const phone = (n: number) => `${run}-${n}`;
    // One application still to decide and one already decided. The second has its operator's name
    // set, so its "Rejected by Ann" can be checked without anyone rejecting it in the page.
    await devControl("/__dev/console/records", {
      applies: [
        { phone: phone(1), status: "PendingApproval" },
        { phone: phone(2), status: "Rejected", operatorName: "Ann" },
      ],
    });
    const { page, errors } = await openSection(
      browser,
      width,
      "Register apply",
      "registerApply",
      "/backend/register/apply",
    );
    const sent = watchRequests(page, "/system/v1/users/registerUsers");
    const row = (n: number) => applicationRow(page, narrow, phone(n)).row;
    await row(2).waitFor();
    // A phone's tile hides the decision until it is unfolded; the tile's first button does that.
    if (narrow) await row(2).getByRole("button").first().click();
    expect(await row(2).innerText()).toContain("Rejected by Ann");
    await pickApplicationStatus(page, narrow, "Pending approval");
    // Looks for the status among all recorded requests, as the list may be asked for more than
    // once.
    await expect
      .poll(() => sent.map((r) => new URLSearchParams(r.body).get("status")))
      .toContain("PendingApproval");
    // the old list's rows go, the rejected one too
    await row(2).waitFor({ state: "detached" });
    if (narrow) await row(1).getByRole("button").first().click();
    // The exact match matters: a loose search for "Agree" would also find a text such as "Agreed
    // by".
    await row(1).getByText("Agree", { exact: true }).click();
    await settled(page);
    // The agreed application no longer has the status being listed, so its row has to leave
    // without any further action in the test.
    await row(1).waitFor({ state: "detached" });
    // back to every status: the request still names the status, empty
    await pickApplicationStatus(page, narrow, "All", "All status");
    // The parameter must be present and empty. `?status=&page=1` matches, while a query without
    // `status` or with `status=Rejected` does not.
    await expect.poll(() => sent.at(-1)?.body).toMatch(/[?&]status=(&|$)/);
    await row(1).waitFor();
    if (narrow) await row(1).getByRole("button").first().click();
    // Just the start of the text is compared, so the test does not depend on the name of the
    // signed-in account.
    expect(await row(1).innerText()).toContain("Agreed by ");
    expect(new URLSearchParams(sent[0]?.body ?? "").get("pageSize")).toBe("100");
    expect(errors).toEqual([]);
  });
});

test("phone: each status tab of the applications holds its whole label, beside its neighbours", async () => {
  const { page, errors } = await openSection(
    browser,
    390,
    "Register apply",
    "registerApply",
    "/backend/register/apply",
  );
  const strip = page.locator("[data-screen=BackendRegisterApplyScreen] [role=tablist]");
  await strip.getByRole("tab", { name: "Pending approval" }).waitFor();
  // measured against the strip, as the page may still be sliding in
  const boxes = await strip.evaluate((shown) => {
    const edge = shown.getBoundingClientRect();
    return [...shown.querySelectorAll("[role=tab]")].map((tab) => {
      const own = tab.getBoundingClientRect();
      // The label's span is measured apart from its tab, because a text can be wider than the tab
      // that holds it, and that is the fault looked for here.
      const text = tab.querySelector("span")!.getBoundingClientRect();
      return {
        left: own.left - edge.left,
        right: own.right - edge.left,
        textLeft: text.left - edge.left,
        textRight: text.right - edge.left,
        strip: edge.width,
      };
    });
  });
  // Also makes sure the loop below has something to check; with no tabs found it would pass
  // without comparing anything.
  expect(boxes).toHaveLength(4);
  for (const [i, box] of boxes.entries()) {
    // Half a pixel of slack allows for fractional layout sizes. A tab from 100 to 180 accepts a
    // label that ends at 180.4 but not one that ends at 181.
    expect(box.textLeft).toBeGreaterThanOrEqual(box.left - 0.5);
    expect(box.textRight).toBeLessThanOrEqual(box.right + 0.5);
    if (i > 0) expect(box.textLeft).toBeGreaterThanOrEqual(boxes[i - 1]!.textRight);
  }
  // The last tab has to end within the strip's own width, so all four fit at 390 px without
  // scrolling.
  expect(boxes.at(-1)!.right).toBeLessThanOrEqual(boxes[0]!.strip + 0.5);
  expect(errors).toEqual([]);
});
