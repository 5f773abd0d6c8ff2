import { useLayoutEffect } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { OrvoRadius, currentOrvoTheme } from "../theme/orvo_theme_notifier";
import { useKitTheme } from "../theme/use_kit_theme";
import { EasyLoading } from "./easy_loading";
import { px } from "../device/orvo_design_pixel";

const engine = EasyLoading.instance;

/**
 * The application's loading box: `show` before a call the user waits for, `dismiss` after it.
 * While it shows, taps do nothing and the back event (and Escape) is swallowed.
 */
export const OrvoLoading = {
  /** Shows the spinner box with an optional message; resolves once it has appeared. */
  show({ msg }: { msg?: string } = {}): Promise<void> {
    return engine.show(msg);
  },

  /** Shows the progress ring at `fraction` (1 and above: full); a later call updates it and the text. */
  showProgress(text: string | undefined, fraction: number): Promise<void> {
    return engine.showProgress(text, fraction);
  },

  /** Fades the box out; resolves when it is gone. Nothing happens when none shows. */
  dismiss(): Promise<void> {
    return engine.dismiss(true);
  },

  /** Applies the kit's look from the theme in force: the host runs it on every theme change. */
  initialize(): void {
    const theme = currentOrvoTheme();
    const dark = theme.neutral.brightness === "dark";
    const mobile = OrvoDevice.type === "mobile";
    Object.assign(engine.settings, {
      loadingStyle: "custom",
      indicatorType: "circle",
      maskType: "none",
      toastPosition: mobile ? "center" : "top",
      toastOffset: mobile ? engine.settings.toastOffset : px(24),
      indicatorSize: px(16),
      radius: OrvoRadius.size(),
      fontSize: px(14),
      progressWidth: 1.5,
      textPadding: { left: 0, top: 0, right: px(4), bottom: 0 },
      contentPadding: { left: px(12), top: px(8), right: px(12), bottom: px(8) },
      indicatorColor: theme.primary.shade6,
      progressColor: theme.primary.shade6,
      textColor: theme.neutral.shade6,
      backgroundColor: dark ? theme.neutral.fill3 : theme.white,
      boxShadow: theme.shadows.message,
      ignoring: false,
    });
  },
};

/** Keeps the loading box in the look of the theme in force, from the start on; the overlay host runs it. */
export function useOrvoLoadingLook(): void {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  useLayoutEffect(() => {
    OrvoLoading.initialize();
    engine.changed();
  }, [data, factor]);
}
