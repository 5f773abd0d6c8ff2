import type { ReactNode } from "react";
import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import type { OrvoLayoutType } from "../components/adaptive/orvo_adaptive";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { OrvoDialog } from "../dialog/orvo_dialog";
import type { TransitionType } from "../dialog/orvo_transition";
import { KitButton } from "../overlay/kit_button";
import { OrvoGlyph } from "../overlay/orvo_glyphs";
import type { OrvoModalRoute } from "../overlay/orvo_navigator";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { OrvoTextStyle, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";
import {
  OrvoScreenDesktopConfig,
  OrvoScreenLayout,
  useOrvoScreenTitleId,
} from "./orvo_screen_layout";

/** A screen that `OrvoScreen.show` presents: a page on a handset, a card elsewhere. */
export interface OrvoDialogScreen {
  title(): string;
  /** Shown instead of the title text when given. */
  titleChild?: ReactNode;
  /** Actions at the end of the app bar; none when absent. */
  actions?(route: OrvoModalRoute): ReactNode[];
  /** A line under the app bar; true when absent. */
  isElevation?: boolean;
  /**
   * Replaces the kit's app bar in the layout the window has now (it follows the window across
   * 600); the kit's bar where it returns undefined.
   */
  buildAppBar?(route: OrvoModalRoute, layout: OrvoLayoutType): ReactNode;
  build(route: OrvoModalRoute): ReactNode;
  /** The card size on the wide layout. */
  desktopConfig: OrvoScreenDesktopConfig;
}

/** The kit app bar of a presented screen: back on a handset, a close action on other devices. */
export function OrvoDialogScreenAppBar({
  screen,
  route,
}: {
  screen: OrvoDialogScreen;
  route: OrvoModalRoute;
}) {
  const { factor } = useOrvoScreen();
  const { data, isDark } = useKitTheme();
  const mobile = OrvoDevice.type === "mobile";
  const titleId = useOrvoScreenTitleId();
  const icon = (name: "close" | "arrowRight", role: "close" | "back") => (
    <KitButton
      testId={`orvo-screen-${role}`}
      label={OrvoUiStrings.current[role]}
      colorType="neutral"
      type="text"
      onTap={() => route.pop()}
      style={{ padding: 0, width: orvoVar("control-height-normal") }}
    >
      <OrvoGlyph
        name={name}
        size={16 * factor}
        style={name === "arrowRight" ? { transform: "scaleX(-1)" } : undefined}
      />
    </KitButton>
  );
  return (
    <header
      data-testid="orvo-screen-app-bar"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 8 * factor,
        height: 50 * factor,
        padding: `0 ${12 * factor}px`,
        background: mobile
          ? orvoVar("neutral-surface")
          : cssColor(isDark ? data.neutral.fill1 : data.white),
        borderBottom: screen.isElevation === false ? undefined : `1px solid ${orvoVar("divider")}`,
      }}
    >
      {mobile && icon("arrowRight", "back")}
      <h2
        id={titleId}
        style={{
          ...textStyleCss(new OrvoTextStyle("h4", "normal", data).textStyle),
          flex: 1,
          margin: 0,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
          textAlign: mobile ? "center" : "left",
        }}
      >
        {screen.titleChild ?? screen.title()}
      </h2>
      {screen.actions?.(route)}
      {!mobile && icon("close", "close")}
      {mobile && <span style={{ width: orvoVar("control-height-normal") }} />}
    </header>
  );
}

/** Presents secondary screens without the screen knowing how. */
export const OrvoScreen = {
  /**
   * Slides in from the right on a handset; unfolds vertically on tablets and desktops. A method,
   * not a getter: the development build's fast refresh reads every exported getter at load, before
   * the device type is known.
   */
  transitionType(): TransitionType {
    return OrvoDevice.type === "mobile" ? "inFromRight" : "scaleY";
  },

  /** Presents `screen`; the back event, Escape and (on wide windows) a tap beside it close it. */
  show<T = unknown>(screen: OrvoDialogScreen): Promise<T | undefined> {
    return OrvoDialog.showCustom<T>(
      (route) => (
        <OrvoScreenLayout
          appBarBuilder={(layout) =>
            screen.buildAppBar?.(route, layout) ?? (
              <OrvoDialogScreenAppBar screen={screen} route={route} />
            )
          }
          bodyBuilder={() => screen.build(route)}
          desktopConfig={screen.desktopConfig}
          title={screen.title()}
        />
      ),
      { transitionType: OrvoScreen.transitionType(), willPop: true },
    );
  },
};

export { OrvoScreenDesktopConfig };
