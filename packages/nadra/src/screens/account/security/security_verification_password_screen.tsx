import { isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  OrvoAdaptiveBuilder,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoDevice,
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
} from "orvo_ui";
import { useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import { AccountDesktopBody, AccountTextFieldTitle } from "../mixin/account_ui";
import { SetPasswordScreen } from "../password/password_screens";

const sc = OrvoScreenScale.scaled;

/** Hands the typed password to the caller's action; true closes the screen. */
export type PasswordVerified = (route: OrvoModalRoute, password: string) => Promise<boolean>;

/** The field's error: "Enter password" when empty, the password rule when broken. */
export function verificationPasswordError(text: string, strings = NadraStrings.current) {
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
  const [form] = useState(() => ({
    controller: new OrvoTextEditingController(),
    key: new OrvoFormFieldKey(),
    obscure: new OrvoTextFieldObscureNotifier(true),
  }));
  const handset = OrvoDevice.type === "mobile";
  const submit = async () => {
    if (!form.key.validate()) return;
    if (await verified(route, form.controller.text)) route.pop();
  };
  const field = (
    <OrvoTextFormField
      controller={form.controller}
      formFieldKey={form.key}
      obscureNotifier={form.obscure}
      obscure
      borderType={handset ? "underline" : "outline"}
      helperText={handset ? strings.passwordTips : undefined}
      hintText={strings.pleaseEnterPassword}
      keyboardType="password"
      maxLines={1}
      label={strings.loginPassword}
      validator={(text) => verificationPasswordError(text)}
    />
  );
  const button = (
    <OrvoPrimaryButton
      text={buttonText ?? strings.complete}
      size={handset ? "large" : "normal"}
      onTap={() => void submit()}
    />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div data-testid="password-verification" style={{ padding: sc(16) }}>
            <OrvoText text={strings.loginPassword} />
            <div style={{ height: sc(8) }} />
            {field}
            <div style={{ height: sc(40) }} />
            <div style={{ display: "grid" }}>{button}</div>
          </div>
        ) : (
          <AccountDesktopBody>
            <div data-testid="password-verification">
              <AccountTextFieldTitle title={strings.loginPassword}>{field}</AccountTextFieldTitle>
              <div style={{ height: sc(24) }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>{button}</div>
            </div>
          </AccountDesktopBody>
        )
      }
    />
  );
}

class PasswordVerificationDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(
    private readonly verified: PasswordVerified,
    private readonly buttonText?: string,
  ) {}

  title() {
    return NadraStrings.current.securityVerification;
  }

  build(route: OrvoModalRoute) {
    return (
      <PasswordVerificationBody
        route={route}
        verified={this.verified}
        buttonText={this.buttonText}
      />
    );
  }
}

export const SecurityVerificationPasswordScreen = {
  /** Asks for the password; an account without one is asked to set one first. */
  show(verified: PasswordVerified, { buttonText }: { buttonText?: string } = {}): Promise<unknown> {
    const strings = NadraStrings.current;
    if (nadraUserNotifier().state?.emptyPass ?? true)
      return OrvoDialog.show({
        title: strings.prompt,
        content: strings.setPasswordTips,
        buttonsBuilder: (route) => [
          OrvoDialogButton.normal(() => route.pop(), strings.cancel),
          OrvoDialogButton.primary(() => {
            route.pop();
            void SetPasswordScreen.show();
          }, strings.confirm),
        ],
      });
    return OrvoScreen.show(new PasswordVerificationDialogScreen(verified, buttonText));
  },
};
