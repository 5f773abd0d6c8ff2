/*
 * Feeds the lab editor synthetic copy and paste events and checks the blocks that result, read as
 * JSON from the editor's handle in the page. `openEditor` opens a page with saving off and
 * installs a trap that counts dialogs and script runs in `window.__xss`. A test places the caret
 * or selection by block index and offset, sends a paste and polls the bodies until the blocks
 * arrive, since a paste may finish after the event returns. The corpus test also exports the
 * document and pastes it back, and the last suite covers the link menu.
 */
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { fileBrowser } from "./harness/browser";
import { openSignedIn } from "./harness/session";

const browser = fileBrowser();

interface EditorHandle {
  bodies(): string[];
  /**
   * Both ends are pairs of block index and text offset, so [2, 19] is the place after the
   * nineteenth character of the third block.
   */
  select(from: [number, number], to: [number, number]): void;
  caret(index: number, offset: number): void;
}

/** Counts what a hostile paste could run: dialogs and the `window.__xss` flag. */
const trapScript = () => {
  const w = window as unknown as { __xss: number };
  // Starts the counter at 0 for each document. A page without the trap would give undefined, which
  // the tests comparing with 0 would also reject.
  w.__xss = 0;
  // The replacements count the call and open nothing, so a script that calls one of them is
  // recorded without stopping the page.
  for (const name of ["alert", "confirm", "prompt"] as const)
    (window as unknown as Record<string, () => void>)[name] = () => {
      w.__xss += 1;
    };
};

/** A lab page in memory (edits never reach the service), with the hostile-paste trap. */
async function openEditor(page: string, { width = 1280, query = "" } = {}) {
  const watched = await openSignedIn(browser, {
    width,
    height: 800,
    language: "en",
    location: `/develop/editor?page=${page}&save=false${query}`,
  });
  // The init script covers documents loaded later, and the `evaluate` after it the one already
  // open. Playwright sends the function as source text, so it must not use variables from outside
  // itself.
  await watched.page.addInitScript(trapScript);
  await watched.page.evaluate(trapScript);
  // Counts a dialog that opens in spite of the replaced functions.
  watched.page.on("dialog", (dialog) => {
    // Not awaited, because the page runs no script while its dialog is open; waiting here would
    // keep the dismissal below from being reached.
    void watched.page.evaluate(() => {
      (window as unknown as { __xss: number }).__xss += 1;
    });
    // Once a listener is registered, Playwright leaves the dialog to it, and the page would hang
    // without this.
    void dialog.dismiss();
  });
  await watched.page.getByTestId("orvo-editor-document").waitFor();
  return watched;
}

/**
 * Gives the blocks the editor holds now, as JSON strings. These pages do not save, so the service
 * would not show the edits.
 */
const bodies = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.bodies(),
  );

/**
 * `as const` makes the argument a pair, so both parts are typed as present inside the page.
 */
