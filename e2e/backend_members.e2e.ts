/*
 * Exercises the member list and the member editor from the menu inward: who may be acted on,
 * searching and paging, disabling, creating and editing. Members and templates are seeded through
 * devControl under a fresh name, the list is narrowed to that name, and helpers such as rowOf, act
 * and pickTemplate hide the difference between the wide and the phone layout. Checks compare the
 * screen with the recorded requests. Some switches, such as failNextWrite and holdIdentity, live
 * in the service and outlast a page, so tests clear or release them.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { demoAccount } from "../dev_service/src";
import { fileBrowser, type WatchedPage } from "./harness/browser";
import {
  devControl,
  openPrivateServer,
  openSection,
  settled,
  toast,
  top,
  watchRequests,
} from "./harness/backend_console";
import { routerAt } from "./harness/session";
import { catalog } from "./harness/space_files";

// The console's members and the member editor, reached through the console's menu. Each test
// works on members of its own, found by a name no other test uses.

const browser = fileBrowser();

/** Argon2i of "Nadra123", as the service seeds its accounts. */
const nadra123 = "d25d4707ccbbe3e854b13fba27a56271906927c7263cc65051b8871b6d74df8b";

/** A text no other test, nor a retry of this one, uses. */
const fresh = (prefix: string) => `${prefix}${Date.now().toString(36)}`;
/**
 * Grows with every number drawn, so numbers drawn within one millisecond still differ. The clock
 * is multiplied by 100 and the counter added, then the last eight digits are kept: a time ending
 * in 123456 with counter 7 gives 12345607, and so 15512345607. Padding keeps the length at eleven
 * digits when the remainder is small.
 */
let phones = 0;
/** A phone number no other member has. */
const phone = () => `155${String((Date.now() * 100 + phones++) % 1e8).padStart(8, "0")}`;

/**
 * What a test seeds about a member; fields left out are left to the service. A roleId or
 * resourceId of 0 marks a custom choice that is not tied to a template, with the values then taken
 * from devicePolicy and deviceResource. A null deviceResource means no quotas at all.
 */
interface OwnMember {
  name: string;
  identity?: string;
  suspended?: boolean;
  deviceMenu?: string[];
  roleId?: number;
  resourceId?: number;
  devicePolicy?: string[];
  deviceResource?: Record<string, number> | null;
  passwordHash?: string;
}

/** Adds the test's own members; gives them with their phones and ids. */
async function addMembers(members: OwnMember[]) {
  const rows = members.map((m) => ({ phone: phone(), ...m }));
  const { ids } = await devControl<{ ids: string[] }>("/__dev/console/members", { members: rows });
  // Ids are matched to members by position, so the service has to answer in the order in which the
  // members were sent.
  return rows.map((row, i) => ({ ...row, id: ids[i]! }));
}

/** Quotas inside every input's range. */
const fitQuotas = {
  spaceNum: 5,
  spaceSingleSize: 1024,
  spaceSingleGroupNum: 10,
  contactFriendNum: 100,
  contactTeamNum: 5,
  contactTeamSingleMemberNum: 50,
  contactTeamMemberNum: 500,
  fileNum: 100,
  fileStorageSize: 2048,
  fileSingleSize: 100,
};

/** A permission and a resource template of the test's own, named after `name`; gives their ids. */
async function addTemplates(name: string) {
  const { roles, resources } = await devControl<{ roles: number[]; resources: number[] }>(
    "/__dev/console/records",
    {
      roles: [
        {
          name: `${name} role`,
          devicePolicy: ["SpaceParticipatory", "TopicParticipatory", "FileDownload", "FilePreview"],
        },
      ],
      resources: [{ name: `${name} res`, deviceResource: fitQuotas }],
    },
  );
  // The keys are named as in a member's record, so the result can be spread both into a seeded
  // member and into an expected request body.
  return { roleId: roles[0]!, resourceId: resources[0]! };
}

/** Waits for a toast of `text` (an earlier one may still show). */
const toastShown = (page: Page, text: string) =>
  page
    .locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]', { hasText: text })
    .first()
    .waitFor();

/** Opens the members page as a user does: the account's menu, then the console's own. */
async function openMembers(
  width: number,
  options: { language?: string; account?: typeof demoAccount; hasTouch?: boolean } = {},
): Promise<WatchedPage> {
  // The menu entry is found by its visible text, so its label has to come from the catalog of the
  // language the page is opened in; English is used when none is given.
  const name = catalog(options.language ?? "en").memberList!;
  const watched = await openSection(
    browser,
    width,
    name,
    "memberList",
    "/backend/members",
    options,
  );
  // Reaching the address is not enough: the page shows a loading view before the members screen
  // exists, and the helpers below all look inside that screen.
  await screen(watched.page).waitFor();
  return watched;
}

const screen = (page: Page) => page.locator("[data-screen=BackendMembersScreen]");
const editor = (page: Page) => page.locator("[data-screen=BackendCreateMembersScreen]");

/** Types a search and submits it. */
async function search(page: Page, text: string) {
  const field = screen(page).locator("input").first();
  await field.fill(text);
  await field.press("Enter");
}

/**
 * The pages of the list asked for with the search `text`, in order. The account's own rights live
 * under the same path and are asked again whenever the page shows again or the service's
 * reachability is learnt anew, at any time.
 */
