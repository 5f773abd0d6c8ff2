/*
 * Collects a new password twice and sends it with the SMS token, then reports success with a toast
 * on a phone or a success view elsewhere. One set of controllers, field keys and a loading flag is
 * made per mount and bound to two notifiers: one trades the SMS code for a token, the other
 * performs the reset. On a phone the token is expected from the verification step; on other
 * devices submit checks the passwords, verifies the code and only then resets. The device type
 * picks the fields and the submit path, while the layout picks the frame around them and the
 * border style.
 */
import { NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoAppBar,
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoSecondaryButton,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
  OrvoToast,
  orvoVar,
  px,
  useOrvo,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { useNadraStrings } from "../../../localizations/nadra_localizations";
import { LoginRetrievePasswordRoute } from "../../../navigation/shared_routes";
import { LoginBusyButton } from "../widgets/login_busy_button";
import {
  BackToLoginButton,
  backToLogin,
  RecoveryCodeField,
  RecoveryWideFrame,
  runStep,
  useFlag,
} from "./password_form_parts";
import {
  confirmationError,
  newPasswordError,
  resetPasswordNotifierProvider,
  verifyMobileNotifierProvider,
} from "./retrieve_password_providers";

/**
 * Resolved against this module's own URL rather than the page's, so the picture is found whatever
 * route is showing.
 */
const successPicture = new URL("../../../../assets/images/icons/reset_success.png", import.meta.url)
  .href;

/**
 * Takes the form's place within the same route, so nothing is popped until the button runs
 * backToLogin. The outer frame keeps the form's test id and screen name; the inner id tells the
 * two states apart.
 */
function SuccessView() {
  const strings = useNadraStrings();
  return (
    <RecoveryWideFrame testId="reset-password" screen="ResetPasswordScreen" width={600}>
      <div
        data-testid="reset-password-success"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: px(24) }}
      >
        <img src={successPicture} alt="" width={px(80)} height={px(80)} />
        <span style={{ fontSize: px(24), color: orvoVar("neutral-6") }}>
          {strings.passwordResetSucceeded}
        </span>
        <OrvoSecondaryButton text={strings.backLoginPage} size="small" onTap={backToLogin} />
      </div>
    </RecoveryWideFrame>
  );
}

/**
 * Recovery, last step: the new password twice (on tablets and desktops the SMS code too, checked
 * with the service before the reset).
 */
