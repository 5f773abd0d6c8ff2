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
  OrvoDevice,
  OrvoDialog,
  OrvoDialogButton,
  type OrvoDialogScreen,
  OrvoFormFieldKey,
  OrvoLoading,
  OrvoPrimaryButton,
  OrvoScreen,
  OrvoScreenDesktopConfig,
  OrvoScreenScale,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  useOrvo,
  useOrvoContainer,
} from "orvo_ui";
import { useEffect, useState } from "react";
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
  NadraCountdown,
  useVerificationCodeReset,
  useVerificationCountdown,
} from "../../../widgets/verification/nadra_countdown";
import {
  AccountDesktopBody,
  AccountMobileButton,
  AccountTextFieldTitle,
  NadraAccountButtonEnabledNotifier,
} from "../mixin/account_ui";

const sc = OrvoScreenScale.scaled;

/** Deletes the account: an SMS code of its phone, traded for the token that authorises the deletion. */
export class AccountCancellationNotifier {
  readonly code = new OrvoTextEditingController();
  readonly key = new OrvoFormFieldKey();
  /** The message of the last failed request, shown under the code field. */
  error: string | null = null;

  constructor(private readonly sms: VerificationCodeNotifier) {}

  async getVerificationCode(): Promise<void> {
    const mobile = nadraUserNotifier().state?.mobile ?? "";
    this.error = await this.sms.getVerificationCode(new SmsCodeReqEntity({ mobile }), {
      isSmsToken: true,
    });
    if (this.error) this.key.validate();
  }

  private failed(result: NadraServiceState<unknown>) {
    this.error = result.message;
    if (this.error) this.key.validate();
    return result;
  }

  async verification(): Promise<NadraServiceState<unknown>> {
    this.error = null;
    const token = this.sms.token;
    if (!this.key.validate() || this.code.text === "" || token === null)
      return new NadraServiceState(false);
    const service = NadraAccountService.getInstance();
    const verified = await service.verifySmsToken(
      new SmsTokenReqEntity({ smsCode: this.code.text }),
      token.smsToken,
    );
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
  const [notifier] = useState(
    () =>
      new AccountCancellationNotifier(container.read(verificationCodeNotifierProvider.notifier)),
  );
  const [enabled] = useState(() => new NadraAccountButtonEnabledNotifier(false));
  useEffect(
    () => notifier.code.subscribe(({ text }) => enabled.setEnabled(text !== "")),
    [notifier, enabled],
  );
  const cancel = async () => {
    await OrvoLoading.show();
    try {
      if ((await notifier.verification()).isSuccess)
        await nadraUserNotifier().logout(nadraAppViewContext);
    } finally {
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
  const field = (
    <OrvoTextFormField
      controller={notifier.code}
      formFieldKey={notifier.key}
      borderType={OrvoDevice.type === "mobile" ? "underline" : "outline"}
      hintText={strings.pleaseEnterTheVerificationCode}
      keyboardType="number"
      maxLines={1}
      label={strings.verificationCode}
      suffix={
        <NadraCountdown seconds={seconds} onTap={() => void notifier.getVerificationCode()} />
      }
      validator={(text) =>
        notifier.error || (text === "" ? strings.theVerificationCodeCannotBeEmpty : null)
      }
    />
  );
  return (
    <OrvoAdaptiveBuilder
      buildBody={(layout) =>
        layout === "mobile" ? (
          <div data-testid="account-cancellation" style={{ padding: sc(16) }}>
            {intro}
            <div style={{ height: sc(24) }} />
            <OrvoText text={strings.verificationCode} />
            <div style={{ height: sc(8) }} />
            {field}
            <div style={{ height: sc(40) }} />
            <AccountMobileButton enabled={enabled} text={strings.next} onTap={confirmFirst} />
          </div>
        ) : (
          <AccountDesktopBody>
            <div data-testid="account-cancellation">
              {intro}
              <div style={{ height: sc(24) }} />
              <AccountTextFieldTitle title={strings.verificationCode}>
                {field}
              </AccountTextFieldTitle>
              <div style={{ height: sc(24) }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <OrvoPrimaryButton text={strings.next} onTap={() => void cancel()} />
              </div>
            </div>
          </AccountDesktopBody>
        )
      }
    />
  );
}

class AccountCancellationDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  title() {
    return NadraStrings.current.accountCancellation;
  }

  build() {
    return <AccountCancellationBody />;
  }
}

export const AccountCancellationScreen = {
  show(): Promise<unknown> {
    return OrvoScreen.show(new AccountCancellationDialogScreen());
  },
};