const pagesSearched = (lists: readonly { body: string }[], text: string) =>
  lists
    .filter((l) => new URLSearchParams(l.body).get("search") === text)
    .map((l) => new URLSearchParams(l.body).get("page"));

/** The row (wide) or tile (phone) of a member. */
const rowOf = (page: Page, narrow: boolean, name: string): Locator =>
  narrow
    ? screen(page).locator("[data-testid=backend-member-tile]", { hasText: name })
    : screen(page).getByRole("row", { name });

/** The actions a member's row offers. */
async function actionsOf(page: Page, narrow: boolean, name: string): Promise<string[]> {
  // Waits for the row first, so that an empty result means the member is listed without actions
  // and not that the list is still loading.
  await rowOf(page, narrow, name).waitFor();
  if (!narrow)
    return rowOf(page, narrow, name)
      .getByTestId("backend-member-actions")
      .getByRole("button")
      .allInnerTexts();
  // A phone's tile that has no actions is not wrapped in a slidable at all. Counting first returns
  // an empty list in that case.
  const slidable = screen(page).locator("[data-slidable]", { hasText: name });
  if ((await slidable.count()) === 0) return [];
  return slidable.locator("button:not([aria-expanded])").allInnerTexts();
}

/** Taps an action of a member's row (a phone's swipe actions take the tap while closed). */
async function act(page: Page, narrow: boolean, name: string, action: string) {
  // The action is matched exactly on both layouts, since a loose match for "Disable" would also
  // accept a text such as "Disabled".
  if (narrow)
    await screen(page)
      .locator("[data-slidable]", { hasText: name })
      .getByText(action, { exact: true })
      .dispatchEvent("click");
  else await rowOf(page, narrow, name).getByRole("button", { name: action, exact: true }).click();
}

/** Picks a status: the dropdown on a wide window, the menu over the list on a phone. */
async function pickStatus(page: Page, narrow: boolean, label: string) {
  if (narrow) {
    await page.getByTestId("backend-members-filter").click();
    await page
      .getByTestId("backend-members-status-menu")
      .getByRole("option", { name: label })
      .click();
  } else {
    await screen(page).getByTestId("backend-members-tools").getByRole("button").first().click();
    await page.getByTestId("orvo-popover-panel").getByText(label, { exact: true }).click();
  }
}

/**
 * The editor's tabs by position: 0 holds the basic information, 1 the device permissions and 2 the
 * device resources. Tabs out of view stay in the document with the `hidden` attribute, so they can
 * be found by number at any time.
 */
const tab = (page: Page, i: number) =>
  editor(page).locator(`[data-testid=member-editor-tab][data-tab="${i}"]`);
/**
 * Gives the number of the one tab that is not hidden, as text. If two were shown at once,
 * Playwright would refuse the ambiguous locator.
 */
const shownTab = async (page: Page) =>
  editor(page).locator("[data-testid=member-editor-tab]:not([hidden])").getAttribute("data-tab");

/** Saves the editor: its Save button. */
const save = (page: Page) =>
  editor(page).getByRole("button", { name: "Save", exact: true }).first().click();

/** Picks a template on the editor's tab: the popover on a wide window, the chooser on a phone. */
async function pickTemplate(page: Page, narrow: boolean, tabIndex: number, name: string) {
  // The phone's chooser is a screen of its own over the editor, so the helper waits until it has
  // gone before the caller touches the editor again.
  if (narrow) {
    await tab(page, tabIndex).getByText("Used template").click();
    const chooser = page.locator("[data-screen=BackendMobileChooseTemplateScreen]");
    await chooser.getByRole("option", { name }).click();
    await chooser.waitFor({ state: "detached" });
  } else {
    await tab(page, tabIndex).getByTestId("member-template-selector").click();
    await page.getByTestId("orvo-popover-panel").getByText(name, { exact: true }).click();
  }
}

/**
 * On a phone this reads the whole first list item and not just the template's name, so callers
 * look for a part of the text with toContain.
 */
const templateLabel = (page: Page, narrow: boolean, tabIndex: number) =>
  narrow
    ? tab(page, tabIndex).getByRole("listitem").first().innerText()
    : tab(page, tabIndex).getByTestId("member-template-selector").innerText();

