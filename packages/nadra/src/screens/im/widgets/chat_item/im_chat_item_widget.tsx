import {
  AudioMessage,
  FileMessage,
  ImageMessage,
  MessageShareType,
  MessageStatus,
  MessageType,
  NotifyMemberAction,
  NotifyMessage,
  NotifyMessageType,
  ShareMessage,
  VideoMessage,
} from "nadra_service";
import {
  LoadingIndicator,
  OrvoDateTimeExtension,
  OrvoIconButton,
  OrvoIcons,
  OrvoIMText,
  orvoVar,
  px,
  useOrvoLayoutType,
} from "orvo_ui";
import { UserAvatar } from "orvo_general_components";
import { type CSSProperties, memo, type ReactNode, useState } from "react";
import { NadraImMemberBuilder, NadraImUserBuilder } from "../../../../im/nadra_im_builders";
import { useNadraStrings } from "../../../../localizations/nadra_localizations";
import type { ImChatUiEntity } from "../../providers/im_chat_ui_entity";
import { type ImChatListController, useImChatHighlight } from "../im_chat_list_view";
import {
  ImChatAudioItemWidget,
  ImChatFileItemWidget,
  ImChatImageItemWidget,
  ImChatVideoItemWidget,
} from "./im_chat_file_items";
import { imShownText, isSingleEmoji } from "./im_chat_sizes";
import { ImChatShareItemWidget } from "./im_chat_share_item";
import { ImChatBubble, type ImBubbleProps } from "./im_chat_bubble";
import { ensureImChatItemCss } from "./im_chat_item_css";

const wrapText: CSSProperties = { whiteSpace: "pre-wrap", overflowWrap: "anywhere" };

/** A text message: its first 2,000 characters as text, one emoji alone drawn large. */
export function ImChatTextItemWidget({ isSelf, content }: { isSelf: boolean; content: string }) {
  const emoji = isSingleEmoji(content);
  return (
    <ImChatBubble isSelf={isSelf} testId="im-text-bubble">
      <div
        data-emoji={emoji || undefined}
        className="im-chat-text"
        style={{ fontSize: emoji ? px(28) : px(14) }}
      >
        <OrvoIMText text={imShownText(content)} />
      </div>
    </ImChatBubble>
  );
}

/** The text of a kind this version cannot show; a system line is centred without a bubble. */
export function ImChatUnknownItemWidget({
  isSelf,
  isSystem,
}: {
  isSelf: boolean;
  isSystem: boolean;
}) {
  const strings = useNadraStrings();
  const wide = useOrvoLayoutType() !== "mobile";
  if (isSystem) return <SystemLine text={strings.unsupportedStyle} small={wide} />;
  return (
    <ImChatBubble isSelf={isSelf} testId="im-unknown-bubble">
      <span style={{ fontSize: px(14) }}>{strings.unsupportedStyle}</span>
    </ImChatBubble>
  );
}

function SystemLine({ text, small }: { text: string; small: boolean }) {
  return (
    <div
      data-testid="im-system-line"
      style={{
        textAlign: "center",
        fontSize: px(small ? 12 : 14),
        color: orvoVar("text-secondary"),
        ...wrapText,
      }}
    >
      {text}
    </div>
  );
}

/** A member added to or removed from the group, by the name it has there. */
function ImChatNotifyItemWidget({
  body,
  gid,
  spaceId,
}: {
  body: NotifyMessage;
  gid: string;
  spaceId: string;
}) {
  const strings = useNadraStrings();
  const small = useOrvoLayoutType() !== "mobile";
  const action = body.action instanceof NotifyMemberAction ? body.action : null;
  const type = action?.type ?? body.unknownType;
  const member = action?.memberEntity ?? null;
  const known = type === NotifyMessageType.memberAdd || type === NotifyMessageType.memberDelete;
  if (!known || member === null)
    return <SystemLine text={strings.unsupportedStyle} small={small} />;
  return (
    <NadraImMemberBuilder
      spaceId={spaceId}
      gid={gid}
      member={member}
      builder={(name) => (
        <SystemLine
          small={small}
          text={
            type === NotifyMessageType.memberAdd ? strings.welcomeX(name) : strings.xExitGroup(name)
          }
        />
      )}
    />
  );
}

/** The bubble of a message by its kind; an empty slot for a kind whose body it lacks. */
function bubbleOf(entity: ImChatUiEntity, props: ImBubbleProps): ReactNode {
  const { message } = entity;
  const body = message.body;
  switch (entity.chatType) {
    case MessageType.text:
      return <ImChatTextItemWidget isSelf={props.isSelf} content={entity.content} />;
    case MessageType.image:
      return body instanceof ImageMessage ? <ImChatImageItemWidget {...props} body={body} /> : null;
    case MessageType.video:
      return body instanceof VideoMessage ? <ImChatVideoItemWidget {...props} body={body} /> : null;
    case MessageType.audio:
      return body instanceof AudioMessage ? <ImChatAudioItemWidget {...props} body={body} /> : null;
    case MessageType.file:
      return body instanceof FileMessage ? <ImChatFileItemWidget {...props} body={body} /> : null;
    case MessageType.notify:
      return body instanceof NotifyMessage ? (
        <ImChatNotifyItemWidget body={body} gid={props.gid} spaceId={props.spaceId} />
      ) : null;
    case MessageType.share:
      if (!(body instanceof ShareMessage)) return null;
      return body.shareType === MessageShareType.unknown ? (
        <ImChatUnknownItemWidget isSelf={props.isSelf} isSystem={false} />
      ) : (
        <ImChatShareItemWidget isSelf={props.isSelf} body={body} />
      );
    default:
      return <ImChatUnknownItemWidget isSelf={props.isSelf} isSystem={entity.isSystem} />;
  }
}