const caret = (page: Page, index: number, offset: number) =>
  page.evaluate(
    ([i, o]) =>
      (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.caret(i, o),
    [index, offset] as const,
  );

const select = (page: Page, from: [number, number], to: [number, number]) =>
  page.evaluate(
    ([a, b]) =>
      (window as unknown as { nadraDevelopEditor: EditorHandle }).nadraDevelopEditor.select(a, b),
    [from, to] as const,
  );

interface Offered {
  /**
   * Maps a MIME type to its text. Giving several types at once copies what a browser offers when
   * rich text is on the clipboard.
   */
  texts?: Record<string, string>;
  /**
   * With `base64` the file holds the decoded bytes and `size` is ignored; without it the file
   * holds `size` zero bytes, or none when that is left out.
   */
  files?: { name: string; type: string; base64?: string; size?: number }[];
  /** Ctrl+Shift+V before the paste. */
  plain?: boolean;
}

/** Dispatches a paste event, as the browser does, whose data transfer holds `offered`. */
const paste = (page: Page, offered: Offered) =>
  page.evaluate(({ texts = {}, files = [], plain = false }) => {
    const target = document.querySelector('[data-testid="orvo-editor-document"]') as HTMLElement;
    const transfer = new DataTransfer();
    for (const [type, text] of Object.entries(texts)) transfer.setData(type, text);
    for (const { name, type, base64, size = 0 } of files) {
      // `atob` gives a string with one character per byte, so the character codes are the bytes
      // themselves.
      const bytes = base64
        ? Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
        : new Uint8Array(size);
      transfer.items.add(new File([bytes], name, { type }));
    }
    // A dispatched key event makes the browser paste nothing, so this only tells the editor which
    // keys were pressed. It has to come before the paste event it applies to.
    if (plain)
      target.dispatchEvent(
        new KeyboardEvent("keydown", { key: "V", ctrlKey: true, shiftKey: true, bubbles: true }),
      );
    // The browser inserts nothing for a dispatched paste, so the blocks that appear come from the
    // editor's own handling. It bubbles so that listeners further up receive it, and can be
    // cancelled as a real one can.
    target.dispatchEvent(
      new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
    );
  }, offered);

/** Dispatches a copy event and returns what the editor wrote into its data transfer. */
const copy = (page: Page) =>
  page.evaluate(() => {
    const target = document.querySelector('[data-testid="orvo-editor-document"]') as HTMLElement;
    const transfer = new DataTransfer();
    target.dispatchEvent(
      new ClipboardEvent("copy", { clipboardData: transfer, bubbles: true, cancelable: true }),
    );
    // The data transfer itself cannot leave the page, so its contents are returned as an object
    // from type to text, the same shape that `paste` takes in `texts`.
    return Object.fromEntries(transfer.types.map((type) => [type, transfer.getData(type)]));
  });

/** The saved blocks from `from` on, as parsed JSON. */
async function savedFrom(page: Page, from: number) {
  // Parses the blocks afresh on each call, so a poll around it sees every change. Element 0 of the
  // result is block `from`, not block 0.
  return (await bodies(page))
    .slice(from)
    .map((body) => JSON.parse(body) as Record<string, unknown>);
}

/**
 * Joins the runs and drops their attributes. A block without a delta of its own, such as a table,
 * gives an empty string instead of failing.
 */
const textOf = (block: Record<string, unknown>) =>
  ((block.data as { delta?: { insert: string }[] } | undefined)?.delta ?? [])
    .map((run) => run.insert)
    .join("");

// 1×1 transparent PNG
const png =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

describe("clipboard at 1280 px", () => {
  test("blocks copied in one page paste into another with every attribute", async () => {
    const source = await openEditor("p-editor-clipboard");
    // Runs from the start of block 0 to offset 8 in block 3. The later comparison expects four
    // pasted blocks equal to the whole source page, so this has to cover that page completely.
    await select(source.page, [0, 0], [3, 8]);
    const copied = await copy(source.page);
    // The editor offers its own format beside HTML and plain text. The paste below hands over all
    // three, as the clipboard would.
    expect(Object.keys(copied).sort()).toEqual(["com.nndd.nadra", "text/html", "text/plain"]);
    const original = await bodies(source.page);
    const target = await openEditor("p-editor-paste");
    await caret(target.page, 1, 0);
    await paste(target.page, { texts: copied });
    await expect.poll(async () => (await bodies(target.page)).length).toBeGreaterThan(4);
    // The `id` is taken off before comparing, so the copies may have ids of their own while every
    // other key must match.
    const strip = (body: string) => {
      const { id: _id, ...rest } = JSON.parse(body) as Record<string, unknown>;
      return rest;
    };
    // The caret was at the start of block 1, so the four pasted blocks are found at indexes 1 to
    // 4.
    expect((await bodies(target.page)).slice(1, 5).map(strip)).toEqual(original.map(strip));
    expect(source.errors).toEqual([]);
    expect(target.errors).toEqual([]);
  });

  test("a pasted PNG becomes an uploading image block; a file over the limit warns", async () => {
    // The limit is set to 1 through the address, which lets a file of just over 1 MB stand for one
    // that is too large.
    const { page, errors } = await openEditor("p-editor-paste", { query: "&file-limit=1" });
    await caret(page, 1, 0);
    await paste(page, { files: [{ name: "dot.png", type: "image/png", base64: png }] });
    await expect.poll(async () => (await bodies(page)).length).toBe(3);
    // Searched by type, so the check does not depend on where the image lands. Its width and
    // height must come from the picture, since the paste offers just bytes, a name and a type.
    const image = (await savedFrom(page, 0)).find((block) => block.type === "image");
    expect(image?.data).toMatchObject({
      width: 1,
      height: 1,
      local: expect.stringMatching(/^\.nadra_temp\/images\/\d+\.png$/),
      url: "",
      fileId: "",
    });

    // Counted after the image has arrived, so the comparison at the end shows that the refused
    // file added no block.
    const before = (await bodies(page)).length;
    // 1024 × 1024 + 1 is 1,048,577 bytes, one more than the limit, so this also checks where the
    // boundary lies.
    await paste(page, {
      files: [{ name: "big.zip", type: "application/zip", size: 1024 * 1024 + 1 }],
    });
    await page
      .locator('[data-overlay-key="OrvoToast"] [data-testid=orvo-toast]')
      .getByText("Upload failed, attachment size exceeds 1 mb")
      .waitFor();
    expect((await bodies(page)).length).toBe(before);
    expect(errors).toEqual([]);
  });

  test("HTML of a fixture page, Ctrl+Shift+V and a URL over a selected word", async () => {
    const { page, errors } = await openEditor("p-editor-paste");
    await caret(page, 1, 0);
    const fixture = `<html><head><meta charset="utf-8"><style>p{color:red}</style></head><body>
      <!--StartFragment--><div class="doc"><h3>Fixture title</h3>
      <p>Some <b>bold</b>, <i>slanted</i> and <a href="https://example.com/f">linked</a> words.</p>
      <ol start="3"><li>third</li><li>fourth</li></ol>
      <ul><li><input type="checkbox" checked>ticked</li></ul>
      <pre><code class="language-js">let a = 1;</code></pre>
      <table><tr><th>H1</th><th>H2</th></tr><tr><td>a</td><td>b</td></tr></table></div>
      <!--EndFragment--></body></html>`;
    // The plain text holds the title alone. If the editor took it instead of the HTML, the other
    // blocks would be missing.
    await paste(page, { texts: { "text/html": fixture, "text/plain": "Fixture title" } });
    await expect.poll(async () => (await bodies(page)).length).toBeGreaterThan(6);
    const pasted = (await savedFrom(page, 1)).map((block) => `${block.type}:${textOf(block)}`);
    // Each entry is the type and the text of one block in order. The list item with a check box
    // becomes a to-do, and the table ends in a bare colon because its text is not in a delta of
    // its own.
    expect(pasted.slice(0, 7)).toEqual([
      "heading:Fixture title",
      "paragraph:Some bold, slanted and linked words.",
      "numbered_list:third",
      "numbered_list:fourth",
      "todo_list:ticked",
      "code:let a = 1;",
      "simple_table:",
    ]);
    // Block 2 is the paragraph, since the heading went into block 1.
    const runs = (await savedFrom(page, 2))[0]!.data as { delta: Record<string, unknown>[] };
    expect(runs.delta).toContainEqual({
      insert: "linked",
      attributes: { href: "https://example.com/f" },
    });

    // Three lines add two blocks: "one" and "two" become paragraphs of their own, and "three"
    // joins the text that stood after the caret.
    const count = (await bodies(page)).length;
    await caret(page, 0, 0);
    await paste(page, {
      plain: true,
      texts: { "text/plain": "one\ntwo\nthree", "text/html": "<b>one</b><p>two</p><p>three</p>" },
    });
    await expect.poll(async () => (await bodies(page)).length).toBe(count + 2);
    expect(
      (await savedFrom(page, 0)).slice(0, 3).map((block) => [block.type, textOf(block)]),
    ).toEqual([
      ["paragraph", "one"],
      ["paragraph", "two"],
      ["paragraph", "threePaste below a word here."],
    ]);
    // The HTML offered with it has "one" in bold, so a bold attribute here would mean that the
    // plain paste had read the HTML.
    expect(JSON.stringify((await savedFrom(page, 0)).slice(0, 3))).not.toContain("bold");

    // "word" of "threePaste below a word here."
    await select(page, [2, 19], [2, 23]);
    // The blanks and the line break around the address are dropped, and since a word is selected,
    // the address becomes its link instead of replacing it.
    await paste(page, { texts: { "text/plain": "  https://example.com/word \n" } });
    await expect
      .poll(async () => ((await savedFrom(page, 2))[0]!.data as { delta: unknown[] }).delta)
      .toEqual([
        { insert: "threePaste below a " },
        { insert: "word", attributes: { href: "https://example.com/word" } },
        { insert: " here." },
      ]);
    expect(errors).toEqual([]);
  });
});

test("pasted Markdown text: every line break is a line, table columns keep their alignment", async () => {
  const { page, errors } = await openEditor("p-editor-paste");
  await caret(page, 1, 0);
  // Holds both kinds of line break: a bare one, which rendered Markdown usually joins with a
  // space, and one after two blanks, which is a hard break. The delimiter row aligns its columns
  // left, centre and right.
  const markdown =
    "Wrapped\nline, then a hard  \nbreak\n\n| Left | Mid | Right |\n|:--|:-:|--:|\n| a | b | c |\n";
  await paste(page, { texts: { "text/plain": markdown } });
  const table = page.locator('[data-block="simple_table"]');
  await table.getByText("c", { exact: true }).waitFor();
  // Both breaks stay as line breaks in one paragraph, and the two blanks before the second are
  // gone.
  expect(textOf((await savedFrom(page, 1))[0]!)).toBe("Wrapped\nline, then a hard\nbreak");
  const aligns = await table
    .locator(".orvo-table-cell-box")
    .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).textAlign));
  // The cells come in document order: three of the header row, then three of the body row, each
  // with its column's alignment.
  expect(aligns).toEqual(["left", "center", "right", "left", "center", "right"]);
  expect(errors).toEqual([]);
});

