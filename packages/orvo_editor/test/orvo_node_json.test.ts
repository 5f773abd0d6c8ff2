/*
 * Checks how block bodies and whole documents pass between JSON text and editor nodes without
 * losing anything. `blockFromBody` turns a body and an id into a node, and `blockBody` writes that
 * node back. A body that does not fit its type becomes an error atom, which keeps the source text
 * and writes it back unchanged. Known types are compared as parsed JSON, error atoms as exact
 * strings. The document functions do the same for a whole page under a `document` key, with error
 * atoms among its children.
 */
import { describe, expect, test } from "vitest";
import {
  blockBody,
  blockFromBody,
  documentFromText,
  documentText,
  isErrorAtom,
  nodeFromJson,
  pageOf,
} from "../src";

/**
 * The `attributes` key is left out when no attributes are passed, but an empty object is kept,
 * which a later test uses for an empty run with an empty map.
 */
const run = (insert: string, attributes?: object) =>
  attributes ? { insert, attributes } : { insert };
/**
 * Without children the key is absent, not an empty list, because the written body has no such key
 * for a block without children.
 */
const p = (text: string, children?: object[]) => ({
  type: "paragraph",
  data: { delta: [run(text)] },
  ...(children ? { children } : {}),
});

/** One body of every block type, with the attributes and runs the type carries. */
const everyType: Record<string, object> = {
  paragraph: {
    type: "paragraph",
    data: {
      delta: [
        run("Hello "),
        run("bold red", { bold: true, font_color: "#FF0000" }),
        run(" link", { href: "https://example.com", underline: true }),
        run("$", { formula: "E=mc^2" }),
        run(":", {
          external: '{"nodeId":"p1","type":"page","name":"Plan"}',
          nd_comments: ["c2", "c1"],
        }),
      ],
      align: "center",
      nd_comments: ["c3"],
    },
  },
  heading: { type: "heading", data: { level: 2, delta: [run("Title")] } },
  "heading without text": { type: "heading", data: { level: 1 } },
  quote: { type: "quote", data: { delta: [run("said", { italic: true })] } },
  bulleted_list: { type: "bulleted_list", data: { delta: [run("item")] }, children: [p("nested")] },
  numbered_list: { type: "numbered_list", data: { delta: [run("one")], number: 3 } },
  todo_list: {
    type: "todo_list",
    data: { checked: false, delta: [run("do", { strikethrough: true })] },
  },
  toggle_list: {
    type: "toggle_list",
    data: { collapsed: true, delta: [run("more")] },
    children: [p("folded")],
  },
  callout: {
    type: "callout",
    data: { delta: [run("note", { bg_color: "rgba(0, 0, 0, 0.5)" })], icon: "📌" },
  },
  code: {
    type: "code",
    data: { delta: [run("let x = 1;\nx++;", { code: true })], language: "ts" },
  },
  divider: { type: "divider" },
  math_equation: { type: "math_equation", data: { formula: "\\sum_i x_i" } },
  outline: { type: "outline", data: { bgColor: "#F0F0F0" } },
  image: {
    type: "image",
    data: {
      url: "https://cdn/a.png",
      align: "center",
      width: 320,
      name: "a.png",
      local: "",
      uploadId: "u1",
      fileId: "f1",
    },
  },
  appendix: {
    type: "appendix",
    data: { url: "u", name: "a.pdf", local: "", size: 1024, uploadId: "u2", fileId: "f2" },
  },
  audio: {
    type: "audio",
    data: { url: "u", name: "a.mp3", size: 9, duration: 61, fileId: "f3", uploadId: "u3" },
  },
  video: {
    type: "video",
    data: {
      url: "u",
      name: "v.mp4",
      size: 9,
      duration: 5,
      aspectRatio: 1.78,
      fileId: "f4",
      uploadId: "u4",
    },
  },
  externalLink: { type: "externalLink", data: { type: "page", name: "Plan", id: "p1" } },
  chat: {
    type: "chat",
    data: { id: "g1", spaceId: "s1", spaceName: "S", messages: [{ id: "m1" }], users: [] },
  },
  simple_columns: {
    type: "simple_columns",
    data: { column_count: 2 },
    children: [
      { type: "simple_column", data: { ratio: 0.5 }, children: [p("left")] },
      { type: "simple_column", data: { ratio: 0.5 }, children: [p("right")] },
    ],
  },
  simple_table: {
    type: "simple_table",
    data: { enable_header_row: true, column_widths: { "0": 120 }, row_colors: { "1": "#FFF" } },
    children: [
      { type: "simple_table_row", children: [{ type: "simple_table_cell", children: [p("a1")] }] },
      { type: "simple_table_row" },
    ],
  },
  table: {
    type: "table",
    data: { colsLen: 1, rowsLen: 1, colDefaultWidth: 80 },
    children: [
      { type: "table/cell", data: { colPosition: 0, rowPosition: 0 }, children: [p("c")] },
    ],
  },
};

