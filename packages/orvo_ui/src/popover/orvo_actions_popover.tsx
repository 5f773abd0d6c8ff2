import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useOrvoScreen } from "../components/root/orvo_ui";
import { OrvoHover } from "../hover/orvo_hover";
import { rowButtonStyle } from "../overlay/row_button";
import { OrvoGlyph, type OrvoGlyphName } from "../overlay/orvo_glyphs";
import { cssColor } from "../theme/orvo_color";
import { orvoVar } from "../theme/orvo_theme_css";
import { type OrvoColorType, orvoPalette } from "../theme/orvo_theme_roles";
import { type OrvoTextColorType, OrvoTextStyle, textStyleCss } from "../theme/orvo_text_style";
import { useKitTheme } from "../theme/use_kit_theme";
import type { OrvoDirection } from "./orvo_direction";
import { OrvoPopover, OrvoPopoverController } from "./orvo_popover";

/** Size limits in logical pixels. */
export interface OrvoBoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

interface NestedOptions {
  /** Nested rows, opened as a second popover from this row. */
  children?: OrvoActionsPopoverBaseItem[];
  /** Where the nested list opens; `rightTop` when absent. */
  childrenDirection?: OrvoDirection;
  childrenConstraints?: OrvoBoxConstraints;
  /** A custom nested panel instead of nested rows. */
  child?: (controller: OrvoPopoverController) => ReactNode;
}

/** An entry of an actions popover: a row or a line. */
export abstract class OrvoActionsPopoverBaseItem {
  readonly children: OrvoActionsPopoverBaseItem[];
  readonly childrenDirection: OrvoDirection;
  readonly childrenConstraints?: OrvoBoxConstraints;
  readonly child?: (controller: OrvoPopoverController) => ReactNode;

  constructor({
    children = [],
    childrenDirection = "rightTop",
    childrenConstraints,
    child,
  }: NestedOptions) {
    this.children = children;
    this.childrenDirection = childrenDirection;
    this.childrenConstraints = childrenConstraints;
    this.child = child;
  }

  /** The entry's view; `controller` closes the whole chain of popovers. */
  abstract build(controller: OrvoPopoverController): ReactNode;
}

const textColors: Partial<Record<OrvoColorType, OrvoTextColorType>> = {
  success: "success",
  warning: "warning",
  error: "error",
  link: "link",
  info: "link",
  primary: "primary",
};

export interface OrvoActionsPopoverItemOptions extends NestedOptions {
  onTap?: () => void;
  isSelected?: boolean;
  /** The row is a check item in this state, which `trailing` draws. */
  checked?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** Drawn before the text in shade 6 of the row's colour. */
  icon?: OrvoGlyphName;
  color?: OrvoColorType;
  /** Logical pixels; the theme's normal control height when absent. */
  minHeight?: number;
  /** Lines of the label before it ends in an ellipsis; unlimited when absent. */
  maxLines?: number;
}

/** One action row: runs its action and closes the whole popover chain. */
export class OrvoActionsPopoverItem extends OrvoActionsPopoverBaseItem {
  readonly onTap?: () => void;
  readonly isSelected: boolean;
  readonly checked?: boolean;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly icon?: OrvoGlyphName;
  readonly color: OrvoColorType;
  readonly minHeight?: number;
  readonly maxLines?: number;

  constructor(
    readonly text: string,
    options: OrvoActionsPopoverItemOptions = {},
  ) {
    super(options);
    this.onTap = options.onTap;
    this.isSelected = options.isSelected ?? false;
    this.checked = options.checked;
    this.leading = options.leading;
    this.trailing = options.trailing;
    this.icon = options.icon;
    this.color = options.color ?? "neutral";
    this.minHeight = options.minHeight;
    this.maxLines = options.maxLines;
  }

  build(controller: OrvoPopoverController): ReactNode {
    const row = <ActionRow item={this} controller={controller} />;
    if (this.children.length > 0)
      return (
        <OrvoActionsPopover
          items={this.children}
          direction={this.childrenDirection}
          constraints={this.childrenConstraints}
          itemController={controller}
          block
        >
          {row}
        </OrvoActionsPopover>
      );
    const child = this.child;
    if (child)
      return (
        <OrvoPopover
          type="tap"
          style={{ display: "block" }}
          theme={{ direction: this.childrenDirection, padding: zero }}
          builder={() => (
            <div style={constraintsCss(this.childrenConstraints)}>{child(controller)}</div>
          )}
        >
          {row}
        </OrvoPopover>
      );
    return row;
  }
}

