import type { OrvoRouteTransition } from "../overlay/orvo_navigator";

/**
 * How a dialog or presented screen enters and leaves; "none" (or an unknown value) shows it without
 * animation.
 */
export type TransitionType =
  | "fade"
  | "scale"
  | "scaleX"
  | "scaleY"
  | "rotation"
  | "inFromLeft"
  | "inFromRight"
  | "inFromTop"
  | "inFromBottom"
  | "size"
  | "none";

/** The standard easing of the kit's transitions. */
export const orvoStandardEasing = "cubic-bezier(0.4, 0, 0.2, 1)";
/** The duration of a general dialog's transitions. */
export const orvoDialogDurationMs = 200;

/** The look at progress 0 (hidden) and 1 (in place) of each transition. */
const frames: Record<Exclude<TransitionType, "none">, readonly [string, string]> = {
  fade: ["opacity: 0", "opacity: 1"],
  scale: ["transform: scale(0)", "transform: scale(1)"],
  scaleX: ["transform: scaleX(0)", "transform: scaleX(1)"],
  scaleY: ["transform: scaleY(0)", "transform: scaleY(1)"],
  rotation: ["transform: rotate(0turn) scale(0)", "transform: rotate(1turn) scale(1)"],
  inFromLeft: ["transform: translateX(-100%)", "transform: translateX(0)"],
  inFromRight: ["transform: translateX(100%)", "transform: translateX(0)"],
  inFromTop: ["transform: translateY(-100%)", "transform: translateY(0)"],
  inFromBottom: ["transform: translateY(100%)", "transform: translateY(0)"],
  size: ["clip-path: inset(45% 0 45% 0)", "clip-path: inset(0 0 0 0)"],
};

/** A pair of keyframes: `name` runs from `from` to `to`, `<name>-out` back. */
export const orvoKeyframes = (name: string, [from, to]: readonly [string, string]) =>
  `@keyframes ${name} { from { ${from} } to { ${to} } }\n` +
  `@keyframes ${name}-out { from { ${to} } to { ${from} } }\n`;

/** The keyframes of every transition (`orvo-t-<type>` and `orvo-t-<type>-out`). */
export const orvoTransitionCss = Object.entries(frames)
  .map(([type, pair]) => orvoKeyframes(`orvo-t-${type}`, pair))
  .join("");

/** The route transition of a type, over the general dialog's 200 ms; none for an unknown type. */
export function dialogTransition(type: TransitionType | undefined): OrvoRouteTransition {
  const t = type ?? "fade";
  if (!(t in frames)) return { name: "none", enterMs: 0, exitMs: 0, easing: "linear" };
  return {
    name: `orvo-t-${t}`,
    enterMs: orvoDialogDurationMs,
    exitMs: orvoDialogDurationMs,
    easing: t === "size" ? "linear" : orvoStandardEasing,
  };
}
