/*
 * Measures whether structural edits to a table cost more when it sits inside a long page. Two
 * documents are built, one with the table among thousands of paragraphs and one with the table
 * alone, and the same list of operations runs on both. The operations edit the documents in place
 * and come in undoing pairs, so their order matters and the states carry over from round to round.
 * The medians are then summed for the overall ratio and compared one by one in the note.
 */
import {
  createBlock,
  OrvoDocumentState,
  type OrvoPath,
  pageOf,
  runNode,
  SimpleTableReorderOperation as Reorder,
  TableDeletionOperations as Deletion,
  TableDuplicationOperations as Duplication,
  TableHeaderOperation as Header,
  TableInsertionOperations as Insertion,
} from "orvo_editor";
import type { Benchmark } from "./support/bench_kit";

const rows = 40;
const columns = 12;
const pageBlocks = 5000;

const paragraph = (text: string) => createBlock("paragraph", { runs: [runNode(text, {})] });

/**
 * Builds 40 rows of 12 cells, 480 in all, each cell holding one paragraph that names its row and
 * column. Row 3 and column 2 also carry attributes, stored in the table's `data` under their index
 * as a string.
 */
function tableNode() {
  const cell = (r: number, c: number) =>
    createBlock("simple_table_cell", { children: [paragraph(`${r},${c}`)] });
  const row = (r: number) =>
    createBlock("simple_table_row", {
      children: Array.from({ length: columns }, (_, c) => cell(r, c)),
    });
  return createBlock("simple_table", {
    id: "table",
    data: { row_colors: { "3": "0xff00ff00" }, column_widths: { "2": 200 } },
    children: Array.from({ length: rows }, (_, r) => row(r)),
  });
}

/** The table in the middle of a page of `others` paragraphs, and its path. */
function pageWithTable(others: number): [OrvoDocumentState, OrvoPath] {
  const blocks = Array.from({ length: others }, (_, i) => paragraph(`block ${i}`));
  // The insertion index doubles as the table's path: 5,000 paragraphs put it at [2500], and none
  // put it at [0], as the only block.
  const at = Math.floor(others / 2);
  blocks.splice(at, 0, tableNode());
  return [new OrvoDocumentState(pageOf(blocks)), [at]];
}

/** Pairs of operations that leave the table as it was, so every round works on the same size. */
const operations: [string, (state: OrvoDocumentState, table: OrvoPath) => void][] = [
  ["insert row", (s, t) => Insertion.insertRowInTable(s, t, 20)],
  ["delete row", (s, t) => Deletion.deleteRowInTable(s, t, 20)],
  ["insert column", (s, t) => Insertion.insertColumnInTable(s, t, 6)],
  ["delete column", (s, t) => Deletion.deleteColumnInTable(s, t, 6)],
  ["duplicate row", (s, t) => Duplication.duplicateRowInTable(s, t, 10)],
  ["delete the copy", (s, t) => Deletion.deleteRowInTable(s, t, 10)],
  ["duplicate column", (s, t) => Duplication.duplicateColumnInTable(s, t, 3)],
  ["delete the column copy", (s, t) => Deletion.deleteColumnInTable(s, t, 3)],
  ["move row", (s, t) => Reorder.reorderRow(s, t, 0, rows - 1)],
  ["move it back", (s, t) => Reorder.reorderRow(s, t, rows - 1, 0)],
  ["move column", (s, t) => Reorder.reorderColumn(s, t, 0, columns - 1)],
  ["move it back", (s, t) => Reorder.reorderColumn(s, t, columns - 1, 0)],
  ["header row on", (s, t) => Header.toggleEnableHeaderRow(s, t, true)],
  ["header row off", (s, t) => Header.toggleEnableHeaderRow(s, t, false)],
];

/**
 * Sorts a copy because `sort` works in place. With an even count it takes the upper of the two
 * middle values: index 20 of 40.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** Milliseconds of each operation on each state, median over `rounds` taken in turn. */
function timeOperations(states: [OrvoDocumentState, OrvoPath][], rounds: number): number[][] {
  // Indexed by state, then operation, then round; the result keeps the first two levels, with the
  // median in place of the rounds.
  const times = states.map(() => operations.map(() => [] as number[]));
  for (let round = 0; round < rounds; round++) {
    // Both states take their turn within each round, so a slowdown during the run falls on both
    // rather than on one.
    states.forEach(([state, table], s) => {
      operations.forEach(([, operation], i) => {
        const start = performance.now();
        operation(state, table);
        times[s]![i]!.push(performance.now() - start);
      });
    });
  }
  return times.map((perOperation) => perOperation.map(median));
}

/** Each structural operation on a 40 × 12 table inside a 5,000-block page against the table alone. */
export default {
  name: "simple table operations",
  async run() {
    const states = [pageWithTable(pageBlocks), pageWithTable(0)];
    // Warm-up whose times are dropped; the paired operations leave the tables at their starting
    // size for the measured rounds.
    timeOperations(states, 5);
    const rounds = 40;
    const [inPageMs, aloneMs] = timeOperations(states, rounds) as [number[], number[]];
    const perOperation = operations
      .map(([name], i) => `${name} ${(inPageMs[i]! / aloneMs[i]!).toFixed(2)}`)
      .join(", ");
    // Summing medians lets slow operations weigh more. Medians of 1 and 3 ms against 1 and 1 ms
    // give 4 / 2 = 2.00 overall, while the note shows 1.00 and 3.00.
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    return {
      subject: `${operations.length} operations, ${rows} × ${columns} table in a ${pageBlocks}-block page`,
      reference: "the same table alone on a page",
      runs: rounds,
      subjectMs: sum(inPageMs),
      referenceMs: sum(aloneMs),
      note: `per operation: ${perOperation}`,
    };
  },
} satisfies Benchmark;
