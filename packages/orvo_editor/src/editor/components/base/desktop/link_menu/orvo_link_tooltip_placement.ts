import { OrvoScreenScale } from "orvo_ui";

/** The tooltip's own size. */
export const linkTooltipWidth = 288;
export const linkTooltipHeight = 32;
/** The gap between the tooltip and the text block, in design pixels. */
const gap = 8;

/** A box in window coordinates. */
export interface OrvoBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The area a link's tooltip takes above its text block: at least the tooltip's width, as wide as
 * the link text otherwise, and so placed that the tooltip (centred in it) stands centred over the
 * link; it reaches down over the gap and the whole text block.
 */
export function linkTooltipArea(
  linkLeft: number,
  textWidth: number,
  block: Pick<OrvoBox, "top" | "height">,
): OrvoBox {
  const space = OrvoScreenScale.scaled(gap);
  const narrow = textWidth < linkTooltipWidth;
  return {
    left: narrow ? linkLeft - (linkTooltipWidth - textWidth) / 2 : linkLeft,
    top: block.top - linkTooltipHeight - space,
    width: Math.max(linkTooltipWidth, textWidth),
    height: linkTooltipHeight + space + block.height,
  };
}