/**
 * Comparing parsed objects leaves spacing and key order out of account; tests that care about the
 * exact text call `blockBody` directly.
 */
const roundTrip = (json: object) =>
  JSON.parse(blockBody(blockFromBody(JSON.stringify(json), "b1")));

describe("block bodies", () => {
  // The table holds optional parts as well: a heading may lack its `delta` and must not gain one,
  // and comment ids keep their order, here "c2" before "c1".
  test.each(Object.entries(everyType))("%s loads as its type and writes back equal", (_, json) => {
    const node = blockFromBody(JSON.stringify(json), "b1");
    expect(isErrorAtom(node)).toBe(false);
    // The id comes from the second argument and is not part of the body, so the equality below
    // also shows that it is not written into it.
    expect(node.attrs.id).toBe("b1");
    expect(JSON.parse(blockBody(node))).toEqual(json);
  });

  // Data this editor does not know must survive being opened and saved. The same holds for a known
  // attribute with an unexpected value, such as `bold: "yes"`, and for a null attribute on a run.
  test.each([
    [
      "an unknown block attribute",
      { type: "paragraph", data: { delta: [], future: { a: [1, 2] } } },
    ],
    [
      "an unknown run attribute",
      { type: "paragraph", data: { delta: [run("x", { sup: true, bold: true })] } },
    ],
    [
      "a known run attribute of another kind",
      { type: "paragraph", data: { delta: [run("x", { bold: "yes" })] } },
    ],
    [
      "a null run attribute",
      { type: "paragraph", data: { delta: [run("x", { font_color: null })] } },
    ],
    [
      "a several-character formula run",
      { type: "paragraph", data: { delta: [run("ab", { formula: "x" })] } },
    ],
  ])("%s travels unchanged", (_, json) => {
    expect(roundTrip(json)).toEqual(json);
  });

  // Nulls at block level are dropped, unlike those on runs above. The container stays if it was
  // there: `{ bgColor: null }` leaves an empty `data`, while `data: null` leaves no `data` key at
  // all.
  test.each([
    [
      "a null attribute is left out",
      { type: "callout", data: { delta: [], icon: "📌", bgColor: null } },
      { type: "callout", data: { delta: [], icon: "📌" } },
    ],
    [
      "an only null attribute leaves an empty map",
      { type: "divider", data: { bgColor: null } },
      { type: "divider", data: {} },
    ],
    [
      "null data and children mean none",
      { type: "divider", data: null, children: null },
      { type: "divider" },
    ],
  ])("%s", (_, json, written) => {
    expect(roundTrip(json)).toEqual(written);
  });

  // Besides broken JSON, the rows break the rules of a type: a missing required value such as
  // `checked` or the table sizes, text where none is allowed, children of the wrong type, or an
  // extra key at the top.
  test.each([
    ["text that is not JSON", "not json {"],
    ["a JSON array", "[1, 2]"],
    ["a number", "5"],
    ["a type that is not text", '{"type": 3}'],
    ["no type", '{"data": {"delta": []}}'],
    ["an unknown type", '{ "type" : "mystery",  "data": {"n": 1.50} }'],
    ["the root type as a block", '{"type":"page"}'],
    ["a paragraph without text", '{"type":"paragraph","data":{}}'],
    ["text that is not a list", '{"type":"quote","data":{"delta":"plain"}}'],
    ["a run that is not text", '{"type":"paragraph","data":{"delta":[{"insert":{"image":"x"}}]}}'],
    ["a to-do without a checked flag", '{"type":"todo_list","data":{"delta":[]}}'],
    ["a picture with text", '{"type":"image","data":{"delta":[]}}'],
    ["a table without its sizes", '{"type":"table","data":{"colsLen":1}}'],
    [
      "columns holding a paragraph",
      '{"type":"simple_columns","children":[{"type":"paragraph","data":{"delta":[]}}]}',
    ],
    [
      "a callout with children",
      '{"type":"callout","data":{"delta":[],"icon":"x"},"children":[{"type":"divider"}]}',
    ],
    ["a key beside type, data and children", '{"type":"divider","id":"x"}'],
  ])("%s becomes an error atom that writes the body back byte for byte", (_, body) => {
    const node = blockFromBody(body, "b9");
    expect(isErrorAtom(node)).toBe(true);
    expect(node.attrs.id).toBe("b9");
    // Exact text matters because parsing and writing again would alter it: the unknown type's
    // `1.50` would turn into 1.5 and its odd spacing would vanish.
    expect(blockBody(node)).toBe(body);
  });

  test("empty runs are left out: a paragraph of one opens as an empty paragraph", () => {
    // The result differs from the input on purpose, so this is a case where a readable body is not
    // written back as it came.
    const empty = blockFromBody('{"type":"paragraph","data":{"delta":[{"insert":""}]}}', "b9");
    expect(isErrorAtom(empty)).toBe(false);
    expect(blockBody(empty)).toBe('{"type":"paragraph","data":{"delta":[]}}');
    // Both empty runs go, with or without an attribute map, and the "a" between them stays.
    const mixed = blockFromBody(
      JSON.stringify({ type: "paragraph", data: { delta: [run(""), run("a"), run("", {})] } }),
      "b9",
    );
    expect(blockBody(mixed)).toBe('{"type":"paragraph","data":{"delta":[{"insert":"a"}]}}');
  });

  test("a nested block that cannot be read keeps its own text inside the block", () => {
    // The nested body has its own spacing, the number 1.50 and a string holding an escaped quote
    // and a closing brace. Finding where the child ends must therefore respect strings and not
    // just count braces.
    const body =
      '{"type":"paragraph","data":{"delta":[{"insert":"a"}]},"children":[{"type":"divider"},{ "type": "mystery", "data": {"n": 1.50, "s": "\\"}"} }]}';
    const node = blockFromBody(body, "b1");
    expect(isErrorAtom(node)).toBe(false);
    // Child 0 is the paragraph's runs node and child 1 the divider, so the unreadable block is
    // child 2.
    expect(isErrorAtom(node.child(2))).toBe(true);
    expect(blockBody(node)).toBe(body);
  });

  test("a nested error atom in columns makes the columns block the error atom", () => {
    // Columns accept only column blocks, so there is no place for an error atom among them, and
    // the whole body has to be kept as one.
    const body = '{"type":"simple_columns","children":[{"type":"mystery"}]}';
    expect(isErrorAtom(blockFromBody(body, "b1"))).toBe(true);
  });

  test('an empty object opens as an empty paragraph with the block id; "{}" with spaces too', () => {
    // The second body shows that emptiness is decided after parsing and not by comparing the text
    // with "{}".
    for (const body of ["{}", " { } "]) {
      const node = blockFromBody(body, "b7");
      expect(node.type.name).toBe("paragraph");
      expect(node.attrs.id).toBe("b7");
      expect(blockBody(node)).toBe('{"type":"paragraph","data":{"delta":[]}}');
    }
  });

  test("an object read without text writes an unreadable child back as its JSON", () => {
    // There is no source text to cut the child from in this case, so its JSON is written compactly
    // instead of byte for byte.
    const node = nodeFromJson({
      type: "paragraph",
      data: { delta: [] },
      children: [{ type: "x", data: { n: 1 } }],
    });
    expect(blockBody(node)).toBe(
      '{"type":"paragraph","data":{"delta":[]},"children":[{"type":"x","data":{"n":1}}]}',
    );
  });
});

