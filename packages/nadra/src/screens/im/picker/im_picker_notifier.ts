import { NadraValue } from "nadra_foundation";
import type { MessageConversationEntity, MessageEntity } from "nadra_service";

/** A chat user as the editor's chat block keeps them. */
export class NadraImUserEntity {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
  ) {}

  toJson(): { name: string; avatar: string; id: string } {
    return { name: this.name, avatar: this.avatar, id: this.id };
  }
}

/** One picked message of group `gid`, with its sender as shown when picked. */
export class ImPickerEntity {
  constructor(
    readonly gid: string,
    readonly message: MessageEntity,
    readonly user: NadraImUserEntity,
  ) {}

  /** The same message: the same group and sequence number. */
  equals(other: ImPickerEntity): boolean {
    return other.gid === this.gid && other.message.sn === this.message.sn;
  }
}

/** What "Complete" returns: the chosen conversation and the picks in picking order. */
export interface ImPickerSelectedEntity {
  conversation: MessageConversationEntity;
  messages: ImPickerEntity[];
}

/** The picked messages; they always belong to one group. Every change publishes a new list. */
export class ImPickerNotifier extends NadraValue<readonly ImPickerEntity[]> {
  constructor() {
    super([]);
  }

  /** Appends, or starts the picks anew when `entity` is of another group than the picks. */
  add(entity: ImPickerEntity): void {
    const other = this.value.some((picked) => picked.gid !== entity.gid);
    this.value = other ? [entity] : [...this.value, entity];
  }

  remove(entity: ImPickerEntity): void {
    this.value = this.value.filter((picked) => !picked.equals(entity));
  }

  isSelected(entity: ImPickerEntity): boolean {
    return this.value.some((picked) => picked.equals(entity));
  }

  clear(): void {
    this.value = [];
  }
}

export enum ImPickerPageType {
  conversations = 0,
  conversation = 1,
}

/** The picker's state for the process: the picks, the handset page, the chosen conversation. */
export const ImPickerState = {
  imNotifier: new ImPickerNotifier(),
  pageTypeNotifier: new NadraValue<ImPickerPageType>(ImPickerPageType.conversations),
  conversationNotifier: new NadraValue<MessageConversationEntity | null>(null),

  /**
   * Shows `conversation`; the picks are emptied when it is another one than shown, so that
   * "Complete" never pairs a conversation with another one's messages.
   */
  choose(conversation: MessageConversationEntity): void {
    if (ImPickerState.conversationNotifier.value?.id !== conversation.id)
      ImPickerState.imNotifier.clear();
    ImPickerState.conversationNotifier.value = conversation;
    ImPickerState.pageTypeNotifier.value = ImPickerPageType.conversation;
  },

  /** Back to the conversations: no conversation, no picks. */
  back(): void {
    ImPickerState.imNotifier.clear();
    ImPickerState.conversationNotifier.value = null;
    ImPickerState.pageTypeNotifier.value = ImPickerPageType.conversations;
  },
};
