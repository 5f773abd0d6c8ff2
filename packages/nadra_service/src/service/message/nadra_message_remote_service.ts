import type { FileStore } from "nadra_foundation";
import {
  FileCopyReq,
  FileGroupAvatarReqEntity,
  type FileGroupUploadReqEntity,
} from "../../api/apis/entities/file_api_entity";
import {
  type MessageConversationCreateReq,
  MessageConversationDeleteNicknameReq,
  MessageConversationMemberInfoReq,
  MessageConversationMessagesReq,
  MessageConversationNicknameReq,
  MessageConversationPermissionReqEntity,
  MessageConversationPinReq,
  MessageConversationQuietReq,
  type MessageConversationRestartReq,
  type MessageConversationStopReq,
  MessageConversationUserInfoReq,
  type MessageConversationUserInfoRes,
  type MessageExitReq,
  type MessageMembersEntity,
  type MessageMembersReq,
  type MessageSeenReq,
  type MessageSendReq,
  MessageSyncAckReqEntity,
  type MessageConversationsEntity,
} from "../../api/apis/entities/message_api_entity";
import { convert } from "../../api/apis/entities/nadra_api_response";
import { FileBizType, SpacePermission } from "../../api/apis/entities/space_api_entity";
import type { JsonMap } from "../../api/client_frame";
import { NadraMessageClient } from "../../api/apis/message/nadra_message_client";
import { currentServerClient } from "../nadra_base_service";
import { NadraAccountService } from "../nadra_account_service";
import { NadraLocalAwareService } from "../nadra_local_aware_service";
import { fieldOf, listOf, mapped, succeeded } from "../nadra_service_result";
import type { NadraFractionProgress } from "../nadra_single_upload";
import { loadUploads } from "../nadra_uploads";

/** The group permissions the caller's rights in a group are asked for, in this order. */
const groupPermissions = [
  SpacePermission.groupDisband,
  SpacePermission.groupStartAndStop,
  SpacePermission.groupEdit,
  SpacePermission.groupMemberAdd,
  SpacePermission.groupMemberDelete,
];

/**
 * The mappings of the chat reads that also answer from an imported package, shared by both
 * halves: the `list` of the reply record, an empty list without data, failures without code.
 */
export const messageReadMaps = {
  conversations: listOf((d: MessageConversationsEntity) => d.list),
  members: listOf((d: MessageMembersEntity) => d.list),
  users: listOf((d: MessageConversationUserInfoRes) => d.list),
};

/**
 * Every operation of the chat domain against the server: conversations, messages, members and
 * their display data, nicknames, pins, mutes, stopping, leaving and dissolving groups, the group
 * picture, group files, system messages, unread counts, the websocket token and sync
 * acknowledgements. Each answers a `NadraServiceState` and never rejects: "pass" operations the
 * converted reply; list and value operations the named field, their failures without code. The
 * space id some take only selects an imported space. Changes, the acknowledgement of received
 * frames among them, fail at once while local browsing is on.
 */
export class NadraMessageRemoteService extends NadraLocalAwareService {
  protected messageClient!: NadraMessageClient;

  override initService(): void {
    super.initService();
    this.messageClient = currentServerClient(NadraMessageClient);
  }

  /** Pass: the token the websocket connects with, and its lifetime in seconds. */
  token() {
    return convert(this.messageClient.token());
  }

  /** Pass: acknowledges received sync frames by their "ack" texts; refused while browsing locally. */
  ack(acks: readonly string[]) {
    return this.change(() =>
      convert(this.messageClient.ack(new MessageSyncAckReqEntity({ acks }))),
    );
  }

  /** The conversations (of a space, or all) from position `idx` (null: the first page). */
  recentGroups(idx: number | null, len: number, spaceId: string | null) {
    return mapped(
      this.messageClient.recentGroups(spaceId, idx, len),
      messageReadMaps.conversations,
    );
  }

  /** Pass. */
  groupInfo(_spaceId: string | null, gid: string) {
    return convert(this.messageClient.groupInfo(gid));
  }

