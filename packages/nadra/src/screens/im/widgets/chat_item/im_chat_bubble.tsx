import { orvoVar, px, useKitTheme } from "orvo_ui";
import type { ReactNode } from "react";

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
  const { isDark } = useKitTheme();
  const own = isDark ? "#1F3971" : "#DAE9FF";
  return (
    <div
      data-testid={testId}
      style={{
        padding,
        borderRadius: radius,
        overflow: "hidden",
        minWidth: 0,
        background: background ?? (isSelf ? own : orvoVar("neutral-fill1")),
        color: orvoVar("neutral-6"),
      }}
    >
      {children}
    </div>
  );
}