test("pasted Markdown keeps a link's title, a badge's picture and its lists' bounds; text typed after the links has none of them", async () => {
  const { page, errors } = await openEditor("p-editor-paste");
  await caret(page, 1, 0);
  // The badge is an image inside a link. The blank line makes the first list loose, and the change
  // from "-" to "*" begins a new list in Markdown although no blank line parts them.
  const markdown =
    'See [the guide](https://example.com/g "The guide") [![build](https://img.example.com/b.svg)](https://ci.example.com)\n\n- a\n\n- b\n* c\n';
  await paste(page, { texts: { "text/plain": markdown } });
  await page.getByText("c", { exact: true }).waitFor();
  const [paragraph, ...items] = await savedFrom(page, 1);
  // The badge becomes a text run: its alternative text is what is inserted, the link's target goes
  // to `href` and the image's address to `href_picture`.
  expect(paragraph!.data).toEqual({
    delta: [
      { insert: "See " },
      {
        insert: "the guide",
        attributes: { href: "https://example.com/g", href_title: "The guide" },
      },
      { insert: " " },
      {
        insert: "build",
        attributes: {
          href: "https://ci.example.com",
          href_picture: "https://img.example.com/b.svg",
        },
      },
    ],
  });
  // What a block per item would lose is kept as flags: `loose` on the item followed by the blank
  // line, and `list_start` on the item where the second list begins.
  expect(items.slice(0, 3).map((item) => [item.type, item.data])).toEqual([
    ["bulleted_list", { delta: [{ insert: "a" }], loose: true }],
    ["bulleted_list", { delta: [{ insert: "b" }] }],
    ["bulleted_list", { delta: [{ insert: "c" }], list_start: true }],
  ]);

  // The texts of the runs add up to 19 characters, so this is the end of the paragraph, right
  // after the badge, where typed text could take over its link.
  await caret(page, 1, "See the guide build".length);
  await page.keyboard.type(" ok");
  await expect
    .poll(async () => ((await savedFrom(page, 1))[0]!.data as { delta: unknown[] }).delta.at(-1))
    .toEqual({ insert: " ok" });
  expect(errors).toEqual([]);
});

