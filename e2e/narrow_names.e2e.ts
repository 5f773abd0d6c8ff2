/*
 * Opens the app in 390 px windows and measures laid-out boxes in the browser to see whether
 * badges, titles, names and labels are drawn whole. `cut` turns an element's geometry into a short
 * reason, so a failing assertion prints what clips it. Badges, authors and the comment section are
 * scrolled into view before they are measured, because an element below the fold would count as
 * off the window. The last test compares text widths instead, to tell real Chinese and emoji
 * glyphs from placeholder boxes.
 */
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";
import { seedSpace } from "./harness/space_seed";

const browser = fileBrowser();

/**
 * How an element is cut, or "" when it stands whole: its text overflows its own box, or its box
 * reaches past the window or past an ancestor that clips.
 */
const cut = (element: Locator) =>
  element.evaluate((e) => {
    // Both widths are whole pixels, and a text that needs 120 px in a 100 px box answers `text 120
    // > 100`.
    if (e.scrollWidth > e.clientWidth) return `text ${e.scrollWidth} > ${e.clientWidth}`;
    const box = e.getBoundingClientRect();
    // Boxes have fractional edges, so half a pixel of overhang is forgiven: in a 390 px window a
    // right edge at 390.4 passes and one at 390.6 is outside.
    const outside = (r: { left: number; right: number; top: number; bottom: number }) =>
      box.left < r.left - 0.5 ||
      box.right > r.right + 0.5 ||
      box.top < r.top - 0.5 ||
      box.bottom > r.bottom + 0.5;
    if (outside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight }))
      return "off the window";
    // Climbs to the root and answers with the nearest ancestor that cuts the box. One whose
    // overflow is visible on both axes cannot clip and is passed over, even if the box sticks out
    // of it.
    for (let up = e.parentElement; up; up = up.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(up);
      if (overflowX !== "visible" || overflowY !== "visible") {
        if (outside(up.getBoundingClientRect())) return `clipped by ${up.tagName}`;
      }
    }
    return "";
  });

const long = "Alexandria Konstantinopoulou-Worthington";

