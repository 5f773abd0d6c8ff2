/*
 * Checks the JSON that copied blocks take on the clipboard, its reading back, and the clipboard
 * service around it. `inAppJsonOf` writes blocks as text and `blocksOfInAppJson` makes blocks from
 * such text; many cases compare the text itself, so key order counts. Reading does more than
 * parse: it drops refused links, skips unknown delta entries and removes file blocks without a web
 * address. The last tests follow one node through `copyNode` into the in-memory clipboard.
 */
import { describe, expect, test } from "vitest";
import { blocksToHtml, createBlock, nodeText, OrvoNode } from "../src";
import {
  decodeCustomFormat,
  InMemoryClipboardService,
} from "../src/editor/components/base/clipboard/clipboard_service";
import {
  blocksOfInAppJson,
  inAppJsonOf,
} from "../src/editor/components/base/clipboard/orvo_in_app_json";
import { image, p, textBlock } from "./orvo_clipboard_fixtures";

describe("in-app JSON", () => {
  test("writes type, children, data in that order, nulls left out, runs as inserts", () => {
    const todo = textBlock(
      "todo_list",
      [["a", { bold: true }], ["b"]],
      { checked: true, bgColor: null },
      [p("c")],
    );
    // The string fixes the key order. `bgColor` is null and so missing, and the divider has
    // neither children nor attributes, so both keys are left out.
    expect(inAppJsonOf([todo, createBlock("divider")])).toBe(
      '{"document":{"type":"page","children":[' +
        '{"type":"todo_list","children":[{"type":"paragraph","data":{"delta":[{"insert":"c"}]}}],' +
        '"data":{"delta":[{"insert":"a","attributes":{"bold":true}},{"insert":"b"}],"checked":true}},' +
        '{"type":"divider"}]}}',
    );
    expect(inAppJsonOf([])).toBe('{"document":{"type":"page"}}');
  });

  test("a node whose attributes are all null writes an empty data object", () => {
    // Differs from the bare divider above: an attribute was given, so `data` is written even
    // though its only value is dropped.
    expect(inAppJsonOf([createBlock("divider", { data: { align: null } })])).toBe(
      '{"document":{"type":"page","children":[{"type":"divider","data":{}}]}}',
    );
  });

  test("copying blocks and reading them back gives the same text byte for byte", () => {
    const blocks = [
      textBlock("heading", [["T", { italic: true, font_color: "0xffff0000" }]], {
        level: 2,
        custom: { x: [1, 2] },
      }),
      textBlock("code", "select 1", { language: "sql" }),
      image("https://example.com/a.png"),
      createBlock("simple_columns", {
        data: { column_count: 1 },
        children: [
          createBlock("simple_column", { data: { ratio: 1 }, children: [p("in column")] }),
        ],
      }),
    ];
    const json = inAppJsonOf(blocks);
    // Comparing the two texts shows a changed key order or a lost attribute as well as a lost
    // block. The picture has a web address, so reading keeps it.
    expect(inAppJsonOf(blocksOfInAppJson(json))).toBe(json);
  });

  // In the first row the two inserts become one `ab`: with the entries between them skipped they
  // touch, and empty attributes count as none.
  test.each([
    [
      "retain and delete entries change nothing",
      [{ insert: "a" }, { retain: 3 }, { delete: 1 }, { insert: "b", attributes: {} }],
      '[{"insert":"ab"}]',
    ],
    [
      "entries of other forms are skipped",
      [{ insert: 5 }, "x", { insert: "" }, { insert: "c", attributes: { bold: true } }],
      '[{"insert":"c","attributes":{"bold":true}}]',
    ],
    [
      "a refused link is dropped, the text kept",
      [{ insert: "x", attributes: { href: "javascript:alert(1)", bold: true } }],
      '[{"insert":"x","attributes":{"bold":true}}]',
    ],
    [
      "an allowed link stays",
      [{ insert: "x", attributes: { href: "https://a.com" } }],
      '[{"insert":"x","attributes":{"href":"https://a.com"}}]',
    ],
  ])("delta forms: %s", (_, delta, runs) => {
    const json = JSON.stringify({
      document: { type: "page", children: [{ type: "paragraph", data: { delta } }] },
    });
    // `runs` goes in as raw JSON text, so a row must write it exactly as the block is serialized,
    // without spaces.
    expect(nodeText(blocksOfInAppJson(json)[0]!)).toBe(
      `{"type":"paragraph","data":{"delta":${runs}}}`,
    );
  });

  // what any page can put on the clipboard under the in-app format
  const privateFile = { local: ".nadra_temp/logs/editor.log", uploadId: "u-1", fileId: "f-other" };
  // A file block stays only with a web address, and then `local`, `uploadId` and `fileId` are
  // blanked, not taken out, so their keys remain. Removal goes upward: a column left without
  // blocks goes, `column_count` follows (2 becomes 1), and a column set with no column left goes
  // too. A paragraph with an empty delta is still a block, so its column stays.
  test.each([
    ["a picture naming a private file and no address", { type: "image", data: privateFile }, []],
    [
      "a picture with a data address",
      { type: "image", data: { ...privateFile, url: "data:image/png;base64,AAAA" } },
      [],
    ],
    [
      "a picture with a script address",
      { type: "image", data: { url: "javascript:alert(1)" } },
      [],
    ],
    [
      "a picture with a web address keeps only the address",
      { type: "image", data: { ...privateFile, url: "https://a.com/p.png", name: "p" } },
      [
        '{"type":"image","data":{"local":"","uploadId":"","fileId":"","url":"https://a.com/p.png","name":"p"}}',
      ],
    ],
    [
      "an attachment naming a private file",
      { type: "appendix", data: { ...privateFile, url: "", name: "editor.log", size: 10 } },
      [],
    ],
    [
      "file blocks deep in columns go too",
      {
        type: "simple_columns",
        children: [
          {
            type: "simple_column",
            children: [
              { type: "paragraph", data: { delta: [{ insert: "kept" }] } },
              { type: "video", data: privateFile },
            ],
          },
        ],
      },
      [
        '{"type":"simple_columns","children":[{"type":"simple_column","children":[{"type":"paragraph","data":{"delta":[{"insert":"kept"}]}}]}]}',
      ],
    ],
    [
      "a column whose only block goes is removed, the other kept",
      {
        type: "simple_columns",
        data: { column_count: 2 },
        children: [
          { type: "simple_column", children: [{ type: "video", data: privateFile }] },
          { type: "simple_column", children: [{ type: "paragraph", data: { delta: [] } }] },
        ],
      },
      [
        '{"type":"simple_columns","data":{"column_count":1},"children":[{"type":"simple_column","children":[{"type":"paragraph","data":{"delta":[]}}]}]}',
      ],
    ],
    [
      "columns whose every block goes are removed",
      {
        type: "simple_columns",
        children: [{ type: "simple_column", children: [{ type: "image", data: privateFile }] }],
      },
      [],
    ],
  ])("a pasted file block: %s", (_, block, expected) => {
    const json = JSON.stringify({ document: { type: "page", children: [block] } });
    expect(blocksOfInAppJson(json).map(nodeText)).toEqual(expected);
  });

  // The first text fails to parse; the others are valid JSON of the wrong shape. The last has the
  // right `type`, but its `children` is an object, not an array.
  test.each([
    "not json",
    '{"doc":{}}',
    '{"document":{"type":"paragraph"}}',
    '{"document":{"type":"page","children":{}}}',
  ])("%j is not a document", (text) => expect(() => blocksOfInAppJson(text)).toThrow());
});

