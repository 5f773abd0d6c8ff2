import { NadraLogger, NadraPermission } from "nadra_foundation";
import { OrvoAppLifecycle, type OrvoAppLifecycleState } from "orvo_ui";
import { NadraBrowserPushSdk, type NadraPushSdk } from "./nadra_push_sdk";

/** Pause before a failed alias binding is tried again. */
export const nadraPushRetryMs = 2000;
/** Retries of one binding; so at most three attempts. */
const maxRetries = 2;

/** A binding that did not succeed: the facility's code and message. */
class BindFailure {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

const failureOf = (error: unknown) =>
  error instanceof BindFailure
    ? error
    : new BindFailure(
        String((error as { code?: unknown })?.code ?? ""),
        String((error as { message?: unknown })?.message ?? error),
      );

const aliasOf = (answer: Record<string, unknown> | null | undefined) =>
  typeof answer?.alias === "string" ? answer.alias : null;

/**
 * The push facility of the application: set up after the splash gate, the signed-in user's code
 * bound as the alias (retried twice, 2 s apart), the alias removed at sign-out, notifications
 * received in the foreground removed at once, all of them removed when one is opened, and the
 * badge reset on every return to the foreground.
 */
export class NadraPush {
  private static instance: NadraPush | null = null;

  /** The singleton over the given facility (the browser's by default), created on first use. */
  static getInstance(sdk: NadraPushSdk = new NadraBrowserPushSdk()): NadraPush {
    NadraPush.instance ??= new NadraPush(sdk);
    return NadraPush.instance;
  }

  /** Forgets the singleton so a test can start again. */
  static resetForTest(): void {
    if (NadraPush.instance) OrvoAppLifecycle.removeObserver(NadraPush.instance.lifecycle);
    NadraPush.instance = null;
  }

  jpushAppKey = "";
  private binding = false;
  private retryCount = 0;
  private foreground = true;
  private alias: string | null = null;
  private readonly lifecycle = {
    didChangeAppLifecycleState: (state: OrvoAppLifecycleState) => this.onLifecycle(state),
  };

  private constructor(readonly sdk: NadraPushSdk) {
    OrvoAppLifecycle.addObserver(this.lifecycle);
    try {
      sdk.addEventHandler({
        onReceiveNotification: (message) => {
          if (this.foreground && message.notificationId !== undefined) {
            this.clearNotification(message.notificationId);
          }
        },
        onOpenNotification: () => this.clearAllNotification(),
        onReceiveMessage: () => {},
      });
    } catch (error) {
      NadraLogger.e(error);
    }
  }

  /** Asks for the permissions the facility needs besides notifications. */
  checkPushPermission(): void {
    this.sdk.applyPushAuthority();
  }

  /**
   * Keeps the key and sets the facility up once notices are allowed. The browser asks quietly: a
   * refusal is not reported at every start.
   */
  async init(appKey: string): Promise<void> {
    this.jpushAppKey = appKey;
    if (!(await NadraPermission.requestGroup(["notification"], { isTips: false }))) return;
    this.sdk.setup(appKey);
    NadraLogger.d("初始化推送");
  }

  /** Binds `alias` unless a binding is under way or the facility holds it already. */
  async bindAlias(alias: string, { isRecursion = false } = {}): Promise<void> {
    const log = (text: string) => `绑定推送:别名:${alias}${text}`;
    if (isRecursion) {
      this.retryCount += 1;
      if (this.retryCount > maxRetries) {
        NadraLogger.e(log(` 绑定推送并第${this.retryCount}次重试 次数超限 `));
        this.retryCount = 0;
        return;
      }
    }
    if (this.binding) {
      NadraLogger.w(log(" 正在进行绑定操作"));
      return;
    }
    this.binding = true;
    try {
      if (isRecursion) {
        NadraLogger.d(log(` 绑定推送并第${this.retryCount}次重试`));
      } else {
        const current = await this.currentAlias();
        if (current === alias) {
          NadraLogger.d(log(" 绑定已经完成，不用重复绑定"));
          this.retryCount = 0;
          this.binding = false;
          return;
        }
        NadraLogger.d(log(" 开始绑定"));
      }
      const answer = await this.sdk.setAlias(alias).catch((error) => {
        throw failureOf(error);
      });
      if (aliasOf(answer) === null) throw new BindFailure("-1", "极光没有返回alias字段");
      this.retryCount = 0;
      this.binding = false;
      NadraLogger.d(log(" 绑定推送成功"));
    } catch (error) {
      const failure = failureOf(error);
      NadraLogger.e(log(` 错误类型日志是：code:${failure.code} message:${failure.message}`));
      await new Promise((resolve) => setTimeout(resolve, nadraPushRetryMs));
      this.binding = false;
      await this.bindAlias(alias, { isRecursion: true });
    }
  }

  /** The cached alias, else the facility's; null when it has none or the read fails. */
  private async currentAlias(): Promise<string | null> {
    if (this.alias) return this.alias;
    try {
      const read = aliasOf(await this.sdk.getAlias());
      if (read === null) {
        NadraLogger.e("获取别名失败1");
        return null;
      }
      this.alias = read;
      NadraLogger.d(`获取别名：${read}`);
      return read;
    } catch (error) {
      NadraLogger.e(`获取别名失败2${String(error)}`);
      return null;
    }
  }

  /** Forgets the alias and the binding state, and removes the alias from the facility. */
  reset(): void {
    this.alias = null;
    this.binding = false;
    this.retryCount = 0;
    NadraLogger.d("reset deleteAlias start");
    this.sdk.deleteAlias().then(
      (answer) => NadraLogger.d(`reset deleteAlias end${JSON.stringify(answer)}`),
      (error) => NadraLogger.e(`reset deleteAlias ${String(error)}`),
    );
  }

  clearAllNotification(): void {
    this.sdk.clearAllNotifications();
  }

  clearNotification(id: number): void {
    this.sdk.clearNotification(id);
  }

  setBadge(): void {
    this.sdk.setBadge(0);
  }

  private onLifecycle(state: OrvoAppLifecycleState): void {
    if (state === "hidden" || state === "paused") this.foreground = false;
    if (state === "resumed") {
      this.foreground = true;
      this.setBadge();
    }
  }
}
