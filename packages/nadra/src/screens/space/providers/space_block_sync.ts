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
  type OrvoDocumentState,
  removeBlockInMemory,
  replaceFileIdsInMemory,
  setBlockIdInMemory,
  topLevelChanges,
} from "orvo_editor";
import type { Node } from "prosemirror-model";
import { SpaceBlockQueue, SpaceBlockTransaction } from "./space_block_queue";

/** A run of updates to one block is sent once this long has passed without another. */
export const spaceBlockUpdateDelayMs = 1600;
/** The first retry of a failed operation waits this long; each further one twice as long, up to the cap. */
const retryFirstMs = 1000;
const retryMaxMs = 30_000;
/** Every this many failures in a row, the failure's message is shown once. */
const failuresPerNotice = 11;
/** The service's code for an item that no longer exists. */
export const spaceBlockGoneCode = 100007;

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
    "getSpaceBlocks" | "createSpaceBlock" | "modifySpaceBlock" | "deleteSpaceBlock"
  >;
  isLocalBrowsing(): boolean;
  /** The signed-in account and its server; "" when nobody is signed in. */
  accountKey(): string;
  isOnline(): boolean;
  /** Calls `onChange` whenever the network state changes, until the returned function is called. */
  subscribeOnline(onChange: () => void): () => void;
  /** Shows a failure to the user. */
  showFailure(message: string): void;
  now(): number;
}

