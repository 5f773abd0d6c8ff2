import { isPhone, isValidPassword, NadraValue } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  NadraAccountService,
  NadraServiceState,
  ResetPasswordReqEntity,
  SmsCodeReqEntity,
  type SmsTokenEntity,
  SmsTokenReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  type OrvoFormFieldKey,
  type OrvoProviderContainer,
  OrvoStateNotifier,
  type OrvoTextEditingController,
} from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { verificationCodeNotifierProvider } from "../../../porviders/verification_code_provider";

const smsCodes = (container: OrvoProviderContainer) =>
  container.read(verificationCodeNotifierProvider.notifier);

/** Validates every key (each shows its message); true when all pass. */
function validateAll(keys: readonly OrvoFormFieldKey[]): boolean {
  return keys.map((key) => key.validate()).every(Boolean);
}

/** Publishes whether the controllers all hold text, whenever that changes. */
abstract class FilledNotifier extends OrvoStateNotifier<boolean> {
  private unbind: (() => void) | null = null;

  constructor(protected readonly container: OrvoProviderContainer = nadraContainer) {
    super(false);
  }

  protected follow(controllers: readonly OrvoTextEditingController[]): void {
    this.unbind?.();
    const update = () => {
      const filled = controllers.every((c) => c.text !== "");
      if (filled !== this.state) this.setState(filled);
    };
    const stops = controllers.map((c) => c.subscribe(update));
    this.unbind = () => {
      for (const stop of stops) stop();
    };
    requestAnimationFrame(update);
  }

  override dispose(): void {
    this.unbind?.();
    super.dispose();
  }
}

/** The number field's message: the phone rule, then the last request's failure. */
export function phoneError(text: string, serverText: string | null): string | null {
  if (!isPhone(text)) return NadraStrings.current.pleaseEnterTheCorrectPhoneNumber;
  return serverText || null;
}

/** Step one: the phone number, and the SMS code sent to it. */
export class RetrievePasswordNotifier extends FilledNotifier {
  private key: OrvoFormFieldKey | null = null;
  private account: OrvoTextEditingController | null = null;
  readonly loading = new NadraValue(false);
  errorText: string | null = null;

  bindController(key: OrvoFormFieldKey, account: OrvoTextEditingController): void {
    this.key = key;
    this.account = account;
    this.follow([account]);
  }

  /** Sends a code to the typed number; its data is the number. Nothing is sent for a bad one. */
  async next(): Promise<NadraServiceState<string>> {
    this.errorText = null;
    const mobile = this.account?.text ?? "";
    if (!(this.key?.validate() ?? false) || mobile === "") return new NadraServiceState(false);
    this.loading.value = true;
    try {
      this.errorText = await smsCodes(this.container).getVerificationCode(
        new SmsCodeReqEntity({ mobile }),
        { isSmsToken: true },
      );
    } finally {
      this.loading.value = false;
    }
    if (this.errorText) {
      this.key?.validate();
      return new NadraServiceState(false, this.errorText);
    }
    return new NadraServiceState(true, null, this.account?.text ?? mobile);
  }
}

/** The code field's message: the last request's failure, else the empty rule. */
export function codeError(text: string, serverText: string | null): string | null {
  if (serverText) return serverText;
  return text === "" ? NadraStrings.current.theVerificationCodeCannotBeEmpty : null;
}

/**
 * The SMS code of the recovery, traded for the token that allows the reset. Lives for the process:
 * the token checked on the verification step is still there on the reset step.
 */
export class VerifyMobileNotifier extends FilledNotifier {
  private key: OrvoFormFieldKey | null = null;
  private code: OrvoTextEditingController | null = null;
  private loading: NadraValue<boolean> | null = null;
  token: SmsTokenEntity | null = null;
  errorText: string | null = null;

  bindController(
    key: OrvoFormFieldKey,
    code: OrvoTextEditingController,
    loading: NadraValue<boolean>,
  ): void {
    this.key = key;
    this.code = code;
    this.loading = loading;
    this.follow([code]);
  }

