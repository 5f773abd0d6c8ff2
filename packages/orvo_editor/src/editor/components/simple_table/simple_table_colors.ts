import { orvoVar } from "orvo_ui";

/** The table's colours as CSS values of the kit's theme, so light and dark follow it. */
export const SimpleTableColors = {
  simpleTableBorderColor: orvoVar("neutral-1"),
  simpleTableDefaultHeaderColor: orvoVar("neutral-fill1"),
  /** Behind the quick actions: nothing in light mode, neutral fill 1 in dark mode. */
  simpleTableQuickActionBackgroundColor: (isLightMode: boolean): string | undefined =>
    isLightMode ? undefined : orvoVar("neutral-fill1"),
  simpleTableActionButtonBackgroundColor: orvoVar("neutral-background"),
  simpleTableMoreActionHoverColor: orvoVar("primary-5"),
  primary: orvoVar("primary-6"),
  /** The whole table's tint while it is selected: the primary colour at 10 %. */
  selectedTint: `color-mix(in srgb, ${orvoVar("primary-6")} 10%, transparent)`,
} as const;
