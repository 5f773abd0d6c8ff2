/*
 * Exercises the gallery's text controls: form fields, styled texts and the chat input. Tests type
 * and tap as a user would, then read the input itself or the small result elements that the
 * gallery fills from callbacks, such as the last submitted or changed value. The handset case
 * differs from the others by its width of 390. Several buttons are found by Chinese labels, so the
 * gallery has to be shown in that language.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openGallery, textIs } from "./harness/gallery";

const browser = fileBrowser();

/**
 * The test id sits on the field's wrapper, and the control inside may be a single-line or a
 * multi-line one.
 */
const input = (page: Page, testId: string) => page.getByTestId(testId).locator("input, textarea");
const selection = (page: Page, testId: string) =>
  input(page, testId).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd]);

describe("text form field", () => {
  test("a double tap leaves a caret, a triple tap selects everything", async () => {
    const { page, errors } = await openGallery(browser, "kit-text");
    const field = input(page, "field-normal");
    await field.fill("hello world");
    await field.click({ clickCount: 2, position: { x: 20, y: 10 } });
    // A browser selects the word on a double click, which here would be the range 0 to 5 for
    // "hello". The wait ends once the field has collapsed that range to a caret.
    await page.waitForFunction(() => {
      const e = document.querySelector<HTMLInputElement>('[data-testid="field-normal"] input')!;
      return e.selectionStart === e.selectionEnd;
    });
    const [start] = await selection(page, "field-normal");
    expect(start).toBe(0);
    await field.click({ clickCount: 3, position: { x: 20, y: 10 } });
    // Leaves time for a late collapse, like the one after a double tap, to show itself before the
    // range is read.
    await page.waitForTimeout(250);
    // The whole text: 5 + 1 + 5 = 11 characters.
    expect(await selection(page, "field-normal")).toEqual([0, 11]);
    expect(errors).toEqual([]);
  });

  test("a tap outside submits on a wide window, also from a search field", async () => {
    const { page } = await openGallery(browser, "kit-text");
    await input(page, "field-normal").fill("abc");
    await page.getByTestId("outside").click();
    await textIs(page, "field-submitted", "normal:abc");
    await input(page, "field-search").fill("query");
    await page.getByTestId("outside").click();
    await textIs(page, "field-submitted", "search:query");
    expect(await input(page, "field-search").evaluate((e) => e === document.activeElement)).toBe(
      false,
    );
  });

  test("on a handset a tap outside a search field only takes its focus", async () => {
    const { page } = await openGallery(browser, "kit-text", { width: 390 });
    await input(page, "field-search").fill("query");
    await page.getByTestId("outside").click();
    expect(await input(page, "field-search").evaluate((e) => e === document.activeElement)).toBe(
      false,
    );
    // The search field lost its focus but submitted nothing, while the normal field below still
    // submits at the same width.
    expect(await page.getByTestId("field-submitted").textContent()).toBe("");
    await input(page, "field-normal").fill("abc");
    await page.getByTestId("outside").click();
    await textIs(page, "field-submitted", "normal:abc");
  });

  test("the pointer hides while typing: back at once on Escape or a mouse move, 10 s after the last key", async () => {
    const { page } = await openGallery(browser, "kit-text");
    // Replaces the page's timers with a clock the test moves by hand. It must come before the
    // first key, so that the timer started by typing belongs to it.
    await page.clock.install();
    const hidden = () =>
      page.getByTestId("orvo-mouse-region").evaluate((r) => r.hasAttribute("data-orvo-typing"));
    await input(page, "field-normal").click();
    // Only the press is sent: the pointer must hide on key down, without waiting for the release.
    await page.keyboard.down("a");
    expect(await hidden()).toBe(true);
    expect(await input(page, "field-normal").evaluate((e) => getComputedStyle(e).cursor)).toBe(
      "none",
    );
    await page.keyboard.press("Escape");
    expect(await hidden()).toBe(false);
    await page.keyboard.down("b");
    await page.keyboard.up("b");
    // The time is counted from the last key: still hidden after 9 s, shown after 9 + 1.1 = 10.1 s.
    // Both sides of the limit are checked, so a shorter or longer delay fails.
    await page.clock.runFor(9_000);
    expect(await hidden()).toBe(true);
    await page.clock.runFor(1_100);
    expect(await hidden()).toBe(false);
    await page.keyboard.press("c");
    expect(await hidden()).toBe(true);
    // a mouse move shows it in a render of its own, after the move's task
    await page.mouse.move(400, 400);
    await expect.poll(hidden).toBe(false);
  });

  test("password toggle, clear button, counter, and a failing validation shown twice", async () => {
    const { page, errors } = await openGallery(browser, "kit-text");
    const password = input(page, "field-password");
    expect(await password.getAttribute("type")).toBe("password");
    await page.getByTestId("field-password").getByRole("button", { name: "显示密码" }).click();
    expect(await password.getAttribute("type")).toBe("text");

    await input(page, "field-normal").fill("Ada");
    // Three characters typed of the twenty allowed.
    expect(await page.getByTestId("field-normal").textContent()).toContain("3/20");
    await page.getByTestId("field-normal").getByRole("button", { name: "清除" }).click();
    expect(await input(page, "field-normal").inputValue()).toBe("");
    // Clearing by the button also reports a change, with the empty value.
    await textIs(page, "field-changed", "");

    await input(page, "field-validated").fill("ab");
    await page.getByRole("button", { name: "Validate" }).click();
    await textIs(page, "field-valid", "false");
    // The message appears in the field as an alert and, checked next, in a toast as well.
    expect(await page.getByTestId("field-validated").getByRole("alert").textContent()).toBe(
      "Too short",
    );
    expect(await page.getByTestId("orvo-toast").textContent()).toBe("Too short");
    expect(await input(page, "field-validated").getAttribute("aria-invalid")).toBe("true");

    const readOnly = input(page, "field-readonly");
    expect(await readOnly.evaluate((e) => getComputedStyle(e).cursor)).toBe("pointer");
    // A read-only field cannot be edited but still reacts to a tap, which is why its cursor is a
    // pointer.
    await readOnly.click();
    await textIs(page, "field-submitted", "readonly:tap");
    expect(await input(page, "field-disabled").evaluate((e) => getComputedStyle(e).cursor)).toBe(
      "not-allowed",
    );
    expect(errors).toEqual([]);
  });
});

