import type { ReactNode } from "react";
import { orvoVar } from "../../theme/orvo_theme_css";
import { OrvoRadius } from "../../theme/orvo_theme_notifier";
import { OrvoText } from "../text/orvo_text";
import { px } from "../../device/orvo_design_pixel";

/** The kinds of status dot; the dot takes shade 6 of the theme palette of the same name. */
export const orvoStatusTypes = ["success", "error", "warning", "info"] as const;
export type OrvoStatusType = (typeof orvoStatusTypes)[number];

/** The status type's text form, e.g. "OrvoStatusType.success". */
export const orvoStatusTypeName = (type: OrvoStatusType) => `OrvoStatusType.${type}`;

/**
 * A coloured dot (6 design pixels, round) followed by `label`, or by `trailing` instead of the
 * label when given; as narrow as its content.
 */
export function OrvoStatus({
  type,
  label,
  trailing,
}: {
  type: OrvoStatusType;
  label: string;
  trailing?: ReactNode;
}) {
  return (
    <span
      data-status-type={type}
      style={{ display: "inline-flex", alignItems: "center", gap: px(8) / 8 }}
    >
      <span
        aria-hidden="true"
        style={{
          width: px(6),
          height: px(6),
          borderRadius: OrvoRadius.size(),
          background: orvoVar(`${type === "info" ? "primary" : type}-6`),
          flexShrink: 0,
        }}
      />
      {trailing ?? <OrvoText text={label} />}
    </span>
  );
}