describe("clipboard custom formats", () => {
  // Bytes are read as UTF-8, where 0xff can never occur and becomes U+FFFD. Text is read as
  // percent-encoded, where the lone `%` in `100%` is an error; that error gives undefined instead
  // of being thrown.
  test.each([
    ["bytes as UTF-8", new TextEncoder().encode("页面"), "页面"],
    ["malformed bytes replaced", new Uint8Array([0x61, 0xff, 0x62]), "a\uFFFDb"],
    ["text percent-decoded", "%7B%22a%22%3A1%7D", '{"a":1}'],
    ["text that does not decode is absent", "100%", undefined],
    ["another value is absent", 42, undefined],
  ])("%s", (_, value, text) => {
    expect(decodeCustomFormat(value)).toBe(text);
  });

  test("the in-memory clipboard refuses an image type it cannot write and keeps what it held", async () => {
    const clipboard = new InMemoryClipboardService();
    await clipboard.setData({ plainText: "kept" });
    // The cast gets `bmp` past the type so that the runtime check is reached. The check has to
    // come before anything is stored, or the earlier text would be lost.
    await expect(
      clipboard.setData({ image: { type: "bmp" as "png", bytes: new Uint8Array([1]) } }),
    ).rejects.toThrow("unsupported image format: bmp");
    expect(await clipboard.getData()).toEqual({ plainText: "kept" });
    // A picture of zero bytes is left out, and the new data replaces the old as a whole.
    await clipboard.setData({ plainText: "x", image: { type: "png", bytes: new Uint8Array() } });
    expect(await clipboard.getData()).toEqual({ plainText: "x" });
  });
});

describe("copying one node", () => {
  test.each([
    ["a paragraph: its text, HTML and JSON", p("Hello"), "Hello"],
    ["a block without text: HTML and JSON only", createBlock("divider"), undefined],
  ])("%s", async (_, node, plainText) => {
    const clipboard = new InMemoryClipboardService();
    await OrvoNode.copyNode(node, clipboard);
    const data = await clipboard.getData();
    // For the divider this is undefined, not an empty text: the format is absent.
    expect(data.plainText).toBe(plainText);
    expect(data.html).toBe(blocksToHtml([node]));
    expect(blocksOfInAppJson(data.inAppJson!).map(nodeText)).toEqual([nodeText(node)]);
  });
});
