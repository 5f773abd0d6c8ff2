/*
 * Lists the messages held in a chat block, each with its sender's avatar, name and local time, and
 * offers a function that opens this list in a dialog. The messages and senders are taken from the
 * block entity itself through the editor's helpers.
 */
import { UserAvatar } from "orvo_general_components";
import { chatBlockMessages, chatBlockUser, type OrvoChatBlockEntity } from "orvo_editor";
import { NadraStrings } from "nadra_intl";
import { OrvoDialog, OrvoText } from "orvo_ui";

/** Every quoted message of a chat block, newest first, with its sender and time. */
export function OrvoChatBlockDetailScreen({ chat }: { chat: OrvoChatBlockEntity }) {
  const messages = chatBlockMessages(chat);
  return (
    <div
      data-testid="orvo-chat-block-detail"
      style={{
        display: "flex",
        flexDirection: "column",
        gap: 12,
        maxHeight: "60vh",
        overflowY: "auto",
      }}
    >
      {messages.map((message) => {
        // The sender is looked up within the block by the message's `from`; a message without a
        // body still gets its row, with empty text.
        const user = chatBlockUser(chat, message.from);
        return (
          <div
            key={message.sn}
            data-testid="orvo-chat-block-message"
            style={{ display: "flex", gap: 8, alignItems: "flex-start" }}
          >
            <UserAvatar avatar={user.avatar} name={user.name} size={32} />
            <div style={{ display: "flex", flexDirection: "column", minWidth: 0, flex: 1 }}>
              <OrvoText
                text={`${user.name}  ${new Date(message.createTime).toLocaleString()}`}
                type="small"
                colorType="secondary"
                maxLines={1}
              />
              <OrvoText text={message.body?.conversationContent ?? ""} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** Opens the full view of a chat block over the page. */
export function showChatBlockDetail(chat: OrvoChatBlockEntity): void {
  // `||` makes an empty name fall back to the general title too, which `??` would not do.
  void OrvoDialog.show({
    title: chat.name || NadraStrings.current.imChatRecord,
    contentBuilder: () => <OrvoChatBlockDetailScreen chat={chat} />,
    width: 480,
  });
}
