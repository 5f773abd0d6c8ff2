import { NadraStrings } from "nadra_intl";
import type { CSSProperties, ReactNode } from "react";
import { OrvoDevice } from "../../device/orvo_device";
import { OrvoAppBar } from "../app_bar/orvo_app_bar";
import { OrvoScreenScale } from "../../device/orvo_screen_scale";
import type { OrvoViewStateErrorType } from "../../notifier/orvo_view_state";
import { orvoVar } from "../../theme/orvo_theme_css";
import { LoadingIndicator } from "../../loading/easy_loading_host";

interface AppBarOptions {
  appbarTitle?: string;
  /** Wrap the view in a page with an app bar; only on the mobile device type. */
  isAppbar?: boolean;
}

const px = (designPixels: number) => `${OrvoScreenScale.scaled(designPixels)}px`;

const centred: CSSProperties = {
  display: "flex",
  flex: 1,
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  minHeight: "100%",
};

function messageStyle(): CSSProperties {
  return { fontSize: px(OrvoDevice.type === "mobile" ? 16 : 14), color: orvoVar("neutral-5") };
}

function withAppBar({ appbarTitle, isAppbar = false }: AppBarOptions, body: ReactNode): ReactNode {
  if (!isAppbar || OrvoDevice.type !== "mobile") return body;
  // the kit's app bar, so that a page that failed to load can be left by its back arrow
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div data-testid="orvo-screen-app-bar">
        <OrvoAppBar title={appbarTitle} />
      </div>
      {body}
    </div>
  );
}

/** A padded, centred area that reacts to taps everywhere, with the click cursor when tappable. */
function TapArea({
  testId,
  onTap,
  children,
}: {
  testId: string;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      onClick={onTap}
      onKeyDown={
        onTap &&
        ((e) => {
          if (e.key !== "Enter" && e.key !== " ") return;
          e.preventDefault();
          onTap();
        })
      }
      role={onTap ? "button" : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{
        ...centred,
        minWidth: 0,
        padding: px(16),
        cursor: onTap ? "pointer" : "default",
      }}
    >
      {children}
    </div>
  );
}

/** The spinner over the word that says what it means, announced as the status. */
function Spinner() {
  return (
    <div
      role="status"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(8) }}
    >
      <span aria-hidden="true">
        <LoadingIndicator size={OrvoScreenScale.scaled(40)} />
      </span>
      <span style={messageStyle()}>{NadraStrings.current.loading}</span>
    </div>
  );
}

/**
 * The standard views of the five view states, each optionally under a handset app bar.
 * The error view's texts come from the loaded `NadraStrings` catalog.
 */
export const OrvoScreenView = {
  /** An empty box, centred. */
  idle(options: AppBarOptions = {}): ReactNode {
    return withAppBar(
      options,
      <div data-testid="orvo-state-idle" style={centred}>
        <div style={{ width: 0, height: 0 }} />
      </div>,
    );
  },

  /** A spinner in the primary colour over the word "Loading", centred. */
  loading(options: AppBarOptions = {}): ReactNode {
    return withAppBar(
      options,
      <div data-testid="orvo-state-loading" style={centred}>
        <Spinner />
      </div>,
    );
  },

  /** `child`, or the `emptyTips` text (none by default), centred and tappable. */
  empty({
    child,
    emptyTips,
    onTap,
    ...options
  }: AppBarOptions & {
    child?: ReactNode;
    emptyTips?: string;
    onTap?: () => void;
  } = {}): ReactNode {
    return withAppBar(
      options,
      <TapArea testId="orvo-state-empty" onTap={onTap}>
        {child ?? (
          <span
            style={{
              ...messageStyle(),
              maxWidth: "100%",
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {emptyTips ?? ""}
          </span>
        )}
      </TapArea>,
    );
  },

  /**
   * The message (the network-anomaly text when absent; an empty message stays empty) and, with
   * `onTap`, the click-to-try-again line; the whole area is tappable. The error type changes nothing shown.
   */
  error(
    message?: string,
    {
      onTap,
      ...options
    }: AppBarOptions & { errorType?: OrvoViewStateErrorType; onTap?: () => void } = {},
  ): ReactNode {
    const style = messageStyle();
    return withAppBar(
      options,
      <TapArea testId="orvo-state-error" onTap={onTap}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            maxWidth: "100%",
          }}
        >
          <span style={{ ...style, minHeight: "1lh", textAlign: "center" }}>
            {message ?? NadraStrings.current.httpTimeout}
          </span>
          {onTap && (
            <span style={{ ...style, marginTop: px(4) }}>
              {NadraStrings.current.clickToTryAgain}
            </span>
          )}
        </div>
      </TapArea>,
    );
  },
};