test("at 390 px a paste of HTML lands as blocks", async () => {
  const { page, errors } = await openEditor("p-editor-paste", { width: 390 });
  await caret(page, 1, 0);
  await paste(page, {
    texts: { "text/html": "<h2>Narrow</h2><ul><li>item</li></ul>", "text/plain": "Narrow\nitem" },
  });
  await page.locator('[data-block="bulleted_list"]').getByText("item").waitFor();
  expect(
    (await savedFrom(page, 1)).slice(0, 2).map((block) => `${block.type}:${textOf(block)}`),
  ).toEqual(["heading:Narrow", "bulleted_list:item"]);
  expect(errors).toEqual([]);
});

/** Each would raise `window.__xss` or open a dialog if anything ran it. */
const hostileHtml = [
  "<script>window.__xss++</script>before",
  '<img src="x" onerror="window.__xss++">',
  '<img src="javascript:window.__xss++">',
  "<svg onload=\"window.__xss++\"><circle r='1'/></svg>",
  "<svg><script>window.__xss++</script></svg>",
  '<iframe srcdoc="<script>parent.__xss++</script>"></iframe>',
  '<iframe src="javascript:parent.__xss++"></iframe>',
  '<a href="javascript:window.__xss++">plain js</a>',
  '<a href="JaVaScRiPt:window.__xss++">mixed case</a>',
  '<a href="&#106;avascript:window.__xss++">entity</a>',
  '<a href="&#x6A;&#x61;vascript:window.__xss++">hex entity</a>',
  '<a href="java&#x09;script:window.__xss++">split by a tab</a>',
  '<a href=" \njavascript:window.__xss++">leading blanks</a>',
  '<a href="data:text/html,<script>parent.__xss++</script>">data link</a>',
  '<a href="vbscript:msgbox(1)">vb link</a>',
  '<a href="file:///etc/passwd">file link</a>',
  '<p onclick="window.__xss++" onmouseover="window.__xss++">handlers</p>',
  '<body onload="window.__xss++">body</body>',
  '<details open ontoggle="window.__xss++">toggle</details>',
  '<video><source onerror="window.__xss++"></video>',
  '<object data="javascript:window.__xss++"></object>',
  '<embed src="data:text/html,<script>parent.__xss++</script>">',
  '<form action="javascript:window.__xss++"><button>go</button></form>',
  '<math><a xlink:href="javascript:window.__xss++">math link</a></math>',
  '<img src="data:image/svg+xml,<svg onload=parent.__xss++>">',
  '<style>@import "javascript:window.__xss++";</style>styled',
  '<meta http-equiv="refresh" content="0;url=javascript:window.__xss++">',
  '<span style="background:url(javascript:window.__xss++)">styled span</span>',
  '<noscript><p title="</noscript><img src=x onerror=window.__xss++>"></noscript>',
  '<input autofocus onfocus="window.__xss++">',
];

