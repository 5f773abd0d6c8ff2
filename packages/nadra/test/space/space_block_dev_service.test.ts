/*
 * Drives the blocks notifier and its sync through the real space service client against the
 * development service, in real time rather than with fake timers. A test signs in, opens the
 * roadmap page, edits it through the shared harness, lets the sync send, then compares the
 * document with the bodies or calls the service holds. Faults and call records come from
 * `DevBlockControls`, which talks to that same service beside the page under test. Tests that sign
 * in do so before opening the page, because the environment reads its account key from the
 * signed-in account.
 */
import { NadraApi, NadraSpaceService, SpaceBlockCreateReqEntity } from "nadra_service";
import {
  createBlock,
  NadraEditorCommentExtension,
  OrvoEditorBinding,
  OrvoEditorConfig,
  orvoCommentSelectionNotifier,
  runNode,
} from "orvo_editor";
import type { Node } from "prosemirror-model";
import { TextSelection, type Transaction } from "prosemirror-state";
import { undo } from "prosemirror-history";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { useDevTransport } from "../../../nadra_service/test/support/dev_transport";
import {
  type BlockEditorDriver,
  DevBlockControls,
  runBlockFaultSession,
} from "../../../../e2e/scenarios/block_sync_faults";
import { SpaceBlockSessions } from "../../src/screens/space/sync/space_block_sessions";
import { SpaceBlocksNotifier } from "../../src/screens/space/providers/space_blocks_provider";
import type { SpaceBlockEnvironment } from "../../src/screens/space/sync/space_block_sync";
import { useDevice } from "../support/device";
import { docBodies, edit, textPos } from "./block_page_harness";

const dev = useDevTransport();
const key = {
  spaceId: "s-product",
  topicId: "t-req-q3",
  pageId: "p-roadmap",
  version: -1,
  type: "normal",
} as const;
/**
 * The same page at version 0 instead of the draft's -1; the anchor test opens it with editing off.
 */
const published = { ...key, version: 0 };
const para = (text: string) => createBlock("paragraph", { runs: [runNode(text, {})] });

beforeAll(() => useDevice("tablet"));
// A sync left running would go on sending into the next test, under whichever account that one
// signs in.
afterEach(async () => {
  await SpaceBlockSessions.endAll();
});

/** The roadmap page's draft (or another version) in a blocks notifier over the real space service, loaded. */
async function openRoadmap(
  family: typeof key | typeof published = key,
  editable = true,
  own: Partial<SpaceBlockEnvironment> = {},
) {
  const env: SpaceBlockEnvironment = {
    service: NadraSpaceService.getInstance(),
    isLocalBrowsing: () => false,
    // Read at each call, so the key follows a later sign-in instead of keeping the account the
    // page was opened with.
    accountKey: () => dev.holder.account?.id ?? "",
    isOnline: () => true,
    subscribeOnline: () => () => {},
    subscribeReplies: () => () => {},
    showFailure: () => {},
    conflictKept: () => {},
    now: () => Date.now(),
    outlivingPage: (send) => send(),
    unsentStore: { read: () => null, write: () => {}, remove: () => {}, list: () => [] },
    blockChannel: { announceSaved: () => {}, subscribeSaved: () => () => {} },
    ...own,
  };
  const notifier = new SpaceBlocksNotifier(null, family, env);
  notifier.editable = editable;
  // Polls every 10 ms with no limit of its own, so a page that never becomes ready shows up as a
  // test timeout.
  while (notifier.state.kind !== "ready") await new Promise((resolve) => setTimeout(resolve, 10));
  return { notifier };
}

