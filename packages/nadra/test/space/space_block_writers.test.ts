import type { Node } from "prosemirror-model";
import { documentPos, blockAt } from "orvo_editor";
import { describe, expect, test, vi } from "vitest";
import {
  BlockPage,
  copyBody,
  docBodies,
  edit,
  pageWriter,
  paragraphBody,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";
import type { BlockWriter } from "./fake_block_service";

useFakeBlockTimers();

type Page = Awaited<ReturnType<typeof BlockPage.open>>;
const ann: BlockWriter = { uid: "u-ann", name: "Ann" };
const bob: BlockWriter = { uid: "u-bob", name: "Bob" };

/**
 * Each writer makes its edit before any reaches the service, which then takes them in that
 * order; every writer's queue then drains.
 */
async function atOnce(edits: [Page, (page: Page) => void][]): Promise<void> {
  const release = edits[0]![0].service.hold();
  for (const [page, make] of edits) {
    make(page);
    page.notifier.sync.flush();
  }
  await vi.advanceTimersByTimeAsync(0);
  release();
  for (const [page] of edits) await settle(page);
  await vi.advanceTimersByTimeAsync(0);
}

const typeInto = (index: number, text: string) => (page: Page) =>
  edit(page, (tr, d) => tr.insertText(text, textPos(d, index)));

describe("writers of one line, each in a browser of its own", () => {
  test("three typing at once leave each text once: the last one's line, then a marked copy of each other's; each refused writer is told once", async () => {
    const me = await BlockPage.open(["one", "two", "three"]);
    const second = await me.openAs(ann);
    const third = await me.openAs(bob);
    await atOnce([
      [me, typeInto(1, " A")],
      [second, typeInto(1, " B")],
      [third, typeInto(1, " C")],
    ]);
    expect(me.service.bodies).toEqual([
      paragraphBody("one"),
      paragraphBody("two C"),
      copyBody("two B", ann),
      copyBody("two A", pageWriter),
      paragraphBody("three"),
    ]);
    expect(docBodies(third)).toEqual(me.service.bodies);
    expect(docBodies(await me.openAs(ann))).toEqual(me.service.bodies);
    expect([me, second, third].map((page) => page.conflictKept.mock.calls)).toEqual([
      [],
      [[{ kind: "copy", writer: "Me" }]],
      // the first text it met: its update was refused over that one first
      [[{ kind: "copy", writer: "Me" }]],
    ]);
  });

  test("two taking turns for five rounds keep the line and at most one copy of each one's text", async () => {
    const me = await BlockPage.open(["one", "two", "three"]);
    const other = await me.openAs(ann);
    const words = (from: string) => Array.from({ length: 5 }, (_, i) => ` ${from}${i + 1}`);
    for (let round = 0; round < 5; round++) {
      await atOnce([
        [me, typeInto(1, words("a")[round]!)],
        [other, typeInto(1, words("b")[round]!)],
      ]);
    }
    expect(me.service.bodies).toEqual([
      paragraphBody("one"),
      paragraphBody(`two${words("b").join("")}`),
      copyBody(`two${words("b").slice(0, 4).join("")}`, ann),
      copyBody(`two${words("a").join("")}`, pageWriter),
      paragraphBody("three"),
    ]);
  });
});

const cell = (...texts: string[]) => ({
  type: "simple_table_cell",
  children: texts.map((text) => JSON.parse(text)),
});
/** A 2 × 2 table whose cells hold the bodies `cells` gives them, by row and column. */
const table = (cells: (row: number, column: number) => string[]) =>
  JSON.stringify({
    type: "simple_table",
    children: [0, 1].map((r) => ({
      type: "simple_table_row",
      children: [0, 1].map((c) => cell(...cells(r, c))),
    })),
  });
const plain = (r: number, c: number) => `${r}${c}`;

/** Types `text` at the end of the table's cell (the table is block 1). */
const typeInCell = (row: number, column: number, text: string) => (page: Page) =>
  edit(page, (tr, d: Node) => {
    const path = [1, row, column, 0];
    const offset = blockAt(d, path)!.firstChild!.content.size;
    tr.insertText(text, documentPos(d, { path, offset })!);
  });

describe("two writers of one table, each in a browser of its own", () => {
  test.each([
    [
      "different cells: one table holds both",
      typeInCell(1, 1, " B"),
      (r: number, c: number) => [
        paragraphBody(r === 0 && c === 0 ? "00 A" : r === 1 && c === 1 ? "11 B" : plain(r, c)),
      ],
      [],
    ],
    [
      "the same cell: it holds both texts, the other's marked",
      typeInCell(0, 0, " B"),
      (r: number, c: number) =>
        r === 0 && c === 0
          ? [paragraphBody("00 B"), copyBody("00 A", pageWriter)]
          : [paragraphBody(plain(r, c))],
      [[{ kind: "copy", writer: "Me" }]],
    ],
  ])("%s", async (_, theirs, cells, told) => {
    const me = await BlockPage.openBodies([
      paragraphBody("p"),
      table((r, c) => [paragraphBody(plain(r, c))]),
    ]);
    const other = await me.openAs(ann);
    await atOnce([
      [me, typeInCell(0, 0, " A")],
      [other, theirs],
    ]);
    const merged = [paragraphBody("p"), table(cells)];
    expect(me.service.bodies).toEqual(merged);
    expect(docBodies(other)).toEqual(merged);
    expect(other.conflictKept.mock.calls).toEqual(told);
  });
});