/**
 * Markdown has several ways to carry an address: inline links, images, reference links, autolinks
 * and raw HTML. Each has its own syntax, so a refusal in one says nothing about the others.
 */
const hostileMarkdown = [
  "[md js](javascript:window.__xss++)",
  "[md mixed](JAVASCRIPT:window.__xss++)",
  "[md data](data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX194c3MrKzwvc2NyaXB0Pg==)",
  "[md vb](vbscript:msgbox(1))",
  "![md image](javascript:window.__xss++)",
  "![md data image](data:image/png;base64,iVBORw0KGgo=)",
  '<img src=x onerror="window.__xss++">',
  "<script>window.__xss++</script>",
  "[md ref][r]\n\n[r]: javascript:window.__xss++",
  "<javascript:window.__xss++>",
];

/**
 * Leading blanks and control characters are passed over and case is ignored, as browsers do when
 * they read an address. The anchor keeps a text that merely mentions such a scheme further on from
 * matching.
 */
const refused = /^[\s\u0000-\u001f]*(javascript|data|vbscript|file):/i;

/** Every string of the saved blocks but the typed text (`insert`) that names a refused address. */
function refusedInBodies(bodies: string[]): string[] {
  const found: string[] = [];
  // Goes through objects and arrays alike and carries the key under which a value was found, so
  // `insert` can be told apart from attributes at any depth.
  const walk = (value: unknown, key: string) => {
    if (typeof value === "string") {
      // Typed text may spell out a refused address and does no more than show it, so it is left
      // out; the same string under another key is reported.
      if (key !== "insert" && refused.test(value)) found.push(value);
    } else if (value && typeof value === "object")
      for (const [k, v] of Object.entries(value)) walk(v, k);
  };
  for (const body of bodies) walk(JSON.parse(body), "");
  return found;
}

