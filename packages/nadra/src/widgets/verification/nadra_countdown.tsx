import { OrvoDevice, OrvoTextButton, useOrvo, useOrvoContainer } from "orvo_ui";
import { useEffect } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import {
  verificationCodeNotifierProvider,
  verificationIdle,
} from "../../porviders/verification_code_provider";

/** The text of the countdown button for a countdown value. */
export function countdownText(
  seconds: number,
  strings: ReturnType<typeof useNadraStrings>,
  handset: boolean,
): string {
  if (seconds === verificationIdle) return strings.getVerificationCode;
  if (seconds < 0) return strings.getTheVerificationCodeAgain;
  return handset ? strings.countdownPhoneTips(seconds) : strings.countdownTips(seconds);
}

/**
 * The button that asks for a code: "Obtain SMS code", then the seconds left (in the neutral
 * colour, doing nothing when tapped), then "Get SMS code again".
 */
export function NadraCountdown({ seconds, onTap }: { seconds: number; onTap: () => void }) {
  const strings = useNadraStrings();
  const counting = seconds >= 1;
  return (
    <span data-testid="nadra-countdown" data-seconds={seconds}>
      <OrvoTextButton
        text={countdownText(seconds, strings, OrvoDevice.type === "mobile")}
        colorType={counting ? "neutral" : "primary"}
        onTap={counting ? () => {} : onTap}
      />
    </span>
  );
}

/** The shared SMS countdown's value. */
export function useVerificationCountdown(): number {
  return useOrvo(verificationCodeNotifierProvider);
}

/** Resets the shared SMS countdown after the next frame once the screen is left. */
export function useVerificationCodeReset(): void {
  const container = useOrvoContainer();
  useEffect(() => {
    const notifier = container.read(verificationCodeNotifierProvider.notifier);
    return () => {
      requestAnimationFrame(() => notifier.reset());
    };
  }, [container]);
}
