import type { OrvoColorType } from "orvo_ui";

/** The kit's colour types in their order. */
export const orvoColorTypes: readonly OrvoColorType[] = [
  "neutral",
  "success",
  "warning",
  "error",
  "link",
  "info",
  "primary",
  "cyan",
  "orangeRed",
  "gold",
  "blue",
  "purple",
  "yellow",
  "lime",
  "magenta",
];
