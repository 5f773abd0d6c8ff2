import { useSyncExternalStore } from "react";
import type { OrvoThemeData } from "./orvo_theme_data";
import { orvoThemeNotifier } from "./orvo_theme_notifier";

const subscribe = (listener: () => void) => orvoThemeNotifier.subscribe(listener);
const snapshot = () => orvoThemeNotifier.state;

/** The kit theme in force and whether it is dark; the view re-renders when the theme changes. */
export function useKitTheme(): { data: OrvoThemeData; isDark: boolean } {
  const theme = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { data: theme.data, isDark: theme.brightness === "dark" };
}
