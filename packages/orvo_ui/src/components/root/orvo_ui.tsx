import { createContext, type ReactNode, useContext, useRef } from "react";
import { useOrvo, useOrvoContainer } from "../../state/orvo_provider_scope";
import { OrvoDevice, type OrvoLogicalSize } from "../../device/orvo_device";
import { OrvoScreenScale } from "../../device/orvo_screen_scale";
import { orvoSizeProvider } from "../../device/orvo_size_notifier";
import { useWindowSize } from "../../device/orvo_window_size";
import { OrvoAppLifecycle } from "../../lifecycle/orvo_app_lifecycle";
import { OrvoHardwareKeyboard } from "../../lifecycle/orvo_hardware_keyboard";
import { useLifecycleBinding } from "../../lifecycle/use_lifecycle_binding";
import { OrvoKeyboardHeightProvider } from "../../keyboard/orvo_keyboard_height";
import { OrvoBackButton } from "../../overlay/orvo_back_button";
import { ensureOrvoControlsCss } from "../support/orvo_controls_css";
import {
  OrvoTextFieldFocusRelease,
  OrvoTextFieldMouseRegion,
} from "../text_field/orvo_text_field_root";

export const orvoMobileDesignSize: OrvoLogicalSize = { width: 375, height: 812 };
export const orvoDesktopDesignSize: OrvoLogicalSize = { width: 1432, height: 830 };

/** The design size in force and the width factor that turns design pixels into logical pixels. */
export interface OrvoScreenMetrics {
  designSize: OrvoLogicalSize;
  factor: number;
}

const ScreenContext = createContext<OrvoScreenMetrics>({
  designSize: orvoDesktopDesignSize,
  factor: 1,
});

/** The design size and scale of the nearest kit root. */
export function useOrvoScreen(): OrvoScreenMetrics {
  return useContext(ScreenContext);
}

let windowAttached = false;

/**
 * The kit root around the application (inside an `OrvoProviderScope`): keeps the design size
 * current and the scale of design pixels, hides the mouse pointer while the user types and takes
 * the focus from a text input when the user scrolls. On tablets the design size is the window (factor 1);
 * on the mobile device type it is 375 × 812 while the shortest side of the window stays under
 * 600 logical pixels and 1432 × 830 otherwise, so lengths scale by window width ÷ design width.
 */
export function OrvoUI({
  mobileDesignSize = orvoMobileDesignSize,
  desktopDesignSize = orvoDesktopDesignSize,
  children,
}: {
  mobileDesignSize?: OrvoLogicalSize;
  desktopDesignSize?: OrvoLogicalSize;
  children: ReactNode;
}) {
  const container = useOrvoContainer();
  const windowSize = useWindowSize();
  const designSizeKey = useRef<OrvoLogicalSize | null>(null);
  const configSize = (update: boolean) => {
    const candidate = OrvoDevice.isHandsetSize ? mobileDesignSize : desktopDesignSize;
    designSizeKey.current ??= candidate;
    if (update)
      container.read(orvoSizeProvider(designSizeKey.current).notifier).updateSize(candidate);
  };
  configSize(false);
  useLifecycleBinding({ didChangeMetrics: () => configSize(true) });
  const mobileDesign = useOrvo(orvoSizeProvider(designSizeKey.current!));
  const designSize = OrvoDevice.type === "mobile" ? mobileDesign : windowSize;
  const factor = designSize.width > 0 ? windowSize.width / designSize.width : 1;
  // plain code reads the scale without a view, as the root's children render
  OrvoScreenScale.factor = factor;
  return (
    <OrvoKeyboardHeightProvider>
      <ScreenContext.Provider value={{ designSize, factor }}>
        <OrvoTextFieldMouseRegion>
          <OrvoTextFieldFocusRelease>{children}</OrvoTextFieldFocusRelease>
        </OrvoTextFieldMouseRegion>
      </ScreenContext.Provider>
    </OrvoKeyboardHeightProvider>
  );
}

/**
 * Start-up of the kit, awaited before the root view exists: fixes the device type, then feeds
 * the window's lifecycle, resizes and key events into the kit's bindings (once per process).
 */
OrvoUI.init = async (): Promise<void> => {
  await OrvoDevice.init();
  if (windowAttached || typeof window === "undefined") return;
  windowAttached = true;
  OrvoAppLifecycle.attachToWindow(window);
  OrvoHardwareKeyboard.attachToWindow(window);
  OrvoBackButton.attachToWindow(window);
  // before the first screen, whose frame would otherwise restyle the whole page for the sheet
  ensureOrvoControlsCss();
};
