import { NadraSpUtil } from "nadra_foundation";
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { OrvoAppTheme, type OrvoThemeConfig } from "./orvo_theme_data";
import { ensureOrvoControlsCss } from "../components/support/orvo_controls_css";
import { orvoBaseCss, orvoThemeCssVariables } from "./orvo_theme_css";
import { orvoThemeNotifier } from "./orvo_theme_notifier";

/** The user's choice: always light, always dark, or follow the system. */
export type OrvoThemeMode = "light" | "dark" | "system";

interface OrvoThemeScope {
  /** The theme in force in this scope. */
  theme: OrvoAppTheme;
  mode: OrvoThemeMode;
  /** Switches the scope to the mode and stores the choice. */
  changeThemeMode(mode: OrvoThemeMode): void;
}

const ThemeContext = createContext<OrvoThemeScope | null>(null);
const darkQuery = "(prefers-color-scheme: dark)";

export const OrvoTheme = {
  /** Preference key of the stored mode. */
  modeKey: "orvo_theme_mode",

  /** The stored mode; `system` when nothing (or something else) is stored. */
  async getThemeMode(): Promise<OrvoThemeMode> {
    await NadraSpUtil.getInstance();
    const stored = NadraSpUtil.getString(OrvoTheme.modeKey);
    return stored === "light" || stored === "dark" ? stored : "system";
  },

  /** Whether the theme in force is dark. */
  get isDark(): boolean {
    return orvoThemeNotifier.state.brightness === "dark";
  },
};

function subscribeSystemDark(onChange: () => void): () => void {
  if (typeof matchMedia !== "function") return () => {};
  const query = matchMedia(darkQuery);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const systemIsDark = () => typeof matchMedia === "function" && matchMedia(darkQuery).matches;

/**
 * The theme scope around the application: the light theme from `config` and the dark one from
 * `config.copyWith()`, chosen by the mode (starting at `themeMode`). The theme in force is
 * published as CSS custom properties on the document and to `orvoThemeNotifier`.
 */
export function OrvoThemeConfigBuilder({
  config,
  themeMode,
  children,
}: {
  config: OrvoThemeConfig;
  themeMode: OrvoThemeMode;
  children: ReactNode;
}) {
  // an equal configuration keeps the themes already built
  const [settled, setSettled] = useState(config);
  if (!settled.equals(config)) setSettled(config);
  const [mode, setMode] = useState(themeMode);
  const systemDark = useSyncExternalStore(subscribeSystemDark, systemIsDark, () => false);
  const themes = useMemo(
    () => ({
      light: new OrvoAppTheme("light", settled.theme),
      dark: new OrvoAppTheme("dark", settled.copyWith().theme),
    }),
    [settled],
  );
  const theme = mode === "dark" || (mode === "system" && systemDark) ? themes.dark : themes.light;

  useLayoutEffect(() => {
    applyToDocument(theme);
    orvoThemeNotifier.changeTheme(theme);
  }, [theme]);

  const scope = useMemo<OrvoThemeScope>(
    () => ({
      theme,
      mode,
      changeThemeMode: (next) => {
        setMode(next);
        void NadraSpUtil.getInstance().then(() => NadraSpUtil.putString(OrvoTheme.modeKey, next));
      },
    }),
    [theme, mode],
  );
  return <ThemeContext.Provider value={scope}>{children}</ThemeContext.Provider>;
}

/** The nearest theme scope; throws outside of one. */
export function useOrvoTheme(): OrvoThemeScope {
  const scope = useContext(ThemeContext);
  if (!scope) throw new Error("useOrvoTheme needs an OrvoThemeConfigBuilder above it");
  return scope;
}

function applyToDocument(theme: OrvoAppTheme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(orvoThemeCssVariables(theme)))
    root.style.setProperty(name, value);
  root.dataset.orvoTheme = theme.brightness;
  if (!document.getElementById("orvo-base-css")) {
    const style = document.createElement("style");
    style.id = "orvo-base-css";
    style.textContent = orvoBaseCss;
    document.head.append(style);
  }
  // with the theme rather than in the first control's render, which would re-match the document
  // in the middle of a screen's first frame
  ensureOrvoControlsCss();
}
