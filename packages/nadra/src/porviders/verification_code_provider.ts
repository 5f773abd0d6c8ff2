import {
  type MailCodeEntity,
  type MailCodeReqEntity,
  NadraAccountService,
  type NadraServiceState,
  type SmsCodeEntity,
  type SmsCodeReqEntity,
} from "nadra_service";
import { notifierProvider, OrvoStateNotifier } from "orvo_ui";

/** No code requested yet (also after `reset`). */
export const verificationIdle = -1;
/** The countdown is over: a new code may be requested. */
export const verificationAgain = -2;
/** Seconds until a new code may be requested. */
export const verificationSeconds = 60;

/**
 * The countdown after a code was sent: −1 before any request, then 60 down to 1, then −2 (a new
 * code may be asked for); 0 never occurs. A failed request changes nothing; a new successful one
 * starts again at 60 on the running timer. Shared by every screen that shows it.
 */
abstract class CodeCountdownNotifier<T> extends OrvoStateNotifier<number> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** What the last successful request answered; none after `reset` or a new request. */
  token: T | null = null;

  constructor() {
    super(verificationIdle);
  }

  /** A request is under way: the button's further taps send nothing until it is answered. */
  private asking = false;

  /**
   * Sends the request; answers null on success, else the failure's message. A request made while
   * another is under way sends nothing and answers null.
   */
  protected async requestCode(send: () => Promise<NadraServiceState<T>>): Promise<string | null> {
    if (this.asking) return null;
    this.asking = true;
    this.token = null;
    let result: NadraServiceState<T>;
    try {
      result = await send();
    } finally {
      this.asking = false;
    }
    if (!result.isSuccess) return result.message ?? "";
    this.token = result.data;
    this.setState(verificationSeconds);
    this.timer ??= setInterval(() => this.tick(), 1000);
    return null;
  }

  private tick(): void {
    if (this.state === 1) {
      this.stop();
      this.setState(verificationAgain);
    } else {
      this.setState(this.state - 1);
    }
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Back to −1: the countdown stops and the token is forgotten. */
  reset(): void {
    this.stop();
    this.token = null;
    this.setState(verificationIdle);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

/** SMS codes: for sign-in (a code) or before a sensitive change (`isSmsToken`: a token request). */
export class VerificationCodeNotifier extends CodeCountdownNotifier<SmsCodeEntity> {
  getVerificationCode(
    request: SmsCodeReqEntity,
    { isSmsToken = false }: { isSmsToken?: boolean } = {},
  ): Promise<string | null> {
    const accounts = NadraAccountService.getInstance();
    return this.requestCode(() =>
      isSmsToken ? accounts.getSmsToken(request) : accounts.getSmsCode(request),
    );
  }
}

/** E-mail codes. */
export class MailVerificationCodeNotifier extends CodeCountdownNotifier<MailCodeEntity> {
  getMailVerificationCode(request: MailCodeReqEntity): Promise<string | null> {
    return this.requestCode(() => NadraAccountService.getInstance().getMailCode(request));
  }
}

export const verificationCodeNotifierProvider = notifierProvider(
  () => new VerificationCodeNotifier(),
  { name: "verificationCodeNotifierProvider" },
);

export const mailVerificationCodeNotifierProvider = notifierProvider(
  () => new MailVerificationCodeNotifier(),
  { name: "mailVerificationCodeNotifierProvider" },
);