describe.each([1280, 390])("at %i px", (width) => {
  const narrow = width < 600;

  test("list: actions by rank, Disable and Enable reload from page 1 without a toast, a failed one keeps the row; status and search keep each other", async () => {
    // A failure left armed by an earlier run would hit the first Disable here, so it is cleared
    // before anything is written.
    await devControl("/__dev/console/members", { failNextWrite: false });
    const name = fresh(`M${width}`);
    // One member for each case of the action rules: an owner, a manager, a plain member and one
    // already suspended. All share the prefix, so one search lists the four.
    await addMembers([
      { name: `${name} owner`, identity: "owner" },
      { name: `${name} manager`, identity: "manager", deviceMenu: ["MemberList"] },
      { name: `${name} member` },
      { name: `${name} off`, suspended: true },
    ]);
    const { page, errors } = await openMembers(width);
    const lists = watchRequests(page, "/system/v1/users");
    await screen(page).locator("input").first().fill(name);
    // Nothing can be waited for when the point is that no request goes out, so a fixed 300 ms
    // gives a wrong one time to appear. The check then filters by the name, as other requests
    // under this path may arrive meanwhile.
    await page.waitForTimeout(300);
    expect(lists.filter((l) => l.body.includes(name))).toEqual([]);
    await screen(page).locator("input").first().press("Enter");
    // The signed-in demo account may edit and disable managers and members but gets no action on
    // an owner. For a suspended member, Disable gives way to Enable.
    expect(await actionsOf(page, narrow, `${name} owner`)).toEqual([]);
    expect(await actionsOf(page, narrow, `${name} manager`)).toEqual(["Edit", "Disable"]);
    expect(await actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Disable"]);
    expect(await actionsOf(page, narrow, `${name} off`)).toEqual(["Edit", "Enable"]);
    expect(lists.at(-1)!.body).toBe(`?status=All&search=${name}&page=1&pageSize=50`);

    // disabling sends true and reloads from page 1
    const writes = watchRequests(page, "/suspend");
    // Empties the array in place. The watcher goes on adding to this same array, so later entries
    // are requests made after this point.
    lists.length = 0;
    await act(page, narrow, `${name} member`, "Disable");
    await settled(page);
    await expect.poll(() => actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Enable"]);
    expect(writes.map((w) => w.body)).toEqual(['{"status":true}']);
    // one reload or more (a return to the page reloads too), all from page 1
    expect(new Set(lists.filter((l) => l.method === "GET").map((l) => l.body))).toEqual(
      new Set([`?status=All&search=${name}&page=1&pageSize=50`]),
    );
    // Counted after the row has changed, so a success message for the disabling would have had
    // time to show.
    expect(
      await page.locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]').count(),
    ).toBe(0);

    // a failed one shows the service's text and keeps the row
    await devControl("/__dev/console/members", { failNextWrite: true });
    await act(page, narrow, `${name} manager`, "Disable");
    expect(await toast(page)).toBe("Server Exception");
    await settled(page);
    expect(await actionsOf(page, narrow, `${name} manager`)).toEqual(["Edit", "Disable"]);

    // the status keeps the search, the search keeps the status
    await pickStatus(page, narrow, "Disabled");
    // The manager is missing among the suspended members, so the refused Disable changed nothing
    // in the service either. The check on the row before this could not tell.
    await expect.poll(() => rowOf(page, narrow, `${name} manager`).count()).toBe(0);
    // The label "Disabled" is sent as `Suspended`, and the search text stays in the query beside
    // it.
    expect(lists.at(-1)!.body).toBe(`?status=Suspended&search=${name}&page=1&pageSize=50`);
    expect(await actionsOf(page, narrow, `${name} off`)).toEqual(["Edit", "Enable"]);
    // The longer search fits both "off" and "owner", and it is the kept status that leaves the
    // owner out. The space is sent as "+", the form encoding of a query.
    await search(page, `${name} o`);
    await expect
      .poll(() => lists.at(-1)!.body)
      .toBe(`?status=Suspended&search=${name}+o&page=1&pageSize=50`);
    await rowOf(page, narrow, `${name} off`).waitFor();

    // the own row offers nothing
    await pickStatus(page, narrow, "All status");
    // Searches for the signed-in account itself: nobody may edit or disable their own entry from
    // the list.
    await search(page, demoAccount.account);
    expect(await actionsOf(page, narrow, "Demo")).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("on a slow network a disabled member offers Enable once the loading box goes", async () => {
    const name = fresh(`S${width}`);
    await addMembers([{ name: `${name} member` }]);
    const { page, errors } = await openMembers(width);
    await search(page, name);
    expect(await actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Disable"]);
    // a tap outside the focused field searches again: not on the slow network below
    await screen(page).locator("input").first().blur();
    const api = inject("apiUrl");
    // Slows two kinds of requests: the list at `/system/v1/users` and a member's `/suspend`. The
    // `$` in the pattern leaves addresses such as `/system/v1/users/userIdentity` at full speed.
    await page.route(
      (url) =>
        url.href.startsWith(api) && /\/system\/v1\/users(\/?|\/.+\/suspend)$/.test(url.pathname),
      async (route) => {
        const suspend = route.request().url().includes("/suspend");
        // The reload is made slower than the write, 1500 ms against 400 ms. If the loading box
        // closed as soon as the write was answered, the old row would stay for over a second and
        // the check below would see it.
        await new Promise((resolve) => setTimeout(resolve, suspend ? 400 : 1_500));
        // The page may close while a delay is still running; continuing such a route fails, and
        // that failure says nothing about the test.
        await route.continue().catch(() => {});
      },
    );
    await act(page, narrow, `${name} member`, "Disable");
    await page.getByTestId("orvo-loading").waitFor();
    await settled(page);
    // at once: the row shown then is the disabled one
    expect(await actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Enable"]);
    expect(errors).toEqual([]);
  });

  test("new member: field checks, the permission template needed, Custom and templates, the team rule, then saved with a password hash", async () => {
    const name = fresh(`N${width}`);
    const ids = await addTemplates(name);
    const { page, errors } = await openMembers(width);
    const writes = watchRequests(page, "/system/v1/users");
    if (narrow) await screen(page).getByRole("button", { name: "Add Members" }).click();
    else await screen(page).getByText("Add Members", { exact: true }).click();
    await editor(page).waitFor();
    // The inputs of this tab are used by position: 0 is the name, 1 the phone number, 2 the email
    // and 3 the password.
    const info = tab(page, 0);
    const fields = info.locator("input");
    await fields.nth(1).fill("12345");
    await fields.nth(2).fill("a@");
    // The name is empty, the phone number too short and the email incomplete. All three messages
    // are expected after one save, so the checks must not stop at the first field that fails.
    await save(page);
    await info.getByText("Enter name").last().waitFor();
    if (!narrow) expect(await toast(page)).toBe("Enter name");
    await info.getByText("Enter correct phone number").waitFor();
    await info.getByText("Email error").waitFor();
    await fields.nth(0).fill(name);
    await fields.nth(1).fill(phone());
    // An empty email is accepted and reaches the service as "", whereas a half-typed one was
    // refused above.
    await fields.nth(2).fill("");
    await fields.nth(3).fill("Abcdefg1");
    await save(page);
    // on a wide window the toast of the first save may still show
    await expect.poll(() => toast(page)).toBe("Please select permission template");
    // The first tab is now valid, so the save gets as far as the missing permission template, and
    // the editor moves to the tab where it has to be picked.
    expect(await shownTab(page)).toBe("1");
    expect(await templateLabel(page, narrow, 1)).toContain("Please select");

    // a ticked mark makes the choice custom; a template its own, again its own marks
    const mark = (type: string) =>
      tab(page, 1).locator(`[data-testid=permission-entry][data-type=${type}]`);
    await mark("FileUpload").getByRole("checkbox").click();
    await expect.poll(() => templateLabel(page, narrow, 1)).toContain("Custom");
    await pickTemplate(page, narrow, 1, `${name} role`);
    await expect.poll(() => templateLabel(page, narrow, 1)).toContain(`${name} role`);
    await expect.poll(() => mark("FileDownload").getAttribute("data-checked")).toBe("true");
    // Clearing a mark that belongs to the template turns the label to Custom again. Picking the
    // same template afterwards must bring the mark back, which proves that the template's values
    // are applied anew.
    await mark("FileDownload").getByRole("checkbox").click();
    await expect.poll(() => templateLabel(page, narrow, 1)).toContain("Custom");
    await pickTemplate(page, narrow, 1, `${name} role`);
    await expect.poll(() => mark("FileDownload").getAttribute("data-checked")).toBe("true");

    // a picked resource template turns custom at a changed quota; the team rule stops the save
    await editor(page).getByRole("tab", { name: "Device resource" }).click();
    await pickTemplate(page, narrow, 2, `${name} res`);
    const quota = (type: string) =>
      tab(page, 2).locator(`[data-testid=source-entry][data-type=${type}] input`);
    await expect.poll(() => quota("spaceNum").inputValue()).toBe("5");
    await quota("contactTeamSingleMemberNum").fill("50");
    // The template allows 500 members in total and 50 in a single team. Lowering the total to 20
    // makes the choice custom and also breaks the team rule, since 50 is more than 20.
    await quota("contactTeamMemberNum").fill("20");
    await expect.poll(() => templateLabel(page, narrow, 2)).toContain("Custom");
    await save(page);
    expect(await toast(page)).toBe(
      "The maximum number of single team members cannot exceed the maximum total number of team members",
    );
    expect(await shownTab(page)).toBe("2");
    // A total of 0 means unlimited, so the single-team limit of 50 is allowed again.
    await quota("contactTeamMemberNum").fill("0");
    await save(page);
    await toastShown(page, "Successfully saved");
    await editor(page).waitFor({ state: "detached" });
    const post = JSON.parse(writes.find((w) => w.method === "POST")!.body);
    // The permission template was picked again and left alone, so its id is sent. The resource
    // template was changed, so resourceId is 0 and the quotas themselves carry the choice.
    expect(post).toMatchObject({
      username: name,
      email: "",
      isDeviceManager: false,
      roleId: ids.roleId,
      resourceId: 0,
      devicePolicy: ["SpaceParticipatory", "TopicParticipatory", "FileDownload", "FilePreview"],
      deviceMenu: [],
    });
    // spaceNum was never typed: its 5 comes from the template and has to survive the change to
    // Custom.
    expect(post.deviceResource).toMatchObject({
      spaceNum: 5,
      contactTeamSingleMemberNum: 50,
      contactTeamMemberNum: 0,
    });
    // Sixty-four hexadecimal digits are the form of a hash. The typed "Abcdefg1" could not match,
    // so this fails if the password leaves the page as it was entered.
    expect(post.password).toMatch(/^[0-9a-f]{64}$/);
    await search(page, name);
    await rowOf(page, narrow, name).waitFor();
    expect(errors).toEqual([]);
  });

  test("existing member: a manager's switch and menus kept; reset password; a failed save keeps the editor; Cancel closes at once", async () => {
    // This test arms a failing write further down; clearing it first lets a retry start clean.
    await devControl("/__dev/console/members", { failNextWrite: false });
    const name = fresh(`E${width}`);
    const ids = await addTemplates(name);
    // The template ids are spread into the member, so the editor opens with both choices made and
    // can be saved without picking any.
    const [member] = await addMembers([
      {
        name: `${name} manager`,
        identity: "manager",
        deviceMenu: ["OpenSpace", "Report"],
        ...ids,
      },
    ]);
    const { page, errors } = await openMembers(width);
    // The path goes on to the start of a member's id, so requests for the list itself are not
    // recorded here.
    const writes = watchRequests(page, "/system/v1/users/u-");
    await search(page, name);
    await act(page, narrow, `${name} manager`, "Edit");
    await editor(page).waitFor();
    const info = tab(page, 0);
    await expect.poll(() => info.locator("input").first().inputValue()).toBe(`${name} manager`);
    const section = info.getByTestId("member-manager-section");
    expect(await section.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // The phone shows the menus as chips, and either order is accepted. The wide window has a
    // checkbox for each menu and is compared in order: Report comes first although OpenSpace was
    // seeded first.
    if (narrow) {
      expect(await section.getByTestId("member-menu-chips").innerText()).toMatch(
        /Open Space[\s\S]*Complaint\/Feedback|Complaint\/Feedback[\s\S]*Open Space/,
      );
    } else {
      const checked = await section
        .locator("[data-testid=member-menu-right][data-checked=true]")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-menu")));
      expect(checked).toEqual(["Report", "OpenSpace"]);
    }
    // reset on with an empty field fails; a failed save keeps what was typed
    await info.locator("input").first().fill(`${name} renamed`);
    // With the reset switched on, an empty password is an error. Switching it off again lifts that
    // check, and the body saved later then carries a null password.
    await info.getByRole("switch", { name: "Reset password" }).click();
    await save(page);
    await info.getByText(/The password should be 8-18 characters/).waitFor();
    await info.getByRole("switch", { name: "Reset password" }).click();
    // Armed just before the save that is meant to meet it. It is spent on a single write, so the
    // next save goes through with the same typed name.
    await devControl("/__dev/console/members", { failNextWrite: true });
    await save(page);
    expect(await toast(page)).toBe("Server Exception");
    await settled(page);
    expect(await info.locator("input").first().inputValue()).toBe(`${name} renamed`);
    await save(page);
    await toastShown(page, "Successfully saved");
    await editor(page).waitFor({ state: "detached" });
    // The refused PUT is recorded as well, so the last one is taken: the save that succeeded.
    const put = JSON.parse(writes.filter((w) => w.method === "PUT").at(-1)!.body);
    expect(put).toMatchObject({
      username: `${name} renamed`,
      phone: member!.phone,
      isDeviceManager: true,
      deviceMenu: ["Report", "OpenSpace"],
      ...ids,
      password: null,
    });

    // the phone's chooser: Save with none ticked clears them
    await act(page, narrow, `${name} renamed`, "Edit");
    await editor(page).waitFor();
    if (narrow) {
      await tab(page, 0).getByTestId("member-menu-chooser").click();
      const chooser = page.locator("[data-screen=DeviceMenuMobileChooseScreen]");
      const ticked = chooser.locator("[data-testid=member-menu-right][data-checked=true]");
      // The loop below ends at a count of 0, so without this wait it could finish before the
      // chooser has drawn its ticks.
      await ticked.first().waitFor();
      // The locator is evaluated anew at each use. A cleared entry no longer matches, so the first
      // match moves on to the next ticked one until none is left.
      while ((await ticked.count()) > 0) await ticked.first().getByRole("checkbox").click();
      await chooser.getByRole("button", { name: "Save", exact: true }).click();
      await chooser.waitFor({ state: "detached" });
      await expect.poll(() => tab(page, 0).getByTestId("member-menu-chips").innerText()).toBe("");
      await save(page);
      await toastShown(page, "Successfully saved");
      await editor(page).waitFor({ state: "detached" });
      // An empty list has to be sent explicitly. Leaving the field out would not tell the service
      // that the menus were cleared.
      expect(JSON.parse(writes.filter((w) => w.method === "PUT").at(-1)!.body).deviceMenu).toEqual(
        [],
      );
    } else {
      await editor(page).getByRole("button", { name: "Cancel", exact: true }).last().click();
      await editor(page).waitFor({ state: "detached" });
    }
    expect(errors).toEqual([]);
  });

  test("a manager holding only the member right acts on members only, sees no device-manager section and picks templates from their lists", async () => {
    const name = fresh(`G${width}`);
    const ids = await addTemplates(name);
    // The boss signs in, so the record carries a known password hash. The peer is of the same
    // rank, and the member has a custom grant without quotas.
    const [manager] = await addMembers([
      {
        name: `${name} boss`,
        identity: "manager",
        deviceMenu: ["MemberList"],
        passwordHash: nadra123,
      },
      { name: `${name} peer`, identity: "manager", deviceMenu: ["Report"] },
      {
        name: `${name} member`,
        roleId: 0,
        resourceId: 0,
        devicePolicy: ["FileUpload"],
        deviceResource: null,
      },
    ]);
    // Signs in as the seeded manager instead of the demo account, so the rows are judged by that
    // manager's rank and rights.
    const { page, errors } = await openMembers(width, {
      account: { account: manager!.phone, password: "Nadra123" },
    });
    await search(page, name);
    // Neither a manager of equal rank nor the caller's own entry offers an action; only the plain
    // member does.
    expect(await actionsOf(page, narrow, `${name} peer`)).toEqual([]);
    expect(await actionsOf(page, narrow, `${name} boss`)).toEqual([]);
    expect(await actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Disable"]);
    await act(page, narrow, `${name} member`, "Edit");
    await editor(page).waitFor();
    await expect
      .poll(() => tab(page, 0).locator("input").first().inputValue())
      .toBe(`${name} member`);
    expect(await tab(page, 0).getByTestId("member-manager-section").count()).toBe(0);
    // the custom grant with no quotas: marks of its own, empty inputs
    await editor(page).getByRole("tab", { name: "Device permission" }).click();
    await expect
      .poll(() =>
        tab(page, 1)
          .locator("[data-testid=permission-entry][data-type=FileUpload]")
          .getAttribute("data-checked"),
      )
      .toBe("true");
    // Replaces the custom grant by a template. The manager holds just the member right, so this
    // also shows that the template lists can be read without the right to manage settings.
    await pickTemplate(page, narrow, 1, `${name} role`);
    await editor(page).getByRole("tab", { name: "Device resource" }).click();
    // Missing quotas must show as empty inputs. A "0" would be wrong here, since that value stands
    // for unlimited.
    expect(
      await tab(page, 2)
        .locator("[data-testid=source-entry][data-type=spaceNum] input")
        .inputValue(),
    ).toBe("");
    await pickTemplate(page, narrow, 2, `${name} res`);
    await expect
      .poll(() =>
        tab(page, 2).locator("[data-testid=source-entry][data-type=spaceNum] input").inputValue(),
      )
      .toBe("5");
    const writes = watchRequests(page, "/system/v1/users/u-");
    await save(page);
    await toastShown(page, "Successfully saved");
    // The member started with 0 for both ids, so these values prove that the two picked templates
    // were saved.
    expect(JSON.parse(writes.find((w) => w.method === "PUT")!.body)).toMatchObject({
      ...ids,
      isDeviceManager: false,
    });
    expect(errors).toEqual([]);
  });

  test("before the caller's identity is read, the page shows its loading view and offers no actions", async () => {
    const name = fresh(`I${width}`);
    const [boss] = await addMembers([
      {
        name: `${name} boss`,
        identity: "manager",
        deviceMenu: ["MemberList"],
        passwordHash: nadra123,
      },
      { name: `${name} member` },
    ]);
    const { page, errors } = await openMembers(width, {
      account: { account: boss!.phone, password: "Nadra123" },
    });
    await search(page, name);
    // Taken before the reload to show that this caller does have actions on the member. Their
    // absence later is then due to the held identity alone.
    expect(await actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Disable"]);
    // the app starts again on the page while the service holds the identity back
    await devControl("/__dev/console/members", { holdIdentity: boss!.id });
    try {
      // The wait is set up before the reload and awaited after it, so the request cannot slip by
      // unseen. Once it has been made, the app is known to be waiting for the held answer.
      const asked = page.waitForRequest((r) => r.url().includes("/system/v1/users/userIdentity"));
      await page.reload();
      await asked;
      await routerAt(page, "/backend/members");
      await page.locator("[data-testid=orvo-state-loading]:visible").first().waitFor();
      // The list must not be drawn at all yet, since the actions of its rows depend on who the
      // caller is.
      expect(await screen(page).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Disable", exact: true }).count()).toBe(0);
    } finally {
      // Runs even if a check above fails; otherwise the service would go on holding back this
      // member's identity.
      await devControl("/__dev/console/members", { releaseIdentity: boss!.id });
    }
    await search(page, name);
    // The reload lost the search, so it is entered again. The actions have to come back once the
    // identity is known.
    await expect.poll(() => actionsOf(page, narrow, `${name} member`)).toEqual(["Edit", "Disable"]);
    expect(errors).toEqual([]);
  });
});

/** A finger's drag across a member's tile, from its right side by `dx` px. */
async function swipeTile(page: Page, name: string, dx: number) {
  // The box is null for a tile that is not visible, so callers need the member's row on screen
  // before they swipe.
  const box = (await rowOf(page, true, name).boundingBox())!;
  // Touches are sent as raw input events through a DevTools session, which Playwright offers for
  // Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: box.y + box.height / 2, id: 1 }];
  // Starts 30 px inside the right edge, so a swipe to the left has nearly the whole tile to cross.
  const start = box.x + box.width - 30;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(start) });
  // The finger moves in ten equal steps and not in one jump. With `dx` at -250 it passes -25, -50
  // and so on down to -250.
  for (let step = 1; step <= 10; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(start + (dx * step) / 10),
    });
  // No touch points remain once the finger is lifted, so the list has to be empty.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("on a phone (390 px)", () => {
  const slidable = (page: Page, name: string) =>
    screen(page).locator("[data-slidable]", { hasText: name });

  test("a swipe opens a tile on Edit and Disable; Disable reloads it as Enable; a short drag opens nothing; Edit opens the editor", async () => {
    await devControl("/__dev/console/members", { failNextWrite: false });
    const name = fresh("W");
    await addMembers([{ name: `${name} one` }]);
    // The page needs touch support for the swipes, which openMembers leaves to the caller to ask
    // for.
    const { page, errors } = await openMembers(390, { hasTouch: true });
    await search(page, name);
    await rowOf(page, true, `${name} one`).waitFor();
    // 30 px must leave the tile closed and 250 px must open it, so the point at which it opens
    // lies somewhere between the two.
    await swipeTile(page, `${name} one`, -30);
    expect(await slidable(page, `${name} one`).getAttribute("data-slidable")).toBe("closed");
    await swipeTile(page, `${name} one`, -250);
    await expect
      .poll(() => slidable(page, `${name} one`).getAttribute("data-slidable"))
      .toBe("open");
    const writes = watchRequests(page, "/suspend");
    // The tile is open, so the button can take a real click here, unlike in `act`, which
    // dispatches the event on a closed tile.
    await slidable(page, `${name} one`)
      .getByRole("button", { name: "Disable", exact: true })
      .click();
    await settled(page);
    expect(writes.map((w) => w.body)).toEqual(['{"status":true}']);
    await expect.poll(() => actionsOf(page, true, `${name} one`)).toEqual(["Edit", "Enable"]);
    // The tile must be closed again after the reload, and the next step needs a fresh swipe to
    // reach Edit.
    expect(await slidable(page, `${name} one`).getAttribute("data-slidable")).toBe("closed");
    await swipeTile(page, `${name} one`, -250);
    await expect
      .poll(() => slidable(page, `${name} one`).getAttribute("data-slidable"))
      .toBe("open");
    await slidable(page, `${name} one`).getByRole("button", { name: "Edit", exact: true }).click();
    await expect.poll(() => tab(page, 0).locator("input").first().inputValue()).toBe(`${name} one`);
    expect(errors).toEqual([]);
  });

  test("the list's end loads the next page of 50; the back arrow returns to the console's menu", async () => {
    const name = fresh("Q");
    // 120 members fill pages of 50, 50 and 20, so three requests are expected. The numbers are
    // padded to three digits so that no name is part of another: "1" would also be found in "10".
    await addMembers(
      Array.from({ length: 120 }, (_, i) => ({ name: `${name} ${String(i).padStart(3, "0")}` })),
    );
    const { page, errors } = await openMembers(390, { hasTouch: true });
    const lists = watchRequests(page, "/system/v1/users");
    await search(page, name);
    await rowOf(page, true, `${name} 000`).waitFor();
    const feed = screen(page).getByTestId("orvo-smart-refresher");
    const box = (await feed.boundingBox())!;
    // The wheel scrolls whatever lies under the pointer, so the mouse is placed in the middle of
    // the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          // Scrolling is part of the poll, because the list grows with each page and its end moves
          // down. The exact result also shows that the pages were asked for in order and none
          // twice.
          await page.mouse.wheel(0, 4000);
          return pagesSearched(lists, name);
        },
        { timeout: 30_000 },
      )
      .toEqual(["1", "2", "3"]);
    // Asking for page 3 does not mean it is drawn yet, so the last member is awaited separately,
    // still scrolling.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000);
        return rowOf(page, true, `${name} 119`).count();
      })
      .toBe(1);
    await screen(page).locator("header").getByRole("button").first().click();
    await routerAt(page, "/backend");
    await top(page).locator("[data-testid=backend-tile][data-type=memberList]").waitFor();
    expect(errors).toEqual([]);
  });
});

test.each([
  [390, "the back arrow"],
  [1280, "the close button"],
  [1280, "Cancel"],
] as const)("at %i px %s closes the editor at once, sending nothing", async (width, way) => {
  const { page, errors } = await openMembers(width);
  const writes = watchRequests(page, "/system/v1/users");
  if (width < 600) await screen(page).getByRole("button", { name: "Add Members" }).click();
  else await screen(page).getByText("Add Members", { exact: true }).click();
  await editor(page).waitFor();
  // Something is typed first, so that the editor holds unsaved input. It still has to close
  // without asking, unlike the editor of permission templates.
  await tab(page, 0).locator("input").first().fill("Leaving");
  // the close button is named Cancel too, before the Cancel button
  const named = editor(page).getByRole("button", {
    name: way === "the back arrow" ? "Back" : "Cancel",
    exact: true,
  });
  // The first button named Cancel is the close button and the last one the Cancel button. On a
  // phone the first button named Back is the arrow.
  await (way === "Cancel" ? named.last() : named.first()).click();
  await editor(page).waitFor({ state: "detached" });
  expect(await page.getByTestId("orvo-dialog").count()).toBe(0);
  // Reads of the list are allowed; anything else would mean that the abandoned member was sent.
  expect(writes.filter((w) => w.method !== "GET")).toEqual([]);
  expect(errors).toEqual([]);
});

test("list: 120 members load in pages of 50", async () => {
  const width = 1280;
  const narrow = false;
  const name = fresh(`P${width}`);
  await addMembers(
    Array.from({ length: 120 }, (_, i) => ({ name: `${name} ${String(i).padStart(3, "0")}` })),
  );
  // The same paging as on the phone, but the wide list scrolls in an element of its own, so it is
  // moved by script and not by the wheel.
  const { page, errors } = await openMembers(width);
  const lists = watchRequests(page, "/system/v1/users");
  await search(page, name);
  await rowOf(page, narrow, `${name} 000`).waitFor();
  const scroller = screen(page).getByTestId("backend-member-rows");
  await expect
    .poll(
      async () => {
        // The height is read anew at each try, because every loaded page makes the list longer and
        // moves its end.
        await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
        return pagesSearched(lists, name);
      },
      { timeout: 30_000 },
    )
    .toEqual(["1", "2", "3"]);
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return rowOf(page, narrow, `${name} 119`).count();
    })
    .toBe(1);
  expect(errors).toEqual([]);
});

