import type { NadraObxAccount } from "nadra_database";
import { isHttp, isPhone, isValidPassword } from "nadra_foundation";
import { NadraStrings } from "nadra_intl";
import {
  defineRecord,
  field as f,
  LoginReqEntity,
  LoginType,
  NadraServerConfig,
  NadraServiceState,
  SmsCodeRegLoginReqEntity,
  SmsCodeReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  type OrvoFormFieldKey,
  type OrvoProviderContainer,
  OrvoStateNotifier,
  type OrvoTextEditingController,
} from "orvo_ui";
import { nadraContainer } from "../../../utils/nadra_container";
import { type NadraViewContext, nadraUserNotifier } from "../../../porviders/nadra_user_notifier";
import { verificationCodeNotifierProvider } from "../../../porviders/verification_code_provider";

/** What the login screen shows: the mode, the agreement, whether login may be tapped, and busy. */
export class LoginViewState extends defineRecord("LoginViewState", {
  type: f.enum(LoginType),
  isAgreement: f.bool(),
  isEnabled: f.bool(),
  isLoading: f.bool(),
}) {}

/** The login type of a route's "login-type" index; another index is SMS. */
export function loginTypeOf(index: number): LoginType {
  return LoginType.values[index] ?? LoginType.sms;
}

/** The fields of the login form, lent by the screen that owns them. */
export interface LoginFormFields {
  readonly addressKey: OrvoFormFieldKey;
  readonly accountKey: OrvoFormFieldKey;
  readonly passwordKey: OrvoFormFieldKey;
  readonly address: OrvoTextEditingController;
  readonly account: OrvoTextEditingController;
  readonly password: OrvoTextEditingController;
}

/** Removes the keyboard focus, wherever it is. */
export function unfocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** The account field's message, or null when the text is accepted. */
export function accountError(type: LoginType, text: string): string | null {
  const strings = NadraStrings.current;
  if (type === LoginType.sms)
    return isPhone(text) ? null : strings.pleaseEnterTheCorrectPhoneNumber;
  return text === "" ? strings.theAccountCannotBeEmpty : null;
}

/** The password (or SMS code) field's message: the server's first, then the local rules. */
export function passwordError(
  type: LoginType,
  text: string,
  serverText: string | null,
): string | null {
  const strings = NadraStrings.current;
  if (serverText) return serverText;
  if (text !== "") {
    return type === LoginType.password && !isValidPassword(text) ? strings.passwordTips : null;
  }
  return type === LoginType.sms
    ? strings.theVerificationCodeCannotBeEmpty
    : strings.thePasswordCannotBeEmpty;
}

/** The private server's address field's message. */
export function addressError(text: string): string | null {
  return isHttp(text) ? null : NadraStrings.current.deviceAddressErrorTip;
}

/**
 * The login screen's state and operations: the mode, the agreement, the enabled and busy flags,
 * sign-in by password or SMS code (to a private server in device mode) and the SMS code request.
 * The screen lends it its fields; it reads and clears them, never disposes them.
 */
export class LoginPageNotifier extends OrvoStateNotifier<LoginViewState> {
  private fields: LoginFormFields | null = null;
  private unbind: (() => void) | null = null;
  /** The last failure's text, shown under the password (code) field. */
  errorText: string | null = null;

  constructor(private readonly container: OrvoProviderContainer = nadraContainer) {
    super(
      new LoginViewState({
        type: LoginType.sms,
        isAgreement: false,
        isEnabled: false,
        isLoading: false,
      }),
    );
  }

  private get sms() {
    return this.container.read(verificationCodeNotifierProvider.notifier);
  }

  /** Takes the screen's fields and the route's login type (after the first frame). */
  bindController(fields: LoginFormFields, loginTypeIndex: number): void {
    this.unbind?.();
    this.fields = fields;
    const stopAccount = fields.account.subscribe(() => this.changeEnabled());
    const stopPassword = fields.password.subscribe(() => this.changeEnabled());
    const frame = requestAnimationFrame(() => {
      const type = loginTypeOf(loginTypeIndex);
      if (this.state.type !== type) this.setState(this.state.copyWith({ type }));
    });
    this.unbind = () => {
      stopAccount();
      stopPassword();
      cancelAnimationFrame(frame);
    };
    this.changeEnabled();
  }

