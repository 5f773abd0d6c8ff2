import type { Browser, CDPSession, Page, Request, Route } from "playwright-core";
import { expect, test } from "vitest";
import type { DevBlockFault } from "../../dev_service/src";
import {
  droppedRequests,
  expectConsoleErrors,
  expiredAccess,
  fileBrowser,
  offlineRequests,
} from "./browser";
import { compose } from "./ime";
import {
  accessTokenOf,
  editorBlocks,
  type OpenPageEditor,
  openPageEditor,
  pageBlockCalls,
  pageDocument,
  profileStatus,
  whenSaved,
} from "./page_editor";
import { routerAt } from "./session";
import { devControl, openLabPage, shownHost } from "./lab_page";
import { appUrl } from "./own_service";
import { type SeededRandom as Rand, seededRandom as random } from "../../test/support/seeded_random";

// Seeded random edit scripts on a real page under one kind of fault each: after every script the
// service's blocks equal the editor's document and a reload, ids and order included, and no text
// of a composition was ever sent. Saving a version and restoring one are steps among the edits.

type FaultKind = "cutBefore" | "cutAfter" | "closing" | "reloading" | "secondClient" | "twoTabs";

/**
 * One page under edit scripts: the open page (a tab closed or reloaded is opened again), and for
 * two tabs the other tab of the same profile on the same page.
 */
class ScriptedPage {
  cdp!: CDPSession;
  words = 0;
  /** The names of the versions saved so far. */
  versions: string[] = [];
  /** The other tab on the same page, which the user edits in now and then. */
  other: Page | null = null;
  /** The other tab renews the expired tokens once the step's edit is made. */
  otherRenewsAfterEdit = false;

  constructor(
    readonly open: OpenPageEditor,
    readonly width: number,
  ) {}

  get page(): Page {
    return this.open.page;
  }

  async attach(): Promise<void> {
    this.cdp = await this.page.context().newCDPSession(this.page);
  }

  async blockCount(): Promise<number> {
    return (await pageDocument(this.page, this.open.draft.pageId))?.ids.length ?? 0;
  }

  word(): string {
    return `w${++this.words}`;
  }

  async caretAtEnd(index: number): Promise<void> {
    await editorBlocks(this.page)
      .nth(index)
      .click({ position: { x: 2, y: 2 } });
    await this.page.keyboard.press("End");
  }

  async caretAtStart(index: number): Promise<void> {
    await editorBlocks(this.page)
      .nth(index)
      .click({ position: { x: 2, y: 2 } });
    await this.page.keyboard.press("Home");
  }

  /** The rows of the shown page's More menu: a sheet on phones, a popover else. */
  moreRows() {
    return this.page.getByTestId(this.width < 600 ? "orvo-sheet-item" : "orvo-actions-row");
  }

  /** Chooses an item of the shown page's More menu. */
  async more(item: string): Promise<void> {
    await this.page.getByTestId("orvo-loading").waitFor({ state: "detached" });
    await shownHost(this.page).getByTestId("orvo-editor-more").click();
    await this.moreRows().filter({ hasText: item }).first().click();
  }

  /** The page in a new tab of the same browser; its errors join the watched page's. */
  async newTab(): Promise<Page> {
    const page = await this.page.context().newPage();
    page.on("console", (message) => {
      if (message.type() === "error") this.open.errors.push(message.text());
    });
    page.on("pageerror", (error) => this.open.errors.push(String(error)));
    watchBlockCalls(page);
    await page.goto(appUrl());
    await routerAt(page, "/home");
    await openLabPage(page, this.width, this.open.lab);
    await editorBlocks(page).first().waitFor();
    return page;
  }

  /** Opens the page again in a new tab, as after closing one; the watched page takes the new tab. */
  async reopen(): Promise<void> {
    this.open.page = await this.newTab();
    await this.attach();
  }

