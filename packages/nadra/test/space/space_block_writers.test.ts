/*
 * Opens one fake service's page for several writers and checks what their conflicting edits leave
 * behind. The first tests hold the service, queue one edit from each writer in a known order,
 * release it and compare the stored blocks, the writers' pages and the notices they got. The last
 * group replaces this fixed order with random edits, pauses and reply delays drawn from a seed,
 * then checks that typed words survive and lines are not doubled.
 */
import type { Node } from "prosemirror-model";
import { blockAt, blockFromBody, createBlock, documentPos, runNode } from "orvo_editor";
import { describe, expect, test, vi } from "vitest";
import {
  BlockPage,
  copyBody,
  doc,
  docBodies,
  edit,
  pageWriter,
  paragraphBody,
  settle,
  textPos,
  useFakeBlockTimers,
} from "./block_page_harness";
import type { BlockWriter } from "./fake_block_service";
import { seededRandom } from "../../../../test/support/seeded_random";

useFakeBlockTimers();

type Page = Awaited<ReturnType<typeof BlockPage.open>>;
const para = (text: string) => createBlock("paragraph", { runs: [runNode(text, {})] });
const ann: BlockWriter = { uid: "u-ann", name: "Ann" };
const bob: BlockWriter = { uid: "u-bob", name: "Bob" };

/**
 * Each writer makes its edit before any reaches the service, which then takes them in that
 * order; every writer's queue then drains.
 */
async function atOnce(edits: [Page, (page: Page) => void][]): Promise<void> {
  // The pages share one service, so holding it through the first page's reference holds it for
  // them all.
  const release = edits[0]![0].service.hold();
  for (const [page, make] of edits) {
    make(page);
    // Flushing inside the loop queues this page's request before the next page edits, which makes
    // the array order the order of arrival.
    page.notifier.sync.flush();
  }
  // Lets the flushed requests get under way before the hold ends.
  await vi.advanceTimersByTimeAsync(0);
  release();
  for (const [page] of edits) await settle(page);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Without an offset textPos gives the end of the line, so " A" typed into "two" makes "two A".
 */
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
    // A is taken first, then B, then C. The line ends up with C's text, and the copies below it
    // run from the newer to the older: B, then A.
    expect(me.service.bodies).toEqual([
      paragraphBody("one"),
      paragraphBody("two C"),
      copyBody("two B", ann),
      copyBody("two A", pageWriter),
      paragraphBody("three"),
    ]);
    expect(docBodies(third)).toEqual(me.service.bodies);
    // A page opened afresh must show the same blocks as one that lived through the conflict.
    expect(docBodies(await me.openAs(ann))).toEqual(me.service.bodies);
    // The first writer's update met no other text, so it is told nothing.
    expect([me, second, third].map((page) => page.conflictKept.mock.calls)).toEqual([
      [],
      [[{ kind: "copy", writer: "Me" }]],
      // the first text it met: its update was refused over that one first
      [[{ kind: "copy", writer: "Me" }]],
    ]);
  });

  test("two taking turns for five rounds keep the line and at most one copy of each one's text, and are told once", async () => {
    const me = await BlockPage.open(["one", "two", "three"]);
    const other = await me.openAs(ann);
    // words("a") gives " a1" to " a5", one for each round.
    const words = (from: string) => Array.from({ length: 5 }, (_, i) => ` ${from}${i + 1}`);
    for (let round = 0; round < 5; round++) {
      await atOnce([
        [me, typeInto(1, words("a")[round]!)],
        [other, typeInto(1, words("b")[round]!)],
      ]);
    }
    // Ten edits leave three blocks for this line. It holds b1 to b5, the first writer's copy a1 to
    // a5, and Ann's copy stops at b4 because her latest text is the line itself.
    expect(me.service.bodies).toEqual([
      paragraphBody("one"),
      paragraphBody(`two${words("b").join("")}`),
      copyBody(`two${words("a").join("")}`, pageWriter),
      copyBody(`two${words("b").slice(0, 4).join("")}`, ann),
      paragraphBody("three"),
    ]);
    // each was told of the other's copy once, not again of its newer texts
    expect([me, other].map((page) => page.conflictKept.mock.calls)).toEqual([
      [[{ kind: "copy", writer: "Ann" }]],
      [[{ kind: "copy", writer: "Me" }]],
    ]);
  });
});

/**
 * The texts are block bodies in JSON; parsing them nests them in the table as objects rather than
 * as strings.
 */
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
    // The last 0 picks the first block of the cell, which the tests fill with a paragraph.
    const path = [1, row, column, 0];
    // The first child holds the block's text, so its size is the offset of the end: 2 for "00",
    // which makes "00 A".
    const offset = blockAt(d, path)!.firstChild!.content.size;
    tr.insertText(text, documentPos(d, { path, offset })!);
  });

