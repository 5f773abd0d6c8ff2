import type { Placement } from "@floating-ui/react";

/** Where a popover's panel opens around its trigger; the order is the kit's table order. */
export const orvoDirections = [
  "top",
  "topLeft",
  "topRight",
  "bottom",
  "bottomLeft",
  "bottomRight",
  "left",
  "leftTop",
  "leftBottom",
  "right",
  "rightTop",
  "rightBottom",
] as const;
export type OrvoDirection = (typeof orvoDirections)[number];
export type OrvoDirectionGroup = "top" | "bottom" | "left" | "right";

export interface OrvoRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The side of the trigger a direction opens on. */
export function directionGroup(direction: OrvoDirection): OrvoDirectionGroup {
  return (["top", "bottom", "left", "right"] as const)[
    Math.floor(orvoDirections.indexOf(direction) / 3)
  ]!;
}

/** The direction with the same alignment on the other side (`topLeft` ↔ `bottomLeft`). */
export function oppositeDirection(direction: OrvoDirection): OrvoDirection {
  const i = orvoDirections.indexOf(direction);
  const group = Math.floor(i / 3);
  const other = group % 2 === 0 ? group + 1 : group - 1;
  return orvoDirections[other * 3 + (i % 3)]!;
}

/** Settings of the automatic side: split lines as fractions of the screen. */
export interface OrvoAutoSide {
  autoDirection: boolean;
  horizontalRatio: number;
  verticalRatio: number;
}

/**
 * The direction actually used: the requested one, or with `autoDirection` the side chosen from
 * where the trigger's centre lies against the split lines (low: below `verticalRatio` of the
 * height; right-hand: right of `horizontalRatio` of the width).
 */
export function effectiveDirection(
  requested: OrvoDirection,
  { autoDirection, horizontalRatio, verticalRatio }: OrvoAutoSide,
  trigger: OrvoRect,
  screen: { width: number; height: number },
): OrvoDirection {
  if (!autoDirection) return requested;
  const low = trigger.y + trigger.height / 2 > screen.height * verticalRatio;
  const right = trigger.x + trigger.width / 2 > screen.width * horizontalRatio;
  const group = directionGroup(requested);
  const centred = orvoDirections.indexOf(requested) % 3 === 0;
  if (group === "top" || group === "bottom") {
    if (centred) return low ? "top" : "bottom";
    if (low) return right ? "topRight" : "topLeft";
    return right ? "bottomRight" : "bottomLeft";
  }
  if (centred) return right ? "left" : "right";
  if (right) return low ? "leftBottom" : "leftTop";
  return low ? "rightBottom" : "rightTop";
}

const placements: Record<OrvoDirection, Placement> = {
  top: "top",
  topLeft: "top-start",
  topRight: "top-end",
  bottom: "bottom",
  bottomLeft: "bottom-start",
  bottomRight: "bottom-end",
  left: "left",
  leftTop: "left-start",
  leftBottom: "left-end",
  right: "right",
  rightTop: "right-start",
  rightBottom: "right-end",
};

/** The Floating UI placement that puts the panel's anchor point on the trigger's, as the kit's table has it. */
export function floatingPlacement(direction: OrvoDirection): Placement {
  return placements[direction];
}

/** The direction of a Floating UI placement. */
export function directionOfPlacement(placement: Placement): OrvoDirection {
  return orvoDirections.find((d) => placements[d] === placement) ?? "bottom";
}

const alignments: Record<OrvoDirection, readonly [number, number]> = {
  top: [0, -1],
  topLeft: [-0.9, -1],
  topRight: [0.9, -1],
  bottom: [0, 1],
  bottomLeft: [-0.9, 1],
  bottomRight: [0.9, 1],
  left: [-1, 0],
  leftTop: [-1, -0.9],
  leftBottom: [-1, 0.9],
  right: [1, 0],
  rightTop: [1, -0.9],
  rightBottom: [1, 0.9],
};

/** The scale origin of a direction as (x, y), −1 left or top, +1 right or bottom. */
export function animationAlignment(direction: OrvoDirection): readonly [number, number] {
  return alignments[direction];
}

/**
 * How the panel grows in: from the edge nearest the trigger (the opposite direction's alignment),
 * scaling only the height from a top or bottom centre, only the width from a left or right centre,
 * both from a corner.
 */
export function panelGrowth(direction: OrvoDirection): {
  origin: string;
  axes: "height" | "width" | "both";
} {
  const [x, y] = animationAlignment(oppositeDirection(direction));
  const origin = `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
  return { origin, axes: x === 0 ? "height" : y === 0 ? "width" : "both" };
}

export interface OrvoSides {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The gap between trigger and panel (8 for the arrow when shown, plus the spacing), on the trigger's side only. */
export function panelGap(direction: OrvoDirection, showArrow: boolean, spacing = 4): OrvoSides {
  const gap = (showArrow ? 8 : 0) + spacing;
  const sides: OrvoSides = { top: 0, right: 0, bottom: 0, left: 0 };
  const side = { top: "bottom", bottom: "top", left: "right", right: "left" } as const;
  sides[side[directionGroup(direction)]] = gap;
  return sides;
}

/** Offsets of the arrow box inside the panel; absent sides are free, 0 on both sides centres it. */
export function arrowOffsets(direction: OrvoDirection, spacing = 4): Partial<OrvoSides> {
  const near = spacing + 0.5;
  const c = 8 / 3;
  const group = directionGroup(direction);
  const align = orvoDirections.indexOf(direction) % 3;
  const trigger = { top: "bottom", bottom: "top", left: "right", right: "left" } as const;
  const along: Partial<OrvoSides> =
    group === "top" || group === "bottom"
      ? [{ left: 0, right: 0 }, { left: c }, { right: c }][align]!
      : [{ top: 0, bottom: 0 }, { top: c }, { bottom: c }][align]!;
  return { ...along, [trigger[group]]: near };
}

/** Quarter turns clockwise of the upward arrow: bottom 0, left 1, top 2, right 3. */
export function arrowQuarterTurns(direction: OrvoDirection): number {
  return { bottom: 0, left: 1, top: 2, right: 3 }[directionGroup(direction)];
}

/** The arrow: an upward triangle with a rounded apex and flared base, in a 24 × 7.17 box. */
export const orvoArrowPath =
  "M7.5 7.17 L0 7.17 L0.68 7.17 C2.8 7.17 4.84 6.32 6.34 4.82 L10.58 0.58 " +
  "C11.36 -0.2 12.63 -0.2 13.41 0.58 L17.65 4.82 C19.15 6.32 21.19 7.17 23.31 7.17 " +
  "L24 7.17 L18 7.17 L7.5 7.17 Z";
