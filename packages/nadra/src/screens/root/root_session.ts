import { NadraAccountService } from "nadra_service";
import { nadraContainer } from "../../porviders/nadra_container";
import { NadraRouter } from "../../router/common/nadra_router";
import { rootDesktopHistoryProvider } from "../../router/desktop/root_desktop_history_notifier";
import { BackendRoute, LoginRoute } from "../../router/common/shared_routes";
import { NadraTabbedCacheUtil } from "../../utils/tabbed/nadra_tabbed_cache_util";
import { NadraTabbedUtil } from "../../utils/tabbed/nadra_tabbed_util";
import { NadraReminderUtil } from "../../utils/nadra_reminder_util";

/** What the shell asks of the session: the signed-in account, signing out and the reminder dialog. */
export const RootSession = {
  /** The signed-in account's nickname and avatar; empty when none. */
  account(): { nickname: string; avatar: string } {
    const account = NadraAccountService.getInstance().account;
    return { nickname: account?.name ?? "", avatar: account?.avatar ?? "" };
  },

  /** Signs out: the account and its tokens are forgotten, the desktop history cleared; login opens 100 ms later. */
  async logout(): Promise<void> {
    const service = NadraAccountService.getInstance();
    const last = service.account;
    await service.logout(true);
    NadraTabbedCacheUtil.reset();
    NadraTabbedUtil.dispose();
    nadraContainer.read(rootDesktopHistoryProvider.notifier).clearHistory();
    const login = new LoginRoute({ account: last?.mobile ?? "", loginType: last?.loginType ?? 0 });
    setTimeout(() => NadraRouter.navigation.go(login.location), 100);
  },

  /** The account's console role: whether it manages or owns the organisation. */
  identity(): { isManager: boolean; isOwner: boolean } {
    return { isManager: false, isOwner: false };
  },

  /** Opens the admin console. */
  openBackend(): void {
    NadraRouter.navigation.go(new BackendRoute().location);
  },

  /** Shows the reminder of a server code. */
  showReminder(code: number): void {
    NadraReminderUtil.show({ code });
  },
};
