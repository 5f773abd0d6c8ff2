/*
 * Verifies the user by SMS code and opens the change-mobile screen with the token that the check
 * returns. The shared view draws the inputs and takes its buttons from two builders, both of which
 * lead to `next`; the result comes from the notifier behind
 * `securityVerificationNotifierProvider`.
 */
import { NadraStrings } from "nadra_intl";
import type { SmsTokenEntity } from "nadra_service";
import {
  OrvoLoading,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { verificationCodeNotifierProvider } from "../../../porviders/verification_code_provider";
import { useVerificationCodeReset } from "../../../widgets/verification/nadra_countdown";
import {
  SecurityVerificationCommonView,
  securityVerificationNotifierProvider,
} from "../../../widgets/verification/security_verification_view";
import { showAccountForm } from "../mixin/account_ui";
import { ChangeMobileScreen } from "../mobile/change_mobile_screen";

/**
 * Checks the SMS code of the account's phone and hands the token of the next step on; every
 * attempt, a failed one too, needs a new code.
 */
function SecurityVerificationBody({ route }: { route: OrvoModalRoute }) {
  const strings = NadraStrings.current;
  const container = useOrvoContainer();
  const form = useOrvo(securityVerificationNotifierProvider.notifier);
  useVerificationCodeReset();
  // With `closeFirst` the next screen takes the place of this one, as in the wide layout; the
  // mobile button leaves this route open beneath it.
  const next = async (closeFirst: boolean) => {
    await OrvoLoading.show();
    try {
      const result = await form.verification();
      const token: SmsTokenEntity | null = result.isSuccess ? result.data : null;
      // A route that started to leave while the request ran opens nothing more, and neither does a
      // success without a token.
      if (token && !route.leaving) {
        if (closeFirst) route.pop();
        // Not awaited, so the overlay is dismissed and the code reset without waiting for the next
        // screen's promise.
        void ChangeMobileScreen.show(token);
      }
    } finally {
      await OrvoLoading.dismiss();
      // In `finally`, so the reset also follows a refusal or an exception.
      container.read(verificationCodeNotifierProvider.notifier).reset();
    }
  };
  return (
    <div data-testid="security-verification">
      <SecurityVerificationCommonView
        type="mobile"
        module="user"
        mobileButtonBuilder={(enabled) => (
          <div style={{ display: "grid" }}>
            <OrvoPrimaryButton
              text={strings.next}
              size="large"
              onTap={enabled ? () => void next(false) : undefined}
            />
          </div>
        )}
        desktopActionsBuilder={() => (
          <OrvoPrimaryButton text={strings.next} onTap={() => void next(true)} />
        )}
      />
    </div>
  );
}

export const SecurityVerificationScreen = {
  show(): Promise<unknown> {
    return showAccountForm(
      () => NadraStrings.current.securityVerification,
      (route) => <SecurityVerificationBody route={route} />,
    );
  },
};