/** A divider line between rows; 16 design px margins left and right unless given. */
export class OrvoActionsPopoverLine extends OrvoActionsPopoverBaseItem {
  constructor(readonly margin?: string) {
    super({});
  }

  static noMargin(): OrvoActionsPopoverLine {
    return new OrvoActionsPopoverLine("0");
  }

  build(): ReactNode {
    return <PopoverLine margin={this.margin} />;
  }
}

const zero = { left: 0, top: 0, right: 0, bottom: 0 };

/** The CSS limits of box constraints; an unbounded (infinite) limit is none. */
export function constraintsCss(c: OrvoBoxConstraints | undefined): CSSProperties {
  const limit = (value: number | undefined) =>
    value !== undefined && Number.isFinite(value) ? value : undefined;
  return {
    minWidth: limit(c?.minWidth),
    maxWidth: limit(c?.maxWidth),
    minHeight: limit(c?.minHeight),
    maxHeight: limit(c?.maxHeight),
  };
}

function PopoverLine({ margin }: { margin?: string }) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  return (
    <div
      role="separator"
      style={{
        margin: margin ?? `0 ${16 * factor}px`,
        borderTop: `${data.style.lineWidth}px solid ${orvoVar("divider")}`,
      }}
    />
  );
}

function ActionRow({
  item,
  controller,
}: {
  item: OrvoActionsPopoverItem;
  controller: OrvoPopoverController;
}) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  const control = data.style.sizes.normal;
  const nested = item.children.length > 0 || !!item.child;
  const shade6 = cssColor(orvoPalette(item.color, data).shade6);
  const leading = item.icon ? (
    <OrvoGlyph name={item.icon} size={16 * factor} color={shade6} />
  ) : (
    item.leading
  );
  const mark = 0.37 * control;
  const trailing = nested ? (
    <OrvoGlyph name="arrowRight" size={mark} color={shade6} />
  ) : (
    (item.trailing ??
    (item.isSelected ? <OrvoGlyph name="check" size={mark} color={orvoVar("primary-6")} /> : null))
  );
  // a row with sub-entries stays open on its own tap, so that they can be reached
  const tap = item.onTap
    ? () => {
        if (!nested) controller.returnFocus();
        item.onTap?.();
        if (!nested) controller.hide();
      }
    : undefined;
  const inactive = !tap && !nested;
  const label = textStyleCss(
    new OrvoTextStyle("normal", inactive ? "disabled" : (textColors[item.color] ?? "normal"), data)
      .textStyle,
  );
  const clamp: CSSProperties = item.maxLines
    ? {
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: item.maxLines,
        overflow: "hidden",
      }
    : {};
  return (
    <div
      data-testid="orvo-actions-row"
      data-selected={item.isSelected || undefined}
      style={{ padding: `0 ${4 * factor}px`, pointerEvents: tap || nested ? undefined : "none" }}
    >
      <OrvoHover style={{ borderRadius: orvoVar("radius-small") }}>
        <button
          type="button"
          role={item.checked === undefined ? "menuitem" : "menuitemcheckbox"}
          aria-checked={item.checked}
          data-row-button=""
          tabIndex={tap || nested ? 0 : -1}
          aria-disabled={inactive || undefined}
          onClick={tap}
          data-orvo-row=""
          style={rowButtonStyle({
            gap: 8 * factor,
            width: "100%",
            minHeight: item.minHeight ?? control,
            padding: `0 ${12 * factor}px`,
            borderRadius: orvoVar("radius-small"),
            cursor: tap || nested ? "pointer" : "default",
          })}
        >
          {leading}
          <span style={{ ...label, ...clamp, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            {item.text}
          </span>
          {trailing}
        </button>
      </OrvoHover>
    </div>
  );
}

/** Arrow keys move between the rows of a list. */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
  const rows = [...event.currentTarget.querySelectorAll<HTMLElement>("[data-row-button]")].filter(
    (r) => r.tabIndex >= 0,
  );
  if (rows.length === 0) return;
  event.preventDefault();
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const next =
    event.key === "ArrowDown" ? (at + 1) % rows.length : (at - 1 + rows.length) % rows.length;
  rows[next]?.focus();
}

