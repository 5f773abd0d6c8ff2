import type { MessageEntity } from "nadra_service";
import { OrvoDateTimeExtension, OrvoDevice } from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { NadraRouter } from "../../../navigation/nadra_router";
import { SpaceConversationDetailRoute } from "../../../navigation/space_routes";
import { NadraDesktopPushUtil } from "../../../navigation/desktop/nadra_desktop_push_util";
import { imChatProvider } from "../providers/im_chat_provider";

/** How long an opened conversation's chat state waits for its screen to watch it. */
export const imOpenHoldMs = 10_000;

/** Messages closer in time than this share the time label of the older one. */
export const imTimeLabelGapMs = 300_000;

export const ImUtil = {
  /**
   * The time label above `message`, given the message loaded before it (none for the oldest
   * loaded): none within five minutes of that one.
   */
  getChatMessageTime(message: MessageEntity, older?: MessageEntity | null): string | null {
    if (older && Math.abs(message.createTime - older.createTime) <= imTimeLabelGapMs) return null;
    return OrvoDateTimeExtension.getString(new Date(message.createTime));
  },

  /**
   * Opens the conversation (a phone pops back to it or pushes it, a wide device pushes it beside
   * the list) with its messages loaded anew, and brings message `sn` into view when given.
   */
  toDetail(
    spaceId: string,
    conversationId: string | null | undefined,
    { isAll = false, sn }: { isAll?: boolean; sn?: number } = {},
  ): void {
    if (!conversationId) return;
    const route = new SpaceConversationDetailRoute({ id: spaceId, conversationId, isAll });
    const location = route.location;
    if (OrvoDevice.type === "mobile") NadraRouter.popAndPush(location);
    else NadraDesktopPushUtil.push(location);
    const provider = imChatProvider({ spaceId, gid: conversationId });
    nadraContainer.invalidate(provider);
    if (sn === undefined) return;
    // the chat screen may mount later: the state with its jump is held for it meanwhile
    const held = nadraContainer.listen(provider, () => {});
    setTimeout(() => held.close(), imOpenHoldMs);
    nadraContainer.read(provider.notifier).jumpSn(sn);
  },
};
