import { isPhone } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  BindPhoneReqEntity,
  NadraAccountService,
  NadraServiceState,
  SmsCodeReqEntity,
  type SmsTokenEntity,
} from "nadra_service";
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
  OrvoTextFormField,
  useOrvoContainer,
} from "orvo_ui";
import { useEffect, useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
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

/** Moves the account to a new number: a code for that number, then the binding with both tokens. */
export class ChangeMobileNotifier {
  readonly number = new OrvoTextEditingController();
  readonly code = new OrvoTextEditingController();
  readonly form = new OrvoFormFieldKey();
  readonly codeKey = new OrvoFormFieldKey();
  readonly numberKey = new OrvoFormFieldKey();
  /** The number the last code was requested for: the one that is bound. */
  private requestedFor = "";
  /** The message of the last refused code request or binding. */
  error: string | null = null;

  constructor(private readonly sms: VerificationCodeNotifier) {}

  private validate(): boolean {
    return [this.numberKey.validate(), this.codeKey.validate()].every(Boolean);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.numberKey.validate() || this.number.text === "") return;
    this.requestedFor = this.number.text;
    this.error = await this.sms.getVerificationCode(
      new SmsCodeReqEntity({ mobile: this.requestedFor }),
    );
    if (this.error) this.codeKey.validate();
  }

  async changeMobile(token: SmsTokenEntity): Promise<NadraServiceState<unknown>> {
    this.error = null;
    if (!this.validate() || this.number.text === "" || this.code.text === "")
      return new NadraServiceState(false);
    const sent = this.sms.token;
    if (sent === null) return new NadraServiceState(false);
    const result = await NadraAccountService.getInstance().bindPhone(
      new BindPhoneReqEntity({
        accessToken: token.accessToken,
        smsToken: sent.smsToken,
        smsCode: this.code.text,
      }),
      this.requestedFor,
    );
    if (result.isSuccess) nadraUserNotifier().updateAccount();
    else {
      this.error = result.message;
      this.validate();
    }
    return result;
  }
}

function ChangeMobileBody({ route, token }: { route: OrvoModalRoute; token: SmsTokenEntity }) {
  const strings = NadraStrings.current;
  const container = useOrvoContainer();
  const seconds = useVerificationCountdown();
  useVerificationCodeReset();
  const [notifier] = useState(
    () => new ChangeMobileNotifier(container.read(verificationCodeNotifierProvider.notifier)),
  );
  const [enabled] = useState(() => new NadraAccountButtonEnabledNotifier(false));
  useEffect(() => {
    const follow = () =>
      enabled.setEnabled(notifier.number.text !== "" && notifier.code.text !== "");
    const stops = [notifier.number.subscribe(follow), notifier.code.subscribe(follow)];
    return () => {
      for (const stop of stops) stop();
    };
  }, [notifier, enabled]);
  const bind = async () => {
    await OrvoLoading.show();
    try {
      if ((await notifier.changeMobile(token)).isSuccess && !route.leaving) route.pop();
    } finally {
      await OrvoLoading.dismiss();
    }
  };
  const border = OrvoDevice.type === "mobile" ? "underline" : "outline";
  const numberField = (
    <OrvoTextFormField
      controller={notifier.number}
      formFieldKey={notifier.numberKey}
      borderType={border}
      hintText={strings.pleaseEnterPhoneNumber}
      keyboardType="phone"
      maxLines={1}
      label={strings.phoneNumber}
      validator={(text) =>
        text === ""
          ? strings.thePhoneNumberCannotBeEmpty
          : isPhone(text)
            ? null
            : strings.pleaseEnterTheCorrectPhoneNumber
      }
    />
  );
  const codeField = (
    <OrvoTextFormField
      controller={notifier.code}
      formFieldKey={notifier.codeKey}
      borderType={border}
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
          <div data-testid="change-mobile" style={{ padding: sc(16) }}>
            <OrvoText text={strings.phoneNumber} />
            <div style={{ height: sc(8) }} />
            {numberField}
            <div style={{ height: sc(16) }} />
            <OrvoText text={strings.verificationCode} />
            <div style={{ height: sc(8) }} />
            {codeField}
            <div style={{ height: sc(40) }} />
            <AccountMobileButton
              enabled={enabled}
              text={strings.complete}
              onTap={() => void bind()}
            />
          </div>
        ) : (
          <AccountDesktopBody>
            <div data-testid="change-mobile">
              <AccountTextFieldTitle title={strings.phoneNumber} width={56}>
                {numberField}
              </AccountTextFieldTitle>
              <div style={{ height: sc(16) }} />
              <AccountTextFieldTitle title={strings.verificationCode} width={56}>
                {codeField}
              </AccountTextFieldTitle>
              <div style={{ height: sc(24) }} />
              <div style={{ display: "flex", justifyContent: "flex-end" }}>
                <OrvoPrimaryButton text={strings.completeTheSetup} onTap={() => void bind()} />
              </div>
            </div>
          </AccountDesktopBody>
        )
      }
    />
  );
}

class ChangeMobileDialogScreen implements OrvoDialogScreen {
  readonly desktopConfig = new OrvoScreenDesktopConfig({
    width: 516,
    height: Number.POSITIVE_INFINITY,
  });

  constructor(private readonly token: SmsTokenEntity) {}

  title() {
    return NadraStrings.current.changePhoneNumber;
  }

  build(route: OrvoModalRoute) {
    return <ChangeMobileBody route={route} token={this.token} />;
  }
}

export const ChangeMobileScreen = {
  show(token: SmsTokenEntity): Promise<unknown> {
    return OrvoScreen.show(new ChangeMobileDialogScreen(token));
  },
};
