import { OrvoDevice, OrvoPrimaryButton, OrvoScreenScale } from "orvo_ui";

/** A white circle turning once every 1.2 s. */
function WhiteSpinner() {
  const size = OrvoScreenScale.scaled(32);
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" role="status" aria-busy="true">
      <circle
        cx="16"
        cy="16"
        r="12"
        fill="none"
        stroke="white"
        strokeOpacity="0.3"
        strokeWidth="3"
      />
      <path
        d="M16 4a12 12 0 0 1 12 12"
        fill="none"
        stroke="white"
        strokeWidth="3"
        strokeLinecap="round"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 16 16"
          to="360 16 16"
          dur="1.2s"
          repeatCount="indefinite"
        />
      </path>
    </svg>
  );
}

/**
 * The large full-width primary button of a form. While `busy` on tablets and desktops it becomes an
 * inert button of the same size with a spinner; handsets keep it (the loading overlay covers them).
 */
export function LoginBusyButton({
  text,
  enabled,
  busy,
  onTap,
}: {
  text: string;
  enabled: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  const spinning = busy && OrvoDevice.type !== "mobile";
  return (
    <div data-testid="login-submit" data-busy={spinning} style={{ display: "grid" }}>
      {spinning ? (
        <OrvoPrimaryButton size="large" child={<WhiteSpinner />} onTap={() => {}} />
      ) : (
        <OrvoPrimaryButton size="large" text={text} onTap={enabled ? onTap : undefined} />
      )}
    </div>
  );
}
