/*
 * Drives the OrvoUI kit gallery with Playwright under Vitest, at widths on both sides of the 600
 * px switch between phone and wide layout. Tests open their own page through the harness, go to a
 * kit entry, operate its demos and read the result from roles, test ids and logged lines. On a
 * phone an entry covers the menu and must be left before the next is opened, while the wide layout
 * keeps the menu beside it. Playwright's count and innerText return at once, so steps that change
 * the page are followed by a wait or a poll. Where a test takes the errors array, it checks it
 * last, so that it covers the whole run.
 */
import { describe, expect, inject, test } from "vitest";
import { animationsSettled, fileBrowser, openPage } from "./harness/browser";
import { developIcon, frames, longPress, openAbout } from "./harness/develop_overlay";
import { openGallery, textIs } from "./harness/gallery";
import {
  kitEntries,
  menuEntry,
  debugLines,
  leave,
  openKitPage,
  showKitEntry,
} from "./harness/orvo_ui_gallery";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/**
 * Playwright resolves this relative path against the working directory. The pictures are written
 * for looking at; no assertion here compares them.
 */
const shots = ".test-results/orvo_ui";

describe.each([390, 1280])("every page of the kit gallery at %d px", (width) => {
  // Theme and language are paired, not crossed, so the two widths give four runs in total.
  test.each([
    ["light", "en"],
    ["dark", "zh_TW"],
  ] as const)("in the %s theme, in %s, under its title", async (colorScheme, language) => {
    const { page, errors } = await openGallery(browser, "orvo-ui", {
      width,
      colorScheme,
      language,
    });
    // The walk stays in one page, so an error raised by an early entry still fails the check after
    // the loop.
    for (const [entry, title] of kitEntries) {
      const frame = await showKitEntry(page, entry, width);
      // The title heading is awaited on the phone alone; the root test below expects the wide
      // layout to leave the Navigation title out.
      if (width < 600) await frame.getByRole("heading", { name: title, exact: true }).waitFor();
      // Without this wait the picture could catch a page halfway through its transition.
      await animationsSettled(page);
      // Width and theme in the name keep the four runs from overwriting one another. The string
      // form of replace changes the first space, so "Data Display" at 390 px in light gives
      // Data_Display-390-light.png.
      await page.screenshot({
        path: `${shots}/${entry.replace(" ", "_")}-${width}-${colorScheme}.png`,
      });
      if (width < 600) await leave(page);
    }
    expect(errors).toEqual([]);
  });
});

