import { NadraValue } from "nadra_foundation";
import {
  type NadraSpaceService,
  SpaceBlockCreateReqEntity,
  SpaceBlockDeleteReqEntity,
  SpaceBlockEntity,
  SpaceBlockModifyReqEntity,
  type SpaceBlockUpdateFileEntity,
} from "nadra_service";
import {
  blockBody,
  blockFromBody,
  conflictCopyOf,
  copyBlockId,
  isCopyBody,
  markedCopy,
  mergeBlocks,
  newBlockId,
  type OrvoCopyWriter,
  type OrvoDocumentState,
  removeBlockInMemory,
  renameBlocksInMemory,
  replaceBlockInMemory,
  replaceFileIdsInMemory,
  setBlockIdInMemory,
  topLevelChanges,
  unmarked,
} from "orvo_editor";
import type { Node } from "prosemirror-model";
import type { SpaceBlockChannel } from "./space_block_channel";
import { SpaceBlockQueue, SpaceBlockOperation } from "./space_block_queue";
import {
  changesOf,
  documentOf,
  type SpaceBlockChange,
  type SpaceStoredBlock,
  type SpaceUnsentBlocks,
  type SpaceUnsentStore,
} from "./space_unsent_blocks";

/** A run of updates to one block is sent once this long has passed without another. */
export const spaceBlockUpdateDelayMs = 1600;
/** The first retry of a failed operation waits this long; each further one twice as long, up to the cap. */
const retryFirstMs = 1000;
const retryMaxMs = 30_000;
/**
 * While a long queue drains, the time of the last confirmed operation moves on this often, and
 * the service ids of the confirmed inserts go into the document this often.
 */
const savedTimeStepMs = 1000;
/** A run of inserts or deletes has at most this many of its requests in flight. */
const aheadAtOnce = 8;
/** Every this many failures in a row, the failure's message is shown once. */
const failuresPerNotice = 11;
/** The service's code for an item that no longer exists. */
export const spaceBlockGoneCode = 100007;
/** The service's code for a block write that did not see the block's last write. */
export const spaceBlockConflictCode = 100013;

/** The page whose blocks a sync sends. */
export interface SpaceBlockPage {
  readonly spaceId: string;
  readonly pageId: string;
  readonly version: number;
}

/** What a sync needs of the application; the notifier gives the real ones, tests give fakes. */
export interface SpaceBlockEnvironment {
  readonly service: Pick<
    NadraSpaceService,
    | "getSpaceBlocks"
    | "getSpacePageDetail"
    | "createSpaceBlock"
    | "modifySpaceBlock"
    | "deleteSpaceBlock"
  >;
  isLocalBrowsing(): boolean;
  /** The signed-in account and its server; "" when nobody is signed in. */
  accountKey(): string;
  isOnline(): boolean;
  /** Calls `onChange` whenever the network state changes, until the returned function is called. */
  subscribeOnline(onChange: () => void): () => void;
  /** Calls `onReply` whenever any request of the application got a reply, until stopped. */
  subscribeReplies(onReply: () => void): () => void;
  /** Shows a failure to the user. */
  showFailure(message: string): void;
  /** Tells the user that another writer's text was kept beside theirs. */
  conflictKept(kept: SpaceConflictKept): void;
  now(): number;
  /** Runs `send`; the requests it starts outlive the page (fetches with `keepalive`). */
  outlivingPage(send: () => void): void;
  /** Where the unsent blocks of a page wait for a reload or the next sign-in. */
  readonly unsentStore: Pick<typeof SpaceUnsentStore, "read" | "write" | "remove" | "list">;
  /** How the tabs of the browser tell each other which pages they saved blocks of. */
  readonly blockChannel: Pick<typeof SpaceBlockChannel, "announceSaved" | "subscribeSaved">;
}

/**
 * A conflict with another writer, as the user is told of it: `copy`, that writer's text stands
 * as a copy beside the user's (a line, or the text of a cell); `block`, a block the user deleted
 * or moved stays where it was with that writer's text. `writer`: the name; "" when unknown.
 */
export interface SpaceConflictKept {
  readonly kind: "copy" | "block";
  readonly writer: string;
}

/** A change to send as the page is left, and the size of its request's body. */
export interface SpaceLeavingChange {
  readonly bytes: number;
  send(): Promise<void>;
}

const encoder = new TextEncoder();

type BlockService = SpaceBlockEnvironment["service"];
type CreateReply = Awaited<ReturnType<BlockService["createSpaceBlock"]>>;
type DeleteReply = Awaited<ReturnType<BlockService["deleteSpaceBlock"]>>;

/** A reply taken up later: its failure is met then, not reported as unhandled now. */
function awaited<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => {});
  return reply;
}

type Outcome =
  | { readonly kind: "done" }
  /** The block (or the page) no longer exists on the service. */
  | { readonly kind: "gone" }
  /** `outage`: no reply came at all. */
  | { readonly kind: "failed"; readonly message: string | null; readonly outage?: boolean };

const outage = (message: string | null): Outcome => ({ kind: "failed", message, outage: true });

/**
 * The update time a write leaves on the service: the one its reply tells, else `known`. Only the
 * service's own clock is compared with its times; a time older than the write makes the next
 * write meet a conflict, which the service's read then settles.
 */
const serviceTime = (reply: { readonly updateTime: number } | null | undefined, known: number) =>
  reply !== null && reply !== undefined && reply.updateTime > 0 ? reply.updateTime : known;
/** Whether `after` holds text that `before` does not: more than a cut of it (a split, a delete). */
function addsText(before: string, after: string): boolean {
  let start = 0;
  while (start < after.length && after[start] === before[start]) start++;
  let end = 0;
  const rest = Math.min(after.length, before.length) - start;
  while (end < rest && after[after.length - 1 - end] === before[before.length - 1 - end]) end++;
  return start + end < after.length;
}

/** Who wrote a block the service holds. */
const writerOf = ({ updater }: SpaceBlockEntity): OrvoCopyWriter => ({
  uid: updater.uid || updater.id,
  name: updater.name,
});