/** The fault session's steps as the editor view's commands apply them to the document. */
function stateDriver(page: { notifier: SpaceBlocksNotifier }): BlockEditorDriver {
  const state = () => page.notifier.editorState;
  const step = async (make: Parameters<typeof edit>[1]) => edit(page, make);
  // Text offset 0 lies two tokens inside its block, past the opening of the block and of its runs
  // node. In the first block the text starts at 2, so the block starts at 0.
  const blockStart = (d: import("prosemirror-model").Node, i: number) => textPos(d, i, 0) - 2;
  return {
    typeAtEnd: (index, text) => step((tr, d) => tr.insertText(text, textPos(d, index))),
    // Depth 2 splits the runs node and the block around it, giving a second top-level block; depth
    // 1 would leave two runs nodes in one block.
    pressEnter: (index, offset) => step((tr, d) => tr.split(textPos(d, index, offset), 2)),
    // Deleting from the end of the block above to the start of this one joins the two. `index`
    // must be at least 1.
    backspaceAtStart: (index) =>
      step((tr, d) => tr.delete(textPos(d, index - 1), textPos(d, index, 0))),
    // Both ends are included: the range runs from the start of `from` to the end of `to`.
    deleteBlocks: (from, to) =>
      step((tr, d) => tr.delete(blockStart(d, from), blockStart(d, to) + d.child(to).nodeSize)),
    pasteParagraphs: (index, texts) =>
      step((tr, d) => tr.insert(blockStart(d, index), texts.map(para))),
    // `to` counts blocks once the dragged one is gone, hence `tr.doc` and not `d` for the insert.
    // With A, B, C, dragging 0 to 1 leaves B, C and inserts before C: B, A, C. `to` must name a
    // block that remains, so the last place can't be reached.
    dragBlock: (from, to) =>
      step((tr, d) => {
        const block = d.child(from);
        tr.delete(blockStart(d, from), blockStart(d, from) + block.nodeSize);
        tr.insert(blockStart(tr.doc, to), block);
      }),
    undo: async () => {
      undo(state().state, (tr) => state().apply(tr));
    },
    blockIds: async () => state().document.content.content.map((b) => b.attrs.id as string),
    documentBodies: async () => docBodies(page),
    whenSaved: async () => {
      page.notifier.sync.flush();
      await page.notifier.sync.whenIdle();
    },
    // Opens a second notifier whose unsent store is empty, so edits kept by the first page's
    // environment can't stand in for saved ones.
    reload: async () => docBodies(await openRoadmap()),
  };
}

test("a create sent again as the page leaves is the same block: its key in its body, then in its address", async () => {
  const service = NadraSpaceService.getInstance();
  const request = new SpaceBlockCreateReqEntity({
    index: 0,
    body: JSON.stringify({ type: "paragraph", data: { delta: [] } }),
    pageId: key.pageId,
    blockId: `key-${Date.now()}`,
    pageVersion: key.version,
  });
  const first = await service.createSpaceBlock(request);
  // Assigned inside the callback and awaited after it, which works because the callback has run by
  // the time `outlivingPage` returns.
  let again!: ReturnType<typeof service.createSpaceBlock>;
  NadraApi.outlivingPage(() => {
    again = service.createSpaceBlock(request);
  });
  expect((await again).data?.blockId).toBe(first.data?.blockId);
  // every create of a page goes to one address; only a leaving page's names its key there
  const sent = dev
    .requestsTo(`/v2/space/page/${key.pageId}/block`, "POST")
    .slice(-2)
    .map((r) => [r.url.split("?")[1] ?? "", JSON.parse(String(r.body)).idempotencyKey ?? null]);
  // Each pair shows both places a key can be, with an empty query or a null where it is absent, so
  // a key sent twice or in the wrong place fails.
  expect(sent).toEqual([
    ["", request.blockId],
    [`idempotencyKey=${request.blockId}`, null],
  ]);
});

/** The space service of a tab closed once `close` is called: only requests that outlive it go on. */
function closingTab() {
  let closed = false;
  const real = NadraSpaceService.getInstance();
  // `closed` is checked when a method is called, not when it is looked up, so a method taken
  // earlier stops too. A stopped call gets a promise that never settles: the sync sees neither a
  // reply nor an error to retry on. Calls already under way at closing still finish.
  const service = new Proxy(real, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) =>
        closed && !NadraApi.isOutlivingPage ? new Promise(() => {}) : value.apply(target, args);
    },
  });
  return { service, close: () => void (closed = true) };
}