  /** Pass: the new group's id. */
  createGroup(req: MessageConversationCreateReq) {
    return this.change(() => convert(this.messageClient.createGroup(req)));
  }

  /**
   * Pass: renames the group and/or sets its picture (the download address of `avatarUpload`);
   * with neither given it succeeds at once and sends nothing.
   */
  modifyGroupInfo(
    gid: string,
    { name = null, avatar = null }: { name?: string | null; avatar?: string | null } = {},
  ) {
    return this.change(async () => {
      const body: JsonMap = {};
      if (name !== null) body.name = name;
      if (avatar !== null) body.avatar = avatar;
      if (Object.keys(body).length === 0) return succeeded<unknown>();
      return convert(this.messageClient.modifyGroupInfo(gid, body));
    });
  }

  /** Pass: `len` messages from sequence number `snStart`, backwards when `desc`. */
  groupMessages(_spaceId: string | null, gid: string, snStart: number, len: number, desc: boolean) {
    return convert(this.messageClient.groupMessages(gid, snStart, len, desc));
  }

  /** The messages of the given sequence numbers. */
  findMessages(gid: string, snList: readonly number[]) {
    const req = new MessageConversationMessagesReq({ id: gid, snList });
    return mapped(
      this.messageClient.findMessages(gid, req),
      listOf((d) => d.list),
    );
  }

  /** Pass: the sent message's sequence number. */
  sendGroupMessage(req: MessageSendReq) {
    return this.change(() => convert(this.messageClient.sendGroupMessage(req.id, req)));
  }

  /** Pass: marks the group's messages seen up to `sn`. */
  readMessage(req: MessageSeenReq) {
    return this.change(() => convert(this.messageClient.readMessage(req.id, req)));
  }

  /** The unread messages of a space's conversations (null: of all); null without data. */
  unreadCount(spaceId: string | null) {
    return mapped(
      this.messageClient.unseenCount(spaceId),
      fieldOf((d) => d.count),
    );
  }

  /** The ids of the muted groups. */
  quiets() {
    return mapped(
      this.messageClient.quiets(),
      listOf((d) => d.gids),
    );
  }

  /** Mutes (PUT) or unmutes (DELETE) the group, with the same body. */
  quiet(gid: string, quiet: boolean) {
    const req = new MessageConversationQuietReq({ id: gid });
    return this.change(() =>
      convert(
        quiet ? this.messageClient.quiet(gid, req) : this.messageClient.cancelQuiet(gid, req),
      ),
    );
  }

  /** Pins (PUT) or unpins (DELETE) the group, with the same body. */
  pin(gid: string, pinned: boolean) {
    const req = new MessageConversationPinReq({ id: gid });
    return this.change(() =>
      convert(pinned ? this.messageClient.pin(gid, req) : this.messageClient.cancelPin(gid, req)),
    );
  }

  stoppedGroup(req: MessageConversationStopReq) {
    return this.change(() => convert(this.messageClient.stoppedGroup(req.id, req)));
  }

  restartGroup(req: MessageConversationRestartReq) {
    return this.change(() => convert(this.messageClient.restartGroup(req.id, req)));
  }

  /** Leaves the group. */
  exitGroup(req: MessageExitReq) {
    return this.change(() => convert(this.messageClient.exitGroup(req.id, req)));
  }

  /** Dissolves the group. */
  deleteGroup(gid: string) {
    return this.change(() => convert(this.messageClient.deleteGroup(gid)));
  }

  /** The group's members. */
  groupMembers(_spaceId: string | null, gid: string) {
    return mapped(this.messageClient.groupMembers(gid), messageReadMaps.members);
  }

  addGroupMembers(req: MessageMembersReq) {
    return this.change(() => convert(this.messageClient.addGroupMembers(req.id, req)));
  }

  deleteGroupMembers(req: MessageMembersReq) {
    return this.change(() => convert(this.messageClient.deleteGroupMembers(req.id, req)));
  }