  /** Login may be tapped once account and password (code) hold more than blanks. */
  changeEnabled(): void {
    const isEnabled =
      (this.fields?.account.text.trim() ?? "") !== "" &&
      (this.fields?.password.text.trim() ?? "") !== "";
    if (isEnabled === this.state.isEnabled) return;
    this.errorText = null;
    this.setState(this.state.copyWith({ isEnabled }));
  }

  /** Switches to `type` (else the other mode): messages, the code and the countdown are reset. */
  changeLoginType(type?: LoginType): LoginType {
    unfocus();
    const next = type ?? (this.state.type === LoginType.sms ? LoginType.password : LoginType.sms);
    for (const key of this.keys()) key.reset();
    this.fields?.password.clear();
    this.sms.reset();
    this.setState(this.state.copyWith({ type: next }));
    return next;
  }

  /** Accepts or unaccepts the agreement (`value`, else the other way round). */
  changeAgreement(value?: boolean): void {
    this.setState(this.state.copyWith({ isAgreement: value ?? !this.state.isAgreement }));
  }

  getAccount(): string {
    return this.fields?.account.text ?? "";
  }

  private keys(): OrvoFormFieldKey[] {
    const f = this.fields;
    return f === null ? [] : [f.addressKey, f.accountKey, f.passwordKey];
  }

  /** Validates every field, so that each shows its message; true when all pass. */
  private validateForm(): boolean {
    const results = this.keys().map((key) => key.validate());
    return this.fields !== null && results.every(Boolean);
  }

  /**
   * Validates the form on the device (each field shows its message); true when a sign-in may be
   * sent. Clears the last failure's text.
   */
  checkForm(isDevice: boolean): boolean {
    this.errorText = null;
    const fields = this.fields;
    if (fields === null || !this.validateForm()) return false;
    if (fields.account.text === "" || fields.password.text === "") return false;
    return !isDevice || fields.address.text !== "";
  }

  /**
   * Signs in with the form's texts; in device mode to the typed server, which stays current only
   * when the sign-in succeeds (else the server current before is again). With `isDialog` the
   * account is added and switched to, and until then the signed-in session keeps its server: only
   * the sign-in goes to the typed one. A failure shows its message (else the address hint) under
   * the password field and ends the busy state.
   */
  async login(
    context: NadraViewContext,
    isDevice: boolean,
    isDialog: boolean,
  ): Promise<NadraServiceState<NadraObxAccount>> {
    const fields = this.fields;
    if (fields === null || !this.checkForm(isDevice)) return new NadraServiceState(false);
    const account = fields.account.text;
    const password = fields.password.text;
    const server = NadraServerConfig.server;
    const switched = isDevice && !isDialog;
    if (switched) NadraServerConfig.changeServer(fields.address.text);
    const target =
      isDevice && isDialog
        ? NadraServerConfig.privateServer(fields.address.text)
        : NadraServerConfig.server;
    this.setState(this.state.copyWith({ isLoading: true }));
    let result: NadraServiceState<NadraObxAccount>;
    try {
      result = await nadraUserNotifier().login(
        context,
        isDialog,
        this.state.type === LoginType.password
          ? { kind: "password", request: new LoginReqEntity({ account, password }) }
          : {
              kind: "sms",
              request: new SmsCodeRegLoginReqEntity({
                mobile: account,
                smsCode: password,
                smsToken: this.sms.token?.smsToken ?? "",
              }),
            },
        target,
      );
    } catch {
      result = new NadraServiceState(false);
    }
    if (result.isSuccess) return result;
    this.errorText = result.message || NadraStrings.current.deviceAddressErrorTip1;
    fields.passwordKey.validate();
    this.setState(this.state.copyWith({ isLoading: false }));
    if (switched) NadraServerConfig.restoreServer(server);
    return result;
  }

  /** Asks for an SMS code for the typed phone; a failure's text shows under the code field. */
  async getVerificationCode(): Promise<void> {
    const fields = this.fields;
    if (fields === null || !fields.accountKey.validate()) return;
    fields.passwordKey.reset();
    if (fields.account.text === "") return;
    this.errorText = await this.sms.getVerificationCode(
      new SmsCodeReqEntity({ mobile: fields.account.text }),
    );
    if (this.errorText) fields.passwordKey.validate();
  }

  override dispose(): void {
    this.unbind?.();
    this.fields = null;
    super.dispose();
  }
}

export const loginPageNotifierProvider = notifierProvider(() => new LoginPageNotifier(), {
  name: "loginPageNotifierProvider",
  autoDispose: true,
});
