import { copyString } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { orvoVar } from "orvo_ui";
import { Component, type ErrorInfo, type ReactNode } from "react";
import {
  errorRecordOf,
  NadraErrorLogger,
  type NadraErrorRecord,
} from "../utils/nadra_error_logger";

/** Shown in place of a view whose build failed; a tap copies the error and its stack trace. */
export function NadraBuildErrorView({ record }: { record: NadraErrorRecord }) {
  const copy = () => void copyString(`${String(record.exception)}\n${record.stack ?? "null"}`);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="build-error-view"
      onClick={copy}
      onKeyDown={(event) => event.key === "Enter" && copy()}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
        borderRadius: 8,
        background: orvoVar("neutral-background"),
        // dark on the white box in both themes
        color: "rgba(0, 0, 0, 0.85)",
        fontSize: 14,
        cursor: "pointer",
        textAlign: "center",
      }}
    >
      {NadraStrings.current.buildErrorCopyTips}
    </div>
  );
}

/** Lists a failed build in the error list and shows the error view in its place. */
export class NadraBuildErrorBoundary extends Component<
  { children: ReactNode },
  { record: NadraErrorRecord | null }
> {
  override state: { record: NadraErrorRecord | null } = { record: null };

  static getDerivedStateFromError(error: unknown) {
    return { record: errorRecordOf(error) };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    if (this.state.record) NadraErrorLogger.instance.add(this.state.record);
  }

  override render() {
    return this.state.record ? (
      <NadraBuildErrorView record={this.state.record} />
    ) : (
      this.props.children
    );
  }
}