test("phone: the status menu closes on the shade; an open tile stays open across a rebuild", async () => {
  const name = fresh("T");
  await addMembers([{ name: `${name} one` }]);
  const { page, errors } = await openMembers(390);
  await search(page, name);
  const tile = rowOf(page, true, `${name} one`);
  // The tile is unfolded before the menu opens, so there is a state that could get lost when the
  // list is drawn again.
  await tile.getByRole("button", { expanded: false }).click();
  await tile.getByText("Registration time").waitFor();
  await page.getByTestId("backend-members-filter").click();
  await page.getByTestId("backend-members-status-menu").waitFor();
  expect(await page.getByTestId("backend-members-filter").getAttribute("aria-expanded")).toBe(
    "true",
  );
  await page.getByTestId("backend-members-shade").click();
  await page.getByTestId("backend-members-status-menu").waitFor({ state: "detached" });
  // Both the attribute and the unfolded text are checked: the tile must not have been folded by
  // opening or closing the menu.
  expect(await tile.getByRole("button").first().getAttribute("aria-expanded")).toBe("true");
  await tile.getByText("Registration time").waitFor();
  expect(errors).toEqual([]);
});

test("on a private server a new member needs a password", async () => {
  const { page, errors } = await openPrivateServer(browser, 1280);
  await page.getByTestId("root-account-trigger").click();
  await page.getByTestId("orvo-popover-panel").getByText("Management backend").click();
  await top(page).getByTestId("orvo-menu").getByText("Members", { exact: true }).click();
  await routerAt(page, "/backend/members");
  await screen(page).getByText("Add Members", { exact: true }).click();
  const fields = tab(page, 0).locator("input");
  // Name and phone number are valid, so the missing password is the only thing wrong on the first
  // tab.
  await fields.nth(0).fill("Private");
  await fields.nth(1).fill(phone());
  await save(page);
  await tab(page, 0)
    .getByText(/The password should be 8-18 characters/)
    .waitFor();
  // No permission template has been picked either, yet the editor stays on the first tab: the
  // password is checked before the templates.
  expect(await shownTab(page)).toBe("0");
  expect(errors).toEqual([]);
});

