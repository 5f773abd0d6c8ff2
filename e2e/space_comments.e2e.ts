/*
 * Exercises page comments from posting, replying and deleting to filters, drafts, languages and
 * relative times, on wide and phone windows. Some tests open the prepared wide and phone pages
 * through open; others make a page of their own with labPage and reach it through openLabPage, so
 * that they start from known counts. The tests of the 1280 px section share one page and run in
 * order, each building on the comments the earlier ones left. Where a step opens an overlay or
 * reloads the list, the tests wait for it to end before clicking or reading on.
 */
import type { Locator, Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { devControl, labPage, openLabPage, shownHost } from "./harness/lab_page";
import { objectBoxRows } from "./harness/object_box";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

/** The published version of a comments lab page in its page host, the comment section below the document. */
const location = (name: string) =>
  `/space/s-handbook/topic/t-editor-lab/page/p-editor-comments-${name}?version=0`;

const onePixelPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Returns as soon as the section exists. Its comments may still be loading and an overlay may
 * still be up, so callers wait for what they need.
 */
const open = async (width: number, name: string, locale = "en") => {
  const watched = await openSignedIn(browser, {
    width,
    height: 900,
    language: locale,
    location: location(name),
  });
  await watched.page.getByTestId("space-comment-section").waitFor();
  return watched;
};

/** Waits until no loading overlay swallows the clicks. */
const settled = (page: Page) => page.getByTestId("orvo-loading").waitFor({ state: "detached" });

/** The texts of the comment drafts in the browser's object store. */
const storedDrafts = async (page: Page) =>
  (await objectBoxRows<{ content: string }>(page, "NadraObxEditorComment")).map(
    (row) => row.content,
  );

/**
 * Finds a comment by its id, which also works after a reload, because a locator is resolved anew
 * at each use.
 */
const comment = (page: Page, id: string) =>
  page.locator(`[data-testid="space-comment"][data-comment-id="${id}"]`);
/**
 * The child steps from the list keep replies out: their bodies carry the same test id but lie
 * deeper, inside a comment. Only the bodies of top-level comments are returned.
 */
const bodies = (list: Locator) =>
  list.locator(
    ':scope > div > [data-testid="space-comment"] > div > [data-testid="space-comment-body"]',
  );

describe("the comment input's buttons", () => {
  test.each([
    ["en", ["Emoji", "Image", "File"]],
    ["zh_CN", ["表情", "图片", "文件"]],
    ["zh_TW", ["表情", "圖片", "檔案"]],
  ])("in %s are named in the page's language", async (locale, names) => {
    const { page, errors } = await open(1280, "wide", locale);
    // the version filter's checkbox takes the name of the words beside it
    const filter = page.getByTestId("space-comment-filter");
    // Comparing the two names with each other checks each language without listing the filter's
    // words here.
    expect(await filter.getByRole("checkbox").getAttribute("aria-label")).toBe(
      await filter.getByRole("button").innerText(),
    );
    const input = page.getByTestId("space-comment-input");
    // evaluateAll below does not wait for elements, so the input has to be there first.
    await input.getByRole("textbox").waitFor();
    const named = await input
      .locator("[data-icon-button]")
      .evaluateAll((all) => all.map((b) => b.getAttribute("aria-label")));
    // The order counts, but only for the first three; the input may have more icon buttons after
    // them.
    expect(named.slice(0, 3)).toEqual(names);
    expect(errors).toEqual([]);
  });
});

describe("the page comment section at 1280 px", () => {
  // Shared by the tests of this block. The errors are checked at the end of the draft test and so
  // cover the tests before it as well.
  let page: Page;
  let errors: string[];
  beforeAll(async () => {
    ({ page, errors } = await open(1280, "wide"));
  });

  test("the strip counts the comments; a post with a picture joins the list and is deleted again", async () => {
    const strip = page.getByTestId("space-statistics");
    await strip.getByTestId("comment-count").getByText("2").waitFor();
    await strip.getByTestId("like-count").waitFor();
    await strip.getByTestId("views-count").waitFor();
    const input = page.getByTestId("space-comment-input");
    await input.getByRole("textbox", { name: "Leave a comment..." }).fill("With a picture");
    // The wait starts before the click, as the event could otherwise pass unseen; it is awaited
    // only after the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await input.getByRole("button", { name: "Image", exact: true }).click();
    // The picture is handed over from memory, so no file on disk is needed.
    await (await chooser).setFiles({ name: "dot.png", mimeType: "image/png", buffer: onePixelPng });
    // The preview shows that the picture has been taken up before the comment is sent.
    await input.locator("img").waitFor();
    await input.getByRole("button", { name: "Comments", exact: true }).click();
    const posted = page.getByTestId("space-comment").filter({ hasText: "With a picture" });
    await posted.locator("img").waitFor();
    // An emptied field shows that the input has let go of the sent text; the count then goes from
    // 2 to 3.
    await expect.poll(() => input.getByRole("textbox").inputValue()).toBe("");
    await strip.getByTestId("comment-count").getByText("3").waitFor();
    await settled(page);
    await posted.getByRole("button", { name: "Delete" }).click();
    await page.getByTestId("orvo-dialog").getByRole("button", { name: "Confirm" }).click();
    // The posted comment has to be gone, because the next test compares the list's bodies in full
    // and expects just the two prepared ones.
    await posted.waitFor({ state: "detached" });
  });

  test("a fourth reply is behind the link after a reload; the version filter reloads the list", async () => {
    const first = comment(page, "pc-wide-1");
    await settled(page);
    // Replies have a comment button of their own; the first in document order is the one of the
    // comment itself.
    await first.locator(':scope > div [data-icon-button="comment"]').first().click();
    const reply = first.getByTestId("space-comment-reply-input");
    await reply.getByRole("textbox", { name: "Reply 王芳" }).fill("A fourth reply");
    await reply.getByRole("button", { name: "Reply", exact: true }).click();
    // the fourth goes behind the link at once
    await first.getByTestId("space-comment-all").waitFor();
    // Reloading shows that the link and the fourth reply come from the service and not only from
    // the state of the page.
    await page.reload();
    const all = comment(page, "pc-wide-1").getByTestId("space-comment-all");
    expect(await all.textContent()).toBe("4 comments in total >");
    await all.click();
    await comment(page, "pc-wide-1")
      .getByTestId("space-comment-body")
      .filter({ hasText: "A fourth reply" })
      .waitFor();
    const list = page.getByTestId("space-comment-list");
    // Two bodies although one comment has four replies, since bodies leaves replies out.
    expect(await bodies(list).allTextContents()).toEqual([
      "Clear enough for the review.",
      "Written on the first draft.",
    ]);
    await settled(page);
    await page.getByText("Only current version comments are displayed").click();
    // The comment written on the first draft drops out under the filter. Waiting for that matters,
    // as allTextContents reads at once and could still find the old list.
    await comment(page, "pc-wide-2").waitFor({ state: "detached" });
    expect(await bodies(list).allTextContents()).toEqual(["Clear enough for the review."]);
    // A second click takes the filter off again, so the tests that share this page go on with the
    // whole list.
    await page.getByText("Only current version comments are displayed").click();
    await comment(page, "pc-wide-2").waitFor();
  });

  test("an unsent comment survives a reload as a draft", async () => {
    const field = page.getByTestId("space-comment-input").getByRole("textbox");
    await field.fill("Half written");
    // The draft reaches the store some time after typing; a reload before that would lose it, so
    // the store is polled first.
    await expect.poll(() => storedDrafts(page), { timeout: 10_000 }).toContain("Half written");
    await page.reload();
    await page.getByTestId("space-comment-input").waitFor();
    // The input can be present before the draft has been put into it, hence the poll on its value.
    await expect
      .poll(() => page.getByTestId("space-comment-input").getByRole("textbox").inputValue(), {
        timeout: 10_000,
      })
      .toBe("Half written");
    // Leaves the shared page without a half-written comment for the test that follows.
    await page.getByTestId("space-comment-input").getByRole("textbox").fill("");
    expect(errors).toEqual([]);
  });

  test("a second reader sees a new comment without reloading", async () => {
    // The second reader's page is open before the comment is posted, so the comment cannot have
    // come with its first load.
    const other = await open(1280, "wide");
    // The time makes the text unique, so a comment left by an earlier run cannot satisfy the wait.
    const text = `Seen elsewhere ${Date.now()}`;
    const input = page.getByTestId("space-comment-input");
    await input.getByRole("textbox").fill(text);
    await input.getByRole("button", { name: "Comments", exact: true }).click();
    await other.page.getByTestId("space-comment").filter({ hasText: text }).waitFor();
    // Only the second reader's context is closed; the shared page belongs to the whole block.
    await other.page.context().close();
  });
});

test.each([
  ["zh_CN", "仅显示当前版本评论", "留下一条评论..."],
  ["zh_TW", "僅顯示目前版本評論", "留下評論..."],
])("the section reads its texts in %s", async (locale, filter, hint) => {
  const { page } = await open(1280, "wide", locale);
  await page.getByText(filter).waitFor();
  await page.getByRole("textbox", { name: hint }).waitFor();
  await page.context().close();
});

test("on a phone the section counts its comments and the bar's input posts one", async () => {
  // The phone page has comments of its own, so the counts here, 2 and then 3, do not depend on
  // what was posted on the wide page.
  const { page, errors } = await open(390, "phone");
  const section = page.getByTestId("space-comment-section");
  await section.getByText("Comments 2").waitFor();
  await section.scrollIntoViewIfNeeded();
  await page.getByTestId("space-comment-bar").click();
  // On a phone the text is typed on a separate screen, looked up from the page and not within the
  // section.
  const input = page.getByTestId("comment-mobile-page");
  await input.getByRole("textbox").fill("From the bar");
  await input.getByRole("button", { name: "Comments", exact: true }).click();
  // The screen closes by itself after sending, and the new comment is then looked for in the
  // section.
  await input.waitFor({ state: "detached" });
  await section.getByText("Comments 3").waitFor();
  await section.getByTestId("space-comment").filter({ hasText: "From the bar" }).waitFor();
  expect(errors).toEqual([]);
  await page.context().close();
});

describe.each([390, 1280] as const)("from the login to a page's comments at %i px", (width) => {
  test("the published page shows its comment section below the document and the counters, and takes a comment", async () => {
    // Each width gets a new page, so the counter starts at 0 and one comment brings it to 1.
    const lab = await labPage({ spaceName: `Comments ${width}`, visited: true, published: true });
    const { page, errors } = await openSignedIn(browser, {
      width,
      height: 800,
      language: "en",
      throughLogin: true,
    });
    await openLabPage(page, width, lab);
    const host = shownHost(page);
    const section = host.getByTestId("space-editor-footer").getByTestId("space-comment-section");
    await section.getByText("No comment").waitFor();
    // Below 600 px the counters sit in the bottom bar, otherwise in the section: 390 takes the
    // first branch, 1280 the second. The input further down is chosen by the same limit.
    const strip =
      width < 600
        ? host.getByTestId("space-editor-bottom-bar").getByTestId("space-statistics")
        : section.getByTestId("space-statistics");
    await strip.getByTestId("comment-count").getByText("0").waitFor();
    const text = `From the host at ${width}`;
    if (width < 600) {
      await section.scrollIntoViewIfNeeded();
      await host.getByTestId("space-comment-bar").click();
      const input = page.getByTestId("comment-mobile-page");
      await input.getByRole("textbox").fill(text);
      await input.getByRole("button", { name: "Comments", exact: true }).click();
    } else {
      const input = section.getByTestId("space-comment-input");
      await input.getByRole("textbox", { name: "Leave a comment..." }).fill(text);
      await input.getByRole("button", { name: "Comments", exact: true }).click();
    }
    await section.getByTestId("space-comment").filter({ hasText: text }).waitFor();
    await strip.getByTestId("comment-count").getByText("1").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([390, 1280] as const)("a comment's replies at %i px", (width) => {
  test('a comment of three replies shows "4 comments in total" once a fourth is sent', async () => {
    const lab = await labPage({ spaceName: `Replies ${width}`, visited: true, published: true });
    // The comment and its three replies are put in directly before the page is opened, one reply
    // short of the number at which the link appears.
    await devControl(`/__dev/page/${lab.pageId}/comments`, {
      count: 1,
      replies: 3,
      pageVersion: 0,
    });
    const { page, errors } = await openSignedIn(browser, { width, height: 900, language: "en" });
    await openLabPage(page, width, lab);
    const section = shownHost(page).getByTestId("space-comment-section");
    // A reply is a comment element too, so the first match is taken to get the outer one.
    const top = section.getByTestId("space-comment").filter({ hasText: "Comment 1" }).first();
    // The third reply has to be on screen first: count() does not wait, and a list still loading
    // would show no link either.
    await top.getByTestId("space-comment-body").filter({ hasText: "Reply 3" }).waitFor();
    expect(await top.getByTestId("space-comment-all").count()).toBe(0);
    await settled(page);
    await top.scrollIntoViewIfNeeded();
    await top.locator(':scope > div [data-icon-button="comment"]').first().click();
    // A phone opens a separate screen for the reply, a wide window an input inside the comment;
    // both have the same textbox and Reply button.
    const input =
      width < 600
        ? page.getByTestId("comment-mobile-page")
        : top.getByTestId("space-comment-reply-input");
    await input.getByRole("textbox").fill("A fourth reply");
    await input.getByRole("button", { name: "Reply", exact: true }).click();
    // The total counts replies only: three prepared and one sent make 4, without the comment they
    // answer.
    await expect
      .poll(() => top.getByTestId("space-comment-all").textContent())
      .toBe("4 comments in total >");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test("with the browser's clock five minutes behind the service, a comment just posted reads as now, not the future", async () => {
  const lab = await labPage({ spaceName: "Comments clock", visited: true, published: true });
  // clockApart is in milliseconds: -5 * 60_000 is -300,000, so the browser runs five minutes
  // behind.
  const { page, errors } = await openSignedIn(browser, {
    width: 1280,
    height: 800,
    language: "en",
    throughLogin: true,
    clockApart: -5 * 60_000,
  });
  await openLabPage(page, 1280, lab);
  const section = shownHost(page).getByTestId("space-comment-section");
  await section.getByText("No comment").waitFor();
  const input = section.getByTestId("space-comment-input");
  await input.getByRole("textbox", { name: "Leave a comment..." }).fill("Posted just now");
  await input.getByRole("button", { name: "Comments", exact: true }).click();
  // The pattern below accepts future wording as well as past, so a wrongly read time fails with
  // its actual text instead of a missing element. The comment's own words match neither form.
  const posted = section.getByTestId("space-comment").filter({ hasText: "Posted just now" });
  // the comment's time: "in 5 minutes" would be the service's clock read as the future
  await expect
    .poll(() => posted.getByText(/^(in \d.*|.* ago)$/).textContent())
    .toBe("0 seconds ago");
  expect(errors).toEqual([]);
  await page.context().close();
});
