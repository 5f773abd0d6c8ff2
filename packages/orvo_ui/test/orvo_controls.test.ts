/*
 * Checks the calculations and small state holders behind a set of UI controls, without rendering
 * anything. Most groups are tables that pass plain numbers or strings to a function and compare
 * the result; the tab controller, image cache and tap counter are instead driven through sequences
 * of calls whose order decides the outcome. Groups share nothing but small local helpers, and fake
 * timers are switched back after each test of the last group.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  badgeCountLook,
  colorSizeIndicatorRect,
  foldingWrapHeight,
  horizontalScrollProgress,
  isAuthorizedUrl,
  layoutFoldingWrap,
  NadraPayNumExt,
  NadraPayStringExt,
  OrvoIMFileText,
  OrvoIMImageText,
  OrvoImageCache,
  OrvoRichHighlightText,
  OrvoRichTextSpanBuilder,
  OrvoTabbedData,
  OrvoTabbedViewController,
  OrvoTapCounter,
  OrvoTreeNode,
  priceTextParts,
  splitIMText,
  tabbedTabWidth,
  truncateToWidth,
} from "../src";

describe("folding wrap layout", () => {
  // With these sizes the second line starts at y = 24, the line height of 20 plus a run gap of 4,
  // and an item after one of width 100 starts at x = 108.
  const base = { spacing: 8, runSpacing: 4, lineHeight: 20, width: 300 };
  // A placement whose index equals the number of items is the fold view. In the first row it
  // starts at 216 and ends at 276, inside 300, so item 1 stays. At width 90 it would end at 306,
  // so it takes item 1's place at 108.
  test.each([
    {
      name: "item 1 and the fold view fit on the only line",
      input: { widths: [100, 100, 100], foldWidth: 60, maxLines: 1 },
      placements: [
        { index: 0, x: 0, y: 0 },
        { index: 1, x: 108, y: 0 },
        { index: 3, x: 216, y: 0 },
      ],
      lines: 1,
    },
    {
      name: "a fold view too wide for item 1 takes its place",
      input: { widths: [100, 100, 100], foldWidth: 90, maxLines: 1 },
      placements: [
        { index: 0, x: 0, y: 0 },
        { index: 3, x: 108, y: 0 },
      ],
      lines: 1,
    },
    {
      name: "everything fits on one of two lines: no fold view",
      input: { widths: [100, 100], foldWidth: 60, maxLines: 2 },
      placements: [
        { index: 0, x: 0, y: 0 },
        { index: 1, x: 108, y: 0 },
      ],
      lines: 1,
    },
    {
      name: "no items: nothing painted, one line",
      input: { widths: [], foldWidth: 60, maxLines: 2 },
      placements: [],
      lines: 1,
    },
    {
      name: "the fold view reached by a line change counts one line more",
      input: { widths: [200, 200, 200, 200], foldWidth: 60, maxLines: 2 },
      placements: [
        { index: 0, x: 0, y: 0 },
        { index: 1, x: 0, y: 24 },
        { index: 4, x: 208, y: 24 },
      ],
      lines: 3,
    },
    {
      name: "an item wider than the wrap gets a line of its own and overflows",
      input: { widths: [50, 400, 50], foldWidth: 60, maxLines: 3 },
      placements: [
        { index: 0, x: 0, y: 0 },
        { index: 1, x: 0, y: 24 },
        { index: 2, x: 0, y: 48 },
      ],
      lines: 3,
    },
  ])("$name", ({ input, placements, lines }) => {
    // The line count can exceed the lines painted. With four items of 200 and two lines, the fold
    // view ends up on the second line at x = 208, but the result says 3 because a line change led
    // to it. Callers must cap the count before turning it into a height.
    const result = layoutFoldingWrap({ ...base, ...input });
    expect(result).toEqual({ placements, lines });
  });

  test.each([
    { lines: 0, height: 0 },
    { lines: 1, height: 20 },
    { lines: 2, height: 44 },
    { lines: 3, height: 44 },
  ])("$lines reported lines of at most two make the wrap $height high", ({ lines, height }) => {
    // Caps the reported lines at two before adding the gaps: 3 becomes 2, giving 2 * 20 + 4 = 44.
    // Zero lines give 0 and no negative gap.
    expect(foldingWrapHeight(lines, 2, 20, 4)).toBe(height);
  });
});

describe("tabbed view controller", () => {
  // Uses the same letter as value and title, so an order such as "BCA" can be read straight from
  // the joined titles.
  const tabs = (...titles: string[]) => titles.map((t) => new OrvoTabbedData(t, t));
  const titles = (c: OrvoTabbedViewController<string>) => c.tabs.map((t) => t.title).join("");
  function watched(c: OrvoTabbedViewController<string>) {
    // An object and not a bare number, so the caller sees the count grow after this function has
    // returned.
    const seen = { count: 0 };
    c.subscribe(() => seen.count++);
    return seen;
  }

  test.each([
    { width: 1000, count: 20, tab: 56 },
    { width: 1000, count: 8, tab: 119 },
    { width: 1000, count: 2, tab: 150 },
  ])("a strip $width wide shares $count tabs at $tab each", ({ width, count, tab }) => {
    // Eight tabs have a share of 125 and come out at 119. Two tabs stop at 150 instead of filling
    // the strip, and twenty get 56 although their share is 50, so together they are wider than the
    // strip.
    expect(tabbedTabWidth(width, count)).toBe(tab);
  });

  test("selection on creation, on added tabs and out of range", () => {
    const created = new OrvoTabbedViewController(tabs("A", "B", "C"));
    expect(created.selectedIndex).toBeNull();
    const seen = watched(created);
    created.selectedIndex = 5;
    // An index outside the list is ignored: the selection stays null and subscribers are not told.
    expect([created.selectedIndex, seen.count]).toEqual([null, 0]);
    const one = new OrvoTabbedViewController<string>();
    one.addTab(tabs("A")[0]!);
    // Adding a single tab to an empty controller selects it, whereas adding several at once, or
    // passing them to the constructor, leaves the selection null.
    expect(one.selectedIndex).toBe(0);
    const two = new OrvoTabbedViewController<string>();
    two.addTabs(tabs("A", "B"));
    expect(two.selectedIndex).toBeNull();
  });

  test.each([
    { selected: 1, remove: 0, order: "BC", after: 1 },
    { selected: 2, remove: 2, order: "AB", after: 0 },
    { selected: 0, remove: 7, order: "ABC", after: 0 },
  ])(
    "tabs ABC, $selected selected: removing $remove leaves $order with $after selected",
    ({ selected, remove, order, after }) => {
      const c = new OrvoTabbedViewController(tabs("A", "B", "C"));
      c.selectedIndex = selected;
      c.removeTab(remove);
      // The selection is kept as an index and does not follow the tab: with B selected at 1,
      // removing A leaves 1, which is now C. Removing the selected last tab falls back to 0, and
      // an index outside the list removes nothing.
      expect([titles(c), c.selectedIndex]).toEqual([order, after]);
    },
  );

  test("setTabs keeps the selection while it fits; the last removal clears it", () => {
    const c = new OrvoTabbedViewController(tabs("A", "B", "C"));
    c.selectedIndex = 2;
    c.setTabs(tabs("D", "E", "F", "G"));
    expect(c.selectedIndex).toBe(2);
    c.setTabs(tabs("H", "I"));
    // Index 2 still fits the four new tabs but not the two that follow. It is then cleared and not
    // moved to the nearest tab.
    expect(c.selectedIndex).toBeNull();
    c.selectedIndex = 0;
    c.removeTab(0);
    c.removeTab(0);
    expect([c.tabs.length, c.selectedIndex]).toEqual([0, null]);
  });

  test("a tab's change is the controller's change, until the tab leaves", () => {
    const [a] = tabs("A");
    const c = new OrvoTabbedViewController([a!]);
    const seen = watched(c);
    a!.title = "A2";
    c.removeTab(0);
    a!.title = "A3";
    // The two notifications are the first title change and the removal. The change to "A3" comes
    // after the tab has left, so the controller must have stopped listening to it.
    expect(seen.count).toBe(2);
  });

  // The target is a gap counted before the tab is taken out: moving 0 to 3 in ABCD puts A before
  // D, at final index 2, while the callback still gets 3. In ABC a target of 3 means the end and
  // is reported as 2, and -4 becomes 0. Moving 1 to 2 lands where the tab already was, so no
  // callback comes.
  test.each([
    { start: "ABCD", from: 0, to: 3, order: "BCAD", reported: [0, 3] },
    { start: "ABC", from: 0, to: 3, order: "BCA", reported: [0, 2] },
    { start: "ABC", from: 2, to: -4, order: "CAB", reported: [2, 0] },
    { start: "ABC", from: 1, to: 2, order: "ABC", reported: null },
  ])("reorderTab($from, $to) of $start gives $order", ({ start, from, to, order, reported }) => {
    const calls: number[][] = [];
    const c = new OrvoTabbedViewController(tabs(...start), (a, b) => calls.push([a, b]));
    c.selectedIndex = 0;
    const selected = c.selectedTab;
    c.reorderTab(from, to);
    expect(titles(c)).toBe(order);
    // Compares the tab and not the index: when C moves to the front, A goes from 0 to 1 and has to
    // stay selected.
    expect(c.selectedTab).toBe(selected);
    expect(calls).toEqual(reported ? [reported] : []);
  });

  test("reorderTab refuses an empty list and an old index outside it", () => {
    // Index 0 is out of range here as well, so the message shows that the empty list is checked
    // first.
    expect(() => new OrvoTabbedViewController<string>().reorderTab(0, 1)).toThrow(
      "There are no tabs.",
    );
    expect(() => new OrvoTabbedViewController(tabs("A")).reorderTab(3, 0)).toThrow(
      "Index out of range.",
    );
  });

  test("removeTabs answers the tabs in order and clears the selection", () => {
    const c = new OrvoTabbedViewController(tabs("A", "B"));
    c.selectedIndex = 1;
    expect(c.removeTabs().map((t) => t.value)).toEqual(["A", "B"]);
    expect([c.tabs.length, c.selectedIndex]).toEqual([0, null]);
  });
});

describe("price and badge texts", () => {
  test.each([
    { amount: 123_456, showDecimal: true, text: "¥1,234.56" },
    { amount: 123_450, showDecimal: true, text: "¥1,234.50" },
    { amount: 5, showDecimal: true, text: "¥0.05" },
    { amount: 0, showDecimal: true, text: "¥0.00" },
    { amount: 123_450, showDecimal: false, text: "¥1,235" },
    { amount: -990, showDecimal: true, text: "-¥9.90" },
    { amount: 100_000_000_00, showDecimal: true, text: "¥100,000,000.00" },
  ])("toPrice($amount, decimals $showDecimal) = $text", ({ amount, showDecimal, text }) => {
    // Amounts are in cents, so 123450 is 1,234.50. Without decimals it rounds to 1,235 and is not
    // cut to 1,234. The minus sign goes before the currency sign.
    expect(NadraPayNumExt.toPrice(amount, { showDecimal })).toBe(text);
  });

  test.each([
    { text: "12.3", cents: 1230 },
    { text: " ¥1,234.56 ", cents: 123_456 },
    { text: "5", cents: 500 },
    { text: "-0.5", cents: -50 },
    { text: "1.234", cents: null },
    { text: "12,34", cents: null },
    { text: "abc", cents: null },
    { text: "", cents: null },
  ])("toCents($text) = $cents", ({ text, cents }) => {
    // Outer blanks, the currency sign and well-placed group commas are accepted. A third decimal
    // or a comma in the wrong place gives null instead of a rounded or guessed amount, and empty
    // text gives null, not 0.
    expect(NadraPayStringExt.toCents(text)).toBe(cents);
  });

  test("a price text's decimals and suffix are its own parts", () => {
    // The decimals are also contained in the full text, ahead of the suffix, so they can be
    // searched for there and styled apart; without decimals the part is an empty string.
    expect(priceTextParts(123_450, { suffix: "/year" })).toEqual({
      text: "¥1,234.50/year",
      decimals: ".50",
    });
    expect(priceTextParts(123_450, { showDecimal: false }).decimals).toBe("");
  });

  test.each([
    { count: 0, show: false, label: "0", side: 2 },
    { count: 7, show: true, label: "7", side: 2 },
    { count: 10, show: true, label: "10", side: 2 },
    { count: 11, show: true, label: "11", side: 5 },
    { count: 99, show: true, label: "99", side: 5 },
    { count: 100, show: true, label: "99+", side: 5 },
  ])("a count badge of $count", ({ count, show, label, side }) => {
    // The side padding depends on the count and not on the label's length: 10 and 11 both have two
    // digits but get 2 and 5. From 100 on the label stays "99+", and a count of 0 still has a
    // label though the badge is hidden.
    const look = badgeCountLook(count);
    expect([look.show, look.label, look.padding.left, look.padding.top]).toEqual([
      show,
      label,
      side,
      2,
    ]);
  });
});

describe("the image header origin rule", () => {
  const api = "https://api.nadra.example/v1";
  // The URL must match the prefix in scheme, host, port and whole path segments after parsing.
  // Upper case in the host and an explicit 443 are equal to the prefix once parsed, while "v1x"
  // merely begins with the same letters. Dot segments, plain or percent-encoded, are resolved
  // first and so leave the path. Text before an "@" is user information and not the host. Relative
  // and scheme-less URLs are refused.
  test.each([
    { url: "https://api.nadra.example/v1/avatar/x.png", due: true },
    { url: "https://api.nadra.example/v1", due: true },
    { url: "https://API.nadra.example/v1/x.png", due: true },
    { url: "https://api.nadra.example:443/v1/x.png", due: true },
    { url: "https://api.nadra.example/v1x/avatar.png", due: false },
    { url: "https://api.nadra.example/v2/x.png", due: false },
    { url: "https://api.nadra.example/v1/../secret.png", due: false },
    { url: "https://api.nadra.example/v1/%2e%2e/secret.png", due: false },
    { url: "https://api.nadra.example.evil.net/v1/x.png", due: false },
    { url: "https://api.nadra.example@evil.net/v1/x.png", due: false },
    { url: "https://user:pw@api.nadra.example/v1/x.png", due: false },
    { url: "http://api.nadra.example/v1/x.png", due: false },
    { url: "https://api.nadra.example:8443/v1/x.png", due: false },
    { url: "https://oss.nadra.example/v1/x.png", due: false },
    { url: "//api.nadra.example/v1/x.png", due: false },
    { url: "avatar/x.png", due: false },
    { url: "data:image/png;base64,AAAA", due: false },
  ])("$url: $due", ({ url, due }) => {
    expect(isAuthorizedUrl(url, api)).toBe(due);
  });

  // A prefix that is absent or cannot be parsed refuses the URL without throwing. Hosts are
  // compared as written, so a loopback address and its usual name differ, and a file prefix is
  // refused even where the URL lies below it.
  test.each([
    { prefix: "https://host", url: "https://host.evil.net/x.png", due: false },
    { prefix: "https://host/", url: "https://host/x.png", due: true },
    { prefix: "http://127.0.0.1:8790", url: "http://localhost:8790/avatar/a.png", due: false },
    { prefix: "file:///data", url: "file:///data/x.png", due: false },
    { prefix: undefined, url: "https://host/x.png", due: false },
    { prefix: "not a url", url: "https://host/x.png", due: false },
  ])("prefix $prefix, $url: $due", ({ prefix, url, due }) => {
    expect(isAuthorizedUrl(url, prefix)).toBe(due);
  });
});

describe("image cache", () => {
  test("keeps at most the count and the bytes, dropping the least recently used", () => {
    const revoked: string[] = [];
    const cache = new OrvoImageCache(2, 100, (url) => revoked.push(url));
    cache.put("a", "blob:a", 10);
    cache.put("b", "blob:b", 10);
    // Reading counts as use, so "b" is now the oldest entry and is the one dropped when "c"
    // exceeds the limit of two.
    cache.get("a");
    cache.put("c", "blob:c", 10);
    // The read of "a" in this assertion also refreshes it, which puts "c" before "a" in the next
    // eviction.
    expect([cache.get("a"), cache.get("b"), revoked]).toEqual(["blob:a", undefined, ["blob:b"]]);
    // Three entries would hold 115 bytes. Dropping "c" leaves 105, which meets the count but not
    // the limit of 100, so "a" goes too and 95 remain.
    cache.put("d", "blob:d", 95);
    expect([cache.size, cache.totalBytes, revoked]).toEqual([
      1,
      95,
      ["blob:b", "blob:c", "blob:a"],
    ]);
    cache.clear();
    expect([cache.size, cache.totalBytes]).toEqual([0, 0]);
  });
});

describe("chat tags", () => {
  test("a picture tag of /tmp/a.png is 40 characters", () => {
    const tag = OrvoIMImageText.insertText("/tmp/a.png");
    expect(tag).toBe('<nadra_img src="/tmp/a.png"></nadra_img>');
    // The opening part up to the quote has 16 characters, the path 10 and the remainder 14.
    expect(tag).toHaveLength(40);
  });

  test.each([
    {
      name: "a file tag between words",
      text: `see ${OrvoIMFileText.insertText("/data/r.pdf")} now`,
      runs: ["plain:see ", "file:/data/r.pdf", "plain: now"],
    },
    {
      name: "two pictures back to back",
      text: OrvoIMImageText.insertText("a.png") + OrvoIMImageText.insertText("b.png"),
      runs: ["image:a.png", "image:b.png"],
    },
    {
      name: "an unfinished tag",
      text: 'x <nadra_img src="a.png"',
      runs: ['plain:x <nadra_img src="a.png"'],
    },
    {
      name: "a misspelt start mark",
      text: '<nadra_image src="a"></nadra_img>',
      runs: ['plain:<nadra_image src="a"></nadra_img>'],
    },
  ])("$name", ({ text, runs }) => {
    const split = splitIMText(text, true);
    expect(
      split.map((r) => (r.kind === "plain" ? `plain:${r.text}` : `${r.kind}:${r.path}`)),
    ).toEqual(runs);
    // Tag runs keep their raw text, so joining the runs has to give back the input; a splitter
    // that lost or repeated a character would fail here.
    expect(split.map((r) => r.text).join("")).toBe(text);
    // With the flag off, tags are not looked for and the whole text is one plain run. Empty text
    // gives no run at all.
    expect(splitIMText(text, false)).toEqual(text ? [{ kind: "plain", text }] : []);
  });

  test("a tag's start is its index in the whole text", () => {
    const text = `ab${OrvoIMFileText.insertText("f")}`;
    // Run 0 is the plain "ab", so the tag is run 1 and starts at 2, counted from the beginning of
    // the text and not from the previous run.
    expect(splitIMText(text, true)[1]).toMatchObject({ kind: "file", start: 2 });
  });
});

describe("highlighted text and overflow", () => {
  const special = (text: string, words: string[]) =>
    new OrvoRichTextSpanBuilder(words.map((w) => new OrvoRichHighlightText(w, {})))
      .build(text)
      .filter((s) => s.kind === "special")
      .map((s) => s.text);

  test.each([
    { text: "a+b then aab", words: ["a+b"], found: ["a+b"] },
    { text: "v1.2 and v102", words: ["v1.2"], found: ["v1.2"] },
    { text: "Click or click", words: ["Click"], found: ["Click"] },
    { text: "¥12.50", words: ["¥", ".50"], found: ["¥", ".50"] },
    { text: "abc", words: [""], found: [] },
  ])("$words in '$text' highlights $found", ({ text, words, found }) => {
    // Words are matched literally and with their case. Used as a pattern, "a+b" would find "aab"
    // and "v1.2" would find "v102". An empty word highlights nothing.
    expect(special(text, words)).toEqual(found);
  });

  // Gives every code point a width of 10, so a limit of 100 holds ten characters: three dots and
  // seven letters. In the middle cut the odd letter goes to the front, four before the dots and
  // three after.
  const measure = (text: string) => Array.from(text).length * 10;
  test.each([
    { position: "end", shown: "abcdefg..." },
    { position: "start", shown: "...tuvwxyz" },
    { position: "middle", shown: "abcd...xyz" },
  ] as const)("cut at the $position", ({ position, shown }) => {
    expect(truncateToWidth("abcdefghijklmnopqrstuvwxyz", 100, measure, position)).toBe(shown);
    expect(truncateToWidth("short", 100, measure, position)).toBe("short");
  });
});

describe("small helpers", () => {
  // Restores the clock here and not at the end of the test, so a failed assertion cannot leave
  // fake timers to later tests.
  afterEach(() => vi.useRealTimers());

  test("tap bursts: the first check of a burst reports its count", async () => {
    vi.useFakeTimers();
    const bursts: number[] = [];
    const counter = new OrvoTapCounter((n) => bursts.push(n));
    counter.tap();
    await vi.advanceTimersByTimeAsync(150);
    // These taps come 150 ms after the first and still join its burst, so its first check reports
    // 3. Checks left over from the later taps must add nothing, and the count starts afresh for
    // the next two taps.
    counter.tap();
    counter.tap();
    await vi.advanceTimersByTimeAsync(400);
    counter.tap();
    counter.tap();
    await vi.advanceTimersByTimeAsync(400);
    expect(bursts).toEqual([3, 2]);
  });

  test("the tab indicator sits centred on the bottom edge", () => {
    // Left is 10 + (100 - 16) / 2 = 52 and top is 32 - 3 = 29.
    expect(
      colorSizeIndicatorRect(
        { left: 10, top: 0, width: 100, height: 32 },
        { width: 16, height: 3 },
      ),
    ).toEqual({
      left: 52,
      top: 29,
      width: 16,
      height: 3,
    });
  });

  test.each([
    { offset: 50, max: 100, progress: 0.5 },
    { offset: 120, max: 100, progress: 1 },
    { offset: 0, max: 0, progress: 1 },
  ])("scrolled $offset of $max: progress $progress", ({ offset, max, progress }) => {
    // An overscroll of 120 in 100 is held at 1. With nothing to scroll the answer is 1 too, where
    // a plain 0 / 0 would be NaN.
    expect(horizontalScrollProgress(offset, max)).toBe(progress);
  });

  test("tree nodes are equal by kind and id", () => {
    class Topic extends OrvoTreeNode {}
    class Page extends OrvoTreeNode {}
    expect(new Topic("1").equals(new Topic("1"))).toBe(true);
    // The ids are equal, so only the differing class can make these two unequal.
    expect(new Topic("1").equals(new Page("1"))).toBe(false);
    expect(String(new Topic("7"))).toBe("Topic{id: 7}");
  });
});
