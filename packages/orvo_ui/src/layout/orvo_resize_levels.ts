import { OrvoValueNotifier } from "../notifier/orvo_value_notifier";

/** The hiding levels of side panels, in the order `hide` steps through them. */
export const orvoResizeLevels = ["normal", "one", "two", "three", "four"] as const;
export type OrvoResizeContainerLevel = (typeof orvoResizeLevels)[number];

/** The level in force for every resize container of the process. */
export const resizeCurrentLevel = new OrvoValueNotifier<OrvoResizeContainerLevel>("normal");

/** Live containers by level (`normal` ones never register). */
const levelPages = new Map<OrvoResizeContainerLevel, string[]>();

/** A container of `level` starts: it takes part in `hide`. */
export function registerResizeContainer(level: OrvoResizeContainerLevel, id: string): void {
  if (level === "normal") return;
  const list = levelPages.get(level) ?? [];
  list.push(id);
  levelPages.set(level, list);
}

/** A container goes: it no longer counts for its level. */
export function unregisterResizeContainer(level: OrvoResizeContainerLevel, id: string): void {
  const list = levelPages.get(level);
  const at = list?.indexOf(id) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
}

/** A panel shows while its level is `normal` or comes after the current level. */
export function isPanelShown(
  level: OrvoResizeContainerLevel,
  current: OrvoResizeContainerLevel = resizeCurrentLevel.value,
): boolean {
  return level === "normal" || orvoResizeLevels.indexOf(current) < orvoResizeLevels.indexOf(level);
}

/** The limits of a panel width: the minimum never above `width`, the maximum never below it. */
export function resizeBounds(width: number, minWidth: number, maxWidth: number) {
  return { width, minWidth: Math.min(minWidth, width), maxWidth: Math.max(maxWidth, width) };
}

/** Raised to `min` when below, then lowered to `max` when above (so `max` wins when min > max). */
export function clampExtent(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The process-wide hiding scheme of the side panels. */
export const OrvoResizeLevels = {
  /** Hides one more level of panels while the next level has live containers; else shows all. */
  hide(): void {
    const next =
      orvoResizeLevels[
        (orvoResizeLevels.indexOf(resizeCurrentLevel.value) + 1) % orvoResizeLevels.length
      ]!;
    if ((levelPages.get(next)?.length ?? 0) > 0) resizeCurrentLevel.value = next;
    else OrvoResizeLevels.reset();
  },

  /** Hides every panel whose level is not `normal`. */
  hideAll(): void {
    resizeCurrentLevel.value = "four";
  },

  /** Shows every panel. */
  reset(): void {
    resizeCurrentLevel.value = "normal";
  },
};