// Both languages run the same tests, as label widths and accessible names change with the
// translation.
describe.each(["en", "zh_CN"])("at 390 px (%s)", (language) => {
  test("a commented block's badge and the comment section's title and authors stand whole", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      height: 900,
      language,
      location: "/space/s-handbook/topic/t-editor-lab/page/p-editor-comments-phone?version=0",
    });
    const section = page.getByTestId("space-comment-section");
    await section.getByTestId("space-comment-author").first().waitFor();
    const badge = page.getByTestId("orvo-comment-badge").first();
    await badge.scrollIntoViewIfNeeded();
    expect(await cut(badge.locator("svg"))).toBe("");
    await section.scrollIntoViewIfNeeded();
    const total = section.getByTestId("space-comment-total");
    expect(await cut(total)).toBe("");
    // one line: the count does not wrap under the title
    expect((await total.boundingBox())!.height).toBeLessThan(30);
    const author = section.getByTestId("space-comment-author").first();
    await author.scrollIntoViewIfNeeded();
    expect(await cut(author)).toBe("");
    expect(errors).toEqual([]);
  });

  test("on a phone a commented block's badge is named and stands inside the screen, clear of the block's text", async () => {
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      height: 900,
      language,
      phone: true,
      location: "/space/s-handbook/topic/t-editor-lab/page/p-editor-comments-phone?version=0",
    });
    const badge = page.getByTestId("orvo-comment-badge").first();
    await badge.waitFor();
    await badge.scrollIntoViewIfNeeded();
    // One call reads all three values, so they belong to the same layout. `toJSON` makes plain
    // objects of the rects, which reach the test with their edges as numbers.
    const { icon, text, width } = await badge.evaluate((b) => {
      const block = b.closest(".orvo-block")!;
      return {
        icon: b.querySelector("svg")!.getBoundingClientRect().toJSON() as DOMRect,
        text: block.getBoundingClientRect().toJSON() as DOMRect,
        width: innerWidth,
      };
    });
    // not drawn flush with the screen's edge, and not over the column the text runs in
    expect(icon.right).toBeLessThanOrEqual(width - 2);
    // The whole block's box stands for the text column: with a block ending at 350 in a 390 px
    // window, the icon has to lie between 350 and 388.
    expect(icon.left).toBeGreaterThanOrEqual(text.right);
    expect(await badge.getAttribute("aria-label")).toBe(language === "en" ? "Comments" : "评论");
    await badge.tap();
    await page.getByTestId("space-comment-section").waitFor();
    expect(errors).toEqual([]);
  });

  test("a member's name of two words stands whole in its chip; a long one ends in an ellipsis inside it", async () => {
    const space = await seedSpace(
      [{ type: "topic", id: "a", name: "Roadmap", children: [{ type: "page", id: "p1" }] }],
      {
        members: [
          { role: "participator", name: "Chen Jing" },
          { role: "participator", name: "欧阳明月" },
          { role: "participator", name: long },
        ],
      },
    );
    const { page, errors } = await openSignedIn(browser, {
      width: 390,
      language,
      location: `/space/${space}`,
    });
    await page
      .getByRole("button", { name: language === "en" ? "Space members" : "空间成员" })
      .click();
    const chips = page.getByTestId("space-members-participator").getByTestId("space-member-chip");
    await chips.first().waitFor();
    // Narrows to the chip and then to the element holding the text, since `cut` must measure the
    // name's own box and not the chip's.
    const name = (text: string) => chips.filter({ hasText: text }).getByText(text);
    // the members page slides in: read the chips once it stands
    for (const whole of ["Chen Jing", "欧阳明月"])
      await expect.poll(() => cut(name(whole)), { message: whole }).toBe("");
    // `cut` would report the long name's overflow, which is wanted here, so this reads the
    // ellipsis style and checks that the name's right edge stays within its chip.
    const ellipsed = await name(long).evaluate((e) => ({
      ellipsis: getComputedStyle(e).textOverflow,
      inside:
        e.getBoundingClientRect().right <=
        e.closest("[data-testid=space-member-chip]")!.getBoundingClientRect().right,
    }));
    expect(ellipsed).toEqual({ ellipsis: "ellipsis", inside: true });
    expect(errors).toEqual([]);
  });
});

test("Chinese and emoji are drawn in their fonts, not as the boxes of missing glyphs", async () => {
  const { page, errors } = await openSignedIn(browser, { width: 390, language: "zh_CN" });
  const label = page.locator("nav").getByText("数据空间", { exact: true });
  await label.waitFor();
  // the label's drawn text, and texts in its font, beside as many unassigned code points
  const measure = () =>
    label.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const probe = (text: string) => {
        const span = document.createElement("span");
        span.style.font = getComputedStyle(e).font;
        span.style.whiteSpace = "pre";
        span.textContent = text;
        document.body.append(span);
        const width = span.getBoundingClientRect().width;
        span.remove();
        return width;
      };
      // U+0378 and U+0379 are unassigned, so fonts have no glyph for them. Four of them stand
      // against the four-character label, and two against both the word and the pair of emoji.
      return {
        label: range.getBoundingClientRect().width,
        labelBoxes: probe("\u0378\u0379\u0378\u0379"),
        space: probe("空间"),
        spaceBoxes: probe("\u0378\u0379"),
        emoji: probe("😀🎉"),
      };
    });
  // A label not laid out yet has width 0, which would count as apart from its boxes and pass for
  // the wrong reason.
  await expect.poll(async () => (await measure()).label).toBeGreaterThan(0);
  const widths = await measure();
  const apart = (a: number, b: number) => Math.abs(a - b) > 1;
  expect(
    {
      label: apart(widths.label, widths.labelBoxes),
      space: apart(widths.space, widths.spaceBoxes),
      emoji: apart(widths.emoji, widths.spaceBoxes),
    },
    JSON.stringify(widths),
  ).toEqual({ label: true, space: true, emoji: true });
  expect(errors).toEqual([]);
});