/** Addresses in the editor's DOM that a refused scheme reached. */
const refusedInDom = (page: Page) =>
  page.evaluate((source) => {
    // The source of a pattern does not include its flags, so the `i` has to be given again.
    const pattern = new RegExp(source, "i");
    const root = document.querySelector('[data-testid="orvo-editor-document"]') as HTMLElement;
    const found: string[] = [];
    for (const element of root.querySelectorAll("*")) {
      // These elements are reported for being there at all, whatever their attributes say.
      if (["SCRIPT", "IFRAME", "OBJECT", "EMBED"].includes(element.tagName))
        found.push(element.tagName);
      // An attribute beginning with "on" counts whatever its value, while those that hold
      // addresses count only with a refused scheme.
      for (const { name, value } of element.attributes)
        if (
          /^on/i.test(name) ||
          (["href", "src", "xlink:href", "action"].includes(name) && pattern.test(value))
        )
          found.push(`${name}=${value}`);
    }
    return found;
  }, refused.source);

test("a corpus of hostile HTML and Markdown pastes runs nothing and keeps no refused address", async () => {
  const { page, errors } = await openEditor("p-editor-paste");
  // The number of blocks is read again before each paste because the one before may have added
  // some. All samples go into one document, where a late effect of any of them is still counted at
  // the end.
  const pasteAtEnd = async (texts: Record<string, string>) => {
    await caret(page, (await bodies(page)).length - 1, 0);
    await paste(page, { texts });
  };
  for (const html of hostileHtml) await pasteAtEnd({ "text/html": html, "text/plain": "x" });
  for (const markdown of hostileMarkdown) await pasteAtEnd({ "text/plain": markdown });
  // the plain link texts of both kinds arrive, without their addresses
  await page.getByText("hex entity").waitFor();
  await page.getByText("md vb").waitFor();

  // exported, then pasted back as the user would reopen them
  const markdown = await page.evaluate(() =>
    (
      window as unknown as { nadraDevelopEditor: { exported(t: string): string } }
    ).nadraDevelopEditor.exported("md"),
  );
  const html = await page.evaluate(() =>
    (
      window as unknown as { nadraDevelopEditor: { exported(t: string, m?: boolean): string } }
    ).nadraDevelopEditor.exported("html"),
  );
  // This third export is searched like the other two but is not pasted back, so it does not count
  // in the numbers expected below.
  const htmlOfMarkdown = await page.evaluate(() =>
    (
      window as unknown as { nadraDevelopEditor: { exported(t: string, m?: boolean): string } }
    ).nadraDevelopEditor.exported("html", true),
  );
  // a pasted script's text stays text: in Markdown with its "<" escaped
  for (const [text, script] of [
    [markdown, /(?<!\\)<script/i],
    [html, /<script/i],
    [htmlOfMarkdown, /<script/i],
  ] as const) {
    // Looks for a refused scheme in an attribute, with or without a quote. The next check covers
    // Markdown targets after "](" and event handler attributes.
    expect(text).not.toMatch(/(href|src)="?\s*(javascript|data|vbscript|file):/i);
    expect(text).not.toMatch(/\]\(\s*(javascript|data|vbscript|file):|\son\w+=/i);
    expect(text).not.toMatch(script);
  }
  await pasteAtEnd({ "text/plain": markdown });
  await pasteAtEnd({ "text/html": html, "text/plain": "x" });
  // Splitting gives one part more than there are occurrences, hence the subtraction: a text found
  // three times gives four parts.
  const times = async (text: string) => (await bodies(page)).join().split(text).length - 1;
  // Three stands for the first paste, the Markdown export pasted back and the HTML export pasted
  // back. Polling also makes sure that both exports have landed before the checks that follow.
  await expect.poll(() => times("hex entity")).toBe(3);
  await expect.poll(() => times("md vb")).toBe(3);

  // a moment for anything that would run late (an image error, a frame load)
  await page.waitForFunction(() => document.readyState === "complete");
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))),
  );
  expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0);
  expect(await refusedInDom(page)).toEqual([]);
  expect(refusedInBodies(await bodies(page))).toEqual([]);
  expect(errors).toEqual([]);
});

