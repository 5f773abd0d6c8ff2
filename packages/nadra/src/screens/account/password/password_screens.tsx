import { isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraAccountService, NadraServiceState, SetPasswordReqEntity } from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  type OrvoDialogScreen,
  OrvoDevice,
  OrvoFormFieldKey,
  OrvoLoading,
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
import { Fragment, useEffect, useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  AccountDesktopBody,
  AccountMobileButton,
  AccountTextFieldTitle,
  NadraAccountButtonEnabledNotifier,
} from "../mixin/account_ui";

const sc = OrvoScreenScale.scaled;

/** One password field of a form: its texts and whether it confirms the field before it. */
interface PasswordFieldSpec {
  readonly label: string;
  readonly hint: string;
  readonly note?: string;
  readonly confirms?: boolean;
}

/** The fields, the request and the title of the change and the set forms. */
function passwordForms(strings = NadraStrings.current) {
  return {
    change: {
      title: strings.changePassword,
      fields: [
        { label: strings.oldPassword, hint: strings.pleaseEnterOldPassword },
        {
          label: strings.newPassword,
          hint: strings.pleaseEnterNewPassword,
          note: strings.passwordTips,
        },
        {
          label: strings.confirmPassword,
          hint: strings.pleaseEnterNewPasswordAgain,
          confirms: true,
        },
      ] as PasswordFieldSpec[],
      request: ([old, password]: string[]) =>
        new SetPasswordReqEntity({ password, originalPassword: old }),
    },
    set: {
      title: strings.setPassword,
      fields: [
        {
          label: strings.enterPassword,
          hint: strings.pleaseEnterPassword,
          note: strings.passwordTips,
        },
        { label: strings.confirmPassword, hint: strings.pleaseEnterPasswordAgain, confirms: true },
      ] as PasswordFieldSpec[],
      request: ([password]: string[]) => new SetPasswordReqEntity({ password }),
    },
  };
}

export type PasswordFormKind = keyof ReturnType<typeof passwordForms>;

/**
 * The error of a password field, first rule first; a confirmation also compares with the field
 * before it and shows the server's message of the last refusal.
 */
export function passwordFieldError(
  text: string,
  spec: { confirms?: boolean },
  previous: string,
  serverError: string | null,
  strings = NadraStrings.current,
): string | null {
  if (!spec.confirms) return isValidPassword(text) ? null : strings.passwordTips;
  if (text === "") return strings.thePasswordCannotBeEmpty;
  if (text !== previous) return strings.passwordDiscrepancyTips;
  if (!isValidPassword(text)) return strings.passwordTips;
  return serverError || null;
}

/** The form's state: one controller, key and hide switch per field, and the server's last message. */
export class PasswordNotifier {
  readonly controllers: OrvoTextEditingController[];
  readonly keys: OrvoFormFieldKey[];
  readonly obscure: OrvoTextFieldObscureNotifier[];
  error: string | null = null;

  constructor(
    readonly kind: PasswordFormKind,
    count: number,
  ) {
    this.controllers = Array.from({ length: count }, () => new OrvoTextEditingController());
    this.keys = Array.from({ length: count }, () => new OrvoFormFieldKey());
    this.obscure = Array.from({ length: count }, () => new OrvoTextFieldObscureNotifier(true));
  }

  private validate(): boolean {
    return this.keys.map((key) => key.validate()).every(Boolean);
  }

  /** Sends the password when the form is valid; a refusal's message shows under the confirmation. */
  async submit(): Promise<NadraServiceState<unknown>> {
    this.error = null;
    const texts = this.controllers.map((controller) => controller.text);
    if (!this.validate() || texts.some((text) => text === "")) return new NadraServiceState(false);
    const result = await NadraAccountService.getInstance().setPassword(
      passwordForms()[this.kind].request(texts),
    );
    if (result.isSuccess) nadraUserNotifier().updateAccount();
    else {
      this.error = result.message;
      this.validate();
    }
    return result;
  }
}

function PasswordForm({ route, kind }: { route: OrvoModalRoute; kind: PasswordFormKind }) {
  const strings = NadraStrings.current;
  const { fields } = passwordForms()[kind];
  const [notifier] = useState(() => new PasswordNotifier(kind, fields.length));
  const [enabled] = useState(() => new NadraAccountButtonEnabledNotifier(false));
  useEffect(() => {
    const follow = () => enabled.setEnabled(notifier.controllers.every((c) => c.text !== ""));
    const stops = notifier.controllers.map((controller) => controller.subscribe(follow));
    return () => {
      for (const stop of stops) stop();
    };
  }, [notifier, enabled]);
  const submit = async () => {
    await OrvoLoading.show();
    try {
      if ((await notifier.submit()).isSuccess && !route.leaving) route.pop();
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  const handset = OrvoDevice.type === "mobile";
  const field = (spec: PasswordFieldSpec, i: number) => (
    <OrvoTextFormField
      controller={notifier.controllers[i]}
      formFieldKey={notifier.keys[i]}
      obscureNotifier={notifier.obscure[i]}
      obscure
      borderType={handset ? "underline" : "outline"}
      hintText={spec.hint}
      helperText={spec.note}
      keyboardType="password"
      maxLines={1}
      label={spec.label}
      validator={(text) =>
        passwordFieldError(text, spec, notifier.controllers[i - 1]?.text ?? "", notifier.error)
      }
    />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div data-testid="password-form" style={{ padding: sc(16) }}>
            {fields.map((spec, i) => (
              <Fragment key={spec.label}>
                {i > 0 && <div style={{ height: sc(16) }} />}
                {handset && <OrvoText text={spec.label} />}
                {handset && <div style={{ height: sc(8) }} />}
                {field(spec, i)}
              </Fragment>
            ))}
            <div style={{ height: sc(40) }} />
            <AccountMobileButton
              enabled={enabled}
              text={strings.complete}
              onTap={() => void submit()}
            />
          </div>
        ) : (
          <AccountDesktopBody>
            <div data-testid="password-form">
              {fields.map((spec, i) => (
                <Fragment key={spec.label}>
                  {i > 0 && <div style={{ height: sc(16) }} />}
                  <AccountTextFieldTitle title={spec.label} width={56}>
                    {field(spec, i)}
                  </AccountTextFieldTitle>
                </Fragment>
              ))}
              <div style={{ height: sc(24) }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <OrvoPrimaryButton text={strings.completeTheSetup} onTap={() => void submit()} />
              </div>
            </div>
          </AccountDesktopBody>
        )
      }
    />
  );
}

class PasswordDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly kind: PasswordFormKind) {}

  title() {
    return passwordForms()[this.kind].title;
  }

  build(route: OrvoModalRoute) {
    return <PasswordForm route={route} kind={this.kind} />;
  }
}

export const ChangePasswordScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new PasswordDialogScreen("change"));
  },
};

export const SetPasswordScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new PasswordDialogScreen("set"));
  },
};
