import { NadraStrings } from "nadra_intl";
import {
  defineEnum,
  defineRecord,
  type EnumOf,
  enumByValue,
  type FieldConverter,
  field as f,
  RecordReadError,
  type RecordMethods,
} from "../record";
import { SpaceBlockEntity, SpaceMemberEntity } from "../space_api_entity";

export const MessageType = defineEnum("MessageType", {
  unknown: "unknown",
  text: "text",
  image: "image",
  video: "video",
  audio: "audio",
  file: "file",
  notify: "notify",
  share: "share",
});
export type MessageType = EnumOf<typeof MessageType>;

/** Delivery state; `withdraw` is only ever read, never set by the client. */
export const MessageStatus = defineEnum("MessageStatus", {
  sending: "sending",
  success: "success",
  failed: "failed",
  withdraw: "withdraw",
});
export type MessageStatus = EnumOf<typeof MessageStatus>;

export const MessageShareType = defineEnum("MessageShareType", {
  unknown: "unknown",
  topicOrPage: "topic/page",
});
export type MessageShareType = EnumOf<typeof MessageShareType>;

export const NotifyMessageType = defineEnum("NotifyMessageType", {
  unknown: "unknown",
  memberAdd: "member_add",
  memberDelete: "member_delete",
});
export type NotifyMessageType = EnumOf<typeof NotifyMessageType>;

type RecordBase = abstract new (...args: any[]) => RecordMethods<any>;

/** Message bodies and notify actions compare by identity and print as their JSON text. */
function withJsonTextForm<C extends RecordBase>(Base: C): C {
  abstract class JsonText extends Base {
    override toString(): string {
      return JSON.stringify(this.toJson());
    }
  }
  return JsonText;
}

/** A body kind's class: its text form, and the preview the conversation list shows for it. */
function bodyClass<C extends RecordBase>(
  Base: C,
  preview: (strings: NadraStrings, body: InstanceType<C>) => string,
) {
  abstract class Body extends withJsonTextForm(Base) {
    /** The one-line preview of a last message, in the current locale. */
    get conversationContent(): string {
      return preview(NadraStrings.current, this as unknown as InstanceType<C>);
    }
  }
  return Body;
}

/** The keys every body writes first; each kind's constructor sets its own `type`. */
const bodyHead = (kind: MessageType) => ({ type: f.enum(MessageType, kind), id: f.text() });

/** The keys of the file kinds, after "type" and "id". */
const fileFields = {
  /** The server's file id; "" until the file is uploaded. */
  fileId: f.text(),
  /** The file's address; the local path until the upload finishes. */
  fileUrl: f.text(),
  fileName: f.text(),
  /** Bytes. */
  fileSize: f.int(),
};

/** A member joined or left a group chat; `member` is one space member's JSON. */
export class NotifyMemberAction extends withJsonTextForm(
  defineRecord(
    "NotifyMemberAction",
    { type: f.enum(NotifyMessageType), member: f.jsonMap().required() },
    { identity: true },
  ),
) {
  /** `member` read as a space member; null when it cannot be read. */
  get memberEntity(): SpaceMemberEntity | null {
    try {
      return SpaceMemberEntity.fromJson(this.member);
    } catch {
      return null;
    }
  }
}

export type NotifyMessageAction = NotifyMemberAction;

function jsonObject(json: unknown): Record<string, unknown> {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw RecordReadError.wrongType("an object", json);
  }
  return json as Record<string, unknown>;
}

/**
 * Reads and writes the action of a notify body: none for a "type" that is not a text or names no
 * action; an empty object for no action.
 */
export const NotifyMessageActionConverter: FieldConverter<NotifyMessageAction | null> = {
  fromJson(json) {
    const object = jsonObject(json);
    if (typeof object.type !== "string") return null;
    const type = enumByValue(NotifyMessageType, object.type);
    return type === NotifyMessageType.memberAdd || type === NotifyMessageType.memberDelete
      ? NotifyMemberAction.fromJson(object)
      : null;
  },
  toJson: (action) => (action === null ? {} : action.toJson()),
};

export class TextMessage extends bodyClass(
  defineRecord(
    "TextMessage",
    { ...bodyHead(MessageType.text), content: f.text() },
    { identity: true },
  ),
  (_, body) => body.content,
) {}

export class ImageMessage extends bodyClass(
  defineRecord(
    "ImageMessage",
    { ...bodyHead(MessageType.image), ...fileFields, width: f.int(), height: f.int() },
    { identity: true },
  ),
  (s) => s.imImage,
) {}

export class VideoMessage extends bodyClass(
  defineRecord(
    "VideoMessage",
    {
      ...bodyHead(MessageType.video),
      ...fileFields,
      width: f.int(),
      height: f.int(),
      /** Milliseconds. */
      duration: f.int(),
    },
    { identity: true },
  ),
  (s) => s.imVideo,
) {}

