import type { Page, Route } from "playwright-core";
import { expect, test } from "vitest";
import { type SeededRandom, seededRandom } from "../test/support/seeded_random";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  editorBlocks,
  type OpenPageEditor,
  pageBlockCalls,
  shownTexts,
  storedTexts,
  whenSaved,
  writtenPage,
} from "./harness/page_editor";

// Seeded random edit scripts of three accounts on one page, each in a browser of its own and each
// one's block replies late now and then, most edits aimed at the block another writer touched
// last: the service and a reload of each agree, every word stays that its writer did not delete
// on purpose, and no line stands twice.

const browser = fileBrowser();

/** One writer: its open page and the block it touched last. */
interface Writer {
  readonly open: OpenPageEditor;
  last: number;
}

/** The script's words, and those a writer deleted while it saw them. */
class Words {
  private count = 0;
  readonly typed = new Set<string>();
  readonly deleted = new Set<string>();

  next(): string {
    const word = `w${++this.count}x`;
    this.typed.add(word);
    return word;
  }

  /** The words that must be on the service. */
  kept(): string[] {
    return [...this.typed].filter((word) => !this.deleted.has(word));
  }
}

/** How late a reply of the service reaches a writer, by the script's draw. */
const lateMs = [0, 0, 0, 300, 1500, 3000];

/** The block replies `page` gets from now on come late, each by a draw of `r`. */
async function lateReplies(page: Page, r: SeededRandom): Promise<void> {
  await page.route(pageBlockCalls, async (route: Route) => {
    const late = r.pick(lateMs);
    const reply = await route.fetch().catch(() => null);
    if (reply === null) return route.abort().catch(() => {});
    if (late > 0) await new Promise((resolve) => setTimeout(resolve, late));
    await route.fulfill({ response: reply }).catch(() => {});
  });
}

/** One step of `writer`: an edit of the block another touched last, or of any block. */
async function step(writer: Writer, others: Writer[], words: Words, r: SeededRandom) {
  const { page } = writer.open;
  const count = await editorBlocks(page).count();
  const aimed = r.pick(others).last;
  const target = Math.min(r.next() < 0.7 ? aimed : r.int(count), count - 1);
  writer.last = target;
  switch (r.pick(["type", "type", "split", "join", "emptyLine"] as const)) {
    case "type":
      await caretAt(page, target, "End");
      await page.keyboard.type(` ${words.next()}`);
      return;
    case "split":
      await caretAt(page, target, "End");
      await page.keyboard.press("Enter");
      await page.keyboard.type(words.next());
      writer.last = target + 1;
      return;
    case "join":
      if (target === 0) return;
      await caretAt(page, target, "Home");
      await page.keyboard.press("Backspace");
      writer.last = target - 1;
      return;
    case "emptyLine": {
      if (count < 3) return;
      // the words this writer sees in the line are the ones it means to delete
      const seen = (await shownTexts(page))[target] ?? "";
      for (const word of seen.match(/w\d+x/g) ?? []) words.deleted.add(word);
      await caretAt(page, target, "End");
      await page.keyboard.press("Shift+Home");
      await page.keyboard.press("Backspace");
      await page.keyboard.press("Backspace");
      writer.last = Math.max(0, target - 1);
    }
  }
}

async function runScript(seed: number, steps: number): Promise<void> {
  const r = seededRandom(seed);
  const { lab, writers: open } = await writtenPage(browser, [1280, 1280, 390], `Writers ${seed}`, {
    paragraphs: ["alpha", "beta", "gamma", "delta"],
  });
  const writers = open.map((page): Writer => ({ open: page, last: 1 }));
  // the replies' own draws, so that the script's edits follow from the seed alone
  for (const [i, { open }] of writers.slice(1).entries()) {
    await lateReplies(open.page, seededRandom(seed * 31 + i));
  }
  const words = new Words();
  for (let i = 0; i < steps; i++) {
    const acting = r.pick(writers);
    await step(
      acting,
      writers.filter((writer) => writer !== acting),
      words,
      r,
    );
    // now and then the writer waits for its save; else the others' next edits meet it unsent
    if (r.next() < 0.25) await whenSaved(acting.open.page, lab.pageId);
  }
  // a second round: the first one's saves may have made copies another had to send
  for (let round = 0; round < 2; round++) {
    for (const { open } of writers) await whenSaved(open.page, lab.pageId);
  }
  const stored = await storedTexts(writers[0]!.open);
  const text = stored.join(" ");
  expect(words.kept().filter((word) => !text.includes(word))).toEqual([]);
  const lines = stored.filter((line) => /w\d+x/.test(line));
  expect(lines.filter((line, i) => lines.indexOf(line) !== i)).toEqual([]);
  for (const { open } of writers) {
    await open.page.reload();
    await editorBlocks(open.page).first().waitFor();
    await expect.poll(() => shownTexts(open.page)).toEqual(stored);
  }
}

test.each([2, 4, 5, 8])(
  "a script of 16 steps from seed %i keeps every word once on the service and in a reload of each",
  {
    timeout: 240_000,
  },
  async (seed) => {
    await runScript(seed, 16);
  },
);