describe("link menu at 1280 px", () => {
  const menu = (page: Page) => page.getByTestId("orvo-link-menu");
  const field = (page: Page) => menu(page).locator("input");
  const submit = (page: Page) => menu(page).getByRole("button", { name: "Submit" });
  const deltaOf = async (page: Page, index: number) =>
    ((await savedFrom(page, index))[0]!.data as { delta: unknown[] }).delta;
  // The box is null for an element that is not visible, so the menu has to be awaited before it is
  // measured.
  const box = async (locator: ReturnType<Page["locator"]>) => (await locator.boundingBox())!;

  test("Ctrl+K opens below the selection, refuses what the check refuses and links the word", async () => {
    const { page, errors } = await openEditor("p-editor-paste");
    const original = await deltaOf(page, 0);
    await select(page, [0, 14], [0, 18]); // "word"
    await page.keyboard.press("Control+k");
    await menu(page).waitFor();
    const word = await box(page.locator(".ProseMirror p").first());
    expect((await box(menu(page))).y).toBeGreaterThan(word.y);
    // The focus may move after the menu is drawn, so it is polled; typing can start without a
    // click in the field.
    await expect
      .poll(() => field(page).evaluate((input) => input === document.activeElement))
      .toBe(true);
    for (const refused of ["", "mailto:a@example.com", "javascript:window.__xss++", "ftp x"]) {
      await field(page).fill(refused);
      expect(await submit(page).isDisabled()).toBe(true);
      // Enter is a second way to submit beside the button, so a disabled button alone would not be
      // enough.
      await field(page).press("Enter");
      await expect.poll(() => menu(page).count()).toBe(1);
    }
    await page.keyboard.press("Escape");
    await expect.poll(() => menu(page).count()).toBe(0);
    expect(await deltaOf(page, 0)).toEqual(original);
    // Closing with Escape gives the selection back to the document. The next Ctrl+K depends on it,
    // as nothing selects the word again.
    expect(await page.evaluate(() => document.getSelection()?.toString())).toBe("word");

    await page.keyboard.press("Control+k");
    // An address without a scheme is accepted and stored just as it was typed, with nothing put in
    // front.
    await field(page).fill("example.com/menu");
    await field(page).press("Enter");
    await expect.poll(() => menu(page).count()).toBe(0);
    expect(await deltaOf(page, 0)).toEqual([
      { insert: "Paste below a " },
      { insert: "word", attributes: { href: "example.com/menu" } },
      { insert: " here." },
    ]);
    expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0);
    expect(errors).toEqual([]);
  });

  test("a tap on a link while editing opens the menu with its address, above it near the bottom", async () => {
    const { page, errors } = await openEditor("p-editor-core");
    const link = page.locator('.orvo-link[data-href="https://example.com/guide"]');
    await caret(page, 1, 0);
    // the editor ends just under the link: a menu of 244 does not fit below
    await page.setViewportSize({ width: 1280, height: Math.ceil((await box(link)).y + 200) });
    await link.click();
    await menu(page).waitFor();
    expect(await field(page).inputValue()).toBe("https://example.com/guide");
    const { y, height } = await box(menu(page));
    // The menu's bottom edge must not pass the top of the link, so it lies above the link without
    // covering it.
    expect(y + height).toBeLessThanOrEqual((await box(link)).y);
    // a tap outside the menu dismisses it; a tap on the link opens it again
    await page.mouse.click(1200, y + height + 60);
    await expect.poll(() => menu(page).count()).toBe(0);
    await link.click();
    // `link` is found by its old address, so that locator matches nothing once the new one is
    // applied; the check below reads the block instead.
    await field(page).fill("https://example.com/new");
    await submit(page).click();
    await expect.poll(() => menu(page).count()).toBe(0);
    // The text of the run stays "guide" and its address alone changes.
    expect(((await savedFrom(page, 1))[0]!.data as { delta: unknown[] }).delta).toContainEqual({
      insert: "guide",
      attributes: { href: "https://example.com/new" },
    });
    expect(errors).toEqual([]);
  });
});