  /** Reloads the shown tab and waits until its editor is back. */
  async reload(): Promise<void> {
    await this.page.reload();
    await editorBlocks(this.page).first().waitFor();
    await this.attach();
  }

  /** Makes the other tab the shown one, brought to the front. */
  async switchTabs(): Promise<void> {
    [this.open.page, this.other] = [this.other!, this.page];
    await this.page.bringToFront();
  }

  /** The user edits in the other tab, unreloaded, then comes back to this one. */
  async inOtherTab(work: () => Promise<void>): Promise<void> {
    await this.switchTabs();
    try {
      await work();
    } finally {
      await this.switchTabs();
    }
  }
}

/** The edits of a script, each as a user does it with keys; the block index is drawn from `r`. */
const edits: Record<string, (s: ScriptedPage, r: Rand, count: number) => Promise<void>> = {
  async type(s, r, count) {
    await s.caretAtEnd(r.int(count));
    await s.page.keyboard.type(` ${s.word()}`);
  },
  async enter(s, r, count) {
    await s.caretAtEnd(r.int(count));
    await s.page.keyboard.press("Enter");
    await s.page.keyboard.type(s.word());
  },
  async split(s, r, count) {
    await s.caretAtEnd(r.int(count));
    for (let i = r.int(3); i > 0; i--) await s.page.keyboard.press("ArrowLeft");
    await s.page.keyboard.press("Enter");
  },
  async backspace(s, r, count) {
    if (count < 3) return;
    await s.caretAtStart(1 + r.int(count - 1));
    await s.page.keyboard.press("Backspace");
  },
  async kind(s, r, count) {
    await s.caretAtEnd(r.int(count));
    await s.page.keyboard.press("Enter");
    await s.page.keyboard.type(`${["# ", "- ", "1. "][r.int(3)]}${s.word()}`);
  },
  async indent(s, r, count) {
    if (count < 3) return;
    await s.caretAtEnd(1 + r.int(count - 1));
    await s.page.keyboard.press(r.next() < 0.7 ? "Tab" : "Shift+Tab");
  },
  async paste(s, r, count) {
    await s.caretAtEnd(r.int(count));
    const html = `<p>${s.word()}</p><p>${s.word()}</p>`;
    await s.page.evaluate((offered) => {
      const transfer = new DataTransfer();
      transfer.setData("text/html", offered);
      document.activeElement?.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: transfer, bubbles: true, cancelable: true }),
      );
    }, html);
  },
  async crossDelete(s, r, count) {
    if (count < 4) return;
    await s.caretAtEnd(r.int(count - 2));
    await s.page.keyboard.press("Shift+ArrowDown");
    await s.page.keyboard.press("Backspace");
  },
  async ime(s, r, count) {
    await s.caretAtEnd(r.int(count));
    await compose(s.cdp);
  },
  async undo(s) {
    await s.page.keyboard.press("Control+z");
  },
  async redo(s) {
    await s.page.keyboard.press("Control+Shift+z");
  },
  async saveVersion(s) {
    await s.more("Save as version");
    const dialog = s.page.getByTestId("orvo-dialog").filter({ hasText: "Save as version" });
    s.versions.push(await dialog.getByRole("textbox").inputValue());
    await dialog.getByTestId("orvo-dialog-button").filter({ hasText: "Confirm" }).click();
    await dialog.waitFor({ state: "detached" });
  },
  async restore(s, r) {
    if (s.versions.length === 0) return;
    const name = s.versions[r.int(s.versions.length)]!;
    await s.more("Versions");
    // "… Version 1" is no row of "… Version 10"
    await s
      .moreRows()
      .filter({ hasText: new RegExp(`${name}(?!\\d)`) })
      .first()
      .click();
    const shown = shownHost(s.page);
    await expect.poll(() => shown.getByTestId("orvo-editor-version-name").textContent()).toBe(name);
    await s.more("Restore to draft");
    const draftTab = shown.getByTestId("version-tab-draft");
    await s.page
      .getByTestId("orvo-dialog")
      .getByTestId("orvo-dialog-button")
      .filter({ hasText: "Confirm" })
      .click();
    await expect.poll(() => draftTab.getAttribute("aria-selected")).toBe("true");
    await whenSaved(s.page, s.open.draft.pageId);
  },
};
const editNames = Object.keys(edits);

