/*
 * Draws one notification as a tappable row and formats its time. The row keeps no state of its
 * own: the seen flag and the selection arrive as props and a tap is only reported through `onTap`,
 * so the dot and the highlight change when the owner passes new props.
 */
import type { SystemMessageEntity } from "nadra_service";
import { OrvoDateTimeExtension, OrvoDevice, OrvoText, orvoVar, px } from "orvo_ui";

/** "MM-dd HH:mm", with "yyyy-" in front outside the current year. */
export function notificationTime(time: number): string {
  const date = new Date(time);
  // If the current year is 2024, a time in 2024 reads "03-05 09:07" and one in 2023 reads
  // "2023-03-05 09:07".
  const year = OrvoDateTimeExtension.isSameYear(date) ? "" : "yyyy-";
  return OrvoDateTimeExtension.getString(date, `${year}MM-dd HH:mm`);
}

/** One notification: its unread dot, its text as plain text (3 lines at most) and its time. */
export function NotificationItem({
  item,
  selected,
  onTap,
}: {
  item: SystemMessageEntity;
  selected: boolean;
  onTap: () => void;
}) {
  const mobile = OrvoDevice.type === "mobile";
  // A seen item keeps the dot's box and only makes it transparent, so the text does not shift
  // sideways when an item becomes seen.
  const dot = px(mobile ? 8 : 6);
  return (
    <button
      type="button"
      data-testid="notification-item"
      data-group={item.group}
      data-seen={item.seen}
      data-selected={selected}
      tabIndex={-1}
      onClick={onTap}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        cursor: "pointer",
        display: "flex",
        alignItems: "flex-start",
        gap: px(8),
        padding: mobile ? px(12) : `${px(16)}px ${px(24)}px`,
        background: selected && !mobile ? orvoVar("primary-1") : undefined,
      }}
    >
      <span
        data-testid="notification-dot"
        style={{
          flex: "none",
          width: dot,
          height: dot,
          marginTop: px(7),
          borderRadius: "50%",
          background: item.seen ? "transparent" : orvoVar("error-6"),
        }}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(8) }}>
        <OrvoText text={item.body.msg} maxLines={3} />
        <OrvoText text={notificationTime(item.time)} type="small" colorType="secondary" />
      </span>
    </button>
  );
}
