/*
 * Asks for the login password and hands it to an action given by the caller. The form itself
 * checks only that the text is filled in and meets the password rule; whether the password is
 * accepted is up to `verified`. `show` picks the path first: an account without a password gets a
 * dialog that leads to the set-password screen, and `verified` is not called on that path.
 */
import { isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
} from "orvo_ui";
import { useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  AccountDesktopForm,
  showAccountForm,
  AccountMobileForm,
  accountFieldBorder,
} from "../mixin/account_ui";
import { SetPasswordScreen } from "../password/password_screens";

/** Hands the typed password to the caller's action; true closes the screen. */
export type PasswordVerified = (route: OrvoModalRoute, password: string) => Promise<boolean>;

/** The field's error: "Enter password" when empty, the password rule when broken. */
export function verificationPasswordError(text: string, strings = NadraStrings.current) {
  // Tested before the rule, so an empty field gets the prompt to enter a password whatever
  // `isValidPassword` says of it.
  if (text === "") return strings.pleaseEnterPassword;
  return isValidPassword(text) ? null : strings.passwordTips;
}

function PasswordVerificationBody({
  route,
  verified,
  buttonText,
}: {
  route: OrvoModalRoute;
  verified: PasswordVerified;
  buttonText?: string;
}) {
  const strings = NadraStrings.current;
  // Created once per mount and shared by both layouts, so a switch of layout keeps the typed text.
  const [form] = useState(() => ({
    controller: new OrvoTextEditingController(),
    key: new OrvoFormFieldKey(),
    obscure: new OrvoTextFieldObscureNotifier(true),
  }));
  const submit = async () => {
    if (!form.key.validate()) return;
    // The route is popped here on true; false keeps the form open with its text for another try.
    if (await verified(route, form.controller.text)) route.pop();
  };
  const fields = [
    {
      label: strings.loginPassword,
      field: (
        <OrvoTextFormField
          controller={form.controller}
          formFieldKey={form.key}
          obscureNotifier={form.obscure}
          obscure
          borderType={accountFieldBorder()}
          helperText={OrvoDevice.type === "mobile" ? strings.passwordTips : undefined}
          hintText={strings.pleaseEnterPassword}
          keyboardType="password"
          maxLines={1}
          label={strings.loginPassword}
          validator={(text) => verificationPasswordError(text)}
        />
      ),
    },
  ];
  const props = {
    testId: "password-verification",
    fields,
    submitText: buttonText ?? strings.complete,
    onSubmit: () => void submit(),
  };
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? <AccountMobileForm {...props} /> : <AccountDesktopForm {...props} />
      }
    />
  );
}

export const SecurityVerificationPasswordScreen = {
  /** Asks for the password; an account without one is asked to set one first. */
  show(verified: PasswordVerified, { buttonText }: { buttonText?: string } = {}): Promise<unknown> {
    const strings = NadraStrings.current;
    // An account that is not loaded, or whose `emptyPass` is unknown, is treated as having no
    // password.
    if (nadraUserNotifier().state?.emptyPass ?? true)
      return OrvoDialog.show({
        title: strings.prompt,
        content: strings.setPasswordTips,
        buttonsBuilder: (route) => [
          OrvoDialogButton.normal(() => route.pop(), strings.cancel),
          OrvoDialogButton.primary(() => {
            // The dialog closes before the set form opens. The promise returned by `show` belongs
            // to the dialog, so it does not stand for the set form's outcome, and verification
            // does not resume by itself: the caller has to call `show` again.
            route.pop();
            void SetPasswordScreen.show();
          }, strings.confirm),
        ],
      });
    return showAccountForm(
      () => NadraStrings.current.securityVerification,
      (route) => (
        <PasswordVerificationBody route={route} verified={verified} buttonText={buttonText} />
      ),
    );
  },
};