test.each(["en", "zh_CN", "zh_TW"])(
  "the editor's tabs and field messages in %s",
  async (language) => {
    // The expected texts come from the language's catalog and not from this test, so the check
    // covers which entry is shown where, for each language alike.
    const texts = catalog(language);
    const { page, errors } = await openMembers(1280, { language });
    await screen(page).getByText(texts.addMembers!, { exact: true }).click();
    await editor(page).waitFor();
    const tabs = await editor(page).getByRole("tab").allInnerTexts();
    // Compared as a whole list, which fixes the order of the tabs as well. The numbers used by
    // `tab` rely on that order.
    expect(tabs).toEqual([texts.basicInformation1, texts.devicePermission, texts.deviceSource]);
    // The phone number stays empty while the email is incomplete, so one save has to produce both
    // the required-field message and the format message.
    await tab(page, 0).locator("input").nth(2).fill("a@");
    await editor(page).getByRole("button", { name: texts.save, exact: true }).first().click();
    await tab(page, 0).getByText(texts.pleaseEnterPhoneNumber!, { exact: true }).last().waitFor();
    await tab(page, 0).getByText(texts.emailError!, { exact: true }).waitFor();
    expect(errors).toEqual([]);
  },
);

test("phone: the editor's three tabs keep their labels apart, and the last one scrolls fully into view", async () => {
  const { page, errors } = await openMembers(390);
  await screen(page).getByRole("button", { name: "Add Members" }).click();
  await editor(page).waitFor();
  const strip = editor(page).getByRole("tablist");
  // Choosing the last tab is what makes the strip scroll; at the start it may lie partly outside
  // the view.
  await strip.getByRole("tab", { name: "Device resource" }).click();
  await expect.poll(() => shownTab(page)).toBe("2");
  // measured against the strip, as the editor may still be sliding in
  const measure = () =>
    strip.evaluate((shown) => {
      const edge = shown.getBoundingClientRect();
      return [...shown.querySelectorAll("[role=tab]")].map((tab) => {
        const text = tab.querySelector("span")!.getBoundingClientRect();
        return { left: text.left - edge.left, right: text.right - edge.left, strip: edge.width };
      });
    });
  // The strip may still be scrolling, so this waits until the last label ends within 390 px. The
  // exact checks then work on a measurement taken afterwards.
  await expect.poll(async () => (await measure())[2]!.right).toBeLessThanOrEqual(390);
  const labels = await measure();
  // The label must lie fully inside the strip: no further right than its width and no further left
  // than its start, with half a pixel of slack for fractional sizes.
  expect(labels[2]!.right).toBeLessThanOrEqual(labels[2]!.strip + 0.5);
  expect(labels[2]!.left).toBeGreaterThanOrEqual(-0.5);
  // Strictly greater, so labels that merely touch fail too: if one ends at 120, the next has to
  // begin beyond 120.
  for (let i = 1; i < labels.length; i++)
    expect(labels[i]!.left).toBeGreaterThan(labels[i - 1]!.right);
  expect(errors).toEqual([]);
});