describe("documents", () => {
  test("a document writes as {document: root} and reads back, error atoms included", () => {
    // One readable block, one of valid JSON with an unknown type and one that is not JSON at all,
    // since the two error atoms are written differently.
    const doc = pageOf([
      blockFromBody(JSON.stringify(p("one")), "b1"),
      blockFromBody('{"type":"mystery"}', "b2"),
      blockFromBody("not json", "b3"),
    ]);
    const text = documentText(doc);
    // An atom whose text is valid JSON is placed in the tree as that JSON. Text that cannot be
    // parsed goes in as a JSON string, which keeps the document itself parseable.
    expect(JSON.parse(text)).toEqual({
      document: { type: "page", children: [p("one"), { type: "mystery" }, "not json"] },
    });
    const read = documentFromText(text)!;
    // Writing, reading and writing again must give the same text, so the string child has to come
    // back as the same atom.
    expect(documentText(read)).toBe(text);
    expect(documentText(pageOf([]))).toBe('{"document":{"type":"page"}}');
  });

  // The rows fail for different reasons: not an object, a root that is not a page, no `document`
  // key, and broken JSON. All four answer null and do not throw.
  test.each(["[]", '{"document":{"type":"paragraph"}}', '{"page":{}}', "{"])(
    "%s is not a document",
    (text) => {
      expect(documentFromText(text)).toBeNull();
    },
  );
});
