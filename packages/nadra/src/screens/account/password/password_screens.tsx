/*
 * Changes an existing password or sets a first one through the same form. The kind picks an entry
 * of `passwordForms`, which supplies the title, the fields and the request builder, and the number
 * of fields decides how many controllers, keys and hide switches `PasswordNotifier` makes. These
 * arrays and the field list are matched by index, so their order matters. `submit` validates,
 * sends, and validates again after a refusal, so that the confirmation's validator can return the
 * server's message.
 */
import { isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import { NadraAccountService, NadraServiceState, SetPasswordReqEntity } from "nadra_service";
import {
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFieldObscureNotifier,
  OrvoTextFormField,
} from "orvo_ui";
import { useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  AccountForm,
  showAccountForm,
  accountFieldBorder,
  submitAndClose,
  useFilledFlag,
} from "../mixin/account_ui";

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
      // The texts arrive in field order, so this destructuring must match `fields`: ["old1",
      // "new1", "new1"] sends `originalPassword` "old1" and `password` "new1". The confirmation is
      // not sent.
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

/**
 * Follows the keys of `passwordForms`, "change" and "set"; an entry added there extends this type.
 */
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
  // A field that confirms nothing ignores `previous` and `serverError`, so a refusal does not mark
  // it.
  if (!spec.confirms) return isValidPassword(text) ? null : strings.passwordTips;
  if (text === "") return strings.thePasswordCannotBeEmpty;
  // Compared before the password rule: "abc" after "abd" reports the mismatch, whether or not
  // "abc" meets the rule.
  if (text !== previous) return strings.passwordDiscrepancyTips;
  if (!isValidPassword(text)) return strings.passwordTips;
  // An empty message counts as no error, so the field passes.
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
    // `map` validates each field before `every` looks at the results; calling `every` on the keys
    // directly would stop at the first failure and leave later fields unchecked.
    return this.keys.map((key) => key.validate()).every(Boolean);
  }

  /** Sends the password when the form is valid; a refusal's message shows under the confirmation. */
  async submit(): Promise<NadraServiceState<unknown>> {
    // Cleared before validating, since the confirmation's validator returns this message and a
    // leftover one would keep the next request from going out.
    this.error = null;
    const texts = this.controllers.map((controller) => controller.text);
    // An invalid form, or one with an empty field, gives a failed state without a request, and
    // `error` stays null.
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
  const { fields } = passwordForms()[kind];
  // Kept for the life of the component, so `kind` and the number of fields must not change on a
  // mounted form.
  const [notifier] = useState(() => new PasswordNotifier(kind, fields.length));
  const enabled = useFilledFlag(notifier.controllers);
  // The validator reads the previous field's text and `error` when it runs, so it sees the latest
  // of both. The first field has no field before it and compares with an empty string.
  const field = (spec: PasswordFieldSpec, i: number) => (
    <OrvoTextFormField
      controller={notifier.controllers[i]}
      formFieldKey={notifier.keys[i]}
      obscureNotifier={notifier.obscure[i]}
      obscure
      borderType={accountFieldBorder()}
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
    <AccountForm
      testId="password-form"
      fields={fields.map((spec, i) => ({ label: spec.label, field: field(spec, i) }))}
      enabled={enabled}
      onSubmit={() => void submitAndClose(route, () => notifier.submit())}
    />
  );
}

const passwordScreen = (kind: PasswordFormKind) => ({
  // The title is passed as a function, so it is looked up in the strings current at the time of
  // the call.
  show(): Promise<unknown> {
    return showAccountForm(
      () => passwordForms()[kind].title,
      (route) => <PasswordForm route={route} kind={kind} />,
    );
  },
});

export const ChangePasswordScreen = passwordScreen("change");

export const SetPasswordScreen = passwordScreen("set");
