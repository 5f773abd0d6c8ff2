import {
  type MessageEntity,
  type MessageStatus,
  MessageType,
  NadraAccountService,
  TextMessage,
  deepHash,
} from "nadra_service";

/** One row of a conversation's message list; rows are equal when sn, body id and status are. */
export class ImChatUiEntity {
  /**
   * The row's key in the list: a local row's body id, else the sn; a sent message keeps the key
   * of its local row, so its row stays in place as it is confirmed.
   */
  readonly key: string;

  constructor(
    readonly message: MessageEntity,
    key?: string,
  ) {
    this.key = key ?? (message.sn === 0 ? `local-${this.id}` : `sn-${message.sn}`);
  }

  get sn(): number {
    return this.message.sn;
  }

  /** The body's id; "" without a body. */
  get id(): string {
    return this.message.body?.id ?? "";
  }

  /** A message being sent or failed: the service has not numbered it yet. */
  get isLocal(): boolean {
    return this.message.sn === 0;
  }

  get isSelf(): boolean {
    return this.message.from === NadraAccountService.getInstance().account?.id;
  }

  get isSystem(): boolean {
    return this.message.from === "";
  }

  get chatType(): MessageType {
    return this.message.type;
  }

  /** The text of a text message, else "". */
  get content(): string {
    const body = this.message.body;
    return this.chatType === MessageType.text && body instanceof TextMessage ? body.content : "";
  }

  get updateTime(): Date {
    return new Date(this.message.createTime);
  }

  /** The same message with another status. */
  withStatus(status: MessageStatus): ImChatUiEntity {
    return new ImChatUiEntity(this.message.copyWith({ status }), this.key);
  }

  /** Consistent with `equals`: the row's sn, body id and status. */
  get hashCode(): number {
    return deepHash([this.sn, this.id, this.message.status]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ImChatUiEntity &&
      other.sn === this.sn &&
      other.id === this.id &&
      other.message.status === this.message.status
    );
  }
}