/**
 * Both tabs' access tokens expire; the other tab renews them before the step's edit or right
 * after it, so that the refresh of one tab makes the refresh token the other holds invalid.
 */
async function expireTokens(s: ScriptedPage, r: Rand): Promise<void> {
  const tokens = new Set([await accessTokenOf(s.page), await accessTokenOf(s.other!)]);
  for (const token of tokens) await devControl("/__dev/expire", { accessToken: token });
  s.otherRenewsAfterEdit = r.next() < 0.5;
  if (!s.otherRenewsAfterEdit) expect(await profileStatus(s.other!)).toBe(200);
}

/** What the other tab does in the same page: it types, joins and deletes. */
const otherTabEdits = [edits.type!, edits.backspace!, edits.crossDelete!];

/** Both tabs' editors come to show the same saved blocks: the last tab to save tells the other. */
async function expectTabsAgree(s: ScriptedPage): Promise<void> {
  const { pageId } = s.open.draft;
  await whenSaved(s.other!, pageId);
  const shown = async (page: Page) => {
    const { ids, bodies } = await whenSaved(page, pageId);
    return { ids, bodies };
  };
  const agree = async () =>
    JSON.stringify(await shown(s.page)) === JSON.stringify(await shown(s.other!));
  await expect
    .poll(agree)
    .toBe(true)
    .catch(async () => {
      expect(await shown(s.other!)).toEqual(await shown(s.page));
    });
}

/**
 * After a step's edit of two tabs: the owed renewal, and now and then an edit in the other tab,
 * made at once, while the shown tab's edit may still be unsent; both tabs then come to agree.
 */
async function tabTurn(kind: FaultKind, s: ScriptedPage, r: Rand): Promise<void> {
  if (kind !== "twoTabs") return;
  if (s.otherRenewsAfterEdit) {
    s.otherRenewsAfterEdit = false;
    expect(await profileStatus(s.other!)).toBe(200);
  }
  if (r.next() < 0.4) {
    const edit = otherTabEdits[r.int(otherTabEdits.length)]!;
    // both tabs are slow until the other tab has made its edit, so that it draws no blocks of
    // the shown tab's while it picks one
    const release = await holdBlockCalls(s);
    try {
      await s.inOtherTab(async () => edit(s, r, await s.blockCount()));
    } finally {
      await release();
    }
    // the next step picks its block among those the shown tab draws once it has the other's edit
    await expectTabsAgree(s);
  }
}

/** The block calls, writes and reads, a tab sent and has no answer to yet. */
const unanswered = new WeakMap<Page, Set<Request>>();

/** Keeps count of `page`'s unanswered block calls. */
function watchBlockCalls(page: Page): void {
  const sent = new Set<Request>();
  unanswered.set(page, sent);
  page.on("request", (request) => {
    if (pageBlockCalls.test(request.url())) sent.add(request);
  });
  page.on("requestfinished", (request) => sent.delete(request));
  page.on("requestfailed", (request) => sent.delete(request));
}

/** Holds `page`'s block calls that `held` picks from now on; answers their release. */
async function holdCalls(
  page: Page,
  held: (route: Route) => boolean,
): Promise<() => Promise<void>> {
  const routes: Route[] = [];
  let holding = true;
  const hold = (route: Route) =>
    holding && held(route) ? void routes.push(route) : route.continue();
  await page.route(pageBlockCalls, hold);
  return async () => {
    holding = false;
    // a call the tab gave up on has nothing to go on with
    for (const route of routes) await route.continue().catch(() => {});
    await page.unroute(pageBlockCalls, hold);
  };
}

