/*
 * Checks which stored block bodies can be read, and what happens to those that cannot. A body goes
 * through `blockFromBody`; if its type, data or children fail the check, the result is an error
 * atom that keeps the raw text, and `blockBody` gives that text back unchanged. The last group
 * covers the readable map form that the error block copies.
 */
import { describe, expect, test } from "vitest";
import { blockBody, blockFromBody, isErrorAtom } from "../src";
import { errorBlockMapForm } from "../src/editor/components/error_block/orvo_error_block_map";

/**
 * A valid delta, so that in rows such as the numeric icon the other field alone decides the
 * outcome.
 */
const text = [{ insert: "x" }];

describe("the check of each block type", () => {
  // How strict the check is depends on the type: a callout needs a text icon, though it may be
  // empty, while a heading accepts even a level of "big". The last column says whether the body is
  // readable.
  test.each<[string, object, boolean]>([
    ["an unknown type", { type: "mystery", data: { a: 1 } }, false],
    ["a numbered item without delta", { type: "numbered_list", data: { number: 2 } }, false],
    ["a numbered item with delta", { type: "numbered_list", data: { delta: text } }, true],
    [
      "a callout with a child",
      { type: "callout", data: { icon: "💡", delta: text }, children: [{ type: "divider" }] },
      false,
    ],
    ["a callout with a numeric icon", { type: "callout", data: { icon: 7, delta: text } }, false],
    ["a callout without icon", { type: "callout", data: { delta: text } }, false],
    ["a callout with an empty icon", { type: "callout", data: { icon: "", delta: text } }, true],
    [
      "a to-do whose checked is the text true",
      { type: "todo_list", data: { checked: "true", delta: text } },
      false,
    ],
    [
      "a to-do with checked false",
      { type: "todo_list", data: { checked: false, delta: text } },
      true,
    ],
    ["a table with empty attributes", { type: "table", data: {} }, false],
    ["a heading with any attributes", { type: "heading", data: { level: "big", colour: 1 } }, true],
    ["a divider with attributes", { type: "divider", data: { width: 3 } }, true],
    ["a divider with a child", { type: "divider", children: [{ type: "divider" }] }, false],
    ["an image carrying a delta", { type: "image", data: { url: "", delta: text } }, false],
    ["a formula that is not a text", { type: "math_equation", data: { formula: 1 } }, false],
    ["an outline with a child", { type: "outline", children: [{ type: "divider" }] }, false],
    ["columns without a column", { type: "simple_columns" }, false],
  ])("%s: readable %s", (_, json, readable) => {
    const body = JSON.stringify(json);
    const node = blockFromBody(body, "b1");
    expect(isErrorAtom(node)).toBe(!readable);
    // Only unreadable bodies must come back as the same string; a readable block is written anew
    // from its node.
    if (!readable) expect(blockBody(node)).toBe(body);
  });

  test("an error atom writes its body back byte for byte, spacing included", () => {
    // The double space before "data" would be lost if the body were parsed and written out again,
    // so an equal result shows that the raw text was kept.
    const body = '{"type": "todo_list",  "data": {"checked": "true", "delta": [{"insert": "x"}]}}';
    expect(blockBody(blockFromBody(body, "b1"))).toBe(body);
  });
});

describe("the map form the error block copies", () => {
  // Keys come out as type, children, data whatever their order in the body. Nulls are dropped, and
  // so are data and children left with nothing in them: data {"a":null} with an empty children
  // list gives just {type: foo}. Text that does not parse is copied as it is.
  test.each([
    ["a bare unknown node", '{"type":"foo"}', "{type: foo}"],
    [
      "children before data, nulls left out",
      '{"data":{"a":null,"b":[1,"x",true]},"type":"foo","children":[{"type":"bar","data":{"k":"v"}}]}',
      "{type: foo, children: [{type: bar, data: {k: v}}], data: {b: [1, x, true]}}",
    ],
    ["data of nulls only", '{"type":"foo","data":{"a":null},"children":[]}', "{type: foo}"],
    ["a body that is no JSON", "not json", "not json"],
  ])("%s", (_, raw, copied) => {
    expect(errorBlockMapForm(raw)).toBe(copied);
  });
});
