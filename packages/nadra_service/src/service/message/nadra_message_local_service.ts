import type { JsonMap } from "../../api/client_frame";
import {
  MessageConversationEntity,
  MessageConversationsEntity,
  MessageConversationUserInfoRes,
  MessageMembersEntity,
  type MessageSeenReq,
  MessagesEntity,
} from "../../api/apis/entities/message_api_entity";
import { localReader } from "../../api/nadra_local_client/nadra_local_reader_load";
import { mapState, succeeded } from "../nadra_service_result";
import { messageReadMaps, type NadraMessageRemoteService } from "./nadra_message_remote_service";

type RemoteClass = abstract new (...args: any[]) => NadraMessageRemoteService;

/**
 * The local-browsing half of the message service: while local browsing is on, these ten reads
 * answer from the imported package of the space they name (a null space id finds none), marking
 * messages read succeeds, the unread count is 0 and no group right is held; nothing is sent.
 * While it is off they are the remote operations.
 */
export function NadraMessageLocalService<B extends RemoteClass>(Base: B) {
  abstract class MessageLocal extends Base {
    /** Locally no group right is held. */
    override access(spaceId: string | null, gid: string) {
      return this.localOr(
        async () => (await localReader()).groupAccess(),
        () => super.access(spaceId, gid),
      );
    }

    override groupInfo(spaceId: string | null, gid: string) {
      return this.localOr(
        async () =>
          (await localReader()).groupInfo<MessageConversationEntity>(
            spaceId ?? "",
            gid,
            MessageConversationEntity,
          ),
        () => super.groupInfo(spaceId, gid),
      );
    }

    /** Locally every stored conversation of the space, whatever the position and length. */
    override recentGroups(idx: number | null, len: number, spaceId: string | null) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).recentGroups(spaceId, MessageConversationsEntity),
            messageReadMaps.conversations,
          ),
        () => super.recentGroups(idx, len, spaceId),
      );
    }

    /** Locally every stored message when `snStart` is above 0, else none; `len`, `desc` unused. */
    override groupMessages(
      spaceId: string | null,
      gid: string,
      snStart: number,
      len: number,
      desc: boolean,
    ) {
      return this.localOr(
        async () =>
          (await localReader()).groupMessages(spaceId ?? "", gid, snStart, MessagesEntity),
        () => super.groupMessages(spaceId, gid, snStart, len, desc),
      );
    }

    override groupMembers(spaceId: string | null, gid: string) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).groupMembers(spaceId ?? "", gid, MessageMembersEntity),
            messageReadMaps.members,
          ),
        () => super.groupMembers(spaceId, gid),
      );
    }

    /** Locally the stored members that match an asked one; never fails. */
    override membersInfo(spaceId: string | null, gid: string, list: readonly JsonMap[]) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).groupMembersInfo(
              spaceId ?? "",
              gid,
              list,
              MessageMembersEntity,
            ),
            messageReadMaps.members,
          ),
        () => super.membersInfo(spaceId, gid, list),
      );
    }

    /** Locally every stored user of the group; a missing space or file gives an empty list. */
    override usersInfo(spaceId: string | null, gid: string, uids: readonly string[]) {
      return this.localOr(
        async () =>
          mapState(
            await (await localReader()).groupUsersInfo(
              spaceId ?? "",
              gid,
              MessageConversationUserInfoRes,
            ),
            messageReadMaps.users,
          ),
        () => super.usersInfo(spaceId, gid, uids),
      );
    }

    override readMessage(req: MessageSeenReq) {
      return this.localOr(
        async () => succeeded<unknown>(),
        () => super.readMessage(req),
      );
    }

    override unreadCount(spaceId: string | null) {
      return this.localOr(
        async () => succeeded(0),
        () => super.unreadCount(spaceId),
      );
    }

    /** Locally the package's copy of the file, shown as an image. */
    override filePreview(spaceId: string | null, gid: string, fileId: string) {
      return this.localOr(
        async () => (await localReader()).filePreview(spaceId ?? "", fileId),
        () => super.filePreview(spaceId, gid, fileId),
      );
    }
  }
  return MessageLocal;
}
