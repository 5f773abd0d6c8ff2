/*
 * Moves the account to another phone number. The caller supplies a token obtained beforehand; its
 * access token is sent along with the SMS token and code for the new number. Requesting a code
 * records the number it was meant for, and submitting binds that recorded number, not the field's
 * current text. Refusals of either step are kept in `error` and appear through the code field's
 * validator.
 */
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
  OrvoFormFieldKey,
  type OrvoModalRoute,
  OrvoTextEditingController,
  OrvoTextFormField,
  useOrvoContainer,
} from "orvo_ui";
import { useState } from "react";
import { nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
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
  AccountForm,
  showAccountForm,
  accountFieldBorder,
  submitAndClose,
  useFilledFlag,
} from "../mixin/account_ui";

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
    // Both keys are validated before `every` reads the results, so a bad number does not hide a
    // bad code.
    return [this.numberKey.validate(), this.codeKey.validate()].every(Boolean);
  }

  async getVerificationCode(): Promise<void> {
    if (!this.numberKey.validate() || this.number.text === "") return;
    // Recorded before the await, so later typing cannot change it: if a code is requested for 111
    // and the field is then edited to 222, `changeMobile` still binds 111.
    this.requestedFor = this.number.text;
    this.error = await this.sms.getVerificationCode(
      new SmsCodeReqEntity({ mobile: this.requestedFor }),
    );
    if (this.error) this.codeKey.validate();
  }

  async changeMobile(token: SmsTokenEntity): Promise<NadraServiceState<unknown>> {
    // Cleared before validating, because the code field fails for as long as an earlier message is
    // set.
    this.error = null;
    if (!this.validate() || this.number.text === "" || this.code.text === "")
      return new NadraServiceState(false);
    // A typed code is not enough: without a token from a code request nothing is sent.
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
      // Set before validating again, since the validator reads it at that moment. The message
      // appears at the code field even when the server objects to the number.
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
  // The initializer runs once per mounted form, so typed text and the recorded number survive the
  // re-renders the countdown causes.
  const [notifier] = useState(
    () => new ChangeMobileNotifier(container.read(verificationCodeNotifierProvider.notifier)),
  );
  // Asks only that both fields hold text; the phone format is checked when a code is requested or
  // the form is submitted.
  const enabled = useFilledFlag([notifier.number, notifier.code]);
  const numberField = (
    <OrvoTextFormField
      controller={notifier.number}
      formFieldKey={notifier.numberKey}
      borderType={accountFieldBorder()}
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
  // `error` is a plain field whose changes cause no render, so it is passed as a function and the
  // validator reads the latest value.
  const codeField = (
    <AccountCodeField
      controller={notifier.code}
      formFieldKey={notifier.codeKey}
      seconds={seconds}
      onRequest={() => void notifier.getVerificationCode()}
      error={() => notifier.error}
    />
  );
  // `submitAndClose` supplies the loading overlay and the closing, which is why `changeMobile`
  // does neither.
  return (
    <AccountForm
      testId="change-mobile"
      fields={[
        { label: strings.phoneNumber, field: numberField },
        { label: strings.verificationCode, field: codeField },
      ]}
      enabled={enabled}
      onSubmit={() => void submitAndClose(route, () => notifier.changeMobile(token))}
    />
  );
}

export const ChangeMobileScreen = {
  show(token: SmsTokenEntity): Promise<unknown> {
    return showAccountForm(
      () => NadraStrings.current.changePhoneNumber,
      (route) => <ChangeMobileBody route={route} token={token} />,
    );
  },
};