export function ResetPasswordScreen({ mobile }: { mobile: string }) {
  const strings = useNadraStrings();
  // Taken from the device, not from the layout handed to buildBody: a desktop given the mobile
  // layout still gets the code field and still verifies the code on submit.
  const phone = OrvoDevice.type === "mobile";
  const filled = useOrvo(resetPasswordNotifierProvider);
  const reset = useOrvo(resetPasswordNotifierProvider.notifier);
  const codeTyped = useOrvo(verifyMobileNotifierProvider);
  const verify = useOrvo(verifyMobileNotifierProvider.notifier);
  // Built once by the state initializer. Fresh objects on each render would lose the typed text
  // and make the effect below rebind every time.
  const [parts] = useState(() => ({
    codeKey: new OrvoFormFieldKey(),
    passwordKey: new OrvoFormFieldKey(),
    confirmationKey: new OrvoFormFieldKey(),
    code: new OrvoTextEditingController(),
    password: new OrvoTextEditingController(),
    confirmation: new OrvoTextEditingController(),
    loading: new NadraValue(false),
    hidden: [new OrvoTextFieldObscureNotifier(true), new OrvoTextFieldObscureNotifier(true)],
  }));
  // Both notifiers drive this one flag, so it goes up for the code check, down again, and up once
  // more for the reset.
  const busy = useFlag(parts.loading);
  const [succeeded, setSucceeded] = useState(false);
  useEffect(() => {
    // The verify notifier outlives the screens, so it must be pointed at this screen's controller;
    // otherwise it would keep reading the one bound by an earlier step.
    verify.bindController(parts.codeKey, parts.code, parts.loading);
    // The list is what validate() checks as a whole; the confirmation key is passed again by
    // itself because a failed reset revalidates only that field to show the service's message.
    reset.bindController(
      [parts.passwordKey, parts.confirmationKey],
      parts.confirmationKey,
      parts.password,
      parts.confirmation,
      parts.loading,
    );
    return () => {
      for (const controller of [parts.code, parts.password, parts.confirmation])
        controller.dispose();
    };
  }, [verify, reset, parts, phone]);
  // Shared by the button and by Enter in the confirmation field. Enter does not look at `enabled`,
  // so empty fields have to be stopped by the validation inside.
  const submit = () =>
    void runStep(async () => {
      // On a phone this is the token left by the verification step; on other devices it is
      // replaced below by a freshly checked one.
      let token = verify.token;
      if (!phone) {
        // the passwords are checked first: a code the service took cannot be checked twice
        reset.errorText = null;
        // The confirmation validator falls back to reset.errorText, hence the clearing just above:
        // a message left from a failed reset would fail the field again and block the retry here.
        if (!reset.validate()) return;
        const checked = await verify.verify();
        // verify() has already placed the service's message, if there is one, under the code
        // field.
        if (!checked.isSuccess) return;
        token = checked.data;
      }
      if (token === null) {
        // reached without the verification step: start the recovery again
        new LoginRetrievePasswordRoute({ account: mobile }).pushReplacement();
        return;
      }
      // Validates both fields again before sending, which on a phone is the first check they get.
      // A refusal appears under the confirmation field and the form stays open.
      const result = await reset.reset(token.accessToken);
      if (!result.isSuccess) return;
      if (phone) {
        OrvoToast.success(NadraStrings.current.passwordResetSucceeded);
        backToLogin();
      } else setSucceeded(true);
    });
  // With both passwords typed and no code, a phone gives true && (true || false) = true, while a
  // desktop gives true && (false || false) = false.
  const enabled = filled && (phone || codeTyped);
  // The validators read the other field's current text. For "Ab12cd34" and "Ab12cd35" the first
  // field reports nothing, since the confirmation is no longer empty, and the second shows the
  // mismatch.
  const form = (border: "underline" | "outline") => (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ display: "flex", flexDirection: "column", gap: px(16) }}
    >
      {!phone && (
        <RecoveryCodeField
          mobile={mobile}
          code={parts.code}
          codeKey={parts.codeKey}
          border={border}
        />
      )}
      {phone && <OrvoText text={strings.enterPassword} />}
      <OrvoTextFormField
        controller={parts.password}
        formFieldKey={parts.passwordKey}
        size="large"
        borderType={border}
        obscure
        obscureNotifier={parts.hidden[0]}
        hintText={strings.pleaseEnterNewPassword}
        helperText={phone ? strings.passwordTips : undefined}
        validator={(text) => newPasswordError(text, parts.confirmation.text)}
      />
      {phone && <OrvoText text={strings.confirmPassword} />}
      <OrvoTextFormField
        controller={parts.confirmation}
        formFieldKey={parts.confirmationKey}
        size="large"
        borderType={border}
        obscure
        obscureNotifier={parts.hidden[1]}
        hintText={strings.pleaseEnterNewPasswordAgain}
        helperText={phone ? undefined : strings.passwordTips}
        onFieldSubmitted={submit}
        // only Enter submits; a press elsewhere just takes the focus
        onTapOutside={() => {}}
        validator={(text) => confirmationError(parts.password.text, text, reset.errorText)}
      />
    </form>
  );
  // Placed after the hooks, so they run in the same order whether the form or the success view is
  // shown.
  if (succeeded) return <SuccessView />;
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div
            data-testid="reset-password"
            data-screen="ResetPasswordScreen"
            style={{
              height: "100%",
              display: "flex",
              flexDirection: "column",
              overflowY: "auto",
              background: orvoVar("neutral-background"),
            }}
          >
            <OrvoAppBar title={strings.setupLoginPassword} onBack={backToLogin} showBack />
            <div style={{ padding: px(24), display: "flex", flexDirection: "column", gap: px(40) }}>
              {form("underline")}
              <LoginBusyButton
                text={strings.complete}
                enabled={enabled}
                busy={busy}
                onTap={submit}
              />
            </div>
          </div>
        ) : (
          <RecoveryWideFrame testId="reset-password" screen="ResetPasswordScreen">
            <OrvoText text={strings.resetPassword} type="h1" />
            <div>
              <OrvoText text={`${strings.theVerificationCodeWasSentTo} `} type="large" />
              <span style={{ fontSize: px(16), color: orvoVar("text-primary") }}>{mobile}</span>
            </div>
            {form("outline")}
            <LoginBusyButton text={strings.submit} enabled={enabled} busy={busy} onTap={submit} />
            <BackToLoginButton />
          </RecoveryWideFrame>
        )
      }
    />
  );
}