export class AudioMessage extends bodyClass(
  defineRecord(
    "AudioMessage",
    { ...bodyHead(MessageType.audio), ...fileFields, duration: f.int() },
    { identity: true },
  ),
  (s) => s.imAudio,
) {}

export class FileMessage extends bodyClass(
  defineRecord("FileMessage", { ...bodyHead(MessageType.file), ...fileFields }, { identity: true }),
  (s) => s.imFile,
) {}

export class NotifyMessage extends bodyClass(
  defineRecord(
    "NotifyMessage",
    {
      type: f.enum(MessageType, MessageType.notify),
      id: f.text(""),
      action: f.custom(NotifyMessageActionConverter, null),
      unknownType: f
        .enum(NotifyMessageType, NotifyMessageType.unknown)
        .fallback(NotifyMessageType.unknown),
    },
    { identity: true },
  ),
  (s) => s.imNotify,
) {}

export class ShareMessage extends bodyClass(
  defineRecord(
    "ShareMessage",
    {
      ...bodyHead(MessageType.share),
      shareId: f.text(),
      shareType: f.enum(MessageShareType).fallback(MessageShareType.unknown),
      /** For `topicOrPage`, a JSON text the messaging screens own. */
      shareContent: f.text(),
      sharePassword: f.text(""),
    },
    { identity: true },
  ),
  (s) => s.imShare,
) {}

/**
 * The content of a topic or page share: its title and blocks. Its text form, the share body's
 * `shareContent`, is the JSON object {"title", "blocks"}.
 */
export class ShareTopicOrPageMessage extends defineRecord("ShareTopicOrPageMessage", {
  title: f.text(),
  blocks: f.list(SpaceBlockEntity),
}) {
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The body of a chat message, one class per kind; bodies compare by identity. */
export type MessageBody =
  | TextMessage
  | ImageMessage
  | VideoMessage
  | AudioMessage
  | FileMessage
  | NotifyMessage
  | ShareMessage;

/** The bodies of the kinds that carry a file. */
export type MessageFileBody = ImageMessage | VideoMessage | AudioMessage | FileMessage;

const fileBodyClasses = [ImageMessage, VideoMessage, AudioMessage, FileMessage] as const;

const bodyClasses = new Map<MessageType, { fromJson(json: unknown): MessageBody }>([
  [MessageType.text, TextMessage],
  [MessageType.image, ImageMessage],
  [MessageType.video, VideoMessage],
  [MessageType.audio, AudioMessage],
  [MessageType.file, FileMessage],
  [MessageType.notify, NotifyMessage],
  [MessageType.share, ShareMessage],
]);

/**
 * Reads a body by its "type": none when "type" is not a text or names no known kind; a known kind
 * with a missing or mistyped key throws (failing the message). Writes an empty object for none.
 */
export const MessageBodyConverter: FieldConverter<MessageBody | null> = {
  fromJson(json) {
    const object = jsonObject(json);
    if (typeof object.type !== "string") return null;
    const type = enumByValue(MessageType, object.type);
    const kind = type === undefined ? undefined : bodyClasses.get(type);
    return kind === undefined ? null : kind.fromJson(object);
  },
  toJson: (body) => (body === null ? {} : body.toJson()),
};

export const MessageBodyExt = {
  /**
   * For a file kind, `map` read by the reader of `body`'s own kind (throws when it cannot be
   * read); null for the other kinds. Rebuilds a body with the server's file id and address.
   */
  jsonToBody(body: MessageBody, map: Record<string, unknown>): MessageFileBody | null {
    const kind = fileBodyClasses.find((cls) => body instanceof cls);
    return kind === undefined ? null : kind.fromJson(map);
  },
};

/**
 * One item of a conversation. Equal messages share their body object (bodies compare by
 * identity). A message built locally before sending has `sn` 0 and `status` `sending`.
 */
export class MessageEntity extends defineRecord("MessageEntity", {
  sn: f.int(),
  /** The sender's user id; "" marks a system line. */
  from: f.text(""),
  to: f.text(""),
  /** Milliseconds since the epoch. */
  createTime: f.int(0),
  body: f.custom(MessageBodyConverter, null),
  status: f.enum(MessageStatus, MessageStatus.success),
  /** The type when there is no readable body. */
  unknownType: f.enum(MessageType, MessageType.unknown),
}) {
  /** The body's type, else `unknownType`. */
  get type(): MessageType {
    return this.body?.type ?? this.unknownType;
  }

  get isFileType(): boolean {
    const type = this.type;
    return (
      type === MessageType.file ||
      type === MessageType.video ||
      type === MessageType.audio ||
      type === MessageType.image
    );
  }
}

export class MessagesEntity extends defineRecord("MessagesEntity", {
  list: f.list(MessageEntity),
}) {}

/** The sequence number the server gave a sent message. */
export class MessageSendResEntity extends defineRecord("MessageSendResEntity", { sn: f.int() }) {}
