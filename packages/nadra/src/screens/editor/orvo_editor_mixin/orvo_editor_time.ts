import { OrvoDateTimeExtension } from "orvo_ui";

/** "MM-dd HH:mm", with "yyyy-" in front outside the current year. */
export function orvoEditorTimeText(date: Date): string {
  const format = OrvoDateTimeExtension.isSameYear(date) ? "MM-dd HH:mm" : "yyyy-MM-dd HH:mm";
  return OrvoDateTimeExtension.getString(date, format);
}
