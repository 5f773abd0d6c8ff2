import { OrvoIconButton, OrvoIcons, orvoVar, useOrvoRoute } from "orvo_ui";
import type { ReactNode } from "react";
import { BaseEditorStrings } from "../../../../generated/base_editor_strings.g";
import { OrvoEditorStrings } from "../../../../generated/orvo_editor_strings.g";
import { OptionText } from "../../../widgets/orvo_option_text";

// The parts the editor's phone sheets share: the header with its close and done buttons, the
// drag handle, and the box of an option row.

/** A borderless button with a round ripple shape and no focus ring of its own. */
export function AppBarButton({
  onPressed,
  children,
  testId,
}: {
  onPressed: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="orvo-app-bar-button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        padding: 0,
        border: "none",
        borderRadius: 28,
        background: "transparent",
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {children}
    </button>
  );
}

/** The kit's close icon button; without an action it closes the route it stands in. */
export function AppBarCloseButton({ onPressed }: { onPressed?: () => void }) {
  const route = useOrvoRoute();
  return (
    <span data-testid="orvo-sheet-close" style={{ display: "inline-flex" }}>
      <OrvoIconButton
        icon={OrvoIcons.close}
        label={OrvoEditorStrings.current.close}
        onTap={onPressed ?? (() => route?.pop())}
      />
    </span>
  );
}

/** "Done" in the primary colour, medium weight, aligned right. */
export function AppBarDoneButton({ onPressed }: { onPressed: () => void }) {
  return (
    <AppBarButton onPressed={onPressed} testId="orvo-sheet-done">
      <span
        style={{
          display: "block",
          textAlign: "right",
          fontSize: 14,
          fontWeight: 500,
          color: orvoVar("text-primary"),
        }}
      >
        {BaseEditorStrings.current.done}
      </span>
    </AppBarButton>
  );
}

/** A sheet's header: the close button at the left, the title in the middle, "Done" at the right. */
export function BottomSheetHeader({
  title,
  onClose,
  onSecondaryClose,
  onDone,
}: {
  title: string;
  onClose?: () => void;
  onSecondaryClose?: () => void;
  onDone?: () => void;
}) {
  const left = onClose ?? onSecondaryClose;
  return (
    <div
      data-testid="orvo-sheet-header"
      style={{
        position: "relative",
        minHeight: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {left && (
        <span style={{ position: "absolute", left: 16, display: "inline-flex" }}>
          <AppBarCloseButton onPressed={left} />
        </span>
      )}
      <div role="heading" aria-level={2} style={{ maxWidth: "60%", textAlign: "center" }}>
        <OptionText text={title} fontSize={16} fontWeight={500} />
      </div>
      {onDone && (
        <span style={{ position: "absolute", right: 16, display: "inline-flex" }}>
          <AppBarDoneButton onPressed={onDone} />
        </span>
      )}
    </div>
  );
}

/** The bar a sheet is dragged by: the inverse of the background at 40 %. */
export function DragHandler() {
  return (
    <div
      data-testid="orvo-sheet-drag-handle"
      style={{
        width: 40,
        height: 4,
        borderRadius: 2,
        margin: "6px auto",
        background: `color-mix(in srgb, ${orvoVar("on-surface")} 40%, transparent)`,
      }}
    />
  );
}

/** The box of an option row: the surface colour, a thin line below and, when asked, above. */
export function OptionDecorateBox({
  showTopBorder = false,
  showBottomBorder = true,
  children,
}: {
  showTopBorder?: boolean;
  showBottomBorder?: boolean;
  children: ReactNode;
}) {
  const line = `0.5px solid ${orvoVar("divider")}`;
  return (
    <div
      style={{
        background: orvoVar("neutral-surface"),
        borderTop: showTopBorder ? line : "none",
        borderBottom: showBottomBorder ? line : "none",
      }}
    >
      {children}
    </div>
  );
}
