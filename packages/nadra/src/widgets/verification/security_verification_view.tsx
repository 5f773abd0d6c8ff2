import { maskPhone } from "nadra_foundation";
import {
  NadraAccountService,
  NadraServiceState,
  SmsCodeReqEntity,
  type SmsTokenEntity,
  SmsTokenReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  OrvoFormFieldKey,
  type OrvoProviderContainer,
  OrvoStateNotifier,
  OrvoText,
  OrvoTextEditingController,
  OrvoTextFormField,
  useOrvo,
  useOrvoLayoutType,
  useOrvoScreen,
} from "orvo_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useNadraStrings } from "../../localizations/nadra_localizations";
import { nadraContainer } from "../../utils/nadra_container";
import { nadraUserNotifierProvider } from "../../porviders/nadra_user_notifier";
import { verificationCodeNotifierProvider } from "../../porviders/verification_code_provider";
import { NadraCountdown, useVerificationCountdown } from "./nadra_countdown";

/** What is verified, and by which channel; the view verifies by SMS whatever they say. */
export type SecurityVerificationType = "mobile" | "email";
export type SecurityVerificationModule = "user" | "password";

/**
 * The security-verification form: asks for the SMS token of the signed-in account's phone and
 * trades the typed code for the short-lived token of the next step. Its state is true while a
 * verification is under way.
 */
export class SecurityVerificationNotifier extends OrvoStateNotifier<boolean> {
  private formKey: OrvoFormFieldKey | null = null;
  private controller: OrvoTextEditingController | null = null;
  /** The last server answer's message, shown under the code field; null when none. */
  errorText: string | null = null;

  constructor(private readonly container: OrvoProviderContainer = nadraContainer) {
    super(false);
  }

  bindController(formKey: OrvoFormFieldKey, controller: OrvoTextEditingController): void {
    this.formKey = formKey;
    this.controller = controller;
  }

  get code(): string {
    return this.controller?.text ?? "";
  }

  private get sms() {
    return this.container.read(verificationCodeNotifierProvider.notifier);
  }

  /** Asks for the SMS token of the signed-in account's phone; a failure's message shows under the field. */
  async getVerificationCode(): Promise<void> {
    const phone = this.container.read(nadraUserNotifierProvider)?.mobile ?? "";
    this.errorText = await this.sms.getVerificationCode(new SmsCodeReqEntity({ mobile: phone }), {
      isSmsToken: true,
    });
    if (this.errorText) this.formKey?.validate();
  }

  /**
   * Checks the typed code; the token of the next step on success. Nothing is sent (a failure
   * without message) when the form is invalid, no code is typed or no token is held.
   */
  async verification(): Promise<NadraServiceState<SmsTokenEntity>> {
    this.errorText = null;
    const token = this.sms.token;
    if (!(this.formKey?.validate() ?? false) || this.code === "" || token === null) {
      return new NadraServiceState(false);
    }
    this.setState(true);
    try {
      const result = await NadraAccountService.getInstance().verifySmsToken(
        new SmsTokenReqEntity({ smsCode: this.code }),
        token.smsToken,
      );
      if (!result.isSuccess) {
        this.errorText = result.message;
        if (result.message) this.formKey?.validate();
      }
      return result;
    } finally {
      this.setState(false);
    }
  }

  /** The field's error: the server's message, else "SMS code cannot be empty" for an empty code. */
  validate(code: string, emptyText: string): string | null {
    if (this.errorText) return this.errorText;
    return code === "" ? emptyText : null;
  }
}

export const securityVerificationNotifierProvider = notifierProvider(
  () => new SecurityVerificationNotifier(),
  { name: "securityVerificationNotifierProvider", autoDispose: true },
);

export interface SecurityVerificationCommonViewProps {
  type?: SecurityVerificationType;
  module?: SecurityVerificationModule;
  /** The handset's submit button: enabled once a code is typed; `busy` while verifying. */
  mobileButtonBuilder: (enabled: boolean, busy: boolean) => ReactNode;
  /** The wide window's actions, pushed to the right. */
  desktopActionsBuilder: (busy: boolean) => ReactNode;
}

/**
 * The common security-verification view: the tip with the signed-in account's masked phone, and
 * the SMS code field with its countdown button; the hosting screen places the buttons.
 */
export function SecurityVerificationCommonView({
  mobileButtonBuilder,
  desktopActionsBuilder,
}: SecurityVerificationCommonViewProps) {
  const strings = useNadraStrings();
  const { factor } = useOrvoScreen();
  const busy = useOrvo(securityVerificationNotifierProvider);
  const form = useOrvo(securityVerificationNotifierProvider.notifier);
  const account = useOrvo(nadraUserNotifierProvider);
  const seconds = useVerificationCountdown();
  const narrow = useOrvoLayoutType() === "mobile";
  const [controller] = useState(() => new OrvoTextEditingController());
  const [formKey] = useState(() => new OrvoFormFieldKey());
  const [typed, setTyped] = useState(false);
  useEffect(() => {
    form.bindController(formKey, controller);
    return controller.subscribe((value) => setTyped(value.text !== ""));
  }, [form, formKey, controller]);
  const dp = (n: number) => n * factor;
  const tip = (
    <p style={{ margin: 0, lineHeight: 1.6 }}>
      <OrvoText text={strings.securityVerificationTips} colorType="secondary" />
      <br />
      <br />
      <OrvoText text={strings.verificationWithMobile} colorType="secondary" />
      <OrvoText text={maskPhone(account?.mobile ?? "")} />
    </p>
  );
  const field = (
    <OrvoTextFormField
      controller={controller}
      formFieldKey={formKey}
      borderType={OrvoDevice.type === "mobile" ? "underline" : "outline"}
      hintText={strings.pleaseEnterTheVerificationCode}
      label={strings.verificationCode}
      keyboardType="number"
      suffix={<NadraCountdown seconds={seconds} onTap={() => void form.getVerificationCode()} />}
      validator={(code) => form.validate(code, strings.theVerificationCodeCannotBeEmpty)}
      onTapOutside={() => {}}
    />
  );
  if (narrow) {
    return (
      <form
        onSubmit={(event) => event.preventDefault()}
        style={{ padding: dp(16), display: "flex", flexDirection: "column", overflow: "auto" }}
      >
        {tip}
        <div style={{ height: dp(24) }} />
        <OrvoText text={strings.verificationCode} />
        <div style={{ height: dp(8) }} />
        {field}
        <div style={{ height: dp(40) }} />
        {mobileButtonBuilder(typed, busy)}
      </form>
    );
  }
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ padding: dp(24), display: "flex", flexDirection: "column" }}
    >
      {tip}
      <div style={{ height: dp(24) }} />
      <label style={{ display: "flex", alignItems: "center", gap: dp(12) }}>
        <OrvoText text={strings.verificationCode} />
        <span style={{ flex: 1, minWidth: 0 }}>{field}</span>
      </label>
      <div style={{ height: dp(24) }} />
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        {desktopActionsBuilder(busy)}
      </div>
    </form>
  );
}
