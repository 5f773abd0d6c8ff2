import { NadraDebounce } from "nadra_foundation";
import {
  type MessageEntity,
  MessageSeenReq,
  MessageStatus,
  NadraMessageService,
  NadraServiceState,
} from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { ImListNotifyType } from "../../../im/im_list_notify_type";
import { NadraIm } from "../../../im/nadra_im";
import type { NadraImMessageListener } from "../../../im/nadra_im_listeners";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import type { ImChatFamily } from "./im_chat_family";
import { ImChatUiEntity } from "./im_chat_ui_entity";

/** Messages a page holds. */
export const imChatPageSize = 20;
/** The anchor of the newest page: every message is at or below it. */
export const imNewestSn = 2147483647;
/** How long a read mark waits for later publications, and a failed one before it is tried again. */
export const imReadDelayMs = 500;
export const imReadRetryMs = 2000;
/** How long a jump target is highlighted, and how long a missing one waits for an older page. */
export const imJumpHighlightMs = 3000;
export const imJumpLoadDelayMs = 100;

/**
 * What the chat screen's list offers a jump: bring row `index` into view and highlight message
 * `sn`, which keeps its highlight while newer messages push it to another row.
 */
export interface ImChatScrollController {
  jumpTo(index: number, sn: number, highlightMs: number): void;
  /** Brings row `index` back into view, where newer rows pushed the highlighted message. */
  keepInView(index: number): void;
}

/** How many rows lead the list as local ones (not numbered yet). */
function localCount(rows: readonly ImChatUiEntity[]): number {
  let count = 0;
  while (count < rows.length && rows[count]!.isLocal) count++;
  return count;
}

