/*
 * Binds an e-mail address to the account. `show` resets the mail-code provider and presents the
 * body, which keeps one notifier while mounted and hands its controllers and keys to the fields.
 * Requesting a code and binding go through that notifier, and the bind sends the token read from
 * the same provider with the typed code. On a private server the code field is left out and both
 * values go out as null. A successful bind refreshes the user notifier and then closes the form.
 */
import { isEmail } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  BindEmailReqEntity,
  MailCodeReqEntity,
  NadraAccountService,
  NadraServerConfig,
  NadraServiceState,
} from "nadra_service";
import {
  OrvoFormFieldKey,
  OrvoLoading,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  OrvoToast,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { useState } from "react";
import { nadraContainer } from "../../../utils/nadra_container";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import {
  type MailVerificationCodeNotifier,
  mailVerificationCodeNotifierProvider,
} from "../../../porviders/verification_code_provider";
import {
  AccountCodeField,
  AccountForm,
  showAccountForm,
  accountFieldBorder,
  useFilledFlag,
} from "../mixin/account_ui";

/** Binds an address: on the service's servers proven by a mailed code, on a private server at once. */
export class BindEmailNotifier {
  readonly email = new OrvoTextEditingController();
  readonly code = new OrvoTextEditingController();
  readonly emailKey = new OrvoFormFieldKey();
  /**
   * On a private server no field receives this key, yet `bindEmail` still validates it, so binding
   * there relies on an unattached key passing.
   */
  readonly codeKey = new OrvoFormFieldKey();
  /** The message of the last refused code request. */
  error: string | null = null;

  constructor(private readonly mail: MailVerificationCodeNotifier) {}

  async getVerificationCode(): Promise<void> {
    // The separate empty check stops a blank address whatever the validator answers for it.
    if (!this.emailKey.validate() || this.email.text === "") return;
    this.error = await this.mail.getMailVerificationCode(
      new MailCodeReqEntity({ mail: this.email.text }),
    );
    // The code field's validator returns `error` before it looks at the text, so running it is
    // what puts the refusal on screen.
    if (this.error) this.codeKey.validate();
  }

  async bindEmail(password: string | null): Promise<NadraServiceState<unknown>> {
    // Must precede the validation: a leftover refusal would make the code field fail and block the
    // bind.
    this.error = null;
    // The array runs both validators before `every` looks at the results, so both fields can show
    // a message; `&&` would stop at the first failure.
    const valid = [this.emailKey.validate(), this.codeKey.validate()].every(Boolean);
    if (!valid || this.email.text === "") return new NadraServiceState(false);
    const open = NadraServerConfig.isPrivate;
    const token = this.mail.token;
    if (!open && (this.code.text === "" || token === null)) return new NadraServiceState(false);
    // Shown only after the checks, so the early returns have no overlay to dismiss.
    await OrvoLoading.show();
    try {
      const result = await NadraAccountService.getInstance().bindMail(
        this.email.text,
        new BindEmailReqEntity({
          mailCode: open ? null : this.code.text,
          mailToken: open ? null : (token?.mailToken ?? null),
          password,
          mail: this.email.text,
        }),
      );
      if (result.isSuccess) nadraUserNotifier().updateAccount();
      else OrvoToast.failed(result.message);
      return result;
    } finally {
      await OrvoLoading.dismiss();
    }
  }
}

function BindEmailBody({ route, password }: { route: OrvoModalRoute; password: string | null }) {
  const strings = NadraStrings.current;
  const container = useOrvoContainer();
  const seconds = useOrvo(mailVerificationCodeNotifierProvider);
  const open = NadraServerConfig.isPrivate;
  const [notifier] = useState(
    () => new BindEmailNotifier(container.read(mailVerificationCodeNotifierProvider.notifier)),
  );
  // With an address and no code this is false on the service's servers and true on a private one.
  // Only the handset button follows the flag, so `bindEmail` repeats the checks for the desktop
  // form.
  const enabled = useFilledFlag(
    [notifier.email, notifier.code],
    ([email, code]) => email !== "" && (open || code !== ""),
  );
  const bind = async () => {
    // The form may have been dismissed while the request ran; a route already leaving is not
    // popped again.
    if ((await notifier.bindEmail(password)).isSuccess && !route.leaving) route.pop();
  };
  const emailField = (
    <OrvoTextFormField
      controller={notifier.email}
      formFieldKey={notifier.emailKey}
      borderType={accountFieldBorder()}
      hintText={strings.pleaseEnterEmail}
      keyboardType="email"
      maxLines={1}
      label={strings.email}
      validator={(text) => (isEmail(text) ? null : strings.emailError)}
    />
  );
  const codeField = (
    <AccountCodeField
      controller={notifier.code}
      formFieldKey={notifier.codeKey}
      seconds={seconds}
      onRequest={() => void notifier.getVerificationCode()}
      error={() => notifier.error}
    />
  );
  return (
    <AccountForm
      testId="bind-email"
      fields={[
        { label: strings.email, field: emailField },
        ...(open ? [] : [{ label: strings.verificationCode, field: codeField }]),
      ]}
      enabled={enabled}
      onSubmit={() => void bind()}
    />
  );
}

export const BindEmailScreen = {
  /** Starts from "Obtain SMS code"; `password` is the one typed to change a bound address. */
  show(password: string | null = null): Promise<unknown> {
    nadraContainer.read(mailVerificationCodeNotifierProvider.notifier).reset();
    return showAccountForm(
      () => NadraStrings.current.bindEmail,
      (route) => <BindEmailBody route={route} password={password} />,
    );
  },
};
