// Table pages of the editor lab: one per browser test that changes a table, so no test sees
// another's changes.

const paragraph = (text: string) =>
  JSON.stringify({ type: "paragraph", data: { delta: text ? [{ insert: text }] : [] } });

/** A simple table of `rows` × `columns` cells named "A1", "B1", … by column letter and row number. */
export function simpleTableBody(rows: number, columns: number, data: Record<string, unknown> = {}) {
  // Keys of `data` are spread after the defaults, so a caller's `enable_header_row: true` replaces
  // the false while the header column stays off. Cells are nested row by row, and r = 1 with c = 2
  // gives "C2". The names are letters for up to 26 columns, since the code simply counts on from
  // "A".
  return JSON.stringify({
    type: "simple_table",
    data: { enable_header_row: false, enable_header_column: false, ...data },
    children: Array.from({ length: rows }, (_, r) => ({
      type: "simple_table_row",
      children: Array.from({ length: columns }, (_, c) => ({
        type: "simple_table_cell",
        children: [
          {
            type: "paragraph",
            data: { delta: [{ insert: `${String.fromCharCode(65 + c)}${r + 1}` }] },
          },
        ],
      })),
    })),
  });
}

/** An older table of `rows` × `columns` cells, each holding its name, with a row and a column colour. */
export function olderTableBody(rows: number, columns: number) {
  const cells = [];
  // Columns form the outer loop, so a 3 × 3 table lists A1, A2, A3, B1 and so on. The list is
  // flat, and a cell's place is told by its `colPosition` and `rowPosition`, both counted from 0.
  // The colour goes to r = 1, the second row, so a table of one row has none.
  for (let c = 0; c < columns; c++)
    for (let r = 0; r < rows; r++)
      cells.push({
        type: "table/cell",
        data: {
          colPosition: c,
          rowPosition: r,
          width: 122,
          height: 36,
          ...(r === 1 ? { rowBackgroundColor: "0xff8adcfb" } : {}),
        },
        children: [
          {
            type: "paragraph",
            data: { delta: [{ insert: `${String.fromCharCode(65 + c)}${r + 1}` }] },
          },
        ],
      });
  // `colsLen` and `rowsLen` must agree with the flat cell list: 3 and 3 go with nine children.
  return JSON.stringify({
    type: "table",
    data: {
      colsLen: columns,
      rowsLen: rows,
      colDefaultWidth: 122,
      rowDefaultHeight: 36,
      borderWidth: 1,
    },
    children: cells,
  });
}

/**
 * Each name becomes part of a page id, so it must be unique and must not be "demo",
 * "paste-target", "older-narrow" or "older-wide", which are taken below. The name also picks the
 * content: an "insert" prefix gives a page without a table, ending in an empty paragraph, and
 * "delete" gives a single row of two cells.
 */
const tableUses = [
  "delete",
  "insert-narrow",
  "insert-wide",
  "handle",
  "rows",
  "columns",
  "resize",
  "drag",
  "paste",
  "read",
];

export const tableLabPages = [
  {
    pageId: "p-table-demo",
    title: "Editor lab: a simple table",
    bodies: [
      paragraph("Quarterly plan"),
      simpleTableBody(3, 3, { enable_header_row: true, row_colors: { "2": "0xffe8f5e9" } }),
      paragraph("Notes below the table."),
    ],
  },
  ...tableUses.map((use) => ({
    pageId: `p-table-${use}`,
    title: `Editor lab: tables (${use})`,
    bodies: use.startsWith("insert")
      ? [paragraph("Before the table."), paragraph("")]
      : [
          paragraph("Before the table."),
          use === "delete" ? simpleTableBody(1, 2) : simpleTableBody(3, 3),
          paragraph("After the table."),
        ],
  })),
  {
    pageId: "p-table-paste-target",
    title: "Editor lab: tables (paste target)",
    bodies: [paragraph("Target."), simpleTableBody(2, 3), paragraph("")],
  },
  ...["older-narrow", "older-wide"].map((use) => ({
    pageId: `p-table-${use}`,
    title: `Editor lab: an older table (${use})`,
    bodies: [paragraph("An older table."), olderTableBody(3, 3), paragraph("After it.")],
  })),
];