function ActionsList({
  items,
  controller,
  constraints,
  scrollToSelected,
}: {
  items: readonly OrvoActionsPopoverBaseItem[];
  controller: OrvoPopoverController;
  constraints: Required<Pick<OrvoBoxConstraints, "minWidth" | "maxWidth" | "maxHeight">>;
  scrollToSelected: boolean;
}) {
  const { factor } = useOrvoScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const widths = constraintsCss({ minWidth: constraints.minWidth, maxWidth: constraints.maxWidth });
  useLayoutEffect(() => {
    if (!scrollToSelected) return;
    const index = items.findIndex((e) => e instanceof OrvoActionsPopoverItem && e.isSelected);
    const box = scroller.current;
    const row = box?.querySelector<HTMLElement>(`[data-entry="${index}"]`);
    if (!box || !row) return;
    box.scrollTop = row.offsetTop - (box.clientHeight - row.offsetHeight) / 2;
  }, [items, scrollToSelected]);
  return (
    <div
      ref={scroller}
      data-testid="orvo-actions-list"
      style={{
        boxSizing: "border-box",
        maxHeight: constraintsCss(constraints).maxHeight,
        overflowY: "auto",
        padding: `${4 * factor}px 0`,
      }}
    >
      <div
        role="menu"
        onKeyDown={moveFocus}
        style={{
          display: "flex",
          flexDirection: "column",
          gap: 2 * factor,
          width: "max-content",
          ...widths,
        }}
      >
        {items.map((entry, i) => (
          <div key={i} data-entry={i} style={widths}>
            {entry.build(controller)}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface OrvoActionsPopoverProps {
  items: readonly OrvoActionsPopoverBaseItem[];
  /** Adopted; the popover is closed when this view goes. */
  controller?: OrvoPopoverController;
  /** Handed to the rows so that a nested row closes the outermost popover; this popover's own when absent. */
  itemController?: OrvoPopoverController;
  direction: OrvoDirection;
  autoDirection?: boolean;
  horizontalRatio?: number;
  verticalRatio?: number;
  /** On opening, scroll the first selected row into the middle of the list. */
  scrollToSelected?: boolean;
  /** Limits of the list; at least 124, at most 600 wide and 320 high (design px) when absent. */
  constraints?: OrvoBoxConstraints;
  /** The trigger. */
  children: ReactNode;
  /** Lay the trigger out as a block (for rows and full-width triggers). */
  block?: boolean;
}

/**
 * The kit's context menu: a tap on the trigger opens a list of action rows and lines; a row's
 * tap runs its action and closes the whole chain. Without items the trigger is disabled.
 */
export function OrvoActionsPopover({
  items,
  controller,
  itemController,
  direction,
  autoDirection = false,
  horizontalRatio = 0.5,
  verticalRatio = 0.5,
  scrollToSelected = false,
  constraints,
  children,
  block = false,
}: OrvoActionsPopoverProps) {
  const { factor } = useOrvoScreen();
  const [own] = useState(() => new OrvoPopoverController());
  const popover = controller ?? own;
  useEffect(() => () => controller?.hide(), [controller]);
  const limits = {
    minWidth: constraints?.minWidth ?? 124 * factor,
    maxWidth: constraints?.maxWidth ?? 600 * factor,
    maxHeight: constraints?.maxHeight ?? 320 * factor,
  };
  const enabled = items.length > 0;
  return (
    <OrvoPopover
      type="tap"
      controller={popover}
      enabled={enabled}
      cursor={enabled ? undefined : "not-allowed"}
      style={block ? { display: "block" } : undefined}
      testId="orvo-actions-popover"
      theme={{ direction, autoDirection, horizontalRatio, verticalRatio, padding: zero }}
      builder={() => (
        <ActionsList
          items={items}
          controller={itemController ?? popover}
          constraints={limits}
          scrollToSelected={scrollToSelected}
        />
      )}
    >
      {children}
    </OrvoPopover>
  );
}

export type OrvoPopoverActionType = "normal" | "info" | "success" | "warning" | "error";

/** A small confirmation panel for a popover: an icon by type, one line of text, and buttons. */
export function OrvoPopoverActionView({
  text,
  actions,
  type = "normal",
}: {
  text: string;
  actions: ReactNode[];
  type?: OrvoPopoverActionType;
}) {
  const { factor } = useOrvoScreen();
  const { data } = useKitTheme();
  return (
    <div
      style={{
        maxWidth: 360 * factor,
        width: "max-content",
        display: "flex",
        flexDirection: "column",
        gap: 12 * factor,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 * factor, minWidth: 0 }}>
        {type !== "normal" && (
          <OrvoGlyph
            name={`${type}Filled`}
            size={24 * factor}
            color={cssColor(orvoPalette(type, data).shade6)}
          />
        )}
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {text}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 * factor }}>{actions}</div>
    </div>
  );
}
