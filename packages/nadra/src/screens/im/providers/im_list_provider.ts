import {
  MessageConversationCreateReq,
  type MessageConversationEntity,
  type MessageConversationCreateResEntity,
  type MessageEntity,
  NadraAccountService,
  NadraMessageService,
  type NadraServiceState,
} from "nadra_service";
import { OrvoListViewStateNotifier, type OrvoStateNotifierEntity } from "orvo_ui";
import { ImListNotifyType } from "../../../im/im_list_notify_type";
import { NadraIm } from "../../../im/nadra_im";
import type {
  NadraImConversationListener,
  NadraImMessageListener,
} from "../../../im/nadra_im_listeners";
import type { ContactsPickerEntity } from "../../contacts/picker/contacts_picker_entity";
import { autoDisposeFamily } from "../../../porviders/nadra_provider_helpers";
import { imMemberOfPicked } from "./im_members_provider";

type RowChange = (row: MessageConversationEntity) => MessageConversationEntity | null;

/** What each kind of change does to a row, by its value; null removes the row. */
const rowChanges: Record<ImListNotifyType, (value: unknown) => RowChange> = {
  name: (value) => (row) => row.copyWith({ gName: String(value), groupName: String(value) }),
  avatar: (value) => (row) => row.copyWith({ gAvatar: String(value), groupAvatar: String(value) }),
  read: (value) => (row) => row.copyWith({ unseen: 0, seenSn: Number(value) }),
  stopped: (value) => (row) => row.copyWith({ stopped: value === true }),
  exit: () => () => null,
  disbanded: () => () => null,
  // the muted mark comes from the engine's muted groups
  notReceive: () => (row) => row,
  top: (value) => (row) => {
    const pinned = value === true;
    return row.copyWith({ pinned, idx: pinned ? Date.now() : (row.msg?.createTime ?? 0) });
  },
};

/**
 * A row after a read mark up to `sn` arrived: the read sn only rises, and the unread count is what
 * lies above it up to the last message.
 */
export function seenRow(row: MessageConversationEntity, sn: number): MessageConversationEntity {
  const seenSn = Math.max(row.seenSn, sn);
  return row.copyWith({ seenSn, unseen: Math.max((row.msg?.sn ?? 0) - seenSn, 0) });
}

/**
 * A row taking message `message` (number `sn`) as its last: the unread count grows by what lies
 * above the read sn, unless the group is open (all read) or the message is one's own (unchanged).
 */
export function receivedRow(
  row: MessageConversationEntity,
  message: NonNullable<MessageConversationEntity["msg"]>,
  { current, own }: { current: boolean; own: boolean },
): MessageConversationEntity {
  const idx = Math.max(row.idx, message.createTime);
  if (own) return row.copyWith({ idx, msg: message });
  const unread = current ? 0 : message.sn - row.seenSn;
  return row.copyWith({
    seenSn: unread > 0 ? row.seenSn : message.sn,
    unseen: Math.max(unread, 0),
    idx,
    msg: message,
  });
}

/** Rows a page asks for, and the least a full reload asks for. */
const pageSize = 50;

/** The order key of a row: the later of its last message's time and the service's `idx`. */
export function conversationSortKey(row: MessageConversationEntity): number {
  return Math.max(row.msg?.createTime ?? 0, row.idx);
}

/** One row per gid (the first), pinned rows first, each part by sort key, latest first. */
export function orderConversations(rows: readonly MessageConversationEntity[]) {
  const seen = new Set<string>();
  const kept = rows.filter((row) => !seen.has(row.id) && seen.add(row.id));
  const byKey = (a: MessageConversationEntity, b: MessageConversationEntity) =>
    conversationSortKey(b) - conversationSortKey(a);
  return [
    ...kept.filter((row) => row.pinned).sort(byKey),
    ...kept.filter((row) => !row.pinned).sort(byKey),
  ];
}

/**
 * The user's recent group conversations of one space, or of every space (null), paged by the
 * sort key of the last row. It follows the chat events of its groups: a new, withdrawn or read
 * message refreshes that group's row from the message, pins and stops patch the row, leaving or
 * dissolving removes it; a join, a reconnection or a row that cannot be patched reloads the whole
 * list at its current length.
 */
