import { NadraStrings } from "nadra_intl";
import { useLayoutEffect, useState, useSyncExternalStore } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { cssColor } from "../theme/orvo_color";
import { boxShadowCss } from "../theme/orvo_theme_roles";
import type { OrvoEdgeInsets } from "../theme/orvo_button_theme";
import { EasyLoading, type EasyLoadingContainer } from "./easy_loading";

const loading = EasyLoading.instance;
const black = 0xff000000;
const white = 0xffffffff;

/** The look-ups of the box's colours and mask by style. */
export const EasyLoadingTheme = {
  get indicatorColor(): number {
    return styleColor(loading.settings.indicatorColor);
  },
  get progressColor(): number {
    return styleColor(loading.settings.progressColor);
  },
  get textColor(): number {
    return styleColor(loading.settings.textColor);
  },
  get backgroundColor(): number {
    const { loadingStyle, backgroundColor } = loading.settings;
    if (loadingStyle === "custom") return backgroundColor ?? 0;
    return loadingStyle === "dark" ? 0xe6000000 : white;
  },
  maskColor(): string {
    return loading.settings.maskType === "black" ? "rgba(0, 0, 0, 0.5)" : "transparent";
  },
};

function styleColor(custom: number | undefined): number {
  const { loadingStyle } = loading.settings;
  if (loadingStyle === "custom") return custom ?? 0;
  return loadingStyle === "dark" ? white : black;
}

const insets = (e: OrvoEdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
/**
 * The dots' shades (their size and opacity) from 12 o'clock clockwise: each grows at once, then
 * fades over the next seven twelfths of a turn.
 */
const dotShades = [0, 0.04, 0.16, 0.36, 0.6, 0.81, 0.94, 1, 0, 0, 0, 0];

/** The shaded dots in a box 40 across, as a mask that the spinner's colour shows through. */
const spinnerDots = `url("data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">${dotShades
    .map(
      (shade, i) =>
        `<circle cx="20" cy="3" r="${3 * shade}" opacity="${shade}" transform="rotate(${i * 30} 20 20)"/>`,
    )
    .join("")}</svg>`,
)}")`;

/**
 * The circle spinner: twelve dots that grow and fade in turn, one cycle per 1,200 ms; `size`
 * across (default the loading box's indicator size). The shaded dots are one mask, turned a
 * twelfth each 100 ms, so that a spinner is one element with one animation: a chat shows one on
 * each message being sent.
 */
export function LoadingIndicator({ size }: { size?: number } = {}) {
  const indicatorSize = size ?? loading.settings.indicatorSize;
  return (
    <span
      role="progressbar"
      aria-label={NadraStrings.current.loading}
      data-testid="orvo-loading-spinner"
      style={{
        display: "block",
        width: indicatorSize,
        height: indicatorSize,
        background: cssColor(EasyLoadingTheme.indicatorColor),
        mask: `${spinnerDots} 0 0 / 100% 100%`,
        animation: "orvo-loading-dot 1200ms steps(12) infinite",
      }}
    />
  );
}

/** The progress ring: an arc from 12 o'clock clockwise over `value` of the circle. */
export function EasyLoadingProgress({ value }: { value: number }) {
  const { indicatorSize, progressWidth } = loading.settings;
  const r = indicatorSize / 2 - 4 - progressWidth / 2;
  const length = 2 * Math.PI * Math.max(r, 0);
  const fraction = Math.min(Math.max(value, 0), 1);
  return (
    <svg
      role="progressbar"
      aria-label={NadraStrings.current.loading}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="orvo-loading-progress"
      data-value={fraction}
      width={indicatorSize}
      height={indicatorSize}
      style={{ display: "block", transform: "rotate(-90deg)" }}
    >
      <circle
        cx={indicatorSize / 2}
        cy={indicatorSize / 2}
        r={Math.max(r, 0)}
        fill="none"
        stroke={cssColor(EasyLoadingTheme.progressColor)}
        strokeWidth={progressWidth}
        strokeLinecap="round"
        strokeDasharray={`${fraction * length} ${length}`}
        style={{ opacity: fraction > 0 ? 1 : 0 }}
      />
    </svg>
  );
}

/** One shown box: fades in (or shows at once when it replaced a box) and out over 200 ms. */
function ContainerView({ container }: { container: EasyLoadingContainer }) {
  const { factor } = useOrvoScreen();
  const settings = loading.settings;
  const duration = settings.animationDuration;
  const [shown, setShown] = useState(!container.fadeIn);
  const [outMs, setOutMs] = useState(duration);

  useLayoutEffect(() => {
    container.controls = {
      reverse: (animate) =>
        new Promise((resolve) => {
          setOutMs(animate ? duration : 0);
          setShown(false);
          setTimeout(resolve, animate ? duration : 0);
        }),
    };
    const frame = requestAnimationFrame(() => setShown(true));
    const done = setTimeout(() => container.completeShown(), container.fadeIn ? duration : 0);
    loading.changed();
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
      container.controls = null;
    };
  }, [container, duration]);

  const mobile = OrvoDevice.type === "mobile";
  const hasText = !!container.status;
  const minHeight = (mobile ? 56 : 42) * factor;
  const position = settings.toastPosition;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent: "center",
        alignItems:
          position === "top" ? "flex-start" : position === "bottom" ? "flex-end" : "center",
        background: EasyLoadingTheme.maskColor(),
      }}
    >
      <div
        data-testid="orvo-loading"
        data-kind={container.kind}
        style={{
          boxSizing: "border-box",
          minHeight,
          minWidth: hasText ? 183 * factor : minHeight,
          marginTop: position === "top" ? settings.toastOffset : 0,
          marginBottom: position === "bottom" ? settings.toastOffset : 0,
          padding: insets(settings.contentPadding),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(EasyLoadingTheme.backgroundColor),
          borderRadius: settings.radius,
          boxShadow:
            settings.loadingStyle === "custom" ? boxShadowCss(settings.boxShadow ?? []) : "none",
          opacity: shown ? 1 : 0,
          transition: `opacity ${shown ? duration : outMs}ms linear`,
        }}
      >
        <span style={{ padding: hasText ? insets(settings.textPadding) : 0 }}>
          {container.kind === "progress" ? (
            <EasyLoadingProgress value={container.progress} />
          ) : (
            <LoadingIndicator />
          )}
        </span>
        {hasText && (
          <span
            data-testid="orvo-loading-text"
            style={{
              color: cssColor(EasyLoadingTheme.textColor),
              fontSize: settings.fontSize,
              textAlign: settings.textAlign,
            }}
          >
            {container.status}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The loading layer above everything (the overlay host mounts it); the engine keeps the taps
 * from the application while a box shows.
 */
export function EasyLoadingHost() {
  useSyncExternalStore(
    loading.subscribe,
    () => loading.version,
    () => loading.version,
  );
  const container = loading.container;

  return (
    <div
      data-testid="orvo-loading-layer"
      style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1200 }}
    >
      {container && <ContainerView key={container.key} container={container} />}
    </div>
  );
}
