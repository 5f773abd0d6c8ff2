/*
 * Drives the share panel of a page at wide and phone width, and compares what the panel shows with
 * what the development service received. Each test asks for a page of its own, because the
 * service's log also holds other tests' requests; they are told apart by page id, by title, or by
 * how far a count has grown. Most tests go from the share button to a created share, then change,
 * send or refuse something. After a save they wait for saved(page) before using the panel further,
 * and counts are compared with a number taken beforehand.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectConsoleErrors, fileBrowser } from "./harness/browser";
import { expectEscapeCloses } from "./harness/escape";
import { labPage, shownHost } from "./harness/lab_page";
import { multiPickerRow } from "./harness/list_rows";
import { refuseCalls } from "./harness/refuse_calls";
import { openSignedIn } from "./harness/session";
import {
  createShare,
  openAt,
  panel,
  requestsTo,
  saved,
  sendToGroup,
  shareablePage,
  sharePosts,
} from "./harness/share_panel";

const browser = fileBrowser();

/**
 * A function rather than a constant, so each test gets a separate call. The title repeats from
 * test to test, which is why shares are matched by pageId.
 */
const sharedPage = () =>
  shareablePage({ title: "Release notes", paragraphs: ["Shared line one", "Shared line two"] });

/** A local day as the calendar names its buttons: "yyyy-MM-dd". */
const dayText = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((n) => String(n).padStart(2, "0"))
    .join("-");