  /** The asked members (JSON objects of space members) with their names and pictures. */
  membersInfo(_spaceId: string | null, gid: string, list: readonly JsonMap[]) {
    const req = new MessageConversationMemberInfoReq({ id: gid, list });
    return mapped(this.messageClient.getGroupMembersInfo(gid, req), messageReadMaps.members);
  }

  /** The names (group nicknames where set) and pictures of the given users. */
  usersInfo(_spaceId: string | null, gid: string, uids: readonly string[]) {
    const req = new MessageConversationUserInfoReq({ id: gid, uids });
    return mapped(this.messageClient.getGroupUsersInfo(gid, req), messageReadMaps.users);
  }

  /** Pass: the caller's own nickname in the group. */
  nickname(gid: string) {
    return convert(this.messageClient.nickname(gid));
  }

  setNickname(gid: string, nickname: string) {
    const req = new MessageConversationNicknameReq({ id: gid, nickname });
    return this.change(() => convert(this.messageClient.setNickname(gid, req)));
  }

  deleteNickname(gid: string) {
    const req = new MessageConversationDeleteNicknameReq({ id: gid });
    return this.change(() => convert(this.messageClient.deleteNickname(gid, req)));
  }

  /** Pass: which of the five group permissions the caller holds in the group. */
  access(_spaceId: string | null, gid: string) {
    const req = new MessageConversationPermissionReqEntity({
      id: gid,
      permissions: groupPermissions,
    });
    return convert(this.messageClient.access(gid, req));
  }

  /**
   * Uploads a new group picture and answers its download address; refused without a known media
   * type, without the file or when its MD5 cannot be computed. Progress is a fraction from 0 to 1.
   */
  avatarUpload(
    gid: string,
    store: FileStore,
    path: string,
    onProgress: NadraFractionProgress | null,
  ) {
    const req = new FileGroupAvatarReqEntity({ bizId: gid });
    return this.change(async () => {
      const { uploadPicture, NadraOssUploadUtil } = await loadUploads();
      return uploadPicture(
        store,
        path,
        () => convert(this.messageClient.avatarUploadConfig(gid, req)),
        NadraOssUploadUtil.uploadGroupAvatar,
        onProgress,
        true,
      );
    });
  }

  /** Pass. */
  filePreview(_spaceId: string | null, gid: string, fileId: string) {
    return convert(this.messageClient.filePreview(gid, fileId));
  }

  /** Pass: a copy of the group's file as a file of the target space. */
  fileCopy(fileId: string, gid: string, toSpaceId: string) {
    const req = new FileCopyReq({ fileId, bizType: FileBizType.spaceFile, toSpaceId });
    return this.change(() => convert(this.messageClient.fileCopy(gid, fileId, req)));
  }

  /** Pass: the multipart plan of a file of the request's group. */
  fileMultipartUploadConfig(req: FileGroupUploadReqEntity) {
    return this.change(() => convert(this.messageClient.fileMultipartUploadConfig(req.gid, req)));
  }

  /** The 50 system messages before `timeStart` (milliseconds); null, not empty, without data. */
  systemMessages(timeStart: number) {
    return mapped(
      this.messageClient.systemMessages(timeStart),
      fieldOf((d) => d.messages),
    );
  }

  /** Marks the system messages of the given groups seen. */
  systemMessageSeen(ids: readonly string[]) {
    return this.change(() => convert(this.messageClient.systemMessageSeen(ids)));
  }

  systemMessageSeenAll() {
    return this.change(() => convert(this.messageClient.systemMessageSeenAll()));
  }

  /** The unseen system messages; 0 at once while nobody is signed in; null without data. */
  systemMessageUnseenCount() {
    if (NadraAccountService.getInstance().account === null) return Promise.resolve(succeeded(0));
    return mapped(
      this.messageClient.systemMessageUnseenCount(),
      fieldOf((d) => d.count),
    );
  }

  /** Sends the user the notice that opens the friends list (the developer overlay's tool). */
  systemMessage(toUid: string) {
    return this.change(() => convert(this.messageClient.sendSystemMessage(toUid)));
  }
}
