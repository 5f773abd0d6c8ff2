import { NadraStrings } from "nadra_intl";
import { OrvoSwitch, OrvoText, orvoVar, px } from "orvo_ui";
import type { ReactNode } from "react";

/**
 * The wide inheritance line: the sentence centred in the secondary colour, each "switch" in it
 * in the primary colour and tappable; `trailing` (the section's button) at the line's end.
 */
export function SpaceInheritLine({
  sentence,
  onSwitch,
  trailing,
}: {
  sentence: string;
  onSwitch: () => void;
  trailing?: ReactNode;
}) {
  const word = NadraStrings.current.change;
  const parts = sentence.split(word);
  return (
    <div
      data-testid="space-inherit-line"
      style={{ display: "flex", alignItems: "center", gap: px(8), minHeight: px(24), minWidth: 0 }}
    >
      <span
        style={{
          flex: 1,
          textAlign: "center",
          fontSize: px(12),
          color: orvoVar("neutral-5"),
          minWidth: 0,
        }}
      >
        {parts.map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of a fixed sentence
          <span key={i}>
            {i > 0 && (
              <button
                type="button"
                data-testid="space-inherit-switch"
                onClick={onSwitch}
                style={{
                  border: "none",
                  background: "none",
                  padding: 0,
                  font: "inherit",
                  color: orvoVar("text-primary"),
                  cursor: "pointer",
                }}
              >
                {word}
              </button>
            )}
            {part}
          </span>
        ))}
      </span>
      {trailing}
    </div>
  );
}

/** The handset inheritance card: title, the hint for the current state, and the switch. */
export function SpaceInheritCard({
  title,
  tips,
  value,
  onChanged,
}: {
  title: string;
  tips: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div
      data-testid="space-inherit-card"
      style={{
        display: "flex",
        alignItems: "center",
        gap: px(12),
        padding: `${px(12)}px ${px(16)}px`,
        background: orvoVar("neutral-background"),
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: px(4) }}>
        <OrvoText type="large" text={title} />
        <OrvoText type="small" colorType="secondary" text={tips} />
      </div>
      <OrvoSwitch value={value} label={title} onChanged={onChanged} />
    </div>
  );
}
