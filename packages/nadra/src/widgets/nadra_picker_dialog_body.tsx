import {
  OrvoPrimaryButton,
  OrvoSecondaryButton,
  OrvoText,
  orvoVar,
  px,
  useOrvoRoute,
} from "orvo_ui";
import type { ReactNode } from "react";
import { useNadraStrings } from "../localizations/nadra_localizations";

/**
 * The body of a picker's wide dialog: the tip, a bordered box of two panes split by a line (or
 * of `end` alone), `below` under the box, and Cancel (closes without a result) beside Confirm.
 */
export function NadraPickerDialogBody({
  testId,
  tip,
  start,
  end,
  startWidth,
  below,
  onConfirm,
  confirmText,
  footer,
}: {
  testId: string;
  tip: string;
  /** The first pane; none leaves `end` the whole box. */
  start?: ReactNode;
  end: ReactNode;
  /** A fixed width of the first pane in design pixels; the panes share the width without it. */
  startWidth?: number;
  below?: ReactNode;
  /** Without it, Confirm does nothing. */
  onConfirm?: () => void;
  /** Confirm's text; "Confirm" when absent. */
  confirmText?: string;
  /** Stands in place of Cancel and Confirm. */
  footer?: ReactNode;
}) {
  const strings = useNadraStrings();
  const route = useOrvoRoute();
  const line = `${orvoVar("line-width")} solid ${orvoVar("divider")}`;
  return (
    <div
      data-testid={testId}
      style={{
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        padding: `${px(12)}px ${px(24)}px ${px(16)}px`,
      }}
    >
      {tip !== "" && <OrvoText text={tip} colorType="secondary" />}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          marginTop: px(12),
          border: line,
          borderRadius: orvoVar("radius-normal"),
          overflow: "hidden",
        }}
      >
        {start !== undefined && (
          <>
            <div
              style={
                startWidth === undefined
                  ? { flex: 1, minWidth: 0 }
                  : { width: px(startWidth), flex: "none", overflow: "hidden" }
              }
            >
              {start}
            </div>
            <div style={{ borderLeft: line }} />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>{end}</div>
      </div>
      {below}
      {footer ?? (
        <div
          style={{ display: "flex", justifyContent: "flex-end", gap: px(12), paddingTop: px(12) }}
        >
          <OrvoSecondaryButton text={strings.cancel} onTap={() => route?.pop()} />
          <OrvoPrimaryButton text={confirmText ?? strings.confirm} onTap={onConfirm} />
        </div>
      )}
    </div>
  );
}
