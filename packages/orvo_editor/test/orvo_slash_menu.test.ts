/*
 * Drives the slash menu from its list of items to the blocks they insert. The groups are built
 * from the editor's state and configuration, filtered by what is typed, and shown by a controller
 * that follows the caret and the keys. Choosing an item takes the typed text away and then changes
 * the page or calls a callback. Items that wait for a picker are run through their handlers, so
 * that the caret's place and the cancelled case can be checked.
 */
import { NadraStrings } from "nadra_intl";
import { beforeAll, describe, expect, test, vi } from "vitest";
import {
  BaseEditorStrings,
  createBlock,
  OrvoEditorStrings,
  customSlashMenuItems,
  filterSlashMenu,
  hasSelection,
  insertPickedExternalLink,
  type OrvoEditorFile,
  type OrvoEditorCreateType,
  OrvoSlashMenuController,
  slashMenuItemsOf,
} from "../src";
import { block, editorOf, p } from "./orvo_input_fixtures";
import { table } from "./simple_table_fixtures";

// Titles and names come from the string catalogs, so these have to be loaded first, and in
// English, since the tests compare with English titles and type English words.
beforeAll(async () => {
  const en = { languageCode: "en" };
  await Promise.all([
    NadraStrings.load(en),
    OrvoEditorStrings.load(en),
    BaseEditorStrings.load(en),
  ]);
});

/**
 * Reduces the groups to pairs of title and item ids, in menu order, so that a comparison also
 * checks the order.
 */
const groupsOf = (editor: ReturnType<typeof editorOf>) =>
  [...customSlashMenuItems(editor.state)].map(([title, items]) => [title, items.map((i) => i.id)]);

/**
 * Offers each optional item, while its pickers answer with nothing picked.
 */
const withPickers = {
  createTypes: ["topic", "page"] as OrvoEditorCreateType[],
  onCreate: () => {},
  onPickChat: async () => null,
  onPickSpaceFile: async () => [] as OrvoEditorFile[],
};

describe("the slash menu's groups", () => {
  test("outside a table: Create, Text, List, Common, with the pickers' items", () => {
    const editor = editorOf([p("a")], withPickers);
    editor.caret([0], 1);
    // The create items follow the order of `createTypes`, and the space file and chat items stand
    // within Common and not at its end.
    expect(groupsOf(editor)).toEqual([
      ["Create", ["create-topic", "create-page"]],
      ["Text", ["text", "heading1", "heading2", "heading3", "quote", "callout", "code"]],
      [
        "List",
        [
          "bulletedList",
          "numberedList",
          "todoList",
          "toggleList",
          "table",
          "twoColumns",
          "threeColumns",
          "fourColumns",
        ],
      ],
      ["Common", ["image", "file", "spaceFile", "chat", "divider", "mathEquation"]],
    ]);
  });

  test("inside a table cell: no Create group and no table", () => {
    const editor = editorOf([table([["x"]])], withPickers);
    // The path goes through table, row and cell to the paragraph in it. The items depend on where
    // the caret stands, so it has to be set before the groups are read.
    editor.caret([0, 0, 0, 0], 1);
    const groups = groupsOf(editor);
    expect(groups.map(([title]) => title)).toEqual(["Text", "List", "Common"]);
    expect(groups[1]![1]).not.toContain("table");
  });

  test("without pickers: no space file and no chat; without create types no Create", () => {
    // A create callback alone is not enough: without `createTypes` there is nothing to list, so
    // the whole group is left out and not shown empty.
    const editor = editorOf([p("a")], { onCreate: () => {} });
    editor.caret([0], 1);
    const groups = groupsOf(editor);
    expect(groups.map(([title]) => title)).toEqual(["Text", "List", "Common"]);
    expect(groups[2]![1]).toEqual(["image", "file", "divider", "mathEquation"]);
  });

  // Case does not matter, as "TAB" shows, and "formula" finds `mathEquation` although the id does
  // not contain it, so matching looks at more than ids. One query can keep several items, and no
  // match gives an empty list.
  test.each([
    ["table", ["table"]],
    ["TAB", ["table"]],
    ["h2", ["heading2"]],
    ["col", ["twoColumns", "threeColumns", "fourColumns"]],
    ["formula", ["mathEquation"]],
    ["zzz", []],
  ])("typing %s keeps %j", (query, ids) => {
    const editor = editorOf([p("a")]);
    editor.caret([0], 1);
    const items = slashMenuItemsOf(filterSlashMenu(customSlashMenuItems(editor.state), query));
    expect(items.map((entry) => entry.id)).toEqual(ids);
  });

  test("an opening's names are read from the catalogs once, whatever is typed", () => {
    const editor = editorOf([p("a")]);
    editor.caret([0], 1);
    // Counts for each item id how often its name is asked for; the items are copied with a
    // counting `name` in front of the real one.
    const reads = new Map<string, number>();
    const groups = new Map(
      [...customSlashMenuItems(editor.state)].map(([title, items]) => [
        title,
        items.map((entry) => ({
          ...entry,
          name: () => {
            reads.set(entry.id, (reads.get(entry.id) ?? 0) + 1);
            return entry.name();
          },
        })),
      ]),
    );
    // The queries follow a user who types, deletes and starts again. The same `groups` map goes
    // into each call, as it stays the same during one opening.
    const kept = ["t", "ta", "tab", "t", "", "h"].map((query) =>
      slashMenuItemsOf(filterSlashMenu(groups, query)).map((entry) => entry.id),
    );
    expect(kept[2]).toEqual(["table"]);
    // An empty query keeps every item, so deleting back to the slash brings the full menu again.
    expect(kept[4]).toHaveLength(slashMenuItemsOf(groups).length);
    // The set of counts must be just 1: filtering six times may not read a name a second time.
    expect(new Set(reads.values())).toEqual(new Set([1]));
  });
});