/**
 * A slow shown tab and a slow other tab: the shown tab's block writes get no answer, and once
 * the other tab has taken what reached the service before (the shown tab's writes sent before
 * are answered; with nothing unsent there, the other tab shows the service's blocks), the other
 * tab's reads of the blocks get none either, so it redraws nothing while it picks a block.
 * Answers the release of both.
 */
async function holdBlockCalls(s: ScriptedPage): Promise<() => Promise<void>> {
  const { page } = s;
  const other = s.other!;
  const { controls, draft } = s.open;
  const releaseWrites = await holdCalls(page, (route) => route.request().method() !== "GET");
  const before = new Set(unanswered.get(page)!);
  const taken = async () => {
    if ([...before].some((request) => unanswered.get(page)!.has(request))) return false;
    if (unanswered.get(other)!.size > 0) return false;
    const shown = await pageDocument(other, draft.pageId);
    if (!shown || shown.pending) return false;
    if ((await pageDocument(page, draft.pageId))?.pending) return true;
    const [ids, bodies] = [await controls.ids(draft), await controls.bodies(draft)];
    return JSON.stringify([ids, bodies]) === JSON.stringify([shown.ids, shown.bodies]);
  };
  await expect.poll(taken, { timeout: 30_000 }).toBe(true);
  const otherBefore = new Set(unanswered.get(other)!);
  const releaseReads = await holdCalls(other, (route) => route.request().method() === "GET");
  await expect
    .poll(() => [...otherBefore].some((request) => unanswered.get(other)!.has(request)), {
      timeout: 30_000,
    })
    .toBe(false);
  return async () => {
    await releaseWrites();
    await releaseReads();
  };
}

/** The fault a step meets before its edit, by kind; true when it changed the page's blocks. */
async function fault(kind: FaultKind, s: ScriptedPage, r: Rand, count: number): Promise<boolean> {
  const { controls, draft } = s.open;
  if (kind === "twoTabs") {
    if (r.next() < 0.3) await expireTokens(s, r);
    return false;
  }
  if (kind === "cutBefore" || kind === "cutAfter") {
    if (r.next() < 0.35) {
      const cut: DevBlockFault = kind === "cutBefore" ? "dropBefore" : "dropAfter";
      await controls.setPageFaults(draft.pageId, [cut]);
    }
    return false;
  }
  if (kind !== "secondClient" || r.next() >= 0.25) return false;
  // another client changes a block the editor shows, which this step's edit then meets
  const { ids } = await whenSaved(s.page, draft.pageId);
  const at = r.int(Math.min(ids.length, count));
  if (r.next() < 0.5 && count > 3) {
    await controls.removeBlock(draft, ids[at]!);
  } else {
    const text = `remote ${s.word()}`;
    await controls.editBlock(
      draft,
      ids[at]!,
      JSON.stringify({ type: "paragraph", data: { delta: [{ insert: text }] } }),
    );
  }
  await s.caretAtEnd(at);
  await s.page.keyboard.type(` ${s.word()}`);
  // the editor meets the change (a removed block leaves it) before the step's edit picks a block
  await whenSaved(s.page, draft.pageId);
  return true;
}

/** A close or reload at a random moment, for those kinds: the document before it must come back. */
async function leaveAndReturn(kind: FaultKind, s: ScriptedPage, r: Rand): Promise<void> {
  if ((kind !== "closing" && kind !== "reloading") || r.next() > 0.05) return;
  await s.page.waitForTimeout(r.int(1800));
  const before = (await pageDocument(s.page, s.open.draft.pageId))!.bodies;
  if (kind === "closing") {
    await s.page.close();
    await s.reopen();
  } else {
    await s.reload();
  }
  const after = await whenSaved(s.page, s.open.draft.pageId);
  expect(after.bodies).toEqual(before);
}

/**
 * After a script: service, both tabs' editors unreloaded and a reload (of each tab) agree, and no
 * composing text was ever sent.
 */
