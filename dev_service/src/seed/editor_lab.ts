// The editor lab of the Team Handbook: pages the editor's browser tests read and edit, one per
// test that changes blocks, so no other test sees their changes. Bodies are written as stored,
// spacing included, so a test can tell a body that was never rewritten.

import { tableLabPages } from "./table_lab";

/** What the client does not know, on two pages: one for the narrow test and one for the wide. */
const unknownBodies = [
  '{"type":"paragraph","data":{"delta":[{"insert":"Before the unknown block."}]}}',
  '{"type": "mystery_widget",  "data": {"answer": 42, "nested": {"list": [1, 2.50, "x"]}}}',
  '{"type":"paragraph","data":{"delta":[{"insert":"Holds a child"}]},"children":[{"type": "strange_child", "data": {"k": "v"}}]}',
  '{"type":"paragraph","data":{"delta":[{"insert":"Sparkle","attributes":{"sparkle":{"level":3}}},{"insert":" text"}]}}',
  '{"type":"paragraph","data":{"delta":[{"insert":"After them."}]}}',
];

/** One block of every type the blocks of the editor draw, with their markers and states. */
export const everyBlockBodies = [
  '{"type":"heading","data":{"level":1,"delta":[{"insert":"Every block"}]}}',
  '{"type":"paragraph","data":{"delta":[{"insert":"Energy is "},{"insert":"$","attributes":{"formula":"E=mc^2"}},{"insert":", "},{"insert":"bold","attributes":{"bold":true}},{"insert":" and centred."}],"align":"center"}}',
  '{"type":"paragraph","data":{"delta":[]}}',
  '{"type":"heading","data":{"level":2,"delta":[]}}',
  '{"type":"heading","data":{"delta":[{"insert":"A heading without a level"}]}}',
  '{"type":"quote","data":{"delta":[{"insert":"A quotation long enough to wrap onto a second line on a phone, so the bar grows with it."}]}}',
  '{"type":"numbered_list","data":{"number":5,"delta":[{"insert":"Five"}]},"children":[{"type":"numbered_list","data":{"delta":[{"insert":"Nested first"}]}},{"type":"numbered_list","data":{"delta":[{"insert":"Nested second"}]}}]}',
  '{"type":"numbered_list","data":{"number":9,"delta":[{"insert":"Six, its own number ignored"}]}}',
  '{"type":"bulleted_list","data":{"delta":[{"insert":"A bullet"}]},"children":[{"type":"bulleted_list","data":{"delta":[{"insert":"An inner bullet"}]}}]}',
  '{"type":"todo_list","data":{"checked":false,"delta":[{"insert":"A task to tick"}]}}',
  '{"type":"todo_list","data":{"checked":true,"delta":[{"insert":"A task done"}]}}',
  '{"type":"toggle_list","data":{"collapsed":false,"delta":[{"insert":"A toggle to fold"}]},"children":[{"type":"paragraph","data":{"delta":[{"insert":"Inside the toggle"}]}}]}',
  '{"type":"callout","data":{"icon":"💡","bgColor":"0xFFF5F6F7","delta":[{"insert":"A callout with a bulb"}]}}',
  '{"type":"code","data":{"language":"javascript","delta":[{"insert":"const answer = "},{"insert":"42","attributes":{"bold":true}},{"insert":"; // the answer"}]}}',
  '{"type":"code","data":{"delta":[{"insert":"SELECT name FROM users;"}]}}',
  '{"type":"math_equation","data":{"formula":"\\\\frac{a}{b} + \\\\sqrt{x}"}}',
  '{"type":"math_equation","data":{"formula":""}}',
  '{"type":"divider"}',
  '{"type":"simple_columns","children":[{"type":"simple_column","data":{"ratio":0.5},"children":[{"type":"paragraph","data":{"delta":[{"insert":"Left column"}]}}]},{"type":"simple_column","data":{"ratio":0.5},"children":[{"type":"heading","data":{"level":3,"delta":[{"insert":"A heading in a column"}]}}]}]}',
  '{"type":"outline"}',
  '{"type":"mystery","data":{"answer":42}}',
  '{"type":"paragraph","data":{"delta":[{"insert":"The end."}]}}',
];

/** A page to comment on, in its draft and its published version; its block discussion is seeded. */
const commentBodies = (width: string) => [
  '{"type":"heading","data":{"level":2,"delta":[{"insert":"Comments lab"}]}}',
  '{"type":"paragraph","data":{"delta":[{"insert":"Select a few words of this sentence and comment on them."}]}}',
  `{"type":"paragraph","data":{"nd_comments":["d-lab-block-${width}"],"delta":[{"insert":"A block that already has a comment."}]}}`,
  '{"type":"paragraph","data":{"delta":[{"insert":"The last paragraph."}]}}',
];

/**
 * The lab's topic and its pages: page id, title, the block bodies of its draft and the versions
 * that hold them (the draft alone when absent).
 */
