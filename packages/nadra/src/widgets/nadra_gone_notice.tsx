import { OrvoPrimaryButton, OrvoText, px } from "orvo_ui";

/**
 * The notice of something that is gone or closed to the user, centred in the place it leaves: what
 * happened, and the way back.
 */
export function NadraGoneNotice({
  testId,
  text,
  backText,
  onBack,
}: {
  testId: string;
  text: string;
  backText: string;
  onBack: () => void;
}) {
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
