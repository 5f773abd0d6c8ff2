import { orvoVar, px, useKitTheme } from "orvo_ui";
import type { ReactNode } from "react";
import { ensureImChatItemCss } from "./im_chat_item_css";

/** What every bubble knows of its row. */
export interface ImBubbleProps {
  isSelf: boolean;
  gid: string;
  spaceId: string;
}

/** The frame of a bubble: its padding, corners and background around its content. */
export function ImChatBubble({
  isSelf,
  children,
  radius = orvoVar("radius-large"),
  background,
  padding = `${px(8)}px ${px(12)}px`,
  testId,
}: {
  isSelf: boolean;
  children: ReactNode;
  radius?: string;
  background?: string;
  padding?: string;
  testId?: string;
}) {
  ensureImChatItemCss();
  const { isDark } = useKitTheme();
  const own = isDark ? "#1F3971" : "#DAE9FF";
  return (
    <div
      data-testid={testId}
      className="im-chat-bubble"
      style={{
        padding,
        borderRadius: radius,
        background: background ?? (isSelf ? own : orvoVar("neutral-fill1")),
      }}
    >
      {children}
    </div>
  );
}
