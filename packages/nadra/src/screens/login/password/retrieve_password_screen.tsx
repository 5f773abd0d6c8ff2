/*
 * Asks for a phone number, has an SMS code sent to it and moves on to the step that will take the
 * code. The screen owns the field key and the text controller, while the notifier holds the
 * loading flag and the last failure and makes the request. The effect must bind the two before the
 * number can be read or the button enabled. Button and Enter share one handler, which navigates
 * only after the request succeeded.
 */
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { LoginResetPasswordRoute, LoginVerifyMobileRoute } from "../../../navigation/shared_routes";
import { LoginBusyButton } from "../widgets/login_busy_button";
import {
  BackToLoginButton,
  backToLogin,
  RecoveryWideFrame,
  runStep,
  useFlag,
} from "./password_form_parts";
import { phoneError, retrievePasswordNotifierProvider } from "./retrieve_password_providers";

/** On a phone the code is checked on its own step; elsewhere the reset step asks for it. */
function toVerify(mobile: string): void {
  // Each step replaces the previous one, so the recovery stays one route deep and the single pop
  // in backToLogin leaves it altogether.
  if (OrvoDevice.type === "mobile") new LoginVerifyMobileRoute({ mobile }).pushReplacement();
  else new LoginResetPasswordRoute({ mobile }).pushReplacement();
}

/** Recovery, step one: the phone number, to which an SMS code is sent. */
export function RetrievePasswordScreen({ account }: { account?: string }) {
  const strings = useNadraStrings();
  const enabled = useOrvo(retrievePasswordNotifierProvider);
  const notifier = useOrvo(retrievePasswordNotifierProvider.notifier);
  const loading = useFlag(notifier.loading);
  const [key] = useState(() => new OrvoFormFieldKey());
  // `account` is only the starting text: a later change of the prop does not overwrite what was
  // typed.
  const [controller] = useState(() => new OrvoTextEditingController(account ?? ""));
  useEffect(() => {
    // Binding also checks the text once on the next frame, so a prefilled number enables the
    // button without a keystroke.
    notifier.bindController(key, controller);
    return () => controller.dispose();
  }, [notifier, key, controller]);
  const next = () =>
    void runStep(async () => {
      const result = await notifier.next();
      // The number comes from the result, not from the prop, because it may have been edited. On a
      // refusal the notifier has already revalidated the field, which shows the message through
      // phoneError.
      if (result.isSuccess && result.data !== null) toVerify(result.data);
    });
  // Both layouts use the same controller and key, so typed text survives a switch between them.
  const field = (border: "underline" | "outline") => (
    <form onSubmit={(event) => event.preventDefault()}>
      <OrvoTextFormField
        controller={controller}
        formFieldKey={key}
        size="large"
        borderType={border}
        maxLines={1}
        hintText={strings.pleaseEnterYourPhoneNumberOrNadra}
        validator={(text) => phoneError(text, notifier.errorText)}
        onFieldSubmitted={next}
        // only Enter submits; a press elsewhere just takes the focus
        onTapOutside={() => {}}
      />
    </form>
  );
  const button = (text: string) => (
    <LoginBusyButton text={text} enabled={enabled} busy={loading} onTap={next} />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="retrieve-password"
            data-screen="RetrievePasswordScreen"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              background: orvoVar("neutral-background"),
            }}
          >
            <OrvoAppBar title={strings.retrievePassword} onBack={backToLogin} showBack />
            <div style={{ padding: px(24), display: "flex", flexDirection: "column", gap: px(40) }}>
              {field("underline")}
              {button(strings.sendVerificationCode)}
            </div>
          </div>
        ) : (
          <RecoveryWideFrame testId="retrieve-password" screen="RetrievePasswordScreen">
            <OrvoText text={strings.retrievePassword} type="h1" />
            <OrvoText text={strings.pleaseEnterYourPhoneNumberOrNadra} type="large" />
            {field("outline")}
            {button(strings.next)}
            <BackToLoginButton />
          </RecoveryWideFrame>
        )
      }
    />
  );
}
