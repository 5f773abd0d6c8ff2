/*
 * Draws a chat block as a card that can be tapped but not edited. The node's attributes are first
 * read into an entity, and the avatar, titles and message lines all derive from it on each render,
 * so the component holds no state of its own. The editor's config supplies the zoom for the inline
 * sizes and the callback that opens the full view.
 */
import { NadraStrings } from "nadra_intl";
import { ImGroupAvatar } from "orvo_general_components";
import { OrvoDevice, OrvoIcon, OrvoIcons, orvoVar } from "orvo_ui";
import type { OrvoBlockComponentProps } from "../../config/orvo_block_component_builders";
import { config } from "../../extensions/orvo_editor_state_ext";
import {
  chatBlockEntityOf,
  chatBlockMembers,
  chatBlockMessages,
  chatBlockUser,
} from "./orvo_chat_block_entity";

/** How many of the newest messages the card shows. */
export const chatCardMessages = 4;

/**
 * A quoted piece of a group chat: the group's picture and name, its space, the newest four
 * messages and "Chat history"; a tap hands the whole payload to the page's full view.
 */
export function OrvoChatBlockComponent({ node, editorState }: OrvoBlockComponentProps) {
  // Missing or mistyped keys arrive as empty values, so the markup below needs few guards. With
  // messages of sn 3, 9, 1, 7 and 5, the card shows 9, 7, 5 and 3, while the callback still
  // receives all five.
  const chat = chatBlockEntityOf(node.attrs.data);
  const zoom = config(editorState).scale;
  // Scales a pixel size by the editor's zoom: at 1.5, a padding of 16 becomes 24.
  const z = (px: number) => px * zoom;
  // Config is read again at the tap, so the current callback runs; without one the tap does
  // nothing.
  const open = () => config(editorState).onOpenChat?.(chat);
  return (
    <div className="orvo-chat-block" data-testid="orvo-chat-block" data-orvo-own-events="">
      <div
        className="orvo-chat-card"
        data-testid="orvo-chat-card"
        role="button"
        tabIndex={0}
        style={{
          padding: z(16),
          maxWidth: OrvoDevice.type === "mobile" ? undefined : z(320),
          fontSize: z(14),
        }}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            // A div with a button role gets no key activation from the browser, and Space would
            // otherwise scroll the page.
            event.preventDefault();
            open();
          }
        }}
      >
        <div className="orvo-chat-head">
          <ImGroupAvatar
            avatar={chat.avatar ?? ""}
            members={chatBlockMembers(chat)}
            size={z(44)}
            background={orvoVar("neutral-2")}
          />
          <div className="orvo-chat-titles">
            <span className="orvo-chat-name" style={{ fontSize: z(16) }}>
              {chat.name}
            </span>
            {chat.spaceName !== "" && (
              <span className="orvo-chat-space" style={{ fontSize: z(10) }}>
                <OrvoIcon icon={OrvoIcons.dataSpace} size={z(10)} />
                <span>{chat.spaceName}</span>
              </span>
            )}
          </div>
        </div>
        {chatBlockMessages(chat)
          .slice(0, chatCardMessages)
          .map((message) => (
            <span key={message.sn} className="orvo-chat-line" data-testid="orvo-chat-line">
              {`${chatBlockUser(chat, message.from).name}: ${message.body?.conversationContent ?? ""}`}
            </span>
          ))}
        <hr className="orvo-chat-divider" />
        <span className="orvo-chat-label">{NadraStrings.current.imChatRecord}</span>
      </div>
    </div>
  );
}