describe("the root", () => {
  test.each([
    [390, "en"],
    [1280, "zh_CN"],
  ])("at %d px in %s the overlay's UI规范 tile opens it", async (width, language) => {
    const { page, errors } = await openSignedIn(browser, { width, language });
    // the demo account owns the console, whose entry comes above About with its role
    const block = await openAbout(
      page,
      width,
      language === "en" ? "About" : "关于纳纳朵朵",
      language === "en" ? "Management backend" : "管理后台",
    );
    // The callback passed to the press waits for the develop icon, which the next line then
    // clicks.
    await longPress(page, block.getByText(/Version/), () => developIcon(page).waitFor());
    await developIcon(page).click();
    // the gallery's code arrives with the first tap on its tile
    const galleryRequests: string[] = [];
    // Playwright does not replay past requests, so the listener has to be attached before the tile
    // is clicked.
    page.on("request", (request) => {
      if (/orvo_ui_page/.test(request.url())) galleryRequests.push(request.url());
    });
    const galleryLoaded = () => galleryRequests.length > 0;
    expect(galleryLoaded()).toBe(false);
    await page.getByTestId("develop-tools").getByRole("button", { name: "UI规范" }).click();
    const gallery = page.getByTestId("develop-gallery");
    const root = gallery.getByTestId("orvo-ui-page");
    await root.waitFor();
    // No poll is needed: the root element is already visible, and the code that draws it had to be
    // requested first.
    expect(galleryLoaded()).toBe(true);
    if (width < 600) {
      await root.getByRole("heading", { name: "OrvoUI", exact: true }).waitFor();
      // Taking the sixth and seventh entries, one after the other, shows that the root can still
      // open a page after a return from one.
      for (const [entry, title] of kitEntries.slice(5, 7)) {
        const frame = await showKitEntry(page, entry, width);
        await frame.getByRole("heading", { name: title, exact: true }).waitFor();
        // The pushed page and the root both have a button named Back, so the lookup is scoped to
        // the frame here and to the root after the loop.
        await frame.getByRole("button", { name: "Back", exact: true }).click();
        // The old page must be gone before the next entry opens, or its leftover elements could
        // satisfy the next lookups.
        await page.getByTestId("orvo-ui-pushed").waitFor({ state: "detached" });
      }
      await root.getByRole("button", { name: "Back", exact: true }).click();
    } else {
      // The wide layout starts with Colors already shown and marked as current in the menu,
      // without a click.
      await root.getByRole("heading", { name: "Colors 规范", exact: true }).waitFor();
      expect(await menuEntry(root, "Colors").getAttribute("aria-current")).toBe("page");
      await showKitEntry(page, "Navigation", width);
      expect(await root.getByText("Navigation 导航规范").count()).toBe(0);
      await root.getByRole("button", { name: "关闭" }).click();
    }
    await gallery.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  test("the development gallery's index leads to it", async () => {
    const { page, errors } = await openPage(browser, { width: 1280, height: 800 });
    await page.goto(`${inject("appUrl")}#/develop/gallery`);
    await page
      .getByTestId("gallery-index")
      .getByRole("link", { name: "OrvoUI", exact: true })
      .click();
    await page.getByTestId("gallery-orvo-ui").getByTestId("orvo-ui-page").waitFor();
    expect(errors).toEqual([]);
  });

  test("wide, as the first page of its window, it has no close action", async () => {
    const { page } = await openGallery(browser, "orvo-ui");
    // The heading proves that the page is drawn. Without this wait the count of zero would also
    // hold on a page that is still empty.
    await page.getByRole("heading", { name: "Colors 规范", exact: true }).waitFor();
    expect(
      await page.getByTestId("orvo-ui-page").getByRole("button", { name: "关闭" }).count(),
    ).toBe(0);
  });
});

describe.each([390, 1280])("at %d px", (width) => {
  test("buttons: the rows of group 1, the 60 others, a toast from every enabled one", async () => {
    const { page, frame, errors } = await openKitPage(browser, "Button", { width });
    const rows = frame.getByTestId("common-buttons").getByTestId("button-row");
    // The wide layout has one row more, and the click loop below starts from row index 1 there
    // instead of 0.
    expect(await rows.count()).toBe(width < 600 ? 6 : 7);
    const others = frame.getByTestId("other-buttons").getByRole("button");
    expect(await others.count()).toBe(60);
    // the toast itself, within its list
    const toast = page.getByTestId("orvo-toast-list").getByText("点击了按钮");
    const disabled = rows.last().getByRole("button").last();
    expect(await disabled.isDisabled()).toBe(true);
    await disabled.scrollIntoViewIfNeeded();
    // A normal click waits for the button to become enabled and would time out here; force skips
    // that check.
    await disabled.click({ force: true });
    // A missing toast cannot be awaited, so the page gets some frames in which a wrong one could
    // appear before the count is read.
    await frames(page);
    expect(await toast.count()).toBe(0);
    // Index 59 is the last of the 60 buttons counted above, so the two numbers change together.
    for (const button of [
      others.nth(59),
      rows
        .nth(width < 600 ? 0 : 1)
        .getByRole("button")
        .first(),
      frame.getByRole("button", { name: "支付" }),
    ]) {
      await button.click();
      await toast.first().waitFor();
      // The toast has the same text for all three buttons. If the previous one were still there,
      // the next wait would pass without a new toast.
      await toast.first().waitFor({ state: "detached" });
    }
    expect(errors).toEqual([]);
  });

  // The first colour is checked in two places: in light, #262626 100% ends the first type line and
  // is also the value under the chip Shade 6.
  test.each([
    ["light", "#262626 100%", "#DB0A15 100%"],
    ["dark", "#DBDBDB 100%", "#EA5F66 100%"],
  ] as const)(
    "colours, type scale, icons, containers and shadows in the %s theme",
    async (colorScheme, first, error) => {
      const { page, frame } = await openKitPage(browser, "Typography", { width, colorScheme });
      const lines = frame.getByTestId("type-line");
      expect(await lines.count()).toBe(16);
      expect(await lines.first().innerText()).toBe(`32px 超大标题 ${first}`);
      expect(await lines.last().innerText()).toBe(`14px Error 错误 ${error}`);
      // On the wide layout there is nothing to leave, so a resolved promise lets callers await it
      // at both widths.
      const back = () => (width < 600 ? leave(page) : Promise.resolve());
      await back();
      const colors = await showKitEntry(page, "Colors", width);
      const blocks = colors.getByTestId("color-block");
      expect(await blocks.count()).toBe(14);
      // A chip shows its name and its value on two lines, hence the line break in the expected
      // text. Indexes count from zero: this is the second chip of the second block.
      expect(await blocks.nth(1).getByTestId("color-chip").nth(1).innerText()).toBe(
        `Shade 6\n${first}`,
      );
      // The ninth chip differs in opacity as well as colour: 7% in light, but fully opaque in
      // dark. The anchors make the pattern cover the whole text.
      expect(await blocks.nth(1).getByTestId("color-chip").nth(8).innerText()).toMatch(
        colorScheme === "light" ? /^Fill 2\n#3C5789 7%$/ : /^Fill 2\n#222222 100%$/,
      );
      await back();
      const icons = (await showKitEntry(page, "Icons", width)).getByTestId("icon-tile");
      expect(await icons.count()).toBe(195);
      // Together with the count of 195, the two ends catch a list that is cut short or starts or
      // ends with another icon.
      expect([await icons.first().innerText(), await icons.last().innerText()]).toEqual([
        "outlineMobile",
        "exit",
      ]);
      await back();
      const containers = await showKitEntry(page, "Container", width);
      // The prefix selector returns matches in document order, so the comparison fixes the names,
      // their number and their sequence. The shadows below are checked in the same way.
      expect(await containers.locator('[data-testid^="container-"]').allInnerTexts()).toEqual([
        "normal",
        "secondary",
        "tertiary",
        "quaternary",
        "primary",
        "info",
        "error",
        "success",
        "warning",
      ]);
      await back();
      const shadows = await showKitEntry(page, "Shadow", width);
      expect(await shadows.locator('[data-testid^="shadow-"]').allInnerTexts()).toEqual([
        "normal",
        "hover",
        "dropdown",
        "message",
        "dialog",
        "drawerLeft",
        "drawerRight",
      ]);
    },
  );

  test("navigation: breadcrumbs, the menu, the displays, the demo screen, drawers and sheets", async () => {
    const { page, frame, errors } = await openKitPage(browser, "Navigation", { width });
    const trail = frame.getByTestId("demo-breadcrumbs");
    // Four removals empty the trail, so the levels added next are counted from a known start.
    for (let i = 0; i < 4; i++) await frame.getByRole("button", { name: "减少一级" }).click();
    expect(await trail.innerText()).toBe("");
    await frame.getByRole("button", { name: "添加一级" }).click();
    await expect.poll(() => trail.innerText()).toBe("1级页面");
    await frame.getByRole("button", { name: "添加一级" }).click();
    // With two levels present, clicking the first drops the one after it, which leaves the same
    // text as before the second was added.
    await trail.getByText("1级页面").click();
    await expect.poll(() => trail.innerText()).toBe("1级页面");

    const menuDisplay = frame.getByTestId("menu-display");
    // The phone menu starts with nothing chosen, so its display is empty until a tap, whereas the
    // wide menu starts at index 0.
    if (width < 600) {
      expect(await menuDisplay.innerText()).toBe("");
      await frame.getByRole("button", { name: "我的" }).click();
      await textIs(page, "menu-display", "1");
    } else await textIs(page, "menu-display", "0");
    await frame.getByRole("button", { name: "设置2" }).click();
    await textIs(page, "menu-display", "3");

    const segmented = frame.getByRole("region", { name: "分段控制器 Segmented" });
    // The displays show a zero-based index: 功能3 gives 2, and 功能5 in the tabs below gives 4. The
    // vertical tab writes to the same display as this one.
    await segmented.getByRole("tab", { name: "功能3" }).click();
    await textIs(page, "segmented-display", "2");
    await segmented.getByRole("tab", { name: "vertical" }).click();
    await textIs(page, "segmented-display", "1");
    const tabs = frame.getByRole("region", { name: "标签页 Tabs" });
    expect(await page.getByTestId("tab-display").innerText()).toBe("");
    await tabs.getByRole("tab", { name: "功能5" }).click();
    await textIs(page, "tab-display", "4");

    await frame.getByRole("button", { name: "显示弹窗页Demo" }).click();
    await page.getByTestId("screen-demo").waitFor();
    if (width < 600) {
      await page.getByTestId("orvo-screen-back").click();
    } else {
      const card = page.getByTestId("orvo-screen-card");
      expect((await card.boundingBox())!.width).toBe(800);
      // The key press goes to the focused element, so Escape is held back until focus has moved
      // inside the card.
      await page.waitForFunction(() =>
        document.activeElement?.closest('[data-testid="orvo-screen-card"]'),
      );
      await page.keyboard.press("Escape");
    }
    await page.getByTestId("screen-demo").waitFor({ state: "detached" });

    // The three drawers share one body test id, so each has to be detached before the next is
    // opened.
    for (const side of ["left", "right", "bottom"]) {
      await frame.getByRole("button", { name: `OrvoDrawerType.${side}` }).click();
      await page.getByTestId("drawer-body").waitFor();
      await page.keyboard.press("Escape");
      await page.getByTestId("drawer-body").waitFor({ state: "detached" });
    }
    // The first name is the beginning of the second. Without exact, it would match both buttons
    // and Playwright would refuse the ambiguous click.
    for (const name of ["显示功能弹窗", "显示功能弹窗(Card)"]) {
      await frame.getByRole("button", { name, exact: true }).click();
      const sheet = page.getByTestId("orvo-action-sheet");
      await sheet.getByText("测试").waitFor();
      expect(await sheet.getByTestId("orvo-sheet-item").count()).toBeGreaterThanOrEqual(3);
      await sheet.getByText("功能1").click();
      await sheet.waitFor({ state: "detached" });
    }
    expect(errors).toEqual([]);
  });
});

describe.each([390, 1280])("at %d px", (width) => {
  test("data display: the calendar's switches and its log, the badge", async () => {
    const { page, frame, errors } = await openKitPage(browser, "Data Display", { width });
    // The array keeps filling while the page runs. It is therefore emptied in place with length =
    // 0 below; a newly assigned array would receive no lines.
    const log = debugLines(page);
    expect(await frame.getByTestId("demo-badges").innerText()).toBe("10");
    expect(await frame.getByTestId("resizable-picture").count()).toBe(width < 600 ? 0 : 1);
    const demo = frame.getByTestId("calendar-demo");
    const calendar = frame.getByTestId("demo-calendar");
    await demo.getByRole("tab", { name: "twoMonth" }).click();
    // The phone refuses the two-month view with a message and keeps one grid; the wide layout
    // switches, logs the new format and can switch back.
    if (width < 600) {
      await page.getByText("移动端不支持切换双月视图").waitFor();
      expect(await calendar.getByRole("grid").count()).toBe(1);
    } else {
      await expect.poll(() => calendar.getByRole("grid").count()).toBe(2);
      await expect.poll(() => log.at(-1)).toBe("切换显示模式：OrvoCalendarFormat.twoMonth");
      await demo.getByRole("tab", { name: "month", exact: true }).click();
      await expect.poll(() => calendar.getByRole("grid").count()).toBe(1);
      await expect.poll(() => log.at(-1)).toBe("切换显示模式：OrvoCalendarFormat.month");
    }

    log.length = 0;
    await demo.getByRole("button", { name: "后一天", exact: true }).click();
    await expect.poll(() => log.length).toBe(3);
    // The date is taken from the first line instead of being written here, so the test does not
    // depend on the day it runs. One step must log change, selection and change, all with that
    // same date.
    const day = log[0]!.replace("切换日期：", "");
    expect(log).toEqual([`切换日期：${day}`, `选中日期：${day}`, `切换日期：${day}`]);

    await demo.getByRole("tab", { name: "开" }).click();
    await frames(page);
    // Lines logged by turning the switch on are dropped, so that the range lines below come from
    // the three clicks.
    log.length = 0;
    const ranges = () => log.filter((line) => line.startsWith("选中日期范围："));
    // Days marked as outside are excluded, because a neighbouring month's days could repeat a
    // number and make the match ambiguous.
    const days = calendar
      .getByRole("grid")
      .first()
      .locator("button[data-day]:not([data-style=outside])");
    // The anchors keep 5 from matching 15 or 25. The third day lies before the first on purpose,
    // and is clicked when a range is already complete.
    const [first, second, third] = ["10", "20", "5"].map((n) =>
      days.filter({ hasText: new RegExp(`^${n}$`) }),
    );
    const dayOf = async (button: typeof first) => (await button!.getAttribute("data-day"))!;
    // Waiting for one more range line after each click keeps the log in click order.
    for (const [i, day] of [first, second, third].entries()) {
      await day!.click();
      await expect.poll(() => ranges().length).toBe(i + 1);
    }
    const [a, b, c] = await Promise.all([first, second, third].map(dayOf));
    const at = (day: string) => `${day} 00:00:00.000`;
    // Clicks on 10, 20 and 5 log [10], then [10, 20], then [5]: a click after a complete range
    // starts a new one instead of extending the old.
    expect(ranges()).toEqual([
      `选中日期范围：[${at(a!)}]`,
      `选中日期范围：[${at(a!)}, ${at(b!)}]`,
      `选中日期范围：[${at(c!)}]`,
    ]);
    expect(errors).toEqual([]);
  });

  test("data entry: one text in thirteen fields, the error of field 7, the live controls", async () => {
    const { page, frame, errors } = await openKitPage(browser, "Data Entry", { width });
    const fields = frame.getByTestId("demo-text-field");
    expect(await fields.count()).toBe(13);
    const input = (i: number) => fields.nth(i).locator("input");
    await input(0).fill("纳朵");
    // The fields share one text, so filling the first must show in all thirteen, including the
    // disabled one at index 8.
    for (let i = 0; i < 13; i++) expect(await input(i).inputValue()).toBe("纳朵");
    await input(6).press("Enter");
    await fields.nth(6).getByRole("alert").waitFor();
    expect(await fields.nth(6).getByRole("alert").innerText()).toBe("错误提醒");
    // The fields share their text but not the error: Enter in field 7 leaves a single alert in the
    // whole frame.
    expect(await frame.getByRole("alert").count()).toBe(1);
    expect(await input(8).isDisabled()).toBe(true);
    // The last field answers a click with a message and ignores typing, so the x sent below must
    // not reach the shared text.
    await input(12).click();
    await page.getByText("您点击了搜索框").first().waitFor();
    await page.keyboard.type("x");
    expect(await input(12).inputValue()).toBe("纳朵");

    const switches = frame.getByRole("switch");
    await switches.nth(1).click();
    // One click has to turn on three switches, three places apart, because they follow the same
    // value.
    for (const i of [1, 4, 7])
      await expect.poll(() => switches.nth(i).getAttribute("aria-checked")).toBe("true");
    const checkboxes = frame.getByRole("region", { name: "多选框" }).getByRole("checkbox");
    await checkboxes.nth(1).click();
    await expect.poll(() => checkboxes.nth(5).getAttribute("aria-checked")).toBe("true");
    const radios = frame.getByRole("region", { name: "单选框" }).getByRole("radio");
    await radios.nth(4).click();
    await expect.poll(() => radios.nth(1).getAttribute("aria-checked")).toBe("true");
    // Radios 1 and 4 mirror one value, so radio 1 is already checked here, and clicking it again
    // clears both ends of the pair.
    await radios.nth(1).click();
    await expect.poll(() => radios.nth(4).getAttribute("aria-checked")).toBe("false");

    const dropdowns = frame
      .getByRole("region", { name: "下拉菜单 Dropdown" })
      .locator('[aria-haspopup="menu"]');
    await dropdowns.first().click();
    await page.getByTestId("orvo-actions-row").filter({ hasText: "选项2" }).click();
    for (let i = 0; i < 3; i++) await expect.poll(() => dropdowns.nth(i).innerText()).toBe("选项2");

    await frame.getByRole("button", { name: "功能", exact: true }).last().click();
    // The anchored patterns tell the parent row 功能3 from its child 功能3-2, which a plain substring
    // would match too. The parent has to be clicked first to reach the child.
    await page
      .getByTestId("orvo-actions-row")
      .filter({ hasText: /^功能3$/ })
      .click();
    await page
      .getByTestId("orvo-actions-row")
      .filter({ hasText: /^功能3-2$/ })
      .click();
    await page.getByTestId("orvo-popover").first().waitFor({ state: "detached" });
    await page.getByText("功能3-2").first().waitFor();
    expect(errors).toEqual([]);
  });

  test("feedback: the loading overlay, the shown dialogs, the arrow switch", async () => {
    const { page, frame, errors } = await openKitPage(browser, "Feedback", { width });
    await frame.getByRole("button", { name: "显示加载中..." }).click();
    const loading = page.getByTestId("orvo-loading");
    await loading.waitFor();
    // Nothing here closes the overlay; it has to go away by itself within 15 seconds.
    await loading.waitFor({ state: "detached", timeout: 15_000 });

    const samples = frame.getByTestId("dialog-sample");
    expect(await samples.count()).toBe(5);
    for (let i = 0; i < 3; i++) {
      // The click lands near the sample's corner; Playwright's default is the centre.
      await samples.nth(i).click({ position: { x: 20, y: 20 } });
      const shown = page.getByRole("dialog").filter({ hasText: "提示" });
      await shown.waitFor();
      // The label filter leaves out other buttons in the dialog, so the count covers its two or
      // three actions.
      const buttons = shown.getByRole("button").filter({ hasText: /^(按钮1|取消|确定)$/ });
      const count = await buttons.count();
      expect([2, 3]).toContain(count);
      // The remainder keeps the index in range while varying the button: two buttons are used as
      // 0, 1, 0 and three as 0, 1, 2.
      await buttons.nth(i % count).click();
      await shown.waitFor({ state: "detached" });
    }

    // Builds the twelve test id suffixes, three per side: Top gives TopLeft, Top, TopRight, while
    // Left gives LeftTop, Left, LeftBottom.
    const placements = ["Top", "Bottom", "Left", "Right"].flatMap((side) =>
      side === "Top" || side === "Bottom"
        ? [`${side}Left`, side, `${side}Right`]
        : [`${side}Top`, side, `${side}Bottom`],
    );
    /** How many of the twelve popovers and the tooltip draw an arrow. */
    const arrows = async () => {
      let count = 0;
      for (const label of placements) {
        await frame.getByTestId(`popover-${label}`).click();
        await page.getByTestId("orvo-popover-panel").waitFor();
        count += await page.getByTestId("orvo-popover-arrow").count();
        await page.keyboard.press("Escape");
        // A panel still closing would add its arrow to the next count, so it must be detached
        // first.
        await page.getByTestId("orvo-popover-panel").waitFor({ state: "detached" });
      }
      await frame.getByTestId("tooltip-sample").hover();
      await page.getByText("这是一个气泡提醒").waitFor();
      count += await page.getByTestId("orvo-popover-arrow").count();
      // Moving the pointer to the page's corner ends the hover, which lets the tooltip close
      // before a second pass.
      await page.mouse.move(0, 0);
      await page.getByText("这是一个气泡提醒").waitFor({ state: "detached" });
      return count;
    };
    // Twelve popovers and one tooltip make 13. The switch starts on, and after one click the same
    // pass must find none.
    expect(await arrows()).toBe(13);
    await frame.getByRole("switch", { name: "显示箭头" }).click();
    expect(await arrows()).toBe(0);
    expect(errors).toEqual([]);
  });
});
