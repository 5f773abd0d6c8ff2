import { cssColor } from "orvo_ui";
import type { Node } from "prosemirror-model";
import { colorStringArgb } from "../../utils/orvo_run_color";

/**
 * What the attributes and the text of each text block do to its look: whether `align` aligns it,
 * whether its `bgColor` is painted behind it, and whether its empty text always shows the
 * placeholder (a paragraph only does under the caret).
 */
const looks: Readonly<
  Record<
    string,
    { readonly aligned: boolean; readonly painted: boolean; readonly placeholder: boolean }
  >
> = {
  paragraph: { aligned: true, painted: true, placeholder: false },
  heading: { aligned: true, painted: true, placeholder: true },
  quote: { aligned: true, painted: true, placeholder: true },
  bulleted_list: { aligned: true, painted: true, placeholder: true },
  numbered_list: { aligned: true, painted: true, placeholder: true },
  todo_list: { aligned: true, painted: true, placeholder: true },
  toggle_list: { aligned: false, painted: true, placeholder: true },
  callout: { aligned: true, painted: false, placeholder: true },
};

/** Whether an empty block of the type shows the placeholder wherever the caret is. */
export const alwaysShowsPlaceholder = (type: string): boolean => looks[type]?.placeholder === true;

/** Whether the type's `align` attribute aligns its text. */
export const isAligned = (type: string): boolean => looks[type]?.aligned === true;

/** The CSS background a block's `bgColor` gives it; null when none or unreadable. */
export function blockBackground(node: Node): string | null {
  if (looks[node.type.name]?.painted !== true) return null;
  const value = node.attrs.data.bgColor;
  const argb = typeof value === "string" ? colorStringArgb(value) : null;
  return argb === null ? null : cssColor(argb);
}

/** The block alignment an `align` attribute asks for; null for any other value. */
export function blockAlign(node: Node): "left" | "center" | "right" | null {
  const align = node.attrs.data.align;
  return align === "left" || align === "center" || align === "right" ? align : null;
}
