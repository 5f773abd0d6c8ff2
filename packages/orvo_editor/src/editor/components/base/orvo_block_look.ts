import { cssColor } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { colorStringArgb } from "../../utils/orvo_run_color";

/** The text blocks that paint their `bgColor` behind their box. */
const painted = new Set([
  "paragraph",
  "heading",
  "quote",
  "bulleted_list",
  "numbered_list",
  "todo_list",
  "toggle_list",
]);

/** The CSS background a block's `bgColor` gives it; null when none or unreadable. */
export function blockBackground(node: Node): string | null {
  if (!painted.has(node.type.name)) return null;
  const value = node.attrs.data.bgColor;
  const argb = typeof value === "string" ? colorStringArgb(value) : null;
  return argb === null ? null : cssColor(argb);
}

/** The block alignment an `align` attribute asks for; null for any other value. */
export function blockAlign(node: Node): "left" | "center" | "right" | null {
  const align = node.attrs.data.align;
  return align === "left" || align === "center" || align === "right" ? align : null;
}
