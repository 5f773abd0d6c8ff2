import type { Node } from "prosemirror-model";
import type { Transaction } from "prosemirror-state";
import { blockBody, documentPos } from "orvo_editor";
import { afterEach, beforeEach, vi } from "vitest";
import { SpaceBlockSessions } from "../../src/screens/space/sync/space_block_sessions";
import {
  type SpaceBlockFamily,
  SpaceBlocksNotifier,
} from "../../src/screens/space/providers/space_blocks_provider";
import type { SpaceBlockEnvironment } from "../../src/screens/space/sync/space_block_sync";
import type { SpaceUnsentBlocks } from "../../src/screens/space/sync/space_unsent_blocks";
import { type BlockWriter, FakeBlockService, otherWriter } from "./fake_block_service";

export const blockKey: SpaceBlockFamily = {
  spaceId: "s1",
  topicId: "t1",
  pageId: "p1",
  version: -1,
  type: "normal",
};

/** The body of a paragraph holding `text`. */
export const paragraphBody = (text: string) =>
  JSON.stringify({ type: "paragraph", data: { delta: text ? [{ insert: text }] : [] } });

/** The writer of the pages a test opens, unless it names another. */
export const pageWriter: BlockWriter = { uid: "user-1", name: "Me" };

/** The body of a paragraph holding `text`, kept as a copy of `writer`'s text. */
export const copyBody = (text: string, writer = otherWriter) =>
  JSON.stringify({
    type: "paragraph",
    data: { delta: text ? [{ insert: text }] : [], conflictCopy: writer },
  });

/** The tabs of one browser: what one tab announces, the others hear, as a task of their own. */
export class FakeTabs {
  private readonly hearing = new Set<{
    tab: object;
    hear: (account: string, pageId: string) => void;
  }>();

  channelOf(tab: object): SpaceBlockEnvironment["blockChannel"] {
    return {
      announceSaved: (account, page) => {
        for (const other of this.hearing) {
          if (other.tab !== tab) setTimeout(() => other.hear(account, page.pageId), 0);
        }
      },
      subscribeSaved: (account, page, onSaved) => {
        const entry = {
          tab,
          hear: (from: string, pageId: string) => {
            if (from === account && pageId === page.pageId) onSaved();
          },
        };
        this.hearing.add(entry);
        return () => this.hearing.delete(entry);
      },
    };
  }
}

/** A page open in a blocks notifier against a fake service, with a switchable network and account. */
export class BlockPage {
  online = true;
  account = "server\nuser-1";
  readonly showFailure = vi.fn();
  readonly conflictKept = vi.fn();
  private readonly onlineListeners = new Set<() => void>();
  private readonly replyListeners = new Set<() => void>();
  /** The unsent state the notifiers stored, by account, page and version. */
  readonly stored = new Map<string, SpaceUnsentBlocks>();
  readonly env: SpaceBlockEnvironment;

  constructor(
    readonly service: FakeBlockService,
    readonly tabs = new FakeTabs(),
    readonly writer = pageWriter,
    lateMs?: () => number,
  ) {
    this.env = {
      service: service.as(writer, lateMs),
      isLocalBrowsing: () => false,
      accountKey: () => this.account,
      isOnline: () => this.online,
      subscribeOnline: (onChange) => {
        this.onlineListeners.add(onChange);
        return () => this.onlineListeners.delete(onChange);
      },
      subscribeReplies: (onReply) => {
        this.replyListeners.add(onReply);
        return () => this.replyListeners.delete(onReply);
      },
      showFailure: this.showFailure,
      conflictKept: this.conflictKept,
      now: () => Date.now(),
      outlivingPage: (send) => send(),
      unsentStore: {
        read: (account, pageId, version) =>
          this.stored.get(`${account}/${pageId}/${version}`) ?? null,
        write: (account, pageId, version, unsent) => {
          this.stored.set(`${account}/${pageId}/${version}`, unsent);
        },
        remove: (account, pageId, version) => {
          this.stored.delete(`${account}/${pageId}/${version}`);
        },
        list: (account) =>
          [...this.stored].flatMap(([key, unsent]) => {
            const [pageId, version] = key.slice(account.length + 1).split("/");
            return key.startsWith(`${account}/`)
              ? [{ pageId: pageId!, version: Number(version), unsent }]
              : [];
          }),
      },
      blockChannel: tabs.channelOf(this),
    };
  }

  /** A notifier over `texts` (one paragraph each), editable and loaded. */
  static open(texts: readonly string[]): Promise<BlockPage & { notifier: SpaceBlocksNotifier }> {
    return BlockPage.openBodies(texts.map(paragraphBody));
  }

  /** A notifier over blocks with these bodies, editable and loaded. */
  static openBodies(
    bodies: readonly string[],
  ): Promise<BlockPage & { notifier: SpaceBlocksNotifier }> {
    return BlockPage.openTab(new BlockPage(new FakeBlockService(bodies)));
  }

  /** The same page of the same service in another tab of the same browser, loaded. */
  openBeside(): Promise<BlockPage & { notifier: SpaceBlocksNotifier }> {
    return BlockPage.openTab(new BlockPage(this.service, this.tabs, this.writer));
  }

  /**
   * The same page of the same service in a browser of `writer`'s, loaded; each reply reaches it
   * `lateMs()` after the service answered.
   */
  openAs(
    writer: BlockWriter,
    lateMs?: () => number,
  ): Promise<BlockPage & { notifier: SpaceBlocksNotifier }> {
    const page = new BlockPage(this.service, new FakeTabs(), writer, lateMs);
    page.account = `server\n${writer.uid}`;
    return BlockPage.openTab(page);
  }

  private static async openTab(
    page: BlockPage,
  ): Promise<BlockPage & { notifier: SpaceBlocksNotifier }> {
    const notifier = new SpaceBlocksNotifier(null, blockKey, page.env);
    notifier.editable = true;
    await vi.advanceTimersByTimeAsync(0);
    return Object.assign(page, { notifier });
  }

  /** Another request of the application got a reply. */
  replied(): void {
    for (const listener of [...this.replyListeners]) listener();
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.onlineListeners]) listener();
  }
}

/** Anything holding a blocks notifier. */
type Page = { readonly notifier: SpaceBlocksNotifier };

export const doc = (page: Page): Node => page.notifier.editorState.document;
export const docBodies = (page: Page) => doc(page).content.content.map(blockBody);
export const docIds = (page: Page) => doc(page).content.content.map((b) => b.attrs.id as string);
export const serviceIds = (page: BlockPage) => page.service.blocks.map((b) => b.blockId);

/** Applies an edit made on the current state, as the editor view dispatches it. */
export function edit(page: Page, make: (tr: Transaction, doc: Node) => unknown): void {
  const tr = page.notifier.editorState.state.tr;
  make(tr, tr.doc);
  page.notifier.editorState.apply(tr);
}

/** The document position of a text offset of top-level block `index` (the end for -1). */
export function textPos(doc: Node, index: number, offset = -1): number {
  const runs = doc.child(index).firstChild!;
  return documentPos(doc, { path: [index], offset: offset < 0 ? runs.content.size : offset })!;
}

/** Runs timers until nothing waits to be sent (or gives up after half an hour). */
export async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 360 && page.notifier.sync.pending.value; i++) {
    await vi.advanceTimersByTimeAsync(5000);
  }
}

/** Fake timers for each test of the file; every sync is ended after each test. */
export function useFakeBlockTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    await SpaceBlockSessions.endAll();
    vi.useRealTimers();
  });
}
