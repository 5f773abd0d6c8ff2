import { type NadraInternetStatus, useNadraInternetStatus } from "nadra_foundation";
import {
  cssColor,
  OrvoAlertView,
  OrvoIcon,
  OrvoIconButton,
  OrvoIcons,
  OrvoOverlayManager,
  orvoPalette,
  orvoVar,
  useKitTheme,
  useOrvoLayoutType,
  useOrvoScreen,
  withOpacity,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";

/**
 * The no-network notice, shown while the reachability monitor reports disconnected: a banner on
 * small screens (its close hides it until the network is back), the kit's error alert on wider
 * ones. `onClose` replaces what the close control does.
 */
export function NadraInternetConnectionView({ onClose }: { onClose?: () => void }) {
  const strings = useNadraStrings();
  const status = useNadraInternetStatus();
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const narrow = useOrvoLayoutType() === "mobile";
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (status === "connected") setDismissed(false);
  }, [status]);
  const shown = status === "disconnected" && !dismissed;
  const close = onClose ?? (() => setDismissed(true));
  const dp = (n: number) => n * factor;
  const error = orvoPalette("error", data).shade6;
  const box = {
    overflow: "hidden",
    height: shown ? dp(40) : 0,
    transform: `scaleY(${shown ? 1 : 0})`,
    transformOrigin: "top center",
    transition: "height 200ms, transform 200ms",
  } as const;
  if (!narrow) {
    return (
      <div
        data-testid="internet-connection"
        data-shown={shown}
        role={shown ? "alert" : undefined}
        style={{ ...box, marginTop: dp(108) }}
      >
        {shown && (
          <div style={{ display: "flex", justifyContent: "center" }}>
            <OrvoAlertView type="error" text={strings.networkTips} onClose={close} rounded />
          </div>
        )}
      </div>
    );
  }
  return (
    <div
      data-testid="internet-connection"
      data-shown={shown}
      role={shown ? "alert" : undefined}
      // folded away, its close button leaves the tab order
      inert={!shown || undefined}
      aria-hidden={!shown || undefined}
      style={{
        ...box,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: dp(8),
        padding: `0 ${dp(12)}px`,
        background: cssColor(withOpacity(error, 0.1)),
        color: orvoVar("neutral-6"),
        fontSize: dp(14),
      }}
    >
      <OrvoIcon icon={OrvoIcons.warning} size={dp(18)} color={error} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {strings.networkTips}
      </span>
      <OrvoIconButton
        icon={OrvoIcons.close}
        label={strings.close}
        size="small"
        iconSize={dp(18)}
        onTap={close}
      />
    </div>
  );
}

/** The notice above the content of a handset screen. */
export function NadraInternetConnectionMobileView({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <NadraInternetConnectionView />
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}

const overlayKey = "NadraInternetConnectionDesktopView";

/** The notice laid over the whole application on wide windows, at most one. */
export const NadraInternetConnectionDesktopView = {
  /** Replaces the shown notice: a new one while disconnected, none once connected. */
  show(status: NadraInternetStatus): void {
    NadraInternetConnectionDesktopView.remove();
    if (status === "connected") return;
    OrvoOverlayManager.instance.show(
      overlayKey,
      <div style={{ position: "fixed", left: 0, top: 0, right: 0, pointerEvents: "none" }}>
        <div style={{ pointerEvents: "auto" }}>
          <NadraInternetConnectionView onClose={NadraInternetConnectionDesktopView.remove} />
        </div>
      </div>,
    );
  },

  remove(): void {
    OrvoOverlayManager.instance.remove(overlayKey);
  },
};