test.each([
  ["filled", (d: Node, tr: Transaction) => tr.insertText("pasted", textPos(d, 2))],
  [
    "joined to the one above",
    (d: Node, tr: Transaction) => tr.delete(textPos(d, 1), textPos(d, 2, 0)),
  ],
])(
  "a new block %s while its create's reply is lost is so on the service when the tab closes",
  async (_, change) => {
    dev.signIn("u-demo");
    const tab = closingTab();
    const page = await openRoadmap(key, true, {
      service: tab.service,
      // The default environment just runs `send`, and the closed tab would then swallow the last
      // writes; going through `NadraApi` marks them as outliving the page.
      outlivingPage: (send) => NadraApi.outlivingPage(send),
    });
    const controls = new DevBlockControls(dev.service.url);
    // the service makes the empty block Enter sends, and its reply is lost
    await controls.setPageFaults(key.pageId, ["dropAfter"]);
    edit(page, (tr, d) => tr.split(textPos(d, 1), 2));
    // The change has to come after the create's lost reply, or it could travel in the create
    // itself.
    await page.notifier.sync.whenSettled();
    edit(page, (tr, d) => change(d, tr));
    // Closed before `leaveAll`, so only what is sent as outliving the page can reach the service.
    tab.close();
    SpaceBlockSessions.leaveAll();
    // the closed tab's sync sends nothing more
    SpaceBlockSessions.remove(page.notifier.sync);
    const shown = docBodies(page);
    // Nothing here awaits the leaving writes, so the service is polled until the blocks around the
    // edit match.
    await expect
      .poll(async () => (await controls.bodies(key)).slice(0, 4), { timeout: 5000, interval: 50 })
      .toEqual(shown.slice(0, 4));
    // A create taken for a new block when sent again would leave one block too many.
    expect(await controls.bodies(key)).toHaveLength(shown.length);
  },
);

describe("block sync against the development service", () => {
  test("a session of edits meeting dropped connections, 500s and a removed block ends in step with the service", async () => {
    dev.signIn("u-demo");
    const page = await openRoadmap();
    await runBlockFaultSession(stateDriver(page), new DevBlockControls(dev.service.url), key);
  }, 30_000);

  test("every block call carries the session's token; after the session ends nothing is sent with the next account's", async () => {
    const first = dev.signIn("u-demo");
    const page = await openRoadmap();
    edit(page, (tr, d) => tr.insertText("mine", textPos(d, 1)));
    await SpaceBlockSessions.endAll();
    dev.signIn("u-demo-2");
    edit(page, (tr, d) => tr.insertText("late", textPos(d, 1)));
    page.notifier.sync.flush();
    // A call that should not happen can't be awaited, so a stray one gets 100 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const calls = await new DevBlockControls(dev.service.url).calls();
    // One token means one call: "mine" went out under the first account, and "late" was not sent
    // under either.
    expect(calls.map((call) => call.token)).toEqual([first.accessToken]);
  });

  test("an anchor written on a read-only version leaves as one block update of that version", async () => {
    dev.signIn("u-demo");
    const page = await openRoadmap(published, false);
    const state = page.notifier.editorState;
    OrvoEditorBinding.of(state).config = new OrvoEditorConfig({ editable: false });
    // Selects the first three characters of the second block as the text to anchor.
    const start = textPos(state.document, 1, 0);
    state.apply(
      state.transaction().tr.setSelection(TextSelection.create(state.document, start, start + 3)),
    );
    const controls = new DevBlockControls(dev.service.url);
    // Calls made up to here, such as those of loading, are cut off below so that only the anchor's
    // remain.
    const before = (await controls.calls()).length;
    await NadraEditorCommentExtension.addComment(state, state.selection, { inline: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    orvoCommentSelectionNotifier.value!.onComment!("d-new");
    page.notifier.sync.flush();
    await page.notifier.sync.whenIdle();
    const calls = (await controls.calls()).slice(before);
    expect(calls.map((call) => [call.method, call.path.split("?")[0]])).toEqual([
      ["PUT", `/v2/space/page/p-roadmap/block/${state.document.child(1).attrs.id}`],
    ]);
    // The block body is a JSON string within the request, so the mark is looked for as serialized
    // text.
    const sent = calls[0]!.body as { body: string; pageVersion: number };
    expect([sent.pageVersion, sent.body.includes('"nd_comments":["d-new"]')]).toEqual([0, true]);
    // This notifier is shared by the whole module, and its value would otherwise carry over to
    // later tests.
    orvoCommentSelectionNotifier.value = null;
  });
});