/** The first index from `from` on whose row is numbered `sn` or lower (rows are newest first). */
function atOrBelow(rows: readonly ImChatUiEntity[], sn: number, from: number): number {
  let low = from;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (rows[middle]!.sn > sn) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The index of message `sn`'s row; -1 without one. */
function indexOfSn(rows: readonly ImChatUiEntity[], sn: number): number {
  const at = atOrBelow(rows, sn, localCount(rows));
  return rows[at]?.sn === sn ? at : -1;
}

/**
 * The fetched messages put into the rows (local rows first, then by sn, newest first): each sn
 * once, the fetched copy replacing a held one, and a local row whose body came back numbered
 * dropped, its key going to the numbered row (a fetched copy of a held row keeps its key too).
 * Each fetched row is put in its place, so the held rows are not compared again.
 */
function merged(rows: readonly ImChatUiEntity[], fetched: readonly ImChatUiEntity[]) {
  const locals = localCount(rows);
  const localById = new Map(rows.slice(0, locals).map((row) => [row.id, row]));
  const bySn = new Map<number, ImChatUiEntity>();
  for (const row of fetched) {
    if (bySn.has(row.sn)) continue;
    const local = row.id === "" ? undefined : localById.get(row.id);
    bySn.set(row.sn, local === undefined ? row : new ImChatUiEntity(row.message, local.key));
  }
  const fresh = [...bySn.values()].sort((a, b) => b.sn - a.sn);
  const ids = new Set(fresh.map((row) => row.id).filter((id) => id !== ""));
  const out = rows.slice(0, locals).filter((row) => !ids.has(row.id));
  let from = locals;
  for (const row of fresh) {
    const at = atOrBelow(rows, row.sn, from);
    for (let i = from; i < at; i++) out.push(rows[i]!);
    const held = rows[at]?.sn === row.sn ? rows[at]! : undefined;
    out.push(held === undefined ? row : new ImChatUiEntity(row.message, held.key));
    from = held === undefined ? at : at + 1;
  }
  for (let i = from; i < rows.length; i++) out.push(rows[i]!);
  return out;
}

/** The rows with local row `row`: in place of a held one of its body, else first. */
function withLocal(rows: readonly ImChatUiEntity[], row: ImChatUiEntity): ImChatUiEntity[] {
  const at = rows.slice(0, localCount(rows)).findIndex((held) => held.id === row.id);
  if (at < 0) return [row, ...rows];
  const out = [...rows];
  out[at] = row;
  return out;
}

const rowsOf = (messages: readonly MessageEntity[]) =>
  messages.map((message) => new ImChatUiEntity(message));

/**
 * The messages of one conversation, newest first, with the local rows of messages being sent
 * above them. Pages load from the newest towards older ones (sized to reach a pending jump); new,
 * withdrawn, failed and cancelled messages and socket reconnections change the rows in place, so
 * no message is lost, doubled or put out of order, and a first page keeps the local rows and the
 * newer messages that arrived while it loaded. While the conversation is the current one, each
 * publication marks the newest message read, once no other follows within 500 ms.
 */
export class ImChatNotifier
  extends OrvoListViewStateNotifier<ImChatUiEntity>
  implements NadraImMessageListener
{
  /** The highest sn known to be read on the service. */
  readSn: number | null = null;
  /** A message to bring into view once it is loaded. */
  pendingJumpSn: number | null = null;
  /** True from the first publication on. */
  loadedOnce = false;
  private listController: ImChatScrollController | null = null;
  /** The message a jump highlights, followed in view until the highlight ends. */
  private followed: { sn: number; until: number } | null = null;
  /** Rows a failed first page leaves on screen. */
  private keptOnFailure: ImChatUiEntity[] = [];
  private readonly unsubscribeCurrent: () => void;
  /** The fetches of new messages under way, by sn: each answers whether it succeeded. */
  private readonly fetchingSns = new Map<number, Promise<boolean>>();

  constructor(readonly family: ImChatFamily) {
    super({ pageSize: imChatPageSize });
    const engine = NadraIm.getInstance();
    engine.addListener(family.gid, this);
    this.unsubscribeCurrent = engine.currentConversation.subscribe((gid) => {
      if (gid === family.gid) this.read();
    });
  }

  /** The shown list's; a jump that found its row before the list was shown runs when it is. */
  get scrollController(): ImChatScrollController | null {
    return this.listController;
  }

  set scrollController(controller: ImChatScrollController | null) {
    this.listController = controller;
    if (controller && this.loadedOnce && this.pendingJumpSn !== null)
      this.jumpSn(this.pendingJumpSn);
  }

  private get engine(): NadraIm {
    return NadraIm.getInstance();
  }

  private fetch(snStart: number, size: number, desc = true) {
    return this.engine.messages(this.family.spaceId, this.family.gid, desc, size, snStart);
  }

  /** The newest numbered message's sn; null without one. */
  private get newestSn(): number | null {
    return this.items.find((row) => !row.isLocal)?.sn ?? null;
  }

  protected async loadData(page: number): Promise<OrvoStateNotifierEntity<ImChatUiEntity[]>> {
    const last = this.items.at(-1);
    const anchor = page > 1 && last !== undefined && !last.isLocal ? last.sn : imNewestSn;
    const jump = this.pendingJumpSn;
    const size = page > 1 && jump !== null ? anchor - jump + imChatPageSize : imChatPageSize;
    const fetched = await this.fetch(anchor, size);
    if (page > 1) {
      const data = fetched === null ? null : rowsOf(fetched);
      return { isSuccess: data !== null, data };
    }
    // the rows sent or received while the first page loaded stay, and so do the file messages
    // still waiting for their uploads (sent before a reload)
    const newest = fetched?.reduce((sn, message) => Math.max(sn, message.sn), 0) ?? 0;
    const kept = this.items.filter((row) => row.isLocal || row.sn > newest);
    const shown = new Set(kept.filter((row) => row.isLocal).map((row) => row.id));
    for (const record of this.engine.waitingFileMessages(this.family.gid)) {
      const row = new ImChatUiEntity(record);
      if (!shown.has(row.id)) kept.unshift(row);
    }
    if (fetched === null) {
      this.keptOnFailure = kept;
      return { isSuccess: false };
    }
    return { isSuccess: true, data: merged(kept, rowsOf(fetched)) };
  }

  /** Keeps only the messages being sent, drops the pending jump and reloads from the newest. */
  override async refresh({ init = false }: { init?: boolean } = {}): Promise<void> {
    if (this.isFetching) return;
    if (!init) {
      this.items = this.items.filter((row) => row.isLocal);
      this.pendingJumpSn = null;
      this.followed = null;
    }
    await super.refresh({ init });
  }

  override setError(error: Parameters<OrvoListViewStateNotifier<ImChatUiEntity>["setError"]>[0]) {
    const kept = this.keptOnFailure;
    this.keptOnFailure = [];
    if (kept.length > 0) this.setReady(kept);
    else super.setError(error);
  }

  /** An older page goes into place: the held rows are neither sorted nor compared again. */
  protected override withPage(page: ImChatUiEntity[]): ImChatUiEntity[] {
    return merged(this.items, page);
  }

  /** Every list published is in order and holds each message once. */
  protected override distinct(rows: ImChatUiEntity[]): ImChatUiEntity[] {
    return rows;
  }

  override setReady(rows: ImChatUiEntity[]): void {
    if (!this.mounted) return;
    super.setReady(rows);
    this.loadedOnce = true;
    if (this.pendingJumpSn !== null) this.jumpSn(this.pendingJumpSn);
    else this.follow();
    this.read();
  }

  /** Publishes `rows` (a copy of the held ones), or the empty state for none. */
  private publish(rows: ImChatUiEntity[]): void {
    if (rows.length > 0) this.setReady(rows);
    else {
      this.items = [];
      this.setEmpty();
    }
  }

  /** Sends a text: its local row shows at once; the service's answer comes as an event. */
  async sendMsgText(text: string): Promise<NadraServiceState<boolean>> {
    const record = await this.engine.sendTextMessage(this.family.gid, text);
    this.setReady(withLocal(this.items, new ImChatUiEntity(record)));
    return new NadraServiceState(true, null, true);
  }

  /** Sends a file; fails, leaving the list as it is, for a missing file or one over the limit. */
  async sendFile(path: string): Promise<NadraServiceState<boolean>> {
    const { spaceId, gid } = this.family;
    let record: MessageEntity | null;
    try {
      record = await this.engine.sendFileMessage(spaceId, gid, path);
    } catch (error) {
      return new NadraServiceState(false, error instanceof Error ? error.message : String(error));
    }
    if (record === null) return new NadraServiceState(false);
    // a reload meanwhile may have shown it among the files waiting for their uploads
    this.setReady(withLocal(this.items, new ImChatUiEntity(record)));
    return new NadraServiceState(true, null, true);
  }

  /** Sends a failed message again: its row shows as sending. */
  async resend(id: string): Promise<void> {
    const record = await this.engine.resendMessage(this.family.gid, id);
    if (record === null) return;
    this.setReady(withLocal(this.items, new ImChatUiEntity(record)));
  }

  /** Brings message `sn` into view, loading older pages until it is there. */
  jumpSn(sn: number): void {
    this.pendingJumpSn = sn;
    const index = indexOfSn(this.items, sn);
    if (index >= 0) {
      // without a list yet, the jump waits for it
      if (this.listController === null) return;
      this.listController.jumpTo(index, sn, imJumpHighlightMs);
      this.pendingJumpSn = null;
      this.followed = { sn, until: Date.now() + imJumpHighlightMs };
      return;
    }
    if (this.loadedOnce) setTimeout(() => void this.loadMore(), imJumpLoadDelayMs);
  }

  /** Keeps the highlighted message in view while newer messages arrive below it. */
  private follow(): void {
    const followed = this.followed;
    if (followed === null) return;
    if (Date.now() >= followed.until) {
      this.followed = null;
      return;
    }
    const index = indexOfSn(this.items, followed.sn);
    if (index >= 0) this.listController?.keepInView(index);
  }

  /** Marks the newest numbered message read once publications pause, while the chat is current. */
  read(): void {
    const { gid } = this.family;
    if (!this.mounted || !this.engine.isCurrentConversation(gid)) return;
    NadraDebounce.debounce(`${gid}-read-msg`, imReadDelayMs, () => void this.markRead());
  }

  private async markRead(): Promise<void> {
    const { spaceId, gid } = this.family;
    const sn = this.newestSn;
    if (!this.mounted || !this.engine.isCurrentConversation(gid) || sn === null) return;
    if ((this.readSn ?? 0) >= sn) return;
    const result = await NadraMessageService.getInstance().readMessage(
      new MessageSeenReq({ id: gid, sn }),
    );
    if (!this.mounted) return;
    if (result.isSuccess) {
      this.bindReadSn(sn);
      this.engine.notifyModify(spaceId, ImListNotifyType.read, gid, sn);
    } else if (result.code === null) {
      // unanswered: tried again; a refusal is not
      setTimeout(() => this.read(), imReadRetryMs);
    }
  }

  /** Raises the read sn to `sn` when that is higher. */
  bindReadSn(sn: number): void {
    if (this.readSn === null || sn > this.readSn) this.readSn = sn;
  }

  /**
   * Fetches down from message `sn`, so that its own row comes whatever arrived before: the
   * messages after the newest row, or the message alone when newer ones came first. One's own
   * message that follows the newest row is numbered in place instead.
   */
  async onMessageReceived(gid: string, sn: number, id?: string): Promise<void> {
    if (gid !== this.family.gid) return;
    if (id !== undefined && this.confirmed(sn, id)) return;
    // a send's reply and its socket frame both tell of it: one fetch serves both
    const pending = this.fetchingSns.get(sn);
    if (pending !== undefined && (await pending)) return;
    const fetching = this.fetchDown(sn);
    this.fetchingSns.set(sn, fetching);
    try {
      await fetching;
    } finally {
      if (this.fetchingSns.get(sn) === fetching) this.fetchingSns.delete(sn);
    }
  }

  /**
   * Numbers the local row of body `id` as `sn` when that is the next message (none came between),
   * with no fetch: the service took its body as it is. False when it is not.
   */
  private confirmed(sn: number, id: string): boolean {
    if (this.newestSn === null || sn !== this.newestSn + 1) return false;
    const local = this.items.slice(0, localCount(this.items)).find((row) => row.id === id);
    if (local === undefined) return false;
    const sent = local.message.copyWith({ sn, status: MessageStatus.success });
    this.publish(merged(this.items, [new ImChatUiEntity(sent)]));
    return true;
  }

  /** Puts message `sn` (and what came before it) in place; false when its fetch failed. */
  private async fetchDown(sn: number): Promise<boolean> {
    const gid = this.family.gid;
    const newest = this.newestSn;
    if (newest !== null && sn <= newest && indexOfSn(this.items, sn) >= 0) return true;
    const size = newest === null ? imChatPageSize : sn > newest ? sn - newest : 1;
    const fetched = await this.fetch(sn, size);
    if (fetched === null) return false;
    if (!this.mounted) return true;
    const sending = new Set(this.items.slice(0, localCount(this.items)).map((row) => row.id));
    for (const message of fetched) {
      const body = message.body;
      if (body !== null && sending.has(body.id)) this.engine.removeUncompletedMessage(gid, body);
    }
    this.publish(merged(this.items, rowsOf(fetched)));
    return true;
  }

  /** Loads what arrived while the socket was down: after the newest row, or the newest page. */
  async onSocketConnected(): Promise<void> {
    const newest = this.newestSn;
    const fetched =
      newest === null
        ? await this.fetch(imNewestSn, imChatPageSize)
        : await this.fetch(newest, imNewestSn - newest, false);
    if (fetched === null || !this.mounted) return;
    this.publish(merged(this.items, rowsOf(fetched)));
  }

  onMessageWithdraw(gid: string, sn: number): void {
    if (gid === this.family.gid) this.publish(this.items.filter((row) => row.sn !== sn));
  }

  onMessageSendCancel(gid: string, id: string): void {
    if (gid === this.family.gid) this.publish(this.items.filter((row) => row.id !== id));
  }

  onMessageSendFailed(gid: string, id: string): void {
    if (gid !== this.family.gid) return;
    const failed = (row: ImChatUiEntity) =>
      row.isLocal && row.id === id ? row.withStatus(MessageStatus.failed) : row;
    this.publish(this.items.map(failed));
  }

  override dispose(): void {
    const engine = this.engine;
    engine.removeListener(this.family.gid, this);
    engine.hideConversation(this.family.gid);
    this.unsubscribeCurrent();
    super.dispose();
  }
}

export const imChatProvider = autoDisposeFamily(
  "imChatProvider",
  (family: ImChatFamily) => new ImChatNotifier(family),
);
