import { expect, test } from "vitest";
import { type SeededRandom, seededRandom } from "../test/support/seeded_random";
import { fileBrowser } from "./harness/browser";
import {
  caretAt,
  coWrittenPage,
  editorBlocks,
  type OpenPageEditor,
  shownTexts,
  storedTexts,
  whenSaved,
} from "./harness/page_editor";

// Seeded random edit scripts of two accounts on one page, each in a browser of its own, half the
// edits aimed at the block the other writer touched last: the service and a reload of each agree,
// and every word stays that its writer did not delete on purpose.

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

/** One step of `writer`: an edit of the block the other touched last, or of any block. */
async function step(writer: Writer, other: Writer, words: Words, r: SeededRandom): Promise<void> {
  const { page } = writer.open;
  const count = await editorBlocks(page).count();
  const target = Math.min(r.next() < 0.5 ? other.last : r.int(count), count - 1);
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
  const { lab, ...open } = await coWrittenPage(browser, 1280, `Two writers ${seed}`, [
    "alpha",
    "beta",
    "gamma",
    "delta",
  ]);
  const owner: Writer = { open: open.owner, last: 1 };
  const writer: Writer = { open: open.writer, last: 1 };
  const words = new Words();
  for (let i = 0; i < steps; i++) {
    const [acting, beside] = r.next() < 0.5 ? [owner, writer] : [writer, owner];
    await step(acting, beside, words, r);
    // now and then the writer waits for its save; else the other's next edit meets it unsent
    if (r.next() < 0.4) await whenSaved(acting.open.page, lab.pageId);
  }
  for (const { open } of [owner, writer]) await whenSaved(open.page, lab.pageId);
  // a second round: the first one's saves may have made copies the other had to send
  for (const { open } of [owner, writer]) await whenSaved(open.page, lab.pageId);
  const stored = await storedTexts(owner.open);
  const text = stored.join(" ");
  expect(words.kept().filter((word) => !text.includes(word))).toEqual([]);
  for (const { open } of [owner, writer]) {
    await open.page.reload();
    await editorBlocks(open.page).first().waitFor();
    await expect.poll(() => shownTexts(open.page)).toEqual(stored);
  }
}

test.each([2, 4, 5, 8])(
  "a script of 16 steps from seed %i keeps every word on the service and in a reload of each",
  {
    timeout: 180_000,
  },
  async (seed) => {
    await runScript(seed, 16);
  },
);
