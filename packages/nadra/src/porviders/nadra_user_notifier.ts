import type { NadraObxAccount } from "nadra_database";
import { NadraLogger, NadraValue, nextTask, retryingLoad } from "nadra_foundation";
import {
  type LoginReqEntity,
  LoginType,
  NadraAccountService,
  NadraHeaderInterceptor,
  NadraServerConfig,
  type NadraServiceState,
  type SmsCodeRegLoginReqEntity,
} from "nadra_service";
import {
  notifierProvider,
  OrvoDevice,
  OrvoImageAuth,
  type OrvoProviderContainer,
  OrvoStateNotifier,
} from "orvo_ui";
import { LoginRoute } from "../navigation/login_route";
import { HomeConfig } from "../navigation/desktop/nadra_home_config";
import { nadraContainer } from "../utils/nadra_container";

/** The session's wiring, loaded with the first change of account (it reaches most services). */
const session = retryingLoad(() =>
  import("../setup/nadra_session").then((module) => module.NadraSession),
);

/** What an operation needs of the view that asked for it: whether it is still shown. */
export interface NadraViewContext {
  readonly mounted: boolean;
}

/** A caller without a view of its own (the root screen's token listener, start-up). */
export const nadraAppViewContext: NadraViewContext = { mounted: true };

/** After sign-out, login opens this much later. */
export const nadraLogoutNavigateMs = 100;

/**
 * The session ended because the service refused to renew its login: the login screen says so
 * until the next sign-in.
 */
export const nadraSessionEnded = new NadraValue(false);

/** A sign-in request of its kind. */
export type NadraLoginRequest =
  | { kind: "password"; request: LoginReqEntity }
  | { kind: "sms"; request: SmsCodeRegLoginReqEntity };

/**
 * The signed-in account, and the session around it: restore at start, sign-in, sign-out, switch
 * between stored accounts. Every account change runs the session start (every process-wide
 * service joins the account) or stop (they leave it) in a fixed order; none of their steps is
 * awaited. The state is null while nobody is signed in.
 */
export class NadraUserNotifier extends OrvoStateNotifier<NadraObxAccount | null> {
  constructor(private readonly container: OrvoProviderContainer) {
    super(null);
    NadraHeaderInterceptor.tokenRefreshedCallback = (account) => {
      this.account = account;
      void this.startSession(account, true);
    };
  }

  get isLogin(): boolean {
    return this.state !== null;
  }

  /** Shows the account; its pictures on its server carry its token from the first one drawn. */
  private set account(account: NadraObxAccount | null) {
    NadraLogger.d(account?.toStr() ?? "用戶信息：无");
    if (account) OrvoImageAuth.set(NadraServerConfig.server.apiUrl, account.accessToken);
    this.setState(account);
  }

  private get accounts(): NadraAccountService {
    return NadraAccountService.getInstance();
  }

  /** Restores the stored session; true when one was restored. */
  async init(): Promise<boolean> {
    const result = await this.accounts.init();
    if (result.isSuccess && this.accounts.account !== null) {
      this.account = this.accounts.account;
      // the session's code is evaluated in the task its load settles in: it starts in the next
      await session();
      await nextTask();
      await this.startSession(this.accounts.account);
    }
    return result.isSuccess;
  }

  /**
   * Renews the restored session's tokens where they were not known to be valid (after the root
   * shell's first frame); the state takes the renewed account.
   */
  async renewRestored(): Promise<void> {
    if (await this.accounts.renewRestored()) this.account = this.accounts.account;
  }

  /**
   * Signs in at `server` (the current one unless given); with `addAccount` the account is stored
   * beside the current one and then switched to. Answers the service's result, whose message the
   * login screen shows.
   */
  async login(
    context: NadraViewContext,
    addAccount: boolean,
    login: NadraLoginRequest,
    server = NadraServerConfig.server,
  ): Promise<NadraServiceState<NadraObxAccount>> {
    const result =
      login.kind === "password"
        ? await this.accounts.login(!addAccount, login.request, LoginType.password, server)
        : await this.accounts.login(!addAccount, login.request, LoginType.sms, server);
    if (!result.isSuccess || result.data === null) return result;
    if (addAccount) {
      if (context.mounted) await this.changeAccount(context, result.data);
    } else {
      (await session()).reloadScheduled(this.container);
      this.account = result.data;
      await this.startSession(result.data);
    }
    return result;
  }

  /**
   * Signs out: the stored record goes too unless `deleteStored` is false; with `navigate` the lists
   * reload a second later and login opens 100 ms later, with the account's phone and login type.
   */
  async logout(context: NadraViewContext, deleteStored = true, navigate = true): Promise<boolean> {
    const previous = this.state;
    // The open pages send what waits while the account still holds its token. Sign-out waits on
    // no code that is not there (offline): without the pages' code no page is open, and without
    // the session's no session runs.
    const pages = await import("../screens/space/sync/space_block_sessions").catch(() => null);
    await pages?.SpaceBlockSessions.endAll();
    const result = await this.accounts.logout(deleteStored);
    if (!result.isSuccess) return false;
    this.account = null;
    const wiring = session.value;
    wiring?.stop();
    if (navigate) {
      wiring?.reload(this.container);
      setTimeout(() => {
        if (!context.mounted) return;
        new LoginRoute(
          previous ? { account: previous.mobile, loginType: previous.loginType } : {},
        ).go();
      }, nadraLogoutNavigateMs);
    }
    return true;
  }

  /** Switches to a stored account: a sign-out that keeps the record, its server, and its session. */
  async changeAccount(context: NadraViewContext, account: NadraObxAccount): Promise<boolean> {
    if (!(await this.logout(context, false, false))) return false;
    NadraServerConfig.changeServer(account.service);
    const result = await this.accounts.loginAccount(account);
    if (!result.isSuccess || result.data === null) return false;
    this.account = result.data;
    await this.startSession(result.data);
    (await session()).reload(this.container, 0);
    if (OrvoDevice.isDesktop && context.mounted) HomeConfig.goRoute("/home");
    return true;
  }

  /** Takes the account service's account after a change of the profile. */
  updateAccount(): void {
    this.account = this.accounts.account;
  }

  /** Fetches the user's record; on failure nothing changes. */
  async getUserDetail(): Promise<void> {
    const result = await this.accounts.getUserDetail();
    if (result.isSuccess && result.data !== null) this.account = result.data;
  }

  /** Removes a stored account (not the state). */
  deleteAccount(account: NadraObxAccount): Promise<void> {
    return this.accounts.deleteAccount(account);
  }

  /** Joins every process-wide service to the account (their order is the session's). */
  private async startSession(account: NadraObxAccount, renewal = false): Promise<void> {
    (await session()).start(account, this.container, renewal);
  }
}

/** The signed-in account; alive as long as the application. */
export const nadraUserNotifierProvider = notifierProvider(
  () => new NadraUserNotifier(nadraContainer),
  { name: "nadraUserNotifierProvider" },
);

/** The session notifier, for code without a view. */
export function nadraUserNotifier(): NadraUserNotifier {
  return nadraContainer.read(nadraUserNotifierProvider.notifier);
}

/** The name and picture the shell shows of an account; empty without one. */
export function sessionAccount(account: NadraObxAccount | null): {
  nickname: string;
  avatar: string;
} {
  return { nickname: account?.name ?? "", avatar: account?.avatar ?? "" };
}
