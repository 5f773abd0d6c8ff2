import { openWhenLoaded } from "nadra_foundation";
import { FileBizType, MessageBodyExt, MessageEntity, NadraFileService } from "nadra_service";
import type { OrvoChatBlockEntity } from "orvo_editor";
import { OrvoLoading, OrvoToast } from "orvo_ui";
import type { ImPickerSelectedEntity } from "../../im/picker/im_picker_notifier";

/** A chat block's payload: the chat, its picked messages and their senders. */
export interface SpaceChatBlock extends OrvoChatBlockEntity {
  readonly name: string;
  readonly avatar: string;
  readonly messages: Record<string, unknown>[];
  readonly users: { name: string; avatar: string; id: string }[];
}

/**
 * The picked message with its file copied into the page's space (the copy's id and URL in the
 * body, everything else kept); the message itself when it holds no file; null with a toast when
 * the copy failed or the file message has no body.
 */
async function withCopiedFile(
  message: MessageEntity,
  gid: string,
  spaceId: string,
): Promise<MessageEntity | null> {
  if (!message.isFileType) return message;
  const body = message.body;
  if (!body) return null;
  const fileId = "fileId" in body ? body.fileId : "";
  const copy = await NadraFileService.getInstance().fileCopy(
    fileId,
    spaceId,
    FileBizType.groupFile,
    {
      gid,
    },
  );
  if (!copy.isSuccess || !copy.data) {
    OrvoToast.failed(copy.message);
    return null;
  }
  const copied = MessageBodyExt.jsonToBody(body, {
    ...body.toJson(),
    fileId: copy.data.fileId,
    fileUrl: copy.data.fileDownloadUrl,
  });
  return copied ? message.copyWith({ body: copied }) : null;
}

/**
 * The chat block of what the chat-record picker returned: the files of file messages copied
 * into the page's space one after another, under the loading overlay. None when a copy fails.
 */
export async function spaceChatBlockOf(
  picked: ImPickerSelectedEntity,
  spaceId: string,
): Promise<SpaceChatBlock | null> {
  const { conversation } = picked;
  const messages: Record<string, unknown>[] = [];
  const users: SpaceChatBlock["users"] = [];
  void OrvoLoading.show();
  try {
    for (const { message, user } of picked.messages) {
      const kept = await withCopiedFile(message, conversation.id, spaceId);
      if (!kept) return null;
      messages.push(kept.toJson());
      if (!users.some((known) => known.id === user.id)) users.push(user.toJson());
    }
  } finally {
    void OrvoLoading.dismiss();
  }
  return {
    id: conversation.id,
    spaceId: conversation.spaceId,
    name: conversation.name,
    spaceName: conversation.spaceName,
    avatar: conversation.avatar,
    messages,
    users,
  };
}

const pickChat = openWhenLoaded(
  () => import("../../im/picker/im_picker"),
  ({ ImPicker }) => ImPicker.show(),
);

/** The editor's entry of the chat picker: the picked messages as a chat block, or none. */
export async function spaceChatPicker(spaceId: string): Promise<SpaceChatBlock | null> {
  const picked = await pickChat();
  return picked ? spaceChatBlockOf(picked, spaceId) : null;
}