describe("two writers of one table, each in a browser of its own", () => {
  // The first writer's edit is the same in both cases, " A" in cell 0, 0. A case gives Ann's edit,
  // the blocks expected in each cell and the notices expected on her page.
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
    // The expected table comes from the same helper as the opening one, so the bodies can be
    // compared as strings.
    const merged = [paragraphBody("p"), table(cells)];
    expect(me.service.bodies).toEqual(merged);
    expect(docBodies(other)).toEqual(merged);
    expect(other.conflictKept.mock.calls).toEqual(told);
  });
});

describe("seeded scripts of three writers with late replies", () => {
  // The closing x keeps one word from being found inside another: w1x is not part of w12x, while
  // w1 would be part of w12.
  const words = (text: string) => text.match(/w\d+x/g) ?? [];
  const textOf = (body: string) => blockFromBody(body, "").textContent;

  // Plays random edits by three writers, lets every queue drain, and returns the typed words that
  // vanished and the lines stored twice. The same seed gives the same choices, so a failing script
  // can be replayed.
  async function runScript(seed: number, steps: number) {
    const r = seededRandom(seed);
    // the other two writers' replies come late once their pages are open
    let opened = false;
    // Three of the six entries are 0, so prompt replies stay common among the late ones.
    const late = () => (opened ? r.pick([0, 0, 0, 300, 3000, 10_000]) : 0);
    const first = await BlockPage.open(["alpha", "beta", "gamma", "delta"]);
    const writers = [first, await first.openAs(ann, late), await first.openAs(bob, late)];
    opened = true;
    // Index of the block each page edited last; a page with no edit yet counts as 1.
    const last = new Map<Page, number>();
    // One counter serves all three writers, so no two of them type the same word.
    let count = 0;
    const typed = new Set<string>();
    const deleted = new Set<string>();
    const word = () => {
      const next = `w${++count}x`;
      typed.add(next);
      return next;
    };
    for (let step = 0; step < steps; step++) {
      const page = r.pick(writers);
      const d = doc(page);
      const others = writers.filter((other) => other !== page).map((other) => last.get(other) ?? 1);
      // About half the steps go where another writer last edited, to make conflicts frequent. The
      // pages can differ in length, so an index of 4 on a page of three blocks becomes 2.
      const at = Math.min(r.next() < 0.5 ? r.pick(others) : r.int(d.childCount), d.childCount - 1);
      last.set(page, at);
      // "type" is listed twice, which gives it two chances in five.
      const kind = r.pick(["type", "type", "enter", "join", "emptyLine"] as const);
      if (kind === "type") edit(page, (tr) => tr.insertText(` ${word()}`, textPos(d, at)));
      if (kind === "enter") {
        edit(page, (tr) => tr.insert(d.resolve(0).posAtIndex(at + 1), para(word())));
      }
      // The first line has no line above to join. Otherwise the range from the end of the line
      // above to the start of this one is deleted.
      if (kind === "join" && at > 0) {
        edit(page, (tr) => tr.delete(textPos(d, at - 1), textPos(d, at, 0)));
      }
      // The size check leaves at least two blocks on the page. Only words visible here are marked
      // as deleted: one that another writer has added but this page does not show yet must
      // survive.
      if (kind === "emptyLine" && d.childCount > 2) {
        // the words the writer sees in the line are the ones it means to delete
        for (const gone of words(d.child(at).textContent)) deleted.add(gone);
        edit(page, (tr) => {
          tr.delete(textPos(d, at, 0), textPos(d, at));
          // Positions come from tr.doc because the first deletion has already shifted those of d.
          // This second one removes the emptied line itself, except at index 0, where it stays
          // empty.
          if (at > 0) tr.delete(textPos(tr.doc, at - 1), textPos(tr.doc, at, 0));
        });
      }
      await vi.advanceTimersByTimeAsync(r.int(2500));
    }
    for (const page of writers) await settle(page);
    await vi.advanceTimersByTimeAsync(0);
    const stored = first.service.bodies.map(textOf);
    const shown = stored.join(" ");
    // A deleted word may still be stored without failing the script; only a word nobody deleted
    // has to be present.
    const lost = [...typed].filter((w) => !deleted.has(w) && !shown.includes(w));
    // Lines without a typed word, such as empty ones, may repeat. For the others, a first index
    // below their own means the same text is stored twice.
    const repeated = stored.filter(
      (text, i) => words(text).length > 0 && stored.indexOf(text) !== i,
    );
    return { lost, repeated };
  }

  test.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    "script %i of 30 steps loses no word and repeats no line",
    async (seed) => {
      expect(await runScript(seed, 30)).toEqual({ lost: [], repeated: [] });
    },
  );

  // longer scripts whose writers met their own kept copies again
  test.each([524, 622, 691, 881, 934, 1075])(
    "script %i of 60 steps loses no word and repeats no line",
    async (seed) => {
      expect(await runScript(seed, 60)).toEqual({ lost: [], repeated: [] });
    },
  );
});