describe("typing in the menu", () => {
  // In callouts and code blocks a slash is ordinary text. Whether or not the menu opens, the
  // character goes into the block, so the text is "a/" in each case.
  test.each<[string, ReturnType<typeof p>, boolean]>([
    ["a paragraph", p("a"), true],
    ["a heading", block("heading", "a", { level: 2 }), true],
    ["a callout", block("callout", "a", { icon: "📌" }), false],
    ["a code block", block("code", "a"), false],
  ])("/ in %s opens the menu: %s", (_, node, opens) => {
    const editor = editorOf([node]);
    editor.caret([0], 1);
    editor.type("/");
    expect(editor.slash.state.value !== null).toBe(opens);
    expect(editor.state.document.textContent).toBe("a/");
  });

  test("/table and Enter give a 3 × 3 table in place of the empty paragraph, the caret in its first cell", () => {
    const editor = editorOf([p("above"), createBlock("paragraph", { id: "b1", runs: [] })]);
    editor.caret([1], 0);
    editor.type("/table");
    expect(editor.slash.items.map((entry) => entry.id)).toEqual(["table"]);
    editor.press("Enter");
    const tableNode = editor.state.document.child(1);
    expect(tableNode.type.name).toBe("simple_table");
    // The table takes over the id of the empty paragraph it replaces, so the block keeps its
    // identity on the page.
    expect(tableNode.attrs.id).toBe("b1");
    expect(tableNode.childCount).toBe(3);
    expect(tableNode.child(0).childCount).toBe(3);
    expect(editor.outline().at(-1)).toBe("paragraph()");
    // The path reads block 1, first row, first cell, first paragraph, so typing goes straight into
    // the table.
    expect(editor.at()).toEqual({ path: [1, 0, 0, 0], offset: 0 });
    expect(editor.slash.state.value).toBeNull();
  });

  test("a heading chosen after text goes after the block", () => {
    const editor = editorOf([p("text")]);
    editor.caret([0], 4);
    editor.type("/h1");
    editor.press("Enter");
    // The typed "/h1" is taken out first. The paragraph still holds "text" after that, so it stays
    // and the heading goes below it, whereas an empty paragraph would be replaced.
    expect(editor.outline()).toEqual(["paragraph(text)", "heading()"]);
    expect(editor.state.document.child(1).attrs.data.level).toBe(1);
    expect(editor.at()).toEqual({ path: [1], offset: 0 });
  });

  test("two columns: each column holds an empty paragraph at ratio 0.5; the caret in the first", () => {
    const editor = editorOf([p("")]);
    editor.caret([0], 0);
    // The space in the query does not close the menu: "2 col" still finds the item.
    editor.type("/2 col");
    editor.press("Enter");
    const columns = editor.state.document.child(0);
    expect(columns.type.name).toBe("simple_columns");
    // The width is shared evenly, so two columns get 1 / 2 = 0.5 each.
    expect([0, 1].map((i) => columns.child(i).attrs.data.ratio)).toEqual([0.5, 0.5]);
    expect(editor.at()).toEqual({ path: [0, 0, 0], offset: 0 });
  });

  test("arrows move round the ends; Escape closes the menu and keeps the text", () => {
    const editor = editorOf([p("")]);
    editor.caret([0], 0);
    editor.type("/");
    const count = editor.slash.items.length;
    // The first item is active when the menu opens, so going up wraps to `count - 1`, and going
    // down from there returns to 0.
    editor.press("ArrowUp");
    expect(editor.slash.state.value?.active).toBe(count - 1);
    editor.press("ArrowDown");
    expect(editor.slash.state.value?.active).toBe(0);
    editor.press("Escape");
    expect(editor.slash.state.value).toBeNull();
    // Escape only closes the menu; the slash stays in the paragraph as typed.
    expect(editor.outline()).toEqual(["paragraph(/)"]);
  });

  test("Enter with no matching item closes the menu and goes on as Enter", () => {
    const editor = editorOf([p("")]);
    editor.caret([0], 0);
    editor.type("/zzz");
    editor.press("Enter");
    expect(editor.slash.state.value).toBeNull();
    // With nothing to choose, the key is not swallowed: it splits the block as usual, and the
    // typed text stays.
    expect(editor.outline()).toEqual(["paragraph(/zzz)", "paragraph()"]);
  });

  test("the menu closes when the caret leaves the typed text", () => {
    const editor = editorOf([p("ab")]);
    editor.caret([0], 2);
    editor.type("/");
    // The slash stands after "ab", so moving the caret to 0 takes it out of the text that belongs
    // to the menu.
    editor.caret([0], 0);
    expect(editor.slash.state.value).toBeNull();
  });

  test("a create item calls the configuration's create callback with its type", () => {
    const onCreate = vi.fn();
    const editor = editorOf([p("")], { createTypes: ["subtopic", "externalLink"], onCreate });
    editor.caret([0], 0);
    editor.type("/");
    // The item's id is the type with "create-" before it, while the callback gets the bare type.
    editor.slash.choose(editor.slash.items.find((entry) => entry.id === "create-externalLink"));
    expect(onCreate).toHaveBeenCalledWith("externalLink");
    // Choosing also removes the slash, which leaves the paragraph empty for whatever the callback
    // goes on to do.
    expect(editor.outline()).toEqual(["paragraph()"]);
  });
});

