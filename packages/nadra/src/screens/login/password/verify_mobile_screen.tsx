/*
 * Takes the SMS code on a phone and trades it for the token needed by the reset step. The screen
 * owns the controller, field key and loading flag and lends them to a notifier that lives longer
 * than the screen. The token is not passed along with the route: it stays in that notifier, where
 * the next screen reads it. Only the number travels in the route.
 */
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoFormFieldKey,
  OrvoText,
  OrvoTextEditingController,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { LoginResetPasswordRoute } from "../../../navigation/shared_routes";
import { LoginBusyButton } from "../widgets/login_busy_button";
import { backToLogin, RecoveryCodeField, runStep, useFlag } from "./password_form_parts";
import { verifyMobileNotifierProvider } from "./retrieve_password_providers";
import { NadraValue } from "nadra_foundation";

/** Recovery on a phone, step two: the SMS code, checked with the service. */
export function VerifyMobileScreen({ mobile }: { mobile: string }) {
  const strings = useNadraStrings();
  const typed = useOrvo(verifyMobileNotifierProvider);
  const notifier = useOrvo(verifyMobileNotifierProvider.notifier);
  const [key] = useState(() => new OrvoFormFieldKey());
  const [code] = useState(() => new OrvoTextEditingController());
  const [loading] = useState(() => new NadraValue(false));
  const busy = useFlag(loading);
  // A plain mutable object, not state: changing it causes no render, and the pending request sees
  // the latest value instead of one captured earlier.
  const [view] = useState(() => ({ mounted: true }));
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // state, which would otherwise leave the flag false.
    view.mounted = true;
    notifier.bindController(key, code, loading);
    return () => {
      view.mounted = false;
      code.dispose();
    };
  }, [notifier, key, code, loading, view]);
  const next = () =>
    void runStep(async () => {
      const result = await notifier.verify();
      // The user can go back while the check is running. Without the mounted test, a late success
      // would replace whatever route is showing by then with the reset step.
      if (result.isSuccess && view.mounted)
        new LoginResetPasswordRoute({ mobile }).pushReplacement();
    });
  // Only the mobile layout has a form; the other branch is an empty marker element, as wide
  // devices enter the code on the reset step.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="verify-mobile"
            data-screen="VerifyMobileScreen"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-background"),
            }}
          >
            <OrvoAppBar title={strings.verifyPhoneNumber} onBack={backToLogin} showBack />
            <form
              onSubmit={(event) => event.preventDefault()}
              style={{ padding: px(24), display: "flex", flexDirection: "column", gap: px(16) }}
            >
              <div>
                <OrvoText
                  text={`${strings.theVerificationCodeWasSentTo}：`}
                  colorType="secondary"
                />
                <OrvoText text={mobile} />
              </div>
              <OrvoText text={strings.verificationCode} />
              <RecoveryCodeField mobile={mobile} code={code} codeKey={key} border="underline" />
              <div style={{ height: px(24) }} />
              <LoginBusyButton text={strings.next} enabled={typed} busy={busy} onTap={next} />
            </form>
          </div>
        ) : (
          <div data-testid="verify-mobile" data-screen="VerifyMobileScreen" />
        )
      }
    />
  );
}