/** The conflict copies at the start of `blocks`: those beside the block before them. */
function copiesIn(blocks: readonly Node[]): Node[] {
  const end = blocks.findIndex((node) => conflictCopyOf(node) === null);
  return blocks.slice(0, end < 0 ? blocks.length : end);
}

/** A block's body without the mark of a conflict copy. */
const plainBody = (node: Node) => blockBody(unmarked(node));

/** The update time of a block this client made, when its create's reply tells none. */
const unknownTime = 1;

type BlockRecord = Pick<SpaceStoredBlock, "blockId" | "updateTime">;

/**
 * The blocks as a run of operations leaves them, read through the few inserts and removals of the
 * run so far rather than from a copy of every block for each operation sent ahead.
 */
class SplicedRecords {
  private readonly splices: { readonly at: number; readonly key: string | null }[] = [];

  constructor(private readonly blocks: readonly BlockRecord[]) {}

  at(index: number): BlockRecord | undefined {
    let at = index;
    for (let i = this.splices.length - 1; i >= 0; i--) {
      const { at: place, key } = this.splices[i]!;
      if (key === null) {
        if (at >= place) at++;
      } else if (at === place) return { blockId: key, updateTime: unknownTime };
      else if (at > place) at--;
    }
    return at < this.blocks.length ? this.blocks[at] : undefined;
  }

  /** A new block, named by the key of its create, at `index`. */
  insert(index: number, key: string): void {
    this.splices.push({ at: index, key });
  }

  /** Takes out the block at `index` and answers it. */
  remove(index: number): BlockRecord | undefined {
    const record = this.at(index);
    if (record !== undefined) this.splices.push({ at: index, key: null });
    return record;
  }
}

/**
 * Turns the changes of one page's document into block operations and sends them to the service
 * one at a time, in order, each exactly once. A failed head is retried with backoff (paused while
 * offline) and never skipped; a block the service no longer has leaves the document. The sync
 * belongs to the account that made it: it never sends for another.
 */
export class SpaceBlockSync {
  readonly queue = new SpaceBlockQueue();
  /** True while operations wait or one is being sent. */
  readonly pending = new NadraValue(false);
  /** When the last operation was confirmed, in milliseconds since the epoch. */
  readonly lastSaved = new NadraValue<number | null>(null);
  /** The service's blocks as the confirmed operations left them: entry i is block i. */
  blocks: SpaceBlockEntity[] = [];
  /** The page's blocks have been taken, from a load or from what was left unsent. */
  loaded = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWaitingOnline: (() => void) | null = null;
  private sending = false;
  private failCount = 0;
  private failuresInRow = 0;
  private closed = false;
  /** The session is ending: a head that cannot be sent now counts as failed. */
  private ending = false;
  private readonly owner: string;
  private settleWaiters: (() => void)[] = [];
  /** Service ids of confirmed inserts, by the block's client id, written into the document together. */
  private readonly idsToWrite = new Map<string, string>();
  private idsTimer: ReturnType<typeof setTimeout> | undefined;
  /** The replies of a run's inserts sent before their turn, by operation. */
  private readonly aheadInserts = new Map<SpaceBlockOperation, Promise<CreateReply>>();
  /** The replies of a run's deletes sent before their turn, with the block each named. */
  private readonly aheadDeletes = new Map<
    SpaceBlockOperation,
    { readonly blockId: string; readonly reply: Promise<DeleteReply> }
  >();
  /**
   * Bodies sent and not confirmed, by block id (a new block's by the key of its create): writes of
   * this client, not another's.
   */
  private readonly ownWrites = new Map<string, Set<string>>();
  /** Another client changed the page: once the queue drains, the blocks follow the service's. */
  private remoteChange = false;
  /** Operations were confirmed since the other tabs were last told. */
  private savedUntold = false;
  /** How many operations the service confirmed so far. */
  private confirmed = 0;
  /** How many reads of the service's blocks were started to follow it. */
  private follows = 0;
  /** True while the unsent state is kept in the store. */
  private isStored = false;
  /** The unsent state the last leaving of the page sent. */
  private leftWith = "";
  /** The document as its edits were queued: without a composition still going on. */
  settledDocument: () => Node = () => this.document.document;

  constructor(
    readonly page: SpaceBlockPage,
    public document: OrvoDocumentState,
    private readonly env: SpaceBlockEnvironment,
    private readonly log: (line: string) => void,
    private readonly onBlockDeleted: () => void = () => {},
  ) {
    this.owner = env.accountKey();
  }

  get isIdle(): boolean {
    return this.queue.length === 0 && !this.sending;
  }

  /** Takes the blocks and document of a load; only while nothing waits or is sent. */
  reset(blocks: readonly SpaceBlockEntity[], document: OrvoDocumentState): void {
    if (!this.isIdle) throw new Error("a load must wait for the block operations to drain");
    this.blocks = [...blocks];
    this.document = document;
    this.loaded = true;
  }

  /**
   * Queues the operations of one applied change from `before` to `after`: deletes from the last
   * to the first, then updates, then inserts from the first; every body is the block as `after`
   * holds it. Updates go before inserts: an update that finds its block gone (another client
   * deleted it) takes it out before a block split off it is placed after the block above it.
   * Nothing is queued while an imported space is browsed.
   */
  derive(before: Node, after: Node): void {
    if (this.env.isLocalBrowsing()) return;
    const { deleted, inserted, updated } = topLevelChanges(before, after);
    for (const i of deleted) this.add("delete", i, blockBody(before.child(i)));
    // an updated block's index among the blocks before the inserts
    let below = 0;
    for (const j of updated) {
      while (below < inserted.length && inserted[below]! < j) below++;
      this.add("update", j - below, blockBody(after.child(j)));
    }
    for (const j of inserted) this.add("insert", j, blockBody(after.child(j)));
  }