describe("items that ask a picker", () => {
  test("a chat picked goes in where the caret was before the picker", async () => {
    const chat = { id: "c1", spaceId: "s", spaceName: "S", messages: [], users: [] };
    const editor = editorOf([p("a"), p("b")], { onPickChat: async () => chat });
    editor.caret([0], 1);
    const item = customSlashMenuItems(editor.state)
      .get("Common")!
      .find((i) => i.id === "chat")!;
    await item.handler(editor.state);
    // The caret was in "a", so the chat goes after that paragraph and before "b", with an empty
    // paragraph following it. It is not added at the end of the page.
    expect(editor.outline()).toEqual(["paragraph(a)", "chat", "paragraph()", "paragraph(b)"]);
  });

  test("a cancelled chat picker changes nothing", async () => {
    const editor = editorOf([p("a")], { onPickChat: async () => null });
    editor.caret([0], 1);
    const item = customSlashMenuItems(editor.state)
      .get("Common")!
      .find((i) => i.id === "chat")!;
    await item.handler(editor.state);
    expect(editor.outline()).toEqual(["paragraph(a)"]);
  });

  test("the space file item of a picker that answers none (the notes editor) opens nothing", async () => {
    const editor = editorOf([p("a")], { onPickSpaceFile: async () => null });
    editor.caret([0], 1);
    const item = customSlashMenuItems(editor.state)
      .get("Common")!
      .find((i) => i.id === "spaceFile")!;
    // Null has to be accepted here as well as a list, and it must end the handler without touching
    // the page.
    await item.handler(editor.state);
    expect(editor.outline()).toEqual(["paragraph(a)"]);
  });
});

describe("a backward link from its picker", () => {
  const target = { id: "p9", type: "page", name: "Plans" };
  test.each<[string, ReturnType<typeof p>[], number, string[]]>([
    [
      "replaces the empty paragraph at the caret",
      [p("a"), p("")],
      1,
      ["paragraph(a)", "externalLink", "paragraph()"],
    ],
    ["follows a paragraph with text", [p("a")], 0, ["paragraph(a)", "externalLink", "paragraph()"]],
  ])("%s", async (_, blocks, index, after) => {
    const editor = editorOf(blocks);
    // The first block holds "a", so the caret goes after its letter; the block at index 1 is empty
    // and has only offset 0.
    editor.caret([index], index === 0 ? 1 : 0);
    // Starts as true, so the check for false below also fails if the picker is never called.
    let presentWhilePicking = true;
    await insertPickedExternalLink(editor.state, async () => {
      presentWhilePicking = hasSelection(editor.state.state);
      return target;
    });
    expect(presentWhilePicking).toBe(false);
    expect(editor.outline()).toEqual(after);
    const link = editor.state.document.content.content.find((b) => b.type.name === "externalLink")!;
    // The block's data holds the picked target's type, name and id, which is what the link needs
    // to refer to it.
    expect(link.attrs.data).toEqual({ type: "page", name: "Plans", id: "p9" });
  });

  test("a cancelled picker changes nothing and leaves no selection", async () => {
    const editor = editorOf([p("")]);
    editor.caret([0], 0);
    await insertPickedExternalLink(editor.state, async () => null);
    expect(editor.outline()).toEqual(["paragraph()"]);
    // The selection is cleared for the picker and is not put back when nothing is picked.
    expect(hasSelection(editor.state.state)).toBe(false);
  });
});

test("the slash controller opens only where a / stands before the caret", () => {
  const editor = editorOf([p("ab")]);
  editor.caret([0], 1);
  const controller = new OrvoSlashMenuController(editor.state, customSlashMenuItems);
  controller.open(1, { left: 0, top: 0, bottom: 0 });
  // The character before the caret is "a", so the request to open is ignored and the menu's state
  // stays null.
  expect(controller.state.value).toBeNull();
});