describe.each([1280, 390] as const)("sharing a page at %i px", (width) => {
  // The same 600 px boundary picks the layout here and the branches below: 390 takes the phone's
  // controls, 1280 the wide ones.
  const layout = width < 600 ? "share-create-mobile" : "share-create-wide";

  test("the share button opens the panel; creating the share sends the page's Markdown", async () => {
    const lab = await sharedPage();
    const { page, errors } = await openAt(browser, width, lab);
    await shownHost(page).getByTestId("share-button").click();
    await panel(page).getByTestId(layout).waitFor();
    await panel(page).getByRole("button", { name: "Create share" }).click();
    await panel(page).getByRole("button", { name: "Close sharing" }).waitFor();
    // The log may hold shares of other pages, so this one is found by its typeId.
    const bodies = (await requestsTo("POST", "/v1/share")).map((r) => r.body);
    const mine = bodies.find((b) => (b as { typeId: string }).typeId === lab.pageId) as {
      type: string;
      body: { type: string; content: string };
      startTime: number | null;
      password: string | null;
    };
    expect(mine.type).toBe("Page");
    expect(mine.body.type).toBe("Markdown");
    expect(mine.body.content).toContain("Shared line one");
    expect(mine.body.content).toContain("Shared line two");
    expect(mine.password).toBeNull();
    expect(mine.startTime).toEqual(expect.any(Number));
    // closed and opened again, the panel loads the share anew
    const loads = async () => (await requestsTo("GET", `/v1/share/Page/${lab.pageId}`)).length;
    // Counted just before closing. Exactly one more load is expected after reopening: none would
    // mean the panel reused old data, two that it asked twice.
    const loaded = await loads();
    await saved(page);
    await panel(page).getByTestId("share-close").click();
    await panel(page).waitFor({ state: "detached" });
    await shownHost(page).getByTestId("share-button").click();
    await panel(page).getByRole("button", { name: "Close sharing" }).waitFor();
    expect(await loads()).toBe(loaded + 1);
    expect(errors).toEqual([]);
  });

  test("a second tap on Create share while the first is saved sends no second share, also before the loading box's code has come", async () => {
    const lab = await sharedPage();
    // at 390 px a phone's touches
    const phone = width === 390;
    const { page, errors } = await openAt(browser, width, lab, phone);
    // the box's code and the share's answer both come late
    let release = () => {};
    // The executor runs at once, so release is already the real resolver when the routes below are
    // set. Both wait on this one promise, and a single call lets go of the script and the POST
    // together.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/easy_loading_host[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Only the POST is held back. Other share requests, such as the panel's own load, pass
    // straight through, or the button would not come up.
    await page.route(/\/v1\/share\b/, async (route) => {
      if (route.request().method() === "POST") await held;
      await route.continue();
    });
    await shownHost(page).getByTestId("share-button").click();
    await panel(page).getByTestId(layout).waitFor();
    const create = panel(page).getByRole("button", { name: "Create share" });
    // where the button rests once its sheet has slid in
    await create.click({ trial: true });
    // The trial click waits until the button is stable and can be hit, without pressing it.
    // Measuring earlier could give a position from the middle of the slide, and both taps would
    // miss.
    const box = (await create.boundingBox())!;
    // a user's double tap: the pointer's own presses, whatever takes them
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw taps at fixed coordinates go out without a locator's waiting. A second locator click
    // would hold until the button could be hit again, and so would not test an early double tap.
    for (let tap = 0; tap < 2; tap++)
      await (phone ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
    // Both taps must have happened by now; releasing earlier could let the first save finish
    // between them.
    release();
    await panel(page).getByRole("button", { name: "Close sharing" }).waitFor();
    await saved(page);
    const mine = (await requestsTo("POST", "/v1/share")).filter(
      (r) => (r.body as { typeId: string }).typeId === lab.pageId,
    );
    expect(mine).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("once shared, every change of validity and password is saved at once", async () => {
    const lab = await sharedPage();
    const { page } = await openAt(browser, width, lab);
    await createShare(page);
    const saves = async () => (await requestsTo("PUT", "/v1/share")).length;
    // The baseline for every count below. Each branch adds exactly two saves, one for a preset and
    // one for a custom range, so the password switch after them is the third in either layout.
    const before = await saves();
    // Takes the newest PUT in the log, so it is read after the count has shown that the expected
    // save arrived.
    const lastSave = async () =>
      (await requestsTo("PUT", "/v1/share")).at(-1)!.body as {
        startTime: number | null;
        endTime: number | null;
        password: string | null;
      };
    if (width < 600) {
      await panel(page).getByTestId("share-validity-card").click();
      await page.getByTestId("share-validity-permanent").click();
      await expect.poll(saves).toBe(before + 1);
      // A permanent share has null at both ends, not a far-off date.
      expect(await lastSave()).toMatchObject({ startTime: null, endTime: null });
      await saved(page);
      await expect
        .poll(() => panel(page).getByTestId("share-validity-card").textContent())
        .toContain("Permanent");
      // a custom range of the month's calendar lasts through its last local day
      await panel(page).getByTestId("share-validity-card").click();
      await page.getByTestId("share-validity-custom").click();
      const sheet = page.getByTestId("share-date-sheet");
      const today = new Date();
      // Local midnight, the expected start of the range. The end lies a month later with its day
      // capped at 28, a day that every month has: 31 January leads to 28 February, where an
      // uncapped 31 would roll over into March. From December, the month index 12 rolls into
      // January of the next year.
      const first = new Date(today.getFullYear(), today.getMonth(), today.getDate());
      // PageDown turns to the next month's page, where the range ends
      const last = new Date(
        first.getFullYear(),
        first.getMonth() + 1,
        Math.min(first.getDate(), 28),
      );
      const dayButton = (date: Date) => sheet.locator(`button[data-day="${dayText(date)}"]`);
      await dayButton(first).first().click();
      await page.keyboard.press("PageDown");
      // The next month's heading must show before its day is looked up, as the page turn takes a
      // moment.
      await expect
        .poll(() => sheet.textContent())
        .toContain(`${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, "0")}`);
      await dayButton(last).first().click();
      await sheet.getByRole("button", { name: "Confirm" }).click();
      // Choosing the two days and confirming amounts to one save, not one per day.
      await expect.poll(saves).toBe(before + 2);
      await saved(page);
      expect(await lastSave()).toMatchObject({
        startTime: first.getTime(),
        endTime: new Date(
          last.getFullYear(),
          last.getMonth(),
          last.getDate(),
          23,
          59,
          59,
          999,
        ).getTime(),
      });
    } else {
      await panel(page).getByTestId("share-validity-menu").click();
      await page.getByText("30 days", { exact: true }).click();
      await expect.poll(saves).toBe(before + 1);
      const { startTime, endTime } = await lastSave();
      await saved(page);
      // The preset is a fixed span of 2,592,000,000 ms between the two ends, not a range rounded
      // to whole local days like the picked one below.
      expect(endTime! - startTime!).toBe(30 * 24 * 3600 * 1000);
      await panel(page).getByTestId("share-validity-range").click();
      // Gives local midnight of a day counted from today. The Date constructor carries overflow,
      // so 30 January plus 3 becomes 2 February and the test also works at a month's end.
      const dayAhead = (ahead: number) => {
        const today = new Date();
        return new Date(today.getFullYear(), today.getMonth(), today.getDate() + ahead);
      };
      const day = (ahead: number) =>
        page
          .getByTestId("orvo-calendar")
          .locator(`button[data-day="${dayText(dayAhead(ahead))}"]`)
          .first();
      // The wide calendar has no Confirm step: picking the second day completes the range, and the
      // pair counts as one save.
      await day(3).click();
      await day(5).click();
      await expect.poll(saves).toBe(before + 2);
      await saved(page);
      // the range lasts through its last local day
      const picked = await lastSave();
      expect(picked.startTime).toBe(dayAhead(3).getTime());
      // One millisecond before midnight of day 6 is the last moment of day 5. If today is the
      // 10th, the range runs from the 13th at 00:00 to the 15th at 23:59:59.999.
      expect(picked.endTime).toBe(dayAhead(6).getTime() - 1);
    }
    await panel(page).getByRole("switch").click();
    await expect.poll(saves).toBe(before + 3);
    expect((await lastSave()).password).toMatch(/^[A-Za-z0-9]{4}$/);
  });

  test("a share sent to two chats is two messages of at most 10 blocks", async () => {
    // The width in the title keeps the messages of the two runs apart, since sharePosts looks them
    // up by title.
    const title = `Twelve lines at ${width}`;
    // Twelve paragraphs exceed the limit of 10 blocks, so the count below shows that the content
    // was cut.
    const lab = await shareablePage({
      title,
      paragraphs: Array.from({ length: 12 }, (_, i) => `Line ${i}`),
    });
    const { page, errors } = await openAt(browser, width, lab);
    await createShare(page);
    await sendToGroup(page);
    // on a phone a tap picks one chat; "Multiple choice" ticks several
    if (width < 600) await page.getByRole("button", { name: "Multiple choice" }).click();
    await (await multiPickerRow(page, "g-handbook")).click();
    await (await multiPickerRow(page, "g-design")).click();
    // The phone's button carries the number of ticked chats, so finding it by this name also
    // checks that both ticks were taken.
    await page.getByRole("button", { name: width < 600 ? "Confirm(2)" : "Confirm" }).click();
    await expect.poll(async () => (await sharePosts(title)).length).toBe(2);
    const posts = await sharePosts(title);
    // Sorted because the order in which the two messages arrive does not matter.
    expect(posts.map((post) => post.gid).sort()).toEqual(["g-design", "g-handbook"]);
    for (const message of posts) {
      // The blocks travel as a JSON string inside the message body and have to be parsed before
      // they can be counted.
      const content = JSON.parse(message.body.shareContent) as { blocks: unknown[] };
      expect(content.blocks).toHaveLength(10);
      expect(message.body.sharePassword).toBe("");
    }
    expect(errors).toEqual([]);
  });

  test("a space closed to visitors greys the icon, which says why", async () => {
    const lab = await labPage({ published: true });
    const { page } = await openAt(browser, width, lab);
    // The greyed icon has a test id of its own and still takes a click, which brings up a dialog
    // with the reason.
    await shownHost(page).getByTestId("share-button-closed").click();
    await expect
      .poll(() => page.getByTestId("orvo-dialog").textContent())
      .toContain("The current space/topic is closed for space visitor access");
    await page.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await expect.poll(() => page.getByTestId("orvo-dialog").count()).toBe(0);
  });
});

describe("on a phone (390 px) Escape", () => {
  /** Opens the share panel from the page's share button. */
  const openPanel = async (page: Page) => {
    await shownHost(page).getByTestId("share-button").click();
    // Each opener hands back the overlay to be closed and the control that should have the focus
    // afterwards.
    return { overlay: panel(page), opener: shownHost(page).getByTestId("share-button") };
  };
  test.each([
    ["the share panel", openPanel],
    [
      "the date sheet of a custom validity",
      async (page: Page) => {
        await createShare(page);
        await panel(page).getByTestId("share-validity-card").click();
        const custom = page.getByTestId("share-validity-custom");
        await custom.click();
        // The sheet is opened by the custom entry, not by the validity card before it, so the
        // focus belongs on that entry.
        return { overlay: page.getByTestId("share-date-sheet"), opener: custom };
      },
    ],
  ])("closes %s and gives the focus back to what opened it", async (_, open) => {
    const lab = await sharedPage();
    const { page, errors } = await openAt(browser, 390, lab);
    const { overlay, opener } = await open(page);
    await expectEscapeCloses(page, overlay, opener);
    expect(errors).toEqual([]);
  });
});

describe.each([
  [1280, "en", "Create share", "Close sharing", "The service is abnormal-Err.500"],
  [390, "zh_CN", "创建分享", "关闭分享", "服务异常，请稍后重试-Err.500"],
] as const)(
  "a refused save of a share at %i px in %s",
  (width, language, create, close, refusal) => {
    test("puts the password switch back off, shows no password the share lacks, and the next tap saves one", async () => {
      const lab = await sharedPage();
      const watched = await openSignedIn(browser, {
        width,
        height: 800,
        language,
        location: lab.location,
        throughLogin: true,
      });
      const { page, errors } = watched;
      // the refused save the test provokes
      expectConsoleErrors(watched, /500/);
      await shownHost(page).getByTestId("orvo-editor-document").waitFor();
      await shownHost(page).getByTestId("share-button").click();
      await panel(page).getByRole("button", { name: create }).click();
      await panel(page).getByRole("button", { name: close }).waitFor();
      await saved(page);
      // Matches a single segment after /v1/share/ up to the end of the address. A path such as
      // /v1/share/Page/ followed by an id has one segment too many and is left alone.
      const saves = /\/v1\/share\/[^/?]+$/;
      // The refusal starts after the share exists, so creating it is not disturbed. The returned
      // function ends it.
      const acceptSaves = await refuseCalls(page, saves, "PUT", { status: 500, body: "" });
      const password = panel(page).getByRole("switch");
      await password.click();
      await page.getByText(refusal).first().waitFor();
      await saved(page);
      // The switch has to follow what was saved, not what was tapped, so it reads false again
      // after the refusal.
      await expect.poll(() => password.getAttribute("aria-checked")).toBe("false");
      expect(await panel(page).getByTestId("share-password-box").count()).toBe(0);

      // The refusal must be lifted before the next tap, or that save would fail as well.
      await acceptSaves();
      await password.click();
      await expect.poll(() => password.getAttribute("aria-checked")).toBe("true");
      const sent = (await requestsTo("PUT", "/v1/share")).at(-1)!.body as { password: string };
      expect(sent.password).toMatch(/^[A-Za-z0-9]{4}$/);
      // The password on show must be the very one the last save sent, not merely one of the right
      // form.
      await expect
        .poll(() => panel(page).getByTestId("share-password-box").textContent())
        .toContain(sent.password);
      expect(errors.filter((e) => !/500/.test(e))).toEqual([]);
    });
  },
);
