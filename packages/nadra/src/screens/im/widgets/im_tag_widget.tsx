import { OrvoDevice, orvoVar, px } from "orvo_ui";

/**
 * A small tag framed in the primary colour (a conversation's space name); nothing for "". In a
 * tight row it gives up its room, down to a few letters, before the name beside it does.
 */
export function ImTagWidget({ text }: { text: string }) {
  if (text === "") return null;
  return (
    <span
      data-testid="im-tag"
      style={{
        flex: "0 1000 auto",
        minWidth: px(28),
        maxWidth: px(120),
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        boxSizing: "border-box",
        padding: `0 ${px(4)}px`,
        fontSize: px(10),
        lineHeight: 1.6,
        color: orvoVar("text-primary"),
        border: `${orvoVar("line-width")} solid ${orvoVar("primary-6")}`,
        borderRadius: px(OrvoDevice.type === "mobile" ? 2 : 4),
      }}
    >
      {text}
    </span>
  );
}
