/*
 * Cancels the signed-in account after an SMS check. The notifier requests a code for the account's
 * phone, trades the entered code and the SMS token for an access token, and deletes the account
 * with that. The form holds one notifier per opening and logs the user out only after the deletion
 * has succeeded. The mobile layout asks for confirmation before it starts, while the desktop
 * layout starts straight from its button.
 */
import { maskPhone } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  DeleteUserReqEntity,
  NadraAccountService,
  NadraServiceState,
  SmsCodeReqEntity,
  SmsTokenReqEntity,
} from "nadra_service";
import {
  OrvoAdaptiveBuilder,
  OrvoDialog,
  OrvoDialogButton,
  OrvoFormFieldKey,
  OrvoLoading,
  OrvoText,
  OrvoTextEditingController,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { useState } from "react";
import {
  nadraAppViewContext,
  nadraUserNotifier,
  nadraUserNotifierProvider,
} from "../../../porviders/nadra_user_notifier";
import {
  type VerificationCodeNotifier,
  verificationCodeNotifierProvider,
} from "../../../porviders/verification_code_provider";
import {
  useVerificationCodeReset,
  useVerificationCountdown,
} from "../../../widgets/verification/nadra_countdown";
import {
  AccountCodeField,
  AccountDesktopForm,
  showAccountForm,
  AccountMobileForm,
  useFilledFlag,
} from "../mixin/account_ui";

/** Deletes the account: an SMS code of its phone, traded for the token that authorises the deletion. */
export class AccountCancellationNotifier {
  readonly code = new OrvoTextEditingController();
  readonly key = new OrvoFormFieldKey();
  /** The message of the last failed request, shown under the code field. */
  error: string | null = null;

  /**
   * The SMS notifier is shared state from the provider container; it keeps the token that
   * `verification` needs after a code has been requested.
   */
  constructor(private readonly sms: VerificationCodeNotifier) {}

  async getVerificationCode(): Promise<void> {
    const mobile = nadraUserNotifier().state?.mobile ?? "";
    this.error = await this.sms.getVerificationCode(new SmsCodeReqEntity({ mobile }), {
      isSmsToken: true,
    });
    // `error` is a plain property, so setting it redraws nothing; validating the field again is
    // what brings the new message up.
    if (this.error) this.key.validate();
  }

  /**
   * Keeps the message for the field and returns the same result, so a caller can record a failure
   * and return in one expression.
   */
  private failed(result: NadraServiceState<unknown>) {
    this.error = result.message;
    if (this.error) this.key.validate();
    return result;
  }

  async verification(): Promise<NadraServiceState<unknown>> {
    // Cleared before validating, because the field is handed this message and could otherwise
    // still report the previous failure.
    this.error = null;
    // The token is null until a code has been requested. In that case, as with an empty or invalid
    // field, the result is a failure and no request is sent.
    const token = this.sms.token;
    if (!this.key.validate() || this.code.text === "" || token === null)
      return new NadraServiceState(false);
    const service = NadraAccountService.getInstance();
    const verified = await service.verifySmsToken(
      new SmsTokenReqEntity({ smsCode: this.code.text }),
      token.smsToken,
    );
    // A success without data counts as a failure too, since the deletion needs the access token it
    // would carry.
    if (!verified.isSuccess || !verified.data) return this.failed(verified);
    const deleted = await service.deleteUser(
      new DeleteUserReqEntity({ accessToken: verified.data.accessToken }),
    );
    return deleted.isSuccess ? deleted : this.failed(deleted);
  }
}

function AccountCancellationBody() {
  const strings = NadraStrings.current;
  const container = useOrvoContainer();
  const seconds = useVerificationCountdown();
  const phone = useOrvo(nadraUserNotifierProvider)?.mobile ?? "";
  useVerificationCodeReset();
  // The initializer runs once, so the entered code and the last error survive the redraws caused
  // by the countdown.
  const [notifier] = useState(
    () =>
      new AccountCancellationNotifier(container.read(verificationCodeNotifierProvider.notifier)),
  );
  const enabled = useFilledFlag([notifier.code]);
  const cancel = async () => {
    await OrvoLoading.show();
    try {
      // Logging out depends on a successful deletion; after a failure the user stays signed in, on
      // the form.
      if ((await notifier.verification()).isSuccess)
        await nadraUserNotifier().logout(nadraAppViewContext);
    } finally {
      // Runs after success, failure or an exception, so the loading overlay cannot stay behind.
      await OrvoLoading.dismiss();
    }
  };
  const confirmFirst = () =>
    void OrvoDialog.show({
      title: strings.accountCancellation,
      content: strings.accountCancellationTips1,
      buttonsBuilder: (route) => [
        OrvoDialogButton.normal(() => route.pop(), strings.cancel),
        OrvoDialogButton.error(() => {
          // The dialog is closed first, so that it is gone when the loading overlay appears.
          route.pop();
          void cancel();
        }, strings.definitiveCancellation),
      ],
    });
  const intro = (
    <p style={{ margin: 0, lineHeight: 1.6 }}>
      <OrvoText text={strings.accountCancellationTips} colorType="secondary" />
      <br />
      <br />
      <OrvoText text={strings.verificationWithMobile} colorType="secondary" />
      <OrvoText text={maskPhone(phone)} />
    </p>
  );
  // `error` is passed as a function so that the field reads the message current at validation, not
  // the one from the last render.
  const fields = [
    {
      label: strings.verificationCode,
      field: (
        <AccountCodeField
          controller={notifier.code}
          formFieldKey={notifier.key}
          seconds={seconds}
          onRequest={() => void notifier.getVerificationCode()}
          error={() => notifier.error}
        />
      ),
    },
  ];
  // Only the mobile form receives `enabled`. On the desktop an empty code reaches `verification`,
  // which turns it down itself.
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <AccountMobileForm
            testId="account-cancellation"
            intro={intro}
            fields={fields}
            enabled={enabled}
            submitText={strings.next}
            onSubmit={confirmFirst}
          />
        ) : (
          <AccountDesktopForm
            testId="account-cancellation"
            intro={intro}
            fields={fields}
            submitText={strings.next}
            onSubmit={() => void cancel()}
          />
        )
      }
    />
  );
}

export const AccountCancellationScreen = {
  show(): Promise<unknown> {
    return showAccountForm(
      () => NadraStrings.current.accountCancellation,
      () => <AccountCancellationBody />,
    );
  },
};
