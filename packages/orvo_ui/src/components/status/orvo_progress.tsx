import { cssColor, type OrvoArgb } from "../../theme/orvo_color";
import { orvoVar } from "../../theme/orvo_theme_css";
import { px } from "../../device/orvo_design_pixel";

const clamp01 = (value: number) => Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));

/** Drawn for readers only. */
const unseen = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
} as const;

/** What a bar or ring is named by, and whether readers hear it move (in steps of 10 %). */
interface ProgressNaming {
  /** Its accessible name, in the current language. */
  label: string;
  announced?: boolean;
}

/** A polite line readers speak when the progress passes the next tenth. */
function ProgressAnnouncement({ label, fraction }: { label: string; fraction: number }) {
  return (
    <span aria-live="polite" style={unseen}>
      {`${label} ${Math.floor(fraction * 10) * 10}%`}
    </span>
  );
}

/**
 * A bar filled to `progress` (limited to 0…1) in primary shade 6 on neutral fill 2; `height`
 * logical pixels (default 3), corners of `radius` (default half the height). It spans its parent.
 */
export function OrvoLinearProgressIndicator({
  progress,
  height = 3,
  radius,
  label,
  announced = false,
}: ProgressNaming & {
  progress: number;
  height?: number;
  radius?: number;
}) {
  const fraction = clamp01(progress);
  const corner = radius ?? height / 2;
  const bar = (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        width: "100%",
        height,
        borderRadius: corner,
        background: orvoVar("neutral-fill2"),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          width: `${fraction * 100}%`,
          height: "100%",
          borderRadius: corner,
          background: orvoVar("primary-6"),
        }}
      />
    </div>
  );
  if (!announced) return bar;
  return (
    <>
      {bar}
      <ProgressAnnouncement label={label} fraction={fraction} />
    </>
  );
}

/**
 * A ring filled clockwise from the top to `value` (limited to 0…1): `size` logical pixels across
 * (default 24 design pixels), a line of `strokeWidth` (default 2 design pixels), the track in
 * `backgroundColor` (default the neutral surface) and the filled part in `progressColor` (default
 * primary shade 6).
 */
export function OrvoCircularProgressIndicator({
  value,
  size,
  strokeWidth,
  progressColor,
  backgroundColor,
  label,
  announced = false,
}: ProgressNaming & {
  value: number;
  size?: number;
  strokeWidth?: number;
  progressColor?: OrvoArgb;
  backgroundColor?: OrvoArgb;
}) {
  const side = size ?? px(24);
  const line = strokeWidth ?? px(2);
  const fraction = clamp01(value);
  const r = Math.max(0, (side - line) / 2);
  const circumference = 2 * Math.PI * r;
  const ring = (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ display: "block", flexShrink: 0 }}
    >
      <circle
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        strokeWidth={line}
        stroke={
          backgroundColor === undefined ? orvoVar("neutral-surface") : cssColor(backgroundColor)
        }
      />
      <circle
        data-ring-fill={fraction}
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        strokeWidth={line}
        stroke={progressColor === undefined ? orvoVar("primary-6") : cssColor(progressColor)}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${side / 2} ${side / 2})`}
      />
    </svg>
  );
  if (!announced) return ring;
  return (
    <>
      {ring}
      <ProgressAnnouncement label={label} fraction={fraction} />
    </>
  );
}