export class ImListNotifier
  extends OrvoListViewStateNotifier<MessageConversationEntity>
  implements NadraImMessageListener, NadraImConversationListener
{
  /** The conversation shown beside the list on wide windows. */
  selectedConversationId: string | null = null;
  /** The next load fetches the whole list from the top. */
  private reloadAll = false;

  constructor(readonly spaceId: string | null) {
    super({ pageSize });
    NadraIm.getInstance().addConversationsListener(spaceId, this);
  }

  protected async loadData(
    page: number,
  ): Promise<OrvoStateNotifierEntity<MessageConversationEntity[]>> {
    const last = this.items.at(-1);
    const whole = this.reloadAll;
    const idx = whole || page === 1 || last === undefined ? null : conversationSortKey(last);
    const len = whole ? Math.max(this.items.length, pageSize) : pageSize;
    const result = await NadraMessageService.getInstance().recentGroups(idx, len, this.spaceId);
    this.reloadAll = false;
    return {
      isSuccess: result.isSuccess,
      message: result.message,
      data: result.isSuccess ? [...(result.data ?? [])] : null,
    };
  }

  override setReady(rows: MessageConversationEntity[]): void {
    super.setReady(orderConversations(rows));
  }

  /**
   * With a gid and sn, makes message `sn` (`sent` when given) that group's last message
   * (nothing for an older one); otherwise, or when the row or the message is missing, reloads the
   * whole list.
   */
  async handleRefresh(gid?: string, sn?: number, sent?: MessageEntity): Promise<void> {
    if (gid !== undefined && sn !== undefined) {
      const row = this.items.find((r) => r.id === gid);
      if (row && (row.msg?.sn ?? 0) > sn) return;
      if (row && (await this.patchLastMessage(row, sn, sent))) return;
    }
    this.reloadAll = true;
    await this.refresh();
  }

  /** Message `sn` is fetched unless it is given (one's own, as sent). */
  private async patchLastMessage(
    row: MessageConversationEntity,
    sn: number,
    sent: MessageEntity | undefined,
  ): Promise<boolean> {
    const message = sent ?? (await this.fetchMessage(row.id, sn));
    const rows = [...this.items];
    const at = rows.findIndex((r) => r.id === row.id);
    if (!message || at < 0) return false;
    // a later message put in while this one was fetched stays
    if ((rows[at]!.msg?.sn ?? 0) > sn) return true;
    rows.splice(at, 1);
    const patched = receivedRow(row, message, {
      current: NadraIm.getInstance().isCurrentConversation(row.id),
      own: message.from !== "" && message.from === NadraAccountService.getInstance().account?.id,
    });
    this.setReady([patched, ...rows]);
    return true;
  }

  private async fetchMessage(gid: string, sn: number) {
    const found = await NadraMessageService.getInstance().findMessages(gid, [sn]);
    return found.isSuccess ? found.data?.find((m) => m.sn === sn) : undefined;
  }

  /**
   * Creates a group of the picked contacts in `spaceId`, named after them (the user's nickname
   * first), and reloads the list when it is made.
   */
  async createConversation(
    picked: readonly ContactsPickerEntity[],
    spaceId: string,
  ): Promise<NadraServiceState<MessageConversationCreateResEntity>> {
    const nickname = NadraAccountService.getInstance().account?.name ?? "";
    const request = new MessageConversationCreateReq({
      spaceId,
      name: MessageConversationCreateReq.groupName(
        nickname,
        picked.map((entry) => entry.name),
      ),
      members: picked.map(imMemberOfPicked),
    });
    const result = await NadraMessageService.getInstance().createGroup(request);
    if (result.isSuccess) void this.handleRefresh();
    return result;
  }

  /** Writes a change into the row of `gid`; nothing when the list has none. */
  private patch(gid: string, change: RowChange) {
    const at = this.items.findIndex((row) => row.id === gid);
    if (at < 0) return;
    const rows = [...this.items];
    const changed = change(rows[at]!);
    if (changed) rows[at] = changed;
    else rows.splice(at, 1);
    if (rows.length > 0) this.setReady(rows);
    else {
      this.items = [];
      this.setEmpty();
    }
  }

  /** One's own message just sent needs no fetch: the engine holds it from its send's reply. */
  onMessageReceived(gid: string, sn: number): void {
    void this.handleRefresh(gid, sn, NadraIm.getInstance().sentMessage(gid, sn));
  }

  onMessageWithdraw(gid: string, sn: number): void {
    void this.handleRefresh(gid, sn);
  }

  onConversationSeen(gid: string, sn: number): void {
    this.patch(gid, (row) => seenRow(row, sn));
  }

  /** Writes a change of this device into the row of `gid`. */
  onConversationModify(kind: ImListNotifyType, gid: string, value: unknown): void {
    this.patch(gid, rowChanges[kind](value));
  }

  onConversationPinned(gid: string, pinned: boolean): void {
    this.onConversationModify(ImListNotifyType.top, gid, pinned);
  }

  onConversationQuiet(gid: string, quiet: boolean): void {
    this.onConversationModify(ImListNotifyType.notReceive, gid, quiet);
  }

  onConversationStop(gid: string, stopped: boolean): void {
    this.onConversationModify(ImListNotifyType.stopped, gid, stopped);
  }

  onConversationJoin(): void {
    void this.handleRefresh();
  }

  onConversationExit(gid: string): void {
    this.onConversationModify(ImListNotifyType.exit, gid, true);
  }

  onConversationDisband(gid: string): void {
    this.onConversationModify(ImListNotifyType.exit, gid, true);
  }

  onSocketConnected(): void {
    void this.handleRefresh();
  }

  override dispose(): void {
    NadraIm.getInstance().removeConversationsListener(this.spaceId, this);
    super.dispose();
  }
}

/** The recent conversations of a space; of every space for null. */
export const imListProvider = autoDisposeFamily(
  "imListProvider",
  (spaceId: string | null) => new ImListNotifier(spaceId),
);