async function expectAgreed(s: ScriptedPage): Promise<void> {
  const { controls, draft } = s.open;
  if (s.other) await expectTabsAgree(s);
  const document = await whenSaved(s.page, draft.pageId);
  expect(await controls.bodies(draft)).toEqual(document.bodies);
  expect(await controls.ids(draft)).toEqual(document.ids);
  const reloadedAgrees = async () => {
    const reloaded = await whenSaved(s.page, draft.pageId);
    expect(reloaded.ids).toEqual(document.ids);
    expect(reloaded.bodies).toEqual(document.bodies);
  };
  await s.reload();
  await reloadedAgrees();
  if (s.other) {
    await s.switchTabs();
    await s.reload();
    await reloadedAgrees();
  }
  const composing = (await controls.calls()).filter(
    (call) => call.path.includes(draft.pageId) && /zh|zhong/.test(JSON.stringify(call.body)),
  );
  expect(composing).toEqual([]);
}

/** The kinds of fault, each at the width its scripts run at. */
const kinds: [FaultKind, number][] = [
  ["cutBefore", 1280],
  ["cutAfter", 390],
  ["closing", 1280],
  ["reloading", 390],
  ["secondClient", 1280],
  ["twoTabs", 390],
];
const scriptsPerKind = 8;
const steps = 40;

/** One script of one kind: its number within the kind names it, and its seed follows from both. */
interface Script {
  kind: FaultKind;
  width: number;
  number: number;
  seed: number;
}

const allScripts: Script[] = kinds.flatMap(([kind, width], k) =>
  Array.from({ length: scriptsPerKind }, (_, i) => ({
    kind,
    width,
    number: i + 1,
    seed: (i + 1) * 7919 + k,
  })),
);

/** Runs one script on a page of its own; a failure names its step. */
async function runScript(browser: Browser, { kind, width, seed }: Script): Promise<void> {
  const paragraphs = Array.from({ length: 6 }, (_, i) => `Line ${i}`);
  const s = new ScriptedPage(
    await openPageEditor(browser, width, paragraphs, `Fuzz ${kind}`),
    width,
  );
  // the cut connections, the app's report of them, and the access tokens that expire on a long run
  expectConsoleErrors(s.open, droppedRequests, offlineRequests, expiredAccess);
  await s.attach();
  if (kind === "twoTabs") {
    watchBlockCalls(s.page);
    s.other = await s.newTab();
  }
  const r = random(seed);
  let step = 0;
  try {
    for (; step < steps; step++) {
      const count = await s.blockCount();
      const changed = await fault(kind, s, r, count);
      const edit = edits[editNames[r.int(editNames.length)]!]!;
      await edit(s, r, changed ? await s.blockCount() : count);
      await leaveAndReturn(kind, s, r);
      await tabTurn(kind, s, r);
      if (r.next() < 0.1) await s.page.waitForTimeout(r.int(2000));
    }
    await s.open.controls.setPageFaults(s.open.draft.pageId, []);
    await expectAgreed(s);
  } catch (error) {
    const { actual, expected } = error as { actual?: unknown; expected?: unknown };
    const detail = actual === undefined ? "" : JSON.stringify({ actual, expected });
    throw new Error(`step ${step}: ${error}\n${detail}`);
  }
}

/**
 * The tests of one file's share of the scripts: every `shards`-th one from the `shard`-th (from
 * 1), so that the files share the kinds evenly. Each script is a test of its own, named by its
 * kind and number, on a page of its own.
 */
export function scriptTests(shard: number, shards: number): void {
  const browser = fileBrowser();
  const mine = allScripts.filter((_, i) => i % shards === shard - 1);
  for (const script of mine) {
    const { kind, width, number, seed } = script;
    test(`${kind} at ${width} px, script ${number} (seed ${seed}): ${steps} steps keep the service, the editor${kind === "twoTabs" ? "s" : ""} and a reload equal`, {
      timeout: 300_000,
    }, () => runScript(browser, script));
  }
}