describe("texts", () => {
  test("highlights, overflow positions, line breaks and prices", async () => {
    const { page, errors } = await openGallery(browser, "kit-text");
    const marks = page.getByTestId("highlight").locator("[data-highlight]");
    // The plus sign is matched literally; taken as a pattern, "a+b" would not find this text.
    expect(await marks.allTextContents()).toEqual(["a+b", "Click"]);
    await page.getByRole("link", { name: "a+b" }).click();
    await textIs(page, "highlight-tapped", "a+b");
    const middle = (await page.getByTestId("overflow-middle").textContent())!;
    // Cut in the middle, the text keeps its beginning and its end around the dots, so both ends
    // are checked.
    expect(
      middle.startsWith("The quar") && middle.endsWith("revision") && middle.includes("..."),
    ).toBe(true);
    expect((await page.getByTestId("overflow-start").textContent())!.startsWith("...")).toBe(true);
    const oneLine = page.getByTestId("one-line");
    // The line break is shown as a space here, and the tooltip opened by the tap brings back the
    // text with its break.
    expect(await oneLine.textContent()).toBe("first line second line");
    await oneLine.getByText("first line second line").click();
    expect(await page.getByRole("tooltip").textContent()).toBe("first line\nsecond line");
    expect(await page.getByTestId("price").textContent()).toBe("¥1,234.50/year");
    const parts = await page.getByTestId("price").locator("[data-highlight]").allTextContents();
    // The symbol, the decimals and the unit are styled apart from the main figure "1,234", which
    // carries no mark. The whole price below has only the symbol marked.
    expect(parts).toEqual(["¥", ".50", "/year"]);
    expect(
      await page.getByTestId("price-whole").locator("[data-highlight]").allTextContents(),
    ).toEqual(["¥"]);
    expect(errors).toEqual([]);
  });
});

describe("chat input", () => {
  test("a file tag shows as its card while the value keeps the tag; a sent message shows the tag as text", async () => {
    const { page, errors } = await openGallery(browser, "kit-text");
    await page.getByRole("button", { name: "Set sample" }).click();
    const field = page.getByTestId("chat-field").getByRole("textbox");
    const card = field.locator('[data-im-card="file"]');
    // the size follows the name once the stored file has been read
    await expect.poll(() => card.textContent()).toBe("r.pdf2KB");
    // The text before the card stays an ordinary first child of the editable field, its trailing
    // space included.
    expect(await field.evaluate((f) => f.childNodes[0]?.textContent)).toBe("see ");
    const tag = '<nadra_file src="develop/gallery/chat/r.pdf"></nadra_file>';
    await textIs(page, "chat-value", `see ${tag} now`);

    await field.click();
    await page.keyboard.press("End");
    // Typing after the card must extend the value without turning the tag into the card's visible
    // text.
    await page.keyboard.type(" ok");
    await textIs(page, "chat-value", `see ${tag} now ok`);
    // With Shift held, Enter adds a line break to the value; alone, it sends the message and
    // empties the field.
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("2");
    await textIs(page, "chat-value", `see ${tag} now ok\n2`);
    await page.keyboard.press("Enter");
    await textIs(page, "chat-value", "");
    expect(await page.getByTestId("chat-sent").textContent()).toBe(`see ${tag} now ok\n2`);
    expect(errors).toEqual([]);
  });
});