  /** Checks the typed code; nothing is sent without a code or without a code request held. */
  async verify(): Promise<NadraServiceState<SmsTokenEntity>> {
    this.errorText = null;
    const code = this.code?.text ?? "";
    if (!(this.key?.validate() ?? false) || code === "") return new NadraServiceState(false);
    const held = smsCodes(this.container).token;
    if (held === null) return new NadraServiceState(false);
    if (this.loading) this.loading.value = true;
    const reply = await NadraAccountService.getInstance()
      .verifySmsToken(new SmsTokenReqEntity({ smsCode: code }), held.smsToken)
      .finally(() => {
        if (this.loading) this.loading.value = false;
      });
    this.token = reply.isSuccess ? reply.data : null;
    if (!reply.isSuccess) {
      this.errorText = reply.message;
      if (reply.message) this.key?.validate();
    }
    return reply;
  }

  /** Sends a new code to `mobile`: the code field is emptied, a failure shows under it. */
  async getVerificationCode(mobile: string): Promise<void> {
    this.code?.clear();
    this.key?.reset();
    this.errorText = await smsCodes(this.container).getVerificationCode(
      new SmsCodeReqEntity({ mobile }),
      { isSmsToken: true },
    );
    if (this.errorText) this.key?.validate();
  }
}

/** The confirmation field's message, first rule that applies. */
export function confirmationError(
  password: string,
  confirmation: string,
  serverText: string | null,
): string | null {
  const strings = NadraStrings.current;
  if (confirmation === "") return strings.thePasswordCannotBeEmpty;
  if (confirmation !== password) return strings.passwordDiscrepancyTips;
  if (!isValidPassword(confirmation)) return strings.passwordTips;
  return serverText || null;
}

/** The new password's message: the rule, only while the confirmation is still empty. */
export function newPasswordError(password: string, confirmation: string): string | null {
  return confirmation === "" && !isValidPassword(password)
    ? NadraStrings.current.passwordTips
    : null;
}

/** Step three: the new password, sent (as its hash) with the verified token. */
export class ResetPasswordNotifier extends FilledNotifier {
  private keys: readonly OrvoFormFieldKey[] = [];
  private confirmationKey: OrvoFormFieldKey | null = null;
  private passwords: readonly [OrvoTextEditingController, OrvoTextEditingController] | null = null;
  private loading: NadraValue<boolean> | null = null;
  errorText: string | null = null;

  bindController(
    keys: readonly OrvoFormFieldKey[],
    confirmationKey: OrvoFormFieldKey,
    password: OrvoTextEditingController,
    confirmation: OrvoTextEditingController,
    loading: NadraValue<boolean>,
  ): void {
    this.keys = keys;
    this.confirmationKey = confirmationKey;
    this.passwords = [password, confirmation];
    this.loading = loading;
    this.follow([password, confirmation]);
  }

  /** Validates the form on the device; true when both passwords pass. */
  validate(): boolean {
    const [password, confirmation] = this.passwords ?? [null, null];
    return validateAll(this.keys) && Boolean(password?.text) && Boolean(confirmation?.text);
  }

  /** Sets the new password; succeeds exactly when the service took it. */
  async reset(accessToken: string): Promise<NadraServiceState<boolean>> {
    this.errorText = null;
    const [password] = this.passwords ?? [null];
    if (!this.validate() || !password) return new NadraServiceState(false);
    if (this.loading) this.loading.value = true;
    const reply = await NadraAccountService.getInstance()
      .resetPassword(new ResetPasswordReqEntity({ password: password.text, accessToken }))
      .finally(() => {
        if (this.loading) this.loading.value = false;
      });
    if (!reply.isSuccess) {
      this.errorText = reply.message;
      this.confirmationKey?.validate();
    }
    return new NadraServiceState(reply.isSuccess, reply.message, reply.isSuccess);
  }
}

export const retrievePasswordNotifierProvider = notifierProvider(
  () => new RetrievePasswordNotifier(),
  { name: "retrievePasswordNotifierProvider", autoDispose: true },
);

export const verifyMobileNotifierProvider = notifierProvider(() => new VerifyMobileNotifier(), {
  name: "verifyMobileNotifierProvider",
});

export const resetPasswordNotifierProvider = notifierProvider(() => new ResetPasswordNotifier(), {
  name: "resetPasswordNotifierProvider",
  autoDispose: true,
});
