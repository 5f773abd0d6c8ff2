import { MessageEntity, SpaceMemberEntity, SpaceMemberType, SpaceRole } from "nadra_service";
import type { OrvoChatBlockEntity } from "../../config/orvo_editor_config";

type JsonMap = Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const maps = (value: unknown): JsonMap[] =>
  Array.isArray(value)
    ? value.filter((item): item is JsonMap => item !== null && typeof item === "object")
    : [];

/** A sender of a chat block's messages. */
export interface OrvoChatBlockUserEntity {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
}

/**
 * The payload of a chat block, read from the block's attributes; a key that is missing or of
 * another kind reads as empty, so a malformed payload shows an empty card.
 */
export function chatBlockEntityOf(data: JsonMap): OrvoChatBlockEntity {
  return {
    id: text(data.id),
    spaceId: text(data.spaceId),
    messages: maps(data.messages),
    spaceName: text(data.spaceName),
    users: maps(data.users),
    name: text(data.name),
    avatar: text(data.avatar),
  };
}

/** The block's attributes: the payload's keys in their order. */
export function chatBlockJson(chat: OrvoChatBlockEntity): Record<string, unknown> {
  return {
    id: chat.id,
    spaceId: chat.spaceId,
    messages: maps(chat.messages),
    spaceName: chat.spaceName,
    users: maps(chat.users),
    name: chat.name ?? "",
    avatar: chat.avatar ?? "",
  };
}

/** The picked messages, newest ("sn" highest) first; one that cannot be read is left out. */
export function chatBlockMessages(chat: OrvoChatBlockEntity): MessageEntity[] {
  return maps(chat.messages)
    .flatMap((json) => {
      try {
        return [MessageEntity.fromJson(json)];
      } catch {
        return [];
      }
    })
    .sort((a, b) => b.sn - a.sn);
}

export function chatBlockUsers(chat: OrvoChatBlockEntity): OrvoChatBlockUserEntity[] {
  return maps(chat.users).map((user) => ({
    id: text(user.id),
    name: text(user.name),
    avatar: text(user.avatar),
  }));
}

/** The sender of that id; one missing from the users has an empty name and avatar. */
export function chatBlockUser(chat: OrvoChatBlockEntity, id: string): OrvoChatBlockUserEntity {
  return chatBlockUsers(chat).find((user) => user.id === id) ?? { id, name: "", avatar: "" };
}

/** The senders as the space's members, for the group's picture. */
export function chatBlockMembers(chat: OrvoChatBlockEntity): SpaceMemberEntity[] {
  return chatBlockUsers(chat).map(
    (user) =>
      new SpaceMemberEntity({
        type: SpaceMemberType.friend,
        role: SpaceRole.participator,
        member: { uid: user.id, name: user.name, avatar: user.avatar },
      }),
  );
}
