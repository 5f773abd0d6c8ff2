import { NadraValue } from "nadra_foundation";
import {
  MessageConversationEntity,
  type SearchGroupInfoEntity,
  SpacePermission,
} from "nadra_service";

/**
 * The conversations chosen in the multi-chat picker, in the order of choice; never two of one
 * gid. Every change sets a new list.
 */
export class ImMultiPickerNotifier extends NadraValue<readonly MessageConversationEntity[]> {
  constructor() {
    super([]);
  }

  /** The gids of the chosen conversations, in order. */
  get imIds(): string[] {
    return this.value.map((conversation) => conversation.id);
  }

  isSelected(conversation: MessageConversationEntity): boolean {
    return this.value.some((chosen) => chosen.id === conversation.id);
  }

  /** Appends the conversation unless its gid is chosen already. */
  add(conversation: MessageConversationEntity): void {
    if (!this.isSelected(conversation)) this.value = [...this.value, conversation];
  }

  /** Drops the entry of the conversation's gid, if chosen. */
  remove(conversation: MessageConversationEntity): void {
    if (this.isSelected(conversation))
      this.value = this.value.filter((chosen) => chosen.id !== conversation.id);
  }

  removeAll(): void {
    this.value = [];
  }
}

/** The handset picker's mode: false picks one conversation with a tap, true ticks several. */
export class ImMobileSelectNotifier extends NadraValue<boolean> {
  constructor() {
    super(false);
  }

  /** Multiple choice. */
  click(): void {
    this.value = true;
  }

  /** Single choice. */
  beDefault(): void {
    this.value = false;
  }
}

/** The picker's choice, for the process; each opening empties it. */
export const imMultiPickerSelection = new ImMultiPickerNotifier();

/** The handset picker's mode, for the process; only `click` and `beDefault` change it. */
export const ImMobileClickSelect = { notifier: new ImMobileSelectNotifier() };

/**
 * A stopped conversation is hidden from a user whose rights in it have loaded without the right
 * to stop and restart it; while they load, or when they failed, it shows (dimmed).
 */
export function isPickerRowHidden(
  conversation: MessageConversationEntity,
  permissions: readonly SpacePermission[],
): boolean {
  return (
    conversation.stopped &&
    permissions.length > 0 &&
    !permissions.includes(SpacePermission.groupStartAndStop)
  );
}

/** A group found by the search as a conversation row: its ids, name, picture and space. */
export function groupHitConversation(hit: SearchGroupInfoEntity): MessageConversationEntity {
  return new MessageConversationEntity({
    id: hit.groupId,
    groupName: hit.groupName,
    groupAvatar: hit.avatar,
    spaceId: hit.spaceId,
    spaceName: hit.spaceName,
    stopped: hit.stopped,
    isGroupMember: true,
  });
}
