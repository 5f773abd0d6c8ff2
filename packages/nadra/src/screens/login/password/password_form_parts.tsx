import type { NadraValue } from "nadra_foundation";
import {
  OrvoDevice,
  type OrvoFormFieldKey,
  OrvoLoading,
  OrvoTextButton,
  type OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { type ReactNode, useSyncExternalStore } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { nadraContainer } from "../../../utils/nadra_container";
import { verificationCodeNotifierProvider } from "../../../porviders/verification_code_provider";
import { NadraRouter } from "../../../navigation/nadra_router";
import { NadraWindowsActions } from "../../../widgets/desktop/nadra_windows_actions";
import {
  NadraCountdown,
  useVerificationCountdown,
} from "../../../widgets/verification/nadra_countdown";
import { unfocus } from "../providers/login_page_notifier";
import { codeError, verifyMobileNotifierProvider } from "./retrieve_password_providers";

/** Leaves the recovery for the login screen: the countdown stops and the SMS token is forgotten. */
export function backToLogin(): void {
  nadraContainer.read(verificationCodeNotifierProvider.notifier).reset();
  NadraRouter.navigation.pop();
}

/** The value of a listenable flag, watched. */
export function useFlag(flag: NadraValue<boolean>): boolean {
  return useSyncExternalStore(
    (onChange) => flag.subscribe(onChange),
    () => flag.value,
  );
}

/** Runs a step's request: focus removed, and on a phone the loading overlay while it runs. */
export async function runStep(step: () => Promise<void>): Promise<void> {
  unfocus();
  const phone = OrvoDevice.type === "mobile";
  if (phone) void OrvoLoading.show();
  try {
    await step();
  } finally {
    if (phone) void OrvoLoading.dismiss();
  }
}

/** The SMS code field of the recovery, with its countdown button (a new code for `mobile`). */
export function RecoveryCodeField({
  mobile,
  code,
  codeKey,
  border,
}: {
  mobile: string;
  code: OrvoTextEditingController;
  codeKey: OrvoFormFieldKey;
  border: "underline" | "outline";
}) {
  const strings = useNadraStrings();
  const seconds = useVerificationCountdown();
  const verify = useOrvo(verifyMobileNotifierProvider.notifier);
  return (
    <OrvoTextFormField
      controller={code}
      formFieldKey={codeKey}
      size="large"
      borderType={border}
      keyboardType="number"
      maxLines={1}
      hintText={strings.pleaseEnterTheVerificationCode}
      suffix={
        <NadraCountdown seconds={seconds} onTap={() => void verify.getVerificationCode(mobile)} />
      }
      validator={(text) => codeError(text, verify.errorText)}
    />
  );
}

/** The wide layout's frame: a centred column of `width` on the window background. */
export function RecoveryWideFrame({
  testId,
  screen,
  width = 440,
  children,
}: {
  testId: string;
  /** The screen's name, for the route tests. */
  screen: string;
  width?: number;
  children: ReactNode;
}) {
  return (
    <NadraWindowsActions>
      <div
        data-testid={testId}
        data-screen={screen}
        style={{
          height: "100%",
          overflowY: "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: orvoVar("neutral-background"),
        }}
      >
        <div
          style={{
            width: px(width),
            maxWidth: "calc(100% - 48px)",
            display: "flex",
            flexDirection: "column",
            gap: px(24),
          }}
        >
          {children}
        </div>
      </div>
    </NadraWindowsActions>
  );
}

/** "Back to login" of the wide layouts. */
export function BackToLoginButton() {
  const strings = useNadraStrings();
  return (
    <div style={{ display: "grid" }}>
      <OrvoTextButton
        text={strings.backLoginPage}
        colorType="neutral"
        size="large"
        onTap={backToLogin}
      />
    </div>
  );
}