export const editorLab = {
  topic: { topicId: "t-editor-lab", spaceId: "s-handbook", name: "Editing lab", position: 1 },
  pages: [
    {
      pageId: "p-editor-core",
      title: "Editor lab: blocks and links",
      bodies: [
        '{"type":"heading","data":{"level":1,"delta":[{"insert":"Editor lab"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"Read the "},{"insert":"guide","attributes":{"href":"https://example.com/guide"}},{"insert":" or "},{"insert":"this script","attributes":{"href":"javascript:alert(1)"}},{"insert":"."}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"A "},{"insert":"commented run","attributes":{"nd_comments":["c-lab-2","c-lab-1"]}},{"insert":" in a sentence."}]}}',
        '{"type":"paragraph","data":{"nd_comments":["c-lab-3"],"delta":[{"insert":"A block with a comment of its own."}]}}',
        '{"type": "mystery_widget", "data": {"answer": 42}}',
        '{"type":"bulleted_list","data":{"delta":[{"insert":"A list item"}]}}',
        '{"type":"todo_list","data":{"checked":false,"delta":[{"insert":"Something to do"}]}}',
        '{"type":"quote","data":{"delta":[{"insert":"A quotation."}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"The last paragraph."}]}}',
      ],
    },
    {
      pageId: "p-editor-toolbar",
      title: "Editor lab: the phone toolbar",
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"Plain words to format"}]}}',
        '{"type":"bulleted_list","data":{"delta":[{"insert":"Outer item"}]},"children":[{"type":"bulleted_list","data":{"delta":[{"insert":"Nested item"}]}}]}',
        '{"type":"toggle_list","data":{"collapsed":false,"delta":[{"insert":"Folded notes"}]},"children":[{"type":"paragraph","data":{"delta":[{"insert":"Inside"}]}}]}',
        '{"type":"paragraph","data":{"delta":[{"insert":"See the "},{"insert":"docs","attributes":{"href":"https://example.com/docs"}},{"insert":" first."}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"Second line"}]}}',
      ],
    },
    ...(["narrow", "wide"] as const).map((width) => ({
      pageId: `p-editor-unknown-${width}`,
      title: `Editor lab: what the client does not know (${width})`,
      bodies: unknownBodies,
    })),
    ...(["narrow", "wide"] as const).map((width) => ({
      pageId: `p-editor-blocks-${width}`,
      title: `Editor lab: every block (${width})`,
      bodies: everyBlockBodies,
    })),
    ...(["narrow", "wide"] as const).map((width) => ({
      pageId: `p-editor-title-${width}`,
      title: `Editor lab: the title (${width})`,
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"First block"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"Second block"}]}}',
      ],
    })),
    {
      pageId: "p-editor-no-headings",
      title: "Editor lab: no headings",
      bodies: [
        '{"type":"outline"}',
        '{"type":"paragraph","data":{"delta":[]}}',
        '{"type":"quote","data":{"delta":[]}}',
      ],
    },
    {
      pageId: "p-editor-ime",
      title: "Editor lab: input methods",
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"Plain text"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"See "},{"insert":"notes","attributes":{"nd_comments":["c-lab-ime"]}},{"insert":" here"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"Go "},{"insert":"home","attributes":{"href":"https://example.com"}},{"insert":" now"}]}}',
        '{"type":"paragraph","data":{"delta":[{"insert":"End"}]}}',
      ],
    },
    {
      pageId: "p-editor-table",
      title: "Editor lab: a table",
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"Above the table."}]}}',
        JSON.stringify({
          type: "simple_table",
          data: { enable_header_row: false, enable_header_column: false },
          children: [
            ["A1", "B1"],
            ["A2", "B2"],
          ].map((texts) => ({
            type: "simple_table_row",
            children: texts.map((text) => ({
              type: "simple_table_cell",
              children: [{ type: "paragraph", data: { delta: [{ insert: text }] } }],
            })),
          })),
        }),
        '{"type":"paragraph","data":{"delta":[{"insert":"Below the table."}]}}',
      ],
    },
    {
      pageId: "p-editor-sync",
      title: "Editor lab: saving",
      bodies: Array.from(
        { length: 3 },
        (_, i) => `{"type":"paragraph","data":{"delta":[{"insert":"Sync line ${i + 1}"}]}}`,
      ),
    },
    {
      pageId: "p-editor-faults",
      title: "Editor lab: faults",
      bodies: Array.from(
        { length: 9 },
        (_, i) => `{"type":"paragraph","data":{"delta":[{"insert":"Fault line ${i + 1}"}]}}`,
      ),
    },
    {
      pageId: "p-editor-input",
      title: "Editor lab: typing and the slash menu",
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"Start here."}]}}',
        '{"type":"code","data":{"delta":[{"insert":"line one\\nline two"}]}}',
        '{"type":"quote","data":{"delta":[{"insert":"A quotation."}]}}',
        '{"type":"paragraph","data":{"delta":[]}}',
      ],
    },
    {
      pageId: "p-editor-clipboard",
      title: "Editor lab: blocks to copy",
      bodies: [
        '{"type":"heading","data":{"level":2,"delta":[{"insert":"Copied heading"}]}}',
        '{"type":"paragraph","data":{"align":"center","delta":[{"insert":"Red","attributes":{"font_color":"0xFFE53935"}},{"insert":" and "},{"insert":"linked","attributes":{"href":"https://example.com/a","bold":true}}]}}',
        '{"type":"todo_list","data":{"checked":true,"delta":[{"insert":"Done task"}]}}',
        '{"type":"code","data":{"language":"python","delta":[{"insert":"print(1)"}]}}',
      ],
    },
    {
      pageId: "p-editor-paste",
      title: "Editor lab: pasting",
      bodies: [
        '{"type":"paragraph","data":{"delta":[{"insert":"Paste below a word here."}]}}',
        '{"type":"paragraph","data":{"delta":[]}}',
      ],
    },
    ...tableLabPages,
    ...(["phone", "wide"] as const).map((width) => ({
      pageId: `p-editor-comments-${width}`,
      title: `Editor lab: comments (${width})`,
      bodies: commentBodies(width),
      versions: [-1, 0],
    })),
  ] as { pageId: string; title: string; bodies: string[]; versions?: number[] }[],
};