/**
 * The send-status mark: a spinner while sending; for a failed message a button that sends it
 * again, showing the spinner until the chat list has the answer.
 */
function ImChatItemStatus({
  entity,
  onResend,
}: {
  entity: ImChatUiEntity;
  onResend: (id: string) => Promise<boolean>;
}) {
  const strings = useNadraStrings();
  // the row a resend was tapped on shows as sending until the list brings its next row
  const [resent, setResent] = useState<ImChatUiEntity | null>(null);
  const status = resent === entity ? MessageStatus.sending : entity.message.status;
  if (status === MessageStatus.sending)
    return (
      <span
        data-testid="im-sending"
        role="status"
        aria-label={strings.loadingText}
        style={{ flex: "none" }}
      >
        <LoadingIndicator size={px(20)} />
      </span>
    );
  if (status !== MessageStatus.failed) return null;
  const resend = async () => {
    setResent(entity);
    if (!(await onResend(entity.id))) setResent(null);
  };
  return (
    <OrvoIconButton
      icon={OrvoIcons.warning}
      colorType="error"
      label={strings.transferRetry}
      tooltip={strings.transferRetry}
      onTap={() => void resend()}
    />
  );
}

/**
 * One message of the chat: the time label above, then the avatar, the sender's name and the
 * bubble with its status mark; own messages on the trailing side. Member notices and system lines
 * are the bubble alone. The line flashes when a jump lands on its message. It draws again only
 * when its message, time label or callbacks change, not when other rows come.
 */
export const ImChatItemWidget = memo(function ImChatItemWidget({
  messageTime,
  entity,
  gid,
  spaceId,
  controller,
  onResend,
}: {
  messageTime: string | null;
  entity: ImChatUiEntity;
  gid: string;
  spaceId: string;
  controller: ImChatListController;
  onResend: (id: string) => Promise<boolean>;
}) {
  ensureImChatItemCss();
  const highlighted = useImChatHighlight(controller, entity.sn);
  const mobile = useOrvoLayoutType() === "mobile";
  const own = entity.isSelf;
  const kind = entity.chatType;
  const bubble = bubbleOf(entity, { isSelf: own, gid, spaceId });
  if (kind === MessageType.notify || (kind === MessageType.unknown && entity.isSystem))
    return <div style={{ padding: `${px(16)}px 0` }}>{bubble}</div>;
  const from = entity.message.from;
  const avatar = (
    <NadraImUserBuilder
      gid={gid}
      uid={from}
      spaceId={spaceId}
      builder={(name, url) => <UserAvatar avatar={url} name={name} size={32} />}
    />
  );
  const column = (
    <div className="im-chat-column" style={{ gap: px(4) }}>
      <NadraImUserBuilder
        gid={gid}
        uid={from}
        spaceId={spaceId}
        builder={(name) => (
          <span data-testid="im-sender" className="im-chat-secondary" style={{ fontSize: px(12) }}>
            {name}
          </span>
        )}
      />
      <div className="im-chat-status-row" style={{ gap: px(6) }}>
        {bubble}
        <ImChatItemStatus entity={entity} onResend={onResend} />
      </div>
    </div>
  );
  const spacer = <div className="im-chat-spacer" style={{ minWidth: px(mobile ? 40 : 80) }} />;
  const gap = <span className="im-chat-gap" style={{ width: px(12) }} />;
  return (
    <div
      data-testid="im-chat-item"
      className="im-chat-item"
      data-sn={entity.sn}
      data-own={own || undefined}
    >
      {messageTime && (
        <div
          data-testid="im-time-label"
          className="im-chat-time im-chat-secondary"
          style={{ padding: `${px(24)}px 0 ${px(12)}px`, fontSize: px(mobile ? 14 : 12) }}
        >
          {messageTime}
        </div>
      )}
      <div
        data-testid="im-chat-line"
        data-highlighted={highlighted || undefined}
        className="im-chat-line"
        style={{ padding: `${px(16)}px ${px(4)}px` }}
      >
        {own ? (
          <>
            {spacer}
            {column}
            {gap}
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            {gap}
            {column}
            {spacer}
          </>
        )}
      </div>
    </div>
  );
});

/** The time of a conversation row: "HH:mm" today, else the date. */
export function ImTimeWidget({ time }: { time: number | null }) {
  if (time === null) return <span />;
  const date = new Date(time);
  const today = new Date().toDateString() === date.toDateString();
  return (
    <span style={{ flex: "none", fontSize: px(12), color: orvoVar("text-secondary") }}>
      {OrvoDateTimeExtension.getString(date, today ? "HH:mm" : "yyyy-MM-dd")}
    </span>
  );
}
