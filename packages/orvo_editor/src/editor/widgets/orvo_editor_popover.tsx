import {
  OrvoDevice,
  type OrvoDirection,
  OrvoHover,
  OrvoPopover,
  OrvoPopoverController,
  OrvoScreenScale,
  orvoVar,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";

/** A plain row that reports its selection: its leading view in a colour, and its label. */
export interface OrvoEditorActionCell {
  readonly kind: "cell";
  leftIcon(color: string): ReactNode;
  name(): string;
}

/** A row that opens a nested popover of its own content (a palette, the alignment choices). */
export interface NadraPopoverActionCell {
  readonly kind: "popover";
  leftIcon(color: string): ReactNode;
  name(): string;
  builder(outer: OrvoPopoverController, nested: OrvoPopoverController): ReactNode;
}

/** A row that draws itself (a divider). */
export interface OrvoEditorCustomActionCell {
  readonly kind: "custom";
  buildWithContext(): ReactNode;
}

export type AbsOrvoEditorPopoverAction =
  OrvoEditorActionCell | NadraPopoverActionCell | OrvoEditorCustomActionCell;

const px = (design: number) => OrvoScreenScale.scaled(design);

/** One menu row: the leading view, a gap and the label on one line, with the hover highlight off phones. */
export function OrvoEditorHoverButton({
  onTap,
  height,
  leading,
  text,
  gap = 10,
  radius,
}: {
  onTap: () => void;
  height: number;
  leading: ReactNode;
  text: string;
  gap?: number;
  radius?: number;
}) {
  const row = (
    <button
      type="button"
      className="orvo-editor-hover-button"
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap,
        width: "100%",
        height: height + 2 * px(6),
        padding: `${px(6)}px ${px(8)}px`,
        border: "none",
        borderRadius: radius ?? 0,
        background: "transparent",
        color: orvoVar("neutral-6"),
        font: "inherit",
        fontSize: 12,
        textAlign: "start",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <span style={{ display: "inline-flex", flexShrink: 0 }}>{leading}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </button>
  );
  return OrvoDevice.type === "mobile" ? row : <OrvoHover>{row}</OrvoHover>;
}

export function OrvoEditorActionCellWidget({
  action,
  onSelected,
  itemHeight,
}: {
  action: OrvoEditorActionCell;
  onSelected: (action: OrvoEditorActionCell) => void;
  itemHeight: number;
}) {
  return (
    <OrvoEditorHoverButton
      onTap={() => onSelected(action)}
      height={itemHeight}
      leading={action.leftIcon(orvoVar("on-surface"))}
      text={action.name()}
    />
  );
}

/** A row whose tap opens its action's content in a popover to the right; it closes with the row. */
export function OrvoEditorPopoverActionCellWidget({
  action,
  itemHeight,
  outer,
}: {
  action: NadraPopoverActionCell;
  itemHeight: number;
  outer: OrvoPopoverController;
}) {
  const [nested] = useState(() => new OrvoPopoverController());
  useEffect(() => () => nested.hide(), [nested]);
  return (
    <OrvoPopover
      type="tap"
      controller={nested}
      theme={{ direction: "right", padding: { left: 0, top: 0, right: 0, bottom: 0 } }}
      builder={() => action.builder(outer, nested)}
      style={{ display: "block" }}
    >
      <OrvoEditorHoverButton
        onTap={() => {}}
        height={itemHeight}
        leading={action.leftIcon(orvoVar("on-surface"))}
        text={action.name()}
      />
    </OrvoPopover>
  );
}

/**
 * The editor's option popover: a tap on the anchor opens the list of actions next to it, on the
 * side its place on the screen leaves room for. Selecting a row leaves the popover open; the
 * selection callback closes it through the controller when it has acted.
 */
export function OrvoEditorPopover<T extends AbsOrvoEditorPopoverAction>({
  actions,
  onSelected,
  direction,
  anchor,
  onOpen,
  onShow,
  onHide,
}: {
  actions: readonly T[];
  onSelected: (action: T & OrvoEditorActionCell, controller: OrvoPopoverController) => void;
  direction: OrvoDirection;
  anchor: (controller: OrvoPopoverController) => ReactNode;
  onOpen?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}) {
  const [controller] = useState(() => new OrvoPopoverController());
  const itemHeight = px(20);
  const padding = px(4);
  return (
    <OrvoPopover
      type="tap"
      controller={controller}
      onShow={onShow}
      onHide={onHide}
      theme={{
        direction,
        autoDirection: true,
        horizontalRatio: 0.15,
        verticalRatio: 0.5,
        padding: { left: 0, top: padding, right: 0, bottom: padding },
      }}
      builder={() => {
        onOpen?.();
        return (
          <div
            data-testid="orvo-editor-popover"
            style={{ display: "flex", flexDirection: "column", minWidth: 120, maxWidth: 460 }}
          >
            {actions.map((action, i) => {
              const key = `${action.kind}-${i}`;
              if (action.kind === "cell") {
                return (
                  <OrvoEditorActionCellWidget
                    key={key}
                    action={action}
                    itemHeight={itemHeight}
                    onSelected={(chosen) =>
                      onSelected(chosen as T & OrvoEditorActionCell, controller)
                    }
                  />
                );
              }
              if (action.kind === "popover") {
                return (
                  <OrvoEditorPopoverActionCellWidget
                    key={key}
                    action={action}
                    itemHeight={itemHeight}
                    outer={controller}
                  />
                );
              }
              return <div key={key}>{action.buildWithContext()}</div>;
            })}
          </div>
        );
      }}
    >
      {anchor(controller)}
    </OrvoPopover>
  );
}
