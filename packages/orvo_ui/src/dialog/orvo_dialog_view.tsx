/*
 * Draws the standard dialog card and lays it out in one of two ways by device type. On mobile it
 * has a centred title, a large faint icon in the corner and buttons that fill the bottom edge;
 * elsewhere it has a header row with icon, title and close button, and the buttons stand at the
 * right. Escape and the close button pop the route without a value. The other buttons run their
 * own `onTap`, so a button closes the dialog only if its callback pops the route.
 */
import { OrvoUiStrings } from "../generated/orvo_ui_strings.g";
import { NadraStrings } from "nadra_intl";
import { Fragment, type ReactNode, useId } from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoDevice } from "../device/orvo_device";
import { useWindowSize } from "../device/orvo_window_size";
import { OrvoValueNotifier, useOrvoValue } from "../notifier/orvo_value_notifier";
import { KitButton } from "../overlay/kit_button";
import { OrvoGlyph, type OrvoGlyphName } from "../overlay/orvo_glyphs";
import type { OrvoModalRoute } from "../overlay/orvo_navigator";
import { useEscapeToPop } from "./orvo_escape_to_pop";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { boxShadowCss, orvoContainerColor, orvoPalette } from "../theme/orvo_theme_roles";
import { OrvoTextStyle, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";
import type { OrvoDialogButton, OrvoDialogType } from "./orvo_dialog_button";

/**
 * The null for `normal` also drops the extra left indent of the content, not just the glyph.
 */
const typeIcons: Record<OrvoDialogType, OrvoGlyphName | null> = {
  normal: null,
  info: "infoFilled",
  success: "successFilled",
  warning: "warningFilled",
  error: "errorFilled",
};

/**
 * Hooks can't be called conditionally, so a button without its own `enabled` notifier reads this
 * shared one, which holds true and is never changed here.
 */
const always = new OrvoValueNotifier(true);

/**
 * With `fill` the button has square corners and a fixed height of 48 design pixels, so neighbours
 * meet at the divider lines. A disabled button gets no `onTap` at all.
 */
function DialogButtonView({
  button,
  mobile,
  fill,
}: {
  button: OrvoDialogButton;
  mobile: boolean;
  fill: boolean;
}) {
  const { factor } = useOrvoScreen();
  const enabled = useOrvoValue(button.enabled ?? always);
  return (
    <KitButton
      testId="orvo-dialog-button"
      colorType={button.colorType}
      type={mobile ? button.types.mobile : button.types.wide}
      size={mobile ? "large" : "normal"}
      onTap={enabled ? button.onTap : undefined}
      style={fill ? { flex: "1 1 auto", width: "100%", height: 48 * factor, borderRadius: 0 } : undefined}
    >
      {button.text}
    </KitButton>
  );
}

export interface OrvoDialogViewProps {
  route: OrvoModalRoute;
  type?: OrvoDialogType;
  /**
   * An empty string counts as no title: the wide layout then shows the general prompt text, and
   * mobile leaves the title row out unless there is a `titleBuilder`.
   */
  title?: string;
  /** Builds the title view; preferred over `title`; may return nothing. */
  titleBuilder?: (route: OrvoModalRoute) => ReactNode;
  /**
   * Null or undefined leaves the content block out; an empty string still draws the padded block.
   */
  content?: ReactNode;
  /**
   * Runs on each render of the card, so it should only build buttons and have no side effects.
   */
  buttonsBuilder?: (route: OrvoModalRoute) => OrvoDialogButton[];
  /** Card width in logical pixels; 480 design px when absent; never wider than the window less 2 × 16. */
  width?: number;
  /** False: neither Escape nor a close icon closes the card, only its buttons (default true). */
  closable?: boolean;
}

/** The card of every confirmation and prompt: icon by type, title, content and buttons. */
export function OrvoDialogView({
  route,
  type = "normal",
  title,
  titleBuilder,
  content,
  buttonsBuilder,
  width,
  closable = true,
}: OrvoDialogViewProps) {
  const { factor } = useOrvoScreen();
  const screenSize = useWindowSize();
  const { data, isDark } = useKitTheme();
  // The device type is fixed at start-up, so narrowing the window doesn't switch the layout.
  // Reading it throws before `OrvoDevice.init` has run.
  const mobile = OrvoDevice.type === "mobile";
  // Both the ref and the key handler must go on the card element: the ref takes the focus and
  // tells inside from outside, the handler catches Escape inside. With `closable` false Escape is
  // ignored, but the card still takes the focus.
  const keys = useEscapeToPop(route, closable);
  const dp = (n: number) => n * factor;
  // A given `width` is used unscaled, while the default and the margin follow the factor. At
  // factor 1 a window 400 wide gives min(480, 368) = 368, and one 1200 wide gives 480.
  const cardWidth = Math.min(width ?? dp(480), screenSize.width - dp(32));
  const icon = typeIcons[type];
  const iconColor = type === "normal" ? undefined : cssColor(orvoPalette(type, data).shade6);
  const buttons = buttonsBuilder?.(route) ?? [];
  // Only null or undefined from the builder falls back to the plain heading, because the layouts
  // below test it with `??`.
  const built = titleBuilder?.(route);
  // A fresh id per card keeps the label reference right when two dialogs are open at once.
  const titleId = useId();
  // Carries the id that `aria-labelledby` points to, so that attribute is set only in cases where
  // this heading is drawn. A built title has no such id, and the card is then named by `title`
  // through `aria-label`, if there is one.
  const heading = (text: string, center: boolean) => (
    <span
      id={titleId}
      data-testid="orvo-dialog-title"
      style={{
        ...textStyleCss(new OrvoTextStyle("h4", "normal", data).textStyle),
        flex: 1,
        minWidth: 0,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        textAlign: center ? "center" : "left",
      }}
    >
      {text}
    </span>
  );
  // On wide devices the left padding lines the content up with the title: at factor 1 it is 24,
  // plus 32 with an icon (24 for the glyph and 8 for the gap), so 56. On mobile the top padding of
  // 8 is added only when no title row stands above.
  const body = content != null && (
    <div
      data-testid="orvo-dialog-content"
      style={
        mobile
          ? {
              padding: `${title || titleBuilder ? 0 : dp(8)}px ${dp(16)}px ${dp(12)}px`,
              textAlign: "center",
            }
          : { padding: `0 ${dp(24)}px ${dp(6)}px ${dp(24) + (icon ? dp(32) : 0)}px` }
      }
    >
      {content}
    </div>
  );
  // Separates the mobile buttons from the content and from each other. One or two buttons share a
  // row; from three on they are stacked in reverse, so the last in the list is on top.
  const line = `${data.style.lineWidth}px solid ${orvoVar("divider")}`;
  // `tabIndex` -1 lets the escape hook focus the card without making it a Tab stop. The relative
  // position and hidden overflow belong to the mobile icon: at factor 1 it is shifted 16.8 pixels
  // past the top and right edges, and the card cuts off what sticks out.
  return (
    <div
      ref={keys.ref}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={built == null && (title || !mobile) ? titleId : undefined}
      aria-label={built == null ? undefined : title || undefined}
      data-testid="orvo-dialog"
      data-type={type}
      onKeyDown={keys.onKeyDown}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: cardWidth,
        maxWidth: "100%",
        outline: "none",
        overflow: "hidden",
        color: orvoVar("neutral-6"),
        fontSize: dp(14),
        background: cssColor(orvoContainerColor(isDark ? "quaternary" : "normal", data)),
        borderRadius: orvoVar("radius-normal"),
        boxShadow: boxShadowCss(data.shadows.dialog),
        display: "flex",
        flexDirection: "column",
        gap: mobile ? 0 : dp(8),
        padding: mobile ? `${dp(8)}px 0 0` : `${dp(12)}px 0`,
      }}
    >
      {mobile && icon && (
        <OrvoGlyph
          name={icon}
          size={dp(96)}
          color={iconColor}
          style={{ position: "absolute", top: -0.7 * dp(24), right: -0.7 * dp(24), opacity: 0.3 }}
        />
      )}
      {mobile ? (
        (title || titleBuilder) && (
          <div style={{ display: "flex", padding: `0 ${dp(12)}px ${dp(8)}px ${dp(16)}px` }}>
            {built ?? heading(title ?? "", true)}
          </div>
        )
      ) : (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: dp(8),
            height: orvoVar("control-height-normal"),
            padding: `0 ${dp(12)}px 0 ${dp(24)}px`,
          }}
        >
          {icon && <OrvoGlyph name={icon} size={dp(24)} color={iconColor} />}
          {built ?? heading(title || NadraStrings.current.prompt, false)}
          {closable && (
            <KitButton
              testId="orvo-dialog-close"
              label={OrvoUiStrings.current.close}
              colorType="neutral"
              type="text"
              onTap={() => route.pop()}
              style={{ padding: 0, width: orvoVar("control-height-normal") }}
            >
              <OrvoGlyph name="close" size={dp(16)} />
            </KitButton>
          )}
        </div>
      )}
      {body}
      {buttons.length > 0 &&
        (mobile ? (
          <div
            style={{
              borderTop: line,
              display: "flex",
              flexDirection: buttons.length < 3 ? "row" : "column-reverse",
            }}
          >
            {buttons.map((button, i) => (
              <Fragment key={`${i}-${button.text}`}>
                {i > 0 && (
                  <span
                    style={
                      buttons.length < 3
                        ? { borderLeft: line, height: dp(48), alignSelf: "center" }
                        : { borderTop: line }
                    }
                  />
                )}
                <DialogButtonView button={button} mobile fill />
              </Fragment>
            ))}
          </div>
        ) : (
          <div
            style={{
              display: "flex",
              justifyContent: "flex-end",
              gap: dp(8),
              padding: `0 ${dp(24)}px ${dp(8)}px`,
            }}
          >
            {buttons.map((button, i) => (
              <DialogButtonView
                key={`${i}-${button.text}`}
                button={button}
                mobile={false}
                fill={false}
              />
            ))}
          </div>
        ))}
    </div>
  );
}
