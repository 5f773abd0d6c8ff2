/*
 * Checks that a link's title and picture stay and go with its address. Blocks are built from runs
 * or JSON, changed by typing or by `updateText`, and compared through the delta of their stored
 * JSON, so the tests also see how runs are split and joined.
 */
import type { Node } from "prosemirror-model";
import { describe, expect, test } from "vitest";
import { blockBody, createBlock, nodeFromJson, runNode } from "../src";
import type { OrvoTextChange } from "../src/document/orvo_transaction";
import { editorOf } from "./orvo_input_fixtures";

const picture = "https://a.example/badge.svg";
const titled = { href: "https://a.example", href_title: "The guide", href_picture: picture };
const linked = () =>
  createBlock("paragraph", { runs: [runNode("see ", {}), runNode("docs", titled)] });
const deltaOf = (node: Node) => JSON.parse(blockBody(node)).data.delta;

describe("a link's title and picture go with its link", () => {
  test("a stored titled link reads and writes back as it was", () => {
    const body = {
      type: "paragraph",
      data: { delta: [{ insert: "docs", attributes: { ...titled, bold: true } }] },
    };
    expect(JSON.parse(blockBody(nodeFromJson(body)))).toEqual(body);
  });

  test("text typed right after a titled link has neither its address nor its parts", () => {
    const editor = editorOf([linked()]);
    // Offset 8 is the end of the text, 4 for `see ` and 4 for `docs`, so the caret touches the
    // linked run.
    editor.caret([0], 8);
    editor.type("!");
    expect(deltaOf(editor.state.document.child(0))).toEqual([
      { insert: "see " },
      { insert: "docs", attributes: titled },
      { insert: "!" },
    ]);
  });

  test("removing the link removes its parts", () => {
    const editor = editorOf([linked()]);
    const { state } = editor;
    // The first retain skips `see `; the second names only `href`, yet title and picture go as
    // well. With equal attributes the two runs then join into one.
    state.apply(
      state
        .transaction()
        .updateText([0], [{ retain: 4 }, { retain: 4, attributes: { href: null } }]),
    );
    expect(deltaOf(state.document.child(0))).toEqual([{ insert: "see docs" }]);
  });

  // The first row names the title before the address, so the result must not depend on key order;
  // the old picture goes with the old address. In the last row the retain of 8 covers both runs,
  // but ` end` has no link and so takes no title.
  test.each<[string, OrvoTextChange, unknown]>([
    [
      "a new address and title, the title named first",
      { retain: 4, attributes: { href_title: "New", href: "https://b.example" } },
      [
        { insert: "docs", attributes: { href: "https://b.example", href_title: "New" } },
        { insert: " end" },
      ],
    ],
    [
      "the title cleared",
      { retain: 4, attributes: { href_title: null } },
      [
        { insert: "docs", attributes: { href: "https://a.example", href_picture: picture } },
        { insert: " end" },
      ],
    ],
    [
      "a title given to text with and without a link",
      { retain: 8, attributes: { href_title: "New" } },
      [
        {
          insert: "docs",
          attributes: { href: "https://a.example", href_title: "New", href_picture: picture },
        },
        { insert: " end" },
      ],
    ],
  ])("a text change sets %s", (_, change, expected) => {
    const block = createBlock("paragraph", {
      runs: [runNode("docs", titled), runNode(" end", {})],
    });
    const { state } = editorOf([block]);
    state.apply(state.transaction().updateText([0], [change]));
    expect(deltaOf(state.document.child(0))).toEqual(expected);
  });
});
