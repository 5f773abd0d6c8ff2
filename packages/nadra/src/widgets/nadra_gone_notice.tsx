import {
  cssColor,
  orvoContainerColor,
  OrvoPrimaryButton,
  OrvoText,
  OrvoTextButton,
  px,
  useKitTheme,
} from "orvo_ui";

/**
 * The notice of something that is gone or closed to the user: what happened, and the way back;
 * centred in the place it leaves, or a strip above what stays on screen.
 */
export function NadraGoneNotice({
  testId,
  text,
  backText,
  onBack,
  strip = false,
}: {
  testId: string;
  text: string;
  backText: string;
  onBack: () => void;
  strip?: boolean;
}) {
  const { data } = useKitTheme();
  if (strip) {
    return (
      <div
        data-testid={testId}
        role="status"
        style={{
          display: "flex",
          alignItems: "center",
          gap: px(8),
          padding: `${px(4)}px ${px(8)}px ${px(4)}px ${px(16)}px`,
          flex: "none",
          background: cssColor(orvoContainerColor("warning", data)),
        }}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <OrvoText text={text} />
        </div>
        <OrvoTextButton text={backText} onTap={onBack} />
      </div>
    );
  }
  return (
    <div
      data-testid={testId}
      role="status"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(16) }}
    >
      <OrvoText text={text} colorType="secondary" textAlign="center" />
      <OrvoPrimaryButton text={backText} onTap={onBack} />
    </div>
  );
}