type Outcome =
  | { readonly kind: "done" }
  /** The block (or the page) no longer exists on the service. */
  | { readonly kind: "gone" }
  | { readonly kind: "failed"; readonly message: string | null };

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

  constructor(
    private readonly page: SpaceBlockPage,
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
  }

  /**
   * Queues the operations of one applied change from `before` to `after`: deletes from the last
   * to the first, then inserts from the first, then updates; every body is the block as `after`
   * holds it. Nothing is queued while an imported space is browsed.
   */
  derive(before: Node, after: Node): void {
    if (this.env.isLocalBrowsing()) return;
    const { deleted, inserted, updated } = topLevelChanges(before, after);
    for (const i of deleted) this.add("delete", i, blockBody(before.child(i)));
    for (const j of inserted) this.add("insert", j, blockBody(after.child(j)));
    for (const j of updated) this.add("update", j, blockBody(after.child(j)));
  }

  /** Queues one operation: an insert or delete starts the sender, an update the 1.6 s delay. */
  add(type: SpaceBlockTransaction["type"], index: number, body: string): void {
    const operation = new SpaceBlockTransaction(type, index, body);
    if (this.closed) {
      this.log(`会话已结束，未发送: ${operation}`);
      return;
    }
    const replaced = this.queue.add(operation);
    this.updatePending();
    if (!replaced && type !== "update") {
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
    while (!this.isIdle) await new Promise<void>((resolve) => this.settleWaiters.push(resolve));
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
    const settled = new Promise<void>((resolve) => this.settleWaiters.push(resolve));
    this.flush();
    if (!this.isIdle) await settled;
    this.close("会话结束");
  }

  private close(reason: string): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.cancelRetry();
    for (const operation of this.queue.clear()) this.log(`${reason}，未发送: ${operation}`);
    this.updatePending();
  }

  private cancelRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopWaitingOnline?.();
    this.stopWaitingOnline = null;
  }

  private updatePending(): void {
    this.pending.value = !this.isIdle;
    if (this.isIdle) this.settle();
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
      if (this.ending) this.settle();
      else this.waitOnline();
      return;
    }
    this.sending = true;
    this.pending.value = true;
    head.isSending = true;
    let outcome: Outcome;
    try {
      outcome = await this.sendHead(head);
    } catch (error) {
      outcome = { kind: "failed", message: String(error) };
    }
    this.sending = false;
    if (outcome.kind === "failed") this.failed(outcome.message);
    else this.done(outcome.kind === "gone");
  }

  private done(gone: boolean): void {
    this.queue.shift();
    this.lastSaved.value = this.env.now();
    this.failCount = 0;
    this.failuresInRow = 0;
    if (gone) this.log("更新/删除block出现数据不存在问题");
    this.updatePending();
    void this.send();
  }

  private failed(message: string | null): void {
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
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.send();
    }, delay);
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

  private sendHead(head: SpaceBlockTransaction): Promise<Outcome> {
    switch (head.type) {
      case "insert":
        return this.sendInsert(head);
      case "delete":
        return this.sendDelete(head);
      case "update":
        return this.sendUpdate(head);
    }
  }

  private async sendInsert(head: SpaceBlockTransaction): Promise<Outcome> {
    const { index, body } = head;
    this.log("开始插入block");
    const preBlockId = index - 1 >= 0 ? (this.blocks[index - 1]?.blockId ?? null) : null;
    this.log(`获取插入的上方blockId:${preBlockId}`);
    if (head.isUncertain) {
      const stored = await this.findStoredInsert(head, preBlockId);
      if (stored === undefined) return { kind: "failed", message: null };
      if (stored !== null) {
        this.log(`插入block已由服务保存:${stored.blockId}`);
        this.inserted(head, stored.blockId, stored.body, new Map());
        return { kind: "done" };
      }
    }
    const request = new SpaceBlockCreateReqEntity({
      index,
      body,
      pageId: this.page.pageId,
      pageVersion: this.page.version,
      preBlockId,
    });
    const result = await this.env.service.createSpaceBlock(request);
    if (result.isSuccess) {
      const blockId = result.data?.blockId ?? "";
      this.log(`插入block成功:${blockId}\n插入信息:${request}`);
      const stored = result.data?.updateBody ? result.data.updateBody : body;
      this.inserted(head, blockId, stored, result.data?.updateFiles ?? new Map());
      return { kind: "done" };
    }
    this.log(`插入block失败:${result.message}`);
    if (result.code === spaceBlockGoneCode) return this.forget(index);
    head.isUncertain = result.code === null;
    return { kind: "failed", message: result.message };
  }

  /**
   * After an insert that got no reply: the block the service stored for it, when one with the
   * sent body stands right after `preBlockId` and is not a known block; null when none does;
   * undefined when the blocks could not be read.
   */
  private async findStoredInsert(
    head: SpaceBlockTransaction,
    preBlockId: string | null,
  ): Promise<SpaceBlockEntity | null | undefined> {
    const { spaceId, pageId, version } = this.page;
    const read = await this.env.service.getSpaceBlocks(spaceId, pageId, version);
    if (!read.isSuccess) return undefined;
    const list = read.data ?? [];
    const above = preBlockId === null ? -1 : list.findIndex((b) => b.blockId === preBlockId);
    if (preBlockId !== null && above < 0) return null;
    const candidate = list[above + 1];
    const known = (id: string) => this.blocks.some((b) => b.blockId === id);
    return candidate !== undefined && candidate.body === head.body && !known(candidate.blockId)
      ? candidate
      : null;
  }

  private inserted(
    head: SpaceBlockTransaction,
    blockId: string,
    body: string,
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
        updateTime: 0,
        pageVersion: 0,
      }),
    );
    const at = this.queue.currentIndex(head.index);
    if (at === null) return;
    setBlockIdInMemory(this.document, at, blockId);
    replaceFileIdsInMemory(this.document, at, files);
  }

  private async sendDelete(head: SpaceBlockTransaction): Promise<Outcome> {
    const record = this.blocks[head.index];
    if (record === undefined) return this.missingRecord(head);
    this.log(`开始删除block(${record.blockId})`);
    const request = new SpaceBlockDeleteReqEntity({
      pageId: this.page.pageId,
      blockId: record.blockId,
      pageVersion: this.page.version,
    });
    const result = await this.env.service.deleteSpaceBlock(request);
    if (result.isSuccess || result.code === spaceBlockGoneCode) {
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
    return { kind: "failed", message: result.message };
  }

  private async sendUpdate(head: SpaceBlockTransaction): Promise<Outcome> {
    const record = this.blocks[head.index];
    if (record === undefined) return this.missingRecord(head);
    const copy = record.copyWith({ body: head.body, updateTime: this.env.now() });
    this.log(`开始更新block(${record.blockId})`);
    this.log(`更新block(${record.blockId})的信息:${copy}`);
    const result = await this.env.service.modifySpaceBlock(
      new SpaceBlockModifyReqEntity({
        blockId: record.blockId,
        body: head.body,
        pageId: this.page.pageId,
        prevUpdateTime: copy.updateTime,
        pageVersion: this.page.version,
      }),
    );
    if (result.isSuccess) {
      const stored = result.data?.updateBody ? result.data.updateBody : head.body;
      this.blocks[head.index] = copy.copyWith({ body: stored, updateTime: this.env.now() });
      this.log(`更新block(${record.blockId})成功`);
      const at = this.queue.currentIndex(head.index);
      if (at !== null) {
        replaceFileIdsInMemory(this.document, at, result.data?.updateFiles ?? new Map());
      }
      return { kind: "done" };
    }
    if (result.code === spaceBlockGoneCode) {
      this.log(`更新block(${record.blockId})失败:`);
      this.blocks.splice(head.index, 1);
      return this.forget(head.index);
    }
    this.log(`更新block(${record.blockId})失败:${result.message}`);
    return { kind: "failed", message: result.message };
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

  /** A record list out of line with the queue cannot be sent from; the operation is dropped. */
  private missingRecord(head: SpaceBlockTransaction): Outcome {
    this.log(`没有第${head.index}个block的记录，未发送: ${head}`);
    return { kind: "done" };
  }
}