  /** Queues one operation: an insert or delete starts the sender, an update the 1.6 s delay. */
  add(type: SpaceBlockOperation["type"], index: number, body: string): void {
    const operation = new SpaceBlockOperation(type, index, body);
    if (this.closed) {
      this.log(`会话已结束，未发送: ${operation}`);
      return;
    }
    const replaced = this.queue.add(operation);
    this.updatePending();
    if (!replaced && type !== "update") {
      // joins the run of the head being sent
      if (this.sending) this.sendAhead(true);
      void this.send();
      return;
    }
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.send(), spaceBlockUpdateDelayMs);
  }

  /** Sends waiting updates now instead of after their delay. */
  flush(): void {
    clearTimeout(this.timer);
    void this.send();
  }

  /** Resolves once nothing waits or is being sent. */
  async whenIdle(): Promise<void> {
    while (!this.isIdle) await this.nextSettle();
  }

  /** Resolves once the queue has drained or its head has failed (at once while it waits to retry). */
  whenSettled(): Promise<void> {
    const waiting = this.retryTimer !== undefined || this.stopWaitingOnline !== null;
    return this.isIdle || waiting ? Promise.resolve() : this.nextSettle();
  }

  private nextSettle(): Promise<void> {
    return new Promise<void>((resolve) => this.settleWaiters.push(resolve));
  }

  /** What is still to be sent, as it can be stored and sent again; null while nothing waits. */
  unsent(): SpaceUnsentBlocks | null {
    if (this.isIdle) return null;
    this.writeIds();
    return {
      spaceId: this.page.spaceId,
      records: this.blocks.map(({ blockId, body, updateTime }) => ({ blockId, body, updateTime })),
      document: documentOf(this.settledDocument()),
      sent: [...this.ownWrites].flatMap(([blockId, bodies]) =>
        [...bodies].map((body) => ({ blockId, body })),
      ),
    };
  }

  /**
   * Takes up what a stored unsent state still has to send: the records it knew, the document as
   * `document` holds it, and the changes between them queued. Only while nothing waits.
   */
  resume(unsent: SpaceUnsentBlocks, before: Node, document: OrvoDocumentState): void {
    this.reset(
      unsent.records.map(
        (record, index) =>
          new SpaceBlockEntity({ ...record, index, pageId: this.page.pageId, pageVersion: 0 }),
      ),
      document,
    );
    this.isStored = true;
    for (const { blockId, body } of unsent.sent ?? []) this.noteWrite(blockId, body);
    this.derive(before, document.document);
  }

  /**
   * The page is hidden or left: what waits is stored, and the changes it still makes are given, in
   * order, each to be sent on its own with a request that outlives the page. The queue goes on as
   * before: a change it sends again is the same change (an insert by its key, an update by its
   * body). An insert sent before whose block has changed since is answered as first sent, so a
   * modify naming the block by that key follows it. Empty when nothing waits or the same changes
   * left already.
   */
  leavingChanges(): SpaceLeavingChange[] {
    const unsent = this.unsent();
    if (unsent === null || this.closed || this.env.isLocalBrowsing()) return [];
    this.store(unsent);
    const signature = JSON.stringify(unsent);
    if (signature === this.leftWith) return [];
    this.leftWith = signature;
    // a block gone from the page while its create was on its way is deleted by that create's key
    const records = unsent.records.map((record) => record.blockId);
    const kept = new Set([...records, ...unsent.document.map((block) => block.id)]);
    const dropped: SpaceBlockChange[] = [...this.ownWrites.keys()]
      .filter((id) => !kept.has(id))
      .map((blockId) => ({ type: "delete", record: { blockId, body: "", updateTime: 0 } }));
    // an insert below another new block names it by the key of its create, sent before it
    return [...dropped, ...changesOf(unsent)].flatMap((change) => this.leavingChangesOf(change));
  }

  /** A change as it leaves with the page: its requests, each with the bytes of its body. */
  private leavingChangesOf(change: SpaceBlockChange): SpaceLeavingChange[] {
    const { service } = this.env;
    if (change.type === "delete") {
      const remove = this.deleteRequest(change.record);
      return [this.leaving(remove, async () => void (await service.deleteSpaceBlock(remove)))];
    }
    if (change.type === "update") {
      return [this.leavingModify(change.record.blockId, change.body, change.record.updateTime)];
    }
    const { index, body, id, preBlockId } = change;
    const { pageId, version: pageVersion } = this.page;
    const create = new SpaceBlockCreateReqEntity({
      index,
      body,
      pageId,
      blockId: id,
      pageVersion,
      preBlockId,
    });
    const changedSince = [...(this.ownWrites.get(id) ?? [])].some((sent) => sent !== body);
    const insert = this.leaving(create, async () => {
      this.noteWrite(id, body);
      await service.createSpaceBlock(create);
    });
    // the service waits for the create of the key the modify names; no other writer knows the
    // block yet, so the modify names no write it saw
    return changedSince ? [insert, this.leavingModify(id, body, 0)] : [insert];
  }

  /** A modify of a block (a new one by the key of its create) as it leaves with the page. */
  private leavingModify(blockId: string, body: string, prevUpdateTime: number) {
    const { pageId, version: pageVersion } = this.page;
    const modify = new SpaceBlockModifyReqEntity({
      blockId,
      body,
      pageId,
      prevUpdateTime,
      pageVersion,
    });
    return this.leaving(modify, async () => {
      this.noteWrite(blockId, body);
      const result = await this.env.service.modifySpaceBlock(modify);
      // the page lives on: the queue's own write of the block follows this one
      const at = this.blocks.findIndex((block) => block.blockId === blockId);
      if (result.isSuccess && at >= 0) {
        const known = this.blocks[at]!;
        const updateTime = serviceTime(result.data, known.updateTime);
        this.blocks[at] = known.copyWith({ updateTime });
      }
    });
  }

  /** A request that outlives the page, and the bytes of its body. */
  private leaving(request: { toJson(): unknown }, call: () => Promise<void>): SpaceLeavingChange {
    return {
      bytes: encoder.encode(JSON.stringify(request.toJson())).length,
      send: () => {
        let sent: Promise<void> = Promise.resolve();
        this.env.outlivingPage(() => {
          sent = call();
        });
        return sent;
      },
    };
  }

  private noteWrite(blockId: string, body: string): void {
    const bodies = this.ownWrites.get(blockId) ?? new Set<string>();
    this.ownWrites.set(blockId, bodies.add(body));
  }

  private store(unsent: SpaceUnsentBlocks): void {
    this.env.unsentStore.write(this.owner, this.page.pageId, this.page.version, unsent);
    this.isStored = true;
  }

  /**
   * Ends the sync with the session: waiting updates are sent at once, a failed head is tried once
   * more, and the sync ends when the queue has drained or its head has failed. What is left is
   * dropped (written to the operation log) and nothing is sent any more.
   */
  async end(): Promise<void> {
    if (this.closed) return;
    this.ending = true;
    this.cancelRetry();
    const settled = this.nextSettle();
    this.flush();
    if (!this.isIdle) await settled;
    this.close("会话结束");
  }

  /** Ends the sync; what is left is kept for the owner's next sign-in, which sends it with the page. */
  private close(reason: string): void {
    this.writeIds();
    const unsent = this.unsent();
    if (unsent !== null) this.store(unsent);
    this.closed = true;
    clearTimeout(this.timer);
    this.cancelRetry();
    for (const operation of this.queue.clear()) this.log(`${reason}，未发送: ${operation}`);
    this.aheadInserts.clear();
    this.aheadDeletes.clear();
    this.updatePending();
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopWaitingOnline?.();
    this.stopWaitingOnline = null;
  }

  /**
   * Another tab saved blocks of the page: the page takes the service's blocks at once when
   * nothing of its own waits, else once its queue has drained (its updates that did not see that
   * tab's save keep both texts).
   */
  otherTabSaved(): void {
    this.remoteChange = true;
    if (this.isIdle && !this.closed) void this.followService();
  }

  private updatePending(): void {
    if (this.isIdle) this.writeIds();
    this.pending.value = !this.isIdle;
    if (!this.isIdle) return;
    if (this.savedUntold) {
      this.savedUntold = false;
      this.env.blockChannel.announceSaved(this.owner, this.page);
    }
    if (this.remoteChange && !this.closed) void this.followService();
    if (this.isStored && !this.closed) {
      this.isStored = false;
      this.env.unsentStore.remove(this.owner, this.page.pageId, this.page.version);
    }
    this.settle();
  }

  private settle(): void {
    const waiters = this.settleWaiters;
    this.settleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private async send(): Promise<void> {
    if (this.closed || this.sending || this.retryTimer !== undefined) return;
    if (this.stopWaitingOnline !== null) return;
    if (this.env.isLocalBrowsing()) {
      this.updatePending();
      return;
    }
    clearTimeout(this.timer);
    const head = this.queue.head;
    if (head === undefined) return;
    if (this.env.accountKey() !== this.owner) {
      this.close("账号已切换");
      return;
    }
    if (!this.env.isOnline()) {
      this.settle();
      if (!this.ending) this.waitOnline();
      return;
    }
    this.sending = true;
    this.pending.value = true;
    head.isSending = true;
    this.sendAhead(false);
    let outcome: Outcome;
    try {
      outcome = await this.sendHead(head);
    } catch (error) {
      outcome = outage(String(error));
    }
    this.sending = false;
    if (outcome.kind === "failed") this.failed(outcome.message, outcome.outage === true);
    else this.done(outcome.kind === "gone");
  }

  private done(gone: boolean): void {
    if (gone) this.remoteChange = true;
    this.savedUntold = true;
    this.confirmed++;
    this.queue.shift();
    // each change of the time draws the page's saved time again: once a step, and at the last
    const now = this.env.now();
    const shown = this.lastSaved.value;
    if (shown === null || now - shown >= savedTimeStepMs || this.queue.length === 0) {
      this.lastSaved.value = now;
    }
    this.failCount = 0;
    this.failuresInRow = 0;
    if (gone) this.log("更新/删除block出现数据不存在问题");
    this.updatePending();
    void this.send();
  }

  private failed(message: string | null, outage: boolean): void {
    // what was sent ahead of the failed head is sent again behind it, not failed once more each
    this.aheadInserts.clear();
    this.aheadDeletes.clear();
    this.failuresInRow++;
    if (++this.failCount >= failuresPerNotice) {
      this.failCount = 0;
      if (message) this.env.showFailure(message);
    }
    this.settle();
    if (this.closed || this.ending) return;
    if (!this.env.isOnline()) {
      this.waitOnline();
      return;
    }
    const delay = Math.min(retryFirstMs * 2 ** (this.failuresInRow - 1), retryMaxMs);
    const retry = () => {
      this.cancelRetry();
      void this.send();
    };
    this.retryTimer = setTimeout(retry, delay);
    // an outage the browser did not report ends with the first reply to any request
    if (outage) this.stopWaitingOnline = this.env.subscribeReplies(retry);
  }

  /** Sends again as soon as the network is back. */
  private waitOnline(): void {
    if (this.stopWaitingOnline !== null) return;
    const stop = this.env.subscribeOnline(() => {
      if (!this.env.isOnline()) return;
      this.cancelRetry();
      void this.send();
    });
    this.stopWaitingOnline = () => stop();
  }

  private sendHead(head: SpaceBlockOperation): Promise<Outcome> {
    switch (head.type) {
      case "insert":
        return this.sendInsert(head);
      case "delete":
        return this.sendDelete(head);
      case "update":
        return this.sendUpdate(head);
    }
  }

  /**
   * Sends the inserts or the deletes that follow the head in one run of its type before their
   * turn, a few at a time: each request names its block (a delete) or the block above it (an
   * insert; a new one by the key of its own create, for which the service waits) as the operations
   * before it leave the records, so it needs none of their replies. Each reply is taken up in its
   * turn, as the reply of the operation's own send. `headSent`: the head's request is out already.
   */
  private sendAhead(headSent: boolean): void {
    const operations = this.queue.operations;
    const type = operations[0]?.type;
    if (type === undefined || type === "update") return;
    // the operations sent ahead stand near the head: each is found in a few steps
    for (const operation of this.aheadInserts.keys()) {
      if (!operations.includes(operation)) this.aheadInserts.delete(operation);
    }
    for (const operation of this.aheadDeletes.keys()) {
      if (!operations.includes(operation)) this.aheadDeletes.delete(operation);
    }
    let inFlight = this.aheadInserts.size + this.aheadDeletes.size + (headSent ? 1 : 0);
    // the blocks as the operations before each one leave them: ids, and a new block by its key
    const records = new SplicedRecords(this.blocks);
    const { service } = this.env;
    for (let position = 0; position < operations.length && inFlight < aheadAtOnce; position++) {
      const operation = operations[position]!;
      if (operation.type !== type) return;
      if (operation.type === "insert") {
        const above =
          operation.index > 0 ? (records.at(operation.index - 1)?.blockId ?? null) : null;
        operation.key ??= this.clientIdOf(operation, position) ?? newBlockId();
        records.insert(operation.index, operation.key);
        if (this.aheadInserts.has(operation) || (position === 0 && headSent)) continue;
        const request = this.createRequest(operation, operation.key, above);
        this.noteWrite(operation.key, operation.body);
        this.aheadInserts.set(operation, awaited(service.createSpaceBlock(request)));
      } else {
        const record = records.remove(operation.index);
        if (record === undefined) return;
        if (this.aheadDeletes.has(operation) || (position === 0 && headSent)) continue;
        const request = this.deleteRequest(record);
        const reply = awaited(service.deleteSpaceBlock(request));
        this.aheadDeletes.set(operation, { blockId: record.blockId, reply });
      }
      operation.isSending = true;
      inFlight++;
    }
  }

  private createRequest(
    operation: SpaceBlockOperation,
    key: string,
    preBlockId: string | null,
  ): SpaceBlockCreateReqEntity {
    const { index, body } = operation;
    return new SpaceBlockCreateReqEntity({
      // the service places the block after the one above; when another client deleted that one,
      // at the index it stood at
      index: preBlockId === null ? index : index - 1,
      body,
      pageId: this.page.pageId,
      blockId: key,
      pageVersion: this.page.version,
      preBlockId,
    });
  }

  private deleteRequest(record: BlockRecord) {
    return new SpaceBlockDeleteReqEntity({
      pageId: this.page.pageId,
      blockId: record.blockId,
      prevUpdateTime: record.updateTime,
      pageVersion: this.page.version,
    });
  }

  /** The reply of a request sent before the operation's turn, taken once. */
  private takeAhead<K, V>(ahead: Map<K, V>, operation: K): V | undefined {
    const reply = ahead.get(operation);
    ahead.delete(operation);
    return reply;
  }

  private async sendInsert(head: SpaceBlockOperation): Promise<Outcome> {
    const { index, body } = head;
    this.log("开始插入block");
    const preBlockId = index - 1 >= 0 ? (this.blocks[index - 1]?.blockId ?? null) : null;
    this.log(`获取插入的上方blockId:${preBlockId}`);
    head.key ??= this.clientIdOf(head) ?? newBlockId();
    const request = this.createRequest(head, head.key, preBlockId);
    const ahead = this.takeAhead(this.aheadInserts, head);
    if (ahead === undefined) this.noteWrite(head.key, body);
    const result = await (ahead ?? this.env.service.createSpaceBlock(request));
    if (result.isSuccess) {
      const blockId = result.data?.blockId ?? "";
      this.log(`插入block成功:${blockId}\n插入信息:${request}`);
      const stored = result.data?.updateBody ? result.data.updateBody : body;
      // a copy's create may answer the block another writer's create of it made, which that
      // writer may have written since: the next write of it reads what the service holds first
      const updateTime = isCopyBody(body) ? unknownTime : serviceTime(result.data, unknownTime);
      this.inserted(head, blockId, stored, updateTime, result.data?.updateFiles ?? new Map());
      return { kind: "done" };
    }
    this.log(`插入block失败:${result.message}`);
    if (result.code === spaceBlockGoneCode) {
      if (await this.pageGone()) return { kind: "failed", message: result.message };
      return this.forget(index);
    }
    return this.failure(result);
  }

  /** The client id of the block an insert (at `position` in the queue) brings, as the document holds it. */
  private clientIdOf(operation: SpaceBlockOperation, position = 0): string | null {
    const at = this.queue.currentIndex(operation.index, position);
    const id = at === null ? "" : String(this.document.document.maybeChild(at)?.attrs.id ?? "");
    return id === "" ? null : id;
  }

  /**
   * After another client's change (a block it deleted, a save another tab told of): once nothing
   * of this client's waits, the records and, in memory, the document take the service's blocks;
   * a block whose text this client already had keeps its node.
   */
  private async followService(): Promise<void> {
    this.remoteChange = false;
    const { spaceId, pageId, version } = this.page;
    const confirmed = this.confirmed;
    const follow = ++this.follows;
    const read = await this.env.service.getSpaceBlocks(spaceId, pageId, version);
    // a later read follows the service
    if (!read.isSuccess || follow !== this.follows) return;
    if (!this.isIdle || this.document.composing.value) {
      this.remoteChange = true;
      return;
    }
    // a write of this tab confirmed meanwhile may be missing from the read: it is read again
    if (this.confirmed !== confirmed) {
      void this.followService();
      return;
    }
    const list = read.data ?? [];
    this.writeIds();
    this.document.completeLoad();
    const shown = this.document.document.content.content;
    const nodes = new Map(shown.map((node) => [String(node.attrs.id), node]));
    const known = new Map(this.blocks.map((record) => [record.blockId, record.body]));
    const next = list.map((block) => {
      const node = nodes.get(block.blockId);
      const kept = node !== undefined && known.get(block.blockId) === block.body;
      return kept ? node : blockFromBody(block.body, block.blockId);
    });
    this.blocks = [...list];
    if (next.length === shown.length && next.every((node, i) => node === shown[i])) return;
    this.log("按服务的内容更新block");
    const { tr } = this.document.transaction();
    if (
      next.length === shown.length &&
      next.every((node, i) => node.attrs.id === shown[i]!.attrs.id)
    ) {
      // block by block, from the last, so that the caret stays in a block that kept its place
      for (let i = next.length - 1; i >= 0; i--) {
        if (next[i] === shown[i]) continue;
        const from = tr.doc.resolve(0).posAtIndex(i);
        tr.replaceWith(from, from + shown[i]!.nodeSize, next[i]!);
      }
    } else {
      tr.replaceWith(0, tr.doc.content.size, next);
    }
    this.document.apply(tr, { inMemoryUpdate: true, noUndo: true });
  }

  /** A failed call: an outage when no reply came. */
  private failure(result: { readonly message: string | null; readonly code: number | null }) {
    const failed: Outcome = { kind: "failed", message: result.message };
    return result.code === null ? outage(result.message) : failed;
  }

  private inserted(
    head: SpaceBlockOperation,
    blockId: string,
    body: string,
    updateTime: number,
    files: ReadonlyMap<string, SpaceBlockUpdateFileEntity>,
  ): void {
    this.blocks.splice(
      head.index,
      0,
      new SpaceBlockEntity({
        blockId,
        index: head.index,
        body,
        pageId: this.page.pageId,
        // a later write of the block by another client is seen by this one's next update or delete
        updateTime,
        pageVersion: 0,
      }),
    );
    const at = this.queue.currentIndex(head.index);
    this.createdUnderKey(head, blockId, at);
    if (at === null) return;
    if (files.size > 0) {
      this.writeIds();
      setBlockIdInMemory(this.document, at, blockId);
      replaceFileIdsInMemory(this.document, at, files);
      return;
    }
    // each change of the document draws it again: the confirmed inserts of a run are one change
    // once a step, and one as the queue drains
    this.idsToWrite.set(String(this.document.document.child(at).attrs.id), blockId);
    this.idsTimer ??= setTimeout(() => this.writeIds(), savedTimeStepMs);
  }

  /**
   * A create sent again under its key (a retry, a send as the page was left, the resend of a stored
   * state) is answered with the block the first one made, whose body may be an older text of the
   * block: the bodies sent under the key become the block's own writes, and unless an update of
   * the block waits already, one brings it to the block's text in the document (at `at`).
   */
  private createdUnderKey(head: SpaceBlockOperation, blockId: string, at: number | null): void {
    const sent = this.ownWrites.get(head.key!) ?? new Set<string>();
    this.ownWrites.delete(head.key!);
    const older = [...sent].filter((body) => body !== head.body);
    if (older.length === 0) return;
    for (const body of older) this.noteWrite(blockId, body);
    if (at === null || this.queue.updatesBehindHead(head.index).length > 0) return;
    this.add("update", at, blockBody(this.settledDocument().child(at)));
  }

  /** Writes the service ids of the confirmed inserts into the document. */
  private writeIds(): void {
    clearTimeout(this.idsTimer);
    this.idsTimer = undefined;
    if (this.idsToWrite.size === 0) return;
    renameBlocksInMemory(this.document, this.idsToWrite);
    this.idsToWrite.clear();
  }

  /**
   * Sends a delete with the block's last known update time: when another client wrote the block
   * since, the service refuses it and that client's text stays (`keepDeletedBlock`).
   */
  private async sendDelete(head: SpaceBlockOperation, afterConflict = false): Promise<Outcome> {
    const record = this.blocks[head.index];
    if (record === undefined) return this.missingRecord(head);
    this.log(`开始删除block(${record.blockId})`);
    // a delete sent ahead named the block this one names, unless the records moved since
    const ahead = this.takeAhead(this.aheadDeletes, head);
    const result = await (ahead?.blockId === record.blockId
      ? ahead.reply
      : this.env.service.deleteSpaceBlock(this.deleteRequest(record)));
    if (result.isSuccess || result.code === spaceBlockGoneCode) {
      this.ownWrites.delete(record.blockId);
      if (result.isSuccess) {
        this.log(`删除block(${record.blockId})成功，删除信息:${record}`);
        this.onBlockDeleted();
      } else {
        this.log(`删除block(${record.blockId})失败:`);
      }
      this.blocks.splice(head.index, 1);
      return result.isSuccess ? { kind: "done" } : { kind: "gone" };
    }
    this.log(`删除block(${record.blockId})失败:${result.message}`);
    if (result.code === spaceBlockConflictCode && !afterConflict) {
      const kept = await this.keepDeletedBlock(head);
      if (kept === "resend") return this.sendDelete(head, true);
      if (kept === "kept") return { kind: "done" };
    }
    return this.failure(result);
  }

  /**
   * After a refused delete: when the service's text of the block is another client's, the block
   * stays, with that text, in the records and, in memory, in the document, and the page follows
   * the service's blocks once the queue drains; when it is the text this client knew, the delete
   * is sent again over the service's update time. Null when the block could not be read.
   */
  private async keepDeletedBlock(head: SpaceBlockOperation): Promise<"kept" | "resend" | null> {
    const { spaceId, pageId, version } = this.page;
    const read = await this.env.service.getSpaceBlocks(spaceId, pageId, version);
    const record = this.blocks[head.index];
    const list = read.data ?? [];
    const at = list.findIndex((block) => block.blockId === record?.blockId);
    const stored = list[at];
    if (!read.isSuccess || record === undefined || stored === undefined) return null;
    const known = this.knownBodies(record);
    if (!known.has(stored.body) && !(await this.deleteCopiesOf(known, list, at))) return null;
    this.blocks[head.index] = record.copyWith({
      body: stored.body,
      updateTime: stored.updateTime,
    });
    if (known.has(stored.body)) return "resend";
    this.log(`block(${record.blockId})已被他人修改，保留其内容`);
    this.tell(head, "block", writerOf(stored));
    const shownAt = this.queue.keepBlockDeletedByHead(head.index);
    const node = blockFromBody(stored.body, record.blockId);
    this.document.apply(this.document.transaction().insertNodes([shownAt], [node]), {
      inMemoryUpdate: true,
      noUndo: true,
    });
    this.remoteChange = true;
    return "kept";
  }

  /**
   * The copies among the service's blocks after the one at `at`, up to the next block this client
   * knows that is no copy: those beside it, blocks other writers put between them aside.
   */
  private copiesBeside(list: readonly SpaceBlockEntity[], at: number): Node[] {
    const recorded = new Set(this.blocks.map(({ blockId }) => blockId));
    const copies: Node[] = [];
    for (const block of list.slice(at + 1)) {
      const node = blockFromBody(block.body, block.blockId);
      const copy = conflictCopyOf(node) !== null;
      if (copy) copies.push(node);
      else if (recorded.has(block.blockId)) break;
    }
    return copies;
  }

  /** The bodies of a block this client knows: the one it last saw, and those it wrote without a reply. */
  private knownBodies(record: SpaceBlockEntity): Set<string> {
    return new Set([record.body, ...(this.ownWrites.get(record.blockId) ?? [])]);
  }

  /**
   * Deletes the copies beside the block at `at` of the service's blocks whose text is one this
   * client knew of the block (`known`): the writer who saved over that text kept it beside the
   * block, and this client's delete of the block is meant for it. False when one could not be sent.
   */
  private async deleteCopiesOf(
    known: ReadonlySet<string>,
    list: readonly SpaceBlockEntity[],
    at: number,
  ): Promise<boolean> {
    const texts = new Set([...known].map((body) => plainBody(blockFromBody(body, ""))));
    for (const copy of this.copiesBeside(list, at).filter((node) => texts.has(plainBody(node)))) {
      const block = list.find(({ blockId }) => blockId === copy.attrs.id)!;
      this.log(`删除block(${block.blockId})：其内容已随所删block删除`);
      const result = await this.env.service.deleteSpaceBlock(this.deleteRequest(block));
      // a copy written since is no longer a copy of the text deleted here
      const settled = [spaceBlockGoneCode, spaceBlockConflictCode];
      if (!result.isSuccess && !settled.includes(result.code ?? 0)) return false;
    }
    return true;
  }

  /**
   * Sends an update with the block's last known update time, so that a write of another client
   * since then is seen: on such a conflict that client's text is kept as a block of its own
   * right after this one, and the update is sent again over it.
   */
  private async sendUpdate(head: SpaceBlockOperation, afterConflict = false): Promise<Outcome> {
    const record = this.blocks[head.index];
    if (record === undefined) return this.missingRecord(head);
    const copy = record.copyWith({ body: head.body });
    this.log(`开始更新block(${record.blockId})`);
    this.log(`更新block(${record.blockId})的信息:${copy}`);
    this.noteWrite(record.blockId, head.body);
    const result = await this.env.service.modifySpaceBlock(
      new SpaceBlockModifyReqEntity({
        blockId: record.blockId,
        body: head.body,
        pageId: this.page.pageId,
        prevUpdateTime: record.updateTime,
        pageVersion: this.page.version,
      }),
    );
    if (result.isSuccess) {
      this.ownWrites.delete(record.blockId);
      const stored = result.data?.updateBody ? result.data.updateBody : head.body;
      const updateTime = serviceTime(result.data, record.updateTime);
      this.blocks[head.index] = copy.copyWith({ body: stored, updateTime });
      this.log(`更新block(${record.blockId})成功`);
      const at = this.queue.currentIndex(head.index);
      if (at !== null) {
        replaceFileIdsInMemory(this.document, at, result.data?.updateFiles ?? new Map());
      }
      return { kind: "done" };
    }
    if (result.code === spaceBlockGoneCode) {
      this.log(`更新block(${record.blockId})失败:`);
      if (await this.pageGone()) return { kind: "failed", message: result.message };
      this.blocks.splice(head.index, 1);
      const outcome = this.keepAsNewBlock(head.index, record.body);
      // whoever deleted the block had seen the other's text this update's conflict kept beside it
      if (afterConflict) this.dropCopy(copyBlockId(record.blockId, record.updateTime));
      return outcome;
    }
    this.log(`更新block(${record.blockId})失败:${result.message}`);
    if (result.code === spaceBlockConflictCode && !afterConflict) {
      const kept = await this.keepOtherText(head);
      if (kept === "resend") return this.sendUpdate(head, true);
      if (kept === "kept") return { kind: "done" };
    }
    return this.failure(result);
  }

  /**
   * After a conflict: the other writer's text of the block is kept beside this writer's, and the
   * record takes the service's update time. A table takes the other's changes cell by cell. Any
   * other block gets the other's text as a copy right after it (an edit, so it is saved too),
   * marked as that writer's, unless this writer's line or a copy beside it holds that text; a copy
   * of that writer's earlier text which the new one holds whole gives way to it, and so does a copy
   * this writer's line holds whole. When a block another writer saved holds this writer's text of
   * the block already (both made the same change), the block keeps the other's text instead
   * ("kept"). "resend": the update is to be sent again; null when the block could not be read.
   */
  private async keepOtherText(head: SpaceBlockOperation): Promise<"kept" | "resend" | null> {
    const { spaceId, pageId, version } = this.page;
    const read = await this.env.service.getSpaceBlocks(spaceId, pageId, version);
    const record = this.blocks[head.index];
    const list = read.data ?? [];
    const at = list.findIndex((block) => block.blockId === record?.blockId);
    const stored = list[at];
    if (!read.isSuccess || record === undefined || stored === undefined) return null;
    this.log(`block(${record.blockId})已被他人修改，保留两份内容`);
    this.blocks[head.index] = record.copyWith({ updateTime: stored.updateTime });
    // the text this client last saw, or wrote without a reply, is no other's text
    if (stored.body === head.body || this.knownBodies(record).has(stored.body)) return "resend";
    // the page then follows the copies other writers keep
    this.remoteChange = true;
    const writer = writerOf(stored);
    const theirs = blockFromBody(stored.body, "");
    const current = this.queue.currentIndex(head.index);
    if (current !== null) {
      const mine = this.settledDocument().child(current);
      const merged = mergeBlocks(blockFromBody(record.body, ""), mine, theirs, writer);
      // both made the same change: another writer's block holds this writer's text already
      const same = merged === null && this.savedElsewhere(mine, list, at);
      // a composition in the block goes on over the document as it is
      if ((merged !== null || same) && this.document.composing.value) return null;
      if (merged !== null) {
        const body = blockBody(merged.node);
        head.body = body;
        for (const later of this.queue.updatesBehindHead(head.index)) later.body = body;
        replaceBlockInMemory(this.document, current, merged.node);
        if (merged.keptBoth) this.tell(head, "copy", writer);
        return "resend";
      }
      if (same) {
        for (const later of this.queue.updatesBehindHead(head.index)) later.body = stored.body;
        replaceBlockInMemory(this.document, current, theirs);
        this.blocks[head.index] = record.copyWith({
          body: stored.body,
          updateTime: stored.updateTime,
        });
        return "kept";
      }
    }
    // right after the block, or where it stood when this client has deleted it since
    const place = current === null ? this.queue.placeOf(head.index) : current + 1;
    const mine = current === null ? "" : this.settledDocument().child(current).textContent;
    const copy = markedCopy(theirs, writer, copyBlockId(record.blockId, stored.updateTime));
    const text = plainBody(theirs);
    const held = (node: Node) => node.attrs.id === copy.attrs.id || plainBody(node) === text;
    this.writeIds();
    const shown = copiesIn(this.document.document.content.content.slice(place));
    // a copy shown here that the service had and holds no more was deleted by another writer
    const listed = new Set(list.map(({ blockId }) => blockId));
    const recorded = new Set(this.blocks.map(({ blockId }) => blockId));
    const standing = ({ attrs: { id } }: Node) => listed.has(id) || !recorded.has(id);
    // no copy of a text this writer's line holds whole, or one that another block holds already
    const copied =
      !mine.includes(theirs.textContent) &&
      this.holdersOf(theirs, list, at).length === 0 &&
      !shown.some((node) => standing(node) && held(node));
    // the copy of that writer's earlier text which the new one holds whole gives way to it, and
    // so do the copies whose text this writer's line holds whole; the rest stay as they are
    const renewed = (node: Node) => {
      const kept = conflictCopyOf(node)!;
      const same = kept.uid === writer.uid && (writer.uid !== "" || kept.name === writer.name);
      return copied && same && theirs.textContent.includes(node.textContent);
    };
    const run = shown.filter((node) => !renewed(node) && !mine.includes(node.textContent));
    if (copied) run.unshift(copy);
    if (run.length === shown.length && run.every((node, i) => node === shown[i])) return "resend";
    const { tr } = this.document.transaction();
    const from = tr.doc.resolve(0).posAtIndex(place);
    tr.replaceWith(from, tr.doc.resolve(0).posAtIndex(place + shown.length), run);
    this.document.apply(tr, { noUndo: true, remote: true });
    if (copied) {
      // the new copy is created under its own id, which every writer gives it
      setBlockIdInMemory(this.document, place, copy.attrs.id);
      // a writer already told of that writer's copy is not told again of its newer text
      if (!shown.some(renewed)) this.tell(head, "copy", writer);
    }
    return "resend";
  }

  /**
   * The blocks of the service's `list` other than the one at `at` that hold the text of `node`,
   * leaving out a copy of a text this client knows another of its blocks to hold: such a copy
   * goes with that block.
   */
  private holdersOf(node: Node, list: readonly SpaceBlockEntity[], at: number) {
    const text = plainBody(node);
    const knownElsewhere = () =>
      this.blocks.some(
        ({ blockId }, i) =>
          blockId !== list[at]!.blockId &&
          [...this.knownBodies(this.blocks[i]!)].some(
            (body) => plainBody(blockFromBody(body, "")) === text,
          ),
      );
    return list.filter((block, i) => {
      const held = blockFromBody(block.body, block.blockId);
      if (i === at || plainBody(held) !== text) return false;
      return conflictCopyOf(held) === null || !knownElsewhere();
    });
  }

  /**
   * Whether another writer saved the text of `mine` into a block of the service's `list` other
   * than the one at `at`: one this client does not know to hold that text.
   */
  private savedElsewhere(mine: Node, list: readonly SpaceBlockEntity[], at: number): boolean {
    if (mine.textContent === "") return false;
    const records = new Map(this.blocks.map((record) => [record.blockId, record]));
    return this.holdersOf(mine, list, at).some((block) => {
      const record = records.get(block.blockId);
      return record === undefined || !this.knownBodies(record).has(block.body);
    });
  }

  /** Takes out of the document the copy a conflict kept under `id`, unless it was edited since. */
  private dropCopy(id: string): void {
    const { tr } = this.document.transaction();
    tr.doc.forEach((node, offset) => {
      if (node.attrs.id !== id || conflictCopyOf(node) === null) return;
      this.log(`所在block已被他人删除，不保留其副本`);
      tr.delete(offset, offset + node.nodeSize);
    });
    if (tr.docChanged) this.document.apply(tr, { noUndo: true, remote: true });
  }

  /** Tells the writer once of a conflict the operation met. */
  private tell(head: SpaceBlockOperation, kind: SpaceConflictKept["kind"], writer: OrvoCopyWriter) {
    if (head.told) return;
    head.told = true;
    this.env.conflictKept({ kind, writer: writer.name });
  }

  /**
   * Whether the page itself is gone from the service (deleted elsewhere), not only a block of it:
   * its edits then stay in the document and wait, unsent, rather than leave it block by block.
   */
  private async pageGone(): Promise<boolean> {
    const read = await this.env.service.getSpacePageDetail(this.page.spaceId, this.page.pageId);
    return !read.isSuccess && read.code === spaceBlockGoneCode;
  }

  /**
   * The block the head names no longer exists on the service: its node leaves the document in
   * memory and the operations behind the head are rebased onto the document without it.
   */
  private forget(index: number): Outcome {
    const at = this.queue.forgetBlockBehindHead(index);
    if (at !== null) removeBlockInMemory(this.document, at);
    return { kind: "gone" };
  }

  /**
   * The block an update names no longer exists on the service (another client deleted or joined
   * it): when this client typed text into it since `known`, its last saved body, the block stays
   * in the document as a new block, which is saved; else it leaves the document.
   */
  private keepAsNewBlock(index: number, known: string): Outcome {
    const at = this.queue.forgetBlockBehindHead(index);
    if (at === null) return { kind: "gone" };
    const node = this.settledDocument().child(at);
    if (!addsText(blockFromBody(known, "").textContent, node.textContent)) {
      removeBlockInMemory(this.document, at);
      return { kind: "gone" };
    }
    this.log("block已被他人删除，保留本地输入为新block");
    setBlockIdInMemory(this.document, at, newBlockId());
    this.add("insert", at, blockBody(node));
    return { kind: "gone" };
  }

  /** A record list out of line with the queue cannot be sent from; the operation is dropped. */
  private missingRecord(head: SpaceBlockOperation): Outcome {
    this.log(`没有第${head.index}个block的记录，未发送: ${head}`);
    return { kind: "done" };
  }
}
