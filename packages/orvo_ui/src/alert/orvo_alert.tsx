import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import type { CSSProperties } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import {
  OrvoStackLayer,
  OrvoStackRows,
  useAnimatedStack,
  useStackWidth,
} from "../overlay/orvo_animated_stack";
import { OrvoEntryList } from "../overlay/orvo_entry_list";
import { OrvoGlyph } from "../overlay/orvo_glyphs";
import { OrvoOverlayManager } from "../overlay/orvo_overlay_manager";
import { KitButton } from "../overlay/kit_button";
import { isShowable } from "../toast/orvo_toast_list";
import { type OrvoArgb, cssColor, readableInk } from "../theme/orvo_color";
import type { OrvoThemeData } from "../theme/orvo_theme_data";
import { orvoVar } from "../theme/orvo_theme_css";
import { orvoBorder, orvoContainerColor, orvoPalette } from "../theme/orvo_theme_roles";
import { OrvoTextStyle, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";

export type OrvoAlertType = "info" | "success" | "warning" | "error";

const alertKey = "OrvoAlert";
let shown = false;

/** One banner of the stack: equal to another when all five fields are. */
interface OrvoAlertEntity {
  readonly type: OrvoAlertType;
  readonly text: string;
  readonly title?: string;
  readonly detail?: string;
  readonly onDetail?: () => void;
}

const alerts = new OrvoEntryList<OrvoAlertEntity>(
  (a, b) =>
    a.type === b.type &&
    a.text === b.text &&
    a.title === b.title &&
    a.detail === b.detail &&
    a.onDetail === b.onDetail,
);

const oneLine: CSSProperties = {
  flex: 1,
  minWidth: 0,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

export interface OrvoAlertViewProps {
  type: OrvoAlertType;
  text: string;
  title?: string;
  /** The label of the detail action. */
  detail?: string;
  /** With it the banner shows the detail action instead of the close control. */
  onDetail?: () => void;
  onClose?: () => void;
  rounded?: boolean;
  bordered?: boolean;
  /** Logical pixels; the alert width when absent. */
  width?: number;
}

/** The banner's type icon: shade 6 of the type, moved until it reads at 3 : 1 on its banner. */
export function alertIconColor(type: OrvoAlertType, theme: OrvoThemeData): OrvoArgb {
  return readableInk(orvoPalette(type, theme).shade6, [orvoContainerColor(type, theme)], 3);
}

/** The banner's close icon: neutral shade 5, at 3 : 1 or more on every banner in both themes. */
export function alertCloseColor(theme: OrvoThemeData): OrvoArgb {
  return theme.neutral.shade5;
}

/** A banner: the type's icon, the text or title, and either a close control or one detail action. */
export function OrvoAlertView({
  type,
  text,
  title,
  detail,
  onDetail,
  onClose,
  rounded = false,
  bordered = false,
  width,
}: OrvoAlertViewProps) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const alertWidth = useStackWidth(480);
  const dp = (n: number) => n * factor;
  const iconSize = dp(title ? 24 : 16);
  const normal = textStyleCss(new OrvoTextStyle("normal", "normal", data).textStyle);
  return (
    <div
      role="alert"
      data-testid="orvo-alert"
      data-type={type}
      style={{
        ...normal,
        boxSizing: "border-box",
        width: width ?? alertWidth,
        maxWidth: "100%",
        padding: title ? `${dp(8)}px ${dp(16)}px` : `0 ${dp(12)}px`,
        display: "flex",
        flexDirection: "column",
        gap: dp(8),
        background: cssColor(orvoContainerColor(type, data)),
        border: bordered ? orvoBorder(type, data) : undefined,
        borderRadius: rounded ? orvoVar("radius-normal") : 0,
        pointerEvents: "auto",
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: dp(8),
          minHeight: orvoVar("control-height-normal"),
        }}
      >
        <OrvoGlyph
          name={`${type}Filled`}
          size={iconSize}
          color={cssColor(alertIconColor(type, data))}
        />
        {title ? (
          <span
            data-testid="orvo-alert-title"
            style={{
              ...textStyleCss(new OrvoTextStyle("h4", "normal", data).textStyle),
              ...oneLine,
            }}
          >
            {title}
          </span>
        ) : (
          <span data-testid="orvo-alert-text" style={oneLine}>
            {text}
          </span>
        )}
        {onDetail ? (
          <KitButton
            testId="orvo-alert-detail"
            colorType="primary"
            type="text"
            onTap={onDetail}
            style={{ padding: 0 }}
          >
            {detail ?? ""}
          </KitButton>
        ) : (
          <KitButton
            testId="orvo-alert-close"
            label={OrvoUiStrings.current.close}
            colorType="neutral"
            type="text"
            onTap={onClose}
            style={{ padding: 0, height: dp(16) }}
          >
            <OrvoGlyph name="close" size={dp(16)} color={cssColor(alertCloseColor(data))} />
          </KitButton>
        )}
      </div>
      {title && (
        <div
          data-testid="orvo-alert-text"
          style={{
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 10,
            overflow: "hidden",
            marginLeft: iconSize + dp(8),
            marginBottom: dp(8),
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}

/** The stack of banners at the top of the window; banners leave only through their controls. */
function OrvoAlertListView({ onEmpty }: { onEmpty: () => void }) {
  const { rows, remove } = useAnimatedStack(alerts, onEmpty);
  return (
    <OrvoStackLayer testId="orvo-alert-list" centred={false} maxWidth={480} padded>
      <OrvoStackRows
        rows={rows}
        render={(entry) => (
          <OrvoAlertView
            type={entry.type}
            text={entry.text}
            title={entry.title}
            detail={entry.detail}
            rounded
            bordered
            onClose={() => remove(entry)}
            onDetail={
              entry.onDetail &&
              (() => {
                remove(entry);
                entry.onDetail?.();
              })
            }
          />
        )}
      />
    </OrvoStackLayer>
  );
}

/**
 * Banners stacked at the top of the window above every screen; each stays until its close control
 * or its detail action is used. Blank texts are ignored.
 */
export const OrvoAlert = {
  show(
    text: string | null | undefined,
    type: OrvoAlertType,
    { title, detail, onDetail }: { title?: string; detail?: string; onDetail?: () => void } = {},
  ): void {
    if (!isShowable(text)) return;
    alerts.add({ type, text, title, detail, onDetail });
    if (shown) return;
    shown = true;
    OrvoOverlayManager.instance.show(
      alertKey,
      <OrvoAlertListView onEmpty={OrvoAlert.cancelAlert} />,
    );
  },

  /** Takes the stack away; the banners stay listed and show again with the next `show`. */
  cancelAlert(): void {
    OrvoOverlayManager.instance.remove(alertKey);
    shown = false;
  },
};
